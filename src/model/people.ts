// People: customers, students and staff, with the small records their relations and lists hold.

import { vantraApp } from '../shell/app';
import { dateToLocal } from '../shell/dates';
import { fromCents, moneyText, sumCents } from '../shell/money';
import { valueEquals } from '../shell/readers';
import {
  fetchTime,
  fixed,
  list,
  plain,
  record,
  registerRecord,
  relation,
  saveRecord,
  sendForm,
} from './record';
import { checkboxRow, editDeleteSwipeoutRow, idAttribute, linkRow, rowInner } from './rows';
import { datePattern, flag, fullName, isNoDate, localDay, text } from './values';
import './invoices';
import './skills';
import { SCRIPTS } from '../shell/scripts';

/** One recipient of a text message: the contact and the names of its number fields to text. */
export interface TextMessagingContact<C = unknown> {
  /**
   * The record itself, not a copy: the methods below pass `this`, so a later change to the record
   * shows here too.
   */
  contact: C;
  /**
   * Field names such as 'PhoneMobile', not the digits. The methods below build it with at least
   * one name and return false when there is none.
   */
  useNumbers: string[];
}

/** A texting number the server prepared: anything but null or false (an empty text included). */
function textable(formatted: unknown): boolean {
  // The test is by exact value, not by truthiness, so 0 and '' pass while null, undefined and
  // false fail.
  return formatted !== null && formatted !== undefined && formatted !== false;
}

/**
 * The comma is written whatever the two parts hold, so an empty first name still leaves it after
 * the surname.
 */
const lastFirst = (last: unknown, first: unknown) => `${text(last)}, ${text(first)}`;

// ---------------------------------------------------------------------------------------------
// Customers
// ---------------------------------------------------------------------------------------------

export class Locations extends record({
  name: 'Locations',
  fields: plain('LocationID Suburb State Postcode'),
}) {}
// Clients and Students point at this type by the text 'Locations', so a change to the name in the
// record call has to be made in their relations as well.
registerRecord(Locations);

export class CustomerTypes extends record({
  name: 'CustomerTypes',
  fields: plain('CustomerTypeID Name IncludesStudents OrderNo'),
}) {}
registerRecord(CustomerTypes);

/**
 * Shared by Clients and Students: both hold a custom_field_values list of this type, with
 * CustomFieldValueID as the id field.
 */
export class CustomFieldValues extends record({
  name: 'CustomFieldValues',
  fields: plain('CustomFieldID OwnerID OwnerType FieldValue CustomFieldValueID'),
}) {}
registerRecord(CustomFieldValues);

/**
 * Clients.amount_outstanding_client reads Amount and Assigned from these; a credit lowers the
 * balance only while Assigned equals 0.
 */
export class Fin_CustomerCredits extends record({
  name: 'Fin_CustomerCredits',
  fields: plain(
    'CustomerCreditID ClientID Amount Reason Assigned InvoiceNo AssignedDateTime CreatedDateTime',
  ),
}) {}
registerRecord(Fin_CustomerCredits);

export class Fin_DirectDebitPayments extends record({
  name: 'Fin_DirectDebitPayments',
  fields: plain('DirectDebitPaymentID ClientID Amount'),
}) {}
registerRecord(Fin_DirectDebitPayments);

/**
 * Clients lists Students, and Students has a relation back to Clients. Both name the other type by
 * text, not by class, so this class can mention Students although that class is declared further
 * down the module.
 */
