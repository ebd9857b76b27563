import { Injectable } from '@angular/core';

import { WithdrawCashConfig, WithdrawCashContract } from './withdraw-cash-config';

/** The withdrawal rules its launchers share. */
@Injectable({ providedIn: 'root' })
export class WithdrawCashHelperService {
  eligibleForSubsequentWithdrawal(config: WithdrawCashConfig | null | undefined, contractNumber: string): boolean {
    return this.contractOf(config, contractNumber)?.eligibleForSubsequentWithdrawal === true;
  }

  eligibleForFirstTimeRetirement(config: WithdrawCashConfig | null | undefined, contractNumber: string): boolean {
    return this.contractOf(config, contractNumber)?.eligibleForFirstTimeRetirement === true;
  }

  /** The configuration's entry for the contract; none without a list or an entry. */
  contractOf(config: WithdrawCashConfig | null | undefined, contractNumber: string): WithdrawCashContract | undefined {
    const list = config?.pensionContractList;
    return Array.isArray(list) ? list.find((entry) => entry?.contractNumber === contractNumber) : undefined;
  }
}
