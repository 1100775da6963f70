import { type Invoice } from '../../domain/entities/invoice';

/** What the user searches the list for: a text and two filters that narrow it further. */
export interface InvoiceQuery {
  /** Matched against supplier, ID and type, ignoring case and accents. */
  readonly text: string;
  /** Only invoices the user has not seen yet. */
  readonly onlyNew: boolean;
  readonly onlyInformative: boolean;
}

export const noQuery: InvoiceQuery = { text: '', onlyNew: false, onlyInformative: false };

export function isActive(query: InvoiceQuery): boolean {
  return foldForSearch(query.text) !== '' || query.onlyNew || query.onlyInformative;
}

// Letters that the collation of our four languages treats, at base strength, as two letters
// or as a plain one, and that compatibility decomposition (which does split ĳ and ﬁ) leaves whole.
const EXPANSIONS: Readonly<Record<string, string>> = {
  ß: 'ss',
  ẞ: 'ss',
  æ: 'ae',
  Æ: 'ae',
  œ: 'oe',
  Œ: 'oe',
  ø: 'o',
  Ø: 'o',
  đ: 'd',
  Đ: 'd',
  ł: 'l',
  Ł: 'l',
};
const EXPANDABLE = /[ßẞæÆœŒøØđĐłŁ]/g;
const MARKS = /[\u0300-\u036f]/g;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * The text as a base-strength collation compares it: without case and accents, so that
 * "muller" finds "Müller". It stands in for `Intl.Collator(…, { sensitivity: 'base' })`, which
 * compares whole strings but cannot find one inside another.
 */
export function foldForSearch(text: string): string {
  // Most names, IDs and types are plain ASCII, which needs no decomposition.
  if (ASCII.test(text)) return text.toLowerCase().trim();
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(EXPANDABLE, (letter) => EXPANSIONS[letter])
    .toLowerCase()
    .trim();
}

// A loaded list never changes, so its folded texts are worked out once, on its first search. Plain
// ASCII texts only need lower case; the others are decomposed in one pass over all of them, as
// one decomposition of a long text costs far less than hundreds of short ones. A text folds the
// same alone as among the others: the separator is a letter of its own, which no decomposition,
// mark or case rule reaches across, and trimming the ends of a text never changes whether it
// holds a (trimmed) needle.
const searchTexts = new WeakMap<readonly Invoice[], readonly string[]>();

function searchTextsOf(invoices: readonly Invoice[]): readonly string[] {
  let texts = searchTexts.get(invoices);
  if (texts === undefined) {
    // The separators keep a match from spanning two fields or two invoices. The one between
    // invoices is taken out of the server's texts first, or an invoice holding it would shift
    // every text after it onto the wrong invoice.
    const folded: string[] = new Array(invoices.length);
    const others: number[] = [];
    const otherTexts: string[] = [];
    invoices.forEach((invoice, index) => {
      const text = withoutNul(`${invoice.supplierDesc}\n${invoice.id}\n${invoice.invoiceType}`);
      if (ASCII.test(text)) {
        folded[index] = text.toLowerCase();
      } else {
        others.push(index);
        otherTexts.push(text);
      }
    });
    if (others.length > 0) {
      const decomposed = foldForSearch(otherTexts.join('\u0000'));
      decomposed.split('\u0000').forEach((text, i) => (folded[others[i]] = text));
    }
    texts = folded;
    searchTexts.set(invoices, texts);
  }
  return texts;
}

// Invisible on screen, so a search reads the text without it.
function withoutNul(text: string): string {
  return text.includes('\u0000') ? text.replace(/\u0000/g, '') : text;
}

/** Folds a list's texts ahead of the first keystroke, for example when the search opens. */
export function prepareSearch(invoices: readonly Invoice[]): void {
  searchTextsOf(invoices);
}

/** The invoices that the query lets through, in the list's order. */
export function selectInvoices(
  invoices: readonly Invoice[],
  query: InvoiceQuery,
): readonly Invoice[] {
  const needle = foldForSearch(query.text);
  if (needle === '' && !query.onlyNew && !query.onlyInformative) return invoices;
  const texts = needle === '' ? undefined : searchTextsOf(invoices);
  return invoices.filter(
    (invoice, index) =>
      (!query.onlyNew || !invoice.viewStatus) &&
      (!query.onlyInformative || invoice.informative) &&
      (texts === undefined || texts[index].includes(needle)),
  );
}
