// The contact selection screen: picks recipients for a text message, a student to enrol, or a missed
// session to make up, from the account's lettered lists.
import { Attendances, Clients, Staff, Students } from '../../model';
import { type AnyRecord, vantraApp } from '../../shell/app';
import { confirm_box } from '../../shell/dialogs';
import { list_types } from '../../shell/enums';
import { drawMatchesFromTop, KeyedSearch } from '../../shell/list-search';
import { loadingCount } from '../../shell/loading';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { valueEquals } from '../../shell/readers';
import { beginLatestLoad } from '../../shell/request';
import { onPage, toolkit } from '../../shell/toolkit';
import {
  activeFilter,
  clientsListRequest,
  type ListRequest,
  type list_filters,
  makeupsListRequest,
  runListLoad,
  staffListRequest,
  studentsListRequest,
} from './contact-lists';
import {
  DIVIDER_HEIGHT,
  type DividerItem,
  dividerRowTemplate,
  isDivider,
  letteredList,
} from './lettered-list';

/**
 * This one string is the state key, the key for latest loads and the loading count, and the
 * `data-name` looked up on both page and navbar, so a rename has to reach the markup as well.
 */
const PAGE = 'customer_student_staff_selection_page';
const FILTERS_PAGE = 'text_messaging_filters_page';
const LIST_ID = 'customer_student_staff_selection_page_contact_list';
const SELECT_BY_ID = 'customer_student_staff_selection_page_select_by_input';
const SHOW_ID = 'customer_student_staff_selection_page_show_input';
const SHOW_ROW_ID = 'customer_student_staff_selection_page_show_row';
const OPTIONS_ID = 'text_messaging_filter_options';
const FILTER_BUTTON = 'customer_student_staff_selection_page_filter_button';
const OK_BUTTON_ID = 'customer_student_staff_selection_page_ok_button';

export const NO_CONTACTS_TEXT = 'No Contacts Found';

/** The three ways the screen is opened, by who opened it. */
export const selection_modes = Object.freeze({
  recipients: 'text_messaging_page',
  enrolment: 'class_details_page',
  makeup: 'class_details_page_makeups',
} as const);
/**
 * The union is made of the values, such as 'class_details_page', not of the keys, because
 * `opened_from` holds those values.
 */
export type SelectionMode = (typeof selection_modes)[keyof typeof selection_modes];

export const click_actions = Object.freeze({ enrollment: 0 } as const);

export interface ClickAction {
  action: (typeof click_actions)[keyof typeof click_actions];
  options: AnyRecord;
}

/**
 * `opened_from` has to be set before the screen is shown, since `setUp` reads it to choose title,
 * buttons, row style and load. `click_action` matters for make-ups, where its options name the
 * class and date.
 */
export interface SelectionState {
  opened_from: SelectionMode | null;
  click_action: ClickAction | null;
  /**
   * Overwritten by `setUp` from the mode. `renderItem` and `itemHeight` both read it, so a row's
   * markup and its height come from the same choice.
   */
  list_type: number;
}

type Listed = Students | Clients | Staff | Attendances;
export type ContactItem = Listed | DividerItem;

/** The virtual list's surface that this screen uses. */
export interface ContactVirtualList {
  items: ContactItem[];
  el?: HTMLElement;
  replaceAllItems(items: ContactItem[]): void;
  deleteAllItems(): void;
  clearCache(): void;
  /**
   * The indexes are positions in `items` with dividers counted, which is the form `searchContacts`
   * returns.
   */
  filterItems(indexes: number[]): void;
  resetFilter(): void;
}

interface SearchbarLike {
  query: string;
  clear(): void;
}

/**
 * Wrapped in a function so the slot is looked up at each use, not once while the module is
 * loading.
 */
