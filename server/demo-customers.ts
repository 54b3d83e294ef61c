// The demo account's extras for the customer and student screens: student packages, a locked
// customer category, a finished class for the enrolments screen and a few custom field values.
import type { DemoAccount, DemoClass, DemoSession, Row } from './demo';

/** The customer category that only the office can give or take away. */
export const FIXED_CUSTOMER_TYPE_ID = 1000;
export const PAST_CLASS_ID = 900;

export const STUDENT_PACKAGES: Row[] = [
  { StudentPackageID: 1, Name: '10 lesson pass', Price: 250, ClassCount: 10 },
  { StudentPackageID: 2, Name: 'Holiday intensive', Price: 180, ClassCount: 5 },
];

const packagesOf = new WeakMap<DemoAccount, Row[]>();
const pastSessionsOf = new WeakMap<DemoAccount, DemoSession[]>();

/** Sessions of classes that ended before the timetable's weeks. */
export function pastSessions(a: DemoAccount): DemoSession[] {
  return pastSessionsOf.get(a) ?? [];
}

export function studentPackages(a: DemoAccount): Row[] {
  let list = packagesOf.get(a);
  if (!list) {
    list = STUDENT_PACKAGES.map((p) => ({ ...p }));
    packagesOf.set(a, list);
  }
  return list;
}

function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const dt = new Date(y, m - 1, d + n);
  return `${dt.getFullYear()}-${String(dt.getMonth() + 1).padStart(2, '0')}-${String(dt.getDate()).padStart(2, '0')}`;
}

export function addCustomerExtras(a: DemoAccount): void {
  studentPackages(a);
  a.customerTypes.push({
    CustomerTypeID: FIXED_CUSTOMER_TYPE_ID,
    Name: 'Staff family',
    IncludesStudents: 1,
    OrderNo: 4,
  });
  // Cara Nguyen's family belongs to the staff; Ann Lee's first child has a package.
  const cara = a.customerCategories.get(4);
  if (cara) a.customerCategories.set(4, [...cara, FIXED_CUSTOMER_TYPE_ID]);
  const mia = a.students.find((s) => s.StudentID === 1);
  if (mia) mia.StudentPackageIDs = '1';
  // A class that ended before the timetable's weeks: Mia's past enrolment.
  if (!mia || a.classes.length === 0) return;
  const first = a.classes[0];
  const ended = addDays(a.today, -120);
  const started = addDays(ended, -56);
  const cls: DemoClass = {
    ...first,
    ClassID: PAST_CLASS_ID,
    FromDate: started,
    ToDate: ended,
    Endless: 0,
    IsCurrent: 0,
    Notes: null,
    Description: 'Last term',
    studentIds: [1],
    staffIds: [...first.staffIds],
    courtNos: [...first.courtNos],
  };
  a.classes.push(cls);
  // Kept apart from the timetable's sessions, which the schedules and their tests read whole.
  pastSessionsOf.set(a, [
    {
      SessionID: 900001,
      ScheduleID: null,
      ClassID: PAST_CLASS_ID,
      Date: ended,
      StartTime: String(first.Time ?? '16:00:00'),
      EndTime: '17:00:00',
      StandardID: first.StandardID,
      OriginalDate: ended,
      Notes: null,
      PrivateNotes: null,
      ClassLimit: first.ClassLimit,
      Active: 1,
      VenueID: first.VenueID,
      staffIds: [...first.staffIds],
      courtNos: [...first.courtNos],
    },
  ]);
}
