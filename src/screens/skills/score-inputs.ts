// The score input of each kind of score type, its key filter and the grid's validation.
import type { StandardItems } from '../../model';
import { text } from '../../shell/readers';

export type ScoreKind = 'Percentage' | 'Number' | 'Stars' | 'Labels';

export const SCORE_INPUT_CLASS = 'student_history_input';

/** A bound of a score type: present and not zero, else none. A text that is no number sets none either. */
export function boundText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n === 0) return null;
  return t;
}

export interface Bounds {
  min: string | null;
  max: string | null;
  step: string | null;
}

export function boundsOf(item: StandardItems): Bounds {
  const t = item.scoreType;
  return { min: boundText(t.MinValue), max: boundText(t.MaxValue), step: boundText(t.Steps) };
}

export function scoreKind(item: StandardItems): ScoreKind | null {
  const k = item.scoreType.ScoreType;
  return k === 'Percentage' || k === 'Number' || k === 'Stars' || k === 'Labels' ? k : null;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, content?: string) {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (content !== undefined) e.textContent = content;
  return e;
}

function setBounds(input: HTMLInputElement, b: Bounds): void {
  if (b.min !== null) input.setAttribute('min', b.min);
  if (b.max !== null) input.setAttribute('max', b.max);
  if (b.step !== null) input.setAttribute('step', b.step);
}

/**
 * A number field. It is a text field asking for the decimal keypad, so that the key filter and the
 * validation read exactly what was typed; its bounds stay as the field's min, max and step.
 */
export function numberField(b: Bounds, value: unknown, keypad = true): HTMLInputElement {
  const input = el('input', `${SCORE_INPUT_CLASS} score_number_input`);
  input.type = 'text';
  if (keypad) input.inputMode = 'decimal';
  input.autocomplete = 'off';
  setBounds(input, b);
  input.value = text(value);
  return input;
}

/** A slider; without bounds it runs from 0 to 100 in steps of 1, and without a value it stands mid-range. */
export function slider(b: Bounds, value: unknown): HTMLInputElement {
  const input = el('input', `${SCORE_INPUT_CLASS} score_slider_input`);
  input.type = 'range';
  setBounds(input, b);
  const v = text(value).trim();
  if (v !== '' && Number.isFinite(Number(v))) input.value = v;
  return input;
}

/** The labels as a drop-down; `value` selects the label of that id, else the first one shows. */
export function labelSelect(item: StandardItems, value: unknown, preselect = true): HTMLSelectElement {
  const select = el('select', `${SCORE_INPUT_CLASS} score_label_select`);
  for (const label of item.scoreType.scoreLabels.list) {
    const o = el('option', undefined, text(label.Name));
    o.value = text(label.ScoreLabelID);
    select.append(o);
  }
  const v = text(value);
  if (preselect) {
    if (Array.from(select.options).some((o) => o.value === v)) select.value = v;
  } else select.selectedIndex = -1;
  return select;
}

/** The number shown beside or below a slider; it follows that slider alone. */
function sliderValue(input: HTMLInputElement, className: string): HTMLElement {
  const out = el('span', className, input.value);
  input.addEventListener('input', () => {
    out.textContent = input.value;
  });
  return out;
}

/** The score input of a grid cell, with its suffix; an empty row for a kind the grid does not know. */
export function gridScoreInput(item: StandardItems, value: unknown): HTMLElement {
  const wrap = el('div', 'bulk_score_cell');
  const kind = scoreKind(item);
  const b = boundsOf(item);
  if (kind === 'Percentage' || kind === 'Number') {
    wrap.append(numberField(b, value));
    if (b.max !== null) {
      wrap.append(el('span', 'score_suffix', kind === 'Percentage' ? `/${b.max}%` : `/${b.max}`));
    }
  } else if (kind === 'Stars') {
    const input = slider(b, value);
    wrap.append(input, sliderValue(input, 'score_slider_value score_slider_value_beside'));
  } else if (kind === 'Labels') {
    wrap.append(labelSelect(item, value));
  }
  return wrap;
}

/** The major version of the server, from the first two characters of its version text. */
export function serverMajorVersion(version: unknown): number {
  return Number(text(version).slice(0, 2));
}

/**
 * The editor's score input, named `name` for the form fill and the reading of the form. Servers before
 * version 16 choose by the skill's own kind text: a percentage 0-100 or a number 0-9999, nothing else.
 */
