import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { ContractSummary } from '../core/data/contract-summary';
import { PlanContract } from '../core/data/plan-overview';
import { ProductHelperService } from '../core/data/product-helper.service';
import { ContentMap } from '../core/config/content-map';
import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { escapeHtml } from '../shared/jsp-content/content-blocks';
import {
  BrandDisplayName,
  ContractConfig,
  TransferContentEntry,
  TransferErrorReason,
  TransferJourneySteps,
  TransferPensionApplication,
  TransferPensionConfig,
  TransferStartChoice,
  TransferStartPages,
  TransferUnableContentKey,
} from './transfer-pension';
import { TransferSharedData } from './transfer-shared-data';

/** The content keys of the cannot-transfer page, all under "Mobile.PensionTransfer.Unable". */
export interface TransferErrorContentKeys {
  errorContentKey: string;
  importantInfoKey?: string;
  reasonsToTransferKey?: string;
}

export const TRANSFER_UNABLE_CONTENT_KEY: string = TransferUnableContentKey.UNABLE;

/** Reasons with a text of their own. */
const OWN_TEXT: Readonly<Record<string, TransferUnableContentKey>> = {
  [TransferErrorReason.INTERNAL_INFLIGHT]: TransferUnableContentKey.INTERNAL_INFLIGHT,
  [TransferErrorReason.QMD_INFLIGHT]: TransferUnableContentKey.QMD_INFLIGHT,
  [TransferErrorReason.ACTIVE_CONTRIBUTIONS]: TransferUnableContentKey.ACTIVE_CONTRIBUTIONS,
  [TransferErrorReason.IN_DRAWDOWN]: TransferUnableContentKey.IN_DRAWDOWN,
  [TransferErrorReason.PROTECTED_RETIREMENT_AGE_ENHANCED_TFC]:
    TransferUnableContentKey.PROTECTED_RETIREMENT_AGE_ENHANCED_TFC,
  [TransferErrorReason.DEFERRED_FUNDS]: TransferUnableContentKey.DEFERRED_FUNDS,
  [TransferErrorReason.NEW_JOINER]: TransferUnableContentKey.NEW_JOINER,
  [TransferErrorReason.LIFESTYLE]: TransferUnableContentKey.LIFESTYLE,
  [TransferErrorReason.CLOSED_FUNDS]: TransferUnableContentKey.CLOSED_FUNDS,
  [TransferErrorReason.NO_SAVINGS]: TransferUnableContentKey.NO_SAVINGS,
  [TransferErrorReason.ALL_PRE_FUNDS_CLOSED]: TransferUnableContentKey.ALL_PRE_FUNDS_CLOSED,
};

/** Reasons that, for an external transfer, add the reasons to transfer and the important information. */
const WITH_REASONS_WHEN_EXTERNAL: ReadonlySet<string> = new Set([
  TransferErrorReason.NO_SAVINGS,
  TransferErrorReason.ALL_PRE_FUNDS_CLOSED,
  TransferErrorReason.MULTIPLE_ERRORS,
  TransferErrorReason.ADDITIONAL_INVESTMENTS_SIPP,
  TransferErrorReason.OTHER,
  TransferErrorReason.MIXED_FUNDS,
]);

/** The markers of the investment and charges content lists: entries a page renders itself or reads as flags. */
export const TransferContentMarker = {
  DISCOUNT_OR_IMPROVED: '<DISCOUNT_OR_IMPROVED>',
  CHARGES_DISCOUNT_INFO: '<CHARGES_DISCOUNT_INFO>',
  INVESTMENT_TABLE_VIEW_ONLY: '<INVESTMENT_TABLE_VIEW_ONLY>',
  INVESTMENT_TABLE_VIEW_ONLY1: '<INVESTMENT_TABLE_VIEW_ONLY1>',
  INVESTMENT_TABLE_INPUT: '<INVESTMENT_TABLE_INPUT>',
  FUND_DISCOUNT_TABLE_VIEW_ONLY: '<FUND_DISCOUNT_TABLE_VIEW_ONLY>',
  PERSONAL_ILLUSTRATION_IMP1: '<PERSONAL_ILLUSTRATION_IMP1>',
  PERSONAL_ILLUSTRATION_IMP2: '<PERSONAL_ILLUSTRATION_IMP2>',
  PERSONAL_ILLUSTRATION_DEF1: '<PERSONAL_ILLUSTRATION_DEF1>',
  PERSONAL_ILLUSTRATION_DEF2: '<PERSONAL_ILLUSTRATION_DEF2>',
  SHOW_MORE: '<SHOW_MORE>',
} as const;

