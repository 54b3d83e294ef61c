// Who may list the account's contacts: the lists serve the customers screens, enrolling and texting.
import type { Session, Store } from '../store';
import { holds } from './records';

export const LIST_REFUSED = 'You do not have permission to do this.';

export function mayListContacts(store: Store, session: Session | null): boolean {
  return ['customers_section', 'enroll_students', 'sms_section'].some((p) => holds(store, session, p));
}

/** A texting form the server prepared: anything but empty, null or false. */
export function textable(v: unknown): boolean {
  return v !== null && v !== undefined && v !== false && v !== '';
}

const nameKey = (v: unknown) => (v === null || v === undefined ? '' : String(v)).toLowerCase();
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Contacts as an account server lists them: by last name, then first name, lower-cased and compared
 * by character code (no locale collation), a missing name counting as empty; equal names keep
 * the stored order.
 */
export function inNameOrder<T extends { FirstName?: unknown; LastName?: unknown }>(rows: readonly T[]): T[] {
  return rows
    .map((r) => ({ r, last: nameKey(r.LastName), first: nameKey(r.FirstName) }))
    .sort((a, b) => byCode(a.last, b.last) || byCode(a.first, b.first))
    .map((k) => k.r);
}
