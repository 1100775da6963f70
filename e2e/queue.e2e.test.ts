import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { listAround, listOf } from './support/long-list';
import { logInWithPin, PIN, registerWithPin } from './support/sign-in';

const app = withApp();

const USER = 'pwilliams';

/** The invoices whose header the app asked for, in order. */
function headersAsked(): unknown[] {
  return app.server
    .requests({ tenant: 'pin', action: 'GetInvoiceHeaderData' })
    .map((entry) => (entry.data as { Arguments: { InvoiceNr: unknown } }).Arguments.InvoiceNr);
}

async function openFirstInvoice(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.newPhone();
  await registerWithPin(app, page, USER);
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('actions_button').waitFor();
  return { page, errors };
}

/** Waits until the detail shows the invoice whose header was asked for last. */
async function waitForHeaders(count: number) {
  while (headersAsked().length < count) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('moving through the queue in the browser', () => {
  test('J and K move to the next and previous invoice, one header each; the ends are off', async () => {
    const { page, errors } = await openFirstInvoice();
    const [first, second] = app.server.openInvoiceIds(USER);
    const previous = page.getByTestId('previous_invoice_button');
    const next = page.getByTestId('next_invoice_button');
    await expect(previous.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(next.getAttribute('aria-keyshortcuts')).resolves.toBe('J');
    await expectAccessible(page, 'detail-with-moves');

    await page.keyboard.press('j');
    await waitForHeaders(2);
    await page.getByTestId('header_list').waitFor();
    await expect(previous.getAttribute('aria-disabled')).resolves.not.toBe('true');
    await page.keyboard.press('k');
    await waitForHeaders(3);
    expect(headersAsked()).toEqual([first, second, first]);

    // The button does the same, and the browser's address follows.
    await next.click();
    await waitForHeaders(4);
    await page.waitForURL((url) => url.searchParams.get('invoiceNr') === second);
    expect(errors).toEqual([]);
  });

  test('the success bar stays with "Next invoice", which opens the invoice that followed', async () => {
    const { page } = await openFirstInvoice();
    const [, second] = app.server.openInvoiceIds(USER);
    await page.getByTestId('actions_button').click();
    await page.getByTestId('actionsPage_invoiceNr').waitFor();
    await page.getByTestId('approve_button').click();

    const action = page.getByTestId('next_invoice_action');
    await action.waitFor();
    await page.getByTestId('invoicesPage_title').waitFor();
    // Well past an information bar's lifetime, it is still there to be reached.
    await page.waitForTimeout(3500);
    await expect(action.isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'success-bar-with-next');
    const before = headersAsked().length;
    await action.click();
    await page.getByTestId('invoiceDetailPage_title').waitFor();
    await waitForHeaders(before + 1);
    expect(headersAsked().slice(before)).toEqual([second]);
    await expect(action.count()).resolves.toBe(0);
  });
});

describe('the list keeps its place', () => {
  test('↓ brings the card it reaches to the middle of the list, among cards of mixed heights', async () => {
    const { page, errors } = await app.newPhone();
    await page.route('**/InvoiceActionHandler.ashx*', listOf(300));
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    const heights = await page
      .locator('[data-testid^="InvoiceItem_"]')
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().height));
    // Else one height for all would hide a wrong offset or length.
    expect(new Set(heights).size).toBeGreaterThan(1);
    // The keys are the list's while the focus is in it; they go on from the focused card.
    await page.getByTestId('InvoiceItem_1').focus();
    for (let position = 2; position <= 30; position++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        (want) => document.activeElement?.getAttribute('data-testid') === want,
        `InvoiceItem_${position}`,
      );
    }
    // The list scrolls to the card by its measured place and height alone.
    await page.waitForFunction(() => {
      const card = document
        .querySelector('[data-testid="InvoiceItem_30"]')!
        .getBoundingClientRect();
      const list = document.querySelector('[data-testid="invoice_list"]')!.getBoundingClientRect();
      return Math.abs(card.top + card.height / 2 - (list.top + list.height / 2)) <= 1;
    });
    expect(errors).toEqual([]);
  });

  test('quick presses of ↓, as a held key gives, each go one card on', async () => {
    const { page, errors } = await app.newPhone();
    await page.route('**/InvoiceActionHandler.ashx*', listOf(2000));
    await registerWithPin(app, page, USER);
    // After a reload, the list comes back where it stood, at the top here.
    await page.reload();
    await logInWithPin(page, PIN);
    await page.getByTestId('InvoiceItem_1').waitFor();
    await page.getByTestId('InvoiceItem_1').focus();
    // No wait between the presses: the list draws the cards ahead while the keys keep coming.
    for (let press = 0; press < 60; press++) await page.keyboard.press('ArrowDown');
    await page
      .waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'InvoiceItem_61',
        undefined,
        { timeout: 20_000 },
      )
      .catch(async () => {
        const focused = await page.evaluate(() =>
          document.activeElement?.getAttribute('data-testid'),
        );
        throw new Error(`the focus stopped on ${focused}`);
      });
    expect(errors).toEqual([]);
  });

  test('an approval at the 120th of 200 comes back with the next card in view', async () => {
    const { page, errors } = await app.newPhone();
    // 119 made-up cards before the user's real invoices, and more after: only real ones are opened.
    await page.route('**/InvoiceActionHandler.ashx*', listAround(119, 200));
    await registerWithPin(app, page, USER);
    const [acted, following] = app.server.openInvoiceIds(USER);
    const list = page.getByTestId('invoice_list');
    const card = page.getByTestId('InvoiceItem_120');
    while ((await card.count()) === 0) {
      await list.evaluate((element) => element.scrollBy(0, 1500));
    }
    // In the middle of the list, as a card is when tapped: the list comes back with its top card
    // where it was, so a card at the very bottom edge could end up a little below it.
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect(card.textContent()).resolves.toContain(acted);
    const before = await list.evaluate((element) => element.scrollTop);
    await card.click();
    await page.getByTestId('actions_button').click();
    await page.getByTestId('actionsPage_invoiceNr').waitFor();
    await page.getByTestId('approve_button').click();

    await page.getByTestId('invoicesPage_title').waitFor();
    // The card that followed takes the place of the one handled, with no scrolling by the user:
    // at least half of it in view (the list comes back with its top card where it was).
    const placed = (id: string) => {
      const next = document.querySelector('[data-testid="InvoiceItem_120"]');
      const view = document.querySelector('[data-testid="invoice_list"]');
      if (!next || !view) return 'no card 120 drawn';
      const a = next.getBoundingClientRect();
      const b = view.getBoundingClientRect();
      const shown = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (!next.textContent?.includes(id)) return `card 120 shows ${next.textContent}`;
      if (shown < a.height / 2)
        return `card 120 at ${a.top}–${a.bottom}, the list ${b.top}–${b.bottom}`;
      return '';
    };
    let where = await page.evaluate(placed, following);
    for (const until = Date.now() + 30_000; where !== '' && Date.now() < until;) {
      await page.waitForTimeout(100);
      where = await page.evaluate(placed, following);
    }
    expect(where).toBe('');
    const after = await list.evaluate((element) => element.scrollTop);
    console.log(`scroll offset before the approval ${before}, after ${after}`);
    expect(after).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
