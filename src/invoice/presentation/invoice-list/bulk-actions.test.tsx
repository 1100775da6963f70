/*
 * Runs the list's selection mode against a fake repository, from marking cards to the summary of a
 * bulk action. Each test renders the screens through `showList`, presses controls with `press`,
 * then checks both the texts on screen and what the fake recorded in `actionsSent` and `requests`.
 * The repository stays adjustable after rendering, so a test can change the next answer in the
 * middle of a run. Together the cases cover selecting, a run in which every invoice succeeds,
 * failures with a retry, and a run that is stopped early.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { success, failure } from '@/core/outcome';
import { ActionResult } from '@/invoice/domain/entities/action-result';
import { ActionFailure } from '@/invoice/domain/entities/invoice-failure';
import { aCommentConfiguration, anInvoice } from '@/invoice/testing/records';
import {
  FakeInvoicesRepository,
  renderInvoiceScreens,
  settle,
  textOf,
} from '@test/render-with-app';

/**
 * Two numberings meet in the tests: `InvoiceItem_2` is the second card by position, while
 * `bulk_line_12` carries the invoice id. The ids start at 11 so that the two can't be mistaken for
 * each other.
 */
const invoices = [
  anInvoice({ id: '11', supplierDesc: 'Alpha' }),
  anInvoice({ id: '12', supplierDesc: 'Beta' }),
  anInvoice({ id: '13', supplierDesc: 'Gamma' }),
];

/**
 * The answers are set before rendering because the list is read as the screens come up.
 */
async function showList() {
  const repository = new FakeInvoicesRepository();
  repository.invoices = success(invoices);
  repository.configuration = aCommentConfiguration();
  return renderInvoiceScreens(repository);
}

