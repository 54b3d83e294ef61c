// The `filters` field of the contact list scripts. Field names, operators and post filters come from
// fixed lists; anything else is a validation error, and no request text reaches a lookup by name.
import type { Row } from '../demo';
import { type Body, Invalid } from '../validate';

/** Fields a list may be narrowed by, and how each is read from a row. */
const FIELDS: Record<string, (row: Row) => number> = {
  Active: (row) => Number(row.Active ?? 0),
};

const OPERATORS: Record<string, (a: number, b: number) => boolean> = {
  '=': (a, b) => a === b,
  '!=': (a, b) => a !== b,
  '<': (a, b) => a < b,
  '<=': (a, b) => a <= b,
  '>': (a, b) => a > b,
  '>=': (a, b) => a >= b,
};

export const POST_FILTERS = ['valid_phone_numbers'] as const;
export type PostFilter = (typeof POST_FILTERS)[number];

export interface ListFilters {
  test(row: Row): boolean;
  post: Set<PostFilter>;
}

const own = (o: object, k: string) => Object.hasOwn(o, k);

function listOf(v: unknown, label: string): unknown[] {
  if (v === undefined || v === null || v === '') return [];
  if (Array.isArray(v)) return v;
  if (typeof v === 'object') return Object.values(v as object);
  throw new Invalid(`${label} must be a list`);
}

/** Reads `filters` of a request; a missing field sets no condition. */
export function readListFilters(body: Body): ListFilters {
  const raw = body.filters;
  if (raw === undefined || raw === null || raw === '') return { test: () => true, post: new Set() };
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new Invalid('filters must be a record');
  const f = raw as Body;
  const tests: Array<(row: Row) => boolean> = [];
  listOf(f.field_filters, 'filters[field_filters]').forEach((c, i) => {
    const label = `filters[field_filters][${i}]`;
    if (typeof c !== 'object' || c === null || Array.isArray(c))
      throw new Invalid(`${label} must be a record`);
    const { field_name: name, field_operator: op, field_value: value } = c as Body;
    if (typeof name !== 'string' || !own(FIELDS, name)) throw new Invalid(`${label}: unknown field`);
    if (typeof op !== 'string' || !own(OPERATORS, op)) throw new Invalid(`${label}: unknown operator`);
    if (typeof value !== 'string' || !/^-?\d{1,10}$/.test(value)) {
      throw new Invalid(`${label}: field_value must be a whole number`);
    }
    const read = FIELDS[name];
    const compare = OPERATORS[op];
    const v = Number(value);
    tests.push((row) => compare(read(row), v));
  });
  const post = new Set<PostFilter>();
  listOf(f.post_filters, 'filters[post_filters]').forEach((p, i) => {
    if (typeof p !== 'string' || !(POST_FILTERS as readonly string[]).includes(p)) {
      throw new Invalid(`filters[post_filters][${i}]: unknown filter`);
    }
    post.add(p as PostFilter);
  });
  return { test: (row) => tests.every((t) => t(row)), post };
}
