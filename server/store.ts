// The stand-in server's memory: the demo account and the open sessions.
import { randomBytes } from 'node:crypto';
import { type AccountSettings, DEFAULT_SETTINGS } from './account-config';
import { type DemoAccount, type DemoOptions, type DemoStaff, generateDemo } from './demo';

export interface Session {
  token: string;
  staffId: number;
}

export class Store {
  account: DemoAccount;
  /** The account's feature settings; tests change them for a scenario. */
  settings: AccountSettings = { ...DEFAULT_SETTINGS };
  readonly sessions = new Map<string, Session>();
  /** Scripts that answer as a broken server would, for tests of the app's failure paths. */
  readonly faults = new Map<string, 'status500' | 'not-json'>();
  /** The address sign-in names as the server to use; the request's own origin when null. */
  serverAddress: string | null = null;

  constructor(options: DemoOptions = {}) {
    this.account = generateDemo(options);
  }

  openSession(staffId: number): Session {
    const s = { token: randomBytes(24).toString('hex'), staffId };
    this.sessions.set(s.token, s);
    return s;
  }

  session(token: unknown): Session | null {
    if (typeof token !== 'string' || token === '') return null;
    return this.sessions.get(token) ?? null;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  staff(id: number): DemoStaff | undefined {
    return this.account.staff.find((s) => s.ID === id);
  }

  /** Tests replace parts of the account with a small fixture. */
  loadScenario(patch: Partial<DemoAccount>): void {
    this.account = { ...this.account, ...patch };
  }
}
