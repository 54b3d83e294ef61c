import type { Page } from '@playwright/test';
import { currentPage, DEMO, expect, signInToWeek, test } from './fixtures';

const openPanel = async (page: Page) => {
  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
};

test.describe('navigation panel', () => {
  test('shows the rows the staff member may use', async ({ page, standIn }) => {
    await signInToWeek(page, standIn, DEMO.limited);
    await openPanel(page);
    const panel = page.locator('.navigation_list');
    await expect(panel.locator('#left_panel_customers_page_link')).toBeHidden();
    await expect(panel.locator('.list-group-title', { hasText: 'Customers & Students' })).toBeHidden();
    await expect(panel.locator('#left_panel_invoices_page_link')).toBeHidden();
    await expect(panel.locator('#left_panel_text_messaging_page_link')).toBeHidden();
    await expect(panel.locator('#left_panel_schedule_page_link')).toBeVisible();
    await expect(panel.locator('.list-group-title:visible')).toHaveText(['Classes', '...', 'Account']);
  });

  test('a row opens its screen, closes the panel and the screen loads once', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    await openPanel(page);
    await expect(page.locator('.navigation_list .list-group-title:visible')).toHaveText([
      'Customers & Students',
      'Classes',
      'Financials',
      'Messaging',
      '...',
      'Account',
    ]);
    await page.click('#left_panel_more_link');
    await page.click('#left_panel_settings_link');
    await expect.poll(() => currentPage(page)).toBe('settings_page');
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in\b/);
    await expect
      .poll(() => page.evaluate(() => (window as any).vantraApp.state.settings_page.needs_refresh))
      .toBe(false);
    await expect(page.locator('#settings_page_default_page_select')).toHaveValue('weekly_schedule_page');
  });

  test('Logout sends one request and returns to the sign-in screen', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    await openPanel(page);
    await Promise.all([page.waitForEvent('load'), page.click('#left_panel_logout_button')]);
    await expect(page.locator('#login_page_modal')).toBeVisible();
    await expect(page.locator('#login_page_username_input')).toHaveValue('coach');
    expect(standIn.posted.filter((p) => p === 'Authentication/Logout.php')).toHaveLength(1);
  });
});

test('Logout with an ended session shows the server message and ends the session', async ({
  page,
  standIn,
}) => {
  await signInToWeek(page, standIn);
  await expect(page.locator('.view-main .page[data-name="weekly_schedule_page"]')).not.toHaveClass(/loading/);
  standIn.store.sessions.clear();
  await openPanel(page);
  await page.click('#left_panel_logout_button');
  const d = page.locator('.dialog.modal-in:not(.dialog-preloader)').last();
  await expect(d.locator('.dialog-title')).toHaveText('Error');
  await Promise.all([page.waitForEvent('load'), d.locator('.dialog-button').click()]);
  await expect(page.locator('#login_page_modal')).toBeVisible();
  await page.waitForTimeout(300);
  expect(standIn.posted.filter((p) => p === 'Authentication/Logout.php')).toHaveLength(1);
  expect(standIn.posted.filter((p) => p === 'Authentication/Login.php')).toHaveLength(1);
});

test.describe('tablet navigation', () => {
  test.use({ viewport: { width: 1024, height: 768 } });
  test('the panel stays open beside the screens after a row tap', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in-breakpoint/);
    await page.click('#left_panel_schedule_page_link');
    await expect.poll(() => currentPage(page)).toBe('schedule_page');
    await expect(page.locator('.panel-left')).toBeVisible();
  });
});

test.describe('settings and version notes', () => {
  test('choices follow permissions; the default page and theme are kept', async ({ page, standIn }) => {
    await signInToWeek(page, standIn, DEMO.limited);
    await openPanel(page);
    await page.click('#left_panel_more_link');
    await page.click('#left_panel_settings_link');
    const select = page.locator('#settings_page_default_page_select');
    await expect(select.locator('option')).toHaveText([
      'Staff Schedule Page',
      'Weekly Schedule Page',
      'Tasks Page',
      'Events Page',
    ]);
    await select.selectOption('tasks_page');
    expect(await page.evaluate(() => localStorage.getItem('DefaultPage'))).toBe('tasks_page');
    await page.click('.settings_page_theme_button[data-theme="orrindale"]');
    await expect(page.locator('body')).toHaveClass(/theme-orrindale/);
    await page.reload();
    await expect(page.locator('body')).toHaveClass(/theme-orrindale/);
    await expect.poll(() => currentPage(page)).toBe('tasks_page');
  });

  test('version notes list the highest version first with the account’s words', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    await page.evaluate(() => {
      (document.querySelector('.view-main') as any).f7View.router.navigate('/version_notes_page/');
    });
    const titles = page.locator('#version_notes_page_list .block-title');
    await expect(titles).toHaveText(['3.1.3', '3.1.2', '3.1.1']);
    await expect(page.locator('#version_notes_page_list .item-title').first()).toHaveText(
      'Record Skill Sets for many students at once',
    );
    expect(standIn.posted.filter((p) => p === 'Misc/get_version_notes.php')).toHaveLength(1);
  });
});
