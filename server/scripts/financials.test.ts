/*
 * Pays one invoice through the payment script and checks that the balance is rounded in decimal,
 * both in the refusal message and in the stored result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { type Poster, poster, standIn } from './testing';

let s: StandIn;
let coach: Poster;
beforeEach(async () => {
  s = await standIn();
  coach = poster(s, 1);
});
afterEach(async () => {
  await s.app.close();
});

describe('Financials/make_payment.php', () => {
  it('rounds a balance on its decimal value, as the app shows it', async () => {
    // The test overwrites this row's balance in the store directly, so any unpaid invoice will do.
    const inv = s.store.account.invoices.find((i) => Number(i.Paid) === 0);
    if (!inv) throw new Error('the demo has an open invoice');
    // In binary, 1.005 times 100 falls just below 100.5 and would round to 100 cents; the decimal
    // route gives 101. So 1.02 is too much and 1.01 settles it exactly.
    inv.totalDue = 1.005;
    const over = await coach('Financials/make_payment.php', {
      invoice_no: inv.InvoiceNo,
      payment_amount: '1.02',
      payment_date: '2026-12-22',
    });
    expect(over.ErrorCode).toBe('ValidationError');
    expect(over.Data.ValidationErrors).toContain('The amount cannot be more than the balance due (1.01).');
    const paid = await coach('Financials/make_payment.php', {
      invoice_no: inv.InvoiceNo,
      payment_amount: '1.01',
      payment_date: '2026-12-22',
    });
    expect(paid.ErrorCode).toBe('Success');
    expect(inv.totalDue).toBe(0);
    expect(inv.Paid).toBe(1);
  });
});
