/*
 * Renders the invoice screens over a fake repository and checks what the list shows, which routes
 * it leads to and what it asks the repository for. A test sets the repository's outcome, renders,
 * and often swaps that outcome before the press, pull or network change that loads again. After
 * such a step it awaits settle, so that the checks see the finished state. The repository's
 * requests tell a real load from a mere redraw. The groups cover loading and its failures, the
 * search, and the place the list comes back to after a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, Platform } from 'react-native';

import { failure, success } from '@/core/outcome';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { anInvoice } from '@/invoice/testing/records';
import { InvoiceFailure, InvoiceFailureType } from '@/invoice/domain/entities/invoice-failure';
import {
  FakeInvoicesRepository,
  messageBarTexts,
  renderInvoiceScreens,
  settle,
} from '@test/render-with-app';
import { setOnline } from '@test/network';

/**
 * Called with no invoices, this gives a load that succeeds with an empty list, which the screen
 * shows differently from a failed one. The repository is new on each call, so a test can swap its
 * outcome later without touching another test.
 */
function withInvoices(...invoices: Invoice[]) {
  const repository = new FakeInvoicesRepository();
  repository.invoices = success(invoices);
  return repository;
}

describe('InvoicesScreen', () => {
  test('a list that failed offline loads by itself when the network is back, once', async () => {
    // Goes offline before the first render, so that the first load is the one that fails without a
    // network.
    setOnline(false);
    const repository = new FakeInvoicesRepository();
    repository.invoices = failure(InvoiceFailure.unexpected);
    await renderInvoiceScreens(repository);
    expect(screen.getByTestId('load_failure')).toBeTruthy();

    // The good outcome has to be in place before the network returns, because nothing is pressed
    // here: going online is itself what starts the load.
    repository.invoices = success([anInvoice()]);
    setOnline(true);
    await settle();
    expect(screen.getByTestId('InvoiceItem_1')).toBeTruthy();
    // One request failed and one followed the network's return. A third would mean that the return
    // set off more than one load.
    expect(repository.requests.filter((r) => r === 'list')).toHaveLength(2);
  });

  // The four rows are all the combinations of the two flags: the icon follows informative alone,
  // and the badge is the opposite of viewStatus.
  test.each([
    // viewStatus, informative, icon shown, badge shown
    [true, false, false, false],
    [true, true, true, false],
    [false, false, false, true],
    [false, true, true, true],
  ])('viewStatus %s, informative %s: icon %s, badge %s', async (seen, informative, icon, badge) => {
    await renderInvoiceScreens(withInvoices(anInvoice({ viewStatus: seen, informative })));
    // The icon is drawn aria-hidden, since the card's label already says it, so the query must
    // include hidden elements to find it.
    expect(
      screen.queryByTestId('InvoiceItem_1_informative', { includeHiddenElements: true }) !== null,
    ).toBe(icon);
    expect(screen.queryByTestId('InvoiceItem_1_new') !== null).toBe(badge);
    if (badge) expect(screen.getByText('new')).toBeTruthy();
  });

  test('cards are keyed from 1 in list order, with the subtitle', async () => {
    await renderInvoiceScreens(
      withInvoices(
        anInvoice({ supplierDesc: 'First', id: '11' }),
        anInvoice({ invoiceType: 'NPO', supplierDesc: 'Second', id: '12' }),
      ),
    );
    // The number in the key is the position in the list, not the invoice's id: the invoices 11 and
    // 12 get the keys 1 and 2.
    expect(screen.queryByTestId('InvoiceItem_0')).toBeNull();
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/First.*ID: 11.*Type: PO/);
    expect(screen.getByTestId('InvoiceItem_2')).toHaveTextContent(/Second/);
    // Lets a list shorter than the screen still be pulled on iOS; one with two cards could not be
    // refreshed that way otherwise.
    expect(screen.getByTestId('invoice_list').props.alwaysBounceVertical).toBe(true);
  });

  test('an empty list shows the empty text and can be refreshed from a button', async () => {
    const { repository } = await renderInvoiceScreens(withInvoices());
    expect(screen.getByText('There are currently no invoices')).toBeTruthy();
    // With no invoices the list itself is not drawn, and its pull to refresh goes with it, so the
    // button has to offer the reload.
    expect(screen.queryByTestId('invoice_list')).toBeNull();
    repository.invoices = success([anInvoice()]);
    fireEvent.press(screen.getByTestId('empty_refresh_button'));
    await settle();
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Acme/);
  });

  test('a failed load shows the failure in the body and the bar once; Try again loads, and the bar goes', async () => {
    const repository = new FakeInvoicesRepository();
    // The prefix has 34 characters and is padded with 566 more to 600, to check that both the bar
    // and the body carry a long message whole.
    const details = 'System.InvalidOperationException: '.padEnd(600, 'x');
    repository.invoices = failure(
      new InvoiceFailure(details, InvoiceFailureType.unexpected, details),
    );
    await renderInvoiceScreens(repository);
    expect(messageBarTexts()).toEqual([`error:Could not load the invoice list: ${details}`]);
    expect(screen.getByText('Could not load the invoice list')).toBeTruthy();
    expect(screen.getByTestId('load_failure_message')).toHaveTextContent(details);
    expect(screen.queryByTestId('progress')).toBeNull();

    repository.invoices = success([anInvoice()]);
    fireEvent.press(screen.getByTestId('retry_button'));
    await settle();
    expect(repository.requests).toEqual(['list', 'list']);
    expect(screen.getByTestId('InvoiceItem_1')).toBeTruthy();
    // What it said no longer holds.
    expect(messageBarTexts()).toEqual([]);
  });

  test('after a failure a pull still loads, and leaves no pull spinner behind', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = failure(InvoiceFailure.unexpected);
    await renderInvoiceScreens(repository);
    // Reads the props anew on each call: the load redraws the screen, and props kept from before
    // it would still show the old refreshing value.
    const refresh = () => screen.getByTestId('load_failure').props.refreshControl.props;
    act(() => refresh().onRefresh());
    await settle();
    expect(repository.requests).toEqual(['list', 'list']);
    expect(refresh().refreshing).toBe(false);
  });

  test('a rejected token leads to "/login"', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = failure(InvoiceFailure.rejected);
    await renderInvoiceScreens(repository);
    // A rejected token leaves the list for the login route and is told as information, where other
    // failures stay on the screen as an error.
    expect(screen.getByTestId('stub_route')).toHaveTextContent('/login');
    expect(messageBarTexts()).toEqual(['info:Your session has expired. Please log in again.']);
  });

  test('a pull reloads the list', async () => {
    const { repository } = await renderInvoiceScreens(withInvoices(anInvoice()));
    repository.invoices = success([
      anInvoice({ supplierDesc: 'Newer', id: '8', viewStatus: false }),
    ]);
    const refresh = screen.getByTestId('invoice_list').props.refreshControl;
    act(() => refresh.props.onRefresh());
    await settle();
    expect(repository.requests).toEqual(['list', 'list']);
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Newer/);
  });

  test('tapping a card opens its invoice, and back shows the list unchanged', async () => {
    const { repository } = await renderInvoiceScreens(
      withInvoices(anInvoice({ viewStatus: false })),
    );
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    expect(screen.getByTestId('invoiceDetailPage_title')).toHaveTextContent('Details');
    // The invoice was made without an id of its own, so the 7 is the one anInvoice gives by
    // default.
    expect(repository.requests).toContain('header:7');
    fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    expect(screen.getByTestId('InvoiceItem_1_new')).toBeTruthy();
    // Opening the invoice adds requests of its own, so only those for the list are counted: coming
    // back must not load it again.
    expect(repository.requests.filter((r) => r === 'list')).toHaveLength(1);
  });
});

