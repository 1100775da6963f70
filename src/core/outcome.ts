/** The result of a service operation: a failure record or a value, never a throw. */
export type Outcome<F, V> =
  { readonly ok: false; readonly failure: F } | { readonly ok: true; readonly value: V };

export function failure<F>(value: F): Outcome<F, never> {
  return { ok: false, failure: value };
}

export function success<V>(value: V): Outcome<never, V> {
  return { ok: true, value };
}
