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
const NON_ASCII = /[^\x00-\x7f]/;
// A NUL, or a character beyond ASCII.
const UNUSUAL = /[^\x01-\x7f]/;

/**
 * The text as a base-strength collation compares it: without case and accents, so that
 * "muller" finds "Müller". It stands in for `Intl.Collator(…, { sensitivity: 'base' })`, which
 * compares whole strings but cannot find one inside another.
 */
export function foldForSearch(text: string): string {
  // Most names, IDs and types are plain ASCII, which needs no decomposition.
  return (NON_ASCII.test(text) ? fold(text) : text.toLowerCase()).trim();
}

function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(EXPANDABLE, (letter) => EXPANSIONS[letter])
    .toLowerCase();
}

// A loaded list never changes, so its texts are folded once, on its first search: three per
// invoice, each on its own, so that a plain ASCII one (most names, IDs and types) costs one
// lower-casing at most. The others are decomposed in one pass over all of them, as one
// decomposition of a long text costs far less than hundreds of short ones. A text folds the same
// there as on its own: the NUL between them is a character of its own, which no decomposition, mark
// or case rule reaches across.
const searchTexts = new WeakMap<readonly Invoice[], readonly string[]>();

function searchTextsOf(invoices: readonly Invoice[]): readonly string[] {
  let texts = searchTexts.get(invoices);
  if (texts === undefined) {
    const folded: string[] = new Array(invoices.length * 3);
    const others: number[] = [];
    for (let index = 0; index < invoices.length; index++) {
      const invoice = invoices[index];
      putField(folded, others, index * 3, invoice.supplierDesc);
      putField(folded, others, index * 3 + 1, invoice.id);
      putField(folded, others, index * 3 + 2, invoice.invoiceType);
    }
    if (others.length > 0) {
      const decomposed = fold(others.map((at) => folded[at]).join('\u0000')).split('\u0000');
      others.forEach((at, i) => (folded[at] = decomposed[i]));
    }
    texts = folded;
    searchTexts.set(invoices, texts);
  }
  return texts;
}

// A plain ASCII field is lower-cased at once; the others wait in `others` for one decomposition.
function putField(folded: string[], others: number[], at: number, raw: string): void {
  if (!UNUSUAL.test(raw)) {
    folded[at] = raw.toLowerCase();
    return;
  }
  // The server's texts may hold a NUL; invisible on screen, so a search reads the text without it.
  const text = raw.replace(/\u0000/g, '');
  if (NON_ASCII.test(text)) {
    others.push(at);
    folded[at] = text;
  } else {
    folded[at] = text.toLowerCase();
  }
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
  const { onlyNew, onlyInformative } = query;
  if (needle === '' && !onlyNew && !onlyInformative) return invoices;
  const texts = needle === '' ? undefined : searchTextsOf(invoices);
  // The three fields read as one text, a line break between them: a needle that holds one may
  // run from a field into the next.
  const holds: (at: number) => boolean =
    texts === undefined
      ? () => true
      : needle.includes('\n')
        ? (at) => `${texts[at]}\n${texts[at + 1]}\n${texts[at + 2]}`.includes(needle)
        : (at) =>
            texts[at].includes(needle) ||
            texts[at + 1].includes(needle) ||
            texts[at + 2].includes(needle);
  const selected: Invoice[] = [];
  for (let index = 0; index < invoices.length; index++) {
    const invoice = invoices[index];
    if (onlyNew && invoice.viewStatus) continue;
    if (onlyInformative && !invoice.informative) continue;
    if (holds(index * 3)) selected.push(invoice);
  }
  return selected;
}
