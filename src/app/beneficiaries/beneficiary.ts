/** What a save is to do with one entry of a plan's nominations (`typeOfOperation`). */
export enum BeneficiaryOperation {
  ADD = 'ADD',
  /** Removed; only a MIGRATED plan keeps a removed entry in the list it saves. */
  DELETE = 'DEL',
  EDIT = 'MOD',
  NoChange = 'N',
}

/**
 * One option of the relationship list, kept whole in the beneficiary that chose it. Its `description` is what
 * the relationship choice shows, and is compared with "Charity" and "Institution".
 */
export interface BeneficiaryRelationship {
  description: string;
  [field: string]: unknown;
}

export interface BeneficiaryAddress {
  addressLine1: string;
  addressLine2: string;
  addressLine3?: string;
  postcode?: string;
  country: { name: string };
  goneAwayStatus?: unknown;
}

/** One nomination of one plan, as the back end sends it and as the journey keeps it. */
export interface Beneficiary {
  /** Contract number of the plan. */
  policyId: string;
  beneficiaryRelationship: BeneficiaryRelationship;
  /** Share of the death benefit, in per cent. */
  beneficiaryPercentage: number;
  /** "YYYY-MM-DD"; people only, absent when the back end gives none. */
  birthDate?: string;
  fullName: string;
  /** The back end's identity of the nomination: the first entry's `identificationNo`. Absent on new entries. */
  identification?: { identificationNo: string }[];
  /** At most one address. */
  address: BeneficiaryAddress[];
  phone: { phoneNo: string }[];
  email: { emailAddress: string }[];
  /** Charity registration number (digits); charities only. */
  charityCode?: string;
  typeOfOperation: BeneficiaryOperation;
}

/** The body of a save: always one plan, with the plan's whole list. */
export interface BeneficiariesSaveRequest {
  policies: [{ policyId: string; beneficiary: Beneficiary[] }];
}

/** The offer to copy a new nomination to the customer's other pension plan. */
export interface CopyToContractDetails {
  contractNumber?: string;
  eligibleForCopy?: boolean;
}
