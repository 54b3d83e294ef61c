// Markup of the list rows that records render. Every value goes through the escaping helper.
import { html, raw, type SafeHtml } from '../shell/html';

const ATTRIBUTE = /^data-[a-z_]+$/;

/** ` data-x="id"`: the row hook by which screens find a tapped row's record. */
export function idAttribute(name: string, id: unknown): SafeHtml {
  if (!ATTRIBUTE.test(name)) throw new Error(`Bad row attribute ${name}`);
  return html` ${raw(name)}="${id}"`;
}

/** The inner block of a row: a title, optionally a value on the right, a subtitle and a text. */
export function rowInner(title: unknown, after?: unknown, subtitle?: unknown, more?: unknown): SafeHtml {
  const afterPart = after === undefined ? '' : html`<div class="item-after">${after}</div>`;
  if (subtitle === undefined && more === undefined) {
    return html`<div class="item-inner"><div class="item-title">${title}</div>${afterPart}</div>`;
  }
  return html`<div class="item-inner"><div class="item-title-row"><div class="item-title">${title}</div>${afterPart}</div>${
    subtitle === undefined ? '' : html`<div class="item-subtitle">${subtitle}</div>`
  }${more === undefined ? '' : html`<div class="item-text">${more}</div>`}</div>`;
}

/** A listview row whose link carries the screen's `<thing>_link` class. */
export function linkRow(hook: SafeHtml, linkClass: string, inner: SafeHtml): string {
  return html`<li${hook}><a href="#" class="item-link item-content ${linkClass}">${inner}</a></li>`.value;
}

/** The shared swipe-out row: the title as content, then "Edit" and "Delete" (which asks first). */
export function editDeleteSwipeoutRow(hook: SafeHtml, title: unknown): string {
  return swipeoutRow(
    hook,
    html`<div class="item-content swipeout-content">${rowInner(title)}</div>`,
    html`<a href="#">Edit</a><a href="#" class="swipeout-delete" data-confirm="Are you sure want to delete this item?" data-confirm-title="Delete?">Delete</a>`,
  );
}

export function swipeoutRow(hook: SafeHtml, content: SafeHtml, actions: SafeHtml): string {
  return html`<li class="swipeout"${hook}>${content}<div class="swipeout-actions-right">${actions}</div></li>`
    .value;
}

/** A checkbox row: a tick box with the screen's class, ticked while the record is checked, and a title. */
export function checkboxRow(
  hook: SafeHtml,
  boxClass: string,
  checked: unknown,
  title: unknown,
  after?: unknown,
): string {
  const box = checked ? raw(' checked') : '';
  return html`<li${hook}><label class="item-checkbox item-content"><input type="checkbox" class="${boxClass}"${box} /><i class="icon icon-checkbox"></i>${rowInner(title, after)}</label></li>`
    .value;
}
