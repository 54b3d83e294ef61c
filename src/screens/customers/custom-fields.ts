// The business's own fields of customers and students: inputs at the end of the two forms, read
// back as entries for the save, and read-only cells at the end of the two details screens.
import { CustomFieldTypes } from '../../shell/enums';
import { text } from '../../shell/readers';

/** One definition of the reply's `CustomFields`, used as it comes. */
export interface CustomFieldDefinition {
  CustomFieldID?: unknown;
  FieldName?: unknown;
  FieldType?: unknown;
  DefaultItemID?: unknown;
  custom_field_items?: unknown;
}

/** One custom field value as the forms send it. */
export interface custom_field_entry {
  ID: string;
  Value: string[];
}

export const ROW_CLASS = 'custom_fields_list_lis';
const INPUT_CLASS = 'cf_input';
const KIND_CLASS: Record<number, string> = {
  [CustomFieldTypes.Text]: 'cf_input_text_input',
  [CustomFieldTypes.SingleSelect]: 'cf_input_single_select',
  [CustomFieldTypes.MultiSelect]: 'cf_input_multi_select',
  [CustomFieldTypes.YesNo]: 'cf_input_yes_no_select',
};

/** The definitions of a reply; anything but a list gives none. */
export function definitionsOf(value: unknown): CustomFieldDefinition[] {
  if (Array.isArray(value)) return value.filter((d) => d !== null && typeof d === 'object');
  // A PHP list with gaps arrives as an object keyed by position.
  if (value !== null && typeof value === 'object')
    return Object.values(value).filter((d) => d && typeof d === 'object');
  return [];
}

function kindOf(def: CustomFieldDefinition): number {
  const n = Number(def.FieldType);
  return Number.isInteger(n) && text(def.FieldType).trim() !== '' ? n : -1;
}

function choicesOf(def: CustomFieldDefinition): string[] {
  return definitionsOf(def.custom_field_items).map((item) =>
    text((item as Record<string, unknown>).FieldItem),
  );
}

/** A yes/no field's preset: "Y" when its default item is 1, else "N". */
export function presetOf(def: CustomFieldDefinition): 'Y' | 'N' {
  return text(def.DefaultItemID).trim() !== '' && Number(def.DefaultItemID) === 1 ? 'Y' : 'N';
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  return e;
}

function option(value: string, label: string): HTMLOptionElement {
  const o = el('option');
  o.value = value;
  o.textContent = label;
  return o;
}

function removeRows(list: Element): void {
  for (const row of Array.from(list.querySelectorAll(`.${ROW_CLASS}`))) row.remove();
}

function labelledRow(name: string, input: HTMLElement, raised: boolean): HTMLLIElement {
  const li = el('li', `item-content item-input ${ROW_CLASS}${raised ? ' item-input-with-value' : ''}`);
  const inner = el('div', 'item-inner');
  const label = el('div', `item-title item-label${raised ? '' : ' item-floating-label'} cf_label`);
  label.textContent = name;
  const wrap = el('div', 'item-input-wrap');
  wrap.append(input);
  inner.append(label, wrap);
  li.append(inner);
  return li;
}

export interface FormFieldOptions {
  /** The id and name prefix of the inputs, `edit_customer_details_page_cf_` and the like. */
  prefix: string;
  /** Marks a yes/no input changed: `testChange` or `testChangeStudent`. */
  markChanged: (customFieldId: string) => void;
  /** Sets up a built multi select row (the toolkit's smart select). */
  setUpMultiSelect?: (row: HTMLElement) => void;
}

/** Rebuilds the custom field inputs of a form list, in the definitions' order, after its own rows. */
export function buildFormInputs(
  list: Element,
  definitions: CustomFieldDefinition[],
  options: FormFieldOptions,
): void {
  removeRows(list);
  for (const def of definitions) {
    const idText = text(def.CustomFieldID);
    const name = text(def.FieldName);
    const inputId = `${options.prefix}${idText}`;
    const kind = kindOf(def);
    let row: HTMLElement;
    if (kind === CustomFieldTypes.Text) {
      const input = el('input', `${INPUT_CLASS} ${KIND_CLASS[kind]}`);
      input.type = 'text';
      input.id = inputId;
      input.name = inputId;
      input.autocomplete = 'off';
      row = labelledRow(name, input, false);
    } else if (kind === CustomFieldTypes.SingleSelect) {
      const select = el('select', `${INPUT_CLASS} ${KIND_CLASS[kind]}`);
      select.id = inputId;
      select.name = inputId;
      select.append(option('', '(N/A)'));
      for (const choice of choicesOf(def)) select.append(option(choice, choice));
      select.selectedIndex = 0;
      row = labelledRow(name, select, true);
    } else if (kind === CustomFieldTypes.MultiSelect) {
      const select = el('select', `${INPUT_CLASS} ${KIND_CLASS[kind]}`);
      select.multiple = true;
      select.id = inputId;
      select.name = inputId;
      for (const choice of choicesOf(def)) select.append(option(choice, choice));
      const li = el('li', ROW_CLASS);
      const a = el('a', 'item-link smart-select');
      a.href = '#';
      const content = el('div', 'item-content');
      const inner = el('div', 'item-inner');
      const title = el('div', 'item-title cf_label');
      title.textContent = name;
      inner.append(title);
      content.append(inner);
      a.append(select, content);
      li.append(a);
      row = li;
    } else if (kind === CustomFieldTypes.YesNo) {
      const select = el('select', `${INPUT_CLASS} ${KIND_CLASS[kind]}`);
      select.id = inputId;
      select.name = inputId;
      select.append(option('Y', 'Yes'), option('N', 'No'));
      select.value = presetOf(def);
      select.dataset.preset = select.value;
      select.setAttribute('data-change-status', 'unchanged');
      select.addEventListener('change', () => options.markChanged(idText));
      row = labelledRow(name, select, true);
    } else {
      const li = el('li', `item-content ${ROW_CLASS}`);
      const inner = el('div', 'item-inner');
      const title = el('div', 'item-title cf_label');
      title.textContent = name;
      inner.append(title);
      li.append(inner);
      row = li;
    }
    list.append(row);
    if (kind === CustomFieldTypes.MultiSelect)
      options.setUpMultiSelect?.(row.querySelector('a') as HTMLElement);
  }
}

