/*
 * Opens invoice addresses in a real browser and checks where the user ends up: cold, before
 * registration, after a reload, after a rejected session, and with addresses that name no usable
 * invoice. Most tests begin with pinUser, which registers a user and reads an invoice number off
 * the address bar; the test then loads an address or breaks the session, signs in again and waits
 * for the expected page. One app and its server serve the whole file, so a fault set on the server
 * is cleared within the test, and the request log is read from a position noted beforehand. The
 * tests end by expecting the phone's list of errors to be empty.
 */
import { type BrowserContext, type Page } from 'playwright-core';

import { withApp } from './support/app';
import { logInWithPin, PIN, press, registerWithPin, typeServerAddress } from './support/sign-in';
import { autofill, typeInto } from './support/typing';

const app = withApp();

const USER = 'pwilliams';

/** The address of the first invoice of the list, as the browser shows it while it is open. */
async function firstInvoiceAddress(page: Page): Promise<{ invoiceNr: string; address: string }> {
  await page.getByTestId('InvoiceItem_1').click();
  // The address is read only once the invoice is on screen; straight after the click it could
  // still be the list's.
  await page.getByTestId('header_list').waitFor();
  const url = new URL(page.url());
  const invoiceNr = url.searchParams.get('invoiceNr');
  // Stops here with the address in the message, so that no test goes on with a null number.
  if (!invoiceNr) throw new Error(`No invoice in the address ${url.pathname}${url.search}`);
  // Back to the list, since callers go on from there, some by clicking the same card again.
  await page.getByTestId('back_button').click();
  await page.getByTestId('InvoiceItem_1').waitFor();
  return { invoiceNr, address: `${url.pathname}${url.search}` };
}

/** A PIN user registered on a fresh phone, and the address of one of their invoices. */
async function pinUser() {
  const phone = await app.newPhone();
  await registerWithPin(app, phone.page, USER);
  const invoice = await firstInvoiceAddress(phone.page);
  return { ...phone, ...invoice };
}

/**
 * Waits for two things, because neither is enough alone: the list's test ID is the same for every
 * invoice, and the address does not show that the page has been drawn. The number is passed in as
 * an argument because the function runs in the browser, where the test's variables do not exist.
 */
async function onInvoice(page: Page, invoiceNr: string, pageList: string) {
  await page.getByTestId(pageList).waitFor();
  await page.waitForFunction(
    (nr) => new URL(location.href).searchParams.get('invoiceNr') === nr,
    invoiceNr,
  );
}

async function signInWithSso(context: BrowserContext, page: Page) {
  await page.getByTestId('url_field').waitFor();
  await typeServerAddress(page, app.server.tenants.sso, { paste: true });
  await page.getByTestId('url_button').filter({ hasText: 'Single Sign On' }).waitFor();
  // The wait for the popup starts before the click and is awaited after it. Started later, it
  // could miss a popup that had already opened and then run out of time.
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('url_button').click();
  const popup = await popupOpened;
  const user = app.server.users.sso.find((u) => u.userName === 'emily.clarke')!;
  await popup.locator('#username').waitFor();
  await typeInto(popup.locator('#username'), user.userName);
  await typeInto(popup.locator('#password'), user.password);
  // Again the wait comes before the click that causes the event, as the popup may close at once.
  const closed = popup.waitForEvent('close');
  await popup.locator('#login_button').click();
  await closed;
}

