// The keyed container of records: refuses a second record with an id equal (by value) to a held one.
import { valueEquals } from './readers';

/** Below this many records `add` walks the list; above it an index of the held ids answers. */
const INDEX_FROM = 16;

function fieldOf(record: unknown, field: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[field]
    : undefined;
}

/**
 * The held ids, arranged so that a lookup answers exactly as `valueEquals` against every held id:
 * equal texts, or a text and a number that read alike, or null with null, or the same object.
 */
class IdIndex {
  readonly texts = new Set<string>();
  readonly numbers = new Set<number>();
  readonly textNumbers = new Set<number>();
  readonly objects = new Set<unknown>();
  hasNull = false;

  constructor(
    readonly source: unknown[],
    public length: number,
  ) {}

  put(id: unknown): void {
    if (id === null || id === undefined) {
      this.hasNull = true;
    } else if (typeof id === 'string') {
      this.texts.add(id);
      const n = Number(id);
      if (!Number.isNaN(n)) this.textNumbers.add(n);
    } else if (typeof id === 'number' || typeof id === 'boolean' || typeof id === 'bigint') {
      const n = Number(id);
      if (!Number.isNaN(n)) this.numbers.add(n);
    } else {
      this.objects.add(id);
    }
  }

  holds(id: unknown): boolean {
    if (id === null || id === undefined) return this.hasNull;
    if (typeof id === 'string') {
      if (this.texts.has(id)) return true;
      const n = Number(id);
      return !Number.isNaN(n) && this.numbers.has(n);
    }
    if (typeof id === 'number' || typeof id === 'boolean' || typeof id === 'bigint') {
      const n = Number(id);
      return !Number.isNaN(n) && (this.numbers.has(n) || this.textNumbers.has(n));
    }
    return this.objects.has(id);
  }
}

export class List<T = any> {
  id_field: string;
  /** The records in the order they were added; callers walk it directly. */
  list: T[];
  #index: IdIndex | null = null;

  constructor(id_field: string) {
    this.id_field = id_field;
    this.list = [];
  }

  /** Appends the record unless a held record's id equals its id; tells whether it was added. */
  add(record: T): boolean {
    const field = this.id_field;
    const id = fieldOf(record, field);
    const list = this.list;
    if (list.length < INDEX_FROM) {
      for (let i = 0; i < list.length; i++) {
        if (valueEquals(fieldOf(list[i], field), id)) return false;
      }
      list.push(record);
      return true;
    }
    const index = this.#currentIndex();
    if (index.holds(id)) return false;
    list.push(record);
    index.put(id);
    index.length = list.length;
    return true;
  }

  /** The index of the held ids, rebuilt when `list` was replaced or changed behind the List's back. */
  #currentIndex(): IdIndex {
    const list = this.list;
    let index = this.#index;
    if (index === null || index.source !== list || index.length !== list.length) {
      index = new IdIndex(list, list.length);
      for (let i = 0; i < list.length; i++) index.put(fieldOf(list[i], this.id_field));
      this.#index = index;
    }
    return index;
  }

  /** A new array of the records whose field (default the id field) equals the value, in list order. */
  findValue(value: unknown, field: string = this.id_field): T[] {
    const found: T[] = [];
    for (const record of this.list) {
      if (valueEquals(fieldOf(record, field), value)) found.push(record);
    }
    return found;
  }

  /** The record at a position from 0; undefined outside the list. */
  get(position: number): T | undefined {
    if (!Number.isInteger(position) || position < 0 || position >= this.list.length) return undefined;
    return this.list[position];
  }

  /** Starts a new empty sequence; one handed out before keeps its records. */
  empty(): void {
    this.list = [];
    this.#index = null;
  }

  /** The held sequence itself, not a copy. */
  getPropertiesOnly(): T[] {
    return this.list;
  }

  getLength(): number {
    return this.list.length;
  }

  /** A new array of one field (default the id field) of every record, in list order. */
  pluck(field: string = this.id_field): unknown[] {
    return this.list.map((record) => fieldOf(record, field));
  }
}
