/*
 * Makes requests fail on purpose and checks that the app recovers: a failed load offers Try again,
 * and a failed approval leaves the user on the invoice with the comment kept. Two more tests
 * refresh the list, by its button and by a touch pull. Tests open their page through phone(),
 * which stores the page and a watch on its requests in module variables; afterEach reads them for
 * the spinner check. A fault has to be in place before the step that sends the request, and the
 * server's request log then shows how often the app asked.
 */
import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin } from './support/sign-in';
import {
  expectNoStrandedSpinner,
  type RequestWatch,
  watchRequests,
} from './support/stranded-spinner';

const app = withApp();
/**
 * Set by phone() and emptied before each test, so a test that stops before phone() is not checked
 * against the page of an earlier one.
 */
let watch: RequestWatch | undefined;
let current: Page | undefined;

beforeEach(() => {
  watch = undefined;
  current = undefined;
});

// Every fault run ends with no spinner that nothing will end.
afterEach(async () => {
  if (current && watch) await expectNoStrandedSpinner(current, watch);
}, 30_000);

const USER = 'pwilliams';

/**
 * Tests here call this instead of app.newPhone; with a page opened directly, afterEach would find
 * nothing to check and skip it without a word.
 */
async function phone() {
  const opened = await app.newPhone();
  current = opened.page;
  watch = watchRequests(opened.page);
  return opened;
}

// An error page, not a dropped connection: the browser sends a GET again by itself after a drop.
function failOnce(action: string) {
  // With times: 1 the first matching request fails and the next one gets through, which is why the
  // tests below expect two requests: the failed one and the one from Try again.
  app.server.faults.set({ kind: 'errorPage', tenant: 'pin', action, times: 1 });
}

/**
 * Takes the narrow picture first without setting a size, so the page must already be 390 wide. It
 * ends by putting 390 × 844 back, so the rest of the test goes on in the phone layout.
 */
