// The records' money texts agree with the money helpers: halves away from zero on the decimal value.
import { beforeEach, describe, expect, it } from 'vitest';
import { vantraApp } from '../shell/app';
import { moneyText } from '../shell/money';
import { Clients, Fin_Invoices } from '.';

// The records take the currency symbol from the shared vantraApp object, so it is set again before
// each test.
beforeEach(() => {
  vantraApp.localization = { Currency_Symbol: '$' };
});

describe('money in the records', () => {
  // As a double, 2.675 lies slightly below its decimal value, and plain binary rounding would give
  // 2.67. Rounding on the decimal text gives 2.68, while 2.6749 stays at 2.67.
  it.each(['2.675', '1.005', '-2.675', '2.665', '0.125', '2.6749', 2.675, 1.005, -2.675])(
    'an invoice shows %j as the helpers do',
    (amount) => {
      const shown = moneyText(amount, '$');
      // Paid is 1, so the displayed total is the bare total without the "paid of" prefix and can
      // equal the helper's text.
      const i = new Fin_Invoices({ Total: amount, totalDue: amount, amountPaid: amount, Paid: 1 });
      expect([i.formatted_total(), i.formatted_total_due(), i.formatted_amount_paid()]).toEqual([
        shown,
        shown,
        shown,
      ]);
      expect(i.formatted_displayed_total()).toBe(shown);
    },
  );

  it('a part-paid invoice rounds both amounts it shows', () => {
    const i = new Fin_Invoices({ Total: '10.005', amountPaid: '2.675', Paid: 0 });
    expect(i.formatted_displayed_total()).toMatch(/>\$2\.68 paid of<\/span>\$10\.01$/);
  });

  // Each line is rounded before it is added. The raw sums would give 267.50 - 1.005 - 0.005 =
  // 266.49 instead of 266.98. The credit of 50 is assigned, so it stays out.
  it("a customer's balance adds every line rounded to cents", () => {
    const client = new Clients({
      invoices: Array.from({ length: 100 }, (_, n) => ({ InvoiceNo: n + 1, totalDue: '2.675' })),
      customer_credits: [
        { CustomerCreditID: 1, Amount: '1.005', Assigned: 0 },
        { CustomerCreditID: 2, Amount: '50', Assigned: 1 },
      ],
      direct_debit_payments: [{ DirectDebitPaymentID: 1, Amount: '0.005' }],
    });
    // 100 x 2.68 - 1.01 - 0.01
    expect(client.amount_outstanding_client()).toBe(266.98);
    expect(client.amount_outstanding_formatted('$')).toBe('$266.98');
  });

  // Away from zero means -2.675 becomes -2.68, not -2.67.
  it('a balance of halves below zero keeps its sign', () => {
    const client = new Clients({
      invoices: [{ InvoiceNo: 1, totalDue: '-2.675' }],
      customer_credits: [],
      direct_debit_payments: [],
    });
    expect(client.amount_outstanding_formatted('$')).toBe('$-2.68');
  });
});
