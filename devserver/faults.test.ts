/*
 * Sets one fault at a time on a running dev server, sends real requests and looks at what a client
 * gets back. Most tests fetch the invoice list with the current session token, then compare the
 * reply, and in places the request log, with what the fault should have done. Other requests show
 * that a fault leaves alone what it is not aimed at. The hanging request has a server of its own,
 * because that test must close it.
 */
import { type Fault, startDevServer } from './index';
import { withDevServer } from './testing/dev-server-fixture';

const server = withDevServer({ port: 0 });
let token: string;

// The URL helper reads the token when it is called, so each test sends the one issued just before
// it.
beforeEach(() => {
  token = server.issueSessionToken('jdevries');
});

/**
 * The default is evaluated at each call, not when the helper is defined, so the address is read
 * from the server as it runs by then. Passing the SSO base sends the same PIN token to the other
 * tenant.
 */
const listUrl = (base = server.tenants.pin) =>
  `${base}/InvoiceActionHandler.ashx?data=${encodeURIComponent(
    JSON.stringify({
      ActionName: 'GetInvoiceListData',
      Arguments: { Language: 'NL', SessionToken: token, VersionId: '1.0' },
    }),
  )}`;
/**
 * The data is the encoded form of an action name with empty arguments; the session token travels
 * in the Authorization header instead.
 */
const actionsUrl = () =>
  `${server.tenants.pin}/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetActions%22%2C%22Arguments%22%3A%7B%7D%7D`;

/** Text of the node right after the bold "Exception Details:" label; undefined when it is not text. */
function exceptionDetails(html: string): string | undefined {
  // The group takes the text up to the next tag. For "</b>System.X: boom<br>" that is "System.X:
  // boom"; for "</b><code>" it is empty, which counts as no text.
  const m = /<b>[^<]*Exception Details:[^<]*<\/b>([^<]*)/.exec(html);
  return m && m[1] !== '' ? m[1] : undefined;
}

