// Field readers for request bodies: every field a script reads is checked before use.

export type Body = Record<string, unknown>;

/**
 * Thrown by the readers below with a message that begins with the field's name.
 */
export class Invalid extends Error {}

/**
 * An absent field reads as '' unless required. Spaces pass the required check, so a caller that
 * minds them must trim, as the task script does.
 */
export function text(body: Body, key: string, { required = false, max = 10000 } = {}): string {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new Invalid(`${key} is required`);
    return '';
  }
  if (typeof v !== 'string') throw new Invalid(`${key} must be text`);
  if (required && v === '') throw new Invalid(`${key} is required`);
  if (v.length > max) throw new Invalid(`${key} is too long`);
  return v;
}

export function id(body: Body, key: string, { required = true } = {}): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (required) throw new Invalid(`${key} is required`);
    return null;
  }
  // The minus sign is allowed because -1 is a usable id, for example for a new task. Spaces around
  // the number are accepted: ' 7 ' gives 7.
  if (typeof v !== 'string' || !/^-?\d{1,10}$/.test(v.trim()))
    throw new Invalid(`${key} must be a whole number`);
  return Number.parseInt(v, 10);
}

export function date(body: Body, key: string, { required = true } = {}): string | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (required) throw new Invalid(`${key} is required`);
    return null;
  }
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v))
    throw new Invalid(`${key} must be a date (YYYY-MM-DD)`);
  const [y, m, d] = v.split('-').map(Number);
  // Date rolls impossible days over, so 2026-02-30 becomes 2 March and the comparison below
  // catches the changed month.
  const dt = new Date(y, m - 1, d);
  if (dt.getFullYear() !== y || dt.getMonth() !== m - 1 || dt.getDate() !== d) {
    throw new Invalid(`${key} is not a real date`);
  }
  return v;
}

/**
 * Anything but the texts 'true' and '1' is false, including a missing field and the boolean true.
 */
export function bool(body: Body, key: string): boolean {
  const v = body[key];
  return v === 'true' || v === '1';
}

/** A missing array is an empty one: the app sends no key for an empty array. */
export function array(body: Body, key: string): unknown[] {
  const v = body[key];
  if (v === undefined || v === null || v === '') return [];
  if (Array.isArray(v)) return v;
  // A list that arrives as an object with index keys is read by its values: {0: 'a', 1: 'b'} gives
  // ['a', 'b'].
  if (typeof v === 'object') return Object.values(v as object);
  throw new Invalid(`${key} must be a list`);
}

/**
 * An absent record reads as {}, which leaves it to the field readers to report what is missing.
 */
export function record(body: Body, key: string): Body {
  const v = body[key];
  if (v === undefined || v === null || v === '') return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new Invalid(`${key} must be a record`);
  return v as Body;
}
