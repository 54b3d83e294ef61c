// Customer and student details with the form lookups, their saves, the next registration id and a
// student's enrolments.
import { failure, success, validationError } from '../ajax';
import type { DemoAccount, DemoClass, DemoCustomField, DemoSession, Row } from '../demo';
import { FIXED_CUSTOMER_TYPE_ID, pastSessions, studentPackages } from '../demo-customers';
import { type Body, date, Invalid, id, record, text } from '../validate';
import {
  classRow,
  customerRecord,
  findCustomer,
  findStudent,
  holds,
  sortSessions,
  studentRecord,
} from './records';
import { defineScript } from './registry';

export const CUSTOMER_NOT_FOUND = 'This customer could not be found.';
export const STUDENT_NOT_FOUND = 'This student could not be found.';

/**
 * Customers and students are numbered separately and share one list of custom field values, so
 * OwnerType has to tell customer 1 from student 1.
 */
const CUSTOMER_OWNER = 1;
const STUDENT_OWNER = 2;

/**
 * Copies one level deep, enough for flat rows. Definitions that hold nested lists go through
 * structuredClone instead, so that an answer shares no object with the store.
 */
const copyRows = (rows: Row[]) => rows.map((r) => ({ ...r }));
const byId = (rows: Row[], key: string, value: unknown) => rows.find((r) => r[key] === value);

/** A customer's categories as the list rows carry them, for the list screen's category filter. */
export function categoriesOf(a: DemoAccount, clientId: unknown): Row[] {
  // A customer without an entry counts as having no categories, and an id with no matching type is
  // dropped. The lookup is by exact value, so the string '4' does not find customer 4.
  return (a.customerCategories.get(clientId as number) ?? []).flatMap((id) => {
    const t = byId(a.customerTypes, 'CustomerTypeID', id);
    return t ? [{ ...t }] : [];
  });
}

function valuesOf(a: DemoAccount, owner: number, ownerId: unknown): Row[] {
  return a.customFieldValues
    .filter((v) => v.OwnerType === owner && v.OwnerID === ownerId)
    .map((v) => ({ ...v }));
}

/**
 * The money flag is decided by the calling script from the view_invoices right and handed on to
 * customerRecord unchanged.
 */
function clientDetails(a: DemoAccount, c: Row, money: boolean): Row {
  return {
    ...customerRecord(a, c, money),
    custom_field_values: valuesOf(a, CUSTOMER_OWNER, c.ClientID),
    students: a.students.filter((s) => s.ClientID === c.ClientID).map((s) => ({ ...s })),
  };
}

/**
 * Reads the joined id text that the student save writes: '3,5' gives [3, 5]. Empty text gives [],
 * because splitting it yields one empty part, which converts to 0 and is filtered out; parts that
 * are not numbers go the same way.
 */
function idList(v: unknown): number[] {
  return String(v ?? '')
    .split(',')
    .map((x) => Number(x))
    .filter((x) => Number.isInteger(x) && x > 0);
}

/**
 * Extends the shared student record with the rows its ids point to. A student's unknown location
 * becomes an empty object, while an unknown referral source, price type or customer's location
 * becomes null, so readers must handle both forms.
 */
function studentDetails(a: DemoAccount, s: Row, money: boolean): Row {
  const out = studentRecord(a, s, money);
  const client = out.client as Row | null;
  const packages = studentPackages(a);
  return {
    ...out,
    location: { ...(byId(a.locations, 'LocationID', s.LocationID) ?? {}) },
    referral_source: byId(a.referralSources, 'ReferralSourceID', s.ReferralSourceID) ?? null,
    class_price_type: byId(a.classPriceTypes, 'ClassPriceTypeID', s.ClassPriceTypeID) ?? null,
    student_packages: idList(s.StudentPackageIDs).flatMap((pid) => {
      // Packages keep the order of the stored ids, and an id whose package no longer exists is
      // left out instead of failing the whole answer.
      const p = byId(packages, 'StudentPackageID', pid);
      return p ? [{ ...p }] : [];
    }),
    custom_field_values: valuesOf(a, STUDENT_OWNER, s.StudentID),
    client: client
      ? { ...client, location: byId(a.locations, 'LocationID', client.LocationID) ?? null }
      : null,
  };
}

