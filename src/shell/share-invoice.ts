import { Share } from 'react-native';

import { SystemPrompt } from '@/common/platform/system-prompt';

import { invoiceAddress, type InvoiceLink } from './invoice-link';

/** What became of a share: handed to the system, put on the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The invoice's `tavrin://` link, in the system's share sheet. Never throws. */
export async function shareInvoice(link: InvoiceLink, title: string): Promise<ShareOutcome> {
  const url = `tavrin://${invoiceAddress(link)}`;
  // The sheet is the app's own prompt: coming back from it is no return of the user.
  const endPrompt = SystemPrompt.begin();
  try {
    await Share.share({ message: url, url, title });
    return 'shared';
  } catch {
    return 'failed';
  } finally {
    endPrompt();
  }
}
