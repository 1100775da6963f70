import { createHash } from 'node:crypto';

import { type BrowserContext, type Page } from 'playwright-core';

import { type AppHarness, withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { typeServerAddress } from './support/sign-in';
import { typeInto } from './support/typing';

const app = withApp();

interface Tokens {
  access_token: string;
  refresh_token: string;
  /** When the browser got the reply, by this process's clock. */
  receivedAt: number;
}

/** A phone whose token replies and console lines the test can look at. */
async function phone(options?: Parameters<AppHarness['newPhone']>[0]) {
  const { context, page, errors } = await app.newPhone(options);
  const tokens: Tokens[] = [];
  const consoleLines: string[] = [];
  const popups: Page[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  context.on('page', (p) => popups.push(p));
  page.on('response', async (response) => {
    if (!response.url().startsWith(app.server.issuer) || response.request().method() !== 'POST')
      return;
    if (!new URL(response.url()).pathname.endsWith('/token')) return;
    const receivedAt = Date.now();
    const body = (await response.json()) as Omit<Tokens, 'receivedAt'>;
    tokens.push({ ...body, receivedAt });
  });
  await page.getByTestId('url_field').waitFor();
  return { context, page, errors, tokens, consoleLines, popups };
}

async function typeSsoAddress(page: Page) {
  // Pasted, as an address from an e-mail usually is.
  await typeServerAddress(page, app.server.tenants.sso, { paste: true });
  // The label follows the server's answer: this tenant uses single sign-on.
  await page.getByTestId('url_button').filter({ hasText: 'Single Sign On' }).waitFor();
}

async function signInInPopup(popup: Page, screenshot?: string) {
  const user = app.server.users.sso.find((u) => u.userName === 'emily.clarke')!;
  await popup.locator('#username').waitFor();
  if (screenshot) await app.screenshot(popup, screenshot);
  await typeInto(popup.locator('#username'), user.userName);
  await typeInto(popup.locator('#password'), user.password);
  // The dialog closes the window as soon as it is back on the server address.
  const closed = popup.waitForEvent('close');
  await popup.locator('#login_button').click();
  await closed;
}

async function signIn(context: BrowserContext, page: Page) {
  await typeSsoAddress(page);
  const popup = context.waitForEvent('page');
  await page.getByTestId('url_button').click();
  await signInInPopup(await popup);
  await page.getByTestId('invoicesPage_title').waitFor();
}

function tokenRequests(grant: string) {
  return app.server
    .requests({ area: 'provider', endpoint: 'token' })
    .filter((e) => e.form?.grant_type === grant);
}

/**
 * Every record of every IndexedDB store of the page, bytes read as text. Plain text for the
 * browser: the test's own compilation would add helpers that do not exist there.
 */
const READ_INDEXED_DB = `(async () => {
  const asText = (value) =>
    value instanceof ArrayBuffer || ArrayBuffer.isView(value)
      ? new TextDecoder().decode(value)
      : typeof value === 'object' && value !== null
        ? Object.values(value).map(asText).join(' ')
        : String(value);
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const texts = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await request(db.transaction(store).objectStore(store).getAll());
      texts.push(...values.map(asText));
    }
    db.close();
  }
  return texts;
})()`;

describe('single sign-on in the browser', () => {
  test('the popup signs in at the real provider, with PKCE, and sign-out leads to the address screen', async () => {
    const { context, page, errors, tokens, consoleLines } = await phone();
    await typeSsoAddress(page);
    await app.screenshot(page, 'sso-url-screen');
    await expectAccessible(page, 'sso-url-screen');

    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('url_button').click();
    const popup = await popupOpened;
    await page.getByTestId('oauth_show_button').waitFor();
    await app.screenshot(page, 'sso-popup-open');
    await expectAccessible(page, 'sso-popup-open');
    await signInInPopup(popup, 'sso-provider-login');
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/invoices');

    // The provider's own resume step after the login form is an "auth" request too.
    const authorize = app.server
      .requests({ area: 'provider', endpoint: 'auth', method: 'GET' })
      .filter((e) => e.params.code_challenge);
    expect(authorize).toHaveLength(1);
    expect(authorize[0].params).toMatchObject({
      code_challenge_method: 'S256',
      redirect_uri: app.server.tenants.sso,
    });
    const exchanges = tokenRequests('authorization_code');
    expect(exchanges).toHaveLength(1);
    const { code_verifier: verifier, code, redirect_uri: redirectUri } = exchanges[0].form!;
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(
      authorize[0].params.code_challenge,
    );
    expect(redirectUri).toBe(app.server.tenants.sso);

    // Tokens live sealed in IndexedDB; nothing secret reaches the plain store or the console.
    expect(tokens).toHaveLength(1);
    const secrets = [tokens[0].access_token, tokens[0].refresh_token, verifier, code];
    const stored = await page.evaluate(() => Object.values(localStorage));
    const sealed = await page.evaluate<string[]>(READ_INDEXED_DB);
    expect(sealed.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      expect(stored.filter((value) => value.includes(secret))).toEqual([]);
      expect(sealed.filter((value) => value.includes(secret))).toEqual([]);
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    }

    await page.getByTestId('logout_button').click();
    await page.getByTestId('url_field').waitFor();
    expect(new URL(page.url()).pathname).toBe('/urlScreen');
    expect(errors).toEqual([]);
  });

  test('a reload with stored tokens shows the invoices without the popup, and refreshes a token that is due', async () => {
    // Long enough to be still valid at the first reload, short enough to fall due soon after.
    const ttlSeconds = 36;
    app.server.setAccessTokenTtl(ttlSeconds);
    const { context, page, errors, tokens, popups } = await phone();
    await signIn(context, page);
    expect(popups).toHaveLength(1);

    await page.reload();
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(popups).toHaveLength(1);
    expect(tokenRequests('refresh_token')).toEqual([]);

    // Fewer than 30 seconds left: the next start refreshes before it shows the list.
    const due = tokens[0].receivedAt + (ttlSeconds - 30 + 1) * 1000;
    await page.waitForTimeout(Math.max(0, due - Date.now()));
    await page.reload();
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(popups).toHaveLength(1);
    const refreshes = tokenRequests('refresh_token');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].form!.refresh_token).toBe(tokens[0].refresh_token);

    // The list after the refresh was fetched with the new access token.
    await page.waitForLoadState('networkidle');
    const bearer = app.server.requests({ tenant: 'sso', action: 'GetInvoiceListData' }).at(-1)
      ?.headers.authorization;
    expect(bearer).toBe(`Bearer ${tokens[1].access_token}`);
    expect(errors).toEqual([]);
  });

  test('after a sign-out the provider asks for the password again', async () => {
    const { context, page, errors } = await phone();
    await signIn(context, page);
    await page.getByTestId('logout_button').click();
    // The stored address is asked about at once, so the button says how sign-in goes on.
    await page.getByTestId('url_button').filter({ hasText: 'Single Sign On' }).waitFor();

    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('url_button').click();
    const popup = await popupOpened;
    // Without prompt=login the provider's own session would sign the next person straight in.
    await signInInPopup(popup);
    await page.getByTestId('invoicesPage_title').waitFor();
    const authorize = app.server
      .requests({ area: 'provider', endpoint: 'auth', method: 'GET' })
      .filter((e) => e.params.code_challenge);
    expect(authorize.map((e) => e.params.prompt)).toEqual([undefined, 'login']);
    expect(errors).toEqual([]);
  });

  test('a provider that cuts the popup off from the app still completes the sign-in', async () => {
    app.server.setProviderOpenerPolicy('same-origin');
    // The hand-back runs in a service worker, which the journeys refuse unless asked.
    const { context, page, errors } = await phone({ serviceWorkers: 'allow' });
    await typeSsoAddress(page);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('url_button').click();
    const popup = await popupOpened;
    // The app can no longer see the window, and says so without claiming that it is gone.
    await page.getByTestId('oauth_popup_message').filter({ hasText: 'cut it off' }).waitFor();
    // The worker that reports the redirect is in place before the redirect comes.
    // Plain text for the browser: the test's own compilation would add helpers it lacks there.
    await page.waitForFunction(
      `navigator.serviceWorker.getRegistration(${JSON.stringify(app.server.tenants.sso)})` +
        '.then((found) => Boolean(found && found.active))',
    );
    const user = app.server.users.sso.find((u) => u.userName === 'emily.clarke')!;
    await popup.locator('#username').waitFor();
    await typeInto(popup.locator('#username'), user.userName);
    await typeInto(popup.locator('#password'), user.password);
    await popup.locator('#login_button').click();
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(tokenRequests('authorization_code')).toHaveLength(1);
    expect(errors).toEqual([]);
    await popup.close();
  });

  test('a blocked popup says so and can be opened again', async () => {
    const { context, page, errors } = await phone();
    await page.evaluate(() => {
      const open = window.open.bind(window);
      const w = window as unknown as { blockPopups: boolean };
      w.blockPopups = true;
      window.open = (...args) => (w.blockPopups ? null : open(...args));
    });
    await typeSsoAddress(page);
    await page.getByTestId('url_button').click();
    const retry = page.getByTestId('oauth_retry_button');
    await retry.waitFor();
    expect(await page.getByTestId('oauth_popup_message').innerText()).toMatch(/blocked/i);
    await app.screenshot(page, 'sso-popup-blocked');
    await expectAccessible(page, 'sso-popup-blocked');

    await page.evaluate(() => {
      (window as unknown as { blockPopups: boolean }).blockPopups = false;
    });
    const popup = context.waitForEvent('page');
    await retry.click();
    await signInInPopup(await popup);
    await page.getByTestId('invoicesPage_title').waitFor();
    expect(errors).toEqual([]);
  });
});
