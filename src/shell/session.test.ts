// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { MemorySettingsStorage } from '../platform/storage';
import { vantraApp } from './app';
import { acceptableServer, check_permission_pages, defaultPageDenied, doPostSetup } from './session';

let storage: MemorySettingsStorage;

// Rebuilt for each test because the set-up changes classes and texts in place. Some entries start
// hidden and others visible, so the expectations cover both showing and hiding; `skills` carries
// two conditions at once to prove which one wins.
beforeEach(() => {
  storage = new MemorySettingsStorage();
  installPlatform({ storage });
  document.body.innerHTML = `
    <div id="skills" class="show_if_comp_grading show_if_v16 hidden"></div>
    <div id="grading_only" class="show_if_comp_grading hidden"></div>
    <div id="level" class="hide_if_comp_grading"></div>
    <div id="advanced" class="hide_no_fp_no_full_financials"></div>
    <div id="sync" class="hide_no_fp"></div>
    <span class="financialpackage_name">old</span>
    <span class="version_span"></span><span class="year_span"></span>`;
});

/**
 * The smallest reply these tests need; the configuration and the financial package are the parts
 * that vary.
 */
const reply = (config: object, fp: object) => ({
  Config: config,
  FPSetup: fp,
  FinSetup: {},
  Localization: { Date_Format: 'dd/mm/yy', Currency_Symbol: '$' },
  Staff_Details: { ID: 3, Permissions: { sms: 1 } },
});
const hidden = (id: string) => document.getElementById(id)!.classList.contains('hidden');

describe('session set-up', () => {
  // True means hidden. The rows show `skills` following the converted version whatever the grading
  // says, while `grading_only` and `level` follow grading, with '0' counting as off. `sync` hides
  // for an empty access token but not for null. `advanced` hides only when the token is empty and
  // FullFinancials is 0 as well: with an empty token and 1 it stays.
  it.each<[string, object, object, Record<string, boolean>]>([
    [
      'grading on, converted',
      { ComprehensiveGrading: 1, v16Status: '16.0-Converted', FullFinancials: 1 },
      { AccessToken: 'x', FinancialPackageActive: 'Ledgerly' },
      { skills: false, grading_only: false, level: true, advanced: false, sync: false },
    ],
    [
      'grading off but converted: the version decides the skills entry',
      { ComprehensiveGrading: 0, v16Status: '16.0-Converted', FullFinancials: 1 },
      { AccessToken: '' },
      { skills: false, grading_only: true, level: false, advanced: false, sync: true },
    ],
    [
      'grading on, not converted',
      { ComprehensiveGrading: '1', v16Status: '15.3', FullFinancials: 0 },
      { AccessToken: '' },
      { skills: true, grading_only: false, level: true, advanced: true, sync: true },
    ],
    [
      'the text "0" switches grading off',
      { ComprehensiveGrading: '0', v16Status: '15.3', FullFinancials: 1 },
      { AccessToken: 'x' },
      { skills: true, grading_only: true, level: false },
    ],
    [
      'no package with a null token counts as linked',
      { ComprehensiveGrading: 0, v16Status: null, FullFinancials: 0 },
      { AccessToken: null },
      { skills: true, advanced: false, sync: false },
    ],
  ])('%s', (_n, config, fp, expected) => {
    doPostSetup(reply(config, fp));
    // Checks only the ids a row lists; the second argument names the element when one fails.
    for (const [id, h] of Object.entries(expected)) expect(hidden(id), id).toBe(h);
    expect(vantraApp.logged_in_staff_id).toBe(3);
    expect(vantraApp.state.config.date_format).toBe('dd/mm/yy');
  });

  it('takes lists keyed by id as their values', () => {
    // The venue arrives under key 4 and must come out as a one-item list; a null staff list
    // becomes an empty one.
    doPostSetup({
      ...reply({}, {}),
      Venues: { 4: { VenueID: 4, Name: 'Pool', Active: 1 } },
      Staff_List: null,
    });
    expect(vantraApp.venue_list).toEqual([{ VenueID: 4, Name: 'Pool', Active: 1 }]);
    expect(vantraApp.staff_list).toEqual([]);
  });

  it('writes the package name, version and year as text', () => {
    storage.setItem('UpdateVersion', '3.1.3.13');
    doPostSetup(reply({}, { AccessToken: 'x', FinancialPackageActive: '<b>Books</b>' }));
    // Had the name been inserted as markup, `textContent` would read just 'Books'; the visible
    // tags prove it was written as text.
    expect(document.querySelector('.financialpackage_name')!.textContent).toBe('<b>Books</b>');
    expect(document.querySelector('.version_span')!.textContent).toBe('3.1.3.13');
    expect(document.querySelector('.year_span')!.textContent).toBe(String(new Date().getFullYear()));
    // A second set-up without a name must clear the span rather than leave the earlier package
    // showing.
    doPostSetup(reply({}, { AccessToken: 'x', FinancialPackageActive: null }));
    expect(document.querySelector('.financialpackage_name')!.textContent).toBe('');
  });
});

describe('default screen permissions', () => {
  // Only an explicit 0 or '0' denies; a missing permission allows the page. Text messaging depends
  // on two permissions, and either one at zero is enough to deny it.
  it.each<[string, Record<string, number | string>, boolean]>([
    ['customers_page', { customers_section: 0 }, true],
    ['customers_page', { customers_section: '0' }, true],
    ['customers_page', {}, false],
    ['students_page', { customers_section: 0 }, true],
    ['invoices_page', { view_invoices: 0 }, true],
    ['text_messaging_page', { sms: 0, sms_section: 1 }, true],
    ['text_messaging_page', { sms: 1, sms_section: 0 }, true],
    ['text_messaging_page', { sms: 1, sms_section: 1 }, false],
  ])('%s with %j denied: %s', (page, permissions, denied) => {
    // The check receives only the row, so the permissions it reads must be put on the shared app
    // object first.
    vantraApp.permissions = permissions;
    const row = check_permission_pages.find((r) => r.page === page)!;
    expect(defaultPageDenied(row)).toBe(denied);
  });
});

describe('server address from the reply', () => {
  // Expected results: https passes and loses a trailing slash, while plain http passes only for
  // the loopback hosts, keeping port and path. Other schemes, embedded credentials, unparsable
  // text, empty text and null all give null.
  it.each([
    ['https://accounts.example.com', 'https://accounts.example.com'],
    ['https://accounts.example.com/', 'https://accounts.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:9/test-release', 'http://localhost:9/test-release'],
    ['http://accounts.example.com', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@accounts.example.com', null],
    ['not a url', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (value, expected) => {
    expect(acceptableServer(value)).toBe(expected);
  });
});
