/*
 * Pins down how one server reply object becomes a record and how a record becomes the object that
 * is sent back. Importing the model index registers the types, and the tests reach them either as
 * classes or by name through `recordType`, with `recordFields` supplying each declaration. Reading
 * comes first on chosen types, then on every registered type, then the way out through
 * `parseForServer` and `toWire`. The tests build their own records, but empty relations of one
 * type share a prototype, so several cases check that a write to one record does not show in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { List } from '../shell/list';
import {
  Classes,
  Clients,
  Config,
  Events,
  Fin_Setup,
  FP_Setup,
  MIRROR_TABLES,
  RecordBase,
  recordType,
  recordTypeNames,
  Sessions,
  Staff,
  StudentStandardHistory,
  Students,
  Tasks,
  Venues,
} from '.';
import { recordFields, toWire } from './record';

type Loose = Record<string, any>;
/**
 * Looks the class up by name, so table-driven cases can build any type. The `!` is a precondition:
 * for an unregistered name the lookup gives undefined and `new` throws.
 */
const build = (name: string, source?: unknown): Loose => new (recordType(name)!)(source) as unknown as Loose;

describe('the record rule', () => {
  it('builds the empty record from a missing object, with empty relations all the way down', () => {
    // A text, a number and an array are not reply objects to the constructor, so they end up on
    // the same frozen, empty source as undefined and null. No element or character of them is
    // read.
    for (const source of [undefined, null, {}, 'text', 42, [1, 2]]) {
      const s = new Sessions(source);
      expect(s.SessionID).toBeNull();
      expect(s.enrollments.getLength()).toBe(0);
      expect(s.type_of_session).toBe('class');
      expect(s.booking.ScheduleID).toBeNull();
      // Each step of this chain is built only when it is read. The getter on the empty prototype
      // makes the next empty record and stores it on its owner, so depth costs nothing until a
      // caller goes there.
      expect(s.booking.venue.contactStudent.client.location.Suburb).toBeNull();
      expect(s.scheduledClass.scheduleChanges.Dates).toEqual([]);
      expect(s.scheduledClass.standard.standardItems.getLength()).toBe(0);
      expect(s.venue.courtNames).toBeInstanceOf(List);
    }
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'Northside'],
    ['a number', 3],
    ['an array', [{ Name: 'x' }]],
  ])('a relation key holding %s gives an empty record of the type', (_what, value) => {
    // Undefined stands for a reply without the key, which is why it becomes `{}` here; the other
    // cases have the key present with an unusable value. An array is refused as a whole: the
    // object inside it is not taken as the venue.
    const c = new Classes(value === undefined ? {} : { venue: value });
    expect(c.venue).toBeInstanceOf(Venues);
    expect(c.venue.record_type).toBe('Venues');
    expect(c.venue.Name).toBeNull();
    expect(c.venue.getCourtArray()).toEqual([]);
    expect(c.formatted_venue()).toBe('(No venue)');
  });

  it('reads plain fields unchanged and keeps no key it does not declare', () => {
    const c = new Clients({
      ClientID: '7',
      Active: 0,
      FirstName: '',
      Notes: false,
      LastName: null,
      Extra: 'x',
    });
    // Only undefined turns into null on reading. Falsy values stay as they are and '7' stays a
    // text, so callers must not expect ids to be converted to numbers.
    expect([c.ClientID, c.Active, c.FirstName, c.Notes, c.LastName]).toEqual(['7', 0, '', false, null]);
    expect(c.PhoneHome).toBeNull();
    // The constructor walks the declared fields and not the keys of the source, so an undeclared
    // key is never looked at.
    expect('Extra' in c).toBe(false);
  });

  it('reads only keys the reply object has of its own, in exact letter case', () => {
    // An object with its own prototype switches the constructor to an own-key check on each plain
    // field. `ClientID` would read as 5 through the prototype, but the check turns it into null,
    // while `FirstName` is the object's own and passes.
    const inherited = Object.create({ ClientID: 5 });
    inherited.FirstName = 'Ann';
    const c = new Clients(inherited);
    expect(c.ClientID).toBeNull();
    expect(c.FirstName).toBe('Ann');
    expect(new Clients({ clientid: 5 }).ClientID).toBeNull();
    expect(build('FP_SyncItems', { SyncItemID: 1, Type: 2 }).Label).toBeNull();
  });

  it('keeps the first of list elements with ids equal by value', () => {
    const c = new Classes({
      students: [
        { StudentID: 7, FirstName: 'a' },
        { StudentID: '7', FirstName: 'b' },
        { StudentID: 8, FirstName: 'c' },
      ],
      temp_students: [{ FirstName: 'x' }, { FirstName: 'y' }],
      staff: null,
    });
    // The ids 7 and '7' count as equal although their types differ, so 'b' is dropped, and 8 adds
    // 'c'. The first row wins, which makes the order of the reply matter.
    expect(c.students.list.map((s) => s.FirstName)).toEqual(['a', 'c']);
    // Neither row has an id, and two missing ids count as equal too. Rows without ids therefore
    // collapse to the first one.
    expect(c.tempStudents.list.map((s) => s.FirstName)).toEqual(['x']);
    expect(c.staff.getLength()).toBe(0);
    expect(c.students.id_field).toBe('StudentID');
  });

  // The columns are record type, reply key, field filled and sample value. The last two arguments
  // of the declaration helpers are easy to swap where key and field look alike, and these rows
  // would show it.
  it.each<[string, string, string, unknown]>([
    ['Classes', 'new_sessions', 'sessions', [{ SessionID: 1 }]],
    ['Schedule', 'new_sessions', 'sessions', [{ SessionID: 1 }]],
    ['Classes', 'scheduleChanges', 'scheduleChanges', { Dates: ['2026-01-01'] }],
    ['Students', 'class_price_type', 'priceType', { ClassPriceTypeID: 1 }],
    ['Students', 'medical_conditions', 'medicalConditions', [{ MedicalConditionID: 1 }]],
    ['Venues', 'ocr_field_values', 'ocr_FieldValues', [{ FieldValueID: 1 }]],
    ['Venues', 'ob_blocks', 'ob_Blocks', [{ OBBlockID: 1 }]],
    ['Sessions', 'scheduled_class', 'scheduledClass', { ClassID: 1 }],
    ['Fin_Invoices', 'invoice_items', 'invoiceItems', [{ InvoiceItemID: 1 }]],
    ['CustomFields', 'custom_field_items', 'custom_field_items', [{ CustomFieldItemID: 1 }]],
  ])('%s fills %s from the key "%s"', (type, key, field, value) => {
    const r = build(type, { [key]: value });
    const v = r[field];
    // A partial match is needed because a built record also holds its other declared fields, as
    // null or empty, beside those in the sample.
    if (v instanceof List) expect(v.list[0]).toMatchObject((value as object[])[0]);
    else expect(v).toMatchObject(value as object);
    // The field's own name is no reply key where the two differ.
    if (key !== field) expect(build(type, { [field]: value })[field]).not.toEqual(v);
  });

  it('keys the venue field values by FieldValueID and enrolments by their own id', () => {
    // Both rows have FieldValueID 4 but different ids of their own. Keyed by FieldValueID, the
    // list keeps only the first, so the result is [1]; keyed by OCRFieldValueID it would hold
    // both.
    const v = new Venues({
      ocr_field_values: [
        { OCRFieldValueID: 1, FieldValueID: 4 },
        { OCRFieldValueID: 2, FieldValueID: 4 },
      ],
    });
    expect(v.ocr_FieldValues.pluck('OCRFieldValueID')).toEqual([1]);
    const s = new Sessions({ enrollments: [{ SessionEnrollmentID: 3 }, { SessionEnrollmentID: 3 }] });
    expect(s.enrollments.getLength()).toBe(1);
  });

  it.each<[string, string, string]>([
    ['Fin_BASStatements', '5B', '_5B'],
    ['Fin_BASStatements', '1A', '_1A'],
    ['Fin_Discounts2', '1stStudent', '_1stStudent'],
    ['Fin_Discounts2', '4thStudent', '_4thStudent'],
  ])('%s fills %s from the key "%s" only', (type, key, field) => {
    expect(build(type, { [key]: 12 })[field]).toBe(12);
    // The underscore is added to the field name only. For '5B' the constructor reads `src['5B']`
    // and writes `_5B`, so a reply key '_5B' is never consulted.
    expect(build(type, { [field]: 12 })[field]).toBeNull();
    expect(key in build(type, { [key]: 12 })).toBe(false);
  });

  it.each<[string, string, unknown]>([
    ['Sessions', 'type_of_session', { ScheduleID: 4 }],
    ['Notifications', 'NotificationContactID', { NotificationContactID: 9 }],
    ['Staff', 'Password', { Password: 'secret' }],
    ['Staff', 'Password2', { Password2: 'secret' }],
    ['Staff', 'SessionKey', { SessionKey: 'secret' }],
    ['Schedule', 'color', { color: 3 }],
  ])('%s sets %s itself rather than reading it', (type, field, source) => {
    // Apart from the first row, each source carries a value under the field's own name, and the
    // record must still start at null. The first row gives only a ScheduleID, from which the
    // session type follows.
    const r = build(type, source);
    if (field === 'type_of_session') expect(r[field]).toBe('booking');
    else expect(r[field]).toBeNull();
  });

  it('a missing ScheduleID and a null one are both a class session', () => {
    expect(new Sessions({ ScheduleID: null }).type_of_session).toBe('class');
    // Zero is an id like any other here: the session type depends on ScheduleID being null or
    // missing, not on it being falsy.
    expect(new Sessions({ ScheduleID: 0 }).type_of_session).toBe('booking');
  });

  it('carries the type in the record, also for empty relations', () => {
    const s = new Students({});
    expect(s.record_type).toBe('Students');
    expect(s).toBeInstanceOf(Students);
    // An empty relation inherits from the registered class of its type, through the shared empty
    // prototype. That is what makes `instanceof`, `record_type` and operations such as
    // `formatted_name` work on it.
    expect(s.client).toBeInstanceOf(Clients);
    expect(s.client.record_type).toBe('Clients');
    expect(s.client.formatted_name()).toBe('');
  });

  it('lets a screen write into an empty relation without touching any other record', () => {
    const a = new Clients({});
    const b = new Clients({});
    // The null for `Postcode` sits on a prototype shared by empty locations. It is writable, so
    // the assignment creates an own property on this one location and leaves the shared null
    // alone.
    a.location.Postcode = '2000';
    expect(a.location.Postcode).toBe('2000');
    expect(b.location.Postcode).toBeNull();
    a.location.Suburb = 'North';
    a.billing_location = new (recordType('Locations')!)({ Suburb: 'South' }) as any;
    expect(a.billing_location.Suburb).toBe('South');
    const s = new Students({});
    // Reading `customer_type` creates the List and stores it on this client. If the getter did not
    // store it, the record would be added to a List that the next read replaces, and the last
    // length would be 0.
    s.client.customer_type.add(new (recordType('CustomerTypes')!)({ CustomerTypeID: 1 }) as any);
    expect(new Students({}).client.customer_type.getLength()).toBe(0);
    expect(s.client.customer_type.getLength()).toBe(1);
  });

  it('gives each record its own arrays and Lists', () => {
    const a = new Classes({});
    const b = new Classes({});
    expect(a.staff).not.toBe(b.staff);
    expect(a.scheduleChanges.Dates).not.toBe(b.scheduleChanges.Dates);
    // An array held directly on the shared empty prototype would pass a mere emptiness check but
    // leak this push into `b`. Each owner must get a new array.
    a.scheduleChanges.Dates.push('x');
    expect(b.scheduleChanges.Dates).toEqual([]);
  });

  it('keeps the row heights, the selection flag and the fetch time as extra fields', () => {
    const c = new Clients({});
    expect([c.list_template_height, c.swipeout_list_height, c.checkbox_list_height]).toEqual([48, 48, 48]);
    expect(c.checked).toBe(false);
    expect(c.timestamp_fetched).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(new Staff({}).checkbox_list_height).toBe(48);
    // A type has only the heights it declares. They live on the prototype, so an undeclared one
    // reads as undefined and not as null.
    expect(new Staff({}).list_template_height).toBeUndefined();
    expect(build('Attendances').list_template_height).toBe(93);
    expect(build('Tasks').swipeout_list_height).toBe(93);
    expect([build('Fin_Invoices').list_template_height, build('Notifications').swipeout_list_height]).toEqual(
      [73, 73],
    );
  });

  it('serialises a record with all its fields, relations and lists', () => {
    const c = new Classes({ ClassID: 3, staff: [{ StaffID: 1, FirstName: 'Kim' }] });
    const json = JSON.parse(JSON.stringify(c));
    expect(json.ClassID).toBe(3);
    // `JSON.stringify` goes through `toJSON`, which keeps nulls and writes a List as a bare array.
    // The send form differs: it leaves nulls out.
    expect(json.staff[0]).toMatchObject({ StaffID: 1, FirstName: 'Kim', Password: null });
    expect(json.venue.Name).toBeNull();
    expect(json).not.toHaveProperty('checked');
  });
});

