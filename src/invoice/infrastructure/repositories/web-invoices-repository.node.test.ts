/*
 * Runs `WebInvoicesRepository` against a development server and checks both ends of an exchange:
 * the request as the server logged it and the value the caller gets back. A test makes a device
 * that holds a session token or an access token, sets a fault if it needs one, calls the
 * repository and then reads the log. The tests share `server`, so those that expect a single entry
 * count on a log without requests from earlier tests. Where making the device could blur a count,
 * the log is cleared after that step.
 */
import { type Fault, type RequestLogEntry } from '@devserver';
import { withDevServer } from '@devserver/testing/dev-server-fixture';
import { openRepository } from '@test/memory-backend';
import { type NetworkStatus } from '@/common/platform/network-status';
import { pinDevice, ssoDevice } from '@/invoice/testing/devserver-device';

import {
  ActionFailureType,
  type ActionNotSentReason,
  InvoiceFailure,
  InvoiceFailureType,
} from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { WebInvoicesRepository } from './web-invoices-repository';

/**
 * A real timer, so that network events get their turn between two polls; awaiting a promise that
 * is already resolved would keep them waiting and the poll would never end.
 */
const aMoment = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A device's network that the test turns on and off. */
function aNetwork() {
  let online = true;
  const listeners = new Set<() => void>();
  const network: NetworkStatus = {
    isOnline: () => online,
    subscribe(onChange) {
      // The returned function removes this same callback, so after unsubscribing a later `turn` no
      // longer reaches it.
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  // The state changes before the listeners hear of it, so one that asks `isOnline` during the call
  // gets the new answer.
  const turn = (next: boolean) => {
    online = next;
    // Goes over a copy: a set visits entries added while it is being walked, so a listener that
    // subscribes again from its callback could otherwise keep the loop going.
    for (const listener of [...listeners]) listener();
  };
  return { network, turn };
}

const server = withDevServer();
let invoiceId: string;

beforeEach(() => {
  // Looked up anew before each test, because an action in one test can change which invoices are
  // open in the next.
  invoiceId = server.openInvoiceIds('jdevries')[0];
});

/**
 * Fails for no entry as well as for two, so a request sent twice is noticed and not hidden behind
 * the first.
 */
function only(entries: RequestLogEntry[]): RequestLogEntry {
  expect(entries).toHaveLength(1);
  return entries[0];
}

/**
 * The log keys its headers in lower case, hence the conversion; undefined means that the header
 * was not sent.
 */
function header(entry: RequestLogEntry, name: string): string | string[] | undefined {
  return entry.headers[name.toLowerCase()];
}

/**
 * Takes the repository as a parameter because the table rows are built before any device exists.
 * The result is unknown since these rows look at the request alone.
 */
type Call = (repo: InvoicesRepository) => Promise<unknown>;
/**
 * Just a number to find again in the request. The outcome is not examined, so these rows do not
 * depend on the server knowing this invoice.
 */
const NR = '240111';

describe('the request on the wire', () => {
  // Marks where the session token belongs, as the real one is known only once the test has made
  // its device.
  const T = '«token»';
  // Expected `data` texts are written out in full: member order is part of the protocol.
  test.each<[string, 'pin' | 'sso', Call, 'GET' | 'POST', string, string | undefined]>([
    [
      'list, session form, German user',
      'pin',
      (r) => r.loadInvoices(),
      'GET',
      `{"ActionName":"GetInvoiceListData","Arguments":{"Language":"DE","SessionToken":"${T}","VersionId":"1.0"}}`,
      undefined,
    ],
    [
      'header, session form',
      'pin',
      (r) => r.getHeader(NR),
      'GET',
      `{"ActionName":"GetInvoiceHeaderData","Arguments":{"Language":"DE","SessionToken":"${T}","VersionId":"1.0","InvoiceNr":"${NR}"}}`,
      undefined,
    ],
    [
      'image, session form: page as text, pixels as a number',
      'pin',
      (r) => r.getInvoiceImage(NR, 2),
      'GET',
      `{"ActionName":"GetInvoiceImageData","Arguments":{"Language":"DE","SessionToken":"${T}","VersionId":"1.0","InvoiceNr":"${NR}","PageNumber":"2","Pixels":72}}`,
      undefined,
    ],
    [
      'action, session form: always Dutch',
      'pin',
      (r) => r.sendAction(NR, 'Inform', ''),
      'POST',
      `{"ActionName":"ExecuteAction","Arguments":{"Language":"NL","SessionToken":"${T}","VersionId":"1.0","InvoiceNr":"${NR}","InvoiceActionName":"Inform","Reason":""}}`,
      undefined,
    ],
    [
      'action, bearer form: stored language, scope "openid profile"',
      'sso',
      (r) => r.sendAction(NR, 'Approve', 'ok'),
      'POST',
      `{"ActionName":"ExecuteAction","Arguments":{"Language":"de","VersionId":"1.0","InvoiceNr":"${NR}","InvoiceActionName":"Approve","Reason":"ok"}}`,
      'openid profile',
    ],
    [
      'lines, bearer form: the whole scope text',
      'sso',
      (r) => r.getLineItems(NR),
      'GET',
      `{"ActionName":"GetInvoiceLinesData","Arguments":{"Language":"de","VersionId":"1.0","InvoiceNr":"${NR}"}}`,
      'scopes',
    ],
    [
      'comments, bearer form: no scope',
      'sso',
      (r) => r.getComments(NR),
      'GET',
      `{"ActionName":"GetInvoiceCommentsData","Arguments":{"Language":"de","VersionId":"1.0","InvoiceNr":"${NR}"}}`,
      undefined,
    ],
    [
      'log, bearer form: no scope',
      'sso',
      (r) => r.getInvoiceHistory(NR),
      'GET',
      `{"ActionName":"GetInvoiceLogData","Arguments":{"Language":"de","VersionId":"1.0","InvoiceNr":"${NR}"}}`,
      undefined,
    ],
  ])('%s', async (_name, form, call, method, data, scope) => {
    // The two forms get their language differently: the session rows expect "DE" for this user,
    // the bearer rows the stored "de" with its case untouched.
    const device =
      form === 'pin'
        ? await pinDevice(server, { userName: 'kschneider' })
        : await ssoDevice(server, { language: 'de' });
    await call(device.invoices);
    const entry = only(server.requests({ area: 'tenant' }));
    // The bearer rows contain no marker, so the fallback chosen for them never reaches the
    // expected text.
    const token = 'sessionToken' in device ? device.sessionToken : '';
    expect(entry.method).toBe(method);
    // The form's name is also the first part of the tenant's path, so this shows that the request
    // went to the right tenant.
    expect(entry.path).toBe(`/${form}/InvoiceActionHandler.ashx`);
    // Holds for the POST rows too: an action carries its data in the query, just as the reads do.
    expect(entry.query.startsWith('data=')).toBe(true);
    // Compared as text and not as parsed objects, since `toEqual` on objects would accept the
    // members in any order.
    expect(entry.dataJson).toBe(data.replace(T, token));
    if (form === 'pin') {
      // In the session form the token travels inside `Arguments`, and a header that repeats it
      // would be an error here.
      expect(header(entry, 'Authorization')).toBeUndefined();
    } else {
      expect(header(entry, 'Authorization')).toBe(
        `Bearer ${(device as { accessToken: string }).accessToken}`,
      );
    }
    // The word "scopes" in a row means the server's full scope text, which is read at run time;
    // undefined demands that no scope header was sent.
    expect(header(entry, 'scope')).toBe(scope === 'scopes' ? server.requiredScopes : scope);
  });

  test('a session token with "+", "/" and "=" and a comment with a quote, a line break and accents arrive exactly', async () => {
    const { invoices, sessionToken } = await pinDevice(server);
    // These three checks guard the test itself: with a token lacking one of these characters, it
    // would pass without proving that the character survives encoding.
    expect(sessionToken).toMatch(/\+/);
    expect(sessionToken).toMatch(/\//);
    expect(sessionToken).toMatch(/=/);
    const reason = 'Zie "bijlage"\nRéglé – Größe ✓ \\ done';
    // Certifying keeps the invoice open, so its comments can be read back.
    const certifiable = server.openInvoiceIds('jdevries')[1];
    const result = await invoices.sendAction(certifiable, 'Certify', reason);
    expect(result).toMatchObject({ ok: true, value: { resultCode: 'Succeeded' } });

    const entry = only(server.requests({ action: 'ExecuteAction' }));
    // Decoding once must give JSON. Had the data been encoded twice, percent signs would remain
    // and `JSON.parse` would throw.
    const once = JSON.parse(decodeURIComponent(entry.dataRaw ?? '')) as {
      Arguments: { SessionToken: string; Reason: string };
    };
    expect(once.Arguments.SessionToken).toBe(sessionToken);
    expect(once.Arguments.Reason).toBe(reason);
    // The server stored the comment as it arrived.
    const comments = await invoices.getComments(certifiable);
    // If the comments fail to load, the left side is false and the assertion fails, so a broken
    // read cannot pass as success.
    expect(comments.ok && comments.value.map((c) => c.comment)).toContain(reason);
  });

  test('a base address ending in "/" is used as it is', async () => {
    const { invoices } = await pinDevice(server, { url: `${server.tenants.pin}/` });
    await invoices.loadInvoices();
    // The double slash is expected: the handler's name is joined with a "/" whatever the address
    // ends in. The comment configuration request below differs and yields a single one.
    expect(only(server.requests({ area: 'tenant' })).path).toBe('/pin//InvoiceActionHandler.ashx');
  });
});

describe('failures are values', () => {
  const unexpected = InvoiceFailure.unexpected;
  const rejected = InvoiceFailure.rejected;
  // The spaces at both ends are deliberate: the expected failure is built from the trimmed text,
  // so a failure that kept them would not match.
  const exception = '  System.InvalidOperationException: Sequence contains no elements.  ';
  const details = InvoiceFailure.fromDetails(exception.trim());
  // The "notJson" fault sends whatever body it is given, so it also serves for well-formed JSON
  // with unwelcome content.
  const reply = (body: string): Fault => ({ kind: 'notJson', body });

  // [case, fault on every action, list, header, action message, action keeps the HTTP error,
  //  why the action did not get through (none: the credentials, a matter for the login)]
  test.each<
    [
      string,
      Fault,
      InvoiceFailure,
      InvoiceFailure,
      string,
      boolean,
      ActionNotSentReason | undefined,
    ]
  >([
    [
      '"Invalid token"',
      { kind: 'invalidToken' },
      rejected,
      rejected,
      'Insufficient Permissions',
      false,
      undefined,
    ],
    [
      '"Invalid Token" in other capitals',
      reply('{"Result":false,"Message":"invalid Token"}'),
      unexpected,
      unexpected,
      'Unexpected Failure',
      false,
      'serverError',
    ],
    [
      'another refusal',
      reply('{"Result":false,"Message":"Nope"}'),
      unexpected,
      unexpected,
      'Unexpected Failure',
      false,
      'serverError',
    ],
    [
      '"Result" not the value true',
      reply('{"Result":"true","Message":""}'),
      unexpected,
      unexpected,
      'Unexpected Failure',
      false,
      'serverError',
    ],
    [
      'error page with exception details',
      { kind: 'errorPage', page: 'details', exception },
      details,
      unexpected,
      'Unexpected Failure',
      true,
      'serverError',
    ],
    [
      'error page without details',
      { kind: 'errorPage', page: 'noDetails' },
      unexpected,
      unexpected,
      'Unexpected Failure',
      true,
      'serverError',
    ],
    [
      'error page whose label is followed by an element',
      { kind: 'errorPage', page: 'detailsInElement' },
      unexpected,
      unexpected,
      'Unexpected Failure',
      true,
      'serverError',
    ],
    [
      'dropped connection',
      { kind: 'drop' },
      unexpected,
      unexpected,
      'Unexpected Failure',
      true,
      'connection',
    ],
    [
      'body that is not JSON',
      { kind: 'notJson' },
      unexpected,
      unexpected,
      'Unexpected Failure',
      false,
      'unreadableReply',
    ],
    [
      'success without its data',
      reply('{"Result":true,"Message":""}'),
      unexpected,
      unexpected,
      'Unexpected Failure',
      false,
      'unreadableReply',
    ],
    [
      'members of the wrong types',
      { kind: 'wrongTypes' },
      unexpected,
      unexpected,
      'Unexpected Failure',
      false,
      'unreadableReply',
    ],
  ])('%s', async (_name, fault, list, detail, actionMessage, keepsError, reason) => {
    const { invoices } = await pinDevice(server);
    server.faults.set(fault);
    // One fault stays in force for all three calls. From the same error page the list takes the
    // exception details, while the header request reports the general failure.
    expect(await invoices.loadInvoices()).toEqual({ ok: false, failure: list });
    expect(await invoices.getHeader(invoiceId)).toEqual({ ok: false, failure: detail });
    const action = await invoices.sendAction(invoiceId, 'Approve', '');
    expect(action.ok).toBe(false);
    // Only narrows the type for the lines below; a successful action has already failed the test
    // above.
    if (action.ok) return;
    expect(action.failure).toMatchObject({
      message: actionMessage,
      type: reason === undefined ? 'insufficientPermissions' : 'unexpected',
      reason,
    });
    // The HTTP error is kept only when the exchange itself failed, as with an error status or a
    // dropped connection. A refusal or an unreadable body arrived in a proper reply, so there is
    // none to keep.
    expect(action.failure.error !== undefined).toBe(keepsError);
  });

  test('a white-space exception description gives an empty message', async () => {
    const { invoices } = await pinDevice(server);
    // `toFailure` compares the details with the empty text before trimming them. Three spaces
    // therefore count as details and shrink to an empty message, instead of giving the general
    // failure.
    server.faults.set({ kind: 'errorPage', page: 'details', exception: '   ' });
    expect(await invoices.loadInvoices()).toEqual({
      ok: false,
      failure: new InvoiceFailure('', InvoiceFailureType.unexpected, ''),
    });
  });

  test('an unknown invoice number is an unexpected failure for every detail request', async () => {
    const { invoices } = await pinDevice(server);
    // The image request varies the page and not the invoice: this invoice exists, but page 99 lies
    // beyond its end. `Promise.all` does not reject here, because each failure arrives as a value.
    const outcomes = await Promise.all([
      invoices.getHeader('nope'),
      invoices.getLineItems('nope'),
      invoices.getComments('nope'),
      invoices.getInvoiceHistory('nope'),
      invoices.getInvoiceImage(invoiceId, 99),
    ]);
    for (const outcome of outcomes) expect(outcome).toEqual({ ok: false, failure: unexpected });
  });

  test('a server that refuses the connection is an unexpected failure', async () => {
    const { invoices } = await pinDevice(server, { url: 'http://127.0.0.1:1/pin' });
    // With no error page to take details from, even the list ends in the general failure.
    expect(await invoices.loadInvoices()).toEqual({ ok: false, failure: unexpected });
  });

  test('without a network nothing leaves the device, and nothing is sent later by itself', async () => {
    const { network, turn } = aNetwork();
    const { invoices } = await pinDevice(server, { network });
    turn(false);
    // Cleared after the device is made, so the count of zero further down covers exactly the three
    // calls made offline.
    server.clearLog();
    expect(await invoices.loadInvoices()).toEqual({ ok: false, failure: unexpected });
    expect(await invoices.getHeader(invoiceId)).toEqual({ ok: false, failure: unexpected });
    // Not sent, for certain: not a case for a look at the invoice afterwards.
    expect(await invoices.sendAction(invoiceId, 'Approve', 'ok')).toEqual({
      ok: false,
      failure: expect.objectContaining({
        type: ActionFailureType.unexpected,
        reason: 'offline',
        maybeCarriedOut: false,
      }),
    });
    expect(server.requests({ area: 'tenant' })).toHaveLength(0);

    turn(true);
    expect((await invoices.loadInvoices()).ok).toBe(true);
    // One list request and nothing else: the header request and the approval from the offline
    // phase were dropped, not queued.
    expect(server.requests({ area: 'tenant' }).map((entry) => entry.action)).toEqual([
      'GetInvoiceListData',
    ]);
    // The invoice is still open, which confirms from the server's side that the approval was not
    // carried out.
    expect(server.openInvoiceIds('jdevries')).toContain(invoiceId);
  });

  test('a load under way when the network goes fails then, not after its minute of silence', async () => {
    const { network, turn } = aNetwork();
    const { invoices } = await pinDevice(server, { network });
    // Limited to the header request of this tenant, which is left without an answer, so that only
    // the loss of the network can end it quickly.
    server.faults.set({ kind: 'hang', tenant: 'pin', action: 'GetInvoiceHeaderData' });
    server.clearLog();
    // Not awaited yet, since the network has to go while this request is pending. The name hides
    // the `header` helper within this test.
    const header = invoices.getHeader(invoiceId);
    // Waits until the server has logged the request. Turning the network off earlier could stop it
    // from being sent, and the test would then repeat the offline case above.
    while (server.requests({ area: 'tenant' }).length === 0) await aMoment();
    turn(false);
    expect(await header).toEqual({ ok: false, failure: unexpected });
  });

  // Each row leaves out an item the chosen form needs; nothing may go over the wire.
  test.each<[string, () => Promise<{ invoices: InvoicesRepository }>]>([
    [
      'nothing stored',
      async () => ({ invoices: new WebInvoicesRepository((await openRepository()).repository) }),
    ],
    ['a session token without its user', () => pinDevice(server, { withoutUser: true })],
    ['an access token without a language', () => ssoDevice(server, { without: ['language'] })],
    [
      'an access token without the sign-on configuration',
      () => ssoDevice(server, { without: ['ssoConfig'] }),
    ],
    ['an access token without the server address', () => ssoDevice(server, { without: ['url'] })],
    [
      'an unreadable stored session token',
      async () => {
        const device = await pinDevice(server);
        // Well-formed JSON with a number where the token's text belongs, so the entry is present
        // but cannot be used.
        device.store.set('sessionToken', '{"sessionToken":1}');
        return device;
      },
    ],
  ])('missing credentials: %s', async (_name, device) => {
    const { invoices } = await device();
    server.clearLog();
    expect(await invoices.loadInvoices()).toEqual({ ok: false, failure: unexpected });
    expect(await invoices.getInvoiceImage(invoiceId, 1)).toEqual({
      ok: false,
      failure: unexpected,
    });
    // The message differs from the one for rejected credentials, and there is no HTTP error
    // because no exchange took place.
    expect(await invoices.sendAction(invoiceId, 'Approve', '')).toEqual({
      ok: false,
      failure: expect.objectContaining({ message: 'Unexpected Failure', error: undefined }),
    });
    expect(server.requests({ area: 'tenant' })).toHaveLength(0);
  });
});

describe('replies read into records', () => {
  test('the list, the header with its captions in order, the lines, comments, log and a page', async () => {
    const { invoices } = await pinDevice(server);
    const list = await invoices.loadInvoices();
    // Array equality covers the order as well: the list must keep the sequence in which the server
    // has the invoices.
    expect(list.ok && list.value.map((i) => i.id)).toEqual(server.openInvoiceIds('jdevries'));

    const head = await invoices.getHeader(invoiceId);
    if (!head.ok) throw new Error('no header');
    const captions = [...head.value.data.keys()];
    // The server sends a caption "1" after eight named ones; a plain object would put it first.
    expect(captions.indexOf('1')).toBe(8);
    expect(captions).toContain('');
    expect(head.value.invoiceNr).toBe(invoiceId);

    const page = await invoices.getInvoiceImage(invoiceId, 2);
    if (!page.ok) throw new Error('no page');
    expect(page.value).toMatchObject({ pages: 3, pageNumber: 2 });
    expect(page.value.image.mimeType).toBe('image/png');
    expect(page.value.image.dataUri.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    // Bytes 1 to 3 of a PNG file spell "PNG". The third comes from the second group of four base64
    // characters, so the decoder must carry on correctly across groups. Spreading gives a plain
    // array, which `toEqual` can match with the literal.
    expect([...page.value.image.toBytes().slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('getCommentConfiguration', () => {
  const path = '/ConfigurationHandler.ashx';
  // Written out in encoded form and compared whole, so an extra parameter or any argument, such as
  // a language, fails the test.
  const query = 'data=%7B%22ActionName%22%3A%22GetActions%22%2C%22Arguments%22%3A%7B%7D%7D';

  // Both flags are the opposite of the default, which is true and false. An answer of false and
  // true can thus only come from the server's reply.
  beforeEach(() => server.setCommentMandatory({ return: false, approve: true }));

  test('prefers the access token, sends one lower-case header and nothing else', async () => {
    const device = await ssoDevice(server);
    // Puts a session token beside the access token already stored; with one token alone, the test
    // could not show which is preferred.
    device.users.saveSessionToken((await pinDevice(server)).users.getSessionToken()!);
    expect(await device.invoices.getCommentConfiguration()).toEqual({
      commentMandatory: false,
      commentApproveMandatory: true,
    });
    const entry = only(server.requests({ action: 'GetActions' }));
    expect(entry.path).toBe(`/sso${path}`);
    expect(entry.query).toBe(query);
    // The raw headers keep the spelling that was sent, whereas the names in `headers` are lower
    // case in any event and would prove nothing.
    expect(entry.rawHeaders).toContain('authorization');
    expect(entry.headers.authorization).toBe(`Bearer ${device.accessToken}`);
  });

  test('falls back to the session token, with a single slash after an address ending in "/"', async () => {
    const { users, invoices, sessionToken } = await pinDevice(server);
    users.saveUrl(`${server.tenants.pin}/`);
    expect(await invoices.getCommentConfiguration()).toEqual({
      commentMandatory: false,
      commentApproveMandatory: true,
    });
    const entry = only(server.requests({ action: 'GetActions' }));
    expect(entry.path).toBe(`/pin${path}`);
    // Here the session token goes out as a bearer header, unlike in the invoice requests, where it
    // is part of the data.
    expect(entry.headers.authorization).toBe(`Bearer ${sessionToken}`);
  });

  // All four flags are false, so reading the first row would give `commentMandatory` false. The
  // expected default has true, which shows that a reply with four rows is turned down as a whole.
  const fourRows = JSON.stringify({
    Result: true,
    ActionsConfigurationData: { Data: [0, 1, 2, 3].map(() => ({ CommentMandatory: false })) },
  });
  test.each<[string, Fault | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['status 500', { kind: 'errorPage' }, true],
    ['four elements', { kind: 'notJson', body: fourRows }, true],
    ['a body that is not JSON', { kind: 'notJson' }, true],
    ['"Invalid token"', { kind: 'invalidToken' }, true],
    ['a mistyped flag', { kind: 'wrongTypes' }, true],
    ['no connection', { kind: 'drop' }, true],
  ])('gives the default for %s', async (_name, fault, signedIn) => {
    let invoices: InvoicesRepository;
    if (signedIn) {
      const device = await pinDevice(server);
      device.users.saveUrl(server.tenants.pin);
      invoices = device.invoices;
    } else {
      invoices = new WebInvoicesRepository((await openRepository()).repository);
    }
    // Set after the device is made, so the fault cannot disturb that step.
    if (fault) server.faults.set(fault);
    expect(await invoices.getCommentConfiguration()).toEqual({
      commentMandatory: true,
      commentApproveMandatory: false,
    });
    // A signed-in device sends exactly one request, even when the connection drops, so a failure
    // is not retried. With nothing stored, the default comes without any request.
    expect(server.requests({ action: 'GetActions' })).toHaveLength(signedIn ? 1 : 0);
  });
});
