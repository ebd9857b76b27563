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
