// Receive Payment: records a payment against the invoice shown on invoice details.
import type { Fin_Invoices } from '../../model';
import { vantraApp } from '../../shell/app';
import { dateToMySQL } from '../../shell/dates';
import { confirm_box, setInputValue } from '../../shell/dialogs';
import { formatMoney } from '../../shell/money';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text } from '../../shell/readers';
import { blockingRequest } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { toolkit } from '../../shell/toolkit';
import { dayCalendar, type ValuePicker } from '../schedule/pickers';

const PAGE = 'popup_pay_invoice_dialog';
/**
 * The element type is the caller's assertion and is not checked at run time; a missing element
 * gives null, which callers have to handle.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export interface Option {
  value: string;
  text: string;
}

/** The "Deposit into" choices and the one chosen first. */
export function depositOptions(canSync: unknown): { options: Option[]; chosen: string | null } {
  const accounts = vantraApp.accounts;
  // The invoice's sync flag decides which set of accounts is offered. This branch takes its first
  // choice from the configured default account, the other one from the top of its list.
  if (flag(canSync)) {
    const bank = (accounts?.fp?.bank ?? []) as any[];
    const def = (accounts?.fp?.default_bank_account as any)?.AccountID;
    // Without a default account, chosen is null and the select starts with nothing picked instead
    // of falling back to the first account.
    return {
      options: bank.map((b) => ({ value: text(b?.AccountID), text: text(b?.AccountName) })),
      chosen: def === null || def === undefined ? null : text(def),
    };
  }
  const bank = (accounts?.vantra?.bank ?? []) as any[];
  // An account with a parent is marked by a dash: "Savings" under parent 12 reads "- Savings". A
  // parent id of null, undefined or 0 counts as no parent.
  const options = bank.map((b) => ({
    value: text(b?.AccountID),
    text: `${b?.ParentAccountID !== null && b?.ParentAccountID !== undefined && Number(b.ParentAccountID) !== 0 ? '- ' : ''}${text(b?.Name)}`,
  }));
  return { options, chosen: options.length > 0 ? options[0].value : null };
}

/**
 * Replaces the old options on each call, so opening the dialog for another invoice leaves none
 * behind.
 */
function fillSelect(select: HTMLSelectElement | null, options: Option[], chosen: string | null): void {
  if (!select) return;
  select.replaceChildren(
    ...options.map((o) => {
      const el = document.createElement('option');
      el.value = o.value;
      el.textContent = o.text;
      return el;
    }),
  );
  select.value = chosen ?? '';
  // An empty value could still select an option whose own value is empty, so the index is set to
  // -1 to make sure nothing is selected.
  if (chosen === null) select.selectedIndex = -1;
}

/**
 * The invoice is stored before the popup opens because save takes no argument and reads it from
 * the page object.
 */
function open(invoice: Fin_Invoices): void {
  popup_pay_invoice_dialog.the_invoice = invoice;
  fill(invoice);
  toolkit.app?.popup.open(`#${PAGE}`);
}

/**
 * Resets the whole form for the invoice, so amount, notes, switch and date from an earlier payment
 * do not carry over. Elements missing from the page are skipped.
 */
function fill(invoice: Fin_Invoices): void {
  const customer = byId('popup_pay_invoice_dialog_customer');
  if (customer) customer.textContent = invoice.client.formatted_name();
  const number = byId('popup_pay_invoice_dialog_invoice_no');
  if (number) number.textContent = text(invoice.InvoiceNo);
  const deposit = depositOptions(invoice.CanSyncWithXero);
  fillSelect(
    byId<HTMLSelectElement>('popup_pay_invoice_dialog_deposit_into_select'),
    deposit.options,
    deposit.chosen,
  );
  const types = ((vantraApp.payment_types ?? []) as any[]).map((t) => ({
    value: text(t?.PaymentTypeID),
    text: text(t?.Name),
  }));
  fillSelect(
    byId<HTMLSelectElement>('popup_pay_invoice_dialog_payment_type_select'),
    types,
    types.length > 0 ? types[0].value : null,
  );
  // The form's own fill never asks about the switch.
  popup_pay_invoice_dialog.ignore_sync_with_fp_change = true;
  const amount = byId<HTMLInputElement>('popup_pay_invoice_dialog_amount_input');
  if (amount) setInputValue(amount, formatMoney(invoice.totalDue, 2, '.', ''));
  const notes = byId<HTMLInputElement>('popup_pay_invoice_dialog_notes_input');
  if (notes) setInputValue(notes, '');
  const sync = byId<HTMLInputElement>('popup_pay_invoice_dialog_sync_toggle');
  if (sync) sync.checked = true;
  // Cleared once the fields are set. Left true, it would swallow the user's first change of the
  // switch without asking.
  popup_pay_invoice_dialog.ignore_sync_with_fp_change = false;

  const today = new Date();
  // Midnight local time, so that the value stands for a day and not for the moment the dialog was
  // opened.
  today.setHours(0, 0, 0, 0);
  const state = vantraApp.state[PAGE];
  // The calendar is attached to its input on the first fill and kept in the page state; later
  // fills reuse it and just set its value.
  if (!popup_pay_invoice_dialog.is_init) {
    state.date_calendar = dayCalendar('#popup_pay_invoice_dialog_date_input', today, () => {});
    popup_pay_invoice_dialog.is_init = true;
  }
  // Runs on each fill, the first included, so the date returns to today even if another day was
  // picked last time. The picker takes a list of dates.
  (state.date_calendar as ValuePicker | null)?.setValue([today]);
}

