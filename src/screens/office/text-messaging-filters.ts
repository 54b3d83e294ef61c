// Filter Options: ticks the students, or their customers, that the criteria match on the selection screen.
import {
  ClassDateRanges,
  Clients,
  CustomerTypes,
  LessonFormats,
  Locations,
  Schools,
  Staff,
  Standards,
  Students,
  Venues,
} from '../../model';
import { callPopup } from '../../shell/dialogs';
import { List } from '../../shell/list';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { keyOrNull, text, valueEquals } from '../../shell/readers';
import {
  beginLatestLoad,
  blockingRequest,
  connection_error_alert,
  handleAjaxResponse,
  post,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, toolkit } from '../../shell/toolkit';
import { customer_student_staff_selection_page as selection } from '../schedule/selection';
import {
  AGES_FROM,
  AGES_TO,
  agesToSend,
  ageText,
  defaultTimeFrom,
  HOURS,
  MERIDIEMS,
  MINUTES,
  timeText,
  timeToSend,
} from './filter-rules';

const PAGE = 'text_messaging_filters_page';
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const field = (name: string) => byId<HTMLSelectElement | HTMLInputElement>(`${PAGE}_${name}`);

interface Picker {
  value: string[];
  setValue(values: string[]): void;
}

type Choice = [value: unknown, label: unknown];

function fillSelect(name: string, fixed: Choice[], rows: Choice[]): void {
  const select = field(name) as HTMLSelectElement | null;
  if (!select) return;
  select.replaceChildren(
    ...[...fixed, ...rows].map(([value, label]) => {
      const o = document.createElement('option');
      o.value = text(value);
      o.textContent = text(label);
      return o;
    }),
  );
}

function rowsOf<T>(list: List<T>, id: keyof T & string, label: (r: T) => unknown): Choice[] {
  return list.list.map((r) => [(r as any)[id], label(r)]);
}

function buildSelects(): void {
  const p = text_messaging_filters_page;
  const name = (r: any) => r.Name;
  fillSelect('venue_select', [[-1, 'Any venue']], rowsOf(p.venues, 'VenueID', name));
  fillSelect(
    'date_range_select',
    [
      [-2, 'Current and future classes'],
      [-1, 'Any date range'],
    ],
    rowsOf(p.date_ranges, 'ClassDateRangeID', name),
  );
  fillSelect(
    'lesson_format_select',
    [[-1, 'Any lesson format']],
    rowsOf(p.lesson_formats, 'LessonFormatID', name),
  );
  fillSelect('class_standard_select', [[-1, 'Any standard']], rowsOf(p.standards, 'StandardID', name));
  fillSelect(
    'staff_select',
    [[-1, 'Any staff']],
    rowsOf(p.staff, 'StaffID', (s) => s.formatted_name()),
  );
  fillSelect('standard_select', [[-1, 'Any standard']], rowsOf(p.standards, 'StandardID', name));
  fillSelect('school_select', [[-1, 'Any school']], rowsOf(p.schools, 'SchoolID', name));
  fillSelect(
    'location_select',
    [[-1, 'Any location']],
    rowsOf(p.locations, 'LocationID', (l: any) => l.Suburb),
  );
  fillSelect(
    'customer_category_select',
    [[-1, 'Any category']],
    rowsOf(p.customer_categories, 'CustomerTypeID', name),
  );
  for (const n of [
    'venue_select',
    'lesson_format_select',
    'class_standard_select',
    'staff_select',
    'standard_select',
    'school_select',
    'location_select',
    'customer_category_select',
  ]) {
    const s = field(n);
    if (s) s.value = '-1';
  }
  const range = field('date_range_select');
  if (range) range.value = '-2';
}

function listFrom<T>(rows: unknown, Type: new (r: unknown) => T, id: string): List<T> {
  const l = new List<T>(id);
  if (Array.isArray(rows)) for (const r of rows) l.add(new Type(r));
  return l;
}

function todayNumber(): number {
  return (new Date().getDay() + 6) % 7;
}

async function loadPage(): Promise<void> {
  const load = beginLatestLoad(PAGE, PAGE);
  const r = await post(SCRIPTS.textMessagingFilters, {});
  if (!load.finish()) return;
  if (!r.ok) {
    connection_error_alert();
    return;
  }
  handleAjaxResponse(r.reply, (data) => {
    const p = text_messaging_filters_page;
    p.venues = listFrom(data?.VenueList, Venues, 'VenueID');
    p.date_ranges = listFrom(data?.DateRangeList, ClassDateRanges, 'ClassDateRangeID');
    p.lesson_formats = listFrom(data?.LessonFormatList, LessonFormats, 'LessonFormatID');
    p.standards = listFrom(data?.StandardList, Standards, 'StandardID');
    p.staff = listFrom(data?.StaffList, Staff, 'StaffID');
    p.schools = listFrom(data?.SchoolList, Schools, 'SchoolID');
    p.locations = listFrom(data?.LocationList, Locations, 'LocationID');
    p.customer_categories = listFrom(data?.CustomerCategoryList, CustomerTypes, 'CustomerTypeID');
    p.buildSelects();
    const set = (n: string, v: string) => {
      const s = field(n);
      if (s) s.value = v;
    };
    set('day_select', String(todayNumber()));
    set('include_temps_select', '1');
    set('gender_select', '-1');
    p.time_from_picker?.setValue(defaultTimeFrom(new Date()));
    p.time_to_picker?.setValue(['11', '55', 'PM']);
    p.age_range_picker?.setValue(['0', '99']);
  });
}

