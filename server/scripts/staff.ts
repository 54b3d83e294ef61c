// Staff lists.
import { failure, success } from '../ajax';
import { texting } from '../demo';
import { LIST_REFUSED, mayListContacts } from './contacts';
import { readListFilters } from './list-filters';
import { staffRecord } from './records';
import { defineScript } from './registry';

// Filters are tested on the output of staffRecord, not on the stored rows, so they see just what
// the answer holds. A missing mobile number is tested as an empty text.
defineScript('Staff/get_staff_list.php', {
  handle({ body, store, session }) {
    if (!mayListContacts(store, session)) return failure(LIST_REFUSED);
    const filters = readListFilters(body);
    const phones = filters.post.has('valid_phone_numbers');
    const rows = store.account.staff.map(staffRecord);
    return success(rows.filter((s) => filters.test(s) && (!phones || texting(String(s.PhoneMobile ?? '')))));
  },
});
