// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Classes } from '../model';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import { FakeHttp, type HttpResult } from '../platform/http';
import { vantraApp } from './app';
import { beginLatestLoad, latestPageRequest } from './request';

/**
 * Dialogs the fake container was asked to show. The array is renewed before each test, so an empty
 * one proves that no dialog appeared in that test.
 */
let alerts: Array<{ text: string; title: string }>;

// The tests later install only an `http` part and still read `alerts`, so they rely on the
// container installed here staying in place.
beforeEach(() => {
  alerts = [];
  const container = new FakeContainer();
  container.dialogs = { alert: (text, _cb, title) => alerts.push({ text, title }), confirm: () => {} };
  installPlatform({ container });
  vantraApp.state.config.Token = 'tok';
  vantraApp.state.config.server = 'http://server.test';
});

describe('latest load', () => {
  it('only the load started last settles, and an overtaken one lets go of the loading state at once', async () => {
    document.body.innerHTML = '<div class="page" data-name="latest_test_page"></div>';
    const page = document.querySelector('.page') as HTMLElement;
    // Each request pushes its resolver as it is sent, so `releases[0]` answers the first load and
    // `releases[1]` the second. The test thereby decides the order of the answers.
    const releases: Array<(r: HttpResult) => void> = [];
    installPlatform({ http: new FakeHttp(() => new Promise<HttpResult>((res) => releases.push(res))) });
    const filled: string[] = [];
    const failed: string[] = [];
    const start = (name: string) =>
      latestPageRequest(
        'latest_test_page',
        'latest_test_page',
        'Classes/x.php',
        {},
        {
          success: () => filled.push(name),
          failure: () => failed.push(name),
        },
      );
    const a = start('A');
    expect(page.classList.contains('loading')).toBe(true);
    // Starting B while A is still unanswered is what overtakes A.
    const b = start('B');
    // B answers first, then A fails late: the screen ends on B, with no dialog for A.
    releases[1]({
      ok: true,
      status: 200,
      body: JSON.stringify({ ErrorCode: 'Success', ErrorText: '', Data: {} }),
    });
    // A's request is still open at this point, so a loading state that waited for A's answer would
    // fail the next check.
    await b;
    expect(page.classList.contains('loading')).toBe(false);
    // The late timeout must still let A's promise resolve, or the await below would hang or throw.
    // Neither of A's callbacks may run.
    releases[0]({ ok: false, reason: 'timeout' });
    await a;
    expect(filled).toEqual(['B']);
    expect(failed).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('finish ends the loading state once and reports whether the load is still the latest', () => {
    document.body.innerHTML = '<div class="page" data-name="p2"></div>';
    const page = document.querySelector('.page') as HTMLElement;
    const first = beginLatestLoad('p2');
    const second = beginLatestLoad('p2');
    expect(first.current).toBe(false);
    // An overtaken load's `finish` answers false and must leave the loading class alone, because
    // the second load still holds it.
    expect(first.finish()).toBe(false);
    expect(page.classList.contains('loading')).toBe(true);
    expect(second.finish()).toBe(true);
    // A repeated `finish` gives the same answer. The third load then shows that the repeat did not
    // upset the next start and end.
    expect(second.finish()).toBe(true);
    expect(page.classList.contains('loading')).toBe(false);
    const third = beginLatestLoad('p2');
    expect(page.classList.contains('loading')).toBe(true);
    expect(third.finish()).toBe(true);
    expect(page.classList.contains('loading')).toBe(false);
  });

  it('a record refresh under the rule: an overtaken refusal shows no dialog; the loading state ends before the current one alerts', async () => {
    document.body.innerHTML = '<div class="page" data-name="p3"></div>';
    const page = document.querySelector('.page') as HTMLElement;
    const releases: Array<(r: HttpResult) => void> = [];
    installPlatform({ http: new FakeHttp(() => new Promise<HttpResult>((res) => releases.push(res))) });
    // The request itself succeeds with status 200 and the refusal sits in `ErrorCode`, unlike the
    // timeout in the first test.
    const refused = {
      ok: true as const,
      status: 200,
      body: JSON.stringify({ ErrorCode: 'Error', ErrorText: 'This class could not be found.', Data: {} }),
    };
    const outcomes: string[] = [];
    // The failure callback notes the loading class at the moment it runs, so `loading=false` in
    // the outcome proves that the loading state had already ended.
    const refresh = (id: number) =>
      new Classes({ ClassID: id }).refresh(
        () => outcomes.push(`filled ${id}`),
        () => outcomes.push(`failed ${id} loading=${page.classList.contains('loading')}`),
        '2026-12-30',
        beginLatestLoad('p3'),
      );
    const first = refresh(1);
    const second = refresh(2);
    releases[0](refused);
    await first;
    expect(alerts).toEqual([]);
    expect(page.classList.contains('loading')).toBe(true);
    releases[1](refused);
    await second;
    expect(alerts).toEqual([{ text: 'This class could not be found.', title: 'Error' }]);
    // A single entry also shows that the overtaken refresh called neither of its callbacks.
    expect(outcomes).toEqual(['failed 2 loading=false']);
  });
});
