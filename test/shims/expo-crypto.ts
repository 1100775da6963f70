// Node stand-in for expo-crypto, so that services run unchanged under plain Node.
import { createHash, randomBytes } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}

export function getRandomBytes(byteCount: number): Uint8Array {
  return new Uint8Array(randomBytes(byteCount));
}

export async function digest(
  _algorithm: CryptoDigestAlgorithm,
  data: ArrayBuffer | Uint8Array,
): Promise<ArrayBuffer> {
  // Hash.update takes no bare ArrayBuffer, so one is wrapped in a view first.
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const out = createHash('sha256').update(bytes).digest();
  // A Node Buffer can be a window into a larger shared pool, so returning out.buffer whole could
  // expose unrelated bytes; the slice copies just the 32 of the digest.
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
}

export async function digestStringAsync(
  _algorithm: CryptoDigestAlgorithm,
  data: string,
  options: { encoding?: CryptoEncoding } = {},
): Promise<string> {
  // Hex (64 characters) is the result unless BASE64 (44 characters) is asked for.
  return createHash('sha256')
    .update(data, 'utf8')
    .digest(options.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex');
}
