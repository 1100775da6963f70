// The harness for view tests: the whole app on an in-memory device
// (renderWithApp), or the invoice routes alone on a fake invoice service
// (renderInvoiceScreens), with one way to let them settle.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TavrinApp } from '@/app';
import { AuthBloc, AuthBlocKind } from '@/auth/application/auth-bloc';
import { LocaleBloc, LocaleBlocKind } from '@/auth/application/locale/locale-bloc';
import { AuthError, AuthErrorType } from '@/auth/domain/auth-error';
import { AuthFacade } from '@/auth/infrastructure/auth-facade';
import {
  type AuthRepository,
  AuthRepositoryKind,
  type Registration,
  type SsoSignIn,
} from '@/auth/domain/interfaces/auth-repository';
import {
  type BiometricPinStore,
  BiometricPinStoreKind,
  noBiometrics,
} from '@/auth/domain/interfaces/biometric-pin-store';
import { type UserRepository, UserRepositoryKind } from '@/auth/domain/interfaces/user-repository';
import { type ServerPreset, ServerPresetKind } from '@/auth/infrastructure/server-preset';
import { type KeyValueStore } from '@/common/storage/key-value-store';
import {
  type AccessToken,
  type SessionToken,
  SsoConfig,
  SsoUser,
  UrlConfig,
} from '@/auth/domain/records';
import { messageBars } from '@/common/helpers/message-bars';
import { PlatformService, PlatformServiceKind } from '@/common/platform/platform-service';
import { ProtectedStorage, ProtectedStorageKind } from '@/common/storage/protected-storage';
import { HolderProvider } from '@/common/state/holders';
import { failure, type Outcome, success } from '@/core/outcome';
import { registry } from '@/core/registry';
import { registerInvoiceHolders } from '@/invoice/application/invoice-holders';
import { ActionResult } from '@/invoice/domain/entities/action-result';
import { type Comment } from '@/invoice/domain/entities/comment';
import { CommentConfigurationResult } from '@/invoice/domain/entities/comment-configuration-result';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { type ActionFailure, InvoiceFailure } from '@/invoice/domain/entities/invoice-failure';
import { InvoiceHeaderData } from '@/invoice/domain/entities/invoice-header-data';
import { InvoiceImagePage } from '@/invoice/domain/entities/invoice-image-page';
import { InvoiceLines } from '@/invoice/domain/entities/invoice-lines';
import { type InvoiceLogItem } from '@/invoice/domain/entities/invoice-log-item';
import { PageImage } from '@/invoice/domain/entities/page-image';
import {
  type InvoicesRepository,
  InvoicesRepositoryKind,
} from '@/invoice/domain/interfaces/invoices-repository';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { InvoiceDetailRoute } from '@/invoice/presentation/invoice-detail/invoice-detail-screen';
import { InvoicesRoute } from '@/invoice/presentation/invoice-list/invoices-route';
import { type LanguageCode } from '@/l10n/language';
import { type InvoicesParams, Routes } from '@/shell/routes';
import { usePaperTheme } from '@/theme/paper-theme';

import { newDevice, openRepository, type TestDevice } from './memory-backend';

/** A reply that takes a moment, as one over the network does. */
const aMoment = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/**
 * The authentication service on an in-memory device. Registration, PIN login
 * and the sign-outs are the real `AuthFacade` answering to a PIN server
 * scripted here (`fetch`), so that the device stores what the app stores.
 * Single sign-on is canned; its exchanges are tested against the reference
 * server.
 */
/** The "state" of every canned authorization request. */
export const FAKE_STATE = 'fake-state';

class FakeAuthRepository implements AuthRepository {
  /** Server addresses that use single sign-on. */
  readonly ssoServers = new Set<string>();
  /** The PIN the server accepts. */
  acceptedPin = '123456';
  /** The language the server gives the user. */
  language: LanguageCode = 'en';
  readonly registrations: { pinCode: string; url: string; userName: string }[] = [];
  readonly authorizeResponses: string[] = [];
  private readonly _service: AuthFacade;

  constructor(private readonly _users: UserRepository) {
    this._service = new AuthFacade(_users);
  }

