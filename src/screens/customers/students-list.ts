// The students list: the account's students in server order under letter dividers, filtered on the
// phone by status, searched by name.
import { Students } from '../../model';
import { vantraApp } from '../../shell/app';
import { html, raw } from '../../shell/html';
import { openScreen } from '../../shell/open';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { valueEquals } from '../../shell/readers';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, toolkit } from '../../shell/toolkit';
import {
  createListWidgets,
  fetchList,
  filterItems,
  type Item,
  type ListWidgets,
  letter_dividers,
  optionsMarkup,
  passesStatus,
  replyRows,
  ShownRows,
  type Status,
} from './lettered-screen';
import { pageEl } from './shared';

/**
 * The same name is the key into vantraApp.state, the name the page events are bound to, the lookup
 * for the page element and the navbar's data-name, so these have to change together.
 */
const PAGE = 'students_page';
/**
 * Pairs of stored value and shown label. The OK handler of the filter dialog lists the same three
 * values by hand, so a new status has to be added there too.
 */
const STATUS_OPTIONS: Array<[Status, string]> = [
  ['all', 'All'],
  ['active', 'Active'],
  ['inactive', 'Inactive'],
];

/**
 * What the page keeps between visits. students_list holds the unfiltered students together with
 * their letter dividers; the filtered rows live in `rows` instead.
 */
interface StudentsState {
  needs_refresh: boolean;
  students_list: Array<Item<Students>>;
  filter: { status: Status };
}

/**
 * A function rather than a constant, so the state is looked up at each use and a replaced state
 * object is picked up.
 */
const state = () => vantraApp.state[PAGE] as StudentsState;
/**
 * Shared by the filter, which fills it, and by the list widgets built in setUp, which are given
 * this same object.
 */
const rows = new ShownRows<Students>();

/**
 * Rebuilds the shown rows from the full stored list, so a change of status needs no request.
 * Before setUp has made the list widget, student_list is null: the rows are still set, but nothing
 * is drawn.
 */
function filterStudentsList(): void {
  const { status } = state().filter;
  rows.set(
    filterItems(state().students_list, (s) => passesStatus(s, status), 'No students match your filter'),
  );
  students_page.student_list?.replaceAllItems(rows.items);
}

/**
 * Loads the list and redraws it through the current filter. `callback` runs only after a readable
 * reply has been stored and drawn, while `done` is handed to fetchList itself.
 */
function getStudentsList(callback?: () => void, done?: () => void): Promise<void> {
  return fetchList(
    PAGE,
    SCRIPTS.studentsList,
    (data) => {
      // This local `rows` hides the module's ShownRows of the same name. Without rows in the
      // reply, the stored list stays as it was and `callback` does not run.
      const rows = replyRows(data);
      if (!rows) return;
      state().students_list = letter_dividers(rows.map((s) => new Students(s)));
      students_page.filterStudentsList();
      callback?.();
    },
    done,
  );
}

function openFilterDialog(): void {
  const app = toolkit.app;
  if (!app) return;
  // The live filter object, not a copy: the OK button changes the state by assigning to f.status,
  // and Cancel leaves it untouched.
  const f = state().filter;
  const content = html`<div class="list filter_dialog_list"><ul>
    <li class="item-divider">Status</li>
    <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap input-dropdown-wrap">
      <select id="filter_students_modal_status_select" aria-label="Status">${raw(optionsMarkup(STATUS_OPTIONS, f.status))}</select>
    </div></div></li>
  </ul></div>`.value;
  app.dialog
    .create({
      title: 'Filter Students',
      content,
      destroyOnClose: true,
      buttons: [
        { text: 'Cancel' },
        {
          text: 'OK',
          strong: true,
          onClick: (dialog: { el: HTMLElement }) => {
            const status = dialog.el.querySelector<HTMLSelectElement>(
              '#filter_students_modal_status_select',
            )?.value;
            // Narrows the select's text to a Status. With the select missing, the value is
            // undefined and the earlier status stays.
            if (status === 'all' || status === 'active' || status === 'inactive') f.status = status;
            students_page.filterStudentsList();
          },
        },
      ],
    } as any)
    .open();
}

function setUp(): void {
  const page = pageEl(PAGE);
  // setUp is bound to both pageInit and pageBeforeIn, so the flag keeps the widgets from being
  // built twice. If the page element is missing the flag stays unset, and the next event tries
  // again.
  if (!page || students_page.is_init) return;
  students_page.is_init = true;
  state().filter.status = valueEquals(vantraApp.config?.DefaultAllStudents, 1) ? 'all' : 'active';
  const widgets = createListWidgets<Students>({
    page,
    rows,
    renderRecord: (s) => s.list_template(),
    notFound: 'No Students Found',
    // `done` goes in as the second argument, because the first would be skipped on a reply without
    // rows.
    onRefresh: (done) =>
      void students_page.getStudentsList(undefined, () => {
        done();
      }),
  });
  students_page.student_list = widgets?.list ?? null;
}

export const students_page = definePage(
  PAGE,
  {
    student_list: null as ListWidgets['list'] | null,
    getStudentsList,
    filterStudentsList,
  },
  {
    students_list: [] as Array<Item<Students>>,
    filter: { status: 'active' as Status },
  },
);

registerHandlerBlock(PAGE, () => {
  onPage('pageInit', PAGE, setUp);
  onPage('pageBeforeIn', PAGE, setUp);
  onPage('pageAfterIn', PAGE, () => {
    const s = state();
    // The flag is cleared before the request goes out, so coming back to the page meanwhile does
    // not ask again. The stored list is drawn at once, and once more when the reply arrives.
    if (s.needs_refresh !== true) return;
    s.needs_refresh = false;
    void students_page.getStudentsList();
    students_page.filterStudentsList();
  });
  const page = pageEl(PAGE);
  page?.addEventListener('click', (e) => {
    // One listener on the page serves the rows through closest(), so rows drawn later need no
    // listeners of their own.
    const link = (e.target as Element | null)?.closest?.('.student_link');
    if (!link || !page.contains(link)) return;
    e.preventDefault();
    const id = link.closest('li')?.getAttribute('data-student_id');
    if (id === null || id === undefined || id === '') return;
    openScreen('student_details_page', {
      inputs: () => {
        vantraApp.student_details_page.student_id = id;
      },
      load: () => vantraApp.student_details_page?.loadPage?.(),
    });
  });
  document.querySelector(`.navbar[data-name="${PAGE}"]`)?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (!target?.closest?.('#students_filter_button')) return;
    e.preventDefault();
    // The default action is already stopped above, so a disabled button does nothing at all.
    if (!target.closest('.disabled')) openFilterDialog();
  });
});
