// Student details: one student read-only, with the student's customer and enrolments; one load
// fills it and prepares the student form for an edit.
import { Students } from '../../model';
import { vantraApp } from '../../shell/app';
import { INVALID_DATE } from '../../shell/dates';
import { loadPageByName, openScreen } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text, valueEquals } from '../../shell/readers';
import { SCRIPTS } from '../../shell/scripts';
import { toolkit } from '../../shell/toolkit';
import { buildCells, type CustomFieldDefinition, definitionsOf, fillCells } from './custom-fields';
import {
  allowed,
  byId,
  enablePanelItems,
  loadDetails,
  mailCell,
  mobileCell,
  openRightPanel,
  pageEl,
  previousPage,
  setText,
  showLoaded,
  showPendingCardTapModal,
} from './shared';

const PAGE = 'student_details_page';
const FORM = 'add_edit_student_details_page';
const PANEL = 'student_details_page_right_panel';
/**
 * The prefix and class go to both buildCells and fillCells, so the cells made for the definitions
 * are looked up again under the same names.
 */
const CELL_PREFIX = 'student_details_page_cf_';
const CELL_CLASS = 'student_details_page_custom_field_value';

function createCustomFieldsForm(definitions: CustomFieldDefinition[]): void {
  const list = byId('student_details_page_form_list');
  if (list) buildCells(list, definitions, { prefix: CELL_PREFIX, cellClass: CELL_CLASS });
}

/**
 * Fills the screen from the record alone and makes no request. The custom field cells must already
 * exist, which is why fill calls createCustomFieldsForm before this.
 */
function populate_from_student(student: Students): void {
  const s = student;
  const postcodesFromLocations = flag(vantraApp.config?.LocationsHavePostcodes);
  setText('student_details_page_first_name', s.FirstName);
  setText('student_details_page_last_name', s.LastName);
  setText('student_details_page_dob', s.formatted_dob());
  setText('student_details_page_age', s.get_age());
  setText('student_details_page_gender', s.formatted_gender());
  setText('student_details_page_reg_id', s.RegID);
  mobileCell(
    'student_details_page_mobile',
    s.PhoneMobile,
    s.formattedPhoneMobile,
    'student_details_phone_mobile_link',
    'student',
    s,
  );
  mailCell('student_details_page_email', s.Email);
  setText('student_details_page_address_1', s.Address1);
  setText('student_details_page_address_2', s.Address2);
  // Sharing the customer's address means the customer's suburb, state and postcode.
  const owner = flag(s.AddrSameAsClient) ? s.client : s;
  setText('student_details_page_suburb', owner.location.Suburb);
  setText('student_details_page_state', owner.location.State);
  // With LocationsHavePostcodes on, the postcode belongs to the suburb's location record;
  // otherwise it is the field stored on the student or customer chosen as owner.
  setText('student_details_page_postcode', postcodesFromLocations ? owner.location.Postcode : owner.Postcode);
  setText('student_details_page_active', s.formatted_active());
  setText('student_details_page_start_date', s.formatted_start_date());
  setText('student_details_page_standard', s.standard.formatted_name());
  setText('student_details_page_level', s.level.Name);
  const graded = s.formatted_last_graded_date();
  // A student never graded formats as the INVALID_DATE text, which is swapped for a readable word
  // here.
  setText('student_details_page_last_graded', graded === INVALID_DATE ? '(Never)' : graded);
  setText('student_details_page_medical', s.medical_conditions_formatted());
  setText('student_details_page_referred_by', s.referralSource.Name);
  setText('student_details_page_school', s.school.Name);
  setText('student_details_page_packages', s.student_packages_formatted());
  setText('student_details_page_price_type', s.priceType.Description);
  setText('student_details_page_invoice_items_auto_generated', s.formatted_invoice_items_generated());
  setText('student_details_page_notes', s.Notes);

  const page = pageEl(PAGE);
  if (page) fillCells(page, { prefix: CELL_PREFIX, cellClass: CELL_CLASS }, s.custom_field_values.list);
  // The row inside this element is replaced on each fill, so its click handler is attached to the
  // element itself and finds .client_link at click time.
  const customer = byId('students_details_page_customer_button');
  // The row comes from the record's escaping template.
  if (customer) customer.innerHTML = s.client.list_template();
}

/**
 * Takes the reply of loadPage. The record is stored first, then the custom field cells are built,
 * then the values are written, and only then are the panel links released that the handler block
 * had disabled.
 */
