// The installable web app: the second start comes from the service worker's cache, a start
// without a network still opens the app and says it is offline, and a new build is taken up
// on the next start with a notice. The worker never keeps a reply of the invoice server.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, type Page, type Response } from 'playwright-core';

import { finishWebBuild } from '../scripts/web-build';
import { type AppHarness, startApp, WEB_BUILD } from './support/app';
import { logInWithPin, PIN, registerWithPin } from './support/sign-in';

let app: AppHarness;
/** A copy of dist/, so that a journey can put a new build in its place. */
let build: string;
let context: BrowserContext;

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'tavrin-installable-'));
  cpSync(WEB_BUILD, build, { recursive: true });
  app = await startApp({}, build);
}, 60_000);

afterAll(async () => {
  await app?.close();
  rmSync(build, { recursive: true, force: true });
});

// Written as text: the test runner's compiler would put helpers of its own into a function.
const CACHED_PATHS = `(async () => {
  const lists = await Promise.all(
    (await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)),
  );
  return lists.flat();
})()`;

/** Every path in the worker's caches. */
const cachedPaths = (page: Page) => page.evaluate<string[]>(CACHED_PATHS);

/** Asks again until `check` holds; Jest's time-out ends a wait that never does. */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** A new start of the app in the same browser profile, with what came over the wire. */
async function startAgain() {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.server.origin}/`);
  return { page, responses, errors };
}

/** The entry bundle's address in index.html. */
const entryScript = (html: string) =>
  /<script src="([^"]*\/_expo\/static\/js\/web\/[^"]+)"/.exec(html)?.[1];

test('the first visit installs the worker, which keeps the shell and nothing of the server', async () => {
  const phone = await app.newPhone({ serviceWorkers: 'allow' });
  context = phone.context;
  const { page } = phone;
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestReply = await page.request.get(new URL(href!, page.url()).href);
  expect(manifestReply.headers()['content-type']).toContain('application/manifest+json');
  const manifest: unknown = await manifestReply.json();
  expect(manifest).toMatchObject({
    name: 'Tavrin Mobile',
    display: 'standalone',
    theme_color: '#08286A',
  });
  expect(await page.locator('link[rel="apple-touch-icon"]').count()).toBe(1);

  await registerWithPin(app, page, 'pwilliams');
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  const paths = await cachedPaths(page);
  expect(paths).toEqual(
    expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']),
  );
  expect(paths.some((path) => /^\/_expo\/static\/js\/web\/index-/.test(path))).toBe(true);
  expect(paths.some((path) => path.startsWith('/fonts/'))).toBe(true);
  // Only the build's own files: no tenant, no provider, no session token.
  const shell =
    /^\/(index\.html|manifest\.webmanifest|favicon\.ico|sw\.js|(_expo\/static|assets|fonts|icons)\/.+)$/;
  expect(paths.filter((path) => !shell.test(path))).toEqual([]);
  expect(app.server.requests({ tenant: 'pin' }).length).toBeGreaterThan(0);
  expect(phone.errors).toEqual([]);
});

test('the second start runs from the cache; the invoice server is still asked directly', async () => {
  const before = app.server.requests().length;
  const { page, responses, errors } = await startAgain();
  await page.getByTestId('login_button').waitFor();
  const scripts = responses.filter((r) => r.url().includes('/_expo/static/js/'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  const fonts = responses.filter((r) => r.url().includes('/fonts/'));
  expect(fonts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  // No script or font reached the server this time.
  const fetched = app.server
    .requests()
    .slice(before)
    .map((entry) => entry.path)
    .filter((path) => /^\/(_expo|fonts)\//.test(path));
  expect(fetched).toEqual([]);

  await logInWithPin(page, PIN);
  await page.getByTestId('invoicesPage_title').waitFor();
  const tenant = new URL(app.server.tenants.pin).pathname;
  const invoiceReplies = responses.filter((r) => new URL(r.url()).pathname.startsWith(tenant));
  expect(invoiceReplies.length).toBeGreaterThan(0);
  expect(invoiceReplies.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  expect(errors).toEqual([]);
});

test('without a network the app starts, says it is offline, and stops saying so once back', async () => {
  await context.setOffline(true);
  const { page, errors } = await startAgain();
  await page.getByTestId('login_button').waitFor();
  await page.getByTestId('offline_notice').waitFor();
  expect(await page.getByTestId('offline_notice').textContent()).toContain(
    'You’re offline. The invoices shown may be out of date.',
  );
  await app.screenshot(page, 'installable-offline');
  // A page of the invoice server on the same origin is not the app's: no index.html for it.
  const other = await context.newPage();
  await expect(other.goto(app.server.tenants.pin)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await other.close();
  await context.setOffline(false);
  await page.getByTestId('offline_notice').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('a new build is taken up on the next start, with a notice, and replaces the cached one', async () => {
  // A new build: the entry bundle under a new name, and a new worker for it.
  const indexPath = join(build, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const oldEntry = entryScript(html)!;
  const newEntry = oldEntry.replace(/\.js$/, '0.js');
  const dir = join(build, '_expo', 'static', 'js', 'web');
  const oldName = oldEntry.split('/').at(-1)!;
  for (const twin of readdirSync(dir).filter((name) => name.startsWith(`${oldName}.`))) {
    rmSync(join(dir, twin));
  }
  renameSync(join(dir, oldName), join(dir, newEntry.split('/').at(-1)!));
  for (const twin of ['index.html.br', 'index.html.gz']) rmSync(join(build, twin));
  writeFileSync(indexPath, html.replace(oldEntry, newEntry));
  await finishWebBuild(build);

  const { page, errors } = await startAgain();
  await page.getByTestId('login_button').waitFor();
  await page
    .getByTestId('message_bar_text')
    .getByText('Tavrin has been updated to a new version.')
    .waitFor();
  // The new worker has stored the new build (it takes over at the latest once no page of the
  // old one is open).
  await waitFor(
    async () =>
      (await cachedPaths(page)).includes(newEntry) &&
      (await page.evaluate<boolean>(
        'navigator.serviceWorker.getRegistration().then((r) => !r.installing)',
      )),
  );
  expect(errors).toEqual([]);

  // Offline, the next start is the new build, and it says nothing more about it.
  await context.setOffline(true);
  const offline = await startAgain();
  await offline.page.getByTestId('login_button').waitFor();
  expect(await offline.page.locator(`script[src="${newEntry}"]`).count()).toBe(1);
  await waitFor(async () => !(await cachedPaths(offline.page)).includes(oldEntry));
  expect(await offline.page.getByTestId('message_bar_text').count()).toBe(0);
  await context.setOffline(false);
});
