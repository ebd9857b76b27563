/** Whether the customer may change the investment of which plans. */
export interface FundSwitchConfig {
  fundSwitchAllowed: boolean;
  eligibleContractList?: { contractNumber: string }[];
}

/** A plan's check before a change of investment. */
export interface FundSwitchValidation {
  policyBlocked?: boolean;
  [field: string]: unknown;
}
