import { type Invoice } from '../../domain/entities/invoice';
import { type InvoiceActions } from '../../domain/entities/invoice-actions';
import { type InvoiceActionsState } from '../invoice-actions/invoice-actions-states';

/** Why a selected invoice is left out before anything is sent. */
export type BulkSkipReason =
  /** Its header does not offer the action. */
  | 'notOffered'
  /** Its header could not be read. */
  | 'notRead';

export interface BulkSkip {
  readonly invoice: Invoice;
  readonly reason: BulkSkipReason;
}

/** What one invoice's request came to: the single action's outcomes. */
export type BulkOutcome = Extract<
  InvoiceActionsState,
  {
    type:
      | 'InvoiceActionSucceeded'
      | 'InvoiceActionFailed'
      | 'InvoiceActionNotSent'
      | 'InvoiceActionOutcomeUnknown';
  }
>;

export interface BulkResult {
  readonly invoice: Invoice;
  readonly outcome: BulkOutcome;
}

export type BulkActionsState =
  | { readonly type: 'BulkIdle' }
  /** The headers (and the comment rules, if the action has one) are being read. */
  | { readonly type: 'BulkChecking'; readonly action: InvoiceActions; readonly count: number }
  /** Waiting for the user's word: what will be sent, what is left out, whether a comment is needed. */
  | {
      readonly type: 'BulkReady';
      readonly action: InvoiceActions;
      /** In list order. */
      readonly invoices: readonly Invoice[];
      readonly skipped: readonly BulkSkip[];
      readonly commentRequired: boolean;
      /** The comment of an earlier run over these invoices. */
      readonly comment: string;
    }
  | {
      readonly type: 'BulkRunning';
      readonly action: InvoiceActions;
      /** Counted from 1: the invoice whose request is under way. */
      readonly position: number;
      readonly total: number;
      /** Asked to stop: no request goes out after the one under way. */
      readonly stopping: boolean;
    }
  | {
      readonly type: 'BulkFinished';
      readonly action: InvoiceActions;
      /** Every invoice whose request went out, in list order. */
      readonly results: readonly BulkResult[];
      readonly skipped: readonly BulkSkip[];
      /** Left unsent because the run was stopped. */
      readonly notRun: readonly Invoice[];
      readonly comment: string;
    }
  /**
   * The server rejected the session: the run ended there. `remaining` is the selection but what
   * was done, to be selected again after the login.
   */
  | { readonly type: 'BulkInvalidToken'; readonly remaining: readonly Invoice[] };
