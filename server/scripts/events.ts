// Events of the account: the list by date and one event with its sessions and participants.
import { failure, success } from '../ajax';
import type { DemoAccount, Row } from '../demo';
import { id } from '../validate';
import { findStudent } from './records';
import { defineScript } from './registry';

export const EVENT_NOT_FOUND = 'This event could not be found.';

function eventRow(e: Row): Row {
  // Takes the items out of the row, so the list stays short; eventDetails adds them back with
  // their students resolved.
  const { event_items: _items, ...row } = e;
  return row;
}

function eventDetails(a: DemoAccount, e: Row): Row {
  const s = a.staff.find((x) => x.ID === e.StaffID);
  // An event whose items are missing or not a list is shown with no items.
  const items = Array.isArray(e.event_items) ? (e.event_items as Row[]) : [];
  return {
    ...eventRow(e),
    staff: s ? { StaffID: s.ID, FirstName: s.FirstName, LastName: s.LastName } : null,
    event_items: items.map((item) => ({
      ...item,
      students: String(item.StudentIDs ?? '')
        .split(',')
        .map((x) => Number(x))
        .filter((x) => x > 0)
        .flatMap((sid) => {
          const st = findStudent(a, sid);
          return st ? [{ StudentID: st.StudentID, FirstName: st.FirstName, LastName: st.LastName }] : [];
        }),
    })),
  };
}

defineScript('Events/get_events_list.php', {
  handle({ store }) {
    // Copied first because sort works in place and would reorder the stored events. Dates are
    // compared as text, so the order is by time only for year-first dates.
    const rows = [...store.account.office.events]
      .sort((x, y) => String(x.EventDate).localeCompare(String(y.EventDate)))
      .map(eventRow);
    return success({ EventsList: rows });
  },
});

defineScript('Events/get_event_details.php', {
  handle({ body, store }) {
    const eventId = id(body, 'EventID');
    const e = store.account.office.events.find((x) => x.EventID === eventId);
    if (!e) return failure(EVENT_NOT_FOUND);
    return success({ Event: eventDetails(store.account, e) });
  },
});
