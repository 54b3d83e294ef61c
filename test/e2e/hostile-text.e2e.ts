// Every text of every reply carries markup with a marker attribute and a script that flags itself.
// Each row visits screens, lists, panels, popups, dialogs and notices, and after each view no marked
// element exists, no script ran, and every link built from the account's values is encoded.
import type { Locator, Page } from '@playwright/test';
import { cardRegister } from '../../server/cards';
import { currentPage, DEMO, expect, openApp, type Served, signIn, test } from './fixtures';

test.use({ standInOptions: { plantMarkup: true } });

const PLANTED_TEXT = '<b data-planted>';

const current = (page: Page) => page.locator('.view-main > .page-current');
const named = (page: Page, name: string) => page.locator(`.page[data-name="${name}"]`);

/** Waits until the router is idle, every loading state has ended and no progress overlay shows. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('.view-main') as any)?.f7View?.router?.allowPageChange),
    )
    .toBe(true);
  await expect(current(page)).not.toHaveClass(/(^|\s)loading(\s|$)/);
  await expect(page.locator('.view-main > .page-current .loading_div:visible')).toHaveCount(0);
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
}

/** After a view: nothing planted became an element or ran, and built links carry no raw markup. */
async function clean(page: Page, where: string, shows?: Locator): Promise<void> {
  await settled(page);
  if (shows) await expect(shows, `${where} shows the planted text`).toContainText(PLANTED_TEXT);
  const found = await page.evaluate(() => ({
    elements: [...document.querySelectorAll('[data-planted]')].map((e) => e.outerHTML.slice(0, 120)),
    ran: (window as any).__planted ?? null,
    links: [...document.querySelectorAll('[href]')]
      .map((a) => a.getAttribute('href') ?? '')
      .filter((h) => /^(tel|sms|mailto):|^https?:\/\/(?!127\.0\.0\.1)/i.test(h))
      .filter((h) => /[\s"'<>]/.test(h)),
  }));
  expect(found, where).toEqual({ elements: [], ran: null, links: [] });
}

async function signedIn(page: Page, standIn: Served): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as any).__vantraFakePlatform = true;
  });
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await settled(page);
}

/** A row of the navigation panel, tapped whether or not the panel is showing. */
async function panelRow(page: Page, linkId: string, screen: string): Promise<void> {
  await page.evaluate((id) => {
    const app = (window as any).vantraApp;
    for (const s of Object.values(app.state ?? {})) {
      if (s && typeof s === 'object' && 'needs_refresh' in s) (s as any).needs_refresh = true;
    }
    document.getElementById(id)?.click();
  }, linkId);
  await expect.poll(() => currentPage(page)).toBe(screen);
  await settled(page);
}

async function tap(page: Page, target: Locator, screen?: string): Promise<void> {
  await target.click();
  if (screen) await expect.poll(() => currentPage(page)).toBe(screen);
  await settled(page);
}

async function back(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.back());
  await expect.poll(() => currentPage(page)).toBe(screen);
  await settled(page);
}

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
    el?.f7Panel?.close?.(false);
  });
  await expect(page.locator('.panel-right.panel-in')).toHaveCount(0);
}

const openDialog = (page: Page) => page.locator('.dialog.modal-in:not(.dialog-preloader)').last();

async function closeDialogs(page: Page): Promise<void> {
  const d = openDialog(page);
  while ((await d.count()) > 0) {
    await d.locator('.dialog-button').last().click();
    await expect(page.locator('.dialog.modal-in:not(.dialog-preloader)')).toHaveCount(0);
  }
}

interface Row {
  name: string;
  /** Account settings the row's screens need, set before sign-in. */
  setup?: (standIn: Served) => void;
  /** The row starts at the sign-in screen. */
  signedOut?: boolean;
  visit: (page: Page, standIn: Served) => Promise<void>;
}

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
      await back(page, 'standard_items_page');
      await back(page, 'class_details_page');
      await tap(page, page.locator('#class_details_page_update_skill_sets_button'), 'bulk_skill_sets_page');
      await clean(page, 'class skill grid', current(page));
    },
  },
  {
    name: 'contact selection, for enrolling and texting',
    async visit(page) {
      for (const mode of ['class_details_page', 'text_messaging_page']) {
        await page.evaluate((m) => {
          (window as any).vantraApp.state.customer_student_staff_selection_page.opened_from = m;
          (document.querySelector('.view-main') as any).f7View.router.navigate(
            '/customer_student_staff_selection_page/',
          );
        }, mode);
        await expect.poll(() => currentPage(page)).toBe('customer_student_staff_selection_page');
        await clean(page, `selection for ${mode}`, current(page));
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
      await expect(page.locator('#version_notes_page_list .item-title').first()).toBeVisible();
      await clean(page, 'version notes', current(page));
    },
  },
  {
    name: 'card notice and card refusal',
    async visit(page, standIn) {
      const a = standIn.store.account;
      const today = new Set(
        a.sessions.filter((x) => x.Date === a.today && x.ClassID !== null).map((x) => x.SessionID),
      );
      const e = a.enrollments.find((x) => today.has(x.SessionID))!;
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
      for (const id of ['1', '3']) {
        await page.locator(`#notifications_page_list li[data-notification_id="${id}"] a`).click();
        await clean(page, `notification ${id} dialog`, openDialog(page));
        await openDialog(page).locator('.dialog-button').first().click();
        await expect(page.locator('.dialog.modal-in:not(.dialog-preloader)')).toHaveCount(0);
      }
    },
  },
  {
    name: 'push notice',
    async visit(page) {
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
    row.setup?.(standIn);
    if (!row.signedOut) await signedIn(page, standIn);
    await row.visit(page, standIn);
    await closeDialogs(page);
  });
}
