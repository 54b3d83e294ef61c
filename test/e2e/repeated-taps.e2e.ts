// A second tap, key or submit while a blocking action runs does nothing: one request, one result.
import type { Page } from '@playwright/test';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  openApp,
  type Served,
  settled,
  signInToWeek,
  tapClass,
  test,
} from './fixtures';

/**
 * The tests wait twice this time at the end, 1200 ms, so a repeated request that was itself held
 * for 600 ms still has about as long again to be answered and counted.
 */
const SCRIPT_DELAY_MS = 600;
const SELECTION = 'customer_student_staff_selection_page';
/**
 * Matches the named screen only while it is the current one of the main view. A class check on it,
 * even a negated one, needs the element to exist, so `not.toHaveClass(/loading/)` waits for the
 * move to the screen as well as for its load.
 */
const current = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

/** The script's replies come a little late, so that a second tap lands while the first still runs. */
async function slow(page: Page, script: string): Promise<void> {
  // The pattern names one script, so the other requests of the screen keep their normal speed.
  await page.route(`**/MobileAppPhp/V3/${script}`, async (route) => {
    await new Promise((r) => setTimeout(r, SCRIPT_DELAY_MS));
    // Continuing fails if the page closed during the delay; the catch keeps that late rejection
    // from failing a test that is already over.
    await route.continue().catch(() => {});
  });
}

/** Titles of the dialogs that open from now on, progress overlays left out. */
async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on `window`, so it starts empty at this call and would not survive a page
  // reload. The listener sits on the Framework7 app, which hears the opening of every dialog,
  // including one that closes again before the test could look for it.
  await page.evaluate(() => {
    const w = window as any;
    w.openedDialogs = [];
    const app = (document.querySelector('.view-main') as any).f7View.app;
    app.on('dialogOpen', (d: { el: HTMLElement }) => {
      if (!d.el.classList.contains('dialog-preloader'))
        w.openedDialogs.push(d.el.querySelector('.dialog-title')?.textContent ?? '');
    });
  });
  // The caller gets a reader instead of a list: the titles are fetched when it is called, so it
  // belongs after the action and the final wait.
  return () => page.evaluate(() => (window as any).openedDialogs as string[]);
}

/** Two taps dispatched in the same task, as a quick double tap reaches the app. */
async function twoClicks(page: Page, selector: string): Promise<void> {
  // Both clicks run in one script, so no timer, reply or rendering can come between them.
  // `el.click()` also skips the checks Playwright makes before a click, so an overlay put up by
  // the first click cannot swallow the second; the app's own handling has to ignore it. The
  // element is looked up once, so both clicks reach the same one.
  await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (!el) throw new Error(`no ${s}`);
    el.click();
    el.click();
  }, selector);
}

/** Enter in a field (or on the focused control), then a tap that comes before the overlay could stop it. */
async function enterThenClick(page: Page, field: string, selector: string): Promise<void> {
  // `press` focuses the field first and sends real key events, so the app sees Enter as from a
  // keyboard.
  await page.locator(field).press('Enter');
  // Clicks inside the page, without waiting for the element to be visible or uncovered. If Enter
  // has already taken the element away there is nothing left to tap, and the `?.` lets that pass.
  await page.evaluate((s) => document.querySelector<HTMLElement>(s)?.click(), selector);
}

/**
 * One blocking action as the test loop runs it: `open`, then the double tap, `answer` if there is
 * one, `success`, and last the counts. `stored` is read before and after and must grow by exactly
 * one.
 */
interface Case {
  name: string;
  script: string;
  /** Reaches the screen, filled so that a save would go through. */
  open(page: Page, standIn: Served): Promise<void>;
  /** What is tapped, and where the key is pressed. */
  tap(standIn: Served): string;
  enter(standIn: Served): string;
  /** What the action still asks before it sends, answered as a double tap would answer it. */
  answer?(page: Page): Promise<void>;
  /** The results the stand-in holds. */
  stored(standIn: Served): number;
  /** Waits for the one success and sees it through. */
  success(page: Page): Promise<void>;
  /**
   * The titles expected in the order they open, counted from after `open`; an empty list means the
   * action may open no dialog at all.
   */
  dialogs: string[];
}

// ---------------------------------------------------------------------------------------------

