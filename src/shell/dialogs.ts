// The three dialogs every screen uses, and the form helper beside them. Each picks the phone's
// native dialog when the container has one, and the toolkit's otherwise, at every call.
import { platform } from '../platform';
import { escapeHtml } from './html';
import { f7 } from './toolkit';

type Callback = (() => void) | undefined | null;

export function alert_box(content: unknown, title?: string | null, callback?: Callback): void {
  const text = content === null || content === undefined ? '' : String(content);
  const heading = title ?? 'Alert';
  // Once the dialog has closed, however it closed: its button, or the back button closing it.
  let closed = false;
  const done = () => {
    if (closed) return;
    closed = true;
    if (callback) callback();
  };
  const native = platform().container.dialogs;
  if (native) {
    native.alert(text, done, heading, 'OK');
    return;
  }
  f7()
    .dialog.create({
      title: escapeHtml(heading),
      text: escapeHtml(text),
      buttons: [{ text: 'OK', onClick: done }],
      destroyOnClose: true,
      on: { close: done },
    })
    .open();
}

export function confirm_box(
  title: string | null | undefined,
  message: string | null | undefined,
  callback_ok: () => void,
  callback_cancel: () => void,
  cancel_title?: string | null,
  ok_title?: string | null,
): void {
  const cancel = cancel_title || 'Cancel';
  const ok = ok_title || 'OK';
  const native = platform().container.dialogs;
  if (native) {
    native.confirm(message ?? '', (index) => (index === 2 ? callback_ok() : callback_cancel()), title ?? '', [
      cancel,
      ok,
    ]);
    return;
  }
  // One answer per question; closed without a choice (the back button) it is a cancel, as the
  // phone's own dialog answers.
  let answered = false;
  const answer = (run: () => void) => () => {
    if (answered) return;
    answered = true;
    run();
  };
  const params: Record<string, any> = {
    text: message ? escapeHtml(message) : '',
    buttons: [
      { text: escapeHtml(cancel), onClick: answer(callback_cancel) },
      { text: escapeHtml(ok), strong: true, onClick: answer(callback_ok) },
    ],
    destroyOnClose: true,
    on: { close: answer(callback_cancel) },
  };
  const app = f7();
  params.title = escapeHtml(title ?? (app.params.dialog?.title || app.name));
  app.dialog.create(params).open();
}

/** Where a tablet anchors the action sheet. */
export function popupAnchor(
  attached_element?: HTMLElement | null,
  x_pos?: number | null,
  y_pos?: number | null,
): [number, number] {
  if (attached_element) return [attached_element.offsetLeft, attached_element.offsetTop];
  if (x_pos && y_pos) return [x_pos, y_pos];
  return [20, 40];
}

/** `closed` runs once the menu has gone, answered or not, after any answer's callback. */
export function callPopup(
  menu_header: string,
  buttons: string[],
  callback: (position: number) => void,
  attached_element?: HTMLElement | null,
  x_pos?: number | null,
  y_pos?: number | null,
  closed?: () => void,
): void {
  const sheet = platform().container.actionSheet;
  if (sheet) {
    sheet.show(
      {
        title: menu_header,
        buttonLabels: buttons.slice(),
        addCancelButtonWithLabel: 'Cancel',
        androidTheme: 'light',
        position: popupAnchor(attached_element, x_pos, y_pos),
      },
      (index) => {
        // The added "Cancel" (or any answer outside the labels) chooses nothing.
        if (Number.isInteger(index) && index >= 1 && index <= buttons.length) callback(index);
        closed?.();
      },
    );
    return;
  }
  f7()
    .dialog.create({
      title: escapeHtml(menu_header),
      text: '',
      verticalButtons: true,
      buttons: buttons.map((label, i) => ({ text: escapeHtml(label), onClick: () => callback(i + 1) })),
      destroyOnClose: true,
      on: closed ? { closed } : {},
    })
    .open();
}

export function setInputValue(
  input: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement,
  value: unknown,
): void {
  const text = value === null || value === undefined ? '' : String(value);
  input.value = text;
  const row = input.closest('li') ?? input.parentElement;
  const marked = [row, input.closest('.item-input'), input.closest('.input'), input];
  if (text !== '') {
    row?.classList.add('item-input-with-value');
    input.closest('.item-input')?.classList.add('item-input-with-value');
    input.closest('.input')?.classList.add('input-with-value');
    input.classList.add('input-with-value');
  } else {
    for (const el of marked) el?.classList.remove('item-input-with-value', 'input-with-value');
    row?.querySelectorAll('.item-input-with-value, .input-with-value').forEach((el) => {
      el.classList.remove('item-input-with-value', 'input-with-value');
    });
  }
}
