// The weekly and staff schedules, class and booking details, attendance, notes, enrolment and the
// contact lists of the selection screen.
import type { Page } from '@playwright/test';
import { currentPage, expect } from '../fixtures';
import { goBack, openFromPanel, routerIdle } from './helpers';
import {
  type Alert,
  type Expected,
  type FaultArea,
  type FaultKind,
  REFUSAL_ALERT,
  type RowContext,
  VALIDATION_ALERT,
} from './types';

/**
 * Page name shared by two flows: enrolment from class details and the recipients of a text
 * message. Both wait for it through `loaded`, so a change of the name touches all the rows that
 * end on this screen.
 */
const SELECTION = 'customer_student_staff_selection_page';
/**
 * An option value that `markFirst` passes over, so the mark it chooses is never this one.
 */
const NOT_MARKED = '-2';

/** Faults after which nothing the server sent may show. */
const FAILED: readonly FaultKind[] = ['dropped', 'http500', 'notJson', 'refused', 'invalid'];
/**
 * False without a fault and for the reshaped replies in `SHAPES`. The `kept` steps use it to
 * demand an untouched week or a "could not be loaded" notice just where no usable data arrived.
 */
const failed = (ctx: RowContext) => ctx.fault !== undefined && FAILED.includes(ctx.fault);
/**
 * `satisfies` checks each name against `FaultKind` while `as const` keeps the literals, so a
 * misspelt kind fails to compile instead of becoming an expectation that matches no fault.
 */
const SHAPES = ['dataNull', 'dataText', 'innerText', 'missingKeys'] as const satisfies readonly FaultKind[];
/**
 * Puts one outcome under each of the four shape names: `forShapes(x)` gives `{ dataNull: x,
 * dataText: x, innerText: x, missingKeys: x }`. The four keys share the same object, so a change
 * made through one shows in the others.
 */
const forShapes = (outcome: Expected) => Object.fromEntries(SHAPES.map((k) => [k, outcome]));
/**
 * One title and text pair. The enrolment row also reads the text back as `ENROLLED![0][1]`, so the
 * expected alert and the dialog checked on recovery stay in step.
 */
const ENROLLED: Expected['alerts'] = [['Success', 'This student has been enrolled successfully.']];

/**
 * The child combinator takes pages directly inside the main view. The enrolment panel is a `.page`
 * too, but it is looked up without this helper.
 */
const screen = (page: Page, name: string) => page.locator(`.view-main > .page[data-name="${name}"]`);

/**
 * Waits in order for the page to become current, for its `loading` class to go, and for the
 * router. Callers that count or read elements at once, without retrying, depend on this having
 * finished.
 */
async function loaded(page: Page, name: string) {
  await expect.poll(() => currentPage(page)).toBe(name);
  await expect(screen(page, name)).not.toHaveClass(/\bloading\b/);
  await routerIdle(page);
}

/**
 * Taps a drawn schedule entry (`class_button` or `booking_button`), the `pick`th of the schedule,
 * moving the carousel to its column first as a swipe would.
 */
async function tapEntry(page: Page, swiper: string, kind: 'class_button' | 'booking_button', pick = 0) {
  // The function runs in the browser and sees nothing of this module, so its inputs travel as a
  // tuple. It returns a boolean so that the assertion below can name the kind of entry that was
  // missing.
  const found = await page.evaluate(
    ([swiper, kind, pick]) => {
      const root = document.getElementById(swiper) as any;
      const slides = Array.from(root.querySelectorAll('.swiper-slide')) as HTMLElement[];
      // Pairs each button with the index of its slide, in document order across all columns. With
      // two buttons in slide 0 and three in slide 1, `pick` 3 is the second button of slide 1, and
      // the carousel goes to index 1.
      const all = slides.flatMap((s, i) =>
        Array.from(s.querySelectorAll(`.${kind}`)).map((b) => [i, b] as const),
      );
      const hit = all[pick];
      // A `pick` past the last entry gives undefined here, and the caller's assertion then fails.
      if (!hit) return false;
      // A speed of 0 moves the carousel without animation, so the click that follows does not
      // chase a moving column.
      root.swiper?.slideTo(hit[0], 0);
      // The old marker has to go first: a Playwright click refuses a locator that matches two
      // elements, and this function runs several times on the same page.
      for (const e of document.querySelectorAll('[data-fault-tap]')) e.removeAttribute('data-fault-tap');
      hit[1].setAttribute('data-fault-tap', '');
      return true;
    },
    [swiper, kind, pick] as const,
  );
  expect(found, `a ${kind} on the schedule`).toBe(true);
  // A Playwright click rather than a click from inside the page, so the entry must be visible and
  // able to receive the pointer, as for a real tap.
  await page.locator('[data-fault-tap]').click();
}