export class Clients extends record({
  name: 'Clients',
  fields: [
    ...plain(
      'ClientID Active Type FirstName LastName PhoneHome PhoneWork PhoneMobile PhoneMobile2 Gender GenderType',
      'GenderOther RegID Address1 Address2 LocationID Postcode Fax Email Email2 BillingAddrSame',
      'BillingAddress1 BillingAddress2 BillingLocationID BillingPostcode Notes EzidebitRef OBSMSCode WalkIn',
      'CustomerDiscount DiscountAsCurrency CCMethodToken FinancialPackageID FinancialPackageSyncID Modified',
      'FinancialPackageUniqueSuffix CustomerPortalStatus',
    ),
    fetchTime(),
    ...plain('formattedPhoneMobile formattedPhoneMobile2'),
    relation('location', 'location', 'Locations'),
    relation('billing_location', 'billing_location', 'Locations'),
    list('customer_type', 'customer_type', 'CustomerTypes', 'CustomerTypeID'),
    list('custom_field_values', 'custom_field_values', 'CustomFieldValues', 'CustomFieldValueID'),
    list('students', 'students', 'Students', 'StudentID'),
    list('invoices', 'invoices', 'Fin_Invoices', 'InvoiceNo'),
    list('customer_credits', 'customer_credits', 'Fin_CustomerCredits', 'CustomerCreditID'),
    list('direct_debit_payments', 'direct_debit_payments', 'Fin_DirectDebitPayments', 'DirectDebitPaymentID'),
  ],
  heights: { list: 48, swipeout: 48, checkbox: 48 },
  checked: true,
  ignored_fields: ['formattedPhoneMobile', 'formattedPhoneMobile2', 'checked', 'invoices', 'students'],
  save: { progress: 'Saving Customer', script: SCRIPTS.saveCustomer, key: 'Client' },
}) {
  /** "Person" for Type 0 (as number or text), else "Organisation"; a null Type is an organisation. */
  formatted_type(): string {
    return this.isPerson() ? 'Person' : 'Organisation';
  }

  private isPerson(): boolean {
    // The null test comes first so that a null Type is an organisation whatever valueEquals makes
    // of null against 0. Both name methods and formatted_type depend on this answer, so a change
    // here alters all three.
    return this.Type !== null && valueEquals(this.Type, 0);
  }

  formatted_name(): string {
    // An organisation keeps its whole name in FirstName; LastName is not shown for it.
    return this.isPerson() ? fullName(this.FirstName, this.LastName) : text(this.FirstName);
  }

  formatted_name_surname_first(): string {
    // A person with FirstName 'Ann' and LastName 'Lee' gives "Lee, Ann". An organisation whose
    // FirstName is 'River Club' gives just that, with no comma. The three row templates below show
    // this form.
    return this.isPerson() ? lastFirst(this.LastName, this.FirstName) : text(this.FirstName);
  }

  formatted_gender(): string {
    // Only the exact text 'Other' switches to the free wording in GenderOther; any other
    // GenderType is shown as it stands.
    return text(this.GenderType === 'Other' ? this.GenderOther : this.GenderType);
  }

  formatted_active(): string {
    return valueEquals(this.Active, 1) ? 'Yes' : 'No';
  }

  formatted_categories(): string {
    // Names keep the order of the list, and a customer without categories gives an empty text.
    return this.customer_type.list.map((c) => text(c.Name)).join(', ');
  }

  /** The categories' ids as texts; the customer form replaces this with the chosen ids before saving. */
  category_ids(): string[] {
    return this.customer_type.list.map((c) => text(c.CustomerTypeID));
  }

  /** What the customer owes: invoices due, less unassigned credits and direct debits under way, in cents. */
  amount_outstanding_client(): number {
    // The total is kept in cents so that binary fractions do not build up while adding. With
    // invoices due of 50.00 and 20.10, an unassigned credit of 10.00 and a direct debit of 15.05,
    // it runs 5000 + 2010 - 1000 - 1505 = 4505, which is 45.05. Nothing holds it at zero: credits
    // larger than the invoices give a negative amount.
    let cents = 0;
    for (const invoice of this.invoices.list) cents += sumCents(invoice.totalDue);
    for (const credit of this.customer_credits.list) {
      // A null Assigned is kept apart from 0, so such a credit does not lower the balance; neither
      // does one that is already assigned.
      if (credit.Assigned !== null && valueEquals(credit.Assigned, 0)) cents -= sumCents(credit.Amount);
    }
    // Every payment in the list is subtracted with no look at its state, so what the server puts
    // in the list decides the result.
    for (const payment of this.direct_debit_payments.list) cents -= sumCents(payment.Amount);
    return fromCents(cents);
  }

  amount_outstanding_formatted(currency_symbol: unknown): string {
    // The balance is worked out again on each call, so it follows any change to the three lists.
    return moneyText(this.amount_outstanding_client(), currency_symbol);
  }

  text_messaging_contact(): TextMessagingContact<Clients> | false {
    // Filled in a fixed order, first mobile before second, so useNumbers[0] is 'PhoneMobile'
    // whenever that number can be texted.
    const numbers: string[] = [];
    if (textable(this.formattedPhoneMobile)) numbers.push('PhoneMobile');
    // The UsePrimaryContactsOnly setting holds back the second number only; the first is offered
    // either way. The optional chaining lets this run while no config has been set.
    if (!flag(vantraApp.config?.UsePrimaryContactsOnly) && flag(this.formattedPhoneMobile2)) {
      numbers.push('PhoneMobile2');
    }
    // The answer is false, not a contact with an empty list, so callers must test it before
    // reading contact or useNumbers.
    return numbers.length > 0 ? { contact: this, useNumbers: numbers } : false;
  }

  get_text_messaging_contact_mobile_1(): TextMessagingContact<Clients> | false {
    return textable(this.formattedPhoneMobile) ? { contact: this, useNumbers: ['PhoneMobile'] } : false;
  }

  get_text_messaging_contact_mobile_2(): TextMessagingContact<Clients> | false {
    // Unlike text_messaging_contact, this does not look at UsePrimaryContactsOnly: it answers for
    // the second number alone, whatever the setting.
    return textable(this.formattedPhoneMobile2) ? { contact: this, useNumbers: ['PhoneMobile2'] } : false;
  }

  list_template(): string {
    // Nothing in this method escapes the name. The random replies test plants tags in server texts
    // and fails if one comes out of a template as an element or an event attribute, so keep
    // building rows through the helpers.
    return linkRow(
      idAttribute('data-client_id', this.ClientID),
      'client_link',
      rowInner(this.formatted_name_surname_first()),
    );
  }

  swipeout_list_template(): string {
    return editDeleteSwipeoutRow(
      idAttribute('data-client_id', this.ClientID),
      this.formatted_name_surname_first(),
    );
  }

  checkbox_list_template(): string {
    // Students and Staff rows use the same 'contact_checkbox' name; the data attribute (client,
    // student or staff id) is what tells the three kinds apart.
    return checkboxRow(
      idAttribute('data-client_id', this.ClientID),
      'contact_checkbox',
      this.checked,
      this.formatted_name_surname_first(),
    );
  }

  parseForServer(): Record<string, unknown> {
    // The random replies test calls this on records built from arbitrary replies, so it must not
    // throw on odd or absent field values.
    return sendForm(this);
  }

  save(callback?: ((data: any) => void) | null): Promise<boolean> {
    // This sends a request, which is why the random replies test leaves out operations whose names
    // begin with save. An operation that returns a promise under another name makes that test fail
    // until its REQUESTS pattern covers it.
    return saveRecord(this, callback);
  }
}
registerRecord(Clients);

