// The navigation panel and the document-wide link handlers.
import { type AnyRecord, vantraApp } from './app';
import { alert_box } from './dialogs';
import { getElementData } from './element-data';
import { permissionDenied } from './loading';
import { loadPageByName, openScreen } from './open';
import { registerHandlerBlock } from './pages';
import { logout } from './session';
import { toolkit } from './toolkit';

export const edition_names: Record<string, string> = {
  orrindale: 'Orrindale',
  pemberlow: 'Pemberlow',
  quenmarsh: 'Quenmarsh',
  tarrowby: 'Tarrowby',
  welkstone: 'Welkstone',
  fennimar: 'Fennimar',
  holvarth: 'Holvarth',
};

/**
 * Empty until the document_links_and_navigation block runs, since the wording depends on the
 * product type in the config.
 */
export let texting_refusal = '';

/**
 * A product type with no entry in edition_names appears in the message as it is.
 */
export function buildTextingRefusal(productType: string): string {
  const name = edition_names[productType] ?? productType;
  return `Class and customer texting has not been activated for this staff profile.\n\nPlease contact your ${name} administrator.`;
}

/** Records the links build; the data model plugs its record types in here. */
export const linkRecords = {
  // Makes a shallow copy, so nested objects stay shared with the session; null or undefined gives
  // an empty record.
  Classes: (o: unknown): AnyRecord => ({ ...(o as object) }),
  Schedule: (o: unknown): AnyRecord => ({ ...(o as object) }),
};

/** What the links need of the text messaging screen; that screen plugs itself in. */
export interface TextMessagingContact {
  contact: AnyRecord;
  /**
   * Names the fields of contact that hold numbers, as ['Number'] does for a walk-in.
   */
  useNumbers: string[];
}

/**
 * Returns the one shared page object, creating a placeholder when the texting screen has not put
 * its own there, and makes sure it has a contact list. The callers can therefore read or push to
 * the list without checks.
 */
function textingScreen(): AnyRecord {
  if (!vantraApp.text_messaging_page) vantraApp.text_messaging_page = { is_init: false };
  const page = vantraApp.text_messaging_page as AnyRecord;
  page.messaging_contacts ??= [];
  return page;
}

function resetTexting(): void {
  const page = textingScreen();
  // The screen's own reset is preferred; the fallback swaps in a new array, so a list fetched
  // before a reset is stale after it.
  if (typeof page.reset_text_messaging === 'function') page.reset_text_messaging();
  else page.messaging_contacts = [];
}

/**
 * Expects the caller to have reset the list and added the contact. The recipients are filled in
 * before the page is loaded.
 */
function openTexting(): void {
  const page = textingScreen();
  if (page.messaging_contacts.length > 0) {
    if (typeof page.populate_recipients_from_contacts === 'function')
      page.populate_recipients_from_contacts();
    page.can_go_back = true;
    loadPageByName('text_messaging_page');
  } else {
    alert_box('This number is not a valid number for texting.', 'Alert');
  }
}

/** A record's phone link: refused or invalid numbers leave the draft as it was. */
export function startTextFromRecord(record: AnyRecord | undefined, operation: string): void {
  if (permissionDenied('sms_from_class')) {
    alert_box(texting_refusal, 'Alert');
    return;
  }
  // operation is the name of a method on the record. A missing record, a missing method and a
  // falsy result all lead to the same alert, and this happens before the reset, so the current
  // draft survives.
  const make = record?.[operation];
  const contact = typeof make === 'function' ? make.call(record) : false;
  if (!contact) {
    alert_box('This number is not a valid number for texting.', 'Alert');
    return;
  }
  resetTexting();
  textingScreen().messaging_contacts.push(contact);
  openTexting();
}

/** A walk-in's phone link: the booking's texting number and name. */
export function startTextFromNumber(number: unknown, name: unknown): void {
  if (permissionDenied('sms_from_class')) {
    alert_box(texting_refusal, 'Alert');
    return;
  }
  // Only missing or blank numbers are refused here; 0 becomes the text '0' and goes through.
  if (number === false || number === null || number === undefined || String(number).trim() === '') {
    alert_box('This number is not a valid number for texting.', 'Alert');
    return;
  }
  resetTexting();
  const text = String(number);
  // Without a name the number doubles as the name; an empty name is kept as ''.
  textingScreen().messaging_contacts.push({
    contact: { Name: name === null || name === undefined ? text : String(name), Number: text },
    useNumbers: ['Number'],
  });
  openTexting();
}

function closePanelUnlessKeptOpen(): void {
  const left = document.querySelector('.panel-left');
  if (left && !left.classList.contains('panel-in-breakpoint')) toolkit.app?.panel.close(left as HTMLElement);
}

/**
 * All the rights in needs must be granted: one refusal stops the tap, so text messaging wants both
 * sms and sms_section. An id with no element is skipped.
 */
function panelLink(id: string, pageName: string, needs: string[] = []): void {
  document.getElementById(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    // The row is hidden without its rights; the tap is refused as well.
    if (needs.some((key) => permissionDenied(key))) return;
    const state = vantraApp.state[pageName];
    // Marked before the page is loaded, so that the load finds the flag already set. Pages without
    // a state entry are opened all the same.
    if (state && pageName !== 'about_us_page') state.needs_refresh = true;
    loadPageByName(pageName);
    closePanelUnlessKeptOpen();
  });
}