/** Stored values grouped by field id, in the record's order, each as text. */
export function groupValues(
  values: ReadonlyArray<{ CustomFieldID?: unknown; FieldValue?: unknown }>,
): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const v of values) {
    const key = text(v?.CustomFieldID);
    const group = groups.get(key);
    if (group) group.push(text(v?.FieldValue));
    else groups.set(key, [text(v?.FieldValue)]);
  }
  return groups;
}

/**
 * Resets the custom field inputs and gives their part of the form fill. Yes/no inputs go back to
 * their preset only on the add path (`addPath`); a field without an input is ignored.
 */
export function fillValues(
  list: Element,
  prefix: string,
  values: ReadonlyArray<{ CustomFieldID?: unknown; FieldValue?: unknown }>,
  addPath: boolean,
): Record<string, string | string[]> {
  const map: Record<string, string | string[]> = {};
  for (const input of Array.from(
    list.querySelectorAll<HTMLInputElement | HTMLSelectElement>(`.${INPUT_CLASS}`),
  )) {
    if (input.classList.contains(KIND_CLASS[CustomFieldTypes.MultiSelect])) {
      for (const o of Array.from((input as HTMLSelectElement).options)) o.selected = false;
    } else if (input.classList.contains(KIND_CLASS[CustomFieldTypes.YesNo])) {
      if (addPath) map[input.name] = input.dataset.preset ?? 'N';
    } else if (input instanceof HTMLSelectElement) {
      input.selectedIndex = -1;
    } else {
      input.value = '';
    }
  }
  for (const [id, group] of groupValues(values)) {
    const input = list.querySelector<HTMLInputElement | HTMLSelectElement>(
      `#${CSS.escape(`${prefix}${id}`)}`,
    );
    if (!input?.classList.contains(INPUT_CLASS)) continue;
    if (input instanceof HTMLSelectElement && input.multiple) map[input.name] = group;
    else if (group.length === 1) map[input.name] = group[0];
    else if (!(input instanceof HTMLSelectElement)) map[input.name] = group.join(',');
    // A select given several values keeps the reset's "no choice".
  }
  return map;
}

/** The custom field entries of a form, in input order; empty and untouched yes/no fields are left out. */
export function readEntries(list: Element, prefix: string): custom_field_entry[] {
  const out: custom_field_entry[] = [];
  for (const input of Array.from(
    list.querySelectorAll<HTMLInputElement | HTMLSelectElement>(`.${INPUT_CLASS}`),
  )) {
    const ID = input.id.startsWith(prefix) ? input.id.slice(prefix.length) : input.id;
    if (input instanceof HTMLSelectElement && input.multiple) {
      const chosen = Array.from(input.options)
        .filter((o) => o.selected)
        .map((o) => o.value);
      if (chosen.length > 0) out.push({ ID, Value: chosen });
      continue;
    }
    if (input.getAttribute('data-change-status') === 'unchanged') continue;
    const value = input instanceof HTMLSelectElement && input.selectedIndex < 0 ? '' : input.value;
    if (value === '') continue;
    out.push({ ID, Value: [value] });
  }
  return out;
}

export interface CellOptions {
  /** `customer_details_page_cf_` or `student_details_page_cf_`. */
  prefix: string;
  cellClass: string;
  /** Rows go after this element; without it they are appended at the end of the list. */
  after?: Element | null;
}

/** Rebuilds the read-only custom field cells of a details list, in the definitions' order. */
export function buildCells(list: Element, definitions: CustomFieldDefinition[], options: CellOptions): void {
  removeRows(list);
  let anchor: Element | null = options.after ?? null;
  for (const def of definitions) {
    const li = el('li', `item-content ${ROW_CLASS}`);
    const inner = el('div', 'item-inner');
    const title = el('div', 'item-title cf_label');
    title.textContent = text(def.FieldName);
    const cell = el('div', `item-after details_value ${options.cellClass}`);
    cell.id = `${options.prefix}${text(def.CustomFieldID)}`;
    cell.setAttribute('data-cf-type', text(def.FieldType));
    inner.append(title, cell);
    li.append(inner);
    if (anchor) {
      anchor.after(li);
      anchor = li;
    } else list.append(li);
  }
}

/** Fills the cells: yes/no values as "Yes" or "No", several values of one field joined by ", ". */
export function fillCells(
  root: ParentNode,
  options: { prefix: string; cellClass: string },
  values: ReadonlyArray<{ CustomFieldID?: unknown; FieldValue?: unknown }>,
): void {
  for (const cell of Array.from(root.querySelectorAll(`.${options.cellClass}`))) cell.textContent = '';
  for (const v of values) {
    const cell = root.querySelector(`#${CSS.escape(`${options.prefix}${text(v?.CustomFieldID)}`)}`);
    if (!cell?.classList.contains(options.cellClass)) continue;
    const value = text(v?.FieldValue);
    const word =
      cell.getAttribute('data-cf-type') === String(CustomFieldTypes.YesNo)
        ? value === 'N'
          ? 'No'
          : 'Yes'
        : value;
    cell.textContent = cell.textContent ? `${cell.textContent}, ${word}` : word;
  }
}
