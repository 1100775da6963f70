// Without a network: a bar says so on every screen, a load fails at once with that reason and
// comes back by itself with the network, and an action is not sent, then or later.
import { type BrowserContext, type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin } from './support/sign-in';
import { typeInto } from './support/typing';

const app = withApp();

const USER = 'pwilliams';
const OFFLINE = 'You’re offline. The invoices shown may be out of date.';

/**
 * Back online, with the lines page failed: the page sends its load again by itself. Chromium tells
 * the page that it is online and lets its requests through in two separate steps; on a loaded
 * machine that retry can go out in between and be refused, which the page then shows with its
 * Try again, as it would on a network that is not quite back. Either way the page asked once.
 */
async function backOnlineRetried(context: BrowserContext, page: Page): Promise<void> {
  const retry = page.waitForRequest((request) => request.url().includes('GetInvoiceLinesData'));
  await context.setOffline(false);
  const answered = await (await retry).response();
  if (answered === null) await page.getByTestId('retry_button').click();
  await page.getByTestId('lines_list').waitFor();
}

test('offline: the bar, a page that fails at once and loads again, an approval not sent', async () => {
  const { context, page, errors } = await app.newPhone();
  await registerWithPin(app, page, USER);
  const [first] = app.server.openInvoiceIds(USER);
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('header_list').waitFor();

  await context.setOffline(true);
  await page.getByTestId('offline_notice').waitFor();
  await expect(page.getByTestId('offline_notice').innerText()).resolves.toBe(OFFLINE);
  // The bar takes room of its own: the title bar and the actions button stay clear of it.
  const bar = (await page.getByTestId('offline_notice').boundingBox())!;
  const title = (await page.getByTestId('invoiceDetailPage_title').boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  await expectAccessible(page, 'offline-header');

  // The approval: not sent, said so, the comment kept.
  const comment = 'Checked against the order';
  await page.getByTestId('actions_button').click();
  await typeInto(page.getByTestId('comments'), comment);
  await page.getByTestId('approve_button').click();
  const error = page.getByTestId('message_bar_error');
  await error.waitFor();
  await expect(error.innerText()).resolves.toContain(
    'The action could not be sent: you are offline. It will not be sent later by itself.',
  );
  await page.getByTestId('message_bar_close').click();
  await error.waitFor({ state: 'detached' });

  // A page opened now fails at once, with the reason.
  const served = app.server.requests({ tenant: 'pin' }).length;
  await page.getByTestId('line_items_nav').click();
  await page.getByTestId('load_failure').waitFor();
  await expect(page.getByTestId('load_failure').innerText()).resolves.toContain(
    'You’re offline, so this could not be loaded.',
  );
  await app.screenshot(page, 'offline-lines');
  await expectAccessible(page, 'offline-lines');
  expect(app.server.requests({ tenant: 'pin' })).toHaveLength(served);

  // Back online: the bar goes, the page loads by itself, and the approval stays unsent.
  await backOnlineRetried(context, page);
  await page.getByTestId('offline_notice').waitFor({ state: 'detached' });
  expect(app.server.requests({ tenant: 'pin', action: 'ExecuteAction' })).toHaveLength(0);
  expect(app.server.openInvoiceIds(USER)).toContain(first);
  await page.getByTestId('actions_button').click();
  await expect(page.getByTestId('comments').inputValue()).resolves.toBe(comment);
  expect(errors).toEqual([]);
});

test('a page still loading when the network goes fails then, and loads by itself once it is back', async () => {
  const { context, page, errors } = await app.newPhone();
  await registerWithPin(app, page, USER);
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('header_list').waitFor();
  // The server takes the request and never answers it.
  const asked = () => app.server.requests({ tenant: 'pin', action: 'GetInvoiceLinesData' }).length;
  app.server.faults.set({ kind: 'hang', tenant: 'pin', action: 'GetInvoiceLinesData', times: 1 });
  await page.getByTestId('line_items_nav').click();
  while (asked() === 0) await page.waitForTimeout(20);

  await context.setOffline(true);
  await page.getByTestId('load_failure').waitFor();
  await expect(page.getByTestId('load_failure').innerText()).resolves.toContain(
    'You’re offline, so this could not be loaded.',
  );

  await backOnlineRetried(context, page);
  expect(asked()).toBe(2);
  // What the failure's bar said no longer holds.
  await page.getByTestId('message_bar_error').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
