// The seeded demo account. Later screens extend it; the same seed gives the same account.
import { int, pick, rng } from './rng';

export interface DemoStaff {
  ID: number;
  FirstName: string;
  LastName: string;
  UserName: string;
  /** Stored as given by the setting; compared only, never sent to the app. */
  password: string;
  Permissions: Record<string, number>;
}

export interface DemoAccount {
  CustomerID: string;
  TradingName: string;
  VantraVersion: string;
  staff: DemoStaff[];
  venues: Array<{ VenueID: number; Name: string; Active: number }>;
  customers: Array<Record<string, unknown>>;
}

export interface DemoOptions {
  seed?: number;
  /** Number of customers. */
  size?: number;
  password?: string;
}

export const DEMO_COMPANY = 'demo';
export const DEMO_USER = 'coach';
export const DEMO_LIMITED_USER = 'assistant';
export const DEFAULT_DEMO_PASSWORD = 'swim-2026';

export const ALL_PERMISSIONS = [
  'customers_section',
  'edit_customer',
  'edit_student',
  'enroll_students',
  'pay_invoices',
  'sms_from_class',
  'sms',
  'sms_section',
  'view_invoices',
];

const FIRST = ['Ava', 'Noah', 'Mia', 'Leo', 'Isla', 'Kai', 'Zoe', 'Eli', 'Ruby', 'Finn', 'Ivy', 'Jack'];
const LAST = ['Hart', 'Moss', 'Reed', 'Lane', 'Frost', 'Wells', 'Hale', 'Price', 'Stone', 'Marsh'];

export function generateDemo(options: DemoOptions = {}): DemoAccount {
  const r = rng(options.seed ?? 20261226);
  const password = options.password ?? DEFAULT_DEMO_PASSWORD;
  const all = Object.fromEntries(ALL_PERMISSIONS.map((p) => [p, 1]));
  const limited = {
    ...all,
    customers_section: 0,
    view_invoices: 0,
    pay_invoices: 0,
    sms: 0,
    sms_from_class: 0,
  };
  const staff: DemoStaff[] = [
    { ID: 1, FirstName: 'Casey', LastName: 'Marlow', UserName: DEMO_USER, password, Permissions: all },
    {
      ID: 2,
      FirstName: 'Robin',
      LastName: 'Teague',
      UserName: DEMO_LIMITED_USER,
      password,
      Permissions: limited,
    },
  ];
  const customers = [];
  const size = options.size ?? 120;
  for (let i = 1; i <= size; i++) {
    customers.push({
      ClientID: i,
      FirstName: pick(r, FIRST),
      LastName: pick(r, LAST),
      PhoneMobile: `04${int(r, 10000000, 99999999)}`,
      Active: 1,
    });
  }
  return {
    CustomerID: '7001',
    TradingName: DEMO_COMPANY,
    VantraVersion: '16.2',
    staff,
    venues: [
      { VenueID: 1, Name: 'Northside Pool', Active: 1 },
      { VenueID: 2, Name: 'Riverside Gym', Active: 1 },
      { VenueID: 3, Name: 'Old Hall', Active: 0 },
    ],
    customers,
  };
}
