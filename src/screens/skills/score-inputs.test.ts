// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { StandardItems } from '../../model';
import {
  boundText,
  editorScoreInput,
  gridScoreInput,
  keyAllowed,
  numberField,
  validateScore,
} from './score-inputs';

const MIN = (v: string) => `The minimum value for this score is ${v}`;
const MAX = (v: string) => `The maximum value for this score is ${v}`;
const STEP = (v: string) => `The score must be a multiple of ${v}`;

/**
 * The kind is stored twice: on the skill itself and in its nested score_type. Since own is spread
 * after the skill's ScoreType, it can make the two differ, as in a skill of kind Percentage whose
 * score_type says Stars.
 */
function item(kind: string, more: Record<string, unknown> = {}, own: Record<string, unknown> = {}) {
  return new StandardItems({
    StandardItemID: 5,
    Name: 'Kick',
    ScoreEnabled: 1,
    ScoreType: kind,
    ...own,
    score_type: { ScoreType: kind, ...more },
  });
}

describe('validateScore', () => {
  // Steps count from the minimum: with minimum 10 and step 3 the valid scores are 10, 13, 16, so
  // 12 becomes 13. Without a minimum they count from zero, so 7 with step 5 becomes 5 and 8
  // becomes 10. The 0.3 row guards against rounding, as 0.3 / 0.1 gives slightly less than 3 in
  // floating point. In the row for 10 with minimum 1 and step 2, the field stays at the maximum
  // and the step message still comes back.
  it.each([
    // typed, min, max, step, value after, result
    ['103', null, '100', '5', '100', MAX('100')],
    ['7', null, '100', '5', '5', STEP('5')],
    ['8', null, '100', '5', '10', STEP('5')],
    ['95', null, '100', '5', '95', true],
    ['5', '10', null, '3', '10', MIN('10')],
    ['10', '10', null, '3', '10', true],
    ['13', '10', null, '3', '13', true],
    ['12', '10', null, '3', '13', STEP('3')],
    ['0.3', null, null, '0.1', '0.3', true],
    ['0.7', '0.1', '1', '0.2', '0.7', true],
    ['0.8', '0.1', '1', '0.2', '0.9', STEP('0.2')],
    ['0.34', null, null, '0.1', '0.3', STEP('0.1')],
    ['9.9', null, '10', '0.5', '10', STEP('0.5')],
    ['9.8', '1', '9.9', '2', '9', STEP('2')],
    ['10', '1', '10', '2', '10', STEP('2')],
    ['07.50', null, null, null, '7.5', true],
    ['abc', null, null, null, '', true],
    ['', null, '100', '5', '', STEP('5')],
    ['', '10', '100', '5', '10', MIN('10')],
    ['', null, null, null, '', true],
    ['2.5', null, '2.50', null, '2.5', true],
    ['11', null, '10.5', null, '10.5', MAX('10.5')],
  ])('%s with min %s, max %s, step %s becomes %s', (typed, min, max, step, after, result) => {
    // validateScore both returns a verdict and corrects the field, so the value is read only after
    // the call.
    const input = numberField({ min, max, step }, typed);
    expect(validateScore(input)).toBe(result);
    expect(input.value).toBe(after);
  });

  it('passes every drop-down', () => {
    const select = gridScoreInput(
      item('Labels', { score_labels: [{ ScoreLabelID: 1, Name: 'Yes' }] }),
      '1',
    ).querySelector('select') as HTMLSelectElement;
    expect(validateScore(select)).toBe(true);
  });
});

describe('bounds and keys', () => {
  // Zero means no bound, whether it comes as a number or as text such as "0.00". A real bound
  // keeps its spelling, so "2.50" isn't shortened.
  it.each([
    [null, null],
    [0, null],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['x', null],
    [5, '5'],
    ['2.50', '2.50'],
  ])('bound %j is %j', (v, out) => expect(boundText(v)).toBe(out));

  // A second point is refused unless the selected text, which the typing replaces, holds the first
  // one. Signs and exponents are refused too, though "12.5" arriving in one piece is allowed.
  it.each([
    ['5', '12', '', true],
    ['.', '12', '', true],
    ['.', '1.2', '', false],
    ['.', '1.2', '.', true],
    ['-', '', '', false],
    ['e', '1', '', false],
    ['12.5', '', '', true],
  ])('typing %j into %j (selected %j) is allowed: %s', (typed, current, selected, ok) =>
    expect(keyAllowed(typed, current, selected)).toBe(ok),
  );
});

