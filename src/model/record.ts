// The one record rule. Each record type declares its fields in order (plain fields, array fields,
// relations, lists and the few fields that are fixed or computed at construction), and `record()`
// turns that declaration into a class whose constructor builds an instance from one reply object.
//
// Speed: an absent relation is not built at construction. It holds a lazy empty record, an object
// whose prototype answers null for every plain field and builds its own relations and lists the
// first time they are read, so every field reads as present while an empty session costs one small
// object per relation instead of the whole tree below it.
import { inArray } from '../shell/general';
import { List } from '../shell/list';
import { blockingRequest, handleAjaxResponse, type LatestLoad, post } from '../shell/request';

/** What a plain field holds: the reply's value, unchanged. */
export type FieldValue = any;

/** Every record type by name; each family module adds its types. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the family modules
export interface RecordTypes {}

export type RecordTypeName = keyof RecordTypes & string;

interface RelationField<F extends string = string, T extends string = string> {
  readonly kind: 'relation';
  readonly field: F;
  readonly key: string;
  readonly type: T;
}

interface ListField<F extends string = string, T extends string = string> {
  readonly kind: 'list';
  readonly field: F;
  readonly key: string;
  readonly type: T;
  readonly id: string;
}

interface ArrayField<F extends string = string> {
  readonly kind: 'array';
  readonly field: F;
}

/** A field that starts at a value of the app's own and is not read from the reply. */
interface FixedField<F extends string = string> {
  readonly kind: 'fixed';
  readonly field: F;
  readonly value: FieldValue;
}

/** A field worked out from the reply object at construction. */
interface ComputedField<F extends string = string> {
  readonly kind: 'computed';
  readonly field: F;
  readonly compute: (source: Readonly<Record<string, unknown>>) => FieldValue;
}

/** The phone's date and time at construction. */
interface FetchTimeField<F extends string = string> {
  readonly kind: 'fetch_time';
  readonly field: F;
}

export type FieldDeclaration =
  string | RelationField | ListField | ArrayField | FixedField | ComputedField | FetchTimeField;

export const relation = <F extends string, T extends string>(field: F, key: string, type: T) =>
  ({ kind: 'relation', field, key, type }) as RelationField<F, T>;

export const list = <F extends string, T extends string>(field: F, key: string, type: T, id: string) =>
  ({ kind: 'list', field, key, type, id }) as ListField<F, T>;

export const array = <F extends string>(field: F) => ({ kind: 'array', field }) as ArrayField<F>;

export const fixed = <F extends string>(field: F, value: FieldValue = null) =>
  ({ kind: 'fixed', field, value }) as FixedField<F>;

export const computed = <F extends string>(field: F, compute: ComputedField['compute']) =>
  ({ kind: 'computed', field, compute }) as ComputedField<F>;

export const fetchTime = <F extends string = 'timestamp_fetched'>(field?: F) =>
  ({ kind: 'fetch_time', field: field ?? 'timestamp_fetched' }) as FetchTimeField<F>;

type Words<S extends string> = S extends `${infer A} ${infer B}` ? A | Words<B> : S;

/** Plain fields named by reply keys separated by single blanks, in order. */
export function plain<const S extends string[]>(...runs: S): Array<Words<S[number]>> {
  const out: string[] = [];
  for (const run of runs) for (const key of run.split(' ')) if (key !== '') out.push(key);
  return out as Array<Words<S[number]>>;
}

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type Target<T> = T extends keyof RecordTypes ? RecordTypes[T] : LooseRecord;
type FieldNameOf<E> = E extends `${Digit}${string}`
  ? `_${E}`
  : E extends string
    ? E
    : E extends { field: infer F extends string }
      ? F
      : never;
type FieldTypeOf<E> = E extends string
  ? FieldValue
  : E extends { kind: 'relation'; type: infer T }
    ? Target<T>
    : E extends { kind: 'list'; type: infer T }
      ? List<Target<T>>
      : E extends { kind: 'array' }
        ? FieldValue[]
        : FieldValue;

/** The fields a declaration gives its records. */
export type FieldsOf<S extends readonly FieldDeclaration[]> = {
  [E in S[number] as FieldNameOf<E>]: FieldTypeOf<E>;
};

