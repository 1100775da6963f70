import { normalize, parse } from 'fast-uri';

/**
 * The syntax- and scheme-based normal form of RFC 3986: scheme and host in
 * lower case, percent-escapes normalised, dot-segments removed, a default port
 * dropped. Unlike most normalisers it adds no "/" to an empty path: the
 * result is used as an OAuth redirect address, which must match the
 * registered one, and handler paths are appended to it.
 */
export function normalizeUri(text: string): string {
  const parsed = parse(text);
  if (parsed.error) return text;
  const result = normalize(text);
  if (parsed.path !== '' || parsed.host === undefined) return result;
  const authorityStart = result.indexOf('//');
  if (authorityStart < 0) return result;
  const pathStart = result.slice(authorityStart + 2).search(/[/?#]|$/) + authorityStart + 2;
  if (result[pathStart] === '/' && /^(?:[?#]|$)/.test(result.slice(pathStart + 1))) {
    return result.slice(0, pathStart) + result.slice(pathStart + 1);
  }
  return result;
}

/**
 * True when the address names a user (RFC 3986 userinfo, "user:password@host"). It looks at the
 * address as `URL` and fetch read it: they take any run of slashes and backslashes after "http:"
 * for "//" ("http:///user:secret@host" names a user), and drop tabs and line breaks. Beyond that
 * the widest reading counts: any "@" before a slash, also behind a backslash or where the parser
 * gives up.
 */
export function hasUserInfo(text: string): boolean {
  try {
    const parsed = new URL(text.trim());
    if (parsed.username !== '' || parsed.password !== '') return true;
  } catch {
    // Not an address the parser reads; the reading below still applies.
  }
  const read = text.trim().replace(/[\t\n\r]/g, '');
  const authority = /^[a-z][a-z0-9+.-]*:[/\\]*([^/?#]*)/i.exec(read)?.[1];
  return authority !== undefined && authority.includes('@');
}

/** Percent-encoding of a URI component (letters, digits and -_.!~*'() stay). */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text);
}

const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

/** Form encoding: space as "+", every byte outside letters, digits and -._~ as %XX. */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += '%' + HEX[byte >> 4] + HEX[byte & 15];
    }
  }
  return out;
}

/** A form body or query: pairs in order, names and values form-encoded. */
export function formEncodePairs(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Adds parameters to an address's query in order. A name that is already
 * present takes the new value in its old position; the whole query is then
 * written in form encoding. The fragment, if any, is kept.
 */
export function mergeQueryParameters(
  address: string,
  parameters: readonly (readonly [string, string])[],
): string {
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const withoutFragment = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const query = queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : '';

  const merged = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = formDecode(eq >= 0 ? part.slice(0, eq) : part);
    merged.set(name, formDecode(eq >= 0 ? part.slice(eq + 1) : ''));
  }
  for (const [name, value] of parameters) merged.set(name, value);
  return `${base}?${formEncodePairs([...merged])}${fragment}`;
}
