import { localizationsFor } from '@/l10n/localizations';

import { AuthErrorType } from '../domain/auth-error';
import { getErrorMessage } from './auth-error-text';

describe('getErrorMessage', () => {
  test.each([
    ['en', AuthErrorType.accesDenied, 'Access denied'],
    ['en', AuthErrorType.serverError, 'The server could not be reached'],
    ['en', AuthErrorType.defaultError, 'Check the URL or contact your administrator'],
    ['en', 'somethingElse' as AuthErrorType, 'Check the URL or contact your administrator'],
    ['nl', AuthErrorType.accesDenied, 'Toegang geweigerd'],
    ['fr', AuthErrorType.serverError, 'Le serveur n’ est pas joignable.'],
    [
      'de',
      AuthErrorType.defaultError,
      'Überprüfen Sie die URL oder wenden Sie sich an Ihren Administrator.',
    ],
  ])('%s, %s: %s', (locale, type, text) => {
    expect(getErrorMessage(localizationsFor(locale), type)).toBe(text);
  });
});
