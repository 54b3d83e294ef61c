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
 * Reduces the class details to a date and the student ids per session, so two readings can be
 * compared with toEqual.
 */
async function enrolledIn(classId: number): Promise<Array<{ date: string; ids: number[] }>> {
  const r = await coach('Classes/get_class_details.php', { ClassID: classId, Date: TEST_DAY });
  return r.Data.ClassDetails.new_sessions.map((x: any) => ({
    date: x.Date,
    ids: x.enrollments.map((e: any) => e.StudentID),
  }));
}

describe('Students/remove_class_enrollment_v15.php', () => {
  it('removes the student from the class and every one of its sessions', async () => {
    const day = await coach('Schedule/get_schedule.php', { Dates: [TEST_DAY], StaffID: 1 });
    const classId = day.Data.Sessions[TEST_DAY][0].ClassID;
    const before = await enrolledIn(classId);
    expect(before.every((x) => x.ids.includes(2))).toBe(true);

    const r = await coach('Students/remove_class_enrollment_v15.php', { StudentID: 2, ClassID: classId });
    expect(r.ErrorCode).toBe('Success');
    const after = await enrolledIn(classId);
    // Expecting the old lists with 2 filtered out also proves that the other students, their order
    // and the number of sessions are unchanged.
    expect(after.map((x) => x.ids)).toEqual(before.map((x) => x.ids.filter((id) => id !== 2)));
    const cls = (await coach('Classes/get_class_details.php', { ClassID: classId })).Data.ClassDetails;
    expect(cls.students.map((x: any) => x.StudentID)).not.toContain(2);

    // A repeated removal is answered as an error, because by now neither the class list nor a
    // session holds the student.
    const again = await coach('Students/remove_class_enrollment_v15.php', { StudentID: 2, ClassID: classId });
    expect(again).toMatchObject({
      ErrorCode: 'Error',
      ErrorText: 'This student is not enrolled in this class.',
    });
  });

  it('refuses staff who may not enrol students, and removes nothing', async () => {
    const instructor = poster(s, 3);
    const before = await enrolledIn(7);
    const r = await instructor('Students/remove_class_enrollment_v15.php', { StudentID: 1, ClassID: 7 });
    expect(r.ErrorCode).toBe('Error');
    expect(await enrolledIn(7)).toEqual(before);
  });

  // The first two rows fail while the ids are read, before any class is looked up; 9999 is well
  // formed but matches no class.
  it.each([
    [{ StudentID: '1', ClassID: '7; DROP TABLE' }, 'ValidationError'],
    [{ ClassID: 7 }, 'ValidationError'],
    [{ StudentID: 1, ClassID: 9999 }, 'Error'],
  ])('answers %j with %s', async (fields, code) => {
    expect((await coach('Students/remove_class_enrollment_v15.php', fields)).ErrorCode).toBe(code);
  });
});
