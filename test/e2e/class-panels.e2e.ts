import type { Page } from '@playwright/test';
import type { DemoClass } from '../../server/demo';
import type { Served } from './fixtures';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  settled,
  signInToWeek,
  tapClass,
  test,
} from './fixtures';

const details = (page: Page) => page.locator('.page[data-name="class_details_page"]');
const studentPanel = (page: Page) =>
  page.locator('.page[data-name="class_details_page_student_options_right_panel"]');
/**
 * Callers narrow these buttons by the text of a name.
 */
const names = (page: Page) => page.locator('#class_details_page_students_list .class_details_student_button');

async function signedIn(page: Page, standIn: Served, user = DEMO.user) {
  await signInToWeek(page, standIn, user);
  await settled(page);
}

/** The coach's Monday class: students Mia and Leo Lee (one customer), Isla, and Kai, Zoe and Eli as extras. */
function showcase(standIn: Served): { cls: DemoClass; date: string } {
  const a = standIn.store.account;
  // The match needs student 1 and staff 1 in first place, not merely present. The "!" only quiets
  // the compiler: if the demo data has no such class, the next use of cls throws.
  const cls = a.classes.find((c) => c.Day === 0 && c.studentIds[0] === 1 && c.staffIds[0] === 1)!;
  // Dates are compared as strings, which is chronological only while they are written year first
  // with padded parts. The filter returns a new array, so sorting it leaves the store's own order
  // alone. With no session from today on, [0] is undefined and .Date throws.
  const date = a.sessions
    .filter((s) => s.ClassID === cls.ClassID && s.Date >= a.today)
    .sort((x, y) => x.Date.localeCompare(y.Date))[0].Date;
  return { cls, date };
}

/**
 * The page check comes first because toBeHidden also passes for an element that does not exist
 * yet; without it the loading check could succeed before the class page is there.
 */
async function openClass(page: Page, classId: number, date: string) {
  await tapClass(page, classId, date);
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  await expect(details(page).locator('.loading_div')).toBeHidden();
  await settled(page);
}

/**
 * Signs in as part of its work, so a test that changes settings in the store does so before
 * calling this. The class and date come back for tests that look the session up again.
 */
async function opened(page: Page, standIn: Served, user = DEMO.user) {
  const { cls, date } = showcase(standIn);
  await signedIn(page, standIn, user);
  await openClass(page, cls.ClassID, date);
  return { cls, date };
}

/**
 * Turns each contact into one string of first name and chosen number fields, in list order. A
 * contact with two numbers joins them with a plus, as in "Northside Primary School
 * PhoneMobile+PhoneMobile2".
 */
const contacts = (page: Page) =>
  page.evaluate(() =>
    (window as any).vantraApp.text_messaging_page.messaging_contacts.map(
      (c: any) => `${c.contact.FirstName} ${c.useNumbers.join('+')}`,
    ),
  );

/**
 * Leaves one attendance changed but not yet sent, the state that the tests about sending marks
 * first start from.
 */
async function markFirst(page: Page) {
  await page
    .locator('#class_details_page_attendances_list select.class_details_page_student_enrollment_select')
    .first()
    .selectOption({ label: 'Attended' });
}

/**
 * The click needs exactly one button containing the name, since Playwright refuses a click on
 * several matches. It then waits for the panel to be open and for the student page inside it, so
 * callers can tap an item straight away.
 */
async function tapName(page: Page, name: string) {
  await names(page).filter({ hasText: name }).click();
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
  await expect(studentPanel(page)).toBeVisible();
}

