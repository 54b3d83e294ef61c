// The server's other tables, one record type each, declared as data: the type's name, then its
// reply keys in order (the first is the row's id). They carry plain fields only, except the one
// list of CustomFields. A key that begins with a digit fills the field of that name with "_" in front.
import { type AnyRecordClass, list, plain, record, registerRecord } from './record';

/**
 * The two parts are told apart by position: the registered name first, then the keys as an already
 * split list, which is what plain returns. The readonly marks bind the compiler only and freeze
 * nothing at run time. A table that needs a relation, a method or its own row heights does not fit
 * this shape and has to be a class of its own, as in the other model files.
 */
export type MirrorTable = readonly [name: string, keys: readonly string[]];

/**
 * Adding a table takes one entry here: the map at the end of the file builds its class, registers
 * it and lists it, and the loading test then visits it. A name must occur once and must not belong
 * to a class declared elsewhere, since types are looked up by name. Keys are spelled as in the
 * reply. In Fin_Discounts2 the key 1stStudent fills _1stStudent, while After4th, with its digit
 * further in, keeps its name. The _Deleted tables resemble their live counterparts but have no
 * formatting methods, no client relation and no lists of lines.
 */
export const MIRROR_TABLES: readonly MirrorTable[] = [
  // Finance tables
  [
    'Fin_Accounts',
    plain(
      'AccountID Name AccountTypeID Balance ParentAccountID Active Notes BankAccountNo',
      'OpeningBalance Static POSAccount TaxType LinkToPOS LinkToPOSCOSAccountID',
    ),
  ],
  [
    'Fin_AdditionalInvoiceItems',
    plain(
      'AdditionalInvoiceItemID Name Price IncomeAccountID XeroIncomeAccountID AutoGenOnInvoice',
      'DateRangeID StockCounting StockCount DecStockOnInvoicePaid StockWarnLevel SeparateInvoice',
      'IncludeTax Active',
    ),
  ],
  [
    'Fin_BASStatements',
    plain(
      'BASStatementID Instalment Year GSTOption1 G1Option1 G1Option2 IncludeGSTOption1',
      'IncludeGSTOption2 OriginalG1WithoutTax OriginalG1WithTax G2 G3 G10 G11 W1 W2 W4 W3 T7 T8',
      'T9 T4 5B 1B 1A',
    ),
  ],
  ['Fin_BillItems', plain('BillItemID BillID AccountID Amount GST Notes FreightCOS')],
  ['Fin_Bills', plain('BillID VendorID BillDate DueDate RefNo Paid GSTInclusive GSTRate POSBill')],
  [
    'Fin_Bookings',
    plain(
      'BookingID ScheduleID AccountID PaymentDate Amount Name VenueID FromDate FromTime TypeID',
      'IncludeTax TaxRate PaymentType',
    ),
  ],
  ['Fin_Discounts', plain('DiscountID LFCounts Discount ClassDateRangeID')],
  [
    'Fin_Discounts2',
    plain(
      'Discounts2ID LessonFormatIDs 1stStudent 2ndStudent 3rdStudent 4thStudent After4th',
      'Percentage PerStudent PerType',
    ),
  ],
  [
    'Fin_EmploymentDetails',
    plain(
      'EmploymentDetailsID StaffID Type PaySchedule TFN AnnualWage SuperEmployerContrib',
      'SuperEmployeeContrib PaidFromAccountIDs ABN HourlyRate GST GSTRate PaymentTypeID',
      'MedicareLevy SubContractorSuper SuperSubContractorContrib SuperFundID SuperFund',
      'SuperFundNo LeaveLoading LeaveLoadingRate HELP AustResident TaxFreeThresholdAmount',
      'TaxFreeThreshold BankAccountName BankAccountBSB BankAccountNumber SickDays Holidays',
      'TFNDeclaration LITO',
    ),
  ],
  ['Fin_EzidebitPayments', plain('EzidebitPaymentID ScheduledDate Notes AssignedToInvoices')],
  ['Fin_FundsTransfers', plain('FundsTransfersID FromAccountID ToAccountID Amount TransferDate Notes')],
  ['Fin_GatewayPayments', plain('GatewayPaymentID PaymentID Date Amount Method Processed')],
  ['Fin_History', plain('HistoryID AccountID Date Amount')],
  [
    'Fin_InvoiceItems_Deleted',
    plain(
      'InvoiceItemID InvoiceNo Student StudentID LessonFormat LessonFormatID Price IncTax',
      'ClassTime IncomeAccountID Standard XeroIncomeAccountID XeroIncomeAccountName ItemType Tax',
      'FinancialPackageID FinancialPackageSyncID StudentDOB TempInt TempFloat VenueID Discount',
      'DateTimeDeleted',
    ),
  ],
  [
    'Fin_Invoices_Deleted',
    plain(
      'InvoiceNo ClientID InvoiceDate PaymentDate Custom Generic Notes IncludeTax CustomDiscount',
      'Discount New Printed Emailed ReceiptPrinted ReceiptEmailed TermStartDate TermEndDate',
      'TermName Paid Total TaxRate AutoDiscount ClassDateRangeID OldStyle CanSyncWithXero',
      'Modified EzidebitPaymentID EzidebitPaymentFailed Locked XeroWaitingSync BillingCode',
      'FinancialPackageID FinancialPackageSyncID FinancialPackageTaxRateID',
      'FinancialPackageNoTaxRateID Flagged VariableColumn EarlyPayActive EarlyPayValue',
      'EarlyPayAsCurrency EarlyPayDays DateTimeDeleted Post20160630Invoice',
    ),
  ],
  ['Fin_InvoicesEzidebitPayments', plain('ID InvoiceNo EzidebitPaymentID')],
  [
    'Fin_InvoicesGeneratedClasses',
    plain(
      'InvoicesGeneratedClassesID InvoiceNo ClassDateRangeID StudentID StaffID ClassID TempDates',
      'PackageID AdditionalInvoiceItemID',
    ),
  ],
  ['Fin_JournalEntries', plain('JournalEntryID EntryNo AccountID Amount Debit Notes EntryDate')],
  [
    'Fin_Payments',
    plain('PaymentID ClientID Amount PaymentDate PaymentTypeID Notes DepositToAccountID Unreconciled'),
  ],
  ['Fin_PaymentTypes', plain('PaymentTypeID Name OnPaymentSlip FinancialPackageID FinancialPackageSyncID')],
  [
    'Fin_Payroll',
    plain(
      'PayslipNo StaffID PayslipDate DateFrom DateTo Description PaymentTypeID ConfirmationNo',
      'ChequeNo Wage Subtotal Paid TempPaymentDate EmploymentType GST GSTRate',
      'SuperSubContractorContrib TaxWithheld SuperEmployerContrib SuperAmount Notes',
      'ShowSubConTable AustResident MedicareLevy TaxFreeThreshold TaxFreeThresholdAmount HELP',
      'HELPPayment LeaveLoading LeaveLoadingRate Holidays TFNDeclaration LITO SuperFundID',
    ),
  ],
  ['Fin_PayrollItems', plain('PayrollItemID PayslipNo Type WorkDate WorkTime WorkHours PayRate Additional')],
  [
    'Fin_PayrollTransactions',
    plain('PayrollTransID PayslipNo FromAccountID ToAccountID Amount PaidDate Unreconciled'),
  ],
  [
    'Fin_POSPayments',
    plain(
      'POSPaymentID ClientID Amount TaxAmount TransactionDate Notes TransactionID Type',
      'DepositToAccountID',
    ),
  ],
  [
    'Fin_POSPaymentsIncome',
    plain('POSPaymentsIncomeID TransactionID IncomeAccountID XeroIncomeAccountID Amount TaxAmount'),
  ],
  [
    'Fin_Receipts',
    plain(
      'ReceiptID PaymentTypeID PaymentDate Amount Reference ReceiptNo Temp BillID AccountID',
      'Unreconciled',
    ),
  ],
  [
    'Fin_Reconciliations',
    plain(
      'ReconciliationID Status DateTime AccountID Title BankStatementDateTime ExpectedBalance',
      'BalanceAdjustment AdjustedBalance Difference UncheckedDebits UncheckedCredits Comments',
      'SavedOpeningBalance SavedEndingBalance',
    ),
  ],
  [
    'Fin_RecurringCharges',
    plain(
      'RecurringChargeID Task ClientID StudentID ChargeDate Amount ScheduleType RecurringCount',
      'AutoGenReceipt Note',
    ),
  ],
  [
    'Fin_RecurringChargesHistory',
    plain(
      'HistoryID RecurringChargeID ClientID StudentID ChargeDate Successful Amount Note InvoiceNo',
      'ErrorMsg EzidebitPaymentID',
    ),
  ],
  ['Fin_StockOnHandCOS', plain('StockOnHandCOSID COSAccountID Amount TransactionID')],
  [
    'Fin_SuperFunds',
    plain(
      'SuperFundID FundName EmployerNo Username Password LodgeOnline PaymentMethod PaymentPeriod',
      'StartDate LastBillDate Notes AutoGenerateBill VendorID',
    ),
  ],
  ['Fin_Vendors', plain('VendorID Name ContactName ABN Address Phone1 Phone2 Fax Email Notes Outstanding')],
  ['Fin_XeroAccounts', plain('ID XeroAccountID XeroAccountDesc AccountType')],
  ['Fin_XeroPOSAccounts', plain('ID XeroAccountID XeroAccountDesc')],
  // Accounting-package link (FP_), online booking (OB_) and customer portal (CP_)
  ['FP_Accounts', plain('ID AccountID AccountName AccountType')],
  ['FP_DeletedInvoices', plain('DeletedInvoiceID FinancialPackageID FinancialPackageSyncID InvoiceNo')],
  [
    'FP_DeletedPaymentItems',
    plain('DeletedPaymentItemID FinancialPackageID FinancialPackageSyncID InvoiceNo'),
  ],
  [
    'FP_ImportedInvoiceLineItems',
    plain(
      'ImportedInvoiceLineItemID ImportedInvoiceID InvoiceNo Description Quantity UnitAmount',
      'TaxType TaxAmount LineAmount IncomeAccountID FinancialPackageID FinancialPackageSyncID',
    ),
  ],
  [
    'FP_ImportedInvoices',
    plain(
      'ImportedInvoiceID InvoiceNo InvoiceDate DueDate Reference CurrencyCode TaxExclusive',
      'Subtotal Tax Total DateLastChanged Ignored Status FinancialPackageID',
      'FinancialPackageSyncID',
    ),
  ],
  [
    'FP_ImportedPayments',
    plain(
      'ImportedPaymentsID Date Amount Reference PaymentType Status AccountID InvoiceNo Ignored',
      'FinancialPackageID FinancialPackageSyncID',
    ),
  ],
  [
    'FP_SyncHistory',
    plain(
      'SyncHistoryID DateTimeStarted DateTimeEnded HeaderText Status StatusText',
      'SyncHistoryGroupID FinancialPackage',
    ),
  ],
  ['FP_SyncItemErrors', plain('SyncItemErrorsID SyncItemID SyncErrorMessageID')],
  ['FP_SyncItems', plain('SyncItemID Type SyncHistoryID SyncStatus InvoiceOrPaymentID Label Message')],
  ['FP_TaxCodes', plain('TaxCodeID Name FinancialPackageID TaxRate TaxRateIDs')],
  ['FP_TaxRates', plain('TaxRateID Name FinancialPackageID TaxRate')],
  ['OB_Codes', plain('OBCodeID Code Token DateCreated Status ClientID Attempts IP')],
  ['OB_PendingBookings', plain('PendingBookingID CreationTime Price Paid')],
  ['CP_NewsFeedItems', plain('NewsFeedItemID Content Title CreatedAt')],
  ['CP_NewsFeedItemsCustomerTypes', plain('NewsFeeItemsCustomerTypesID NewsFeedItemID CustomerTypeID')],
  [
    'CP_PendingClients',
    plain(
      'PendingClientID ClientID FirstName LastName Gender PhoneHome Mobile1 Mobile2 Address1',
      'Address2 Postcode Suburb State Email Email2 DateTimeSignedUp Status Password',
    ),
  ],
  ['CP_SessionKeys', plain('SessionKeyID SessionKey ClientID DateGenerated')],
  // Online registration, statistics, attendance history, enrolments, pricing, payments, e-mails, cards, logs and others
  ['OCR_ClassFieldNames', plain('OCRClassFieldNameID OCRFieldName')],
  [
    'OCR_ClassFields',
    plain(
      'OCRClassFieldID OCRProfileID OCRClassFieldNameID EnabledClassButton',
      'EnabledTimetableClassButton EnabledExtraInformation DisplayOrder',
    ),
  ],
  [
    'OCR_Config',
    plain(
      'OCRProfileID ProfileName PopupsStaffID PageType SendConfirmationEmail',
      'ConfirmationEmailMessage RedirectURL DefaultState TermsAndConditionsEnabled',
      'TermsAndConditions EnrolmentEmailSubject EnrolmentEmailMessage NotifyAdminOnEnrolment',
      'NotifyAdminEmail OCRPaymentType TakeRegistrationFee RegistrationFeeAmount DepositAmount',
      'ClassPricingTypeID IncludeTemporaryEnrolmentsInCount ShowFullClasses NoClassesText',
      'NotifyAdminBeforePayment NotifyAdminAfterPayment DefaultOCRStandardID SkipStudents',
      'AllowFullEnrolments AllowCasualEnrolments ShowClassForAllVenues HideVenueSelection',
      'HideDateRangeSelection DefaultPaymentType HideTitlePage',
    ),
  ],
  [
    'OCR_CustomFields',
    plain('OCRCustomFieldsID OCRProfileID CustomFieldID DisplayName Enabled Mandatory DefaultValue'),
  ],
  ['OCR_FormFieldNames', plain('OCRFormFieldNameID OCRFormFieldName FormFieldType')],
  ['OCR_FormFields', plain('OCRFormFieldID OCRProfileID OCRFormFieldNameID State')],
  [
    'OCR_PendingClients',
    plain(
      'PendingClientID ClientID FirstName LastName Gender RegID Address1 Address2 Postcode Suburb',
      'State BillingAddress1 BillingAddress2 BillingPostcode BillingSuburb BillingState PhoneHome',
      'PhoneMobile PhoneMobile2 Fax Email Email2 Notes DateTime Status DOB New InvoiceNo',
      'OCRProfileID',
    ),
  ],
  ['OCR_PendingPayments', plain('PendingPaymentID Amount Paid PendingClientID ReceiptGenerated PaymentDate')],
  [
    'OCR_PendingStudents',
    plain(
      'PendingStudentID PendingClientID ClientID StudentID FirstName LastName DOB Gender RegID',
      'Mobile Email AddrSameAsClient Address1 Address2 Postcode Suburb State OCRStandardID',
      'PendingMedicalConditionID ReferralSourceID SchoolID PendingVenueID PendingDays Notes',
      'PendingClassID PendingClassDate Emailed InvoiceNo Status',
    ),
  ],
  ['OCR_Standards', plain('OCRStandardID Name OCRProfileID DefaultStandard')],
  ['OCR_StandardsPivot', plain('OCRStandardsPivotID OCRStandardID StandardID')],
  ['Stats_ClassesLessonFormat', plain('ID Date Classes LessonFormatID')],
  ['Stats_Data', plain('DataTypeID Count TypeID XAxisDate XAxisString')],
  ['Stats_StudentsAgeGroup', plain('ID Date AgeGroupID Students')],
  ['Stats_StudentsLessonFormat', plain('ID Date Students LessonFormatID')],
  ['Stats_StudentsLevel', plain('ID Date Students LevelID')],
  ['Stats_StudentsReferralSource', plain('ID Date Students ReferralSourceID')],
  ['Stats_StudentsSchool', plain('ID Date Students SchoolID')],
  ['Stats_StudentsStandard', plain('ID Date Students StandardID')],
  ['Stats_StudentsSuburb', plain('ID Date Students LocationID')],
  ['Stats_StudentsVenue', plain('ID Date Students VenueID')],
  ['AttendancesHistory', plain('ID HistoryClassID Week AbsenceReasonID StudentID')],
  [
    'AttendancesHistoryClasses',
    plain('HistoryClassID VenueID StartDate EndDate ClassTime StaffID DateRangeName'),
  ],
  ['AttHistoryClassDates', plain('AttHistoryClassDateID AttHistoryClassID Date DateTo TimeTo StaffChanges')],
  [
    'AttHistoryClasses',
    plain('AttHistoryClassID VenueID Time StaffIDs DateSetup DateRangeName Day LessonFormatID', 'StandardID'),
  ],
  ['AttHistoryStudents', plain('AttHistoryStudentID AttHistoryClassID Date StudentID AbsenceReasonID')],
  ['CasualClassEnrolments', plain('EnrolmentID ScheduleID Name Phone1 Phone2 StandardID Notes')],
  ['ClassesStaff', plain('ClassesStaffID ClassID StaffID')],
  ['ClassesStudents', plain('ClassesStudentsID ClassID StudentID NoInvoice NoCopy')],
  ['ClassesStudentsRemovedDates', plain('ClassesStudentsRemovedDateID ClassID StudentID RemovedDate')],
  [
    'ClassesStudentsTemp',
    plain('ClassesStudentsTempID ClassID StudentID Date InvoiceGen NoCopy MakeUp QuickEnrol'),
  ],
  [
    'MakeupClassEnrolments',
    plain('MakeupClassEnrolmentID StudentID ClassID DateAbsent EnroledClassID EnroledDates'),
  ],
  ['MakeupClassRemovals', plain('MakeupClassRemovalID StudentID ClassID Date')],
  [
    'SchedulePaid',
    plain(
      'SchedulePaidID ScheduleID Date PaidWith TransactionID InvoiceNo Amount DatePaid Note',
      'RequiresReceipt',
    ),
  ],
  ['SchedulePaidNotes', plain('SchedulePaidNoteID ScheduleID OrigDate Position Note')],
  ['ScheduleStaff', plain('ScheduleStaffID ScheduleID StaffID')],
  ['SessionStaff', plain('SessionStaffID SessionID StaffID')],
  ['TempCoaches', plain('TempCoachesID ClassID Week StaffID')],
  [
    'BookingPricing',
    plain('BookingPricingID VenueID CustomerTypeID BookingTypeID Days TimeFrom TimeTo Duration'),
  ],
  ['BookingPricingDurations', plain('BookingPricingDurationID BookingPricingID Duration Price')],
  [
    'LessonFormatPrices',
    plain('LessonFormatPriceID LessonFormatID ClassDateRangeID Price PerClassPrice Description IncTax'),
  ],
  [
    'LessonFormatPricesPerClass',
    plain('LessonFormatPricesPerClassID LessonFormatPriceID ClassPriceTypesID PerClassPrice'),
  ],
  ['LessonFormatTimePrices', plain('LessonFormatTimePriceID LessonFormatIDs DurationPrices')],
  ['QuickEnrolPackages', plain('QuickEnrolPackageID Name ClassCount')],
  [
    'StudentPackagesHistory',
    plain('HistoryID DateTime StudentID PackageID ChangeType ClassesRemaining StartDate Expiry'),
  ],
  [
    'StudentPackagesRemaining',
    plain(
      'StudentPackagesRemainingID StudentID StudentPackageID ClassesRemaining LastCheckedAttID',
      'ClassesChecked',
    ),
  ],
  ['OnlinePaymentItems', plain('OnlinePaymentItemID OnlinePaymentID Amount Type')],
  [
    'OnlinePayments',
    plain(
      'OnlinePaymentID Payment PaymentReference PaymentMethodReference PaymentProcessor Status',
      'Message DateTimeAdded WhereFrom PendingClientID ClientID InvoiceNo PaymentItemID',
    ),
  ],
  [
    'PaymentGatewayCharges',
    plain('PaymentGatewayChargeID ClientID ChargeDateTime Amount InvoiceNo WhereFrom Processed'),
  ],
  ['EmailedInvoices', plain('EmailedInvoiceID InvoiceNo Receipt DateTime EmailAddresses IDs EmailID')],
  ['EmailIDs', plain('EmailIDsID EmailID ID EmailAddress')],
  ['Emails', plain('EmailID EmailType EmailTo Sent Subject Content Attachments EmailProvider')],
  [
    'PendingEmailAttachments',
    plain('EmailAttachmentID EmailID DateTime Attachment Filename ContentType Inline'),
  ],
  [
    'PendingEmails',
    plain(
      'EmailID DateTime SendID ShareInvoice InvoiceFolder Subject Content EmailTo FromName',
      'FromEmail ReadReceipt Priority DoBCC',
    ),
  ],
  ['PendingEmailsSent', plain('PendingEmailsSentID SendID FirstEmail')],
  ['SMSs', plain('SMSID SMSType SMSTo Sent Content')],
  ['ClientsCardSwipes', plain('ClientsCardSwipeID ClientID DateTime')],
  ['Logs', plain('LogID DateTimeStamp StaffID Action Data')],
  ['SmartCardLog', plain('SmartCardLogID SmartCardID ReaderLocationID DateTimeLogged LogMessage')],
  [
    'SmartCards',
    plain('SmartCardID SmartCardSerialNo ClientID StudentID Status DateTimeCreated DateTimeModified'),
  ],
  ['StaffLoginHistory', plain('StaffLoginHistoryID StaffID LoginDateTime VersionInUse')],
  ['ClientsCustomerTypes', plain('ClientsCustomerTypeID ClientID CustomerTypeID')],
  ['ClosureDays', plain('ClosureDayID ClosureDate VenueID Notes')],
  ['CustomFieldItems', plain('CustomFieldID FieldItem DisplayOrder CustomFieldItemID')],
  [
    'CustomFields',
    plain(
      'CustomFieldID FieldName FieldType DisplayOrder ClassScheduleColumn DisplayInOCR',
      'MandatoryInOCR DefaultItemID',
    ),
  ],
  [
    'Localization',
    plain(
      'CountryCode SuburbLabel StateLabel PostcodeLabel MobilePhoneLabel DateFormat StateList',
      'CurrencySymbol PaperSize CoachLabel CoachLabelPlural CourtLabel CourtLabelPlural',
      'TextProviderID OCRAllowUsersToEnterSuburb OCRAllowUsersToEnterState',
      'OCRAllowUsersToEnterPostcode PhoneCountryCode LocalMobilePrefixDigits',
    ),
  ],
];