/** The placeholders that the transfer pages fill in content texts. */
export const TransferContentPlaceholder = {
  OVERALL_CHARGE: '<OVERALL_CHARGE>',
  PERSONAL_ILLUSTRATION: '<PERSONAL_ILLUSTRATION>',
  FUND_NAME: '<FUND_NAME>',
  KEY_FEATURES_URL: '<KEY_FEATURES_URL>',
  SALES_COST: '<SALES_COST>',
} as const;

/** The placeholders of the defined-benefit (DC-to-DB) information texts. */
export const DcToDbPlaceholder = {
  SCHEME_NAME: '<DBSCHEME_NAME>',
  ADMINISTRATOR: '<DBSCHEME_ADMINISTRATON>',
  PHONE_NUMBER: '<DBSCHEME_ADMINISTRATOR_CONT_PHONE_NUMBER>',
  SEPARATOR: '<SEPARATOR>',
  EMAIL_ADDRESS: '<DBSCHEME_ADMINISTRATOR_CONT_EMAIL_ADDRESS>',
} as const;

/** The DC-to-DB texts, written with a lower-case "p" in "pensionTransfer". */
const DC_TO_DB_INFO = 'Mobile.pensionTransfer.AdditionalDetails.Dc2DbBenefitsInfo';
export const DcToDbContentKey = {
  INFO: DC_TO_DB_INFO,
  DETAILS_FOUND: `${DC_TO_DB_INFO}.DetailsFound`,
  DETAILS_NOT_FOUND: `${DC_TO_DB_INFO}.DetailsNotFound`,
} as const;

const PENSION_TRANSFER_CONTENT = 'Mobile.PensionTransfer.';

/** The content entry of a text under "Mobile.PensionTransfer.", with its placeholders. */
function text(key: string, ...substitutionParams: string[]): TransferContentEntry {
  return {
    contentKey: PENSION_TRANSFER_CONTENT + key,
    contentFeature: false,
    substitutionParams: substitutionParams.length > 0 ? substitutionParams : null,
  };
}

function marker(contentKey: string): TransferContentEntry {
  return { contentKey, contentFeature: true, substitutionParams: null };
}

/** The drawdown text of a drawdown plan's one fund, by the fund's type. */
const DRAWDOWN_FUND_TEXT: Readonly<Record<string, string>> = {
  SHORT_TERM_FUND: 'InvestmentDefault4-DD1',
  ANNUITY_PROTECTION_FUND: 'InvestmentDefault4-DD2',
  KEVANTA_FUND: 'InvestmentDefault4-DD3',
  DIY_FUND: 'InvestmentDefault4-DD4',
};

const JOURNEY_SUFFIX: Readonly<Partial<Record<TransferPensionType, string>>> = {
  [TransferPensionType.INTERNAL]: 'internal',
  [TransferPensionType.TWO_PLUS_EXTERNAL]: '2plus',
};

const AUDIT_MESSAGE_TYPE: Readonly<Partial<Record<TransferPensionType, string>>> = {
  [TransferPensionType.INTERNAL]: 'Internal transfer pension',
  [TransferPensionType.TWO_PLUS_EXTERNAL]: 'Two-plus transfer pension',
};

/** The transfer journey's rules that its launchers share. */
@Injectable({ providedIn: 'root' })
export class TransferHelperService {
  private readonly router = inject(Router);
  private readonly products = inject(ProductHelperService);

