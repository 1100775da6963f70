/*
 * Checks what a screen reader user meets on arriving at a screen: the messages announced, the
 * element that gets the focus, and the accessible name of an invoice card. Tests render the app
 * over fakes, press elements by test ID and call settle() so that pending updates finish before
 * anything is asserted. The spies return functions that read the calls recorded so far: where a
 * spy is set up decides which arrivals it sees, and later expectations repeat the earlier entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, RefreshControl } from 'react-native';

import { success } from '@/core/outcome';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { anInvoice } from '@/invoice/testing/records';
import { User } from '@/auth/domain/records';
import {
  FakeInvoicesRepository,
  renderInvoiceScreens,
  renderWithApp,
  settle,
} from '@test/render-with-app';

function withInvoices(...invoices: Invoice[]) {
  const repository = new FakeInvoicesRepository();
  repository.invoices = success(invoices);
  return repository;
}

/** Holds the list's reply until released, to see what shows while it is awaited. */
class HeldListRepository extends FakeInvoicesRepository {
  /**
   * Until hold() is called the gate is an already resolved promise, so the first load goes
   * straight through and release() does nothing.
   */
  private _release = () => {};
  private _gate = Promise.resolve();
  hold() {
    // The executor runs at once, so _release is set by the time hold() returns. A load reads the
    // gate when it starts: hold() has to come before the refresh.
    this._gate = new Promise((resolve) => (this._release = resolve));
  }
  release() {
    this._release();
  }
  override async loadInvoices() {
    await this._gate;
    return super.loadInvoices();
  }
}

/** What the screen reader has been told, in order: iOS queues, Android announces. */
function spokenSpy(): () => string[] {
  // spyOn gives back the existing spy when the method is already spied on; mockClear then drops
  // the calls of an earlier test.
  const ios = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
  const android = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  // On iOS a message sent without queue gets the suffix "(cut in)", so an expectation of the plain
  // text also fails when an announcement would interrupt another.
  return () =>
    Platform.OS === 'ios'
      ? ios.mock.calls.map(([message, options]) => `${message}${options.queue ? '' : ' (cut in)'}`)
      : android.mock.calls.map(([message]) => message);
}

/** The element keys of the views the screen reader's focus was sent to, in order. */
function focusSpy(): () => (string | undefined)[] {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  // Other accessibility events are dropped. A focused view without a testID stays in the list as
  // undefined, so a stray focus still fails an exact comparison.
  return () =>
    sent.mock.calls
      .filter(([, event]) => event === 'focus')
      .map(([view]) => (view as unknown as { props: { testID?: string } }).props.testID);
}

