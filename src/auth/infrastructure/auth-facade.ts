import { HttpClient, HttpError } from '@/core/http-client';
import {
  asObject,
  boolField,
  type JsonRecord,
  parseObject,
  RecordFormatError,
  stringField,
} from '@/core/json-fields';
import { LocalDateTime } from '@/core/local-date-time';
import { Logger } from '@/core/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { redactedHttpError } from '@/core/redaction';
import { encodeUriComponent, formEncode, formEncodePairs, mergeQueryParameters } from '@/core/uri';

import { AuthError, AuthErrorType } from '../domain/auth-error';
import {
  type AuthRepository,
  type Registration,
  type SsoSignIn,
} from '../domain/interfaces/auth-repository';
import { type UserRepository } from '../domain/interfaces/user-repository';
import { UnreadableTokenError } from '../domain/jwt-claims';
import { getLocale, type LanguageCode } from '@/l10n/language';
import {
  type AccessToken,
  SessionToken,
  SsoConfig,
  SsoUser,
  UrlConfig,
  User,
} from '../domain/records';
import { DeviceIdGenerator } from './device-id';
import { isSafeEndpoint } from './endpoint-address';
import { AccessTokenModel } from './models/access-token-model';
import { codeChallengeOf, createCodeVerifier } from './pkce';

// A new sign-in waits this long at most for its credentials to reach storage (on the web the
// first write also creates the encrypted store), so that closing or reloading the app right after
// it cannot lose the registration.
const PERSIST_WITHIN_MS = 3_000;

const log = Logger.named('AuthFacade');

const AUTHENTICATION_HANDLER = '/AuthenticationHandler.ashx';
// Fixed requests: the percent-encoded JSON {"ActionName":…,"Arguments":{}}.
const SSO_CONFIGURATION_REQUEST =
  '/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetSsoConfiguration%22%2C%22Arguments%22%3A%7B%7D%7D';
const USER_PROFILE_REQUEST =
  '/AuthenticationHandler.ashx?data=%7B%22ActionName%22%3A%22GetUserProfile%22%2C%22Arguments%22%3A%7B%7D%7D';
const DISCOVERY_PATH = '/.well-known/openid-configuration';
/** The "state" of an authorization request: random, and names the request's verifier. */
const REQUEST_STATE_LENGTH = 32;
const PENDING_REQUESTS = 4;
/** expo-crypto's code for a page without WebCrypto (plain http under a host name or LAN address). */
const NO_WEB_CRYPTO = 'ERR_CRYPTO_UNAVAILABLE';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const JSON_ACCEPT = 'application/json; charset=utf-8';

