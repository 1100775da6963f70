import { invoiceAddress, type InvoiceLink } from './invoice-link';

/** What became of a share: handed to the system, put on the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The invoice's address on this site: the browser's share dialog where there is one, else the
 * clipboard. Never throws.
 */
export async function shareInvoice(link: InvoiceLink, title: string): Promise<ShareOutcome> {
  const url = `${location.origin}${process.env.EXPO_BASE_URL ?? ''}/${invoiceAddress(link)}`;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title });
      return 'shared';
    } catch (error) {
      // The user closed the dialog: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
