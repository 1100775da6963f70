import { type JsonMembers, member, objectValue, optionalText } from './json-reading';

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
    const o = objectValue(value, 'Invoice');
    return new Invoice(
      optionalText(o, 'InvoiceType') ?? '',
      optionalText(o, 'SupplierDesc') ?? '',
      optionalText(o, 'ID') ?? '',
      isTrueText(o, 'ViewStatus'),
      isTrueText(o, 'Informative'),
    );
  }
}

// The server writes these flags as the text "True"; anything else, a JSON true included, is false.
function isTrueText(o: JsonMembers, key: string): boolean {
  return member(o, key) === 'True';
}
