/** One pension as the withdrawal configuration lists it. */
export interface WithdrawCashContract {
  contractNumber: string;
  eligibleForSubsequentWithdrawal?: boolean;
  eligibleForFirstTimeRetirement?: boolean;
  /** Why no withdrawal is possible. */
  errorReason?: string;
  [field: string]: unknown;
}

/** Which withdrawals the customer may make from which pensions. */
export interface WithdrawCashConfig {
  subsequentWithdrawalAvailable: boolean;
  firstTimeRetirementAvailable: boolean;
  pensionContractList?: WithdrawCashContract[];
}
