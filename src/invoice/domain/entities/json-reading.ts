import { type JsonObject, orderedEntries } from '@/core/ordered-json';
import { RecordFormatError } from '@/core/json-fields';

// Strict readers for the reply records. Any violation throws RecordFormatError,
// which makes the whole reply unreadable.

export type JsonMembers = Readonly<Record<string, unknown>>;

export function objectValue(value: unknown, what: string): JsonMembers {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(`${what} is not a JSON object`);
  }
  return value as JsonMembers;
}

export function arrayValue(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`${what} is not a JSON array`);
  return value;
}

/** Own members only, so that a name such as "constructor" never reads the prototype. */
export function member(object: JsonMembers, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

export function requiredText(object: JsonMembers, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" is not a text`);
  return value;
}

export function optionalText(object: JsonMembers, key: string): string | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" is not a text`);
  return value;
}

export function requiredInteger(object: JsonMembers, key: string): number {
  const value = member(object, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(`"${key}" is not an integer`);
  }
  return value;
}

const DECIMAL = /^[+-]?\d+$/;

/** A text that holds a decimal integer, such as "3". */
export function decimalText(object: JsonMembers, key: string): number {
  const text = requiredText(object, key);
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(`"${key}" is not a decimal integer`);
  }
  return value === 0 ? 0 : value;
}

/**
 * An object whose members are all texts, in document order. The object must
 * come from `parseOrderedJson`, or keys like "1" would have moved to the front.
 */
export function orderedTextMap(value: unknown, what: string): ReadonlyMap<string, string> {
  const object = objectValue(value, what);
  const map = new Map<string, string>();
  for (const [key, entry] of orderedEntries(object as JsonObject)) {
    if (typeof entry !== 'string') throw new RecordFormatError(`${what} "${key}" is not a text`);
    map.set(key, entry);
  }
  return map;
}
