export type InvoiceImageEvent = {
  readonly type: 'LoadInvoiceImage';
  readonly invoiceNr: string;
  /** Counted from 1. */
  readonly pageNumber: number;
};
