import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { withDevServer } from '@devserver/testing/dev-server-fixture';

import { WEB_BUILD } from './support/app';
import { findChromium } from './support/browser';
import { registerWithPin } from './support/sign-in';

const server = withDevServer({ staticDir: WEB_BUILD, quiet: true });
let profile: string;

beforeAll(() => {
  profile = mkdtempSync(join(tmpdir(), 'tavrin-profile-'));
});

afterAll(() => {
  rmSync(profile, { recursive: true, force: true });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('a signed-in visit leaves no session token and no invoice reply in the disk cache', async () => {
  // A profile on disk, as a user's browser has; fresh contexts keep their cache in memory.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.origin + '/');
  const harness = { server, screenshot: async () => {} } as never;
  await registerWithPin(harness, page, 'pwilliams');
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('actions_button').waitFor();
  await page.getByTestId('image_nav').click();
  // The first page; the one after it may already be drawn, fetched ahead.
  await page.getByTestId('image_page_1').getByTestId('page_image').waitFor();
  await page.waitForLoadState('networkidle');
  // The service worker is active once it has stored the shell: its cache is searched too.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await context.close();

  const invoiceRequests = server.requests({ tenant: 'pin', method: 'GET' });
  expect(invoiceRequests.length).toBeGreaterThanOrEqual(3);
  const token = (invoiceRequests[0]!.data as { Arguments: { SessionToken: string } }).Arguments
    .SessionToken;
  const cached = filesUnder(profile).filter((path) => /cache/i.test(path));
  // The static files are cached as usual, so the search does look in the right place.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.some((path) => path.includes('CacheStorage'))).toBe(true);
  const holding = cached.filter((path) => {
    const text = readFileSync(path).toString('latin1');
    // An entry starts with its key, which ends in the address of the request.
    const address = /_dk_\S* \S* (\S+)/.exec(text)?.[1] ?? '';
    return text.includes(token) || address.includes('.ashx');
  });
  expect(holding).toEqual([]);
});
