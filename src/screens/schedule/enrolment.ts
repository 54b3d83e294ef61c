// Enrolling a student into the class whose session class details shows: the "Enroll Student" panel
// items, the end-date popup for an endless class, the invoice question, and the request with its
// over-the-limit confirmation.
import type { Classes, Students } from '../../model';
import { type AnyRecord, vantraApp } from '../../shell/app';
import { dateToLocal, dateToMySQL, mysqlDateToJS } from '../../shell/dates';
import { alert_box, callPopup, confirm_box } from '../../shell/dialogs';
import { loadingCount, permissionDenied } from '../../shell/loading';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, valueEquals } from '../../shell/readers';
import { blockingRequest, type Fields, takeBlockingTurn } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { toolkit } from '../../shell/toolkit';
import { class_details_page } from './class-details';
import { installClassDetailsPanels } from './class-details-panels';
import { customer_student_staff_selection_page as selection, selection_modes } from './selection';

/**
 * One string serves as the popup's element id, its page name in definePage and its key in
 * vantraApp.state, so the three have to stay equal.
 */
const POPUP = 'popup_select_enrollment_options_dialog';
const POPUP_DATE_ID = 'popup_select_enrollment_options_dialog_date';
const ADD_STUDENT_PANEL = 'class_details_page_add_student_right_panel';
const SCRIPT = SCRIPTS.addClassEnrollment;
const PROGRESS = 'Adding Enrollment';

export const ENROLLED_TEXT = 'This student has been enrolled successfully.';
export const INVOICE_QUESTION = 'Will this enrollment be invoiced?';
export const OVER_LIMIT_TITLE = 'Over Class Limit';
export const OVER_LIMIT_TEXT =
  'This enrollment will cause the class to go over the class limit set, would you like to proceed';
export const MAKEUP_OVER_LIMIT_TEXT =
  'This enrollment will cause the class to exceed the class limit. Do you wish to proceed?';

export type EnrollmentType = 'Full' | 'DateRange' | 'UntilEndOfTerm' | 'Temp' | 'Trial' | 'Makeup';

/** The enrolment being made. */
export interface enrollment_options {
  /**
   * "DateRange" has no panel item of its own: startEnrolment sets it in place of "Full" when the
   * class is endless.
   */
  enrollment_type: EnrollmentType;
  active_class: Classes | AnyRecord;
  /** The `Date` of the session on show, as the class details reply gave it. */
  date: string;
  /** "YYYY-MM-DD", only when the end-date popup set it. */
  to_date?: string;
}

/** The panel items in order: their element class, their kind and the selection screen mode. */
export const ENROL_ITEMS: ReadonlyArray<{ cls: string; type: EnrollmentType; mode: string }> = [
  {
    cls: 'class_details_page_enroll_student_full_right_panel',
    type: 'Full',
    mode: selection_modes.enrolment,
  },
  {
    cls: 'class_details_page_enroll_student_until_end_of_term_right_panel',
    type: 'UntilEndOfTerm',
    mode: selection_modes.enrolment,
  },
  {
    cls: 'class_details_page_enroll_student_temp_right_panel',
    type: 'Temp',
    mode: selection_modes.enrolment,
  },
  {
    cls: 'class_details_page_enroll_student_trial_right_panel',
    type: 'Trial',
    mode: selection_modes.enrolment,
  },
  {
    cls: 'class_details_page_enroll_student_makeup_right_panel',
    type: 'Makeup',
    mode: selection_modes.makeup,
  },
];

/**
 * Looked up at each call, so callers work on the state as it stands at that moment.
 */
const selectionState = () => vantraApp.state.customer_student_staff_selection_page;

// ---------------------------------------------------------------------------------------------
// Panel items
// ---------------------------------------------------------------------------------------------

function openSelection(mode: string, options: enrollment_options): void {
  const s = selectionState();
  s.opened_from = mode;
  // The options travel in the selection screen's state: enrolmentOptions reads them back when a
  // row is tapped, so they must be stored before the page loads.
  s.click_action = { action: selection.click_actions.enrollment, options };
  loadPageByName('customer_student_staff_selection_page');
}

/** A tapped item: the changed marks go first; the enrolment starts only when they are saved. */
export function startEnrolment(type: EnrollmentType, mode: string): void {
  // Two guards stop a tap early: the missing permission, and class details that are not ready or
  // still loading, since the session to enrol into is not settled until then.
  if (permissionDenied('enroll_students')) return;
  if (!class_details_page.ready || loadingCount('class_details_page') > 0) return;
  // Kept as an object reference, because the callback below may run later and compares by identity
  // to tell whether the page was filled again in between.
  const shown = class_details_page.filled;
  if (!shown) return;
  class_details_page.submit_attendances(() => {
    // Another session loaded meanwhile: the enrolment was meant for the one shown at the tap.
    if (class_details_page.filled !== shown) return;
    const options: enrollment_options = {
      enrollment_type: type,
      active_class: shown.cls,
      date: shown.session.Date,
    };
    // Tapping "Full" on an endless class needs an end date first: the type becomes "DateRange",
    // the options and mode wait on the popup object, and onPopupOk opens the selection screen.
    // Other types, and "Full" on a class with an end, go straight there.
    if (type === 'Full' && flag(shown.cls.Endless)) {
      options.enrollment_type = 'DateRange';
      popup.enrollment_options = options;
      popup.opened_from = mode;
      toolkit.app?.popup.open(`#${POPUP}`);
      return;
    }
    openSelection(mode, options);
  });
}

