/*
 * Drives a running dev server over HTTP and checks its replies against the server object's own
 * view of users, open invoices and logged requests. The requests go through one helper that
 * encodes an action and its arguments into the query, or through a bare fetch where the exact
 * encoding, headers or path matter. Tests get a session either by registering with a PIN or
 * straight from issueSessionToken, then pass that token along with each invoice call. They look up
 * invoice numbers at the moment of use, because actions change which invoices are open.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { startDevServer } from './index';
import { withDevServer } from './testing/dev-server-fixture';

/**
 * Port 0 asks the system for a free port, so addresses must be read from the server object inside
 * the tests and cannot be written down beforehand.
 */
const server = withDevServer({ port: 0 });

type Json = Record<string, any>;

/** One request as the app writes it: the JSON text percent-encoded into `data`. */
async function call(
  base: string,
  handler: string,
  action: string,
  args: Record<string, unknown>,
  init: RequestInit = {},
): Promise<{ status: number; text: string; json: () => Json }> {
  // Percent-encoding keeps characters that mean something in a query: the token "abc+/=" travels
  // as "abc%2B%2F%3D", whereas a bare "+" could be read as a space.
  const data = encodeURIComponent(JSON.stringify({ ActionName: action, Arguments: args }));
  const res = await fetch(`${base}/${handler}?data=${data}`, init);
  // A response body can be read only once, so the text is kept and parsed on demand. Tests about
  // member order need this raw text, as parsing moves keys like "1" to the front.
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) };
}

/**
 * Passes no init, so these calls go out as GET; the request log test relies on that.
 */
const invoice = (base: string, action: string, args: Record<string, unknown>) =>
  call(base, 'InvoiceActionHandler.ashx', action, args);

/**
 * Returns the parsed reply whether or not registration succeeded, so callers must check Result
 * before using the tokens.
 */
