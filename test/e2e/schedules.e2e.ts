// The staff and weekly schedules against the stand-in server's demo timetable, built around
// Tuesday 22 December 2026 with the browser's clock on that morning.
import type { Locator, Page, Request } from '@playwright/test';
import qs from 'qs';
import { closeDialog, currentPage, dialogText, expect, openApp, type Served, signIn, test } from './fixtures';

const TODAY = '2026-12-22';
/**
 * Monday to Sunday, in the order the weekly request must send them. The index matches the column
 * number used by column(): WEEK[1] is Tuesday, today, in column 1.
 */
const WEEK = [
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-24',
  '2026-12-25',
  '2026-12-26',
  '2026-12-27',
];

test.use({ standInOptions: { today: TODAY } });

/**
 * One recorded request: the script path from "Schedule/" on, without the host, and its form
 * fields. Values are strings or arrays of strings, which is why the tests compare IDs with '1' and
 * not 1.
 */
interface Posted {
  script: string;
  fields: Record<string, any>;
}

/** The schedule requests the page sends, with their fields read back. */
function scheduleRequests(page: Page): Posted[] {
  // The array is handed back at once and filled later by the listener, so callers hold a live log.
  // They clear it with length = 0, which empties this same array; assigning a new one would cut
  // them off from the listener.
  const out: Posted[] = [];
  page.on('request', (r: Request) => {
    // The pattern is anchored at the end, so m[1] is for example "Schedule/get_schedule.php".
    // Requests to other scripts, or with a query string after the name, are not logged.
    const m = /\/(Schedule\/[a-z_]+\.php)$/.exec(r.url());
    if (!m) return;
    // These three fields are taken out so that the tests can compare the rest with toEqual. A
    // request without a body parses to an empty object, and qs turns the bracketed Dates keys back
    // into an array.
    const { Token: _t, Timestamp: _s, u: _u, ...fields } = qs.parse(r.postData() ?? '');
    out.push({ script: m[1], fields });
  });
  return out;
}

/**
 * Keeps the day requests of the staff schedule; the weekly schedule calls the same script with a
 * VenueID and no StaffID. The result has one Dates array per request, so two single-day requests
 * give [['2026-12-24'], ['2026-12-21']].
 */
const days = (posted: Posted[]) =>
  posted
    .filter((p) => p.script === 'Schedule/get_schedule.php' && p.fields.StaffID)
    .map((p) => p.fields.Dates);

/**
 * Common beginning of the tests. The clock and the request log must be in place before the app
 * opens, or the first load would use the real date and go unrecorded. The returned log therefore
 * already holds the weekly schedule's own requests.
 */
async function start(page: Page, standIn: Served): Promise<Posted[]> {
  await page.clock.setFixedTime(new Date(2026, 11, 22, 9, 0));
  const posted = scheduleRequests(page);
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await expect(weekly(page)).not.toHaveClass(/loading/);
  return posted;
}

const weekly = (page: Page) => page.locator('.page[data-name="weekly_schedule_page"]');
const staff = (page: Page) => page.locator('.page[data-name="schedule_page"]');
/**
 * Columns count from 0 for Monday and keep their weekday when another week loads; what changes is
 * their data-date.
 */
const column = (page: Page, day: number) => page.locator(`#weekly_schedule_slide_${day}`);
/**
 * The number in a slide's id is not a date. After the first load today is 7, with yesterday in 6
 * and tomorrow in 8; slides added later get higher numbers, whichever side they join.
 */
const slide = (page: Page, n: number) => page.locator(`#daily_slide_${n}`);

/**
 * Expects a page with the side panel's button to be showing. It returns once the loading class is
 * gone, so a test that depends on a neighbouring day's table waits for that table itself.
 */
async function openStaffSchedule(page: Page): Promise<void> {
  const link = page.locator('#left_panel_schedule_page_link');
  // isVisible answers at once without waiting. Where the panel already stands open the link is
  // clicked directly; otherwise the panel is opened first.
  if (!(await link.isVisible())) await page.locator('.view-main .page-current .navbar .panel-open').click();
  await link.click();
  await expect.poll(() => currentPage(page)).toBe('schedule_page');
  await expect(staff(page)).not.toHaveClass(/loading/);
}

/**
 * Lists the slides in document order, which is the order on screen, and marks the active one with
 * a star, as in 'daily_slide_7*'.
 */
const slideIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#schedule_page_swiper .swiper-slide')).map(
      (s) => `${s.id}${s.classList.contains('swiper-slide-active') ? '*' : ''}`,
    ),
  );

/** A finger swipe across the carousel (the carousel ignores mouse drags). */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Touch events go in through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.locator('#schedule_page_swiper').boundingBox())!;
  // A fixed height in the viewport; it has to fall on the carousel, or the touch starts on
  // something else.
  const y = 500;
  // The finger starts 40 px inside one edge and ends 40 px inside the other. On a carousel 390 px
  // wide at x = 0, a left swipe runs from 350 to 40.
  const from = direction === 'left' ? box.x + box.width - 40 : box.x + 40;
  const to = direction === 'left' ? box.x + 40 : box.x + box.width - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten even moves make this a drag rather than a jump: 31 px a step in the example above. The
  // last step, i = 10, lands exactly on the end point.
  for (let i = 1; i <= 10; i++) {
    const x = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries an empty list of points, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The month counts from 0, as in the calendar's data-date: 2026, 11, 24 is 24 December 2026, and
 * 2027, 1, 10 is 10 February 2027.
 */
async function pickDate(page: Page, input: string, year: number, month: number, day: number): Promise<void> {
  await page.locator(input).click();
  const calendar = page.locator('.calendar.modal-in, .calendar-popover.modal-in').last();
  await expect(calendar).toBeVisible();
  // A month's grid also shows days of the months beside it. Leaving those copies out makes sure
  // the day is clicked in its own month.
  const target = calendar.locator(
    `.calendar-day[data-date="${year}-${month}-${day}"]:not(.calendar-day-prev):not(.calendar-day-next)`,
  );
  // The search goes forward and has no way back, so the wanted day must not lie before the month
  // the calendar opens on. A day that is never found would keep the loop going until the test
  // times out.
  while (!(await target.first().isVisible())) {
    await calendar.locator('.calendar-next-month-button').first().click();
  }
  await target.first().click();
  // Waits until the calendar has left the document, so that a second pick cannot take hold of the
  // old one.
  await expect(page.locator('.calendar-sheet, .calendar-popover')).toHaveCount(0);
}

/**
 * Reads the texts once, without retrying, so the schedule must have finished loading before the
 * call.
 */
const buttonTexts = (where: Locator) => where.locator('.schedule_button').allTextContents();
/**
 * Computed values have one form however the stylesheet writes them: colours as rgb(...), lengths
 * in px. The expected strings in the tests rely on that.
 */
const style = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

// The third value is the number of day columns expected at that width; the tests in the loop run
// once per row.
for (const [name, viewport, columns] of [
  ['phone', { width: 390, height: 844 }, 2],
  ['tablet', { width: 1024, height: 768 }, 6],
] as const) {
  test.describe(`first showing on a ${name}`, () => {
    test.use({ viewport });

    test('the weekly schedule loads the first active venue and the week of today once', async ({
      page,
      standIn,
    }) => {
      const posted = await start(page, standIn);
      // An exact comparison of the whole log: the settings come first, then one request for all
      // seven days. A repeated or additional request would fail here.
      expect(posted).toEqual([
        { script: 'Schedule/get_schedule_settings.php', fields: { VenueID: '1' } },
        { script: 'Schedule/get_schedule.php', fields: { Dates: WEEK, VenueID: '1' } },
      ]);
      await expect(page.locator('#weekly_schedule_page_venue_input')).toHaveValue('Northside Pool');
      await expect(page.locator('#weekly_schedule_page_date_input')).toHaveValue('22/12/2026');
      const labels = page.locator('#weekly_schedule_time_column > div');
      // 6 AM to 9 PM is 15 hours of four quarter-hour rows, 60 labels in all, so the last row
      // starts at 8:45 PM.
      await expect(labels).toHaveCount(60);
      await expect(labels.first()).toHaveText('6:00 AM');
      await expect(labels.last()).toHaveText('8:45 PM');
      await expect(column(page, 1).locator('.day_header')).toHaveText('Tuesday');
      // As many columns as the width allows, from today's as far as the week goes; the columns out of
      // view are not drawn under the time column.
      const swiper = (await page.locator('#weekly_schedule_page_swiper').boundingBox())!;
      const tuesday = (await column(page, 1).boundingBox())!;
      // Index of the leftmost visible column: today's, unless too few days follow to fill the
      // width. Both sizes give 1 here (the smaller of 1 and 5, and of 1 and 1), so Tuesday is
      // expected at the swiper's left edge. With two columns in a 360 px swiper it would be 180 px
      // wide.
      const first = Math.min(1, 7 - columns);
      expect(Math.round(tuesday.x)).toBe(Math.round(swiper.x + ((1 - first) * swiper.width) / columns));
      expect(Math.round(tuesday.width)).toBe(Math.round(swiper.width / columns));
      await expect(page.locator('#weekly_schedule_page_swiper .weekly_schedule_slide:visible')).toHaveCount(
        columns,
      );
      expect(await column(page, 1).getAttribute('data-date')).toBe(TODAY);
      await expect(page.locator('#weekly_schedule_page_no_classes_div')).toBeHidden();
    });

    test('the staff schedule shows the day before, today and the day after', async ({ page, standIn }) => {
      const posted = await start(page, standIn);
      // Drops the weekly schedule's requests, so the lists below hold what opening the staff
      // schedule sends.
      posted.length = 0;
      await openStaffSchedule(page);
      expect(posted.map((p) => p.script)).toEqual([
        'Schedule/get_schedule_settings.php',
        'Schedule/get_schedule.php',
        'Schedule/get_schedule.php',
        'Schedule/get_schedule.php',
      ]);
      // The staff schedule asks for its settings without a venue, unlike the weekly schedule.
      expect(posted[0].fields).toEqual({});
      expect(posted.slice(1).map((p) => p.fields)).toEqual([
        { Dates: ['2026-12-21'], StaffID: '1' },
        { Dates: ['2026-12-22'], StaffID: '1' },
        { Dates: ['2026-12-23'], StaffID: '1' },
      ]);
      // Three slides stand for the three requested days, with today in the middle as the active
      // one.
      expect(await slideIds(page)).toEqual(['daily_slide_6', 'daily_slide_7*', 'daily_slide_8']);
      await expect(page.locator('#schedule_page_staff_input')).toHaveValue('Casey Marlow');
      await expect(page.locator('#schedule_page_date_input')).toHaveValue('22/12/2026');
      // Today the coach's first class overlaps a private lesson, and three sessions chain at 5 pm.
      const blocks = slide(page, 7).locator('.overlap_block');
      await expect(blocks).toHaveText([
        '1 classes and 1 bookings scheduled.',
        '2 classes and 1 bookings scheduled.',
      ]);
      await expect(blocks.first()).toHaveClass(/\bbc-1\b/);
      // A block spans its run from the first start to the last end. At 20 px per quarter of an
      // hour, 60px is 45 minutes from 4 PM and 120px is 90 minutes from 5 PM.
      expect(await blocks.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height))).toEqual([
        '60px',
        '120px',
      ]);
      // Sessions that overlap are drawn as a block in place of their own buttons, and today every
      // session belongs to a run.
      await expect(slide(page, 7).locator('.class_button, .booking_button')).toHaveCount(0);
    });
  });
}

