/*
 * Drives the auth facade over real HTTP against a local development server and compares three
 * views of a call: the outcome it returns, what the repository then holds, and what the server and
 * the log recorded. A typical test starts a process, brings it into the needed state, may set a
 * server fault, calls the facade and reads those views. The recorder and the set of secrets are
 * shared by the whole file: tests add the credentials they meet, and the lines of a test are
 * searched for all values gathered so far. Time-out tests install a fake clock after their setup,
 * wait for the request to arrive, and then move time by hand.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { LocalDateTime } from '@/core/local-date-time';
import { type DevServer, type RequestLogEntry } from '@devserver';
import { withDevServer } from '@devserver/testing/dev-server-fixture';
import { playBrowserLogin } from '@devserver/testing/play-browser-login';
import { LogRecorder } from '@test/log-recorder';
import { newDevice } from '@test/memory-backend';

import { AuthErrorType } from '../domain/auth-error';
import { AccessToken, SsoConfig, User } from '../domain/records';
import {
  annaBakker,
  type AppProcess,
  restart,
  send,
  Secrets,
  signInSso,
  startProcess,
} from '../testing/sign-in-kit';

/**
 * Many tests take the first matching request as their own, which needs a request log that holds
 * nothing from an earlier test.
 */
const server = withDevServer();
let recorder: LogRecorder;
/**
 * This set grows through the file and is not emptied between tests, so a credential from an early
 * test is also looked for in the lines of later ones.
 */
const secrets = new Secrets();

beforeAll(() => {
  recorder = new LogRecorder();
});
afterAll(async () => {
  // Collecting once more before the final check widens the set that the remaining lines are
  // compared with.
  secrets.collect(await startProcess(), server);
  recorder.expectNoSecrets([...secrets.values]);
  recorder.stop();
});
// Clearing first lets a test take the first record of a logger or level, knowing it comes from its
// own run.
beforeEach(() => recorder.clear());
afterEach(() => {
  // Every test's lines are checked, not just the last test's.
  recorder.expectNoSecrets([...secrets.values]);
  // Tests that call `fakeClock` leave it installed. Without this reset, a later test that waits
  // with `setTimeout` would hang.
  jest.useRealTimers();
});

const lines = () => recorder.lines;

