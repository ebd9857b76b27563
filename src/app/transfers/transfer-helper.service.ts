import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { PlanContract } from '../core/data/plan-overview';
import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import {
  TransferErrorReason,
  TransferJourneySteps,
  TransferPensionConfig,
  TransferStartChoice,
} from './transfer-pension';
import { TransferSharedData } from './transfer-shared-data';

/** The content keys of the cannot-transfer page, all under "Mobile.PensionTransfer.Unable". */
export interface TransferErrorContentKeys {
  errorContentKey: string;
  importantInfoKey?: string;
  reasonToTransferKey?: string;
}

export const TRANSFER_UNABLE_CONTENT_KEY = 'Mobile.PensionTransfer.Unable';

/** Reasons with a text of their own. */
const OWN_TEXT: Readonly<Record<string, string>> = {
  [TransferErrorReason.INTERNAL_TRANSFER_INFLIGHT]: 'InternalInflight',
  [TransferErrorReason.INFLIGHT]: 'Inflight',
  [TransferErrorReason.ACTIVE_CONTRIBUTIONS]: 'ActiveContributions',
  [TransferErrorReason.IN_DRAWDOWN]: 'InDrawdown',
  [TransferErrorReason.PROTECTED_RETIREMENT_AGE_OR_ENHANCED_TFC]: 'ProtectedRetirementAgeOrEnhancedTFC',
  [TransferErrorReason.DEFERRED_FUNDS]: 'DeferredFunds',
  [TransferErrorReason.NEW_JOINER]: 'NewJoiner',
  [TransferErrorReason.LIFESTYLE]: 'Lifestyle',
  [TransferErrorReason.CLOSED_FUNDS]: 'ClosedFunds',
  [TransferErrorReason.NO_SAVINGS]: 'NoSavings',
  [TransferErrorReason.ALL_PRE_FUNDS_CLOSED]: 'AllPreFundsClosed',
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
    const steps =
      type === TransferPensionType.EXTERNAL || type === TransferPensionType.INTERNAL
        ? TransferJourneySteps[type]
        : TransferJourneySteps[TransferPensionType.TWO_PLUS_EXTERNAL];
    const route = this.latestRoute();
    const position = route === null ? 0 : steps.indexOf(route) + 1;
    return `Step ${position} of ${steps.length}:`;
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
    const key = (suffix: string) => `${TRANSFER_UNABLE_CONTENT_KEY}.${suffix}`;
    const own = typeof reason === 'string' ? OWN_TEXT[reason] : undefined;
    const keys: TransferErrorContentKeys = { errorContentKey: own ? key(own) : TRANSFER_UNABLE_CONTENT_KEY };
    if (reason === TransferErrorReason.INFLIGHT) {
      keys.importantInfoKey = key('ImportantInfo');
    } else if (
      typeof reason === 'string' &&
      WITH_REASONS_WHEN_EXTERNAL.has(reason) &&
      type === TransferPensionType.EXTERNAL
    ) {
      keys.reasonToTransferKey = key('ReasonToTransfer');
      keys.importantInfoKey = key('ImportantInfo');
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
    pages: { start: P; intent: P; unable: P },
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
