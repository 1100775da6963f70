import { HttpError } from '@/core/http-client';
import { RecordFormatError } from '@/core/json-fields';
import { Logger } from '@/core/logger';
import { redactedHttpError } from '@/core/redaction';

import { AuthError, AuthErrorType } from '../domain/auth-error';
import { UnreadableTokenError } from '../domain/jwt-claims';

/** One logger for the whole authentication service, whichever sign-in method writes. */
export const authLog = Logger.named('AuthFacade');

/** Every failure the authentication service hands back. */
export const AuthFailures = {
  registrationRefused: new AuthError(
    'Access denied, please check username/password',
    AuthErrorType.defaultError,
  ),
  registrationFailed: new AuthError(
    'Server error, please check URL or contact administrator',
    AuthErrorType.defaultError,
  ),
  noUserSaved: new AuthError('No user saved', AuthErrorType.defaultError),
  loginRefused: new AuthError('Acces denied', AuthErrorType.accesDenied),
  loginFailed: new AuthError('Server error', AuthErrorType.serverError),
  endpointsFailed: new AuthError('Failed to load endpoints', AuthErrorType.defaultError),
  unsafeEndpoint: new AuthError('Failed to load endpoints', AuthErrorType.ssoUnsafeAddress),
  needsHttps: new AuthError('Single sign-on needs WebCrypto', AuthErrorType.ssoNeedsHttps),
  noChallenge: new AuthError(
    'Could not build the authorization request',
    AuthErrorType.defaultError,
  ),
  signInFailed: new AuthError('Could not log in user', AuthErrorType.accesDenied),
  signInCancelled: new AuthError('Could not log in user', AuthErrorType.ssoCancelled),
  exchangeFailed: new AuthError('Could not log in user', AuthErrorType.ssoExchangeFailed),
  unreadableReply: new AuthError('Could not log in user', AuthErrorType.ssoUnreadableReply),
  refreshFailed: new AuthError('Server error', AuthErrorType.serverError),
} as const;

/** A failed step of an operation, in words of our own, and the failure it comes to. */
export class StepFailure extends Error {
  constructor(
    message: string,
    readonly failure?: AuthError,
  ) {
    super(message);
  }
}

/** What a failed sign-in tells the user: what went wrong, so that they know what to do. */
export function signInFailureOf(error: unknown): AuthError {
  if (error instanceof StepFailure && error.failure) return error.failure;
  if (error instanceof HttpError) return AuthFailures.exchangeFailed;
  if (error instanceof RecordFormatError || error instanceof UnreadableTokenError) {
    return AuthFailures.unreadableReply;
  }
  return AuthFailures.signInFailed;
}

/** An error fit for the log: the HTTP layer's redacted, our own as they are, anything else unnamed. */
export function safeError(error: unknown): Error {
  if (error instanceof HttpError) return redactedHttpError(error);
  if (
    error instanceof RecordFormatError ||
    error instanceof UnreadableTokenError ||
    error instanceof StepFailure
  ) {
    return error;
  }
  return new Error('Unexpected failure');
}

export function errorText(error: unknown): string {
  return safeError(error).message;
}
