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

const LINKED_ROUTES = new Set(['invoiceDetail', 'invoices']);

/**
 * The invoice that an address names, or nothing: any other route, a missing, overlong or odd
 * number, or an address that cannot be read. Only the number and the page are read; nothing
 * else an address carries (a server, above all) is taken.
 */
export function parseInvoiceLink(address: string): InvoiceLink | undefined {
  const queryAt = address.indexOf('?');
  const path = (queryAt < 0 ? address : address.slice(0, queryAt)).replace(/#.*$/, '');
  // The list's own address names the invoice shown beside it on a wide screen.
  if (!LINKED_ROUTES.has(path.replace(/^\/+|\/+$/g, ''))) return undefined;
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
  forgetPlace();
  return link;
}

function forgetPlace(): void {
  pending = undefined;
  try {
    tabStorage()?.removeItem(STORAGE_KEY);
  } catch {
    // Nothing kept there.
  }
}

/** Signing out, a reset and a new registration forget where the user was, and the draft. */
export function forgetRememberedInvoice(): void {
  forgetPlace();
  draft = undefined;
  try {
    tabStorage()?.removeItem(DRAFT_KEY);
  } catch {
    // Nothing kept there.
  }
}

/** The comment being written on an invoice, and whether the actions dialog was open for it. */
export interface InvoiceDraft {
  readonly invoiceNr: string;
  readonly comment: string;
  readonly dialogOpen: boolean;
}

/**
 * The one draft in the works, kept as the user writes it, so that it outlives a session that
 * ends (or a reload of the tab) on its invoice. The same places as the invoice: memory, and the
 * tab's session storage on the web, since a draft can hold business text.
 */
let draft: InvoiceDraft | undefined;

const DRAFT_KEY = 'tavrin.draft';

export function keepDraft(next: InvoiceDraft): void {
  draft = next;
  try {
    tabStorage()?.setItem(DRAFT_KEY, JSON.stringify(next));
  } catch {
    // Full or refused: memory is enough.
  }
}

function readStoredDraft(): InvoiceDraft | undefined {
  try {
    const stored = tabStorage()?.getItem(DRAFT_KEY);
    const value: unknown = stored ? JSON.parse(stored) : undefined;
    if (typeof value !== 'object' || value === null) return undefined;
    const { invoiceNr, comment, dialogOpen } = value as Record<string, unknown>;
    return typeof invoiceNr === 'string' &&
      typeof comment === 'string' &&
      typeof dialogOpen === 'boolean'
      ? { invoiceNr, comment, dialogOpen }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The draft kept for an invoice, if the one kept is for it. */
export function keptDraft(invoiceNr: string): InvoiceDraft | undefined {
  const kept = draft ?? readStoredDraft();
  return kept?.invoiceNr === invoiceNr ? kept : undefined;
}

/** The draft of an invoice has served, or its visit ended as usual. */
export function dropDraft(invoiceNr: string): void {
  if (keptDraft(invoiceNr) === undefined) return;
  draft = undefined;
  try {
    tabStorage()?.removeItem(DRAFT_KEY);
  } catch {
    // Nothing kept there.
  }
}
