/*
 * Tests moving between neighbouring invoices by button, by swipe and from the bar shown after an
 * approval. Each test renders the screens on a fake repository, opens an invoice from the list and
 * then checks what the repository was asked for. The repository's request log is shared by the
 * whole run, so tests note its length before a step and look only at what came after. The steps
 * wait for the app to settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { messageBars } from '@/common/helpers/message-bars';
import { success } from '@/core/outcome';
import { CommentConfigurationResult } from '@/invoice/domain/entities/comment-configuration-result';
import { Invoice } from '@/invoice/domain/entities/invoice';

import {
  FakeInvoicesRepository,
  messageBarTexts,
  renderInvoiceScreens,
  settle,
} from '../../../../test/render-with-app';

/**
 * The supplier follows from the id unless a test needs its own, as the search test does.
 */
const invoice = (id: string, supplier = `Supplier ${id}`) =>
  new Invoice('PO', supplier, id, false, false);

/**
 * Positions count from 1: with the default ids, position 2 opens B, which has a neighbour on both
 * sides. The repository is returned so that a test can read its requests or change its answers
 * later.
 */
async function openListAt(position: number, ids = ['A', 'B', 'C']) {
  const repository = new FakeInvoicesRepository();
  repository.invoices = success(ids.map((id) => invoice(id)));
  repository.configuration = new CommentConfigurationResult(false, false);
  await renderInvoiceScreens(repository);
  fireEvent.press(screen.getByTestId(`InvoiceItem_${position}`));
  await settle();
  return repository;
}

/** Which of the two buttons can be pressed: [previous, next]. */
function movesOffered(): [boolean, boolean] {
  // A button without an accessibility state counts as pressable, since undefined is negated to
  // true.
  const on = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
  return [on('previous_invoice_button'), on('next_invoice_button')];
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The invoices whose header was asked for since `from`. */
const headersSince = (repository: FakeInvoicesRepository, from: number) =>
  repository.requests.slice(from).filter((r) => r.startsWith('header'));

describe('previous and next invoice', () => {
  test('each move asks for the header of the invoice reached, and nothing else; the ends are off', async () => {
    const repository = await openListAt(2);
    expect(movesOffered()).toEqual([true, true]);
    // Taken after the invoice is open, so the requests made by opening it are left out.
    const from = repository.requests.length;
    await press('next_invoice_button');
    expect(movesOffered()).toEqual([true, false]);
    // Compares the whole slice, not just the headers, so a request for another page would fail
    // here.
    expect(repository.requests.slice(from)).toEqual(['header:C']);
    await press('previous_invoice_button');
    await press('previous_invoice_button');
    expect(movesOffered()).toEqual([false, true]);
    expect(headersSince(repository, from)).toEqual(['header:C', 'header:B', 'header:A']);
    // The way back still leads to the list.
    await press('back_button');
    // One press is enough after three moves, so the moves leave no earlier invoices to go back
    // through.
    expect(screen.getByTestId('InvoiceItem_1')).toBeTruthy();
  });

  test('the order is the list as shown, with the search applied', async () => {
    const repository = new FakeInvoicesRepository();
    // The search for Acme leaves A and C. Item 1 is then A, and the next one is C, although B
    // stands between them in the full list.
    repository.invoices = success([
      invoice('A', 'Acme'),
      invoice('B', 'Bolt'),
      invoice('C', 'Acme'),
    ]);
    await renderInvoiceScreens(repository);
    fireEvent.press(screen.getByTestId('search_button'));
    fireEvent.changeText(screen.getByTestId('search_field'), 'Acme');
    await settle();
    await press('InvoiceItem_1');
    const from = repository.requests.length;
    await press('next_invoice_button');
    expect(headersSince(repository, from)).toEqual(['header:C']);
    expect(movesOffered()).toEqual([true, false]);
  });

  // From B, a drag of -120 reaches C and one of 120 reaches A, while -40 is too short to move.
  test.each([
    ['to the left', 'header:C', -120],
    ['to the right', 'header:A', 120],
    ['too short', 'nothing', -40],
  ])('a swipe %s over a page asks for %s', async (_how, reached, translationX) => {
    const repository = await openListAt(2);
    const from = repository.requests.length;
    // The drag is played in three steps, with half the distance at the active one: -120 passes
    // through -60.
    act(() =>
      fireGestureHandler(getByGestureTestId('invoice_swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.END, translationX },
      ]),
    );
    await settle();
    expect(headersSince(repository, from)).toEqual(reached === 'nothing' ? [] : [reached]);
  });

  test.each([
    ['header_nav', true],
    ['line_items_nav', true],
    ['image_nav', false],
    ['history_nav', true],
    ['notes_nav', true],
  ])('on the %s page a swipe moves: %s', async (page, swipes) => {
    await openListAt(2);
    // Hidden elements are included so that the button is found even where it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId(page, { includeHiddenElements: true }));
    await settle();
    expect(getByGestureTestId('invoice_swipe').config.enabled).toBe(swipes);
  });
});

describe('after an action', () => {
  // Opens the invoice at the given position and approves it, with the list already shortened for
  // the reload.
  async function approve(position: number) {
    const repository = await openListAt(position);
    await press('actions_button');
    // Reloaded, the list no longer holds the invoice just approved.
    const left = ['A', 'B', 'C'].filter((_, index) => index !== position - 1);
    // Set after opening and before approving: earlier, the invoice could not be opened from the
    // list; later, the reload could still return it.
    repository.invoices = success(left.map((id) => invoice(id)));
    await press('approve_button');
    return repository;
  }

  test('the success bar opens the invoice that followed, and stays until then', async () => {
    const repository = await approve(1);
    expect(messageBarTexts()).toEqual(['info:Invoice approved']);
    // The bar's action is run directly from the shared message bars, so act is needed around it
    // for the state changes it causes.
    const [bar] = messageBars.bars;
    expect(bar.action?.label).toBe('Next invoice');
    expect(bar.action?.testID).toBe('next_invoice_action');
    const from = repository.requests.length;
    act(() => bar.action?.run());
    await settle();
    expect(headersSince(repository, from)).toEqual(['header:B']);
    // The order is the reloaded list's: A is gone, so B is first.
    expect(movesOffered()).toEqual([false, true]);
  });

  // Position 3 is C, the end of the list, so no invoice follows it.
  test('after the last invoice the bar has no action', async () => {
    await approve(3);
    expect(messageBarTexts()).toEqual(['info:Invoice approved']);
    expect(messageBars.bars[0].action).toBeUndefined();
  });

  // Opened at position 2, so both texts must name B; the supplier comes from the default in the
  // invoice helper.
  test('the dialog names the supplier and the invoice it acts on', async () => {
    await openListAt(2);
    await press('actions_button');
    expect(screen.getByTestId('actionsPage_supplier')).toHaveTextContent('Supplier B');
    expect(screen.getByTestId('actionsPage_invoiceNr')).toHaveTextContent('Invoice B');
  });
});
