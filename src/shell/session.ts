// Sign-in, session set-up and logout.
import { platform } from '../platform';
import { type AnyRecord, vantraApp } from './app';
import { alert_box } from './dialogs';
import { escapeHtml } from './html';
import { isZero, update_permissions, update_translations } from './loading';
import { login_page } from './login';
import { loadPageByName } from './open';
import { flag } from './readers';
import {
  blockingPost,
  connection_error_alert,
  handleAjaxResponse,
  hideProgress,
  post,
  session,
  showProgress,
  takeBlockingTurn,
} from './request';
import { SCRIPTS } from './scripts';
import { revealPanels, toolkit } from './toolkit';
import { contentUpdateAtSignIn } from './updates';

/** How the sign-in reply's configuration objects become records; the data model plugs in here. */
export const sessionRecords: {
  /**
   * The default copies the object's own fields onto a fresh plain object. Spreading undefined or
   * null gives {}, so a reply without the section still leaves a record whose fields can be read.
   */
  Fin_Setup: (o: unknown) => AnyRecord;
  Config: (o: unknown) => AnyRecord;
  FP_Setup: (o: unknown) => AnyRecord;
} = {
  Fin_Setup: (o) => ({ ...(o as object) }),
  Config: (o) => ({ ...(o as object) }),
  FP_Setup: (o) => ({ ...(o as object) }),
};

/** Services of later units that the set-up calls; each does nothing until its unit is built. */
export const sessionServices = {
  /** The content-update check at sign-in; without the service the set-up follows at once. */
  contentUpdateAtSignIn: contentUpdateAtSignIn as
    | null
    | ((reply: any, postUpdate: (reply: any) => void) => void),
  handleNotificationPress: (_action: unknown, _withDialog: boolean) => {},
};

/**
 * Each page is compared with the stored default page, and page_value is the wording shown in the
 * redirect alert. The literal types from "as const" also give defaultPageDenied its row type.
 */
export const check_permission_pages = [
  { page: 'text_messaging_page', permission_checked: 'sms_section', page_value: 'Text Messaging' },
  { page: 'customers_page', permission_checked: 'customers_section', page_value: 'Customer' },
  { page: 'invoices_page', permission_checked: 'view_invoices', page_value: 'Invoice' },
  { page: 'students_page', permission_checked: 'customers_section', page_value: 'Student' },
] as const;

const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const fieldText = (id: string) => input(id)?.value ?? '';

/** The reply's server is used only when it is a real https address, or http on this machine. */
export function acceptableServer(value: unknown): string | null {
  // Returns the origin plus path without trailing slashes, or null when the value cannot be used.
  // A path of "/app//" comes back as "/app", and a bare origin, whose parsed path is "/", ends
  // without a slash.
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    // The URL constructor throws on relative or malformed text, and the catch turns that into
    // null.
    url = new URL(value);
  } catch {
    return null;
  }
  // hostname leaves out the port, so any port on this machine passes. It keeps the brackets of an
  // IPv6 address, which is why the list has them too.
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return null;
  // The return value keeps only origin and path, so an address carrying more than that is refused
  // rather than silently shortened.
  if (url.username || url.password || url.search || url.hash) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Storing the token must never stop a sign-in: without storage the session simply is not kept. */
async function keepToken(token: string): Promise<void> {
  try {
    // Awaiting inside the try lets the empty catch take a rejected write as well as a direct
    // throw. The key "t" is the one startApp reads and endSession removes.
    await platform().protectedStorage.set('t', token);
  } catch {}
}

function refuse(reply: AnyRecord): void {
  // The second field is read only when the first is null or undefined. An empty or non-text
  // message ends in the general connection alert.
  const message = reply.Authentication_Message ?? reply.ErrorText;
  if (typeof message === 'string' && message !== '') alert_box(message, 'Error');
  else connection_error_alert();
}

