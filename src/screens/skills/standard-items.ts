// A student's standard items: the skills of one standard with Mark Done, and the standard's completion.
import {
  type StandardItems,
  Standards,
  StudentStandardDates,
  StudentStandardHistory,
  Students,
} from '../../model';
import { isNoDate } from '../../model/values';
import { vantraApp } from '../../shell/app';
import { dateToLocal, dateToMySQL, localDateToMysql } from '../../shell/dates';
import { alert_box, setInputValue } from '../../shell/dialogs';
import { getElementData, setElementData } from '../../shell/element-data';
import { List } from '../../shell/list';
import { loadingCount } from '../../shell/loading';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { text, valueEquals } from '../../shell/readers';
import {
  beginLatestLoad,
  blockingRequest,
  connection_error_alert,
  handleAjaxResponse,
  post,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, toolkit } from '../../shell/toolkit';
import { edit_student_standard_history_page } from './edit-history';

const PAGE = 'standard_items_page';
/** The date the server keeps for a standard that is not completed. */
export const NO_DATE = '1900-01-01';

export interface StandardItemsState {
  should_refresh: boolean;
  standard_id: unknown;
  student_id: unknown;
}

/**
 * Read afresh on each call, so the handlers, the load and the save all work on whatever object
 * stands under the page's name at that moment.
 */
const state = (): StandardItemsState => vantraApp.state[PAGE];
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Each lookup gives null while its element is absent from the document, which is why the callers
 * below test the result or use optional chaining.
 */
const select = () => byId<HTMLSelectElement>('standard_items_page_standard_select');
const completedBox = () => byId<HTMLInputElement>('standard_items_page_completed_checkbox');
const dateInput = () => byId<HTMLInputElement>('standard_items_page_date_completed_input');
const notesInput = () => byId<HTMLTextAreaElement>('standard_items_page_notes_input');

/**
 * The fallback serves only a missing translation. A form that is present is used as it stands,
 * even when its text is empty.
 */
function word(key: string, form: string, fallback: string): string {
  const w = vantraApp.translations?.[key]?.[form];
  return w === null || w === undefined ? fallback : String(w);
}

/**
 * The same pattern writes the date into the input and reads it back in `save`, so both directions
 * must take it from here.
 */
function pattern(): unknown {
  return vantraApp.state.config.date_format;
}

/**
 * Arrays are refused too, since `typeof []` is also `'object'`.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The standard last filled in, so that a failed reload can put the select back on it. */
let shownStandardId: string | null = null;

/**
 * Selects a standard without loading it again. The change event is still needed by the listeners,
 * and it runs synchronously, so switching `should_refresh` off around it is enough to hold back
 * the reload. A value that no option has leaves the select blank, and the page's change handler
 * then keeps the state's `standard_id`.
 */
function setSelect(value: string): void {
  const s = state();
  s.should_refresh = false;
  const sel = select();
  if (sel) {
    sel.value = value;
    if (sel.value !== value) sel.selectedIndex = -1;
    sel.dispatchEvent(new Event('change', { bubbles: true }));
  }
  s.should_refresh = true;
}

/** After a reload that did not fill the screen, the select and the state return to the standard shown. */
function backToShownStandard(): void {
  if (shownStandardId === null) return;
  state().standard_id = shownStandardId;
  setSelect(shownStandardId);
}

/**
 * Requests the standard and student held in the state when the call starts. A reply whose
 * `load.finish()` is false is dropped without touching the screen, and a failed request returns
 * the select to the standard still shown before the alert appears.
 */
function loadPage(): void {
  const s = state();
  const load = beginLatestLoad(PAGE);
  void post(SCRIPTS.standardItems, { StandardID: s.standard_id, StudentID: s.student_id }).then((r) => {
    if (!load.finish()) return;
    if (!r.ok) {
      backToShownStandard();
      connection_error_alert();
      return;
    }
    try {
      // `fill` throws on data of the wrong shape. An exception that reaches this block is logged,
      // and the select returns to the standard whose data is still on screen.
      handleAjaxResponse(r.reply, fill, null, backToShownStandard);
    } catch (e) {
      console.debug(`standard items: the reply could not be shown (${(e as Error)?.message})`);
      backToShownStandard();
    }
  });
}

