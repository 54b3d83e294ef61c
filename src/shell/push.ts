// Push messages: the device token, the notice for a message that arrives while the app is open,
// and the dispatcher that marks a message read and opens what it concerns.
import { Classes } from '../model';
import { platform } from '../platform';
import type { PushData } from '../platform/push';
import { vantraApp } from './app';
import { alert_box, confirm_box } from './dialogs';
import { notification_types as T } from './enums';
import { escapeHtml } from './html';
import { openScreen } from './open';
import { keyOrNull } from './readers';
import { backgroundRequest } from './request';
import { SCRIPTS } from './scripts';
import { sessionServices } from './session';
import { toolkit } from './toolkit';

/** The data of one push message, or of a notifications row. */
export type NotificationAction = Record<string, unknown>;

export const PUSH_NOTICE_MS = 4000;
export const PUSH_TOKEN_KEY = 'push_reg_id';

// ---------------------------------------------------------------------------------------------
// Readers for the forms in which the push service may deliver values.

/** The leading whole number of a text, or a number without its fraction; null when there is none. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** Only an explicit yes makes a message silent. */
export function readSilent(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The first date of a list sent as a list, as a JSON array text or as a comma-separated text. */
export function firstListedDate(value: unknown): unknown {
  if (Array.isArray(value)) return value.length > 0 ? value[0] : null;
  if (typeof value !== 'string') return value ?? null;
  const t = value.trim();
  if (t.startsWith('[')) {
    try {
      const parsed = JSON.parse(t);
      if (Array.isArray(parsed)) return parsed.length > 0 ? parsed[0] : null;
    } catch {
      // Not JSON after all: read it as a comma-separated text.
    }
  }
  return t.split(',')[0].trim();
}

/** A date sent as a text is taken whole; of a list, its first element. */
export function singleDate(value: unknown): unknown {
  if (Array.isArray(value)) return value.length > 0 ? value[0] : null;
  return value ?? null;
}

const field = (action: unknown, key: string): unknown => keyOrNull(action, key);
const idOf = (action: unknown, key: string) => readWholeNumber(field(action, key));
const textOrNull = (v: unknown) => (v === null || v === undefined ? null : String(v));

// ---------------------------------------------------------------------------------------------
// Openers.

function pageObject(name: string): Record<string, any> {
  vantraApp[name] ??= { is_init: false };
  return vantraApp[name];
}

function pageState(name: string): Record<string, any> {
  vantraApp.state[name] ??= {};
  return vantraApp.state[name];
}

/** A permission that is present and not 0 (a missing one allows nothing here). */
export function permissionGranted(key: string): boolean {
  const v = vantraApp.permissions?.[key];
  if (v === null || v === undefined) return false;
  if (typeof v === 'string' && v.trim() === '') return false;
  const n = Number(v);
  return !Number.isNaN(n) && n !== 0;
}

export function loadCustomerDetailsPage(client_id: unknown): void {
  if (!permissionGranted('customers_section')) return;
  openScreen('customer_details_page', {
    inputs: () => {
      pageObject('customer_details_page').client_id = client_id;
    },
    load: () => vantraApp.customer_details_page?.loadPage?.(),
  });
}

export function loadStudentDetailsPage(student_id: unknown): void {
  if (!permissionGranted('customers_section')) return;
  openScreen('student_details_page', {
    inputs: () => {
      pageObject('student_details_page').student_id = student_id;
    },
    load: () => vantraApp.student_details_page?.loadPage?.(),
  });
}

export function loadInvoiceDetailsPage(invoice_no: unknown): void {
  if (!permissionGranted('view_invoices')) return;
  openScreen('invoice_details_page', {
    inputs: () => {
      pageState('invoice_details_page').invoice_no = invoice_no;
    },
    load: () => vantraApp.invoice_details_page?.loadPage?.(),
  });
}

/** Class details for a class and one of its session dates; no permission is needed. */
export function openClassDetails(class_id: number | null, date: unknown): void {
  openScreen('class_details_page', {
    inputs: () => {
      pageState('class_details_page').active_class = new Classes({ ClassID: class_id });
    },
    load: () => vantraApp.class_details_page?.loadPage?.(date),
    loadFirst: true,
  });
}

export function openTaskDetails(task_id: number | null): void {
  openScreen('task_details_page', {
    inputs: () => {
      pageObject('task_details_page').task_id = task_id;
    },
    load: () => vantraApp.task_details_page?.loadPage?.(),
  });
}

// ---------------------------------------------------------------------------------------------
// One handler per acting type.

type Handler = (notification_action: NotificationAction) => void;

const openStudent: Handler = (a) => loadStudentDetailsPage(idOf(a, 'StudentID'));
const openCustomer: Handler = (a) => loadCustomerDetailsPage(idOf(a, 'ClientID'));
const openInvoice: Handler = (a) => loadInvoiceDetailsPage(idOf(a, 'InvoiceNo'));
const openClassOnDate: Handler = (a) => openClassDetails(idOf(a, 'ClassID'), field(a, 'Date') ?? null);

export const notification_handlers = {
  handleTrackingPackageExpiryNotification: openStudent,
  handleChangedMedicalConditionsNotification: openStudent,
  handleScheduleChangesNotification: openClassOnDate,
  handleStudentEnrolledNotification: openClassOnDate,
  handleInvoiceEmailedNotification: openInvoice,
  handleCreditCreatedNotification: openCustomer,
  handleMakeupAssignedNotification: ((a) =>
    openClassDetails(idOf(a, 'EnroledClassID'), firstListedDate(field(a, 'EnroledDates')))) as Handler,
  handleNewUpdatedTaskNotification: ((a) => openTaskDetails(idOf(a, 'TaskID'))) as Handler,
  handleCreditCardExpiryNotification: openCustomer,
  handleOnlinePaymentNotification: ((a) => {
    const no = field(a, 'InvoiceNo');
    if (no !== null && no !== '') openInvoice(a);
  }) as Handler,
  handleOverdueInvoiceNotification: openInvoice,
  handleTrialLessonBookedNotification: ((a) =>
    openClassDetails(idOf(a, 'ClassID'), firstListedDate(field(a, 'Dates')))) as Handler,
  handleTrialLessonCompletedNotification: ((a) =>
    openClassDetails(idOf(a, 'ClassID'), singleDate(field(a, 'Date')))) as Handler,
  handleStudentStandardChangedNotification: openStudent,
  handleFailedDirectDebitPaymentNotification: ((a) => {
    const id = idOf(a, 'ClientID');
    if (id !== null) loadCustomerDetailsPage(id);
  }) as Handler,
  handleCustomerAddedNotification: openCustomer,
  handleStudentAddedNotification: openStudent,
  handleSessionHasNoAttendancesMarkedNotification: openClassOnDate,
  handleStudentMarkedAbsentNotification: openClassOnDate,
  handleStudentSkillSetUpdatedNotification: openStudent,
} as const;

export type NotificationHandlerName = keyof typeof notification_handlers;

/** What a press does per type: open through a handler (with the dialog's caption), or alert. */
export type PressAction = { handler: NotificationHandlerName; caption: string } | 'alert';

const open = (handler: NotificationHandlerName, caption: string): PressAction => ({ handler, caption });

export const notification_press_actions: ReadonlyMap<number, PressAction> = new Map<number, PressAction>([
  [T.tracking_package_expiry, open('handleTrackingPackageExpiryNotification', 'Show Student')],
  [T.changed_medical_condition, open('handleChangedMedicalConditionsNotification', 'Show Student')],
  [T.class_or_booking_schedule_changed, open('handleScheduleChangesNotification', 'Show Class')],
  [T.student_enrolled, open('handleStudentEnrolledNotification', 'Show Class')],
  [T.invoice_emailed, open('handleInvoiceEmailedNotification', 'Show Invoice')],
  [T.credit_created, open('handleCreditCreatedNotification', 'Show Customer')],
  [T.makeup_enrolled, open('handleMakeupAssignedNotification', 'Show Class')],
  [T.staff_qualifications_expiry, 'alert'],
  [T.new_updated_task, open('handleNewUpdatedTaskNotification', 'Show Task')],
  [T.credit_card_expiring, open('handleCreditCardExpiryNotification', 'Show Customer')],
  [T.online_class_registration_received, 'alert'],
  [T.online_payment_received, open('handleOnlinePaymentNotification', 'Show Invoice')],
  [T.overdue_invoice, open('handleOverdueInvoiceNotification', 'Show Invoice')],
  [T.trial_lesson_enrolled, open('handleTrialLessonBookedNotification', 'Show Class')],
  [T.trial_lesson_completed, open('handleTrialLessonCompletedNotification', 'Show Class')],
  [T.student_standard_changed, open('handleStudentStandardChangedNotification', 'Show Student')],
  [T.failed_direct_debit, open('handleFailedDirectDebitPaymentNotification', 'Show Customer')],
  [T.new_customer_added, open('handleCustomerAddedNotification', 'Show Customer')],
  [T.new_student_added, open('handleStudentAddedNotification', 'Show Student')],
  [
    T.session_has_no_attendances_marked,
    open('handleSessionHasNoAttendancesMarkedNotification', 'Show Class'),
  ],
  [T.student_marked_absent, open('handleStudentMarkedAbsentNotification', 'Show Class')],
  [T.student_skill_set_updated, open('handleStudentSkillSetUpdatedNotification', 'Show Student')],
]);

// ---------------------------------------------------------------------------------------------
// The dispatcher.

export function handleNotificationAlerting(
  notification_action: NotificationAction,
  show_dialog: boolean,
  handler: Handler,
  caption: string,
): void {
  if (!show_dialog) {
    handler(notification_action);
    return;
  }
  confirm_box(
    textOrNull(field(notification_action, 'MessageTitle')),
    textOrNull(field(notification_action, 'MessageBody')),
    () => handler(notification_action),
    () => {},
    'Close',
    caption,
  );
}

/** Only a plain value goes back to the server as the message's id. */
function plainId(v: unknown): string | number | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function markRead(action: NotificationAction): void {
  void backgroundRequest(
    SCRIPTS.markNotificationRead,
    { Platform: vantraApp.platform, NotificationContactID: plainId(field(action, 'NotificationContactID')) },
    { success: () => {} },
  );
}

function asAction(v: unknown): NotificationAction {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as NotificationAction) : {};
}

