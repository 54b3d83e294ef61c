// Events: the list under date dividers, and event details with its sessions.
import { type EventItems, Events } from '../../model';
import { vantraApp } from '../../shell/app';
import { mysqlDateToLocal, timeToAmPmTimeWithSeconds } from '../../shell/dates';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { text } from '../../shell/readers';
import {
  type AjaxResponse,
  beginLatestLoad,
  connection_error_alert,
  handleAjaxResponse,
  post,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown } from '../../shell/toolkit';
import {
  contains,
  createOfficeList,
  date_dividers,
  isRecordLike,
  labelledRow,
  listRequest,
  listTemplateRow,
  type OfficeList,
  rowData,
  searchKeepingDividers,
} from './lists';

const PAGE = 'events_page';
const DETAILS = 'event_details_page';

/**
 * The labels of the account's custom event fields, by field number: of each comma-separated piece,
 * the text before its first ";" split at "="; a first part of 1 shows the field with the second part
 * as its label.
 */
export function customFieldLabels(customFields: unknown): Map<number, string> {
  const labels = new Map<number, string>();
  if (typeof customFields !== 'string' || customFields === '') return labels;
  // Numbering follows the piece's position, so "0=Hidden;" still uses up a number and the fields
  // after it keep theirs.
  customFields.split(',').forEach((piece, i) => {
    const semi = piece.indexOf(';');
    // A piece without ";" is left out even when it starts with "1=".
    if (semi < 0) return;
    const parts = piece.slice(0, semi).split('=');
    // Anything after a second "=" is dropped: "1=Team=extra;" gives the label "Team". An empty
    // label is kept, so its row is still shown.
    if (parts.length >= 2 && parts[0].trim() !== '' && Number(parts[0]) === 1) labels.set(i + 1, parts[1]);
  });
  return labels;
}

/** The value of custom field n of a session; fields above 4 have none. */
function customValue(item: EventItems, n: number): string {
  // customFieldLabels sets no upper limit, so a label numbered 5 still gets its row, with an empty
  // value.
  if (n < 1 || n > 4) return '';
  return text((item as unknown as Record<string, unknown>)[`CustField${n}`]);
}

function shownTime(time: unknown): string {
  return typeof time === 'string' && time !== '' ? timeToAmPmTimeWithSeconds(time) : '';
}

/**
 * Kept for the life of the module; a value here tells pageInit that the list is already built.
 */
let ui: OfficeList | null = null;

/**
 * Asks for the events and replaces the whole list, with dividers made from EventDate. The optional
 * callback is passed to listRequest, which is how a pull to refresh hands in its `done`.
 */
function getEventList(refresh_done_callback?: (reply?: AjaxResponse) => void) {
  return listRequest(PAGE, SCRIPTS.eventsList, {}, refresh_done_callback, (data) => {
    // A reply without a list of events is unreadable: the list stays as it was.
    if (!Array.isArray(data?.EventsList)) return;
    const events = data.EventsList.map((r: unknown) => new Events(r));
    events_page.event_list?.replaceAllItems(date_dividers(events, (e: Events) => e.EventDate));
  });
}

/**
 * Writes as plain text, so markup in an event's name or notes is not interpreted. A cell that is
 * not in the page is skipped.
 */
function setCell(name: string, value: unknown): void {
  const c = document.getElementById(`event_details_page_${name}_cell`);
  if (c) c.textContent = text(value);
}

/**
 * Fills the details screen from one event: first the fixed cells, then a block for each session.
 * It overwrites every cell it sets, with blanks where needed, so values of the event shown before
 * do not linger.
 */
function populate_from_event(event: Events): void {
  setCell('name', event.Name);
  const date = event.EventDate;
  setCell(
    'date',
    date === null || date === '' ? '' : mysqlDateToLocal(date, vantraApp.state.config.date_format),
  );
  const staffId = event.staff.StaffID;
  // Tests for null and undefined rather than for any falsy value, so a StaffID of 0 still shows
  // the staff name.
  setCell('staff', staffId === null || staffId === undefined ? '(No Staff)' : event.staff.formatted_name());
  setCell('address', event.Address);
  setCell('notes', event.Notes);
  // The labels belong to the event and the values to its sessions, so they are worked out once
  // here and reused for each session below.
  const labels = [...customFieldLabels(event.CustomFields)].sort((x, y) => x[0] - y[0]);
  const area = document.getElementById('event_details_page_sessions');
  if (!area) return;
  // Drops the sessions of the event shown before; without this, the new blocks would be added
  // under the old ones.
  area.replaceChildren();
  for (const item of event.eventItems.list) {
    const name = text(item.Name);
    const title = document.createElement('div');
    title.className = 'block-title';
    title.textContent = name === '' ? '(No Session Name)' : name;
    const list = document.createElement('div');
    list.className = 'list';
    const ul = document.createElement('ul');
    const people = item.students.list.map((s) => `${text(s.FirstName)} ${text(s.LastName)}`).join(', ');
    ul.append(
      labelledRow('Participants', people),
      labelledRow('Staff', '?'),
      labelledRow('Time from', shownTime(item.TimeFrom)),
      labelledRow('Time to', shownTime(item.TimeTo)),
      ...labels.map(([n, label]) => labelledRow(label, customValue(item, n))),
    );
    list.append(ul);
    area.append(title, list);
  }
}

async function loadPage(): Promise<void> {
  // Registers this load as the latest for the screen. When finish() returns false, the answer is
  // dropped before anything is drawn, and a failed request raises no alert either.
  const load = beginLatestLoad(DETAILS, DETAILS);
  const r = await post(SCRIPTS.eventDetails, { EventID: vantraApp.state[DETAILS].event_id });
  if (!load.finish()) return;
  if (!r.ok) {
    connection_error_alert();
    return;
  }
  handleAjaxResponse(r.reply, (data) => {
    // A reply without the event is unreadable: the screen keeps what it showed.
    if (!isRecordLike(data?.Event)) return;
    const event = new Events(data.Event);
    // Stored before drawing, so the_event and the screen refer to the same event.
    event_details_page.the_event = event;
    event_details_page.populate_from_event(event);
  });
}

export const events_page = definePage(
  PAGE,
  { event_list: null as any, search_bar: null as any, getEventList },
  {},
);

export const event_details_page = definePage(
  DETAILS,
  { the_event: null as Events | null, populate_from_event, loadPage },
  { event_id: null as unknown },
);

registerHandlerBlock('events_page', () => {
  onPage('pageInit', PAGE, (page) => {
    // A repeated pageInit must not build a second list or add a second click listener.
    if (ui) return;
    ui = createOfficeList({
      page: page.el,
      row: listTemplateRow,
      // Matches on the event's name alone; the shared helper takes care of the date dividers.
      search: (query, items) => searchKeepingDividers(items, (e: Events) => contains(e.Name, query)),
      onRefresh: (done) => void events_page.getEventList(done),
    });
    events_page.event_list = ui?.list ?? null;
    events_page.search_bar = ui?.searchbar ?? null;
    events_page.is_init = true;
    page.el.querySelector('#events_page_list')?.addEventListener('click', (e) => {
      const link = (e.target as Element).closest('.event_link');
      if (!link) return;
      e.preventDefault();
      // The id has to be in the state before loadPage runs, since loadPage takes it from there and
      // not as an argument.
      vantraApp.state[DETAILS].event_id = rowData(link, 'event_id');
      loadPageByName(DETAILS);
      void event_details_page.loadPage();
    });
  });
  // No callback here: there is no pull-to-refresh gesture to end when the page loads by being
  // shown.
  refreshWhenShown(PAGE, () => void events_page.getEventList());
});
