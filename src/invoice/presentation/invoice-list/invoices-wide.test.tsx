/*
 * Drives the invoice list at a fixed wide window, where the list and the chosen invoice share the
 * screen. Each test fills a fake repository, renders the screens over it and presses elements by
 * test id, then reads what is shown and which requests the fake logged. The replies are plain
 * fields on the fake, so a test changes one between two steps to alter what the next request gets.
 * Every press that starts asynchronous work is followed by settle before anything is expected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { failure, success } from '@/core/outcome';
import { anInvoice } from '@/invoice/testing/records';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { ActionFailure } from '@/invoice/domain/entities/invoice-failure';
import { InvoiceHeaderData } from '@/invoice/domain/entities/invoice-header-data';
import { forgetRememberedInvoice, takeRememberedInvoice } from '@/shell/invoice-link';
import {
  FakeInvoicesRepository,
  messageBarTexts,
  renderInvoiceScreens,
  settle,
} from '@test/render-with-app';

// A tablet in landscape, or a desktop browser.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The size is the same for every render here, so no test in this file reaches the narrow layout.
  default: () => ({ width: 1280, height: 800, scale: 1, fontScale: 1 }),
}));

/**
 * The tests below see this one requested as header:7 and the other as header:8, which is how they
 * tell the two apart in the request log.
 */
const acme = anInvoice({ viewStatus: false });
const bolt = anInvoice({ supplierDesc: 'Bolt & Co', id: '8' });

