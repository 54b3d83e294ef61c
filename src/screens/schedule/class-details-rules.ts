// The rules of the class details screen that need no page: markers, counts, colours, choices.
import { flag, valueEquals } from '../../shell/readers';

/** Attendance values as the selects carry them. */
export const NOT_MARKED = '-2';
export const ATTENDED = '0';
export const NOT_APPLICABLE = '-1';

/** A server flag read numerically, so "0" is off. */
export const isSet = flag;

/** A number read from a number or a numeric text; NaN for anything else. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

export type MarkerKind = 'medical' | 'money' | 'temp' | 'makeup' | 'trial';

export interface Marker {
  kind: MarkerKind;
  /** The marker's character; the money marker's is the currency symbol. */
  text: string;
  className: string;
}

export const MARKER_CLASSES: Record<MarkerKind, string> = {
  medical: 'student_medical_condition_marker',
  money: 'student_money_owing_marker',
  temp: 'student_temp_marker',
  makeup: 'student_makeup_marker',
  trial: 'student_trial_marker',
};

export interface MarkerInputs {
  MedicalConditionIDs: unknown;
  EnrollmentType: unknown;
  classEndless: unknown;
  mayViewInvoices: boolean;
  /** Only asked when the staff member may view invoices. */
  amountOwing: () => number;
  currencySymbol: unknown;
}

/** The markers before a student's name, in their order. */
export function enrollmentMarkers(m: MarkerInputs): Marker[] {
  const out: Marker[] = [];
  const push = (kind: MarkerKind, text: string) => out.push({ kind, text, className: MARKER_CLASSES[kind] });
  // A missing value counts as a condition on file: better a needless look than a missed one.
  const ids = m.MedicalConditionIDs;
  const idsText = ids === null || ids === undefined ? null : String(ids);
  if (idsText !== '' && idsText !== '0') push('medical', '!');
  if (m.mayViewInvoices && m.amountOwing() > 0) {
    push(
      'money',
      m.currencySymbol === null || m.currencySymbol === undefined ? '' : String(m.currencySymbol),
    );
  }
  const type = asNumber(m.EnrollmentType);
  if (type === 1 && !isSet(m.classEndless)) push('temp', '*');
  else if (type === 2) push('makeup', '+');
  else if (type === 3) push('trial', '#');
  return out;
}

/** 'under' (green) below the limit, 'over' (red) above it, null when equal or without a limit. */
export function countColour(count: number, limit: unknown): 'under' | 'over' | null {
  const l = asNumber(limit);
  if (Number.isNaN(l)) return null;
  if (count < l) return 'under';
  if (count > l) return 'over';
  return null;
}

/** The shown student count: absences for a reason take one off when the account counts so. */
export function shownStudentCount(absenceReasonIds: unknown[], absentStudentCounts: unknown): number {
  let count = absenceReasonIds.length;
  if (isSet(absentStudentCounts)) {
    for (const id of absenceReasonIds) if (asNumber(id) > 0) count--;
  }
  return count;
}

export interface Preselection {
  value: string;
  /** False when the stored value is none of the offered choices: the select gets an option of its own. */
  offered: boolean;
}

/** The select value for a stored AbsenceReasonID, compared by value with the offered reasons. */
export function preselection(stored: unknown, reasonIds: unknown[]): Preselection {
  if (stored === null || stored === undefined || stored === '') return { value: NOT_MARKED, offered: true };
  if (valueEquals(stored, 0)) return { value: ATTENDED, offered: true };
  if (valueEquals(stored, -1)) return { value: NOT_APPLICABLE, offered: true };
  if (valueEquals(stored, -2)) return { value: NOT_MARKED, offered: true };
  // Only an id (a number or a text of one) can be sent back as it was stored.
  if (typeof stored !== 'number' && !(typeof stored === 'string' && /^-?\d+$/.test(stored.trim()))) {
    return { value: NOT_MARKED, offered: true };
  }
  const match = reasonIds.find((id) => valueEquals(id, stored));
  if (match !== undefined) return { value: String(match), offered: true };
  return { value: String(stored), offered: false };
}

/** The colour class of an attendance select with that value. */
export function attendanceClass(value: string): string | null {
  if (value === NOT_MARKED) return null;
  return value === ATTENDED ? 'student_attendance_attended' : 'student_attendance_absent';
}

export interface SessionPick<S> {
  session: S | null;
  prev: S | null;
  next: S | null;
}

/** The session of that date (the last when several share it) with its neighbours in list order. */
export function pickSession<S extends { Date: unknown }>(sessions: S[], date: unknown): SessionPick<S> {
  const pick: SessionPick<S> = { session: null, prev: null, next: null };
  if (date === null || date === undefined) return pick;
  const wanted = String(date);
  sessions.forEach((s, i) => {
    if (s.Date === null || s.Date === undefined || String(s.Date) !== wanted) return;
    pick.session = s;
    pick.prev = i > 0 ? sessions[i - 1] : null;
    pick.next = i < sessions.length - 1 ? sessions[i + 1] : null;
  });
  return pick;
}
