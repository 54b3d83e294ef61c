// Record building: the records of a large reply (a busy week of sessions with enrolments and 20,000
// customers) against JSON.parse of the same body, measured in the same run.
import { Clients, Sessions } from '../src/model';
import { bench } from './harness';

const CUSTOMERS = 20_000;
const DAYS = 7;
const SESSIONS_PER_DAY = 80;
const ENROLMENTS_PER_SESSION = 10;

/**
 * The state of a linear congruential generator, shared by every builder below. Its fixed start
 * gives each run the same body, provided the calls to rand keep their order and number.
 */
let seed = 20261226;
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/**
 * A whole number from 0 to n - 1, as rand stays below 1: `int(5) === 0` holds for about one draw
 * in five.
 */
const int = (n: number) => Math.floor(rand() * n);
const FIRST = ['Ava', 'Noah', 'Mia', 'Leo', 'Isla', 'Kai', 'Zoe', 'Eli', 'Ruby', 'Finn', 'Ivy', 'Jack'];
const LAST = ['Hart', 'Moss', 'Reed', 'Lane', 'Frost', 'Wells', 'Hale', 'Price', 'Stone', 'Marsh'];
const pick = <T>(a: T[]) => a[int(a.length)];
/**
 * Takes d from 0 (2026-12-21) to 10 (2026-12-31); a larger d would name a day December does not
 * have. With DAYS at 7 the last is 2026-12-27.
 */
const day = (d: number) => `2026-12-${String(21 + d).padStart(2, '0')}`;

/**
 * Each int and pick moves the shared seed on, so adding, dropping or reordering a drawn field
 * changes all the values drawn after it, in this customer and the later ones.
 */
function customer(id: number) {
  return {
    ClientID: id,
    Active: 1,
    Type: 0,
    FirstName: pick(FIRST),
    LastName: pick(LAST),
    PhoneHome: `02 9${int(9_000_000)}`,
    PhoneWork: null,
    PhoneMobile: `04${int(100_000_000)}`,
    PhoneMobile2: '',
    Gender: 'F',
    GenderType: 'Female',
    GenderOther: '',
    RegID: String(id),
    Address1: `${int(200)} Beach Rd`,
    Address2: '',
    LocationID: int(40),
    Postcode: '2000',
    Fax: '',
    Email: `c${id}@example.test`,
    Email2: '',
    BillingAddrSame: 1,
    BillingAddress1: '',
    BillingAddress2: '',
    BillingLocationID: 0,
    BillingPostcode: '',
    Notes: 'Prefers mornings.',
    WalkIn: 0,
    CustomerDiscount: 0,
    DiscountAsCurrency: 0,
    Modified: '2026-11-02 10:15:00',
    CustomerPortalStatus: 0,
    formattedPhoneMobile: `+614${int(100_000_000)}`,
    formattedPhoneMobile2: false,
    location: { LocationID: int(40), Suburb: 'Northside', State: 'NSW', Postcode: '2000' },
    customer_type: [{ CustomerTypeID: 1 + int(4), Name: 'Member', IncludesStudents: 1, OrderNo: 1 }],
  };
}

/**
 * The date of birth is always a real one: years 2010 to 2018, months 01 to 09, days 10 to 18.
 * About one student in five carries a medical condition; the rest have an empty list.
 */
function student(id: number) {
  return {
    StudentID: id,
    ClientID: id,
    Active: 1,
    FirstName: pick(FIRST),
    LastName: pick(LAST),
    Gender: 'M',
    GenderType: 'Male',
    GenderOther: '',
    DOB: `201${int(9)}-0${1 + int(9)}-1${int(9)}`,
    RegID: String(id),
    AddrSameAsClient: 1,
    LocationID: int(40),
    Notes: '',
    StandardID: 1 + int(8),
    LevelID: 1,
    LastGraded: '1900-01-01',
    PhoneMobile: '',
    Email: '',
    StartDate: '2025-02-01',
    NoInvoice: 0,
    MedicalConditionIDs: '0',
    ClassPriceTypeID: 1,
    formattedPhoneMobile: false,
    medical_conditions: int(5) === 0 ? [{ MedicalConditionID: 2, MedicalCondition: 'Asthma' }] : [],
  };
}

/**
 * Enrolment and student ids are id * 100 + i, so session 3 has 300 to 309. They stay unique across
 * sessions while ENROLMENTS_PER_SESSION is at most 100.
 */
