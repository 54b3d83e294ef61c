// The bulk skill sets grid: the lists of standards and students, one standard's results, and the save.
import { failure, success, validationError } from '../ajax';
import type { DemoAccount, Row } from '../demo';
import { array, Invalid, id, record } from '../validate';
import { findStudent } from './records';
import { defineScript } from './registry';

export const STANDARD_NOT_FOUND = 'This standard could not be found.';
const MAX_SCORE_TEXT = 40;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Joins a score type with its labels for the answer. The type and its labels are copied, so
 * changes to the returned row do not reach the stored ones. Null means that no type has this id,
 * and both callers handle that case.
 */
function scoreTypeRow(a: DemoAccount, typeId: unknown): Row | null {
  const t = a.skills.scoreTypes.find((x) => x.ScoreTypeID === typeId);
  if (!t) return null;
  return {
    ...t,
    score_labels: a.skills.scoreLabels.filter((l) => l.ScoreTypeID === typeId).map((l) => ({ ...l })),
  };
}

/**
 * An item whose score type is not found comes back without a score_type key, rather than with a
 * null one.
 */
export function skillRow(a: DemoAccount, item: Row): Row {
  const type = scoreTypeRow(a, item.ScoreTypeID);
  return type ? { ...item, score_type: type } : { ...item };
}

export function skillsOf(a: DemoAccount, standardId: unknown): Row[] {
  return a.skills.items.filter((it) => it.StandardID === standardId);
}

export function standardRow(a: DemoAccount, standard: Row): Row {
  return { ...standard, standard_items: skillsOf(a, standard.StandardID).map((it) => skillRow(a, it)) };
}

export function findStandard(a: DemoAccount, standardId: number): Row | undefined {
  return a.standards.find((s) => s.StandardID === standardId);
}

/**
 * Leaving out itemIds gives the student's results on every skill, while an empty set gives none.
 * Rows are copied, so the answer does not share objects with the stored history.
 */
export function historyOf(a: DemoAccount, studentId: unknown, itemIds?: Set<unknown>): Row[] {
  return a.skills.history
    .filter((h) => h.StudentID === studentId && (!itemIds || itemIds.has(h.StandardItemID)))
    .map((h) => ({ ...h }));
}

function studentName(s: Row): Row {
  return { StudentID: s.StudentID, FirstName: s.FirstName, LastName: s.LastName, StandardID: s.StandardID };
}

defineScript('SkillSets/get_student_skill_set_lists.php', {
  handle({ store }) {
    const a = store.account;
    // Only students whose Active converts to 0 are dropped, so a student without the field stays
    // in the list (undefined converts to NaN).
    return success({
      Standards: a.standards.map((s) => standardRow(a, s)),
      AllStudents: a.students.filter((s) => Number(s.Active) !== 0).map(studentName),
    });
  },
});

defineScript('SkillSets/get_student_skill_sets.php', {
  handle({ body, store }) {
    const a = store.account;
    const standardId = id(body, 'StandardID') as number;
    // The id reader takes a record and a key, so each bare array element is wrapped as { v } to
    // pass through the same check.
    const ids = array(body, 'StudentIDs').map((v) => id({ v }, 'v') as number);
    const standard = findStandard(a, standardId);
    if (!standard) return failure(STANDARD_NOT_FOUND);
    // Limits each student's history to the skills of the requested standard.
    const itemIds = new Set(skillsOf(a, standardId).map((it) => it.StandardItemID));
    const students: Row[] = [];
    for (const studentId of ids) {
      const s = findStudent(a, studentId);
      // An unknown student is left out without an error, so the answer can hold fewer students
      // than were asked for.
      if (s) students.push({ ...studentName(s), student_standard_history: historyOf(a, studentId, itemIds) });
    }
    return success({ Students: students });
  },
});

interface CellChange {
  studentId: number;
  itemId: number;
  completed: boolean;
  date: string;
  score: string | null;
}

/**
 * Checks one grid cell and stores nothing; a bad cell throws Invalid with its key in the message.
 * The key joins both ids: "12_305" is student 12 and skill 305.
 */