/**
 * Reads the form, posts it and sorts the reply into failed, refused, incomplete or complete. On a
 * complete reply the progress indicator stays up until postUpdate hides it, so a content-update
 * service has to end by calling postUpdate.
 */
function login(): void {
  // A sign-in is a blocking action: Enter in a field and then the button send it once.
  const turn = takeBlockingTurn();
  if (!turn) return;
  const storage = platform().storage;
  const config = vantraApp.state.config;
  showProgress('Logging in');
  // The server remembered from an earlier sign-in goes through the same check as one from a reply.
  // A missing or unacceptable value leaves config.server as it was.
  const storedServer = acceptableServer(storage.getItem('Server'));
  if (storedServer !== null) config.server = storedServer;
  // Company and user name are read once, before the request, so the names stored after the reply
  // are the ones that were sent even if the fields have changed meanwhile.
  const company = fieldText('login_page_company_input');
  const username = fieldText('login_page_username_input');
  void post(SCRIPTS.login, {
    TradingName: company,
    UserName: username,
    Password: fieldText('login_page_password_input'),
    PushToken: storage.getItem('push_reg_id') ?? '',
    Platform: vantraApp.platform,
  }).then(async (r) => {
    // Released before the outcome is examined, so every early return below leaves the user able to
    // try again.
    turn.release();
    if (!r.ok) {
      hideProgress();
      connection_error_alert();
      return;
    }
    const reply = r.reply as unknown as AnyRecord;
    if (reply.Authentication === 'FAILED') {
      hideProgress();
      // Only an explicit FAILED clears the token, both in memory and in protected storage, where
      // start-up treats an empty token as none. A failed request or an incomplete reply leaves the
      // kept token alone.
      config.Token = '';
      refuse(reply);
      await keepToken('');
      return;
    }
    // These checks are the precondition of doPostSetup, which reads Localization.Date_Format and
    // Staff_Details.ID without a guard. Nothing from the reply is stored before they pass.
    const token = reply.t;
    if (
      typeof token !== 'string' ||
      token === '' ||
      !isObject(reply.Staff_Details) ||
      !isObject(reply.Localization)
    ) {
      hideProgress();
      refuse(reply);
      return;
    }
    config.Token = token;
    await keepToken(token);
    config.customer_id = reply.CustomerID ?? '';
    config.vantra_version = reply.VantraVersion ?? null;
    // The version is compared as text, so the number 16 and the string "16" give the same label.
    const label = document.getElementById('class_details_page_partial_enrollment_label');
    if (label)
      label.textContent = String(config.vantra_version) === '16' ? 'Partial Enrollment' : 'Temp Enrollment';
    config.deployment_options = reply.DeploymentOptions ?? null;
    const server = acceptableServer(reply.Server);
    // An unacceptable server in the reply changes neither the running configuration nor the stored
    // value that the next sign-in starts from.
    if (server !== null) {
      config.server = server;
      storage.setItem('Server', server);
    }
    // With an empty company field the names remembered from an earlier sign-in are kept.
    if (company !== '') {
      storage.setItem('UserName', username);
      storage.setItem('TradingName', company);
    }
    // Must come before postUpdate, because doPostNavigation checks and opens the default page that
    // this call restores.
    settingsFromLocalStorage();
    const update = sessionServices.contentUpdateAtSignIn;
    // Both the service and the platform's support are needed. The service receives postUpdate as
    // its continuation, and the set-up waits until it is called.
    if (update && platform().contentUpdate) update(reply, postUpdate);
    else postUpdate(reply);
  });
}

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out separately.
 */
