// Every browser test gets its own stand-in server with a fresh demo account, serving the built app.
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn, type ServerOptions, type StandIn } from '../../server/app';

export interface Served extends StandIn {
  url: string;
  /** Script names posted so far, in order. */
  posted: string[];
}

export const test = base.extend<{ standIn: Served; standInOptions: Omit<ServerOptions, 'staticDir'> }>({
  /** Options of the stand-in server, such as the day its timetable is built around (`today`). */
  standInOptions: [{}, { option: true }],
  standIn: async ({ page, standInOptions }, use) => {
    const s = await createStandIn({
      ...standInOptions,
      staticDir: resolve(import.meta.dirname, '../../dist'),
    });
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

/** A default screen stored before the app's first start only, as an earlier session would leave it. */
export async function storeDefaultPage(page: Page, name: string): Promise<void> {
  await page.addInitScript((n) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('DefaultPage', n);
      sessionStorage.setItem('seeded', '1');
    }
  }, name);
}

export const DEMO = { company: 'demo', user: 'coach', limited: 'assistant', password: 'swim-2026' };

export async function signIn(page: Page, user = DEMO.user, password = DEMO.password): Promise<void> {
  await page.fill('#login_page_company_input', DEMO.company);
  await page.fill('#login_page_username_input', user);
  await page.fill('#login_page_password_input', password);
  await page.click('#login_page_login_button');
}

/** The open toolkit dialog's title and text, once one shows. */
export async function dialogText(page: Page): Promise<[string, string]> {
  const d = page.locator('.dialog.modal-in:not(.dialog-preloader)').last();
  await expect(d).toBeVisible();
  return [
    (await d.locator('.dialog-title').textContent()) ?? '',
    (await d.locator('.dialog-text').textContent()) ?? '',
  ];
}

export async function closeDialog(page: Page): Promise<void> {
  const d = page.locator('.dialog.modal-in:not(.dialog-preloader)').last();
  await d.locator('.dialog-button').last().click();
  await expect(d).toHaveCount(0);
}

export async function currentPage(page: Page): Promise<string | undefined> {
  return page
    .locator('.view-main > .page-current')
    .getAttribute('data-name')
    .then((n) => n ?? undefined);
}

/** From the page's first script on, the platform layers are the tests' fakes. */
export async function useFakes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as any).__vantraFakePlatform = true;
  });
}

/** The main view has ended its page change. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('.view-main') as any)?.f7View?.router?.allowPageChange),
    )
    .toBe(true);
}

/** Opens the app and signs in; resolves once the first screen, the weekly schedule, is current. */
export async function signInToWeek(page: Page, standIn: Served, user = DEMO.user): Promise<void> {
  await openApp(page, standIn);
  await signIn(page, user);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
}

/** Taps a class entry as a schedule draws it: an element of class `class_button` with the session's data. */
export async function tapClass(page: Page, classId: unknown, date: string): Promise<void> {
  await page.evaluate(
    ([classId, date]) => {
      const b = document.createElement('a');
      b.className = 'class_button';
      b.href = '#';
      b.dataset.class = JSON.stringify({ Date: date, scheduledClass: { ClassID: classId } });
      document.querySelector('.view-main .page-current .page-content')?.append(b);
      b.click();
      b.remove();
    },
    [classId, date] as const,
  );
}
