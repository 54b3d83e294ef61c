/*
 * Checks the colour helpers through tables of inputs and expected results, backed by loops over
 * whole channel ranges. Two number layouts meet here: the app's colour integers hold red in the
 * low byte, while `intToRGB` reads the high byte as red, so the expected values look exchanged
 * between the blocks. The simple conversions come first, then contrast, shading and blending, and
 * last `setCustomGradientColours`, whose results show the same contrast and shading values.
 * Rounding is pinned exactly, because a change of one step in a channel gives another colour text.
 */
import { describe, expect, it } from 'vitest';
import {
  blendColors,
  coerceColourInt,
  color_functions,
  contrastColor,
  DEFAULT_COLOUR_INT,
  hexToRgb,
  intToRGB,
  pad,
  rgbToHex,
  setCustomGradientColours,
  shadeColor2,
} from './colours';

// 236, 150, 63: low byte red 236, middle green 150, high byte blue 63
const ORANGE = 236 + 150 * 256 + 63 * 65536;

// The width is a minimum: 'abc' at width 2 comes back whole, never cut.
describe('pad', () => {
  it.each<[unknown, number, string | undefined, string]>([
    ['ff', 6, undefined, '0000ff'],
    [5, 2, undefined, '05'],
    ['abc', 2, undefined, 'abc'],
    ['abc', 3, undefined, 'abc'],
    ['7', 3, ' ', '  7'],
    ['7', 3, '', '007'],
    [0, 6, undefined, '000000'],
  ])('pad(%j, %d, %j) = %j', (value, width, fill, expected) => {
    expect(pad(value, width, fill)).toBe(expected);
  });
});