const Failures = {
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

/** The service's HTTP clients, each with the time-outs its requests need. */
export interface AuthHttpClients {
  /** Registration, login and the token endpoint. */
  readonly auth: HttpClient;
  readonly configuration: HttpClient;
  readonly discovery: HttpClient;
  readonly language: HttpClient;
  /** Discovery and revocation at sign-out: a second each, so 2 s in all per attempt. */
  readonly revocation: HttpClient;
  /** The waits before the second and later revocation attempts; their count bounds the retries. */
  readonly revocationRetryMs: readonly number[];
}

/** `timeScale` shortens every time-out alike, for tests of a server that stops answering. */
export function authHttpClients(timeScale = 1): AuthHttpClients {
  const ms = (value: number) => Math.round(value * timeScale);
  return {
    auth: new HttpClient({ sendReceiveTimeoutMs: ms(10_000) }),
    // The configuration is asked for on every edit of the address, so it must not queue behind
    // a slow registration, and it gives up sooner.
    configuration: new HttpClient({
      overallTimeoutMs: ms(20_000),
      overallTimeoutMessage: 'Request took longer than 20 seconds.',
    }),
    // A stalled authority must not keep the address screen loading: the whole discovery gets
    // the configuration's 20 s, and a minute without a byte ends it as for every other request.
    discovery: new HttpClient({
      overallTimeoutMs: ms(20_000),
      overallTimeoutMessage: 'Request took longer than 20 seconds.',
      idleTimeoutMs: ms(60_000),
    }),
    // A slow profile must not hold up the sign-in: English is good enough.
    language: new HttpClient({
      overallTimeoutMs: ms(2_000),
      overallTimeoutMessage: 'Request took longer than 2 seconds.',
    }),
    revocation: new HttpClient({ overallTimeoutMs: ms(1_000) }),
    // A provider that is briefly away still gets the token back; three attempts within 15 s.
    revocationRetryMs: [ms(3_000), ms(10_000)],
  };
}

/**
 * The authentication service: PIN registration and login, single sign-on
 * with PKCE, token refresh and the user's language.
 */
export class AuthFacade implements AuthRepository {
  private readonly _http: HttpClient;
  private readonly _configurationHttp: HttpClient;
  private readonly _discoveryHttp: HttpClient;
  private readonly _languageHttp: HttpClient;
  private readonly _revocationHttp: HttpClient;
  private readonly _revocationRetryMs: readonly number[];
  /**
   * The code verifier of each authorization request, by its "state": every request gets a fresh
   * one, and the exchange uses the one of the request it answers. Kept in memory only, so an
   * authorization is completed by the process that started it.
   */
  private readonly _verifiers = new Map<string, string>();
  private readonly _deviceIds = new DeviceIdGenerator();

  constructor(
    private readonly _userRepository: UserRepository,
    clients: AuthHttpClients = authHttpClients(),
  ) {
    this._http = clients.auth;
    this._configurationHttp = clients.configuration;
    this._discoveryHttp = clients.discovery;
    this._languageHttp = clients.language;
    this._revocationHttp = clients.revocation;
    this._revocationRetryMs = clients.revocationRetryMs;
  }

  // Single sign-on: configuration, discovery, authorization address.

  async getSingleSignOnConfiguration(url: string): Promise<SsoConfig> {
    try {
      const reply = await this._configurationHttp.send({
        method: 'POST',
        url: url + SSO_CONFIGURATION_REQUEST,
        headers: [['Content-Type', 'application/json']],
      });
      if (reply.status !== 200) return SsoConfig.disabled;
      const data = parseObject(reply.body, 'configuration reply').SsoConfigurationData;
      return SsoConfig.fromObject(asObject(data, '"SsoConfigurationData"'));
    } catch {
      // An unreachable or unreadable server counts as one without single sign-on.
      return SsoConfig.disabled;
    }
  }

  async fetchEndpoints(authorityUrl: string): Promise<Outcome<AuthError, UrlConfig>> {
    try {
      const reply = await this._discoveryHttp.send({
        method: 'GET',
        url: authorityUrl + DISCOVERY_PATH,
      });
      if (reply.status !== 200)
        throw new HttpError('status', `HTTP status ${reply.status}`, reply.status);
      const endpoints = UrlConfig.fromDiscovery(parseObject(reply.body, 'discovery document'));
      if (!isSafeEndpoint(endpoints.authEndpoint) || !isSafeEndpoint(endpoints.tokenEndpoint)) {
        log.severe('The discovery document names an endpoint that is neither https nor local');
        return failure(Failures.unsafeEndpoint);
      }
      return success(endpoints);
    } catch (error) {
      log.severe('Failed to load endpoints', safeError(error));
      return failure(Failures.endpointsFailed);
    }
  }

  async createAuthUri(): Promise<Outcome<AuthError, string>> {
    const repository = this._userRepository;
    const clientId = repository.getClientId() ?? '';
    const authEndpoint = repository.getAuthEndpoint() ?? '';
    const serverUrl = repository.getUrl() ?? '';
    const scopes = repository.getScopes() ?? '';
    let verifier: string;
    let requestState: string;
    let challenge: string;
    try {
      verifier = createCodeVerifier();
      requestState = createCodeVerifier().slice(0, REQUEST_STATE_LENGTH);
      challenge = await codeChallengeOf(verifier);
    } catch (error) {
      if ((error as { code?: unknown } | undefined)?.code === NO_WEB_CRYPTO) {
        log.warning('No WebCrypto on this page: single sign-on needs https here');
        return failure(Failures.needsHttps);
      }
      log.severe('Could not compute the code challenge', safeError(error));
      return failure(Failures.noChallenge);
    }
    this._verifiers.set(requestState, verifier);
    // Only the last few requests can still be answered; a dialog closed long ago is not.
    for (const old of this._verifiers.keys()) {
      if (this._verifiers.size <= PENDING_REQUESTS) break;
      this._verifiers.delete(old);
    }
    const parameters: [string, string][] = [
      ['response_type', 'code'],
      ['code_challenge', challenge],
      ['code_challenge_method', 'S256'],
      ['client_id', clientId],
      ['scope', scopes],
      ['redirect_uri', serverUrl],
      ['state', requestState],
    ];
    // After a sign-out the provider's own session would sign the next person straight back in.
    if (repository.getSsoSignedOut()) parameters.push(['prompt', 'login']);
    return success(mergeQueryParameters(authEndpoint, parameters));
  }

  // Single sign-on: tokens.

  async handleAuthorizeResponse(url: string): Promise<Outcome<AuthError, SsoSignIn>> {
    let tokens: AccessToken;
    let ssoUser: SsoUser;
    try {
      const { grant, verifier } = this._answeredRequest(url);
      tokens = await this._exchange(grant, verifier);
      ssoUser = SsoUser.fromToken(tokens);
    } catch (error) {
      log.severe(`Could not log in user ${errorText(error)}`, safeError(error));
      return failure(signInFailureOf(error));
    }
    const repository = this._userRepository;
    repository.saveAccessToken(tokens);
    repository.saveSsoUser(ssoUser);
    repository.saveSsoSignedOut(false);
    const locale = await this.fetchLanguage(tokens);
    repository.saveLanguage(locale);
    await repository.persisted(PERSIST_WITHIN_MS);
    return success({ ssoUser, locale });
  }

  async getAccessToken(): Promise<AccessToken | undefined> {
    return this._userRepository.getAccessToken();
  }

  async handleRefreshToken(refreshToken: string): Promise<Outcome<AuthError, AccessToken>> {
    const repository = this._userRepository;
    try {
      const clientId = repository.getClientId() ?? '';
      const scopes = repository.getScopes() ?? '';
      log.info('Handling refresh token.');
      const endpoint = repository.getTokenEndpoint();
      if (endpoint === undefined) throw new StepFailure('No token endpoint');
      const body = await this._tokenRequest(endpoint, [
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken],
        ['client_id', clientId],
        ['scope', scopes],
      ]);
      const held = { refreshToken, idToken: repository.getAccessToken()?.idToken };
      const refreshed = AccessTokenModel.fromRefreshReply(body, held).toAccessToken(
        LocalDateTime.now(),
      );
      repository.saveAccessToken(refreshed);
      await repository.persisted(PERSIST_WITHIN_MS);
      log.info(`Refreshed access token ${refreshed.expirationDate.toString()}`);
      return success(refreshed);
    } catch (error) {
      log.info('Could not refresh authentication token', safeError(error));
      return failure(Failures.refreshFailed);
    }
  }

  clearAccessToken(): void {
    log.info('Clear access token');
    this._userRepository.removeAccessToken();
  }

  logoutSso(): void {
    const repository = this._userRepository;
    repository.saveSsoSignedOut(true);
    const revoke = this._removeTokens();
    repository.removeSsoUser();
    log.info('Logged sso user out');
    revoke();
  }

  discardSsoTokens(): void {
    const revoke = this._removeTokens();
    log.info('Discarded the stored tokens');
    revoke();
  }

  /** Removes the stored tokens; the function returned revokes the refresh token they held. */
  private _removeTokens(): () => void {
    const repository = this._userRepository;
    // Read before removal: the refresh token is revoked after the sign-out, not before it.
    const refreshToken = readable(() => repository.getAccessToken())?.refreshToken;
    const authority = readable(() => repository.getSsoConfig())?.authorityUrl;
    const clientId = repository.getClientId() ?? '';
    repository.removeAccessToken();
    return () => {
      if (refreshToken && authority) void this._revoke(authority, refreshToken, clientId);
    };
  }

  /**
   * Revokes the refresh token (RFC 7009) where the authority's discovery names a revocation
   * endpoint. In the background, a few attempts of at most 2 s each; when all fail the token is
   * only left to expire.
   */
  private async _revoke(authority: string, refreshToken: string, clientId: string) {
    for (let attempt = 0; ; attempt++) {
      try {
        if (await this._revokeOnce(authority, refreshToken, clientId)) {
          log.info('Revoked the refresh token');
        }
        return;
      } catch (error) {
        const wait = this._revocationRetryMs[attempt];
        // A refusal (4xx) would only be repeated; a provider that is away may be back.
        const refused =
          error instanceof HttpError && error.kind === 'status' && (error.status ?? 0) < 500;
        if (wait === undefined || refused || error instanceof StepFailure) {
          log.info('Could not revoke the refresh token', safeError(error));
          return;
        }
        log.info('Could not revoke the refresh token yet; trying again', safeError(error));
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }

  /** One revocation; false when the provider offers none. */
  private async _revokeOnce(
    authority: string,
    refreshToken: string,
    clientId: string,
  ): Promise<boolean> {
    const discovery = await this._revocationHttp.send({
      method: 'GET',
      url: authority + DISCOVERY_PATH,
    });
    const endpoint = parseObject(discovery.body, 'discovery document').revocation_endpoint;
    if (typeof endpoint !== 'string' || endpoint === '') return false;
    if (!isSafeEndpoint(endpoint)) {
      throw new StepFailure('The revocation endpoint is neither https nor local');
    }
    await this._revocationHttp.send({
      method: 'POST',
      url: endpoint,
      headers: [['content-type', FORM_CONTENT_TYPE]],
      body: formEncodePairs([
        ['token', refreshToken],
        ['token_type_hint', 'refresh_token'],
        ['client_id', clientId],
      ]),
    });
    return true;
  }

  resetssoUser(): void {
    this._userRepository.removeSsoUser();
  }

  // Device registration and PIN login.

  async register(
    pinCode: string,
    url: string,
    userName: string,
  ): Promise<Outcome<AuthError, Registration>> {
    const data = JSON.stringify({
      ActionName: 'Register',
      Arguments: { PinCode: pinCode, UserName: userName, DeviceId: this._deviceIds.next() },
    });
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
      if (!boolField(o, 'Result')) {
        log.warning(messageOf(o));
        return failure(Failures.registrationRefused);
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
      return failure(Failures.registrationFailed);
    }
    const repository = this._userRepository;
    repository.saveUser(user);
    repository.saveUrl(url);
    const session = SessionToken.create(sessionText);
    repository.saveSessionToken(session);
    await repository.persisted(PERSIST_WITHIN_MS);
    log.info(`User [${userName}] registered`);
    return success({ user, sessionToken: session });
  }

  async login(pinCode: string): Promise<Outcome<AuthError, SessionToken>> {
    const user = this._userRepository.getUser();
    if (user === undefined) return failure(Failures.noUserSaved);
    const data = JSON.stringify({
      ActionName: 'Login',
      Arguments: { PinCode: pinCode, AuthenticationToken: user.authToken },
    });
    try {
      const reply = await this._http.send({
        method: 'POST',
        url: `${user.url}${AUTHENTICATION_HANDLER}?data=${formEncode(data)}`,
      });
      const o = parseObject(reply.body, 'login reply');
      log.info(`response2: ${JSON.stringify(without(o, 'SessionToken'))}`);
      if (!boolField(o, 'Result')) {
        log.warning(messageOf(o));
        return failure(Failures.loginRefused);
      }
      const session = SessionToken.create(stringField(o, 'SessionToken'));
      this._userRepository.saveSessionToken(session);
      await this._userRepository.persisted(PERSIST_WITHIN_MS);
      log.info(`Succesfully logged in user [${user.userName}]`);
      return success(session);
    } catch (error) {
      log.severe(`Could not log in user [${user.userName}]`, safeError(error));
      return failure(Failures.loginFailed);
    }
  }

  logout(): void {
    this._userRepository.removeSessionToken();
    log.info('Logged user out');
  }

  resetUser(): void {
    this._userRepository.removeUser();
  }

  // Language.

  async fetchLanguage(accessToken: AccessToken): Promise<LanguageCode> {
    try {
      let body: string;
      try {
        const reply = await this._languageHttp.send({
          method: 'GET',
          url: (this._userRepository.getUrl() ?? '') + USER_PROFILE_REQUEST,
          headers: [
            ['authorization', `Bearer ${accessToken.accessToken}`],
            ['content-type', FORM_CONTENT_TYPE],
            ['accept', JSON_ACCEPT],
          ],
        });
        body = reply.body;
      } catch (error) {
        // The status is not looked at: whatever body came back is read.
        if (!(error instanceof HttpError) || error.kind !== 'status' || error.body === undefined) {
          throw error;
        }
        body = error.body;
      }
      const profile = asObject(
        parseObject(body, 'profile reply').UserProfileData,
        '"UserProfileData"',
      );
      return exactLanguage(stringField(profile, 'LanguageCode'));
    } catch (error) {
      log.info(`Failed to load language code, error: ${errorText(error)}`);
      return 'en';
    }
  }

  /** The code of a redirect and the verifier of the request it answers, which is used up. */
  private _answeredRequest(url: string): { grant: string; verifier: string } {
    const parsed = parseRedirect(url);
    const grant = parsed.searchParams.get('code');
    if (grant === null && parsed.searchParams.has('error')) {
      throw new StepFailure(
        'The provider answered with an error instead of a code',
        Failures.signInCancelled,
      );
    }
    if (grant === null) throw new StepFailure('The redirect address carries no authorization code');
    const requestState = parsed.searchParams.get('state') ?? '';
    const verifier = this._verifiers.get(requestState);
    if (verifier === undefined) {
      throw new StepFailure('The redirect answers no pending authorization request');
    }
    this._verifiers.delete(requestState);
    return { grant, verifier };
  }

  private async _exchange(grant: string, verifier: string): Promise<AccessToken> {
    const repository = this._userRepository;
    try {
      const endpoint = repository.getTokenEndpoint();
      if (endpoint === undefined) throw new StepFailure('No token endpoint');
      const body = await this._tokenRequest(endpoint, [
        ['grant_type', 'authorization_code'],
        ['code', grant],
        ['redirect_uri', repository.getUrl() ?? ''],
        ['client_id', repository.getClientId() ?? ''],
        ['code_verifier', verifier],
      ]);
      return AccessTokenModel.fromJson(body).toAccessToken(LocalDateTime.now());
    } catch (error) {
      log.info(`Failed to get access token, error: ${errorText(error)}`);
      throw error;
    }
  }

  private async _tokenRequest(
    endpoint: string,
    pairs: readonly (readonly [string, string])[],
  ): Promise<string> {
    const reply = await this._http.send({
      method: 'POST',
      url: endpoint,
      headers: [
        ['content-type', FORM_CONTENT_TYPE],
        ['accept', JSON_ACCEPT],
        ['Origin', this._userRepository.getUrl() ?? ''],
      ],
      body: formEncodePairs(pairs),
    });
    return reply.body;
  }
}

/** A failed step of an operation, in words of our own, and the failure it comes to. */
class StepFailure extends Error {
  constructor(
    message: string,
    readonly failure?: AuthError,
  ) {
    super(message);
  }
}

/** What a failed sign-in tells the user: what went wrong, so that they know what to do. */
function signInFailureOf(error: unknown): AuthError {
  if (error instanceof StepFailure && error.failure) return error.failure;
  if (error instanceof HttpError) return Failures.exchangeFailed;
  if (error instanceof RecordFormatError || error instanceof UnreadableTokenError) {
    return Failures.unreadableReply;
  }
  return Failures.signInFailed;
}

/** A stored record, or absent when there is none or it cannot be read. */
function readable<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The decoded "code" parameter of the redirect address. */
function parseRedirect(url: string): URL {
  try {
    return new URL(url);
  } catch {
    // The parser's own error quotes the address, and with it the code.
    throw new StepFailure('The redirect address cannot be parsed');
  }
}

/** Exact match only: the profile's code is already normalised by the server. */
function exactLanguage(code: string): LanguageCode {
  return code === 'nl' || code === 'en' || code === 'de' || code === 'fr' ? code : 'en';
}

function messageOf(o: JsonRecord): string {
  const message = o.Message;
  return typeof message === 'string' ? message : JSON.stringify(message ?? null);
}

function without(o: JsonRecord, key: string): JsonRecord {
  const copy = { ...o };
  delete copy[key];
  return copy;
}

/** An error fit for the log: the HTTP layer's redacted, our own as they are, anything else unnamed. */
function safeError(error: unknown): Error {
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

function errorText(error: unknown): string {
  return safeError(error).message;
}
