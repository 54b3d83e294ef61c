import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sortByName } from '../../src/screens/schedule/lettered-list';
import type { StandIn } from '../app';
import { inNameOrder } from './contacts';
import { refuseOverLimit } from './student-enrolments';
import { type Poster, poster, standIn, TEST_DAY } from './testing';

/**
 * Both are set again before each test, so read them inside a test or helper, not while the suites
 * are being defined. Requests from coach are posted as staff member 1.
 */
let s: StandIn;
let coach: Poster;
beforeEach(async () => {
  s = await standIn();
  coach = poster(s, 1);
});
afterEach(async () => {
  await s.app.close();
});

const active = (v: 0 | 1) => ({ field_name: 'Active', field_operator: '=', field_value: v });

describe('the contact lists', () => {
  // Each row holds a script, a function that unwraps its list from Data, and the id key of its
  // rows. The unwrapping is needed because clients sit under ClientsList while students are the
  // Data itself.
  it.each([
    ['Students/get_students_list.php', (d: any) => d, 'StudentID'],
    ['Clients/get_clients_list.php', (d: any) => d.ClientsList, 'ClientID'],
  ])('%s narrows by Active and by a textable number', async (script, rows, key) => {
    const all = rows((await coach(script)).Data);
    const store = script.startsWith('Students') ? s.store.account.students : s.store.account.customers;
    // Without filters the full list is expected, inactive people included.
    expect(all).toHaveLength(store.length);
    const inactive = rows((await coach(script, { filters: { field_filters: [active(0)] } })).Data);
    expect(inactive.length).toBeGreaterThan(0);
    expect(inactive.every((r: any) => r.Active === 0)).toBe(true);
    const texted = rows(
      (
        await coach(script, {
          filters: { field_filters: [active(1)], post_filters: ['valid_phone_numbers'] },
        })
      ).Data,
    );
    // The check with every also passes on an empty list, so the length is tested first. Being
    // shorter than the full list shows that the filters removed someone.
    expect(texted.length).toBeGreaterThan(0);
    expect(texted.length).toBeLessThan(all.length);
    expect(
      texted.every((r: any) => r.Active === 1 && (r.formattedPhoneMobile || r.formattedPhoneMobile2)),
    ).toBe(true);
    // Fails if somebody is listed twice, for example once for each of two textable numbers.
    expect(new Set(texted.map((r: any) => r[key])).size).toBe(texted.length);
  });

  it('lists staff with a textable mobile, without credentials', async () => {
    const r = await coach('Staff/get_staff_list.php', { filters: { post_filters: ['valid_phone_numbers'] } });
    expect(r.Data.map((x: any) => x.StaffID)).toEqual([1, 2, 3, 5]);
    // Searches the whole answer as text, so the value would be found under whatever key or depth
    // it appeared.
    expect(JSON.stringify(r.Data)).not.toContain('swim-2026');
  });

  // Pairs a bad filter with a part of the expected message. The cases cover the field name, the
  // operator, the value, the post filter and a filters value that is not a record.
  it.each([
    [{ field_filters: [{ field_name: 'Password', field_operator: '=', field_value: 1 }] }, 'unknown field'],
    [
      { field_filters: [{ field_name: 'Active', field_operator: 'LIKE', field_value: 1 }] },
      'unknown operator',
    ],
    [
      { field_filters: [{ field_name: 'Active', field_operator: '=', field_value: '1 OR 1' }] },
      'whole number',
    ],
    [{ post_filters: ['everyone'] }, 'unknown filter'],
    ['text', 'must be a record'],
  ])('refuses filters %j', async (filters, message) => {
    const r = await coach('Students/get_students_list.php', { filters });
    expect(r.ErrorCode).toBe('ValidationError');
    expect(r.Data.ValidationErrors.join(' ')).toContain(message);
  });

  // Takes the texting permission from staff member 3 and then expects all three lists to be
  // refused.
  it('refuses staff who may neither see customers, enrol nor text', async () => {
    const p = s.store.staff(3)!.Permissions;
    p.sms_section = 0;
    const jordan = poster(s, 3);
    for (const script of [
      'Students/get_students_list.php',
      'Clients/get_clients_list.php',
      'Staff/get_staff_list.php',
    ]) {
      expect((await jordan(script)).ErrorCode).toBe('Error');
    }
  });
});

