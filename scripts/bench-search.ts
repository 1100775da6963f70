// Searching the invoice list as the user types, over 2,000 invoices: the time of one keystroke
// (the whole filter for the text typed so far). Run: npx tsx scripts/bench-search.ts
import { type Invoice } from '../src/invoice/domain/entities/invoice';
import { anInvoice } from '../src/invoice/testing/records';
import {
  type InvoiceQuery,
  noQuery,
  selectInvoices,
} from '../src/invoice/application/invoice-search/invoice-search';

const COUNT = 2000;
const TARGET_MS = 4;
const WORDS = ['energie', 'muller', 'café restaurant', '24017', 'credit note', 'zzzz'];

const suppliers = [
  'Van Dijk Kantoorartikelen B.V.',
  'Bakkerij De Gouden Korenschoof',
  'Müller Logistik GmbH',
  'Energiebedrijf Noord N.V.',
  'Northwind Traders Ltd.',
  'Hoogendijk Installatietechniek',
  "Café Restaurant 't Hoekje",
  'Société Générale d’Équipement',
];

/** A fresh list, as each reload gives: new records whose search texts are not yet known. */
function invoices(): Invoice[] {
  return Array.from({ length: COUNT }, (_v, i) =>
    anInvoice({
      invoiceType: i % 3 === 0 ? 'Credit note' : 'Purchase invoice',
      supplierDesc: `${suppliers[i % suppliers.length]} ${i % 97}`,
      id: String(240000 + i),
      viewStatus: i % 2 === 0,
      informative: i % 5 === 0,
    }),
  );
}

/** Each keystroke of the word, as the list screen filters: the text so far, all of it again. */
function typeWord(list: readonly Invoice[], word: string, filters: Partial<InvoiceQuery>) {
  const times: number[] = [];
  for (let i = 1; i <= word.length; i++) {
    const start = process.hrtime.bigint();
    selectInvoices(list, { ...noQuery, ...filters, text: word.slice(0, i) });
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const ms = (value: number) => `${value.toFixed(3)} ms`;

function main() {
  // Warm the code paths, on lists that are thrown away.
  for (let i = 0; i < 20; i++) typeWord(invoices(), 'warm up', {});

  const first: number[] = [];
  const later: number[] = [];
  const filtered: number[] = [];
  for (let round = 0; round < 30; round++) {
    for (const word of WORDS) {
      // The first keystroke after a reload folds every invoice's texts once.
      const [one, ...rest] = typeWord(invoices(), word, {});
      first.push(one);
      later.push(...rest);
    }
    filtered.push(...typeWord(invoices(), 'energie', { onlyNew: true, onlyInformative: true }));
  }
  const worst = Math.max(...first, ...later, ...filtered);
  console.log(`Search over ${COUNT} invoices, one keystroke (${first.length} words typed):`);
  const row = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(32)} median ${ms(quantile(values, 0.5))}, p95 ${ms(quantile(values, 0.95))}`,
    );
  row('first keystroke after a reload:', first);
  row('later keystrokes:', later);
  row('with both filters on:', filtered);
  console.log(
    `  slowest keystroke (a collection included) ${ms(worst)} (target ≤ ${TARGET_MS} ms)`,
  );
  // The screen folds the texts when the search opens; the cold keystroke is the rare case of a
  // reload that lands while the user types, and it too keeps to the target at p95.
  if (quantile(first, 0.95) > TARGET_MS || quantile(later, 0.95) > TARGET_MS) process.exitCode = 1;
}

main();