defineScript('Clients/get_client_details.php', {
  permission: 'customers_section',
  handle({ body, store, session }) {
    // The id is optional: without it only the form lookups are sent, while an id that matches
    // nobody is a failure, not an empty form.
    const clientId = id(body, 'ClientID', { required: false });
    const a = store.account;
    const data: Row = {
      CustomFields: structuredClone(a.customFields.customers),
      Locations: copyRows(a.locations),
      CustomerTypes: copyRows(a.customerTypes),
    };
    if (clientId !== null) {
      const c = findCustomer(a, clientId);
      if (!c) return failure(CUSTOMER_NOT_FOUND);
      data.Client = clientDetails(a, c, holds(store, session, 'view_invoices'));
    }
    return success(data);
  },
});

defineScript('Students/get_student_details.php', {
  permission: 'customers_section',
  handle({ body, store, session }) {
    const studentId = id(body, 'StudentID', { required: false });
    const a = store.account;
    const data: Row = {
      CustomFields: structuredClone(a.customFields.students),
      Locations: copyRows(a.locations),
      Standards: copyRows(a.standards),
      MedicalConditions: copyRows(a.medicalConditions),
      ReferralSources: copyRows(a.referralSources),
      Schools: copyRows(a.schools),
      StudentPackages: copyRows(studentPackages(a)),
      PriceTypes: copyRows(a.classPriceTypes),
      Levels: copyRows(a.levels),
    };
    // The lookups above are sent whether or not a student is asked for, so the same script fills
    // both a new and an existing student's form.
    if (studentId !== null) {
      const s = findStudent(a, studentId);
      if (!s) return failure(STUDENT_NOT_FOUND);
      data.Student = studentDetails(a, s, holds(store, session, 'view_invoices'));
    }
    return success(data);
  },
});

// ---------------------------------------------------------------------------------------------
// Saves: every field the body holds is checked first; only then is anything stored, and fields
// the body leaves out keep their values.

