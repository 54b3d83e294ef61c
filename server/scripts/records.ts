// Reply objects built from the demo account, in the shapes the app's records read.
import { SECRET_PLACEHOLDER } from '../account-config';
import type {
  DemoAccount,
  DemoBooking,
  DemoClass,
  DemoEnrollment,
  DemoSession,
  DemoStaff,
  DemoVenue,
  Row,
} from '../demo';
import { texting } from '../demo';
import type { Session, Store } from '../store';

/** Whether the signed-in staff member holds a permission (present and not 0). */
export function holds(store: Store, session: Session | null, permission: string): boolean {
  // Without a session, or with a staff id the store does not know, no permission is held.
  if (!session) return false;
  const p = store.staff(session.staffId)?.Permissions[permission];
  return p !== undefined && Number(p) !== 0;
}

// Lookups by a field, rebuilt only when their array is replaced or changes length.
const indexes = new WeakMap<object, Map<string, { length: number; map: Map<unknown, unknown> }>>();

/**
 * Indexes hang on the array object itself, so they go away with it. A hit needs the same array,
 * field, mode and length; changing the key field of a row in place goes unnoticed, so keys must
 * stay fixed once a row is stored.
 */
function indexBy(rows: Row[], field: string, many: boolean): Map<unknown, any> {
  let byField = indexes.get(rows);
  if (!byField) {
    byField = new Map();
    indexes.set(rows, byField);
  }
  // The mode is part of the name because one field can be indexed both ways, and the two maps hold
  // different things: lists of rows or single rows.
  const name = `${field}:${many}`;
  const hit = byField.get(name);
  if (hit && hit.length === rows.length) return hit.map;
  const map = new Map<unknown, unknown>();
  for (const row of rows) {
    const k = row[field];
    // In list mode rows keep their array order. In single mode the first row with a key wins, as a
    // plain find would give.
    if (many) {
      const list = map.get(k) as Row[] | undefined;
      if (list) list.push(row);
      else map.set(k, [row]);
    } else if (!map.has(k)) map.set(k, row);
  }
  byField.set(name, { length: rows.length, map });
  return map;
}

export function findStudent(a: DemoAccount, id: number): Row | undefined {
  return indexBy(a.students, 'StudentID', false).get(id);
}

/**
 * Keys are matched without conversion, so the text "12" does not find customer 12. The row
 * returned is the stored one; copy it before changing it.
 */
export function findCustomer(a: DemoAccount, id: unknown): Row | undefined {
  return indexBy(a.customers, 'ClientID', false).get(id);
}

/**
 * Hands out the index's own list, so callers must map it to copies and not alter it. An unknown
 * customer gets an empty list.
 */
function rowsOf(rows: Row[], clientId: unknown): Row[] {
  return (indexBy(rows, 'ClientID', true).get(clientId) as Row[] | undefined) ?? [];
}

const byId = <T extends Row>(rows: T[], key: string, id: unknown): T | undefined =>
  rows.find((x) => x[key] === id);

/** Court names in `CourtNo` order: the app matches them to courts by position. */
export function courtNamesInOrder(v: DemoVenue): Row[] {
  // Spread first because sort works in place and would otherwise reorder the stored venue.
  return [...v.court_names].sort((x, y) => x.CourtNo - y.CourtNo).map((c) => ({ ...c }));
}

/**
 * Takes undefined so the result of a find can be passed straight in; a venue that is not found
 * becomes null in the reply.
 */
export function venueRecord(v: DemoVenue | undefined): Row | null {
  if (!v) return null;
  return {
    VenueID: v.VenueID,
    Name: v.Name,
    Address1: v.Address1,
    Address2: null,
    LocationID: null,
    Postcode: null,
    VenuePhone: v.VenuePhone,
    NoOfCourts: v.NoOfCourts,
    ContactName: null,
    ContactEmail: null,
    Notes: null,
    CustomCourtNames: v.CustomCourtNames,
    Active: v.Active,
    ShowInOCR: v.Active,
    OnlineBookingsEnabled: 0,
    DisplayOrder: v.VenueID,
    court_names: courtNamesInOrder(v),
  };
}

