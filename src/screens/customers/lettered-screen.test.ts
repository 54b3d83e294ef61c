/*
 * Checks the order, filter, search and grouping rules of the lists on plain data, with no page or
 * widgets. The helpers shape and shown reduce each result to short values, so one comparison
 * covers order, dividers and missing rows together.
 */
import { describe, expect, it } from 'vitest';
import { Classes } from '../../model';
import { groupEnrollments } from './enrollments';
import { filterItems, letter_dividers, passesStatus, ShownRows } from './lettered-screen';

/**
 * A default also replaces an explicit undefined, so p('Annex', undefined) has the first name x.
 */
const p = (LastName: unknown, FirstName = 'x', Active: unknown = 1) => ({ LastName, FirstName, Active });
const shape = (items: unknown[]) =>
  items.map((i: any) => (i.isTitle ? `|${i.title}` : `${i.LastName ?? '-'}:${i.Active}`));

describe('letter dividers in server order', () => {
  it.each<[string, unknown[], string[]]>([
    [
      'repeats a letter that comes back',
      [p('Abe'), p('Bo'), p('ash')],
      ['|A', 'Abe:1', '|B', 'Bo:1', '|A', 'ash:1'],
    ],
    ['shares a divider across case', [p('hale'), p('Hale')], ['|H', 'hale:1', 'Hale:1']],
    [
      'puts é, digits and apostrophes under #',
      [p('émile'), p('1st'), p("O'Neill")],
      ['|#', 'émile:1', '1st:1', '|O', "O'Neill:1"],
    ],
    [
      'gives leading empty names no divider, a later one an empty one',
      [p(''), p(null), p('Lee'), p(undefined)],
      ['', '-:1', '|L', 'Lee:1', '|', '-:1'].map((x) => (x === '' ? ':1' : x)),
    ],
  ])('%s', (_n, records, expected) => {
    expect(shape(letter_dividers(records as any))).toEqual(expected);
  });
});

describe('the status filter walk', () => {
  // The flags mix numbers and texts; 'x' is neither 1 nor 0, so Cy shows only under all.
  const held = letter_dividers([
    p('Ann', 'a', 0),
    p('Bea', 'b', '1'),
    p('Bo', 'c', 0),
    p('Cy', 'd', 'x'),
  ] as any);
  it.each<['all' | 'active' | 'inactive', string[]]>([
    ['all', ['|A', 'Ann:0', '|B', 'Bea:1', 'Bo:0', '|C', 'Cy:x']],
    ['active', ['|B', 'Bea:1']],
    ['inactive', ['|A', 'Ann:0', '|B', 'Bo:0']],
  ])('%s drops dividers left alone and never ends on one', (status, expected) => {
    // For active, Ann is dropped, so divider B replaces A; Bea stays, Bo goes, and C is removed at
    // the end because Cy fails.
    expect(shape(filterItems(held, (r: any) => passesStatus(r, status), 'none'))).toEqual(expected);
  });

  it('gives the notice when nothing passes', () => {
    expect(filterItems(held, () => false, 'No customers match your filter')).toEqual([
      { isTitle: true, title: 'No customers match your filter' },
    ]);
  });
});

describe('name search over the shown rows', () => {
  it('trims and lower-cases the query, matches first then last name, never a divider', () => {
    const rows = new ShownRows<any>();
    rows.set(letter_dividers([p('Hale', 'Joanne'), p('Brown', 'Ann'), p('Annex', undefined)] as any));
    // Positions count the dividers at 0, 2 and 4. Joanne matches too, as the query may stand
    // inside a name.
    expect(rows.search('  ANN ', rows.items)).toEqual([1, 3, 5]);
    // The match runs across the blank between first and last name: joanne hale.
    expect(rows.search('e h', rows.items)).toEqual([1]);
    // The title would match as text, so an empty result shows that dividers are left out.
    expect(rows.search('h', [{ isTitle: true, title: 'H' }])).toEqual([]);
  });
});

describe('enrolment groups', () => {
  const cls = (id: number, IsCurrent: unknown) => new Classes({ ClassID: id, IsCurrent });
  const shown = (items: unknown[]) => items.map((i: any) => (i.isTitle ? i.title : i.ClassID));

  it.each<[string, Classes[], unknown[]]>([
    ['none at all', [], ['This student has no enrollments']],
    ['only past ones', [cls(1, 0), cls(2, false)], ['Past enrollments', 1, 2]],
    [
      'current first in reply order, whatever form the flag takes',
      [cls(1, 0), cls(2, 1), cls(3, '1'), cls(4, true), cls(5, 0)],
      ['Current and future enrollments', 2, 3, 4, 'Past enrollments', 1, 5],
    ],
  ])('%s', (_n, classes, expected) => {
    // Classes 1 and 5 stand on either side of the current ones in the input and must still keep
    // their order.
    expect(shown(groupEnrollments(classes))).toEqual(expected);
  });
});
