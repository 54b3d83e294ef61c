// Screens opened again, after going back or through the navigation panel: their pull to refresh,
// search bar, calendars and pickers work as on the first opening, once per use.
import type { Page, Route } from '@playwright/test';
import { currentPage, expect, type Served, settled, signInToWeek, test } from './fixtures';

const shown = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

async function arrive(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentPage(page)).toBe(name);
  await settled(page);
  await expect(shown(page, name)).not.toHaveClass(/loading/);
}

/** A row of the navigation panel, as a tap on it. */
async function panel(page: Page, linkId: string, name: string): Promise<void> {
  await page.evaluate((id) => document.getElementById(id)?.click(), linkId);
  await arrive(page, name);
}

async function back(page: Page, name: string, to: string, link = '.navbar .link.back'): Promise<void> {
  await shown(page, name).locator(link).click();
  await arrive(page, to);
}

/** A finger pulling the list down from its middle, as far as a pull that refreshes goes. */
async function pullDown(page: Page, name: string): Promise<void> {
  const box = await shown(page, name).locator('.ptr-content').boundingBox();
  if (!box) throw new Error(`${name} has no pull to refresh`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 8; i++) await touch('touchMove', i * 30);
  await touch('touchEnd', 240);
  await cdp.detach();
}

/**
 * The pull shows its indicator while its one load is out; `meanwhile` runs while the reply is held,
 * and the indicator ends once the reply is in.
 */
async function pullRefreshes(
  page: Page,
  standIn: Served,
  name: string,
  script: string,
  meanwhile?: () => Promise<void>,
): Promise<void> {
  const held: Route[] = [];
  await page.route('**/MobileAppPhp/V3/**', (route) => {
    held.push(route);
  });
  const from = standIn.posted.length;
  const ptr = page.locator(`.page[data-name="${name}"] .ptr-content`);
  await pullDown(page, name);
  await expect(ptr).toHaveClass(/ptr-refreshing/);
  await expect.poll(() => held.length).toBe(1);
  // A second instance on the element would have sent its own load on the same release.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
  expect(standIn.posted.slice(from), `${name}: the loads one pull sent`).toEqual([script]);
  await meanwhile?.();
  for (const r of held) await r.continue();
  await page.unroute('**/MobileAppPhp/V3/**');
  await expect(ptr).not.toHaveClass(/ptr-refreshing/);
}

/** A query matching nothing empties the list; clearing it brings the rows back. */
async function searchFilters(page: Page, name: string, rows: string): Promise<void> {
  const screen = shown(page, name);
  const records = screen.locator(rows);
  await expect(records.first()).toBeVisible();
  const input = screen.locator('.searchbar input');
  await input.click();
  await input.fill('zzqx no such row');
  await expect(records).toHaveCount(0);
  await input.fill('');
  await expect(records.first()).toBeVisible();
  await screen.locator('.searchbar-disable-button').click();
}

const RECORD_ROWS = '.virtual-list li:not(.item-divider)';

interface ListScreen {
  name: string;
  script: string;
  rows: string;
  /** Opens the screen from the weekly schedule (or the screen the panel left it at). */
  open: (page: Page) => Promise<void>;
  /** The screen its back link leads to, for a screen opened from another (the panel's have none). */
  backTo?: string;
}

const byPanel =
  (linkId: string, name: string) =>
  (page: Page): Promise<void> =>
    panel(page, linkId, name);

const LISTS: ListScreen[] = [
  {
    name: 'customers_page',
    script: 'Clients/get_clients_list.php',
    rows: RECORD_ROWS,
    open: byPanel('left_panel_customers_page_link', 'customers_page'),
  },
  {
    name: 'students_page',
    script: 'Students/get_students_list.php',
    rows: RECORD_ROWS,
    open: byPanel('left_panel_students_page_link', 'students_page'),
  },
  {
    name: 'student_enrollments_page',
    script: 'Students/get_student_enrollments.php',
    rows: 'li.card:not(.enrollment_title_card)',
    open: async (page) => {
      if ((await currentPage(page)) !== 'student_details_page') {
        await page.evaluate(() => (window as any).vantraApp.loadStudentDetailsPage(1));
        await arrive(page, 'student_details_page');
      }
      const button = page.locator('#students_details_page_enrollments_button');
      await expect(button).not.toHaveClass(/disabled/);
      await button.click();
      await arrive(page, 'student_enrollments_page');
    },
    backTo: 'student_details_page',
  },
  {
    name: 'invoices_page',
    script: 'Financials/get_invoices_list.php',
    rows: RECORD_ROWS,
    open: byPanel('left_panel_invoices_page_link', 'invoices_page'),
  },
  {
    name: 'tasks_page',
    script: 'Tasks/get_tasks_list.php',
    rows: RECORD_ROWS,
    open: byPanel('left_panel_tasks_link', 'tasks_page'),
  },
  {
    name: 'events_page',
    script: 'Events/get_events_list.php',
    rows: RECORD_ROWS,
    open: byPanel('left_panel_events_link', 'events_page'),
  },
  {
    name: 'notifications_page',
    script: 'Notifications/get_notifications.php',
    rows: RECORD_ROWS,
    open: byPanel('left_panel_notifications_page_link', 'notifications_page'),
  },
];

