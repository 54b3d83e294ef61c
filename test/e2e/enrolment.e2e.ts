/*
 * Drives the class details screen's enrol panel through to the student selection screen, then
 * checks the dialogs shown, the forms posted and the screen the app ends on. A test first picks a
 * session from the account in the standIn fixture by comparing its enrolment count with its limit,
 * and only then signs in. The helpers follow the user's path: signedIn, openClass, enrolItem,
 * atSelection, tapStudent, answer, with each one relying on the screen reached before it. bodiesOf
 * listens only from the moment it is called, so it has to be attached before the tap that posts.
 */
import type { Page } from '@playwright/test';
import qs from 'qs';
import { refuseOverLimit } from '../../server/scripts/student-enrolments';
import type { Served } from './fixtures';
import {
  closeDialog,
  currentPage,
  dialogText,
  expect,
  settled,
  signInToWeek,
  tapClass,
  test,
} from './fixtures';

const SELECTION = 'customer_student_staff_selection_page';
/**
 * These are functions returning locators, which Playwright resolves at each use. They can
 * therefore be built before the screen exists and still find it after a reload.
 */
const details = (page: Page) => page.locator('.page[data-name="class_details_page"]');
const selection = (page: Page) => page.locator(`.page[data-name="${SELECTION}"]`);
const list = (page: Page) => page.locator('#customer_student_staff_selection_page_contact_list');
const search = (page: Page) => page.locator('#customer_student_staff_selection_page_searchbar input');
const panel = (page: Page) => page.locator('.page[data-name="class_details_page_add_student_right_panel"]');

async function signedIn(page: Page, standIn: Served) {
  await signInToWeek(page, standIn);
  await settled(page);
}

/** The demo account's date format, dd/mm/yy, widened to four-digit years. */
function localDate(date: string): string {
  // Rearranges the text without making a Date, so no time zone can shift the day: "2025-03-09"
  // becomes "09/03/2025".
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * Reads the local calendar fields. toISOString would give the UTC day, which differs from the
 * local one for part of the day in most time zones. getMonth counts from 0, hence the added 1.
 */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** An upcoming session whose enrolments compare with its limit as asked. */
function sessionWhere(standIn: Served, fits: (count: number, limit: number) => boolean, endless = false) {
  // The first match in stored order is returned. If nothing matches, the function throws, so a
  // test stops at its set-up instead of failing later on an undefined session.
  const a = standIn.store.account;
  for (const s of a.sessions) {
    const cls = a.classes.find((c) => c.ClassID === s.ClassID);
    // Dates are yyyy-mm-dd text, so comparing them as strings compares them as days. A session of
    // today still counts as upcoming. Number() lets Endless be held as 1 or "1".
    if (!cls || s.Date < a.today || Number(cls.Endless) !== (endless ? 1 : 0)) continue;
    const count = a.enrollments.filter((e) => e.SessionID === s.SessionID).length;
    // With a limit of 10, the test n + 1 <= limit accepts a count of 9 and rejects 10, while n >=
    // limit accepts 10.
    if (fits(count, Number(s.ClassLimit)))
      return { classId: cls.ClassID, date: s.Date, sessionId: s.SessionID };
  }
  throw new Error('no such session');
}

/** An active student who is not in the session. */
function outsider(standIn: Served, sessionId: number) {
  const a = standIn.store.account;
  // The enrolments are read from the store at each call, so a student the store has meanwhile
  // added to the session is not picked again.
  const inside = new Set(a.enrollments.filter((e) => e.SessionID === sessionId).map((e) => e.StudentID));
  const s = a.students.find(
    (x) => x.Active === 1 && !inside.has(x.StudentID as number) && (x.StudentID as number) > 8,
  )!;
  return { id: s.StudentID as number, name: `${s.FirstName} ${s.LastName}` };
}

/**
 * The waits go from coarse to fine: the screen is current, its loader is gone, then the date
 * matches. A class has sessions on many dates, so the date cell is what shows that the intended
 * one was opened.
 */
async function openClass(page: Page, classId: number, date: string) {
  await tapClass(page, classId, date);
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  await expect(details(page).locator('.loading_div')).toBeHidden();
  await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(date));
  await settled(page);
}

/**
 * A plain string in hasText matches any part of the text, and click fails when several items
 * match. The title passed must therefore pick out one panel item by itself.
 */
async function enrolItem(page: Page, title: string) {
  await page.click('#class_details_page_enroll_button');
  await expect(panel(page)).toBeVisible();
  await panel(page).locator('.item-title', { hasText: title }).click();
}

