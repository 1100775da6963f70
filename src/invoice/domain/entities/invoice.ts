import { type JsonRecord, member, asObject, optionalStringField } from '@/core/json-fields';

/** One entry of the invoice list. Equal only to itself. */
export class Invoice {
  constructor(
    readonly invoiceType: string,
    readonly supplierDesc: string,
    /** The invoice number the detail requests take. */
    readonly id: string,
    readonly viewStatus: boolean,
    readonly informative: boolean,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  static fromJson(value: unknown): Invoice {
    const o = asObject(value, 'Invoice');
    return new Invoice(
      optionalStringField(o, 'InvoiceType') ?? '',
      optionalStringField(o, 'SupplierDesc') ?? '',
      optionalStringField(o, 'ID') ?? '',
      isTrueText(o, 'ViewStatus'),
      isTrueText(o, 'Informative'),
    );
  }
}

// The server writes these flags as the text "True"; anything else, a JSON true included, is false.
function isTrueText(o: JsonRecord, key: string): boolean {
  return member(o, key) === 'True';
}
