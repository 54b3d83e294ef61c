/*
 * Tables of inputs and expected texts run the helpers of `./dates` one at a time, covering the
 * account pattern, server dates, day names and the 12-hour clock. Round-trip tests then feed what
 * one helper writes into the helper that reads it. Unreadable input is checked by the returned
 * value (`INVALID_DATE`, NaN or an empty text), because the helpers report failure that way and do
 * not throw. The last group sets `process.env.TZ` to one zone after another, repeats the main
 * conversions in each, and puts the old value back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  convertDatePattern,
  DAY_NAMES,
  dateDiffInDays,
  dateToLocal,
  dateToMySQL,
  dayNumberToDayName,
  INVALID_DATE,
  localDateToMysql,
  minutesToAmPm,
  minutesToAmPmNoMinutes,
  mysqlDateTimeLocal,
  mysqlDateToJS,
  mysqlDateToLocal,
  secondsToAmPm,
  timeToAmPmTime,
  timeToAmPmTimeWithSeconds,
  timeToMinutes,
  timeToSeconds,
} from './dates';

describe('convertDatePattern', () => {
  // Only the first run of y is widened. In "dd/mm/yy yy" the first "yy" is at index 6 and two
  // letters long, so it becomes "yyyy" and the second stays "YY". In "dd/mm/yyyy" the run already
  // has four letters and is left alone.
  it.each([
    ['dd/mm/yy', 'DD/MM/YYYY'],
    ['mm/dd/yy', 'MM/DD/YYYY'],
    ['yy-mm-dd', 'YYYY-MM-DD'],
    ['DD.MM.YY', 'DD.MM.YYYY'],
    ['d/m/yy', 'D/M/YYYY'],
    ['dd/mm/yyyy', 'DD/MM/YYYY'],
    ['yyyy-mm-dd', 'YYYY-MM-DD'],
    ['dd/mm/yy yy', 'DD/MM/YYYY YY'],
    ['', 'YYYY-MM-DD'],
  ])('%j → %j', (pattern, expected) => {
    expect(convertDatePattern(pattern)).toBe(expected);
  });

  it('treats a missing pattern as the server order', () => {
    expect(convertDatePattern(undefined)).toBe('YYYY-MM-DD');
    expect(convertDatePattern(null)).toBe('YYYY-MM-DD');
  });
});

describe('dateToLocal', () => {
  // Texts are matched strictly against the server formats, so 2024-02-30 is refused and does not
  // roll over into March. In "dd h mm a yy" the H and A are put in brackets as literals, otherwise
  // dayjs would print an hour and a meridiem; "mm" is the month, 07. The number 12345 is refused
  // too, as only a text, a Date or a dayjs value is read.
  it.each<[unknown, string, string]>([
    ['1900-01-02', 'dd/mm/yy', '02/01/1900'],
    ['1900-01-02', 'mm/dd/yy', '01/02/1900'],
    ['1900-01-02', 'yy-mm-dd', '1900-01-02'],
    ['1900-01-02', 'd/m/yy', '2/1/1900'],
    ['1900-01-02', 'dd.mm.yy', '02.01.1900'],
    ['1900-01-02', 'dd/mm/yyyy', '02/01/1900'],
    ['1899-12-30', 'dd/mm/yy', '30/12/1899'],
    ['2024-02-29', 'dd/mm/yy', '29/02/2024'],
    ['2024-12-31 23:59:59', 'dd/mm/yy', '31/12/2024'],
    ['2024-01-01 00:00:00', 'dd/mm/yy', '01/01/2024'],
    ['2024-07-04 09:05', 'mm/dd/yy', '07/04/2024'],
    ['2024-07-04T09:05:00', 'mm/dd/yy', '07/04/2024'],
    ['2024-07-04', 'dd mmm yy', '04 Jul 2024'],
    ['2024-07-04', 'dd-mmmm-yy', '04-July-2024'],
    // letters that are no date token stand for themselves (after upper-casing)
    ['2024-07-04', 'dd h mm a yy', '04 H 07 A 2024'],
    [new Date(2024, 6, 4, 23, 30), 'dd/mm/yy', '04/07/2024'],
    [new Date(1900, 0, 2), 'dd/mm/yy', '02/01/1900'],
    [null, 'dd/mm/yy', INVALID_DATE],
    [undefined, 'dd/mm/yy', INVALID_DATE],
    ['', 'dd/mm/yy', INVALID_DATE],
    ['   ', 'dd/mm/yy', INVALID_DATE],
    ['hello', 'dd/mm/yy', INVALID_DATE],
    ['2024-02-30', 'dd/mm/yy', INVALID_DATE],
    ['2023-02-29', 'dd/mm/yy', INVALID_DATE],
    ['0000-00-00', 'dd/mm/yy', INVALID_DATE],
    ['0000-00-00 00:00:00', 'dd/mm/yy', INVALID_DATE],
    ['2024-13-01', 'dd/mm/yy', INVALID_DATE],
    ['24-01-02', 'dd/mm/yy', INVALID_DATE],
    ['2024-01-02 25:00:00', 'dd/mm/yy', INVALID_DATE],
    [new Date(Number.NaN), 'dd/mm/yy', INVALID_DATE],
    [12345, 'dd/mm/yy', INVALID_DATE],
    [{}, 'dd/mm/yy', INVALID_DATE],
  ])('%j with %j → %j', (date, pattern, expected) => {
    expect(dateToLocal(date, pattern)).toBe(expected);
  });

  // The tables compare with the constant itself and would still pass if its text changed; this
  // test pins the text, capital letters included.
  it('gives exactly the text "Invalid date" (not dayjs\'s "Invalid Date")', () => {
    expect(dateToLocal(null, 'dd/mm/yy')).toBe('Invalid date');
  });

  it('mysqlDateToLocal is dateToLocal with the pattern', () => {
    expect(mysqlDateToLocal('1900-01-02', 'dd/mm/yy')).toBe('02/01/1900');
    expect(mysqlDateToLocal('2024-03-05 10:00:00', 'mm/dd/yy')).toBe('03/05/2024');
    expect(mysqlDateToLocal(null, 'mm/dd/yy')).toBe(INVALID_DATE);
  });
});

describe('localDateToMysql', () => {
  // The formats are tried in order, with the pattern's own form first. For "dd/mm/yy", "02/01/24"
  // fails DD/MM/YYYY and matches the second format, DD/MM/YY, while "2/1/1900" is matched only by
  // the seventh, D/M/YYYY. "02/01/190" fits neither two nor four year digits, so no format takes
  // it.
  it.each<[unknown, string, string]>([
    ['02/01/1900', 'dd/mm/yy', '1900-01-02'],
    ['01/02/1900', 'mm/dd/yy', '1900-01-02'],
    ['1900-01-02', 'yy-mm-dd', '1900-01-02'],
    ['2/1/1900', 'dd/mm/yy', '1900-01-02'],
    ['2/1/1900', 'd/m/yy', '1900-01-02'],
    ['02/01/1900', 'd/m/yy', '1900-01-02'],
    ['31.12.2024', 'dd.mm.yy', '2024-12-31'],
    [' 02/01/1900 ', 'dd/mm/yy', '1900-01-02'],
    ['04 Jul 2024', 'dd mmm yy', '2024-07-04'],
    // two-digit years: 00-68 → 20xx, 69-99 → 19xx
    ['02/01/00', 'dd/mm/yy', '2000-01-02'],
    ['02/01/24', 'dd/mm/yy', '2024-01-02'],
    ['02/01/68', 'dd/mm/yy', '2068-01-02'],
    ['02/01/69', 'dd/mm/yy', '1969-01-02'],
    ['02/01/99', 'dd/mm/yy', '1999-01-02'],
    ['1/2/99', 'mm/dd/yy', '1999-01-02'],
    ['29/02/24', 'dd/mm/yy', '2024-02-29'],
    // unreadable
    ['', 'dd/mm/yy', INVALID_DATE],
    [null, 'dd/mm/yy', INVALID_DATE],
    [undefined, 'dd/mm/yy', INVALID_DATE],
    ['(Unknown)', 'dd/mm/yy', INVALID_DATE],
    ['Never', 'dd/mm/yy', INVALID_DATE],
    ['31/02/2024', 'dd/mm/yy', INVALID_DATE],
    ['29/02/2023', 'dd/mm/yy', INVALID_DATE],
    ['13/13/2024', 'dd/mm/yy', INVALID_DATE],
    ['00/01/2024', 'dd/mm/yy', INVALID_DATE],
    ['02/01/1900x', 'dd/mm/yy', INVALID_DATE],
    ['02-01-1900', 'dd/mm/yy', INVALID_DATE],
    ['02/01/190', 'dd/mm/yy', INVALID_DATE],
    ['1900-01-02', 'dd/mm/yy', INVALID_DATE],
  ])('%j with %j → %j', (text, pattern, expected) => {
    expect(localDateToMysql(text, pattern)).toBe(expected);
  });

  // This holds for 1900 because "yy" is written with four digits; a year written as "00" would
  // come back as 2000.
  it('reads back what dateToLocal writes, for every pattern', () => {
    for (const pattern of ['dd/mm/yy', 'mm/dd/yy', 'yy-mm-dd', 'd.m.yy', 'dd mmm yy']) {
      for (const date of ['1900-01-02', '1969-07-20', '2000-02-29', '2024-12-31']) {
        expect(localDateToMysql(dateToLocal(date, pattern), pattern)).toBe(date);
      }
    }
  });
});

describe('dateToMySQL', () => {
  // The text "2024-01-01" is refused although it already has the server form, since only Date and
  // dayjs values are accepted here.
  it.each<[unknown, string]>([
    [new Date(1900, 0, 2), '1900-01-02'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01'],
    [new Date(Number.NaN), INVALID_DATE],
    [null, INVALID_DATE],
    ['2024-01-01', INVALID_DATE],
  ])('%s → %j', (date, expected) => {
    expect(dateToMySQL(date)).toBe(expected);
  });
});

describe('mysqlDateToJS', () => {
  // The parts are read with the local getters, so the expected values do not depend on the zone of
  // the machine. The month is 0 because January is counted from 0.
  it('gives local midnight of the day', () => {
    const d = mysqlDateToJS('1900-01-02');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      1900, 0, 2, 0, 0,
    ]);
  });

  // Splitting at "-" leaves "05 14:07:09" as the day part, and only its first two characters are
  // used.
  it('ignores the time of a date-time', () => {
    const d = mysqlDateToJS('2024-03-05 14:07:09');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  // "garbage" has no "-", so year and month become NaN, and `setFullYear` with NaN makes the whole
  // date invalid.
  it('gives an invalid date for no text', () => {
    expect(Number.isNaN(mysqlDateToJS(null).getTime())).toBe(true);
    expect(Number.isNaN(mysqlDateToJS('garbage').getTime())).toBe(true);
  });

  it('round-trips with dateToMySQL', () => {
    for (const s of ['1899-12-30', '1900-01-01', '1970-01-01', '2024-02-29', '2038-01-19']) {
      expect(dateToMySQL(mysqlDateToJS(s))).toBe(s);
    }
  });
});

describe('dateDiffInDays', () => {
  // Only calendar dates count: 23:00 to 01:00 the next day is two hours but one day, and the
  // reverse is -1. The daylight saving rows meet a clock change only when the run's own zone has
  // one on those dates; the time zone group below sets its zones itself.
  it.each<[Date, Date, number]>([
    [new Date(2024, 0, 1, 23, 0), new Date(2024, 0, 2, 1, 0), 1],
    [new Date(2024, 0, 2, 1, 0), new Date(2024, 0, 1, 23, 0), -1],
    [new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59), 0],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), 366],
    [new Date(2024, 2, 30, 12), new Date(2024, 2, 31, 12), 1], // Europe DST start
    [new Date(2024, 9, 26, 12), new Date(2024, 9, 28, 12), 2], // Europe DST end
    [new Date(2024, 2, 9, 23), new Date(2024, 2, 11, 1), 2], // US DST start
  ])('%s → %s is %d', (a, b, expected) => {
    expect(dateDiffInDays(a, b)).toBe(expected);
  });
});

describe('mysqlDateTimeLocal', () => {
  // The flag is tested for truth, so 1 shows seconds just as true does. A date without a time is
  // read as midnight and shows 12:00 am. Unreadable input gives the invalid text twice, once for
  // the date and once for the time.
  it.each<[unknown, unknown, string, string]>([
    ['1900-01-02 14:07:09', false, 'dd/mm/yy', '02/01/1900 2:07 pm'],
    ['1900-01-02 14:07:09', true, 'dd/mm/yy', '02/01/1900 2:07:09 pm'],
    ['1900-01-02 14:07:09', 1, 'mm/dd/yy', '01/02/1900 2:07:09 pm'],
    ['2024-05-06 12:00:00', false, 'dd/mm/yy', '06/05/2024 12:00 pm'],
    ['2024-05-06 00:00:00', false, 'dd/mm/yy', '06/05/2024 12:00 am'],
    ['2024-05-06 00:30:05', true, 'dd/mm/yy', '06/05/2024 12:30:05 am'],
    ['2024-05-06 09:05:00', true, 'dd/mm/yy', '06/05/2024 9:05:00 am'],
    ['2024-05-06 23:59:59', false, 'dd/mm/yy', '06/05/2024 11:59 pm'],
    ['2024-05-06', false, 'dd/mm/yy', '06/05/2024 12:00 am'],
    ['', false, 'dd/mm/yy', 'Invalid date Invalid date'],
    ['', true, 'dd/mm/yy', 'Invalid date Invalid date'],
    [null, false, 'dd/mm/yy', 'Invalid date Invalid date'],
    ['not a date', false, 'dd/mm/yy', 'Invalid date Invalid date'],
  ])('%j seconds=%j %j → %j', (dateTime, withSeconds, pattern, expected) => {
    expect(mysqlDateTimeLocal(dateTime, withSeconds, pattern)).toBe(expected);
  });

  // If the single extra argument were taken as the flag, the pattern text would count as true, and
  // the result would be "1900-01-02 2:07:09 pm".
  it('with two arguments takes the second as the pattern (no seconds)', () => {
    expect(mysqlDateTimeLocal('1900-01-02 14:07:09', 'dd/mm/yy')).toBe('02/01/1900 2:07 pm');
  });
});

describe('dayNumberToDayName', () => {
  // Day 0 is Monday, unlike `Date.getDay`, where 0 is Sunday. The type check matters for "6" and
  // "length": as plain array keys they would give "Sunday" and 7.
  it.each<[unknown, string]>([
    [0, 'Monday'],
    [1, 'Tuesday'],
    [2, 'Wednesday'],
    [3, 'Thursday'],
    [4, 'Friday'],
    [5, 'Saturday'],
    [6, 'Sunday'],
    [7, ''],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
    ['6', ''],
    [null, ''],
    ['length', ''],
  ])('%j → %j', (n, expected) => {
    expect(dayNumberToDayName(n)).toBe(expected);
  });

  it('has seven names', () => {
    expect(DAY_NAMES).toHaveLength(7);
  });
});

describe('times', () => {
  // Seconds are dropped, not rounded: 23:59:59 is 23 × 60 + 59 = 1439.
  it.each<[unknown, number]>([
    ['09:05:00', 545],
    ['09:05', 545],
    ['00:00', 0],
    ['23:59:59', 1439],
    ['13:30:00', 810],
    ['08:09', 489],
  ])('timeToMinutes(%j) = %d', (t, expected) => {
    expect(timeToMinutes(t)).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['09:05:00', 32700],
    ['00:00:01', 1],
    ['23:59:59', 86399],
    ['13:00:00', 46800],
    ['09:05', 32700], // no seconds: counted as 0
  ])('timeToSeconds(%j) = %d', (t, expected) => {
    expect(timeToSeconds(t)).toBe(expected);
  });

  it('gives NaN, not an exception, for no text', () => {
    expect(timeToMinutes(null)).toBeNaN();
    expect(timeToSeconds(undefined)).toBeNaN();
  });

  // 1440 is hour 24, which is outside 12 to 23 and so gets AM, and 24 modulo 12 shows as 0. Only
  // hours 0 and 12 are shown as 12.
  it.each<[number, string]>([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [59, '12:59 AM'],
    [60, '1:00 AM'],
    [545, '9:05 AM'],
    [719, '11:59 AM'],
    [720, '12:00 PM'],
    [750, '12:30 PM'],
    [780, '1:00 PM'],
    [1439, '11:59 PM'],
    [1440, '0:00 AM'],
  ])('minutesToAmPm(%d) = %j', (m, expected) => {
    expect(minutesToAmPm(m)).toBe(expected);
  });

  // 570 minutes is 9:30; the hour is rounded down, so the label is still 9AM.
  it.each<[number, string]>([
    [0, '12AM'],
    [540, '9AM'],
    [570, '9AM'],
    [720, '12PM'],
    [780, '1PM'],
    [1380, '11PM'],
  ])('minutesToAmPmNoMinutes(%d) = %j', (m, expected) => {
    expect(minutesToAmPmNoMinutes(m)).toBe(expected);
  });

  // The hour is padded to two digits here, unlike in `minutesToAmPm`. 12 × 3600 + 61 = 43261
  // seconds is 721 whole minutes and 1 second, which gives hour 12, minute 1.
  it.each<[number, string]>([
    [0, '12:00:00 AM'],
    [32700, '09:05:00 AM'],
    [13 * 3600, '01:00:00 PM'],
    [12 * 3600 + 61, '12:01:01 PM'],
    [86399, '11:59:59 PM'],
  ])('secondsToAmPm(%d) = %j', (s, expected) => {
    expect(secondsToAmPm(s)).toBe(expected);
  });

  it.each<[string, string]>([
    ['13:30:00', '1:30 PM'],
    ['09:05', '9:05 AM'],
    ['00:15:00', '12:15 AM'],
    ['12:30', '12:30 PM'],
  ])('timeToAmPmTime(%j) = %j', (t, expected) => {
    expect(timeToAmPmTime(t)).toBe(expected);
  });

  it.each<[string, string]>([
    ['09:05:00', '09:05:00 AM'],
    ['00:00:00', '12:00:00 AM'],
    ['12:00:30', '12:00:30 PM'],
    ['23:01:02', '11:01:02 PM'],
  ])('timeToAmPmTimeWithSeconds(%j) = %j', (t, expected) => {
    expect(timeToAmPmTimeWithSeconds(t)).toBe(expected);
  });
});

describe('local, never UTC, in every time zone', () => {
  // Read while the group is being set up, before any test in it changes the variable.
  const original = process.env.TZ;
  // An unset variable has to be deleted, because assigning undefined to an entry of `process.env`
  // stores the text "undefined".
  afterAll(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // zone and its offset from UTC on 1 January 2024, in minutes as getTimezoneOffset gives it
  const zones: [string, number][] = [
    ['UTC', 0],
    ['Pacific/Kiritimati', -840], // UTC+14
    ['Pacific/Pago_Pago', 660], // UTC-11
    ['America/Los_Angeles', 480],
    ['Australia/Sydney', -660],
    ['Europe/London', 0],
    ['Asia/Kolkata', -330], // half-hour offset
    ['America/Sao_Paulo', 180], // had DST starting at midnight (no 00:00 on 2018-11-04)
  ];

  it.each(zones)('%s', (zone, offset) => {
    // This has to come before the dates below are made, as their local fields follow the zone in
    // force.
    process.env.TZ = zone;
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(offset); // the zone really is in force
    // A server date is that calendar day wherever the phone is.
    expect(dateToLocal('1900-01-02', 'dd/mm/yy')).toBe('02/01/1900');
    // The first and last moments of a year show a universal reading at once: this date would
    // become 31/12/2023 in Los Angeles, and 23:59:59 on 31 December 2024 would become 01/01/2025
    // in Kolkata.
    expect(dateToLocal('2024-01-01', 'dd/mm/yy')).toBe('01/01/2024');
    expect(dateToLocal('2024-12-31 23:59:59', 'dd/mm/yy')).toBe('31/12/2024');
    expect(dateToLocal('2024-01-01 00:00:00', 'dd/mm/yy')).toBe('01/01/2024');
    expect(mysqlDateTimeLocal('2024-01-01 00:30:00', true, 'dd/mm/yy')).toBe('01/01/2024 12:30:00 am');
    expect(mysqlDateTimeLocal('2024-06-30 23:30:00', false, 'dd/mm/yy')).toBe('30/06/2024 11:30 pm');
    expect(localDateToMysql('01/01/2024', 'dd/mm/yy')).toBe('2024-01-01');
    expect(localDateToMysql('31/12/24', 'dd/mm/yy')).toBe('2024-12-31');
    const midnight = mysqlDateToJS('2024-03-31');
    expect(midnight.getDate()).toBe(31);
    expect(midnight.getHours()).toBe(0);
    expect(dateToMySQL(midnight)).toBe('2024-03-31');
    expect(dateToMySQL(new Date(2024, 0, 1, 0, 0, 0))).toBe('2024-01-01');
    expect(dateToMySQL(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
    expect(dateDiffInDays(new Date(2024, 0, 1, 23, 0), new Date(2024, 0, 2, 1, 0))).toBe(1);
    // 47 hours by the clock, yet one day, because the times of day are dropped before subtracting.
    expect(dateDiffInDays(new Date(2024, 2, 30, 0, 0), new Date(2024, 2, 31, 23, 0))).toBe(1);
    // In Sydney the clocks go forward on 6 October 2024, so only 47 hours pass; dividing elapsed
    // time and rounding down would give 1.
    expect(dateDiffInDays(new Date(2024, 9, 5, 0, 0), new Date(2024, 9, 7, 0, 0))).toBe(2);
    // a day whose midnight is skipped by daylight saving (São Paulo) is still that day
    expect(dateToLocal('2018-11-04', 'dd/mm/yy')).toBe('04/11/2018');
    expect(localDateToMysql('04/11/2018', 'dd/mm/yy')).toBe('2018-11-04');
    // In São Paulo the skipped midnight becomes 01:00 of the same day, so the date survives
    // although the hour is not 0.
    expect(dateToMySQL(mysqlDateToJS('2018-11-04'))).toBe('2018-11-04');
    expect(dateDiffInDays(mysqlDateToJS('2018-11-03'), mysqlDateToJS('2018-11-05'))).toBe(2);
  });
});
