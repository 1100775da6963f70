import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type InvoiceHistoryEvent } from './invoice-history-events';
import { type InvoiceHistoryState } from './invoice-history-states';

/** Loads an invoice's processing log once and keeps it for the detail screen's life. */
export class InvoiceHistoryBloc extends StateHolder<InvoiceHistoryEvent, InvoiceHistoryState> {
  constructor(private readonly _repository: InvoicesRepository) {
    super({ type: 'InvoiceHistoryLoading' });
    this.on('LoadInvoiceHistory', (event, emit) => this._onLoadInvoiceHistory(event, emit));
  }

  private async _onLoadInvoiceHistory(
    event: InvoiceHistoryEvent,
    emit: Emit<InvoiceHistoryState>,
  ): Promise<void> {
    if (this.state.type === 'InvoiceHistoryLoaded') return;
    emit({ type: 'InvoiceHistoryLoading' });
    const outcome = await this._repository.getInvoiceHistory(event.invoiceNr);
    if (outcome.ok) {
      emit({ type: 'InvoiceHistoryLoaded', logItems: outcome.value });
    } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      emit({ type: 'InvoiceHistoryInvalidToken' });
    } else {
      emit({ type: 'InvoiceHistoryNotLoaded' });
    }
  }
}

export const InvoiceHistoryBlocKind = kind<InvoiceHistoryBloc>('InvoiceHistoryBloc');