describe('an invoice link opened cold', () => {
  test('with a PIN user: the PIN first, then the invoice and page; Back leads to the list', async () => {
    const { page, invoiceNr, errors } = await pinUser();
    await page.goto(`${app.server.origin}/invoiceDetail?invoiceNr=${invoiceNr}&page=lines`);
    await page.getByTestId('login_button').waitFor();
    // count() answers at once without waiting, so it means something only after the login button
    // has appeared: by then the PIN is being asked for, and no invoice may stand behind it.
    expect(await page.getByTestId('invoiceDetailPage_title').count()).toBe(0);

    await logInWithPin(page, PIN);
    await onInvoice(page, invoiceNr, 'lines_list');
    await page.waitForFunction((nr) => document.title === `${nr} · Lines – Tavrin`, invoiceNr);

    // This load of the app began at the invoice, not at the list, yet Back must still lead to the
    // list.
    await page.getByTestId('back_button').click();
    await page.getByTestId('InvoiceItem_1').waitFor();
    expect(errors).toEqual([]);
  });

  test('before the registration: kept through it, and opened after it', async () => {
    // A bare phone instead of pinUser: nobody is registered here, so the link has to last through
    // the server address, the registration form and the sign-in that follows.
    const { page, errors } = await app.newPhone();
    // Any number will do to see that the link survives; the server answers for its own.
    await page.goto(`${app.server.origin}/invoiceDetail?invoiceNr=240211&page=comments`);
    await page.getByTestId('url_field').waitFor();
    await typeServerAddress(page, app.server.tenants.pin);
    await page.getByText('Continue', { exact: true }).waitFor();
    await press(page, 'url_button');
    await autofill(page.getByTestId('username_field'), USER);
    await typeInto(page.getByTestId('pin_field'), PIN);
    await press(page, 'register_button');
    await page.getByTestId('invoiceDetailPage_title').waitFor();
    expect(new URL(page.url()).searchParams.get('invoiceNr')).toBe('240211');
    expect(new URL(page.url()).searchParams.get('page')).toBe('comments');
    expect(errors).toEqual([]);
  });

  test('with a single sign-on user: straight to the invoice', async () => {
    const { context, page, errors } = await app.newPhone();
    await signInWithSso(context, page);
    await page.getByTestId('InvoiceItem_1').waitFor();
    const { invoiceNr } = await firstInvoiceAddress(page);
    await page.goto(`${app.server.origin}/invoiceDetail?invoiceNr=${invoiceNr}`);
    // No PIN is typed between the load and this wait, so a login page in between would make it
    // time out. The address names no page, and the header is what shows then.
    await onInvoice(page, invoiceNr, 'header_list');
    expect(errors).toEqual([]);
  });

  test('to an invoice the server does not know: the failure body, and Back to the list', async () => {
    const { page, errors } = await pinUser();
    await page.goto(`${app.server.origin}/invoiceDetail?invoiceNr=NOPE-1`);
    await logInWithPin(page, PIN);
    await page.getByTestId('invoiceDetailPage_title').waitFor();
    // first() is needed because waitFor on a locator fails when several elements match, and this
    // text may appear more than once.
    await page.getByText('Try again', { exact: true }).first().waitFor();
    await page.getByTestId('back_button').click();
    await page.getByTestId('InvoiceItem_1').waitFor();
    expect(errors).toEqual([]);
  });

  // Each row holds a label for the test's name and an address to open. The third decodes to a
  // number of "<script>", the last is 200 sevens long.
  test.each([
    ['an unknown route', '/settings?invoiceNr=1'],
    ['no number', '/invoiceDetail'],
    ['odd characters', '/invoiceDetail?invoiceNr=%3Cscript%3E'],
    ['an overlong number', `/invoiceDetail?invoiceNr=${'7'.repeat(200)}`],
  ])('with %s: the list, without an error', async (_, address) => {
    const { page, errors } = await pinUser();
    // pinUser has already opened an invoice, so the log is not empty. With 12 entries so far,
    // slice(12) below keeps only what was asked after this point.
    const before = app.server.requests({ tenant: 'pin' }).length;
    await page.goto(`${app.server.origin}${address}`);
    await page.getByTestId('login_button').waitFor();
    await logInWithPin(page, PIN);
    await page.getByTestId('InvoiceItem_1').waitFor();
    const asked = app.server
      .requests({ tenant: 'pin' })
      .slice(before)
      .map((entry) => entry.action);
    // Seeing the list does not prove that the address was dropped; it might have been tried first.
    // That no header was asked for shows that the number never reached the server.
    expect(asked).not.toContain('GetInvoiceHeaderData');
    expect(errors).toEqual([]);
  });
});

test('a reload on the image page comes back to it after the PIN', async () => {
  const { page, invoiceNr, errors } = await pinUser();
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('image_nav').click();
  await page.getByTestId('image_frame').waitFor();
  // Waits for the address to name the image page, so that the reload starts from an address that
  // holds it.
  await page.waitForFunction(() => new URL(location.href).searchParams.get('page') === 'image');

  await page.reload();
  await page.getByTestId('login_button').waitFor();
  await logInWithPin(page, PIN);
  await onInvoice(page, invoiceNr, 'image_frame');
  expect(errors).toEqual([]);
});

