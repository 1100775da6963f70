// Approving 10 invoices in a row in the web build (dist/), in Chromium at 4× CPU slow-down: the
// reference user's queue is lengthened with copies of the invoices that take Approve, and the
// first 10 that take it are approved one by one from the list, with the success bar's "Next
// invoice", with a swipe on each card, and with the list's selection (picking the 10 cards, then
// Select all, which leaves out what cannot be approved). Per way: taps, taps per invoice, the
// time, and the requests the server got (header reads, comment-rule reads, actions), with a check
// that no invoice's action was sent twice. Then the scroll offset after an action on the 120th of
// 200 invoices, from the detail and from a swipe on the card.
// The reference server answers at once, so the time is the app's own.
// Run: npx tsx scripts/bench-queue.ts   (after: npm run build:web)
import { type CDPSession, type Page } from 'playwright-core';

import { type RequestLogEntry } from '../devserver/request-log';
import { invoicesFor, PIN_USERS } from '../devserver/fixtures';
import { type AppHarness, startApp } from '../e2e/support/app';
import { listAround } from '../e2e/support/long-list';
import { registerWithPin } from '../e2e/support/sign-in';
import { swipeLeft } from '../e2e/support/touch';

const COUNT = 10;
const USER = 'pwilliams';

type Tap = (testID: string) => Promise<void>;

/** The card that shows an invoice, wherever the list has put it. */
const cardOf = (page: Page, id: string) =>
  page.locator('[data-testid^="InvoiceItem_"]').filter({ hasText: new RegExp(`ID: ${id}(\\D|$)`) });

