import { Routes, webLinking } from './routes';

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
    const path = webLinking.getPathFromState!(
      { routes: [{ name, params }] } as never,
      webLinking.config as never,
    );
    expect(path).toBe(address);
  });
});

test('a build for a sub-path keeps the address under it', () => {
  process.env.EXPO_BASE_URL = '/approvals';
  try {
    const path = webLinking.getPathFromState!(
      { routes: [{ name: Routes.invoiceDetail, params: { invoiceNr: '42' } }] } as never,
      webLinking.config as never,
    );
    expect(path).toBe('/approvals/invoiceDetail?invoiceNr=42');
  } finally {
    delete process.env.EXPO_BASE_URL;
  }
});
