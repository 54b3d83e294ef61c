// The account's configuration records, built once at sign-in and only read afterwards. Some fields
// carry credentials as the server sends them; they stay in memory and are never shown or logged.
import { plain, record, registerRecord } from './record';

/**
 * One flat record of plain fields. The names are split over several arguments only to keep the
 * lines short, and neighbours on one line need not belong together. Use the spelling as it stands:
 * OCREnrolmentEmailSubject and OCREnrolmentEMailMessage differ in their capitals, and a tidied
 * name would be another key. Some names are close enough to confuse, such as
 * ATPackagesClassesRemaining and ATPackagesClassesRemainingWarning. EmailSMTPUsername and
 * EmailSMTPPassword are fields like the rest, so code that copies or prints a whole Config takes
 * them along.
 */
export class Config extends record({
  name: 'Config',
  fields: plain(
    'ConfigID Version FullFinancials OldAustVersionWithFinancials XeroIntegrationActive ClassPricingType',
    'ShowWelcome StandardName LevelName SkillSetName EnteredFinancials PaidAsterisk SummaryCols',
    'SummaryColsMaxAttendances SummaryColsSpaceAfterBoxes SummaryColsMaxSkillSets SummaryEmptyLines',
    'SummaryClassNotes SummaryClassContactAddress AutoBackup BackupDays BackupTime TimeInterval CanSMS',
    'SMSSenderNo SMSInvoiceReminder EmailName EmailAddress EmailReplyTo EmailCustomServer',
    'EmailUseBrackenfoldMail EmailBrackenfoldMailEnabled EmailBrackenfoldAddress EmailSMTPServer',
    'EmailPort EmailEncryption EmailSMTPReqAuth EmailSMTPUsername EmailSMTPPassword',
    'EmailMandrillSubAccount EmailProvider EmailElasticSubaccount EmailSparkPostSubaccount',
    'EmailSendGridSubaccount CanUseDedicatedEmailServer DedicatedMailServerEmailCount InvoiceEmail',
    'InvoiceEmailCustomSubject InvoiceEmailSubject ReceiptEmail ReceiptEmailCustomSubject',
    'ReceiptEmailSubject InvoiceEmailReadReceipt DefaultSection ComprehensiveGrading CustomizeToCountry',
    'POSFinancials LastHistoryUpdate WeeklyScheduleClassesShow DailyScheduleClassesShow',
    'ScheduleFilterBookingsFirst LogOutButton ShowEmptyByDefault PaperSize DateFormat',
    'ProgressReportShowLogo ProgressReportNote ProgressReportTitle ProgressReportCompletedCol',
    'ProgressReportDescriptionCol ProgressReportAdditionalNotes SMSURL PreviewInPDFViewer',
    'OnlineClassReservationsEnabled OnlineClassReservationsPopupsStaffID',
    'OnlineClassReservationsSelectClasses OnlineClassReservationsPageType',
    'OnlineClassReservationsDefaultVenueID OnlineClassReservationsSendEmail',
    'OnlineClassReservationsEmailMsg OnlineClassReservationsShowMedical',
    'OnlineClassReservationsRedirectURL OnlineClassReservationsDefaultState',
    'OnlineClassReservationsUsesTermsAndConditions OnlineClassReservationsTermsAndConditions',
    'OnlineClassReservationsTimetableShowDuration OnlineClassReservationsTimetableShowStudentCounts',
    'OnlineClassReservationsTimetableShowClassesRemaining OnlineClassReservationsTimetableShowNoClassDays',
    'OnlineBookingsEmailMsg OnlineBookingsTextMsg OnlineClassRegistrationsNoClassText',
    'OCREnrolmentEmailSubject OCREnrolmentEMailMessage OCRNotifyEnrollment OCRNotifyEnrollmentEmail',
    'XeroMacRetrievedAccounts XeroMacSyncedOK MaxMakeups StatsFav1 StatsFav2 StatsFav3 StatsFav4',
    'StatsFav5 StatsFav6 ShowOldStatsLink SMSBirthdayEnabled SMSBirthdayMsg SMSBirthdayEmailList',
    'SMSBirthdayEmailAddress LocationsHavePostcodes PhoneCountryCode CurrencySymbol AbsentStudentCounts',
    'ClassNotesInPopup CustomerCols EnrollmentsCanExceedLimit StaffAvailabilityCheck SuburbLabel',
    'StateLabel PostcodeLabel MobileLabel MobileRegex EmailOpensIn DefaultGender IncludeEMailSignature',
    'EMailSignature UsePrimaryContactsOnly CoachText CourtText ATPackagesClassesRemainingWarning',
    'ATPackagesDaysRemainingWarning ATPackagesClassesRemaining ATPackagesDaysRemaining ATPackagesWarning',
    'CustomerPortalActive CustomerPortalAllowReg CustomerPortalAllowEdit CustomerPortalAllowOCR',
    'CustomerPortalForwardEmail CustomerPortalEmail CustomerPortalEmailSubject LastCustomerTypes',
    'Post11Customer FavouriteButtons FilterDateRanges KeepTrackingPackagesHistory ScheduleUnpaidIndicator',
    'SkinSet SkinLightPanel WorkingWithChildrenTitle LastOCRProfileID DefaultOCRProfileID',
    'DiscountsDistributed DefaultAllStudents DefaultAllCustomers FileManagerLastPosition v16Status',
    'NotesDisplayOption',
  ),
}) {}
// Runs when the module is loaded and makes the class available by name. An import of the type
// alone is erased by TypeScript and does not trigger it, so some module has to import this one for
// its effect.
registerRecord(Config);

