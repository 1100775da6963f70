/*
 * Drives the invoice detail through the rendered screens with a fake repository that supplies the
 * answers and records the requests, so a test can check both what the user sees and what was asked
 * for. A test sets the answers, opens an invoice from the list with openInvoice, or openDialog on
 * top of it, and calls settle() after steps that start asynchronous work. Answers may be swapped
 * between steps, because a later request takes the new one. The second half covers deciding on an
 * invoice: the comment rules, the sending, and where an outcome leaves the user and the draft.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Keyboard, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { zoomCalls } from '@test/mocks/react-native-zoom-toolkit';
import { failure, success } from '@/core/outcome';
import { type CommentConfigurationResult } from '@/invoice/domain/entities/comment-configuration-result';
import { KeyboardDismissArea } from '@/common/ui/keyboard-dismiss-area';
import {
  ActionFailure,
  type ActionNotSentReason,
  InvoiceFailure,
} from '@/invoice/domain/entities/invoice-failure';
import { ActionResult } from '@/invoice/domain/entities/action-result';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { InvoiceHeaderData } from '@/invoice/domain/entities/invoice-header-data';
import { aCommentConfiguration, aLogItem, anInvoice } from '@/invoice/testing/records';
import { forgetRememberedInvoice } from '@/shell/invoice-link';
import {
  FakeInvoicesRepository,
  messageBarTexts,
  renderInvoiceScreens,
  settle,
} from '@test/render-with-app';
import { KEYBOARD_SHOW } from '@test/keyboard-events';
import { setOnline } from '@test/network';

/**
 * Replaces the repository's list with the single invoice 42, so a test that needs another list
 * must set it after this call. The other answers have to be in place before it, because opening
 * the invoice already requests them.
 */
async function openInvoice(repository = new FakeInvoicesRepository()) {
  repository.invoices = success([anInvoice({ id: '42', viewStatus: false })]);
  const view = await renderInvoiceScreens(repository);
  fireEvent.press(screen.getByTestId('InvoiceItem_1'));
  await settle();
  return view;
}

/**
 * The press bubbles from the icon to the tab that holds it, so the key of the glyph is enough to
 * change the page.
 */
async function selectPage(key: string) {
  // The key sits on the tab's icon, a glyph hidden from assistive technology.
  fireEvent.press(screen.getByTestId(key, { includeHiddenElements: true }));
  await settle();
}

