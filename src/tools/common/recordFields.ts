// Pieces of the validators for records that arrive from outside (a route parameter, a tool page):
// only a record's own fields count, and `guarded` keeps a hostile value from throwing.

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

/** What the check gives, or undefined when it throws. */
export function guarded<T>(check: () => T | undefined): T | undefined {
  try {
    return check();
  } catch {
    // A hostile value (a throwing getter, a revoked proxy) is no record.
    return undefined;
  }
}
