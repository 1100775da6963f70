/*
 * Keeps the sign-in state as text in a key-value store, one key per value, and rebuilds domain
 * objects from it on reading. Reads pass through `_text`, where a failing store read becomes
 * undefined; `_uri` and `_record` add normalising or parsing on top, and a record that fails to
 * parse reads as undefined too. Writes go straight to the store, and a caller that wants them
 * flushed awaits `persisted` afterwards. Two methods combine several records into credentials.
 * Nothing is cached here, so each call sees what the store holds at that moment.
 */
import { type KeyValueStore, UnreadableValueError } from '@/common/storage/key-value-store';
import { Logger } from '@/core/logger';
import { normalizeUri } from '@/core/uri';
import { type LanguageCode } from '@/l10n/language';

import {
  type InvoiceCredentials,
  type InvoiceCredentialsSource,
} from '../domain/interfaces/invoice-credentials';
import { type UserRepository } from '../domain/interfaces/user-repository';
import { AccessToken, SessionToken, SsoConfig, SsoUser, User } from '../domain/records';
import { StorageKeys as K } from './storage-keys';

const log = Logger.named('LocalUserRepository');

/** Why a stored record reads as absent; attached to the log line. */
class UnreadableRecordError extends Error {
  constructor(
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(`The stored record "${key}" cannot be read`);
    this.name = 'UnreadableRecordError';
  }
}

export class LocalUserRepository implements UserRepository, InvoiceCredentialsSource {
  constructor(private readonly _store: KeyValueStore) {}

