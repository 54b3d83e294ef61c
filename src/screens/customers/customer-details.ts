// Customer details: one customer read-only, with the students, invoices and receipts; one load
// fills it and prepares the customer form for an edit.
import { Clients, type Fin_Invoices, Students } from '../../model';
import { vantraApp } from '../../shell/app';
import { loadPageByName, openScreen } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text } from '../../shell/readers';
import { SCRIPTS } from '../../shell/scripts';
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
  setText,
  showLoaded,
  showPendingCardTapModal,
} from './shared';

const PAGE = 'customer_details_page';
const FORM = 'add_edit_customer_details_page';
const STUDENT_FORM = 'add_edit_student_details_page';
const PANEL = 'customer_details_page_right_panel';
/**
 * With a field id of 7 the cell's id is customer_details_page_cf_7. buildCells and fillCells must
 * be given the same prefix and class, or the values find no cell and are skipped.
 */
const CELL_PREFIX = 'customer_details_page_cf_';
const CELL_CLASS = 'customer_details_page_custom_field_value';

const plainRow = (title: string) => {
  const li = document.createElement('li');
  li.className = 'item-content';
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const t = document.createElement('div');
  t.className = 'item-title';
  t.textContent = title;
  inner.append(t);
  li.append(inner);
  return li;
};

/**
 * Drops the rows of the previous load, then puts the new ones directly after the header element,
 * or at the end of the list when that header is absent. It must run before populate_from_client,
 * because fillCells skips a value whose cell isn't there.
 */
function createCustomFieldsForm(definitions: CustomFieldDefinition[]): void {
  const list = byId('customer_details_page_form_list');
  if (!list) return;
  buildCells(list, definitions, {
    prefix: CELL_PREFIX,
    cellClass: CELL_CLASS,
    after: byId('customer_details_page_custom_fields_header'),
  });
}

function populate_from_client(client: Clients): void {
  const c = client;
  const postcodesFromLocations = flag(vantraApp.config?.LocationsHavePostcodes);
  setText('customer_details_page_type', c.formatted_type());
  setText('customer_details_page_first_name', c.FirstName);
  setText('customer_details_page_last_name', c.LastName);
  setText('customer_details_page_gender', c.formatted_gender());
  setText('customer_details_page_regid', c.RegID);
  setText('customer_details_page_home_phone', c.PhoneHome);
  setText('customer_details_page_work_phone', c.PhoneWork);
  mobileCell(
    'customer_details_page_mobile_phone_1',
    c.PhoneMobile,
    c.formattedPhoneMobile,
    'client_details_phone_mobile_1_link',
    'client',
    c,
  );
  mobileCell(
    'customer_details_page_mobile_phone_2',
    c.PhoneMobile2,
    c.formattedPhoneMobile2,
    'client_details_phone_mobile_2_link',
    'client',
    c,
  );
  setText('customer_details_page_fax', c.Fax);
  mailCell('customer_details_page_email', c.Email);
  mailCell('customer_details_page_email_2', c.Email2);

  // The order here has to match `parts` below, since values and cells are paired by index: entry 4
  // is the postcode and lands in customer_details_page_postcode, its billing twin in
  // customer_details_page_billing_postcode.
  const address = [
    c.Address1,
    c.Address2,
    c.location.Suburb,
    c.location.State,
    postcodesFromLocations ? c.location.Postcode : c.Postcode,
  ];
  // A billing address flagged as the same reuses the very array above, so differing billing
  // columns on the record are not shown.
  const billing = flag(c.BillingAddrSame)
    ? address
    : [
        c.BillingAddress1,
        c.BillingAddress2,
        c.billing_location.Suburb,
        c.billing_location.State,
        postcodesFromLocations ? c.billing_location.Postcode : c.BillingPostcode,
      ];
  const parts = ['address_1', 'address_2', 'suburb', 'state', 'postcode'];
  parts.forEach((part, i) => {
    setText(`customer_details_page_${part}`, address[i]);
    setText(`customer_details_page_billing_${part}`, billing[i]);
  });
  setText('customer_details_page_active', c.formatted_active());
  setText('customer_details_page_customer_categories', c.formatted_categories());
  setText('customer_details_page_notes', c.Notes);

  const page = pageEl(PAGE);
  if (page) fillCells(page, { prefix: CELL_PREFIX, cellClass: CELL_CLASS }, c.custom_field_values.list);
  customer_details_page.createStudentsList(c.students.list);
  customer_details_page.createInvoicesList(c.invoices.list);
}

/**
 * The placeholder row covers two cases: a customer without students, and a staff member who lacks
 * `customers_section`, for whom the students aren't listed even when there are some.
 */
function createStudentsList(students: Students[]): void {
  const list = byId('customer_details_page_students_list');
  if (!list) return;
  list.replaceChildren();
  if (students.length > 0 && allowed('customers_section')) {
    // Rows come from the records' escaping templates.
    list.innerHTML = students.map((s) => s.list_template()).join('');
  } else {
    list.append(plainRow('(No students)'));
  }
}

