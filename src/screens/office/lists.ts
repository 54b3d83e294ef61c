// What the office lists share: date dividers, the virtual list with its search bar and
// pull-to-refresh, and the end of a list request.
import { vantraApp } from '../../shell/app';
import { mysqlDateToLocal } from '../../shell/dates';
import { html } from '../../shell/html';
import { drawMatchesFromTop, KeyedSearch } from '../../shell/list-search';
import {
  type AjaxResponse,
  beginLatestLoad,
  connection_error_alert,
  handleAjaxResponse,
  post,
} from '../../shell/request';
import { onPullToRefresh, toolkit } from '../../shell/toolkit';

/** A list row that is not a record: a date or group title. */
export interface DividerItem {
  divider_item: true;
  title: string;
}

export const DIVIDER_HEIGHT = 48;

export function divider(title: string): DividerItem {
  return { divider_item: true, title };
}

export function isDivider(item: unknown): item is DividerItem {
  return !!item && typeof item === 'object' && (item as DividerItem).divider_item === true;
}

/** A server date-time "YYYY-MM-DD HH:mm:ss" split into its numbers. */
const DATE_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/**
 * A server date-time text that reads as that local time, as its day and that time; null for
 * anything else. Every time of one day shows that day's date.
 */
function readableTime(value: unknown): { day: string; time: Date } | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const time = new Date(y, mo - 1, d, h, mi, s);
  const same =
    time.getFullYear() === y &&
    time.getMonth() === mo - 1 &&
    time.getDate() === d &&
    time.getHours() === h &&
    time.getMinutes() === mi &&
    time.getSeconds() === s;
  return same ? { day: m[0].slice(0, 10), time } : null;
}

/**
 * The records in server order, with a divider before each run of records whose date shows the same.
 * The dates are compared as shown, so a date that comes back after another gets a second divider.
 */
export function date_dividers<T>(
  records: readonly T[],
  dateOf: (record: T) => unknown,
  pattern: unknown = vantraApp.state.config.date_format,
): Array<T | DividerItem> {
  const out: Array<T | DividerItem> = [];
  // Each day is written out once, from the time already read.
  const shownDays = new Map<string, string>();
  let current = '';
  for (const r of records) {
    const value = dateOf(r);
    const readable = readableTime(value);
    let shown: string | undefined;
    if (readable === null) shown = mysqlDateToLocal(value, pattern);
    else {
      shown = shownDays.get(readable.day);
      if (shown === undefined) {
        shown = mysqlDateToLocal(readable.time, pattern);
        shownDays.set(readable.day, shown);
      }
    }
    if (shown !== current) {
      out.push(divider(shown));
      current = shown;
    }
    out.push(r);
  }
  return out;
}

