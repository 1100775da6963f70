import { RecordFormatError } from '@/core/json-fields';

import { member, objectValue, requiredInteger, requiredText } from './json-reading';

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
    const o = objectValue(value, 'InvoiceLogItem');
    const detailed = member(o, 'isDetailedLogItem');
    if (detailed != null && typeof detailed !== 'boolean') {
      throw new RecordFormatError('"isDetailedLogItem" is not a truth value');
    }
    return new InvoiceLogItem(
      requiredText(o, 'Message'),
      // Only the small-letter form is the server's line break.
      requiredText(o, 'Description').replaceAll('<br>', '\n'),
      requiredInteger(o, 'Severity'),
      detailed ?? false,
      requiredText(o, 'Date'),
      requiredText(o, 'Username'),
      requiredText(o, 'Usermail'),
    );
  }
}
