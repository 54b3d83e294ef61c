// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import { alert_box, callPopup, confirm_box, popupAnchor, setInputValue } from './dialogs';
import { createToolkitApp, f7 } from './toolkit';

/**
 * Replaced before each test. A test that sets dialogs or actionSheet on it gets the native branch
 * of the dialog functions; one that leaves it bare gets the toolkit branch.
 */
let container: FakeContainer;

// The mount element must exist before the app is created on it. With queueDialogs off a dialog
// opens at once even while another is showing, so a dialog left open by one test cannot hold back
// the next.
beforeAll(() => {
  document.body.innerHTML = '<div id="app"></div>';
  createToolkitApp({ el: '#app', theme: 'md', name: 'Quenmarsh', modal: { queueDialogs: false } });
});

// A new container drops the native fakes of the previous test. That is enough to switch branches,
// because the dialog functions ask platform() at every call.
beforeEach(() => {
  container = new FakeContainer();
  installPlatform({ container });
  // Some tests end with their dialog still open, and its element would otherwise be found by the
  // next test's queries.
  document.querySelectorAll('.dialog, .dialog-backdrop').forEach((e) => {
    e.remove();
  });
});

/**
 * Reads the open dialog that comes last in the document. With none open, the title and text are
 * null and the button list is empty, so the failure shows in the caller's expectation.
 */
function toolkitDialog() {
  const all = document.querySelectorAll('.dialog.modal-in');
  const el = all[all.length - 1];
  return {
    title: el?.querySelector('.dialog-title')?.textContent ?? null,
    text: el?.querySelector('.dialog-text')?.textContent ?? null,
    buttons: Array.from(el?.querySelectorAll<HTMLElement>('.dialog-button') ?? []),
  };
}

describe('native dialogs', () => {
  // The native answer is the button's position from 1 in ['Cancel', 'OK'], so 2 is OK. Every other
  // number cancels, including 0, which matches no button.
  it.each([
    [2, 'ok'],
    [1, 'cancel'],
    [0, 'cancel'],
  ])('confirm answer %i runs %s', (answer, expected) => {
    const confirm = vi.fn((_m: string, cb: (i: number) => void) => cb(answer));
    container.dialogs = { alert: vi.fn(), confirm };
    const ran: string[] = [];
    confirm_box(
      'Title',
      'Message',
      () => ran.push('ok'),
      () => ran.push('cancel'),
    );
    expect(ran).toEqual([expected]);
    // Skipping the message and the callback leaves the title and the labels, whose order gives the
    // answers their meaning.
    expect(confirm.mock.calls[0].slice(2)).toEqual(['Title', ['Cancel', 'OK']]);
  });

  // Each label falls back on its own: the last row replaces OK and keeps the default Cancel.
  it.each([
    [undefined, undefined, ['Cancel', 'OK']],
    ['Close', 'Show Student', ['Close', 'Show Student']],
    [undefined, 'Yes', ['Cancel', 'Yes']],
  ])('confirm labels %s / %s', (cancel, ok, labels) => {
    const confirm = vi.fn();
    container.dialogs = { alert: vi.fn(), confirm };
    confirm_box(
      'T',
      'M',
      () => {},
      () => {},
      cancel,
      ok,
    );
    expect(confirm.mock.calls[0][3]).toEqual(labels);
  });

  it('alert defaults its title and runs the callback once closed', () => {
    const alert = vi.fn((_m: string, cb: () => void, _title: string, _button: string) => cb());
    container.dialogs = { alert, confirm: vi.fn() };
    const cb = vi.fn();
    alert_box('Line one\n\nLine two', undefined, cb);
    expect(alert.mock.calls[0][0]).toBe('Line one\n\nLine two');
    expect(alert.mock.calls[0][2]).toBe('Alert');
    expect(cb).toHaveBeenCalledOnce();
    // The fake still calls back here, so this passes only if closing an alert without a callback
    // does not throw.
    alert_box('no callback');
  });

  it('action sheet answers label positions and ignores Cancel', () => {
    const answers: number[] = [];
    // Keeps the sheet's callback so that the test can answer later, and more than once.
    let reply: (i: number) => void = () => {};
    const show = vi.fn((_o, cb) => {
      reply = cb;
    });
    container.actionSheet = { show };
    callPopup('Pick', ['No', 'Yes'], (i) => answers.push(i));
    expect(show.mock.calls[0][0]).toMatchObject({
      title: 'Pick',
      buttonLabels: ['No', 'Yes'],
      addCancelButtonWithLabel: 'Cancel',
      position: [20, 40],
    });
    reply(1);
    reply(2);
    // With two labels the added Cancel sits at position 3, outside 1 to 2, so it adds nothing to
    // the answers.
    reply(3);
    expect(answers).toEqual([1, 2]);
  });

  it('action sheet reports its closing after an answer and after Cancel', () => {
    const ran: string[] = [];
    let reply: (i: number) => void = () => {};
    container.actionSheet = {
      show: (_o, cb) => {
        reply = cb;
      },
    };
    // The three nulls fill the anchor parameters, since the closing callback comes last.
    const ask = () =>
      callPopup(
        'Pick',
        ['No', 'Yes'],
        (i) => ran.push(`answer ${i}`),
        null,
        null,
        null,
        () => ran.push('closed'),
      );
    ask();
    reply(2);
    ask();
    reply(3);
    // Answer 2 runs its callback before the closing one; Cancel, as 3, runs the closing one alone.
    expect(ran).toEqual(['answer 2', 'closed', 'closed']);
  });

  // An element wins over coordinates, so 5 and 6 are ignored in the first row. A zero coordinate
  // counts as not given: 0 and 300 yield the default [20, 40].
  it.each([
    [{ offsetLeft: 11, offsetTop: 22 } as HTMLElement, 5, 6, [11, 22]],
    [null, 0, 300, [20, 40]],
    [null, 100, 300, [100, 300]],
    [null, undefined, undefined, [20, 40]],
  ])('anchors the sheet (%#)', (el, x, y, expected) => {
    expect(popupAnchor(el, x, y)).toEqual(expected);
  });
});

