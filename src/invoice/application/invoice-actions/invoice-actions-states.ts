import { type InvoiceActions } from '../../domain/entities/invoice-actions';

export type InvoiceActionsState =
  | { readonly type: 'InvoiceActionsInitial' }
  | { readonly type: 'InvoiceActionPending' }
  | { readonly type: 'InvoiceActionSucceeded'; readonly action: InvoiceActions }
  /** The server processed the request but refused the action; `message` holds its reasons. */
  | { readonly type: 'InvoiceActionFailed'; readonly message: string }
  /** The request failed for any reason at all. */
  | { readonly type: 'InvoiceActionsInvalidToken' };
