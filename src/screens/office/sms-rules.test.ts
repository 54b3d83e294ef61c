/*
 * Pins down the texting rules with exact figures and strings: how much room a message has left and
 * where it is cut, and how a recipients box is written and read back. The two directions are tied
 * together, since text produced from entries is fed to the reader, which must recover the same
 * entries unless a piece was edited. The tables call plain functions and share no state that
 * changes, so their rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  countMessage,
  readRecipients,
  recipientsOfEntries,
  recipientsText,
  straightenQuotes,
  type TextingEntry,
} from './sms-rules';

describe('message counter', () => {
  // A single accented letter, enough to turn a whole text into Unicode and shrink the first page
  // from 160 to 70, hence the 69 left after it.
  const e = '\u00e9';
  it.each([
    ['empty', '', 160, 1, null],
    ['160 letters', 'a'.repeat(160), 0, 1, null],
    ['161 letters', 'a'.repeat(161), 145, 2, null],
    ['an accent makes it Unicode', e, 69, 1, null],
    ['the euro sign stays plain and weighs 2', '\u20ac', 158, 1, null],
    ['the pound sign makes it Unicode', '\u00a3', 69, 1, null],
    ['a line feed weighs 2', 'a\nb', 156, 1, null],
    ['Unicode still counts the ten as 2', `${e}[`, 67, 1, null],
    ['every one of the ten weighs 2', '[]\\^{}|~', 144, 1, null],
    ['470 letters are cut to 459', 'a'.repeat(470), 0, 3, 'a'.repeat(459)],
    ['300 brackets are cut by weight', '['.repeat(300), 0, 3, '['.repeat(229)],
    ['Unicode past three pages is cut to 201', e.repeat(210), 0, 3, e.repeat(201)],
  ])('%s', (_name, text, left, pages, cut) => {
    // Several pages hold less each: 161 letters leave 2 × 153 − 161 = 145. The limit is three
    // pages, 459 plain or 201 Unicode. Brackets weigh 2, so 229 of them weigh 458 and one more
    // would pass 459. A cut of null means the text fits whole.
    expect(countMessage(text)).toEqual({ left, pages, cut });
  });

  it('never cuts inside a surrogate pair', () => {
    // The emoji takes two UTF-16 units and makes the text Unicode, so its length is 202 against a
    // limit of 201. Cutting at 201 would leave half the pair, so the whole emoji goes.
    const text = `${'a'.repeat(200)}\u{1F600}`;
    expect(countMessage(text).cut).toBe('a'.repeat(200));
  });

  // The straight double quote is left alone. In the second check two curly quotes become two
  // apostrophes of weight 1, leaving 160 − 2 = 158; unstraightened, they would have made the text
  // Unicode.
  it('straightens every curly and angle quote to the apostrophe', () => {
    expect(straightenQuotes('\u2018a\u2019 `b` \u201cc\u201d \u201ed \u00abe\u00bb "f"')).toBe(
      "'a' 'b' 'c' 'd 'e' \"f\"",
    );
    // Curly quotes alone stay plain once straightened.
    expect(countMessage(straightenQuotes('\u201c\u201d')).left).toBe(158);
  });
});

describe('recipients', () => {
  // Each number exists in a shown form and a formatted one, so the test can tell which is written
  // in the box and which is sent.
  const customer: TextingEntry = {
    contact: {
      formatted_name: () => 'Ann Lee',
      PhoneMobile: '0412 345 001',
      formattedPhoneMobile: '+61412345001',
      PhoneMobile2: '0412 345 101',
      formattedPhoneMobile2: '+61412345101',
    },
    useNumbers: ['PhoneMobile', 'PhoneMobile2'],
  };
  // Has no formatted twin for its number, so the same text must serve for both showing and
  // sending.
  const walkIn: TextingEntry = {
    contact: { Name: 'Priya Shah', Number: '+61400111222' },
    useNumbers: ['Number'],
  };

  it('writes each entry with its shown numbers and sends the texting numbers', () => {
    // Each entry is written with a space before it and a semicolon after it, which accounts for
    // the leading space.
    expect(recipientsText([customer, walkIn])).toBe(
      ' Ann Lee (0412 345 001 & 0412 345 101); Priya Shah (+61400111222);',
    );
    // An entry with two numbers becomes two recipients with the same name, in the order of
    // useNumbers.
    expect(recipientsOfEntries([customer, walkIn])).toEqual([
      { Name: 'Ann Lee', Number: '+61412345001' },
      { Name: 'Ann Lee', Number: '+61412345101' },
      { Name: 'Priya Shah', Number: '+61400111222' },
    ]);
  });

  // Spaces, dots and dashes drop out of a number while a leading plus stays. The last bracket
  // holds the number, so "Ann (Lee)" remains a name. Empty pieces vanish, and a piece without a
  // number is reported as unreadable. Without entries to compare with, two numbers joined by an
  // ampersand stay one string.
  it.each([
    [
      '0412 345 678;0412-345-679',
      [
        ['', '0412345678'],
        ['', '0412345679'],
      ],
      [],
    ],
    [
      '0412 345 678; 0412.345.679;',
      [
        ['', '0412345678'],
        ['', '0412345679'],
      ],
      [],
    ],
    [
      'Bob <0412 345 678>; Sue [+61 412 345 679] extra',
      [
        ['Bob', '0412345678'],
        ['Sue', '+61412345679'],
      ],
      [],
    ],
    ['Ann (Lee) (0412 345 678)', [['Ann (Lee)', '0412345678']], []],
    ['Ann (0412 345 001 & 0412 345 101)', [['Ann', '0412345001&0412345101']], []],
    ['', [], []],
    [';', [], []],
    ['Bob; 0412 345 678', [['', '0412345678']], ['Bob']],
    ['Sue (call me)', [], ['Sue (call me)']],
  ])('%j', (box, recipients, unreadable) => {
    expect(readRecipients(box)).toEqual({
      recipients: recipients.map(([name, number]) => ({ Name: name, Number: number })),
      unreadable,
    });
  });

  it('pieces left as the screen wrote them keep their entries; an edited piece is read as typed', () => {
    // The edit touches Priya's piece alone. Ann's still equals what the screen wrote, so it yields
    // her two formatted numbers; read as typed, it would give one joined string. The added number
    // has no entry and gets an empty name.
    const box = `${recipientsText([customer, walkIn])} 0499 000 111;`.replace('Priya Shah', 'Priya S.');
    expect(readRecipients(box, [customer, walkIn])).toEqual({
      recipients: [
        { Name: 'Ann Lee', Number: '+61412345001' },
        { Name: 'Ann Lee', Number: '+61412345101' },
        { Name: 'Priya S.', Number: '+61400111222' },
        { Name: '', Number: '0499000111' },
      ],
      unreadable: [],
    });
  });
});