const state = (): SelectionState => vantraApp.state[PAGE];
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function pageEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page[data-name="${PAGE}"]`);
}

/**
 * Looks first for a navbar standing outside the page and carrying its name, then for one inside
 * the page. The last `?? null` turns the undefined left by a missing page into null.
 */
function navbarEl(): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>(`.navbar[data-name="${PAGE}"]`) ??
    pageEl()?.querySelector('.navbar') ??
    null
  );
}

/**
 * Before the virtual list exists the contents live in `pending_items`, afterwards in the list
 * itself. Reading through here lets ticks and resets work the same way in both phases.
 */
function items(): ContactItem[] {
  return selection.contact_list?.items ?? selection.pending_items;
}

/**
 * With no virtual list yet, the items are only parked and no search is applied; `createWidgets`
 * starts the list with them. Otherwise the search runs after the replacement, because matches are
 * positions and those of the old items would point at the wrong rows.
 */
function setItems(next: ContactItem[]): void {
  const vl = selection.contact_list;
  if (!vl) {
    selection.pending_items = next;
    return;
  }
  vl.replaceAllItems(next);
  applySearch();
}

// ---------------------------------------------------------------------------------------------
// Search: first name, a blank and last name, lower-cased; records only, in list order
// ---------------------------------------------------------------------------------------------

function searchedName(item: Listed): string {
  // A make-up row is an attendance, so its name comes from the student it belongs to. A missing
  // student gives just the single blank.
  const person = item instanceof Attendances ? item.student : item;
  // Keeps the words "null" and "undefined" out of the searchable text: first name 'Ann' with a
  // null last name becomes 'ann ', which 'null' does not match.
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return `${part(person?.FirstName)} ${part(person?.LastName)}`.toLowerCase();
}

/** Positions of the records whose searched name holds the query; dividers never match. */
export function searchContacts(query: string, list: readonly ContactItem[]): number[] {
  // Only the outer blanks go; an inner one still counts, so ' Ann L' becomes 'ann l' and matches
  // 'ann lee'. An empty query matches every record, as each string includes ''.
  const q = query.trim().toLowerCase();
  const found: number[] = [];
  list.forEach((item, i) => {
    // The position counts dividers too: for a divider, Ann Lee, a divider and Bob Ray, the query
    // 'bob' gives [3].
    if (!isDivider(item) && searchedName(item).includes(q)) found.push(i);
  });
  return found;
}

/** The list's search: as `searchContacts`, with each name worked out once per list. */
const contactSearch = new KeyedSearch<ContactItem>((item) => (isDivider(item) ? null : searchedName(item)));

/** A list refilled while a query stands shows that query's matches, not the whole list. */
function applySearch(): void {
  const vl = selection.contact_list;
  // The search bar is optional; without one the query counts as blank and the list stays whole.
  const query = selection.searchbar?.query ?? '';
  if (!vl || query.trim() === '') return;
  vl.filterItems(contactSearch.search(query, vl.items));
}

// ---------------------------------------------------------------------------------------------
// Ticks
// ---------------------------------------------------------------------------------------------

type Kind = typeof Students | typeof Clients | typeof Staff;
/**
 * Keyed by the class itself. Attendances have no entry because make-up rows are tapped, not
 * ticked.
 */
const ID_FIELD = new Map<Kind, string>([
  [Students, 'StudentID'],
  [Clients, 'ClientID'],
  [Staff, 'StaffID'],
]);

/**
 * Shared by the three tick functions. Leaving out `toggle` flips the current tick, while true or
 * false sets it. The record's own `checked` and the selected list are changed together and must
 * stay in step.
 */
function toggleIn(kind: Kind, id: unknown, toggle?: boolean): void {
  const field = ID_FIELD.get(kind) as string;
  // The class is compared as well as the id, so student 12 and client 12 stay separate. Ids read
  // from a row's dataset are strings, which is why the comparison goes through `valueEquals`.
  const same = (r: unknown): r is Students | Clients | Staff =>
    r instanceof kind && valueEquals((r as AnyRecord)[field], id);
  // Only the current list is looked through; an id that is not in it changes neither a tick nor
  // the selection.
  const record = items().find(same);
  if (!record) return;
  record.checked = toggle === undefined ? !record.checked : toggle;
  // Any earlier entry for the record is taken out before it is added again, so ticking twice
  // cannot list it twice. The order is that of ticking: with [A, B], setting A to true once more
  // gives [B, A], and that order reaches the text message.
  const selected: Array<Students | Clients | Staff> = selection.contacts_selected_list.filter(
    (r) => !same(r),
  );
  if (record.checked) selected.push(record);
  selection.contacts_selected_list = selected;
}

function toggle_student_in_selected_list(student_id: unknown, toggle?: boolean): void {
  toggleIn(Students, student_id, toggle);
}

function toggle_client_in_selected_list(client_id: unknown, toggle?: boolean): void {
  toggleIn(Clients, client_id, toggle);
}

function toggle_staff_in_selected_list(staff_id: unknown, toggle?: boolean): void {
  toggleIn(Staff, staff_id, toggle);
}

function reset_all_selections(): void {
  selection.contact_list?.clearCache();
  selection.contacts_selected_list = [];
  // The `in` test leaves records without a `checked` property as they are instead of giving them
  // one.
  for (const item of items()) if (!isDivider(item) && 'checked' in item) item.checked = false;
}

/**
 * Has to run before a fresh load, because `loadLists` appends to `contact_list_for_sorting`;
 * without it the earlier contacts would be listed again beside the new ones.
 */
function reset_all_lists(): void {
  if (selection.contact_list) selection.contact_list.deleteAllItems();
  else selection.pending_items = [];
  selection.contact_list_for_sorting = [];
  reset_all_selections();
}

// ---------------------------------------------------------------------------------------------
// Lists and their ordering
// ---------------------------------------------------------------------------------------------

function update_list_items(): void {
  // Rebuilds the rows and dividers from the whole buffer, so it is called once the load has
  // answered true and not after each reply.
  setItems(letteredList(selection.contact_list_for_sorting as Array<Students | Clients | Staff>));
}

/**
 * Attendances have no names of their own, so the lettering is told to take them from the student.
 */
function update_makeup_list_items(): void {
  setItems(
    letteredList(selection.contact_list_for_sorting as Attendances[], (a) => ({
      first: a.student?.FirstName,
      last: a.student?.LastName,
    })),
  );
}

/**
 * One load of the screen: its requests side by side under the screen's latest load, their records
 * appended to the buffer in reply order. True when every request succeeded; an overtaken load
 * appends nothing and answers false.
 */
async function loadLists(requests: ReadonlyArray<ListRequest>): Promise<boolean> {
  // The screen's single load key means a second call overtakes the first. To show clients and
  // students together, pass both requests in one call, as `load_contacts_for_text_messaging` does.
  const load = await runListLoad(PAGE, PAGE, requests);
  if (!load) return false;
  // Successful replies are kept even if another request failed. If clients arrive and students
  // fail, the buffer holds the clients but the answer is false, so callers do not draw a partial
  // list, and the next reset empties the buffer.
  for (const o of load.outcomes)
    if (o.ok) selection.contact_list_for_sorting.push(...(o.records as Listed[]));
  return load.ok;
}

/**
 * These three append to the buffer without clearing or drawing it. The caller resets first and
 * runs `update_list_items` when the promise gives true.
 */
const getStudentsList = (filters?: list_filters) => loadLists([studentsListRequest(filters)]);
const getClientsList = (filters?: list_filters) => loadLists([clientsListRequest(filters)]);
const getStaffList = (filters?: list_filters) => loadLists([staffListRequest(filters)]);

/** The missed sessions of the class and session date of the enrolment in hand. */
function getMakeupsList(): Promise<boolean> {
  const options = state().click_action?.options;
  // The class named by the click action wins; the one open on the class details screen is the
  // fallback. The date has no such fallback.
  const classId = options?.active_class?.ClassID ?? vantraApp.state.class_details_page?.active_class?.ClassID;
  return loadLists([makeupsListRequest(classId, options?.date)]);
}

/** Lets go of a load still running, so its replies can no longer fill or alert. */
function abandonLoad(): void {
  // Starting an empty load makes any running one the overtaken one, and finishing it at once
  // leaves nothing pending.
  beginLatestLoad(PAGE, null).finish();
}

/**
 * Whether a key is present decides if that kind is requested at all; its value decides which ones:
 * 1 for active, 0 for inactive, null for both. An entry with neither key makes no request.
 */
export const SHOW_CHOICES: Record<string, { customers?: 0 | 1 | null; students?: 0 | 1 | null }> = {
  active_customers: { customers: 1 },
  active_students: { students: 1 },
  active_customers_and_students: { customers: 1, students: 1 },
  inactive_customers: { customers: 0 },
  inactive_students: { students: 0 },
  inactive_customers_and_students: { customers: 0, students: 0 },
  all_customers: { customers: null },
  all_students: { students: null },
  all_customers_and_students: { customers: null, students: null },
  waiting_list: {},
};

/** The requests a Select by and Show choice makes; every one asks only for textable contacts. */
export function recipientRequests(select_by: string, show: string): ListRequest[] {
  // Null and undefined both mean no active filter, so active and inactive contacts come back; 0
  // becomes `activeFilter(false)`.
  const filters = (active: 0 | 1 | null | undefined): list_filters => ({
    field_filters: active === null || active === undefined ? [] : [activeFilter(active === 1)],
    post_filters: ['valid_phone_numbers'],
  });
  // Staff are not split by the Show choice, so `show` is ignored here.
  if (select_by === 'staff') return [staffListRequest(filters(null))];
  // The own-property test keeps a value such as 'toString' from finding an inherited member. An
  // unknown choice yields no requests.
  const choice = Object.hasOwn(SHOW_CHOICES, show) ? SHOW_CHOICES[show] : {};
  const out: ListRequest[] = [];
  // Tested by key and not by value, since null is a real choice: 'all_customers' must still
  // request clients, just without an active filter. 'active_customers_and_students' yields two
  // requests, clients first.
  if ('customers' in choice) out.push(clientsListRequest(filters(choice.customers)));
  if ('students' in choice) out.push(studentsListRequest(filters(choice.students)));
  return out;
}

async function load_contacts_for_text_messaging(select_by: string, show: string): Promise<void> {
  reset_all_lists();
  const loading = loadLists(recipientRequests(select_by, show));
  // Recorded right away, without waiting for the replies, so it names the choice now in the field.
  // `onShowChange` uses it as the value to go back to on Cancel.
  selection.show_val = byId<HTMLSelectElement>(SHOW_ID)?.value ?? show;
  // After a failed or overtaken load nothing is drawn here. In the overtaken case the newer load
  // draws its own contacts.
  if (await loading) update_list_items();
}

// ---------------------------------------------------------------------------------------------
// Set-up before each showing
// ---------------------------------------------------------------------------------------------

const TITLES: Record<SelectionMode, string> = {
  text_messaging_page: 'Select Contacts',
  class_details_page: 'Select Student',
  class_details_page_makeups: 'Select Student',
};

function showIf(el: Element | null | undefined, shown: boolean): void {
  el?.classList.toggle('hidden', !shown);
}

function filterButtons(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${FILTER_BUTTON}`));
}

