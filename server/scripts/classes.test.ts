/*
 * Tests class details, attendance marks and notes through posted requests, with a fresh app for
 * each test so that stored marks and notes do not carry over. Most tests find the showcase class
 * through the schedule, post a change, then load the details again, so they check what was stored
 * and not just the reply code. The details helper fails at once on an unsuccessful reply; tests of
 * refusals therefore post directly and look at the code or the messages.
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

/** The coach's first class on the test day: students 1 to 3 and the make-up, trial and temporary extras. */
async function showcaseClassId(): Promise<number> {
  // Depends on the demo data putting this class first in the coach's schedule for the day. The id
  // is read from there, so it may change without breaking the tests.
  const r = await coach('Schedule/get_schedule.php', { Dates: [TEST_DAY], StaffID: 1 });
  return r.Data.Sessions[TEST_DAY][0].ClassID;
}

/**
 * Returns the reply, the class and its session on the given day. The session is undefined when the
 * class has none that day, so callers pass a day they know to exist.
 */
async function details(post: Poster, classId: number, day = TEST_DAY) {
  const r = await post('Classes/get_class_details.php', { ClassID: classId, Date: day });
  expect(r.ErrorCode).toBe('Success');
  const cls = r.Data.ClassDetails;
  return { r, cls, session: cls.new_sessions.find((x: any) => x.Date === day) };
}

/**
 * Turns the enrolments into a lookup from student id to mark, such as 1 to 0 and 2 to null, where
 * null means not marked.
 */
const marksOf = (session: any) =>
  Object.fromEntries(session.enrollments.map((e: any) => [e.StudentID, e.AbsenceReasonID]));

describe('Classes/get_class_details.php', () => {
  it('gives the class with its sessions in date order, students, customers and money', async () => {
    const classId = await showcaseClassId();
    const { r, cls, session } = await details(coach, classId);
    expect(cls).toMatchObject({ ClassID: classId, lesson_format: { Name: 'Learn to Swim' }, Endless: 0 });
    const dates = cls.new_sessions.map((x: any) => x.Date);
    expect(dates).toEqual([...dates].sort());
    expect(dates).toHaveLength(6);
    expect(cls.students.map((x: any) => x.StudentID).slice(0, 3)).toEqual([1, 2, 3]);
    // The pairs are compared in order, so the extras have to follow the regular students in the
    // enrolment list.
    expect(session.enrollments.map((e: any) => [e.StudentID, e.EnrollmentType]).slice(-3)).toEqual([
      [4, 2],
      [5, 3],
      [6, 1],
    ]);
    const mia = session.enrollments.find((e: any) => e.StudentID === 1).student;
    expect(mia.MedicalConditionIDs).toBe('1,2');
    expect(mia.medical_conditions.map((m: any) => m.MedicalCondition)).toEqual(['Asthma', 'Nut allergy']);
    // Due 50 + 20.50, less an unassigned credit of 10 and a direct debit of 30: 30.50 owing.
    const client = mia.client;
    const due = client.invoices.reduce((t: number, i: any) => t + i.totalDue, 0);
    const credits = client.customer_credits
      .filter((c: any) => c.Assigned === 0)
      .reduce((t: number, c: any) => t + c.Amount, 0);
    const debits = client.direct_debit_payments.reduce((t: number, d: any) => t + d.Amount, 0);
    // The amounts are floating-point sums, so the comparison allows for rounding.
    expect(due - credits - debits).toBeCloseTo(30.5);
    // The retired reason is not offered.
    expect(r.Data.AbsenceReasons.map((x: any) => x.AbsenceReasonID)).toEqual([1, 2, 3, 4]);
    // The handler filters on Active and then strips it, so the app receives only the reasons
    // without that flag.
    expect(r.Data.AbsenceReasons[0]).not.toHaveProperty('Active');
  });

  it('keeps a retired absence reason on the mark that carries it', async () => {
    const { cls } = await details(coach, await showcaseClassId());
    // The sessions come in date order, so the last one left by the filter is the latest before the
    // test day.
    const lastPast = cls.new_sessions.filter((x: any) => x.Date < TEST_DAY).at(-1);
    // Reason 5 is the one missing from the offered reasons 1 to 4, yet the old mark still shows
    // it.
    expect(marksOf(lastPast)[2]).toBe(5);
  });

  it('leaves the money out for staff who may not see invoices', async () => {
    // Staff member 2 lacks the view_invoices right, on which the handler decides whether the
    // customer's money goes into the reply.
    const assistant = poster(s, 2);
    const { session } = await details(assistant, await showcaseClassId());
    const client = session.enrollments[0].student.client;
    expect(client.ClientID).toBe(1);
    for (const key of ['invoices', 'customer_credits', 'direct_debit_payments'])
      expect(client).not.toHaveProperty(key);
  });

  // "2026-02-30" has the right form but names no real day. Class 9999 is a valid number, so it
  // gets past validation and fails in the lookup.
  it.each([
    [{ ClassID: 'seven' }, 'ValidationError'],
    [{}, 'ValidationError'],
    [{ ClassID: 7, Date: '2026-02-30' }, 'ValidationError'],
    [{ ClassID: 9999 }, 'Error'],
  ])('answers %j with %s', async (fields, code) => {
    expect((await coach('Classes/get_class_details.php', fields)).ErrorCode).toBe(code);
  });
});

