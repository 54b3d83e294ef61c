// The message-length counter and the reading of the recipients box.

export const sms_textarea_settings = Object.freeze({
  cut: true,
  interval: 400,
  lengths: Object.freeze({ maxSMSes: 3, ascii: [160, 306, 459], unicode: [70, 134, 201] }),
});

const TO_APOSTROPHE = /[\u2018\u2019\u0060\u201C\u201D\u201E\u00BB\u00AB]/g;

/** Curly quotes, grave accents and angle quotes become the straight apostrophe. */
export function straightenQuotes(text: string): string {
  return text.replace(TO_APOSTROPHE, "'");
}

// Line feed [ ] \ ^ { } | € ~ take two units of a page.
const DOUBLE = new Set([0x0a, 0x5b, 0x5d, 0x5c, 0x5e, 0x7b, 0x7d, 0x7c, 0x20ac, 0x7e]);
const EURO = 0x20ac;

const unitWeight = (code: number) => (DOUBLE.has(code) ? 2 : 1);

export function messageWeight(text: string): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) w += unitWeight(text.charCodeAt(i));
  return w;
}

/** Any code unit above 127 makes a message Unicode, the euro sign excepted. */
export function isUnicode(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 127 && c !== EURO) return true;
  }
  return false;
}

export interface SmsCount {
  left: number;
  pages: number;
  /** The text cut to fit the last page, or null when it fits as it is. */
  cut: string | null;
}

/** The longest start of the text whose weight fits, never ending inside a surrogate pair. */
function cutToWeight(text: string, capacity: number): string {
  let w = 0;
  let end = 0;
  while (end < text.length) {
    const next = w + unitWeight(text.charCodeAt(end));
    if (next > capacity) break;
    w = next;
    end++;
  }
  const last = text.charCodeAt(end - 1);
  if (end > 0 && end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

export function countMessage(text: string): SmsCount {
  const caps = isUnicode(text) ? sms_textarea_settings.lengths.unicode : sms_textarea_settings.lengths.ascii;
  const weight = messageWeight(text);
  for (let i = 0; i < caps.length; i++) {
    if (caps[i] >= weight) return { left: caps[i] - weight, pages: i + 1, cut: null };
  }
  return { left: 0, pages: caps.length, cut: cutToWeight(text, caps[caps.length - 1]) };
}

export function counterTitle(count: SmsCount): string {
  return `Characters left ${count.left} - Page ${count.pages}`;
}

// ---------------------------------------------------------------------------------------------
// Recipients

export interface SmsRecipient {
  Name: string;
  Number: string;
}

/** An entry of the recipients: a contact record with the number fields to text, or a bare name and number. */
export interface TextingEntry {
  contact: Record<string, any>;
  useNumbers: string[];
}

function plainText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function entryName(entry: TextingEntry): string {
  const c = entry.contact;
  return typeof c?.formatted_name === 'function' ? plainText(c.formatted_name()) : plainText(c?.Name);
}

/** The numbers as entered, in the order of the entry's fields. */
export function shownNumbers(entry: TextingEntry): string[] {
  return entry.useNumbers.map((n) => plainText(entry.contact?.[n]));
}

/** The texting-ready numbers: the server's "formatted" field of each, or a bare entry's own number. */
export function sendingNumbers(entry: TextingEntry): string[] {
  const c = entry.contact;
  return entry.useNumbers.map((n) => {
    const formatted = c?.[`formatted${n}`];
    return formatted === undefined ? plainText(c?.[n]) : plainText(formatted);
  });
}

/** One entry's piece of the recipients box, without its ";". */
export function entryPiece(entry: TextingEntry): string {
  return ` ${entryName(entry)} (${shownNumbers(entry).join(' & ')})`;
}

export function recipientsText(entries: readonly TextingEntry[]): string {
  return entries.map((e) => `${entryPiece(e)};`).join('');
}

export function recipientsOfEntries(entries: readonly TextingEntry[]): SmsRecipient[] {
  return entries.flatMap((e) => {
    const name = entryName(e);
    return sendingNumbers(e).map((n) => ({ Name: name, Number: n }));
  });
}

const OPENERS = '(<[';
const CLOSERS = ')>]';
const NUMBER = /^\+?\d+$/;

/** Blanks, dashes and dots inside a number are dropped; what is left must be digits, "+" first. */
export function readNumber(text: string): string | null {
  const n = text.replace(/[\s.-]/g, '');
  if (n === '') return null;
  return n.split('&').every((part) => NUMBER.test(part)) ? n : null;
}

export interface ReadRecipients {
  recipients: SmsRecipient[];
  /** Pieces that cannot be read, as typed. */
  unreadable: string[];
}

/**
 * Reads the recipients box. A piece that still reads as an entry's own piece keeps that entry (and
 * its sending numbers); any other piece is "Name (number)" (any of the brackets ( < [) or a number.
 */
export function readRecipients(text: string, entries: readonly TextingEntry[] = []): ReadRecipients {
  const recipients: SmsRecipient[] = [];
  const unreadable: string[] = [];
  const unused = entries.map((e) => ({ entry: e, piece: entryPiece(e).trim() }));
  for (const raw of text.split(';')) {
    const piece = raw.split('\n')[0].trim();
    if (piece === '') continue;
    const at = unused.findIndex((u) => u.piece === piece);
    if (at >= 0) {
      recipients.push(...recipientsOfEntries([unused[at].entry]));
      unused.splice(at, 1);
      continue;
    }
    const parsed = readPiece(piece);
    if (parsed) recipients.push(parsed);
    else unreadable.push(piece);
  }
  return { recipients, unreadable };
}

function readPiece(piece: string): SmsRecipient | null {
  let open = -1;
  for (let i = piece.length - 1; i >= 0; i--) {
    if (OPENERS.includes(piece[i]) && hasCloserAfter(piece, i)) {
      open = i;
      break;
    }
  }
  if (open >= 0) {
    let close = -1;
    for (let i = piece.length - 1; i > open; i--) {
      if (CLOSERS.includes(piece[i])) {
        close = i;
        break;
      }
    }
    const number = readNumber(piece.slice(open + 1, close));
    return number === null ? null : { Name: piece.slice(0, open).trim(), Number: number };
  }
  const number = readNumber(piece);
  return number === null ? null : { Name: '', Number: number };
}

function hasCloserAfter(piece: string, i: number): boolean {
  for (let j = i + 1; j < piece.length; j++) if (CLOSERS.includes(piece[j])) return true;
  return false;
}
