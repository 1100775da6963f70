/*
 * Drives the app in a browser against the reference server and checks what keyboard and screen
 * reader users depend on: where focus goes, how large the controls are, and which title and
 * language the page reports. Each test opens a fresh phone from the shared `app` and gets to its
 * screen by typing the server address or through `registerWithPin`. Because screens change
 * asynchronously, the tests wait for an element of the new state before they read focus, size or
 * title. Some states are also captured and passed to `expectAccessible`.
 */
import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin, typeServerAddress } from './support/sign-in';

const app = withApp();

describe('screens the other journeys pass by', () => {
  test('the about box and the registration form with its messages', async () => {
    const { page } = await app.newPhone();
    await page.getByTestId('url_field').waitFor();
    await page.getByTestId('about_button').click();
    await page.getByTestId('about_dialog').waitFor();
    await app.screenshot(page, 'about-dialog');
    await expectAccessible(page, 'about-dialog');
    // Focus went into the box; Esc closes it and focus is back on the button that opened it.
    await expect(
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
    ).resolves.toBe(true);
    // One more Tab must leave focus inside the box; a dialog that does not hold focus would let it
    // out to the page behind.
    await page.keyboard.press('Tab');
    await expect(
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
    ).resolves.toBe(true);
    await page.keyboard.press('Escape');
    // Focus is read only once the box has left the page, as its return belongs to the closing.
    await page.getByTestId('about_dialog').waitFor({ state: 'detached' });
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).resolves.toBe('about_button');

    await typeServerAddress(page, app.server.tenants.pin);
    await page.getByTestId('url_button').click();
    // Pressed with both fields still empty, which is what brings up the messages checked next.
    await page.getByTestId('register_button').click();
    await page.getByText('Pincode should be a number with 6 digits', { exact: true }).waitFor();
    await app.screenshot(page, 'register-messages');
    await expectAccessible(page, 'register-messages');
  });

  test('the approve button while the comment rule is asked, then the progress dialog', async () => {
    const { page } = await app.newPhone();
    await registerWithPin(app, page, 'pwilliams');
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('actions_button').click();
    await page.getByTestId('actionsPage_title').waitFor();
    // Long enough for the checks in every mode to see each state before the reply ends it.
    app.server.faults.set({ kind: 'delay', ms: 10_000, tenant: 'pin', action: 'GetActions' });
    // Both delays are needed: the first holds the button in its checking state, the second holds
    // the progress dialog that follows. They are set after the actions page has opened and name
    // their action, so the steps before are not slowed down.
    app.server.faults.set({ kind: 'delay', ms: 30_000, tenant: 'pin', action: 'ExecuteAction' });
    // From the keyboard: a mouse left over the button would tint it for the check.
    await page.getByTestId('approve_button').focus();
    await page.keyboard.press('Enter');
    // Finding the indicator by role and name also proves that it is announced with this text.
    await page
      .getByTestId('approve_button')
      .getByRole('progressbar', { name: 'Checking whether a comment is needed' })
      .waitFor();
    await app.screenshot(page, 'actions-rule-pending');
    await expectAccessible(page, 'actions-rule-pending');
    // Appears only after the delayed `GetActions` reply has come, so this wait spans what is left
    // of the 10 seconds. Approving needs no comment by default, so the action goes out without one
    // being asked for.
    await page.getByTestId('action_progress').waitFor();
    // Gives the dialog a moment to settle before the picture; 400 ms is well within the 30-second
    // delay.
    await page.waitForTimeout(400);
    await app.screenshot(page, 'action-progress');
    await expectAccessible(page, 'action-progress');
  });
});

