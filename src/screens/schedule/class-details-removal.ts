// Removing a student from a class after the staff member confirms it.
import { vantraApp } from '../../shell/app';
import { mysqlDateToLocal } from '../../shell/dates';
import { callPopup } from '../../shell/dialogs';
import { escapeHtml } from '../../shell/html';
import {
  blockingPost,
  blockingRequest,
  connection_error_alert,
  handleAjaxResponse,
  takeBlockingTurn,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { f7 } from '../../shell/toolkit';

export const REMOVE_CONFIRM_TEXT =
  'Are you sure you want to remove this student from the class?\n\nAny marked attendances will be saved.';

/** Runs `go` when the caller's own work before sending (such as unsent marks) has succeeded. */
export type BeforeSend = (go: () => void) => void;

/**
 * The toolkit's own Yes/No question (never the phone's native confirm); `yes` runs once it has closed.
 * It holds the blocking turn from the tap until it has closed, so a second tap asks nothing.
 */
function askYesNo(title: string, message: string, yes: () => void): void {
  const turn = takeBlockingTurn();
  if (!turn) return;
  let chosen = false;
  f7()
    .dialog.create({
      title: escapeHtml(title),
      text: escapeHtml(message),
      buttons: [
        {
          text: 'Yes',
          onClick: () => {
            chosen = true;
          },
        },
        { text: 'No' },
      ],
      destroyOnClose: true,
      on: {
        closed: () => {
          turn.release();
          if (chosen) yes();
        },
      },
    })
    .open();
}

export function removeClassEnrollmentV15(
  student_id: unknown,
  class_id: unknown,
  continuation?: (() => void) | null,
  beforeSend?: BeforeSend | null,
): void {
  askYesNo('Confirm', REMOVE_CONFIRM_TEXT, () => {
    const send = () => {
      void blockingRequest(
        SCRIPTS.removeClassEnrollmentV15,
        { StudentID: student_id, ClassID: class_id },
        'Removing student',
        { success: () => continuation?.() },
      );
    };
    if (beforeSend) beforeSend(send);
    else send();
  });
}

/**
 * The dated removal of later servers. No screen of this build calls it; its reply may ask for the
 * date the enrolment ends (`Action` "Confirm" with the candidate `Dates`), which is then sent back.
 */
export function removeClassEnrollment(
  student_id: unknown,
  class_id: unknown,
  class_date: unknown,
  remove_completely: boolean,
  deactivate: boolean,
  continuation?: (() => void) | null,
  beforeSend?: BeforeSend | null,
): void {
  const send = async (endDate?: string) => {
    const fields: Record<string, unknown> = {
      StudentID: student_id,
      ClassID: class_id,
      Date: class_date,
      RemoveCompletely: remove_completely,
      Deactivate: deactivate,
    };
    if (endDate !== undefined) fields.EndDate = endDate;
    const r = await blockingPost(SCRIPTS.removeClassEnrollment, fields, 'Removing student');
    if (!r) return;
    if (!r.ok) {
      connection_error_alert();
      return;
    }
    const dates = r.reply.Data?.Dates;
    if (endDate === undefined && r.reply.Action === 'Confirm' && Array.isArray(dates) && dates.length > 0) {
      const choices = dates.map((d: unknown) => String(d));
      callPopup(
        'Choose the date on which the enrolment ends',
        choices.map((d: string) => mysqlDateToLocal(d, vantraApp.state.config.date_format)),
        (position) => void send(choices[position - 1]),
      );
      return;
    }
    handleAjaxResponse(r.reply, () => continuation?.());
  };
  askYesNo('Confirm', REMOVE_CONFIRM_TEXT, () => {
    if (beforeSend) beforeSend(() => void send());
    else void send();
  });
}

Object.assign(vantraApp, { removeClassEnrollment, removeClassEnrollmentV15 });
