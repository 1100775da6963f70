import { type BrowserContext, type Page } from 'playwright-core';

import { type Fault } from '@devserver';

import { withApp } from './support/app';
import { logInWithPin, PIN, registerWithPin, typeServerAddress } from './support/sign-in';
import { autofill, typeInto } from './support/typing';

// One browser sample per request kind, each with one fault of the reference server; the full
// table of kinds and faults runs through the holders in Node. Sampled elsewhere, so not here:
//   list, header, lines, log, comments, image page: an error page, then Try again (recovery);
//   action: a connection reset on Approve, still on the invoice (recovery);
//   "Invalid token" on a detail page, on to the PIN login (invoices).

const app = withApp();

afterEach(() => {
  app.server.faults.clear();
});

/** A generous bound on how long the user waits for the outcome of a failed request. */
const BOUND_MS = 10_000;
const within = { timeout: BOUND_MS };

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

async function typeSsoAddress(page: Page) {
  await typeServerAddress(page, app.server.tenants.sso, { paste: true });
  await page.getByTestId('url_button').filter({ hasText: 'Single Sign On' }).waitFor();
}

/** The popup sign-in as Anna Bakker, up to her press on the login button. */
async function signInInPopup({ context, page }: Phone, beforeLogin?: () => void) {
  const opened = context.waitForEvent('page');
  await page.getByTestId('url_button').click();
  const popup = await opened;
  const user = app.server.users.sso.find((u) => u.userName === 'anna.bakker')!;
  await popup.locator('#username').waitFor();
  await typeInto(popup.locator('#username'), user.userName);
  await typeInto(popup.locator('#password'), user.password);
  beforeLogin?.();
  const closed = popup.waitForEvent('close');
  await popup.locator('#login_button').click();
  await closed;
}

async function errorBar(page: Page): Promise<string> {
  const bar = page.getByTestId('message_bar_error');
  await bar.waitFor(within);
  return bar.innerText();
}

const path = (page: Page) => new URL(page.url()).pathname;

interface Sample {
  /** Brings the phone to just before the request, with the fault switched on where it fits. */
  readonly run: (phone: Phone, fault: Fault) => Promise<void>;
}

