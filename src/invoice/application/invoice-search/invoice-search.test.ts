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
const all = [muller, energie, cafe, strasse];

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
    expect(shown('1', { onlyNew: true })).toEqual(['1004', '1007']);
  });

  test('without a query the list itself comes back, unchanged', () => {
    expect(selectInvoices(all, noQuery)).toBe(all);
    expect(selectInvoices(all, { ...noQuery, text: '   ' })).toBe(all);
    expect(isActive({ ...noQuery, text: ' ' })).toBe(false);
    expect(isActive({ ...noQuery, onlyNew: true })).toBe(true);
  });
});

describe('foldForSearch', () => {
  // The folded text must be what a base-strength collation holds equal, in every language.
  test.each(['en', 'nl', 'de', 'fr'])('agrees with the %s collation', (language) => {
    const collator = new Intl.Collator(language, { sensitivity: 'base' });
    for (const text of ['Müller', 'Straße', 'Œuvre', 'Søren', 'Łódź', 'ĳs', 'ﬁle', 'Ærø', 'Ça']) {
      expect(collator.compare(foldForSearch(text), text)).toBe(0);
    }
  });
});
