import {
  boolField,
  intField,
  parseObject,
  RecordFormatError,
  stringField,
} from '@/core/json-fields';
import { LocalDateTime } from '@/core/local-date-time';
import { getLocale, type LanguageCode } from '@/l10n/language';

import { textClaim } from './jwt-claims';

// Records are immutable. Their JSON is compact, with members in the order written here.

/** The registered PIN user. */
export class User {
  constructor(
    readonly userName: string,
    readonly fullName: string,
    readonly pinCode: string,
    readonly locale: LanguageCode,
    readonly url: string,
    readonly authToken: string,
  ) {}

  toJson(): string {
    return JSON.stringify({
      userName: this.userName,
      fullName: this.fullName,
      pinCode: this.pinCode,
      locale: this.locale,
      url: this.url,
      authToken: this.authToken,
    });
  }

  static fromJson(text: string): User {
    const o = parseObject(text, 'User');
    return new User(
      stringField(o, 'userName'),
      stringField(o, 'fullName'),
      stringField(o, 'pinCode'),
      getLocale(stringField(o, 'locale')),
      stringField(o, 'url'),
      stringField(o, 'authToken'),
    );
  }
}

/** The session token of a PIN login or registration. Equal only to itself. */
export class SessionToken {
  constructor(
    readonly sessionToken: string,
    readonly expiryDate: LocalDateTime,
  ) {}

  static create(token: string): SessionToken {
    return new SessionToken(token, LocalDateTime.now().plusSeconds(15));
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toJson(): string {
    return JSON.stringify({
      sessionToken: this.sessionToken,
      expiryDate: this.expiryDate.toString(),
    });
  }

  static fromJson(text: string): SessionToken {
    const o = parseObject(text, 'SessionToken');
    return new SessionToken(
      stringField(o, 'sessionToken'),
      LocalDateTime.parse(stringField(o, 'expiryDate')),
    );
  }
}

/** The stored OAuth tokens. */
export class AccessToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly idToken: string,
    readonly expiresIn: number,
    readonly expirationDate: LocalDateTime,
  ) {}

  /** True when fewer than 30 whole seconds (fractions dropped toward zero) are left. */
  refreshNeeded(now: LocalDateTime = LocalDateTime.now()): boolean {
    return Math.trunc(this.expirationDate.microsSince(now) / 1e6) < 30;
  }

  toJson(): string {
    return JSON.stringify({
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      idToken: this.idToken,
      expiresIn: this.expiresIn,
      expirationDate: this.expirationDate.toString(),
    });
  }

  static fromJson(text: string): AccessToken {
    const o = parseObject(text, 'AccessToken');
    return new AccessToken(
      stringField(o, 'accessToken'),
      stringField(o, 'refreshToken'),
      stringField(o, 'idToken'),
      intField(o, 'expiresIn'),
      LocalDateTime.parse(stringField(o, 'expirationDate')),
    );
  }
}

/** The server's single sign-on configuration. `clientId` is derived, never written. */
export class SsoConfig {
  readonly clientId: string;

  constructor(
    readonly requiredScopes: string,
    readonly ssoEnabled: boolean,
    readonly authorityUrl: string,
  ) {
    const pieces = requiredScopes.split('/');
    if (pieces.length < 3) {
      throw new RecordFormatError('"RequiredScopes" has fewer than three "/"-separated pieces');
    }
    this.clientId = pieces[2];
  }

  static readonly disabled: SsoConfig = Object.freeze(
    Object.assign(Object.create(SsoConfig.prototype) as SsoConfig, {
      requiredScopes: '',
      ssoEnabled: false,
      authorityUrl: '',
      clientId: '',
    }),
  );

  toJson(): string {
    return JSON.stringify({
      RequiredScopes: this.requiredScopes,
      SsoEnabled: this.ssoEnabled,
      AuthorityUrl: this.authorityUrl,
    });
  }

  static fromObject(o: Record<string, unknown>): SsoConfig {
    return new SsoConfig(
      stringField(o, 'RequiredScopes'),
      boolField(o, 'SsoEnabled'),
      stringField(o, 'AuthorityUrl'),
    );
  }

  static fromJson(text: string): SsoConfig {
    const o = parseObject(text, 'SsoConfig');
    // The disabled configuration is written too; its empty scope text has no client id.
    if (o.RequiredScopes === '' && o.SsoEnabled === false && o.AuthorityUrl === '') {
      return SsoConfig.disabled;
    }
    return SsoConfig.fromObject(o);
  }
}

/** The two endpoints found by OpenID Connect discovery. */
export class UrlConfig {
  constructor(
    readonly tokenEndpoint: string,
    readonly authEndpoint: string,
  ) {}

  static fromDiscovery(o: Record<string, unknown>): UrlConfig {
    return new UrlConfig(
      stringField(o, 'token_endpoint'),
      stringField(o, 'authorization_endpoint'),
    );
  }
}

/** The signed-in single sign-on user. */
export class SsoUser {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** The subject of the access token and the name in the ID token; throws when either is unreadable. */
  static fromToken(token: AccessToken): SsoUser {
    return new SsoUser(textClaim(token.accessToken, 'sub'), textClaim(token.idToken, 'name'));
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, name: this.name });
  }

  static fromJson(text: string): SsoUser {
    const o = parseObject(text, 'SsoUser');
    return new SsoUser(stringField(o, 'id'), stringField(o, 'name'));
  }
}
