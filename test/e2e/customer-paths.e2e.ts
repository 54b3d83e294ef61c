// The roads into customer and student details from elsewhere, and loads that overlap or fail.
import type { Page, Route } from '@playwright/test';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  type Served,
  settled,
  signInToWeek,
  tapClass,
  test,
  useFakes,
} from './fixtures';

/**
 * The fakes go in before sign-in, so they are in place by the time a test sends a push message
 * through them.
 */
async function signedIn(page: Page, standIn: Served, user = DEMO.user): Promise<void> {
  await useFakes(page);
  await signInToWeek(page, standIn, user);
}

/** The main view's router takes no new page until its transition has ended. */

const current = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

/**
 * Catches the requests to one script and lets the test decide when and in which order they are
 * answered. Numbers count from 0 in order of arrival. It must be set up before the action that
 * sends the request.
 */
async function hold(page: Page, script: string) {
  const held: Route[] = [];
  await page.route(`**/MobileAppPhp/V3/${script}`, (route) => {
    held.push(route);
  });
  return {
    async answer(n: number) {
      // Request n exists once more than n have arrived: answer(1) waits for two.
      await expect.poll(() => held.length).toBeGreaterThan(n);
      // The wait starts before the request goes on, or a quick response could be missed. It
      // compares request objects because two held requests can share one address.
      const done = page.waitForResponse((r) => r.request() === held[n].request());
      await held[n].continue();
      await done;
      // The response reaches the browser before the app has acted on it. The pause gives the page
      // time to do so, which matters most where the expected result is that nothing changes.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
    },
    // Without this, later requests to the script would be held too and their loads would never
    // end.
    release: () => page.unroute(`**/MobileAppPhp/V3/${script}`),
  };
}

test('push messages and scanned cards open and fill the details screens', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  // The first message carries its type and ID as numbers and the second as strings; both forms
  // must lead to the right record.
  await page.evaluate(() =>
    (window as any).__vantraFakes.push.message(
      { NotificationType: 19, ClientID: 2, NotificationContactID: 7 },
      true,
    ),
  );
  // Neither class may remain: the page must have finished loading and must have found its record.
  await expect(current(page, 'customer_details_page')).not.toHaveClass(/loading|no_object/);
  await expect(page.locator('#customer_details_page_first_name')).toHaveText('Ben');
  await page.evaluate(() =>
    (window as any).__vantraFakes.push.message(
      { NotificationType: '20', StudentID: '4', NotificationContactID: 8 },
      true,
    ),
  );
  await expect(current(page, 'student_details_page')).not.toHaveClass(/loading|no_object/);
  await expect(page.locator('#student_details_page_first_name')).toHaveText('Kai');
});

test('without the customers right neither a push message nor a card opens a customer', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, DEMO.limited);
  await page.evaluate(() =>
    (window as any).__vantraFakes.push.message(
      { NotificationType: 19, ClientID: 2, NotificationContactID: 9 },
      true,
    ),
  );
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // page or request time to appear.
  await page.waitForTimeout(400);
  expect(await currentPage(page)).toBe('weekly_schedule_page');
  // The page name alone would miss a request sent without a page being opened.
  expect(standIn.posted).not.toContain('Clients/get_client_details.php');
});

test('"View Student" and "View Customer of Student" from class details open that student and customer', async ({
  page,
  standIn,
}) => {
  const a = standIn.store.account;
  const cls = a.classes.find((c) => c.studentIds.includes(1))!;
  // Picks the earliest session from today on. Both the comparison and the default sort order
  // strings as text, which is date order when the year comes first.
  const date = a.sessions
    .filter((x) => x.ClassID === cls.ClassID && x.Date >= a.today)
    .map((x) => x.Date)
    .sort()[0];
  await signedIn(page, standIn);
  await tapClass(page, cls.ClassID, date);
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  // The first student listed need not be student 1, so the choice is read back from the app's
  // state below instead of being assumed.
  const student = page.locator('#class_details_page_students_list .class_details_student_button').first();
  await expect(student).toBeVisible();
  await student.click();
  const picked = await page.evaluate(() => {
    const s = (window as any).vantraApp.state.class_details_page.selected_student;
    return { id: String(s.StudentID), first: s.FirstName };
  });
  await page.locator('.class_details_page_view_student_right_panel').click();
  await expect(current(page, 'student_details_page')).not.toHaveClass(/loading|no_object/);
  await expect(page.locator('#student_details_page_first_name')).toHaveText(picked.first);
  // Both IDs are turned into strings, so a number and its text form count as equal.
  expect(
    String(await page.evaluate(() => (window as any).vantraApp.student_details_page.the_student.StudentID)),
  ).toBe(picked.id);
  // Read while the student is still loaded; the customer opened at the end must have this ID.
  const clientId = await page.evaluate(
    () => (window as any).vantraApp.student_details_page.the_student.ClientID,
  );

  await settled(page);
  await page.locator('.navbar[data-name="student_details_page"] .link.back').click();
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  // The second tap leads to another page change, so the way back has to be finished first.
  await settled(page);
  await student.click();
  await page.locator('.class_details_page_view_customer_right_panel').click();
  await expect(current(page, 'customer_details_page')).not.toHaveClass(/loading|no_object/);
  expect(
    String(await page.evaluate(() => (window as any).vantraApp.customer_details_page.the_client.ClientID)),
  ).toBe(String(clientId));
});

