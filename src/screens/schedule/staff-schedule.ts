// The Staff Schedule: one staff member's day on a time grid, in a carousel of three days (the day
// shown and one either side) that the staff member swipes through, with a calendar, a staff picker
// and a compact view.
import Swiper from 'swiper';
import { Manipulation } from 'swiper/modules';
import type { Sessions } from '../../model';
import { platform } from '../../platform';
import { vantraApp } from '../../shell/app';
import { dateToMySQL } from '../../shell/dates';
import { endLoadingPage, startLoadingPage } from '../../shell/loading';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { connection_error_alert, handleAjaxResponse, post } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, refreshWhenShown, toolkit } from '../../shell/toolkit';
import { type ButtonColours, type Label, staffBlockMarkup, staffSessionButton } from './buttons';
import {
  addDays,
  alignToSlide,
  type DayGridValues,
  installRunTaps,
  readGridSettings,
  singleDateStaffSlide,
  staffContent,
} from './day-grid';
import { dayCalendar, rowPicker, type ValuePicker } from './pickers';

/** What the screen uses of the toolkit's carousel. */
export interface Carousel {
  slides: HTMLElement[];
  activeIndex: number;
  appendSlide(slide: HTMLElement | string): void;
  prependSlide(slide: HTMLElement | string): void;
  removeSlide(index: number | number[]): void;
  removeAllSlides(): void;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): boolean;
  update(): void;
}

/** How one day's request ended. */
export type DayOutcome = 'drawn' | 'refused' | 'unreachable';

/**
 * The grid values inherited here are shared: `applySettings` writes them, and slides drawn
 * afterwards depend on them. `active_staff_id` is sent with each day's request.
 */
export interface DailySwiper extends DayGridValues {
  datepicker: ValuePicker | null;
  staff_picker: ValuePicker | null;
  active_staff_id: unknown;
  singleDateStaffSlide(slideId: string, reply: unknown): void;
  updateSlidesForNewDate(day: Date, prefix: string): Array<Promise<DayOutcome>>;
}

export interface SchedulePageObject {
  is_init: boolean;
  scheduleSwiper: Carousel | null;
  /**
   * The number for the next slide's id. It only goes up, so an id is not used twice.
   */
  slide_id: number;
  number_of_loaded_slides: number;
  dailySwiper: DailySwiper;
  loadPage(): Promise<void>;
  setFilter(): void;
  slideTemplate(slideId: string): HTMLElement;
  /**
   * Fetches one day and calls `draw` only for an accepted reply; the result tells the caller how
   * it ended.
   */
  getClassesAndBookingsForStaff(
    slideId: string,
    date: string,
    staffId: unknown,
    draw: (slideId: string, reply: unknown) => void,
  ): Promise<DayOutcome>;
  initScheduleSwiper(): void;
  initDatepicker(): void;
  initStaffPicker(): void;
  createScheduleSessionButton(session: Sessions, pixelsPerMinute: number): HTMLElement;
  createScheduleButton(colours: ButtonColours, labels: Label[], height: number): string;
}

export interface SchedulePageState {
  dailySwiper: { currentDate: Date };
  needs_refresh: boolean;
  filtered: boolean;
}

const PAGE = 'schedule_page';
/**
 * Joined with `slide_id`, so the first slide is 'daily_slide_6'.
 */
const SLIDE_PREFIX = 'daily_slide_';
/** More staff than this get the taller picker. */
const PICKER_ROWS = 8;

const state = (): SchedulePageState => vantraApp.state.schedule_page as SchedulePageState;
const swiperEl = () => document.getElementById('schedule_page_swiper');

/** The spinners of waiting slides stand at the middle of the visible area. */
function placeSpinners(): void {
  const content = staffContent();
  // Scroll offset plus half the window: scrolled 300 in a window 801 high gives floor(700.5), so
  // 700px. A missing content element counts as not scrolled.
  const top = Math.floor((content?.scrollTop ?? 0) + window.innerHeight / 2);
  swiperEl()
    ?.querySelectorAll<HTMLElement>('.schedule_slide_spinner')
    .forEach((s) => {
      s.style.top = `${top}px`;
    });
}

function activeSlide(): HTMLElement | undefined {
  const s = page.scheduleSwiper;
  // Undefined before the carousel exists or when it has no slides.
  return s ? s.slides[s.activeIndex] : undefined;
}

/** After a load: one alert for the days that could not be reached, then the shown day's position. */
async function finishLoad(completions: Array<Promise<DayOutcome>>): Promise<void> {
  // Waits for every day, so the loading state ends once, after the last reply. An unreachable day
  // resolves with its outcome and does not reject, so it does not cut the others short.
  const outcomes = await Promise.all(completions);
  endLoadingPage(PAGE);
  page.scheduleSwiper?.update();
  // Three unreachable days still give one alert. A 'refused' day adds none here, as its reply has
  // already gone through `handleAjaxResponse`.
  if (outcomes.includes('unreachable')) connection_error_alert();
  alignToSlide(activeSlide());
}

