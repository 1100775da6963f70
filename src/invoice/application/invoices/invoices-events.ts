/**
 * Asks the bloc for a fresh load of the list; carries nothing else.
 */
export type InvoicesEvent = { readonly type: 'LoadInvoices' };
