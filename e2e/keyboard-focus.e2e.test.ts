/*
 * Walks through the app by key presses after signing in and waits after each move until the focus
 * has reached the expected element, named by its data-testid. One test uses a phone-sized page,
 * the other a wide one with the list and the detail side by side. Both add to the same `steps`
 * list, which is written out as JSON once the tests are over. A step is recorded after its wait
 * has passed, so a move that fails is not in the list.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { ARTIFACTS, withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin } from './support/sign-in';

const app = withApp();
const USER = 'pwilliams';

/** Where the focus is: the focused element's key, or its tag when it has none. */
const focusedKey = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // A focused element without a key gives its tag, for example `body` when nothing holds the
    // focus; `none` is left for a page without an active element.
    return element?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? 'none';
  });

/** Waits until the focus is on the element with this key (a screen draws, then moves it). */
async function focusLandsOn(page: Page, key: string) {
  await page
    .waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, key, {
      polling: 'raf',
      timeout: 10_000,
    })
    .catch(async () => {
      // Replaces the bare time-out of the wait by a message that names where the focus is, which
      // is what a failed step needs to be understood.
      throw new Error(`The focus is on ${await focusedKey(page)}, not on ${key}`);
    });
}

/** Tab (or Shift+Tab) until the focus reaches the element with this key. */
async function tabTo(page: Page, key: string, back = false) {
  // The focus is tested before each press, so an element that already has it costs no press, and
  // the target must be reached within 19.
  for (let i = 0; i < 20; i++) {
    if ((await focusedKey(page)) === key) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${key}; the focus is on ${await focusedKey(page)}`);
}

/** Waits until the page's status region has said this. */
const statusSays = (page: Page, text: string) =>
  page
    .getByTestId('status_announcer')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor({ state: 'attached' });

/** The steps as walked, for the record: what was pressed and where the focus landed. */
const steps: { step: string; focus: string }[] = [];
async function record(page: Page, step: string) {
  steps.push({ step, focus: await focusedKey(page) });
}
afterAll(() => {
  // Runs after failed tests too, with the steps walked so far.
  writeFileSync(join(ARTIFACTS, 'keyboard-focus.json'), JSON.stringify(steps, null, 2));
});

describe('the keyboard alone, with the focus followed from screen to screen', () => {
  test('on a phone-sized page: list, invoice, back, search and Escape', async () => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, USER);
    const count = app.server.openInvoiceIds(USER).length;

    await focusLandsOn(page, 'invoicesPage_title');
    // The text is matched from start to end: with 12 open invoices `12 invoices` passes and `112
    // invoices` does not.
    await statusSays(page, `${count} invoices`);
    await record(page, 'signed in: the list');
    await expectAccessible(page, 'keyboard-list');

    // The arrows go on from the card that Tab reached.
    await tabTo(page, 'InvoiceItem_2');
    await page.keyboard.press('ArrowDown');
    await focusLandsOn(page, 'InvoiceItem_3');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await focusLandsOn(page, 'InvoiceItem_1');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'invoiceDetailPage_title');
    const [first] = app.server.openInvoiceIds(USER);
    await statusSays(page, `Invoice ${first} loaded`);
    await record(page, 'Enter on the first card: the invoice');
    await expectAccessible(page, 'keyboard-detail');

    // The scan's counter, said in words; the tab list is one Tab stop, its arrows open pages.
    for (let i = 0; i < 20; i++) {
      // Stops at whichever tab takes the focus, so it looks for the role and not for a key.
      if (await page.evaluate(() => document.activeElement?.getAttribute('role') === 'tab')) break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('page_counter').waitFor();
    const name = page.getByTestId('page_counter_name');
    // For a counter reading 1/3, the part after the slash gives the expected `Page 1 of 3`. The
    // counter itself is hidden from assistive technology, so the position is not announced twice.
    expect([await name.getAttribute('role'), await name.textContent()]).toEqual([
      'status',
      `Page 1 of ${await page
        .getByTestId('page_counter')
        .textContent()
        .then((t) => t?.split('/')[1])}`,
    ]);
    expect(await page.getByTestId('page_counter').getAttribute('aria-hidden')).toBe('true');

    await tabTo(page, 'back_button', true);
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'InvoiceItem_1');
    await record(page, 'Enter on Back: the list, at the card left');

    await tabTo(page, 'search_button', true);
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'search_field');
    await record(page, 'Enter on Search: the field');
    await page.keyboard.type('muller');
    const status = page.getByRole('status').filter({ hasText: `1 of ${count} invoices shown` });
    await status.waitFor();
    expect(await status.getAttribute('data-testid')).toBe('search_count');
    // A label would replace the visible count as the name of the region.
    expect(await status.getAttribute('aria-label')).toBeNull();
    await page.keyboard.press('Escape');
    await focusLandsOn(page, 'search_button');
    await record(page, 'Escape in the field: the Search button');
    expect(errors).toEqual([]);
  });

  test('on a wide page: the card keeps the focus, F6 and Shift+F6 move between the panes', async () => {
    // A context of its own instead of newPhone, for the 1280-pixel width; the error list and the
    // closing in `finally` are therefore up to this test.
    const context = await app.browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'en-GB',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.server.origin + '/');
    try {
      await registerWithPin(app, page, USER);
      await focusLandsOn(page, 'invoicesPage_title');
      await record(page, 'wide, signed in: the list');
      const list = page.getByRole('region', { name: 'Invoice list' });
      const detail = page.getByRole('region', { name: 'Invoice details' });
      expect([
        await list.getAttribute('data-testid'),
        await detail.getAttribute('data-testid'),
      ]).toEqual(['list_pane', 'detail_pane']);

      // Nothing chosen yet: F6 goes to the empty pane itself, and back to the list's title.
      await page.keyboard.press('F6');
      await focusLandsOn(page, 'detail_pane');
      await record(page, 'F6 with no invoice chosen: the detail pane');
      await page.keyboard.press('F6');
      await focusLandsOn(page, 'invoicesPage_title');
      await record(page, 'F6 again: back where the focus was in the list');

      await tabTo(page, 'InvoiceItem_2');
      await page.keyboard.press('Enter');
      // Waiting for the detail first matters: checked straight after Enter, the focus would still
      // be on the card even if the loading detail took it a moment later.
      await page.getByTestId('header_list').waitFor();
      await focusLandsOn(page, 'InvoiceItem_2');
      await record(page, 'Enter on the second card: the detail beside, the focus stays');
      await expectAccessible(page, 'keyboard-wide');

      await page.keyboard.press('F6');
      await focusLandsOn(page, 'invoiceDetailPage_title');
      await record(page, 'F6: the detail pane, at its title');
      // Moves the focus off the title, so that the last F6 can show that the pane returns to the
      // element left and not to its title.
      await tabTo(page, 'next_invoice_button');
      await page.keyboard.press('Shift+F6');
      await focusLandsOn(page, 'InvoiceItem_2');
      await record(page, 'Shift+F6: back in the list, at the card');
      await page.keyboard.press('F6');
      await focusLandsOn(page, 'next_invoice_button');
      await record(page, 'F6: the detail pane, where the focus was');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
