/**
 * A handle on a value that a `beforeAll` hook makes: a test file declares it once at the top and
 * uses it from its tests and hooks, which run after the value exists.
 */
export function lateBound<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const value = current();
      const member: unknown = Reflect.get(value, key);
      return typeof member === 'function' ? member.bind(value) : member;
    },
  });
}
