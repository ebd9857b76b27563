import { TransferPensionType } from '../core/telemetry/transfer-audit-state';

/** The kind of investment instruction a plan holds; each value equals its name. */
export enum InvestmentInstructionType {
  NONE = 'NONE',
  VALID_INSTRUCTION = 'VALID_INSTRUCTION',
  MANUAL_INSTRUCTION = 'MANUAL_INSTRUCTION',
  SINGLE_MANUAL_INSTRUCTION = 'SINGLE_MANUAL_INSTRUCTION',
  PROFILE = 'PROFILE',
  INVALID_INSTRUCTION = 'INVALID_INSTRUCTION',
  NONE_CHANGED_PROFILE = 'NONE_CHANGED_PROFILE',
  NO_SAVINGS = 'NO_SAVINGS',
  NO_VALID_SAVINGS = 'NO_VALID_SAVINGS',
}

/** The kind of fund an instruction row invests in; each value equals its name. */
export enum TransferFundType {
  QMAR_FUND = 'QMAR_FUND',
  DIY_FUND = 'DIY_FUND',
  SHORT_TERM_FUND = 'SHORT_TERM_FUND',
  ANNUITY_PROTECTION_FUND = 'ANNUITY_PROTECTION_FUND',
  KEVANTA_FUND = 'KEVANTA_FUND',
}

/** One fund row of an investment instruction. */
export interface TransferFundInstruction {
  fundName?: string;
  fundCode?: string;
  riskRating?: string;
  /** Percent, 0 to 100. */
  percentage?: number;
  /** Percent. */
  totalCharge?: number;
  /** Percent points taken off `totalCharge` where a discount applies. */
  discount?: number;
  deferred?: boolean;
  showWithProfits?: boolean;
  /** A `TransferFundType` value as sent. */
  fundType?: `${TransferFundType}` | (string & {});
  [field: string]: unknown;
}

/** One fund row of an investment instruction (the name the pages use). */
export type InvestmentInstructionRow = TransferFundInstruction;

/** A plan's current investment instruction as the transfer configuration describes it. */
export interface TransferInvestmentInstructions {
  /** An `InvestmentInstructionType` value as sent. */
  investmentInstructionType?: `${InvestmentInstructionType}` | (string & {});
  investmentInstructionDetails?: TransferFundInstruction[] | null;
  allClosedFundsInvestmentInstruction?: TransferFundInstruction[] | null;
  allInvalidFundsInvestmentInstruction?: TransferFundInstruction[] | null;
  /** The overall charge, percent. */
  totalCharge?: number;
  mixedProfile?: boolean;
  pathwayFundsExist?: boolean;
  [field: string]: unknown;
}

/** A plan's current investment instruction (the name the pages use). */
export type CurrentInvestmentInstructions = TransferInvestmentInstructions;

/** A plan's charge discount from a value on. */
export interface FundDiscountBand {
  /** Pounds: the value from which the discount applies. */
  threshold?: number;
  /** Percent. */
  discount?: number;
  [field: string]: unknown;
}

/** The administrator of a defined-benefit scheme the plan may switch back to. */
export interface SchemeAdminContactDetails {
  schemeName?: string | null;
  administratorName?: string | null;
  emailAddress?: string | null;
  countryCode?: string | null;
  stdCode?: string | null;
  phoneNumber?: string | null;
  extension?: string | null;
}

