/*
 * Loads the web build from a second origin and checks that single sign-on there ends in an
 * explanation instead of a popup. The harness supplies the browser and the tenant server, while a
 * small static host on a port of its own supplies the page. Both start before the test, which
 * opens the host's address and types in the tenant's.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

import { type AppHarness, startApp, WEB_BUILD } from './support/app';
import { expectAccessible } from './support/axe';
import { typeServerAddress } from './support/sign-in';

let app: AppHarness;
/** A plain static host for the web build, on another origin than the server. */
let host: Server;
let elsewhere: string;

beforeAll(async () => {
  app = await startApp();
  host = createServer((req, res) => {
    // The base only makes the relative `req.url` parseable; taking `pathname` drops any query.
    const { body, contentType } = staticFile(new URL(req.url ?? '/', 'http://host').pathname);
    res.writeHead(200, { 'Content-Type': contentType });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  // "localhost" is another origin than the server's 127.0.0.1, and still a secure context.
  elsewhere = `http://localhost:${(host.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => host?.close(resolve));
  await app?.close();
});

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The web build's file for an address, and index.html for the app's own routes. */
function staticFile(pathname: string): { body: Buffer; contentType: string } {
  let file = join(WEB_BUILD, decodeURIComponent(pathname));
  // `/` joins to the build folder itself and `/urlScreen` to nothing on disk; neither is a file,
  // so both get index.html.
  if (!file.startsWith(WEB_BUILD) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    file = join(WEB_BUILD, 'index.html');
  }
  // Taken from the chosen file, not the address: `/invoices` has no extension, yet goes out as
  // index.html with `text/html`.
  const contentType = TYPES[extname(file)] ?? 'application/octet-stream';
  return { body: readFileSync(file), contentType };
}

describe('single sign-on from a page on another origin than the server', () => {
  test('the dialog says the app must be served from the server address, and opens no window', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      // As every journey's phone: no bar is measured mid-fade.
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const popups: unknown[] = [];
      // Listens before the click, so that a window which opens and closes again at once is still
      // recorded.
      context.on('page', (p) => p !== page && popups.push(p));
      await page.goto(`${elsewhere}/`);
      await page.getByTestId('url_field').waitFor();

      await typeServerAddress(page, app.server.tenants.sso, { paste: true });
      // The label changes only after the tenant has answered, so a click before that would not
      // test single sign-on.
      await page.getByTestId('url_button').filter({ hasText: 'Single Sign On' }).waitFor();
      await page.getByTestId('url_button').click();

      const message = page.getByTestId('oauth_popup_message');
      await message.filter({ hasText: 'served from the server’s address' }).waitFor();
      expect(await message.innerText()).toBe(
        'Single sign-on needs this app to be served from the server’s address',
      );
      // Looked at only after the message has appeared, when the click has had its effect.
      expect(popups).toEqual([]);
      await expectAccessible(page, 'sso-served-elsewhere');

      await page.getByTestId('oauth_close_button').click();
      await page.getByTestId('url_field').waitFor();
      // Comes last so that errors thrown while the dialog closes count too.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
