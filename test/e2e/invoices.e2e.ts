// Invoices and receipts, invoice details with its lines and totals, and recording a payment.
import type { Page } from '@playwright/test';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  openApp,
  type Served,
  signIn,
  test,
} from './fixtures';

async function openInvoices(page: Page, standIn: Served, user = DEMO.user): Promise<void> {
  await openApp(page, standIn);
  await signIn(page, user);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await page.evaluate(() => document.getElementById('left_panel_invoices_page_link')?.click());
  await expect.poll(() => currentPage(page)).toBe('invoices_page');
  await expect(page.locator('.page[data-name="invoices_page"]')).not.toHaveClass(/loading/);
}

const rows = (page: Page) => page.locator('#invoices_page_list li a.invoice_link');
const details = (page: Page) => page.locator('.page[data-name="invoice_details_page"]');
const cell = (page: Page, name: string) => page.locator(`#invoice_details_page_${name}_cell`);

async function openInvoice(page: Page, no: number): Promise<void> {
  await page.locator('#invoices_page_searchbar input').fill(String(no));
  await page.locator(`#invoices_page_list a.invoice_link[data-invoice_no="${no}"]`).click();
  await expect.poll(() => currentPage(page)).toBe('invoice_details_page');
  await expect(details(page)).not.toHaveClass(/loading|no_object/);
}

test('the tabs list unpaid invoices, then receipts, and a search narrows them', async ({ page, standIn }) => {
  await openInvoices(page, standIn);
  const open = standIn.store.account.invoices.filter((i) => i.Paid === 0);
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-invoice_no'))),
  );
  expect(shown.every((no) => open.some((i) => i.InvoiceNo === no))).toBe(true);
  await expect(page.locator('#invoices_page_invoices_tab')).toHaveClass(/button-active/);

  await page.click('#invoices_page_receipts_tab');
  await expect(page.locator('#invoices_page_receipts_tab')).toHaveClass(/button-active/);
  await page.locator('#invoices_page_searchbar input').fill('100');
  await expect(page.locator('#invoices_page_list a[data-invoice_no="1003"]')).toBeVisible();
  await expect(page.locator('#invoices_page_list a[data-invoice_no="1001"]')).toHaveCount(0);

  // The customer's name, blanks around it ignored.
  await page.locator('#invoices_page_searchbar input').fill('  ann lee ');
  await expect(page.locator('#invoices_page_list li')).toHaveCount(1);
  await page.locator('#invoices_page_searchbar input').fill('zzzz');
  await expect(page.locator('.page[data-name="invoices_page"] .searchbar-not-found')).toBeVisible();
});

test('a tab whose list cannot load gives way to the tab of the rows still shown', async ({
  page,
  standIn,
}) => {
  await openInvoices(page, standIn);
  await expect(rows(page).first()).toBeVisible();
  const shown = () => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-invoice_no')));
  const before = await shown();
  await page.route('**/Financials/get_invoices_list.php', (route) => route.abort());
  await page.click('#invoices_page_receipts_tab');
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await closeDialog(page);
  await expect(page.locator('#invoices_page_invoices_tab')).toHaveClass(/button-active/);
  await expect(page.locator('#invoices_page_receipts_tab')).toHaveAttribute('aria-selected', 'false');
  expect(await shown()).toEqual(before);

  await page.unroute('**/Financials/get_invoices_list.php');
  await page.click('#invoices_page_receipts_tab');
  await expect(page.locator('#invoices_page_receipts_tab')).toHaveClass(/button-active/);
  const paid = standIn.store.account.invoices.filter((i) => i.Paid === 1).map((i) => String(i.InvoiceNo));
  await expect.poll(async () => (await shown()).every((no) => no !== null && paid.includes(no))).toBe(true);
  expect(await shown()).not.toEqual(before);
});

test('an open invoice shows its lines, tax and totals, with Pay and the e-mail link', async ({
  page,
  standIn,
}) => {
  await openInvoices(page, standIn);
  await openInvoice(page, 1001);
  await expect(page.locator('#invoice_details_page_title')).toHaveText('Invoice Details');
  await expect(page.locator('#invoice_details_page_heading')).toHaveText('Tax Invoice');
  await expect(page.locator('#invoice_details_page_pay_button')).toBeVisible();
  await expect(cell(page, 'customer')).toHaveText('Ann Lee');
  await expect(cell(page, 'total')).toHaveText('$50.00');
  await expect(cell(page, 'balance_due')).toHaveText('$50.00');
  const items = page.locator('#invoice_details_page_items_list li');
  const texts = await items.evaluateAll((els) =>
    els.map((e) =>
      e.classList.contains('item-divider')
        ? e.textContent
        : `${e.querySelector('.item-title')?.textContent} ${e.querySelector('.item-after')?.textContent}`,
    ),
  );
  expect(texts).toEqual([
    'Swim lessons',
    'Student Mia Lee',
    'Class day & time Tuesday 5:00 PM',
    'Allocate to Lesson income',
    'Price $25.00',
    'GST $2.27',
    'Total $25.00',
    'Squad',
    'Student Leo Lee',
    'Class day & time Saturday 9:00 AM',
    'Allocate to Squad income',
    'Price $30.00',
    'Discount $5.00',
    'GST $2.27',
    'Total $25.00',
  ]);
  const email = await page.locator('#invoice_details_page_email_link').getAttribute('href');
  expect(email).toBe(
    `mailto:ann.lee1@mail.example?Subject=Invoice%201001&Body=${encodeURIComponent('https://pay.paylantern.com/invoice.php?c=B1-1001')}`,
  );
  await page.click('#invoice_details_page_more_button');
  await expect(page.locator('#invoice_details_page_paylantern_link')).toBeVisible();
});

