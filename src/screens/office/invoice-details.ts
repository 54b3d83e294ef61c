// Invoice details: one invoice or receipt with its lines, tax and totals; Pay and the Options panel.
import { type Fin_InvoiceItems, Fin_Invoices } from '../../model';
import { currencySymbol } from '../../model/values';
import { vantraApp } from '../../shell/app';
import { permissionDenied } from '../../shell/loading';
import { mailtoHref } from '../../shell/mail-links';
import { moneyText, moneyTextFromCents, readAmount, toCents } from '../../shell/money';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag, text, valueEquals } from '../../shell/readers';
import { beginLatestLoad, connection_error_alert, handleAjaxResponse, post } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { toolkit } from '../../shell/toolkit';
import { isRecordLike, labelledRow } from './lists';

const PAGE = 'invoice_details_page';
const OPTIONS_PANEL = 'invoice_details_page_options_right_panel';

/** Base address of the online payment service (scheme and host). */
export const payment_page_address: { value: string } = {
  value: import.meta.env?.VITE_PAYMENT_PAGE_ADDRESS ?? 'https://pay.paylantern.com',
};

/** The invoice's page on the online payment service. */
export function paymentPageUrl(billingCode: unknown, base = payment_page_address.value): string {
  // Closing slashes are cut first, so the base works with or without them. The base must be an
  // absolute address, since the URL constructor throws on anything else.
  const url = new URL(`${String(base).replace(/\/+$/, '')}/invoice.php`);
  url.searchParams.set('c', text(billingCode));
  return url.toString();
}

/** One plain address: no list of addresses, no blanks, one "@". */
export function singleEmail(value: unknown): string | null {
  const t = text(value).trim();
  // Commas, semicolons and inner blanks are refused, so a field holding two addresses gives null
  // and no mail link is offered.
  return /^[^\s@,;<>"]+@[^\s@,;<>"]+$/.test(t) ? t : null;
}

export function invoiceMailto(email: string, invoiceNo: unknown, pageUrl: string): string {
  return mailtoHref(email, { Subject: `Invoice ${text(invoiceNo)}`, Body: pageUrl });
}

const VARIABLE_LABELS: Record<number, string> = {
  0: 'Class count & price',
  1: 'Class day & time',
  2: 'Venue',
  3: 'Staff',
};

export function variableColumnLabel(value: unknown): string {
  // Text such as "2" becomes a number. Blank text is left alone, because Number('') is 0 and would
  // wrongly pick the label of 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // A number without a label of its own, such as 7, or a value that is not a number falls back to
  // the label of 1.
  return typeof n === 'number' && Object.hasOwn(VARIABLE_LABELS, n) ? VARIABLE_LABELS[n] : 'Class day & time';
}

/** The account a line is allocated to, as the invoice syncs or not. */
export function allocatedTo(invoice: Fin_Invoices, item: Fin_InvoiceItems): string {
  // A syncing invoice carries the account's name on the line itself; otherwise the name is looked
  // up by id in the stored accounts.
  if (flag(invoice.CanSyncWithXero)) {
    const name = text(item.XeroIncomeAccountName);
    return name === '' ? '(Unknown)' : name;
  }
  // Filled by storeAccounts. Before the first successful load there may be no accounts, and each
  // lookup then ends in "(Unknown)".
  const income = (vantraApp.accounts?.vantra?.income ?? []) as Array<Record<string, unknown>>;
  const account = income.find((a) => valueEquals(a?.AccountID, item.IncomeAccountID));
  const name = account ? text(account.Name) : '';
  return name === '' ? '(Unknown)' : name;
}

export interface LineRow {
  label: string;
  value: string;
}