/** Waits, without timers (they may be fake), until the server has logged a matching request. */
async function requestArrived(
  filter: Parameters<DevServer['requests']>[0],
): Promise<RequestLogEntry> {
  // The loop is bounded, so a request that is not sent ends in a clear error instead of a hanging
  // test. Each turn yields through `setImmediate`, which lets pending socket work run and stays
  // real under `fakeClock`.
  for (let i = 0; i < 10_000; i++) {
    const found = server.requests(filter)[0];
    if (found) return found;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the request never arrived');
}

/** An address on this machine where nothing listens. */
async function closedAddress(): Promise<string> {
  // Port 0 makes the system pick a free port. Closing the probe again leaves a number that nothing
  // answers, so a connection is refused at once instead of timing out.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** The fake clock for time-outs; real I/O keeps running. */
function fakeClock() {
  // The three excluded functions keep promises, streams and `requestArrived` moving. Faking
  // `setImmediate` too would stop that wait loop, as nothing would advance it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Lets a test assert that a call is still pending, which awaiting it could not show. The flag
 * turns true on success and on failure alike.
 */
function tracked<T>(promise: Promise<T>) {
  const state = { settled: false };
  void promise.finally(() => (state.settled = true));
  return state;
}

/** Header names of interest, in the order they were sent. */
function headerOrder(entry: RequestLogEntry, names: string[]): string[] {
  // Both sides are lowered for the comparison, but the result keeps the spelling that was sent.
  // That is why expectations below can tell "Origin" from "origin".
  const wanted = names.map((n) => n.toLowerCase());
  return entry.rawHeaders.filter((_, i) => i % 2 === 0 && wanted.includes(_.toLowerCase()));
}

/** The authorization address, built from what is stored. */
async function authUri(process: AppProcess): Promise<string> {
  // The facade reports failure as a value, so it is turned into an exception here; a test then
  // stops with the facade's own message instead of parsing a missing address.
  const created = await process.facade.createAuthUri();
  if (!created.ok) throw new Error(created.failure.message);
  return created.value;
}

/**
 * Gives a process with a stored user and session token, the starting point of the login tests. The
 * PIN and both issued tokens join the secrets before the test body runs, so its log lines are
 * checked for them.
 */
async function registered(pin = '246810'): Promise<AppProcess> {
  const process = await startProcess();
  const outcome = await process.facade.register(pin, server.tenants.pin, 'kschneider');
  if (!outcome.ok) throw new Error(outcome.failure.message);
  secrets.add(pin, outcome.value.sessionToken.sessionToken, outcome.value.user.authToken);
  return process;
}

describe('registration', () => {
  test('reports success only once the credentials have reached storage', async () => {
    // A protected store that takes a while to write, as the web's does on its first write.
    const device = newDevice();
    // The original method is bound before it is replaced. Looking it up later, inside the
    // replacement, would find the replacement itself and recurse.
    const slowWrite = device.secure.write.bind(device.secure);
    // Holds each write back by 300 ms before it reaches the store. A facade that reported success
    // without waiting would return while the map is still empty.
    device.secure.write = (key, value) =>
      new Promise<void>((resolve) => setTimeout(resolve, 300)).then(() => slowWrite(key, value));
    // The changed device goes in at the start, so the process writes through the slowed method
    // from its first write on.
    const { facade } = await startProcess(device);
    const outcome = await facade.register('246810', server.tenants.pin, 'kschneider');
    expect(outcome.ok).toBe(true);
    if (outcome.ok)
      secrets.add(outcome.value.sessionToken.sessionToken, outcome.value.user.authToken);
    // Read directly after the outcome, with no further wait, so both keys must already be there.
    // Sorting makes the order of the two writes irrelevant.
    expect([...device.secure.values.keys()].sort()).toEqual(['sessionToken', 'user']);
  });

  test('a name and PIN with spaces and quotes reach the server exactly, percent-encoded', async () => {
    const { facade } = await startProcess();
    // A quote passes through two encodings: JSON writes it as \", and percent-encoding turns that
    // into %5C%22. Spaces and quotes would show an encoding that is skipped or applied twice.
    const pin = '12 "34"';
    const name = 'Jan "de" Vries';
    secrets.add(pin);
    await facade.register(pin, server.tenants.pin, name);
    const [entry] = server.requests({ action: 'Register' });
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('/pin/AuthenticationHandler.ashx');
    // The body is empty because the whole request travels in the `data` parameter.
    expect(entry.body).toBe('');
    // The device id differs per registration, so it is read from the request and put into the
    // expected text; the remaining JSON is compared character by character, including member
    // order.
    const deviceId = (entry.data as { Arguments: { DeviceId: string } }).Arguments.DeviceId;
    expect(entry.dataJson).toBe(
      `{"ActionName":"Register","Arguments":{"PinCode":"12 \\"34\\"","UserName":"Jan \\"de\\" Vries","DeviceId":"${deviceId}"}}`,
    );
    // Comparing the undecoded text fixes the form of the encoding as well: a space must be %20,
    // where a form encoder would write "+".
    expect(entry.dataRaw).toBe(encodeURIComponent(entry.dataJson!));
    expect(entry.dataRaw).toContain('Jan%20%5C%22de%5C%22%20Vries');
    expect(entry.headers.accept).toBe('*/*');
    expect(String(entry.headers.connection).toLowerCase()).toBe('keep-alive');
  });

  test('each registration sends a new version-1 device id with the node and clock sequence of its process', async () => {
    const first = await startProcess();
    const second = await startProcess();
    // The first process registers twice and the second once, so ids 0 and 1 share a process and id
    // 2 comes from another. The outcomes are ignored because the requests alone matter here.
    for (const { facade } of [first, first, second]) {
      await facade.register('000000', server.tenants.pin, 'nobody');
    }
    const ids = server
      .requests({ action: 'Register' })
      .map((e) => (e.data as { Arguments: { DeviceId: string } }).Arguments.DeviceId);
    // The third group must start with 1, the version, and the fourth with 8, 9, a or b, the
    // variant of a standard UUID.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
    // The groups have 8, 4, 4, 4 and 12 digits. The first three with their hyphens take
    // 8+1+4+1+4+1 = 19 characters, so the slice leaves the clock sequence and the node.
    const nodeAndClock = (id: string) => id.slice(19);
    expect(nodeAndClock(ids[0])).toBe(nodeAndClock(ids[1]));
    expect(nodeAndClock(ids[0])).not.toBe(nodeAndClock(ids[2]));
    // Random nodes carry the multicast bit, so they never pass for a hardware address.
    expect(parseInt(ids[0].slice(24, 26), 16) & 1).toBe(1);
  });

  test('a successful registration stores the user, the address and the session token', async () => {
    const { repository, facade } = await startProcess();
    const outcome = await facade.register('246810', server.tenants.pin, 'kschneider');
    expect(outcome.ok).toBe(true);
    // Narrows the type for the lines below. It cannot hide a failure, since the expectation above
    // has already thrown when `ok` is false.
    if (!outcome.ok) return;
    const { user, sessionToken } = outcome.value;
    secrets.add(sessionToken.sessionToken, user.authToken, '246810');
    // The fixture's language is "DE": read case-insensitively.
    expect(user).toEqual(
      new User(
        'kschneider',
        'Katrin Schneider',
        '246810',
        'de',
        server.tenants.pin,
        user.authToken,
      ),
    );
    // The three values are read back one by one because the repository keeps the address apart
    // from the user, although the user carries it too.
    expect(repository.getUser()).toEqual(user);
    expect(repository.getUrl()).toBe(server.tenants.pin);
    expect(repository.getSessionToken()?.sessionToken).toBe(sessionToken.sessionToken);
    expect(lines()).toContain('AuthFacade: User [kschneider] registered');
  });

  test.each([
    [
      'refused',
      { kind: 'invalidToken' } as const,
      'Access denied, please check username/password',
      'warning',
    ],
    [
      'an error page',
      { kind: 'errorPage' } as const,
      'Server error, please check URL or contact administrator',
      'severe',
    ],
    [
      'mistyped members',
      { kind: 'wrongTypes' } as const,
      'Server error, please check URL or contact administrator',
      'severe',
    ],
    [
      'a dropped connection',
      { kind: 'drop' } as const,
      'Server error, please check URL or contact administrator',
      'severe',
    ],
  ])('%s: fails with its text and stores nothing', async (_, fault, message, level) => {
    const { repository, facade } = await startProcess();
    // The fault names the tenant and the action, which ties it to the registration request.
    server.faults.set({ ...fault, tenant: 'pin', action: 'Register' });
    const outcome = await facade.register('246810', server.tenants.pin, 'kschneider');
    expect(outcome).toEqual({ ok: false, failure: { message, type: AuthErrorType.defaultError } });
    // All three values are checked so that a failure cannot leave half a registration behind, such
    // as an address without a user.
    expect([repository.getUser(), repository.getUrl(), repository.getSessionToken()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const record = recorder.records.find((r) => r.loggerName === 'AuthFacade')!;
    // A refusal is an expected answer and is logged at 900, a warning. The other three rows are
    // failures of the server or the line and are logged at 1000, with the error attached.
    expect(record.level).toBe(level === 'warning' ? 900 : 1000);
    if (level === 'severe') {
      expect(record.message).toBe('Network error when trying to register user [kschneider] in');
      expect(record.error).toBeDefined();
    }
  });

  test('an address the HTTP layer cannot parse fails without the PIN reaching the log', async () => {
    const { facade } = await startProcess();
    // This PIN differs from the one used elsewhere in the file, so a hit in the log can be traced
    // to this test.
    const pin = '975310';
    secrets.add(pin);
    const outcome = await facade.register(pin, 'https://bad host', 'kschneider');
    expect(outcome.ok).toBe(false);
    expect(lines().join('\n')).not.toContain(pin);
    // The error and its stack trace are searched as well as the lines: a failure to parse an
    // address can carry the whole address along, and the PIN is part of its query.
    expect(JSON.stringify(recorder.records.map((r) => [r.error, r.stackTrace]))).not.toContain(pin);
  });

  test('a stalled registration fails after the ten-second receive time-out', async () => {
    const { facade } = await startProcess();
    server.faults.set({ kind: 'hang', tenant: 'pin', action: 'Register' });
    fakeClock();
    const pending = facade.register('246810', server.tenants.pin, 'kschneider');
    const progress = tracked(pending);
    // Time moves only after the request has reached the server. Advancing earlier could pass
    // before the time-out is running, and the call would then stay pending.
    await requestArrived({ action: 'Register' });
    // The limit is bracketed: at 9,990 ms the call must still wait, and 20 ms later, at 10,010 ms,
    // it must have failed. A time-out of 9 or 11 seconds would fail one of the two checks.
    await jest.advanceTimersByTimeAsync(9_990);
    expect(progress.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect((await pending).ok).toBe(false);
  });
});

describe('PIN login', () => {
  test('sends the PIN with the device token, form-encoded, and stores the new session token', async () => {
    const { repository, facade } = await registered();
    // Taken before the login so that the new token can be shown to differ from the one
    // registration stored.
    const before = repository.getSessionToken()!;
    const outcome = await facade.login('246810');
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    secrets.add(outcome.value.sessionToken);
    expect(outcome.value.sessionToken).not.toBe(before.sessionToken);
    expect(repository.getSessionToken()?.sessionToken).toBe(outcome.value.sessionToken);

    const [entry] = server.requests({ action: 'Login' });
    const authToken = repository.getUser()!.authToken;
    expect(entry.method).toBe('POST');
    expect(entry.dataJson).toBe(
      `{"ActionName":"Login","Arguments":{"PinCode":"246810","AuthenticationToken":"${authToken}"}}`,
    );
    // Builds the strict form by hand: everything outside letters, digits and "-._~" becomes "%"
    // and two upper-case hex digits, so "{" (0x7B) gives %7B. One character code per escape is
    // enough because this JSON is plain ASCII.
    expect(entry.dataRaw).toBe(
      entry.dataJson!.replace(
        /[^A-Za-z0-9\-._~]/g,
        (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
      ),
    );
    // The logged reply shows the result and the message but not the new session token.
    // `arrayContaining` allows further lines and any order.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'AuthFacade: response2: {"Result":true,"Message":""}',
        'AuthFacade: Succesfully logged in user [kschneider]',
      ]),
    );
  });

  // The first row has no fault, so the server itself turns the PIN down. The other two send the
  // right PIN, which leaves the fault as the cause of failure and separates "denied" from "server
  // error".
  test.each([
    ['a wrong PIN', '135790', undefined, 'Acces denied', AuthErrorType.accesDenied],
    [
      'an error page',
      '246810',
      { kind: 'errorPage' } as const,
      'Server error',
      AuthErrorType.serverError,
    ],
    [
      'a body that is not JSON',
      '246810',
      { kind: 'notJson' } as const,
      'Server error',
      AuthErrorType.serverError,
    ],
  ])('%s fails and keeps the stored session token', async (_, pin, fault, message, type) => {
    const { repository, facade } = await registered();
    secrets.add(pin);
    const before = repository.getSessionToken();
    if (fault) server.faults.set({ ...fault, tenant: 'pin', action: 'Login' });
    expect(await facade.login(pin)).toEqual({ ok: false, failure: { message, type } });
    // Comparing the JSON text covers the token and its expiry, and does not depend on the
    // repository returning the same object twice.
    expect(repository.getSessionToken()?.toJson()).toBe(before?.toJson());
  });

  test('a server that cannot be reached fails with "Server error"', async () => {
    const { repository, facade } = await registered();
    const user = repository.getUser()!;
    const closed = await closedAddress();
    // Users are immutable, so a copy with another address is saved. Login contacts the address
    // held in the user, which makes this enough to send it to the closed port.
    repository.saveUser(
      new User(user.userName, user.fullName, user.pinCode, user.locale, closed, user.authToken),
    );
    const outcome = await facade.login('246810');
    expect(outcome).toEqual({
      ok: false,
      failure: { message: 'Server error', type: AuthErrorType.serverError },
    });
    // The line names the user and the connection error code, but neither the address nor the PIN.
    expect(lines()).toContain(
      'AuthFacade: Could not log in user [kschneider] | HttpError: Connection failed (ECONNREFUSED)',
    );
  });

  test('without a stored user nothing is sent', async () => {
    const { facade } = await startProcess();
    expect(await facade.login('246810')).toEqual({
      ok: false,
      failure: { message: 'No user saved', type: AuthErrorType.defaultError },
    });
    // The failure text alone would not show where login stopped; the empty request list proves
    // that the stored user is checked before anything goes out.
    expect(server.requests({ action: 'Login' })).toHaveLength(0);
  });

  test('a stalled login fails with "Server error" after ten seconds', async () => {
    const { facade } = await registered();
    server.faults.set({ kind: 'hang', tenant: 'pin', action: 'Login' });
    // The clock is replaced after `registered` has finished, so the registration still runs on
    // real timers.
    fakeClock();
    const pending = facade.login('246810');
    await requestArrived({ action: 'Login' });
    // 10,010 ms is just beyond the ten-second limit. The lower bound is not checked here, unlike
    // in the registration test.
    await jest.advanceTimersByTimeAsync(10_010);
    expect(await pending).toEqual({
      ok: false,
      failure: { message: 'Server error', type: AuthErrorType.serverError },
    });
  });

  test('logout removes the session token and keeps the user', async () => {
    const { repository, facade } = await registered();
    // Nothing is awaited: the token must already be gone from the repository's view when `logout`
    // returns.
    facade.logout();
    expect(repository.getSessionToken()).toBeUndefined();
    expect(repository.getUser()?.userName).toBe('kschneider');
    expect(lines()).toContain('AuthFacade: Logged user out');
  });
});

describe('single sign-on configuration', () => {
  test('asks the configuration handler with a POST and reads the SSO tenant', async () => {
    const { facade } = await startProcess();
    const config = await facade.getSingleSignOnConfiguration(server.tenants.sso);
    expect(config).toEqual(new SsoConfig(server.requiredScopes, true, server.issuer));
    expect(config.clientId).toBe(server.clientId);
    const [entry] = server.requests({ action: 'GetSsoConfiguration' });
    expect(entry.method).toBe('POST');
    // The address is compared undecoded, which fixes the member order and shows that empty
    // arguments are sent as {} and not left out.
    expect(entry.url).toBe(
      '/sso/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetSsoConfiguration%22%2C%22Arguments%22%3A%7B%7D%7D',
    );
    expect(entry.headers['content-type']).toBe('application/json');
  });

  test.each([
    ['a server without single sign-on', undefined],
    ['an error status', { kind: 'errorPage' } as const],
    ['a body that is not JSON', { kind: 'notJson' } as const],
    ['mistyped members', { kind: 'wrongTypes' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s gives the disabled configuration', async (_, fault) => {
    const { facade } = await startProcess();
    if (fault) server.faults.set({ ...fault, action: 'GetSsoConfiguration' });
    // The row without a fault uses the PIN tenant, which offers no single sign-on. The fault rows
    // use the tenant that does, so the fault must be what disables it.
    const tenant = fault ? server.tenants.sso : server.tenants.pin;
    // `toBe` asks for the one shared disabled instance, not an equal copy. A failure reaches the
    // caller as this value and not as an exception.
    expect(await facade.getSingleSignOnConfiguration(tenant)).toBe(SsoConfig.disabled);
  });

  test('a reply that takes 20 seconds gives the disabled configuration', async () => {
    const { facade } = await startProcess();
    server.faults.set({ kind: 'hang', action: 'GetSsoConfiguration' });
    fakeClock();
    const pending = facade.getSingleSignOnConfiguration(server.tenants.sso);
    const progress = tracked(pending);
    await requestArrived({ action: 'GetSsoConfiguration' });
    await jest.advanceTimersByTimeAsync(19_990);
    expect(progress.settled).toBe(false);
    // 19,990 + 10 is exactly 20,000 ms, and a timer fires once its full delay has passed, so no
    // margin is needed.
    await jest.advanceTimersByTimeAsync(10);
    expect(await pending).toBe(SsoConfig.disabled);
  });
});

describe('authorization address', () => {
  // Writes straight to the repository what configuration and discovery would supply, so these
  // tests can build addresses without contacting any server.
  function storeEndpoint(process: AppProcess, endpoint: string, clientId?: string) {
    process.repository.saveUrl('HTTP://Tavrin.Example:80/mobile');
    process.repository.saveAuthEndpoint(endpoint);
    process.repository.saveScopes('api://tavrin-mobile/invoices openid');
    // Leaving the argument out leaves the client id unstored, the case behind the test for an
    // empty `client_id`.
    if (clientId) process.repository.saveClientId(clientId);
  }

  test("keeps the endpoint's own parameters ahead of the six added, replacing a repeated one in place", async () => {
    const process = await startProcess();
    storeEndpoint(
      process,
      'https://idp.example/authorize?tenant=acme%20corp&scope=old',
      'tavrin-mobile',
    );
    const address = await authUri(process);
    const params = new URL(address).searchParams;
    // Both values are random, so they are read from the address and put back into the expected
    // text. That comparison then checks their position, while their form needs checks of its own.
    const [challenge, requestState] = [params.get('code_challenge'), params.get('state')];
    expect(requestState).toMatch(/^[A-Za-z0-9\-._~]{32}$/);
    // "scope" is already in the endpoint's query, so it keeps its second place and gets the new
    // value, while the six other parameters follow at the end. The query is written anew in form
    // encoding, which turns acme%20corp into acme+corp.
    expect(address).toBe(
      'https://idp.example/authorize?tenant=acme+corp&scope=api%3A%2F%2Ftavrin-mobile%2Finvoices+openid' +
        `&response_type=code&code_challenge=${challenge}&code_challenge_method=S256` +
        '&client_id=tavrin-mobile&redirect_uri=http%3A%2F%2Ftavrin.example%2Fmobile' +
        `&state=${requestState}`,
    );
  });

  test('carries an empty client id when none is stored', async () => {
    const process = await startProcess();
    storeEndpoint(process, 'https://idp.example/authorize');
    expect(new URL(await authUri(process)).searchParams.get('client_id')).toBe('');
  });

  test('every authorization request gets a fresh 43-character challenge and its own state', async () => {
    const process = await startProcess();
    storeEndpoint(process, 'https://idp.example/authorize');
    // The elements are awaited from left to right, so the second request starts after the first is
    // complete.
    const addresses = [await authUri(process), await authUri(process)];
    const params = addresses.map((a) => new URL(a).searchParams);
    const challenges = params.map((p) => p.get('code_challenge')!);
    // SHA-256 yields 32 bytes, or 256 bits. At 6 bits per character that takes 43 characters in
    // base64url without padding.
    expect(challenges[0]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(challenges[1]).not.toBe(challenges[0]);
    expect(params[1].get('state')).not.toBe(params[0].get('state'));
  });
});

describe('addresses from discovery', () => {
  /** An authority on this machine whose discovery document names these two endpoints. */
  async function authorityNaming(authorization: string, token: string) {
    // Answers any path with the same document, so the test does not depend on where discovery
    // looks for it.
    const authority = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ authorization_endpoint: authorization, token_endpoint: token }));
    });
    await new Promise<void>((resolve) => authority.listen(0, '127.0.0.1', resolve));
    const { port } = authority.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: () => new Promise((resolve) => authority.close(resolve)),
    };
  }

  const HTTPS_TOKEN = 'https://idp.example/token';
  test.each([
    ['a script address', 'javascript:alert(document.domain)', HTTPS_TOKEN, false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', HTTPS_TOKEN, false],
    ['plain http across the network', 'http://idp.example/authorize', HTTPS_TOKEN, false],
    ['a script token endpoint', 'https://idp.example/authorize', 'javascript:void 0', false],
    ['https', 'https://idp.example/authorize', HTTPS_TOKEN, true],
    ['http on this machine by address', 'http://127.0.0.1:8787/authorize', HTTPS_TOKEN, true],
    ['http on this machine by name', 'http://localhost/authorize', 'http://[::1]/token', true],
  ])('%s (%s, %s): accepted %s', async (_, authorization, token, accepted) => {
    const authority = await authorityNaming(authorization, token);
    try {
      const { facade } = await startProcess();
      const outcome = await facade.fetchEndpoints(authority.url);
      // One bad endpoint fails the whole result, and the good one is not returned. The failure
      // type tells an unsafe address from other ways of failing to load endpoints.
      expect(outcome).toEqual(
        accepted
          ? { ok: true, value: { tokenEndpoint: token, authEndpoint: authorization } }
          : {
              ok: false,
              failure: {
                message: 'Failed to load endpoints',
                type: AuthErrorType.ssoUnsafeAddress,
              },
            },
      );
    } finally {
      // Runs even when an expectation throws; a listener left open could keep the test process
      // from ending.
      await authority.close();
    }
  });
});

describe('after a sign-out', () => {
  // Builds a new authorization address from what is stored and reads its prompt, so the signed-out
  // state can be observed without a sign-in. A missing parameter gives null.
  const promptOf = async (process: AppProcess) =>
    new URL(await authUri(process)).searchParams.get('prompt');

  test('the provider is asked to sign the user in again, also after a restart, until a sign-in', async () => {
    const process = await startProcess();
    await signInSso(process, server);
    secrets.collect(process, server);
    // The first sign-in must not carry the prompt, otherwise the checks after the sign-out would
    // prove nothing.
    expect(server.requests({ endpoint: 'auth' })[0].params.prompt).toBeUndefined();
    process.facade.logoutSso();
    expect(await promptOf(process)).toBe('login');

    // The restarted process has no memory of the sign-out, so the prompt can come only from what
    // was stored.
    const next = await restart(process);
    expect(await promptOf(next)).toBe('login');
    // Whoever signs in next ends it; the flag is no secret and lives in the plain store.
    expect(next.device.plain.values.get('ssoSignedOut')).toBe('true');
    const { state } = await signInSso(next, server);
    secrets.collect(next, server);
    expect(state.type).toBe('AuthenticatedByCognito');
    // The log still holds the first sign-in's request, which has no prompt, so any matching
    // request will do instead of the first.
    expect(server.requests({ endpoint: 'auth' }).some((e) => e.params.prompt === 'login')).toBe(
      true,
    );
    // The completed sign-in has ended the forced prompt. The value is null here because it comes
    // from `URLSearchParams`, where the logged request above gave undefined.
    expect(await promptOf(next)).toBeNull();
  });
});

describe('code exchange', () => {
  test('the provider receives S256 of the verifier, the server address as redirect, and the headers and body in order', async () => {
    const process = await startProcess();
    const { state } = await signInSso(process, server);
    secrets.collect(process, server);
    expect(state.type).toBe('AuthenticatedByCognito');

    const [auth] = server.requests({ endpoint: 'auth' });
    const [token] = server.requests({ endpoint: 'token' });
    // The verifier first becomes visible in the token request; the authorization request carried
    // just its hash.
    const verifier = token.form!.code_verifier;
    expect(verifier).toMatch(/^[A-Za-z0-9\-._~]{128}$/);
    // Recomputes the hash independently of the facade, linking the two requests: the verifier sent
    // at the end must belong to the challenge sent at the start.
    expect(auth.params.code_challenge).toBe(
      createHash('sha256').update(verifier).digest('base64url'),
    );
    expect(auth.params.redirect_uri).toBe(server.tenants.sso);
    // The keys are compared as a list because an object comparison would ignore their order. The
    // values follow separately, without the code and verifier, which differ per sign-in.
    expect(Object.keys(token.form!)).toEqual([
      'grant_type',
      'code',
      'redirect_uri',
      'client_id',
      'code_verifier',
    ]);
    expect(token.form).toMatchObject({
      grant_type: 'authorization_code',
      redirect_uri: server.tenants.sso,
      client_id: server.clientId,
    });
    // The result keeps the case in which the names were sent, so this fixes the capital in
    // "Origin" as well as the order.
    expect(headerOrder(token, ['content-type', 'accept', 'origin'])).toEqual([
      'content-type',
      'accept',
      'Origin',
    ]);
    expect(token.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      accept: 'application/json; charset=utf-8',
      origin: server.tenants.sso,
    });

    // What is stored: tokens valid for the provider's lifetime, the user, the language.
    const stored = process.repository.getAccessToken()!;
    expect(stored.expiresIn).toBe(300);
    // The lifetime is 300 seconds, and the check allows up to 5 of them for the exchange and the
    // test itself. The difference is in microseconds, hence the division by 1e6.
    expect(stored.expirationDate.microsSince(LocalDateTime.now()) / 1e6).toBeGreaterThan(295);
    // The id comes from the access token and the name from the ID token. `toEqual` ignores the
    // class, so a plain object can stand for the user.
    expect(process.repository.getSsoUser()).toEqual({ id: 'anna.bakker', name: 'Anna Bakker' });
    expect(process.repository.getLanguage()).toBe('nl');
  });

  test('the exchange uses the verifier of the request it answers, once', async () => {
    const process = await startProcess();
    // Runs the sign-in up to the created address, which also leaves the configuration and
    // endpoints stored for the second request below.
    const created = await send(process, { type: 'UrlButtonPressed', url: server.tenants.sso });
    if (created.type !== 'AuthUriCreated') throw new Error(created.type);
    const first = created.authUrl;
    // A second request is opened while the first is unanswered. If the facade kept a single
    // verifier, this one would overwrite it and the first redirect could no longer be exchanged.
    const second = await authUri(process);
    const redirect = await playBrowserLogin(first, { ...annaBakker, stopAt: server.tenants.sso });
    // Only the state changes and the genuine code stays, so a refusal can be due to nothing but
    // the unknown state.
    const forged = redirect.replace(/state=[^&]*/, 'state=other');
    expect((await process.facade.handleAuthorizeResponse(forged)).ok).toBe(false);
    // The genuine redirect still works after the forged one, so a refused state must not use up
    // the waiting verifier.
    expect((await process.facade.handleAuthorizeResponse(redirect)).ok).toBe(true);
    secrets.collect(process, server);
    const [token] = server.requests({ endpoint: 'token' });
    const challengeOf = (address: string) => new URL(address).searchParams.get('code_challenge');
    // The verifier sent must match the first address and not the later one, which shows that it
    // was picked by state and not by age.
    expect(createHash('sha256').update(token.form!.code_verifier).digest('base64url')).toBe(
      challengeOf(first),
    );
    expect(challengeOf(second)).not.toBe(challengeOf(first));
    // A verifier serves one exchange: the same redirect again is refused before any request.
    expect((await process.facade.handleAuthorizeResponse(redirect)).ok).toBe(false);
    // Three redirects were handled and one token request arrived: the forged and the repeated one
    // were both turned away locally.
    expect(server.requests({ endpoint: 'token' })).toHaveLength(1);
  });

  // Each failure says what happened, so that the user knows whether to try again.
  test.each([
    ['a redirect without a code (the user cancelled)', undefined, AuthErrorType.ssoCancelled],
    [
      'a token reply with mistyped members',
      { kind: 'wrongTypes' } as const,
      AuthErrorType.ssoUnreadableReply,
    ],
    ['a refused exchange', { kind: 'invalidToken' } as const, AuthErrorType.ssoExchangeFailed],
    [
      'a token endpoint that drops the line',
      { kind: 'drop' } as const,
      AuthErrorType.ssoExchangeFailed,
    ],
  ])('%s gives "Could not log in user" and stores nothing', async (_, fault, type) => {
    // The sign-in is assembled by hand so that the test receives the outcome of
    // `handleAuthorizeResponse` itself, with its failure type.
    const process = await startProcess();
    const created = await process.facade.getSingleSignOnConfiguration(server.tenants.sso);
    const endpoints = await process.facade.fetchEndpoints(created.authorityUrl);
    if (!endpoints.ok) throw new Error('no endpoints');
    process.repository.saveUrl(server.tenants.sso);
    process.repository.saveClientId(created.clientId);
    process.repository.saveScopes(created.requiredScopes);
    process.repository.saveTokenEndpoint(endpoints.value.tokenEndpoint);
    process.repository.saveAuthEndpoint(endpoints.value.authEndpoint);
    // The row without a fault cancels in the browser, which gives a redirect without a code. The
    // other rows log in normally and come back with one.
    const redirect = await playBrowserLogin(await authUri(process), {
      ...annaBakker,
      stopAt: server.tenants.sso,
      cancel: fault === undefined,
    });
    // Set after the browser part, so discovery and login have succeeded and the fault meets the
    // token request.
    if (fault) server.faults.set({ ...fault, tenant: 'provider', action: 'token' });
    const outcome = await process.facade.handleAuthorizeResponse(redirect);
    secrets.collect(process, server);
    expect(outcome).toEqual({ ok: false, failure: { message: 'Could not log in user', type } });
    // Tokens, user and language must all be missing: a reply that fails halfway may not leave a
    // sign-in that looks partly complete.
    expect(process.repository.getAccessToken()).toBeUndefined();
    expect(process.repository.getSsoUser()).toBeUndefined();
    expect(process.repository.getLanguage()).toBeUndefined();
    const severe = recorder.records.find((r) => r.level === 1000)!;
    expect(severe.message).toMatch(/^Could not log in user /);
    // A cancelled login has no code to exchange and so asks for no token; the line about a failed
    // token is expected from the fault rows alone.
    if (fault)
      expect(
        lines().some((l) => l.startsWith('AuthFacade: Failed to get access token, error: ')),
      ).toBe(true);
  });
});

describe('refresh', () => {
  async function signedIn(): Promise<AppProcess> {
    const process = await startProcess();
    await signInSso(process, server);
    secrets.collect(process, server);
    return process;
  }

  test('sends the refresh grant in order and stores the new tokens', async () => {
    const process = await signedIn();
    // Read before the refresh, which replaces the stored tokens; both the old values and the
    // refresh token to send are needed afterwards.
    const before = process.repository.getAccessToken()!;
    const outcome = await process.facade.handleRefreshToken(before.refreshToken);
    secrets.collect(process, server);
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.value.accessToken).not.toBe(before.accessToken);
    expect(outcome.value.refreshToken).not.toBe(before.refreshToken);
    expect(process.repository.getAccessToken()).toEqual(outcome.value);
    // Index 0 is the code exchange of the sign-in, so the refresh is the second token request.
    const refresh = server.requests({ endpoint: 'token' })[1];
    // Entries are compared as a list, which checks names, values and order at once and would also
    // reveal an extra field.
    expect(Object.entries(refresh.form!)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', before.refreshToken],
      ['client_id', server.clientId],
      ['scope', server.requiredScopes],
    ]);
    expect(headerOrder(refresh, ['content-type', 'accept', 'origin'])).toEqual([
      'content-type',
      'accept',
      'Origin',
    ]);
    // The log line identifies the new token by its expiry and not by its text.
    expect(lines()).toContain(
      `AuthFacade: Refreshed access token ${outcome.value.expirationDate.toString()}`,
    );
  });

  test('a provider that does not rotate leaves "refresh_token" out, and the held one stays', async () => {
    const process = await signedIn();
    // Switched after the sign-in, which has already supplied a refresh token; from here on,
    // replies carry none.
    server.setRotateRefreshTokens(false);
    const before = process.repository.getAccessToken()!;
    const first = await process.facade.handleRefreshToken(before.refreshToken);
    // When the refresh fails, the expression is false and the comparison fails too, so no separate
    // check of `ok` is needed.
    expect(first.ok && first.value.refreshToken).toBe(before.refreshToken);
    // And the kept token still works for the next refresh.
    const second = await process.facade.handleRefreshToken(before.refreshToken);
    secrets.collect(process, server);
    expect(second.ok).toBe(true);
    // Storing the reply as it came would have lost the refresh token, since the field is missing
    // from it. After two refreshes the original must still be held.
    expect(process.repository.getAccessToken()?.refreshToken).toBe(before.refreshToken);
  });

  test.each([
    ['a refused refresh', { kind: 'invalidToken' } as const],
    ['an error page', { kind: 'errorPage' } as const],
  ])('%s gives "Server error" and keeps the stored tokens', async (_, fault) => {
    const process = await signedIn();
    const before = process.repository.getAccessToken()!;
    server.faults.set({ ...fault, tenant: 'provider', action: 'token' });
    expect(await process.facade.handleRefreshToken(before.refreshToken)).toEqual({
      ok: false,
      failure: { message: 'Server error', type: AuthErrorType.serverError },
    });
    // The old tokens stay although the refresh failed, so a passing server error does not sign the
    // user out.
    expect(process.repository.getAccessToken()).toEqual(before);
    // The expected status follows the fault: 500 for the error page and 400 for the refused
    // refresh. For the caller both become the same "Server error".
    expect(lines()).toContain(
      'AuthFacade: Could not refresh authentication token | HttpError: HTTP status 400'.replace(
        '400',
        fault.kind === 'errorPage' ? '500' : '400',
      ),
    );
  });

  test('with no stored token endpoint nothing is sent', async () => {
    // A new process has no endpoint stored. The missing endpoint is handled like a failed request:
    // the same outcome for the caller, with the reason in the log.
    const process = await startProcess();
    const outcome = await process.facade.handleRefreshToken('some-refresh-value');
    expect(outcome).toEqual({
      ok: false,
      failure: { message: 'Server error', type: AuthErrorType.serverError },
    });
    expect(server.requests({ endpoint: 'token' })).toHaveLength(0);
    expect(lines()).toContain(
      'AuthFacade: Could not refresh authentication token | Error: No token endpoint',
    );
  });

  test('logoutSso removes the tokens and the user, and keeps the address, configuration and language', async () => {
    const process = await signedIn();
    process.facade.logoutSso();
    const r = process.repository;
    expect([r.getAccessToken(), r.getSsoUser()]).toEqual([undefined, undefined]);
    // These values outlive the sign-out because the next authorization address is built from
    // stored values, without a new configuration request.
    expect([r.getUrl(), r.getSsoConfig()?.ssoEnabled, r.getLanguage()]).toEqual([
      server.tenants.sso,
      true,
      'nl',
    ]);
    expect(lines()).toContain('AuthFacade: Logged sso user out');
  });
});

