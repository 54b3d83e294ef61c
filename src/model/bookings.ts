// Bookings of venues' courts, booking types, and venues with their courts and online-booking rows.
import { readAmount } from '../shell/money';
import { fixed, list, plain, record, refreshRecord, registerRecord, relation } from './record';
import { flag } from './values';
import './classes';
import './people';
import './skills';
import type { LatestLoad } from '../shell/request';
import { SCRIPTS } from '../shell/scripts';

/** A venue never has more courts than this; a larger count from the server is read as this many. */
const MOST_COURTS = 1000;

/**
 * Like the other classes here, it gets its fields from record(), and plain() takes the names as
 * texts separated by spaces. Schedule refers to this class by the text 'BookingTypes', so the name
 * and the references must change together.
 */
export class BookingTypes extends record({
  name: 'BookingTypes',
  fields: plain(
    'BookingTypeID Name Color CellText OrderNo Active CustomColor ColorFlat BookingDefault DefaultPrice PriceType',
    'IncomeAccountID XeroIncomeAccountID OnlineBookingDefault',
  ),
}) {}
registerRecord(BookingTypes);

/**
 * CourtNo is kept as data, but the labels built in Venues go by the position of the row in the
 * venue's list.
 */
export class CourtNames extends record({
  name: 'CourtNames',
  fields: plain('CourtNameID CourtNo Name VenueID'),
}) {}
registerRecord(CourtNames);

/**
 * Venues holds these rows in ob_Blocks, keyed by OBBlockID.
 */
export class OB_Blocks extends record({
  name: 'OB_Blocks',
  fields: plain(
    'OBBlockID VenueID StartDate EndDate StartTime EndTime Courts Days BookingCanStartMinutesMultiple',
    'BookingsDurationMinutesMultiple BookingsMustEndInBlock CanBook',
  ),
}) {}
registerRecord(OB_Blocks);

/**
 * The row has its own OCRFieldValueID as well as the FieldValueID of the value it offers; Venues
 * looks it up by the second.
 */
export class OCR_FieldValues extends record({
  name: 'OCR_FieldValues',
  fields: plain('OCRFieldValueID OCRProfileID FieldValueID DisplayName Enabled IsDefault FieldType'),
}) {}
registerRecord(OCR_FieldValues);

export class OB_RemovedCourts extends record({
  name: 'OB_RemovedCourts',
  fields: plain('RemovedCourtID VenueID CourtNo'),
}) {}
registerRecord(OB_RemovedCourts);

/**
 * Held by Venues in obClosureDays, with one Date in a row.
 */
export class OB_ClosureDays extends record({
  name: 'OB_ClosureDays',
  fields: plain('OB_ClosureDayID VenueID Date'),
}) {}
registerRecord(OB_ClosureDays);

/**
 * In relation() and list() the first text is the property on the record and the second is the key
 * in the server's data, so court_names arrives as courtNames. The last text of a list is the field
 * its rows are keyed by.
 */
