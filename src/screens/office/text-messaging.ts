// Text messaging: the recipients box, the message with its length counter, and sending.
import { vantraApp } from '../../shell/app';
import { alert_box } from '../../shell/dialogs';
import { permissionDenied } from '../../shell/loading';
import { texting_refusal } from '../../shell/navigation';
import { loadPageByName } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { blockingRequest } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage } from '../../shell/toolkit';
import {
  counterTitle,
  countMessage,
  type ReadRecipients,
  readRecipients,
  recipientsOfEntries,
  recipientsText,
  sms_textarea_settings,
  straightenQuotes,
  type TextingEntry,
} from './sms-rules';

/**
 * Sends one text message to many recipients, who come either as entries picked elsewhere or as
 * text typed in the box. Picked entries are used while the box stays untouched; an edit drops
 * them, and the text is then read with the last filled entries as a guide. Keys in the message box
 * restart one shared timer, so counting waits for a pause, while sending counts at once. The
 * handlers share their state through the page object.
 */
const PAGE = 'text_messaging_page';
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const recipientsBox = () => byId<HTMLTextAreaElement>('text_messaging_page_recipients_textarea');
const messageBox = () => byId<HTMLTextAreaElement>('text_messaging_page_message_textarea');

/** Texting needs `sms_from_class`, or both `sms` and `sms_section`. */
export function mayText(): boolean {
  // Denying either half of the pair closes the second way: with `sms_from_class` denied, `sms`
  // granted and `sms_section` denied, the result is false.
  return (
    !permissionDenied('sms_from_class') || (!permissionDenied('sms') && !permissionDenied('sms_section'))
  );
}

let countTimer: ReturnType<typeof setTimeout> | null = null;

/** Counts the message now; a text too long for the last page is cut. */
function countNow(): void {
  if (countTimer !== null) clearTimeout(countTimer);
  countTimer = null;
  const box = messageBox();
  if (!box) return;
  const count = countMessage(box.value);
  // Assigning the value from script raises no input event, so cutting here does not start another
  // count.
  if (count.cut !== null && sms_textarea_settings.cut) box.value = count.cut;
  const title = byId('text_messaging_page_counter_title');
  if (title) title.textContent = counterTitle(count);
}

/** A key in the message box: quotes straightened at once, the count after a pause. */
function onMessageKey(): void {
  const box = messageBox();
  if (!box) return;
  const straight = straightenQuotes(box.value);
  if (straight !== box.value) {
    // Assigning the value moves the caret to the end, so its offset is taken first and put back; a
    // selection collapses to its start.
    const at = box.selectionStart;
    box.value = straight;
    box.setSelectionRange(at, at);
  }
  // One key press can arrive as both keyup and input; dropping the earlier timer leaves a single
  // count for the two.
  if (countTimer !== null) clearTimeout(countTimer);
  countTimer = setTimeout(countNow, sms_textarea_settings.interval);
}

function onRecipientsKey(): void {
  // The flag marks the one keyup that filling the box raises itself. It is used up here, so the
  // picked entries survive that event and the next real key clears them.
  if (text_messaging_page.keyup_flag) {
    text_messaging_page.keyup_flag = false;
    return;
  }
  text_messaging_page.messaging_contacts = [];
}

function raiseRecipientsKey(): void {
  recipientsBox()?.dispatchEvent(new KeyboardEvent('keyup'));
}

function reset_text_messaging(): void {
  const r = recipientsBox();
  if (r) r.value = '';
  text_messaging_page.messaging_contacts = [];
  text_messaging_page.filled_entries = [];
  const m = messageBox();
  if (m) m.value = '';
  onMessageKey();
  raiseRecipientsKey();
}