async function both(page: Page, name: string) {
  await app.screenshot(page, `${name}-390`);
  await expectAccessible(page, `${name}-390`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot(page, `${name}-1280`);
  await expectAccessible(page, `${name}-1280`);
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('a failed load can be tried again', () => {
  test('the list: the failure with the server’s text, then Try again, then the invoices', async () => {
    const { page, errors } = await phone();
    // Set before registering, because the list is loaded as soon as registration ends.
    failOnce('GetInvoiceListData');
    await registerWithPin(app, page, USER);
    await page.getByTestId('retry_button').waitFor();
    await expect(page.getByTestId('load_failure').innerText()).resolves.toContain(
      'Could not load the invoice list',
    );
    await expect(page.getByTestId('load_failure_message').innerText()).resolves.toContain(
      'Object reference not set to an instance of an object.',
    );
    await both(page, 'recovery-list-failed');

    await page.getByTestId('retry_button').click();
    await page.getByTestId('InvoiceItem_1').waitFor();
    expect(app.server.requests({ tenant: 'pin', action: 'GetInvoiceListData' })).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  // Each row gives the button that opens the page, the request that is made to fail, the text the
  // failure must show, and the element that proves the data arrived.
  test.each([
    [
      'header_nav',
      'GetInvoiceHeaderData',
      'An error has occured. Please try again later.',
      'header_list',
    ],
    [
      'line_items_nav',
      'GetInvoiceLinesData',
      'An error has occured. Please try again later.',
      'lines_list',
    ],
    ['history_nav', 'GetInvoiceLogData', 'Could not load the log', 'history_list'],
    ['notes_nav', 'GetInvoiceCommentsData', 'Could not load comments', 'comments_list'],
    ['image_nav', 'GetInvoiceImageData', 'Could not load the invoice image', 'page_image'],
  ])('%s: the failure, then Try again, then the data', async (nav, action, text, content) => {
    const { page, errors } = await phone();
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    // The header loads as the invoice opens; the other pages when they are chosen.
    failOnce(action);
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('invoiceDetailPage_title').waitFor();
    // The header needs no click, as it is the page the invoice opens on. For the others the
    // actions button is awaited first.
    if (nav !== 'header_nav') {
      await page.getByTestId('actions_button').waitFor();
      await page.getByTestId(nav).click();
    }
    await page.getByTestId('retry_button').waitFor();
    await expect(page.getByTestId('load_failure').innerText()).resolves.toContain(text);
    if (nav === 'header_nav') await both(page, 'recovery-header-failed');

    await page.getByTestId('retry_button').click();
    // The scan can have more than one page_image drawn, and waitFor on a locator with several
    // matches throws; first() avoids that.
    await page.getByTestId(content).first().waitFor();
    // The scan's first page, that is; the one after it is fetched ahead once it is shown.
    const asked = app.server
      .requests({ tenant: 'pin', action })
      .filter(
        (entry) =>
          action !== 'GetInvoiceImageData' ||
          (entry.data as { Arguments: { PageNumber: string } }).Arguments.PageNumber === '1',
      );
    // One failed request and one from Try again. An automatic retry by the app would make it
    // three.
    expect(asked).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a failed second scan page fails alone, and Try again brings it', async () => {
    const { page, errors } = await phone();
    await registerWithPin(app, page, USER);
    // Page 2 fails, fetched ahead or on the turn, until Try again is offered.
    let failing = true;
    let failed = 0;
    await page.route('**/InvoiceActionHandler.ashx*', async (route) => {
      // The request's JSON travels percent-encoded in the address, so it is decoded before
      // matching. The closing quote in the pattern keeps "2" from also matching "20".
      const asked = decodeURIComponent(route.request().url());
      if (!failing || !/"GetInvoiceImageData".*"PageNumber":"2"/.test(asked)) {
        return route.continue();
      }
      failed += 1;
      // Answered here in the browser, so these failed requests never reach the server and are
      // missing from its log.
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<h1>Server Error</h1>',
      });
    });
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('image_nav').click();
    await page.getByTestId('page_image').first().waitFor();
    const box = await page.getByTestId('image_pages').boundingBox();
    if (!box) throw new Error('No image pager');
    // A wheel event goes to whatever lies under the pointer, so the pointer moves to the middle of
    // the pager first. Scrolling by the pager's own height then turns to page 2.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height);
    // The search for the retry button is kept within page 2, which shows that the failure belongs
    // to that page and not to the whole scan.
    const second = page.getByTestId('image_page_2');
    await second.getByTestId('retry_button').waitFor();
    expect(failed).toBeGreaterThan(0);
    await app.screenshot(page, 'recovery-image-page-failed-390');
    await expectAccessible(page, 'recovery-image-page-failed-390');
    failing = false;
    await second.getByTestId('retry_button').click();
    await second.getByTestId('page_image').waitFor();
    const pages = app.server
      .requests({ tenant: 'pin', action: 'GetInvoiceImageData' })
      .map((e) => (e.data as { Arguments: { PageNumber: string } }).Arguments.PageNumber);
    // Page 1 and then the successful retry of page 2. Only the first two are compared, since a
    // later page may have been fetched ahead by now.
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    expect(errors).toEqual([]);
  });
});

describe('a failed action is not a sign-out', () => {
  test('a connection reset on Approve: a look, still on the invoice, the comment kept', async () => {
    const { page, errors } = await phone();
    await registerWithPin(app, page, USER);
    // Read before the approval, so the same invoice can be looked up afterwards: still open after
    // the dropped request, gone after the one that succeeds.
    const [first] = app.server.openInvoiceIds(USER);
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('actions_button').click();
    await page.getByTestId('comments').fill('Checked against the order');
    // Until cleared: Chromium sends a request again by itself, more than once, when the
    // connection breaks before a reply.
    app.server.faults.set({ kind: 'drop', tenant: 'pin', action: 'ExecuteAction' });
    await page.getByTestId('approve_button').click();

    const bar = page.getByTestId('message_bar_error');
    await bar.waitFor();
    // The server may have had it: the app looks at the list and the header before it says so.
    await expect(bar.innerText()).resolves.toContain('The server may have carried out the action');
    await expect(bar.innerText()).resolves.toContain('For now the invoice looks unchanged');
    // The drop has no count and would hit the second approval too. It is cleared only after the
    // error bar's text has been checked.
    app.server.faults.clear();
    await page.getByTestId('action_progress').waitFor({ state: 'detached' });
    await both(page, 'recovery-action-not-sent');
    // An error bar stays until it is closed; it lies over the actions button.
    await page.getByTestId('message_bar_close').click();
    await bar.waitFor({ state: 'detached' });
    // The path shows that the failure led neither to the sign-in nor back to the list.
    expect(new URL(page.url()).pathname).toBe('/invoiceDetail');
    expect(app.server.openInvoiceIds(USER)).toContain(first);

    await page.getByTestId('actions_button').click();
    await expect(page.getByTestId('comments').inputValue()).resolves.toBe(
      'Checked against the order',
    );
    await page.getByTestId('approve_button').click();
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(app.server.openInvoiceIds(USER)).not.toContain(first);
    expect(errors).toEqual([]);
  });
});

describe('what the web build adds', () => {
  test('the title bar refreshes the list', async () => {
    const { page, errors } = await phone();
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    const lists = () => app.server.requests({ tenant: 'pin', action: 'GetInvoiceListData' });
    await page.getByTestId('refresh_button').click();
    // Polls for at most 100 × 50 ms, about five seconds. If the second request never comes, the
    // loop just ends and the length check below reports it.
    for (let i = 0; i < 100 && lists().length < 2; i++) await page.waitForTimeout(50);
    await page.getByTestId('InvoiceItem_1').waitFor();
    // The first list came with registration, the second from the button.
    expect(lists()).toHaveLength(2);
    const box = await page.getByTestId('refresh_button').boundingBox();
    // The smaller side counts: 48 × 40 gives 40 and fails. A button without a box gives null,
    // which fails the matcher as well.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    expect(errors).toEqual([]);
  });

  test('a touch pull at the top of the list refreshes it', async () => {
    const { page, errors } = await phone();
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    const lists = () => app.server.requests({ tenant: 'pin', action: 'GetInvoiceListData' });
    const box = await page.getByTestId('InvoiceItem_1').boundingBox();
    if (!box) throw new Error('no card');
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    // Playwright's own touchscreen offers only a tap, so the drag is sent through Chromium's
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // dy is measured from the starting point, not from the previous move. A touchEnd must carry no
    // touch points, so its dy is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    // A short pull is not enough.
    await touch('touchStart', 0);
    await touch('touchMove', 40);
    await touch('touchEnd', 40);
    // A request that should not come cannot be waited for, so a wrong refresh gets 300 ms to show
    // itself before the count is checked.
    await page.waitForTimeout(300);
    expect(lists()).toHaveLength(1);
    await touch('touchStart', 0);
    // Ten moves of 20 px, up to 200, as a finger would drag. The indicator is awaited before
    // touchEnd, while the finger is still down.
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
    await page.getByTestId('pull_indicator').waitFor();
    await touch('touchEnd', 200);
    for (let i = 0; i < 100 && lists().length < 2; i++) await page.waitForTimeout(50);
    expect(lists()).toHaveLength(2);
    await page.getByTestId('InvoiceItem_1').waitFor();
    await page.getByTestId('pull_indicator').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
