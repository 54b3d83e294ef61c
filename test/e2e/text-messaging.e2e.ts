// Text messaging: the counter, recipients from the selection screen and typed by hand, refusals and a send.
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

/**
 * Signs in and clicks the panel link, but does not wait for the messaging page. Each caller polls
 * currentPage before it touches the screen.
 */
async function openTexting(page: Page, standIn: Served): Promise<void> {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await page.evaluate(() => document.getElementById('left_panel_text_messaging_page_link')?.click());
}

const box = (page: Page) => page.locator('#text_messaging_page_recipients_textarea');
const message = (page: Page) => page.locator('#text_messaging_page_message_textarea');
const counter = (page: Page) => page.locator('#text_messaging_page_counter_title');

test('the counter runs after a pause and cuts at three pages; quotes are straightened at once', async ({
  page,
  standIn,
}) => {
  await openTexting(page, standIn);
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  await expect(page.locator('#text_messaging_page_menu_button')).toBeVisible();
  // Types key by key, so the input passes through the page's handling one character at a time.
  // Each curly double quote must come out as a plain apostrophe.
  await message(page).pressSequentially('\u201cHi\u201d');
  await expect(message(page)).toHaveValue("'Hi'");
  // 'Hi' with its two apostrophes is 4 characters, and 160 - 4 = 156.
  await expect(counter(page)).toHaveText('Characters left 156 - Page 1');
  // Three pages hold 3 × 153 = 459 characters, because a text sent in several parts has less room
  // in each part than a single one of 160. Of the 470 characters, the last 11 must go.
  await message(page).fill('a'.repeat(470));
  // fill raises an input event but no key events. End adds a key press without changing the text.
  await message(page).press('End');
  await expect(counter(page)).toHaveText('Characters left 0 - Page 3');
  await expect(message(page)).toHaveValue('a'.repeat(459));
});

test('refused sends keep the draft; a good send records the message and resets the screen', async ({
  page,
  standIn,
}) => {
  await openTexting(page, standIn);
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  await page.click('#text_messaging_page_send_button');
  expect(await dialogText(page)).toEqual(['Error Sending', 'Cannot send empty message.']);
  await closeDialog(page);
  await message(page).fill('Pool closed tomorrow');
  await page.click('#text_messaging_page_send_button');
  expect(await dialogText(page)).toEqual(['Error Sending', 'No recipients selected.']);
  await closeDialog(page);
  // One entry can be read and one cannot. The whole send must be refused, not merely the
  // unreadable entry dropped, and the box must keep both.
  await box(page).fill('0412 345 678; Bob');
  await page.click('#text_messaging_page_send_button');
  expect((await dialogText(page))[1]).toContain('This recipient cannot be read: Bob');
  await closeDialog(page);
  await expect(box(page)).toHaveValue('0412 345 678; Bob');

  // Covers both accepted forms, a bare number and a name with the number in brackets. Spaces and
  // hyphens are removed, so 0412-345-679 is sent as 0412345679.
  await box(page).fill('0412 345 678; Sue (0412-345-679)');
  // Sent at once, without waiting for the counter.
  await page.click('#text_messaging_page_send_button');
  expect(await dialogText(page)).toEqual(['Success', 'Your message has been sent to 2 recipients.']);
  // Comparing the whole array also shows that the three refused sends left no record.
  expect(standIn.store.account.office.sentTexts).toEqual([
    {
      staffId: 1,
      message: 'Pool closed tomorrow',
      recipients: [
        { Name: '', Number: '0412345678' },
        { Name: 'Sue', Number: '0412345679' },
      ],
    },
  ]);
  await closeDialog(page);
  await expect(box(page)).toHaveValue('');
  await expect(message(page)).toHaveValue('');
  await expect(counter(page)).toHaveText('Characters left 160 - Page 1');
});

