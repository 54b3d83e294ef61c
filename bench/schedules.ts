// Schedules: drawing a busy week (700 sessions) and a busy day (60 sessions with overlaps) once the
// reply has arrived, against inserting plain elements into the same containers, in headless
// Chromium, measured in the same run: for the week one per session, for the day the least a day
// grid needs, one per grid row and one per session.
import type { Page } from '@playwright/test';
import { launch, median, servedBuild, signInAsCoach } from './browser';
import { bench } from './harness';

/**
 * Keep this a multiple of 7: it is divided by 7 for the sessions of a day, and the loops would
 * round a fraction up.
 */
const WEEK_SESSIONS = 700;
/**
 * Overlapping sessions start 15 minutes apart from 06:00, so at most 72 of them start before
 * midnight.
 */
const DAY_SESSIONS = 60;
// Medians of many runs: the machine may be busy with other work.
const RUNS = 31;

/** A reply of `perDay` sessions on each date, shaped as the account server sends them. */
function makeReply(dates: string[], perDay: number, overlapping: boolean): unknown {
  // The generator starts afresh in each call, so a reply depends only on its arguments and not on
  // the replies made before it.
  let seed = 20261226;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Turns minutes after midnight into a time: 375 gives 06:15:00. It does not wrap at 1440, so
  // callers must stay within the day.
  const hhmm = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
  // One object shared by all the sessions of the reply. Its four lanes are the ones the sessions'
  // CourtNo, 1 + (i % 4), refers to.
  const venue = {
    VenueID: 1,
    Name: 'Northside Pool',
    NoOfCourts: 4,
    CustomCourtNames: 1,
    Active: 1,
    court_names: [1, 2, 3, 4].map((n) => ({ CourtNameID: n, CourtNo: n, Name: `Lane ${n}`, VenueID: 1 })),
  };
  const Sessions: Record<string, unknown[]> = {};
  // Counts on across the dates, so no two sessions of a week share an id: with 100 a day the
  // second date starts at 101.
  let id = 0;
  for (const date of dates) {
    const list: unknown[] = [];
    for (let i = 0; i < perDay; i++) {
      id++;
      // Through the day on the 15-minute grid; on a day of overlaps every fourth session starts
      // inside the one before it.
      const start = overlapping ? 360 + 15 * i - (i % 4 === 3 ? 10 : 0) : 360 + 15 * Math.floor(rand() * 60);
      // With overlaps, session 2 runs 06:30 to 06:45 and session 3 starts at 06:35 rather than
      // 06:45; session 4 starts clear of both at 07:00. Sixty sessions hold 15 such pairs.
      // Otherwise a session lasts 30, 45 or 60 minutes and ends by 21:45.
      const minutes = overlapping ? 15 : 30 + 15 * Math.floor(rand() * 3);
      // Sessions 3, 10, 17 and so on of each date are bookings, 14 in a hundred. A booking has a
      // ScheduleID and no ClassID, a class the reverse, and the matching detail object is added
      // further down.
      const booking = i % 7 === 3;
      const s: Record<string, unknown> = {
        SessionID: id,
        ScheduleID: booking ? id : null,
        ClassID: booking ? null : id,
        Date: date,
        StartTime: hhmm(start),
        EndTime: hhmm(start + minutes),
        StandardID: 1,
        ClassLimit: booking ? null : 8,
        Active: 1,
        standard: {
          StandardID: 1 + (i % 7),
          Name: 'Dolphin',
          Color: i % 12,
          CustomColor: 0x2078c8,
          ColorFlat: i % 2,
        },
        venue,
        contact_student: { StudentID: i, FirstName: 'Ella', LastName: 'Hart' },
        staff: [{ StaffID: 1, FirstName: 'Casey', LastName: 'Marlow' }],
        courts: [{ SessionCourtID: id * 10, SessionID: id, CourtNo: 1 + (i % 4) }],
        enrollments: Array.from({ length: 6 + (i % 5) }, (_, k) => ({
          SessionEnrollmentID: id * 100 + k,
          SessionID: id,
          StudentID: k + 1,
          AbsenceReasonID: null,
          EnrollmentType: 0,
        })),
      };
      if (booking)
        s.booking = {
          ScheduleID: id,
          booking_type: { Name: 'Court Hire', Color: 9, CustomColor: 0, ColorFlat: 0 },
        };
      else
        s.scheduled_class = {
          ClassID: id,
          lesson_format: { Name: 'Learn to Swim', Color: 1, CustomColor: 0, ColorFlat: 0 },
        };
      list.push(s);
    }
    // Random starts leave the list out of order. Comparing as text gives time order because every
    // part of the time is padded to two digits.
    list.sort((a: any, b: any) => String(a.StartTime).localeCompare(String(b.StartTime)));
    Sessions[date] = list;
  }
  return { ErrorCode: 'Success', ErrorText: '', Data: { Sessions } };
}

const WEEK = Array.from({ length: 7 }, (_, i) => `2026-12-${String(21 + i).padStart(2, '0')}`);

/**
 * The callback runs inside the page and sees none of this module's variables, so all it needs goes
 * in as one argument. The reply is made and sent over before any clock starts.
 */