describe('searching the list', () => {
  // The three are chosen so that each filter keeps two of them and only the café passes both. The
  // accents let a search typed without them be checked.
  const muller = anInvoice({ supplierDesc: 'Müller Logistik GmbH', id: '1003', viewStatus: false });
  const energie = anInvoice({
    invoiceType: 'NPO',
    supplierDesc: 'Energiebedrijf Noord N.V.',
    id: '1004',
    informative: true,
  });
  const cafe = anInvoice({
    supplierDesc: "Café Restaurant 't Hoekje",
    id: '1007',
    viewStatus: false,
    informative: true,
  });

  async function openSearch(...invoices: Invoice[]) {
    const rendered = await renderInvoiceScreens(withInvoices(...invoices));
    fireEvent.press(screen.getByTestId('search_button'));
    return rendered;
  }

  // Replaces the field's whole text rather than adding to it, so a second call starts a new
  // search.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('search_field'), text);
    await settle();
  };
  test('typing narrows the cards, keyed from 1 in what is shown, with the count', async () => {
    await openSearch(muller, energie, cafe);
    expect(screen.queryByTestId('search_button')).toBeNull();
    expect(screen.getByTestId('search_count')).toHaveTextContent('3 of 3 invoices shown');
    // The capitals check that case is ignored. Energie is second in the full list but becomes card
    // 1 here.
    await type('ENERGIE');
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Energiebedrijf/);
    expect(screen.queryByTestId('InvoiceItem_2')).toBeNull();
    expect(screen.getByTestId('search_count')).toHaveTextContent('1 of 3 invoices shown');
    // A status region with its whole text, not a generic element with a name.
    expect(screen.getByTestId('search_count').props.role).toBe('status');
    expect(screen.getByTestId('search_count').props.accessibilityLabel).toBeUndefined();
    await type('muller');
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Müller/);
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    expect(screen.getByTestId('invoiceDetailPage_title')).toBeTruthy();
  });

  // iOS has no live region: VoiceOver is told the count once typing pauses, after the typed text.
  // The Android run skips it: there the list's live region says the count.
  const onIos = Platform.OS === 'ios' ? test : test.skip;
  onIos('on iOS the count is said once the typing pauses, without cutting in', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    await openSearch(muller, energie, cafe);
    // Drops whatever was announced while the search opened, so that only the typing counts.
    said.mockClear();
    await type('m');
    await type('mu');
    // Waits in real time, longer than the 700 ms the count is held back. A count that changes
    // sooner clears the timer, so the earlier "3 of 3" is never said.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(said.mock.calls).toEqual([['1 of 3 invoices shown', { queue: true }]]);
  });

  test('the chips filter, each on its own and together', async () => {
    await openSearch(muller, energie, cafe);
    fireEvent.press(screen.getByTestId('filter_new'));
    await settle();
    expect(screen.getByTestId('search_count')).toHaveTextContent('2 of 3 invoices shown');
    expect(screen.getByTestId('filter_new')).toBeChecked();
    // The first chip stays on, so this leaves only what is both new and informative.
    fireEvent.press(screen.getByTestId('filter_informative'));
    await settle();
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Café/);
    expect(screen.queryByTestId('InvoiceItem_2')).toBeNull();
  });

  test('no match says so and offers to clear; closing clears the search', async () => {
    await openSearch(muller, energie);
    await type('zzz');
    expect(screen.getByTestId('no_match')).toHaveTextContent('No invoices match');
    fireEvent.press(screen.getByTestId('search_clear'));
    await settle();
    expect(screen.getByTestId('search_count')).toHaveTextContent('2 of 2 invoices shown');
    expect(screen.getByTestId('search_field').props.value).toBe('');

    await type('energie');
    fireEvent.press(screen.getByTestId('search_close'));
    await settle();
    expect(screen.queryByTestId('search_field')).toBeNull();
    // The search for "energie" had left one card, so a second one shows that closing brought the
    // full list back.
    expect(screen.getByTestId('InvoiceItem_2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search_button'));
    expect(screen.getByTestId('search_field').props.value).toBe('');
  });

  test('a reload keeps the search, and an invoice it removes leaves the results', async () => {
    const { repository } = await openSearch(muller, energie, cafe);
    // Each of the three ids contains a 1, so the text lets all of them through and the chip alone
    // brings the count down to two.
    await type('1');
    fireEvent.press(screen.getByTestId('filter_new'));
    await settle();
    expect(screen.getByTestId('search_count')).toHaveTextContent('2 of 3 invoices shown');
    // Müller is gone from the new list. Energie is still in it but not new, which leaves the café:
    // 1 of 2.
    repository.invoices = success([energie, cafe]);
    act(() => screen.getByTestId('invoice_list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('search_field').props.value).toBe('1');
    expect(screen.getByTestId('search_count')).toHaveTextContent('1 of 2 invoices shown');
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Café/);
  });
});

