import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';

/** The unreserved characters that a PKCE code verifier may use. */
export const VERIFIER_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const VERIFIER_LENGTH = 128;

// The largest multiple of 66 below 256: bytes at or above it are thrown away,
// so that every character is equally likely.
const ACCEPT_BELOW = Math.floor(256 / VERIFIER_ALPHABET.length) * VERIFIER_ALPHABET.length;

/** 128 characters drawn uniformly from the alphabet by rejection sampling. */
export function createCodeVerifier(
  randomBytes: (count: number) => Uint8Array = getRandomBytes,
): string {
  let verifier = '';
  while (verifier.length < VERIFIER_LENGTH) {
    for (const byte of randomBytes(VERIFIER_LENGTH)) {
      if (byte >= ACCEPT_BELOW) continue;
      verifier += VERIFIER_ALPHABET[byte % VERIFIER_ALPHABET.length];
      if (verifier.length === VERIFIER_LENGTH) break;
    }
  }
  return verifier;
}

/** S256: base64url of the SHA-256 of the verifier's ASCII bytes, without "=". */
export async function codeChallengeOf(verifier: string): Promise<string> {
  const base64 = await digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: CryptoEncoding.BASE64,
  });
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
