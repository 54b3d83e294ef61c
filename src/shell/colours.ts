// Colours of the schedule buttons, from the server's colour integers.
//
// The colour functions that turn the server's colour integers (low byte red, middle byte green, high
// byte blue: 255 is pure red) into the colours of the schedule buttons. They are called through the
// `color_functions` record. Every text these functions give for a style is built from numbers, so
// nothing that comes from the server can put other CSS into a style: a colour integer from the server
// goes through `coerceColourInt` first (anything that is not a whole number 0..0xFFFFFF becomes
// `DEFAULT_COLOUR_INT`, white). Pure; no DOM, no imports.

/** Red, green and blue, each 0 to 255. */
export interface RGB {
  r: number;
  g: number;
  b: number;
}

/** The colour set of a session button with a custom colour. */
export interface ColourSet {
  /** A colour text, or the text "linear-gradient(<top>, <bottom>)". */
  background_color: string;
  /** The text colour: "#000000" or "#ffffff". */
  color: string;
  /** A colour text (flat), or empty (gradient). */
  border_color: string;
}

/**
 * The colour used for a server colour value that has no six-digit form (negative, above 0xFFFFFF, not
 * a whole number, not a number at all): white, which draws a plain button with black text.
 */
export const DEFAULT_COLOUR_INT = 0xffffff;

/**
 * The value's text with `fill` (default "0"; an empty fill counts as "0") put in front until it is
 * `width` characters long; a text already that long or longer is returned unchanged.
 */
export function pad(value: unknown, width: number, fill?: string): string {
  const z = fill === undefined || fill === null || fill === '' ? '0' : String(fill);
  let text = String(value);
  while (text.length < width) text = z + text;
  return text;
}

/**
 * A server colour value as a colour integer that is safe to use: a whole number from 0 to 0xFFFFFF
 * (a number, or a text of decimal digits, as replies may carry numbers as texts); anything else gives
 * `fallback` (default `DEFAULT_COLOUR_INT`).
 */
export function coerceColourInt(value: unknown, fallback: number = DEFAULT_COLOUR_INT): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)) n = Number(value);
  else return fallback;
  return Number.isInteger(n) && n >= 0 && n <= 0xffffff ? n : fallback;
}

/** A channel as a whole number 0..255 (rounded, clamped; a value that is no number is 0). */
function channel(value: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(255, Math.max(0, Math.round(value)));
}

/**
 * Red, green and blue of a colour text with or without "#", six hexadecimal digits or three (each
 * doubled: abc stands for aabbcc), either case; null when the text is neither form.
 */
export function hexToRgb(hex: unknown): RGB | null {
  if (typeof hex !== 'string') return null;
  const full = hex.replace(/^#?([a-f\d])([a-f\d])([a-f\d])$/i, (_m, r: string, g: string, b: string) => {
    return r + r + g + g + b + b;
  });
  const result = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(full);
  return result
    ? {
        r: Number.parseInt(result[1], 16),
        g: Number.parseInt(result[2], 16),
        b: Number.parseInt(result[3], 16),
      }
    : null;
}

/**
 * The integer written as six hexadecimal digits (padded with "0") and read by `hexToRgb`: red from the
 * first pair, green from the middle, blue from the last. For a colour integer this gives red and blue
 * exchanged (`setCustomGradientColours` exchanges them back). Null for an integer with no six-digit
 * form (negative, above 0xFFFFFF, not whole).
 */
export function intToRGB(i: number): RGB | null {
  if (typeof i !== 'number' || !Number.isFinite(i)) return null;
  return hexToRgb(pad(i.toString(16), 6));
}

/** The colour text "#rrggbb" (lower case) of red, green and blue (each 0 to 255; rounded and clamped). */
export function rgbToHex(r: number, g: number, b: number): string {
  return `#${((1 << 24) + (channel(r) << 16) + (channel(g) << 8) + channel(b)).toString(16).slice(1)}`;
}

/** Black when 1 − (0.299 R + 0.587 G + 0.114 B) / 255 is below 0.5, otherwise white. */
export function contrastColor(r: number, g: number, b: number): RGB {
  const a = 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  const d = a < 0.5 ? 0 : 255;
  return { r: d, g: d, b: d };
}

/** A colour text read for the shading functions; a text that is no colour counts as black. */
function readColour(color: unknown): RGB {
  return hexToRgb(color) ?? { r: 0, g: 0, b: 0 };
}

/**
 * Each channel C moved toward white (p ≥ 0: C + round((255 − C) × p)) or toward black
 * (p < 0: C + round((0 − C) × −p)), halves toward plus infinity; the colour text of the result.
 */
export function shadeColor2(color: string, percent: number): string {
  const { r, g, b } = readColour(color);
  const t = percent < 0 ? 0 : 255;
  const p = percent < 0 ? percent * -1 : percent;
  const move = (c: number) => Math.round((t - c) * p) + c;
  return rgbToHex(move(r), move(g), move(b));
}

/** Each channel C0 + round((C1 − C0) × p), halves toward plus infinity; the colour text of the result. */
export function blendColors(c0: string, c1: string, p: number): string {
  const from = readColour(c0);
  const to = readColour(c1);
  const mix = (a: number, z: number) => Math.round((z - a) * p) + a;
  return rgbToHex(mix(from.r, to.r), mix(from.g, to.g), mix(from.b, to.b));
}

/**
 * The colour set of a session button with a custom colour.
 * Red is the low byte of the colour integer, green the middle byte, blue the high byte. The value is
 * first coerced by `coerceColourInt` (no six-digit form → white). `is_flat` is a flag (set unless
 * null, undefined, false, 0 or the empty text).
 * - flat: background the colour text, border `shadeColor2` of it with 0.1;
 * - not flat: background "linear-gradient(top, bottom)" with top channels min(255, ⌈C × 1.15⌉) and
 *   bottom channels ⌊C × 0.85⌋ (a channel of 255 stays 255); border empty;
 * - color: `rgbToHex` of `contrastColor` of the colour.
 */
export function setCustomGradientColours(colour: unknown, is_flat: unknown): ColourSet {
  // intToRGB gives red and blue exchanged; exchange them back.
  const swapped = intToRGB(coerceColourInt(colour)) ?? { r: 255, g: 255, b: 255 };
  const r = swapped.b;
  const g = swapped.g;
  const b = swapped.r;
  const contrast = contrastColor(r, g, b);
  const color = rgbToHex(contrast.r, contrast.g, contrast.b);
  if (is_flat) {
    const flat = rgbToHex(r, g, b);
    return { background_color: flat, color, border_color: shadeColor2(flat, 0.1) };
  }
  // Integer arithmetic: C × 1.15 = C × 115 / 100 and C × 0.85 = C × 85 / 100, exactly.
  const top = (c: number) => Math.min(255, Math.ceil((c * 115) / 100));
  const bottom = (c: number) => (c === 255 ? 255 : Math.floor((c * 85) / 100));
  const topText = rgbToHex(top(r), top(g), top(b));
  const bottomText = rgbToHex(bottom(r), bottom(g), bottom(b));
  return { background_color: `linear-gradient(${topText}, ${bottomText})`, color, border_color: '' };
}

/** The record through which the colour functions are called. */
export const color_functions = {
  setCustomGradientColours,
  intToRGB,
  hexToRgb,
  rgbToHex,
  contrastColor,
  shadeColor2,
  blendColors,
};
