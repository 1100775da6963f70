import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { InvoiceLines } from '../../domain/entities/invoice-lines';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { withoutBlankKeys } from '../blank-keys';
import { type InvoiceLineItemsEvent } from './invoice-line-items-events';
import { type InvoiceLineItemsState } from './invoice-line-items-states';

/** Loads an invoice's lines once and keeps them for the detail screen's life. */
export class InvoiceLineItemsBloc extends StateHolder<
  InvoiceLineItemsEvent,
  InvoiceLineItemsState
> {
  constructor(private readonly _repository: InvoicesRepository) {
    super({ type: 'InvoiceLineItemsLoading' });
    this.on('LoadInvoiceLineItems', (event, emit) => this._onLoadInvoiceLineItems(event, emit));
  }

  private async _onLoadInvoiceLineItems(
    event: InvoiceLineItemsEvent,
    emit: Emit<InvoiceLineItemsState>,
  ): Promise<void> {
    if (this.state.type === 'InvoiceLineItemsLoaded') return;
    emit({ type: 'InvoiceLineItemsLoading' });
    const outcome = await this._repository.getLineItems(event.invoiceNr);
    if (outcome.ok) {
      // Cells with an empty value stay; only blank captions go.
      const lines = new InvoiceLines(outcome.value.lines.map(withoutBlankKeys));
      emit({ type: 'InvoiceLineItemsLoaded', lines });
    } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      emit({ type: 'InvoiceLineItemsInvalidToken' });
    } else {
      emit({ type: 'InvoiceLineItemsNotLoaded' });
    }
  }
}

export const InvoiceLineItemsBlocKind = kind<InvoiceLineItemsBloc>('InvoiceLineItemsBloc');
