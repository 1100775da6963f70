/*
 * Checks the PKCE helpers: the challenge against a published example, and the verifier's draw with
 * scripted byte sources that make its rejection of biased bytes visible.
 */
import { codeChallengeOf, createCodeVerifier, VERIFIER_ALPHABET } from './pkce';

describe('PKCE', () => {
  test('the challenge of the RFC 7636 example verifier', async () => {
    expect(await codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  test('bytes that would bias the draw are thrown away, not folded onto the alphabet', () => {
    // Counting down from 255: the 58 bytes from 255 to 198 must be skipped.
    let next = 255;
    // Counts on across calls. The first 128 bytes run from 255 to 128 and give 70 characters; the
    // second call supplies the other 58, from 127 to 70.
    const source = (count: number) =>
      Uint8Array.from({ length: count }, () => {
        const byte = next;
        next = next === 0 ? 255 : next - 1;
        return byte;
      });
    const verifier = createCodeVerifier(source);
    // 66 characters fit three times into a byte, so 197 is the highest accepted value: 197 % 66 =
    // 65, the last character.
    const expected = Array.from({ length: 128 }, (_, i) => VERIFIER_ALPHABET[(197 - i) % 66]).join(
      '',
    );
    expect(verifier).toBe(expected);
  });

  test('a source that gives only unusable bytes for a while is drawn from again', () => {
    let calls = 0;
    // Three calls fill with 250, which is not below 198 and adds nothing; the fourth gives 7, so
    // the character at index 7 repeats 128 times.
    const source = (count: number) => new Uint8Array(count).fill(calls++ < 3 ? 250 : 7);
    expect(createCodeVerifier(source)).toBe(VERIFIER_ALPHABET[7].repeat(128));
  });

  test('the real source gives 128 characters of the alphabet, new each time', () => {
    const a = createCodeVerifier();
    expect(a).toMatch(/^[A-Za-z0-9\-._~]{128}$/);
    expect(createCodeVerifier()).not.toBe(a);
  });
});