/**
 * Runs before each showing except a return from the filters page. Widgets and listeners are set up
 * elsewhere, once; this part adapts them to the mode and starts that mode's load. With no mode
 * set, the title stays as it is and nothing is loaded.
 */
function setUp(): void {
  reset_all_lists();
  showIf(byId(OPTIONS_ID), false);
  const mode = state().opened_from;
  const recipients = mode === selection_modes.recipients;
  const header = byId('customer_student_staff_selection_page_header');
  if (header && mode) header.textContent = TITLES[mode];
  showIf(byId(OPTIONS_ID), recipients);
  showIf(byId(OK_BUTTON_ID), recipients);
  for (const b of filterButtons()) showIf(b, recipients);
  // Set before the load starts, because rows drawn from its replies are rendered and measured by
  // this value.
  state().list_type = recipients ? list_types.checkbox : list_types.listview;
  byId(LIST_ID)?.classList.toggle('media-list', mode === selection_modes.makeup);
  // Also ahead of the load, so the new rows are laid out with the right kind of height from the
  // start.
  useEqualRows(mode !== selection_modes.makeup);
  if (recipients) {
    void load_contacts_for_text_messaging(selectByValue(), showValue());
  } else if (mode === selection_modes.enrolment) {
    // Enrolment offers active students only and, unlike the recipients lists, does not ask for a
    // phone number. The list is drawn only when the load answers true.
    void getStudentsList({ field_filters: [activeFilter(true)] }).then((ok) => ok && update_list_items());
  } else if (mode === selection_modes.makeup) {
    void getMakeupsList().then((ok) => ok && update_makeup_list_items());
  }
}

