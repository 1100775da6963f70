/*
 * Checks that the served web build comes up: its security headers, an error-free start, and a
 * start in browsers whose IndexedDB is missing or slow. The tests share one harness, and the
 * server goes back to its fixtures before each. The two storage tests open contexts of their own,
 * because an init script must be registered before the first navigation and `newPhone` returns a
 * page that has already navigated.
 */
import { withApp } from './support/app';

const app = withApp();

test('the web build is served with its security headers', async () => {
  const response = await fetch(`${app.server.origin}/invoices`);
  expect(Object.fromEntries(response.headers)).toMatchObject({
    'content-security-policy': expect.stringContaining("script-src 'self'"),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin-allow-popups',
  });
  // Asserted apart because the object above can hold just one matcher per header name.
  expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
});

test('the web build starts without errors on a phone-sized page', async () => {
  const { page, errors } = await app.newPhone();
  await page.waitForLoadState('networkidle');
  await app.screenshot(page, 'start');
  expect(errors).toEqual([]);
  expect(await page.title()).toBeTruthy();
});

test('a browser without IndexedDB still starts, and warns before the sign-in', async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Runs before the page's own scripts, so the app never sees the property.
    await context.addInitScript(() => Reflect.deleteProperty(window, 'indexedDB'));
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

test('a browser whose IndexedDB is slow is waited for, with a notice, and not taken for broken', async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // IndexedDB answers only once the test lets it.
    await context.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      const held: (() => void)[] = [];
      let released = false;
      Object.assign(window, {
        releaseStorage: () => {
          released = true;
          // `splice(0)` empties the queue while handing over its entries, so a second release
          // answers nothing twice.
          held.splice(0).forEach((answer) => answer());
        },
      });
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (released) return open.call(this, name, version);
        // Stands in for the request: the caller sets its `on…` handlers on this plain object,
        // which has no `addEventListener`.
        const late: Record<string, unknown> = {};
        held.push(() => {
          const real = open.call(this, name, version);
          const forward = (type: 'onupgradeneeded' | 'onsuccess' | 'onerror') => (event: Event) => {
            // Copied anew at each event, since the values change: `transaction` is set during an
            // upgrade and null again by `onsuccess`.
            Object.assign(late, {
              result: real.result,
              error: real.error,
              transaction: real.transaction,
            });
            (late[type] as ((event: Event) => void) | undefined)?.(event);
          };
          real.onupgradeneeded = forward('onupgradeneeded');
          real.onsuccess = forward('onsuccess');
          real.onerror = forward('onerror');
        });
        return late as unknown as IDBOpenDBRequest;
      };
    });
    const page = await context.newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('startup_notice').waitFor({ timeout: 10_000 });
    await app.screenshot(page, 'start-with-slow-storage');
    await page.evaluate(() =>
      (window as unknown as { releaseStorage: () => void }).releaseStorage(),
    );
    await page.getByTestId('url_field').waitFor({ timeout: 10_000 });
    // Counted once the address field shows, when the start has got past the storage wait.
    expect(await page.getByTestId('storage_warning').count()).toBe(0);
  } finally {
    await context.close();
  }
});
