/*
 * Exercises the booking details script against a fresh app for each test: a walk-in booking, a
 * customer's booking, a lesson with a coach, and refused input. The hook before each test fills
 * the shared app and poster, which the booking helper then uses. That helper insists on a
 * successful reply, so the refusal cases post directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { type Poster, poster, standIn } from './testing';

let s: StandIn;
let coach: Poster;
beforeEach(async () => {
  s = await standIn();
  coach = poster(s, 1);
});
afterEach(async () => {
  await s.app.close();
});

async function booking(fields: Record<string, unknown>) {
  const r = await coach('Bookings/get_booking_details.php', fields);
  expect(r.ErrorCode).toBe('Success');
  return r.Data.BookingDetails;
}

describe('Bookings/get_booking_details.php', () => {
  it('gives a walk-in booking with its type and every session in date order', async () => {
    const b = await booking({ ScheduleID: 2, Date: '2026-12-26' });
    expect(b).toMatchObject({
      ScheduleID: 2,
      Name: 'Priya Shah',
      Phone1: '03 9555 0199',
      Phone2: '0412 555 019',
      formattedPhoneMobile: '+61412555019',
      client: null,
      booking_type: { Name: 'Birthday Party', Color: 11, ColorFlat: 1 },
    });
    const dates = b.new_sessions.map((x: any) => x.Date);
    // Dates written year first sort as text in date order. The spread matters: sort works in
    // place, so without the copy the list would be compared with itself.
    expect(dates).toEqual([...dates].sort());
    expect(dates).toContain('2026-12-26');
    for (const x of b.new_sessions) {
      expect(x).toMatchObject({
        ScheduleID: 2,
        StartTime: '11:00:00',
        EndTime: '13:00:00',
        venue: { Name: 'Riverside Gym' },
      });
      expect(x.courts.map((c: any) => c.CourtNo)).toEqual([1, 2, 3]);
    }
  });

  it("gives a customer's booking with the customer's numbers and the booking's own phone", async () => {
    const b = await booking({ ScheduleID: 1 });
    expect(b.client).toMatchObject({
      ClientID: 4,
      FirstName: 'Cara',
      PhoneHome: null,
      formattedPhoneMobile: '+61412345004',
    });
    expect(b.Phone1).toBe('03 9555 0101');
    // A booking's customer carries no invoices.
    expect(b.client).not.toHaveProperty('invoices');
  });

  it("names the coach on today's private lesson", async () => {
    // Relies on the demo data keeping today's private lesson last; its id is read from the store,
    // so it need not be fixed here.
    const last = s.store.account.bookings.at(-1)!;
    const b = await booking({ ScheduleID: last.ScheduleID });
    expect(b.new_sessions).toHaveLength(1);
    expect(b.new_sessions[0].staff.map((x: any) => [x.StaffID, x.Password])).toEqual([[1, '********']]);
  });

  // "2abc" has to be refused rather than read as 2. The id 999 is well formed, so it passes
  // validation and fails only in the lookup, hence the other code.
  it.each([
    [{}, 'ValidationError'],
    [{ ScheduleID: '2abc' }, 'ValidationError'],
    [{ ScheduleID: 2, Date: '26/12/2026' }, 'ValidationError'],
    [{ ScheduleID: 999 }, 'Error'],
  ])('answers %j with %s', async (fields, code) => {
    expect((await coach('Bookings/get_booking_details.php', fields)).ErrorCode).toBe(code);
  });
});