async function approveOpenInvoice(page: Page, tap: Tap) {
  await tap('actions_button');
  await page.getByTestId('approve_button').waitFor();
  await tap('approve_button');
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

/**
 * Cards are drawn, and none of them is this invoice's: the list came back without it. A function,
 * not source text: page.waitForFunction takes a string as an expression, which a function's
 * text satisfies at once, and the app's script policy forbids evaluating strings while polling.
 * (Nothing named inside, so tsx adds no helper the page lacks.)
 */
const gone = (id: string) => {
  const cards = Array.from(document.querySelectorAll('[data-testid^="InvoiceItem_"]'));
  const shows = new RegExp(`ID: ${id}(\\D|$)`);
  return cards.length > 0 && !cards.some((card) => shows.test(card.textContent ?? ''));
};

async function withSwipe(page: Page, tap: Tap, ids: string[], cdp: CDPSession, gesture: Tap) {
  for (const id of ids) {
    await cardOf(page, id).waitFor();
    await gesture(id);
    await swipeLeft(cardOf(page, id), cdp);
    await page.getByTestId('approve_button').waitFor();
    await tap('approve_button');
    await page.waitForFunction(gone, id);
  }
}

/** Select mode: a check on each card, Approve, the confirmation, and the summary. */
async function withSelection(page: Page, tap: Tap, ids: string[]) {
  await tap('select_button');
  for (const id of ids) {
    const key = await cardOf(page, id).getAttribute('data-testid');
    await tap(`InvoiceCheck_${key?.replace('InvoiceItem_', '')}`);
  }
  await confirmApproval(page, tap);
}

/** Select mode, every card at once: the app leaves out those that cannot be approved. */
async function withSelectAll(page: Page, tap: Tap) {
  await tap('select_button');
  await tap('select_all_button');
  await confirmApproval(page, tap);
}

async function confirmApproval(page: Page, tap: Tap) {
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

/** The `Arguments` of a logged request, from the address or else the body. */
function argumentsOf(entry: RequestLogEntry): Record<string, unknown> {
  const data = (entry.data ?? JSON.parse(entry.body || '{}')) as { Arguments?: object };
  return (data.Arguments ?? {}) as Record<string, unknown>;
}

/** The invoices whose action reached the server more than once. */
function sentTwice(actions: RequestLogEntry[]): string[] {
  const seen = new Map<string, number>();
  for (const entry of actions) {
    const args = argumentsOf(entry);
    const key = `${String(args.InvoiceNr)} ${String(args.InvoiceActionName)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, times]) => times > 1).map(([key]) => key);
}

/**
 * After a reset, the user's queue lengthened so that the first COUNT invoices that take Approve
 * (and are not blocked for payment) are there; gives those.
 */
function lengthenQueue(app: AppHarness): string[] {
  // Every user has the same kinds of invoice in the same order: the fixtures say which can be
  // approved.
  const kinds = invoicesFor(
    PIN_USERS.find((p) => p.userName === USER)!,
    0,
  );
  const approvable = app.server
    .openInvoiceIds(USER)
    .filter((_id, at) => kinds[at].actions.split(',').includes('Approve') && !kinds[at].refusal);
  return [...approvable, ...app.server.addInvoices(USER, COUNT - approvable.length)];
}

interface Figures {
  name: string;
  invoices: number;
  approved: number;
  taps: number;
  seconds: number;
  headerReads: number;
  commentRuleReads: number;
  actions: number;
  sentTwice: string[];
}

async function decideTen(app: AppHarness, name: string, run: Scenario): Promise<Figures> {
  app.server.reset();
  const ids = lengthenQueue(app);
  const { page } = await app.newPhone();
  try {
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    await cardOf(page, ids[ids.length - 1]).waitFor({ state: 'attached' });
    const before = new Set(app.server.openInvoiceIds(USER));
    app.server.clearLog();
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
    const seconds = (Date.now() - start) / 1000;
    const count = (action: string) => app.server.requests({ tenant: 'pin', action });
    const actions = count('ExecuteAction');
    const after = new Set(app.server.openInvoiceIds(USER));
    return {
      name,
      invoices: run === withSelectAll ? before.size : ids.length,
      approved: [...before].filter((id) => !after.has(id)).length,
      taps,
      seconds,
      headerReads: count('GetInvoiceHeaderData').length,
      commentRuleReads: count('GetActions').length,
      actions: actions.length,
      sentTwice: sentTwice(actions),
    };
  } finally {
    await page.close();
  }
}

function report(rows: Figures[]) {
  console.log(
    '| way | invoices | approved | taps | taps per invoice | time at 4× CPU | header reads | comment-rule reads | actions | sent twice |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.name} | ${r.invoices} | ${r.approved} | ${r.taps} | ${(r.taps / r.approved).toFixed(1)} | ${r.seconds.toFixed(1)} s | ${r.headerReads} | ${r.commentRuleReads} | ${r.actions} | ${r.sentTwice.length === 0 ? 'none' : r.sentTwice.join(', ')} |`,
    );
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
    await page.route('**/InvoiceActionHandler.ashx*', listAround(119, 200));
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
      await swipeLeft(cardOf(page, acted), cdp);
    }
    await page.getByTestId('approve_button').click();
    await page.getByTestId('invoicesPage_title').waitFor();
    await page.waitForFunction(gone, acted);
    // The card that followed, where the list drew it, and whether it is in view: read in one go,
    // as the list may draw its cards again between two reads.
    const reading = await page.waitForFunction((id) => {
      const next = document.querySelector('[data-testid="InvoiceItem_120"]');
      const view = document.querySelector('[data-testid="invoice_list"]');
      if (!next || !view || !next.textContent?.includes(`ID: ${id}`)) return false;
      const a = next.getBoundingClientRect();
      const b = view.getBoundingClientRect();
      return { inView: a.top >= b.top && a.bottom <= b.bottom, after: view.scrollTop };
    }, following);
    const { inView, after } = (await reading.jsonValue()) as { inView: boolean; after: number };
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
      ['selection, Select all', withSelectAll],
    ];
    const rows: Figures[] = [];
    for (const [name, run] of scenarios) rows.push(await decideTen(app, name, run));
    report(rows);
    const twice = rows.filter((r) => r.sentTwice.length > 0);
    if (twice.length > 0) {
      console.error(`an action was sent twice: ${twice.map((r) => r.name).join(', ')}`);
      process.exitCode = 1;
    }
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
