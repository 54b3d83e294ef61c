// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { scoreProblem } from './edit-history';
import { headerSkillAt } from './sticky-header';

describe('the editor score checks', () => {
  // Limits are compared as numbers, not as text, and a score equal to the maximum passes. "1e3" is
  // refused although JavaScript can read it as 1000.
  it.each([
    ['11', '10', 'Maximum score allowed is 10'],
    ['10.7', '10', 'Maximum score allowed is 10'],
    ['10', '10', null],
    ['12', '12.5', null],
    ['13', '12.5', 'Maximum score allowed is 12.5'],
    ['-1', null, 'Score should be higher than 0'],
    ['0', '10', null],
    ['', '10', null],
    ['99999', null, null],
    // Neither empty nor a number: refused before the other checks.
    ['abc', '10', 'Score should be a number'],
    ['1a', '10', 'Score should be a number'],
    [' ', '10', 'Score should be a number'],
    ['1e3', null, 'Score should be a number'],
    ['abc', null, 'Score should be a number'],
    ['7', '10', null],
    ['7.5', '10', null],
    ['.5', '10', null],
    ['-0.5', '10', 'Score should be higher than 0'],
  ])('score %j with maximum %j gives %j', (score, max, message) => {
    expect(scoreProblem(score, max)).toBe(message);
  });
});

describe('the sticky header skill', () => {
  // The sections start at 0, 600 and 1200, but the header changes ahead of them: depth 550 already
  // names section 1 and 1101 names section 2. Exactly 1100 answers 'keep', and the header first
  // appears at -43, not at -44.
  const breakpoints = [0, 600, 1200];
  it.each([
    [-300, null],
    [-44, null],
    [-43, 0],
    [450, 0],
    [550, 1],
    [1099, 1],
    [1100, 'keep'],
    [1101, 2],
    [5000, 2],
  ])('at depth %d names %j', (depth, at) => {
    expect(headerSkillAt(depth, breakpoints)).toBe(at);
  });

  it('stays hidden without sections', () => {
    expect(headerSkillAt(500, [])).toBeNull();
  });
});
