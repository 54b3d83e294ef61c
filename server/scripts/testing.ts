// Shared set-up of the script tests: a stand-in server on a fixed day, and a poster per staff member.
import qs from 'qs';
import { createStandIn, type StandIn } from '../app';
import type { DemoOptions } from '../demo';

/** A Tuesday: the coach's overlapping sessions fall on it. */
export const TEST_DAY = '2026-12-22';

export type Poster = (script: string, fields?: Record<string, unknown>) => Promise<any>;

export async function standIn(options: DemoOptions = {}): Promise<StandIn> {
  return createStandIn({ staticDir: null, today: TEST_DAY, ...options });
}

/** Posts as the app does (qs bracket encoding) with the staff member's session token. */
export function poster(s: StandIn, staffId: number): Poster {
  const token = s.store.openSession(staffId).token;
  return async (script, fields = {}) => {
    const r = await s.app.inject({
      method: 'POST',
      url: `/MobileAppPhp/V3/${script}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: qs.stringify({ Token: token, ...fields }),
    });
    return r.json();
  };
}