/** Class details of the first class on the weekly schedule; its class and date go in the state. */
async function openClass({ page, state }: RowContext) {
  await tapEntry(page, 'weekly_schedule_page_swiper', 'class_button');
  await loaded(page, 'class_details_page');
  // Stops here when the screen reports that it has no class, before the active class and session
  // are read from the app's state.
  await expect(screen(page, 'class_details_page')).not.toHaveClass(/no_object/);
  const shown = await page.evaluate(() => {
    const s = (window as any).vantraApp.state.class_details_page;
    return { classId: s.active_class.ClassID, date: s.active_session.Date };
  });
  Object.assign(state, shown);
}

/**
 * A locator, not a list: each count or assertion queries the page again, so it stays valid after
 * the students are redrawn.
 */
const studentNames = (page: Page) =>
  page.locator('#class_details_page_students_list .class_details_student_button');

/** Class details of the first class on the weekly schedule with at least `n` students. */
async function openClassWith(ctx: RowContext, n: number) {
  const { page } = ctx;
  // Tries entries 0 to 19 in turn. On a schedule with fewer classes, `tapEntry` fails first at the
  // missing entry, so the error at the end is reached after twenty classes that were all too
  // small.
  for (let pick = 0; pick < 20; pick++) {
    await tapEntry(page, 'weekly_schedule_page_swiper', 'class_button', pick);
    await loaded(page, 'class_details_page');
    // `count()` does not wait for elements to appear, so it is right only because `loaded` has
    // already seen the loading end.
    if ((await studentNames(page).count()) >= n) {
      const shown = await page.evaluate(() => {
        const s = (window as any).vantraApp.state.class_details_page;
        return { classId: s.active_class.ClassID, date: s.active_session.Date };
      });
      Object.assign(ctx.state, shown);
      return;
    }
    // The next `tapEntry` works on the schedule's own buttons, so the schedule must be the current
    // page again before the loop continues.
    await goBack(page, 'class_details_page', 'weekly_schedule_page');
  }
  throw new Error(`no class with ${n} students on the weekly schedule`);
}

/** Removal from the student's options panel, answered Yes. */
async function removeFirstStudent({ page, state }: RowContext) {
  // Taken before anything is tapped, and anew at each call. After a fault the list must still have
  // this many students; after a good removal from a list of 5 it must have 4.
  state.count = await studentNames(page).count();
  await studentNames(page).first().click();
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
  await page.click('#class_details_page_remove_student_link');
  await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Confirm');
  // The pattern matches the whole label. A plain string would also match any longer label that
  // contains it.
  await page.locator('.dialog.modal-in .dialog-button', { hasText: /^Yes$/ }).click();
}

/**
 * Gives one `student=mark` string per select, in list order: student 12 with option value 3
 * becomes `12=3`. Comparing two such arrays shows a changed mark as well as a missing or reordered
 * student.
 */
const marks = (page: Page) =>
  page
    .locator('#class_details_page_attendances_list select.class_details_page_student_enrollment_select')
    .evaluateAll((s) => (s as HTMLSelectElement[]).map((x) => `${x.dataset.student_id}=${x.value}`));