/**
 * Both shape checks come before the first assignment, so a refused reply leaves the page objects
 * as they were. An empty dates array is accepted and gives a completion record built from no data,
 * while a missing student or standard becomes a record built from an empty object.
 */
function fill(data: unknown): void {
  if (!isObject(data)) throw new Error('no data');
  const dates = data.student_standard_dates;
  if (!Array.isArray(dates)) throw new Error('no student_standard_dates');
  const student = new Students(isObject(data.Student) ? data.Student : {});
  const standard = new Standards(isObject(data.Standard) ? data.Standard : {});
  const completion = new StudentStandardDates(isObject(dates[0]) ? dates[0] : {});
  const standards = new List<Standards>('StandardID');
  if (Array.isArray(data.Standards)) for (const row of data.Standards) standards.add(new Standards(row));
  const page = standard_items_page;
  page.the_student = student;
  page.the_standard = standard;
  page.the_standard_completion = completion;
  // Standard 0 is the "(No ...)" choice, which has no completion to edit, so its row is marked
  // disabled.
  byId('standard_items_page_completed_row')?.classList.toggle(
    'disabled',
    valueEquals(state().standard_id, 0),
  );
  // The list and the completion record must be on the page object before the next call, which
  // reads both from there instead of taking them as arguments.
  page.standards = standards;
  page.populate_from_standard(student, standard);
}

/**
 * Rebuilds the select, the completion fields and the skill rows, in that order. The options have
 * to exist before a standard can be selected, and the form is filled even when the list element is
 * absent.
 */
function populate_from_standard(student: Students, standard: Standards): void {
  const s = state();
  const standardWord = word('standard', 'singular', 'Standard');
  const sel = select();
  if (sel) {
    sel.replaceChildren();
    const none = document.createElement('option');
    none.value = '0';
    none.textContent = `(No ${standardWord})`;
    sel.append(none);
    for (const st of standard_items_page.standards.list) {
      const o = document.createElement('option');
      o.value = text(st.StandardID);
      o.textContent = text(st.Name);
      sel.append(o);
    }
  }
  // The change events sent below would otherwise make the select's handler start another load,
  // whose reply would come back here and repeat the cycle.
  s.should_refresh = false;
  const completion = standard_items_page.the_standard_completion;
  const completed = !isNoDate(completion?.DateCompleted);
  // A standard that is not completed offers today's date, ready for the moment the box is ticked.
  const dateText = dateToLocal(completed ? completion?.DateCompleted : new Date(), pattern());
  const standardId =
    standard.StandardID === null || standard.StandardID === undefined ? '0' : text(standard.StandardID);
  if (sel) {
    sel.value = standardId;
    if (sel.value !== standardId) sel.selectedIndex = -1;
    sel.dispatchEvent(new Event('change', { bubbles: true }));
  }
  const box = completedBox();
  if (box) {
    box.checked = completed;
    // Setting `checked` from code fires no event, so one is sent here. The box's handler then
    // enables or disables the date input to match.
    box.dispatchEvent(new Event('change', { bubbles: true }));
  }
  const date = dateInput();
  if (date) setInputValue(date, dateText);
  const notes = notesInput();
  if (notes) setInputValue(notes, text(completion?.ReportNotes));
  s.should_refresh = true;
  // Taken after the select's change event, which may have written the selected id into the state.
  // This is the value a later failed reload returns to.
  shownStandardId = text(s.standard_id);

  const list = byId('standard_items_page_list')?.querySelector('ul');
  if (!list) return;
  list.replaceChildren();
  const items = standard.standardItems.list;
  if (items.length === 0) {
    const li = document.createElement('li');
    li.className = 'item-divider';
    li.textContent = `There are no ${word('skill_sets', 'plural', 'Skill Sets')} for this ${standardWord}`;
    list.append(li);
    return;
  }
  const template = document.createElement('template');
  for (const item of items) {
    template.innerHTML = item.swipeout_list_template();
    const li = template.content.firstElementChild as HTMLElement | null;
    if (!li) continue;
    let history: StudentStandardHistory | null = null;
    let passed = false;
    // The loop runs to the end on purpose of two results: `history` is the last matching row,
    // while `passed` is true if any matching row has passed. With rows of Passed 1 and then 0, the
    // second row is attached and the completed mark still shows.
    for (const h of student.studentStandardHistory.list) {
      if (!valueEquals(h.StandardItemID, item.StandardItemID)) continue;
      history = h;
      if (valueEquals(h.Passed, 1)) passed = true;
    }
    // The records travel with the row element, so a click handler can get from the row to its data
    // without searching the lists again.
    setElementData(li, 'student', student);
    setElementData(li, 'standard_item', item);
    // A skill without history gets a new record, so `markDone` finds an object here and tells the
    // two cases apart by its `StandardHistoryID`.
    setElementData(li, 'student_history', history ?? new StudentStandardHistory());
    if (passed) {
      const mark = li.querySelector('.completed_skill_set_div');
      if (mark) mark.textContent = `${word('skill_sets', 'singular', 'Skill Set')} completed`;
    }
    list.append(li);
  }
}

