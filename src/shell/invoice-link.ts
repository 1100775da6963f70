import { Platform } from 'react-native';

import { type AppLocalizations } from '@/l10n/app-localizations';

/** The detail screen's pages, in the order of its tabs, by the names an address uses. */
export const detailPages = ['header', 'lines', 'image', 'log', 'comments'] as const;

export type DetailPage = (typeof detailPages)[number];

/** An invoice that an address names: its number and, optionally, the page to show. */
export interface InvoiceLink {
  readonly invoiceNr: string;
  readonly page?: DetailPage;
}

/** The tab labels of the pages, in `detailPages` order. */
const pageLabels: readonly ((l10n: AppLocalizations) => string)[] = [
  (l) => l.navDetails,
  (l) => l.navLines,
  (l) => l.navImage,
  (l) => l.navLog,
  (l) => l.navComments,
];

/** The name of one invoice page, as the browser's title shows it: "INV-1001 · Lines". */
export function invoicePageTitle(l10n: AppLocalizations, link: InvoiceLink): string {
  const index = Math.max(0, detailPages.indexOf(link.page ?? 'header'));
  return `${link.invoiceNr} · ${pageLabels[index](l10n)}`;
}

/** Longer numbers than this are not invoice numbers but noise, and are not sent on. */
const MAX_INVOICE_NR = 64;

/** Letters, digits and the separators invoice numbers use; it starts with a letter or digit. */
const INVOICE_NR = /^[\p{L}\p{N}][\p{L}\p{N} ._/-]*$/u;

/**
 * The invoice that an address names, or nothing: any other route, a missing, overlong or odd
 * number, or an address that cannot be read. Only the number and the page are read; nothing
 * else an address carries (a server, above all) is taken.
 */
export function parseInvoiceLink(address: string): InvoiceLink | undefined {
  const queryAt = address.indexOf('?');
  const path = (queryAt < 0 ? address : address.slice(0, queryAt)).replace(/#.*$/, '');
  if (path.replace(/^\/+|\/+$/g, '') !== 'invoiceDetail') return undefined;
  if (queryAt < 0) return undefined;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(address.slice(queryAt + 1).replace(/#.*$/, ''));
  } catch {
    return undefined;
  }
  const numbers = query.getAll('invoiceNr');
  if (numbers.length !== 1) return undefined;
  const invoiceNr = numbers[0];
  if (invoiceNr.length > MAX_INVOICE_NR || !INVOICE_NR.test(invoiceNr)) return undefined;
  if (invoiceNr !== invoiceNr.trim()) return undefined;
  const page = query.get('page');
  return (detailPages as readonly string[]).includes(page ?? '')
    ? { invoiceNr, page: page as DetailPage }
    : { invoiceNr };
}

/** The address of an invoice, as the browser shows it and a link names it. */
export function invoiceAddress({ invoiceNr, page }: InvoiceLink): string {
  const query = new URLSearchParams({ invoiceNr, ...(page ? { page } : {}) });
  return `invoiceDetail?${query.toString()}`;
}

/**
 * Where the user goes after the next way in: a link that was opened, or the invoice a user was
 * on when the session ended. In memory, and on the web in the tab's session storage as well, so
 * that a reload of a sign-in page still comes back; never in storage that outlives the tab.
 */
let pending: InvoiceLink | undefined;

const STORAGE_KEY = 'tavrin.returnTo';

function tabStorage(): Storage | undefined {
  if (Platform.OS !== 'web') return undefined;
  try {
    return globalThis.sessionStorage;
  } catch {
    // A browser that refuses storage keeps the place in memory only.
    return undefined;
  }
}

export function rememberInvoice(link: InvoiceLink): void {
  pending = link;
  try {
    tabStorage()?.setItem(STORAGE_KEY, invoiceAddress(link));
  } catch {
    // Full or refused: memory is enough.
  }
}

/** The invoice to open after a way in, once: taking it forgets it. */
export function takeRememberedInvoice(): InvoiceLink | undefined {
  let link = pending;
  if (!link) {
    try {
      // What the tab kept is read like any address.
      const stored = tabStorage()?.getItem(STORAGE_KEY);
      link = stored ? parseInvoiceLink(stored) : undefined;
    } catch {
      link = undefined;
    }
  }
  forgetRememberedInvoice();
  return link;
}

/** Signing out, a reset and a new registration forget where the user was. */
export function forgetRememberedInvoice(): void {
  pending = undefined;
  try {
    tabStorage()?.removeItem(STORAGE_KEY);
  } catch {
    // Nothing kept there.
  }
}