export interface RowHeights {
  list?: number;
  swipeout?: number;
  checkbox?: number;
}

export interface SaveScript {
  progress: string;
  script: string;
  key: string;
}

export interface RefreshScript {
  script: string;
  idKey: string;
}

export interface RecordDeclaration<S extends readonly FieldDeclaration[]> {
  name: string;
  fields: S;
  heights?: RowHeights;
  /** The contact selection flag. */
  checked?: boolean;
  /**
   * Names the send form leaves out besides the row heights and `ignored_fields` itself; present only
   * on types that have a send form.
   */
  ignored_fields?: readonly string[];
  /** The one type whose (empty) `ignored_fields` is itself part of its send form. */
  sendsIgnoredFields?: boolean;
  save?: SaveScript;
  refresh?: RefreshScript;
}

/** What every record holds besides its declared fields. */
export abstract class RecordBase {
  /** The record's type: its server table's name. */
  declare readonly record_type: string;
  declare readonly ignored_fields?: readonly string[];
  declare list_template_height?: number;
  declare swipeout_list_height?: number;
  declare checkbox_list_height?: number;
  declare checked?: boolean;

  /** A plain copy with every field, relations and lists included, for serialising. */
  toJSON(): Record<string, unknown> {
    return snapshot(this, new Set());
  }
}

/** A record of a type that declares no typed fields (the table mirrors). */
export type LooseRecord = RecordBase & Record<string, FieldValue>;

export type RecordClass<S extends readonly FieldDeclaration[]> = {
  new (source?: unknown): RecordBase & FieldsOf<S>;
  readonly prototype: RecordBase & FieldsOf<S>;
};

export type AnyRecordClass = new (source?: unknown) => RecordBase;

// ---------------------------------------------------------------------------------------------
// The compiled declaration
// ---------------------------------------------------------------------------------------------

const PLAIN = 0;
const ARRAY = 1;
const RELATION = 2;
const LIST = 3;
const FIXED = 4;
const COMPUTED = 5;
const FETCH_TIME = 6;

interface Entry {
  kind: number;
  field: string;
  key: string;
  /** The key is also a property of every plain object, so presence needs an own-key check. */
  inherited: boolean;
  typeName: string;
  id: string;
  value: FieldValue;
  compute: ComputedField['compute'] | null;
  target: Compiled | null;
}

interface Compiled {
  name: string;
  entries: Entry[];
  /** Field names in declaration order, then the extra fields of the type. */
  order: string[];
  ctor: AnyRecordClass;
  save: SaveScript | null;
  refresh: RefreshScript | null;
  emptyProto: object | null;
}

const HEIGHT_FIELDS = ['list_template_height', 'swipeout_list_height', 'checkbox_list_height'] as const;

/** The extra fields that only rows and the selection screen read; never part of a serialised record. */
const DISPLAY_EXTRAS = new Set<string>([...HEIGHT_FIELDS, 'checked', 'ignored_fields']);

const registry = new Map<string, Compiled>();
const byClass = new WeakMap<object, Compiled>();
const hasOwn = Object.prototype.hasOwnProperty;
const NO_OBJECT: Readonly<Record<string, unknown>> = Object.freeze(Object.create(null));

/** The field a reply key fills: keys that begin with a digit get an underscore in front. */
export function fieldNameOf(key: string): string {
  return key.length > 0 && key.charCodeAt(0) >= 48 && key.charCodeAt(0) <= 57 ? `_${key}` : key;
}

function entryOf(declared: FieldDeclaration): Entry {
  const e: Entry = {
    kind: PLAIN,
    field: '',
    key: '',
    inherited: false,
    typeName: '',
    id: '',
    value: null,
    compute: null,
    target: null,
  };
  if (typeof declared === 'string') {
    e.key = declared;
    e.field = fieldNameOf(declared);
  } else {
    e.field = declared.field;
    switch (declared.kind) {
      case 'array':
        e.kind = ARRAY;
        e.key = declared.field;
        break;
      case 'relation':
        e.kind = RELATION;
        e.key = declared.key;
        e.typeName = declared.type;
        break;
      case 'list':
        e.kind = LIST;
        e.key = declared.key;
        e.typeName = declared.type;
        e.id = declared.id;
        break;
      case 'fixed':
        e.kind = FIXED;
        e.value = declared.value;
        break;
      case 'computed':
        e.kind = COMPUTED;
        e.compute = declared.compute;
        break;
      case 'fetch_time':
        e.kind = FETCH_TIME;
        break;
    }
  }
  e.inherited = e.key !== '' && e.key in Object.prototype;
  return e;
}