function readCell(a: DemoAccount, key: string, value: unknown): CellChange {
  const m = /^(\d{1,10})_(\d{1,10})$/.exec(key);
  if (!m) throw new Invalid(`${key} is not a student and skill`);
  const studentId = Number(m[1]);
  const itemId = Number(m[2]);
  if (!findStudent(a, studentId)) throw new Invalid(`${key}: no such student`);
  const item = a.skills.items.find((it) => it.StandardItemID === itemId);
  if (!item) throw new Invalid(`${key}: no such skill`);
  const cell = record({ value }, 'value');
  const completed = cell.completed;
  // The flag must be the text 'true' or 'false'; a JSON boolean is refused.
  if (completed !== 'true' && completed !== 'false')
    throw new Invalid(`${key}: completed must be true or false`);
  const date = cell.completed_date ?? '';
  if (typeof date !== 'string' || (date !== '' && !DAY.test(date))) {
    throw new Invalid(`${key}: completed_date must be a date (YYYY-MM-DD)`);
  }
  // Null means that no score was sent and keeps the stored one, while an empty text is a value and
  // overwrites it.
  let score: string | null = null;
  if (cell.score !== undefined) {
    if (typeof cell.score !== 'string' || cell.score.length > MAX_SCORE_TEXT) {
      throw new Invalid(`${key}: score must be a short text`);
    }
    score = cell.score;
    const type = scoreTypeRow(a, item.ScoreTypeID);
    // With a 'Labels' type the score must be the id of one of that type's labels, as text.
    // Otherwise, also when the skill has no known type, it must be a plain decimal: "7" and "7.5"
    // pass, "-1" and ".5" do not. An empty score skips both checks.
    if (score !== '' && type?.ScoreType === 'Labels') {
      const labels = (type.score_labels as Row[]).map((l) => String(l.ScoreLabelID));
      if (!labels.includes(score)) throw new Invalid(`${key}: score is not one of the labels`);
    } else if (score !== '' && !/^\d+(\.\d+)?$/.test(score)) {
      throw new Invalid(`${key}: score must be a number`);
    }
  }
  return { studentId, itemId, completed: completed === 'true', date, score };
}

defineScript('SkillSets/save_student_skill_sets.php', {
  handle({ body, store }) {
    const a = store.account;
    const list = record(body, 'StudentsSkillList');
    const errors: string[] = [];
    const changes: CellChange[] = [];
    // Reads every cell before the first write, and gathers the messages so that one answer reports
    // all bad cells.
    for (const [key, value] of Object.entries(list)) {
      try {
        changes.push(readCell(a, key, value));
      } catch (e) {
        // Errors other than Invalid are not about the input, so they are passed on.
        if (e instanceof Invalid) errors.push(e.message);
        else throw e;
      }
    }
    // One bad cell stores none.
    if (errors.length > 0) return validationError(errors);
    for (const c of changes) {
      // Searched anew for each change, so a row added earlier in this loop is found. The keys
      // "1_2" and "01_2" name the same cell, and the second updates the row that the first
      // created.
      const stored = a.skills.history.find(
        (h) => h.StudentID === c.studentId && h.StandardItemID === c.itemId,
      );
      const fields: Row = {
        Passed: c.completed ? 1 : 0,
        DateCompleted: c.date === '' ? '1900-01-01' : c.date,
      };
      if (c.score !== null) fields.Score = c.score;
      if (stored) Object.assign(stored, fields);
      else {
        // The spread comes last so that a sent Score replaces the null default.
        a.skills.history.push({
          StandardHistoryID: nextHistoryId(a),
          StudentID: c.studentId,
          StandardItemID: c.itemId,
          Notes: null,
          Score: null,
          ...fields,
        });
      }
    }
    return success(null);
  },
});

/**
 * One more than the highest stored id: 3 and 7 give 8, and an empty history gives 1. Push the new
 * row before asking again, or the same id is returned twice.
 */
export function nextHistoryId(a: DemoAccount): number {
  return a.skills.history.reduce((m, h) => Math.max(m, Number(h.StandardHistoryID)), 0) + 1;
}