test('"+" picks recipients on the selection screen; Done fills the box and sends the texting numbers', async ({
  page,
  standIn,
}) => {
  await openTexting(page, standIn);
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  // This text must be gone later: the selection replaces what was typed instead of being added to
  // it.
  await box(page).fill('typed before');
  await page.click('#text_messaging_page_add_recipients_button');
  await expect.poll(() => currentPage(page)).toBe('customer_student_staff_selection_page');
  const list = page.locator('#customer_student_staff_selection_page_contact_list');
  const search = page.locator('#customer_student_staff_selection_page_searchbar input');
  await expect(list.locator('li').first()).toBeVisible();
  // Ben (id 2) is picked before Ann (id 1), and the box must keep that order. His choice also has
  // to survive the second search, which no longer matches his name.
  await search.fill('ben ortiz');
  await list.locator('li[data-client_id="2"] label').click();
  await search.fill('ann lee');
  await list.locator('li[data-client_id="1"] label').click();
  await page.click('#customer_student_staff_selection_page_ok_button');
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  await expect(box(page)).toHaveValue(' Ben Ortiz (0412 345 002); Ann Lee (0412 345 001);');
  await message(page).fill('Hello');
  await page.click('#text_messaging_page_send_button');
  expect((await dialogText(page))[0]).toBe('Success');
  // The box shows 0412 345 002 but +61412345002 is sent, so the numbers must come from the picked
  // contacts and not from the text in the box.
  expect(standIn.store.account.office.sentTexts[0].recipients).toEqual([
    { Name: 'Ben Ortiz', Number: '+61412345002' },
    { Name: 'Ann Lee', Number: '+61412345001' },
  ]);
});

test('without the texting rights Send shows the texting refusal and sends nothing', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn);
  await signIn(page, DEMO.limited);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  // Sets a recipient and a message directly in the page, so that neither the empty message nor the
  // missing recipient refusal can come before the one about rights.
  await page.evaluate(() => {
    const v = (window as any).vantraApp;
    v.text_messaging_page.messaging_contacts = [
      { contact: { Name: 'A', Number: '+61400000000' }, useNumbers: ['Number'] },
    ];
    v.text_messaging_page.populate_recipients_from_contacts();
    (document.getElementById('text_messaging_page_message_textarea') as HTMLTextAreaElement).value = 'Hi';
    document.getElementById('text_messaging_page_send_button')?.click();
  });
  const [title, text] = await dialogText(page);
  expect(title).toBe('Alert');
  expect(text).toContain('texting has not been activated for this staff profile');
  expect(standIn.posted).not.toContain('Messaging/send_text_message.php');
});

test('a phone link opens compose with that contact, over the draft, and the send goes to its texting number', async ({
  page,
  standIn,
}) => {
  const a = standIn.store.account;
  const booking = a.bookings.find((b) => b.ClientID === 4)!;
  // Picks a session of that booking dated today or later, since the booking is opened by its
  // schedule id and a date together.
  const date = a.sessions.find((s) => s.ScheduleID === booking.ScheduleID && s.Date >= a.today)!.Date;
  await openTexting(page, standIn);
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  await box(page).fill('0499 000 111');
  await message(page).fill('Kept draft text');
  // Builds a booking link like those on the schedule, with its data as JSON, and clicks it. The
  // link is added after the page has loaded, so the click has to be handled by a listener higher
  // up in the document. It can be removed at once because click() runs the listeners before it
  // returns.
  await page.evaluate(
    ([id, d]) => {
      const b = document.createElement('a');
      b.className = 'booking_button';
      b.dataset.booking = JSON.stringify({ Date: d, booking: { ScheduleID: id } });
      document.body.append(b);
      b.click();
      b.remove();
    },
    [booking.ScheduleID, date] as const,
  );
  await expect.poll(() => currentPage(page)).toBe('booking_details_page');
  await page.click('#booking_details_page_mobile_cell a.client_details_phone_mobile_1_link');
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  // Reached from a booking, the screen offers a way back in place of the menu button it shows when
  // opened from the panel.
  await expect(page.locator('#text_messaging_page_back_button')).toBeVisible();
  await expect(page.locator('#text_messaging_page_menu_button')).toBeHidden();
  // The contact replaces the number typed earlier, and the draft message is cleared as well.
  await expect(box(page)).toHaveValue(' Cara Nguyen (0412 345 004);');
  await expect(message(page)).toHaveValue('');
  await message(page).fill('See you Saturday');
  await page.click('#text_messaging_page_send_button');
  expect((await dialogText(page))[0]).toBe('Success');
  // Again the box shows the local form of the number while the send uses the international one.
  expect(a.office.sentTexts[0].recipients).toEqual([{ Name: 'Cara Nguyen', Number: '+61412345004' }]);
});
