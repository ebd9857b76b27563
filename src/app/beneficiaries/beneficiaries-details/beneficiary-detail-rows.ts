import { SourceSystem } from '../../core/http/source-system';
import { sameBeneficiary } from '../beneficiaries-allocation-details/allocation-list';
import {
  Beneficiary,
  BeneficiaryAddress,
  BeneficiaryField,
  BeneficiaryOperation,
  CHARITY_RELATIONSHIP,
  formatShare,
  INSTITUTION_RELATIONSHIP,
} from '../beneficiary';

/** One row of the details page. */
export interface BeneficiaryDetailState {
  fieldLabelText: string;
  /** The value as shown, one entry per line (the address has several); always plain text. */
  fieldContentLines: string[];
  /** The raw value the edit page is handed. */
  fieldValue: unknown;
  fieldName: BeneficiaryField;
  /** Changed since the page opened: the row shows "Updated". */
  updated: boolean;
  show: boolean;
}

const LABELS: Record<BeneficiaryField, string> = {
  [BeneficiaryField.NAME]: 'NAME:',
  [BeneficiaryField.RELATIONSHIP]: 'RELATIONSHIP TO YOU:',
  [BeneficiaryField.CHARITY_REGISTRATION_NUM]: 'CHARITY REGISTRATION NUMBER:',
  [BeneficiaryField.ALLOCATION]: 'ALLOCATION (%):',
  [BeneficiaryField.DATE_OF_BIRTH]: 'DATE OF BIRTH:',
  [BeneficiaryField.ADDRESS]: 'ADDRESS:',
  [BeneficiaryField.PHONE_NUMBER]: 'TELEPHONE NUMBER:',
  [BeneficiaryField.EMAIL_ADDRESS]: 'EMAIL ADDRESS:',
};

