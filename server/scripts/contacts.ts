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
