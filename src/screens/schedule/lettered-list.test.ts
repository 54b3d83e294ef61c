/*
 * Checks the order, dividers and markup of lettered lists. Small name records go through
 * letteredList, and the result is flattened to text so that one array shows records and dividers
 * in their final order. Further cases cover ties between equal names, names supplied by the
 * caller, and the letter and row helpers by themselves.
 */
import { describe, expect, it } from 'vitest';
import { DIVIDER_HEIGHT, dividerRowTemplate, isDivider, letteredList, letterOf } from './lettered-list';

type P = { FirstName?: string | null; LastName?: string | null };
/**
 * The default first name lets the ordering cases vary the last name alone.
 */
const p = (last: string | null | undefined, first: string | null = 'A'): P => ({
  FirstName: first,
  LastName: last,
});

/** The list as text: dividers in brackets, records by last name. */
const shown = (items: ReturnType<typeof letteredList<P>>) =>
  items.map((i) => (isDivider(i) ? `[${i.title}]` : String(i.LastName ?? '∅')));

describe('lettered lists', () => {
  // Each row holds a title, the last names as given and the expected flattened list.
  it.each<[string, Array<string | null | undefined>, string[]]>([
    [
      'a blank sorts before any letter',
      ['Dekkers', 'de Haan', 'Dekker'],
      ['[D]', 'de Haan', 'Dekker', 'Dekkers'],
    ],
    ['an apostrophe sorts before any letter', ['Oakes', "O'Neill"], ['[O]', "O'Neill", 'Oakes']],
    ['case is ignored', ['Zhou', 'zeller'], ['[Z]', 'zeller', 'Zhou']],
    [
      'digits go under # before A, accented letters under # after Z',
      ['Évora', 'Ames', '3rd Street', 'Zane'],
      ['[#]', '3rd Street', '[A]', 'Ames', '[Z]', 'Zane', '[#]', 'Évora'],
    ],
    [
      'empty and missing last names sort first, under no divider',
      ['Lee', '', null, undefined],
      ['∅', '∅', '∅', '[L]', 'Lee'],
    ],
    ['an empty list stays empty', [], []],
  ])('%s', (_name, lasts, expected) => {
    const items = letteredList(lasts.map((l) => p(l)));
    // An empty last name is shown as "∅" here, like the missing ones, so all three blank records
    // read alike.
    expect(shown(items).map((s) => (s === '' ? '∅' : s))).toEqual(expected);
  });

  it('orders equal last names by first name, lower-cased, by character code', () => {
    // The missing name counts as empty and comes first; "å" has a higher code than "b", so it
    // comes last.
    const items = letteredList([p('Lee', 'bo'), p('LEE', 'Ann'), p('lee', null), p('Lee', 'Åsa')]);
    expect(items.filter((i) => !isDivider(i)).map((i) => (i as P).FirstName)).toEqual([
      null,
      'Ann',
      'bo',
      'Åsa',
    ]);
    // "Lee", "LEE" and "lee" share a single L divider.
    expect(items.filter(isDivider)).toHaveLength(1);
  });

  it('two records of the same name stand side by side', () => {
    const customer = { ...p('Moss', 'Kai'), ClientID: 1 };
    const student = { ...p('Moss', 'Kai'), StudentID: 1 };
    const items = letteredList<P>([customer, p('Lane'), student]);
    // Lane and both dividers come earlier, and the tied pair keeps its input order.
    expect(items.slice(-2)).toEqual([customer, student]);
  });

  it('orders by the names a caller gives', () => {
    const absences = [{ student: p('Wells') }, { student: p('Hart') }];
    // The records have no names at the top level, so ordering and lettering both depend on this
    // function.
    const items = letteredList(absences, (a) => ({ first: a.student.FirstName, last: a.student.LastName }));
    expect(items.map((i) => (isDivider(i) ? i.title : i.student.LastName))).toEqual([
      'H',
      'Hart',
      'W',
      'Wells',
    ]);
  });

  it.each([
    ['a', 'A'],
    ['Z', 'Z'],
    ['é', '#'],
    [' x', '#'],
    ['', ''],
    [null, ''],
  ])('the letter of %j is %j', (last, letter) => {
    expect(letterOf(last)).toBe(letter);
  });

  // The markup in the title must come out as text.
  it('draws a divider row as escaped text, 48 high; records are never dividers', () => {
    expect(dividerRowTemplate('<b>#</b>')).toBe('<li class="item-divider">&lt;b&gt;#&lt;/b&gt;</li>');
    expect(DIVIDER_HEIGHT).toBe(48);
    expect(isDivider({ FirstName: 'x' })).toBe(false);
    expect(isDivider(null)).toBe(false);
  });
});
