// Field readers: the only ways a record reads one object of a server reply, and the value equality
// that ids and flags are compared by (ids arrive as text or as numbers).
import type { List } from './list';

/** A record type as the readers need it: built from one reply value, or from none. */
export type RecordConstructor<T> = new (source?: unknown) => T;

const hasOwn = Object.prototype.hasOwnProperty;

function has(object: unknown, key: string): boolean {
  return object !== null && typeof object === 'object' && hasOwn.call(object, key);
}

/** A value read as a number for comparison: texts as written (blank is 0), booleans as 1 or 0. */
function comparableNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      return Number(value);
    case 'boolean':
      return value ? 1 : 0;
    case 'bigint':
      return Number(value);
    default:
      return Number.NaN;
  }
}

/**
 * Equality by value: equal texts, equal numbers, a number and a text that reads as it (blank reads
 * as 0), booleans as 1 or 0; null (or a missing value) equals only null; objects only themselves.
 * Two different texts are never equal, even when both read as the same number ("5" and "05").
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aNull = a === null || a === undefined;
  const bNull = b === null || b === undefined;
  if (aNull || bNull) return aNull && bNull;
  const ta = typeof a;
  const tb = typeof b;
  if (ta === 'object' || ta === 'function' || ta === 'symbol') return false;
  if (tb === 'object' || tb === 'function' || tb === 'symbol') return false;
  if (ta === 'string' && tb === 'string') return false;
  const na = comparableNumber(a);
  return na === comparableNumber(b);
}

/** The object's own value for the key, exactly as received; null when the key is absent. */
export function keyOrNull(object: unknown, key: string): any {
  return has(object, key) ? (object as Record<string, unknown>)[key] : null;
}

/** The object's own value for the key, exactly as received (null included); a fresh empty array when absent. */
export function arrayOrEmpty(object: unknown, key: string): any {
  return has(object, key) ? (object as Record<string, unknown>)[key] : [];
}

/** A new record of the type from the key's value; from an empty object when the key is absent. Never null. */
export function relationOrEmpty<T>(object: unknown, key: string, type: RecordConstructor<T>): T {
  return new type(has(object, key) ? (object as Record<string, unknown>)[key] : {});
}

/** Builds one record per row, in order, and offers each to the List; rows with a held id are dropped. */
export function variableListAdd<T>(rows: unknown, type: RecordConstructor<T>, list: List<T>): void {
  // Only arrays carry rows; the server sends nothing else for list keys.
  if (!Array.isArray(rows)) return;
  for (let i = 0; i < rows.length; i++) list.add(new type(rows[i]));
}

/**
 * A server flag: set unless null, false, 0 or the empty text; a text is read as a number, so "0"
 * (or "0.00") is off as well.
 */
export function flag(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim();
    return t !== '' && Number(t) !== 0;
  }
  return true;
}

/**
 * A value as display text: null and missing values as the empty text. A reply object whose own
 * `toString` or `valueOf` key hides the built-in conversion has no text either.
 */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return String(value);
  } catch {
    return '';
  }
}
