/**
 * Readers for database rows and decoded JSON objects. A missing key or a null value gives null; a
 * value of another type than the one asked for is a TypeError, never converted.
 */
export type Row = Readonly<Record<string, unknown>>;

function typeName(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function wrongType(key: string, wanted: string, v: unknown): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, not ${typeName(v)} (${JSON.stringify(v)})`);
}

/** Whether the table has that key as an own property (never one of the built-ins it inherits). */
export function hasKey<T extends object>(
  table: T,
  key: string | null | undefined,
): key is Extract<keyof T, string> {
  return key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

export function isObject(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An integer value, or null. */
export function intOf(row: Row, key: string): number | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw wrongType(key, 'an integer', v);
}

/** An integer value that must be present. */
export function requiredIntOf(row: Row, key: string): number {
  const v = intOf(row, key);
  if (v === null) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** Any number, or null. */
export function numOf(row: Row, key: string): number | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number') return v;
  throw wrongType(key, 'a number', v);
}

/** A text value, or null. */
export function strOf(row: Row, key: string): string | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw wrongType(key, 'a text', v);
}

/** An array value, or null. */
export function listOf(row: Row, key: string): readonly unknown[] | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  throw wrongType(key, 'an array', v);
}

/** An object element of an array. */
export function objectAt(list: readonly unknown[], i: number, what: string): Row {
  const v = list[i];
  if (isObject(v)) return v;
  throw new TypeError(`${what}[${i}] must be an object, not ${typeName(v)}`);
}

/** True when a text is present and has at least one character. */
export function notEmpty(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s.length > 0;
}
