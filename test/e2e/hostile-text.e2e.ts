// Every text of every reply carries markup with a marker attribute and a script that flags itself.
// Each row visits screens, lists, panels, popups, dialogs and notices, and after each view no marked
// element exists, no script ran, and every link built from the account's values is encoded.
import type { Locator, Page } from '@playwright/test';
import { cardRegister } from '../../server/cards';
import {
  currentPage,
  DEMO,
  expect,
  openApp,
  type Served,
  signIn,
  signInToWeek,
  storeDefaultPage,
  test,
  useFakes,
} from './fixtures';

// Runs one browser test for each row of SCREENS against a server that plants markup in its
// replies. A row's setup changes the server's store, signedIn brings the app to the weekly
// schedule unless the row starts signed out, and visit then walks through the screens. After each
// step visit calls clean, which waits for the app to come to rest and then inspects the whole
// document, open panels and popups included. The helpers in between open, close and leave views,
// and each waits for its result so that the next step meets a finished screen.
test.use({ standInOptions: { plantMarkup: true } });

/**
 * Looked for as visible text. If the app let the browser parse it, the tag would turn into an
 * element and these characters would be gone from the text.
 */
const PLANTED_TEXT = '<b data-planted>';

const current = (page: Page) => page.locator('.view-main > .page-current');
/**
 * Finds a page by name anywhere in the document, so it also reaches pages inside the side panels,
 * which current, bound to the main view, does not.
 */
const named = (page: Page, name: string) => page.locator(`.page[data-name="${name}"]`);

/** Waits until the router is idle, every loading state has ended and no progress overlay shows. */
async function settled(page: Page): Promise<void> {
  // Only an exact true ends the wait: while the view or its router does not exist yet, the
  // optional chain gives undefined and the poll goes on.
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('.view-main') as any)?.f7View?.router?.allowPageChange),
    )
    .toBe(true);
  // Matches loading as a whole class name, so "page loading" counts as busy while a class such as
  // "loading_div" does not.
  await expect(current(page)).not.toHaveClass(/(^|\s)loading(\s|$)/);
  await expect(page.locator('.view-main > .page-current .loading_div:visible')).toHaveCount(0);
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
}

/** After a view: nothing planted became an element or ran, and built links carry no raw markup. */
async function clean(page: Page, where: string, shows?: Locator): Promise<void> {
  // Settling comes first because a half-drawn screen holds no planted text yet and would pass the
  // checks below without proving anything.
  await settled(page);
  // Guards against an empty pass: a screen that failed to show the account's values would have no
  // planted elements either. Callers leave the locator out where they do not ask for visible
  // planted text.
  if (shows) await expect(shows, `${where} shows the planted text`).toContainText(PLANTED_TEXT);
  // Gathers three things in one pass: marked elements, cut to 120 characters to keep a failure
  // readable, the flag a planted script sets, and outgoing links with raw characters. A link
  // counts if it is tel, sms, mailto or a web address off this machine and holds a space, quote or
  // angle bracket: 'tel:<img src=x' is listed, 'tel:%3Cimg%20src=x' is not.
  const found = await page.evaluate(() => ({
    elements: [...document.querySelectorAll('[data-planted]')].map((e) => e.outerHTML.slice(0, 120)),
    ran: (window as any).__planted ?? null,
    links: [...document.querySelectorAll('[href]')]
      .map((a) => a.getAttribute('href') ?? '')
      .filter((h) => /^(tel|sms|mailto):|^https?:\/\/(?!127\.0\.0\.1)/i.test(h))
      .filter((h) => /[\s"'<>]/.test(h)),
  }));
  // One comparison covers the three findings, so a failure shows them together under the name of
  // the view.
  expect(found, where).toEqual({ elements: [], ran: null, links: [] });
}

async function signedIn(page: Page, standIn: Served): Promise<void> {
  // The fakes are installed by a script that runs when a page loads, so this has to come before
  // the app is opened.
  await useFakes(page);
  await signInToWeek(page, standIn);
  await settled(page);
}

/** A row of the navigation panel, tapped whether or not the panel is showing. */
async function panelRow(page: Page, linkId: string, screen: string): Promise<void> {
  await page.evaluate((id) => {
    const app = (window as any).vantraApp;
    // Sets needs_refresh on each screen state that has such a flag, before the tap, so a screen
    // visited earlier in the same row is asked to refresh instead of being left as it was.
    for (const s of Object.values(app.state ?? {})) {
      if (s && typeof s === 'object' && 'needs_refresh' in s) (s as any).needs_refresh = true;
    }
    document.getElementById(id)?.click();
  }, linkId);
  await expect.poll(() => currentPage(page)).toBe(screen);
  await settled(page);
}

/**
 * Without a screen name the tap only has to settle; with one, the page change is awaited first,
 * because the router can still look idle just after the click.
 */
async function tap(page: Page, target: Locator, screen?: string): Promise<void> {
  await target.click();
  if (screen) await expect.poll(() => currentPage(page)).toBe(screen);
  await settled(page);
}

async function back(page: Page, screen: string): Promise<void> {
  // Goes back through the router, so it works on screens whatever back button they draw. The
  // screen argument is the page expected underneath.
  await page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.back());
  await expect.poll(() => currentPage(page)).toBe(screen);
  await settled(page);
}

/**
 * Returns the panel's page so that callers can limit later lookups to it. It does not wait for
 * loading to end; the clean or tap that follows does.
 */
async function rightPanel(page: Page, opener: Locator, name: string): Promise<Locator> {
  await opener.click();
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
  const panel = named(page, name);
  await expect(panel).toBeVisible();
  return panel;
}

async function closeRightPanel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.panel-right.panel-in') as any;
    // Passing false closes the panel without animation. With no panel open the optional chain does
    // nothing and the count below is already zero.
    el?.f7Panel?.close?.(false);
  });
  await expect(page.locator('.panel-right.panel-in')).toHaveCount(0);
}

