/*
 * Runs the sign-in bloc against a development server over real sockets, with device storage kept
 * in memory. A test starts a process on a device, sends events and compares the states gathered in
 * published with what the repository, the server's request log and the log lines show; restart
 * continues from what an earlier process stored. The log recorder and the set of secrets are
 * shared by the tests, and after each one the log is searched for the secrets gathered so far.
 * Tests that obtain tokens therefore hand them to secrets.collect. The transition table runs on a
 * fake clock, the concurrency tests on the real one.
 */
import * as expoCrypto from 'expo-crypto';

import { LocalDateTime } from '@/core/local-date-time';
import { type Fault } from '@devserver';
import { withDevServer } from '@devserver/testing/dev-server-fixture';
import { LogRecorder } from '@test/log-recorder';
import { newDevice } from '@test/memory-backend';

import { AuthErrorType } from '../domain/auth-error';
import { AccessToken, SsoUser } from '../domain/records';
import {
  type AppProcess,
  restart,
  Secrets,
  send,
  settled,
  signInSso,
  startProcess,
} from '../testing/sign-in-kit';
import { type AuthState } from './auth-states';

const server = withDevServer();
let recorder: LogRecorder;
/**
 * Never emptied between tests, so a token from an earlier test is still searched for in the log of
 * a later one.
 */
const secrets = new Secrets();
const PIN = '246810';

beforeAll(() => {
  recorder = new LogRecorder();
  secrets.add(PIN);
});
afterAll(async () => {
  // Looks once more after the last test, for lines logged when its own afterEach had already run.
  recorder.expectNoSecrets([...secrets.values]);
  recorder.stop();
});
beforeEach(() => recorder.clear());
// The values are read when the hook runs, so a secret collected at the end of a test also counts
// for lines logged earlier in it.
afterEach(() => recorder.expectNoSecrets([...secrets.values]));

const types = (states: AuthState[]) => states.map((s) => s.type);
/**
 * Uses whichever setTimeout is installed at the call. Under the transition table's fake timers it
 * would stay pending until the clock is advanced, so it belongs in tests on the real clock.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A function, because recorder is assigned in beforeAll, after this line has run.
 */
const lines = () => recorder.lines;

/** Moves the stored expiry so that `seconds` (and a fraction) are left. */
function expireIn(process: AppProcess, seconds: number) {
  // Tokens must be stored already; without them the next lines have nothing to copy.
  const t = process.repository.getAccessToken()!;
  // The extra half second absorbs the time until the check runs: 31 is stored as 31.5, so a check
  // 0.3 s later still finds 31 whole seconds.
  const expiry = LocalDateTime.now().plusSeconds(seconds + 0.5);
  // The tokens themselves are written back as they were, so a refresh that follows can come from
  // the expiry alone.
  process.repository.saveAccessToken(
    new AccessToken(t.accessToken, t.refreshToken, t.idToken, t.expiresIn, expiry),
  );
}

/**
 * Pass a device to keep hold of its storage, for instance to damage a record and start another
 * process on it.
 */
async function ssoSignedIn(device = newDevice()): Promise<AppProcess> {
  const process = await startProcess(device);
  const { state } = await signInSso(process, server);
  expect(state.type).toBe('AuthenticatedByCognito');
  // Collected straight after the sign-in, so that what the caller does next is covered by the log
  // search too.
  secrets.collect(process, server);
  return process;
}

async function pinRegistered(): Promise<AppProcess> {
  const process = await startProcess();
  const state = await send(process, {
    type: 'RegisterPressed',
    userName: 'jdevries',
    url: server.tenants.pin,
    pinCode: PIN,
  });
  expect(state.type).toBe('Authenticated');
  secrets.collect(process, server);
  return process;
}

