// The seeded demo account. Later screens extend it; the same seed gives the same account.
// Dates are relative to the day it is generated, so the timetable always surrounds today.

import { SECRET_PLACEHOLDER } from './account-config';
import { addCustomerExtras } from './demo-customers';
import { type OfficeAccount, officeDemo } from './demo-office';
import { type DemoSkills, demoSkills } from './demo-skills';
import { int, pick, rng } from './rng';

/**
 * A loosely typed table row. Its values are unknown to the compiler, so code that reads one
 * converts or casts it first, as with `Number(i.totalDue)`.
 */
export type Row = Record<string, unknown>;

/**
 * A login as well as a member of staff. ID is what `staffIds` on classes, bookings and sessions
 * refer to.
 */
export interface DemoStaff {
  ID: number;
  FirstName: string;
  LastName: string;
  UserName: string;
  /** Stored as given by the setting; compared only, never sent to the app. */
  password: string;
  /**
   * Permission name to 1 or 0, with the names taken from ALL_PERMISSIONS.
   */
  Permissions: Record<string, number>;
  PhoneMobile: string;
  Email: string;
}

/**
 * CourtNameID is the venue id times 100 plus the court number, so court 6 of venue 4 is 406.
 */
export interface DemoCourtName {
  CourtNameID: number;
  CourtNo: number;
  Name: string;
  VenueID: number;
}

export interface DemoVenue {
  VenueID: number;
  Name: string;
  Active: number;
  NoOfCourts: number;
  /**
   * 1 for the venues that fill `court_names`, 0 for those whose list is empty.
   */
  CustomCourtNames: number;
  /** Kept in no particular order; replies list them by `CourtNo`. */
  court_names: DemoCourtName[];
  Address1: string;
  VenuePhone: string;
}

/**
 * The fields named here are typed, and the remaining columns are reached through Row as unknown.
 * Courts are held twice, as the CourtNos text and as the `courtNos` array, so a change has to be
 * made to both.
 */
export interface DemoClass extends Row {
  ClassID: number;
  LessonFormatID: number;
  StandardID: number;
  VenueID: number;
  ClassLimit: number;
  Notes: string | null;
  /** Regular students, in enrolment order. */
  studentIds: number[];
  staffIds: number[];
  courtNos: number[];
}

/**
 * A hire or private lesson. Its sessions refer back to it by ScheduleID, and ClientID is null when
 * no customer of the account is behind it.
 */
export interface DemoBooking extends Row {
  ScheduleID: number;
  TypeID: number;
  VenueID: number;
  ClientID: number | null;
  staffIds: number[];
  courtNos: number[];
}

/**
 * One dated occurrence of a class or of a booking. The generator sets exactly one of ClassID and
 * ScheduleID and leaves the other null, which is how the two kinds are told apart. StandardID and
 * ClassLimit are null for bookings.
 */
export interface DemoSession {
  SessionID: number;
  ScheduleID: number | null;
  ClassID: number | null;
  Date: string;
  StartTime: string;
  EndTime: string;
  StandardID: number | null;
  OriginalDate: string;
  Notes: string | null;
  PrivateNotes: string | null;
  ClassLimit: number | null;
  Active: number;
  VenueID: number;
  staffIds: number[];
  courtNos: number[];
}

/**
 * One student in one session, so a regular student has a row for each week of the class. Extras
 * have rows here without being in the class's `studentIds`.
 */
export interface DemoEnrollment {
  SessionEnrollmentID: number;
  SessionID: number;
  StudentID: number;
  /** null not marked, 0 attended, -1 not applicable, else an absence reason. */
  AbsenceReasonID: number | null;
  /** 0 regular, 1 temporary, 2 make-up, 3 trial. */
  EnrollmentType: number;
  DontGenerateInvoices: number;
  InvoiceGenerated: number;
  InvoiceNo: number | null;
}

export interface DemoAbsenceReason extends Row {
  AbsenceReasonID: number;
  Reason: string;
  /** Retired reasons are no longer offered but stay on the marks that carry them. */
  Active: number;
}

/**
 * In the fields defined below, types 1 and 2 come with a list of items, while types 0 and 3 have
 * none. Values are stored apart, in `customFieldValues`.
 */
export interface DemoCustomField {
  CustomFieldID: number;
  FieldName: string;
  FieldType: number;
  DefaultItemID: number | null;
  custom_field_items: Array<{ CustomFieldItemID: number; CustomFieldID: number; FieldItem: string }>;
}

/**
 * Times are minutes after midnight: the 360 and 1260 used below are 06:00 and 21:00, and the
 * interval of 15 is the grid that session starts must lie on.
 */
export interface ScheduleSettings {
  TimeStart: number;
  TimeEnd: number;
  TimeInterval: number;
  DateFormat: string;
}

/**
 * The whole account as one mutable object. generateDemo creates it with empty lists, and the later
 * steps fill those lists in place.
 */
export interface DemoAccount {
  CustomerID: string;
  TradingName: string;
  VantraVersion: string;
  staff: DemoStaff[];
  venues: DemoVenue[];
  /** `Clients` rows. */
  customers: Row[];
  /** `Students` rows. */
  students: Row[];
  locations: Row[];
  customerTypes: Row[];
  /** Customer id to its category ids. */
  customerCategories: Map<number, number[]>;
  medicalConditions: Row[];
  schools: Row[];
  levels: Row[];
  referralSources: Row[];
  classPriceTypes: Row[];
  customFields: { customers: DemoCustomField[]; students: DemoCustomField[] };
  /** `CustomFieldValues` rows; `OwnerType` 1 a customer, 2 a student. */
  customFieldValues: Row[];
  /** `Fin_Invoices` rows, with `amountPaid`, `totalDue` and `totalTax`. */
  invoices: Row[];
  customerCredits: Row[];
  directDebitPayments: Row[];
  lessonFormats: Row[];
  standards: Row[];
  bookingTypes: Row[];
  absenceReasons: DemoAbsenceReason[];
  dateRanges: Row[];
  classes: DemoClass[];
  bookings: DemoBooking[];
  sessions: DemoSession[];
  enrollments: DemoEnrollment[];
  skills: DemoSkills;
  scheduleSettings: ScheduleSettings;
  /** The day the account was generated for, "YYYY-MM-DD". */
  today: string;
  office: OfficeAccount;
}

/**
 * Two accounts are equal when seed, size, password and day are equal. Leaving out `today` ties the
 * result to the day on which it runs.
 */
export interface DemoOptions {
  seed?: number;
  /** Number of customers. */
  size?: number;
  password?: string;
  /** The day to build the timetable around ("YYYY-MM-DD"); the current day by default. */
  today?: string;
}

export const DEMO_COMPANY = 'demo';
export const DEMO_USER = 'coach';
export const DEMO_LIMITED_USER = 'assistant';
/** An instructor who may neither enrol nor remove students. */
export const DEMO_INSTRUCTOR_USER = 'jordan';
/**
 * Applies to all staff members alike when the options give no password.
 */
export const DEFAULT_DEMO_PASSWORD = 'swim-2026';