describe('InvoiceDetailScreen', () => {
  test('a loaded page is shown again without a new request; the actions button stays', async () => {
    // The detail opens on the header page, so its one request is already made before a tab is
    // pressed.
    const { repository } = await openInvoice();
    expect(screen.getByText('Supplier:')).toBeTruthy();
    for (const key of [
      'line_items_nav',
      'image_nav',
      'history_nav',
      'notes_nav',
      'header_nav',
      'line_items_nav',
    ]) {
      // The lines tab comes first and last and the header is returned to in between; these second
      // visits are what would add a request if a loaded page were asked for again.
      await selectPage(key);
      expect(screen.getByTestId('action_button')).toBeTruthy();
      // The one tab a screen reader calls selected is the page on show.
      const selected = screen.getByRole('tab', { selected: true });
      expect(within(selected).getByTestId(key, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByText('Article:')).toBeTruthy();
    // Counted by prefix, since a recorded request carries the invoice number behind its kind, as
    // in header:42.
    expect(repository.requests.filter((r) => r.startsWith('header'))).toHaveLength(1);
    expect(repository.requests.filter((r) => r.startsWith('lines'))).toHaveLength(1);
  });

  test('the image page counts pages and fetches each once, the next one ahead', async () => {
    const { repository } = await openInvoice();
    await selectPage('image_nav');
    expect(screen.getByTestId('page_counter')).toHaveTextContent('1/3');
    // Read as words, not as a fraction.
    expect(screen.getByTestId('page_counter')).toHaveAccessibleName('Page 1 of 3');
    // The frame lays out before the pages exist.
    fireEvent(screen.getByTestId('image_frame'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 500 } },
    });
    await settle();
    const pages = screen.getByTestId('image_pages');
    // A page is as high as the frame, 500, and three of them make the content height of 1500.
    // Offset 500 is therefore page 2, and offset 0 is page 1 again.
    const scrollTo = async (y: number) => {
      fireEvent.scroll(pages, {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          layoutMeasurement: { height: 500, width: 300 },
          contentSize: { height: 1500, width: 300 },
        },
      });
      await settle();
    };
    await scrollTo(500);
    expect(screen.getByTestId('page_counter')).toHaveTextContent('2/3');
    expect(screen.getByTestId('page_counter')).toHaveAccessibleName('Page 2 of 3');
    await scrollTo(0);
    expect(screen.getByTestId('page_counter')).toHaveTextContent('1/3');
    // Page 2 is fetched while page 1 shows, and page 3 once page 2 shows. Scrolling back to page 1
    // adds nothing, and the order of the entries is checked too.
    expect(repository.requests.filter((r) => r.startsWith('image'))).toEqual([
      'image:42:1',
      'image:42:2',
      'image:42:3',
    ]);
  });

  test('a double tap zooms in where it lands and pans instead of paging; another fits the page again', async () => {
    // The zoom mock logs into one array shared by the whole module, so it is emptied here for the
    // exact comparisons below to see this test's calls alone.
    zoomCalls.length = 0;
    await openInvoice();
    await selectPage('image_nav');
    fireEvent(screen.getByTestId('image_frame'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 500 } },
    });
    await settle();
    // The fake scan is as wide as it is high, so the fitted page leaves 100 above and below.
    fireEvent(screen.getByTestId('page_image'), 'load', {
      nativeEvent: { source: { width: 800, height: 800 } },
    });
    await settle();
    const zoom = screen.getByTestId('zoom_container');
    const pages = screen.getByTestId('image_pages');
    // Before a zoom the page leaves drags to the pager: panning is off and the list scrolls.
    expect(zoom.props.accessibilityValue.text).toBe('pan false, taps false');
    expect(pages.props.scrollEnabled).toBe(true);

    // The gesture is found by the test ID that DoubleTapArea gives it. It has to pass through
    // ACTIVE before END, because onEnd reports success only for a gesture that was active, and the
    // area ignores an end without success.
    const doubleTap = (x: number, y: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('page_double_tap'), [
          { state: State.BEGAN, x, y },
          { state: State.ACTIVE, x, y },
          { state: State.END, x, y },
        ]),
      );
    await doubleTap(150, 400);
    // The square scan fills the width of 300 and so is 300 high, which leaves (500 - 300) / 2 =
    // 100 above it. A tap at y 400 in the frame is thus 300 on the scan, while x stays 150.
    expect(zoomCalls).toEqual(['zoom 2.5 at 150,300']);
    expect(screen.getByTestId('zoom_container').props.accessibilityValue.text).toBe(
      'pan true, taps false',
    );
    // While zoomed, the pager must not scroll, or a drag would turn the page instead of moving the
    // scan.
    expect(screen.getByTestId('image_pages').props.scrollEnabled).toBe(false);

    // This tap lands in the margin above the scan, y 20 being less than 100. It still resets, so
    // the way back from a zoom does not depend on where the tap falls.
    await doubleTap(20, 20);
    expect(zoomCalls).toEqual(['zoom 2.5 at 150,300', 'reset']);
    expect(screen.getByTestId('image_pages').props.scrollEnabled).toBe(true);
  });

  type Failing = 'header' | 'lines' | 'history' | 'comments';
  // The columns are the repository field that fails, the tab that shows it, the failure text, and
  // the element that proves the page has loaded. For the comments that element is the empty state.
  test.each<[Failing, string, string, string]>([
    ['header', 'header_nav', 'An error has occured. Please try again later.', 'header_list'],
    ['lines', 'line_items_nav', 'An error has occured. Please try again later.', 'lines_list'],
    ['history', 'history_nav', 'Could not load the log', 'history_list'],
    ['comments', 'notes_nav', 'Could not load comments', 'empty_state'],
  ])(
    'a failed %s page shows its failure, and Try again loads it and withdraws the bar',
    async (part, nav, text, shown) => {
      const repository = new FakeInvoicesRepository();
      // The working answer is set aside before it is overwritten, so that the retry can get it
      // back. The same name picks the field here and the recorded requests at the end.
      const loaded = repository[part];
      // The field is chosen by a union of names, whose answers differ in type, so no single value
      // satisfies the compiler without the cast.
      repository[part] = failure(InvoiceFailure.unexpected) as never;
      await openInvoice(repository);
      // The header needs no tab press, being the page the detail opens on.
      if (nav !== 'header_nav') await selectPage(nav);
      // The failure is told twice, in the message bar and on the page itself, and the page has
      // stopped showing progress.
      expect(messageBarTexts()).toEqual([`error:${text}`]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('progress')).toBeNull();

      repository[part] = loaded as never;
      fireEvent.press(screen.getByTestId('retry_button'));
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
      // The bar must go once the page has loaded, or it would go on reporting a failure that no
      // longer holds.
      expect(messageBarTexts()).toEqual([]);
      // One request failed and one came from the retry button; a third would mean that something
      // else had asked again.
      expect(repository.requests.filter((r) => r.startsWith(part))).toHaveLength(2);
    },
  );

  test('a failed further scan page fails alone; the others keep their images', async () => {
    const repository = new FakeInvoicesRepository();
    // Failing is set by page number, so page 1 loads as usual and only the second page breaks.
    repository.failingImagePages.add(2);
    await openInvoice(repository);
    await selectPage('image_nav');
    fireEvent(screen.getByTestId('image_frame'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 500 } },
    });
    await settle();
    // The pager draws its further pages once it knows its own size.
    fireEvent(screen.getByTestId('image_pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    // Width and height of the content: 1500 is three pages of 500, the size the scroll event below
    // repeats.
    fireEvent(screen.getByTestId('image_pages'), 'contentSizeChange', 300, 1500);
    fireEvent.scroll(screen.getByTestId('image_pages'), {
      nativeEvent: {
        contentOffset: { y: 500, x: 0 },
        layoutMeasurement: { height: 500, width: 300 },
        contentSize: { height: 1500, width: 300 },
      },
    });
    await settle();
    // One bar, although page 2 has by now failed twice: the fetch ahead stays silent, and only the
    // failure on the page the user turned to is reported.
    expect(messageBarTexts()).toEqual(['error:Could not load the invoice image']);
    expect(within(screen.getByTestId('image_page_1')).getByTestId('page_image')).toBeTruthy();
    // The queries are narrowed to page 2, so the text and the retry button found here are its own
    // and not another page's.
    const pageTwo = screen.getByTestId('image_page_2');
    expect(within(pageTwo).getByText('Could not load the invoice image')).toBeTruthy();

    repository.failingImagePages.clear();
    fireEvent.press(within(pageTwo).getByTestId('retry_button'));
    await settle();
    expect(within(screen.getByTestId('image_page_2')).getByTestId('page_image')).toBeTruthy();
    // Page 2 fetched ahead (failed, unseen), on the turn (failed), on Try again; then page 3 ahead.
    expect(repository.requests.filter((r) => r.startsWith('image'))).toEqual([
      'image:42:1',
      'image:42:2',
      'image:42:2',
      'image:42:2',
      'image:42:3',
    ]);
  });

  test('a failed first scan page shows the failure in place of the frame', async () => {
    const repository = new FakeInvoicesRepository();
    repository.failingImagePages.add(1);
    await openInvoice(repository);
    await selectPage('image_nav');
    // Without page 1 there is no frame, unlike a failure further on, which leaves the frame and
    // the other pages standing.
    expect(screen.queryByTestId('image_frame')).toBeNull();
    repository.failingImagePages.clear();
    fireEvent.press(screen.getByTestId('retry_button'));
    await settle();
    expect(screen.getByTestId('page_counter')).toHaveTextContent('1/3');
  });

  test('the log arrow shows only for a description longer than two lines', async () => {
    const repository = new FakeInvoicesRepository();
    // The three entries stand for the three cases: a description that fits, one that is too long,
    // and none at all. The third therefore has no body to look for.
    repository.history = success([
      aLogItem({ message: 'Short', description: 'One line' }),
      aLogItem({ message: 'Long', description: 'Many words', date: '2024-01-02', username: 'bob' }),
      aLogItem({ message: 'Bare', date: '2024-01-03', username: 'cy' }),
    ]);
    await openInvoice(repository);
    await selectPage('history_nav');
    // The test renderer computes no layout, so the height of the hidden measuring text is reported
    // by hand at 19 per line: two lines are 38 and get no arrow, three lines are 57 and do.
    const measure = (i: number, lines: number) =>
      fireEvent(
        screen.getByTestId(`history_item_${i}_measure`, { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { width: 200, height: lines * 19 } },
        },
      );
    measure(1, 2);
    measure(2, 3);
    await settle();
    expect(screen.queryByTestId('history_item_1_arrow')).toBeNull();
    expect(screen.getByTestId('history_item_2_arrow')).toBeTruthy();
    expect(screen.queryByTestId('history_item_3_body')).toBeNull();
    // Only the entry that can open tells a screen reader whether it is open.
    const title = (i: number) => screen.getByTestId(`history_item_${i}_title`);
    // Neither matcher may hold for the short entry: it must carry no expanded state at all, since
    // a collapsed one would promise content that cannot be opened.
    expect(title(1)).not.toBeExpanded();
    expect(title(1)).not.toBeCollapsed();
    expect(title(2)).toBeCollapsed();
    // Expanded, the whole text shows and nothing is measured any more.
    fireEvent.press(title(2));
    expect(title(2)).toBeExpanded();
    expect(
      screen.queryByTestId('history_item_2_measure', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('log descriptions are laid out at 80 % of the page, not of the window', async () => {
    const repository = new FakeInvoicesRepository();
    repository.history = success([
      aLogItem({ message: 'Long', description: 'Many words', date: '2024-01-02', username: 'bob' }),
    ]);
    await openInvoice(repository);
    await selectPage('history_nav');
    // Read through a function, because the style has to be looked up again after the layout event.
    const measured = () =>
      StyleSheet.flatten(
        screen.getByTestId('history_item_1_measure', { includeHiddenElements: true }).props.style,
      ).width;
    // Beside the list, the page is narrower than the window.
    expect(Dimensions.get('window').width).toBeGreaterThan(500);
    fireEvent(screen.getByTestId('history_list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 600 } },
    });
    // 80 % of the list's 500 is 400. The window is wider than 500, as checked above, so a width
    // taken from it would come out above 400.
    expect(measured()).toBe(400);
  });
});

describe('Actions', () => {
  // The configuration carries the comment rules and is set before the invoice opens. The dialog is
  // left open with an empty comment, unless a draft was kept for the invoice.
  async function openDialog(configuration: CommentConfigurationResult) {
    const repository = new FakeInvoicesRepository();
    repository.configuration = configuration;
    const view = await openInvoice(repository);
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    return view;
  }

  // A mandatory comment binds only its own button, so approving goes through while only returning
  // demands one. A single space counts as a comment, because the field treats only a length of 0
  // as empty.
  test.each([
    // return mandatory, approve mandatory, button, comment, closes
    [true, false, 'return_button', '', false],
    [true, false, 'return_button', ' ', true],
    [true, false, 'approve_button', '', true],
    [false, true, 'approve_button', '', false],
    [false, true, 'approve_button', 'ok', true],
    [false, false, 'return_button', '', true],
  ])(
    'return %s, approve %s: %s with "%s" closes: %s',
    async (returnMandatory, approveMandatory, button, comment, closes) => {
      const { repository } = await openDialog(
        aCommentConfiguration({
          commentMandatory: returnMandatory,
          commentApproveMandatory: approveMandatory,
        }),
      );
      // An empty comment is not typed, so these rows test the field as it first appears.
      if (comment) fireEvent.changeText(screen.getByTestId('comments'), comment);
      fireEvent.press(screen.getByTestId(button));
      await settle();
      // Closing, the missing error line and the sent action go together: a refused press keeps the
      // dialog, shows the error and sends nothing.
      expect(screen.queryByTestId('actionsPage_title') === null).toBe(closes);
      expect(screen.queryByText('Comment required') !== null).toBe(!closes);
      expect(repository.actionsSent).toHaveLength(closes ? 1 : 0);
      // The comment is sent as typed, so the row with the single space expects that space back.
      if (closes) expect(repository.actionsSent[0].reason).toBe(comment);
    },
  );

  /** The dialog's column: element keys in order, and "gap" for each gap. */
  function dialogColumn(): string[] {
    // The area is found by its component type, and the first host element below it, one whose type
    // is a string such as a native view, is the column.
    const area = screen.UNSAFE_getByType(KeyboardDismissArea);
    const [column] = area.findAll((node) => typeof node.type === 'string');
    // Only direct children are looked at. One with a test ID gives its key, one 16 high without a
    // key counts as a gap, and anything else, such as an error line, drops out.
    return column.children.flatMap((child) => {
      if (typeof child === 'string') return [];
      if (child.props.testID) return [child.props.testID as string];
      return StyleSheet.flatten(child.props.style)?.height === 16 ? ['gap'] : [];
    });
  }

  const { none, approve, certify, returnHead, inform } = InvoiceActions;
  // The order offered does not matter: inform before certify still shows certify first. In these
  // rows a gap follows approve and certify and another precedes inform, so with nothing between
  // them the two gaps meet. The action none yields no button and no gap.
  test.each([
    [
      [approve, returnHead],
      ['approve_button', 'gap', 'return_button'],
    ],
    [[inform], ['gap', 'inform_button']],
    [
      [inform, certify],
      ['certify_button', 'gap', 'gap', 'inform_button'],
    ],
    [
      [inform, returnHead, certify, approve],
      ['approve_button', 'certify_button', 'gap', 'return_button', 'gap', 'inform_button'],
    ],
    [[none], []],
  ])('offered %p, the dialog shows the comment, a gap, then %p', async (actions, buttons) => {
    const repository = new FakeInvoicesRepository();
    // The dialog takes its buttons from the header's actions, so the header is replaced before the
    // invoice opens.
    repository.header = success(new InvoiceHeaderData(actions, new Map(), '42'));
    await openInvoice(repository);
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    // The comment field and the gap below it stand in front in all rows, even when there is no
    // button to press.
    expect(dialogColumn()).toEqual(['comments', 'gap', ...buttons]);
  });

  test('asks for the configuration on every press, and a required comment then closes it', async () => {
    const { repository } = await openDialog(aCommentConfiguration({ commentMandatory: true }));
    // This press meets the rule with an empty field: the configuration is asked for, the dialog
    // stays and nothing is sent.
    fireEvent.press(screen.getByTestId('return_button'));
    await settle();
    // On a phone the field's hint is the message, as aria-describedby is in a browser.
    expect(screen.getByTestId('comments').props.accessibilityHint).toBe('Comment required');
    fireEvent.changeText(screen.getByTestId('comments'), 'Wrong supplier');
    // The message goes as soon as there is text, without waiting for another press.
    expect(screen.getByTestId('comments').props.accessibilityHint).toBeUndefined();
    fireEvent.press(screen.getByTestId('return_button'));
    await settle();
    // Two presses, two requests: the rules are not remembered from the refused press, so a change
    // on the server would count at the next one.
    expect(repository.requests.filter((r) => r === 'configuration')).toHaveLength(2);
    expect(repository.actionsSent).toEqual([
      { invoiceNr: '42', actionName: 'ReturnHead', reason: 'Wrong supplier' },
    ]);
  });

  test('a comment too long for the request: a counter as the limit nears, then nothing is sent', async () => {
    const { repository } = await openDialog(aCommentConfiguration());
    const field = screen.getByTestId('comments');
    fireEvent.changeText(field, 'a'.repeat(1_000));
    // At 1,000 plain letters the limit is still too far off for the counter.
    expect(screen.queryByTestId('comment_counter')).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(1_400));
    // 1,400 letters with 100 left puts the limit at 1,500 characters as the request counts them.
    // The pattern is open at its end, so text may follow the number.
    expect(screen.getByTestId('comment_counter')).toHaveTextContent(/^100 characters left/);
    // An emoji takes twelve characters of the address, a right-to-left letter six.
    for (const comment of ['😀'.repeat(200), 'ש'.repeat(300), '😀'.repeat(10_000)]) {
      // The cost is counted after encoding, not by length: 200 emoji take 200 × 12 = 2,400 and 300
      // letters take 300 × 6 = 1,800, both above 1,500, although the 300 letters would fit if
      // simply counted.
      fireEvent.changeText(field, comment);
      expect(screen.getByTestId('comment_error')).toHaveTextContent('Comment too long');
      // Whichever of the four buttons the header offers is pressed, so the limit is shown to hold
      // for the action and not just for approving.
      for (const button of ['approve_button', 'return_button', 'certify_button', 'inform_button']) {
        if (screen.queryByTestId(button)) fireEvent.press(screen.getByTestId(button));
      }
      await settle();
    }
    expect(repository.actionsSent).toEqual([]);
    expect(screen.getByTestId('actionsPage_title')).toBeTruthy();
    // Shortened, it goes, exactly as typed.
    fireEvent.changeText(field, '😀'.repeat(100));
    // 100 emoji take 1,200 characters, below the limit, so the error line goes and the button
    // works again.
    expect(screen.queryByTestId('comment_error')).toBeNull();
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    // The encoding serves only the count here; the repository gets the plain text.
    expect(repository.actionsSent.map((a) => a.reason)).toEqual(['😀'.repeat(100)]);
  });

  /** The dialog open, with the answer to the comment rules held back until `release`. */
  async function openDialogWithRulesPending() {
    // The promise runs its callback at once, so release is set before it is returned. The
    // exclamation mark tells the compiler so, as it cannot see that by itself.
    const repository = new FakeInvoicesRepository();
    let release!: () => void;
    repository.configurationGate = new Promise((resolve) => (release = resolve));
    repository.configuration = aCommentConfiguration();
    await openInvoice(repository);
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    return { repository, release };
  }

  test('while the comment rules are asked for, the pressed button shows progress', async () => {
    const { repository, release } = await openDialogWithRulesPending();
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    // Counts the named progress indicators inside one button, which tells the pressed button from
    // its neighbour.
    const progressIn = (button: string) =>
      within(screen.getByTestId(button)).queryAllByRole('progressbar', {
        name: 'Checking whether a comment is needed',
      }).length;
    expect([progressIn('approve_button'), progressIn('return_button')]).toEqual([1, 0]);
    // The held press goes on by itself once the rules arrive, without a second tap.
    release();
    await settle();
    expect(repository.actionsSent).toHaveLength(1);
  });

  test('the dialog closes only once, however often it is pressed', async () => {
    const { repository, release } = await openDialogWithRulesPending();
    // All three presses fall while the rules are still pending. Without a guard each could close
    // the dialog in turn and send an action of its own.
    fireEvent.press(screen.getByTestId('approve_button'));
    fireEvent.press(screen.getByTestId('approve_button'));
    fireEvent.press(screen.getByTestId('return_button'));
    release();
    await settle();
    expect(repository.actionsSent).toHaveLength(1);
  });

  test('a tap beside the field closes the keyboard; a tap into it keeps it', async () => {
    await openDialog(aCommentConfiguration());
    // The spy still calls the real function and only counts, so focusing the field can be shown to
    // cause no dismissal.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(screen.getByTestId('comments'), 'focus');
    expect(dismiss).not.toHaveBeenCalled();
    // The event goes straight to the area's own view, as when a tap lands beside the field and
    // nothing inside claims it.
    fireEvent(
      screen.UNSAFE_getByType(KeyboardDismissArea).children[0] as never,
      'responderRelease',
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Put back so that later tests do not run with the spy in place.
    dismiss.mockRestore();
  });

  // The second column is the part of the sentence that depends on the reason; the words around it
  // are the same for both.
  test.each<[ActionNotSentReason, string]>([
    ['serverError', 'the server reported an error'],
    ['offline', 'you are offline. It will not be sent later by itself'],
  ])(
    'an action not sent (%s) keeps the user and the comment; success clears it',
    async (reason, why) => {
      const { repository } = await openDialog(aCommentConfiguration());
      repository.actionResult = failure(ActionFailure.unexpected(reason));
      fireEvent.changeText(screen.getByTestId('comments'), 'Checked against the order');
      fireEvent.press(screen.getByTestId('approve_button'));
      await settle();
      // No redirect to the login: only rejected credentials end the session, and an action that
      // was not sent leaves the user on the invoice.
      expect(screen.queryByTestId('stub_route')).toBeNull();
      expect(screen.getByTestId('invoiceDetailPage_title')).toBeTruthy();
      expect(messageBarTexts()).toEqual([
        `error:The action could not be sent: ${why}. ` +
          'As far as the app knows, the invoice is unchanged.',
      ]);
      // Nothing sends it again by itself, not even a network that comes back.
      setOnline(false);
      // Going offline and back online is the moment at which a queue would send again, so the
      // count below must still be one.
      setOnline(true);
      await settle();
      expect(repository.actionsSent).toHaveLength(1);

      fireEvent.press(screen.getByTestId('actions_button'));
      await settle();
      // Closing the dialog stored the comment in the flow, and the failure left it there for this
      // second opening.
      expect(screen.getByTestId('comments').props.value).toBe('Checked against the order');
      repository.actionResult = success(new ActionResult('Succeeded', []));
      fireEvent.press(screen.getByTestId('approve_button'));
      await settle();
      // The second approval sends the kept comment without its being typed again.
      expect(repository.actionsSent.map((a) => a.reason)).toEqual([
        'Checked against the order',
        'Checked against the order',
      ]);
      expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
    },
  );

  test('back on an invoice whose action is under way: busy, then the outcome, then usable', async () => {
    const { repository } = await openDialog(aCommentConfiguration());
    let release!: () => void;
    // The gate holds back the reply, so the action stays under way while the user leaves and
    // returns.
    repository.actionGate = new Promise((resolve) => (release = resolve));
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    // The user taps the progress away, leaves the invoice and opens it again.
    fireEvent.press(screen.getByTestId('action_progress'));
    // Leaving closes the holder of this visit but not the request. The next visit watches the
    // invoice by its number and so learns that an action is still running.
    fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    expect(screen.getByTestId('actions_button').props.accessibilityState).toMatchObject({
      busy: true,
    });
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    // The button can be pressed while busy, but the flow returns early and opens nothing, which
    // keeps a second action from starting.
    expect(screen.queryByTestId('comments')).toBeNull();

    repository.actionResult = failure(ActionFailure.unsure('timeout'));
    release();
    await settle();
    // Returning to the invoice took up the running action and sent no second one.
    expect(repository.actionsSent).toHaveLength(1);
    // The sentence joins two parts: why no answer came, here a timeout, and what the look at the
    // list and header found, here an unchanged invoice.
    expect(messageBarTexts()).toEqual([
      'error:The server may have carried out the action, but no clear answer came back: ' +
        'the server did not answer in time. For now the invoice looks unchanged; ' +
        'look at the list again before you repeat the action.',
    ]);
    expect(screen.getByTestId('actions_button').props.accessibilityState).toMatchObject({
      busy: false,
    });
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    // With the outcome known the flow is no longer busy, so the same press that did nothing before
    // now opens the dialog.
    expect(screen.getByTestId('comments')).toBeTruthy();
  });

  test.each([
    // the header after the look, the list after it, where the user ends, the finding
    ['listed, same actions', true, true, 'invoiceDetailPage_title', 'For now the invoice looks'],
    ['no longer listed', true, false, 'invoicesPage_title', 'The invoice is no longer in'],
    ['other actions', false, true, 'invoicesPage_title', 'The actions on this invoice have'],
  ])(
    'a lost reply, and the invoice %s: a look at the list and header, and what it showed',
    async (_name, sameActions, listed, endsOn, finding) => {
      const { repository } = await openDialog(aCommentConfiguration());
      fireEvent.changeText(screen.getByTestId('comments'), 'Checked');
      repository.actionResult = failure(ActionFailure.unsure('serverError'));
      // The answers are swapped only after the invoice has loaded, so the dialog still offers the
      // old actions and the difference comes to light in the look after the lost reply.
      if (!sameActions) {
        repository.header = success(
          new InvoiceHeaderData([InvoiceActions.inform], new Map(), '42'),
        );
      }
      if (!listed) repository.invoices = success([]);
      // The list and header were already requested while opening; counting from here leaves only
      // what the press brings about.
      const before = repository.requests.length;
      fireEvent.press(screen.getByTestId('approve_button'));
      await settle();
      // Both requests must be there, in any order and among others, since the same press also asks
      // for the comment configuration.
      expect(repository.requests.slice(before)).toEqual(
        expect.arrayContaining(['list', 'header:42']),
      );
      // An invoice that is gone or offers other actions was probably handled, so the user returns
      // to the list. An unchanged one keeps the user where the action can be repeated.
      expect(screen.getByTestId(endsOn)).toBeTruthy();
      const [bar] = messageBarTexts();
      expect(bar).toContain('error:The server may have carried out the action');
      expect(bar).toContain(finding);
      if (endsOn === 'invoiceDetailPage_title') {
        // Still on the invoice: the comment is kept for another try.
        fireEvent.press(screen.getByTestId('actions_button'));
        await settle();
        expect(screen.getByTestId('comments').props.value).toBe('Checked');
      }
    },
  );

  test('with the keyboard open the buttons under the comment can still be scrolled to', async () => {
    await openDialog(aCommentConfiguration());
    const scroll = () => screen.getByTestId('actions_scroll');
    const { height } = Dimensions.get('window');
    // The scroll area fills the window, so its lower edge is the window's and the keyboard covers
    // it by height - (height - 320) = 320.
    fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    // The event comes from outside React, so act is needed for the new padding to be rendered
    // before it is read.
    act(() =>
      DeviceEventEmitter.emit(KEYBOARD_SHOW, {
        endCoordinates: { height: 320, screenY: height - 320 },
      }),
    );
    expect(StyleSheet.flatten(scroll().props.contentContainerStyle).paddingBottom).toBe(320);
  });

  test('rejected credentials on an action lead to the login', async () => {
    const { repository } = await openDialog(aCommentConfiguration());
    repository.actionResult = failure(ActionFailure.rejected);
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    // The stub shows the path of the route it stands on, which is how the redirect is read.
    expect(screen.getByTestId('stub_route')).toHaveTextContent('/login');
    expect(messageBarTexts()).toEqual(['info:Your session has expired. Please log in again.']);
  });

  describe('a comment draft when the session ends', () => {
    // The draft is kept outside the component tree and outlives an unmount, so it would otherwise
    // turn up in the next test.
    afterEach(forgetRememberedInvoice);

    /** Types a comment, then approves with credentials the server rejects: to the login. */
    async function rejectWithDraft(comment: string) {
      const { repository, unmount } = await openDialog(aCommentConfiguration());
      fireEvent.changeText(screen.getByTestId('comments'), comment);
      repository.actionResult = failure(ActionFailure.rejected);
      fireEvent.press(screen.getByTestId('approve_button'));
      await settle();
      expect(screen.getByTestId('stub_route')).toHaveTextContent('/login');
      // The whole tree goes, and its state with it. A comment that shows up afterwards can only
      // come from the kept draft.
      unmount();
    }

    test('signed in again, the invoice opens the dialog with it; nothing is sent', async () => {
      await rejectWithDraft('Checked with purchasing');
      const { repository } = await openInvoice();
      // No button was pressed: the rejection stored the draft with the dialog marked open, and the
      // new flow starts from that.
      expect(screen.getByTestId('actionsPage_title')).toBeTruthy();
      expect(screen.getByTestId('comments').props.value).toBe('Checked with purchasing');
      expect(repository.actionsSent).toEqual([]);
    });

    /** The dialog of invoice `id`, opened afresh: the comment it starts with. */
    async function commentOn(id: string) {
      // A fresh repository and list, so the invoice can have another number than the 42 that
      // openInvoice sets.
      const repository = new FakeInvoicesRepository();
      repository.invoices = success([anInvoice({ id })]);
      await renderInvoiceScreens(repository);
      fireEvent.press(screen.getByTestId('InvoiceItem_1'));
      await settle();
      // The dialog must not be open by itself, since that would mean a draft had been restored.
      expect(screen.queryByTestId('actionsPage_title')).toBeNull();
      fireEvent.press(screen.getByTestId('actions_button'));
      await settle();
      return screen.getByTestId('comments').props.value;
    }

    // The first row forgets the draft and returns to the same invoice; the second keeps it but
    // opens invoice 7, which must not receive a comment written for 42.
    test.each([
      ['signing out, a reset or a new registration', forgetRememberedInvoice, '42'],
      ['nothing', () => {}, '7'],
    ])('after %s, another visit starts without it', async (_case, after, id) => {
      await rejectWithDraft('Checked with purchasing');
      after();
      expect(await commentOn(id)).toBe('');
    });

    test('a visit that ends as usual takes its draft with it', async () => {
      const { repository, unmount } = await openDialog(aCommentConfiguration());
      fireEvent.changeText(screen.getByTestId('comments'), 'Half a thought');
      // A lost connection leaves the user signed in and the comment kept for this visit, so there
      // is a draft for the way back to remove.
      repository.actionResult = failure(ActionFailure.unexpected('connection'));
      fireEvent.press(screen.getByTestId('approve_button'));
      await settle();
      // The visit ends through the back button with the session intact, and the flow's cleanup
      // then drops the draft. After a rejection the same cleanup leaves it alone.
      fireEvent.press(screen.getByTestId('back_button'));
      await settle();
      unmount();
      expect(await commentOn('42')).toBe('');
    });
  });

  test('success returns to the reloaded list with the bar', async () => {
    const { repository } = await openDialog(aCommentConfiguration());
    // Emptied only after the invoice was opened, so the text about no invoices can appear only if
    // the list is really loaded again.
    repository.invoices = success([]);
    fireEvent.press(screen.getByTestId('approve_button'));
    await settle();
    expect(screen.getByText('There are currently no invoices')).toBeTruthy();
    expect(messageBarTexts()).toEqual(['info:Invoice approved']);
  });
});
