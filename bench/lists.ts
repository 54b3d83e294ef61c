// The biggest list of each kind besides the customers: the selection screen's contacts, invoices
// and tasks, each filled and searched in headless Chromium; see list-measure.ts for the baselines.
// The replies are the stand-in's own rows, repeated to the size wanted.
import type { Page } from '@playwright/test';
import { launch, servedBuild, signInAsCoach } from './browser';
import { bench } from './harness';
import { type ListCase, measureList } from './list-measure';

type Row = Record<string, unknown>;

/**
 * `count`, `open` and `copy` are used on the Node side only; measureList hands the page a copy of
 * the plain text fields, since functions cannot be passed into it.
 */
interface SizedCase extends ListCase {
  count: number;
  /** Opens the page with its list loaded. */
  open: (page: Page) => Promise<void>;
  /** A row made from the stand-in's row `row` for place `i`, so that every row is its own record. */
  copy: (row: Row, i: number) => Row;
}

/**
 * The name goes in as an argument because the callback runs in the browser, where this module's
 * variables do not exist.
 */
const navigate = (page: Page, name: string) =>
  page.evaluate((name) => {
    (window as any).vantraApp.state[name].needs_refresh = true;
    (document.querySelector('.view-main') as any).f7View.router.navigate(`/${name}/`);
  }, name);

/** A date-time text moved on by whole days, so that the rows spread over many dividers. */
function laterBy(text: unknown, days: number): unknown {
  // Anything that does not start with a date, null included, is returned unchanged.
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\d/.test(text)) return text;
  const d = new Date(`${text.slice(0, 10)}T00:00:00Z`);
  // The days are subtracted, in UTC so that no local clock change shifts the date: "2026-03-02
  // 10:00" with 3 days gives "2026-02-27 10:00", the time part kept as it was.
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10) + text.slice(10);
}

const CASES: SizedCase[] = [
  {
    title: 'selection screen contacts',
    count: 20_000,
    screen: 'customer_student_staff_selection_page',
    open: (page) =>
      page.evaluate(() => {
        // This screen gets its `opened_from` state before the navigation, where the other two
        // cases set `needs_refresh`.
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
    fill: 'selection',
    plain: 'names',
    template: 'checkbox_list_template',
    height: 'checkbox_list_height',
  },
  {
    title: 'invoices',
    count: 2_000,
    screen: 'invoices_page',
    open: (page) => navigate(page, 'invoices_page'),
    script: 'Financials/get_invoices_list.php',
    key: 'InvoicesList',
    fields: { 'filters[Paid]': '0' },
    // Invoice numbers run from 1001 to 3000. The plain filter searches them too, but digits cannot
    // match the letters of the query, so only client names decide the hits.
    copy: (row, i) => ({ ...row, InvoiceID: i + 1, InvoiceNo: 1001 + i }),
    list: 'invoices_page_list',
    searchbar: 'invoices_page_searchbar',
    query: 'ha',
    fill: 'fill_invoices_list',
    plain: 'invoices',
    template: 'list_template',
    height: 'list_template_height',
  },
  {
    title: 'tasks',
    count: 2_000,
    screen: 'tasks_page',
    open: (page) => navigate(page, 'tasks_page'),
    script: 'Tasks/get_tasks_list.php',
    key: 'TasksList',
    // The number added to the text keeps the tasks apart. Four neighbouring places share one
    // shift: places 0 to 3 move 0 days, 4 to 7 one day, and the last of 2,000 moves 499.
    copy: (row, i) => ({
      ...row,
      TaskID: i + 1,
      Task: `${row.Task ?? ''} ${i + 1}`,
      TaskDateTime: laterBy(row.TaskDateTime, Math.floor(i / 4)),
    }),
    list: 'tasks_page_list',
    searchbar: 'tasks_page_searchbar',
    query: 'la',
    fill: 'fill_tasks_list',
    plain: 'tasks',
    template: 'swipeout_list_template',
    height: 'swipeout_list_height',
  },
];

bench('selection, invoices and tasks lists', async () => {
  const { standIn: s, url } = await servedBuild({ size: 20_000 });
  const browser = await launch();
  for (const c of CASES) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Routed before sign-in, so the screen's own request and the later fetch inside measureList
    // both get the enlarged reply.
    await page.route(`**/MobileAppPhp/V3/${c.script}`, async (route) => {
      const reply = await (await route.fetch()).json();
      const rows: Row[] = Array.isArray(reply?.Data?.[c.key]) ? reply.Data[c.key] : [];
      if (rows.length > 0) {
        // Source rows are reused in turn: with 3 of them, places 0, 3 and 6 all copy row 0. The
        // length check above keeps `i % 0` from picking an undefined row.
        reply.Data[c.key] = Array.from({ length: c.count }, (_, i) => c.copy(rows[i % rows.length], i));
      }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await signInAsCoach(page, url);
    // The router ignores a navigation while a page change is under way, so `open` must wait until
    // it accepts one.
    await page.waitForFunction(
      () => (document.querySelector('.view-main') as any).f7View.router.allowPageChange,
    );
    await c.open(page);
    await page.waitForSelector(`.page-current[data-name="${c.screen}"]:not(.loading) #${c.list} li`);
    // Drawn rows do not show that the whole list is in, as a virtual list draws only some of them.
    // This counts the records it holds, leaving out titles and dividers.
    await page.waitForFunction(
      ({ list, count }) =>
        ((document.getElementById(list) as any).f7VirtualList?.items ?? []).filter(
          (x: any) => !x?.isTitle && !x?.divider_item,
        ).length >= count,
      { list: c.list, count: c.count },
    );
    await measureList(page, c);
    // Each case has its own page, so its route and app state end here, while the browser and
    // server serve all the cases.
    await page.close();
  }
  await browser.close();
  await s.app.close();
});