/**
 * The field in the page is the first source; the recorded choice stands in when the field is not
 * in the document.
 */
const selectByValue = () => byId<HTMLSelectElement>(SELECT_BY_ID)?.value ?? selection.select_by_val;
const showValue = () => byId<HTMLSelectElement>(SHOW_ID)?.value ?? selection.show_val;

// ---------------------------------------------------------------------------------------------
// Select by and Show
// ---------------------------------------------------------------------------------------------

/** Asks before a change drops the ticks; Cancel puts the field back. */
function confirmChange(field: HTMLSelectElement, previous: string, then: () => void): void {
  // With nothing ticked there is nothing to lose, so the change goes ahead without a question.
  if (selection.contacts_selected_list.length === 0) {
    then();
    return;
  }
  // The field already shows the new choice when its change event arrives, so Cancel has to write
  // the old one back. Setting `value` from script fires no change event, so the question does not
  // come up again.
  confirm_box('Confirm', 'All checked names will become unchecked, would you like to proceed?', then, () => {
    field.value = previous;
  });
}

function onSelectByChange(field: HTMLSelectElement): void {
  confirmChange(field, selection.select_by_val, () => {
    void load_contacts_for_text_messaging(field.value, showValue());
    const customers = field.value === 'customers';
    // The filter buttons and the Show row belong to customers; `recipientRequests` ignores Show
    // for staff.
    for (const b of filterButtons()) showIf(b, customers);
    showIf(byId(SHOW_ROW_ID), customers);
    // Updated only once the change has gone ahead, so after a Cancel it still names the choice
    // whose contacts are listed.
    selection.select_by_val = field.value;
  });
}

