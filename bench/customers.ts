// Customers list: 20,000 customers from the stand-in, filled (records, letter dividers, status
// filter, virtual list) and searched, in headless Chromium; see list-measure.ts for the baselines.
import { launch, servedBuild, signInAsCoach } from './browser';
import { bench } from './harness';
import { measureList } from './list-measure';

const CUSTOMERS = 20_000;

bench('customers list', async () => {
  const { standIn: s, url } = await servedBuild({ size: CUSTOMERS });
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // With `false` this returns while the schedule may still be loading, which is enough because the
  // run leaves that screen at once.
  await signInAsCoach(page, url, false);
  await page.evaluate(() => {
    // Set before the click, so the flag is already in place when the link opens the page.
    (window as any).vantraApp.state.customers_page.needs_refresh = true;
    document.getElementById('left_panel_customers_page_link')?.click();
  });
  // Waits for a customer row as well as a loaded page: measureList takes the record type from the
  // first record in the virtual list and would throw on an empty one.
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
