/*
 * What the line-items view can be in: loading at first, then lines, a failure or a refusal for
 * missing permissions.
 */
import { type InvoiceLines } from '../../domain/entities/invoice-lines';

export type InvoiceLineItemsState =
  | { readonly type: 'InvoiceLineItemsLoading' }
  /** Lines without cells whose caption is blank. */
  | { readonly type: 'InvoiceLineItemsLoaded'; readonly lines: InvoiceLines }
  | { readonly type: 'InvoiceLineItemsNotLoaded' }
  | { readonly type: 'InvoiceLineItemsInvalidToken' };
