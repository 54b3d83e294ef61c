import type { Page } from '@playwright/test';
import { closeDialog, dialogText, expect, signInToWeek, test } from './fixtures';

/**
 * Framework7 can keep earlier pages in the DOM, so the current-page class picks out the one on
 * screen.
 */
const shown = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

/**
 * Waits until neither the loading nor the no_object class is left, so it suits only loads that
 * succeed. Tests of failing loads call the app function directly.
 */
async function openCustomer(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => (window as any).vantraApp.loadCustomerDetailsPage(i), id);
  await expect(shown(page, 'customer_details_page')).toBeVisible();
  await expect(shown(page, 'customer_details_page')).not.toHaveClass(/loading|no_object/);
}

async function openStudent(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => (window as any).vantraApp.loadStudentDetailsPage(i), id);
  await expect(shown(page, 'student_details_page')).toBeVisible();
  await expect(shown(page, 'student_details_page')).not.toHaveClass(/loading|no_object/);
}

const cell = (page: Page, id: string) => page.locator(`#${id}`);

test.describe('customer details', () => {
  test('every cell, the links, the custom fields in order, students, invoices and receipts', async ({
    page,
    standIn,
  }) => {
    // This is the live store object, so changes made here before sign-in are what the server
    // answers with.
    const a = standIn.store.account;
    const ann = a.customers[0];
    ann.Email2 = 'ann+work@mail.example';
    ann.Notes = 'Line one\nLine two';
    await signInToWeek(page, standIn);
    await openCustomer(page, 1);
    const c = (id: string) => cell(page, `customer_details_page_${id}`);
    await expect(c('type')).toHaveText('Person');
    await expect(c('first_name')).toHaveText('Ann');
    await expect(c('last_name')).toHaveText('Lee');
    await expect(c('gender')).toHaveText('Female');
    await expect(c('regid')).toHaveText('C1');
    await expect(c('home_phone')).toHaveText('03 9555 0001');
    await expect(c('mobile_phone_1').locator('a.client_details_phone_mobile_1_link')).toHaveText(
      '0412 345 001',
    );
    // The link carries the formatted number, not the spaced one on screen, and is encoded: a
    // leading plus would become %2B.
    await expect(c('mobile_phone_1').locator('a[href^="tel:"]')).toHaveAttribute(
      'href',
      `tel:${encodeURIComponent(String(ann.formattedPhoneMobile))}`,
    );
    // The plus in ann+work is encoded as %2B while the @ stays as it is.
    await expect(c('email_2').locator('a')).toHaveAttribute('href', 'mailto:ann%2Bwork@mail.example');
    await expect(c('email').locator('a')).toHaveText('ann.lee1@mail.example');
    await expect(c('suburb')).toHaveText('Riverside');
    await expect(c('billing_suburb')).toHaveText('Riverside');
    await expect(c('postcode')).toHaveText('3102');
    await expect(c('active')).toHaveText('Yes');
    await expect(c('customer_categories')).toHaveText('Family');
    await expect(c('notes')).toHaveText('Line one\nLine two');
    // Custom fields follow their divider in the reply's order; a yes/no "Y" shows "Yes".
    const titles = page.locator('#customer_details_page_form_list .custom_fields_list_lis .item-title');
    // An array makes toHaveText check the number of titles and their order as well as the words.
    await expect(titles).toHaveText(['Emergency contact', 'How did you hear about us?', 'Photo consent']);
    await expect(page.locator('#customer_details_page_cf_3')).toHaveText('Yes');
    await expect(page.locator('#customer_details_page_cf_2')).toHaveText('');
    await expect(page.locator('#customer_details_page_students_list .student_link')).toHaveText([
      'Lee, Mia',
      'Lee, Leo',
    ]);
    await expect(page.locator('#customer_details_page_invoices_list .invoice_link')).toHaveCount(2);
    // Receipts reuse the invoice_link class, so only the list's id tells the two apart.
    await expect(page.locator('#customer_details_page_receipts_list .invoice_link')).toHaveCount(1);

    // A number too short to text is plain; "N" reads "No"; no e-mail gives no link.
    await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(5));
    // The page is already visible with Ann's values, so waiting for the new name is what shows
    // that the second customer has arrived before the other cells are read.
    await expect(c('first_name')).toHaveText('Dev');
    await expect(c('mobile_phone_1')).toHaveText('0412 345');
    await expect(c('mobile_phone_1').locator('a')).toHaveCount(0);
    await expect(page.locator('#customer_details_page_cf_3')).toHaveText('No');
    await expect(c('email_2').locator('a')).toHaveCount(0);
    await expect(page.locator('#customer_details_page_receipts_list')).toHaveText('(No receipts)');
  });

  test('billing address of its own, postcodes without locations, and an organisation', async ({
    page,
    standIn,
  }) => {
    const a = standIn.store.account;
    // Customer 3 gets a billing location different from its own address, so a page that simply
    // repeated the main address would fail. Location 4 reads as Hillcrest.
    Object.assign(a.customers[2], {
      BillingAddrSame: 0,
      BillingAddress1: '1 School Lane',
      BillingLocationID: 4,
      BillingPostcode: '9999',
      Postcode: '1234',
    });
    await signInToWeek(page, standIn);
    // Set after sign-in, when the app's config exists, and before the customer is opened, so the
    // cells are filled under it. The postcodes shown are then the customer's own 1234 and 9999.
    await page.evaluate(() => {
      (window as any).vantraApp.config.LocationsHavePostcodes = 0;
    });
    await openCustomer(page, 3);
    const c = (id: string) => cell(page, `customer_details_page_${id}`);
    await expect(c('type')).toHaveText('Organisation');
    await expect(c('billing_address_1')).toHaveText('1 School Lane');
    await expect(c('billing_suburb')).toHaveText('Hillcrest');
    await expect(c('billing_postcode')).toHaveText('9999');
    await expect(c('postcode')).toHaveText('1234');
    await expect(page.locator('#customer_details_page_students_list .student_link')).toHaveCount(2);
  });

  test('without the invoices right no invoice row is built; a customer without students says so', async ({
    page,
    standIn,
  }) => {
    // Permissions are changed before sign-in so that the app starts without the right.
    standIn.store.staff(1)!.Permissions.view_invoices = 0;
    const a = standIn.store.account;
    // Replaces the whole list with one lacking customer 2's students, which leaves that customer
    // with none.
    a.students = a.students.filter((s) => s.ClientID !== 2);
    await signInToWeek(page, standIn);
    await openCustomer(page, 2);
    await expect(page.locator('#customer_details_page_invoices_page_list')).toBeHidden();
    // A hidden list could still hold rows in the DOM, so their absence is checked separately.
    await expect(page.locator('#customer_details_page_invoices_list li')).toHaveCount(0);
    await expect(page.locator('#customer_details_page_students_list')).toHaveText('(No students)');
  });

  test('a refused load and an unreachable server keep what the screen showed', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    await openCustomer(page, 1);
    // No customer has this id, so the server answers with a refusal. That gives a different
    // message from the failed request below.
    await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(99999));
    expect(await dialogText(page)).toEqual(['Error', 'This customer could not be found.']);
    await closeDialog(page);
    // Faults are keyed by script path; this one makes the details script fail with a server error.
    standIn.store.faults.set('Clients/get_client_details.php', 'status500');
    await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(2));
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    // Ann was loaded before both failures, so her name proves that neither of them cleared or
    // replaced the cells.
    await expect(cell(page, 'customer_details_page_first_name')).toHaveText('Ann');
    // A failed load must also end the loading state, or the page would stay covered.
    await expect(shown(page, 'customer_details_page')).not.toHaveClass(/loading/);
  });
});

