// A student's enrolments: current and future ones first, then past ones, as cards that open the
// class on its first listed session.
import { Classes } from '../../model';
import { html } from '../../shell/html';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import {
  type AjaxResponse,
  beginLatestLoad,
  connection_error_alert,
  handleAjaxResponse,
  post,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, onPullToRefresh, refreshWhenShown, toolkit } from '../../shell/toolkit';
import { type DividerItem, divider_item, isDivider } from '../schedule/lettered-list';
import { pageEl } from './shared';

/**
 * Turns one student's reply into a flat run of titles and class cards for a virtual list. loadPage
 * posts the student_id held on the page object, so that id must be set first; classesOf then
 * builds the classes, groupEnrollments orders them, and the list's replaceAllItems shows them.
 * setUp wraps that last method so that a query still in the search bar is applied to the new
 * cards. Grouping and searching work only on their arguments and read no page state.
 */
const PAGE = 'student_enrollments_page';
/**
 * The virtual list places rows by these heights without measuring them, so they must match what
 * the cards really take up. One title and two cards count as 48 + 2 × 286 = 620.
 */
export const TITLE_HEIGHT = 48;
export const CARD_HEIGHT = 286;
const CURRENT = 'Current and future enrollments';
const PAST = 'Past enrollments';
const NONE = 'This student has no enrollments';

type Item = Classes | DividerItem;

/**
 * Compared strictly against four forms of the flag; a missing value or any other form counts as
 * past.
 */
const isCurrent = (c: Classes) => {
  const v = c.IsCurrent;
  return v === true || v === 1 || v === '1' || v === 'true';
};

/** Current classes first, each group in reply order, a title before each group. */
export function groupEnrollments(classes: Classes[]): Item[] {
  if (classes.length === 0) return [divider_item(NONE)];
  // Two filter passes rather than a sort: flags 0, 1, 1 for classes 1, 2, 3 give the order 2, 3,
  // 1.
  const sorted = [...classes.filter(isCurrent), ...classes.filter((c) => !isCurrent(c))];
  const out: Item[] = [];
  // Null equals neither true nor false, so the first class gets a title whichever group it is in.
  let last: boolean | null = null;
  for (const c of sorted) {
    const now = isCurrent(c);
    if (now !== last) out.push(divider_item(now ? CURRENT : PAST));
    last = now;
    out.push(c);
  }
  return out;
}

/** Titles always stay; a class matches on any text its card shows. */
export function searchEnrollments(query: unknown, items: readonly unknown[]): number[] {
  const q = String(query ?? '')
    .trim()
    .toLowerCase();
  const found: number[] = [];
  items.forEach((item, i) => {
    if (isDivider(item)) {
      found.push(i);
      return;
    }
    const c = item as Classes;
    const texts = [
      c.formatted_lesson_format(),
      c.formatted_standard(),
      c.formatted_staff(),
      c.formatted_venue(),
      c.formatted_type(),
      c.formatted_full_dates(),
    ];
    // The query must lie within a single text, so one that spans two of them finds nothing. An
    // empty query matches every class.
    if (texts.some((t) => t.toLowerCase().includes(q))) found.push(i);
  });
  return found;
}

function classesOf(student: any): Classes[] {
  const rows = (key: string) => {
    // A group may come as an array or as an object keyed by something, whose values are then
    // taken; anything else counts as no classes.
    const v = student?.[key];
    return Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [];
  };
  return [...rows('scheduled_classes'), ...rows('scheduled_temporary_classes')].map((c) => new Classes(c));
}

function render(item: Item): string {
  if (isDivider(item)) {
    return html`<li class="card enrollment_title_card"><div class="card-header"><h3>${item.title}</h3></div></li>`
      .value;
  }
  // The first session as listed, with no comparison of dates; a class without sessions passes an
  // empty date.
  const first = item.sessions.list[0];
  return item.list_template_enrollments(student_enrollments_page.student_id, first ? first.Date : '');
}

async function loadPage(refresh_done_callback?: (reply?: AjaxResponse) => void): Promise<void> {
  const load = beginLatestLoad(PAGE, PAGE);
  const r = await post(SCRIPTS.studentEnrollments, {
    StudentID: student_enrollments_page.student_id,
  });
  const latest = load.finish();
  // Called before the check for a newer load, so a pull-to-refresh ends even when its reply is
  // outdated or failed. An outdated load then stops without an alert.
  refresh_done_callback?.(r.ok ? r.reply : undefined);
  if (!latest) return;
  if (!r.ok) {
    connection_error_alert();
    return;
  }
  handleAjaxResponse(r.reply, (data) => {
    const student = data?.Student;
    // A reply without the student holds no enrolments to show: the list keeps what it showed.
    if (!student || typeof student !== 'object' || Array.isArray(student)) return;
    const items = groupEnrollments(classesOf(student));
    student_enrollments_page.student_enrollments_list?.replaceAllItems(items);
  });
}

function setUp(): void {
  const page = pageEl(PAGE);
  const app = toolkit.app as any;
  // Without the page or the toolkit nothing is marked as done, so a later page event can try
  // again.
  if (!page || !app || student_enrollments_page.is_init) return;
  student_enrollments_page.is_init = true;
  const listEl = page.querySelector<HTMLElement>('.virtual-list');
  const list = app.virtualList.create({
    el: listEl,
    items: [],
    height: (item: Item) => (isDivider(item) ? TITLE_HEIGHT : CARD_HEIGHT),
    renderItem: render,
    searchAll: searchEnrollments,
    dynamicHeightBufferSize: 2,
  });
  const searchEl = page.querySelector<HTMLElement>('.searchbar');
  const searchbar = searchEl ? app.searchbar.create({ el: searchEl, searchContainer: listEl }) : null;
  // A reload's cards are searched again by the query still in the bar.
  const replaceAllItems = list.replaceAllItems.bind(list);
  list.replaceAllItems = (items: unknown[]) => {
    replaceAllItems(items);
    const query = String(searchbar?.query ?? '');
    // filterItems takes positions, so the search has to run over the list's new items; positions
    // found in the old ones would point at other cards.
    if (query.trim() !== '') list.filterItems(searchEnrollments(query, list.items));
  };
  student_enrollments_page.student_enrollments_list = list;
  const ptrEl = page.querySelector<HTMLElement>('.ptr-content');
  if (ptrEl) onPullToRefresh(ptrEl, (done) => void student_enrollments_page.loadPage(done));
}

export const student_enrollments_page = definePage(
  PAGE,
  {
    student_id: undefined as unknown,
    student_enrollments_list: null as { replaceAllItems(items: unknown[]): void } | null,
    loadPage,
  },
  {},
);

registerHandlerBlock(PAGE, () => {
  onPage('pageInit', PAGE, setUp);
  onPage('pageBeforeIn', PAGE, setUp);
  refreshWhenShown(PAGE, () => void student_enrollments_page.loadPage());
});
