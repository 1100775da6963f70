/*
 * Checks the reading and writing of invoice addresses, the memory of the invoice to return to, and
 * page titles. Address reading is tried with fixed examples and with generated input: whatever
 * arrives, the parser must return a plain, short number or undefined, and it must read back what
 * invoiceAddress writes. The remembered invoice and the draft comment are kept in the module
 * between calls, so the tests that use them depend on call order and clean up afterwards.
 */
import fc from 'fast-check';

import { en } from '@/l10n/en';

import {
  detailPages,
  dropDraft,
  forgetRememberedInvoice,
  invoiceAddress,
  invoicePageTitle,
  keepDraft,
  keptDraft,
  parseInvoiceLink,
  rememberInvoice,
  takeRememberedInvoice,
} from './invoice-link';

describe('reading an invoice address', () => {
  // The order of the parameters and a missing leading slash make no difference, and escapes are
  // decoded: 2024%2F17 is read as 2024/17.
  test.each([
    ['/invoiceDetail?invoiceNr=INV-1001', { invoiceNr: 'INV-1001' }],
    ['/invoiceDetail?invoiceNr=INV-1001&page=image', { invoiceNr: 'INV-1001', page: 'image' }],
    ['invoiceDetail?page=comments&invoiceNr=42', { invoiceNr: '42', page: 'comments' }],
    ['/invoiceDetail?invoiceNr=2024%2F17', { invoiceNr: '2024/17' }],
    // A page the screen does not have opens the header.
    ['/invoiceDetail?invoiceNr=42&page=admin', { invoiceNr: '42' }],
    // The list's address, with the invoice shown beside it.
    ['/invoices?invoiceNr=42&page=log', { invoiceNr: '42', page: 'log' }],
  ])('%s names an invoice', (address, link) => {
    expect(parseInvoiceLink(address)).toEqual(link);
  });

  // The overlong number has 65 characters, one above the limit of 64. The bad escape cannot be
  // decoded, and the parser has to answer undefined there too instead of throwing.
  test.each([
    ['another route', '/login?invoiceNr=42'],
    ['the list alone', '/invoices'],
    ['no number', '/invoiceDetail'],
    ['an empty number', '/invoiceDetail?invoiceNr='],
    ['two numbers', '/invoiceDetail?invoiceNr=1&invoiceNr=2'],
    ['an overlong number', `/invoiceDetail?invoiceNr=${'9'.repeat(65)}`],
    ['odd characters', '/invoiceDetail?invoiceNr=%3Cscript%3E'],
    ['a line break', '/invoiceDetail?invoiceNr=42%0AHost:x'],
    ['a query of its own', '/invoiceDetail?invoiceNr=42%26url%3Dhttps://evil.example'],
    ['a server address', '/invoiceDetail?invoiceNr=https://evil.example'],
    ['a bad escape', '/invoiceDetail?invoiceNr=%E0%A4%A'],
  ])('%s names nothing', (_case, address) => {
    expect(parseInvoiceLink(address)).toBeUndefined();
  });

  // The generators go from arbitrary text to nearly valid addresses, so both the route check and
  // the number check get exercised.
  test('never throws, and what it reads is a short number of plain characters', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string().map((tail) => `/invoiceDetail?${tail}`),
          fc.string({ unit: 'grapheme' }).map((nr) => `/invoiceDetail?invoiceNr=${nr}`),
          fc.string().map((nr) => `/invoiceDetail?invoiceNr=${encodeURIComponent(nr)}&page=image`),
        ),
        (address) => {
          const link = parseInvoiceLink(address);
          // Refusing is a correct answer for random input; only what was accepted is examined
          // further.
          if (!link) return;
          expect(link.invoiceNr.length).toBeGreaterThan(0);
          expect(link.invoiceNr.length).toBeLessThanOrEqual(64);
          // No control characters and none of the characters that delimit a URL or markup, so a
          // number cannot smuggle in a second parameter.
          expect(link.invoiceNr).not.toMatch(/[\p{Cc}&?#=:%<>"'\\]/u);
          expect(link.page === undefined || detailPages.includes(link.page)).toBe(true);
        },
      ),
    );
  });

  // Numbers of 1 to 64 characters, including spaces and slashes, which survive only if writing and
  // reading agree on the escaping.
  test('reads back every address it writes', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9 ._/-]{0,63}$/),
        fc.option(fc.constantFrom(...detailPages), { nil: undefined }),
        (invoiceNr, page) => {
          // The pattern allows a space at the end, as in "A ". Such numbers are skipped, so the
          // round trip is promised only for trimmed ones.
          fc.pre(invoiceNr === invoiceNr.trim());
          const link = page ? { invoiceNr, page } : { invoiceNr };
          expect(parseInvoiceLink(invoiceAddress(link))).toEqual(link);
        },
      ),
    );
  });
});

describe('the invoice to come back to', () => {
  // The memory outlives a single test, so an invoice left behind would turn up in the next one.
  afterEach(forgetRememberedInvoice);

  test('is taken once', () => {
    rememberInvoice({ invoiceNr: '42', page: 'log' });
    expect(takeRememberedInvoice()).toEqual({ invoiceNr: '42', page: 'log' });
    expect(takeRememberedInvoice()).toBeUndefined();
  });

  test('is forgotten', () => {
    rememberInvoice({ invoiceNr: '42' });
    forgetRememberedInvoice();
    expect(takeRememberedInvoice()).toBeUndefined();
  });

  // Taking the invoice clears only the invoice: its draft must still be there when the screen
  // opens again. A draft answers only to its own number, so asking for or dropping that of invoice
  // 7 leaves the one for 42 alone.
  test('leaves its draft to the invoice when taken; forgetting it drops the draft too', () => {
    const draft = { invoiceNr: '42', comment: 'Price as agreed', dialogOpen: true };
    rememberInvoice({ invoiceNr: '42' });
    keepDraft(draft);
    takeRememberedInvoice();
    expect(keptDraft('42')).toEqual(draft);
    expect(keptDraft('7')).toBeUndefined();
    dropDraft('7');
    expect(keptDraft('42')).toEqual(draft);
    forgetRememberedInvoice();
    expect(keptDraft('42')).toBeUndefined();
  });
});

// Without a page the title uses the name of the header page, "Details".
test('an invoice page is titled by its number and page', () => {
  expect(invoicePageTitle(en, { invoiceNr: 'INV-1001', page: 'lines' })).toBe('INV-1001 · Lines');
  expect(invoicePageTitle(en, { invoiceNr: 'INV-1001' })).toBe('INV-1001 · Details');
});