// ---------------------------------------------------------------------------------------------

function rowOf(target: HTMLElement): HTMLElement | null {
  // The second test keeps out swipeout rows that belong to some other list.
  const li = target.closest<HTMLElement>('li.swipeout');
  return li && byId('standard_items_page_list')?.contains(li) ? li : null;
}

/**
 * The editor gets its student, skill and return page before it is opened, and its fields are
 * filled once the page has been requested. A row without a proper student or skill does nothing.
 */
function openEditor(li: HTMLElement): void {
  const student = getElementData(li, 'student') as Students | undefined;
  const skill = getElementData(li, 'standard_item') as StandardItems | undefined;
  if (!(student instanceof Students) || !skill) return;
  const editor = edit_student_standard_history_page;
  editor.the_student = student;
  editor.the_skill_set = skill;
  vantraApp.state.edit_student_standard_history_page.return_page = PAGE;
  loadPageByName('edit_student_standard_history_page');
  editor.populate_from_student_and_skill_set(student, skill);
}

/**
 * Three outcomes: a history already passed only gives a notice, an existing one is saved again
 * with Passed 1, and a skill without one gets a new record. The row is closed first, so it does
 * not stay swiped open in any of them.
 */
function markDone(li: HTMLElement): void {
  const student = getElementData(li, 'student') as Students | undefined;
  const skill = getElementData(li, 'standard_item') as StandardItems | undefined;
  const history = getElementData(li, 'student_history') as StudentStandardHistory | undefined;
  toolkit.app?.swipeout.close(li);
  if (!student || !skill || !history) return;
  const today = dateToMySQL(new Date());
  let record: StudentStandardHistory;
  if (history.StandardHistoryID !== null && history.StandardHistoryID !== undefined) {
    if (valueEquals(history.Passed, 1)) {
      alert_box('This has already been marked as passed.', 'Already Processed');
      return;
    }
    // A copy is sent, so a refused save leaves the row as it was.
    record = new StudentStandardHistory({
      StandardHistoryID: history.StandardHistoryID,
      StudentID: history.StudentID,
      StandardItemID: history.StandardItemID,
      DateCompleted: isNoDate(history.DateCompleted) ? today : history.DateCompleted,
      Notes: history.Notes,
      Passed: 1,
      Score: history.Score,
    });
  } else {
    // No `StandardHistoryID` is given, because this skill has no saved history yet.
    record = new StudentStandardHistory({
      StudentID: student.StudentID,
      StandardItemID: skill.StandardItemID,
      DateCompleted: today,
      Passed: 1,
    });
  }
  // The reload after the save rebuilds the rows, and with them the history attached to each one.
  void record.save(() => standard_items_page.loadPage());
}

/**
 * Does nothing while a load is running: the select has then already put the new id into the state,
 * but the date and notes on screen still belong to the previous standard.
 */
