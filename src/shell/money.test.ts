/*
 * Checks that money texts and sums follow the amount's decimal value and not its binary double.
 * Tables of fixed cases cover the grouped text, the screen text and the conversion to whole cents,
 * with text, null, NaN and huge numbers among the inputs. The later groups send one amount through
 * all three and expect them to agree, then compare random amounts with exact BigInt arithmetic.
 * The sums show that each line is rounded before it is added, so the order is cents first, total
 * second, text last.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addMoney, formatMoney, fromCents, moneyText, readAmount, sumCents, toCents } from './money';

describe('formatMoney', () => {
  // Each row gives the value, the arguments after it and the expected text. An empty list leaves
  // the defaults: 2 decimals, "." and ",". Decimals of -1 count as 1, while 'x' and NaN fall back
  // to 2.
  it.each<[unknown, unknown[], string]>([
    [1000.5, [], '1,000.50'],
    [999.999, [], '1,000.00'],
    [-5, [], '-5.00'],
    [0, [], '0.00'],
    [5, [], '5.00'],
    [12.345, [], '12.35'],
    [1.005, [], '1.01'],
    [100, [], '100.00'],
    [999, [], '999.00'],
    [1000, [], '1,000.00'],
    [1234567.891, [], '1,234,567.89'],
    [-1234567.891, [], '-1,234,567.89'],
    [123456789, [], '123,456,789.00'],
    [1000.5, [0], '1,001'],
    [1234.4, [0], '1,234'],
    [1000.5, [3], '1,000.500'],
    [1000.5, [-1], '1,000.5'],
    [1000.5, ['x'], '1,000.50'],
    [1000.5, [Number.NaN], '1,000.50'],
    [1000.5, [undefined], '1,000.50'],
    [1234567.5, [2, ',', '.'], '1.234.567,50'],
    [1234567.5, [2, '.', ' '], '1 234 567.50'],
    [1234567.5, [2, '.', ''], '1234567.50'],
    [Number.NaN, [], '0.00'],
    ['abc', [], '0.00'],
    [null, [], '0.00'],
    [undefined, [], '0.00'],
    ['1234.5', [], '1,234.50'],
    [Number.POSITIVE_INFINITY, [], '0.00'],
    // never "-0.00"
    [-0.001, [], '0.00'],
    [-0.004, [], '0.00'],
    [-0, [], '0.00'],
    [-0.005, [], '-0.01'],
    [-0.4, [0], '0'],
    [1e21, [], '1,000,000,000,000,000,000,000.00'],
    [2e22, [0], '20,000,000,000,000,000,000,000'],
  ])('formatMoney(%j, ...%j) = %j', (value, args, expected) => {
    expect(formatMoney(value, ...(args as [unknown, string?, string?]))).toBe(expected);
  });
});

describe('moneyText', () => {
  // A minus goes between the symbol and the digits. 0.1 + 0.2 is 0.30000000000000004 in a double,
  // about 30.000000000000004 cents, which round to 30.
  it.each<[unknown, unknown, string]>([
    [5, '$', '$5.00'],
    [-5, '$', '$-5.00'],
    [1234567.891, '$', '$1234567.89'],
    [0, '$', '$0.00'],
    [0.1 + 0.2, '$', '$0.30'],
    [1.005, '$', '$1.01'],
    [-1.005, '$', '$-1.01'],
    [12.5, '£', '£12.50'],
    ['12.5', '€', '€12.50'],
    ['-3', '$', '$-3.00'],
    [-0.001, '$', '$0.00'],
    [-0.004, '$', '$0.00'],
    [-0, '$', '$0.00'],
    [-0.005, '$', '$-0.01'],
    [Number.NaN, '$', '$0.00'],
    [null, '$', '$0.00'],
    ['', '$', '$0.00'],
    ['abc', '$', '$0.00'],
    [99.999, '$', '$100.00'],
    [5, '', '5.00'],
    [5, null, '5.00'],
    // Amounts too large for exact cents still show as plain digits, never in exponent form.
    [1e21, '$', '$1000000000000000000000.00'],
    [-1e25, '$', '$-10000000000000000000000000.00'],
  ])('moneyText(%j, %j) = %j', (amount, symbol, expected) => {
    expect(moneyText(amount, symbol)).toBe(expected);
  });
});

describe('whole cents', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [1, 100],
    [0.1, 10],
    [0.29, 29],
    [1.005, 101],
    [-1.005, -101],
    [19.99, 1999],
    ['19.99', 1999],
    [-0.001, 0],
    [null, 0],
    ['x', 0],
  ])('toCents(%j) = %d', (amount, expected) => {
    expect(toCents(amount)).toBe(expected);
    // For -0.001 the sign is -1 and the rounded cents 0, whose product is -0; toCents has to turn
    // that into plain 0.
    expect(Object.is(toCents(amount), -0)).toBe(false);
  });

  it('adds in whole cents', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(addMoney(19.99, 0.01)).toBe(20);
    // -10.001 rounds to -1000 cents before adding, so it cancels the 1000 cents of 10 exactly.
    expect(addMoney(10, -10.001)).toBe(0);
    expect(Object.is(addMoney(0.001, -0.002), -0)).toBe(false);
    expect(addMoney()).toBe(0);
    expect(addMoney('1.10', 2.2, null, 'x')).toBe(3.3);
    expect(sumCents(0.1, 0.2, 0.3)).toBe(60);
    expect(sumCents(...Array.from({ length: 10 }, () => 0.1))).toBe(100);
    // Adding 0.1 ten times as doubles gives 0.9999999999999999; ten times 10 cents gives exactly
    // 1.
    expect(addMoney(...Array.from({ length: 10 }, () => 0.1))).toBe(1);
    expect(fromCents(12345)).toBe(123.45);
    expect(moneyText(addMoney(...Array.from({ length: 3 }, () => 33.33)), '$')).toBe('$99.99');
  });

  it('readAmount reads numbers and numeric texts, else 0', () => {
    expect(readAmount(' 12.5 ')).toBe(12.5);
    expect(readAmount(true)).toBe(0);
    expect(readAmount({})).toBe(0);
  });
});

// Amounts round half away from zero on their decimal value, as the account's own documents do,
// not on the nearest binary double (2.675 is stored as 2.67499999…).
describe('rounding on the decimal value', () => {
  it.each<[string, number, string, string]>([
    // amount, cents, screen text, formatted
    ['2.675', 268, '$2.68', '2.68'],
    ['1.005', 101, '$1.01', '1.01'],
    ['-2.675', -268, '$-2.68', '-2.68'],
    ['2.665', 267, '$2.67', '2.67'],
    ['8.345', 835, '$8.35', '8.35'],
    ['0.125', 13, '$0.13', '0.13'],
    ['-0.125', -13, '$-0.13', '-0.13'],
    ['1234.565', 123457, '$1234.57', '1,234.57'],
    // just below a half goes down, also when negative
    ['2.6749', 267, '$2.67', '2.67'],
    ['-2.6749', -267, '$-2.67', '-2.67'],
    ['0.0049', 0, '$0.00', '0.00'],
    ['-0.0049', 0, '$0.00', '0.00'],
    ['-0.005', -1, '$-0.01', '-0.01'],
  ])('%s', (amount, cents, screen, formatted) => {
    // The text and the double must agree: Number('2.675') prints as 2.675 again, which moved two
    // places is 267.5 and rounds to 268.
    for (const value of [amount, Number(amount)]) {
      expect(toCents(value)).toBe(cents);
      expect(moneyText(value, '$')).toBe(screen);
      expect(formatMoney(value)).toBe(formatted);
    }
  });

  it('agrees with decimal arithmetic for any amount of up to four decimals', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 4 }),
        (negative, whole, digits, places) => {
          // Padding first keeps leading zeros: digits 5 with 4 places gives '0005', and 0 places
          // gives no fraction at all.
          const fraction = String(digits).padStart(4, '0').slice(0, places);
          const text = `${negative ? '-' : ''}${whole}${places ? `.${fraction}` : ''}`;
          // Exact: the amount in ten-thousandths, rounded to hundredths with halves away from zero.
          const tenThousandths = BigInt(whole) * 10_000n + BigInt(fraction.padEnd(4, '0') || '0');
          // BigInt division drops the remainder, so adding 50 first rounds halves up: 2.675 is
          // 26750, then 26800, then 268.
          const abs = Number((tenThousandths + 50n) / 100n);
          // toBe tells -0 from 0, so a negative amount that rounds to nothing must be expected as
          // plain 0.
          const expected = negative && abs !== 0 ? -abs : abs;
          expect(toCents(text)).toBe(expected);
          expect(toCents(Number(text))).toBe(expected);
          const shown = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
          expect(moneyText(text, '$')).toBe(`$${expected < 0 ? '-' : ''}${shown}`);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('sums of many lines round each line to cents, then add exactly', () => {
    // Each 0.005 becomes one cent, giving 3; rounding the total of 0.015 instead would give 2.
    expect(sumCents(...Array.from({ length: 3 }, () => '0.005'))).toBe(3);
    expect(sumCents(...Array.from({ length: 1000 }, () => '2.675'))).toBe(268_000);
    expect(moneyText(addMoney(...Array.from({ length: 1000 }, () => 19.99)), '$')).toBe('$19990.00');
    expect(moneyText(addMoney(...Array.from({ length: 10_000 }, () => 0.1)), '$')).toBe('$1000.00');
    expect(moneyText(addMoney('2.675', '-2.675', '1.005', '-0.005'), '$')).toBe('$1.00');
    // Four of the seven lines are 101 cents and three are -101, which leaves 101.
    expect(
      moneyText(addMoney(...Array.from({ length: 7 }, (_, i) => (i % 2 ? '-1.005' : '1.005'))), '$'),
    ).toBe('$1.01');
  });
});
