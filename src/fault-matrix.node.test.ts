import { type AuthState } from '@/auth/application/auth-states';
import { AccessToken } from '@/auth/domain/records';
import {
  type AppProcess,
  annaBakker,
  send,
  signInSso,
  startProcess,
} from '@/auth/testing/sign-in-kit';
import { LocalDateTime } from '@/core/local-date-time';
import { type StateHolder } from '@/core/state-holder';
import { InvoiceActionsBloc } from '@/invoice/application/invoice-actions/invoice-actions-bloc';
import { InvoiceHeaderBloc } from '@/invoice/application/invoice-header/invoice-header-bloc';
import { InvoiceHistoryBloc } from '@/invoice/application/invoice-history/invoice-history-bloc';
import { InvoiceImageBloc } from '@/invoice/application/invoice-image/invoice-image-bloc';
import { InvoiceLineItemsBloc } from '@/invoice/application/invoice-line-items/invoice-line-items-bloc';
import { InvoiceNotesBloc } from '@/invoice/application/invoice-notes/invoice-notes-bloc';
import { InvoicesBloc } from '@/invoice/application/invoices/invoices-bloc';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { pinDevice } from '@/invoice/testing/devserver-device';
import { type Fault, type FaultTarget } from '@devserver';
import { withDevServer } from '@devserver/testing/dev-server-fixture';
import { playBrowserLogin } from '@devserver/testing/play-browser-login';

// Every request kind against every fault of the reference server, through the holders. Cells of a
// failing server run with the time-outs cut to a fiftieth, so that a hang ends in about a second.
const TIME_SCALE = 0.02;
/** The scale of the cell under way: a delayed reply must arrive, so it keeps the real time-outs. */
let scale = TIME_SCALE;
/** No outcome after this long counts as a spinner left for good. */
const BOUND_MS = 4_000;
const PIN = '246810';

const server = withDevServer();
let ids: string[];

beforeEach(() => {
  ids = server.openInvoiceIds('jdevries');
});

type FaultName = 'delay' | 'hang' | 'errorPage' | 'invalidToken' | 'notJson' | 'reset';
const FAULTS: Record<FaultName, Fault> = {
  delay: { kind: 'delay', ms: 15 },
  hang: { kind: 'hang' },
  errorPage: { kind: 'errorPage' },
  invalidToken: { kind: 'invalidToken' },
  notJson: { kind: 'notJson' },
  reset: { kind: 'drop' },
};

/** The first state after the loading ones. */
function outcomeOf<E extends { readonly type: string }, S extends { type: string }>(
  holder: StateHolder<E, S>,
  event: E,
  loading: (state: S) => boolean,
): Promise<string> {
  return new Promise((resolve) => {
    holder.subscribe((state) => {
      if (!loading(state)) resolve(state.type);
    });
    holder.add(event);
  });
}

const isLoading = (state: { type: string }) => /Loading$|Initial|Pending$/.test(state.type);

async function detail<E extends { readonly type: string }, S extends { type: string }>(
  make: (invoices: Awaited<ReturnType<typeof pinDevice>>['invoices']) => StateHolder<E, S>,
  event: (invoiceNr: string) => E,
): Promise<string> {
  const { invoices } = await pinDevice(server, { timeScale: scale });
  return outcomeOf(make(invoices), event(ids[0]), isLoading);
}

const authOutcome = (state: AuthState) =>
  state.type === 'UrlChangedState'
    ? `UrlChangedState(sso: ${state.ssoEnabled})`
    : state.type === 'AuthenticatedByCognito'
      ? `AuthenticatedByCognito(${state.locale})`
      : state.type;

interface RequestKind {
  readonly name: string;
  readonly target: { tenant: FaultTarget; action: string };
  /** Brings the app to just before the request; the fault is switched on after it. */
  readonly arrange?: (process: AppProcess) => Promise<void>;
  /** Does what the user does and gives what the user then sees. */
  readonly run: (process: AppProcess) => Promise<string>;
}

async function tokensDue(process: AppProcess) {
  // The sign-in runs under the cell's cut time-outs, which a loaded machine can overrun before
  // any fault is on; it is only the arrangement, so it is tried again.
  for (let attempt = 1; !process.repository.getAccessToken(); attempt++) {
    if (attempt > 3) throw new Error('the single sign-on before the cell did not complete');
    await signInSso(process, server);
  }
  const t = process.repository.getAccessToken()!;
  process.repository.saveAccessToken(
    new AccessToken(t.accessToken, t.refreshToken, t.idToken, t.expiresIn, LocalDateTime.now()),
  );
}

