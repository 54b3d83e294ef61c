// Classes and their dated sessions, with lesson formats, date ranges, absences and schedule changes.
import { dayNumberToDayName, mysqlDateToLocal, timeToAmPmTime, timeToMinutes } from '../shell/dates';
import { html } from '../shell/html';
import { readAmount } from '../shell/money';
import { array, computed, list, plain, record, refreshRecord, registerRecord, relation } from './record';
import { idAttribute, linkRow, rowInner } from './rows';
import { accountWord, datePattern, fullName, noneOf, text } from './values';
import './bookings';
import './people';
import './skills';
import type { LatestLoad } from '../shell/request';
import { SCRIPTS } from '../shell/scripts';

/** A server time on the 12-hour clock; the empty text when there is no time. */
function amPm(time: unknown): string {
  // Anything but a string with visible characters ends here, so null, undefined, a number or a
  // blank text gives the empty text and never reaches the time parser.
  if (typeof time !== 'string' || time.trim() === '') return '';
  // An unreadable time, or the end of the day, has no 12-hour text.
  const m = timeToMinutes(time);
  // The accepted range is 0 to 1439 minutes: midnight itself (0) is shown, while 1440 is already
  // the next day. NaN from an unreadable time fails the test as well, so callers get either a
  // clock text or nothing.
  return Number.isFinite(m) && m >= 0 && m < 1440 ? timeToAmPmTime(time) : '';
}

/**
 * An empty list gives the empty text, not a placeholder. Classes.formatted_staff therefore tests
 * the length before it calls this, while Sessions.displayed_staff passes the empty text on.
 */
function staffNames(staff: { list: Array<{ FirstName: unknown; LastName: unknown }> }): string {
  return staff.list.map((s) => fullName(s.FirstName, s.LastName)).join(', ');
}

/**
 * Only a FirstName of exactly null means that there is no contact. An empty or undefined first
 * name still goes to fullName, and LastName plays no part in the choice.
 */
function contactName(student: { FirstName: unknown; LastName: unknown }): string {
  return student.FirstName === null ? '(No class contact)' : fullName(student.FirstName, student.LastName);
}

/**
 * Classes reaches this type by the text 'scheduleChanges', with a small first letter unlike its
 * neighbours. The name given here, that relation and the RecordTypes entry have to keep the same
 * spelling.
 */
export class scheduleChanges extends record({
  name: 'scheduleChanges',
  fields: [array('RemovedDates'), array('Areas'), array('Times'), array('Dates'), array('Staff')],
}) {}
// Relations and lists name their target as text, so a type must be registered before a record that
// points to it is built. Here that happens as a side effect of loading the module.
registerRecord(scheduleChanges);

/**
 * Held in Classes.changedCourts, which names ClassesChangedCourtsID as the row id. The courts sit
 * together in the one field CourtNos, unlike SessionCourts, which has a row for a single CourtNo.
 */
export class ClassesChangedCourts extends record({
  name: 'ClassesChangedCourts',
  fields: plain('ClassesChangedCourtsID ClassID ScheduleID Date CourtNos'),
}) {}
registerRecord(ClassesChangedCourts);

/**
 * Held in Classes.changedDates. Both Date and NewDate are plain fields, and
 * Classes.formatted_dates does not consult them: its text comes from the class's own date fields
 * alone.
 */
export class ClassesChangedDates extends record({
  name: 'ClassesChangedDates',
  fields: plain('ClassesChangedDatesID ClassID ScheduleID Date NewDate'),
}) {}
registerRecord(ClassesChangedDates);

/**
 * The two staff members are given as ids, not as Staff relations, so showing a name takes a
 * look-up elsewhere. Held in Classes.changedStaff.
 */
export class ClassesChangedStaff extends record({
  name: 'ClassesChangedStaff',
  fields: plain('ClassesChangedStaffID ClassID ScheduleID Date FromStaffID ToStaffID'),
}) {}
registerRecord(ClassesChangedStaff);

/**
 * Held in Classes.changedTimes. Classes.formatted_time reads the class's own Time and takes no
 * account of these rows.
 */
export class ClassesChangedTimes extends record({
  name: 'ClassesChangedTimes',
  fields: plain('ClassesChangedTimesID ClassID ScheduleID Date Time'),
}) {}
registerRecord(ClassesChangedTimes);