/** The rows of one invoice line, in screen order. */
export function lineRows(invoice: Fin_Invoices, item: Fin_InvoiceItems): LineRow[] {
  const symbol = currencySymbol();
  const rows: LineRow[] = [];
  // A generic invoice has no student or class rows, so its lines start at "Allocate to".
  if (!flag(invoice.Generic)) {
    rows.push({ label: 'Student', value: text(item.Student) });
    rows.push({
      label: variableColumnLabel(vantraApp.fin_setup?.VariableColumn),
      value: text(item.ClassTime),
    });
  }
  rows.push({ label: 'Allocate to', value: allocatedTo(invoice, item) });
  rows.push({ label: 'Price', value: moneyText(item.Price, symbol) });
  // Any zero, as text or number, is no discount.
  if (readAmount(item.Discount) !== 0)
    rows.push({ label: 'Discount', value: moneyText(item.Discount, symbol) });
  // The tax text is joined to the symbol as sent, without money formatting: "4.545" shows as
  // "$4.545".
  if (flag(item.IncTax)) {
    rows.push({ label: text(vantraApp.fin_setup?.TaxName), value: `${text(symbol)}${text(item.tax)}` });
  }
  // Subtracts in whole cents to avoid fractions going astray: 50 less 5 is 5000 - 500 = 4500,
  // shown as $45.00. Tax is not part of this total.
  rows.push({
    label: 'Total',
    value: moneyTextFromCents(toCents(item.Price) - toCents(item.Discount), symbol),
  });
  return rows;
}

const byId = (id: string) => document.getElementById(id);

function setCell(name: string, value: unknown): void {
  const c = byId(`invoice_details_page_${name}_cell`);
  if (c) c.textContent = text(value);
}

function divider(title: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'item-divider';
  li.textContent = title;
  return li;
}

/**
 * Draws the invoice over whatever was shown before. Paid turns the screen into a receipt: its
 * heading and title change and Pay is hidden. lineRows looks up account names in
 * vantraApp.accounts, so the accounts must be stored before this runs.
 */
function populate_from_invoice(invoice: Fin_Invoices, financial_details: any): void {
  const paid = flag(invoice.Paid);
  const heading = byId('invoice_details_page_heading');
  if (heading)
    heading.textContent = text(paid ? financial_details?.ReceiptTitle : financial_details?.InvoiceTitle);
  const title = byId('invoice_details_page_title');
  if (title) title.textContent = paid ? 'Receipt Details' : 'Invoice Details';
  // Hiding is for display only; the click handler tests the paid flag and the permission again.
  byId('invoice_details_page_pay_button')?.classList.toggle(
    'hidden',
    paid || permissionDenied('pay_invoices'),
  );

  setCell('customer', invoice.client.formatted_name());
  setCell('invoice_no', invoice.InvoiceNo);
  setCell('abn', financial_details?.ABN);
  setCell('date', invoice.InvoiceDate);
  setCell('payment_due', invoice.PaymentDate);
  setCell('invoice_for', invoice.TermName);
  setCell('notes', invoice.Notes);
  setCell('private_notes', invoice.PrivateNotes);

  const pageUrl = paymentPageUrl(invoice.BillingCode);
  byId('invoice_details_page_paylantern_link')?.setAttribute('href', pageUrl);
  const email = singleEmail(invoice.client.Email);
  const emailLink = byId('invoice_details_page_email_link');
  // Without a single usable address the item is hidden and the link is set to "#", so the address
  // of an earlier customer does not stay behind.
  byId('invoice_details_page_email_item')?.classList.toggle('hidden', email === null);
  if (emailLink)
    emailLink.setAttribute('href', email ? invoiceMailto(email, invoice.InvoiceNo, pageUrl) : '#');

  const symbol = currencySymbol();
  // These four amounts come from the invoice itself and are not summed from the lines below.
  setCell('gst_total', moneyText(invoice.totalTax, symbol));
  setCell('total', moneyText(invoice.Total, symbol));
  setCell('amount_paid', moneyText(invoice.amountPaid, symbol));
  setCell('balance_due', moneyText(invoice.totalDue, symbol));

  const ul = byId('invoice_details_page_items_list')?.querySelector('ul');
  if (ul) {
    // Clears the lines of the earlier invoice, since everything after this appends.
    ul.replaceChildren();
    const items = invoice.invoiceItems.list;
    if (items.length === 0) ul.append(divider('No Invoice Items'));
    for (const item of items) {
      const name = text(item.LessonFormat);
      ul.append(divider(name === '' ? '(No Description)' : name));
      for (const row of lineRows(invoice, item)) ul.append(labelledRow(row.label, row.value));
    }
  }
}

/**
 * Replaces the shared accounts and payment types as a whole. A list that is missing or not an
 * array becomes an empty one, so code that searches them can rely on arrays.
 */
