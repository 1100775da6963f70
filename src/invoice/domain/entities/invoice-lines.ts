import { asArray, orderedTextMap } from '@/core/json-fields';

/** The lines of one invoice: per line, column captions to cell texts, in the server's order. */
export class InvoiceLines {
  constructor(readonly lines: readonly ReadonlyMap<string, string>[]) {}

  /** `value` must come from `parseOrderedJson`, so that each line keeps its order. */
  static fromJson(value: unknown): InvoiceLines {
    return new InvoiceLines(asArray(value, 'Data').map((line) => orderedTextMap(line, 'line')));
  }
}
