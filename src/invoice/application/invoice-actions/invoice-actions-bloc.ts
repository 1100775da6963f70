import { Logger } from '@/core/logger';
import { type Outcome, success } from '@/core/outcome';
import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { type CommentConfigurationResult } from '../../domain/entities/comment-configuration-result';
import { actionWireName, type InvoiceActions } from '../../domain/entities/invoice-actions';
import { ActionFailureType, type InvoiceFailure } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type InvoiceActionsEvent } from './invoice-actions-events';
import { type ActionFinding, type InvoiceActionsState } from './invoice-actions-states';

type SendPressed = Extract<InvoiceActionsEvent, { type: 'InvoiceActionSendPressed' }>;

/**
 * Actions under way, by invoice, over every holder of the process, each as its coming outcome:
 * a holder made after the one that sent it (the user left the invoice and came back) follows it
 * to the end.
 */
const actionsUnderWay = new Map<string, Promise<InvoiceActionsState>>();

/**
 * Sends the user's decision on an invoice and reports the server's verdict. One action at a
 * time per invoice: a second one while the first is under way is not sent, and follows the first.
 */
export class InvoiceActionsBloc extends StateHolder<InvoiceActionsEvent, InvoiceActionsState> {
  constructor(
    private readonly _repository: InvoicesRepository,
    private readonly _underWay: Map<string, Promise<InvoiceActionsState>> = actionsUnderWay,
  ) {
    super({ type: 'InvoiceActionsInitial' });
    this.on('InvoiceActionSendPressed', (event, emit) =>
      this._onInvoiceActionSendPressed(event, emit),
    );
    this.on('InvoiceActionWatched', (event, emit) => this._follow(event.invoiceNr, emit));
  }

  private async _onInvoiceActionSendPressed(
    event: SendPressed,
    emit: Emit<InvoiceActionsState>,
  ): Promise<void> {
    void sendInvoiceAction(this._repository, event, this._underWay);
    await this._follow(event.invoiceNr, emit);
  }

  /** Publishes the action under way on the invoice, if any, and then its outcome. */
  private async _follow(invoiceNr: string, emit: Emit<InvoiceActionsState>): Promise<void> {
    const outcome = this._underWay.get(invoiceNr);
    if (outcome === undefined) return;
    emit({ type: 'InvoiceActionPending' });
    emit(await outcome);
  }

  /** The server's comment rules, asked for afresh on every call; never fails. */
  commentConfiguration(): Promise<CommentConfigurationResult> {
    return this._repository.getCommentConfiguration();
  }

  /**
   * The actions the invoice offers now, from its header, for a dialog opened without the detail;
   * never throws.
   */
  async offeredActions(
    invoiceNr: string,
  ): Promise<Outcome<InvoiceFailure, readonly InvoiceActions[]>> {
    const header = await this._repository.getHeader(invoiceNr);
    return header.ok ? success(header.value.actions) : header;
  }

  /** Whether an action on the invoice is under way, from this holder or another. */
  isUnderWay(invoiceNr: string): boolean {
    return this._underWay.has(invoiceNr);
  }
}

/** One decision on one invoice, as the server is to get it. */
export type ActionRequest = Omit<SendPressed, 'type'>;

const logger = Logger.named('InvoiceActionsBloc');

/**
 * Sends one action and tells its outcome: the one way an action goes out, from the actions
 * button and from a run over a selection alike. An action already under way on the invoice is
 * not sent again; its outcome is the answer.
 */
export function sendInvoiceAction(
  repository: InvoicesRepository,
  request: ActionRequest,
  underWay: Map<string, Promise<InvoiceActionsState>> = actionsUnderWay,
): Promise<InvoiceActionsState> {
  const running = underWay.get(request.invoiceNr);
  if (running !== undefined) {
    logger.info('An action on this invoice is under way; not sent again');
    return running;
  }
  const outcome = send(repository, request).finally(() => underWay.delete(request.invoiceNr));
  underWay.set(request.invoiceNr, outcome);
  return outcome;
}

async function send(
  repository: InvoicesRepository,
  event: ActionRequest,
): Promise<InvoiceActionsState> {
  const wireName = actionWireName(event.action);
  const outcome = await repository.sendAction(event.invoiceNr, wireName, event.reason);
  if (!outcome.ok) {
    // The failure's message is for nobody; the error, with its address cut out, is for the log.
    const { error, type, reason, maybeCarriedOut } = outcome.failure;
    if (error !== undefined) logger.severe(String(error), causeOf(error));
    // A failure to get through is not a sign-out: only rejected credentials lead to the login.
    if (type === ActionFailureType.insufficientPermissions || reason === undefined) {
      return { type: 'InvoiceActionsInvalidToken' };
    }
    if (!maybeCarriedOut) return { type: 'InvoiceActionNotSent', reason };
    const finding = await check(repository, event);
    logger.info(`Action outcome unknown; the invoice afterwards: ${finding}`);
    return { type: 'InvoiceActionOutcomeUnknown', reason, finding };
  }
  const result = outcome.value;
  if (result.resultCode === 'Succeeded') {
    logger.info(`Action succeeded: ${wireName}`);
    return { type: 'InvoiceActionSucceeded', action: event.action };
  }
  const message = failureText(result.resultMessages);
  logger.info(`Action failed with message: ${message}`);
  return { type: 'InvoiceActionFailed', message };
}

/** Whether a fresh list and header show the invoice handled, after a reply that was lost. */
async function check(repository: InvoicesRepository, event: ActionRequest): Promise<ActionFinding> {
  const [list, header] = await Promise.all([
    repository.loadInvoices(),
    repository.getHeader(event.invoiceNr),
  ]);
  if (list.ok && !list.value.some((invoice) => invoice.id === event.invoiceNr)) return 'gone';
  if (header.ok && !sameActions(header.value.actions, event.offered)) return 'actionsChanged';
  return list.ok && header.ok ? 'unchanged' : 'notChecked';
}

function sameActions(a: readonly InvoiceActions[], b: readonly InvoiceActions[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((action) => right.has(action));
}

/** The server's messages, its "<br>" and "<BR>" as line breaks, one message a line. */
function failureText(messages: readonly string[]): string {
  return messages.map((m) => m.replaceAll('<br>', '\n').replaceAll('<BR>', '\n').trim()).join('\n');
}

function causeOf(error: unknown): unknown {
  return error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
}

export const InvoiceActionsBlocKind = kind<InvoiceActionsBloc>('InvoiceActionsBloc');
