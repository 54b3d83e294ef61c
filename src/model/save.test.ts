// @vitest-environment happy-dom
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../server/app';
import { defineScript, scripts } from '../../server/scripts';
import { standIn } from '../../server/scripts/testing';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import type { Http, HttpResult } from '../platform/http';
import { vantraApp } from '../shell/app';
import { createToolkitApp } from '../shell/toolkit';
import { Classes, Clients, Events, Schedule, StudentStandardHistory, Students, Tasks } from '.';

/**
 * The phone's http layer over node's own http client: the test page's fetch would apply a browser's
 * cross-origin rules to the stand-in server, which the phone's container does not.
 */
class NodeHttp implements Http {
  /**
   * Failures are resolved as values, not rejected: status 200 to 299 gives ok with the body,
   * another status gives reason 'status', and a broken connection gives reason 'network'.
   */
  postForm(url: string, body: string): Promise<HttpResult> {
    return new Promise((resolve) => {
      const req = request(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } },
        (res) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character whole when its bytes fall into two
          // chunks; joining raw buffers as text would garble it.
          res.setEncoding('utf8');
          res.on('data', (chunk) => {
            text += chunk;
          });
          res.on('end', () => {
            // A missing status code becomes 0, which lies outside 200 to 299 and so counts as a
            // failure.
            const status = res.statusCode ?? 0;
            resolve(
              status >= 200 && status < 300
                ? { ok: true, status, body: text }
                : { ok: false, reason: 'status', status },
            );
          });
        },
      );
      // A refused connection arrives as this event with no response. Without a listener node would
      // throw it, and the promise would stay pending.
      req.on('error', () => resolve({ ok: false, reason: 'network' }));
      req.end(body);
    });
  }
  /**
   * Satisfies the Http interface with empty text and makes no request.
   */
  async getText(): Promise<string> {
    return '';
  }
}

/**
 * One server serves all the tests, so its store and script table carry over between them; the
 * three variables below are reset before each test.
 */
let s: StandIn;
let alerts: Array<{ text: string; title: string }>;
/**
 * Body of the latest request that reached an echo handler. Each test looks into it by request key,
 * such as received.Client.
 */
let received: Record<string, any>;
let overlayDuringRequest: boolean;

/**
 * Queries the page anew at each call, so the same function can be used while a request runs and
 * after it.
 */
const overlayShown = () => document.querySelector('.dialog-preloader.modal-in') !== null;

beforeAll(async () => {
  document.body.innerHTML = '<div id="app"></div>';
  createToolkitApp({ el: '#app', theme: 'md', modal: { queueDialogs: false } });
  s = await standIn();
  // Turns a reply function into a script handler that first records the body and whether the
  // overlay is up. This works because the server runs in the same process as the test page, so the
  // handler can read the document in mid-request.
  const echo =
    (reply: (body: Record<string, any>) => object) =>
    ({ body }: { body: Record<string, any> }) => {
      received = body;
      overlayDuringRequest = overlayShown();
      return reply(body) as any;
    };
  // Sends the received record back as Data.Echo, so a callback's argument can be compared with
  // what was posted: saved('Client') answers with body.Client.
  const saved = (key: string) =>
    echo((b) => ({ ErrorCode: 'Success', ErrorText: 'Saved.', Data: { Echo: b[key] } }));
  defineScript('Clients/add_update_client_details.php', { handle: saved('Client') });
  // ErrorText is empty here, so the text of the dialog can come only from the ValidationErrors
  // list.
  defineScript('Students/add_update_student_details.php', {
    handle: echo(() => ({
      ErrorCode: 'ValidationError',
      ErrorText: '',
      Data: { ValidationErrors: ['A', 'B'] },
    })),
  });
  defineScript('Students/add_edit_standard_history.php', { handle: saved('StudentStandardHistory') });
  defineScript('Tasks/add_update_task_details.php', { handle: saved('Task') });
  defineScript('Tasks/add_update_event_details.php', { handle: saved('Task') });
  // Port 0 lets the system pick a free port; beforeEach reads the chosen one back to build the
  // server address.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await s.app.close();
});

