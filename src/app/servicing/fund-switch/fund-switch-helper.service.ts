import { Injectable } from '@angular/core';

import { FundSwitchConfig } from './fund-switch-config';

/** The fund-switch rules its launchers share. */
@Injectable({ providedIn: 'root' })
export class FundSwitchHelperService {
  /** The configuration lists the contract among the plans whose investment may change. */
  isEligiblePlan(config: FundSwitchConfig | null | undefined, contractNumber: string | null | undefined): boolean {
    const list = config?.eligibleContractList;
    return (
      Array.isArray(list) &&
      list.length > 0 &&
      typeof contractNumber === 'string' &&
      list.some((entry) => entry?.contractNumber === contractNumber)
    );
  }
}
