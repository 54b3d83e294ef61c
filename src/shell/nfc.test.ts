// @vitest-environment happy-dom
import qs from 'qs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import { FakeHttp, type HttpResult } from '../platform/http';
import { FakeNfc, TNF_WELL_KNOWN, tagIdHex } from '../platform/nfc';
import { vantraApp } from './app';
import { installCardListeners } from './nfc';
import { declareAllPages } from './pages';
import { app_status } from './startup';
import { createToolkitApp, toolkit } from './toolkit';

/**
 * Four bytes become eight hex digits, two for each byte, so 0x0f is written 0f and keeps its zero.
 */
const SERIAL = [0x04, 0xa1, 0x0f, 0x7c];
const SERIAL_HEX = '04a10f7c';

let nfc: FakeNfc;
let http: FakeHttp;
let alerts: Array<[string, string]>;
let steps: string[];
let replies: Record<string, HttpResult>;
let view: HTMLElement;

/**
 * A reply that reached the server: a refusal also has status 200 and shows only in its ErrorCode,
 * as in ok(null, 'Error', 'Card taken'). A lost connection is written out as ok: false instead.
 */
const ok = (Data: unknown = null, ErrorCode = 'Success', ErrorText = ''): HttpResult => ({
  ok: true,
  status: 200,
  body: JSON.stringify({ ErrorCode, ErrorText, Data }),
});
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Each request becomes its script path after V3/ plus its form fields. Parsed fields are text,
 * which is why the tests expect '12' and not 12.
 */
