// What the browser benchmarks share: a phone signed in with the PIN, and the list made long.
import { type CDPSession, type Page } from 'playwright-core';

import { type AppHarness } from '../e2e/support/app';
import { listOf } from '../e2e/support/long-list';
import { PIN, registerWithPin } from '../e2e/support/sign-in';

/**
 * A new phone, registered as `user` and on the invoice list, with a DevTools session for
 * throttling and profiling. `scripts` run in the page before the app, at every load.
 */
export async function benchPhone(
  app: AppHarness,
  user: string,
  ...scripts: (() => void)[]
): Promise<{ page: Page; cdp: CDPSession }> {
  const { page } = await app.newPhone();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  for (const script of scripts) await page.addInitScript(script);
  await page.reload();
  await registerWithPin(app, page, user);
  return { page, cdp: await page.context().newCDPSession(page) };
}

/** The PIN login after a reload or a fresh start, at once rather than key by key. */
export async function logInAgain(page: Page): Promise<void> {
  await page.getByTestId('pin_field').fill(PIN);
  await page.getByTestId('login_button').click();
}

/** From now on the list holds `count` invoices: the app is reloaded and signed in to show them. */
export async function showLongList(page: Page, count: number): Promise<void> {
  await page.route('**/InvoiceActionHandler.ashx*', listOf(count));
  await page.reload();
  await logInAgain(page);
  await page.getByTestId('InvoiceItem_1').waitFor();
}
