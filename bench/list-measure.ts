// The measure every big list shares, run in the page over the list's own reply:
//
// - fill: the screen's fill from the reply (records built, ordered, divided, drawn) against the
//   least any list needs: the same records built by the same record type and handed to a plain
//   fixed-height virtual list that draws as many rows as the screen drew;
// - search: one keystroke, from the input event to the list laid out with the result, against a
//   plain array filter over the records the list holds, matching the same texts of the same fields.
//
// Fills alternate with their baseline, keystrokes with the plain filter, so both sides see the same
// state of the machine; each figure is the median of the samples.
import type { Page } from '@playwright/test';
import { median } from './browser';

export interface ListCase {
  title: string;
  /** The screen's key in the app. */
  screen: string;
  /** The reply's script, below MobileAppPhp/V3/, and where its rows are below `Data`. */
  script: string;
  key: string;
  /** Form fields the request sends besides the sign-in's. */
  fields?: Record<string, string>;
  /** The screen's method filling its list from the reply's `Data`; "selection" for the contact picker. */
  fill: string;
  list: string;
  searchbar: string;
  query: string;
  /** Which plain filter: the texts it matches are the screen's searched texts, read directly. */
  plain: 'names' | 'invoices' | 'tasks';
  /** The record's row template and the height field that goes with it, for the baseline list. */
  template: string;
  height: string;
}

export interface ListFigures {
  fill: number;
  baseFill: number;
  search: number;
  plain: number;
  /** The plain filter with its hits shown by the plain virtual list. */
  plainShown: number;
  records: number;
  rows: number;
  baseRows: number;
  found: number;
  plainFound: number;
}

const FILL_RUNS = 11;
const SEARCH_RUNS = 21;
/** Keystrokes averaged in one search sample, and the least time one plain-filter sample runs. */
const KEYSTROKES = 3;
const PLAIN_MS = 5;