  /** The PIN server's answers to "Register" and "Login", in its wire form. */
  readonly fetch = async (input: string | URL | Request): Promise<Response> => {
    await aMoment();
    const data = JSON.parse(new URL(String(input)).searchParams.get('data') ?? '{}');
    const args = data.Arguments ?? {};
    const accepted = args.PinCode === this.acceptedPin;
    let reply: object = { Result: false, Message: 'Invalid PIN code' };
    if (accepted && data.ActionName === 'Register') {
      reply = {
        Result: true,
        Message: '',
        UserName: args.UserName,
        FullName: args.UserName,
        PinCode: args.PinCode,
        AuthenticationToken: 'device-token',
        SessionToken: 'session-token',
        Language: this.language,
      };
    } else if (accepted && data.ActionName === 'Login') {
      reply = { Result: true, Message: '', SessionToken: 'session-token' };
    }
    return { status: 200, text: async () => JSON.stringify(reply) } as Response;
  };

  async getSingleSignOnConfiguration(url: string): Promise<SsoConfig> {
    await aMoment();
    return this.ssoServers.has(url)
      ? new SsoConfig('api://tavrin/tavrin-mobile/invoices', true, 'https://id.example')
      : SsoConfig.disabled;
  }

  async fetchEndpoints(): Promise<Outcome<AuthError, UrlConfig>> {
    return success(new UrlConfig('https://id.example/token', 'https://id.example/authorize'));
  }

  async createAuthUri(): Promise<Outcome<AuthError, string>> {
    const redirect = encodeURIComponent(this._users.getUrl() ?? '');
    return success(
      `https://id.example/authorize?client_id=tavrin-mobile&redirect_uri=${redirect}&state=${FAKE_STATE}`,
    );
  }

  async handleAuthorizeResponse(url: string): Promise<Outcome<AuthError, SsoSignIn>> {
    this.authorizeResponses.push(url);
    if (!url.includes('code='))
      return failure(new AuthError('Could not log in user', AuthErrorType.ssoCancelled));
    return success({ ssoUser: new SsoUser('sso-1', 'Sam Sso'), locale: this.language });
  }

  /** What the stored-token read answers; replace it to hold the sign-in check. */
  accessToken: Promise<AccessToken | undefined> = Promise.resolve(undefined);

  getAccessToken(): Promise<AccessToken | undefined> {
    return this.accessToken;
  }

  async handleRefreshToken(): Promise<Outcome<AuthError, AccessToken>> {
    return failure(new AuthError('No refresh', AuthErrorType.defaultError));
  }

  clearAccessToken(): void {
    this._service.clearAccessToken();
  }

  logoutSso(): void {
    this._service.logoutSso();
  }

  discardSsoTokens(): void {
    this._service.discardSsoTokens();
  }

  resetssoUser(): void {
    this._service.resetssoUser();
  }

  async register(
    pinCode: string,
    url: string,
    userName: string,
  ): Promise<Outcome<AuthError, Registration>> {
    this.registrations.push({ pinCode, url, userName });
    return this._service.register(pinCode, url, userName);
  }

  login(pinCode: string): Promise<Outcome<AuthError, SessionToken>> {
    return this._service.login(pinCode);
  }

  logout(): void {
    this._service.logout();
  }

  resetUser(): void {
    this._service.resetUser();
  }

  async fetchLanguage(): Promise<LanguageCode> {
    return this.language;
  }
}

/** An invoice service with no invoices; the invoice screens have tests of their own. */
const noInvoices = {
  loadInvoices: async () => success([]),
} as unknown as InvoicesRepository;

export interface AppOptions {
  /** The device's stores; reuse one to model a restart. */
  readonly device?: TestDevice;
  /** Called with the store before the app starts, to put a device in a given state. */
  readonly stored?: (repository: UserRepository) => void;
  readonly configure?: (auth: FakeAuthRepository) => void;
  readonly version?: { versionName: string; buildNumber: string };
  /** The biometric unlock, made on the device's settings store; none unless given. */
  readonly biometrics?: (store: KeyValueStore) => BiometricPinStore;
  /** The operator's server address, as start-up found it. */
  readonly preset?: ServerPreset;
  /** false: a browser that can't keep credentials safely. */
  readonly protectedStorageUsable?: boolean;
  /** Called with the holders after they are made and before the app starts. */
  readonly beforeStart?: (holders: {
    authBloc: AuthBloc;
    localeBloc: LocaleBloc;
  }) => void | Promise<void>;
}

