// Icons come from the icon font: each icon element names a glyph the font draws as one ligature,
// and the control around it keeps a text or an accessible name.
import type { Locator, Page } from '@playwright/test';
import { currentPage, expect, type Served, signInToWeek, test } from './fixtures';

test.use({ standInOptions: { today: '2026-12-22' } });

/**
 * What the browser reports about one icon element, read in a single pass so that the values
 * describe the same moment.
 */
interface Drawn {
  name: string;
  hidden: string | null;
  /** The glyph's box against its font size: a name the font lacks shows as wide text. */
  widthPerEm: number;
  /**
   * True when the content is wider than the box. This catches text spilling out of an icon whose
   * width is held narrow by CSS, where widthPerEm alone would look right.
   */
  overflows: boolean;
  family: string;
}

/**
 * Runs inside the page, so it can use nothing from the test's scope and must return plain
 * serialisable data. It does not wait for the font.
 */
const drawn = (icon: Locator): Promise<Drawn> =>
  icon.evaluate((el) => {
    const css = getComputedStyle(el);
    // The computed size is in pixels and parseFloat drops the unit: '24px' gives 24, so a 24 pixel
    // wide box yields a widthPerEm of 1.
    const size = Number.parseFloat(css.fontSize);
    return {
      name: el.textContent ?? '',
      hidden: el.getAttribute('aria-hidden'),
      widthPerEm: el.getBoundingClientRect().width / size,
      overflows: el.scrollWidth > el.clientWidth + 1,
      family: css.fontFamily,
    };
  });

/**
 * Checks one icon and returns its glyph name for the caller to compare. Call it after fontLoaded
 * has become true: the computed family is only the declared list and holds even when the font
 * failed to load, so the width checks are what prove that the ligature was drawn.
 */
async function expectGlyph(icon: Locator): Promise<string> {
  const d = await drawn(icon);
  expect(d.name.trim(), 'icon name').not.toBe('');
  expect(d.family).toContain('Material Icons');
  expect(d.hidden).toBe('true');
  // At a font size of 24 pixels the box must stay under 31.2 pixels, which a name spelled out in
  // letters exceeds.
  expect(d.widthPerEm, `${d.name} is one glyph`).toBeLessThan(1.3);
  expect(d.overflows, `${d.name} is one glyph`).toBe(false);
  return d.name;
}

/**
 * Callers poll this instead of asking once, because fonts load on first use: ready can resolve
 * before any icon has requested the font, and the answer is then false.
 */
const fontLoaded = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    // The family name may be reported with its quotes, so they are stripped before comparing.
    return [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === 'Material Icons' && f.status === 'loaded',
    );
  });

/**
 * The clock is fixed before sign-in so that the first page already renders for this date. Months
 * count from zero, so 11 is December. It returns once the weekly page has dropped its loading
 * class.
 */
async function signedIn(page: Page, standIn: Served) {
  await page.clock.setFixedTime(new Date(2026, 11, 22, 9, 0));
  await signInToWeek(page, standIn);
  await expect(page.locator('.page[data-name="weekly_schedule_page"]')).not.toHaveClass(/loading/);
}

test('every row of the navigation panel and of More shows its icon beside its text', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
  await expect.poll(() => fontLoaded(page)).toBe(true);

  // Gives one 'text:glyph' entry per visible row, in page order, such as 'Customers:person'. The
  // all() call does not wait for rows to appear, so the list must be showing before this runs.
  const rows = async (list: string) => {
    const links = page.locator(`${list} a.item-link:visible`);
    const out: string[] = [];
    for (const link of await links.all()) {
      const title = (await link.locator('.item-title').textContent())?.trim();
      expect(title, 'row text').toBeTruthy();
      out.push(`${title}:${await expectGlyph(link.locator('.item-media i.icon'))}`);
    }
    return out;
  };
  expect(await rows('.navigation_list')).toEqual([
    'Customers:person',
    'Students:people',
    'Staff Schedule:calendar_month',
    'Weekly Schedule:today',
    'Invoices:all_inbox',
    'Text Messaging:chat',
    'More:more_horiz',
    'Logout:logout',
  ]);
  await page.click('#left_panel_more_link');
  // Waits for the list to open, since rows would otherwise read it too early and return few or no
  // entries.
  await expect(page.locator('#left_panel_settings_link')).toBeVisible();
  const more = await rows('.more_list');
  // Dropping this row by its glyph keeps the expected list the same whether or not the account
  // shows it.
  expect(more.filter((r) => !r.endsWith('format_list_numbered'))).toEqual([
    'Tasks:edit',
    'Events:book',
    'Notifications:notifications',
    'About:info',
    'Settings:settings',
  ]);
  // The skill-set row is hidden on this account, but carries its icon for accounts that show it.
  await expect(page.locator('#left_panel_skill_sets_page_link .item-media i.icon')).toHaveText(
    'format_list_numbered',
  );
});

