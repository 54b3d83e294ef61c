// The Weekly Schedule: one venue's week, Monday to Sunday, as seven day columns beside one time
// column; each session stands in the row of its start time, rows as high as their fullest day.
import Swiper from 'swiper';
import { Sessions } from '../../model';
import { platform } from '../../platform';
import { vantraApp } from '../../shell/app';
import { dateToMySQL, minutesToAmPm, timeToMinutes } from '../../shell/dates';
import { getElementData, setElementData } from '../../shell/element-data';
import { endLoadingPage, startLoadingPage } from '../../shell/loading';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { flag } from '../../shell/readers';
import { connection_error_alert, handleAjaxResponse, post } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown } from '../../shell/toolkit';
import {
  attachSession,
  type ButtonColours,
  lazySession,
  weeklyBlockMarkup,
  weeklySessionButton,
  weeklySessionButtonMarkup,
  weeklySourceOf,
  weeklySourceOfReply,
} from './buttons';
import { addDays, type GridSettings, gridRows, readGridSettings } from './day-grid';
import { dayCalendar, rowPicker, type ValuePicker } from './pickers';
import type { Carousel, DayOutcome } from './staff-schedule';

/**
 * Holds what the week grid shows: time settings, chosen venue and pickers, next to the methods
 * that draw with them. A load changes the time settings, so drawing code reads them from here when
 * it draws.
 */
export interface WeeklySwiper extends GridSettings {
  /**
   * Pixels for one button; a row gets this times its largest button count, counting at least one.
   */
  cellHeight: number;
  datepicker: ValuePicker | null;
  active_venue_id: unknown;
  venue_picker: ValuePicker | null;
  show_unused_cells: boolean;
  /**
   * Resolves to 'drawn', to 'refused' when the reply was not accepted, or to 'unreachable' when
   * the request failed.
   */
  updateSlidesForNewDate(day: Date, venueId: unknown): Promise<DayOutcome>;
  /**
   * Without `dates` the columns follow the date keys of the reply, so a day the reply leaves out
   * keeps its buttons.
   */
  weeklyVenueSlides(reply: unknown, dates?: readonly string[]): void;
  /**
   * Without `rowCounts` the cells get a minimum height instead of a fixed one, and none is marked
   * unused.
   */
  singleDateVenueSlide(
    columnId: string,
    sessions: readonly unknown[],
    date: string,
    rowCounts?: ReadonlyMap<number, number>,
  ): void;
  toggleUnusedCells(): void;
  showHeaders(offset: number): void;
}

export interface WeeklySchedulePageObject {
  is_init: boolean;
  scheduleSwiper: Carousel | null;
  weeklySwiper: WeeklySwiper;
  /** Loads the venue's week of the current date; true when it was drawn. */
  loadPage(): Promise<boolean>;
  getClassesAndBookingsForVenue(
    dates: readonly string[],
    venueId: unknown,
    draw: (reply: unknown) => void,
  ): Promise<DayOutcome>;
  initTimeColumn(): void;
  changeSwiperActiveSlide(column: Element | null | undefined): void;
  initScheduleSwiper(): void;
  initDatepicker(): void;
  initVenuePicker(): void;
  createScheduleSessionButton(session: Sessions): HTMLElement;
  createScheduleButton(colours: ButtonColours, title: string, height: number): string;
}

export interface WeeklySchedulePageState {
  weeklySwiper: { currentDate: Date };
  needs_refresh: boolean;
}

const PAGE = 'weekly_schedule_page';
/**
 * Quiet time after the last scroll event before the day headers slide back in.
 */
const HEADER_DELAY_MS = 1000;

/** Columns in view by window width: each entry is a maximum width and its column count. */
export const WEEK_BREAKPOINTS: ReadonlyArray<readonly [number, number]> = [
  [320, 1],
  [440, 2],
  [560, 3],
  [680, 4],
  [800, 5],
  [1024, 6],
];
export const WIDE_COLUMNS = 7;

/**
 * The first entry whose maximum is not below the width wins, so WEEK_BREAKPOINTS has to stay in
 * ascending order. 560 passes 320 and 440 and stops at 560 with 3 columns; 1025 finds no entry and
 * gets 7.
 */
export function columnsForWidth(width: number): number {
  for (const [max, columns] of WEEK_BREAKPOINTS) if (width <= max) return columns;
  return WIDE_COLUMNS;
}