export class Venues extends record({
  name: 'Venues',
  fields: [
    ...plain(
      'VenueID Name Address1 Address2 LocationID Postcode VenuePhone PostalAddress1 PostalAddress2',
      'PostalLocationID PostalPostcode NoOfCourts ContactName ContactPhone1 ContactPhone2 ContactFax ContactEmail',
      'Notes ScheduleStartTime ScheduleFinishTime AltDetailsForInvoices AltABN AltBankDetails CustomCourtNames',
      'Active ShowInOCR OnlineBookingsEnabled OnlineBookingsBookingTypeID OnlineBookingsAllowedToBook',
      'OnlineBookingsGenerateReceipts OnlineBookingsMinDuration OnlineBookingsMaxDuration DisplayOrder',
      'TimeZoneRegion TimeZoneCity',
    ),
    relation('location', 'location', 'Locations'),
    relation('postalLocation', 'postal_location', 'Locations'),
    relation('contactStudent', 'contact_student', 'Students'),
    // Keyed by the offered value's FieldValueID, not by the row's own id.
    list('ocr_FieldValues', 'ocr_field_values', 'OCR_FieldValues', 'FieldValueID'),
    list('ob_Blocks', 'ob_blocks', 'OB_Blocks', 'OBBlockID'),
    list('courtNames', 'court_names', 'CourtNames', 'CourtNameID'),
    list('obRemovedCourts', 'ob_removed_courts', 'OB_RemovedCourts', 'RemovedCourtID'),
    list('obClosureDays', 'ob_closure_days', 'OB_ClosureDays', 'OB_ClosureDayID'),
  ],
}) {
  /**
   * The court labels by court number - 1: the custom names by their position in the list (not by
   * CourtNo), or the numbers 1 to NoOfCourts. A court beyond the listed names shows its number.
   */
  getCourtArray(): Array<string | number> {
    // Bounds the loop below: '2' gives 2, 2.7 gives 2, -3 gives 0 and 5000 gives 1000. Text that
    // is no number, such as 'many', ends as no courts.
    const count = Math.min(MOST_COURTS, Math.max(0, Math.floor(readAmount(this.NoOfCourts))));
    const labels: Array<string | number> = [];
    // Read through flag() because the setting may come as text, and '0' would be truthy in plain
    // JavaScript.
    const custom = flag(this.CustomCourtNames);
    for (let i = 0; i < count; i++) {
      const name = custom ? this.courtNames.get(i)?.Name : undefined;
      // Falls back to the number for a missing or null name, while an empty name is kept. Three
      // courts with the one name 'North' give ['North', 2, 3].
      labels.push(name === undefined || name === null ? i + 1 : name);
    }
    return labels;
  }
}
registerRecord(Venues);

/**
 * One booking with its venue, customer, type and sessions. The sessions are read from the key
 * new_sessions, not sessions. A booking without a customer still has a client record, whose
 * ClientID is null, so test that id and not the client itself.
 */
export class Schedule extends record({
  name: 'Schedule',
  fields: [
    ...plain(
      'ScheduleID VenueID TypeID FromDate ToDate DateSetup DateRangeID Day RemovedDates VariableDates FromTime',
      'ToTime CourtNos ClientID Name Phone1 Phone2 Email RequiresPayment PaymentType Amount IncludeTax TaxRate',
      'Paid AccountID CoachID StandardID LessonFormatID Description Notes PendingBookingID formattedPhoneMobile',
    ),
    relation('lessonFormat', 'lesson_format', 'LessonFormats'),
    relation('standard', 'standard', 'Standards'),
    relation('venue', 'venue', 'Venues'),
    relation('client', 'client', 'Clients'),
    relation('bookingType', 'booking_type', 'BookingTypes'),
    relation('dateRange', 'date_range', 'ClassDateRanges'),
    list('staff', 'staff', 'Staff', 'StaffID'),
    list('sessions', 'new_sessions', 'Sessions', 'SessionID'),
    // Set by the schedules from the booking type just before they draw the booking's button.
    fixed('color'),
    fixed('flatColor'),
    fixed('customColor'),
  ],
  refresh: { script: SCRIPTS.bookingDetails, idKey: 'ScheduleID' },
}) {
  /**
   * Reloads this booking through refreshRecord, using the script and id field named in the refresh
   * option above. The callbacks are passed on as given, and the returned promise is that of the
   * shared helper.
   */
  refresh(
    callback?: ((data: any) => void) | null,
    error_callback?: (() => void) | null,
    the_date?: unknown,
    load?: LatestLoad,
  ): Promise<void> {
    return refreshRecord(this, callback, error_callback, the_date, load);
  }
}
registerRecord(Schedule);

/**
 * Merges these classes into the RecordTypes interface of './record'. It affects types alone and
 * adds nothing at run time. The keys are the same texts as the names given to record(), so a class
 * added or renamed above needs its entry here too.
 */
declare module './record' {
  interface RecordTypes {
    Schedule: Schedule;
    BookingTypes: BookingTypes;
    Venues: Venues;
    CourtNames: CourtNames;
    OB_Blocks: OB_Blocks;
    OCR_FieldValues: OCR_FieldValues;
    OB_RemovedCourts: OB_RemovedCourts;
    OB_ClosureDays: OB_ClosureDays;
  }
}