function session(id: number, d: number) {
  // From 6 to 19, so the start and end times need padding to two digits: 6 gives 06:00:00 to
  // 06:30:00.
  const hour = 6 + int(14);
  // Drawn once and used twice, so that the session and its scheduled_class name the same class.
  const classId = 1 + int(300);
  return {
    SessionID: id,
    ScheduleID: null,
    ClassID: classId,
    Date: day(d),
    StartTime: `${String(hour).padStart(2, '0')}:00:00`,
    EndTime: `${String(hour).padStart(2, '0')}:30:00`,
    StandardID: 1 + int(8),
    OriginalDate: day(d),
    Notes: 'Bring kickboards.',
    PrivateNotes: null,
    ClassLimit: 10,
    Active: 1,
    scheduled_class: {
      ClassID: classId,
      DateSetup: 1,
      Day: d,
      Time: `${hour}:00:00`,
      Duration: 30,
      FromDate: '2026-01-27',
      ToDate: '2027-12-15',
      ClassDays: String(d),
      Endless: 1,
      lesson_format: {
        LessonFormatID: 1 + int(6),
        Name: 'Group lesson',
        Color: 3,
        CustomColor: 0,
        ColorFlat: 0,
      },
    },
    standard: {
      StandardID: 1 + int(8),
      Name: 'Seahorse',
      OrderNo: 2,
      Color: 11,
      CustomColor: 3986170,
      ColorFlat: 1,
    },
    venue: { VenueID: 1 + int(3), Name: 'Northside Pool', NoOfCourts: 6, CustomCourtNames: 0 },
    staff: [
      { StaffID: 1 + int(12), FirstName: pick(FIRST), LastName: pick(LAST), formattedPhoneMobile: false },
    ],
    courts: [{ SessionCourtID: id * 2, SessionID: id, CourtNo: 1 + int(6) }],
    enrollments: Array.from({ length: ENROLMENTS_PER_SESSION }, (_, i) => ({
      SessionEnrollmentID: id * 100 + i,
      SessionID: id,
      StudentID: id * 100 + i,
      AbsenceReasonID: int(3) === 0 ? null : 0,
      EnrollmentType: 0,
      DontGenerateInvoices: 0,
      InvoiceGenerated: 1,
      InvoiceNo: null,
      student: student(id * 100 + i),
    })),
  };
}

function replyBody(): string {
  const sessions = [];
  for (let d = 0; d < DAYS; d++) {
    // Ids run on from day to day, starting at 1: day 0 has 1 to 80, and the last session of day 6
    // is 6 * 80 + 79 + 1 = 560.
    for (let i = 0; i < SESSIONS_PER_DAY; i++) sessions.push(session(d * SESSIONS_PER_DAY + i + 1, d));
  }
  const customers = Array.from({ length: CUSTOMERS }, (_, i) => customer(i + 1));
  return JSON.stringify({
    ErrorCode: 'Success',
    ErrorText: '',
    Data: { Sessions: sessions, ClientsList: customers },
  });
}

/**
 * Reads a value back from each record it makes and adds it to the count, so the time covers
 * reading that value as well as constructing the record.
 */
function buildRecords(data: { Sessions: unknown[]; ClientsList: unknown[] }): number {
  let n = 0;
  for (const s of data.Sessions) n += new Sessions(s).enrollments.getLength();
  for (const c of data.ClientsList) if (new Clients(c).ClientID !== null) n++;
  return n;
}

/**
 * Sorts a copy, leaving the caller's array in the order measured, and compares as numbers, since
 * the default sort compares as text. Nine times give the one at index 4.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

bench('record building', async () => {
  const body = replyBody();
  // Parsed once, before the clock starts, so the build times hold no parsing. Every round builds
  // from these same objects.
  const data = JSON.parse(body).Data;
  const parse: number[] = [];
  const build: number[] = [];
  // Alternate the two so that both see the same state of the heap and the compiler.
  for (let round = 0; round < 9; round++) {
    let t = performance.now();
    JSON.parse(body);
    parse.push(performance.now() - t);
    t = performance.now();
    buildRecords(data);
    build.push(performance.now() - t);
  }
  const p = median(parse);
  const b = median(build);
  // The body holds only ASCII characters, so its length in characters is also its size in bytes.
  console.log(
    `reply: ${(body.length / 1e6).toFixed(1)} MB, ${DAYS * SESSIONS_PER_DAY} sessions with ` +
      `${ENROLMENTS_PER_SESSION} enrolments each, ${CUSTOMERS} customers`,
  );
  console.log(`JSON.parse: ${p.toFixed(1)} ms; building the records: ${b.toFixed(1)} ms`);
  // Below 1, building the records takes less time than parsing the body they come from.
  console.log(`ratio building / JSON.parse: ${(b / p).toFixed(2)}`);
});
