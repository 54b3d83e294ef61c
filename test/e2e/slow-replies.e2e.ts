// A slow link: replies that arrive late or out of order, the back button while an overlay waits for
// a reply, and pickers with nothing in them.
import type { Page, Route } from '@playwright/test';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  openApp,
  type Served,
  settled,
  signIn,
  signInToWeek,
  test,
} from './fixtures';

// ---------------------------------------------------------------------------------------------
// Helpers

/**
 * Holds every request of a script until the test lets it through (the server then answers it) or
 * fails it (no reply reaches the app).
 */
async function hold(page: Page, script: string) {
  // Requests stay in this array in order of arrival and are not removed once settled, so index 0
  // means the first request for the whole test.
  const held: Route[] = [];
  const pattern = `**/MobileAppPhp/V3/${script}`;
  await page.route(pattern, (route) => {
    held.push(route);
  });
  // Takes a count, not an index, and accepts more requests than asked for. It polls because the
  // app sends its request some time after the tap that causes it.
  const waitFor = async (n: number) => {
    await expect.poll(() => held.length, `${script} requests held`).toBeGreaterThanOrEqual(n);
  };
  return {
    waitFor,
    /** Lets the nth request through and waits until its reply has reached the app. */
    async answer(n: number) {
      // The index starts at zero, so answer(1) needs two held requests. A caller can therefore ask
      // for a reply before the app has sent the request.
      await waitFor(n + 1);
      // The wait is set up before the request continues, or a quick reply could be missed.
      // Comparing request objects instead of URLs keeps two overlapping calls to the same script
      // apart.
      const done = page.waitForResponse((r) => r.request() === held[n].request());
      await held[n].continue();
      await done;
      await settle(page);
    },
    async fail(n: number) {
      await waitFor(n + 1);
      // An aborted request produces no response to wait for, so only the pause in settle gives the
      // app time to react.
      await held[n].abort('failed');
      await settle(page);
    },
    /** Answers the nth request with a server error, as an account server that fell over does. */
    async serverError(n: number) {
      await waitFor(n + 1);
      const done = page.waitForResponse((r) => r.request() === held[n].request());
      // The reply is made up here and the request never reaches the server, so nothing the server
      // stores can change.
      await held[n].fulfill({ status: 500, contentType: 'text/html', body: 'Internal Server Error' });
      await done;
      await settle(page);
    },
    /** Later requests go straight through. */
    release: () => page.unroute(pattern),
  };
}

/** Lets the app's reply handling (a few promise turns and one timer) run. */
async function settle(page: Page) {
  // The timer runs inside the page, so promise callbacks already queued there, and timers due
  // within 150 ms, get their turn before the test goes on.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
}

/**
 * Returns a live array that fills as errors occur. Call it before the steps to be watched and
 * compare it with an empty list at the end; errors thrown earlier are not collected.
 */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/**
 * Works only for a page that was opened from the weekly schedule, since it waits for that page to
 * be current again.
 */
async function leave(page: Page, pageName: string) {
  await page.locator(`.page[data-name="${pageName}"] .navbar .left .link`).click();
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await settled(page);
}

/** Taps a schedule entry as the schedules draw them: an element of that class carrying the data. */
async function tap(page: Page, className: string, key: string, data: Record<string, unknown>) {
  // The callback runs in the browser and sees none of the test's variables, so everything goes in
  // as one tuple. The data travels as JSON text because a dataset entry can hold only a string.
  await page.evaluate(
    ([className, key, json]) => {
      const b = document.createElement('a');
      b.className = className;
      b.href = '#';
      b.dataset[key] = json;
      // The element has to be in the document for its click to bubble up to handlers on its
      // ancestors. Click handlers run synchronously, so it can be removed straight afterwards.
      document.querySelector('.view-main .page-current .page-content')?.append(b);
      b.click();
      b.remove();
    },
    [className, key, JSON.stringify(data)] as const,
  );
}

/**
 * The key 'class' becomes a data-class attribute, whose JSON carries the date beside the class id.
 */
const tapClass = (page: Page, classId: number, date: string) =>
  tap(page, 'class_button', 'class', { Date: date, scheduledClass: { ClassID: classId } });
const tapBooking = (page: Page, scheduleId: number, date: string) =>
  tap(page, 'booking_button', 'booking', { Date: date, booking: { ScheduleID: scheduleId } });

/**
 * Reorders the parts of a stored date into the form the screens show: '2024-03-05' becomes
 * '05/03/2024'. Leading zeros stay because the parts are never turned into numbers.
 */
function localDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}

/** Two classes of the coach with a session from today on, and those dates. */
function twoClasses(standIn: Served) {
  const a = standIn.store.account;
  // Finds the earliest session date of a class that is not before today, or undefined if there is
  // none. Year-first dates sort correctly as plain text, so no date parsing is needed.
  const upcoming = (classId: number) =>
    a.sessions
      .filter((s) => s.ClassID === classId && s.Date >= a.today)
      .sort((x, y) => x.Date.localeCompare(y.Date))[0]?.Date;
  // A class counts only if staff member 1 is first in its staff list and it has an upcoming
  // session. The store must hold at least two of these, or reading the second one's id throws.
  const [first, second] = a.classes.filter((c) => c.staffIds[0] === 1 && upcoming(c.ClassID));
  return [
    { id: first.ClassID, date: upcoming(first.ClassID)! },
    { id: second.ClassID, date: upcoming(second.ClassID)! },
  ];
}

const classScreen = (page: Page) => page.locator('.page[data-name="class_details_page"]');
const openDialogs = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Reads the app's own state, not the screen, so a test can catch a late reply that changed the
 * active record without redrawing anything. Absent values come back as null.
 */
async function activeClass(page: Page) {
  return page.evaluate(() => {
    const s = (window as any).vantraApp.state.class_details_page;
    return { classId: s.active_class?.ClassID ?? null, date: s.active_session?.Date ?? null };
  });
}

// ---------------------------------------------------------------------------------------------