  /** The prefix, a hyphen and "internal", "2plus" or (any other type, also none) "single". */
  getGATagForJourney(prefix: string, type: TransferPensionType | null | undefined): string {
    return `${prefix}-${(type != null && JOURNEY_SUFFIX[type]) || 'single'}`;
  }

  /**
   * "Step <position> of <count>:" for the journey type: the count of the type's steps (the two-plus journey's for
   * any type but the single external and internal ones), the position that of the latest navigation's route
   * among them, 0 when it is not one of them.
   */
  getStepsInfoText(type: TransferPensionType | null | undefined): string {
    const { currentStep, totalSteps } = this.getCurrentAndTotalJourneySteps(type);
    return `Step ${currentStep} of ${totalSteps}:`;
  }

  /** The count of the journey type's steps and the position of the latest navigation's route among them (0: none). */
  getCurrentAndTotalJourneySteps(type: TransferPensionType | null | undefined): {
    totalSteps: number;
    currentStep: number;
  } {
    const steps =
      type === TransferPensionType.EXTERNAL || type === TransferPensionType.INTERNAL
        ? TransferJourneySteps[type]
        : TransferJourneySteps[TransferPensionType.TWO_PLUS_EXTERNAL];
    const route = this.latestRoute();
    return { totalSteps: steps.length, currentStep: route === null ? 0 : steps.indexOf(route) + 1 };
  }

  /** The journey's name in free-text audits. */
  getAuditMessageType(type: TransferPensionType | null | undefined): string {
    return (type != null && AUDIT_MESSAGE_TYPE[type]) || 'Transfer pension';
  }

  /**
   * The cannot-transfer page's texts for the reason: its error text and, for some reasons (for an external
   * transfer only, where the text is a general one), the important information and the reasons to transfer.
   */
  getTransferErrorContentKeys(
    reason: string | null | undefined,
    type: TransferPensionType | null | undefined,
  ): TransferErrorContentKeys {
    const own = typeof reason === 'string' && Object.hasOwn(OWN_TEXT, reason) ? OWN_TEXT[reason] : undefined;
    const keys: TransferErrorContentKeys = { errorContentKey: own ?? TransferUnableContentKey.UNABLE };
    if (reason === TransferErrorReason.QMD_INFLIGHT) {
      keys.importantInfoKey = TransferUnableContentKey.IMPORTANT_INFO;
    } else if (
      typeof reason === 'string' &&
      WITH_REASONS_WHEN_EXTERNAL.has(reason) &&
      type === TransferPensionType.EXTERNAL
    ) {
      keys.reasonsToTransferKey = TransferUnableContentKey.REASON_TO_TRANSFER;
      keys.importantInfoKey = TransferUnableContentKey.IMPORTANT_INFO;
    }
    return keys;
  }

  /**
   * The page a transfer starts on: for an eligible customer the intent page when combining or two-plus plans are
   * offered, else the start page of a single external transfer; for anyone else the cannot-transfer page with the
   * configuration's reason.
   */
  getTransferPensionStartPage<P>(
    config: TransferPensionConfig | null | undefined,
    pages: TransferStartPages<P>,
  ): TransferStartChoice<P> {
    if (config?.transferEligible === true) {
      if (config.internalTransferAvailable === true || config.twoPlusPlansTransferAvailable === true) {
        return { componentRef: pages.intent, componentProps: undefined, transferPensionType: undefined };
      }
      return {
        componentRef: pages.start,
        componentProps: undefined,
        transferPensionType: TransferPensionType.EXTERNAL,
      };
    }
    return {
      componentRef: pages.unable,
      componentProps: { errorReason: config?.errorReason, isModal: true },
      transferPensionType: TransferPensionType.EXTERNAL,
    };
  }

