/*
 * Sets the contract for reading invoices and acting on them, with failures handed back inside an
 * `Outcome`. An `id` from `loadInvoices` is what the detail requests and `sendAction` take as
 * `invoiceNr`. Reads fail with `InvoiceFailure`; an action has a failure type of its own, which
 * can also say why it did not get through.
 */
import { type Outcome } from '@/core/outcome';
import { kind } from '@/core/registry';

import { type ActionResult } from '../entities/action-result';
import { type Comment } from '../entities/comment';
import { type CommentConfigurationResult } from '../entities/comment-configuration-result';
import { type Invoice } from '../entities/invoice';
import { type ActionFailure, type InvoiceFailure } from '../entities/invoice-failure';
import { type InvoiceHeaderData } from '../entities/invoice-header-data';
import { type InvoiceImagePage } from '../entities/invoice-image-page';
import { type InvoiceLines } from '../entities/invoice-lines';
import { type InvoiceLogItem } from '../entities/invoice-log-item';

/** The invoice-action handler of the server. No operation throws; failures are values. */
export interface InvoicesRepository {
  loadInvoices(): Promise<Outcome<InvoiceFailure, readonly Invoice[]>>;
  getHeader(invoiceNr: string): Promise<Outcome<InvoiceFailure, InvoiceHeaderData>>;
  getLineItems(invoiceNr: string): Promise<Outcome<InvoiceFailure, InvoiceLines>>;
  getComments(invoiceNr: string): Promise<Outcome<InvoiceFailure, readonly Comment[]>>;
  getInvoiceHistory(invoiceNr: string): Promise<Outcome<InvoiceFailure, readonly InvoiceLogItem[]>>;
  /**
   * A page the invoice does not have, such as 99 of 3, gives a failure value as well.
   */
  getInvoiceImage(
    invoiceNr: string,
    pageNumber: number,
  ): Promise<Outcome<InvoiceFailure, InvoiceImagePage>>;
  /** `actionName` is the wire name ("Approve", …; "" for none). */
  sendAction(
    invoiceNr: string,
    actionName: string,
    reason: string,
  ): Promise<Outcome<ActionFailure, ActionResult>>;
  /** Never fails: anything that goes wrong gives the default. */
  getCommentConfiguration(): Promise<CommentConfigurationResult>;
}

/**
 * An interface leaves nothing behind at run time, so this constant is the value that code can pass
 * around for it.
 */
export const InvoicesRepositoryKind = kind<InvoicesRepository>('InvoicesRepository');
