/** Strict member access for records read from JSON: a missing or mistyped member is an error. */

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

export function stringField(object: JsonRecord, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" is not a text`);
  return value;
}

export function boolField(object: JsonRecord, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw new RecordFormatError(`"${key}" is not a truth value`);
  return value;
}

export function intField(object: JsonRecord, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordFormatError(`"${key}" is not an integer`);
  }
  return value;
}
