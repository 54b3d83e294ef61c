// Page loading state, permission markers and the account's words in the layout.
import { vantraApp } from './app';
import { toolkit } from './toolkit';

/**
 * Loads still running, by page name. The count belongs to the name and not to an element, so it
 * holds even while no such page is in the document.
 */
const pageCounters = new Map<string, number>();
const popupCounters = new Map<string, number>();

/** The page of that name and its title bar, wherever they are (in a view or waiting to be shown). */
function pageElements(pageName: string): HTMLElement[] {
  // Escaping lets a name that contains quotes or backslashes stay inside the quoted attribute
  // value.
  const sel = `.page[data-name="${CSS.escape(pageName)}"], .navbar[data-name="${CSS.escape(pageName)}"]`;
  return Array.from(document.querySelectorAll<HTMLElement>(sel));
}

function setDisabled(roots: HTMLElement[], disabled: boolean): void {
  for (const root of roots) {
    // Only descendants are searched, so the marker class has no effect on the page or title bar
    // element itself.
    root.querySelectorAll('.disable_while_loading').forEach((el) => {
      el.classList.toggle('disabled', disabled);
    });
  }
}

/**
 * Every start needs one matching `endLoadingPage`, because overlapping loads of a page share one
 * count. `no_object` is removed here and the end does not restore it.
 */
export function startLoadingPage(pageName: string): void {
  const els = pageElements(pageName);
  for (const el of els) {
    el.classList.add('loading');
    el.classList.remove('no_object');
  }
  // Counted even when no element matched, so that the later end stays balanced.
  pageCounters.set(pageName, (pageCounters.get(pageName) ?? 0) + 1);
  setDisabled(els, true);
}

export function endLoadingPage(pageName: string): void {
  // Looked up again, since the page may have entered the document after the load started.
  const els = pageElements(pageName);
  // Never below 0: an unmatched end must not leave the next load stuck in its loading state.
  const n = Math.max(0, (pageCounters.get(pageName) ?? 0) - 1);
  pageCounters.set(pageName, n);
  // With two loads running, the first end leaves 1 and the page keeps its loading state; only the
  // end that reaches 0 clears it.
  if (n === 0) {
    for (const el of els) el.classList.remove('loading');
    setDisabled(els, false);
  }
}

/**
 * Counts as for pages, but in a separate map keyed by element id, so a popup and a page of the
 * same name do not affect each other.
 */
export function startLoadingPopup(id: string): void {
  const el = document.getElementById(id);
  if (el) {
    el.classList.add('loading');
    setDisabled([el], true);
  }
  popupCounters.set(id, (popupCounters.get(id) ?? 0) + 1);
}

export function endLoadingPopup(id: string): void {
  const el = document.getElementById(id);
  const n = Math.max(0, (popupCounters.get(id) ?? 0) - 1);
  popupCounters.set(id, n);
  // The count has already been lowered above, even if the popup has left the document.
  if (n === 0 && el) {
    el.classList.remove('loading');
    setDisabled([el], false);
  }
}

export function loadingCount(pageName: string): number {
  return pageCounters.get(pageName) ?? 0;
}

/**
 * Keys from the data are built into selectors and class names. A blank, dot or quote would change
 * the selector's meaning or make it throw, so such keys are skipped, as is an empty one.
 */
const classSafe = (s: string) => /^[A-Za-z0-9_-]+$/.test(s);

/** A permission value that denies: 0 as a number or as a text that reads as 0. */
export function isZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  // `Number('')` is 0, so blank text is ruled out first: "0" and " 0.0 " deny, "" does not.
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 0;
  return false;
}

/**
 * Expects words that map to tenses that map to texts: `{ standard: { singular: 'Level' } }` fills
 * `translations_standard_singular`. Entries of another shape, and null texts, leave the layout's
 * wording as it is.
 */
export function update_translations(translations: unknown): void {
  if (!translations || typeof translations !== 'object') return;
  for (const [word, tenses] of Object.entries(translations as Record<string, unknown>)) {
    if (!tenses || typeof tenses !== 'object' || !classSafe(word)) continue;
    for (const [tense, text] of Object.entries(tenses as Record<string, unknown>)) {
      if (!classSafe(tense) || text === null || text === undefined) continue;
      const t = String(text);
      document.querySelectorAll(`.translations_${word}_${tense}`).forEach((el) => {
        el.textContent = t;
      });
      // A class selector matches whole names, so the selector above does not reach these elements
      // and they need their own pass.
      document.querySelectorAll(`.translations_${word}_${tense}_lowercase`).forEach((el) => {
        el.textContent = t.toLowerCase();
      });
    }
  }
}

/**
 * Revealing and hiding are separate passes because an element may require several permissions.
 * With `sms_section` 0 and `sms` 1, a single pass could hide it for the first key and show it
 * again for the second. Keys absent from the set are not touched.
 */
export function update_permissions(): void {
  const keys = Object.keys(vantraApp.permissions).filter(classSafe);
  for (const key of keys) {
    document.querySelectorAll(`.${key}_required`).forEach((el) => {
      el.classList.remove('hidden');
    });
    document.querySelectorAll(`.${key}_missing`).forEach((el) => {
      el.classList.remove(`${key}_missing`);
    });
  }
  for (const key of keys) {
    if (isZero(vantraApp.permissions[key])) {
      document.querySelectorAll(`.${key}_required`).forEach((el) => {
        el.classList.add('hidden');
      });
    }
  }
}

/** Permissions hold 0 for denied; one missing from the set denies nothing. */
export function permissionDenied(key: string): boolean {
  return isZero(vantraApp.permissions[key]);
}

export function convertAppViewType(is_split_view: boolean): void {
  const view = is_split_view ? toolkit.leftPanelView : toolkit.mainView;
  const viewEl = view?.el as HTMLElement | undefined;
  document.querySelectorAll<HTMLElement>('.left_view_tablet_link').forEach((link) => {
    link.dataset.view = is_split_view ? '.view-left' : '.view-main';
  });
  if (viewEl) {
    document.querySelectorAll<HTMLElement>('.left_view_tablet_page').forEach((page) => {
      // `appendChild` moves the existing element, so the page leaves its former view and keeps its
      // state and listeners.
      viewEl.appendChild(page);
    });
    // Searched after the pages have moved, so a current page that just arrived can supply the
    // title bar.
    const navbar = viewEl.querySelector(':scope > .navbar, .page-current > .navbar');
    if (navbar) {
      document.querySelectorAll<HTMLElement>('.left_view_tablet_header').forEach((h) => {
        navbar.appendChild(h);
      });
    }
  }
  // Recorded even when the view has no element yet and nothing could be moved.
  vantraApp.state.view_type = is_split_view ? 'split_view' : 'normal_view';
}
