/*
 * Builds invoices, tasks, events, notifications and skill standards from plain source objects and
 * checks the texts and HTML rows they produce. The formatters read the date pattern, the currency
 * symbol and the word for a standard from the shared vantraApp object, so a test that needs
 * another symbol sets it before it builds its record. Many cases feed a flag or an amount both as
 * a number and as text, because the formatters differ in which of the two they accept. Missing
 * nested data must still give usable empty records and collections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vantraApp } from '../shell/app';
import {
  Config,
  Events,
  Fin_Invoices,
  Notifications,
  ScoreTypes,
  StandardItems,
  Standards,
  StudentStandardHistory,
  Tasks,
} from '.';

// Some tests below replace the currency symbol, so the shared settings are put back before each
// one and the order of the tests doesn't matter.
beforeEach(() => {
  vantraApp.state.config.date_format = 'dd/mm/yy';
  vantraApp.localization = { Currency_Symbol: '$' };
  vantraApp.config = new Config({ StandardName: 'Level' });
});

// The test of completion dates freezes the clock. Restoring it here, not in that test, also works
// when an expectation there fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('invoice money and dates', () => {
  // A missing or empty amount counts as zero. The minus sign stands after the symbol, and an
  // amount that rounds to zero loses its sign: -0.001 shows as $0.00, not $-0.00.
  it.each<[unknown, string]>([
    [1000.5, '$1000.50'],
    ['25', '$25.00'],
    [null, '$0.00'],
    ['', '$0.00'],
    [-5, '$-5.00'],
    [-0.001, '$0.00'],
    [2.675, '$2.68'],
  ])('the amount %j shows as %j', (amount, shown) => {
    const i = new Fin_Invoices({ totalDue: amount, Total: amount, amountPaid: amount });
    expect(i.formatted_total_due()).toBe(shown);
    expect(i.formatted_total()).toBe(shown);
    expect(i.formatted_amount_paid()).toBe(shown);
  });

  it('shows the symbol the account uses', () => {
    vantraApp.localization = { Currency_Symbol: '€' };
    expect(new Fin_Invoices({ Total: 3 }).formatted_total()).toBe('€3.00');
  });

  // The prefix needs two things: Paid is zero and the amount paid is not. With Paid 1 the 40 is
  // ignored. The text '0.00' must be compared as a number, since as a non-empty string it is
  // truthy and would bring up "$0.00 paid of".
  it.each<[unknown, unknown, string]>([
    [1, 40, '$100.00'],
    ['1', 40, '$100.00'],
    [0, 0, '$100.00'],
    [0, '0.00', '$100.00'],
    [0, null, '$100.00'],
    [
      0,
      '25',
      '<span class="invoice_payments_span" style="color: green; font-size: 70%; text-align: right; vertical-align: middle; margin-right: 5px">$25.00 paid of</span>$100.00',
    ],
    [
      '0',
      25,
      '<span class="invoice_payments_span" style="color: green; font-size: 70%; text-align: right; vertical-align: middle; margin-right: 5px">$25.00 paid of</span>$100.00',
    ],
  ])('Paid %j with %j paid shows %j', (paid, amountPaid, shown) => {
    expect(new Fin_Invoices({ Paid: paid, amountPaid, Total: 100 }).formatted_displayed_total()).toBe(shown);
  });

  // The displayed total can hold a span of its own, so it is HTML and the row can't escape it
  // afterwards. The symbol therefore has to be escaped while the total is put together.
  it('escapes the currency symbol in the displayed total', () => {
    vantraApp.localization = { Currency_Symbol: '<b>' };
    expect(new Fin_Invoices({ Total: 1 }).formatted_displayed_total()).toBe('&lt;b&gt;1.00');
  });

  // In this pattern yy stands for the four-digit year, so 2026-03-05 becomes 05/03/2026. An
  // invoice without a date gives the words "Invalid date", not an empty text.
  it('writes the invoice date in the account pattern', () => {
    expect(new Fin_Invoices({ InvoiceDate: '2026-03-05' }).formatted_invoice_date()).toBe('05/03/2026');
    expect(new Fin_Invoices({}).formatted_invoice_date()).toBe('Invalid date');
  });

  it('keeps the first of lines with one id and reads the line tax only from "tax"', () => {
    const i = new Fin_Invoices({
      invoice_items: [
        { InvoiceItemID: 1, tax: 1.5 },
        { InvoiceItemID: '1', tax: 9 },
        { InvoiceItemID: 2, Tax: 2 },
      ],
    });
    // Ids 1 and '1' count as the same line, so the later one with tax 9 is dropped. The line with
    // id 2 is kept, but its "Tax" key is not read and its tax stays null.
    expect(i.invoiceItems.pluck('tax')).toEqual([1.5, null]);
    // An invoice without client data still holds a client record, so callers can ask for its name
    // without a null check.
    expect(i.client.formatted_name()).toBe('');
  });
});

describe('invoice rows', () => {
  // The three amounts differ on purpose: a row that shows $25.00, $75.00 or $100.00 reveals which
  // field it was taken from. The surname carries angle brackets to show that rows escape it.
  const invoice = (paid: unknown) =>
    new Fin_Invoices({
      InvoiceNo: 1042,
      Paid: paid,
      Total: 100,
      amountPaid: 25,
      totalDue: 75,
      InvoiceDate: '2026-03-05',
      client: { Type: 0, FirstName: 'Ann', LastName: '<Lee>' },
    });

  it('links its listview rows by invoice number on the link itself', () => {
    const row = invoice(0).list_template();
    // [^>]* can't run past the end of the tag, so the match proves that class and invoice number
    // sit on the same link and not on an element around it. The class has to come before the data
    // attribute.
    expect(row).toMatch(/<a [^>]*class="[^"]*invoice_link"[^>]*data-invoice_no="1042"/);
    expect(row).toContain('$25.00 paid of');
    expect(row).toContain('Ann &lt;Lee&gt;');
    // The dated row shows the amount still due, 75, where the plain row shows the part payment.
    const dated = invoice(0).list_template_date();
    expect(dated).toContain('$75.00');
    expect(dated).toContain('05/03/2026');
    expect(dated).toMatch(/<a [^>]*invoice_link"[^>]*data-invoice_no="1042"/);
  });

  // The text '0' is truthy in JavaScript, so a plain truth test on Paid would wrongly title that
  // row a receipt.
  it.each<[unknown, string]>([
    [1, 'Receipt #1042'],
    [0, 'Invoice #1042'],
    ['0', 'Invoice #1042'],
  ])('checkbox row of Paid %j reads %j', (paid, title) => {
    const row = invoice(paid).checkbox_list_template();
    expect(row).toContain(title);
    expect(row).toContain('contact_checkbox');
    expect(row).toMatch(/<li data-invoice_no="1042">/);
    expect(invoice(paid).swipeout_list_template()).toContain('<li class="swipeout" data-invoice_no="1042">');
  });
});

describe('task texts', () => {
  // Priorities are matched as numbers without conversion. The text '2' is therefore Unknown,
  // unlike Paid and Completed, where '0' is understood as zero.
  it.each<[unknown, string]>([
    [1, 'High'],
    [2, 'Medium'],
    [3, 'Low'],
    [0, 'Unknown'],
    [4, 'Unknown'],
    [null, 'Unknown'],
    ['2', 'Unknown'],
  ])('priority %j is %s', (priority, shown) => {
    expect(new Tasks({ Priority: priority }).formatted_priority()).toBe(shown);
  });

  // The two names treat gaps differently. The person who entered the task is shown with whatever
  // is there, so a missing surname leaves "Ann " with its trailing space. The person it is
  // directed to needs both names, and a null surname falls back to "All Staff".
  it.each<[Record<string, unknown>, string, string]>([
    [
      {
        entered_by_staff: { FirstName: 'Ann', LastName: 'Lee' },
        directed_to_staff: { FirstName: 'Bo', LastName: 'Hart' },
      },
      'Ann Lee',
      'Bo Hart',
    ],
    [{}, '', 'All Staff'],
    [{ directed_to_staff: { FirstName: 'Bo', LastName: null } }, '', 'All Staff'],
    [{ entered_by_staff: { FirstName: 'Ann' } }, 'Ann ', 'All Staff'],
  ])('staff of %j', (source, entered, directed) => {
    const t = new Tasks(source);
    expect(t.entered_by_staff_formatted()).toBe(entered);
    expect(t.directed_to_staff_formatted()).toBe(directed);
  });

  // As with invoices, the text '0' has to count as not completed although it is truthy.
  it.each<[unknown, string]>([
    [1, 'Completed'],
    [true, 'Completed'],
    [0, 'Not Completed'],
    ['0', 'Not Completed'],
    [null, 'Not Completed'],
  ])('Completed %j is %s', (completed, shown) => {
    expect(new Tasks({ Completed: completed }).completed_formatted()).toBe(shown);
  });

  it('renders the swipe-out row with its two actions', () => {
    const row = new Tasks({
      TaskID: 8,
      Task: 'Ring <parent>',
      Priority: 1,
      entered_by_staff: { FirstName: 'Ann', LastName: 'Lee' },
    }).swipeout_list_template();
    expect(row).toContain('<li class="swipeout" data-task_id="8">');
    expect(row).toContain('Ring &lt;parent&gt;');
    expect(row).toContain('Ann Lee <i class="icon f7-icons">arrow_right</i> All Staff');
    expect(row).toContain('class="edit_task_button">Edit<');
    // In Framework7 the swipeout-overswipe class makes a full swipe trigger that button. It
    // belongs to Mark Done here, while Edit needs a tap.
    expect(row).toContain('class="swipeout-overswipe mark_task_done">Mark Done<');
  });
});

describe('events and notifications', () => {
  it('holds the sessions and their participants', () => {
    const e = new Events({
      EventID: 3,
      Name: 'Gala <night>',
      event_items: [{ EventItemID: 1, students: [{ StudentID: 4 }, { StudentID: 4 }] }, { EventItemID: 2 }],
    });
    // StudentID 4 is listed twice in the first session but kept once.
    expect(e.eventItems.get(0)!.students.getLength()).toBe(1);
    // get takes a position, not an id. Position 1 is the session with EventItemID 2, which came
    // without students and has an empty collection; the session with id 1 would give a length of
    // 1.
    expect(e.eventItems.get(1)!.students.getLength()).toBe(0);
    expect(new Events({}).eventItems.getLength()).toBe(0);
    expect(e.list_template()).toContain(
      '<li data-event_id="3"><a href="#" class="item-link item-content event_link">',
    );
    expect(e.list_template()).toContain('Gala &lt;night&gt;');
    expect(e.swipeout_list_template()).toContain('Delete');
    // Without staff data the event still holds a staff record, whose id is null.
    expect(new Events({}).staff.StaffID).toBeNull();
  });

  // The type is compared as a number, so '10' misses the compose icon. Types without an icon of
  // their own, text and null end at the bell, which type 1 uses as well.
  it.each<[unknown, string]>([
    [10, 'compose'],
    [1, 'bell'],
    [2, 'persons'],
    [4, 'calendar'],
    [6, 'drawers'],
    [11, 'person'],
    [12, 'person'],
    [23, 'persons'],
    [99, 'bell'],
    ['10', 'bell'],
    [null, 'bell'],
  ])('type %j has the icon %s', (type, icon) => {
    const n = new Notifications({ NotificationTypeID: type });
    expect(n.getIcon()).toBe(icon);
    expect(n.list_template()).toContain(`<i class="icon f7-icons">${icon}</i>`);
  });

  // The status must match "New" exactly, including the capital letter.
  it.each<[unknown, boolean]>([
    ['New', true],
    ['new', false],
    ['Read', false],
    [null, false],
  ])('status %j marks the row New: %s', (status, marked) => {
    const n = new Notifications({
      NotificationID: 5,
      Status: status,
      StaffInAppTitle: 'T',
      StaffInAppContent: 'C',
    });
    for (const row of [n.list_template(), n.swipeout_list_template()]) {
      expect(row.includes('<span style="color: green">New</span>')).toBe(marked);
      expect(row).toContain('data-notification_id="5"');
      expect(row).toContain('notification_link');
    }
    expect(n.swipeout_list_template()).toContain('class="mark_notification_read">Mark Read<');
    // Neither button of this row may react to a full swipe, so Mark Read always takes a tap.
    expect(n.swipeout_list_template()).not.toContain('overswipe');
  });

  // The constructor ignores NotificationContactID even when the source has it. The id arrives only
  // through populateWithNotificationContactInfo, which leaves the Status of the same object alone:
  // it stays null here although 'Read' was passed in.
  it('takes its delivery id only from the notification contact', () => {
    const n = new Notifications({ NotificationID: 5, NotificationContactID: 9 });
    expect(n.NotificationContactID).toBeNull();
    n.populateWithNotificationContactInfo({ NotificationContactID: 31, Status: 'Read' });
    expect(n.NotificationContactID).toBe(31);
    expect(n.Status).toBeNull();
  });
});

describe('skill sets', () => {
  // The placeholder takes its word from StandardName in the config, set to "Level" before each
  // test. Null and the empty text get it, while a single space counts as a name and is shown as it
  // is.
  it.each<[unknown, string]>([
    [null, '(No Level)'],
    ['', '(No Level)'],
    [' ', ' '],
    ['Seahorse', 'Seahorse'],
  ])('a standard named %j shows %j', (name, shown) => {
    expect(new Standards({ Name: name }).formatted_name()).toBe(shown);
  });

  it('builds the skills, score types and labels of a standard', () => {
    const s = new Standards({
      standard_items: [
        {
          StandardItemID: 1,
          score_type: { ScoreType: 'Labels', score_labels: [{ ScoreLabelID: 1 }, { ScoreLabelID: 1 }] },
        },
      ],
    });
    expect(s.standardItems.get(0)!.scoreType.scoreLabels.getLength()).toBe(1);
    expect(new Standards({}).standardItems.getLength()).toBe(0);
    // A skill without a score type gets an empty ScoreTypes record, so its fields can be read and
    // its labels counted without a null check.
    const bare = new StandardItems({ StandardItemID: 2 }).scoreType;
    expect(bare).toBeInstanceOf(ScoreTypes);
    expect([bare.ScoreType, bare.MinValue, bare.scoreLabels.getLength()]).toEqual([null, null, 0]);
  });

  it('renders the three rows of a skill', () => {
    const i = new StandardItems({ StandardItemID: 4, Name: 'Float <5s>' });
    expect(i.list_template()).toContain('skill_set_link');
    // The row leaves this div empty.
    expect(i.list_template()).toContain('<div class="completed_skill_set_div"></div>');
    expect(i.swipeout_list_template()).toContain(
      'class="swipeout-overswipe mark_standard_item_done">Mark Done<',
    );
    expect(i.checkbox_list_template()).toContain('standard_item_checkbox');
    expect(i.checkbox_list_template()).toContain('Click to edit');
    for (const row of [i.list_template(), i.swipeout_list_template(), i.checkbox_list_template()]) {
      expect(row).toContain('data-standard_item_id="4"');
      expect(row).toContain('Float &lt;5s&gt;');
    }
  });

  // Passed is looked at first: unless it is set, the answer is "Never", even with a date. A passed
  // result with no date, or with the placeholder 1900-01-01, shows today's date. The placeholder
  // is matched to the day, so 1900-01-02 is shown as a real date.
  it.each<[unknown, unknown, string]>([
    [0, '2026-01-05', 'Never'],
    [null, null, 'Never'],
    ['0', '2026-01-05', 'Never'],
    [1, null, '14/12/2026'],
    [1, '1900-01-01', '14/12/2026'],
    [1, '1900-01-02', '02/01/1900'],
    [1, '2026-01-05', '05/01/2026'],
  ])('a result passed %j on %j shows %j', (passed, date, shown) => {
    // Date counts months from zero, so 11 is December and today is 14/12/2026. The clock must be
    // frozen before the date is formatted, because two of the cases fall back to it.
    vi.useFakeTimers({ now: new Date(2026, 11, 14, 12, 0) });
    expect(
      new StudentStandardHistory({ Passed: passed, DateCompleted: date }).formatted_date_completed(),
    ).toBe(shown);
  });
});