const EMAIL = /^[^\s@<>()",;:]+@[^\s@<>()",;:]+\.[^\s@<>()",;:]+$/;

/**
 * Collects the outcome of checking one posted record. Each check puts an accepted value in out or
 * a message in errors, and lets the remaining checks run, so the user sees the problems together.
 * The lists and maps returned by ids and customFields may be partial after an error, so a caller
 * must look at errors before using them or out.
 */
class Checked {
  readonly errors: string[] = [];
  readonly out: Row = {};
  constructor(readonly body: Body) {}

  has(key: string): boolean {
    // An empty string counts as sent; that is what lets a form clear a text, as opposed to leaving
    // it alone.
    return this.body[key] !== undefined;
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      // Only Invalid is turned into a message. Other exceptions go on up, so a programming error
      // is not reported to the user as bad input.
      if (e instanceof Invalid) this.errors.push(e.message);
      else throw e;
    }
  }

  /**
   * Within this class a bare text or date call is the imported reader, not the method of the same
   * name, which is reached only through this.
   */
  text(key: string, max = 500): void {
    if (this.has(key)) this.guard(() => (this.out[key] = text(this.body, key, { max })));
  }

  email(key: string, label: string): void {
    if (!this.has(key)) return;
    this.guard(() => {
      const v = text(this.body, key, { max: 200 }).trim();
      // An empty address is accepted and stored, so an address can be removed. Surrounding spaces
      // are trimmed before the pattern is tried, and the trimmed text is what gets stored.
      if (v !== '' && !EMAIL.test(v)) throw new Invalid(`${label} is not an e-mail address`);
      this.out[key] = v;
    });
  }

  flag(key: string): void {
    if (!this.has(key)) return;
    this.guard(() => {
      const v = text(this.body, key);
      if (v !== '0' && v !== '1') throw new Invalid(`${key} must be 0 or 1`);
      // Stored as a number, matching the 0 and 1 that new rows start with.
      this.out[key] = Number(v);
    });
  }

  /** An id of one of the rows, or none. */
  ref(key: string, rows: Row[], idKey: string): void {
    if (!this.has(key)) return;
    this.guard(() => {
      const v = id(this.body, key, { required: false });
      if (v !== null && !byId(rows, idKey, v)) throw new Invalid(`${key} is not known`);
      // A null is stored too: a reference sent without a value is cleared, whereas one that is not
      // sent never reaches this point.
      this.out[key] = v;
    });
  }

  date(key: string, label: string): void {
    if (!this.has(key)) return;
    this.guard(() => {
      try {
        // A date sent without a value is stored as '1900-01-01', so the row holds a date text in
        // either case. The catch below replaces the reader's message with one that names the field
        // by its label.
        this.out[key] = date(this.body, key, { required: false }) ?? '1900-01-01';
      } catch {
        throw new Invalid(`${label} is not a date`);
      }
    });
  }

  oneOf(key: string, values: string[]): void {
    if (!this.has(key)) return;
    this.guard(() => {
      const v = text(this.body, key);
      if (!values.includes(v)) throw new Invalid(`${key} is not one of ${values.join(', ')}`);
      this.out[key] = v;
    });
  }

  /** A list of ids of the rows; a missing key leaves the list as it is. */
  ids(key: string, rows: Row[], idKey: string): number[] | null {
    // Null and an empty list mean different things to the callers: null leaves the stored ids
    // alone, an empty list clears them.
    if (!this.has(key)) return null;
    const list: number[] = [];
    this.guard(() => {
      const v = this.body[key];
      // A posted list may arrive as an array, as an object with keys, or as a single value; an
      // empty string is the empty list.
      const items =
        v === '' ? [] : Array.isArray(v) ? v : typeof v === 'object' && v ? Object.values(v) : [v];
      for (const item of items) {
        if (typeof item !== 'string' || !/^\d{1,10}$/.test(item)) throw new Invalid(`${key} must hold ids`);
        const n = Number(item);
        if (!byId(rows, idKey, n)) throw new Invalid(`${key} holds an unknown id`);
        // Repeats are dropped and first-seen order is kept: ['2', '1', '2'] gives [2, 1].
        if (!list.includes(n)) list.push(n);
      }
    });
    return list;
  }

  /** The custom field entries, checked against the account's definitions. */
  customFields(definitions: DemoCustomField[]): Map<number, string[]> | null {
    // Null tells storeCustomFields to leave the stored values untouched.
    if (!this.has('custom_field_values')) return null;
    const out = new Map<number, string[]>();
    this.guard(() => {
      const v = this.body.custom_field_values;
      const entries =
        v === '' ? [] : Array.isArray(v) ? v : typeof v === 'object' && v ? Object.values(v) : null;
      if (!entries) throw new Invalid('custom_field_values must be a list');
      for (const entry of entries) {
        // An entry that is not an object is treated as an empty one, so it arrives at the id check
        // without an ID.
        const e = entry && typeof entry === 'object' ? (entry as Body) : {};
        const fieldId = id(e, 'ID');
        const def = definitions.find((d) => d.CustomFieldID === fieldId);
        if (!def) throw new Invalid(`Custom field ${fieldId} is not known`);
        const raw = e.Value;
        // Value may be a list, an object with keys or a single text, and is turned into a list
        // before checking. A missing Value becomes [undefined] and is refused as not being text.
        const values = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : [raw];
        const texts = values.map((x) => {
          if (typeof x !== 'string' || x.length > 1000) throw new Invalid(`${def.FieldName} must be text`);
          return x;
        });
        const items = def.custom_field_items.map((i) => i.FieldItem);
        if (def.FieldType === 3 && !texts.every((x) => x === 'Y' || x === 'N'))
          throw new Invalid(`${def.FieldName} must be Y or N`);
        if ((def.FieldType === 1 || def.FieldType === 2) && !texts.every((x) => items.includes(x)))
          throw new Invalid(`${def.FieldName} is not one of its choices`);
        // Type 2 is the only one that may hold several values; for the others a second text is an
        // error.
        if (def.FieldType !== 2 && texts.length > 1) throw new Invalid(`${def.FieldName} takes one value`);
        // A later entry for the same field replaces an earlier one. An empty list is kept as well,
        // and makes the store step remove the field's values without adding new ones.
        out.set(def.CustomFieldID, texts);
      }
    });
    return out;
  }
}

/**
 * Replaces values field by field: for the owner, the fields present in the map lose their old
 * values and get the new ones, with one row per text. Fields outside the map and other owners'
 * rows are kept.
 */
