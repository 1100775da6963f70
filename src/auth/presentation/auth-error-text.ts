import { type AppLocalizations } from '@/l10n/localizations';

import { AuthErrorType } from '../domain/auth-error';

/** The text for a sign-in failure. Only the type chooses it; the error's own message is never shown. */
export function getErrorMessage(localizations: AppLocalizations, type: AuthErrorType): string {
  switch (type) {
    case AuthErrorType.accesDenied:
      return localizations.authErrorAccessDenied;
    case AuthErrorType.serverError:
      return localizations.authErrorServer;
    case AuthErrorType.addressWithCredentials:
      return localizations.authErrorAddressWithCredentials;
    case AuthErrorType.ssoCancelled:
      return localizations.authErrorSsoCancelled;
    case AuthErrorType.ssoExchangeFailed:
      return localizations.authErrorSsoExchangeFailed;
    case AuthErrorType.ssoUnreadableReply:
      return localizations.authErrorSsoUnreadableReply;
    case AuthErrorType.ssoSessionEnded:
      return localizations.authErrorSsoSessionEnded;
    case AuthErrorType.ssoNeedsHttps:
      return localizations.authErrorSsoNeedsHttps;
    case AuthErrorType.ssoUnsafeAddress:
      return localizations.authErrorSsoUnsafeAddress;
    default:
      return localizations.authErrorDefault;
  }
}
