// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import { vantraApp } from './app';
import { handlerBlocksInOrder } from './pages';
import { fillPlaceholders, renderVersionNotes } from './settings';

let alerts: string[] = [];

beforeAll(() => {
  // The block adds a click listener to document, so it runs once for the whole file. Running it
  // before each test would stack listeners, and one tap would save several times. The listener
  // survives the body being rebuilt.
  for (const [name, block] of handlerBlocksInOrder()) if (name === 'task_details_done_icon') block();
});

beforeEach(() => {
  alerts = [];
  const container = new FakeContainer();
  // Alerts are recorded as "title: text", although the container receives the text first and the
  // title last.
  container.dialogs = { alert: (text, _cb, title) => alerts.push(`${title}: ${text}`), confirm: () => {} };
  installPlatform({ container });
  document.body.innerHTML = '<a class="mark_task_as_done_button">done</a>';
});

const tap = () => (document.querySelector('.mark_task_as_done_button') as HTMLElement).click();

describe('task done icon', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('Completed %j: already complete %s', (completed, already) => {
    // This save calls its callback at once, so loadPage has already run when tap returns and
    // nothing needs awaiting.
    const save = vi.fn((cb: () => void) => cb());
    const loadPage = vi.fn();
    vantraApp.task_details_page = { is_init: true, the_task: { Completed: completed, save }, loadPage };
    tap();
    if (already) {
      expect(alerts).toEqual(['Already Complete: This task has already been marked completed']);
      expect(save).not.toHaveBeenCalled();
    } else {
      // A copy goes out with Completed 1; the task shown waits for the reload.
      expect(save.mock.contexts[0]).toMatchObject({ Completed: 1 });
      expect(vantraApp.task_details_page.the_task.Completed).toBe(completed);
      expect(save).toHaveBeenCalledOnce();
      expect(loadPage).toHaveBeenCalledOnce();
    }
  });

  it('a save that does not succeed leaves the task not completed', async () => {
    // The promise resolves but the callback is never called, which is how the page sees a save
    // that was refused.
    const save = vi.fn(() => Promise.resolve());
    vantraApp.task_details_page = { is_init: true, the_task: { Completed: 0, save }, loadPage: vi.fn() };
    tap();
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    // Lets pending promise reactions finish first; otherwise the check that nothing reloaded could
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(vantraApp.task_details_page.the_task.Completed).toBe(0);
    expect(vantraApp.task_details_page.loadPage).not.toHaveBeenCalled();
  });

  it('does nothing while no task is shown', () => {
    vantraApp.task_details_page = { is_init: false };
    tap();
    expect(alerts).toEqual([]);
  });
});

describe('version notes', () => {
  // The outer key and inner key joined by an underscore form the placeholder name, as in
  // skill_sets_plural.
  const words = { skill_sets: { plural: 'Skill Sets' }, standard: { singular: 'Level' } };
  it.each([
    ['Record {skill_sets_plural} fast', 'Record Skill Sets fast'],
    ['{standard_singular_lowercase} up', 'level up'],
    ['Unknown {nothing_here} word', 'Unknown  word'],
    ['{not a placeholder}', '{not a placeholder}'],
  ])('%s', (title, shown) => {
    // An unknown name leaves the spaces on both sides of it, hence the double space, while braces
    // around text with spaces do not match at all.
    expect(fillPlaceholders(title, words)).toBe(shown);
  });

  it('lists versions highest key first, skipping keys without a version, as text', () => {
    vantraApp.translations = words;
    // Integer-like keys are enumerated in ascending order however they are written, so the
    // expected order proves the sort. Key 2 gives 3.0, key 1 gives 2.0 and key 0 gives 1.0, while
    // x and the null entry drop out.
    document.body.innerHTML = `<div>${renderVersionNotes({
      0: { VersionNumber: '1.0', Items: [{ Title: '<b>first</b>' }] },
      2: { VersionNumber: '3.0', Items: [] },
      1: { VersionNumber: '2.0', Items: [{ Title: 'a' }, { Title: 'b' }] },
      x: { VersionNumber: 'bad' },
      3: null,
    })}</div>`;
    expect(Array.from(document.querySelectorAll('.block-title')).map((e) => e.textContent)).toEqual([
      '3.0',
      '2.0',
      '1.0',
    ]);
    expect(document.querySelector('b')).toBeNull();
    expect(document.body.textContent).toContain('<b>first</b>');
  });
});
