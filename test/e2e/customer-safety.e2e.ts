// Every text of the demo account carries markup; the customer and student screens show it as text.
import type { Page } from '@playwright/test';
import { currentPage, expect, openApp, signIn, test } from './fixtures';

// Applies to each test here, since the markup has to be in the account before anything is fetched.
test.use({ standInOptions: { plantMarkup: true } });

/**
 * Looks for an image element made from a server text and for the global variable that planted
 * markup would set. Both are read once, without retrying, and an empty page would pass, so each
 * call comes after a check that the text is on screen.
 */
async function noPlantedMarkup(page: Page): Promise<void> {
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__planted)).toBeUndefined();
}

const current = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

test('server texts show literally on the lists, details, forms and enrolments', async ({ page, standIn }) => {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  // Asks for a fresh list and then opens it, in one step.
  await page.evaluate(() => {
    (window as any).vantraApp.state.customers_page.needs_refresh = true;
    document.getElementById('left_panel_customers_page_link')?.click();
  });
  await expect(current(page, 'customers_page')).not.toHaveClass(/loading/);
  await expect(current(page, 'customers_page').locator('.client_link').first()).toContainText('<img src=x');
  await noPlantedMarkup(page);

  await current(page, 'customers_page').locator('.client_link').first().click();
  await expect(current(page, 'customer_details_page')).not.toHaveClass(/loading|no_object/);
  await expect(page.locator('#customer_details_page_first_name')).toContainText('<img src=x');
  // The suburb carries a different piece of markup, a bold element, so it is matched by its own
  // text.
  await expect(page.locator('#customer_details_page_suburb')).toContainText('<b data-planted>');
  await expect(
    page.locator('#customer_details_page_form_list .custom_fields_list_lis').first(),
  ).toContainText('<img src=x');
  await expect(page.locator('#customer_details_page_students_list')).toContainText('<img src=x');
  await noPlantedMarkup(page);

  await page.locator('#customer_details_page_edit_button').click();
  await expect(current(page, 'add_edit_customer_details_page')).toBeVisible();
  // A pattern is used because just the planted part of the value matters, not the name around it.
  await expect(page.locator('#edit_customer_page_first_name_input')).toHaveValue(/<img src=x/);
  // The choices of a select are filled from server texts as well, apart from the input values.
  await expect(page.locator('#edit_customer_page_suburb_input option').first()).toHaveText(/<img src=x/);
  await noPlantedMarkup(page);
  // The categories' choices and a multi-select custom field's choices, in the toolkit's popup.
  await page.locator('#edit_customer_page_categories_input_row').click();
  // The popup is looked up from the whole document because it is not part of the current page.
  const popup = page.locator('.smart-select-popup.modal-in');
  await expect(popup.locator('.item-title').first()).toContainText('<img src=x');
  // The title must match in full, so no server text may slip into it.
  await expect(popup.locator('.navbar .title')).toHaveText('Customer categories');
  await noPlantedMarkup(page);
  await popup.locator('.link.popup-close').click();
  // The popup covers the form, so it has to be gone before Cancel can be tapped.
  await expect(popup).toHaveCount(0);
  await page.locator('#edit_customer_page_cancel_button').click();
  await expect(current(page, 'customer_details_page')).toBeVisible();

  await page.evaluate(() => (window as any).vantraApp.loadStudentDetailsPage(1));
  await expect(current(page, 'student_details_page')).not.toHaveClass(/loading|no_object/);
  await expect(page.locator('#student_details_page_first_name')).toContainText('<img src=x');
  await expect(page.locator('#students_details_page_customer_button')).toContainText('<img src=x');
  await noPlantedMarkup(page);
  await page.locator('#students_details_page_enrollments_button').click();
  await expect(current(page, 'student_enrollments_page')).not.toHaveClass(/loading/);
  // The first card is a section title, so the second is the first one with class data.
  await expect(current(page, 'student_enrollments_page').locator('li.card').nth(1)).toContainText(
    '<img src=x',
  );
  await noPlantedMarkup(page);
});
