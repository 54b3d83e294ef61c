/*
 * Checks the texts, HTML rows and court labels that the model's records build from data shaped
 * like the server's answers. The tests construct a record from a plain object, call its formatting
 * methods and compare the result, mostly through tables of inputs that include missing, empty and
 * malformed values. The date format and the configured words for level and instructor are shared
 * state on vantraApp. They are set again before each test, because the expected dates and
 * placeholders depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { vantraApp } from '../shell/app';
import { Attendances, Classes, Config, LessonFormats, Schedule, Sessions, Venues } from '.';

beforeEach(() => {
  // With this format '2000-02-05' is expected as '05/02/2000': the yy stands for a four-digit
  // year.
  vantraApp.state.config.date_format = 'dd/mm/yy';
  vantraApp.config = new Config({ StandardName: 'Level', CoachText: 'Instructor' });
});

describe('class texts', () => {
  // After the title and the source, the columns are the expected lesson format, standard, staff,
  // venue and contact. A missing relation gives a placeholder, but a relation with an empty name
  // gives that empty name. The empty contact is ' ', the space that joins first and last name.
  it.each<[string, Record<string, unknown>, string, string, string, string, string]>([
    [
      'a class with every relation',
      {
        lesson_format: { Name: 'Group' },
        standard: { Name: 'Seahorse' },
        venue: { Name: 'Northside Pool' },
        contact_student: { FirstName: 'Kai', LastName: 'Moss' },
        staff: [
          { StaffID: 1, FirstName: 'Ann', LastName: 'Lee' },
          { StaffID: 2, FirstName: 'Bo', LastName: 'Hart' },
        ],
      },
      'Group',
      'Seahorse',
      'Ann Lee, Bo Hart',
      'Northside Pool',
      'Kai Moss',
    ],
    [
      'a class without them',
      {},
      '(No lesson format)',
      '(No Level)',
      '(No Instructor)',
      '(No venue)',
      '(No class contact)',
    ],
    [
      'a class whose names are empty',
      {
        lesson_format: { Name: '' },
        standard: { Name: '' },
        venue: { Name: '' },
        contact_student: { FirstName: '' },
      },
      '',
      '',
      '(No Instructor)',
      '',
      ' ',
    ],
  ])('%s', (_what, source, lessonFormat, standard, staff, venue, contact) => {
    const c = new Classes(source);
    expect(c.formatted_lesson_format()).toBe(lessonFormat);
    expect(c.formatted_standard()).toBe(standard);
    expect(c.formatted_staff()).toBe(staff);
    expect(c.formatted_venue()).toBe(venue);
    expect(c.formatted_contact_name()).toBe(contact);
  });

  // Unlike the class's own text above, this placeholder writes 'Format' with a capital and also
  // replaces an empty name. A single space counts as a name and stays.
  it('names a lesson format with its own placeholder, also for an empty name', () => {
    expect(new LessonFormats({ Name: '' }).formatted_name()).toBe('(No Lesson Format)');
    expect(new LessonFormats({}).formatted_name()).toBe('(No Lesson Format)');
    expect(new LessonFormats({ Name: ' ' }).formatted_name()).toBe(' ');
  });

  // The setup decides which fields are read: -1 the date range's name, 0 FromDate, 1 FromDate to
  // ToDate, 2 the list in VariableDates. An unknown number such as 3 gives two empty texts, and so
  // does the text '1', because the setup has to be a number.
  it.each<[unknown, Record<string, unknown>, string, string]>([
    [-1, { date_range: { Name: 'Term 1' } }, 'Date Range', 'Term 1'],
    [-1, {}, 'Date Range', ''],
    [0, { FromDate: '2000-02-05' }, 'Single Date', '05/02/2000'],
    [1, { FromDate: '2000-02-05', ToDate: '2000-03-25' }, 'Weekly', '05/02/2000 - 25/03/2000'],
    [2, { VariableDates: '2000-02-05,2000-02-19' }, 'Variable Dates', '05/02/2000, 19/02/2000'],
    [2, { VariableDates: null }, 'Variable Dates', ''],
    [3, { FromDate: '2000-02-05' }, '', ''],
    ['1', { FromDate: '2000-02-05' }, '', ''],
    [null, {}, '', ''],
  ])('DateSetup %j gives its type and dates', (setup, source, type, dates) => {
    const c = new Classes({ DateSetup: setup, ...source });
    expect(c.formatted_type()).toBe(type);
    expect(c.formatted_dates()).toBe(dates);
  });

  // Days count from 0 for Monday to 6 for Sunday. '3x' is read by its leading digit as Thursday,
  // while 9 and 'x' name no day and are dropped. A bare number is accepted like a text.
  it.each<[unknown, string]>([
    ['0,2,4', 'Mon, Wed, Fri'],
    ['6', 'Sun'],
    [' 1, 3x', 'Tue, Thu'],
    ['0,9,x', 'Mon'],
    ['', ''],
    [null, ''],
    [5, 'Sat'],
  ])('ClassDays %j are %j', (days, shown) => {
    expect(new Classes({ ClassDays: days }).formatted_days_short()).toBe(shown);
  });

  it('joins the dates and the days, and writes the time on the 12-hour clock', () => {
    const c = new Classes({
      DateSetup: 1,
      FromDate: '2000-02-05',
      ToDate: '2000-03-25',
      ClassDays: '0',
      Time: '16:30:00',
    });
    expect(c.formatted_full_dates()).toBe('05/02/2000 - 25/03/2000 (Mon)');
    // With neither dates nor days the space and the brackets remain, since the two parts are
    // joined without a check for empty ones.
    expect(new Classes({ DateSetup: 3 }).formatted_full_dates()).toBe(' ()');
    expect(c.formatted_time()).toBe('4:30 PM');
    expect(new Classes({}).formatted_time()).toBe('');
  });
});

describe('class rows', () => {
  it('renders the enrolment card with its hooks and the class data as JSON', () => {
    const c = new Classes({
      ClassID: 12,
      DateSetup: 1,
      FromDate: '2000-02-05',
      ToDate: '2000-03-25',
      ClassDays: '0',
      lesson_format: { Name: '<b>Group</b>' },
      venue: { Name: 'Pool "A" & B' },
    });
    // The arguments are the student's id and the date that goes into the card's data.
    const card = c.list_template_enrollments(5, '2026-12-22');
    expect(card).toContain('data-class_id="12"');
    expect(card).toContain('data-student_id="5"');
    expect(card).toContain('&lt;b&gt;Group&lt;/b&gt;');
    expect(card).toContain('Pool &quot;A&quot; &amp; B');
    expect(card).toContain('class="link enrollment_view_link class_button"');
    // The angle brackets make the title match as the whole text of an element. 'Weekly' comes from
    // DateSetup 1, the other words from the configuration and the card itself.
    for (const title of ['Level', 'Instructor', 'Venue', 'Weekly']) expect(card).toContain(`>${title}<`);
    // The match ends at the first bare quote, so the JSON comes out whole only if the quotes
    // inside it were escaped.
    const attribute = /data-class="([^"]*)"/.exec(card)![1];
    // The ampersand is decoded last; done first, an escaped '&amp;quot;' would wrongly turn into a
    // quote.
    const json = attribute.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
    // The data holds just the date and the class id, and the id given as the number 12 comes back
    // as the text '12'.
    expect(JSON.parse(json)).toEqual({ Date: '2026-12-22', scheduledClass: { ClassID: '12' } });
  });

  it('keeps a hostile class id inside the data attribute', () => {
    // Quotes and a tag are put into the class id, the student id and the date at once. Unescaped,
    // the quote would close the attribute and the image would become an element of the page.
    const card = new Classes({ ClassID: '1"><img src=x>' }).list_template_enrollments('"', "'");
    expect(card).not.toContain('<img');
    const attribute = /data-class="([^"]*)"/.exec(card)![1];
    const json = attribute
      .replaceAll('&quot;', '"')
      .replaceAll('&#39;', "'")
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&');
    // Decoding has to give back the exact id, which shows that the value was escaped and not
    // stripped or cut.
    expect(JSON.parse(json).scheduledClass.ClassID).toBe('1"><img src=x>');
  });

  it('renders a make-up row with the date as the server wrote it', () => {
    const a = new Attendances({
      ID: 31,
      Date: '2026-12-01',
      student: { FirstName: 'Kai', LastName: '<Moss>' },
      scheduled_class: { lesson_format: { Name: 'Group' } },
      absence_reason: { Reason: 'Sick' },
    });
    const row = a.list_template();
    expect(row).toContain('data-attendance_id="31"');
    expect(row).toContain('attendance_link');
    // The date stays in the server's form even though the configured format would print
    // 01/12/2026.
    expect(row).toContain('2026-12-01');
    expect(row).toContain('Kai &lt;Moss&gt;');
    expect(row).toContain('Group');
    expect(row).toContain('Sick');
    // An attendance without a class still renders, with the placeholder of the empty class.
    expect(new Attendances({}).list_template()).toContain('(No lesson format)');
  });
});

describe('session texts', () => {
  // Covers both ends of the 12-hour clock: 00:15 is 12:15 AM and 12:30 is 12:30 PM. Seconds and a
  // leading zero are dropped, and no time gives an empty text.
  it.each<[unknown, string]>([
    ['09:05', '9:05 AM'],
    ['12:30:00', '12:30 PM'],
    ['00:15', '12:15 AM'],
    [null, ''],
  ])('start time %j shows %j', (time, shown) => {
    // Both times are set here, so the start text must not have the end time added to it.
    expect(new Sessions({ StartTime: time, EndTime: time }).displayed_time()).toBe(shown);
    expect(new Sessions({ EndTime: time }).displayed_end_time()).toBe(shown);
  });

  it('names the staff and the class contact', () => {
    const s = new Sessions({
      staff: [
        { StaffID: 1, FirstName: 'Ann', LastName: 'Lee' },
        { StaffID: 2, FirstName: 'Bo', LastName: 'Hart' },
      ],
      contact_student: { FirstName: 'Kai', LastName: 'Moss' },
    });
    expect(s.displayed_staff()).toBe('Ann Lee, Bo Hart');
    expect(s.formatted_contact_name()).toBe('Kai Moss');
    // A session without staff gives an empty text, where a class gives '(No Instructor)'. The
    // contact does have a placeholder in both.
    expect(new Sessions({}).displayed_staff()).toBe('');
    expect(new Sessions({}).formatted_contact_name()).toBe('(No class contact)');
  });

  // Builds n rows with the different ids 1 to n; the test below needs just their number.
  const enrolments = (n: number) => Array.from({ length: n }, (_, i) => ({ SessionEnrollmentID: i + 1 }));

  // Red marks a count above the limit, so 11 of 10 is red and 10 of 10 is not. The limit '9' has
  // to be compared as a number, since as text '10' sorts before '9'. A null limit leaves out the
  // slash, while a limit of 0 is shown.
  it.each<[number, unknown, string]>([
    [11, 10, '<b><span style="color: red">11</span>/10</b>'],
    [10, 10, '<b>10/10</b>'],
    [10, '9', '<b><span style="color: red">10</span>/9</b>'],
    [0, 0, '<b>0/0</b>'],
    [3, null, '<b>3</b>'],
  ])('%i enrolments against the limit %j', (count, limit, shown) => {
    expect(new Sessions({ ClassLimit: limit, enrollments: enrolments(count) }).formatted_attendances()).toBe(
      shown,
    );
  });

  // Takes CourtNo as it is given, so later rows can pass null or text, and numbers the
  // SessionCourtID by position.
  const courts = (...numbers: unknown[]) => numbers.map((n, i) => ({ SessionCourtID: i + 1, CourtNo: n }));

  // A court's label is found at CourtNo - 1. Court 1 is therefore 'North', the first name listed,
  // although that row's own CourtNo is 2. Labels passed in serve in place of the venue's: court 2
  // of ['A', 'B'] is 'B'.
  it.each<[string, Record<string, unknown>, unknown[] | undefined, string]>([
    ['numbered courts', { venue: { NoOfCourts: 4 }, courts: courts(1, 3) }, undefined, '1, 3'],
    [
      'named courts, by position',
      {
        venue: {
          NoOfCourts: 3,
          CustomCourtNames: 1,
          court_names: [
            { CourtNameID: 1, CourtNo: 2, Name: 'North' },
            { CourtNameID: 2, CourtNo: 1, Name: 'South' },
            { CourtNameID: 3, CourtNo: 3, Name: 'East' },
          ],
        },
        courts: courts(1, 3),
      },
      undefined,
      'North, East',
    ],
    ['the court labels passed in', { courts: courts(2) }, ['A', 'B'], 'B'],
    ['a court beyond the venue', { venue: { NoOfCourts: 2 }, courts: courts(5) }, undefined, ''],
    ['no venue', { courts: courts(2) }, undefined, ''],
    ['no courts', { venue: { NoOfCourts: 2 } }, undefined, ''],
  ])('courts: %s', (_what, source, labels, shown) => {
    expect(new Sessions(source).displayed_courts(labels)).toBe(shown);
  });

  // Every court keeps its place in the text: one beyond the venue's courts gives an empty name.
  const named = { NoOfCourts: 2, CustomCourtNames: 1, court_names: [{ CourtNameID: 7, Name: 'North' }] };
  // The names are joined with ', ' and empty ones are kept, so courts 1, 5 and 2 of a two-court
  // venue give '1, , 2'. Court 0, null and 'x' find no label either, and those three empties
  // before court 1 give ', , , 1'. In the last row court 2 has no custom name and shows its
  // number, while court 3 lies beyond the venue.
  it.each<[string, Record<string, unknown>, string]>([
    ['a court beyond, between two', { venue: { NoOfCourts: 2 }, courts: courts(1, 5, 2) }, '1, , 2'],
    ['beyond at the end', { venue: { NoOfCourts: 3 }, courts: courts(3, 4) }, '3, '],
    ['beyond at the start', { venue: { NoOfCourts: 3 }, courts: courts(9, 1) }, ', 1'],
    ['numbers read from texts', { venue: { NoOfCourts: '3' }, courts: courts('2', '3') }, '2, 3'],
    [
      'no court 0, a court without a number',
      { venue: { NoOfCourts: 2 }, courts: courts(0, null, 'x', 1) },
      ', , , 1',
    ],
    ['a venue without courts', { venue: { NoOfCourts: 0 }, courts: courts(1, 2) }, ', '],
    ['a named court, and one past the names', { venue: named, courts: courts(1, 2, 3) }, 'North, 2, '],
  ])('every court in its place: %s', (_what, source, shown) => {
    expect(new Sessions(source).displayed_courts()).toBe(shown);
  });
});

describe('venues and bookings', () => {
  // The text '0' must count as off, so the listed name is ignored there. With names on, list order
  // decides, not CourtNo, and courts past the names show their number. A count that is null,
  // negative or not a number gives an empty list.
  it.each<[Record<string, unknown>, Array<string | number>]>([
    [{ CustomCourtNames: false, NoOfCourts: 4 }, [1, 2, 3, 4]],
    [{ CustomCourtNames: 0, NoOfCourts: '2' }, [1, 2]],
    [{ CustomCourtNames: '0', NoOfCourts: 2, court_names: [{ CourtNameID: 1, Name: 'North' }] }, [1, 2]],
    [
      {
        CustomCourtNames: true,
        NoOfCourts: 2,
        court_names: [
          { CourtNameID: 1, CourtNo: 2, Name: 'North' },
          { CourtNameID: 2, CourtNo: 1, Name: 'South' },
        ],
      },
      ['North', 'South'],
    ],
    [
      { CustomCourtNames: 1, NoOfCourts: 3, court_names: [{ CourtNameID: 1, Name: 'North' }] },
      ['North', 2, 3],
    ],
    [{ NoOfCourts: null }, []],
    [{ NoOfCourts: 0 }, []],
    [{ NoOfCourts: 'many' }, []],
    [{ NoOfCourts: -3 }, []],
  ])('court labels of %j', (source, labels) => {
    expect(new Venues(source).getCourtArray()).toEqual(labels);
  });

  it('tells a walk-in booking by its empty customer and reads the texting number as given', () => {
    // A missing customer is an empty record and not null, so reading client.ClientID works without
    // a check.
    expect(new Schedule({ ScheduleID: 1 }).client.ClientID).toBeNull();
    expect(new Schedule({ client: { ClientID: 4 } }).client.ClientID).toBe(4);
    expect(new Schedule({}).formattedPhoneMobile).toBeNull();
    // False stays apart from null, so a number the server refused can be told from one it did not
    // send.
    expect(new Schedule({ formattedPhoneMobile: false }).formattedPhoneMobile).toBe(false);
    const b = new Schedule({
      booking_type: { Name: 'Court hire', Color: 4 },
      new_sessions: [{ SessionID: 2 }],
    });
    expect(b.bookingType.Name).toBe('Court hire');
    // Called without arguments, pluck() gives the session ids, and the sessions were read from
    // new_sessions.
    expect(b.sessions.pluck()).toEqual([2]);
    // The three colour fields start as null even though the booking type has a Color; they are not
    // filled from the server's data.
    expect([b.color, b.flatColor, b.customColor]).toEqual([null, null, null]);
  });
});
