/*
 * Checks the rules of the class details screen that need no page: the markers before a student's
 * name, the colour and size of the student count, the choice an attendance select starts on, and
 * the session a date picks. Tables of cases feed stored values in and compare the resulting texts,
 * classes or ids. Numbers and their text forms stand side by side because the rules read both
 * alike. The cases share constant inputs only, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceClass,
  countColour,
  enrollmentMarkers,
  type MarkerInputs,
  pickSession,
  preselection,
  shownStudentCount,
} from './class-details-rules';

/**
 * On its own this gives no marker at all, so a table row shows the effect of just the fields it
 * lays over it.
 */
const base: MarkerInputs = {
  MedicalConditionIDs: '',
  EnrollmentType: 0,
  classEndless: 0,
  mayViewInvoices: true,
  amountOwing: () => 0,
  currencySymbol: '$',
};

describe('enrollmentMarkers', () => {
  it.each<[string, Partial<MarkerInputs>, string[]]>([
    ['nothing for a regular enrolment without conditions or debt', {}, []],
    ['"!" for condition ids', { MedicalConditionIDs: '1,2' }, ['!']],
    ['no "!" for "0"', { MedicalConditionIDs: '0' }, []],
    ['no "!" for the number 0', { MedicalConditionIDs: 0 }, []],
    ['"!" when the field is missing', { MedicalConditionIDs: null }, ['!']],
    ['the currency symbol when the customer owes', { amountOwing: () => 0.01 }, ['$']],
    ['no money marker in credit', { amountOwing: () => -5 }, []],
    ['no money marker without the invoices right', { mayViewInvoices: false, amountOwing: () => 30 }, []],
    ['"*" for a partial enrolment', { EnrollmentType: 1 }, ['*']],
    ['"*" for a partial enrolment sent as text', { EnrollmentType: '1' }, ['*']],
    ['no "*" in an endless class', { EnrollmentType: 1, classEndless: 1 }, []],
    ['"*" when Endless is the text "0"', { EnrollmentType: 1, classEndless: '0' }, ['*']],
    ['"+" for a make-up', { EnrollmentType: 2 }, ['+']],
    ['"#" for a trial', { EnrollmentType: 3 }, ['#']],
    ['no type marker for another type', { EnrollmentType: 7 }, []],
    [
      'every kind in order',
      { MedicalConditionIDs: '3', amountOwing: () => 1, EnrollmentType: 3 },
      ['!', '$', '#'],
    ],
  ])('%s', (_, inputs, expected) => {
    expect(enrollmentMarkers({ ...base, ...inputs }).map((m) => m.text)).toEqual(expected);
  });

  it('never works out the balance without the invoices right', () => {
    let asked = false;
    enrollmentMarkers({
      ...base,
      mayViewInvoices: false,
      // The balance is passed as a function so that it can be skipped; the returned markers alone
      // would not show whether it had been worked out.
      amountOwing: () => {
        asked = true;
        return 1;
      },
    });
    expect(asked).toBe(false);
  });

  it('gives each marker its element class', () => {
    const m = enrollmentMarkers({
      ...base,
      MedicalConditionIDs: '1',
      amountOwing: () => 2,
      EnrollmentType: 2,
    });
    expect(m.map((x) => x.className)).toEqual([
      'student_medical_condition_marker',
      'student_money_owing_marker',
      'student_makeup_marker',
    ]);
  });
});

// A null or empty limit gives no colour because neither reads as a number; if '' were taken as 0,
// a count of 3 would come out as 'over'.
describe('countColour', () => {
  it.each<[number, unknown, 'under' | 'over' | null]>([
    [5, 6, 'under'],
    [6, 6, null],
    [8, 6, 'over'],
    [0, 15, 'under'],
    [7, '6', 'over'],
    [3, null, null],
    [3, '', null],
  ])('%s of %s', (count, limit, expected) => {
    expect(countColour(count, limit)).toBe(expected);
  });
});

describe('shownStudentCount', () => {
  it('counts every enrolment unless the account leaves absences out', () => {
    // Of these ten marks only 2 and '3' are above zero. Null, 0 and -1 still count, so the setting
    // brings 10 down to 8.
    const marks = [null, 0, -1, 2, '3', 0, null, null, 0, 0];
    expect(shownStudentCount(marks, 0)).toBe(10);
    expect(shownStudentCount(marks, '0')).toBe(10);
    expect(shownStudentCount(marks, 1)).toBe(8);
  });
});

describe('preselection', () => {
  // One id is text on purpose: the stored number 3 must still find '3'.
  const reasons = [1, 2, '3'];
  it.each<[unknown, string, boolean]>([
    [null, '-2', true],
    [undefined, '-2', true],
    [0, '0', true],
    ['0', '0', true],
    [-1, '-1', true],
    [2, '2', true],
    ['2', '2', true],
    [3, '3', true],
    // A reason the account no longer offers keeps its value.
    [5, '5', false],
    // Only an id can be sent back as stored.
    [{ id: 5 }, '-2', true],
    ['5; x', '-2', true],
  ])('%s selects %s', (stored, value, offered) => {
    expect(preselection(stored, reasons)).toEqual({ value, offered });
  });
});

describe('attendanceClass', () => {
  it.each([
    ['-2', null],
    ['0', 'student_attendance_attended'],
    ['-1', 'student_attendance_absent'],
    ['4', 'student_attendance_absent'],
  ])('%s', (value, expected) => {
    expect(attendanceClass(value)).toBe(expected);
  });
});

describe('pickSession', () => {
  const s = (date: string, id: number) => ({ Date: date, id });
  // Sessions 2 and 3 share a date. The later one in the list is picked, so its previous session is
  // 2, on the same day, and its next is 4.
  const list = [s('2026-12-01', 1), s('2026-12-08', 2), s('2026-12-08', 3), s('2026-12-15', 4)];
  it.each<[string, number | null, number | null, number | null]>([
    ['2026-12-01', 1, null, 2],
    ['2026-12-08', 3, 2, 4],
    ['2026-12-15', 4, 3, null],
    ['2026-12-22', null, null, null],
  ])('%s', (date, session, prev, next) => {
    const p = pickSession(list, date);
    expect([p.session?.id ?? null, p.prev?.id ?? null, p.next?.id ?? null]).toEqual([session, prev, next]);
  });
});
