/**
 * Asks for the header of the invoice with this `id`.
 */
export type InvoiceDetailEvent = { readonly type: 'LoadInvoiceHeader'; readonly invoiceNr: string };
