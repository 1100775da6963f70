/*
 * Checks the invoice search from two sides: fixed examples with known ids, and random texts
 * compared with a slow, simple search written out in the test. The examples share four invoices
 * and the `shown` helper; the random run folds each invoice separately and expects the same
 * selection. The last group holds the folding itself against the platform's collation rules.
 */
import { anInvoice } from '@/invoice/testing/records';

import { foldForSearch, isActive, noQuery, selectInvoices } from './invoice-search';

const muller = anInvoice({ supplierDesc: 'Müller Logistik GmbH', id: '1003' });
const energie = anInvoice({
  invoiceType: 'NPO',
  supplierDesc: 'Energiebedrijf Noord N.V.',
  id: '1004',
  viewStatus: false,
  informative: true,
});
const cafe = anInvoice({
  supplierDesc: "Café Restaurant 't Hoekje",
  id: '1007',
  viewStatus: false,
});
const strasse = anInvoice({
  invoiceType: 'CREDIT',
  supplierDesc: 'Großhandel Œuvre & Søn',
  id: '2001',
  informative: true,
});
/**
 * Expected ids follow this order, since a selection keeps the order of the list.
 */
const all = [muller, energie, cafe, strasse];

/**
 * Starts from `noQuery`, so a filter is off unless the test names it.
 */
const shown = (text: string, filters: Partial<typeof noQuery> = {}) =>
  selectInvoices(all, { ...noQuery, ...filters, text }).map((invoice) => invoice.id);

