// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { parseForm } from '../../../server/app';
import { readListFilters } from '../../../server/scripts/list-filters';
import { installPlatform } from '../../platform';
import { FakeContainer } from '../../platform/container';
import { FakeHttp, type HttpResult, type RecordedRequest } from '../../platform/http';
import { vantraApp } from '../../shell/app';
import { encodeFields } from '../../shell/request';
import {
  activeFilter,
  clientsListRequest,
  makeupsListRequest,
  runListLoad,
  staffListRequest,
  studentsListRequest,
} from './contact-lists';

/**
 * Dialogs shown during a test, as one string each, in the order they opened.
 */
let events: string[];
/**
 * Requests held open in the order they were sent. Nothing settles until a test calls `release`, so
 * each test chooses the order in which replies arrive.
 */
let pending: Array<{ req: RecordedRequest; release: (r: HttpResult) => void }>;
const PAGE = 'contact_lists_test_page';
const loading = () => document.querySelector(`[data-name="${PAGE}"]`)!.classList.contains('loading');

beforeEach(() => {
  events = [];
  pending = [];
  document.body.innerHTML = `<div class="page" data-name="${PAGE}"></div>`;
  const container = new FakeContainer();
  container.dialogs = {
    // The loading state is read at the moment the alert opens, so an expected text ending in
    // "(loading false)" also proves that the dialog came after the loading state ended.
    alert: (text, _cb, title) => events.push(`alert ${title}: ${text} (loading ${loading()})`),
    confirm: () => {},
  };
  installPlatform({
    container,
    http: new FakeHttp((req) => new Promise<HttpResult>((release) => pending.push({ req, release }))),
  });
  vantraApp.state.config.Token = 'tok';
  vantraApp.state.config.server = 'http://server.test';
});

const ok = (data: unknown): HttpResult => ({
  ok: true,
  status: 200,
  body: JSON.stringify({ ErrorCode: 'Success', ErrorText: '', Data: data }),
});
/**
 * A refusal is still a successful HTTP exchange with status 200; only the ErrorCode in the body
 * differs. It therefore reaches the load through the reply handling, not the connection failure
 * branch.
 */
const refused = (text: string): HttpResult => ({
  ok: true,
  status: 200,
  body: JSON.stringify({ ErrorCode: 'Error', ErrorText: text, Data: null }),
});
const script = (i: number) => pending[i].req.url.split('/V3/')[1];
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a load time to post
 * its requests or take in a released reply.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('contact list requests', () => {
  it('send the filters in the bracket form the server reads back', () => {
    const req = studentsListRequest({
      field_filters: [activeFilter(false)],
      post_filters: ['valid_phone_numbers'],
    });
    // Encoding turns every value into text: the number 0 from `activeFilter(false)` comes back as
    // '0'.
    const body = parseForm(encodeFields(req.fields));
    expect(body).toEqual({
      filters: {
        field_filters: [{ field_name: 'Active', field_operator: '=', field_value: '0' }],
        post_filters: ['valid_phone_numbers'],
      },
    });
    // The parsed '0' must still match a numeric Active of 0 and reject 1.
    const read = readListFilters(body);
    expect([
      read.test({ Active: 0 }),
      read.test({ Active: 1 }),
      read.post.has('valid_phone_numbers'),
    ]).toEqual([true, false, true]);
    // No condition at all sends no filters; an empty list of conditions sends nothing for it.
    expect(encodeFields(clientsListRequest().fields)).toBe('');
    expect(encodeFields(staffListRequest({ field_filters: [] }).fields)).toBe('');
    expect(makeupsListRequest(7, '2026-12-22').fields).toEqual({ ClassID: 7, Date: '2026-12-22' });
  });

  it('build records from each reply shape', () => {
    // The null entry is dropped before any record is built, so the student sits at index 0.
    expect(studentsListRequest().build([{ StudentID: 1 }, null])[0].StudentID).toBe(1);
    expect(clientsListRequest().build({ ClientsList: [{ ClientID: 2 }] })[0].record_type).toBe('Clients');
    expect(clientsListRequest().build(null)).toEqual([]);
    expect(staffListRequest().build('x')).toEqual([]);
    expect(
      makeupsListRequest(1, 'd').build([{ ID: 3, student: { LastName: 'Hart' } }])[0].student.LastName,
    ).toBe('Hart');
  });
});

describe('a load of several lists', () => {
  it('ends the loading state, then hands over the replies in the order they arrived', async () => {
    const load = runListLoad(PAGE, PAGE, [clientsListRequest(), studentsListRequest()]);
    await tick();
    expect(loading()).toBe(true);
    expect([script(0), script(1)]).toEqual([
      'Clients/get_clients_list.php',
      'Students/get_students_list.php',
    ]);
    // The second request is answered first. The first is still open, so the loading state has to
    // stay on.
    pending[1].release(ok([{ StudentID: 5, LastName: 'Moss' }]));
    await tick();
    expect(loading()).toBe(true);
    pending[0].release(ok({ ClientsList: [{ ClientID: 9 }] }));
    const r = await load;
    expect(loading()).toBe(false);
    expect(r?.ok).toBe(true);
    // Outcomes follow arrival, not the request list: clients were asked for first but come second
    // here. An index into `outcomes` therefore doesn't identify the request.
    expect(r?.outcomes.map((o) => (o.ok ? o.records[0].record_type : null))).toEqual(['Students', 'Clients']);
  });

  it('a refusal and a connection failure each show their dialog after the loading state; the load fails', async () => {
    const load = runListLoad(PAGE, PAGE, [clientsListRequest(), studentsListRequest(), staffListRequest()]);
    await tick();
    pending[0].release(refused('Not today.'));
    pending[1].release({ ok: false, reason: 'network' });
    // The second connection failure finds the load's alert already shown and only adds a failed
    // outcome, so three failures give two dialogs.
    pending[2].release({ ok: false, reason: 'timeout' });
    const r = await load;
    expect(r?.ok).toBe(false);
    expect(r?.outcomes.map((o) => o.ok)).toEqual([false, false, false]);
    // Two unreachable requests of one load say so once.
    expect(events).toEqual([
      'alert Error: Not today. (loading false)',
      'alert Error: A connection error occurred. (loading false)',
    ]);
  });

  it('a load overtaken by a later one settles nothing and shows nothing', async () => {
    const first = runListLoad(PAGE, PAGE, [studentsListRequest()]);
    await tick();
    // Sharing the key with the first load is what makes that one stale.
    const second = runListLoad(PAGE, PAGE, [studentsListRequest()]);
    await tick();
    // The stale load still waits for its own request to settle before it resolves to null, so this
    // release is needed for the await below to finish.
    pending[0].release({ ok: false, reason: 'network' });
    expect(await first).toBeNull();
    // The overtaken load must not end a loading state that the later load still needs.
    expect(loading()).toBe(true);
    pending[1].release(ok([]));
    expect(await second).toEqual({ ok: true, outcomes: [{ ok: true, records: [] }] });
    expect(loading()).toBe(false);
    expect(events).toEqual([]);
  });

  it('with no request at all succeeds at once, empty', async () => {
    // With nothing to wait for, no outcome can fail, so an empty load counts as a success.
    expect(await runListLoad(PAGE, PAGE, [])).toEqual({ ok: true, outcomes: [] });
    expect(loading()).toBe(false);
  });
});