async function openPayment(page: Page, standIn: Served): Promise<void> {
  // The panel row is clicked from inside the page because that works whether or not the panel is
  // open. The later steps use ordinary clicks, which wait for their element.
  await signInToWeek(page, standIn);
  await page.evaluate(() => document.getElementById('left_panel_invoices_page_link')?.click());
  await expect(current(page, 'invoices_page')).not.toHaveClass(/loading/);
  await page.locator('#invoices_page_searchbar input').fill('1002');
  await page.locator('#invoices_page_list a.invoice_link[data-invoice_no="1002"]').click();
  // The screen must have finished loading and must have found its invoice; either class would mean
  // there is nothing to pay yet.
  await expect(current(page, 'invoice_details_page')).not.toHaveClass(/loading|no_object/);
  await page.click('#invoice_details_page_pay_button');
  await expect(page.locator('#popup_pay_invoice_dialog')).toBeVisible();
  // Part of the balance, so that a repeated payment would be booked as well.
  await page.fill('#popup_pay_invoice_dialog_amount_input', '5.00');
}

/**
 * Leaves a message ready for a single number, which is why the success text speaks of 1 recipient.
 */
async function openTexting(page: Page, standIn: Served): Promise<void> {
  await signInToWeek(page, standIn);
  await page.evaluate(() => document.getElementById('left_panel_text_messaging_page_link')?.click());
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  await settled(page);
  await page.fill('#text_messaging_page_recipients_textarea', '0412 345 678');
  await page.fill('#text_messaging_page_message_textarea', 'Pool closed tomorrow');
}

/**
 * Fills only the description before the save; the other fields keep what the screen gives them.
 */
async function openNewTask(page: Page, standIn: Served): Promise<void> {
  await signInToWeek(page, standIn);
  await page.evaluate(() => document.getElementById('left_panel_tasks_link')?.click());
  await expect(current(page, 'tasks_page')).not.toHaveClass(/loading/);
  await page.click('#add_task_button');
  await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
  await settled(page);
  await page.fill('#add_edit_task_details_page_description_textarea', 'Book the pool for the carnival');
}

/** A session with room, and an active student not in it, as the test found them at its start. */
const chosen = new WeakMap<Served, ReturnType<typeof findEnrolment>>();
function enrolmentCase(standIn: Served) {
  if (!chosen.has(standIn)) chosen.set(standIn, findEnrolment(standIn));
  return chosen.get(standIn)!;
}

/**
 * Takes the first session in store order that fits: its class exists and has `Endless` 0, it is
 * not before today, and it has room. A session without a suitable student passes the search on to
 * the next one.
 */
function findEnrolment(standIn: Served) {
  const a = standIn.store.account;
  for (const s of a.sessions) {
    const cls = a.classes.find((c) => c.ClassID === s.ClassID);
    if (!cls || s.Date < a.today || Number(cls.Endless) !== 0) continue;
    const inside = new Set(a.enrollments.filter((e) => e.SessionID === s.SessionID).map((e) => e.StudentID));
    // Room means that one more still fits. With a limit of 8, seven students inside give 8 > 8,
    // false, and the session is kept; eight give 9 > 8 and it is skipped.
    if (inside.size + 1 > Number(s.ClassLimit)) continue;
    const student = a.students.find(
      (x) => x.Active === 1 && !inside.has(x.StudentID as number) && (x.StudentID as number) > 8,
    );
    if (student) return { classId: cls.ClassID, date: s.Date, sessionId: s.SessionID, student };
  }
  throw new Error('no session with room');
}

/**
 * Walks from the week to the class, through its right panel to the selection screen, and stops
 * with the chosen student's row visible but not tapped, since that tap is the action under test.
 */
async function openEnrolment(page: Page, standIn: Served): Promise<void> {
  const { classId, date, student } = enrolmentCase(standIn);
  await signInToWeek(page, standIn);
  await settled(page);
  await tapClass(page, classId, date);
  await expect(current(page, 'class_details_page')).not.toHaveClass(/loading/);
  await settled(page);
  await page.click('#class_details_page_enroll_button');
  const panel = page.locator('.page[data-name="class_details_page_add_student_right_panel"]');
  await expect(panel).toBeVisible();
  await panel.locator('.item-title', { hasText: 'Full Enrollment' }).click();
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  await expect(current(page, SELECTION).locator('.loading_div')).toBeHidden();
  await settled(page);
  await page
    .locator('#customer_student_staff_selection_page_searchbar input')
    .fill(`${student.FirstName} ${student.LastName}`);
  // The search goes by name but the row is checked by student ID, so another student of the same
  // name cannot stand in for the chosen one.
  await expect(page.locator(studentLink(student.StudentID as number))).toBeVisible();
}