describe('language', () => {
  // The text lacks the three parts of a JWT. That suits both tests using it: in one the server
  // must reject it, in the other no reply comes at all.
  const someToken = new AccessToken('not-a-valid-jwt', 'r', 'i', 300, LocalDateTime.now());

  test('reads the profile language with the bearer token', async () => {
    const process = await startProcess();
    // This account's profile is German, so "de" can be neither the English fallback nor the "nl"
    // of the default account.
    await signInSso(process, server, { username: 'lukas.weber', password: 'Willkommen-2024' });
    secrets.collect(process, server);
    expect(await process.facade.fetchLanguage(process.repository.getAccessToken()!)).toBe('de');
    // The sign-in has already read the profile once, so the last request is the one made by the
    // explicit call.
    const profile = server.requests({ action: 'GetUserProfile' }).at(-1)!;
    expect(profile.method).toBe('GET');
    expect(profile.url).toBe(
      '/sso/AuthenticationHandler.ashx?data=%7B%22ActionName%22%3A%22GetUserProfile%22%2C%22Arguments%22%3A%7B%7D%7D',
    );
    expect(headerOrder(profile, ['authorization', 'content-type', 'accept'])).toEqual([
      'authorization',
      'content-type',
      'accept',
    ]);
  });

  test('a rejected token gives English and the log line', async () => {
    const process = await startProcess();
    // There was no sign-in to store an address, and `fetchLanguage` needs one to know which server
    // to ask.
    process.repository.saveUrl(server.tenants.sso);
    expect(await process.facade.fetchLanguage(someToken)).toBe('en');
    expect(
      lines().some((l) => l.startsWith('AuthFacade: Failed to load language code, error: ')),
    ).toBe(true);
  });

  test('a profile that takes 2 seconds gives English', async () => {
    const process = await startProcess();
    process.repository.saveUrl(server.tenants.sso);
    server.faults.set({ kind: 'hang', action: 'GetUserProfile' });
    fakeClock();
    const pending = process.facade.fetchLanguage(someToken);
    const progress = tracked(pending);
    await requestArrived({ action: 'GetUserProfile' });
    await jest.advanceTimersByTimeAsync(1_990);
    expect(progress.settled).toBe(false);
    // Brings the clock from 1,990 to exactly 2,000 ms. The language falls back to English instead
    // of failing, so a slow profile cannot hold up the caller for longer.
    await jest.advanceTimersByTimeAsync(10);
    expect(await pending).toBe('en');
    expect(lines()).toContain(
      'AuthFacade: Failed to load language code, error: Request took longer than 2 seconds.',
    );
  });
});

