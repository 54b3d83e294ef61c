// The staff schedule's day grid: one staff member's day drawn into one slide, with the overlapping
// sessions of a run gathered into one grey block that opens the list of the run.
import { Sessions } from '../../model';
import { vantraApp } from '../../shell/app';
import { minutesToAmPm, minutesToAmPmNoMinutes, timeToAmPmTime, timeToMinutes } from '../../shell/dates';
import { getElementData, setElementData } from '../../shell/element-data';
import { escapeHtml } from '../../shell/html';
import { loadingCount } from '../../shell/loading';
import { text } from '../../shell/readers';
import { toolkit } from '../../shell/toolkit';
import {
  attachSession,
  lazySession,
  OVERLAP_COLOURS,
  overlapTitle,
  staffBlockMarkup,
  staffSessionButtonMarkup,
} from './buttons';

// ---------------------------------------------------------------------------------------------
// Grid settings, shared by both schedules

export interface GridSettings {
  timeStart: number;
  timeEnd: number;
  timeInterval: number;
}

export const DEFAULT_GRID: Readonly<GridSettings> = Object.freeze({
  timeStart: 0,
  timeEnd: 1440,
  timeInterval: 5,
});

function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return Number.NaN;
  if (typeof value === 'string' && value.trim() === '') return Number.NaN;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/**
 * The grid of a settings reply, read as integers. Settings outside 0 <= start < end <= 1440 with an
 * interval above 0 fall back to the defaults, so no grid loops without end or divides by zero.
 */
export function readGridSettings(data: unknown): GridSettings {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const timeStart = wholeNumber(d.TimeStart);
  const timeEnd = wholeNumber(d.TimeEnd);
  const timeInterval = wholeNumber(d.TimeInterval);
  const ok = timeStart >= 0 && timeStart < timeEnd && timeEnd <= 1440 && timeInterval > 0;
  return ok ? { timeStart, timeEnd, timeInterval } : { ...DEFAULT_GRID };
}

/** The rows of a grid: every start minute from `timeStart` while below `timeEnd`. */
export function gridRows(grid: GridSettings): number[] {
  const rows: number[] = [];
  for (let t = grid.timeStart; t < grid.timeEnd; t += grid.timeInterval) rows.push(t);
  return rows;
}

/** A local calendar day `n` days after `d`, at midnight. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

// ---------------------------------------------------------------------------------------------
// Grouping into singles and overlapping runs

export interface TimedSession {
  StartTime: unknown;
  EndTime: unknown;
  type_of_session: string;
}

export interface Single<T> {
  start: number;
  end: number;
  item: T;
}

export interface Run<T> {
  start: number;
  end: number;
  duration: number;
  class_count: number;
  booking_count: number;
  schedule_items: T[];
}

export interface Grouping<T> {
  singles: Single<T>[];
  runs: Run<T>[];
}

/**
 * Walks the sessions in reply order keeping a running end: a session that starts before it joins
 * the run of the session before it, so a chain of overlaps is one run even where its ends do not meet.
 * A session whose times cannot be read cannot be placed and is left out, so it cannot hide later overlaps.
 */
export function groupSessions<T extends TimedSession>(sessions: readonly T[]): Grouping<T> {
  const singles: Single<T>[] = [];
  const members: Single<T>[][] = [];
  let runningEnd = 0;
  let inRun = false;
  for (const item of sessions) {
    const start = timeToMinutes(item.StartTime);
    const end = timeToMinutes(item.EndTime);
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    const entry = { start, end, item };
    if (start < runningEnd) {
      if (!inRun) {
        const last = singles.pop();
        members.push(last ? [last] : []);
      }
      members[members.length - 1].push(entry);
      runningEnd = Math.max(runningEnd, end);
      inRun = true;
    } else {
      runningEnd = end;
      singles.push(entry);
      inRun = false;
    }
  }
  const runs = members.map((list): Run<T> => {
    let start = Number.POSITIVE_INFINITY;
    let end = Number.NEGATIVE_INFINITY;
    let class_count = 0;
    let booking_count = 0;
    for (const m of list) {
      start = Math.min(start, m.start);
      end = Math.max(end, m.end);
      if (m.item.type_of_session === 'class') class_count++;
      else if (m.item.type_of_session === 'booking') booking_count++;
    }
    return {
      start,
      end,
      duration: end - start,
      class_count,
      booking_count,
      schedule_items: list.map((m) => m.item),
    };
  });
  return { singles, runs };
}

// ---------------------------------------------------------------------------------------------
// The row walk

