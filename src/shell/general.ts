// Small helpers that records and screens share.
import { valueEquals } from './readers';

/** True when some element equals the item by value ("5" is in [5]). */
export function inArray(item: unknown, sequence: readonly unknown[] | null | undefined): boolean {
  if (!sequence) return false;
  for (let i = 0; i < sequence.length; i++) if (valueEquals(sequence[i], item)) return true;
  return false;
}

/** A new array of the elements for which the test gives a true value, in order. */
export function grep<T>(sequence: readonly T[], test: (element: T, index: number) => unknown): T[] {
  const out: T[] = [];
  for (let i = 0; i < sequence.length; i++) if (test(sequence[i], i)) out.push(sequence[i]);
  return out;
}

/** True when the value has no field of its own (an empty array included). */
export function isEmpty(object: unknown): boolean {
  if (object === null || object === undefined) return true;
  if (typeof object !== 'object' && typeof object !== 'function') return true;
  return Object.keys(object).length === 0;
}

/** True only for an object with no field of its own that serialises as "{}" (an empty array is "[]"). */
export function isEmptyObject(object: unknown): boolean {
  if (!isEmpty(object)) return false;
  try {
    return JSON.stringify(object) === '{}';
  } catch {
    return false;
  }
}

/** The remainder with the sign of m: mod(-1, 7) is 6. */
export function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export interface PlainContact {
  Name: string;
  Number: string;
}

const BRACKETS: ReadonlyArray<[string, string]> = [
  ['(', ')'],
  ['<', '>'],
  ['[', ']'],
];

/** A text without a bracketed part is a contact whose name and number are the whole text; else none. */
export function parseContactString(text: unknown): PlainContact | null {
  if (typeof text !== 'string') return null;
  for (const [open, close] of BRACKETS) {
    const end = text.lastIndexOf(close);
    if (end > 0 && text.lastIndexOf(open, end - 1) >= 0) return null;
  }
  return { Name: text, Number: text };
}

function markChanged(id: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(id)?.setAttribute('data-change-status', 'changed');
}

/** Marks the customer form's yes/no custom field select as changed by the user. */
export function testChange(customFieldId: unknown): void {
  markChanged(`edit_customer_details_page_cf_${customFieldId}`);
}

/** Marks the student form's yes/no custom field select as changed by the user. */
export function testChangeStudent(customFieldId: unknown): void {
  markChanged(`edit_student_details_page_cf_${customFieldId}`);
}
