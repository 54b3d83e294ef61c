// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { byStartMinute, carouselBreakpoints, columnsForWidth, rowCounts, weekDates } from './weekly-schedule';

// Widths are paired around the switching points: 320 still gives 1 column and 321 gives 2, 800
// gives 5 and 801 gives 6.
describe('columns in view by window width', () => {
  it.each([
    [300, 1],
    [320, 1],
    [321, 2],
    [400, 2],
    [440, 2],
    [560, 3],
    [600, 4],
    [800, 5],
    [801, 6],
    [1024, 6],
    [1025, 7],
    [1100, 7],
  ])('%i px shows %i', (width, columns) => {
    expect(columnsForWidth(width)).toBe(columns);
  });

  it('the carousel, which reads its breakpoints as minimum widths, shows the same', () => {
    const points = Object.entries(carouselBreakpoints())
      .map(([min, v]) => [Number(min), v.slidesPerView] as const)
      .sort((a, b) => a[0] - b[0]);
    // Goes pixel by pixel to 1400, past the last switch at 1025, so a boundary that is off by one
    // shows up.
    for (let width = 1; width <= 1400; width++) {
      const rule = points.filter(([min]) => min <= width).pop()!;
      // The width stands in both arrays so that a failure names it.
      expect([width, rule[1]]).toEqual([width, columnsForWidth(width)]);
    }
  });
});

// The cases are a Wednesday, a late Monday evening whose week runs past New Year, and a Sunday,
// which has to end its week and not open the next.
describe('the week of a day', () => {
  it.each([
    [new Date(2027, 0, 6), '2027-01-04', '2027-01-10'],
    [new Date(2026, 11, 28, 23, 30), '2026-12-28', '2027-01-03'],
    [new Date(2026, 11, 27), '2026-12-21', '2026-12-27'],
  ])('%s', (day, monday, sunday) => {
    const dates = weekDates(day);
    expect(dates).toHaveLength(7);
    expect([dates[0], dates[6]]).toEqual([monday, sunday]);
  });
});

describe('rows as high as their fullest day', () => {
  it('counts the buttons starting in each row across the columns', () => {
    // Three of the four starts fall in minute 540; the null start is dropped.
    const tuesday = byStartMinute([
      { StartTime: '09:00:00' },
      { StartTime: '09:00' },
      { StartTime: '09:00:30' },
      { StartTime: null },
    ]);
    const friday = byStartMinute([{ StartTime: '09:00' }, { StartTime: '09:05' }]);
    expect(tuesday.get(540)).toHaveLength(3);
    const counts = rowCounts([535, 540, 545, 550], [tuesday, friday]);
    expect([...counts]).toEqual([
      [535, 0],
      [540, 3],
      [545, 1],
      [550, 0],
    ]);
  });
});