// ---------------------------------------------------------------------------------------------
// End Date popup
// ---------------------------------------------------------------------------------------------

interface DateCalendar {
  value: Date[];
  setValue(v: Date[]): void;
  close(): void;
  destroy(): void;
}

/**
 * Local midnight of the current day, so that the hour at which the popup is used plays no part in
 * the date comparisons.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The earliest end: today, or the session's own day when later, as an enrolment cannot end before it begins. */
function earliestEnd(options: enrollment_options | null): Date {
  // With today the 10th, a session on the 14th gives the 14th and a session on the 3rd gives the
  // 10th. An invalid date compares as false and so also gives today.
  const now = today();
  const session = mysqlDateToJS(options?.date);
  return session.getTime() > now.getTime() ? session : now;
}

/**
 * Builds a fresh calendar at each opening, since its first permitted day depends on the session
 * being enrolled into and on the current day.
 */
function onPopupOpen(): void {
  const app = toolkit.app as any;
  const state = vantraApp.state[POPUP];
  // The previous calendar is destroyed before another is attached to the same input. Clearing the
  // reference ahead of the early return means onPopupOk can't pick up a date left from an earlier
  // opening.
  state.date_calendar?.destroy?.();
  state.date_calendar = null;
  if (!app?.calendar) return;
  const start = earliestEnd(popup.enrollment_options);
  const pattern = vantraApp.state.config.date_format;
  state.date_calendar = app.calendar.create({
    inputEl: `#${POPUP_DATE_ID}`,
    value: [start],
    minDate: start,
    closeOnSelect: true,
    closeByOutsideClick: true,
    formatValue: (values: Date[]) => dateToLocal(values[0], pattern),
  }) as DateCalendar;
  // The field is filled directly with the day and pattern the calendar was given, so it shows the
  // default end date before anything is picked.
  const input = document.getElementById(POPUP_DATE_ID) as HTMLInputElement | null;
  if (input) input.value = dateToLocal(start, pattern);
}

/**
 * Finishes what startEnrolment left waiting: fixes the end date, then opens the selection screen
 * with the same options object.
 */
function onPopupOk(): void {
  const options = popup.enrollment_options;
  const mode = popup.opened_from;
  if (!options || !mode) return;
  // Worked out again rather than taken from the calendar, so a popup left open past midnight still
  // gets a current lower bound.
  const earliest = earliestEnd(options);
  // Without a calendar or a picked day, the earliest end itself is used.
  const chosen = vantraApp.state[POPUP].date_calendar?.value?.[0] ?? earliest;
  // No day before the earliest end, whatever the field was given.
  options.to_date = dateToMySQL(chosen.getTime() > earliest.getTime() ? chosen : earliest);
  // Cleared before closing, so a second press of the button finds nothing waiting and returns at
  // the guard above. The local constants carry the values on to openSelection.
  popup.enrollment_options = null;
  popup.opened_from = null;
  toolkit.app?.popup.close(`#${POPUP}`);
  openSelection(mode, options);
}

// ---------------------------------------------------------------------------------------------
// Enrolling the tapped student or missed session
// ---------------------------------------------------------------------------------------------

function enrolled(options: enrollment_options, emptySearch: boolean): void {
  // Shared ending of both enrolment paths: reports success, marks the schedules stale, leaves the
  // selection screen and reloads class details for the enrolled session.
  alert_box(ENROLLED_TEXT, 'Success');
  // A schedule page is marked only if its state exists; the flag just records that its contents
  // are out of date.
  for (const page of ['schedule_page', 'weekly_schedule_page']) {
    const s = vantraApp.state[page];
    if (s) s.needs_refresh = true;
  }
  // True after a student was picked from the contact list, false after a makeup.
  if (emptySearch) selection.searchbar?.clear();
  toolkit.mainView?.router.back();
  class_details_page.loadPage(options.date, options.active_class as Classes);
}

/**
 * Gives null when the selection screen was opened for some other action, which makes both
 * addEnrollment and onMakeupTap do nothing.
 */
function enrolmentOptions(): enrollment_options | null {
  const action = selectionState().click_action;
  return action && action.action === selection.click_actions.enrollment
    ? (action.options as enrollment_options)
    : null;
}

/**
 * Sends the enrolment, at first with confirm_over_limit false. If the reply is OverClassLimit, the
 * user is asked, and agreeing calls this method again with the same student and invoice choice but
 * the flag true. Options and permission are read afresh on each pass.
 */
