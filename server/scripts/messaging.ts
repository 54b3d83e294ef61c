// Text messaging: sending one message (recorded, never sent anywhere), the filter lists and the
// students the filters match.
import { failure, success, validationError } from '../ajax';
import type { Row } from '../demo';
import { array, Invalid, id, text } from '../validate';
import { inNameOrder } from './contacts';
import { findCustomer, holds, staffRecord, venueRecord } from './records';
import { defineScript } from './registry';

export const TEXTING_REFUSED = 'Texting has not been activated for this staff profile.';

/**
 * One number after trimming: an optional plus, then 6 to 15 digits with nothing between them, so
 * "0123 456789" is refused for its inner space.
 */
const NUMBER = /^\+?\d{6,15}$/;

defineScript('Messaging/send_text_message.php', {
  handle({ body, store, session }) {
    // sms_from_class is enough by itself, while sms counts only together with sms_section. A null
    // session holds nothing and ends in the refusal below, which is why the session can be taken
    // as present when the text is recorded.
    const allowed =
      holds(store, session, 'sms_from_class') ||
      (holds(store, session, 'sms') && holds(store, session, 'sms_section'));
    if (!allowed) return failure(TEXTING_REFUSED);
    const message = text(body, 'message', { max: 1000 });
    const errors: string[] = [];
    if (message.trim() === '') errors.push('The message is empty.');
    const recipients = array(body, 'recipients').map((r, i) => {
      // An entry that is not an object is read as an empty record, so it meets the same field
      // checks instead of breaking on a property access.
      const row = (r && typeof r === 'object' ? r : {}) as Row;
      const name = text(row, 'Name', { max: 200 });
      // Every part between "&" signs must pass by itself. An empty number still splits into one
      // empty part, and a trailing "&" leaves one too, so both are reported as numbers that cannot
      // be texted.
      const number = text(row, 'Number', { max: 200 });
      // A number edited by hand may still hold several numbers joined by "&".
      if (!number.split('&').every((n) => NUMBER.test(n.trim()))) {
        errors.push(`Recipient ${i + 1} has a number that cannot be texted: ${number}`);
      }
      return { Name: name, Number: number };
    });
    if (recipients.length === 0) errors.push('There are no recipients.');
    if (errors.length > 0) return validationError(errors);
    // Reached only with no errors at all, so one bad recipient keeps the whole message from being
    // recorded.
    store.account.office.sentTexts.push({ staffId: session!.staffId, recipients, message });
    // Counts recipients, not numbers: one recipient with two numbers joined by "&" is still
    // reported as 1 recipient.
    const n = recipients.length;
    return success({ Message: `Your message has been sent to ${n} recipient${n === 1 ? '' : 's'}.` });
  },
});

defineScript('Messaging/get_text_messaging_filters.php', {
  handle({ store }) {
    const a = store.account;
    return success({
      VenueList: a.venues.filter((v) => v.Active).map((v) => venueRecord(v)),
      DateRangeList: a.dateRanges.map((x) => ({ ...x })),
      LessonFormatList: a.lessonFormats.map((x) => ({ ...x })),
      StandardList: a.standards.map((x) => ({ ...x })),
      StaffList: a.staff.map(staffRecord),
      SchoolList: a.schools.map((x) => ({ ...x })),
      LocationList: a.locations.map((x) => ({ ...x })),
      CustomerCategoryList: a.customerTypes.map((x) => ({ ...x })),
    });
  },
});

/** A whole number in a range, or -1 for "any". */
function choice(body: Row, key: string, lo: number, hi: number): number {
  const v = id(body, key) as number;
  // -1 passes before the range is looked at. With the bounds 0 and 6 used for Day, -1 and 0 to 6
  // are accepted and 7 throws.
  if (v !== -1 && (v < lo || v > hi)) throw new Invalid(`${key} is out of range`);
  return v;
}