/**
 * staffMembers turns these names into the permission keys, all set to 1, and then sets some to 0
 * for the lesser roles. A name added here is therefore granted to everyone unless it is switched
 * off there.
 */
export const ALL_PERMISSIONS = [
  'customers_section',
  'edit_customer',
  'edit_student',
  'enroll_students',
  'pay_invoices',
  'sms_from_class',
  'sms',
  'sms_section',
  'view_invoices',
];

/** Weeks of sessions before and after the current week. */
export const WEEKS_BEFORE = 2;
/**
 * With the weeks before and the current one this makes six weeks, or 42 days, a number the tests
 * check.
 */
export const WEEKS_AFTER = 3;

/**
 * Names are drawn from these lists with the seeded generator, so editing a list changes the people
 * that a given seed produces.
 */
const FIRST = ['Ava', 'Noah', 'Mia', 'Leo', 'Isla', 'Kai', 'Zoe', 'Eli', 'Ruby', 'Finn', 'Ivy', 'Jack'];
const CHILD = [
  'Ella',
  'Oscar',
  'Lily',
  'Max',
  'Chloe',
  'Sam',
  'Grace',
  'Theo',
  'Ruby',
  'Hugo',
  'Aria',
  'Jai',
];
const LAST = ['Hart', 'Moss', 'Reed', 'Lane', 'Frost', 'Wells', 'Hale', 'Price', 'Stone', 'Marsh'];
const STREETS = ['Beach Rd', 'Hill St', 'River Pde', 'Park Ave', 'Station St', 'Ocean Dr'];

// ---------------------------------------------------------------------------------------------
// Dates, local to the machine, never UTC.

