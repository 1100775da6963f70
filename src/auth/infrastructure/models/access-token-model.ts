import { asObject, intField, type JsonRecord, parseObject, stringField } from '@/core/json-fields';
import { LocalDateTime } from '@/core/local-date-time';

import { AccessToken } from '../../domain/records';

/** Longest lifetime taken from a reply: one year. Beyond it the expiry could not be written. */
export const MAX_TOKEN_LIFETIME_SECONDS = 365 * 24 * 60 * 60;

/** "expires_in" within 0 and one year; a value that is not an integer fails the reply. */
function lifetimeField(o: JsonRecord): number {
  return Math.min(Math.max(intField(o, 'expires_in'), 0), MAX_TOKEN_LIFETIME_SECONDS);
}

/** The reply of the token endpoint. All four members are required and none may be null. */
export class AccessTokenModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly idToken: string,
    readonly expiresIn: number,
  ) {}

  static fromJson(text: string): AccessTokenModel {
    return AccessTokenModel.fromObject(parseObject(text, 'token reply'));
  }

  static fromObject(value: unknown): AccessTokenModel {
    const o = asObject(value, 'token reply');
    return new AccessTokenModel(
      stringField(o, 'access_token'),
      stringField(o, 'refresh_token'),
      stringField(o, 'id_token'),
      lifetimeField(o),
    );
  }

  /**
   * A refresh reply may leave out "refresh_token" and "id_token" (RFC 6749
   * section 6, OpenID Connect Core 12.2); the ones held before stay valid then.
   */
  static fromRefreshReply(
    text: string,
    held: { readonly refreshToken: string; readonly idToken?: string },
  ): AccessTokenModel {
    const o = parseObject(text, 'token reply');
    const orHeld = (key: string, value: string | undefined) =>
      !(key in o) && value !== undefined ? value : stringField(o, key);
    return new AccessTokenModel(
      stringField(o, 'access_token'),
      orHeld('refresh_token', held.refreshToken),
      orHeld('id_token', held.idToken),
      lifetimeField(o),
    );
  }

  /** The stored form: expires `expiresIn` seconds after `receivedAt`. */
  toAccessToken(receivedAt: LocalDateTime = LocalDateTime.now()): AccessToken {
    return new AccessToken(
      this.accessToken,
      this.refreshToken,
      this.idToken,
      this.expiresIn,
      receivedAt.plusSeconds(this.expiresIn),
    );
  }
}
