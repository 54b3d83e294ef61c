import type { Page, Route } from '@playwright/test';
import { closeDialog, dialogText, expect, signInToWeek, test } from './fixtures';

// The row limits of 120 and 40 and the 60,000 px scroll further down prove something only when the
// list is far longer than the screen.
test.use({ standInOptions: { size: 3000 } });

/**
 * Framework7 can keep earlier pages in the DOM, so the page-current class limits the match to the
 * page now showing in the main view.
 */
const current = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

async function openList(page: Page, name: 'customers_page' | 'students_page'): Promise<void> {
  await page.evaluate((n) => {
    const app = (window as any).vantraApp;
    // The flag goes up before the click and in the same evaluate call, so the page the click opens
    // already sees it.
    app.state[n].needs_refresh = true;
    // A missing link is passed over without an error here; the visibility check below is what
    // fails then.
    document.getElementById(`left_panel_${n}_link`)?.click();
  }, name);
  await expect(current(page, name)).toBeVisible();
  // A page that has not begun to load lacks the class too, so this check is not enough alone. The
  // wait for a first row that follows shows that the list has been drawn.
  await expect(current(page, name)).not.toHaveClass(/loading/);
  await expect(current(page, name).locator('.virtual-list li').first()).toBeVisible();
}

/**
 * Reads the rows once, without retrying, so callers must already have waited for the list. A
 * divider gets a leading bar, which turns the letter F into "|F" and keeps it apart from a row
 * with that text. At most twelve rows come back, whatever number the virtual list keeps drawn.
 */
const rowTexts = (page: Page, name: string) =>
  current(page, name)
    .locator('.virtual-list li')
    .evaluateAll((lis) =>
      lis
        .slice(0, 12)
        .map((li) => `${li.classList.contains('item-divider') ? '|' : ''}${li.textContent?.trim()}`),
    );

/**
 * The click gives the field focus as a user would, which enables the Framework7 search bar and its
 * disable button. Filling replaces the whole earlier query, so searches can follow each other
 * without clearing.
 */
async function search(page: Page, name: string, query: string): Promise<void> {
  const input = current(page, name).locator('.searchbar input');
  await input.click();
  await input.fill(query);
}

/**
 * Expects the filter dialog to be opening or open already. Leaving out the category leaves any
 * second select untouched, which is how the students test calls it.
 */
async function filterBy(page: Page, status: string, category?: string): Promise<void> {
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toBeVisible();
  await dialog.locator('select').first().selectOption(status);
  if (category !== undefined) await dialog.locator('select').nth(1).selectOption(category);
  await dialog.locator('.dialog-button', { hasText: 'OK' }).click();
  // Waiting until the dialog is no longer shown keeps a following call from acting on this one
  // while it closes.
  await expect(dialog).toHaveCount(0);
}

