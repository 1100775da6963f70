import { type InvoiceHeaderData } from '../../domain/entities/invoice-header-data';

export type InvoiceHeaderState =
  | { readonly type: 'InvoiceHeaderLoading' }
  /** The header without fields whose caption is blank. */
  | { readonly type: 'InvoiceHeaderLoaded'; readonly header: InvoiceHeaderData }
  | { readonly type: 'InvoiceHeaderNotLoaded' }
  | { readonly type: 'InvoiceHeaderInvalidToken' };