/**
 * Defined below `openEnrolment`, which is fine because that function runs only once the whole
 * module has been evaluated.
 */
const studentLink = (id: number) =>
  `#customer_student_staff_selection_page_contact_list li[data-student_id="${id}"] a.student_link`;

/** An upcoming session of the signed-in coach with students in it. */
function classWithStudents(standIn: Served) {
  const a = standIn.store.account;
  // Only the first entry of `staffIds` counts: a class where staff member 1 comes second is passed
  // over.
  const s = a.sessions
    .filter((x) => x.Date >= a.today && a.enrollments.some((e) => e.SessionID === x.SessionID))
    .find((x) => a.classes.find((c) => c.ClassID === x.ClassID)?.staffIds[0] === 1);
  if (!s) throw new Error('no session with students');
  return { classId: s.ClassID, date: s.Date, sessionId: s.SessionID };
}

async function openClass(page: Page, standIn: Served): Promise<void> {
  const { classId, date } = classWithStudents(standIn);
  await signInToWeek(page, standIn);
  await settled(page);
  await tapClass(page, classId, date);
  await expect(current(page, 'class_details_page')).not.toHaveClass(/loading/);
  await settled(page);
}

/**
 * A locator, not an element: each use looks up the first select again, so it follows a list that
 * is drawn anew.
 */
const firstMark = (page: Page) =>
  page
    .locator('#class_details_page_attendances_list select.class_details_page_student_enrollment_select')
    .first();

/** The student the test marks or removes, read from the screen. */
const picked = new WeakMap<Served, number>();

async function openMarks(page: Page, standIn: Served): Promise<void> {
  await openClass(page, standIn);
  // The ID has to be noted here, before the loop first calls `stored`, which finds the enrolment
  // through it.
  picked.set(standIn, Number(await firstMark(page).getAttribute('data-student_id')));
  await firstMark(page).selectOption({ label: 'Attended' });
}

async function openRemoval(page: Page, standIn: Served): Promise<void> {
  // Set before `openClass` signs in, so the app starts its session with this value. The case
  // expects the removal to go through `remove_class_enrollment_v15.php`.
  standIn.store.settings.v16Status = '15.3';
  await openClass(page, standIn);
  const student = page.locator('#class_details_page_students_list .class_details_student_button').first();
  picked.set(standIn, Number(await student.getAttribute('data-student_id')));
  await student.click();
  // The double tap does not wait for visibility, so the panel and its link are awaited here.
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
  await expect(page.locator('#class_details_page_remove_student_link')).toBeVisible();
}

/** Whether the picked student is still in a session of the class. */
function stillIn(standIn: Served): boolean {
  const a = standIn.store.account;
  const { classId } = classWithStudents(standIn);
  // Looks at every session of the class, not just the one opened: the student counts as removed
  // only when no enrolment in any of them is left.
  const sessions = new Set(a.sessions.filter((x) => x.ClassID === classId).map((x) => x.SessionID));
  return a.enrollments.some((e) => e.StudentID === picked.get(standIn) && sessions.has(e.SessionID));
}

async function openNewCustomer(page: Page, standIn: Served): Promise<void> {
  await signInToWeek(page, standIn);
  await page.evaluate(() => {
    // The flag is raised in the same script as the click and ahead of it, so the screen cannot
    // start opening without it.
    (window as any).vantraApp.state.customers_page.needs_refresh = true;
    document.getElementById('left_panel_customers_page_link')?.click();
  });
  await expect(current(page, 'customers_page')).not.toHaveClass(/loading/);
  await settled(page);
  await page.locator('#add_new_customer_button').click();
  await expect(page.locator('#edit_customer_page_title')).toHaveText('Add Customer');
  // The test never types into this field, so a value in it shows that the app has filled the form,
  // and the names typed next come after that.
  await expect(page.locator('#edit_customer_page_regid_input')).not.toHaveValue('');
  await settled(page);
  await page.fill('#edit_customer_page_first_name_input', 'Aaron');
  await page.fill('#edit_customer_page_last_name_input', 'Aardvark');
}

