// The customer form: adding a customer from the list, or editing the one customer details loaded.
import { Clients, CustomerTypes, Locations } from '../../model';
import { vantraApp } from '../../shell/app';
import { alert_box } from '../../shell/dialogs';
import { testChange } from '../../shell/general';
import { List } from '../../shell/list';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text, valueEquals, variableListAdd } from '../../shell/readers';
import { beginLatestLoad, connection_error_alert, handleAjaxResponse, post } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, toolkit } from '../../shell/toolkit';
import {
  buildFormInputs,
  type CustomFieldDefinition,
  definitionsOf,
  fillValues,
  readEntries,
} from './custom-fields';
import {
  byId,
  checkEmptyState,
  chosenValues,
  type FillValue,
  fillForm,
  genderArr,
  genderCode,
  inputValue,
  requestRegId,
  selectValue,
  setDisabled,
  setInput,
  setReadOnly,
  smartSelect,
  switchOn,
} from './shared';

const PAGE = 'add_edit_customer_details_page';
/**
 * Ties together the three steps of a custom field: a field with id 7 gets the input id
 * edit_customer_details_page_cf_7, fillValues finds it by that id, and readEntries cuts the prefix
 * off to give 7 again.
 */
const PREFIX = 'edit_customer_details_page_cf_';
export const FixedCustomerTypeID = 1000;
export const GENDER_MISSING = 'You must enter a gender or select a different value.';

const I = {
  type: 'edit_customer_page_type_input',
  first: 'edit_customer_page_first_name_input',
  last: 'edit_customer_page_last_name_input',
  gender: 'edit_customer_page_gender_input',
  otherGender: 'edit_customer_other_gender_input',
  regid: 'edit_customer_page_regid_input',
  home: 'edit_customer_page_home_phone_input',
  work: 'edit_customer_page_work_phone_input',
  mobile1: 'edit_customer_page_mobile_1_input',
  mobile2: 'edit_customer_page_mobile_2_input',
  fax: 'edit_customer_page_fax_input',
  email: 'edit_customer_page_email_input',
  email2: 'edit_customer_page_email_2_input',
  address1: 'edit_customer_page_address_1_input',
  address2: 'edit_customer_page_address_2_input',
  suburb: 'edit_customer_page_suburb_input',
  state: 'edit_customer_page_state_input',
  postcode: 'edit_customer_page_postcode_input',
  same: 'edit_customer_page_same_as_address_input',
  billAddress1: 'edit_customer_page_billing_address_input',
  billAddress2: 'edit_customer_page_billing_address_2_input',
  billSuburb: 'edit_customer_page_billing_suburb_input',
  billState: 'edit_customer_page_billing_state_input',
  billPostcode: 'edit_customer_page_billing_postcode_input',
  active: 'edit_customer_page_active_input',
  categories: 'edit_customer_page_categories_input',
  notes: 'edit_customer_page_notes_input',
} as const;

const BILLING = [I.billAddress1, I.billAddress2, I.billSuburb, I.billState, I.billPostcode];

const state = () =>
  vantraApp.state[PAGE] as {
    locations: List<Locations>;
    customer_types: List<CustomerTypes>;
    customer_id: unknown;
  };
const postcodesFromLocations = () => flag(vantraApp.config?.LocationsHavePostcodes);
const form = () => byId<HTMLFormElement>('edit_customer_page_form');
const list = () => byId('edit_customer_details_page_form_list');

function location(id: string): Locations | undefined {
  if (id === '') return undefined;
  return state().locations.findValue(id)[0];
}

/** The postcode inputs are read-only exactly while postcodes belong to the locations. */
function applyPostcodeRule(): void {
  setReadOnly(I.postcode, postcodesFromLocations());
  setReadOnly(I.billPostcode, postcodesFromLocations());
  setReadOnly(I.state, true);
  setReadOnly(I.billState, true);
}

/**
 * Writes the chosen location's state, and its postcode only when postcodes belong to the
 * locations; otherwise the typed postcode stays. With no suburb chosen, or an id not in the loaded
 * list, the inputs keep their content.
 */
function suburbRule(select: string, stateInput: string, postcodeInput: string): void {
  const loc = location(selectValue(select));
  if (!loc) return;
  setInput(stateInput, loc.State);
  if (postcodesFromLocations()) setInput(postcodeInput, loc.Postcode);
}

