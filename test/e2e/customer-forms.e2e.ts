/*
 * Checks the customer and student edit forms from opening to saving, including the exact fields
 * they post. Each saving test starts a recorder before signing in, opens a details page, enters
 * the form from there, and then compares the last recorded post with the details page after it
 * reloads. Recorded values are strings because they are decoded from a form body, so ids and flags
 * are compared as text such as '1'. Switches and dates have their own meanings on the wire, and
 * the expected objects spell these out.
 */
import type { Page } from '@playwright/test';
import qs from 'qs';
import { closeDialog, dialogText, expect, signInToWeek, test } from './fixtures';

const shown = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

/**
 * The screen word builds the load function, the page name and the edit button's id. Waiting for
 * the button to lose its disabled class matters because callers click it next.
 */
async function openDetails(page: Page, screen: 'customer' | 'student', id: number): Promise<void> {
  await page.evaluate(
    ([s, i]) =>
      (window as any).vantraApp[s === 'customer' ? 'loadCustomerDetailsPage' : 'loadStudentDetailsPage'](i),
    [screen, id] as const,
  );
  await expect(shown(page, `${screen}_details_page`)).not.toHaveClass(/loading|no_object/);
  await expect(page.locator(`#${screen}_details_page_edit_button`)).not.toHaveClass(/disabled/);
}

/** The fields of every post of a script, decoded as the server reads them. */
function bodies(page: Page, script: string): Array<Record<string, any>> {
  // The array is returned empty and fills as requests go out, so call this before the post of
  // interest and read it afterwards. Bracketed keys become nested objects; the depth is raised
  // above the five levels qs follows by default, beyond which the rest of a key stays unparsed.
  const seen: Array<Record<string, any>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(script))
      seen.push(qs.parse(r.postData() ?? '', { depth: 10 }));
  });
  return seen;
}

/**
 * Reads the value once and does not retry for an expected one, so the form must already be filled.
 * Where a value may arrive late, the tests use toHaveValue instead.
 */
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();