const cases: Case[] = [
  {
    name: 'a payment',
    script: 'Financials/make_payment.php',
    open: openPayment,
    tap: () => '#popup_pay_invoice_dialog_save_button',
    // Enter is pressed in the amount field while the tap goes to the save button, so two different
    // routes into the same payment meet.
    enter: () => '#popup_pay_invoice_dialog_amount_input',
    stored: (s) => s.store.account.office.payments.length,
    success: async (page) => {
      await expect(page.locator('#popup_pay_invoice_dialog')).toBeHidden();
      // One payment of 5.00 takes the balance from $20.50 to $15.50; a second one would leave
      // $10.50.
      await expect(page.locator('#invoice_details_page_balance_due_cell')).toHaveText('$15.50');
    },
    dialogs: [],
  },
  {
    name: 'a text',
    script: 'Messaging/send_text_message.php',
    open: openTexting,
    tap: () => '#text_messaging_page_send_button',
    enter: () => '#text_messaging_page_send_button',
    stored: (s) => s.store.account.office.sentTexts.length,
    success: async (page) => {
      // Closing the dialog matters as much as reading it, because the loop later expects no dialog
      // to be open.
      expect(await dialogText(page)).toEqual(['Success', 'Your message has been sent to 1 recipient.']);
      await closeDialog(page);
    },
    dialogs: ['Success'],
  },
  {
    name: 'a new task',
    script: 'Tasks/add_update_task_details.php',
    open: openNewTask,
    tap: () => '#add_edit_task_details_page_save_button',
    enter: () => '#add_edit_task_details_page_save_button',
    stored: (s) => s.store.account.office.tasks.length,
    success: async (page) => {
      await expect.poll(() => currentPage(page)).not.toBe('add_edit_task_details_page');
    },
    dialogs: [],
  },
  {
    name: 'an enrolment',
    script: 'Students/add_class_enrollment.php',
    open: openEnrolment,
    tap: (s) => studentLink(enrolmentCase(s).student.StudentID as number),
    enter: (s) => studentLink(enrolmentCase(s).student.StudentID as number),
    answer: async (page) => {
      // The locator must match a single title, so two copies of the question, one for each tap,
      // would fail here.
      await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText(
        'Will this enrollment be invoiced?',
      );
      // The answer gets a double tap too, since it is the answer that sends the request.
      await twoClicks(page, '.dialog.modal-in .dialog-buttons .dialog-button:first-child');
      // Waits for this question by its title rather than for no dialog at all, because the
      // progress overlay or the success message may already be up.
      await expect(
        page.locator('.dialog.modal-in .dialog-title', { hasText: 'Will this enrollment be invoiced?' }),
      ).toHaveCount(0);
    },
    // The stand-in enrols a student in a session once however often asked: the requests tell.
    stored: (s) => {
      // Starts at 0, as the student was chosen for not being in the session, and must end at 1.
      const { sessionId, student } = enrolmentCase(s);
      return s.store.account.enrollments.filter(
        (e) => e.SessionID === sessionId && e.StudentID === student.StudentID,
      ).length;
    },
    success: async (page) => {
      expect(await dialogText(page)).toEqual(['Success', 'This student has been enrolled successfully.']);
      await closeDialog(page);
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
    },
    dialogs: ['Will this enrollment be invoiced?', 'Success'],
  },
  {
    name: 'a new customer',
    script: 'Clients/add_update_client_details.php',
    open: openNewCustomer,
    tap: () => '#edit_customer_page_submit_button',
    // Enter in a text field of the form and the tap on its button should lead to one and the same
    // save.
    enter: () => '#edit_customer_page_first_name_input',
    stored: (s) => s.store.account.customers.length,
    success: async (page) => {
      await expect(current(page, 'customers_page')).toBeVisible();
    },
    dialogs: [],
  },
  {
    name: 'saving marks',
    script: 'Classes/mark_attendances.php',
    open: openMarks,
    tap: () => '#class_details_page_save_button',
    enter: () => '#class_details_page_save_button',
    stored: (s) => {
      const { sessionId } = classWithStudents(s);
      const mark = s.store.account.enrollments.find(
        (e) => e.SessionID === sessionId && e.StudentID === picked.get(s),
      )?.AbsenceReasonID;
      // Turns the mark into a count of 0 or 1, with 0 as the stored value of 'Attended'. A missing
      // enrolment gives `undefined` and so counts 0. The result cannot reach 2, so a repeated save
      // shows only in the list of requests.
      return mark === 0 ? 1 : 0;
    },
    success: async (page) => {
      await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    },
    dialogs: [],
  },
  {
    name: 'a removal',
    script: 'Students/remove_class_enrollment_v15.php',
    open: openRemoval,
    tap: () => '#class_details_page_remove_student_link',
    enter: () => '#class_details_page_remove_student_link',
    answer: async (page) => {
      expect((await dialogText(page))[0]).toBe('Confirm');
      await twoClicks(page, '.dialog.modal-in .dialog-buttons .dialog-button:first-child');
      await expect(page.locator('.dialog.modal-in .dialog-title', { hasText: 'Confirm' })).toHaveCount(0);
    },
    // Removal is counted the other way round: 0 while the student is still in the class and 1 once
    // out, so that it grows by one like the other cases.
    stored: (s) => (stillIn(s) ? 0 : 1),
    success: async (page) => {
      await expect(current(page, 'class_details_page')).not.toHaveClass(/loading/);
    },
    dialogs: ['Confirm'],
  },
];