/**
 * Classes links here through dateRange, and formatted_dates shows only the Name for a class with
 * DateSetup -1. The FromDate and ToDate of the range are separate from the fields of the same
 * names on the class.
 */
export class ClassDateRanges extends record({
  name: 'ClassDateRanges',
  fields: plain('ClassDateRangeID Name FromDate ToDate ClassDefault ShownInOCR OCRName Visible'),
}) {}
registerRecord(ClassDateRanges);

export class LessonFormats extends record({
  name: 'LessonFormats',
  fields: plain(
    'LessonFormatID Name Color IncomeAccountID XeroIncomeAccountID OCRName IncTax Active CustomColor ColorFlat',
  ),
}) {
  /** Unlike a class's lesson format text, an empty name also gives the placeholder here. */
  formatted_name(): string {
    // This placeholder also differs in capitals from the '(No lesson format)' of Classes, so code
    // that compares against one text will not match the other.
    return this.Name === null || this.Name === '' ? '(No Lesson Format)' : text(this.Name);
  }
}
registerRecord(LessonFormats);

/**
 * Attendances links here through absence_reason and shows Reason in its row.
 */
export class AbsenceReasons extends record({
  name: 'AbsenceReasons',
  fields: plain('AbsenceReasonID Reason DefaultReason StaffPaidWhenAllAbsent ReceivesMakeup'),
}) {}
registerRecord(AbsenceReasons);

/**
 * A class holds its linked records under field names that often differ from the reply keys:
 * sessions is filled from new_sessions and tempStudents from temp_students. In relation and list
 * the first argument is the field, the second the reply key and the third the registered type; a
 * list adds the key that identifies its rows. DateSetup decides which of the date fields count, so
 * code that reads FromDate, ToDate or VariableDates should look at it first.
 */