export async function measureList(page: Page, c: ListCase): Promise<ListFigures> {
  // The measuring code names its helper functions; the build of this file wraps them in __name.
  await page.evaluate('window.__name = (f) => f;');
  const r = await page.evaluate(
    async ({ c, fillRuns, searchRuns, keystrokes, plainMs }) => {
      const w = window as any;
      const app = w.vantraApp;
      const f7 = (document.querySelector('.view-main') as any).f7View.app;
      const screen = app[c.screen];
      const listEl = document.getElementById(c.list) as HTMLElement;
      const vl = (listEl as any).f7VirtualList;
      const input = document.querySelector(`#${c.searchbar} input`) as HTMLInputElement;
      const bar = (document.getElementById(c.searchbar) as any).f7Searchbar;
      const type = (text: string) => {
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const isRecord = (x: any) => x && !x.isTitle && !x.divider_item;
      const drawn = (el: HTMLElement) => el.querySelectorAll(':scope > ul > li').length;

      const body = new URLSearchParams({
        ...c.fields,
        Token: app.state.config.Token,
        u: app.state.config.product_type,
      });
      const reply = await (await fetch(`MobileAppPhp/V3/${c.script}`, { method: 'POST', body })).json();
      const data = reply.Data;
      const rows: unknown[] = data?.[c.key];
      if (!Array.isArray(rows))
        throw new Error(`no ${c.key} in the reply: ${JSON.stringify(reply).slice(0, 200)}`);
      const Rec = vl.items.find(isRecord).constructor;

      bar.enable();
      type('');
      const fillApp = () => {
        if (c.fill === 'selection') {
          screen.contact_list_for_sorting.push(...rows.map((o) => new Rec(o)));
          screen.update_list_items();
        } else screen[c.fill](data);
        void listEl.offsetHeight;
      };
      // The baseline list sits in a hidden copy of the screen's scroller, with the list's classes.
      const host = document.createElement('div');
      host.className = 'page-content';
      host.style.cssText = 'position:absolute;inset:0;visibility:hidden;pointer-events:none';
      const plainEl = document.createElement('div');
      plainEl.className = listEl.className;
      host.append(plainEl);
      listEl.closest('.page')?.append(host);
      const height = new Rec({})[c.height] as number;
      const plainList = f7.virtualList.create({
        el: plainEl,
        items: [],
        height,
        renderItem: (rec: any) => rec[c.template](),
      });
      const fillBase = () => {
        plainList.replaceAllItems(rows.map((o) => new Rec(o)));
        void plainEl.offsetHeight;
      };

      const fill: number[] = [];
      const baseFill: number[] = [];
      let shown = 0;
      for (let i = 0; i < fillRuns; i++) {
        if (c.fill === 'selection') screen.reset_all_lists();
        let t0 = performance.now();
        fillApp();
        fill.push(performance.now() - t0);
        if (i === 0) {
          // As many rows as the screen drew: one screenful plus the rest after it.
          shown = drawn(listEl);
          plainList.params.rowsBefore = 1;
          plainList.params.rowsAfter = Math.max(1, shown - Math.ceil(host.offsetHeight / height) - 1);
        }
        t0 = performance.now();
        fillBase();
        baseFill.push(performance.now() - t0);
      }
      const baseRows = drawn(plainEl);

      const records = vl.items.filter(isRecord);
      const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
      const person = (p: any) =>
        text(p?.Type) === '0' ? `${text(p.FirstName)} ${text(p.LastName)}` : text(p?.FirstName);
      const full = (s: any) => `${text(s?.FirstName)} ${text(s?.LastName)}`;
      const enteredBy = (s: any) => (s?.FirstName === null && s?.LastName === null ? '' : full(s));
      const directedTo = (s: any) => (s?.FirstName !== null && s?.LastName !== null ? full(s) : 'all staff');
      const priorities: Record<number, string> = { 1: 'high', 2: 'medium', 3: 'low' };
      const priority = (p: unknown) => (typeof p === 'number' ? (priorities[p] ?? 'unknown') : 'unknown');
      const q = c.query;
      const match: Record<string, (r: any, q: string) => boolean> = {
        names: (r, q) => `${text(r.FirstName)} ${text(r.LastName)}`.toLowerCase().includes(q),
        invoices: (r, q) => `${person(r.client)}\n${text(r.InvoiceNo)}`.toLowerCase().includes(q),
        tasks: (r, q) =>
          `${text(r.Task)}\n${enteredBy(r.entered_by_staff)}\n${directedTo(r.directed_to_staff)}\n${priority(r.Priority)}\n${text(r.Outcome)}`
            .toLowerCase()
            .includes(q),
      };
      const plainMatch = match[c.plain];

      const search: number[] = [];
      const plain: number[] = [];
      const plainShown: number[] = [];
      plainList.replaceAllItems(records);
      let found = 0;
      let plainFound = 0;
      let rowsAfter = 0;
      for (let i = 0; i < searchRuns; i++) {
        // One keystroke while typing: the query less its last letter is in the field, the last is typed.
        let sum = 0;
        for (let k = 0; k < keystrokes; k++) {
          type('');
          type(q.slice(0, -1));
          void listEl.offsetHeight;
          const t0 = performance.now();
          type(q);
          void listEl.offsetHeight;
          sum += performance.now() - t0;
        }
        search.push(sum / keystrokes);
        found = (vl.filteredItems ?? vl.items).filter(isRecord).length;
        rowsAfter = drawn(listEl);

        let n = 0;
        const t0 = performance.now();
        let elapsed = 0;
        do {
          plainFound = records.filter((rec: any) => plainMatch(rec, q)).length;
          n++;
          elapsed = performance.now() - t0;
        } while (elapsed < plainMs);
        plain.push(elapsed / n);

        // The same filter shown in the plain list holding the same records.
        const positions = (query: string) => {
          const out: number[] = [];
          records.forEach((rec: any, p: number) => {
            if (plainMatch(rec, query)) out.push(p);
          });
          return out;
        };
        plainList.filterItems(positions(q.slice(0, -1)));
        void plainEl.offsetHeight;
        const t1 = performance.now();
        plainList.filterItems(positions(q));
        void plainEl.offsetHeight;
        plainShown.push(performance.now() - t1);
      }
      host.remove();
      type('');
      return {
        fill,
        baseFill,
        search,
        plain,
        plainShown,
        records: records.length,
        rows: shown,
        rowsAfter,
        baseRows,
        found,
        plainFound,
      };
    },
    {
      c: {
        screen: c.screen,
        script: c.script,
        key: c.key,
        fields: c.fields ?? {},
        fill: c.fill,
        list: c.list,
        searchbar: c.searchbar,
        query: c.query,
        plain: c.plain,
        template: c.template,
        height: c.height,
      },
      fillRuns: FILL_RUNS,
      searchRuns: SEARCH_RUNS,
      keystrokes: KEYSTROKES,
      plainMs: PLAIN_MS,
    },
  );
  const figures: ListFigures = {
    fill: median(r.fill),
    baseFill: median(r.baseFill),
    search: median(r.search),
    plain: median(r.plain),
    plainShown: median(r.plainShown),
    records: r.records,
    rows: r.rows,
    baseRows: r.baseRows,
    found: r.found,
    plainFound: r.plainFound,
  };
  const f = figures;
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  console.log(
    `${c.title}: fill ${f.records} records: ${ms(f.fill)} (${f.rows} rows drawn); records built into a plain virtual list: ${ms(f.baseFill)} (${f.baseRows} rows drawn) (median of ${FILL_RUNS})`,
  );
  console.log(
    `  keystroke "${c.query.slice(0, -1)}" to "${c.query}" (${f.found} found, ${r.rowsAfter} rows drawn): ${ms(f.search)}; plain filter (${f.plainFound} found): ${ms(f.plain)} (median of ${SEARCH_RUNS})`,
  );
  if (f.found !== f.plainFound)
    console.log('  WARNING: the screen and the plain filter found different records');
  console.log(`  ratio fill / plain virtual list fill: ${(f.fill / f.baseFill).toFixed(2)} (aim 1.5)`);
  console.log(`  ratio search keystroke / plain filter: ${(f.search / f.plain).toFixed(2)} (aim 1.5)`);
  console.log(
    `  for comparison: the plain filter shown by the plain virtual list: ${ms(f.plainShown)}; ratio keystroke / that: ${(f.search / f.plainShown).toFixed(2)}`,
  );
  return figures;
}
