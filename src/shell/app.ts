// The app namespace: shared state, session data, page objects, tables and build settings.
import {
  CustomFieldTypes,
  card_swipe_actions,
  card_swipe_response_codes,
  card_types,
  daily_schedule_button_types,
  list_types,
  notification_types,
  themes,
  weekly_schedule_button_types,
} from './enums';

/** A record built from a reply; the data model gives the concrete types. */
export type AnyRecord = Record<string, any>;

export interface PageObjectBase {
  is_init: boolean;
}

export interface PageStateBase {
  needs_refresh?: boolean;
}

/** Screens add their own page objects and states to these by module augmentation. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screen modules
export interface PageObjects {}
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screen modules
export interface PageStates {}

export interface StateConfig {
  product_type: string;
  Token: string | null;
  server: string;
  php_location: string;
  customer_id: string;
  deployment_options: unknown;
  vantra_version: string | null;
  date_format?: string;
}

export type VantraState = {
  config: StateConfig;
  default_page: string;
  view_type?: 'split_view' | 'normal_view';
} & PageStates &
  Record<string, any>;

export interface BuildConfig {
  app_options: Record<string, any>;
  main_view_options: Record<string, any>;
  left_panel_view_options: Record<string, any>;
  right_panel_view_options: Record<string, any>;
}

export interface VantraCore {
  state: VantraState;
  logged_in_staff_id: number | string | null;
  config: AnyRecord;
  fin_setup: AnyRecord;
  fp_setup: AnyRecord;
  localization: AnyRecord;
  venue_list: AnyRecord[];
  staff_list: AnyRecord[];
  date_range_list: unknown[];
  customer_categories_list: AnyRecord[];
  translations: Record<string, Record<string, string>>;
  permissions: Record<string, number | string>;
  absence_reasons: AnyRecord[];
  payment_types: AnyRecord[];
  accounts: {
    fp: {
      income: unknown[];
      bank: unknown[];
      default_income_account?: unknown;
      default_bank_account?: unknown;
    };
    vantra: { income: unknown[]; bank: unknown[] };
  };
  pending_notification_action: unknown;
  build_config: BuildConfig;
  template_location: string;
  platform: string;
  readonly CustomFieldTypes: typeof CustomFieldTypes;
  readonly list_types: typeof list_types;
  readonly daily_schedule_button_types: typeof daily_schedule_button_types;
  readonly weekly_schedule_button_types: typeof weekly_schedule_button_types;
  readonly card_types: typeof card_types;
  readonly card_swipe_actions: typeof card_swipe_actions;
  readonly card_swipe_response_codes: typeof card_swipe_response_codes;
  readonly themes: typeof themes;
  readonly notification_types: typeof notification_types;
  updateViewsForFP(): void;
}

export type VantraApp = VantraCore & PageObjects & Record<string, any>;

export const version_info = Object.freeze({ id: '3.1.3.13', version_info: '' });

/** Address of the account server used until sign-in returns one; empty means this app's own origin. */
export const DEFAULT_SERVER: string = import.meta.env?.VITE_ACCOUNT_SERVER ?? '';

export const TEMPLATE_LOCATION = 'template.html';

function startConfig(): StateConfig {
  return {
    product_type: '',
    Token: null,
    server: DEFAULT_SERVER,
    php_location: '/MobileAppPhp/V3/',
    customer_id: '',
    deployment_options: null,
    vantra_version: null,
  };
}

function buildConfig(): BuildConfig {
  return {
    app_options: {
      el: '#app',
      theme: 'md',
      // Every page is a block of the loaded layout, never fetched as a file.
      xhrCache: false,
      // Our own groups, applied when the layout's panels are created.
      left_panel: { visibleBreakpoint: 1024, swipe: true },
      right_panel: {},
      touch: { tapHold: false },
    },
    main_view_options: { removeElements: false, browserHistory: false, animate: true },
    left_panel_view_options: { removeElements: false, browserHistory: false },
    right_panel_view_options: { removeElements: false, browserHistory: false },
  };
}

export function createVantraApp(): VantraApp {
  const app: VantraApp = {
    state: { config: startConfig(), default_page: 'weekly_schedule_page' } as VantraState,
    logged_in_staff_id: null,
    config: {},
    fin_setup: {},
    fp_setup: {},
    localization: {},
    venue_list: [],
    staff_list: [],
    date_range_list: [],
    customer_categories_list: [],
    translations: {},
    permissions: {},
    absence_reasons: [],
    payment_types: [],
    accounts: { fp: { income: [], bank: [] }, vantra: { income: [], bank: [] } },
    pending_notification_action: null,
    build_config: buildConfig(),
    template_location: '',
    platform: '',
    CustomFieldTypes,
    list_types,
    daily_schedule_button_types,
    weekly_schedule_button_types,
    card_types,
    card_swipe_actions,
    card_swipe_response_codes,
    themes,
    notification_types,
    updateViewsForFP() {},
  } as VantraApp;
  return app;
}

/** The edition setting, then the build settings. */
export function applyBuildSettings(app: VantraApp): void {
  app.state.config.product_type = 'quenmarsh';
  app.template_location = TEMPLATE_LOCATION;
  app.platform = 'Android';
}

export const vantraApp: VantraApp = createVantraApp();
applyBuildSettings(vantraApp);