function parseDay(text: string): Date {
  // Builds local midnight from the parts. Passing the text straight to Date would read it as UTC,
  // which west of Greenwich is still the day before.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The zero-padded form sorts as text in date order, which lets schedule compare days with `<` and
 * `===`.
 */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Steps by calendar day instead of 24 hours, so a clock change cannot skip or repeat a day. It
 * also drops the time of day, giving local midnight.
 */
function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** 0 Monday to 6 Sunday. */
export function weekday(d: Date): number {
  // getDay starts at 0 for Sunday: Sunday gives (0 + 6) % 7 = 6, Tuesday gives 8 % 7 = 1.
  return (d.getDay() + 6) % 7;
}

/**
 * 975 gives '16:15:00'. Hours do not wrap at midnight: 1440 would give '24:00:00', so a session
 * has to end on its own day.
 */
function hhmm(minutes: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(minutes / 60))}:${p(minutes % 60)}:00`;
}

/**
 * Takes '15:30' and '15:30:00' alike, as the seconds are ignored.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

// ---------------------------------------------------------------------------------------------
// Fixed reference data.

const LESSON_FORMATS: Row[] = [
  lessonFormat(1, 'Learn to Swim', 1),
  lessonFormat(2, 'Swim Squad', 11, rgbInt(32, 120, 200), 1),
  lessonFormat(3, 'Private Lesson', 5),
  lessonFormat(4, 'Gymnastics', 11, rgbInt(230, 120, 40), 0),
  lessonFormat(5, 'Tennis', 2),
  lessonFormat(6, 'Adult Fitness', 7),
  lessonFormat(7, 'Aqua Babies', 8),
];

/**
 * Ids must run from 1 in list order, because schedule finds a standard's name by position, id
 * minus 1, and does the same with the lesson formats. In these lists Color 11 goes with a
 * CustomColor, and the last argument sets ColorFlat.
 */
const STANDARDS: Row[] = [
  standard(1, 'Starfish', 4),
  standard(2, 'Seahorse', 11, rgbInt(250, 210, 60), 1),
  standard(3, 'Dolphin', 11, rgbInt(20, 60, 140), 0),
  standard(4, 'Shark', 0),
  standard(5, 'Level 1', 3),
  standard(6, 'Level 2', 6),
  standard(7, 'Open', 10),
];

/**
 * The bookings in schedule name these ids: 4 is the type given to the coach's private lessons.
 */
const BOOKING_TYPES: Row[] = [
  bookingType(1, 'Court Hire', 9),
  bookingType(2, 'Lane Hire', 1),
  bookingType(3, 'Birthday Party', 11, rgbInt(200, 80, 160), 1),
  bookingType(4, 'Private Coaching', 11, rgbInt(90, 170, 90), 0),
];

/**
 * The last reason is retired. pastMark does not draw it, and schedule puts it on a few old marks
 * itself.
 */
const ABSENCE_REASONS: DemoAbsenceReason[] = [
  absenceReason(1, 'Sick', 1),
  absenceReason(2, 'Holiday', 1),
  absenceReason(3, 'No show', 1),
  absenceReason(4, 'Injured', 1),
  absenceReason(5, 'Pool closed (old)', 0),
];

/**
 * Students hold these ids as comma-separated text such as '1,2'; both '' and '0' mean no
 * condition.
 */
const MEDICAL_CONDITIONS: Row[] = [
  { MedicalConditionID: 1, MedicalCondition: 'Asthma' },
  { MedicalConditionID: 2, MedicalCondition: 'Nut allergy' },
  { MedicalConditionID: 3, MedicalCondition: 'Epilepsy' },
  { MedicalConditionID: 4, MedicalCondition: 'Diabetes' },
  { MedicalConditionID: 5, MedicalCondition: 'Hearing impaired' },
];

/**
 * Customers are spread over these by id modulo the length: customer 1 gets the second entry and
 * customer 4 the first.
 */
const LOCATIONS: Row[] = [
  { LocationID: 1, Suburb: 'Northside', State: 'VIC', Postcode: '3101' },
  { LocationID: 2, Suburb: 'Riverside', State: 'VIC', Postcode: '3102' },
  { LocationID: 3, Suburb: 'Eastside', State: 'VIC', Postcode: '3103' },
  { LocationID: 4, Suburb: 'Hillcrest', State: 'VIC', Postcode: '3104' },
];

/**
 * The rows are copied for each account, and addCustomerExtras appends a fourth category to the
 * copy, not to this list.
 */
const CUSTOMER_TYPES: Row[] = [
  { CustomerTypeID: 1, Name: 'Family', IncludesStudents: 1, OrderNo: 1 },
  { CustomerTypeID: 2, Name: 'Adult', IncludesStudents: 1, OrderNo: 2 },
  { CustomerTypeID: 3, Name: 'School', IncludesStudents: 1, OrderNo: 3 },
];

/**
 * The ids are written out again in people, where the values are added, so renumbering a field here
 * means changing those calls as well. Field 7 gets no values.
 */
const CUSTOM_FIELDS = {
  customers: [
    customField(1, 'Emergency contact', 0),
    customField(2, 'How did you hear about us?', 1, null, ['Friend', 'Flyer', 'Web search']),
    customField(3, 'Photo consent', 3, 1),
  ],
  students: [
    customField(4, 'Swimming ability', 1, null, ['Beginner', 'Confident', 'Advanced']),
    customField(5, 'Interests', 2, null, ['Racing', 'Diving', 'Water polo', 'Surf life saving']),
    customField(6, 'Care plan on file', 3, 0),
    customField(7, 'Notes for the coach', 0),
  ],
};

/**
 * Each part has to be 0 to 255, or its high bits spill into the next colour. rgbInt(32, 120, 200)
 * is 32 + 30720 + 13107200 = 13137952. The lists above call this while the module loads, which
 * works because function declarations are hoisted; a const arrow function here would fail.
 */
function rgbInt(r: number, g: number, b: number): number {
  // Low byte red, then green, then blue.
  return r | (g << 8) | (b << 16);
}

function lessonFormat(id: number, Name: string, Color: number, CustomColor = 0, ColorFlat = 0): Row {
  return {
    LessonFormatID: id,
    Name,
    Color,
    IncomeAccountID: null,
    XeroIncomeAccountID: null,
    OCRName: Name,
    IncTax: 1,
    Active: 1,
    CustomColor,
    ColorFlat,
  };
}

function standard(id: number, Name: string, Color: number, CustomColor = 0, ColorFlat = 0): Row {
  return {
    StandardID: id,
    Name,
    Notes: null,
    OrderNo: id,
    Color,
    OCRStandardID: null,
    CustomColor,
    ColorFlat,
  };
}

/**
 * Type 1 alone is marked as the default for a new booking. The price of 40 equals the Amount that
 * schedule puts on its bookings.
 */
function bookingType(id: number, Name: string, Color: number, CustomColor = 0, ColorFlat = 0): Row {
  return {
    BookingTypeID: id,
    Name,
    Color,
    CellText: Name,
    OrderNo: id,
    Active: 1,
    CustomColor,
    ColorFlat,
    BookingDefault: id === 1 ? 1 : 0,
    DefaultPrice: 40,
    PriceType: 0,
    IncomeAccountID: null,
    XeroIncomeAccountID: null,
    OnlineBookingDefault: 0,
  };
}

/**
 * Reason 1 is the default, and reasons 1 and 2 earn a make-up lesson, so the ids carry meaning
 * beyond their order.
 */
function absenceReason(id: number, Reason: string, Active: number): DemoAbsenceReason {
  return {
    AbsenceReasonID: id,
    Reason,
    DefaultReason: id === 1 ? 1 : 0,
    StaffPaidWhenAllAbsent: 1,
    ReceivesMakeup: id <= 2 ? 1 : 0,
    Active,
  };
}

function customField(
  id: number,
  FieldName: string,
  FieldType: number,
  DefaultItemID: number | null = null,
  items: string[] = [],
): DemoCustomField {
  // Item ids are the field id times 100 plus a position counted from 1: field 2 has items 201 to
  // 203. They stay unique while a field has fewer than 100 items.
  return {
    CustomFieldID: id,
    FieldName,
    FieldType,
    DefaultItemID,
    custom_field_items: items.map((FieldItem, i) => ({
      CustomFieldItemID: id * 100 + i + 1,
      CustomFieldID: id,
      FieldItem,
    })),
  };
}

/**
 * A function rather than a constant, so each account gets venues and court names of its own. Venue
 * 3 is inactive and must not be used in the timetable or bookings; a test checks that sessions are
 * at active venues.
 */
function venues(): DemoVenue[] {
  const names = (venueId: number, list: Array<[number, string]>): DemoCourtName[] =>
    list.map(([no, Name]) => ({ CourtNameID: venueId * 100 + no, CourtNo: no, Name, VenueID: venueId }));
  return [
    {
      VenueID: 1,
      Name: 'Northside Pool',
      Active: 1,
      NoOfCourts: 4,
      CustomCourtNames: 1,
      court_names: names(1, [
        [3, 'Lane 3'],
        [1, 'Lane 1 (Fast)'],
        [4, 'Learner Pool'],
        [2, 'Lane 2'],
      ]),
      Address1: '1 Beach Rd',
      VenuePhone: '03 9555 1000',
    },
    {
      VenueID: 2,
      Name: 'Riverside Gym',
      Active: 1,
      NoOfCourts: 3,
      CustomCourtNames: 0,
      court_names: [],
      Address1: '20 River Pde',
      VenuePhone: '03 9555 2000',
    },
    {
      VenueID: 3,
      Name: 'Old Hall',
      Active: 0,
      NoOfCourts: 2,
      CustomCourtNames: 0,
      court_names: [],
      Address1: '5 Hill St',
      VenuePhone: '',
    },
    {
      VenueID: 4,
      Name: 'Eastside Tennis Centre',
      Active: 1,
      NoOfCourts: 6,
      CustomCourtNames: 1,
      court_names: names(4, [
        [2, 'Court B'],
        [1, 'Court A'],
        [6, 'Court F'],
        [3, 'Court C'],
        [5, 'Court E'],
        [4, 'Court D'],
      ]),
      Address1: '9 Park Ave',
      VenuePhone: '03 9555 4000',
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// The weekly timetable. Staff 1 (the demo coach) teaches every day, so the staff schedule is never
// empty; on Tuesdays three of their sessions overlap in a chain.

interface ClassTemplate {
  /**
   * 0 is Monday, as weekday counts.
   */
  day: number;
  time: string;
  minutes: number;
  venue: number;
  courts: number[];
  format: number;
  standard: number;
  staff: number[];
  limit: number;
  /** Regular students; near the limit when not given. */
  regular?: number;
  /** The coach's first class of the day: the fixed students and the three extras are in it. */
  showcase?: boolean;
  /**
   * Puts the class's end date far ahead and sets Endless to 1. Sessions are still generated for
   * the six weeks only.
   */
  endless?: boolean;
  notes?: string;
}

/**
 * Must stay the id of the staff member who logs in as DEMO_USER, or the demo login would open on
 * an empty schedule.
 */
export const COACH_ID = 1;
/** Students in the coach's first class of every day (the first ones of the list, as many as fit). */
export const COACH_CLASS_STUDENTS = [1, 2, 3];
/** Extra enrolments in every session of those classes: make-up, trial and temporary. */
export const COACH_SESSION_EXTRAS: Array<[number, number]> = [
  [4, 2],
  [5, 3],
  [6, 1],
];
/** Students kept out of the generated class lists, for their fixed roles above. */
const RESERVED_STUDENTS = 8;

/** One class of the timetable: day (0 Monday), start, minutes, venue, courts, format, standard, staff, limit. */
function c(
  day: number,
  time: string,
  minutes: number,
  venue: number,
  courts: number[],
  format: number,
  standard: number,
  staff: number[],
  limit: number,
  more: Partial<ClassTemplate> = {},
): ClassTemplate {
  // `more` is spread last, so it can add the optional fields. A `regular` passed as undefined
  // counts as not given, and schedule then picks a number near the limit.
  return { day, time, minutes, venue, courts, format, standard, staff, limit, ...more };
}

/**
 * The order of the entries is part of the result: ClassID is the position plus 1, and session ids,
 * student lists and random draws follow it. A class inserted in the middle shifts everything after
 * it, while one added at the end leaves the earlier classes alone.
 */
function timetable(): ClassTemplate[] {
  const t: ClassTemplate[] = [];
  const coach = [COACH_ID];
  // Regular counts of the coach's weekday class: with the three extras Mon 6/6, Tue 8/6, Wed 5/6,
  // Thu 7/6, Fri 4/6.
  const coachRegular = [3, 5, 2, 4, 1];
  // Monday to Friday. `coachRegular` is read by day, so it needs five entries.
  for (let d = 0; d < 5; d++) {
    const notes = d === 0 ? 'Parents wait in the viewing area.' : undefined;
    t.push(c(d, '15:30', 30, 1, [4], 1, 1, [4], 6));
    t.push(c(d, '16:00', 30, 1, [3], 1, 2, coach, 6, { regular: coachRegular[d], showcase: true, notes }));
    t.push(c(d, '16:00', 30, 1, [4], 1, 1, [4], 6));
    // Monday's squad is over its limit without any extras; Tuesday's is exactly at it.
    t.push(c(d, '16:30', 60, 1, [1, 2], 2, 3, [3], 10, { regular: [12, 10][d] }));
    // Monday, Wednesday and Friday have a second squad right after the first one ends at 17:30.
    if (d % 2 === 0) t.push(c(d, '17:30', 60, 1, [1, 2], 2, 4, [3], 10));
  }
  for (const d of [1, 3]) {
    // 06:00 is exactly the TimeStart of the schedule settings; an earlier class would fall outside
    // the timetable.
    t.push(c(d, '06:00', 60, 1, [1, 2, 3], 2, 7, [3], 12));
    t.push(c(d, '16:00', 60, 4, [1, 2], 5, 7, [2], 8));
  }
  // Tuesday chain for the coach: 17:00-18:00, 17:30-18:15, and a booking 18:00-18:30.
  t.push(c(1, '17:00', 60, 2, [1, 2], 4, 5, coach, 8, { regular: 6 }));
  // Ends at 18:15 and so ties the chain together: the 17:00 class ends at 18:00 just as the
  // booking starts, but both overlap this one.
  t.push(c(1, '17:30', 45, 1, [1], 2, 4, coach, 8, { regular: 5 }));
  for (const d of [0, 2]) {
    t.push(c(d, '16:00', 60, 2, [1], 4, 5, [5], 8));
    t.push(c(d, '17:00', 60, 2, [2], 4, 6, [5], 8));
  }
  // A new class nobody has joined yet.
  t.push(c(3, '18:00', 45, 2, [3], 6, 7, [2], 15, { regular: 0 }));
  // Saturday: the coach's two classes touch (08:30-09:00, 09:00-09:30) without overlapping.
  t.push(c(5, '08:00', 30, 1, [4], 7, 1, [4], 8));
  // Five regular students and the three extras make 8 against a limit of 6.
  t.push(c(5, '08:30', 30, 1, [3], 1, 2, coach, 6, { regular: 5, showcase: true }));
  t.push(c(5, '09:00', 30, 1, [3], 1, 3, coach, 6, { regular: 3 }));
  t.push(c(5, '09:00', 45, 1, [1, 2], 2, 3, [3], 10));
  t.push(c(5, '10:00', 60, 2, [1, 2], 4, 6, [5], 8));
  t.push(c(5, '09:00', 60, 4, [5, 6], 5, 5, [2, 5], 8));
  // Sunday: an endless class, where a temporary enrolment carries no marker.
  t.push(c(6, '09:00', 60, 1, [1, 2], 6, 7, coach, 12, { regular: 8, showcase: true, endless: true }));
  return t;
}

// ---------------------------------------------------------------------------------------------

function staffMembers(password: string): DemoStaff[] {
  // Each role starts from a fuller one and switches permissions off: `limited` loses customers,
  // invoices and texting, and `instructor` also loses enrolling and editing.
  const all = Object.fromEntries(ALL_PERMISSIONS.map((p) => [p, 1]));
  const limited = {
    ...all,
    customers_section: 0,
    view_invoices: 0,
    pay_invoices: 0,
    sms: 0,
    sms_from_class: 0,
  };
  const instructor = { ...limited, enroll_students: 0, edit_customer: 0, edit_student: 0 };
  const member = (
    ID: number,
    FirstName: string,
    LastName: string,
    UserName: string,
    Permissions: Record<string, number>,
    PhoneMobile: string,
  ): DemoStaff => ({
    ID,
    FirstName,
    LastName,
    UserName,
    password,
    Permissions,
    PhoneMobile,
    Email: `${UserName}@quenmarsh.example`,
  });
  // The members with the `limited` role hold the same Permissions object, so changing it in place
  // for one of them changes it for the others. Member 4 has no mobile number, and texting returns
  // false for an empty one.
  return [
    member(1, 'Casey', 'Marlow', DEMO_USER, all, '0412 555 001'),
    member(2, 'Robin', 'Teague', DEMO_LIMITED_USER, limited, '0412 555 002'),
    member(3, 'Jordan', 'Pike', DEMO_INSTRUCTOR_USER, instructor, '0412 555 003'),
    member(4, 'Sam', 'Okafor', 'sam', limited, ''),
    member(5, 'Alex', 'Brandt', 'alex', limited, '0412 555 005'),
  ];
}

/** The server's texting form of a mobile number, or false when it cannot be texted. */
export function texting(mobile: string): string | false {
  // Spaces and signs are dropped, and what is left must be 04 and eight more digits. '0412 345
  // 001' becomes '+61412345001', '0412 345' is too short, and a number already starting with +61
  // gives false as well.
  const digits = mobile.replace(/\D/g, '');
  return /^04\d{8}$/.test(digits) ? `+61${digits.slice(1)}` : false;
}

/**
 * Zero-padded text for 0 to 99. An index outside that range gives undefined, so callers reduce
 * theirs with % 100 first.
 */
const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** A textable mobile number as entered, with its texting form. */
function mobileNumber(r: () => number): [string, string] {
  // The parts have two, three and three digits without leading zeros, so the result has ten digits
  // and the second form equals what texting would return. For 12, 345 and 678: '0412 345 678' and
  // '+61412345678'.
  const a = int(r, 10, 99);
  const b = int(r, 100, 999);
  const c = int(r, 100, 999);
  return [`04${a} ${b} ${c}`, `+614${a}${b}${c}`];
}

/**
 * Builds the account in steps that lean on each other: people first, then skills from the
 * students, the office from the invoices, the timetable from the students and customers, and last
 * the extras, which copy the first class. Moving a step ahead of what it reads leaves its part
 * empty or incomplete.
 */
export function generateDemo(options: DemoOptions = {}): DemoAccount {
  const seed = options.seed ?? 20261226;
  const r = rng(seed);
  const password = options.password ?? DEFAULT_DEMO_PASSWORD;
  const today = options.today ? parseDay(options.today) : new Date();
  const todayText = ymd(today);
  // Fractions are cut off and negative sizes become 0, which is a valid, empty customer list.
  const size = Math.max(0, Math.floor(options.size ?? 120));

  // The reference rows are copied so that a change in one account does not reach the constants or
  // another account. The custom fields need a deep copy, because a spread would still share their
  // item lists.
  const account: DemoAccount = {
    CustomerID: '7001',
    TradingName: DEMO_COMPANY,
    VantraVersion: '16.2',
    staff: staffMembers(password),
    venues: venues(),
    customers: [],
    students: [],
    locations: LOCATIONS.map((l) => ({ ...l })),
    customerTypes: CUSTOMER_TYPES.map((c) => ({ ...c })),
    customerCategories: new Map(),
    medicalConditions: MEDICAL_CONDITIONS.map((m) => ({ ...m })),
    schools: [
      { SchoolID: 1, Name: 'Northside Primary' },
      { SchoolID: 2, Name: 'Riverside College' },
    ],
    levels: [
      { LevelID: 1, Name: 'Beginner', Notes: null },
      { LevelID: 2, Name: 'Intermediate', Notes: null },
    ],
    referralSources: [
      { ReferralSourceID: 1, Name: 'Friend', Notes: null },
      { ReferralSourceID: 2, Name: 'Web search', Notes: null },
    ],
    classPriceTypes: [{ ClassPriceTypeID: 1, Description: 'Standard', Active: 1, DefaultCPT: 1 }],
    customFields: {
      customers: CUSTOM_FIELDS.customers.map((f) => structuredClone(f)),
      students: CUSTOM_FIELDS.students.map((f) => structuredClone(f)),
    },
    customFieldValues: [],
    invoices: [],
    customerCredits: [],
    directDebitPayments: [],
    lessonFormats: LESSON_FORMATS.map((x) => ({ ...x })),
    standards: STANDARDS.map((x) => ({ ...x })),
    bookingTypes: BOOKING_TYPES.map((x) => ({ ...x })),
    absenceReasons: ABSENCE_REASONS.map((x) => ({ ...x })),
    dateRanges: [],
    classes: [],
    bookings: [],
    sessions: [],
    enrollments: [],
    skills: demoSkills([], todayText),
    scheduleSettings: { TimeStart: 360, TimeEnd: 1260, TimeInterval: 15, DateFormat: 'dd/mm/yy' },
    today: todayText,
    // Built from the customers and invoices, below.
    office: null as unknown as OfficeAccount,
  };
  people(account, r, size, todayText);
  // Replaces the skills set above, which were made from an empty list and have no results.
  account.skills = demoSkills(account.students, todayText);
  account.office = officeDemo(account);
  // The timetable has its own stream, so the number of customers does not move it.
  schedule(account, rng(seed ^ 0x5eed), rng(seed ^ 0xa77e), today);
  // Comes after schedule because it copies `classes[0]`; without any class it would stop before
  // adding the finished one.
  addCustomerExtras(account);
  return account;
}

// ---------------------------------------------------------------------------------------------
// Customers, students and their money.

interface FixedCustomer {
  /**
   * The part of a customer that is fixed. Type 0 is a person and 1 a school, whose name stands in
   * FirstName with an empty LastName.
   */
  FirstName: string;
  LastName: string;
  Type: number;
  PhoneHome: string | null;
  PhoneMobile: string;
  students: FixedStudent[];
}

/**
 * Also the shape that people gives to generated children. A missing PhoneMobile is stored as empty
 * text, with false as its texting form.
 */
interface FixedStudent {
  FirstName: string;
  MedicalConditionIDs: string;
  PhoneMobile?: string;
}

/** The first customers have fixed roles that screens and tests rely on. */
const FIXED_CUSTOMERS: FixedCustomer[] = [
  {
    FirstName: 'Ann',
    LastName: 'Lee',
    Type: 0,
    PhoneHome: '03 9555 0001',
    PhoneMobile: '0412 345 001',
    students: [
      { FirstName: 'Mia', MedicalConditionIDs: '1,2' },
      { FirstName: 'Leo', MedicalConditionIDs: '', PhoneMobile: '0412 345 021' },
    ],
  },
  {
    FirstName: 'Ben',
    LastName: 'Ortiz',
    Type: 0,
    PhoneHome: '03 9555 0002',
    PhoneMobile: '0412 345 002',
    students: [{ FirstName: 'Isla', MedicalConditionIDs: '3' }],
  },
  {
    FirstName: 'Northside Primary School',
    LastName: '',
    Type: 1,
    PhoneHome: '03 9555 0003',
    PhoneMobile: '0412 345 003',
    students: [
      { FirstName: 'Kai', MedicalConditionIDs: '' },
      { FirstName: 'Zoe', MedicalConditionIDs: '4' },
    ],
  },
  {
    FirstName: 'Cara',
    LastName: 'Nguyen',
    Type: 0,
    PhoneHome: null,
    PhoneMobile: '0412 345 004',
    students: [{ FirstName: 'Eli', MedicalConditionIDs: '0' }],
  },
  {
    FirstName: 'Dev',
    LastName: 'Patel',
    Type: 0,
    PhoneHome: '03 9555 0005',
    // Too short to text: its texting form is false.
    PhoneMobile: '0412 345',
    students: [
      { FirstName: 'Ruby', MedicalConditionIDs: '' },
      { FirstName: 'Finn', MedicalConditionIDs: '5' },
    ],
  },
];

function customerRow(
  id: number,
  f: Omit<FixedCustomer, 'students'>,
  texted: string | false,
  r: () => number,
): Row {
  // Address parts come from the same location row, so suburb and postcode agree.
  const location = LOCATIONS[id % LOCATIONS.length];
  // A second mobile is drawn for every third customer alone. Each draw moves the shared stream, so
  // adding one here changes all the customers that follow.
  const [mobile2, texted2] = id % 3 === 0 ? mobileNumber(r) : ['', ''];
  // The id is part of the address, so two people with the same drawn name still get different
  // ones.
  const email =
    f.Type === 0
      ? `${f.FirstName}.${f.LastName}${id}@mail.example`.toLowerCase()
      : `office${id}@school.example`;
  // The variety comes from the id, not from chance: customer 17 is the first inactive one, every
  // seventh has a note and every fifth a CCMethodToken. Gender applies to Type 0; a school gets
  // 'N'.
  return {
    ClientID: id,
    Active: id % 17 === 0 ? 0 : 1,
    Type: f.Type,
    FirstName: f.FirstName,
    LastName: f.LastName,
    PhoneHome: f.PhoneHome,
    PhoneMobile: f.PhoneMobile,
    PhoneMobile2: mobile2,
    Gender: f.Type === 0 ? (id % 2 ? 'F' : 'M') : 'N',
    GenderType: f.Type === 0 ? (id % 2 ? 'Female' : 'Male') : 'Not Specified',
    GenderOther: '',
    RegID: `C${id}`,
    Address1: `${int(r, 1, 199)} ${pick(r, STREETS)}`,
    Address2: '',
    LocationID: location.LocationID,
    Postcode: location.Postcode,
    Email: email,
    Email2: '',
    BillingAddrSame: 1,
    Notes: id % 7 === 0 ? 'Prefers text messages.' : null,
    CCMethodToken: id % 5 === 0 ? SECRET_PLACEHOLDER : null,
    formattedPhoneMobile: texted,
    formattedPhoneMobile2: texted2,
  };
}

function studentRow(
  id: number,
  client: Row,
  FirstName: string,
  MedicalConditionIDs: string,
  PhoneMobile: string,
  r: () => number,
  todayYear: number,
): Row {
  // Days stop at 28 so that the date exists in each month. The draws are made even for a student
  // whose DOB is then replaced by 1900-01-01, which keeps the stream in step.
  const born = `${todayYear - int(r, 5, 16)}-${TWO_DIGITS[int(r, 1, 12)]}-${TWO_DIGITS[int(r, 1, 28)]}`;
  const girl = id % 2 === 1;
  // Active, address and location are taken over from the customer, so an inactive customer has
  // inactive students. A child of a person shares the last name; a school's students each draw
  // their own.
  return {
    StudentID: id,
    ClientID: client.ClientID,
    Active: client.Active,
    FirstName,
    LastName: client.Type === 0 ? client.LastName : pick(r, LAST),
    Gender: girl ? 'F' : 'M',
    GenderType: girl ? 'Female' : 'Male',
    GenderOther: '',
    DOB: id % 23 === 0 ? '1900-01-01' : born,
    RegID: `S${id}`,
    AddrSameAsClient: 1,
    Address1: client.Address1,
    Address2: '',
    LocationID: client.LocationID,
    Postcode: client.Postcode,
    Notes: null,
    StandardID: int(r, 1, 4),
    LevelID: int(r, 1, 2),
    LastGraded: id % 3 === 0 ? '1900-01-01' : `${todayYear}-0${int(r, 1, 9)}-15`,
    ReferralSourceID: int(r, 1, 2),
    SchoolID: int(r, 1, 2),
    PhoneMobile,
    Email: '',
    StudentPackageIDs: '',
    StartDate: `${todayYear - 1}-02-01`,
    NoInvoice: 0,
    MedicalConditionIDs,
    ClassPriceTypeID: 1,
    formattedPhoneMobile: PhoneMobile === '' ? false : texting(PhoneMobile),
  };
}

/**
 * `total` includes the tax, so its 10% tax share is an eleventh: 120 gives 10.91. The amount due
 * is rounded to cents to remove floating-point remainders, and an invoice counts as paid once
 * nothing is due.
 */
function invoice(no: number, clientId: number, date: string, total: number, paid: number): Row {
  const due = Math.round((total - paid) * 100) / 100;
  return {
    InvoiceNo: no,
    ClientID: clientId,
    InvoiceDate: date,
    PaymentDate: date,
    Generic: 0,
    Notes: null,
    PrivateNotes: null,
    IncludeTax: 1,
    TermName: 'Swimming lessons',
    Paid: due <= 0 ? 1 : 0,
    Total: total,
    TaxRate: 10,
    BillingCode: `B${clientId}-${no}`,
    amountPaid: paid,
    totalDue: due,
    totalTax: Math.round((total / 11) * 100) / 100,
  };
}

/**
 * Adds customers in id order together with their students, field values and money. All random
 * draws come from the one stream `r`, so their order must stay as it is for a seed to give the
 * same people.
 */
function people(a: DemoAccount, r: () => number, size: number, today: string): void {
  const year = Number(today.slice(0, 4));
  // These counters run on across customers, so ids are unique in the account. The first invoice is
  // number 1001, as the counter is raised before use.
  let studentId = 0;
  let valueId = 0;
  let invoiceNo = 1000;
  let creditId = 0;
  let debitId = 0;
  // A field can have several rows for one owner; that is how a choice of more than one item is
  // stored.
  const value = (CustomFieldID: number, OwnerID: number, OwnerType: number, FieldValue: string) => {
    a.customFieldValues.push({
      CustomFieldValueID: ++valueId,
      CustomFieldID,
      OwnerID,
      OwnerType,
      FieldValue,
    });
  };
  // Must match the item names of custom field 4, as the list below must match field 2: values are
  // stored as the item's text, not its id.
  const ABILITY = ['Beginner', 'Confident', 'Advanced'];
  const HEARD = ['Friend', 'Flyer', 'Web search'];
  const credit = (clientId: number, Amount: number, Assigned: number) =>
    a.customerCredits.push({
      CustomerCreditID: ++creditId,
      ClientID: clientId,
      Amount,
      Reason: 'Missed lesson',
      Assigned,
      InvoiceNo: null,
      AssignedDateTime: null,
      CreatedDateTime: `${today} 09:00:00`,
    });
  for (let id = 1; id <= size; id++) {
    // Undefined past the end of the fixed list, which sends later ids to the generated branch. A
    // small size takes just the first fixed customers.
    const fixed = FIXED_CUSTOMERS[id - 1];
    let c: Row;
    if (fixed) {
      c = customerRow(id, fixed, texting(fixed.PhoneMobile), r);
    } else {
      const [mobile, texted] = mobileNumber(r);
      // The last four digits come from the id: customer 123 has 0123. Every fourth generated
      // customer has no home number.
      const home =
        id % 4 === 0 ? null : `03 9555 ${TWO_DIGITS[Math.floor(id / 100) % 100]}${TWO_DIGITS[id % 100]}`;
      const person = {
        FirstName: pick(r, FIRST),
        LastName: pick(r, LAST),
        Type: 0,
        PhoneHome: home,
        PhoneMobile: mobile,
      };
      c = customerRow(id, person, texted, r);
    }
    const last = c.LastName as string;
    a.customers.push(c);
    // Schools are in category 3; every sixth other customer is in two categories at once.
    a.customerCategories.set(id, c.Type === 1 ? [3] : id % 6 === 0 ? [1, 2] : [1]);
    value(1, id, 1, `${pick(r, FIRST)} ${last} 0412 555 ${TWO_DIGITS[id % 100]}`);
    if (id % 2 === 0) value(2, id, 1, pick(r, HEARD));
    value(3, id, 1, id % 5 === 0 ? 'N' : 'Y');

    // One to three children for a generated customer. About a fifth of them have a condition, and
    // the rest are split between '' and '0', so both ways of saying none occur in the data.
    const kids: FixedStudent[] =
      fixed?.students ??
      Array.from({ length: int(r, 1, 3) }, () => ({
        FirstName: pick(r, CHILD),
        MedicalConditionIDs: r() < 0.2 ? String(int(r, 1, 5)) : r() < 0.5 ? '' : '0',
      }));
    for (const k of kids) {
      const sid = ++studentId;
      const phone = k.PhoneMobile ?? '';
      a.students.push(studentRow(sid, c, k.FirstName, k.MedicalConditionIDs, phone, r, year));
      value(4, sid, 2, pick(r, ABILITY));
      // Two rows for the same field and student, one per chosen interest.
      if (sid % 3 === 0) {
        value(5, sid, 2, 'Racing');
        value(5, sid, 2, 'Diving');
      }
      // The care plan field is filled for students with a real condition; the others have no row.
      if (k.MedicalConditionIDs !== '' && k.MedicalConditionIDs !== '0') value(6, sid, 2, 'Y');
    }

    // Money: customer 1 owes 30.50 (50 + 20.50 due, less an unassigned credit of 10 and a
    // direct debit of 30; an assigned credit of 5 counts for nothing); customer 2 is 5 in credit.
    if (id === 1) {
      a.invoices.push(invoice(++invoiceNo, id, today, 50, 0));
      a.invoices.push(invoice(++invoiceNo, id, today, 40.5, 20));
      a.invoices.push(invoice(++invoiceNo, id, today, 120, 120));
      credit(id, 10, 0);
      credit(id, 5, 1);
      a.directDebitPayments.push({ DirectDebitPaymentID: ++debitId, ClientID: id, Amount: 30 });
    } else if (id === 2) {
      credit(id, 5, 0);
    } else if (id > FIXED_CUSTOMERS.length) {
      // A generated customer can have an unpaid invoice, a paid one, both or neither. The fixed
      // customers 3 to 5 reach no branch and have no money rows.
      if (r() < 0.25) a.invoices.push(invoice(++invoiceNo, id, today, int(r, 4, 36) * 5, 0));
      if (r() < 0.4) a.invoices.push(invoice(++invoiceNo, id, today, 150, 150));
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Classes, bookings, sessions and enrolments across the weeks around today.

function schedule(a: DemoAccount, r: () => number, marks: () => number, today: Date): void {
  // `r` decides class sizes and session notes, `marks` the attendance. Attendance uses up one or
  // more numbers per past enrolment, so with a single stream the number of students would move the
  // notes.
  const todayText = ymd(today);
  // Back to Monday of the current week, then two weeks further. For Tuesday 22 December that is 1
  // + 14 days, giving 7 December.
  const firstDay = addDays(today, -weekday(today) - 7 * WEEKS_BEFORE);
  // The last day itself is included, hence the minus 1: 41 days after 7 December is 17 January.
  const lastDay = addDays(firstDay, 7 * (WEEKS_BEFORE + 1 + WEEKS_AFTER) - 1);
  const from = ymd(firstDay);
  const to = ymd(lastDay);
  a.dateRanges.push({
    ClassDateRangeID: 1,
    Name: 'This term',
    FromDate: from,
    ToDate: to,
    ClassDefault: 1,
    ShownInOCR: 1,
    OCRName: 'This term',
    Visible: 1,
  });
  // Ids run from 1 without gaps, so comparing with the length is enough.
  const hasStudent = (id: number) => id >= 1 && id <= a.students.length;
  // Students who may fill the classes; zero or negative when there are no more than the eight
  // reserved ones.
  const pool = a.students.length - RESERVED_STUDENTS;
  let cursor = 0;
  // Deals out students in turn, going round the pool. With 120 students, a cursor of 110 and n of
  // 4 it gives 119, 120, 9 and 10. The count is capped at the pool size, so a class cannot list a
  // student twice; in a small account it gets fewer.
  const nextStudents = (n: number): number[] => {
    const out: number[] = [];
    for (let i = 0; i < Math.min(n, Math.max(pool, 0)); i++) {
      out.push(RESERVED_STUDENTS + 1 + ((cursor + i) % pool));
    }
    cursor += n;
    return out;
  };

  let sessionId = 0;
  let enrolmentId = 0;
  // Just past sessions get a mark. Regular enrolments count as already invoiced, extras do not.
  const enrol = (session: DemoSession, studentId: number, type: number, past: boolean) => {
    a.enrollments.push({
      SessionEnrollmentID: ++enrolmentId,
      SessionID: session.SessionID,
      StudentID: studentId,
      AbsenceReasonID: past ? pastMark(marks) : null,
      EnrollmentType: type,
      DontGenerateInvoices: 0,
      InvoiceGenerated: type === 0 ? 1 : 0,
      InvoiceNo: null,
    });
  };

  timetable().forEach((t, i) => {
    const ClassID = i + 1;
    const showcase = t.showcase === true;
    // `??` keeps a given 0, which the class without students needs. Without a given number the
    // class comes out near its limit, with at least one student.
    const regular = t.regular ?? Math.max(1, t.limit - int(r, 0, 3));
    // A class with fewer places for regulars takes fewer of the fixed students: Friday's single
    // regular is student 1. Whatever the fixed students do not fill comes from the pool.
    const fixed = showcase ? COACH_CLASS_STUDENTS.slice(0, regular).filter(hasStudent) : [];
    const studentIds = [...fixed, ...nextStudents(regular - fixed.length)];
    const cls: DemoClass = {
      ClassID,
      DateSetup: 1,
      Day: t.day,
      Time: `${t.time}:00`,
      Duration: t.minutes,
      LessonFormatID: t.format,
      StandardID: t.standard,
      VenueID: t.venue,
      ClassLimit: t.limit,
      CourtNos: t.courts.join(','),
      UseTermDates: 0,
      FromDate: from,
      ToDate: t.endless ? '2099-12-31' : to,
      VariableDates: null,
      RemovedDates: null,
      // Squads have a senior student as their contact.
      ContactStudentID: t.format === 2 && studentIds.length > 0 ? studentIds[0] : null,
      Description: `${LESSON_FORMATS[t.format - 1].Name}, ${STANDARDS[t.standard - 1].Name}`,
      Notes: t.notes ?? (i % 4 === 0 ? 'Check the lane ropes before the start.' : null),
      PrivateNotes: null,
      OCRName: null,
      OCRCasualClassesEnabled: 0,
      OCRCasualClassPrice: null,
      ClassDays: String(t.day),
      Endless: t.endless ? 1 : 0,
      IsCurrent: 1,
      studentIds,
      staffIds: [...t.staff],
      courtNos: [...t.courts],
    };
    a.classes.push(cls);
    const start = minutesOf(t.time);
    const dates = [];
    // Weekly from the class's day in the first week. Dates compare by their time value, and both
    // ends are local midnight, so the last day counts.
    for (let d = addDays(firstDay, t.day); d <= lastDay; d = addDays(d, 7)) dates.push(d);
    let lastPast: DemoSession | null = null;
    for (const d of dates) {
      const date = ymd(d);
      // Today's session is not past, so it starts without marks.
      const past = date < todayText;
      const s: DemoSession = {
        SessionID: ++sessionId,
        ScheduleID: null,
        ClassID,
        Date: date,
        StartTime: hhmm(start),
        EndTime: hhmm(start + t.minutes),
        StandardID: t.standard,
        OriginalDate: date,
        Notes:
          showcase && date === todayText
            ? 'Bring kickboards.'
            : r() < 0.3
              ? 'Lane 2 is shallow today.'
              : null,
        PrivateNotes: null,
        ClassLimit: t.limit,
        Active: 1,
        VenueID: t.venue,
        staffIds: [...t.staff],
        courtNos: [...t.courts],
      };
      a.sessions.push(s);
      for (const sid of studentIds) enrol(s, sid, 0, past);
      if (showcase) {
        // The extras are ids 4 to 6, apart from the fixed students 1 to 3 and from the pool, which
        // starts at 9. That keeps each student once per session.
        for (const [sid, type] of COACH_SESSION_EXTRAS) if (hasStudent(sid)) enrol(s, sid, type, past);
      }
      // Dates go upwards, so this ends on the latest past session.
      if (past) lastPast = s;
    }
    // A mark with a retired reason stays on the last past session of each showcase class.
    if (showcase && lastPast && hasStudent(2)) {
      // Student 2 is not in each showcase class: Friday's has room for student 1 alone, and then
      // nothing is found and no mark changes.
      const mark = a.enrollments.find((e) => e.SessionID === lastPast.SessionID && e.StudentID === 2);
      if (mark) mark.AbsenceReasonID = 5;
    }
  });

  // Bookings. Each is weekly on its day unless `on` names one date.
  const coachToday = a.sessions
    .filter((s) => s.Date === todayText && s.staffIds.includes(COACH_ID))
    .sort((x, y) => x.StartTime.localeCompare(y.StartTime))[0];
  // Null for a customer that a small account does not have, so that the booking stays without a
  // dangling id.
  const customer = (id: number) => (id <= a.customers.length ? id : null);
  // Contact details default to null; a booking's `who` replaces just the ones it names.
  const walkIn: WalkIn = { Name: null, Phone1: null, Phone2: null, Email: null, formattedPhoneMobile: null };
  const bookings: Array<{
    day: number;
    on?: string;
    time: string;
    minutes: number;
    venue: number;
    courts: number[];
    type: number;
    staff: number[];
    client: number | null;
    who?: Partial<WalkIn>;
    Description: string;
    Notes: string | null;
  }> = [
    {
      day: 2,
      time: '18:00',
      minutes: 60,
      venue: 2,
      courts: [2],
      type: 1,
      staff: [],
      client: customer(4),
      // The customer has no home number, so booking details shows this one.
      who: { Phone1: '03 9555 0101' },
      Description: 'Basketball practice',
      Notes: 'Key from the front desk.',
    },
    {
      day: 5,
      time: '11:00',
      minutes: 120,
      venue: 2,
      courts: [1, 2, 3],
      type: 3,
      staff: [],
      client: null,
      who: {
        Name: 'Priya Shah',
        Phone1: '03 9555 0199',
        Phone2: '0412 555 019',
        Email: 'priya.shah@mail.example',
        formattedPhoneMobile: '+61412555019',
      },
      Description: "Ava's 7th birthday",
      Notes: 'Party room booked as well.',
    },
    {
      day: 1,
      time: '18:00',
      minutes: 30,
      venue: 1,
      courts: [1],
      type: 4,
      staff: [COACH_ID],
      client: customer(1),
      Description: 'Stroke correction',
      Notes: null,
    },
    {
      day: 3,
      time: '19:00',
      minutes: 60,
      venue: 1,
      courts: [1, 2, 3],
      type: 2,
      staff: [],
      client: customer(3),
      Description: 'School squad training',
      Notes: null,
    },
    {
      day: 5,
      time: '09:00',
      minutes: 60,
      venue: 4,
      courts: [3, 4],
      type: 1,
      staff: [],
      client: null,
      who: { Name: 'Tom Reyes', Phone1: '03 9555 0177', Phone2: '', Email: '', formattedPhoneMobile: false },
      Description: 'Social doubles',
      Notes: null,
    },
    {
      day: 0,
      time: '19:00',
      minutes: 60,
      venue: 4,
      courts: [1],
      type: 1,
      staff: [],
      client: customer(5),
      Description: 'Coaching hire',
      Notes: null,
    },
  ];
  // Chosen before any booking sessions exist, so it is the coach's first class of the day. A class
  // from 16:00 to 16:30 gets a lesson from 16:15 to 16:45.
  if (coachToday) {
    // Today the coach also has a private lesson that overlaps their first class.
    const start = minutesOf(coachToday.StartTime) + 15;
    // Put last so that the weekly bookings keep their ids, whichever day is today. The time is cut
    // to 'HH:MM' like the entries above.
    bookings.push({
      day: weekday(today),
      on: todayText,
      time: hhmm(start).slice(0, 5),
      minutes: 30,
      venue: 1,
      courts: [2],
      type: 4,
      staff: [COACH_ID],
      client: customer(2),
      Description: 'Private lesson',
      Notes: 'Focus on breathing.',
    });
  }
  bookings.forEach((b, i) => {
    const ScheduleID = i + 1;
    const start = minutesOf(b.time);
    // A copy for each booking, with `b.who` last so that its values win; spreading an absent `who`
    // adds nothing.
    const who = { ...walkIn, ...b.who };
    // A dated booking has the same FromDate and ToDate and DateSetup 0, a weekly one spans the
    // whole term. CoachID holds the first staff member or null, while `staffIds` holds all of
    // them.
    a.bookings.push({
      ScheduleID,
      VenueID: b.venue,
      TypeID: b.type,
      FromDate: b.on ?? from,
      ToDate: b.on ?? to,
      DateSetup: b.on ? 0 : 1,
      DateRangeID: null,
      Day: b.day,
      RemovedDates: null,
      VariableDates: null,
      FromTime: hhmm(start),
      ToTime: hhmm(start + b.minutes),
      CourtNos: b.courts.join(','),
      ClientID: b.client,
      Name: who.Name,
      Phone1: who.Phone1,
      Phone2: who.Phone2,
      Email: who.Email,
      RequiresPayment: 1,
      PaymentType: 0,
      Amount: 40,
      IncludeTax: 1,
      TaxRate: 10,
      Paid: 0,
      AccountID: null,
      CoachID: b.staff[0] ?? null,
      StandardID: null,
      LessonFormatID: null,
      Description: b.Description,
      Notes: b.Notes,
      PendingBookingID: null,
      formattedPhoneMobile: who.formattedPhoneMobile,
      staffIds: [...b.staff],
      courtNos: [...b.courts],
    });
    // A dated booking has one session, a weekly one a session in each of the six weeks.
    const dates = b.on ? [parseDay(b.on)] : [];
    if (!b.on) for (let d = addDays(firstDay, b.day); d <= lastDay; d = addDays(d, 7)) dates.push(d);
    for (const d of dates) {
      const date = ymd(d);
      // Session ids carry on from the classes, so they are unique across both kinds. No enrolments
      // are made for bookings.
      a.sessions.push({
        SessionID: ++sessionId,
        ScheduleID,
        ClassID: null,
        Date: date,
        StartTime: hhmm(start),
        EndTime: hhmm(start + b.minutes),
        StandardID: null,
        OriginalDate: date,
        Notes: null,
        PrivateNotes: null,
        ClassLimit: null,
        Active: 1,
        VenueID: b.venue,
        staffIds: [...b.staff],
        courtNos: [...b.courts],
      });
    }
  });
}

/**
 * Contact details kept on the booking itself, for someone who is not a customer or to add to what
 * the customer's record has. For the texting form, null means nothing was given and false that the
 * number cannot be texted.
 */
interface WalkIn {
  Name: string | null;
  Phone1: string | null;
  Phone2: string | null;
  Email: string | null;
  formattedPhoneMobile: string | false | null;
}

/**
 * About 72% attended, 5% not applicable, 15% absent for one of the active reasons 1 to 4, and the
 * remaining 8% left unmarked. An absence takes a second draw for its reason.
 */
function pastMark(r: () => number): number | null {
  const x = r();
  if (x < 0.72) return 0;
  if (x < 0.77) return -1;
  if (x < 0.92) return int(r, 1, 4);
  return null;
}