// The short form doubles each digit, so 03f reads as 00, 33, ff, which is 0, 51, 255. Other
// lengths, a second # and values that are not text give null instead of a partial colour.
describe('hexToRgb', () => {
  it.each<[unknown, { r: number; g: number; b: number } | null]>([
    ['#ec963f', { r: 236, g: 150, b: 63 }],
    ['ec963f', { r: 236, g: 150, b: 63 }],
    ['#EC963F', { r: 236, g: 150, b: 63 }],
    ['03f', { r: 0, g: 51, b: 255 }],
    ['#03F', { r: 0, g: 51, b: 255 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['ffffff', { r: 255, g: 255, b: 255 }],
    ['03f0f', null],
    ['#12345', null],
    ['#1234567', null],
    ['ggg', null],
    ['', null],
    ['##ffffff', null],
    ['red', null],
    [null, null],
    [255, null],
  ])('hexToRgb(%j) = %j', (hex, expected) => {
    expect(hexToRgb(hex)).toEqual(expected);
  });
});

// ORANGE has 63 in its high byte, and that byte comes out as `r`. Only whole numbers from 0 to
// 0xffffff have a result; one more, 0x1000000, is already null.
describe('intToRGB', () => {
  it.each<[number, { r: number; g: number; b: number } | null]>([
    [255, { r: 0, g: 0, b: 255 }], // pure red: red and blue exchanged
    [ORANGE, { r: 63, g: 150, b: 236 }],
    [0, { r: 0, g: 0, b: 0 }],
    [0xffffff, { r: 255, g: 255, b: 255 }],
    [0x1000000, null],
    [-1, null],
    [1.5, null],
    [Number.NaN, null],
  ])('intToRGB(%d) = %j', (i, expected) => {
    expect(intToRGB(i)).toEqual(expected);
  });
});

describe('rgbToHex', () => {
  it.each<[number, number, number, string]>([
    [236, 150, 63, '#ec963f'],
    [0, 0, 0, '#000000'],
    [255, 255, 255, '#ffffff'],
    [255, 0, 0, '#ff0000'],
    [1, 2, 3, '#010203'],
    // out of range is clamped, so the text is always a colour
    [300, -5, Number.NaN, '#ff0000'],
  ])('rgbToHex(%d, %d, %d) = %j', (r, g, b, expected) => {
    expect(rgbToHex(r, g, b)).toBe(expected);
  });

  // The samples are in lower case because `rgbToHex` writes lower case; an upper-case text would
  // come back changed. '#0a0b0c' covers the leading zero of each channel.
  it('round-trips with hexToRgb', () => {
    for (const hex of ['#000000', '#ffffff', '#ec963f', '#0a0b0c', '#123abc']) {
      const c = hexToRgb(hex)!;
      expect(rgbToHex(c.r, c.g, c.b)).toBe(hex);
    }
  });
});

// For greys the switch lies between 127, which gets white, and 128, which gets black. Pure red,
// green and blue have the same plain average, yet only green gets black, so the channels do not
// weigh the same.
describe('contrastColor', () => {
  it.each<[number, number, number, number]>([
    [127, 127, 127, 255],
    [128, 128, 128, 0],
    [0, 0, 0, 255],
    [255, 255, 255, 0],
    [255, 0, 0, 255],
    [236, 150, 63, 0],
    [0, 255, 0, 0],
    [0, 0, 255, 255],
  ])('contrastColor(%d, %d, %d) is grey %d', (r, g, b, d) => {
    expect(contrastColor(r, g, b)).toEqual({ r: d, g: d, b: d });
  });
});

// A positive share moves each channel towards 255 and a negative one towards 0. For '#ec963f' at
// 0.1 the steps are 1.9, 10.5 and 19.2, rounded to 2, 11 and 19, which gives 238, 161 and 82, or
// '#eea152'.
describe('shadeColor2', () => {
  it.each<[string, number, string]>([
    ['#ec963f', 0.1, '#eea152'],
    ['#ff0000', 0.1, '#ff1a1a'],
    ['#000000', 0.5, '#808080'],
    ['#ffffff', -0.5, '#808080'],
    ['#ec963f', 0, '#ec963f'],
    ['#ec963f', 1, '#ffffff'],
    ['#ec963f', -1, '#000000'],
    ['#ec963f', -0.1, '#d48739'], // 236 - 24, 150 - 15, 63 - 6
  ])('shadeColor2(%j, %d) = %j', (color, p, expected) => {
    expect(shadeColor2(color, p)).toBe(expected);
  });

  it('moves each channel by round((255 − C) / 10), halves up, at 0.1', () => {
    for (let c = 0; c <= 255; c++) {
      // Whole-number arithmetic gives the reference value, so no floating-point error can enter
      // it. For c = 150 it is 150 + floor(110 / 10) = 161, matching 10.5 rounded up.
      const expected = c + Math.floor((255 - c + 5) / 10); // exact half-up of (255 - c) / 10
      expect(shadeColor2(rgbToHex(c, c, c), 0.1)).toBe(rgbToHex(expected, expected, expected));
    }
  });
});

// Share 0 gives the first colour and 1 the second. A tenth of the way to white equals
// `shadeColor2` at 0.1, as the shared result '#eea152' shows.
describe('blendColors', () => {
  it.each<[string, string, number, string]>([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ff0000', '#0000ff', 0.5, '#800080'],
    ['#ec963f', '#ffffff', 0, '#ec963f'],
    ['#ec963f', '#ffffff', 1, '#ffffff'],
    ['#ec963f', '#ffffff', 0.1, '#eea152'],
    ['#ffffff', '#000000', 0.5, '#808080'], // 255 + round(-127.5) = 255 - 127 (halves toward +infinity)
  ])('blendColors(%j, %j, %d) = %j', (c0, c1, p, expected) => {
    expect(blendColors(c0, c1, p)).toBe(expected);
  });
});

// A set flag gives a plain background with a border a tenth lighter; otherwise there is a gradient
// and no border colour. For ORANGE the top is 271.4 capped at 255, then 172.5 and 72.45 rounded up
// to 173 and 73; the bottom is 200.6, 127.5 and 53.55 rounded down to 200, 127 and 53.
describe('setCustomGradientColours', () => {
  it.each<[unknown, unknown, { background_color: string; color: string; border_color: string }]>([
    [ORANGE, true, { background_color: '#ec963f', color: '#000000', border_color: '#eea152' }],
    [
      ORANGE,
      false,
      { background_color: 'linear-gradient(#ffad49, #c87f35)', color: '#000000', border_color: '' },
    ],
    [255, true, { background_color: '#ff0000', color: '#ffffff', border_color: '#ff1a1a' }],
    [
      255,
      false,
      { background_color: 'linear-gradient(#ff0000, #ff0000)', color: '#ffffff', border_color: '' },
    ],
    [0, true, { background_color: '#000000', color: '#ffffff', border_color: '#1a1a1a' }],
    [0, false, { background_color: 'linear-gradient(#000000, #000000)', color: '#ffffff', border_color: '' }],
    [0xff0000, true, { background_color: '#0000ff', color: '#ffffff', border_color: '#1a1aff' }],
    [0x00ff00, true, { background_color: '#00ff00', color: '#000000', border_color: '#1aff1a' }],
    [
      0x646464,
      false,
      { background_color: 'linear-gradient(#737373, #555555)', color: '#ffffff', border_color: '' },
    ],
    ['255', true, { background_color: '#ff0000', color: '#ffffff', border_color: '#ff1a1a' }],
    // flag: set unless null, false, 0 or the empty text
    [255, 1, { background_color: '#ff0000', color: '#ffffff', border_color: '#ff1a1a' }],
    [255, 0, { background_color: 'linear-gradient(#ff0000, #ff0000)', color: '#ffffff', border_color: '' }],
    [
      255,
      null,
      { background_color: 'linear-gradient(#ff0000, #ff0000)', color: '#ffffff', border_color: '' },
    ],
  ])('setCustomGradientColours(%j, %j)', (colour, flat, expected) => {
    expect(setCustomGradientColours(colour, flat)).toEqual(expected);
  });

  it.each<unknown>([
    -1,
    0x1000000,
    1.5,
    Number.NaN,
    null,
    undefined,
    '',
    'red',
    '#ff0000',
    '0xff',
    'red; background: url(x)',
    '1);background:url(javascript:alert(1))',
    {},
    [255],
  ])('a colour with no six-digit form (%j) is drawn as the default, white', (colour) => {
    // White cannot get lighter, so the border equals the background.
    expect(setCustomGradientColours(colour, true)).toEqual({
      background_color: '#ffffff',
      color: '#000000',
      border_color: '#ffffff',
    });
    // Both ends stay white because the bottom end leaves a channel of 255 undarkened.
    expect(setCustomGradientColours(colour, false)).toEqual({
      background_color: 'linear-gradient(#ffffff, #ffffff)',
      color: '#000000',
      border_color: '',
    });
  });

  it('always gives texts that are only colours', () => {
    // Anchored at both ends, so text before or after the six digits fails. The random values test
    // only the form of the result; the exact colours are pinned by the tables.
    const colourText = /^#[0-9a-f]{6}$/;
    for (let i = 0; i < 2000; i++) {
      const n = Math.floor(Math.random() * 0x1000000);
      const flat = setCustomGradientColours(n, true);
      expect(flat.background_color).toMatch(colourText);
      expect(flat.border_color).toMatch(colourText);
      expect(flat.color).toMatch(/^#(000000|ffffff)$/);
      const grad = setCustomGradientColours(n, false);
      expect(grad.background_color).toMatch(/^linear-gradient\(#[0-9a-f]{6}, #[0-9a-f]{6}\)$/);
    }
  });

  it('top channels are min(255, ⌈C × 1.15⌉), bottom ⌊C × 0.85⌋ with 255 kept', () => {
    for (let c = 0; c <= 255; c++) {
      // Multiplying before dividing keeps the product whole, so rounding starts from the exact
      // value. A number up to 255 fills only the low byte, which is red. For c = 100 the ends are
      // 115 and 85; for c = 222 the top would be 256 and is capped.
      const top = Math.min(255, Math.ceil((c * 115) / 100));
      const bottom = c === 255 ? 255 : Math.floor((c * 85) / 100);
      expect(setCustomGradientColours(c, false).background_color).toBe(
        `linear-gradient(${rgbToHex(top, 0, 0)}, ${rgbToHex(bottom, 0, 0)})`,
      );
    }
  });
});

// Text counts only as plain decimal digits, with spaces around them allowed. '1e3' and '0xff' fall
// back although `Number` could read both, and 16777215 is the last value accepted.
describe('coerceColourInt', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [255, 255],
    [0xffffff, 0xffffff],
    ['255', 255],
    [' 16777215 ', 0xffffff],
    ['16777216', DEFAULT_COLOUR_INT],
    [-1, DEFAULT_COLOUR_INT],
    [1.5, DEFAULT_COLOUR_INT],
    ['1.5', DEFAULT_COLOUR_INT],
    ['-1', DEFAULT_COLOUR_INT],
    ['0xff', DEFAULT_COLOUR_INT],
    ['1e3', DEFAULT_COLOUR_INT],
    [null, DEFAULT_COLOUR_INT],
    [true, DEFAULT_COLOUR_INT],
  ])('coerceColourInt(%j) = %d', (value, expected) => {
    expect(coerceColourInt(value)).toBe(expected);
  });

  it('takes another fallback', () => {
    expect(coerceColourInt('x', 0)).toBe(0);
  });
});

describe('color_functions', () => {
  it('holds the seven colour functions', () => {
    // Both lists are sorted, so the order of the keys is free, but an added or missing function
    // fails the test.
    expect(Object.keys(color_functions).sort()).toEqual(
      [
        'blendColors',
        'contrastColor',
        'hexToRgb',
        'intToRGB',
        'rgbToHex',
        'setCustomGradientColours',
        'shadeColor2',
      ].sort(),
    );
    expect(color_functions.setCustomGradientColours(ORANGE, true).border_color).toBe('#eea152');
    // Called without its object, the function must still work, so it may not depend on `this`.
    const { intToRGB: detached } = color_functions;
    expect(detached(255)).toEqual({ r: 0, g: 0, b: 255 });
  });
});
