// Tasks, events with their sessions, and notifications.
import { html } from '../shell/html';
import { keyOrNull } from '../shell/readers';
import { fixed, list, plain, record, registerRecord, relation, saveRecord, sendForm } from './record';
import { editDeleteSwipeoutRow, idAttribute, linkRow, rowInner, swipeoutRow } from './rows';
import { flag, fullName, text } from './values';
import './people';
import { SCRIPTS } from '../shell/scripts';

/**
 * Numbers outside 1 to 3 have no entry, so a lookup can give undefined despite the declared type.
 */
const PRIORITIES: Record<number, string> = { 1: 'High', 2: 'Medium', 3: 'Low' };

/**
 * The two staff records serve display and are kept out of the saved form; the plain fields
 * EnteredByStaffID and DirectedToStaffID hold the ids.
 */
export class Tasks extends record({
  name: 'Tasks',
  fields: [
    ...plain(
      'TaskID TaskDateTime EnteredByStaffID DirectedToStaffID Task Completed CompletedDateTime Outcome Priority',
    ),
    relation('entered_by_staff', 'entered_by_staff', 'Staff'),
    relation('directed_to_staff', 'directed_to_staff', 'Staff'),
  ],
  heights: { swipeout: 93 },
  ignored_fields: ['entered_by_staff', 'directed_to_staff'],
  save: { progress: 'Saving Task', script: SCRIPTS.saveTask, key: 'Task' },
}) {
  /** By number and type: a priority sent as text is "Unknown". */
  formatted_priority(): string {
    // Priority 2 gives 'Medium'; 7 passes the type test but finds no entry, so the ?? turns
    // undefined into 'Unknown'.
    return typeof this.Priority === 'number' ? (PRIORITIES[this.Priority] ?? 'Unknown') : 'Unknown';
  }

  /** The entering staff member's name; the empty text when the task has none. */
  entered_by_staff_formatted(): string {
    const s = this.entered_by_staff;
    // One name is enough here: the result is empty only when both are null.
    return s.FirstName === null && s.LastName === null ? '' : fullName(s.FirstName, s.LastName);
  }

  /**
   * Needs both names, unlike the method above; if either is null the task reads as directed to
   * 'All Staff'.
   */
  directed_to_staff_formatted(): string {
    const s = this.directed_to_staff;
    return s.FirstName !== null && s.LastName !== null ? fullName(s.FirstName, s.LastName) : 'All Staff';
  }

  completed_formatted(): string {
    return flag(this.Completed) ? 'Completed' : 'Not Completed';
  }

  /**
   * The title is the completion state, not the task: priority stands on the right, "from, arrow,
   * to" is the subtitle and the task's own words are the text below. With a subtitle and a text
   * given, rowInner takes its taller layout.
   */
  swipeout_list_template(): string {
    return swipeoutRow(
      idAttribute('data-task_id', this.TaskID),
      html`<a href="#" class="item-link item-content swipeout-content">${rowInner(
        this.completed_formatted(),
        this.formatted_priority(),
        html`${this.entered_by_staff_formatted()} <i class="icon f7-icons">arrow_right</i> ${this.directed_to_staff_formatted()}`,
        text(this.Task),
      )}</a>`,
      html`<a href="#" class="edit_task_button">Edit</a><a href="#" class="swipeout-overswipe mark_task_done">Mark Done</a>`,
    );
  }

  parseForServer(): Record<string, unknown> {
    return sendForm(this);
  }

  /**
   * Posts under the key 'Task' from the save settings; the callback may be left out or null.
   */
  save(callback?: ((data: any) => void) | null): Promise<boolean> {
    return saveRecord(this, callback);
  }
}
registerRecord(Tasks);

/**
 * Holds the students both as the plain field StudentIDs and as a list of records. Events reaches
 * this class by its name, through eventItems.
 */
export class EventItems extends record({
  name: 'EventItems',
  fields: [
    ...plain(
      'EventItemID EventID Name StudentIDs StaffID TimeFrom TimeTo CustField1 CustField2 CustField3 CustField4',
    ),
    list('students', 'students', 'Students', 'StudentID'),
  ],
}) {}
registerRecord(EventItems);

