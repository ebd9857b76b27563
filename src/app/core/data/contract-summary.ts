/** The product codes of one plan, as the product tests read them. */
export interface ContractSummary {
  contractNumber: string;
  longName: string;
  shortName: string;
  /** Null when the plan has none. */
  basisName: string | null;
  /** The scheme description, or the scheme name where the plan has no description. */
  schemeDesc: string | null | undefined;
  /** Null when the plan has none. */
  schemeNumber: string | null;
  isNewBusiness: boolean;
}
