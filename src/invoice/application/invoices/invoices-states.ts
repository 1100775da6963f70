import { type Invoice } from '../../domain/entities/invoice';

/** Published without value equality: every new state reaches the listeners, even a repeat. */
export type InvoicesState =
  | { readonly type: 'InitialInvoicesState' }
  | { readonly type: 'InvoicesLoading' }
  | { readonly type: 'InvoicesLoaded'; readonly invoices: readonly Invoice[] }
  /** `message`: "Unexpected error" or the exception details of a server error page. */
  | { readonly type: 'InvoicesNotLoaded'; readonly message: string }
  | { readonly type: 'InvoicesInvalidToken' };
