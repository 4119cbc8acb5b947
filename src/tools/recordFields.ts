// Readers for records that arrive from outside (a route parameter, a tool page): they never throw
// and see only a record's own fields.

export type Fields = Record<string, unknown>;

/** A plain object as a field record; arrays, null and primitives are none. */
export function asRecord(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

// Own members only, so nothing inherited (or planted on a prototype) counts as a field.
export function ownField(record: Fields, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The JSON value of a route parameter, or undefined when it is absent, empty, too long or broken. */
export function jsonParameter(text: unknown, maxChars: number): unknown {
  if (typeof text !== 'string' || text.length === 0 || text.length > maxChars) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