/**
 * The discounts form twenty steps of three fields, AdditionalDiscount, DiscountPercentage and
 * DiscountStudents. The first step has no number and the others end in 2 to 20, so code that
 * builds the names in a loop must treat step 1 apart: it is DiscountPercentage, not
 * DiscountPercentage1. AdditionalDiscountType and AdditionalDiscountPerStudent occur once and have
 * no numbered forms. PaymentGatewayCred1 to 4 pair by number with PaymentGatewayCredName1 to 4;
 * the former belong to the credentials that must stay out of screens and logs.
 */
export class Fin_Setup extends record({
  name: 'Fin_Setup',
  fields: plain(
    'SetupID CompanyLogo CompanyLogoFileExt CompanyDetails CompanyABN TopFieldName TopFieldValue',
    'IncludeTax TaxName TaxRate TaxType PaymentDays InvoiceType InvoiceTitle ReceiptTitle',
    'InvoiceBankDetails InvoiceShowCCEntry EnteredInvoices ShownBASWarning CheckedInvoices ShowZeroPrice',
    'InvoiceItemsSortType InvoiceShowAccountBalance InvoiceShowDateRangeDates OutstandingStaffPayments',
    'PackagesAndPricing PackagesOnInvoices PackagesAffectDiscounts PackagesGenerateForClass',
    'AdditionalDiscount AdditionalDiscountType AdditionalDiscountPerStudent DiscountPercentage',
    'DiscountStudents AdditionalDiscount2 DiscountPercentage2 DiscountStudents2 AdditionalDiscount3',
    'DiscountPercentage3 DiscountStudents3 AdditionalDiscount4 DiscountPercentage4 DiscountStudents4',
    'AdditionalDiscount5 DiscountPercentage5 DiscountStudents5 AdditionalDiscount6 DiscountPercentage6',
    'DiscountStudents6 AdditionalDiscount7 DiscountPercentage7 DiscountStudents7 AdditionalDiscount8',
    'DiscountPercentage8 DiscountStudents8 AdditionalDiscount9 DiscountPercentage9 DiscountStudents9',
    'AdditionalDiscount10 DiscountPercentage10 DiscountStudents10 AdditionalDiscount11',
    'DiscountPercentage11 DiscountStudents11 AdditionalDiscount12 DiscountPercentage12 DiscountStudents12',
    'AdditionalDiscount13 DiscountPercentage13 DiscountStudents13 AdditionalDiscount14',
    'DiscountPercentage14 DiscountStudents14 AdditionalDiscount15 DiscountPercentage15 DiscountStudents15',
    'AdditionalDiscount16 DiscountPercentage16 DiscountStudents16 AdditionalDiscount17',
    'DiscountPercentage17 DiscountStudents17 AdditionalDiscount18 DiscountPercentage18 DiscountStudents18',
    'AdditionalDiscount19 DiscountPercentage19 DiscountStudents19 AdditionalDiscount20',
    'DiscountPercentage20 DiscountStudents20 DiscountClassCapping DiscountClassCappingAmount',
    'DiscountClassCappingByStudent DiscountClassCappingPercentage DiscountClassCappingType XeroSyncType',
    'LastXeroSync XeroLastSuccessfulSync EzidebitIntegration EzidebitDigitalKey EzidebitPublicKey',
    'EzidebitBQPrefix OB_ReceiptAccountID OB_ReceiptXeroAccountID POSXeroInvoiceXML UpdatedIncTax',
    'NotesOnReceipts DefaultReceivedPaymentsAccount DefaultReceivedPaymentsPaymentTypeID',
    'DefaultProcessInvoicesAccount LogoOnLeftOfInvoice VariableColumn ShowReceiptAfterPaid',
    'EmailPaidInvoice ExemptFamilyDiscountLessonFormats EarlyPayActive EarlyPayValue EarlyPayAsCurrency',
    'EarlyPayDays EnrollmentInvoicePrompt IsStripeConnectSubAccount StripeConnectFeeAmount',
    'StripeConnectFeeType PaymentGatewayType PaymentGatewayModeType PaymentGatewayCred1',
    'PaymentGatewayCred2 PaymentGatewayCred3 PaymentGatewayCred4 PaymentGatewayCredName1',
    'PaymentGatewayCredName2 PaymentGatewayCredName3 PaymentGatewayCredName4 PaymentGatewayCurrency',
    'PaymentGatewayToken PaymentGatewayEnabled InvoicesPaidOnline ShowPaymentLinkOnInvoice',
    'PaidOnlineSurcharge PaidOnlineSurchargeAmount OnlineInvoicePaymentTypeID OnlineInvoiceAccountID',
    'OnlineInvoiceXeroAccountID AutoGenInvoicesLock AutoGenInvoicesLockDateTime AutoGenInvoicesUniqueID',
    'DefaultXeroIncomeAccountID TimeScalePricingPerStudent TimeScalePricingTotalTimeType',
    'TimeScalePricingClassesOnInvoice OCRPaymentType OCRDepositAmount CreditsInInvoiceAccountBalance',
    'CreditsOnIncomeReport',
  ),
}) {}
// Has to follow the declaration, because a class cannot be used before its own statement has run.
// The name it is known by is the one in the declaration, underscore included.
registerRecord(Fin_Setup);

