import { Injectable } from '@angular/core';

import { PlanContract } from '../core/data/plan-overview';
import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferPensionConfig, TransferStartChoice } from './transfer-pension';
import { TransferSharedData } from './transfer-shared-data';

/** The transfer journey's rules that its launchers share. */
@Injectable({ providedIn: 'root' })
export class TransferHelperService {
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
}
