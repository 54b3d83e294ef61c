// The texts of the filter screen's time and age pickers, and what they send.

export const START_OF_DAY = 'Start of the day';
export const END_OF_DAY = 'End of the day';
export const ALL_AGES = 'All ages';

export const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const MINUTES = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'));
export const MERIDIEMS = ['AM', 'PM'];
export const AGES_FROM = Array.from({ length: 99 }, (_, i) => String(i));
export const AGES_TO = Array.from({ length: 99 }, (_, i) => String(i + 1));

/** A time picker's text: the hour without a leading zero, two-digit minutes and AM or PM. */
export function timeText(hour: string, minute: string, meridiem: string, edge: 'from' | 'to'): string {
  if (edge === 'from' && hour === '12' && minute === '00' && meridiem === 'AM') return START_OF_DAY;
  if (edge === 'to' && hour === '11' && minute === '55' && meridiem === 'PM') return END_OF_DAY;
  return `${Number(hour)}:${minute} ${meridiem}`;
}

/** What a time field sends: -1 for the day's edge or an empty field, else the 24-hour "HH:MM". */
export function timeToSend(text: string): string {
  const t = text.trim();
  if (t === '' || t === START_OF_DAY || t === END_OF_DAY) return '-1';
  const m = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(t);
  if (!m) return '-1';
  let h = Number(m[1]) % 12;
  if (m[3].toUpperCase() === 'PM') h += 12;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

/** The time-from picker's start: the current hour on the 12-hour clock, minutes 05. */
export function defaultTimeFrom(now: Date): [string, string, string] {
  const h = now.getHours();
  return [String(h % 12 === 0 ? 12 : h % 12), '05', h < 12 ? 'AM' : 'PM'];
}

export function ageText(from: string, to: string): string {
  if (from === '0' && to === '99') return ALL_AGES;
  if (from === '0') return `Younger than ${to} years old`;
  if (to === '99') return `Older than ${from} years old`;
  return `Between ${from} and ${to} years old`;
}

/** What the age field sends as `AgeGroupFrom` and `AgeGroupTo`; an age not given is -1. */
export function agesToSend(text: string): [number, number] {
  const t = text.replace(' years old', '');
  const num = (s: string | undefined) => {
    const n = Number.parseInt(String(s ?? ''), 10);
    return Number.isNaN(n) ? -1 : n;
  };
  if (t.includes('Older than')) return [num(t.split('Older than ')[1]), -1];
  if (t.includes('Younger than')) return [-1, num(t.split('Younger than ')[1])];
  if (t.includes('Between')) {
    const [a, b] = t.replace('Between ', '').split(' and ');
    return [num(a), num(b)];
  }
  return [-1, -1];
}
