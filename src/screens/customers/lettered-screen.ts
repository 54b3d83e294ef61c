// What the customers and students list screens share: server order with letter dividers, the
// status filter walk, the name search over the shown rows, and the list widgets of one screen.
import { html } from '../../shell/html';
import { KeyedSearch } from '../../shell/list-search';
import { text, valueEquals } from '../../shell/readers';
import { beginLatestLoad, connection_error_alert, handleAjaxResponse, post } from '../../shell/request';
import { onPullToRefresh, toolkit } from '../../shell/toolkit';
import {
  DIVIDER_HEIGHT,
  type DividerItem,
  divider_item,
  dividerRowTemplate,
  isDivider,
  letterOf,
} from '../schedule/lettered-list';

export type Status = 'all' | 'active' | 'inactive';
export type Item<T> = T | DividerItem;

interface Named {
  FirstName?: unknown;
  LastName?: unknown;
  Active?: unknown;
}

/**
 * The rows in the order the server sent them, with a divider before every row whose initial differs
 * from the one before (the running initial starts empty, so leading rows without a last name get none).
 */
export function letter_dividers<T extends Named>(records: readonly T[]): Array<Item<T>> {
  const out: Array<Item<T>> = [];
  let current = '';
  for (const r of records) {
    const letter = letterOf(r.LastName);
    if (letter !== current) {
      current = letter;
      out.push(divider_item(letter));
    }
    out.push(r);
  }
  return out;
}

export function passesStatus(record: Named, status: Status): boolean {
  if (status === 'active') return valueEquals(record.Active, 1);
  if (status === 'inactive') return valueEquals(record.Active, 0);
  return true;
}

/**
 * The held list through a filter: a divider left with no rows under it goes, as does a trailing one;
 * nothing left gives the single notice divider.
 */
export function filterItems<T>(
  held: ReadonlyArray<Item<T>>,
  passes: (r: T) => boolean,
  noneText: string,
): Array<Item<T>> {
  const shown: Array<Item<T>> = [];
  for (const item of held) {
    if (isDivider(item)) {
      if (shown.length > 0 && isDivider(shown[shown.length - 1])) shown.pop();
      shown.push(item);
    } else if (passes(item)) shown.push(item);
  }
  if (shown.length > 0 && isDivider(shown[shown.length - 1])) shown.pop();
  return shown.length > 0 ? shown : [divider_item(noneText)];
}

/** The text a row is searched by: first name, a blank, last name, lower-cased; none for a divider. */
export function searchKey(item: unknown): string | null {
  if (isDivider(item)) return null;
  const r = item as Named;
  return `${text(r.FirstName)} ${text(r.LastName)}`.toLowerCase();
}

/** A list screen's shown rows with their search keys, worked out once per filter. */
export class ShownRows<T> {
  items: Array<Item<T>> = [];
  readonly #search = new KeyedSearch<unknown>(searchKey);

  set(items: Array<Item<T>>): void {
    this.items = items;
    this.#search.prepare(items);
  }

  /** Positions of the rows whose key holds the trimmed, lower-cased query; dividers never match. */
  search(query: unknown, items: readonly unknown[]): number[] {
    return this.#search.search(query, items);
  }
}

export interface VirtualListLike {
  replaceAllItems(items: unknown[]): void;
  items: unknown[];
}

export interface ListWidgets {
  list: VirtualListLike;
}

/** The virtual list, search bar and pull-to-refresh of one list screen, made once at its set-up. */
export function createListWidgets<T>(opts: {
  page: HTMLElement;
  rows: ShownRows<T>;
  renderRecord: (record: T) => string;
  notFound: string;
  onRefresh: (done: () => void) => void;
}): ListWidgets | null {
  const app = toolkit.app as any;
  if (!app) return null;
  const listEl = opts.page.querySelector<HTMLElement>('.virtual-list');
  const searchEl = opts.page.querySelector<HTMLElement>('.searchbar');
  const ptrEl = opts.page.querySelector<HTMLElement>('.ptr-content');
  const list = app.virtualList.create({
    el: listEl,
    items: opts.rows.items,
    height: DIVIDER_HEIGHT,
    // A screen's worth of rows and a few either side: the page holds only what can be seen soon.
    rowsBefore: 4,
    rowsAfter: 4,
    renderItem: (item: unknown) =>
      isDivider(item) ? dividerRowTemplate(item.title) : opts.renderRecord(item as T),
    searchAll: (query: string, items: unknown[]) => opts.rows.search(query, items),
    emptyTemplate: html`<li class="item-divider">${opts.notFound}</li>`.value,
  });
  // A search shows its matches from the top. Every row is as high as the next, so the list's height
  // follows from the count and the rows are drawn for the top at once: one layout per keystroke, where
  // the toolkit's own update measures the page and the list again first.
  list.filterItems = (indexes: number[]) => {
    const items = list.items;
    const filtered = new Array(indexes.length);
    for (let i = 0; i < indexes.length; i++) filtered[i] = items[indexes[i]];
    list.filteredItems = filtered;
    list.listHeight = filtered.length * DIVIDER_HEIGHT;
    list.itemsWrapEl.style.height = `${list.listHeight}px`;
    list.render(true, 0);
  };
  const searchbar = searchEl ? app.searchbar.create({ el: searchEl, searchContainer: listEl }) : null;
  // New rows (a fetch, a filter) are searched again by the query still in the bar.
  const replaceAllItems = list.replaceAllItems.bind(list);
  list.replaceAllItems = (items: unknown[]) => {
    replaceAllItems(items);
    const query = text(searchbar?.query);
    if (query.trim() !== '') list.filterItems(opts.rows.search(query, list.items));
  };
  if (ptrEl) onPullToRefresh(ptrEl, opts.onRefresh);
  return { list };
}

/**
 * A list fetch under the latest-load rule. `done` (the pull-to-refresh's end) runs on every outcome;
 * `success` only for the load started last.
 */
export async function fetchList(
  pageName: string,
  script: string,
  success: (data: any) => void,
  done?: () => void,
): Promise<void> {
  const load = beginLatestLoad(pageName, pageName);
  const r = await post(script, {});
  const latest = load.finish();
  done?.();
  if (!latest) return;
  if (!r.ok) {
    connection_error_alert();
    return;
  }
  handleAjaxResponse(r.reply, success);
}

/**
 * The rows of a list reply: its records, or null when the reply holds no list of them (a text,
 * nothing, or only texts), so that the list shown stays as it was.
 */
export function replyRows(v: unknown): object[] | null {
  if (!Array.isArray(v)) return null;
  const records = v.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r));
  return records.length === 0 && v.length > 0 ? null : records;
}

/** A select's options as markup: every text escaped, the chosen value marked. */
export function optionsMarkup(options: ReadonlyArray<[string, string]>, chosen: string): string {
  return options
    .map(
      ([value, label]) =>
        html`<option value="${value}"${value === chosen ? html` selected` : ''}>${label}</option>`.value,
    )
    .join('');
}
