/*
 * Drives the class details, notes and booking details screens in a browser and checks each action
 * from up to three sides: what the page shows, which scripts were posted and what the server's
 * store then holds. Tests share the standIn fixture, whose account, settings, faults and posted
 * list they read and change directly. The usual path is to alter the store, sign in to the weekly
 * schedule, open a class or booking, act, and compare. Store changes reach the screen only through
 * a load, so they come before opening it or are followed by reopening it. The helpers wait for the
 * right page and content, because the next tap depends on the transition having ended.
 */
import type { Page } from '@playwright/test';
import qs from 'qs';
import { type DemoClass, weekday } from '../../server/demo';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  type Served,
  settled,
  signInToWeek,
  tapClass,
  test,
} from './fixtures';

// ---------------------------------------------------------------------------------------------
// Helpers

const screen = (page: Page) => page.locator('.page[data-name="class_details_page"]');

/** The coach's first class of a weekday (0 Monday): students 1-3 with the make-up, trial and temporary extras. */
function showcaseClass(standIn: Served, day: number): DemoClass {
  // The match rests on the weekday and on student 1 and staff 1 coming first in their lists. The
  // extras are not checked here, so a change to the demo data shows up in the tests that count or
  // name students.
  const cls = standIn.store.account.classes.find(
    (c) => c.Day === day && c.studentIds[0] === 1 && c.staffIds[0] === 1,
  );
  // Failing here with the day number is easier to trace than an undefined class inside a later
  // step, and it lets the return type exclude undefined.
  if (!cls) throw new Error(`no showcase class on day ${day}`);
  return cls;
}

function sessionsOf(standIn: Served, classId: number) {
  // filter builds a new array, so the sort leaves the store's own session order alone. Dates are
  // year-month-day strings, for which text order is also date order.
  return standIn.store.account.sessions
    .filter((s) => s.ClassID === classId)
    .sort((a, b) => a.Date.localeCompare(b.Date));
}

/** A session of the class from today on, so it carries no generated marks. */
function upcoming(standIn: Served, classId: number, nth = 0): string {
  // The comparison is on date strings, so a session dated today counts as upcoming. nth counts
  // from zero over the sorted list, and asking past the last session throws when Date is read.
  const today = standIn.store.account.today;
  return sessionsOf(standIn, classId).filter((s) => s.Date >= today)[nth].Date;
}

/**
 * Gives a snapshot of one session's marks keyed by student id, read from the store at the moment
 * of the call. Null means unmarked, 0 attended, -1 not applicable, and a positive number is an
 * absence reason. A student who is no longer enrolled has no key, which is how the removal test
 * tells removed from unmarked.
 */
function marksOf(standIn: Served, classId: number, date: string): Record<number, number | null> {
  const a = standIn.store.account;
  const session = a.sessions.find((s) => s.ClassID === classId && s.Date === date)!;
  return Object.fromEntries(
    a.enrollments
      .filter((e) => e.SessionID === session.SessionID)
      .map((e) => [e.StudentID, e.AbsenceReasonID]),
  );
}

/**
 * Only for loads that are expected to succeed: it waits until the date cell shows the requested
 * date, which a refused load would not reach. Waiting for the page name alone would let a test
 * read the screen before its content had arrived. Tests of failing loads call tapClass themselves.
 */
async function openClass(page: Page, classId: number, date: string) {
  await tapClass(page, classId, date);
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  await expect(screen(page).locator('.loading_div')).toBeHidden();
  await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(date));
}

/** The main view's router takes no new page until its transition has ended. */

/** Leaves the screen by its title bar's left link, back to the weekly schedule. */
async function leave(page: Page, pageName = 'class_details_page') {
  // The page name limits the match to the title bar of the screen being left. Booking tests pass
  // their own page name, since the default is the class screen.
  await page.locator(`.page[data-name="${pageName}"] .navbar .left .link`).click();
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  // The page name can change before the transition is over, so callers may open another class
  // straight after this wait.
  await settled(page);
}

/**
 * Opens a booking without finding its button on the schedule: it adds a temporary link carrying
 * the data a booking button holds, clicks it and removes it. The link has no listener of its own,
 * so the click has to bubble up to a handler on an ancestor, which is why it is attached to the
 * current page first. This also allows ids that no real button has, such as 9999.
 */
async function tapBooking(page: Page, scheduleId: number, date: string) {
  // The function runs inside the browser and cannot see the test's variables, so both values are
  // handed over as an argument.
  await page.evaluate(
    ([scheduleId, date]) => {
      const b = document.createElement('a');
      b.className = 'booking_button';
      b.href = '#';
      b.dataset.booking = JSON.stringify({ Date: date, booking: { ScheduleID: scheduleId } });
      document.querySelector('.view-main .page-current .page-content')?.append(b);
      b.click();
      // click() runs its handlers before it returns, so the link can go at once and leaves nothing
      // behind for later locators to match.
      b.remove();
    },
    [scheduleId, date] as const,
  );
}

