// Events by date with their details, and the notifications list handing a tapped row to the dispatcher.
import type { Page } from '@playwright/test';
import { closeDialog, currentPage, dialogText, expect, openApp, type Served, signIn, test } from './fixtures';

async function openFromPanel(page: Page, standIn: Served, link: string, screen: string): Promise<void> {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  // Clicks through the DOM because Playwright's own click would wait for the link to be visible,
  // and the panel has not been opened. If the id is missing nothing happens, and the wait for the
  // screen below fails instead.
  await page.evaluate((id) => document.getElementById(id)?.click(), link);
  await expect.poll(() => currentPage(page)).toBe(screen);
  await expect(page.locator(`.page[data-name="${screen}"]`)).not.toHaveClass(/loading/);
}

/**
 * Flattens a list into strings that compare in one step: a divider becomes "-- " and its text, any
 * other row its data attribute, or '' if it has none. evaluateAll does not wait for rows, so a
 * list that is still changing has to be read through expect.poll.
 */
const listRows = (page: Page, list: string, key: string) =>
  page
    .locator(`#${list} li`)
    .evaluateAll(
      (els, k) =>
        els.map((e) =>
          e.classList.contains('item-divider') ? `-- ${e.textContent}` : (e.getAttribute(k) ?? ''),
        ),
      `data-${key}`,
    );

