/*
 * Passes each authentication call on to one of two objects, one for PIN and one for single
 * sign-on, and returns whatever that object returns. The facade adds no checks, caching or error
 * handling, so an `Outcome`, a plain value or a rejected promise reaches the caller just as the
 * delegate produced it. Its only state is the two delegates, made once in the constructor; they
 * meet in the user repository and the HTTP clients they are given.
 */
import { type Outcome } from '@/core/outcome';
import { type LanguageCode } from '@/l10n/language';

import { type AuthError } from '../domain/auth-error';
import {
  type AuthRepository,
  type Registration,
  type SsoSignIn,
} from '../domain/interfaces/auth-repository';
import { type UserRepository } from '../domain/interfaces/user-repository';
import {
  type AccessToken,
  type SessionToken,
  type SsoConfig,
  type UrlConfig,
} from '../domain/records';
import { type AuthHttpClients, authHttpClients } from './auth-http-clients';
import { PinSignIn } from './pin-sign-in';
import { SingleSignOn } from './single-sign-on';

/**
 * The authentication service: one front over the sign-in methods, PIN (registration and
 * login) and single sign-on (PKCE, exchange, refresh, revocation and the user's language).
 */
export class AuthFacade implements AuthRepository {
  private readonly _pin: PinSignIn;
  private readonly _sso: SingleSignOn;

  /**
   * Both delegates get the same repository, so they work on the same stored records. The PIN side
   * receives only the `auth` client, while single sign-on receives the whole set. The default is
   * evaluated anew for each facade built without a second argument; a test can pass
   * `authHttpClients(0.01)` instead, which turns the 10,000 ms time-out into 100 ms.
   */
  constructor(userRepository: UserRepository, clients: AuthHttpClients = authHttpClients()) {
    this._pin = new PinSignIn(userRepository, clients.auth);
    this._sso = new SingleSignOn(userRepository, clients);
  }

  // Single sign-on.

  getSingleSignOnConfiguration(url: string): Promise<SsoConfig> {
    return this._sso.getSingleSignOnConfiguration(url);
  }

  fetchEndpoints(authorityUrl: string): Promise<Outcome<AuthError, UrlConfig>> {
    return this._sso.fetchEndpoints(authorityUrl);
  }

  createAuthUri(): Promise<Outcome<AuthError, string>> {
    return this._sso.createAuthUri();
  }

  handleAuthorizeResponse(url: string): Promise<Outcome<AuthError, SsoSignIn>> {
    return this._sso.handleAuthorizeResponse(url);
  }

  getAccessToken(): Promise<AccessToken | undefined> {
    return this._sso.getAccessToken();
  }

  handleRefreshToken(refreshToken: string): Promise<Outcome<AuthError, AccessToken>> {
    return this._sso.handleRefreshToken(refreshToken);
  }

  /**
   * Returns nothing to wait for, so a caller cannot learn here whether work it started has
   * finished or failed.
   */
  clearAccessToken(): void {
    this._sso.clearAccessToken();
  }

  logoutSso(): void {
    this._sso.logoutSso();
  }

  discardSsoTokens(): void {
    this._sso.discardSsoTokens();
  }

  resetssoUser(): void {
    this._sso.resetssoUser();
  }

  fetchLanguage(accessToken: AccessToken): Promise<LanguageCode> {
    return this._sso.fetchLanguage(accessToken);
  }

  // PIN.

  register(
    pinCode: string,
    url: string,
    userName: string,
  ): Promise<Outcome<AuthError, Registration>> {
    return this._pin.register(pinCode, url, userName);
  }

  login(pinCode: string): Promise<Outcome<AuthError, SessionToken>> {
    return this._pin.login(pinCode);
  }

  logout(): void {
    this._pin.logout();
  }

  resetUser(): void {
    this._pin.resetUser();
  }
}