export class Classes extends record({
  name: 'Classes',
  fields: [
    ...plain(
      'ClassID DateSetup Day Time Duration LessonFormatID StandardID VenueID ClassLimit CourtNos UseTermDates',
      'FromDate ToDate VariableDates RemovedDates ContactStudentID Description Notes PrivateNotes OCRName',
      'OCRCasualClassesEnabled OCRCasualClassPrice ClassDays Endless',
    ),
    relation('scheduleChanges', 'scheduleChanges', 'scheduleChanges'),
    ...plain('classType displayedFields color customColor flatColor IsCurrent'),
    relation('lessonFormat', 'lesson_format', 'LessonFormats'),
    relation('standard', 'standard', 'Standards'),
    relation('venue', 'venue', 'Venues'),
    relation('dateRange', 'date_range', 'ClassDateRanges'),
    relation('contactStudent', 'contact_student', 'Students'),
    list('staff', 'staff', 'Staff', 'StaffID'),
    list('students', 'students', 'Students', 'StudentID'),
    list('sessions', 'new_sessions', 'Sessions', 'SessionID'),
    list('tempStudents', 'temp_students', 'Students', 'StudentID'),
    list('changedCourts', 'changed_courts', 'ClassesChangedCourts', 'ClassesChangedCourtsID'),
    list('changedDates', 'changed_dates', 'ClassesChangedDates', 'ClassesChangedDatesID'),
    list('changedStaff', 'changed_staff', 'ClassesChangedStaff', 'ClassesChangedStaffID'),
    list('changedTimes', 'changed_times', 'ClassesChangedTimes', 'ClassesChangedTimesID'),
  ],
  refresh: { script: SCRIPTS.classDetails, idKey: 'ClassID' },
}) {
  /**
   * The relation holds a blank record when the server sent none, which is why Name can be read
   * without a check on lessonFormat itself. Only null brings the placeholder; an empty name stays
   * empty.
   */
  formatted_lesson_format(): string {
    const name = this.lessonFormat.Name;
    return name === null ? '(No lesson format)' : text(name);
  }

  /**
   * As with the lesson format, only a null name counts as missing. The placeholder is worded with
   * the account's own term, looked up under StandardName, so it can differ between accounts.
   */
  formatted_standard(): string {
    const name = this.standard.Name;
    return name === null ? noneOf(accountWord('StandardName', 'Standard')) : text(name);
  }

  /**
   * The length is tested first because joining the names of an empty list would give an empty text
   * instead of the placeholder.
   */
  formatted_staff(): string {
    return this.staff.getLength() === 0 ? noneOf(accountWord('CoachText', 'Coach')) : staffNames(this.staff);
  }

  /**
   * The placeholder is a fixed text here, since a venue has no account-specific word, and an empty
   * name is returned as it is.
   */
  formatted_venue(): string {
    const name = this.venue.Name;
    return name === null ? '(No venue)' : text(name);
  }

  /**
   * Shares contactName with Sessions, so a class and a session word a missing contact alike.
   */
  formatted_contact_name(): string {
    return contactName(this.contactStudent);
  }

  /**
   * Gives the empty text when Time is missing or cannot be read; a caller that wants a placeholder
   * has to add it.
   */
  formatted_time(): string {
    return amPm(this.Time);
  }

  /** By DateSetup, compared as a number: a digit sent as text is none of the four. */
  formatted_type(): string {
    switch (this.DateSetup) {
      case -1:
        return 'Date Range';
      case 0:
        return 'Single Date';
      case 1:
        return 'Weekly';
      case 2:
        return 'Variable Dates';
      default:
        return '';
    }
  }

  /**
   * The cases must stay in step with formatted_type, since a card shows that text as the title and
   * this one as the value. Value 0 reads FromDate alone and ignores ToDate, 1 joins the two with a
   * dash, and -1 takes no date from the class at all, only the range's name.
   */
  formatted_dates(): string {
    const pattern = datePattern();
    switch (this.DateSetup) {
      case -1:
        return text(this.dateRange.Name);
      case 0:
        return mysqlDateToLocal(this.FromDate, pattern);
      case 1:
        return `${mysqlDateToLocal(this.FromDate, pattern)} - ${mysqlDateToLocal(this.ToDate, pattern)}`;
      case 2:
        // The empty text is ruled out before the split because ''.split(',') gives one empty part,
        // which would then be formatted as a date. A text with three dates gives three local dates
        // joined by a comma and a space.
        return typeof this.VariableDates === 'string' && this.VariableDates !== ''
          ? this.VariableDates.split(',')
              .map((d: string) => mysqlDateToLocal(d, pattern))
              .join(', ')
          : '';
      default:
        return '';
    }
  }

  /** "Mon, Wed, Fri" from "0,2,4"; parts that are no day number are left out. */
  formatted_days_short(): string {
    // The test names null and undefined rather than using plain truthiness, because a lone 0
    // stands for Monday and would otherwise be dropped.
    if (this.ClassDays === null || this.ClassDays === undefined) return '';
    // "0,x,4" gives "Mon, Fri": parseInt makes NaN of the middle part, its name comes out empty,
    // and the filter removes it before the join so that no stray comma is left. Spaces around a
    // number do no harm, as parseInt skips leading ones and stops at trailing ones. The order and
    // any repeats of the input are kept.
    return text(this.ClassDays)
      .split(',')
      .map((part) => dayNumberToDayName(Number.parseInt(part, 10)).substring(0, 3))
      .filter((name) => name !== '')
      .join(', ');
  }

  /**
   * The weekdays go in brackets after the dates, whichever kind of date setup the class has.
   */
  formatted_full_dates(): string {
    return `${this.formatted_dates()} (${this.formatted_days_short()})`;
  }

  /** One card of a student's enrolments, with the "View" link that opens the class on the date. */
  list_template_enrollments(student_id: unknown, date: unknown): string {
    // The id and the date are turned into text first, so the object keeps both keys even when a
    // value is undefined, which JSON.stringify would leave out. The result is full of double
    // quotes and goes into a double-quoted attribute, so it must pass through the html template
    // rather than be joined on by hand.
    const classData = JSON.stringify({ Date: text(date), scheduledClass: { ClassID: text(this.ClassID) } });
    // Returns the template's result and not its .value. Nested in another html template the result
    // stays markup, whereas a plain string put there would be escaped and show its tags as text.
    const row = (title: unknown, value: unknown) =>
      html`<li class="item-content"><div class="item-inner"><div class="item-title">${title}</div><div class="item-after">${value}</div></div></li>`;
    // The rows go in as an array of template results, and only the outermost template is unwrapped
    // with .value, so callers receive a string. The ids are written by idAttribute, and the link
    // carries the JSON built above in data-class.
    return html`<li class="card"${idAttribute('data-class_id', this.ClassID)}${idAttribute('data-student_id', student_id)}><div class="card-header">${this.formatted_lesson_format()}</div><div class="card-content"><div class="list"><ul>${[
      row(accountWord('StandardName', 'Standard'), this.formatted_standard()),
      row(accountWord('CoachText', 'Coach'), this.formatted_staff()),
      row('Venue', this.formatted_venue()),
      row(this.formatted_type(), this.formatted_full_dates()),
    ]}</ul></div></div><div class="card-footer"><span style="visibility: hidden">&nbsp;</span><a href="#" class="link enrollment_view_link class_button" data-class="${classData}">View</a></div></li>`
      .value;
  }

  /**
   * Hands the record and its arguments unchanged to refreshRecord; the script and the id key come
   * from the refresh entry in the declaration. Either callback may be null or left out, and the
   * returned promise carries no data, so a caller that needs the reply takes it from the callback.
   */
  refresh(
    callback?: ((data: any) => void) | null,
    error_callback?: (() => void) | null,
    the_date?: unknown,
    load?: LatestLoad,
  ): Promise<void> {
    return refreshRecord(this, callback, error_callback, the_date, load);
  }
}
registerRecord(Classes);

