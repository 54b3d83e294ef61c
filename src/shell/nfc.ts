// NFC cards: a blank card tapped on a details screen that waits for one is written for its customer
// or student and registered; a set-up card tapped at other times opens its holder or, on a
// schedule, marks the student's attendance.
import { Clients, Students } from '../model';
import { platform } from '../platform';
import { type NfcTag, payloadText, tagIdHex } from '../platform/nfc';
import { vantraApp } from './app';
import { alert_box } from './dialogs';
import { card_swipe_actions, card_types } from './enums';
import { escapeHtml } from './html';
import { loadCustomerDetailsPage, loadStudentDetailsPage } from './push';
import { keyOrNull } from './readers';
import {
  backgroundRequest,
  connection_error_alert,
  handleAjaxResponse,
  hideProgress,
  post,
  showProgress,
  takeBlockingTurn,
} from './request';
import { SCRIPTS } from './scripts';
import { app_status } from './startup';
import { toolkit } from './toolkit';

export const CARD_TYPE_PREFIX = 'bq/';
export const CARD_RECORD_TYPES = [card_types.pending, card_types.student, card_types.client].map(
  (letter) => `${CARD_TYPE_PREFIX}${letter}`,
);
export const CARD_SCAN_NOTICE_MS = 1000;

export const NOT_A_CARD = 'Not a valid card';
export const ALREADY_ASSIGNED = 'This card is already assigned to someone';
export const WRITE_FAILED = 'Make sure the card is near the device before attempting to write to it';
export const CARD_INITIALIZED = 'Card initialized successfully';
export const CARD_NOT_RESET =
  'The card was not registered, and it could not be made blank again. It cannot be set up until it is blank.';

type DetailsPage = 'customer_details_page' | 'student_details_page';
const DETAILS_PAGES: readonly DetailsPage[] = ['customer_details_page', 'student_details_page'];

/** The page shown in the main view. */
function shownPage(): string | null {
  const view = toolkit.mainView?.el as HTMLElement | undefined;
  return view?.querySelector(':scope > .page-current')?.getAttribute('data-name') ?? null;
}

function waitingForTap(page: DetailsPage): boolean {
  return shownPage() === page && Boolean(vantraApp.state[page]?.pending_card_tap);
}

/** Closes the screen's "Waiting for tap" dialog, which ends its set-up. */
function closeWaitingDialog(page: DetailsPage): void {
  const modal = vantraApp[page]?.pending_card_tap_modal;
  if (modal && typeof modal.close === 'function') modal.close();
  else toolkit.app?.dialog.close();
  // However the dialog reacted, set-up is over from here on.
  const state = vantraApp.state[page];
  if (state) state.pending_card_tap = false;
}

function idText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

async function writeBlank(): Promise<boolean> {
  return platform()
    .nfc.writeMimeRecord(`${CARD_TYPE_PREFIX}${card_types.pending}`, '')
    .then(
      () => true,
      () => false,
    );
}

async function writeCard(page: DetailsPage, serial: string): Promise<void> {
  // Registering a card is a blocking action: while another runs, the tap does nothing and set-up waits on.
  const turn = takeBlockingTurn();
  if (!turn) return;
  closeWaitingDialog(page);
  showProgress('Writing to card');
  // The holder is read now: the screen may change while the card is written and registered.
  const customer = page === 'customer_details_page';
  const letter = customer ? card_types.client : card_types.student;
  // The record the screen shows, not an id an opener wrote for a load that failed or was overtaken.
  const shown = customer
    ? vantraApp.customer_details_page?.the_client?.ClientID
    : vantraApp.student_details_page?.the_student?.StudentID;
  const payload = customer ? idText(vantraApp.state.config.customer_id) : idText(shown);
  const holder = customer ? { ClientID: shown ?? null } : { StudentID: shown ?? null };
  try {
    await platform().nfc.writeMimeRecord(`${CARD_TYPE_PREFIX}${letter}`, payload);
  } catch {
    turn.release();
    hideProgress();
    alert_box(WRITE_FAILED, 'Failure');
    return;
  }
  const r = await post(SCRIPTS.addCard, { ...holder, SerialNumber: serial });
  const registered = r.ok && r.reply.ErrorCode === 'Success';
  // A written card that the server does not know is made blank again, so set-up can be repeated.
  const reset = registered ? true : await writeBlank();
  turn.release();
  hideProgress();
  if (r.ok) handleAjaxResponse(r.reply, () => alert_box(CARD_INITIALIZED, 'Success'));
  else connection_error_alert();
  if (!reset) alert_box(CARD_NOT_RESET, 'Failure');
}

