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

/**
 * The editable fields of one beneficiary, in the order the details page lists them. The value is also the field
 * name carried by "beneficiary-edit-details" and shown in the edit pages' titles.
 */
export enum BeneficiaryField {
  NAME = 'Name',
  RELATIONSHIP = 'Relationship',
  CHARITY_REGISTRATION_NUM = 'Charity registration number',
  ALLOCATION = 'Allocation',
  DATE_OF_BIRTH = 'Date of birth',
  ADDRESS = 'Address',
  PHONE_NUMBER = 'Phone number',
  EMAIL_ADDRESS = 'Email address',
}

/** What an edit page of one beneficiary publishes, with the field's name, once it is back on the details page. */
export const BENEFICIARY_EDIT_DETAILS_TOPIC = 'beneficiary-edit-details';

/** The relationship descriptions that are not people. */
export const CHARITY_RELATIONSHIP = 'Charity';
export const INSTITUTION_RELATIONSHIP = 'Institution';

/** A person: any relationship but a charity or an institution. */
export function isPersonRelationship(description: string | null | undefined): boolean {
  return !!description && description !== CHARITY_RELATIONSHIP && description !== INSTITUTION_RELATIONSHIP;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The fixed lists of the date-of-birth choices. */
export const CalendarData = {
  /** "01" to "31". */
  day: Array.from({ length: 31 }, (_, index) => twoDigits(index + 1)),
  /** "01" to "12". */
  mm: Array.from({ length: 12 }, (_, index) => twoDigits(index + 1)),
  /** "January" to "December". */
  month: [...MONTH_NAMES],
} as const;

/**
 * The month a date-of-birth select shows once chosen: "Jan" to "Dec", as a box of a third of a narrow screen holds
 * no longer name ("September"). Its list still offers the whole names; nothing else is shown for no month.
 */
export function shortMonthName(month: number | string | null | undefined): string | undefined {
  return MONTH_NAMES[Number(month) - 1]?.slice(0, 3);
}

/** The audit label of a plan's platform: "QM" for the original platform, "BaNCS" for any other or an unknown one. */
export type BeneficiaryPolicyLabel = 'QM' | 'BaNCS';

/** A share as shown beside a name: at least one integer digit and exactly two decimals ("50.00", "0.50"). */
export function formatShare(share: unknown): string {
  const value = typeof share === 'number' ? share : Number(share);
  return typeof share === 'boolean' || share === null || share === '' || !Number.isFinite(value)
    ? ''
    : value.toFixed(2);
}