function createInvoicesList(invoices: Fin_Invoices[]): void {
  const due = byId('customer_details_page_invoices_list');
  const paid = byId('customer_details_page_receipts_list');
  if (!due || !paid) return;
  // Both lists are emptied before the permission is checked, so rows of the customer shown before
  // can't stay. Without `view_invoices` they remain blank, with no placeholder row.
  due.replaceChildren();
  paid.replaceChildren();
  if (!allowed('view_invoices')) return;
  const dueRows: string[] = [];
  const paidRows: string[] = [];
  // Splits by the Paid flag and keeps the given order: of three invoices with the second paid, the
  // first and third go to the invoices list and the second to the receipts list.
  for (const invoice of invoices)
    (flag(invoice.Paid) ? paidRows : dueRows).push(invoice.list_template_date());
  // The markup is set before a placeholder is appended, because assigning innerHTML, even an empty
  // string, would remove a row added earlier.
  due.innerHTML = dueRows.join('');
  paid.innerHTML = paidRows.join('');
  if (dueRows.length === 0) due.append(plainRow('(No invoices)'));
  if (paidRows.length === 0) paid.append(plainRow('(No receipts)'));
}

function fill(data: any): void {
  const source = data?.Client;
  // A reply without the customer is no customer: the screen and the edit form keep the last one.
  if (!source || typeof source !== 'object' || Array.isArray(source)) return;
  const client = new Clients(source);
  customer_details_page.the_client = client;
  // The custom field rows are built from this reply's definitions before the values are filled in,
  // and the screen is marked loaded only after both. A reply without definitions gives an empty
  // list, which removes the custom field rows.
  const definitions = definitionsOf(data?.CustomFields);
  customer_details_page.createCustomFieldsForm(definitions);
  customer_details_page.populate_from_client(client);
  showLoaded(PAGE);
  enablePanelItems(PANEL);
  // The form gets a record of its own, so that edits never show on this screen before a save.
  vantraApp[FORM]?.prepare_for_edit?.(new Clients(source), data, definitions);
}

/**
 * client_id has to be set before this is called; the customer form does so when a save returns a
 * ClientID, then calls loadPage again.
 */
function loadPage(): void {
  // Without a customer the script answers the lookups of a new one, which is no customer to show.
  if (text(customer_details_page.client_id) === '') return;
  loadDetails(PAGE, SCRIPTS.customerDetails, { ClientID: customer_details_page.client_id }, fill, FORM);
}

/** A new student of the shown customer, in the student form. */
function addStudent(): void {
  const client = customer_details_page.the_client;
  if (!client || !allowed('edit_student')) return;
  const student = new Students({
    Active: 1,
    LastName: client.LastName,
    AddrSameAsClient: 1,
    StartDate: new Date(),
  });
  student.client = client;
  student.ClientID = client.ClientID;
  // The form's record and flags are set before its loadPage and before the page is shown, so both
  // start from this student and not from one edited earlier.
  const form = vantraApp[STUDENT_FORM];
  form.the_student = student;
  form.regid_wanted = true;
  vantraApp.state[STUDENT_FORM].student_id = null;
  form.loadPage?.();
  loadPageByName(STUDENT_FORM);
}

export const customer_details_page = definePage(
  PAGE,
  {
    client_id: undefined as unknown,
    the_client: null as Clients | null,
    pending_card_tap_modal: null as { close(): void } | null,
    loadPage,
    populate_from_client,
    createCustomFieldsForm,
    createStudentsList,
    createInvoicesList,
    showPendingCardTapModal: () => showPendingCardTapModal(PAGE),
  },
  { pending_card_tap: false },
);

/**
 * Listens on the root and looks up from the click target, so rows rendered later respond without
 * new listeners. A missing root binds nothing.
 */
function onClick(root: Element | null, selector: string, handle: (el: HTMLElement) => void): void {
  root?.addEventListener('click', (e) => {
    const hit = (e.target as Element | null)?.closest?.(selector) as HTMLElement | null;
    // `closest` can climb past the root, so a match outside it is ignored.
    if (!hit || !root.contains(hit)) return;
    e.preventDefault();
    // Checked after preventDefault, so a disabled link doesn't follow its href either; a disabled
    // ancestor counts as well.
    if (hit.classList.contains('disabled') || hit.closest('.disabled')) return;
    handle(hit);
  });
}

registerHandlerBlock(PAGE, () => {
  const panel = pageEl(PANEL);
  // The panel's links start disabled, and onClick ignores them in that state; `fill` calls
  // enablePanelItems once a customer has arrived.
  for (const a of panel?.querySelectorAll('a.item-link') ?? [])
    a.classList.add('needs_loaded_record', 'disabled');
  onClick(
    document.querySelector(`.navbar[data-name="${PAGE}"]`),
    '#customer_details_page_options_button',
    () => {
      if (customer_details_page.the_client) openRightPanel(PANEL);
    },
  );
  onClick(
    document.querySelector(`.navbar[data-name="${PAGE}"]`),
    '#customer_details_page_edit_button',
    () => {
      // The form isn't loaded here: `fill` has already handed it the customer through
      // prepare_for_edit, so opening the page is enough.
      if (customer_details_page.the_client && allowed('edit_customer')) loadPageByName(FORM);
    },
  );
  onClick(panel, '.customer_details_page_add_student_button', addStudent);
  onClick(panel, '.initialize_client_smartcard_button', () => {
    if (customer_details_page.the_client) customer_details_page.showPendingCardTapModal();
  });
  onClick(byId('customer_details_page_students_list'), '.student_link', (link) => {
    const id = link.closest('li')?.getAttribute('data-student_id');
    if (id === null || id === undefined || !allowed('customers_section')) return;
    openScreen('student_details_page', {
      inputs: () => {
        vantraApp.student_details_page.student_id = id;
      },
      load: () => vantraApp.student_details_page?.loadPage?.(),
    });
  });
});
