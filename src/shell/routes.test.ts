/*
 * Checks the linking both ways: a route written as an address, and an address read for its
 * invoice. Reading shows only in the remembered invoice, because the state returned is the splash
 * for every address. That memory and the base path outlive a test, so the sub-path tests clear
 * both.
 */
import { forgetRememberedInvoice, takeRememberedInvoice } from './invoice-link';
import { Routes, appLinking } from './routes';

describe('the browser address', () => {
  test.each([
    [
      Routes.oauth,
      { authUrl: 'https://id.example/authorize?state=s', userUrl: 'https://t.example' },
      '/oauth',
    ],
    [Routes.register, { url: 'https://t.example' }, '/register'],
    [Routes.invoices, { reload: true }, '/invoices'],
    [
      Routes.invoices,
      { beside: { invoiceNr: 'INV-1', page: 'lines' }, reload: true },
      '/invoices?invoiceNr=INV-1&page=lines',
    ],
    [Routes.invoiceDetail, { invoiceNr: '42' }, '/invoiceDetail?invoiceNr=42'],
  ])('of %s names the route, not what it is built with', (name, params, address) => {
    const path = appLinking.getPathFromState!(
      { routes: [{ name, params }] } as never,
      appLinking.config as never,
    );
    expect(path).toBe(address);
  });
});

describe('a build for a sub-path', () => {
  beforeEach(() => (process.env.EXPO_BASE_URL = '/approvals'));
  afterEach(() => {
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
    delete process.env.EXPO_BASE_URL;
    forgetRememberedInvoice();
  });

  test('keeps the address under it', () => {
    const path = appLinking.getPathFromState!(
      { routes: [{ name: Routes.invoiceDetail, params: { invoiceNr: '42' } }] } as never,
      appLinking.config as never,
    );
    expect(path).toBe('/approvals/invoiceDetail?invoiceNr=42');
  });

  test('reads an invoice from an address under it', () => {
    // The base is cut off first, leaving `/invoiceDetail?invoiceNr=42&page=lines`; with it in
    // front, the path would match no linked route.
    appLinking.getStateFromPath!('/approvals/invoiceDetail?invoiceNr=42&page=lines', {} as never);
    expect(takeRememberedInvoice()).toEqual({ invoiceNr: '42', page: 'lines' });
  });
});