function sameAsAddressRule(): void {
  if (switchOn(I.same)) {
    setInput(I.billAddress1, inputValue(I.address1));
    setInput(I.billAddress2, inputValue(I.address2));
    const billSuburb = byId<HTMLSelectElement>(I.billSuburb);
    if (billSuburb) {
      const v = selectValue(I.suburb);
      // A select whose options lack the value falls back to no choice. The index is also forced to
      // -1 for an empty value, so an option with an empty value isn't left chosen.
      billSuburb.value = v;
      if (billSuburb.value !== v || v === '') billSuburb.selectedIndex = -1;
    }
    // Copied before suburbRule runs, so that with location postcodes the looked-up one has the
    // last word; otherwise this copy stands.
    setInput(I.billPostcode, inputValue(I.postcode));
    suburbRule(I.billSuburb, I.billState, I.billPostcode);
    setDisabled(BILLING, true);
  } else {
    setDisabled(BILLING, false);
  }
}

function genderRule(focus: boolean): void {
  const other = selectValue(I.gender) === 'O';
  byId(I.otherGender)?.closest('li')?.classList.toggle('hidden', !other);
  if (other && focus) byId(I.otherGender)?.focus();
}

function buildSelects(): void {
  const locations = state().locations.list;
  for (const id of [I.suburb, I.billSuburb]) {
    const select = byId<HTMLSelectElement>(id);
    if (!select) continue;
    select.replaceChildren();
    for (const loc of locations) {
      const o = document.createElement('option');
      o.value = text(loc.LocationID);
      o.textContent = text(loc.Suburb);
      select.append(o);
    }
    select.selectedIndex = -1;
  }
  const categories = byId<HTMLSelectElement>(I.categories);
  if (categories) {
    categories.replaceChildren();
    for (const t of state().customer_types.list) {
      const o = document.createElement('option');
      o.value = text(t.CustomerTypeID);
      o.textContent = text(t.Name);
      if (valueEquals(t.CustomerTypeID, FixedCustomerTypeID)) {
        // Locked: chosen only when a fill lists it, and never changed by the staff member.
        o.disabled = true;
        // Selected as soon as it is built. resetToNewRecord keeps the selection of disabled
        // options and clears the rest, so this choice also outlasts a reset.
        o.selected = true;
      }
      categories.append(o);
    }
  }
}

function createCustomFieldsForm(definitions: CustomFieldDefinition[]): void {
  const l = list();
  if (!l) return;
  buildFormInputs(l, definitions, {
    prefix: PREFIX,
    markChanged: testChange,
    setUpMultiSelect: (row) => smartSelect(row),
  });
}

/** Person only for a new customer without a type; any type but 0 is an organisation. */
function typeValue(c: Clients): string {
  // A blank type reads differently by record: with ClientID 12 it gives '1', without an id it
  // gives '0'. A Type of 3 gives '1' either way.
  if (text(c.Type).trim() === '') return c.ClientID === null || c.ClientID === undefined ? '0' : '1';
  return valueEquals(c.Type, 0) ? '0' : '1';
}

/**
 * `definitions` isn't read for its content: passing it marks the add path, where fillValues puts
 * yes/no inputs back to their preset. prepare_for_edit leaves it out, and its yes/no inputs show
 * the preset they were just built with unless the record has a value.
 */
