/*
 * Checks the order in which openScreen runs its steps: the fake router and both callbacks write to
 * one shared list, so a swapped call shows up as a different sequence.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from './open';
import { toolkit } from './toolkit';

describe('openScreen', () => {
  it.each([
    [false, ['inputs', 'navigate /invoice_details_page/', 'load']],
    [true, ['inputs', 'load', 'navigate /invoice_details_page/']],
  ])('writes inputs first, then loads page and loader (loader first: %s)', (loadFirst, expected) => {
    const steps: string[] = [];
    toolkit.mainView = { router: { navigate: (url: string) => steps.push(`navigate ${url}`) } } as any;
    openScreen('invoice_details_page', {
      inputs: () => steps.push('inputs'),
      load: () => steps.push('load'),
      loadFirst,
    });
    expect(steps).toEqual(expected);
  });
});
