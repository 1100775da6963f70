/*
 * Checks what a published order answers about neighbours, lookups and the place to keep in a newer
 * list. The tests share one module-wide instance, so the order is emptied after each of them.
 */
import { Invoice } from '@/invoice/domain/entities/invoice';

import { shownInvoices } from './shown-invoices';

const invoice = (id: string) => new Invoice('Invoice', `Supplier ${id}`, id, false, false);

describe('shownInvoices', () => {
  afterEach(() => shownInvoices.clear());

  test.each([
    ['A', undefined, 'B'],
    ['B', 'A', 'C'],
    ['C', 'B', undefined],
    ['gone', undefined, undefined],
  ])('around %s: previous %s, next %s', (nr, previous, next) => {
    shownInvoices.publish(['A', 'B', 'C'].map(invoice));
    const around = shownInvoices.neighbours(nr);
    expect(around.previous?.id).toBe(previous);
    expect(around.next?.id).toBe(next);
  });

  test('a newer order replaces the older one', () => {
    shownInvoices.publish(['A', 'B', 'C'].map(invoice));
    shownInvoices.publish(['C', 'A'].map(invoice));
    expect(shownInvoices.neighbours('A')).toEqual({ previous: invoice('C'), next: undefined });
    expect(shownInvoices.find('B')).toBeUndefined();
  });

  // From B in A, B, C, D, the newer list A, D lacks both B and C, so D is kept. From D nothing
  // follows, and the search never turns back to A or B.
  test.each([
    ['B', ['A', 'B', 'C', 'D'], 'B'],
    ['B', ['A', 'C', 'D'], 'C'],
    ['B', ['A', 'D'], 'D'],
    ['D', ['A', 'B'], undefined],
    ['gone', ['A', 'B'], undefined],
  ])('from %s in a newer list %j: %s', (nr, listed, kept) => {
    shownInvoices.publish(['A', 'B', 'C', 'D'].map(invoice));
    expect(shownInvoices.keptFrom(nr, listed.map(invoice))?.id).toBe(kept);
  });
});
