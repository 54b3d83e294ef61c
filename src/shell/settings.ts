// Settings, About and Version Notes, and the shell's own small handler blocks.
import { platform } from '../platform';
import { vantraApp } from './app';
import { alert_box } from './dialogs';
import { html } from './html';
import { permissionDenied, update_translations } from './loading';
import { definePage, registerHandlerBlock } from './pages';
import { flag } from './readers';
import { pageRequest } from './request';
import { SCRIPTS } from './scripts';
import { refreshWhenShown } from './toolkit';

/**
 * Values are only ever added, so a choice once removed stays out of the list until the app is
 * loaded again.
 */
const removedChoices = new Set<string>();

export const settings_page = definePage(
  'settings_page',
  {
    loadPage() {
      const select = document.getElementById('settings_page_default_page_select') as HTMLSelectElement | null;
      if (!select) return;
      const denied = (keys: string[]) => keys.some((k) => permissionDenied(k));
      // One denied key is enough. This matches defaultPageDenied at sign-in, so the list does not
      // offer a page that sign-in would redirect away from.
      if (denied(['sms_section', 'sms'])) removedChoices.add('text_messaging_page');
      if (denied(['customers_section'])) {
        removedChoices.add('customers_page');
        removedChoices.add('students_page');
      }
      if (denied(['view_invoices'])) removedChoices.add('invoices_page');
      // select.options is a live collection, so the loop runs over a copy; removing entries from
      // the live one would make it skip the next option.
      for (const option of Array.from(select.options)) if (removedChoices.has(option.value)) option.remove();
      // Set after the removals, because taking out the selected option would change the selection.
      // A stored page that has no option left leaves nothing selected.
      select.value = platform().storage.getItem('DefaultPage') ?? 'weekly_schedule_page';
    },
  },
  {},
);

/** Placeholders such as {skill_sets_plural} become the account's word; unknown ones show nothing. */
export function fillPlaceholders(
  title: string,
  translations: Record<string, Record<string, string>>,
): string {
  // Names are built from the table and compared whole, since a word such as skill_sets contains
  // underscores itself and could not be split reliably. With standard.singular as "Level",
  // {standard_singular_lowercase} gives "level".
  return title.replace(/\{([A-Za-z0-9_]+)\}/g, (_m, name: string) => {
    for (const [word, tenses] of Object.entries(translations ?? {})) {
      for (const [tense, text] of Object.entries(tenses ?? {})) {
        if (`${word}_${tense}` === name) return String(text);
        if (`${word}_${tense}_lowercase` === name) return String(text).toLowerCase();
      }
    }
    return '';
  });
}

interface VersionNote {
  VersionNumber?: unknown;
  Items?: Array<{ Title?: unknown }>;
}

export function renderVersionNotes(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  // Only whole-number keys with an object behind them count. They are compared as numbers, so 10
  // comes before 9, which a text sort would reverse.
  const entries = Object.entries(data as Record<string, VersionNote>)
    .filter(([k, v]) => /^-?\d+$/.test(k) && v && typeof v === 'object')
    .sort(([a], [b]) => Number(b) - Number(a));
  return entries
    .map(([, v]) => {
      const items = Array.isArray(v.Items) ? v.Items : [];
      const rows = items.map(
        (item) =>
          html`<li class="item-content"><div class="item-inner"><div class="item-title">${fillPlaceholders(
            String(item?.Title ?? ''),
            vantraApp.translations,
          )}</div></div></li>`,
      );
      // The value property unwraps the template result to a string, so join can build one piece of
      // markup; no entries give an empty string.
      return html`<div class="block-title">${v.VersionNumber ?? ''}</div><div class="list"><ul>${rows}</ul></div>`
        .value;
    })
    .join('');
}

export const version_notes_page = definePage(
  'version_notes_page',
  {
    loadPage() {
      void pageRequest(
        'version_notes_page',
        SCRIPTS.versionNotes,
        { ClientID: vantraApp.customer_details_page?.client_id ?? null },
        {
          success: (data) => {
            const list = document.getElementById('version_notes_page_list');
            // Replaces the whole list, so loading again does not append a second set of notes.
            if (list) list.innerHTML = renderVersionNotes(data);
            update_translations(vantraApp.translations);
          },
        },
      );
    },
  },
  {},
);

registerHandlerBlock('settings_page', () => {
  refreshWhenShown('settings_page', () => settings_page.loadPage());
  document.getElementById('settings_page_default_page_select')?.addEventListener('change', (e) => {
    // Writes storage only. The running default_page follows when settingsFromLocalStorage reads
    // the key at the next sign-in.
    platform().storage.setItem('DefaultPage', (e.target as HTMLSelectElement).value);
  });
  for (const button of document.querySelectorAll<HTMLElement>('.settings_page_theme_button')) {
    // changeTheme is looked up at the click, not when the block runs, so it may be attached later.
    button.addEventListener('click', () => vantraApp.changeTheme?.(button.dataset.theme, true));
  }
});

registerHandlerBlock('version_notes_page', () => {
  refreshWhenShown('version_notes_page', () => version_notes_page.loadPage());
});

// Event details needs nothing before its animation.
registerHandlerBlock('event_details_page', () => {});

// The done icon in task details' title bar.
registerHandlerBlock('task_details_done_icon', () => {
  // Listening on document keeps the icon working when its element is replaced, and closest also
  // catches taps on elements inside it.
  document.addEventListener('click', (e) => {
    const icon = (e.target as Element | null)?.closest?.('.mark_task_as_done_button');
    if (!icon) return;
    e.preventDefault();
    const page = vantraApp.task_details_page;
    const task = page?.the_task;
    if (!task || typeof task.save !== 'function') return;
    // Only a task that the last load showed for the id asked.
    if (typeof page.isReady === 'function' && !page.isReady()) return;
    if (flag(task.Completed)) {
      alert_box('This task has already been marked completed', 'Already Complete');
      return;
    }
    // The copy is saved, so a refused or unreachable save leaves the task shown as it was.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(task)), task);
    // The copy keeps the task's prototype, so inherited methods such as save work on it with the
    // copy as "this". It is shallow: nested objects are still shared with the task on display.
    copy.Completed = 1;
    // The page reloads only when save calls back, and that reload is what shows the task as
    // completed.
    void copy.save(() => {
      vantraApp.task_details_page?.loadPage?.();
    });
  });
});
