// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Attendances, Clients, Staff, Students } from '../../model';
import { vantraApp } from '../../shell/app';
import { encodeFields } from '../../shell/request';
import { letteredList } from './lettered-list';
import {
  handContactsToTextMessaging,
  recipientRequests,
  searchContacts,
  customer_student_staff_selection_page as selection,
} from './selection';

/**
 * Spread into the contacts that count as having a mobile number to text.
 */
const textable = { formattedPhoneMobile: '+61412000000' };
/**
 * The client and the student below share id 5 on purpose, so a lookup that ignores the kind of
 * record would tick the wrong one.
 */
const ann = () => new Clients({ ClientID: 5, Type: 0, FirstName: 'Ann', LastName: 'Pellow', ...textable });
const kit = () =>
  new Students({ StudentID: 5, ClientID: 5, FirstName: 'Kit', LastName: 'Pellowes', ...textable });
/**
 * The id is text here while the tests toggle with the number 7, and the false phone value stands
 * for having no number to text.
 */
const sam = () =>
  new Staff({ StaffID: '7', FirstName: 'Sam', LastName: 'Okafor', formattedPhoneMobile: false });

/**
 * Describes the selected list in its own order, and flags any record that is in the list without
 * being ticked.
 */
const names = () =>
  selection.contacts_selected_list.map(
    (r) => `${r.record_type} ${r.FirstName}${r.checked ? '' : ' (unticked)'}`,
  );

// The page object is shared by all tests in the file, so its lists are emptied before each one.
beforeEach(() => {
  selection.contact_list = null;
  selection.reset_all_lists();
});

describe('ticks', () => {
  it('keep the order of ticking, each contact once, at its latest tick', () => {
    const [a, k, s] = [ann(), kit(), sam()];
    // The toggles look records up in this list, which holds dividers as well as contacts.
    selection.pending_items = letteredList([a, k, s]);
    // The id is given as text once and as a number afterwards; both must find the same student.
    selection.toggle_student_in_selected_list('5');
    selection.toggle_staff_in_selected_list(7);
    selection.toggle_client_in_selected_list(5);
    expect(names()).toEqual(['Students Kit', 'Staff Sam', 'Clients Ann']);
    // Unticking one kind never touches another kind with the same id.
    selection.toggle_student_in_selected_list(5);
    expect(names()).toEqual(['Staff Sam', 'Clients Ann']);
    expect(k.checked).toBe(false);
    // Passing true ticks rather than toggles. Kit returns at the end, then Sam, already ticked,
    // moves behind him, which leaves Ann first.
    selection.toggle_student_in_selected_list(5, true);
    selection.toggle_staff_in_selected_list(7, true);
    expect(names()).toEqual(['Clients Ann', 'Students Kit', 'Staff Sam']);
    // An id that matches no client changes nothing.
    selection.toggle_client_in_selected_list(99);
    expect(names()).toHaveLength(3);
  });

  it('clearing the selections unticks every record; clearing the lists empties them', () => {
    const a = ann();
    selection.pending_items = letteredList([a]);
    selection.toggle_client_in_selected_list(5);
    selection.reset_all_selections();
    // The two pending entries are the "P" divider and Ann: clearing selections unticks records but
    // leaves the list in place.
    expect([a.checked, selection.contacts_selected_list.length, selection.pending_items.length]).toEqual([
      false,
      0,
      2,
    ]);
    selection.contact_list_for_sorting.push(a);
    selection.reset_all_lists();
    expect([selection.pending_items.length, selection.contact_list_for_sorting.length]).toEqual([0, 0]);
  });

  it('Done hands over the texting contacts in tick order, leaving out those without a number', () => {
    // Starts with an old entry to show that the handed-over contacts replace the list instead of
    // adding to it.
    vantraApp.text_messaging_page = { is_init: false, messaging_contacts: ['old'] };
    let populated = 0;
    // Counts calls, so the test can tell that the recipients are filled once per hand-over.
    vantraApp.text_messaging_page.populate_recipients_from_contacts = () => populated++;
    handContactsToTextMessaging([kit(), sam(), ann()]);
    const contacts = vantraApp.text_messaging_page.messaging_contacts;
    // Sam is dropped for want of a number, and Kit stays ahead of Ann as in the array passed in.
    expect(contacts.map((c: any) => [c.contact.FirstName, c.useNumbers])).toEqual([
      ['Kit', ['PhoneMobile']],
      ['Ann', ['PhoneMobile']],
    ]);
    expect(populated).toBe(1);
    // Handing over nobody still empties the earlier recipients.
    handContactsToTextMessaging([]);
    expect(vantraApp.text_messaging_page.messaging_contacts).toEqual([]);
  });
});