/** Changes the first student's mark to another reason, as the staff member would. */
async function markFirst(page: Page) {
  const select = page
    .locator('#class_details_page_attendances_list select.class_details_page_student_enrollment_select')
    .first();
  const values = await select
    .locator('option')
    .evaluateAll((o) => (o as HTMLOptionElement[]).map((x) => x.value));
  const now = await select.inputValue();
  // Skips the current value, which would leave nothing changed to save, the empty option and
  // `NOT_MARKED`. With options '', -2, 1 and 4 and a current value of 1, it chooses 4.
  await select.selectOption(values.find((v) => v !== now && v !== '' && v !== NOT_MARKED)!);
}

/**
 * Opens a picker from its input, taps the row and closes it. `text` matches as a substring
 * regardless of case, so it must fit one row alone or the click is refused as ambiguous.
 */
async function pickRow(page: Page, input: string, text: string) {
  // A picker still closing takes no new opening.
  await expect(page.locator('.picker.modal-out')).toHaveCount(0);
  await page.locator(input).click();
  const picker = page.locator('.picker.modal-in').last();
  await expect(picker).toBeVisible();
  await picker.locator('.picker-item', { hasText: text }).click();
  // The picker may be drawn as a sheet or as a popover, each with its own close control, so either
  // is accepted.
  await picker.locator('.sheet-close, .popover-close').first().click();
  // Waits for the picker to leave its open state, so the caller does not act on a screen still
  // covered by it.
  await expect(page.locator('.picker.modal-in')).toHaveCount(0);
}

/** The first of the two choices when the second shows, else the second. */
async function alternate(page: Page, input: string, choices: readonly [string, string]) {
  // Makes each call a real change, whatever an earlier try left behind. With A and B, an input
  // showing B goes to A, and any other value goes to B. The comparison is exact, so the choices
  // must be spelt as the input shows them.
  const now = await page.locator(input).inputValue();
  await pickRow(page, input, now === choices[1] ? choices[0] : choices[1]);
}

/** Active students outside the session shown on class details. */
function outsiders({ standIn, state }: RowContext) {
  const a = standIn.store.account;
  // Relies on `classId` and `date` already being in the state; without them no session matches and
  // the next statement throws.
  const session = a.sessions.find((s) => s.ClassID === state.classId && s.Date === state.date)!;
  const inside = new Set(
    a.enrollments.filter((e) => e.SessionID === session.SessionID).map((e) => e.StudentID),
  );
  // The result is a list fixed at the time of the call. Students enrolled later stay in it, which
  // is why the enrolment row steps through it with an index.
  return a.students.filter((x) => x.Active === 1 && !inside.has(x.StudentID as number));
}

/**
 * Must start on class details, since the enrol button belongs to that screen. It ends when the
 * selection screen has loaded, so it suits working replies; `item` is the title of the panel entry
 * to take.
 */
async function openEnrolment(ctx: RowContext, item: string) {
  const { page } = ctx;
  await page.click('#class_details_page_enroll_button');
  const panel = page.locator('.page[data-name="class_details_page_add_student_right_panel"]');
  await expect(panel).toBeVisible();
  await panel.locator('.item-title', { hasText: item }).click();
  await loaded(page, SELECTION);
}

const selectionList = (page: Page) => page.locator('#customer_student_staff_selection_page_contact_list');

