// Invoices and receipts, one invoice's details with the ledger accounts, and recording a payment.
import { failure, success, validationError } from '../ajax';
import type { DemoAccount, Row } from '../demo';
import { invoiceLines } from '../demo-office';
import { bool, date, Invalid, id, record, text } from '../validate';
import { customerRecord, findCustomer } from './records';
import { defineScript } from './registry';

export const INVOICE_NOT_FOUND = 'This invoice could not be found.';

// Whole cents rounded on the decimal value, halves away from zero, as the app shows money ("1.005" is 101).
const cents = (v: unknown) => {
  const n = Number(v);
  if (!Number.isFinite(n)) return Number.NaN;
  // Appending e2 moves the decimal point in the text, so 1.005 becomes 100.5 and rounds to 101.
  // The sign is taken off first because Math.round moves negative halves towards zero.
  const c = Math.sign(n) * Math.round(Number(`${Math.abs(n)}e2`));
  // A very small or large number prints with an exponent of its own, and '1e-7e2' is not a number;
  // such values are multiplied instead.
  return Number.isFinite(c) ? c : Math.round(n * 100);
};

function invoiceRow(a: DemoAccount, inv: Row, withLines: boolean): Row {
  const client = findCustomer(a, inv.ClientID);
  const out: Row = { ...inv, client: client ? customerRecord(a, client, false) : null };
  if (withLines) {
    const no = inv.InvoiceNo as number;
    out.invoice_items = invoiceLines(a, inv).map((x) => ({ ...x }));
    const recorded = a.office.payments.filter((p) => p.InvoiceNo === no);
    // What was paid before the stand-in recorded anything shows as one earlier payment.
    const earlier = cents(inv.amountPaid) - recorded.reduce((sum, p) => sum + cents(p.Payment), 0);
    const first =
      earlier > 0
        ? [
            {
              PaymentItemID: no * 100,
              PaymentID: no * 100,
              InvoiceNo: no,
              InvoiceDate: inv.InvoiceDate,
              Payment: earlier / 100,
            },
          ]
        : [];
    out.payment_items = [...first, ...recorded.map((x) => ({ ...x }))];
  }
  return out;
}

defineScript('Financials/get_invoices_list.php', {
  permission: 'view_invoices',
  handle({ body, store }) {
    const filters = record(body, 'filters');
    const paid = id(filters, 'Paid');
    if (paid !== 0 && paid !== 1) throw new Invalid('filters[Paid] must be 0 or 1');
    const a = store.account;
    // The filter returns a new array, so sorting it by descending invoice number leaves the stored
    // order alone.
    const rows = a.invoices
      .filter((i) => Number(i.Paid) === paid)
      .sort((x, y) => Number(y.InvoiceNo) - Number(x.InvoiceNo))
      .map((i) => invoiceRow(a, i, false));
    return success({ InvoicesList: rows });
  },
});

defineScript('Financials/get_invoice_details.php', {
  permission: 'view_invoices',
  handle({ body, store }) {
    const no = id(body, 'InvoiceNo');
    const a = store.account;
    const inv = a.invoices.find((i) => i.InvoiceNo === no);
    if (!inv) return failure(INVOICE_NOT_FOUND);
    const o = a.office;
    return success({
      Invoice: invoiceRow(a, inv, true),
      FinancialDetails: { ...o.financialDetails },
      FP_Accounts: structuredClone(o.fpAccounts),
      Vantra_Accounts: structuredClone(o.vantraAccounts),
      DefaultFPIncomeAccount: o.defaultFPIncomeAccount,
      DefaultFPBankAccount: o.defaultFPBankAccount,
      PaymentTypes: o.paymentTypes.map((x) => ({ ...x })),
    });
  },
});

defineScript('Financials/make_payment.php', {
  permission: 'pay_invoices',
  handle({ body, store }) {
    const no = id(body, 'invoice_no');
    const a = store.account;
    const inv = a.invoices.find((i) => i.InvoiceNo === no);
    if (!inv) return failure(INVOICE_NOT_FOUND);
    const o = a.office;
    const errors: string[] = [];
    const amountText = text(body, 'payment_amount', { max: 20 }).trim();
    const due = cents(inv.totalDue);
    let amount = 0;
    // Allows one to seven digits and at most two decimals: '12', '12.5' and '12.50' pass, '.50',
    // '5.' and '-1' do not. With signs ruled out, only zero can fail the first test below.
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(amountText))
      errors.push('The amount must be a number of dollars and cents.');
    else {
      amount = cents(amountText);
      if (amount <= 0) errors.push('The amount must be more than 0.00.');
      else if (amount > due)
        errors.push(`The amount cannot be more than the balance due (${(due / 100).toFixed(2)}).`);
    }
    const when = date(body, 'payment_date');
    const xero = bool(body, 'xero_invoice');
    const deposit = text(body, 'deposit_into', { max: 20 });
    // The xero_invoice flag picks which set of bank accounts the deposit account must belong to.
    // Leaving the account empty is allowed.
    const banks = xero ? o.fpAccounts.BankAccounts : o.vantraAccounts.BankAccounts;
    // Account ids are turned into text for the comparison because the posted value is text.
    if (deposit !== '' && !banks.some((b) => String(b.AccountID) === deposit))
      errors.push('Choose an account to deposit into.');
    const type = id(body, 'payment_type', { required: false });
    if (type !== null && !o.paymentTypes.some((t) => t.PaymentTypeID === type))
      errors.push('Choose a payment type.');
    const notes = text(body, 'notes', { max: 1000 });
    // The invoice must not be touched before this point, or a refused payment would still change
    // its balance.
    if (errors.length > 0) return validationError(errors);
    // Sums are done in whole cents and divided only for storing: 1.10 and 2.20 give 330 cents and
    // 3.3, where adding the decimals would give 3.3000000000000003.
    const paid = cents(inv.amountPaid) + amount;
    inv.amountPaid = paid / 100;
    inv.totalDue = (due - amount) / 100;
    // A part payment leaves the invoice open; it moves to the paid list once no cents remain.
    inv.Paid = due - amount <= 0 ? 1 : 0;
    // One number serves as both the payment's id and its item's id, since a payment recorded here
    // has a single item.
    const itemId = o.nextPaymentItemID++;
    o.payments.push({
      PaymentItemID: itemId,
      PaymentID: itemId,
      InvoiceNo: no,
      InvoiceDate: when,
      Payment: amount / 100,
      PaymentTypeID: type,
      DepositInto: deposit,
      Syncs: bool(body, 'payment_syncs') ? 1 : 0,
      Notes: notes,
    });
    return success(null);
  },
});
