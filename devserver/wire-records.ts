// The wire form of the demo records: the invoice server's member names, its
// captions per language, its number and date formats.
import { type CommentRecord, type InvoiceRecord, type LogRecord } from './fixtures';
import { type JsonValue, obj, type OrderedObject } from './json';

type Lang = 'en' | 'nl' | 'de' | 'fr';

/**
 * The captions are not just labels: `header` and `lines` use them as member names, so two fields
 * of one record must not share a caption within a language. The inner type does not make the
 * compiler compare the languages, so a new key has to be added to all four by hand.
 */
const CAPTIONS: Record<Lang, Record<string, string>> = {
  en: {
    supplier: 'Supplier',
    number: 'Invoice number',
    date: 'Invoice date',
    due: 'Due date',
    net: 'Amount excl. VAT',
    vat: 'VAT',
    gross: 'Amount incl. VAT',
    currency: 'Currency',
    cc: 'Cost centre',
    desc: 'Description',
    line: 'Line',
    qty: 'Quantity',
    price: 'Unit price',
    amount: 'Amount',
    vatPct: 'VAT %',
    gl: 'GL account',
  },
  nl: {
    supplier: 'Leverancier',
    number: 'Factuurnummer',
    date: 'Factuurdatum',
    due: 'Vervaldatum',
    net: 'Bedrag excl. btw',
    vat: 'Btw',
    gross: 'Bedrag incl. btw',
    currency: 'Valuta',
    cc: 'Kostenplaats',
    desc: 'Omschrijving',
    line: 'Regel',
    qty: 'Aantal',
    price: 'Prijs per stuk',
    amount: 'Bedrag',
    vatPct: 'Btw %',
    gl: 'Grootboekrekening',
  },
  de: {
    supplier: 'Lieferant',
    number: 'Rechnungsnummer',
    date: 'Rechnungsdatum',
    due: 'Fälligkeitsdatum',
    net: 'Nettobetrag',
    vat: 'MwSt.',
    gross: 'Bruttobetrag',
    currency: 'Währung',
    cc: 'Kostenstelle',
    desc: 'Beschreibung',
    line: 'Position',
    qty: 'Menge',
    price: 'Einzelpreis',
    amount: 'Betrag',
    vatPct: 'MwSt. %',
    gl: 'Sachkonto',
  },
  fr: {
    supplier: 'Fournisseur',
    number: 'Numéro de facture',
    date: 'Date de facture',
    due: "Date d'échéance",
    net: 'Montant HT',
    vat: 'TVA',
    gross: 'Montant TTC',
    currency: 'Devise',
    cc: 'Centre de coûts',
    desc: 'Description',
    line: 'Ligne',
    qty: 'Quantité',
    price: 'Prix unitaire',
    amount: 'Montant',
    vatPct: 'TVA %',
    gl: 'Compte général',
  },
};

/**
 * Only the bare two-letter codes count, in either case: "NL" gives Dutch, while "nl-BE", an
 * unknown code or a missing one gives English.
 */
function lang(code: unknown): Lang {
  const c = typeof code === 'string' ? code.toLowerCase() : '';
  return c === 'nl' || c === 'de' || c === 'fr' ? c : 'en';
}

/**
 * Formats the amount without its sign and puts the minus back last, so the grouping sees digits
 * only. -1234.5 becomes "1234.50" and then "-1,234.50" in English or "-1.234,50" in Dutch and
 * German.
 */
function money(value: number, l: Lang): string {
  const fixed = Math.abs(value).toFixed(2);
  const [int, dec] = fixed.split('.');
  // French groups with a narrow no-break space, so a text comparison with an ordinary space fails.
  const sep = l === 'en' ? ',' : l === 'fr' ? '\u202f' : '.';
  // Puts a separator wherever the digits to the right make full groups of three; `\B` keeps it
  // from the front, so "123456" gives "123,456" and not ",123,456".
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  return `${value < 0 ? '-' : ''}${grouped}${l === 'en' ? '.' : ','}${dec}`;
}