// ---------------------------------------------------------------------------------------------
// Students and the reference records of the student form
// ---------------------------------------------------------------------------------------------

export class Schools extends record({
  name: 'Schools',
  fields: plain(
    'SchoolID Name Address1 Address2 LocationID Postcode Phone Fax Email PostalAddress1 PostalAddress2',
    'PostalLocationID PostalPostcode Notes',
  ),
}) {}
registerRecord(Schools);

export class Fin_StudentPackages extends record({
  name: 'Fin_StudentPackages',
  fields: plain(
    'StudentPackageID Name Price IncomeAccountID XeroIncomeAccountID AttendanceTracking KeepClassCount',
    'ClassCount LessonFormats ExpiryValue ExpiryTimeType PriceByClasses IncludeTax KeepNotes',
  ),
}) {}
registerRecord(Fin_StudentPackages);

export class ClassPriceTypes extends record({
  name: 'ClassPriceTypes',
  fields: plain('ClassPriceTypeID Description Active DefaultCPT'),
}) {}
registerRecord(ClassPriceTypes);

export class Levels extends record({ name: 'Levels', fields: plain('LevelID Name Notes') }) {}
registerRecord(Levels);

export class MedicalConditions extends record({
  name: 'MedicalConditions',
  fields: plain('MedicalConditionID MedicalCondition'),
}) {}
registerRecord(MedicalConditions);

export class ReferralSources extends record({
  name: 'ReferralSources',
  fields: plain('ReferralSourceID Name Notes'),
}) {}
registerRecord(ReferralSources);

function daysInMonth(year: number, month: number): number {
  // Day 0 of a month is the last day of the month before it. Months count from 0, so (2024, 1)
  // asks for day 0 of March 2024 and gets 29. December works too: month 12 rolls over into the
  // next January, and its day 0 is 31 December.
  return new Date(year, month + 1, 0).getDate();
}