export type Placed<T> = { kind: 'single'; item: T; minutes: number } | { kind: 'run'; run: Run<T> };

export interface RowStep<T> {
  time: number;
  /** On a whole hour. */
  hour: boolean;
  /** A gap marker goes before this row's buttons (both columns). */
  spacer: boolean;
  /** What starts at this row, in drawing order: singles, then runs. */
  starts: Placed<T>[];
  /** Rows the buttons starting here cover (this one included); their slot is this many rows high. */
  rows: number;
  /** No session covers the row: a filler in the session column, marked unused. */
  filler: boolean;
}

function byStart<T>(grouping: Grouping<T>): Map<number, Placed<T>[]> {
  const map = new Map<number, Placed<T>[]>();
  const put = (start: number, p: Placed<T>) => {
    const list = map.get(start);
    if (list) list.push(p);
    else map.set(start, [p]);
  };
  for (const s of grouping.singles)
    put(s.start, { kind: 'single', item: s.item, minutes: Math.max(0, s.end - s.start) });
  for (const r of grouping.runs) put(r.start, { kind: 'run', run: r });
  return map;
}

/**
 * One step per row of the grid. Buttons start at their start minute's row and cover rows while the
 * minutes still covered are above 0; anything whose start is no row is not drawn.
 */
export function walkRows<T>(grid: GridSettings, grouping: Grouping<T>): RowStep<T>[] {
  const starting = byStart(grouping);
  const steps: RowStep<T>[] = [];
  let covered = 0;
  let gap = true;
  let openSlot: RowStep<T> | null = null;
  for (let t = grid.timeStart; t < grid.timeEnd; t += grid.timeInterval) {
    const starts = starting.get(t) ?? [];
    const step: RowStep<T> = { time: t, hour: t % 60 === 0, spacer: false, starts, rows: 0, filler: false };
    if (starts.length > 0) {
      step.spacer = gap;
      covered = 0;
      for (const p of starts) covered = Math.max(covered, p.kind === 'single' ? p.minutes : p.run.duration);
      openSlot = step;
    }
    if (covered > 0) {
      gap = false;
      covered -= grid.timeInterval;
      if (openSlot) openSlot.rows++;
    } else {
      gap = true;
      step.filler = true;
      openSlot = null;
    }
    steps.push(step);
  }
  return steps;
}

// ---------------------------------------------------------------------------------------------
// Drawing

export interface DrawnDay<T> {
  markup: string;
  /** What each drawn block carries, in the order the blocks stand in the markup. */
  blocks: Placed<T>[];
}

const DOTS = '<i class="icon material-icons" aria-hidden="true">more_vert</i>';

/**
 * Where the hour lines fall: every `period` rows from row `first`. The grid's lines are drawn as the
 * session column's background, so an empty row is no element.
 */
export function hourLines(steps: readonly RowStep<unknown>[]): { first: number; period: number } {
  const hours: number[] = [];
  for (let i = 0; i < steps.length && hours.length < 2; i++) if (steps[i].hour) hours.push(i);
  if (hours.length === 0) return { first: 0, period: 0 };
  return { first: hours[0], period: hours.length > 1 ? hours[1] - hours[0] : steps.length };
}

/**
 * The slide's grid as markup; the session buttons come from the staff-schedule button maker. Only
 * what shows is an element: in the full view the hour labels and the slots of what starts, each set
 * below the empty rows before it, with the rows' lines as the session column's background; in the
 * compact view a start label beside each slot and the gap markers.
 */