function populate_from_client(client: Clients, definitions?: CustomFieldDefinition[]): void {
  const c = client;
  const onLocations = postcodesFromLocations();
  const same = flag(c.BillingAddrSame);
  const addressPostcode = text(onLocations ? c.location.Postcode : c.Postcode);
  // category_ids is still an operation here. create_client_from_form overwrites it with the chosen
  // ids, so a record that has been through a submit can't be passed to this function.
  let categories = c.category_ids();
  if (categories.length === 0) {
    const first = vantraApp.customer_categories_list?.[0];
    categories = first ? [text(first.CustomerTypeID)] : [];
  }
  const values: Record<string, FillValue> = {
    [I.type]: typeValue(c),
    [I.first]: text(c.FirstName),
    [I.last]: text(c.LastName),
    [I.gender]: genderCode(c.GenderType),
    [I.otherGender]: text(c.GenderOther),
    [I.regid]: text(c.RegID),
    [I.home]: text(c.PhoneHome),
    [I.work]: text(c.PhoneWork),
    [I.mobile1]: text(c.PhoneMobile),
    [I.mobile2]: text(c.PhoneMobile2),
    [I.fax]: text(c.Fax),
    [I.email]: text(c.Email),
    [I.email2]: text(c.Email2),
    [I.address1]: text(c.Address1),
    [I.address2]: text(c.Address2),
    [I.suburb]: text(c.location.LocationID),
    [I.state]: text(c.location.State),
    [I.postcode]: addressPostcode,
    [I.same]: same ? 'on' : 'off',
    [I.billAddress1]: text(same ? c.Address1 : c.BillingAddress1),
    [I.billAddress2]: text(same ? c.Address2 : c.BillingAddress2),
    [I.billSuburb]: text(same ? c.location.LocationID : c.billing_location.LocationID),
    [I.billState]: text(same ? c.location.State : c.billing_location.State),
    [I.billPostcode]: same
      ? addressPostcode
      : text(onLocations ? c.billing_location.Postcode : c.BillingPostcode),
    [I.active]: flag(c.Active) ? 'on' : 'off',
    [I.categories]: categories,
    [I.notes]: text(c.Notes),
  };
  const l = list();
  const custom = l ? fillValues(l, PREFIX, c.custom_field_values.list ?? [], definitions !== undefined) : {};
  const f = form();
  if (f) fillForm(f, { ...values, ...custom });
  // Both rules read the inputs, so they come after the fill. The second comes last because it
  // copies the postcode that the first may have replaced.
  suburbRule(I.suburb, I.state, I.postcode);
  sameAsAddressRule();
}

function create_client_from_form(record?: Clients | null): Clients {
  // Writes into the given record, so what isn't set below, such as ClientID, survives an edit.
  // Without a record a new one is made.
  const c = record ?? new Clients({});
  const onLocations = postcodesFromLocations();
  c.Type = selectValue(I.type);
  c.FirstName = inputValue(I.first);
  c.LastName = inputValue(I.last);
  const gender = selectValue(I.gender);
  c.Gender = gender;
  // A select value without an entry in genderArr gives an empty GenderType. The free text is kept
  // only for 'O', so text left in the hidden input isn't saved with another gender.
  c.GenderType = genderArr[gender] ?? '';
  c.GenderOther = gender === 'O' ? inputValue(I.otherGender) : '';
  c.RegID = inputValue(I.regid);
  c.PhoneHome = inputValue(I.home);
  c.PhoneWork = inputValue(I.work);
  c.PhoneMobile = inputValue(I.mobile1);
  c.PhoneMobile2 = inputValue(I.mobile2);
  c.Fax = inputValue(I.fax);
  c.Email = inputValue(I.email);
  c.Email2 = inputValue(I.email2);
  c.Address1 = inputValue(I.address1);
  c.Address2 = inputValue(I.address2);
  const suburb = selectValue(I.suburb);
  const billSuburb = selectValue(I.billSuburb);
  c.LocationID = suburb === '' ? null : suburb;
  c.BillingLocationID = billSuburb === '' ? null : billSuburb;
  c.location = new Locations(
    onLocations
      ? { Suburb: suburb, State: inputValue(I.state), Postcode: inputValue(I.postcode) }
      : { Suburb: suburb, State: inputValue(I.state) },
  );
  c.billing_location = new Locations(
    onLocations
      ? { Suburb: billSuburb, State: inputValue(I.billState), Postcode: inputValue(I.billPostcode) }
      : { Suburb: billSuburb, State: inputValue(I.billState) },
  );
  // With location postcodes, the two postcodes go into the location records above and the
  // customer's own Postcode and BillingPostcode keep what they had.
  if (!onLocations) {
    c.Postcode = inputValue(I.postcode);
    c.BillingPostcode = inputValue(I.billPostcode);
  }
  c.BillingAddrSame = switchOn(I.same) ? 1 : 0;
  c.BillingAddress1 = inputValue(I.billAddress1);
  c.BillingAddress2 = inputValue(I.billAddress2);
  c.Active = switchOn(I.active) ? 1 : 0;
  c.Notes = byId<HTMLTextAreaElement>(I.notes)?.value ?? '';
  // The chosen ids replace the record's operation of that name, so that the send form carries them.
  (c as unknown as Record<string, unknown>).category_ids = chosenValues(I.categories);
  const l = list();
  // From here the record is shaped for sending: custom_field_values is a plain array of entries,
  // without the `list` that populate_from_client and the details screen read.
  (c as unknown as Record<string, unknown>).custom_field_values = l ? readEntries(l, PREFIX) : [];
  return c;
}

