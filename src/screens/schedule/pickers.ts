// The calendar and the one-column record picker that both schedules put on their fields.
import { vantraApp } from '../../shell/app';
import { dateToLocal } from '../../shell/dates';
import { escapeHtml } from '../../shell/html';
import { toolkit } from '../../shell/toolkit';
import { addDays } from './day-grid';

export interface ValuePicker {
  value: unknown[];
  setValue(values: unknown[]): void;
  open(): void;
}

/**
 * A calendar on a read-only date field, starting at `start`. The field keeps the account's date
 * pattern it was set up with. `picked` gets each chosen day (at midnight).
 */
export function dayCalendar(inputEl: string, start: Date, picked: (day: Date) => void): ValuePicker | null {
  const app = toolkit.app;
  if (!app) return null;
  const pattern = vantraApp.state.config.date_format;
  return app.calendar.create({
    inputEl,
    value: [start],
    yearPicker: false,
    closeOnSelect: true,
    closeByOutsideClick: true,
    formatValue: (values: Date[]) => dateToLocal(values[0], pattern),
    on: {
      change: (_c: unknown, value: unknown) => {
        const day = Array.isArray(value) ? (value[0] as Date | undefined) : undefined;
        if (day instanceof Date) picked(addDays(day, 0));
      },
    },
  }) as unknown as ValuePicker;
}

const NONE = 'none';

/**
 * A one-column picker of rows shown by their `Name`, starting at the row whose `idKey` equals
 * `current()`. On closing, `chosen` gets the picked row unless it is the current one (ids by value).
 */
export function rowPicker<R extends Record<string, any>>(options: {
  inputEl: string;
  rows: R[];
  idKey: keyof R & string;
  current: () => unknown;
  cssClass?: string;
  chosen: (row: R) => void;
}): ValuePicker | null {
  const app = toolkit.app;
  if (!app) return null;
  const { rows, idKey } = options;
  const names = rows.map((r) => (r.Name === null || r.Name === undefined ? '' : String(r.Name)));
  const isCurrent = (r: R) => String(r[idKey]) === String(options.current());
  const shown = rows.findIndex(isCurrent);
  // Positions as picker values: the toolkit writes values and names into its markup. It cannot lay
  // out a column without rows, so an empty list shows one blank row that stands for no choice.
  const column =
    rows.length > 0
      ? { values: rows.map((_r, i) => String(i)), displayValues: names.map(escapeHtml) }
      : { values: [NONE], displayValues: [''] };
  return app.picker.create({
    inputEl: options.inputEl,
    cols: [column],
    value: shown >= 0 ? [String(shown)] : undefined,
    cssClass: options.cssClass,
    formatValue: (values: unknown[]) => (values[0] === NONE ? '' : (names[Number(values[0])] ?? '')),
    on: {
      close: (picker: ValuePicker) => {
        const value = picker.value?.[0];
        const at = value === NONE ? Number.NaN : Number(value);
        const row = Number.isInteger(at) ? rows[at] : undefined;
        if (row && !isCurrent(row)) options.chosen(row);
      },
    },
  } as any) as unknown as ValuePicker;
}
