import { type MessageBarAction, messageBars, type MessageBarKind } from './message-bars';

/**
 * Short messages at the bottom of the screen, above every route, so that a
 * navigation right after a success does not take the message with it.
 * Nobody waits for a bar and showing one cannot fail.
 */
export const SnackbarHelper = {
  showErrorSnackbar(message: string): void {
    SnackbarHelper._showFlashBar('error', message);
  },

  /** With an `action`, the bar stays until it is used or closed. */
  showInfoSnackbar(message: string, action?: MessageBarAction): void {
    SnackbarHelper._showFlashBar('info', message, action);
  },

  _showFlashBar(kind: MessageBarKind, message: string, action?: MessageBarAction): void {
    messageBars.show(kind, message, action);
  },
};