const posted = () => http.sent.map((s) => ({ script: s.url.replace(/^.*V3\//, ''), ...qs.parse(s.body) }));
const overlayShown = () => document.querySelector('.dialog-preloader.modal-in') !== null;

function show(page: string): void {
  view.innerHTML = `<div class="page page-current" data-name="${page}"></div>`;
}

/**
 * Puts a details screen in the state of waiting for a card: the flag is set and a dialog that
 * records its closing is ready. Closing it clears the flag, as a second tap must no longer find a
 * waiting screen.
 */
function waitOn(page: 'customer_details_page' | 'student_details_page'): void {
  show(page);
  vantraApp.state[page].pending_card_tap = true;
  vantraApp[page].pending_card_tap_modal = {
    close: () => {
      steps.push('close waiting dialog');
      vantraApp.state[page].pending_card_tap = false;
    },
  };
}

beforeAll(() => {
  document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
  createToolkitApp({ el: '#app', theme: 'md', modal: { queueDialogs: false } });
  declareAllPages();
});

beforeEach(() => {
  alerts = [];
  steps = [];
  replies = {};
  const container = new FakeContainer();
  // The alert is stored as title then text, the reverse of its arguments, and its callback runs at
  // once, so code waiting for the dismissal goes on.
  container.dialogs = {
    alert: (text, cb, title) => {
      alerts.push([title, text]);
      cb();
    },
    confirm: () => {},
  };
  // Looks the reply up at the time of the request, so a test can fill replies after this. A script
  // with no entry gets a success with null Data.
  http = new FakeHttp((req) => replies[req.url.replace(/^.*V3\//, '')] ?? ok());
  nfc = new FakeNfc();
  installPlatform({ container, http, nfc });
  // Comes after installPlatform, so that the listeners hear the taps on this test's nfc.
  installCardListeners();
  view = document.querySelector('.view-main') as HTMLElement;
  // Navigation is only recorded: '/customer_details_page/' becomes 'open customer_details_page',
  // and no page is drawn.
  toolkit.mainView = {
    el: view,
    router: { navigate: (url: string) => steps.push(`open ${url.replace(/\//g, '')}`) },
  } as any;
  app_status.dom_ready = true;
  vantraApp.logged_in_staff_id = 1;
  vantraApp.permissions = { customers_section: 1 };
  vantraApp.state.config.customer_id = '7001';
  vantraApp.state.config.Token = 'tok';
  // The id a screen was asked to open and the record it shows are held apart. They agree here; one
  // test below makes them differ.
  vantraApp.customer_details_page.client_id = 12;
  vantraApp.student_details_page.student_id = 31;
  vantraApp.customer_details_page.the_client = { ClientID: 12 };
  vantraApp.student_details_page.the_student = { StudentID: 31 };
  for (const page of ['customer_details_page', 'student_details_page'] as const) {
    vantraApp.state[page].pending_card_tap = false;
    vantraApp[page].loadPage = () => steps.push(`load ${page}`);
  }
  show('customers_page');
});

const tap = (letter: string, payload = '') => nfc.tapCard(`bq/${letter}`, payload, SERIAL);

describe('tag ids', () => {
  it.each<[number[], string]>([
    [[0x04, 0xa1, 0x0f], '04a10f'],
    [[0, 255], '00ff'],
    [[], ''],
  ])('%j is %s', (bytes, hex) => {
    expect(tagIdHex(bytes)).toBe(hex);
  });
});

describe('which card on which screen', () => {
  // In the rows with a request, Action is '2' for a customer card; for a student card it is '0' on
  // the two schedule screens and '3' on the others. A waiting screen refuses a card of its own
  // kind without a request, while a card of the other kind ends the wait and is looked up.
  it.each<[string, string, string, boolean, Record<string, unknown>[], string[]]>([
    // card, payload, screen, waiting, requests, what happened on the phone
    ['p', '', 'customer_details_page', false, [], []],
    ['p', '', 'weekly_schedule_page', false, [], []],
    [
      'c',
      '7001',
      'customer_details_page',
      true,
      [],
      ['close waiting dialog', 'alert Error Writing: This card is already assigned to someone'],
    ],
    [
      's',
      '31',
      'student_details_page',
      true,
      [],
      ['close waiting dialog', 'alert Error Writing: This card is already assigned to someone'],
    ],
    [
      'c',
      '7001',
      'customers_page',
      false,
      [{ script: 'CardScanning/process_card_scan.php', Code: '7001', SerialNumber: SERIAL_HEX, Action: '2' }],
      [],
    ],
    // Waiting for a student card does not stop a customer card from being looked up; it ends the wait.
    [
      'c',
      '7001',
      'student_details_page',
      true,
      [{ script: 'CardScanning/process_card_scan.php', Code: '7001', Action: '2' }],
      ['close waiting dialog'],
    ],
    [
      'c',
      '7001',
      'weekly_schedule_page',
      false,
      [{ script: 'CardScanning/process_card_scan.php', Action: '2' }],
      [],
    ],
    [
      's',
      '31',
      'students_page',
      false,
      [{ script: 'CardScanning/process_card_scan.php', Code: '31', Action: '3' }],
      [],
    ],
    [
      's',
      '31',
      'customer_details_page',
      true,
      [{ script: 'CardScanning/process_card_scan.php', Action: '3' }],
      ['close waiting dialog'],
    ],
    [
      's',
      '31',
      'student_details_page',
      false,
      [{ script: 'CardScanning/process_card_scan.php', Action: '3' }],
      [],
    ],
    [
      's',
      '31',
      'schedule_page',
      false,
      [{ script: 'CardScanning/process_card_scan.php', Code: '31', Action: '0' }],
      [],
    ],
    [
      's',
      '31',
      'weekly_schedule_page',
      false,
      [{ script: 'CardScanning/process_card_scan.php', Action: '0' }],
      [],
    ],
  ])('card %s (%s) on %s, waiting %s', async (letter, payload, page, waiting, requests, happened) => {
    // The reply ends each lookup with an alert reading 'stop', which is filtered out below, so the
    // last column lists only what happened on the phone itself.
    replies['CardScanning/process_card_scan.php'] = ok(null, 'Alert', 'stop');
    if (waiting) waitOn(page as 'customer_details_page');
    else show(page);
    tap(letter, payload);
    await settle();
    // Only the listed fields are compared, but the number of requests must match, so an empty list
    // means none was sent.
    expect(posted()).toEqual(requests.map((r) => expect.objectContaining(r)));
    expect(nfc.writes).toEqual([]);
    // Alerts are put after the steps whatever their real order, so this does not check one against
    // the other.
    const seen = [...steps, ...alerts.filter(([, t]) => t !== 'stop').map(([t, x]) => `alert ${t}: ${x}`)];
    expect(seen).toEqual(happened);
  });

  it.each<[string, { records?: { tnf?: number; type: string; payload?: string }[]; type?: string | null }]>([
    ['a web link', { records: [{ tnf: TNF_WELL_KNOWN, type: 'U', payload: '\u0003example.com' }] }],
    ['another MIME type', { records: [{ type: 'text/plain', payload: 'hello' }] }],
    [
      'a card record that is not first',
      { records: [{ type: 'text/plain' }, { type: 'bq/c', payload: '7001' }] },
    ],
    ['a tag without NDEF content', { records: [] }],
  ])('%s is not a valid card, even before sign-in', async (_n, tag) => {
    // Being signed out silences real cards, yet the alert for a wrong card must still come.
    vantraApp.logged_in_staff_id = null;
    nfc.tap({ id: SERIAL, ...tag });
    await settle();
    expect(alerts).toEqual([['Not a valid card', 'Not a valid card']]);
    expect(http.sent).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['before the layout has loaded', () => (app_status.dom_ready = false)],
    ['while nobody is signed in', () => (vantraApp.logged_in_staff_id = null)],
    ['when the tag reports no type', () => {}],
  ])('cards are ignored %s', async (name, arrange) => {
    arrange();
    // The row's name picks this case, so renaming the row needs a change here. The tag holds a
    // valid card record, but its type is null and that alone must make it ignored.
    if (name.includes('no type'))
      nfc.tap({ id: SERIAL, type: null, records: [{ type: 'bq/c', payload: '7001' }] });
    else tap('c', '7001');
    await settle();
    expect(http.sent).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('writing a blank card', () => {
  // The customer card carries the account's customer_id, 7001, and the request names the client by
  // ClientID 12. The student card carries the StudentID itself.
  it.each<
    [
      string,
      'customer_details_page' | 'student_details_page',
      { mimeType: string; payload: string },
      Record<string, string>,
    ]
  >([
    ['customer', 'customer_details_page', { mimeType: 'bq/c', payload: '7001' }, { ClientID: '12' }],
    ['student', 'student_details_page', { mimeType: 'bq/s', payload: '31' }, { StudentID: '31' }],
  ])('a %s card is written, then registered with the serial number', async (_n, page, written, holder) => {
    // Keeps the write pending for 20 ms, so the overlay and the second tap can be seen while it
    // lasts; the 60 ms wait below outlives it.
    nfc.writeDelayMs = 20;
    waitOn(page);
    tap('p');
    // Checked with no wait in between: the dialog must close and the overlay appear within the tap
    // itself.
    expect(steps).toEqual(['close waiting dialog']);
    expect(overlayShown()).toBe(true);
    // A second tap while writing is no set-up tap any more.
    tap('p');
    await new Promise((r) => setTimeout(r, 60));
    expect(nfc.writes).toEqual([{ ...written, ok: true }]);
    // The whole request is compared, with no extra fields allowed; for Timestamp and u only the
    // type is checked.
    expect(posted()).toEqual([
      {
        script: 'CardScanning/add_card.php',
        ...holder,
        SerialNumber: SERIAL_HEX,
        Token: 'tok',
        Timestamp: expect.any(String),
        u: expect.any(String),
      },
    ]);
    expect(alerts).toEqual([['Success', 'Card initialized successfully']]);
    expect(overlayShown()).toBe(false);
  });

  it('the card is for the record on show, not for an id written by a later opener', async () => {
    waitOn('student_details_page');
    // An opener for another student whose load has not filled the screen.
    vantraApp.student_details_page.student_id = 99;
    // the_student is still 31, and both the card and its registration must use it in place of 99.
    tap('p');
    await settle();
    expect(nfc.writes[0]).toEqual({ mimeType: 'bq/s', payload: '31', ok: true });
    expect(posted()[0]).toMatchObject({ StudentID: '31' });
  });

  it('a card pulled away while writing gives the failure alert and no request', async () => {
    nfc.failNextWrites();
    waitOn('customer_details_page');
    tap('p');
    await settle();
    expect(alerts).toEqual([
      ['Failure', 'Make sure the card is near the device before attempting to write to it'],
    ]);
    expect(http.sent).toEqual([]);
    expect(overlayShown()).toBe(false);
    // The wait is over after a failed write as well, so another try needs the waiting state set
    // anew.
    expect(vantraApp.state.customer_details_page.pending_card_tap).toBe(false);
  });

  it.each<[string, HttpResult, boolean, Array<[string, string]>]>([
    ['refused', ok(null, 'Error', 'Card taken'), true, [['Error', 'Card taken']]],
    ['unreachable', { ok: false, reason: 'network' }, true, [['Error', 'A connection error occurred.']]],
    [
      'refused, and the card cannot be made blank',
      ok(null, 'Error', 'Card taken'),
      false,
      [
        ['Error', 'Card taken'],
        [
          'Failure',
          'The card was not registered, and it could not be made blank again. It cannot be set up until it is blank.',
        ],
      ],
    ],
  ])(
    'a written card that is not registered (%s) is made blank again',
    async (_n, result, blankWrites, expected) => {
      replies['CardScanning/add_card.php'] = result;
      // The first write puts the student on the card; the second, which makes it blank, succeeds
      // or fails as the row says.
      nfc.scriptWrites([true, blankWrites]);
      waitOn('student_details_page');
      tap('p');
      await settle();
      expect(nfc.writes).toEqual([
        { mimeType: 'bq/s', payload: '31', ok: true },
        { mimeType: 'bq/p', payload: '', ok: blankWrites },
      ]);
      expect(alerts).toEqual(expected);
      expect(overlayShown()).toBe(false);
    },
  );
});

describe('replies to a scanned card', () => {
  it.each<[string, string, string, Record<string, unknown>, string[], Record<string, unknown>]>([
    [
      'c',
      '7001',
      'customers_page',
      { Client: { ClientID: 12, FirstName: 'Ava' } },
      ['open customer_details_page', 'load customer_details_page'],
      { client_id: 12 },
    ],
    [
      's',
      '31',
      'students_page',
      { Student: { StudentID: 31, FirstName: 'Ella' } },
      ['open student_details_page', 'load student_details_page'],
      { student_id: 31 },
    ],
    ['c', '7001', 'customers_page', {}, [], {}],
  ])('card %s on %s opens its holder', async (letter, payload, page, message, expected, set) => {
    // Cleared so that an id found afterwards must have come from the reply and not from
    // beforeEach.
    vantraApp.customer_details_page.client_id = null;
    vantraApp.student_details_page.student_id = null;
    replies['CardScanning/process_card_scan.php'] = ok({ SmartCardResponse: { Message: message } });
    show(page);
    tap(letter, payload);
    await settle();
    // The screen is opened before its load is called; the reply without a holder must do neither.
    expect(steps).toEqual(expected);
    for (const [key, value] of Object.entries(set)) {
      const po = key === 'client_id' ? vantraApp.customer_details_page : vantraApp.student_details_page;
      expect(po[key]).toBe(value);
    }
  });

  it('opens nobody for a staff member without the customers permission', async () => {
    vantraApp.permissions = { customers_section: 0 };
    replies['CardScanning/process_card_scan.php'] = ok({
      SmartCardResponse: { Message: { Client: { ClientID: 12 } } },
    });
    tap('c', '7001');
    await settle();
    // The reply names a client, but the missing right stops it from being opened, with no message.
    expect(steps).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it.each<[unknown, string]>([
    [[{ ClassID: 1 }, { ClassID: 2 }], '2 classes marked attended'],
    [[{ ClassID: 1 }], '1 classes marked attended'],
  ])('marking attendance with %j shows "%s" for a second', async (classes, text) => {
    replies['CardScanning/process_card_scan.php'] = ok({
      SmartCardResponse: { Message: { Classes: classes } },
    });
    show('weekly_schedule_page');
    tap('s', '31');
    await settle();
    const notice = document.querySelector('.card_scan_notice.modal-in');
    expect(notice?.querySelector('.notification-title')?.textContent).toBe('Card Scanned');
    expect(notice?.querySelector('.notification-text')?.textContent).toBe(text);
    // Waits 1100 ms, just past the second the notice stays; modal-in is the class it has while
    // open.
    await new Promise((r) => setTimeout(r, 1100));
    expect(document.querySelector('.card_scan_notice.modal-in')).toBeNull();
    expect(steps).toEqual([]);
  });

  // A refusal shows the server's own ErrorText, a lost connection a fixed text, both under the
  // title Error.
  it.each<[HttpResult, Array<[string, string]>]>([
    [ok(null, 'Error', 'This card is not registered.'), [['Error', 'This card is not registered.']]],
    [{ ok: false, reason: 'timeout' }, [['Error', 'A connection error occurred.']]],
  ])('a refusal or a connection failure is alerted', async (result, expected) => {
    replies['CardScanning/process_card_scan.php'] = result;
    show('schedule_page');
    tap('s', '31');
    await settle();
    expect(alerts).toEqual(expected);
  });
});
