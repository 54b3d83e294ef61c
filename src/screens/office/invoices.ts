// Invoices and receipts: two tabs over one virtual list, with search and pull to refresh.
import { Fin_Invoices } from '../../model';
import { vantraApp } from '../../shell/app';
import { searchText } from '../../shell/list-search';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import type { AjaxResponse } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown } from '../../shell/toolkit';
import { createOfficeList, listRequest, listTemplateRow, type OfficeList } from './lists';

const PAGE = 'invoices_page';

export interface InvoiceFilters {
  Paid: 0 | 1;
}

/** What a search looks in: the invoice's customer's name and its number. */
export function invoiceSearchText(invoice: Fin_Invoices): string {
  return searchText(invoice.client.formatted_name(), invoice.InvoiceNo);
}

/** Whether an invoice matches a search: its customer's name or its number contains the query. */
export function invoiceMatches(invoice: Fin_Invoices, query: string): boolean {
  return invoiceSearchText(invoice).includes(query);
}

let ui: OfficeList | null = null;

/** Which tab's rows the list holds (null before any load filled it), and the newest load's number. */
let shownPaid: 0 | 1 | null = null;
let newestLoad = 0;

async function getInvoicesList(
  filters: InvoiceFilters,
  refresh_done_callback?: (reply?: AjaxResponse) => void,
) {
  const asked = filters.Paid;
  const load = ++newestLoad;
  let filled = false;
  await listRequest(
    PAGE,
    SCRIPTS.invoicesList,
    { filters: { Paid: asked } },
    refresh_done_callback,
    (data) => {
      filled = invoices_page.fill_invoices_list(data);
      if (filled) shownPaid = asked;
    },
  );
  // A tab whose load failed would stand over the other tab's rows: the tab of the rows shown returns.
  if (!filled && load === newestLoad && shownPaid !== null && state().filters.Paid !== shownPaid) {
    markTab(shownPaid);
  }
}

/** The list from a reply's `InvoicesList`; false when the reply holds none. */
function fill_invoices_list(data: any): boolean {
  // A reply without a list of invoices is unreadable: the rows stay as they were.
  if (!Array.isArray(data?.InvoicesList)) return false;
  invoices_page.invoices_list?.replaceAllItems(data.InvoicesList.map((r: unknown) => new Fin_Invoices(r)));
  return true;
}

function state(): { filters: InvoiceFilters; needs_refresh?: boolean } {
  return vantraApp.state[PAGE];
}

function markTab(paid: 0 | 1): void {
  const tabs = [
    document.getElementById('invoices_page_invoices_tab'),
    document.getElementById('invoices_page_receipts_tab'),
  ];
  tabs.forEach((t, i) => {
    t?.classList.toggle('button-active', i === paid);
    t?.setAttribute('aria-selected', String(i === paid));
  });
  state().filters.Paid = paid;
}

function chooseTab(paid: 0 | 1): void {
  markTab(paid);
  void invoices_page.getInvoicesList(state().filters);
}

export const invoices_page = definePage(
  PAGE,
  { invoices_list: null as any, search_bar: null as any, getInvoicesList, fill_invoices_list },
  { filters: { Paid: 0 } as InvoiceFilters },
);

registerHandlerBlock('invoices_page', () => {
  onPage('pageInit', PAGE, (page) => {
    if (ui) return;
    ui = createOfficeList({
      page: page.el,
      row: listTemplateRow,
      equalRows: listTemplateRow.height(Fin_Invoices.prototype),
      search: { textOf: invoiceSearchText },
      onRefresh: (done) => void invoices_page.getInvoicesList(state().filters, done),
    });
    invoices_page.invoices_list = ui?.list ?? null;
    invoices_page.search_bar = ui?.searchbar ?? null;
    invoices_page.is_init = true;
  });
  refreshWhenShown(PAGE, () => void invoices_page.getInvoicesList(state().filters));
  const tab = (id: string, paid: 0 | 1) =>
    document.getElementById(id)?.addEventListener('click', (e) => {
      e.preventDefault();
      chooseTab(paid);
    });
  tab('invoices_page_invoices_tab', 0);
  tab('invoices_page_receipts_tab', 1);
});