async function openRecipients({ page }: RowContext) {
  await openFromPanel(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
  await page.click('#text_messaging_page_add_recipients_button');
  await loaded(page, SELECTION);
}

const SELECT_BY = '#customer_student_staff_selection_page_select_by_input';
const SHOW = '#customer_student_staff_selection_page_show_input';

/** Moves a select of the selection screen to whichever of two values it does not hold. */
async function toggle(page: Page, select: string, values: readonly [string, string]) {
  // The counterpart of `alternate` for native selects. Holding `active_customers` it picks
  // `inactive_customers`; holding the second value, or one outside the pair, it picks the first.
  const now = await page.locator(select).inputValue();
  await page.locator(select).selectOption(now === values[0] ? values[1] : values[0]);
}

/** A recipients row: each toggle of `select` reloads with `script` among the lists. */
function recipientsRow(
  name: string,
  script: 'customersList' | 'studentsList' | 'staffList',
  select: string,
  values: readonly [string, string],
) {
  return {
    name: `contact selection for texting: ${name}`,
    scripts: [script],
    async reach(ctx: RowContext) {
      await openRecipients(ctx);
      // The customers and students rows both begin with customers in the first select and then
      // vary the second. The staff row leaves the first select alone here, because changing it is
      // what its `act` tests.
      if (select === SHOW) await ctx.page.locator(SELECT_BY).selectOption('customers');
    },
    async act({ page }: RowContext) {
      if (script === 'staffList') {
        // Back to customers first (their lists go to the server), then staff again.
        if ((await page.locator(SELECT_BY).inputValue()) === 'staff') {
          await page.locator(SELECT_BY).selectOption('customers');
          // The customers load must end before staff is chosen, or two loads would overlap and the
          // faulted reply could not be told from the other.
          await expect(screen(page, SELECTION)).not.toHaveClass(/\bloading\b/);
        }
        await page.locator(SELECT_BY).selectOption('staff');
      } else await toggle(page, select, values);
    },
    async kept({ page }: RowContext) {
      expect(await currentPage(page)).toBe(SELECTION);
    },
    async recover({ page }: RowContext) {
      // The staff row needs two moves, away to customers and back, because choosing staff when it
      // may already be held would be no change. The other rows need a single toggle.
      if (script === 'staffList') await page.locator(SELECT_BY).selectOption('customers');
      else await toggle(page, select, values);
      await expect(screen(page, SELECTION)).not.toHaveClass(/\bloading\b/);
      if (script === 'staffList') await page.locator(SELECT_BY).selectOption('staff');
      // Waits for the staff load started on the line before. For the other rows nothing new has
      // started, so this passes at once.
      await expect(screen(page, SELECTION)).not.toHaveClass(/\bloading\b/);
      // An end to the loading is not enough, since an empty list would pass too; at least one
      // contact has to be on show.
      await expect(selectionList(page).locator('li').first()).toBeVisible();
    },
  };
}

/** The week on show: its venue, its date and its columns. */
const shownWeek = (page: Page) =>
  page.evaluate(() => ({
    venue: (document.getElementById('weekly_schedule_page_venue_input') as HTMLInputElement).value,
    date: (document.getElementById('weekly_schedule_page_date_input') as HTMLInputElement).value,
    columns: Array.from(
      document.querySelectorAll('#weekly_schedule_page_swiper .swiper-slide'),
      (s) => `${(s as HTMLElement).dataset.date} ${s.querySelector('.weekly_cells')?.innerHTML}`,
    ),
    times: document.getElementById('weekly_schedule_time_column')?.innerHTML,
  }));

/** A day of the month after (or before, every other time) the one shown, on the calendar. */
async function pickWeek({ page, state }: RowContext) {
  // A calendar still closing takes no new opening.
  await expect(
    page.locator('.calendar.modal-out, .calendar-popover.modal-out, .sheet-modal.modal-out'),
  ).toHaveCount(0);
  await page.locator('#weekly_schedule_page_date_input').click();
  const calendar = page.locator('.calendar.modal-in, .calendar-popover.modal-in').last();
  await expect(calendar).toBeVisible();
  // The flag starts undefined, so the first call goes to the next month, the second to the
  // previous one, and so on. The state outlives a single call, which keeps repeated tries close to
  // the starting month.
  state.forward = !state.forward;
  await calendar
    .locator(state.forward ? '.calendar-next-month-button' : '.calendar-prev-month-button')
    .first()
    .click();
  // `nth` counts from 0, so this is the 15th of the month. That holds because the days of
  // neighbouring months that pad the grid are excluded; counted in, they would shift the day.
  await calendar
    .locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)')
    .nth(14)
    .click();
  await expect(page.locator('.calendar.modal-in, .calendar-popover.modal-in')).toHaveCount(0);
}

