import { type AppLocalizations } from '@/l10n/localizations';

/**
 * The browser sign-in window's own texts. They have no catalogue entries yet,
 * so every language shows the English ones for now.
 */
export function popupTexts(_l10n: AppLocalizations) {
  return {
    inWindow: 'Sign in in the window that has opened.',
    blocked: 'The browser blocked the sign-in window. Allow pop-ups for this site, then try again.',
    closed: 'The sign-in window was closed before the sign-in was complete.',
    tryAgain: 'Open the sign-in window',
  };
}
