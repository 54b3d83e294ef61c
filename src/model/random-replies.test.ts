// @vitest-environment happy-dom
// Replies of any shape, fed to every record type: building a record and every display operation it
// has must never throw, and whatever markup the operations write keeps server text as text.
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { vantraApp } from '../shell/app';
import type { List } from '../shell/list';
import { Config, RecordBase, recordType, recordTypeNames, toWire } from '.';
import { recordFields } from './record';

type Loose = Record<string, any>;

/** Operations that send requests rather than show anything. */
const REQUESTS = /^(save|refresh)/;

/** Texts that would become elements or attributes if a template wrote them unescaped. */
const PLANTED = [
  '<img src=x onerror=alert(1)>',
  '"><img src=x onerror=alert(2)>',
  "'><script>alert(3)</script>",
  '<svg onload=alert(4)>',
  '" onclick="alert(5)',
  '</div></li><img src=x>',
];

const ODD_TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e309',
  '-0',
  '0x1F',
  '12abc',
  '0',
  '1',
  '0.00',
  '-5.005',
  'true',
  'null',
  'undefined',
  'Other',
  'New',
  '0000-00-00',
  '1900-01-01',
  '1899-12-31',
  '2026-02-30',
  '2026-13-01',
  '2026-01-05 09:07:03',
  '2026-01-01 25:61:61',
  '2026-01-05T09:07:03Z',
  '99999-01-01',
  '24:00',
  '23:59:59',
  '99:99',
  ':',
  '9',
  '-1:-5',
  '0,2,4',
  '7,-1,x,,',
  'dd/mm/yy',
  '[yy]-mm',
  '\u0000',
  '🙂',
  'a'.repeat(400),
];

/** Keys that every object answers to, and the keys the records read. */
const ODD_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'length', '0', 'Name'];

const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...ODD_TEXTS),
  fc.constantFrom(...PLANTED),
  fc
    .tuple(fc.string({ maxLength: 4 }), fc.constantFrom(...PLANTED), fc.string({ maxLength: 4 }))
    .map((parts) => parts.join('')),
);

const number = fc.oneof(
  fc.integer({ min: -3, max: 30 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 0.1, -5.005, 1.005, 1e21, 1e308, -1e308, 2 ** 53 + 2, -1, 1900, 1440, 86400),
);

const scalar = fc.oneof(fc.constant(null), fc.boolean(), number, text);

const key = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...ODD_KEYS));

/** Any value a JSON reply can hold. */
const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(key, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).value;

const replies = new Map<string, fc.Arbitrary<unknown>>();

/** A reply object for the type: each declared key missing or holding anything, relations and lists nested. */
function replyOf(name: string, depth: number): fc.Arbitrary<unknown> {
  const memo = `${name}/${depth}`;
  const known = replies.get(memo);
  if (known) return known;
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of recordFields(name)) {
    if (f.key === null) continue;
    if (depth > 0 && f.kind === 'relation') shape[f.key] = fc.oneof(junk, replyOf(f.type!, depth - 1));
    else if (depth > 0 && f.kind === 'list') {
      shape[f.key] = fc.oneof(junk, fc.array(fc.oneof(junk, replyOf(f.type!, depth - 1)), { maxLength: 3 }));
    } else shape[f.key] = junk;
  }
  const arb = fc.record(shape, { requiredKeys: [], noNullPrototype: true });
  replies.set(memo, arb);
  return arb;
}

/** What the wire gives: a reply exactly as the phone's JSON reading would hand it over. */
const asReceived = (v: unknown): unknown => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));

