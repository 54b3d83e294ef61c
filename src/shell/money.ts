// Money texts and sums.
//
// `formatMoney` is the money formatter (grouped thousands); `moneyText` is how the screens and
// records show an amount: the account's currency symbol directly followed by the amount with exactly
// two decimals and no grouping, a negative amount as the symbol, then the minus sign ("$-5.00").
// Sums of money are added in whole cents (`toCents`, `sumCents`, `addMoney`), and a shown
// amount is never "-0.00". Pure; no DOM.
import { text } from './readers';

/** A value read as a number: numbers as they are, texts by `Number` (blank-trimmed); anything else, or NaN/±Infinity, is 0. */
export function readAmount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else n = 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Rounds a non-negative number to `decimals` places, halves up, on its decimal text rather than its
 * binary value (so 1.005 rounds to 1.01 and 999.999 to 1000).
 */
function roundAbs(abs: number, decimals: number): number {
  const text = String(abs);
  if (text.includes('e')) return Number(abs.toFixed(decimals));
  const rounded = Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
  return Number.isFinite(rounded) ? rounded : Number(abs.toFixed(decimals));
}

const PLAIN_DIGITS = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** A non-negative whole number as plain digits, never in exponent form (1e21 and up included). */
function wholeDigits(n: number): string {
  return n < 1e21 ? n.toFixed(0) : PLAIN_DIGITS.format(n);
}

/** A non-negative number with `decimals` places as plain text, never in exponent form. */
function fixedText(abs: number, decimals: number): string {
  if (abs < 1e21) return abs.toFixed(decimals);
  return decimals ? `${wholeDigits(abs)}.${'0'.repeat(decimals)}` : wholeDigits(abs);
}

/**
 * `formatMoney` of a number, as a free function with the number first:
 * "-" for a negative number, then the absolute value rounded to `decimals` (default 2, also when it
 * is no number) as fixed-point text, its whole part grouped in threes from the right with
 * `thousandsMark` (default ","), then `decimalMark` (default ".") and the decimal digits (nothing
 * after the whole part when decimals is 0). A value that is no number counts as 0.
 * 1000.5 → "1,000.50", 999.999 → "1,000.00", -5 → "-5.00".
 * An amount that rounds to zero never shows a minus sign (-0.001 → "0.00").
 */
export function formatMoney(
  value: unknown,
  decimals?: unknown,
  decimalMark?: string,
  thousandsMark?: string,
): string {
  const n = readAmount(value);
  const c =
    typeof decimals === 'number' && Number.isFinite(decimals)
      ? Math.min(20, Math.trunc(Math.abs(decimals)))
      : 2;
  const d = decimalMark === null || decimalMark === undefined ? '.' : text(decimalMark);
  const t = thousandsMark === null || thousandsMark === undefined ? ',' : text(thousandsMark);
  const fixed = fixedText(roundAbs(Math.abs(n), c), c);
  const [whole, fraction = ''] = fixed.split('.');
  const sign = n < 0 && Number(fixed) !== 0 ? '-' : '';
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, t);
  return sign + grouped + (c ? d + fraction : '');
}

/**
 * An amount in whole cents (an integer): read as a number and rounded to the nearest cent, halves away
 * from zero, on its decimal text. -0 comes out as 0.
 */
export function toCents(amount: unknown): number {
  const n = readAmount(amount);
  const cents = Math.sign(n) * Math.round(roundAbs(Math.abs(n), 2) * 100);
  return cents === 0 ? 0 : cents;
}

/** Whole cents back to an amount (cents / 100). */
export function fromCents(cents: number): number {
  const c = Math.round(readAmount(cents));
  return c === 0 ? 0 : c / 100;
}

/** The sum of the amounts in whole cents (an integer); each amount is first rounded to whole cents. */
export function sumCents(...amounts: unknown[]): number {
  let total = 0;
  for (const a of amounts) total += toCents(a);
  return total === 0 ? 0 : total;
}

/** The sum of the amounts, added in whole cents: addMoney(0.1, 0.2) is exactly 0.3. */
export function addMoney(...amounts: unknown[]): number {
  return fromCents(sumCents(...amounts));
}

/** A whole number of cents as screen money text: symbol, minus when negative, amount with two decimals, no grouping. */
export function moneyTextFromCents(cents: number, symbol: unknown): string {
  const c = Math.round(readAmount(cents));
  const abs = Math.abs(c);
  const digits = wholeDigits(abs).padStart(3, '0');
  const body = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  const sym = text(symbol);
  return `${sym}${c < 0 ? '-' : ''}${body}`;
}

/**
 * Screen money text: the currency symbol directly followed by the amount read as a number with two
 * decimals and no thousands separator; negative as "$-5.00"; never "-0.00" (-0.001 → "$0.00").
 * An amount that is no number shows as 0.00.
 */
export function moneyText(amount: unknown, symbol: unknown): string {
  const n = readAmount(amount);
  // Beyond this, whole cents are no longer exact in a double: show the amount's own digits.
  if (Math.abs(n) * 100 > Number.MAX_SAFE_INTEGER) {
    return `${text(symbol)}${n < 0 ? '-' : ''}${fixedText(roundAbs(Math.abs(n), 2), 2)}`;
  }
  return moneyTextFromCents(toCents(n), symbol);
}