test.describe('overlapping loads end on the record tapped last', () => {
  // A is tapped, left before it loads, then B is tapped; A's outcome comes after B has loaded, or
  // while B still loads.
  const cases: Array<[string, 'answer' | 'fail', boolean, boolean]> = [
    ['a late reply', 'answer', true, false],
    ['a late refusal', 'answer', true, true],
    ['a late connection failure', 'fail', true, false],
    ['a reply while the later load still runs', 'answer', false, false],
  ];
  // Each tuple holds the title, how A's request ends, whether that happens after B has loaded, and
  // whether A asks for a class the server refuses.
  for (const [name, outcome, afterB, refused] of cases) {
    test(`class details: ${name} of the earlier load is dropped`, async ({ page, standIn }) => {
      const errors = pageErrors(page);
      const [a, b] = twoClasses(standIn);
      // A refusal is still a normal reply from the server, so that case changes the class id and
      // keeps the outcome 'answer'; 'fail' would test a lost connection instead.
      const aId = refused ? 9999 : a.id;
      await signInToWeek(page, standIn);
      // Holding starts after sign-in and before the first tap, so that index 0 is A's request and
      // index 1 is B's.
      const loads = await hold(page, 'Classes/get_class_details.php');
      await tapClass(page, aId, a.date);
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      // A's request must be held before the page is left, otherwise the indexes used below might
      // not match A and B.
      await loads.waitFor(1);
      await leave(page, 'class_details_page');
      await tapClass(page, b.id, b.date);
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      await loads.waitFor(2);
      if (afterB) {
        await loads.answer(1);
        await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(b.date));
        // The outcome string is also the name of the method to call, so this either answers or
        // aborts A's request.
        await loads[outcome](0);
      } else {
        await loads[outcome](0);
        // Nothing of A is taken up while B loads.
        await expect(classScreen(page)).toHaveClass(/loading/);
        // B is already the active class although its reply is still held, so the id is set without
        // waiting for the reply. A's answer must not put A's id back.
        expect((await activeClass(page)).classId).toBe(b.id);
        await loads.answer(1);
      }
      await expect(openDialogs(page)).toHaveCount(0);
      await expect(classScreen(page)).not.toHaveClass(/loading|no_object/);
      await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(b.date));
      expect(await activeClass(page)).toEqual({ classId: b.id, date: b.date });
      // These controls must be usable at the end; a stale refusal or failure that was acted on
      // could leave them disabled although B's data is on screen.
      for (const control of [
        '#class_details_page_save_button',
        '#class_details_page_enroll_button',
        '#class_details_page_edit_notes_button',
      ]) {
        await expect(page.locator(control), control).not.toHaveClass(/disabled/);
      }
      expect(errors).toEqual([]);
    });
  }

  test('class details: a screen control that reloads overtakes the load in flight', async ({
    page,
    standIn,
  }) => {
    const [a] = twoClasses(standIn);
    // The list starts at a.date, the class's earliest upcoming session, so dates[1] is the session
    // after it. The class needs at least two upcoming sessions.
    const dates = standIn.store.account.sessions
      .filter((s) => s.ClassID === a.id && s.Date >= a.date)
      .map((s) => s.Date)
      .sort();
    await signInToWeek(page, standIn);
    await tapClass(page, a.id, a.date);
    await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(a.date));
    // The first load has already finished unheld, so index 0 is the reload of the same date and
    // index 1 the move to the next date.
    const loads = await hold(page, 'Classes/get_class_details.php');
    // A reload of the same date (as after a notes save) is overtaken by the next arrow.
    await page.evaluate((date) => (window as any).vantraApp.class_details_page.loadPage(date), a.date);
    await loads.waitFor(1);
    await page.evaluate((date) => (window as any).vantraApp.class_details_page.loadPage(date), dates[1]);
    await loads.answer(1);
    // The older request fails only after the newer one has been shown, so the screen must keep
    // dates[1] and show no error state.
    await loads.fail(0);
    await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(dates[1]));
    await expect(classScreen(page)).not.toHaveClass(/loading|no_object/);
    // An earlier session exists before dates[1], so the previous button has to be enabled once
    // that date is shown.
    await expect(page.locator('#class_details_page_prev_button')).not.toHaveClass(/disabled/);
  });

  const bookingCases: Array<[string, 'answer' | 'fail', boolean]> = [
    ['a late reply', 'answer', false],
    ['a late refusal', 'answer', true],
    ['a late connection failure', 'fail', false],
  ];
  for (const [name, outcome, refused] of bookingCases) {
    test(`booking details: ${name} of the earlier load is dropped`, async ({ page, standIn }) => {
      const errors = pageErrors(page);
      const acc = standIn.store.account;
      // Takes the first match in stored order, without sorting. The result only has to be a date
      // from today on that belongs to this schedule id.
      const dateOf = (scheduleId: number) =>
        acc.sessions.find((s) => s.ScheduleID === scheduleId && s.Date >= acc.today)!.Date;
      const a = acc.bookings.find((x) => x.Name === 'Priya Shah')!;
      const b = acc.bookings.find((x) => x.ClientID === 4)!;
      await signInToWeek(page, standIn);
      const loads = await hold(page, 'Bookings/get_booking_details.php');
      // Only the schedule id is swapped for the refused case; the date remains that of the real
      // booking.
      await tapBooking(page, refused ? 9999 : a.ScheduleID, dateOf(a.ScheduleID));
      await expect.poll(() => currentPage(page)).toBe('booking_details_page');
      await loads.waitFor(1);
      await leave(page, 'booking_details_page');
      await tapBooking(page, b.ScheduleID, dateOf(b.ScheduleID));
      // No separate wait for B's request is needed, because answer(1) first waits until two
      // requests are held.
      await loads.answer(1);
      await expect(page.locator('#booking_details_page_customer_cell')).toHaveText('Cara Nguyen');
      await loads[outcome](0);
      await expect(openDialogs(page)).toHaveCount(0);
      const screen = page.locator('.page[data-name="booking_details_page"]');
      await expect(screen).not.toHaveClass(/loading|no_object/);
      await expect(page.locator('#booking_details_page_customer_cell')).toHaveText('Cara Nguyen');
      await expect(page.locator('#booking_details_page_date_cell')).toHaveText(
        localDate(dateOf(b.ScheduleID)),
      );
      // The customer and date cells could be right while the state behind them belongs to the
      // earlier booking, so the active record is checked as well.
      expect(
        await page.evaluate(
          () => (window as any).vantraApp.state.booking_details_page.active_booking?.ScheduleID,
        ),
      ).toBe(b.ScheduleID);
      expect(errors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------

const SELECTION = 'customer_student_staff_selection_page';
/**
 * The same string serves as the page's data-name and as the value currentPage reports, so it must
 * match the app's page name exactly.
 */
const GRID = 'bulk_skill_sets_page';

/** The contact selection screen as text messaging opens it, its first load ended. */
async function openRecipients(page: Page) {
  // The name is passed as an argument because the callback cannot see the test's constants. The
  // opener is stored before navigating, so it is already in place when the page opens.
  await page.evaluate((name) => {
    (window as any).vantraApp.state[name].opened_from = 'text_messaging_page';
    (document.querySelector('.view-main') as any).f7View.router.navigate(`/${name}/`);
  }, SELECTION);
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  await expect(page.locator(`.page[data-name="${SELECTION}"] .loading_div`)).toBeHidden();
  await settled(page);
}

async function openGrid(page: Page) {
  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await page.click('#left_panel_more_link');
  await page.click('#left_panel_skill_sets_page_link');
  await expect.poll(() => currentPage(page)).toBe(GRID);
  await expect(page.locator(`.page[data-name="${GRID}"] .loading_div`)).toBeHidden();
  await settled(page);
}

// A loading screen hides its fields; a picker still open on the phone keeps choosing (force).
const showChoice = (value: string) => (page: Page) =>
  page.locator('#customer_student_staff_selection_page_show_input').selectOption(value, { force: true });
/**
 * Returns a function that still needs the page, so choices can be listed in a case now and carried
 * out later in order.
 */
const standardChoice = (value: string) => (page: Page) =>
  page.locator('#bulk_skill_sets_page_standard_select').selectOption(value, { force: true });

/** How many inactive records the selection list holds (a virtual list draws only some rows). */
const inactiveListed = (page: Page) =>
  page.evaluate((name) => {
    // Items without a FirstName are not counted, and a list that does not exist yet counts as
    // empty, so polling can begin before the list is built.
    const items: any[] = (window as any).vantraApp[name].contact_list?.items ?? [];
    return items.filter((r) => r.FirstName !== undefined && Number(r.Active) === 0).length;
  }, SELECTION);

/** The list is the one of an All choice: an Active list holds no inactive record. */
const allListed = async (page: Page) => {
  // Polls because the list is filled after the reply arrives. One inactive record is enough to
  // tell an All list from an Active one.
  await expect.poll(() => inactiveListed(page)).toBeGreaterThan(0);
};

/**
 * One case of the shared test below. The open step runs before requests are held, so its own loads
 * do not shift the indexes of the choices.
 */
interface ReplacedLoad {
  name: string;
  pageName: string;
  script: string;
  open(page: Page, standIn: Served): Promise<void>;
  /** The first choice's load is held and fails late; each later choice loads at once. */
  choices: Array<(page: Page) => Promise<unknown>>;
  /** What the screen shows for the last choice. */
  shows(page: Page, standIn: Served): Promise<void>;
}

test.describe('a load replaced by a later choice fails late', () => {
  const cases: ReplacedLoad[] = [
    {
      name: 'contact selection: Active Customers, then All Customers',
      pageName: SELECTION,
      script: 'Clients/get_clients_list.php',
      // Moves the select to a third value first, so that picking Active Customers is a real change
      // and its request is the first one held.
      open: async (page) => {
        await openRecipients(page);
        await showChoice('waiting_list')(page);
      },
      choices: [showChoice('active_customers'), showChoice('all_customers')],
      shows: allListed,
    },
    {
      name: 'contact selection: Active Students, then All Students',
      pageName: SELECTION,
      script: 'Students/get_students_list.php',
      open: async (page, standIn) => {
        // A student who has left can be texted, so that All Students lists more than Active Students.
        const left = standIn.store.account.students.find((r) => !r.Active);
        // Changes the server's data before the screen opens, so the lists loaded later include the
        // numbers. If no inactive student exists, the values go into a throwaway object and the
        // store stays as it was.
        Object.assign(left ?? {}, { PhoneMobile: '0412 345 099', formattedPhoneMobile: '+61412345099' });
        await openRecipients(page);
        await showChoice('waiting_list')(page);
      },
      choices: [showChoice('active_students'), showChoice('all_students')],
      shows: allListed,
    },
    {
      name: 'skill grid: one standard, another, then the first again',
      pageName: GRID,
      script: 'SkillSets/get_student_skill_sets.php',
      open: openGrid,
      choices: [standardChoice('3'), standardChoice('4'), standardChoice('3')],
      shows: async (page, standIn) => {
        // Both the first and the last choice are standard 3, so the expected titles are the same
        // for the stale request and the current one; a dialog or a stuck loading state is what
        // would give a wrongly handled failure away.
        const skills = standIn.store.account.skills.items.filter((i) => i.StandardID === 3);
        await expect(page.locator('.bulk_skill_title')).toHaveText(skills.map((s) => String(s.Name)));
      },
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the first load's failure shows no dialog`, async ({ page, standIn }) => {
      const errors = pageErrors(page);
      await signInToWeek(page, standIn);
      await c.open(page, standIn);
      const loads = await hold(page, c.script);
      const [first, ...later] = c.choices;
      await first(page);
      await loads.waitFor(1);
      // Request 0 stays held throughout. For the skill grid the later choices are standards 4 and
      // 3, answered as requests 1 and 2.
      for (const [i, choose] of later.entries()) {
        await choose(page);
        await loads.answer(i + 1);
      }
      // Confirms the last choice is on screen before the old request fails. The same check
      // afterwards then shows that the failure changed nothing.
      await c.shows(page, standIn);
      await loads.serverError(0);
      await expect(openDialogs(page)).toHaveCount(0);
      const screen = page.locator(`.page[data-name="${c.pageName}"]`);
      await expect(screen).not.toHaveClass(/loading/);
      await c.shows(page, standIn);
      expect(errors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------

test.describe('the back button while an overlay waits for its reply', () => {
  const overlay = (page: Page) => page.locator('.dialog-preloader');

  /** Presses back while the overlay shows, then lets the reply through. */
  async function backThenReply(page: Page, script: string, act: () => Promise<void>) {
    // Holding must start before the action, which has to send the script's request, as the reply
    // let through below is always index 0.
    const replies = await hold(page, script);
    await act();
    // Back may be pressed only once the overlay is up; earlier, it would act on the page beneath
    // instead of closing the overlay.
    await expect(overlay(page)).toBeVisible();
    await replies.waitFor(1);
    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await replies.answer(0);
    // Without this, the next request to the same script would be held too and its save would never
    // finish.
    await replies.release();
  }

  test('sign-in, saving marks and saving notes each finish; the next save shows and ends its overlay', async ({
    page,
    standIn,
  }) => {
    const errors = pageErrors(page);
    const [a] = twoClasses(standIn);
    const session = standIn.store.account.sessions.find((s) => s.ClassID === a.id && s.Date === a.date)!;
    // Opens the app without signing in, because the sign-in request is the first one to be held.
    await openApp(page, standIn);

    await backThenReply(page, 'Authentication/Login.php', () => signIn(page));
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    await expect(page.locator('#login_page_modal')).toBeHidden();

    const firstStudent = () =>
      page
        .locator('#class_details_page_attendances_list select.class_details_page_student_enrollment_select')
        .first();
    const openClass = async () => {
      await tapClass(page, a.id, a.date);
      await expect(page.locator('#class_details_page_date_cell')).toHaveText(localDate(a.date));
      await expect(classScreen(page)).not.toHaveClass(/loading/);
    };
    const studentId = async () => Number(await firstStudent().getAttribute('data-student_id'));
    // Reads the stored mark from the server's data for the student in the first row. The inner a
    // is the account and hides the class of the same name outside.
    const mark = async () => {
      const a = standIn.store.account;
      const id = await studentId();
      return a.enrollments.find((e) => e.SessionID === session.SessionID && e.StudentID === id)
        ?.AbsenceReasonID;
    };

    // Saving marks: the reply still takes the screen back to the schedule.
    await openClass();
    await firstStudent().selectOption({ label: 'Attended' });
    await backThenReply(page, 'Classes/mark_attendances.php', () =>
      page.click('#class_details_page_save_button'),
    );
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // 'Attended' is stored as 0, while a missing enrollment would give undefined, so the exact
    // comparison also proves that the record was found.
    expect(await mark()).toBe(0);
    await settled(page);

    // Saving notes: a refusal after back still shows its alert; the next save goes through.
    await openClass();
    await page.click('#class_details_page_edit_notes_button');
    await expect.poll(() => currentPage(page)).toBe('edit_notes_page');
    // Notes of 4001 characters are refused by the server with a validation alert, which provides a
    // reply that must still be shown after back was pressed.
    await page.fill('#edit_notes_page_public_class_notes', 'x'.repeat(4001));
    await backThenReply(page, 'Classes/save_notes.php', () => page.click('#edit_notes_page_save_button'));
    expect((await dialogText(page))[0]).toBe('Validation Errors');
    await closeDialog(page);
    await page.fill('#edit_notes_page_public_class_notes', 'Goggles today.');
    await page.click('#edit_notes_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    await expect(page.locator('#class_details_page_class_notes_cell')).toHaveText('Goggles today.');
    await expect(overlay(page)).toHaveCount(0);

    // The next blocking save shows its overlay and ends it.
    await expect(classScreen(page)).not.toHaveClass(/loading/);
    await firstStudent().selectOption({ label: 'N/A' });
    // The wait is registered before the click so that the reply cannot slip past. This save is not
    // held, because the earlier hold on the script was released.
    const saved = page.waitForResponse((r) => r.url().endsWith('Classes/mark_attendances.php'));
    await page.click('#class_details_page_save_button');
    await saved;
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    await expect(overlay(page)).toHaveCount(0);
    // 'N/A' is stored as -1. The value was 0 after the first save, so this shows that the second
    // one really reached the store.
    expect(await mark()).toBe(-1);
    expect(errors).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('dialogs closed by the back button', () => {
  test('an alert whose callback logs out still logs out', async ({ page, standIn }) => {
    const [a] = twoClasses(standIn);
    await signInToWeek(page, standIn);
    // The session ends on the server; the next reply says so and asks for a logout.
    standIn.store.sessions.clear();
    // The app does not know yet that its session is gone; loading the class is the request that
    // finds out.
    await tapClass(page, a.id, a.date);
    expect((await dialogText(page))[0]).toBe('Error');
    await page.goBack();
    await expect.poll(() => standIn.posted).toContain('Authentication/Logout.php');
    await expect(page.locator('#login_page_modal')).toBeVisible();
    // Closing the alert with back must run its callback exactly once, so a second logout request
    // would fail here.
    expect(standIn.posted.filter((p) => p === 'Authentication/Logout.php')).toHaveLength(1);
  });

  test('questions closed by back act as their cancel: nothing opens, nothing is sent', async ({
    page,
    standIn,
  }) => {
    standIn.store.settings.v16Status = '15.3';
    const [a] = twoClasses(standIn);
    await signInToWeek(page, standIn);
    // A notification from the list asks before it opens its student.
    const row = {
      NotificationType: 20,
      StudentID: 31,
      MessageTitle: 'New student',
      MessageBody: 'Ella',
      NotificationContactID: 11,
    };
    await page.evaluate((r) => (window as any).vantraApp.handleNotificationPress(r, true), row);
    expect(await dialogText(page)).toEqual(['New student', 'Ella']);
    await page.goBack();
    await expect(openDialogs(page)).toHaveCount(0);
    // The next check reads the page once without polling, so a wrongly started navigation needs
    // time to show first.
    await settle(page);
    expect(await currentPage(page)).toBe('weekly_schedule_page');

    // Removal from a class asks first; back is its No.
    await tapClass(page, a.id, a.date);
    await expect(classScreen(page)).not.toHaveClass(/loading/);
    await page.locator('#class_details_page_students_list .class_details_student_button').first().click();
    await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
    await page.click('#class_details_page_remove_student_link');
    expect((await dialogText(page))[0]).toBe('Confirm');
    // Counted with the question already open, so the slice below contains only what was sent after
    // back was pressed.
    const before = standIn.posted.length;
    await page.goBack();
    await expect(openDialogs(page)).toHaveCount(0);
    await settle(page);
    expect(standIn.posted.slice(before)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('pickers with nothing to pick', () => {
  test('the venue picker with no active venue and the staff picker with no staff open empty', async ({
    page,
    standIn,
  }) => {
    const errors = pageErrors(page);
    // The venues are made inactive before the app opens, so the data it loads has no active venue
    // from the start.
    for (const v of standIn.store.account.venues) v.Active = 0;
    await openApp(page, standIn);
    await signIn(page, DEMO.user);
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // Closes whatever dialogs follow sign-in, one at a time, since an open one would cover the
    // input that is clicked next.
    while ((await openDialogs(page).count()) > 0) await closeDialog(page);

    const pick = async (input: string) => {
      await page.locator(input).click();
      const picker = page.locator('.picker.modal-in').last();
      await expect(picker).toBeVisible();
      await settle(page);
      // Checked inside the helper so that an error thrown while opening is reported for the picker
      // that caused it.
      expect(errors).toEqual([]);
      // An array asks for an exact number of matches: the picker must hold one item with empty
      // text, not zero items.
      await expect(picker.locator('.picker-item')).toHaveText(['']);
      await picker.locator('.sheet-close, .popover-close').first().click();
      await expect(page.locator('.picker.modal-in')).toHaveCount(0);
      await expect(page.locator(input)).toHaveValue('');
    };
    await pick('#weekly_schedule_page_venue_input');

    await page.evaluate(() => {
      // Setting the length empties the existing array in place, so code that already holds a
      // reference to it sees no staff either.
      (window as any).vantraApp.staff_list.length = 0;
    });
    await page.locator('.view-main .page-current .navbar .panel-open').click();
    await page.locator('#left_panel_schedule_page_link').click();
    await expect.poll(() => currentPage(page)).toBe('schedule_page');
    await pick('#schedule_page_staff_input');
    expect(errors).toEqual([]);
  });
});
