import { type Invoice } from '../../domain/entities/invoice';
import { type InvoiceActions } from '../../domain/entities/invoice-actions';

export type BulkActionsEvent =
  /** The user chose an action for the selection, given in list order. */
  | {
      readonly type: 'BulkActionChosen';
      readonly action: InvoiceActions;
      readonly invoices: readonly Invoice[];
    }
  | {
      readonly type: 'BulkConfirmed';
      /** Sent with each invoice, possibly empty. */
      readonly comment: string;
      /** The line each invoice gets in the actions log, as for a single action. */
      readonly logLine: (invoiceNr: string) => string;
    }
  | { readonly type: 'BulkStopPressed' }
  /** Runs again over the invoices whose action did not go through, from their headers. */
  | { readonly type: 'BulkRetryPressed' }
  /** The confirmation was declined, or the summary closed. */
  | { readonly type: 'BulkClosed' };