/** The demo account's date format, dd/mm/yy, widened to four-digit years. */
function localDate(date: string): string {
  // Works on the text alone, so no time zone can move the day: 2001-01-31 becomes 31/01/2001.
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * The buttons come in screen order and their text includes the markers before the name. A hasText
 * filter matches part of that text, so a first name is enough to pick a student.
 */
const names = (page: Page) => page.locator('#class_details_page_students_list .class_details_student_button');
/**
 * Finds the select by student id and not by position, so it stays right when a student is removed.
 * Its option values are the absence reasons as strings.
 */
const studentSelect = (page: Page, studentId: number) =>
  page.locator(
    `#class_details_page_attendances_list select.class_details_page_student_enrollment_select[data-student_id="${studentId}"]`,
  );

/** The request bodies of one script, parsed as the server reads them. */
function bodiesOf(page: Page, script: string): Array<Record<string, any>> {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the action whose request matters and read the array after it. Form data carries no types, so
  // the numbers in the parsed bodies are strings.
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/MobileAppPhp/V3/${script}`)) {
      bodies.push(qs.parse(r.postData() ?? '') as Record<string, any>);
    }
  });
  return bodies;
}

/**
 * Reads the app's own state from the browser window, for facts the screen does not show. Missing
 * values become null, so an unset flag is distinct from false.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).vantraApp.state.class_details_page;
    return {
      classId: s.active_class?.ClassID ?? null,
      date: s.active_session?.Date ?? null,
      scheduleFlag: (window as any).vantraApp.state.schedule_page?.needs_refresh ?? null,
      changed: (window as any).vantraApp.class_details_page.attendances_changed,
    };
  });

// ---------------------------------------------------------------------------------------------

test.describe('class details: the typical road', () => {
  test('from the weekly schedule: marks some students, then every unmarked one, saves in screen order and shows the marks again', async ({
    page,
    standIn,
  }) => {
    const a = standIn.store.account;
    const today = a.today;
    // A date with a time but no zone is read as local time, while a bare date is read as UTC and
    // could fall on the previous day locally. Noon keeps the weekday clear of either midnight.
    const cls = showcaseClass(standIn, weekday(new Date(`${today}T12:00:00`)));
    const session = a.sessions.find((s) => s.ClassID === cls.ClassID && s.Date === today)!;
    // The enrolments' order in the store is the order expected on the screen and in the saved
    // request, so one list serves all three comparisons.
    const order = a.enrollments.filter((e) => e.SessionID === session.SessionID).map((e) => e.StudentID);
    const standard = a.standards.find((x) => x.StandardID === session.StandardID)!.Name as string;
    // The grid's row class uses minutes since midnight: a start of 16:00 gives 16 * 60 + 0 = 960,
    // hence time_cell_960.
    const [h, m] = session.StartTime.split(':').map(Number);
    const marks = bodiesOf(page, 'Classes/mark_attendances.php');
    await signInToWeek(page, standIn);

    // The class's button on today's column of the weekly schedule, in the row of its start time.
    const button = page
      .locator(
        `.page[data-name="weekly_schedule_page"] [data-date="${today}"] .time_cell_${h * 60 + m} .class_button`,
      )
      .filter({ hasText: standard });
    // Used twice, the second time right after saving has led back to the schedule, so it first
    // lets that transition end. The count of one makes sure date, row and standard together single
    // out one button. dispatchEvent then fires the click without needing the button to be in view.
    const tap = async () => {
      await settled(page);
      await expect(button).toHaveCount(1);
      await button.dispatchEvent('click');
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(today));
    };
    await tap();
    await expect(page.locator('#class_details_page_staff_cell')).toHaveText('Casey Marlow');
    await expect(page.locator('#class_details_page_venue_cell')).toHaveText('Northside Pool');
    const ids = await names(page).evaluateAll((els) =>
      els.map((e) => Number((e as HTMLElement).dataset.student_id)),
    );
    expect(ids).toEqual(order);
    // The next step takes the second and fourth students, so fewer than four would leave one of
    // them undefined.
    expect(order.length).toBeGreaterThanOrEqual(4);

    // One absent for a reason, one not applicable, then every unmarked one attended.
    const [, sick, , na] = order;
    await studentSelect(page, sick).selectOption({ label: 'Sick' });
    await studentSelect(page, na).selectOption({ label: 'N/A' });
    // Choosing a mark for all fills only the students still unmarked. The two marks set before it
    // must survive, which is why they are set first.
    await page.locator('#class_details_page_all_students_select').selectOption({ label: 'Attended' });
    // Expected option values by student: Sick is 1, N/A is -1 and Attended is 0. With six students
    // the values in order are 0, 1, 0, -1, 0, 0.
    const expected = (id: number) => (id === sick ? '1' : id === na ? '-1' : '0');
    for (const id of order) {
      await expect(studentSelect(page, id)).toHaveValue(expected(id));
    }
    await expect(studentSelect(page, order[0])).toHaveClass(/student_attendance_attended/);
    await expect(studentSelect(page, sick)).toHaveClass(/student_attendance_absent/);
    // N/A is styled like an absence although its value is negative.
    await expect(studentSelect(page, na)).toHaveClass(/student_attendance_absent/);

    // Cleared by hand so that finding it true after the save shows that the save set it.
    await page.evaluate(() => {
      (window as any).vantraApp.state.schedule_page.needs_refresh = false;
    });
    await page.click('#class_details_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject({ ClassID: String(cls.ClassID), Date: today });
    // Array equality also checks the order, so the request must list every student as the screen
    // does, with ids and reasons as strings.
    expect(marks[0].Attendances).toEqual(
      order.map((id) => ({ student_id: String(id), absence_reason: expected(id) })),
    );
    // The same marks again, now as the numbers the server stored.
    expect(marksOf(standIn, cls.ClassID, today)).toEqual(
      Object.fromEntries(order.map((id) => [id, Number(expected(id))])),
    );
    expect((await state(page)).scheduleFlag).toBe(true);

    // Reopening loads the marks from the server, so what is shown now was really saved. Filling
    // the selects from a load must not count as an edit, hence changed is false at the end.
    await tap();
    await expect(studentSelect(page, sick).locator('option:checked')).toHaveText('Sick');
    await expect(studentSelect(page, na).locator('option:checked')).toHaveText('N/A');
    await expect(studentSelect(page, order[0]).locator('option:checked')).toHaveText('Attended');
    expect((await state(page)).changed).toBe(false);
  });

  test('Save without a change sends no marks, still flags the staff schedule and goes back', async ({
    page,
    standIn,
  }) => {
    const cls = showcaseClass(standIn, 0);
    await signInToWeek(page, standIn);
    // The flag starts as false here too, because saving without changes must still raise it.
    await page.evaluate(() => {
      (window as any).vantraApp.state.schedule_page.needs_refresh = false;
    });
    await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
    await page.click('#class_details_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // posted names the scripts called, so a single absence check covers the whole visit to the
    // screen.
    expect(standIn.posted).not.toContain('Classes/mark_attendances.php');
    expect((await state(page)).scheduleFlag).toBe(true);
  });
});

test.describe('class details: markers, legend and heading', () => {
  test('markers stand before the names and bring up their legend rows', async ({ page, standIn }) => {
    const cls = showcaseClass(standIn, 0);
    const date = upcoming(standIn, cls.ClassID);
    // Server text is shown as text, never read as markup.
    const planted = '<img src=x onerror="window.__planted=1"><b>Bold</b>';
    // Changed in the store before the class is opened, so the text travels through a normal load.
    // If it were put in as markup, the broken image would run its handler and set the window
    // variable checked below.
    cls.Description = planted;
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, date);
    await expect(page.locator('#class_details_page_description_cell')).toHaveText(planted);
    await expect(page.locator('#class_details_page_time_cell')).toHaveText('4:00 PM - 4:30 PM');
    await expect(page.locator('#class_details_page_courts_cell')).toHaveText('Lane 3');
    await expect(page.locator('#class_details_page_lesson_format_cell')).toHaveText('Learn to Swim');
    await expect(page.locator('#class_details_page_standard_cell')).toHaveText('Seahorse');
    await expect(page.locator('#class_details_page_contact_cell')).toHaveText('(No Contact)');
    await expect(page.locator('#class_details_page_class_notes_cell')).toHaveText(
      'Parents wait in the viewing area.',
    );
    expect(await page.evaluate(() => (window as any).__planted)).toBeUndefined();

    // allTextContents returns the raw text, so the non-breaking space between marker and name has
    // to be matched exactly.
    const nbsp = '\u00a0';
    const shown = await names(page).allTextContents();
    // The pattern cuts the surname, meaning an ordinary space followed by a capitalised word at
    // the end. The spaces after markers are non-breaking and stay. A student with two markers
    // shows both, as with medical and balance for Mia.
    expect(shown.map((t) => t.replace(/ [A-Z][a-z]+$/, ''))).toEqual([
      `!${nbsp}$${nbsp}Mia`,
      `$${nbsp}Leo`,
      `!${nbsp}Isla`,
      `+${nbsp}Kai`,
      `!${nbsp}#${nbsp}Zoe`,
      `*${nbsp}Eli`,
    ]);
    await expect(names(page).first().locator('.student_medical_condition_marker')).toHaveCSS(
      'color',
      'rgb(255, 165, 0)',
    );
    // Index 1 is the first student, because these lists carry one row ahead of the students' rows.
    await expect(page.locator('#class_details_page_medical_conditions_list li').nth(1)).toHaveText(
      'Asthma, Nut allergy',
    );
    await expect(page.locator('#class_details_page_balance_list li').nth(1)).toHaveText('$30.50');
    // Only visible rows are compared. This class has all five kinds of marker, so every legend row
    // shows, in the legend's fixed order and not in the order of the students.
    await expect(page.locator('#class_details_page_legend_list li:visible')).toHaveText([
      '!\u00a0Medical conditions',
      '$\u00a0Outstanding balance',
      '*\u00a0Temp Enrollment',
      '+\u00a0Makeup enrollment',
      '#\u00a0Trial enrollment',
    ]);
  });

  test('an endless class gives a partial enrolment no marker and no legend row', async ({
    page,
    standIn,
  }) => {
    const cls = showcaseClass(standIn, 6);
    // A precondition on the demo data: without an endless class the checks below would test the
    // ordinary case.
    expect(cls.Endless).toBe(1);
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
    const eli = names(page).filter({ hasText: 'Eli' });
    // Makes sure the student is there at all, since a missing student would also have no marker.
    await expect(eli).toHaveCount(1);
    await expect(eli.locator('.student_temp_marker')).toHaveCount(0);
    await expect(page.locator('#class_details_page_legend_temp_row')).toBeHidden();
    await expect(page.locator('#class_details_page_legend_makeup_row')).toBeVisible();
    await page.click('#class_details_page_enroll_button');
    await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
    // The enrolment panel is worded to suit a class without an end: its choices are a date or
    // indefinitely.
    await expect(page.locator('#class_details_page_enroll_full_title')).toHaveText('Until Date');
    await expect(page.locator('#class_details_page_enroll_until_end_title')).toHaveText('Indefinitely');
  });

  test('without the invoices right no balance is shown or worked out', async ({ page, standIn }) => {
    const cls = showcaseClass(standIn, 0);
    await signInToWeek(page, standIn, DEMO.limited);
    await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
    await expect(page.locator('#class_details_page_students_list .student_money_owing_marker')).toHaveCount(
      0,
    );
    await expect(page.locator('#class_details_page_balance_slide')).toBeHidden();
    // Seven rows for six students plus the row ahead of them. The rows exist but hold no amounts,
    // so the figures are absent from the page and not merely hidden.
    await expect(page.locator('#class_details_page_balance_list li')).toHaveText([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    await expect(page.locator('#class_details_page_legend_money_row')).toBeHidden();
    // The medical row still shows, so it is the missing right that hides the balance row and not a
    // legend that failed to appear.
    await expect(page.locator('#class_details_page_legend_medical_row')).toBeVisible();
  });

  test('the heading counts against the limit: green below, red above, plain when equal', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    // Each entry holds the weekday, the expected count against the limit and the colour. Six of
    // six is plain, eight of six is over and red, five of six is under and green.
    for (const [day, text, colour] of [
      [0, '6/6', 'rgb(0, 0, 0)'],
      [1, '8/6', 'rgb(255, 0, 0)'],
      [2, '5/6', 'rgb(0, 128, 0)'],
    ] as const) {
      const cls = showcaseClass(standIn, day);
      await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
      const count = page.locator('#class_details_page_students_count');
      await expect(count).toHaveText(text);
      // The equal case checks that no count class is set, because black alone could not tell a
      // plain heading from one coloured black.
      if (day === 0) await expect(count).not.toHaveClass(/class_details_page_count/);
      else await expect(count).toHaveCSS('color', colour);
      // The next class is opened from the weekly schedule, so every round has to end there.
      await leave(page);
    }
  });

  test('with absent students not counted, absences for a reason leave the count', async ({
    page,
    standIn,
  }) => {
    // With the value 1, students absent for a reason are left out of the count.
    standIn.store.settings.AbsentStudentCounts = 1;
    const cls = showcaseClass(standIn, 0);
    const date = upcoming(standIn, cls.ClassID);
    const a = standIn.store.account;
    const session = a.sessions.find((s) => s.ClassID === cls.ClassID && s.Date === date)!;
    // Returns the store's own row and not a copy, so assigning to it changes what the server will
    // send.
    const byStudent = (id: number) =>
      a.enrollments.find((e) => e.SessionID === session.SessionID && e.StudentID === id)!;
    // Students 1, 2 and 5 get positive reasons and leave the count. Student 3 attended, 4 is not
    // applicable and 6 is unmarked, so these three stay and the heading reads 3/6.
    byStudent(1).AbsenceReasonID = 2;
    byStudent(2).AbsenceReasonID = 3;
    byStudent(3).AbsenceReasonID = 0;
    byStudent(4).AbsenceReasonID = -1;
    // A reason the account has retired stays on the row and is sent back unchanged.
    byStudent(5).AbsenceReasonID = 5;
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, date);
    await expect(page.locator('#class_details_page_students_count')).toHaveText('3/6');
    await expect(studentSelect(page, 1).locator('option:checked')).toHaveText('Holiday');
    // The list offers no option of its own for reason 5, so the select shows a general label while
    // keeping the value.
    await expect(studentSelect(page, 5).locator('option:checked')).toHaveText('(Other reason)');
    await expect(studentSelect(page, 5)).toHaveClass(/student_attendance_absent/);
    const marks = bodiesOf(page, 'Classes/mark_attendances.php');
    await studentSelect(page, 6).selectOption({ label: 'Attended' });
    await page.click('#class_details_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // One edit sends the marks of all six students. Student 5's reason must come back as 5, or
    // saving someone else's mark would erase it.
    expect(marks[0].Attendances.map((m: any) => m.absence_reason)).toEqual(['2', '3', '0', '-1', '5', '0']);
    expect(marksOf(standIn, cls.ClassID, date)[5]).toBe(5);
  });

  test('a session without students shows the notice, no carousel and no legend', async ({
    page,
    standIn,
  }) => {
    const cls = standIn.store.account.classes.find((c) => c.studentIds.length === 0)!;
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
    // The notice is itself a list row, so the exact list also shows that no student row is
    // present.
    await expect(page.locator('#class_details_page_students_list li')).toHaveText(['No students enrolled']);
    await expect(page.locator('.class_details_page_extra_column')).toBeHidden();
    await expect(page.locator('#class_details_page_legend_title')).toBeHidden();
    await expect(page.locator('#class_details_page_students_count')).toHaveText('0/15');
    // Saving must work with nothing to mark: it goes back without posting an empty set of marks.
    await page.click('#class_details_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    expect(standIn.posted).not.toContain('Classes/mark_attendances.php');
  });
});

