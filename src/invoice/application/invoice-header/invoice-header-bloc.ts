/*
 * Sets up the shared part loader for an invoice's header: which event starts it, which request it
 * makes, and which state stands for each outcome. A header that arrives loses its blank-captioned
 * fields before it is published.
 */
import { kind } from '@/core/registry';

import { type InvoiceHeaderData } from '../../domain/entities/invoice-header-data';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { withoutBlankKeys } from '../blank-keys';
import { InvoicePartLoader } from '../invoice-part-loader';
import { type InvoiceDetailEvent } from './invoice-header-events';
import { type InvoiceHeaderState } from './invoice-header-states';

/** Loads an invoice's header once and keeps it for the detail screen's life. */
export class InvoiceHeaderBloc extends InvoicePartLoader<
  InvoiceDetailEvent,
  InvoiceHeaderState,
  InvoiceHeaderData
> {
  constructor(repository: InvoicesRepository) {
    // The arrow keeps `getHeader` bound to its repository; passed bare, the method would lose its
    // `this`.
    super('LoadInvoiceHeader', (invoiceNr) => repository.getHeader(invoiceNr), {
      loading: { type: 'InvoiceHeaderLoading' },
      loadedType: 'InvoiceHeaderLoaded',
      loaded: (header) => ({
        type: 'InvoiceHeaderLoaded',
        header: header.copyWith(withoutBlankKeys(header.data)),
      }),
      notLoaded: { type: 'InvoiceHeaderNotLoaded' },
      invalidToken: { type: 'InvoiceHeaderInvalidToken' },
    });
  }
}

export const InvoiceHeaderBlocKind = kind<InvoiceHeaderBloc>('InvoiceHeaderBloc');
