import { type AppHarness, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

test('the web build is served with its security headers', async () => {
  const response = await fetch(`${app.server.origin}/invoices`);
  expect(Object.fromEntries(response.headers)).toMatchObject({
    'content-security-policy': expect.stringContaining("script-src 'self'"),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin-allow-popups',
  });
  expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
});

test('the web build starts without errors on a phone-sized page', async () => {
  const { page, errors } = await app.newPhone();
  await page.waitForLoadState('networkidle');
  await app.screenshot(page, 'start');
  expect(errors).toEqual([]);
  expect(await page.title()).toBeTruthy();
});

test.each([
  ['without IndexedDB', () => Reflect.deleteProperty(window, 'indexedDB')],
  [
    'whose IndexedDB never answers',
    () => {
      IDBFactory.prototype.open = function () {
        return {} as IDBOpenDBRequest;
      };
    },
  ],
])('a browser %s still starts, and warns before the sign-in', async (_, breakIt) => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(breakIt);
    const page = await context.newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('url_field').waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('storage_warning').innerText()).resolves.toContain(
      'can’t keep your sign-in safely',
    );
    await app.screenshot(page, 'start-without-safe-storage');
  } finally {
    await context.close();
  }
});
