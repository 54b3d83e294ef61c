/*
 * Checks how a request to the account server is built, sent and turned into callbacks and dialogs.
 * A fake container collects alerts in `alerts` instead of showing them, and fake HTTP objects
 * answer with a fixed result or hold a request until the test resolves it. The groups climb from
 * handling one reply to the shared blocking turn and end with a real HTTP round trip to a local
 * server. Configuration and the blocking turn are module state that outlives a test, so the set-up
 * rewrites the token and server address, and a turn left unreleased would make later blocking
 * requests answer false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, parseForm, type StandIn } from '../../server/app';
import { defineScript } from '../../server/scripts';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import { FakeHttp, FetchHttp, type HttpResult } from '../platform/http';
import { vantraApp } from './app';
import {
  type AjaxResponse,
  addToAjaxParams,
  blockingRequest,
  encodeFields,
  handleAjaxResponse,
  post,
  session,
  takeBlockingTurn,
} from './request';

let alerts: Array<{ text: string; title: string; close: () => void }>;

beforeEach(() => {
  alerts = [];
  const container = new FakeContainer();
  container.dialogs = {
    // Nothing closes by itself: the callback is stored as `close`, so a test decides when the user
    // dismisses the dialog.
    alert: (text, cb, title) => alerts.push({ text, title, close: cb }),
    confirm: () => {},
  };
  installPlatform({ container });
  vantraApp.state.config.Token = 'tok';
  vantraApp.state.config.server = 'http://server.test';
});

/**
 * The spread comes last, so even an explicit `ErrorCode: undefined` replaces the default
 * 'Success'; the "no code" row depends on that.
 */
const reply = (r: Partial<AjaxResponse>): AjaxResponse => ({
  ErrorCode: 'Success',
  ErrorText: 'msg',
  Data: { x: 1 },
  ...r,
});

describe('handleAjaxResponse', () => {
  // Columns: name, changes to the reply, whether overrides are passed, flags, functions expected
  // to run, and the expected dialog as text and title. The flags do double duty: with overrides on
  // they are the codes that get one, otherwise 'no-success' leaves the success function out.
  it.each<[string, Partial<AjaxResponse>, boolean, string[], string[], [string, string] | null]>([
    ['success runs the success function', {}, false, [], ['success'], null],
    ['success without a success function alerts', {}, false, ['no-success'], [], ['msg', 'Alert']],
    ['success beats an override for Success', {}, true, ['Success'], ['success'], null],
    [
      'an override runs without a dialog',
      { ErrorCode: 'OverClassLimit' },
      true,
      ['OverClassLimit'],
      ['override'],
      null,
    ],
    ['a code without its override alerts', { ErrorCode: 'OverClassLimit' }, false, [], [], ['msg', 'Alert']],
    ['Error alerts titled Error', { ErrorCode: 'Error' }, false, [], [], ['msg', 'Error']],
    ['an unknown code alerts', { ErrorCode: 'Whatever' }, false, [], [], ['msg', 'Alert']],
    ['no code alerts', { ErrorCode: undefined as unknown as string }, false, [], [], ['msg', 'Alert']],
    [
      'validation messages are joined by an empty line',
      { ErrorCode: 'ValidationError', Data: { ValidationErrors: ['A', 'B', 'C'] } },
      false,
      [],
      [],
      ['A\n\nB\n\nC', 'Validation Errors'],
    ],
    [
      'validation without messages shows the text',
      { ErrorCode: 'ValidationError', Data: null },
      false,
      [],
      [],
      ['msg', 'Validation Errors'],
    ],
  ])('%s', (_name, r, withOverride, flags, ran, dialog) => {
    const calls: string[] = [];
    const success = flags.includes('no-success') ? undefined : () => calls.push('success');
    const overrides = withOverride
      ? Object.fromEntries(flags.map((code) => [code, () => calls.push('override')]))
      : undefined;
    handleAjaxResponse(reply(r), success, overrides);
    expect(calls).toEqual(ran);
    // Comparing the whole list also fails on a second alert, and a null dialog means none may
    // appear.
    expect(alerts.map((a) => [a.text, a.title])).toEqual(dialog ? [dialog] : []);
  });

  it('logs out only after the dialog closes, and only for Action "Logout"', () => {
    // The dialog callback looks up `session.logout` when it runs, so replacing the property on the
    // shared object is enough for the spy to see the call.
    const logout = vi.spyOn(session, 'logout');
    handleAjaxResponse(reply({ ErrorCode: 'Error', Action: 'Logout' }));
    handleAjaxResponse(reply({ ErrorCode: 'Error', Action: 'Confirm' }));
    expect(logout).not.toHaveBeenCalled();
    // Closed in reverse order, so the 'Confirm' reply is shown to do nothing before the 'Logout'
    // reply gets its turn.
    alerts[1].close();
    expect(logout).not.toHaveBeenCalled();
    alerts[0].close();
    expect(logout).toHaveBeenCalledOnce();
  });

  it('runs the refusal function after the dialog, never after a success', () => {
    const refused = vi.fn();
    handleAjaxResponse(reply({}), () => {}, null, refused);
    expect(refused).not.toHaveBeenCalled();
    handleAjaxResponse(reply({ ErrorCode: 'Error' }), () => {}, null, refused);
    // No one closes this alert: the refusal function runs once the dialog has been raised, without
    // waiting for it to be dismissed.
    expect(alerts).toHaveLength(1);
    expect(refused).toHaveBeenCalledOnce();
  });
});