  /**
   * Gives each plan of the record's transfer configuration the scheme number of the customer's pension with the
   * same contract number. The entries are replaced by copies; an absent list becomes empty.
   */
  contractConfigSchemeMap(
    record: TransferSharedData,
    pensionContractList: readonly PlanContract[] | null | undefined,
  ): void {
    const config = record.transferPensionInfo?.transferPensionConfig;
    if (!config) {
      return;
    }
    const pensions = Array.isArray(pensionContractList) ? pensionContractList : [];
    const list = Array.isArray(config.contractConfigList) ? config.contractConfigList : [];
    config.contractConfigList = list.map((entry) => {
      const plan = pensions.find((pension) => pension?.contractNumber === entry?.contractNumber);
      return plan ? { ...entry, schemeNumber: plan.schemeNumber } : { ...entry };
    });
  }

  /**
   * A new transfer application from the journey record. With plans to combine: the brand as provider, their
   * values summed (in whole pence, so no binary fraction creeps in) and joined, their contract numbers joined;
   * without: the provider, amount and plan numbers of the application held before. Both keep the earlier
   * application's allocation rows and operation type.
   */
  initTransferPensionApplication(record: TransferSharedData): TransferPensionApplication {
    const plans = record.transferCombiningPlanConfigList;
    const previous = record.transferPensionInfo?.transferPensionApplication ?? null;
    const type = record.transferPensionType;
    const common = {
      drawdownAnswer: false,
      employerPaying: false,
      eligibleContractNumber: record.transferReceivingPlanConfig?.contractNumber,
      twoPlusPlansTransfer: type === TransferPensionType.TWO_PLUS_EXTERNAL,
      internalTransfer: type === TransferPensionType.INTERNAL,
      investmentInstructionDetails: previous?.investmentInstructionDetails ?? null,
      operationType: previous?.operationType ?? null,
    };
    if (plans) {
      const pence = plans.reduce((sum, plan) => sum + Math.round(poundsOf(plan?.totalValue) * 100), 0);
      return {
        providerName: BrandDisplayName,
        transferAmount: pence / 100,
        allTransferAmounts: plans.map((plan) => (isAmount(plan?.totalValue) ? String(plan.totalValue) : '')).join(','),
        transferContractNumber: plans.map((plan) => plan?.contractNumber ?? '').join(','),
        ...common,
      };
    }
    const amount = previous?.transferAmount;
    return {
      providerName: previous?.providerName ?? '',
      transferAmount: amount ?? 0,
      allTransferAmounts: amount ? String(amount) : '',
      transferContractNumber: previous?.transferContractNumber ?? '',
      ...common,
    };
  }

  /** The texts of the charges comparison for the receiving plan. */
  getCompareChargesContent(plan: ContractConfig): TransferContentEntry[] {
    const { OVERALL_CHARGE, PERSONAL_ILLUSTRATION } = TransferContentPlaceholder;
    const closing = [text('CompareCharges4'), text('CompareCharges5')];
    if (plan?.isNewBusiness) {
      return [text('CompareCharges.NewBusiness', OVERALL_CHARGE), ...closing];
    }
    const quotedInScope = plan?.isQuoteEligible === true && plan?.isInScopeEligibleProduct === true;
    return [
      text('CompareCharges1', OVERALL_CHARGE),
      ...(quotedInScope || plan?.isShowDiscountContent ? [text('CompareCharges2Discount')] : []),
      ...(quotedInScope || plan?.isShowImprovedContent ? [text('CompareCharges2Improved', PERSONAL_ILLUSTRATION)] : []),
      text('CompareCharges3'),
      ...closing,
    ];
  }

  /**
   * The declaration texts of a transfer from another provider: trust-based or not, the adviser's text for an
   * advised plan, the key features, the money-laundering accordion and the closing texts.
   */
  getDeclarationContent(plan: ContractConfig): TransferContentEntry[] {
    const trustBased = plan?.isTrustBasedContract === true;
    const advised =
      plan?.exWorkPlaceAdvised === true || plan?.sippAdvised === true || plan?.isAdvisedGppLeaver === true;
    return [
      text(trustBased ? 'DeclarationTrustBased1' : 'DeclarationNoneTrustBased1'),
      ...(advised ? [text('Declaration2')] : []),
      text(
        trustBased ? 'DeclarationTrustBased3' : 'DeclarationNoneTrustBased3',
        TransferContentPlaceholder.KEY_FEATURES_URL,
      ),
      this.getDeclarationAccordionsContent(plan),
      text('Declaration4'),
      ...(trustBased ? [text('DeclarationTrustBased5')] : []),
    ];
  }

