/*
 * Takes the browser through the ways in: registering with a PIN, signing in again after a reload,
 * a wrong PIN, the reset to the address screen, typing a server address in full, and how the
 * address hint fits. The sign-in tests register first and then reload, because the PIN login
 * appears only for a device that is already registered. The hint test opens its own browser
 * context, as it needs a different width for each run.
 */
import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { logInWithPin, PIN, registerWithPin } from './support/sign-in';
import { typeInto } from './support/typing';

const app = withApp();

function register(page: Page, userName: string) {
  return registerWithPin(app, page, userName, { screenshot: 'register' });
}

describe('signing in with a PIN in the browser', () => {
  test('first start, registration, then a reload asks for the PIN and signs in again', async () => {
    const { page, errors } = await app.newPhone();
    await page.getByTestId('url_field').waitFor();
    await app.screenshot(page, 'url-screen');
    await expectAccessible(page, 'url-screen');
    await register(page, 'pwilliams');
    expect(new URL(page.url()).pathname).toBe('/invoices');

    // The reload clears the page's memory but not what the browser has stored, so the app asks for
    // the PIN and not for the address again.
    await page.reload();
    await page.getByTestId('login_button').waitFor();
    await app.screenshot(page, 'login');
    await expectAccessible(page, 'login');
    await logInWithPin(page, PIN);
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(errors).toEqual([]);

    const logins = app.server.requests({ tenant: 'pin', action: 'Login' });
    // Counted over the whole test: registration and the later PIN login together send a single
    // Login request.
    expect(logins).toHaveLength(1);
  });

  test('a wrong PIN shows "Access denied" and keeps the user on the PIN login', async () => {
    const { page } = await app.newPhone();
    await page.getByTestId('url_field').waitFor();
    await register(page, 'cmartin');
    await page.reload();
    // The test needs this to differ from the PIN used to register.
    await logInWithPin(page, '000000');
    const bar = page.getByTestId('message_bar_error');
    await bar.waitFor();
    expect(await bar.innerText()).toContain('Access denied');
    await app.screenshot(page, 'login-wrong-pin');
    await expectAccessible(page, 'login-wrong-pin');
    // The login button is still there, so the user can try again without starting over.
    await expect(page.getByTestId('login_button').isVisible()).resolves.toBe(true);
  });

  test('the reset button leads back to the address screen', async () => {
    const { page } = await app.newPhone();
    await page.getByTestId('url_field').waitFor();
    await register(page, 'kschneider');
    await page.reload();
    await page.getByTestId('reset_button').click();
    await page.getByTestId('url_field').waitFor();
    expect(new URL(page.url()).pathname).toBe('/urlScreen');
  });
});

describe('the server address typed in full', () => {
  test('an "http://" typed behind the automatic "https://" replaces it', async () => {
    const { page, errors } = await app.newPhone();
    const field = page.getByTestId('url_field');
    await typeInto(field, app.server.tenants.pin);
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[data-testid="url_field"]') as HTMLInputElement | null)?.value ===
        expected,
      app.server.tenants.pin,
    );
    await page.getByTestId('url_button').click();
    await page.getByTestId('register_button').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the address hint', () => {
  test.each([320, 390, 1280])('fits its lines at %i px wide, shrunk if need be', async (width) => {
    const context = await app.browser.newContext({
      viewport: { width, height: 800 },
      locale: 'en-GB',
    });
    try {
      const page = await context.newPage();
      await page.goto(app.server.origin + '/');
      await page.getByTestId('url_field').waitFor();
      // Measured in the fallback face, the lines are measured again in their own.
      await page.evaluate(() => document.fonts.ready);
      // Once the fonts are ready, the app gets a moment to measure again; sizes read at once could
      // still be those of the fallback face.
      await page.waitForTimeout(100);
      const lines = page.getByText(/^example: |^Please note/);
      expect(await lines.count()).toBe(2);
      const sizes = await lines.evaluateAll((found) =>
        found.map((line) => ({
          cut: line.scrollWidth > line.clientWidth,
          size: parseFloat(getComputedStyle(line).fontSize),
        })),
      );
      expect(sizes.map(({ cut }) => cut)).toEqual([false, false]);
      // Shrunk only where the room asks for it.
      for (const { size } of sizes) {
        // At 1280 px there is room, so the full 12 px must remain. At 320 and 390 px any size
        // above 6 will do.
        if (width >= 1280) expect(size).toBe(12);
        else expect(size).toBeGreaterThan(6);
      }
      await app.screenshot(page, `url-hint-${width}`);
    } finally {
      // The test opened this context itself, so it closes it too, even when a check above fails.
      await context.close();
    }
  });
});