/** The same rule as the carousel's breakpoints, which are minimum widths. */
export function carouselBreakpoints(): Record<number, { slidesPerView: number }> {
  const out: Record<number, { slidesPerView: number }> = { 0: { slidesPerView: WEEK_BREAKPOINTS[0][1] } };
  WEEK_BREAKPOINTS.forEach(([max], i) => {
    // A maximum turns into a minimum one pixel higher, paired with the next entry's columns: 320
    // becomes 321 with 2 columns, and 1024, which has no next entry, becomes 1025 with 7.
    const next = WEEK_BREAKPOINTS[i + 1]?.[1] ?? WIDE_COLUMNS;
    out[max + 1] = { slidesPerView: next };
  });
  return out;
}

/** Monday 0 to Sunday 6. */
export function isoDay(d: Date): number {
  // getDay starts at Sunday 0; adding 6 modulo 7 moves Monday from 1 to 0 and Sunday from 0 to 6.
  return (d.getDay() + 6) % 7;
}

/** The seven dates of the ISO week holding `day`, Monday first. */
export function weekDates(day: Date): string[] {
  // Wednesday 6 January 2027 has isoDay 2, so its Monday is 4 January. A Sunday steps back 6 days
  // and so stays the end of its week.
  const monday = addDays(day, -isoDay(day));
  return Array.from({ length: 7 }, (_, i) => dateToMySQL(addDays(monday, i)));
}

/**
 * Reads a YYYY-MM-DD date as local midnight. Passing the string straight to Date would mean
 * midnight UTC, which is the day before in zones west of it.
 */
function localDay(date: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over, 2027-02-30 becoming 2 March, so formatting the result back
  // and comparing rejects them.
  return dateToMySQL(d) === date ? d : null;
}

const state = (): WeeklySchedulePageState => vantraApp.state.weekly_schedule_page as WeeklySchedulePageState;
const byId = (id: string) => document.getElementById(id);
const table = () => byId('weekly_schedule_page_table');
const content = () => byId('weekly_schedule_page_page_content');

/** The sessions of a column by start minute, in reply order within a minute. */
export function byStartMinute<T>(sessions: readonly T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const s of sessions) {
    const t = timeToMinutes((s as { StartTime?: unknown } | null)?.StartTime);
    // A start without a finite minute, such as null, is left out and gets no button. Seconds do
    // not split a minute: 09:00 and 09:00:30 both go under 540.
    if (!Number.isFinite(t)) continue;
    const list = map.get(t);
    if (list) list.push(s);
    else map.set(t, [s]);
  }
  return map;
}

/** A row is as high as its fullest day: the largest number of buttons of any column in that row. */
export function rowCounts(
  rows: readonly number[],
  columns: ReadonlyArray<ReadonlyMap<number, unknown[]>>,
): Map<number, number> {
  const counts = new Map<number, number>();
  for (const t of rows) {
    let n = 0;
    // Three buttons at 540 on one day and one on another give 3. A row that no column uses still
    // gets an entry of 0, which later marks its cells as unused.
    for (const c of columns) n = Math.max(n, c.get(t)?.length ?? 0);
    counts.set(t, n);
  }
  return counts;
}

/**
 * Null, a missing part or an array in place of the sessions gives an empty object, so the
 * requested days are drawn empty instead of failing.
 */
function sessionsOf(reply: unknown): Record<string, unknown> {
  const byDate = (reply as { Data?: { Sessions?: unknown } } | null)?.Data?.Sessions;
  return byDate && typeof byDate === 'object' && !Array.isArray(byDate)
    ? (byDate as Record<string, unknown>)
    : {};
}

/** Starts kept by a column once drawn, so a later week's rows can be sized without reading the DOM. */
const COUNTS_KEY = 'weekly_row_counts';

/**
 * The time settings span the whole day, minutes 0 to 1440 in steps of 5, until loadPage puts the
 * venue's own in their place.
 */