async function register(userName: string, pin: string) {
  const r = await call(
    server.tenants.pin,
    'AuthenticationHandler.ashx',
    'Register',
    { PinCode: pin, UserName: userName, DeviceId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a' },
    { method: 'POST' },
  );
  return r.json();
}

describe('registration and PIN login', () => {
  it('registers a fixture user, logs in with the PIN and lists that user’s invoices', async () => {
    const reg = await register('kschneider', '246810');
    // Comparing arrays makes the order of the members part of the check. None of these names looks
    // like an integer, so parsing keeps them in the order sent.
    expect(Object.keys(reg)).toEqual([
      'Result',
      'Message',
      'UserName',
      'FullName',
      'PinCode',
      'AuthenticationToken',
      'SessionToken',
      'Language',
    ]);
    expect(reg).toMatchObject({
      Result: true,
      UserName: 'kschneider',
      FullName: 'Katrin Schneider',
      PinCode: '246810',
    });
    expect(reg.Language).toBe('DE');

    // Login uses form encoding, as the app does: "+" must arrive as "+", not as a space.
    const loginJson = JSON.stringify({
      ActionName: 'Login',
      Arguments: { PinCode: '246810', AuthenticationToken: reg.AuthenticationToken },
    });
    // URLSearchParams writes a space as "+" and a real "+" as "%2B", unlike encodeURIComponent in
    // call(), which writes a space as "%20".
    const form = new URLSearchParams({ data: loginJson }).toString();
    const login = await (
      await fetch(`${server.tenants.pin}/AuthenticationHandler.ashx?${form}`, { method: 'POST' })
    ).json();
    expect(login.Result).toBe(true);
    expect(login.SessionToken).not.toBe(reg.SessionToken);
    // Reads the newest log entry, so it has to come before the next request is sent.
    expect(server.log.at(-1)?.dataJson).toBe(loginJson);

    // Logging in must not end the session that registration opened: both tokens have to list the
    // same invoices.
    for (const token of [reg.SessionToken, login.SessionToken]) {
      const list = (
        await invoice(server.tenants.pin, 'GetInvoiceListData', {
          Language: 'DE',
          SessionToken: token,
          VersionId: '1.0',
        })
      ).json();
      expect(list.Result).toBe(true);
      const ids = list.InvoiceListData.Data.map((i: Json) => i.ID);
      expect(ids).toEqual(server.openInvoiceIds('kschneider'));
      expect(ids.length).toBeGreaterThanOrEqual(6);
      for (const item of list.InvoiceListData.Data) {
        // These flags are text, not booleans. A plain truth test would take 'False' for true, so
        // readers have to compare the words.
        expect(['True', 'False']).toContain(item.ViewStatus);
        expect(['True', 'False']).toContain(item.Informative);
      }
      expect(list.InvoiceListData.Data.some((i: Json) => i.ViewStatus === 'False')).toBe(true);
      expect(list.InvoiceListData.Data.some((i: Json) => i.Informative === 'True')).toBe(true);
    }
  });

  // Each row breaks one rule only: the first PIN has six digits but no such user exists, while the
  // second names a fixture user with five digits.
  it.each([
    ['an unknown user name', 'nobody', '123456'],
    ['a PIN that is not six digits', 'jdevries', '12345'],
  ])('refuses registration with %s', async (_case, userName, pin) => {
    const reg = await register(userName, pin);
    expect(reg.Result).toBe(false);
    expect(typeof reg.Message).toBe('string');
    expect(reg.Message).not.toBe('');
  });

  it('refuses a wrong PIN and an unknown device token with Result false and a Message', async () => {
    const reg = await register('jdevries', '135790');
    // The first pair joins a valid device token with a wrong PIN, the second the right PIN with an
    // unknown token, so each half of the check is tested alone.
    for (const args of [
      { PinCode: '000000', AuthenticationToken: reg.AuthenticationToken },
      { PinCode: '135790', AuthenticationToken: 'not-a-device' },
    ]) {
      const r = (
        await call(server.tenants.pin, 'AuthenticationHandler.ashx', 'Login', args, {
          method: 'POST',
        })
      ).json();
      // An exact match, so a refusal that also carried a SessionToken would fail here.
      expect(r).toEqual({ Result: false, Message: expect.any(String) });
      expect(r.Message).not.toBe('');
    }
  });

  it.each([
    ['no credentials', {}],
    ['an unknown session token', { SessionToken: 'abc+/=' }],
  ])('answers "Invalid token" for %s', async (_case, creds) => {
    const r = (
      await invoice(server.tenants.pin, 'GetInvoiceListData', {
        Language: 'EN',
        ...creds,
        VersionId: '1.0',
      })
    ).json();
    expect(r).toEqual({ Result: false, Message: 'Invalid token' });
  });

  it('stops accepting session tokens once they are invalidated, and a PIN session does not open the SSO tenant', async () => {
    const token = server.issueSessionToken('pwilliams');
    const args = { Language: 'EN', SessionToken: token, VersionId: '1.0' };
    // The same arguments go to both tenants. The success on the PIN tenant that follows shows that
    // the token itself was good and that the tenant caused this refusal.
    expect((await invoice(server.tenants.sso, 'GetInvoiceListData', args)).json().Message).toBe(
      'Invalid token',
    );
    expect((await invoice(server.tenants.pin, 'GetInvoiceListData', args)).json().Result).toBe(
      true,
    );
    server.invalidateSessions();
    expect((await invoice(server.tenants.pin, 'GetInvoiceListData', args)).json().Message).toBe(
      'Invalid token',
    );
  });
});

describe('SSO configuration', () => {
  it('names the provider and a scope text whose third "/" piece is the client id on the SSO tenant only', async () => {
    // The percent-encoded JSON for GetSsoConfiguration with empty Arguments. It carries no token,
    // since an app has to read this before it can sign in.
    const fixed =
      '?data=%7B%22ActionName%22%3A%22GetSsoConfiguration%22%2C%22Arguments%22%3A%7B%7D%7D';
    const sso = await (
      await fetch(`${server.tenants.sso}/ConfigurationHandler.ashx${fixed}`, { method: 'POST' })
    ).json();
    expect(sso.SsoConfigurationData).toEqual({
      RequiredScopes: server.requiredScopes,
      SsoEnabled: true,
      AuthorityUrl: server.issuer,
    });
    expect(server.requiredScopes.split('/')[2]).toBe(server.clientId);
    expect(server.requiredScopes.split(' ')).toContain('openid');
    const pin = await (
      await fetch(`${server.tenants.pin}/ConfigurationHandler.ashx${fixed}`, { method: 'POST' })
    ).json();
    expect(pin.SsoConfigurationData.SsoEnabled).toBe(false);
  });
});

describe('invoice details', () => {
  // Issues a new session token on each call. The extra members are spread last, so they can also
  // replace a default.
  const args = (extra: Record<string, unknown> = {}) => ({
    Language: 'EN',
    SessionToken: server.issueSessionToken('jdevries'),
    VersionId: '1.0',
    ...extra,
  });
  // A function, not a constant, because the server's data can only be asked for once a test is
  // running.
  const first = () => server.openInvoiceIds('jdevries')[0];

  it('keeps the header layout’s order, with a caption "1" in the middle and a blank caption, as text', async () => {
    const r = await invoice(
      server.tenants.pin,
      'GetInvoiceHeaderData',
      args({ InvoiceNr: first() }),
    );
    // Works on the raw text, as a parsed object would have put "1" first. The lazy match ends at
    // the first "}", so it needs a flat Data object with no "}" inside a caption or value.
    const data = /"Data":\{(.*?)\}/.exec(r.text)?.[1] ?? '';
    // Captures each key and skips its value. The pattern steps over backslash escapes, so an
    // escaped quote does not end a string early.
    const captions = [...data.matchAll(/"((?:[^"\\]|\\.)*)":"(?:[^"\\]|\\.)*"/g)].map((m) => m[1]);
    expect(captions.slice(0, 2)).toEqual(['Supplier', 'Invoice number']);
    expect(captions.indexOf('1')).toBeGreaterThan(2);
    expect(captions).toContain('');
    expect(r.json().InvoiceHeaderData.Action).toBe('Approve,ReturnHead');
  });

  it('sends lines with a blank-keyed cell and an empty value, and log texts with "<br>"', async () => {
    const lines = (
      await invoice(server.tenants.pin, 'GetInvoiceLinesData', args({ InvoiceNr: first() }))
    ).json();
    // Flattens all lines into [caption, value] pairs, so the two checks below may be met by cells
    // from different lines.
    const cells = lines.InvoiceLineLineData.Data.flatMap((l: Json) => Object.entries(l));
    expect(cells.some(([k]: [string]) => k === '')).toBe(true);
    expect(cells.some(([k, v]: [string, string]) => k !== '' && v === '')).toBe(true);
    const log = (
      await invoice(server.tenants.pin, 'GetInvoiceLogData', args({ InvoiceNr: first() }))
    ).json();
    const items = log.InvoiceLogData.Data;
    // Both conditions must hold for one and the same item: at least two "<br>" marks, which give
    // three pieces, and more than 200 characters.
    expect(
      items.some(
        (i: Json) => i.Description.split('<br>').length >= 3 && i.Description.length > 200,
      ),
    ).toBe(true);
    expect(items.every((i: Json) => Number.isInteger(i.Severity))).toBe(true);
    // The member may be missing altogether, so readers must cope with its absence and not just
    // with false.
    expect(items.some((i: Json) => !('isDetailedLogItem' in i))).toBe(true);
  });

  it('serves each page of a scan as a real PNG and reports the page count', async () => {
    const get = async (page: string) =>
      (
        await invoice(
          server.tenants.pin,
          'GetInvoiceImageData',
          args({ InvoiceNr: first(), PageNumber: page, Pixels: 72 }),
        )
      ).json();
    const p2 = await get('2');
    expect(p2.InvoiceImageData.Data).toMatchObject({ Pages: '3', PageNumber: '2' });
    const png = Buffer.from(p2.InvoiceImageData.Data.Image, 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.length).toBeGreaterThan(200_000);
    // The image data must inflate to width × height rows of RGB plus one filter byte each.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // A PNG starts with an 8-byte signature and a 25-byte IHDR chunk, so the next chunk's length
    // is at 33, its type at 37 and its data at 41. This holds only while a single IDAT chunk
    // directly follows IHDR.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // A page 100 pixels wide would need 301 bytes per row: 300 for RGB and one for the filter.
    expect(inflateSync(idat).length).toBe(height * (width * 3 + 1));
    // Page 4 lies past the three pages reported above and must be refused.
    expect((await get('4')).Result).toBe(false);
  });
});