describe('a whole single sign-on', () => {
  test('signs in, resumes in a new process, refreshes only when due, and signs out', async () => {
    const device = newDevice();
    const first = await startProcess(device);
    expect(first.bloc.state.type).toBe('AuthInitial');
    expect((await send(first, { type: 'CheckAuthRequested' })).type).toBe('NotRegistered');

    const { state } = await signInSso(first, server);
    secrets.collect(first, server);
    // The list runs from the start of the process: the first pair comes from the check, the second
    // from confirming the address, the third from the redirect coming back.
    expect(types(first.published)).toEqual([
      'AuthLoading',
      'NotRegistered',
      'AuthLoading',
      'AuthUriCreated',
      'AuthLoading',
      'AuthenticatedByCognito',
    ]);
    expect(state).toEqual({
      type: 'AuthenticatedByCognito',
      ssoUser: new SsoUser('anna.bakker', 'Anna Bakker'),
      locale: 'nl',
    });
    // Index 3 is the fourth state in the list above. The cast relies on that order having just
    // been checked.
    const created = first.published[3] as Extract<AuthState, { type: 'AuthUriCreated' }>;
    expect(created.userUrl).toBe(server.tenants.sso);
    expect(first.repository.getSsoUser()).toEqual(new SsoUser('anna.bakker', 'Anna Bakker'));
    expect(lines()).toEqual(
      expect.arrayContaining([
        `AuthBloc: AuthUri: ${created.authUrl}`,
        'AuthBloc: try handleAuthorizeResponse',
        'AuthBloc: state: AuthenticatedByCognito',
      ]),
    );

    // A new process with 31 whole seconds left keeps the tokens.
    const stored = first.repository.getAccessToken()!;
    // The limit is approached from both sides: with 31 seconds left the tokens are kept, with 29
    // they are refreshed.
    expireIn(first, 31);
    const second = await restart(first);
    // Comparing with the whole earlier state covers the user and the language, so both have to
    // survive the restart.
    expect(await send(second, { type: 'CheckAuthRequested' })).toEqual(state);
    // The one token request is the code exchange of the sign-in itself. The refresh further down
    // makes it two.
    expect(server.requests({ endpoint: 'token' })).toHaveLength(1);
    expect(lines()).toContain('AuthBloc: Token is still valid');

    // With 29 left the next one refreshes, stores the new tokens and still gets the language.
    expireIn(second, 29);
    const third = await restart(second);
    expect(await send(third, { type: 'CheckAuthRequested' })).toEqual(state);
    expect(server.requests({ endpoint: 'token' })).toHaveLength(2);
    expect(lines()).toContain('AuthBloc: Refreshing token');
    const refreshed = third.repository.getAccessToken()!;
    // The refresh brought new values, which join the secrets here while the repository still holds
    // them; the sign-out below removes them.
    secrets.collect(third, server);
    expect(refreshed.accessToken).not.toBe(stored.accessToken);
    expect(refreshed.refreshNeeded()).toBe(false);

    // Listens before the event is added, so that a state published without delay is not missed.
    const signedOut = settled(third.bloc);
    third.bloc.add({ type: 'LogoutPressed' });
    expect((await signedOut).type).toBe('NotRegistered');
    const r = third.repository;
    expect([r.getAccessToken(), r.getSsoUser()]).toEqual([undefined, undefined]);
    // A sign-out takes the tokens and the user but leaves the address, its configuration and the
    // language in place.
    expect([r.getUrl(), r.getSsoConfig()?.ssoEnabled, r.getLanguage()]).toEqual([
      server.tenants.sso,
      true,
      'nl',
    ]);
  });

  test('a short token lifetime is refreshed at the next check, also without rotation', async () => {
    // A lifetime of 20 seconds is below the point where a refresh is due, so even a token just
    // issued is refreshed at the next check, without moving the expiry by hand.
    server.setAccessTokenTtl(20);
    server.setRotateRefreshTokens(false);
    const signedIn = await ssoSignedIn();
    const before = signedIn.repository.getAccessToken()!;
    const next = await restart(signedIn);
    expect((await send(next, { type: 'CheckAuthRequested' })).type).toBe('AuthenticatedByCognito');
    const after = next.repository.getAccessToken()!;
    secrets.collect(next, server);
    expect(after.accessToken).not.toBe(before.accessToken);
    // Without rotation the old refresh token stays the valid one. It has to be carried into the
    // new record, or the following refresh would have nothing to send.
    expect(after.refreshToken).toBe(before.refreshToken);
  });

  test('switching to a single sign-on server removes the stored session token first', async () => {
    const process = await pinRegistered();
    // A missing token reads as undefined, so the start value must differ from that: "not seen"
    // would show that the listener never ran.
    let sessionAtCreation: unknown = 'not seen';
    // Reads the token at the moment the state is published. A look afterwards could not tell
    // whether the removal came before or after it.
    process.bloc.subscribe((s) => {
      if (s.type === 'AuthUriCreated') sessionAtCreation = process.repository.getSessionToken();
    });
    expect((await send(process, { type: 'UrlButtonPressed', url: server.tenants.sso })).type).toBe(
      'AuthUriCreated',
    );
    expect(sessionAtCreation).toBeUndefined();
    const r = process.repository;
    expect([r.getClientId(), r.getUrl(), r.getScopes()]).toEqual([
      server.clientId,
      server.tenants.sso,
      server.requiredScopes,
    ]);
  });
});