/**
 * An absence row joined to its student, its reason and the class concerned. The relation fields
 * absence_reason and scheduled_class keep the reply's spelling, while Sessions calls its own link
 * scheduledClass.
 */
export class Attendances extends record({
  name: 'Attendances',
  fields: [
    ...plain('ID ClassID Date Week AbsenceReasonID StudentID'),
    relation('student', 'student', 'Students'),
    relation('absence_reason', 'absence_reason', 'AbsenceReasons'),
    relation('scheduled_class', 'scheduled_class', 'Classes'),
  ],
  heights: { list: 93 },
}) {
  /** A make-up row; the date stays in the server's form. */
  list_template(): string {
    // Three linked records supply the texts and are read without checks, because a relation that
    // was not sent is still a blank record. The class's own formatter provides the lesson format,
    // with its placeholder when there is none.
    return linkRow(
      idAttribute('data-attendance_id', this.ID),
      'attendance_link',
      rowInner(
        this.student.formatted_name(),
        text(this.Date),
        this.scheduled_class.formatted_lesson_format(),
        text(this.absence_reason.Reason),
      ),
    );
  }
}
registerRecord(Attendances);

// ---------------------------------------------------------------------------------------------
// Sessions
// ---------------------------------------------------------------------------------------------

export class SessionCourts extends record({
  name: 'SessionCourts',
  fields: plain('SessionCourtID SessionID CourtNo'),
}) {}
// Sessions.courts finds this type by name. Its CourtNo is a position counted from 1 in the venue's
// labels, not a label, as displayed_courts shows.
registerRecord(SessionCourts);

/**
 * The length of Sessions.enrollments is the attendance count, so a row adds one whatever its
 * AbsenceReasonID or EnrollmentType says.
 */
export class SessionEnrollments extends record({
  name: 'SessionEnrollments',
  fields: [
    ...plain(
      'SessionEnrollmentID SessionID StudentID AbsenceReasonID EnrollmentType DontGenerateInvoices InvoiceGenerated',
      'InvoiceNo',
    ),
    relation('student', 'student', 'Students'),
  ],
}) {}
registerRecord(SessionEnrollments);

/** A session is a booking when its source names a schedule, else a class. */
export function sessionType(source: Record<string, unknown>): 'booking' | 'class' {
  // Only null and undefined count as no schedule, so a ScheduleID of 0 or an empty text still
  // makes a booking. The hasOwn test asks for the key on the source itself, which keeps an
  // inherited property from deciding the type.
  return source.ScheduleID !== null && source.ScheduleID !== undefined && Object.hasOwn(source, 'ScheduleID')
    ? 'booking'
    : 'class';
}

/**
 * One record type serves both bookings and classes: it has a booking and a scheduledClass
 * relation, and type_of_session, computed by sessionType, tells which one applies. Since an unsent
 * relation is a blank record and not null, test type_of_session rather than the presence of either
 * relation.
 */
