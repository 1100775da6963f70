// Test support: invoice records with plain defaults, so that a test names only the fields it is
// about and a new field changes the builder, not the tests.
import { CommentConfigurationResult } from '@/invoice/domain/entities/comment-configuration-result';
import { Invoice } from '@/invoice/domain/entities/invoice';
import { InvoiceLogItem } from '@/invoice/domain/entities/invoice-log-item';
import { type RecordFields } from '@test/record-fields';

/** A seen purchase-order invoice from Acme, number 7. */
export function anInvoice(fields: Partial<RecordFields<Invoice>> = {}): Invoice {
  const f = {
    invoiceType: 'PO',
    supplierDesc: 'Acme',
    id: '7',
    viewStatus: true,
    informative: false,
    ...fields,
  };
  return new Invoice(f.invoiceType, f.supplierDesc, f.id, f.viewStatus, f.informative);
}

/** No action needs a comment unless the test says so. */
export function aCommentConfiguration(
  fields: Partial<RecordFields<CommentConfigurationResult>> = {},
): CommentConfigurationResult {
  const f = { commentMandatory: false, commentApproveMandatory: false, ...fields };
  return new CommentConfigurationResult(f.commentMandatory, f.commentApproveMandatory);
}

/** A plain log entry without details. */
export function aLogItem(fields: Partial<RecordFields<InvoiceLogItem>> = {}): InvoiceLogItem {
  const f = {
    message: 'Received',
    description: '',
    severity: 0,
    isDetailedLogItem: false,
    date: '2024-01-01',
    username: 'ann',
    usermail: '',
    ...fields,
  };
  return new InvoiceLogItem(
    f.message,
    f.description,
    f.severity,
    f.isDetailedLogItem,
    f.date,
    f.username,
    f.usermail,
  );
}