function storeCustomFields(
  a: DemoAccount,
  owner: number,
  ownerId: number,
  values: Map<number, string[]> | null,
): void {
  if (!values) return;
  a.customFieldValues = a.customFieldValues.filter(
    (v) => !(v.OwnerType === owner && v.OwnerID === ownerId && values.has(v.CustomFieldID as number)),
  );
  // Counted after the removal, so the number of a removed row can come back: with values 4, 5 and
  // 6, replacing 6 gives the new row 6 again. The 0 makes numbering start at 1 in an empty list.
  let next = Math.max(0, ...a.customFieldValues.map((v) => Number(v.CustomFieldValueID)));
  for (const [CustomFieldID, texts] of values) {
    for (const FieldValue of texts) {
      a.customFieldValues.push({
        CustomFieldValueID: ++next,
        CustomFieldID,
        OwnerID: ownerId,
        OwnerType: owner,
        FieldValue,
      });
    }
  }
}

/**
 * The letters are the accepted Gender values and the words the accepted GenderType values, so a
 * new entry here extends both checks.
 */
const GENDERS: Record<string, string> = { M: 'Male', F: 'Female', N: 'Not Specified', O: 'Other' };

function checkGender(c: Checked): void {
  c.oneOf('Gender', Object.keys(GENDERS));
  c.oneOf('GenderType', Object.values(GENDERS));
  c.text('GenderOther', 100);
}

/**
 * Strips everything but digits and needs at least ten of them: '0400 000 000' becomes
 * '61400000000'. A shorter or missing number gives false, which textable in contacts.ts reads as
 * not textable.
 */
function texting(mobile: unknown): string | false {
  const digits = String(mobile ?? '').replace(/\D/g, '');
  return digits.length >= 10 ? `61${digits.replace(/^0/, '')}` : false;
}

defineScript('Clients/add_update_client_details.php', {
  permission: 'edit_customer',
  handle({ body, store }) {
    const a = store.account;
    const c = new Checked(record(body, 'Client'));
    const clientId = id(c.body, 'ClientID', { required: false });
    const existing = clientId === null ? undefined : findCustomer(a, clientId);
    // An unknown id ends the save here; it must not fall through to the branch that adds a
    // customer.
    if (clientId !== null && !existing) return failure(CUSTOMER_NOT_FOUND);
    c.oneOf('Type', ['0', '1']);
    // The check leaves the text '0' or '1', while rows hold Type as a number.
    if (c.out.Type !== undefined) c.out.Type = Number(c.out.Type);
    for (const key of [
      'FirstName',
      'LastName',
      'RegID',
      'PhoneHome',
      'PhoneWork',
      'PhoneMobile',
      'PhoneMobile2',
      'Fax',
    ])
      c.text(key, 100);
    for (const key of ['Address1', 'Address2', 'BillingAddress1', 'BillingAddress2']) c.text(key, 200);
    c.text('Postcode', 20);
    c.text('BillingPostcode', 20);
    c.text('Notes', 4000);
    checkGender(c);
    c.email('Email', 'Email #1');
    c.email('Email2', 'Email #2');
    c.flag('Active');
    c.flag('BillingAddrSame');
    c.ref('LocationID', a.locations, 'LocationID');
    c.ref('BillingLocationID', a.locations, 'LocationID');
    const categories = c.ids('category_ids', a.customerTypes, 'CustomerTypeID');
    const fields = c.customFields(a.customFields.customers);
    // The stored name stands in only when none was sent. An empty name is not nullish, so it is
    // kept by ?? and refused below, even for a customer who already has a name.
    const first = c.out.FirstName ?? existing?.FirstName;
    if (typeof first !== 'string' || first.trim() === '') c.errors.push('First name is required');
    if (c.errors.length > 0) return validationError(c.errors);

    let row = existing;
    if (!row) {
      // One above the highest id, or 1 for an empty list. The row count would not do if the
      // numbering had gaps.
      const newId = Math.max(0, ...a.customers.map((x) => Number(x.ClientID))) + 1;
      row = { ClientID: newId, Active: 1, Type: 0, BillingAddrSame: 1, GenderOther: '' };
      a.customers.push(row);
    }
    // Changes the stored row itself, and sent values win over the defaults a new row started with.
    Object.assign(row, c.out);
    // Derived from the merged row, not from the body, so the texting form agrees with the stored
    // number even when this save did not send it.
    row.formattedPhoneMobile = texting(row.PhoneMobile);
    row.formattedPhoneMobile2 = texting(row.PhoneMobile2);
    const ownId = row.ClientID as number;
    // An empty list is truthy, so sending no categories clears them, apart from the locked one.
    if (categories) {
      // The locked category stays as the office set it.
      const had = (a.customerCategories.get(ownId) ?? []).includes(FIXED_CUSTOMER_TYPE_ID);
      const kept = categories.filter((x) => x !== FIXED_CUSTOMER_TYPE_ID);
      a.customerCategories.set(ownId, had ? [...kept, FIXED_CUSTOMER_TYPE_ID] : kept);
    } else if (!existing) a.customerCategories.set(ownId, []);
    storeCustomFields(a, CUSTOMER_OWNER, ownId, fields);
    return success({ ClientID: ownId });
  },
});