describe('fault switches', () => {
  // Names both tenant and action, so it is the narrowest kind of switch; several tests below reuse
  // it.
  const hitsList: Fault = { kind: 'invalidToken', tenant: 'pin', action: 'GetInvoiceListData' };

  // Each row holds a name for the test title, the fault to set and a check on the reply. The body
  // is passed as text, since some replies are not JSON.
  it.each<[string, Fault, (res: Response, body: string) => void]>([
    [
      'invalidToken',
      hitsList,
      (res, body) => expect(JSON.parse(body)).toEqual({ Result: false, Message: 'Invalid token' }),
    ],
    [
      'errorPage with details',
      { kind: 'errorPage', action: 'GetInvoiceListData' },
      (res, body) => {
        // The fault gives no status, so this is the default one.
        expect(res.status).toBe(500);
        expect(exceptionDetails(body)?.trim()).toBe(
          'System.NullReferenceException: Object reference not set to an instance of an object.',
        );
      },
    ],
    [
      'errorPage without details',
      { kind: 'errorPage', status: 503, page: 'noDetails' },
      (res, body) => {
        expect(res.status).toBe(503);
        expect(body).not.toContain('Exception Details:');
      },
    ],
    [
      'errorPage with the details in an element',
      {
        kind: 'errorPage',
        page: 'detailsInElement',
        exception: 'System.InvalidOperationException: boom',
      },
      (res, body) => {
        expect(body).toContain('Exception Details:');
        // The label is there but an element follows it, so a reader that looks for a text node
        // finds nothing.
        expect(exceptionDetails(body)).toBeUndefined();
      },
    ],
    [
      'notJson',
      { kind: 'notJson', tenant: 'pin' },
      (res, body) => expect(() => JSON.parse(body)).toThrow(),
    ],
    [
      'wrongTypes',
      { kind: 'wrongTypes' },
      (res, body) => {
        const json = JSON.parse(body);
        // Result and Message are exempt from mistyping, so the reply still passes as a success
        // while the data inside it has the wrong types.
        expect(json.Result).toBe(true);
        const first = json.InvoiceListData.Data[0];
        expect(typeof first.ID).toBe('number');
        expect(typeof first.ViewStatus).toBe('number');
      },
    ],
  ])('%s changes the reply of the action it is set for', async (_name, fault, check) => {
    server.faults.set(fault);
    const res = await fetch(listUrl());
    check(res, await res.text());
    // The log keeps the kind of fault that hit a request, so a test can tell a forced failure from
    // a real one.
    expect(server.requests({ action: 'GetInvoiceListData' })[0].fault).toBe(fault.kind);
  });

  it('leaves other actions and other tenants alone, and counts down `times`', async () => {
    // A spread copy, so the shared constant stays without a limit for the other tests.
    server.faults.set({ ...hitsList, times: 1 });
    // Neither this request nor the SSO one below matches the fault, so they do not use up its
    // single hit.
    const actions = await fetch(actionsUrl(), { headers: { authorization: `Bearer ${token}` } });
    expect((await actions.json()).Result).toBe(true);
    const sso = await (await fetch(listUrl(server.tenants.sso))).json();
    expect(sso.Message).toBe('Invalid token'); // a PIN session token, refused on its merits
    expect(server.requests({ tenant: 'sso' })[0].fault).toBeUndefined();
    // This hit brings the count from 1 to 0, which removes the switch; the same request then
    // succeeds on the next line.
    expect((await (await fetch(listUrl())).json()).Message).toBe('Invalid token');
    expect((await (await fetch(listUrl())).json()).Result).toBe(true);
  });

  it('delays the answer by the given time', async () => {
    server.faults.set({ kind: 'delay', ms: 400, action: 'GetInvoiceListData' });
    const t0 = Date.now();
    const body = await (await fetch(listUrl())).json();
    // Ten milliseconds of slack, because a timer can fire slightly early when measured with
    // Date.now().
    expect(Date.now() - t0).toBeGreaterThanOrEqual(390);
    expect(body.Result).toBe(true);
  });

  it('trickles the normal reply: headers at once, then the body a byte at a time', async () => {
    // A short reply: the one for an action the server does not know.
    server.faults.set({ kind: 'trickle', everyMs: 1, action: 'Unknown' });
    // The action name has letters only, so it stands unchanged in the encoded URL and can be
    // replaced there.
    const res = await fetch(listUrl().replace('GetInvoiceListData', 'Unknown'));
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let [text, pieces] = ['', 0];
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      // The stream option holds back an incomplete character until its remaining bytes arrive in a
      // later piece.
      text += decoder.decode(piece.value, { stream: true });
      pieces += 1;
    }
    expect(JSON.parse(text).Message).toBe('Unknown action Unknown');
    // The network may join neighbouring bytes into one piece, so the test asks for more than half
    // as many pieces as characters, not for an exact number.
    expect(pieces).toBeGreaterThan(text.length / 2);
  });

  it('drops the connection', async () => {
    server.faults.set({ kind: 'drop', tenant: 'pin' });
    await expect(fetch(listUrl())).rejects.toThrow();
  });

  it('hits the provider endpoints by name', async () => {
    server.faults.set({ kind: 'errorPage', tenant: 'provider', action: 'discovery' });
    const res = await fetch(`${server.issuer}/.well-known/openid-configuration`);
    expect(res.status).toBe(500);
    await res.text();
    // Another provider endpoint still answers, so the action name picks out discovery alone.
    expect((await fetch(`${server.issuer}/jwks`)).status).toBe(200);
  });

  it('can be set, read and cleared through the admin endpoint', async () => {
    const admin = `${server.origin}/__admin`;
    const set = await fetch(`${admin}/faults`, { method: 'POST', body: JSON.stringify(hitsList) });
    expect(set.status).toBe(200);
    expect((await (await fetch(listUrl())).json()).Message).toBe('Invalid token');
    const log = await (await fetch(`${admin}/log`)).json();
    // The newest entry is the list request, so fetching the log does not put itself at the end of
    // it.
    expect(log.at(-1)).toMatchObject({
      action: 'GetInvoiceListData',
      fault: 'invalidToken',
      status: 200,
    });
    await fetch(`${admin}/faults`, { method: 'DELETE' });
    expect((await (await fetch(listUrl())).json()).Result).toBe(true);
    const bad = await fetch(`${admin}/faults`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'explode' }),
    });
    expect(bad.status).toBe(400);
  });
});

describe('a hanging request', () => {
  it('never answers, and does not keep close() from finishing', async () => {
    // A separate server, since closing the shared one would break the tests that use it.
    const own = await startDevServer({ port: 0 });
    own.faults.set({ kind: 'hang' });
    const pending = fetch(`${own.tenants.pin}/InvoiceActionHandler.ashx?data=%7B%7D`);
    // Both outcomes become plain strings, so the race reports which came first instead of
    // throwing. After 300 ms without either, the request counts as hanging.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    await own.close();
    // Closing ends the open connection, which the client sees as a failed fetch.
    await expect(pending).rejects.toThrow();
  });
});
