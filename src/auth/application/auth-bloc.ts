import { LocalDateTime } from '@/core/local-date-time';
import { hasUserInfo } from '@/core/uri';
import { Logger } from '@/core/logger';
import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { AuthError, AuthErrorType } from '../domain/auth-error';
import { type AuthRepository } from '../domain/interfaces/auth-repository';
import { type BiometricPinStore, noBiometrics } from '../domain/interfaces/biometric-pin-store';
import { type UserRepository } from '../domain/interfaces/user-repository';
import { type AccessToken, SsoUser } from '../domain/records';
import { type AuthEvent } from './auth-events';
import { type AuthState } from './auth-states';

const log = Logger.named('AuthBloc');

const ADDRESS_WITH_CREDENTIALS = new AuthError(
  'The address carries a user name or password',
  AuthErrorType.addressWithCredentials,
);

const SESSION_ENDED = new AuthError(
  'The stored single sign-on session cannot be resumed',
  AuthErrorType.ssoSessionEnded,
);

type On<T extends AuthEvent['type']> = Extract<AuthEvent, { type: T }>;

/** The server address as both ways of signing in store and send it: without one trailing "/". */
function serverAddressOf(typed: string): string {
  return typed.endsWith('/') ? typed.slice(0, -1) : typed;
}

