// Deciding on up to 10 invoices in a row (as many as the reference user has that can be decided) in the web build (dist/), in Chromium at 4× CPU slow-down:
// taps and time, one by one from the list, with the success bar's "Next invoice", with a swipe
// on each card, and with the list's selection (reported as not available where the build has
// no Select button). Then the scroll offset after an action on the 120th of 200 invoices, from
// the detail and from a swipe on the card.
// The reference server answers at once, so the time is the app's own.
// Run: npx tsx scripts/bench-queue.ts   (after: npm run build:web)
import { type CDPSession, type Page } from 'playwright-core';

import { type AppHarness, startApp } from '../e2e/support/app';
import { registerWithPin } from '../e2e/support/sign-in';

const COUNT = 10;
const USER = 'pwilliams';

type Tap = (testID: string) => Promise<void>;

/** Some invoices offer Certify or Inform rather than Approve: the first button decides. */
const DECIDE = ['approve_button', 'certify_button', 'inform_button']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/** The card that shows an invoice, wherever the list has put it. */
const cardOf = (page: Page, id: string) =>
  page.locator('[data-testid^="InvoiceItem_"]').filter({ hasText: new RegExp(`ID: ${id}(\\D|$)`) });

async function approveOpenInvoice(page: Page, tap: Tap) {
  await tap('actions_button');
  await page.locator(DECIDE).first().waitFor();
  await tap(DECIDE);
  await page.getByTestId('invoicesPage_title').waitFor();
  await page.getByTestId('message_bar_info').last().waitFor();
}

/** Back on the list each time: find the card, open it. */
async function oneByOne(page: Page, tap: Tap, ids: string[]) {
  for (const id of ids) {
    await page.getByText(`ID: ${id}`, { exact: true }).waitFor();
    await tap(`text=ID: ${id}`);
    await approveOpenInvoice(page, tap);
  }
}

const shownNr = (page: Page) => new URL(page.url()).searchParams.get('invoiceNr');

/** Open the first card once, then follow the success bar, skipping with Next where refused. */
async function withNext(page: Page, tap: Tap, ids: string[]) {
  await tap(`text=ID: ${ids[0]}`);
  for (let i = 0; i < ids.length; i++) {
    await page.getByTestId('actions_button').waitFor();
    while (shownNr(page) !== ids[i]) {
      await tap('next_invoice_button');
      await page.waitForURL((url) => url.searchParams.get('invoiceNr') !== null);
      await page.getByTestId('actions_button').waitFor();
    }
    await approveOpenInvoice(page, tap);
    if (i < ids.length - 1) await tap('next_invoice_action');
  }
}

