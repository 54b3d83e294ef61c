// The weekly and staff schedules, class and booking details, attendance, notes, enrolment and the
// contact lists of the selection screen.
import type { FaultArea } from './types';

export const schedule: FaultArea = {
  rows: [],
  pending: [
    'schedule',
    'scheduleSettings',
    'classDetails',
    'bookingDetails',
    'markAttendances',
    'saveNotes',
    'addClassEnrollment',
    'removeClassEnrollment',
    'removeClassEnrollmentV15',
    'staffList',
    'makeupsList',
    'customersList',
    'studentsList',
  ],
};