function storeAccounts(data: any): void {
  const arr = (v: unknown) => (Array.isArray(v) ? v : []);
  vantraApp.accounts = {
    fp: {
      income: arr(data?.FP_Accounts?.IncomeAccounts),
      bank: arr(data?.FP_Accounts?.BankAccounts),
      default_income_account: data?.DefaultFPIncomeAccount ?? null,
      default_bank_account: data?.DefaultFPBankAccount ?? null,
    },
    vantra: {
      income: arr(data?.Vantra_Accounts?.IncomeAccounts),
      bank: arr(data?.Vantra_Accounts?.BankAccounts),
    },
  };
  vantraApp.payment_types = arr(data?.PaymentTypes);
}

/** Pay and the Options act only on the invoice that the last successful load showed for the number asked. */
export function invoiceReady(): boolean {
  const shown = invoice_details_page.the_invoice;
  // With invoice 5 still on the screen and 12 already asked for, this is false until 12 has
  // loaded. Before any load the_invoice is null and the answer is false as well.
  return shown !== null && valueEquals(shown.InvoiceNo, vantraApp.state[PAGE]?.invoice_no);
}

/**
 * Sets the look and the aria state of both buttons but does not block clicks; the handlers call
 * invoiceReady themselves.
 */
function markReady(): void {
  const ready = invoiceReady();
  for (const id of ['invoice_details_page_pay_button', 'invoice_details_page_more_button']) {
    const el = byId(id);
    el?.classList.toggle('office_not_ready', !ready);
    el?.setAttribute('aria-disabled', String(!ready));
  }
}

async function loadPage(): Promise<void> {
  const invoiceNo = vantraApp.state[PAGE]?.invoice_no;
  // Runs before the request, so the buttons go inactive at once when another invoice was asked
  // for. Reloading the invoice already shown leaves them active.
  markReady();
  const load = beginLatestLoad(PAGE, PAGE);
  const r = await post(SCRIPTS.invoiceDetails, { InvoiceNo: invoiceNo });
  // An overtaken load stops here without touching the buttons or the screen, which now belong to
  // the newer load.
  if (!load.finish()) return;
  if (!r.ok) {
    connection_error_alert();
    markReady();
    return;
  }
  handleAjaxResponse(r.reply, (data) => {
    // A reply without the invoice is unreadable: the screen, the invoice and the stored accounts stay.
    if (!isRecordLike(data?.Invoice)) return;
    // Has to come before the drawing below, because allocatedTo finds the account names in what
    // this stores.
    storeAccounts(data);
    const invoice = new Fin_Invoices(data.Invoice);
    invoice_details_page.the_invoice = invoice;
    invoice_details_page.populate_from_invoice(invoice, data?.FinancialDetails ?? {});
  });
  // Comes after the reply is handled, so the buttons turn active if the invoice was taken over.
  // After an unreadable reply the older invoice remains, and they stay inactive unless its number
  // is the one asked for.
  markReady();
}

function openOptionsPanel(): void {
  const view = toolkit.rightPanelView;
  // Navigates only when the panel shows something else, so opening it again does not reload it.
  // The panel is opened even without a view to navigate.
  if (view && view.router.currentRoute?.name !== OPTIONS_PANEL) {
    view.router.navigate(`/${OPTIONS_PANEL}/`, { animate: false, reloadCurrent: true });
  }
  toolkit.app?.panel.open('.panel-right', true);
}

export const invoice_details_page = definePage(
  PAGE,
  { the_invoice: null as Fin_Invoices | null, loadPage, populate_from_invoice },
  { invoice_no: null as unknown },
);

registerHandlerBlock('invoice_details_page', () => {
  byId('invoice_details_page_pay_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    // Checked at the time of the click, since the button stays clickable while another invoice
    // loads. This keeps a payment from being opened for the invoice that is still on the screen.
    if (!invoiceReady() || permissionDenied('pay_invoices')) return;
    const invoice = invoice_details_page.the_invoice;
    if (!invoice || flag(invoice.Paid)) return;
    vantraApp.popup_pay_invoice_dialog?.open?.(invoice);
  });
  byId('invoice_details_page_more_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    // Same rule as for Pay: while the shown invoice is not the one asked for, the click does
    // nothing.
    if (invoiceReady()) openOptionsPanel();
  });
});
