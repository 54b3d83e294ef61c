// Student lists, the absences that can be made up, and enrolling a student into a class.
import { code, failure, success } from '../ajax';
import type { DemoAccount, DemoEnrollment, DemoSession, Row } from '../demo';
import { bool, date, Invalid, id, text } from '../validate';
import { CLASS_NOT_FOUND, findClass, NO_SESSION_ON_DATE, sessionOn } from './classes';
import { inNameOrder, LIST_REFUSED, mayListContacts, textable } from './contacts';
import { readListFilters } from './list-filters';
import { classRow, enrollmentsOf, findStudent } from './records';
import { defineScript } from './registry';

/**
 * The kinds a request may name. A new one also needs a case in the switch of the enrolling script,
 * which has no default and would answer success without enrolling.
 */
export const ENROLLMENT_TYPES = ['Full', 'DateRange', 'UntilEndOfTerm', 'Temp', 'Trial', 'Makeup'] as const;
export const ALREADY_ENROLLED = 'This student is already enrolled in this session.';
export const STUDENT_NOT_FOUND = 'This student could not be found.';
export const ABSENCE_NOT_FOUND = 'This absence cannot be made up.';
export const OVER_CLASS_LIMIT = 'This enrollment will take the class over its limit.';

/** Enrolment kinds of the stored marks: 0 regular, 1 temporary, 2 make-up, 3 trial. */
const REGULAR = 0;
const TEMPORARY = 1;
const MAKEUP = 2;
const TRIAL = 3;

/** Absences already made up, by account. */
const madeUp = new WeakMap<DemoAccount, Set<number>>();
/** Classes that refuse to go over their limit even when the staff member confirms (a venue's hard cap). */
const hardLimits = new WeakMap<DemoAccount, Set<number>>();

/**
 * Creates the set on first use. Being keyed by the account object, the marks are not shared
 * between accounts and do not keep an unused account in memory.
 */
function madeUpOf(a: DemoAccount): Set<number> {
  let s = madeUp.get(a);
  if (!s) {
    s = new Set();
    madeUp.set(a, s);
  }
  return s;
}

/** A scenario for tests: the class answers "OverClassLimit" whenever it is full, confirmed or not. */
export function refuseOverLimit(a: DemoAccount, classId: number): void {
  let s = hardLimits.get(a);
  if (!s) {
    s = new Set();
    hardLimits.set(a, s);
  }
  s.add(classId);
}

// Filters first, then sorts, and copies each row so that the answer does not share objects with
// the store.
defineScript('Students/get_students_list.php', {
  handle({ body, store, session }) {
    if (!mayListContacts(store, session)) return failure(LIST_REFUSED);
    const filters = readListFilters(body);
    const phones = filters.post.has('valid_phone_numbers');
    const list = store.account.students.filter(
      (s) => filters.test(s) && (!phones || textable(s.formattedPhoneMobile)),
    );
    return success(inNameOrder(list).map((s) => ({ ...s })));
  },
});

function sessionOf(a: DemoAccount, sessionId: number): DemoSession | undefined {
  return a.sessions.find((s) => s.SessionID === sessionId);
}

/** An absence for a reason, in the past, not yet made up. */
function isMakeupable(a: DemoAccount, e: DemoEnrollment): boolean {
  if (e.AbsenceReasonID === null || e.AbsenceReasonID <= 0 || madeUpOf(a).has(e.SessionEnrollmentID))
    return false;
  const s = sessionOf(a, e.SessionID);
  // An enrolment whose session is missing does not count. The comparison is strict, so an absence
  // from today cannot be made up yet.
  return s !== undefined && s.Date < a.today;
}

/**
 * Builds the nested row for one absence. A missing student, reason or class becomes null, while an
 * unknown lesson format becomes an empty record inside the class.
 */
function attendanceRow(a: DemoAccount, e: DemoEnrollment, s: DemoSession): Row {
  const student = findStudent(a, e.StudentID);
  const cls = s.ClassID === null ? undefined : findClass(a, s.ClassID);
  const reason = a.absenceReasons.find((r) => r.AbsenceReasonID === e.AbsenceReasonID);
  return {
    ID: e.SessionEnrollmentID,
    ClassID: s.ClassID,
    Date: s.Date,
    Week: null,
    AbsenceReasonID: e.AbsenceReasonID,
    StudentID: e.StudentID,
    student: student ? { ...student } : null,
    absence_reason: reason ? { AbsenceReasonID: reason.AbsenceReasonID, Reason: reason.Reason } : null,
    scheduled_class: cls
      ? {
          ...classRow(cls),
          lesson_format: { ...(a.lessonFormats.find((f) => f.LessonFormatID === cls.LessonFormatID) ?? {}) },
        }
      : null,
  };
}

defineScript('Students/get_makeups_list.php', {
  permission: 'enroll_students',
  handle({ body, store }) {
    const classId = id(body, 'ClassID') as number;
    const day = date(body, 'Date') as string;
    const a = store.account;
    if (!findClass(a, classId)) return failure(CLASS_NOT_FOUND);
    const target = sessionOn(a, classId, day);
    if (!target) return failure(NO_SESSION_ON_DATE);
    // Students already in the target session are left out, since enrolling them there again would
    // be refused.
    const inTarget = new Set(enrollmentsOf(a, target.SessionID).map((e) => e.StudentID));
    const rows: Row[] = [];
    for (const e of a.enrollments) {
      if (inTarget.has(e.StudentID) || !isMakeupable(a, e)) continue;
      const s = sessionOf(a, e.SessionID);
      if (s) rows.push(attendanceRow(a, e, s));
    }
    // Latest absences first.
    rows.sort((x, y) => String(y.Date).localeCompare(String(x.Date)) || Number(x.ID) - Number(y.ID));
    return success(rows);
  },
});

