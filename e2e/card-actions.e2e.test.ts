/*
 * Runs browser checks of the gestures on invoice cards and on an opened invoice, against the
 * shared test server. Each way of opening a card's actions is a function in a table, and one
 * parameterised test runs it on the second card, approves, then compares the reloaded list with
 * the server's request log. A separate test swipes on an opened invoice and reads the result from
 * the page address.
 */
import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { registerWithPin } from './support/sign-in';
import { swipeLeft } from './support/touch';

const app = withApp();

const USER = 'pwilliams';

/** The invoices the server was asked to act on, in order. */
function actedOn(): unknown[] {
  return app.server
    .requests({ tenant: 'pin', action: 'ExecuteAction' })
    .map((entry) => (entry.data as { Arguments: { InvoiceNr: unknown } }).Arguments.InvoiceNr);
}

const ways: [string, (page: Page) => Promise<void>][] = [
  [
    'the context-menu key',
    async (page) => {
      // Key presses go to the focused element, so the card needs focus before the key.
      await page.getByTestId('InvoiceItem_2').focus();
      await page.keyboard.press('ContextMenu');
    },
  ],
  [
    'Shift+F10',
    async (page) => {
      await page.getByTestId('InvoiceItem_2').focus();
      await page.keyboard.press('Shift+F10');
    },
  ],
  ['a touch swipe to the left', (page) => swipeLeft(page.getByTestId('InvoiceItem_2'))],
  ['a right click', (page) => page.getByTestId('InvoiceItem_2').click({ button: 'right' })],
];

describe("a card's actions in the browser", () => {
  test.each(ways)('%s on a card approves its invoice without opening it', async (_way, open) => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, USER);
    // Read before approving, so these are the old positions: once the second invoice is gone, the
    // third should stand in InvoiceItem_2.
    const [first, second, third] = app.server.openInvoiceIds(USER);
    await page.getByTestId('InvoiceItem_2').waitFor();
    await open(page);

    await expect(page.getByTestId('actionsPage_invoiceNr').textContent()).resolves.toContain(
      second,
    );
    await page.getByTestId('approve_button').click();
    await page.getByTestId('message_bar_info').last().waitFor();
    // The list, reloaded: the handled invoice is gone, its neighbours in their places.
    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="InvoiceItem_2"]')?.textContent?.includes(id),
      third,
    );
    await expect(page.getByTestId('InvoiceItem_1').textContent()).resolves.toContain(first);
    expect(actedOn()).toEqual([second]);
    // An opened invoice puts its number in the address, as the swipe test below relies on, so null
    // here means the list stayed in place.
    expect(new URL(page.url()).searchParams.get('invoiceNr')).toBeNull();
    await expect(page.getByTestId('invoiceDetailPage_title').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a swipe in the browser', () => {
  test('a touch swipe on an opened invoice moves to the next one', async () => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, USER);
    // The first card is opened, so the swipe should lead to the second id.
    const [, second] = app.server.openInvoiceIds(USER);
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('header_list').waitFor();
    await swipeLeft(page.getByTestId('header_list'));
    await page.waitForURL((url) => url.searchParams.get('invoiceNr') === second);
    expect(errors).toEqual([]);
  });
});