/** The choices of a custom field: the one list among the mirrors. */
const LISTS: Record<string, ReturnType<typeof list>> = {
  CustomFields: list('custom_field_items', 'custom_field_items', 'CustomFieldItems', 'CustomFieldItemID'),
};

/** The class of each mirrored table, by the table's name. */
export const mirrorTypes: Readonly<Record<string, AnyRecordClass>> = Object.freeze(
  Object.fromEntries(
    MIRROR_TABLES.map(([name, keys]) => {
      // Undefined for a table without an entry in LISTS, which today means any table but
      // CustomFields. The look-up goes by the exact table name, so renaming CustomFields in the
      // table alone would silently drop its list and leave only the plain fields.
      const extra = LISTS[name];
      // The list goes behind the plain keys, so the first key stays the row's id. Spreading into a
      // new array leaves the entry in MIRROR_TABLES as it was, and that exported table therefore
      // never shows custom_field_items. The list identifies its rows by CustomFieldItemID, named
      // outright in LISTS, because CustomFieldItems itself begins with CustomFieldID, the key of
      // the field the choice belongs to.
      const type = record({ name, fields: extra ? [...keys, extra] : keys });
      // Registered inside the loop, so importing this module is enough to make the tables known by
      // name, even for code that never reads mirrorTypes. CustomFields refers to CustomFieldItems
      // by name only; what matters is that both are registered by the time a record is built, not
      // which comes first. Unlike the other model files, this one adds nothing to RecordTypes, so
      // the compiler does not learn the fields of these classes.
      registerRecord(type);
      // The pair becomes one entry of the map, so mirrorTypes.Logs is the class for the table
      // Logs. If a name were listed twice, the later class would replace the earlier one in the
      // map without an error. The freeze around the map stops entries from being added or replaced
      // at run time; it does not reach into the classes themselves.
      return [name, type];
    }),
  ),
);