test.describe('customers list', () => {
  test('server order under letter dividers, only rows on screen in the page, filters and search', async ({
    page,
    standIn,
  }) => {
    // The first inactive customer gets a name of its own before sign-in, so the fetched list
    // carries it. It must stay missing under the default filter and come first once inactive
    // customers are shown.
    const inactive = standIn.store.account.customers.find((c) => c.Active === 0)!;
    Object.assign(inactive, { FirstName: 'Quinn', LastName: 'Abbott' });
    await signInToWeek(page, standIn);
    await openList(page, 'customers_page');
    // Server order: an organisation without a last name comes first, under no divider.
    expect((await rowTexts(page, 'customers_page')).slice(0, 3)).toEqual([
      'Northside Primary School',
      '|F',
      'Frost, Ava',
    ]);
    // Counts the list items present in the DOM, not those in view: a list that drew its whole
    // content would go far beyond 120.
    expect(await current(page, 'customers_page').locator('.virtual-list li').count()).toBeLessThan(120);
    // Inactive customers (every 17th) are left out by the default status filter.
    await search(page, 'customers_page', 'quinn');
    // The message is itself a list item. The array form demands exactly this one item, so it also
    // proves that no customer row is left beside it.
    await expect(current(page, 'customers_page').locator('.virtual-list li')).toHaveText([
      'No Customers Found',
    ]);

    // The query has outer spaces, capitals and the first name in front, yet must find the row
    // shown as "Lee, Ann". Matching therefore has to trim, ignore case and accept the name in the
    // order opposite to the display.
    await search(page, 'customers_page', '  ANN LEE ');
    await expect(current(page, 'customers_page').locator('.virtual-list li')).toHaveText(['Lee, Ann']);
    await search(page, 'customers_page', 'zzzz');
    await expect(current(page, 'customers_page').locator('.virtual-list li')).toHaveText([
      'No Customers Found',
    ]);
    // The search is closed before filtering, so that "zzzz" does not narrow the filtered list as
    // well.
    await current(page, 'customers_page').locator('.searchbar-disable-button').click();

    await page.locator('#customers_filter_button').click();
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Filter Customers');
    await expect(page.locator('#filter_customers_modal_customer_type_select option')).toHaveText([
      'All',
      'Family',
      'Adult',
      'School',
    ]);
    // Remembers how many requests were received so far. With 6 on record, slice(6) at the end of
    // the test holds just those sent while filtering, and it must be empty: both filters work on
    // the list already fetched.
    const before = standIn.posted.length;
    await filterBy(page, 'inactive', '3');
    // An empty filter result has its own wording, different from the one for an empty search.
    await expect(current(page, 'customers_page').locator('.virtual-list li')).toHaveText([
      'No customers match your filter',
    ]);
    await page.locator('#customers_filter_button').click();
    await filterBy(page, 'inactive', '-1');
    // Dividers are left out because the first customer under a letter comes after that letter's
    // divider.
    const shown = current(page, 'customers_page').locator('.virtual-list li:not(.item-divider)');
    await expect(shown.first()).toHaveText('Abbott, Quinn');
    expect(standIn.posted.slice(before)).toEqual([]);
  });

  test('a row opens its customer; the add button adds one, and the list comes back with it', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    await openList(page, 'customers_page');
    await search(page, 'customers_page', 'ben ortiz');
    await current(page, 'customers_page').locator('.client_link', { hasText: 'Ortiz, Ben' }).click();
    await expect(current(page, 'customer_details_page')).toBeVisible();
    await expect(page.locator('#customer_details_page_first_name')).toHaveText('Ben');
    // The back link may sit in a navbar inside the page or in one outside it, so both places are
    // tried. Taking the first match avoids Playwright's error for a click on several elements.
    await page
      .locator(
        '.view-main > .page-current .navbar .link.back, .navbar[data-name="customer_details_page"] .link.back',
      )
      .first()
      .click();
    await expect(current(page, 'customers_page')).toBeVisible();

    await page.locator('#add_new_customer_button').click();
    await expect(current(page, 'add_edit_customer_details_page')).toBeVisible();
    await expect(page.locator('#edit_customer_page_title')).toHaveText('Add Customer');
    // This check retries, so it also waits for the proposed Reg ID before the form is filled and
    // saved. The same value is compared with the stored record below.
    await expect(page.locator('#edit_customer_page_regid_input')).toHaveValue('C3001');
    await expect(page.locator('#edit_customer_page_type_input')).toHaveValue('0');
    // The disabled field goes with the BillingAddrSame value of 1 expected in the stored record.
    await expect(page.locator('#edit_customer_page_billing_address_input')).toBeDisabled();
    await expect(page.locator('#edit_customer_page_categories_input')).toHaveValue('1');
    await expect(page.locator('#edit_customer_details_page_cf_3')).toHaveValue('Y');
    await page.fill('#edit_customer_page_first_name_input', 'Aaron');
    await page.fill('#edit_customer_page_last_name_input', 'Aardvark');
    await page.locator('#edit_customer_page_submit_button').click();
    await expect(current(page, 'customers_page')).toBeVisible();
    // The test does not ask for a refresh here, so finding the new row shows that the app brought
    // its list up to date by itself after saving.
    await search(page, 'customers_page', 'aaron aardvark');
    await expect(current(page, 'customers_page').locator('.virtual-list li')).toHaveText(['Aardvark, Aaron']);
    const added = standIn.store.account.customers.at(-1)!;
    expect(added).toMatchObject({ FirstName: 'Aaron', RegID: 'C3001', Active: 1, BillingAddrSame: 1 });
    // The app must take over the ID the new record has on the server, or later steps on this
    // customer would point at another one.
    expect(await page.evaluate(() => (window as any).vantraApp.customer_details_page.client_id)).toBe(
      added.ClientID,
    );
  });

  test('pull to refresh ends on a connection failure and keeps the list; the next pull fetches', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    await openList(page, 'customers_page');
    // A copy of the first rows to compare with after the failed pull.
    const first = await rowTexts(page, 'customers_page');
    // The fault stays in force for this script until it is deleted below, so it covers the whole
    // first pull.
    standIn.store.faults.set('Clients/get_clients_list.php', 'status500');
    const pull = () =>
      page.evaluate(() => {
        const el = document.querySelector('.page[data-name="customers_page"] .ptr-content') as HTMLElement;
        // The event stands in for the touch gesture and is sent only once the page has its client
        // list. Listeners run during the dispatch itself, before the next line.
        (window as any).vantraApp.customers_page.client_list &&
          el.dispatchEvent(new CustomEvent('ptr:refresh'));
        // A bare event does not put the refreshing class on, so it is set by hand. Its later
        // removal then shows that the app ended the pull.
        el.classList.add('ptr-refreshing');
      });
    await pull();
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    await expect(page.locator('.page[data-name="customers_page"] .ptr-content')).not.toHaveClass(
      /ptr-refreshing/,
    );
    expect(await rowTexts(page, 'customers_page')).toEqual(first);
    standIn.store.faults.delete('Clients/get_clients_list.php');
    // Changing a name makes the second fetch distinguishable from the kept list. Item 0 is the
    // organisation, item 1 becomes the divider for A and item 2 is "Abbott, Ann", where "Frost,
    // Ava" stood before.
    standIn.store.account.customers[0].LastName = 'Abbott';
    await pull();
    await expect(current(page, 'customers_page').locator('.virtual-list li').nth(2)).toHaveText(
      'Abbott, Ann',
    );
    await expect(page.locator('.page[data-name="customers_page"] .ptr-content')).not.toHaveClass(
      /ptr-refreshing/,
    );
  });
});

