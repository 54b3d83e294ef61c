// NFC cards: registering a written card, and what a scanned card does (look its holder up, or mark
// the student's attendance in today's classes).
import { failure, success } from '../ajax';
import { type CardHolder, cardRegister } from '../cards';
import { Invalid, id, text } from '../validate';
import { classRow, customerRecord, findCustomer, findStudent, holds, studentRecord } from './records';
import { defineScript } from './registry';

export const CARD_TAKEN = 'This card is already registered to someone else.';
export const CARD_UNKNOWN = 'This card is not registered.';
export const CARD_MISMATCH = 'This card does not match its registration.';
export const NOT_CUSTOMER_CARD = 'This is not a customer card.';
export const NOT_STUDENT_CARD = 'This is not a student card.';
export const CUSTOMER_NOT_FOUND = 'This customer could not be found.';
export const STUDENT_NOT_FOUND = 'This student could not be found.';
export const NO_PERMISSION = 'You do not have permission to do this.';

/** Scan actions and the reply codes that go with them. */
const MARK_ATTENDANCES = 0;
const GET_CLIENT = 2;
const GET_STUDENT = 3;
/**
 * The codes do not follow the order of the actions: action 2 answers with 6 and action 3 with 5.
 */
const RESPONSE_CODES: Record<number, number> = { [MARK_ATTENDANCES]: 0, [GET_STUDENT]: 5, [GET_CLIENT]: 6 };

/** A tag id: hexadecimal, two digits per byte, 1 to 32 bytes. */
function serialNumber(body: Record<string, unknown>): string {
  const v = text(body, 'SerialNumber', { required: true, max: 64 });
  if (!/^(?:[0-9a-fA-F]{2}){1,32}$/.test(v)) throw new Invalid('SerialNumber must be hexadecimal');
  // One spelling for each tag: "04AB" and "04ab" have to reach the register as the same key.
  return v.toLowerCase();
}

defineScript('CardScanning/add_card.php', {
  permission: 'customers_section',
  handle({ body, store }) {
    const clientId = id(body, 'ClientID', { required: false });
    const studentId = id(body, 'StudentID', { required: false });
    const serial = serialNumber(body);
    // Each side is true when its id is absent. With neither or both ids sent the sides are equal
    // and the request is refused; with one id they differ.
    if ((clientId === null) === (studentId === null))
      throw new Invalid('Exactly one of ClientID and StudentID is required');
    const a = store.account;
    let holder: CardHolder;
    if (clientId !== null) {
      if (!findCustomer(a, clientId)) return failure(CUSTOMER_NOT_FOUND);
      holder = { ClientID: clientId };
    } else {
      // The test above leaves a student id here whenever the customer id is null. TypeScript
      // cannot work that out, hence the casts.
      if (!findStudent(a, studentId as number)) return failure(STUDENT_NOT_FOUND);
      holder = { StudentID: studentId as number };
    }
    if (!cardRegister(store).register(serial, holder)) return failure(CARD_TAKEN);
    return success(null);
  },
});

defineScript('CardScanning/process_card_scan.php', {
  // The checks go from the form of the input to the right, the card and its holder. Marks are
  // written only after all of them, so a refused scan changes no attendance.
  handle({ body, store, session }) {
    const code = text(body, 'Code', { required: true, max: 20 });
    const serial = serialNumber(body);
    const action = id(body, 'Action');
    // Compared value by value because 0 is a real action that a truthiness test would refuse. This
    // also ensures that RESPONSE_CODES has an entry for the action used below.
    if (action !== MARK_ATTENDANCES && action !== GET_CLIENT && action !== GET_STUDENT)
      throw new Invalid('Action must be 0, 2 or 3');
    // Looking a holder up gives out their details: only for staff who may see customers.
    if (action !== MARK_ATTENDANCES && !holds(store, session, 'customers_section'))
      return failure(NO_PERMISSION);
    const a = store.account;
    const card = cardRegister(store).find(serial);
    if (!card) return failure(CARD_UNKNOWN);
    // Customer cards share the account's CustomerID as their code, while a student card carries
    // the student's own id as text: student 12 needs the code "12".
    const expected = card.ClientID !== null ? a.CustomerID : String(card.StudentID);
    if (code !== expected) return failure(CARD_MISMATCH);
    const reply = (Message: Record<string, unknown>) =>
      success({ SmartCardResponse: { ResponseCode: RESPONSE_CODES[action], Message } });
    const money = holds(store, session, 'view_invoices');
    if (action === GET_CLIENT) {
      const c = card.ClientID === null ? undefined : findCustomer(a, card.ClientID);
      // Tested before c, because a student's card leaves c undefined too and would otherwise be
      // reported as a missing customer.
      if (card.ClientID === null) return failure(NOT_CUSTOMER_CARD);
      if (!c) return failure(CUSTOMER_NOT_FOUND);
      return reply({ Client: customerRecord(a, c, money) });
    }
    if (card.StudentID === null) return failure(NOT_STUDENT_CARD);
    const s = findStudent(a, card.StudentID);
    if (!s) return failure(STUDENT_NOT_FOUND);
    if (action === GET_STUDENT) return reply({ Student: studentRecord(a, s, money) });
    // Attendance in each of today's classes the student is enrolled in.
    const today = new Map(
      a.sessions
        .filter((x) => x.Date === a.today && x.ClassID !== null && x.Active !== 0)
        .map((x) => [x.SessionID, x.ClassID as number]),
    );
    // A set, so a class with two sessions today is listed once in the reply.
    const classIds = new Set<number>();
    for (const e of a.enrollments) {
      // One lookup answers two questions: whether the enrolment belongs to a session of today, and
      // to which class.
      const classId = today.get(e.SessionID);
      if (e.StudentID !== card.StudentID || classId === undefined) continue;
      // 0 is the mark for attended. It replaces whatever mark was there, so a second scan ends in
      // the same state.
      e.AbsenceReasonID = 0;
      classIds.add(classId);
    }
    // Filtering the account's classes keeps their order. A student with no class today gets a
    // success with an empty list.
    const classes = a.classes.filter((c) => classIds.has(c.ClassID)).map(classRow);
    return reply({ Classes: classes });
  },
});
