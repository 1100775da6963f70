/*
 * Sets up the shared part loader for an invoice's processing log: which event starts it, which
 * request it makes, and which state stands for each outcome. The holder itself adds no further
 * logic.
 */
import { kind } from '@/core/registry';

import { type InvoiceLogItem } from '../../domain/entities/invoice-log-item';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { InvoicePartLoader } from '../invoice-part-loader';
import { type InvoiceHistoryEvent } from './invoice-history-events';
import { type InvoiceHistoryState } from './invoice-history-states';

/** Loads an invoice's processing log once and keeps it for the detail screen's life. */
export class InvoiceHistoryBloc extends InvoicePartLoader<
  InvoiceHistoryEvent,
  InvoiceHistoryState,
  readonly InvoiceLogItem[]
> {
  constructor(repository: InvoicesRepository) {
    super('LoadInvoiceHistory', (invoiceNr) => repository.getInvoiceHistory(invoiceNr), {
      loading: { type: 'InvoiceHistoryLoading' },
      loadedType: 'InvoiceHistoryLoaded',
      // The items go into the state as the repository gave them; unlike the header's fields, none
      // are filtered out for a blank caption.
      loaded: (logItems) => ({ type: 'InvoiceHistoryLoaded', logItems }),
      notLoaded: { type: 'InvoiceHistoryNotLoaded' },
      invalidToken: { type: 'InvoiceHistoryInvalidToken' },
    });
  }
}

export const InvoiceHistoryBlocKind = kind<InvoiceHistoryBloc>('InvoiceHistoryBloc');
