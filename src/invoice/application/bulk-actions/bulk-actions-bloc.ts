import { Logger } from '@/core/logger';
import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { type Invoice } from '../../domain/entities/invoice';
import { type InvoiceActions, invoiceActionTable } from '../../domain/entities/invoice-actions';
import { InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { sendInvoiceAction } from '../invoice-actions/invoice-actions-bloc';
import { type InvoiceActionsState } from '../invoice-actions/invoice-actions-states';
import { type BulkActionsEvent } from './bulk-actions-events';
import {
  type BulkActionsState,
  type BulkOutcome,
  type BulkResult,
  type BulkSkip,
} from './bulk-actions-states';

type Event<T extends BulkActionsEvent['type']> = Extract<BulkActionsEvent, { type: T }>;

/** An outcome after which the invoice is handled, or seems to be: never sent again. */
export function isHandled(outcome: BulkOutcome): boolean {
  return (
    outcome.type === 'InvoiceActionSucceeded' ||
    (outcome.type === 'InvoiceActionOutcomeUnknown' &&
      (outcome.finding === 'gone' || outcome.finding === 'actionsChanged'))
  );
}

/**
 * The selection a rejected session cut short, until the list is back after the login. In memory
 * only: it holds invoice numbers, which a new process may no longer show.
 */
let kept: readonly string[] | undefined;

/** The selection left by a run the session cut short, if any. */
export function keptSelection(): readonly string[] | undefined {
  return kept;
}

/** The list has taken the kept selection back. */
export function dropKeptSelection(): void {
  kept = undefined;
}

/**
 * One action over several invoices: reads each header (its actions say what is allowed) and the
 * comment rules once, waits for the user's word, then sends one request at a time in list order,
 * each the way a single action goes out. A stop takes effect between invoices.
 */
export class BulkActionsBloc extends StateHolder<BulkActionsEvent, BulkActionsState> {
  private readonly _actionsLog = Logger.named('Actions');
  private _stopRequested = false;
  /** The selection of the run being prepared or made, in list order. */
  private _selection: readonly Invoice[] = [];

  constructor(
    private readonly _repository: InvoicesRepository,
    private readonly _underWay?: Map<string, Promise<InvoiceActionsState>>,
  ) {
    super({ type: 'BulkIdle' });
    this.on('BulkActionChosen', (event, emit) =>
      this._prepare(event.action, event.invoices, '', emit),
    );
    this.on('BulkConfirmed', (event, emit) => this._run(event, emit));
    this.on('BulkStopPressed', (_event, emit) => {
      const state = this.state;
      if (state.type !== 'BulkRunning') return;
      this._stopRequested = true;
      emit({ ...state, stopping: true });
    });
    this.on('BulkRetryPressed', (_event, emit) => {
      const state = this.state;
      if (state.type !== 'BulkFinished') return;
      const failed = state.results.filter((r) => !isHandled(r.outcome)).map((r) => r.invoice);
      return this._prepare(state.action, failed, state.comment, emit);
    });
    this.on('BulkClosed', (_event, emit) => {
      const type = this.state.type;
      if (type === 'BulkReady' || type === 'BulkFinished') emit({ type: 'BulkIdle' });
    });
  }

  private async _prepare(
    action: InvoiceActions,
    invoices: readonly Invoice[],
    comment: string,
    emit: Emit<BulkActionsState>,
  ): Promise<void> {
    const type = this.state.type;
    if (invoices.length === 0 || (type !== 'BulkIdle' && type !== 'BulkFinished')) return;
    this._selection = invoices;
    emit({ type: 'BulkChecking', action, count: invoices.length });
    const rule = invoiceActionTable[action].commentRule;
    const [headers, configuration] = await Promise.all([
      Promise.all(invoices.map((invoice) => this._repository.getHeader(invoice.id))),
      rule === undefined ? undefined : this._repository.getCommentConfiguration(),
    ]);
    if (
      headers.some((h) => !h.ok && h.failure.type === InvoiceFailureType.insufficientPermissions)
    ) {
      return this._rejected(invoices, emit);
    }
    const offered: Invoice[] = [];
    const skipped: BulkSkip[] = [];
    this._offered.clear();
    invoices.forEach((invoice, at) => {
      const header = headers[at];
      if (!header.ok) skipped.push({ invoice, reason: 'notRead' });
      else if (!header.value.actions.includes(action))
        skipped.push({ invoice, reason: 'notOffered' });
      else {
        offered.push(invoice);
        this._offered.set(invoice.id, header.value.actions);
      }
    });
    emit({
      type: 'BulkReady',
      action,
      invoices: offered,
      skipped,
      commentRequired: rule !== undefined && configuration !== undefined && configuration[rule],
      comment,
    });
  }

  /** The actions each header offered, by invoice: a check after a lost reply compares. */
  private readonly _offered = new Map<string, readonly InvoiceActions[]>();

  private async _run(event: Event<'BulkConfirmed'>, emit: Emit<BulkActionsState>): Promise<void> {
    const ready = this.state;
    if (ready.type !== 'BulkReady') return;
    // A required comment that is missing: nothing goes out, the confirmation stays.
    if (ready.commentRequired && event.comment.length === 0) return;
    const { action, invoices } = ready;
    this._stopRequested = false;
    const results: BulkResult[] = [];
    let sent = 0;
    for (const [at, invoice] of invoices.entries()) {
      if (this._stopRequested || this.isClosed) break;
      sent += 1;
      emit({
        type: 'BulkRunning',
        action,
        position: at + 1,
        total: invoices.length,
        stopping: false,
      });
      this._actionsLog.info(event.logLine(invoice.id));
      const outcome = await sendInvoiceAction(
        this._repository,
        {
          action,
          reason: event.comment,
          invoiceNr: invoice.id,
          offered: this._offered.get(invoice.id) ?? [],
        },
        this._underWay,
      );
      if (outcome.type === 'InvoiceActionsInvalidToken') {
        const handled = new Set(results.filter((r) => isHandled(r.outcome)).map((r) => r.invoice));
        return this._rejected(
          this._selection.filter((i) => !handled.has(i)),
          emit,
        );
      }
      // The two states before an outcome never come from a send.
      if (outcome.type !== 'InvoiceActionsInitial' && outcome.type !== 'InvoiceActionPending') {
        results.push({ invoice, outcome });
      }
    }
    emit({
      type: 'BulkFinished',
      action,
      results,
      skipped: ready.skipped,
      notRun: invoices.slice(sent),
      comment: event.comment,
    });
  }

  private _rejected(remaining: readonly Invoice[], emit: Emit<BulkActionsState>): void {
    kept = remaining.map((invoice) => invoice.id);
    emit({ type: 'BulkInvalidToken', remaining });
  }
}

export const BulkActionsBlocKind = kind<BulkActionsBloc>('BulkActionsBloc');
