/*
 * Registers a user on the server by PIN and later logs that user in again with the PIN. `register`
 * stores the user, the server URL and a session token; `login` depends on that stored user for the
 * address and the authentication token, and replaces only the session token. Both send their JSON
 * in the query string of a POST, and report a refusal by the server separately from a failed
 * request or an unreadable reply. After saving, both wait a limited time for the store to flush
 * before they report success.
 */
import { type HttpClient } from '@/core/http-client';
import { boolField, type JsonRecord, parseObject, stringField } from '@/core/json-fields';
import { failure, type Outcome, success } from '@/core/outcome';
import { encodeUriComponent, formEncode } from '@/core/uri';
import { getLocale } from '@/l10n/language';

import { type AuthError } from '../domain/auth-error';
import { type Registration } from '../domain/interfaces/auth-repository';
import { type UserRepository } from '../domain/interfaces/user-repository';
import { SessionToken, User } from '../domain/records';
import { AuthFailures, authLog as log, safeError } from './auth-failures';
import { DeviceIdGenerator } from './device-id';
import { PERSIST_WITHIN_MS } from './storage-keys';

const AUTHENTICATION_HANDLER = '/AuthenticationHandler.ashx';

/** PIN sign-in: the device's registration with the server, then a login with the PIN. */
export class PinSignIn {
  private readonly _deviceIds = new DeviceIdGenerator();

  constructor(
    private readonly _userRepository: UserRepository,
    private readonly _http: HttpClient,
  ) {}

  async register(
    pinCode: string,
    url: string,
    userName: string,
  ): Promise<Outcome<AuthError, Registration>> {
    const data = JSON.stringify({
      ActionName: 'Register',
      Arguments: { PinCode: pinCode, UserName: userName, DeviceId: this._deviceIds.next() },
    });
    // Declared outside the try so that the saving below it can use them; each path through the
    // catch returns, so both are set by then.
    let user: User;
    let sessionText: string;
    try {
      const reply = await this._http.send({
        method: 'POST',
        url: `${url}${AUTHENTICATION_HANDLER}?data=${encodeUriComponent(data)}`,
        headers: [
          ['Accept', '*/*'],
          ['Connection', 'Keep-Alive'],
        ],
      });
      const o = parseObject(reply.body, 'registration reply');
      // False is the server's refusal and gives `registrationRefused`. A missing or malformed
      // `Result` is meant for the catch instead and gives `registrationFailed`.
      if (!boolField(o, 'Result')) {
        log.warning(messageOf(o));
        return failure(AuthFailures.registrationRefused);
      }
      // Everything is read before anything is stored, so a bad reply stores nothing.
      user = new User(
        stringField(o, 'UserName'),
        stringField(o, 'FullName'),
        stringField(o, 'PinCode'),
        getLocale(stringField(o, 'Language')),
        url,
        stringField(o, 'AuthenticationToken'),
      );
      sessionText = stringField(o, 'SessionToken');
    } catch (error) {
      log.severe(`Network error when trying to register user [${userName}] in`, safeError(error));
      return failure(AuthFailures.registrationFailed);
    }
    // Reached only with a complete reply. The saves come before `persisted`, because a flush
    // started earlier would not wait for them.
    const repository = this._userRepository;
    repository.saveUser(user);
    repository.saveUrl(url);
    const session = SessionToken.create(sessionText);
    repository.saveSessionToken(session);
    await repository.persisted(PERSIST_WITHIN_MS);
    log.info(`User [${userName}] registered`);
    return success({ user, sessionToken: session });
  }

  /**
   * Needs a user stored by an earlier `register`; without one it returns `noUserSaved` and sends
   * nothing.
   */
  async login(pinCode: string): Promise<Outcome<AuthError, SessionToken>> {
    const user = this._userRepository.getUser();
    if (user === undefined) return failure(AuthFailures.noUserSaved);
    const data = JSON.stringify({
      ActionName: 'Login',
      Arguments: { PinCode: pinCode, AuthenticationToken: user.authToken },
    });
    // The try also covers parsing, saving and the wait for the flush, so an error in any of them
    // comes back as `loginFailed`.
    try {
      const reply = await this._http.send({
        method: 'POST',
        url: `${user.url}${AUTHENTICATION_HANDLER}?data=${formEncode(data)}`,
      });
      const o = parseObject(reply.body, 'login reply');
      // The session token is left out of the logged copy; `o` itself keeps it for the read further
      // down.
      log.info(`response2: ${JSON.stringify(without(o, 'SessionToken'))}`);
      if (!boolField(o, 'Result')) {
        log.warning(messageOf(o));
        return failure(AuthFailures.loginRefused);
      }
      const session = SessionToken.create(stringField(o, 'SessionToken'));
      this._userRepository.saveSessionToken(session);
      await this._userRepository.persisted(PERSIST_WITHIN_MS);
      log.info(`Succesfully logged in user [${user.userName}]`);
      return success(session);
    } catch (error) {
      log.severe(`Could not log in user [${user.userName}]`, safeError(error));
      return failure(AuthFailures.loginFailed);
    }
  }

  /**
   * Removes the session token only. The user stays stored, so `login` works again with just the
   * PIN.
   */
  logout(): void {
    this._userRepository.removeSessionToken();
    log.info('Logged user out');
  }

  /**
   * Once the user is gone, `login` answers `noUserSaved` until the next registration. The session
   * token and URL records are not touched here.
   */
  resetUser(): void {
    this._userRepository.removeUser();
  }
}

/**
 * Gives text for the log whatever the server sent: a string as it is, anything else as JSON. A
 * missing message becomes "null", since `JSON.stringify(undefined)` would return undefined and not
 * a string.
 */
function messageOf(o: JsonRecord): string {
  const message = o.Message;
  return typeof message === 'string' ? message : JSON.stringify(message ?? null);
}

/**
 * Works on a shallow copy because `delete` on the reply itself would take the token away from
 * `login`.
 */
function without(o: JsonRecord, key: string): JsonRecord {
  const copy = { ...o };
  delete copy[key];
  return copy;
}