/** A staff member as the app's staff record reads it; every credential is a placeholder. */
export function staffRecord(s: DemoStaff): Row {
  return {
    StaffID: s.ID,
    Coach: 1,
    FirstName: s.FirstName,
    LastName: s.LastName,
    Active: 1,
    Username: s.UserName,
    Password: SECRET_PLACEHOLDER,
    Password2: SECRET_PLACEHOLDER,
    Phone1: null,
    Phone2: null,
    PhoneMobile: s.PhoneMobile,
    Email: s.Email,
    SessionKey: SECRET_PLACEHOLDER,
    formattedPhoneMobile: texting(s.PhoneMobile),
  };
}

function staffList(a: DemoAccount, ids: number[]): Row[] {
  // Keeps the order of the ids and skips those with no staff member, so the result can be shorter
  // than the input.
  return ids.flatMap((id) => {
    const s = a.staff.find((x) => x.ID === id);
    return s ? [staffRecord(s)] : [];
  });
}

/**
 * A shallow copy, so setting a field on the reply leaves the account alone. Null is used for a
 * missing row because JSON would drop an undefined field.
 */
function copy(row: Row | undefined): Row | null {
  return row ? { ...row } : null;
}

/** A class's own fields, without the generator's working lists. */
export function classRow(c: DemoClass): Row {
  const { studentIds: _s, staffIds: _t, courtNos: _c, ...row } = c;
  return row;
}

function bookingRow(b: DemoBooking): Row {
  const { staffIds: _t, courtNos: _c, ...row } = b;
  return row;
}

export function customerRecord(a: DemoAccount, c: Row, money: boolean): Row {
  const loc = (id: unknown) => copy(byId(a.locations, 'LocationID', id));
  const out: Row = {
    ...c,
    location: loc(c.LocationID),
    billing_location: loc(c.BillingLocationID),
    customer_type: (a.customerCategories.get(c.ClientID as number) ?? []).flatMap((id) => {
      // A category id with no matching type is left out instead of appearing as a gap.
      const t = byId(a.customerTypes, 'CustomerTypeID', id);
      return t ? [{ ...t }] : [];
    }),
  };
  // Balances are sent only to staff who may see invoices.
  if (money) {
    // Without money these three keys are absent, not empty lists.
    out.invoices = rowsOf(a.invoices, c.ClientID).map((x) => ({ ...x }));
    out.customer_credits = rowsOf(a.customerCredits, c.ClientID).map((x) => ({ ...x }));
    out.direct_debit_payments = rowsOf(a.directDebitPayments, c.ClientID).map((x) => ({ ...x }));
  }
  return out;
}

export function studentRecord(a: DemoAccount, s: Row, money: boolean): Row {
  const client = findCustomer(a, s.ClientID);
  // Turns a comma-separated text into ids. "3,0,x" gives 3, 0 and NaN, and only 3 passes the
  // filter; an empty text becomes 0 and gives no ids.
  const ids = String(s.MedicalConditionIDs ?? '')
    .split(',')
    .map((x) => Number(x))
    .filter((x) => x > 0);
  return {
    ...s,
    standard: copy(byId(a.standards, 'StandardID', s.StandardID)),
    level: copy(byId(a.levels, 'LevelID', s.LevelID)),
    school: copy(byId(a.schools, 'SchoolID', s.SchoolID)),
    client: client ? customerRecord(a, client, money) : null,
    medical_conditions: ids.flatMap((id) => {
      const m = byId(a.medicalConditions, 'MedicalConditionID', id);
      return m ? [{ ...m }] : [];
    }),
  };
}

function contactStudent(a: DemoAccount, id: unknown): Row | null {
  // A class without a contact student, or a session without a class, arrives here as a non-number
  // and yields null.
  const s = typeof id === 'number' ? findStudent(a, id) : undefined;
  return s
    ? { StudentID: s.StudentID, ClientID: s.ClientID, FirstName: s.FirstName, LastName: s.LastName }
    : null;
}

export function enrollmentsOf(a: DemoAccount, sessionId: number): DemoEnrollment[] {
  return a.enrollments.filter((e) => e.SessionID === sessionId);
}

export interface SessionShape {
  /** Each enrolment with its student, the student's customer and (when allowed) money. */
  students: boolean;
  /**
   * Has an effect only together with students, because balances travel inside each student's
   * customer.
   */
  money: boolean;
}