test.describe('weekly schedule', () => {
  test('class and booking buttons: texts, colours, rows as high as their fullest day, taps', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    const tuesday = column(page, 1);
    expect(await buttonTexts(tuesday)).toEqual([
      'Open',
      'Starfish',
      'Seahorse',
      'Starfish',
      'Private Coaching',
      'Dolphin',
      'Shark',
      'Private Coaching',
    ]);
    // The number in a time cell's class is minutes after midnight: 960 is 4 PM, 990 is 4:30 PM,
    // 1080 is 6 PM.
    const four = tuesday.locator('.time_cell_960');
    await expect(four.locator('.schedule_button')).toHaveText(['Seahorse', 'Starfish']);
    // Tuesday has two sessions at 4 PM. Friday's cell (column 4) and the time label must grow to
    // the same 60px, or the rows below would no longer line up across the columns.
    for (const cell of [
      four,
      column(page, 4).locator('.time_cell_960'),
      page.locator('#weekly_schedule_time_column .time_cell_960'),
    ]) {
      expect(await style(cell, 'height')).toBe('60px');
    }
    // The growth belongs to one row; the 4:30 PM row keeps the plain height.
    expect(await style(page.locator('#weekly_schedule_time_column .time_cell_990'), 'height')).toBe('30px');
    const seahorse = four.locator('.schedule_button', { hasText: 'Seahorse' });
    await expect(seahorse).toHaveClass(/\bclass_button\b/);
    await expect(seahorse).toHaveClass(/\bbc11\b/);
    expect(await style(seahorse, 'background-color')).toBe('rgb(250, 210, 60)');
    expect(await style(seahorse, 'height')).toBe('28px');
    await expect(four.locator('.schedule_button', { hasText: 'Starfish' })).toHaveClass(/\bbc4\b/);
    expect(await style(four.locator('.schedule_button', { hasText: 'Starfish' }), 'background-color')).toBe(
      'rgb(240, 240, 160)',
    );
    const booking = tuesday.locator('.time_cell_1080 .schedule_button');
    await expect(booking).toHaveClass(/\bbooking_button\b/);
    await expect(booking).toHaveClass(/\bbc11\b/);
    // This booking has the same colour class, bc11, as the Seahorse class. The gradient and the
    // border are what tell a booking from a class.
    expect(await style(booking, 'background-image')).toContain('linear-gradient');
    expect(await style(booking, 'border-top')).toBe('1px solid rgb(221, 221, 221)');
    await booking.click();
    await expect.poll(() => currentPage(page)).toBe('booking_details_page');
    await page.goBack();
    // The weekly page must be current again before the next tap, because the Seahorse button
    // belongs to it.
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    await seahorse.click();
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
  });

  test('a tap on a column makes its day the active day without loading', async ({ page, standIn }) => {
    const posted = await start(page, standIn);
    const count = posted.length;
    // A tap on the 7 AM cell rather than on a session button, which would open a details page.
    // Column 2 is Wednesday 23 December.
    await column(page, 2).locator('.time_cell_420').click();
    await expect(column(page, 2)).toHaveClass(/\bactive_date\b/);
    await expect(page.locator('#weekly_schedule_page_date_input')).toHaveValue('23/12/2026');
    await column(page, 1).locator('.day_header').click();
    await expect(column(page, 1)).toHaveClass(/\bactive_date\b/);
    // Exactly one column may carry the mark, so the column tapped before must have lost it.
    await expect(page.locator('.active_date')).toHaveCount(1);
    await expect(page.locator('#weekly_schedule_page_date_input')).toHaveValue('22/12/2026');
    // A request that should not happen cannot be waited for, so the test gives a late one 300 ms
    // to show up before counting.
    await page.waitForTimeout(300);
    expect(posted).toHaveLength(count);
  });

  test('a week without sessions shows its notice; a reply without a day still empties that column', async ({
    page,
    standIn,
  }) => {
    const posted = await start(page, standIn);
    // Next week's reply leaves Tuesday out: its column must not keep this week's buttons.
    await page.route('**/Schedule/get_schedule.php', async (route) => {
      const body = qs.parse(route.request().postData() ?? '');
      // Fetches the server's real reply, so that the changed reply differs from it in a single
      // key.
      const response = await route.fetch();
      const reply = await response.json();
      // Removes the key altogether, which is a different case from a day with an empty list.
      // Replies for other weeks pass through unchanged.
      if ((body.Dates as string[])?.[0] === '2026-12-28') delete reply.Data.Sessions['2026-12-29'];
      await route.fulfill({ response, json: reply });
    });
    await pickDate(page, '#weekly_schedule_page_date_input', 2026, 11, 29);
    // The picked day is a Tuesday, but the request starts at the Monday of its week, 28 December.
    await expect.poll(() => posted.at(-1)?.fields.Dates?.[0]).toBe('2026-12-28');
    await expect(weekly(page)).not.toHaveClass(/loading/);
    await expect(column(page, 1)).toHaveAttribute('data-date', '2026-12-29');
    await expect(column(page, 1).locator('.schedule_button')).toHaveCount(0);
    // Monday still has buttons, which proves that the new week was drawn and Tuesday is not empty
    // merely because nothing loaded.
    await expect(column(page, 0).locator('.schedule_button')).not.toHaveCount(0);
    await expect(page.locator('#weekly_schedule_page_date_input')).toHaveValue('29/12/2026');

    await pickDate(page, '#weekly_schedule_page_date_input', 2027, 1, 10);
    // 10 February 2027 is a Wednesday, so its week is requested from Monday the 8th.
    await expect.poll(() => posted.at(-1)?.fields.Dates?.[0]).toBe('2027-02-08');
    await expect(page.locator('#weekly_schedule_page_no_classes_div')).toHaveText(
      'There are no classes on this week at this venue.',
    );
    await expect(page.locator('#weekly_schedule_page_no_classes_div')).toBeVisible();
    await expect(page.locator('#weekly_schedule_page_table')).toBeHidden();
  });
  test('day headers hide while scrolling and come back at the top of the visible area', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    const content = page.locator('#weekly_schedule_page_page_content');
    const header = column(page, 1).locator('.day_header');
    await content.evaluate((el) => {
      el.scrollTop = 600;
    });
    await expect(header).toHaveCSS('visibility', 'hidden');
    // The headers must still be hidden half a second after the scroll, so they may not flash back
    // between two scroll movements. The fixed clock does not hold this up, as setFixedTime leaves
    // timers running.
    await page.waitForTimeout(500);
    await expect(header).toHaveCSS('visibility', 'hidden');
    await expect(header).toHaveCSS('visibility', 'visible', { timeout: 2000 });
    // The header's top equals the scroll position, which puts it at the upper edge of what is
    // visible.
    await expect(header).toHaveCSS('top', '600px');
    await expect(header).toBeInViewport();
    await content.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Back at the top the header has to be in place within 500 ms, sooner than the pause demanded
    // above.
    await expect(header).toHaveCSS('top', '0px', { timeout: 500 });
  });
});

