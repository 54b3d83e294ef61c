// Dates and times: server forms to the account's date pattern and the 12-hour clock, and back.
//
// Pure helpers between the server's fixed date and time forms and what the staff member reads:
// the account's date pattern (e.g. dd/mm/yy) and the 12-hour clock. Dates are always read and
// written as LOCAL calendar dates and times, never as universal time. Nothing here throws and
// nothing keeps state; only dayjs (with its customParseFormat plugin) is used.
//
// `mysqlDateToLocal` and `mysqlDateTimeLocal` are operations of `vantraApp` (they read
// the account's date pattern from the running app); here they are pure and take the pattern as their
// last argument, so that the namespace can attach them with `date_format of config`.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The text the date helpers give for a date they cannot read; screens compare with it. */
export const INVALID_DATE = 'Invalid date';

/** Milliseconds of a day (1000 × 60 × 60 × 24). */
export const MS_PER_DAY = 1000 * 60 * 60 * 24;

/** The English day names of the server's day numbers: 0 Monday … 6 Sunday. */
export const DAY_NAMES: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/** Pattern used when the account pattern is missing or empty (the server's own order). */
const FALLBACK_PATTERN = 'yy-mm-dd';

/** The server's date and date-time forms, read strictly and as local time. */
const SERVER_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm',
];

function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

// ---------------------------------------------------------------------------------------------
// The account date pattern
// ---------------------------------------------------------------------------------------------

/**
 * Converts the account date pattern (d day, m month, "yy" four-digit year) into a dayjs pattern:
 * 1. lower-case the whole pattern;
 * 2. widen the first "yy" to "yyyy" (only the first; a pattern that already writes "yyyy" there is
 *    left as it is);
 * 3. upper-case the whole result.
 * "dd/mm/yy" → "DD/MM/YYYY", "mm/dd/yy" → "MM/DD/YYYY", "d.m.yy" → "D.M.YYYY".
 * A missing or empty pattern counts as "yy-mm-dd".
 */
export function convertDatePattern(pattern: unknown): string {
  const source = typeof pattern === 'string' && pattern !== '' ? pattern : FALLBACK_PATTERN;
  let p = source.toLowerCase();
  const at = p.indexOf('yy');
  if (at >= 0) {
    let runStart = at;
    while (runStart > 0 && p[runStart - 1] === 'y') runStart--;
    let runEnd = at;
    while (runEnd < p.length && p[runEnd] === 'y') runEnd++;
    if (runEnd - runStart < 4) p = `${p.slice(0, at)}yyyy${p.slice(at + 2)}`;
  }
  return p.toUpperCase();
}

type PatternPart = { token: string } | { literal: string };

/**
 * Splits a converted pattern into date tokens (YYYY, YY, MMMM, MMM, MM, M, DD, D, read greedily from
 * the left as dayjs reads them) and literal text, which stands for itself.
 */
function tokenise(converted: string): PatternPart[] {
  const parts: PatternPart[] = [];
  const re = /YYYY|YY|M{1,4}|D{1,2}/g;
  let last = 0;
  for (let m = re.exec(converted); m !== null; m = re.exec(converted)) {
    if (m.index > last) parts.push({ literal: converted.slice(last, m.index) });
    parts.push({ token: m[0] });
    last = m.index + m[0].length;
  }
  if (last < converted.length) parts.push({ literal: converted.slice(last) });
  return parts;
}

/** A dayjs format string of the parts: tokens as they are, every literal escaped in brackets. */
function toDayjsFormat(parts: PatternPart[]): string {
  return parts
    .map((part) => {
      if ('token' in part) return part.token;
      const text = part.literal.replace(/[[\]]/g, '');
      return text === '' ? '' : `[${text}]`;
    })
    .join('');
}

/** Variants a numeric token may be typed in: with or without the leading zero, two or four year digits. */
const TOKEN_VARIANTS: Record<string, string[]> = {
  DD: ['DD', 'D'],
  D: ['D', 'DD'],
  MM: ['MM', 'M'],
  M: ['M', 'MM'],
  YYYY: ['YYYY', 'YY'],
  YY: ['YY', 'YYYY'],
};

/** The formats `localDateToMysql` tries, strictly and in order: the pattern itself first. */
function readingFormats(parts: PatternPart[]): string[] {
  let combos: PatternPart[][] = [[]];
  for (const part of parts) {
    const variants = 'token' in part ? (TOKEN_VARIANTS[part.token] ?? [part.token]) : null;
    if (variants === null) {
      combos = combos.map((c) => [...c, part]);
    } else {
      const next: PatternPart[][] = [];
      for (const c of combos) for (const v of variants) next.push([...c, { token: v }]);
      combos = next.length > 64 ? next.slice(0, 64) : next;
    }
  }
  const formats = combos.map(toDayjsFormat);
  return formats.filter((f, i) => formats.indexOf(f) === i);
}

