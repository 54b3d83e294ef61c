// Tasks: the list under date dividers, task details with the done icon, Mark Done, adding and editing.
import type { Page } from '@playwright/test';
import qs from 'qs';
import { closeDialog, currentPage, dialogText, expect, openApp, type Served, signIn, test } from './fixtures';

/**
 * Signs in, opens the task list from the navigation panel and returns once the page has lost its
 * loading class, so callers can read the rows straight away.
 */
async function openTasks(page: Page, standIn: Served): Promise<void> {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  // A click made inside the page works even while the panel is closed and the link cannot be seen.
  // If the link were missing, nothing would be thrown here and the next poll would time out
  // instead.
  await page.evaluate(() => document.getElementById('left_panel_tasks_link')?.click());
  await expect.poll(() => currentPage(page)).toBe('tasks_page');
  await expect(page.locator('.page[data-name="tasks_page"]')).not.toHaveClass(/loading/);
}

/**
 * Flattens the list to strings in document order: a divider becomes "-- " plus its text, a task
 * row becomes its id, and a row without an id becomes an empty string. It reads once without
 * retrying, so after a change on the page it has to be wrapped in expect.poll.
 */
const listRows = (page: Page) =>
  page
    .locator('#tasks_page_list li')
    .evaluateAll((els) =>
      els.map((e) =>
        e.classList.contains('item-divider') ? `-- ${e.textContent}` : (e.getAttribute('data-task_id') ?? ''),
      ),
    );

/**
 * The name is the middle part of the element id: 'priority' gives
 * #task_details_page_priority_cell.
 */
const cell = (page: Page, name: string) => page.locator(`#task_details_page_${name}_cell`);

/**
 * Needs the task list to be the current page. It waits for both the loading and the no_object
 * class to be gone, so the cells are read only when a task is in place.
 */
async function openTask(page: Page, id: number): Promise<void> {
  await page.locator(`#tasks_page_list li[data-task_id="${id}"] .swipeout-content`).click();
  await expect.poll(() => currentPage(page)).toBe('task_details_page');
  await expect(page.locator('.page[data-name="task_details_page"]')).not.toHaveClass(/loading|no_object/);
}