test.describe('customer form', () => {
  test('an edit is filled from the customer, a bad e-mail is refused, then the save reloads details', async ({
    page,
    standIn,
  }) => {
    const saves = bodies(page, 'Clients/add_update_client_details.php');
    // Read before the save, so the comparison below uses the value that the form was filled with.
    const contact = standIn.store.account.customFieldValues[0].FieldValue;
    await signInToWeek(page, standIn);
    await openDetails(page, 'customer', 1);
    await page.locator('#customer_details_page_edit_button').click();
    await expect(shown(page, 'add_edit_customer_details_page')).toBeVisible();
    await expect(page.locator('#edit_customer_page_title')).toHaveText('Edit Customer');
    expect(await value(page, 'edit_customer_page_first_name_input')).toBe('Ann');
    expect(await value(page, 'edit_customer_page_type_input')).toBe('0');
    expect(await value(page, 'edit_customer_page_gender_input')).toBe('F');
    // The suburb field holds a location id, not a name; 2 is the location shown as Riverside on
    // the details page.
    expect(await value(page, 'edit_customer_page_suburb_input')).toBe('2');
    expect(await value(page, 'edit_customer_page_state_input')).toBe('VIC');
    expect(await value(page, 'edit_customer_page_postcode_input')).toBe('3102');
    await expect(page.locator('#edit_customer_page_postcode_input')).toHaveAttribute('readonly', '');
    // While billing is the same as the address, the billing fields are locked and show the copied
    // values, hence suburb 2 again.
    await expect(page.locator('#edit_customer_page_billing_address_input')).toBeDisabled();
    expect(await value(page, 'edit_customer_page_billing_suburb_input')).toBe('2');
    await expect(page.locator('#edit_customer_other_gender_input')).toBeHidden();
    expect(await value(page, 'edit_customer_details_page_cf_3')).toBe('Y');
    // The custom field rows stand in the reply's order.
    await expect(
      page.locator('#edit_customer_details_page_form_list .custom_fields_list_lis .cf_label'),
    ).toHaveText(['Emergency contact', 'How did you hear about us?', 'Photo consent']);

    await page.fill('#edit_customer_page_first_name_input', 'Annie');
    await page.fill('#edit_customer_page_email_input', 'not an address');
    await page.locator('#edit_customer_page_submit_button').click();
    expect(await dialogText(page)).toEqual(['Validation Errors', 'Email #1 is not an e-mail address']);
    await closeDialog(page);
    await expect(shown(page, 'add_edit_customer_details_page')).toBeVisible();
    // A refused save must keep what was typed; the details reload only after a successful one.
    expect(await value(page, 'edit_customer_page_first_name_input')).toBe('Annie');

    await page.fill('#edit_customer_page_email_input', 'annie@mail.example');
    // Turning "Same as address" off keeps the copied values and makes them editable.
    await page
      .locator('#edit_customer_page_same_as_address_input')
      .evaluate((el: HTMLInputElement) => el.click());
    await expect(page.locator('#edit_customer_page_billing_address_input')).toBeEnabled();
    await page.fill('#edit_customer_page_billing_address_input', 'PO Box 7');
    await page.locator('#edit_customer_page_submit_button').click();
    await expect(shown(page, 'customer_details_page')).toBeVisible();
    await expect(page.locator('#customer_details_page_first_name')).toHaveText('Annie');
    await expect(page.locator('#customer_details_page_billing_address_1')).toHaveText('PO Box 7');
    // Takes the latest post, so an earlier refused attempt would not be compared by mistake.
    const sent = saves.at(-1)!.Client;
    expect(sent).toMatchObject({
      ClientID: '1',
      FirstName: 'Annie',
      BillingAddrSame: '0',
      category_ids: ['1'],
    });
    // The suburb travels in a nested location object, again as an id.
    expect(sent.location.Suburb).toBe('2');
    // Filled yes/no fields go back; the empty single select does not.
    expect(sent.custom_field_values).toEqual([
      { ID: '1', Value: [contact] },
      { ID: '3', Value: ['Y'] },
    ]);
    // The customer list may show the old name, so the save flags it for a refresh.
    expect(await page.evaluate(() => (window as any).vantraApp.state.customers_page.needs_refresh)).toBe(
      true,
    );
  });

  test('"Other" without a text is refused before anything is sent; an organisation stays one', async ({
    page,
    standIn,
  }) => {
    // The store's type 2 has to select the form's option '1', the same one used for an
    // organisation, while a person is '0'.
    standIn.store.account.customers[2].Type = 2;
    await signInToWeek(page, standIn);
    await openDetails(page, 'customer', 3);
    await page.locator('#customer_details_page_edit_button').click();
    expect(await value(page, 'edit_customer_page_type_input')).toBe('1');
    await page.selectOption('#edit_customer_page_gender_input', 'O');
    await expect(page.locator('#edit_customer_other_gender_input')).toBeVisible();
    // Counted just before submitting, so the later empty slice shows that the check ran in the
    // browser and nothing reached the server.
    const before = standIn.posted.length;
    await page.locator('#edit_customer_page_submit_button').click();
    expect(await dialogText(page)).toEqual(['Error', 'You must enter a gender or select a different value.']);
    await closeDialog(page);
    expect(standIn.posted.slice(before)).toEqual([]);
    // Checked once the dialog is closed, since focus has to end on the field that needs filling.
    await expect(page.locator('#edit_customer_other_gender_input')).toBeFocused();
  });
});