/** The rows in the order the page lists them. */
export const DETAIL_FIELDS: readonly BeneficiaryField[] = [
  BeneficiaryField.NAME,
  BeneficiaryField.RELATIONSHIP,
  BeneficiaryField.CHARITY_REGISTRATION_NUM,
  BeneficiaryField.ALLOCATION,
  BeneficiaryField.DATE_OF_BIRTH,
  BeneficiaryField.ADDRESS,
  BeneficiaryField.PHONE_NUMBER,
  BeneficiaryField.EMAIL_ADDRESS,
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "1980-03-05" as "05 Mar 1980"; anything that is not such a date shows as nothing. */
export function formatBirthDate(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month && Number(match[3]) >= 1 && Number(match[3]) <= 31 ? `${match[3]} ${month} ${match[1]}` : '';
}

/** The address's parts that are present, one line each. */
export function addressLines(address: Partial<BeneficiaryAddress> | null | undefined): string[] {
  if (!address) {
    return [];
  }
  return [address.addressLine1, address.addressLine2, address.addressLine3, address.postcode, address.country?.name]
    .map(textOf)
    .filter((line) => line.trim() !== '');
}

function relationshipOf(beneficiary: Beneficiary): string {
  return textOf(beneficiary.beneficiaryRelationship?.description);
}

function firstOf<T>(list: readonly T[] | null | undefined): T | undefined {
  return Array.isArray(list) ? list[0] : undefined;
}

/** One row, rebuilt from the record as it now stands. */
export function getBeneficiaryDetailState(
  beneficiary: Beneficiary,
  fieldName: BeneficiaryField,
  updated: boolean,
): BeneficiaryDetailState {
  const relationship = relationshipOf(beneficiary);
  const row = (fieldValue: unknown, lines: string[], show = true): BeneficiaryDetailState => ({
    fieldLabelText: LABELS[fieldName],
    fieldContentLines: lines,
    fieldValue,
    fieldName,
    updated,
    show,
  });
  switch (fieldName) {
    case BeneficiaryField.NAME:
      return row(beneficiary.fullName, [textOf(beneficiary.fullName)]);
    case BeneficiaryField.RELATIONSHIP:
      return row(relationship, [relationship]);
    case BeneficiaryField.CHARITY_REGISTRATION_NUM:
      return row(beneficiary.charityCode, [textOf(beneficiary.charityCode)], relationship === CHARITY_RELATIONSHIP);
    case BeneficiaryField.ALLOCATION: {
      const share = formatShare(beneficiary.beneficiaryPercentage);
      return row(beneficiary.beneficiaryPercentage, [share === '' ? '' : `${share}%`]);
    }
    case BeneficiaryField.DATE_OF_BIRTH:
      return row(
        beneficiary.birthDate,
        [formatBirthDate(beneficiary.birthDate)],
        relationship !== CHARITY_RELATIONSHIP && relationship !== INSTITUTION_RELATIONSHIP,
      );
    case BeneficiaryField.ADDRESS: {
      const address = firstOf(beneficiary.address);
      return row(address, addressLines(address));
    }
    case BeneficiaryField.PHONE_NUMBER: {
      const phone = textOf(firstOf(beneficiary.phone)?.phoneNo);
      return row(phone, [phone]);
    }
    case BeneficiaryField.EMAIL_ADDRESS: {
      const email = textOf(firstOf(beneficiary.email)?.emailAddress);
      return row(email, [email]);
    }
  }
}

/** The eight rows as the page opens: none updated. */
export function initBeneficiaryDetailState(beneficiary: Beneficiary): BeneficiaryDetailState[] {
  return DETAIL_FIELDS.map((field) => getBeneficiaryDetailState(beneficiary, field, false));
}

/**
 * The rows after an edit page returned `field`: that row rebuilt and marked; a new relationship also rebuilds the
 * charity row (marked when it becomes a charity) and the date-of-birth row (its mark kept).
 */
export function rowsAfterEdit(
  rows: readonly BeneficiaryDetailState[],
  beneficiary: Beneficiary,
  field: BeneficiaryField,
): BeneficiaryDetailState[] {
  const charity = relationshipOf(beneficiary) === CHARITY_RELATIONSHIP;
  return rows.map((row) => {
    if (row.fieldName === field) {
      return getBeneficiaryDetailState(beneficiary, field, true);
    }
    if (field !== BeneficiaryField.RELATIONSHIP) {
      return row;
    }
    if (row.fieldName === BeneficiaryField.CHARITY_REGISTRATION_NUM) {
      return getBeneficiaryDetailState(beneficiary, row.fieldName, charity || row.updated);
    }
    if (row.fieldName === BeneficiaryField.DATE_OF_BIRTH) {
      return getBeneficiaryDetailState(beneficiary, row.fieldName, row.updated);
    }
    return row;
  });
}

/**
 * The list a save of the edited record sends: a copy of the plan's list with the record in place of its entry.
 * Null when the record is not in the list (an entry without an identification matches nothing).
 */
export function listWithEdited(list: readonly Beneficiary[], record: Beneficiary): Beneficiary[] | null {
  const copy = structuredClone([...list]);
  const index = copy.findIndex((entry) => sameBeneficiary(entry, record));
  if (index < 0) {
    return null;
  }
  copy[index] = structuredClone(record);
  return copy;
}

/**
 * The list after removing the record: a copy of the plan's list, the entry kept marked "DEL" on a MIGRATED plan
 * and left out on any other. Null when the record is not in the list.
 */
export function listWithoutRemoved(
  list: readonly Beneficiary[],
  record: Beneficiary,
  sourceSystem: SourceSystem | null | undefined,
): Beneficiary[] | null {
  const copy = structuredClone([...list]);
  const index = copy.findIndex((entry) => sameBeneficiary(entry, record));
  if (index < 0) {
    return null;
  }
  if (sourceSystem === SourceSystem.MIGRATED) {
    copy[index].typeOfOperation = BeneficiaryOperation.DELETE;
  } else {
    copy.splice(index, 1);
  }
  return copy;
}