/**
 * AccessToken, AccessTokenSecret and SessionHandle fall under the rule on credentials. Unlike
 * Config and Fin_Setup, whose first keys are ConfigID and SetupID, this record begins with a token
 * and not with a row id, so code that takes the first field for an identifier must not be used on
 * it. DefaultIncomeAccountID, DefaultBankAccountID and the other ids are plain values, not
 * relations to other records.
 */
export class FP_Setup extends record({
  name: 'FP_Setup',
  fields: plain(
    'AccessToken AccessTokenSecret SessionHandle FinancialPackageActive LastSyncedInvoicesUTC',
    'LastSyncedPaymentsUTC LastSyncTimeUTC AuthenticationStatus RealmID DefaultIncomeAccountID',
    'DefaultBankAccountID TopLevelItemID OrganisationName DefaultTaxTypeID DefaultNoTaxTypeID',
    'DefaultPaymentMethodID SyncTypeID ShortCode',
  ),
}) {}
// Makes the class known by name like the two above. With no relations or lists among its fields,
// it needs no other record type to be loaded first.
registerRecord(FP_Setup);

/**
 * The interface is merged from the declarations of several model files, so this one lists only its
 * own three types. The relative path must lead to the same record module that is imported above,
 * or the entries would not join that interface.
 */
declare module './record' {
  // Keys are the registered names and values the classes. This is erased when the program is
  // built, so a mismatch with a registered name shows up in type checking at best and not as an
  // error at load.
  interface RecordTypes {
    Config: Config;
    Fin_Setup: Fin_Setup;
    FP_Setup: FP_Setup;
  }
}
