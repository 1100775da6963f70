import { type JsonObject, orderedEntries } from './ordered-json';

/**
 * Strict member access for records read from JSON: a missing or mistyped
 * member throws `RecordFormatError`, which makes the whole record unreadable.
 * Only own members count, so that a name such as "constructor" never reads
 * the prototype.
 */

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export type JsonRecord = Record<string, unknown>;

export function asObject(value: unknown, what = 'value'): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(`${what} is not a JSON object`);
  }
  return value as JsonRecord;
}

export function asArray(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`${what} is not a JSON array`);
  return value;
}

/** Parses a JSON text that must hold an object. */
export function parseObject(text: string, what = 'value'): JsonRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordFormatError(`${what} is not valid JSON`);
  }
  return asObject(value, what);
}

/** The member, or undefined when the object has no own member of that name. */
export function member(object: Readonly<JsonRecord>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

export function stringField(object: Readonly<JsonRecord>, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" is not a text`);
  return value;
}

/** A text, or undefined when the member is missing or null. */
export function optionalStringField(object: Readonly<JsonRecord>, key: string): string | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" is not a text`);
  return value;
}

export function boolField(object: Readonly<JsonRecord>, key: string): boolean {
  const value = member(object, key);
  if (typeof value !== 'boolean') throw new RecordFormatError(`"${key}" is not a truth value`);
  return value;
}

/** An integer that a JSON number carries exactly. */
export function intField(object: Readonly<JsonRecord>, key: string): number {
  const value = member(object, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(`"${key}" is not an integer`);
  }
  return value;
}

const DECIMAL = /^[+-]?\d+$/;

/** A text that holds a decimal integer, such as "3". */
export function decimalField(object: Readonly<JsonRecord>, key: string): number {
  const text = stringField(object, key);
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
  const object = asObject(value, what);
  const map = new Map<string, string>();
  for (const [key, entry] of orderedEntries(object as JsonObject)) {
    if (typeof entry !== 'string') throw new RecordFormatError(`${what} "${key}" is not a text`);
    map.set(key, entry);
  }
  return map;
}