describe('Classes/mark_attendances.php', () => {
  it('stores the marks and shows them on the next load; "(None)" clears a mark', async () => {
    const classId = await showcaseClassId();
    const { session } = await details(coach, classId);
    const ids: number[] = session.enrollments.map((e: any) => e.StudentID);
    // One choice for each of the eight enrolments, matched by position: 0 is attended, -1 is N/A,
    // 1 and 2 are absence reasons and -2 is "(None)". Only -2 changes on the way in, to null, so
    // positions 4 and 8 read back as null and the others as the same number.
    const chosen = ['0', '-1', '2', '-2', '0', '0', '1', '-2'];
    const Attendances = ids.map((id, i) => ({ student_id: String(id), absence_reason: chosen[i] }));
    expect(
      await coach('Classes/mark_attendances.php', { ClassID: classId, Date: TEST_DAY, Attendances }),
    ).toMatchObject({
      ErrorCode: 'Success',
    });
    const after = marksOf((await details(coach, classId)).session);
    expect(ids.map((id) => after[id])).toEqual([0, -1, 2, null, 0, 0, 1, null]);
    // Other sessions of the class are untouched.
    const { cls } = await details(coach, classId);
    const next = cls.new_sessions.find((x: any) => x.Date > TEST_DAY);
    // The handler writes only to enrolments of the session found for the posted date, so the
    // following session stays unmarked.
    expect(Object.values(marksOf(next)).every((m) => m === null)).toBe(true);
  });

  it('accepts a retired reason sent back unchanged, and no list at all', async () => {
    const classId = await showcaseClassId();
    const { cls } = await details(coach, classId);
    const lastPast = cls.new_sessions.filter((x: any) => x.Date < TEST_DAY).at(-1);
    // Student 2 already carries reason 5 in that session. The handler accepts a value equal to the
    // stored mark even when the reason is no longer offered.
    const Attendances = [{ student_id: '2', absence_reason: '5' }];
    const r = await coach('Classes/mark_attendances.php', {
      ClassID: classId,
      Date: lastPast.Date,
      Attendances,
    });
    expect(r.ErrorCode).toBe('Success');
    expect(await coach('Classes/mark_attendances.php', { ClassID: classId, Date: TEST_DAY })).toMatchObject({
      ErrorCode: 'Success',
    });
  });

  // Reason 5 is refused here because student 1 does not carry it in this session; only an
  // unchanged mark may keep it.
  it.each([
    ['a reason that is not offered', [{ student_id: '1', absence_reason: '5' }], /not an attendance choice/],
    ['an unknown reason', [{ student_id: '1', absence_reason: '99' }], /not an attendance choice/],
    ['a student of another session', [{ student_id: '200', absence_reason: '0' }], /not enrolled/],
    [
      'a student id that is no number',
      [{ student_id: '1 OR 1=1', absence_reason: '0' }],
      /student_id must be a whole number/,
    ],
    ['a missing mark', [{ student_id: '1' }], /absence_reason is required/],
  ])('refuses %s and stores none of the marks', async (_name, bad, message) => {
    const classId = await showcaseClassId();
    // The sound mark comes first on purpose: a handler that stored marks as it read them would
    // leave 0 on student 2. The null expected at the end shows that one bad mark holds back the
    // whole list.
    const Attendances = [{ student_id: '2', absence_reason: '0' }, ...bad];
    const r = await coach('Classes/mark_attendances.php', { ClassID: classId, Date: TEST_DAY, Attendances });
    expect(r.ErrorCode).toBe('ValidationError');
    // The sound mark adds no message, so exactly one is left, the one for the bad entry.
    expect(r.Data.ValidationErrors).toHaveLength(1);
    expect(r.Data.ValidationErrors[0]).toMatch(message);
    expect(marksOf((await details(coach, classId)).session)[2]).toBeNull();
  });

  // The first two rows are well formed and fail in the lookup of the class or session; the last
  // two are refused before any lookup.
  it.each([
    [{ ClassID: 7, Date: '2026-12-23', Attendances: [] }, 'Error'],
    [{ ClassID: 9999, Date: TEST_DAY }, 'Error'],
    [{ ClassID: 7 }, 'ValidationError'],
    [{ ClassID: 7, Date: TEST_DAY, Attendances: 'all' }, 'ValidationError'],
  ])('answers %j with %s', async (fields, code) => {
    expect((await coach('Classes/mark_attendances.php', fields)).ErrorCode).toBe(code);
  });
});

