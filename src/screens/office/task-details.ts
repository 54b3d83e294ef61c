// Task details: every field of one task, with the edit and done icons.
import { Tasks } from '../../model';
import { vantraApp } from '../../shell/app';
import { mysqlDateTimeLocal } from '../../shell/dates';
import { loadPageByName } from '../../shell/open';
import { definePage } from '../../shell/pages';
import { text, valueEquals } from '../../shell/readers';
import { beginLatestLoad, connection_error_alert, handleAjaxResponse, post } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { isRecordLike } from './lists';
import { taskCopy } from './tasks';

const PAGE = 'task_details_page';

export interface StaffRow {
  ID: unknown;
  Name: string;
}

/** The staff of a task details reply as staff rows; null when the reply has no staff list. */
export function staffRowsOf(staff: unknown): StaffRow[] | null {
  if (!Array.isArray(staff)) return null;
  return staff
    .filter((s) => s && typeof s === 'object')
    .map((s) => ({ ID: s.StaffID, Name: `${text(s.FirstName)} ${text(s.LastName)}` }));
}

function setCell(name: string, value: unknown): void {
  const c = document.getElementById(`task_details_page_${name}_cell`);
  if (c) c.textContent = text(value);
}

function populate_from_task(task: Tasks): void {
  const when = task.TaskDateTime;
  setCell(
    'date_time',
    when === null || when === '' ? '' : mysqlDateTimeLocal(when, true, vantraApp.state.config.date_format),
  );
  setCell('entered_by', task.entered_by_staff_formatted());
  setCell('directed_to', task.directed_to_staff_formatted());
  setCell('task', task.Task);
  setCell('priority', task.formatted_priority());
  setCell('completed', task.completed_formatted());
  setCell('outcome', task.Outcome);
}

/** The icons act only on a task that the last successful load showed for the id asked. */
function isReady(): boolean {
  const t = task_details_page.the_task;
  return t !== null && valueEquals(t.TaskID, task_details_page.task_id);
}

function markReady(): void {
  const ready = isReady();
  for (const id of ['task_details_page_edit_button', 'task_details_page_done_button']) {
    const el = document.getElementById(id);
    el?.classList.toggle('office_not_ready', !ready);
    el?.setAttribute('aria-disabled', String(!ready));
  }
}

async function loadPage(): Promise<void> {
  markReady();
  const load = beginLatestLoad(PAGE, PAGE);
  const r = await post(SCRIPTS.taskDetails, { TaskID: task_details_page.task_id });
  if (!load.finish()) return;
  if (!r.ok) {
    connection_error_alert();
    markReady();
    return;
  }
  handleAjaxResponse(r.reply, (data) => {
    // A reply without the task is unreadable: the cells, the lists and the form stay as they were.
    if (!isRecordLike(data?.Task)) return;
    const source = data.Task;
    const task = new Tasks(source);
    task_details_page.the_task = task;
    task_details_page.populate_from_task(task);
    // A reply without a staff list leaves the lists as they were.
    const staff = staffRowsOf(data?.Staff);
    if (staff) {
      vantraApp.staff_list = staff.map((s) => ({ ...s }));
      task_details_page.staff_list = staff.map((s) => ({ ...s }));
    }
    const form = vantraApp.add_edit_task_details_page;
    form.buildStaffSelect(task_details_page.staff_list);
    form.the_task = new Tasks(source);
    form.populate_from_task(form.the_task);
  });
  markReady();
}

export const task_details_page = definePage(
  PAGE,
  {
    task_id: null as unknown,
    the_task: null as Tasks | null,
    staff_list: [] as StaffRow[],
    populate_from_task,
    loadPage,
    isReady,
  },
  { task_id: null },
);

/**
 * Fills the form again from the task shown: the form keeps what was typed into it, so an edit
 * that was cancelled, or another opener, would otherwise leave its values behind.
 */
function fillFormFromShownTask(): void {
  const task = task_details_page.the_task;
  if (!task) return;
  const form = vantraApp.add_edit_task_details_page;
  form.buildStaffSelect(task_details_page.staff_list);
  form.the_task = taskCopy(task);
  form.populate_from_task(form.the_task);
}

// The edit icon opens the form filled from the task the last load showed.
export function installTaskDetailsEdit(): void {
  document.getElementById('task_details_page_edit_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    if (!isReady()) return;
    fillFormFromShownTask();
    loadPageByName('add_edit_task_details_page');
  });
}
