// The demo account's skill programme: score types of every kind, the skills of each standard, and
// students' results and completed standards. Deterministic from the account's students.
import type { Row } from './demo';

/**
 * Everything about skills in one account. The rows are tied by id: history points at `items`
 * through StandardItemID, and items point at `scoreTypes` through ScoreTypeID.
 */
export interface DemoSkills {
  scoreTypes: Row[];
  scoreLabels: Row[];
  /** `StandardItems` rows with their `ScoreTypeID`. */
  items: Row[];
  /** `StudentStandardHistory` rows, in the order they were recorded. */
  history: Row[];
  /** `StudentStandardDates` rows. */
  standardDates: Row[];
}

/**
 * The limits matter to scoreFor, whose results have to fit them. Types 4 and 5 have no limits: one
 * takes its values from the labels, the other is an open number.
 */
const SCORE_TYPES: Row[] = [
  {
    ScoreTypeID: 1,
    Name: 'Percent in fives',
    ScoreType: 'Percentage',
    MinValue: 0,
    MaxValue: 100,
    Steps: 5,
    DefaultValue: 0,
  },
  {
    ScoreTypeID: 2,
    Name: 'Points',
    ScoreType: 'Number',
    MinValue: 1,
    MaxValue: 10,
    Steps: 0.5,
    DefaultValue: null,
  },
  { ScoreTypeID: 3, Name: 'Stars', ScoreType: 'Stars', MinValue: 1, MaxValue: 5, Steps: 1, DefaultValue: 3 },
  {
    ScoreTypeID: 4,
    Name: 'Progress',
    ScoreType: 'Labels',
    MinValue: null,
    MaxValue: null,
    Steps: null,
    DefaultValue: null,
  },
  {
    ScoreTypeID: 5,
    Name: 'Laps',
    ScoreType: 'Number',
    MinValue: null,
    MaxValue: null,
    Steps: null,
    DefaultValue: null,
  },
];

/**
 * The labels belong to score type 4. Its results hold a number from 1 to 3, the same range as
 * these ids, so a new label would not turn up in results until scoreFor is widened.
 */
const SCORE_LABELS: Row[] = [
  { ScoreLabelID: 1, ScoreTypeID: 4, Name: 'Not yet' },
  { ScoreLabelID: 2, ScoreTypeID: 4, Name: 'Developing' },
  { ScoreLabelID: 3, ScoreTypeID: 4, Name: 'Achieved' },
];

/** Standard id, skill name, description, score type id (0: scoring off). */
const SKILLS: Array<[number, string, string, number]> = [
  [1, 'Floating', 'Floats on the back for five seconds', 1],
  [1, 'Kicking', 'Kicks across the pool with a board', 2],
  [1, 'Breathing', 'Blows bubbles with the face in the water', 3],
  [1, 'Water safety', 'Knows how to get out of the pool', 4],
  [1, 'Entry', 'Enters the water safely', 0],
  [2, 'Freestyle arms', 'Freestyle arms over ten metres', 1],
  [2, 'Side breathing', 'Breathes to the side every third stroke', 3],
  [2, 'Treading water', 'Treads water for thirty seconds', 4],
  [3, 'Backstroke', 'Backstroke over twenty-five metres', 2],
  [3, 'Diving', 'Dives from the edge', 4],
  [3, 'Endurance', 'Laps without stopping', 5],
  [4, 'Butterfly', 'Butterfly over fifteen metres', 1],
  [4, 'Tumble turn', 'Tumble turns at the wall', 3],
  [6, 'Survival', 'Survival strokes in clothes', 4],
  [7, 'Squad laps', 'Laps in the squad session', 5],
];

/**
 * A skill's id is this number plus its position in SKILLS, so a row put in the middle renumbers
 * those after it. The fixed results at the end of demoSkills rely on 102 and 103 being the second
 * and third skills of standard 1.
 */
export const FIRST_SKILL_ID = 101;

/**
 * Uses no random numbers: results follow from the student ids and standards, and just the year is
 * taken from `today`. An empty student list gives the skills and score types without results.
 */
