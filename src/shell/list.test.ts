/*
 * Pins down how `List` compares ids by value, keeps order and hands out its records. Short lists
 * are answered by walking and long ones by an index of ids, so the duplicate rules are tried on
 * both sides of that limit. Further cases change the public `list` directly, which the index has
 * to notice.
 */
import { describe, expect, it } from 'vitest';
import { List } from './list';

type R = { id?: unknown; skill?: unknown; n?: number };

/**
 * Results of `add` are ignored here, so a refused record is simply absent from the list.
 */
function listOf(...records: R[]): List<R> {
  const l = new List<R>('id');
  for (const r of records) l.add(r);
  return l;
}

describe('List', () => {
  it('refuses an id equal by value to a held one and appends others last', () => {
    const l = listOf({ id: 12, n: 1 });
    expect(l.add({ id: '12', n: 2 })).toBe(false);
    expect(l.list).toEqual([{ id: 12, n: 1 }]);
    expect(l.add({ id: 13, n: 3 })).toBe(true);
    expect(l.pluck('n')).toEqual([1, 3]);
  });

  it('keeps only the first record without an id', () => {
    // A missing id reads as undefined, which equals null by value, so the second and third records
    // are both duplicates of the first.
    const l = listOf({ n: 1 }, { n: 2 }, { id: null, n: 3 });
    expect(l.pluck('n')).toEqual([1]);
  });

  it.each<[string, unknown[], unknown, boolean]>([
    ['text then its number', ['5'], 5, false],
    ['number then its text', [5], ' 5', false],
    ['two texts of one number', ['5'], '05', true],
    ['null after null', [null], undefined, false],
    ['true after 1', [1], true, false],
    ['a text that is no number', [0], 'x', true],
    ['blank text after 0', [0], '', false],
  ])('add in a long list answers as value equality: %s', (_name, held, id, added) => {
    // Enough records that the List answers from its index of ids rather than by walking.
    const l = new List<R>('id');
    // Forty records pass the limit of 16, and ids from 1000 up cannot equal the small values under
    // test.
    for (let i = 1000; i < 1040; i++) l.add({ id: i });
    for (const h of held) expect(l.add({ id: h })).toBe(true);
    expect(l.add({ id })).toBe(added);
  });

  it('still refuses duplicates after its list was replaced or changed directly', () => {
    const l = new List<R>('id');
    for (let i = 0; i < 30; i++) l.add({ id: i });
    // The index was last brought up to 30 records. This direct push makes the length 31, and the
    // mismatch forces a rebuild that includes 'x'.
    l.list.push({ id: 'x' });
    expect(l.add({ id: 'x' })).toBe(false);
    // Five records are few enough to be walked, and id 20 is no longer among them.
    l.list = l.list.slice(0, 5);
    expect(l.add({ id: 20 })).toBe(true);
    l.empty();
    expect(l.add({ id: 1 })).toBe(true);
  });

  it('finds by value in list order, by the id or another field', () => {
    const l = new List<R>('id');
    l.add({ id: '5', n: 1 });
    l.add({ id: 6, skill: 9, n: 2 });
    l.add({ id: 7, skill: '9', n: 3 });
    expect(l.findValue(5).map((r) => r.n)).toEqual([1]);
    expect(l.findValue(9, 'skill').map((r) => r.n)).toEqual([2, 3]);
    // The first record has no `skill`, and its undefined equals null by value.
    expect(l.findValue(null, 'skill').map((r) => r.n)).toEqual([1]);
    expect(l.findValue(99)).toEqual([]);
  });

  it('finds both "5" and 5 among records keyed by another field', () => {
    // Keyed by `n`, the list can hold both "5" and 5 as ids; keyed by `id` it would refuse the
    // second.
    const l = new List<R>('n');
    l.add({ n: 1, id: '5' });
    l.add({ n: 2, id: 5 });
    expect(l.findValue(5, 'id').map((r) => r.n)).toEqual([1, 2]);
  });

  it('gets by position, counts, plucks and empties', () => {
    const l = new List<R>('id');
    expect(l.getLength()).toBe(0);
    expect(l.pluck()).toEqual([]);
    l.add({ id: 1, n: 10 });
    l.add({ id: 2 });
    expect(l.get(0)).toEqual({ id: 1, n: 10 });
    // 2 is just past the end, -1 is before the start, and 0.5 and NaN are not integers.
    for (const p of [2, -1, 0.5, Number.NaN]) expect(l.get(p)).toBeUndefined();
    expect(l.pluck()).toEqual([1, 2]);
    expect(l.pluck('n')).toEqual([10, undefined]);
    const handedOut = l.getPropertiesOnly();
    expect(handedOut).toBe(l.list);
    l.empty();
    expect(l.getLength()).toBe(0);
    // `empty` assigns a new array instead of clearing the old one, so the sequence handed out
    // earlier keeps both records.
    expect(handedOut).toHaveLength(2);
    expect(l.id_field).toBe('id');
  });
});