const day = (offset: number) => {
  // setDate rolls over month ends, so on 30 January day(2) gives 1 February, written 01/02 and the
  // year. Expected dates thus follow the clock on which the tests run.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

test('events are listed by date and searched by name, dividers kept', async ({ page, standIn }) => {
  await openFromPanel(page, standIn, 'left_panel_events_link', 'events_page');
  expect(await listRows(page, 'events_page_list', 'event_id')).toEqual([
    `-- ${day(2)}`,
    '1',
    '2',
    `-- ${day(9)}`,
    '3',
  ]);
  // Typed in capitals to show that the search ignores case: it still finds "Club carnival". The
  // divider of day(9) stays although its only event is filtered out.
  await page.locator('#events_page_searchbar input').fill('CARN');
  await expect
    .poll(() => listRows(page, 'events_page_list', 'event_id'))
    .toEqual([`-- ${day(2)}`, '1', `-- ${day(9)}`]);
});

test('event details shows its sessions with participants, times and the labelled custom fields', async ({
  page,
  standIn,
}) => {
  await openFromPanel(page, standIn, 'left_panel_events_link', 'events_page');
  await page.locator('#events_page_list li[data-event_id="1"] a.event_link').click();
  await expect.poll(() => currentPage(page)).toBe('event_details_page');
  const details = page.locator('.page[data-name="event_details_page"]');
  await expect(details).not.toHaveClass(/loading|no_object/);
  await expect(page.locator('#event_details_page_name_cell')).toHaveText('Club carnival');
  await expect(page.locator('#event_details_page_date_cell')).toHaveText(day(2));
  await expect(page.locator('#event_details_page_staff_cell')).toHaveText('Casey Marlow');
  // Turns the sessions block into plain data: a title becomes "# " and its text, and the list
  // after it an array of "label=value" strings. One comparison then covers the order, the grouping
  // and the values.
  const sessions = await page
    .locator('#event_details_page_sessions')
    .evaluate((el) =>
      Array.from(el.children).map((c) =>
        c.classList.contains('block-title')
          ? `# ${c.textContent}`
          : Array.from(c.querySelectorAll('li')).map(
              (li) =>
                `${li.querySelector('.item-title')?.textContent}=${li.querySelector('.item-after')?.textContent}`,
            ),
      ),
    );
  // The second session covers the fallbacks: a missing name gets a placeholder, empty values keep
  // their labels, and half past midnight reads 12:30:00 AM.
  expect(sessions).toEqual([
    '# Heats',
    [
      'Participants=Mia Lee, Leo Lee',
      'Staff=?',
      'Time from=01:05:00 PM',
      'Time to=02:00:00 PM',
      'Shoe size=5',
      'Team=Blue',
    ],
    '# (No Session Name)',
    ['Participants=', 'Staff=?', 'Time from=12:30:00 AM', 'Time to=01:00:00 AM', 'Shoe size=', 'Team=Red'],
  ]);
  await page.locator('.page[data-name="event_details_page"] .navbar .link.back').click();
  await page.locator('#events_page_list li[data-event_id="2"] a.event_link').click();
  await expect(page.locator('#event_details_page_staff_cell')).toHaveText('(No Staff)');
  // Event 1 showed two sessions of six rows, twelve in all, so a count of 4 also proves that none
  // of them were left behind.
  await expect(page.locator('#event_details_page_sessions li')).toHaveCount(4);
});

test('notifications: dividers, the New mark, a search by title, and "No Notifications Found"', async ({
  page,
  standIn,
}) => {
  await openFromPanel(page, standIn, 'left_panel_notifications_page_link', 'notifications_page');
  // Kept as a function so that expect.poll can read the list afresh on each try.
  const rows = () => listRows(page, 'notifications_page_list', 'notification_id');
  expect(await rows()).toEqual([`-- ${day(0)}`, '1', '2', `-- ${day(-1)}`, '3', `-- ${day(-2)}`, '4']);
  await expect(page.locator('#notifications_page_list li[data-notification_id="1"]')).toContainText('New');
  await expect(page.locator('#notifications_page_list li[data-notification_id="3"]')).not.toContainText(
    'New',
  );
  await page.locator('#notifications_page_searchbar input').fill('qualif');
  // Here the dividers of days without a match disappear, unlike in the events list, where they
  // stay.
  await expect.poll(rows).toEqual([`-- ${day(-1)}`, '3']);
  await page.locator('#notifications_page_searchbar input').fill('nothing like it');
  await expect(page.locator('.page[data-name="notifications_page"] .searchbar-not-found')).toBeVisible();
});

test('a tapped notification asks, then opens its task or invoice; an alert type only alerts', async ({
  page,
  standIn,
}) => {
  await openFromPanel(page, standIn, 'left_panel_notifications_page_link', 'notifications_page');
  await page.locator('#notifications_page_list li[data-notification_id="1"] a').click();
  expect(await dialogText(page)).toEqual(['Task added', 'Casey left you a task.']);
  await expect(page.locator('.dialog.modal-in .dialog-button')).toHaveText(['Close', 'Show Task']);
  // The task screen follows, so closeDialog acts here as the "Show Task" answer and not as
  // "Close".
  await closeDialog(page);
  await expect.poll(() => currentPage(page)).toBe('task_details_page');
  await expect(page.locator('#task_details_page_task_cell')).toHaveText('Call Ann Lee about the squad');

  await page.locator('.page[data-name="task_details_page"] .navbar .link.back').click();
  await expect.poll(() => currentPage(page)).toBe('notifications_page');
  // Not reloaded: the row keeps its mark.
  await expect(page.locator('#notifications_page_list li[data-notification_id="1"]')).toContainText('New');
  await page.locator('#notifications_page_list li[data-notification_id="2"] a').click();
  // The last button is the one that leads on, so its label is checked before closeDialog opens the
  // invoice.
  await expect(page.locator('.dialog.modal-in .dialog-button').last()).toHaveText('Show Invoice');
  await closeDialog(page);
  await expect.poll(() => currentPage(page)).toBe('invoice_details_page');
  await expect(page.locator('#invoice_details_page_invoice_no_cell')).toHaveText('1001');

  await page.locator('.page[data-name="invoice_details_page"] .navbar .link.back').click();
  await page.locator('#notifications_page_list li[data-notification_id="3"] a').click();
  expect(await dialogText(page)).toEqual([
    'Staff qualification expiring',
    'A first aid certificate expires soon.',
  ]);
  await closeDialog(page);
  await page.locator('#notifications_page_list li[data-notification_id="4"] a').click();
  // The fourth notification opens no dialog, yet it must still be reported as read: the count
  // below expects one post for each of the four rows tapped. It is polled because a post may go
  // out a little after its tap.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect
    .poll(() => standIn.posted.filter((p) => p === 'Notifications/mark_notification_read.php').length)
    .toBe(4);
});

test('no notifications shows "No Notifications Found", also after a search is cleared', async ({
  page,
  standIn,
}) => {
  // Emptied before the app opens, so the first load of the list already returns nothing.
  standIn.store.account.office.notificationCopies = [];
  await openFromPanel(page, standIn, 'left_panel_notifications_page_link', 'notifications_page');
  const notFound = page.locator('.page[data-name="notifications_page"] .searchbar-not-found');
  await expect(notFound).toBeVisible();
  await expect(page.locator('#notifications_page_list li')).toHaveCount(0);
  // Typing and then clearing takes the list through a search and back. The message must still be
  // there with no search text, when only the empty list can account for it.
  await page.locator('#notifications_page_searchbar input').fill('x');
  await page.locator('#notifications_page_searchbar input').fill('');
  await expect(notFound).toBeVisible();
});
