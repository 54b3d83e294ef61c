// The task form: one screen for adding a task and for editing one.
import { Tasks } from '../../model';
import { vantraApp } from '../../shell/app';
import { setInputValue } from '../../shell/dialogs';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { text, valueEquals } from '../../shell/readers';
import { onPage, toolkit } from '../../shell/toolkit';
import { isRecordLike } from './lists';
import { installTaskDetailsEdit } from './task-details';

const PAGE = 'add_edit_task_details_page';
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

const staffSelect = () => byId<HTMLSelectElement>('add_edit_task_details_page_staff_select');
const prioritySelect = () => byId<HTMLSelectElement>('add_edit_task_details_page_priority_select');
const description = () => byId<HTMLTextAreaElement>('add_edit_task_details_page_description_textarea');
const outcome = () => byId<HTMLTextAreaElement>('add_edit_task_details_page_outcome_textarea');
const hiddenId = () => byId<HTMLInputElement>('add_edit_task_details_page_task_id');

function option(value: unknown, label: unknown): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = text(value);
  o.textContent = text(label);
  return o;
}

/** "(Everyone)" first, then one choice per staff row in list order. */
function buildStaffSelect(rows: unknown): void {
  const select = staffSelect();
  if (!select) return;
  const list = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
  select.replaceChildren(option(0, '(Everyone)'), ...list.map((r) => option(r.ID, r.Name)));
}

/** Chooses a value, or no choice at all when no option carries it. */
function choose(select: HTMLSelectElement | null, value: string): void {
  if (!select) return;
  select.value = value;
  if (select.value !== value) select.selectedIndex = -1;
}

function reset_for_new_task(): void {
  buildStaffSelect(vantraApp.staff_list);
  choose(staffSelect(), '0');
  choose(prioritySelect(), '1');
  const d = description();
  if (d) setInputValue(d, '');
  const o = outcome();
  if (o) setInputValue(o, '');
  const h = hiddenId();
  if (h) h.value = '-1';
}

function populate_from_task(task: Tasks): void {
  const select = staffSelect();
  const target = task.DirectedToStaffID;
  const everyone = target === null || target === undefined || valueEquals(target, 0) || text(target) === '';
  if (select && !everyone && !Array.from(select.options).some((o) => valueEquals(o.value, target))) {
    // Someone no longer in the staff list keeps the task, so saving an edit does not move it.
    const named = task.directed_to_staff.FirstName !== null || task.directed_to_staff.LastName !== null;
    select.append(option(target, named ? task.directed_to_staff_formatted() : '(No longer listed)'));
  }
  choose(select, everyone ? '0' : text(target));
  choose(prioritySelect(), text(task.Priority));
  const d = description();
  if (d) setInputValue(d, task.Task);
  const o = outcome();
  if (o) setInputValue(o, task.Outcome);
  const h = hiddenId();
  if (h) h.value = text(task.TaskID);
}

function create_task_from_form(task?: Tasks): Tasks {
  const t = task ?? new Tasks({});
  t.TaskID = hiddenId()?.value ?? '-1';
  t.DirectedToStaffID = staffSelect()?.value ?? '0';
  t.Priority = prioritySelect()?.value ?? '';
  t.Task = description()?.value ?? '';
  t.Outcome = outcome()?.value ?? '';
  return t;
}

const blank = (v: unknown) => v === null || v === undefined || text(v) === '';

function returnToTaskDetails(): void {
  const router = toolkit.mainView?.router as any;
  if (!router) return;
  const previous = router.history?.[router.history.length - 2];
  if (previous === '/task_details_page/') {
    router.back();
    return;
  }
  // Opened from the list: back to it, then on to task details, so its back leads to the list.
  router.once('routeChanged', () => setTimeout(() => router.navigate('/task_details_page/'), 0));
  router.back({ animate: false });
}

function save(): void {
  const task = add_edit_task_details_page.create_task_from_form();
  void task.save((data: any) => {
    vantraApp.state.tasks_page.needs_refresh = true;
    const details = vantraApp.task_details_page;
    const saved = isRecordLike(data?.Task) ? new Tasks(data.Task) : null;
    const id = saved && !blank(saved.TaskID) ? saved.TaskID : task.TaskID;
    if (blank(id) || valueEquals(id, -1)) {
      // Saved, but the reply does not say as which task: the list, reloaded, shows it.
      (toolkit.mainView?.router as any)?.back();
      return;
    }
    if (saved && !blank(saved.TaskID)) details.the_task = saved;
    details.task_id = id;
    void details.loadPage();
    returnToTaskDetails();
  });
}

export const add_edit_task_details_page = definePage(
  PAGE,
  {
    the_task: null as Tasks | null,
    reset_for_new_task,
    populate_from_task,
    create_task_from_form,
    buildStaffSelect,
  },
  { task_id: null },
);

registerHandlerBlock('add_edit_task_details_page', () => {
  onPage('pageBeforeIn', PAGE, () => {
    const title = byId('add_edit_task_details_page_title');
    const id = add_edit_task_details_page.the_task?.TaskID;
    if (title) title.textContent = id !== null && id !== undefined ? 'Edit Task' : 'Add Task';
  });
  const form = byId<HTMLFormElement>('edit_task_details_page_form');
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    save();
  });
  byId('add_edit_task_details_page_save_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    form?.requestSubmit();
  });
  installTaskDetailsEdit();
});
