import { RecordFormatError } from '@/core/json-fields';

/**
 * One scanned page as the viewer takes it: a data URI around the server's
 * base64 text. The text is checked but not decoded, so a page of several MB
 * is held once, as one string, and the image view needs no conversion.
 */
export class PageImage {
  private constructor(
    /** "data:<mimeType>;base64,<the server's text>". */
    readonly dataUri: string,
    /** Told from the file's first bytes; "application/octet-stream" when unknown. */
    readonly mimeType: string,
  ) {}

  /** Throws `RecordFormatError` unless `base64` is padded base64 of the standard alphabet. */
  static fromBase64(base64: string): PageImage {
    if (!isBase64(base64)) throw new RecordFormatError('"Image" is not base64');
    const mimeType = sniffMimeType(base64);
    return new PageImage(`data:${mimeType};base64,${base64}`, mimeType);
  }

  /** The base64 text, without the data URI's prefix. */
  get base64(): string {
    return this.dataUri.slice(this.dataUri.indexOf(',') + 1);
  }

  /** The image file's bytes, decoded on each call; nothing keeps them. */
  toBytes(): Uint8Array {
    return decodeBase64(this.base64);
  }

  equals(other: unknown): boolean {
    return other instanceof PageImage && other.dataUri === this.dataUri;
  }
}

const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/]/;
// A multiple of four, so that every slice but the last is whole quads.
const CHECK_SLICE = 64 * 1024;

// RFC 4648, section 4: the standard alphabet only, no line breaks, padded to a multiple of four.
function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  let end = text.length;
  if (text.charCodeAt(end - 1) === 0x3d) end--;
  if (text.charCodeAt(end - 1) === 0x3d) end--;
  if (typeof atob === 'function') {
    // Native, and four times faster than a regular expression over a 4 MB page.
    // atob forgives white space and padding inside the text, but both shorten
    // what it decodes, so the decoded length tells. Slices keep each
    // throwaway result small.
    let decoded = 0;
    try {
      for (let at = 0; at < text.length; at += CHECK_SLICE) {
        decoded += atob(text.slice(at, at + CHECK_SLICE)).length;
      }
    } catch {
      return false;
    }
    return decoded === (text.length / 4) * 3 - (text.length - end);
  }
  return !OUTSIDE_ALPHABET.test(end === text.length ? text : text.slice(0, end));
}

const SIGNATURES: readonly (readonly [string, readonly (number | null)[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
  ['image/bmp', [0x42, 0x4d]],
  ['image/tiff', [0x49, 0x49, 0x2a, 0x00]],
  ['image/tiff', [0x4d, 0x4d, 0x00, 0x2a]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
];

/** Reads the magic bytes from the first 16 characters (12 bytes) only. */
function sniffMimeType(base64: string): string {
  const head = decodeBase64(base64.slice(0, 16));
  for (const [mimeType, signature] of SIGNATURES) {
    if (head.length >= signature.length && signature.every((b, i) => b === null || head[i] === b)) {
      return mimeType;
    }
  }
  return 'application/octet-stream';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) SEXTETS[ALPHABET.charCodeAt(i)] = i;

/** Decodes checked base64 (a whole number of quads, padding allowed at the end). */
function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x3d) end--;
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let at = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    buffer = (buffer << 6) | SEXTETS[text.charCodeAt(i)];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
