/*
 * Checks what customers, students and staff show about themselves: names, flags, dates, ages,
 * balances, texting contacts and HTML rows. Records are built from plain source objects, and the
 * formatters also read the date pattern and the primary-contacts setting from the shared vantraApp
 * object, which is reset before each test. Cases that depend on today freeze the clock first, and
 * it is released after each test. Source values come as numbers, texts, null or placeholder dates
 * such as 1900-01-01, and the tables fix how each of these is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vantraApp } from '../shell/app';
import { Clients, Config, Staff, Students } from '.';

/**
 * Holds the five characters that matter in HTML text and attributes: both angle brackets, the
 * ampersand and both kinds of quote. The row tests use it as a name and as an id.
 */
const MARKUP = '<img src=x onerror=alert(1)>&"\'';

// The texting tests switch UsePrimaryContactsOnly on in some cases, so it is put back to 0 here.
beforeEach(() => {
  vantraApp.state.config.date_format = 'dd/mm/yy';
  vantraApp.localization = { Currency_Symbol: '$' };
  vantraApp.config = new Config({ UsePrimaryContactsOnly: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('customer names and texts', () => {
  // Type 0, as number or text, is a person. A null type is not taken for 0: it counts as an
  // organisation, whose name is the first name alone, so "Lee" is left out in both orders.
  it.each<[string, unknown, string, string, string]>([
    ['a person', 0, 'Ann Lee', 'Lee, Ann', 'Person'],
    ['a person whose type came as text', '0', 'Ann Lee', 'Lee, Ann', 'Person'],
    ['an organisation', 1, 'Ann', 'Ann', 'Organisation'],
    ['a customer without a type', null, 'Ann', 'Ann', 'Organisation'],
  ])('%s', (_what, type, name, surnameFirst, kind) => {
    const c = new Clients({ Type: type, FirstName: 'Ann', LastName: 'Lee' });
    expect(c.formatted_name()).toBe(name);
    expect(c.formatted_name_surname_first()).toBe(surnameFirst);
    expect(c.formatted_type()).toBe(kind);
  });

  // The customer's own word counts only when the type is "Other"; otherwise it is ignored, even
  // when no type is set.
  it.each<[unknown, unknown, string]>([
    ['Other', 'Non-binary', 'Non-binary'],
    ['Female', 'ignored', 'Female'],
    [null, 'ignored', ''],
  ])('gender %j with own word %j shows %j', (type, other, shown) => {
    expect(new Clients({ GenderType: type, GenderOther: other }).formatted_gender()).toBe(shown);
    expect(new Students({ GenderType: type, GenderOther: other }).formatted_gender()).toBe(shown);
  });

  it.each<[unknown, string]>([
    [1, 'Yes'],
    ['1', 'Yes'],
    [0, 'No'],
    [null, 'No'],
  ])('Active %j is %s', (active, shown) => {
    expect(new Clients({ Active: active }).formatted_active()).toBe(shown);
    expect(new Students({ Active: active }).formatted_active()).toBe(shown);
  });

  // The ids arrive as numbers and leave as texts, so code comparing them must compare with '3',
  // not 3.
  it('lists the categories by name and by id as texts, in list order', () => {
    const c = new Clients({
      customer_type: [
        { CustomerTypeID: 3, Name: 'Member' },
        { CustomerTypeID: 7, Name: 'Staff family' },
      ],
    });
    expect(c.formatted_categories()).toBe('Member, Staff family');
    expect(c.category_ids()).toEqual(['3', '7']);
    expect(new Clients({}).formatted_categories()).toBe('');
  });
});

describe('customer balance', () => {
  // The balance is the amounts due, less unassigned credits and payments under way: 50 + 20.50 -
  // 10 - 30 = 30.50. A credit counts only when Assigned is 0 or '0'. Null is not read as 0, so the
  // credit of 7 stays out; with it the balance would be 23.50.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'invoices, credits and payments under way',
      {
        invoices: [
          { InvoiceNo: 1, totalDue: 50 },
          { InvoiceNo: 2, totalDue: '20.50' },
        ],
        customer_credits: [
          { CustomerCreditID: 1, Amount: 10, Assigned: 0 },
          { CustomerCreditID: 2, Amount: 5, Assigned: 1 },
          { CustomerCreditID: 3, Amount: 7, Assigned: null },
        ],
        direct_debit_payments: [{ DirectDebitPaymentID: 1, Amount: 30 }],
      },
      30.5,
      '$30.50',
    ],
    [
      'only an unassigned credit',
      { customer_credits: [{ CustomerCreditID: 1, Amount: 5, Assigned: '0' }] },
      -5,
      '$-5.00',
    ],
    [
      'amounts that cancel out in cents',
      {
        invoices: [
          { InvoiceNo: 1, totalDue: 1.1 },
          { InvoiceNo: 2, totalDue: 2.2 },
        ],
        customer_credits: [{ CustomerCreditID: 1, Amount: 3.3, Assigned: 0 }],
      },
      0,
      '$0.00',
    ],
    ['an invoice without an amount due', { invoices: [{ InvoiceNo: 1, totalDue: null }] }, 0, '$0.00'],
  ])('%s', (_what, source, balance, shown) => {
    const c = new Clients(source);
    // toBe tells 0 from -0 and allows no tolerance. In doubles 1.1 + 2.2 - 3.3 leaves a tiny
    // remainder, so the sum must be brought to cents to give exactly 0.
    expect(c.amount_outstanding_client()).toBe(balance);
    expect(c.amount_outstanding_formatted('$')).toBe(shown);
  });
});

describe('text-messaging contacts', () => {
  // The last three columns are the joint contact, then the first and the second number alone.
  // Alone, a number is refused when it is false or null, while '' and 0 still give a contact. The
  // joint contact adds the second number only when it has a real value and primary contacts only
  // is off. The setting doesn't touch the method for the second number.
  it.each<[unknown, unknown, unknown, string[] | false, string[] | false, string[] | false]>([
    ['+61400', '+61411', 0, ['PhoneMobile', 'PhoneMobile2'], ['PhoneMobile'], ['PhoneMobile2']],
    [false, '+61411', 0, ['PhoneMobile2'], false, ['PhoneMobile2']],
    [false, '+61411', 1, false, false, ['PhoneMobile2']],
    ['+61400', '+61411', '1', ['PhoneMobile'], ['PhoneMobile'], ['PhoneMobile2']],
    [null, null, 0, false, false, false],
    ['', '', 0, ['PhoneMobile'], ['PhoneMobile'], ['PhoneMobile2']],
    ['+61400', 0, 0, ['PhoneMobile'], ['PhoneMobile'], ['PhoneMobile2']],
  ])('customer numbers %j and %j, primary contacts only %j', (m1, m2, primary, whole, first, second) => {
    vantraApp.config = new Config({ UsePrimaryContactsOnly: primary });
    const c = new Clients({ formattedPhoneMobile: m1, formattedPhoneMobile2: m2 });
    // Reduces a result to its number names so that it can be compared with the table. On the way
    // it checks that the contact is the very same record, not a copy; false passes through
    // unchanged.
    const numbers = (r: { contact: unknown; useNumbers: string[] } | false) => {
      if (r !== false) expect(r.contact).toBe(c);
      return r === false ? false : r.useNumbers;
    };
    expect(numbers(c.text_messaging_contact())).toEqual(whole);
    expect(numbers(c.get_text_messaging_contact_mobile_1())).toEqual(first);
    expect(numbers(c.get_text_messaging_contact_mobile_2())).toEqual(second);
  });

  // Students and staff follow the rule of a customer's first number: false and null mean no
  // contact, while an empty text still gives one.
  it.each<[unknown, string[] | false]>([
    ['+61400', ['PhoneMobile']],
    ['', ['PhoneMobile']],
    [false, false],
    [null, false],
  ])('students and staff with texting number %j', (formatted, expected) => {
    for (const r of [
      new Students({ formattedPhoneMobile: formatted }),
      new Staff({ formattedPhoneMobile: formatted }),
    ]) {
      const contact = r.text_messaging_contact();
      expect(contact === false ? false : contact.useNumbers).toEqual(expected);
      if (contact !== false) expect(contact.contact).toBe(r);
    }
  });
});

describe('student texts', () => {
  // Today is 14 December 2026. A child born on 15 January 2013 has completed 13 years and 10
  // months, as the eleventh month ends a day later; born on the 14th, it is 11 months. No date
  // gives "No DOB", while 1900-01-01 and earlier give "(Unknown)". Birth dates in the future stop
  // at zero and don't turn negative.
  it.each<[unknown, string, string]>([
    [null, '(Unknown)', 'No DOB'],
    ['', '(Unknown)', 'No DOB'],
    ['1900-01-01', '(Unknown)', '(Unknown)'],
    ['1899-05-01', '(Unknown)', '(Unknown)'],
    ['0000-00-00', '(Unknown)', '(Unknown)'],
    ['2013-01-15', '15/01/2013', '13 Years, 10 Months'],
    ['2013-01-14', '14/01/2013', '13 Years, 11 Months'],
    ['2012-12-14', '14/12/2012', '14 Years, 0 Months'],
    ['2025-12-14', '14/12/2025', '1 Years, 0 Months'],
    ['2026-12-15', '15/12/2026', '0 Years, 0 Months'],
    ['2027-03-05', '05/03/2027', '0 Years, 0 Months'],
  ])('date of birth %j', (dob, shown, age) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 14, 10, 0) });
    const s = new Students({ DOB: dob });
    expect(s.formatted_dob()).toBe(shown);
    expect(s.get_age()).toBe(age);
  });

  // February 2026 has no 31st, so for someone born on 31 January the month is complete on the
  // 28th. On the 27th it is not, and the age is still exactly one year.
  it('counts a month complete on the last day of a shorter month', () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 28, 9, 0) });
    expect(new Students({ DOB: '2025-01-31' }).get_age()).toBe('1 Years, 1 Months');
    vi.setSystemTime(new Date(2026, 1, 27, 9, 0));
    expect(new Students({ DOB: '2025-01-31' }).get_age()).toBe('1 Years, 0 Months');
  });

  // The two dates treat null differently: a start date shows "(None)", while the last grading
  // shows "Invalid date" and keeps "(Never)" for 1900-01-01. A Date object is accepted too, and
  // its time of day is dropped.
  it.each<[string, unknown, string]>([
    ['StartDate', '1900-01-01', '(None)'],
    ['StartDate', null, '(None)'],
    ['StartDate', '2024-02-29', '29/02/2024'],
    ['StartDate', new Date(2026, 2, 5, 15, 30), '05/03/2026'],
    ['LastGraded', '1900-01-01', '(Never)'],
    ['LastGraded', '2025-11-03', '03/11/2025'],
    ['LastGraded', null, 'Invalid date'],
  ])('%s %j shows %j', (field, value, shown) => {
    const s = new Students({ [field]: value });
    // The table names the field, and this picks the formatter that belongs to it.
    const text = field === 'StartDate' ? s.formatted_start_date() : s.formatted_last_graded_date();
    expect(text).toBe(shown);
  });

  // The flag is negative and the text positive, so the answer is turned round: NoInvoice 1 gives
  // "No". A missing or empty flag means that items are generated.
  it.each<[unknown, string]>([
    [0, 'Yes'],
    ['0', 'Yes'],
    [null, 'Yes'],
    ['', 'Yes'],
    [1, 'No'],
    ['1', 'No'],
  ])('NoInvoice %j: invoice items generated %s', (noInvoice, shown) => {
    expect(new Students({ NoInvoice: noInvoice }).formatted_invoice_items_generated()).toBe(shown);
  });

  // The ids run against the list order, so sorting by id would put Diabetes first and fail.
  it('joins medical conditions and packages in list order', () => {
    const s = new Students({
      FirstName: 'Kai',
      LastName: 'Moss',
      medical_conditions: [
        { MedicalConditionID: 2, MedicalCondition: 'Asthma' },
        { MedicalConditionID: 1, MedicalCondition: 'Diabetes' },
      ],
      student_packages: [{ StudentPackageID: 1, Name: '10 lessons' }],
    });
    expect(s.formatted_name()).toBe('Kai Moss');
    expect(s.medical_conditions_formatted()).toBe('Asthma, Diabetes');
    expect(s.student_packages_formatted()).toBe('10 lessons');
    expect(new Students({}).medical_conditions_formatted()).toBe('');
    expect(new Students({}).student_packages_formatted()).toBe('');
  });
});

