// Any input to the field readers and the date, time and money helpers: none of them ever throws.
import dayjs from 'dayjs';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Locations } from '../model';
import * as dates from './dates';
import { List } from './list';
import * as money from './money';
import * as readers from './readers';

const ODD_TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-0',
  '1e309',
  '0x1F',
  '12abc',
  '0.00',
  '-5.005',
  '1.005',
  '0000-00-00',
  '1900-01-01',
  '2026-02-30',
  '2026-13-01',
  '2026-01-05 09:07:03',
  '2026-01-01 25:61:61',
  '2026-01-05T09:07:03Z',
  '99999-01-01',
  '-2026-01-01',
  '24:00',
  '23:59:59',
  '99:99:99',
  ':',
  '-1:-5',
  '09:05',
  '5/1/26',
  '05/01/2026',
  '31.12.99',
  'dd/mm/yy',
  'mm/dd/yy',
  'yyyy-mm-dd',
  'd.m.yy',
  '[yy] mm',
  'Do MMMM YYYY',
  'HH:mm A',
  'y'.repeat(40),
  'dm'.repeat(60),
  '<img src=x>',
  '\u0000',
  '🙂',
];

const ODD_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'length', '0'];

const number = fc.oneof(
  fc.integer({ min: -100, max: 100_000 }),
  fc.double(),
  fc.constantFrom(0, -0, 0.005, 1.005, -5.005, 1e21, 1e308, -1e308, 2 ** 53 + 2, Number.NaN, Infinity),
);

const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom(...ODD_TEXTS));

const when = fc.oneof(
  fc.date(),
  fc.constant(new Date(Number.NaN)),
  fc.integer({ min: -9e15, max: 9e15 }).map((ms) => dayjs(ms)),
  fc.constant(dayjs('not a date')),
);

/** Any value a parsed reply can hold; keys such as "__proto__" become own keys, as in a parsed reply. */
const reply: fc.Arbitrary<unknown> = fc
  .letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 3 },
      fc.constantFrom(null, true, false),
      number,
      text,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.string({ maxLength: 5 }), fc.constantFrom(...ODD_KEYS)), tie('value'), {
        maxKeys: 4,
        noNullPrototype: true,
      }),
    ),
  }))
  .value.map((v) => JSON.parse(JSON.stringify(v) ?? 'null'));

/** Reply values, and what the app computes besides: dates, NaN and the infinities, big integers, nothing. */
const anything: fc.Arbitrary<unknown> = fc.oneof(
  reply,
  number,
  when,
  fc.constant(undefined),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.array(fc.oneof(reply, when), { maxLength: 3 }),
);

/** The key a reader looks up: the app's own field names, and the names every object answers to. */
const key = fc.oneof(fc.string({ maxLength: 5 }), fc.constantFrom(...ODD_KEYS, 'Name', 'Suburb'));

/** Arguments that are the app's own rather than input: the key read, the record type and List filled. */
const OWN_ARGUMENTS: Record<string, Record<number, fc.Arbitrary<unknown>>> = {
  keyOrNull: { 1: key },
  arrayOrEmpty: { 1: key },
  relationOrEmpty: { 1: key, 2: fc.constant(Locations) },
  variableListAdd: { 1: fc.constant(Locations), 2: fc.constant(null).map(() => new List('LocationID')) },
};

const helpers = Object.entries({ ...readers, ...dates, ...money }).filter(
  (entry): entry is [string, (...args: unknown[]) => unknown] => typeof entry[1] === 'function',
);

describe('random input', () => {
  it.each(helpers.map(([name]) => name))('%s never throws', (name) => {
    const fn = helpers.find(([n]) => n === name)![1];
    const own = OWN_ARGUMENTS[name] ?? {};
    const args = fc.tuple(...[0, 1, 2, 3].map((at) => own[at] ?? anything));
    // Any number of arguments, but always those of the app's own.
    const fewest = Math.max(0, ...Object.keys(own).map((at) => Number(at) + 1));
    fc.assert(
      fc.property(args, fc.integer({ min: fewest, max: 4 }), (all, n) => {
        fn(...all.slice(0, n));
      }),
      { numRuns: 150 },
    );
  });
});