function populate_recipients_from_contacts(): void {
  const entries = text_messaging_page.messaging_contacts as TextingEntry[];
  const r = recipientsBox();
  if (r) r.value = recipientsText(entries);
  // A copy kept apart from `messaging_contacts`, because an edit empties that list while these
  // entries are still needed to read the text.
  text_messaging_page.filled_entries = [...entries];
  // dispatchEvent runs its listeners before it returns, so the flag has to be up already;
  // otherwise the handler would drop the entries just written to the box.
  text_messaging_page.keyup_flag = true;
  raiseRecipientsKey();
}

function readBox(): ReadRecipients {
  const entries = text_messaging_page.messaging_contacts as TextingEntry[];
  if (entries.length > 0) return { recipients: recipientsOfEntries(entries), unreadable: [] };
  // Edited by hand: pieces still as the screen wrote them keep their entries.
  return readRecipients(recipientsBox()?.value ?? '', text_messaging_page.filled_entries);
}

function get_recipients_for_sending() {
  return readBox().recipients;
}

function send(): void {
  if (!mayText()) {
    alert_box(texting_refusal, 'Alert');
    return;
  }
  // Counted and cut at once, so what goes out is what the counter allows.
  countNow();
  // Read after the count, since that step may have shortened the box.
  const message = messageBox()?.value ?? '';
  const read = readBox();
  if (message === '') {
    alert_box('Cannot send empty message.', 'Error Sending');
    return;
  }
  // One unreadable piece stops the whole send, so no part of the list is texted; the message names
  // the first such piece.
  if (read.unreadable.length > 0) {
    alert_box(
      `This recipient cannot be read: ${read.unreadable[0]}\n\nEnter a mobile number, or a name followed by the number in brackets.`,
      'Error Sending',
    );
    return;
  }
  if (read.recipients.length === 0) {
    alert_box('No recipients selected.', 'Error Sending');
    return;
  }
  void blockingRequest(
    SCRIPTS.sendTextMessage,
    { recipients: read.recipients, message },
    'Sending text message',
    {
      success: (data) => {
        alert_box(data?.Message, 'Success');
        // Emptied on success and not when the request starts, so the message and recipients stay
        // in their boxes until the reply arrives.
        text_messaging_page.reset_text_messaging();
      },
    },
  );
}

function showNavButtons(): void {
  const back = text_messaging_page.can_go_back === true;
  byId('text_messaging_page_back_button')?.classList.toggle('hidden', !back);
  byId('text_messaging_page_menu_button')?.classList.toggle('hidden', back);
}

export const text_messaging_page = definePage(
  PAGE,
  {
    can_go_back: false,
    sms_textarea_settings,
    messaging_contacts: [] as TextingEntry[],
    /** The entries the box was last filled from. */
    filled_entries: [] as TextingEntry[],
    keyup_flag: false,
    reset_text_messaging,
    populate_recipients_from_contacts,
    get_recipients_for_sending,
  },
  {},
);

registerHandlerBlock('text_messaging_page', () => {
  const r = recipientsBox();
  r?.addEventListener('keyup', onRecipientsKey);
  // A paste or a cut is an edit as well.
  r?.addEventListener('input', () => {
    // No flag check is needed here: a value set by script fires no input event, so filling the box
    // does not reach this line.
    text_messaging_page.messaging_contacts = [];
  });
  const m = messageBox();
  m?.addEventListener('keyup', onMessageKey);
  m?.addEventListener('input', onMessageKey);
  onPage('pageInit', PAGE, () => onMessageKey());
  onPage('pageBeforeIn', PAGE, showNavButtons);
  onPage('pageAfterOut', PAGE, (page: any) => {
    // Left by going back: a later opening from the panel shows the menu button.
    if (page?.to === 'next') text_messaging_page.can_go_back = false;
  });
  byId('text_messaging_page_send_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    send();
  });
  byId('text_messaging_page_add_recipients_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    vantraApp.state.customer_student_staff_selection_page.opened_from = 'text_messaging_page';
    loadPageByName('customer_student_staff_selection_page');
  });
});
