import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { logInWithPin, PIN, registerWithPin } from './support/sign-in';
import { typeInto } from './support/typing';

const app = withApp();

const USER = 'pwilliams';

type Arguments = { InvoiceNr?: string; Reason?: string };

/** The invoice numbers of the requests for one action, in the order the server got them. */
function asked(action: string): (string | undefined)[] {
  return app.server
    .requests({ tenant: 'pin', action })
    .map((entry) => (entry.data as { Arguments: Arguments }).Arguments.InvoiceNr);
}

describe('acting on a selection in the browser', () => {
  test('select all, approve with one comment: each header once, the rules once, each action once', async () => {
    const { page, errors } = await app.newPhone();
    app.server.setCommentMandatory({ approve: true });
    await registerWithPin(app, page, USER);
    const ids = app.server.openInvoiceIds(USER);
    await page.getByTestId('InvoiceItem_1').waitFor();
    const listReads = asked('GetInvoiceListData').length;

    await page.getByTestId('select_button').click();
    await page.getByTestId('InvoiceCheck_1').waitFor();
    await page.getByTestId('select_all_button').click();
    await expect(page.getByTestId('invoicesPage_title').textContent()).resolves.toBe(
      `${ids.length} selected`,
    );
    await expectAccessible(page, 'list-selecting');
    await app.screenshot(page, 'list-selecting');
    await page.getByTestId('bulk_approve_button').click();

    // Those whose header does not offer Approve are named before anything is sent.
    await page.getByTestId('bulk_confirm_button').waitFor();
    const leftOut = await page.getByTestId('bulk_left_out').textContent();
    expect(leftOut).toContain('this action is not offered for this invoice');
    const approvable = ids.filter((id) => !leftOut?.includes(id));
    await expect(page.getByTestId('bulk_title').textContent()).resolves.toBe(
      `Approve ${approvable.length} invoices?`,
    );
    expect(asked('ExecuteAction')).toEqual([]);
    // The pointer left where the last tap was is over the dialog's first button, now hovered.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'bulk-confirmation');
    await typeInto(page.getByTestId('comments'), 'Checked against the orders');
    await app.screenshot(page, 'bulk-confirmation');
    await page.getByTestId('bulk_confirm_button').click();

    const summary = page.getByTestId('bulk_summary');
    await summary.waitFor();
    // The server refuses one of them: it is named with the server's reason.
    await expect(summary.textContent()).resolves.toContain('The invoice is blocked for payment.');
    await expect(page.getByTestId('bulk_summary_title').textContent()).resolves.toBe(
      `${approvable.length - 1} of ${ids.length} done`,
    );
    // The keyboard starts from the outcome, not from the page behind the dialog.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'bulk_summary_title',
    );
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'bulk-summary');
    await app.screenshot(page, 'bulk-summary');

    const headers = asked('GetInvoiceHeaderData');
    const actions = asked('ExecuteAction');
    const rules = asked('GetActions');
    console.log(
      `selection of ${ids.length}: ${headers.length} header reads, ${rules.length} comment-rule read(s), ${actions.length} actions`,
    );
    // Read side by side, so in any order; each once.
    expect([...headers].sort()).toEqual([...ids].sort());
    expect(rules).toHaveLength(1);
    expect(actions).toEqual(approvable);
    const reasons = app.server
      .requests({ tenant: 'pin', action: 'ExecuteAction' })
      .map((entry) => (entry.data as { Arguments: Arguments }).Arguments.Reason);
    expect(new Set(reasons)).toEqual(new Set(['Checked against the orders']));

    // One reload, after the run: the refused one and those left out are still listed, selected.
    await page.getByTestId('bulk_close_button').click();
    await page.getByTestId('InvoiceCheck_1').waitFor();
    expect(asked('GetInvoiceListData')).toHaveLength(listReads + 1);
    await expect(page.getByTestId('invoicesPage_title').textContent()).resolves.toBe(
      `${ids.length - approvable.length + 1} selected`,
    );
    expect(errors).toEqual([]);
  });

  test('a rejected session stops the run at the login; afterwards the rest are still selected', async () => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, USER);
    await page.getByTestId('InvoiceItem_2').waitFor();
    let sent = 0;
    await page.route('**/InvoiceActionHandler.ashx*', async (route) => {
      if (!decodeURIComponent(route.request().url()).includes('"ExecuteAction"')) {
        return route.fallback();
      }
      sent += 1;
      if (sent === 1) return route.fallback();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Result: false, Message: 'Invalid token' }),
      });
    });
    await page.getByTestId('select_button').click();
    // The first two both offer Approve.
    await page.getByTestId('InvoiceCheck_1').click();
    // From the keyboard as well: the card is the checkbox.
    await page.getByTestId('InvoiceItem_2').focus();
    await page.keyboard.press('Space');
    await page.getByText('2 selected').waitFor();
    await page.getByTestId('bulk_approve_button').click();
    await page.getByTestId('bulk_confirm_button').click();

    await page.getByTestId('pin_field').waitFor();
    await logInWithPin(page, PIN);
    await page.getByTestId('InvoiceCheck_1').waitFor();
    // The first was approved and has left the list; the second is selected again.
    await expect(page.getByTestId('invoicesPage_title').textContent()).resolves.toBe('1 selected');
    await expect(page.getByTestId('InvoiceItem_1').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    expect(sent).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a run with nothing left over: the summary holds its headline and Close, and ends below Close', async () => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, USER);
    await page.getByTestId('select_button').click();
    await page.getByTestId('InvoiceCheck_1').click();
    await page.getByTestId('InvoiceCheck_2').click();
    await page.getByTestId('bulk_approve_button').click();
    await page.getByTestId('bulk_confirm_button').click();
    await expect(page.getByTestId('bulk_summary_title').textContent()).resolves.toBe('2 of 2 done');

    // The gap under Close is the sheet's padding, not an empty band.
    const below = await page.evaluate(() => {
      const close = document.querySelector('[data-testid="bulk_close_button"]')!;
      const sheet = close.closest('[role="dialog"]')!;
      return sheet.getBoundingClientRect().bottom - close.getBoundingClientRect().bottom;
    });
    expect(below).toBeLessThanOrEqual(24);
    await app.screenshot(page, 'bulk-summary-all-done');
    await expectAccessible(page, 'bulk-summary-all-done');
    expect(errors).toEqual([]);
  });
});
