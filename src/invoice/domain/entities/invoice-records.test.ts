/*
 * Runs the record readers on JSON texts in three groups: replies that give a record, replies that
 * must be refused, and the type and bytes of an image. The rows of the first two tables wrap their
 * read in a function, so that parsing and reading happen inside the row's own test and an error
 * there fails that row alone. The two helpers at the end shorten the header and log rows.
 */
import { RecordFormatError } from '@/core/json-fields';
import { parseOrderedJson } from '@/core/ordered-json';

import { ActionResult } from './action-result';
import { Comment } from './comment';
import { Invoice } from './invoice';
import { InvoiceActions } from './invoice-actions';
import { InvoiceHeaderData } from './invoice-header-data';
import { InvoiceImagePage } from './invoice-image-page';
import { InvoiceLines } from './invoice-lines';
import { InvoiceLogItem } from './invoice-log-item';
import { PageImage } from './page-image';

/**
 * Keeps members in the order written. `JSON.parse` would list the keys "1" and "2024" before
 * "Supplier", and the row on caption order would fail.
 */
const json = (text: string) => parseOrderedJson(text);
/**
 * Fourteen bytes, so the base64 text is 20 characters long and ends in one "=". It is well-formed,
 * so when a row that uses it must throw, the page counts are the cause and not the picture.
 */
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2,
]).toString('base64');

describe('readable replies', () => {
  // Several rows pin down how strict the readers are. In the row with five actions, four commas
  // give five entries and none is dropped, so positions stay as sent: " Certify" keeps its space
  // and "Forward" is unknown, and both become `none`. In the first row `Informative` is the JSON
  // value true, not the text "True", and therefore reads as false.
  test.each<[string, () => unknown, unknown]>([
    [
      'an invoice without its optional texts; "True" is the only truth',
      () => Invoice.fromJson(json('{"ViewStatus":"True","Informative":true,"InvoiceType":null}')),
      { invoiceType: '', supplierDesc: '', id: '', viewStatus: true, informative: false },
    ],
    [
      '"true" in small letters is false',
      () => Invoice.fromJson(json('{"ViewStatus":"true"}')).viewStatus,
      false,
    ],
    [
      'actions split at every comma, untrimmed, unknown names are none',
      () =>
        InvoiceHeaderData.fromJson(
          json('{"Action":"Approve,ReturnHead, Certify,,Forward","ID":"7","Data":{}}'),
        ).actions,
      ['approve', 'returnHead', 'none', 'none', 'none'],
    ],
    [
      'an empty action text is one none',
      () => header('{"Action":"","ID":"7","Data":{}}').actions,
      [InvoiceActions.none],
    ],
    [
      'the number falls back to ID when InvoiceNr is null',
      () => header('{"Action":"","InvoiceNr":null,"ID":"7","Data":{}}').invoiceNr,
      '7',
    ],
    [
      'InvoiceNr wins over ID',
      () => header('{"Action":"","InvoiceNr":"8","ID":"7","Data":{}}').invoiceNr,
      '8',
    ],
    [
      'header captions keep the server order, index-like ones included',
      () => [
        ...header(
          '{"Action":"","ID":"7","Data":{"Supplier":"A","2024":"y","1":"x","":"r"}}',
        ).data.keys(),
      ],
      ['Supplier', '2024', '1', ''],
    ],
    [
      'line cells keep their order and empty values',
      () => InvoiceLines.fromJson(json('[{"b":"1","10":"","a":"3"}]')).lines.map((l) => [...l]),
      [
        [
          ['b', '1'],
          ['10', ''],
          ['a', '3'],
        ],
      ],
    ],
    [
      'a log item: only small "<br>" breaks, the flag false when absent',
      () => InvoiceLogItem.fromJson(json(log('"Description":"a<br>b<BR>c"'))),
      expect.objectContaining({ description: 'a\nb<BR>c', isDetailedLogItem: false, severity: 2 }),
    ],
    [
      'a log item with a null flag',
      () =>
        InvoiceLogItem.fromJson(json(log('"Description":"","isDetailedLogItem":null')))
          .isDetailedLogItem,
      false,
    ],
    [
      'a comment',
      () => Comment.fromJson(json('{"Comment":"c","Date":"d","Username":"u","Usermail":"m"}')),
      { comment: 'c', date: 'd', username: 'u', usermail: 'm' },
    ],
    [
      'an image page: counts from decimal texts',
      () => InvoiceImagePage.fromJson(json(`{"Image":"${PNG}","Pages":"3","PageNumber":"2"}`)),
      expect.objectContaining({ pages: 3, pageNumber: 2 }),
    ],
    [
      'an action result',
      () => ActionResult.fromJson(json('{"ResultCode":"Failed","ResultMessages":["a","b"]}')),
      { resultCode: 'Failed', resultMessages: ['a', 'b'] },
    ],
  ])('%s', (_name, read, expected) => {
    // `toEqual` ignores the class, so a plain object can stand for a record. A field missing from
    // that object still fails the row, which is why the rows that check only some fields use
    // `objectContaining`.
    expect(read()).toEqual(expected);
  });
});