test.describe('staff schedule', () => {
  test('class buttons: texts, colours and counts over the limit; a calendar pick rebuilds the slides', async ({
    page,
    standIn,
  }) => {
    const posted = await start(page, standIn);
    await openStaffSchedule(page);
    const monday = slide(page, 6).locator('.class_button');
    await expect(monday).toHaveCount(1);
    await expect(monday.locator('.schedule_button_line')).toHaveText([
      'Seahorse',
      'Casey Marlow',
      'Learn to Swim 6/6',
    ]);
    await expect(monday.locator('.schedule_button_first')).toHaveText('Seahorse');
    // A class that is exactly full, 6/6, gets no highlighted number; that starts above the limit,
    // as with 7/6 further down.
    await expect(monday.locator('span')).toHaveCount(0);
    expect(await style(monday, 'background-color')).toBe('rgb(250, 210, 60)');
    expect(await style(monday, 'height')).toBe('40px');

    posted.length = 0;
    await pickDate(page, '#schedule_page_date_input', 2026, 11, 24);
    await expect(page.locator('#schedule_page_date_input')).toHaveValue('24/12/2026');
    await expect(staff(page)).not.toHaveClass(/loading/);
    // The pick requests all three days around the 24th, including the 23rd, which was already
    // loaded as tomorrow.
    expect(posted.map((p) => p.fields)).toEqual([
      { Dates: ['2026-12-23'], StaffID: '1' },
      { Dates: ['2026-12-24'], StaffID: '1' },
      { Dates: ['2026-12-25'], StaffID: '1' },
    ]);
    // The rebuilt slides go on counting from 9 instead of reusing 6 to 8, so 24 December is now
    // slide 10.
    expect(await slideIds(page)).toEqual(['daily_slide_9', 'daily_slide_10*', 'daily_slide_11']);
    const thursday = slide(page, 10).locator('.class_button');
    await expect(thursday.locator('.schedule_button_line').nth(2)).toHaveText('Learn to Swim 7/6');
    const red = thursday.locator('.schedule_button_line b span');
    await expect(red).toHaveText('7');
    expect(await style(red, 'color')).toBe('rgb(255, 0, 0)');

    // The day already shown changes nothing.
    posted.length = 0;
    await pickDate(page, '#schedule_page_date_input', 2026, 11, 24);
    // Leaves time for an unwanted request to appear before the log is checked for being empty.
    await page.waitForTimeout(300);
    expect(posted).toHaveLength(0);
  });

  test('the staff picker: a long list is taller, names are text, another staff member reloads', async ({
    page,
    standIn,
  }) => {
    const posted = await start(page, standIn);
    await page.evaluate(() => {
      // Four more names join the app's own list, making nine, before the staff page opens. The
      // tags in them must come out as plain characters in the picker.
      const list = (window as any).vantraApp.staff_list;
      for (let i = 6; i <= 9; i++) list.push({ ID: i, Name: `Extra <b>${i}</b>` });
    });
    await openStaffSchedule(page);
    const open = async () => {
      await page.locator('#schedule_page_staff_input').click();
      const picker = page.locator('.picker.modal-in').last();
      await expect(picker).toBeVisible();
      return picker;
    };
    let picker = await open();
    expect(await style(picker, 'height')).toBe('400px');
    await expect(picker.locator('.picker-item')).toHaveCount(9);
    await expect(picker.locator('.picker-item').last()).toHaveText('Extra <b>9</b>');
    posted.length = 0;
    // Closing the picker without a new choice must not reload anything.
    await picker.locator('.sheet-close, .popover-close').first().click();
    await expect(page.locator('.picker')).toHaveCount(0);
    expect(posted).toHaveLength(0);

    picker = await open();
    await picker.locator('.picker-item', { hasText: 'Robin Teague' }).click();
    await picker.locator('.sheet-close, .popover-close').first().click();
    await expect(page.locator('#schedule_page_staff_input')).toHaveValue('Robin Teague');
    // Four requests for the new staff member: the settings again, then one for each of the three
    // days.
    await expect.poll(() => posted.length).toBe(4);
    expect(posted[0].script).toBe('Schedule/get_schedule_settings.php');
    expect(posted.slice(1).map((p) => p.fields)).toEqual([
      { Dates: ['2026-12-21'], StaffID: '2' },
      { Dates: ['2026-12-22'], StaffID: '2' },
      { Dates: ['2026-12-23'], StaffID: '2' },
    ]);
    await expect(staff(page)).not.toHaveClass(/loading/);
  });

  test('a booking button opens booking details', async ({ page, standIn }) => {
    // Today's private lesson moved away from the class it overlaps.
    const lesson = standIn.store.account.sessions.find(
      (s) => s.Date === TODAY && s.StartTime === '16:15:00',
    )!;
    // The change goes into the server's data before start(), so the first reply already has the
    // lesson at noon. With nothing beside it, it gets its own button; 30 minutes are two rows of
    // 20 px, hence the 40px below.
    lesson.StartTime = '12:00:00';
    lesson.EndTime = '12:30:00';
    await start(page, standIn);
    await openStaffSchedule(page);
    const booking = slide(page, 7).locator('.booking_button');
    await expect(booking.locator('.schedule_button_line')).toHaveText(['Private Coaching']);
    await expect(booking).toHaveClass(/\bbc11\b/);
    expect(await style(booking, 'background-image')).toContain('linear-gradient');
    expect(await style(booking, 'height')).toBe('40px');
    await booking.click();
    await expect.poll(() => currentPage(page)).toBe('booking_details_page');
  });

  test('a grey block lists its run; Close opens nothing, a row opens the session', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await openStaffSchedule(page);
    const popup = page.locator('.popup-multiple-classes');
    // Reads the rows of one group as [title, time, venue, place], leaving out the group's heading.
    // It reads once, so the popup must be visible first.
    const rows = (group: string) =>
      popup
        .locator(`.${group} li:not(.list-group-title)`)
        .evaluateAll((lis) =>
          lis.map((li) =>
            ['.item-title', '.item-after', '.item-subtitle', '.item-text'].map(
              (s) => li.querySelector(s)?.textContent,
            ),
          ),
        );
    // Today's slide has two blocks, and the count in the text picks the 5 PM run.
    await slide(page, 7).locator('.overlap_block', { hasText: '2 classes' }).click();
    await expect(popup).toBeVisible();
    await expect(popup.locator('.title')).toHaveText('Select class/booking');
    // The run is split by kind, classes in one group and bookings in the other, with the start
    // times rising within the group.
    expect(await rows('class_list_group')).toEqual([
      ['Gymnastics', '5:00 PM', 'Riverside Gym', '1, 2'],
      ['Swim Squad', '5:30 PM', 'Northside Pool', 'Lane 1 (Fast)'],
    ]);
    expect(await rows('booking_list_group')).toEqual([
      ['Private Coaching', '6:00 PM', 'Northside Pool', 'Lane 1 (Fast)'],
    ]);
    await popup.locator('.popup-close', { hasText: 'Close' }).click();
    await expect(popup).toBeHidden();
    expect(await currentPage(page)).toBe('schedule_page');

    await slide(page, 7).locator('.overlap_block', { hasText: '1 classes' }).click();
    await expect(popup).toBeVisible();
    expect(await rows('class_list_group')).toEqual([
      ['Learn to Swim', '4:00 PM', 'Northside Pool', 'Lane 3'],
    ]);
    expect(await rows('booking_list_group')).toEqual([
      ['Private Coaching', '4:15 PM', 'Northside Pool', 'Lane 2'],
    ]);
    // A row carries the same class name as a schedule button. Choosing it must both close the
    // popup and open the session.
    await popup.locator('.class_button').click();
    await expect(popup).toBeHidden();
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
  });

  test('a swipe requests exactly the one new day and keeps three slides', async ({ page, standIn }) => {
    const posted = await start(page, standIn);
    await openStaffSchedule(page);
    // Tomorrow's slide has to hold its table before the swipe brings it in. The log is cleared
    // after that, so whatever it then holds comes from the swipes.
    await expect(slide(page, 8).locator('.schedule_slide_table')).toBeAttached();
    posted.length = 0;
    await swipe(page, 'left');
    await expect(page.locator('#schedule_page_date_input')).toHaveValue('23/12/2026');
    // The window moves on by one day: slide 6 is dropped in front and slide 9 is added behind for
    // 24 December.
    await expect.poll(() => slideIds(page)).toEqual(['daily_slide_7', 'daily_slide_8*', 'daily_slide_9']);
    await expect(staff(page)).not.toHaveClass(/loading/);
    await expect(slide(page, 9).locator('.schedule_slide_table')).toBeAttached();
    expect(days(posted)).toEqual([['2026-12-24']]);

    await swipe(page, 'right');
    await expect(page.locator('#schedule_page_date_input')).toHaveValue('22/12/2026');
    // Swiping back drops slide 9 and needs Monday again. Its old slide 6 is gone, so the day is
    // requested anew and gets number 10, in front of 7.
    await expect.poll(() => slideIds(page)).toEqual(['daily_slide_10', 'daily_slide_7*', 'daily_slide_8']);
    await expect(slide(page, 10).locator('.schedule_slide_table')).toBeAttached();
    expect(days(posted)).toEqual([['2026-12-24'], ['2026-12-21']]);
    // Swipes load days but leave the settings as they were.
    expect(posted.filter((p) => p.script === 'Schedule/get_schedule_settings.php')).toHaveLength(0);
  });

  test('one day that cannot be reached: one alert, its slide keeps its spinner', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await page.route('**/Schedule/get_schedule.php', (route) => {
      const body = qs.parse(route.request().postData() ?? '');
      // Fails one staff day and lets all else through. The StaffID test is needed because the
      // weekly schedule posts to the same script.
      if (body.StaffID && (body.Dates as string[])[0] === '2026-12-23') return route.abort();
      return route.continue();
    });
    const link = page.locator('#left_panel_schedule_page_link');
    await page.locator('.view-main .page-current .navbar .panel-open').click();
    await link.click();
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    // Gives a second alert time to appear, since one failed day may be reported just once.
    await page.waitForTimeout(300);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The failed day must not hold up the page: the loading class goes and the two other days are
    // drawn, while slide 8 stays on its spinner.
    await expect(staff(page)).not.toHaveClass(/loading/);
    await expect(slide(page, 8).locator('.schedule_slide_spinner')).toBeAttached();
    await expect(slide(page, 8).locator('.schedule_slide_table')).toHaveCount(0);
    await expect(slide(page, 6).locator('.schedule_slide_table')).toBeAttached();
    await expect(slide(page, 7).locator('.overlap_block')).toHaveCount(2);
  });
});