  /** The declaration texts of combining the customer's own plans; an adviser of the SIPP does not count here. */
  getDeclarationContentForInternalTransfer(plan: ContractConfig): TransferContentEntry[] {
    const advised = plan?.exWorkPlaceAdvised === true || plan?.isAdvisedGppLeaver === true;
    return [
      text('DeclarationInternalTransfer1'),
      ...(advised ? [text('Declaration2')] : []),
      text('DeclarationNoneTrustBased3', TransferContentPlaceholder.KEY_FEATURES_URL),
      this.getDeclarationAccordionsContent(plan),
      text('DeclarationInternalTransfer4'),
    ];
  }

  /** The money-laundering accordion, with the sales cost for a SIPP. */
  getDeclarationAccordionsContent(plan: ContractConfig): TransferContentEntry {
    return this.products.isSIPP(this.contractOf(plan))
      ? text('DeclarationMoneyLaunderingAndSalesCost', TransferContentPlaceholder.SALES_COST)
      : text('DeclarationMoneyLaundering');
  }

  /**
   * The defined-benefit scheme's information as HTML: each DC-to-DB text of the plan from the content map, its
   * placeholders filled, joined with nothing between them.
   */
  getDcToDbInfoContent(plan: ContractConfig, content: ContentMap | null | undefined): string {
    return this.getDCToDBContentKeys(plan)
      .map((entry) =>
        this.applyDCToDBSubstitutions(entry.substitutionParams ?? [], content?.data?.[entry.contentKey] ?? '', plan),
      )
      .join('');
  }

  /**
   * The DC-to-DB texts of a plan with a defined-benefit scheme administrator: the scheme's text, then the
   * administrator's contacts, or the text that there are none. Nothing without an administrator record.
   */
  getDCToDBContentKeys(plan: ContractConfig): TransferContentEntry[] {
    const admin = plan?.schemeAdminContactDetails;
    if (!admin) {
      return [];
    }
    const entry = (contentKey: string, ...params: string[]): TransferContentEntry => ({
      contentKey,
      contentFeature: false,
      substitutionParams: params.length > 0 ? params : null,
    });
    const contacts = present(admin.administratorName) && (present(admin.emailAddress) || dialable(admin) !== '');
    return [
      entry(DcToDbContentKey.INFO, DcToDbPlaceholder.SCHEME_NAME),
      contacts
        ? entry(
            DcToDbContentKey.DETAILS_FOUND,
            DcToDbPlaceholder.ADMINISTRATOR,
            DcToDbPlaceholder.PHONE_NUMBER,
            DcToDbPlaceholder.SEPARATOR,
            DcToDbPlaceholder.EMAIL_ADDRESS,
          )
        : entry(DcToDbContentKey.DETAILS_NOT_FOUND),
    ];
  }

