// Page objects and page states of every screen, and the handler blocks run once the layout is in place.
import { type PageObjectBase, type PageStateBase, vantraApp } from './app';

/** Every screen with its page state's `needs_refresh` at start (undefined: the state has no such field). */
export const PAGE_TABLE: ReadonlyArray<readonly [string, boolean | undefined]> = [
  ['login_page', undefined],
  ['settings_page', true],
  ['version_notes_page', true],
  ['signup_account_page', undefined],
  ['booking_details_page', undefined],
  ['class_details_page', undefined],
  ['customer_student_staff_selection_page', undefined],
  ['edit_notes_page', undefined],
  ['popup_select_enrollment_options_dialog', undefined],
  ['schedule_page', true],
  ['weekly_schedule_page', true],
  ['add_edit_customer_details_page', undefined],
  ['add_edit_student_details_page', undefined],
  ['customer_details_page', undefined],
  ['student_details_page', undefined],
  ['customers_page', true],
  ['students_page', true],
  ['student_enrollments_page', true],
  ['edit_student_standard_history_page', undefined],
  ['standard_items_page', undefined],
  ['bulk_skill_sets_page', true],
  ['add_edit_task_details_page', undefined],
  ['event_details_page', undefined],
  ['invoice_details_page', undefined],
  ['task_details_page', undefined],
  ['text_messaging_filters_page', undefined],
  ['popup_pay_invoice_dialog', undefined],
  ['events_page', true],
  ['invoices_page', true],
  ['notifications_page', true],
  ['tasks_page', true],
  ['text_messaging_page', true],
];

/** Screens of the layout; the popups are dialogs, not pages of the router. */
export const ROUTED_PAGES: string[] = [
  ...PAGE_TABLE.map(([n]) => n).filter((n) => !n.startsWith('popup_')),
  'about_us_page',
];

/**
 * Declares a screen's page object and page state with their values at start. Fields that a
 * screen module declares are merged over the defaults, so declaring twice never drops a field.
 */
export function definePage<O extends object, S extends object>(
  name: string,
  pageObject: O,
  pageState: S,
): PageObjectBase & O {
  const row = PAGE_TABLE.find(([n]) => n === name);
  const app = vantraApp as Record<string, any>;
  const po = Object.assign(app[name] ?? { is_init: false }, pageObject);
  const base: PageStateBase = {};
  if (row && row[1] !== undefined) base.needs_refresh = row[1];
  const ps = Object.assign(vantraApp.state[name] ?? base, pageState);
  app[name] = po;
  vantraApp.state[name] = ps;
  return po;
}

export function declareAllPages(): void {
  for (const [name] of PAGE_TABLE) definePage(name, {}, {});
}

/** The 32 handler blocks in the order they are registered. */
export const HANDLER_BLOCK_ORDER = [
  'add_edit_customer_details_page',
  'add_edit_student_details_page',
  'add_edit_task_details_page',
  'bulk_skill_sets_page',
  'class_details_page',
  'customer_details_page',
  'customer_student_staff_selection_page',
  'customers_page',
  'edit_notes_page',
  'edit_student_standard_history_page',
  'event_details_page',
  'events_page',
  'invoice_details_page',
  'invoices_page',
  'login_form',
  'notifications_page',
  'schedule_page',
  'settings_page',
  'standard_items_page',
  'student_details_page',
  'student_enrollments_page',
  'students_page',
  'task_details_done_icon',
  'tasks_page',
  'text_messaging_filters_page',
  'text_messaging_page',
  'version_notes_page',
  'weekly_schedule_page',
  'document_links_and_navigation',
  'navigation_customers_link',
  'popup_pay_invoice_dialog',
  'popup_select_enrollment_options_dialog',
] as const;

export type HandlerBlockName = (typeof HANDLER_BLOCK_ORDER)[number];

const blocks = new Map<HandlerBlockName, () => void>();

/** A screen registers its block under its slot; a slot no screen filled runs as an empty block. */
export function registerHandlerBlock(name: HandlerBlockName, block: () => void): void {
  blocks.set(name, block);
}

export function handlerBlocksInOrder(): Array<[HandlerBlockName, () => void]> {
  return HANDLER_BLOCK_ORDER.map((n) => [n, blocks.get(n) ?? (() => {})]);
}
