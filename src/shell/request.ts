// Every request to the account server goes through here: common fields, form encoding, the
// reply envelope and its handling, and the two caller patterns around a request.
import { platform } from '../platform';
import { vantraApp } from './app';
import { alert_box } from './dialogs';
import { encodeFields } from './form-fields';
import { escapeHtml } from './html';
import { endLoadingPage, startLoadingPage } from './loading';
import { toolkit } from './toolkit';

export interface AjaxResponse {
  ErrorCode: string;
  ErrorText: string;
  Data: any;
  Action?: string;
}

export type PostResult =
  { ok: true; reply: AjaxResponse } | { ok: false; reason: 'network' | 'timeout' | 'status' | 'json' };

export const REQUEST_TIMEOUT_MS = 30_000;

export type Fields = Record<string, unknown>;

export { encodeFields };
export type Overrides = Record<string, (data: any) => void>;

export function requestUrl(script: string): string {
  const { server, php_location } = vantraApp.state.config;
  return `${server.replace(/\/+$/, '')}${php_location}${script}`;
}

export function addToAjaxParams<T extends Fields>(
  ajaxParams: T,
): T & { Token: string | null; Timestamp: number; u: string } {
  const p = ajaxParams as Fields;
  p.Token = vantraApp.state.config.Token;
  p.Timestamp = Date.now();
  p.u = vantraApp.state.config.product_type;
  return p as T & { Token: string | null; Timestamp: number; u: string };
}

/** A JSON reply that carries the envelope's code; anything else counts as no reply. */
export function readReply(body: string): AjaxResponse | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return parsed as AjaxResponse;
}

/** Sends one request with the common fields and resolves to its reply or the kind of failure. */
export async function post(script: string, fields: Fields = {}): Promise<PostResult> {
  const body = encodeFields(addToAjaxParams(fields));
  const r = await platform().http.postForm(requestUrl(script), body, REQUEST_TIMEOUT_MS);
  if (!r.ok) return { ok: false, reason: r.reason };
  const reply = readReply(r.body);
  return reply ? { ok: true, reply } : { ok: false, reason: 'json' };
}

/** Logging out is the sign-in's business; it plugs itself in here. */
export const session = { logout: () => {} };

export function handleAjaxResponse(
  reply: AjaxResponse,
  success?: ((data: any) => void) | null,
  overrides?: Overrides | null,
  onRefused?: () => void,
): void {
  const code = reply?.ErrorCode;
  if (success && code === 'Success') {
    success(reply.Data);
    return;
  }
  if (overrides && typeof code === 'string' && Object.hasOwn(overrides, code)) {
    overrides[code](reply.Data);
    return;
  }
  if (code === 'Error') {
    const logout = reply.Action === 'Logout';
    alert_box(reply.ErrorText, 'Error', logout ? () => session.logout() : undefined);
  } else if (code === 'ValidationError') {
    const list = reply.Data?.ValidationErrors;
    const text = Array.isArray(list) && list.length > 0 ? list.map(String).join('\n\n') : reply.ErrorText;
    alert_box(text, 'Validation Errors');
  } else {
    alert_box(reply?.ErrorText, 'Alert');
  }
  onRefused?.();
}

export function connection_error_alert(callback?: () => void): void {
  alert_box('A connection error occurred.', 'Error', callback);
}

interface Overlay {
  close: (animate?: boolean) => unknown;
  once?: (event: string, handler: () => void) => unknown;
  destroyed?: boolean;
}

// The overlays shown, kept by instance: one that the toolkit queued behind an open dialog is not in
// the page yet, so it could not be found by a selector to be closed. One closed by other means (the
// back button) leaves the set at once; the toolkit destroys it, and closing it again would throw.
const overlays = new Set<Overlay>();

export function showProgress(text: string): void {
  const overlay = toolkit.app?.dialog.preloader(escapeHtml(text)) as Overlay | undefined;
  if (!overlay) return;
  overlays.add(overlay);
  overlay.once?.('close', () => overlays.delete(overlay));
}

export function hideProgress(): void {
  const shown = Array.from(overlays);
  overlays.clear();
  for (const overlay of shown) if (!overlay.destroyed) overlay.close?.();
  toolkit.app?.dialog.close('.dialog-preloader');
}

/** How many progress overlays are still held open. */
export function progressCount(): number {
  return overlays.size;
}

export interface CallerOptions {
  success?: (data: any) => void;
  overrides?: Overrides;
  /** Runs on a refusal or a connection failure, after the overlay or loading state has ended. */
  failure?: () => void;
}