  /**
   * Fills the first occurrence of each placeholder, in the order given, from the plan's scheme administrator.
   * The values come from the back end and go into HTML: names and the e-mail address are escaped, and the
   * telephone link holds only digits, "+" and blanks. "<SEPARATOR>" is filled by the telephone and e-mail steps.
   */
  applyDCToDBSubstitutions(params: readonly string[], content: string, plan: ContractConfig): string {
    const admin = plan?.schemeAdminContactDetails ?? {};
    const phone = dialable(admin);
    const email = present(admin.emailAddress) ? escapeHtml(admin.emailAddress) : '';
    let result = typeof content === 'string' ? content : '';
    const fill = (placeholder: string, value: string) => {
      // A function, so that "$" in a value is taken as written.
      result = result.replace(placeholder, () => value);
    };
    for (const param of params) {
      switch (param) {
        case DcToDbPlaceholder.SCHEME_NAME:
          fill(param, present(admin.schemeName) ? `'${escapeHtml(admin.schemeName)}'` : 'DB Scheme');
          break;
        case DcToDbPlaceholder.ADMINISTRATOR:
          fill(param, present(admin.administratorName) ? escapeHtml(admin.administratorName) : '');
          break;
        case DcToDbPlaceholder.PHONE_NUMBER:
          if (phone !== '') {
            fill(param, `<a id='scheme_admin_tel' href='tel:${phone}'>${phone}</a>`);
            fill(DcToDbPlaceholder.SEPARATOR, email !== '' ? 'or' : '');
          } else {
            fill(param, '');
          }
          break;
        case DcToDbPlaceholder.EMAIL_ADDRESS:
          if (email !== '') {
            fill(param, `email <a id='scheme_admin_mail' href='mailto: ${email}'>${email}</a>`);
            if (phone === '') {
              fill(DcToDbPlaceholder.SEPARATOR, '');
            }
          } else {
            fill(param, '');
          }
          break;
        default:
          break;
      }
    }
    return result;
  }

  /** The investment and charges texts and markers of the review, whose markers the investment page reads as flags. */
  getInvestmentContent(plan: ContractConfig): TransferContentEntry[] {
    if (plan?.isInScopeEligibleProduct) {
      return this.getImprovedContentForInScopeProducts(plan);
    }
    if (plan?.isShowDiscountContent || plan?.isShowImprovedContent) {
      return [
        marker(TransferContentMarker.DISCOUNT_OR_IMPROVED),
        ...(plan.isShowDiscountContent ? [marker(TransferContentMarker.CHARGES_DISCOUNT_INFO)] : []),
        marker(TransferContentMarker.INVESTMENT_TABLE_VIEW_ONLY1),
        ...(plan.isShowDiscountContent ? this.getDiscountContent(plan) : []),
        ...this.getImprovedContent(plan),
      ];
    }
    return this.getLegacyContent(plan);
  }

  getImprovedContentForInScopeProducts(plan: ContractConfig): TransferContentEntry[] {
    const manual = plan?.currentInvestmentInstructions?.investmentInstructionType === 'MANUAL_INSTRUCTION';
    return [
      marker(TransferContentMarker.DISCOUNT_OR_IMPROVED),
      marker(TransferContentMarker.CHARGES_DISCOUNT_INFO),
      text('InvestmentImproved4'),
      ...(manual ? [text('InvestmentImproved16')] : []),
      marker(manual ? TransferContentMarker.INVESTMENT_TABLE_INPUT : TransferContentMarker.INVESTMENT_TABLE_VIEW_ONLY1),
      ...(plan?.isQuoteEligible
        ? [marker(TransferContentMarker.SHOW_MORE), marker(TransferContentMarker.PERSONAL_ILLUSTRATION_IMP1)]
        : []),
      text('InvestmentImproved17'),
    ];
  }

  getDiscountContent(plan: ContractConfig): TransferContentEntry[] {
    return [
      text('InvestmentImproved4'),
      marker(TransferContentMarker.SHOW_MORE),
      ...(plan?.isQuoteEligible ? [marker(TransferContentMarker.PERSONAL_ILLUSTRATION_IMP1)] : []),
      text('InvestmentImproved6'),
    ];
  }

  getImprovedContent(plan: ContractConfig): TransferContentEntry[] {
    const contract = this.contractOf(plan);
    const p = this.products;
    const sippLeaverOrRetail =
      p.isSIPP(contract) &&
      !p.isORBA(contract) &&
      (p.isRetailSIPP(contract) || p.isGSIPPLeaver(contract) || p.isFernlockGSIPPLeaver(contract));
    return [
      text(sippLeaverOrRetail ? 'InvestmentImproved18' : 'InvestmentImproved7'),
      ...(plan?.isQuoteEligible ? [marker(TransferContentMarker.PERSONAL_ILLUSTRATION_IMP2)] : []),
      text('InvestmentImproved8'),
      marker(TransferContentMarker.SHOW_MORE),
    ];
  }