export function sessionRecord(a: DemoAccount, s: DemoSession, shape: SessionShape): Row {
  // A session points to its class through ClassID and to its booking through ScheduleID; null
  // means there is none and skips the search.
  const cls = s.ClassID === null ? undefined : a.classes.find((c) => c.ClassID === s.ClassID);
  const booking = s.ScheduleID === null ? undefined : a.bookings.find((b) => b.ScheduleID === s.ScheduleID);
  // These three are taken out because the reply carries full staff, court and venue records in
  // their place. Court ids are built from the session: session 12 on court 3 gives 12 * 100 + 3 =
  // 1203, distinct while court numbers stay below 100.
  const { staffIds, courtNos, VenueID, ...plain } = s;
  const out: Row = {
    ...plain,
    standard: copy(byId(a.standards, 'StandardID', s.StandardID)),
    venue: venueRecord(a.venues.find((v) => v.VenueID === VenueID)),
    contact_student: contactStudent(a, cls?.ContactStudentID),
    staff: staffList(a, staffIds),
    courts: courtNos.map((CourtNo) => ({
      SessionCourtID: s.SessionID * 100 + CourtNo,
      SessionID: s.SessionID,
      CourtNo,
    })),
    enrollments: enrollmentsOf(a, s.SessionID).map((e) => {
      // Copied before the student is attached, so the stored enrolment never gains that field.
      const row: Row = { ...e };
      if (shape.students) {
        const st = findStudent(a, e.StudentID);
        row.student = st ? studentRecord(a, st, shape.money) : null;
      }
      return row;
    }),
  };
  // The class and booking keys are added only when found, so a reader can tell the kinds of
  // session apart by which key is present.
  if (cls) {
    out.scheduled_class = {
      ...classRow(cls),
      lesson_format: copy(byId(a.lessonFormats, 'LessonFormatID', cls.LessonFormatID)),
    };
  }
  if (booking) {
    out.booking = {
      ...bookingRow(booking),
      booking_type: copy(byId(a.bookingTypes, 'BookingTypeID', booking.TypeID)),
    };
  }
  return out;
}

/**
 * The session id settles full ties, so sessions at the same time come out in a fixed order.
 */
const byTime = (x: DemoSession, y: DemoSession) =>
  x.Date.localeCompare(y.Date) ||
  x.StartTime.localeCompare(y.StartTime) ||
  x.EndTime.localeCompare(y.EndTime) ||
  x.SessionID - y.SessionID;

export function sortSessions(list: DemoSession[]): DemoSession[] {
  // Sorts in place and returns the same array, so pass a list that may be reordered.
  return list.sort(byTime);
}

/** One class with all its sessions in date order, each with its students. */
export function classDetails(a: DemoAccount, c: DemoClass, money: boolean): Row {
  // The filter makes a new array, so sorting it leaves the account's own session order untouched.
  const sessions = sortSessions(a.sessions.filter((s) => s.ClassID === c.ClassID));
  return {
    ...classRow(c),
    lesson_format: copy(byId(a.lessonFormats, 'LessonFormatID', c.LessonFormatID)),
    standard: copy(byId(a.standards, 'StandardID', c.StandardID)),
    venue: venueRecord(a.venues.find((v) => v.VenueID === c.VenueID)),
    date_range: copy(a.dateRanges[0]),
    contact_student: contactStudent(a, c.ContactStudentID),
    staff: staffList(a, c.staffIds),
    students: c.studentIds.flatMap((id) => {
      // Plain copies of the student rows here; the nested records with customer and standard come
      // with the enrolments of each session.
      const s = findStudent(a, id);
      return s ? [{ ...s }] : [];
    }),
    new_sessions: sessions.map((s) => sessionRecord(a, s, { students: true, money })),
  };
}

/** One booking with its customer, type and sessions in date order. */
export function bookingDetails(a: DemoAccount, b: DemoBooking): Row {
  // A booking may have no customer. When it has one, the record is built without balances, and its
  // sessions leave out the students.
  const client = b.ClientID === null ? undefined : findCustomer(a, b.ClientID);
  const sessions = sortSessions(a.sessions.filter((s) => s.ScheduleID === b.ScheduleID));
  return {
    ...bookingRow(b),
    booking_type: copy(byId(a.bookingTypes, 'BookingTypeID', b.TypeID)),
    venue: venueRecord(a.venues.find((v) => v.VenueID === b.VenueID)),
    client: client ? customerRecord(a, client, false) : null,
    date_range: null,
    staff: staffList(a, b.staffIds),
    new_sessions: sessions.map((s) => sessionRecord(a, s, { students: false, money: false })),
  };
}
