/** A pension's selected retirement date and whether it can be changed online. */
export interface RetirementDateRecord {
  /** The contract number. */
  policyId: string;
  /** "DD MMMM YYYY". */
  retirementDate: string;
  canEditRetirementDate: boolean;
  /** An endowment or section 32 plan, whose date never changes in the app. */
  isEppPureEndownmentOrS32: boolean;
}

/** One plan's new date in a save. */
export interface RetirementDatePolicyChange {
  policyId: string;
  /** "yyyy-MM-dd". */
  actualEndDate: string;
  canEditRetirementDate: boolean;
}

/** The body of a retirement-date save; never without a plan. */
export interface RetirementDateSaveRequest {
  payload: { policy: RetirementDatePolicyChange[] };
}