function isObject(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Each setting is applied only when its key is stored; otherwise the current value stays. Flags
 * are kept as text, and only the exact string "true" switches one on.
 */
export function settingsFromLocalStorage(): void {
  const storage = platform().storage;
  const page = storage.getItem('DefaultPage');
  if (page !== null) vantraApp.state.default_page = page;
  const filtered = storage.getItem('schedule_page.filtered');
  if (filtered !== null && vantraApp.state.schedule_page)
    vantraApp.state.schedule_page.filtered = filtered === 'true';
  const unused = storage.getItem('weekly_schedule_page.show_unused_cells');
  const swiper = vantraApp.weekly_schedule_page?.weeklySwiper;
  if (unused !== null && swiper) swiper.show_unused_cells = unused === 'true';
  const theme = storage.getItem('theme');
  if (theme !== null && typeof vantraApp.changeTheme === 'function') vantraApp.changeTheme(theme, true);
}

/**
 * Set-up has to precede navigation, which tests the permissions that set-up has just filled.
 */
export function postUpdate(reply: AnyRecord): void {
  hideProgress();
  doPostSetup(reply);
  doPostNavigation();
}

/** A list as the reply gives it; one keyed by id (an object) counts by its values. */
const list = (v: unknown): any[] =>
  Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v as object) : [];
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/**
 * Copies the reply into vantraApp and then shows or hides elements by class name. The caller must
 * have checked that Localization and Staff_Details are objects.
 */
export function doPostSetup(reply: AnyRecord): void {
  revealPanels();
  for (const el of all('.hide_until_logged_in')) el.classList.remove('hidden');
  vantraApp.fin_setup = sessionRecords.Fin_Setup(reply.FinSetup);
  vantraApp.config = sessionRecords.Config(reply.Config);
  // state.config, which also holds the token and server, is a different object from
  // vantraApp.config, the record built from the reply one line earlier.
  vantraApp.state.config.date_format = reply.Localization.Date_Format;
  vantraApp.fp_setup = sessionRecords.FP_Setup(reply.FPSetup);
  vantraApp.localization = reply.Localization;
  vantraApp.venue_list = list(reply.Venues);
  vantraApp.staff_list = list(reply.Staff_List);
  vantraApp.date_range_list = list(reply.Date_Ranges);
  vantraApp.customer_categories_list = list(reply.Customer_Categories);
  vantraApp.logged_in_staff_id = reply.Staff_Details.ID ?? null;
  const grading = flag(vantraApp.config.ComprehensiveGrading);
  // toggle with a second argument sets the class either way, so these two loops are exact
  // opposites and give the right result whatever an earlier sign-in left behind.
  for (const el of all('.show_if_comp_grading')) el.classList.toggle('hidden', !grading);
  for (const el of all('.hide_if_comp_grading')) el.classList.toggle('hidden', grading);
  const v16 = vantraApp.config.v16Status === '16.0-Converted';
  for (const el of all('.show_if_v16')) el.classList.toggle('hidden', !v16);
  const translations = isObject(reply.Translations) ? reply.Translations : {};
  update_translations(translations);
  vantraApp.translations = translations;
  // Has to be assigned before update_permissions, which is called without an argument.
  vantraApp.permissions = isObject(reply.Staff_Details.Permissions) ? reply.Staff_Details.Permissions : {};
  update_permissions();
  if (vantraApp.fp_setup.AccessToken === '') {
    // Full financials count as off for 0, "0", false or an empty string. A missing value does not,
    // so the elements that depend on both conditions then stay as they are.
    const full = vantraApp.config.FullFinancials;
    if (full === 0 || full === '0' || full === false || full === '') {
      for (const el of all('.hide_no_fp_no_full_financials')) el.classList.add('hidden');
    }
    for (const el of all('.hide_no_fp')) el.classList.add('hidden');
  }
  const pkg = vantraApp.fp_setup.FinancialPackageActive;
  for (const el of all('.financialpackage_name'))
    el.textContent = pkg === null || pkg === undefined ? '' : String(pkg);
  const version = platform().storage.getItem('UpdateVersion') ?? '3.0.0';
  for (const el of all('.version_span')) el.textContent = version;
  const year = String(new Date().getFullYear());
  for (const el of all('.year_span')) el.textContent = year;
}