test('students list: dividers, the status filter, search and a row tap', async ({ page, standIn }) => {
  const inactive = standIn.store.account.students.find((s) => s.Active === 0)!;
  Object.assign(inactive, { FirstName: 'Rex', LastName: 'Abbott' });
  await signInToWeek(page, standIn);
  await openList(page, 'students_page');
  // No student comes ahead of the letters here, so the list begins with a divider, unlike the
  // customers list.
  expect((await rowTexts(page, 'students_page')).slice(0, 2)).toEqual(['|F', 'Frost, Aria']);
  await search(page, 'students_page', 'isla ortiz');
  await expect(current(page, 'students_page').locator('.virtual-list li')).toHaveText(['Ortiz, Isla']);
  // The search has left a single row, so the click needs no further narrowing.
  await current(page, 'students_page').locator('.student_link').click();
  await expect(page.locator('#student_details_page_first_name')).toHaveText('Isla');
  await page.locator('.navbar[data-name="student_details_page"] .link.back').click();
  await expect(current(page, 'students_page')).toBeVisible();
  // The query is still to be cleared after coming back, or the filter below would be checked on
  // top of the search.
  await current(page, 'students_page').locator('.searchbar-disable-button').click();
  await page.locator('#students_filter_button').click();
  await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Filter Students');
  await filterBy(page, 'inactive');
  await expect(current(page, 'students_page').locator('.student_link').first()).toHaveText('Abbott, Rex');
});