function totals(inv: InvoiceRecord): { net: number; vat: number } {
  let net = 0;
  let vat = 0;
  for (const l of inv.lines) {
    const a = Number(l.quantity) * l.unitPrice;
    net += a;
    // VAT is rounded to cents per line, not over the total. `a * l.vat` is the VAT in cents: 10.05
    // at 21 % is 211.05, rounded to 211, which adds 2.11.
    vat += Math.round(a * l.vat) / 100;
  }
  return { net, vat };
}

/** One entry of the invoice list; members beyond the five the app reads are the server's own. */
export function listEntry(inv: InvoiceRecord): OrderedObject {
  const { net, vat } = totals(inv);
  // The list takes no language: the amount includes VAT and has a point, two decimals and no
  // grouping, as "1234.50", and the two flags go out as the words "True" and "False".
  return obj(
    ['ID', inv.id],
    ['InvoiceType', inv.invoiceType],
    ['SupplierDesc', inv.supplier],
    ['InvoiceDate', inv.invoiceDate],
    ['DueDate', inv.dueDate],
    ['Amount', (net + vat).toFixed(2)],
    ['Currency', inv.currency],
    ['ViewStatus', inv.viewStatus ? 'True' : 'False'],
    ['Informative', inv.informative ? 'True' : 'False'],
  );
}

/**
 * The header in the layout's fixed order. The layout has a field captioned
 * "1" (an unnamed custom field) and a routing field without caption, which
 * the server sends as they are.
 */
export function header(inv: InvoiceRecord, language: unknown): OrderedObject {
  const l = lang(language);
  const c = CAPTIONS[l];
  const { net, vat } = totals(inv);
  // Given as pairs because the order matters: a plain object would put the number-like key "1"
  // ahead of all the others. The supplier's own invoice number stands among the captions, while
  // `invoiceNr` goes beside `Data`.
  const data = obj(
    [c.supplier, inv.supplier],
    [c.number, inv.supplierInvoiceNr],
    [c.date, inv.invoiceDate],
    [c.due, inv.dueDate],
    [c.net, money(net, l)],
    [c.vat, money(vat, l)],
    [c.gross, money(net + vat, l)],
    [c.currency, inv.currency],
    ['1', inv.purchaseOrder],
    [c.cc, inv.costCentre],
    ['', inv.routing],
    [c.desc, inv.description],
  );
  return obj(['ID', inv.id], ['InvoiceNr', inv.invoiceNr], ['Action', inv.actions], ['Data', data]);
}

/** Invoice lines; the last column has no caption (an internal line key) as on the server. */
export function lines(inv: InvoiceRecord, language: unknown): OrderedObject[] {
  const l = lang(language);
  const c = CAPTIONS[l];
  // Rows are numbered by their position, from 1. The second line of invoice 900001 has "2" in the
  // first column and the key "900001-2" in the last.
  return inv.lines.map((line, i) =>
    obj(
      [c.line, String(i + 1)],
      [c.desc, line.description],
      [c.qty, line.quantity],
      [c.price, money(line.unitPrice, l)],
      [c.amount, money(Number(line.quantity) * line.unitPrice, l)],
      [c.vatPct, String(line.vat)],
      [c.gl, line.glAccount],
      ['', `${inv.id}-${i + 1}`],
    ),
  );
}

export function commentJson(c: CommentRecord): OrderedObject {
  return obj(
    ['Comment', c.comment],
    ['Date', c.date],
    ['Username', c.username],
    ['Usermail', c.usermail],
  );
}

export function logJson(item: LogRecord): OrderedObject {
  const entries: [string, JsonValue][] = [
    ['Message', item.message],
    ['Description', item.description],
    ['Severity', item.severity],
  ];
  // Tested against undefined so that false is still sent; a record without the field leaves the
  // member out altogether. It is pushed before the date to keep its place in the order.
  if (item.detailed !== undefined) entries.push(['isDetailedLogItem', item.detailed]);
  entries.push(['Date', item.date], ['Username', item.username], ['Usermail', item.usermail]);
  return obj(...entries);
}

/** The server's own date format for log and comment entries. */
export function serverDate(d = new Date()): string {
  // The parts are in the process's local time zone, and `getMonth` counts from 0, hence the + 1.
  // Nine hours, seven minutes and three seconds come out as "09:07:03".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
