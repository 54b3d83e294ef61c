// The student form: adding a student to the customer on show, or editing the one student details
// loaded.
import {
  ClassPriceTypes,
  Fin_StudentPackages,
  Levels,
  Locations,
  MedicalConditions,
  ReferralSources,
  Schools,
  Standards,
  Students,
} from '../../model';
import { vantraApp } from '../../shell/app';
import { dateToLocal, INVALID_DATE, localDateToMysql } from '../../shell/dates';
import { alert_box } from '../../shell/dialogs';
import { setElementData } from '../../shell/element-data';
import { testChangeStudent } from '../../shell/general';
import { List } from '../../shell/list';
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
import { GENDER_MISSING } from './customer-form';
import {
  byId,
  checkEmptyState,
  chosenValues,
  type FillValue,
  fillForm,
  fillOptions,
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

const PAGE = 'add_edit_student_details_page';
/**
 * Building, filling and reading the custom field inputs all use this prefix; they find one
 * another's inputs only while it is the same in each call.
 */
const PREFIX = 'edit_student_details_page_cf_';
/**
 * Stored in place of a missing date. readDate turns the form's words into it, and the calendar
 * turns a date this early back into a word.
 */
const NO_DATE = '1900-01-01';

const I = {
  first: 'edit_student_page_first_name_input',
  last: 'edit_student_page_last_name_input',
  dob: 'edit_student_page_dob_input',
  gender: 'edit_student_page_gender_input',
  otherGender: 'edit_student_other_gender_input',
  regid: 'edit_student_page_regid_input',
  mobile: 'edit_student_page_mobile_input',
  email: 'edit_student_page_email_input',
  same: 'edit_student_page_same_address_as_customer_input',
  address1: 'edit_student_page_address_1_input',
  address2: 'edit_student_page_address_2_input',
  suburb: 'edit_student_page_suburb_input',
  state: 'edit_student_page_state_input',
  postcode: 'edit_student_page_postcode_input',
  active: 'edit_student_page_active_input',
  start: 'edit_student_page_start_date_input',
  standard: 'edit_student_page_standard_input',
  skills: 'edit_student_page_edit_standard_items_button',
  level: 'edit_student_page_level_input',
  graded: 'edit_student_page_last_graded_input',
  medical: 'edit_student_page_medical_conditions_input',
  referral: 'edit_student_page_referral_source_input',
  school: 'edit_student_page_school_input',
  packages: 'edit_student_page_packages_input',
  priceType: 'edit_student_page_price_type_input',
  invoice: 'edit_student_page_invoice_items_auto_generated_input',
  notes: 'edit_student_page_notes_input',
} as const;

/**
 * The inputs that sameAddressRule locks and unlocks as a group.
 */
const ADDRESS = [I.address1, I.address2, I.suburb, I.state, I.postcode];

interface FormState {
  locations: List<Locations>;
  standards: List<Standards>;
  medical_conditions: List<MedicalConditions>;
  referral_sources: List<ReferralSources>;
  schools: List<Schools>;
  student_packages: List<Fin_StudentPackages>;
  price_types: List<ClassPriceTypes>;
  levels: List<Levels>;
  student_dob_calendar: unknown;
  student_start_date_calendar: unknown;
  student_last_graded_calendar: unknown;
  student_id?: unknown;
}

/**
 * Each row gives the state field, the key in the reply, the record class and the id property. The
 * last row, for instance, fills state().levels from data.Levels with Levels records keyed by
 * LevelID. emptyLists and lookupsFrom both walk this table, so a new lookup needs a row here, a
 * field in FormState and a fillOptions call in buildSelects.
 */
const LOOKUPS: ReadonlyArray<[keyof FormState, string, new (o?: unknown) => any, string]> = [
  ['locations', 'Locations', Locations, 'LocationID'],
  ['standards', 'Standards', Standards, 'StandardID'],
  ['medical_conditions', 'MedicalConditions', MedicalConditions, 'MedicalConditionID'],
  ['referral_sources', 'ReferralSources', ReferralSources, 'ReferralSourceID'],
  ['schools', 'Schools', Schools, 'SchoolID'],
  ['student_packages', 'StudentPackages', Fin_StudentPackages, 'StudentPackageID'],
  ['price_types', 'PriceTypes', ClassPriceTypes, 'ClassPriceTypeID'],
  ['levels', 'Levels', Levels, 'LevelID'],
];

/**
 * These are functions so that state, settings and elements are read at the moment of use, not when
 * the module loads.
 */
const state = () => vantraApp.state[PAGE] as FormState;
const pattern = () => vantraApp.state.config.date_format;
const postcodesFromLocations = () => flag(vantraApp.config?.LocationsHavePostcodes);
const form = () => byId<HTMLFormElement>('edit_student_page_form');
const list = () => byId('edit_student_details_page_form_list');

/**
 * Gives the page empty lists from the start, so buildSelects and suburbRule have something to read
 * before the first reply.
 */
function emptyLists(): Pick<FormState, (typeof LOOKUPS)[number][0]> {
  return Object.fromEntries(LOOKUPS.map(([field, , , idKey]) => [field, new List(idKey)])) as any;
}

/**
 * Puts a new List in each field rather than adding to the old one, so entries from an earlier load
 * do not pile up. The selects do not follow by themselves; buildSelects has to run afterwards.
 */
function lookupsFrom(data: any): void {
  const s = state();
  for (const [field, key, type, idKey] of LOOKUPS) {
    const l = new List(idKey);
    variableListAdd(data?.[key], type, l);
    (s as any)[field] = l;
  }
}

/**
 * State is never typed, since suburbRule derives it from the suburb. Postcode is locked only when
 * it comes from the suburb as well.
 */
function applyPostcodeRule(): void {
  setReadOnly(I.postcode, postcodesFromLocations());
  setReadOnly(I.state, true);
}

/**
 * Copies state, and postcode where locations carry it, from the chosen suburb. With no suburb
 * chosen, or an id not in the loaded locations, it returns and leaves both inputs as they are.
 */
function suburbRule(): void {
  const id = selectValue(I.suburb);
  const loc = id === '' ? undefined : state().locations.findValue(id)[0];
  if (!loc) return;
  setInput(I.state, loc.State);
  if (postcodesFromLocations()) setInput(I.postcode, loc.Postcode);
}

/**
 * Switching on copies the customer's address into the inputs and locks them. Switching off just
 * unlocks them; the copied values stay as a starting point for the student's own address.
 */
function sameAddressRule(): void {
  if (!switchOn(I.same)) {
    setDisabled(ADDRESS, false);
    return;
  }
  const client = page.the_student?.client;
  setInput(I.address1, client?.Address1);
  setInput(I.address2, client?.Address2);
  const suburb = byId<HTMLSelectElement>(I.suburb);
  if (suburb) {
    const v = text(client?.LocationID);
    suburb.value = v;
    // A select does not keep a value it has no option for. If the customer's LocationID is 7 and
    // no option has it, the value read back differs from "7" and the selection is cleared, so the
    // previous suburb does not remain.
    if (suburb.value !== v || v === '') suburb.selectedIndex = -1;
  }
  // Cleared first because suburbRule writes a state only when it finds the location; otherwise the
  // old suburb's state would stay beside the new address.
  setInput(I.state, '');
  setInput(I.postcode, postcodesFromLocations() ? client?.location?.Postcode : client?.Postcode);
  suburbRule();
  setDisabled(ADDRESS, true);
}

/**
 * Shows the free text row only for code O, and moves the focus there only if the caller asks for
 * it.
 */
function genderRule(focus: boolean): void {
  const other = selectValue(I.gender) === 'O';
  byId(I.otherGender)?.closest('li')?.classList.toggle('hidden', !other);
  if (other && focus) byId(I.otherGender)?.focus();
}

/**
 * Keeps the standard id stored on the skills button equal to the current choice, replacing the one
 * populate_from_student put there.
 */
function standardRule(): void {
  const button = byId(I.skills);
  if (button) setElementData(button, 'standard_id', selectValue(I.standard));
}

/**
 * Must run after lookupsFrom and before populate_from_student: the options come from the state
 * lists, and a select can only take a value that already has an option.
 */
function buildSelects(): void {
  const s = state();
  fillOptions(I.suburb, s.locations.list, 'LocationID', 'Suburb');
  fillOptions(I.standard, s.standards.list, 'StandardID', 'Name');
  fillOptions(I.medical, s.medical_conditions.list, 'MedicalConditionID', 'MedicalCondition');
  fillOptions(I.referral, s.referral_sources.list, 'ReferralSourceID', 'Name');
  fillOptions(I.school, s.schools.list, 'SchoolID', 'Name');
  fillOptions(I.packages, s.student_packages.list, 'StudentPackageID', 'Name');
  fillOptions(I.priceType, s.price_types.list, 'ClassPriceTypeID', 'Description');
  fillOptions(I.level, s.levels.list, 'LevelID', 'Name');
}

function createCustomFieldsForm(definitions: CustomFieldDefinition[]): void {
  const l = list();
  if (!l) return;
  buildFormInputs(l, definitions, {
    prefix: PREFIX,
    markChanged: testChangeStudent,
    setUpMultiSelect: (row) => smartSelect(row),
  });
}

const orWord = (shown: string, word: string) => (shown === INVALID_DATE ? word : shown);

/**
 * Collects the values by input id and hands them to fillForm in one go, with the custom fields
 * merged in. The selects and custom inputs must have been built by then.
 */
function populate_from_student(student: Students, definitions?: CustomFieldDefinition[]): void {
  const s = student;
  const button = byId(I.skills);
  if (button) {
    setElementData(button, 'standard_id', s.StandardID);
    setElementData(button, 'student_id', text(s.StudentID));
  }
  // A missing start date becomes today's date, whereas a missing birth or grading date is shown as
  // a word.
  const start = s.formatted_start_date();
  const values: Record<string, FillValue> = {
    [I.first]: text(s.FirstName),
    [I.last]: text(s.LastName),
    [I.dob]: orWord(s.formatted_dob(), '(Unknown)'),
    [I.gender]: genderCode(s.GenderType),
    [I.otherGender]: text(s.GenderOther),
    [I.regid]: text(s.RegID),
    [I.mobile]: text(s.PhoneMobile),
    [I.email]: text(s.Email),
    [I.same]: flag(s.AddrSameAsClient) ? 'on' : 'off',
    [I.address1]: text(s.Address1),
    [I.address2]: text(s.Address2),
    [I.suburb]: text(s.LocationID),
    [I.state]: text(s.location.State),
    [I.postcode]: text(postcodesFromLocations() ? s.location.Postcode : s.Postcode),
    [I.active]: flag(s.Active) ? 'on' : 'off',
    [I.start]: start === INVALID_DATE ? dateToLocal(new Date(), pattern()) : start,
    [I.standard]: text(s.StandardID),
    [I.level]: text(s.LevelID),
    [I.graded]: orWord(s.formatted_last_graded_date(), '(Never)'),
    [I.medical]: s.medicalConditions.list.map((m) => text(m.MedicalConditionID)),
    [I.referral]: text(s.ReferralSourceID),
    [I.school]: text(s.SchoolID),
    [I.packages]: s.studentPackages.list.map((p) => text(p.StudentPackageID)),
    [I.priceType]: text(s.ClassPriceTypeID),
    [I.invoice]: flag(s.NoInvoice) ? 'off' : 'on',
    [I.notes]: text(s.Notes),
  };
  const l = list();
  // The last argument depends on whether definitions were passed at all, so an empty array counts
  // as passed. The add path passes them; prepare_for_edit does not.
  const custom = l ? fillValues(l, PREFIX, s.custom_field_values.list ?? [], definitions !== undefined) : {};
  const f = form();
  if (f) fillForm(f, { ...values, ...custom });
  // Runs last so that state, and postcode where it comes from locations, match the suburb now
  // selected.
  suburbRule();
}

/**
 * Any of the placeholder words gives NO_DATE, whichever field is read: "(Never)" becomes
 * 1900-01-01. Other text is parsed with the configured date format, the one the calendars write
 * in.
 */
function readDate(id: string, word: string): string {
  const shown = inputValue(id);
  if (shown === word || shown === '(Unknown)' || shown === '(None)' || shown === '(Never)') return NO_DATE;
  return localDateToMysql(shown, pattern());
}

/**
 * Writes onto the given record and returns that same object, so fields without an input, such as
 * StudentID, survive an edit. Without a record it starts an empty one.
 */
function create_student_from_form(record?: Students | null): Students {
  const s = record ?? new Students({});
  s.FirstName = inputValue(I.first);
  s.LastName = inputValue(I.last);
  s.DOB = readDate(I.dob, '(Unknown)');
  const gender = selectValue(I.gender);
  s.Gender = gender;
  // The select holds a code while GenderType holds the entry genderArr has for it, or an empty
  // string for an unknown code; populate_from_student goes the other way through genderCode.
  s.GenderType = genderArr[gender] ?? '';
  // Text left in the hidden row is dropped once the choice is no longer O.
  s.GenderOther = gender === 'O' ? inputValue(I.otherGender) : '';
  s.RegID = inputValue(I.regid);
  s.PhoneMobile = inputValue(I.mobile);
  s.Email = inputValue(I.email);
  s.AddrSameAsClient = switchOn(I.same) ? 1 : 0;
  s.Address1 = inputValue(I.address1);
  s.Address2 = inputValue(I.address2);
  const suburb = selectValue(I.suburb);
  // No suburb is stored as null, not as an empty id.
  s.LocationID = suburb === '' ? null : suburb;
  // Where locations carry the postcode, the input shows the location's value, so the record's own
  // Postcode is left untouched.
  if (!postcodesFromLocations()) s.Postcode = inputValue(I.postcode);
  s.Active = switchOn(I.active) ? 1 : 0;
  s.StartDate = readDate(I.start, '(None)');
  s.StandardID = selectValue(I.standard);
  s.LevelID = selectValue(I.level);
  s.LastGraded = readDate(I.graded, '(Never)');
  const conditions = chosenValues(I.medical);
  const packages = chosenValues(I.packages);
  // The cast allows fields to be set that the Students type does not accept in this form.
  const r = s as unknown as Record<string, unknown>;
  r.medical_condition_ids = conditions;
  r.package_ids = packages;
  // The chosen ids are kept both as a list and as joined text: choosing 3 and 8 gives "3,8",
  // choosing none gives an empty string.
  s.MedicalConditionIDs = conditions.join(',');
  s.StudentPackageIDs = packages.join(',');
  s.ReferralSourceID = selectValue(I.referral);
  s.SchoolID = selectValue(I.school);
  s.ClassPriceTypeID = selectValue(I.priceType);
  // The switch says that items are generated while the field says they are not, so on is stored as
  // 0. populate_from_student inverts it the same way.
  s.NoInvoice = switchOn(I.invoice) ? 0 : 1;
  s.Notes = byId<HTMLTextAreaElement>(I.notes)?.value ?? '';
  const l = list();
  r.custom_field_values = l ? readEntries(l, PREFIX) : [];
  return s;
}

/** The Active switch is locked while the student's customer is inactive. */
function lockActiveByCustomer(student: Students): void {
  // Only an Active equal to 0 locks the switch; null does not count as inactive. The result is
  // applied either way, so a lock left by the previous student is lifted.
  const inactive = student.client.Active !== null && valueEquals(student.client.Active, 0);
  setDisabled([I.active], inactive);
}

/**
 * Called by student details after each load. It does nothing while the form is open or an add load
 * is running, since refilling would overwrite what is being entered. Otherwise the order matters:
 * lookups, then selects and custom inputs, then values, then the locks.
 */
function prepare_for_edit(student: Students, data: any, definitions: CustomFieldDefinition[]): void {
  if (page.form_open || page.adding) return;
  page.the_student = student;
  lookupsFrom(data);
  page.buildSelects();
  page.createCustomFieldsForm(definitions);
  page.populate_from_student(student);
  lockActiveByCustomer(student);
  applyPostcodeRule();
}

/** After a failed add-path load no other student's values may stay on the form to be saved as new. */
function resetToNewRecord(): void {
  // Acts only on a record without a StudentID; with no record, or one already saved, the form is
  // left alone.
  const fresh = page.the_student;
  if (!fresh || (fresh.StudentID !== null && fresh.StudentID !== undefined)) return;
  const f = form();
  if (!f) return;
  for (const el of Array.from(
    f.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  )) {
    // Emptying a checkbox's value would not uncheck it; populate_from_student sets the switches at
    // the end.
    if (el.type === 'checkbox') continue;
    el.value = '';
    checkEmptyState(el);
  }
  for (const el of Array.from(f.querySelectorAll<HTMLSelectElement>('select'))) {
    if (el.multiple) for (const o of Array.from(el.options)) o.selected = false;
    else el.selectedIndex = -1;
  }
  const l = list();
  // An empty definition list is used because the failed load brought no custom fields for this
  // record.
  if (l) buildFormInputs(l, [], { prefix: PREFIX, markChanged: testChangeStudent });
  page.populate_from_student(fresh, []);
}

/**
 * The add path: a request without a StudentID brings just the lookups and field definitions. While
 * adding is true, prepare_for_edit holds back, so a late student details reply cannot put another
 * student on the form.
 */
function loadPage(): void {
  const load = beginLatestLoad(PAGE, PAGE);
  page.adding = true;
  void post(SCRIPTS.studentDetails, {}).then((r) => {
    // An overtaken load stops before it touches adding, which by then belongs to the newer
    // request.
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
        // Without a prepared record the form starts out active and sharing the customer's address.
        const student = page.the_student ?? new Students({ Active: 1, AddrSameAsClient: 1 });
        page.populate_from_student(student, definitions);
        lockActiveByCustomer(student);
      },
      null,
      resetToNewRecord,
    );
  });
}