/**
 * Both ways share one signature so that the loop can treat them alike; the double click has no use
 * for the key's target.
 */
const ways: Array<[string, (page: Page, tap: string, enter: string) => Promise<void>]> = [
  ['two clicks in the same task', (page, tap) => twoClicks(page, tap)],
  ['Enter and then a click', (page, tap, enter) => enterThenClick(page, enter, tap)],
];

test.describe('a second tap while a blocking action runs', () => {
  for (const c of cases) {
    for (const [way, act] of ways) {
      test(`${c.name}, ${way}: one request, one result`, async ({ page, standIn }) => {
        // Worked out before `open`, from a store the test has not touched, so these selectors
        // cannot depend on anything `open` records. For the enrolment this call also fixes the
        // session and student.
        const [tap, enter] = [c.tap(standIn), c.enter(standIn)];
        await c.open(page, standIn);
        // The delay, the recorder and both starting counts come after `open`, so requests and
        // dialogs on the way to the screen are left out. `stored` also needs the student that
        // `open` picked in the marks and removal cases.
        await slow(page, c.script);
        const dialogs = await recordDialogs(page);
        const before = c.stored(standIn);
        const sent = standIn.posted.length;

        await act(page, tap, enter);
        await c.answer?.(page);
        await c.success(page);
        // Time for a repeated request to go out and be answered, had one started.
        await page.waitForTimeout(SCRIPT_DELAY_MS * 2);

        // Only this action's script is compared, so reloads that follow a success do not matter.
        // None sent fails just as two do.
        expect(standIn.posted.slice(sent).filter((p) => p === c.script)).toEqual([c.script]);
        expect(c.stored(standIn)).toBe(before + 1);
        // Catches a second question or message left open behind the first, and an overlay that
        // never closed.
        await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
        expect(await dialogs()).toEqual(c.dialogs);
      });
    }
  }
});

// Stands apart from the table because the other cases begin signed in. Nothing was posted or
// signed in before, so the totals are checked without a starting count.
test('sign-in, Enter in the password and then a tap on Sign In: one sign-in', async ({ page, standIn }) => {
  await openApp(page, standIn);
  await slow(page, 'Authentication/Login.php');
  await page.fill('#login_page_company_input', DEMO.company);
  await page.fill('#login_page_username_input', DEMO.user);
  await page.fill('#login_page_password_input', DEMO.password);
  await enterThenClick(page, '#login_page_password_input', '#login_page_login_button');
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await settled(page);
  await page.waitForTimeout(SCRIPT_DELAY_MS * 2);
  expect(standIn.posted.filter((p) => p === 'Authentication/Login.php')).toEqual([
    'Authentication/Login.php',
  ]);
  // Checks the result as well as the request: a second sign-in would have left a second session in
  // the store.
  expect(standIn.store.sessions.size).toBe(1);
});
