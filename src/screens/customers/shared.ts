// What the customer and student screens share: cells, links, the form fill, pages and panels.
import { vantraApp } from '../../shell/app';
import { setElementData } from '../../shell/element-data';
import { escapeHtml, html, raw } from '../../shell/html';
import { permissionDenied } from '../../shell/loading';
import { mailtoHref } from '../../shell/mail-links';
import { text } from '../../shell/readers';
import {
  beginLatestLoad,
  connection_error_alert,
  type Fields,
  handleAjaxResponse,
  post,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { toolkit } from '../../shell/toolkit';

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

export function setText(id: string, value: unknown): void {
  const el = byId(id);
  if (el) el.textContent = text(value);
}

/** The page of that name, in a view or in the page store. */
export function pageEl(name: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page[data-name="${name}"]`);
}

/** The permission is not denied (a missing one denies nothing, as the layout's markers read it). */
export function allowed(key: string): boolean {
  return !permissionDenied(key);
}

/** The page shown in the main view. */
export function shownPage(): string | null {
  const view = toolkit.mainView?.el as HTMLElement | undefined;
  return view?.querySelector(':scope > .page-current')?.getAttribute('data-name') ?? null;
}

/** The page before the shown one in the main view's history. */
export function previousPage(): string | null {
  const history = toolkit.mainView?.router.history ?? [];
  const url = history[history.length - 2];
  if (typeof url !== 'string') return null;
  return url.replace(/^\/|\/$/g, '') || null;
}

/** A details screen has shown a record: its notice goes for good and its record controls work. */
export function showLoaded(page: string): void {
  for (const el of document.querySelectorAll(`.page[data-name="${page}"], .navbar[data-name="${page}"]`)) {
    el.classList.remove('no_object');
    for (const c of el.querySelectorAll('.needs_loaded_record')) c.classList.remove('disabled');
  }
}

/**
 * A details screen's load: only the load started last fills the screen. With a form named, the form
 * counts as loading until the reply, since the reply also prepares it.
 */
export function loadDetails(
  page: string,
  script: string,
  fields: Fields,
  fill: (data: any) => void,
  form?: string,
): void {
  const load = beginLatestLoad(page, page);
  const formLoad = form ? beginLatestLoad(`${page}:form`, form) : null;
  void post(script, fields).then((r) => {
    formLoad?.finish();
    if (!load.finish()) return;
    if (!r.ok) {
      connection_error_alert();
      return;
    }
    handleAjaxResponse(r.reply, fill);
  });
}

/** The dialog shown while a details screen waits for a card to be tapped to set it up. */
export function showPendingCardTapModal(page: string): void {
  const app = toolkit.app;
  if (!app) return;
  const state = vantraApp.state[page];
  state.pending_card_tap = true;
  const dialog = app.dialog.create({
    title: 'Waiting for tap',
    buttons: [{ text: 'Cancel', strong: true }],
    destroyOnClose: true,
    on: {
      // From the moment it starts closing, whatever closes it.
      close: () => {
        state.pending_card_tap = false;
      },
    },
  } as any);
  vantraApp[page].pending_card_tap_modal = dialog;
  dialog.open();
}

/**
 * Fills a new record's Reg ID field with the next one the server gives out. The reply's code is not
 * looked at and no dialog follows it; nothing is filled for a form prepared for another record
 * since, nor over what the staff member typed.
 */
export function requestRegId(
  form: { regid_typed: boolean },
  record: () => { RegID?: unknown } | null,
  category: 'customer' | 'student',
  inputId: string,
): void {
  const asked = record();
  form.regid_typed = false;
  void post(SCRIPTS.latestRegId, { category }).then((r) => {
    if (!r.ok) {
      connection_error_alert();
      return;
    }
    const data = r.reply.Data;
    const regId = data && typeof data === 'object' ? data.RegID : undefined;
    if (regId === undefined || regId === null) return;
    if (!asked || record() !== asked || form.regid_typed) return;
    asked.RegID = regId;
    setInput(inputId, regId);
    if (inputValue(inputId) !== '') byId(inputId)?.focus();
  });
}

export function openRightPanel(panelPage: string): void {
  const view = toolkit.rightPanelView;
  if (view && view.router.currentRoute?.name !== panelPage) {
    view.router.navigate(`/${panelPage}/`, { animate: false, reloadCurrent: true });
  }
  toolkit.app?.panel.open('.panel-right', true);
}

/** Enables the record items of a panel page once its screen has shown a record. */
export function enablePanelItems(panelPage: string): void {
  const panel = pageEl(panelPage);
  for (const a of panel?.querySelectorAll('.needs_loaded_record') ?? []) a.classList.remove('disabled');
}

function link(className: string, shown: unknown, href = '#'): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = `link ${className}`;
  a.setAttribute('href', href);
  a.textContent = text(shown);
  return a;
}

/** A texting-ready number as a texting link carrying the record and a dial icon; else plain text. */
export function mobileCell(
  cellId: string,
  shown: unknown,
  formatted: unknown,
  linkClass: string,
  dataKey: string,
  record: unknown,
): void {
  const cell = byId(cellId);
  if (!cell) return;
  cell.replaceChildren();
  // A number that is not there has nothing to text or dial, whatever its texting form says.
  if (formatted === null || formatted === undefined || formatted === false || text(shown).trim() === '') {
    cell.textContent = text(shown);
    return;
  }
  const textLink = link(`${linkClass} select_all`, shown);
  setElementData(textLink, dataKey, record);
  const dial = link('external phone_dial_link', '', `tel:${encodeURIComponent(text(formatted))}`);
  dial.setAttribute('aria-label', 'Call');
  const icon = document.createElement('i');
  icon.className = 'icon material-icons';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = 'phone';
  dial.append(icon);
  cell.append(textLink, dial);
}

/** A mail link for a non-empty address; an empty cell otherwise. */
export function mailCell(cellId: string, address: unknown): void {
  const cell = byId(cellId);
  if (!cell) return;
  cell.replaceChildren();
  const value = text(address);
  if (value.trim() === '') return;
  cell.append(link('external mail_link', value, mailtoHref(value.trim())));
}

export type FillValue = string | string[];

/**
 * The form fill: sets the named inputs in the order they stand in the form and runs each one's change
 * handlers right after setting it. A select takes a value (none of its options: no choice), a multiple
 * select a list, a switch "on" or "off"; inputs not named keep their values.
 */
export function fillForm(form: Element, values: Record<string, FillValue>): void {
  const inputs = Array.from(
    form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(
      'input[name], select[name], textarea[name]',
    ),
  );
  for (const input of inputs) {
    if (!Object.hasOwn(values, input.name)) continue;
    const v = values[input.name];
    if (input instanceof HTMLSelectElement && input.multiple) {
      const chosen = (Array.isArray(v) ? v : [v]).map(String);
      for (const o of Array.from(input.options)) o.selected = chosen.includes(o.value);
    } else if (input instanceof HTMLInputElement && input.type === 'checkbox') {
      const on = Array.isArray(v) ? v.includes('on') : v === 'on';
      input.checked = on;
    } else if (input instanceof HTMLSelectElement) {
      const value = Array.isArray(v) ? String(v[0] ?? '') : String(v);
      input.value = value;
      if (input.value !== value) input.selectedIndex = -1;
    } else {
      input.value = Array.isArray(v) ? v.join(',') : String(v);
    }
    input.dispatchEvent(new Event('change', { bubbles: true }));
    checkEmptyState(input);
  }
}

/** Floats a label up or down by the input's value, as the toolkit does when the staff member types. */
export function checkEmptyState(input: Element): void {
  const app = toolkit.app as unknown as { input?: { checkEmptyState(el: Element): void } } | null;
  try {
    app?.input?.checkEmptyState(input);
  } catch {
    // Without the toolkit (unit tests) the label stays where it is.
  }
}

/** The value of a select, the empty text when nothing is chosen. */
export function selectValue(id: string): string {
  const el = byId<HTMLSelectElement>(id);
  if (!el || el.selectedIndex < 0) return '';
  return el.value;
}

export function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

export function switchOn(id: string): boolean {
  return byId<HTMLInputElement>(id)?.checked === true;
}

export function chosenValues(id: string): string[] {
  const el = byId<HTMLSelectElement>(id);
  if (!el) return [];
  return Array.from(el.options)
    .filter((o) => o.selected)
    .map((o) => o.value);
}

/** Sets a text input's value and floats its label. */
export function setInput(id: string, value: unknown): void {
  const el = byId<HTMLInputElement>(id);
  if (!el) return;
  el.value = text(value);
  checkEmptyState(el);
}

/** Rebuilds a select's options from rows, in order. */
export function fillOptions(
  id: string,
  rows: ReadonlyArray<Record<string, any>>,
  valueKey: string,
  textKey: string,
): void {
  const el = byId<HTMLSelectElement>(id);
  if (!el) return;
  el.replaceChildren();
  for (const r of rows) {
    const o = document.createElement('option');
    o.value = text(r[valueKey]);
    o.textContent = text(r[textKey]);
    el.append(o);
  }
  el.selectedIndex = -1;
}

/** Shows or hides rows, and dims and locks inputs that still take part in reading the form. */
export function setDisabled(ids: string[], disabled: boolean): void {
  for (const id of ids) {
    const el = byId<HTMLInputElement>(id);
    if (!el) continue;
    el.closest('li')?.classList.toggle('disabled', disabled);
    // Our own reading takes every input by its id, so a disabled one is still read.
    el.disabled = disabled;
  }
}

export function setReadOnly(id: string, readOnly: boolean): void {
  byId<HTMLInputElement>(id)?.toggleAttribute('readonly', readOnly);
}

/** The gender codes of the forms and their texts. */
export const genderArr: Readonly<Record<string, string>> = Object.freeze({
  M: 'Male',
  F: 'Female',
  N: 'Not Specified',
  O: 'Other',
});
export const genderArrRev: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(genderArr).map(([k, v]) => [v, k])),
);

/** The code a record's `GenderType` fills the gender select with; the account's default otherwise. */
export function genderCode(genderType: unknown): string {
  const t = text(genderType);
  if (Object.hasOwn(genderArrRev, t)) return genderArrRev[t];
  return text(vantraApp.config?.DefaultGender);
}

/**
 * The smart select of a multi-select row, opened in a popup. The toolkit writes option texts, the
 * row's title and the chosen texts into its markup as they stand, so all three are escaped here.
 */
export function smartSelect(anchor: HTMLElement | null): void {
  const app = toolkit.app as unknown as {
    smartSelect?: {
      create(p: Record<string, unknown>): any;
      get(el: HTMLElement): { destroy(): void } | undefined;
    };
  } | null;
  if (!anchor || !app?.smartSelect) return;
  app.smartSelect.get(anchor)?.destroy();
  const title = anchor.querySelector('.item-title')?.textContent?.trim() ?? '';
  const ss = app.smartSelect.create({
    el: anchor,
    openIn: 'popup',
    closeOnSelect: false,
    popupCloseLinkText: 'Done',
    pageTitle: escapeHtml(title),
    renderItem: (item: Record<string, any>) =>
      html`<li class="${item.className ?? ''}"><label class="item-${item.inputType} item-content"><input type="${item.inputType}" name="${item.inputName}" value="${item.value}"${item.selected ? raw(' checked') : ''}${item.disabled ? raw(' disabled') : ''}><i class="icon icon-${item.inputType}"></i><div class="item-inner"><div class="item-title">${item.text}</div></div></label></li>`
        .value,
  });
  ss.formatValueTextContent = function (this: any, values: string[]) {
    this.$valueEl.text(this.formatValueText(values));
  };
  ss.setValueText();
}
