/*
 * Drives the invoice screens in a browser page and checks what the page shows and, where requests
 * or decisions matter, what the test server logged or still holds open. A test starts with
 * openList, which registers the user, goes on with openInvoice, and opens the dialog with
 * openActions where it decides on the invoice. The request counts are exact, so each test needs a
 * log without requests of an earlier one. The functions after the tests make wheel and touch
 * gestures and wait for the animated result.
 */
import { type Locator, type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin } from './support/sign-in';
import { typeInto } from './support/typing';

const app = withApp();

// English replies, so the texts below are the English ones.
const USER = 'pwilliams';

async function openList(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.newPhone();
  await registerWithPin(app, page, USER);
  await page.getByTestId('InvoiceItem_1').waitFor();
  return { page, errors };
}

/**
 * `position` counts from 1 as the cards do, while openInvoiceIds is an array from 0: card 6 is the
 * id at index 5. The return also promises that the actions button is there, not just the title.
 */
async function openInvoice(page: Page, position: number) {
  await page.getByTestId(`InvoiceItem_${position}`).click();
  await page.getByTestId('invoiceDetailPage_title').waitFor();
  await page.getByTestId('actions_button').waitFor();
}

/**
 * Opens the dialog and returns when its title is less than 60 pixels from the top of the viewport.
 * It cannot serve a test in which the dialog must stay shut, as it would wait for the title until
 * the time-out.
 */
async function openActions(page: Page) {
  await page.getByTestId('actions_button').click();
  await page.getByTestId('actionsPage_title').waitFor();
  // The dialog slides in; a picture is worth taking only once it covers the screen.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="actionsPage_title"]')!.getBoundingClientRect().top < 60,
  );
}

function executeActions() {
  return app.server.requests({ tenant: 'pin', action: 'ExecuteAction' });
}

/** The action's arguments of a logged request, without the credentials (kept out of failure output). */
function args(entry: { data?: unknown }): Record<string, unknown> {
  const { SessionToken: _token, ...rest } = (entry.data as { Arguments: Record<string, unknown> })
    .Arguments;
  return rest;
}

async function messageBar(page: Page, kind: 'error' | 'info'): Promise<string> {
  const bar = page.getByTestId(`message_bar_${kind}`);
  await bar.waitFor();
  return bar.innerText();
}

