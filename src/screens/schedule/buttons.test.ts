// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Sessions } from '../../model';
import { vantraApp } from '../../shell/app';
import { getElementData } from '../../shell/element-data';
import {
  blockLook,
  colourCode,
  lazySession,
  overlapTitle,
  staffBlockMarkup,
  staffSessionButton,
  weeklySessionButton,
  weeklySessionButtonMarkup,
  weeklySourceOfReply,
} from './buttons';

/**
 * Checks the schedule buttons by drawing them in a simulated DOM and reading back their text
 * lines, colour classes, sizes and carried session. Small factories build the class and booking
 * records, and each test overrides just the fields it is about. The display settings live in one
 * global config, which is replaced before each test so that a changed setting does not leak into
 * the next. The last group compares buttons drawn straight from reply objects with those drawn
 * from full records.
 */
const DOLPHIN = { StandardID: 3, Name: 'Dolphin', Color: 3, CustomColor: 0, ColorFlat: 0 };
const SWIM = { LessonFormatID: 1, Name: 'Learn to Swim', Color: 5, CustomColor: 0, ColorFlat: 0 };
const enrolments = (n: number) => Array.from({ length: n }, (_, i) => ({ SessionEnrollmentID: i + 1 }));

/**
 * Overrides replace whole top-level keys, so a nested change has to restate its object, as in
 * `standard: { ...DOLPHIN, Name: '' }`. The defaults run 90 minutes and hold 9 enrolments against
 * a limit of 8.
 */
function classSession(over: Record<string, unknown> = {}): Sessions {
  return new Sessions({
    SessionID: 1,
    ScheduleID: null,
    Date: '2026-12-22',
    StartTime: '09:00:00',
    EndTime: '10:30:00',
    ClassLimit: 8,
    standard: DOLPHIN,
    scheduled_class: { ClassID: 7, lesson_format: SWIM },
    contact_student: { StudentID: 4, FirstName: 'Ella', LastName: 'Hart' },
    staff: [{ StaffID: 1, FirstName: 'Casey', LastName: 'Marlow' }],
    enrollments: enrolments(9),
    ...over,
  });
}

/**
 * Lasts 30 minutes, from 18:00 to 18:30, which the height checks below rely on. A null type stands
 * for a booking that has none.
 */
function bookingSession(type: Record<string, unknown> | null): Sessions {
  return new Sessions({
    SessionID: 2,
    ScheduleID: 5,
    Date: '2026-12-22',
    StartTime: '18:00',
    EndTime: '18:30',
    booking: { ScheduleID: 5, booking_type: type },
  });
}

/**
 * textContent flattens the bold and red markup of the count, so it reads here as plain "9/8".
 */
const lines = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.schedule_button_line')).map((l) => l.textContent);
/**
 * Returns all colour classes, with the minus sign of bc-1 allowed, so a stray second colour would
 * fail the comparison too.
 */
const palette = (el: HTMLElement) => Array.from(el.classList).filter((c) => /^bc-?\d+$/.test(c));

beforeEach(() => {
  // `StandardName` is the word that appears in the "(No Level)" placeholder.
  vantraApp.config = { DailyScheduleClassesShow: 0, WeeklyScheduleClassesShow: 0, StandardName: 'Level' };
});

describe('staff-schedule class buttons follow DailyScheduleClassesShow', () => {
  // Each row holds the setting, the expected lines and the expected colour class. The standard has
  // colour 3 and the lesson format colour 5, so bc3 or bc5 tells which of them supplied the
  // colours.
  const cases: Array<[unknown, string[], string[]]> = [
    [0, ['Dolphin', 'Casey Marlow', 'Learn to Swim 9/8'], ['bc3']],
    [1, ['Learn to Swim', 'Casey Marlow', 'Dolphin 9/8'], ['bc5']],
    [2, ['Dolphin', 'Casey Marlow', 'Ella Hart 9/8'], ['bc3']],
    [3, ['Learn to Swim', 'Casey Marlow', 'Ella Hart 9/8'], ['bc5']],
    [4, ['Ella Hart', 'Casey Marlow', 'Dolphin 9/8'], ['bc3']],
    [5, ['Ella Hart', 'Casey Marlow', 'Learn to Swim 9/8'], ['bc5']],
    [6, [], []],
    // Matched strictly by number: a digit sent as text is none of the six.
    ['0', [], []],
    [null, [], []],
  ];
  it.each(cases)('setting %j', (setting, expected, classes) => {
    vantraApp.config.DailyScheduleClassesShow = setting;
    const s = classSession();
    // 90 minutes at 20/15 pixels a minute make the 120px expected below, and the height holds even
    // for settings that draw no lines.
    const el = staffSessionButton(s, 20 / 15);
    expect(lines(el)).toEqual(expected);
    expect(palette(el)).toEqual(classes);
    expect(el.classList.contains('class_button')).toBe(true);
    expect(el.style.height).toBe('120px');
    // toBe compares identity: the button must carry this very session, not a copy.
    expect(getElementData(el, 'class')).toBe(s);
    // An unmatched setting draws no lines, so there is no first line to look for.
    if (expected.length > 0)
      expect(el.querySelector('.schedule_button_first')?.textContent).toBe(expected[0]);
  });
});

