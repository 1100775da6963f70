/**
 * Asks for one invoice's lines; ignored once lines are loaded.
 */
export type InvoiceLineItemsEvent = {
  readonly type: 'LoadInvoiceLineItems';
  readonly invoiceNr: string;
};
