// Deciding on up to 10 invoices in a row (as many as the reference user has that can be decided) in the web build (dist/), in Chromium at 4× CPU slow-down:
// taps and time, one by one from the list against the success bar's "Next invoice".
// The reference server answers at once, so the time is the app's own.
// Run: npx tsx scripts/bench-queue.ts   (after: npm run build:web)
import { type Page } from 'playwright-core';

import { startApp } from '../e2e/support/app';
import { registerWithPin } from '../e2e/support/sign-in';

const COUNT = 10;
const USER = 'pwilliams';

type Tap = (testID: string) => Promise<void>;

/** Some invoices offer Certify or Inform rather than Approve: the first button decides. */
const DECIDE = ['approve_button', 'certify_button', 'inform_button']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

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

async function main() {
  const app = await startApp();
  try {
    for (const [name, run] of [
      ['one by one', oneByOne],
      ['with Next', withNext],
    ] as const) {
      app.server.reset();
      const { page } = await app.newPhone();
      await registerWithPin(app, page, USER);
      await page.getByTestId('InvoiceItem_1').waitFor();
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
        const target = /^[a-z_]+$/.test(testID) ? page.getByTestId(testID) : page.locator(testID);
        await target.first().click();
      };
      const start = Date.now();
      await run(page, tap, ids);
      const ms = Date.now() - start;
      const decided = app.server.requests({ tenant: 'pin', action: 'ExecuteAction' }).length;
      console.log(
        `${name}: ${decided} of ${ids.length} decided, ${taps} taps (${(taps / ids.length).toFixed(1)} a piece), ${(ms / 1000).toFixed(1)} s`,
      );
      await page.close();
    }
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