defineScript('Students/add_update_student_details.php', {
  permission: 'edit_student',
  handle({ body, store }) {
    const a = store.account;
    const c = new Checked(record(body, 'Student'));
    const studentId = id(c.body, 'StudentID', { required: false });
    const existing = studentId === null ? undefined : findStudent(a, studentId);
    if (studentId !== null && !existing) return failure(STUDENT_NOT_FOUND);
    for (const key of ['FirstName', 'LastName', 'RegID', 'PhoneMobile']) c.text(key, 100);
    for (const key of ['Address1', 'Address2']) c.text(key, 200);
    c.text('Postcode', 20);
    c.text('Notes', 4000);
    checkGender(c);
    c.email('Email', 'Email');
    for (const key of ['Active', 'AddrSameAsClient', 'NoInvoice']) c.flag(key);
    c.date('DOB', 'DOB');
    c.date('StartDate', 'Start date');
    c.date('LastGraded', 'Last graded');
    c.ref('LocationID', a.locations, 'LocationID');
    c.ref('StandardID', a.standards, 'StandardID');
    c.ref('LevelID', a.levels, 'LevelID');
    c.ref('ReferralSourceID', a.referralSources, 'ReferralSourceID');
    c.ref('SchoolID', a.schools, 'SchoolID');
    c.ref('ClassPriceTypeID', a.classPriceTypes, 'ClassPriceTypeID');
    c.ref('ClientID', a.customers, 'ClientID');
    const conditions = c.ids('medical_condition_ids', a.medicalConditions, 'MedicalConditionID');
    const packages = c.ids('package_ids', studentPackages(a), 'StudentPackageID');
    const fields = c.customFields(a.customFields.students);
    // An edit may leave ClientID out because the student already has a customer; a new student has
    // none to fall back on.
    if (!existing && (c.out.ClientID === null || c.out.ClientID === undefined))
      c.errors.push('A new student needs a customer');
    const first = c.out.FirstName ?? existing?.FirstName;
    if (typeof first !== 'string' || first.trim() === '') c.errors.push('First name is required');
    if (c.errors.length > 0) return validationError(c.errors);

    let row = existing;
    if (!row) {
      const newId = Math.max(0, ...a.students.map((x) => Number(x.StudentID))) + 1;
      row = { StudentID: newId, Active: 1, AddrSameAsClient: 1, NoInvoice: 0, GenderOther: '' };
      a.students.push(row);
    }
    // The joined texts are taken from the lists, whatever the body says beside them.
    const { MedicalConditionIDs: _m, StudentPackageIDs: _p, ...fieldsOut } = c.out;
    Object.assign(row, fieldsOut);
    // An empty list is joined to '', which idList reads back as no ids. Null, meaning the list was
    // not sent, skips the line and keeps the old text.
    if (conditions) row.MedicalConditionIDs = conditions.join(',');
    if (packages) row.StudentPackageIDs = packages.join(',');
    row.formattedPhoneMobile = row.PhoneMobile ? texting(row.PhoneMobile) : false;
    storeCustomFields(a, STUDENT_OWNER, row.StudentID as number, fields);
    return success({ StudentID: row.StudentID });
  },
});

