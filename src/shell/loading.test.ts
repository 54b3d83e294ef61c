// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { vantraApp } from './app';
import { endLoadingPage, startLoadingPage, update_permissions, update_translations } from './loading';

// The layout is rebuilt for each test, but the load counters in the loading module are not reset,
// so each test has to leave its pages with a count of 0.
beforeEach(() => {
  document.body.innerHTML = `
    <div class="page no_object" data-name="customer_details_page">
      <div class="navbar" data-name="customer_details_page"><a class="link disable_while_loading" id="edit">Edit</a></div>
      <div class="page-content"><a class="disable_while_loading" id="inner">x</a></div>
    </div>
    <div class="page" data-name="other_page"><a class="disable_while_loading" id="other">y</a></div>
    <ul>
      <li id="msg" class="sms_required sms_section_required">Messaging</li>
      <li id="inv" class="view_invoices_required hidden view_invoices_missing">Invoices</li>
      <li id="cust" class="customers_section_required">Customers</li>
    </ul>
    <span id="std" class="translation_class translations_standard_singular">{STANDARD_TEXT}</span>
    <span id="stdl" class="translation_class translations_standard_singular_lowercase">{STANDARD_TEXT}</span>
    <span id="coach" class="translation_class translations_coach_plural">Coaches</span>`;
});

const cls = (id: string) => document.getElementById(id)!.classList;
/**
 * The title bar carries the same `data-name`, so `.page` is needed to pick the page itself.
 */
const page = () => document.querySelector('.page[data-name="customer_details_page"]')!.classList;

describe('loading state', () => {
  it('overlapping loads keep the page loading until both end; no_object goes for good', () => {
    startLoadingPage('customer_details_page');
    // The count is now 2. The first end brings it to 1 and changes nothing visible; the second
    // brings it to 0 and clears the state.
    startLoadingPage('customer_details_page');
    expect(page().contains('loading')).toBe(true);
    expect(page().contains('no_object')).toBe(false);
    expect(cls('edit').contains('disabled')).toBe(true);
    expect(cls('inner').contains('disabled')).toBe(true);
    // A link on a page of another name must stay usable.
    expect(cls('other').contains('disabled')).toBe(false);
    endLoadingPage('customer_details_page');
    expect(page().contains('loading')).toBe(true);
    expect(cls('edit').contains('disabled')).toBe(true);
    endLoadingPage('customer_details_page');
    expect(page().contains('loading')).toBe(false);
    expect(cls('edit').contains('disabled')).toBe(false);
    expect(page().contains('no_object')).toBe(false);
  });

  it('an unmatched end never drives the counter below zero', () => {
    // Both ends find a count of 0 and leave it there, so the start gives 1 and the last end 0.
    // Without the floor the count would run -1, -2, -1, -2, never reach 0 at the end, and the
    // class would stay.
    endLoadingPage('other_page');
    endLoadingPage('other_page');
    startLoadingPage('other_page');
    endLoadingPage('other_page');
    expect(document.querySelector('[data-name="other_page"]')!.classList.contains('loading')).toBe(false);
  });
});

describe('permissions', () => {
  // The last column lists which of `msg` and `cust` must end up hidden. `msg` needs two
  // permissions at once, so it shows whether one denial outweighs one grant.
  it.each<[string, Record<string, number | string>, string[]]>([
    ['sms on, section off hides an element carrying both', { sms: 1, sms_section: 0 }, ['msg']],
    ['both on shows it', { sms: 1, sms_section: 1 }, []],
    ['the text "0" denies like 0', { sms: '0', sms_section: 1, view_invoices: 1 }, ['msg']],
    ['a missing key leaves the layout as it is', { view_invoices: 1 }, []],
    ['0 hides even what the layout shows', { customers_section: 0 }, ['cust']],
  ])('%s', (_n, permissions, hidden) => {
    vantraApp.permissions = permissions;
    update_permissions();
    // Comparing with `includes` checks both directions: listed elements are hidden and the others
    // are not. The second argument names the element when a check fails.
    for (const id of ['msg', 'cust']) expect(cls(id).contains('hidden'), id).toBe(hidden.includes(id));
    // `inv` starts hidden with a missing marker. Having the key in the set, with a value that does
    // not deny, reveals it and drops the marker; without the key it stays hidden.
    if ('view_invoices' in permissions) {
      expect(cls('inv').contains('hidden')).toBe(false);
      expect(cls('inv').contains('view_invoices_missing')).toBe(false);
    } else expect(cls('inv').contains('hidden')).toBe(true);
  });
});

describe('translations', () => {
  it('writes the words as text, lower-cased where marked, and leaves others alone', () => {
    // The word `"]x` cannot be part of a class selector. Used unchecked it would make
    // `querySelectorAll` throw, so the update has to skip it and still write the valid word.
    update_translations({ standard: { singular: 'Level <b>1</b>' }, '"]x': { a: 'b' } });
    expect(document.getElementById('std')!.textContent).toBe('Level <b>1</b>');
    expect(document.getElementById('stdl')!.textContent).toBe('level <b>1</b>');
    // No `b` element may appear, since the words are written as text and not parsed as markup.
    expect(document.querySelector('#std b')).toBeNull();
    expect(document.getElementById('coach')!.textContent).toBe('Coaches');
  });
});
