import { TransferPensionType } from '../core/telemetry/transfer-audit-state';

/** The kind of investment instruction a plan holds. */
export type InvestmentInstructionType =
  'VALID_INSTRUCTION' | 'PROFILE' | 'MANUAL_INSTRUCTION' | 'SINGLE_MANUAL_INSTRUCTION' | (string & {});

/** One fund row of an investment instruction. */
export interface InvestmentInstructionRow {
  fundName?: string;
  fundCode?: string;
  riskRating?: string;
  /** Percent. */
  percentage?: number;
  /** Percent. */
  totalCharge?: number;
  /** Percent. */
  discount?: number;
  deferred?: boolean;
  showWithProfits?: boolean;
  fundType?: string;
  [field: string]: unknown;
}

/** A plan's current investment instruction as the transfer configuration describes it. */
export interface CurrentInvestmentInstructions {
  investmentInstructionType?: InvestmentInstructionType;
  investmentInstructionDetails?: InvestmentInstructionRow[] | null;
  allClosedFundsInvestmentInstruction?: InvestmentInstructionRow[] | null;
  allInvalidFundsInvestmentInstruction?: InvestmentInstructionRow[] | null;
  /** The overall charge, percent. */
  totalCharge?: number;
  mixedProfile?: boolean;
  pathwayFundsExist?: boolean;
  [field: string]: unknown;
}

/** One of the customer's plans as the transfer configuration lists it. */
export interface ContractConfig {
  contractNumber?: string;
  longName?: string;
  shortName?: string;
  /** Copied from the plan overview's plan of the same contract number. */
  schemeNumber?: string | null;
  schemeName?: string;
  /** Pounds. */
  totalValue?: number;
  /** As sent. */
  policyStartDate?: string;
  isNewBusiness?: boolean;
  /** The plan may be combined into another plan. */
  combiningTransferEligible?: boolean;
  /** Why it may not be. */
  errorReason?: string;
  showInvestmentDetailsDrawdownContent?: boolean;
  showChargesInfo?: boolean;
  drawdownFundName?: string;
  isInScopeEligibleProduct?: boolean;
  isShowDiscountContent?: boolean;
  isShowImprovedContent?: boolean;
  isQuoteEligible?: boolean;
  inDrawdown?: boolean;
  /** The plan's fund discounts; present (a list, also an empty one) only where the plan has them. */
  fundDiscount?: readonly unknown[] | null;
  /** The plan's product basis, where it has one. */
  basisName?: string | null;
  currentInvestmentInstructions?: CurrentInvestmentInstructions | null;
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

/** Interaction audit messages of the transfer journey. */
export enum ConsolidationAuditMessage {
  CONSOLIDATION_UNABLE_TO_CONTINUE = 'CONSOLIDATION_UNABLE_TO_CONTINUE',
  STRONGER_NUDGE_PENSION_WISE_GUIDANCE_TAKEN = 'STRONGER_NUDGE_PENSION_WISE_GUIDANCE_TAKEN',
  STRONGER_NUDGE_PENSION_WISE_APPOINTMENT_ATTENDED = 'STRONGER_NUDGE_PENSION_WISE_APPOINTMENT_ATTENDED',
  STRONGER_NUDGE_FINANCIAL_ADVICE_TAKEN = 'STRONGER_NUDGE_FINANCIAL_ADVICE_TAKEN',
  STRONGER_NUDGE_FINANCIAL_ADVICE_APPOINTMENT_ATTENDED = 'STRONGER_NUDGE_FINANCIAL_ADVICE_APPOINTMENT_ATTENDED',
  STRONGER_NUDGE_OPT_OUT = 'STRONGER_NUDGE_OPT_OUT',
}

/** Why a transfer cannot go ahead, as the transfer configuration gives it. */
export enum TransferErrorReason {
  INTERNAL_TRANSFER_INFLIGHT = 'internal-transfer-inflight',
  INVALID_NUMBER_OF_QM_PENSIONS = 'invalid-number-of-qm-pensions',
  OUT_OF_SCOPE = 'out-of-scope',
  INFLIGHT = 'inflight',
  ACTIVE_CONTRIBUTIONS = 'active-contributions',
  IN_DRAWDOWN = 'in-drawdown',
  PROTECTED_RETIREMENT_AGE_OR_ENHANCED_TFC = 'protected-retirement-age-or-enhanced-tfc',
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
