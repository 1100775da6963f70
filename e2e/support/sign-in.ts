import { type Page } from 'playwright-core';

import { type AppHarness } from './app';
import { expectAccessible } from './axe';
import { autofill, pasteInto, type Touch, typeInto } from './typing';

export const PIN = '482913';

/**
 * The address, typed or pasted. Entering the empty field gives it "https://";
 * a person typing a plain-http address then types the rest and takes the "s"
 * out of the scheme.
 */
export async function typeServerAddress(
  page: Page,
  address: string,
  options: Touch & { paste?: boolean } = {},
) {
  const field = page.getByTestId('url_field');
  if (options.paste) {
    await pasteInto(field, address, options);
  } else {
    const url = new URL(address);
    await typeInto(field, address.slice(url.protocol.length + 2), options);
    if (url.protocol === 'http:') {
      await page.keyboard.press('Home');
      for (let i = 0; i < 'https'.length; i++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Backspace');
    }
  }
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="url_field"]') as HTMLInputElement | null)?.value ===
      expected,
    address,
  );
}

/** First start on the PIN tenant: address, user name and PIN, then the invoice list. */
export async function registerWithPin(
  app: AppHarness,
  page: Page,
  userName: string,
  options: Touch & { screenshot?: string; pin?: string } = {},
) {
  await page.getByTestId('url_field').waitFor();
  await typeServerAddress(page, app.server.tenants.pin, options);
  // The label follows the server's answer: this tenant has no single sign-on.
  await page.getByText('Continue', { exact: true }).waitFor();
  await press(page, 'url_button', options);
  // The user name as a browser's autofill gives it; the PIN key by key.
  await autofill(page.getByTestId('username_field'), userName, options);
  await typeInto(page.getByTestId('pin_field'), options.pin ?? PIN, options);
  if (options.screenshot) {
    await app.screenshot(page, options.screenshot);
    await expectAccessible(page, options.screenshot);
  }
  await press(page, 'register_button', options);
  await page.getByTestId('invoicesPage_title').waitFor();
}

/** The PIN login: the PIN typed key by key, then LOGIN. */
export async function logInWithPin(page: Page, pin: string, options: Touch = {}) {
  await typeInto(page.getByTestId('pin_field'), pin, options);
  await press(page, 'login_button', options);
}

export async function press(page: Page, testID: string, { tap = false }: Touch = {}) {
  const target = page.getByTestId(testID);
  if (tap) await target.tap();
  else await target.click();
}
