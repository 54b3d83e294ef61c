/*
 * Checks the picker texts of the filter screen together with the values sent for them. The shown
 * text is the link between the two: what timeText or ageText returns is fed straight into
 * timeToSend or agesToSend, so a change of wording on one side fails here.
 */
import { describe, expect, it } from 'vitest';
import { agesToSend, ageText, defaultTimeFrom, timeText, timeToSend } from './filter-rules';

describe('filter times', () => {
  it.each([
    [['12', '00', 'AM'], 'from', 'Start of the day', '-1'],
    [['12', '05', 'AM'], 'from', '12:05 AM', '00:05'],
    [['2', '05', 'PM'], 'from', '2:05 PM', '14:05'],
    [['12', '30', 'PM'], 'from', '12:30 PM', '12:30'],
    [['11', '55', 'PM'], 'to', 'End of the day', '-1'],
    [['11', '55', 'PM'], 'from', '11:55 PM', '23:55'],
    [['12', '00', 'AM'], 'to', '12:00 AM', '00:00'],
  ] as const)('%j (%s) reads %j and sends %j', (wheels, edge, shown, sent) => {
    // The edge decides the special texts: 11:55 PM is the end of the day as "to", but an ordinary
    // 23:55 as "from".
    const [h, m, a] = wheels;
    expect(timeText(h, m, a, edge)).toBe(shown);
    expect(timeToSend(shown)).toBe(sent);
  });

  it('an empty time field is sent as -1', () => {
    expect(timeToSend('')).toBe('-1');
  });

  it.each([
    [0, 40, ['12', '05', 'AM']],
    [12, 40, ['12', '05', 'PM']],
    [9, 0, ['9', '05', 'AM']],
    [23, 59, ['11', '05', 'PM']],
  ])('opened at %i:%i the time-from starts at %j', (h, m, wheels) => {
    // Minutes start at 05 whatever the clock says, so 23:59 gives 11:05 PM.
    expect(defaultTimeFrom(new Date(2026, 0, 1, h, m))).toEqual(wheels);
  });
});

describe('filter ages', () => {
  // The bounds 0 and 99 mean no limit and are sent as -1. A reversed range such as 50 to 10 is
  // passed on in the order given.
  it.each([
    ['0', '99', 'All ages', [-1, -1]],
    ['5', '99', 'Older than 5 years old', [5, -1]],
    ['0', '12', 'Younger than 12 years old', [-1, 12]],
    ['50', '10', 'Between 50 and 10 years old', [50, 10]],
    ['3', '7', 'Between 3 and 7 years old', [3, 7]],
  ])('from %s to %s reads %j and sends %j', (from, to, shown, sent) => {
    expect(ageText(from, to)).toBe(shown);
    expect(agesToSend(shown)).toEqual(sent);
  });
});