describe('deciding on invoices in the browser', () => {
  test('list, the five pages, approve with a comment: back on the list without it', async () => {
    const { page, errors } = await openList();
    // Both ids are read before the decision, because approving takes the first out of the server's
    // list; the second is then expected on card 1.
    const [first, second] = app.server.openInvoiceIds(USER);
    await app.screenshot(page, 'invoices-list');
    await expectAccessible(page, 'invoices-list');

    await openInvoice(page, 1);
    await page.getByTestId('header_list').waitFor();
    await app.screenshot(page, 'detail-header');
    await expectAccessible(page, 'detail-header');
    const pages: [string, string][] = [
      ['line_items_nav', 'lines_list'],
      ['image_nav', 'page_image'],
      ['history_nav', 'history_list'],
      ['notes_nav', 'comments_list'],
    ];
    // `first()` is needed because a locator that matches several elements, such as more than one
    // page image, makes waitFor fail. The picture's name comes from the key: `line_items_nav`
    // gives `detail-line_items`.
    for (const [nav, content] of pages) {
      await page.getByTestId(nav).click();
      await page.getByTestId(content).first().waitFor();
      await app.screenshot(page, `detail-${nav.replace('_nav', '')}`);
      await expectAccessible(page, `detail-${nav.replace('_nav', '')}`);
    }
    // By now all five pages have been open, so one request each means that opening further pages
    // did not repeat a fetch. The image action is left out because it is sent per page of the
    // scan, which a later test counts.
    for (const action of ['GetInvoiceHeaderData', 'GetInvoiceLinesData', 'GetInvoiceLogData']) {
      expect(app.server.requests({ tenant: 'pin', action })).toHaveLength(1);
    }

    await openActions(page);
    await app.screenshot(page, 'actions-dialog');
    await expectAccessible(page, 'actions-dialog');
    await typeInto(page.getByTestId('comments'), 'Checked against the order');
    await page.getByTestId('approve_button').click();

    expect(await messageBar(page, 'info')).toContain('Invoice approved');
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/invoices');
    const [sent] = executeActions();
    expect(args(sent)).toMatchObject({
      InvoiceNr: first,
      InvoiceActionName: 'Approve',
      Reason: 'Checked against the order',
    });
    expect(app.server.openInvoiceIds(USER)).not.toContain(first);
    // The list was fetched again and no longer shows the approved invoice.
    await expect(page.getByTestId('InvoiceItem_1').innerText()).resolves.toContain(`ID: ${second}`);
    await app.screenshot(page, 'invoices-after-approve');
    await expectAccessible(page, 'invoices-after-approve');
    expect(errors).toEqual([]);
  });

  test('return without a comment while one is mandatory, then with one', async () => {
    app.server.setCommentMandatory({ return: true });
    const { page } = await openList();
    const [, second] = app.server.openInvoiceIds(USER);
    await openInvoice(page, 2);
    await openActions(page);

    await page.getByTestId('return_button').click();
    await page.getByText('Comment required', { exact: true }).waitFor();
    await app.screenshot(page, 'actions-comment-required');
    await expectAccessible(page, 'actions-comment-required');
    // The hint on the page does not prove that the action was held back; the empty log does. The
    // comparison with a one-element list further down also rules out that this first press was
    // sent late.
    expect(executeActions()).toHaveLength(0);
    expect(await page.getByTestId('actionsPage_title').isVisible()).toBe(true);

    await typeInto(page.getByTestId('comments'), 'Wrong cost centre');
    await expect(page.getByText('Comment required', { exact: true }).count()).resolves.toBe(0);
    await page.getByTestId('return_button').click();
    expect(await messageBar(page, 'info')).toContain('Invoice returned');
    expect(executeActions().map(args)).toEqual([
      expect.objectContaining({ InvoiceActionName: 'ReturnHead', Reason: 'Wrong cost centre' }),
    ]);
    expect(app.server.openInvoiceIds(USER)).not.toContain(second);
  });

  test('a click into the comment field keeps it focused, and the typed comment is what the server gets', async () => {
    const { page } = await openList();
    const [, , third] = app.server.openInvoiceIds(USER);
    await openInvoice(page, 3);
    await openActions(page);
    const comment = 'Short delivery: 2 of 5 pallets, see Müller’s note';

    await page.getByTestId('comments').click();
    // The keys typed next go to whatever element has the focus, not to a chosen field. If the
    // click's focus were lost, the text would end up elsewhere or nowhere, so this is checked
    // first.
    await expect(page.evaluate(() => document.activeElement?.tagName)).resolves.toBe('TEXTAREA');
    await page.keyboard.type(comment);
    await expect(page.getByTestId('comments').inputValue()).resolves.toBe(comment);
    await page.getByTestId('return_button').click();

    expect(await messageBar(page, 'info')).toContain('Invoice returned');
    expect(executeActions().map(args)).toEqual([
      expect.objectContaining({
        InvoiceNr: third,
        InvoiceActionName: 'ReturnHead',
        Reason: comment,
      }),
    ]);
  });

  test("the refused invoice shows the server's messages and stays open", async () => {
    const { page } = await openList();
    const blocked = app.server.openInvoiceIds(USER)[5];
    await openInvoice(page, 6);
    await openActions(page);
    await page.getByTestId('approve_button').click();

    const text = await messageBar(page, 'error');
    expect(text).toContain('The invoice is blocked for payment.');
    expect(text).toContain('The bank account of the supplier has not been verified.');
    expect(text).toContain('Please contact the accounts payable department.');
    expect(text).not.toContain('<br>');
    await page.getByTestId('action_progress').waitFor({ state: 'detached' });
    // The checks below look at the page once, without waiting. The pause gives a dialog that opens
    // again or a late change of screen time to show itself.
    await page.waitForTimeout(500);
    await app.screenshot(page, 'detail-refused');
    await expectAccessible(page, 'detail-refused');
    expect(await page.getByTestId('invoiceDetailPage_title').isVisible()).toBe(true);
    expect(await page.getByTestId('actionsPage_title').count()).toBe(0);
    expect(app.server.openInvoiceIds(USER)).toContain(blocked);
  });

  test('while an action is under way, the button shows it and opens nothing', async () => {
    const { page } = await openList();
    await openInvoice(page, 1);
    // The fault has to be in place before the approve click. It holds back one ExecuteAction for
    // 1500 ms, which leaves about 1200 ms for dismissing the progress and pressing again if the
    // 300 ms pause below is still to fall within the delay.
    app.server.faults.set({ kind: 'delay', ms: 1500, action: 'ExecuteAction', times: 1 });
    await openActions(page);
    await page.getByTestId('approve_button').click();
    // The user dismisses the progress and tries again.
    await page.getByTestId('action_progress').click();
    await page.getByTestId('action_progress').waitFor({ state: 'detached' });
    // A plain click instead of openActions, which would wait for the very title that must not
    // appear.
    await page.getByTestId('actions_button').click();
    await page.waitForTimeout(300);
    await app.screenshot(page, 'detail-action-under-way');
    expect(await page.getByTestId('actionsPage_title').count()).toBe(0);
    expect(await messageBar(page, 'info')).toContain('Invoice approved');
    expect(executeActions()).toHaveLength(1);
  });

  test('the image pages: 1/3, a swipe up to 2/3 fetched ahead, and back to 1/3 from memory', async () => {
    const { page } = await openList();
    await openInvoice(page, 1);
    await page.getByTestId('image_nav').click();
    const counter = page.getByTestId('page_counter');
    await page.getByTestId('page_image').first().waitFor();
    await expect(counter.innerText()).resolves.toBe('1/3');

    await swipeImagePages(page, +1);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="page_counter"]')?.textContent === '2/3',
    );
    await page.locator('[data-testid="image_page_2"] [data-testid="page_image"]').waitFor();
    await app.screenshot(page, 'detail-image-page-2');
    await expectAccessible(page, 'detail-image-page-2');
    // A function and not a value, because the log grows while the test polls it; the order is that
    // of the log.
    const fetched = () =>
      app.server
        .requests({ tenant: 'pin', action: 'GetInvoiceImageData' })
        .map((e) => Number(args(e).PageNumber));
    // Each shown page brings the next one, one ahead, and no further.
    for (let i = 0; i < 100 && fetched().length < 3; i++) await page.waitForTimeout(50);
    // The loop above gives up after 100 rounds of 50 ms, about 5 seconds, and this line then fails
    // with the pages actually fetched. Page 1 brought page 2 and showing page 2 brought page 3,
    // each once.
    expect(fetched()).toEqual([1, 2, 3]);

    await swipeImagePages(page, -1);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="page_counter"]')?.textContent === '1/3',
    );
    expect(fetched()).toEqual([1, 2, 3]);
  });

  test('a touch swipe on the scan turns the page; zoomed in, it pans the page instead', async () => {
    const { page, errors } = await openList();
    await openInvoice(page, 1);
    await page.getByTestId('image_nav').click();
    const first = page.locator('[data-testid="image_page_1"] [data-testid="page_image"]');
    await first.waitFor();
    const fingers = await touchScreen(page);
    // Measured at the fitted size and kept: `middle` is the touch point for every gesture below,
    // and the width is the base against which the zoom is judged.
    const box = await first.boundingBox();
    if (!box) throw new Error('no scan');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await fingers.swipe(middle, -200);
    await waitForCounter(page, '2/3');
    await page.locator('[data-testid="image_page_2"] [data-testid="page_image"]').waitFor();
    await fingers.swipe(middle, +200);
    await waitForCounter(page, '1/3');

    // A double tap zooms in where it lands; a swipe then moves the scan, not the pages.
    await fingers.doubleTap(middle);
    await expectScale(first, box.width, 2.5);
    const before = (await first.boundingBox())!;
    await fingers.swipe(middle, -150);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('page_counter').innerText()).resolves.toBe('1/3');
    // The finger moves 150 pixels up, and more than 50 must show in the scan: a top edge at -300
    // has to end above -350. The counter check before it proves that the drag did not turn the
    // page.
    expect((await first.boundingBox())!.y).toBeLessThan(before.y - 50);
    await fingers.doubleTap(middle);
    await expectScale(first, box.width, 1);
    expect(errors).toEqual([]);
  });

  test('the scan zooms without a pinch: buttons, the + − 0 keys and a double click', async () => {
    const { page, errors } = await openList();
    await openInvoice(page, 1);
    await page.getByTestId('image_nav').click();
    const scan = page.locator('[data-testid="image_page_1"] [data-testid="page_image"]');
    await scan.waitFor();
    const fitted = (await scan.boundingBox())!.width;
    const zoomOut = page.getByTestId('zoom_out_button');
    await expect(zoomOut.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(page.getByRole('button', { name: 'Zoom in' }).count()).resolves.toBe(1);
    await expectAccessible(page, 'detail-image-zoom-buttons');

    await page.getByTestId('zoom_in_button').click();
    await expectScale(scan, fitted, 2);
    await page.getByTestId('zoom_in_button').click();
    await expectScale(scan, fitted, 4);
    await app.screenshot(page, 'detail-image-zoomed');
    await zoomOut.click();
    await expectScale(scan, fitted, 2);
    await page.getByTestId('zoom_fit_button').click();
    await expectScale(scan, fitted, 1);

    // The keys act while the focus is on the scan; at the fitted size "−" stays there.
    await page.getByTestId('image_pages').focus();
    await page.keyboard.press('+');
    await expectScale(scan, fitted, 2);
    await page.keyboard.press('-');
    await expectScale(scan, fitted, 1);
    // If this press shrank the scan to 0.5, the two that follow would end at 2; reaching 4 proves
    // that it stayed at 1.
    await page.keyboard.press('-');
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await expectScale(scan, fitted, 4);
    await page.keyboard.press('0');
    await expectScale(scan, fitted, 1);

    const box = (await scan.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expectScale(scan, fitted, 2.5);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expectScale(scan, fitted, 1);
    expect(errors).toEqual([]);
  });

  test('"Invalid token" on a detail page leads to the PIN login, which says why', async () => {
    const { page } = await openList();
    await openInvoice(page, 1);
    app.server.invalidateSessions();
    await page.getByTestId('line_items_nav').click();
    await page.getByTestId('login_button').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await messageBar(page, 'info')).toContain(
      'Your session has expired. Please log in again.',
    );
    const refused = app.server.requests({ tenant: 'pin', action: 'GetInvoiceLinesData' });
    expect(refused).toHaveLength(1);
    await app.screenshot(page, 'detail-invalid-token');
    await expectAccessible(page, 'detail-invalid-token');
  });
});