describe('Classes/save_notes.php', () => {
  it('stores class and session notes, shown on the next load', async () => {
    const classId = await showcaseClassId();
    // The tags and the degree sign have to come back exactly as sent: notes are kept as plain
    // text, neither stripped nor escaped.
    const fields = {
      ClassID: classId,
      Date: TEST_DAY,
      Notes: 'Bring <b>goggles</b>',
      SessionNotes: 'Pool at 27°C',
    };
    expect((await coach('Classes/save_notes.php', fields)).ErrorCode).toBe('Success');
    const { cls, session } = await details(coach, classId);
    expect(cls.Notes).toBe('Bring <b>goggles</b>');
    expect(session.Notes).toBe('Pool at 27°C');
  });

  it('keeps session notes absent when the hidden box sends an empty text', async () => {
    const classId = await showcaseClassId();
    const { cls } = await details(coach, classId);
    // Needs a session whose notes are null. An empty text saved over null stays null, whereas over
    // existing notes it would be stored as an empty text.
    const plain = cls.new_sessions.find((x: any) => x.Notes === null);
    const r = await coach('Classes/save_notes.php', {
      ClassID: classId,
      Date: plain.Date,
      Notes: 'x',
      SessionNotes: '',
    });
    expect(r.ErrorCode).toBe('Success');
    // The day is passed on because the helper otherwise picks the session of the test day.
    const again = (await details(coach, classId, plain.Date)).session;
    expect(again.Notes).toBeNull();
  });

  // Notes may be empty but not left out, which the first row shows. 4001 characters is one more
  // than MAX_NOTES allows.
  it.each([
    [{ ClassID: 7, Date: TEST_DAY, SessionNotes: '' }, 'ValidationError'],
    [{ ClassID: 7, Date: TEST_DAY, Notes: 'x'.repeat(4001), SessionNotes: '' }, 'ValidationError'],
    [{ ClassID: 7, Date: 'today', Notes: '', SessionNotes: '' }, 'ValidationError'],
    [{ ClassID: 7, Date: '2026-12-23', Notes: '', SessionNotes: '' }, 'Error'],
  ])('answers %j with %s', async (fields, code) => {
    expect((await coach('Classes/save_notes.php', fields)).ErrorCode).toBe(code);
  });
});