async function atSelection(page: Page) {
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  await expect(selection(page).locator('.loading_div')).toBeHidden();
  await settled(page);
}

/**
 * The row is chosen by id after the search, so two students with the same name cannot be confused.
 */
async function tapStudent(page: Page, student: { id: number; name: string }) {
  await search(page).fill(student.name);
  await list(page).locator(`li[data-student_id="${student.id}"] a.student_link`).click();
}

async function answer(page: Page, label: string) {
  // The anchors make the whole label match; a plain "No" would also find a button that merely
  // contains those letters. The label goes into the pattern unescaped, so it must hold no special
  // regular expression characters.
  await page.locator('.dialog.modal-in .dialog-button', { hasText: new RegExp(`^${label}$`) }).click();
}

function bodiesOf(page: Page, script: string): Array<Record<string, any>> {
  // The array is returned empty and filled as posts go out, so a test keeps one reference and
  // reads it again later. It is never cleared: after a second enrolment the new body is at index
  // 1.
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/MobileAppPhp/V3/${script}`)) {
      // These three fields are left out so that the remaining ones can be compared exactly. The
      // body is parsed from form text, so numbers and booleans arrive as strings such as '1' and
      // 'false'.
      const {
        Token: _t,
        Timestamp: _s,
        u: _u,
        ...fields
      } = qs.parse(r.postData() ?? '') as Record<string, any>;
      bodies.push(fields);
    }
  });
  return bodies;
}

const names = (page: Page) => page.locator('#class_details_page_students_list .class_details_student_button');

test.describe('enrolment from class details', () => {
  test('a full enrolment with "Yes": asks about invoicing, enrols, goes back, reloads and flags the schedules', async ({
    page,
    standIn,
  }) => {
    // Leaves room for one more student, so the question about the class limit should not come
    // between the answer and the success message.
    const { classId, date, sessionId } = sessionWhere(standIn, (n, limit) => n + 1 <= limit);
    const student = outsider(standIn, sessionId);
    const sent = bodiesOf(page, 'Students/add_class_enrollment.php');
    await signedIn(page, standIn);
    await openClass(page, classId, date);
    // The array form demands exactly these items in this order. Reading text does not need the
    // panel to be visible, so this runs before enrolItem opens it.
    await expect(panel(page).locator('.item-title')).toHaveText([
      'Full Enrollment',
      'Until End of Date Range',
      'Single Session',
      'Trial Session',
      'Make-up Session',
    ]);
    await enrolItem(page, 'Full Enrollment');
    await atSelection(page);
    await expect(page.locator('#customer_student_staff_selection_page_header')).toHaveText('Select Student');
    await tapStudent(page, student);
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText(
      'Will this enrollment be invoiced?',
    );
    await expect(page.locator('.dialog.modal-in .dialog-button')).toHaveText(['No', 'Yes']);
    await answer(page, 'Yes');
    expect(await dialogText(page)).toEqual(['Success', 'This student has been enrolled successfully.']);
    await closeDialog(page);
    // Comparing the whole list shows that a single post was made and that it carried no further
    // field, such as ToDate or AttendanceID.
    expect(sent).toEqual([
      {
        StudentID: String(student.id),
        ClassID: String(classId),
        Date: date,
        EnrollmentType: 'Full',
        GenerateInvoice: '1',
        ConfirmOverLimit: 'false',
      },
    ]);
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    await expect(names(page).filter({ hasText: student.name })).toHaveCount(1);
    // The flags are read from the app's state because class details is in front at this point, not
    // either schedule.
    expect(
      await page.evaluate(() => [
        (window as any).vantraApp.state.schedule_page.needs_refresh,
        (window as any).vantraApp.state.weekly_schedule_page.needs_refresh,
      ]),
    ).toEqual([true, true]);
    // The search was emptied; the next opening starts afresh.
    await expect(search(page)).toHaveValue('');
  });

  test('an endless class asks for the end date from today or the session, if later, and sends a date range; Cancel enrols nothing', async ({
    page,
    standIn,
  }) => {
    // The third argument asks for a session of an endless class, whose panel offers "Until Date"
    // and "Indefinitely" in place of the first two items.
    const { classId, date, sessionId } = sessionWhere(standIn, (n, limit) => n + 1 <= limit, true);
    const student = outsider(standIn, sessionId);
    const sent = bodiesOf(page, 'Students/add_class_enrollment.php');
    await signedIn(page, standIn);
    await openClass(page, classId, date);
    await expect(panel(page).locator('.item-title')).toHaveText([
      'Until Date',
      'Indefinitely',
      'Single Session',
      'Trial Session',
      'Make-up Session',
    ]);
    const popup = page.locator('#popup_select_enrollment_options_dialog');
    // This first round is dismissed without submitting. The later check that sent holds one body
    // also proves that the dismissal posted nothing.
    await enrolItem(page, 'Until Date');
    await expect(popup).toBeVisible();
    const today = ymd(new Date());
    // Sorting two yyyy-mm-dd strings puts the later day at index 1: 2025-03-10 and 2025-03-14 give
    // 2025-03-14.
    const start = [today, date].sort()[1]; // the later of the two
    await expect(page.locator('#popup_select_enrollment_options_dialog_date')).toHaveValue(localDate(start));
    await popup.locator('.popup-close').click();
    await expect(popup).toBeHidden();
    expect(await currentPage(page)).toBe('class_details_page');

    await enrolItem(page, 'Until Date');
    await expect(popup).toBeVisible();
    await expect(page.locator('#popup_select_enrollment_options_dialog_date')).toHaveValue(localDate(start));
    // The session's own date as the end: the calendar offers no day before it.
    await page.evaluate((day) => {
      // This callback runs in the browser, where localDate and ymd do not exist, so the day is
      // passed in as text and split again. Date counts months from 0, hence m - 1.
      const [y, m, d] = day.split('-').map(Number);
      const calendar = (window as any).vantraApp.state.popup_select_enrollment_options_dialog.date_calendar;
      calendar.setValue([new Date(y, m - 1, d)]);
      return calendar.params.minDate;
    }, date);
    await expect(page.locator('#popup_select_enrollment_options_dialog_date')).toHaveValue(localDate(date));
    await page.click('#popup_select_enrollment_options_dialog_submit_button');
    await expect(popup).toBeHidden();
    await atSelection(page);
    await tapStudent(page, student);
    await answer(page, 'No');
    expect(await dialogText(page)).toEqual(['Success', 'This student has been enrolled successfully.']);
    // Date and ToDate are the same day here, a range of one day. objectContaining leaves the
    // student and class fields unchecked.
    expect(sent).toEqual([
      expect.objectContaining({
        EnrollmentType: 'DateRange',
        ToDate: date,
        Date: date,
        GenerateInvoice: '0',
      }),
    ]);

    // "Indefinitely" asks for no end date and sends none.
    await closeDialog(page);
    // Class details must be back and loaded before the panel is opened a second time.
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    await expect(details(page).locator('.loading_div')).toBeHidden();
    await settled(page);
    await enrolItem(page, 'Indefinitely');
    await atSelection(page);
    await expect(popup).toBeHidden();
    await tapStudent(page, outsider(standIn, sessionId));
    await answer(page, 'No');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toBeVisible();
    // toMatchObject ignores extra fields, so the absence of ToDate needs the separate check that
    // follows.
    expect(sent[1]).toMatchObject({ EnrollmentType: 'UntilEndOfTerm', Date: date });
    expect(sent[1]).not.toHaveProperty('ToDate');
  });

  // The loop registers two separate tests, one for each side of today.
  for (const when of ['future', 'past'] as const)
    test(`for a ${when} session of an endless class the End Date starts at the later of today and the session, and no earlier day can be picked`, async ({
      page,
      standIn,
    }) => {
      const a = standIn.store.account;
      // sessionWhere passes over sessions before today, so this test filters for itself: sessions
      // on any date, of an endless class, with a free place.
      const endless = a.sessions.filter((s) => {
        const cls = a.classes.find((c) => c.ClassID === s.ClassID);
        const count = a.enrollments.filter((e) => e.SessionID === s.SessionID).length;
        return cls && Number(cls.Endless) === 1 && count < Number(s.ClassLimit);
      });
      const today = ymd(new Date());
      const session =
        when === 'future'
          ? endless.find((s) => s.Date > today)!
          : endless.filter((s) => s.Date < today).at(-1)!;
      // With today at 10 March, a session on 14 March gives a start of 14 March, and a session on
      // 3 March gives 10 March.
      const start = when === 'future' ? session.Date : today;
      const sent = bodiesOf(page, 'Students/add_class_enrollment.php');
      await signedIn(page, standIn);
      await openClass(page, session.ClassID as number, session.Date);
      await enrolItem(page, 'Until Date');
      const field = page.locator('#popup_select_enrollment_options_dialog_date');
      await expect(field).toHaveValue(localDate(start));

      await field.click();
      await expect(page.locator('.calendar-month-current')).toBeVisible();
      // The calendar's data-date counts months from 0 and has no leading zeros, so 2025-03-09 is
      // looked up as "2025-2-9".
      const cells = (ymdText: string) => {
        const [y, m, d] = ymdText.split('-').map(Number);
        return page.locator(`.calendar-day[data-date="${y}-${m - 1}-${d}"]`);
      };
      // every() is true for an empty list, so the length check keeps a day that is not drawn from
      // passing as disabled. All matches are tested because a day can be drawn in more than one
      // month's grid.
      const disabled = (ymdText: string) =>
        cells(ymdText).evaluateAll(
          (els) => els.length > 0 && els.every((e) => e.classList.contains('calendar-day-disabled')),
        );
      // Date rolls a day of 0 or less back into the month before: 2025-03-01 less one day is day 0
      // of March, which is 2025-02-28.
      const daysBefore = (ymdText: string, n: number) => {
        const [y, m, d] = ymdText.split('-').map(Number);
        return ymd(new Date(y, m - 1, d - n));
      };
      expect(await disabled(start)).toBe(false);
      // For a past session today equals start and must stay selectable, so the comparison skips
      // it. For a future session today lies before start and is checked as disabled.
      for (const earlier of [daysBefore(start, 1), daysBefore(start, 2), daysBefore(session.Date, 1), today])
        if (earlier < start) expect(await disabled(earlier)).toBe(true);
      // Even a tap that reaches a day before it changes nothing.
      await cells(daysBefore(start, 1)).first().dispatchEvent('click');
      // dispatchEvent fires the click on the cell itself without Playwright's check that it can be
      // hit, so the calendar does receive it. The field must still show start.
      await expect(field).toHaveValue(localDate(start));
      // Closes the calendar through its own method and waits for it to go, so that it cannot cover
      // the submit button.
      await page.evaluate(() =>
        (window as any).vantraApp.state.popup_select_enrollment_options_dialog.date_calendar.close(),
      );
      await expect(page.locator('.calendar-month-current')).toBeHidden();

      await page.click('#popup_select_enrollment_options_dialog_submit_button');
      await atSelection(page);
      await tapStudent(page, outsider(standIn, session.SessionID as number));
      await answer(page, 'No');
      expect(await dialogText(page)).toEqual(['Success', 'This student has been enrolled successfully.']);
      expect(sent).toEqual([
        expect.objectContaining({ EnrollmentType: 'DateRange', Date: session.Date, ToDate: start }),
      ]);
    });

  test('over the limit asks to confirm; OK resends confirmed, a second refusal asks again, Cancel keeps the list', async ({
    page,
    standIn,
  }) => {
    const { classId, date, sessionId } = sessionWhere(standIn, (n, limit) => n >= limit);
    // With this applied a confirmed resend is refused as well, which is why the same question is
    // expected twice below. The make-up test that leaves it out succeeds after a single OK.
    refuseOverLimit(standIn.store.account, classId);
    const student = outsider(standIn, sessionId);
    const sent = bodiesOf(page, 'Students/add_class_enrollment.php');
    await signedIn(page, standIn);
    await openClass(page, classId, date);
    await enrolItem(page, 'Trial Session');
    await atSelection(page);
    await tapStudent(page, student);
    await answer(page, 'No');
    const question: [string, string] = [
      'Over Class Limit',
      'This enrollment will cause the class to go over the class limit set, would you like to proceed',
    ];
    expect(await dialogText(page)).toEqual(question);
    await answer(page, 'OK');
    expect(await dialogText(page)).toEqual(question);
    await answer(page, 'Cancel');
    // One tap on the student leads to two posts: the first unconfirmed, the second after OK.
    // Cancel on the second question adds no third.
    expect(sent.map((b) => [b.EnrollmentType, b.ConfirmOverLimit])).toEqual([
      ['Trial', 'false'],
      ['Trial', 'true'],
    ]);
    expect(await currentPage(page)).toBe(SELECTION);
    await expect(list(page).locator(`li[data-student_id="${student.id}"]`)).toBeVisible();
  });

  test('a make-up lists missed sessions by date; over the limit it resends without a student, then reloads', async ({
    page,
    standIn,
  }) => {
    const { classId, date } = sessionWhere(standIn, (n, limit) => n >= limit);
    const sent = bodiesOf(page, 'Students/add_class_enrollment.php');
    const lists = bodiesOf(page, 'Students/get_makeups_list.php');
    await signedIn(page, standIn);
    await openClass(page, classId, date);
    await enrolItem(page, 'Make-up Session');
    await atSelection(page);
    expect(lists).toEqual([{ ClassID: String(classId), Date: date }]);
    await expect(list(page)).toHaveClass(/media-list/);
    // Takes the first three rows as pairs of "is a divider" and height in pixels. The expected
    // values need a first group with at least two absences, and a change in row styling will show
    // up here.
    const heights = await list(page)
      .locator('li')
      .evaluateAll((lis) =>
        lis
          .slice(0, 3)
          .map((li) => [li.className.includes('item-divider'), li.getBoundingClientRect().height]),
      );
    expect(heights).toEqual([
      [true, 48],
      [false, 93],
      [false, 93],
    ]);
    const row = list(page).locator('li[data-attendance_id]').first();
    const attendanceId = await row.getAttribute('data-attendance_id');
    // The row carries only the enrolment's id, as text. From it the test finds the absence, then
    // the absence's session, whose date the row must show rather than the date being enrolled
    // into.
    const absence = standIn.store.account.enrollments.find(
      (e) => String(e.SessionEnrollmentID) === attendanceId,
    )!;
    const missed = standIn.store.account.sessions.find((s) => s.SessionID === absence.SessionID)!;
    await expect(row.locator('.item-after')).toHaveText(missed.Date);
    await row.locator('a.attendance_link').click();
    expect(await dialogText(page)).toEqual([
      'Over Class Limit',
      'This enrollment will cause the class to exceed the class limit. Do you wish to proceed?',
    ]);
    await answer(page, 'OK');
    expect(await dialogText(page)).toEqual(['Success', 'This student has been enrolled successfully.']);
    await closeDialog(page);
    // The two bodies differ on purpose: the first sends an empty StudentID and no
    // ConfirmOverLimit, the resend drops StudentID and adds the confirmation. AttendanceID
    // identifies the absence in both.
    expect(sent).toEqual([
      {
        StudentID: '',
        ClassID: String(classId),
        Date: date,
        EnrollmentType: 'Makeup',
        GenerateInvoice: '0',
        AttendanceID: attendanceId,
      },
      {
        ClassID: String(classId),
        Date: date,
        EnrollmentType: 'Makeup',
        GenerateInvoice: '0',
        ConfirmOverLimit: 'true',
        AttendanceID: attendanceId,
      },
    ]);
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    // Neither post named a student, so this checks that the new enrolment reached the one who owns
    // the chosen absence.
    const made = standIn.store.account.enrollments.filter(
      (e) => e.StudentID === absence.StudentID && e.EnrollmentType === 2,
    );
    expect(made.length).toBeGreaterThan(0);
  });

  test('a make-up refused again after the confirmation shows the server text and asks nothing more', async ({
    page,
    standIn,
  }) => {
    const { classId, date } = sessionWhere(standIn, (n, limit) => n >= limit);
    refuseOverLimit(standIn.store.account, classId);
    await signedIn(page, standIn);
    await openClass(page, classId, date);
    await enrolItem(page, 'Make-up Session');
    await atSelection(page);
    await list(page).locator('a.attendance_link').first().click();
    await answer(page, 'OK');
    // Unlike the other enrolment types, a make-up refused after OK ends in a plain alert instead
    // of the same question again.
    expect(await dialogText(page)).toEqual(['Alert', 'This enrollment will take the class over its limit.']);
    await closeDialog(page);
    expect(await currentPage(page)).toBe(SELECTION);
  });

  test('changed marks are sent before an enrol item opens the selection screen; a refused send opens nothing', async ({
    page,
    standIn,
  }) => {
    const { classId, date } = sessionWhere(standIn, (n, limit) => n + 1 <= limit);
    await signedIn(page, standIn);
    await openClass(page, classId, date);
    const first = page
      .locator('#class_details_page_attendances_list select.class_details_page_student_enrollment_select')
      .first();
    await first.selectOption({ label: 'Attended' });
    // The fault is keyed by script path and set before the tap. It is deleted again before the
    // second attempt, which has to succeed.
    standIn.store.faults.set('Classes/mark_attendances.php', 'status500');
    await enrolItem(page, 'Single Session');
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    expect(await currentPage(page)).toBe('class_details_page');
    standIn.store.faults.delete('Classes/mark_attendances.php');
    // posted already holds everything sent since the start, so its length marks where the second
    // attempt begins.
    const before = standIn.posted.length;
    await enrolItem(page, 'Single Session');
    await atSelection(page);
    // The order is the point: marks first, then the student list. The mark was not selected again,
    // so the failed send must have left it waiting.
    expect(standIn.posted.slice(before)).toEqual([
      'Classes/mark_attendances.php',
      'Students/get_students_list.php',
    ]);
  });
});
