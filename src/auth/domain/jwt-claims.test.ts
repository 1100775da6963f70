/*
 * Builds small unsigned-looking tokens and checks that `textClaim` returns a text claim as UTF-8,
 * and throws for tokens of the wrong shape or content without quoting the payload.
 */
import { textClaim } from './jwt-claims';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwt = (payload: unknown) => `${part({ alg: 'RS256' })}.${part(payload)}.c2ln`;

describe('textClaim', () => {
  test('reads a claim from a base64url payload without padding, as UTF-8', () => {
    const token = jwt({ sub: 'anna', name: 'Zoë Müller' });
    expect(token.split('.')[1]).not.toContain('=');
    expect(textClaim(token, 'name')).toBe('Zoë Müller');
  });

  test.each([
    ['two parts', 'a.b'],
    ['four parts', `${jwt({ sub: 'x' })}.d`],
    ['a payload that is not base64url JSON', 'a.!!!.c'],
    ['a payload that is not an object', `${part({})}.${part(42)}.c`],
    ['no such claim', jwt({ other: 'x' })],
    ['a claim that is not a text', jwt({ sub: 7 })],
  ])('%s is unreadable', (_, token) => {
    expect(() => textClaim(token, 'sub')).toThrow('token');
  });

  test('the error never quotes the payload', () => {
    const token = `${part({})}.${Buffer.from('{"sub": secret-ish').toString('base64url')}.c`;
    // The negative lookahead matches a message without "secret-ish", so the test fails both when
    // nothing is thrown and when the payload is quoted.
    expect(() => textClaim(token, 'sub')).toThrow(/^(?!.*secret-ish)/);
  });
});