function onShowChange(field: HTMLSelectElement): void {
  confirmChange(field, selection.show_val, () => {
    // `show_val` is not set here because the load records it itself.
    void load_contacts_for_text_messaging(selectByValue(), field.value);
  });
}

// ---------------------------------------------------------------------------------------------
// Done: the ticked contacts become the text message's recipients
// ---------------------------------------------------------------------------------------------

/**
 * Hands contacts to the text messaging screen: its `messaging_contacts` become the texting contact
 * of each record, in the order given, leaving out records with no number to text, and its
 * recipients box is rewritten from them.
 */
export function handContactsToTextMessaging(records: readonly AnyRecord[]): void {
  // The texting screen's object may not exist yet. A stub marked as not initialised can hold the
  // contacts without claiming the screen has been set up.
  vantraApp.text_messaging_page ??= { is_init: false };
  const texting = vantraApp.text_messaging_page as AnyRecord;
  const contacts: unknown[] = [];
  for (const r of records) {
    // A record without the method is treated like one with no number and is left out.
    const contact = typeof r.text_messaging_contact === 'function' ? r.text_messaging_contact() : false;
    if (contact) contacts.push(contact);
  }
  // Replaces the earlier recipients instead of adding to them, so an empty selection clears them.
  texting.messaging_contacts = contacts;
  if (typeof texting.populate_recipients_from_contacts === 'function')
    texting.populate_recipients_from_contacts();
}

function onDone(): void {
  // Does nothing while contacts are still loading or when the screen was opened for a student,
  // where a row tap makes the choice.
  if (state().opened_from !== selection_modes.recipients || loadingCount(PAGE) > 0) return;
  // Must come before the reset, which empties the selected list.
  handContactsToTextMessaging(selection.contacts_selected_list);
  reset_all_lists();
  toolkit.mainView?.router.back();
}

