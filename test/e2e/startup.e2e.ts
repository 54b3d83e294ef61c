/*
 * Checks the app before anyone signs in: the sign-in form, its refusal of incomplete input, the
 * browser's back button, and the navigation panel at tablet width. Each test opens the app through
 * openApp and reads the page through locators that retry until the expectation holds. The standIn
 * fixture plays the server side, and its posted list shows which requests reached it. The first
 * two tests expect that list to stay empty.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the sign-in screen with its fields while panels and title bars stay hidden', async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn);
    await expect(page).toHaveTitle('Quenmarsh');
    for (const label of ['Company', 'Username', 'Password']) {
      await expect(page.locator('#login_page_login_form .item-label', { hasText: label })).toBeVisible();
    }
    await expect(page.locator('#login_page_password_input')).toHaveAttribute('type', 'password');
    await expect(page.locator('#login_page_login_button')).toHaveText('Sign In');
    await expect(page.locator('.panel-left')).toBeHidden();
    await expect(page.locator('.panel-right')).toBeHidden();
    // The :visible filter leaves out bars that are in the document but not shown. A plain
    // toBeHidden would fail in strict mode as soon as several bars matched.
    await expect(page.locator('.navbar.hide_until_logged_in:visible')).toHaveCount(0);
    // Every screen of the layout is present once, kept out of the views until shown.
    const names = await page
      .locator('.page[data-name]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name));
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining(['weekly_schedule_page', 'customer_details_page', 'about_us_page']),
    );
    expect(standIn.posted).toEqual([]);
  });

  test('asks for every field and sends nothing when one is empty', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await page.fill('#login_page_company_input', 'demo');
    await page.fill('#login_page_username_input', 'coach');
    // The password is still empty, so Enter in this field has to run the same check as the button
    // clicked further down.
    await page.press('#login_page_username_input', 'Enter');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Fields required.');
    await expect(dialog.locator('.dialog-text')).toHaveText('Please fill out all the required fields.');
    await dialog.locator('.dialog-button').click();
    // Without waiting for the first dialog to go, the title check after the button click could
    // pass on the old dialog.
    await expect(dialog).toHaveCount(0);
    await page.click('#login_page_login_button');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Fields required.');
    expect(standIn.posted).toEqual([]);
  });

  test('the back button closes a dialog but never the sign-in screen', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await page.click('#login_page_login_button');
    await expect(page.locator('.dialog.modal-in')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The dialog used up the first step back. This one has only the sign-in screen to act on, and
    // the address must stay the served one.
    await page.goBack();
    await expect(page.locator('#login_page_modal')).toBeVisible();
    await expect(page).toHaveURL(standIn.url);
  });
});

test.describe('tablet width', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('keeps the navigation panel open beside the screens once it is revealed', async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn);
    // Reveals the panel by hand instead of signing in. The viewport does not change, so the resize
    // event is fired to make size listeners run again.
    await page.evaluate(() => {
      document.querySelector('.panel-left')?.classList.remove('hidden');
      window.dispatchEvent(new Event('resize'));
    });
    await expect(page.locator('.panel-left')).toBeVisible();
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in-breakpoint/);
    await page.goBack();
    await expect(page.locator('.panel-left')).toBeVisible();
  });
});
