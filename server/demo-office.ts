// The office part of the demo account: invoice lines and payments, ledger accounts and payment
// types, tasks, events, notifications, and the text messages the server was asked to send.
import type { DemoAccount, Row } from './demo';

/**
 * One staff member's own copy of a notification. NotificationID names a row in `notifications`,
 * and Status belongs to this copy alone, so one member's copy can be 'Read' while another's is
 * still 'New'.
 */
export interface DemoNotificationCopy {
  NotificationContactID: number;
  StaffID: number;
  Status: string;
  NotificationID: number;
}

export interface SentText {
  staffId: number;
  recipients: Array<{ Name: string; Number: string }>;
  message: string;
}

/**
 * One account's office state, as officeDemo builds it. The tasks, events and notifications are
 * there from the start, while `invoiceItems` begins empty and is filled by invoiceLines.
 */
export interface OfficeAccount {
  /** Lines of the invoices asked for so far, by `InvoiceNo`. */
  invoiceItems: Map<number, Row[]>;
  /** Payments recorded here against invoices (`Fin_PaymentItems` rows); earlier ones are made up when read. */
  payments: Row[];
  paymentTypes: Row[];
  /**
   * These rows have a numeric AccountID, a Name and a ParentAccountID, where 0 is the top level:
   * 'Till' has parent 10, the cheque account. The rows of `fpAccounts` have text ids and an
   * AccountName instead.
   */
  vantraAccounts: { IncomeAccounts: Row[]; BankAccounts: Row[] };
  fpAccounts: { IncomeAccounts: Row[]; BankAccounts: Row[] };
  /**
   * A row of its own with the same AccountID as one in `fpAccounts`, not the same object, so match
   * the two by id.
   */
  defaultFPIncomeAccount: Row | null;
  defaultFPBankAccount: Row | null;
  financialDetails: Row;
  tasks: Row[];
  events: Row[];
  notifications: Row[];
  notificationCopies: DemoNotificationCopy[];
  sentTexts: SentText[];
  nextPaymentItemID: number;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * The offset may be negative. The Date constructor carries a day that falls outside the month:
 * '2026-12-30' with offset 2 becomes 32 December and comes out as '2027-01-01'.
 */
function dayText(today: string, offset: number): string {
  const [y, m, d] = today.split('-').map(Number);
  const t = new Date(y, m - 1, d + offset);
  return `${t.getFullYear()}-${p2(t.getMonth() + 1)}-${p2(t.getDate())}`;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** One line of an invoice: tax is a tenth of the price after discount when the line carries tax. */
function line(id: number, no: number, fields: Row): Row {
  const price = Number(fields.Price);
  const discount = Number(fields.Discount ?? 0);
  // Just a missing or null IncTax becomes 1; a given 0 is kept and makes the tax '0'.
  const incTax = fields.IncTax ?? 1;
  // The place of the spread matters: `fields` may replace the defaults before it, while the
  // formatted Price and Discount after it win over the raw numbers. The price includes the tax, so
  // dividing by 11 takes out the 10% share: 110 without a discount gives '10'.
  return {
    InvoiceItemID: id,
    InvoiceNo: no,
    Student: null,
    StudentID: null,
    LessonFormat: 'Swim lessons',
    LessonFormatID: 1,
    ClassTime: null,
    IncomeAccountID: 1,
    XeroIncomeAccountID: null,
    XeroIncomeAccountName: null,
    ItemType: 0,
    VenueID: 1,
    ...fields,
    Price: price.toFixed(2),
    Discount: discount.toFixed(2),
    IncTax: incTax,
    tax: incTax ? String(round2((price - discount) / 11)) : '0',
  };
}

/** An invoice's lines, made the first time they are asked for, so a large account is built fast. */
export function invoiceLines(a: DemoAccount, inv: Row): Row[] {
  const no = inv.InvoiceNo as number;
  // Later calls return the same array, so a change made to a line is still there the next time.
  const known = a.office.invoiceItems.get(no);
  if (known) return known;
  const kids = a.students.filter((s) => s.ClientID === inv.ClientID);
  // Line ids count up from a hundred times the invoice number: invoice 1001 gets 100101 and
  // 100102. Ids of different invoices stay apart while none has more than 100 lines.
  let id = 100 * no;
  const nextId = () => ++id;
  const lines = makeLines(inv, kids, nextId);
  a.office.invoiceItems.set(no, lines);
  return lines;
}

function makeLines(inv: Row, kids: Row[], nextId: () => number): Row[] {
  const no = inv.InvoiceNo as number;
  const total = Number(inv.Total);
  // A lone child is named on both lines, because the index wraps round. With no children the
  // lookup finds nothing and the name is null.
  const name = (i: number) => {
    const s = kids[i % Math.max(1, kids.length)];
    return s ? `${s.FirstName} ${s.LastName}` : null;
  };
  // The second line takes what the first leaves, plus 5 to make up for its discount, so the lines
  // add up to the total: 50 gives 25 and 30 less 5. Rounding the first half cannot lose a cent.
  if (total >= 40) {
    // Two lines, the second with a discount of 5.
    const first = round2(total / 2);
    return [
      line(nextId(), no, { Student: name(0), ClassTime: 'Tuesday 5:00 PM', Price: first }),
      line(nextId(), no, {
        Student: name(1),
        ClassTime: 'Saturday 9:00 AM',
        LessonFormat: 'Squad',
        LessonFormatID: 2,
        IncomeAccountID: 2,
        Price: round2(total - first + 5),
        Discount: 5,
      }),
    ];
  }
  return [line(nextId(), no, { Student: name(0), ClassTime: 'Monday 4:00 PM', Price: total })];
}

/**
 * Needs `a.staff` and `a.invoices` filled already, since the notifications refer to both. The
 * lists and rows are made anew on each call, so two accounts share none of them.
 */
export function officeDemo(a: DemoAccount): OfficeAccount {
  const today = a.today;
  // `day` is an offset from today. A task directed to nobody gets staff id 0, and a completed one
  // is stamped 17:00 on its own day.
  const task = (
    TaskID: number,
    day: number,
    time: string,
    by: number,
    to: number | null,
    Task: string,
    Priority: number,
    Completed: number,
    Outcome: string | null,
  ): Row => ({
    TaskID,
    TaskDateTime: `${dayText(today, day)} ${time}`,
    EnteredByStaffID: by,
    DirectedToStaffID: to ?? 0,
    Task,
    Completed,
    CompletedDateTime: Completed ? `${dayText(today, day)} 17:00:00` : null,
    Outcome,
    Priority,
  });
  const tasks = [
    task(1, 0, '09:05:00', 2, 1, 'Call Ann Lee about the squad', 1, 0, null),
    task(2, 0, '11:30:00', 1, null, 'Order new kickboards', 2, 0, 'Quote requested'),
    task(3, -1, '15:00:00', 1, 3, 'Check lane ropes at the main pool', 3, 1, 'Replaced two ropes'),
    task(4, -3, '08:15:00', 3, 1, 'Follow up the slow lane booking', 2, 0, null),
  ];
  // `cust` may be shorter than four; the fields it does not reach become null.
  const eventItem = (
    EventItemID: number,
    EventID: number,
    Name: string | null,
    TimeFrom: string,
    TimeTo: string,
    studentIds: number[],
    cust: Array<string | null>,
  ): Row => ({
    EventItemID,
    EventID,
    Name,
    StudentIDs: studentIds.join(','),
    StaffID: null,
    TimeFrom,
    TimeTo,
    CustField1: cust[0] ?? null,
    CustField2: cust[1] ?? null,
    CustField3: cust[2] ?? null,
    CustField4: cust[3] ?? null,
  });
  // Event dates move with today, and the first two events share a day. In the first event the
  // names in CustomFields follow the order of the items' values: 'Shoe size' is '5' and 'Team' is
  // 'Blue' for the heats.
  const events: Row[] = [
    {
      EventID: 1,
      Name: 'Club carnival',
      EventDate: dayText(today, 2),
      Address: '1 Beach Rd',
      StaffID: 1,
      PrepareTime: 30,
      Notes: 'Bring the timing gear.',
      CustomFields: '1=Shoe size;,0=Hidden;,1=Team;',
      event_items: [
        eventItem(1, 1, 'Heats', '13:05:00', '14:00:00', [1, 2], ['5', 'secret', 'Blue']),
        eventItem(2, 1, null, '00:30:00', '01:00:00', [], [null, null, 'Red']),
      ],
    },
    {
      EventID: 2,
      Name: 'Parents evening',
      EventDate: dayText(today, 2),
      Address: 'Club rooms',
      StaffID: null,
      PrepareTime: 0,
      Notes: null,
      CustomFields: null,
      event_items: [eventItem(3, 2, 'Talks', '18:00:00', '19:00:00', [3], [])],
    },
    {
      EventID: 3,
      Name: 'Open day',
      EventDate: dayText(today, 9),
      Address: 'Main pool',
      StaffID: 2,
      PrepareTime: 60,
      Notes: null,
      CustomFields: '1=Team',
      event_items: [],
    },
  ];
  // The in-app title and content serve as the email and text message wording too. ExtraData is
  // JSON text, not an object, so a reader has to parse it.
  const note = (
    NotificationID: number,
    NotificationTypeID: number,
    day: number,
    StaffInAppTitle: string,
    StaffInAppContent: string,
    extra: Row | null,
  ): Row => ({
    NotificationID,
    Priority: 1,
    NotificationTypeID,
    StaffInAppTitle,
    StaffInAppContent,
    StaffEmailSubject: StaffInAppTitle,
    StaffEmailBody: StaffInAppContent,
    StaffTextMessage: StaffInAppContent,
    ExtraData: extra ? JSON.stringify(extra) : null,
    DateTimeCreated: `${dayText(today, day)} 10:00:00`,
    DateTimeModified: null,
    Status: 'Sent',
  });
  // The first unpaid invoice, so that the overdue notice points at a real one. With no unpaid
  // invoice in the account, the number falls back to 1001.
  const open = a.invoices.find((i) => Number(i.Paid) === 0);
  const notifications = [
    note(1, 10, 0, 'Task added', 'Casey left you a task.', { TaskID: 1 }),
    note(2, 14, 0, 'Invoice overdue', 'An invoice is overdue.', { InvoiceNo: open?.InvoiceNo ?? 1001 }),
    note(3, 9, -1, 'Staff qualification expiring', 'A first aid certificate expires soon.', null),
    note(4, 1, -2, 'From the maker', 'A new version is available.', null),
  ];
  const notificationCopies: DemoNotificationCopy[] = [];
  let copyId = 0;
  // Every staff member gets a copy of every notification, with ids running on across members: the
  // first has copies 1 to 4, the second 5 to 8. Copies of notification 3 start as 'Read'.
  for (const s of a.staff) {
    for (const n of notifications) {
      notificationCopies.push({
        NotificationContactID: ++copyId,
        StaffID: s.ID,
        NotificationID: n.NotificationID as number,
        Status: n.NotificationID === 3 ? 'Read' : 'New',
      });
    }
  }
  return {
    invoiceItems: new Map(),
    payments: [],
    paymentTypes: [
      { PaymentTypeID: 1, Name: 'Cash' },
      { PaymentTypeID: 2, Name: 'Card' },
      { PaymentTypeID: 3, Name: 'Bank transfer' },
    ],
    vantraAccounts: {
      IncomeAccounts: [
        { AccountID: 1, Name: 'Lesson income', ParentAccountID: 0 },
        { AccountID: 2, Name: 'Squad income', ParentAccountID: 0 },
      ],
      BankAccounts: [
        { AccountID: 10, Name: 'Cheque account', ParentAccountID: 0 },
        { AccountID: 11, Name: 'Till', ParentAccountID: 10 },
      ],
    },
    fpAccounts: {
      IncomeAccounts: [{ AccountID: 'I-200', AccountName: 'Sales' }],
      BankAccounts: [
        { AccountID: 'B-090', AccountName: 'Business bank' },
        { AccountID: 'B-091', AccountName: 'Savings' },
      ],
    },
    defaultFPIncomeAccount: { AccountID: 'I-200', AccountName: 'Sales' },
    defaultFPBankAccount: { AccountID: 'B-091', AccountName: 'Savings' },
    financialDetails: {
      InvoiceTitle: 'Tax Invoice',
      ReceiptTitle: 'Receipt',
      ABN: '12 345 678 901',
      ABNName: 'ABN',
      TaxName: 'GST',
    },
    tasks,
    events,
    notifications,
    notificationCopies,
    sentTexts: [],
    nextPaymentItemID: 1,
  };
}