describe('grid score inputs', () => {
  it('gives a percentage field its bounds and the maximum after it', () => {
    const cell = gridScoreInput(item('Percentage', { MinValue: 0, MaxValue: 100, Steps: 5 }), '40');
    const input = cell.querySelector('input') as HTMLInputElement;
    // A minimum of 0 counts as no bound, so the attribute is absent rather than "0".
    expect(input.getAttribute('min')).toBeNull();
    expect(input.getAttribute('max')).toBe('100');
    expect(input.getAttribute('step')).toBe('5');
    expect(input.inputMode).toBe('decimal');
    expect(input.value).toBe('40');
    // An input's value isn't part of textContent, so the 40 doesn't appear here.
    expect(cell.textContent).toBe('/100%');
  });

  it('gives a number field "/" and its maximum, and none without one', () => {
    expect(gridScoreInput(item('Number', { MaxValue: 10 }), '').textContent).toBe('/10');
    expect(gridScoreInput(item('Number', {}), '').textContent).toBe('');
  });

  it('stands a slider without a value mid-range, its number following it', () => {
    const cell = gridScoreInput(item('Stars', { MinValue: 1, MaxValue: 5, Steps: 1 }), null);
    const input = cell.querySelector('input') as HTMLInputElement;
    expect(input.type).toBe('range');
    const number = cell.querySelector('.score_slider_value') as HTMLElement;
    // Compared with the input's own value, so the test relies on the browser's default position
    // for a slider without a value and names no number.
    expect(number.textContent).toBe(input.value);
    input.value = '5';
    // Setting the value alone fires no event, and the number beside the slider would stay where it
    // was.
    input.dispatchEvent(new Event('input'));
    expect(number.textContent).toBe('5');
  });

  it('selects the label of the value, else shows the first', () => {
    const labels = {
      score_labels: [
        { ScoreLabelID: 7, Name: 'Not yet' },
        { ScoreLabelID: 8, Name: '<b>Done</b>' },
      ],
    };
    const select = (v: string) =>
      gridScoreInput(item('Labels', labels), v).querySelector('select') as HTMLSelectElement;
    expect(select('8').value).toBe('8');
    // The name must come out as literal text: if it were parsed as markup, the tags would be
    // missing from textContent.
    expect(select('8').options[1].textContent).toBe('<b>Done</b>');
    // No label has the id 99, so the first one, 7, is shown. The editor differs here and starts
    // with nothing selected.
    expect(select('99').value).toBe('7');
  });

  it('leaves an empty row for an unknown kind', () => {
    expect(gridScoreInput(item('Other'), '3').children).toHaveLength(0);
  });
});

describe('editor score inputs', () => {
  // Reduces each part to its tag and text, so one comparison covers kind, order and spacing,
  // including the space before the percent sign.
  const kinds = (parts: HTMLElement[]) => parts.map((p) => `${p.tagName}:${p.textContent}`);

  // From 16 on, the editor inputs start empty; the stored score is filled in later by the page.
  it('follows the score type from version 16', () => {
    const pct = editorScoreInput(item('Percentage', { MaxValue: 100 }), '16.2', 'Score');
    expect(kinds(pct)).toEqual(['INPUT:', 'SPAN: %']);
    expect((pct[0] as HTMLInputElement).name).toBe('Score');
    expect((pct[0] as HTMLInputElement).value).toBe('');
    const labels = editorScoreInput(
      item('Labels', { score_labels: [{ ScoreLabelID: 1, Name: 'A' }] }),
      '16',
      'Score',
    );
    expect((labels[0] as HTMLSelectElement).selectedIndex).toBe(-1);
    expect(editorScoreInput(item('Stars', {}), '16', 'Score')).toHaveLength(2);
  });

  // The skill's own Percentage wins over the Stars in score_type, and the maximum of 5 stored
  // there is ignored for a fixed 0 to 100. Here the minimum is written out as "0", unlike in the
  // grid. Stars and Labels give no input at all.
  it('before version 16 chooses by the skill own kind with fixed bounds', () => {
    const pct = editorScoreInput(
      item('Stars', { MaxValue: 5 }, { ScoreType: 'Percentage' }),
      '15.3',
      'Score',
    );
    const input = pct[0] as HTMLInputElement;
    expect([input.getAttribute('min'), input.getAttribute('max'), input.getAttribute('step')]).toEqual([
      '0',
      '100',
      null,
    ]);
    expect(input.inputMode).toBe('');
    expect(kinds(pct)[1]).toBe('SPAN: %');
    const num = editorScoreInput(item('Number', {}, { ScoreType: 'Number' }), '15', 'Score');
    expect((num[0] as HTMLInputElement).getAttribute('max')).toBe('9999');
    expect(editorScoreInput(item('Stars', {}, { ScoreType: 'Stars' }), '15.3', 'Score')).toEqual([]);
    expect(editorScoreInput(item('Labels', {}, { ScoreType: 'Labels' }), '15.3', 'Score')).toEqual([]);
  });
});
