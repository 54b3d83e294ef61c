/*
 * Pins down how reply objects are read and how ids are compared, with tables of inputs and small
 * hand-made rows. The equality cases come first because the last test relies on them: a List
 * filled through `variableListAdd` is expected to treat ids 7 and '7' as the same.
 */
import { describe, expect, it } from 'vitest';
import { List } from './list';
import { arrayOrEmpty, keyOrNull, relationOrEmpty, valueEquals, variableListAdd } from './readers';

/**
 * Reads through `keyOrNull`, so a null or text source gives a row of nulls instead of throwing.
 */
class Row {
  id: unknown;
  name: unknown;
  constructor(source?: unknown) {
    this.id = keyOrNull(source, 'id');
    this.name = keyOrNull(source, 'name');
  }
}

describe('valueEquals', () => {
  // Shared by both sides of one case, since objects are equal only by identity; two separate `{}`
  // are not.
  const obj = {};
  it.each<[unknown, unknown, boolean]>([
    ['12', 12, true],
    [12, '12', true],
    [' 12 ', 12, true],
    ['12.0', 12, true],
    ['', 0, true],
    ['   ', 0, true],
    ['abc', 0, false],
    ['abc', Number.NaN, false],
    [Number.NaN, Number.NaN, false],
    ['5', '05', false],
    ['5', '5', true],
    [5, 5, true],
    [true, 1, true],
    [false, 0, true],
    [true, '1', true],
    [false, '', true],
    [null, null, true],
    [null, undefined, true],
    [null, 0, false],
    [null, '', false],
    [undefined, 0, false],
    [obj, obj, true],
    [{}, {}, false],
    [[], '', false],
    [[5], 5, false],
  ])('%j equals %j: %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Swapped as well, because each pair is listed in one order only and equality must not depend
    // on it.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('field readers', () => {
  it.each<[unknown, unknown]>([
    [{ k: 0 }, 0],
    [{ k: false }, false],
    [{ k: '' }, ''],
    [{ k: null }, null],
    [{ k: [1] }, [1]],
    [{}, null],
    [Object.create({ k: 'inherited' }), null],
    [null, null],
    ['text', null],
  ])('keyOrNull of %j', (object, expected) => {
    expect(keyOrNull(object, 'k')).toEqual(expected);
  });

  it('keyOrNull does not read what every object inherits', () => {
    expect(keyOrNull({}, 'toString')).toBeNull();
    expect(keyOrNull({}, 'constructor')).toBeNull();
  });

  it('arrayOrEmpty keeps what is there and gives a fresh empty array otherwise', () => {
    const rows = [{ id: 1 }];
    expect(arrayOrEmpty({ k: rows }, 'k')).toBe(rows);
    // A key that is present with null stays null, so callers can't count on getting an array.
    expect(arrayOrEmpty({ k: null }, 'k')).toBeNull();
    const a = arrayOrEmpty({}, 'k');
    const b = arrayOrEmpty({}, 'k');
    expect(a).toEqual([]);
    // A shared empty array would let rows pushed for one record show up in another.
    expect(a).not.toBe(b);
  });

  it('relationOrEmpty never gives null', () => {
    expect(relationOrEmpty({ r: { id: 3, name: 'x' } }, 'r', Row)).toEqual({ id: 3, name: 'x' });
    for (const source of [{}, { r: null }, { r: 'text' }, null]) {
      const r = relationOrEmpty(source, 'r', Row);
      // `toEqual` ignores the class, so the type needs its own check.
      expect(r).toBeInstanceOf(Row);
      expect(r).toEqual({ id: null, name: null });
    }
  });

  it('variableListAdd keeps the first of rows with equal ids, in order', () => {
    const list = new List<Row>('id');
    variableListAdd(
      [{ id: 7, name: 'a' }, { id: '7', name: 'b' }, { id: 8, name: 'c' }, { name: 'd' }, { name: 'e' }],
      Row,
      list,
    );
    // 'b' goes because '7' equals 7; 'e' goes because its missing id reads as null, which 'd'
    // already holds.
    expect(list.list.map((r) => r.name)).toEqual(['a', 'c', 'd']);
    variableListAdd(null, Row, list);
    variableListAdd('not rows', Row, list);
    expect(list.getLength()).toBe(3);
  });
});