test.describe('class details: previous and next sessions', () => {
  test('unsaved marks are sent before the next session loads; the first session has no previous', async ({
    page,
    standIn,
  }) => {
    const cls = showcaseClass(standIn, 0);
    const sessions = sessionsOf(standIn, cls.ClassID);
    const date = upcoming(standIn, cls.ClassID);
    // Taken from the sorted sessions and not worked out as a week later, so it is whatever session
    // really follows.
    const next = sessions[sessions.findIndex((s) => s.Date === date) + 1].Date;
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, date);
    await studentSelect(page, 3).selectOption({ label: 'Injured' });
    // Remembers how many requests were made so far, so that slicing from here leaves only those
    // caused by the next step.
    const before = standIn.posted.length;
    await page.click('#class_details_page_next_button');
    await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(next));
    // The order matters: loading first would replace the selects and lose the unsaved marks. The
    // exact list also rules out a second load.
    expect(standIn.posted.slice(before)).toEqual([
      'Classes/mark_attendances.php',
      'Classes/get_class_details.php',
    ]);
    expect(marksOf(standIn, cls.ClassID, date)[3]).toBe(4);
    // Marks belong to one session, so the same student starts unmarked in the next one.
    await expect(studentSelect(page, 3).locator('option:checked')).toHaveText('(None)');

    // Unchanged marks send nothing on the way back.
    await page.click('#class_details_page_prev_button');
    await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(date));
    await expect(studentSelect(page, 3).locator('option:checked')).toHaveText('Injured');
    // Still one send in total, the one made on the way forward.
    expect(standIn.posted.filter((p) => p === 'Classes/mark_attendances.php')).toHaveLength(1);

    await leave(page);
    // The earliest session of the class, so there is nothing before it to go to while a next one
    // exists.
    await openClass(page, cls.ClassID, sessions[0].Date);
    await expect(page.locator('#class_details_page_prev_button')).toHaveClass(/disabled/);
    await expect(page.locator('#class_details_page_next_button')).not.toHaveClass(/disabled/);
  });

  test('a refused send keeps the screen, its marks and the date', async ({ page, standIn }) => {
    const cls = showcaseClass(standIn, 0);
    const date = upcoming(standIn, cls.ClassID);
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, date);
    await studentSelect(page, 1).selectOption({ label: 'Holiday' });
    // The student leaves the session on the server meanwhile, so the marks are refused.
    const a = standIn.store.account;
    const session = a.sessions.find((s) => s.ClassID === cls.ClassID && s.Date === date)!;
    // Student 6 is taken out of this session only, and only in the store. The open screen still
    // lists all six and sends all six.
    a.enrollments = a.enrollments.filter((e) => !(e.SessionID === session.SessionID && e.StudentID === 6));
    const before = standIn.posted.length;
    await page.click('#class_details_page_next_button');
    const [title, text] = await dialogText(page);
    expect(title).toBe('Validation Errors');
    expect(text).toContain('student 6 is not enrolled');
    await closeDialog(page);
    // No class load follows the refused marks, so the screen stays on the same session with its
    // edits.
    expect(standIn.posted.slice(before)).toEqual(['Classes/mark_attendances.php']);
    await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(date));
    await expect(studentSelect(page, 1).locator('option:checked')).toHaveText('Holiday');
    // The refusal covers the whole request: student 1 was valid, yet nothing was stored for that
    // student either.
    expect(marksOf(standIn, cls.ClassID, date)[1]).toBeNull();

    // Unreachable: the connection alert, and still nothing changes.
    standIn.store.faults.set('Classes/mark_attendances.php', 'status500');
    await page.click('#class_details_page_save_button');
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    expect(await currentPage(page)).toBe('class_details_page');
    // The edits must still count as unsaved, or a later save would skip them.
    expect((await state(page)).changed).toBe(true);
  });
});

