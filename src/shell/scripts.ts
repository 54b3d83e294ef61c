// Every account server script the app posts to, by one name each. Call sites use these entries and
// never a path of their own, so this list is the whole of what the app can ask of the server.
export const SCRIPTS = {
  login: 'Authentication/Login.php',
  logout: 'Authentication/Logout.php',
  versionNotes: 'Misc/get_version_notes.php',
  latestRegId: 'Misc/get_latest_reg_id.php',
  markNotificationRead: 'Notifications/mark_notification_read.php',
  notifications: 'Notifications/get_notifications.php',
  addCard: 'CardScanning/add_card.php',
  processCardScan: 'CardScanning/process_card_scan.php',

  schedule: 'Schedule/get_schedule.php',
  scheduleSettings: 'Schedule/get_schedule_settings.php',
  classDetails: 'Classes/get_class_details.php',
  bookingDetails: 'Bookings/get_booking_details.php',
  markAttendances: 'Classes/mark_attendances.php',
  saveNotes: 'Classes/save_notes.php',
  addClassEnrollment: 'Students/add_class_enrollment.php',
  removeClassEnrollment: 'Students/remove_class_enrollment.php',
  removeClassEnrollmentV15: 'Students/remove_class_enrollment_v15.php',
  staffList: 'Staff/get_staff_list.php',
  makeupsList: 'Students/get_makeups_list.php',

  customersList: 'Clients/get_clients_list.php',
  customerDetails: 'Clients/get_client_details.php',
  saveCustomer: 'Clients/add_update_client_details.php',
  studentsList: 'Students/get_students_list.php',
  studentDetails: 'Students/get_student_details.php',
  saveStudent: 'Students/add_update_student_details.php',
  studentEnrollments: 'Students/get_student_enrollments.php',

  skillSetLists: 'SkillSets/get_student_skill_set_lists.php',
  studentSkillSets: 'SkillSets/get_student_skill_sets.php',
  saveSkillSets: 'SkillSets/save_student_skill_sets.php',
  standardItems: 'Students/get_standard_items.php',
  updateStudentStandard: 'Students/update_student_standard.php',
  saveStandardHistory: 'Students/add_edit_standard_history.php',

  invoicesList: 'Financials/get_invoices_list.php',
  invoiceDetails: 'Financials/get_invoice_details.php',
  makePayment: 'Financials/make_payment.php',
  tasksList: 'Tasks/get_tasks_list.php',
  taskDetails: 'Tasks/get_task_details.php',
  saveTask: 'Tasks/add_update_task_details.php',
  eventsList: 'Events/get_events_list.php',
  eventDetails: 'Events/get_event_details.php',
  saveEvent: 'Tasks/add_update_event_details.php',
  textMessagingFilters: 'Messaging/get_text_messaging_filters.php',
  filteredContacts: 'Messaging/get_filtered_contacts.php',
  sendTextMessage: 'Messaging/send_text_message.php',
} as const;

/**
 * The union of the entry names, such as 'login' or 'saveTask'. It is derived from the object, so
 * adding or removing an entry changes it with no second list to maintain.
 */
export type ScriptName = keyof typeof SCRIPTS;
/**
 * The union of the paths themselves: `ScriptName` indexes the object type and yields its value
 * types, so 'Tasks/add_update_event_details.php' belongs to it and a misspelt path does not. This
 * rests on `as const`; without it each value would widen to `string` and this type would accept
 * any text. Two entries with the same path would merge here without a compile error, so uniqueness
 * needs a check at run time. `post` and the request helpers take a plain `string`, so the compiler
 * applies this restriction only where a signature names the type.
 */
export type Script = (typeof SCRIPTS)[ScriptName];