describe('targets', () => {
  test('the small controls of the sign-in screens take a finger of 44 × 44', async () => {
    const size = async (page: Page, testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      // The smaller side counts, rounded: a box of 48 × 43.6 gives 44. A control without a box
      // gives 0 and so fails. The test ID goes along so that a failed comparison names the
      // control.
      return [testID, Math.round(Math.min(box?.width ?? 0, box?.height ?? 0))];
    };
    const { page } = await app.newPhone();
    await typeServerAddress(page, app.server.tenants.pin);
    expect(await size(page, 'url_clear_button')).toEqual(['url_clear_button', 44]);
    await page.getByTestId('url_button').click();
    await page.getByTestId('register_button').waitFor();
    expect(await size(page, 'pin_visibility_toggle')).toEqual(['pin_visibility_toggle', 44]);
    expect((await size(page, 'reset_button'))[1]).toBeGreaterThanOrEqual(44);

    // The login form needs a device that is already registered, so a second phone registers and
    // logs out to get there.
    const phone = (await app.newPhone()).page;
    await registerWithPin(app, phone, 'pwilliams');
    await phone.getByTestId('logout_button').click();
    await phone.getByTestId('login_button').waitFor();
    expect(await size(phone, 'reset_button')).toEqual(['reset_button', 44]);
    await app.screenshot(phone, 'login-targets');
  });
});

describe('the icons in front of the fields', () => {
  test('are drawn, and the Tab key passes them by', async () => {
    const { page } = await app.newPhone();
    // A locator searches anew at each use, so this one serves both screens: one icon on the
    // address screen, two on the registration form.
    const icons = page.getByTestId('left-icon-adornment');
    // Gives the test ID of the element that the next Tab reaches. An icon that took focus would
    // come up here in place of the expected control.
    const tabFrom = async (testID: string) => {
      await page.getByTestId(testID).focus();
      await page.keyboard.press('Tab');
      return page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    };
    await typeServerAddress(page, app.server.tenants.pin);
    // `isVisible` throws when several elements match, so this also proves that there is just one
    // icon; with two of them, below, `last()` picks one.
    await expect(icons.isVisible()).resolves.toBe(true);
    expect(await tabFrom('url_field')).toBe('url_clear_button');

    await page.getByTestId('url_button').click();
    await page.getByTestId('register_button').waitFor();
    await expect(icons.count()).resolves.toBe(2);
    await expect(icons.last().isVisible()).resolves.toBe(true);
    expect(await tabFrom('username_field')).toBe('pin_field');
    expect(await tabFrom('pin_field')).toBe('pin_visibility_toggle');
  });
});

describe('the page in the browser', () => {
  test('language and title follow the user and the screen', async () => {
    const { page } = await app.newPhone();
    await page.getByTestId('url_field').waitFor();
    expect(await page.title()).toBe('Server address – Tavrin');
    // Before sign-in the page is in English; the registration below switches it to the user's
    // language.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await typeServerAddress(page, app.server.tenants.pin);
    await page.getByTestId('url_button').click();
    await page.getByTestId('username_field').fill('jdevries');
    await page.getByTestId('pin_field').fill('275318');
    await page.getByTestId('register_button').click();
    // The Dutch word shows that the list has loaded in the user's language; before that, the title
    // and `lang` could still be those of the form.
    await page.getByText('nieuw', { exact: true }).first().waitFor();
    expect(await page.title()).toBe('Facturen – Tavrin');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');

    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('invoiceDetailPage_title').waitFor();
    // Each invoice page its own title: the invoice's number and the page.
    const invoiceNr = new URL(page.url()).searchParams.get('invoiceNr');
    // The number comes from the address, so the test does not depend on which invoice the fixtures
    // put first.
    expect(await page.title()).toBe(`${invoiceNr} · Details – Tavrin`);
  });

  test('the tabs of an invoice: one Tab stop, arrow keys move and open', async () => {
    const { page } = await app.newPhone();
    await registerWithPin(app, page, 'pwilliams');
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('header_list').waitFor();
    // Reads the selection from `aria-selected`, which is what a screen reader is told, and not
    // from the look of the tab.
    const selected = () =>
      page.evaluate(() =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
      );
    expect(await selected()).toBe('Details');
    await page.getByRole('tab', { name: 'Details' }).focus();
    // The arrow alone opens the next tab; no Enter follows.
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('lines_list').waitFor();
    expect(await selected()).toBe('Lines');
    // The first press goes back to Details, the second past it to Comments.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('comments_list').waitFor();
    expect(await selected()).toBe('Comments');
    // Focus has to move along with the selection, or the next arrow key would start from the wrong
    // tab.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Comments',
    );
    // Only one tab may have `tabindex` 0: Tab then stops once at the whole row, and the arrow keys
    // do the rest.
    expect(await page.locator('[role="tab"][tabindex="0"]').count()).toBe(1);
  });
});