test.describe('student details', () => {
  test('cells, the customer row, and back to the same customer without a request', async ({
    page,
    standIn,
  }) => {
    const a = standIn.store.account;
    // The date 1900-01-01 stands for "not set": as a birth date it reads "(Unknown)", and the age
    // with it, while as a grading date it reads "(Never)". NoInvoice has the opposite sense of its
    // cell, so 1 shows as "No".
    Object.assign(a.students[0], {
      DOB: '1900-01-01',
      LastGraded: '1900-01-01',
      NoInvoice: 1,
      Email: 'mia@x.example',
    });
    await signInToWeek(page, standIn);
    await openCustomer(page, 1);
    await page.locator('#customer_details_page_students_list .student_link').first().click();
    await expect(shown(page, 'student_details_page')).toBeVisible();
    const c = (id: string) => cell(page, `student_details_page_${id}`);
    await expect(c('first_name')).toHaveText('Mia');
    await expect(c('dob')).toHaveText('(Unknown)');
    await expect(c('age')).toHaveText('(Unknown)');
    await expect(c('last_graded')).toHaveText('(Never)');
    await expect(c('invoice_items_auto_generated')).toHaveText('No');
    await expect(c('medical')).toHaveText('Asthma, Nut allergy');
    await expect(c('packages')).toHaveText('10 lesson pass');
    await expect(c('price_type')).toHaveText('Standard');
    await expect(c('email').locator('a')).toHaveAttribute('href', 'mailto:mia@x.example');
    await expect(c('suburb')).toHaveText('Riverside');
    await expect(c('mobile').locator('a')).toHaveCount(0);
    await expect(page.locator('#students_details_page_customer_button .client_link')).toHaveText('Lee, Ann');
    const before = standIn.posted.length;
    await page.locator('#students_details_page_customer_button .client_link').click();
    await expect(shown(page, 'customer_details_page')).toBeVisible();
    // The customer page already holds Mia's customer from the start of the test, so going back
    // must not load it again.
    expect(standIn.posted.slice(before)).toEqual([]);
  });

  test('the customer row of a student opened elsewhere opens and loads that customer', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    // Leaves customer 2 on the customer page while student 1 belongs to customer 1, so the row
    // cannot simply go back and has to load.
    await openCustomer(page, 2);
    await openStudent(page, 1);
    await page.locator('#students_details_page_customer_button .client_link').click();
    // Waiting for Ann first makes sure the load has finished before the log is read.
    await expect(cell(page, 'customer_details_page_first_name')).toHaveText('Ann');
    expect(standIn.posted.at(-1)).toBe('Clients/get_client_details.php');
  });

  test('a student of a customer on the same address shows the customer suburb, and a textable mobile links', async ({
    page,
    standIn,
  }) => {
    const a = standIn.store.account;
    // The student's own location is 4, which is Hillcrest, yet the page must show Riverside from
    // the customer. The street line still comes from the student.
    Object.assign(a.students[1], { LocationID: 4, Address1: 'Own street 1' });
    await signInToWeek(page, standIn);
    await openStudent(page, 2);
    const c = (id: string) => cell(page, `student_details_page_${id}`);
    await expect(c('address_1')).toHaveText('Own street 1');
    await expect(c('suburb')).toHaveText('Riverside');
    await expect(c('mobile').locator('a.student_details_phone_mobile_link')).toHaveText('0412 345 021');
    // A textable mobile gives two links, one for texting and one for calling.
    await expect(c('mobile').locator('a[href^="tel:"]')).toHaveCount(1);
    await expect(
      page.locator('#student_details_page_form_list .custom_fields_list_lis .item-title'),
    ).toHaveText(['Swimming ability', 'Interests', 'Care plan on file', 'Notes for the coach']);
  });
});
