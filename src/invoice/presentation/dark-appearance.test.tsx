/*
 * Guards the dark colour scheme against texts still drawn in the light palette's inks. Each test
 * walks through the screens, notes along the way which texts lightInks() finds, and compares the
 * whole record near the end, so a failure shows the page together with the offending texts. An
 * empty list is the passing result, so each test also checks that there was something on screen to
 * look at.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { success } from '@/core/outcome';
import { aCommentConfiguration, aLogItem, anInvoice } from '@/invoice/testing/records';
import { Comment } from '@/invoice/domain/entities/comment';
import { FakeInvoicesRepository, renderInvoiceScreens, settle } from '@test/render-with-app';
import { Palettes } from '@/theme/palette';

// The light palette's inks for text: on the dark ground none of them may be left.
const LIGHT_INKS = new Set(['rgba(0, 0, 0, 0.87)', '#000000', 'black', '#616161']);

/** The colour of every text and glyph on show, with what it says; a text without one is black. */
function inks(): { text: string; colour: string | undefined }[] {
  // The pattern matches any text with a visible character or a space in it. Hidden elements are
  // included, and flatten merges nested style arrays into the colour that finally applies.
  return screen.queryAllByText(/./, { includeHiddenElements: true }).map((element) => ({
    text: String(element.props.children),
    colour: StyleSheet.flatten(element.props.style)?.color as string | undefined,
  }));
}

function lightInks() {
  return inks().filter(({ colour }) => colour === undefined || LIGHT_INKS.has(colour));
}

describe('in the dark appearance', () => {
  // The scheme has to be set before a screen renders; the afterEach puts light back so that the
  // mock does not carry dark into a later test.
  beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('dark'));
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  test('the list, every page of an invoice and the actions dialog draw no light ink', async () => {
    const repository = new FakeInvoicesRepository();
    // The unseen, informative invoice makes its card show the extra texts for both states; the log
    // item and the note below give their pages content to judge.
    repository.invoices = success([
      anInvoice({ id: '42', viewStatus: false, informative: true }),
      anInvoice({ id: '43' }),
    ]);
    repository.history = success([aLogItem()]);
    repository.comments = success([
      new Comment('A note', '05-03-2024', 'pwilliams', 'p@example.com'),
    ]);
    await renderInvoiceScreens(repository);
    const seen: Record<string, ReturnType<typeof lightInks>> = { list: lightInks() };

    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    for (const page of ['header_nav', 'line_items_nav', 'history_nav', 'notes_nav']) {
      fireEvent.press(screen.getByTestId(page, { includeHiddenElements: true }));
      await settle();
      seen[page] = lightInks();
    }
    fireEvent.press(screen.getByTestId('actions_button'));
    await settle();
    seen.actions = lightInks();

    expect(seen).toEqual({
      list: [],
      header_nav: [],
      line_items_nav: [],
      history_nav: [],
      notes_nav: [],
      actions: [],
    });
    // And the texts are there to be judged.
    expect(inks().some(({ colour }) => colour === Palettes.dark.text)).toBe(true);
  });

  test('select mode, the bulk dialog with its comment, and its summary draw no light ink', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = success([anInvoice({ id: '42' }), anInvoice({ id: '43' })]);
    // Makes a comment mandatory for approving, which is why one is typed before confirming.
    repository.configuration = aCommentConfiguration({ commentApproveMandatory: true });
    await renderInvoiceScreens(repository);
    const press = async (testID: string) => {
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    };

    await press('select_button');
    await press('InvoiceItem_1');
    const seen: Record<string, ReturnType<typeof lightInks>> = { selecting: lightInks() };
    await press('bulk_approve_button');
    seen.confirmation = lightInks();
    fireEvent.changeText(screen.getByTestId('comments'), 'Checked');
    await press('bulk_confirm_button');
    seen.summary = lightInks();

    expect(seen).toEqual({ selecting: [], confirmation: [], summary: [] });
    // Shows that the confirmation went through, so the inks noted last were those of the summary.
    expect(screen.getByTestId('bulk_close_button')).toBeTruthy();
  });
});