describe('sign-out of a single sign-on user', () => {
  const revocations = () =>
    server.log.filter((e) => e.area === 'provider' && /revocation/.test(e.path));

  test('revokes the refresh token in the background, so that it refreshes no more', async () => {
    const process = await startProcess();
    await signInSso(process, server);
    secrets.collect(process, server);
    // Kept before the sign-out removes it from the repository; it is needed to recognise the
    // revocation and to try the token again.
    const { refreshToken } = process.repository.getAccessToken()!;
    process.facade.logoutSso();
    // The sign-out itself is done before any request.
    expect(process.repository.getAccessToken()).toBeUndefined();
    // No await lies between the sign-out and this check, so the background work has had no chance
    // to reach the server yet.
    expect(revocations()).toHaveLength(0);
    // Polls for at most 100 × 20 ms, about 2 seconds. If the line does not appear, the loop just
    // ends and the expectation after it fails.
    for (let i = 0; i < 100 && !lines().includes('AuthFacade: Revoked the refresh token'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Comparing the whole list requires exactly one revocation, carrying these three fields and no
    // others.
    expect(revocations().map((e) => e.form)).toEqual([
      { token: refreshToken, token_type_hint: 'refresh_token', client_id: server.clientId },
    ]);
    expect((await process.facade.handleRefreshToken(refreshToken)).ok).toBe(false);
  });

  // An attempt to revoke begins with discovery, so the number of these requests is the number of
  // attempts.
  const discoveries = () => server.requests({ area: 'provider', endpoint: 'discovery' });
  // Waits at most 150 × 20 ms, about 3 seconds, and returns quietly either way; callers must check
  // the condition or its effects themselves.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 150 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  test('a provider that does not answer delays nothing; three attempts, then it gives up', async () => {
    // The attempts run on real timers and must all fit into the 3 seconds of `until`, hence the
    // small time scale.
    const process = await startProcess(undefined, { timeScale: 0.05 });
    await signInSso(process, server);
    secrets.collect(process, server);
    // The sign-in made discovery requests of its own, which would otherwise be counted as
    // attempts.
    server.clearLog();
    server.faults.set({ kind: 'hang', tenant: 'provider', action: 'discovery' });
    process.facade.logoutSso();
    // The user is gone although the provider is hanging, so the sign-out does not wait for the
    // revocation.
    expect(process.repository.getSsoUser()).toBeUndefined();
    const gaveUp = () =>
      lines().some((l) => l.startsWith('AuthFacade: Could not revoke the refresh token |'));
    await until(gaveUp);
    expect(gaveUp()).toBe(true);
    expect(discoveries()).toHaveLength(3);
  });

  test('a provider that is briefly away gets the token back at a later attempt', async () => {
    const process = await startProcess(undefined, { timeScale: 0.05 });
    await signInSso(process, server);
    secrets.collect(process, server);
    const { refreshToken } = process.repository.getAccessToken()!;
    server.clearLog();
    // The fault covers two requests: attempts one and two fail, and the third gets through. That
    // gives the three discoveries and single revocation expected below.
    server.faults.set({ kind: 'errorPage', tenant: 'provider', action: 'discovery', times: 2 });
    process.facade.logoutSso();
    await until(() => lines().includes('AuthFacade: Revoked the refresh token'));
    expect(discoveries()).toHaveLength(3);
    // The list holds one token, so the failed attempts stopped at discovery and the successful one
    // was not repeated.
    expect(revocations().map((e) => e.form?.token)).toEqual([refreshToken]);
    expect((await process.facade.handleRefreshToken(refreshToken)).ok).toBe(false);
  });
});
