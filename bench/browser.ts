// Headless Chromium for the browser benchmarks, found as the tests find it.
import { execFileSync, execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createStandIn, type ServerOptions, type StandIn } from '../server/app';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Opens the app at `url` and signs in as the demo coach; resolves once the weekly schedule (the
 * coach's first screen) is current, and has loaded unless `loaded` is false.
 */
export async function signInAsCoach(page: Page, url: string, loaded = true): Promise<void> {
  await page.goto(url);
  await page.fill('#login_page_company_input', 'demo');
  await page.fill('#login_page_username_input', 'coach');
  await page.fill('#login_page_password_input', 'swim-2026');
  await page.click('#login_page_login_button');
  await page.waitForSelector(
    `.page-current[data-name="weekly_schedule_page"]${loaded ? ':not(.loading)' : ''}`,
  );
}

/** Opens the skill sets grid on standard 1 with no students chosen, as the panel would. */
export async function openSkillGrid(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as any).vantraApp;
    Object.assign(app.state.bulk_skill_sets_page, { standard_id: 1, student_ids: [], hide_filters: false });
    app.state.bulk_skill_sets_page.needs_refresh = true;
    (document.querySelector('.view-main') as any).f7View.router.navigate('/bulk_skill_sets_page/');
  });
}

/** Builds the app and serves it with the stand-in server on a free port. */
export async function servedBuild(options: ServerOptions = {}): Promise<{ standIn: StandIn; url: string }> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const standIn = await createStandIn({ staticDir: resolve('dist'), ...options });
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(standIn.app.server.address() as { port: number }).port}/`;
  return { standIn, url };
}