function targetOf(e: Entry): Compiled {
  let t = e.target;
  if (t === null) {
    const found = registry.get(e.typeName);
    if (!found) throw new Error(`Record type ${e.typeName} is not loaded`);
    e.target = found;
    t = found;
  }
  return t;
}

/**
 * Defines a record type from its declaration and registers it under its name. A family module
 * extends the returned class with the type's operations and registers that class with
 * `registerRecord`, so that relations build records that have the operations.
 */
export function record<const S extends readonly FieldDeclaration[]>(
  declaration: RecordDeclaration<S>,
): RecordClass<S> {
  const { name } = declaration;
  if (registry.has(name)) throw new Error(`Record type ${name} is declared twice`);
  const entries = declaration.fields.map(entryOf);
  const seen = new Set<string>();
  for (const e of entries) {
    if (seen.has(e.field)) throw new Error(`Record type ${name} declares ${e.field} twice`);
    seen.add(e.field);
  }
  const compiled: Compiled = {
    name,
    entries,
    order: [],
    ctor: null as unknown as AnyRecordClass,
    save: declaration.save ?? null,
    refresh: declaration.refresh ?? null,
    emptyProto: null,
  };

  class Declared extends RecordBase {
    constructor(source?: unknown) {
      super();
      build(this as unknown as Record<string, unknown>, source, compiled);
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });

  const proto = Declared.prototype as unknown as Record<string, unknown>;
  const constant = (field: string, value: unknown) =>
    Object.defineProperty(proto, field, { value, writable: true, enumerable: false, configurable: true });
  Object.defineProperty(proto, 'record_type', { value: name, enumerable: false });
  const order = entries.map((e) => e.field);
  const h = declaration.heights;
  if (h?.list !== undefined) constant('list_template_height', h.list);
  if (h?.swipeout !== undefined) constant('swipeout_list_height', h.swipeout);
  if (h?.checkbox !== undefined) constant('checkbox_list_height', h.checkbox);
  for (const f of HEIGHT_FIELDS) if (f in proto) order.push(f);
  if (declaration.checked) {
    constant('checked', false);
    order.push('checked');
  }
  if (declaration.ignored_fields) {
    const names = [...declaration.ignored_fields];
    if (!declaration.sendsIgnoredFields) {
      for (const f of HEIGHT_FIELDS) if (f in proto) names.push(f);
      names.push('ignored_fields');
    }
    constant('ignored_fields', Object.freeze(names));
    order.push('ignored_fields');
  }
  compiled.order = order;
  compiled.ctor = Declared;
  byClass.set(Declared, compiled);
  registry.set(name, compiled);
  return Declared as unknown as RecordClass<S>;
}

/** Makes `type` (a class that extends a declared record class) the class its type builds. */
export function registerRecord(type: AnyRecordClass): void {
  const compiled = compiledOfClass(type);
  if (!compiled) throw new Error('Not a record class');
  compiled.ctor = type;
  compiled.emptyProto = null;
}

function compiledOfClass(type: object | null): Compiled | undefined {
  for (let c = type; c !== null && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const found = byClass.get(c);
    if (found) return found;
  }
  return undefined;
}

function compiledOf(rec: RecordBase): Compiled {
  const c = registry.get(rec.record_type);
  if (!c) throw new Error('Not a record');
  return c;
}

/** The class of a record type, by its name. */
export function recordType(name: string): AnyRecordClass | undefined {
  return registry.get(name)?.ctor;
}

/** The names of every declared record type, in alphabetical order (letter case ignored). */
export function recordTypeNames(): string[] {
  return [...registry.keys()].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
}

/** A record type's fields in order: the reply key each reads, and the type a relation or list holds. */
export function recordFields(
  name: string,
): Array<{ field: string; key: string | null; kind: string; type: string | null }> {
  const c = registry.get(name);
  if (!c) return [];
  const kinds = ['plain', 'array', 'relation', 'list', 'fixed', 'computed', 'fetch_time'];
  return c.entries.map((e) => ({
    field: e.field,
    key: e.key === '' ? null : e.key,
    kind: kinds[e.kind],
    type: e.typeName === '' ? null : e.typeName,
  }));
}