async function measureWeek(page: Page): Promise<[number, number]> {
  const [draw, plain] = await page.evaluate(
    ({ runs, reply, dates, perDay }) => {
      const app = (window as any).vantraApp;
      const ws = app.weekly_schedule_page.weeklySwiper;
      const table = document.getElementById('weekly_schedule_page_table')!;
      // Looked up once, before the first draw: the plain pass fills these same elements in each
      // round, so they must stay in the table when the week is drawn. Each gets perDay elements,
      // which makes 700 over seven columns.
      const columns = Array.from(table.querySelectorAll<HTMLElement>('.weekly_cells'));
      const draw: number[] = [];
      const plain: number[] = [];
      for (let r = 0; r < runs; r++) {
        let t0 = performance.now();
        ws.weeklyVenueSlides(reply, dates);
        // Reading the height forces style and layout to be worked out at once; without it that
        // work would fall after the clock stops.
        void table.offsetHeight;
        draw.push(performance.now() - t0);
        // Emptied before the clock restarts, so taking out the drawn week is not counted in the
        // plain time.
        for (const c of columns) c.textContent = '';
        t0 = performance.now();
        for (const c of columns) {
          for (let i = 0; i < perDay; i++) {
            const d = document.createElement('div');
            d.textContent = 'x';
            c.appendChild(d);
          }
        }
        void table.offsetHeight;
        plain.push(performance.now() - t0);
      }
      return [draw, plain] as [number[], number[]];
    },
    { runs: RUNS, reply: makeReply(WEEK, WEEK_SESSIONS / 7, false), dates: WEEK, perDay: WEEK_SESSIONS / 7 },
  );
  return [median(draw), median(plain)];
}

async function measureDay(page: Page): Promise<[number, number, number, number]> {
  // Here `runs` receives the number of overlap blocks, while inside the callback the same name is
  // the number of rounds.
  const [draw, plain, runs, rows] = await page.evaluate(
    ({ runs, reply, perDay }) => {
      const app = (window as any).vantraApp;
      const sp = app.schedule_page;
      const slide: HTMLElement = sp.scheduleSwiper.slides[sp.scheduleSwiper.activeIndex];
      const content = document.getElementById('schedule_page_page_content')!;
      const { timeStart, timeEnd, timeInterval } = sp.dailySwiper;
      // A part interval at the end counts as a whole row: a span of 100 at an interval of 15 gives
      // 7.
      const rows = Math.ceil((timeEnd - timeStart) / timeInterval);
      const draw: number[] = [];
      const plain: number[] = [];
      let blocks = 0;
      for (let r = 0; r < runs; r++) {
        let t0 = performance.now();
        sp.dailySwiper.singleDateStaffSlide(slide.id, reply);
        void content.scrollHeight;
        draw.push(performance.now() - t0);
        // Counted after the clock has stopped and before the slide is emptied.
        blocks = slide.querySelectorAll('.overlap_block').length;
        slide.textContent = '';
        t0 = performance.now();
        for (let i = 0; i < rows + perDay; i++) {
          const d = document.createElement('div');
          d.textContent = 'x';
          slide.appendChild(d);
        }
        void content.scrollHeight;
        plain.push(performance.now() - t0);
      }
      return [draw, plain, blocks, rows] as [number[], number[], number, number];
    },
    { runs: RUNS, reply: makeReply(['2026-12-22'], DAY_SESSIONS, true), perDay: DAY_SESSIONS },
  );
  return [median(draw), median(plain), runs, rows];
}

bench('schedules', async () => {
  const { standIn: s, url } = await servedBuild();
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  await signInAsCoach(page, url, false);
  // Waits until the app has finished its own first load, so that work does not run into the
  // measured draws.
  await page.waitForSelector(
    '.page-current[data-name="weekly_schedule_page"]:not(.loading) .weekly_schedule_button',
  );
  const [week, weekPlain] = await measureWeek(page);
  console.log(
    `week of ${WEEK_SESSIONS} sessions: ${week.toFixed(2)} ms; ${WEEK_SESSIONS} plain elements: ${weekPlain.toFixed(2)} ms (median of ${RUNS})`,
  );
  console.log(`ratio week / plain: ${(week / weekPlain).toFixed(2)}`);
  // If the link is missing the click is skipped without an error, and the wait below is what
  // fails.
  await page.evaluate(() => {
    (window as any).vantraApp.state.schedule_page.needs_refresh = true;
    document.getElementById('left_panel_schedule_page_link')?.click();
  });
  // The active slide must hold its table by now, as measureDay draws into whichever slide is
  // active.
  await page.waitForSelector(
    '.page-current[data-name="schedule_page"]:not(.loading) .swiper-slide-active .schedule_slide_table',
  );
  const [day, dayPlain, runs, rows] = await measureDay(page);
  console.log(
    `day of ${DAY_SESSIONS} sessions (${runs} overlapping runs) on ${rows} grid rows: ${day.toFixed(2)} ms; ${rows + DAY_SESSIONS} plain elements (one per row and per session): ${dayPlain.toFixed(2)} ms (median of ${RUNS})`,
  );
  console.log(`ratio day / plain: ${(day / dayPlain).toFixed(2)}`);
  await browser.close();
  await s.app.close();
});
