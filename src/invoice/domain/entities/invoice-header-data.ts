import { member, asObject, orderedTextMap, stringField } from '@/core/json-fields';

import { actionFromWireName, type InvoiceActions } from './invoice-actions';

/** The header of one invoice. Equal only to itself. */
export class InvoiceHeaderData {
  constructor(
    readonly actions: readonly InvoiceActions[],
    /** Field captions to display texts, in the server's order. */
    readonly data: ReadonlyMap<string, string>,
    readonly invoiceNr: string,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  copyWith(data: ReadonlyMap<string, string>): InvoiceHeaderData {
    return new InvoiceHeaderData(this.actions, data, this.invoiceNr);
  }

  /** `value` must come from `parseOrderedJson`, so that `Data` keeps its order. */
  static fromJson(value: unknown): InvoiceHeaderData {
    const o = asObject(value, 'InvoiceHeaderData');
    // No trimming: " Certify" is not an action the client knows.
    const actions = stringField(o, 'Action').split(',').map(actionFromWireName);
    const numberKey = member(o, 'InvoiceNr') == null ? 'ID' : 'InvoiceNr';
    return new InvoiceHeaderData(
      actions,
      orderedTextMap(member(o, 'Data'), 'Data'),
      stringField(o, numberKey),
    );
  }
}