/** Decides where the user is in signing in, from what is stored and what the server says. */
export class AuthBloc extends StateHolder<AuthEvent, AuthState> {
  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _userRepository: UserRepository,
    // Sign-out, reset and a new registration take the biometric PIN with them.
    private readonly _biometrics: BiometricPinStore = noBiometrics,
  ) {
    super({ type: 'AuthInitial' });
    this.on('CheckAuthRequested', (_event, emit) => this._onCheckAuthRequested(emit));
    this.on('UrlChanged', (event, emit) => this._onUrlChanged(event, emit));
    this.on('UrlButtonPressed', (event, emit) => this._onUrlButtonPressed(event, emit));
    this.on('RegisterPressed', (event, emit) => this._onRegisterPressed(event, emit));
    this.on('LoginPressed', (event, emit) => this._onLoginPressed(event, emit));
    this.on('HandleAuthorizeResponse', (event, emit) =>
      this._onHandleAuthorizeResponse(event, emit),
    );
    this.on('LogoutPressed', (_event, emit) => this._onLogoutPressed(emit));
    this.on('ResetPressed', (_event, emit) => this._onResetPressed(emit));
  }

  private async _onCheckAuthRequested(emit: Emit<AuthState>): Promise<void> {
    emit({ type: 'AuthLoading' });
    const user = this._userRepository.getUser();
    const ssoUser = this._userRepository.getSsoUser();
    if (user === undefined && ssoUser === undefined) {
      log.info('No user and no ssoUser stored');
      emit({ type: 'NotRegistered' });
      return;
    }
    if (ssoUser === undefined) {
      // A PIN user types the PIN at every start; the stored session token is not looked at.
      log.info('User stored but no ssoUser');
      emit({ type: 'NotLoggedIn' });
      return;
    }
    log.info('tryAutoSignIn');
    const stored = await this._authRepository.getAccessToken();
    if (stored === undefined) {
      log.info('No accessToken stored');
      emit({ type: 'NotRegistered' });
      return;
    }
    let current: AccessToken = stored;
    if (stored.refreshNeeded(LocalDateTime.now())) {
      log.info('Refreshing token');
      const refreshed = await this._authRepository.handleRefreshToken(stored.refreshToken);
      if (!refreshed.ok) {
        // The user signs in again, so tokens that might still work are not left on the device.
        this._authRepository.discardSsoTokens();
        emit({ type: 'NotRegistered', error: SESSION_ENDED });
        return;
      }
      this._userRepository.saveAccessToken(refreshed.value);
      current = refreshed.value;
    } else {
      log.info('Token is still valid');
    }
    const locale = await this._authRepository.fetchLanguage(current);
    this._userRepository.saveLanguage(locale);
    let resumed: SsoUser;
    try {
      resumed = SsoUser.fromToken(current);
    } catch (error) {
      // The stored data stays: the user signs in again through the server address screen.
      log.severe('The stored tokens name no user', error);
      emit({ type: 'NotRegistered', error: SESSION_ENDED });
      return;
    }
    emit({ type: 'AuthenticatedByCognito', ssoUser: resumed, locale });
  }

  private async _onUrlChanged(event: On<'UrlChanged'>, emit: Emit<AuthState>): Promise<void> {
    // A password in the address is never sent anywhere.
    if (hasUserInfo(event.url)) {
      emit({ type: 'UrlChangedState', ssoEnabled: false });
      return;
    }
    const config = await this._authRepository.getSingleSignOnConfiguration(event.url);
    emit({ type: 'UrlChangedState', ssoEnabled: config.ssoEnabled });
  }

  private async _onUrlButtonPressed(
    event: On<'UrlButtonPressed'>,
    emit: Emit<AuthState>,
  ): Promise<void> {
    emit({ type: 'AuthLoading' });
    if (hasUserInfo(event.url)) {
      // Neither stored nor sent: the user takes the user name and password out first.
      emit({ type: 'AuthenticationError', error: ADDRESS_WITH_CREDENTIALS });
      return;
    }
    // Also the redirect address, which must be exactly the one the provider has registered.
    const url = serverAddressOf(event.url);
    const config = await this._authRepository.getSingleSignOnConfiguration(url);
    const repository = this._userRepository;
    if (!config.ssoEnabled) {
      repository.saveUrl(url);
      emit({ type: 'RegisterWithUrlKnown', url });
      return;
    }
    const endpoints = await this._authRepository.fetchEndpoints(config.authorityUrl);
    if (!endpoints.ok) {
      // Without endpoints there is nothing to open; the address screen shows the error.
      emit({ type: 'AuthenticationError', error: endpoints.failure });
      return;
    }
    repository.saveClientId(config.clientId);
    repository.saveUrl(url);
    repository.saveScopes(config.requiredScopes);
    repository.saveTokenEndpoint(endpoints.value.tokenEndpoint);
    repository.saveAuthEndpoint(endpoints.value.authEndpoint);
    repository.saveSsoConfig(config);
    // From now on the invoice requests carry the access token.
    repository.removeSessionToken();
    const created = await this._authRepository.createAuthUri();
    if (!created.ok) {
      emit({ type: 'AuthenticationError', error: created.failure });
      return;
    }
    const authUrl = created.value;
    log.info(`AuthUri: ${authUrl}`);
    repository.saveAuthUri(authUrl);
    // The dialog waits for a redirect to exactly the address sent as "redirect_uri": the stored
    // one in normal form, which may differ from the address as typed.
    emit({ type: 'AuthUriCreated', authUrl, userUrl: repository.getUrl() ?? url });
  }

  private async _onRegisterPressed(
    event: On<'RegisterPressed'>,
    emit: Emit<AuthState>,
  ): Promise<void> {
    emit({ type: 'AuthLoading' });
    if (hasUserInfo(event.url)) {
      emit({ type: 'AuthenticationError', error: ADDRESS_WITH_CREDENTIALS });
      return;
    }
    const url = serverAddressOf(event.url);
    const outcome = await this._authRepository.register(event.pinCode, url, event.userName);
    if (outcome.ok) this._biometrics.forget();
    emit(
      outcome.ok
        ? {
            type: 'Authenticated',
            user: outcome.value.user,
            sessionToken: outcome.value.sessionToken,
          }
        : { type: 'AuthenticationError', error: outcome.failure },
    );
  }

  private async _onLoginPressed(event: On<'LoginPressed'>, emit: Emit<AuthState>): Promise<void> {
    emit({ type: 'AuthLoading' });
    const user = this._userRepository.getUser();
    if (user === undefined) {
      emit({
        type: 'AuthenticationError',
        error: new AuthError('No user stored', AuthErrorType.defaultError),
      });
      return;
    }
    const outcome = await this._authRepository.login(event.pinCode);
    emit(
      outcome.ok
        ? { type: 'Authenticated', user, sessionToken: outcome.value }
        : { type: 'AuthenticationError', error: outcome.failure },
    );
  }

  private async _onHandleAuthorizeResponse(
    event: On<'HandleAuthorizeResponse'>,
    emit: Emit<AuthState>,
  ): Promise<void> {
    emit({ type: 'AuthLoading' });
    log.info('try handleAuthorizeResponse');
    const outcome = await this._authRepository.handleAuthorizeResponse(event.url);
    if (outcome.ok) {
      this._userRepository.saveSsoUser(outcome.value.ssoUser);
      emit({
        type: 'AuthenticatedByCognito',
        ssoUser: outcome.value.ssoUser,
        locale: outcome.value.locale,
      });
    } else {
      // Back to the address screen, which says what went wrong.
      emit({ type: 'NotRegistered', error: outcome.failure });
    }
    log.info(`state: ${this.state.type}`);
  }

  private _onLogoutPressed(emit: Emit<AuthState>): void {
    switch (this.state.type) {
      case 'Authenticated':
        this._authRepository.logout();
        this._biometrics.removePin();
        emit({ type: 'NotLoggedIn' });
        return;
      case 'AuthenticatedByCognito':
        this._authRepository.logoutSso();
        emit({ type: 'NotRegistered' });
        return;
      default:
        return;
    }
  }

  private _onResetPressed(emit: Emit<AuthState>): void {
    this._authRepository.resetUser();
    this._authRepository.clearAccessToken();
    this._authRepository.resetssoUser();
    this._biometrics.removePin();
    emit({ type: 'NotRegistered' });
  }
}

export const AuthBlocKind = kind<AuthBloc>('AuthBloc');

export type { AuthEvent } from './auth-events';
export type { AuthState } from './auth-states';