/** One of the customer's plans as the transfer configuration lists it. */
export interface ContractConfig {
  contractNumber?: string;
  longName?: string;
  shortName?: string;
  /** The plan's product basis, where it has one. */
  basisName?: string | null;
  schemeName?: string;
  /** Copied from the plan overview's plan of the same contract number. */
  schemeNumber?: string | null;
  /** Pounds. */
  totalValue?: number;
  /** As sent. */
  policyStartDate?: string;
  isNewBusiness?: boolean;
  receivingTransferEligible?: boolean;
  /** The plan may be combined into another plan. */
  combiningTransferEligible?: boolean;
  /** Why it may not take part. */
  errorReason?: string;
  /** A leaver of a group personal pension: leaver warnings and information. */
  leaverContent?: boolean;
  /** With `leaverContent`: the pre-repricing leaver texts instead of the non-repricing ones. */
  prePricingContent?: boolean;
  exWorkPlaceAdvised?: boolean;
  sippAdvised?: boolean;
  isAdvisedGppLeaver?: boolean;
  /** The adviser's name. */
  agentName?: string;
  isQuoteEligible?: boolean;
  isInScopeEligibleProduct?: boolean;
  isShowDiscountContent?: boolean;
  isShowImprovedContent?: boolean;
  isTrustBasedContract?: boolean;
  inDrawdown?: boolean;
  activeContributions?: boolean;
  hasWithProfits?: boolean;
  /** The plan can switch back to a defined-benefit scheme. */
  hasDc2DbBenefit?: boolean;
  showChargesInfo?: boolean;
  showInvestmentDetailsDrawdownContent?: boolean;
  drawdownFundName?: string;
  /** A fraction of the transfer amount. */
  salesCost?: number;
  keyFeaturesDocument?: string;
  chargesGuide?: string;
  chargesKeyFeaturesDocument?: string;
  chargesSummary?: { totalCharge?: number; totalChargePercentage?: number } | null;
  /** The plan's charge discount (only the first band counts); absent when the plan has none. */
  fundDiscount?: readonly FundDiscountBand[] | null;
  /** Absent when the plan has no defined-benefit switch-back. */
  schemeAdminContactDetails?: SchemeAdminContactDetails | null;
  currentInvestmentInstructions?: TransferInvestmentInstructions | null;
  [field: string]: unknown;
}

/** One entry of a transfer page's content list. */
export interface TransferContentEntry {
  /** A content key, or a marker in angle brackets. */
  contentKey: string;
  /** The entry is a marker the page renders itself or reads as a flag, not a text to show. */
  contentFeature: boolean;
  /** The placeholders the page fills in the entry's text; null (or unset) when there are none. */
  substitutionParams?: readonly string[] | null;
}

/** Whether and how the customer may bring pensions in or combine their own. */
export interface TransferPensionConfig {
  transferAvailable?: boolean;
  transferEligible?: boolean;
  internalTransferAvailable?: boolean;
  twoPlusPlansTransferAvailable?: boolean;
  transferSupportNumber?: string;
  fiftyOrAboveYearsOld?: boolean;
  /** Why the customer may not transfer. */
  errorReason?: string;
  drawdownAvailable?: boolean;
  /** The start page of a single external transfer offers help beside the plan number. */
  multipleEligibleContracts?: boolean;
  /** The customer's verified e-mail address. */
  contactEmail?: string;
  providers?: { providerName?: string }[];
  contractConfigList?: ContractConfig[];
  [field: string]: unknown;
}

/** The transfer application that is finally submitted. */
export interface TransferPensionApplication {
  providerName?: string;
  /** Pounds. */
  transferAmount?: number;
  /** The amounts of all plans transferred, joined by ",". */
  allTransferAmounts?: string;
  /** Contract numbers joined by ",". */
  transferContractNumber?: string;
  drawdownAnswer?: boolean;
  employerPaying?: boolean;
  /** The receiving plan's contract number. */
  eligibleContractNumber?: string;
  twoPlusPlansTransfer?: boolean;
  internalTransfer?: boolean;
  investmentInstructionDetails?: InvestmentInstructionRow[] | null;
  operationType?: 'Quote' | 'QuoteToClaim' | null;
  pensionGuidance?: boolean;
  pensionGuidanceOption?: string;
  [field: string]: unknown;
}

/** The answer of "transfer-pension": the configuration and any application in progress. */
export interface TransferPensionInfo {
  transferPensionConfig?: TransferPensionConfig | null;
  transferPensionApplication?: TransferPensionApplication | null;
}

