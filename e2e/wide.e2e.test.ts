/*
 * Drives the app in a real browser against its test server and checks layout, focus and selection,
 * first in a desktop window and then at three window sizes with the search open. Both tests share
 * one app but open their own browser context, collect uncaught page errors from before the first
 * load, and close the context at the end. The steps build on each other: the invoice opened last
 * by keyboard is the one approved later.
 */
import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { registerWithPin } from './support/sign-in';

const app = withApp();

const USER = 'pwilliams';

/** The app in a desktop browser window of 1280×800. */
async function openDesktop() {
  const context = await app.browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'en-GB',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.server.origin + '/');
  return { context, page, errors };
}

/**
 * The position is measured once, without waiting for layout to settle, so callers first wait for
 * the screen they measure. An element that is present but not visible has no box and throws here
 * as well.
 */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not on the page`);
  return found;
}

/**
 * A Playwright locator is strict: if two cards were marked current at once, this would throw
 * rather than pick one. With none marked it waits until its timeout.
 */
const shownInDetail = (page: Page) =>
  page.locator('[data-testid^="InvoiceItem_"][aria-current="true"]').getAttribute('data-testid');

describe('a wide screen in the browser', () => {
  test('sign-in in a readable column; list and detail side by side, chosen by click and keys', async () => {
    const { context, page, errors } = await openDesktop();
    await page.getByTestId('url_field').waitFor();
    const field = await box(page, 'url_field');
    expect(field.width).toBeLessThanOrEqual(480);
    const logo = await box(page, 'morvane_label');
    // 640 is the middle of the 1280-pixel window. A centred column of at most 480 pixels reaches
    // 240 to either side, so the field may not start left of 400.
    expect(Math.abs(logo.x + logo.width / 2 - 640)).toBeLessThan(2);
    expect(field.x).toBeGreaterThanOrEqual(640 - 240);
    await app.screenshot(page, 'wide-url-screen');

    await registerWithPin(app, page, USER);
    // Read before anything is approved, so the order stays that of the first list: ids[0] belongs
    // to InvoiceItem_1, ids[1] to InvoiceItem_2.
    const ids = app.server.openInvoiceIds(USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    await page.getByTestId('no_selection').waitFor();
    expect((await box(page, 'InvoiceItem_1')).width).toBeLessThanOrEqual(360);

    await page.getByTestId('InvoiceItem_2').click();
    await page.getByTestId('header_list').waitFor();
    // The list takes at most 360 pixels, so a title starting at 360 or beyond stands beside it and
    // not over it.
    expect((await box(page, 'invoiceDetailPage_title')).x).toBeGreaterThanOrEqual(360);
    expect(await page.getByTestId('back_button').count()).toBe(0);
    expect(await shownInDetail(page)).toBe('InvoiceItem_2');
    // The list stays, with the search, beside the detail.
    expect(await page.getByTestId('search_button').isVisible()).toBe(true);
    await app.screenshot(page, 'wide-list-and-detail');

    // ↓ reaches the next card, Enter shows it.
    await page.keyboard.press('ArrowDown');
    await focused(page, 'InvoiceItem_3');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-current="true"]')?.getAttribute('data-testid') ===
        'InvoiceItem_3',
    );
    // From card 3 the first press reaches card 2 and the second card 1. Neither is followed by
    // Enter until the focus has arrived.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // Enter goes to the card the cursor has reached, once the focus is there.
    await focused(page, 'InvoiceItem_1');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-current="true"]')?.getAttribute('data-testid') ===
        'InvoiceItem_1',
    );
    await page.getByTestId('header_list').waitFor();
    const headers = app.server.requests({ tenant: 'pin', action: 'GetInvoiceHeaderData' });
    // Cards count from 1 and ids from 0, so opening cards 2, 3 and 1 asks for ids[1], ids[2] and
    // ids[0]. The exact match also proves that passing over card 2 on the way up requested
    // nothing.
    expect(
      headers.map((r) => (r.data as { Arguments: { InvoiceNr: string } }).Arguments.InvoiceNr),
    ).toEqual([ids[1], ids[2], ids[0]]);

    // In the detail pane the arrow keys are the pane's: the list keeps its selection and the focus
    // stays where it is.
    await page.getByTestId('line_items_nav').click();
    await page.getByTestId('lines_list').waitFor();
    const tab = page.locator('[role="tab"][aria-selected="true"]');
    await tab.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The checks below expect that nothing changed, so there is no event to wait for. Two frames
    // give a wrong move of focus or selection time to show.
    await nextFrames(page);
    expect(await tab.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await shownInDetail(page)).toBe('InvoiceItem_1');
    await page.getByTestId('header_nav').click();
    await page.getByTestId('header_list').waitFor();

    // An action handles the invoice: the list reloads without it, and the one that followed it
    // is selected and shown.

    await page.getByTestId('actions_button').click();
    await page.getByTestId('actionsPage_title').waitFor();
    await page.getByTestId('approve_button').click();
    await page.getByTestId('message_bar_info').waitFor();
    // The test id names a position, not an invoice: once ids[0] is gone, ids[1] moves up to
    // InvoiceItem_1. The marked card has the same test id before and after, so only its text shows
    // that the list has reloaded.
    await page.waitForFunction(
      (id) =>
        document.querySelector('[aria-current="true"]')?.getAttribute('data-testid') ===
          'InvoiceItem_1' &&
        document.querySelector('[data-testid="InvoiceItem_1"]')?.textContent?.includes(id) === true,
      ids[1],
    );
    await page.getByTestId('header_list').waitFor();
    await expect(page.getByTestId('no_selection').count()).resolves.toBe(0);
    await app.screenshot(page, 'wide-after-approve');
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    [320, 568],
    [390, 844],
    [1280, 800],
  ])(
    'at %i×%i, with the search open, every title bar action is in sight and in reach',
    async (width, height) => {
      const context = await app.browser.newContext({
        viewport: { width, height },
        locale: 'en-GB',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.server.origin + '/');
      await registerWithPin(app, page, USER);
      await page.getByTestId('InvoiceItem_1').waitFor();
      // Only the 1280 row opens an invoice, so there the title bar is checked with list and detail
      // side by side; the narrow rows stay on the list.
      if (width > 1000) await page.getByTestId('InvoiceItem_1').click();
      await page.getByTestId('search_button').click();
      await page.getByTestId('search_field').waitFor();
      await app.screenshot(page, `search-open-${width}`);

      // No sideways scrolling, and each control is on screen and the topmost thing at its centre.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      for (const testID of ['refresh_button', 'logout_button', 'search_field', 'search_close']) {
        const found = await box(page, testID);
        expect(found.x).toBeGreaterThanOrEqual(0);
        expect(found.x + found.width).toBeLessThanOrEqual(width);
        expect(found.width).toBeGreaterThanOrEqual(40);
        // The point may hit an icon or text inside the control, so closest climbs to the nearest
        // element with a test id. Something lying over the control yields another id, or none, and
        // the result is false.
        const hit = await page.evaluate(
          ({ id, x, y }) =>
            document
              .elementFromPoint(x, y)
              ?.closest('[data-testid]')
              ?.getAttribute('data-testid') === id,
          { id: testID, x: found.x + found.width / 2, y: found.y + found.height / 2 },
        );
        // The test id is compared along with the result so that a failure names the control.
        expect([testID, hit]).toEqual([testID, true]);
      }
      // Sign out is the Tab stop after the refresh button.
      await page.getByTestId('refresh_button').focus();
      await page.keyboard.press('Tab');
      await focused(page, 'logout_button');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/**
 * The first callback runs before the next paint and the second one frame later, so work queued for
 * the coming frame has run when this resolves.
 */
async function nextFrames(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits for the focus instead of reading it once, since it may move after the key press has
 * returned. It fails by timeout if the focus never arrives.
 */
function focused(page: Page, testID: string) {
  return page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testID,
  );
}