describe('the invoice list on a wide screen', () => {
  // The remembered invoice outlives a render, so one left behind by a test would otherwise be
  // there for the next.
  afterEach(forgetRememberedInvoice);

  test('an ended session keeps the invoice beside the list, its page and draft, and comes back to them', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([acme, bolt]);
    const { unmount } = await renderInvoiceScreens(repository);
    fireEvent.press(screen.getByTestId('InvoiceItem_2'));
    await settle();
    // The key sits on the tab's icon, a glyph hidden from assistive technology.
    fireEvent.press(screen.getByTestId('notes_nav', { includeHiddenElements: true }));
    await settle();
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    fireEvent.changeText(screen.getByTestId('comments'), 'Checked with purchasing');
    // Set before the press, because the reply to the approval must already be the rejection that
    // ends on the login route.
    repository.actionResult = failure(ActionFailure.rejected);
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    expect(screen.getByTestId('stub_route')).toHaveTextContent('/login');
    unmount();

    // Signed in again, the list is built with the place the session routes kept.
    const place = takeRememberedInvoice();
    // Only the number and the page travel in the place. The typed comment is not part of it, so
    // finding the text again further down shows that it was kept separately.
    expect(place).toEqual({ invoiceNr: '8', page: 'comments' });
    await renderInvoiceScreens(repository, { beside: place });
    expect(screen.getByTestId('InvoiceItem_2').props['aria-current']).toBe('true');
    const selectedTab = screen.getByRole('tab', { selected: true });
    expect(
      within(selectedTab).getByTestId('notes_nav', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('actionsPage_title')).toBeTruthy();
    expect(screen.getByTestId('comments').props.value).toBe('Checked with purchasing');
    // Still the one approval from before the session ended: coming back restores the draft but
    // must not send the action again.
    expect(repository.actionsSent).toHaveLength(1);
  });

  test('a card shows its invoice beside the list, with fresh holders for each choice', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([acme, bolt]);
    await renderInvoiceScreens(repository);
    // Nothing is chosen on the user's behalf: until a card is pressed, the pane holds only this
    // hint.
    expect(screen.getByTestId('no_selection')).toHaveTextContent(
      'Choose an invoice to see its details',
    );

    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    // Both panes at once, and no way "back" from a pane.
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
    expect(screen.getByTestId('invoiceDetailPage_title')).toBeTruthy();
    expect(screen.queryByTestId('back_button')).toBeNull();
    expect(screen.getByTestId('InvoiceItem_1').props['aria-current']).toBe('true');

    fireEvent.press(screen.getByTestId('InvoiceItem_2'));
    await settle();
    expect(screen.getByTestId('InvoiceItem_2').props['aria-current']).toBe('true');
    // The attribute is left off an unselected card rather than set to 'false', hence undefined
    // here.
    expect(screen.getByTestId('InvoiceItem_1').props['aria-current']).toBeUndefined();
    // One header request per choice, in the order of the presses. The filter drops the list load
    // and the other requests, which this test does not pin down.
    expect(repository.requests.filter((r) => r.startsWith('header:'))).toEqual([
      'header:7',
      'header:8',
    ]);
  });

  test('a reload that no longer lists the shown invoice empties the pane', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([acme, bolt]);
    await renderInvoiceScreens(repository);
    fireEvent.press(screen.getByTestId('InvoiceItem_2'));
    await settle();
    // The new reply has to be in place before the refresh, which is what asks for the list again.
    repository.invoices = success([acme]);
    // The test renderer has no pull gesture, so the handler is called straight from the
    // refreshControl prop, inside act so that the state changes it causes are applied.
    act(() => screen.getByTestId('invoice_list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByTestId('invoiceDetailPage_title')).toBeNull();
    expect(screen.getByTestId('no_selection')).toBeTruthy();
  });

  test('an action under way on A, then B, then A again: busy, then the outcome, then B shown', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([acme, bolt]);
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before the next line; the "!" on
    // its declaration tells TypeScript so. Until release is called, the approval gets no answer.
    repository.actionGate = new Promise((resolve) => (release = resolve));
    await renderInvoiceScreens(repository);
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    fireEvent.press(screen.getByTestId('action_progress'));
    fireEvent.press(screen.getByTestId('InvoiceItem_2'));
    await settle();
    // A function and not a value, because the props must be read anew after each redraw.
    const busy = () => screen.getByTestId('actions_button').props.accessibilityState.busy;
    // The running action belongs to the first invoice, so the button of the second one is not
    // busy.
    expect(busy()).toBe(false);
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    // Back on the first invoice the action is still found under way, although its pane was left in
    // the meantime.
    expect(busy()).toBe(true);

    // The handled invoice leaves the list before the answer is released, so that the reload after
    // the approval no longer finds it.
    repository.invoices = success([bolt]);
    release();
    await settle();
    expect(messageBarTexts()).toEqual(['info:Invoice approved']);
    // The invoice that followed the handled one is selected and shown.
    expect(screen.queryByTestId('no_selection')).toBeNull();
    // The number in the test id is the card's position, not the invoice's: Bolt was InvoiceItem_2
    // and moves up to 1 once it is alone.
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Bolt/);
    expect(screen.getByTestId('InvoiceItem_1').props['aria-current']).toBe('true');
    expect(repository.requests.at(-1)).toBe('header:8');
    // Leaving the invoice and returning to it while the action ran did not send it twice.
    expect(repository.actionsSent).toHaveLength(1);
  });

  test('a lost reply after which the shown invoice offers other actions: the pane loads afresh', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([acme, bolt]);
    await renderInvoiceScreens(repository);
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    // With this failure it is unknown whether the approval went through, so the app looks at the
    // invoice again.
    repository.actionResult = failure(ActionFailure.unsure('timeout'));
    // Assigned only after the pane has loaded, so the first header still offers approve and later
    // ones offer inform alone.
    repository.header = success(new InvoiceHeaderData([InvoiceActions.inform], new Map(), '7'));
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    expect(messageBarTexts()[0]).toContain('The actions on this invoice have changed.');
    // Once for the pane, once for the look, once for the fresh pane.
    expect(repository.requests.filter((r) => r === 'header:7')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    // The reopened dialog is built from the fresh header: inform is there and approve is gone.
    expect(screen.getByTestId('inform_button')).toBeTruthy();
    expect(screen.queryByTestId('approve_button')).toBeNull();
  });

  test('next moves the selection beside the list; the actions dialog is a sheet beside the invoice', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([acme, bolt]);
    await renderInvoiceScreens(repository);
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    fireEvent.press(screen.getByTestId('next_invoice_button'));
    await settle();
    // The button in the pane moves the mark in the list too, so both sides agree on the invoice
    // shown.
    expect(screen.getByTestId('InvoiceItem_2').props['aria-current']).toBe('true');
    expect(repository.requests.filter((r) => r.startsWith('header:'))).toEqual([
      'header:7',
      'header:8',
    ]);

    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    // Over the panes, not in place of them: the invoice stays in view.
    const dialog = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props['aria-label'] === 'Actions')!;
    expect([dialog.props.transparent, dialog.props.presentationStyle]).toEqual([
      true,
      'overFullScreen',
    ]);
    // The sheet names the supplier of the invoice that next led to, not of the one first pressed.
    expect(screen.getByTestId('actionsPage_supplier')).toHaveTextContent('Bolt & Co');
  });
});
