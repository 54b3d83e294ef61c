// Customer lists.
import { failure, success } from '../ajax';
import { inNameOrder, LIST_REFUSED, mayListContacts, textable } from './contacts';
import { categoriesOf } from './customer-details';
import { readListFilters } from './list-filters';
import { defineScript } from './registry';

defineScript('Clients/get_clients_list.php', {
  handle({ body, store, session }) {
    // Comes before the filters are read, so staff without the right get this refusal even when
    // their filters are malformed.
    if (!mayListContacts(store, session)) return failure(LIST_REFUSED);
    const filters = readListFilters(body);
    // The phone test applies only when this filter was posted; then one textable number out of the
    // two is enough.
    const phones = filters.post.has('valid_phone_numbers');
    const list = store.account.customers.filter(
      (c) =>
        filters.test(c) && (!phones || textable(c.formattedPhoneMobile) || textable(c.formattedPhoneMobile2)),
    );
    const a = store.account;
    // The categories go onto a copy of each customer, leaving the stored record as it was.
    return success({
      ClientsList: inNameOrder(list).map((c) => ({ ...c, customer_type: categoriesOf(a, c.ClientID) })),
    });
  },
});
