// @vitest-environment happy-dom
import qs from 'qs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import { FakeHttp, type HttpResult } from '../platform/http';
import { FakePush } from '../platform/push';
import { MemorySettingsStorage } from '../platform/storage';
import { vantraApp } from './app';
import { declareAllPages } from './pages';
import {
  firstListedDate,
  handleNotificationPress,
  installPushListeners,
  notification_handlers,
  notification_press_actions,
  readSilent,
  readWholeNumber,
  singleDate,
} from './push';
import { sessionServices } from './session';
import { toolkit } from './toolkit';

type Dialog = {
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  labels?: string[];
  /**
   * For a confirm, the number is the position of the pressed label counted from 1, so with Close
   * first, 1 closes and 2 accepts. An alert ignores it.
   */
  answer: (i: number) => void;
};

let dialogs: Dialog[];
let http: FakeHttp;
let storage: MemorySettingsStorage;
/**
 * Navigations and loader calls share this one list, so a test can compare their relative order and
 * not just that both happened.
 */
let steps: string[];
/**
 * The fake HTTP service reads this variable when a request is made, so a test may replace it after
 * beforeEach has run, as long as it does so before the press.
 */
let reply: HttpResult;

const SUCCESS: HttpResult = {
  ok: true,
  status: 200,
  body: JSON.stringify({ ErrorCode: 'Success', ErrorText: '', Data: null }),
};
/**
 * Resolves on a timer, after the promise callbacks already waiting, which gives the background
 * post and its reply time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Cuts the address down to the script path after V3/ and spreads the decoded form fields beside
 * it. Decoding yields texts, which is why a contact id sent as 77 is expected as '77'.
 */
