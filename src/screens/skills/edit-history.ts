// The skill history editor: one student's result on one skill, saved as a new result record.
import { type StandardItems, StudentStandardHistory, type Students } from '../../model';
import { vantraApp } from '../../shell/app';
import { dateToLocal, localDateToMysql } from '../../shell/dates';
import { setInputValue } from '../../shell/dialogs';
import { escapeHtml } from '../../shell/html';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text, valueEquals } from '../../shell/readers';
import { onPage, toolkit } from '../../shell/toolkit';
import { editorScoreInput } from './score-inputs';

const PAGE = 'edit_student_standard_history_page';
/**
 * Shown in the date field when the skill has no completion date, and also compared letter for
 * letter when the box is ticked and when the record is built, so its wording is part of the logic.
 */
export const NEVER = 'Never';
/** The date the server keeps for a result that was never completed. */
export const NEVER_DATE = '1899-12-30';
const SCORE_NAME = 'Score';

/**
 * Decides where a successful save leads. It falls back to 'standard_items_page' after each one, so
 * a caller that wants the bulk page has to set it before every visit.
 */
export interface EditHistoryState {
  return_page: 'standard_items_page' | 'bulk_skill_sets_page';
}

const state = (): EditHistoryState => vantraApp.state[PAGE];
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function form(): HTMLFormElement | null {
  return byId<HTMLFormElement>('edit_student_standard_history_page_form');
}

/**
 * Searches inside the form only and gives null when the form or the field is missing. The type
 * parameter is a cast, not a check: the caller must know which element carries the name.
 */
function field<T extends HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(name: string): T | null {
  return (form()?.querySelector(`[name="${name}"]`) as T | null) ?? null;
}

const checkbox = () => byId<HTMLInputElement>('edit_student_standard_history_page_completed_checkbox');
const dateField = () => byId<HTMLInputElement>('edit_student_standard_history_page_date_input');
const scoreRow = () => byId('edit_student_standard_history_page_score_row');

function pattern(): unknown {
  return vantraApp.state.config.date_format;
}

function setupScoreInput(item: StandardItems): void {
  const area = byId('edit_student_standard_history_page_score_input_area');
  area?.replaceChildren(...editorScoreInput(item, vantraApp.state.config.vantra_version, SCORE_NAME));
}

function setCell(id: string, value: unknown): void {
  const cell = byId(id);
  if (cell) cell.textContent = text(value);
}

function setDateEnabled(on: boolean): void {
  const d = dateField();
  if (d) d.disabled = !on;
}

/**
 * Fills the form from the student's stored result for this skill. Without one the form opens
 * unticked, with "Never" as its date and with empty notes and score.
 */
function populate_from_student_and_skill_set(student: Students, skill: StandardItems): void {
  // Has to come first: the score input is built here, and the fill loop below finds it by name.
  edit_student_standard_history_page.setupScoreInput(skill);
  setCell('edit_student_standard_history_page_student_cell', student.formatted_name());
  setCell('edit_student_standard_history_page_skill_cell', skill.Name);
  setCell('edit_student_standard_history_page_description_cell', skill.Description);
  let completed = false;
  let date = NEVER;
  let notes = '';
  let score = '';
  // The loop doesn't stop at a match, so the last record for the skill wins: with scores 3 and
  // then 5 in the list, the form shows 5.
  for (const h of student.studentStandardHistory.list) {
    if (!valueEquals(h.StandardItemID, skill.StandardItemID)) continue;
    completed = valueEquals(h.Passed, 1);
    date = h.formatted_date_completed();
    notes = text(h.Notes);
    score = text(h.Score);
  }
  // The class does more than hide the row: scoreShown reads it back to decide whether the score is
  // checked and saved.
  scoreRow()?.classList.toggle('hidden', !flag(skill.ScoreEnabled));
  setCell(
    'edit_student_standard_history_page_score_label',
    skill.ScoreType === 'Percentage' ? 'Score (%)' : 'Score',
  );
  // The date goes in twice. DateCompleted can be changed by the user, while opening_date keeps the
  // loaded value for onCompletedChange to restore.
  const fill: Array<[string, string]> = [
    ['StudentID', text(student.StudentID)],
    ['StandardItemID', text(skill.StandardItemID)],
    ['DateCompleted', date],
    ['opening_date', date],
    [SCORE_NAME, score],
    ['Notes', notes],
  ];
  const box = checkbox();
  if (box) box.checked = completed;
  for (const [name, value] of fill) {
    const input = field(name);
    if (!input) continue;
    if (input instanceof HTMLSelectElement) {
      input.value = value;
      // A score that matches no option leaves the drop-down with nothing selected, so the first
      // label can't pass for the stored result.
      if (!Array.from(input.options).some((o) => o.value === value)) input.selectedIndex = -1;
    } else if (input.type === 'hidden') input.value = value;
    else setInputValue(input, value);
    // Assigning a value from script fires no input event, so one is sent for whatever follows the
    // slider's position.
    if (input.type === 'range') input.dispatchEvent(new Event('input'));
  }
  setDateEnabled(completed);
}

/**
 * Ticking a skill that opened as "Never" puts in today's date, and unticking brings "Never" back.
 * A skill that opened with a real date gets that date again either way, replacing one picked in
 * between.
 */
function onCompletedChange(): void {
  const on = checkbox()?.checked === true;
  const opening = field<HTMLInputElement>('opening_date')?.value ?? NEVER;
  const d = dateField();
  if (d) {
    const shown = on && opening === NEVER ? dateToLocal(new Date(), pattern()) : opening;
    setInputValue(d, shown);
  }
  setDateEnabled(on);
}

