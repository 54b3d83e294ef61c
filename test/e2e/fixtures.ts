// Every browser test gets its own stand-in server with a fresh demo account, serving the built app.
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../../server/app';

export interface Served extends StandIn {
  url: string;
  /** Script names posted so far, in order. */
  posted: string[];
}

export const test = base.extend<{ standIn: Served }>({
  standIn: async ({ page }, use) => {
    const s = await createStandIn({ staticDir: resolve(import.meta.dirname, '../../dist') });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const posted: string[] = [];
    page.on('request', (r) => {
      const m = /\/MobileAppPhp\/V3\/(.+\.php)$/.exec(r.url());
      if (m && r.method() === 'POST') posted.push(m[1]);
    });
    await use({ ...s, url: `http://127.0.0.1:${port}/`, posted });
    await s.app.close();
  },
});

export { expect };

/** Opens the app and waits until start-up has registered every handler block. */
export async function openApp(page: Page, standIn: Served): Promise<void> {
  await page.goto(standIn.url);
  await expect(page.locator('#login_page_modal')).toBeVisible();
  await page.waitForFunction(() => document.querySelector('#login_page_login_form') !== null);
}
