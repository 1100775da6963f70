import { kind } from '@/core/registry';
import { type LanguageCode } from '@/l10n/language';

import {
  type AccessToken,
  type SessionToken,
  type SsoConfig,
  type SsoUser,
  type User,
} from '../records';

/**
 * Everything the client keeps between runs. Reads are synchronous and give
 * `undefined` when the key is absent; a record that is stored but cannot be
 * read is logged at severe and reads as absent too. Writes are visible at once.
 */
export interface UserRepository {
  getUrl(): string | undefined;
  getUser(): User | undefined;
  getSessionToken(): SessionToken | undefined;
  getSsoConfig(): SsoConfig | undefined;
  getClientId(): string | undefined;
  getScopes(): string | undefined;
  getAuthEndpoint(): string | undefined;
  getTokenEndpoint(): string | undefined;
  getAccessToken(): AccessToken | undefined;
  getSsoUser(): SsoUser | undefined;
  getLanguage(): string | undefined;
  /** Whether a single sign-on user signed out and nobody has signed in since. */
  getSsoSignedOut(): boolean;

  /**
   * Resolves once every write made so far has reached storage, or after `withinMs` at most:
   * a sign-in is reported only once its credentials would survive the app being closed.
   */
  persisted(withinMs: number): Promise<void>;

  saveUrl(url: string): void;
  saveUser(user: User): void;
  saveSessionToken(token: SessionToken): void;
  saveSsoConfig(config: SsoConfig): void;
  saveClientId(clientId: string): void;
  saveScopes(scopes: string): void;
  saveAuthEndpoint(endpoint: string): void;
  saveTokenEndpoint(endpoint: string): void;
  saveAuthUri(authUri: string): void;
  saveAccessToken(token: AccessToken): void;
  saveSsoUser(user: SsoUser): void;
  saveLanguage(language: LanguageCode): void;
  saveSsoSignedOut(signedOut: boolean): void;

  removeUser(): void;
  removeSessionToken(): void;
  removeAccessToken(): void;
  removeSsoUser(): void;
}

export const UserRepositoryKind = kind<UserRepository>('UserRepository');