// ---------------------------------------------------------------------------------------------
// Building
// ---------------------------------------------------------------------------------------------

function isObjectValue(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function build(rec: Record<string, unknown>, source: unknown, c: Compiled): void {
  let src: Record<string, unknown> = NO_OBJECT;
  // Objects other than plain reply objects (records, objects with their own prototype) get the
  // own-key check on every key, so that nothing inherited reads as a field.
  let strict = false;
  if (isObjectValue(source)) {
    src = source;
    const p = Object.getPrototypeOf(source);
    strict = p !== Object.prototype && p !== null;
  }
  const entries = c.entries;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    switch (e.kind) {
      case PLAIN: {
        let v = src[e.key];
        if (v === undefined || ((strict || e.inherited) && !hasOwn.call(src, e.key))) v = null;
        rec[e.field] = v;
        break;
      }
      case ARRAY: {
        const v = src[e.key];
        rec[e.field] = Array.isArray(v) && (!(strict || e.inherited) || hasOwn.call(src, e.key)) ? v : [];
        break;
      }
      case RELATION: {
        const v = src[e.key];
        const t = targetOf(e);
        rec[e.field] =
          isObjectValue(v) && (!(strict || e.inherited) || hasOwn.call(src, e.key))
            ? new t.ctor(v)
            : lazyEmpty(t);
        break;
      }
      case LIST: {
        const l = new List(e.id);
        const rows = src[e.key];
        if (Array.isArray(rows) && (!(strict || e.inherited) || hasOwn.call(src, e.key))) {
          const T = targetOf(e).ctor;
          for (let r = 0; r < rows.length; r++) l.add(new T(rows[r]));
        }
        rec[e.field] = l;
        break;
      }
      case FIXED:
        rec[e.field] = e.value;
        break;
      case COMPUTED:
        rec[e.field] = e.compute!(src);
        break;
      default:
        rec[e.field] = fetchTimeText();
    }
  }
}

/** A new empty record of the type that builds its relations, lists and arrays when first read. */
function lazyEmpty(c: Compiled): RecordBase {
  return Object.create(emptyProtoOf(c));
}

function ownValue(target: object, field: string, value: unknown): void {
  Object.defineProperty(target, field, { value, writable: true, enumerable: true, configurable: true });
}

function emptyProtoOf(c: Compiled): object {
  if (c.emptyProto) return c.emptyProto;
  const p = Object.create(c.ctor.prototype);
  for (const e of c.entries) {
    const f = e.field;
    let make: (() => unknown) | null = null;
    switch (e.kind) {
      case PLAIN:
        ownValue(p, f, null);
        break;
      case FIXED:
        ownValue(p, f, e.value);
        break;
      case COMPUTED:
        ownValue(p, f, e.compute!(NO_OBJECT));
        break;
      case ARRAY:
        make = () => [];
        break;
      case RELATION:
        make = () => lazyEmpty(targetOf(e));
        break;
      case LIST:
        make = () => new List(e.id);
        break;
      default:
        make = fetchTimeText;
    }
    if (make) {
      const build = make;
      Object.defineProperty(p, f, {
        enumerable: true,
        configurable: true,
        get(this: object) {
          const v = build();
          ownValue(this, f, v);
          return v;
        },
        set(this: object, v: unknown) {
          ownValue(this, f, v);
        },
      });
    }
  }
  c.emptyProto = p;
  return p;
}