test('far down a long list the rows on screen are drawn, and only about a screen of them', async ({
  page,
  standIn,
}) => {
  await signInToWeek(page, standIn);
  await openList(page, 'customers_page');
  const content = current(page, 'customers_page').locator('.page-content');
  await content.evaluate((el) => el.scrollTo(0, 60_000));
  // Rows are redrawn after the scroll event, so the check is repeated until it holds.
  await expect
    .poll(() =>
      content.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Asks what is drawn at a point halfway down the visible area. A row count alone would
        // also pass with rows placed somewhere out of view.
        const mid = document.elementFromPoint(box.left + 60, box.top + box.height / 2);
        return mid?.closest('.virtual-list li') !== null;
      }),
    )
    .toBe(true);
  expect(await current(page, 'customers_page').locator('.virtual-list li').count()).toBeLessThan(40);
});

test.describe('at 1024 px, beside the kept-open panel', () => {
  test.use({ viewport: { width: 1024, height: 768 } });
  // The const assertion keeps the page names as literal types, which openList requires.
  for (const [name, script, heading] of [
    ['customers_page', 'Clients/get_clients_list.php', 'Loading customers'],
    ['students_page', 'Students/get_students_list.php', 'Loading students'],
  ] as const) {
    test(`a pull to refresh on ${name} shows "${heading}" whole, below the search bar`, async ({
      page,
      standIn,
    }) => {
      await signInToWeek(page, standIn);
      // A precondition: without the panel held open beside the view, the positions measured below
      // would belong to another layout.
      await expect(page.locator('.panel-left')).toHaveClass(/panel-in-breakpoint/);
      await openList(page, name);
      const held: Route[] = [];
      // Added after openList, so the first load goes through and just the pull's request is
      // caught. Until it is continued the page stays in its loading state.
      await page.route(`**/MobileAppPhp/V3/${script}`, (route) => {
        held.push(route);
      });
      await page.evaluate((n) => {
        const app = (document.querySelector('.view-main') as any).f7View.app;
        // Goes through Framework7's own pull to refresh, which sets and clears the refreshing
        // class itself, unlike the bare event used in the test above.
        app.ptr.refresh(`.page[data-name="${n}"] .ptr-content`);
      }, name);
      await expect.poll(() => held.length).toBe(1);
      // The word boundaries keep a name such as loading_div from counting, since an underscore is
      // a word character.
      await expect(current(page, name)).toHaveClass(/\bloading\b/);
      const title = current(page, name).locator('.loading_div h3');
      await expect(title).toHaveText(heading);
      const boxes = await title.evaluate((h, n) => {
        // The test points lie 1 px inside the box, because its right and bottom edges no longer
        // belong to it: a box from 300 to 500 is probed at 301 and 499. A point outside the window
        // yields null, which contains answers with false.
        const r = h.getBoundingClientRect();
        const bar = document.querySelector(`.navbar[data-name="${n}"] .subnavbar`)!.getBoundingClientRect();
        // The heading is on top at its corners and its centre.
        const onTop = [
          [r.left + 1, r.top + 1],
          [r.right - 1, r.top + 1],
          [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
          [r.left + 1, r.bottom - 1],
        ].every(([x, y]) => h.contains(document.elementFromPoint(x, y)));
        return {
          top: r.top,
          barBottom: bar.bottom,
          onTop,
          inView: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
        };
      }, name);
      // Equality is allowed: the heading may touch the search bar but not slide under it.
      expect(boxes.top).toBeGreaterThanOrEqual(boxes.barBottom);
      expect(boxes).toMatchObject({ onTop: true, inView: true });
      // Letting the reply through must end both the loading state and the pull.
      await held[0].continue();
      await expect(current(page, name)).not.toHaveClass(/\bloading\b/);
      await expect(current(page, name).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
    });
  }
});