describe('the list after a reload', () => {
  // Supplier n has the id 1000 + n and stands at position n, so the id 1120 is Supplier 120.
  const many = (count: number) =>
    Array.from({ length: count }, (_v, i) =>
      anInvoice({ supplierDesc: `Supplier ${i + 1}`, id: String(1000 + i + 1) }),
    );
  // Without this the spy on the prototype would outlive its row, and the next row would count the
  // earlier scrolls as its own.
  afterEach(() => jest.restoreAllMocks());

  // The card the user saw on top, what the reload lists, and the card the list comes back at.
  test.each([
    ['gone (handled)', 120, many(200).filter((i) => i.id !== '1120'), 'Supplier 121', 120],
    ['still listed', 120, many(200), 'Supplier 120', 120],
    ['gone, with the ones after it', 199, many(198), undefined, undefined],
    ['at the top', 1, many(199).slice(1), undefined, undefined],
  ])('top card %s', async (_case, top, listed, shownAt, position) => {
    // In the first row Supplier 120 is gone, so Supplier 121 moves up to position 120 and the list
    // comes back there. In the third nothing after Supplier 199 is left to return to, and in the
    // fourth the user was at the top already, so neither row scrolls.
    const { repository } = await renderInvoiceScreens(withInvoices(...many(200)));
    const list = () => screen.UNSAFE_getByType(FlatList);
    const invoices: readonly Invoice[] = list().props.data;
    // Nothing is laid out in a test, so the list is told by hand which card is on top. The rows
    // count from 1 and the index from 0: top 120 is index 119.
    act(() =>
      list().props.onViewableItemsChanged({
        viewableItems: [{ item: invoices[top - 1], index: top - 1, isViewable: true }],
        changed: [],
      }),
    );
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    repository.invoices = success(listed);
    act(() => screen.getByTestId('invoice_list').props.refreshControl.props.onRefresh());
    await settle();

    // Keys still count positions in what is shown, and the card is drawn to be reached.
    if (position !== undefined) {
      // Anchored at the start and followed by the id's label, so that a longer supplier number
      // cannot pass for a shorter one.
      expect(screen.getByTestId(`InvoiceItem_${position}`)).toHaveTextContent(
        new RegExp(`^${shownAt}\\s*ID`),
      );
    }
    act(() => list().props.onContentSizeChange(360, 20000));
    // Position 120 is index 119, put at the top edge in one jump. Rows without a position get
    // index -1, which no real scroll asks for, so a late scroll there would fail the last loop.
    const target = { index: (position ?? 0) - 1, viewPosition: 0, animated: false };
    expect(scrolls.mock.calls.slice(0, 1)).toEqual(position === undefined ? [] : [[target]]);
    // Nothing is measured here, so each try fails; the tries end, all at that card.
    for (let i = 0; i < 10; i++) act(() => list().props.onContentSizeChange(360, 20000 + i));
    // The size is reported eleven times in all, so a try on every report would go past this limit.
    expect(scrolls.mock.calls.length).toBeLessThanOrEqual(6);
    for (const [call] of scrolls.mock.calls) expect(call).toEqual(target);
  });
});
