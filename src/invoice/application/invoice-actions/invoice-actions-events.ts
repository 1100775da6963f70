import { type InvoiceActions } from '../../domain/entities/invoice-actions';

export type InvoiceActionsEvent =
  | {
      readonly type: 'InvoiceActionSendPressed';
      readonly action: InvoiceActions;
      /** The user's comment, possibly empty. */
      readonly reason: string;
      /** The invoice's `id`. */
      readonly invoiceNr: string;
      /** The actions the invoice offered when the user chose: a check after a lost reply compares. */
      readonly offered: readonly InvoiceActions[];
    }
  /** A view of the invoice has come: it follows an action on it that is still under way. */
  | { readonly type: 'InvoiceActionWatched'; readonly invoiceNr: string };