test('the compact view and the rows switch are kept and come back at the next sign-in', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const seven = page.locator('#weekly_schedule_time_column .time_cell_420');
  await expect(seven).toBeVisible();
  await page.locator('.view-main .page-current .toggle_unused_times_button').click();
  await expect(seven).toBeHidden();
  await expect(page.locator('#weekly_schedule_time_column .time_cell_360')).toBeVisible();
  await openStaffSchedule(page);
  const table = page.locator('#schedule_page_table');
  // The two schedules have separate switches, so compacting the weekly one leaves the staff table
  // in its full view.
  await expect(table).not.toHaveClass(/filtered_daily_schedule_table/);
  await page.locator('.view-main .page-current .toggle_unused_times_button_staff').click();
  await expect(table).toHaveClass(/\bfiltered_daily_schedule_table\b/);
  const monday = slide(page, 6);
  await expect(monday.locator('.no_classes_div')).toBeHidden();
  // In the compact view start times take the place of the hour labels, and a spacer stands for the
  // rows left out.
  await expect(monday.locator('.schedule_time_cell .class_start_time')).toHaveText(['4:00 PM']);
  await expect(monday.locator('.schedule_session_cell .column_spacer')).toBeVisible();
  await expect(monday.locator('.schedule_time_cell .timetable_time_header_cell').first()).toBeHidden();
  // The two keys have opposite senses: 'true' for filtered and 'false' for show_unused_cells both
  // mean the compact view. Local storage holds strings, hence the quotes.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('schedule_page.filtered'),
      localStorage.getItem('weekly_schedule_page.show_unused_cells'),
    ]),
  ).toEqual(['true', 'false']);

  // Local storage survives the reload, and the app reaches the weekly page again without signIn
  // being called.
  await page.reload();
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await expect(weekly(page)).not.toHaveClass(/loading/);
  await expect(page.locator('#weekly_schedule_time_column .time_cell_360')).toBeVisible();
  await expect(page.locator('#weekly_schedule_time_column .time_cell_420')).toBeHidden();
  await openStaffSchedule(page);
  await expect(page.locator('#schedule_page_table')).toHaveClass(/\bfiltered_daily_schedule_table\b/);
});