export function editorScoreInput(item: StandardItems, version: unknown, name: string): HTMLElement[] {
  const named = <T extends HTMLInputElement | HTMLSelectElement>(input: T): T => {
    input.name = name;
    return input;
  };
  if (serverMajorVersion(version) < 16) {
    const none = { min: null, max: null, step: null };
    if (item.ScoreType === 'Percentage') {
      return [
        named(numberField({ ...none, min: '0', max: '100' }, '', false)),
        el('span', 'score_suffix', ' %'),
      ];
    }
    if (item.ScoreType === 'Number')
      return [named(numberField({ ...none, min: '0', max: '9999' }, '', false))];
    return [];
  }
  const kind = scoreKind(item);
  const b = boundsOf(item);
  if (kind === 'Percentage' || kind === 'Number') {
    const parts: HTMLElement[] = [named(numberField(b, ''))];
    if (b.max !== null) parts.push(el('span', 'score_suffix', kind === 'Percentage' ? ' %' : `/${b.max}`));
    return parts;
  }
  if (kind === 'Stars') {
    const input = named(slider(b, ''));
    const below = el('div', 'score_slider_value_below');
    below.append(sliderValue(input, 'score_slider_value'));
    return [input, below];
  }
  if (kind === 'Labels') return [named(labelSelect(item, '', false))];
  return [];
}

// ---------------------------------------------------------------------------------------------
// Key filter and validation
// ---------------------------------------------------------------------------------------------

/** Whether typing `typed` into a field holding `current` (with `selected` about to be replaced) may go on. */
export function keyAllowed(typed: string, current: string, selected = ''): boolean {
  if (!/^[0-9.]*$/.test(typed)) return false;
  const dotsLeft = current.split('.').length - 1 - (selected.split('.').length - 1);
  const dotsTyped = typed.split('.').length - 1;
  return dotsLeft + dotsTyped <= 1;
}

/** Refuses every character but digits and one point, as they are typed or pasted. */
export function installKeyFilter(root: HTMLElement): void {
  root.addEventListener('beforeinput', (e) => {
    const input = e.target as HTMLInputElement;
    if (!input?.classList?.contains('score_number_input')) return;
    const ev = e as InputEvent;
    if (!ev.inputType?.startsWith('insert')) return;
    const typed = ev.data ?? ev.dataTransfer?.getData('text/plain') ?? '';
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    if (!keyAllowed(typed, input.value, input.value.slice(start, end))) e.preventDefault();
  });
}

function decimalsOf(t: string): number {
  const m = /\.(\d+)$/.exec(t.trim());
  return m ? m[1].length : 0;
}

/** A number as a short decimal text, with at most `decimals` places (07.50 becomes 7.5). */
function numberText(n: number, decimals: number): string {
  return String(Number(n.toFixed(Math.min(20, decimals))));
}

export interface ScoreCheck {
  /** The value the field holds afterwards. */
  value: string;
  /** True, or the message of the rule that failed. */
  result: true | string;
}

/**
 * Checks a grid score against its bounds and corrects it: the first failing rule corrects the value and
 * gives its message. Steps count from the minimum (from 0 without one); the minimum is always valid.
 */
export function checkScore(raw: string, b: Bounds): ScoreCheck {
  const t = raw.trim();
  const parsed = t === '' ? Number.NaN : Number(t);
  const missing = !Number.isFinite(parsed);
  const stepDecimals = Math.max(
    b.step === null ? 0 : decimalsOf(b.step),
    b.min === null ? 0 : decimalsOf(b.min),
  );
  let value = missing ? '' : numberText(parsed, Math.max(10, stepDecimals));
  const n = missing ? 0 : parsed;
  if (b.min !== null && n < Number(b.min)) {
    return { value: numberText(Number(b.min), 10), result: `The minimum value for this score is ${b.min}` };
  }
  if (b.max !== null && n > Number(b.max)) {
    return { value: numberText(Number(b.max), 10), result: `The maximum value for this score is ${b.max}` };
  }
  if (b.step !== null) {
    const step = Number(b.step);
    const base = b.min === null ? 0 : Number(b.min);
    if (missing) return { value: '', result: `The score must be a multiple of ${b.step}` };
    const steps = Math.round((n - base) / step);
    let nearest = Number((base + steps * step).toFixed(stepDecimals));
    if (Math.abs(n - nearest) > 1e-9 * Math.max(1, Math.abs(n))) {
      if (b.max !== null) nearest = Math.min(nearest, Number(b.max));
      if (b.min !== null) nearest = Math.max(nearest, Number(b.min));
      value = numberText(nearest, stepDecimals);
      return { value, result: `The score must be a multiple of ${b.step}` };
    }
  }
  return { value, result: true };
}

function attr(input: Element, name: string): string | null {
  const v = input.getAttribute(name);
  return v === null || v.trim() === '' ? null : v;
}

/**
 * Validates a grid score input against its own minimum, maximum and step, corrects the value in the
 * input, and returns true or the message of the first rule that failed. A drop-down always passes.
 */
export function validateScore(input: HTMLInputElement | HTMLSelectElement): true | string {
  if (input instanceof HTMLSelectElement) return true;
  const check = checkScore(input.value, {
    min: attr(input, 'min'),
    max: attr(input, 'max'),
    step: attr(input, 'step'),
  });
  if (input.value !== check.value) input.value = check.value;
  return check.result;
}
