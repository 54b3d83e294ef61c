// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Sessions } from '../../model';
import { vantraApp } from '../../shell/app';
import { getElementData } from '../../shell/element-data';
import {
  daySessionsOf,
  drawDay,
  groupSessions,
  hourLines,
  openRunList,
  type Run,
  readGridSettings,
  walkRows,
} from './day-grid';

/**
 * Checks the day grid stage by stage: sessions are grouped into singles and runs, the grouping is
 * walked row by row, and the steps become markup with data attached to its blocks. The first
 * stages are tested on plain `Timed` objects, which hold just what `groupSessions` reads plus an
 * `id` to name them in expectations. The drawing tests pass whole replies to `drawDay` and inspect
 * the resulting DOM, so they need the config and slide element set up before each test. Times are
 * expected in minutes after midnight, so 09:00 is 540.
 */
type Timed = { StartTime: string | null; EndTime: string | null; type_of_session: string; id: string };
const at = (id: string, from: string | null, to: string | null, type = 'class'): Timed => ({
  id,
  StartTime: from,
  EndTime: to,
  type_of_session: type,
});
const ids = (items: Timed[]) => items.map((i) => i.id);

describe('grouping a day into singles and runs', () => {
  // Each case holds a name, the sessions in reply order, the ids left as singles, and the runs as
  // ids, start, duration and member count. In the first case b starts at 570, before the running
  // end of 600, so a is taken back out of the singles to open a run. The end moves to 630, and c,
  // starting exactly there, is a single again.
  const cases: Array<[string, Timed[], string[], Array<[string[], number, number, number]>]> = [
    [
      'a run, then a session starting at the running end',
      [at('a', '09:00', '10:00'), at('b', '09:30', '10:30'), at('c', '10:30', '11:00')],
      ['c'],
      [[['a', 'b'], 540, 90, 2]],
    ],
    [
      'a chain whose ends do not meet is one run',
      [at('a', '09:00', '12:00'), at('b', '09:15', '09:45'), at('c', '11:00', '11:30')],
      [],
      [[['a', 'b', 'c'], 540, 180, 3]],
    ],
    [
      'sessions that touch do not overlap',
      [at('a', '09:00', '09:30'), at('b', '09:30', '10:00')],
      ['a', 'b'],
      [],
    ],
    [
      'two runs apart',
      [
        at('a', '09:00', '10:00'),
        at('b', '09:45', '10:15', 'booking'),
        at('c', '11:00', '11:30'),
        at('d', '11:00', '12:00', 'booking'),
      ],
      [],
      [
        [['a', 'b'], 540, 75, 2],
        [['c', 'd'], 660, 60, 2],
      ],
    ],
    [
      'a session whose times cannot be read does not hide a later overlap',
      [at('a', '09:00', '10:00'), at('x', null, '09:10'), at('b', '09:30', '10:00')],
      [],
      [[['a', 'b'], 540, 60, 2]],
    ],
  ];
  it.each(cases)('%s', (_name, sessions, singles, runs) => {
    const g = groupSessions(sessions);
    expect(ids(g.singles.map((s) => s.item))).toEqual(singles);
    expect(g.runs.map((r) => [ids(r.schedule_items), r.start, r.duration, r.schedule_items.length])).toEqual(
      runs,
    );
  });

  it('counts the classes and bookings of a run', () => {
    const g = groupSessions([
      at('a', '09:00', '10:00'),
      at('b', '09:30', '10:00'),
      at('c', '09:45', '10:30', 'booking'),
    ]);
    // The end is the latest end of the members, here the booking's 10:30, and the two counts come
    // from `type_of_session` alone.
    expect(g.runs[0]).toMatchObject({ class_count: 2, booking_count: 1, start: 540, end: 630 });
  });
});

