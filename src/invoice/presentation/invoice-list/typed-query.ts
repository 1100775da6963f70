import { useSyncExternalStore } from 'react';

import { type InvoiceQuery, noQuery } from '@/invoice/application/invoice-search/invoice-search';

/**
 * The query as the user types it. The field and the chips read it directly, so that a keystroke
 * redraws only them; the list's screen follows it in a transition that a later keystroke can
 * interrupt.
 */
export class TypedQuery {
  private _value: InvoiceQuery = noQuery;
  private readonly _listeners = new Set<() => void>();

  readonly get = (): InvoiceQuery => this._value;

  set(value: InvoiceQuery): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** One part of the query, so that a component redraws only when that part changes. */
export function useTypedQuery<T extends string | boolean>(
  typed: TypedQuery,
  part: (query: InvoiceQuery) => T,
): T {
  const read = () => part(typed.get());
  return useSyncExternalStore(typed.subscribe, read, read);
}