describe('actions', () => {
  // Resolves to the whole reply. Result tells whether the request was handled, while
  // ActionResult.ResultCode tells whether the action went through.
  const exec = (token: string, nr: string, name: string, reason = '') =>
    call(
      server.tenants.pin,
      'InvoiceActionHandler.ashx',
      'ExecuteAction',
      {
        Language: 'NL',
        SessionToken: token,
        VersionId: '1.0',
        InvoiceNr: nr,
        InvoiceActionName: name,
        Reason: reason,
      },
      { method: 'POST' },
    ).then((r) => r.json());

  it('approving removes the invoice, logs the action and keeps the reason as a comment', async () => {
    const token = server.issueSessionToken('jdevries');
    const nr = server.openInvoiceIds('jdevries')[0];
    const r = await exec(token, nr, 'Approve', 'Checked "delivery", OK\nthanks');
    expect(r.ActionResult).toEqual({
      ResultCode: 'Succeeded',
      ResultMessages: [expect.any(String)],
    });
    expect(server.openInvoiceIds('jdevries')).not.toContain(nr);

    // Approving took the first invoice off the list, so index 0 now names the next open one, which
    // serves for the comment and log checks.
    const other = server.openInvoiceIds('jdevries')[0];
    expect((await exec(token, other, 'Certify', 'seen it')).ActionResult.ResultCode).toBe(
      'Succeeded',
    );
    const base = { Language: 'EN', SessionToken: token, VersionId: '1.0', InvoiceNr: other };
    const comments = (await invoice(server.tenants.pin, 'GetInvoiceCommentsData', base)).json()
      .InvoiceCommentData.Data;
    expect(comments.at(-1)).toMatchObject({ Comment: 'seen it', Username: 'Jan de Vries' });
    const log = (await invoice(server.tenants.pin, 'GetInvoiceLogData', base)).json().InvoiceLogData
      .Data;
    expect(log.at(-1).Message).toBe('Certified');
  });

  it('refuses every action on the blocked invoice with messages containing "<br>"', async () => {
    const token = server.issueSessionToken('jdevries');
    // Depends on the fixture order: the blocked invoice is the sixth open one, so this must be
    // looked up before any action shortens the list.
    const blocked = server.openInvoiceIds('jdevries')[5];
    for (const name of ['Approve', 'Certify', 'ReturnHead']) {
      const r = await exec(token, blocked, name, 'x');
      expect(r.Result).toBe(true);
      expect(r.ActionResult.ResultCode).not.toBe('Succeeded');
      expect(r.ActionResult.ResultMessages.join('')).toContain('<br>');
    }
    expect(server.openInvoiceIds('jdevries')).toContain(blocked);
  });

  it('reports the comment flags at positions 2 and 4 of GetActions and enforces them', async () => {
    const token = server.issueSessionToken('jdevries');
    const flags = async () => {
      const res = await fetch(
        `${server.tenants.pin}/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetActions%22%2C%22Arguments%22%3A%7B%7D%7D`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const data = (await res.json()).ActionsConfigurationData.Data;
      // The flags are read by position, so the list must reach index 4 at least.
      expect(data.length).toBeGreaterThanOrEqual(5);
      return [data[2].CommentMandatory, data[4].CommentMandatory];
    };
    expect(await flags()).toEqual([true, false]);
    // Swaps both flags: position 2 follows "return" and position 4 follows "approve", turning
    // [true, false] into [false, true].
    server.setCommentMandatory({ return: false, approve: true });
    expect(await flags()).toEqual([false, true]);
    const nr = server.openInvoiceIds('jdevries')[0];
    // exec() sends an empty reason here, so Approve is refused and the invoice stays open. That is
    // why the next line can still return the same invoice.
    expect((await exec(token, nr, 'Approve')).ActionResult.ResultCode).not.toBe('Succeeded');
    expect((await exec(token, nr, 'ReturnHead')).ActionResult.ResultCode).toBe('Succeeded');
  });
});

describe('addresses and the request log', () => {
  it('accepts a base address typed with a trailing "/" and logs the path as received', async () => {
    const token = server.issueSessionToken('pwilliams');
    const r = await invoice(`${server.tenants.pin}/`, 'GetInvoiceListData', {
      Language: 'EN',
      SessionToken: token,
      VersionId: '1.0',
    });
    expect(r.json().Result).toBe(true);
    const entry = server.requests({ action: 'GetInvoiceListData' })[0];
    // The base ends in "/" and call() adds its own, so the path holds "//". The log must show it
    // unaltered, even though the request is still routed to the handler.
    expect(entry.path).toBe('/pin//InvoiceActionHandler.ashx');
    expect(entry).toMatchObject({ tenant: 'pin', area: 'tenant', method: 'GET', status: 200 });
    expect((entry.data as Json).Arguments.SessionToken).toBe(token);
  });

  it('answers a CORS preflight without credentials and allows the headers the app sends', async () => {
    // The data value is not valid JSON and no token is sent, so a 204 shows that the preflight is
    // answered without looking at either.
    const res = await fetch(`${server.tenants.sso}/InvoiceActionHandler.ashx?data=x`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,scope',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names are case-insensitive, so the list is lowered before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('scope');
  });

  it('serves a static folder at "/" with index.html for unknown paths, but not over the tenants', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    // The static folder is a start option, so this test needs a server of its own beside the
    // shared one; port 0 keeps the two from clashing.
    const own = await startDevServer({ port: 0, staticDir: dir });
    try {
      const js = await fetch(`${own.origin}/bundle.js`);
      expect(js.headers.get('content-type')).toContain('javascript');
      expect(await (await fetch(`${own.origin}/invoices/deep/link`)).text()).toBe(
        '<html>app</html>',
      );
      expect(await (await fetch(`${own.origin}/../../etc/passwd`)).text()).toBe('<html>app</html>');
      const tenant = await (
        await fetch(`${own.tenants.pin}/InvoiceActionHandler.ashx?data=%7B%7D`)
      ).text();
      expect(tenant).not.toContain('app');
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open and hold up
      // the test run.
      await own.close();
    }
  });
});
