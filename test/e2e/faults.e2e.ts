// One sweep of faults over every request the app makes. Each row (fault-cases/*.ts) reaches its
// screen once, then sends its request under each fault in turn: a dropped connection, an HTTP
// error, a body that is not JSON, replies of the wrong shape and refusals. After each the progress
// overlay or loading state has ended, the alert of the request conventions shows with its exact
// text, nothing the staff member had is lost, no script error occurred, and the next action works.
import type { Page, Route } from '@playwright/test';
import { SCRIPTS, type ScriptName } from '../../src/shell/scripts';
import { customers } from './fault-cases/customers';
import { office } from './fault-cases/office';
import { schedule } from './fault-cases/schedule';
import { shell } from './fault-cases/shell';
import { skills } from './fault-cases/skills';
import {
  type Alert,
  BAD_TEXT,
  DEFAULT_ALERTS,
  type Expected,
  FAULT_KINDS,
  type FaultArea,
  type FaultKind,
  type FaultRow,
  REFUSAL_TEXT,
  type RowContext,
  VALIDATION_TEXTS,
} from './fault-cases/types';
import { currentPage, expect, openApp, type Served, signIn, test, useFakes } from './fixtures';

const AREAS: Record<string, FaultArea> = { shell, schedule, customers, skills, office };

test('every script the app posts to has a row of the sweep, and none is left pending', () => {
  const covered = new Set<ScriptName>(Object.values(AREAS).flatMap((a) => a.rows.flatMap((r) => r.scripts)));
  const missing = (Object.keys(SCRIPTS) as ScriptName[]).filter((k) => !covered.has(k));
  expect(missing, 'scripts without a row').toEqual([]);
  expect(
    Object.values(AREAS).flatMap((a) => a.pending),
    'scripts still pending',
  ).toEqual([]);
});

// ---------------------------------------------------------------------------------------------
// Replies

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNested = (v: unknown) => typeof v === 'object' && v !== null;

const success = (Data: unknown) => ({ ErrorCode: 'Success', ErrorText: '', Data });

/** A reply's payload put through `change`: its Data, or the whole reply when it has none (sign-in). */
function reshape(reply: unknown, change: (payload: unknown) => unknown): unknown {
  if (isRecord(reply) && 'Data' in reply) return { ...reply, Data: change(reply.Data) };
  return change(reply);
}

const listsToText = (v: unknown): unknown => {
  if (Array.isArray(v)) return v.length ? v.map((x) => (isNested(x) ? BAD_TEXT : x)) : BAD_TEXT;
  if (isRecord(v))
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, isNested(x) ? BAD_TEXT : x]));
  return v;
};

const withoutKeys = (v: unknown): unknown => {
  if (Array.isArray(v)) return v.length ? v.map((x) => (isRecord(x) ? {} : x)) : [{}];
  if (isRecord(v)) return {};
  return v;
};

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

async function fromServer(route: Route, change: (payload: unknown) => unknown) {
  const real = await route.fetch();
  const text = await real.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return route.fulfill({ response: real, body: text });
  }
  return json(route, reshape(parsed, change));
}

const INJECT: Record<FaultKind, (route: Route) => Promise<void>> = {
  dropped: (route) => route.abort('failed'),
  http500: (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
  notJson: (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }),
  dataNull: (route) => json(route, success(null)),
  dataText: (route) => json(route, success(BAD_TEXT)),
  innerText: (route) => fromServer(route, listsToText),
  missingKeys: (route) => fromServer(route, withoutKeys),
  refused: (route) => json(route, { ErrorCode: 'Error', ErrorText: REFUSAL_TEXT, Data: null }),
  invalid: (route) =>
    json(route, {
      ErrorCode: 'ValidationError',
      ErrorText: 'Please check the form.',
      Data: { ValidationErrors: [...VALIDATION_TEXTS] },
    }),
};

// ---------------------------------------------------------------------------------------------
// What the page shows

/** Every dialog that opens (the progress overlay aside) is logged with its title and text. */
function logDialogs() {
  const log: [string, string][] = [];
  (window as any).__faultDialogs = log;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const d of document.querySelectorAll('.dialog:not(.dialog-preloader)')) {
      if (seen.has(d)) continue;
      seen.add(d);
      const part = (s: string) => d.querySelector(s)?.textContent ?? '';
      ((window as any).__faultDialogs as [string, string][]).push([
        part('.dialog-title'),
        part('.dialog-text'),
      ]);
    }
  }).observe(document, { childList: true, subtree: true });
}

const dialogsShown = (page: Page) =>
  page.evaluate(() => (window as any).__faultDialogs.slice() as [string, string][]);
const forgetDialogs = (page: Page) =>
  page.evaluate(() => {
    (window as any).__faultDialogs.length = 0;
  });

/** Loading states, popup loading states and progress overlays still showing. */
const stillWaiting = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.page.loading, .navbar.loading, .popup.loading, .dialog-preloader.modal-in'),
      (e) => e.getAttribute('data-name') ?? e.id ?? e.className,
    ),
  );