/**
 * A record with no StudentID, or no record at all, means adding; this decides the title and which
 * of the two follow-ups runs.
 */
function beforeShow(): void {
  const s = page.the_student;
  const adding = !s || s.StudentID === null || s.StudentID === undefined;
  const title = byId('edit_student_page_title');
  if (title) title.textContent = adding ? 'Add Student' : 'Edit Student';
  if (!adding) genderRule(true);
  else if (page.regid_wanted) {
    // Reset before the request goes out, so showing the page again does not ask for a second
    // number.
    page.regid_wanted = false;
    requestRegId(page, () => page.the_student, 'student', I.regid);
  }
}

/**
 * The record is stored on the page before the gender check, so a refused submit keeps what was
 * entered and the next attempt continues with the same object.
 */
function submit(): void {
  const s = page.create_student_from_form(page.the_student);
  page.the_student = s;
  if (selectValue(I.gender) === 'O' && inputValue(I.otherGender).trim() === '') {
    alert_box(GENDER_MISSING, 'Error', () => byId(I.otherGender)?.focus());
    return;
  }
  void s.save((data: any) => {
    const details = vantraApp.student_details_page;
    const newId = data && typeof data === 'object' ? data.StudentID : undefined;
    // A new student gets its id from the reply, and it must be set before details.loadPage, which
    // reads it and returns early when it is empty. A reply without an id leaves the current one in
    // place.
    if (newId !== undefined && newId !== null) details.student_id = newId;
    details.loadPage?.();
    vantraApp.customer_details_page?.loadPage?.();
    toolkit.mainView?.router.back();
  });
}