/** A swipe moved the carousel by one day: keep three slides with the shown day in the middle. */
function moved(direction: 1 | -1): void {
  // Example: with the 9th, 10th and 11th loaded and the 10th shown, a swipe forward makes the 11th
  // current, appends the 12th and removes the 9th. A swipe back mirrors this at the other end.
  const swiper = page.scheduleSwiper;
  if (!swiper) return;
  const ds = page.dailySwiper;
  const shown = addDays(state().dailySwiper.currentDate, direction);
  // Stored before the calendar is set: its callback compares the chosen day with this one, and an
  // equal day starts no reload.
  state().dailySwiper.currentDate = shown;
  ds.datepicker?.setValue([shown]);
  const id = `${SLIDE_PREFIX}${page.slide_id}`;
  const slide = page.slideTemplate(id);
  if (direction > 0) swiper.appendSlide(slide);
  else swiper.prependSlide(slide);
  placeSpinners();
  // One day beyond the shown one, since the shown day's slide was loaded earlier as a neighbour.
  const day = dateToMySQL(addDays(shown, direction));
  // Not awaited, so swiping goes on while the day loads. The slide id sent along ties the reply to
  // its own slide even if more swipes happen first.
  void page.getClassesAndBookingsForStaff(id, day, ds.active_staff_id, ds.singleDateStaffSlide);
  page.slide_id += 1;
  // Four slides after the addition exceed the three kept, so the one farthest from the swipe goes:
  // index 0 going forward, index 3 going back.
  if (swiper.slides.length > page.number_of_loaded_slides) {
    swiper.removeSlide(direction > 0 ? 0 : swiper.slides.length - 1);
  }
  alignToSlide(activeSlide());
}

function applySettings(data: Record<string, unknown> | null | undefined): void {
  const ds = page.dailySwiper;
  const grid = readGridSettings(data);
  ds.timeStart = grid.timeStart;
  ds.timeEnd = grid.timeEnd;
  ds.timeInterval = grid.timeInterval;
  // Pixels per minute: a cell 20 high covering 5 minutes gives 4, so an hour takes 240. It has to
  // follow the interval above, or it would use the previous one.
  ds.minutesToPixelMultiplier = ds.cellHeight / grid.timeInterval;
  const format = data?.DateFormat;
  // The account's pattern from here on; an absent one keeps the sign-in pattern.
  if (typeof format === 'string' && format !== '') vantraApp.state.config.date_format = format;
}

const dailySwiper: DailySwiper = {
  cellHeight: 20,
  timeStart: 0,
  timeEnd: 1440,
  timeInterval: 5,
  minutesToPixelMultiplier: 2,
  datepicker: null,
  staff_picker: null,
  active_staff_id: null,
  singleDateStaffSlide,
  // Replaces all slides with the given day and its neighbours and returns one promise per request
  // for `finishLoad` to wait on. Without a carousel the empty array lets the load end normally.
  updateSlidesForNewDate(day: Date, prefix: string): Array<Promise<DayOutcome>> {
    const swiper = page.scheduleSwiper;
    if (!swiper) return [];
    swiper.removeAllSlides();
    const completions: Array<Promise<DayOutcome>> = [];
    // This order puts the given day at index 1, the middle.
    for (const offset of [-1, 0, 1]) {
      // Rebuilt slides get new ids too, so a late reply for a removed slide names none of the new
      // ones.
      const id = `${prefix}${page.slide_id}`;
      swiper.appendSlide(page.slideTemplate(id));
      placeSpinners();
      const date = dateToMySQL(addDays(day, offset));
      completions.push(
        page.getClassesAndBookingsForStaff(
          id,
          date,
          dailySwiper.active_staff_id,
          dailySwiper.singleDateStaffSlide,
        ),
      );
      page.slide_id += 1;
    }
    // Jumps to the middle without animation and with callbacks off; otherwise the jump could be
    // taken for a swipe and `moved` would shift the date.
    swiper.slideTo(1, 0, false);
    return completions;
  },
};