/** Ticks, on the selection screen, the listed customers and students of the matched students. */
export function tickMatches(students: unknown): void {
  const clientIds: unknown[] = [];
  const studentIds: unknown[] = [];
  if (Array.isArray(students)) {
    for (const s of students) {
      studentIds.push(keyOrNull(s, 'StudentID'));
      clientIds.push(keyOrNull(keyOrNull(s, 'client'), 'ClientID'));
    }
  }
  const items: unknown[] = [...(selection.contact_list?.items ?? selection.pending_items ?? [])];
  for (const item of items) {
    if (item instanceof Clients && clientIds.some((id) => id !== null && valueEquals(id, item.ClientID))) {
      selection.toggle_client_in_selected_list(item.ClientID, true);
    } else if (
      item instanceof Students &&
      studentIds.some((id) => id !== null && valueEquals(id, item.StudentID))
    ) {
      selection.toggle_student_in_selected_list(item.StudentID, true);
    }
  }
  selection.update_list_items();
}

function getContactsFromFilter(): void {
  const value = (n: string) => field(n)?.value ?? '';
  const [ageFrom, ageTo] = agesToSend(value('age_input'));
  void blockingRequest(
    SCRIPTS.filteredContacts,
    {
      Venue: value('venue_select'),
      Day: value('day_select'),
      TimeFrom: timeToSend(value('time_from_input')),
      TimeTo: timeToSend(value('time_to_input')),
      DateRange: value('date_range_select'),
      LessonFormat: value('lesson_format_select'),
      ClassStandard: value('class_standard_select'),
      Staff: value('staff_select'),
      IncludeTemps: value('include_temps_select'),
      Standard: value('standard_select'),
      AgeGroupFrom: ageFrom,
      AgeGroupTo: ageTo,
      Gender: value('gender_select'),
      School: value('school_select'),
      Location: value('location_select'),
      CustomerCategory: value('customer_category_select'),
    },
    'Getting matched contacts',
    {
      success: (data) => {
        const students = data?.StudentsList;
        const finish = () => {
          tickMatches(students);
          toolkit.mainView?.router.back();
        };
        // Without a list of students there is nothing to tick and nothing to overwrite.
        if (!Array.isArray(students) || selection.contacts_selected_list.length === 0) {
          finish();
          return;
        }
        // The answer decides before anything is ticked; no answer changes nothing.
        callPopup('Overwrite selection? Or add to selection?', ['Overwrite', 'Add'], (position) => {
          if (position === 1) selection.reset_all_selections();
          finish();
        });
      },
    },
  );
}

type Column = { values: string[] } | { divider: true; content: string };

function makePicker(
  inputId: string,
  cols: Column[],
  format: (v: string[]) => string,
  start: string[],
): Picker | null {
  const app = toolkit.app;
  if (!app) return null;
  return app.picker.create({
    inputEl: `#${inputId}`,
    rotateEffect: false,
    cols: cols.map((c) => ('values' in c ? { ...c, textAlign: 'center' } : c)),
    value: start,
    formatValue: (values: string[]) => format(values),
  } as any) as unknown as Picker;
}

const timeColumns = (): Column[] => [
  { values: HOURS },
  { divider: true, content: ':' },
  { values: MINUTES },
  { values: MERIDIEMS },
];

function createPickers(): void {
  const p = text_messaging_filters_page;
  p.time_from_picker = makePicker(
    `${PAGE}_time_from_input`,
    timeColumns(),
    ([h, m, a]) => timeText(h, m, a, 'from'),
    ['12', '00', 'AM'],
  );
  p.time_to_picker = makePicker(
    `${PAGE}_time_to_input`,
    timeColumns(),
    ([h, m, a]) => timeText(h, m, a, 'to'),
    ['11', '55', 'PM'],
  );
  p.age_range_picker = makePicker(
    `${PAGE}_age_input`,
    [
      { values: AGES_FROM },
      { divider: true, content: ' to ' },
      { values: AGES_TO },
      { divider: true, content: ' Years old ' },
    ],
    ([f, t]) => ageText(f, t),
    ['0', '99'],
  );
}

export const text_messaging_filters_page = definePage(
  PAGE,
  {
    time_from_picker: null as Picker | null,
    time_to_picker: null as Picker | null,
    age_range_picker: null as Picker | null,
    venues: new List<Venues>('VenueID'),
    date_ranges: new List<ClassDateRanges>('ClassDateRangeID'),
    lesson_formats: new List<LessonFormats>('LessonFormatID'),
    standards: new List<Standards>('StandardID'),
    staff: new List<Staff>('StaffID'),
    schools: new List<Schools>('SchoolID'),
    locations: new List<Locations>('LocationID'),
    customer_categories: new List<CustomerTypes>('CustomerTypeID'),
    buildSelects,
    loadPage,
    getContactsFromFilter,
  },
  {},
);

registerHandlerBlock('text_messaging_filters_page', () => {
  onPage('pageInit', PAGE, () => {
    if (!text_messaging_filters_page.is_init) createPickers();
    text_messaging_filters_page.is_init = true;
  });
  onPage('pageBeforeIn', PAGE, () => void text_messaging_filters_page.loadPage());
  const form = byId<HTMLFormElement>(`${PAGE}_form`);
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    text_messaging_filters_page.getContactsFromFilter();
  });
  byId(`${PAGE}_done_button`)?.addEventListener('click', (e) => {
    e.preventDefault();
    form?.requestSubmit();
  });
  byId(`${PAGE}_cancel_button`)?.addEventListener('click', (e) => {
    e.preventDefault();
    toolkit.mainView?.router.back();
  });
});