  getLegacyContent(plan: ContractConfig): TransferContentEntry[] {
    const contract = this.contractOf(plan);
    const p = this.products;
    const discounts =
      plan?.fundDiscount != null
        ? [
            text(p.isORBA(contract) ? 'InvestmentDefault15' : 'InvestmentDefault14'),
            ...(p.isGPPP(contract) || p.isPPP(contract) ? [text('InvestmentDefault16')] : []),
          ]
        : [];
    return [
      text('InvestmentDefault1'),
      text('InvestmentDefault2'),
      ...(plan?.isQuoteEligible ? [marker(TransferContentMarker.PERSONAL_ILLUSTRATION_DEF1)] : []),
      ...this.getInvestmentTypeContent(plan),
      text('InvestmentDefault13'),
      ...discounts,
      ...(plan?.isQuoteEligible ? [marker(TransferContentMarker.PERSONAL_ILLUSTRATION_DEF2)] : []),
      text('InvestmentDefault18'),
    ];
  }

  getInvestmentTypeContent(plan: ContractConfig): TransferContentEntry[] {
    switch (plan?.currentInvestmentInstructions?.investmentInstructionType) {
      case 'VALID_INSTRUCTION':
      case 'SINGLE_MANUAL_INSTRUCTION':
        return [marker(TransferContentMarker.INVESTMENT_TABLE_VIEW_ONLY)];
      case 'MANUAL_INSTRUCTION':
        return [text('InvestmentDefault11'), marker(TransferContentMarker.INVESTMENT_TABLE_INPUT)];
      default:
        return [];
    }
  }

  /** The explanatory texts of the investment page, by the receiving plan's instruction type. */
  getInvestmentDetailsContent(plan: ContractConfig): TransferContentEntry[] {
    switch (plan?.currentInvestmentInstructions?.investmentInstructionType) {
      case 'VALID_INSTRUCTION':
        return this.getValidInstructionContent(plan);
      case 'PROFILE':
        return this.getProfileContent(plan);
      case 'MANUAL_INSTRUCTION':
        return this.getManualInstructionContent(plan);
      case 'SINGLE_MANUAL_INSTRUCTION':
        return this.getSingleManualInstructionContent(plan);
      default:
        return [];
    }
  }

  getValidInstructionContent(plan: ContractConfig): TransferContentEntry[] {
    return [
      ...(plan?.inDrawdown
        ? [text('InvestmentDefault3Drawdown')]
        : [text('InvestmentDefault3'), text('InvestmentsContent2')]),
      ...(noIllustration(plan) ? [text('InvestmentDefault8')] : []),
      ...this.getInvestmentDetailsCommonContent(plan),
    ];
  }

  getProfileContent(plan: ContractConfig): TransferContentEntry[] {
    return [
      text(plan?.inDrawdown ? 'InvestmentDefault3Drawdown' : 'InvestmentDefault3'),
      text('InvestmentDefault7'),
      text('InvestmentsContent5'),
      ...(noIllustration(plan) ? [text('InvestmentDefault8')] : []),
      ...this.getInvestmentDetailsCommonContent(plan),
    ];
  }

  getManualInstructionContent(plan: ContractConfig): TransferContentEntry[] {
    const closed = plan?.currentInvestmentInstructions?.allClosedFundsInvestmentInstruction;
    return [
      text('InvestmentsContent1'),
      text(
        Array.isArray(closed) && closed.length > 0
          ? 'InvestmentsContent9'
          : plan?.inDrawdown
            ? 'InvestmentsContent6ForDrawdown'
            : 'InvestmentsContent6',
      ),
      ...this.getInvestmentDetailsCommonContent(plan),
    ];
  }

