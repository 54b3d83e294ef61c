// A student's standard: its skills with the student's results, one result's save, and completing it.
import { failure, success } from '../ajax';
import type { Row } from '../demo';
import { bool, date, Invalid, id, record, text } from '../validate';
import { findStudent } from './records';
import { defineScript } from './registry';
import { findStandard, historyOf, nextHistoryId, standardRow } from './skillsets';

export const STUDENT_NOT_FOUND = 'This student could not be found.';
export const SKILL_NOT_FOUND = 'This skill could not be found.';
const MAX_NOTES = 4000;

// An unknown student is refused, but an unknown standard still gets an answer. The student's
// history is not narrowed to this standard, because historyOf is called without skill ids.
defineScript('Students/get_standard_items.php', {
  handle({ body, store }) {
    const a = store.account;
    const standardId = id(body, 'StandardID') as number;
    const studentId = id(body, 'StudentID') as number;
    const student = findStudent(a, studentId);
    if (!student) return failure(STUDENT_NOT_FOUND);
    const standard = findStandard(a, standardId);
    return success({
      Student: { ...student, student_standard_history: historyOf(a, studentId) },
      // Standard 0 (none) or one removed: a standard without skills.
      Standard: standard ? standardRow(a, standard) : { standard_items: [] },
      student_standard_dates: a.skills.standardDates
        .filter((d) => d.StudentID === studentId && d.StandardID === standardId)
        .slice(0, 1)
        .map((d) => ({ ...d })),
      Standards: a.standards.map((s) => ({ ...s })),
    });
  },
});

/** A date the app sends; "1899-12-30" and "1900-01-01" stand for none. */
function dateField(fields: Row, key: string): string | null {
  return date(fields, key, { required: false });
}

defineScript('Students/add_edit_standard_history.php', {
  handle({ body, store }) {
    const a = store.account;
    const h = record(body, 'StudentStandardHistory');
    const studentId = id(h, 'StudentID') as number;
    const itemId = id(h, 'StandardItemID') as number;
    const historyId = id(h, 'StandardHistoryID', { required: false });
    const completed = dateField(h, 'DateCompleted');
    // Undefined marks a field that was not sent, which keeps it apart from one sent empty. Only
    // sent fields are written further down.
    const notes = h.Notes === undefined ? undefined : text(h, 'Notes', { max: MAX_NOTES });
    const passed = h.Passed === undefined ? undefined : (id(h, 'Passed') as number);
    // The id reader does the number check, and this line narrows the result to the two allowed
    // marks.
    if (passed !== undefined && passed !== 0 && passed !== 1) throw new Invalid('Passed must be 0 or 1');
    const score = h.Score === undefined ? undefined : text(h, 'Score', { max: 40 });
    if (!findStudent(a, studentId)) return failure(STUDENT_NOT_FOUND);
    if (!a.skills.items.some((it) => it.StandardItemID === itemId)) return failure(SKILL_NOT_FOUND);
    // Ties a result to both the student and the skill of the request.
    const mine = (r: Row) => r.StudentID === studentId && r.StandardItemID === itemId;
    let stored: Row | undefined;
    if (historyId !== null) {
      stored = a.skills.history.find((r) => r.StandardHistoryID === historyId);
      // The id of another student's or another skill's result is answered like an unknown id, so
      // that row is not overwritten.
      if (!stored || !mine(stored)) return failure('This result could not be found.');
    } else {
      // A result without an id updates the student's last result on the skill, as the editor shows it.
      stored = a.skills.history.filter(mine).at(-1);
    }
    // Collects a partial update: a request with just Notes leaves the stored Passed, Score and
    // DateCompleted as they were. A null date also keeps the stored one.
    const fields: Row = {};
    if (completed !== null) fields.DateCompleted = completed;
    if (notes !== undefined) fields.Notes = notes;
    if (passed !== undefined) fields.Passed = passed;
    if (score !== undefined) fields.Score = score;
    if (stored) Object.assign(stored, fields);
    else {
      // Defaults come first and the sent fields last, so that sent values win. The id is worked
      // out before the push, while the new row is not yet in the history.
      stored = {
        StandardHistoryID: nextHistoryId(a),
        StudentID: studentId,
        StandardItemID: itemId,
        DateCompleted: '1900-01-01',
        Notes: null,
        Passed: 0,
        Score: null,
        ...fields,
      };
      a.skills.history.push(stored);
    }
    // Returned for an update and for a new result alike, so the caller learns the id of a row it
    // has just created.
    return success({ StandardHistoryID: stored.StandardHistoryID });
  },
});

// Sets the student's current standard and records its dates. Reading and lookups come before the
// first write, so a refused request changes nothing.
defineScript('Students/update_student_standard.php', {
  handle({ body, store, session }) {
    const a = store.account;
    const standardId = id(body, 'StandardID') as number;
    const studentId = id(body, 'StudentID') as number;
    const completed = bool(body, 'completed');
    const c = record(body, 'the_standard_completion');
    const day = dateField(c, 'DateCompleted') ?? '1900-01-01';
    const notes = text(c, 'ReportNotes', { max: MAX_NOTES });
    const student = findStudent(a, studentId);
    if (!student) return failure(STUDENT_NOT_FOUND);
    if (standardId !== 0 && !findStandard(a, standardId)) return failure('This standard could not be found.');
    // Standard 0 is stored as null. The method then returns before the dates, so rows kept for
    // earlier standards stay.
    student.StandardID = standardId === 0 ? null : standardId;
    if (standardId === 0) return success(null);
    let stored = a.skills.standardDates.find((d) => d.StudentID === studentId && d.StandardID === standardId);
    // There is one dates row per student and standard. DateStarted is set only when the row is
    // created, so later saves keep the first start date.
    if (!stored) {
      stored = {
        StandardDatesID:
          a.skills.standardDates.reduce((m, d) => Math.max(m, Number(d.StandardDatesID)), 0) + 1,
        StudentID: studentId,
        StandardID: standardId,
        DateStarted: a.today,
      };
      a.skills.standardDates.push(stored);
    }
    // Without the completed flag the date goes back to '1900-01-01', even if the request sent a
    // day. Empty notes are stored as null.
    Object.assign(stored, {
      DateCompleted: completed ? day : '1900-01-01',
      MarkedByStaffID: session?.staffId ?? null,
      ReportNotes: notes === '' ? null : notes,
    });
    return success(null);
  },
});
