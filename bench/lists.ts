// The biggest list of each kind besides the customers: the selection screen's contacts, invoices
// and tasks. Each list is filled with its records, and one search keystroke runs over them, each
// against a plain array filter over the same records by the same fields, in headless Chromium,
// measured in the same run. The replies are the stand-in's own rows, repeated to the size wanted.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import { launch, median } from './browser';
import { bench } from './harness';

const RUNS = 15;

type Row = Record<string, unknown>;

interface ListCase {
  title: string;
  count: number;
  page: string;
  /** Opens the page with its list loaded. */
  open: (page: Page) => Promise<void>;
  script: string;
  /** Where the reply's rows are, below `Data`. */
  key: string;
  /** A row made from the stand-in's row `row` for place `i`, so that every row is its own record. */
  copy: (row: Row, i: number) => Row;
  list: string;
  searchbar: string;
  query: string;
  /** The fields the plain filter reads, as paths into each record. */
  fields: string[][];
  /** The list's fill, run in the page over the records the list holds. */
  fill: 'selection' | 'replace';
}

const navigate = (page: Page, name: string) =>
  page.evaluate((name) => {
    (window as any).vantraApp.state[name].needs_refresh = true;
    (document.querySelector('.view-main') as any).f7View.router.navigate(`/${name}/`);
  }, name);

/** A date-time text moved on by whole days, so that the rows spread over many dividers. */
function laterBy(text: unknown, days: number): unknown {
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\d/.test(text)) return text;
  const d = new Date(`${text.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10) + text.slice(10);
}

const CASES: ListCase[] = [
  {
    title: 'selection screen contacts',
    count: 20_000,
    page: 'customer_student_staff_selection_page',
    open: (page) =>
      page.evaluate(() => {
        (window as any).vantraApp.state.customer_student_staff_selection_page.opened_from =
          'text_messaging_page';
        (document.querySelector('.view-main') as any).f7View.router.navigate(
          '/customer_student_staff_selection_page/',
        );
      }),
    script: 'Clients/get_clients_list.php',
    key: 'ClientsList',
    copy: (row, i) => ({ ...row, ClientID: i + 1 }),
    list: 'customer_student_staff_selection_page_contact_list',
    searchbar: 'customer_student_staff_selection_page_searchbar',
    query: 'ha',
    fields: [['FirstName'], ['LastName']],
    fill: 'selection',
  },
  {
    title: 'invoices',
    count: 2_000,
    page: 'invoices_page',
    open: (page) => navigate(page, 'invoices_page'),
    script: 'Financials/get_invoices_list.php',
    key: 'InvoicesList',
    copy: (row, i) => ({ ...row, InvoiceID: i + 1, InvoiceNo: 1001 + i }),
    list: 'invoices_page_list',
    searchbar: 'invoices_page_searchbar',
    query: 'ha',
    fields: [['client', 'FirstName'], ['client', 'LastName'], ['InvoiceNo']],
    fill: 'replace',
  },
  {
    title: 'tasks',
    count: 2_000,
    page: 'tasks_page',
    open: (page) => navigate(page, 'tasks_page'),
    script: 'Tasks/get_tasks_list.php',
    key: 'TasksList',
    copy: (row, i) => ({
      ...row,
      TaskID: i + 1,
      Task: `${row.Task ?? ''} ${i + 1}`,
      TaskDateTime: laterBy(row.TaskDateTime, Math.floor(i / 4)),
    }),
    list: 'tasks_page_list',
    searchbar: 'tasks_page_searchbar',
    query: 'la',
    fields: [
      ['Task'],
      ['entered_by_staff', 'FirstName'],
      ['entered_by_staff', 'LastName'],
      ['directed_to_staff', 'FirstName'],
      ['directed_to_staff', 'LastName'],
      ['Outcome'],
    ],
    fill: 'replace',
  },
];

async function measure(page: Page, c: ListCase) {
  return page.evaluate(
    ({ runs, query, list, searchbar, fields, fill, page: name }) => {
      const app = (window as any).vantraApp;
      const screen = app[name];
      const listEl = document.getElementById(list) as HTMLElement;
      const vl = (listEl as any).f7VirtualList;
      const input = document.querySelector(`#${searchbar} input`) as HTMLInputElement;
      const bar = (document.getElementById(searchbar) as any).f7Searchbar;
      const type = (text: string) => {
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      bar.enable();
      type('');
      const held = [...vl.items];
      const records = held.filter((x: any) => !x?.isTitle && !x?.divider_item);
      const fillTimes: number[] = [];
      const search: number[] = [];
      const plain: number[] = [];
      for (let r = 0; r < runs; r++) {
        type('');
        const t0 = performance.now();
        if (fill === 'selection') screen.update_list_items();
        else vl.replaceAllItems(held);
        void listEl.offsetHeight;
        fillTimes.push(performance.now() - t0);
      }
      const read = (rec: any, path: string[]) => {
        let v = rec;
        for (const k of path) v = v?.[k];
        return v === null || v === undefined ? '' : String(v);
      };
      let found = 0;
      let plainFound = 0;
      let rows = 0;
      for (let r = 0; r < runs; r++) {
        // One keystroke while typing: the first letter is in the field, the second is typed.
        type('');
        type(query.slice(0, -1));
        void listEl.offsetHeight;
        let t0 = performance.now();
        type(query);
        void listEl.offsetHeight;
        search.push(performance.now() - t0);
        found = (vl.filteredItems ?? []).filter((x: any) => !x?.isTitle && !x?.divider_item).length;
        rows = listEl.querySelectorAll('li').length;

        t0 = performance.now();
        const hits = records.filter((rec: any) =>
          fields
            .map((f) => read(rec, f))
            .join(' ')
            .toLowerCase()
            .includes(query),
        );
        plain.push(performance.now() - t0);
        plainFound = hits.length;
      }
      type('');
      return { fill: fillTimes, search, plain, found, plainFound, rows, records: records.length };
    },
    {
      runs: RUNS,
      query: c.query,
      list: c.list,
      searchbar: c.searchbar,
      fields: c.fields,
      fill: c.fill,
      page: c.page,
    },
  );
}