test.describe('student form', () => {
  test('"Add Student" opens a new student of the customer; saving adds it to customer details', async ({
    page,
    standIn,
  }) => {
    const saves = bodies(page, 'Students/add_update_student_details.php');
    await signInToWeek(page, standIn);
    await openDetails(page, 'customer', 2);
    await page.locator('#customer_details_page_options_button').click();
    await page.locator('.customer_details_page_add_student_button').click();
    await expect(shown(page, 'add_edit_student_details_page')).toBeVisible();
    await expect(page.locator('#edit_student_page_title')).toHaveText('Add Student');
    // The suggested number follows the count of students: with 20 in the store it would be S21. It
    // is worked out before saving, because the save adds one.
    const regId = `S${standIn.store.account.students.length + 1}`;
    // This check retries until the number is in, so the single reads further down find a filled
    // form.
    await expect(page.locator('#edit_student_page_regid_input')).toHaveValue(regId);
    await expect(page.locator('#edit_student_page_regid_input')).toBeFocused();
    expect(await value(page, 'edit_student_page_last_name_input')).toBe('Ortiz');
    // The words stand for dates that are not set. The save below still sends DOB as 1900-01-01.
    expect(await value(page, 'edit_student_page_dob_input')).toBe('(Unknown)');
    expect(await value(page, 'edit_student_page_last_graded_input')).toBe('(Never)');
    expect(await value(page, 'edit_student_page_gender_input')).toBe('F');
    await expect(page.locator('#edit_student_page_same_address_as_customer_input')).toBeChecked();
    await expect(page.locator('#edit_student_page_address_1_input')).toBeDisabled();
    // The switch is the reverse of the posted field: checked here means NoInvoice '0' in the save.
    await expect(page.locator('#edit_student_page_invoice_items_auto_generated_input')).toBeChecked();
    // Worked out in the browser so that it uses the same clock and time zone as the form. getMonth
    // counts from zero, hence the added one: 3 May 2015 gives 03/05/2015.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    });
    expect(await value(page, 'edit_student_page_start_date_input')).toBe(today);
    expect(await value(page, 'edit_student_page_standard_input')).toBe('');

    await page.fill('#edit_student_page_first_name_input', 'Theo');
    await page.locator('#edit_student_page_submit_button').click();
    await expect(shown(page, 'customer_details_page')).toBeVisible();
    // The new student appears without the customer being opened again, so the save must have
    // refreshed the details page.
    await expect(page.locator('#customer_details_page_students_list .student_link')).toHaveText([
      'Ortiz, Isla',
      'Ortiz, Theo',
    ]);
    const sent = saves.at(-1)!.Student;
    expect(sent).toMatchObject({
      ClientID: '2',
      FirstName: 'Theo',
      DOB: '1900-01-01',
      NoInvoice: '0',
      RegID: regId,
    });
    // The id is left out altogether for a new student, not sent empty.
    expect(sent.StudentID).toBeUndefined();
    // Yes/no fields of a new student carry their presets.
    expect(sent.custom_field_values).toEqual([{ ID: '6', Value: ['N'] }]);
  });

  test('an edit: custom fields of every kind, multi-selects, the invoice switch and the reloads', async ({
    page,
    standIn,
  }) => {
    const saves = bodies(page, 'Students/add_update_student_details.php');
    await signInToWeek(page, standIn);
    await openDetails(page, 'customer', 2);
    // Works without picking a row because this customer has a single student; with two, the click
    // would be refused as ambiguous.
    await page.locator('#customer_details_page_students_list .student_link').click();
    await expect(shown(page, 'student_details_page')).not.toHaveClass(/loading|no_object/);
    await expect(page.locator('#student_details_page_edit_button')).not.toHaveClass(/disabled/);
    await page.locator('#student_details_page_edit_button').click();
    await expect(page.locator('#edit_student_page_title')).toHaveText('Edit Student');
    expect(await value(page, 'edit_student_page_first_name_input')).toBe('Isla');
    const cf = (n: number) => page.locator(`#edit_student_details_page_cf_${n}`);
    expect(await cf(6).inputValue()).toBe('Y');
    // inputValue would give only one option of a multiple select, so the selected options are read
    // from the element.
    expect(
      await cf(5).evaluate((s: HTMLSelectElement) => Array.from(s.selectedOptions).map((o) => o.value)),
    ).toEqual(['Racing', 'Diving']);
    // Clearing this select should drop field 4 from the post; the list expected below has only 5,
    // 6 and 7.
    await cf(4).selectOption('');
    await page.fill('#edit_student_details_page_cf_7', 'Likes lane 3');
    await cf(6).selectOption('N');
    await page.locator('#edit_student_page_medical_conditions_input_row').click();
    const popup = page.locator('.smart-select-popup.modal-in');
    await expect(popup).toBeVisible();
    // Adds to the condition already chosen: Epilepsy is 3 and this one is 5, so both ids are
    // posted.
    await popup.locator('label', { hasText: 'Hearing impaired' }).click();
    await popup.locator('.link.popup-close').click();
    // The popup lies over the form, so it must be gone before the next controls are used.
    await expect(popup).toHaveCount(0);
    // Clicks the input element directly rather than through the pointer, which works even if the
    // toggle's styling covers it. The switch goes off, so NoInvoice becomes '1'.
    await page
      .locator('#edit_student_page_invoice_items_auto_generated_input')
      .evaluate((el: HTMLInputElement) => el.click());
    await page.locator('#edit_student_page_submit_button').click();
    await expect(shown(page, 'student_details_page')).toBeVisible();
    const sent = saves.at(-1)!.Student;
    // The conditions are posted twice, as a list and as one comma-joined string, and the two must
    // agree.
    expect(sent).toMatchObject({
      StudentID: '3',
      medical_condition_ids: ['3', '5'],
      MedicalConditionIDs: '3,5',
      NoInvoice: '1',
    });
    // A multiple select sends all its choices in one Value array, while the other kinds send an
    // array of one.
    expect(sent.custom_field_values).toEqual([
      { ID: '5', Value: ['Racing', 'Diving'] },
      { ID: '6', Value: ['N'] },
      { ID: '7', Value: ['Likes lane 3'] },
    ]);
    await expect(page.locator('#student_details_page_medical')).toHaveText('Epilepsy, Hearing impaired');
    await expect(page.locator('#student_details_page_invoice_items_auto_generated')).toHaveText('No');
    await expect(page.locator('#student_details_page_cf_6')).toHaveText('No');
    await expect(page.locator('#student_details_page_cf_7')).toHaveText('Likes lane 3');
    // Both details pages reload after the save, in either order, so the two names are sorted
    // before comparing. slice makes a copy, which keeps the log itself in order.
    expect(standIn.posted.slice(-2).sort()).toEqual([
      'Clients/get_client_details.php',
      'Students/get_student_details.php',
    ]);
  });

  test('a student of an inactive customer has its Active switch locked; an active one unlocks it', async ({
    page,
    standIn,
  }) => {
    // Position 16 holds customer 17, the one whose student is looked up on the next line.
    standIn.store.account.customers[16].Active = 0;
    const student = standIn.store.account.students.find((s) => s.ClientID === 17)!;
    await signInToWeek(page, standIn);
    await openDetails(page, 'student', student.StudentID as number);
    // The form is never opened here: its input is checked while the details page is showing, so
    // the lock has to be applied as the student loads.
    await expect(page.locator('#edit_student_page_active_input')).toBeDisabled();
    // Uses the same input in the same session, so this fails if the lock from the previous student
    // is not lifted.
    await openDetails(page, 'student', 1);
    await expect(page.locator('#edit_student_page_active_input')).toBeEnabled();
  });
});

