import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';

import { InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type InvoiceNotesEvent } from './invoice-notes-events';
import { type InvoiceNotesState } from './invoice-notes-states';

/** Loads an invoice's comments once and keeps them for the detail screen's life. */
export class InvoiceNotesBloc extends StateHolder<InvoiceNotesEvent, InvoiceNotesState> {
  constructor(private readonly _repository: InvoicesRepository) {
    super({ type: 'InvoiceNotesLoading' });
    this.on('LoadInvoiceNotes', (event, emit) => this._onLoadInvoiceNotes(event, emit));
  }

  private async _onLoadInvoiceNotes(
    event: InvoiceNotesEvent,
    emit: Emit<InvoiceNotesState>,
  ): Promise<void> {
    if (this.state.type === 'InvoiceNotesLoaded') return;
    emit({ type: 'InvoiceNotesLoading' });
    const outcome = await this._repository.getComments(event.invoiceNr);
    if (outcome.ok) {
      emit({ type: 'InvoiceNotesLoaded', comments: outcome.value });
    } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      emit({ type: 'InvoiceNotesInvalidToken' });
    } else {
      emit({ type: 'InvoiceNotesNotLoaded' });
    }
  }
}

export const InvoiceNotesBlocKind = kind<InvoiceNotesBloc>('InvoiceNotesBloc');
