// Invoices and payments, tasks, events, text messaging and notifications.
import type { Page } from '@playwright/test';
import { currentPage, expect } from '../fixtures';
import { goBack, openFromPanel, routerIdle } from './helpers';
import type { Expected, FaultArea, FaultKind, RowContext } from './types';

/**
 * `as const satisfies` checks that each entry is a FaultKind while keeping the literal types.
 * forShapes makes one key per entry, so a fault kind left out of this list gets no outcome from
 * it.
 */
const SHAPES = ['dataNull', 'dataText', 'innerText', 'missingKeys'] as const satisfies readonly FaultKind[];

/** The same outcome for every reply of the wrong shape. */
const forShapes = (outcome: Expected) => Object.fromEntries(SHAPES.map((k) => [k, outcome]));

/**
 * Finds a page by its data-name, whether or not it is the current one. Assertions made on the
 * result are strict, so just one page of that name may be in the DOM at the time.
 */
const pageEl = (page: Page, name: string) => page.locator(`.page[data-name="${name}"]`);

/** Until a screen's load has ended. */
async function loaded(page: Page, name: string): Promise<void> {
  // The pattern matches either class, so a page that stays `no_object` fails here just as one that
  // stays `loading` does. The assertion retries, but it passes at once if neither class is set,
  // which is why several callers go on to check a known text or a first row.
  await expect(pageEl(page, name)).not.toHaveClass(/loading|no_object/);
}

/** A list as shown: divider titles and the rows' ids. */
const shownList = (page: Page, listId: string, key: string) =>
  page
    .locator(`#${listId} li`)
    .evaluateAll(
      (els, k) =>
        els.map((e) =>
          e.classList.contains('item-divider') ? `-- ${e.textContent}` : (e.getAttribute(k) ?? ''),
        ),
      `data-${key}`,
    );

/** A pull to refresh, as a downward swipe starts one. */
async function pull(page: Page, pageName: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the page name is
  // handed over as an argument. The block body returns nothing, so no app object has to be
  // serialised back. The refresh is started here and not awaited: pullClosed does the waiting.
  await page.evaluate((name) => {
    const app = (document.querySelector('.view-main') as any).f7View.app;
    app.ptr.refresh(`.page[data-name="${name}"] .ptr-content`);
  }, pageName);
}

/**
 * The counterpart of pull: retries until the refreshing class is gone. Reading the list before
 * this could compare rows that the reply has not reached yet, and the comparison would then pass
 * for the wrong reason.
 */
