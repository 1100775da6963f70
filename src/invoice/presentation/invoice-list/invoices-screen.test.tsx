import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, success } from '@/core/outcome';
import { Invoice } from '@/invoice/domain/entities/invoice';
import { InvoiceFailure } from '@/invoice/domain/entities/invoice-failure';

import {
  FakeInvoicesRepository,
  messageBarTexts,
  renderInvoiceScreens,
  settle,
} from '../shared/invoice-screens-harness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The pinch-zoom runs on native worklets that Jest has not got.

function withInvoices(...invoices: Invoice[]) {
  const repository = new FakeInvoicesRepository();
  repository.invoices = success(invoices);
  return repository;
}

describe('InvoicesScreen', () => {
  test.each([
    // viewStatus, informative, icon shown, badge shown
    [true, false, false, false],
    [true, true, true, false],
    [false, false, false, true],
    [false, true, true, true],
  ])('viewStatus %s, informative %s: icon %s, badge %s', async (seen, informative, icon, badge) => {
    await renderInvoiceScreens(withInvoices(new Invoice('PO', 'Acme', '7', seen, informative)));
    expect(screen.queryByTestId('InvoiceItem_1_informative') !== null).toBe(icon);
    expect(screen.queryByTestId('InvoiceItem_1_new') !== null).toBe(badge);
    if (badge) expect(screen.getByText('new')).toBeTruthy();
  });

  test('cards are keyed from 1 in list order, with the subtitle', async () => {
    await renderInvoiceScreens(
      withInvoices(
        new Invoice('PO', 'First', '11', true, false),
        new Invoice('NPO', 'Second', '12', true, false),
      ),
    );
    expect(screen.queryByTestId('InvoiceItem_0')).toBeNull();
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/First.*ID: 11.*Type: PO/);
    expect(screen.getByTestId('InvoiceItem_2')).toHaveTextContent(/Second/);
    expect(screen.getByTestId('invoice_list').props.alwaysBounceVertical).toBe(true);
  });

  test('an empty list shows only the empty text, without pull-to-refresh', async () => {
    await renderInvoiceScreens(withInvoices());
    expect(screen.getByText('There are currently no invoices')).toBeTruthy();
    expect(screen.queryByTestId('invoice_list')).toBeNull();
  });

  test('a failed load shows the bar once and keeps the progress indicator', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = failure(InvoiceFailure.unexpected);
    await renderInvoiceScreens(repository);
    expect(messageBarTexts()).toEqual(['error:Could not load the invoice list: Unexpected error']);
    expect(screen.getByTestId('progress')).toBeTruthy();
  });

  test('a rejected token leads to "/login"', async () => {
    const repository = new FakeInvoicesRepository();
    repository.invoices = failure(InvoiceFailure.rejected);
    await renderInvoiceScreens(repository);
    expect(screen.getByTestId('stub_route')).toHaveTextContent('/login');
  });

  test('a pull reloads the list', async () => {
    const { repository } = await renderInvoiceScreens(
      withInvoices(new Invoice('PO', 'Acme', '7', true, false)),
    );
    repository.invoices = success([new Invoice('PO', 'Newer', '8', false, false)]);
    const refresh = screen.getByTestId('invoice_list').props.refreshControl;
    act(() => refresh.props.onRefresh());
    await settle();
    expect(repository.requests).toEqual(['list', 'list']);
    expect(screen.getByTestId('InvoiceItem_1')).toHaveTextContent(/Newer/);
  });

  test('tapping a card opens its invoice, and back shows the list unchanged', async () => {
    const { repository } = await renderInvoiceScreens(
      withInvoices(new Invoice('PO', 'Acme', '7', false, false)),
    );
    fireEvent.press(screen.getByTestId('InvoiceItem_1'));
    await settle();
    expect(screen.getByTestId('invoiceDetailPage_title')).toHaveTextContent('Details');
    expect(repository.requests).toContain('header:7');
    fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    expect(screen.getByTestId('InvoiceItem_1_new')).toBeTruthy();
    expect(repository.requests.filter((r) => r === 'list')).toHaveLength(1);
  });
});