  getSingleManualInstructionContent(plan: ContractConfig): TransferContentEntry[] {
    return [
      ...this.getDrawdownContent(plan),
      text('InvestmentsContent3'),
      ...(plan?.inDrawdown
        ? [text('InvestmentsContent4ForDrawdown'), text('InvestmentDefault9-FC1')]
        : [text('InvestmentsContent4'), text('InvestmentDefault9-FC2'), text('InvestmentsContent7')]),
    ];
  }

  getInvestmentDetailsCommonContent(plan: ContractConfig): TransferContentEntry[] {
    return plan?.inDrawdown
      ? [...this.getDrawdownContent(plan), text('InvestmentDefault9-FC1')]
      : [text('InvestmentDefault9-FC2')];
  }

  /** The text of a drawdown plan's only fund, by its type, with the fund's name to fill in; else nothing. */
  getDrawdownContent(plan: ContractConfig): TransferContentEntry[] {
    const rows = plan?.currentInvestmentInstructions?.investmentInstructionDetails;
    if (!plan?.inDrawdown || !Array.isArray(rows) || rows.length !== 1) {
      return [];
    }
    const fundType = rows[0]?.fundType;
    const key = typeof fundType === 'string' ? DRAWDOWN_FUND_TEXT[fundType] : undefined;
    return key ? [text(key, TransferContentPlaceholder.FUND_NAME)] : [];
  }

  /** The plan is an Orba plan, by its product codes. */
  isOrbaPlan(plan: ContractConfig | null | undefined): boolean {
    return this.products.isORBA(this.contractOf(plan));
  }

  /** The plan's product codes, for the product tests. */
  /** The plan reduced to the contract summary that the product and content rules read. */
  contractSummaryOf(plan: ContractConfig | null | undefined): ContractSummary | null {
    return this.contractOf(plan);
  }

  private contractOf(plan: ContractConfig | null | undefined): ContractSummary | null {
    if (!plan) {
      return null;
    }
    return this.products.getContract({
      contractNumber: plan.contractNumber ?? '',
      longName: plan.longName ?? '',
      shortName: plan.shortName ?? '',
      basisName: plan.basisName ?? null,
      schemeName: plan.schemeName,
      schemeNumber: plan.schemeNumber ?? null,
      isNewBusiness: plan.isNewBusiness === true,
    } as PlanContract);
  }

  /** The route path of the navigation under way, else of the latest one; null before any. */
  private latestRoute(): string | null {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const url = navigation ? (navigation.finalUrl ?? navigation.extractedUrl) : null;
    return url ? routePath(url) : null;
  }
}

/** "/a/b" for the primary segments of the address, without matrix parameters, query or fragment. */
function routePath(url: UrlTree): string {
  const segments = url.root.children['primary']?.segments ?? [];
  return `/${segments.map((segment) => segment.path).join('/')}`;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A plan's value in pounds; a missing one counts 0. */
function poundsOf(value: unknown): number {
  return isAmount(value) ? value : 0;
}

/** A text with something in it. */
function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** Only the characters a telephone number is dialled with. */
function dialChars(value: string | null | undefined): string {
  return typeof value === 'string' ? value.replace(/[^0-9+ ]/g, '') : '';
}

/**
 * The administrator's number as dialled and shown: the country and STD codes each followed by a blank (when
 * given), the number and a blank, then the extension (when given). Empty when the number has nothing to dial.
 */
function dialable(admin: {
  countryCode?: string | null;
  stdCode?: string | null;
  phoneNumber?: string | null;
  extension?: string | null;
}): string {
  const number = dialChars(admin.phoneNumber);
  if (number.trim() === '') {
    return '';
  }
  const country = dialChars(admin.countryCode);
  const std = dialChars(admin.stdCode);
  return `${country ? `${country} ` : ''}${std ? `${std} ` : ''}${number} ${dialChars(admin.extension)}`;
}

/** Neither an in-scope product nor one that may have a quote: no personal illustration is offered. */
function noIllustration(plan: ContractConfig | null | undefined): boolean {
  return !plan?.isInScopeEligibleProduct && !plan?.isQuoteEligible;
}
