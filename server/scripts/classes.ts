// Class details, attendance marks and notes.
import { failure, success, validationError } from '../ajax';
import type { DemoAccount, DemoClass, DemoSession } from '../demo';
import { array, date, Invalid, id, text } from '../validate';
import { classDetails, enrollmentsOf, holds } from './records';
import { defineScript } from './registry';

export const CLASS_NOT_FOUND = 'This class could not be found.';
export const NO_SESSION_ON_DATE = 'This class has no session on that date.';
export const MAX_NOTES = 4000;

/** The attendance choices besides the absence reasons: "(None)", "Attended", "N/A". */
export const NOT_MARKED = -2;
export const ATTENDED = 0;
export const NOT_APPLICABLE = -1;

export function findClass(a: DemoAccount, classId: number): DemoClass | undefined {
  return a.classes.find((c) => c.ClassID === classId);
}

/** The class's session on a date; the last one when several share it, as the app shows it. */
export function sessionOn(a: DemoAccount, classId: number, day: string): DemoSession | undefined {
  let found: DemoSession | undefined;
  for (const s of a.sessions) if (s.ClassID === classId && s.Date === day) found = s;
  return found;
}

/** A text field that must be present, though it may be empty. */
function presentText(body: Record<string, unknown>, key: string, max: number): string {
  if (body[key] === undefined) throw new Invalid(`${key} is required`);
  return text(body, key, { max });
}

defineScript('Classes/get_class_details.php', {
  handle({ body, store, session }) {
    const classId = id(body, 'ClassID') as number;
    date(body, 'Date', { required: false });
    const a = store.account;
    const cls = findClass(a, classId);
    if (!cls) return failure(CLASS_NOT_FOUND);
    return success({
      ClassDetails: classDetails(a, cls, holds(store, session, 'view_invoices')),
      AbsenceReasons: a.absenceReasons
        .filter((r) => r.Active === 1)
        .map(({ Active: _a, ...reason }) => reason),
    });
  },
});

defineScript('Classes/mark_attendances.php', {
  handle({ body, store }) {
    const classId = id(body, 'ClassID') as number;
    const day = date(body, 'Date') as string;
    const marks = array(body, 'Attendances');
    const a = store.account;
    if (!findClass(a, classId)) return failure(CLASS_NOT_FOUND);
    const session = sessionOn(a, classId, day);
    if (!session) return failure(NO_SESSION_ON_DATE);
    const enrolled = new Map(enrollmentsOf(a, session.SessionID).map((e) => [e.StudentID, e]));
    const reasons = new Set(a.absenceReasons.filter((r) => r.Active === 1).map((r) => r.AbsenceReasonID));
    const errors: string[] = [];
    const changes: Array<[number, number | null]> = [];
    marks.forEach((m, i) => {
      const label = `Attendances[${i}]`;
      if (typeof m !== 'object' || m === null || Array.isArray(m)) {
        errors.push(`${label} must be a record`);
        return;
      }
      const fields = m as Record<string, unknown>;
      let studentId: number;
      let value: number;
      try {
        studentId = id(fields, 'student_id') as number;
        value = id(fields, 'absence_reason') as number;
      } catch (e) {
        if (e instanceof Invalid) errors.push(`${label}: ${e.message}`);
        else throw e;
        return;
      }
      const enrolment = enrolled.get(studentId);
      if (!enrolment) {
        errors.push(`${label}: student ${studentId} is not enrolled in this session`);
        return;
      }
      // A retired reason already on the enrolment is sent back unchanged and stays valid.
      const known =
        value === NOT_MARKED ||
        value === ATTENDED ||
        value === NOT_APPLICABLE ||
        reasons.has(value) ||
        value === enrolment.AbsenceReasonID;
      if (!known) {
        errors.push(`${label}: ${value} is not an attendance choice`);
        return;
      }
      changes.push([studentId, value === NOT_MARKED ? null : value]);
    });
    // Nothing is stored unless every mark is sound.
    if (errors.length > 0) return validationError(errors);
    for (const [studentId, value] of changes) enrolled.get(studentId)!.AbsenceReasonID = value;
    return success(null);
  },
});

defineScript('Classes/save_notes.php', {
  handle({ body, store }) {
    const classId = id(body, 'ClassID') as number;
    const day = date(body, 'Date') as string;
    const notes = presentText(body, 'Notes', MAX_NOTES);
    const sessionNotes = presentText(body, 'SessionNotes', MAX_NOTES);
    const a = store.account;
    const cls = findClass(a, classId);
    if (!cls) return failure(CLASS_NOT_FOUND);
    const session = sessionOn(a, classId, day);
    if (!session) return failure(NO_SESSION_ON_DATE);
    // The app sends an empty text for session notes it did not show (they were null): an empty
    // text keeps "no notes" as it was, so the session notes do not appear from nothing.
    cls.Notes = notes === '' && cls.Notes === null ? null : notes;
    session.Notes = sessionNotes === '' && session.Notes === null ? null : sessionNotes;
    return success(null);
  },
});