/** The same reply with every character of markup taken out of its texts. */
function defanged(v: unknown): unknown {
  if (typeof v === 'string') return v.replace(/[<>"'&]/g, '');
  if (Array.isArray(v)) return v.map(defanged);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      Object.defineProperty(out, k, {
        value: defanged((v as Record<string, unknown>)[k]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return v;
}

interface Operation {
  name: string;
  arity: number;
  getter: boolean;
}

/** Every operation the type's classes declare below the record rule's own base. */
function operationsOf(name: string): Operation[] {
  const ops = new Map<string, Operation>();
  for (
    let p = recordType(name)!.prototype;
    p !== null && p !== RecordBase.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    for (const op of Object.getOwnPropertyNames(p)) {
      if (op === 'constructor' || REQUESTS.test(op) || ops.has(op)) continue;
      const d = Object.getOwnPropertyDescriptor(p, op)!;
      if (d.get) ops.set(op, { name: op, arity: 0, getter: true });
      else if (typeof d.value === 'function') ops.set(op, { name: op, arity: d.value.length, getter: false });
    }
  }
  return [...ops.values()];
}

function run(rec: Loose, op: Operation, args: unknown[]): unknown {
  const out = op.getter ? rec[op.name] : rec[op.name](...args.slice(0, op.arity));
  if (out instanceof Promise) {
    out.catch(() => {});
    throw new Error(`${op.name} answers later, as a request does: add it to REQUESTS`);
  }
  return out;
}

const template = () => document.createElement('template');

/** A planted element or event attribute in the markup, or null. */
function plantedIn(markup: string): string | null {
  const t = template();
  t.innerHTML = markup;
  if (t.content.querySelector('img, script, svg, iframe')) return 'a planted element';
  for (const el of t.content.querySelectorAll('*')) {
    for (const a of el.getAttributeNames()) if (a.startsWith('on')) return `the attribute ${a}`;
  }
  return null;
}

/** Calls every operation of the record and of the records it holds, `depth` levels down. */
function exercise(rec: Loose, name: string, args: unknown[], depth: number): void {
  for (const op of operationsOf(name)) {
    run(rec, op, []);
    if (op.arity > 0) run(rec, op, args);
  }
  JSON.stringify(rec);
  if (typeof rec.parseForServer === 'function') JSON.stringify(toWire(rec.parseForServer()));
  if (depth === 0) return;
  for (const f of recordFields(name)) {
    const v = rec[f.field];
    if (f.kind === 'relation') exercise(v, f.type!, args, depth - 1);
    else if (f.kind === 'list') for (const item of (v as List).list) exercise(item, f.type!, args, depth - 1);
  }
}

const settings = fc.record({
  StandardName: junk,
  CoachText: junk,
  UsePrimaryContactsOnly: junk,
  Currency_Symbol: junk,
  date_format: junk,
});

function applySettings(r: Record<string, unknown>): void {
  vantraApp.config = new Config(r);
  vantraApp.localization = { Currency_Symbol: r.Currency_Symbol ?? null };
  // Sign-in stores the account's pattern as the server sends it, of whatever kind.
  vantraApp.state.config.date_format = r.date_format as string;
}

const saved = {
  config: vantraApp.config,
  localization: vantraApp.localization,
  date_format: vantraApp.state.config.date_format,
};
afterAll(() => {
  vantraApp.config = saved.config;
  vantraApp.localization = saved.localization;
  vantraApp.state.config.date_format = saved.date_format;
});

describe('random replies', () => {
  const names = recordTypeNames();

  it('find the display operations of the types that declare them', () => {
    const clients = operationsOf('Clients').map((o) => o.name);
    expect(clients).toEqual(expect.arrayContaining(['formatted_name', 'list_template', 'parseForServer']));
    expect(clients).not.toContain('save');
    expect(operationsOf('Sessions').map((o) => o.name)).toContain('formatted_attendances');
  });

  it.each(names)(
    '%s builds and shows any reply without throwing, and escapes it in markup',
    (name) => {
      const Type = recordType(name)!;
      const ops = operationsOf(name);
      const reply = fc.oneof({ weight: 1, arbitrary: junk }, { weight: 4, arbitrary: replyOf(name, 2) });
      fc.assert(
        fc.property(reply, fc.array(junk, { minLength: 3, maxLength: 3 }), settings, (raw, junkArgs, s) => {
          const source = asReceived(raw);
          const args = asReceived(junkArgs) as unknown[];
          const account = asReceived(s) as Record<string, unknown>;
          // The operations whose output is markup for the reply without its planted texts.
          applySettings(defanged(account) as Record<string, unknown>);
          const plain = new Type(defanged(source)) as unknown as Loose;
          const plainArgs = defanged(args) as unknown[];
          const markupCalls: Array<[Operation, boolean]> = [];
          for (const op of ops) {
            for (const withArgs of op.arity > 0 ? [false, true] : [false]) {
              const shape = run(plain, op, withArgs ? plainArgs : []);
              if (typeof shape === 'string' && /<[a-z]/i.test(shape)) markupCalls.push([op, withArgs]);
            }
          }
          applySettings(account);
          const rec = new Type(source) as unknown as Loose;
          expect(rec.record_type).toBe(name);
          exercise(rec, name, args, 1);
          for (const [op, withArgs] of markupCalls) {
            const markup = run(rec, op, withArgs ? args : []);
            expect(typeof markup).toBe('string');
            const found = plantedIn(markup as string);
            if (found) throw new Error(`${name}.${op.name} wrote ${found}: ${markup}`);
          }
        }),
        { numRuns: ops.length > 1 ? 40 : 10 },
      );
    },
    // Each run builds a tree of records; a busy machine takes a while over the largest types.
    30_000,
  );
});
