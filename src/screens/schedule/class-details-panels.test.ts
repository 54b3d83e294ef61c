// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Students } from '../../model';
import { classTextingContacts } from './class-details-panels';

/**
 * Every customer shares this number, so the cases can tell customers apart by ClientID alone: 7
 * and 8 both get an entry although their numbers are equal.
 */
const mobile = '+61412000001';
/**
 * Without `own` the student has no number, so the entry a case expects for that student can come
 * only from the customer.
 */
const student = (id: number, client: Record<string, unknown> | null, own = false) =>
  new Students({ StudentID: id, FirstName: `S${id}`, formattedPhoneMobile: own ? mobile : null, client });
const parent = (id: number, numbers = 1) => ({
  ClientID: id,
  FirstName: `C${id}`,
  formattedPhoneMobile: mobile,
  formattedPhoneMobile2: numbers > 1 ? mobile : null,
});

/**
 * Reduces each contact to its first name and the fields in `useNumbers`, so one comparison covers
 * the order, the duplicates and the chosen numbers: two numbers read 'C7
 * PhoneMobile+PhoneMobile2'.
 */
const shown = (contacts: unknown[]) =>
  contacts.map((c: any) => `${c.contact.FirstName} ${c.useNumbers.join('+')}`);

describe('texting the students of a class', () => {
  it.each<[string, Students[], string[]]>([
    [
      'a customer with several students is added once, before the first of them',
      [student(1, parent(7)), student(2, parent(7), true), student(3, parent(8))],
      ['C7 PhoneMobile', 'S2 PhoneMobile', 'C8 PhoneMobile'],
    ],
    [
      'a student without a number whose customer has two gives one entry naming both',
      [student(1, parent(7, 2))],
      ['C7 PhoneMobile+PhoneMobile2'],
    ],
    [
      'a student without a customer counts alone',
      [student(1, null, true), student(2, null, true)],
      ['S1 PhoneMobile', 'S2 PhoneMobile'],
    ],
    ['nobody to text gives nothing', [student(1, { ClientID: 3, formattedPhoneMobile: false })], []],
    [
      'customer ids compare by value',
      [student(1, parent(7)), student(2, { ...parent(7), ClientID: '7' })],
      ['C7 PhoneMobile'],
    ],
  ])('%s', (_name, students, expected) => {
    expect(shown(classTextingContacts(students))).toEqual(expected);
  });
});
