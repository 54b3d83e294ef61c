// Enumeration tables shared by the screens.

export const CustomFieldTypes = Object.freeze({
  Text: 0,
  SingleSelect: 1,
  MultiSelect: 2,
  YesNo: 3,
} as const);

/**
 * Freezing stops writes at run time, while the const assertion keeps each value's literal type for
 * the compiler.
 */
export const list_types = Object.freeze({ checkbox: 0, swipeout: 1, listview: 2 } as const);

/**
 * The six values cover every ordered pair of three different schemes, instructor first; no entry
 * uses the same scheme for both.
 */
export const daily_schedule_button_types = Object.freeze({
  standard_instructor_lesson_format_student_numbers: 0,
  lesson_format_instructor_standard_student_numbers: 1,
  standard_instructor_class_contact_student_numbers: 2,
  lesson_format_instructor_class_contact_student_numbers: 3,
  class_contact_instructor_standard_student_numbers: 4,
  class_contact_instructor_lesson_format_student_numbers: 5,
} as const);

/**
 * These numbers overlap the daily table with other meanings: 1 here names a student scheme alone,
 * there a pair. Keep the two apart.
 */
export const weekly_schedule_button_types = Object.freeze({
  standard_student_numbers: 0,
  lesson_format_student_numbers: 1,
  class_contact_student_numbers_standard_colors: 2,
  class_contact_student_numbers_lesson_format_colors: 3,
} as const);

/**
 * The values are letters, so they never equal a number from the other tables.
 */
export const card_types = Object.freeze({ pending: 'p', client: 'c', student: 's' } as const);

/**
 * The value 1 is not used, so an entry's number cannot be taken from its place in the list.
 */
export const card_swipe_actions = Object.freeze({
  mark_attendances: 0,
  get_client: 2,
  get_student: 3,
} as const);

/**
 * A separate number range from the actions: 2 is an error here but get_client there.
 */
export const card_swipe_response_codes = Object.freeze({
  class_details: 0,
  message: 1,
  error: 2,
  warning: 3,
  customer_category_message: 4,
  student_details: 5,
  client_details: 6,
} as const);

/** Colour themes keyed by edition word, in the order of the Settings screen's buttons. */
export const themes = Object.freeze({
  holvarth: '3ca852',
  fennimar: '007dbd',
  welkstone: 'b83033',
  tarrowby: 'c7a357',
  quenmarsh: 'ec963f',
  pemberlow: 'c24097',
  orrindale: '8c5a95',
} as const);

/**
 * Follows the keys of themes, so a theme added there is accepted here without another edit.
 */
export type ThemeKey = keyof typeof themes;

/**
 * Numbering starts at 1 and runs to 23 without a gap, so 0 matches no type and a value is not an
 * array index.
 */
export const notification_types = Object.freeze({
  brackenfold_notifications: 1,
  tracking_package_expiry: 2,
  changed_medical_condition: 3,
  class_or_booking_schedule_changed: 4,
  student_enrolled: 5,
  invoice_emailed: 6,
  credit_created: 7,
  makeup_enrolled: 8,
  staff_qualifications_expiry: 9,
  new_updated_task: 10,
  credit_card_expiring: 11,
  online_class_registration_received: 12,
  online_payment_received: 13,
  overdue_invoice: 14,
  trial_lesson_enrolled: 15,
  trial_lesson_completed: 16,
  student_standard_changed: 17,
  failed_direct_debit: 18,
  new_customer_added: 19,
  new_student_added: 20,
  session_has_no_attendances_marked: 21,
  student_marked_absent: 22,
  student_skill_set_updated: 23,
} as const);
