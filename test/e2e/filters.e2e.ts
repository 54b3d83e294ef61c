// Filter Options: criteria sent to the server, the matches ticked on the selection screen.
import type { Page } from '@playwright/test';
import { closeDialog, currentPage, dialogText, expect, openApp, type Served, signIn, test } from './fixtures';

/**
 * Drives the text-messaging filter form from sign-in to result: openFilters stops at the recipient
 * selection, goToFilters takes the last step, and the Done button sends the criteria and leads
 * back to the selection. matchStudents changes the server's store from inside the test, so it has
 * to run before Done is clicked. Outcomes are read from the app's own list of selected records
 * rather than from the ticks drawn on screen.
 */
const SELECTION = 'customer_student_staff_selection_page';
const FILTERS = 'text_messaging_filters_page';
const list = (page: Page) => page.locator('#customer_student_staff_selection_page_contact_list');

/**
 * Ends on the selection screen, one step before the filters, so that a test can tick contacts
 * first. The wait for a first row keeps such a tick from running against an empty list.
 */
async function openFilters(page: Page, standIn: Served): Promise<void> {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await page.evaluate(() => document.getElementById('left_panel_text_messaging_page_link')?.click());
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  await page.click('#text_messaging_page_add_recipients_button');
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  await expect(list(page).locator('li').first()).toBeVisible();
}

async function goToFilters(page: Page): Promise<void> {
  await page.locator('.customer_student_staff_selection_page_filter_button:visible').first().click();
  await expect.poll(() => currentPage(page)).toBe(FILTERS);
  await expect(page.locator(`.page[data-name="${FILTERS}"]`)).not.toHaveClass(/loading/);
}

/**
 * Turns each selected record into one string, with a missing id left blank: a customer with
 * ClientID 1 and no StudentID reads 'Clients:1:'.
 */
const selected = (page: Page) =>
  page.evaluate(() =>
    (window as any).vantraApp.customer_student_staff_selection_page.contacts_selected_list.map(
      (r: any) => `${r.record_type}:${r.ClientID ?? ''}:${r.StudentID ?? ''}`,
    ),
  );

/** A fixed answer from the stand-in: these students match. */
function matchStudents(standIn: Served, ids: number[]): void {
  const a = standIn.store.account;
  // Day counts from Monday as 0: getDay() gives 0 on a Sunday, and (0 + 6) % 7 is 6. At 23:50 the
  // class still lies after the latest hour the form can start from, 23:05.
  const only = { ...a.classes[0], studentIds: ids, Day: (new Date().getDay() + 6) % 7, Time: '23:50:00' };
  a.classes = [only];
}

test('the form starts at today from the current hour; the criteria go out as the server reads them', async ({
  page,
  standIn,
}) => {
  await openFilters(page, standIn);
  matchStudents(standIn, [1]);
  await goToFilters(page);
  const f = (n: string) => page.locator(`#${FILTERS}_${n}`);
  await expect(f('day_select')).toHaveValue(String((new Date().getDay() + 6) % 7));
  await expect(f('date_range_select')).toHaveValue('-2');
  await expect(f('time_to_input')).toHaveValue('End of the day');
  await expect(f('age_input')).toHaveValue('All ages');
  await expect(f('time_from_input')).toHaveValue(/^\d{1,2}:05 (AM|PM)$/);
  // The wait is set up before the click; begun afterwards, it could miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('Messaging/get_filtered_contacts.php'));
  await page.click(`#${FILTERS}_done_button`);
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.get('TimeTo')).toBe('-1');
  expect(body.get('AgeGroupFrom')).toBe('-1');
  expect(body.get('AgeGroupTo')).toBe('-1');
  expect(body.get('IncludeTemps')).toBe('1');
  expect(body.get('TimeFrom')).toMatch(/^\d{2}:05$/);
  // Nothing was ticked: no question, the customer of the matched student is ticked.
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  expect(await selected(page)).toEqual(['Clients:1:']);
});

test('with ticks present the answer decides first: Overwrite clears, Add keeps', async ({
  page,
  standIn,
}) => {
  await openFilters(page, standIn);
  matchStudents(standIn, [3]);
  await page.locator('#customer_student_staff_selection_page_searchbar input').fill('ann lee');
  await list(page).locator('li[data-client_id="1"] label').click();
  await page.locator('#customer_student_staff_selection_page_searchbar input').fill('');
  await goToFilters(page);
  await page.click(`#${FILTERS}_done_button`);
  await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText(
    'Overwrite selection? Or add to selection?',
  );
  await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Add' }).click();
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  // Student 3 leads to customer 2, whose entry follows the one ticked by hand, since toEqual also
  // compares the order.
  expect(await selected(page)).toEqual(['Clients:1:', 'Clients:2:']);

  // Both customers are still ticked at this point, so the question has to show again.
  await goToFilters(page);
  await page.click(`#${FILTERS}_done_button`);
  await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Overwrite' }).click();
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  expect(await selected(page)).toEqual(['Clients:2:']);
});

test('a refused filter request changes no tick and stays on the filter screen', async ({ page, standIn }) => {
  await openFilters(page, standIn);
  await goToFilters(page);
  // The fault is set once the form is open, so the failing request is the one Done sends.
  standIn.store.faults.set('Messaging/get_filtered_contacts.php', 'status500');
  await page.click(`#${FILTERS}_done_button`);
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await closeDialog(page);
  expect(await currentPage(page)).toBe(FILTERS);
  expect(await selected(page)).toEqual([]);
});
