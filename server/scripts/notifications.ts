// Notifications of the signed-in staff member: marking one read.
import { success } from '../ajax';
import type { Store } from '../store';
import { Invalid, id, text } from '../validate';
import { defineScript } from './registry';

export const PLATFORMS = ['Android', 'iOS'] as const;

// Read marks per staff member, kept beside each store.
const reads = new WeakMap<Store, Map<number, Set<number>>>();

/** The notification contact ids the staff member has marked read. */
export function notificationsRead(store: Store, staffId: number): Set<number> {
  // Both levels are created on first use, so callers get a set even for a staff member who has
  // marked nothing. The set is the live one, not a copy: what the marking script adds to it is
  // what the listing script later reads.
  let byStaff = reads.get(store);
  if (!byStaff) {
    byStaff = new Map();
    reads.set(store, byStaff);
  }
  let set = byStaff.get(staffId);
  if (!set) {
    set = new Set();
    byStaff.set(staffId, set);
  }
  return set;
}

defineScript('Notifications/mark_notification_read.php', {
  handle({ body, store, session }) {
    const platform = text(body, 'Platform', { required: true, max: 20 });
    if (!(PLATFORMS as readonly string[]).includes(platform))
      throw new Invalid(`Platform must be one of ${PLATFORMS.join(', ')}`);
    const contactId = id(body, 'NotificationContactID') as number;
    // The mark goes into a set, so marking the same notification twice changes nothing.
    notificationsRead(store, session!.staffId).add(contactId);
    return success(null);
  },
});

defineScript('Notifications/get_notifications.php', {
  handle({ store, session }) {
    const o = store.account.office;
    const read = notificationsRead(store, session!.staffId);
    // The contact copies are narrowed to this staff member, joined to their notifications and
    // sorted newest first; y is compared with x to get the descending order.
    const copies = o.notificationCopies
      .filter((c) => c.StaffID === session!.staffId)
      .flatMap((c) => {
        const n = o.notifications.find((x) => x.NotificationID === c.NotificationID);
        // An empty list makes flatMap drop a copy whose notification cannot be found, so the sort
        // can rely on one being there.
        if (!n) return [];
        return [
          {
            NotificationContactID: c.NotificationContactID,
            Status: read.has(c.NotificationContactID) ? 'Read' : c.Status,
            notification: { ...n },
          },
        ];
      })
      .sort((x, y) =>
        String(y.notification.DateTimeCreated).localeCompare(String(x.notification.DateTimeCreated)),
      );
    return success({ NotificationContacts: copies });
  },
});
