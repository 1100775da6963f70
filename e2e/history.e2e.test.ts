import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { logInWithPin, PIN, registerWithPin } from './support/sign-in';

const app = withApp();

const USER = 'pwilliams';

/** What a signed-in user sees: none of it may appear before the PIN. */
const SIGNED_IN = ['invoicesPage_title', 'invoiceDetailPage_title', 'InvoiceItem_1'];

/** The requests that only a signed-in user makes: the list and an invoice's pages. */
const INVOICE_ACTIONS = [
  'GetInvoiceListData',
  'GetInvoiceHeaderData',
  'GetInvoiceLinesData',
  'GetInvoiceLogData',
  'GetInvoiceCommentsData',
  'GetInvoiceImageData',
];

function invoiceRequests() {
  return app.server
    .requests({ tenant: 'pin' })
    .filter((entry) => INVOICE_ACTIONS.includes(entry.action ?? ''));
}

/** The app going to the background and coming back, as the page's visibility tells it. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** From now on, remembers every signed-in element that is drawn, however briefly. */
async function watchSignedInViews(page: Page) {
  await page.evaluate((ids) => {
    const seen: string[] = [];
    (window as unknown as { signedInSeen: string[] }).signedInSeen = seen;
    const look = () => {
      for (const id of ids) {
        if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    look();
  }, SIGNED_IN);
}

function signedInSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { signedInSeen: string[] }).signedInSeen);
}

/** On the PIN login, with nothing left to do: no check running, no other screen on its way. */
async function onLogin(page: Page) {
  await page
    .waitForFunction(
      () =>
        location.pathname === '/login' &&
        document.querySelector('[data-testid="login_button"]') !== null &&
        document.querySelector('[data-testid="splash_progress"]') === null,
      undefined,
      { timeout: 10_000 },
    )
    .catch(async () => {
      throw new Error(`Not back on the PIN login: at ${new URL(page.url()).pathname}`);
    });
}

/**
 * One step through the browser's history, done once the browser has moved. Returns the address
 * of the entry it moved to, as the entry held it before the app could change it; Chromium's
 * Navigation API lists the entries.
 */
async function goInHistory(page: Page, delta: number): Promise<string> {
  // Written without async: the page runs the function as it is, without Babel's helpers.
  const found = await page.evaluate((by): Promise<{ target?: string; missing?: string }> => {
    const { navigation } = window as unknown as {
      navigation: { entries(): { url: string }[]; currentEntry: { index: number } };
    };
    const at = navigation.currentEntry.index;
    const all = navigation.entries();
    const entry = all[at + by];
    if (!entry) {
      const missing = all.map((e) => new URL(e.url).pathname).join(' ') + ', at ' + at;
      return Promise.resolve({ missing });
    }
    const target = new URL(entry.url).pathname;
    const popped = new Promise<{ target: string }>((resolve) =>
      addEventListener('popstate', () => resolve({ target }), { once: true }),
    );
    history.go(by);
    return popped;
  }, delta);
  if (found.target === undefined) {
    throw new Error(`No history entry ${delta} away in ${found.missing}`);
  }
  return found.target;
}

/** An invoice opened from the list: the history gains the detail's entry. */
async function openInvoice(page: Page, position: number) {
  await page.getByTestId(`InvoiceItem_${position}`).click();
  await page.getByTestId('invoiceDetailPage_title').waitFor();
  await page.getByTestId('actions_button').waitFor();
}

/**
 * Two sessions of a PIN user, each of which opened an invoice and ended with the lock on a
 * return to the app, and a third one on the list: the history holds entries of all three.
 */
async function threeSessions(page: Page) {
  await registerWithPin(app, page, USER);
  for (const position of [1, 2]) {
    await openInvoice(page, position);
    await hideAndShow(page);
    await onLogin(page);
    await logInWithPin(page, PIN);
    // The PIN leads back to the invoice the lock interrupted; Back, to the list.
    await page.getByTestId('invoiceDetailPage_title').waitFor();
    await page.getByTestId('back_button').click();
    await page.getByTestId('InvoiceItem_1').waitFor();
  }
}

type Leave = (page: Page) => Promise<void>;

// Each order reaches a signed-in entry at every step; the targets are checked.
const CASES: [string, Leave, [string, number, string][]][] = [
  [
    'the lock on a return to the list, with an invoice ahead in the history',
    async (page) => {
      await openInvoice(page, 3);
      await page.goBack();
      await page.getByTestId('InvoiceItem_3').waitFor();
      await hideAndShow(page);
    },
    [
      ['Forward', 1, '/invoiceDetail'],
      ['a jump of −2', -2, '/invoices'],
      ['Back', -1, '/invoices'],
    ],
  ],
  [
    'an "Invalid token" on an invoice',
    async (page) => {
      await openInvoice(page, 3);
      app.server.faults.set({ kind: 'invalidToken', tenant: 'pin', action: 'GetInvoiceLogData' });
      await page.getByTestId('history_nav').click();
    },
    [
      ['Back', -1, '/invoices'],
      ['a jump of −2', -2, '/invoices'],
      ['Forward', 1, '/invoices'],
    ],
  ],
];

describe('once the app has left for the PIN login, the browser history leads only there', () => {
  test.each(CASES)(
    'after %s: Back, Forward and −2 ask for the PIN again',
    async (_, leave, steps) => {
      const { page, errors } = await app.newPhone();
      await threeSessions(page);
      await leave(page);
      await onLogin(page);
      app.server.faults.clear();
      const before = invoiceRequests().length;
      await watchSignedInViews(page);

      const targets: [string, number, string][] = [];
      for (const [name, delta] of steps) {
        const target = await goInHistory(page, delta).catch((error: Error) => {
          throw new Error(`${name}: ${error.message}`);
        });
        targets.push([name, delta, target]);
        await onLogin(page);
      }
      expect({
        targets,
        seen: await signedInSeen(page),
        requests: invoiceRequests().length,
      }).toEqual({ targets: steps, seen: [], requests: before });

      // The PIN leads back in: to the list, or to the invoice that the session ended on.
      await logInWithPin(page, PIN);
      await page
        .locator(
          '[data-testid="InvoiceItem_1"]:visible, [data-testid="invoiceDetailPage_title"]:visible',
        )
        .first()
        .waitFor();
      expect(invoiceRequests().length).toBeGreaterThan(before);
      expect(errors).toEqual([]);
    },
    90_000,
  );
});