export function handleNotificationPress(notification_action: unknown, show_dialog: boolean): void {
  const action = asAction(notification_action);
  // Marked read first; the action goes ahead without waiting for the reply.
  markRead(action);
  if (readSilent(field(action, 'Silent'))) return;
  const type = readWholeNumber(field(action, 'NotificationType'));
  const what = type === null ? undefined : notification_press_actions.get(type);
  if (!what) return;
  if (what === 'alert') {
    alert_box(field(action, 'MessageBody'), textOrNull(field(action, 'MessageTitle')));
    return;
  }
  handleNotificationAlerting(action, show_dialog, notification_handlers[what.handler], what.caption);
}

// ---------------------------------------------------------------------------------------------
// Push service events.

function signedIn(): boolean {
  const id = vantraApp.logged_in_staff_id;
  return id !== null && id !== undefined;
}

/** A message the staff member tapped: acted on now, or kept until sign-in has finished. */
function pressOrKeep(action: NotificationAction): void {
  if (signedIn()) handleNotificationPress(action, false);
  else vantraApp.pending_notification_action = action;
}

function showPushNotice(action: NotificationAction): void {
  const app = toolkit.app;
  if (!app) return;
  let pressed = false;
  const notice = app.notification.create({
    title: escapeHtml(field(action, 'MessageTitle')),
    text: escapeHtml(field(action, 'MessageBody')),
    cssClass: 'push_notice',
    closeTimeout: PUSH_NOTICE_MS,
    // Closed by the tap, so that one notice is never pressed twice.
    closeOnClick: true,
    on: {
      click: () => {
        if (pressed) return;
        pressed = true;
        pressOrKeep(action);
      },
    },
  } as Parameters<typeof app.notification.create>[0]);
  notice.open();
}

export function onPushMessage(data: PushData, tapped: boolean): void {
  const action = asAction(data);
  if (tapped) {
    pressOrKeep(action);
    return;
  }
  // A silent message that arrives while the app is open is not even marked read.
  if (readSilent(field(action, 'Silent'))) return;
  showPushNotice(action);
}

export function onPushToken(token: string): void {
  if (typeof token === 'string') platform().storage.setItem(PUSH_TOKEN_KEY, token);
}

export function installPushListeners(): void {
  const push = platform().push;
  push.onToken(onPushToken);
  push.onMessage(onPushMessage);
}

Object.assign(vantraApp, {
  handleNotificationPress,
  handleNotificationAlerting,
  loadCustomerDetailsPage,
  loadStudentDetailsPage,
  loadInvoiceDetailsPage,
  ...notification_handlers,
});
sessionServices.handleNotificationPress = handleNotificationPress;