/** -1, or a 24-hour time "HH:MM", as minutes since midnight. */
function timeField(body: Row, key: string): number | null {
  const v = text(body, key, { required: true, max: 5 });
  // Null stands for "no bound", because 0 is a real time, midnight.
  if (v === '-1') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(v);
  // The pattern fixes only the shape, so hours and minutes are checked apart: "24:00" matches it
  // and is still refused.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Invalid(`${key} must be -1 or a time (HH:MM)`);
  // "16:30" becomes 16 * 60 + 30 = 990.
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * Age in whole years: the difference of the years, less one until the birthday has come round.
 * Born 2018-12-25 and seen on 2026-12-22, the result is 8 - 1 = 7. A birth date that is not text
 * or sorts before 1901 gives null, an unknown age.
 */
function ageOn(dob: unknown, today: string): number | null {
  if (typeof dob !== 'string' || dob < '1901') return null;
  const [y, m, d] = dob.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

defineScript('Messaging/get_filtered_contacts.php', {
  handle({ body, store }) {
    const a = store.account;
    const venue = id(body, 'Venue') as number;
    const day = choice(body, 'Day', 0, 6);
    const from = timeField(body, 'TimeFrom');
    const to = timeField(body, 'TimeTo');
    const dateRange = id(body, 'DateRange') as number;
    if (dateRange < -2) throw new Invalid('DateRange is out of range');
    const lessonFormat = id(body, 'LessonFormat') as number;
    const classStandard = id(body, 'ClassStandard') as number;
    const staff = id(body, 'Staff') as number;
    const includeTemps = id(body, 'IncludeTemps');
    if (includeTemps !== 0 && includeTemps !== 1) throw new Invalid('IncludeTemps must be 0 or 1');
    const standard = id(body, 'Standard') as number;
    const ageFrom = choice(body, 'AgeGroupFrom', 0, 99);
    const ageTo = choice(body, 'AgeGroupTo', 0, 99);
    const gender = text(body, 'Gender', { required: true, max: 2 });
    if (!['-1', 'M', 'F'].includes(gender)) throw new Invalid('Gender must be -1, M or F');
    const school = id(body, 'School') as number;
    const location = id(body, 'Location') as number;
    const category = id(body, 'CustomerCategory') as number;

    // Class conditions are applied first and gather student ids here; the student conditions then
    // narrow that group. A student in no matching class is therefore left out even when every
    // choice is -1. Being a set, it lists a student of two matching classes once.
    const inClass = new Set<number>();
    for (const c of a.classes) {
      // Takes the hour and minute by position, so "16:15:00" gives 975. Both time bounds are
      // inclusive and compare this one time of the class.
      const minutes = Number(String(c.Time).slice(0, 2)) * 60 + Number(String(c.Time).slice(3, 5));
      if (venue !== -1 && c.VenueID !== venue) continue;
      if (day !== -1 && c.Day !== day) continue;
      if (from !== null && minutes < from) continue;
      if (to !== null && minutes > to) continue;
      if (lessonFormat !== -1 && c.LessonFormatID !== lessonFormat) continue;
      if (classStandard !== -1 && c.StandardID !== classStandard) continue;
      if (staff !== -1 && !c.staffIds.includes(staff)) continue;
      for (const s of c.studentIds) inClass.add(s);
    }
    const matches: Row[] = [];
    for (const s of a.students) {
      if (!inClass.has(s.StudentID as number)) continue;
      if (standard !== -1 && s.StandardID !== standard) continue;
      if (gender !== '-1' && s.Gender !== gender) continue;
      if (school !== -1 && s.SchoolID !== school) continue;
      if (location !== -1 && s.LocationID !== location) continue;
      const age = ageOn(s.DOB, a.today);
      // An unknown age is turned away only when a bound is set. Both bounds are inclusive, so 5
      // and 5 keeps exactly the five-year-olds.
      if (ageFrom !== -1 && (age === null || age < ageFrom)) continue;
      if (ageTo !== -1 && (age === null || age > ageTo)) continue;
      // Categories belong to the customer, not the student, so they are looked up by the student's
      // ClientID; a customer without an entry matches no category.
      if (category !== -1 && !(a.customerCategories.get(s.ClientID as number) ?? []).includes(category))
        continue;
      const client = findCustomer(a, s.ClientID);
      matches.push({
        StudentID: s.StudentID,
        FirstName: s.FirstName,
        LastName: s.LastName,
        client: client
          ? { ClientID: client.ClientID, FirstName: client.FirstName, LastName: client.LastName }
          : null,
      });
    }
    return success({ StudentsList: inNameOrder(matches) });
  },
});