/**
 * Gives an empty string when there is no calendar or no day is picked; save sends that as it is.
 */
function chosenDate(): string {
  const cal = vantraApp.state[PAGE].date_calendar as ValuePicker | null;
  const d = cal?.value?.[0];
  return d instanceof Date ? dateToMySQL(d) : '';
}

/**
 * Reads the form at the moment of saving, so edits made after fill are what is sent. The amount
 * and notes go out as the text in their fields, and a missing element counts as an empty string.
 */
function save(): void {
  const invoice = popup_pay_invoice_dialog.the_invoice;
  if (!invoice) return;
  const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';
  const paidNo = invoice.InvoiceNo;
  void blockingRequest(
    SCRIPTS.makePayment,
    {
      invoice_no: paidNo,
      payment_amount: value('popup_pay_invoice_dialog_amount_input'),
      payment_date: chosenDate(),
      deposit_into: value('popup_pay_invoice_dialog_deposit_into_select'),
      payment_type: value('popup_pay_invoice_dialog_payment_type_select'),
      payment_syncs: byId<HTMLInputElement>('popup_pay_invoice_dialog_sync_toggle')?.checked === true,
      xero_invoice: invoice.CanSyncWithXero,
      notes: value('popup_pay_invoice_dialog_notes_input'),
    },
    'Saving Payment',
    {
      success: () => {
        // Runs on success alone, so after a failed request this code leaves the popup open with
        // what was typed.
        toolkit.app?.popup.close(`#${PAGE}`);
        // The invoice that was paid, even if another was asked for meanwhile.
        vantraApp.state.invoice_details_page.invoice_no = paidNo;
        // loadPage gets no argument here, so the invoice number has to be in the state before this
        // call. The invoices list is not loaded at this point, just marked as needing a refresh.
        void vantraApp.invoice_details_page?.loadPage?.();
        vantraApp.state.invoices_page.needs_refresh = true;
      },
    },
  );
}

export const popup_pay_invoice_dialog = definePage(
  PAGE,
  { the_invoice: null as Fin_Invoices | null, ignore_sync_with_fp_change: false, open, fill },
  { date_calendar: null as unknown },
);

registerHandlerBlock('popup_pay_invoice_dialog', () => {
  const sync = byId<HTMLInputElement>('popup_pay_invoice_dialog_sync_toggle');
  sync?.addEventListener('change', () => {
    // The flag covers a single change: it is cleared here, so the next change asks again.
    if (popup_pay_invoice_dialog.ignore_sync_with_fp_change) {
      popup_pay_invoice_dialog.ignore_sync_with_fp_change = false;
      return;
    }
    // The change event comes after the switch has moved, so this is the new position. Switching
    // off gives false, and declining sets it back to true.
    const now = sync.checked;
    confirm_box(
      'Confirm',
      'If you do not know what this option does, do not change.',
      () => {},
      () => {
        // Setting checked from code fires no change event, so putting the switch back does not ask
        // a second time.
        sync.checked = !now;
      },
      'Cancel',
      'OK',
    );
  });
  const form = byId<HTMLFormElement>('popup_pay_invoice_dialog_form');
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    save();
  });
  byId('popup_pay_invoice_dialog_save_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    // requestSubmit runs the form's own validation and fires its submit event, unlike submit, so
    // the button and the Enter key both reach save through the same handler.
    form?.requestSubmit();
  });
});