describe('unreadable replies', () => {
  // Wrong types are refused, not converted: 7 is no ID, and 3 is no page count although the text
  // "3" is one. The image rows matter because Node's own decoder skips line breaks and does
  // without padding, so it would accept such texts. "iVBORw" with two line breaks is eight
  // characters long, so checking for a multiple of four alone would let it through.
  test.each<[string, () => unknown]>([
    ['an invoice whose ID is a number', () => Invoice.fromJson(json('{"ID":7}'))],
    ['an invoice that is not an object', () => Invoice.fromJson(json('"7"'))],
    ['a header with neither InvoiceNr nor ID', () => header('{"Action":"","Data":{}}')],
    [
      'a header whose Data holds a number',
      () => header('{"Action":"","ID":"7","Data":{"Amount":12.5}}'),
    ],
    ['a header without Action', () => header('{"ID":"7","Data":{}}')],
    ['a header without Data', () => header('{"Action":"","ID":"7"}')],
    ['lines that are not an array', () => InvoiceLines.fromJson(json('{"a":"1"}'))],
    ['a line that is not an object', () => InvoiceLines.fromJson(json('["a"]'))],
    ['a line cell that is null', () => InvoiceLines.fromJson(json('[{"a":null}]'))],
    [
      'a comment without Usermail',
      () => Comment.fromJson(json('{"Comment":"c","Date":"d","Username":"u"}')),
    ],
    [
      'a log item with a fractional severity',
      () => InvoiceLogItem.fromJson(json(log('"Description":"","Severity":1.5'))),
    ],
    [
      'a log item with a textual flag',
      () => InvoiceLogItem.fromJson(json(log('"Description":"","isDetailedLogItem":"true"'))),
    ],
    [
      'an image page with Pages as a number',
      () => InvoiceImagePage.fromJson(json(`{"Image":"${PNG}","Pages":3,"PageNumber":"1"}`)),
    ],
    [
      'an image page with PageNumber "2a"',
      () => InvoiceImagePage.fromJson(json(`{"Image":"${PNG}","Pages":"3","PageNumber":"2a"}`)),
    ],
    [
      'an image that is not base64',
      () => InvoiceImagePage.fromJson(json('{"Image":"iVBO*w==","Pages":"1","PageNumber":"1"}')),
    ],
    [
      'an image with a line break',
      () => InvoiceImagePage.fromJson(json('{"Image":"iVBO\\nRw==","Pages":"1","PageNumber":"1"}')),
    ],
    [
      'an image with line breaks in place of its padding',
      () =>
        InvoiceImagePage.fromJson(json('{"Image":"iVBORw\\n\\n","Pages":"1","PageNumber":"1"}')),
    ],
    [
      'an image with padding in the middle',
      () => InvoiceImagePage.fromJson(json('{"Image":"iV==BORw","Pages":"1","PageNumber":"1"}')),
    ],
    [
      'an image without its padding',
      () => InvoiceImagePage.fromJson(json('{"Image":"iVBORw","Pages":"1","PageNumber":"1"}')),
    ],
    [
      'result messages holding a number',
      () => ActionResult.fromJson(json('{"ResultCode":"Failed","ResultMessages":["a",1]}')),
    ],
    [
      'an action result without its code',
      () => ActionResult.fromJson(json('{"ResultMessages":[]}')),
    ],
  ])('%s', (_name, read) => {
    // The function is passed uncalled so that `toThrow` can catch the error. The class counts too:
    // a `TypeError` from a reader that stumbles over a missing member would fail the row.
    expect(read).toThrow(RecordFormatError);
  });
});

describe('PageImage', () => {
  // Adds nine filler bytes, so that the type has to be told from how the data starts. Two bytes
  // become eleven, which is 16 base64 characters.
  const b64 = (bytes: number[]) =>
    Buffer.from([...bytes, 1, 2, 3, 4, 5, 6, 7, 8, 9]).toString('base64');

  // Data whose start matches no known type gets the general type instead of an error, so a page in
  // an unfamiliar format still gives a `PageImage`.
  test.each<[string, string]>([
    [b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    [b64([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [b64([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif'],
    [b64([0x52, 0x49, 0x46, 0x46, 9, 9, 9, 9, 0x57, 0x45, 0x42, 0x50]), 'image/webp'],
    [b64([0x49, 0x49, 0x2a, 0x00]), 'image/tiff'],
    [b64([0x25, 0x50, 0x44, 0x46]), 'application/pdf'],
    [b64([0x00, 0x01]), 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s is %s', (base64, mimeType) => {
    const image = PageImage.fromBase64(base64);
    expect(image.mimeType).toBe(mimeType);
    expect(image.dataUri).toBe(`data:${mimeType};base64,${base64}`);
  });

  test('gives the bytes back on demand, for every padding', () => {
    // Lengths 1, 2 and 3 end in "==", "=" and no padding, and 4 starts the cycle again after a
    // full group. As 37 is odd, the 255 steps modulo 256 give 255 different byte values, so nearly
    // the whole base64 alphabet and both halves of the byte range are covered.
    for (const length of [0, 1, 2, 3, 4, 255]) {
      const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 37) & 0xff));
      expect(Buffer.from(PageImage.fromBase64(bytes.toString('base64')).toBytes())).toEqual(bytes);
    }
  });
});

/**
 * Parses with `json` because the header reader relies on the ordered form for its captions.
 */
function header(text: string): InvoiceHeaderData {
  return InvoiceHeaderData.fromJson(json(text));
}

/**
 * Supplies a severity of 2 unless the row brings its own, so the key never appears twice: the row
 * with 1.5 holds just that value. The check is a plain text search, so a description containing
 * the word "Severity" would also drop the default, and the entry would then lack a required
 * member.
 */
function log(members: string): string {
  return `{"Message":"m",${members.includes('Severity') ? '' : '"Severity":2,'}${members},"Date":"d","Username":"u","Usermail":"m"}`;
}
