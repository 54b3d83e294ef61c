// Class details: one dated session of a class, its students and their attendance marks.
import Swiper from 'swiper';
import { Navigation } from 'swiper/modules';
import { AbsenceReasons, Classes, type SessionEnrollments, type Sessions, type Students } from '../../model';
import { type AnyRecord, vantraApp } from '../../shell/app';
import { mysqlDateToLocal } from '../../shell/dates';
import { alert_box } from '../../shell/dialogs';
import { getElementData, setElementData } from '../../shell/element-data';
import { loadingCount, permissionDenied } from '../../shell/loading';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { beginLatestLoad, blockingRequest } from '../../shell/request';
import { onPage, toolkit } from '../../shell/toolkit';
import {
  ATTENDED,
  attendanceClass,
  countColour,
  enrollmentMarkers,
  isSet,
  type Marker,
  type MarkerKind,
  NOT_APPLICABLE,
  NOT_MARKED,
  pickSession,
  preselection,
  shownStudentCount,
} from './class-details-rules';
import './class-details-removal';
import { text } from '../../shell/readers';
import { SCRIPTS } from '../../shell/scripts';
import { edit_notes_page } from './edit-notes';

const PAGE = 'class_details_page';
const STUDENT_OPTIONS_PANEL = 'class_details_page_student_options_right_panel';
const ALL_STUDENTS_PANEL = 'class_details_page_all_students_options_right_panel';
const ADD_STUDENT_PANEL = 'class_details_page_add_student_right_panel';
const STUDENT_SELECT = 'class_details_page_student_enrollment_select';
const ALL_STUDENTS_SELECT = 'class_details_page_all_students_select';
/**
 * Marks the controls that applyControls disables as a group while no filled session is usable.
 */
const NEEDS_SESSION = 'class_details_needs_session';

export const LOAD_FAILED_TEXT = 'The class details could not be loaded.';
export const NO_SESSION_TEXT = 'This class has no session on that date.';
/** The choice shown for a stored absence reason that the account no longer offers. */
export const UNLISTED_REASON_TEXT = '(Other reason)';

/**
 * The pair that belongs together on screen. A new object is made for each fill, so comparing
 * references tells one fill from another, even for the same class and date.
 */
interface Filled {
  cls: Classes;
  session: Sessions;
}

/**
 * The neighbour sessions can be left over from an earlier fill; `has_prev` and `has_next` on the
 * page say whether they apply to the session shown.
 */
export interface ClassDetailsState {
  active_class: AnyRecord | null;
  active_session: Sessions | null;
  prev_session: Sessions | null;
  next_session: Sessions | null;
  selected_student: Students | null;
}

