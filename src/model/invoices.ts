// Invoices and receipts with their lines and payment items.
import { dateToLocal } from '../shell/dates';
import { html, raw } from '../shell/html';
import { moneyText, readAmount } from '../shell/money';
import { list, plain, record, registerRecord, relation } from './record';
import { checkboxRow, editDeleteSwipeoutRow, idAttribute, rowInner } from './rows';
import { currencySymbol, datePattern, flag, text } from './values';
import './people';

/**
 * The tax of a line is the key tax in small letters, while the invoice itself has Tax as well as
 * totalTax; the two spellings are different fields.
 */
export class Fin_InvoiceItems extends record({
  name: 'Fin_InvoiceItems',
  fields: plain(
    'InvoiceItemID InvoiceNo Student StudentID LessonFormat LessonFormatID Price IncTax ClassTime',
    'IncomeAccountID XeroIncomeAccountID XeroIncomeAccountName ItemType StudentDOB TempInt FinancialPackageID',
    'FinancialPackageSyncID TempFloat VenueID Discount tax',
  ),
}) {}
registerRecord(Fin_InvoiceItems);

/**
 * A line of Fin_Invoices.paymentItems. The amount is in Payment, and InvoiceNo ties the line to
 * its invoice.
 */
export class Fin_PaymentItems extends record({
  name: 'Fin_PaymentItems',
  fields: plain(
    'PaymentItemID PaymentID InvoiceNo InvoiceDate Payment XeroPaid XeroAccount FinancialPackageID',
    'FinancialPackageSyncID',
  ),
}) {}
registerRecord(Fin_PaymentItems);

/** An amount as the invoice screens show it: the account's currency symbol, then two decimals. */
function money(amount: unknown): string {
  // The symbol is looked up on every call, so the text follows the account's current setting.
  return moneyText(amount, currencySymbol());
}

/**
 * amountPaid, totalDue and totalTax are plain fields like Total: no method here adds up
 * invoiceItems or paymentItems, so changing a line leaves these amounts as they were.
 */
export class Fin_Invoices extends record({
  name: 'Fin_Invoices',
  fields: [
    ...plain(
      'InvoiceNo ClientID InvoiceDate PaymentDate Custom Generic Notes PrivateNotes IncludeTax CustomDiscount',
      'Discount New Printed Emailed ReceiptPrinted ReceiptEmailed TermStartDate TermEndDate TermName Paid Total',
      'TaxRate AutoDiscount ClassDateRangeID OldStyle CanSyncWithXero Modified XeroWaitingSync EzidebitPaymentID',
      'EzidebitPaymentFailed BillingCode FinancialPackageID FinancialPackageSyncID FinancialPackageTaxRateID',
      'FinancialPackageNoTaxRateID Flagged VariableColumn EarlyPayActive EarlyPayValue EarlyPayAsCurrency',
      'EarlyPayDays Tax Post20160630Invoice',
      'amountPaid totalDue totalTax',
    ),
    relation('client', 'client', 'Clients'),
    list('invoiceItems', 'invoice_items', 'Fin_InvoiceItems', 'InvoiceItemID'),
    list('paymentItems', 'payment_items', 'Fin_PaymentItems', 'PaymentItemID'),
  ],
  heights: { list: 73, swipeout: 48, checkbox: 48 },
}) {
  formatted_total_due(): string {
    return money(this.totalDue);
  }

  formatted_total(): string {
    return money(this.Total);
  }

  formatted_amount_paid(): string {
    return money(this.amountPaid);
  }

  /**
   * Markup: the total, after a green "… paid of" note while an open invoice is partly paid. The
   * amounts are escaped; callers insert the result as markup.
   */
  formatted_displayed_total(): string {
    // With 40 paid on an open invoice of 100 the note shows 40.00 before the total of 100.00. Once
    // Paid is set, or while nothing has been paid, the total stands alone.
    if (!flag(this.Paid) && readAmount(this.amountPaid) > 0) {
      return html`<span class="invoice_payments_span" style="color: green; font-size: 70%; text-align: right; vertical-align: middle; margin-right: 5px">${money(this.amountPaid)} paid of</span>${money(this.Total)}`
        .value;
    }
    // The single amount also goes through the template, so that both branches return markup and
    // the currency symbol is escaped in either case.
    return html`${money(this.Total)}`.value;
  }

  formatted_invoice_date(): string {
    return dateToLocal(this.InvoiceDate, datePattern());
  }

  /**
   * The amount is wrapped in raw because formatted_displayed_total already returns markup; without
   * it the tags of the green note would be escaped and shown as text.
   */
  list_template(): string {
    return html`<li><a href="#" class="item-link item-content invoice_link"${idAttribute('data-invoice_no', this.InvoiceNo)}>${rowInner(
      this.InvoiceNo,
      raw(this.formatted_displayed_total()),
      this.client.formatted_name(),
    )}</a></li>`.value;
  }

  /**
   * The variant with the date in place of the client's name. It shows what is still due rather
   * than the total, and needs no raw because formatted_total_due is plain text.
   */
  list_template_date(): string {
    return html`<li><a href="#" class="item-link item-content invoice_link"${idAttribute('data-invoice_no', this.InvoiceNo)}>${rowInner(
      this.InvoiceNo,
      this.formatted_total_due(),
      this.formatted_invoice_date(),
    )}</a></li>`.value;
  }

  /**
   * The invoice number serves both as the row's data attribute and as its visible text.
   */
  swipeout_list_template(): string {
    return editDeleteSwipeoutRow(idAttribute('data-invoice_no', this.InvoiceNo), this.InvoiceNo);
  }

  checkbox_list_template(): string {
    // The same record is called a receipt once it is paid, so number 12 reads "Invoice #12" before
    // and "Receipt #12" after.
    const kind = flag(this.Paid) ? 'Receipt' : 'Invoice';
    return checkboxRow(
      idAttribute('data-invoice_no', this.InvoiceNo),
      'contact_checkbox',
      this.checked,
      `${kind} #${text(this.InvoiceNo)}`,
    );
  }
}
registerRecord(Fin_Invoices);

/**
 * Puts the three types of this file into the shared interface, under the names they are registered
 * with.
 */
declare module './record' {
  interface RecordTypes {
    Fin_Invoices: Fin_Invoices;
    Fin_InvoiceItems: Fin_InvoiceItems;
    Fin_PaymentItems: Fin_PaymentItems;
  }
}
