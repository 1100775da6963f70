import { type Outcome } from '@/core/outcome';
import { kind } from '@/core/registry';
import { type LanguageCode } from '@/l10n/language';

import { type AuthError } from '../auth-error';
import {
  type AccessToken,
  type SessionToken,
  type SsoConfig,
  type SsoUser,
  type UrlConfig,
  type User,
} from '../records';

export interface Registration {
  readonly user: User;
  readonly sessionToken: SessionToken;
}

export interface SsoSignIn {
  readonly ssoUser: SsoUser;
  readonly locale: LanguageCode;
}

/** The authentication service. Failures come back as values; nothing is thrown. */
export interface AuthRepository {
  /** Never fails: every failure gives `SsoConfig.disabled`. */
  getSingleSignOnConfiguration(url: string): Promise<SsoConfig>;
  fetchEndpoints(authorityUrl: string): Promise<Outcome<AuthError, UrlConfig>>;
  /**
   * The authorization address, built from what is stored (endpoint, client id, scopes, server
   * address). Fails where PKCE cannot be computed (a browser without WebCrypto).
   */
  createAuthUri(): Promise<Outcome<AuthError, string>>;
  /** Exchanges the code of the caught redirect; stores the tokens, the user and the language. */
  handleAuthorizeResponse(url: string): Promise<Outcome<AuthError, SsoSignIn>>;
  /** The stored tokens; absent also when they are stored but cannot be read. */
  getAccessToken(): Promise<AccessToken | undefined>;
  /** The new tokens, already stored; on failure the stored ones stay. */
  handleRefreshToken(refreshToken: string): Promise<Outcome<AuthError, AccessToken>>;
  clearAccessToken(): void;
  /** Signs the single sign-on user out: the next authorization request makes the provider ask again. */
  logoutSso(): void;
  /** Removes stored tokens that can no longer be resumed, revoking them in the background. */
  discardSsoTokens(): void;
  resetssoUser(): void;

  /** `url` is the server address without a trailing "/". */
  register(
    pinCode: string,
    url: string,
    userName: string,
  ): Promise<Outcome<AuthError, Registration>>;
  login(pinCode: string): Promise<Outcome<AuthError, SessionToken>>;
  logout(): void;
  resetUser(): void;

  /** Never fails: every failure gives "en". */
  fetchLanguage(accessToken: AccessToken): Promise<LanguageCode>;
}

export const AuthRepositoryKind = kind<AuthRepository>('AuthRepository');
