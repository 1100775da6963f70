import { type InvoiceActions } from '../../domain/entities/invoice-actions';
import { type ActionNotSentReason } from '../../domain/entities/invoice-failure';

/** What the list and the invoice's header show after an action whose outcome is unknown. */
export type ActionFinding =
  /** The list no longer holds the invoice. */
  | 'gone'
  /** The header offers other actions than when the user chose. */
  | 'actionsChanged'
  /** Listed, with the same actions: as far as can be seen now, nothing happened. */
  | 'unchanged'
  /** The list or the header could not be loaded. */
  | 'notChecked';

export type InvoiceActionsState =
  | { readonly type: 'InvoiceActionsInitial' }
  | { readonly type: 'InvoiceActionPending' }
  | { readonly type: 'InvoiceActionSucceeded'; readonly action: InvoiceActions }
  /** The server processed the request but refused the action; `message` holds its reasons. */
  | { readonly type: 'InvoiceActionFailed'; readonly message: string }
  /**
   * The server answered that it did not carry the action out, for a reason other than the
   * credentials: the invoice is unchanged, and the user stays on it.
   */
  | { readonly type: 'InvoiceActionNotSent'; readonly reason: ActionNotSentReason }
  /**
   * The request went out, or may have, but no verdict came back (a time-out, an error status,
   * an unreadable reply, a broken connection): the server may have carried it out. `finding` is what a fresh list and header show.
   */
  | {
      readonly type: 'InvoiceActionOutcomeUnknown';
      readonly reason: ActionNotSentReason;
      readonly finding: ActionFinding;
    }
  /** The server rejected the credentials, or there were none to send. */
  | { readonly type: 'InvoiceActionsInvalidToken' };
