/*
 * Connects the comments request to the shared load sequence of `InvoicePartLoader`, which decides
 * when to ask and which of these states to emit. Only the request and the states are particular to
 * notes.
 */
import { kind } from '@/core/registry';

import { type Comment } from '../../domain/entities/comment';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { InvoicePartLoader } from '../invoice-part-loader';
import { type InvoiceNotesEvent } from './invoice-notes-events';
import { type InvoiceNotesState } from './invoice-notes-states';

/** Loads an invoice's comments once and keeps them for the detail screen's life. */
export class InvoiceNotesBloc extends InvoicePartLoader<
  InvoiceNotesEvent,
  InvoiceNotesState,
  readonly Comment[]
> {
  constructor(repository: InvoicesRepository) {
    super('LoadInvoiceNotes', (invoiceNr) => repository.getComments(invoiceNr), {
      loading: { type: 'InvoiceNotesLoading' },
      loadedType: 'InvoiceNotesLoaded',
      // An invoice without comments counts as loaded too, with an empty list, so it is not asked
      // for again.
      loaded: (comments) => ({ type: 'InvoiceNotesLoaded', comments }),
      notLoaded: { type: 'InvoiceNotesNotLoaded' },
      invalidToken: { type: 'InvoiceNotesInvalidToken' },
    });
  }
}

export const InvoiceNotesBlocKind = kind<InvoiceNotesBloc>('InvoiceNotesBloc');