describe('selectInvoices', () => {
  test.each([
    ['muller', ['1003']],
    ['MÜLLER', ['1003']],
    ['energie', ['1004']],
    ['cafe', ['1007']],
    ['grosshandel', ['2001']],
    ['oeuvre', ['2001']],
    ['son', ['2001']],
    // ID and type match as well as the supplier.
    ['100', ['1003', '1004', '1007']],
    ['npo', ['1004']],
    ['credit', ['2001']],
    ['  noord  ', ['1004']],
    // A match does not run from one field into the next.
    ['gmbh1003', []],
    ['xyz', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(shown(text)).toEqual(ids);
  });

  test('a NUL in a server text keeps every text on its own invoice', () => {
    // It stands first so that a shift caused by its NUL would show in the two invoices after it.
    // Finding it by "acmecorp" shows that the NUL is dropped.
    const nul = anInvoice({ supplierDesc: 'Acme\u0000Corp', id: '3001', viewStatus: false });
    const list = [nul, muller, energie];
    const found = (text: string) =>
      selectInvoices(list, { ...noQuery, text }).map((invoice) => invoice.id);
    expect(found('muller')).toEqual(['1003']);
    expect(found('energie')).toEqual(['1004']);
    expect(found('acmecorp')).toEqual(['3001']);
  });

  test('the filters narrow the text search and each other', () => {
    expect(shown('', { onlyNew: true })).toEqual(['1004', '1007']);
    expect(shown('', { onlyInformative: true })).toEqual(['1004', '2001']);
    expect(shown('', { onlyNew: true, onlyInformative: true })).toEqual(['1004']);
    // All four ids contain a 1, so the text excludes nothing here and the filter alone leaves 1004
    // and 1007.
    expect(shown('1', { onlyNew: true })).toEqual(['1004', '1007']);
  });

  test('without a query the list itself comes back, unchanged', () => {
    // `toBe` demands the same array, not an equal copy.
    expect(selectInvoices(all, noQuery)).toBe(all);
    expect(selectInvoices(all, { ...noQuery, text: '   ' })).toBe(all);
    expect(isActive({ ...noQuery, text: ' ' })).toBe(false);
    expect(isActive({ ...noQuery, onlyNew: true })).toBe(true);
  });
});

describe('selectInvoices on texts beyond plain letters', () => {
  // Each text sits among plain ASCII ones, so that both kinds of folding meet in one list.
  test.each([
    ['Straße', 'strasse', true],
    ['Strasse', 'straße', true],
    ['İzmir Tekstil', 'izmir', true],
    ['Işık Gıda', 'gida', false],
    ['Işık Gıda', 'GIDA', false],
    ['Işık Gıda', 'gıda', true],
    ['ﬁnancieel', 'fin', true],
    ['Œuvre', 'oeu', true],
    ['Cafe\u0301 Noir', 'café', true],
    ['Cafe\u0301 Noir', 'cafe n', true],
    ['Nummer ２４０１７', '24017', true],
    ['Noord\u00a0N.V.', 'noord n.v.', true],
    ['ĳzerhandel', 'ijzer', true],
    ['IJzerhandel', 'ĳzer', true],
  ])('%j searched for %j: %s', (supplierDesc, text, found) => {
    const invoice = anInvoice({ supplierDesc, id: '9001' });
    const list = [muller, invoice, energie];
    const ids = selectInvoices(list, { ...noQuery, text }).map((i) => i.id);
    // Only this invoice's presence is checked, because others may match as well: "noord n.v." also
    // finds `energie`.
    expect(ids.includes('9001')).toBe(found);
  });

  test('a needle with a line break runs from one field into the next, never into the next invoice', () => {
    const first = anInvoice({ supplierDesc: 'Søn', id: '1', invoiceType: 'PO' });
    const second = anInvoice({ supplierDesc: 'Acme', id: '2', invoiceType: 'PO' });
    const found = (text: string) =>
      selectInvoices([first, second], { ...noQuery, text }).map((i) => i.id);
    expect(found('son\n1\npo')).toEqual(['1']);
    expect(found('acme\n2')).toEqual(['2']);
    // Type of the first invoice, then supplier of the second: this would match if the boundary
    // between invoices were a mere line break.
    expect(found('po\nacme')).toEqual([]);
  });

  // Any text, plain or not, is found exactly as when each invoice's texts are folded on their own.
  test('agrees with folding each invoice on its own, over many random texts', () => {
    // Letters one at a time, and a letter with its accent apart.
    const pieces = [..."aBeéßẞıİiﬁĳJøŒ２2 \u00a0\n\u0000Σς'K\u212aŁ", 'E\u0301'];
    const random = seededRandom(27);
    const pick = () => pieces[Math.floor(random() * pieces.length)];
    // Counts pieces from 0 to `longest`, so empty texts and blank needles occur too.
    const text = (longest: number) =>
      Array.from({ length: Math.floor(random() * (longest + 1)) }, pick).join('');
    // Decomposition comes first so that accents stand apart and can be stripped. Letters such as
    // ß, ø and ł do not decompose, hence their own replacements.
    const plainFold = (t: string) =>
      t
        .normalize('NFKD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/[ßẞ]/g, 'ss')
        .replace(/[æÆ]/g, 'ae')
        .replace(/[œŒ]/g, 'oe')
        .replace(/[øØ]/g, 'o')
        .replace(/[đĐ]/g, 'd')
        .replace(/[łŁ]/g, 'l')
        .toLowerCase();
    for (let round = 0; round < 200; round++) {
      const list = Array.from({ length: 12 }, (_v, i) =>
        anInvoice({ supplierDesc: text(6), id: String(i), invoiceType: text(3) }),
      );
      // NUL is removed from the invoice texts but not from the needle, so a needle holding one is
      // expected to find nothing.
      const folded = list.map((invoice) =>
        plainFold(
          `${invoice.supplierDesc}\n${invoice.id}\n${invoice.invoiceType}`.replace(/\u0000/g, ''),
        ),
      );
      // The third needle is cut from a supplier in the list, so that real matches turn up as well
      // as misses.
      for (const needle of [text(2), text(4), list[round % 12].supplierDesc.slice(1, 4)]) {
        const plainNeedle = plainFold(needle).trim();
        const expected =
          plainNeedle === '' ? list : list.filter((_invoice, i) => folded[i].includes(plainNeedle));
        expect(selectInvoices(list, { ...noQuery, text: needle })).toEqual(expected);
      }
    }
  });
});

// The same numbers on every run.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648 and the result below 1, so `pick` stays
    // within `pieces`. Seed 27 first gives 1877636536, returned as about 0.874.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('foldForSearch', () => {
  // The folded text must be what a base-strength collation holds equal, in every language.
  test.each(['en', 'nl', 'de', 'fr'])('agrees with the %s collation', (language) => {
    // Base sensitivity ignores case and accents; a comparison of 0 means the folded text equals
    // its source.
    const collator = new Intl.Collator(language, { sensitivity: 'base' });
    for (const text of ['Müller', 'Straße', 'Œuvre', 'Søren', 'Łódź', 'ĳs', 'ﬁle', 'Ærø', 'Ça']) {
      expect(collator.compare(foldForSearch(text), text)).toBe(0);
    }
  });
});