describe('every record type', () => {
  // Read while the tests are being collected, since `it.each` below needs the names before any
  // test runs. The types must already be registered by the imports at that point.
  const names = recordTypeNames();

  it('declares 168 types: 51 with their own Parts and 117 table mirrors', () => {
    expect(names).toHaveLength(168);
    expect(MIRROR_TABLES).toHaveLength(117);
    // The length alone would not notice a table listed twice, so the names are also counted as a
    // set.
    expect(new Set(MIRROR_TABLES.map(([n]) => n)).size).toBe(117);
    expect(recordFields('Config')).toHaveLength(159);
    expect(recordFields('Fin_Setup')).toHaveLength(155);
    expect(recordFields('FP_Setup')).toHaveLength(18);
    expect(recordFields('Fin_Invoices').filter((f) => f.kind === 'plain')).toHaveLength(46);
    expect(recordFields('Fin_InvoiceItems')).toHaveLength(21);
    expect(recordFields('Fin_PaymentItems')).toHaveLength(9);
  });

  it.each(names)('%s builds empty from nothing and keeps every field of a full object', (name) => {
    const fields = recordFields(name);
    const empty = build(name);
    const full: Record<string, unknown> = {};
    for (const f of fields) {
      if (f.kind === 'plain') {
        expect(empty[f.field]).toBeNull();
        // The value contains both type and key, so a field filled from the wrong key fails the
        // comparison below. Fixed, computed and fetch-time fields get no value because they are
        // not read from a reply key of their own.
        full[f.key!] = `${name}.${f.key}`;
      } else if (f.kind === 'array') {
        expect(empty[f.field]).toEqual([]);
        full[f.key!] = [`${f.key}-1`];
      } else if (f.kind === 'list') {
        expect(empty[f.field]).toBeInstanceOf(List);
        expect(empty[f.field].getLength()).toBe(0);
      } else if (f.kind === 'relation') {
        expect(empty[f.field]).toBeInstanceOf(RecordBase);
      }
    }
    const record = build(name, full);
    expect(record.record_type).toBe(name);
    for (const f of fields) {
      if (f.kind === 'plain' || f.kind === 'array') expect(record[f.field]).toEqual(full[f.key!]);
    }
  });
});

