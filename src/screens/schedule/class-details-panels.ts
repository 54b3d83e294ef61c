// The option panels of class details and its button row: texting one student or the class, a
// student's or customer's details, skill sets for one student or the class.
//
// Every item that leaves for another screen sends the changed attendance marks first and goes on only
// when they are saved; the skill sets item of a student opens standard items without them.
import type { Clients, SessionEnrollments, Students } from '../../model';
import { type AnyRecord, vantraApp } from '../../shell/app';
import { alert_box } from '../../shell/dialogs';
import { loadingCount, permissionDenied } from '../../shell/loading';
import { texting_refusal } from '../../shell/navigation';
import { loadPageByName } from '../../shell/open';
import { loadCustomerDetailsPage, loadStudentDetailsPage } from '../../shell/push';
import { text, valueEquals } from '../../shell/readers';
import { class_details_page } from './class-details';

const STUDENT_PANEL = 'class_details_page_student_options_right_panel';
const ALL_STUDENTS_PANEL = 'class_details_page_all_students_options_right_panel';
const SKILL_SETS_ITEM = 'class_details_page_student_skill_sets_link';

export const NO_NUMBERS_TEXT = 'This student does not have any valid numbers to send to.';

type Shown = NonNullable<typeof class_details_page.filled>;

function ready(): boolean {
  return class_details_page.ready && loadingCount('class_details_page') === 0;
}

/** Sends the changed marks, then runs `then` for the class and session shown at the tap, if still shown. */
function marksFirst(then: (shown: Shown) => void): void {
  const shown = class_details_page.filled;
  if (!shown || !ready()) return;
  class_details_page.submit_attendances(() => {
    if (class_details_page.filled === shown) then(shown);
  });
}

function selectedStudent(): Students | null {
  return (vantraApp.state.class_details_page?.selected_student as Students | null) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Texting
// ---------------------------------------------------------------------------------------------

/**
 * The texting contacts of students in order: each student's customer, then the student. A customer
 * with several of the students is added once, before the first of them, so no parent gets the same
 * message twice.
 */
export function classTextingContacts(students: readonly Students[]): unknown[] {
  const contacts: unknown[] = [];
  const customers: unknown[] = [];
  for (const student of students) {
    const customer = student.client as Clients;
    const id = customer?.ClientID;
    const seen = id !== null && id !== undefined && customers.some((c) => valueEquals(c, id));
    if (!seen) {
      if (id !== null && id !== undefined) customers.push(id);
      const c = customer?.text_messaging_contact?.();
      if (c) contacts.push(c);
    }
    const own = student.text_messaging_contact();
    if (own) contacts.push(own);
  }
  return contacts;
}

function textingScreen(): AnyRecord {
  vantraApp.text_messaging_page ??= { is_init: false };
  return vantraApp.text_messaging_page as AnyRecord;
}

/** Starts a text message to the students (and their customers), or says there is no number to text. */
export function textStudents(students: readonly Students[]): void {
  const screen = textingScreen();
  if (typeof screen.reset_text_messaging === 'function') screen.reset_text_messaging();
  else screen.messaging_contacts = [];
  const contacts = classTextingContacts(students);
  if (!Array.isArray(screen.messaging_contacts)) screen.messaging_contacts = [];
  screen.messaging_contacts.push(...contacts);
  if (contacts.length === 0) {
    alert_box(NO_NUMBERS_TEXT, 'Alert');
    return;
  }
  if (typeof screen.populate_recipients_from_contacts === 'function')
    screen.populate_recipients_from_contacts();
  screen.can_go_back = true;
  loadPageByName('text_messaging_page');
}

function mayText(): boolean {
  if (!permissionDenied('sms_from_class')) return true;
  alert_box(texting_refusal, 'Alert');
  return false;
}

function textSelectedStudent(): void {
  if (!mayText()) return;
  const student = selectedStudent();
  if (!student) return;
  marksFirst(() => textStudents([student]));
}

function textClass(): void {
  if (!mayText()) return;
  marksFirst((shown) =>
    textStudents(shown.session.enrollments.list.map((e: SessionEnrollments) => e.student)),
  );
}

// ---------------------------------------------------------------------------------------------
// Details and skill sets
// ---------------------------------------------------------------------------------------------

function viewStudent(): void {
  const student = selectedStudent();
  if (!student || permissionDenied('customers_section')) return;
  marksFirst(() => loadStudentDetailsPage(student.StudentID));
}

function viewCustomer(): void {
  const student = selectedStudent();
  if (!student || permissionDenied('customers_section')) return;
  marksFirst(() => loadCustomerDetailsPage(student.ClientID));
}

/** The standard items of the tapped student; the document-wide handler of the item opens them. */
function writeSkillSetsData(): void {
  const item = document.getElementById(SKILL_SETS_ITEM);
  const student = selectedStudent();
  if (!item || !student) return;
  item.dataset.student_id = text(student.StudentID);
  item.dataset.standard_id = text(student.StandardID);
}

function updateClassSkillSets(): void {
  marksFirst((shown) => {
    const s = vantraApp.state.bulk_skill_sets_page;
    if (!s) return;
    s.hide_filters = true;
    s.standard_id = shown.session.StandardID;
    s.student_ids = shown.session.enrollments.list.map((e: SessionEnrollments) => text(e.student.StudentID));
    s.needs_refresh = true;
    loadPageByName('bulk_skill_sets_page');
  });
}

// ---------------------------------------------------------------------------------------------

function onClicks(root: Element | null, items: Array<[string, () => void]>): void {
  root?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    for (const [selector, run] of items) {
      if (target?.closest?.(selector)) {
        e.preventDefault();
        run();
        return;
      }
    }
  });
}

/** Wires the panel items and the button row; run once the layout is in place. */
export function installClassDetailsPanels(): void {
  const panel = (name: string) => document.querySelector(`.page[data-name="${name}"]`);
  onClicks(panel(STUDENT_PANEL), [
    ['.class_details_page_view_student_right_panel', viewStudent],
    ['.class_details_page_view_customer_right_panel', viewCustomer],
    ['.class_details_page_send_text_right_panel', textSelectedStudent],
    // Runs before the document-wide handler of the item reads the data.
    [`#${SKILL_SETS_ITEM}`, writeSkillSetsData],
  ]);
  onClicks(panel(ALL_STUDENTS_PANEL), [['.class_details_page_send_text_to_class_right_panel', textClass]]);
  onClicks(panel('class_details_page'), [
    ['#class_details_page_send_text_to_class_button', textClass],
    ['#class_details_page_update_skill_sets_button', updateClassSkillSets],
  ]);
}