let pendingRedirect = '';

const KINDS: RequestKind[] = [
  {
    name: 'list',
    target: { tenant: 'pin', action: 'GetInvoiceListData' },
    run: async () => {
      const { invoices } = await pinDevice(server, { timeScale: scale });
      return outcomeOf(new InvoicesBloc(invoices), { type: 'LoadInvoices' }, isLoading);
    },
  },
  {
    name: 'header',
    target: { tenant: 'pin', action: 'GetInvoiceHeaderData' },
    run: () =>
      detail(
        (i) => new InvoiceHeaderBloc(i),
        (invoiceNr) => ({ type: 'LoadInvoiceHeader' as const, invoiceNr }),
      ),
  },
  {
    name: 'lines',
    target: { tenant: 'pin', action: 'GetInvoiceLinesData' },
    run: () =>
      detail(
        (i) => new InvoiceLineItemsBloc(i),
        (invoiceNr) => ({ type: 'LoadInvoiceLineItems' as const, invoiceNr }),
      ),
  },
  {
    name: 'log',
    target: { tenant: 'pin', action: 'GetInvoiceLogData' },
    run: () =>
      detail(
        (i) => new InvoiceHistoryBloc(i),
        (invoiceNr) => ({ type: 'LoadInvoiceHistory' as const, invoiceNr }),
      ),
  },
  {
    name: 'comments',
    target: { tenant: 'pin', action: 'GetInvoiceCommentsData' },
    run: () =>
      detail(
        (i) => new InvoiceNotesBloc(i),
        (invoiceNr) => ({ type: 'LoadInvoiceNotes' as const, invoiceNr }),
      ),
  },
  {
    name: 'image page',
    target: { tenant: 'pin', action: 'GetInvoiceImageData' },
    run: () =>
      detail(
        (i) => new InvoiceImageBloc(i),
        (invoiceNr) => ({ type: 'LoadInvoiceImage' as const, invoiceNr, pageNumber: 1 }),
      ),
  },
  {
    name: 'action',
    target: { tenant: 'pin', action: 'ExecuteAction' },
    run: async () => {
      const { invoices } = await pinDevice(server, { timeScale: scale });
      return outcomeOf(
        new InvoiceActionsBloc(invoices, new Map()),
        {
          type: 'InvoiceActionSendPressed',
          action: InvoiceActions.approve,
          reason: 'Checked',
          invoiceNr: ids[0],
          offered: [InvoiceActions.approve, InvoiceActions.returnHead],
        },
        isLoading,
      );
    },
  },
  {
    name: 'comment configuration',
    target: { tenant: 'pin', action: 'GetActions' },
    run: async () => {
      // The server's rules differ from the default ones, so the outcome tells which applied.
      server.setCommentMandatory({ return: false, approve: true });
      const { invoices, users } = await pinDevice(server, { timeScale: scale });
      users.saveUrl(server.tenants.pin);
      const rules = await invoices.getCommentConfiguration();
      return rules.commentApproveMandatory ? 'server rules' : 'default rules';
    },
  },
  {
    name: 'SSO configuration',
    target: { tenant: 'sso', action: 'GetSsoConfiguration' },
    run: async (p) => authOutcome(await send(p, { type: 'UrlChanged', url: server.tenants.sso })),
  },
  {
    name: 'discovery',
    target: { tenant: 'provider', action: 'discovery' },
    run: async (p) =>
      authOutcome(await send(p, { type: 'UrlButtonPressed', url: server.tenants.sso })),
  },
  {
    name: 'token exchange',
    target: { tenant: 'provider', action: 'token' },
    arrange: async (p) => {
      const created = await send(p, { type: 'UrlButtonPressed', url: server.tenants.sso });
      if (created.type !== 'AuthUriCreated') throw new Error(created.type);
      pendingRedirect = await playBrowserLogin(created.authUrl, {
        ...annaBakker,
        stopAt: server.tenants.sso,
      });
    },
    run: async (p) =>
      authOutcome(await send(p, { type: 'HandleAuthorizeResponse', url: pendingRedirect })),
  },
  {
    name: 'refresh',
    target: { tenant: 'provider', action: 'token' },
    arrange: tokensDue,
    run: async (p) => authOutcome(await send(p, { type: 'CheckAuthRequested' })),
  },
  {
    name: 'register',
    target: { tenant: 'pin', action: 'Register' },
    run: async (p) =>
      authOutcome(
        await send(p, {
          type: 'RegisterPressed',
          userName: 'jdevries',
          url: server.tenants.pin,
          pinCode: PIN,
        }),
      ),
  },
  {
    name: 'login',
    target: { tenant: 'pin', action: 'Login' },
    arrange: async (p) => {
      const registered = await send(p, {
        type: 'RegisterPressed',
        userName: 'jdevries',
        url: server.tenants.pin,
        pinCode: PIN,
      });
      if (registered.type !== 'Authenticated') throw new Error(registered.type);
    },
    run: async (p) => authOutcome(await send(p, { type: 'LoginPressed', pinCode: PIN })),
  },
  {
    name: 'user profile',
    target: { tenant: 'sso', action: 'GetUserProfile' },
    arrange: async (p) => {
      await signInSso(p, server);
    },
    run: async (p) => authOutcome(await send(p, { type: 'CheckAuthRequested' })),
  },
];

