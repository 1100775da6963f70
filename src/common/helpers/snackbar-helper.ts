import { type MessageBarAction, messageBars, type MessageBarKind } from './message-bars';

/**
 * Short messages at the bottom of the screen, above every route, so that a
 * navigation right after a success does not take the message with it.
 * Nobody waits for a bar and showing one cannot fail.
 */
export const SnackbarHelper = {
  /** Gives back the bar's id, for a caller that may have to withdraw it. */
  showErrorSnackbar(message: string): number {
    return SnackbarHelper._showFlashBar('error', message);
  },

  /** With an `action`, the bar stays until it is used or closed. */
  showInfoSnackbar(message: string, action?: MessageBarAction): void {
    SnackbarHelper._showFlashBar('info', message, action);
  },

  /** A failure that has since been put right: its bar leaves, if it is still shown. */
  withdraw(id: number): void {
    messageBars.withdraw(id);
  },

  _showFlashBar(kind: MessageBarKind, message: string, action?: MessageBarAction): number {
    return messageBars.show(kind, message, action);
  },
};