test('the day grid stands each button at its start row, in the full and the compact view', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await openStaffSchedule(page);
  const monday = slide(page, 6);
  await expect(monday.locator('.class_button')).toHaveCount(1);
  // Offsets from the grid's top, read in one frame (the content may still be scrolling).
  const offsets = () =>
    monday.evaluate((el) => {
      // Takes the first match that is really rendered, as an element inside a hidden parent has no
      // offsetParent. A missing one gives NaN, and since no comparison with NaN holds, near() then
      // fails instead of passing by accident.
      const y = (sel: string) => {
        const found = Array.from(el.querySelectorAll<HTMLElement>(sel)).find((e) => e.offsetParent !== null);
        return found ? found.getBoundingClientRect().top : Number.NaN;
      };
      const grid = el.querySelector('.schedule_slide_table')!.getBoundingClientRect();
      const four = Array.from(el.querySelectorAll<HTMLElement>('.timetable_time_header_cell')).find(
        (e) => e.textContent === '4PM' && e.offsetParent !== null,
      );
      return {
        button: y('.class_button') - grid.top,
        hour: four ? four.getBoundingClientRect().top - grid.top : null,
        start: y('.schedule_start_label') - grid.top,
        height: grid.height,
      };
    });
  // Within the one pixel of a button's top border.
  const near = (a: number | null, b: number) =>
    expect(Math.abs((a ?? Number.NaN) - b)).toBeLessThanOrEqual(1.5);
  // 4 PM is row 40 of a grid from 6 AM in 15-minute rows of 20 px, and the grid runs to 9 PM.
  const full = await offsets();
  near(full.button, 800);
  near(full.hour, 800);
  // 60 rows of 20 px make 1200 px. This is a lower bound, so borders or padding may add to it.
  expect(full.height).toBeGreaterThanOrEqual(60 * 20);
  // The rows' lines: the column's background, a darker line on each hour.
  expect(await style(monday.locator('.schedule_session_cell'), 'background-image')).toContain(
    'linear-gradient',
  );

  await page.locator('.view-main .page-current .toggle_unused_times_button_staff').click();
  await expect(page.locator('#schedule_page_table')).toHaveClass(/\bfiltered_daily_schedule_table\b/);
  // offsets() measures once without retrying, so the compact layout must be there before it is
  // called.
  await expect(monday.locator('.class_start_time')).toHaveText('4:00 PM');
  const compact = await offsets();
  expect(compact.hour).toBeNull();
  // Only the 30 px gap marker stands above the button, and its start label beside it.
  near(compact.button, 30);
  near(compact.start, 30);
  // With the empty rows gone, the evenly spaced row lines would no longer match any times, so the
  // background has to go too.
  expect(await style(monday.locator('.schedule_session_cell'), 'background-image')).toBe('none');
});