function save(): void {
  if (loadingCount(PAGE) > 0) return;
  const s = state();
  const completion = standard_items_page.the_standard_completion ?? new StudentStandardDates();
  const on = completedBox()?.checked === true;
  // An unticked box sends `NO_DATE` whatever the disabled date input still shows.
  completion.DateCompleted = on ? localDateToMysql(dateInput()?.value ?? '', pattern()) : NO_DATE;
  completion.MarkedByStaffID = vantraApp.logged_in_staff_id;
  completion.ReportNotes = notesInput()?.value ?? '';
  // Kept in a constant, so the success callback shows the standard that was sent even if the state
  // has changed by then.
  const standardId = s.standard_id;
  void blockingRequest(
    SCRIPTS.updateStudentStandard,
    {
      StandardID: standardId,
      StudentID: s.student_id,
      completed: on,
      the_standard_completion: {
        StandardDatesID: completion.StandardDatesID,
        StudentID: completion.StudentID,
        StandardID: completion.StandardID,
        DateStarted: completion.DateStarted,
        DateCompleted: completion.DateCompleted,
        MarkedByStaffID: completion.MarkedByStaffID,
        ReportNotes: completion.ReportNotes,
      },
    },
    'Saving',
    {
      success: () =>
        alert_box(`Student ${text(vantraApp.config?.StandardName)} updated`, 'Success', () => {
          toolkit.mainView?.router.back();
          // Only a form that holds this same student shows the completed standard.
          if (valueEquals(vantraApp.add_edit_student_details_page?.the_student?.StudentID, s.student_id))
            showOnStudentForm(standardId);
        }),
    },
  );
}

/** The student form shows the standard chosen here, whichever screen opened this one. */
function showOnStudentForm(standardId: unknown): void {
  const id = text(standardId);
  const input = byId<HTMLSelectElement>('edit_student_page_standard_input');
  if (input) {
    setInputValue(input, id);
    // Standard 0 counts as an empty field, so the classes that style it as filled are taken off
    // after the value has been set.
    if (valueEquals(standardId, 0)) {
      input.closest('li')?.classList.remove('item-input-with-value');
      input.closest('.item-input')?.classList.remove('item-input-with-value');
      input.classList.remove('input-with-value');
    }
  }
  const button = byId('edit_student_page_edit_standard_items_button');
  if (button) {
    // The id is kept twice: with its own type as element data, and as text in the attribute, which
    // can hold nothing else.
    setElementData(button, 'standard_id', standardId);
    button.dataset.standard_id = id;
  }
}

function initCalendar(): void {
  const app = toolkit.app;
  const input = dateInput();
  if (!app || !input) return;
  // Months count from 0, so the earliest date offered is 2 January 1900, the day after `NO_DATE`.
  // The stored mark for "not completed" therefore cannot be picked as a real date.
  app.calendar.create({
    inputEl: input,
    closeOnSelect: true,
    closeByOutsideClick: true,
    minDate: new Date(1900, 0, 2),
    formatValue: (values: Date[]) => dateToLocal(values[0], pattern()),
  });
}

/**
 * Handlers and save callbacks call `loadPage` and `populate_from_standard` through this object,
 * which also carries the records of the standard shown between a load and a save.
 */
export const standard_items_page = definePage(
  PAGE,
  {
    the_student: null as Students | null,
    the_standard: null as Standards | null,
    the_standard_completion: null as StudentStandardDates | null,
    standards: new List<Standards>('StandardID'),
    populate_from_standard,
    loadPage,
  },
  { should_refresh: true, standard_id: 0, student_id: null } as StandardItemsState,
);

registerHandlerBlock('standard_items_page', () => {
  onPage('pageInit', PAGE, () => {
    // The page can be initialised more than once; the flag keeps a second calendar off the same
    // input.
    if (standard_items_page.is_init) return;
    initCalendar();
    standard_items_page.is_init = true;
  });
  // The id is stored even while `should_refresh` is off; only the load is held back. An empty
  // value means that nothing is selected and must not replace the stored id.
  select()?.addEventListener('change', () => {
    const s = state();
    const value = select()?.value ?? '';
    if (value !== '') s.standard_id = value;
    if (s.should_refresh) standard_items_page.loadPage();
  });
  completedBox()?.addEventListener('change', () => {
    const d = dateInput();
    if (d) d.disabled = completedBox()?.checked !== true;
  });
  // One listener on the container serves all rows, so the rows can be replaced on each fill
  // without attaching anything to them. Clicks elsewhere in a row, outside the done button and the
  // row's content, are ignored.
  byId('standard_items_page_list')?.addEventListener('click', (e) => {
    const t = e.target as HTMLElement;
    const li = rowOf(t);
    if (!li) return;
    if (t.closest('.mark_standard_item_done')) {
      e.preventDefault();
      markDone(li);
    } else if (t.closest('.swipeout-content')) {
      e.preventDefault();
      openEditor(li);
    }
  });
  byId('standard_items_page_submit_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    save();
  });
});