export function demoSkills(students: Row[], today: string): DemoSkills {
  const items = SKILLS.map(([StandardID, Name, Description, typeId], i) => {
    // Type id 0 finds no score type, so such a skill falls back to 'Percentage' and type 1 with
    // ScoreEnabled 0. OrderNo runs on across standards: the first skill of standard 2 has 6.
    const type = SCORE_TYPES.find((t) => t.ScoreTypeID === typeId);
    return {
      StandardItemID: FIRST_SKILL_ID + i,
      StandardID,
      Name,
      Description,
      OrderNo: i + 1,
      Abbreviation: Name.slice(0, 3).toUpperCase(),
      ScoreEnabled: typeId === 0 ? 0 : 1,
      ScoreType: type ? type.ScoreType : 'Percentage',
      ScoreTypeID: typeId === 0 ? 1 : typeId,
    };
  });
  const year = today.slice(0, 4);
  const history: Row[] = [];
  const standardDates: Row[] = [];
  let historyId = 1;
  const byStandard = new Map<unknown, typeof items>();
  // Keeps the SKILLS order within each standard, which the loop below counts on when it picks
  // skills by position.
  for (const it of items) byStandard.set(it.StandardID, [...(byStandard.get(it.StandardID) ?? []), it]);
  for (const s of students) {
    const studentId = s.StudentID as number;
    const own = byStandard.get(s.StandardID) ?? [];
    // Even student ids get the first and third skill of their standard, odd ids the second, as far
    // as the standard has them.
    own.forEach((it, k) => {
      // Every other student has results on the first skills of their standard.
      if ((studentId + k) % 2 !== 0 || k > 2) return;
      // A pass needs id plus position to be a multiple of 4. Student 4 passes the first skill,
      // dated the 10th of month 05, and has the third without a pass, so with the empty date
      // 1900-01-01.
      const passed = (studentId + k) % 4 === 0 ? 1 : 0;
      history.push({
        StandardHistoryID: historyId++,
        StudentID: studentId,
        StandardItemID: it.StandardItemID,
        DateCompleted: passed ? `${year}-0${1 + (studentId % 9)}-1${k}` : '1900-01-01',
        Notes: null,
        Passed: passed,
        Score: scoreFor(it.ScoreTypeID, studentId),
      });
    });
    // Every fifth student has started a standard, and every tenth has completed it too: student 5
    // has the empty date, student 10 has 14 March.
    if (studentId % 5 === 0) {
      standardDates.push({
        StandardDatesID: standardDates.length + 1,
        StudentID: studentId,
        StandardID: s.StandardID,
        DateStarted: `${Number(year) - 1}-02-01`,
        DateCompleted: studentId % 10 === 0 ? `${year}-03-14` : '1900-01-01',
        MarkedByStaffID: 1,
        ReportNotes: studentId % 10 === 0 ? 'Ready for the next level' : null,
      });
    }
  }
  // One student with two results on one skill (the first passed) and a pass without a date.
  const first = students.find((s) => s.StandardID === 1);
  // These rows come on top of what the loop gave the student and continue its ids. Skipped when
  // nobody is on standard 1.
  if (first) {
    const studentId = first.StudentID;
    history.push(
      {
        StandardHistoryID: historyId++,
        StudentID: studentId,
        StandardItemID: FIRST_SKILL_ID + 1,
        DateCompleted: `${year}-02-03`,
        Notes: 'First try',
        Passed: 1,
        Score: '6',
      },
      {
        StandardHistoryID: historyId++,
        StudentID: studentId,
        StandardItemID: FIRST_SKILL_ID + 1,
        DateCompleted: '1900-01-01',
        Notes: 'Second try',
        Passed: 0,
        Score: '4.5',
      },
      {
        StandardHistoryID: historyId++,
        StudentID: studentId,
        StandardItemID: FIRST_SKILL_ID + 2,
        DateCompleted: '1900-01-01',
        Notes: null,
        Passed: 1,
        Score: '4',
      },
    );
  }
  // The score types and labels are copied because the constants are shared by all accounts; the
  // other lists were built in this call.
  return {
    scoreTypes: SCORE_TYPES.map((t) => ({ ...t })),
    scoreLabels: SCORE_LABELS.map((l) => ({ ...l })),
    items,
    history,
    standardDates,
  };
}

/**
 * Maps a student id to a score within the type's limits, as text. Student 4 gets 90 for type 1 (60
 * % 21 is 18, times 5), 3 for type 2, 5 stars for type 3 and label 2 for type 4. Other types give
 * 0 to 39.
 */
function scoreFor(typeId: unknown, studentId: number): string {
  switch (typeId) {
    case 1:
      return String(((studentId * 15) % 21) * 5);
    case 2:
      return String(1 + (studentId % 19) / 2);
    case 3:
      return String(1 + (studentId % 5));
    case 4:
      return String(1 + (studentId % 3));
    default:
      return String(studentId % 40);
  }
}