test.describe('class details: loads that do not fill the screen', () => {
  test('a refused load, an unreachable one and a date without a session show the notice and disable the controls', async ({
    page,
    standIn,
  }) => {
    const cls = showcaseClass(standIn, 0);
    const date = upcoming(standIn, cls.ClassID);
    await signInToWeek(page, standIn);
    // A successful load comes first, so the failed loads below have an earlier class and session
    // that the state must keep.
    await openClass(page, cls.ClassID, date);
    await expect(page.locator('#class_details_page_save_button')).not.toHaveClass(/disabled/);
    await leave(page);

    const notice = screen(page).locator('.no_object_loaded_div');
    const controls = [
      '#class_details_page_save_button',
      '#class_details_page_enroll_button',
      '#class_details_page_prev_button',
      '#class_details_page_next_button',
      '#class_details_page_edit_notes_button',
    ];
    // Each case holds a name, a setup step, the class id, the date and the expected alert, or null
    // where no alert is checked. Two cases use the id after the loaded class, so a state that took
    // over the new id would differ from the one expected.
    const cases: Array<[string, () => void, number, string, [string, string] | null]> = [
      ['refused', () => {}, 9999, date, ['Error', 'This class could not be found.']],
      [
        'unreachable',
        () => standIn.store.faults.set('Classes/get_class_details.php', 'status500'),
        cls.ClassID + 1,
        date,
        null,
      ],
      [
        'no session on that date',
        () => standIn.store.faults.delete('Classes/get_class_details.php'),
        cls.ClassID + 1,
        '2001-01-01',
        null,
      ],
    ];
    // The order of the cases matters: the second sets a fault and the third removes it, so that
    // its request reaches the server and fails for the date alone.
    for (const [name, arrange, classId, day, alert] of cases) {
      arrange();
      await tapClass(page, classId, day);
      await expect.poll(() => currentPage(page), name).toBe('class_details_page');
      if (alert) {
        expect(await dialogText(page), name).toEqual(alert);
        await closeDialog(page);
      }
      await expect(notice, name).toBeVisible();
      await expect(page.locator('#class_details_page_no_object_text'), name).toHaveText(
        name === 'no session on that date'
          ? 'This class has no session on that date.'
          : 'The class details could not be loaded.',
      );
      for (const c of controls) await expect(page.locator(c), `${name} ${c}`).toHaveClass(/disabled/);
      // The state still names the class and session last shown together.
      expect(await state(page), name).toMatchObject({ classId: cls.ClassID, date });
      // The button is disabled by a class, which does not stop a click made from script. The
      // handler itself must therefore do nothing and leave the page where it is.
      await page.evaluate(() => document.getElementById('class_details_page_save_button')?.click());
      expect(await currentPage(page), name).toBe('class_details_page');
      await leave(page);
    }
    expect(standIn.posted).not.toContain('Classes/mark_attendances.php');

    // Loads the class again after the failures, to show that the notice goes and the controls come
    // back.
    await openClass(page, cls.ClassID, date);
    await expect(notice).toBeHidden();
    await expect(page.locator('#class_details_page_save_button')).not.toHaveClass(/disabled/);
  });

  test('the title shows the class id', async ({ page, standIn }) => {
    const cls = showcaseClass(standIn, 0);
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
    await page.click('#class_details_page_title');
    expect(await dialogText(page)).toEqual(['View IDs', `ClassID: ${cls.ClassID}`]);
  });
});

