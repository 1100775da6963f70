import { type InvoiceActions } from '../../domain/entities/invoice-actions';
import { type ActionNotSentReason } from '../../domain/entities/invoice-failure';

export type InvoiceActionsState =
  | { readonly type: 'InvoiceActionsInitial' }
  | { readonly type: 'InvoiceActionPending' }
  | { readonly type: 'InvoiceActionSucceeded'; readonly action: InvoiceActions }
  /** The server processed the request but refused the action; `message` holds its reasons. */
  | { readonly type: 'InvoiceActionFailed'; readonly message: string }
  /**
   * The action did not get through (no connection, a time-out, a server error, an unreadable
   * reply); as far as the app knows the invoice is unchanged, and the user stays on it.
   */
  | { readonly type: 'InvoiceActionNotSent'; readonly reason: ActionNotSentReason }
  /** The server rejected the credentials, or there were none to send. */
  | { readonly type: 'InvoiceActionsInvalidToken' };
