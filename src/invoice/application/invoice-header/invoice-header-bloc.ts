import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { withoutBlankKeys } from '../blank-keys';
import { type InvoiceDetailEvent } from './invoice-header-events';
import { type InvoiceHeaderState } from './invoice-header-states';

/** Loads an invoice's header once and keeps it for the detail screen's life. */
export class InvoiceHeaderBloc extends StateHolder<InvoiceDetailEvent, InvoiceHeaderState> {
  constructor(private readonly _repository: InvoicesRepository) {
    super({ type: 'InvoiceHeaderLoading' });
    this.on('LoadInvoiceHeader', (event, emit) => this._onLoadInvoiceHeader(event, emit));
  }

  private async _onLoadInvoiceHeader(
    event: InvoiceDetailEvent,
    emit: Emit<InvoiceHeaderState>,
  ): Promise<void> {
    if (this.state.type === 'InvoiceHeaderLoaded') return;
    emit({ type: 'InvoiceHeaderLoading' });
    const outcome = await this._repository.getHeader(event.invoiceNr);
    if (outcome.ok) {
      const header = outcome.value;
      emit({ type: 'InvoiceHeaderLoaded', header: header.copyWith(withoutBlankKeys(header.data)) });
    } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      emit({ type: 'InvoiceHeaderInvalidToken' });
    } else {
      emit({ type: 'InvoiceHeaderNotLoaded' });
    }
  }
}

export const InvoiceHeaderBlocKind = kind<InvoiceHeaderBloc>('InvoiceHeaderBloc');