test.describe('class details: notes', () => {
  test('notes are edited after the marks are sent, saved and shown again', async ({ page, standIn }) => {
    const cls = showcaseClass(standIn, 0);
    const date = upcoming(standIn, cls.ClassID);
    const session = standIn.store.account.sessions.find((s) => s.ClassID === cls.ClassID && s.Date === date)!;
    // Cleared before the class is opened, because the notes page offers the session box only when
    // the session has notes.
    session.Notes = null;
    const saves = bodiesOf(page, 'Classes/save_notes.php');
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, date);
    await studentSelect(page, 1).selectOption({ label: 'Attended' });
    await page.click('#class_details_page_edit_notes_button');
    await expect.poll(() => currentPage(page)).toBe('edit_notes_page');
    // By the time the notes page is current, the mark made just before must already be in the
    // store, with 0 for Attended.
    expect(marksOf(standIn, cls.ClassID, date)[1]).toBe(0);
    await expect(page.locator('#edit_notes_page_public_class_notes')).toHaveValue(
      'Parents wait in the viewing area.',
    );
    // The session has no notes: only the class notes are offered.
    await expect(page.locator('#edit_notes_page_public_session_notes')).toBeHidden();
    await page.fill('#edit_notes_page_public_class_notes', 'Bring goggles.\nParents wait outside.');
    await page.click('#edit_notes_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    await expect(page.locator('#class_details_page_class_notes_cell')).toHaveText(
      'Bring goggles.\nParents wait outside.',
    );
    expect(saves).toEqual([
      expect.objectContaining({
        ClassID: String(cls.ClassID),
        Date: date,
        Notes: 'Bring goggles.\nParents wait outside.',
        SessionNotes: '',
      }),
    ]);
    expect(cls.Notes).toBe('Bring goggles.\nParents wait outside.');
    // Saving the class notes must not turn the session's missing notes into a stored text.
    expect(session.Notes).toBeNull();

    // Session notes, from the other button; the box is shown now that the session has notes.
    session.Notes = 'Lane 2 is shallow today.';
    await leave(page);
    await openClass(page, cls.ClassID, date);
    await page.click('#class_details_page_edit_session_notes_button');
    await expect(page.locator('#edit_notes_page_public_session_notes')).toHaveValue(
      'Lane 2 is shallow today.',
    );
    await page.fill('#edit_notes_page_public_session_notes', 'Lane 2 is closed.');
    await page.click('#edit_notes_page_save_button');
    await expect(page.locator('#class_details_page_session_notes_cell')).toHaveText('Lane 2 is closed.');
    expect(session.Notes).toBe('Lane 2 is closed.');

    // A refused save keeps the texts as typed.
    await page.click('#class_details_page_edit_notes_button');
    // 4001 characters are more than the server accepts, so the answer is a validation dialog. The
    // page must stay open with the full text, since leaving would lose it.
    await page.fill('#edit_notes_page_public_class_notes', 'x'.repeat(4001));
    await page.click('#edit_notes_page_save_button');
    expect((await dialogText(page))[0]).toBe('Validation Errors');
    await closeDialog(page);
    expect(await currentPage(page)).toBe('edit_notes_page');
    await expect(page.locator('#edit_notes_page_public_class_notes')).toHaveValue('x'.repeat(4001));
  });
});