/** A calendar on a read-only date input, writing the date or the form's word for no date. */
function calendar(inputId: string, word: string | null): unknown {
  const app = toolkit.app;
  const input = byId(inputId);
  if (!app || !input) return null;
  // Months count from zero, so this is 2 January 1900. The stored 1900-01-01 falls before it at
  // any time of day and shows as the word; 2 January itself shows as a date.
  const cutoff = new Date(1900, 0, 2);
  return app.calendar.create({
    inputEl: input,
    closeOnSelect: true,
    closeByOutsideClick: true,
    formatValue: (values: Date[]) => {
      const d = values[0];
      if (word !== null && d instanceof Date && d < cutoff) return word;
      return dateToLocal(d, pattern());
    },
  });
}

/**
 * form_open and adding are the two flags that make prepare_for_edit stand back. The third argument
 * is the object that state() reads, with its lists present from the start.
 */
const page = definePage(
  PAGE,
  {
    the_student: null as Students | null,
    form_open: false,
    adding: false,
    regid_wanted: false,
    regid_typed: false,
    loadPage,
    buildSelects,
    createCustomFieldsForm,
    populate_from_student,
    create_student_from_form,
    prepare_for_edit,
  },
  {
    ...emptyLists(),
    student_dob_calendar: null,
    student_start_date_calendar: null,
    student_last_graded_calendar: null,
  } as FormState,
);
export const add_edit_student_details_page = page;