// Sets dates through the calendar objects and follows each one from the form's text to the posted
// value. The form shows day/month/year or a word, while the server gets year-month-day.
test('the date calendars write the account format or their words, and saves send server dates', async ({
  page,
  standIn,
}) => {
  const saves = bodies(page, 'Students/add_update_student_details.php');
  await signInToWeek(page, standIn);
  await openDetails(page, 'student', 1);
  await page.locator('#student_details_page_edit_button').click();
  await expect(page.locator('#edit_student_page_title')).toHaveText('Edit Student');
  // Months count from zero, as in the Date constructor, so 4 means May. The calendar takes an
  // array of dates, hence the brackets around the single one.
  const pick = (calendar: string, y: number, m: number, d: number) =>
    page.evaluate(
      ([c, yy, mm, dd]) =>
        (window as any).vantraApp.state.add_edit_student_details_page[c].setValue([new Date(yy, mm, dd)]),
      [calendar, y, m, d] as const,
    );
  // The last day of 1899 also reads as "(Unknown)", so a birth date just before 1900-01-01 counts
  // as not set too. The next pick replaces it, so it is not what gets saved.
  await pick('student_dob_calendar', 1899, 11, 31);
  await expect(page.locator('#edit_student_page_dob_input')).toHaveValue('(Unknown)');
  await pick('student_dob_calendar', 2015, 4, 3);
  await expect(page.locator('#edit_student_page_dob_input')).toHaveValue('03/05/2015');
  // The first of January 1900 is the "not set" date for gradings: the field shows the word, and
  // the save below sends 1900-01-01.
  await pick('student_last_graded_calendar', 1900, 0, 1);
  await expect(page.locator('#edit_student_page_last_graded_input')).toHaveValue('(Never)');
  await pick('student_start_date_calendar', 2024, 0, 9);
  await expect(page.locator('#edit_student_page_start_date_input')).toHaveValue('09/01/2024');
  await page.locator('#edit_student_page_submit_button').click();
  await expect(page.locator('.view-main > .page-current[data-name="student_details_page"]')).toBeVisible();
  expect(saves.at(-1)!.Student).toMatchObject({
    DOB: '2015-05-03',
    LastGraded: '1900-01-01',
    StartDate: '2024-01-09',
  });
  // The saved 2024-01-09 comes back in the account's format, with the day first.
  await expect(page.locator('#student_details_page_start_date')).toHaveText('09/01/2024');
});
