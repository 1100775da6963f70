import { type InvoiceActions } from '../../domain/entities/invoice-actions';

export type InvoiceActionsEvent = {
  readonly type: 'InvoiceActionSendPressed';
  readonly action: InvoiceActions;
  /** The user's comment, possibly empty. */
  readonly reason: string;
  /** The invoice's `id`. */
  readonly invoiceNr: string;
};
