// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Tasks } from '../../model';
import { contains, date_dividers, isDivider, normaliseQuery, searchKeepingDividers } from './lists';
import { staffRowsOf } from './task-details';
import { taskCopy, taskMatches } from './tasks';

/**
 * Reduces a mixed list to one flat array: a divider becomes its title behind a bar, a record
 * becomes its id. Expected values can then show the order of dividers and records side by side.
 */
const titles = (items: unknown[]) =>
  items.map((i) => (isDivider(i) ? `| ${i.title}` : (i as { id: number }).id));

describe('date dividers', () => {
  it.each([
    [
      'a date that comes back gets a second divider',
      ['2026-01-05 09:00:00', '2026-01-05 17:00:00', '2026-01-04', '2026-01-05'],
      ['| 05/01/2026', 0, 1, '| 04/01/2026', 2, '| 05/01/2026', 3],
    ],
    ['no records, no dividers', [], []],
    ['dates that cannot be read share one divider', [null, ''], ['| Invalid date', 0, 1]],
    [
      'a time that cannot be read is no date, even on a day already shown',
      ['2026-01-05 09:00:00', '2026-01-05 25:00:00', '2026-01-05 10:00:00', '2026-02-30 10:00:00'],
      ['| 05/01/2026', 0, '| Invalid date', 1, '| 05/01/2026', 2, '| Invalid date', 3],
    ],
  ])('%s', (_name, dates, expected) => {
    // The id is the position in the input dates, so ids running 0, 1, 2 in the result prove that
    // no record was dropped, doubled or moved.
    const records = dates.map((d, id) => ({ id, d }));
    // The pattern is passed in because the default is read from the app's config, which would tie
    // the expected titles to that state.
    expect(titles(date_dividers(records, (r) => r.d, 'dd/mm/yy'))).toEqual(expected);
  });
});

describe('list searches', () => {
  it.each([
    ['  Low ', 'low'],
    ['', ''],
    [null, ''],
  ])('the query %j reads as %j', (q, read) => {
    expect(normaliseQuery(q)).toBe(read);
  });

  it('a field without a value matches only the empty query', () => {
    expect(contains(null, '')).toBe(true);
    expect(contains(null, 'a')).toBe(false);
    // A number is turned into text before the search, so 1234 holds "23".
    expect(contains(1234, '23')).toBe(true);
  });

  // The given fields are spread last and so replace the defaults. The defaults must not contain
  // "low" themselves, because the row with no extra fields expects that query to fail.
  const task = (fields: Record<string, unknown>) =>
    new Tasks({ Task: 'Order boards', Priority: 2, Outcome: null, ...fields });

  it.each([
    ['low', { Priority: 3 }, true],
    ['low', { Outcome: 'Slow reply' }, true],
    ['low', {}, false],
    ['all staff', {}, true],
    ['pike', { directed_to_staff: { FirstName: 'Jordan', LastName: 'Pike' } }, true],
    ['casey', { entered_by_staff: { FirstName: 'Casey', LastName: 'Marlow' } }, true],
  ])('a task search for %j over %j matches: %s', (query, fields, matches) => {
    expect(taskMatches(task(fields), query)).toBe(matches);
  });

  it('keeps every divider, whatever matches', () => {
    const items = [
      { divider_item: true, title: 'A' },
      { n: 1 },
      { divider_item: true, title: 'B' },
      { n: 2 },
    ];
    // Positions are returned, not items: dividers 0 and 2 stay and the record at 3 matches.
    // Divider 0 stays although its one record, at 1, is dropped.
    expect(searchKeepingDividers(items, (r: { n: number }) => r.n === 2)).toEqual([0, 2, 3]);
  });
});

describe('tasks', () => {
  it('a copy to save changes nothing of the task shown', () => {
    const shown = new Tasks({ TaskID: 4, Completed: 0 });
    const copy = taskCopy(shown);
    copy.Completed = 1;
    expect(shown.Completed).toBe(0);
    expect(copy).toBeInstanceOf(Tasks);
    // The copy has to be a real Tasks and not a plain object, since saving calls parseForServer on
    // it.
    expect(copy.parseForServer()).toMatchObject({ TaskID: 4, Completed: 1 });
  });

  it('reads the staff of a task reply, and nothing from a reply without them', () => {
    // The null entry is skipped and does not become an empty row.
    expect(staffRowsOf([{ StaffID: 3, FirstName: 'Jordan', LastName: 'Pike' }, null])).toEqual([
      { ID: 3, Name: 'Jordan Pike' },
    ]);
    // Null, not an empty list, so a caller can tell a reply without staff from one that lists
    // nobody.
    expect(staffRowsOf(undefined)).toBeNull();
  });
});
