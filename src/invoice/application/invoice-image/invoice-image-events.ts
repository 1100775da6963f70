export type InvoiceImageEvent =
  | {
      readonly type: 'LoadInvoiceImage';
      readonly invoiceNr: string;
      /** Counted from 1. */
      readonly pageNumber: number;
    }
  /**
   * Fetches a page in the background, ahead of the user: no loading state, and a failure
   * is not shown (the page is asked for again when the user turns to it).
   */
  | {
      readonly type: 'PrefetchInvoiceImage';
      readonly invoiceNr: string;
      /** Counted from 1. */
      readonly pageNumber: number;
    };
