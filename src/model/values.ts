// Small readings of record values shared by the display operations.
import { vantraApp } from '../shell/app';

import { flag, text } from '../shell/readers';

export { flag, text };

/** First name, a blank, last name. */
export function fullName(first: unknown, last: unknown): string {
  return `${text(first)} ${text(last)}`;
}

/** The account's date pattern, as sign-in and the staff schedule's settings set it. */
export function datePattern(): unknown {
  return vantraApp.state.config.date_format;
}

/** The account's currency symbol from its localization. */
export function currencySymbol(): unknown {
  return vantraApp.localization?.Currency_Symbol;
}

/** One of the account's own words from its configuration (StandardName, CoachText), or a fallback. */
export function accountWord(field: string, fallback: string): string {
  const v = vantraApp.config?.[field];
  return v === null || v === undefined ? fallback : text(v);
}

/** "(No " + the word + ")". */
export function noneOf(word: string): string {
  return `(No ${word})`;
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * True for a date that stands for none: null, missing, empty, or a calendar day on or before
 * 1900-01-01 (a server date text, or a date value in the phone's time zone).
 */
export function isNoDate(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return false;
    const y = value.getFullYear();
    return y < 1900 || (y === 1900 && value.getMonth() === 0 && value.getDate() === 1);
  }
  if (typeof value === 'string') {
    const m = SERVER_DATE.exec(value.trim());
    return m !== null && m[0] <= '1900-01-01';
  }
  return false;
}

/** A server date text or a date value as a local calendar date; null when it is neither. */
export function localDay(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const m = SERVER_DATE.exec(value.trim());
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}