describe('toolkit dialogs', () => {
  it('confirm shows cancel first, OK second in bold, and answers each', () => {
    const ran: string[] = [];
    confirm_box(
      'Remove?',
      'Sure',
      () => ran.push('ok'),
      () => ran.push('cancel'),
      'No',
      'Yes',
    );
    const d = toolkitDialog();
    expect(d.title).toBe('Remove?');
    expect(d.buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    expect(d.buttons[1].classList.contains('button-fill')).toBe(true);
    // The click also closes the dialog, and its close handler is a cancel. Only the one-answer
    // guard in confirm_box keeps 'cancel' out of the list.
    d.buttons[1].click();
    expect(ran).toEqual(['ok']);
  });

  it('shows server text literally, never as markup', () => {
    // The toolkit takes title and text as HTML, so both are escaped first; textContent then gives
    // the original characters back.
    alert_box('<img src=x onerror=alert(1)> <b>x</b>', '<i>t</i>');
    const d = toolkitDialog();
    expect(d.text).toBe('<img src=x onerror=alert(1)> <b>x</b>');
    expect(d.title).toBe('<i>t</i>');
    expect(document.querySelector('.dialog img, .dialog b, .dialog i')).toBeNull();
  });

  // Each dialog must add exactly one entry, whether the close event comes alone or along with a
  // button's click.
  it('closed without a button (the back button), an alert runs its callback and a question its cancel, once', () => {
    const ran: string[] = [];
    const close = () => {
      const el = document.querySelectorAll('.dialog.modal-in');
      f7().dialog.close(el[el.length - 1] as HTMLElement, false);
    };
    alert_box('Session ended', 'Error', () => ran.push('alert'));
    close();
    confirm_box(
      'Remove?',
      'Sure',
      () => ran.push('ok'),
      () => ran.push('cancel'),
    );
    close();
    alert_box('Saved', 'Alert', () => ran.push('alert by OK'));
    toolkitDialog().buttons[0].click();
    confirm_box(
      'Remove?',
      'Sure',
      () => ran.push('ok by button'),
      () => ran.push('cancel'),
    );
    toolkitDialog().buttons[1].click();
    expect(ran).toEqual(['alert', 'cancel', 'alert by OK', 'ok by button']);
  });

  // Unlike the native sheet, this branch adds no button of its own; index 1 of the list is
  // reported as position 2.
  it('choice dialog answers positions from 1 and has no Cancel', () => {
    const answers: number[] = [];
    callPopup('Pick', ['First', 'Second'], (i) => answers.push(i));
    const d = toolkitDialog();
    expect(d.buttons.map((b) => b.textContent)).toEqual(['First', 'Second']);
    d.buttons[1].click();
    expect(answers).toEqual([2]);
  });

  it('choice dialog closed without a button (the back button) reports its closing, with no answer', () => {
    const ran: string[] = [];
    callPopup(
      'Pick',
      ['First', 'Second'],
      (i) => ran.push(`answer ${i}`),
      null,
      null,
      null,
      () => ran.push('closed'),
    );
    const el = document.querySelectorAll('.dialog.modal-in');
    // Passing false skips the closing animation, so the closed event has already fired when the
    // next line checks for it.
    f7().dialog.close(el[el.length - 1] as HTMLElement, false);
    expect(ran).toEqual(['closed']);
  });
});

describe('setInputValue', () => {
  // Filled means any text other than the empty string, so '0' counts although it looks like
  // nothing.
  it.each([
    ['0', true],
    ['text', true],
    ['', false],
  ])('value %j marks the row filled: %s', (value, filled) => {
    // The row starts out marked as filled, so the empty case proves that the classes are removed
    // from both the input and its list item.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ul><li class="item-content item-input item-input-with-value"><div class="item-input-wrap"><input id="f" class="input-with-value" value="old"></div></li></ul>',
    );
    const input = document.getElementById('f') as HTMLInputElement;
    setInputValue(input, value);
    expect(input.value).toBe(value);
    expect(input.classList.contains('input-with-value')).toBe(filled);
    expect(input.closest('li')?.classList.contains('item-input-with-value')).toBe(filled);
    // The id is reused by each case, so a row left behind would be found in place of the next one.
    input.closest('ul')?.remove();
  });
});
