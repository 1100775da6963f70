/**
 * JSON reading that keeps the document's member order. Plain objects move
 * keys that look like array indices ("1", "2024") to the front, so the
 * server's "ordered maps" would come out reordered. Objects that have such
 * keys carry their document order under `KEY_ORDER`; read them with
 * `orderedEntries`. Documents without such keys go straight to JSON.parse,
 * which already keeps insertion order.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const KEY_ORDER: unique symbol = Symbol('keyOrder');

// A key of digits only (or digits written as \u003X escapes). Matches inside
// strings are harmless: they only cost the slower path.
const INDEX_LIKE_KEY_AT = /"(?:\d|\\u003\d)+"\s*:/y;
const INDEX_LIKE_KEY_FROM = /"(?:\d|\\u003\d)+"\s*:/g;

/**
 * Whether the text may hold a member name that plain objects would reorder.
 * Jumping from quote to quote with indexOf runs at native speed over long
 * strings such as a page's base64; where quotes are dense, one regular
 * expression scan is cheaper than the loop.
 */
function mayHaveIndexLikeKey(text: string): boolean {
  let quotes = 0;
  for (let at = text.indexOf('"'); at >= 0; at = text.indexOf('"', at + 1)) {
    if (++quotes > 256) {
      INDEX_LIKE_KEY_FROM.lastIndex = at;
      return INDEX_LIKE_KEY_FROM.test(text);
    }
    const next = text.charCodeAt(at + 1);
    if ((next >= 0x30 && next <= 0x39) || next === 0x5c) {
      INDEX_LIKE_KEY_AT.lastIndex = at;
      if (INDEX_LIKE_KEY_AT.test(text)) return true;
    }
  }
  return false;
}

export function parseOrderedJson(text: string): JsonValue {
  if (!mayHaveIndexLikeKey(text)) return JSON.parse(text) as JsonValue;
  return new OrderedParser(text).parseDocument();
}

/** The members of an object in document order. */
export function orderedEntries(object: JsonObject): [string, JsonValue][] {
  const order = (object as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  const keys = order ?? Object.keys(object);
  return keys.map((key) => [key, object[key]]);
}

function isArrayIndex(key: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const CONTROL = /[\u0000-\u001f]/;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class OrderedParser {
  private _at = 0;
  // Next backslash at or after the position last asked for; -1 when none is left.
  // Cached so that a document without escapes is not rescanned for every string.
  private _backslash = -2;

  constructor(private readonly _text: string) {}

  parseDocument(): JsonValue {
    const value = this._value();
    this._skipSpace();
    if (this._at !== this._text.length) this._fail('Unexpected data after the document');
    return value;
  }

  private _fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this._at}`);
  }

  private _skipSpace(): void {
    const text = this._text;
    let at = this._at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at++;
      else break;
    }
    this._at = at;
  }

  private _value(): JsonValue {
    this._skipSpace();
    const c = this._text.charCodeAt(this._at);
    switch (c) {
      case 0x7b:
        return this._object();
      case 0x5b:
        return this._array();
      case 0x22:
        return this._string();
      case 0x74:
        return this._literal('true', true);
      case 0x66:
        return this._literal('false', false);
      case 0x6e:
        return this._literal('null', null);
      default:
        return this._number();
    }
  }

  private _literal<T extends JsonValue>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._at)) this._fail('Unexpected token');
    this._at += word.length;
    return value;
  }

  private _number(): number {
    NUMBER.lastIndex = this._at;
    const match = NUMBER.exec(this._text);
    if (!match) this._fail('Unexpected token');
    this._at += match[0].length;
    return Number(match[0]);
  }

  private _string(): string {
    const text = this._text;
    const start = this._at + 1;
    const end = text.indexOf('"', start);
    if (end < 0) this._fail('Unterminated string');
    const backslash = this._nextBackslash(start);
    if (backslash < 0 || backslash > end) {
      const plain = text.slice(start, end);
      if (CONTROL.test(plain)) this._fail('Bad control character in string');
      this._at = end + 1;
      return plain;
    }
    return this._escapedString(start);
  }

  private _nextBackslash(from: number): number {
    if (this._backslash !== -1 && this._backslash < from) {
      this._backslash = this._text.indexOf('\\', from);
    }
    return this._backslash;
  }

  private _escapedString(start: number): string {
    const text = this._text;
    let out = '';
    let at = start;
    for (;;) {
      const quote = text.indexOf('"', at);
      if (quote < 0) this._fail('Unterminated string');
      const backslash = this._nextBackslash(at);
      const segmentEnd = backslash < 0 || backslash > quote ? quote : backslash;
      const segment = text.slice(at, segmentEnd);
      if (CONTROL.test(segment)) this._fail('Bad control character in string');
      out += segment;
      if (segmentEnd === quote) {
        this._at = quote + 1;
        return out;
      }
      const kind = text[backslash + 1];
      if (kind === 'u') {
        const hex = text.slice(backslash + 2, backslash + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this._at = backslash;
          this._fail('Bad unicode escape');
        }
        out += String.fromCharCode(parseInt(hex, 16));
        at = backslash + 6;
      } else {
        const escaped = kind === undefined ? undefined : ESCAPES[kind];
        if (escaped === undefined) {
          this._at = backslash;
          this._fail('Bad escape');
        }
        out += escaped;
        at = backslash + 2;
      }
    }
  }

  private _array(): JsonValue[] {
    this._at++;
    const items: JsonValue[] = [];
    this._skipSpace();
    if (this._text.charCodeAt(this._at) === 0x5d) {
      this._at++;
      return items;
    }
    for (;;) {
      items.push(this._value());
      this._skipSpace();
      const c = this._text.charCodeAt(this._at++);
      if (c === 0x5d) return items;
      if (c !== 0x2c) this._fail('Expected "," or "]"');
    }
  }

  private _object(): JsonObject {
    this._at++;
    const object: JsonObject = {};
    let order: string[] | undefined;
    this._skipSpace();
    if (this._text.charCodeAt(this._at) === 0x7d) {
      this._at++;
      return object;
    }
    for (;;) {
      this._skipSpace();
      if (this._text.charCodeAt(this._at) !== 0x22) this._fail('Expected a member name');
      const key = this._string();
      this._skipSpace();
      if (this._text.charCodeAt(this._at++) !== 0x3a) this._fail('Expected ":"');
      const value = this._value();
      const seen = Object.prototype.hasOwnProperty.call(object, key);
      // Until the first index-like key, insertion order is the document order.
      if (!order && !seen && isArrayIndex(key)) order = Object.keys(object);
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      if (order && !seen) order.push(key);
      this._skipSpace();
      const c = this._text.charCodeAt(this._at++);
      if (c === 0x7d) break;
      if (c !== 0x2c) this._fail('Expected "," or "}"');
    }
    if (order) Object.defineProperty(object, KEY_ORDER, { value: order, enumerable: false });
    return object;
  }
}
