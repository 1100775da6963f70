import { type HttpClient, HttpError } from '@/core/http-client';
import { asObject, parseObject, stringField } from '@/core/json-fields';
import { LocalDateTime } from '@/core/local-date-time';
import { failure, type Outcome, success } from '@/core/outcome';
import { formEncodePairs, mergeQueryParameters } from '@/core/uri';
import { type LanguageCode } from '@/l10n/language';

import { type AuthError } from '../domain/auth-error';
import { type SsoSignIn } from '../domain/interfaces/auth-repository';
import { type UserRepository } from '../domain/interfaces/user-repository';
import { type AccessToken, SsoConfig, SsoUser, UrlConfig } from '../domain/records';
import { type AuthHttpClients } from './auth-http-clients';
import {
  AuthFailures as Failures,
  authLog as log,
  errorText,
  safeError,
  signInFailureOf,
  StepFailure,
} from './auth-failures';
import { isSafeEndpoint } from './endpoint-address';
import { AccessTokenModel } from './models/access-token-model';
import { codeChallengeOf, createCodeVerifier } from './pkce';
import { PERSIST_WITHIN_MS } from './storage-keys';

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

/** The code a redirect carries and the verifier of the request it answers. */
interface AuthorizationAnswer {
  readonly code: string;
  readonly verifier: string;
}

/**
 * Single sign-on with OpenID Connect: the server's configuration, the provider's discovery, the
 * authorization request with PKCE, the code exchange, refresh, revocation and the user's language.
 */
export class SingleSignOn {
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

  constructor(
    private readonly _userRepository: UserRepository,
    clients: AuthHttpClients,
  ) {
    this._http = clients.auth;
    this._configurationHttp = clients.configuration;
    this._discoveryHttp = clients.discovery;
    this._languageHttp = clients.language;
    this._revocationHttp = clients.revocation;
    this._revocationRetryMs = clients.revocationRetryMs;
  }

  // Configuration, discovery, authorization address.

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

  // Tokens.

  async handleAuthorizeResponse(url: string): Promise<Outcome<AuthError, SsoSignIn>> {
    let tokens: AccessToken;
    let ssoUser: SsoUser;
    try {
      tokens = await this._exchange(this._answeredRequest(url));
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
  private _answeredRequest(url: string): AuthorizationAnswer {
    const parsed = parseRedirect(url);
    const code = parsed.searchParams.get('code');
    if (code === null && parsed.searchParams.has('error')) {
      throw new StepFailure(
        'The provider answered with an error instead of a code',
        Failures.signInCancelled,
      );
    }
    if (code === null) throw new StepFailure('The redirect address carries no authorization code');
    const requestState = parsed.searchParams.get('state') ?? '';
    const verifier = this._verifiers.get(requestState);
    if (verifier === undefined) {
      throw new StepFailure('The redirect answers no pending authorization request');
    }
    this._verifiers.delete(requestState);
    return { code, verifier };
  }

  private async _exchange({ code, verifier }: AuthorizationAnswer): Promise<AccessToken> {
    const repository = this._userRepository;
    try {
      const endpoint = repository.getTokenEndpoint();
      if (endpoint === undefined) throw new StepFailure('No token endpoint');
      const body = await this._tokenRequest(endpoint, [
        ['grant_type', 'authorization_code'],
        ['code', code],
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