/**
 * Gives a date relative to today as dd/mm/yyyy, from local time. setDate rolls over month ends, so
 * an offset of -1 on 1 March gives the last day of February. getMonth counts from 0, hence the +
 * 1.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

test('the list groups tasks by date in server order, and a search keeps every divider', async ({
  page,
  standIn,
}) => {
  await openTasks(page, standIn);
  // Task 2 stands before task 1 under the same date, so a page that sorted the rows by id would
  // fail here.
  expect(await listRows(page)).toEqual([
    `-- ${day(0)}`,
    '2',
    '1',
    `-- ${day(-1)}`,
    '3',
    `-- ${day(-3)}`,
    '4',
  ]);
  // The spaces around the word and its capitals must not matter. Only task 3 matches, yet the
  // dividers of today and of three days ago stay although no row is left under them.
  await page.locator('#tasks_page_searchbar input').fill(' ROPES ');
  await expect.poll(() => listRows(page)).toEqual([`-- ${day(0)}`, `-- ${day(-1)}`, '3', `-- ${day(-3)}`]);
  // Every row matches a staff member's name in any letter case.
  await page.locator('#tasks_page_searchbar input').fill('marLOW');
  // Seven entries are the three dividers and all four tasks.
  await expect.poll(() => listRows(page)).toHaveLength(7);
});

test('task details shows every field; the done icon saves and reloads, and a done task only alerts', async ({
  page,
  standIn,
}) => {
  await openTasks(page, standIn);
  await openTask(page, 2);
  await expect(cell(page, 'directed_to')).toHaveText('All Staff');
  await expect(cell(page, 'priority')).toHaveText('Medium');
  await expect(cell(page, 'completed')).toHaveText('Not Completed');
  await expect(cell(page, 'date_time')).toHaveText(`${day(0)} 11:30:00 am`);
  await expect(cell(page, 'entered_by')).toHaveText('Casey Marlow');
  await page.click('#task_details_page_done_button');
  await expect(cell(page, 'completed')).toHaveText('Completed');
  // Looks at the server's own data, so a page that only redrew its cell without saving would not
  // pass.
  expect(standIn.store.account.office.tasks.find((t) => t.TaskID === 2)?.Completed).toBe(1);
  await page.click('#task_details_page_done_button');
  expect(await dialogText(page)).toEqual(['Already Complete', 'This task has already been marked completed']);
});

test('a done icon whose save cannot reach the server leaves the task as it was', async ({
  page,
  standIn,
}) => {
  await openTasks(page, standIn);
  await openTask(page, 1);
  // The fault is keyed by the path of the save request, so requests to other paths are not
  // affected by it.
  standIn.store.faults.set('Tasks/add_update_task_details.php', 'status500');
  await page.click('#task_details_page_done_button');
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await closeDialog(page);
  // The object held by the page is checked as well as the cell. Were it already set to 1 after the
  // failed save, the next tap could be answered with the "Already Complete" alert and the task
  // could not be saved as done.
  expect(await page.evaluate(() => (window as any).vantraApp.task_details_page.the_task.Completed)).toBe(0);
  await expect(cell(page, 'completed')).toHaveText('Not Completed');
});

test('Mark Done in the list saves and reloads; on a done task it only alerts', async ({ page, standIn }) => {
  await openTasks(page, standIn);
  // dispatchEvent skips the visibility checks of a normal click, so the button can be used without
  // swiping the row open first.
  await page.locator('#tasks_page_list li[data-task_id="3"] .mark_task_done').dispatchEvent('click');
  expect(await dialogText(page)).toEqual(['Already Complete', 'This task has already been marked completed']);
  await closeDialog(page);
  // Opening the list has already requested it, so the count is taken before the click. One more
  // request afterwards shows that the list was loaded again.
  const before = standIn.posted.filter((p) => p === 'Tasks/get_tasks_list.php').length;
  await page.locator('#tasks_page_list li[data-task_id="4"] .mark_task_done').dispatchEvent('click');
  await expect
    .poll(() => standIn.posted.filter((p) => p === 'Tasks/get_tasks_list.php').length)
    .toBe(before + 1);
  // This read of the store does not retry, so it comes after the poll that has seen the list
  // reload.
  expect(standIn.store.account.office.tasks.find((t) => t.TaskID === 4)?.Completed).toBe(1);
  await expect(page.locator('#tasks_page_list li[data-task_id="4"] .item-title')).toHaveText('Completed');
});

test('adding a task: a refused save keeps the form, a saved one opens its details', async ({
  page,
  standIn,
}) => {
  await openTasks(page, standIn);
  await page.click('#add_task_button');
  await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
  await expect(page.locator('#add_edit_task_details_page_title')).toHaveText('Add Task');
  // The values the form starts with: priority 1 is shown as High on the details page, and staff 0
  // stands for All Staff.
  await expect(page.locator('#add_edit_task_details_page_priority_select')).toHaveValue('1');
  await expect(page.locator('#add_edit_task_details_page_staff_select')).toHaveValue('0');
  // Only the outcome is filled in, so the save is refused for the missing description while the
  // form still holds something that could be lost.
  await page.fill('#add_edit_task_details_page_outcome_textarea', 'kept');
  await page.click('#add_edit_task_details_page_save_button');
  expect(await dialogText(page)).toEqual(['Validation Errors', 'Please enter a task description.']);
  await closeDialog(page);
  await expect(page.locator('#add_edit_task_details_page_outcome_textarea')).toHaveValue('kept');

  await page.fill('#add_edit_task_details_page_description_textarea', 'Book the pool for the carnival');
  await page.selectOption('#add_edit_task_details_page_staff_select', '3');
  await page.click('#add_edit_task_details_page_save_button');
  await expect.poll(() => currentPage(page)).toBe('task_details_page');
  await expect(cell(page, 'task')).toHaveText('Book the pool for the carnival');
  await expect(cell(page, 'directed_to')).toHaveText('Jordan Pike');
  await expect(cell(page, 'priority')).toHaveText('High');
  // The demo starts with tasks 1 to 4, so the new one is last and gets id 5. Priority 1 is the
  // untouched default, and EnteredByStaffID was never entered in the form.
  const saved = standIn.store.account.office.tasks.at(-1)!;
  expect(saved).toMatchObject({ TaskID: 5, DirectedToStaffID: 3, Priority: 1, EnteredByStaffID: 1 });

  // Going back has to lead to the list and not to the form that was open in between, and the new
  // task must be listed exactly once.
  await page.locator('.page[data-name="task_details_page"] .navbar .link.back').click();
  await expect.poll(() => currentPage(page)).toBe('tasks_page');
  await expect(page.locator('#tasks_page_list li[data-task_id="5"]')).toHaveCount(1);
});

test('editing from task details keeps the form filled and a target no longer listed', async ({
  page,
  standIn,
}) => {
  await openTasks(page, standIn);
  // Task 4 was directed to someone who has since left the staff list.
  standIn.store.account.office.tasks.find((t) => t.TaskID === 4)!.DirectedToStaffID = 99;
  await openTask(page, 4);
  await page.click('#task_details_page_edit_button');
  await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
  await expect(page.locator('#add_edit_task_details_page_title')).toHaveText('Edit Task');
  // A select can only report 99 if it has an option with that value, so the form has to offer one
  // for the absent person. Otherwise a save could send a different target.
  await expect(page.locator('#add_edit_task_details_page_staff_select')).toHaveValue('99');
  await expect(page.locator('#add_edit_task_details_page_priority_select')).toHaveValue('2');
  await page.fill('#add_edit_task_details_page_outcome_textarea', 'Booked for Friday');
  await page.click('#add_edit_task_details_page_save_button');
  await expect.poll(() => currentPage(page)).toBe('task_details_page');
  await expect(cell(page, 'outcome')).toHaveText('Booked for Friday');
  // Only the outcome was changed, so the save must carry the old target through unaltered.
  expect(standIn.store.account.office.tasks.find((t) => t.TaskID === 4)).toMatchObject({
    DirectedToStaffID: 99,
    Outcome: 'Booked for Friday',
  });
});

test('a cancelled edit is not kept: the edit icon opens the loaded task again, and a save sends it', async ({
  page,
  standIn,
}) => {
  const saves: Array<Record<string, any>> = [];
  // Registered before the app is opened so that no save is missed. The bodies are form encoded,
  // and qs turns bracketed keys such as Task[Priority]=2 into a nested object, which is why the
  // check below can read b.Task.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('Tasks/add_update_task_details.php'))
      saves.push(qs.parse(r.postData() ?? ''));
  });
  const form = (name: string) => page.locator(`#add_edit_task_details_page_${name}`);
  // Task 2 as the demo loads it: for everyone, priority 2, with an outcome.
  const loaded = {
    staff_select: '0',
    priority_select: '2',
    description_textarea: 'Order new kickboards',
    outcome_textarea: 'Quote requested',
  };
  // Checks the title too, because adding and editing share one page and the page name alone would
  // not tell them apart.
  const openEdit = async () => {
    await page.click('#task_details_page_edit_button');
    await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
    await expect(page.locator('#add_edit_task_details_page_title')).toHaveText('Edit Task');
  };
  await openTasks(page, standIn);
  await openTask(page, 2);
  await openEdit();
  // All four fields are changed, so any one that survived the cancel would show up when the form
  // is opened again.
  await page.selectOption('#add_edit_task_details_page_staff_select', '3');
  await page.selectOption('#add_edit_task_details_page_priority_select', '1');
  await page.fill('#add_edit_task_details_page_description_textarea', 'Cancelled text');
  await page.fill('#add_edit_task_details_page_outcome_textarea', 'Cancelled outcome');
  await page.click('#add_edit_task_details_page_cancel_button');
  await expect.poll(() => currentPage(page)).toBe('task_details_page');

  await openEdit();
  for (const [name, value] of Object.entries(loaded)) await expect(form(name)).toHaveValue(value);
  await page.click('#add_edit_task_details_page_save_button');
  await expect.poll(() => currentPage(page)).toBe('task_details_page');
  // A single entry also shows that Cancel sent nothing. The values are strings because form
  // encoding carries no numbers, and toEqual rejects any additional field.
  expect(saves.map((b) => b.Task)).toEqual([
    {
      TaskID: '2',
      DirectedToStaffID: '0',
      Priority: '2',
      Task: 'Order new kickboards',
      Outcome: 'Quote requested',
    },
  ]);
  // The store holds numbers again: the posted '0' and '2' have become 0 and 2.
  expect(standIn.store.account.office.tasks.find((t) => t.TaskID === 2)).toMatchObject({
    DirectedToStaffID: 0,
    Priority: 2,
    Task: 'Order new kickboards',
    Outcome: 'Quote requested',
  });
  await expect(cell(page, 'task')).toHaveText('Order new kickboards');
});
