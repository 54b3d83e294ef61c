// Searching a long virtual list as fast as a plain filter of its records: each item's searched text
// is worked out once per list, a query that extends the one before looks only among what that one
// found, and the matches are drawn from the top without the toolkit's full re-measure.

/**
 * The searched texts of a list's items, joined by line breaks so that a query (one line of a search
 * field) matches the joined text exactly when it matches one of them.
 */
export function searchText(...fields: unknown[]): string {
  let out = '';
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (f === null || f === undefined) continue;
    out = out === '' ? String(f) : `${out}\n${String(f)}`;
  }
  return out.toLowerCase();
}

/** The query as every list search reads it: trimmed and lower-cased. */
export function searchQuery(query: unknown): string {
  return (query === null || query === undefined ? '' : String(query)).trim().toLowerCase();
}

/**
 * Positions of the items a query finds. `keyOf` gives an item's searched text, lower-cased (see
 * `searchText`), or null for an item that never matches; `kept` items (dividers that stay on
 * screen) are found by every query.
 */
export class KeyedSearch<T = unknown> {
  #items: readonly T[] | null = null;
  #length = 0;
  #keys: Array<string | null> = [];
  #kept: boolean[] = [];
  #query = '';
  #found: number[] = [];

  constructor(
    private readonly keyOf: (item: T) => string | null,
    private readonly kept: (item: T) => boolean = () => false,
  ) {}

  /** The query is read as `searchQuery` reads it. */
  search(query: unknown, items: readonly T[]): number[] {
    const q = searchQuery(query);
    if (items !== this.#items || items.length !== this.#length) this.prepare(items);
    const keys = this.#keys;
    const kept = this.#kept;
    const found: number[] = [];
    const push = (i: number) => {
      if (kept[i]) found.push(i);
      else {
        const k = keys[i];
        if (k?.includes(q)) found.push(i);
      }
    };
    // Whatever holds the longer query holds the shorter one too.
    if (this.#query !== '' && q.includes(this.#query)) for (const i of this.#found) push(i);
    else for (let i = 0; i < keys.length; i++) push(i);
    this.#query = q;
    this.#found = found;
    return found;
  }

  /** Works out the searched texts of a list now, so that its first search finds them ready. */
  prepare(items: readonly T[]): void {
    this.#items = items;
    this.#length = items.length;
    this.#keys = items.map((item) => (this.kept(item) ? null : this.keyOf(item)));
    this.#kept = items.map((item) => this.kept(item));
    this.#query = '';
    this.#found = [];
  }
}

/** The toolkit virtual list's parts that the filter below reads and writes. */
interface ToolkitList {
  items: unknown[];
  filteredItems?: unknown[];
  params: {
    height: number | ((item: unknown) => number);
    cols: number;
    rowsBefore?: number;
    rowsAfter?: number;
  };
  dynamicHeight: boolean;
  heights?: number[];
  listHeight?: number;
  pageHeight?: number;
  rowsPerScreen?: number;
  rowsBefore?: number;
  rowsAfter?: number;
  rowsToRender?: number;
  maxBufferHeight: number;
  itemsWrapEl: HTMLElement;
  $scrollableParentEl: ArrayLike<HTMLElement>;
  render(force?: boolean, forceScrollTop?: number): void;
  filterItems(indexes: number[], resetScrollTop?: boolean): void;
}

/**
 * Makes the list's filter show its matches from the top in one pass: the heights of the matches
 * only, then the rows for the top. The toolkit's own filter measures the whole page and every row
 * again first.
 */
export function drawMatchesFromTop(list: unknown): void {
  const vl = list as ToolkitList;
  vl.filterItems = (indexes: number[]) => {
    const items = vl.items;
    const filtered = new Array(indexes.length);
    for (let i = 0; i < indexes.length; i++) filtered[i] = items[indexes[i]];
    vl.filteredItems = filtered;
    vl.pageHeight = vl.$scrollableParentEl[0]?.offsetHeight ?? 0;
    const height = vl.params.height;
    if (typeof height === 'function') {
      const heights = new Array<number>(filtered.length);
      let total = 0;
      for (let i = 0; i < filtered.length; i++) {
        heights[i] = height(filtered[i]);
        total += heights[i];
      }
      vl.heights = heights;
      vl.listHeight = total;
    } else {
      // As the toolkit sizes a list of equal rows.
      vl.listHeight = Math.ceil(filtered.length / vl.params.cols) * height;
      vl.rowsPerScreen = Math.ceil(vl.pageHeight / height);
      vl.rowsBefore = vl.params.rowsBefore || vl.rowsPerScreen * 2;
      vl.rowsAfter = vl.params.rowsAfter || vl.rowsPerScreen;
      vl.rowsToRender = vl.rowsPerScreen + vl.rowsBefore + vl.rowsAfter;
      vl.maxBufferHeight = (vl.rowsBefore / 2) * height;
    }
    vl.itemsWrapEl.style.height = `${vl.listHeight}px`;
    vl.render(true, 0);
  };
}