/**
 * A locator is looked up anew at each use, so the same value always means the topmost dialog of
 * that moment. Progress overlays are left out because they have no button to answer.
 */
const openDialog = (page: Page) => page.locator('.dialog.modal-in:not(.dialog-preloader)').last();

async function closeDialogs(page: Page): Promise<void> {
  const d = openDialog(page);
  // Returns at once when no dialog is open. Each pass clicks the last button and waits until no
  // dialog shows before counting again, so a dialog that has followed by then gets a pass of its
  // own.
  while ((await d.count()) > 0) {
    await d.locator('.dialog-button').last().click();
    await expect(page.locator('.dialog.modal-in:not(.dialog-preloader)')).toHaveCount(0);
  }
}

/** A field holds the planted text as it came, first in its value. */
async function holds(field: Locator, where: string): Promise<void> {
  // Leading white space is allowed, but nothing else may come before the tag. A form field's value
  // is never parsed as markup, so text that was encoded on its way in would show up here as &lt;
  // and fail.
  await expect(field, `${where} holds the planted text`).toHaveValue(/^\s*<img src=x data-planted/);
}

/** The popup of a multi-select row, checked and closed again. */
async function choices(page: Page, row: string, where: string): Promise<void> {
  await page.locator(row).click();
  const popup = page.locator('.smart-select-popup.modal-in');
  await expect(popup).toBeVisible();
  await clean(page, where, popup);
  await popup.locator('.popup-close').first().click();
  // Waiting for the popup to go matters when two calls follow each other: the second would
  // otherwise find the first one's popup.
  await expect(page.locator('.smart-select-popup.modal-in')).toHaveCount(0);
}

/** A class button of the weekly schedule, tapped wherever the carousel stands. */
async function openClass(page: Page, slide: number): Promise<void> {
  // The click is dispatched inside the page, so a slide outside the visible part of the carousel
  // works as well. A normal click would need the button to be on screen.
  await page
    .locator(`#weekly_schedule_slide_${slide} .class_button`)
    .first()
    .evaluate((b) => (b as HTMLElement).click());
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  await settled(page);
}

/** The answer of that label in the open dialog. */
async function answer(page: Page, label: string): Promise<void> {
  // The pattern is anchored at both ends, so 'OK' does not match a longer label that contains it.
  // The label goes into the pattern unescaped and must hold no characters with a special meaning
  // there.
  await openDialog(page)
    .locator('.dialog-button', { hasText: new RegExp(`^${label}$`) })
    .click();
}

/** The plain part of a planted text: what a staff member would type to search for it. */
const plain = (v: unknown) => String(v).replace(/^(<img[^>]*>)?(<b data-planted>)?/, '');

interface Row {
  name: string;
  /** Account settings the row's screens need, set before sign-in. */
  setup?: (standIn: Served) => void;
  /** The row starts at the sign-in screen. */
  signedOut?: boolean;
  /**
   * Does its own checking through clean. Rows that are not signedOut start on the weekly schedule
   * with the platform fakes in place; the others have to open the app themselves.
   */
  visit: (page: Page, standIn: Served) => Promise<void>;
}

/**
 * Each row runs as a separate test with its own server and account, so a row may save, enrol or
 * remove without affecting another, and the order of the rows does not matter.
 */