test('a session that expires on the comments page comes back to it after the PIN, with the draft', async () => {
  const { page, invoiceNr, errors } = await pinUser();
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('header_list').waitFor();
  // Set only now that the header has loaded, and for one action, so the session is refused exactly
  // when the comments are fetched.
  app.server.faults.set({ kind: 'invalidToken', tenant: 'pin', action: 'GetInvoiceCommentsData' });
  await page.getByTestId('notes_nav').click();
  await page.getByText('Your session has expired. Please log in again.').waitFor();
  await page.getByTestId('login_button').waitFor();
  // Cleared before the PIN is given, because the way back loads the comments again and must not be
  // refused a second time.
  app.server.faults.clear();

  await logInWithPin(page, PIN);
  await onInvoice(page, invoiceNr, 'comments_list');

  // A comment typed, then an approval the server rejects for the session: the dialog is back.
  const draft = 'Checked with purchasing, price as agreed';
  // The actions come with the header.
  await page.getByTestId('header_nav').click();
  await page.getByTestId('header_list').waitFor();
  await page.getByTestId('notes_nav').click();
  await page.getByTestId('comments_list').waitFor();
  await page.getByTestId('actions_button').click();
  await typeInto(page.getByTestId('comments'), draft);
  // Now only the approval is refused; the comments page and the dialog open as usual, and the
  // draft is already typed.
  app.server.faults.set({ kind: 'invalidToken', tenant: 'pin', action: 'ExecuteAction' });
  await page.getByTestId('approve_button').click();
  await page.getByTestId('login_button').waitFor();
  app.server.faults.clear();
  await logInWithPin(page, PIN);
  await onInvoice(page, invoiceNr, 'comments_list');
  // The dialog has to be there before its field is compared, as inputValue reads the text once and
  // does not wait for it to change.
  await page.getByTestId('actionsPage_title').waitFor();
  expect(await page.getByTestId('comments').inputValue()).toBe(draft);

  // A reload with the dialog open keeps it too, in the tab.
  await page.reload();
  await page.getByTestId('login_button').waitFor();
  await logInWithPin(page, PIN);
  await onInvoice(page, invoiceNr, 'comments_list');
  await page.getByTestId('actionsPage_title').waitFor();
  expect(await page.getByTestId('comments').inputValue()).toBe(draft);
  expect(errors).toEqual([]);
});

test('at 1280×800 a session that expires beside the list comes back to the same invoice, page and draft', async () => {
  const { page, errors } = await app.newPhone();
  await page.setViewportSize({ width: 1280, height: 800 });
  await registerWithPin(app, page, USER);
  // A locator is looked up afresh at each use, so this one gives the card marked at that moment.
  // It matches on aria-current, whichever card that is.
  const shown = page.locator('[data-testid^="InvoiceItem_"][aria-current="true"]');
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('header_list').waitFor();
  app.server.faults.set({ kind: 'invalidToken', tenant: 'pin', action: 'GetInvoiceCommentsData' });
  await page.getByTestId('notes_nav').click();
  await page.getByText('Your session has expired. Please log in again.').waitFor();
  await page.getByTestId('login_button').waitFor();
  app.server.faults.clear();

  // Does here what onInvoice does for the narrow layout, but the marked card tells which invoice
  // is open, and the path must be that of the list. Used after each of the three returns: the
  // refused comments, the refused approval and the reload.
  const backBeside = async () => {
    await logInWithPin(page, PIN);
    await page.getByTestId('comments_list').waitFor();
    // getAttribute fails if two cards are marked, so this also proves that just one is.
    await expect(shown.getAttribute('data-testid')).resolves.toBe('InvoiceItem_1');
    // Beside the list, not over it.
    expect(new URL(page.url()).pathname).toBe('/invoices');
    await page.getByTestId('invoicesPage_title').waitFor();
  };
  await backBeside();

  // A comment typed, then an approval the server rejects for the session: the dialog is back.
  const draft = 'Checked with purchasing, price as agreed';
  await page.getByTestId('header_nav').click();
  await page.getByTestId('header_list').waitFor();
  await page.getByTestId('notes_nav').click();
  await page.getByTestId('comments_list').waitFor();
  await page.getByTestId('actions_button').click();
  await typeInto(page.getByTestId('comments'), draft);
  app.server.faults.set({ kind: 'invalidToken', tenant: 'pin', action: 'ExecuteAction' });
  await page.getByTestId('approve_button').click();
  await page.getByTestId('login_button').waitFor();
  app.server.faults.clear();
  await backBeside();
  await page.getByTestId('actionsPage_title').waitFor();
  expect(await page.getByTestId('comments').inputValue()).toBe(draft);

  // A reload of the tab comes back beside the list as well, with the dialog and its draft.
  await page.reload();
  await page.getByTestId('login_button').waitFor();
  await backBeside();
  await page.getByTestId('actionsPage_title').waitFor();
  expect(await page.getByTestId('comments').inputValue()).toBe(draft);
  expect(errors).toEqual([]);
});

test('the share button copies the address of the invoice page shown', async () => {
  const { context, page, invoiceNr, errors } = await pinUser();
  // Writing is for the app's copy, reading for the test's own look at the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.server.origin,
  });
  // Chromium on this desktop has no share dialog: the address goes to the clipboard.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('line_items_nav').click();
  await page.getByTestId('lines_list').waitFor();
  await page.getByTestId('share_button').click();
  // Copying is asynchronous; the message is the sign that the clipboard can be read.
  await page.getByText('Link copied to the clipboard.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${app.server.origin}/invoiceDetail?invoiceNr=${invoiceNr}&page=lines`);
  expect(errors).toEqual([]);
});