/** The properties of the cannot-transfer page when a launcher opens it. */
export interface TransferUnableProps {
  errorReason?: string;
  isModal: true;
}

/** The three first pages among which a transfer's start is chosen. */
export interface TransferStartPages<P> {
  start: P;
  intent: P;
  unable: P;
}

/** The page a transfer starts on, its properties and the transfer type it stands for. */
export interface TransferStartChoice<P> {
  componentRef: P;
  componentProps?: TransferUnableProps;
  transferPensionType?: TransferPensionType;
}

/** The option of guidance the customer took before transferring. */
export enum PensionGuidanceOption {
  PENSION_WISE = 'PENSION_WISE',
  FINANCIAL_ADVICE = 'EXT_FINANCIAL_ADVICE',
  NEITHER = 'NEITHER',
}

/** Interaction audit messages of the transfer journey; each value equals its name. */
export enum ConsolidationAuditMessage {
  CONSOLIDATION_START = 'CONSOLIDATION_START',
  CONSOLIDATION_TWOPLUS_START = 'CONSOLIDATION_TWOPLUS_START',
  CONSOLIDATION_INTERNAL_START = 'CONSOLIDATION_INTERNAL_START',
  CONSOLIDATION_REVIEW = 'CONSOLIDATION_REVIEW',
  CONSOLIDATION_TWOPLUS_REVIEW = 'CONSOLIDATION_TWOPLUS_REVIEW',
  CONSOLIDATION_INTERNAL_REVIEW = 'CONSOLIDATION_INTERNAL_REVIEW',
  CONSOLIDATION_SUBMITTED = 'CONSOLIDATION_SUBMITTED',
  CONSOLIDATION_TWOPLUS_SUBMITTED = 'CONSOLIDATION_TWOPLUS_SUBMITTED',
  CONSOLIDATION_INTERNAL_SUBMITTED = 'CONSOLIDATION_INTERNAL_SUBMITTED',
  CONSOLIDATION_UNABLE_TO_CONTINUE = 'CONSOLIDATION_UNABLE_TO_CONTINUE',
  STRONGER_NUDGE_PENSION_WISE_GUIDANCE_TAKEN = 'STRONGER_NUDGE_PENSION_WISE_GUIDANCE_TAKEN',
  STRONGER_NUDGE_PENSION_WISE_APPOINTMENT_ATTENDED = 'STRONGER_NUDGE_PENSION_WISE_APPOINTMENT_ATTENDED',
  STRONGER_NUDGE_FINANCIAL_ADVICE_TAKEN = 'STRONGER_NUDGE_FINANCIAL_ADVICE_TAKEN',
  STRONGER_NUDGE_FINANCIAL_ADVICE_APPOINTMENT_ATTENDED = 'STRONGER_NUDGE_FINANCIAL_ADVICE_APPOINTMENT_ATTENDED',
  STRONGER_NUDGE_OPT_OUT = 'STRONGER_NUDGE_OPT_OUT',
}

/** Why a transfer cannot go ahead, as the transfer configuration gives it. */
export enum TransferErrorReason {
  INTERNAL_INFLIGHT = 'internal-transfer-inflight',
  INVALID_NUMBER_OF_PENSIONS = 'invalid-number-of-qm-pensions',
  OUT_OF_SCOPE = 'out-of-scope',
  QMD_INFLIGHT = 'inflight',
  ACTIVE_CONTRIBUTIONS = 'active-contributions',
  IN_DRAWDOWN = 'in-drawdown',
  PROTECTED_RETIREMENT_AGE_ENHANCED_TFC = 'protected-retirement-age-or-enhanced-tfc',
  DEFERRED_FUNDS = 'deferred-funds',
  NEW_JOINER = 'new-joiner',
  LIFESTYLE = 'lifestyle',
  CLOSED_FUNDS = 'closed-funds',
  NO_SAVINGS = 'no-savings',
  ALL_PRE_FUNDS_CLOSED = 'all-pre-funds-closed',
  MIXED_FUNDS = 'mixed-funds',
  ADDITIONAL_INVESTMENTS_SIPP = 'additional-investments-sipp',
  MULTIPLE_ERRORS = 'multiple-errors',
  OTHER = 'other',
}