const pageObject: Omit<SchedulePageObject, 'is_init'> = {
  scheduleSwiper: null,
  slide_id: 6,
  number_of_loaded_slides: 3,
  dailySwiper,

  // Settings come first because the days are drawn with the hours and scale they give.
  // `finishLoad` ends the loading state on success; both early returns have to end it themselves.
  async loadPage(): Promise<void> {
    page.setFilter();
    startLoadingPage(PAGE);
    const r = await post(SCRIPTS.scheduleSettings, {});
    if (!r.ok) {
      endLoadingPage(PAGE);
      connection_error_alert();
      return;
    }
    // Set from inside the callback, which runs only for an accepted reply, so a refusal can be
    // told apart and no days are requested.
    let accepted = false;
    handleAjaxResponse(r.reply, (data) => {
      accepted = true;
      applySettings(data);
    });
    if (!accepted) {
      endLoadingPage(PAGE);
      return;
    }
    await finishLoad(dailySwiper.updateSlidesForNewDate(state().dailySwiper.currentDate, SLIDE_PREFIX));
  },

  setFilter(): void {
    const table = document.getElementById('schedule_page_table');
    table?.classList.toggle('filtered_daily_schedule_table', state().filtered === true);
  },

  slideTemplate(slideId: string): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide schedule_slide';
    slide.id = slideId;
    const spinner = document.createElement('div');
    spinner.className = 'preloader schedule_slide_spinner';
    slide.appendChild(spinner);
    // The toolkit's preloader is optional; without it the plain spinner element is still in the
    // slide.
    (toolkit.app?.preloader as { init?: (el: HTMLElement) => void } | undefined)?.init?.(spinner);
    return slide;
  },

  // The script takes a list of dates, so a single day goes as a one-element array. `draw` receives
  // the whole reply, not the data passed to the callback.
  async getClassesAndBookingsForStaff(slideId, date, staffId, draw): Promise<DayOutcome> {
    const r = await post(SCRIPTS.schedule, { Dates: [date], StaffID: staffId });
    if (!r.ok) return 'unreachable';
    let drawn = false;
    handleAjaxResponse(r.reply, () => {
      drawn = true;
      draw(slideId, r.reply);
    });
    return drawn ? 'drawn' : 'refused';
  },

  initScheduleSwiper(): void {
    const el = swiperEl();
    if (!el) return;
    // Days are added and removed as the staff member swipes.
    page.scheduleSwiper = new Swiper(el, {
      modules: [Manipulation],
      speed: 400,
      loop: false,
      initialSlide: 1,
      runCallbacksOnInit: false,
      simulateTouch: false,
      on: {
        slideNextTransitionStart: placeSpinners,
        slidePrevTransitionStart: placeSpinners,
        // Slides are added and removed at the end of the transition, so the carousel does not
        // change under a running animation. The spinners are placed at its start, while the next
        // slide comes into view.
        slideNextTransitionEnd: () => moved(1),
        slidePrevTransitionEnd: () => moved(-1),
      },
    });
  },

  initDatepicker(): void {
    dailySwiper.datepicker = dayCalendar(
      '#schedule_page_date_input',
      state().dailySwiper.currentDate,
      (day) => {
        // Compared as date strings, so a different time on the same day does not count as a change
        // and causes no reload.
        const changed = dateToMySQL(day) !== dateToMySQL(state().dailySwiper.currentDate);
        state().dailySwiper.currentDate = day;
        if (changed) {
          startLoadingPage(PAGE);
          void finishLoad(dailySwiper.updateSlidesForNewDate(day, SLIDE_PREFIX));
        }
      },
    );
  },

  initStaffPicker(): void {
    // Drops empty entries, since the picker reads `ID` from each row.
    const staff = vantraApp.staff_list.filter((s) => s && typeof s === 'object');
    dailySwiper.staff_picker = rowPicker({
      inputEl: '#schedule_page_staff_input',
      rows: staff,
      idKey: 'ID',
      // A function, so the picker can ask for the current staff member and not one fixed when it
      // was created.
      current: () => dailySwiper.active_staff_id,
      cssClass: staff.length > PICKER_ROWS ? 'larger-picker' : undefined,
      // The new id is stored before loading, because the day requests read it. The shown date
      // stays the same.
      chosen: (row) => {
        dailySwiper.active_staff_id = row.ID;
        void page.loadPage();
      },
    });
  },

  createScheduleSessionButton: staffSessionButton,
  createScheduleButton: (colours, labels, height) => staffBlockMarkup(colours, labels, height),
};

export const schedule_page = definePage(PAGE, pageObject, {
  dailySwiper: { currentDate: new Date() },
  filtered: false,
}) as SchedulePageObject;
/**
 * Used inside the functions above, which run only after this line has been reached.
 */
const page = schedule_page;

/** First page init after sign-in: the carousel, the calendar, the staff member and the picker. */
function setUp(): void {
  if (page.is_init) return;
  page.initScheduleSwiper();
  page.initDatepicker();
  // Starts with the signed-in staff member, set before the picker is created and before days are
  // requested for it.
  dailySwiper.active_staff_id = vantraApp.logged_in_staff_id;
  page.initStaffPicker();
  page.is_init = true;
}

function toggleCompactView(): void {
  state().filtered = !state().filtered;
  // Stored as the words 'true' and 'false', because the storage holds strings.
  platform().storage.setItem('schedule_page.filtered', state().filtered ? 'true' : 'false');
  // Compact view is only a class on the table, so switching it needs no new request.
  page.setFilter();
}

registerHandlerBlock(PAGE, () => {
  onPage('pageInit', PAGE, setUp);
  refreshWhenShown(PAGE, () => void page.loadPage());
  // One listener on the document, so the buttons work wherever they stand and whenever they are
  // added.
  document.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.('.toggle_unused_times_button_staff')) {
      e.preventDefault();
      toggleCompactView();
    } else if (target?.closest?.('.schedule_page_staff_button')) {
      e.preventDefault();
      // Null until `setUp` has created the picker; a tap before that opens nothing.
      dailySwiper.staff_picker?.open();
    } else if (target?.closest?.('.schedule_page_date_button')) {
      e.preventDefault();
      dailySwiper.datepicker?.open();
    }
  });
  const el = swiperEl();
  if (el) installRunTaps(el);
});