function addEnrollment(the_student: Students, generates_invoice: 0 | 1, confirm_over_limit: boolean): void {
  const options = enrolmentOptions();
  if (!options || permissionDenied('enroll_students')) return;
  const fields: Fields = {
    StudentID: the_student.StudentID,
    ClassID: options.active_class.ClassID,
    Date: options.date,
    EnrollmentType: options.enrollment_type,
    GenerateInvoice: generates_invoice,
    ConfirmOverLimit: confirm_over_limit,
  };
  // Present only for an enrolment that went through the end-date popup; otherwise the field is
  // left out of the request altogether.
  if (options.to_date) fields.ToDate = options.to_date;
  void blockingRequest(SCRIPT, fields, PROGRESS, {
    success: () => enrolled(options, true),
    overrides: {
      // Declining runs the empty callback, so no second request goes out and the selection screen
      // stays open.
      OverClassLimit: () =>
        confirm_box(
          OVER_LIMIT_TITLE,
          OVER_LIMIT_TEXT,
          () => addEnrollment(the_student, generates_invoice, true),
          () => {},
        ),
    },
  });
}

function onStudentTap(row: HTMLElement, link: HTMLElement): void {
  // The row's data attribute is text while the record's id may be a number, hence valueEquals. The
  // record_type test keeps out dividers and other kinds of contact in the same list.
  const id = row.dataset.student_id;
  const student = (selection.contact_list?.items ?? []).find(
    (i: AnyRecord) => i.record_type === 'Students' && valueEquals(i.StudentID, id),
  ) as Students | undefined;
  if (!student) return;
  // Taken at the tap: a second tap while the question is open asks nothing, and the answer hands
  // the turn on to the enrolment's request.
  const turn = takeBlockingTurn();
  // No turn means another blocking step holds it, so this tap is dropped.
  if (!turn) return;
  // Only "No" (1) or "Yes" (2) goes on; a dismissed choice enrols nothing.
  callPopup(
    INVOICE_QUESTION,
    ['No', 'Yes'],
    (answer) => {
      // Released before addEnrollment, so the turn is free when its request starts, and released
      // too when the answer enrols nobody.
      turn.release();
      // "Yes" is answer 2 and sends GenerateInvoice 1; "No" is answer 1 and sends 0.
      if (answer === 1 || answer === 2) addEnrollment(student, answer === 2 ? 1 : 0, false);
    },
    link,
    null,
    null,
    () => turn.release(),
  );
}

/**
 * A makeup is identified by the missed attendance rather than by a student, and GenerateInvoice is
 * fixed at 0, so no invoice question is asked.
 */
function onMakeupTap(row: HTMLElement): void {
  const options = enrolmentOptions();
  if (!options || permissionDenied('enroll_students')) return;
  const attendanceId = row.dataset.attendance_id;
  // Shared by the first request and the confirmed one, so both name the same class, date and type.
  const base = {
    ClassID: options.active_class.ClassID,
    Date: options.date,
    EnrollmentType: 'Makeup',
    GenerateInvoice: 0,
  };
  void blockingRequest(SCRIPT, { StudentID: null, ...base, AttendanceID: attendanceId }, PROGRESS, {
    success: () => enrolled(options, false),
    overrides: {
      // Agreeing sends a second request with ConfirmOverLimit set. That one has no OverClassLimit
      // override, so the question is put once per tap.
      OverClassLimit: () =>
        confirm_box(
          OVER_LIMIT_TITLE,
          MAKEUP_OVER_LIMIT_TEXT,
          () => {
            void blockingRequest(
              SCRIPT,
              { ...base, ConfirmOverLimit: true, AttendanceID: attendanceId },
              PROGRESS,
              {
                success: () => enrolled(options, false),
              },
            );
          },
          () => {},
        ),
    },
  });
}

// Runs on import: from then on the selection page object carries these functions, in place of any
// it had under the same names.
Object.assign(selection, { addEnrollment, onStudentTap, onMakeupTap });

// ---------------------------------------------------------------------------------------------

export const popup = definePage(
  POPUP,
  {
    enrollment_options: null as enrollment_options | null,
    opened_from: null as string | null,
  },
  { date_calendar: null as DateCalendar | null },
);

/**
 * One listener on the panel serves all the items. Using closest lets a tap on an icon or label
 * inside an item count as a tap on the item.
 */
function installPanelItems(): void {
  const panel = document.querySelector<HTMLElement>(`.page[data-name="${ADD_STUDENT_PANEL}"]`);
  panel?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    // The first matching item wins and ends the search, so one click starts at most one enrolment.
    for (const item of ENROL_ITEMS) {
      if (target?.closest?.(`.${item.cls}`)) {
        e.preventDefault();
        startEnrolment(item.type, item.mode);
        return;
      }
    }
  });
}

registerHandlerBlock('popup_select_enrollment_options_dialog', () => {
  // The event is listened for on the whole app, so the id check keeps other popups from building
  // this calendar.
  toolkit.app?.on('popupOpen', (p: { el: HTMLElement }) => {
    if (p?.el?.id === POPUP) onPopupOpen();
  });
  document
    .getElementById('popup_select_enrollment_options_dialog_submit_button')
    ?.addEventListener('click', (e) => {
      e.preventDefault();
      onPopupOk();
    });
  installPanelItems();
  // The other class details panels and its button row, wired once their layout is in place too.
  installClassDetailsPanels();
});