function lookupsFrom(data: any): void {
  const s = state();
  // New lists, so records of an earlier reply don't pile up. This has to run before buildSelects,
  // which makes options from them, and before suburbRule, which looks locations up in them.
  s.locations = new List<Locations>('LocationID');
  variableListAdd(data?.Locations, Locations, s.locations);
  s.customer_types = new List<CustomerTypes>('CustomerTypeID');
  variableListAdd(data?.CustomerTypes, CustomerTypes, s.customer_types);
}

/** Customer details prepares the form for an edit, unless the form is open or being prepared to add. */
function prepare_for_edit(client: Clients, data: any, definitions: CustomFieldDefinition[]): void {
  // A details reply can arrive while someone is typing or while an add is loading; filling the
  // form then would replace their input or the new record.
  if (page.form_open || page.adding) return;
  page.the_client = client;
  lookupsFrom(data);
  applyPostcodeRule();
  // Order matters: a select can take a value only if its option exists, so the options and custom
  // inputs are built before the fill.
  page.buildSelects();
  page.createCustomFieldsForm(definitions);
  page.populate_from_client(client);
}

/** The add path: the lookups of a new customer, then the form filled from `the_client`. */
function loadPage(): void {
  const load = beginLatestLoad(PAGE, PAGE);
  // Set before the request goes out, so that prepare_for_edit leaves the form alone until the
  // reply is in.
  page.adding = true;
  void post(SCRIPTS.customerDetails, {}).then((r) => {
    // When finish() is false the rest is skipped, the reset of `adding` included; the flag then
    // stays set until a load that does finish clears it.
    if (!load.finish()) return;
    page.adding = false;
    if (!r.ok) {
      connection_error_alert();
      resetToNewRecord();
      return;
    }
    handleAjaxResponse(
      r.reply,
      (data) => {
        lookupsFrom(data);
        applyPostcodeRule();
        page.buildSelects();
        const definitions = definitionsOf(data?.CustomFields);
        page.createCustomFieldsForm(definitions);
        page.populate_from_client(
          page.the_client ?? new Clients({ Active: 1, BillingAddrSame: 1 }),
          definitions,
        );
      },
      null,
      resetToNewRecord,
    );
  });
}

/** After a failed add-path load no other customer's values may stay on the form to be saved as new. */
function resetToNewRecord(): void {
  // Goes on only for a new record: no the_client at all, or one with a null or undefined ClientID.
  // A saved customer's form is left as it is.
  if (page.the_client?.ClientID !== null && page.the_client?.ClientID !== undefined) return;
  const f = form();
  if (!f) return;
  for (const el of Array.from(
    f.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  )) {
    if (el.type === 'checkbox') continue;
    el.value = '';
    checkEmptyState(el);
  }
  for (const el of Array.from(f.querySelectorAll<HTMLSelectElement>('select'))) {
    // Drops the choices of a multiple select except a selected option that is disabled, such as
    // the locked category.
    if (el.multiple) for (const o of Array.from(el.options)) o.selected = o.disabled && o.selected;
    else el.selectedIndex = -1;
  }
  const fresh = page.the_client ?? new Clients({ Active: 1, BillingAddrSame: 1 });
  const list_ = list();
  if (list_) buildFormInputs(list_, [], { prefix: PREFIX, markChanged: testChange });
  fillForm(f, {
    [I.type]: '0',
    [I.gender]: genderCode(''),
    [I.regid]: text(fresh.RegID),
    [I.same]: flag(fresh.BillingAddrSame) ? 'on' : 'off',
    [I.active]: flag(fresh.Active) ? 'on' : 'off',
    [I.last]: text(fresh.LastName),
  });
  sameAsAddressRule();
}

function beforeShow(): void {
  const c = page.the_client;
  const title = byId('edit_customer_page_title');
  const adding = !c || c.ClientID === null || c.ClientID === undefined;
  if (title) title.textContent = adding ? 'Add Customer' : 'Edit Customer';
  if (adding) {
    byId(I.otherGender)?.closest('li')?.classList.add('hidden');
    if (page.regid_wanted) {
      // Cleared before asking, so showing the form again doesn't ask a second time. The record is
      // passed as a function, to be looked up when needed rather than fixed now.
      page.regid_wanted = false;
      requestRegId(page, () => page.the_client, 'customer', I.regid);
    }
  }
}