function scoreInput(): HTMLInputElement | HTMLSelectElement | null {
  return (
    byId('edit_student_standard_history_page_score_input_area')?.querySelector<
      HTMLInputElement | HTMLSelectElement
    >(`[name="${SCORE_NAME}"]`) ?? null
  );
}

/**
 * Comparing with false makes a missing row count as not shown, since the optional chain then gives
 * undefined.
 */
function scoreShown(): boolean {
  return scoreRow()?.classList.contains('hidden') === false;
}

/**
 * Builds the record from what the form holds now, into rec if given, else into a new one. Passed
 * follows the checkbox alone and DateCompleted the date text alone.
 */
function create_standard_history_from_form(rec?: StudentStandardHistory): StudentStandardHistory {
  const r = rec ?? new StudentStandardHistory();
  r.StudentID = field<HTMLInputElement>('StudentID')?.value ?? null;
  r.StandardItemID = field<HTMLInputElement>('StandardItemID')?.value ?? null;
  // Reading the value directly also works while the field is disabled, which it is whenever the
  // box is unticked.
  const shown = dateField()?.value ?? NEVER;
  r.DateCompleted =
    shown === NEVER || shown === '(Unknown)' ? NEVER_DATE : localDateToMysql(shown, pattern());
  r.Notes = field<HTMLTextAreaElement>('Notes')?.value ?? '';
  r.Passed = checkbox()?.checked ? 1 : 0;
  // A hidden score row is neither checked nor sent, so the stored score stays as it is.
  const input = scoreInput();
  if (input && scoreShown()) r.Score = input.value;
  return r;
}

/** The toolkit's own alert, never the phone's native one. */
function toolkitAlert(message: string, title: string): void {
  // Framework7 inserts title and text as HTML, so both are escaped to appear as typed.
  toolkit.app?.dialog
    .create({
      title: escapeHtml(title),
      text: escapeHtml(message),
      buttons: [{ text: 'OK' }],
      destroyOnClose: true,
    })
    .open();
}

/** A score as the score inputs let one type it: digits with at most one point, perhaps a sign. */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The message of the first score check that fails, or null. An empty score passes. */
export function scoreProblem(score: string, max: string | null): string | null {
  // The order matters. The pattern runs before Number, which would read "1e3" as 1000 and a lone
  // space as 0. Then the maximum is compared as a number: "10.7" against "10" is refused, "10"
  // passes. A null or blank maximum sets no limit, and zero is accepted.
  if (score === '') return null;
  if (!NUMBER.test(score.trim())) return 'Score should be a number';
  const n = Number(score);
  if (max !== null && max.trim() !== '' && n > Number(max)) return `Maximum score allowed is ${max}`;
  if (n < 0) return 'Score should be higher than 0';
  return null;
}

function save(): void {
  const input = scoreInput();
  if (input && scoreShown()) {
    const problem = scoreProblem(input.value, input.getAttribute('max'));
    if (problem) {
      toolkitAlert(problem, 'Error');
      return;
    }
  }
  // Called without a record, so each save sends a new one and the loaded result object is left
  // alone.
  const record = edit_student_standard_history_page.create_standard_history_from_form();
  void record.save(() => {
    const s = state();
    const returnTo = s.return_page;
    // Reset before leaving, which is why the target was copied first: without the copy, the test
    // below would never see the bulk page.
    s.return_page = 'standard_items_page';
    if (returnTo === 'bulk_skill_sets_page') {
      vantraApp.state.bulk_skill_sets_page.needs_refresh = true;
      toolkit.mainView?.router.back();
    } else {
      toolkit.mainView?.router.back();
      vantraApp.standard_items_page?.loadPage?.();
    }
  });
}

function initCalendar(): void {
  const app = toolkit.app;
  const input = dateField();
  if (!app || !input) return;
  // Months count from zero, so the earliest day is 2 January 1900. That keeps NEVER_DATE out of
  // the picker's reach.
  app.calendar.create({
    inputEl: input,
    closeOnSelect: true,
    closeByOutsideClick: true,
    minDate: new Date(1900, 0, 2),
    // Writes the picked day in the same pattern that create_standard_history_from_form later uses
    // to read it.
    formatValue: (values: Date[]) => dateToLocal(values[0], pattern()),
  });
}

/**
 * populate_from_student_and_skill_set and save call their helpers through this object, so
 * replacing a member here changes what they run.
 */
export const edit_student_standard_history_page = definePage(
  PAGE,
  {
    the_student: null as Students | null,
    the_skill_set: null as StandardItems | null,
    setupScoreInput,
    populate_from_student_and_skill_set,
    create_standard_history_from_form,
  },
  { return_page: 'standard_items_page' } as EditHistoryState,
);

registerHandlerBlock('edit_student_standard_history_page', () => {
  onPage('pageInit', PAGE, () => {
    // Keeps a repeated init from attaching a second calendar to the same field.
    if (edit_student_standard_history_page.is_init) return;
    initCalendar();
    edit_student_standard_history_page.is_init = true;
  });
  // These listeners are attached when the block runs, not on pageInit, so the elements must
  // already be in the document. A missing one is skipped silently.
  checkbox()?.addEventListener('change', onCompletedChange);
  form()?.addEventListener('submit', (e) => {
    e.preventDefault();
    save();
  });
  byId('edit_student_standard_history_page_save_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    save();
  });
});