describe('weekly class buttons follow WeeklyScheduleClassesShow', () => {
  const cases: Array<[unknown, string, string[]]> = [
    [0, 'Dolphin', ['bc3']],
    [1, 'Learn to Swim', ['bc5']],
    [2, 'Ella Hart', ['bc3']],
    [3, 'Ella Hart', ['bc5']],
    [4, '', []],
    ['1', '', []],
  ];
  it.each(cases)('setting %j', (setting, title, classes) => {
    vantraApp.config.WeeklyScheduleClassesShow = setting;
    const s = classSession();
    // A 30px cell leaves 28px for the block, because 1px of margin goes above and 1px below. The
    // line height equals the block height, which centres the single title line.
    const el = weeklySessionButton(s, 30);
    expect(el.textContent).toBe(title);
    expect(palette(el)).toEqual(classes);
    expect(el.style.height).toBe('28px');
    expect(el.style.lineHeight).toBe('28px');
    expect(el.style.margin).toBe('1px 0px');
    expect(getElementData(el, 'class')).toBe(s);
  });
});

describe('placeholders and counts', () => {
  it('a class without a contact student shows "(No class contact)" with the count', () => {
    // Setting 2 puts the contact on the third line, where the placeholder can be seen next to the
    // count.
    vantraApp.config.DailyScheduleClassesShow = 2;
    const el = staffSessionButton(classSession({ contact_student: null }), 1);
    expect(lines(el)).toEqual(['Dolphin', 'Casey Marlow', '(No class contact) 9/8']);
  });

  // The limit itself is still within bounds: 9 of 8 turns the 9 red, while 8 of 8 has no red span
  // at all.
  it.each([
    [9, 8, '9'],
    [8, 8, null],
  ])('%i enrolments of %i: red number %j', (n, limit, red) => {
    const el = staffSessionButton(classSession({ enrollments: enrolments(n), ClassLimit: limit }), 1);
    const third = el.querySelectorAll('.schedule_button_line')[2];
    expect(third.querySelector('b')?.textContent).toBe(`${n}/${limit}`);
    const span = third.querySelector('b span') as HTMLElement | null;
    expect(span?.textContent ?? null).toBe(red);
    if (span) expect(span.style.color).toBe('red');
  });

  // The empty line has to stay, or the count would move up to second place.
  it('a session without staff keeps an empty second line', () => {
    const el = staffSessionButton(classSession({ staff: [] }), 1);
    expect(lines(el)).toEqual(['Dolphin', '', 'Learn to Swim 9/8']);
  });

  it('the two screens word a missing lesson format differently', () => {
    vantraApp.config.DailyScheduleClassesShow = 1;
    vantraApp.config.WeeklyScheduleClassesShow = 1;
    // An empty name and a null name are tried separately because the staff screen tells them
    // apart: the empty one is printed as it is and only null gets the placeholder. The weekly
    // screen replaces both, with a capital F in "Format".
    const empty = classSession({ scheduled_class: { ClassID: 7, lesson_format: { ...SWIM, Name: '' } } });
    const none = classSession({ scheduled_class: { ClassID: 7, lesson_format: { ...SWIM, Name: null } } });
    expect(lines(staffSessionButton(empty, 1))[0]).toBe('');
    expect(lines(staffSessionButton(none, 1))[0]).toBe('(No lesson format)');
    expect(weeklySessionButton(empty, 30).textContent).toBe('(No Lesson Format)');
    expect(weeklySessionButton(none, 30).textContent).toBe('(No Lesson Format)');
  });

  it('a standard without a name uses the account word on both screens', () => {
    const s = classSession({ standard: { ...DOLPHIN, Name: '' } });
    expect(lines(staffSessionButton(s, 1))[0]).toBe('(No Level)');
    expect(weeklySessionButton(s, 30).textContent).toBe('(No Level)');
  });

  it('server text is shown as text', () => {
    const s = classSession({ standard: { ...DOLPHIN, Name: '<img src=x onerror=alert(1)>' } });
    const el = staffSessionButton(s, 1);
    // Two checks are needed: no img element was parsed from the name, and the characters are still
    // readable in the line, so they were escaped and not dropped.
    expect(el.querySelector('img')).toBeNull();
    expect(lines(el)[0]).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('booking buttons', () => {
  // The second row shows that name and colour are independent: a type without a name gets the
  // placeholder but keeps bc2. With no type at all there is no colour class either.
  it.each([
    [{ Name: 'Court Hire', Color: 9 }, 'Court Hire', ['bc9']],
    [{ Name: null, Color: 2 }, '(No booking type)', ['bc2']],
    [null, '(No booking type)', []],
  ])('type %j', (type, title, classes) => {
    const s = bookingSession(type);
    // Two pixels a minute over 30 minutes give the 60px checked below.
    const staff = staffSessionButton(s, 2);
    expect(lines(staff)).toEqual([title]);
    expect(staff.style.height).toBe('60px');
    expect(staff.classList.contains('booking_button')).toBe(true);
    expect(staff.classList.contains('class_button')).toBe(false);
    expect(getElementData(staff, 'booking')).toBe(s);
    expect(palette(staff)).toEqual(classes);
    const weekly = weeklySessionButton(s, 30);
    expect(weekly.textContent).toBe(title);
    expect(weekly.classList.contains('booking_button')).toBe(true);
  });
});

describe('colours', () => {
  // Whole numbers from -1 to 11 pass, also as digits in a text. 12 and -2 fall outside the range,
  // 1.5 is not whole, and "5 x" is not purely digits.
  it.each([
    [-1, -1],
    [0, 0],
    [10, 10],
    [11, 11],
    ['7', 7],
    [12, null],
    [-2, null],
    [1.5, null],
    ['5 x', null],
    [null, null],
  ])('colour code %j reads as %j', (value, code) => {
    expect(colourCode(value)).toBe(code);
  });

  // A custom colour packs red in the lowest byte, then green, then blue: 32, 120 and 200 are hex
  // 20, 78 and c8, hence #2078c8.
  const blue = 32 | (120 << 8) | (200 << 16);
  // The flag may come as a number or as text. "0" must give the gradient just like 0, although a
  // non-empty text counts as true in JavaScript.
  it.each([
    [1, 'background:#2078c8;', '#ffffff'],
    ['1', 'background:#2078c8;', '#ffffff'],
    [0, 'background:linear-gradient(#258ae6, #1b66aa);', '#ffffff'],
    ['0', 'background:linear-gradient(#258ae6, #1b66aa);', '#ffffff'],
  ])('custom colour with ColorFlat %j', (flat, background, text) => {
    const look = blockLook({ color: 11, customColor: blue, flatColor: flat }, 40);
    expect(look.classes).toBe('schedule_button button bc11');
    expect(look.style).toContain(background);
    expect(look.style).toContain(`color:${text};`);
    expect(look.style).toContain('border-top:1px solid #ddd;');
  });

  it('palette codes leave the background to the class; unsafe values never reach the markup', () => {
    expect(blockLook({ color: 4 }, 20).style).not.toContain('background');
    // The text is not a plain number, so it yields no colour code and nothing of it is written
    // into the class attribute. Code 11 below is different: there the custom value does feed the
    // style, and an unreadable one turns into white.
    const markup = staffBlockMarkup({ color: '4" onclick="x', customColor: 1 }, ['a'], 20);
    expect(markup).not.toContain('onclick');
    const custom = blockLook({ color: 11, customColor: '1); background:url(x', flatColor: 1 }, 20);
    expect(custom.style).toContain('background:#ffffff;');
    // A height that is not a number becomes 0, since "NaNpx" would be an invalid declaration.
    expect(blockLook({ color: 1 }, Number.NaN).style).toContain('height:0px;');
  });
});

describe('overlap block titles', () => {
  // Both counts appear only when both are above zero; otherwise the title names just the kind that
  // is present.
  it.each([
    [1, 1, '1 classes and 1 bookings scheduled.'],
    [2, 1, '2 classes and 1 bookings scheduled.'],
    [3, 0, '3 classes scheduled.'],
    [0, 2, '2 bookings scheduled.'],
  ])('%i classes, %i bookings', (c, b, title) => {
    expect(overlapTitle(c, b)).toBe(title);
  });

  it('the grey block carries no tap class of a session', () => {
    // Drawn without the extra class argument, which is where a session's button gets its tap
    // class.
    const markup = staffBlockMarkup({ color: -1 }, [overlapTitle(1, 1)], 90);
    expect(markup).toContain('bc-1');
    expect(markup).not.toMatch(/class_button|booking_button/);
  });
});

describe('a week drawn from the reply objects', () => {
  const raw = (over: Record<string, unknown> = {}) => ({
    SessionID: 1,
    ScheduleID: null,
    Date: '2026-12-22',
    StartTime: '09:00:00',
    EndTime: '09:30:00',
    ClassLimit: 8,
    standard: DOLPHIN,
    scheduled_class: { ClassID: 7, lesson_format: SWIM },
    contact_student: { StudentID: 4, FirstName: 'Ella', LastName: 'Hart' },
    ...over,
  });
  // The samples cover a plain class, missing contact and names, a custom colour, absent nested
  // records, a booking with and without a type, and an object with almost no keys. Both ways of
  // drawing must fall back alike on each.
  const sessions = [
    raw(),
    raw({ contact_student: null, standard: { ...DOLPHIN, Name: '' } }),
    raw({
      scheduled_class: { ClassID: 7, lesson_format: { ...SWIM, Name: null, Color: 11, CustomColor: 255 } },
    }),
    raw({ scheduled_class: null, standard: null }),
    raw({ ScheduleID: 3, booking: { ScheduleID: 3, booking_type: { Name: 'Court Hire', Color: 9 } } }),
    raw({ ScheduleID: 3, booking: { ScheduleID: 3 } }),
    { StartTime: '09:00' },
  ];
  // 4 matches no weekly layout, so the blank, uncoloured class button is compared as well.
  it.each([0, 1, 2, 3, 4])('setting %i: the same texts and colours as from the whole record', (setting) => {
    vantraApp.config.WeeklyScheduleClassesShow = setting;
    for (const s of sessions) {
      const light = weeklySessionButtonMarkup(weeklySourceOfReply(s), 30);
      // A full record takes the other path through the same function; comparing the markup as one
      // string covers classes, style and title together.
      const whole = weeklySessionButtonMarkup(new Sessions(s), 30);
      expect(light).toBe(whole);
    }
  });

  it('the record a button carries is built when first read and answers as the record', () => {
    const source = raw({
      ScheduleID: 3,
      booking: { ScheduleID: 3, booking_type: { Name: 'Court Hire', Color: 9 } },
    });
    const lazy = lazySession(source);
    const whole = new Sessions(source);
    expect(lazy instanceof Sessions).toBe(true);
    expect(lazy.type_of_session).toBe('booking');
    expect(lazy.Date).toBe('2026-12-22');
    expect(lazy.booking.bookingType.Name).toBe('Court Hire');
    // The raw reply has no such field on its booking. It is added when the record is first built,
    // so the carried booking has its colours without having been drawn.
    expect((lazy.booking as unknown as { color: unknown }).color).toBe(9);
    expect(lazy.displayed_time()).toBe(whole.displayed_time());
    // Listing keys goes through the proxy to the real record, so the order must match too.
    expect(Object.keys(lazy)).toEqual(Object.keys(whole));
    // The plain record's booking lacks the added colour fields, so the lazy one's booking is put
    // in its place before comparing; all other fields must serialise the same.
    expect(JSON.stringify(lazy)).toBe(JSON.stringify({ ...whole.toJSON(), booking: lazy.booking }));
    // A write has to land on the real record behind the proxy, or the next read would return the
    // old value.
    lazy.Notes = 'changed';
    expect(lazy.Notes).toBe('changed');
  });
});