/**
 * Starts the whole app as start-up does: the registry filled with real
 * holders on an in-memory device and a fake authentication service, then
 * `TavrinApp` with all of its providers.
 */
export async function renderWithApp(options: AppOptions = {}) {
  const { repository, device, store } = await openRepository(options.device ?? newDevice());
  options.stored?.(repository);
  const auth = new FakeAuthRepository(repository);
  options.configure?.(auth);
  serverFetch = jest.spyOn(globalThis, 'fetch').mockImplementation(auth.fetch);
  const version = options.version ?? { versionName: '1.0.0', buildNumber: '1' };

  registry.registerSingleton(PlatformServiceKind, new PlatformService(version));
  const protectedStorage = registry.registerSingleton(
    ProtectedStorageKind,
    new ProtectedStorage(options.protectedStorageUsable ?? true),
  );
  registry.registerSingleton(UserRepositoryKind, repository);
  registry.registerSingleton(ServerPresetKind, { preset: options.preset });
  registry.registerSingleton(AuthRepositoryKind, auth);
  const biometrics = options.biometrics?.(store) ?? noBiometrics;
  registry.registerSingleton(BiometricPinStoreKind, biometrics);
  const authBloc = registry.registerSingleton(
    AuthBlocKind,
    new AuthBloc(auth, repository, biometrics),
  );
  registerInvoiceHolders(registry, noInvoices);
  const localeBloc = registry.registerSingleton(LocaleBlocKind, new LocaleBloc());
  messageBars.clear();
  await options.beforeStart?.({ authBloc, localeBloc });

  const appStateListenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
  const view = render(<TavrinApp />);
  // Fonts load and the sign-in check answers.
  await settle();

  /** The app going to the background or coming back, as the platform reports it. */
  const changeAppState = async (state: AppStateStatus) => {
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .slice(appStateListenersBefore)
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (s: AppStateStatus) => void);
    await act(async () => listeners.forEach((listener) => listener(state)));
    await settle();
  };
  return {
    ...view,
    authBloc,
    localeBloc,
    repository,
    auth,
    device,
    protectedStorage,
    changeAppState,
  };
}

// One transparent pixel; the view never decodes it in tests.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The invoice service with canned replies, counting every request it is sent. */
export class FakeInvoicesRepository implements InvoicesRepository {
  invoices: Outcome<InvoiceFailure, readonly Invoice[]> = success([]);
  header: Outcome<InvoiceFailure, InvoiceHeaderData> = success(
    new InvoiceHeaderData(
      [InvoiceActions.approve, InvoiceActions.returnHead],
      new Map([['Supplier', 'Acme']]),
      '42',
    ),
  );
  lines: Outcome<InvoiceFailure, InvoiceLines> = success(
    new InvoiceLines([new Map([['Article', 'Bolts']])]),
  );
  comments: Outcome<InvoiceFailure, readonly Comment[]> = success([]);
  history: Outcome<InvoiceFailure, readonly InvoiceLogItem[]> = success([]);
  imagePages = 3;
  /** Page numbers whose image request fails. */
  readonly failingImagePages = new Set<number>();
  configuration = new CommentConfigurationResult(true, false);
  /** Held until released, to show what happens while the answer is awaited. */
  configurationGate: Promise<void> = Promise.resolve();
  actionResult: Outcome<ActionFailure, ActionResult> = success(new ActionResult('Succeeded', []));
  /** Held until released, to show what happens while an action is under way. */
  actionGate: Promise<void> = Promise.resolve();
  readonly requests: string[] = [];
  readonly actionsSent: { invoiceNr: string; actionName: string; reason: string }[] = [];