let stampSecond = -1;
let stampText = '';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A local date and time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function localDateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(
    d.getMinutes(),
  )}:${pad2(d.getSeconds())}`;
}

/** The phone's date and time now; worked out once a second, since thousands of records share it. */
function fetchTimeText(): string {
  const now = Date.now();
  const second = Math.floor(now / 1000);
  if (second !== stampSecond) {
    stampSecond = second;
    stampText = localDateTimeText(new Date(now));
  }
  return stampText;
}

// ---------------------------------------------------------------------------------------------
// Send form, serialising, save and refresh
// ---------------------------------------------------------------------------------------------

/**
 * The send form: every field the record holds now (also fields a screen set or replaced), except
 * operations, nulls and the names in `ignored_fields`; a List as the array of its records, anything
 * else as it stands. The record is not changed.
 */
export function sendForm(rec: RecordBase): Record<string, unknown> {
  const c = compiledOf(rec);
  const r = rec as unknown as Record<string, unknown>;
  const ignored = rec.ignored_fields ?? [];
  const out: Record<string, unknown> = {};
  const take = (name: string) => {
    if (Object.hasOwn(out, name)) return;
    const v = r[name];
    if (v === null || v === undefined || typeof v === 'function') return;
    if (inArray(name, ignored as unknown[])) return;
    out[name] = v instanceof List ? v.list.slice() : v;
  };
  for (const name of c.order) take(name);
  for (const name of Object.keys(r)) take(name);
  return out;
}

/** A plain copy of a record with all its fields (nulls too); relations and lists copied in turn. */
function snapshot(rec: RecordBase, path: Set<object>): Record<string, unknown> {
  const c = compiledOf(rec);
  const r = rec as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  path.add(rec);
  const take = (name: string) => {
    if (Object.hasOwn(out, name) || DISPLAY_EXTRAS.has(name)) return;
    const v = r[name];
    if (typeof v === 'function') return;
    out[name] = wireValue(v, path);
  };
  for (const e of c.entries) take(e.field);
  for (const name of Object.keys(r)) take(name);
  path.delete(rec);
  return out;
}

function wireValue(v: unknown, path: Set<object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  // A record a screen linked back into itself is sent once, not followed round again.
  if (path.has(v)) return null;
  if (v instanceof RecordBase) return snapshot(v, path);
  if (v instanceof List) return v.list.map((x) => wireValue(x, path));
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : localDateTimeText(v);
  path.add(v);
  let out: unknown;
  if (Array.isArray(v)) out = v.map((x) => wireValue(x, path));
  else {
    const o: Record<string, unknown> = {};
    // Defined, not assigned: a "__proto__" key read from a reply stays a key and sets no prototype.
    for (const k of Object.keys(v)) {
      Object.defineProperty(o, k, {
        value: wireValue((v as Record<string, unknown>)[k], path),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    out = o;
  }
  path.delete(v);
  return out;
}

/** A send form as plain nested values for the form encoding: records whole, Lists and dates as text. */
export function toWire(form: Record<string, unknown>): Record<string, unknown> {
  return wireValue(form, new Set()) as Record<string, unknown>;
}

interface Sendable extends RecordBase {
  parseForServer(): Record<string, unknown>;
}

/** Sends the record's send form under its request key, behind the progress overlay; answers whether it ran. */
export function saveRecord(rec: Sendable, callback?: ((data: any) => void) | null): Promise<boolean> {
  const how = compiledOf(rec).save;
  if (!how) throw new Error(`${rec.record_type} has no save`);
  return blockingRequest(how.script, { [how.key]: toWire(rec.parseForServer()) }, how.progress, {
    // Always a success function, so that a successful save never shows its text as an alert.
    success: (data) => callback?.(data),
  });
}

/**
 * Asks the server for the record's details. A refusal shows its dialog and then runs the error
 * callback, so that the caller can end its loading state; an unreachable server runs it silently.
 * Under a screen's latest load (`load`), the loading state ends first, and a reply or failure that
 * a later load has overtaken is dropped: no dialog, no callback.
 */
export async function refreshRecord(
  rec: RecordBase,
  callback?: ((data: any) => void) | null,
  error_callback?: (() => void) | null,
  date?: unknown,
  load?: LatestLoad,
): Promise<void> {
  const how = compiledOf(rec).refresh;
  if (!how) throw new Error(`${rec.record_type} has no refresh`);
  const fields: Record<string, unknown> = {
    [how.idKey]: (rec as unknown as Record<string, unknown>)[how.idKey],
  };
  if (date !== undefined && date !== null && date !== '') fields.Date = date;
  const r = await post(how.script, fields);
  if (load && !load.finish()) return;
  if (!r.ok) {
    error_callback?.();
    return;
  }
  handleAjaxResponse(
    r.reply,
    (data) => callback?.(data),
    undefined,
    () => error_callback?.(),
  );
}