registerHandlerBlock(PAGE, () => {
  const s = state();
  s.student_dob_calendar = calendar(I.dob, '(Unknown)');
  // No word is passed because a start date always shows as a date; populate_from_student supplies
  // today when there is none.
  s.student_start_date_calendar = calendar(I.start, null);
  s.student_last_graded_calendar = calendar(I.graded, '(Never)');
  // form_open is set before beforeShow, so from this point a student details reply can no longer
  // refill the form.
  onPage('pageBeforeIn', PAGE, () => {
    page.form_open = true;
    beforeShow();
  });
  onPage('pageBeforeOut', PAGE, (p) => {
    // Going on to the standard items screen keeps the form open underneath.
    if ((p as { to?: string }).to === 'next') page.form_open = false;
  });
  const f = form();
  // One listener on the form serves all inputs, since change events bubble; the target's id picks
  // the rule that updates the dependent inputs.
  f?.addEventListener('change', (e) => {
    const id = (e.target as HTMLElement | null)?.id;
    if (id === I.suburb) suburbRule();
    else if (id === I.same) sameAddressRule();
    else if (id === I.gender) genderRule(true);
    else if (id === I.standard) standardRule();
  });
  // The browser's own submit would leave the app page, so it is cancelled and the record is saved
  // through submit instead.
  f?.addEventListener('submit', (e) => {
    e.preventDefault();
    submit();
  });
  byId('edit_student_page_submit_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    if (byId('edit_student_page_submit_button')?.classList.contains('disabled')) return;
    submit();
  });
  // Records on the page object, which requestRegId also receives, that the user has typed in this
  // input.
  byId(I.regid)?.addEventListener('input', () => {
    page.regid_typed = true;
  });
  // The row's id is the input's id plus "_row", so the two must be renamed together in the markup.
  smartSelect(byId(`${I.medical}_row`));
  smartSelect(byId(`${I.packages}_row`));
});