// ---------------------------------------------------------------------------------------------
// One blocking action at a time, decided at the tap
// ---------------------------------------------------------------------------------------------

export interface BlockingTurn {
  /** Gives the turn back; only its first call counts. */
  release(): void;
}

// The overlay shows too late for a second tap in the same moment, and a key or a submit does not go
// through it at all: the turn is taken synchronously, before anything awaits.
let heldTurn: BlockingTurn | null = null;

/**
 * Takes the one turn that blocking actions share, or answers null while another action holds it:
 * the caller then does nothing at all. An action that asks a question first takes it at its tap and
 * gives it back when the question has gone, just before it sends.
 */
export function takeBlockingTurn(): BlockingTurn | null {
  if (heldTurn) return null;
  const turn: BlockingTurn = {
    release: () => {
      if (heldTurn === turn) heldTurn = null;
    },
  };
  heldTurn = turn;
  return turn;
}

/**
 * The request of a blocking action behind the progress overlay; null, with nothing sent or shown,
 * while another blocking action runs. The turn and the overlay end before the caller sees the result.
 */
export async function blockingPost(
  script: string,
  fields: Fields,
  progressText: string,
): Promise<PostResult | null> {
  const turn = takeBlockingTurn();
  if (!turn) return null;
  showProgress(progressText);
  try {
    return await post(script, fields);
  } finally {
    turn.release();
    hideProgress();
  }
}

/**
 * A blocking action: the progress overlay with a text, ended before anything else on either path.
 * Answers whether it ran: while another runs it sends nothing and calls none of `opts`.
 */
export async function blockingRequest(
  script: string,
  fields: Fields,
  progressText: string,
  opts: CallerOptions = {},
): Promise<boolean> {
  const r = await blockingPost(script, fields, progressText);
  if (!r) return false;
  settle(r, opts);
  return true;
}

/** A screen's load: the page's loading state, ended before anything else on either path. */
export async function pageRequest(
  pageName: string,
  script: string,
  fields: Fields,
  opts: CallerOptions = {},
) {
  startLoadingPage(pageName);
  const r = await post(script, fields);
  endLoadingPage(pageName);
  settle(r, opts);
}

/** A request in the background: nothing shows while it runs; its reply and failure are handled alike. */
export async function backgroundRequest(
  script: string,
  fields: Fields,
  opts: CallerOptions = {},
): Promise<void> {
  settle(await post(script, fields), opts);
}

function settle(r: PostResult, opts: CallerOptions): void {
  if (r.ok) handleAjaxResponse(r.reply, opts.success, opts.overrides, opts.failure);
  else {
    connection_error_alert();
    opts.failure?.();
  }
}

// ---------------------------------------------------------------------------------------------
// Latest load: a screen that shows one record is filled or emptied only by the load started last
// ---------------------------------------------------------------------------------------------

export interface LatestLoad {
  /** True while no later load of the same key has started. */
  readonly current: boolean;
  /**
   * Ends this load's loading state (once) and says whether its outcome may still touch the screen.
   * An overtaken load has already let go of the loading state when it was overtaken.
   */
  finish(): boolean;
}

const latestLoads = new Map<string, { id: number; pageName: string | null; ended: boolean }>();
let latestSeq = 0;

/**
 * Starts a load under `key` (usually the page name), raising `pageName`'s loading state when given.
 * A load already running under the key stops holding the loading state at once, and its `finish`
 * answers false, so its reply or failure is dropped without a dialog or notice.
 */
export function beginLatestLoad(key: string, pageName: string | null = key): LatestLoad {
  const previous = latestLoads.get(key);
  if (previous && !previous.ended) {
    previous.ended = true;
    if (previous.pageName) endLoadingPage(previous.pageName);
  }
  const entry = { id: ++latestSeq, pageName, ended: false };
  latestLoads.set(key, entry);
  if (pageName) startLoadingPage(pageName);
  return {
    get current() {
      return latestLoads.get(key) === entry;
    },
    finish() {
      if (!entry.ended) {
        entry.ended = true;
        if (entry.pageName) endLoadingPage(entry.pageName);
      }
      return latestLoads.get(key) === entry;
    },
  };
}

/** `pageRequest` under the latest-load rule: an overtaken load settles nothing. */
export async function latestPageRequest(
  key: string,
  pageName: string,
  script: string,
  fields: Fields,
  opts: CallerOptions = {},
): Promise<void> {
  const load = beginLatestLoad(key, pageName);
  const r = await post(script, fields);
  if (!load.finish()) return;
  settle(r, opts);
}
