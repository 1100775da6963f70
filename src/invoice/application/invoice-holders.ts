/*
 * Ties each kind of invoice holder to a factory that builds it, so callers ask the registry rather
 * than calling constructors. Nothing is built during registration: the arrow functions capture
 * `invoices` and `actionsUnderWay`, and a holder comes into being when its factory runs. What
 * holders have in common is therefore just these two captured objects.
 */
import { type Registry } from '@/core/registry';

import { type InvoicesRepository } from '../domain/interfaces/invoices-repository';
import { BulkActionsBloc, BulkActionsBlocKind } from './bulk-actions/bulk-actions-bloc';
import { InvoiceActionsBloc, InvoiceActionsBlocKind } from './invoice-actions/invoice-actions-bloc';
import { type InvoiceActionsState } from './invoice-actions/invoice-actions-states';
import { InvoiceHeaderBloc, InvoiceHeaderBlocKind } from './invoice-header/invoice-header-bloc';
import { InvoiceHistoryBloc, InvoiceHistoryBlocKind } from './invoice-history/invoice-history-bloc';
import { InvoiceImageBloc, InvoiceImageBlocKind } from './invoice-image/invoice-image-bloc';
import {
  InvoiceLineItemsBloc,
  InvoiceLineItemsBlocKind,
} from './invoice-line-items/invoice-line-items-bloc';
import { InvoiceNotesBloc, InvoiceNotesBlocKind } from './invoice-notes/invoice-notes-bloc';
import { InvoicesBloc, InvoicesBlocKind } from './invoices/invoices-bloc';

/**
 * A factory for every invoice holder, each on `invoices`: every screen gets fresh ones. Start-up
 * and the view tests register them alike; the tests give each run its own `actionsUnderWay`.
 */
export function registerInvoiceHolders(
  registry: Registry,
  invoices: InvoicesRepository,
  actionsUnderWay?: Map<string, Promise<InvoiceActionsState>>,
): void {
  registry.registerFactory(InvoicesBlocKind, () => new InvoicesBloc(invoices));
  registry.registerFactory(InvoiceHeaderBlocKind, () => new InvoiceHeaderBloc(invoices));
  // This holder keeps images by page number alone, without the invoice number, so one instance can
  // serve one invoice only.
  registry.registerFactory(InvoiceImageBlocKind, () => new InvoiceImageBloc(invoices));
  registry.registerFactory(InvoiceHistoryBlocKind, () => new InvoiceHistoryBloc(invoices));
  registry.registerFactory(InvoiceNotesBlocKind, () => new InvoiceNotesBloc(invoices));
  registry.registerFactory(InvoiceLineItemsBlocKind, () => new InvoiceLineItemsBloc(invoices));
  // Both action holders receive the same map object, so single and bulk actions look at one shared
  // record. Left out, it reaches both constructors as undefined.
  registry.registerFactory(
    InvoiceActionsBlocKind,
    () => new InvoiceActionsBloc(invoices, actionsUnderWay),
  );
  registry.registerFactory(
    BulkActionsBlocKind,
    () => new BulkActionsBloc(invoices, actionsUnderWay),
  );
}
