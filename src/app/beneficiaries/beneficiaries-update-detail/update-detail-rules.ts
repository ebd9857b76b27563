import { dobBounds, isCalendarDate } from '../beneficiaries-add-details/add-beneficiary-rules';
import {
  Beneficiary,
  BeneficiaryField,
  BeneficiaryOperation,
  BeneficiaryRelationship,
  CHARITY_RELATIONSHIP,
  INSTITUTION_RELATIONSHIP,
} from '../beneficiary';

/** The date-of-birth flags of the update form. */
export interface UpdateDobState {
  /** A valid date other than the current one is entered: Save is enabled. */
  hasDobChanged: boolean;
  /** The complete date is not a real date or is out of range. */
  isDobError: boolean;
  /** The day does not exist in that month and year. */
  isDayError: boolean;
  /** The accepted date ("YYYY-MM-DD"), once the entered date is valid. */
  newDobDate: string | null;
}

export const NO_UPDATE_DOB: UpdateDobState = {
  hasDobChanged: false,
  isDobError: false,
  isDayError: false,
  newDobDate: null,
};

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/**
 * The date check after a change of the day, the month or the year: an incomplete date (or a year still being
 * typed, below 999) disables Save without an error; a complete date must be a calendar date between 120 years
 * ago and today (UTC, both allowed); a valid date enables Save only when it differs from `current`.
 */
export function checkUpdatedDob(
  day: unknown,
  month: unknown,
  yearText: unknown,
  now: Date,
  current: string | null | undefined,
): UpdateDobState {
  const year = Number.parseInt(String(yearText), 10);
  if (!isGiven(day) || !isGiven(month) || !(year >= 999)) {
    return NO_UPDATE_DOB;
  }
  if (!isCalendarDate(year, Number(month), Number(day))) {
    return { ...NO_UPDATE_DOB, isDobError: true, isDayError: true };
  }
  const date = `${String(year).padStart(4, '0')}-${twoDigits(Number(month))}-${twoDigits(Number(day))}`;
  const { earliest, latest } = dobBounds(now);
  if (date < earliest || date > latest) {
    return { ...NO_UPDATE_DOB, isDobError: true };
  }
  return { ...NO_UPDATE_DOB, newDobDate: date, hasDobChanged: date !== current };
}

/** What the form hands over on Update. */
export interface UpdatedValue {
  /** The typed text, or the chosen relationship's description. */
  value: string;
  /** The relationship form's charity code. */
  charityCode?: string;
}

/**
 * Writes the new value of `field` into the record and marks it "MOD". A new relationship takes the chosen option
 * whole; a charity gets the typed code and loses the date of birth, an institution loses both, a person the code.
 * The phone number and the e-mail address replace the lists with one entry.
 */
export function writeUpdatedValue(
  record: Beneficiary,
  field: BeneficiaryField,
  update: UpdatedValue,
  relationships: readonly BeneficiaryRelationship[],
): void {
  switch (field) {
    case BeneficiaryField.NAME:
      record.fullName = update.value;
      break;
    case BeneficiaryField.RELATIONSHIP: {
      record.beneficiaryRelationship = structuredClone(
        relationships.find((option) => option.description === update.value) ?? { description: update.value },
      );
      if (update.value === CHARITY_RELATIONSHIP) {
        record.charityCode = update.charityCode ?? '';
        delete record.birthDate;
      } else if (update.value === INSTITUTION_RELATIONSHIP) {
        delete record.birthDate;
        delete record.charityCode;
      } else {
        delete record.charityCode;
      }
      break;
    }
    case BeneficiaryField.PHONE_NUMBER:
      record.phone = [{ phoneNo: update.value }];
      break;
    case BeneficiaryField.EMAIL_ADDRESS:
      record.email = [{ emailAddress: update.value }];
      break;
    case BeneficiaryField.CHARITY_REGISTRATION_NUM:
      record.charityCode = update.value;
      break;
    case BeneficiaryField.DATE_OF_BIRTH:
      record.birthDate = update.value;
      break;
    default:
      return;
  }
  record.typeOfOperation = BeneficiaryOperation.EDIT;
}