const weeklySwiper: WeeklySwiper = {
  cellHeight: 30,
  timeStart: 0,
  timeEnd: 1440,
  timeInterval: 5,
  datepicker: null,
  active_venue_id: null,
  venue_picker: null,
  show_unused_cells: true,

  updateSlidesForNewDate(day: Date, venueId: unknown): Promise<DayOutcome> {
    const dates = weekDates(day);
    const completion = page.getClassesAndBookingsForVenue(dates, venueId, (reply) =>
      weeklySwiper.weeklyVenueSlides(reply, dates),
    );
    // Moves at once, without waiting for the reply, and with callbacks off, so the move does not
    // change the current date itself. Using isoDay as the index relies on the slides standing
    // Monday first.
    page.scheduleSwiper?.slideTo(isoDay(day), 0, false);
    return completion;
  },

  weeklyVenueSlides(reply: unknown, dates?: readonly string[]): void {
    const byDate = sessionsOf(reply);
    // Every requested date gets its column, so none keeps an earlier week's buttons.
    const days = dates ?? Object.keys(byDate);
    const rows = gridRows(weeklySwiper);
    const columns: Array<{ id: string; date: string; starts: Map<number, unknown[]> }> = [];
    let hasSessions = false;
    for (const date of days) {
      const d = localDay(date);
      if (!d) continue;
      const list = byDate[date];
      const sessions = Array.isArray(list) ? (list as unknown[]) : [];
      if (sessions.length > 0) hasSessions = true;
      // The weekday picks the column: 2027-01-06, a Wednesday, goes to weekly_schedule_slide_2.
      columns.push({ id: `weekly_schedule_slide_${isoDay(d)}`, date, starts: byStartMinute(sessions) });
    }
    const drawn = new Set(columns.map((c) => c.id));
    const startMaps: Array<ReadonlyMap<number, unknown[]>> = columns.map((c) => c.starts);
    for (let i = 0; i < 7; i++) {
      const id = `weekly_schedule_slide_${i}`;
      if (drawn.has(id)) continue;
      // Columns left out of this draw still count towards the row heights, through the starts that
      // drawColumn stored on them. Otherwise a row sized for the new days could be too low for
      // their buttons.
      const kept = byId(id) && (getElementData(byId(id)!, COUNTS_KEY) as Map<number, unknown[]> | undefined);
      if (kept) startMaps.push(kept);
    }
    // A row's height depends on the other days too, so the starts of the whole week are gathered
    // before the first column is drawn.
    const counts = rowCounts(rows, startMaps);
    for (const c of columns) drawColumn(c.id, c.date, counts, c.starts);
    // Columns not drawn now are sized to the same rows.
    for (let i = 0; i < 7; i++) {
      const id = `weekly_schedule_slide_${i}`;
      if (!drawn.has(id)) sizeCells(byId(id), counts);
    }
    sizeCells(byId('weekly_schedule_time_column'), counts);
    const notice = byId('weekly_schedule_page_no_classes_div');
    const t = table();
    if (!hasSessions) {
      notice?.classList.remove('hidden');
      // With no session in the drawn days, the cells marked unused are removed and the table is
      // hidden. The next full load builds the time column and the day cells again, so nothing
      // needs putting back here.
      t?.querySelectorAll('.unused_cell').forEach((el) => {
        el.remove();
      });
      t?.classList.add('hidden');
    } else {
      notice?.classList.add('hidden');
      t?.classList.remove('hidden');
    }
    weeklySwiper.toggleUnusedCells();
  },

  singleDateVenueSlide(columnId, sessions, date, counts): void {
    drawColumn(columnId, date, counts ?? null, byStartMinute(sessions));
  },

  toggleUnusedCells(): void {
    // The class sits on the table and the cells keep their unused_cell marks, so switching needs
    // no redraw.
    table()?.classList.toggle('hide_unused_cells', !weeklySwiper.show_unused_cells);
  },

  // Puts the headers just above their place at the scroll offset with transitions off, then slides
  // them down from a timer. Without that pause the browser would merge both transforms and no
  // movement would show. A negative offset, as in an overscroll bounce, counts as 0.
  showHeaders(offset: number): void {
    const headers = table()?.querySelectorAll<HTMLElement>('.day_header') ?? [];
    for (const h of headers) {
      h.style.top = `${Math.max(0, offset)}px`;
      h.style.transition = 'none';
      h.style.transform = 'translateY(-100%)';
      h.classList.remove('day_header_hidden');
    }
    setTimeout(() => {
      for (const h of headers) {
        h.style.transition = 'transform 400ms';
        h.style.transform = 'translateY(0)';
      }
    }, 1);
  },
};