describe('the row walk', () => {
  // `timeEnd` is exclusive: 180 minutes in steps of 15 give twelve rows, the last one starting at
  // 705.
  const grid = { timeStart: 540, timeEnd: 720, timeInterval: 15 };

  it('places a class at its start row, covering the rows its length reaches', () => {
    const steps = walkRows(grid, groupSessions([at('a', '10:00', '11:00')]));
    expect(steps.map((s) => s.time)).toEqual([540, 555, 570, 585, 600, 615, 630, 645, 660, 675, 690, 705]);
    // The 60 minutes lose 15 per row, so 600 to 645 are covered and 660 is the first filler after
    // the class.
    expect(steps.filter((s) => s.filler).map((s) => s.time)).toEqual([
      540, 555, 570, 585, 660, 675, 690, 705,
    ]);
    const start = steps.find((s) => s.starts.length > 0)!;
    // `rows` is counted up on the starting step while the later rows are walked, so it is final
    // only after the walk. The fillers before 600 are what set `spacer`.
    expect(start).toMatchObject({ time: 600, rows: 4, spacer: true, hour: true });
    // The hour flag depends on the row's time alone, so 600 keeps it although a class covers that
    // row.
    expect(steps.filter((s) => s.hour).map((s) => s.time)).toEqual([540, 600, 660]);
  });

  it('puts a spacer only before a button that follows an uncovered stretch', () => {
    const steps = walkRows(
      grid,
      groupSessions([at('a', '09:00', '09:30'), at('b', '09:30', '10:00'), at('c', '10:30', '11:00')]),
    );
    // The walk begins as if after a gap, so a button in the very first row gets a spacer. At 570
    // the row before was still covered, so there is none; the fillers at 600 and 615 bring it back
    // for 630.
    expect(steps.filter((s) => s.starts.length > 0).map((s) => [s.time, s.spacer, s.rows])).toEqual([
      [540, true, 2],
      [570, false, 2],
      [630, true, 2],
    ]);
  });

  // Starts are looked up by the exact minute of a row. 480 lies before the grid, 547 falls between
  // the rows 545 and 550, and 600 is the excluded end, so none of the three is found.
  it('does not draw what starts off the step, before the start or at the end', () => {
    const five = { timeStart: 540, timeEnd: 600, timeInterval: 5 };
    const steps = walkRows(
      five,
      groupSessions([at('a', '08:00', '08:30'), at('b', '09:07', '09:20'), at('c', '10:00', '10:30')]),
    );
    // A session that is not drawn covers nothing either: the rows between 09:07 and 09:20 stay
    // fillers.
    expect(steps.every((s) => s.starts.length === 0 && s.filler)).toBe(true);
    expect(steps).toHaveLength(12);
  });

  it('a length that is no multiple of the step covers the rows it reaches into', () => {
    const steps = walkRows(
      { timeStart: 540, timeEnd: 600, timeInterval: 15 },
      groupSessions([at('a', '09:00', '09:20')]),
    );
    // 20 minutes leave 5 after the first row, which is still above 0, so a second row is covered
    // before the count drops to -10.
    expect(steps[0].rows).toBe(2);
    expect(steps.map((s) => s.filler)).toEqual([false, false, true, true]);
  });
});

