// The customers list: the account's customers in server order under letter dividers, filtered on
// the phone by status and category, searched by name.
import { Clients } from '../../model';
import { vantraApp } from '../../shell/app';
import { html, raw } from '../../shell/html';
import { openScreen } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { text, valueEquals } from '../../shell/readers';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown, toolkit } from '../../shell/toolkit';
import { addNewCustomer } from './customer-form';
import {
  createListWidgets,
  fetchList,
  filterItems,
  type Item,
  type ListWidgets,
  letter_dividers,
  optionsMarkup,
  passesStatus,
  replyRows,
  ShownRows,
  type Status,
} from './lettered-screen';
import { pageEl } from './shared';

/**
 * Keeps the whole fetched list in the page's state and shows a filtered copy of it, so changing
 * the filter needs no new request. A reply passes through fill_client_list, which replaces the
 * held list, and then filterClientsList, which stores the result in the shared rows object and
 * gives the same array to the virtual list. The filter dialog writes to the same state and joins
 * at that second step. The virtual list exists only after setUp has run; rows filtered before that
 * wait in the rows object, from which the list is created.
 */
const PAGE = 'customers_page';
const STATUS_OPTIONS: Array<[Status, string]> = [
  ['all', 'All'],
  ['active', 'Active'],
  ['inactive', 'Inactive'],
];

interface CustomersState {
  needs_refresh: boolean;
  customers_list: Array<Item<Clients>>;
  filter: { status: Status; customer_type: number | string };
}

const state = () => vantraApp.state[PAGE] as CustomersState;
const rows = new ShownRows<Clients>();
let widgets: ListWidgets | null = null;

function inCategory(c: Clients, category: number | string): boolean {
  // Tested before the customer's own types, so that a customer with no type at all still passes
  // under All.
  if (valueEquals(category, -1)) return true;
  // One matching type is enough; an empty list matches no category.
  return c.customer_type.list.some((t) => valueEquals(t.CustomerTypeID, category));
}

function filterClientsList(): void {
  const { status, customer_type } = state().filter;
  // The walk starts from the held list, not from the rows on screen, so a wider filter brings back
  // what a narrower one dropped. The rows are set before the list is replaced because replacing
  // searches again at once when the bar holds a query, and that search goes through these rows.
  rows.set(
    filterItems(
      state().customers_list,
      (c) => passesStatus(c, status) && inCategory(c, customer_type),
      'No customers match your filter',
    ),
  );
  customers_page.client_list?.replaceAllItems(rows.items);
}

/** The held list from a reply's `ClientsList`, then the filtered rows on screen. */
function fill_client_list(data: any): void {
  // Within this function `rows` means the reply's records and hides the module's ShownRows. Null
  // leaves the list as it was, while an empty array empties it and brings up the notice.
  const rows = replyRows(data && typeof data === 'object' ? data.ClientsList : null);
  if (!rows) return;
  state().customers_list = letter_dividers(rows.map((c) => new Clients(c)));
  customers_page.filterClientsList();
}

function getClientList(callback?: (data: any) => void, done?: () => void): Promise<void> {
  return fetchList(
    PAGE,
    SCRIPTS.customersList,
    (data) => {
      // The callback runs once the list is filled; `done` has already run by then, as fetchList
      // calls it before looking at the reply.
      customers_page.fill_client_list(data);
      callback?.(data);
    },
    done,
  );
}

function openFilterDialog(): void {
  const app = toolkit.app;
  if (!app) return;
  // This is the state's own filter object, not a copy: OK writes straight into it, and Cancel
  // leaves it untouched.
  const f = state().filter;
  const categories: Array<[string, string]> = [
    ['-1', 'All'],
    ...(vantraApp.customer_categories_list ?? []).map((c): [string, string] => [
      text(c.CustomerTypeID),
      text(c.Name),
    ]),
  ];
  const content = html`<div class="list filter_dialog_list"><ul>
    <li class="item-divider">Status</li>
    <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap input-dropdown-wrap">
      <select id="filter_customers_modal_status_select" aria-label="Status">${raw(optionsMarkup(STATUS_OPTIONS, f.status))}</select>
    </div></div></li>
    <li class="item-divider">Customer Type</li>
    <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap input-dropdown-wrap">
      <select id="filter_customers_modal_customer_type_select" aria-label="Customer Type">${raw(optionsMarkup(categories, text(f.customer_type)))}</select>
    </div></div></li>
  </ul></div>`.value;
  app.dialog
    .create({
      title: 'Filter Customers',
      content,
      destroyOnClose: true,
      buttons: [
        { text: 'Cancel' },
        {
          text: 'OK',
          strong: true,
          onClick: (dialog: { el: HTMLElement }) => {
            const status = dialog.el.querySelector<HTMLSelectElement>(
              '#filter_customers_modal_status_select',
            )?.value;
            const type = dialog.el.querySelector<HTMLSelectElement>(
              '#filter_customers_modal_customer_type_select',
            )?.value;
            if (status === 'all' || status === 'active' || status === 'inactive') f.status = status;
            // An empty value is skipped because Number('') is 0, which would filter by type 0;
            // '-1' becomes -1 and shows all types again.
            if (type !== undefined && type !== '') f.customer_type = Number(type);
            customers_page.filterClientsList();
          },
        },
      ],
    } as any)
    .open();
}

function setUp(): void {
  const page = pageEl(PAGE);
  // Two page events lead here, and the flag lets only the first one build the widgets. It also
  // keeps a status chosen later from being reset to the default.
  if (!page || customers_page.is_init) return;
  customers_page.is_init = true;
  state().filter.status = valueEquals(vantraApp.config?.DefaultAllCustomers, 1) ? 'all' : 'active';
  widgets = createListWidgets<Clients>({
    page,
    rows,
    renderRecord: (c) => c.list_template(),
    notFound: 'No Customers Found',
    onRefresh: (done) => void customers_page.getClientList(undefined, done),
  });
  customers_page.client_list = widgets?.list ?? null;
}

export const customers_page = definePage(
  PAGE,
  {
    client_list: null as ListWidgets['list'] | null,
    getClientList,
    filterClientsList,
    fill_client_list,
  },
  {
    customers_list: [] as Array<Item<Clients>>,
    filter: { status: 'active' as Status, customer_type: -1 as number | string },
  },
);

registerHandlerBlock(PAGE, () => {
  onPage('pageInit', PAGE, setUp);
  // A screen already current when the handlers are installed gets no init from the router.
  onPage('pageBeforeIn', PAGE, setUp);
  refreshWhenShown(PAGE, () => void customers_page.getClientList());
  const page = pageEl(PAGE);
  // One listener on the page serves the rows, since the virtual list adds and removes their
  // elements while scrolling.
  page?.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('.client_link');
    if (!link || !page.contains(link)) return;
    e.preventDefault();
    const id = link.closest('li')?.getAttribute('data-client_id');
    if (id === null || id === undefined || id === '') return;
    openScreen('customer_details_page', {
      inputs: () => {
        vantraApp.customer_details_page.client_id = id;
      },
      load: () => vantraApp.customer_details_page?.loadPage?.(),
    });
  });
  const navbar = document.querySelector(`.navbar[data-name="${PAGE}"]`);
  navbar?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.('#customers_filter_button')) {
      e.preventDefault();
      // The click's default is cancelled even for a disabled button, so its link is not followed;
      // only the action is left out.
      if (!target.closest('.disabled')) openFilterDialog();
    } else if (target?.closest?.('#add_new_customer_button')) {
      e.preventDefault();
      if (!target.closest('.disabled')) addNewCustomer();
    }
  });
});
