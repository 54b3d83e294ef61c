/*
 * Checks encodeFields against the qs library, which serves as the reference for randomly nested
 * input. Fixed examples then pin down the exact output for single rules, and a last case covers a
 * record that leads back to itself.
 */
import fc from 'fast-check';
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { encodeFields } from './form-fields';

// The encoding the server side has always read: qs with indices, values encoded, null as ''.
const reference = (fields: Record<string, unknown>) =>
  qs.stringify(fields, {
    arrayFormat: 'indices',
    encodeValuesOnly: true,
    strictNullHandling: false,
    // Left alone, qs would drop an undefined field; encodeFields sends it as empty text, as it
    // does null.
    filter: (_key, value) => (value === null || value === undefined ? '' : value),
  });

/**
 * Plain ASCII hits brackets, ampersands and quotes often, while the second generator reaches the
 * rest of Unicode. Neither makes half a surrogate pair, which therefore has a fixed example below.
 */
const text = fc.oneof(
  fc.string({ unit: 'binary-ascii', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
);
/**
 * The generator refers to itself for lists and records; the small depth size keeps the nesting
 * short.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(text, tie('value'), { maxKeys: 4 }),
  ),
}));

describe('form fields', () => {
  it('encode exactly as the query-string library does, for any nesting of lists and records', () => {
    fc.assert(
      fc.property(fc.dictionary(text, value, { maxKeys: 5 }), (fields) => {
        expect(encodeFields(fields)).toBe(reference(fields));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['names as they stand, values encoded', { 'a[b]': 'x&y=z' }, 'a[b]=x%26y%3Dz'],
    ['the reserved marks of RFC 3986', { t: "it's (a) *star*!" }, 't=it%27s%20%28a%29%20%2Astar%2A%21'],
    ['nested lists and records', { A: [{ id: 7, m: null }], B: true }, 'A[0][id]=7&A[0][m]=&B=true'],
    ['empty lists and records send nothing', { a: [], b: {}, c: '' }, 'c='],
    ['half a surrogate pair as the replacement character', { t: 'a\uD83D' }, 't=a%EF%BF%BD'],
    ['a date as its ISO text', { d: new Date(Date.UTC(2026, 0, 2)) }, 'd=2026-01-02T00%3A00%3A00.000Z'],
  ])('%s', (_name, fields, encoded) => {
    expect(encodeFields(fields)).toBe(encoded);
  });

  it('refuses a record that contains itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = { back: loop };
    // The outer record is marked as being walked from the start, so self.back is caught on
    // reaching it again.
    expect(() => encodeFields(loop)).toThrow(RangeError);
  });
});
