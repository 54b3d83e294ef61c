// Lettered lists: people in surname order with a letter divider before each new initial, and the
// divider row every divided list (lettered or dated) shows.
//
// Used by the contact selection screen and by the customer and student list screens. A list item is
// either a record or a `DividerItem`; `isDivider` tells them apart.
import { html } from '../../shell/html';

/** A non-record entry of a list: a letter, date or group title. Records never carry `isTitle`. */
export interface DividerItem {
  isTitle: true;
  title: string;
}

/** Height of a divider row (and of a list's one-line notice) in a virtual list's height rule. */
export const DIVIDER_HEIGHT = 48;

export function divider_item(title: string): DividerItem {
  return { isTitle: true, title };
}

export function isDivider(item: unknown): item is DividerItem {
  return typeof item === 'object' && item !== null && (item as { isTitle?: unknown }).isTitle === true;
}

/** The divider row: one `item-divider` line whose text is the title. */
export function dividerRowTemplate(title: unknown): string {
  return html`<li class="item-divider">${title}</li>`.value;
}

/** The names a record is ordered and lettered by. */
export type NamesOf<T> = (item: T) => { first: unknown; last: unknown };

const ownNames: NamesOf<any> = (r) => ({ first: r?.FirstName, last: r?.LastName });

/** A missing name counts as empty text. */
function nameText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Plain code-unit comparison: no locale collation, so a blank or an apostrophe sorts before letters. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The divider letter of a last name: its first character upper-cased when it is A-Z in either case,
 * "#" for any other character, and "" for an empty name (which sorts first, under no divider).
 */
export function letterOf(last: unknown): string {
  const first = nameText(last).charAt(0);
  if (first === '') return '';
  return /^[A-Za-z]$/.test(first) ? first.toUpperCase() : '#';
}

/** Sorts a copy by last name, then first name, both lower-cased and compared by character code. */
export function sortByName<T>(records: readonly T[], namesOf: NamesOf<T> = ownNames): T[] {
  const keyed = records.map((r) => {
    const n = namesOf(r);
    return { r, last: nameText(n.last).toLowerCase(), first: nameText(n.first).toLowerCase() };
  });
  keyed.sort((a, b) => byCode(a.last, b.last) || byCode(a.first, b.first));
  return keyed.map((k) => k.r);
}

/**
 * The lettered list of `records`: sorted by name, with a `divider_item` before the first record of
 * each new letter. "#" can appear twice: before "A" for names starting below "a" in code order
 * (digits, signs) and after "Z" for those above "z" (accented letters).
 */
export function letteredList<T>(
  records: readonly T[],
  namesOf: NamesOf<T> = ownNames,
): Array<T | DividerItem> {
  const out: Array<T | DividerItem> = [];
  let current = '';
  for (const r of sortByName(records, namesOf)) {
    const letter = letterOf(namesOf(r).last);
    if (letter !== current) {
      current = letter;
      out.push(divider_item(letter));
    }
    out.push(r);
  }
  return out;
}
