/*
 * Turns one parsed log entry into a record, refusing a member of the wrong type and rewriting the
 * description's line breaks on the way.
 */
import { RecordFormatError, member, asObject, intField, stringField } from '@/core/json-fields';

/** One entry of an invoice's processing log. */
export class InvoiceLogItem {
  constructor(
    readonly message: string,
    readonly description: string,
    readonly severity: number,
    readonly isDetailedLogItem: boolean,
    readonly date: string,
    readonly username: string,
    readonly usermail: string,
  ) {}

  static fromJson(value: unknown): InvoiceLogItem {
    const o = asObject(value, 'InvoiceLogItem');
    const detailed = member(o, 'isDetailedLogItem');
    // Absent and null both pass here and become false below. The text "true" throws: it is not
    // converted, as that would hide a change in the reply's format.
    if (detailed != null && typeof detailed !== 'boolean') {
      throw new RecordFormatError('"isDetailedLogItem" is not a truth value');
    }
    return new InvoiceLogItem(
      stringField(o, 'Message'),
      // Only the small-letter form is the server's line break.
      stringField(o, 'Description').replaceAll('<br>', '\n'),
      intField(o, 'Severity'),
      detailed ?? false,
      stringField(o, 'Date'),
      stringField(o, 'Username'),
      stringField(o, 'Usermail'),
    );
  }
}