export function dayGridMarkup(
  steps: readonly RowStep<Sessions>[],
  cellHeight: number,
  pixelsPerMinute: number,
  empty: boolean,
): DrawnDay<Sessions> {
  const blocks: Placed<Sessions>[] = [];
  let times = '';
  let cells = '';
  // Rows since the last slot (session column) and since the last hour label (time column).
  let emptyRows = 0;
  let unlabelledRows = 0;
  for (const step of steps) {
    if (step.spacer) {
      times += '<div class="column_spacer"></div>';
      cells += `<div class="column_spacer">${DOTS}</div>`;
    }
    if (step.hour) {
      times += `<div class="schedule_time_label timetable_time_header_cell" style="--rows-before:${unlabelledRows * cellHeight}px"><span class="regular_time_cell">${minutesToAmPmNoMinutes(step.time)}</span></div>`;
      unlabelledRows = 0;
    } else unlabelledRows++;
    if (step.starts.length > 0) {
      const height = `height:${step.rows * cellHeight}px`;
      times += `<div class="schedule_time_label schedule_start_label" style="${height}"><span class="filtered_time_cell class_start_time">${minutesToAmPm(step.time)}</span></div>`;
      cells += `<div class="schedule_slot" style="${height};--rows-before:${emptyRows * cellHeight}px">`;
      emptyRows = 0;
      for (const p of step.starts) {
        blocks.push(p);
        if (p.kind === 'single') {
          cells += staffSessionButtonMarkup(p.item, pixelsPerMinute);
        } else {
          const r = p.run;
          const title = overlapTitle(r.class_count, r.booking_count);
          cells += staffBlockMarkup(OVERLAP_COLOURS, [title], r.duration * pixelsPerMinute, 'overlap_block');
        }
      }
      cells += '</div>';
    }
    if (step.filler) emptyRows++;
  }
  const lines = hourLines(steps);
  const grid =
    `--cell:${cellHeight}px;--grid-height:${steps.length * cellHeight}px;` +
    `--hour-every:${(lines.period || 1) * cellHeight}px;--hour-from:${lines.first * cellHeight}px`;
  let markup =
    `<div class="schedule_slide_table" style="${grid}">` +
    `<div class="schedule_slide_cell schedule_time_cell">${times}</div>` +
    `<div class="schedule_slide_cell schedule_session_cell${lines.period ? ' with_hour_lines' : ''}">${cells}</div>` +
    '</div>';
  if (empty) markup += '<h3 class="no_classes_div">There are no classes to display</h3>';
  return { markup, blocks };
}

/** The day's sessions of a reply: the list under its last date key; none without one. */
export function daySessionsOf(reply: unknown): unknown[] {
  const data = (reply as { Data?: { Sessions?: unknown } } | null)?.Data;
  const byDate = data?.Sessions;
  if (!byDate || typeof byDate !== 'object' || Array.isArray(byDate)) return [];
  const keys = Object.keys(byDate);
  if (keys.length === 0) return [];
  const list = (byDate as Record<string, unknown>)[keys[keys.length - 1]];
  return Array.isArray(list) ? list : [];
}

export interface DayGridValues extends GridSettings {
  cellHeight: number;
  minutesToPixelMultiplier: number;
}

interface DaySession extends TimedSession {
  raw: unknown;
}

/** A reply's session by its times and type alone, read by the record's own rules. */
function daySession(raw: unknown): DaySession {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const head: Record<string, unknown> = {};
  for (const key of ['StartTime', 'EndTime', 'ScheduleID']) if (Object.hasOwn(o, key)) head[key] = o[key];
  const s = new Sessions(head);
  return { StartTime: s.StartTime, EndTime: s.EndTime, type_of_session: s.type_of_session, raw };
}

/**
 * The day's sessions grouped: a single gets its record, as its button shows it; the sessions of a
 * run, shown only as a count until the run's list opens, get theirs when first read.
 */
export function groupDay(raws: readonly unknown[]): Grouping<Sessions> {
  const grouping = groupSessions(raws.map(daySession));
  return {
    singles: grouping.singles.map((s) => ({ ...s, item: new Sessions(s.item.raw) })),
    runs: grouping.runs.map((r) => ({
      ...r,
      schedule_items: r.schedule_items.map((m) => lazySession(m.raw)),
    })),
  };
}

/** Replaces the slide's content by the day's grid; a slide that is gone meanwhile draws nothing. */
export function drawDay(slide: HTMLElement, reply: unknown, grid: DayGridValues): void {
  const steps = walkRows(grid, groupDay(daySessionsOf(reply)));
  const nothingDrawn = steps.every((s) => s.starts.length === 0);
  const drawn = dayGridMarkup(steps, grid.cellHeight, grid.minutesToPixelMultiplier, nothingDrawn);
  slide.innerHTML = drawn.markup;
  const buttons = slide.getElementsByClassName('schedule_button');
  for (let i = 0; i < drawn.blocks.length; i++) {
    const p = drawn.blocks[i];
    const el = buttons[i];
    if (!el) break;
    if (p.kind === 'single') attachSession(el, p.item);
    else setElementData(el, 'overlapping_run', p.run);
  }
}

/** The staff schedule's carousel and grid values, as its page object holds them. */
interface StaffScheduleView {
  scheduleSwiper?: { slides: ArrayLike<Element>; activeIndex: number } | null;
  dailySwiper: DayGridValues;
}

/**
 * Draws one day into the slide of that id (`singleDateStaffSlide` of the staff schedule's
 * `dailySwiper`). A late reply whose slide is gone finds no slide and draws nothing.
 */