describe('people rows', () => {
  // The markup sits in a different place in each record: the customer's id and first name, the
  // student's first name and the staff member's surname. The customer's id tests escaping inside
  // an attribute.
  const rows = () => {
    const c = new Clients({ ClientID: MARKUP, Type: 0, FirstName: MARKUP, LastName: 'Lee' });
    const s = new Students({ StudentID: 4, FirstName: MARKUP, LastName: 'Moss' });
    const t = new Staff({ StaffID: 2, FirstName: 'Ann', LastName: MARKUP });
    return { c, s, t };
  };

  // The table is built while the tests are being collected, before beforeEach has run. It
  // therefore holds functions, and the records are made and rendered inside the test, once the
  // shared settings are in place.
  it.each([
    [
      'customer listview',
      (r: ReturnType<typeof rows>) => r.c.list_template(),
      'data-client_id',
      'client_link',
    ],
    [
      'customer swipe-out',
      (r: ReturnType<typeof rows>) => r.c.swipeout_list_template(),
      'data-client_id',
      'Delete',
    ],
    [
      'customer checkbox',
      (r: ReturnType<typeof rows>) => r.c.checkbox_list_template(),
      'data-client_id',
      'contact_checkbox',
    ],
    [
      'student listview',
      (r: ReturnType<typeof rows>) => r.s.list_template(),
      'data-student_id',
      'student_link',
    ],
    [
      'student swipe-out',
      (r: ReturnType<typeof rows>) => r.s.swipeout_list_template(),
      'data-student_id',
      'Edit',
    ],
    [
      'student checkbox',
      (r: ReturnType<typeof rows>) => r.s.checkbox_list_template(),
      'data-student_id',
      'contact_checkbox',
    ],
    [
      'staff checkbox',
      (r: ReturnType<typeof rows>) => r.t.checkbox_list_template(),
      'data-staff_id',
      'contact_checkbox',
    ],
  ])('%s row escapes every text and carries its hooks', (_what, render, attribute, hook) => {
    const row = render(rows());
    // The escaped text could appear in one place while another still held raw markup, so the row
    // must also contain no "<img" anywhere.
    expect(row).not.toContain('<img');
    expect(row).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;');
    expect(row).toContain(`${attribute}="`);
    expect(row).toContain(hook);
  });

  it('shows the surname first and ticks the box while checked', () => {
    const s = new Students({ StudentID: 4, FirstName: 'Kai', LastName: 'Moss' });
    expect(s.list_template()).toContain('Moss, Kai');
    expect(s.checkbox_list_template()).not.toContain(' checked');
    // The box follows the checked property at the time of rendering: the same record gives an
    // unticked row before this line and a ticked one after it.
    s.checked = true;
    expect(s.checkbox_list_template()).toContain(' checked');
    expect(new Staff({ FirstName: 'Ann', LastName: 'Lee' }).checkbox_list_template()).toContain('Lee, Ann');
    expect(new Staff({ FirstName: 'Ann', LastName: 'Lee' }).formatted_name()).toBe('Ann Lee');
    const swipe = new Clients({ ClientID: 1 }).swipeout_list_template();
    // Framework7 takes the question and the title of the dialog it shows before a swipe-out delete
    // from these two attributes.
    expect(swipe).toContain('data-confirm="Are you sure want to delete this item?"');
    expect(swipe).toContain('data-confirm-title="Delete?"');
  });
});
