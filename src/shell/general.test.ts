// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  grep,
  inArray,
  isEmpty,
  isEmptyObject,
  mod,
  parseContactString,
  testChange,
  testChangeStudent,
} from './general';

describe('small helpers', () => {
  // Matching is as loose as ==: 5 matches ' 5', and null matches undefined but neither 0 nor the
  // empty string.
  it.each<[unknown, unknown[], boolean]>([
    ['5', [5], true],
    [5, ['1', ' 5'], true],
    ['checked', ['formattedPhoneMobile', 'checked'], true],
    ['x', [], false],
    [null, [0, ''], false],
    [null, [undefined], true],
  ])('inArray(%j, %j) is %s', (item, seq, expected) => {
    expect(inArray(item, seq)).toBe(expected);
  });

  it('grep keeps the elements the test accepts, in order', () => {
    expect(grep([1, 2, 3, 4], (n) => n % 2 === 0)).toEqual([2, 4]);
    expect(grep(['a', 'b'], (_e, i) => i === 1)).toEqual(['b']);
    // Any truthy result keeps the element, and the element's own value does not matter: 0 stays.
    expect(grep([0, 1], () => 'yes')).toEqual([0, 1]);
  });

  // A key counts even when its value is undefined. Arrays and null can be empty, yet are never
  // empty objects.
  it.each<[string, unknown, boolean, boolean]>([
    ['an empty object', {}, true, true],
    ['an empty array', [], true, false],
    ['an object with a field', { a: undefined }, false, false],
    ['an array with an element', [1], false, false],
    ['null', null, true, false],
  ])('isEmpty and isEmptyObject of %s', (_name, value, empty, emptyObject) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isEmptyObject(value)).toBe(emptyObject);
  });

  // The result takes the sign of the divisor, unlike the % operator: -8 % 7 is -1, and adding 7
  // gives 6; 3 with -7 gives 3 - 7 = -4.
  it.each([
    [-1, 7, 6],
    [-8, 7, 6],
    [8, 7, 1],
    [7, 7, 0],
    [3, -7, -4],
  ])('mod(%i, %i) is %i', (n, m, expected) => {
    expect(mod(n, m)).toBe(expected);
  });

  // Text with a complete bracket pair gives null. Brackets in the wrong order, or one left open,
  // do not count as a pair, and the whole text then serves as both name and number.
  it.each<[string, boolean]>([
    ['0412 345 678', true],
    ['Ann Lee', true],
    ['Ann Lee (0412 345 678)', false],
    ['Ann <0412>', false],
    ['Ann [0412]', false],
    ['Ann ) (', true],
    ['(0412', true],
    ['', true],
  ])('parseContactString(%j) gives a contact: %s', (text, gives) => {
    const c = parseContactString(text);
    expect(c).toEqual(gives ? { Name: text, Number: text } : null);
  });

  it('marks the yes/no custom field selects of the two forms as changed', () => {
    // Both ids end in the same field number, so the checks show that each function changes only
    // its own form's select.
    document.body.innerHTML =
      '<select id="edit_customer_details_page_cf_4" data-change-status="unchanged"></select>' +
      '<select id="edit_student_details_page_cf_4" data-change-status="unchanged"></select>';
    testChange(4);
    const customer = document.getElementById('edit_customer_details_page_cf_4')!;
    const student = document.getElementById('edit_student_details_page_cf_4')!;
    expect(customer.dataset.changeStatus).toBe('changed');
    expect(student.dataset.changeStatus).toBe('unchanged');
    testChangeStudent(4);
    expect(student.dataset.changeStatus).toBe('changed');
    // No select has this number, so the call passes only by not throwing.
    testChange(99);
  });
});
