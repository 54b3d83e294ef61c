// The bulk skill sets grid: one standard's skills for many students, every changed cell saved at once.
import { type StandardItems, Standards, Students } from '../../model';
import { isNoDate } from '../../model/values';
import { vantraApp } from '../../shell/app';
import { dateToMySQL } from '../../shell/dates';
import { alert_box } from '../../shell/dialogs';
import { isEmptyObject } from '../../shell/general';
import { loadingCount } from '../../shell/loading';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text, valueEquals } from '../../shell/readers';
import { beginLatestLoad, blockingRequest, latestPageRequest } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, toolkit } from '../../shell/toolkit';
import { edit_student_standard_history_page } from './edit-history';
import { gridScoreInput, installKeyFilter, SCORE_INPUT_CLASS, validateScore } from './score-inputs';
import { type ColumnSwiper, columnSwiper, headerSkillAt, measureBreakpoints } from './sticky-header';

const PAGE = 'bulk_skill_sets_page';
/**
 * Pixel heights assumed for a row and a title. Sections not built yet reserve their space with
 * them, so if they differ from the real heights, the content below shifts when rows are built.
 */
const ROW_HEIGHT = 56;
const TITLE_HEIGHT = 40;
/** Sections this far below the window are built ahead of being scrolled to. */
const BUILD_AHEAD = 800;

/** One changed cell, as the save sends it. */
export interface StudentSkillChange {
  completed: boolean;
  completed_date: string;
  /**
   * Left out when the cell has no score input.
   */
  score?: string;
}

/**
 * What the grid is built from. standard_id is -1 while nothing is chosen; student_ids are the
 * chosen students, all_student_array the ones the filter offers, and students the loaded records
 * whose histories fill the cells.
 */
export interface BulkSkillSetsState {
  standard_id: unknown;
  standard: Standards | null;
  student_ids: string[];
  standards: Standards[];
  all_student_array: Students[];
  students: Students[];
  /**
   * Keyed by student_skill_key, so a second change to a cell replaces the first.
   */
  changed_student_standard_history: Record<string, StudentSkillChange>;
  hide_filters: boolean;
  needs_refresh: boolean;
  /**
   * Measured in the order of the sections, so that a position found here can be used as an index
   * into them.
   */
  sticky_breakpoints: number[];
}

/**
 * The controls of a built cell, kept so that its values can be read without searching the page.
 */
interface Cell {
  checkbox: HTMLInputElement;
  date: HTMLInputElement;
  na: HTMLElement;
  score: HTMLInputElement | HTMLSelectElement | null;
}

/** One skill's section in the three columns; its rows are built when it nears the screen. */
interface Section {
  item: StandardItems;
  title: HTMLElement;
  names: HTMLUListElement;
  completed: HTMLUListElement;
  rating: HTMLUListElement;
  built: boolean;
}

const state = (): BulkSkillSetsState => vantraApp.state[PAGE];
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, content?: string) {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (content !== undefined) e.textContent = content;
  return e;
}

function pageEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page[data-name="${PAGE}"]`);
}

function rows(data: unknown, key: string): unknown[] {
  const v = (data as Record<string, unknown> | null)?.[key];
  return Array.isArray(v) ? v : [];
}

/**
 * Tells a missing list from an empty one, which `rows` does not: an empty list may replace the
 * grid, a missing one must not.
 */
function hasList(data: unknown, key: string): boolean {
  return Array.isArray((data as Record<string, unknown> | null)?.[key]);
}

/**
 * Student 5 and item 12 give 5_12. The same key finds a cell's controls and names its change in
 * the save.
 */
export function student_skill_key(studentId: unknown, standardItemId: unknown): string {
  return `${text(studentId)}_${text(standardItemId)}`;
}

// ---------------------------------------------------------------------------------------------
// Loading
// ---------------------------------------------------------------------------------------------

function loadPage(): void {
  void latestPageRequest(
    PAGE,
    PAGE,
    SCRIPTS.skillSetLists,
    {},
    {
      success: (data) => {
        // A reply without both lists changes nothing: the grid and its unsaved changes stay.
        if (!hasList(data, 'Standards') || !hasList(data, 'AllStudents')) return;
        const s = state();
        s.standards = rows(data, 'Standards').map((r) => new Standards(r));
        // The chosen standard is looked up again among the new records; if the reply no longer has
        // it, it becomes null and the grid is emptied below.
        s.standard = s.standards.find((st) => valueEquals(st.StandardID, s.standard_id)) ?? null;
        s.all_student_array = rows(data, 'AllStudents').map((r) => new Students(r));
        // Has to run before the fetch: it fills student_ids when none are chosen, and without them
        // fetchSkillSetData asks for nothing.
        bulk_skill_sets_page.setupSkillSelects();
        if (s.standard) bulk_skill_sets_page.fetchSkillSetData();
        else bulk_skill_sets_page.populate_skill_sets_page();
      },
    },
  );
}

function idsOfStandard(standardId: unknown): string[] {
  return state()
    .all_student_array.filter((st) => valueEquals(st.StandardID, standardId))
    .map((st) => text(st.StudentID));
}

function setupSkillSelects(): void {
  const s = state();
  showAsteriskNote(false);
  const select = byId<HTMLSelectElement>('bulk_skill_sets_page_standard_select');
  if (select) {
    select.replaceChildren();
    const none = el('option', undefined, `Select a ${text(vantraApp.config?.StandardName)}`);
    none.value = '-1';
    // Disabled, so the prompt can be shown but not picked.
    none.disabled = true;
    select.append(none);
    for (const st of s.standards) {
      const o = el('option', undefined, text(st.Name));
      o.value = text(st.StandardID);
      select.append(o);
    }
    const at = Array.from(select.options).findIndex((o) => valueEquals(o.value, s.standard_id));
    // An id of -1 shows the prompt. An id that is missing from the options gives the index -1,
    // which leaves the select blank.
    select.selectedIndex = valueEquals(s.standard_id, -1) ? 0 : at;
  }
  // Students chosen earlier survive a reload; an empty choice is filled with the students of the
  // standard.
  if (s.student_ids.length === 0) s.student_ids = idsOfStandard(s.standard_id);
  bulk_skill_sets_page.populateStudentsFilter();
  const hide = s.hide_filters === true;
  byId('bulk_skill_sets_page_options_form')?.classList.toggle('hidden', hide);
  byId('bulk_standards_page_standard_display')?.classList.toggle('hidden', !hide);
  const display = byId('bulk_standards_page_standard_display_value');
  if (display) display.textContent = s.standard ? text(s.standard.Name) : 'N/A';
  bulk_skill_sets_page.updateMessages();
}

function populateStudentsFilter(): void {
  const s = state();
  const list = byId('bulk_skill_sets_page_students_filter_list');
  if (!list) return;
  const chosen = new Set(s.student_ids.map(text));
  const items = s.all_student_array.map((st) => {
    const li = el('li');
    const label = el('label', 'item-checkbox item-content');
    const box = el('input', 'bulk_students_filter_checkbox');
    box.type = 'checkbox';
    box.value = text(st.StudentID);
    box.checked = chosen.has(box.value);
    const inner = el('div', 'item-inner');
    inner.append(el('div', 'item-title', st.formatted_name()));
    label.append(box, el('i', 'icon icon-checkbox'), inner);
    li.append(label);
    return li;
  });
  list.replaceChildren(...items);
  // The new items start out visible while the search field may still hold text, so the search is
  // applied again.
  applySearch();
  refreshFilterValue();
}

function filterBoxes(): HTMLInputElement[] {
  const list = byId('bulk_skill_sets_page_students_filter_list');
  return list
    ? Array.from(list.querySelectorAll<HTMLInputElement>('input.bulk_students_filter_checkbox'))
    : [];
}

function refreshFilterValue(): void {
  const shown = byId('bulk_skill_sets_page_students_filter_value');
  if (!shown) return;
  // Reads the whole list, including items the search hides, so a ticked student stays named here.
  const names = filterBoxes()
    .filter((b) => b.checked)
    .map((b) => b.closest('label')?.querySelector('.item-title')?.textContent ?? '');
  shown.textContent = names.join(', ');
}

function applySearch(): void {
  const q = (byId<HTMLInputElement>('bulk_skill_sets_page_students_filter_search')?.value ?? '')
    .trim()
    .toLowerCase();
  for (const box of filterBoxes()) {
    const li = box.closest('li');
    const name = (li?.textContent ?? '').toLowerCase();
    // Hides items without touching their ticks; an empty search shows the full list again.
    li?.classList.toggle('hidden', q !== '' && !name.includes(q));
  }
}

function showAsteriskNote(show: boolean): void {
  document.querySelectorAll(`.page[data-name="${PAGE}"] .hide_when_all_students_of_standard`).forEach((n) => {
    n.classList.toggle('hidden', !show);
  });
}

function showFilterRow(): void {
  byId('bulk_skill_sets_page_students_filter_row')?.classList.toggle(
    'hidden',
    valueEquals(state().standard_id, -1),
  );
}

function updateMessages(): void {
  const s = state();
  const std = s.standard;
  // Without a standard this is false, so no message appears before one is chosen. With one, both
  // messages can show together.
  const noSkills = std !== null && std.standardItems.getLength() === 0;
  const noStudents = s.student_ids.length === 0;
  const block = byId('bulk_skill_sets_page_messages');
  if (std && (noSkills || noStudents)) {
    block?.classList.remove('hidden');
    byId('bulk_skill_sets_page_no_skills_message')?.classList.toggle('hidden', !noSkills);
    byId('bulk_skill_sets_page_no_students_message')?.classList.toggle('hidden', !noStudents);
    // Rows from the previous choice would contradict the message, so the grid is emptied too.
    emptyGrid();
  } else block?.classList.add('hidden');
}

function fetchSkillSetData(): void {
  const s = state();
  showAsteriskNote(false);
  // Comes before the request, so a choice without skills or students gets its message and empties
  // the grid without waiting for a reply.
  bulk_skill_sets_page.updateMessages();
  if (!s.standard || s.student_ids.length === 0) {
    // Nothing to fetch; a grid still on its way no longer matches the choice.
    beginLatestLoad(PAGE, null).finish();
    return;
  }
  void latestPageRequest(
    PAGE,
    PAGE,
    SCRIPTS.studentSkillSets,
    { StudentIDs: s.student_ids.slice(), StandardID: s.standard_id },
    {
      success: (data) => {
        // Only a reply that holds the students replaces the grid and drops its unsaved changes.
        if (!hasList(data, 'Students')) return;
        // The recorded changes belong to the cells about to be replaced, so they are dropped just
        // before the new grid is built.
        s.changed_student_standard_history = {};
        s.students = rows(data, 'Students').map((r) => new Students(r));
        bulk_skill_sets_page.populate_skill_sets_page();
      },
    },
  );
}

// ---------------------------------------------------------------------------------------------
// The grid
// ---------------------------------------------------------------------------------------------

const cells = new Map<string, Cell>();
/**
 * One entry for each skill of the standard, in list order; the sticky header relies on that order.
 */
let sections: Section[] = [];
let observer: IntersectionObserver | null = null;

function lists(): [HTMLElement | null, HTMLElement | null, HTMLElement | null] {
  return [
    byId('bulk_skill_sets_page_names_list'),
    byId('bulk_skill_sets_page_completed_list'),
    byId('bulk_skill_sets_page_rating_list'),
  ];
}

/**
 * Clears the three columns together with the data that points into them: the cell controls, the
 * sections, the observer and the breakpoints. Leaving one behind would keep references to elements
 * no longer on the page.
 */
function emptyGrid(): void {
  for (const l of lists()) l?.replaceChildren();
  cells.clear();
  sections = [];
  observer?.disconnect();
  state().sticky_breakpoints = [];
  // With no sections left, this hides the header and blanks its name.
  updateHeader();
}

function titleRow(content: string, extra = ''): HTMLLIElement {
  const li = el('li', `item-divider bulk_section_title ${extra}`.trim());
  li.append(el('span', undefined, content));
  return li;
}

/** A section of one column: its title, then its rows; until they are built it keeps their height. */
function sectionList(title: HTMLLIElement, count: number, itemId: unknown): HTMLUListElement {
  const ul = el('ul', 'bulk_section');
  ul.dataset.section_item_id = text(itemId);
  // For 20 students this reserves 40 + 20 * 56 = 1160 pixels, so the scroll length is about right
  // before a single row exists.
  ul.style.height = `${TITLE_HEIGHT + count * ROW_HEIGHT}px`;
  ul.append(title);
  return ul;
}

/**
 * Rebuilds the grid from the loaded students. It lays out the titles and reserved heights for the
 * whole standard first, measures them, and then builds rows only for the sections near the screen,
 * which keeps a large grid quick to open.
 */
function populate_skill_sets_page(): void {
  const s = state();
  showAsteriskNote(false);
  emptyGrid();
  const std = s.standard;
  const [names, completed, rating] = lists();
  if (std && names && completed && rating) {
    const n = s.students.length;
    for (const item of std.standardItems.list) {
      // The title in the names column is kept, because its position tells where the section
      // starts, both for the breakpoints and for deciding what to build.
      const title = titleRow(text(item.Name), 'bulk_skill_title');
      const section: Section = {
        item,
        title,
        names: sectionList(title, n, item.StandardItemID),
        completed: sectionList(titleRow('Completed'), n, item.StandardItemID),
        rating: sectionList(titleRow('Rating'), n, item.StandardItemID),
        built: false,
      };
      names.append(section.names);
      completed.append(section.completed);
      rating.append(section.rating);
      sections.push(section);
    }
    // One loaded student from another standard is enough to show the note; buildSection puts a *
    // before the names of such students.
    const other = s.students.some((st) => !valueEquals(st.StandardID, std.StandardID));
    showAsteriskNote(other);
  }
  const grid = byId('bulk_skill_sets_page_grid');
  // Measured after the sections are on the page and before this call builds their rows, so the
  // positions come from the reserved heights.
  s.sticky_breakpoints = grid
    ? measureBreakpoints(
        grid,
        sections.map((x) => x.title),
      )
    : [];
  buildNearSections();
  bulk_skill_sets_page.skills_swiper?.update();
  refreshFilterValue();
  updateHeader();
}

function buildSection(section: Section): void {
  // The first pass, the observer, cellOf and buildAllSections may all ask for the same section;
  // the flag keeps its rows from being added twice.
  if (section.built) return;
  section.built = true;
  const s = state();
  const std = s.standard;
  const item = section.item;
  const { names, completed, rating } = section;
  // One pass adds a student's row to the three columns, which keeps the rows in the same order
  // across them.
  for (const student of s.students) {
    const sid = student.StudentID;
    const iid = item.StandardItemID;
    const history = student.studentStandardHistory.list.find((h) =>
      valueEquals(h.StandardItemID, item.StandardItemID),
    );
    // A student without a history for this skill gets the default value of the score type, is not
    // completed and has no date.
    const value = history ? history.Score : item.scoreType.DefaultValue;
    const done = history ? valueEquals(history.Passed, 1) : false;
    const date = history && !isNoDate(history.DateCompleted) ? text(history.DateCompleted) : '';

    const nameLi = el('li');
    const link = el('a', 'item-link item-content student_history_link');
    link.href = '#';
    link.dataset.student_id = text(sid);
    link.dataset.standard_item_id = text(iid);
    const inner = el('div', 'item-inner');
    const otherStandard = std !== null && !valueEquals(student.StandardID, std.StandardID);
    inner.append(el('div', 'item-title', `${otherStandard ? '*' : ''}${student.formatted_name()}`));
    link.append(inner);
    nameLi.append(link);
    names.append(nameLi);

    // The ids sit on the row, where idsOf finds them from the checkbox or the date input inside
    // it.
    const row = el('li', 'item-content swiper-no-swiping completed_row bulk_grid_cell');
    row.dataset.student_id = text(sid);
    row.dataset.standard_item_id = text(iid);
    const cellEl = el('div', 'item-inner');
    const wrap = el('div', 'bulk_completed_cell');
    const toggle = el('label', 'toggle');
    const checkbox = el('input', 'completed_checkbox');
    checkbox.type = 'checkbox';
    checkbox.checked = done;
    checkbox.setAttribute('aria-label', `Completed: ${student.formatted_name()}`);
    toggle.append(checkbox, el('span', 'toggle-icon'));
    const dateInput = el('input', 'date_input');
    dateInput.type = 'date';
    dateInput.value = date;
    dateInput.setAttribute('aria-label', `Date completed: ${student.formatted_name()}`);
    const na = el('span', 'bulk_grey_text na_text', 'N/A');
    // The date input and the N/A text take turns: a completed skill shows the date, another one
    // N/A. onCompletedChange keeps to the same rule.
    dateInput.classList.toggle('hidden', !done);
    na.classList.toggle('hidden', done);
    wrap.append(toggle, dateInput, na);
    cellEl.append(wrap);
    row.append(cellEl);
    completed.append(row);

    const ratingLi = el('li', 'item-content swiper-no-swiping rating_row bulk_grid_cell');
    const ratingInner = el('div', 'item-inner');
    // Stays null when scoring is off for the skill, and recordChange then leaves the score out.
    let score: HTMLInputElement | HTMLSelectElement | null = null;
    if (flag(item.ScoreEnabled)) {
      const input = gridScoreInput(item, value);
      score = input.querySelector<HTMLInputElement | HTMLSelectElement>(`.${SCORE_INPUT_CLASS}`);
      if (score) {
        // The rating row has no ids of its own, so the score control carries them for idsOf.
        score.dataset.student_id = text(sid);
        score.dataset.standard_item_id = text(iid);
        score.setAttribute('aria-label', `Rating: ${student.formatted_name()}`);
      }
      ratingInner.append(input);
    } else ratingInner.append(el('span', 'bulk_grey_text', 'Rating Disabled'));
    ratingLi.append(ratingInner);
    rating.append(ratingLi);

    // From here on the cell can be found by its key, so changes to it can be recorded.
    cells.set(student_skill_key(sid, iid), { checkbox, date: dateInput, na, score });
  }
  // The real rows now set the height, so the reserved one is removed.
  section.names.style.height = '';
  section.completed.style.height = '';
  section.rating.style.height = '';
}

/** Builds the sections on or near the screen now and the others as they come near. */
function buildNearSections(): void {
  // An earlier observer may still watch sections of the grid before this one.
  observer?.disconnect();
  const limit = window.innerHeight + BUILD_AHEAD;
  const pending: Section[] = [];
  for (const section of sections) {
    // In a window 900 pixels high the limit is 1700. Sections scrolled past have a negative top
    // and are built as well.
    if (section.title.getBoundingClientRect().top < limit) buildSection(section);
    else pending.push(section);
  }
  // Without IntersectionObserver nothing would report the remaining sections coming near, so they
  // are built right away.
  if (pending.length === 0 || typeof IntersectionObserver === 'undefined') {
    for (const section of pending) buildSection(section);
    return;
  }
  // The names list stands for its whole section, since building it fills the three columns
  // together.
  const byBlock = new Map(pending.map((x) => [x.names as Element, x]));
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const section = byBlock.get(e.target);
        if (e.isIntersecting && section) {
          buildSection(section);
          // A built section needs no more watching.
          observer?.unobserve(e.target);
        }
      }
    },
    { root: pageEl()?.querySelector('.page-content') ?? null, rootMargin: `${BUILD_AHEAD}px 0px` },
  );
  for (const section of pending) observer.observe(section.names);
}

/** The cell's parts by its pair of ids, building its section when it has not been built yet. */
function cellOf(studentId: unknown, itemId: unknown): Cell | undefined {
  const key = student_skill_key(studentId, itemId);
  // A section still waiting to be scrolled to has no cells in the map; building it here lets the
  // caller go on as if it had been on screen.
  if (!cells.has(key)) {
    const section = sections.find((x) => valueEquals(x.item.StandardItemID, itemId));
    if (section) buildSection(section);
  }
  return cells.get(key);
}

function recordChange(studentId: unknown, itemId: unknown): void {
  const cell = cellOf(studentId, itemId);
  if (!cell) return;
  // Records the whole cell and not just the part that changed: ticking 5_12 with a rating of 3
  // stores completed as true, the date and the score '3' together.
  const change: StudentSkillChange = { completed: cell.checkbox.checked, completed_date: cell.date.value };
  if (cell.score) change.score = cell.score.value;
  state().changed_student_standard_history[student_skill_key(studentId, itemId)] = change;
}

/**
 * Finds the pair of ids on the element itself or on the nearest ancestor that carries both. The
 * history link and the score control hold their own; the checkbox and the date input take those of
 * their row.
 */
function idsOf(target: HTMLElement): [string, string] | null {
  const holder = target.closest<HTMLElement>('[data-student_id][data-standard_item_id]');
  if (!holder) return null;
  return [text(holder.dataset.student_id), text(holder.dataset.standard_item_id)];
}

function onCompletedChange(checkbox: HTMLInputElement): void {
  const ids = idsOf(checkbox);
  if (!ids) return;
  const cell = cellOf(ids[0], ids[1]);
  if (!cell) return;
  // Ticking puts today's date in place of whatever the input held, and it has to do so before
  // recordChange reads the input.
  if (checkbox.checked) cell.date.value = dateToMySQL(new Date());
  cell.date.classList.toggle('hidden', !checkbox.checked);
  cell.na.classList.toggle('hidden', checkbox.checked);
  recordChange(ids[0], ids[1]);
}

function onScoreChange(input: HTMLInputElement | HTMLSelectElement): void {
  // The result is true or the message to show. The change is recorded either way, with the value
  // the input holds after the check.
  const result = bulk_skill_sets_page.validateScore(input);
  if (result !== true) alert_box(result, 'Validation Error');
  // The slider's number follows what validation left.
  const shown = input.parentElement?.querySelector('.score_slider_value');
  if (shown && input instanceof HTMLInputElement && input.type === 'range') shown.textContent = input.value;
  const ids = idsOf(input);
  if (ids) recordChange(ids[0], ids[1]);
}

// ---------------------------------------------------------------------------------------------
// Header and carousels
// ---------------------------------------------------------------------------------------------

let headerShownName: string | null = null;

function setHeader(show: boolean, name: string): void {
  const header = byId('bulk_skill_sets_page_sticky_list_header_container');
  header?.classList.toggle('hidden', !show);
  // Scroll events come in quick succession, so the text is written only when the name differs from
  // the one last set.
  if (headerShownName !== name) {
    headerShownName = name;
    const cell = byId('bulk_skill_sets_page_sticky_skill_name');
    if (cell) cell.textContent = name;
  }
}

/** The scroll update: shows the header once the grid has reached the top and names the skill under it. */
function updateHeader(): void {
  const grid = byId('bulk_skill_sets_page_grid');
  const s = state();
  // Nothing can be named without a grid, sections and breakpoints, and the header must not show
  // while the page is loading or is not the current one. It is hidden with the first skill's name
  // ready.
  if (!grid || sections.length === 0 || s.sticky_breakpoints.length === 0 || !onDisplay()) {
    setHeader(false, sections.length === 0 ? '' : text(sections[0].item.Name));
    return;
  }
  // The grid's top turns negative once it scrolls above the window: a top of -120 gives a depth of
  // 120.
  const depth = -grid.getBoundingClientRect().top;
  const at = headerSkillAt(depth, s.sticky_breakpoints);
  // Null means the header stays hidden, 'keep' shows it with the name it has, and a number is the
  // position of the skill, held to the last section.
  if (at === null) setHeader(false, text(sections[0].item.Name));
  else if (at === 'keep') setHeader(true, headerShownName ?? '');
  else setHeader(true, text(sections[Math.min(at, sections.length - 1)].item.Name));
}

/**
 * True while the page is the current one and no load is running for it.
 */
function onDisplay(): boolean {
  return pageEl()?.classList.contains('page-current') === true && loadingCount(PAGE) === 0;
}

/**
 * Leaves headerShownName as it is, so updateHeader can show the header again without writing the
 * name anew.
 */
function hideHeader(): void {
  byId('bulk_skill_sets_page_sticky_list_header_container')?.classList.add('hidden');
}

function initSkillsSwiper(): void {
  const container = pageEl()?.querySelector<HTMLElement>('.bulk_skill_sets_page_skills_swiper');
  if (!container) return;
  bulk_skill_sets_page.skills_swiper = columnSwiper(
    container,
    byId('bulk_skill_sets_page_columns_prev'),
    byId('bulk_skill_sets_page_columns_next'),
  );
}

function initHeaderSwiper(): void {
  const container = pageEl()?.querySelector<HTMLElement>('.bulk_skill_sets_page_header_swiper');
  if (!container) return;
  bulk_skill_sets_page.header_swiper = columnSwiper(
    container,
    byId('bulk_skill_sets_page_header_prev'),
    byId('bulk_skill_sets_page_header_next'),
  );
}

// ---------------------------------------------------------------------------------------------
// Saving and the editor
// ---------------------------------------------------------------------------------------------

function save(): void {
  // A load still running could replace the grid and drop its changes, so saving waits until it has
  // ended.
  if (loadingCount(PAGE) > 0) return;
  const s = state();
  // The map is filled as cells change, so it is empty right after a grid has loaded.
  if (isEmptyObject(s.changed_student_standard_history)) {
    alert_box('There is nothing to save', 'No Changes');
    return;
  }
  void blockingRequest(
    SCRIPTS.saveSkillSets,
    { StudentsSkillList: { ...s.changed_student_standard_history } },
    'Saving History',
    {
      success: () => {
        toolkit.mainView?.router.back();
        // The next time the page is shown it loads afresh, and the new grid drops the changes that
        // were just saved.
        s.needs_refresh = true;
      },
    },
  );
}

function openEditor(link: HTMLElement): void {
  const s = state();
  const ids = idsOf(link);
  if (!ids || !s.standard) return;
  // The editor gets the loaded records themselves, found by the link's ids; if either is not
  // found, nothing opens.
  const student = s.students.find((st) => valueEquals(st.StudentID, ids[0]));
  const skill = s.standard.standardItems.list.find((it) => valueEquals(it.StandardItemID, ids[1]));
  if (!student || !skill) return;
  const editor = edit_student_standard_history_page;
  editor.the_student = student;
  editor.the_skill_set = skill;
  // Coming back from the editor then keeps the grid and its unsaved changes, unless the flag has
  // been set again in between.
  s.needs_refresh = false;
  vantraApp.state.edit_student_standard_history_page.return_page = PAGE;
  hideHeader();
  loadPageByName('edit_student_standard_history_page');
  editor.populate_from_student_and_skill_set(student, skill);
}

// ---------------------------------------------------------------------------------------------

function installHandlers(): void {
  const page = pageEl();
  if (!page) return;
  installKeyFilter(page);
  // One listener on the page also serves rows that are built later, so buildSection attaches none.
  page.addEventListener('change', (e) => {
    const t = e.target as HTMLElement;
    if (t.id === 'bulk_skill_sets_page_standard_select') {
      const s = state();
      s.standard_id = (t as HTMLSelectElement).value;
      s.standard = s.standards.find((st) => valueEquals(st.StandardID, s.standard_id)) ?? null;
      showFilterRow();
      // A new standard starts with its own students and drops the earlier selection. This has to
      // come before the two calls below, which both read student_ids.
      s.student_ids = idsOfStandard(s.standard_id);
      bulk_skill_sets_page.populateStudentsFilter();
      bulk_skill_sets_page.fetchSkillSetData();
    } else if (t.classList.contains('completed_checkbox')) onCompletedChange(t as HTMLInputElement);
    else if (t.classList.contains('date_input')) {
      const ids = idsOf(t);
      if (ids) recordChange(ids[0], ids[1]);
    } else if (t.classList.contains(SCORE_INPUT_CLASS)) onScoreChange(t as HTMLInputElement);
  });
  page.addEventListener('click', (e) => {
    const t = e.target as HTMLElement;
    const link = t.closest?.<HTMLElement>('.student_history_link');
    if (link) {
      e.preventDefault();
      openEditor(link);
    } else if (t.closest?.('#bulk_skill_sets_page_save_button')) {
      e.preventDefault();
      save();
    } else if (t.closest?.('#bulk_skill_sets_page_students_filter_link')) {
      e.preventDefault();
      toolkit.app?.popup.open('#bulk_skill_sets_page_students_filter_popup');
    }
  });
  // The header's arrows move the column carousel along with the header's own.
  byId('bulk_skill_sets_page_header_next')?.addEventListener('click', (e) => {
    e.preventDefault();
    // The header covers the grid's own column titles while scrolling, so both carousels must show
    // the same column.
    bulk_skill_sets_page.skills_swiper?.slideNext();
  });
  byId('bulk_skill_sets_page_header_prev')?.addEventListener('click', (e) => {
    e.preventDefault();
    bulk_skill_sets_page.skills_swiper?.slidePrev();
  });
  const content = page.querySelector('.page-content');
  content?.addEventListener('scroll', updateHeader, { passive: true });
  content?.addEventListener('touchmove', updateHeader, { passive: true });

  const popup = byId('bulk_skill_sets_page_students_filter_popup');
  popup?.addEventListener('change', (e) => {
    const box = e.target as HTMLInputElement;
    if (!box.classList.contains('bulk_students_filter_checkbox')) return;
    // Ticked students hidden by the search are included. A tick starts a new fetch at once, and
    // its reply replaces the grid along with its unsaved changes.
    state().student_ids = filterBoxes()
      .filter((b) => b.checked)
      .map((b) => b.value);
    refreshFilterValue();
    bulk_skill_sets_page.fetchSkillSetData();
  });
  byId('bulk_skill_sets_page_students_filter_search')?.addEventListener('input', applySearch);
}

export const bulk_skill_sets_page = definePage(
  PAGE,
  {
    skills_swiper: null as ColumnSwiper | null,
    header_swiper: null as ColumnSwiper | null,
    loadPage,
    setupSkillSelects,
    populateStudentsFilter,
    fetchSkillSetData,
    updateMessages,
    populate_skill_sets_page,
    validateScore,
    initSkillsSwiper,
    initHeaderSwiper,
    /** Builds the sections not yet reached by scrolling. */
    buildAllSections: () => {
      // Sections already built are passed over; the observer may still report the others later,
      // which then has no effect.
      for (const section of sections) buildSection(section);
    },
  },
  {
    standard_id: -1,
    standard: null,
    student_ids: [],
    standards: [],
    all_student_array: [],
    students: [],
    changed_student_standard_history: {},
    hide_filters: false,
    needs_refresh: true,
    sticky_breakpoints: [],
  } satisfies BulkSkillSetsState,
);

registerHandlerBlock('bulk_skill_sets_page', () => {
  onPage('pageInit', PAGE, () => {
    // Should pageInit come again, the flag prevents a second pair of carousels.
    if (bulk_skill_sets_page.is_init) return;
    bulk_skill_sets_page.initSkillsSwiper();
    bulk_skill_sets_page.initHeaderSwiper();
    bulk_skill_sets_page.is_init = true;
  });
  onPage('pageAfterIn', PAGE, () => {
    // Brings the carousels up to date now that the page is in view, since sizes taken at pageInit
    // may no longer fit.
    bulk_skill_sets_page.skills_swiper?.update();
    bulk_skill_sets_page.header_swiper?.update();
    const s = state();
    if (s.needs_refresh === true) {
      // The flag starts out true, so the first showing loads. Clearing it here keeps a return from
      // the editor from loading again.
      s.needs_refresh = false;
      showFilterRow();
      bulk_skill_sets_page.loadPage();
    } else updateHeader();
  });
  onPage('pageBeforeOut', PAGE, (page) => {
    hideHeader();
    // Going back ends the work on this grid, so the next showing loads afresh. Going forward, as
    // openEditor does, leaves the flag alone.
    if ((page as { direction?: string }).direction === 'backward') state().needs_refresh = true;
  });
  installHandlers();
});
