// The demo account's configuration records as the sign-in reply carries them. Every credential is a
// placeholder: the stand-in server never holds a real secret and never sends one.
export const SECRET_PLACEHOLDER = '********';

/**
 * The part of the configuration that can vary between accounts. configRecord and fpSetupRecord
 * each copy their share of it into a reply, and the other values in those records are fixed.
 */
export interface AccountSettings {
  ComprehensiveGrading: number;
  v16Status: string;
  FullFinancials: number;
  /** Empty: no accounting package linked. */
  AccessToken: string;
  /**
   * Passed on unchanged by fpSetupRecord, null included, whether or not AccessToken is set.
   */
  FinancialPackageActive: string | null;
  DailyScheduleClassesShow: number;
  WeeklyScheduleClassesShow: number;
  AbsentStudentCounts: number;
}

export const DEFAULT_SETTINGS: AccountSettings = {
  ComprehensiveGrading: 1,
  v16Status: '16.0-Converted',
  FullFinancials: 1,
  AccessToken: '',
  FinancialPackageActive: null,
  DailyScheduleClassesShow: 0,
  WeeklyScheduleClassesShow: 0,
  AbsentStudentCounts: 0,
};

/**
 * Builds a new object on each call, so changing a returned record does not touch the settings or a
 * later reply. AccessToken and FinancialPackageActive are left out because fpSetupRecord carries
 * them. A new setting reaches the client only once it is copied here or there.
 */
export function configRecord(s: AccountSettings): Record<string, unknown> {
  return {
    ConfigID: 1,
    Version: '16.2',
    FullFinancials: s.FullFinancials,
    ClassPricingType: 0,
    StandardName: 'Level',
    LevelName: 'Level',
    SkillSetName: 'Skill Sets',
    TimeInterval: 15,
    CanSMS: 1,
    EmailName: 'Quenmarsh Swim School',
    EmailAddress: 'office@quenmarsh.example',
    EmailSMTPServer: 'mail.quenmarsh.example',
    EmailSMTPUsername: SECRET_PLACEHOLDER,
    EmailSMTPPassword: SECRET_PLACEHOLDER,
    ComprehensiveGrading: s.ComprehensiveGrading,
    WeeklyScheduleClassesShow: s.WeeklyScheduleClassesShow,
    DailyScheduleClassesShow: s.DailyScheduleClassesShow,
    DateFormat: 'dd/mm/yy',
    MaxMakeups: 2,
    LocationsHavePostcodes: 1,
    PhoneCountryCode: '61',
    CurrencySymbol: '$',
    AbsentStudentCounts: s.AbsentStudentCounts,
    EnrollmentsCanExceedLimit: 1,
    MobileLabel: 'Mobile',
    DefaultGender: 'F',
    UsePrimaryContactsOnly: 0,
    CoachText: 'Coach',
    CourtText: 'Lane',
    DefaultAllStudents: 0,
    DefaultAllCustomers: 0,
    v16Status: s.v16Status,
    NotesDisplayOption: 0,
  };
}

/**
 * Takes no settings, so its content is the same for every account. The keys that would hold
 * payment credentials are present but filled with the placeholder, which keeps the shape of the
 * record without a real value.
 */
export function finSetupRecord(): Record<string, unknown> {
  return {
    SetupID: 1,
    CompanyDetails: 'Quenmarsh Swim School',
    IncludeTax: 1,
    TaxName: 'GST',
    TaxRate: 10,
    PaymentDays: 14,
    InvoiceTitle: 'Tax Invoice',
    ReceiptTitle: 'Receipt',
    VariableColumn: 1,
    EzidebitDigitalKey: SECRET_PLACEHOLDER,
    EzidebitPublicKey: SECRET_PLACEHOLDER,
    PaymentGatewayCred1: SECRET_PLACEHOLDER,
    PaymentGatewayCred2: SECRET_PLACEHOLDER,
    PaymentGatewayCred3: SECRET_PLACEHOLDER,
    PaymentGatewayCred4: SECRET_PLACEHOLDER,
    PaymentGatewayToken: SECRET_PLACEHOLDER,
  };
}

export function fpSetupRecord(s: AccountSettings): Record<string, unknown> {
  // Only the presence of a token matters, never its text: any non-empty AccessToken turns all
  // three credential fields into the placeholder, so the client can tell that a package is linked
  // without receiving the token itself.
  const linked = s.AccessToken !== '';
  return {
    AccessToken: linked ? SECRET_PLACEHOLDER : '',
    AccessTokenSecret: linked ? SECRET_PLACEHOLDER : '',
    SessionHandle: linked ? SECRET_PLACEHOLDER : '',
    FinancialPackageActive: s.FinancialPackageActive,
    OrganisationName: 'Quenmarsh Swim School',
  };
}

/**
 * Display words in singular and plural. They repeat wording that configRecord also sends, such as
 * 'Coach' for CoachText and 'Lane' for CourtText, so change both together or the two sources
 * disagree. Level and standard share the same words.
 */
export const TRANSLATIONS = {
  coach: { singular: 'Coach', plural: 'Coaches' },
  court: { singular: 'Lane', plural: 'Lanes' },
  level: { singular: 'Level', plural: 'Levels' },
  mobile: { singular: 'Mobile', plural: 'Mobiles' },
  skill_sets: { singular: 'Skill Set', plural: 'Skill Sets' },
  standard: { singular: 'Level', plural: 'Levels' },
};