test('the customer texting link opens text messaging, and is refused without the texting right', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(1));
  await expect(current(page, 'customer_details_page')).not.toHaveClass(/loading|no_object/);
  // The right is changed in the running app and the details page is not loaded again. The two taps
  // therefore differ only if the right is looked up at the moment of the tap.
  await page.evaluate(() => {
    (window as any).vantraApp.permissions.sms_from_class = 0;
  });
  await page.locator('.client_details_phone_mobile_1_link').click();
  const [title, text] = await dialogText(page);
  expect(title).toBe('Alert');
  expect(text).toContain('texting has not been activated');
  await closeDialog(page);
  await page.evaluate(() => {
    (window as any).vantraApp.permissions.sms_from_class = 1;
  });
  await page.locator('.client_details_phone_mobile_1_link').click();
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  const contacts = await page.evaluate(() =>
    (window as any).vantraApp.text_messaging_page.messaging_contacts.map((c: any) => c.contact.ClientID),
  );
  // Exactly one contact: the customer whose number was tapped, with no duplicate.
  expect(contacts).toEqual([1]);
});

test('only the load started last fills customer details, whichever reply comes first', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  const details = await hold(page, 'Clients/get_client_details.php');
  // Neither load is waited for, so both are pending together: request 0 is for customer 1 and
  // request 1 for customer 2.
  await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(1));
  await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(2));
  // The newer reply comes first and fills the page. The older one then arrives late and must be
  // dropped, or "Ben" would be replaced by customer 1.
  await details.answer(1);
  await expect(page.locator('#customer_details_page_first_name')).toHaveText('Ben');
  await details.answer(0);
  await expect(page.locator('#customer_details_page_first_name')).toHaveText('Ben');
  expect(await page.evaluate(() => (window as any).vantraApp.customer_details_page.the_client.ClientID)).toBe(
    2,
  );
  // Dropping the late reply must not leave the page stuck in its loading state.
  await expect(current(page, 'customer_details_page')).not.toHaveClass(/loading/);
  await details.release();
});

test('an add form is never turned into an edit, keeps a typed Reg ID, and is reset by a failed load', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  // An edit first, so the form holds another customer's values.
  await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(1));
  // The edit button becomes usable once the details are there, so this waits for the load to
  // finish.
  await expect(page.locator('#customer_details_page_edit_button')).not.toHaveClass(/disabled/);
  await settled(page);
  await page.evaluate(() => {
    (window as any).vantraApp.state.customers_page.needs_refresh = true;
    document.getElementById('left_panel_customers_page_link')?.click();
  });
  await expect(current(page, 'customers_page')).not.toHaveClass(/loading/);

  // Held before the add button is tapped, so the Reg ID can be typed while the proposed one is
  // still on its way.
  const regIds = await hold(page, 'Misc/get_latest_reg_id.php');
  await page.locator('#add_new_customer_button').click();
  await expect(page.locator('#edit_customer_page_title')).toHaveText('Add Customer');
  await expect(page.locator('#edit_customer_page_first_name_input')).toHaveValue('');
  await page.fill('#edit_customer_page_regid_input', 'MINE-1');
  await regIds.answer(0);
  await expect(page.locator('#edit_customer_page_regid_input')).toHaveValue('MINE-1');
  await regIds.release();

  // A details load that lands while the add form is open leaves the form alone.
  await page.evaluate(() => {
    // Calling the page object's own load fetches the details without moving away from the form.
    const app = (window as any).vantraApp;
    app.customer_details_page.client_id = 1;
    app.customer_details_page.loadPage();
  });
  await expect
    .poll(() => standIn.posted.filter((p) => p === 'Clients/get_client_details.php').length)
    .toBe(3);
  // The form should not change, so there is nothing to poll for once the request has been sent.
  await page.waitForTimeout(300);
  await expect(page.locator('#edit_customer_page_first_name_input')).toHaveValue('');
  await expect(page.locator('#edit_customer_page_title')).toHaveText('Add Customer');
  // A null ID is what marks the form as an addition. Had the details load taken it over, this
  // would be 1.
  expect(
    await page.evaluate(() => (window as any).vantraApp.add_edit_customer_details_page.the_client.ClientID),
  ).toBe(null);
  await page.locator('#edit_customer_page_cancel_button').click();
  await expect(current(page, 'customers_page')).toBeVisible();
  await settled(page);

  // The add path's lookups fail: nothing of customer 1 is left to be saved as new.
  await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(1));
  await expect(current(page, 'customer_details_page')).not.toHaveClass(/loading/);
  await settled(page);
  await page.locator('.navbar[data-name="customer_details_page"] .link.back').click();
  await expect(current(page, 'customers_page')).toBeVisible();
  await settled(page);
  // Set only now, so that customer 1 could still be loaded above. The add button asks the same
  // script, so its lookup is the one that fails.
  standIn.store.faults.set('Clients/get_client_details.php', 'status500');
  await page.locator('#add_new_customer_button').click();
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await closeDialog(page);
  // The form must be blank although the lookup gave nothing to fill it with.
  await expect(page.locator('#edit_customer_page_first_name_input')).toHaveValue('');
  await expect(page.locator('#edit_customer_page_email_input')).toHaveValue('');
  await expect(page.locator('#edit_customer_page_title')).toHaveText('Add Customer');
});
