// Small steps that rows share: the panel, opening a screen from it, and waiting for the router.
import type { Page } from '@playwright/test';
import { currentPage, expect } from '../fixtures';

/** Until the main view's router takes the next navigation (a page transition has ended). */
export async function routerIdle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.allowPageChange),
    )
    .toBe(true);
}

export async function openPanel(page: Page): Promise<void> {
  if (await page.locator('.panel-left.panel-in').isVisible()) return;
  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
}

/** Opens a screen by its row in the navigation panel (`#left_panel_<...>` ids), under "..." if need be. */
export async function openFromPanel(page: Page, linkId: string, pageName: string): Promise<void> {
  await openPanel(page);
  const link = page.locator(`#${linkId}`);
  if (!(await link.isVisible())) await page.click('#left_panel_more_link');
  await link.click();
  await expect.poll(() => currentPage(page)).toBe(pageName);
  await routerIdle(page);
}

/** The main view's title-bar back link of a page. */
export async function goBack(page: Page, pageName: string, to: string): Promise<void> {
  await page.locator(`.page[data-name="${pageName}"] .navbar .left .link`).click();
  await expect.poll(() => currentPage(page)).toBe(to);
  await routerIdle(page);
}