/** A reply's record: an object that is not a list. */
export function isRecordLike(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The query as every list search reads it. */
export function normaliseQuery(query: unknown): string {
  return String(query ?? '')
    .trim()
    .toLowerCase();
}

/** Whether a field's text contains the query; a field without a value matches only the empty query. */
export function contains(value: unknown, query: string): boolean {
  if (value === null || value === undefined) return query === '';
  return String(value).toLowerCase().includes(query);
}

/** Positions of the items a search keeps when every divider stays. */
export function searchKeepingDividers<T>(items: readonly unknown[], match: (r: T) => boolean): number[] {
  const out: number[] = [];
  items.forEach((item, i) => {
    if (isDivider(item) || match(item as T)) out.push(i);
  });
  return out;
}

interface RowRecord {
  list_template?(): string;
  swipeout_list_template?(): string;
  list_template_height?: number;
  swipeout_list_height?: number;
}

export interface OfficeList {
  list: any;
  searchbar: any;
}

/** Which template draws a record, and the height field that goes with it. */
export interface RowKind {
  markup(record: any): string;
  height(record: any): number;
}

export interface OfficeListOptions {
  page: HTMLElement;
  row: RowKind;
  /** The height of every row, for a list without dividers whose rows are all one height. */
  equalRows?: number;
  /** Positions of the items a query finds, or, for a search that keeps every divider, a record's searched text (see `searchText`). */
  search: ((query: string, items: readonly unknown[]) => number[]) | { textOf: (record: any) => string };
  onRefresh: (done: () => void) => void;
}

/** The virtual list, search bar and pull-to-refresh of one office list screen, made once. */
export function createOfficeList(opts: OfficeListOptions): OfficeList | null {
  const app = toolkit.app;
  if (!app) return null;
  const listEl = opts.page.querySelector<HTMLElement>('.virtual-list');
  const searchEl = opts.page.querySelector<HTMLElement>('.searchbar');
  const ptrEl = opts.page.querySelector<HTMLElement>('.ptr-content');
  const search = opts.search;
  const searchAll =
    typeof search === 'function'
      ? (query: string, items: unknown[]) => search(normaliseQuery(query), items)
      : (() => {
          const keyed = new KeyedSearch<unknown>((r) => search.textOf(r), isDivider);
          return (query: string, items: unknown[]) => keyed.search(query, items);
        })();
  const list = app.virtualList.create({
    el: listEl as HTMLElement,
    items: [],
    // Equal rows: the list is sized from its count and draws a screenful and a few rows either side.
    ...(opts.equalRows
      ? { height: opts.equalRows, rowsBefore: 4, rowsAfter: 4 }
      : { height: (item: unknown) => (isDivider(item) ? DIVIDER_HEIGHT : opts.row.height(item)) }),
    renderItem: (item: unknown) =>
      isDivider(item) ? html`<li class="item-divider">${item.title}</li>`.value : opts.row.markup(item),
    searchAll,
  } as any);
  drawMatchesFromTop(list);
  const searchbar = searchEl
    ? app.searchbar.create({
        el: searchEl,
        searchContainer: listEl as HTMLElement,
        searchIn: '.item-title',
        notFoundEl: opts.page.querySelector<HTMLElement>('.searchbar-not-found') as HTMLElement,
      } as any)
    : null;
  // New rows (a pull to refresh, another tab) are searched again by the query still in the bar.
  const replaceAllItems = list.replaceAllItems.bind(list);
  list.replaceAllItems = (items: unknown[]) => {
    replaceAllItems(items);
    const query = String(searchbar?.query ?? '');
    if (query.trim() !== '') list.filterItems(searchAll(query, list.items));
  };
  if (ptrEl) onPullToRefresh(ptrEl, opts.onRefresh);
  return { list, searchbar };
}

export const listTemplateRow: RowKind = {
  markup: (record: RowRecord) => record.list_template?.() ?? '',
  height: (record: RowRecord) => record.list_template_height ?? 48,
};

export const swipeoutTemplateRow: RowKind = {
  markup: (record: RowRecord) => record.swipeout_list_template?.() ?? '',
  height: (record: RowRecord) => record.swipeout_list_height ?? 48,
};

/** A row hook of the tapped element's list row: `data-<key>` read back as its value. */
export function rowData(el: Element, key: string): unknown {
  const li = el.closest('li');
  const v = li?.getAttribute(`data-${key}`);
  if (v === null || v === undefined) return undefined;
  const n = Number(v);
  return v.trim() !== '' && Number.isFinite(n) ? n : v;
}

/**
 * A list load: the page's loading state (only the load started last settles the list), then the
 * completion function with the raw reply (or nothing on a connection failure), then the reply.
 */
export async function listRequest(
  pageName: string,
  script: string,
  fields: Record<string, unknown>,
  refresh_done_callback: ((reply?: AjaxResponse) => void) | undefined,
  success: (data: any) => void,
): Promise<void> {
  const load = beginLatestLoad(pageName, pageName);
  const r = await post(script, fields);
  const latest = load.finish();
  if (r.ok) refresh_done_callback?.(r.reply);
  else refresh_done_callback?.();
  if (!latest) return;
  if (r.ok) handleAjaxResponse(r.reply, success);
  else connection_error_alert();
}

/** A details row of a label and its value, both as text. */
export function labelledRow(label: string, value: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'item-content';
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = label;
  const after = document.createElement('div');
  after.className = 'item-after';
  after.textContent = value;
  inner.append(title, after);
  li.append(inner);
  return li;
}
