// A company serves the web build under a path of its own server, with the hosts' compression.
import { join } from 'node:path';

import { type Response } from 'playwright-core';

import { buildWebIfStale } from '../scripts/web-build';
import { type AppHarness, startApp } from './support/app';
import { logInWithPin, PIN, registerWithPin } from './support/sign-in';

const BASE = '/approvals';
/** git-ignored, beside dist/; rebuilt only when a source is newer. */
const SUB_PATH_BUILD = join(__dirname, '..', 'dist-subpath');

let app: AppHarness;

beforeAll(async () => {
  await buildWebIfStale('dist-subpath', BASE);
  app = await startApp({ staticBase: BASE }, SUB_PATH_BUILD);
}, 180_000);

afterAll(async () => {
  await app?.close();
});

test('under a sub-path the app loads, signs in with a PIN, opens a scan and keeps its addresses below the path', async () => {
  const { page, errors } = await app.newPhone();
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  const path = () => new URL(page.url()).pathname;

  await registerWithPin(app, page, 'pwilliams');
  expect(path()).toBe(`${BASE}/invoices`);
  // The invoice screens and the zoom come as chunks of their own.
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('image_nav').click();
  await page.getByTestId('page_image').first().waitFor();
  expect(path()).toBe(`${BASE}/invoiceDetail`);

  await page.reload();
  await page.getByTestId('login_button').waitFor();
  expect(path()).toBe(`${BASE}/login`);
  await logInWithPin(page, PIN);
  // The reloaded address named the invoice and its page, under the path: the PIN leads back there.
  await page.getByTestId('page_image').first().waitFor();
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toMatch(
    new RegExp(`^${BASE}/invoiceDetail\\?invoiceNr=[^&]+&page=image$`),
  );
  await page.goBack();
  await page.getByTestId('invoicesPage_title').waitFor();
  expect(path()).toBe(`${BASE}/invoices`);
  // The fonts of the page are the ones index.html names, under the path.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => {
    const loaded: string[] = [];
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') loaded.push(f.family);
    });
    return loaded;
  });
  expect(fonts).toEqual(expect.arrayContaining(['OpenSans_400', 'TavrinIcons']));
  await app.screenshot(page, 'sub-path-invoices');

  const origin = app.server.origin;
  const files = responses.filter((r) => {
    const { pathname } = new URL(r.url());
    return r.url().startsWith(origin) && !/^\/(pin|sso|oidc|__admin)(\/|$)/.test(pathname);
  });
  const outside = files.map((r) => new URL(r.url()).pathname).filter((p) => !p.startsWith(BASE));
  expect(outside).toEqual([]);
  expect(files.filter((r) => r.status() !== 200).map((r) => r.url())).toEqual([]);
  // Chromium accepts Brotli: the bundle and its chunks come as their .br twins.
  const scripts = files.filter((r) => r.url().endsWith('.js'));
  expect(scripts.length).toBeGreaterThanOrEqual(3);
  for (const script of scripts) {
    expect({
      url: script.url(),
      encoding: (await script.allHeaders())['content-encoding'],
    }).toEqual({ url: script.url(), encoding: 'br' });
  }
  expect(errors).toEqual([]);
});

test('under a sub-path the service worker keeps to it, and the app starts from it offline', async () => {
  const { context, page, errors } = await app.newPhone({ serviceWorkers: 'allow' });
  await page.getByTestId('url_field').waitFor();
  const scope = await page.evaluate<string>('navigator.serviceWorker.ready.then((r) => r.scope)');
  expect(scope).toBe(`${app.server.origin}${BASE}/`);
  const cached = await page.evaluate<string[]>(`(async () => {
    const lists = await Promise.all((await caches.keys()).map(async (name) =>
      (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)));
    return lists.flat();
  })()`);
  expect(cached).toContain(`${BASE}/index.html`);
  expect(cached.filter((path) => !path.startsWith(`${BASE}/`))).toEqual([]);

  await context.setOffline(true);
  await page.close();
  const offline = await context.newPage();
  await offline.goto(`${app.server.origin}${BASE}/`);
  await offline.getByTestId('url_field').waitFor();
  await offline.getByTestId('offline_notice').waitFor();
  expect(errors).toEqual([]);
});
