/**
 * Asks for the processing log of the invoice with this `id`.
 */
export type InvoiceHistoryEvent = {
  readonly type: 'LoadInvoiceHistory';
  readonly invoiceNr: string;
};