test('the schedules keep their labelled icon controls, and the controls still act', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await expect.poll(() => fontLoaded(page)).toBe(true);
  const bar = page.locator('.navbar[data-name="weekly_schedule_page"]');

  // Like rows, but the name comes from aria-label because these controls have no text. It also
  // reads without waiting.
  const labelled = async (where: Locator) => {
    const out: string[] = [];
    for (const control of await where.locator('a.link.icon-only').all()) {
      const label = await control.getAttribute('aria-label');
      expect(label, 'accessible name').toBeTruthy();
      out.push(`${label}:${await expectGlyph(control.locator('i.icon'))}`);
    }
    return out;
  };
  expect(await labelled(bar)).toEqual([
    'Menu:menu',
    'Rows without sessions:filter_list',
    'Venue:home',
    'Date:calendar_month',
  ]);

  await page.click('#weekly_schedule_page_venue_button');
  await expect(page.locator('.picker.modal-in')).toBeVisible();
  await page.locator('.picker.modal-in .sheet-close, .picker.modal-in .link').first().click();
  // The picker has to be gone before the next click, or it could still cover the date button.
  await expect(page.locator('.picker.modal-in')).toHaveCount(0);
  await page.click('#weekly_schedule_page_date_button');
  // Both selectors can match at once, and last() narrows them to a single element.
  const calendar = page.locator('.calendar.modal-in, .calendar-popover.modal-in').last();
  await expect(calendar).toBeVisible();
  // Choosing the day already selected closes the calendar without moving to another date.
  await calendar.locator('.calendar-day-selected').first().click();
  await expect(page.locator('.calendar.modal-in, .calendar-popover.modal-in')).toHaveCount(0);

  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await page.click('#left_panel_schedule_page_link');
  await expect.poll(() => currentPage(page)).toBe('schedule_page');
  await expect(page.locator('.page[data-name="schedule_page"]')).not.toHaveClass(/loading/);
  expect(await labelled(page.locator('.navbar[data-name="schedule_page"]'))).toEqual([
    'Menu:menu',
    'Compact view:filter_list',
    'Staff:person',
    'Date:calendar_month',
  ]);
  await page.locator('.view-main .page-current .toggle_unused_times_button_staff').click();
  // The pattern finds the class among others on the element, whereas a plain string would have to
  // equal the whole class attribute.
  await expect(page.locator('#schedule_page_table')).toHaveClass(/\bfiltered_daily_schedule_table\b/);
  const dots = page.locator('#daily_slide_6 .schedule_session_cell .column_spacer i.icon').first();
  await expect(dots).toBeVisible();
  expect(await expectGlyph(dots)).toBe('more_vert');
});

test('class details: the enrol icon and the carousel arrows are glyphs with names, and the arrows turn the carousel', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await page
    .locator('#weekly_schedule_slide_1 .time_cell_960 .class_button', { hasText: 'Seahorse' })
    .click();
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  const screen = page.locator('.page[data-name="class_details_page"]');
  await expect(screen.locator('.loading_div')).toBeHidden();
  await expect.poll(() => fontLoaded(page)).toBe(true);

  const enrol = page.locator('#class_details_page_enroll_button');
  await expect(enrol).toHaveAttribute('aria-label', 'Enroll Student');
  expect(await expectGlyph(enrol.locator('i.icon'))).toBe('person_add');

  // Each entry holds the button's selector, its glyph and its accessible name.
  for (const [id, name, label] of [
    ['#class_details_page_prev_button', 'chevron_left', 'Previous session'],
    ['#class_details_page_next_button', 'chevron_right', 'Next session'],
  ]) {
    await expect(page.locator(id)).toHaveAttribute('aria-label', label);
    expect(await expectGlyph(page.locator(`${id} i.icon`))).toBe(name);
  }
  const date = page.locator('#class_details_page_date_cell');
  // Read before the click, so that the assertion after it can wait for the date to differ.
  const shown = await date.textContent();
  await page.click('#class_details_page_next_button');
  await expect(date).not.toHaveText(shown ?? '');
  await expect(screen.locator('.loading_div')).toBeHidden();

  const prev = page.locator('#class_details_page_extra_details_prev');
  const next = page.locator('#class_details_page_extra_details_next');
  await expect(prev).toHaveAttribute('aria-label', 'Previous');
  await expect(next).toHaveAttribute('aria-label', 'Next');
  expect(await expectGlyph(prev.locator('i.icon'))).toBe('chevron_left');
  expect(await expectGlyph(next.locator('i.icon'))).toBe('chevron_right');
  // An svg arrow would be drawn in addition to the font glyph, and expectGlyph would not notice
  // it.
  await expect(prev.locator('svg')).toHaveCount(0);

  // The locator is resolved afresh at each assertion, so it follows the active class from slide to
  // slide. Waiting for each title also lets one move register before the next click.
  const active = screen.locator(
    '.class_details_page_extra_details_swiper .swiper-slide-active .class_details_page_column_title',
  );
  await expect(active).toHaveText('Attendances');
  await next.click();
  await expect(active).toHaveText('Med. Conditions');
  await prev.click();
  await expect(active).toHaveText('Attendances');
});
