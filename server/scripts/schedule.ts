// The staff and weekly schedules: grid settings and the sessions of some days.
import { success } from '../ajax';
import type { DemoSession } from '../demo';
import { array, date, Invalid, id } from '../validate';
import { sessionRecord, sortSessions } from './records';
import { defineScript } from './registry';

/** At most a month of days in one request. */
export const MAX_DATES = 31;

/** Every element of a list of dates, checked as the single date fields are. */
export function dateList(body: Record<string, unknown>, key: string): string[] {
  const list = array(body, key);
  if (list.length === 0) throw new Invalid(`${key} is required`);
  if (list.length > MAX_DATES) throw new Invalid(`${key} holds more than ${MAX_DATES} dates`);
  return list.map((v, i) => date({ [`${key}[${i}]`]: v }, `${key}[${i}]`) as string);
}

defineScript('Schedule/get_schedule_settings.php', {
  handle({ body, store }) {
    // The weekly schedule names its venue; the grid is the account's for every venue.
    id(body, 'VenueID', { required: false });
    const { TimeStart, TimeEnd, TimeInterval, DateFormat } = store.account.scheduleSettings;
    return success({ TimeStart, TimeEnd, TimeInterval, DateFormat });
  },
});

defineScript('Schedule/get_schedule.php', {
  handle({ body, store }) {
    const dates = dateList(body, 'Dates');
    const staffId = id(body, 'StaffID', { required: false });
    const venueId = id(body, 'VenueID', { required: false });
    const a = store.account;
    const wanted = new Set(dates);
    const byDate = new Map<string, DemoSession[]>(dates.map((d) => [d, []]));
    // Without a staff member or a venue (no active venue) there is nothing to show.
    if (staffId !== null || venueId !== null) {
      for (const s of a.sessions) {
        if (!wanted.has(s.Date)) continue;
        if (staffId !== null && !s.staffIds.includes(staffId)) continue;
        if (venueId !== null && s.VenueID !== venueId) continue;
        byDate.get(s.Date)!.push(s);
      }
    }
    const Sessions: Record<string, unknown[]> = {};
    for (const [d, list] of byDate) {
      Sessions[d] = sortSessions(list).map((s) => sessionRecord(a, s, { students: false, money: false }));
    }
    return success({ Sessions });
  },
});
