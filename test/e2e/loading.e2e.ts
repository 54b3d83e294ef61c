import { currentPage, expect, openApp, signIn, test } from './fixtures';

test('a page shows its loading notice until its last load ends, with its title-bar controls disabled', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  const screen = page.locator('.view-main .page[data-name="weekly_schedule_page"]');
  const menu = screen.locator('.navbar .panel-open');
  const run = (op: string) =>
    page.evaluate((op) => (window as any).vantraApp[op]('weekly_schedule_page'), op);
  await run('startLoadingPage');
  await run('startLoadingPage');
  await expect(screen.locator('.loading_div')).toBeVisible();
  await expect(screen.locator('.loading_div h3')).toHaveText('Loading schedule details..');
  await expect(screen.locator('.weekly_schedule_page_content')).toBeHidden();
  await expect(menu).toHaveClass(/disabled/);
  await run('endLoadingPage');
  await expect(screen.locator('.loading_div')).toBeVisible();
  await expect(menu).toHaveClass(/disabled/);
  await run('endLoadingPage');
  await expect(screen.locator('.loading_div')).toBeHidden();
  await expect(menu).not.toHaveClass(/disabled/);
});
