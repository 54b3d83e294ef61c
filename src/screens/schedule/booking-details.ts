// Booking details: one dated occurrence of a booking, read-only, with its mobile and mail links.
import { Schedule } from '../../model';
import { type AnyRecord, vantraApp } from '../../shell/app';
import { mysqlDateToLocal } from '../../shell/dates';
import { setElementData } from '../../shell/element-data';
import { mailtoHref } from '../../shell/mail-links';
import { definePage } from '../../shell/pages';
import { text } from '../../shell/readers';
import { beginLatestLoad } from '../../shell/request';
import { pickSession } from './class-details-rules';

/**
 * Loads a booking for one date and fills the page's cells from it. The load refreshes the active
 * booking, replaces it with a record built from the reply, and hands that to the filling step,
 * which picks the session of the date. Date, time, staff, venue and courts come from that session,
 * the rest from the booking or its client. A failed load or a date without a session switches the
 * page to its empty state with a reason.
 */
const PAGE = 'booking_details_page';

export const BOOKING_LOAD_FAILED_TEXT = 'The booking details could not be loaded.';
export const BOOKING_NO_SESSION_TEXT = 'This booking has no session on that date.';

const cell = (name: string) => document.getElementById(`booking_details_page_${name}_cell`);

function setCell(name: string, value: unknown): void {
  const c = cell(name);
  if (c) c.textContent = text(value);
}

function pageEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page[data-name="${PAGE}"]`);
}

/**
 * The default reason is an empty text, so switching the empty state off also wipes the notice left
 * by an earlier failure.
 */
function setEmpty(empty: boolean, reason = ''): void {
  const page = pageEl();
  page?.classList.toggle('no_object', empty);
  page?.querySelector('.navbar')?.classList.toggle('no_object', empty);
  const notice = document.getElementById('booking_details_page_no_object_text');
  if (notice) notice.textContent = reason;
}

/** A texting number the server prepared: neither false nor empty. */
function textable(number: unknown): boolean {
  // Blank text such as "  " is refused as well, while a number is judged by its text, so 0 would
  // pass.
  return number !== false && number !== null && number !== undefined && String(number).trim() !== '';
}

function link(className: string, shown: unknown): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = `link ${className}`;
  a.setAttribute('href', '#');
  a.textContent = text(shown);
  return a;
}

function populate_details_page(booking: Schedule, date: string): boolean {
  const session = pickSession(booking.sessions.list, date).session;
  if (!session) {
    // Every cell reads from the session of that date; without one there is nothing true to show.
    setEmpty(true, BOOKING_NO_SESSION_TEXT);
    return false;
  }
  const client = booking.client;
  // Null, undefined and an empty text mean a walk-in; the name, phone, mobile and mail cells below
  // all branch on this.
  const isCustomer = client.ClientID !== null && client.ClientID !== undefined && client.ClientID !== '';

  setCell('date', mysqlDateToLocal(session.Date, vantraApp.state.config.date_format));
  setCell('time', `${session.displayed_time()} - ${session.displayed_end_time()}`);
  setCell('staff', session.displayed_staff());
  setCell('venue', session.venue.Name);
  setCell('courts', session.displayed_courts());
  setCell('booking_type', booking.bookingType.Name);
  setCell('customer_type', isCustomer ? 'Customer' : 'Walk In');
  setCell('customer', isCustomer ? client.formatted_name() : booking.Name);
  // Only a null home phone falls back to the booking's own number; a customer whose home phone is
  // an empty text gets a blank cell.
  setCell('phone', isCustomer && client.PhoneHome !== null ? client.PhoneHome : booking.Phone1);
  setCell('description', booking.Description);
  setCell('notes', booking.Notes);

  const mobile = cell('mobile');
  if (mobile) {
    // The cell is reused from one booking to the next, and append adds to what is there, so
    // without this a second booking would show both numbers.
    mobile.replaceChildren();
    if (isCustomer) {
      // Without a texting form, or with no number at all, the cell gets plain text instead of a
      // link. The link carries the whole client record, while a walk-in's link carries just a
      // number and a name.
      if (client.formattedPhoneMobile !== false && text(client.PhoneMobile) !== '') {
        const a = link('client_details_phone_mobile_1_link', client.PhoneMobile);
        setElementData(a, 'client', client);
        mobile.append(a);
      } else {
        mobile.textContent = text(client.PhoneMobile);
      }
    } else if (text(booking.Phone2).trim() !== '' && textable(booking.formattedPhoneMobile)) {
      // The link shows the number as entered and texts the server's texting form of it.
      const a = link('generic_mobile_link', booking.Phone2);
      setElementData(a, 'number', booking.formattedPhoneMobile);
      setElementData(a, 'name', booking.Name);
      mobile.append(a);
    } else {
      mobile.textContent = text(booking.Phone2);
    }
  }

  const email = cell('email');
  if (email) {
    email.replaceChildren();
    const address = isCustomer ? text(client.Email) : text(booking.Email);
    // Only a customer's address becomes a mail link; a walk-in's is shown as plain text. The
    // target is trimmed, the shown text is not.
    if (isCustomer && address.trim() !== '') {
      const a = link('external client_details_email_1_link', address);
      a.setAttribute('href', mailtoHref(address.trim()));
      email.append(a);
    } else {
      email.textContent = address;
    }
  }
  setEmpty(false);
  return true;
}

function asSchedule(value: unknown): Schedule {
  // A ready record is refreshed as it is; anything else is wrapped, with null or a plain value
  // giving a record built from an empty object.
  if (value instanceof Schedule) return value;
  return new Schedule(value && typeof value === 'object' ? value : {});
}

function loadPage(date: string): void {
  const state = vantraApp.state[PAGE] as AnyRecord;
  const requested = asSchedule(state.active_booking);
  // Only the load started last fills the screen or empties it.
  const load = beginLatestLoad(PAGE);
  // The date goes along with the request and is also held by the success callback, so the session
  // shown is picked for the date that was asked for, even if the page state changes meanwhile.
  void requested.refresh(
    (data: any) => {
      // A reply without a usable object still yields a record, built from {}, so the filling step
      // does not receive null.
      const details = data?.BookingDetails;
      state.active_booking = new Schedule(details && typeof details === 'object' ? details : {});
      booking_details_page.populate_details_page(state.active_booking, date);
    },
    // Not the booking shown before: that would pass it off as the one asked for.
    () => setEmpty(true, BOOKING_LOAD_FAILED_TEXT),
    date,
    load,
  );
}

export const booking_details_page = definePage(
  PAGE,
  { populate_details_page, loadPage },
  { active_booking: null, schedule_id: null, schedule_date: null },
);