// ---------------------------------------------------------------------------------------------
// Reading dates
// ---------------------------------------------------------------------------------------------

/** A server date or date-time text, a Date or a dayjs value as a valid local dayjs value, or null. */
function readDate(date: unknown): dayjs.Dayjs | null {
  if (typeof date === 'string') {
    const text = date.trim();
    if (text === '') return null;
    const d = dayjs(text, SERVER_FORMATS, true);
    return d.isValid() ? d : null;
  }
  if (date instanceof Date) {
    return Number.isNaN(date.getTime()) ? null : dayjs(date);
  }
  if (dayjs.isDayjs(date)) {
    return date.isValid() ? date : null;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Dates
// ---------------------------------------------------------------------------------------------

/**
 * The date written in the converted account pattern. `date` is a server date ("YYYY-MM-DD") or
 * date-time ("YYYY-MM-DD HH:mm:ss") text, read as local, or a date value. "Invalid date" when the
 * date is null, missing, or a text that is no date.
 */
export function dateToLocal(date: unknown, pattern: unknown): string {
  const d = readDate(date);
  if (d === null) return INVALID_DATE;
  return d.format(toDayjsFormat(tokenise(convertDatePattern(pattern))));
}

/**
 * Reads a text written in the account pattern and gives the server date "YYYY-MM-DD"; "Invalid date"
 * when it cannot be read. Reading is strict (a real calendar date, nothing left over) but accepts a
 * day or month with or without its leading zero and a two-digit year (00-68 → 20xx, 69-99 → 19xx).
 */
export function localDateToMysql(text: unknown, pattern: unknown): string {
  if (typeof text !== 'string') return INVALID_DATE;
  const input = text.trim();
  if (input === '') return INVALID_DATE;
  const parts = tokenise(convertDatePattern(pattern));
  if (!parts.some((p) => 'token' in p)) return INVALID_DATE;
  for (const format of readingFormats(parts)) {
    const d = dayjs(input, format, true);
    if (d.isValid()) return dateToMySQL(d.toDate());
  }
  return INVALID_DATE;
}

/**
 * The server date of a date value's LOCAL year, month and day: month and day padded to two digits,
 * the year as it is. "Invalid date" for a value that is no valid date.
 */
export function dateToMySQL(date: unknown): string {
  const d = date instanceof Date ? date : dayjs.isDayjs(date) ? date.toDate() : null;
  if (d === null || Number.isNaN(d.getTime())) return INVALID_DATE;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * The local date value at midnight of a server date (or date-time): the text split at "-", the
 * year, the month minus 1 and the first two characters of the day part. A text of another shape
 * gives what the same reading gives (possibly an invalid date); a value that is no text gives an
 * invalid date.
 */
export function mysqlDateToJS(text: unknown): Date {
  if (typeof text !== 'string') return new Date(Number.NaN);
  const t = text.split('-');
  const year = Number(t[0]);
  const month = Number(t[1]) - 1;
  const day = Number((t[2] ?? '').substring(0, 2));
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  d.setFullYear(year, month, day);
  return d;
}

/**
 * Whole days from a to b: the universal midnights of their local calendar dates subtracted, divided
 * by the milliseconds of a day and rounded down. Times of day and daylight saving play no part.
 * NaN when either is no valid date.
 */
export function dateDiffInDays(a: Date, b: Date): number {
  if (!(a instanceof Date) || !(b instanceof Date)) return Number.NaN;
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.floor((utcB - utcA) / MS_PER_DAY);
}

/** `dateToLocal` of a server date with the account's date pattern (pure form of the `vantraApp` operation). */
export function mysqlDateToLocal(date: unknown, pattern: unknown): string {
  return dateToLocal(date, pattern);
}

/**
 * A server date-time written as the date in the account's pattern, a blank, and the time as the hour
 * 1 to 12 without leading zero, ":", two-digit minutes (with_seconds: ":" and two-digit seconds), a
 * blank and "am"/"pm" (02/01/1900 2:07 pm). An unreadable or empty text gives "Invalid date Invalid date".
 *
 * Pure form of the `vantraApp` operation: `mysqlDateTimeLocal(dateTime, withSeconds, pattern)`.
 * Called with two arguments, the second is the pattern and no seconds are shown.
 * `withSeconds` is a flag: set unless null, undefined, false, 0 or the empty text.
 */
export function mysqlDateTimeLocal(dateTime: unknown, pattern: string): string;
export function mysqlDateTimeLocal(dateTime: unknown, withSeconds: unknown, pattern: unknown): string;
export function mysqlDateTimeLocal(dateTime: unknown, ...rest: unknown[]): string {
  const withSeconds = rest.length >= 2 ? rest[0] : false;
  const pattern = rest.length >= 2 ? rest[1] : rest[0];
  const d = readDate(dateTime);
  if (d === null) return `${INVALID_DATE} ${INVALID_DATE}`;
  return `${dateToLocal(d, pattern)} ${d.format(withSeconds ? 'h:mm:ss a' : 'h:mm a')}`;
}

/** The English day name of a server day number, "Monday" for 0 to "Sunday" for 6; "" for any other value. */
export function dayNumberToDayName(dayNumber: unknown): string {
  if (typeof dayNumber !== 'number' || !Number.isInteger(dayNumber)) return '';
  return DAY_NAMES[dayNumber] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Times
// ---------------------------------------------------------------------------------------------

function timeParts(time: unknown): number[] | null {
  if (typeof time !== 'string') return null;
  return time.split(':').map((part) => Number.parseInt(part, 10));
}

/** Hours × 60 + minutes of a server time ("09:05" or "09:05:00"), each part decimal; seconds ignored. NaN for no text. */
export function timeToMinutes(time: unknown): number {
  const p = timeParts(time);
  if (p === null) return Number.NaN;
  return p[0] * 60 + p[1];
}

/**
 * Hours × 3600 + minutes × 60 + seconds of a server time with seconds ("13:30:15").
 * A time without seconds ("13:30") counts its seconds as 0. NaN for no text.
 */
export function timeToSeconds(time: unknown): number {
  const p = timeParts(time);
  if (p === null) return Number.NaN;
  const seconds = p.length > 2 ? p[2] : 0;
  return p[0] * 3600 + p[1] * 60 + seconds;
}

/** `minutesToAmPm` of `timeToMinutes` of a server time: "13:30:00" → "1:30 PM". */
export function timeToAmPmTime(time: unknown): string {
  return minutesToAmPm(timeToMinutes(time));
}

/** `secondsToAmPm` of `timeToSeconds` of a server time with seconds: "09:05:00" → "09:05:00 AM". */
export function timeToAmPmTimeWithSeconds(time: unknown): string {
  return secondsToAmPm(timeToSeconds(time));
}

/** A count of minutes or seconds as a number; what is neither a number nor a text is none (NaN). */
function count(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value) : Number.NaN;
}

/** "PM" for hours 12 to 23, otherwise "AM". */
function meridiem(hours: number): string {
  return hours >= 12 && hours <= 23 ? 'PM' : 'AM';
}

/** 12 for hours 0 and 12, otherwise the hours modulo 12 (so 24 shows as 0). */
function shownHour(hours: number): number {
  return hours === 0 || hours === 12 ? 12 : hours % 12;
}

/**
 * Minutes since midnight on the 12-hour clock: shown hour without leading zero, ":", two-digit
 * minutes, a blank, "AM"/"PM". 0 → "12:00 AM", 545 → "9:05 AM", 720 → "12:00 PM", 1440 → "0:00 AM".
 */
export function minutesToAmPm(minutes: number): string {
  const m = count(minutes);
  const hours = Math.floor(m / 60);
  const mins = Math.floor(m - hours * 60);
  return `${shownHour(hours)}:${pad2(mins)} ${meridiem(hours)}`;
}

/** The shown hour directly followed by "AM"/"PM": 540 → "9AM", 0 → "12AM" (the daily schedule's hour labels). */
export function minutesToAmPmNoMinutes(minutes: number): string {
  const hours = Math.floor(count(minutes) / 60);
  return `${shownHour(hours)}${meridiem(hours)}`;
}

/** Seconds since midnight: two-digit shown hour, minutes and seconds, a blank, "AM"/"PM": 46800 → "01:00:00 PM". */
export function secondsToAmPm(seconds: number): string {
  const s = count(seconds);
  const wholeMinutes = Math.floor(s / 60);
  const secs = Math.floor(s - wholeMinutes * 60);
  const hours = Math.floor(wholeMinutes / 60);
  const mins = wholeMinutes - hours * 60;
  return `${pad2(shownHour(hours))}:${pad2(mins)}:${pad2(secs)} ${meridiem(hours)}`;
}
