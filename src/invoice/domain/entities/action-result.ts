import { RecordFormatError, asArray, member, asObject, stringField } from '@/core/json-fields';

/** The server's verdict on an executed action. Equal only to itself. */
export class ActionResult {
  constructor(
    /** "Succeeded" when the action was carried out. */
    readonly resultCode: string,
    readonly resultMessages: readonly string[],
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  static fromJson(value: unknown): ActionResult {
    const o = asObject(value, 'ActionResult');
    const messages = asArray(member(o, 'ResultMessages'), 'ResultMessages');
    for (const message of messages) {
      if (typeof message !== 'string')
        throw new RecordFormatError('"ResultMessages" holds a non-text');
    }
    return new ActionResult(stringField(o, 'ResultCode'), [...(messages as string[])]);
  }
}
