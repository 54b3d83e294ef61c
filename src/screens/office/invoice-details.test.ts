// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Fin_Invoices } from '../../model';
import { vantraApp } from '../../shell/app';
import { invoiceMailto, lineRows, paymentPageUrl, singleEmail, variableColumnLabel } from './invoice-details';

// lineRows takes the currency symbol, tax name, column choice and accounts from the shared
// vantraApp, so they are set afresh before each test.
beforeEach(() => {
  vantraApp.localization = { Currency_Symbol: '$' };
  vantraApp.fin_setup = { VariableColumn: 1, TaxName: 'GST' };
  vantraApp.accounts = {
    fp: { income: [], bank: [] },
    vantra: { income: [{ AccountID: 7, Name: 'Lessons' }], bank: [] },
  };
});

/**
 * Numbers the lines from 1, and a line's own InvoiceItemID would win because it is spread last.
 */
const invoice = (fields: Record<string, unknown>, items: Array<Record<string, unknown>>) =>
  new Fin_Invoices({
    InvoiceNo: 5,
    ...fields,
    invoice_items: items.map((x, i) => ({ InvoiceItemID: i + 1, ...x })),
  });

/**
 * Looks at the first line only and flattens its rows to "label=value", so one comparison covers
 * order, labels and values. The invoice needs at least one item.
 */
const rowsOf = (inv: Fin_Invoices) =>
  lineRows(inv, inv.invoiceItems.get(0)!).map((r) => `${r.label}=${r.value}`);

describe('invoice lines', () => {
  it('a plain line: no discount row for 0.00, tax as sent, total without tax', () => {
    const inv = invoice({}, [
      {
        Student: 'Mia',
        ClassTime: 'Tue',
        IncomeAccountID: '7',
        Price: '50.00',
        Discount: '0.00',
        IncTax: 1,
        tax: '4.545',
      },
    ]);
    // The text '7' finds the account with the number 7. The tax keeps its three decimals because
    // it is shown as sent, and it is not added to the total.
    expect(rowsOf(inv)).toEqual([
      'Student=Mia',
      'Class day & time=Tue',
      'Allocate to=Lessons',
      'Price=$50.00',
      'GST=$4.545',
      'Total=$50.00',
    ]);
  });

  it('a generic invoice with a discount and no tax; an unknown account', () => {
    const inv = invoice({ Generic: 1 }, [{ IncomeAccountID: 9, Price: 50, Discount: 5, IncTax: 0 }]);
    // Generic drops the student and class rows. No account has the id 9, hence "(Unknown)", and 50
    // less 5 gives 45.
    expect(rowsOf(inv)).toEqual(['Allocate to=(Unknown)', 'Price=$50.00', 'Discount=$5.00', 'Total=$45.00']);
  });

  it.each([
    ['Accounts A', 'Accounts A'],
    [null, '(Unknown)'],
  ])('a syncing invoice allocates to the package account %j', (name, shown) => {
    // IncomeAccountID 7 would read "Lessons", so these results show that a syncing invoice ignores
    // it, even when its own account name is null.
    const inv = invoice({ CanSyncWithXero: 1, Generic: 1 }, [
      { XeroIncomeAccountName: name, IncomeAccountID: 7, Price: 1 },
    ]);
    expect(rowsOf(inv)[0]).toBe(`Allocate to=${shown}`);
  });

  // The number as text works like the number; 7 and null fall back to the label of 1.
  it.each([
    [0, 'Class count & price'],
    [1, 'Class day & time'],
    ['2', 'Venue'],
    [3, 'Staff'],
    [7, 'Class day & time'],
    [null, 'Class day & time'],
  ])('VariableColumn %j labels %s', (value, label) => {
    expect(variableColumnLabel(value)).toBe(label);
  });
});

describe('payment page and e-mail', () => {
  // In a query a blank becomes "+", and "&" and "=" must be escaped or the code would break into
  // several parameters. The base's closing slash is not doubled.
  it('builds the payment page with an encoded billing code', () => {
    expect(paymentPageUrl('B1 &x=2', 'https://pay.example/')).toBe(
      'https://pay.example/invoice.php?c=B1+%26x%3D2',
    );
  });

  it.each([
    ['ann@mail.example', 'ann@mail.example'],
    [' ann@mail.example ', 'ann@mail.example'],
    ['ann@mail.example, bob@mail.example', null],
    ['ann@mail.example;bob@mail.example', null],
    ['', null],
    [null, null],
    ['not an address', null],
  ])('%j is offered as %j', (value, address) => {
    expect(singleEmail(value)).toBe(address);
  });

  // A mail link needs %20 for a blank, and the "&" inside the page address must become %26, or the
  // mail body would end there.
  it('percent-encodes subject and body', () => {
    expect(invoiceMailto('a@b.example', 12, 'https://p.example/invoice.php?c=B&d')).toBe(
      'mailto:a@b.example?Subject=Invoice%2012&Body=https%3A%2F%2Fp.example%2Finvoice.php%3Fc%3DB%26d',
    );
  });
});