test('a paid invoice reads as a receipt without Pay', async ({ page, standIn }) => {
  await openInvoices(page, standIn);
  await page.click('#invoices_page_receipts_tab');
  await openInvoice(page, 1003);
  await expect(page.locator('#invoice_details_page_title')).toHaveText('Receipt Details');
  await expect(page.locator('#invoice_details_page_heading')).toHaveText('Receipt');
  await expect(page.locator('#invoice_details_page_pay_button')).toBeHidden();
});

test('a refused payment keeps the popup, a good one reloads the invoice as a receipt', async ({
  page,
  standIn,
}) => {
  await openInvoices(page, standIn);
  await openInvoice(page, 1002);
  await page.click('#invoice_details_page_pay_button');
  const popup = page.locator('#popup_pay_invoice_dialog');
  await expect(popup).toBeVisible();
  await expect(page.locator('#popup_pay_invoice_dialog_amount_input')).toHaveValue('20.50');
  await expect(page.locator('#popup_pay_invoice_dialog_customer')).toHaveText('Ann Lee');
  await expect(page.locator('#popup_pay_invoice_dialog_deposit_into_select option')).toHaveText([
    'Cheque account',
    '- Till',
  ]);
  await page.fill('#popup_pay_invoice_dialog_amount_input', '99');
  await page.click('#popup_pay_invoice_dialog_save_button');
  expect(await dialogText(page)).toEqual([
    'Validation Errors',
    'The amount cannot be more than the balance due (20.50).',
  ]);
  await closeDialog(page);
  await expect(popup).toBeVisible();
  await expect(page.locator('#popup_pay_invoice_dialog_amount_input')).toHaveValue('99');

  await page.fill('#popup_pay_invoice_dialog_amount_input', '20.50');
  await page.click('#popup_pay_invoice_dialog_save_button');
  await expect(popup).toBeHidden();
  await expect(page.locator('#invoice_details_page_title')).toHaveText('Receipt Details');
  await expect(cell(page, 'balance_due')).toHaveText('$0.00');
  expect(standIn.store.account.office.payments.at(-1)).toMatchObject({
    InvoiceNo: 1002,
    Payment: 20.5,
    Syncs: 1,
  });
  expect(await page.evaluate(() => (window as any).vantraApp.state.invoices_page.needs_refresh)).toBe(true);
});

test('invoices refused to a staff member without the right show the server refusal', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn);
  await signIn(page, DEMO.limited);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await page.evaluate(() => {
    const v = (window as any).vantraApp;
    v.state.invoice_details_page.invoice_no = 1001;
    v.invoice_details_page.loadPage();
  });
  expect(await dialogText(page)).toEqual(['Error', 'You do not have permission to do this.']);
});

test('rows a pull to refresh brings are searched by the query still in the bar', async ({
  page,
  standIn,
}) => {
  await openInvoices(page, standIn);
  await page.locator('#invoices_page_searchbar input').fill('  ann lee ');
  await expect(page.locator('#invoices_page_list li')).toHaveCount(2);
  await page.evaluate(() => {
    const app = (document.querySelector('.view-main') as any).f7View.app;
    app.ptr.refresh('.page[data-name="invoices_page"] .ptr-content');
  });
  await expect(page.locator('.page[data-name="invoices_page"] .ptr-content')).not.toHaveClass(
    /ptr-refreshing/,
  );
  await expect(page.locator('#invoices_page_list li')).toHaveCount(2);
  await expect(page.locator('#invoices_page_searchbar input')).toHaveValue('  ann lee ');
});

test('a pull to refresh that cannot reach the server closes and alerts; the rows stay', async ({
  page,
  standIn,
}) => {
  await openInvoices(page, standIn);
  const before = await rows(page).count();
  standIn.store.faults.set('Financials/get_invoices_list.php', 'status500');
  await page.evaluate(() => {
    const app = (document.querySelector('.view-main') as any).f7View.app;
    app.ptr.refresh('.page[data-name="invoices_page"] .ptr-content');
  });
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await closeDialog(page);
  await expect(page.locator('.page[data-name="invoices_page"] .ptr-content')).not.toHaveClass(
    /ptr-refreshing/,
  );
  await expect(rows(page)).toHaveCount(before);
});