export class Sessions extends record({
  name: 'Sessions',
  fields: [
    ...plain(
      'SessionID ScheduleID ClassID Date StartTime EndTime StandardID OriginalDate Notes PrivateNotes',
    ),
    ...plain('ClassLimit Active'),
    relation('booking', 'booking', 'Schedule'),
    relation('scheduledClass', 'scheduled_class', 'Classes'),
    relation('standard', 'standard', 'Standards'),
    relation('venue', 'venue', 'Venues'),
    relation('contactStudent', 'contact_student', 'Students'),
    list('staff', 'staff', 'Staff', 'StaffID'),
    list('courts', 'courts', 'SessionCourts', 'SessionCourtID'),
    list('enrollments', 'enrollments', 'SessionEnrollments', 'SessionEnrollmentID'),
    computed('type_of_session', sessionType),
  ],
}) {
  /**
   * Same rules as a class's formatted_time: a missing or unreadable time gives the empty text.
   */
  displayed_time(): string {
    return amPm(this.StartTime);
  }

  displayed_end_time(): string {
    return amPm(this.EndTime);
  }

  /**
   * Gives the empty text for a session without staff, where Classes.formatted_staff gives a
   * placeholder.
   */
  displayed_staff(): string {
    return staffNames(this.staff);
  }

  formatted_contact_name(): string {
    return contactName(this.contactStudent);
  }

  /** The session's court names by position in the venue's court labels; a court beyond them has an empty name. */
  displayed_courts(venue_courts?: unknown[] | null): string {
    // An array passed in wins even when it is empty; only a value that is no array falls back to
    // the labels of the session's own venue.
    const labels = Array.isArray(venue_courts) ? venue_courts : this.venue.getCourtArray();
    const names: string[] = [];
    for (const court of this.courts.list) {
      const n = court.CourtNo;
      // Court numbers count from 1 and the array from 0, so CourtNo 2 reads labels[1], and the
      // text "2" does the same. A 0, a number past the end or a text such as "A" finds no label.
      const label = typeof n === 'number' || typeof n === 'string' ? labels[Number(n) - 1] : undefined;
      // The empty name is still added, so the output has as many parts as there are courts. With
      // four labels, courts 1 and 9 give the first label, then a comma and an empty part.
      names.push(label === undefined || label === null ? '' : text(label));
    }
    return names.join(', ');
  }

  /**
   * Markup: the enrolment count against the limit in bold ("11/10"), the count in red when above it.
   * Without a limit only the count shows.
   */
  formatted_attendances(): string {
    const count = this.enrollments.getLength();
    // Null needs no test of its own below, because its typeof is 'object'. A limit of 0 passes as
    // a real limit, so one enrolment against it shows as 1/0 with the count in red.
    const limit = this.ClassLimit;
    // A list or object is no limit, and reading one as a number may throw.
    if (limit === undefined || typeof limit === 'object' || limit === '' || Number.isNaN(Number(limit))) {
      return html`<b>${count}</b>`.value;
    }
    // Strictly above: 10 enrolments against a limit of 10 stay in the normal colour, and the 11th
    // turns the count red.
    const over = count > readAmount(limit);
    // Both branches stay template results without .value, so the next template inserts the span as
    // markup instead of escaping it.
    const shown = over ? html`<span style="color: red">${count}</span>` : html`${count}`;
    return html`<b>${shown}/${limit}</b>`.value;
  }
}
registerRecord(Sessions);

/**
 * Adds these types to the RecordTypes interface of the record module, for the compiler only. At
 * run time the registerRecord calls do the work, so a new type needs both, under the same name.
 */
declare module './record' {
  interface RecordTypes {
    Classes: Classes;
    scheduleChanges: scheduleChanges;
    ClassesChangedCourts: ClassesChangedCourts;
    ClassesChangedDates: ClassesChangedDates;
    ClassesChangedStaff: ClassesChangedStaff;
    ClassesChangedTimes: ClassesChangedTimes;
    ClassDateRanges: ClassDateRanges;
    LessonFormats: LessonFormats;
    AbsenceReasons: AbsenceReasons;
    Attendances: Attendances;
    Sessions: Sessions;
    SessionEnrollments: SessionEnrollments;
    SessionCourts: SessionCourts;
  }
}
