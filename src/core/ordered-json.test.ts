/*
 * Checks the order-keeping JSON reader against JSON.parse: equal values, the same treatment of
 * repeated keys, and a SyntaxError for the same malformed texts. Texts without an index-like key
 * are handed to JSON.parse, so most cases include a key such as "1" to reach the hand-written
 * parser.
 */
import { assert, jsonValue, property } from 'fast-check';

import { type JsonObject, orderedEntries, parseOrderedJson } from './ordered-json';

describe('parseOrderedJson', () => {
  test('gives the same values as JSON.parse', () => {
    assert(
      property(jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
        // An index-like key forces the hand-written reader over the same value.
        const forced = `{"1":${text}}`;
        // toEqual ignores member order, so this compares values only.
        expect(parseOrderedJson(forced)).toEqual(JSON.parse(forced));
      }),
      { numRuns: 300 },
    );
  });

  test('keeps index-like keys in document order, nested too, with spacing and escapes', () => {
    // The escaped key decodes to "3". A plain object would list "1", "3" and "2024" first, while
    // "01" is no array index and would stay in place.
    const text = `{"Data": {"Supplier":"A", "1" :"one","":"blank","2024":"y","\\u0033":"x","01":"z"},
      "Lines":[{"b":1,"10":2,"a":3}]}`;
    const root = parseOrderedJson(text) as JsonObject;
    expect(orderedEntries(root.Data as JsonObject).map(([k]) => k)).toEqual([
      'Supplier',
      '1',
      '',
      '2024',
      '3',
      '01',
    ]);
    const line = (root.Lines as JsonObject[])[0];
    expect(orderedEntries(line)).toEqual([
      ['b', 1],
      ['10', 2],
      ['a', 3],
    ]);
  });

  test('a repeated key keeps its first position and its last value, as JSON.parse does', () => {
    const object = parseOrderedJson('{"2":"a","x":1,"2":"b"}') as JsonObject;
    expect(orderedEntries(object)).toEqual([
      ['2', 'b'],
      ['x', 1],
    ]);
  });

  test('"__proto__" is an ordinary member', () => {
    // A plain assignment to this key would replace the object's prototype and leave no own member.
    const object = parseOrderedJson('{"1":0,"__proto__":{"polluted":true}}') as JsonObject;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(orderedEntries(object)).toEqual([
      ['1', 0],
      ['__proto__', { polluted: true }],
    ]);
  });

  test.each(['{"1":}', '{"1":1,}', '{"1":"a\u0001"}', '{"1":1} x', '{"1":"\\q"}', '{"1":01}'])(
    'rejects %j like JSON.parse',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});
