// Phone links of records and walk-ins start a text message, or refuse without touching the draft.
import type { Page } from '@playwright/test';
import { currentPage, DEMO, dialogText, expect, openApp, type Served, signIn, test } from './fixtures';

const REFUSAL =
  'Class and customer texting has not been activated for this staff profile.\n\nPlease contact your Quenmarsh administrator.';

async function openBooking(page: Page, standIn: Served, pick: (b: any) => boolean, user: string) {
  const booking = standIn.store.account.bookings.find(pick)!;
  const date = standIn.store.account.sessions.find(
    (s: any) => s.ScheduleID === booking.ScheduleID && s.Date >= standIn.store.account.today,
  )!.Date;
  await openApp(page, standIn);
  await signIn(page, user);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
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
  await expect(page.locator('.page[data-name="booking_details_page"]')).not.toHaveClass(/loading/);
}

const contacts = (page: Page) =>
  page.evaluate(() => (window as any).vantraApp.text_messaging_page?.messaging_contacts ?? null);

for (const [kind, pick, linkClass] of [
  ['a customer', (b: any) => b.ClientID === 4, 'client_details_phone_mobile_1_link'],
  ['a walk-in', (b: any) => b.Name === 'Priya Shah', 'generic_mobile_link'],
] as const) {
  test(`${kind}'s mobile link is refused without texting rights and the draft stays`, async ({
    page,
    standIn,
  }) => {
    await openBooking(page, standIn, pick, DEMO.limited);
    await page.evaluate(() => {
      (window as any).vantraApp.text_messaging_page.messaging_contacts = [{ contact: { Name: 'Draft' } }];
    });
    await page.click(`#booking_details_page_mobile_cell a.${linkClass}`);
    expect(await dialogText(page)).toEqual(['Alert', REFUSAL]);
    expect(await currentPage(page)).toBe('booking_details_page');
    expect(await contacts(page)).toEqual([{ contact: { Name: 'Draft' } }]);
  });
}

test("a customer's mobile link opens text messaging with only that customer", async ({ page, standIn }) => {
  await openBooking(page, standIn, (b: any) => b.ClientID === 4, DEMO.user);
  await page.evaluate(() => {
    (window as any).vantraApp.text_messaging_page.messaging_contacts = [{ contact: { Name: 'Draft' } }];
  });
  await page.click('#booking_details_page_mobile_cell a.client_details_phone_mobile_1_link');
  await expect.poll(() => currentPage(page)).toBe('text_messaging_page');
  const list = await contacts(page);
  expect(list).toHaveLength(1);
  expect(list[0].contact.ClientID).toBe(4);
  expect(list[0].useNumbers).toEqual(['PhoneMobile']);
  expect(await page.evaluate(() => (window as any).vantraApp.text_messaging_page.can_go_back)).toBe(true);
});
