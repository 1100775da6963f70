import { type Page } from 'playwright-core';

import { type AppHarness } from './app';

export const PIN = '482913';

export async function typeServerAddress(page: Page, address: string) {
  const field = page.getByTestId('url_field');
  await field.click();
  await field.fill(address);
  // The label follows the server's answer: this tenant has no single sign-on.
  await page.getByText('Continue', { exact: true }).waitFor();
}

/** First start on the PIN tenant: address, user name and PIN, then the invoice list. */
export async function registerWithPin(
  app: AppHarness,
  page: Page,
  userName: string,
  options: { screenshot?: string } = {},
) {
  await page.getByTestId('url_field').waitFor();
  await typeServerAddress(page, app.server.tenants.pin);
  await page.getByTestId('url_button').click();
  await page.getByTestId('username_field').fill(userName);
  await page.getByTestId('pin_field').fill(PIN);
  if (options.screenshot) await app.screenshot(page, options.screenshot);
  await page.getByTestId('register_button').click();
  await page.getByTestId('invoicesPage_title').waitFor();
}