export function singleDateStaffSlide(slideId: string, reply: unknown): void {
  const slide = document.getElementById(slideId);
  const view = vantraApp.schedule_page as StaffScheduleView | undefined;
  if (!slide || !view) return;
  drawDay(slide, reply, view.dailySwiper);
  const swiper = view.scheduleSwiper;
  if (swiper && swiper.slides[swiper.activeIndex] === slide) alignToSlide(slide);
}

/** The carousel's page content, which scrolls vertically. */
export function staffContent(): HTMLElement | null {
  return document.getElementById('schedule_page_page_content');
}

let scrollAnimation = 0;

/** Scrolls the content to `top` over `ms` milliseconds (at once for 0). */
export function scrollContentTo(content: HTMLElement, top: number, ms: number): void {
  cancelAnimationFrame(scrollAnimation);
  const target = Math.max(0, Math.round(top));
  if (ms <= 0) {
    content.scrollTop = target;
    return;
  }
  const from = content.scrollTop;
  const t0 = performance.now();
  const stepFrame = (now: number) => {
    const p = Math.min(1, (now - t0) / ms);
    const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
    content.scrollTop = from + (target - from) * eased;
    if (p < 1) scrollAnimation = requestAnimationFrame(stepFrame);
  };
  scrollAnimation = requestAnimationFrame(stepFrame);
}

/**
 * The shown day's content position: the top in the compact view, otherwise the slide's first button
 * 120 px below the top of the window. Waits while the page shows its loading notice.
 */
export function alignToSlide(slide: Element | null | undefined): void {
  const content = staffContent();
  if (!content || !slide || loadingCount('schedule_page') > 0) return;
  if (vantraApp.state.schedule_page?.filtered === true) {
    scrollContentTo(content, 0, 0);
    return;
  }
  const first = slide.querySelector('.schedule_button');
  if (!first) return;
  const top = content.scrollTop + first.getBoundingClientRect().top - 120;
  scrollContentTo(content, top, 500);
}

// ---------------------------------------------------------------------------------------------
// The list of an overlapping run

function classTitle(session: Sessions): string {
  const name = session.scheduledClass.lessonFormat.Name;
  return name === null || name === undefined ? '(No lesson format)' : String(name);
}

function bookingTypeTitle(session: Sessions): string {
  const name = session.booking.bookingType.Name;
  return name === null || name === undefined ? '(No booking type)' : String(name);
}

/** One row of the run's list; its tap class and data open the session as a button would. */
export function runRow(session: Sessions): HTMLLIElement {
  const booking = session.type_of_session === 'booking';
  const li = document.createElement('li');
  li.className = booking ? 'booking_button multiple_classes_row' : 'class_button multiple_classes_row';
  li.innerHTML =
    '<a href="#" class="item-link item-content popup-close"><div class="item-inner">' +
    `<div class="item-title-row"><div class="item-title">${escapeHtml(booking ? bookingTypeTitle(session) : classTitle(session))}</div>` +
    `<div class="item-after">${escapeHtml(timeToAmPmTime(session.StartTime))}</div></div>` +
    `<div class="item-subtitle">${escapeHtml(text(session.venue.Name))}</div>` +
    `<div class="item-text">${escapeHtml(session.displayed_courts())}</div>` +
    '</div></a>';
  setElementData(li, booking ? 'booking' : 'class', session);
  return li;
}

/** Fills the popup "Select class/booking" with the run's sessions and opens it. */
export function openRunList(run: Run<Sessions>): void {
  const popup = document.querySelector<HTMLElement>('.popup-multiple-classes');
  if (!popup) return;
  const classes = popup.querySelector<HTMLElement>('.class_list_group');
  const bookings = popup.querySelector<HTMLElement>('.booking_list_group');
  classes?.classList.toggle('hidden', run.class_count === 0);
  bookings?.classList.toggle('hidden', run.booking_count === 0);
  for (const group of [classes, bookings]) {
    group?.querySelectorAll('li:not(.list-group-title)').forEach((li) => {
      li.remove();
    });
  }
  for (const session of run.schedule_items) {
    const group = session.type_of_session === 'booking' ? bookings : classes;
    group?.querySelector('ul')?.appendChild(runRow(session));
  }
  toolkit.app?.popup.open(popup);
}

/** The grey block's tap, for blocks drawn at any time inside `root`. */
export function installRunTaps(root: HTMLElement): void {
  root.addEventListener('click', (e) => {
    const block = (e.target as Element | null)?.closest?.('.overlap_block');
    if (!block) return;
    const run = getElementData(block, 'overlapping_run') as Run<Sessions> | undefined;
    if (run && Array.isArray(run.schedule_items)) openRunList(run);
  });
}