type Case = {
  name: string;
  /**
   * Runs before published is emptied, so the states it causes are not part of the expected list.
   */
  arrange?: (process: AppProcess) => Promise<void>;
  /**
   * Set after arrange, so that it meets the event under test and not the preparation.
   */
  fault?: Fault;
  /**
   * The table is built while the tests are being collected. The function form puts off reading the
   * server's addresses until the test runs.
   */
  event:
    | Parameters<AppProcess['bloc']['add']>[0]
    | ((process: AppProcess) => Parameters<AppProcess['bloc']['add']>[0]);
  /**
   * An empty list means that the event is ignored, which takes a different way of waiting in the
   * test body.
   */
  published: AuthState['type'][];
  /**
   * The last state is undefined for an event that publishes nothing.
   */
  check?: (process: AppProcess, last: AuthState | undefined) => void;
};

const register = (url: string, pinCode = PIN) =>
  ({ type: 'RegisterPressed', userName: 'jdevries', url, pinCode }) as const;

/**
 * Drops the resulting state, so that a case can return this directly as its arrange step.
 */
async function toState(process: AppProcess, event: Parameters<AppProcess['bloc']['add']>[0]) {
  await send(process, event);
}

describe('transition table', () => {
  // A fake clock for the waits; the server and the provider still answer over real sockets.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Later tests wait with pause, which needs the real clock back.
  afterEach(() => jest.useRealTimers());

  const cases: Case[] = [
    {
      name: 'check with nothing stored',
      event: { type: 'CheckAuthRequested' },
      published: ['AuthLoading', 'NotRegistered'],
    },
    {
      name: 'check with a registered PIN user',
      // A stored registration is not a sign-in: the check finds the user and stops at NotLoggedIn,
      // where the PIN is still to be given.
      arrange: (p) => toState(p, register(server.tenants.pin)),
      event: { type: 'CheckAuthRequested' },
      published: ['AuthLoading', 'NotLoggedIn'],
    },
    {
      name: 'check with an SSO user but no tokens',
      arrange: async (p) => p.repository.saveSsoUser(new SsoUser('anna.bakker', 'Anna Bakker')),
      event: { type: 'CheckAuthRequested' },
      published: ['AuthLoading', 'NotRegistered'],
      check: () => expect(lines()).toContain('AuthBloc: No accessToken stored'),
    },
    {
      name: 'check with due tokens whose refresh fails',
      arrange: async (p) => {
        await signInSso(p, server);
        secrets.collect(p, server);
        expireIn(p, 5);
        // Has to follow the sign-in, whose code exchange goes to the same token endpoint and would
        // fail as well.
        server.faults.set({ kind: 'invalidToken', tenant: 'provider', action: 'token' });
      },
      event: { type: 'CheckAuthRequested' },
      published: ['AuthLoading', 'NotRegistered'],
      check: (p, s) => {
        // The address screen says why; tokens that might still work are not left behind.
        expect(s).toEqual({
          type: 'NotRegistered',
          error: expect.objectContaining({ type: AuthErrorType.ssoSessionEnded }),
        });
        expect(p.repository.getAccessToken()).toBeUndefined();
        // Just the tokens go. The user and the address stay stored, although the state is
        // NotRegistered.
        expect([p.repository.getSsoUser(), p.repository.getUrl()]).toEqual([
          expect.anything(),
          server.tenants.sso,
        ]);
      },
    },
    {
      name: 'address edit, SSO server',
      // An edit publishes no AuthLoading, unlike a confirmed address.
      event: () => ({ type: 'UrlChanged', url: server.tenants.sso }),
      published: ['UrlChangedState'],
      check: (_, s) => expect(s).toEqual({ type: 'UrlChangedState', ssoEnabled: true }),
    },
    {
      name: 'address confirmed, PIN server',
      event: () => ({ type: 'UrlButtonPressed', url: server.tenants.pin }),
      published: ['AuthLoading', 'RegisterWithUrlKnown'],
      check: (p) => expect(p.repository.getUrl()).toBe(server.tenants.pin),
    },
    {
      name: 'address confirmed, configuration times out or fails',
      fault: { kind: 'errorPage', action: 'GetSsoConfiguration' },
      // This is the single sign-on server's address, yet without its configuration the bloc moves
      // on to registration with a PIN instead of showing an error.
      event: () => ({ type: 'UrlButtonPressed', url: server.tenants.sso }),
      published: ['AuthLoading', 'RegisterWithUrlKnown'],
    },
    {
      name: 'address confirmed, SSO server whose discovery fails',
      fault: { kind: 'errorPage', tenant: 'provider', action: 'discovery' },
      event: () => ({ type: 'UrlButtonPressed', url: server.tenants.sso }),
      published: ['AuthLoading', 'AuthenticationError'],
      check: (p, s) => {
        expect(s).toEqual({
          type: 'AuthenticationError',
          error: { message: 'Failed to load endpoints', type: AuthErrorType.defaultError },
        });
        // A failed discovery must leave no endpoint behind in the repository.
        expect(p.repository.getAuthEndpoint()).toBeUndefined();
      },
    },
    {
      name: 'registration with a trailing "/" on the address',
      event: () => register(`${server.tenants.pin}/`),
      published: ['AuthLoading', 'Authenticated'],
      check: (p) => {
        // Joined as typed, the address would give "/pin//AuthenticationHandler.ashx". The slash
        // has to go before the path is added, and the two stored copies below must lack it too.
        expect(server.requests({ action: 'Register' })[0].path).toBe(
          '/pin/AuthenticationHandler.ashx',
        );
        expect(p.repository.getUser()?.url).toBe(server.tenants.pin);
        expect(p.repository.getUrl()).toBe(server.tenants.pin);
      },
    },
    {
      name: 'registration refused',
      event: () => register(server.tenants.pin, 'abc'),
      published: ['AuthLoading', 'AuthenticationError'],
    },
    {
      name: 'login without a stored user',
      event: { type: 'LoginPressed', pinCode: PIN },
      published: ['AuthLoading', 'AuthenticationError'],
      check: (_, s) =>
        expect(s).toEqual({
          type: 'AuthenticationError',
          error: { message: 'No user stored', type: AuthErrorType.defaultError },
        }),
    },
    {
      name: 'login',
      arrange: (p) => toState(p, register(server.tenants.pin)),
      event: { type: 'LoginPressed', pinCode: PIN },
      published: ['AuthLoading', 'Authenticated'],
      check: (p, s) => {
        secrets.collect(p, server);
        expect(s).toMatchObject({ type: 'Authenticated', user: p.repository.getUser() });
      },
    },
    {
      name: 'login with a wrong PIN',
      arrange: (p) => toState(p, register(server.tenants.pin)),
      event: { type: 'LoginPressed', pinCode: '999999' },
      published: ['AuthLoading', 'AuthenticationError'],
    },
    {
      name: 'redirect without a code',
      // Nothing is arranged: no sign-on was begun in this process, and the address without a code
      // is enough to count as cancelled.
      event: () => ({
        type: 'HandleAuthorizeResponse',
        url: `${server.tenants.sso}?error=access_denied`,
      }),
      published: ['AuthLoading', 'NotRegistered'],
      check: (_, s) => {
        expect(s).toEqual({
          type: 'NotRegistered',
          error: expect.objectContaining({ type: AuthErrorType.ssoCancelled }),
        });
        expect(lines()).toContain('AuthBloc: state: NotRegistered');
      },
    },

    {
      name: 'logout of a PIN user',
      arrange: (p) => toState(p, register(server.tenants.pin)),
      event: { type: 'LogoutPressed' },
      published: ['NotLoggedIn'],
      // The session ends but the registration stays, which is why the outcome is NotLoggedIn and
      // not NotRegistered.
      check: (p) => {
        expect(p.repository.getSessionToken()).toBeUndefined();
        expect(p.repository.getUser()).toBeDefined();
      },
    },
    { name: 'logout before any check', event: { type: 'LogoutPressed' }, published: [] },
    {
      name: 'logout while NotLoggedIn',
      arrange: async (p) => {
        await toState(p, register(server.tenants.pin));
        // Registration leaves the bloc at Authenticated, where a logout does publish. The check
        // takes it to NotLoggedIn, where there is nothing to sign out of.
        await toState(p, { type: 'CheckAuthRequested' });
      },
      event: { type: 'LogoutPressed' },
      published: [],
    },
    {
      name: 'logout while a request is under way',
      arrange: async (p) => {
        server.faults.set({ kind: 'hang', tenant: 'pin', action: 'Register' });
        // Added directly, not through send: the request hangs, so there is no outcome to wait for
        // yet.
        p.bloc.add(register(server.tenants.pin));
        // Advancing by zero moves no time but lets pending promise work run, so that AuthLoading
        // is reached before the logout is added.
        await jest.advanceTimersByTimeAsync(0);
        expect(p.bloc.state.type).toBe('AuthLoading');
      },
      event: { type: 'LogoutPressed' },
      published: [],
    },
    {
      name: 'reset after a PIN registration',
      arrange: (p) => toState(p, register(server.tenants.pin)),
      event: { type: 'ResetPressed' },
      published: ['NotRegistered'],
      check: (p) => {
        // Address and session token stay, yet the next check finds no registration.
        expect(p.repository.getUrl()).toBe(server.tenants.pin);
        expect(p.repository.getSessionToken()).toBeDefined();
        expect(p.repository.getUser()).toBeUndefined();
      },
    },
    {
      name: 'reset while NotLoggedIn',
      arrange: async (p) => {
        await toState(p, register(server.tenants.pin));
        // From this same state a logout is ignored, while a reset still removes the registration.
        await toState(p, { type: 'CheckAuthRequested' });
      },
      event: { type: 'ResetPressed' },
      published: ['NotRegistered'],
    },
    {
      name: 'reset of a single sign-on user',
      arrange: async (p) => {
        await signInSso(p, server);
        secrets.collect(p, server);
      },
      event: { type: 'ResetPressed' },
      published: ['NotRegistered'],
      check: (p) => {
        const r = p.repository;
        expect([r.getAccessToken(), r.getSsoUser(), r.getUser()]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
        // What a reset leaves for a single sign-on user is the same as what a sign-out leaves.
        expect([r.getUrl(), r.getSsoConfig()?.ssoEnabled, r.getLanguage()]).toEqual([
          server.tenants.sso,
          true,
          'nl',
        ]);
      },
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const process = await startProcess();
    await c.arrange?.(process);
    if (c.fault) server.faults.set(c.fault);
    // Emptied in place, since new states are added to this same array.
    process.published.length = 0;
    const event = typeof c.event === 'function' ? c.event(process) : c.event;
    if (c.published.length === 0) {
      process.bloc.add(event);
      // An ignored event gives no signal to wait for, so some fake time passes before the list is
      // taken as final.
      await jest.advanceTimersByTimeAsync(20);
      expect(process.published).toEqual([]);
      // An arranged request that is still out ends inside this test, at its time-out.
      if (process.bloc.state.type === 'AuthLoading') {
        // The limit of 60 seconds lies beyond the 30 advanced below, so the request's own time-out
        // comes first. Listening starts before the clock moves, or the end could be missed.
        const ended = settled(process.bloc, 60_000);
        await jest.advanceTimersByTimeAsync(30_000);
        await ended;
      }
    } else {
      // Subscribed before the event is added and ended by count, so a wrong state in the right
      // number is reported by the comparison below and not as a hanging test.
      const done = new Promise<void>((resolve) => {
        const stop = process.bloc.subscribe(() => {
          // The state must already be in published when this listener runs, or the last one would
          // go uncounted.
          if (process.published.length >= c.published.length) {
            stop();
            resolve();
          }
        });
      });
      process.bloc.add(event);
      await done;
      // Leaves room for a surplus state to arrive, which the exact comparison then catches.
      await jest.advanceTimersByTimeAsync(10);
      expect(types(process.published)).toEqual(c.published);
    }
    c.check?.(process, process.published.at(-1));
  });
});

describe('the redirect the sign-on dialog waits for', () => {
  const typed = () => {
    const { origin } = new URL(server.tenants.sso);
    const host = origin.replace('http://', '');
    // The forms all come down to the same address. In "/a/./../sso" the "." is dropped and ".."
    // takes "a" away, leaving "/sso"; in the first form the scheme and host go to lower case.
    return [
      `HTTP://${host.toUpperCase()}/sso`,
      `${origin}/a/./../sso`,
      `${origin}/pin/../sso`,
      `${origin}/%7e/../sso`,
      // As the PIN path does, one trailing "/" goes.
      `${origin}/sso/`,
    ];
  };
  test('is the address sent as redirect_uri, whatever form was typed', async () => {
    for (const url of typed()) {
      // A new process for each form, so that nothing stored for the one before can decide the
      // outcome.
      const process = await startProcess();
      const state = await send(process, { type: 'UrlButtonPressed', url });
      if (state.type !== 'AuthUriCreated') throw new Error(`${url}: ${state.type}`);
      // Reading the parameter through searchParams undoes its percent-encoding, so it can be
      // compared with userUrl as plain text.
      const sent = new URL(state.authUrl).searchParams.get('redirect_uri');
      // The typed form stands on both sides so that a failure shows which one it was.
      expect([url, state.userUrl]).toEqual([url, sent]);
      expect(state.userUrl).toBe(server.tenants.sso);
    }
  });
});

describe('an address with a user name or password', () => {
  const confirmed = (url: string) => ({ type: 'UrlButtonPressed', url }) as const;
  const registered = (url: string) =>
    ({ type: 'RegisterPressed', userName: 'jdevries', url, pinCode: PIN }) as const;
  // Fetch reads any run of slashes after "http:" as "//", so the third form names a user too.
  test.each([
    ['confirmed', '//', confirmed],
    ['confirmed', '///', confirmed],
    ['registered', '//', registered],
    ['registered', '///', registered],
  ])('%s, "http:%s": refused with its own error, never sent and never stored', async (...row) => {
    // The first column serves the test's title alone.
    const [, slashes, event] = row;
    const process = await startProcess();
    // The replacement puts the credentials before the host: with three slashes "://" becomes
    // ":///user:s3cret@".
    const state = await send(
      process,
      event(server.tenants.pin.replace('://', `:${slashes}user:s3cret@`)),
    );
    expect(state).toEqual({
      type: 'AuthenticationError',
      error: expect.objectContaining({ type: AuthErrorType.addressWithCredentials }),
    });
    // The whole request log is empty, so not even the configuration was asked for.
    expect(server.log).toEqual([]);
    expect(process.repository.getUrl()).toBeUndefined();
    // Searches all the plain storage, so the password is found under whatever key it might have
    // been written.
    expect(JSON.stringify([...process.device.plain.values])).not.toContain('s3cret');
  });

  test('while typed, it asks no server and reads as without single sign-on', async () => {
    const process = await startProcess();
    // A user name without a password is enough. The server does offer single sign-on, so an answer
    // of false shows that it was not asked.
    const url = server.tenants.sso.replace('://', '://anna@');
    expect(await send(process, { type: 'UrlChanged', url })).toEqual({
      type: 'UrlChangedState',
      ssoEnabled: false,
    });
    expect(server.log).toEqual([]);
  });
});

describe('stored records that cannot be read', () => {
  test.each([
    ['the PIN user', 'user'],
    ['the single sign-on user', 'ssoUser'],
    ['the tokens', 'accessToken'],
  ])('an unreadable record of %s counts as absent, with a severe line', async (_, key) => {
    const device = newDevice();
    // A single sign-on user with tokens, then one record corrupted on disk.
    const signedIn = await ssoSignedIn(device);
    // The device needs a PIN user beside the single sign-on user and the tokens, so that each
    // damaged record leaves others for the check to fall back on.
    signedIn.repository.saveUser(signedIn.repository.getUser() ?? (await pinRegisteredUser()));
    // The PIN user and the tokens live in secure storage, the single sign-on user in plain
    // storage. Damage in the wrong one would go unread.
    const backend = ['user', 'accessToken'].includes(key) ? device.secure : device.plain;
    // Pending writes must reach the device first, or a late one could replace the damaged record
    // with a good one.
    await signedIn.store.flush();
    backend.values.set(key, '{"half a record');
    const next = await startProcess(device);
    const outcome = await send(next, { type: 'CheckAuthRequested' });
    // With everything readable the single sign-on user goes first. Losing the PIN user thus
    // changes nothing, losing the single sign-on user leaves the PIN user to log in, and losing
    // the tokens gives NotRegistered even though a PIN user is stored.
    const expected = {
      user: 'AuthenticatedByCognito',
      ssoUser: 'NotLoggedIn',
      accessToken: 'NotRegistered',
    }[key];
    expect(outcome.type).toBe(expected);
    const severe = recorder.records.filter((r) => r.level === 1000);
    // The exact list demands a single report for the damaged record and none for the intact ones.
    expect(severe.map((r) => r.message)).toEqual([
      `The stored record "${key}" cannot be read; it counts as absent`,
    ]);
  });
});

/**
 * Registers in a process with a device of its own, so the device under test receives just the user
 * record.
 */
async function pinRegisteredUser() {
  const process = await pinRegistered();
  return process.repository.getUser()!;
}

describe('concurrency', () => {
  test('the configuration reply that arrives last decides, even for an older edit', async () => {
    const process = await startProcess();
    // Delays the first edit's reply by 200 ms. The second edit, to the PIN server, is answered
    // first with false, and the older one then overrules it with true.
    server.faults.set({ kind: 'delay', ms: 200, tenant: 'sso', action: 'GetSsoConfiguration' });
    process.bloc.add({ type: 'UrlChanged', url: server.tenants.sso });
    process.bloc.add({ type: 'UrlChanged', url: server.tenants.pin });
    // Twice the delay, so that the late reply is in before the list is compared.
    await pause(400);
    expect(process.published).toEqual([
      { type: 'UrlChangedState', ssoEnabled: false },
      { type: 'UrlChangedState', ssoEnabled: true },
    ]);
  });

  test('a check during a slow login publishes its outcome next to the login', async () => {
    const process = await pinRegistered();
    server.faults.set({ kind: 'delay', ms: 200, tenant: 'pin', action: 'Login' });
    process.published.length = 0;
    process.bloc.add({ type: 'LoginPressed', pinCode: PIN });
    process.bloc.add({ type: 'CheckAuthRequested' });
    await pause(400);
    secrets.collect(process, server);
    // Both events begin with AuthLoading, but it appears once: the check finds that state already
    // current. Its NotLoggedIn comes out during the 200 ms delay, and the login's answer still
    // follows and has the last word.
    expect(types(process.published)).toEqual(['AuthLoading', 'NotLoggedIn', 'Authenticated']);
  });
});

describe('a browser without WebCrypto', () => {
  test('single sign-on says at once that it needs https, and leaves no spinner', async () => {
    // What expo-crypto throws on a page served over plain http under a host name.
    const noWebCrypto = Object.assign(
      new Error('Access to the WebCrypto API is restricted to secure origins (localhost/https).'),
      { code: 'ERR_CRYPTO_UNAVAILABLE' },
    );
    const digest = jest.spyOn(expoCrypto, 'digestStringAsync').mockRejectedValue(noWebCrypto);
    try {
      const process = await startProcess();
      const state = await send(process, { type: 'UrlButtonPressed', url: server.tenants.sso });
      expect(state).toEqual({
        type: 'AuthenticationError',
        error: expect.objectContaining({ type: AuthErrorType.ssoNeedsHttps }),
      });
    } finally {
      // Restored in finally, so that a failed expectation does not leave later sign-ons with a
      // digest that rejects.
      digest.mockRestore();
    }
  });
});
