// Approving the reference user's invoices through the list's selection, in the web build (dist/),
// in Chromium at 4× CPU slow-down: taps and time from the first tap to the summary, and the
// requests the server got. Either every card is picked that can take Approve, or Select all
// takes them all and the app leaves out those that cannot.
// The reference server answers at once, so the time is the app's own.
// Run: npx tsx scripts/bench-selection.ts   (after: npm run build:web)
import { type Page } from 'playwright-core';

import { invoicesFor, PIN_USERS } from '../devserver/fixtures';
import { startApp } from '../e2e/support/app';
import { registerWithPin } from '../e2e/support/sign-in';

const USER = 'pwilliams';

type Tap = (testID: string) => Promise<void>;

/** The cards whose header offers Approve, by position from 1. */
async function pickApprovable(page: Page, tap: Tap, positions: number[]) {
  for (const at of positions) await tap(`InvoiceCheck_${at}`);
}

async function selectAll(_page: Page, tap: Tap) {
  await tap('select_all_button');
}

async function main() {
  const app = await startApp();
  try {
    for (const [name, choose] of [
      ['picking the cards', pickApprovable],
      ['select all', selectAll],
    ] as const) {
      app.server.reset();
      const { page } = await app.newPhone();
      await registerWithPin(app, page, USER);
      await page.getByTestId('InvoiceItem_1').waitFor();
      const ids = app.server.openInvoiceIds(USER);
      // Every user has the same kinds of invoice in the same order: the fixtures say which
      // offer Approve.
      const person = PIN_USERS.find((p) => p.userName === USER)!;
      const positions = invoicesFor(person, 0)
        .slice(0, ids.length)
        .flatMap((record, index) =>
          record.actions.split(',').includes('Approve') ? [index + 1] : [],
        );
      app.server.clearLog();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let taps = 0;
      const tap: Tap = async (testID) => {
        taps++;
        await page.getByTestId(testID).first().click();
      };
      const start = Date.now();
      await tap('select_button');
      await choose(page, tap, positions);
      await tap('bulk_approve_button');
      await tap('bulk_confirm_button');
      await page.getByTestId('bulk_summary').waitFor();
      const ms = Date.now() - start;
      const count = (action: string) => app.server.requests({ tenant: 'pin', action }).length;
      const sent = count('ExecuteAction');
      console.log(
        `${name}: ${sent} approvals sent, ${taps} taps, ${(ms / 1000).toFixed(1)} s; requests: ${count('GetInvoiceHeaderData')} header reads, ${count('GetActions')} comment-rule read, ${sent} actions`,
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