describe('the send form', () => {
  it('leaves out nulls, operations, ignored fields and row heights, and sends Lists as arrays', () => {
    const c = new Clients({
      ClientID: null,
      FirstName: 'Ann',
      formattedPhoneMobile: '+61400',
      formattedPhoneMobile2: false,
      location: { LocationID: 4, Suburb: 'North' },
      customer_type: [{ CustomerTypeID: 3 }, { CustomerTypeID: 7 }],
      invoices: [{ InvoiceNo: 1 }],
      students: [{ StudentID: 1 }],
    });
    // Becomes an own property of the record, so the send form meets it in the pass over own keys
    // as well. It must still be left out by name.
    c.checked = true;
    const form = c.parseForServer();
    expect(Object.keys(form).sort()).toEqual(
      [
        'FirstName',
        'timestamp_fetched',
        'location',
        'billing_location',
        'customer_type',
        'custom_field_values',
        'customer_credits',
        'direct_debit_payments',
      ].sort(),
    );
    expect(form.location).toBe(c.location);
    expect(form.customer_type).toEqual(c.customer_type.list);
    // The form gets a copy of the array, so adding to or removing from it does not alter the
    // record's List. The records inside are shared, as is the location above.
    expect(form.customer_type).not.toBe(c.customer_type.list);
    expect(c.customer_type).toBeInstanceOf(List);
  });

  it('sends what a form set or replaced since construction, and not what it set to null', () => {
    const c = new Clients({
      ClientID: 5,
      FirstName: 'Ann',
      LastName: 'Lee',
      customer_type: [{ CustomerTypeID: 3 }],
    });
    const entries = [{ ID: '2', Value: ['Y'] }];
    // `category_ids` is not in this record until assigned, and is found because the send form also
    // goes over the record's own keys after the declared ones. The replaced field is a plain
    // array, not a List, so it goes out as the same object. Setting null removes a field from the
    // form, so it does not tell the server to clear it.
    Object.assign(c, { category_ids: ['3', '9'], custom_field_values: entries, LastName: null });
    const form = c.parseForServer();
    expect(form.category_ids).toEqual(['3', '9']);
    expect(form.custom_field_values).toBe(entries);
    expect(form).not.toHaveProperty('LastName');
    expect(form.ClientID).toBe(5);
    expect(new Clients({ customer_type: [{ CustomerTypeID: 3 }] }).parseForServer()).not.toHaveProperty(
      'category_ids',
    );
  });

  it('of a student holds priceType and its lists, never its other relations', () => {
    const s = new Students({
      StudentID: 4,
      NoInvoice: 0,
      formattedPhoneMobile: '+61400',
      class_price_type: { ClassPriceTypeID: 2, Description: 'Casual' },
      client: { ClientID: 1 },
      standard: { StandardID: 1 },
      medical_conditions: [{ MedicalConditionID: 1, MedicalCondition: 'Asthma' }],
      student_standard_history: [{ StandardHistoryID: 9 }],
    });
    Object.assign(s, { medical_condition_ids: ['1'], package_ids: [], MedicalConditionIDs: '1' });
    const form = s.parseForServer();
    for (const left of ['client', 'standard', 'level', 'location', 'school', 'referralSource']) {
      expect(form).not.toHaveProperty(left);
    }
    for (const left of ['formattedPhoneMobile', 'checked', 'ignored_fields', 'list_template_height']) {
      expect(form).not.toHaveProperty(left);
    }
    expect(form).toMatchObject({
      StudentID: 4,
      NoInvoice: 0,
      MedicalConditionIDs: '1',
      medical_condition_ids: ['1'],
      package_ids: [],
    });
    expect((form.priceType as Loose).Description).toBe('Casual');
    expect(form.medicalConditions).toHaveLength(1);
    expect(form.studentStandardHistory).toHaveLength(1);
    // An empty list is still sent, as an empty array, because only null, undefined, operations and
    // ignored names are dropped.
    expect(form.studentPackages).toEqual([]);
    expect(form.timestamp_fetched).toBe(s.timestamp_fetched);
  });

  it('of a task holds only its plain fields that are not null', () => {
    const t = new Tasks({
      TaskID: -1,
      Task: 'Call back',
      Completed: 0,
      Priority: 2,
      Outcome: null,
      entered_by_staff: { StaffID: 1 },
      directed_to_staff: { StaffID: 2 },
    });
    // The exact comparison also proves that both staff relations are left out although they were
    // filled. The values -1 and 0 are sent, as neither is null.
    expect(t.parseForServer()).toEqual({ TaskID: -1, Task: 'Call back', Completed: 0, Priority: 2 });
  });

  it('of an event holds its staff and its sessions', () => {
    const e = new Events({
      EventID: 3,
      staff: { StaffID: 1 },
      event_items: [{ EventItemID: 1, students: [] }],
    });
    const form = e.parseForServer();
    expect(Object.keys(form).sort()).toEqual(['EventID', 'eventItems', 'staff']);
    expect(form.staff).toBe(e.staff);
  });

  it('of a new skill result holds only what the caller set, and its empty ignored_fields', () => {
    const h = new StudentStandardHistory();
    Object.assign(h, { StudentID: 4, StandardItemID: 9, Passed: 1, DateCompleted: '2026-12-01' });
    // This type does not add `ignored_fields` to its own list of ignored names. The empty array is
    // not null, so it passes the filter and becomes part of the form.
    expect(h.parseForServer()).toEqual({
      StudentID: 4,
      StandardItemID: 9,
      Passed: 1,
      DateCompleted: '2026-12-01',
      ignored_fields: [],
    });
    h.Notes = 'Good';
    expect(h.parseForServer().Notes).toBe('Good');
    expect(h.StandardHistoryID).toBeNull();
  });

  it('is written for the wire with records whole, Lists and dates as text, and no loop', () => {
    const s = new Students({ StudentID: 1, class_price_type: { ClassPriceTypeID: 2 } });
    const c = new Clients({ ClientID: 9 });
    c.students.add(s);
    // Closes a loop: the student holds the client, whose list holds the student. The copy
    // remembers the objects it is currently inside, so on meeting the student again it writes
    // null, giving `[null]` below.
    s.client = c;
    // Months count from 0 in the Date constructor, so this is 5 January. The text is in local time
    // with each part padded to two digits, hence '09:07:03'.
    const wire = toWire({ Student: s, When: new Date(2026, 0, 5, 9, 7, 3), Ids: c.customer_type, n: null });
    const student = wire.Student as Loose;
    expect(student.StudentID).toBe(1);
    // Nulls are dropped only when a send form is made, at its top level. `toWire` copies nested
    // records whole, so the unset fields of the price type are still there.
    expect(student.priceType).toEqual({
      ClassPriceTypeID: 2,
      Description: null,
      Active: null,
      DefaultCPT: null,
    });
    expect(student.client.ClientID).toBe(9);
    expect(student.client.students).toEqual([null]);
    expect(student).not.toHaveProperty('checked');
    expect(wire.When).toBe('2026-01-05 09:07:03');
    expect(wire.Ids).toEqual([]);
    expect(wire.n).toBeNull();
  });

  it('keeps a "__proto__" key of a reply as a plain key of the wire copy', () => {
    // `JSON.parse` creates '__proto__' as an own key, whereas an object literal would set the
    // prototype. Copying it by plain assignment would do the same to the copy and make `polluted`
    // readable on it.
    const wire = toWire({ Extra: JSON.parse('{"__proto__": {"polluted": 1}, "a": 2}') });
    const extra = wire.Extra as Loose;
    expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
    expect(extra.polluted).toBeUndefined();
    expect(Object.keys(extra)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(extra, '__proto__')?.value).toEqual({ polluted: 1 });
  });
});

describe('configuration records', () => {
  it.each([
    ['Config', Config, 'StandardName'],
    ['Fin_Setup', Fin_Setup, 'VariableColumn'],
    ['FP_Setup', FP_Setup, 'AccessToken'],
  ] as const)('%s holds its fields as received, null when absent', (_name, Type, field) => {
    expect((new Type() as Loose)[field]).toBeNull();
    // An empty text and a zero are settings in their own right, so they must stay distinct from
    // null, which marks an absent field.
    expect((new Type({ [field]: '' }) as Loose)[field]).toBe('');
    expect((new Type({ [field]: 0 }) as Loose)[field]).toBe(0);
  });
});