/** The weekly schedule reloaded by `change`: a week that could not be loaded leaves the one shown. */
function weeklyRow(name: string, change: (ctx: RowContext) => Promise<void>) {
  return {
    name: `weekly schedule: ${name}`,
    scripts: ['scheduleSettings', 'schedule'] as const,
    // Nothing to open: `act` works directly on the inputs of the weekly schedule, which has to be
    // on show already.
    reach: async () => {},
    async act(ctx: RowContext) {
      // Must come before the change, as this snapshot is what `kept` compares with after a failed
      // load.
      ctx.state.week = await shownWeek(ctx.page);
      await change(ctx);
    },
    async kept(ctx: RowContext) {
      expect(await currentPage(ctx.page)).toBe('weekly_schedule_page');
      // Compares venue, date, columns and time column together, so an input that moved on while
      // the old columns stayed fails as well. Reshaped replies are exempt, since `failed` is false
      // for them.
      if (failed(ctx)) expect(await shownWeek(ctx.page)).toEqual(ctx.state.week);
    },
    async recover(ctx: RowContext) {
      const before = await shownWeek(ctx.page);
      await change(ctx);
      await expect(screen(ctx.page, 'weekly_schedule_page')).not.toHaveClass(/\bloading\b/);
      // Proves that the good reply was drawn: at least one of the compared parts must differ from
      // the week shown just before.
      expect(await shownWeek(ctx.page)).not.toEqual(before);
    },
  };
}

/** The staff schedule reloaded by choosing another staff member: its settings, then three days. */
function staffScheduleRow(script: 'scheduleSettings' | 'schedule') {
  // Choosing a staff member sends one settings request but three day requests, so a refusal of
  // `schedule` expects the same alert three times and one of `scheduleSettings` expects it once.
  const each = (alert: Alert): readonly Alert[] => (script === 'schedule' ? [alert, alert, alert] : [alert]);
  return {
    name: `staff schedule: another staff member (${script === 'schedule' ? 'the days' : 'the settings'})`,
    scripts: [script],
    async reach({ page, state }: RowContext) {
      await openFromPanel(page, 'left_panel_schedule_page_link', 'schedule_page');
      await loaded(page, 'schedule_page');
      // Pairs the staff member first shown with a fixed other one, and is read once. `alternate`
      // then swings between these two, so each try and the recovery select someone different from
      // the current choice.
      state.staff = [await page.locator('#schedule_page_staff_input').inputValue(), 'Robin Teague'];
    },
    act: ({ page, state }: RowContext) => alternate(page, '#schedule_page_staff_input', state.staff),
    async kept({ page }: RowContext) {
      expect(await currentPage(page)).toBe('schedule_page');
    },
    async recover({ page, state }: RowContext) {
      await alternate(page, '#schedule_page_staff_input', state.staff);
      await expect(screen(page, 'schedule_page')).not.toHaveClass(/\bloading\b/);
    },
    // Each of the three day requests refused shows its own dialog; a connection failure alerts once.
    expect: { refused: { alerts: each(REFUSAL_ALERT) }, invalid: { alerts: each(VALIDATION_ALERT) } },
  };
}

/**
 * Steps of a row pass values to each other through `ctx.state`, for example the class and date
 * stored by `reach` and read in `recover`. A step that reads such a value needs the earlier one to
 * have run.
 */