function submit(): void {
  // The record takes the form's values before the gender check, so a refused submit has already
  // changed the_client; the next submit writes over the same record.
  const c = page.create_client_from_form(page.the_client);
  page.the_client = c;
  if (selectValue(I.gender) === 'O' && inputValue(I.otherGender).trim() === '') {
    alert_box(GENDER_MISSING, 'Error', () => byId(I.otherGender)?.focus());
    return;
  }
  void c.save((data: any) => {
    const details = vantraApp.customer_details_page;
    const newId = data && typeof data === 'object' ? data.ClientID : undefined;
    // A reply that names a ClientID points the details screen to it, as after adding; without one
    // the screen keeps its id. This precedes loadPage, which sends client_id and does nothing when
    // it is empty.
    if (newId !== undefined && newId !== null) details.client_id = newId;
    details.loadPage?.();
    vantraApp.state.customers_page.needs_refresh = true;
    toolkit.mainView?.router.back();
  });
}

/** The list's add button: a new customer, the lookups of the add path, then the form. */
export function addNewCustomer(): void {
  // The record and regid_wanted are set before the load and the page change, since the reply fills
  // the form from the_client and beforeShow tests the flag. Otherwise an earlier customer's record
  // could be filled in.
  page.the_client = new Clients({ Active: 1, BillingAddrSame: 1 });
  state().customer_id = null;
  page.regid_wanted = true;
  page.loadPage();
  loadPageByName(PAGE);
}

/**
 * Declared after the functions that use it, which works because they run later; none of those may
 * be called while the module is still being evaluated above this line.
 */
const page = definePage(
  PAGE,
  {
    the_client: null as Clients | null,
    /** The form is on show (from before it slides in until it starts to leave). */
    form_open: false,
    /** An add-path load is under way. */
    adding: false,
    /** The next showing of an add form asks for a registration id. */
    regid_wanted: false,
    /** The staff member typed into "Reg ID" since the registration id was asked for. */
    regid_typed: false,
    loadPage,
    buildSelects,
    createCustomFieldsForm,
    populate_from_client,
    create_client_from_form,
    prepare_for_edit,
  },
  {
    locations: new List<Locations>('LocationID'),
    customer_types: new List<CustomerTypes>('CustomerTypeID'),
    customer_id: null as unknown,
  },
);
export const add_edit_customer_details_page = page;

registerHandlerBlock(PAGE, () => {
  onPage('pageBeforeIn', PAGE, () => {
    page.form_open = true;
    beforeShow();
  });
  onPage('pageBeforeOut', PAGE, (p) => {
    // Only a move to 'next' ends the open state. In another direction the form stays marked open,
    // so prepare_for_edit doesn't touch what was typed.
    if ((p as { to?: string }).to === 'next') page.form_open = false;
  });
  const f = form();
  // One listener on the form serves the changes that bubble up, so it keeps working after
  // buildSelects replaces the options. Changes of other inputs, the custom fields among them,
  // match no id here and pass.
  f?.addEventListener('change', (e) => {
    const id = (e.target as HTMLElement | null)?.id;
    if (id === I.suburb) suburbRule(I.suburb, I.state, I.postcode);
    else if (id === I.billSuburb) suburbRule(I.billSuburb, I.billState, I.billPostcode);
    else if (id === I.same) sameAsAddressRule();
    else if (id === I.gender) genderRule(true);
  });
  f?.addEventListener('submit', (e) => {
    e.preventDefault();
    submit();
  });
  byId('edit_customer_page_submit_button')?.addEventListener('click', (e) => {
    // Keeps the click from also submitting the form by the browser's default, which would run
    // submit() twice.
    e.preventDefault();
    if (byId('edit_customer_page_submit_button')?.classList.contains('disabled')) return;
    submit();
  });
  // Assigning a value in script fires no input event, so an id filled in by code doesn't count as
  // typed.
  byId(I.regid)?.addEventListener('input', () => {
    page.regid_typed = true;
  });
  smartSelect(byId(`${I.categories}_row`));
});
