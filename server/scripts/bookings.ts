// Booking details.
import { failure, success } from '../ajax';
import { date, id } from '../validate';
import { bookingDetails } from './records';
import { defineScript } from './registry';

export const BOOKING_NOT_FOUND = 'This booking could not be found.';

defineScript('Bookings/get_booking_details.php', {
  handle({ body, store }) {
    const scheduleId = id(body, 'ScheduleID');
    // The app sends the session's date; the reply carries every session of the booking anyway.
    date(body, 'Date', { required: false });
    const booking = store.account.bookings.find((b) => b.ScheduleID === scheduleId);
    if (!booking) return failure(BOOKING_NOT_FOUND);
    return success({ BookingDetails: bookingDetails(store.account, booking) });
  },
});