// Proposes the next registration id without storing anything, so asking twice before a save gives
// the same answer.
defineScript('Misc/get_latest_reg_id.php', {
  handle({ body, store }) {
    const category = text(body, 'category', { required: true, max: 20 });
    const a = store.account;
    // Thrown outside a Checked, this still reaches the client as a ValidationError.
    if (category !== 'customer' && category !== 'student')
      throw new Invalid('category must be customer or student');
    const [rows, prefix] = category === 'customer' ? [a.customers, 'C'] : [a.students, 'S'];
    let highest = 0;
    for (const r of rows) {
      // Counts only ids made of digits with at most one capital letter in front: 'C12' and '12'
      // both give 12, 'AB3' is passed over. With no match the answer is C1 or S1.
      const m = /^[A-Z]?(\d+)$/.exec(String(r.RegID ?? ''));
      if (m) highest = Math.max(highest, Number(m[1]));
    }
    return success({ RegID: `${prefix}${highest + 1}` });
  },
});

// ---------------------------------------------------------------------------------------------

function enrolmentClass(a: DemoAccount, cls: DemoClass, sessions: DemoSession[], current: boolean): Row {
  return {
    ...classRow(cls),
    IsCurrent: current ? 1 : 0,
    lesson_format: { ...(byId(a.lessonFormats, 'LessonFormatID', cls.LessonFormatID) ?? {}) },
    standard: { ...(byId(a.standards, 'StandardID', cls.StandardID) ?? {}) },
    venue: (() => {
      const v = a.venues.find((x) => x.VenueID === cls.VenueID);
      return v ? { VenueID: v.VenueID, Name: v.Name } : null;
    })(),
    date_range: a.dateRanges[0] ? { ...a.dateRanges[0] } : null,
    staff: cls.staffIds.flatMap((sid) => {
      const s = a.staff.find((x) => x.ID === sid);
      return s ? [{ StaffID: s.ID, FirstName: s.FirstName, LastName: s.LastName }] : [];
    }),
    new_sessions: sessions.map((s) => ({ SessionID: s.SessionID, ClassID: s.ClassID, Date: s.Date })),
  };
}

defineScript('Students/get_student_enrollments.php', {
  permission: 'customers_section',
  handle({ body, store }) {
    const studentId = id(body, 'StudentID') as number;
    const a = store.account;
    if (!findStudent(a, studentId)) return failure(STUDENT_NOT_FOUND);
    // Past sessions are kept apart from the current ones and have to be added, or an ended class
    // would show up without dates.
    const all = sortSessions([...a.sessions, ...pastSessions(a)]);
    const ofClass = (classId: number) => all.filter((s) => s.ClassID === classId);
    const isCurrent = (sessions: DemoSession[]) => sessions.some((s) => s.Date >= a.today);
    const upcomingFirst = (sessions: DemoSession[]) => {
      const ahead = sessions.filter((s) => s.Date >= a.today);
      // Returns only the sessions from today on if there are any, otherwise the whole list. With
      // today the 10th, sessions on the 3rd, 10th and 17th give the 10th and 17th; if all lie in
      // the past, all are returned.
      return ahead.length > 0 ? ahead : sessions;
    };
    const regular = a.classes.filter((c) => c.studentIds.includes(studentId));
    // The sessions the student has an enrolment of their own for, leaving out EnrollmentType 0.
    // They decide which classes count as temporary.
    const mine = new Set(
      a.enrollments
        .filter((e) => e.StudentID === studentId && e.EnrollmentType !== 0)
        .map((e) => e.SessionID),
    );
    // Membership of the class wins: a class that lists the student is regular and is not repeated
    // here.
    const temporary = a.classes.filter(
      (c) => !c.studentIds.includes(studentId) && ofClass(c.ClassID).some((s) => mine.has(s.SessionID)),
    );
    return success({
      Student: {
        StudentID: studentId,
        scheduled_classes: regular.map((c) => {
          const sessions = ofClass(c.ClassID);
          return enrolmentClass(a, c, upcomingFirst(sessions), isCurrent(sessions));
        }),
        scheduled_temporary_classes: temporary.map((c) => {
          // Narrowed to the student's own sessions before the current test, so a class that runs
          // on without the student counts as past.
          const sessions = ofClass(c.ClassID).filter((s) => mine.has(s.SessionID));
          return enrolmentClass(a, c, upcomingFirst(sessions), isCurrent(sessions));
        }),
      },
    });
  },
});
