// Notifications: the staff member's copies under date dividers; a tapped one goes to the push dispatcher.
import { Notifications } from '../../model';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { handleNotificationPress } from '../../shell/push';
import { valueEquals } from '../../shell/readers';
import type { AjaxResponse } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown } from '../../shell/toolkit';
import {
  contains,
  createOfficeList,
  type DividerItem,
  date_dividers,
  isDivider,
  listRequest,
  listTemplateRow,
  type OfficeList,
  rowData,
} from './lists';

const PAGE = 'notifications_page';

/** Matching notifications, each section's divider once before its first match. */
export function searchNotifications(items: readonly unknown[], query: string): number[] {
  // Holds positions in ascending order. With a divider at 0, a miss at 1 and matches at 2 and 3,
  // the result is 0, 2, 3; a divider whose section has no match is left out.
  const out: number[] = [];
  // Position of the latest divider passed, or -1 before the first one, in which case a match is
  // kept without a divider.
  let divider = -1;
  let dividerTaken = false;
  items.forEach((item, i) => {
    if (isDivider(item)) {
      divider = i;
      dividerTaken = false;
      return;
    }
    // The query must already be lower case, because contains lowers the field's text but not the
    // query. The function form of search in createOfficeList passes it normalised.
    if (!contains((item as Notifications).StaffInAppTitle, query)) return;
    if (divider >= 0 && !dividerTaken) {
      out.push(divider);
      dividerTaken = true;
    }
    out.push(i);
  });
  return out;
}

/** The push data of a notifications row: its extra data, then the fields the dispatcher reads. */
export function notificationAction(n: Notifications): Record<string, unknown> {
  // Stays empty when the extra data is blank, is not JSON, or parses to something other than a
  // plain object, such as a list or a number.
  let extra: Record<string, unknown> = {};
  if (typeof n.ExtraData === 'string' && n.ExtraData.trim() !== '') {
    try {
      const parsed = JSON.parse(n.ExtraData);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) extra = parsed;
    } catch {
      // Not JSON: the action carries only the notification's own fields.
    }
  }
  // The extra data is spread first so that the notification's own fields win when both carry the
  // same key.
  return {
    ...extra,
    MessageTitle: n.StaffInAppTitle,
    MessageBody: n.StaffInAppContent,
    NotificationType: n.NotificationTypeID,
    Silent: false,
    NotificationContactID: n.NotificationContactID,
  };
}

/**
 * Set once the list is built and kept from then on, so a repeated pageInit does not build a second
 * list or attach the click listener twice.
 */
let ui: OfficeList | null = null;

function showNotFound(show: boolean): void {
  const el = document.querySelector<HTMLElement>(`.page[data-name="${PAGE}"] .searchbar-not-found`);
  if (el) el.style.display = show ? 'block' : 'none';
}

/**
 * The callback that ends a pull to refresh goes to listRequest, which calls it for each load,
 * failed or outdated ones included. The row handler below is passed a reply only if no newer load
 * has started.
 */
function loadPage(refresh_done_callback?: (reply?: AjaxResponse) => void) {
  return listRequest(PAGE, SCRIPTS.notifications, {}, refresh_done_callback, (data) => {
    // A reply without a list is unreadable: the list stays as it was.
    if (!Array.isArray(data?.NotificationContacts)) return;
    const contacts = data.NotificationContacts;
    const records: Notifications[] = [];
    for (const c of contacts) {
      // An entry that is not an object is skipped, so one bad entry does not cost the rest of the
      // list.
      if (!c || typeof c !== 'object') continue;
      // A shallow copy, so that writing Status on the next line leaves the reply's own object
      // unchanged. A contact without a notification still gets a row, built from the contact
      // alone.
      const source = c.notification && typeof c.notification === 'object' ? { ...c.notification } : {};
      source.Status = c.Status;
      const n = new Notifications(source);
      n.populateWithNotificationContactInfo(c);
      records.push(n);
    }
    // Records stay in server order. Dividers mark runs, so a day that is not contiguous in the
    // reply shows up twice.
    const items: Array<Notifications | DividerItem> = date_dividers(records, (n) => n.DateTimeCreated);
    notifications_page.notifications_list?.replaceAllItems(items);
    // No records means no dividers either, so a length of zero really means there is nothing to
    // show.
    showNotFound(items.length === 0);
  });
}

export const notifications_page = definePage(
  PAGE,
  { notifications_list: null as any, search_bar: null as any, loadPage },
  {},
);

registerHandlerBlock('notifications_page', () => {
  onPage('pageInit', PAGE, (page) => {
    // If the toolkit had no app yet, ui is still null here and a later pageInit tries again.
    if (ui) return;
    ui = createOfficeList({
      page: page.el,
      row: listTemplateRow,
      // The arguments swap places here: the list hands over the query first, while
      // searchNotifications takes the items first.
      search: (query, items) => searchNotifications(items, query),
      onRefresh: (done) => void notifications_page.loadPage(done),
    });
    notifications_page.notifications_list = ui?.list ?? null;
    notifications_page.search_bar = ui?.searchbar ?? null;
    // A cleared search over an empty list still says there is nothing.
    ui?.searchbar?.on?.('search', () => {
      if ((notifications_page.notifications_list?.items ?? []).length === 0) showNotFound(true);
    });
    notifications_page.is_init = true;
    // One listener on the container serves all rows, because a virtual list adds and removes row
    // elements as it scrolls.
    page.el.querySelector('#notifications_page_list')?.addEventListener('click', (e) => {
      const link = (e.target as Element).closest('.notification_link');
      if (!link) return;
      e.preventDefault();
      // rowData turns a numeric attribute into a number, so "12" arrives as 12; valueEquals then
      // does the comparison with the record's own id.
      const id = rowData(link, 'notification_id');
      const items: unknown[] = notifications_page.notifications_list?.items ?? [];
      const n = items.find((i) => !isDivider(i) && valueEquals((i as Notifications).NotificationID, id)) as
        | Notifications
        | undefined;
      if (n) handleNotificationPress(notificationAction(n), true);
    });
  });
  refreshWhenShown(PAGE, () => void notifications_page.loadPage());
});
