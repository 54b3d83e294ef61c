/*
 * Checks `KeyedSearch` against a plain search that reads every item again for each query. Random
 * lists and runs of queries go through both, and the positions found must agree after every step,
 * even when the list changes between steps. Fixed cases then count how often items are read and
 * check that a query cannot match across two fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KeyedSearch, searchQuery, searchText } from './list-search';

type Item = { text: string | null } | { divider: true };
const isDivider = (i: Item): i is { divider: true } => 'divider' in i;

const keyOf = (i: Item) => (isDivider(i) ? null : searchText(i.text));

/** The search without its shortcuts: every item read afresh against the query. */
function naive(items: readonly Item[], query: string): number[] {
  const q = searchQuery(query);
  const out: number[] = [];
  items.forEach((item, i) => {
    if (isDivider(item) || keyOf(item)?.includes(q)) out.push(i);
  });
  return out;
}

describe('keyed list search', () => {
  // The tiny alphabet makes matches frequent, while capitals, blanks and line breaks exercise
  // lower-casing, trimming and the field separator.
  const item = fc.oneof(
    fc.record({ text: fc.option(fc.stringMatching(/^[abAB \n]{0,6}$/)) }),
    fc.constant({ divider: true as const }),
  );
  const query = fc.stringMatching(/^[abAB ]{0,4}$/);

  it('finds what reading every item afresh finds, over any run of queries and lists', () => {
    fc.assert(
      fc.property(fc.array(item, { maxLength: 20 }), fc.array(fc.tuple(query, fc.nat(3))), (first, steps) => {
        const search = new KeyedSearch<Item>(keyOf, isDivider);
        let items = [...first];
        for (const [q, change] of steps) {
          // Now and then the list is replaced, or grows in place.
          if (change === 0) items = [...items].reverse();
          // Growing in place keeps the same array, so only the changed length tells the search to
          // prepare again.
          if (change === 1) (items as Item[]).push({ text: 'ab' });
          expect(search.search(q, items)).toEqual(naive(items, q));
        }
      }),
    );
  });

  it('reads each item once per list, however many keystrokes', () => {
    let reads = 0;
    const search = new KeyedSearch<string>((s) => {
      reads++;
      return s;
    });
    const items = ['mia', 'max', 'leo'];
    for (const q of ['m', 'mi', 'm', 'x']) search.search(q, items);
    expect(reads).toBe(3);
  });

  it('matches each field on its own, never across two', () => {
    const key = searchText('Mia', null, 'Lee', 12);
    expect(['mia', 'lee', '12', 'a'].map((q) => key.includes(q))).toEqual([true, true, true, true]);
    // The key is "mia\nlee\n12", so "a l" would match only if a space joined the fields.
    expect(['mialee', 'a l', 'lee1'].some((q) => key.includes(q))).toBe(false);
  });
});
