// The grid's two column carousels and the sticky skill header that follows the skill under it.
import Swiper from 'swiper';
import { Navigation } from 'swiper/modules';
import 'swiper/css';

export interface ColumnSwiper {
  slideNext(speed?: number): unknown;
  slidePrev(speed?: number): unknown;
  update(): void;
  destroy?(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/** Both carousels: 400 ms, no looping, two columns, one at a window of 600 pixels or narrower. */
export function columnSwiper(container: HTMLElement, prevEl: HTMLElement | null, nextEl: HTMLElement | null) {
  return new Swiper(container, {
    modules: [Navigation],
    speed: 400,
    loop: false,
    slidesPerView: 1,
    breakpoints: { 601: { slidesPerView: 2 } },
    noSwiping: true,
    noSwipingClass: 'swiper-no-swiping',
    navigation: { prevEl, nextEl, disabledClass: 'swiper-button-disabled' },
  }) as unknown as ColumnSwiper;
}

/** The reference line sits this far below the window's top; the header shows from this depth on. */
export const REFERENCE_LINE = 100;
export const SHOW_FROM = -44;

/**
 * The distances from the grid's top to each section title, distinct and ascending, noted on the titles.
 */
export function measureBreakpoints(grid: HTMLElement, titles: HTMLElement[]): number[] {
  const top = grid.getBoundingClientRect().top;
  const seen = new Set<number>();
  for (const t of titles) {
    const d = Math.round(t.getBoundingClientRect().top - top);
    t.dataset.breakpoint = String(d);
    seen.add(d);
  }
  return Array.from(seen).sort((a, b) => a - b);
}

/**
 * Which skill the header names at scroll depth `s`: null hides it (and names the first skill),
 * `'keep'` leaves the name as it is, otherwise the position of the skill to name.
 */
export function headerSkillAt(s: number, breakpoints: number[]): number | 'keep' | null {
  if (breakpoints.length === 0 || !(s > SHOW_FROM)) return null;
  const r = s + REFERENCE_LINE;
  const last = breakpoints[breakpoints.length - 1];
  if (r > last) return breakpoints.length - 1;
  const i = breakpoints.findIndex((b) => b > r);
  if (i === -1) return 'keep';
  return i === 0 ? 0 : i - 1;
}