/**
 * Waits after the press so that state changes and promises it started are done before the next
 * check. `getByTestId` throws when the control is absent, so each press also proves that it is
 * there.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('selecting in the list', () => {
  test('a tap toggles a card instead of opening it; select all and cancel', async () => {
    await showList();
    expect(screen.queryByTestId('InvoiceCheck_1')).toBeNull();
    await press('select_button');
    expect(screen.getByTestId('InvoiceItem_1').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await press('InvoiceItem_1');
    await press('InvoiceItem_3');
    expect(screen.queryByTestId('invoiceDetailPage_title')).toBeNull();
    expect(textOf('invoicesPage_title')).toBe('2 selected');
    expect(screen.getByTestId('InvoiceItem_3').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('InvoiceItem_1');
    expect(textOf('invoicesPage_title')).toBe('1 selected');
    // One card is already marked here, so reaching 3 shows that select all adds the missing ones
    // rather than inverting the marks, which would give 2.
    await press('select_all_button');
    expect(textOf('invoicesPage_title')).toBe('3 selected');
    await press('select_cancel_button');
    expect(screen.queryByTestId('InvoiceCheck_1')).toBeNull();
    expect(textOf('invoicesPage_title')).toBe('Tavrin');
    // With the mode cancelled, the same tap opens the detail again.
    await press('InvoiceItem_2');
    expect(screen.getByTestId('invoiceDetailPage_title')).toBeTruthy();
  });

  test('approving the selection: one comment, sent with each in order, a summary, one reload', async () => {
    const { repository } = await showList();
    // Replaced when the list is already showing, so it counts only for a configuration read from
    // here on.
    repository.configuration = aCommentConfiguration({ commentApproveMandatory: true });
    await press('select_button');
    await press('select_all_button');
    await press('bulk_approve_button');
    expect(textOf('bulk_title')).toBe('Approve 3 invoices?');
    expect(textOf('bulk_suppliers')).toBe('Suppliers: Alpha, Beta, Gamma');
    // Required and missing: nothing goes out.
    await press('bulk_confirm_button');
    expect(repository.actionsSent).toEqual([]);
    expect(textOf('comment_error')).toBe('Comment required');
    fireEvent.changeText(screen.getByTestId('comments'), 'All checked');
    // Taken just before the run, so the later check measures only the reloads the run causes: one
    // for three approvals, not one for each.
    const listReads = repository.requests.filter((r) => r === 'list').length;
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await press('bulk_confirm_button');

    expect(repository.actionsSent).toEqual(
      ['11', '12', '13'].map((invoiceNr) => ({
        invoiceNr,
        actionName: 'Approve',
        reason: 'All checked',
      })),
    );
    // The refused confirm and the accepted one share a single read of the configuration.
    expect(repository.requests.filter((r) => r === 'configuration')).toHaveLength(1);
    expect(textOf('bulk_summary_title')).toBe('3 of 3 done');
    // The screen reader is moved to the outcome.
    expect(focused).toHaveBeenLastCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ testID: 'bulk_summary_title' }) }),
      'focus',
    );
    expect(repository.requests.filter((r) => r === 'list')).toHaveLength(listReads + 1);
    await press('bulk_close_button');
    expect(screen.queryByTestId('bulk_summary')).toBeNull();
    // All done: the mode ends with the run.
    expect(textOf('invoicesPage_title')).toBe('Tavrin');
  });

  test('the summary names what failed and why; retry sends only those', async () => {
    const { repository } = await showList();
    // The call itself succeeds and carries a verdict of `Failed`, whose message must reach the
    // summary. Further down, `failure(...)` covers the other case, where the call does not get
    // through.
    repository.actionResult = success(new ActionResult('Failed', ['Budget exceeded']));
    await press('select_button');
    await press('InvoiceItem_2');
    await press('bulk_seen_button');
    expect(textOf('bulk_title')).toBe('None of the selected invoices can take this action.');
    // The fake's header offers approve and return only: Seen is left out, with why.
    expect(textOf('bulk_left_out')).toMatch(/Beta.*not offered/);
    expect(screen.queryByTestId('bulk_confirm_button')).toBeNull();
    await press('bulk_cancel_button');

    // Nothing is selected anew: cancelling the dialog has to leave the mode and its selection in
    // place.
    await press('bulk_approve_button');
    await press('bulk_confirm_button');
    expect(textOf('bulk_summary_title')).toBe('0 of 1 done');
    expect(textOf('bulk_line_12')).toMatch(/Beta.*Budget exceeded/);
    repository.actionResult = failure(ActionFailure.unexpected('connection'));
    // Retry leads back to the confirmation, so a second confirm is needed before anything is sent.
    await press('bulk_retry_button');
    await press('bulk_confirm_button');
    expect(textOf('bulk_line_12')).toMatch(/could not be sent: there is no connection/);
    // One entry from the first run and one from the retry; the Seen attempt added none.
    expect(repository.actionsSent.map((a) => a.invoiceNr)).toEqual(['12', '12']);
  });

  test('progress counts the invoices; a stop ends the run after the one under way', async () => {
    const { repository } = await showList();
    let release = () => {};
    // Holds the first action open until `release` is called. The promise runs its callback at
    // once, so `release` is already the real resolver on the next line; the empty function only
    // gives it a starting value.
    repository.actionGate = new Promise<void>((resolve) => (release = resolve));
    await press('select_button');
    await press('select_all_button');
    await press('bulk_approve_button');
    await press('bulk_confirm_button');
    // The count includes the invoice under way: none has finished yet, and it reads 1.
    expect(textOf('bulk_progress_text')).toBe('1 of 3');
    await press('bulk_stop_button');
    expect(screen.getByTestId('bulk_stopping')).toBeTruthy();
    expect(screen.queryByTestId('bulk_stop_button')).toBeNull();
    release();
    await settle();
    // Invoice 11 was already sent when the stop came, so it still counts as done; 12 and 13 are
    // not sent.
    expect(textOf('bulk_summary_title')).toBe('1 of 3 done');
    expect(textOf('bulk_line_13')).toMatch(/Gamma.*Not sent: the run was stopped/);
    expect(repository.actionsSent.map((a) => a.invoiceNr)).toEqual(['11']);
  });
});
