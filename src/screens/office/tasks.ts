// Tasks: the list under date dividers, with search, pull to refresh, Edit and Mark Done.
import { Tasks } from '../../model';
import { vantraApp } from '../../shell/app';
import { alert_box } from '../../shell/dialogs';
import { searchText } from '../../shell/list-search';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, valueEquals } from '../../shell/readers';
import type { AjaxResponse } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown, toolkit } from '../../shell/toolkit';
import {
  createOfficeList,
  date_dividers,
  isDivider,
  listRequest,
  type OfficeList,
  rowData,
  swipeoutTemplateRow,
} from './lists';

const PAGE = 'tasks_page';

/** What a search looks in: the task, who entered it, who it is for, its priority and its outcome. */
export function taskSearchText(task: Tasks): string {
  return searchText(
    task.Task,
    task.entered_by_staff_formatted(),
    task.directed_to_staff_formatted(),
    task.formatted_priority(),
    task.Outcome,
  );
}

export function taskMatches(task: Tasks, query: string): boolean {
  return taskSearchText(task).includes(query);
}

/** A copy of a task to send, so that the task shown changes only when the save succeeds. */
export function taskCopy<T extends object>(task: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(task)), task);
}

let ui: OfficeList | null = null;

function getTaskList(refresh_done_callback?: (reply?: AjaxResponse) => void) {
  return listRequest(PAGE, SCRIPTS.tasksList, {}, refresh_done_callback, (data) =>
    tasks_page.fill_tasks_list(data),
  );
}

/** The list from a reply's `TasksList`, under date dividers. */
function fill_tasks_list(data: any): void {
  // A reply without a list of tasks is unreadable: the list stays as it was.
  if (!Array.isArray(data?.TasksList)) return;
  const tasks = data.TasksList.map((r: unknown) => new Tasks(r));
  tasks_page.tasks_list?.replaceAllItems(date_dividers(tasks, (t: Tasks) => t.TaskDateTime));
}

function findTask(taskId: unknown): Tasks | undefined {
  const items: unknown[] = tasks_page.tasks_list?.items ?? [];
  return items.find((i) => !isDivider(i) && valueEquals((i as Tasks).TaskID, taskId)) as Tasks | undefined;
}

function openTaskDetails(taskId: unknown): void {
  vantraApp.task_details_page.task_id = taskId;
  loadPageByName('task_details_page');
  void vantraApp.task_details_page.loadPage();
}

function editTask(task: Tasks): void {
  const form = vantraApp.add_edit_task_details_page;
  form.the_task = task;
  form.buildStaffSelect(vantraApp.staff_list);
  form.populate_from_task(task);
  vantraApp.state[PAGE].needs_refresh = false;
  loadPageByName('add_edit_task_details_page');
}

function markDone(task: Tasks): void {
  if (flag(task.Completed)) {
    alert_box('This task has already been marked completed', 'Already Complete');
    return;
  }
  const copy = taskCopy(task);
  copy.Completed = 1;
  void copy.save(() => void tasks_page.getTaskList());
}

export const tasks_page = definePage(
  PAGE,
  { tasks_list: null as any, search_bar: null as any, getTaskList, fill_tasks_list },
  {},
);

registerHandlerBlock('tasks_page', () => {
  onPage('pageInit', PAGE, (page) => {
    if (ui) return;
    ui = createOfficeList({
      page: page.el,
      row: swipeoutTemplateRow,
      search: { textOf: taskSearchText },
      onRefresh: (done) => void tasks_page.getTaskList(done),
    });
    tasks_page.tasks_list = ui?.list ?? null;
    tasks_page.search_bar = ui?.searchbar ?? null;
    tasks_page.is_init = true;
    vantraApp.state[PAGE].needs_refresh = false;
    void tasks_page.getTaskList();

    const listEl = page.el.querySelector('#tasks_page_list');
    listEl?.addEventListener('click', (e) => {
      const target = e.target as Element;
      const li = target.closest('li.swipeout');
      if (!li) return;
      const taskId = rowData(li, 'task_id');
      if (target.closest('.edit_task_button')) {
        e.preventDefault();
        toolkit.app?.swipeout.close(li as HTMLElement);
        const task = findTask(taskId);
        if (task) editTask(task);
        else alert_box('This task is no longer in the list.', 'Task does not exist');
        return;
      }
      if (target.closest('.mark_task_done')) {
        e.preventDefault();
        toolkit.app?.swipeout.close(li as HTMLElement);
        const task = findTask(taskId);
        if (task) markDone(task);
        else alert_box('This task is no longer in the list.', 'Task does not exist');
        return;
      }
      if (target.closest('.swipeout-content')) {
        e.preventDefault();
        openTaskDetails(taskId);
      }
    });
  });
  refreshWhenShown(PAGE, () => void tasks_page.getTaskList(), 'pageBeforeIn');
  document.getElementById('add_task_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    const form = vantraApp.add_edit_task_details_page;
    form.the_task = new Tasks({});
    form.reset_for_new_task();
    vantraApp.state[PAGE].needs_refresh = false;
    loadPageByName('add_edit_task_details_page');
  });
});
