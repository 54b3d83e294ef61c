// Sign-in and logout of the demo account.
import { timingSafeEqual } from 'node:crypto';
import { configRecord, finSetupRecord, fpSetupRecord, TRANSLATIONS } from '../account-config';
import { success } from '../ajax';
import type { Store } from '../store';
import { text } from '../validate';
import { defineScript } from './registry';

/**
 * One text for every refusal, so the reply does not tell which of company, user name or password
 * was wrong.
 */
export const SIGN_IN_REFUSED = 'The company, username or password is incorrect.';

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. They
 * count UTF-8 bytes, not characters: "é" counts as 2.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Builds the reply that both ways of signing in return. The staff id has to exist in the account,
 * since the lookup is asserted and staff.ID is read without a check.
 */
function signInReply(store: Store, staffId: number, token: string, origin: string) {
  const a = store.account;
  const staff = store.staff(staffId)!;
  const settings = store.settings;
  return {
    Authentication: 'OK',
    t: token,
    CustomerID: a.CustomerID,
    VantraVersion: a.VantraVersion,
    DeploymentOptions: null,
    Server: origin,
    FinSetup: finSetupRecord(),
    Config: configRecord(settings),
    FPSetup: fpSetupRecord(settings),
    Localization: { Date_Format: 'dd/mm/yy', Currency_Symbol: '$' },
    Venues: a.venues.map((v) => ({ VenueID: v.VenueID, Name: v.Name, Active: v.Active })),
    Staff_List: a.staff.map((s) => ({ ID: s.ID, Name: `${s.FirstName} ${s.LastName}` })),
    Date_Ranges: a.dateRanges,
    Customer_Categories: [
      { CustomerTypeID: 1, Name: 'Family' },
      { CustomerTypeID: 2, Name: 'Adult' },
      { CustomerTypeID: 3, Name: 'School' },
    ],
    Staff_Details: { ID: staff.ID, Permissions: { ...staff.Permissions } },
    Translations: TRANSLATIONS,
  };
}

defineScript('Authentication/Login.php', {
  public: true,
  handle({ body, store, request }) {
    const origin = store.serverAddress ?? `${request.protocol}://${request.host}`;
    const password = text(body, 'Password', { max: 200 });
    const existing = store.session(body.Token);
    // A stored token signs in again while it is valid, without a password.
    if (existing && password === '') {
      // No session is opened here: the app gets back the token it already holds.
      return signInReply(store, existing.staffId, existing.token, origin);
    }
    // Company and user name match whatever their case and outer spaces, so " Ann " finds "ann";
    // the password is compared exactly as sent.
    const company = text(body, 'TradingName', { max: 200 }).trim().toLowerCase();
    const user = text(body, 'UserName', { max: 200 }).trim().toLowerCase();
    const staff = store.account.staff.find((s) => s.UserName.toLowerCase() === user);
    // The order matters: an unknown user stops at the staff test, before staff.password is read.
    const ok =
      company === store.account.TradingName.toLowerCase() &&
      staff !== undefined &&
      password !== '' &&
      sameText(password, staff.password);
    if (!ok || !staff) return { Authentication: 'FAILED', Authentication_Message: SIGN_IN_REFUSED };
    const session = store.openSession(staff.ID);
    return signInReply(store, staff.ID, session.token, origin);
  },
});

defineScript('Authentication/Logout.php', {
  handle({ session, store }) {
    // With no session there is nothing to end, and the answer is still a success.
    if (session) store.endSession(session.token);
    return success(null);
  },
});
