/*
 * Names the stages of loading an invoice's log; only the loaded one carries data, the log items.
 */
import { type InvoiceLogItem } from '../../domain/entities/invoice-log-item';

export type InvoiceHistoryState =
  | { readonly type: 'InvoiceHistoryLoading' }
  | { readonly type: 'InvoiceHistoryLoaded'; readonly logItems: readonly InvoiceLogItem[] }
  | { readonly type: 'InvoiceHistoryNotLoaded' }
  | { readonly type: 'InvoiceHistoryInvalidToken' };
