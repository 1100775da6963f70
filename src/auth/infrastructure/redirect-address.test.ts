import { URL as StandardURL } from 'node:url';

// The phones parse the sign-in's redirect with the URL that Expo installs (jest-expo installs
// the same one here); browsers and the reference server's tests use the standard one. What
// the sign-in reads from the address must come out the same in both.

test('the URL here is the one Expo installs on the phones', () => {
  expect((URL as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]).toBe(true);
});

test.each([
  'http://127.0.0.1:51234/sso?code=Yz3k-_0Aa.b~c&state=q9X_-2&iss=http%3A%2F%2F127.0.0.1%3A51234%2Foidc',
  'https://invoices.example.com/mobile/?state=ab%2Bcd%3D&code=a+b%20c%25',
  'HTTPS://Invoices.Example.COM:443/Mobile?code=%E2%82%AC%C3%BC&state=',
  'https://invoices.example.com/mobile?code=first&code=second&state=s',
  'https://invoices.example.com/mobile?error=access_denied&state=s#code=in-the-fragment',
  'https://invoices.example.com/mobile?code&state=%zz',
  'https://[::1]:8443/a/../mobile?code=c&&state=s&',
  'http://192.168.1.20/tenant one/?code=c;d&state=s',
])('%s reads as the standard URL reads it', (address) => {
  const phone = new URL(address);
  const standard = new StandardURL(address);
  const fields = (url: URL | StandardURL) => ({
    href: url.href,
    origin: url.origin,
    pathname: url.pathname,
    params: [...url.searchParams],
    code: url.searchParams.get('code'),
    state: url.searchParams.get('state'),
  });
  expect(fields(phone)).toEqual(fields(standard));
});

test.each([
  '',
  'invoices.example.com/mobile?code=c',
  'https://',
  'https://exa mple.com/?code=c',
  'http://[::1/',
])('%j is refused as by the standard URL', (address) => {
  expect(() => new StandardURL(address)).toThrow();
  expect(() => new URL(address)).toThrow();
});