function fill(data: any): void {
  const source = data?.Student;
  // A reply without the student is no student: the screen and the edit form keep the last one.
  if (!source || typeof source !== 'object' || Array.isArray(source)) return;
  const student = new Students(source);
  student_details_page.the_student = student;
  const definitions = definitionsOf(data?.CustomFields);
  student_details_page.createCustomFieldsForm(definitions);
  student_details_page.populate_from_student(student);
  showLoaded(PAGE);
  enablePanelItems(PANEL);
  // The form gets a Students object of its own, because create_student_from_form assigns the
  // inputs straight onto the record it holds. With a shared object, an edit that is abandoned or
  // still unsaved would alter the_student here. The optional calls skip this step when the form
  // page is not there.
  vantraApp[FORM]?.prepare_for_edit?.(new Students(source), data, definitions);
}

function loadPage(): void {
  // Without a student the script answers the lookups of a new one, which is no student to show.
  if (text(student_details_page.student_id) === '') return;
  loadDetails(PAGE, SCRIPTS.studentDetails, { StudentID: student_details_page.student_id }, fill);
}

/** Back to customer details when it shows this same customer; otherwise that customer opens. */
function openCustomer(clientId: string): void {
  // Both the loaded record and the requested id must match. If the_client is 12 but client_id has
  // already moved on to 15, going back for customer 12 could land on 15, so the screen is opened
  // afresh instead.
  const details = vantraApp.customer_details_page;
  const same =
    valueEquals(details?.the_client?.ClientID, clientId) && valueEquals(details?.client_id, clientId);
  // Going back is right only when customer details is directly behind this page; from elsewhere,
  // back would lead to another screen.
  if (previousPage() === 'customer_details_page' && same) {
    toolkit.mainView?.router.back();
    return;
  }
  openScreen('customer_details_page', {
    inputs: () => {
      vantraApp.customer_details_page.client_id = clientId;
    },
    load: () => vantraApp.customer_details_page?.loadPage?.(),
  });
}

/**
 * Uses the loaded record rather than student_id, so nothing opens before a student has been filled
 * in. The id and the refresh flag are set before the page is asked for.
 */
function viewEnrollments(): void {
  const student = student_details_page.the_student;
  if (!student) return;
  vantraApp.student_enrollments_page.student_id = student.StudentID;
  vantraApp.state.student_enrollments_page.needs_refresh = true;
  loadPageByName('student_enrollments_page');
}

/**
 * The functions above reach the page through this constant, so none of them can run until it has
 * been assigned. student_id is the input set from outside, for example by the form after a save;
 * the_student is the record that fill last accepted.
 */
export const student_details_page = definePage(
  PAGE,
  {
    student_id: undefined as unknown,
    the_student: null as Students | null,
    pending_card_tap_modal: null as { close(): void } | null,
    loadPage,
    populate_from_student,
    createCustomFieldsForm,
    showPendingCardTapModal: () => showPendingCardTapModal(PAGE),
  },
  { pending_card_tap: false },
);

/**
 * One listener on root serves elements that are added or replaced later. A null root attaches
 * nothing.
 */
function onClick(root: Element | null, selector: string, handle: (el: HTMLElement) => void): void {
  root?.addEventListener('click', (e) => {
    const hit = (e.target as Element | null)?.closest?.(selector) as HTMLElement | null;
    // closest can climb past root, so a match above it is rejected; root itself still counts as a
    // hit.
    if (!hit || !root.contains(hit)) return;
    // The default is cancelled before the disabled test, so a disabled link does not navigate
    // either.
    e.preventDefault();
    if (hit.closest('.disabled')) return;
    handle(hit);
  });
}

registerHandlerBlock(PAGE, () => {
  const panel = pageEl(PANEL);
  const navbar = document.querySelector(`.navbar[data-name="${PAGE}"]`);
  // The links start disabled because their actions need a record; fill releases them through
  // enablePanelItems.
  for (const a of panel?.querySelectorAll('a.item-link') ?? [])
    a.classList.add('needs_loaded_record', 'disabled');
  onClick(navbar, '#student_details_page_options_button', () => {
    if (student_details_page.the_student) openRightPanel(PANEL);
  });
  // fill hands the form its record in the same pass that sets the_student, so the test for a
  // loaded student also keeps the form from opening before any reply was accepted.
  onClick(navbar, '#student_details_page_edit_button', () => {
    if (student_details_page.the_student && allowed('edit_student')) loadPageByName(FORM);
  });
  onClick(panel, '.initialize_student_smartcard_button', () => {
    if (student_details_page.the_student) student_details_page.showPendingCardTapModal();
  });
  // The customer id is read from the list row around the link. A row without the attribute, or
  // with an empty one, is ignored, and the permission is checked last.
  onClick(byId('students_details_page_customer_button'), '.client_link', (link) => {
    const id = link.closest('li')?.getAttribute('data-client_id');
    if (id !== null && id !== undefined && id !== '' && allowed('customers_section')) openCustomer(id);
  });
  onClick(pageEl(PAGE), '#students_details_page_enrollments_button', () => {
    if (allowed('customers_section')) viewEnrollments();
  });
});