/** What the user sees: `failed` for every fault not named, then the faults that differ. */
const EXPECTED: Record<string, { failed: string } & Partial<Record<FaultName, string>>> = {
  // A list or page that fails shows its failure with Try again; "Invalid token" leads to the login.
  ...Object.fromEntries(
    (
      [
        ['list', 'Invoices'],
        ['header', 'InvoiceHeader'],
        ['lines', 'InvoiceLineItems'],
        ['log', 'InvoiceHistory'],
        ['comments', 'InvoiceNotes'],
        ['image page', 'InvoiceImage'],
      ] as const
    ).map(([name, prefix]) => [
      name,
      {
        failed: `${prefix}NotLoaded`,
        delay: `${prefix}Loaded`,
        invalidToken: `${prefix}InvalidToken`,
      },
    ]),
  ),
  // A failed action stays on the invoice; only rejected credentials lead to the login.
  action: {
    // A lost reply may hide a carried-out action.
    failed: 'InvoiceActionOutcomeUnknown',
    delay: 'InvoiceActionSucceeded',
    invalidToken: 'InvoiceActionsInvalidToken',
  },
  'comment configuration': { failed: 'default rules', delay: 'server rules' },
  // Any failure reads as a server without single sign-on: the user goes on to registration.
  'SSO configuration': {
    failed: 'UrlChangedState(sso: false)',
    delay: 'UrlChangedState(sso: true)',
  },
  discovery: { failed: 'AuthenticationError', delay: 'AuthUriCreated' },
  'token exchange': { failed: 'NotRegistered', delay: 'AuthenticatedByCognito(nl)' },
  refresh: { failed: 'NotRegistered', delay: 'AuthenticatedByCognito(nl)' },
  register: { failed: 'AuthenticationError', delay: 'Authenticated' },
  login: { failed: 'AuthenticationError', delay: 'Authenticated' },
  // The language falls back to English; the sign-in goes on.
  'user profile': { failed: 'AuthenticatedByCognito(en)', delay: 'AuthenticatedByCognito(nl)' },
};

const cells = KINDS.flatMap((kind) =>
  (Object.keys(FAULTS) as FaultName[]).map((fault) => [kind.name, fault, kind] as const),
);

const seen: Record<string, Record<string, string>> = {};
afterAll(() => {
  if (process.env.PRINT_MATRIX) console.log(JSON.stringify(seen, null, 1));
});

test.each(cells)('%s, %s', async (_, faultName, kind) => {
  scale = faultName === 'delay' ? 1 : TIME_SCALE;
  const app = await startProcess(undefined, { timeScale: scale });
  await kind.arrange?.(app);
  server.faults.set({ ...FAULTS[faultName], ...kind.target });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outcome = await Promise.race([
    kind.run(app),
    new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve('still loading'), BOUND_MS);
    }),
  ]);
  clearTimeout(timer);
  server.faults.clear();
  (seen[kind.name] ??= {})[faultName] = outcome;
  const expected = EXPECTED[kind.name];
  expect(outcome).toBe(expected[faultName] ?? expected.failed);
});