/** Draws one day column: its date, one cell per row and each session's button in its start row. */
function drawColumn(
  columnId: string,
  date: string,
  counts: ReadonlyMap<number, number> | null,
  starts: Map<number, unknown[]>,
): void {
  const column = byId(columnId);
  if (!column) return;
  column.dataset.date = date;
  setElementData(column, COUNTS_KEY, starts);
  const cellHeight = weeklySwiper.cellHeight;
  let markup = '';
  // Lists the sessions in the order their buttons enter the markup, because the elements to attach
  // them to exist only after innerHTML is set.
  const order: Array<[Sessions, string]> = [];
  for (const t of gridRows(weeklySwiper)) {
    const here = starts.get(t);
    const n = counts?.get(t);
    let cls = t % 60 === 0 ? 'timetable_time_cell' : 'timetable_cell';
    cls += ` time_cell_${t}`;
    // Without counts `n` is undefined and not 0, so no cell is marked unused.
    if (n === 0) cls += ' unused_cell';
    // With counts the height is fixed: 3 buttons at 30 px make 90 px, and an empty row keeps 30
    // px. Without them the cell can grow with its buttons.
    const style = counts ? `height:${Math.max(1, n ?? 0) * cellHeight}px` : `min-height:${cellHeight}px`;
    markup += `<div class="${cls}" style="${style}">`;
    if (here) {
      for (const s of here) {
        // A session from the reply becomes its record when its button is first tapped.
        const record = s instanceof Sessions;
        const source = record ? weeklySourceOf(s) : weeklySourceOfReply(s);
        markup += weeklySessionButtonMarkup(record ? s : source, cellHeight);
        order.push([record ? s : lazySession(s), source.type_of_session]);
      }
    }
    markup += '</div>';
  }
  const cells = column.querySelector<HTMLElement>('.weekly_cells');
  if (!cells) return;
  cells.innerHTML = markup;
  const buttons = cells.getElementsByClassName('schedule_button');
  // Pairs buttons and sessions by position, so the markup of a session has to hold exactly one
  // schedule_button element.
  for (let i = 0; i < order.length && i < buttons.length; i++) {
    attachSession(buttons[i], order[i][0], order[i][1]);
  }
}

/** Sizes and marks the rows of a column or of the time column that was not drawn just now. */
function sizeCells(root: HTMLElement | null, counts: ReadonlyMap<number, number>): void {
  if (!root) return;
  const cellHeight = weeklySwiper.cellHeight;
  // Cells of the time column carry their minute in data-time, while the day cells made by
  // drawColumn have it only in a class name; hence two passes. A row missing from the counts keeps
  // its size.
  for (const el of root.querySelectorAll<HTMLElement>('[data-time]')) {
    const n = counts.get(Number(el.dataset.time));
    if (n === undefined) continue;
    el.style.height = `${Math.max(1, n) * cellHeight}px`;
    el.classList.toggle('unused_cell', n === 0);
  }
  for (const el of root.querySelectorAll<HTMLElement>('.weekly_cells > div')) {
    // The underscore in timetable_time_cell is a word character, so the boundary skips that class
    // and finds time_cell_540, which yields 540.
    const m = /\btime_cell_(\d+)\b/.exec(el.className);
    const n = m ? counts.get(Number(m[1])) : undefined;
    if (n === undefined) continue;
    el.style.height = `${Math.max(1, n) * cellHeight}px`;
    el.classList.toggle('unused_cell', n === 0);
  }
}

let headerTimer: ReturnType<typeof setTimeout> | undefined;

function onContentScroll(): void {
  // Each scroll event restarts the wait, so the headers stay hidden while scrolling and return
  // once, at the offset reached. At the very top they come back without waiting.
  clearTimeout(headerTimer);
  const offset = content()?.scrollTop ?? 0;
  if (offset === 0) {
    weeklySwiper.showHeaders(0);
    return;
  }
  table()
    ?.querySelectorAll('.day_header')
    .forEach((h) => {
      h.classList.add('day_header_hidden');
    });
  headerTimer = setTimeout(() => weeklySwiper.showHeaders(offset), HEADER_DELAY_MS);
}

function activeVenues(): Array<Record<string, any>> {
  return vantraApp.venue_list.filter((v) => v && typeof v === 'object' && flag(v.Active));
}

