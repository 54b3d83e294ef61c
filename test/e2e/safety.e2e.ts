// Every text of the demo account carries markup; the app must show it as text on every screen.
import type { Page } from '@playwright/test';
import { currentPage, expect, openApp, signIn, test } from './fixtures';

// The server's day has to match the browser clock set in the test below, so move both dates
// together.
test.use({ standInOptions: { today: '2026-12-22', plantMarkup: true } });

/**
 * Searches the whole document rather than one page, so popups and pages kept behind the current
 * one count too. Neither check retries, and both would pass on a page that is still empty, so
 * callers first wait for the literal text or the element that holds it.
 */
async function noPlantedMarkup(page: Page): Promise<void> {
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // A global outlives the element whose handler set it, so this catches markup that ran and was
  // then removed, which the count above would miss.
  expect(await page.evaluate(() => (window as any).__planted)).toBeUndefined();
}

test('server texts show literally on the schedules, class details and booking details', async ({
  page,
  standIn,
}) => {
  // Months count from 0 here, so 11 is December. The clock is set before the app opens so that its
  // first look at the date already sees this day.
  await page.clock.setFixedTime(new Date(2026, 11, 22, 9, 0));
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  const weekly = page.locator('.page[data-name="weekly_schedule_page"]');
  await expect(weekly).not.toHaveClass(/loading/);
  await expect(page.locator('#weekly_schedule_page_venue_input')).toHaveValue(/<img src=x/);
  await expect(weekly.locator('.class_button').first()).toContainText('<img src=x');
  await noPlantedMarkup(page);

  await page.locator('#weekly_schedule_slide_1 .class_button').first().click();
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  const details = page.locator('.page[data-name="class_details_page"]');
  await expect(details).not.toHaveClass(/loading/);
  await expect(details).toContainText('<img src=x');
  await noPlantedMarkup(page);
  await page.goBack();
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');

  // Calling click() inside the page skips Playwright's visibility checks, so the link works while
  // the side panel is closed.
  await page.locator('#left_panel_schedule_page_link').evaluate((el) => (el as HTMLElement).click());
  await expect.poll(() => currentPage(page)).toBe('schedule_page');
  const staff = page.locator('.page[data-name="schedule_page"]');
  await expect(staff).not.toHaveClass(/loading/);
  const block = page.locator('#daily_slide_7 .overlap_block').first();
  await expect(block).toBeVisible();
  await noPlantedMarkup(page);
  await block.click();
  const popup = page.locator('.popup-multiple-classes');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.booking_list_group')).toContainText('<img src=x');
  await noPlantedMarkup(page);
  await popup.locator('.booking_list_group .booking_button').first().click();
  await expect.poll(() => currentPage(page)).toBe('booking_details_page');
  const booking = page.locator('.page[data-name="booking_details_page"]');
  await expect(booking).not.toHaveClass(/loading/);
  await expect(booking).toContainText('<img src=x');
  await noPlantedMarkup(page);
});