test.describe('class details: removal from the class', () => {
  test('No sends nothing; Yes sends the changed marks, then removes the student and reloads', async ({
    page,
    standIn,
  }) => {
    // Under this status the class offers removal; the converted status in the tests below does
    // not.
    standIn.store.settings.v16Status = '15.3';
    const cls = showcaseClass(standIn, 0);
    const date = upcoming(standIn, cls.ClassID);
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, date);
    await expect(page.locator('.class_details_page_session_notes_row').first()).toBeHidden();
    await expect(page.locator('#class_details_page_all_students_link')).toBeVisible();
    await page.evaluate(() => {
      (window as any).vantraApp.state.schedule_page.needs_refresh = false;
    });
    // An unsaved mark for another student, so the test can see it sent ahead of the removal.
    await studentSelect(page, 1).selectOption({ label: 'Sick' });

    // Goes as far as the open dialog and leaves the answer to the caller, so the same steps serve
    // both No and Yes. The panel title repeats the student's marker before the name.
    const remove = async () => {
      await names(page).filter({ hasText: 'Leo' }).click();
      await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
      await expect(page.locator('#class_details_page_student_options_title')).toHaveText('$\u00a0Leo Lee');
      await page.click('#class_details_page_remove_student_link');
      const [title, text] = await dialogText(page);
      expect(title).toBe('Confirm');
      expect(text).toBe(
        'Are you sure you want to remove this student from the class?\n\nAny marked attendances will be saved.',
      );
      await expect(page.locator('.dialog.modal-in .dialog-button')).toHaveText(['Yes', 'No']);
    };
    const before = standIn.posted.length;
    await remove();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'No' }).click();
    // Waits for the dialog to close first, so the check that nothing was posted looks at the state
    // after the answer.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(standIn.posted.slice(before)).toEqual([]);
    await expect(studentSelect(page, 1).locator('option:checked')).toHaveText('Sick');

    await remove();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Yes' }).click();
    // Six students less one. The count changes only once the class has been reloaded, so this also
    // waits for all three requests.
    await expect(names(page)).toHaveCount(5);
    expect(standIn.posted.slice(before)).toEqual([
      'Classes/mark_attendances.php',
      'Students/remove_class_enrollment_v15.php',
      'Classes/get_class_details.php',
    ]);
    expect(marksOf(standIn, cls.ClassID, date)[1]).toBe(1);
    // Leo is student 2. Object keys are strings, and marksOf gives no key to a student without an
    // enrolment.
    expect(marksOf(standIn, cls.ClassID, date)).not.toHaveProperty('2');
    await expect(studentSelect(page, 1).locator('option:checked')).toHaveText('Sick');
    expect((await state(page)).scheduleFlag).toBe(true);
  });

  test('a refused send of the marks stops the removal', async ({ page, standIn }) => {
    standIn.store.settings.v16Status = '15.3';
    const cls = showcaseClass(standIn, 0);
    await signInToWeek(page, standIn);
    await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
    await studentSelect(page, 1).selectOption({ label: 'Sick' });
    // Set after the class has loaded and the mark is chosen, so the failure comes in the first
    // step of the removal.
    standIn.store.faults.set('Classes/mark_attendances.php', 'status500');
    await names(page).filter({ hasText: 'Leo' }).click();
    await page.click('#class_details_page_remove_student_link');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Yes' }).click();
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    expect(standIn.posted).not.toContain('Students/remove_class_enrollment_v15.php');
    // All six are still listed, because neither the removal nor a reload took place.
    await expect(names(page)).toHaveCount(6);
  });

  // Two separate reasons to withhold removal: the account's status, or the user's missing right
  // under a status that otherwise allows it. The last value says whether the enrol button is
  // expected, which is so only for the first.
  for (const [who, user, status, enrolIcon] of [
    ['a converted account', DEMO.user, '16.0-Converted', true],
    ['staff without the enrolment right', 'jordan', '15.3', false],
  ] as const) {
    test(`${who} is not offered removal`, async ({ page, standIn }) => {
      standIn.store.settings.v16Status = status;
      const cls = showcaseClass(standIn, 0);
      await signInToWeek(page, standIn, user);
      await openClass(page, cls.ClassID, upcoming(standIn, cls.ClassID));
      // The link for all students follows the status and not the user's right, so it is present
      // even for the user who may not enrol.
      await expect(page.locator('#class_details_page_all_students_link')).toHaveCount(
        status === '15.3' ? 1 : 0,
      );
      await names(page).first().click();
      await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
      await expect(page.locator('#class_details_page_student_options_title')).toContainText('Mia Lee');
      await expect(page.locator('#class_details_page_remove_student_item')).toBeHidden();
      // With visible set to false this waits for the button to be hidden, so one line covers both
      // cases.
      await expect(page.locator('#class_details_page_enroll_button')).toBeVisible({ visible: enrolIcon });
    });
  }
});

