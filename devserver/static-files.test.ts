/*
 * Starts real dev servers on a miniature web build and checks which bytes and headers come back
 * for a path and an Accept-Encoding. webBuild() writes a fresh folder per call, and request()
 * fetches from it without decoding, so a test can compare the compressed body itself. One group
 * shares a server at the root, the base path test runs its own, and the last table calls
 * acceptsEncoding directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { type DevServer, startDevServer } from './index';
import { acceptsEncoding } from './static-files';

/**
 * 26 characters repeated 50 times make 1300 bytes, repetitive enough that both twins come out much
 * smaller than the plain file.
 */
const BUNDLE = 'console.log("the bundle");'.repeat(50);

/** A web build in miniature: a page, a hashed bundle with its twins, a font without. */
function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'fonts'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'index.html.gz'), gzipSync('<html>app</html>'));
  const bundle = join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js');
  writeFileSync(bundle, BUNDLE);
  writeFileSync(`${bundle}.br`, brotliCompressSync(BUNDLE));
  writeFileSync(`${bundle}.gz`, gzipSync(BUNDLE));
  // Four bytes suffice: the server picks the content type by extension and does not look inside
  // the file.
  writeFileSync(join(dir, 'fonts', 'face.0123456789.woff2'), 'wOF2');
  return dir;
}

/** A raw request: Node's fetch would decode the body and send its own Accept-Encoding. */
function request(
  url: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // undefined leaves the header out, while "" sends it empty; the two are different requests.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves for any HTTP status, so tests can check a 404; only a failed request rejects. The
      // chunks are joined first because a compressed body can be decoded only as a whole.
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('the web build at the root', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so addresses must be built from server.origin.
    server = await startDevServer({ port: 0, staticDir: webBuild() });
  });
  afterAll(() => server.close());

  const decode = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b: Buffer) => b,
  };
  // The server's own order, br before gzip, decides and not the header's: "gzip, deflate, br"
  // gives br. "br;q=0, *" refuses br by name and leaves "*" to cover gzip. "deflate" has no twin,
  // so the plain file goes out. `as const` keeps the codings as literal types, which lets them
  // index `decode`.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['deflate', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    [undefined, 'identity'],
  ] as const)('Accept-Encoding %p gets the bundle as %s', async (accept, coding) => {
    const res = await request(`${server.origin}/_expo/static/js/web/index-abc.js`, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    expect(res.headers['content-type']).toContain('javascript');
    // Expected for the identity rows too: the choice depended on the request header, so a cache
    // must not hand one client's variant to another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the twin actually sent, not of the 1300-byte original.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[coding](res.body).toString()).toBe(BUNDLE);
  });

  // Both the path and the file found count. gone.js matches the immutable pattern, yet it falls
  // back to index.html, which overrides that; "/" and "/invoices" end there as well.
  test.each([
    ['/_expo/static/js/web/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/fonts/face.0123456789.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/invoices', 'no-cache'],
    // An unknown hashed address is answered by index.html, which must not be kept.
    ['/_expo/static/js/web/gone.js', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const res = await request(`${server.origin}${path}`, 'gzip');
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  test('a file without twins goes as it is, and says nothing of encodings', async () => {
    const res = await request(`${server.origin}/fonts/face.0123456789.woff2`, 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.body.toString()).toBe('wOF2');
  });
});

// The base is given with a trailing slash, but staticFiles compares against one without:
// "/approvals/" unchanged would match neither "/approvals" nor, after another "/" is added, its
// subpaths.
test('under a base path the build answers only there, deep links included', async () => {
  const server = await startDevServer({
    port: 0,
    staticDir: webBuild(),
    staticBase: '/approvals/',
  });
  try {
    for (const path of ['/approvals', '/approvals/', '/approvals/invoiceDetail']) {
      const res = await request(`${server.origin}${path}`, '');
      // The path is part of the compared object so that a failure names the address it belongs to.
      expect({ path, status: res.status, body: res.body.toString() }).toEqual({
        path,
        status: 200,
        body: '<html>app</html>',
      });
    }
    const bundle = await request(`${server.origin}/approvals/_expo/static/js/web/index-abc.js`, '');
    expect(bundle.body.toString()).toBe(BUNDLE);
    // "/approvalsX/" shows that the base matches whole segments, not just a leading string.
    for (const path of ['/', '/invoices', '/approvalsX/', '/_expo/static/js/web/index-abc.js']) {
      expect({ path, status: (await request(`${server.origin}${path}`)).status }).toEqual({
        path,
        status: 404,
      });
    }
    // The tenants stay where they are.
    expect(
      (await request(`${server.tenants.pin}/InvoiceActionHandler.ashx?data=%7B%7D`)).status,
    ).toBe(200);
  } finally {
    await server.close();
  }
});

// Names and weights are trimmed and lower-cased, so "GZIP ; q=1.0 " allows gzip. A named weight of
// 0 stands even beside "*", since only a coding that is not named falls back to it. An empty
// header names nothing, which leaves a weight of 0.
test.each([
  ['gzip, deflate, br', 'br', true],
  ['GZIP ; q=1.0 , br;q=0', 'gzip', true],
  ['GZIP ; q=1.0 , br;q=0', 'br', false],
  ['br;q=0, *', 'br', false],
  ['br;q=0, *', 'gzip', true],
  ['*;q=0', 'gzip', false],
  ['', 'gzip', false],
])('Accept-Encoding %p allows %s: %p', (header, coding, allowed) => {
  expect(acceptsEncoding(header, coding)).toBe(allowed);
});
