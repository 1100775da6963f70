/*
 * Supplies the line-item half of a load whose sequence lives in `InvoicePartLoader`: the request,
 * the state for each result and the clean-up of the lines. A load event makes the base class call
 * the repository and pass a good reply through `loaded`.
 */
import { kind } from '@/core/registry';

import { InvoiceLines } from '../../domain/entities/invoice-lines';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { withoutBlankKeys } from '../blank-keys';
import { InvoicePartLoader } from '../invoice-part-loader';
import { type InvoiceLineItemsEvent } from './invoice-line-items-events';
import { type InvoiceLineItemsState } from './invoice-line-items-states';

/** Loads an invoice's lines once and keeps them for the detail screen's life. */
export class InvoiceLineItemsBloc extends InvoicePartLoader<
  InvoiceLineItemsEvent,
  InvoiceLineItemsState,
  InvoiceLines
> {
  constructor(repository: InvoicesRepository) {
    // `loadedType` has to equal the type that `loaded` returns: the base class compares the two to
    // skip a second request.
    super('LoadInvoiceLineItems', (invoiceNr) => repository.getLineItems(invoiceNr), {
      loading: { type: 'InvoiceLineItemsLoading' },
      loadedType: 'InvoiceLineItemsLoaded',
      // Cells with an empty value stay; only blank captions go.
      loaded: (lines) => ({
        type: 'InvoiceLineItemsLoaded',
        lines: new InvoiceLines(lines.lines.map(withoutBlankKeys)),
      }),
      notLoaded: { type: 'InvoiceLineItemsNotLoaded' },
      invalidToken: { type: 'InvoiceLineItemsInvalidToken' },
    });
  }
}

export const InvoiceLineItemsBlocKind = kind<InvoiceLineItemsBloc>('InvoiceLineItemsBloc');