/** Whole months from a date of birth to now; a month is complete once the same day is reached. */
export function wholeMonthsSince(birth: Date, now: Date): number {
  // Counts calendar months first and ignores the day. Born 20 March 2010 and seen on 5 March 2024,
  // this gives 14 * 12 + 0 = 168; the day test below then takes one off, leaving 167.
  let months = (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
  // A birth day that the current month lacks is moved to that month's last day. Someone born on
  // the 31st completes a month on 30 April, and someone born on 29 February completes it on 28
  // February in a common year. Without this the month would not count until the next one began.
  const dueDay = Math.min(birth.getDate(), daysInMonth(now.getFullYear(), now.getMonth()));
  // For a birth after now the result can be negative: born tomorrow within the same month gives 0
  // - 1 = -1. get_age raises that to 0, and other callers have to allow for it.
  if (now.getDate() < dueDay) months--;
  return months;
}

/**
 * In each relation and list the first name is the property the methods read and the second is the
 * key in the server's reply. They often differ here: priceType is read from class_price_type, and
 * medicalConditions from medical_conditions.
 */
export class Students extends record({
  name: 'Students',
  fields: [
    ...plain(
      'StudentID ClientID Active FirstName LastName Gender GenderType GenderOther DOB RegID AddrSameAsClient',
      'Address1 Address2 LocationID Postcode Notes StandardID LevelID LastGraded ReferralSourceID SchoolID',
      'MedicalConditionID PhoneMobile Email InWaitingList WaitingListClassPreference WaitingListStandardID',
      'WaitingListLessonFormatID WaitingListVenueID WaitingListEntryDate WaitingListPriority StudentPackageIDs',
      'StudentPackageExpiries StudentPackageNotes StudentPackageStartDates StartDate ProgressReportNote',
      'NoInvoice AdditionalInvoiceItemIDs MedicalConditionIDs ClassPriceTypeID',
    ),
    fetchTime(),
    ...plain('formattedPhoneMobile'),
    relation('location', 'location', 'Locations'),
    relation('standard', 'standard', 'Standards'),
    relation('referralSource', 'referral_source', 'ReferralSources'),
    relation('school', 'school', 'Schools'),
    relation('priceType', 'class_price_type', 'ClassPriceTypes'),
    relation('client', 'client', 'Clients'),
    relation('level', 'level', 'Levels'),
    list('medicalConditions', 'medical_conditions', 'MedicalConditions', 'MedicalConditionID'),
    list('studentPackages', 'student_packages', 'Fin_StudentPackages', 'StudentPackageID'),
    list('custom_field_values', 'custom_field_values', 'CustomFieldValues', 'CustomFieldValueID'),
    list('studentStandardHistory', 'student_standard_history', 'StudentStandardHistory', 'StandardHistoryID'),
  ],
  heights: { list: 48, swipeout: 48, checkbox: 48 },
  checked: true,
  ignored_fields: [
    'formattedPhoneMobile',
    'checked',
    'standard',
    'client',
    'level',
    'location',
    'school',
    'referralSource',
  ],
  save: { progress: 'Saving Student', script: SCRIPTS.saveStudent, key: 'Student' },
}) {
  formatted_name(): string {
    return fullName(this.FirstName, this.LastName);
  }

  formatted_gender(): string {
    return text(this.GenderType === 'Other' ? this.GenderOther : this.GenderType);
  }

  formatted_active(): string {
    return valueEquals(this.Active, 1) ? 'Yes' : 'No';
  }

  formatted_invoice_items_generated(): string {
    // The field is the negative of what is shown: NoInvoice of 0 or null means items are
    // generated, hence 'Yes'.
    return this.NoInvoice === null || valueEquals(this.NoInvoice, 0) ? 'Yes' : 'No';
  }

  formatted_dob(): string {
    // The placeholder is chosen before any formatting, so a date that isNoDate recognises as
    // absent never reaches dateToLocal.
    return isNoDate(this.DOB) ? '(Unknown)' : dateToLocal(this.DOB, datePattern());
  }

  formatted_start_date(): string {
    return isNoDate(this.StartDate) ? '(None)' : dateToLocal(this.StartDate, datePattern());
  }

  formatted_last_graded_date(): string {
    // Only this exact text reads as '(Never)'. isNoDate is not used here, so every other value
    // goes on to dateToLocal.
    return this.LastGraded === '1900-01-01' ? '(Never)' : dateToLocal(this.LastGraded, datePattern());
  }

  /** "13 Years, 11 Months"; "No DOB" without a date of birth, "(Unknown)" for an unknown one. */
  get_age(now: Date = new Date()): string {
    const dob = this.DOB;
    // These cases are answered before isNoDate is asked, so a blank date of birth reads 'No DOB'
    // and not '(Unknown)'.
    if (dob === null || dob === undefined || dob === '') return 'No DOB';
    if (isNoDate(dob)) return '(Unknown)';
    const birth = localDay(dob);
    // A text that localDay cannot turn into a day ends here, because wholeMonthsSince needs a real
    // Date.
    if (birth === null) return '(Unknown)';
    // A date of birth after today counts as no time lived yet rather than a negative age.
    const months = Math.max(0, wholeMonthsSince(birth, now));
    // 167 months gives 13 years (167 / 12 rounded down) and 11 left over. The words stay plural,
    // so 12 months reads "1 Years, 0 Months".
    return `${Math.floor(months / 12)} Years, ${months % 12} Months`;
  }

  text_messaging_contact(): TextMessagingContact<Students> | false {
    // A student has a single mobile field, so there is no second number to add and no setting to
    // consult.
    return textable(this.formattedPhoneMobile) ? { contact: this, useNumbers: ['PhoneMobile'] } : false;
  }

  medical_conditions_formatted(): string {
    return this.medicalConditions.list.map((m) => text(m.MedicalCondition)).join(', ');
  }

  student_packages_formatted(): string {
    // Shows the packages held in the nested list, not the StudentPackageIDs field, so changing
    // that field alone does not change this text.
    return this.studentPackages.list.map((p) => text(p.Name)).join(', ');
  }

  list_template(): string {
    // Students have no organisation case, so the rows use lastFirst directly where Clients go
    // through formatted_name_surname_first.
    return linkRow(
      idAttribute('data-student_id', this.StudentID),
      'student_link',
      rowInner(lastFirst(this.LastName, this.FirstName)),
    );
  }

  swipeout_list_template(): string {
    return editDeleteSwipeoutRow(
      idAttribute('data-student_id', this.StudentID),
      lastFirst(this.LastName, this.FirstName),
    );
  }

  checkbox_list_template(): string {
    return checkboxRow(
      idAttribute('data-student_id', this.StudentID),
      'contact_checkbox',
      this.checked,
      lastFirst(this.LastName, this.FirstName),
    );
  }

  parseForServer(): Record<string, unknown> {
    return sendForm(this);
  }

  save(callback?: ((data: any) => void) | null): Promise<boolean> {
    return saveRecord(this, callback);
  }
}
registerRecord(Students);

// ---------------------------------------------------------------------------------------------
// Staff
// ---------------------------------------------------------------------------------------------

export class Staff extends record({
  name: 'Staff',
  fields: [
    ...plain(
      'StaffID Coach FirstName LastName DOB Gender Address1 Address2 LocationID Postcode Active UserLevel',
      'Username',
    ),
    // The staff table's credentials are never kept on the phone, whatever the reply holds.
    fixed('Password'),
    fixed('Password2'),
    ...plain(
      'Phone1 Phone2 PhoneMobile Email Notes Admin LastLogin EmailSMSAccess EmailSMSDeletion',
      'CanProcessPayments CanViewBookings CanAccessStudentsSection CanViewOtherStaff SMSCount9376',
    ),
    fixed('SessionKey'),
    ...plain(
      'MobileAppEnabled MobileAppEnabledThisMonth MobileAppCustomersSection MobileAppSMSSection',
      'MobileAppViewOtherClasses MobileAppSMSFromClassDetails ShownAdvert ShownAdvert2 ShowMobileAppAdvert',
      'MobileAppCanViewInvoices MobileAppCanPayInvoices MobileAppCanEditCustomerDetails',
      'MobileAppCanEditStudentDetails MobileAppCanEnrollStudents MobileAppConnectedDeviceID',
      'WorkingWithChildren WorkingWithChildrenID WorkingWithChildrenExpiry formattedPhoneMobile',
    ),
  ],
  heights: { checkbox: 48 },
  checked: true,
}) {
  formatted_name(): string {
    return fullName(this.FirstName, this.LastName);
  }

  text_messaging_contact(): TextMessagingContact<Staff> | false {
    return textable(this.formattedPhoneMobile) ? { contact: this, useNumbers: ['PhoneMobile'] } : false;
  }

  checkbox_list_template(): string {
    // Staff has only this one row template, which matches the single checkbox height in its record
    // description.
    return checkboxRow(
      idAttribute('data-staff_id', this.StaffID),
      'contact_checkbox',
      this.checked,
      lastFirst(this.LastName, this.FirstName),
    );
  }
}
registerRecord(Staff);

/**
 * Merges these classes into the RecordTypes interface of './record', linking each type name to its
 * class for the compiler. It has no effect at run time, where the registerRecord calls do the
 * work, so a new record class needs both its call and an entry here.
 */
declare module './record' {
  interface RecordTypes {
    Clients: Clients;
    Locations: Locations;
    CustomerTypes: CustomerTypes;
    CustomFieldValues: CustomFieldValues;
    Fin_CustomerCredits: Fin_CustomerCredits;
    Fin_DirectDebitPayments: Fin_DirectDebitPayments;
    Students: Students;
    Schools: Schools;
    Fin_StudentPackages: Fin_StudentPackages;
    ClassPriceTypes: ClassPriceTypes;
    Levels: Levels;
    MedicalConditions: MedicalConditions;
    ReferralSources: ReferralSources;
    Staff: Staff;
  }
}