// ---------------------------------------------------------------------------------------------
// The virtual list and the handlers
// ---------------------------------------------------------------------------------------------

function renderItem(item: ContactItem): string {
  if (isDivider(item)) return dividerRowTemplate(item.title);
  const r = item as AnyRecord;
  return state().list_type === list_types.checkbox ? r.checkbox_list_template() : r.list_template();
}

/**
 * Gives a row's height for its current style, which has to match what `renderItem` draws. A record
 * with no numeric height counts as a divider's height, so the list's positions stay numbers.
 */
function itemHeight(item: ContactItem): number {
  if (isDivider(item)) return DIVIDER_HEIGHT;
  const r = item as AnyRecord;
  const h = state().list_type === list_types.checkbox ? r.checkbox_list_height : r.list_template_height;
  return typeof h === 'number' ? h : DIVIDER_HEIGHT;
}

/**
 * Every contact row and divider is one height except a make-up's: a list of equal rows is sized from
 * its count and draws a screenful and a few rows either side.
 */
function useEqualRows(equal: boolean): void {
  // The cast reaches widget settings that `ContactVirtualList` does not declare. The two must
  // change together: a number goes with `dynamicHeight` false, the function with true.
  const vl = selection.contact_list as unknown as {
    params: { height: unknown };
    dynamicHeight: boolean;
  } | null;
  if (!vl) return;
  vl.params.height = equal ? DIVIDER_HEIGHT : itemHeight;
  vl.dynamicHeight = !equal;
}

function createWidgets(): void {
  const app = toolkit.app as any;
  const listEl = byId(LIST_ID);
  // Without the toolkit's list or the list element, `contact_list` stays null and the other
  // functions carry on with `pending_items`.
  if (!app?.virtualList || !listEl) return;
  selection.contact_list = app.virtualList.create({
    el: listEl,
    items: selection.pending_items,
    renderItem,
    height: itemHeight,
    rowsBefore: 4,
    rowsAfter: 4,
    emptyTemplate: dividerRowTemplate(NO_CONTACTS_TEXT),
    // Typing in the search bar and refilling the list share one `KeyedSearch`, so both match by
    // the same names and reuse the ones already worked out.
    searchAll: (query: string, list: ContactItem[]) => contactSearch.search(query, list),
  }) as ContactVirtualList;
  drawMatchesFromTop(selection.contact_list);
  // The list now owns these items, and `items()` reads them from there.
  selection.pending_items = [];
  const bar = navbarEl()?.querySelector<HTMLElement>('#customer_student_staff_selection_page_searchbar');
  if (bar && app.searchbar) {
    selection.searchbar = app.searchbar.create({
      el: bar,
      searchContainer: listEl,
      searchIn: '.item-title',
      backdrop: false,
    }) as SearchbarLike;
  }
}

/** The row of the list that holds an event's target, or null for anything outside the list (other screens share the row classes). */
function listRow(target: EventTarget | null, selector: string): HTMLElement | null {
  const listEl = byId(LIST_ID);
  const hit = (target as Element | null)?.closest?.(selector) as HTMLElement | null;
  return hit && listEl?.contains(hit) ? hit : null;
}

