/*
 * Runs the two schedule scripts through a server started afresh for each test and closed after it,
 * so no test sees another's changes. Requests go out through one poster, and the checks read the
 * reply's error code and data. They cover the grid settings, a staff member's day, a venue's week,
 * a request naming neither, and refused input. The expected times, names and counts come from the
 * demo account, so changing that data means changing them here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { type Poster, poster, standIn, TEST_DAY } from './testing';

let s: StandIn;
let coach: Poster;
beforeEach(async () => {
  s = await standIn();
  coach = poster(s, 1);
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Monday to Sunday, so index 5, 2026-12-26, is the Saturday picked out below.
 */
const week = [
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-24',
  '2026-12-25',
  '2026-12-26',
  '2026-12-27',
];
/**
 * Cuts seconds off, so a session from "16:00:00" to "16:30:00" reads "16:00-16:30".
 */
const times = (list: any[]) => list.map((x) => `${x.StartTime.slice(0, 5)}-${x.EndTime.slice(0, 5)}`);

describe('Schedule/get_schedule_settings.php', () => {
  it('gives the grid and date format of the account, with or without a venue', async () => {
    // The same reply is expected for all three, because the venue is checked but does not choose
    // the grid.
    for (const fields of [{}, { VenueID: 1 }, { VenueID: '' }]) {
      const r = await coach('Schedule/get_schedule_settings.php', fields);
      expect(r).toEqual({
        ErrorCode: 'Success',
        ErrorText: '',
        Data: { TimeStart: 360, TimeEnd: 1260, TimeInterval: 15, DateFormat: 'dd/mm/yy' },
      });
    }
    const bad = await coach('Schedule/get_schedule_settings.php', { VenueID: '1;2' });
    expect(bad.ErrorCode).toBe('ValidationError');
  });
});

describe('Schedule/get_schedule.php', () => {
  it("gives one staff member's day in start order, overlaps included", async () => {
    const r = await coach('Schedule/get_schedule.php', { Dates: [TEST_DAY], StaffID: 1 });
    expect(r.ErrorCode).toBe('Success');
    const day = r.Data.Sessions[TEST_DAY];
    expect(Object.keys(r.Data.Sessions)).toEqual([TEST_DAY]);
    // The first class with today's private lesson over it, then a chain of two classes and a booking.
    expect(times(day)).toEqual(['16:00-16:30', '16:15-16:45', '17:00-18:00', '17:30-18:15', '18:00-18:30']);
    // A null ScheduleID marks a class session, so the second and fifth entries are the bookings.
    expect(day.map((x: any) => x.ScheduleID === null)).toEqual([true, false, true, true, false]);
    for (const x of day) expect(x.staff.map((m: any) => m.StaffID)).toContain(1);

    // Depends on the order proved above: the class comes first and the private lesson second.
    const [cls, booking] = day;
    expect(cls.scheduled_class).toMatchObject({
      ClassID: cls.ClassID,
      lesson_format: { Name: 'Learn to Swim' },
    });
    expect(cls.standard).toMatchObject({ Name: 'Seahorse', Color: 11, ColorFlat: 1 });
    // Over the limit: five regular students and three single-session enrolments against six.
    expect(cls.enrollments).toHaveLength(8);
    expect(cls.ClassLimit).toBe(6);
    expect(booking.booking.booking_type).toMatchObject({ Name: 'Private Coaching', Color: 11 });
    expect(booking.scheduled_class).toBeUndefined();
    // Credentials never leave the server.
    expect(cls.staff[0]).toMatchObject({
      Password: '********',
      Password2: '********',
      SessionKey: '********',
    });
    // Searches the whole reply as text, so a leak in a nested record would show up too, not just
    // one in the fields checked above.
    expect(JSON.stringify(r)).not.toContain('swim-2026');
  });

  it("gives a venue's week with a key for every date, court names in court order", async () => {
    const r = await coach('Schedule/get_schedule.php', { Dates: week, VenueID: 4 });
    // Comparing the keys as a list also checks their order, which follows the requested dates,
    // including days without sessions.
    expect(Object.keys(r.Data.Sessions)).toEqual(week);
    const all = week.flatMap((d) => r.Data.Sessions[d]);
    expect(all.length).toBeGreaterThan(0);
    for (const x of all) {
      expect(x.venue.VenueID).toBe(4);
      // Stored out of order; the app matches names to courts by position.
      expect(x.venue.court_names.map((c: any) => c.CourtNo)).toEqual([1, 2, 3, 4, 5, 6]);
    }
    const saturday = r.Data.Sessions['2026-12-26'];
    expect(saturday.some((x: any) => x.staff.length === 2)).toBe(true);
    // The optional chaining turns a class session into undefined, so this also proves that Monday
    // holds one booking and no class.
    expect(r.Data.Sessions['2026-12-21'].map((x: any) => x.booking?.booking_type?.Name)).toEqual([
      'Court Hire',
    ]);
  });

  it('gives empty days when neither a staff member nor a venue is named', async () => {
    const r = await coach('Schedule/get_schedule.php', { Dates: week.slice(0, 2), VenueID: '' });
    // Each requested day must still be present as an empty list, so the caller can read any date
    // it asked for.
    expect(r.Data.Sessions).toEqual({ [week[0]]: [], [week[1]]: [] });
  });

  // Each row breaks one rule and expects exactly one message. The last sends the same date 32
  // times, one over the limit of 31, which shows that the limit counts entries before duplicates
  // are merged.
  it.each([
    [{ StaffID: 1 }, 'Dates is required'],
    [{ Dates: ['2026-13-01'], StaffID: 1 }, 'Dates[0] is not a real date'],
    [{ Dates: ['22/12/2026'], StaffID: 1 }, 'Dates[0] must be a date (YYYY-MM-DD)'],
    [{ Dates: [TEST_DAY], StaffID: '1 OR 1=1' }, 'StaffID must be a whole number'],
    [{ Dates: [TEST_DAY], VenueID: 'x' }, 'VenueID must be a whole number'],
    [{ Dates: Array.from({ length: 32 }, () => TEST_DAY), VenueID: 1 }, 'Dates holds more than 31 dates'],
  ])('refuses %j', async (fields, message) => {
    const r = await coach('Schedule/get_schedule.php', fields);
    expect(r).toMatchObject({ ErrorCode: 'ValidationError', Data: { ValidationErrors: [message] } });
  });
});