beforeEach(() => {
  alerts = [];
  received = {};
  overlayDuringRequest = false;
  const container = new FakeContainer();
  container.dialogs = {
    // Calls cb at once, as if the user had dismissed the dialog, so code that waits for the
    // dismissal goes on.
    alert: (text, cb, title) => {
      alerts.push({ text, title });
      cb();
    },
    confirm: () => {},
  };
  installPlatform({ container, http: new NodeHttp() });
  const port = (s.app.server.address() as { port: number }).port;
  vantraApp.state.config.server = `http://127.0.0.1:${port}`;
  // Each test gets a session of its own. This has to follow the start of the server, whose store
  // issues the token.
  vantraApp.state.config.Token = s.store.openSession(1).token;
});

// A preloader left in the page would make overlayShown() true in the next test.
afterEach(() => {
  document.querySelectorAll('.dialog, .dialog-backdrop').forEach((e) => {
    e.remove();
  });
});

describe('save', () => {
  it('posts the send form under the request key, then runs the callback with Data and shows nothing', async () => {
    const c = new Clients({
      ClientID: null,
      FirstName: 'Ann & Co',
      formattedPhoneMobile: '+61400',
      location: { LocationID: 4, Suburb: 'North' },
      customer_type: [{ CustomerTypeID: 3 }],
      invoices: [{ InvoiceNo: 1 }],
    });
    // Set after construction and expected in the form unchanged, nested array included.
    Object.assign(c, { category_ids: ['3', '9'], custom_field_values: [{ ID: '2', Value: ['Y', 'N'] }] });
    const callback = vi.fn();
    await c.save(callback);
    // Recorded by the handler while the request was open; the next line looks at the page after
    // save() has resolved.
    expect(overlayDuringRequest).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(alerts).toEqual([]);
    const sent = received.Client;
    // The null id is left out altogether, while the State and Postcode missing from the location
    // are sent as empty text. Numbers go out as text: LocationID 4 becomes '4'.
    expect(sent).not.toHaveProperty('ClientID');
    expect(sent).not.toHaveProperty('invoices');
    expect(sent).not.toHaveProperty('formattedPhoneMobile');
    expect(sent).toMatchObject({
      FirstName: 'Ann & Co',
      location: { LocationID: '4', Suburb: 'North', State: '', Postcode: '' },
      customer_type: [{ CustomerTypeID: '3' }],
      category_ids: ['3', '9'],
      custom_field_values: [{ ID: '2', Value: ['Y', 'N'] }],
    });
    expect(sent.timestamp_fetched).toBe(c.timestamp_fetched);
    expect(received.Token).toBe(vantraApp.state.config.Token);
    // The callback receives the reply's Data alone, without ErrorCode and ErrorText.
    expect(callback).toHaveBeenCalledWith({ Echo: sent });
  });

  it('answered with validation errors shows them, runs no callback and leaves no overlay', async () => {
    const callback = vi.fn();
    await new Students({ StudentID: 4, FirstName: 'Kai' }).save(callback);
    expect(received.Student).toMatchObject({ StudentID: '4', FirstName: 'Kai' });
    // The errors are joined by a blank line, under a title of their own.
    expect(alerts).toEqual([{ text: 'A\n\nB', title: 'Validation Errors' }]);
    expect(callback).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  // Columns: title, record factory, request key, and a field the sent form must hold. The event
  // shares the key 'Task', so 'Name', which a task lacks, shows that an event was sent. The
  // factories run inside the test, after beforeEach.
  it.each([
    [
      'a task',
      () => new Tasks({ TaskID: -1, Task: 'Call', entered_by_staff: { StaffID: 1 } }),
      'Task',
      'Task',
    ],
    ['an event', () => new Events({ EventID: 2, Name: 'Gala', staff: { StaffID: 3 } }), 'Task', 'Name'],
    [
      'a skill result',
      () => Object.assign(new StudentStandardHistory(), { StudentID: 4, StandardItemID: 9, Passed: 1 }),
      'StudentStandardHistory',
      'StandardItemID',
    ],
  ])('of %s runs without a callback and shows no alert', async (_what, make, key, field) => {
    await make().save();
    expect(received[key]).toHaveProperty(field);
    expect(received[key]).not.toHaveProperty('entered_by_staff');
    expect(alerts).toEqual([]);
  });

  it('that cannot reach the server shows the connection error and runs no callback', async () => {
    // Relies on nothing listening at this port. The next beforeEach sets the real address again.
    vantraApp.state.config.server = 'http://127.0.0.1:9';
    const callback = vi.fn();
    await new Clients({ FirstName: 'Ann' }).save(callback);
    expect(alerts).toEqual([{ text: 'A connection error occurred.', title: 'Error' }]);
    expect(callback).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });
});

describe('refresh', () => {
  // A function, because s is assigned only in beforeAll. The store must hold a session with a
  // class, since the ! checks nothing at run time.
  const firstSession = () => s.store.account.sessions.find((x) => x.ClassID !== null)!;

  it('fetches a class for a date, leaving the record as it was', async () => {
    const session = firstSession();
    const c = new Classes({ ClassID: session.ClassID });
    const got = vi.fn();
    const failed = vi.fn();
    await c.refresh(got, failed, session.Date);
    expect(failed).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    const data = got.mock.calls[0][0];
    // refresh() hands over plain data, from which the caller builds its own record; the old one
    // stays unfilled, as the null lessonFormat.Name below shows.
    const built = new Classes(data.ClassDetails);
    expect(built.ClassID).toBe(session.ClassID);
    expect(built.sessions.findValue(session.Date, 'Date').length).toBeGreaterThan(0);
    expect(Array.isArray(data.AbsenceReasons)).toBe(true);
    expect(c.lessonFormat.Name).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('sends the id as held, and a date only when one is given', async () => {
    const names = ['Classes/get_class_details.php', 'Bookings/get_booking_details.php'];
    // The script table is shared, so the real handlers are kept and put back in the finally block,
    // even when a call fails. The booking test after this one needs them.
    const real = names.map((n) => scripts.get(n)!);
    const bodies: Array<Record<string, any>> = [];
    for (const n of names) {
      defineScript(n, {
        handle: ({ body }) => {
          bodies.push(body);
          return { ErrorCode: 'Success', ErrorText: '', Data: null };
        },
      });
    }
    try {
      await new Classes({ ClassID: '12' }).refresh();
      // Null and undefined are both accepted in place of the callbacks, so a date can be given
      // alone.
      await new Classes({ ClassID: 12 }).refresh(null, null, '2026-12-22');
      await new Schedule({ ScheduleID: 3 }).refresh(undefined, undefined, '2026-12-23');
      await new Schedule({ ScheduleID: 3 }).refresh(vi.fn());
    } finally {
      for (const [i, n] of names.entries()) defineScript(n, real[i]);
    }
    // Drops Token, Timestamp and u, leaving the id and the date to compare. ClassID '12' and 12
    // both arrive as '12'.
    const fields = bodies.map(({ Token: _t, Timestamp: _s, u: _u, ...rest }) => rest);
    expect(fields).toEqual([
      { ClassID: '12' },
      { ClassID: '12', Date: '2026-12-22' },
      { ScheduleID: '3', Date: '2026-12-23' },
      { ScheduleID: '3' },
    ]);
    expect(alerts).toEqual([]);
  });

  it('fetches a booking', async () => {
    const booking = s.store.account.sessions.find((x) => x.ScheduleID !== null)!;
    const got = vi.fn();
    await new Schedule({ ScheduleID: booking.ScheduleID }).refresh(got, vi.fn(), booking.Date);
    expect(new Schedule(got.mock.calls[0][0].BookingDetails).ScheduleID).toBe(booking.ScheduleID);
  });

  it('refused shows the dialog and then runs the error callback', async () => {
    const order: string[] = [];
    const container = new FakeContainer();
    // Unlike the shared container, this alert never calls its callback, so the test also shows
    // that the error callback does not wait for the dialog to be dismissed.
    container.dialogs = { alert: (text, _cb, title) => order.push(`${title}: ${text}`), confirm: () => {} };
    installPlatform({ container });
    const got = vi.fn();
    await new Classes({ ClassID: 999999 }).refresh(got, () => order.push('error callback'));
    expect(got).not.toHaveBeenCalled();
    expect(order).toEqual(['Error: This class could not be found.', 'error callback']);
  });

  it('that cannot reach the server runs the error callback and shows nothing', async () => {
    vantraApp.state.config.server = 'http://127.0.0.1:9';
    const got = vi.fn();
    const failed = vi.fn();
    await new Schedule({ ScheduleID: 1 }).refresh(got, failed);
    expect(failed).toHaveBeenCalledOnce();
    expect(got).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    // With no callbacks a failed connection must still resolve; a rejection here would fail the
    // test.
    await new Classes({ ClassID: 1 }).refresh();
  });
});
