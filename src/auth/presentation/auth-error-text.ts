import { AuthErrorType } from '../domain/auth-error';
import { type AppLocalizations } from '@/l10n/localizations';

/** The text for a sign-in failure. Only the type chooses it; the error's own message is never shown. */
export function getErrorMessage(localizations: AppLocalizations, type: AuthErrorType): string {
  switch (type) {
    case AuthErrorType.accesDenied:
      return localizations.authErrorAccessDenied;
    case AuthErrorType.serverError:
      return localizations.authErrorServer;
    case AuthErrorType.addressWithCredentials:
      return localizations.authErrorAddressWithCredentials;
    default:
      return localizations.authErrorDefault;
  }
}
