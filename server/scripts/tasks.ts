// Tasks staff leave each other: the list, one task with the staff to direct it to, and saving one.
import { failure, success, validationError } from '../ajax';
import type { DemoAccount, Row } from '../demo';
import { Invalid, id, record, text } from '../validate';
import { defineScript } from './registry';

export const TASK_NOT_FOUND = 'This task could not be found.';

/**
 * Gives null when no staff member has the id, as with 0 for a task directed to nobody. Just the id
 * and names are copied, so the other staff fields stay out of the answer.
 */
function staffRow(a: DemoAccount, staffId: unknown): Row | null {
  const s = a.staff.find((x) => x.ID === staffId);
  return s ? { StaffID: s.ID, FirstName: s.FirstName, LastName: s.LastName } : null;
}

/**
 * Builds a new object, so the two staff rows are not written into the stored task.
 */
function taskRow(a: DemoAccount, t: Row): Row {
  return {
    ...t,
    entered_by_staff: staffRow(a, t.EnteredByStaffID),
    directed_to_staff: staffRow(a, t.DirectedToStaffID),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time as 'YYYY-MM-DD HH:MM:SS'. The zero padding matters: the task list sorts these texts,
 * and '09' must come before '10'.
 */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** A flag as the app sends it: absent keeps the stored value. */
function flagField(body: Row, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  if (v === '0' || v === '1') return Number(v);
  throw new Invalid(`${key} must be 0 or 1`);
}

defineScript('Tasks/get_tasks_list.php', {
  handle({ store }) {
    const a = store.account;
    // The array is copied because sort() works in place and would reorder the stored tasks.
    // Swapping y and x puts the newest first.
    const rows = [...a.office.tasks]
      .sort((x, y) => String(y.TaskDateTime).localeCompare(String(x.TaskDateTime)))
      .map((t) => taskRow(a, t));
    return success({ TasksList: rows });
  },
});

defineScript('Tasks/get_task_details.php', {
  handle({ body, store }) {
    const taskId = id(body, 'TaskID');
    const a = store.account;
    const t = a.office.tasks.find((x) => x.TaskID === taskId);
    if (!t) return failure(TASK_NOT_FOUND);
    return success({
      Task: taskRow(a, t),
      Staff: a.staff.map((s) => ({ StaffID: s.ID, FirstName: s.FirstName, LastName: s.LastName })),
    });
  },
});

defineScript('Tasks/add_update_task_details.php', {
  handle({ body, store, session }) {
    // A missing Task gives an empty record, so the TaskID read below throws.
    const form = record(body, 'Task');
    const a = store.account;
    const taskId = id(form, 'TaskID') as number;
    // TaskID -1 asks for a new task; any other id must already exist.
    const existing = taskId === -1 ? undefined : a.office.tasks.find((x) => x.TaskID === taskId);
    if (taskId !== -1 && !existing) return failure(TASK_NOT_FOUND);
    // A field the app leaves out (it sends no nulls) keeps what is stored.
    const given = (key: string) => form[key] !== undefined;
    // Left out keeps the stored target; sent empty, id() gives null and the target becomes 0,
    // which stands for nobody.
    const directed = given('DirectedToStaffID')
      ? (id(form, 'DirectedToStaffID', { required: false }) ?? 0)
      : (existing?.DirectedToStaffID ?? 0);
    // An empty Priority becomes null and a new task without one gives undefined; both fail the
    // range check below.
    const priority = given('Priority') ? id(form, 'Priority', { required: false }) : existing?.Priority;
    const description = given('Task') ? text(form, 'Task', { max: 2000 }) : text(existing ?? {}, 'Task');
    const outcome = given('Outcome') ? text(form, 'Outcome', { max: 2000 }) : (existing?.Outcome ?? null);
    const completed = flagField(form, 'Completed');
    // The messages are gathered and returned together, before anything is stored, so a refused
    // form changes nothing.
    const errors: string[] = [];
    if (description.trim() === '') errors.push('Please enter a task description.');
    if (typeof priority !== 'number' || priority < 1 || priority > 3)
      errors.push('Please choose a priority.');
    // A target who has left may stay on a task that already had them.
    const known =
      directed === 0 || a.staff.some((s) => s.ID === directed) || directed === existing?.DirectedToStaffID;
    if (!known) errors.push('Choose who the task is for.');
    if (errors.length > 0) return validationError(errors);
    let t = existing;
    if (!t) {
      t = {
        TaskID: a.office.tasks.reduce((m, x) => Math.max(m, Number(x.TaskID)), 0) + 1,
        TaskDateTime: nowText(),
        EnteredByStaffID: session!.staffId,
        Completed: 0,
        CompletedDateTime: null,
      };
      a.office.tasks.push(t);
    }
    Object.assign(t, {
      DirectedToStaffID: directed,
      Priority: priority,
      Task: description,
      Outcome: outcome,
    });
    // Acts on a change alone, so sending '1' again for a finished task keeps its first completion
    // time. Going back to 0 clears the time.
    if (completed !== null && completed !== t.Completed) {
      t.Completed = completed;
      t.CompletedDateTime = completed ? nowText() : null;
    }
    return success({ Task: taskRow(a, t) });
  },
});