describe('common fields', () => {
  it('replace the caller’s own and carry a fresh timestamp', async () => {
    vantraApp.state.config.product_type = 'quenmarsh';
    // `addToAjaxParams` writes into the object it is given and returns that same object, so the
    // caller's `Token`, `u` and `Timestamp` are overwritten while `Other` stays.
    const a = addToAjaxParams({ Token: 'mine', u: 'x', Timestamp: 1, Other: 2 });
    expect(a).toMatchObject({ Token: 'tok', u: 'quenmarsh', Other: 2 });
    expect(Math.abs(a.Timestamp - Date.now())).toBeLessThan(1000);
    // Timestamps count whole milliseconds; without the pause both calls could fall in the same one
    // and the strict comparison would fail.
    await new Promise((r) => setTimeout(r, 5));
    expect(addToAjaxParams({}).Timestamp).toBeGreaterThan(a.Timestamp);
  });
});

describe('post', () => {
  const answer = (result: HttpResult) => {
    const http = new FakeHttp(() => result);
    installPlatform({ http });
    return http;
  };

  // The first three rows keep the transport's own reason. The last two arrive with status 200 and
  // become 'json' in `readReply`: one does not parse, the other parses to an array, which it
  // rejects.
  it.each<[string, HttpResult, string]>([
    ['no reply', { ok: false, reason: 'network' }, 'network'],
    ['a time-out', { ok: false, reason: 'timeout' }, 'timeout'],
    ['an HTTP error', { ok: false, reason: 'status', status: 500 }, 'status'],
    ['a body that is not JSON', { ok: true, status: 200, body: '<html>oops' }, 'json'],
    ['JSON that is no envelope', { ok: true, status: 200, body: '[1,2]' }, 'json'],
  ])('turns %s into a connection failure', async (_n, result, reason) => {
    answer(result);
    expect(await post('Misc/x.php', {})).toEqual({ ok: false, reason });
  });

  it('posts to the script below the server and the scripts path', async () => {
    const http = answer({ ok: true, status: 200, body: '{"ErrorCode":"Success","ErrorText":"","Data":7}' });
    const r = await post('Classes/get_class_details.php', { ClassID: 5 });
    expect(r).toEqual({ ok: true, reply: { ErrorCode: 'Success', ErrorText: '', Data: 7 } });
    expect(http.sent[0].url).toBe('http://server.test/MobileAppPhp/V3/Classes/get_class_details.php');
  });
});

