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
    [Routes.invoiceDetail, { invoiceNr: '42' }, '/invoiceDetail?invoiceNr=42'],
  ])('of %s names the route, not what it is built with', (name, params, address) => {
    const path = appLinking.getPathFromState!(
      { routes: [{ name, params }] } as never,
      appLinking.config as never,
    );
    expect(path).toBe(address);
  });
});