bench('selection, invoices and tasks lists', async () => {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const s = await createStandIn({ staticDir: resolve('dist'), size: 20_000 });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}/`;
  const browser = await launch();
  for (const c of CASES) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The measuring code names its helper functions; the build of this file wraps them in __name.
    await page.addInitScript('window.__name = (f) => f;');
    await page.route(`**/MobileAppPhp/V3/${c.script}`, async (route) => {
      const reply = await (await route.fetch()).json();
      const rows: Row[] = Array.isArray(reply?.Data?.[c.key]) ? reply.Data[c.key] : [];
      if (rows.length > 0) {
        reply.Data[c.key] = Array.from({ length: c.count }, (_, i) => c.copy(rows[i % rows.length], i));
      }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await page.goto(url);
    await page.fill('#login_page_company_input', 'demo');
    await page.fill('#login_page_username_input', 'coach');
    await page.fill('#login_page_password_input', 'swim-2026');
    await page.click('#login_page_login_button');
    await page.waitForSelector('.page-current[data-name="weekly_schedule_page"]:not(.loading)');
    await page.waitForFunction(
      () => (document.querySelector('.view-main') as any).f7View.router.allowPageChange,
    );
    await c.open(page);
    await page.waitForSelector(`.page-current[data-name="${c.page}"]:not(.loading) #${c.list} li`);
    await page.waitForFunction(
      ({ list, count }) =>
        ((document.getElementById(list) as any).f7VirtualList?.items ?? []).filter(
          (x: any) => !x?.isTitle && !x?.divider_item,
        ).length >= count,
      { list: c.list, count: c.count },
    );
    const r = await measure(page, c);
    const fill = median(r.fill);
    const search = median(r.search);
    const plain = median(r.plain);
    console.log(
      `${c.title}: fill ${r.records} records: ${fill.toFixed(2)} ms; keystroke "${c.query.slice(0, -1)}" to "${c.query}" (${r.found} rows found, ${r.rows} drawn): ${search.toFixed(2)} ms; plain filter by ${c.fields.map((f) => f.join('.')).join(', ')} (${r.plainFound} found): ${plain.toFixed(2)} ms (median of ${RUNS})`,
    );
    console.log(`  ratio fill / plain filter: ${(fill / plain).toFixed(2)}`);
    console.log(`  ratio search keystroke / plain filter: ${(search / plain).toFixed(2)} (aim 1.5)`);
    await page.close();
  }
  await browser.close();
  await s.app.close();
});