function scanMessage(data: unknown): unknown {
  return keyOrNull(keyOrNull(data, 'SmartCardResponse'), 'Message');
}

function lookUp(action: number, serial: string, payload: string): void {
  // The holder's screen replaces the one waiting for a blank card, and a refusal is not to queue
  // behind its dialog: any set-up ends at this tap.
  for (const page of DETAILS_PAGES) if (vantraApp.state[page]?.pending_card_tap) closeWaitingDialog(page);
  const fields = { Code: payload, SerialNumber: serial, Action: action };
  void backgroundRequest(SCRIPTS.processCardScan, fields, {
    success: (data) => {
      const message = scanMessage(data);
      if (action === card_swipe_actions.get_client) {
        const client = new Clients(keyOrNull(message, 'Client') ?? {});
        if (client.ClientID !== null && client.ClientID !== undefined)
          loadCustomerDetailsPage(client.ClientID);
      } else {
        const student = new Students(keyOrNull(message, 'Student') ?? {});
        if (student.StudentID !== null && student.StudentID !== undefined)
          loadStudentDetailsPage(student.StudentID);
      }
    },
  });
}

function countOf(list: unknown): number {
  if (Array.isArray(list)) return list.length;
  // A PHP list with gaps arrives as an object keyed by position.
  if (list !== null && typeof list === 'object') return Object.keys(list).length;
  return 0;
}

function showScanNotice(count: number): void {
  const app = toolkit.app;
  if (!app) return;
  const notice = app.notification.create({
    title: 'Card Scanned',
    text: escapeHtml(`${count} classes marked attended`),
    cssClass: 'card_scan_notice',
    closeTimeout: CARD_SCAN_NOTICE_MS,
  } as Parameters<typeof app.notification.create>[0]);
  notice.open();
}

function markAttendance(serial: string, payload: string): void {
  const fields = { Code: payload, SerialNumber: serial, Action: card_swipe_actions.mark_attendances };
  void backgroundRequest(SCRIPTS.processCardScan, fields, {
    success: (data) => showScanNotice(countOf(keyOrNull(scanMessage(data), 'Classes'))),
  });
}

/** The card handling, by the card's letter and the screen shown in the main view. */
export function process_nfc(serial_number: string, payload: string, card_type: string): void {
  const page = shownPage();
  switch (card_type) {
    case card_types.pending:
      if (waitingForTap('customer_details_page')) void writeCard('customer_details_page', serial_number);
      else if (waitingForTap('student_details_page')) void writeCard('student_details_page', serial_number);
      return;
    case card_types.client:
      if (waitingForTap('customer_details_page')) {
        closeWaitingDialog('customer_details_page');
        alert_box(ALREADY_ASSIGNED, 'Error Writing');
      } else lookUp(card_swipe_actions.get_client, serial_number, payload);
      return;
    case card_types.student:
      if (waitingForTap('student_details_page')) {
        closeWaitingDialog('student_details_page');
        alert_box(ALREADY_ASSIGNED, 'Error Writing');
      } else if (page === 'schedule_page' || page === 'weekly_schedule_page')
        markAttendance(serial_number, payload);
      else lookUp(card_swipe_actions.get_student, serial_number, payload);
      return;
  }
}

function onCardTag(tag: NfcTag): void {
  if (!app_status.dom_ready || !tag.type) return;
  // A card is acted on only for a signed-in staff member.
  const staff = vantraApp.logged_in_staff_id;
  if (staff === null || staff === undefined) return;
  const first = tag.records[0];
  if (!first) return;
  const letter = first.type.slice(CARD_TYPE_PREFIX.length).toLowerCase();
  process_nfc(tagIdHex(tag.id), payloadText(first.payload), letter);
}

function onOtherTag(): void {
  if (!toolkit.app && !platform().container.dialogs) return;
  alert_box(NOT_A_CARD, NOT_A_CARD);
}

export function installCardListeners(): void {
  const nfc = platform().nfc;
  nfc.addTagListener(onOtherTag);
  for (const type of CARD_RECORD_TYPES) nfc.addMimeTypeListener(type, onCardTag);
}

Object.assign(vantraApp, { process_nfc });
