import {
  encodeUriComponent,
  formEncode,
  hasUserInfo,
  mergeQueryParameters,
  normalizeUri,
} from './uri';

describe('normalizeUri', () => {
  test.each([
    ['HTTPS://Tavrin.EXAMPLE.com:443/mobile', 'https://tavrin.example.com/mobile'],
    ['HTTP://Host:80', 'http://host'],
    ['http://host:8080', 'http://host:8080'],
    ['https://host/mobile/', 'https://host/mobile/'],
    ['https://host/', 'https://host/'],
    ['https://host/a/./b/../c', 'https://host/a/c'],
    ['https://host/%7e%7Euser/%2f', 'https://host/~~user/%2F'],
    ['https://host/%c3%a9', 'https://host/%C3%A9'],
    ['https://host?x=1', 'https://host?x=1'],
    ['http://127.0.0.1:5000/pin', 'http://127.0.0.1:5000/pin'],
  ])('%s -> %s', (input, expected) => {
    expect(normalizeUri(input)).toBe(expected);
  });
});

describe('hasUserInfo', () => {
  test.each([
    ['http://user:secret@host/pin', true],
    ['https://user@host', true],
    ['HTTPS://a@b.example:8443/x', true],
    ['http://user:pw\\@host/pin', true],
    // As URL and fetch read them: any run of slashes, tabs and line breaks dropped.
    ['http:///user:secret@host/pin', true],
    ['http:user:secret@host/pin', true],
    ['https:\\\\\\user@host', true],
    ['http:/\t/user@host', true],
    ['https://us\ner:pw@host', true],
    ['\u0001https://user@host', true],
    ['https:///host/a@b', false],
    ['https://host/pin', false],
    ['https://host/pin?mail=a@b', false],
    ['https://host/a@b', false],
    ['https://', false],
    ['', false],
  ])('%s: %p', (address, expected) => {
    expect(hasUserInfo(address)).toBe(expected);
  });
});

describe('encoders', () => {
  test.each([
    ['a b', 'a%20b', 'a+b'],
    ["~-._!*'()", "~-._!*'()", '~-._%21%2A%27%28%29'],
    ['a+b=c&d', 'a%2Bb%3Dc%26d', 'a%2Bb%3Dc%26d'],
    ['é/ü', '%C3%A9%2F%C3%BC', '%C3%A9%2F%C3%BC'],
    ['"quoted"\n', '%22quoted%22%0A', '%22quoted%22%0A'],
    ['😀', '%F0%9F%98%80', '%F0%9F%98%80'],
  ])('%j: component %s, form %s', (input, component, form) => {
    expect(encodeUriComponent(input)).toBe(component);
    expect(formEncode(input)).toBe(form);
  });
});

describe('mergeQueryParameters', () => {
  test('keeps existing parameters first, replaces a repeated name in place, form-encodes all', () => {
    expect(
      mergeQueryParameters('https://idp/authorize?tenant=acme%20corp&scope=old#frag', [
        ['response_type', 'code'],
        ['scope', 'openid profile'],
        ['client_id', ''],
      ]),
    ).toBe(
      'https://idp/authorize?tenant=acme+corp&scope=openid+profile&response_type=code&client_id=#frag',
    );
  });

  test('an address without a query gets one', () => {
    expect(mergeQueryParameters('https://idp/authorize', [['a', 'b~c']])).toBe(
      'https://idp/authorize?a=b~c',
    );
  });
});
