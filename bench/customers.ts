// Customers list: filling the list from a reply of 20,000 customers (records, letter dividers,
// status filter, virtual list), and one search keystroke over them, each against a plain array
// filter by name over the same records, in headless Chromium, measured in the same run.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { createStandIn } from '../server/app';
import { launch, median } from './browser';
import { bench } from './harness';

const CUSTOMERS = 20_000;
const RUNS = 15;
const QUERY = 'ha';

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

  const result = await page.evaluate(
    async ({ runs, query }) => {
      const app = (window as any).vantraApp;
      const body = new URLSearchParams({ Token: app.state.config.Token, u: app.state.config.product_type });
      const reply = await (
        await fetch('MobileAppPhp/V3/Clients/get_clients_list.php', { method: 'POST', body })
      ).json();
      const data = reply.Data;
      const listEl = document.getElementById('customer_page_list') as HTMLElement;
      const searchbar = (document.getElementById('customers_page_customer_searchbar') as any).f7Searchbar;
      const fill: number[] = [];
      const search: number[] = [];
      const plain: number[] = [];
      let rows = 0;
      let found = 0;
      let plainFound = 0;
      const input = document.querySelector('#customers_page_customer_searchbar input') as HTMLInputElement;
      searchbar.enable();
      for (let r = 0; r < runs; r++) {
        input.value = '';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const t0 = performance.now();
        app.customers_page.fill_client_list(data);
        void listEl.offsetHeight;
        fill.push(performance.now() - t0);
      }
      const records = app.state.customers_page.customers_list.filter((x: any) => !x.isTitle);
      for (let r = 0; r < runs; r++) {
        // One keystroke while typing: "h" is in the field, "a" is typed; the field's input event
        // runs the search as it does for the staff member.
        input.value = '';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.value = query.slice(0, -1);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        void listEl.offsetHeight;
        let t0 = performance.now();
        input.value = query;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        void listEl.offsetHeight;
        search.push(performance.now() - t0);
        found = app.customers_page.client_list.filteredItems?.length ?? 0;
        rows = listEl.querySelectorAll('li').length;

        t0 = performance.now();
        const hits = records.filter((c: any) =>
          `${c.FirstName ?? ''} ${c.LastName ?? ''}`.toLowerCase().includes(query),
        );
        plain.push(performance.now() - t0);
        plainFound = hits.length;
      }
      return { fill, search, plain, rows, found, plainFound };
    },
    { runs: RUNS, query: QUERY },
  );
  const fill = median(result.fill);
  const search = median(result.search);
  const plain = median(result.plain);
  console.log(
    `fill ${CUSTOMERS} customers: ${fill.toFixed(2)} ms; keystroke "${QUERY.slice(0, -1)}" to "${QUERY}" (${result.found} rows found): ${search.toFixed(2)} ms; plain filter by name (${result.plainFound} found): ${plain.toFixed(2)} ms (median of ${RUNS})`,
  );
  console.log(`rows in the page after the search: ${result.rows}`);
  console.log(`ratio fill / plain filter: ${(fill / plain).toFixed(2)}`);
  console.log(`ratio search keystroke / plain filter: ${(search / plain).toFixed(2)} (aim 1.5)`);
  await browser.close();
  await s.app.close();
});
