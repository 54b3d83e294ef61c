// The contract of one row of the fault sweep (faults.e2e.ts). Each area module exports a FaultArea:
// its rows, and the scripts whose rows are still to be written.
import type { Page } from '@playwright/test';
import type { ScriptName } from '../../../src/shell/scripts';
import type { Served } from '../fixtures';

/**
 * The faults put on a script's replies, in the order the runner injects them.
 * - dropped: the connection fails (no reply at all)
 * - http500: the server answers with an HTTP error
 * - notJson: a 200 reply whose body is not JSON
 * - dataNull: "Success" with Data null
 * - dataText: "Success" with a text where the payload (a record or a list) belongs
 * - innerText: the real reply, with every list and record inside its payload replaced by a text
 * - missingKeys: the real reply, with its payload's records emptied of their keys
 * - refused: "Error" with a message
 * - invalid: "ValidationError" with two messages
 */
export const FAULT_KINDS = [
  'dropped',
  'http500',
  'notJson',
  'dataNull',
  'dataText',
  'innerText',
  'missingKeys',
  'refused',
  'invalid',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A dialog as it shows: [title, text]. */
export type Alert = readonly [title: string, text: string];

export const REFUSAL_TEXT = 'The server refused this request.';
export const VALIDATION_TEXTS = ['The first field is wrong.', 'The second field is wrong.'] as const;
export const BAD_TEXT = 'not what was expected';

export const CONNECTION_ALERT: Alert = ['Error', 'A connection error occurred.'];
export const REFUSAL_ALERT: Alert = ['Error', REFUSAL_TEXT];
export const VALIDATION_ALERT: Alert = ['Validation Errors', VALIDATION_TEXTS.join('\n\n')];

/** What the request conventions show for each fault unless a row says otherwise. */
export const DEFAULT_ALERTS: Record<FaultKind, Alert | null> = {
  dropped: CONNECTION_ALERT,
  http500: CONNECTION_ALERT,
  notJson: CONNECTION_ALERT,
  // A "Success" reply goes to the screen's own handling, which must cope without a dialog.
  dataNull: null,
  dataText: null,
  innerText: null,
  missingKeys: null,
  refused: REFUSAL_ALERT,
  invalid: VALIDATION_ALERT,
};

export interface RowContext {
  page: Page;
  standIn: Served;
  /** The fault being injected (undefined while the row is reached and in `recover`). */
  fault?: FaultKind;
  /** The script whose replies are faulted in this round. */
  script?: ScriptName;
  /** Free room for the row: what `reach` typed or found, for `act` and `kept` to use. */
  state: Record<string, any>;
}

/** What must hold after one fault, when it differs from the conventions' alert. */
export interface Expected {
  /** The dialogs that open once the request has been sent, in order; [] or null for none. */
  alerts: readonly Alert[] | null;
  /** Checks of the row's own in place of `kept` for this fault. */
  check?: (ctx: RowContext) => Promise<void>;
  /** The app restarts (the session ended): the runner waits for it, then signs in and reaches again. */
  restarts?: boolean;
}

export interface FaultRow {
  /** The test's title: the screen and the action. */
  name: string;
  /** The scripts of the list that `act` sends; every fault is injected on each in turn. */
  scripts: readonly ScriptName[];
  /** The demo sign-in the row needs; null starts at the sign-in screen. Default: coach. */
  user?: string | null;
  /** Runs the app on the platform fakes (`window.__vantraFakes`: push, NFC) instead of the browser's. */
  fakePlatform?: boolean;
  /** Stand-in server options (such as `today`) for this row. */
  standIn?: Record<string, unknown>;
  /** Sets up the stand-in's account before the app opens (a setting, a registered card). */
  prepare?(ctx: RowContext): void | Promise<void>;
  /** Opens the screen as the staff member would, once per row (and again after `reachAgain`). */
  reach(ctx: RowContext): Promise<void>;
  /** Does what sends the request; called once per fault and script. */
  act(ctx: RowContext): Promise<void>;
  /**
   * After each fault, once its dialogs are closed: nothing typed, marked or ticked is lost and
   * nothing shows as saved. The runner has already checked the overlay and loading state ended.
   */
  kept?(ctx: RowContext): Promise<void>;
  /**
   * After the last fault, with the real server answering again: the action once more, and that it
   * works. This shows the screen is still usable after everything above.
   */
  recover?(ctx: RowContext): Promise<void>;
  /** Outcomes that differ from DEFAULT_ALERTS: an alert, null for none, or a fuller Expected. */
  expect?: Partial<Record<FaultKind, Alert | null | Expected>>;
  /** Faults that do not apply (say why beside the row). Default: every kind. */
  skip?: readonly FaultKind[];
}

export interface FaultArea {
  rows: readonly FaultRow[];
  /** Scripts of this area whose rows are still to come; the sweep lists them as fixme. */
  pending: readonly ScriptName[];
}
