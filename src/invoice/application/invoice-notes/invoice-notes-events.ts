/**
 * Asks for one invoice's comments; ignored once they are loaded.
 */
export type InvoiceNotesEvent = { readonly type: 'LoadInvoiceNotes'; readonly invoiceNr: string };