/** One finger 200 px to the left over a card, through the browser's own touch input. */
async function swipeCard(page: Page, cdp: CDPSession, id: string) {
  const card = cardOf(page, id);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error(`the card of ${id} is not on the screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await send('touchStart', x);
  for (let step = 1; step <= 8; step++) await send('touchMove', x - (200 * step) / 8);
  await send('touchEnd', x - 200);
}

/** Cards are drawn, and none of them is this invoice's: the list came back without it. */
const GONE = `(id) => {
  const cards = Array.from(document.querySelectorAll('[data-testid^="InvoiceItem_"]'));
  const shows = new RegExp('ID: ' + id + '(\\\\D|$)');
  return cards.length > 0 && !cards.some((card) => shows.test(card.textContent));
}`;

/** Never leaves the list: a swipe on each card, then the dialog's button. */
async function withSwipe(page: Page, tap: Tap, ids: string[], cdp: CDPSession, gesture: Tap) {
  for (const id of ids) {
    await cardOf(page, id).waitFor();
    await gesture(id);
    await swipeCard(page, cdp, id);
    await page.locator(DECIDE).first().waitFor();
    await tap(DECIDE);
    await page.waitForFunction(GONE, id);
  }
}

/** Select mode: a check on each card, Approve, the confirmation, and the summary. */
async function withSelection(page: Page, tap: Tap, ids: string[]) {
  await tap('select_button');
  for (const id of ids) {
    const key = await cardOf(page, id).getAttribute('data-testid');
    await tap(`InvoiceCheck_${key?.replace('InvoiceItem_', '')}`);
  }
  await tap('bulk_approve_button');
  await tap('bulk_confirm_button');
  await page.getByTestId('bulk_summary').waitFor({ timeout: 120_000 });
}

type Scenario = (
  page: Page,
  tap: Tap,
  ids: string[],
  cdp: CDPSession,
  gesture: Tap,
) => Promise<void>;

async function decideTen(app: AppHarness, name: string, run: Scenario) {
  app.server.reset();
  const { page } = await app.newPhone();
  try {
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    if (run === withSelection && (await page.getByTestId('select_button').count()) === 0) {
      console.log(`${name}: not available`);
      return;
    }
    // The sixth is blocked for payment: the server refuses every action on it.
    const ids = app.server
      .openInvoiceIds(USER)
      .filter((_, index) => index !== 5)
      .slice(0, COUNT);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let taps = 0;
    const tap: Tap = async (testID) => {
      taps++;
      const target = /^[A-Za-z_0-9]+$/.test(testID)
        ? page.getByTestId(testID)
        : page.locator(testID);
      await target.first().click();
    };
    // A gesture that is not a tap still counts as one touch of the screen.
    const gesture: Tap = async () => void taps++;
    const start = Date.now();
    await run(page, tap, ids, cdp, gesture);
    const ms = Date.now() - start;
    const decided = app.server.requests({ tenant: 'pin', action: 'ExecuteAction' }).length;
    console.log(
      `${name}: ${decided} of ${ids.length} decided, ${taps} taps (${(taps / ids.length).toFixed(1)} a piece), ${(ms / 1000).toFixed(1)} s`,
    );
  } finally {
    await page.close();
  }
}

/**
 * 119 made-up cards before the user's real invoices and more after, 200 in all; the first real
 * one, the 120th, is decided and the list comes back. Reports the list's scroll offset before
 * and after, and whether the card that followed is in view without scrolling.
 */
async function scrollAt120(app: AppHarness, way: 'detail' | 'swipe') {
  app.server.reset();
  const { page } = await app.newPhone();
  try {
    await page.route('**/InvoiceActionHandler.ashx*', async (route) => {
      if (!decodeURIComponent(route.request().url()).includes('"GetInvoiceListData"')) {
        return route.fallback();
      }
      const reply = await route.fetch();
      const json = (await reply.json()) as { InvoiceListData: { Data: { ID: string }[] } };
      const real = json.InvoiceListData.Data;
      const made = (from: number, count: number) =>
        Array.from({ length: count }, (_v, i) => ({ ...real[0], ID: String(500000 + from + i) }));
      json.InvoiceListData.Data = [...made(0, 119), ...real, ...made(119, 81 - real.length)];
      return route.fulfill({ response: reply, body: JSON.stringify(json) });
    });
    await registerWithPin(app, page, USER);
    const [acted, following] = app.server.openInvoiceIds(USER);
    const list = page.getByTestId('invoice_list');
    const card = page.getByTestId('InvoiceItem_120');
    while ((await card.count()) === 0) {
      await list.evaluate((element) => element.scrollBy(0, 1500));
    }
    await card.scrollIntoViewIfNeeded();
    const before = await list.evaluate((element) => element.scrollTop);
    if (way === 'detail') {
      await card.click();
      await page.getByTestId('actions_button').click();
    } else {
      const cdp = await page.context().newCDPSession(page);
      await swipeCard(page, cdp, acted);
    }
    await page.getByTestId('approve_button').click();
    await page.getByTestId('invoicesPage_title').waitFor();
    await page.waitForFunction(GONE, acted);
    // The card that followed, where the list drew it, and whether it is in view.
    await page.waitForFunction(
      `(id) => document.querySelector('[data-testid="InvoiceItem_120"]')?.textContent.includes('ID: ' + id)`,
      following,
    );
    const inView = await page.evaluate(`(() => {
      const next = document.querySelector('[data-testid="InvoiceItem_120"]');
      const view = document.querySelector('[data-testid="invoice_list"]');
      const a = next.getBoundingClientRect();
      const b = view.getBoundingClientRect();
      return a.top >= b.top && a.bottom <= b.bottom;
    })()`);
    const after = await list.evaluate((element) => element.scrollTop);
    console.log(
      `scroll at the 120th of 200, from the ${way}: offset ${before} before, ${after} after; the next card ${inView ? 'in view' : 'NOT in view'}`,
    );
  } finally {
    await page.close();
  }
}

async function main() {
  const app = await startApp();
  try {
    const scenarios: [string, Scenario][] = [
      ['one by one', oneByOne],
      ['with Next', withNext],
      ['with the swipe', withSwipe],
      ['selection', withSelection],
    ];
    for (const [name, run] of scenarios) await decideTen(app, name, run);
    await scrollAt120(app, 'detail');
    await scrollAt120(app, 'swipe');
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
