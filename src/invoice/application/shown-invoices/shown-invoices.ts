import { type Invoice } from '../../domain/entities/invoice';

export interface InvoiceNeighbours {
  readonly previous: Invoice | undefined;
  readonly next: Invoice | undefined;
}

/**
 * The invoices as the list last showed them, search and filters applied: the detail screen walks
 * this order without reaching into the list. Kept while the list reloads, so that the invoice
 * after one just handled is still known.
 */
class ShownInvoices {
  private _invoices: readonly Invoice[] = [];
  private readonly _listeners = new Set<() => void>();

  /** The current order; a new array on each change. */
  get invoices(): readonly Invoice[] {
    return this._invoices;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  publish(invoices: readonly Invoice[]): void {
    if (invoices === this._invoices) return;
    this._invoices = invoices;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.publish([]);
  }

  find(invoiceNr: string): Invoice | undefined {
    return this._invoices.find((invoice) => invoice.id === invoiceNr);
  }

  /**
   * Where a user who was at `invoiceNr` stands in `listed`, a newer list: at the same invoice if
   * it is still there, else at the first one that followed it in this order and still is.
   */
  keptFrom(invoiceNr: string, listed: readonly Invoice[]): Invoice | undefined {
    const at = this._invoices.findIndex((invoice) => invoice.id === invoiceNr);
    const ids = new Set(listed.map((invoice) => invoice.id));
    const kept = (at < 0 ? [] : this._invoices.slice(at)).find((invoice) => ids.has(invoice.id));
    return kept && listed.find((invoice) => invoice.id === kept.id);
  }

  /** None on either side of an invoice the list did not show. */
  neighbours(invoiceNr: string): InvoiceNeighbours {
    const at = this._invoices.findIndex((invoice) => invoice.id === invoiceNr);
    if (at < 0) return { previous: undefined, next: undefined };
    return { previous: this._invoices[at - 1], next: this._invoices[at + 1] };
  }
}

export const shownInvoices = new ShownInvoices();