describe('arriving on a screen', () => {
  test('the list says it loads and how many arrived, once each; a refresh says both again', async () => {
    const spoken = spokenSpy();
    const repository = new HeldListRepository();
    repository.invoices = success([anInvoice({ id: '1' }), anInvoice({ id: '2' })]);
    await renderInvoiceScreens(repository);
    expect(spoken()).toEqual(['Loading invoices', '2 invoices']);

    repository.invoices = success([anInvoice({ id: '1' })]);
    repository.hold();
    act(() => screen.getByTestId('invoice_list').props.refreshControl.props.onRefresh());
    await settle();
    // One spinner: the body's, not the pull's beside it.
    expect(screen.getAllByTestId('progress')).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(RefreshControl).map((c) => c.props.refreshing)).toEqual([
      false,
    ]);
    repository.release();
    await settle();
    // The first two messages are still in the spy; the refresh adds two, with the singular for its
    // one invoice.
    expect(spoken()).toEqual(['Loading invoices', '2 invoices', 'Loading invoices', '1 invoice']);
  });

  test('an invoice says its header has loaded once, not again on each visit of the page', async () => {
    await renderInvoiceScreens(withInvoices(anInvoice({ id: 'INV-7' })));
    const spoken = spokenSpy();
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    // Leaves the header page and comes back to it; that return is the visit that must stay silent.
    for (const key of ['line_items_nav', 'header_nav']) {
      fireEvent.press(screen.getByTestId(key, { includeHiddenElements: true }));
      await settle();
    }
    expect(spoken().filter((message) => message.startsWith('Invoice '))).toEqual([
      'Invoice INV-7 loaded',
    ]);
  });

  test('the focus goes to the title of each screen shown: list, invoice, list again', async () => {
    const focused = focusSpy();
    await renderInvoiceScreens(withInvoices(anInvoice({ id: '1' }), anInvoice({ id: '2' })));
    expect(focused()).toEqual(['invoicesPage_title']);
    fireEvent.press(screen.getByTestId('InvoiceItem_2'));
    await settle();
    expect(focused()).toEqual(['invoicesPage_title', 'invoiceDetailPage_title']);
    // A move to the next invoice draws a new screen: its title again.
    fireEvent.press(screen.getByTestId('previous_invoice_button'));
    await settle();
    fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    expect(focused()).toEqual([
      'invoicesPage_title',
      'invoiceDetailPage_title',
      'invoiceDetailPage_title',
      'invoicesPage_title',
    ]);
  });

  test('the actions dialog puts the focus on its title', async () => {
    await renderInvoiceScreens(withInvoices(anInvoice({ id: '1' })));
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    const focused = focusSpy();
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    expect(focused()).toEqual(['actionsPage_title']);
  });

  test('the sign-in screens: the heading of the address and registration screens, not the PIN', async () => {
    const focused = focusSpy();
    await renderWithApp();
    expect(focused()).toEqual(['sign_in_heading']);
    fireEvent.changeText(screen.getByTestId('url_field'), 'https://tavrin.example/mobile');
    fireEvent.press(screen.getByTestId('url_button'));
    await settle();
    // Both screens use the same test ID, so the second entry shows that the focus was sent again;
    // the register button tells which screen is showing.
    expect(focused()).toEqual(['sign_in_heading', 'sign_in_heading']);
    expect(screen.getByTestId('register_button')).toBeTruthy();
  });

  test('the login screen leaves the focus to its PIN field', async () => {
    const focused = focusSpy();
    await renderWithApp({
      stored: (users) =>
        users.saveUser(
          new User('jdoe', 'John Doe', '123456', 'en', 'https://tavrin.example/mobile', 'token'),
        ),
    });
    expect(screen.getByTestId('pin_field').props.autoFocus).toBe(true);
    // The PIN field takes the focus through autoFocus, so a focus event sent to a heading as well
    // would pull the screen reader away from it.
    expect(focused()).toEqual([]);
  });

  // The first cell only fills the %s in the test's name. The callbacks look up their elements when
  // called, after the search has been opened.
  test.each([
    ['Escape', () => fireEvent(screen.getByTestId('search_field'), 'keyPress', escape)],
    ['the close button', () => fireEvent.press(screen.getByTestId('search_close'))],
  ])('a search closed with %s hands the focus back to the search button', async (_how, close) => {
    await renderInvoiceScreens(withInvoices(anInvoice()));
    const focused = focusSpy();
    fireEvent.press(screen.getByTestId('search_button'));
    close();
    await settle();
    expect(screen.queryByTestId('search_field')).toBeNull();
    // Paper's button takes the focus on the view around its pressable.
    expect(focused()).toEqual([expect.stringMatching(/^search_button/)]);
  });
});

/**
 * Declared below its use, which works because the callback reads it only when the test runs, after
 * the whole module has been evaluated.
 */
const escape = { nativeEvent: { key: 'Escape' } };

describe('card names', () => {
  // An unseen invoice adds "new" after the supplier and an informative one adds "informative" at
  // the end: seen false with informative true gives both.
  test.each([
    [true, false, 'Bakker Logistics, ID: INV-1002 • Type: Credit note'],
    [false, false, 'Bakker Logistics, new, ID: INV-1002 • Type: Credit note'],
    [false, true, 'Bakker Logistics, new, ID: INV-1002 • Type: Credit note, informative'],
  ])('seen %s, informative %s: "%s", the texts shown in their order', async (seen, info, name) => {
    await renderInvoiceScreens(
      withInvoices(
        anInvoice({
          supplierDesc: 'Bakker Logistics',
          id: 'INV-1002',
          invoiceType: 'Credit note',
          viewStatus: seen,
          informative: info,
        }),
      ),
    );
    expect(screen.getByTestId('InvoiceItem_1')).toHaveAccessibleName(name);
  });
});