function installHandlers(): void {
  const page = pageEl();
  const listEl = byId(LIST_ID);
  // Listens on the list element and not on each row, because the virtual list draws and drops rows
  // as it scrolls.
  listEl?.addEventListener('change', (e) => {
    const box = listRow(e.target, 'input.contact_checkbox');
    const row = box?.closest('li');
    if (!row) return;
    // Which id attribute the row carries tells the kind of contact. The toggles get no second
    // argument, so they flip the record's `checked` and do not read the box.
    const { staff_id, client_id, student_id } = row.dataset;
    if (staff_id !== undefined) toggle_staff_in_selected_list(staff_id);
    if (client_id !== undefined) toggle_client_in_selected_list(client_id);
    if (student_id !== undefined) toggle_student_in_selected_list(student_id);
  });
  listEl?.addEventListener('click', (e) => {
    const mode = state().opened_from;
    const studentLink = listRow(e.target, 'a.student_link');
    const attendanceLink = listRow(e.target, 'a.attendance_link');
    // Cancelled in every mode, so that a tap on either link does not follow its href even when no
    // branch below applies.
    if (studentLink || attendanceLink) e.preventDefault();
    if (studentLink && mode === selection_modes.enrolment) {
      // The callback is null until the enrolment module sets it; a tap before then does nothing.
      selection.onStudentTap?.(studentLink.closest('li') as HTMLElement, studentLink);
    } else if (attendanceLink && mode === selection_modes.makeup) {
      selection.onMakeupTap?.(attendanceLink.closest('li') as HTMLElement);
    }
  });
  byId<HTMLSelectElement>(SELECT_BY_ID)?.addEventListener('change', (e) =>
    onSelectByChange(e.target as HTMLSelectElement),
  );
  byId<HTMLSelectElement>(SHOW_ID)?.addEventListener('change', (e) =>
    onShowChange(e.target as HTMLSelectElement),
  );
  const bar = navbarEl() ?? page;
  bar?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    // `closest` also catches taps on an icon or label inside the button.
    if (target?.closest?.(`#${OK_BUTTON_ID}`)) {
      e.preventDefault();
      onDone();
    } else if (target?.closest?.(`.${FILTER_BUTTON}`)) {
      e.preventDefault();
      if (loadingCount(PAGE) === 0) loadPageByName(FILTERS_PAGE);
    }
  });
}

// ---------------------------------------------------------------------------------------------

export const customer_student_staff_selection_page = definePage(
  PAGE,
  {
    contact_list: null as ContactVirtualList | null,
    /** Items set before the virtual list exists; it starts with them. */
    pending_items: [] as ContactItem[],
    contact_list_for_sorting: [] as Listed[],
    contacts_selected_list: [] as Array<Students | Clients | Staff>,
    select_by_val: 'customers',
    show_val: 'all_customers',
    click_actions,
    searchbar: null as SearchbarLike | null,
    /** Row taps of the enrolment and make-up modes; the enrolment module fills them in. */
    onStudentTap: null as ((row: HTMLElement, link: HTMLElement) => void) | null,
    onMakeupTap: null as ((row: HTMLElement) => void) | null,
    reset_all_selections,
    reset_all_lists,
    load_contacts_for_text_messaging,
    toggle_student_in_selected_list,
    toggle_client_in_selected_list,
    toggle_staff_in_selected_list,
    getStudentsList,
    getClientsList,
    getStaffList,
    getMakeupsList,
    update_list_items,
    update_makeup_list_items,
  },
  { opened_from: null, click_action: null, list_type: list_types.checkbox } satisfies SelectionState,
);
/**
 * The functions above use this name but run only after the module has loaded; code reading it at
 * load time above this line would throw.
 */
const selection = customer_student_staff_selection_page;

registerHandlerBlock('customer_student_staff_selection_page', () => {
  onPage('pageInit', PAGE, () => {
    // The widgets are created once, while `setUp` runs again for later showings.
    if (selection.is_init) return;
    createWidgets();
    selection.is_init = true;
  });
  onPage('pageBeforeIn', PAGE, (page: any) => {
    const back = page?.direction === 'backward' || page?.from === 'previous';
    // Coming back from the filters page keeps the list, ticks and choices, which a new `setUp`
    // would throw away.
    if (back && page?.pageFrom?.name === FILTERS_PAGE) return;
    setUp();
  });
  onPage('pageAfterOut', PAGE, (page: any) => {
    // A page moving to 'next' is being left by going back. Going forward, for example to the
    // filters page, moves it to 'previous', and its contacts and ticks are kept.
    if (page?.to !== 'next') return;
    // Abandoned before clearing, or a late reply could refill the buffer that was just emptied.
    abandonLoad();
    reset_all_lists();
  });
  // Runs with the handler block and not at page init, so the elements have to be in the document
  // by then; the optional calls skip any that are not.
  installHandlers();
});
