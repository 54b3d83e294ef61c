// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { testChange } from '../../shell/general';
import { buildCells, buildFormInputs, fillCells, fillValues, readEntries } from './custom-fields';
import { fillForm } from './shared';

const PREFIX = 'edit_customer_details_page_cf_';
/**
 * Numbers the items from 1: `items('Friend', 'Web', '7')` gives ids 1, 2 and 3.
 */
const items = (...names: string[]) => names.map((FieldItem, i) => ({ CustomFieldItemID: i + 1, FieldItem }));
/**
 * One field per kind: 0 is a text input, 1 a select, 2 a multiple choice, 3 yes/no, and 9 is
 * unknown. Consent carries its type as the text '3' so that both spellings are covered.
 */
const DEFS = [
  { CustomFieldID: 1, FieldName: 'Contact', FieldType: 0 },
  { CustomFieldID: 2, FieldName: 'Heard', FieldType: 1, custom_field_items: items('Friend', 'Web', '7') },
  { CustomFieldID: 3, FieldName: 'Interests', FieldType: 2, custom_field_items: items('A', 'B', 'C') },
  { CustomFieldID: 4, FieldName: 'Consent', FieldType: '3', DefaultItemID: 1 },
  { CustomFieldID: 5, FieldName: 'Care plan', FieldType: 3, DefaultItemID: 0 },
  { CustomFieldID: 6, FieldName: 'Odd <b>kind</b>', FieldType: 9 },
];

let form: HTMLFormElement;
let list: HTMLElement;

function build(): void {
  buildFormInputs(list, DEFS, { prefix: PREFIX, markChanged: testChange });
}

/** The fill of a form from stored values, as the forms run it. */
function fill(values: Array<{ CustomFieldID: unknown; FieldValue: unknown }>, addPath: boolean): void {
  fillForm(form, fillValues(list, PREFIX, values, addPath));
}

const select = (id: number) => document.getElementById(`${PREFIX}${id}`) as HTMLSelectElement;
/**
 * Setting `value` from a script fires no event, so the change event is sent by hand, as a user's
 * choice would send it.
 */
const change = (id: number, value: string) => {
  select(id).value = value;
  select(id).dispatchEvent(new Event('change', { bubbles: true }));
};

beforeEach(() => {
  document.body.innerHTML =
    '<form id="f"><ul id="edit_customer_details_page_form_list"><li class="item-divider">Custom Fields</li></ul></form>';
  form = document.getElementById('f') as HTMLFormElement;
  list = document.getElementById('edit_customer_details_page_form_list') as HTMLElement;
  build();
});