const posted = () => http.sent.map((s) => ({ url: s.url.replace(/^.*V3\//, ''), ...qs.parse(s.body) }));

// Rebuilds the fakes and the signed-in state for each test. Page objects are the exception:
// declaring them again merges into the existing ones, so ids written by an earlier test stay on
// them.
beforeEach(() => {
  dialogs = [];
  steps = [];
  reply = SUCCESS;
  const container = new FakeContainer();
  container.dialogs = {
    alert: (text, cb, title) => dialogs.push({ kind: 'alert', title, text, answer: () => cb() }),
    confirm: (text, cb, title, labels) => dialogs.push({ kind: 'confirm', title, text, labels, answer: cb }),
  };
  http = new FakeHttp(() => reply);
  storage = new MemorySettingsStorage();
  installPlatform({ container, http, storage, push: new FakePush() });
  vantraApp.state.config.Token = 'tok';
  vantraApp.platform = 'Android';
  vantraApp.permissions = { customers_section: 1, view_invoices: 1 };
  vantraApp.logged_in_staff_id = 1;
  vantraApp.pending_notification_action = null;
  // Has to come before the loop below, which sets loadPage on page objects that must already
  // exist.
  declareAllPages();
  for (const name of [
    'customer_details_page',
    'student_details_page',
    'invoice_details_page',
    'class_details_page',
    'task_details_page',
  ]) {
    // Only the first argument is recorded, and only when one is passed. The class loader therefore
    // shows its date, as in 'load class_details_page 2026-12-22', while a loader called without
    // arguments shows just the page name.
    vantraApp[name].loadPage = (...args: unknown[]) =>
      steps.push(`load ${name}${args.length ? ` ${args[0]}` : ''}`);
  }
  // Removes the slashes of the route, so '/task_details_page/' is recorded as 'open
  // task_details_page'.
  toolkit.mainView = {
    router: { navigate: (url: string) => steps.push(`open ${url.replace(/\//g, '')}`) },
  } as any;
});

describe('readers of push data', () => {
  // Numbers lose their fraction and texts are read up to the first character that is not a digit,
  // so ' 42abc' gives 42. Other kinds give null, even [5], which plain parseInt would turn into 5.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' 42abc', 42],
    ['-3', -3],
    ['007', 7],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
    [[5], null],
  ])('whole number of %j is %j', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  // Push data may carry the flag as a boolean, a number or a text. Just true, 1 and their text
  // forms count; other truthy values such as 2 or 'yes' do not, so an odd value leaves the message
  // visible.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
    [2, false],
  ])('Silent %j counts as %j', (value, expected) => {
    expect(readSilent(value)).toBe(expected);
  });

  // A list may come as an array, as JSON text or as text with commas, and each form gives its
  // first date. Text that starts like JSON but cannot be parsed comes back whole, and an empty
  // list gives null.
  it.each<[unknown, unknown]>([
    [['2026-12-22', '2026-12-29'], '2026-12-22'],
    ['["2026-12-22","2026-12-29"]', '2026-12-22'],
    ['2026-12-22,2026-12-29', '2026-12-22'],
    ['2026-12-22, 2026-12-29', '2026-12-22'],
    ['2026-12-22', '2026-12-22'],
    ['[broken', '[broken'],
    [[], null],
    [null, null],
  ])('first listed date of %j is %j', (value, expected) => {
    expect(firstListedDate(value)).toEqual(expected);
  });

  // An array still gives its first entry here, as with firstListedDate; the two readers part ways
  // on text that holds a list.
  it.each<[unknown, unknown]>([
    ['2026-12-22', '2026-12-22'],
    // A text is never taken apart, not even at a comma.
    ['2026-12-22,2026-12-29', '2026-12-22,2026-12-29'],
    [['2026-12-23', '2026-12-30'], '2026-12-23'],
    [null, null],
    [undefined, null],
  ])('single date of %j is %j', (value, expected) => {
    expect(singleDate(value)).toEqual(expected);
  });
});

describe('the type table', () => {
  it('covers every type but 1, with a handler of its own name on the namespace', () => {
    // The numeric comparison matters, since the default sort compares as text and would put 10
    // before 2. The expected list runs from 2 to 23.
    expect([...notification_press_actions.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 22 }, (_, i) => i + 2),
    );
    for (const action of notification_press_actions.values()) {
      if (action === 'alert') continue;
      // Compares identity, so the function on the namespace must be the very one in
      // notification_handlers, not a wrapper around it.
      expect(vantraApp[action.handler]).toBe(notification_handlers[action.handler]);
    }
    // Twenty is the 22 types of the table less the two that only alert, 9 and 12.
    expect(Object.keys(notification_handlers)).toHaveLength(20);
  });

  // Spread before each row's data, so a row can override a field. The contact id is what the
  // mark-read check at the end of each case looks for.
  const base = { MessageTitle: 'T', MessageBody: 'B', NotificationContactID: 77 };
  // Each row gives the push data and the steps expected in exact order. Class screens run their
  // loader before the navigation because it takes the date, shown in the step; the other screens
  // navigate first and then load. Ids appear both as numbers and as texts, since both must work.
  // An empty list means that nothing opens and no dialog appears.
  it.each<[string, Record<string, unknown>, string[] | 'alert']>([
    ['1 does nothing', { NotificationType: 1 }, []],
    [
      '2 opens the student',
      { NotificationType: 2, StudentID: '31' },
      ['open student_details_page', 'load student_details_page'],
    ],
    [
      '3 opens the student',
      { NotificationType: '3', StudentID: 31 },
      ['open student_details_page', 'load student_details_page'],
    ],
    [
      '4 opens the class',
      { NotificationType: 4, ClassID: '9', Date: '2026-12-22' },
      ['load class_details_page 2026-12-22', 'open class_details_page'],
    ],
    [
      '5 opens the class',
      { NotificationType: 5, ClassID: 9, Date: '2026-12-22' },
      ['load class_details_page 2026-12-22', 'open class_details_page'],
    ],
    [
      '6 opens the invoice',
      { NotificationType: 6, InvoiceNo: '5001' },
      ['open invoice_details_page', 'load invoice_details_page'],
    ],
    [
      '7 opens the customer',
      { NotificationType: 7, ClientID: '12' },
      ['open customer_details_page', 'load customer_details_page'],
    ],
    [
      '8 opens the make-up class on its first date',
      { NotificationType: 8, EnroledClassID: '9', EnroledDates: '2026-12-23,2026-12-30' },
      ['load class_details_page 2026-12-23', 'open class_details_page'],
    ],
    ['9 alerts', { NotificationType: 9 }, 'alert'],
    [
      '10 opens the task',
      { NotificationType: 10, TaskID: '4' },
      ['open task_details_page', 'load task_details_page'],
    ],
    [
      '11 opens the customer',
      { NotificationType: 11, ClientID: 12 },
      ['open customer_details_page', 'load customer_details_page'],
    ],
    ['12 alerts', { NotificationType: '12' }, 'alert'],
    [
      '13 with InvoiceNo opens the invoice',
      { NotificationType: 13, InvoiceNo: 5001 },
      ['open invoice_details_page', 'load invoice_details_page'],
    ],
    ['13 without InvoiceNo opens nothing', { NotificationType: 13 }, []],
    [
      '14 opens the invoice',
      { NotificationType: 14, InvoiceNo: 5001 },
      ['open invoice_details_page', 'load invoice_details_page'],
    ],
    [
      '15 opens the trial class on the first of Dates',
      { NotificationType: 15, ClassID: 9, Dates: ['2026-12-24'] },
      ['load class_details_page 2026-12-24', 'open class_details_page'],
    ],
    [
      '16 opens the class on Date as given',
      { NotificationType: 16, ClassID: 9, Date: '2026-12-25' },
      ['load class_details_page 2026-12-25', 'open class_details_page'],
    ],
    [
      '17 opens the student',
      { NotificationType: 17, StudentID: 31 },
      ['open student_details_page', 'load student_details_page'],
    ],
    [
      '18 opens the customer',
      { NotificationType: 18, ClientID: 12 },
      ['open customer_details_page', 'load customer_details_page'],
    ],
    ['18 with a null ClientID opens nothing', { NotificationType: 18, ClientID: null }, []],
    [
      '19 opens the customer',
      { NotificationType: 19, ClientID: 12 },
      ['open customer_details_page', 'load customer_details_page'],
    ],
    [
      '20 opens the student',
      { NotificationType: 20, StudentID: 31 },
      ['open student_details_page', 'load student_details_page'],
    ],
    [
      '21 opens the class',
      { NotificationType: 21, ClassID: 9, Date: '2026-12-22' },
      ['load class_details_page 2026-12-22', 'open class_details_page'],
    ],
    [
      '22 opens the class',
      { NotificationType: 22, ClassID: 9, Date: '2026-12-22' },
      ['load class_details_page 2026-12-22', 'open class_details_page'],
    ],
    [
      '23 opens the student',
      { NotificationType: 23, StudentID: 31 },
      ['open student_details_page', 'load student_details_page'],
    ],
    ['24 does nothing', { NotificationType: 24, StudentID: 31 }, []],
    ['0 does nothing', { NotificationType: 0 }, []],
    ['a type that is no number does nothing', { NotificationType: 'x' }, []],
    ['a silent message does nothing', { NotificationType: 20, StudentID: 31, Silent: 'true' }, []],
  ])('type %s', async (_name, data, expected) => {
    // The false asks for the screen to open directly, without the confirm dialog tested further
    // down.
    handleNotificationPress({ ...base, ...data }, false);
    if (expected === 'alert') {
      expect(dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([['alert', 'T', 'B']]);
      expect(steps).toEqual([]);
    } else {
      expect(steps).toEqual(expected);
      expect(dialogs).toEqual([]);
    }
    // The comparison below takes the whole list of requests, so a press that posted twice would
    // fail as surely as one that posted nothing.
    await flush();
    // Every press is marked read, silent or not.
    expect(posted()).toEqual([
      expect.objectContaining({
        url: 'Notifications/mark_notification_read.php',
        Platform: 'Android',
        NotificationContactID: '77',
      }),
    ]);
  });

  it('sets what each opener promises its screen', () => {
    // '12abc' passes through the lenient number reading, so the page receives the number 12 and
    // not the text.
    handleNotificationPress({ NotificationType: 7, ClientID: '12abc' }, false);
    expect(vantraApp.customer_details_page.client_id).toBe(12);
    handleNotificationPress({ NotificationType: 20, StudentID: '31' }, false);
    expect(vantraApp.student_details_page.student_id).toBe(31);
    handleNotificationPress({ NotificationType: 14, InvoiceNo: '5001' }, false);
    // The invoice number goes to the page state, whereas the customer, student and task ids above
    // and below go to the page object. A loader that looked in the other place would find nothing.
    expect(vantraApp.state.invoice_details_page.invoice_no).toBe(5001);
    handleNotificationPress({ NotificationType: 10, TaskID: '4' }, false);
    expect(vantraApp.task_details_page.task_id).toBe(4);
    // The dates come as JSON text here, while the table above uses the comma form for the same
    // type.
    handleNotificationPress(
      { NotificationType: 8, EnroledClassID: '9', EnroledDates: '["2026-12-23"]' },
      false,
    );
    const cls = vantraApp.state.class_details_page.active_class;
    expect(cls.record_type).toBe('Classes');
    expect(cls.ClassID).toBe(9);
    // The message carries no time, and the class record says so with an explicit null instead of
    // leaving the field out.
    expect(cls.Time).toBeNull();
  });
});

describe('permissions of the openers', () => {
  // A permission grants access as 1 or '1'; 0, '0', null and a missing entry all refuse. Students
  // are covered by customers_section, the same permission as customers, while classes and tasks
  // open with no permission at all.
  it.each<[Record<string, unknown>, Record<string, unknown>, boolean]>([
    [{ NotificationType: 14, InvoiceNo: 1 }, { view_invoices: 1 }, true],
    [{ NotificationType: 14, InvoiceNo: 1 }, { view_invoices: 0 }, false],
    [{ NotificationType: 14, InvoiceNo: 1 }, { view_invoices: '0' }, false],
    [{ NotificationType: 14, InvoiceNo: 1 }, {}, false],
    [{ NotificationType: 19, ClientID: 1 }, { customers_section: '1' }, true],
    [{ NotificationType: 19, ClientID: 1 }, { customers_section: 0 }, false],
    [{ NotificationType: 20, StudentID: 1 }, { customers_section: null }, false],
    [{ NotificationType: 5, ClassID: 1, Date: '2026-12-22' }, {}, true],
    [{ NotificationType: 10, TaskID: 1 }, {}, true],
  ])('%j with %j opens: %s', async (data, permissions, opens) => {
    // Replaces the whole set from beforeEach, so a permission not named in the row is really
    // absent.
    vantraApp.permissions = permissions as Record<string, number>;
    handleNotificationPress(data, false);
    expect(steps.length > 0).toBe(opens);
    // A refusal is silent: the screen stays closed and no message explains why.
    expect(dialogs).toEqual([]);
    await flush();
    // The mark-read request goes out whether or not the opener was allowed to show its screen.
    expect(http.sent).toHaveLength(1);
  });
});

describe('asking first', () => {
  it.each<[number, string]>([
    [20, 'Show Student'],
    [5, 'Show Class'],
    [14, 'Show Invoice'],
    [19, 'Show Customer'],
    [10, 'Show Task'],
  ])('type %i asks with Close and %s', (type, caption) => {
    // Holds an id for every screen in the rows, so the same object serves all five types and only
    // NotificationType decides which id is used.
    const data = {
      NotificationType: type,
      MessageTitle: 'Title',
      MessageBody: 'Body',
      StudentID: 1,
      ClassID: 1,
      InvoiceNo: 1,
      ClientID: 1,
      TaskID: 1,
    };
    handleNotificationPress(data, true);
    // Nothing may open before the question is answered.
    expect(steps).toEqual([]);
    expect(dialogs.map((d) => [d.kind, d.title, d.text, d.labels])).toEqual([
      ['confirm', 'Title', 'Body', ['Close', caption]],
    ]);
    // Position 1 is Close, so the press ends here without a navigation.
    dialogs[0].answer(1);
    expect(steps).toEqual([]);
    // The same callback is answered again with position 2, the Show button, which saves building a
    // second dialog.
    dialogs[0].answer(2);
    // Two steps are the navigation and the loader call; their order differs by screen and is
    // checked in the type table.
    expect(steps.length).toBe(2);
  });

  it('alerts types 9 and 12 also when asked to ask', () => {
    // There is no screen to offer for these types, so a plain alert takes the place of the
    // confirm.
    handleNotificationPress(
      { NotificationType: 9, MessageTitle: 'Expiry', MessageBody: 'First aid expires' },
      true,
    );
    expect(dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([['alert', 'Expiry', 'First aid expires']]);
  });
});

describe('marking read', () => {
  // The dialogs expected here come from the reply to the mark-read request, not from the message
  // itself.
  it.each<[string, HttpResult, [string, string][]]>([
    ['success shows nothing', SUCCESS, []],
    [
      'a refusal shows its alert',
      { ok: true, status: 200, body: JSON.stringify({ ErrorCode: 'Alert', ErrorText: 'Gone', Data: null }) },
      [['Alert', 'Gone']],
    ],
    [
      'a connection failure shows the connection alert',
      { ok: false, reason: 'network' },
      [['Error', 'A connection error occurred.']],
    ],
  ])('%s, and the screen opens before the reply either way', async (_n, result, alerts) => {
    // Set before the press, because the request takes whatever reply holds when it is made.
    reply = result;
    handleNotificationPress({ NotificationType: 20, StudentID: 1 }, false);
    // Checked before flush, so the steps were recorded while the reply was still outstanding.
    // Opening the screen must not wait for the server.
    expect(steps).toEqual(['open student_details_page', 'load student_details_page']);
    await flush();
    expect(dialogs.map((d) => [d.title, d.text])).toEqual(alerts);
  });
});

describe('push service events', () => {
  it('stores each token report', () => {
    const push = new FakePush();
    // Only the push service is passed. The later read of storage counts on the services installed
    // in beforeEach staying in place.
    installPlatform({ push });
    installPushListeners();
    push.token('first');
    push.token('renewed');
    // The later token replaces the earlier one under the same key, so storage holds just the
    // current token.
    expect(storage.getItem('push_reg_id')).toBe('renewed');
    // A token report is only stored; it sends no request of its own.
    expect(http.sent).toEqual([]);
  });

  it('keeps a tapped message while nobody is signed in, the last one replacing the first', async () => {
    const push = new FakePush();
    installPlatform({ push });
    installPushListeners();
    // Set after the listeners are installed, which shows that the sign-in state is looked up when
    // a message arrives.
    vantraApp.logged_in_staff_id = null;
    // The second argument tells whether the user tapped the message (true) or it arrived while the
    // app was open (false).
    push.message({ NotificationType: 5, ClassID: 1 }, true);
    push.message({ NotificationType: 20, StudentID: 2 }, true);
    expect(vantraApp.pending_notification_action).toEqual({ NotificationType: 20, StudentID: 2 });
    await flush();
    // A kept message is not marked read yet, since no press has been handled.
    expect(http.sent).toEqual([]);
    expect(steps).toEqual([]);
    // The session services must hold this very function, so that a press made through them behaves
    // like a direct one.
    expect(sessionServices.handleNotificationPress).toBe(handleNotificationPress);
  });

  it('presses a tapped message at once while signed in', () => {
    const push = new FakePush();
    installPlatform({ push });
    installPushListeners();
    push.message({ NotificationType: 20, StudentID: 2 }, true);
    // No flush comes before this check, so the listener has to open the screen within the message
    // call itself.
    expect(steps).toEqual(['open student_details_page', 'load student_details_page']);
    // With someone signed in, nothing may be left pending, or the same message could be handled a
    // second time later.
    expect(vantraApp.pending_notification_action).toBeNull();
  });

  it('ignores a silent message that arrives while the app is open: not even marked read', async () => {
    const push = new FakePush();
    installPlatform({ push });
    installPushListeners();
    // Differs from the silent row in the type table, which is a press and is marked read. Here the
    // message merely arrived, so the silent flag stops it before any request.
    push.message({ NotificationType: 20, StudentID: 2, Silent: 1 }, false);
    await flush();
    expect(http.sent).toEqual([]);
    expect(steps).toEqual([]);
  });
});
