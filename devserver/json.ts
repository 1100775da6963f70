// A tiny JSON tree whose objects keep the order their members were written in.
// Plain JS objects move integer-like keys ("1") to the front, and the real
// server's header captions are ordered as the invoice layout defines them, so
// replies are built from this tree and written out as text.

export type JsonValue = string | number | boolean | null | JsonValue[] | OrderedObject;

export class OrderedObject {
  readonly entries: [string, JsonValue][];
  constructor(entries: [string, JsonValue][] = []) {
    this.entries = entries;
  }
  get(key: string): JsonValue | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }
}

/** An ordered object from [key, value] pairs. */
export function obj(...entries: [string, JsonValue][]): OrderedObject {
  return new OrderedObject(entries);
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return JSON.stringify(value);
}

/**
 * Turns every leaf into a value of another JSON type (text into number,
 * number into text, boolean into text), leaving the reply's shape as it is.
 * Readers that check member types must then refuse the reply.
 */
export function mistype(value: JsonValue): JsonValue {
  if (value === null) return 0;
  if (Array.isArray(value)) return value.map(mistype);
  if (value instanceof OrderedObject) {
    return new OrderedObject(value.entries.map(([k, v]) => [k, mistype(v)]));
  }
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value.length;
  }
  return String(value);
}