const state = (): ClassDetailsState => vantraApp.state[PAGE];
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function pageEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page[data-name="${PAGE}"]`);
}

function setCell(id: string, value: unknown): void {
  const el = byId(id);
  if (el) el.textContent = text(value);
}

/**
 * Content goes in through textContent, so names and notes that contain markup characters appear as
 * plain text.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, content?: string) {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (content !== undefined) e.textContent = content;
  return e;
}

/** The staff member's right to a permission: present and not 0. */
function granted(key: string): boolean {
  return isSet(vantraApp.permissions?.[key]);
}

function currencySymbol(): string {
  return text(vantraApp.localization?.Currency_Symbol);
}

/**
 * The state may hold a plain object, which has no `refresh` method, so it is wrapped first; null
 * or a non-object becomes an empty record.
 */
function asClassRecord(value: unknown): Classes {
  if (value instanceof Classes) return value;
  return new Classes(value && typeof value === 'object' ? value : {});
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------------------------------------
// Loading and filling
// ---------------------------------------------------------------------------------------------

/** Loads the class's session of that date; `cls` names the class when a control of the screen reloads it. */
function loadPage(date: string, cls?: Classes): void {
  // Without `cls` the class is taken from the state, so whoever opens the screen must have put it
  // there beforehand.
  if (cls) state().active_class = cls;
  const requested = asClassRecord(state().active_class);
  // A load started later (another tap, a notification) overtakes this one: only the last fills.
  const load = beginLatestLoad(PAGE);
  // The reply is read defensively: a part of the wrong shape becomes an empty class or an empty
  // list of reasons instead of raising an error while filling.
  void requested.refresh(
    (data: any) => {
      const cls = new Classes(isObject(data?.ClassDetails) ? data.ClassDetails : {});
      const reasons = Array.isArray(data?.AbsenceReasons) ? data.AbsenceReasons : [];
      // Must be set before the screen is filled, because the attendance selects build their
      // choices from this list and compare stored marks with it.
      vantraApp.absence_reasons = reasons.filter(isObject).map((r: unknown) => new AbsenceReasons(r));
      // False means the empty notice is showing because the class has no session on that date, so
      // the carousel has no new content to measure.
      if (class_details_page.populate_details_page(cls, date)) {
        class_details_page.extra_details_swiper?.update();
      }
    },
    () => showEmpty(LOAD_FAILED_TEXT),
    date,
    load,
  );
}

/**
 * The empty notice after a load that did not fill the screen. The class and session in the state
 * go back to the pair last shown together, so nothing can send one class's id with another's date.
 */
function showEmpty(reason: string): void {
  // Cleared before applyControls runs below, which reads it; submit_attendances also refuses to
  // send marks while it is false.
  class_details_page.ready = false;
  state().selected_student = null;
  // Stays null until a first fill succeeds; the state then keeps the class that was asked for.
  const filled = class_details_page.filled;
  if (filled) {
    state().active_class = filled.cls;
    state().active_session = filled.session;
  }
  setCell('class_details_page_no_object_text', reason);
  const page = pageEl();
  page?.classList.add('no_object');
  page?.querySelector('.navbar')?.classList.add('no_object');
  applyControls();
}

/** Enables the session's controls only while a filled session is shown and nothing loads. */
function applyControls(): void {
  const page = pageEl();
  if (!page) return;
  // Both conditions matter: during a reload the old session is still marked as ready, and only the
  // loading count keeps its controls disabled.
  const ready = class_details_page.ready && loadingCount(PAGE) === 0;
  page.querySelectorAll(`.${NEEDS_SESSION}`).forEach((c) => {
    c.classList.toggle('disabled', !ready);
  });
  byId('class_details_page_prev_button')?.classList.toggle(
    'disabled',
    !(ready && class_details_page.has_prev),
  );
  byId('class_details_page_next_button')?.classList.toggle(
    'disabled',
    !(ready && class_details_page.has_next),
  );
}

/**
 * Fills the screen from the session of `date` and returns true, or shows the empty notice and
 * returns false. The order matters: the state gets the class before the student list is built, and
 * `filled` and `ready` are set only once the cells and rows are in place.
 */
function populate_details_page(cls: Classes, date: string): boolean {
  // Reset before the session is looked up, so the early return below cannot leave the neighbours
  // of the previous session in force.
  class_details_page.has_prev = false;
  class_details_page.has_next = false;
  byId('class_details_page_prev_button')?.classList.add('disabled');
  byId('class_details_page_next_button')?.classList.add('disabled');
  // The date is matched as text, and the last of several sessions on that date is taken.
  const pick = pickSession(cls.sessions.list, date);
  const session = pick.session;
  // Leaves before the state is touched, so the class and session shown earlier remain the valid
  // pair.
  if (!session) {
    showEmpty(NO_SESSION_TEXT);
    return false;
  }
  const s = state();
  s.active_class = cls;
  // A missing neighbour does not overwrite the old one in the state, which is why the flags below
  // are set separately and the button handlers check them first.
  if (pick.prev) s.prev_session = pick.prev;
  if (pick.next) s.next_session = pick.next;
  class_details_page.has_prev = pick.prev !== null;
  class_details_page.has_next = pick.next !== null;

  setCell('class_details_page_date_cell', mysqlDateToLocal(session.Date, vantraApp.state.config.date_format));
  setCell('class_details_page_time_cell', `${session.displayed_time()} - ${session.displayed_end_time()}`);
  setCell('class_details_page_staff_cell', session.displayed_staff());
  setCell('class_details_page_venue_cell', session.venue.Name);
  setCell('class_details_page_courts_cell', session.displayed_courts());
  setCell('class_details_page_lesson_format_cell', cls.lessonFormat.formatted_name());
  setCell('class_details_page_standard_cell', session.standard.formatted_name());
  const contact = session.contactStudent;
  // Only a missing first name means there is no contact; an empty one still goes through
  // formatted_name.
  setCell(
    'class_details_page_contact_cell',
    contact.FirstName === null || contact.FirstName === undefined ? '(No Contact)' : contact.formatted_name(),
  );
  setCell('class_details_page_description_cell', cls.Description);

  setCell('class_details_page_class_notes_cell', cls.Notes);
  setCell('class_details_page_session_notes_cell', session.Notes);
  // This status switches two things in opposite directions: the session notes rows are hidden,
  // while the item for removing a student can appear, provided the staff member may enrol
  // students.
  const v15 = vantraApp.config?.v16Status === '15.3';
  document.querySelectorAll('.class_details_page_session_notes_row').forEach((row) => {
    row.classList.toggle('hidden', v15);
  });
  byId('class_details_page_remove_student_item')?.classList.toggle(
    'hidden',
    !v15 || permissionDenied('enroll_students'),
  );
  // An empty text still counts as notes here; only null or undefined hides the display.
  const noSessionNotes = session.Notes === null || session.Notes === undefined;
  document.querySelectorAll('.public_session_notes_display').forEach((e) => {
    e.classList.toggle('hidden', noSessionNotes);
  });

  s.active_session = session;
  // The count comes from the list builder because it may leave out absences. With 5 students and a
  // limit of 6 the heading reads "Students 5/6" and the span gets the class ending in `under`.
  const count = class_details_page.populateStudentsList(session);
  const heading = byId('class_details_page_students_heading');
  if (heading) {
    // Setting the text also removes the span of the previous fill, so its id is not in the
    // document twice.
    heading.textContent = 'Students ';
    const colour = countColour(count, session.ClassLimit);
    const span = el(
      'span',
      colour ? `class_details_page_count_${colour}` : '',
      `${count}/${text(session.ClassLimit)}`,
    );
    span.id = 'class_details_page_students_count';
    heading.append(span);
  }

  const endless = isSet(cls.Endless);
  setCell('class_details_page_enroll_full_title', endless ? 'Until Date' : 'Full Enrollment');
  setCell('class_details_page_enroll_until_end_title', endless ? 'Indefinitely' : 'Until End of Date Range');

  // The new object is what makes work still waiting from an earlier fill stop: withShown compares
  // it by reference.
  class_details_page.filled = { cls, session };
  class_details_page.ready = true;
  // A student picked on an earlier fill belongs to that class and session only.
  state().selected_student = null;
  const page = pageEl();
  page?.classList.remove('no_object');
  page?.querySelector('.navbar')?.classList.remove('no_object');
  applyControls();
  return true;
}

// ---------------------------------------------------------------------------------------------
// Student columns
// ---------------------------------------------------------------------------------------------

function reasonIds(): unknown[] {
  // The ids are passed on as the server sent them, since preselection compares by value and
  // accepts 3 and '3' alike.
  return vantraApp.absence_reasons.map((r) => r.AbsenceReasonID);
}

/**
 * The first three values must stay the constants of the rules, because attendanceClass and the
 * all-students logic compare select values with them.
 */
function fillAttendanceOptions(select: HTMLSelectElement): void {
  const add = (value: string, label: unknown) => {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = text(label);
    select.append(o);
  };
  add(NOT_MARKED, '(None)');
  add(ATTENDED, 'Attended');
  add(NOT_APPLICABLE, 'N/A');
  for (const r of vantraApp.absence_reasons) add(text(r.AbsenceReasonID), r.Reason);
}

/**
 * Relies on `current_class` being set already: whether the class is endless decides if a partial
 * enrolment gets its "*".
 */
function markersOf(enrolment: SessionEnrollments): Marker[] {
  const student = enrolment.student;
  const mayViewInvoices = granted('view_invoices');
  return enrollmentMarkers({
    MedicalConditionIDs: student.MedicalConditionIDs,
    EnrollmentType: enrolment.EnrollmentType,
    classEndless: class_details_page.current_class?.Endless,
    mayViewInvoices,
    // Passed as a function so that the balance is worked out only after the invoices right has
    // been checked.
    amountOwing: () => student.client.amount_outstanding_client(),
    currencySymbol: currencySymbol(),
  });
}

function studentRow(enrolment: SessionEnrollments): HTMLLIElement {
  const student = enrolment.student;
  const li = el('li');
  const link = el('a', 'item-link item-content class_details_student_button');
  link.setAttribute('href', '#');
  link.dataset.student_id = text(student.StudentID);
  // Attaches the student record itself to the link; the click handler reads it back under the same
  // key to set the selected student.
  setElementData(link, 'student', student);
  const inner = el('div', 'item-inner');
  const title = el('div', 'item-title');
  for (const m of markersOf(enrolment)) {
    // The money marker carries an extra class that ties it to the invoices right; the other
    // markers are shown regardless of that right.
    const className = m.kind === 'money' ? `${m.className} view_invoices_required` : m.className;
    title.append(el('span', className, `${m.text}\u00a0`));
  }
  title.append(document.createTextNode(student.formatted_name()));
  inner.append(title);
  link.append(inner);
  li.append(link);
  return li;
}

function studentAttendanceRow(enrolment: SessionEnrollments): HTMLLIElement {
  const li = el('li', 'item-content swiper-no-swiping class_details_page_attendance_row');
  const select = el('select', STUDENT_SELECT);
  // This id is the one collectMarks sends with the mark, so it has to belong to the same enrolment
  // as the select.
  select.dataset.student_id = text(enrolment.student.StudentID);
  select.setAttribute('aria-label', `Attendance of ${enrolment.student.formatted_name()}`);
  fillAttendanceOptions(select);
  // With reasons 1 and 2 on offer, a stored 5 gives the value '5' with `offered` false and gets
  // its own option below; a stored 2 selects the normal one.
  const pre = preselection(enrolment.AbsenceReasonID, reasonIds());
  if (!pre.offered) {
    // A stored mark the account no longer offers is kept, so an untouched row sends it back.
    const o = document.createElement('option');
    o.value = pre.value;
    o.textContent = UNLISTED_REASON_TEXT;
    select.append(o);
  }
  // Assigned after all options exist, because a select given a value without a matching option
  // ends up with nothing selected.
  select.value = pre.value;
  li.append(select);
  return li;
}

/**
 * Serves for rows that are text only, including the blank ones that keep the columns level.
 */
function plainRow(content: string): HTMLLIElement {
  const li = el('li', 'item-content');
  const inner = el('div', 'item-inner');
  inner.append(el('div', 'item-title', content));
  li.append(inner);
  return li;
}

function studentMedicalConditionRow(student: Students): HTMLLIElement {
  return plainRow(student.medical_conditions_formatted());
}

function studentAmountOutstandingRow(student: Students): HTMLLIElement {
  // Balances are worked out and shown only to staff who may see invoices.
  return plainRow(
    granted('view_invoices') ? student.client.amount_outstanding_formatted(currencySymbol()) : '',
  );
}

/**
 * Rebuilds the four parallel columns (names, marks, medical conditions, balances), the legend and
 * the select colours, and returns the count for the heading. Row n of each column belongs to the
 * same student, so whatever adds or skips a row must do so in all four.
 */
function populateStudentsList(session: Sessions): number {
  const names = byId('class_details_page_students_list');
  const attendances = byId('class_details_page_attendances_list');
  const medical = byId('class_details_page_medical_conditions_list');
  const balances = byId('class_details_page_balance_list');
  const columns = byId('class_details_page_students_columns');
  const lists = [names, attendances, medical, balances];
  for (const l of lists) l?.replaceChildren();
  // Set before any row is built, since the markers read the class from here; populate_details_page
  // has already put the new class in the state.
  class_details_page.current_class = state().active_class as Classes;
  const enrolments = session.enrollments.list;
  // Gathers the marker kinds that occur among the students, so the legend can explain just those.
  const kinds = new Set<MarkerKind>();
  const mayViewInvoices = granted('view_invoices');
  byId('class_details_page_balance_slide')?.classList.toggle('hidden', !mayViewInvoices);

  // An empty class gets a single notice and no selects, so there are no marks to collect; the
  // count is 0 and the legend stays hidden.
  if (enrolments.length === 0) {
    columns?.classList.add('class_details_page_no_students');
    names?.append(plainRow('No students enrolled'));
  } else {
    columns?.classList.remove('class_details_page_no_students');
    // With this status the heading row is plain text without the link's id, so tapping it does not
    // open the panel for all students.
    if (vantraApp.config?.v16Status === '16.0-Converted') {
      names?.append(plainRow('All Students'));
    } else {
      const li = el('li');
      const link = el('a', 'item-link item-content', undefined);
      link.id = 'class_details_page_all_students_link';
      link.setAttribute('href', '#');
      const inner = el('div', 'item-inner');
      inner.append(el('div', 'item-title', 'All Students'));
      link.append(inner);
      li.append(link);
      names?.append(li);
    }
    const allRow = el('li', 'item-content swiper-no-swiping class_details_page_attendance_row');
    const all = el('select', ALL_STUDENTS_SELECT);
    all.id = ALL_STUDENTS_SELECT;
    all.setAttribute('aria-label', 'Attendance of all students');
    fillAttendanceOptions(all);
    // Starts unmarked, so that drawing the list does not put a mark on students who have none.
    all.value = NOT_MARKED;
    allRow.append(all);
    attendances?.append(allRow);
    // Blank rows level with the "All Students" row, so the students in these two columns line up
    // with their names.
    medical?.append(plainRow(''));
    balances?.append(plainRow(''));

    for (const enrolment of enrolments) {
      for (const m of markersOf(enrolment)) kinds.add(m.kind);
      names?.append(class_details_page.studentRow(enrolment));
      attendances?.append(class_details_page.studentAttendanceRow(enrolment));
      medical?.append(class_details_page.studentMedicalConditionRow(enrolment.student));
      balances?.append(class_details_page.studentAmountOutstandingRow(enrolment.student));
    }
  }
  const count = shownStudentCount(
    enrolments.map((e) => e.AbsenceReasonID),
    vantraApp.config?.AbsentStudentCounts,
  );

  // Every select takes its colour; the all-students one propagates nothing yet, all being unmarked.
  const allSelect = byId<HTMLSelectElement>(ALL_STUDENTS_SELECT);
  // Done only now because the change event has to bubble up to the listener on the page, which
  // needs the select to be in the document.
  if (allSelect && attendances?.contains(allSelect)) signalChange(allSelect);
  for (const select of studentSelects()) signalChange(select);

  const legendRows: Array<[MarkerKind, string]> = [
    ['medical', 'class_details_page_legend_medical_row'],
    ['money', 'class_details_page_legend_money_row'],
    ['temp', 'class_details_page_legend_temp_row'],
    ['makeup', 'class_details_page_legend_makeup_row'],
    ['trial', 'class_details_page_legend_trial_row'],
  ];
  setCell('class_details_page_legend_currency_symbol', currencySymbol());
  // Hidden unless at least one student has that marker; with no markers at all, the title and the
  // list go too.
  for (const [kind, id] of legendRows) byId(id)?.classList.toggle('hidden', !kinds.has(kind));
  byId('class_details_page_legend_title')?.classList.toggle('hidden', kinds.size === 0);
  byId('class_details_page_legend_list')?.classList.toggle('hidden', kinds.size === 0);

  // Must come after the signals above: they run the change handler at once, and it sets this flag
  // as if a person had chosen a mark. Reset any earlier, a freshly drawn list would count as
  // changed and be sent.
  class_details_page.attendances_changed = false;
  return count;
}

/**
 * Finds the selects by the class of the student rows, which the all-students select lacks, so that
 * one is never sent as a mark or changed by its own propagation.
 */
function studentSelects(): HTMLSelectElement[] {
  const list = byId('class_details_page_attendances_list');
  return list ? Array.from(list.querySelectorAll<HTMLSelectElement>(`select.${STUDENT_SELECT}`)) : [];
}

/**
 * Setting a select's value in code raises no change event, so it is raised by hand. Handlers have
 * finished by the time dispatchEvent returns.
 */
function signalChange(select: HTMLSelectElement): void {
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Runs for taps and for the signals sent in code. It marks the list as changed and recolours the
 * select, and for the all-students select it hands the value on to the rows.
 */
function onAttendanceChange(select: HTMLSelectElement): void {
  class_details_page.attendances_changed = true;
  // Both colours go first, so a select changed from attended to absent does not keep the two
  // classes.
  select.classList.remove('student_attendance_attended', 'student_attendance_absent');
  const colour = attendanceClass(select.value);
  if (colour) select.classList.add(colour);
  if (select.classList.contains(ALL_STUDENTS_SELECT)) {
    // Only unmarked students take the value; marks already chosen stay.
    for (const s of studentSelects()) {
      // With rows at '-2', '0' and '-2', choosing '-1' for all gives '-1', '0' and '-1'. The
      // signal for each changed row comes back to this function to colour it and stops there, as
      // that row lacks the all-students class.
      if (s.value === NOT_MARKED) {
        s.value = select.value;
        signalChange(s);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Sending the marks
// ---------------------------------------------------------------------------------------------

export interface AttendanceMark {
  /**
   * Both values are text, as they come from the data attribute and the select; an unmarked student
   * is sent with '-2'.
   */
  student_id: string;
  absence_reason: string;
}

/**
 * Takes the whole list, not just the touched rows, so the value each row started with goes out
 * again unless it was changed.
 */
function collectMarks(): AttendanceMark[] {
  return studentSelects().map((s) => ({ student_id: text(s.dataset.student_id), absence_reason: s.value }));
}

/**
 * The gate in front of actions that leave or reload the screen. With nothing changed
 * `continuation` runs at once; otherwise it runs only after the marks were saved, so on failure
 * the screen and its marks stay.
 */
function submit_attendances(continuation?: (() => void) | null): void {
  if (!class_details_page.attendances_changed) {
    continuation?.();
    return;
  }
  // The marks belong to the session on screen; without one there is nothing they could be sent for.
  const filled = class_details_page.filled;
  // `filled` outlives a failed load, so `ready` is checked as well. The continuation is dropped
  // here, because going on would lose the changed marks.
  if (!filled || !class_details_page.ready) return;
  // Class id and date are taken from the same `filled` pair and not from the state, so they cannot
  // come from two different sessions.
  void blockingRequest(
    SCRIPTS.markAttendances,
    { ClassID: filled.cls.ClassID, Date: filled.session.Date, Attendances: collectMarks() },
    'Submitting Attendances',
    { success: () => continuation?.() },
  );
}

// ---------------------------------------------------------------------------------------------
// Carousel and panels
// ---------------------------------------------------------------------------------------------

function initExtraDetailsSwiper(): void {
  const container = pageEl()?.querySelector<HTMLElement>('.class_details_page_extra_details_swiper');
  if (!container) return;
  class_details_page.extra_details_swiper = new Swiper(container, {
    modules: [Navigation],
    slidesPerView: 1,
    // Three columns at once above 768 pixels, one on narrower windows.
    breakpoints: { 769: { slidesPerView: 3 } },
    speed: 400,
    loop: false,
    navigation: {
      nextEl: byId('class_details_page_extra_details_next'),
      prevEl: byId('class_details_page_extra_details_prev'),
      // The buttons hold their icons from the icon font.
      addIcons: false,
    },
    noSwipingClass: 'swiper-no-swiping',
  });
}

function openRightPanel(panelPage: string): void {
  const view = toolkit.rightPanelView;
  // Navigates only when the panel shows another page, replacing that page instead of stacking a
  // new one on it; the panel is opened either way.
  if (view && view.router.currentRoute?.name !== panelPage) {
    view.router.navigate(`/${panelPage}/`, { animate: false, reloadCurrent: true });
  }
  toolkit.app?.panel.open('.panel-right', true);
}

function isReady(): boolean {
  return class_details_page.ready && loadingCount(PAGE) === 0;
}

/** The staff schedule reloads the next time it is shown. */
function flagStaffSchedule(): void {
  const schedule = vantraApp.state.schedule_page;
  if (schedule) schedule.needs_refresh = true;
}

function goBack(): void {
  toolkit.mainView?.router.back();
}

/** Runs `then` with the class and session shown at the tap, unless another load has replaced them meanwhile. */
function withShown(then: (shown: NonNullable<typeof class_details_page.filled>) => void): () => void {
  // Read when withShown is called, before any marks are sent, and compared again when the returned
  // function runs. A reload in between makes a new object, so `then` is skipped.
  const shown = class_details_page.filled;
  return () => {
    if (shown && class_details_page.filled === shown) then(shown);
  };
}

function openEditNotes(): void {
  // The notes screen receives the class and session from `shown`, so it edits the notes of what
  // was on screen at the tap.
  submit_attendances(
    withShown((shown) => {
      edit_notes_page.active_class = shown.cls;
      edit_notes_page.active_session = shown.session;
      loadPageByName('edit_notes_page');
    }),
  );
}

/**
 * Student, class and date are fixed here at the tap, before the question is asked, so a later
 * change of the selection does not alter who is removed.
 */
function removeSelectedStudent(): void {
  const student = state().selected_student;
  const filled = class_details_page.filled;
  if (!student || !filled) return;
  // Repeats the condition that shows the menu item, so the action is also refused when the item is
  // reached some other way.
  if (permissionDenied('enroll_students') || vantraApp.config?.v16Status !== '15.3') return;
  vantraApp.removeClassEnrollmentV15(
    student.StudentID,
    filled.cls.ClassID,
    () => {
      // Runs only after the removal succeeded: the same session is loaded again to drop the
      // student from the list and correct the count.
      flagStaffSchedule();
      class_details_page.loadPage(filled.session.Date, filled.cls);
    },
    // The dialog promises that marked attendances are saved: they go first, and only then the removal.
    (go: () => void) => class_details_page.submit_attendances(go),
  );
}

/**
 * Listens on the page element and not on the rows, because the rows and selects are replaced on
 * each fill. The page has to be in the document when this runs; without it nothing is wired.
 */
function installHandlers(): void {
  const page = pageEl();
  if (!page) return;
  // Pairs of selector and action, tried in this order; the first match ends the search, so one
  // click runs at most one action.
  const clicks: Array<[string, (target: HTMLElement) => void]> = [
    [
      '#class_details_page_title',
      () => alert_box(`ClassID: ${text(state().active_class?.ClassID)}`, 'View IDs'),
    ],
    [
      '#class_details_page_save_button',
      () => {
        if (!isReady()) return;
        // The schedule is flagged and the screen left only once the marks are saved, or straight
        // away if none were changed.
        submit_attendances(() => {
          flagStaffSchedule();
          goBack();
        });
      },
    ],
    [
      '#class_details_page_prev_button',
      () => {
        // The neighbour is read before the marks are sent, and its date is then loaded for the
        // class that was shown at the tap.
        const prev = state().prev_session;
        if (!isReady() || !class_details_page.has_prev || !prev) return;
        submit_attendances(withShown((shown) => class_details_page.loadPage(prev.Date, shown.cls)));
      },
    ],
    [
      '#class_details_page_next_button',
      () => {
        const next = state().next_session;
        if (!isReady() || !class_details_page.has_next || !next) return;
        submit_attendances(withShown((shown) => class_details_page.loadPage(next.Date, shown.cls)));
      },
    ],
    [
      '#class_details_page_enroll_button',
      () => {
        if (!isReady() || permissionDenied('enroll_students')) return;
        openRightPanel(ADD_STUDENT_PANEL);
      },
    ],
    ['#class_details_page_edit_notes_button', () => isReady() && openEditNotes()],
    ['#class_details_page_edit_session_notes_button', () => isReady() && openEditNotes()],
    [
      '#class_details_page_all_students_link',
      () => {
        if (isReady()) openRightPanel(ALL_STUDENTS_PANEL);
      },
    ],
    [
      '.class_details_student_button',
      (link) => {
        if (!isReady()) return;
        // The panel items act on this student, so it is set before the panel opens; the next fill
        // clears it.
        state().selected_student = getElementData(link, 'student') as Students;
        // Takes the whole text of the row, so any markers before the name appear in the panel
        // title too.
        setCell('class_details_page_student_options_title', link.textContent);
        openRightPanel(STUDENT_OPTIONS_PANEL);
      },
    ],
  ];
  page.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    for (const [selector, handle] of clicks) {
      // Climbs from the tapped element, so a tap on a marker inside a student's link still finds
      // the link. Since the climb can go past the page, the hit must also lie inside it.
      const hit = target?.closest?.(selector) as HTMLElement | null;
      if (hit && page.contains(hit)) {
        e.preventDefault();
        handle(hit);
        return;
      }
    }
  });
  // Catches a person's choice as well as the signals sent in code; change events from other fields
  // on the page are ignored.
  page.addEventListener('change', (e) => {
    const select = e.target as HTMLSelectElement | null;
    if (select?.classList?.contains(STUDENT_SELECT) || select?.classList?.contains(ALL_STUDENTS_SELECT)) {
      onAttendanceChange(select);
    }
  });
  // This link gets a listener of its own, so it must exist by the time the handlers are installed.
  byId('class_details_page_remove_student_link')?.addEventListener('click', (e) => {
    e.preventDefault();
    if (isReady()) removeSelectedStudent();
  });
}

// ---------------------------------------------------------------------------------------------

export const class_details_page = definePage(
  PAGE,
  {
    extra_details_swiper: null as { update(): void } | null,
    attendances_changed: false,
    /** The class and session last shown together; kept after a failed load. */
    filled: null as Filled | null,
    /** A filled session is on screen (not the empty notice). */
    ready: false,
    has_prev: false,
    has_next: false,
    current_class: null as Classes | null,
    loadPage,
    populate_details_page,
    populateStudentsList,
    studentRow,
    studentAttendanceRow,
    studentMedicalConditionRow,
    studentAmountOutstandingRow,
    submit_attendances,
    initExtraDetailsSwiper,
  },
  {
    active_class: null,
    active_session: null,
    prev_session: null,
    next_session: null,
    selected_student: null,
  } satisfies ClassDetailsState,
);

registerHandlerBlock('class_details_page', () => {
  onPage('pageInit', PAGE, () => {
    // A repeated init event must not build a second carousel on the same container.
    if (class_details_page.is_init) return;
    class_details_page.initExtraDetailsSwiper();
    class_details_page.is_init = true;
  });
  // Swiper measures its container, so the sizes are taken again once the page has come into view.
  onPage('pageAfterIn', PAGE, () => class_details_page.extra_details_swiper?.update());
  installHandlers();
});