const SCREENS: Row[] = [
  {
    name: 'sign-in refusal',
    signedOut: true,
    async visit(page, standIn) {
      await openApp(page, standIn);
      await signIn(page, DEMO.user, 'wrong password');
      await clean(page, 'refusal dialog', openDialog(page));
    },
  },
  {
    name: 'the redirect notice for a stored default screen the staff member may not open',
    signedOut: true,
    async visit(page, standIn) {
      // Has to come before openApp, since the stored screen is written by a script that runs as
      // the page loads.
      await storeDefaultPage(page, 'customers_page');
      await openApp(page, standIn);
      await signIn(page, DEMO.limited);
      // Waiting for the title makes sure the notice is open; clean on its own would also pass if
      // no dialog had appeared.
      await expect(openDialog(page).locator('.dialog-title')).toHaveText('Redirect');
      await clean(page, 'redirect notice');
    },
  },
  {
    name: 'weekly schedule, class details and its panels, notes',
    async visit(page) {
      await clean(page, 'weekly schedule', current(page));
      await page
        .locator('#weekly_schedule_slide_1 .class_button')
        .first()
        .evaluate((b) => (b as HTMLElement).click());
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      const details = named(page, 'class_details_page');
      await clean(page, 'class details', details);
      const student = await rightPanel(
        page,
        page.locator('#class_details_page_students_list .class_details_student_button').first(),
        'class_details_page_student_options_right_panel',
      );
      await clean(page, 'student options panel', student);
      // Closed before the next tap because an open panel lies over the page and would catch the
      // click.
      await closeRightPanel(page);
      await rightPanel(
        page,
        page.locator('#class_details_page_enroll_button'),
        'class_details_page_add_student_right_panel',
      );
      await clean(page, 'add student panel');
      await closeRightPanel(page);
      await tap(page, page.locator('#class_details_page_edit_notes_button'), 'edit_notes_page');
      await clean(page, 'edit notes');
    },
  },
  {
    name: 'class details of an account whose names header is a link, and its All Students panel',
    setup: (standIn) => {
      // Selects the variant of class details in which the names header is a link. The All Students
      // panel below is opened through that link.
      standIn.store.settings.v16Status = '15.3';
    },
    async visit(page) {
      await page
        .locator('#weekly_schedule_slide_1 .class_button')
        .first()
        .evaluate((b) => (b as HTMLElement).click());
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      await clean(page, 'class details', named(page, 'class_details_page'));
      await rightPanel(
        page,
        page.locator('#class_details_page_all_students_link'),
        'class_details_page_all_students_options_right_panel',
      );
      await clean(page, 'all students panel');
    },
  },
  {
    name: 'staff schedule, several classes popup, booking details',
    async visit(page) {
      await panelRow(page, 'left_panel_schedule_page_link', 'schedule_page');
      // Takes a block in which classes overlap: tapping it brings up the popup that lists them,
      // and a booking in that popup leads on to its details.
      const block = page.locator('#daily_slide_7 .overlap_block').first();
      await expect(block).toBeVisible();
      await clean(page, 'staff schedule', current(page));
      await block.click();
      const popup = page.locator('.popup-multiple-classes');
      await expect(popup).toBeVisible();
      await clean(page, 'several classes popup', popup);
      await tap(page, popup.locator('.booking_list_group .booking_button').first(), 'booking_details_page');
      await clean(page, 'booking details', named(page, 'booking_details_page'));
    },
  },
  {
    name: 'customers, customer details, options, form and its choices',
    async visit(page) {
      await panelRow(page, 'left_panel_customers_page_link', 'customers_page');
      await clean(page, 'customers list', current(page));
      await tap(page, current(page).locator('.client_link').first(), 'customer_details_page');
      await clean(page, 'customer details', named(page, 'customer_details_page'));
      await rightPanel(
        page,
        page.locator('#customer_details_page_options_button'),
        'customer_details_page_right_panel',
      );
      await clean(page, 'customer options panel');
      await closeRightPanel(page);
      await tap(page, page.locator('#customer_details_page_edit_button'), 'add_edit_customer_details_page');
      await clean(page, 'customer form');
      // The categories are drawn in a popup that opens on demand, so checking the form alone would
      // not reach them. The popup may stay open, as the row ends here.
      await page.locator('#edit_customer_page_categories_input_row').click();
      const popup = page.locator('.smart-select-popup.modal-in');
      await expect(popup).toBeVisible();
      await clean(page, 'customer categories', popup);
    },
  },
  {
    name: 'students, student details, options, enrolments, form',
    async visit(page) {
      await panelRow(page, 'left_panel_students_page_link', 'students_page');
      await clean(page, 'students list', current(page));
      // Chosen by its planted text rather than by a class name, so the link tapped is sure to be
      // one built from the account's values.
      await tap(
        page,
        current(page).locator('a').filter({ hasText: PLANTED_TEXT }).first(),
        'student_details_page',
      );
      await clean(page, 'student details', named(page, 'student_details_page'));
      await rightPanel(
        page,
        page.locator('#student_details_page_options_button'),
        'student_details_page_right_panel',
      );
      await clean(page, 'student options panel');
      await closeRightPanel(page);
      await tap(page, page.locator('#students_details_page_enrollments_button'), 'student_enrollments_page');
      await clean(page, 'student enrolments', current(page));
      // The edit button sits on student details, so the enrolments screen has to be left first.
      await back(page, 'student_details_page');
      await tap(page, page.locator('#student_details_page_edit_button'), 'add_edit_student_details_page');
      await clean(page, 'student form');
    },
  },
  {
    name: 'invoices, receipts, invoice details, options and payment',
    async visit(page) {
      await panelRow(page, 'left_panel_invoices_page_link', 'invoices_page');
      await clean(page, 'invoices list', current(page));
      await page.click('#invoices_page_receipts_tab');
      await clean(page, 'receipts list', current(page));
      // Back to the invoices tab, because the next step taps an invoice and the receipts list is
      // showing at this point.
      await page.click('#invoices_page_invoices_tab');
      await tap(page, current(page).locator('a.invoice_link').first(), 'invoice_details_page');
      await clean(page, 'invoice details', named(page, 'invoice_details_page'));
      await rightPanel(
        page,
        page.locator('#invoice_details_page_more_button'),
        'invoice_details_page_options_right_panel',
      );
      await clean(page, 'invoice options panel');
      await closeRightPanel(page);
      await page.click('#invoice_details_page_pay_button');
      const popup = page.locator('#popup_pay_invoice_dialog');
      await expect(popup).toBeVisible();
      await clean(page, 'pay invoice popup', popup);
    },
  },
  {
    name: 'skill sets',
    async visit(page) {
      await panelRow(page, 'left_panel_skill_sets_page_link', 'bulk_skill_sets_page');
      await clean(page, 'skill sets', current(page));
    },
  },
  {
    name: 'more, about, settings',
    async visit(page) {
      await panelRow(page, 'left_panel_about_link', 'about_us_page');
      await clean(page, 'about');
      await panelRow(page, 'left_panel_settings_link', 'settings_page');
      await clean(page, 'settings');
    },
  },
  {
    name: "a student's skill sets, one skill's history, and the class's skill grid",
    async visit(page) {
      await page
        .locator('#weekly_schedule_slide_1 .class_button')
        .first()
        .evaluate((b) => (b as HTMLElement).click());
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      await settled(page);
      const student = await rightPanel(
        page,
        page.locator('#class_details_page_students_list .class_details_student_button').first(),
        'class_details_page_student_options_right_panel',
      );
      await tap(page, student.locator('#class_details_page_student_skill_sets_link'), 'standard_items_page');
      await clean(page, 'standard items', current(page));
      await tap(
        page,
        page.locator('#standard_items_page_list .swipeout-content').first(),
        'edit_student_standard_history_page',
      );
      await clean(page, 'skill history', current(page));
      // Two steps back, in the order the screens were opened: history, then the student's items,
      // then the class, whose own button opens the grid.
      await back(page, 'standard_items_page');
      await back(page, 'class_details_page');
      // Leads to the same page as the skill sets row of the navigation panel, but entered from a
      // class, so it is checked once for each way in.
      await tap(page, page.locator('#class_details_page_update_skill_sets_button'), 'bulk_skill_sets_page');
      await clean(page, 'class skill grid', current(page));
    },
  },
  {
    name: 'contact selection, for enrolling and texting',
    async visit(page) {
      // The same screen is opened twice, once as if from enrolling and once as if from texting.
      // opened_from is set before navigating, so it is in place when the screen opens.
      for (const mode of ['class_details_page', 'text_messaging_page']) {
        await page.evaluate((m) => {
          (window as any).vantraApp.state.customer_student_staff_selection_page.opened_from = m;
          (document.querySelector('.view-main') as any).f7View.router.navigate(
            '/customer_student_staff_selection_page/',
          );
        }, mode);
        await expect.poll(() => currentPage(page)).toBe('customer_student_staff_selection_page');
        await clean(page, `selection for ${mode}`, current(page));
        // Leaving the page gives the second mode a fresh opening from the same starting screen.
        await back(page, 'weekly_schedule_page');
      }
    },
  },
  {
    name: 'version notes',
    async visit(page) {
      await page.evaluate(() =>
        (document.querySelector('.view-main') as any).f7View.router.navigate('/version_notes_page/'),
      );
      await expect.poll(() => currentPage(page)).toBe('version_notes_page');
      // Waits for a first entry, so that the check does not run on a list that is still empty.
      await expect(page.locator('#version_notes_page_list .item-title').first()).toBeVisible();
      await clean(page, 'version notes', current(page));
    },
  },
  {
    name: 'card notice and card refusal',
    async visit(page, standIn) {
      const a = standIn.store.account;
      // Collects the ids of today's sessions that belong to a class. The demo account has to hold
      // an enrolment in one of them, or the lookup below finds nothing and the row fails.
      const today = new Set(
        a.sessions.filter((x) => x.Date === a.today && x.ClassID !== null).map((x) => x.SessionID),
      );
      const e = a.enrollments.find((x) => today.has(x.SessionID))!;
      // The registered number is the chip's bytes in hexadecimal, two digits each: 0x04, 0x00,
      // 0x00, 0x01 make 04000001. The taps below send the same bytes, so they refer to this card.
      cardRegister(standIn.store).register('04000001', { StudentID: e.StudentID });
      const tapCard = (payload: string, id: number[]) =>
        page.evaluate(([p, i]) => (window as any).__vantraFakes.nfc.tapCard('bq/s', p, i), [
          payload,
          id,
        ] as const);
      await tapCard(String(e.StudentID), [0x04, 0x00, 0x00, 0x01]);
      const notice = page.locator('.card_scan_notice');
      await expect(notice).toBeVisible();
      await clean(page, 'card notice');
      // Same chip, different content: the card is registered to the student found above, while
      // this tap presents 424242. The expected outcome is a dialog instead of the notice.
      await tapCard('424242', [0x04, 0x00, 0x00, 0x01]);
      await clean(page, 'card refusal', openDialog(page));
    },
  },
  {
    name: 'text messaging, its recipients and their filters',
    async visit(page) {
      await panelRow(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
      await clean(page, 'text messaging');
      await tap(
        page,
        page.locator('#text_messaging_page_add_recipients_button'),
        'customer_student_staff_selection_page',
      );
      await expect(current(page).locator('li').first()).toBeVisible();
      await clean(page, 'recipients', current(page));
      // Restricted to visible buttons because the selector is a class that may match more than one
      // button, and the click needs one that is showing.
      await tap(
        page,
        page.locator('.customer_student_staff_selection_page_filter_button:visible').first(),
        'text_messaging_filters_page',
      );
      await clean(page, 'recipient filters');
    },
  },
  {
    name: 'tasks, task details and the task form',
    async visit(page) {
      await panelRow(page, 'left_panel_tasks_link', 'tasks_page');
      await clean(page, 'tasks list', current(page));
      await tap(
        page,
        page.locator('#tasks_page_list li[data-task_id] .swipeout-content').first(),
        'task_details_page',
      );
      await clean(page, 'task details', current(page));
      await tap(page, page.locator('#task_details_page_edit_button'), 'add_edit_task_details_page');
      await clean(page, 'task form');
    },
  },
  {
    name: 'events and event details',
    async visit(page) {
      await panelRow(page, 'left_panel_events_link', 'events_page');
      await clean(page, 'events list', current(page));
      await tap(page, page.locator('#events_page_list a.event_link').first(), 'event_details_page');
      await clean(page, 'event details', current(page));
    },
  },
  {
    name: 'notifications and the dialog of a tapped one',
    async visit(page) {
      await panelRow(page, 'left_panel_notifications_page_link', 'notifications_page');
      await clean(page, 'notifications list', current(page));
      // Each notification is answered and its dialog gone before the next is tapped, since an open
      // dialog would cover the list.
      for (const id of ['1', '3']) {
        await page.locator(`#notifications_page_list li[data-notification_id="${id}"] a`).click();
        await clean(page, `notification ${id} dialog`, openDialog(page));
        await openDialog(page).locator('.dialog-button').first().click();
        await expect(page.locator('.dialog.modal-in:not(.dialog-preloader)')).toHaveCount(0);
      }
    },
  },
  {
    name: 'the add forms: a new customer and its choices, a new student of a customer and theirs, a new task',
    async visit(page) {
      await panelRow(page, 'left_panel_customers_page_link', 'customers_page');
      await tap(page, page.locator('#add_new_customer_button'), 'add_edit_customer_details_page');
      await clean(page, 'new customer form', named(page, 'add_edit_customer_details_page'));
      await choices(page, '#edit_customer_page_categories_input_row', 'new customer categories');
      await back(page, 'customers_page');
      // A customer with a last name, which a new student of theirs starts with.
      await tap(
        page,
        current(page).locator('.client_link', { hasText: ', ' }).first(),
        'customer_details_page',
      );
      await rightPanel(
        page,
        page.locator('#customer_details_page_options_button'),
        'customer_details_page_right_panel',
      );
      await tap(
        page,
        page.locator('.customer_details_page_add_student_button'),
        'add_edit_student_details_page',
      );
      // Here a planted value is carried from one screen into a form on another, so the field is
      // checked for the raw text and not just the page for elements.
      await holds(page.locator('#edit_student_page_last_name_input'), "new student's last name");
      await clean(page, 'new student form', named(page, 'add_edit_student_details_page'));
      await choices(page, '#edit_student_page_medical_conditions_input_row', 'medical conditions');
      await choices(page, '#edit_student_page_packages_input_row', 'packages');
      await panelRow(page, 'left_panel_tasks_link', 'tasks_page');
      await tap(page, page.locator('#add_task_button'), 'add_edit_task_details_page');
      // The locator is the staff list of the form, so its options must contain the planted text,
      // even though a closed list shows one of them at most.
      await clean(page, 'new task form', page.locator('#add_edit_task_details_page_staff_select'));
    },
  },
  {
    name: 'a customer and a task edited and saved keep the planted text as it was, and show it so',
    setup: (standIn) => {
      // No addresses: a planted one is no e-mail address and the save would be refused.
      for (const c of standIn.store.account.customers) {
        // Fills in notes only where there are none, so whichever customer comes first in the list
        // has a text in the field to edit.
        c.Notes ??= 'Prefers mornings.';
        c.Email = '';
        c.Email2 = '';
      }
    },
    async visit(page, standIn) {
      // What is typed is marked-up text too, so the saved value mixes planted and typed markup,
      // and clean would notice either of them becoming an element.
      const typed = ' <i data-planted>and more</i>';
      /** Appends to each field what a staff member types and returns the fields' new values. */
      const append = async (fields: Locator[]) => {
        const values: string[] = [];
        for (const field of fields) {
          await holds(field, 'form');
          // End puts the caret behind the existing text, so the typing extends it and leaves the
          // planted beginning intact. Real key presses are sent, as a staff member's typing would
          // be.
          await field.press('End');
          await field.pressSequentially(typed);
          // Read back from the field instead of being put together here, so later comparisons use
          // what the form really held when it was saved.
          values.push(await field.inputValue());
        }
        return values;
      };
      await panelRow(page, 'left_panel_customers_page_link', 'customers_page');
      await tap(page, current(page).locator('.client_link').first(), 'customer_details_page');
      // The id comes from the app's own record of the customer on screen, which ties the later
      // look into the store to the customer actually edited.
      const clientId = await page.evaluate(
        () => (window as any).vantraApp.customer_details_page.the_client.ClientID,
      );
      await tap(page, page.locator('#customer_details_page_edit_button'), 'add_edit_customer_details_page');
      await holds(page.locator('#edit_customer_page_first_name_input'), 'first name');
      const [notes] = await append([page.locator('#edit_customer_page_notes_input')]);
      await tap(page, page.locator('#edit_customer_page_submit_button'), 'customer_details_page');
      await expect(page.locator('#customer_details_page_notes')).toHaveText(notes);
      await clean(page, 'customer saved');
      const customer = standIn.store.account.customers.find((c) => c.ClientID === clientId)!;
      // Compares what the server stored with the field's value character by character. Text
      // encoded or stripped on the way would differ here, even if the screen looked right.
      expect(customer.Notes).toBe(notes);

      await panelRow(page, 'left_panel_tasks_link', 'tasks_page');
      await tap(
        page,
        page.locator('#tasks_page_list li[data-task_id] .swipeout-content').first(),
        'task_details_page',
      );
      await tap(page, page.locator('#task_details_page_edit_button'), 'add_edit_task_details_page');
      // An input's value is a string, while the lookup below compares with ===, so the id is
      // turned into a number first.
      const taskId = Number(await page.locator('#add_edit_task_details_page_task_id').inputValue());
      const [description] = await append([page.locator('#add_edit_task_details_page_description_textarea')]);
      await page.click('#add_edit_task_details_page_save_button');
      // Waits for any screen other than the form, so the check does not depend on where saving
      // leads.
      await expect.poll(() => currentPage(page)).not.toBe('add_edit_task_details_page');
      await clean(page, 'task saved');
      const task = standIn.store.account.office.tasks.find((t) => t.TaskID === taskId)!;
      expect(task.Task).toBe(description);
    },
  },
  {
    name: 'class and session notes: the editor holds them as they came and saves them so',
    setup: (standIn) => {
      // Both kinds of notes get a text where they have none, since the row edits both and expects
      // each box to begin with planted text.
      for (const s of standIn.store.account.sessions) s.Notes ??= 'Bring goggles.';
      for (const c of standIn.store.account.classes) c.Notes ??= 'Lane three.';
    },
    async visit(page, standIn) {
      await openClass(page, 1);
      // Class notes come first and session notes second, in the same order as the editor's boxes
      // below. The later comparisons pair them by position.
      const cells = [
        page.locator('#class_details_page_class_notes_cell'),
        page.locator('#class_details_page_session_notes_cell'),
      ];
      for (const cell of cells) await clean(page, 'notes on class details', cell);
      await tap(page, page.locator('#class_details_page_edit_notes_button'), 'edit_notes_page');
      const boxes = [
        page.locator('#edit_notes_page_public_class_notes'),
        page.locator('#edit_notes_page_public_session_notes'),
      ];
      for (const box of boxes) await holds(box, 'notes editor');
      await clean(page, 'notes editor');
      const typed = ' <i data-planted>and more</i>';
      const saved: string[] = [];
      for (const box of boxes) {
        await box.press('End');
        await box.pressSequentially(typed);
        saved.push(await box.inputValue());
      }
      await tap(page, page.locator('#edit_notes_page_save_button'), 'class_details_page');
      // Cell 0 must show what box 0 held and cell 1 what box 1 held, so notes that were swapped on
      // saving would fail.
      for (const [i, cell] of cells.entries()) await expect(cell).toHaveText(saved[i]);
      await clean(page, 'notes saved');
      // Takes the class and date from the details on screen, so the store is checked for the
      // session that was opened.
      const shown = await page.evaluate(() => {
        const f = (window as any).vantraApp.class_details_page.filled;
        return [f.cls.ClassID, f.session.Date];
      });
      const a = standIn.store.account;
      const cls = a.classes.find((c) => c.ClassID === shown[0])!;
      // A class has sessions on several dates, so the class id alone would not single out the one
      // whose notes were saved.
      const session = a.sessions.find((x) => x.ClassID === shown[0] && x.Date === shown[1])!;
      expect([cls.Notes, session.Notes]).toEqual(saved);
    },
  },
  {
    name: 'enrolling into a class with no end: the end-date popup, the students, the invoice question, the class after',
    async visit(page, standIn) {
      // Sunday's class runs on with no end date.
      await openClass(page, 6);
      await rightPanel(
        page,
        page.locator('#class_details_page_enroll_button'),
        'class_details_page_add_student_right_panel',
      );
      await page.locator('#class_details_page_enroll_full_link').click();
      const popup = page.locator('#popup_select_enrollment_options_dialog');
      await expect(popup).toHaveClass(/modal-in/);
      await clean(page, 'end-date popup');
      // The end is the session's own day: a range may not end before it starts.
      await page.evaluate(() => {
        const { Date: day } = (window as any).vantraApp.class_details_page.filled.session;
        // Splitting the date builds the day in local time: '2026-03-08' gives 2026, 3 and 8, and
        // the month becomes 2 because Date counts months from zero. Handing the string to Date
        // directly would mean midnight UTC, which is the day before in zones behind it.
        const [y, m, d] = day.split('-').map(Number);
        const calendar = (window as any).vantraApp.state.popup_select_enrollment_options_dialog.date_calendar;
        // The calendar takes a list of dates, hence the array around a single day.
        calendar.setValue([new Date(y, m - 1, d)]);
      });
      await popup.locator('#popup_select_enrollment_options_dialog_submit_button').click();
      await expect.poll(() => currentPage(page)).toBe('customer_student_staff_selection_page');
      await clean(page, 'students to enrol', current(page));
      const a = standIn.store.account;
      const [classId, date] = await page.evaluate(() => {
        const f = (window as any).vantraApp.class_details_page.filled;
        return [f.cls.ClassID, f.session.Date];
      });
      const session = a.sessions.find((x) => x.ClassID === classId && x.Date === date)!;
      // Students already in this session are left out of the choice; with one of them, the name in
      // the list at the end would prove nothing.
      const inside = new Set(
        a.enrollments.filter((e) => e.SessionID === session.SessionID).map((e) => e.StudentID),
      );
      const student = a.students.find((x) => x.Active === 1 && !inside.has(x.StudentID as number))!;
      // Searches with the name's plain part: from '<img src=x><b data-planted>Ann' only 'Ann' is
      // typed.
      await page.fill('#customer_student_staff_selection_page_searchbar input', plain(student.FirstName));
      // The row is picked by student id, because the search may leave several students with
      // similar names.
      await page
        .locator(
          `#customer_student_staff_selection_page_contact_list li[data-student_id="${student.StudentID}"] a.student_link`,
        )
        .click();
      await clean(page, 'invoice question');
      await answer(page, 'Yes');
      // Either title is accepted, as the class may be full or not. Over the limit, a second
      // question has to be answered before success is reported, and that question is checked as
      // well.
      await expect(openDialog(page).locator('.dialog-title')).toHaveText(/Success|Over Class Limit/);
      if ((await openDialog(page).locator('.dialog-title').textContent()) !== 'Success') {
        await clean(page, 'over the limit');
        await answer(page, 'OK');
        await expect(openDialog(page).locator('.dialog-title')).toHaveText('Success');
      }
      await clean(page, 'enrolled');
      await closeDialogs(page);
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      await clean(page, 'class details after enrolling', page.locator('#class_details_page_students_list'));
      // Retries until at least one entry carries the student's name as the store holds it, not the
      // plain part used for searching.
      await expect(
        page.locator('#class_details_page_students_list .class_details_student_button', {
          hasText: `${student.FirstName}`,
        }),
      ).not.toHaveCount(0);
    },
  },
  {
    name: 'the make-up list and removing a student from a class',
    // Removal is offered to accounts on the older server.
    setup: (standIn) => {
      standIn.store.settings.v16Status = '15.3';
    },
    async visit(page) {
      await openClass(page, 1);
      await rightPanel(
        page,
        page.locator('#class_details_page_enroll_button'),
        'class_details_page_add_student_right_panel',
      );
      await tap(
        page,
        page.locator('#class_details_page_enroll_makeup_link'),
        'customer_student_staff_selection_page',
      );
      // Waits for an attendance entry, which tells that the make-up list has been drawn before it
      // is checked.
      await expect(current(page).locator('a.attendance_link').first()).toBeVisible();
      await clean(page, 'make-up list', current(page));
      await back(page, 'class_details_page');
      const student = await rightPanel(
        page,
        page.locator('#class_details_page_students_list .class_details_student_button').first(),
        'class_details_page_student_options_right_panel',
      );
      await student.locator('#class_details_page_remove_student_link').click();
      await clean(page, 'removal question');
      await answer(page, 'Yes');
      // The remaining students must still show planted text, so this needs a class that is not
      // left empty by the removal.
      await clean(page, 'class details after removing', page.locator('#class_details_page_students_list'));
    },
  },
  {
    name: 'the venue and staff pickers',
    async visit(page) {
      await page.click('#weekly_schedule_page_venue_button');
      const picker = page.locator('.picker.modal-in');
      await expect(picker).toBeVisible();
      await clean(page, 'venue picker', picker);
      // Closed through the picker's own object and then awaited, because the staff picker further
      // down is found by the same locator and could be confused with this one.
      await page.evaluate(() =>
        (window as any).vantraApp.weekly_schedule_page.weeklySwiper.venue_picker.close(),
      );
      await expect(picker).toHaveCount(0);
      await panelRow(page, 'left_panel_schedule_page_link', 'schedule_page');
      await page.click('#schedule_page_staff_input');
      await expect(picker).toBeVisible();
      await clean(page, 'staff picker', picker);
    },
  },
  {
    name: 'a text sent and one the server refuses',
    async visit(page) {
      await panelRow(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
      // The message carries marked text as well, so a dialog or screen that repeats it is covered
      // along with the server's replies.
      const send = async (to: string) => {
        await page.fill('#text_messaging_page_recipients_textarea', to);
        await page.fill('#text_messaging_page_message_textarea', 'Pool closed <b data-planted>today</b>');
        await page.click('#text_messaging_page_send_button');
        await settled(page);
      };
      await send('0412345678');
      await clean(page, 'sent', openDialog(page));
      await closeDialogs(page);
      // Five digits where the first number had ten: the row expects the server to turn this one
      // down. The first dialog is closed beforehand, so the one checked next belongs to this
      // attempt.
      await send('12345');
      await clean(page, 'refused', openDialog(page));
    },
  },
  {
    name: 'texting from class details and from customer details, and recipients found by filters',
    // The class's names header is a link on the older server.
    setup: (standIn) => {
      standIn.store.settings.v16Status = '15.3';
    },
    async visit(page) {
      await openClass(page, 1);
      const student = await rightPanel(
        page,
        page.locator('#class_details_page_students_list .class_details_student_button').first(),
        'class_details_page_student_options_right_panel',
      );
      await student.locator('.class_details_page_send_text_right_panel').click();
      await settled(page);
      await clean(page, 'texting a student');
      // The recipient is filled in from the student's record, so the box must hold the planted
      // name as raw text. The same is checked below for the class and for a customer.
      await holds(page.locator('#text_messaging_page_recipients_textarea'), 'texting a student');
      // Harmless when no dialog is open, and needed when one is, as it would block the steps that
      // follow.
      await closeDialogs(page);
      // openClass looks for its button in the weekly schedule and the app is on text messaging by
      // now, so the schedule is opened again.
      await panelRow(page, 'left_panel_weekly_schedule_page_link', 'weekly_schedule_page');
      await openClass(page, 1);
      await rightPanel(
        page,
        page.locator('#class_details_page_all_students_link'),
        'class_details_page_all_students_options_right_panel',
      );
      await page.locator('.class_details_page_send_text_to_class_right_panel').click();
      await settled(page);
      await clean(page, 'texting the class');
      await holds(page.locator('#text_messaging_page_recipients_textarea'), 'texting the class');
      await closeDialogs(page);
      await panelRow(page, 'left_panel_customers_page_link', 'customers_page');
      await tap(page, current(page).locator('.client_link').first(), 'customer_details_page');
      await page.locator('.client_details_phone_mobile_1_link').first().click();
      await settled(page);
      await clean(page, 'texting a customer');
      await holds(page.locator('#text_messaging_page_recipients_textarea'), 'texting a customer');
      await closeDialogs(page);
      await panelRow(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
      await tap(
        page,
        page.locator('#text_messaging_page_add_recipients_button'),
        'customer_student_staff_selection_page',
      );
      await tap(
        page,
        page.locator('.customer_student_staff_selection_page_filter_button:visible').first(),
        'text_messaging_filters_page',
      );
      await page.click('#text_messaging_filters_page_done_button');
      await settled(page);
      await clean(page, 'recipients found by filters');
    },
  },
  {
    name: "a student's skill set saved, and the skill grid's students filter",
    async visit(page) {
      await openClass(page, 1);
      const student = await rightPanel(
        page,
        page.locator('#class_details_page_students_list .class_details_student_button').first(),
        'class_details_page_student_options_right_panel',
      );
      await tap(page, student.locator('#class_details_page_student_skill_sets_link'), 'standard_items_page');
      await page.click('#standard_items_page_submit_button');
      await clean(page, 'skill set saved', openDialog(page));
      await closeDialogs(page);
      // Once the saved notice is closed the app returns to the class by itself; the row waits for
      // that before it moves on, so the two page changes do not collide.
      await expect.poll(() => currentPage(page)).toBe('class_details_page');
      await settled(page);
      await panelRow(page, 'left_panel_skill_sets_page_link', 'bulk_skill_sets_page');
      // Picks the second entry of the list by position, as the names are planted and awkward to
      // select by. Its students have to appear in the grid before their filter is opened.
      await page.locator('#bulk_skill_sets_page_standard_select').selectOption({ index: 1 });
      await expect(page.locator('.student_history_link').first()).toBeVisible();
      await page.click('#bulk_skill_sets_page_students_filter_link');
      const popup = page.locator('#bulk_skill_sets_page_students_filter_popup');
      await expect(popup).toHaveClass(/modal-in/);
      await clean(page, 'students filter', popup);
    },
  },
  {
    name: 'waiting for a card tap on customer and student details',
    async visit(page) {
      await panelRow(page, 'left_panel_customers_page_link', 'customers_page');
      await tap(page, current(page).locator('.client_link').first(), 'customer_details_page');
      await rightPanel(
        page,
        page.locator('#customer_details_page_options_button'),
        'customer_details_page_right_panel',
      );
      await page.locator('.initialize_client_smartcard_button').click();
      await clean(page, 'waiting for a customer card');
      // Closing the dialog ends the wait for the customer's card and frees the screen for the tap
      // on a student.
      await closeDialogs(page);
      await tap(
        page,
        page.locator('#customer_details_page_students_list .student_link').first(),
        'student_details_page',
      );
      await rightPanel(
        page,
        page.locator('#student_details_page_options_button'),
        'student_details_page_right_panel',
      );
      // The row ends with this dialog still open; the loop at the bottom closes it.
      await page.locator('.initialize_student_smartcard_button').click();
      await clean(page, 'waiting for a student card');
    },
  },
  {
    name: 'the More list and the sign-up screen',
    async visit(page) {
      await page.locator('.view-main > .page-current .navbar .panel-open').click();
      await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
      await page.click('#left_panel_more_link');
      // The More list lives in the left panel's own view. currentPage looks at the main view and
      // would not see it, so the page name is read from here directly.
      await expect(page.locator('.view-left > .page-current')).toHaveAttribute('data-name', 'more_page');
      await clean(page, 'More list');
      // Opened by its route, which takes the main view there whether or not the left panel still
      // covers it.
      await page.evaluate(() =>
        (document.querySelector('.view-main') as any).f7View.router.navigate('/signup_account_page/'),
      );
      await expect.poll(() => currentPage(page)).toBe('signup_account_page');
      await clean(page, 'sign-up screen');
    },
  },
  {
    name: 'push notice',
    async visit(page) {
      // This message comes from the platform fake and not from the server, so the markup has to be
      // planted by hand. The image sets the flag that clean reads if it is ever loaded as an
      // element, and both tags carry the marker attribute.
      await page.evaluate(
        (t) =>
          (window as any).__vantraFakes.push.message(
            { NotificationType: 19, ClientID: 1, MessageTitle: t, MessageBody: t, NotificationContactID: 4 },
            false,
          ),
        '<img src=x data-planted onerror="window.__planted=1"><b data-planted>Title',
      );
      const notice = page.locator('.push_notice');
      await expect(notice).toBeVisible();
      await clean(page, 'push notice', notice);
    },
  },
];

for (const row of SCREENS) {
  test(`planted markup stays text: ${row.name}`, async ({ page, standIn }) => {
    // Runs against the store before the app is opened, so the first replies already reflect the
    // changes.
    row.setup?.(standIn);
    if (!row.signedOut) await signedIn(page, standIn);
    await row.visit(page, standIn);
    // Clears whatever dialog the last step left open, and fails the row if one cannot be closed
    // with its last button.
    await closeDialogs(page);
  });
}