const pageObject: Omit<WeeklySchedulePageObject, 'is_init'> = {
  scheduleSwiper: null,
  weeklySwiper,

  // Asks for the grid settings first and then for the week, because the rows must be known before
  // sessions can be placed in them.
  async loadPage(): Promise<boolean> {
    startLoadingPage(PAGE);
    const r = await post(SCRIPTS.scheduleSettings, { VenueID: weeklySwiper.active_venue_id });
    if (!r.ok) {
      endLoadingPage(PAGE);
      connection_error_alert();
      return false;
    }
    // Stays false when the reply is refused and the callback does not run. It is read right after
    // handleAjaxResponse, so the callback has to run before that call returns.
    let accepted = false;
    const shownGrid = {
      timeStart: weeklySwiper.timeStart,
      timeEnd: weeklySwiper.timeEnd,
      timeInterval: weeklySwiper.timeInterval,
    };
    handleAjaxResponse(r.reply, (data) => {
      accepted = true;
      const grid = readGridSettings(data);
      weeklySwiper.timeStart = grid.timeStart;
      weeklySwiper.timeEnd = grid.timeEnd;
      weeklySwiper.timeInterval = grid.timeInterval;
    });
    if (!accepted) {
      endLoadingPage(PAGE);
      return false;
    }
    const timeColumn = byId('weekly_schedule_time_column');
    const shownTimes = timeColumn?.innerHTML;
    // Has to come before the week is drawn: the cells start at the height of one button, and
    // weeklyVenueSlides then sizes them to the counts.
    page.initTimeColumn();
    const outcome = await weeklySwiper.updateSlidesForNewDate(
      state().weeklySwiper.currentDate,
      weeklySwiper.active_venue_id,
    );
    if (outcome !== 'drawn') {
      // The columns still show the week drawn before: so does the time column.
      Object.assign(weeklySwiper, shownGrid);
      if (timeColumn && shownTimes !== undefined) timeColumn.innerHTML = shownTimes;
    }
    endLoadingPage(PAGE);
    page.scheduleSwiper?.update();
    if (outcome === 'unreachable') connection_error_alert();
    return outcome === 'drawn';
  },

  async getClassesAndBookingsForVenue(dates, venueId, draw): Promise<DayOutcome> {
    const r = await post(SCRIPTS.schedule, { Dates: [...dates], VenueID: venueId });
    if (!r.ok) return 'unreachable';
    let drawn = false;
    handleAjaxResponse(r.reply, () => {
      drawn = true;
      draw(r.reply);
    });
    return drawn ? 'drawn' : 'refused';
  },

  initTimeColumn(): void {
    const column = byId('weekly_schedule_time_column');
    if (!column) return;
    const h = weeklySwiper.cellHeight;
    let markup = '';
    for (const t of gridRows(weeklySwiper)) {
      const hour = t % 60 === 0 ? ' timetable_time_cell_hour' : '';
      markup += `<div class="timetable_time_cell${hour} time_cell_${t}" data-time="${t}" style="height:${h}px">${minutesToAmPm(t)}</div>`;
    }
    column.innerHTML = markup;
  },

  changeSwiperActiveSlide(column): void {
    if (!column) return;
    // drawColumn sets this date; a column not drawn yet has none, and choosing it changes nothing.
    const date = (column as HTMLElement).dataset?.date;
    const day = date ? localDay(date) : null;
    if (!day) return;
    // Set before the calendar's value: should setValue report a change, the handler in
    // initDatepicker finds the same date and starts no load.
    state().weeklySwiper.currentDate = day;
    table()
      ?.querySelectorAll('.active_date')
      .forEach((el) => {
        el.classList.remove('active_date');
      });
    column.classList.add('active_date');
    weeklySwiper.datepicker?.setValue([day]);
  },

  initScheduleSwiper(): void {
    const el = byId('weekly_schedule_page_swiper');
    if (!el) return;
    // After a swipe the first day in view becomes the current date.
    const toFirstInView = () => {
      const s = page.scheduleSwiper;
      if (s) page.changeSwiperActiveSlide(s.slides[s.activeIndex]);
    };
    page.scheduleSwiper = new Swiper(el, {
      speed: 400,
      runCallbacksOnInit: false,
      slidesPerView: WIDE_COLUMNS,
      breakpoints: carouselBreakpoints(),
      // Marks the columns in view, so the ones moved out of it are not drawn under the time column.
      watchSlidesProgress: true,
      on: { slideNextTransitionEnd: toFirstInView, slidePrevTransitionEnd: toFirstInView },
    });
  },

  initDatepicker(): void {
    // True while the field is being put back, so that a change reported by setValue is not taken
    // for a new pick.
    let restoring = false;
    weeklySwiper.datepicker = dayCalendar(
      '#weekly_schedule_page_date_input',
      state().weeklySwiper.currentDate,
      (day) => {
        if (restoring) return;
        const before = state().weeklySwiper.currentDate;
        // Compares calendar dates and not Date objects, so another time on the same day starts no
        // load.
        const changed = dateToMySQL(day) !== dateToMySQL(before);
        state().weeklySwiper.currentDate = day;
        if (!changed) return;
        void page.loadPage().then((drawn) => {
          // A week that was not drawn leaves the one shown, and the field names its date again.
          if (drawn || state().weeklySwiper.currentDate !== day) return;
          state().weeklySwiper.currentDate = before;
          restoring = true;
          weeklySwiper.datepicker?.setValue([before]);
          restoring = false;
          page.scheduleSwiper?.slideTo(isoDay(before), 0, false);
        });
      },
    );
  },

  initVenuePicker(): void {
    // The picker's values are positions in this list, so the same list is searched when the
    // earlier venue has to be put back.
    const venues = activeVenues();
    weeklySwiper.venue_picker = rowPicker({
      inputEl: '#weekly_schedule_page_venue_input',
      rows: venues,
      idKey: 'VenueID',
      current: () => weeklySwiper.active_venue_id,
      chosen: (row) => {
        const before = weeklySwiper.active_venue_id;
        weeklySwiper.active_venue_id = row.VenueID;
        void page.loadPage().then((drawn) => {
          // The week shown is still the venue's before: the field names that venue again.
          if (drawn || weeklySwiper.active_venue_id !== row.VenueID) return;
          weeklySwiper.active_venue_id = before;
          const at = venues.findIndex((v) => String(v.VenueID) === String(before));
          if (at >= 0) weeklySwiper.venue_picker?.setValue([String(at)]);
        });
      },
    });
  },

  createScheduleSessionButton: (session) => weeklySessionButton(session, weeklySwiper.cellHeight),
  createScheduleButton: (colours, title, height) => weeklyBlockMarkup(colours, title, height),
};