/** A few turns of the page's own timers, for a reply to be handled when nothing visible marks it. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 100)));

async function closeDialogs(page: Page) {
  const open = page.locator('.dialog.modal-in:not(.dialog-preloader)');
  for (let i = 0; i < 10; i++) {
    // Until the last one closed has gone: the toolkit opens a queued dialog after that.
    await expect(page.locator('.dialog.modal-out')).toHaveCount(0);
    await settle(page);
    if ((await open.count()) === 0) return;
    await open.last().locator('.dialog-button').last().click();
  }
  await expect(open).toHaveCount(0);
}

function expectedOf(row: FaultRow, kind: FaultKind): Expected {
  const given = row.expect && kind in row.expect ? row.expect[kind] : DEFAULT_ALERTS[kind];
  if (given === null || given === undefined) return { alerts: [] };
  if (Array.isArray(given)) return { alerts: [given as Alert] };
  return given as Expected;
}

// ---------------------------------------------------------------------------------------------
// The rows

async function start(row: FaultRow, ctx: RowContext, opened = false) {
  if (!opened) await openApp(ctx.page, ctx.standIn);
  if (row.user !== null) {
    await signIn(ctx.page, row.user);
    await expect.poll(() => currentPage(ctx.page)).toBe('weekly_schedule_page');
    await expect.poll(() => stillWaiting(ctx.page)).toEqual([]);
  }
  await row.reach(ctx);
}

async function runRow(row: FaultRow, page: Page, standIn: Served) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
  await page.addInitScript(logDialogs);
  if (row.fakePlatform) await useFakes(page);

  let active: { script: ScriptName; kind: FaultKind } | null = null;
  const hits = new Map<ScriptName, number>();
  const answering = new Set<Promise<void>>();
  // Dialogs already logged when the round's first faulted request left: the action's own (a
  // question, a "waiting" dialog) are not part of what the fault shows.
  let mark: number | null = null;
  for (const script of row.scripts) {
    await page.route(`**/MobileAppPhp/V3/${SCRIPTS[script]}`, (route) => {
      if (!active || active.script !== script) return route.continue();
      hits.set(script, (hits.get(script) ?? 0) + 1);
      const kind = active.kind;
      const p = (async () => {
        if (mark === null) mark = await page.evaluate(() => (window as any).__faultDialogs.length as number);
        await INJECT[kind](route);
      })().catch(() => {});
      answering.add(p);
      return p;
    });
  }

  const ctx: RowContext = { page, standIn, state: {} };
  await row.prepare?.(ctx);
  await start(row, ctx);
  expect(errors, 'script errors while reaching the screen').toEqual([]);

  const kinds = FAULT_KINDS.filter((k) => !row.skip?.includes(k));
  for (const script of row.scripts) {
    for (const kind of kinds) {
      const what = `${SCRIPTS[script]} ${kind}`;
      await test.step(what, async () => {
        const expected = expectedOf(row, kind);
        const alerts = expected.alerts ?? [];
        await forgetDialogs(page);
        mark = null;
        const before = hits.get(script) ?? 0;
        active = { script, kind };
        Object.assign(ctx, { script, fault: kind });
        if (expected.restarts) {
          await Promise.all([page.waitForEvent('load'), row.act(ctx)]);
          await expect(page.locator('#login_page_modal')).toBeVisible();
        } else await row.act(ctx);
        await expect
          .poll(() => hits.get(script) ?? 0, `${what}: the action sends the request`)
          .toBeGreaterThan(before);
        await Promise.all(answering);
        answering.clear();
        const shown = async () => (await dialogsShown(page)).slice(mark ?? 0);
        if (alerts.length) await expect.poll(() => shown().then((d) => d.length), what).toBeGreaterThan(0);
        await settle(page);
        await expect.poll(() => stillWaiting(page), `${what}: overlay and loading state ended`).toEqual([]);
        // Closed one by one: a dialog the toolkit queued behind another shows only then.
        await closeDialogs(page);
        expect(await shown(), `${what}: dialogs shown`).toEqual(alerts.map((a) => [...a]));
        active = null;
        expect(errors, `${what}: script errors`).toEqual([]);
        const check = expected.check ?? row.kept;
        if (check) await check(ctx);
        if (expected.restarts) await start(row, ctx, true);
      });
    }
  }
  Object.assign(ctx, { script: undefined, fault: undefined });
  if (row.recover) await row.recover(ctx);
  expect(errors, 'script errors').toEqual([]);
}

for (const [area, { rows, pending }] of Object.entries(AREAS)) {
  test.describe(`faults: ${area}`, () => {
    for (const row of rows) {
      test.describe(() => {
        if (row.standIn) test.use({ standInOptions: row.standIn });
        test(row.name, async ({ page, standIn }) => {
          test.setTimeout(30_000 + row.scripts.length * 45_000);
          await runRow(row, page, standIn);
        });
      });
    }
    for (const script of pending) test.fixme(`${SCRIPTS[script]}: rows still to come`, () => {});
  });
}