describe('drawing a day', () => {
  // The two scales must agree: 15 minutes make one row of 20 px, so slots measured in rows and
  // buttons measured in minutes line up.
  const grid = {
    timeStart: 540,
    timeEnd: 720,
    timeInterval: 15,
    cellHeight: 20,
    minutesToPixelMultiplier: 20 / 15,
  };
  const reply = (sessions: unknown[]) => ({
    ErrorCode: 'Success',
    Data: { Sessions: { '2026-12-22': sessions } },
  });
  // For grouping, `daySession` hands on only the times and `ScheduleID`, so the null here against
  // the 9 in `booking` is what tells the two kinds apart.
  const cls = (from: string, to: string, name = 'Learn to Swim') => ({
    ScheduleID: null,
    Date: '2026-12-22',
    StartTime: from,
    EndTime: to,
    ClassLimit: 6,
    scheduled_class: { ClassID: 1, lesson_format: { Name: name, Color: 1 } },
    standard: { Name: 'Starfish', Color: 4 },
    venue: { Name: 'Northside Pool', NoOfCourts: 4, CustomCourtNames: 0 },
    courts: [{ SessionCourtID: 1, CourtNo: 2 }],
  });
  const booking = (from: string, to: string) => ({
    ScheduleID: 9,
    Date: '2026-12-22',
    StartTime: from,
    EndTime: to,
    booking: { ScheduleID: 9, booking_type: { Name: 'Court Hire', Color: 9 } },
    venue: { Name: 'Riverside Gym', NoOfCourts: 3, CustomCourtNames: 0 },
    courts: [{ SessionCourtID: 2, CourtNo: 1 }],
  });
  let slide: HTMLElement;
  // The config lives on the shared app object and the slide in the shared document, so both are
  // set anew and no test sees blocks drawn by another.
  beforeEach(() => {
    vantraApp.config = { DailyScheduleClassesShow: 0, StandardName: 'Level' };
    document.body.innerHTML = '<div id="slide"></div>';
    slide = document.getElementById('slide')!;
  });
  const texts = (sel: string) => Array.from(slide.querySelectorAll(sel)).map((e) => e.textContent);

  // Reads the inline offset that `dayGridMarkup` writes as skipped rows times the cell height. The
  // cast hides a null, so a missing element makes the test throw.
  const gap = (el: Element | null) => (el as HTMLElement).style.getPropertyValue('--rows-before');

  it('full and compact forms of one class from 10:00 to 11:00', () => {
    drawDay(slide, reply([cls('10:00:00', '11:00:00')]), grid);
    const table = slide.querySelector<HTMLElement>('.schedule_slide_table')!;
    // Twelve rows of 20 px, lines every row and a darker one every hour from the first row.
    expect(
      ['--grid-height', '--cell', '--hour-every', '--hour-from'].map((v) => table.style.getPropertyValue(v)),
    ).toEqual(['240px', '20px', '80px', '0px']);
    const time = slide.querySelector('.schedule_time_cell')!;
    // Full view: each hour label below the rows without a label before it.
    const hours = Array.from(time.querySelectorAll('.timetable_time_header_cell'));
    // A label's own row is not counted: between 9AM and 10AM lie the three rows 555, 570 and 585,
    // hence 60 px and not 80.
    expect(hours.map((h) => [h.textContent, gap(h)])).toEqual([
      ['9AM', '0px'],
      ['10AM', '60px'],
      ['11AM', '60px'],
    ]);
    expect(texts('.timetable_time_header_cell .regular_time_cell')).toEqual(['9AM', '10AM', '11AM']);
    // Compact view: a start label as high as its slot.
    expect(texts('.class_start_time')).toEqual(['10:00 AM']);
    expect(time.querySelector<HTMLElement>('.schedule_start_label')!.style.height).toBe('80px');
    // The session column holds only the gap marker and the slot, below the four empty rows.
    const sessionCol = slide.querySelector('.schedule_session_cell')!;
    expect(Array.from(sessionCol.children, (c) => c.className)).toEqual(['column_spacer', 'schedule_slot']);
    // Four fillers from 540 to 585, at 20 px each. Empty rows are no elements, so this offset
    // alone keeps the slot at its time.
    expect(gap(sessionCol.querySelector('.schedule_slot'))).toBe('80px');
    expect(sessionCol.classList.contains('with_hour_lines')).toBe(true);
    const dots = sessionCol.querySelectorAll('.column_spacer .material-icons');
    expect(Array.from(dots, (d) => d.textContent)).toEqual(['more_vert']);
    // The time column gets a matching spacer without dots, so both columns hold the same number of
    // gap markers.
    expect(time.querySelectorAll('.column_spacer')).toHaveLength(1);
    const button = sessionCol.querySelector<HTMLElement>('.class_button')!;
    expect(button.style.height).toBe('80px');
    // The slot's height comes from 4 rows of 20 px, while a block's own height is based on
    // minutes.
    expect((button.parentElement as HTMLElement).style.height).toBe('80px');
    expect(slide.querySelector('.no_classes_div')).toBeNull();
  });

  it('a run becomes one grey block that carries the run, not a session', () => {
    drawDay(
      slide,
      reply([cls('09:00:00', '10:00:00'), booking('09:30:00', '10:30:00'), cls('10:30:00', '11:00:00')]),
      grid,
    );
    const block = slide.querySelector<HTMLElement>('.overlap_block')!;
    expect(block.textContent).toBe('1 classes and 1 bookings scheduled.');
    expect(block.classList.contains('bc-1')).toBe(true);
    // `installRunTaps` finds the block by `overlap_block`; a class or booking button class would
    // mark it as a single session, whose data it does not carry.
    expect(block.classList.contains('class_button') || block.classList.contains('booking_button')).toBe(
      false,
    );
    // The run lasts from 540 to 630, and 90 minutes at 20/15 px each make 120 px.
    expect(block.style.height).toBe('120px');
    const run = getElementData(block, 'overlapping_run') as Run<Sessions>;
    expect(run.schedule_items.map((s) => s.StartTime)).toEqual(['09:00:00', '09:30:00']);
    expect(slide.querySelectorAll('.class_button')).toHaveLength(1);
    // `drawDay` pairs blocks and `schedule_button` elements by index. The run is the first block
    // and this class the second, so a shift in either order would attach the wrong data.
    expect((getElementData(slide.querySelector('.class_button')!, 'class') as Sessions).StartTime).toBe(
      '10:30:00',
    );
  });

  it('a day without sessions gets the note for the compact view and still draws its rows', () => {
    drawDay(slide, reply([]), grid);
    expect(texts('.no_classes_div')).toEqual(['There are no classes to display']);
    // Spacers are set only on rows where something starts, so a day without starts leaves this
    // column without any child.
    expect(slide.querySelector('.schedule_session_cell')!.children).toHaveLength(0);
    expect(
      slide.querySelector<HTMLElement>('.schedule_slide_table')!.style.getPropertyValue('--grid-height'),
    ).toBe('240px');
    expect(texts('.timetable_time_header_cell')).toEqual(['9AM', '10AM', '11AM']);
  });

  it('back-to-back sessions stand one below the other without a gap', () => {
    drawDay(slide, reply([cls('09:30:00', '10:00:00'), cls('10:00:00', '10:20:00')]), grid);
    const slots = Array.from(slide.querySelectorAll<HTMLElement>('.schedule_slot'));
    // The first slot follows the empty rows 540 and 555. The second lasts 20 minutes but reaches
    // into two rows, so it is 40 px high as well.
    expect(slots.map((s) => [s.style.height, gap(s)])).toEqual([
      ['40px', '40px'],
      ['40px', '0px'],
    ]);
    expect(texts('.class_start_time')).toEqual(['9:30 AM', '10:00 AM']);
    expect(slide.querySelectorAll('.schedule_session_cell .column_spacer')).toHaveLength(1);
  });

  it('the list of a run fills the groups it needs', () => {
    // The row "old" stands for an earlier run's list, which must be cleared while the group titles
    // stay.
    document.body.innerHTML = `<div class="popup popup-multiple-classes"><div class="list">
      <div class="list-group class_list_group"><ul><li class="list-group-title">Classes</li><li>old</li></ul></div>
      <div class="list-group booking_list_group"><ul><li class="list-group-title">Bookings</li></ul></div></div></div>`;
    // The first name checks that markup is shown as text, the second that a null name gets the
    // placeholder. The times overlap, so both classes land in one run.
    const sessions = [
      cls('09:00', '10:00', '<b>x</b>'),
      cls('09:15', '09:45', null as unknown as string),
    ].map((s) => new Sessions(s));
    openRunList(groupSessions(sessions).runs[0]);
    const classes = document.querySelector('.class_list_group')!;
    expect(classes.classList.contains('hidden')).toBe(false);
    expect(document.querySelector('.booking_list_group')!.classList.contains('hidden')).toBe(true);
    expect(classes.querySelector('.list-group-title')?.textContent).toBe('Classes');
    const rows = Array.from(classes.querySelectorAll('li.class_button'));
    expect(rows).toHaveLength(2);
    expect(classes.querySelectorAll('li:not(.list-group-title)')).toHaveLength(2);
    expect(rows.map((r) => r.querySelector('.item-title')?.textContent)).toEqual([
      '<b>x</b>',
      '(No lesson format)',
    ]);
    expect(rows.map((r) => r.querySelector('.item-after')?.textContent)).toEqual(['9:00 AM', '9:15 AM']);
    expect(rows[0].querySelector('.item-subtitle')?.textContent).toBe('Northside Pool');
    expect(rows[0].querySelector('.item-text')?.textContent).toBe('2');
    // `openRunList` attaches the very session object it was given, hence the identity check.
    expect(getElementData(rows[1], 'class')).toBe(sessions[1]);
  });
});