/** Whether the signed-in staff member may not open a default screen. */
export function defaultPageDenied(row: (typeof check_permission_pages)[number]): boolean {
  // Text messaging depends on two permissions, and a zero in either denies it; the other pages
  // look up the single key in their row.
  if (row.page === 'text_messaging_page') {
    return isZero(vantraApp.permissions.sms) || isZero(vantraApp.permissions.sms_section);
  }
  return isZero(vantraApp.permissions[row.permission_checked]);
}

export function doPostNavigation(): void {
  // At most one row can redirect, since no row names weekly_schedule_page. With default page
  // invoices_page and view_invoices at 0, the alert names "Invoice" and the Weekly Schedule is
  // stored and opened.
  for (const row of check_permission_pages) {
    if (vantraApp.state.default_page === row.page && defaultPageDenied(row)) {
      const text = `Account does not have access to the previous default page (${row.page_value}). \nYou will be redirected to the Weekly Schedule page.`;
      toolkit.app?.dialog.alert(escapeHtml(text), 'Redirect');
      // Stored as well as set in memory, so the next sign-in does not find the denied page again
      // and repeat the alert.
      platform().storage.setItem('DefaultPage', 'weekly_schedule_page');
      vantraApp.state.default_page = 'weekly_schedule_page';
    }
  }
  loadPageByName(vantraApp.state.default_page, { animate: false });
  if (vantraApp.pending_notification_action) {
    const action = vantraApp.pending_notification_action;
    // Cleared before the handler runs, so the same action is not handled twice.
    vantraApp.pending_notification_action = null;
    sessionServices.handleNotificationPress(action, false);
  }
  // Matches "test" anywhere in the server address. It has to run after doPostSetup, whose plain
  // version text it replaces, for example with "3.0.0 (Test Version)".
  if (vantraApp.state.config.server.includes('test')) {
    alert_box('You are currently using a test release of the app.', 'Testing');
    const version = platform().storage.getItem('UpdateVersion') ?? '3.0.0';
    for (const el of all('.version_span')) el.textContent = `${version} (Test Version)`;
  }
  // Closed last and without animation, after the first page has been requested behind it.
  const screen = document.getElementById('login_page_modal');
  if (screen) toolkit.app?.loginScreen.close(screen, false);
}

async function endSession(): Promise<void> {
  vantraApp.logged_in_staff_id = null;
  try {
    // A failed removal is swallowed so that the reload still takes place.
    await platform().protectedStorage.remove('t');
  } catch {}
  platform().container.reload();
}

/** Logout from the navigation panel: the session ends only when the server agrees. */
export function logout(): void {
  void blockingPost(SCRIPTS.logout, {}, 'Logging out').then((r) => {
    if (!r) return;
    if (!r.ok) {
      connection_error_alert();
      return;
    }
    // A server that says the session has ended is obeyed, but its "Logout" action never starts a
    // second logout.
    if (r.reply.ErrorCode === 'Error' && r.reply.Action === 'Logout') {
      // The session ends in the alert's callback rather than at once, so the message is not lost
      // to the reload.
      alert_box(r.reply.ErrorText, 'Error', () => void endSession());
      return;
    }
    // Action must come after the spread to override the server's value. The spread makes a copy,
    // so r.reply itself is unchanged.
    handleAjaxResponse({ ...r.reply, Action: undefined }, () => void endSession());
  });
}

/** A logout the server ordered: the session ends whatever the logout request answers. */
export function forcedLogout(): void {
  showProgress('Logging out');
  void post(SCRIPTS.logout, {}).then(() => {
    hideProgress();
    void endSession();
  });
}

login_page.login = login;
Object.assign(login_page, { postUpdate, doPostSetup, doPostNavigation, settingsFromLocalStorage });
Object.assign(vantraApp, { logout });
// request.ts is imported by this module, so it reaches the logout through this hook instead of
// importing back, which would form a cycle.
session.logout = forcedLogout;