describe('search', () => {
  // Sorted, this gives the P divider, Ann, Kit, the Z divider and Zhou, whose first name is
  // missing.
  const list = () =>
    letteredList([ann(), kit(), new Students({ StudentID: 9, FirstName: null, LastName: 'Zhou' })]);
  // Case and outer blanks are ignored, and "Ann Pel" matches across first and last name, while
  // "Pellow, Ann" finds nothing. The query "P" equals a divider's title yet returns only people.
  it.each([
    ['pel', ['Ann', 'Kit']],
    ['  PEL ', ['Ann', 'Kit']],
    ['Ann Pel', ['Ann']],
    ['Pellow, Ann', []],
    [' zhou', [null]],
    ['P', ['Ann', 'Kit']],
  ])('%j finds %j, never a divider', (query, found) => {
    const items = list();
    // The search returns positions in the list, so each is mapped back to its record; a divider
    // would show up as undefined.
    expect(searchContacts(query, items).map((i) => (items[i] as any).FirstName)).toEqual(found);
  });

  it('a missed session is found by its student', () => {
    const a = new Attendances({ ID: 1, student: { FirstName: 'Mia', LastName: 'Lee' } });
    // The attendance has no names of its own, so the match at position 0 comes from its nested
    // student.
    expect(searchContacts('mia lee', [a])).toEqual([0]);
  });
});

describe('recipient requests', () => {
  // Encodes the fields as for sending and decodes them again, so the nested filters can be
  // compared as readable text.
  const sent = (select_by: string, show: string) =>
    recipientRequests(select_by, show).map(
      (r) => `${r.script} ${decodeURIComponent(encodeFields(r.fields))}`,
    );
  // Staff ignore the second choice. Active asks for 1, inactive for 0, and "all" leaves that
  // filter out while keeping the phone number one. "constructor" is a name every plain object
  // inherits, so it checks that an unknown choice yields no request.
  it.each([
    ['staff', 'active_customers', ['Staff/get_staff_list.php filters[post_filters][0]=valid_phone_numbers']],
    [
      'customers',
      'active_customers_and_students',
      [
        'Clients/get_clients_list.php filters[field_filters][0][field_name]=Active&filters[field_filters][0][field_operator]==&filters[field_filters][0][field_value]=1&filters[post_filters][0]=valid_phone_numbers',
        'Students/get_students_list.php filters[field_filters][0][field_name]=Active&filters[field_filters][0][field_operator]==&filters[field_filters][0][field_value]=1&filters[post_filters][0]=valid_phone_numbers',
      ],
    ],
    [
      'customers',
      'inactive_students',
      [
        'Students/get_students_list.php filters[field_filters][0][field_name]=Active&filters[field_filters][0][field_operator]==&filters[field_filters][0][field_value]=0&filters[post_filters][0]=valid_phone_numbers',
      ],
    ],
    [
      'customers',
      'all_students',
      ['Students/get_students_list.php filters[post_filters][0]=valid_phone_numbers'],
    ],
    ['customers', 'waiting_list', []],
    ['customers', 'constructor', []],
  ])('%s / %s', (select_by, show, expected) => {
    expect(sent(select_by, show)).toEqual(expected);
  });
});
