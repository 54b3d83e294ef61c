// Customers list memory: with 20,000 customers filled, the elements the list keeps in the page (at the
// top, after a search, and scrolled far down), against what a plain list drawing every row would hold
// (its rows times the elements of a drawn row), and the same for the whole page, in headless Chromium.
import { launch, servedBuild, signInAsCoach } from './browser';
import { bench } from './harness';

const CUSTOMERS = 20_000;
const QUERY = 'ha';

interface Moment {
  name: string;
  /** Rows the list holds for this moment (after the search, the rows found), customers and dividers. */
  customers: number;
  dividers: number;
  /** Rows drawn in the page. */
  drawn: number;
  listElements: number;
  pageElements: number;
  /** Elements of one drawn customer row and of one divider, the row's own element included. */
  perCustomer: number;
  perDivider: number;
  /** The first row drawn, as a place in the rows the list holds. */
  from: number;
  /** Rows the list's part of the window can show at once. */
  fits: number;
}

bench('customers list memory', async () => {
  const { standIn: s, url } = await servedBuild({ size: CUSTOMERS });
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The measuring code names its helper functions; the build of this file wraps them in __name.
  await page.addInitScript('window.__name = (f) => f;');
  await signInAsCoach(page, url, false);
  await page.evaluate(() => {
    (window as any).vantraApp.state.customers_page.needs_refresh = true;
    document.getElementById('left_panel_customers_page_link')?.click();
  });
  await page.waitForSelector('.page-current[data-name="customers_page"]:not(.loading) .client_link');

  const moments: Moment[] = await page.evaluate(
    async ({ query }) => {
      const app = (window as any).vantraApp;
      const list = app.customers_page.client_list;
      const listEl = document.getElementById('customer_page_list') as HTMLElement;
      const content = listEl.closest('.page-content') as HTMLElement;
      const rowHeight = list.params.height as number;
      const input = document.querySelector('#customers_page_customer_searchbar input') as HTMLInputElement;
      const frames = async (n: number) => {
        for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      };
      const type = async (value: string) => {
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await frames(3);
      };
      const take = (name: string): Moment => {
        const held = list.filteredItems?.length ? list.filteredItems : list.items;
        const drawn = Array.from(listEl.querySelectorAll<HTMLElement>('li'));
        const size = (rows: HTMLElement[]) =>
          rows.reduce((n, li) => n + 1 + li.querySelectorAll('*').length, 0) / Math.max(rows.length, 1);
        const dividers = held.filter((x: any) => x?.isTitle === true).length;
        return {
          name,
          customers: held.length - dividers,
          dividers,
          drawn: drawn.length,
          listElements: listEl.querySelectorAll('*').length,
          pageElements: document.querySelectorAll('*').length,
          perCustomer: size(drawn.filter((li) => li.querySelector('.client_link'))),
          perDivider: size(drawn.filter((li) => li.classList.contains('item-divider'))),
          fits: Math.ceil(
            (content.clientHeight -
              Math.max(listEl.getBoundingClientRect().top - content.getBoundingClientRect().top, 0)) /
              rowHeight,
          ),
          // Every row is as high as the next.
          from: drawn.length
            ? Math.round(
                (drawn[0].getBoundingClientRect().top - listEl.getBoundingClientRect().top) / rowHeight,
              )
            : 0,
        };
      };
      const out: Moment[] = [];
      await type('');
      app.customers_page.fill_client_list(
        (
          await (
            await fetch('MobileAppPhp/V3/Clients/get_clients_list.php', {
              method: 'POST',
              body: new URLSearchParams({ Token: app.state.config.Token, u: app.state.config.product_type }),
            })
          ).json()
        ).Data,
      );
      content.scrollTop = 0;
      await frames(3);
      out.push(take('filled, at the top'));
      (document.getElementById('customers_page_customer_searchbar') as any).f7Searchbar.enable();
      await type(query);
      out.push(take(`after the search "${query}"`));
      await type('');
      // Far down in steps, as a flick does, letting the list follow each scroll.
      const bottom = content.scrollHeight - content.clientHeight;
      for (let i = 1; i <= 10; i++) {
        content.scrollTop = Math.round((bottom * 0.9 * i) / 10);
        content.dispatchEvent(new Event('scroll'));
        await frames(1);
      }
      await frames(3);
      out.push(take('scrolled nine tenths down'));
      content.scrollTop = 0;
      return out;
    },
    { query: QUERY },
  );
  console.log(`customers list of ${CUSTOMERS} customers (status filter as the account sets it):`);
  for (const m of moments) {
    const rows = m.customers + m.dividers;
    const full = Math.round(m.customers * m.perCustomer + m.dividers * m.perDivider);
    // The page as it would be with every row drawn: what is outside the list, and the full list.
    const fullPage = m.pageElements - m.listElements + full;
    console.log(
      `  ${m.name}: ${m.drawn} of ${rows} rows drawn (from row ${m.from}; the window shows ${m.fits}), ${m.listElements} elements in the list, ${m.pageElements} in the page`,
    );
    console.log(
      `    a plain full list: ${m.customers} customers x ${m.perCustomer} elements + ${m.dividers} dividers x ${m.perDivider} = ${full} elements (page ${fullPage})`,
    );
    console.log(
      `    ratio list elements / plain full list: ${(m.listElements / full).toFixed(4)}; page / page with the full list: ${(m.pageElements / fullPage).toFixed(3)}`,
    );
  }
  await browser.close();
  await s.app.close();
});
