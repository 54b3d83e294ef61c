// Removing a student from a class.
import { failure, success } from '../ajax';
import { id } from '../validate';
import { CLASS_NOT_FOUND, findClass } from './classes';
import { defineScript } from './registry';

export const NOT_IN_CLASS = 'This student is not enrolled in this class.';

defineScript('Students/remove_class_enrollment_v15.php', {
  permission: 'enroll_students',
  handle({ body, store }) {
    // The casts hold because id() throws on a missing or empty field unless told otherwise, so
    // null cannot come back here.
    const studentId = id(body, 'StudentID') as number;
    const classId = id(body, 'ClassID') as number;
    const a = store.account;
    const cls = findClass(a, classId);
    if (!cls) return failure(CLASS_NOT_FOUND);
    // Enrolments are matched by SessionID, so the class's sessions are collected first.
    const sessions = new Set(a.sessions.filter((s) => s.ClassID === classId).map((s) => s.SessionID));
    const inSessions = a.enrollments.some((e) => e.StudentID === studentId && sessions.has(e.SessionID));
    // Being on the class list or in a single session is enough to be removed; the refusal needs
    // both to be missing.
    if (!inSessions && !cls.studentIds.includes(studentId)) return failure(NOT_IN_CLASS);
    // The whole enrolment goes: the class's list and every session of the class.
    cls.studentIds = cls.studentIds.filter((s) => s !== studentId);
    // Rows of other students, and this student's rows in other classes, stay.
    a.enrollments = a.enrollments.filter((e) => !(e.StudentID === studentId && sessions.has(e.SessionID)));
    return success(null);
  },
});
