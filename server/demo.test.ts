/*
 * Pins down what the generated account promises to the screens and tests built on it. Each test
 * generates its own account, mostly for a fixed day so that expected dates and counts can be
 * written out, and then checks the finished lists against one another. The checks cover
 * repeatability, the links between sessions and enrolments, the coach's overlapping days, the
 * money of the first customers and very small accounts. A change to the timetable or the fixed
 * customers in the generator will usually need its numbers changed here too.
 */
import { describe, expect, it } from 'vitest';
import { COACH_ID, type DemoAccount, generateDemo, WEEKS_AFTER, WEEKS_BEFORE } from './demo';

const TUESDAY = '2026-12-22';
/**
 * Reads hours and minutes by position, so it needs zero-padded times.
 */
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
/**
 * Sorting the times as text is enough because they are zero-padded.
 */
const coachDay = (a: DemoAccount, day: string) =>
  a.sessions
    .filter((s) => s.Date === day && s.staffIds.includes(COACH_ID))
    .sort((x, y) => x.StartTime.localeCompare(y.StartTime));

describe('demo account', () => {
  it('is the same for the same seed and day, and keeps the timetable when the size changes', () => {
    const a = generateDemo({ today: TUESDAY });
    expect(generateDemo({ today: TUESDAY })).toEqual(a);
    // Another size changes how many random numbers the customers use up; the sessions must not
    // notice, as they are drawn from a separate stream.
    const big = generateDemo({ today: TUESDAY, size: 500 });
    expect(big.sessions).toEqual(a.sessions);
    expect(generateDemo({ today: TUESDAY, seed: 7 }).customers).not.toEqual(a.customers);
  });

  it('generates 20,000 customers with their students', () => {
    // How fast it does so is measured by the benchmarks, not here.
    const a = generateDemo({ size: 20000 });
    expect(a.customers).toHaveLength(20000);
    expect(a.students.length).toBeGreaterThan(20000);
  });

  it('holds sound sessions and enrolments across the weeks around the day', () => {
    const a = generateDemo({ today: TUESDAY });
    const { TimeStart, TimeEnd, TimeInterval } = a.scheduleSettings;
    const dates = a.sessions.map((s) => s.Date).sort();
    // The week of Tuesday 22 December starts on Monday the 21st; two weeks earlier is the 7th, and
    // 42 days from there end on 17 January.
    expect(dates[0]).toBe('2026-12-07');
    expect(dates.at(-1)).toBe('2027-01-17');
    expect((WEEKS_BEFORE + 1 + WEEKS_AFTER) * 7).toBe(42);
    expect(new Set(a.sessions.map((s) => s.SessionID)).size).toBe(a.sessions.length);
    for (const s of a.sessions) {
      const start = minutes(s.StartTime);
      expect(start).toBeGreaterThanOrEqual(TimeStart);
      expect(minutes(s.EndTime)).toBeLessThanOrEqual(TimeEnd);
      // Starts have to lie on the 15-minute grid counted from the opening time.
      expect((start - TimeStart) % TimeInterval).toBe(0);
      expect(a.venues.find((v) => v.VenueID === s.VenueID)?.Active).toBe(1);
    }
    const sessionIds = new Set(a.sessions.map((s) => s.SessionID));
    // A student may be in a session once; a repeated pair would make this set smaller than the
    // list.
    const pairs = new Set<string>();
    for (const e of a.enrollments) {
      expect(sessionIds.has(e.SessionID)).toBe(true);
      expect(e.StudentID).toBeLessThanOrEqual(a.students.length);
      pairs.add(`${e.SessionID}/${e.StudentID}`);
      const s = a.sessions.find((x) => x.SessionID === e.SessionID)!;
      if (s.Date >= TUESDAY) expect(e.AbsenceReasonID).toBeNull();
    }
    expect(pairs.size).toBe(a.enrollments.length);
    const empty = a.classes.filter((c) => c.studentIds.length === 0).map((c) => [c.Day, c.Time]);
    // Day 3 is Thursday: the one class in the timetable that nobody has joined.
    expect(empty).toEqual([[3, '18:00:00']]);
    const marked = a.enrollments.filter((e) => e.AbsenceReasonID !== null);
    // Reason 5 is retired and is not drawn at random, so it shows up here just through the mark
    // that the schedule places by hand.
    expect(new Set(marked.map((e) => e.AbsenceReasonID))).toEqual(new Set([0, -1, 1, 2, 3, 4, 5]));
  });

  // The counts are the regular students plus three extras: Monday 3 + 3, Tuesday 5 + 3, Sunday 8 +
  // 3.
  it.each([
    ['2026-12-21', 6, 6],
    ['2026-12-22', 8, 6],
    ['2026-12-23', 5, 6],
    ['2026-12-24', 7, 6],
    ['2026-12-25', 4, 6],
    ['2026-12-26', 8, 6],
    ['2026-12-27', 11, 12],
  ])(
    'on %s the coach starts with a class of %i enrolments against %i, overlapped by a lesson',
    (day, count, limit) => {
      // The day under test must be the generated day, because the overlapping private lesson
      // exists on that date alone.
      const a = generateDemo({ today: day });
      const [first, second] = coachDay(a, day);
      expect(a.enrollments.filter((e) => e.SessionID === first.SessionID)).toHaveLength(count);
      expect(first.ClassLimit).toBe(limit);
      // Today's private lesson starts 15 minutes into the first class.
      expect(second.ScheduleID).not.toBeNull();
      expect(minutes(second.StartTime)).toBe(minutes(first.StartTime) + 15);
    },
  );

  it('chains three overlapping sessions of the coach every Tuesday', () => {
    // Generated for a Thursday, so that the Tuesday looked at has no private lesson in it.
    const a = generateDemo({ today: '2026-12-24' });
    const day = coachDay(a, '2026-12-29').map((s) => `${s.StartTime.slice(0, 5)}-${s.EndTime.slice(0, 5)}`);
    expect(day).toEqual(['16:00-16:30', '17:00-18:00', '17:30-18:15', '18:00-18:30']);
  });

  it('gives the first customers their balances and markers', () => {
    const a = generateDemo({ today: TUESDAY });
    // What is due, less unassigned credits and direct debits. Customer 1: 50 + 20.50 - 10 - 30 =
    // 30.50.
    const balance = (clientId: number) => {
      const due = a.invoices
        .filter((i) => i.ClientID === clientId)
        .reduce((t, i) => t + Number(i.totalDue), 0);
      const credit = a.customerCredits
        .filter((c) => c.ClientID === clientId && c.Assigned === 0)
        .reduce((t, c) => t + Number(c.Amount), 0);
      const debit = a.directDebitPayments
        .filter((d) => d.ClientID === clientId)
        .reduce((t, d) => t + Number(d.Amount), 0);
      return due - credit - debit;
    };
    expect(balance(1)).toBeCloseTo(30.5);
    expect(balance(2)).toBeCloseTo(-5);
    expect(a.students.slice(0, 3).map((s) => [s.StudentID, s.ClientID, s.MedicalConditionIDs])).toEqual([
      [1, 1, '1,2'],
      [2, 1, ''],
      [3, 2, '3'],
    ]);
    expect(a.customers[2]).toMatchObject({ Type: 1, FirstName: 'Northside Primary School' });
    expect(a.customers[4].formattedPhoneMobile).toBe(false);
  });

  it('stays sound with fewer customers than the fixed roles', () => {
    // Two customers bring three students, fewer than the fixed roles call for, so enrolments and
    // bookings must leave out the ones that do not exist.
    const a = generateDemo({ today: TUESDAY, size: 2 });
    expect(a.students).toHaveLength(3);
    for (const e of a.enrollments) expect(e.StudentID).toBeLessThanOrEqual(3);
    expect(a.bookings.every((b) => b.ClientID === null || b.ClientID <= 2)).toBe(true);
    expect(generateDemo({ size: 0 }).enrollments).toEqual([]);
  });
});