function installPanel(): void {
  panelLink('left_panel_customers_page_link', 'customers_page', ['customers_section']);
  panelLink('left_panel_students_page_link', 'students_page', ['customers_section']);
  panelLink('left_panel_schedule_page_link', 'schedule_page');
  panelLink('left_panel_weekly_schedule_page_link', 'weekly_schedule_page');
  panelLink('left_panel_invoices_page_link', 'invoices_page', ['view_invoices']);
  panelLink('left_panel_text_messaging_page_link', 'text_messaging_page', ['sms', 'sms_section']);
  panelLink('left_panel_tasks_link', 'tasks_page');
  panelLink('left_panel_events_link', 'events_page');
  panelLink('left_panel_notifications_page_link', 'notifications_page');
  panelLink('left_panel_about_link', 'about_us_page');
  panelLink('left_panel_settings_link', 'settings_page');
  document.getElementById('left_panel_skill_sets_page_link')?.addEventListener('click', (e) => {
    e.preventDefault();
    const state = vantraApp.state.bulk_skill_sets_page;
    state.hide_filters = false;
    loadPageByName('bulk_skill_sets_page');
    state.student_ids = [];
    state.needs_refresh = true;
    closePanelUnlessKeptOpen();
  });
  document.getElementById('left_panel_more_link')?.addEventListener('click', (e) => {
    e.preventDefault();
    // Moves inside the panel's own view, so the panel is left open here.
    toolkit.leftPanelView?.router.navigate('/more_page/');
  });
  document.getElementById('left_panel_logout_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    logout();
  });
}

/**
 * One listener on the document serves elements drawn later too, and closest lets a tap on an icon
 * inside the link count. The handler gets the nearest element with the class, and each one decides
 * about preventDefault itself.
 */
function on(cls: string, handler: (el: HTMLElement, e: Event) => void): void {
  document.addEventListener('click', (e) => {
    const el = (e.target as Element | null)?.closest?.(`.${cls}`) as HTMLElement | null;
    if (el) handler(el, e);
  });
}

/**
 * Takes an object or its JSON text. Broken JSON, null and plain values such as '5' give null, and
 * the callers then do nothing.
 */
function readSession(value: unknown): AnyRecord | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' ? (value as AnyRecord) : null;
}

/**
 * Order matters: the record is in the state before loadPage is called with the session's date, and
 * the page opens last.
 */
export function openClassFromSession(session: AnyRecord): void {
  const date = session.Date;
  vantraApp.state.class_details_page.active_class = linkRecords.Classes(session.scheduledClass);
  vantraApp.class_details_page?.loadPage?.(date);
  loadPageByName('class_details_page');
}

export function openBookingFromSession(session: AnyRecord): void {
  vantraApp.state.booking_details_page.active_booking = linkRecords.Schedule(session.booking);
  vantraApp.booking_details_page?.loadPage?.(session.Date);
  loadPageByName('booking_details_page');
}

function installLinks(): void {
  on('client_details_phone_mobile_1_link', (el, e) => {
    e.preventDefault();
    startTextFromRecord(getElementData(el, 'client') as AnyRecord, 'get_text_messaging_contact_mobile_1');
  });
  on('client_details_phone_mobile_2_link', (el, e) => {
    e.preventDefault();
    startTextFromRecord(getElementData(el, 'client') as AnyRecord, 'get_text_messaging_contact_mobile_2');
  });
  on('student_details_phone_mobile_link', (el, e) => {
    e.preventDefault();
    startTextFromRecord(getElementData(el, 'student') as AnyRecord, 'text_messaging_contact');
  });
  on('generic_mobile_link', (el, e) => {
    e.preventDefault();
    startTextFromNumber(getElementData(el, 'number'), getElementData(el, 'name'));
  });
  on('invoice_link', (el) => {
    // Read at the tap; the inputs callback then writes this saved value whenever openScreen runs
    // it.
    const invoiceNo = getElementData(el, 'invoice_no');
    openScreen('invoice_details_page', {
      inputs: () => {
        vantraApp.state.invoice_details_page.invoice_no = invoiceNo;
      },
      load: () => vantraApp.invoice_details_page?.loadPage?.(),
    });
  });
  on('edit_standard_items_button', (el) => {
    openScreen('standard_items_page', {
      inputs: () => {
        const state = vantraApp.state.standard_items_page;
        state.standard_id = getElementData(el, 'standard_id');
        state.student_id = getElementData(el, 'student_id');
      },
      load: () => vantraApp.standard_items_page?.loadPage?.(),
    });
  });
  on('class_button', (el) => {
    const session = readSession(getElementData(el, 'class'));
    if (session) openClassFromSession(session);
  });
  on('booking_button', (el) => {
    const session = readSession(getElementData(el, 'booking'));
    if (session) openBookingFromSession(session);
  });
}

registerHandlerBlock('document_links_and_navigation', () => {
  // The config must hold the product type by now, as the message is built here and not again at
  // each refusal.
  texting_refusal = buildTextingRefusal(vantraApp.state.config.product_type);
  installPanel();
  installLinks();
});

// The customers link's second handler has nothing to do.
registerHandlerBlock('navigation_customers_link', () => {
  document.getElementById('left_panel_customers_page_link')?.addEventListener('click', () => {});
});