export const schedule: FaultArea = {
  rows: [
    weeklyRow('another venue', ({ page }) =>
      alternate(page, '#weekly_schedule_page_venue_input', ['Northside Pool', 'Riverside Gym']),
    ),
    weeklyRow('another week', pickWeek),
    staffScheduleRow('scheduleSettings'),
    staffScheduleRow('schedule'),
    {
      name: 'class details: opened from the weekly schedule',
      scripts: ['classDetails'],
      reach: async () => {},
      async act({ page }) {
        // Even a failed load leaves class details open, so a repeated try has to return to the
        // schedule before it can tap an entry.
        if ((await currentPage(page)) === 'class_details_page')
          await goBack(page, 'class_details_page', 'weekly_schedule_page');
        // Taps without `openClass`, whose checks demand a class that loaded and would fail under
        // the very faults tested here.
        await tapEntry(page, 'weekly_schedule_page_swiper', 'class_button');
      },
      async kept(ctx) {
        // Polls because the tap does not wait for the navigation it starts.
        await expect.poll(() => currentPage(ctx.page)).toBe('class_details_page');
        if (failed(ctx))
          await expect(ctx.page.locator('#class_details_page_no_object_text')).toHaveText(
            'The class details could not be loaded.',
          );
      },
      // A failed load shows the screen's own notice; the connection failure adds no alert.
      expect: { dropped: null, http500: null, notJson: null },
      async recover(ctx) {
        await goBack(ctx.page, 'class_details_page', 'weekly_schedule_page');
        // `openClass` rejects the `no_object` state, so it also proves that the notice of the
        // failed load has gone.
        await openClass(ctx);
      },
    },
    {
      name: 'booking details: opened from the weekly schedule',
      scripts: ['bookingDetails'],
      reach: async () => {},
      async act({ page }) {
        // As with class details, the failed booking screen stays open and has to be left before
        // the next tap.
        if ((await currentPage(page)) === 'booking_details_page')
          await goBack(page, 'booking_details_page', 'weekly_schedule_page');
        await tapEntry(page, 'weekly_schedule_page_swiper', 'booking_button');
      },
      async kept(ctx) {
        await expect.poll(() => currentPage(ctx.page)).toBe('booking_details_page');
        if (failed(ctx))
          await expect(ctx.page.locator('#booking_details_page_no_object_text')).toHaveText(
            'The booking details could not be loaded.',
          );
      },
      expect: { dropped: null, http500: null, notJson: null },
      async recover({ page }) {
        await goBack(page, 'booking_details_page', 'weekly_schedule_page');
        await tapEntry(page, 'weekly_schedule_page_swiper', 'booking_button');
        await loaded(page, 'booking_details_page');
        // A filled date cell shows that the booking itself was drawn, beyond the page having
        // opened.
        await expect(page.locator('#booking_details_page_date_cell')).not.toBeEmpty();
      },
    },
    {
      name: 'class details: Save sends the changed marks',
      scripts: ['markAttendances'],
      async reach(ctx) {
        await openClass(ctx);
        await markFirst(ctx.page);
        // Read after the mark is changed, so `kept` looks for the edited marks and would notice a
        // screen that fell back to the stored ones.
        ctx.state.marks = await marks(ctx.page);
      },
      act: ({ page }) => page.click('#class_details_page_save_button'),
      async kept({ page, state }) {
        // Not gone back as if saved, and every mark as chosen.
        expect(await currentPage(page)).toBe('class_details_page');
        expect(await marks(page)).toEqual(state.marks);
      },
      async recover({ page, state, standIn }) {
        // Saves again without choosing a mark, so it also shows that the edit survived the failed
        // tries and can still be sent.
        await page.click('#class_details_page_save_button');
        await loaded(page, 'weekly_schedule_page');
        const a = standIn.store.account;
        const session = a.sessions.find((s) => s.ClassID === state.classId && s.Date === state.date)!;
        // Takes the first student's entry apart: `12=3` gives id 12 and reason 3, both as strings,
        // which is why the numbers from the store are converted before comparing.
        const [id, reason] = state.marks[0].split('=');
        const saved = a.enrollments.find(
          (e) => e.SessionID === session.SessionID && String(e.StudentID) === id,
        );
        expect(String(saved?.AbsenceReasonID)).toBe(reason);
      },
      // Any "Success" is the server's word that the marks are saved: the screen goes back.
      expect: forShapes({
        alerts: [],
        async check(ctx: RowContext) {
          await loaded(ctx.page, 'weekly_schedule_page');
          // The accepted save left the screen, so the class is opened and marked again to give the
          // next Save a fresh change and `kept` the matching marks.
          await openClass(ctx);
          await markFirst(ctx.page);
          ctx.state.marks = await marks(ctx.page);
        },
      }),
    },
    {
      name: 'edit notes: Save keeps the typed notes until saved',
      scripts: ['saveNotes'],
      async reach(ctx) {
        await openClass(ctx);
        await ctx.page.click('#class_details_page_edit_notes_button');
        await loaded(ctx.page, 'edit_notes_page');
        // Two lines on purpose: `toHaveValue` in `kept` compares exactly, so losing the line break
        // counts as losing the notes.
        ctx.state.notes = 'Bring kickboards.\nLane 2 is closed.';
        await ctx.page.fill('#edit_notes_page_public_class_notes', ctx.state.notes);
      },
      act: ({ page }) => page.click('#edit_notes_page_save_button'),
      async kept({ page, state }) {
        expect(await currentPage(page)).toBe('edit_notes_page');
        await expect(page.locator('#edit_notes_page_public_class_notes')).toHaveValue(state.notes);
      },
      async recover({ page, state }) {
        await page.click('#edit_notes_page_save_button');
        await loaded(page, 'class_details_page');
        // `toHaveText` collapses white space when given a string, so this checks the words of the
        // notes and not how the line break is drawn.
        await expect(page.locator('#class_details_page_class_notes_cell')).toHaveText(state.notes);
      },
      expect: forShapes({
        alerts: [],
        async check({ page, state }: RowContext) {
          // Saved in the server's word: back on class details, then the notes again.
          await loaded(page, 'class_details_page');
          await page.click('#class_details_page_edit_notes_button');
          await loaded(page, 'edit_notes_page');
          await page.fill('#edit_notes_page_public_class_notes', state.notes);
        },
      }),
    },
    {
      name: 'class details: a student enrolled for a single session',
      scripts: ['addClassEnrollment'],
      prepare({ standIn }) {
        // Room for every student tried, so no try is over the class limit.
        const a = standIn.store.account;
        // Sets the limit on the sessions and on their classes, as both kinds of record carry one.
        for (const x of [...a.sessions, ...a.classes]) x.ClassLimit = 99;
      },
      async reach(ctx) {
        await openClass(ctx);
        ctx.state.outside = outsiders(ctx);
        // Index of the next outsider to try. `act` and `recover` both advance it, so after four
        // tries the recovery takes `outside[4]`, the fifth student.
        ctx.state.next = 0;
        await openEnrolment(ctx, 'Single Session');
      },
      async act({ page, state }) {
        // Each try another student: a reshaped reply of the real server enrols the one tried.
        const s = state.outside[state.next++];
        // Kept in the state so that `kept` can check that the search box still holds what was
        // typed.
        state.search = `${s.FirstName} ${s.LastName}`;
        await page.locator('#customer_student_staff_selection_page_searchbar input').fill(state.search);
        // Finds the row by student id rather than by name, so two students with the same name
        // cannot be confused.
        await selectionList(page).locator(`li[data-student_id="${s.StudentID}"] a.student_link`).click();
        await page.locator('.dialog.modal-in .dialog-button', { hasText: /^No$/ }).click();
      },
      async kept({ page, state }) {
        expect(await currentPage(page)).toBe(SELECTION);
        await expect(page.locator('#customer_student_staff_selection_page_searchbar input')).toHaveValue(
          state.search,
        );
      },
      async recover(ctx) {
        const s = ctx.state.outside[ctx.state.next++];
        await ctx.page
          .locator('#customer_student_staff_selection_page_searchbar input')
          .fill(`${s.FirstName} ${s.LastName}`);
        await selectionList(ctx.page).locator(`li[data-student_id="${s.StudentID}"] a.student_link`).click();
        await ctx.page.locator('.dialog.modal-in .dialog-button', { hasText: /^No$/ }).click();
        // Checks the text of the dialog that is open now; the enrolment counts as done once the
        // success message appears.
        await expect(ctx.page.locator('.dialog.modal-in .dialog-text')).toHaveText(ENROLLED![0][1]);
      },
      expect: forShapes({
        alerts: ENROLLED,
        async check(ctx: RowContext) {
          await loaded(ctx.page, 'class_details_page');
          // A reply taken as success closes the selection screen, so it is opened again for the
          // next try to search in.
          await openEnrolment(ctx, 'Single Session');
        },
      }),
    },
    {
      name: 'class details: a student removed from the class',
      scripts: ['removeClassEnrollmentV15'],
      prepare({ standIn }) {
        // The removal is offered on accounts of that server version.
        standIn.store.settings.v16Status = '15.3';
      },
      // Removals that go through shrink the class, and each further try needs a first student to
      // tap, so a class with a single student would not do.
      reach: (ctx) => openClassWith(ctx, 4),
      act: removeFirstStudent,
      async kept({ page, state }) {
        await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in/);
        expect(await currentPage(page)).toBe('class_details_page');
        await expect(studentNames(page)).toHaveCount(state.count);
      },
      async recover(ctx) {
        await removeFirstStudent(ctx);
        // `count` was taken anew inside the call above, so the difference is one whatever earlier
        // tries removed. The assertion retries until the list is redrawn.
        await expect(studentNames(ctx.page)).toHaveCount(ctx.state.count - 1);
      },
      // Removed in the server's word: class details loads again, from the server.
      expect: forShapes({
        alerts: [],
        async check({ page }) {
          await loaded(page, 'class_details_page');
        },
      }),
    },
    {
      name: 'class details: the dated removal (asked for by other callers)',
      scripts: ['removeClassEnrollment'],
      // One student is enough, as the call needs a single enrolled student to name and the list is
      // expected to stay the same.
      reach: (ctx) => openClassWith(ctx, 1),
      async act({ page, state, standIn }) {
        state.count = await studentNames(page).count();
        const a = standIn.store.account;
        const session = a.sessions.find((s) => s.ClassID === state.classId && s.Date === state.date)!;
        // Takes the session's first enrolment from the store, which need not be the first student
        // on the screen; `kept` compares the number of students, not who they are.
        const student = a.enrollments.find((e) => e.SessionID === session.SessionID)!.StudentID;
        // No control of this build sends it; it is the app's operation for later servers.
        await page.evaluate(
          ([student, classId, date]) =>
            (window as any).vantraApp.removeClassEnrollment(student, classId, date, false, false, null, null),
          [student, state.classId, state.date] as const,
        );
        // The operation asks for confirmation even when called directly, so the dialog has to be
        // answered before the outcome can be checked.
        await page.locator('.dialog.modal-in .dialog-button', { hasText: /^Yes$/ }).click();
      },
      async kept({ page, state }) {
        expect(await currentPage(page)).toBe('class_details_page');
        await expect(studentNames(page)).toHaveCount(state.count);
      },
      // The stand-in does not answer this script, so there is no reply of its to reshape.
      skip: ['innerText', 'missingKeys'],
    },
    {
      name: 'class details: make-up enrolment lists the missed sessions',
      scripts: ['makeupsList'],
      reach: (ctx) => openClass(ctx),
      async act(ctx) {
        // The selection screen opens even when its list fails, so a repeated try starts by going
        // back to class details.
        if ((await currentPage(ctx.page)) === SELECTION)
          await goBack(ctx.page, SELECTION, 'class_details_page');
        await ctx.page.click('#class_details_page_enroll_button');
        const panel = ctx.page.locator('.page[data-name="class_details_page_add_student_right_panel"]');
        await expect(panel).toBeVisible();
        // Repeats the steps of `openEnrolment` but stops at the tap, without waiting for a
        // finished load, which is left to `kept` and `recover` to judge.
        await panel.locator('.item-title', { hasText: 'Make-up Session' }).click();
      },
      async kept({ page }) {
        await expect.poll(() => currentPage(page)).toBe(SELECTION);
      },
      async recover(ctx) {
        await goBack(ctx.page, SELECTION, 'class_details_page');
        // `openEnrolment` waits for the loading to end, so recovery requires more than the arrival
        // on the screen that `kept` accepts.
        await openEnrolment(ctx, 'Make-up Session');
      },
    },
    recipientsRow('customers', 'customersList', SHOW, ['active_customers', 'inactive_customers']),
    recipientsRow('students', 'studentsList', SHOW, ['active_students', 'inactive_students']),
    recipientsRow('staff', 'staffList', SELECT_BY, ['staff', 'customers']),
  ],
  pending: [],
};
