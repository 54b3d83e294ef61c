/*
 * Drives the contact selection page in a browser in two roles: as a picker of message recipients
 * with checkboxes, and as a plain list of students for enrolment. A test signs in, writes the
 * opening mode into the app's state, navigates there, and then compares the drawn rows, the app's
 * own selection arrays and the request bodies. The role comes from `opened_from`, so that state
 * has to be set before the navigation. Request recorders hear only what is sent after they are
 * attached, so they are created ahead of the step that triggers the load.
 */
import type { Page } from '@playwright/test';
import qs from 'qs';
import {
  closeDialog,
  currentPage,
  dialogText,
  expect,
  type Served,
  settled,
  signInToWeek,
  test,
} from './fixtures';

const PAGE = 'customer_student_staff_selection_page';
const screen = (page: Page) => page.locator(`.page[data-name="${PAGE}"]`);
const list = (page: Page) => page.locator('#customer_student_staff_selection_page_contact_list');
/**
 * Letter dividers and the "No Contacts Found" line are `li` elements too, so an exact `toHaveText`
 * array on these rows must name them as well.
 */
const rows = (page: Page) => list(page).locator('li');
const search = (page: Page) => page.locator('#customer_student_staff_selection_page_searchbar input');
const selectBy = (page: Page) => page.locator('#customer_student_staff_selection_page_select_by_input');
const show = (page: Page) => page.locator('#customer_student_staff_selection_page_show_input');
const filterIcon = (page: Page) =>
  screen(page).locator('.customer_student_staff_selection_page_filter_button');
const done = (page: Page) => page.locator('#customer_student_staff_selection_page_ok_button');

async function signedIn(page: Page, standIn: Served) {
  await signInToWeek(page, standIn);
  await settled(page);
}

/** Opens the screen as its openers do: the mode in its state, then the page by name. */
async function openSelection(page: Page, mode: string) {
  // The callback runs inside the browser and cannot see this function's variables, so `mode` is
  // handed over as an argument.
  await page.evaluate((mode) => {
    (window as any).vantraApp.state.customer_student_staff_selection_page.opened_from = mode;
    (document.querySelector('.view-main') as any).f7View.router.navigate(
      '/customer_student_staff_selection_page/',
    );
  }, mode);
  // The page name is awaited first because `toBeHidden` also passes for an element that does not
  // exist; without this, a page not yet opened would count as loaded.
  await expect.poll(() => currentPage(page)).toBe(PAGE);
  await expect(screen(page).locator('.loading_div')).toBeHidden();
  await settled(page);
}