describe('custom field inputs', () => {
  it('are built in order after the divider, one kind each; an unknown kind has a name and no input', () => {
    const rows = Array.from(list.querySelectorAll('.custom_fields_list_lis'));
    // A row's text includes its option texts, so the pattern cuts them off from '(N/A)' or 'Yes'
    // on. The multiple choice keeps its labels, which stand before the name: 'ABCInterests'.
    expect(rows.map((r) => r.textContent?.replace(/\(N\/A\).*|Yes.*/, '').trim())).toEqual([
      'Contact',
      'Heard',
      'ABCInterests',
      'Consent',
      'Care plan',
      'Odd <b>kind</b>',
    ]);
    expect(list.firstElementChild?.textContent).toBe('Custom Fields');
    // The name's markup must appear as literal text and create no element.
    expect(rows[5].querySelector('b')).toBeNull();
    expect(Array.from(select(2).options).map((o) => [o.value, o.text])).toEqual([
      ['', '(N/A)'],
      ['Friend', 'Friend'],
      ['Web', 'Web'],
      ['7', '7'],
    ]);
    // The presets follow `DefaultItemID`: 1 gives 'Y' and 0 gives 'N'.
    expect([select(4).value, select(5).value]).toEqual(['Y', 'N']);
    // Building again replaces the rows.
    build();
    expect(list.querySelectorAll('.custom_fields_list_lis')).toHaveLength(6);
  });

  it('a new record saved untouched sends every yes/no preset and nothing for the empty fields', () => {
    // With no stored values and `addPath` true, the yes/no presets count as entries although
    // nobody touched them. The edit case below passes false and gets the opposite.
    fill([], true);
    expect(readEntries(list, PREFIX)).toEqual([
      { ID: '4', Value: ['Y'] },
      { ID: '5', Value: ['N'] },
    ]);
  });

  it('an edit sends stored values back; a yes/no field without a stored value only once changed', () => {
    // Mixes the shapes stored values come in: field id '2' as text, 7 as a number matching the
    // item '7', two rows for field 3, and an id 99 that has no input and must be skipped.
    fill(
      [
        { CustomFieldID: 1, FieldValue: 'Ann' },
        { CustomFieldID: '2', FieldValue: 7 },
        { CustomFieldID: 3, FieldValue: 'C' },
        { CustomFieldID: 3, FieldValue: 'A' },
        { CustomFieldID: 4, FieldValue: 'N' },
        { CustomFieldID: 99, FieldValue: 'nobody' },
      ],
      false,
    );
    expect(select(4).value).toBe('N');
    // Field 3 was stored as C then A but is read back as A, C, in the order of its items. Field 5
    // had no stored value and is left out.
    expect(readEntries(list, PREFIX)).toEqual([
      { ID: '1', Value: ['Ann'] },
      { ID: '2', Value: ['7'] },
      { ID: '3', Value: ['A', 'C'] },
      { ID: '4', Value: ['N'] },
    ]);
    // Ends on 'N', the preset it started from. The entry is sent all the same, so what counts is
    // that a change happened, not that the value differs.
    change(5, 'Y');
    change(5, 'N');
    expect(readEntries(list, PREFIX).at(-1)).toEqual({ ID: '5', Value: ['N'] });
  });

  it('a fill resets what the last record left; emptied fields send nothing', () => {
    fill(
      [
        { CustomFieldID: 2, FieldValue: 'Web' },
        { CustomFieldID: 3, FieldValue: 'B' },
      ],
      false,
    );
    build();
    fill([{ CustomFieldID: 1, FieldValue: 'x' }], false);
    // -1 means nothing is selected, not even the '(N/A)' entry at index 0.
    expect(select(2).selectedIndex).toBe(-1);
    expect(readEntries(list, PREFIX)).toEqual([{ ID: '1', Value: ['x'] }]);
    // Set without an event: an empty text input is left out by its value alone. The select is
    // emptied by choosing '(N/A)', whose value is ''.
    (document.getElementById(`${PREFIX}1`) as HTMLInputElement).value = '';
    change(2, '');
    expect(readEntries(list, PREFIX)).toEqual([]);
  });

  it('several values of a one-value field: joined in a text input, no choice in a select', () => {
    fill(
      [
        { CustomFieldID: 1, FieldValue: 'a' },
        { CustomFieldID: 1, FieldValue: 'b' },
        { CustomFieldID: 2, FieldValue: 'Web' },
        { CustomFieldID: 2, FieldValue: 'Friend' },
      ],
      false,
    );
    expect((document.getElementById(`${PREFIX}1`) as HTMLInputElement).value).toBe('a,b');
    // 'Web' and 'Friend' are both valid items, yet two values for a single choice select neither.
    expect(select(2).selectedIndex).toBe(-1);
  });
});

describe('custom field cells', () => {
  // Building and filling must get the same prefix, since a cell is found by its id, prefix plus
  // field id.
  const OPTS = { prefix: 'customer_details_page_cf_', cellClass: 'customer_details_page_custom_field_value' };

  // Runs after the outer `beforeEach` and replaces its form. The 'students' row shows whether
  // cells go in right after the divider or at the end of the list.
  beforeEach(() => {
    document.body.innerHTML =
      '<ul id="l"><li id="h" class="item-divider">Custom Fields</li><li id="after">students</li></ul>';
  });

  it('stand after the divider in order and show yes/no words and several values joined', () => {
    const l = document.getElementById('l') as HTMLElement;
    buildCells(l, DEFS, { ...OPTS, after: document.getElementById('h') });
    // Cells keep the stored order, so field 3 shows 'B, A', unlike the form's item order. For
    // yes/no, 'N' shows No and a stored empty value shows Yes, while Heard, with no value at all,
    // stays blank. Id 42 has no cell and is skipped.
    fillCells(document, OPTS, [
      { CustomFieldID: 3, FieldValue: 'B' },
      { CustomFieldID: 3, FieldValue: 'A' },
      { CustomFieldID: 4, FieldValue: 'N' },
      { CustomFieldID: 5, FieldValue: '' },
      { CustomFieldID: 1, FieldValue: '<img src=x>' },
      { CustomFieldID: 42, FieldValue: 'ignored' },
    ]);
    const rows = Array.from(l.children).map((li) => li.textContent);
    expect(rows).toEqual([
      'Custom Fields',
      'Contact<img src=x>',
      'Heard',
      'InterestsB, A',
      'ConsentNo',
      'Care planYes',
      'Odd <b>kind</b>',
      'students',
    ]);
    // The stored '<img src=x>' has to arrive as text; no image element may come of it.
    expect(l.querySelector('img')).toBeNull();
    expect(document.getElementById('customer_details_page_cf_4')?.getAttribute('data-cf-type')).toBe('3');
    // A second fill starts from empty cells.
    fillCells(document, OPTS, [{ CustomFieldID: 3, FieldValue: 'C' }]);
    expect(document.getElementById('customer_details_page_cf_3')?.textContent).toBe('C');
    // Consent showed No before. Missing from the second fill, it goes blank instead of keeping the
    // old word or falling back to its preset.
    expect(document.getElementById('customer_details_page_cf_4')?.textContent).toBe('');
  });
});
