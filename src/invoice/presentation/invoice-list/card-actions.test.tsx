/*
 * Covers the actions dialog opened straight from a card in the list, without passing through the
 * detail. A gesture makes the list read that invoice's header, and the header's answer decides
 * between the dialog, an error bar and the login. Tests set the fake repository's answers, fire a
 * gesture, call `settle` so the pending reads finish, and then check the screen, the message bars
 * and the recorded calls. Several go on to a second gesture, since the list has to accept a new
 * one once the previous dialog is over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { failure, success } from '@/core/outcome';
import { CommentConfigurationResult } from '@/invoice/domain/entities/comment-configuration-result';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { ActionFailure, InvoiceFailure } from '@/invoice/domain/entities/invoice-failure';
import { InvoiceHeaderData } from '@/invoice/domain/entities/invoice-header-data';
import { anInvoice } from '@/invoice/testing/records';
import {
  FakeInvoicesRepository,
  messageBarTexts,
  renderInvoiceScreens,
  settle,
} from '@test/render-with-app';

/** Each way to the actions of the second card. */
const gestures = {
  'a swipe': () => fireEvent(screen.getAllByTestId('card_swipe')[1], 'swipeableOpen', 'left'),
  'a long press': () => fireEvent(screen.getByTestId('InvoiceItem_2'), 'longPress'),
  "a screen reader's action": () =>
    fireEvent(screen.getByTestId('InvoiceItem_2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'actions' },
    }),
};

/**
 * Returned before anything is rendered, so a test can still change the header, configuration or
 * action result. Cards are found by position and invoices by id: `InvoiceItem_1` shows invoice 11
 * at first.
 */
function threeInvoices() {
  const repository = new FakeInvoicesRepository();
  repository.invoices = success([
    anInvoice({ id: '11', supplierDesc: 'First' }),
    anInvoice({ id: '12', supplierDesc: 'Second' }),
    anInvoice({ id: '13', supplierDesc: 'Third' }),
  ]);
  return repository;
}

