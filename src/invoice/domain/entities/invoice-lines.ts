import { arrayValue, orderedTextMap } from './json-reading';

/** The lines of one invoice: per line, column captions to cell texts, in the server's order. */
export class InvoiceLines {
  constructor(readonly lines: readonly ReadonlyMap<string, string>[]) {}

  /** `value` must come from `parseOrderedJson`, so that each line keeps its order. */
  static fromJson(value: unknown): InvoiceLines {
    return new InvoiceLines(arrayValue(value, 'Data').map((line) => orderedTextMap(line, 'line')));
  }
}