/** Content keys of the cannot-transfer page. */
export enum TransferUnableContentKey {
  UNABLE = 'Mobile.PensionTransfer.Unable',
  INTERNAL_INFLIGHT = 'Mobile.PensionTransfer.Unable.InternalInflight',
  QMD_INFLIGHT = 'Mobile.PensionTransfer.Unable.Inflight',
  ACTIVE_CONTRIBUTIONS = 'Mobile.PensionTransfer.Unable.ActiveContributions',
  IN_DRAWDOWN = 'Mobile.PensionTransfer.Unable.InDrawdown',
  PROTECTED_RETIREMENT_AGE_ENHANCED_TFC = 'Mobile.PensionTransfer.Unable.ProtectedRetirementAgeOrEnhancedTFC',
  DEFERRED_FUNDS = 'Mobile.PensionTransfer.Unable.DeferredFunds',
  NEW_JOINER = 'Mobile.PensionTransfer.Unable.NewJoiner',
  LIFESTYLE = 'Mobile.PensionTransfer.Unable.Lifestyle',
  CLOSED_FUNDS = 'Mobile.PensionTransfer.Unable.ClosedFunds',
  NO_SAVINGS = 'Mobile.PensionTransfer.Unable.NoSavings',
  ALL_PRE_FUNDS_CLOSED = 'Mobile.PensionTransfer.Unable.AllPreFundsClosed',
  REASON_TO_TRANSFER = 'Mobile.PensionTransfer.Unable.ReasonToTransfer',
  IMPORTANT_INFO = 'Mobile.PensionTransfer.Unable.ImportantInfo',
}

/** The transfer pages' own reasons for the cannot-transfer page. */
export const InternalTransferReason = {
  INTERNAL_TRANSFER_NOT_ELIGIBLE: 'internal-transfer-not-eligible',
  NO_ELIGIBLE_COMBINING_PLANS_FOUND: 'no-eligible-combining-plans-found',
} as const;

/** The brand's display name, put before a plan's long name and used as the provider of an internal transfer. */
export const BrandDisplayName = 'Quillmere';

const EXTERNAL_STEPS = [
  '/transfer-start/transfer-provider',
  '/transfer-start/transfer-plan',
  '/transfer-start/transfer-value',
  '/transfer-start/transfer-benefits',
  '/transfer-start/transfer-investment-details',
  '/transfer-start/transfer-review',
  '/transfer-start/transfer-declaration',
  '/transfer-start/transfer-summary',
] as const;

/** The routes that number each journey's steps, in order. */
export const TransferJourneySteps: Readonly<Record<TransferPensionType, readonly string[]>> = {
  [TransferPensionType.EXTERNAL]: EXTERNAL_STEPS,
  [TransferPensionType.TWO_PLUS_EXTERNAL]: ['/transfer-start/transfer-receiving-plan', ...EXTERNAL_STEPS],
  [TransferPensionType.INTERNAL]: [
    '/transfer-start/transfer-receiving-plan',
    '/transfer-start/transfer-combining-plan',
    '/transfer-start/transfer-confirmation',
    ...EXTERNAL_STEPS.slice(4),
  ],
};

/** The configuration that allows nothing, in place of one that could not be read. */
export function closedTransferPensionInfo(): TransferPensionInfo {
  return {
    transferPensionConfig: {
      transferAvailable: false,
      transferEligible: false,
      internalTransferAvailable: false,
      twoPlusPlansTransferAvailable: false,
      transferSupportNumber: '',
      fiftyOrAboveYearsOld: false,
    },
  };
}