/**
 * Shared by all accounts and raised before use, so the first id given out is 1000001.
 */
let enrolmentSeq = 1_000_000;

/**
 * Does nothing if the student is already in the session. A run over many sessions therefore fills
 * the gaps and leaves existing enrolments, with their type and invoice marks, as they are.
 */
function enrolIn(a: DemoAccount, s: DemoSession, studentId: number, type: number, invoiced: boolean): void {
  if (enrollmentsOf(a, s.SessionID).some((e) => e.StudentID === studentId)) return;
  a.enrollments.push({
    SessionEnrollmentID: ++enrolmentSeq,
    SessionID: s.SessionID,
    StudentID: studentId,
    AbsenceReasonID: null,
    EnrollmentType: type,
    DontGenerateInvoices: invoiced ? 0 : 1,
    InvoiceGenerated: 0,
    InvoiceNo: null,
  });
}

defineScript('Students/add_class_enrollment.php', {
  permission: 'enroll_students',
  handle({ body, store }) {
    // Input checks and lookups come before the first write, so a refused request leaves no partial
    // enrolment behind.
    const kind = text(body, 'EnrollmentType', { required: true });
    if (!(ENROLLMENT_TYPES as readonly string[]).includes(kind))
      throw new Invalid('EnrollmentType is not known');
    const classId = id(body, 'ClassID') as number;
    const day = date(body, 'Date') as string;
    const invoice = text(body, 'GenerateInvoice', { required: true });
    if (invoice !== '0' && invoice !== '1') throw new Invalid('GenerateInvoice must be 0 or 1');
    const confirmed = bool(body, 'ConfirmOverLimit');
    const a = store.account;
    const cls = findClass(a, classId);
    if (!cls) return failure(CLASS_NOT_FOUND);
    const target = sessionOn(a, classId, day);
    if (!target) return failure(NO_SESSION_ON_DATE);

    let studentId: number;
    let absence: DemoEnrollment | undefined;
    // A make-up takes its student from the absence and does not read StudentID; the other kinds
    // need StudentID.
    if (kind === 'Makeup') {
      const attendanceId = id(body, 'AttendanceID') as number;
      absence = a.enrollments.find((e) => e.SessionEnrollmentID === attendanceId);
      if (!absence || !isMakeupable(a, absence)) return failure(ABSENCE_NOT_FOUND);
      studentId = absence.StudentID;
    } else {
      studentId = id(body, 'StudentID') as number;
      if (!findStudent(a, studentId)) return failure(STUDENT_NOT_FOUND);
    }
    // Required only for a date range, but a ToDate sent with another kind must still not lie
    // before Date.
    const toDate = date(body, 'ToDate', { required: kind === 'DateRange' });
    if (toDate !== null && toDate < day) throw new Invalid('ToDate must not be before Date');

    const present = enrollmentsOf(a, target.SessionID);
    // Tested before the limit, so a repeated request is told about the enrolment instead of being
    // asked to confirm.
    if (present.some((e) => e.StudentID === studentId)) return failure(ALREADY_ENROLLED);
    // Counts the new student as well: with a limit of 6, five present gives 6 > 6 and there is
    // room, while six present gives 7 > 6 and the class is full. A limit on the session takes
    // precedence over the one on the class.
    const full = present.length + 1 > Number(target.ClassLimit ?? cls.ClassLimit);
    // Confirming gets past a full class unless the class is in the hard limits.
    if (full && (!confirmed || hardLimits.get(a)?.has(classId))) {
      return code('OverClassLimit', OVER_CLASS_LIMIT);
    }

    const invoiced = invoice === '1';
    // Starts with the requested day, so the target session is among them and earlier ones stay
    // untouched.
    const sessions = a.sessions.filter((s) => s.ClassID === classId && s.Date >= day);
    const endless = Number(cls.Endless) !== 0;
    const until = (last: string) => sessions.filter((s) => s.Date <= last);
    switch (kind) {
      case 'Full':
        for (const s of sessions) enrolIn(a, s, studentId, REGULAR, invoiced);
        // A regular student also joins the class's own list, once. The temporary, trial and
        // make-up cases leave that list alone.
        if (!cls.studentIds.includes(studentId)) cls.studentIds.push(studentId);
        break;
      case 'UntilEndOfTerm':
        // An endless class has no last date to stop at, so this kind then does the same as 'Full'.
        // Otherwise the student gets temporary enrolments up to and including the class's ToDate.
        if (endless) {
          for (const s of sessions) enrolIn(a, s, studentId, REGULAR, invoiced);
          if (!cls.studentIds.includes(studentId)) cls.studentIds.push(studentId);
        } else {
          for (const s of until(String(cls.ToDate))) enrolIn(a, s, studentId, TEMPORARY, invoiced);
        }
        break;
      case 'DateRange':
        // The cast holds because ToDate was read as required for this kind.
        for (const s of until(toDate as string)) enrolIn(a, s, studentId, TEMPORARY, invoiced);
        break;
      case 'Temp':
        enrolIn(a, target, studentId, TEMPORARY, invoiced);
        break;
      case 'Trial':
        enrolIn(a, target, studentId, TRIAL, invoiced);
        break;
      case 'Makeup':
        // A make-up is stored as not invoiced, whatever GenerateInvoice says.
        enrolIn(a, target, studentId, MAKEUP, false);
        // Marks the absence as used; without this it would stay in the make-up list and could be
        // spent again.
        madeUpOf(a).add((absence as DemoEnrollment).SessionEnrollmentID);
        break;
    }
    return success(null);
  },
});