test.describe('list screens opened again', () => {
  test.use({ hasTouch: true });
  for (const s of LISTS) {
    test(`${s.name}: pull to refresh and search on every opening`, async ({ page, standIn }) => {
      await signInToWeek(page, standIn);
      await settled(page);
      const use = async () => {
        await pullRefreshes(page, standIn, s.name, s.script);
        await searchFilters(page, s.name, s.rows);
      };
      await s.open(page);
      await use();
      if (s.backTo) {
        await back(page, s.name, s.backTo);
        await s.open(page);
        await use();
        // Left while its pull still loads: the late reply ends the indicator, and the next pull starts.
        await pullRefreshes(page, standIn, s.name, s.script, () => back(page, s.name, s.backTo as string));
        await s.open(page);
        await use();
      }
      // Away through the panel: to the first screen, then on to another list screen.
      await panel(page, 'left_panel_weekly_schedule_page_link', 'weekly_schedule_page');
      await s.open(page);
      await use();
      const other = s.name === 'students_page' ? 'customers_page' : 'students_page';
      await panel(page, 'left_panel_schedule_page_link', 'schedule_page');
      await panel(page, `left_panel_${other}_link`, other);
      await s.open(page);
      await use();
    });
  }
});

/** A tap on the field opens one calendar; a day picked closes it and fills the field. */
async function calendarPicks(page: Page, input: string): Promise<void> {
  const field = page.locator(input);
  const before = await field.inputValue();
  await field.click();
  const calendar = page.locator('.calendar.modal-in');
  await expect(calendar).toHaveCount(1);
  await calendar
    .locator(
      '.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next):not(.calendar-day-selected):not(.calendar-day-disabled)',
    )
    .first()
    .click();
  await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
  await expect(field).not.toHaveValue(before);
}

/** A tap on the field opens one picker, which its close link closes. */
async function pickerOpens(page: Page, input: string): Promise<void> {
  await page.locator(input).click();
  const picker = page.locator('.picker.modal-in');
  await expect(picker).toHaveCount(1);
  await picker.locator('.sheet-close, .popover-close').first().click();
  await expect(page.locator('.picker.modal-in')).toHaveCount(0);
}

const SELECTION = 'customer_student_staff_selection_page';

async function openSelection(page: Page): Promise<void> {
  if ((await currentPage(page)) !== 'text_messaging_page') {
    await panel(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
  }
  await page.click('#text_messaging_page_add_recipients_button');
  await arrive(page, SELECTION);
}

interface FieldScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  backTo?: string;
  /** Its way back where that is not the navbar's back link. */
  backLink?: string;
  use: (page: Page) => Promise<void>;
  /** Panel rows that take the app away from the screen, each row a way out. */
  away?: string[][];
}

const FIELDS: FieldScreen[] = [
  {
    name: 'schedule_page',
    open: byPanel('left_panel_schedule_page_link', 'schedule_page'),
    use: async (page) => {
      await calendarPicks(page, '#schedule_page_date_input');
      await pickerOpens(page, '#schedule_page_staff_input');
    },
    away: [['weekly_schedule_page'], ['customers_page', 'students_page']],
  },
  {
    name: 'weekly_schedule_page',
    open: async (page) => {
      if ((await currentPage(page)) !== 'weekly_schedule_page') {
        await panel(page, 'left_panel_weekly_schedule_page_link', 'weekly_schedule_page');
      }
    },
    use: async (page) => {
      await calendarPicks(page, '#weekly_schedule_page_date_input');
      await pickerOpens(page, '#weekly_schedule_page_venue_input');
    },
    away: [['schedule_page'], ['customers_page', 'students_page']],
  },
  {
    name: 'add_edit_student_details_page',
    open: async (page) => {
      if ((await currentPage(page)) !== 'student_details_page') {
        await page.evaluate(() => (window as any).vantraApp.loadStudentDetailsPage(1));
        await arrive(page, 'student_details_page');
      }
      const edit = page.locator('#student_details_page_edit_button');
      await expect(edit).not.toHaveClass(/disabled/);
      await edit.click();
      await arrive(page, 'add_edit_student_details_page');
    },
    backTo: 'student_details_page',
    use: (page) => calendarPicks(page, '#edit_student_page_start_date_input'),
  },
  {
    name: SELECTION,
    open: openSelection,
    backTo: 'text_messaging_page',
    use: (page) =>
      searchFilters(
        page,
        SELECTION,
        '#customer_student_staff_selection_page_contact_list li:not(.item-divider)',
      ),
  },
  {
    name: 'text_messaging_filters_page',
    open: async (page) => {
      if ((await currentPage(page)) !== SELECTION) await openSelection(page);
      await page.locator('.customer_student_staff_selection_page_filter_button:visible').first().click();
      await arrive(page, 'text_messaging_filters_page');
    },
    backTo: SELECTION,
    backLink: '#text_messaging_filters_page_cancel_button',
    use: (page) => pickerOpens(page, '#text_messaging_filters_page_time_from_input'),
  },
];

test.describe('calendars, pickers and searches opened again', () => {
  for (const s of FIELDS) {
    test(`${s.name}: on every opening`, async ({ page, standIn }) => {
      await signInToWeek(page, standIn);
      await settled(page);
      await s.open(page);
      await s.use(page);
      if (s.backTo) {
        await back(page, s.name, s.backTo, s.backLink);
        await s.open(page);
        await s.use(page);
      }
      for (const way of s.away ?? [['weekly_schedule_page'], ['schedule_page', 'students_page']]) {
        for (const to of way) await panel(page, `left_panel_${to}_link`, to);
        await s.open(page);
        await s.use(page);
      }
    });
  }
});