export class Events extends record({
  name: 'Events',
  fields: [
    ...plain('EventID Name EventDate Address StaffID PrepareTime Notes CustomFields'),
    relation('staff', 'staff', 'Staff'),
    list('eventItems', 'event_items', 'EventItems', 'EventItemID'),
  ],
  heights: { list: 48, swipeout: 48 },
  ignored_fields: [],
  // An event is saved under the same request key as a task.
  save: { progress: 'Saving Event', script: SCRIPTS.saveEvent, key: 'Task' },
}) {
  /**
   * With a title alone rowInner leaves out the title-row wrapper, the subtitle and the text, which
   * gives a one-line row.
   */
  list_template(): string {
    return linkRow(idAttribute('data-event_id', this.EventID), 'event_link', rowInner(this.Name));
  }

  /**
   * The shared row gives its Edit link no class, so only Delete can be found by one; the event's
   * id is on the li.
   */
  swipeout_list_template(): string {
    return editDeleteSwipeoutRow(idAttribute('data-event_id', this.EventID), this.Name);
  }

  parseForServer(): Record<string, unknown> {
    return sendForm(this);
  }

  save(callback?: ((data: any) => void) | null): Promise<boolean> {
    return saveRecord(this, callback);
  }
}
registerRecord(Events);

/** Glyphs of the notification types, by number; any other value (a digit sent as text too) is "bell". */
const ICONS: Record<number, string> = {
  1: 'bell',
  2: 'persons',
  3: 'persons',
  4: 'calendar',
  5: 'calendar',
  6: 'drawers',
  7: 'drawers',
  8: 'calendar',
  9: 'persons',
  10: 'compose',
  11: 'person',
  // An online registration brings a new customer, like a customer added.
  12: 'person',
  13: 'drawers',
  14: 'drawers',
  15: 'calendar',
  16: 'calendar',
  17: 'persons',
  18: 'person',
  19: 'person',
  20: 'persons',
  21: 'calendar',
  22: 'calendar',
  23: 'persons',
};

export class Notifications extends record({
  name: 'Notifications',
  fields: [
    ...plain(
      'NotificationID Priority NotificationTypeID StaffInAppTitle StaffInAppContent StaffEmailSubject',
      'StaffEmailBody StaffTextMessage ExtraData DateTimeCreated DateTimeModified Status',
    ),
    // Comes from the notification's delivery, not from the notification object.
    fixed('NotificationContactID'),
  ],
  heights: { list: 73, swipeout: 73 },
}) {
  getIcon(): string {
    // The type test matters because object keys are text: a '4' would otherwise find 'calendar'. A
    // number without an entry, such as 0 or 24, falls through to 'bell'.
    const t = this.NotificationTypeID;
    return (typeof t === 'number' && Object.hasOwn(ICONS, t) ? ICONS[t] : undefined) ?? 'bell';
  }

  /**
   * To be called after construction, since the id is not read from the notification's own data.
   * Each call replaces the id held before.
   */
  populateWithNotificationContactInfo(notification_contact: unknown): void {
    this.NotificationContactID = keyOrNull(notification_contact, 'NotificationContactID');
  }

  /**
   * Body shared by both rows, so they cannot drift apart. The content goes in as the subtitle, and
   * no further text is given.
   */
  private content() {
    // Only the exact text 'New' gets the mark. The other case gives an empty text, not undefined,
    // so rowInner still writes an empty item-after div.
    const mark = this.Status === 'New' ? html`<span style="color: green">New</span>` : '';
    return html`<div class="item-media"><i class="icon f7-icons">${this.getIcon()}</i></div>${rowInner(
      this.StaffInAppTitle,
      mark,
      text(this.StaffInAppContent),
    )}`;
  }

  list_template(): string {
    return linkRow(
      idAttribute('data-notification_id', this.NotificationID),
      'notification_link',
      this.content(),
    );
  }

  /**
   * swipeoutRow adds no link class, so notification_link is written into the content here; the
   * same selector then finds the link in both kinds of row.
   */
  swipeout_list_template(): string {
    return swipeoutRow(
      idAttribute('data-notification_id', this.NotificationID),
      html`<a href="#" class="item-link item-content swipeout-content notification_link">${this.content()}</a>`,
      html`<a href="#" class="mark_notification_read">Mark Read</a>`,
    );
  }
}
registerRecord(Notifications);

/**
 * Merges these four into the record types for the type checker. The keys must match the names
 * given to record(), and this adds nothing at run time.
 */
declare module './record' {
  interface RecordTypes {
    Tasks: Tasks;
    Events: Events;
    EventItems: EventItems;
    Notifications: Notifications;
  }
}
