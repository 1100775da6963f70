import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type InvoicesEvent } from './invoices-events';
import { type InvoicesState } from './invoices-states';

/** The invoices waiting for the signed-in user. Each load replaces the list as a whole. */
export class InvoicesBloc extends StateHolder<InvoicesEvent, InvoicesState> {
  constructor(private readonly _repository: InvoicesRepository) {
    // A reload after an action must reach the screen even when nothing changed.
    super({ type: 'InitialInvoicesState' }, { equality: false });
    this.on('LoadInvoices', (_event, emit) => this._onLoadInvoices(emit));
  }

  private async _onLoadInvoices(emit: Emit<InvoicesState>): Promise<void> {
    emit({ type: 'InvoicesLoading' });
    const outcome = await this._repository.loadInvoices();
    if (outcome.ok) {
      emit({ type: 'InvoicesLoaded', invoices: outcome.value });
    } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      emit({ type: 'InvoicesInvalidToken' });
    } else {
      emit({ type: 'InvoicesNotLoaded', message: outcome.failure.message });
    }
  }
}

export const InvoicesBlocKind = kind<InvoicesBloc>('InvoicesBloc');