/** The request bodies of one script, parsed as the server reads them. */
function bodiesOf(page: Page, script: string): Array<Record<string, any>> {
  // The caller gets this array while it is still empty and the listener keeps adding to it, so
  // read it after awaiting an effect of the request.
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/MobileAppPhp/V3/${script}`)) {
      // `qs` rebuilds nested lists and objects from the form-encoded body but leaves the values as
      // text, which is why the tests expect '1' and not 1. A request without a body becomes an
      // empty object.
      bodies.push(qs.parse(r.postData() ?? '') as Record<string, any>);
    }
  });
  return bodies;
}

const rowTexts = (page: Page) => rows(page).allTextContents();
/** Ticks a row, found by a search for "First Last" (a virtual list draws only the rows near the view). */
async function tick(page: Page, lastFirst: string) {
  // 'Lee, Ann' splits into last 'Lee' and first 'Ann': the search box gets "Ann Lee", while the
  // row is matched by "Lee, Ann". The click toggles, so a second call for the same name unticks
  // it.
  const [last, first] = lastFirst.split(', ');
  await search(page).fill(`${first} ${last}`);
  await rows(page).filter({ hasText: lastFirst }).first().locator('label').click();
  await search(page).fill('');
}
/**
 * Read from the app's state, because a ticked row outside the drawn part of the list has no
 * checkbox to look at.
 */
const selectedNames = (page: Page) =>
  page.evaluate(() =>
    (window as any).vantraApp.customer_student_staff_selection_page.contacts_selected_list.map(
      (r: any) => r.FirstName,
    ),
  );
const handedOver = (page: Page) =>
  page.evaluate(() =>
    (window as any).vantraApp.text_messaging_page.messaging_contacts.map(
      (c: any) => `${c.contact.record_type} ${c.contact.FirstName} ${c.useNumbers.join('+')}`,
    ),
  );

test.describe('selection screen: recipients', () => {
  test('first showing lists the active customers with a textable number by letter; a search narrows it', async ({
    page,
    standIn,
  }) => {
    const clients = bodiesOf(page, 'Clients/get_clients_list.php');
    await signedIn(page, standIn);
    await openSelection(page, 'text_messaging_page');
    await expect(page.locator('#customer_student_staff_selection_page_header')).toHaveText('Select Contacts');
    await expect(page.locator('#text_messaging_filter_options')).toBeVisible();
    await expect(done(page)).toBeVisible();
    await expect(filterIcon(page)).toBeVisible();
    // The recorder was attached before sign-in, so this also rules out an earlier load of the
    // clients list.
    expect(clients).toHaveLength(1);
    expect(clients[0].filters).toEqual({
      field_filters: [{ field_name: 'Active', field_operator: '=', field_value: '1' }],
      post_filters: ['valid_phone_numbers'],
    });
    expect(standIn.posted.filter((s) => s.includes('get_students_list'))).toHaveLength(0);
    // The organisation (no last name) comes first, under no divider; dividers are rows of their own.
    const texts = await rowTexts(page);
    expect(texts[0]).toContain('Northside Primary School');
    expect(texts[1]).toBe('F');
    expect(texts.join('|')).not.toContain('Patel, Dev');
    await expect(list(page).locator('li.item-divider').first()).toHaveText('F');
    // Every row is as high as the list counts it, so none is measured.
    const heights = await rows(page).evaluateAll((lis) =>
      lis.slice(0, 6).map((li) => li.getBoundingClientRect().height),
    );
    // The first six rows include the organisation and the 'F' divider, so contact rows and
    // dividers are both held to 48 pixels.
    expect(heights).toEqual([48, 48, 48, 48, 48, 48]);

    await search(page).fill('lee');
    // An array of one demands exactly one row, so the divider must be gone along with the other
    // contacts.
    await expect(rows(page)).toHaveText([/Lee, Ann/]);
    await expect(list(page).locator('li.item-divider')).toHaveCount(0);
    await search(page).fill('zzz');
    await expect(rows(page)).toHaveText(['No Contacts Found']);
    await search(page).fill('');
    await expect(list(page).locator('li.item-divider').first()).toHaveText('F');
  });

  test('Done hands the ticked contacts over in tick order and goes back; the next opening starts unticked', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await openSelection(page, 'text_messaging_page');
    await show(page).selectOption('active_customers_and_students');
    await expect(screen(page).locator('.loading_div')).toBeHidden();
    await tick(page, 'Lee, Leo');
    await tick(page, 'Ortiz, Ben');
    await tick(page, 'Lee, Ann');
    await tick(page, 'Ortiz, Ben');
    await done(page).click();
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // Leo, Ben and Ann were ticked and Ben was then clicked again, which leaves Leo before Ann.
    // The texts start with the record type and end with the chosen numbers.
    expect(await handedOver(page)).toEqual(['Students Leo PhoneMobile', 'Clients Ann PhoneMobile']);
    await settled(page);
    await openSelection(page, 'text_messaging_page');
    // The selects keep their values; nothing is ticked.
    await expect(show(page)).toHaveValue('active_customers_and_students');
    expect(await selectedNames(page)).toEqual([]);
    await search(page).fill('ann lee');
    await expect(list(page).locator('input:checked')).toHaveCount(0);
    // Done with no ticks replaces the two contacts handed over before with an empty list, rather
    // than leaving them in place.
    await done(page).click();
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    expect(await handedOver(page)).toEqual([]);
  });

  test('Select by with ticks asks first: Cancel keeps choice and ticks, OK reloads; Staff hides Show and the filter', async ({
    page,
    standIn,
  }) => {
    const staff = bodiesOf(page, 'Staff/get_staff_list.php');
    await signedIn(page, standIn);
    await openSelection(page, 'text_messaging_page');
    await tick(page, 'Lee, Ann');
    await selectBy(page).selectOption('staff');
    expect(await dialogText(page)).toEqual([
      'Confirm',
      'All checked names will become unchecked, would you like to proceed?',
    ]);
    // The first button is the refusing one: the select returns to 'customers', Ann stays ticked
    // and no staff request goes out.
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    await expect(selectBy(page)).toHaveValue('customers');
    expect(await selectedNames(page)).toEqual(['Ann']);
    expect(staff).toHaveLength(0);

    await selectBy(page).selectOption('staff');
    await closeDialog(page);
    await expect(screen(page).locator('.loading_div')).toBeHidden();
    expect(staff).toHaveLength(1);
    // Unlike customers, staff are asked for without an `Active` condition; `toEqual` would fail on
    // an extra `field_filters`.
    expect(staff[0].filters).toEqual({ post_filters: ['valid_phone_numbers'] });
    await expect(rows(page)).toHaveText([
      'B',
      /Brandt, Alex/,
      'M',
      /Marlow, Casey/,
      'P',
      /Pike, Jordan/,
      'T',
      /Teague, Robin/,
    ]);
    await expect(page.locator('#customer_student_staff_selection_page_show_row')).toBeHidden();
    await expect(filterIcon(page)).toBeHidden();

    // Nothing ticked: no question.
    await selectBy(page).selectOption('customers');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(page.locator('#customer_student_staff_selection_page_show_row')).toBeVisible();
    await expect(filterIcon(page)).toBeVisible();
    await show(page).selectOption('waiting_list');
    await expect(rows(page)).toHaveText(['No Contacts Found']);
  });

  test('the filter screen and back keep the list and its ticks', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openSelection(page, 'text_messaging_page');
    await tick(page, 'Lee, Ann');
    await filterIcon(page).click();
    await expect.poll(() => currentPage(page)).toBe('text_messaging_filters_page');
    await settled(page);
    // The filter screen loads its own lists; coming back loads nothing.
    await expect.poll(() => standIn.posted.at(-1)).toBe('Messaging/get_text_messaging_filters.php');
    // Counted only once the filter screen's own request is the latest one; counted earlier, that
    // request would look like a reload caused by going back.
    const posted = standIn.posted.length;
    await page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.back());
    await expect.poll(() => currentPage(page)).toBe(PAGE);
    await settled(page);
    expect(standIn.posted.length).toBe(posted);
    expect(await selectedNames(page)).toEqual(['Ann']);
    await search(page).fill('ann lee');
    await expect(list(page).locator('input:checked')).toHaveCount(1);
  });

  test('a refused list ends the loading, says why, and shows the empty list', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // The rights are withdrawn after sign-in, so the app still opens the page and the refusal
    // arrives with the list request.
    standIn.store.staff(1)!.Permissions.customers_section = 0;
    standIn.store.staff(1)!.Permissions.enroll_students = 0;
    standIn.store.staff(1)!.Permissions.sms_section = 0;
    // Takes the steps of `openSelection` without its waits, so that the error dialog is the first
    // thing awaited.
    await page.evaluate(() => {
      (window as any).vantraApp.state.customer_student_staff_selection_page.opened_from =
        'text_messaging_page';
      (document.querySelector('.view-main') as any).f7View.router.navigate(
        '/customer_student_staff_selection_page/',
      );
    });
    expect(await dialogText(page)).toEqual(['Error', 'You do not have permission to do this.']);
    await expect(screen(page).locator('.loading_div')).toBeHidden();
    await closeDialog(page);
    await expect(rows(page)).toHaveText(['No Contacts Found']);
  });
});

test.describe('selection screen: enrolment modes', () => {
  test('enrolment mode lists every active student as plain rows, without options, Done or filter', async ({
    page,
    standIn,
  }) => {
    const students = bodiesOf(page, 'Students/get_students_list.php');
    await signedIn(page, standIn);
    await openSelection(page, 'class_details_page');
    await expect(page.locator('#customer_student_staff_selection_page_header')).toHaveText('Select Student');
    await expect(page.locator('#text_messaging_filter_options')).toBeHidden();
    await expect(done(page)).toBeHidden();
    await expect(filterIcon(page)).toBeHidden();
    // There is no `post_filters` here, so the request does not restrict the students to those with
    // a textable number.
    expect(students[0].filters).toEqual({
      field_filters: [{ field_name: 'Active', field_operator: '=', field_value: '1' }],
    });
    // A link must be visible first, or a list not drawn yet would pass the check for no
    // checkboxes.
    await expect(list(page).locator('a.student_link').first()).toBeVisible();
    await expect(list(page).locator('input[type="checkbox"]')).toHaveCount(0);
  });
});