const SAMPLES: [kind: string, fault: Fault, sample: Sample][] = [
  [
    // A server that does not say it has single sign-on is taken as one without: on to the user name.
    'SSO configuration',
    { kind: 'notJson', tenant: 'sso', action: 'GetSsoConfiguration' },
    {
      run: async ({ page }, fault) => {
        app.server.faults.set(fault);
        await typeServerAddress(page, app.server.tenants.sso, { paste: true });
        await page.getByTestId('url_button').filter({ hasText: 'Continue' }).waitFor(within);
        await page.getByTestId('url_button').click();
        await page.getByTestId('username_field').waitFor(within);
      },
    },
  ],
  [
    'discovery',
    { kind: 'errorPage', status: 500, tenant: 'provider', action: 'discovery' },
    {
      run: async ({ page }, fault) => {
        await typeSsoAddress(page);
        app.server.faults.set(fault);
        await page.getByTestId('url_button').click();
        expect(await errorBar(page)).toContain('Check the URL or contact your administrator');
        await expect(page.getByTestId('url_field').isVisible()).resolves.toBe(true);
      },
    },
  ],
  [
    // The provider refuses the code: the sign-on starts over at the address.
    'token exchange',
    { kind: 'invalidToken', tenant: 'provider', action: 'token' },
    {
      run: async (phone, fault) => {
        await typeSsoAddress(phone.page);
        await signInInPopup(phone, () => app.server.faults.set(fault));
        await phone.page.getByTestId('url_field').waitFor(within);
        await expect(phone.page.getByTestId('invoicesPage_title').count()).resolves.toBe(0);
      },
    },
  ],
  [
    // A token that is due at the next start, and a refresh whose connection is reset.
    'refresh',
    { kind: 'drop', tenant: 'provider', action: 'token' },
    {
      run: async (phone, fault) => {
        app.server.setAccessTokenTtl(20);
        await typeSsoAddress(phone.page);
        await signInInPopup(phone);
        await phone.page.getByTestId('invoicesPage_title').waitFor();
        app.server.faults.set(fault);
        await phone.page.reload();
        await phone.page.getByTestId('url_field').waitFor(within);
        // The exchange, then the refresh (sent again by the browser after each reset).
        expect(app.server.requests({ area: 'provider', endpoint: 'token' }).length).toBeGreaterThan(
          1,
        );
      },
    },
  ],
  [
    'register',
    { kind: 'errorPage', status: 500, tenant: 'pin', action: 'Register' },
    {
      run: async ({ page }, fault) => {
        app.server.faults.set(fault);
        await typeServerAddress(page, app.server.tenants.pin);
        await page.getByText('Continue', { exact: true }).waitFor();
        await page.getByTestId('url_button').click();
        await autofill(page.getByTestId('username_field'), 'pwilliams');
        await typeInto(page.getByTestId('pin_field'), PIN);
        await page.getByTestId('register_button').click();
        expect(await errorBar(page)).toContain('Check the URL or contact your administrator');
        await expect(page.getByTestId('register_button').isVisible()).resolves.toBe(true);
      },
    },
  ],
  [
    // Until cleared: Chromium sends a request again by itself when the connection breaks.
    'login',
    { kind: 'drop', tenant: 'pin', action: 'Login' },
    {
      run: async ({ page }, fault) => {
        await registerWithPin(app, page, 'pwilliams');
        await page.reload();
        await page.getByTestId('login_button').waitFor();
        app.server.faults.set(fault);
        await logInWithPin(page, PIN);
        expect(await errorBar(page)).toContain('The server could not be reached');
        expect(path(page)).toBe('/login');
        await expect(page.getByTestId('login_button').isVisible()).resolves.toBe(true);
      },
    },
  ],
  [
    // Without the profile the language is the English one, and the sign-in goes on.
    'user profile',
    { kind: 'wrongTypes', tenant: 'sso', action: 'GetUserProfile' },
    {
      run: async (phone, fault) => {
        app.server.faults.set(fault);
        await typeSsoAddress(phone.page);
        await signInInPopup(phone);
        await phone.page.getByTestId('invoicesPage_title').waitFor(within);
        // Anna's badge would read "nieuw" in Dutch.
        await phone.page.getByText('new', { exact: true }).first().waitFor(within);
        await expect(phone.page.getByText('nieuw', { exact: true }).count()).resolves.toBe(0);
      },
    },
  ],
  [
    // The server would take a return without a comment; without its rules the app keeps its own.
    'comment configuration',
    { kind: 'notJson', tenant: 'pin', action: 'GetActions' },
    {
      run: async ({ page }, fault) => {
        app.server.setCommentMandatory({ return: false });
        await registerWithPin(app, page, 'pwilliams');
        await page.getByTestId('InvoiceItem_1').click();
        await page.getByTestId('actions_button').click();
        await page.getByTestId('actionsPage_title').waitFor();
        app.server.faults.set(fault);
        await page.getByTestId('return_button').click();
        await page.getByText('Comment required', { exact: true }).waitFor(within);
        expect(app.server.requests({ tenant: 'pin', action: 'ExecuteAction' })).toHaveLength(0);
        expect(app.server.requests({ tenant: 'pin', action: 'GetActions' }).length).toBeGreaterThan(
          0,
        );
      },
    },
  ],
];

test.each(SAMPLES)('%s: what the user sees', async (_kind, fault, sample) => {
  const phone = await app.newPhone();
  await phone.page.getByTestId('url_field').waitFor();
  await sample.run(phone, fault);
  expect(phone.errors).toEqual([]);
});