async function pullClosed(page: Page, pageName: string): Promise<void> {
  await expect(pageEl(page, pageName).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
}

/** A list screen reloaded by a pull: the pull closes and the rows stay as they were on any fault. */
function pulledList(opts: {
  name: string;
  script: 'invoicesList' | 'tasksList' | 'eventsList' | 'notifications';
  /**
   * An element id without the `#`, which openFromPanel adds itself. listId below follows the same
   * rule.
   */
  link: string;
  pageName: string;
  listId: string;
  /**
   * The part of the row's attribute name after `data-`. With 'task_id', shownList reads
   * `data-task_id` from each row, and a row without that attribute is listed as an empty string.
   */
  key: string;
}) {
  // The row sets no `expect`, so it names no special outcome for replies of the wrong shape: the
  // same `kept` comparison describes them. All three checks rest on state.rows, which is written
  // once in `reach` and not changed later.
  return {
    name: opts.name,
    scripts: [opts.script] as const,
    async reach({ page, state }: RowContext) {
      await openFromPanel(page, opts.link, opts.pageName);
      await loaded(page, opts.pageName);
      // shownList reads the DOM once without waiting and gives an empty array for an empty list.
      // Waiting for a first row keeps state.rows from being an empty snapshot, against which a
      // list that lost its rows would still compare equal.
      await expect(page.locator(`#${opts.listId} li`).first()).toBeVisible();
      state.rows = await shownList(page, opts.listId, opts.key);
    },
    act: ({ page }: RowContext) => pull(page, opts.pageName),
    async kept({ page, state }: RowContext) {
      // The pull has to close first, both because a stuck spinner is itself a failure and because
      // the single read below must come after the reply was dealt with.
      await pullClosed(page, opts.pageName);
      expect(await shownList(page, opts.listId, opts.key)).toEqual(state.rows);
    },
    async recover({ page, state }: RowContext) {
      await pull(page, opts.pageName);
      await pullClosed(page, opts.pageName);
      // Polled, unlike the comparison in `kept`, because a good reply may redraw the list and a
      // single read could fall in the middle of that.
      await expect.poll(() => shownList(page, opts.listId, opts.key)).toEqual(state.rows);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Invoices and payments

const invoiceCell = (page: Page, name: string) => page.locator(`#invoice_details_page_${name}_cell`);

/**
 * Ends when the details page is current and the router is idle, not when the invoice has loaded.
 * That is left to callers, because the invoice details row also uses this to ask for an invoice
 * whose load is faulted.
 */
async function openInvoice(page: Page, no: number): Promise<void> {
  // `fill` replaces whatever an earlier call left in the search bar, so opening 1002 after 1001
  // searches for 1002 alone.
  await page.locator('#invoices_page_searchbar input').fill(String(no));
  await page.locator(`#invoices_page_list a.invoice_link[data-invoice_no="${no}"]`).click();
  await expect.poll(() => currentPage(page)).toBe('invoice_details_page');
  await routerIdle(page);
}

/** What invoice details shows, and what it stored for the payment popup. */
const invoiceShown = (page: Page) =>
  page.evaluate(() => {
    // A local helper is needed because invoiceCell belongs to the test process and is out of reach
    // inside `evaluate`. A missing cell gives undefined instead of throwing.
    const cell = (n: string) => document.getElementById(`invoice_details_page_${n}_cell`)?.textContent;
    // The app's own record is read along with the visible text, so a load that changed one but not
    // the other shows up as a difference. Bank accounts and payment types are compared by count
    // only.
    const v = (window as any).vantraApp;
    return {
      title: document.getElementById('invoice_details_page_title')?.textContent,
      no: cell('invoice_no'),
      customer: cell('customer'),
      due: cell('balance_due'),
      lines: document.querySelectorAll('#invoice_details_page_items_list li').length,
      shown: v.invoice_details_page.the_invoice?.InvoiceNo,
      banks: v.accounts?.vantra?.bank?.length,
      types: v.payment_types?.length,
    };
  });

const popup = (page: Page) => page.locator('#popup_pay_invoice_dialog');
const AMOUNT = '#popup_pay_invoice_dialog_amount_input';
const NOTES = '#popup_pay_invoice_dialog_notes_input';

/**
 * Needs a loaded invoice details page. The typed values are fixed because other steps rely on
 * them: `kept` looks for both in the open popup, and the balance check counts 1.25 for each
 * payment taken.
 */
async function openPayment(page: Page): Promise<void> {
  await page.click('#invoice_details_page_pay_button');
  await expect(popup(page)).toBeVisible();
  await page.fill(AMOUNT, '1.25');
  await page.fill(NOTES, 'Cash at the desk');
}

// ---------------------------------------------------------------------------------------------
// Tasks

const taskCell = (page: Page, name: string) => page.locator(`#task_details_page_${name}_cell`);
/**
 * The order of the keys matters. formValues returns the values in this order, and the new-task row
 * compares them with a plain array: staff, priority, description, outcome.
 */
const FORM = {
  staff: '#add_edit_task_details_page_staff_select',
  priority: '#add_edit_task_details_page_priority_select',
  description: '#add_edit_task_details_page_description_textarea',
  outcome: '#add_edit_task_details_page_outcome_textarea',
};

/**
 * inputValue needs the fields to be in the DOM but not visible, so the task details row can read
 * the edit form while another page is showing.
 */
const formValues = (page: Page) => Promise.all(Object.values(FORM).map((s) => page.locator(s).inputValue()));

/**
 * Like openInvoice, this waits for the page and the router but not for the task, so it can also be
 * used when the load is meant to fail.
 */
async function openTask(page: Page, id: number): Promise<void> {
  await page.locator(`#tasks_page_list li[data-task_id="${id}"] .swipeout-content`).click();
  await expect.poll(() => currentPage(page)).toBe('task_details_page');
  await routerIdle(page);
}

/**
 * Must start on the tasks page, where the add button is. Staff option 3 is the person whom the
 * saved task later shows as 'Jordan Pike' in the "directed to" cell.
 */
async function fillNewTask(page: Page): Promise<void> {
  await page.click('#add_task_button');
  await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
  await routerIdle(page);
  await page.selectOption(FORM.staff, '3');
  await page.selectOption(FORM.priority, '3');
  await page.fill(FORM.description, 'Typed description');
  await page.fill(FORM.outcome, 'Typed outcome');
}

/** Each task row's "Completed" text against what the server holds. */
async function tasksAsStored({ page, standIn }: RowContext): Promise<void> {
  // A single read with no retry: it throws if the list is still being redrawn. Callers either wait
  // for the page to load first or poll the whole function.
  const shown = await page
    .locator('#tasks_page_list li.swipeout')
    .evaluateAll((els) =>
      els.map((e) => [Number(e.getAttribute('data-task_id')), e.querySelector('.item-title')?.textContent]),
    );
  const stored = standIn.store.account.office.tasks.map((t: any) => [
    t.TaskID,
    t.Completed ? 'Completed' : 'Not Completed',
  ]);
  // The default sort compares the pairs as strings, so task 10 comes before task 2. That does no
  // harm, since both sides are sorted alike and only equality counts. `stored` is a new array made
  // by `map`, so the server's own task order is left alone.
  expect(shown.sort()).toEqual(stored.sort());
}

// ---------------------------------------------------------------------------------------------
// Text messaging

const RECIPIENTS = '#text_messaging_page_recipients_textarea';
const MESSAGE = '#text_messaging_page_message_textarea';
/**
 * Two recipients in different notations, separated by a semicolon. The confirmation text that
 * counts 2 recipients depends on this.
 */
const TYPED_RECIPIENTS = '0412 345 678; Sue (0412-345-679)';
const DRAFT = 'Pool closed tomorrow';

const SELECTION = 'customer_student_staff_selection_page';
const FILTERS = 'text_messaging_filters_page';

/**
 * Turns each selected contact into a comparable string. A client with ClientID 1 and no StudentID
 * becomes 'Clients:1:', with the last part left empty.
 */
const ticked = (page: Page) =>
  page.evaluate(() =>
    (window as any).vantraApp.customer_student_staff_selection_page.contacts_selected_list.map(
      (r: any) => `${r.record_type}:${r.ClientID ?? ''}:${r.StudentID ?? ''}`,
    ),
  );

/**
 * Waits for a first contact as well as for the load, so that callers can search or tick in a
 * filled list.
 */
async function openSelection(page: Page): Promise<void> {
  await openFromPanel(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
  await page.click('#text_messaging_page_add_recipients_button');
  await expect.poll(() => currentPage(page)).toBe(SELECTION);
  await routerIdle(page);
  await loaded(page, SELECTION);
  await expect(page.locator('#customer_student_staff_selection_page_contact_list li').first()).toBeVisible();
}

/**
 * More than one filter button can match, so the first visible one is taken. The filter lists are
 * not awaited here, because one row opens this screen with their request faulted.
 */
async function openFilters(page: Page): Promise<void> {
  await page.locator('.customer_student_staff_selection_page_filter_button:visible').first().click();
  await expect.poll(() => currentPage(page)).toBe(FILTERS);
  await routerIdle(page);
}

/**
 * Reads the options once, including the fixed 'Any venue' choice, so callers wait for the screen
 * to load when they need the full list.
 */
const venueOptions = (page: Page) =>
  page.locator(`#${FILTERS}_venue_select option`).evaluateAll((els) => els.map((e) => e.textContent));

/**
 * The rows share one pattern. `reach` brings the app to a good starting point and stores what it
 * saw in `state`, `act` sends the request under test, `kept` asserts that nothing was lost, and
 * `recover` shows that the same screen works again. Where a wrong-shaped reply still means
 * success, `expect` gives a different check, and that check updates `state` so that a later `kept`
 * compares with the new truth. `act` must therefore cope with being started from wherever the
 * previous outcome left the screen.
 */
export const office: FaultArea = {
  rows: [
    pulledList({
      name: 'invoices: the list, pulled to refresh',
      script: 'invoicesList',
      link: 'left_panel_invoices_page_link',
      pageName: 'invoices_page',
      listId: 'invoices_page_list',
      key: 'invoice_no',
    }),
    {
      name: 'invoice details: an invoice opened from the list',
      scripts: ['invoiceDetails'],
      async reach({ page, state }) {
        await openFromPanel(page, 'left_panel_invoices_page_link', 'invoices_page');
        await loaded(page, 'invoices_page');
        await openInvoice(page, 1001);
        await loaded(page, 'invoice_details_page');
        // The customer name proves that 1001 really filled the page before the snapshot is taken.
        // Without it the snapshot could hold blank cells, and `kept` would compare against those.
        await expect(invoiceCell(page, 'customer')).toHaveText('Ann Lee');
        state.shown = await invoiceShown(page);
      },
      // Another invoice is asked for while 1001 shows.
      async act({ page }) {
        await goBack(page, 'invoice_details_page', 'invoices_page');
        // There is no wait for the load after this, since a faulted one may leave the page marked
        // as loading. Asking for a different number than the one on show is what lets `kept`
        // notice any field taken over from the request.
        await openInvoice(page, 1002);
      },
      async kept({ page, state }) {
        // The invoice shown before, with the accounts and payment types the popup offers; Pay and
        // the options do not act on it, as it is not the invoice asked for.
        expect(await invoiceShown(page)).toEqual(state.shown);
        for (const id of ['pay', 'more'])
          await expect(page.locator(`#invoice_details_page_${id}_button`)).toHaveClass(/office_not_ready/);
      },
      async recover({ page }) {
        await goBack(page, 'invoice_details_page', 'invoices_page');
        await openInvoice(page, 1001);
        await loaded(page, 'invoice_details_page');
        await page.click('#invoice_details_page_pay_button');
        await expect(popup(page)).toBeVisible();
        // The amount the popup offers for 1001. It shows that the record behind the screen was
        // reloaded, and not just the cells.
        await expect(page.locator(AMOUNT)).toHaveValue('50.00');
        await page.click('#popup_pay_invoice_dialog .link.popup-close');
        await expect(popup(page)).toBeHidden();
      },
    },
    {
      name: 'receive payment: Save',
      scripts: ['makePayment'],
      async reach({ page, standIn, state }) {
        await openFromPanel(page, 'left_panel_invoices_page_link', 'invoices_page');
        await loaded(page, 'invoices_page');
        await openInvoice(page, 1002);
        await loaded(page, 'invoice_details_page');
        await openPayment(page);
        // `base` stays at the count before the first save, while `payments` moves on whenever a
        // payment is found to have been taken. The balance needs the first, `kept` the second.
        state.base = standIn.store.account.office.payments.length;
        state.payments = state.base;
      },
      async act({ page }) {
        // A reply that the server took the payment closes the popup; the next one is typed afresh.
        if (!(await popup(page).isVisible())) await openPayment(page);
        await page.click('#popup_pay_invoice_dialog_save_button');
      },
      async kept({ page, standIn, state }) {
        await expect(popup(page)).toBeVisible();
        await expect(page.locator(AMOUNT)).toHaveValue('1.25');
        await expect(page.locator(NOTES)).toHaveValue('Cash at the desk');
        // Compared with the running count and not with `base`, because a wrong-shaped reply
        // handled earlier may already have added a payment.
        expect(standIn.store.account.office.payments).toHaveLength(state.payments);
        await expect(page.locator('#invoice_details_page_title')).toHaveText('Invoice Details');
      },
      // "Success" is a payment taken, whatever the payload (the popup reads none of it): the popup
      // closes and the invoice reloads from the server.
      expect: forShapes({
        alerts: [],
        async check({ page, standIn, state }) {
          await expect(popup(page)).toBeHidden();
          await loaded(page, 'invoice_details_page');
          // The two reshaped replies come from the server, which took those payments.
          state.payments = standIn.store.account.office.payments.length;
          // All payments taken since `reach`, not just the latest. With two of them the expected
          // balance is 20.5 - 1.25 * 2 = 18, shown as "$18.00".
          const paid = state.payments - state.base;
          await expect(invoiceCell(page, 'balance_due')).toHaveText(`$${(20.5 - 1.25 * paid).toFixed(2)}`);
          // The invoices list was loaded before the payment, so the payment must also leave this
          // flag set for that page.
          expect(await page.evaluate(() => (window as any).vantraApp.state.invoices_page.needs_refresh)).toBe(
            true,
          );
        },
      }),
      // Presses Save without opening or filling the popup, so it relies on the popup still being
      // open with the typed values, as `kept` requires.
      async recover({ page }) {
        await page.click('#popup_pay_invoice_dialog_save_button');
        await expect(popup(page)).toBeHidden();
        await loaded(page, 'invoice_details_page');
      },
    },

    // -------------------------------------------------------------------------------------------
    pulledList({
      name: 'tasks: the list, pulled to refresh',
      script: 'tasksList',
      link: 'left_panel_tasks_link',
      pageName: 'tasks_page',
      listId: 'tasks_page_list',
      key: 'task_id',
    }),
    {
      name: 'task details: a task opened from the list',
      scripts: ['taskDetails'],
      async reach({ page, state }) {
        await openFromPanel(page, 'left_panel_tasks_link', 'tasks_page');
        await loaded(page, 'tasks_page');
        await openTask(page, 2);
        await loaded(page, 'task_details_page');
        await expect(taskCell(page, 'task')).toHaveText('Order new kickboards');
        state.cells = await page.locator('#task_details_page .item-after').allTextContents();
        // The edit form is not open at this point, but the load of task 2 has its values in place.
        // They are stored so that `kept` can tell if a failed load of task 4 changes the form out
        // of sight.
        state.form = await formValues(page);
        state.staff = await page.evaluate(() => (window as any).vantraApp.staff_list);
      },
      // Another task is asked for while task 2 shows.
      async act({ page }) {
        await goBack(page, 'task_details_page', 'tasks_page');
        await openTask(page, 4);
      },
      async kept({ page, state }) {
        // The cells, the edit form behind the edit icon and the staff list stay as the last load left
        // them; the icons do not act on a task that is not the one asked for.
        expect(await page.locator('#task_details_page .item-after').allTextContents()).toEqual(state.cells);
        expect(await formValues(page)).toEqual(state.form);
        expect(await page.evaluate(() => (window as any).vantraApp.staff_list)).toEqual(state.staff);
        for (const id of ['edit', 'done'])
          await expect(page.locator(`#task_details_page_${id}_button`)).toHaveClass(/office_not_ready/);
      },
      async recover({ page }) {
        await goBack(page, 'task_details_page', 'tasks_page');
        await openTask(page, 2);
        await loaded(page, 'task_details_page');
        // Clicking the edit icon tests that it acts again, and the description in the form shows
        // that it belongs to the task just reloaded.
        await page.click('#task_details_page_edit_button');
        await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
        await expect(page.locator('#add_edit_task_details_page_title')).toHaveText('Edit Task');
        await expect(page.locator(FORM.description)).toHaveValue('Order new kickboards');
      },
    },
    {
      name: 'task form: Save of a new task',
      scripts: ['saveTask'],
      async reach({ page, standIn, state }) {
        await openFromPanel(page, 'left_panel_tasks_link', 'tasks_page');
        await loaded(page, 'tasks_page');
        await fillNewTask(page);
        // Counted after the form is filled but before any save, so it is the number of tasks that
        // a refused save must leave unchanged.
        state.count = standIn.store.account.office.tasks.length;
      },
      async act({ page }) {
        // After a successful but wrong-shaped reply the app is back on the task list, so the form
        // is opened and typed again. After a fault that kept the form, the text is still there and
        // is sent as it stands, which tests that a second Save works.
        if ((await currentPage(page)) !== 'add_edit_task_details_page') await fillNewTask(page);
        await page.click('#add_edit_task_details_page_save_button');
      },
      async kept({ page, standIn, state }) {
        expect(await currentPage(page)).toBe('add_edit_task_details_page');
        expect(await formValues(page)).toEqual(['3', '3', 'Typed description', 'Typed outcome']);
        expect(standIn.store.account.office.tasks).toHaveLength(state.count);
      },
      // Saved, but the reply does not say as which task: back to the list, which reloads and shows
      // what the server holds.
      expect: forShapes({
        alerts: [],
        async check({ page, standIn, state }) {
          // Taken first, so that a later `kept` doesn't count a task saved here as an unwanted
          // one.
          state.count = standIn.store.account.office.tasks.length;
          await expect.poll(() => currentPage(page)).toBe('tasks_page');
          await routerIdle(page);
          await loaded(page, 'tasks_page');
          // The ids become strings because the rows' attributes are read as strings.
          // `arrayContaining` ignores order and needs just the stored ids to be present, and the
          // poll gives the list time to reload.
          const ids = standIn.store.account.office.tasks.map((t: any) => String(t.TaskID));
          await expect
            .poll(() =>
              page
                .locator('#tasks_page_list li.swipeout')
                .evaluateAll((els) => els.map((e) => e.getAttribute('data-task_id'))),
            )
            .toEqual(expect.arrayContaining(ids));
        },
      }),
      async recover({ page }) {
        await page.click('#add_edit_task_details_page_save_button');
        // A proper reply names the new task, so the app goes on to its details and not back to the
        // list as it does for a wrong-shaped one.
        await expect.poll(() => currentPage(page)).toBe('task_details_page');
        await loaded(page, 'task_details_page');
        await expect(taskCell(page, 'task')).toHaveText('Typed description');
        await expect(taskCell(page, 'directed_to')).toHaveText('Jordan Pike');
      },
    },
    {
      name: 'task form: Save of an edit from task details',
      scripts: ['saveTask'],
      async reach({ page, state }) {
        // `state.outcome` is what the server should hold for task 4. It starts as null, for no
        // outcome yet, and `kept` turns a missing Outcome into null to match.
        state.outcome = null;
        await openFromPanel(page, 'left_panel_tasks_link', 'tasks_page');
        await loaded(page, 'tasks_page');
        await openTask(page, 4);
        await loaded(page, 'task_details_page');
      },
      async act({ page }) {
        // A save that went through returns to task details, so the form has to be opened again
        // through the edit icon. Only the outcome is typed; the description stays as loaded, and
        // `kept` checks that it survives.
        if ((await currentPage(page)) !== 'add_edit_task_details_page') {
          await page.click('#task_details_page_edit_button');
          await expect.poll(() => currentPage(page)).toBe('add_edit_task_details_page');
          await routerIdle(page);
          await page.fill(FORM.outcome, 'Typed outcome');
        }
        await page.click('#add_edit_task_details_page_save_button');
      },
      async kept({ page, standIn, state }) {
        expect(await currentPage(page)).toBe('add_edit_task_details_page');
        await expect(page.locator(FORM.outcome)).toHaveValue('Typed outcome');
        await expect(page.locator(FORM.description)).toHaveValue('Follow up the slow lane booking');
        const stored = standIn.store.account.office.tasks.find((t: any) => t.TaskID === 4);
        expect(stored?.Outcome ?? null).toBe(state.outcome);
      },
      // Saved; the reply does not name the task, so task details reloads the one edited.
      expect: forShapes({
        alerts: [],
        async check({ page, standIn, state }) {
          await expect.poll(() => currentPage(page)).toBe('task_details_page');
          await routerIdle(page);
          await loaded(page, 'task_details_page');
          const stored = standIn.store.account.office.tasks.find((t: any) => t.TaskID === 4);
          // Takes over what the server now holds, so that later faults are judged against the
          // saved outcome and not against null. The cell shows a null outcome as empty text.
          state.outcome = stored?.Outcome ?? null;
          await expect(taskCell(page, 'outcome')).toHaveText(String(stored?.Outcome ?? ''));
          await expect(taskCell(page, 'task')).toHaveText('Follow up the slow lane booking');
        },
      }),
      async recover({ page }) {
        await page.click('#add_edit_task_details_page_save_button');
        await expect.poll(() => currentPage(page)).toBe('task_details_page');
        await loaded(page, 'task_details_page');
        await expect(taskCell(page, 'outcome')).toHaveText('Typed outcome');
      },
    },
    {
      name: 'tasks: Mark Done in the list',
      scripts: ['saveTask'],
      async reach({ page }) {
        await openFromPanel(page, 'left_panel_tasks_link', 'tasks_page');
        await loaded(page, 'tasks_page');
        await expect(page.locator('#tasks_page_list li.swipeout').first()).toBeVisible();
      },
      async act({ page }) {
        // An open task each time: one the server has marked done only alerts.
        const open = page.locator('#tasks_page_list li.swipeout', {
          has: page.locator('.item-title', { hasText: /^Not Completed$/ }),
        });
        // `dispatchEvent` fires the click without Playwright's visibility checks, so the row need
        // not be swiped open to reach the button. The anchored pattern above keeps completed rows
        // out, and at least one open row must be left or this waits until it times out.
        await open.first().locator('.mark_task_done').dispatchEvent('click');
      },
      async kept(ctx) {
        await loaded(ctx.page, 'tasks_page');
        // Compares the list with the server and not with a snapshot, so it holds whether or not
        // the task was marked done: the row must simply tell the truth.
        await tasksAsStored(ctx);
      },
      async recover(ctx) {
        // `this` means `recover` has to be called on the row object; pulled out as a bare function
        // it would not find `act`.
        await this.act(ctx);
        // One click marks one task, but the poll asks for all of them to be completed, so no more
        // than one open task may remain when this starts.
        await expect
          .poll(() => ctx.standIn.store.account.office.tasks.every((t: any) => t.Completed))
          .toBe(true);
        // tasksAsStored throws on a mismatch, so the result is turned into true or false to let
        // the poll try again while the list redraws.
        await expect
          .poll(() =>
            tasksAsStored(ctx).then(
              () => true,
              () => false,
            ),
          )
          .toBe(true);
      },
    },
    {
      name: 'task details: the done icon',
      scripts: ['saveTask'],
      async reach({ page }) {
        await openFromPanel(page, 'left_panel_tasks_link', 'tasks_page');
        await loaded(page, 'tasks_page');
        await openTask(page, 1);
        await loaded(page, 'task_details_page');
      },
      act: ({ page }) => page.click('#task_details_page_done_button'),
      async kept({ page, standIn }) {
        await expect(taskCell(page, 'completed')).toHaveText('Not Completed');
        // Compared with the number 0, not just a falsy value. The reset in the check below writes
        // the same 0 back.
        expect(standIn.store.account.office.tasks.find((t: any) => t.TaskID === 1)?.Completed).toBe(0);
      },
      // "Success" is the task saved: the screen reloads it and shows what the server holds. A task
      // the server has marked done only alerts from then on, so it is marked open again.
      expect: forShapes({
        alerts: [],
        async check({ page, standIn }) {
          await loaded(page, 'task_details_page');
          const task = standIn.store.account.office.tasks.find((t: any) => t.TaskID === 1);
          // The expected text depends on the store, because some replies come without the server
          // having marked the task and others after it did.
          await expect(taskCell(page, 'completed')).toHaveText(
            task?.Completed ? 'Completed' : 'Not Completed',
          );
          if (task?.Completed) {
            // `find` returns the store's own object, so this changes the server's data directly.
            // The page is then told to load again, since it would otherwise keep showing the task
            // as completed and the next click on the icon would send no save.
            task.Completed = 0;
            await page.evaluate(() => (window as any).vantraApp.task_details_page.loadPage());
            await expect(taskCell(page, 'completed')).toHaveText('Not Completed');
          }
        },
      }),
      async recover({ page }) {
        await page.click('#task_details_page_done_button');
        await expect(taskCell(page, 'completed')).toHaveText('Completed');
      },
    },

    // -------------------------------------------------------------------------------------------
    pulledList({
      name: 'events: the list, pulled to refresh',
      script: 'eventsList',
      link: 'left_panel_events_link',
      pageName: 'events_page',
      listId: 'events_page_list',
      key: 'event_id',
    }),
    {
      name: 'event details: an event opened from the list',
      scripts: ['eventDetails'],
      async reach({ page, state }) {
        await openFromPanel(page, 'left_panel_events_link', 'events_page');
        await loaded(page, 'events_page');
        await page.locator('#events_page_list li[data-event_id="1"] a.event_link').click();
        await expect.poll(() => currentPage(page)).toBe('event_details_page');
        await routerIdle(page);
        await loaded(page, 'event_details_page');
        await expect(page.locator('#event_details_page_name_cell')).toHaveText('Club carnival');
        // `innerText` gives the text as rendered, so a part of the page that becomes hidden or
        // shown counts as a change too.
        state.shown = await pageEl(page, 'event_details_page').locator('.page-content').innerText();
      },
      // Another event is asked for while event 1 shows.
      async act({ page }) {
        await goBack(page, 'event_details_page', 'events_page');
        await page.locator('#events_page_list li[data-event_id="2"] a.event_link').click();
        await expect.poll(() => currentPage(page)).toBe('event_details_page');
      },
      async kept({ page, state }) {
        expect(await pageEl(page, 'event_details_page').locator('.page-content').innerText()).toBe(
          state.shown,
        );
      },
      async recover({ page }) {
        await goBack(page, 'event_details_page', 'events_page');
        await page.locator('#events_page_list li[data-event_id="2"] a.event_link').click();
        await loaded(page, 'event_details_page');
        // Event 2 is the one whose load was faulted in `act`. Its own staff text shows that the
        // page has moved on from event 1.
        await expect(page.locator('#event_details_page_staff_cell')).toHaveText('(No Staff)');
      },
    },
    {
      // No screen offers it (the app only reads events); the record's own save is driven here so
      // that its overlay and alerts hold too.
      name: 'event details: the event record saved',
      scripts: ['saveEvent'],
      async reach({ page, state }) {
        await openFromPanel(page, 'left_panel_events_link', 'events_page');
        await loaded(page, 'events_page');
        await page.locator('#events_page_list li[data-event_id="1"] a.event_link').click();
        await loaded(page, 'event_details_page');
        await expect(page.locator('#event_details_page_name_cell')).toHaveText('Club carnival');
        state.shown = await pageEl(page, 'event_details_page').locator('.page-content').innerText();
      },
      act: ({ page }) =>
        page.evaluate(() => {
          // `void` inside a block body keeps the save's promise from being returned, so `evaluate`
          // ends at once and neither waits for the save nor fails if it rejects.
          void (window as any).vantraApp.event_details_page.the_event.save();
        }),
      async kept({ page, state }) {
        expect(await currentPage(page)).toBe('event_details_page');
        expect(await pageEl(page, 'event_details_page').locator('.page-content').innerText()).toBe(
          state.shown,
        );
      },
      // The stand-in has no event save to reshape a real reply from.
      skip: ['innerText', 'missingKeys'],
    },

    // -------------------------------------------------------------------------------------------
    {
      name: 'text messaging: Send',
      scripts: ['sendTextMessage'],
      async reach({ page }) {
        await openFromPanel(page, 'left_panel_text_messaging_page_link', 'text_messaging_page');
        await page.fill(RECIPIENTS, TYPED_RECIPIENTS);
        await page.fill(MESSAGE, DRAFT);
      },
      async act({ page }) {
        // A reply that the server sent it resets the screen; the next draft is typed afresh.
        if ((await page.locator(MESSAGE).inputValue()) === '') {
          await page.fill(RECIPIENTS, TYPED_RECIPIENTS);
          await page.fill(MESSAGE, DRAFT);
        }
        await page.click('#text_messaging_page_send_button');
      },
      async kept({ page, standIn }) {
        await expect(page.locator(RECIPIENTS)).toHaveValue(TYPED_RECIPIENTS);
        await expect(page.locator(MESSAGE)).toHaveValue(DRAFT);
        // Needs the list of sent texts to be empty, so the checks below that follow a real send
        // clear it again.
        expect(standIn.store.account.office.sentTexts).toEqual([]);
      },
      // "Success" is the message sent: its confirmation (empty when the reply has none) and a reset.
      expect: {
        ...forShapes({
          alerts: [['Success', '']],
          // This check ends up serving just `dataNull` and `dataText`: the two entries below
          // replace the spread ones for `innerText` and `missingKeys`, where the message really
          // reached the server.
          async check({ page }) {
            await expect(page.locator(RECIPIENTS)).toHaveValue('');
            await expect(page.locator(MESSAGE)).toHaveValue('');
          },
        }),
        innerText: {
          alerts: [['Success', 'Your message has been sent to 2 recipients.']],
          async check({ page, standIn }) {
            await expect(page.locator(MESSAGE)).toHaveValue('');
            expect(standIn.store.account.office.sentTexts).toHaveLength(1);
            // Setting the length empties the array in place, so the store keeps the same array. A
            // message left in it would fail the next `kept` and the count of 1 in `recover`.
            standIn.store.account.office.sentTexts.length = 0;
          },
        },
        missingKeys: {
          alerts: [['Success', '']],
          async check({ page, standIn }) {
            await expect(page.locator(MESSAGE)).toHaveValue('');
            standIn.store.account.office.sentTexts.length = 0;
          },
        },
      },
      async recover({ page, standIn }) {
        await page.click('#text_messaging_page_send_button');
        await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Success');
        // One message exactly: anything sent earlier has been cleared, and the kept draft went out
        // once.
        expect(standIn.store.account.office.sentTexts).toHaveLength(1);
      },
    },
    {
      name: 'filter options: the filter lists, loaded as the screen shows',
      scripts: ['textMessagingFilters'],
      async reach({ page, state }) {
        await openSelection(page);
        await openFilters(page);
        await loaded(page, FILTERS);
        state.all = await venueOptions(page);
        // `all` stays as the full list for `recover`, while `venues` is what the screen should
        // show at the moment and may shrink. More than one option is required below, so that
        // losing the loaded venues can be told from keeping them.
        state.venues = state.all;
        expect(state.all.length).toBeGreaterThan(1);
      },
      async act({ page }) {
        // The lists load as the screen shows, so leaving it and coming back is what sends the
        // request again.
        await goBack(page, FILTERS, SELECTION);
        await openFilters(page);
      },
      async kept({ page, state }) {
        expect(await currentPage(page)).toBe(FILTERS);
        expect(await venueOptions(page)).toEqual(state.venues);
        await expect(page.locator(`#${FILTERS}_done_button`)).not.toHaveClass(/disabled/);
      },
      // A reply without the lists gives empty lists: only the fixed choices stay, and Done still works.
      expect: forShapes({
        alerts: [],
        async check({ page, state }) {
          // Recorded so that a fault after this one is expected to keep the short list, not the
          // full one.
          state.venues = ['Any venue'];
          expect(await venueOptions(page)).toEqual(state.venues);
          await expect(page.locator(`#${FILTERS}_done_button`)).not.toHaveClass(/disabled/);
        },
      }),
      async recover({ page, state }) {
        await goBack(page, FILTERS, SELECTION);
        await openFilters(page);
        await loaded(page, FILTERS);
        // Compared with `all`, since a good reply must bring back the venues that an empty one
        // removed.
        expect(await venueOptions(page)).toEqual(state.all);
      },
    },
    {
      name: 'filter options: Done',
      scripts: ['filteredContacts'],
      async reach({ page }) {
        await openSelection(page);
        // The search brings the wanted client into the list before the tick, and is cleared
        // afterwards so that it no longer narrows the selection. The tick is the one entry,
        // 'Clients:1:', that the later steps expect to survive.
        await page.locator('#customer_student_staff_selection_page_searchbar input').fill('ann lee');
        await page
          .locator('#customer_student_staff_selection_page_contact_list li[data-client_id="1"] label')
          .click();
        await page.locator('#customer_student_staff_selection_page_searchbar input').fill('');
        await openFilters(page);
        await loaded(page, FILTERS);
      },
      async act({ page }) {
        // A reply without students leads back to the selection, so the filter screen is opened
        // again. It must have loaded before Done is pressed, or the click would test an unfinished
        // form.
        if ((await currentPage(page)) !== FILTERS) {
          await openFilters(page);
          await loaded(page, FILTERS);
        }
        await page.click(`#${FILTERS}_done_button`);
      },
      async kept({ page }) {
        expect(await currentPage(page)).toBe(FILTERS);
        // An exact match: a failed request may neither drop the existing tick nor add another.
        expect(await ticked(page)).toEqual(['Clients:1:']);
      },
      // A reply without a list of students ticks nothing and asks nothing: back to the selection,
      // its ticks as they were.
      expect: forShapes({
        alerts: [],
        async check({ page }) {
          await expect.poll(() => currentPage(page)).toBe(SELECTION);
          await routerIdle(page);
          expect(await ticked(page)).toEqual(['Clients:1:']);
        },
      }),
      async recover({ page }) {
        await page.click(`#${FILTERS}_done_button`);
        // With a real list of students the app asks before adding them, and the selection returns
        // after the answer. The filter may add further entries, so the check below looks for the
        // original tick among them and not for an exact list.
        await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Add' }).click();
        await expect.poll(() => currentPage(page)).toBe(SELECTION);
        expect(await ticked(page)).toContain('Clients:1:');
      },
    },

    // -------------------------------------------------------------------------------------------
    pulledList({
      name: 'notifications: the list, pulled to refresh',
      script: 'notifications',
      link: 'left_panel_notifications_page_link',
      pageName: 'notifications_page',
      listId: 'notifications_page_list',
      key: 'notification_id',
    }),
  ],
  pending: [],
};