describe('one blocking action at a time', () => {
  /** Every request waits until the test answers it. */
  const held = () => {
    // Resolvers in sending order: `waiting[0]` answers the first request that was really sent. A
    // refused blocking action adds no entry, which is why the third call below is answered as
    // number 1.
    const waiting: Array<(r: HttpResult) => void> = [];
    const http = new FakeHttp(() => new Promise<HttpResult>((r) => waiting.push(r)));
    installPlatform({ http });
    return { http, answer: (n: number, r: HttpResult) => waiting[n](r) };
  };
  const body = (code: string) => ({
    ok: true as const,
    status: 200,
    body: JSON.stringify(reply({ ErrorCode: code })),
  });
  const calls: string[] = [];
  const opts = (name: string) => ({
    success: () => calls.push(`${name} success`),
    failure: () => calls.push(`${name} failure`),
  });
  beforeEach(() => {
    // Emptied in place, because the callbacks made by `opts` hold on to this very array.
    calls.length = 0;
  });

  it.each<[string, HttpResult, string]>([
    ['success', body('Success'), 'first success'],
    ['a refusal', body('Error'), 'first failure'],
    ['no reply', { ok: false, reason: 'network' }, 'first failure'],
  ])(
    'a second one while the first runs sends nothing and does nothing; after %s a new one runs',
    async (_n, result, outcome) => {
      const { http, answer } = held();
      const first = blockingRequest('Financials/make_payment.php', { n: 1 }, 'Saving Payment', opts('first'));
      // Decided at the call, before anything awaits.
      const second = blockingRequest(
        'Financials/make_payment.php',
        { n: 2 },
        'Saving Payment',
        opts('second'),
      );
      expect(takeBlockingTurn()).toBeNull();
      expect(await second).toBe(false);
      expect(http.sent).toHaveLength(1);
      answer(0, result);
      // True means the action ran, not that it succeeded: the refusal and the lost connection give
      // true as well.
      expect(await first).toBe(true);
      expect(calls).toEqual([outcome]);
      alerts.length = 0;

      const third = blockingRequest('Messaging/send_text.php', {}, 'Sending text message', opts('third'));
      // No await is needed first: the call runs synchronously as far as `postForm`, so the request
      // is already recorded when it returns its promise.
      expect(http.sent).toHaveLength(2);
      answer(1, body('Success'));
      expect(await third).toBe(true);
      expect(calls).toEqual([outcome, 'third success']);
    },
  );

  it('a success may start the next blocking action at once', async () => {
    const { http, answer } = held();
    let next: Promise<boolean> | null = null;
    const first = blockingRequest('Classes/mark_attendances.php', {}, 'Submitting Attendances', {
      success: () => {
        // Works because `blockingPost` gives the turn back in its `finally`, before `settle` calls
        // this function. If the turn were held until afterwards, this call would answer false and
        // send nothing.
        next = blockingRequest('Students/remove.php', {}, 'Removing student', opts('removal'));
      },
    });
    answer(0, body('Success'));
    await first;
    expect(http.sent).toHaveLength(2);
    answer(1, body('Success'));
    expect(await next).toBe(true);
    expect(calls).toEqual(['removal success']);
  });

  it('a turn taken at a tap holds off every other blocking action until it is given back, once', async () => {
    const { http, answer } = held();
    // Holds the turn with no request running, as an action does while its question is open.
    const question = takeBlockingTurn();
    expect(question).not.toBeNull();
    expect(await blockingRequest('Students/add_class_enrollment.php', {}, 'Enrolling', opts('other'))).toBe(
      false,
    );
    expect(takeBlockingTurn()).toBeNull();
    question?.release();
    const enrol = blockingRequest('Students/add_class_enrollment.php', {}, 'Enrolling', opts('enrol'));
    // A late second release of the question's turn frees nothing of the request's.
    question?.release();
    // `release` clears the turn only while it is still the one held. By now the enrolment request
    // holds its own, so the old handle changes nothing and a new taker still gets null.
    expect(takeBlockingTurn()).toBeNull();
    expect(http.sent).toHaveLength(1);
    answer(0, body('Success'));
    expect(await enrol).toBe(true);
    expect(calls).toEqual(['enrol success']);
  });
});

describe('form encoding', () => {
  // One sample of each kind of value the encoding must flatten: nested objects, lists of objects
  // and of texts, an empty list, null, booleans, and text containing the form's own separators and
  // brackets.
  const nested = {
    Task: { TaskID: 5, Notes: 'a&b=c [x]', Due: null, Done: false },
    Attendances: [
      { student_id: 7, attendance_mark: 1 },
      { student_id: 8, attendance_mark: null },
    ],
    Tags: ['x', 'y z'],
    Empty: [],
    Flag: true,
    Nothing: null,
  };

  it('reads back on the server as the same nested values', () => {
    // Form fields carry only text, so types are lost on the way: 5 returns as '5', false as
    // 'false' and null as an empty text. The empty list sends no field at all, so `Empty` is
    // missing from the result.
    expect(parseForm(encodeFields(nested))).toEqual({
      Task: { TaskID: '5', Notes: 'a&b=c [x]', Due: '', Done: 'false' },
      Attendances: [
        { student_id: '7', attendance_mark: '1' },
        { student_id: '8', attendance_mark: '' },
      ],
      Tags: ['x', 'y z'],
      Flag: 'true',
      Nothing: '',
    });
  });

  describe('against the stand-in server', () => {
    let s: StandIn;
    afterEach(async () => s.app.close());

    it('carries the fields and the session token over HTTP', async () => {
      // The script hands the decoded body back as `Data`, so the assertions see what the server
      // understood rather than what was sent.
      defineScript('Misc/echo_request_test.php', {
        handle: ({ body }) => ({ ErrorCode: 'Success', ErrorText: '', Data: body }),
      });
      s = await createStandIn({ staticDir: null });
      // Port 0 lets the system pick a free port, which can be read back only once the server
      // listens.
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (s.app.server.address() as { port: number }).port;
      vantraApp.state.config.server = `http://127.0.0.1:${port}`;
      vantraApp.state.config.Token = s.store.openSession(1).token;
      installPlatform({ http: new FetchHttp() });
      // Passes a copy because `post` adds the common fields to the object it receives, which would
      // otherwise leave them in `nested`.
      const r = await post('Misc/echo_request_test.php', { ...nested });
      // A partial match, since the echoed body also holds the common fields. The bare `{}` still
      // requires a second attendance, as list lengths must agree.
      expect(r.ok && r.reply.Data).toMatchObject({
        Task: { Notes: 'a&b=c [x]' },
        Attendances: [{ student_id: '7' }, {}],
      });
      vantraApp.state.config.Token = 'unknown';
      const refused = await post('Misc/echo_request_test.php', {});
      // A rejected token is still an answered request: `ok` is true and the refusal sits in the
      // envelope, whose Action leads to the logout.
      expect(refused.ok && refused.reply).toMatchObject({ ErrorCode: 'Error', Action: 'Logout' });
    });
  });
});
