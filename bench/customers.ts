// Customers list: 20,000 customers from the stand-in, filled (records, letter dividers, status
// filter, virtual list) and searched, in headless Chromium; see list-measure.ts for the baselines.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { createStandIn } from '../server/app';
import { launch } from './browser';
import { bench } from './harness';
import { measureList } from './list-measure';

const CUSTOMERS = 20_000;

bench('customers list', async () => {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const s = await createStandIn({ staticDir: resolve('dist'), size: CUSTOMERS });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}/`;
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.fill('#login_page_company_input', 'demo');
  await page.fill('#login_page_username_input', 'coach');
  await page.fill('#login_page_password_input', 'swim-2026');
  await page.click('#login_page_login_button');
  await page.waitForSelector('.page-current[data-name="weekly_schedule_page"]');
  await page.evaluate(() => {
    (window as any).vantraApp.state.customers_page.needs_refresh = true;
    document.getElementById('left_panel_customers_page_link')?.click();
  });
  await page.waitForSelector('.page-current[data-name="customers_page"]:not(.loading) .client_link');
  await measureList(page, {
    title: `customers (${CUSTOMERS} in the reply)`,
    screen: 'customers_page',
    script: 'Clients/get_clients_list.php',
    key: 'ClientsList',
    fill: 'fill_client_list',
    list: 'customer_page_list',
    searchbar: 'customers_page_customer_searchbar',
    query: 'ha',
    plain: 'names',
    template: 'list_template',
    height: 'list_template_height',
  });
  await browser.close();
  await s.app.close();
});