/** One page up (+1) or down (-1) with the mouse wheel; the pager snaps to whole pages. */
async function swipeImagePages(page: Page, direction: 1 | -1) {
  const box = await page.getByTestId('image_pages').boundingBox();
  if (!box) throw new Error('No image pager on the page');
  // Wheel events go to what lies under the pointer, so it has to be over the pager first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One page height per turn: a pager 600 pixels high gets 600 for the next page and -600 for the
  // one before.
  await page.mouse.wheel(0, direction * box.height);
}

async function waitForCounter(page: Page, text: string) {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="page_counter"]')?.textContent === want,
    text,
  );
}

/** Waits until the scan is drawn at `scale` times its fitted width (the zoom animates). */
async function expectScale(scan: Locator, fittedWidth: number, scale: number) {
  let width = 0;
  for (let i = 0; i < 60; i++) {
    // A scan without a box counts as width 0 and is tried again, up to 60 times 50 ms apart, about
    // 3 seconds.
    width = (await scan.boundingBox())?.width ?? 0;
    // With a fitted width of 400 and scale 2.5, widths between 992 and 1008 pass. The ratio keeps
    // the tolerance independent of the screen size.
    if (Math.abs(width / fittedWidth - scale) < 0.02) return;
    await scan.page().waitForTimeout(50);
  }
  throw new Error(`the scan is at ${(width / fittedWidth).toFixed(2)}×, not ${scale}×`);
}

/** One finger on the touch screen, through the browser's own touch input. */
async function touchScreen(page: Page) {
  // A DevTools protocol session exists only in Chromium-based browsers, so the touch test needs
  // one.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen; x
  // and y are then unused.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    async swipe(from: { x: number; y: number }, dy: number) {
      await send('touchStart', from.x, from.y);
      // Eight awaited moves make a drag instead of a jump: with dy -200 each adds -25 pixels, and
      // a negative dy moves the finger up.
      for (let step = 1; step <= 8; step++)
        await send('touchMove', from.x, from.y + (dy * step) / 8);
      await send('touchEnd', from.x, from.y + dy);
    },
    async doubleTap(at: { x: number; y: number }) {
      // The taps follow each other without a pause, so that they count as one double tap and not
      // as two single ones.
      for (let tap = 0; tap < 2; tap++) {
        await send('touchStart', at.x, at.y);
        await send('touchEnd', at.x, at.y);
      }
    },
  };
}