describe('the order of the contact lists', () => {
  // Mixed case, equal last names, blank last names, and a blank and an apostrophe, which come
  // before letters by character code.
  const names: Array<[number, string, string | null]> = [
    [1, 'ann', 'Lee'],
    [2, 'Bob', 'lee'],
    [3, 'Zed', null],
    [4, 'cara', 'Nguyen'],
    [5, 'Amy', 'LEE'],
    [6, 'Pat', "O'Brien"],
    [7, 'Ola', 'Obi'],
    [8, 'Jan', 'de Vries'],
    [9, 'Ed', 'Dean'],
    [10, 'Al', ''],
  ];
  // Ids by lower-cased last name, then first name. Blank and null last names tie, so Al (10)
  // precedes Zed (3). "de vries" precedes "dean" because a blank sorts before a letter, and
  // "o'brien" precedes "obi" for the same reason. The three spellings of Lee count as equal and
  // fall back to Amy, Ann, Bob.
  const ORDER = [10, 3, 8, 9, 5, 1, 2, 4, 6, 7];

  it("is the order of the app's own lettered lists", () => {
    const rows = names.map(([id, FirstName, LastName]) => ({ id, FirstName, LastName }));
    expect(sortByName(rows).map((r) => r.id)).toEqual(ORDER);
    // The small alphabet and short length make equal names frequent, and null stands in for a
    // missing name.
    const name = fc.option(fc.stringMatching(/^[aAbBéÉ '1-]{0,3}$/), { nil: null });
    fc.assert(
      fc.property(fc.array(fc.record({ FirstName: name, LastName: name }), { maxLength: 12 }), (list) => {
        // Compares whole rows, so names that differ only in case must also leave both functions in
        // the same order.
        expect(inNameOrder(list)).toEqual(sortByName(list));
      }),
    );
  });

  it.each([
    ['Clients/get_clients_list.php', (d: any) => d.ClientsList.map((r: any) => r.ClientID)],
    ['Students/get_students_list.php', (d: any) => d.map((r: any) => r.StudentID)],
    ['Messaging/get_filtered_contacts.php', (d: any) => d.StudentsList.map((r: any) => r.StudentID)],
  ])('%s answers by last name, then first name, lower-cased', async (script, ids) => {
    // Puts the same ten people into the store as customers and as students, so that one ORDER
    // serves the three scripts.
    const a = s.store.account;
    a.customers = names.map(([ClientID, FirstName, LastName]) => ({
      ClientID,
      FirstName,
      LastName,
      Active: 1,
    }));
    a.students = names.map(([StudentID, FirstName, LastName]) => ({
      StudentID,
      FirstName,
      LastName,
      Active: 1,
    }));
    a.classes[0].studentIds = names.map(([id]) => id);
    const any = Object.fromEntries(
      [
        'Venue',
        'Day',
        'TimeFrom',
        'TimeTo',
        'DateRange',
        'LessonFormat',
        'ClassStandard',
        'Staff',
        'Standard',
        'AgeGroupFrom',
        'AgeGroupTo',
        'Gender',
        'School',
        'Location',
        'CustomerCategory',
      ].map((k) => [k, -1]),
    );
    // Only the messaging script is sent the filter keys; the two list scripts get an empty body.
    const r = await coach(script, script.startsWith('Messaging') ? { ...any, IncludeTemps: 0 } : {});
    expect(r.ErrorCode).toBe('Success');
    expect(ids(r.Data)).toEqual(ORDER);
  });
});

/** The coach's first class on the test day (limit 6; students 1-3 and three extras: full). */
async function showcase() {
  const r = await coach('Schedule/get_schedule.php', { Dates: [TEST_DAY], StaffID: 1 });
  return r.Data.Sessions[TEST_DAY][0].ClassID as number;
}

/**
 * Dates are compared as text, which works because year-month-day text sorts by time. A from of
 * '0000' therefore takes in every session of the class.
 */
const sessionIds = (classId: number, from: string) =>
  new Set(
    s.store.account.sessions.filter((x) => x.ClassID === classId && x.Date >= from).map((x) => x.SessionID),
  );

/**
 * Looks at sessions before the test day too, so an enrolment written too early would also be
 * counted.
 */
function enrolmentsOf(studentId: number, classId: number) {
  const ids = sessionIds(classId, '0000');
  return s.store.account.enrollments.filter((e) => e.StudentID === studentId && ids.has(e.SessionID));
}

describe('Students/add_class_enrollment.php', () => {
  const student = 40;
  // A complete request for the full class. The extra fields are spread last, so a test can replace
  // one value and leave the rest valid.
  const base = (classId: number, more: Record<string, unknown> = {}) => ({
    StudentID: student,
    ClassID: classId,
    Date: TEST_DAY,
    EnrollmentType: 'Full',
    GenerateInvoice: 1,
    ConfirmOverLimit: false,
    ...more,
  });

  it('answers OverClassLimit for a full class until the staff member confirms', async () => {
    const classId = await showcase();
    const first = await coach('Students/add_class_enrollment.php', base(classId));
    expect(first.ErrorCode).toBe('OverClassLimit');
    // The refusal must come before the first write, so no enrolment may exist yet.
    expect(enrolmentsOf(student, classId)).toHaveLength(0);
    const again = await coach('Students/add_class_enrollment.php', base(classId, { ConfirmOverLimit: true }));
    expect(again.ErrorCode).toBe('Success');
    const got = enrolmentsOf(student, classId);
    // Expects one enrolment for each session from the test day on. As enrolmentsOf counts earlier
    // sessions as well, this also shows that none of those was filled.
    expect(got.length).toBe(sessionIds(classId, TEST_DAY).size);
    expect(got.every((e) => e.EnrollmentType === 0 && e.DontGenerateInvoices === 0)).toBe(true);
    expect(s.store.account.classes.find((c) => c.ClassID === classId)!.studentIds).toContain(student);
    // The class is still over its limit here, so this text shows that the check for an existing
    // enrolment comes before the limit.
    expect(
      (await coach('Students/add_class_enrollment.php', base(classId, { ConfirmOverLimit: true }))).ErrorText,
    ).toBe('This student is already enrolled in this session.');
  });

  // The request is confirmed, which would be enough for the same class without the hard cap.
  it('keeps answering OverClassLimit for a class with a hard cap', async () => {
    const classId = await showcase();
    refuseOverLimit(s.store.account, classId);
    const r = await coach('Students/add_class_enrollment.php', base(classId, { ConfirmOverLimit: true }));
    expect(r.ErrorCode).toBe('OverClassLimit');
  });

  // The columns are the requested kind, the stored EnrollmentType and the expected number of
  // enrolments.
  it.each([
    ['Temp', 1, 1],
    ['Trial', 3, 1],
  ])('%s enrols for the one session', async (kind, type, count) => {
    const classId = await showcase();
    const r = await coach(
      'Students/add_class_enrollment.php',
      base(classId, { EnrollmentType: kind, GenerateInvoice: 0, ConfirmOverLimit: true }),
    );
    expect(r.ErrorCode).toBe('Success');
    const got = enrolmentsOf(student, classId);
    expect(got).toHaveLength(count);
    expect(got[0]).toMatchObject({ EnrollmentType: type, DontGenerateInvoices: 1 });
  });

  // A missing end date and one before the start are refused. The last range covers two sessions of
  // the class, hence two enrolments. Had a refused request stored something, the final one would
  // not have succeeded.
  it('a date range needs an end date no earlier than the start', async () => {
    const classId = await showcase();
    const send = (more: Record<string, unknown>) =>
      coach(
        'Students/add_class_enrollment.php',
        base(classId, { EnrollmentType: 'DateRange', ConfirmOverLimit: true, ...more }),
      );
    expect((await send({})).ErrorCode).toBe('ValidationError');
    expect((await send({ ToDate: '2026-12-01' })).ErrorCode).toBe('ValidationError');
    expect((await send({ ToDate: '2026-12-29' })).ErrorCode).toBe('Success');
    expect(enrolmentsOf(student, classId)).toHaveLength(2);
  });

  // Each case spoils one field of an otherwise valid request: an unknown kind, an invoice flag
  // that is not 0 or 1, and an id that is not a number.
  it.each([[{ EnrollmentType: 'Forever' }], [{ GenerateInvoice: 'yes' }], [{ StudentID: '1; DROP' }]])(
    'refuses %j',
    async (more) => {
      const classId = await showcase();
      expect((await coach('Students/add_class_enrollment.php', base(classId, more))).ErrorCode).toBe(
        'ValidationError',
      );
    },
  );

  it('is refused without the enrolling right', async () => {
    const classId = await showcase();
    // The class is full and the request unconfirmed, so 'Error' instead of 'OverClassLimit' shows
    // that the permission is checked first.
    const r = await poster(s, 3)('Students/add_class_enrollment.php', base(classId));
    expect(r.ErrorCode).toBe('Error');
  });
});

describe('make-ups', () => {
  it('lists past absences for a reason, and a make-up takes one off the list', async () => {
    const classId = await showcase();
    const list = await coach('Students/get_makeups_list.php', { ClassID: classId, Date: TEST_DAY });
    expect(list.ErrorCode).toBe('Success');
    expect(list.Data.length).toBeGreaterThan(0);
    const first = list.Data[0];
    expect(first.AbsenceReasonID).toBeGreaterThan(0);
    expect(first.Date < TEST_DAY).toBe(true);
    expect(first).toHaveProperty('student.FirstName');
    expect(first).toHaveProperty('absence_reason.Reason');
    expect(first).toHaveProperty('scheduled_class.lesson_format.Name');
    const inClass = new Set(
      s.store.account.enrollments
        .filter((e) => sessionIds(classId, TEST_DAY).has(e.SessionID))
        .map((e) => e.StudentID),
    );
    expect(list.Data.some((x: any) => inClass.has(x.StudentID) && x.Date === TEST_DAY)).toBe(false);

    // Sends no StudentID, because for a make-up the student is taken from the absence.
    const send = (more: Record<string, unknown> = {}) =>
      coach('Students/add_class_enrollment.php', {
        ClassID: classId,
        Date: TEST_DAY,
        EnrollmentType: 'Makeup',
        GenerateInvoice: 0,
        AttendanceID: first.ID,
        ...more,
      });
    expect((await send()).ErrorCode).toBe('OverClassLimit');
    expect((await send({ ConfirmOverLimit: true })).ErrorCode).toBe('Success');
    // Type 2 is the stored mark of a make-up. The student may hold others, so the next check looks
    // for one in this class from the test day on.
    const made = s.store.account.enrollments.filter(
      (e) => e.StudentID === first.StudentID && e.EnrollmentType === 2,
    );
    expect(made.some((e) => sessionIds(classId, TEST_DAY).has(e.SessionID))).toBe(true);
    const after = await coach('Students/get_makeups_list.php', { ClassID: classId, Date: TEST_DAY });
    expect(after.Data.some((x: any) => x.ID === first.ID)).toBe(false);
    // The absence was used up by the successful request, so sending it again must fail even when
    // confirmed.
    expect((await send({ ConfirmOverLimit: true })).ErrorCode).toBe('Error');
  });
});