  async loadInvoices() {
    this.requests.push('list');
    return this.invoices;
  }
  async getHeader(invoiceNr: string) {
    this.requests.push(`header:${invoiceNr}`);
    return this.header;
  }
  async getLineItems(invoiceNr: string) {
    this.requests.push(`lines:${invoiceNr}`);
    return this.lines;
  }
  async getComments(invoiceNr: string) {
    this.requests.push(`comments:${invoiceNr}`);
    return this.comments;
  }
  async getInvoiceHistory(invoiceNr: string) {
    this.requests.push(`history:${invoiceNr}`);
    return this.history;
  }
  async getInvoiceImage(invoiceNr: string, pageNumber: number) {
    this.requests.push(`image:${invoiceNr}:${pageNumber}`);
    if (pageNumber > this.imagePages || this.failingImagePages.has(pageNumber))
      return failure(InvoiceFailure.unexpected);
    return success(new InvoiceImagePage(PageImage.fromBase64(PIXEL), this.imagePages, pageNumber));
  }
  async sendAction(invoiceNr: string, actionName: string, reason: string) {
    this.actionsSent.push({ invoiceNr, actionName, reason });
    await this.actionGate;
    return this.actionResult;
  }
  async getCommentConfiguration() {
    this.requests.push('configuration');
    await this.configurationGate;
    return this.configuration;
  }
}

const Stack = createNativeStackNavigator();

/** Paper's theme for the system's appearance, as the shell gives it. */
function ThemedPaper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={usePaperTheme()}>{children}</PaperProvider>;
}

function Stub({ name }: { name: string }) {
  return <Text testID="stub_route">{name}</Text>;
}

/**
 * The invoice routes under the providers the shell gives them, on real
 * holders over a fake service. Starts on the list, which loads at once,
 * built with `invoicesParams` when given.
 */
export async function renderInvoiceScreens(
  repository = new FakeInvoicesRepository(),
  invoicesParams?: InvoicesParams,
) {
  registry.registerSingleton(InvoicesRepositoryKind, repository);
  // Actions under way are shared by the screens of one run, and by no other.
  registerInvoiceHolders(registry, repository, new Map());
  messageBars.clear();
  // The sign-out reactions are the shell's to test; here the holder only has to be there.
  const authBloc = new AuthBloc({} as AuthRepository, {} as UserRepository);
  const view = render(
    <SafeAreaProvider>
      <ThemedPaper>
        <HolderProvider holders={[authBloc]}>
          <NavigationContainer>
            <Stack.Navigator
              initialRouteName={Routes.invoices}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen
                name={Routes.invoices}
                component={InvoicesRoute}
                initialParams={invoicesParams}
              />
              <Stack.Screen name={Routes.invoiceDetail} component={InvoiceDetailRoute} />
              <Stack.Screen name={Routes.login}>{() => <Stub name="/login" />}</Stack.Screen>
              <Stack.Screen name={Routes.urlScreen}>
                {() => <Stub name="/urlScreen" />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </HolderProvider>
      </ThemedPaper>
    </SafeAreaProvider>,
  );
  await settle();
  return { ...view, repository, authBloc };
}

/** Drains pending holder events, the replies they wait for and the redraws they cause. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(aMoment);
}

/** The text the user reads in an element, nested texts included. */
export function textOf(testID: string): string {
  const flatten = (node: unknown): string => {
    if (typeof node === 'string') return node;
    const children = (node as { children?: unknown[] }).children ?? [];
    return children.map(flatten).join('');
  };
  return flatten(screen.getByTestId(testID));
}

/** What the message bars say, newest last. */
export function messageBarTexts(): string[] {
  // A withdrawn bar is on its way out.
  return messageBars.bars
    .filter((bar) => !messageBars.isWithdrawn(bar.id))
    .map((bar) => `${bar.kind}:${bar.message}`);
}

let serverFetch: jest.SpyInstance | undefined;

// Replies still out when a test ends would otherwise land in the next one.
afterEach(async () => {
  await settle();
  act(() => messageBars.clear());
  serverFetch?.mockRestore();
  serverFetch = undefined;
});
