import { Logger } from '@/core/logger';
import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { type CommentConfigurationResult } from '../../domain/entities/comment-configuration-result';
import { actionWireName } from '../../domain/entities/invoice-actions';
import { ActionFailureType } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type InvoiceActionsEvent } from './invoice-actions-events';
import { type InvoiceActionsState } from './invoice-actions-states';

/** Invoices with an action under way, over every holder of the process. */
const actionsUnderWay = new Set<string>();

/**
 * Sends the user's decision on an invoice and reports the server's verdict. One action at a
 * time per invoice: a second one while the first is under way is not sent.
 */
export class InvoiceActionsBloc extends StateHolder<InvoiceActionsEvent, InvoiceActionsState> {
  private readonly _logger = Logger.named('InvoiceActionsBloc');

  constructor(
    private readonly _repository: InvoicesRepository,
    private readonly _underWay: Set<string> = actionsUnderWay,
  ) {
    super({ type: 'InvoiceActionsInitial' });
    this.on('InvoiceActionSendPressed', (event, emit) =>
      this._onInvoiceActionSendPressed(event, emit),
    );
  }

  private async _onInvoiceActionSendPressed(
    event: InvoiceActionsEvent,
    emit: Emit<InvoiceActionsState>,
  ): Promise<void> {
    if (this._underWay.has(event.invoiceNr)) {
      this._logger.info('An action on this invoice is under way; not sent again');
      return;
    }
    this._underWay.add(event.invoiceNr);
    try {
      await this._send(event, emit);
    } finally {
      this._underWay.delete(event.invoiceNr);
    }
  }

  /** The server's comment rules, asked for afresh on every call; never fails. */
  commentConfiguration(): Promise<CommentConfigurationResult> {
    return this._repository.getCommentConfiguration();
  }

  /** Whether an action on the invoice is under way, from this holder or another. */
  isUnderWay(invoiceNr: string): boolean {
    return this._underWay.has(invoiceNr);
  }

  private async _send(event: InvoiceActionsEvent, emit: Emit<InvoiceActionsState>): Promise<void> {
    emit({ type: 'InvoiceActionPending' });
    const wireName = actionWireName(event.action);
    const outcome = await this._repository.sendAction(event.invoiceNr, wireName, event.reason);
    if (!outcome.ok) {
      // The failure's message is for nobody; the error, with its address cut out, is for the log.
      const { error, type, reason } = outcome.failure;
      if (error !== undefined) this._logger.severe(String(error), causeOf(error));
      // A failure to get through is not a sign-out: only rejected credentials lead to the login.
      if (type === ActionFailureType.insufficientPermissions || reason === undefined) {
        emit({ type: 'InvoiceActionsInvalidToken' });
      } else {
        emit({ type: 'InvoiceActionNotSent', reason });
      }
      return;
    }
    const result = outcome.value;
    if (result.resultCode === 'Succeeded') {
      this._logger.info(`Action succeeded: ${wireName}`);
      emit({ type: 'InvoiceActionSucceeded', action: event.action });
      return;
    }
    const message = failureText(result.resultMessages);
    this._logger.info(`Action failed with message: ${message}`);
    emit({ type: 'InvoiceActionFailed', message });
  }
}

/** The server's messages, its "<br>" and "<BR>" as line breaks, one message a line. */
export function failureText(messages: readonly string[]): string {
  return messages.map((m) => m.replaceAll('<br>', '\n').replaceAll('<BR>', '\n').trim()).join('\n');
}

function causeOf(error: unknown): unknown {
  return error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
}

export const InvoiceActionsBlocKind = kind<InvoiceActionsBloc>('InvoiceActionsBloc');