test.describe('booking details', () => {
  // Takes the first session in store order that belongs to the booking and is not in the past. A
  // booking with none fails here, when Date is read.
  const bookingDate = (standIn: Served, scheduleId: number) =>
    standIn.store.account.sessions.find(
      (s) => s.ScheduleID === scheduleId && s.Date >= standIn.store.account.today,
    )!.Date;
  // Reads each row as a pair of title and value in screen order, so one comparison covers labels,
  // values, order and blank rows. It does not wait for content, so the caller first waits for a
  // filled cell.
  const cells = (page: Page) =>
    page
      .locator('.booking_details_page_list li')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('.item-title')?.textContent,
          r.querySelector('.item-after')?.textContent,
        ]),
      );

  test('a walk-in shows its own name and numbers, its mobile as a texting link', async ({
    page,
    standIn,
  }) => {
    const booking = standIn.store.account.bookings.find((b) => b.Name === 'Priya Shah')!;
    const date = bookingDate(standIn, booking.ScheduleID);
    await signInToWeek(page, standIn);
    await tapBooking(page, booking.ScheduleID, date);
    await expect.poll(() => currentPage(page)).toBe('booking_details_page');
    await expect(page.locator('#booking_details_page_customer_cell')).toHaveText('Priya Shah');
    expect(await cells(page)).toEqual([
      ['Date', localDate(date)],
      ['Time', '11:00 AM - 1:00 PM'],
      ['Instructor', ''],
      ['Venue', 'Riverside Gym'],
      ['Lanes', '1, 2, 3'],
      ['Booking type', 'Birthday Party'],
      ['Customer type', 'Walk In'],
      ['Customer', 'Priya Shah'],
      ['Phone', '03 9555 0199'],
      ['Mobile', '0412 555 019'],
      ['Email', 'priya.shah@mail.example'],
      ['Description', "Ava's 7th birthday"],
      ['Notes', 'Party room booked as well.'],
    ]);
    await expect(page.locator('#booking_details_page_email_cell a')).toHaveCount(0);
    await page.click('#booking_details_page_mobile_cell a.generic_mobile_link');
    // The contact is read from the messaging page's own state, because the number used there
    // differs from the one shown: 0412 555 019 loses its leading 0 and becomes +61412555019.
    const contacts = await page.evaluate(
      () => (window as any).vantraApp.text_messaging_page.messaging_contacts,
    );
    expect(contacts.map((c: any) => c.contact)).toEqual([{ Name: 'Priya Shah', Number: '+61412555019' }]);
  });

  test('a walk-in whose mobile cannot be texted shows no link', async ({ page, standIn }) => {
    const booking = standIn.store.account.bookings.find((b) => b.Name === 'Tom Reyes')!;
    // Shortened to seven digits before the booking is opened. The number is still shown as
    // entered, but it must not become a texting link.
    booking.Phone2 = '0412 555';
    await signInToWeek(page, standIn);
    await tapBooking(page, booking.ScheduleID, bookingDate(standIn, booking.ScheduleID));
    await expect(page.locator('#booking_details_page_mobile_cell')).toHaveText('0412 555');
    await expect(page.locator('#booking_details_page_mobile_cell a')).toHaveCount(0);
  });

  test('a customer shows the customer, the booking phone for a missing home number and a mail link', async ({
    page,
    standIn,
  }) => {
    const booking = standIn.store.account.bookings.find((b) => b.ClientID === 4)!;
    await signInToWeek(page, standIn);
    await tapBooking(page, booking.ScheduleID, bookingDate(standIn, booking.ScheduleID));
    await expect(page.locator('#booking_details_page_customer_cell')).toHaveText('Cara Nguyen');
    await expect(page.locator('#booking_details_page_customer_type_cell')).toHaveText('Customer');
    await expect(page.locator('#booking_details_page_phone_cell')).toHaveText('03 9555 0101');
    // A customer's mobile link has a different class from the walk-in's generic one, so the
    // selector also checks which kind of link was built.
    await expect(
      page.locator('#booking_details_page_mobile_cell a.client_details_phone_mobile_1_link'),
    ).toHaveText('0412 345 004');
    const mail = page.locator('#booking_details_page_email_cell a.client_details_email_1_link');
    await expect(mail).toHaveText('cara.nguyen4@mail.example');
    await expect(mail).toHaveAttribute('href', 'mailto:cara.nguyen4@mail.example');
  });

  test('a refused load shows the message and the notice; the next booking loads', async ({
    page,
    standIn,
  }) => {
    const booking = standIn.store.account.bookings.find((b) => b.ClientID === 4)!;
    const date = bookingDate(standIn, booking.ScheduleID);
    await signInToWeek(page, standIn);
    await tapBooking(page, booking.ScheduleID, date);
    // Fills the screen once, so that the refused load has an earlier customer to hide.
    await expect(page.locator('#booking_details_page_customer_cell')).toHaveText('Cara Nguyen');
    await leave(page, 'booking_details_page');
    await tapBooking(page, 9999, date);
    expect(await dialogText(page)).toEqual(['Error', 'This booking could not be found.']);
    await closeDialog(page);
    const notice = page.locator('.page[data-name="booking_details_page"] .no_object_loaded_div');
    await expect(notice).toBeVisible();
    // The earlier booking's details must not stay in view beside the notice, where they could be
    // taken for the one just tapped.
    await expect(page.locator('#booking_details_page_customer_cell')).toBeHidden();
    await leave(page, 'booking_details_page');
    // The same booking again, to show that a refused load does not block the next one.
    await tapBooking(page, booking.ScheduleID, date);
    await expect(notice).toBeHidden();
    await expect(page.locator('#booking_details_page_customer_cell')).toHaveText('Cara Nguyen');
  });
});