  /**
   * Waits for the store's flush, but no longer than `withinMs` milliseconds. Running out of time
   * resolves just as a finished flush does, so a normal return is no proof that the data was
   * written; a flush that rejects before the limit rejects here as well.
   */
  async persisted(withinMs: number): Promise<void> {
    // Set inside the Promise executor, which runs synchronously, so the handle is already there
    // when the finally block clears it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Storage that stopped answering must not hold a sign-in for ever.
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, withinMs)));
    try {
      await Promise.race([this._store.flush(), late]);
    } finally {
      // After a quick or failed flush the timer would otherwise stay pending until `withinMs` had
      // passed.
      clearTimeout(timer);
    }
  }

  // The invoice service's credentials. Items are read in the order the forms
  // name them, and a missing one ends the read: no form is half sent.

  invoiceCredentials(): InvoiceCredentials | undefined {
    const session = this.getSessionToken();
    if (session !== undefined) {
      const user = this.getUser();
      // A stored session token settles the form: without a readable user the answer is undefined,
      // even when a complete bearer set is stored as well.
      if (user === undefined) return undefined;
      return {
        form: 'session',
        baseUrl: user.url,
        sessionToken: session.sessionToken,
        locale: user.locale,
      };
    }
    // The bearer form is tried only when no session token can be read. It needs four records: with
    // token, configuration and URL present but no language, the result is still undefined.
    const token = this.getAccessToken();
    if (token === undefined) return undefined;
    const config = this.getSsoConfig();
    if (config === undefined) return undefined;
    const baseUrl = this.getUrl();
    if (baseUrl === undefined) return undefined;
    const language = this.getLanguage();
    if (language === undefined) return undefined;
    return {
      form: 'bearer',
      baseUrl,
      accessToken: token.accessToken,
      scopes: config.requiredScopes,
      language,
    };
  }

  configurationCredentials(): { readonly baseUrl: string; readonly bearer: string } | undefined {
    // The access token wins here, the reverse of `invoiceCredentials`: with both tokens stored,
    // this method returns the access token while that one returns the session form.
    const bearer = this.getAccessToken()?.accessToken ?? this.getSessionToken()?.sessionToken;
    const baseUrl = this.getUrl();
    return bearer === undefined || baseUrl === undefined ? undefined : { baseUrl, bearer };
  }

  getUrl(): string | undefined {
    return this._uri(K.url);
  }

  getUser(): User | undefined {
    // `fromJson` is handed over as a bare function and called without its class as `this`, so the
    // record classes must not rely on `this` in it.
    return this._record(K.user, User.fromJson);
  }

  getSessionToken(): SessionToken | undefined {
    return this._record(K.sessionToken, SessionToken.fromJson);
  }

  getSsoConfig(): SsoConfig | undefined {
    return this._record(K.ssoConfig, SsoConfig.fromJson);
  }

  getClientId(): string | undefined {
    return this._text(K.clientId);
  }

  getScopes(): string | undefined {
    return this._text(K.requiredScopes);
  }

  getAuthEndpoint(): string | undefined {
    return this._uri(K.authEndpoint);
  }

  getTokenEndpoint(): string | undefined {
    return this._uri(K.tokenEndpoint);
  }

  getAccessToken(): AccessToken | undefined {
    return this._record(K.accessToken, AccessToken.fromJson);
  }

  getSsoUser(): SsoUser | undefined {
    return this._record(K.ssoUser, SsoUser.fromJson);
  }

  getLanguage(): string | undefined {
    return this._text(K.language);
  }

  getSsoSignedOut(): boolean {
    // Only the exact text "true" counts; an absent or unreadable flag reads as false.
    return this._text(K.ssoSignedOut) === 'true';
  }

  /**
   * The text is stored as given; normalising happens on each read, in `getUrl`.
   */
  saveUrl(url: string): void {
    this._store.set(K.url, url);
  }

  saveUser(user: User): void {
    this._store.set(K.user, user.toJson());
  }

  saveSessionToken(token: SessionToken): void {
    this._store.set(K.sessionToken, token.toJson());
  }

  saveSsoConfig(config: SsoConfig): void {
    this._store.set(K.ssoConfig, config.toJson());
  }

  saveClientId(clientId: string): void {
    this._store.set(K.clientId, clientId);
  }

  saveScopes(scopes: string): void {
    this._store.set(K.requiredScopes, scopes);
  }

  saveAuthEndpoint(endpoint: string): void {
    this._store.set(K.authEndpoint, endpoint);
  }

  saveTokenEndpoint(endpoint: string): void {
    this._store.set(K.tokenEndpoint, endpoint);
  }

  saveAuthUri(authUri: string): void {
    this._store.set(K.authUrl, authUri);
  }

  saveAccessToken(token: AccessToken): void {
    this._store.set(K.accessToken, token.toJson());
  }

  saveSsoUser(user: SsoUser): void {
    this._store.set(K.ssoUser, user.toJson());
  }

  saveLanguage(language: LanguageCode): void {
    this._store.set(K.language, language);
  }

  saveSsoSignedOut(signedOut: boolean): void {
    // False is kept as the absence of the record, which `getSsoSignedOut` reads back as false.
    if (signedOut) this._store.set(K.ssoSignedOut, 'true');
    else this._store.remove(K.ssoSignedOut);
  }

  removeUser(): void {
    this._store.remove(K.user);
  }

  removeSessionToken(): void {
    this._store.remove(K.sessionToken);
  }

  removeAccessToken(): void {
    this._store.remove(K.accessToken);
  }

  removeSsoUser(): void {
    this._store.remove(K.ssoUser);
  }

  /**
   * The single place where the store is read. Any error from the store ends here, so the getters
   * built on it need no handling of their own for a failing read.
   */
  private _text(key: string): string | undefined {
    try {
      return this._store.get(key);
    } catch (error) {
      // The store's own wrapper error is peeled off, so that the logged record error carries the
      // underlying cause directly.
      return unreadable(key, error instanceof UnreadableValueError ? error.cause : error);
    }
  }

  private _uri(key: string): string | undefined {
    const text = this._text(key);
    return text === undefined ? undefined : normalizeUri(text);
  }

  /**
   * Returns undefined both for a missing record and for one that `read` throws on; only the
   * second, or a failing store read, leaves a log line.
   */
  private _record<T>(key: string, read: (json: string) => T): T | undefined {
    const text = this._text(key);
    if (text === undefined) return undefined;
    try {
      return read(text);
    } catch (error) {
      return unreadable(key, error);
    }
  }
}

/**
 * A stored record that cannot be read (a corrupt write, an old format, a
 * value the protected storage can no longer decrypt) counts as absent: the
 * user signs in again instead of being stuck on a check that cannot finish.
 */
function unreadable(key: string, cause: unknown): undefined {
  // Nothing is deleted here, so the same record is logged again on the next read, until a save or
  // remove replaces it.
  const error = new UnreadableRecordError(key, cause);
  log.severe(`${error.message}; it counts as absent`, error);
  return undefined;
}