export const weekly_schedule_page = definePage(PAGE, pageObject, {
  weeklySwiper: { currentDate: new Date() },
}) as WeeklySchedulePageObject;
/**
 * The functions above reach the page object through this constant, so they can run only after this
 * line.
 */
const page = weekly_schedule_page;

/** Set-up on the first page init after sign-in, then the first load. */
function setUp(): void {
  if (page.is_init) return;
  page.is_init = true;
  page.initScheduleSwiper();
  page.initDatepicker();
  // The first active venue, or null when there is none; it has to be set before the first load
  // sends it.
  weeklySwiper.active_venue_id = activeVenues()[0]?.VenueID ?? null;
  page.initVenuePicker();
  content()?.addEventListener('scroll', onContentScroll, { passive: true });
  // This load is the first show's; the shown-callback need not load again.
  state().needs_refresh = false;
  void page.loadPage();
}

function toggleUnusedRows(): void {
  weeklySwiper.show_unused_cells = !weeklySwiper.show_unused_cells;
  // Stored as text, 'true' or 'false'.
  platform().storage.setItem(
    'weekly_schedule_page.show_unused_cells',
    weeklySwiper.show_unused_cells ? 'true' : 'false',
  );
  weeklySwiper.toggleUnusedCells();
}

registerHandlerBlock(PAGE, () => {
  onPage('pageInit', PAGE, setUp);
  refreshWhenShown(PAGE, () => void page.loadPage());
  document.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.('.toggle_unused_times_button')) {
      e.preventDefault();
      toggleUnusedRows();
    }
  });
  const opener = (id: string, open: () => void) =>
    byId(id)?.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      open();
    });
  opener('weekly_schedule_page_venue_button', () => weeklySwiper.venue_picker?.open());
  opener('weekly_schedule_page_date_button', () => weeklySwiper.datepicker?.open());
  // A click on a day makes its date current without moving the carousel or loading anything.
  byId('weekly_schedule_page_swiper')?.addEventListener('click', (e) => {
    const column = (e.target as Element | null)?.closest?.('.swiper-slide');
    if (column) page.changeSwiperActiveSlide(column);
  });
});