test.describe('class details panels: texting', () => {
  test('Send Text To Class sends the marks first and adds a customer of siblings once', async ({
    page,
    standIn,
  }) => {
    await opened(page, standIn);
    await markFirst(page);
    // Taken after the mark is set, so the slice below holds only what the button caused.
    const before = standIn.posted.length;
    await page.click('#class_details_page_send_text_to_class_button');
    await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
    expect(standIn.posted.slice(before)).toEqual(['Classes/mark_attendances.php']);
    // Mia and Leo share the customer Ann, who is listed once although two of her students are in
    // the class. Leo follows with a number of his own.
    expect(await contacts(page)).toEqual([
      'Ann PhoneMobile',
      'Leo PhoneMobile',
      'Ben PhoneMobile',
      'Northside Primary School PhoneMobile+PhoneMobile2',
      'Cara PhoneMobile',
    ]);
    expect(await page.evaluate(() => (window as any).vantraApp.text_messaging_page.can_go_back)).toBe(true);
  });

  test('Send Text for one student adds the customer, then the student; with no number it says so', async ({
    page,
    standIn,
  }) => {
    await opened(page, standIn);
    await tapName(page, 'Leo');
    await studentPanel(page).locator('.item-title', { hasText: 'Send Text' }).click();
    await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
    expect(await contacts(page)).toEqual(['Ann PhoneMobile', 'Leo PhoneMobile']);
    await settled(page);

    // Nobody to text: the customer's number goes too.
    standIn.store.account.customers[0].formattedPhoneMobile = false;
    // Picks the same class and date as opened() did, as nothing that the choice depends on has
    // changed.
    const { cls, date } = showcase(standIn);
    await page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.back());
    await settled(page);
    // The class is opened afresh after the number was removed, so that the page can pick up the
    // changed customer.
    await openClass(page, cls.ClassID, date);
    // Mia is tapped rather than Leo because he has a number of his own, which would still leave
    // somebody to text.
    await tapName(page, 'Mia');
    await studentPanel(page).locator('.item-title', { hasText: 'Send Text' }).click();
    expect(await dialogText(page)).toEqual([
      'Alert',
      'This student does not have any valid numbers to send to.',
    ]);
    await closeDialog(page);
    expect(await currentPage(page)).toBe('class_details_page');
  });

  test('the All Students panel texts the class where the names header is a link', async ({
    page,
    standIn,
  }) => {
    // Set before sign-in so the app starts with it. With this value the button row is hidden and
    // the names header opens the panel instead.
    standIn.store.settings.v16Status = '15.3';
    await opened(page, standIn);
    await expect(page.locator('.class_details_page_button_row')).toBeHidden();
    await page.click('#class_details_page_all_students_link');
    const panel = page.locator('.page[data-name="class_details_page_all_students_options_right_panel"]');
    await expect(panel).toBeVisible();
    await panel.locator('.item-title', { hasText: 'Send Text To Class' }).click();
    await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
    // The same five contacts as from the button row.
    expect(await contacts(page)).toHaveLength(5);
  });

  test('without the rights the items are hidden and their handlers refuse', async ({ page, standIn }) => {
    await opened(page, standIn, DEMO.limited);
    await tapName(page, 'Leo');
    for (const item of ['View Student', 'View Customer of Student', 'Send Text']) {
      // The anchors make the whole title match, so a longer title that merely contains these words
      // is not taken for the item.
      await expect(
        studentPanel(page).locator('.item-title', { hasText: new RegExp(`^${item}$`) }),
      ).toBeHidden();
    }
    await expect(page.locator('#class_details_page_send_text_to_class_button')).toBeHidden();
    const before = standIn.posted.length;
    // Calls click() on the element itself because a Playwright click would wait for the hidden
    // item to become visible. This reaches the handler, which has to refuse on its own.
    await page.evaluate(() =>
      (document.querySelector('.class_details_page_send_text_right_panel') as HTMLElement).click(),
    );
    const [title, text] = await dialogText(page);
    expect(title).toBe('Alert');
    expect(text).toContain('Class and customer texting has not been activated for this staff profile.');
    await closeDialog(page);
    await page.evaluate(() =>
      (document.querySelector('.class_details_page_view_student_right_panel') as HTMLElement).click(),
    );
    // The expected outcome is that nothing happens, so there is no event to wait for; the pause
    // gives an unwanted page change time to show.
    await page.waitForTimeout(300);
    expect(await currentPage(page)).toBe('class_details_page');
    // The count was taken before both forced clicks, so this covers the two of them.
    expect(standIn.posted.slice(before)).toEqual([]);
  });
});

test.describe('class details panels: details and skill sets', () => {
  test('View Student and View Customer of Student open the details of the tapped student', async ({
    page,
    standIn,
  }) => {
    await opened(page, standIn);
    await tapName(page, 'Leo');
    await studentPanel(page).locator('.item-title', { hasText: 'View Student' }).click();
    await expect.poll(() => currentPage(page)).toBe('student_details_page');
    // Converted to a string in the page so the check holds whether the app keeps the id as a
    // number or as text.
    expect(await page.evaluate(() => String((window as any).vantraApp.student_details_page.student_id))).toBe(
      '2',
    );
    await settled(page);
    await page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.back());
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    await settled(page);
    await tapName(page, 'Leo');
    await studentPanel(page).locator('.item-title', { hasText: 'View Customer of Student' }).click();
    await expect.poll(() => currentPage(page)).toBe('customer_details_page');
    expect(await page.evaluate(() => String((window as any).vantraApp.customer_details_page.client_id))).toBe(
      '1',
    );
  });

  test("a student's skill sets open without sending the marks, which stay for Save", async ({
    page,
    standIn,
  }) => {
    await opened(page, standIn);
    await markFirst(page);
    await tapName(page, 'Leo');
    const before = standIn.posted.length;
    await studentPanel(page).locator('#class_details_page_student_skill_sets_link').click();
    await expect.poll(() => currentPage(page)).toBe('standard_items_page');
    const leo = standIn.store.account.students.find((s) => s.StudentID === 2)!;
    expect(
      await page.evaluate(() => {
        const s = (window as any).vantraApp.state.standard_items_page;
        return [String(s.student_id), String(s.standard_id)];
      }),
    ).toEqual(['2', String(leo.StandardID)]);
    // Checks only that the marks script is absent, because the skill sets page may post requests
    // of its own.
    expect(standIn.posted.slice(before)).not.toContain('Classes/mark_attendances.php');
    await settled(page);
    await page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.back());
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    // The flag must survive the trip to the other page and back, or the unsent mark would be
    // forgotten.
    expect(await page.evaluate(() => (window as any).vantraApp.class_details_page.attendances_changed)).toBe(
      true,
    );
  });

  test('the button row updates the skill sets of the whole class, marks first', async ({ page, standIn }) => {
    const { date, cls } = await opened(page, standIn);
    await markFirst(page);
    const before = standIn.posted.length;
    await page.click('#class_details_page_update_skill_sets_button');
    await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
    // Only the first post is fixed: the marks must go before anything the bulk page asks for.
    expect(standIn.posted.slice(before)[0]).toBe('Classes/mark_attendances.php');
    // The expected standard is taken from the session of that date, not from the class.
    const session = standIn.store.account.sessions.find((s) => s.ClassID === cls.ClassID && s.Date === date)!;
    const state = await page.evaluate(() => {
      const s = (window as any).vantraApp.state.bulk_skill_sets_page;
      return { hide: s.hide_filters, standard: String(s.standard_id), students: s.student_ids };
    });
    // The ids are strings and include the extras, so all six students are passed on.
    expect(state).toEqual({
      hide: true,
      standard: String(session.StandardID),
      students: ['1', '2', '3', '4', '5', '6'],
    });
  });
});