describe("a card's actions", () => {
  // `Object.keys` returns plain strings, so the cast is needed to index `gestures` by name.
  test.each(Object.keys(gestures) as (keyof typeof gestures)[])(
    '%s opens the dialog for that invoice, from its header, without the detail',
    async (gesture) => {
      const repository = threeInvoices();
      // Offers inform alone, so a missing approve button shows that the dialog follows the header
      // and not a fixed set.
      repository.header = success(new InvoiceHeaderData([InvoiceActions.inform], new Map(), '12'));
      await renderInvoiceScreens(repository);
      gestures[gesture]();
      await settle();
      // Compares the whole log in order: one list read, then one header read for the second card.
      // Any extra request, such as one for the detail, would fail here.
      expect(repository.requests).toEqual(['list', 'header:12']);
      expect(screen.getByTestId('actionsPage_invoiceNr')).toHaveTextContent(/12/);
      expect(screen.getByTestId('actionsPage_supplier')).toHaveTextContent('Second');
      // What the header offers, and nothing else.
      expect(screen.getByTestId('inform_button')).toBeTruthy();
      expect(screen.queryByTestId('approve_button')).toBeNull();
      expect(screen.queryByTestId('invoiceDetailPage_title')).toBeNull();
    },
  );

  test('an approval reloads the list and shows the success bar, with the same comment rules', async () => {
    const repository = threeInvoices();
    repository.configuration = new CommentConfigurationResult(true, true);
    await renderInvoiceScreens(repository);
    fireEvent(screen.getByTestId('InvoiceItem_1'), 'longPress');
    await settle();
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    expect(screen.getByTestId('comment_error')).toHaveTextContent('Comment required');
    // The first press is stopped by the missing comment before anything reaches the repository,
    // and the dialog stays open for the text typed below.
    expect(repository.actionsSent).toEqual([]);

    // Set before the approval goes out, so the reload that follows it gets a list without invoice
    // 11.
    repository.invoices = success([anInvoice({ id: '12' }), anInvoice({ id: '13' })]);
    fireEvent.changeText(screen.getByTestId('comments'), 'ok');
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    expect(repository.actionsSent).toEqual([
      { invoiceNr: '11', actionName: 'Approve', reason: 'ok' },
    ]);
    // The first load plus one reload after the approval.
    expect(repository.requests.filter((r) => r === 'list')).toHaveLength(2);
    expect(messageBarTexts()).toEqual(['info:Invoice approved']);
    expect(screen.queryByTestId('actionsPage_title')).toBeNull();
    expect(screen.queryByTestId('invoiceDetailPage_title')).toBeNull();
    // The cards have moved up: position 1 now holds invoice 12, which is why the long press on
    // position 2 below opens 13.
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/ID: 12/);

    // Over: another card's actions open again.
    fireEvent(screen.getByTestId('InvoiceItem_2'), 'longPress');
    await settle();
    expect(screen.getByTestId('actionsPage_invoiceNr')).toHaveTextContent(/13/);
  });

  test.each([
    [
      'a header that does not load gives a clear message, and no dialog',
      failure(InvoiceFailure.unexpected),
      ['error:Could not load the actions for invoice 11. Please try again.'],
      undefined,
    ],
    [
      'a rejected session leads to the login',
      failure(InvoiceFailure.rejected),
      ['info:Your session has expired. Please log in again.'],
      '/login',
    ],
  ])('%s', async (_case, header, bars, route) => {
    const repository = threeInvoices();
    repository.header = header;
    await renderInvoiceScreens(repository);
    fireEvent(screen.getByTestId('InvoiceItem_1'), 'longPress');
    await settle();
    // Compares the complete set of bars, so a rejected session must show its own message alone,
    // without the loading error beside it.
    expect(messageBarTexts()).toEqual(bars);
    expect(screen.queryByTestId('actionsPage_title')).toBeNull();
    // The wait for the header has its own progress dialog, which must be gone after a failure too,
    // or it would stay over the list.
    expect(screen.queryByTestId('action_progress')).toBeNull();
    // Only the rejected case names a route; the other one ends with its message and no dialog.
    if (route) expect(screen.getByTestId('stub_route')).toHaveTextContent(route);
  });

  test('a comment whose action did not go through is there at the next gesture on the card', async () => {
    const repository = threeInvoices();
    // Stays in force for every send in this test, so the approval fails and its comment is left
    // over.
    repository.actionResult = failure(ActionFailure.unexpected('serverError'));
    await renderInvoiceScreens(repository);
    fireEvent(screen.getByTestId('InvoiceItem_1'), 'longPress');
    await settle();
    fireEvent.changeText(screen.getByTestId('comments'), 'Checked');
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    // Only the number of bars is checked, not the wording.
    expect(messageBarTexts()).toHaveLength(1);
    expect(screen.queryByTestId('actionsPage_title')).toBeNull();

    fireEvent(screen.getByTestId('InvoiceItem_1'), 'longPress');
    await settle();
    // The dialog was closed and opened anew in between, so the text has to outlive it. This rests
    // on `CardActions` passing `keepsDraft: true` to its flow.
    expect(screen.getByTestId('comments').props.value).toBe('Checked');
  });

  test('closing the dialog sends nothing, and the next gesture opens it again', async () => {
    const repository = threeInvoices();
    await renderInvoiceScreens(repository);
    fireEvent(screen.getByTestId('InvoiceItem_1'), 'longPress');
    await settle();
    fireEvent.press(screen.getByTestId('actions_close'));
    await settle();
    expect(screen.queryByTestId('actionsPage_title')).toBeNull();
    // A different card on purpose: closing must end the first card's flow, so that this gesture
    // opens invoice 13 and not 11 again.
    fireEvent(screen.getByTestId('InvoiceItem_3'), 'longPress');
    await settle();
    expect(screen.getByTestId('actionsPage_invoiceNr')).toHaveTextContent(/13/);
    // Checked at the very end, so it covers both the closed dialog and the one just opened.
    expect(repository.actionsSent).toEqual([]);
  });
});