// The period is the distance between the first two hour rows. From 550 in steps of 25, row 2 is
// 600 and the next whole hour is 900 at row 14, so the period is 12. With a single hour the period
// is the row count, 9, which puts a second line past the grid; with none it is 0 and the column
// gets no hour lines.
describe('hour lines', () => {
  it.each([
    [
      'on the hour, every 15 minutes',
      { timeStart: 540, timeEnd: 720, timeInterval: 15 },
      { first: 0, period: 4 },
    ],
    [
      'from ten past, every 25 minutes',
      { timeStart: 550, timeEnd: 1000, timeInterval: 25 },
      { first: 2, period: 12 },
    ],
    ['one hour in the grid', { timeStart: 550, timeEnd: 640, timeInterval: 10 }, { first: 5, period: 9 }],
    ['no hour in the grid', { timeStart: 545, timeEnd: 590, timeInterval: 15 }, { first: 0, period: 0 }],
  ])('%s', (_name, g, lines) => {
    // No sessions are needed, as the hour flags depend only on the grid.
    expect(hourLines(walkRows(g, groupSessions([])))).toEqual(lines);
  });
});

describe('grid settings', () => {
  // One unusable value discards all three settings, even when the other two are good. Numeric
  // strings are accepted, and 0 and 1440 are still valid limits. A missing or unreadable value
  // becomes NaN, which fails every comparison, and an interval of 0 would keep the row loop from
  // ending.
  const defaults = { timeStart: 0, timeEnd: 1440, timeInterval: 5 };
  it.each([
    [
      { TimeStart: 360, TimeEnd: 1260, TimeInterval: 15 },
      { timeStart: 360, timeEnd: 1260, timeInterval: 15 },
    ],
    [
      { TimeStart: '360', TimeEnd: '1260', TimeInterval: '15' },
      { timeStart: 360, timeEnd: 1260, timeInterval: 15 },
    ],
    [
      { TimeStart: 0, TimeEnd: 1440, TimeInterval: 30 },
      { timeStart: 0, timeEnd: 1440, timeInterval: 30 },
    ],
    [{ TimeStart: 600, TimeEnd: 600, TimeInterval: 15 }, defaults],
    [{ TimeStart: 0, TimeEnd: 1500, TimeInterval: 15 }, defaults],
    [{ TimeStart: -15, TimeEnd: 600, TimeInterval: 15 }, defaults],
    [{ TimeStart: 360, TimeEnd: 1260, TimeInterval: 0 }, defaults],
    [{ TimeStart: 360, TimeEnd: 1260, TimeInterval: 'x' }, defaults],
    [{ TimeStart: 360, TimeEnd: 1260 }, defaults],
    [null, defaults],
  ])('%j', (data, grid) => {
    expect(readGridSettings(data)).toEqual(grid);
  });
});

// The last key wins by its position in the object, not by comparing dates. An array in place of
// the date map, or a value under the key that is no list, gives an empty day instead of an error.
describe('the day of a reply', () => {
  it.each([
    [{ Data: { Sessions: { '2026-12-21': [1], '2026-12-22': [2, 3] } } }, [2, 3]],
    [{ Data: { Sessions: {} } }, []],
    [{ Data: { Sessions: [] } }, []],
    [{ Data: { Sessions: { '2026-12-22': 'x' } } }, []],
    [{ Data: null }, []],
  ])('%j', (reply, list) => {
    expect(daySessionsOf(reply)).toEqual(list);
  });
});
