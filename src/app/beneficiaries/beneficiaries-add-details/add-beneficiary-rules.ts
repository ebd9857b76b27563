import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import {
  Beneficiary,
  BeneficiaryOperation,
  BeneficiaryRelationship,
  CalendarData,
  CHARITY_RELATIONSHIP,
  isPersonRelationship,
} from '../beneficiary';

dayjs.extend(utc);

/** The oldest age, in years, that a date of birth may give. */
export const DOB_YEAR_DIFF = 120;

const NAME_LETTERS =
  'a-zA-Z' + 'àáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšž' + 'ÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ' + '∂ð';
/** Letters of the lists, the comma, both single quotation marks, the grave and acute accents, apostrophe, space, hyphen. */
export const NAME_PATTERN = new RegExp(`^[${NAME_LETTERS},\u2018\u2019\`\u00b4' -]+$`);
/** Letters, digits and . _ % - around an at sign, ending in a dot and two or three lower-case letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%-]+@[A-Za-z0-9._%-]+\.[a-z]{2,3}$/;
export const DIGITS_PATTERN = /^[0-9]*$/;
export const PHONE_MIN = 8;
export const PHONE_MAX = 20;
/** What the phone input takes and validates. */
export const PHONE_INPUT_MAX = 15;

/** The date-of-birth flags of the add form. */
export interface DobState {
  /** A date has been started but is not complete and acceptable. */
  hasDobChanged: boolean;
  /** The complete date is not a real date or is out of range. */
  isDobError: boolean;
  /** The complete date is not a real calendar date. */
  isDayError: boolean;
  /** The date line has been shown, and stays until the date is acceptable or emptied. */
  isErrorShown: boolean;
}

export const NO_DOB_STATE: DobState = {
  hasDobChanged: false,
  isDobError: false,
  isDayError: false,
  isErrorShown: false,
};

/** Today and the date 120 years before it, as calendar dates in UTC ("YYYY-MM-DD"). */
export function dobBounds(now: Date): { earliest: string; latest: string; minYear: number; maxYear: number } {
  const today = dayjs.utc(now).startOf('day');
  const earliest = today.subtract(DOB_YEAR_DIFF, 'year');
  return {
    earliest: earliest.format('YYYY-MM-DD'),
    latest: today.format('YYYY-MM-DD'),
    minYear: earliest.year(),
    maxYear: today.year(),
  };
}

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

const twoDigits = (value: unknown): string => String(value).padStart(2, '0');

/** Whether "YYYYMMDD" names a day of the calendar. */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The date-of-birth flags after a change of the day, the month or the year. Not started (all empty) and
 * incomplete dates have no date error; a complete date must be a calendar date between 120 years ago and today,
 * both allowed.
 */
export function checkDateOfBirth(
  day: unknown,
  month: unknown,
  yearText: unknown,
  now: Date,
  previous: DobState,
): DobState {
  const given = [day, month, yearText].filter(isGiven).length;
  if (given === 0) {
    return { ...previous, hasDobChanged: false, isErrorShown: false, isDobError: false };
  }
  const year = Number.parseInt(String(yearText), 10);
  if (given < 3 || !(year >= 999)) {
    return { ...previous, hasDobChanged: true, isDobError: false };
  }
  const monthNumber = Number(month);
  const dayNumber = Number(day);
  if (!isCalendarDate(year, monthNumber, dayNumber)) {
    return { ...previous, isDayError: true, isDobError: true, hasDobChanged: true };
  }
  const date = `${String(year).padStart(4, '0')}-${twoDigits(monthNumber)}-${twoDigits(dayNumber)}`;
  const { earliest, latest } = dobBounds(now);
  if (date < earliest || date > latest) {
    return { ...previous, isDayError: false, isDobError: true, hasDobChanged: true };
  }
  return { isDayError: false, isDobError: false, hasDobChanged: false, isErrorShown: false };
}

/** The add form's values, as far as the record reads them. */
export interface AddBeneficiaryValues {
  beneficiaryName: string;
  relationship: string;
  charityCode: string;
  day: number | string;
  month: number | string;
  year: string;
  emailAddress: string;
  phoneNumber: string;
}

/**
 * The new nomination a completed form makes: fields the relationship hides are left out (a charity has its
 * code and no date of birth, a person a date of birth and no code, an institution neither).
 */
export function newBeneficiary(
  values: AddBeneficiaryValues,
  relationships: readonly BeneficiaryRelationship[],
  contractNumber: string,
): Beneficiary {
  const relationship = relationships.find((option) => option.description === values.relationship) ?? {
    description: values.relationship,
  };
  const person = isPersonRelationship(values.relationship);
  const charity = values.relationship === CHARITY_RELATIONSHIP;
  const email = (values.emailAddress ?? '').trim();
  const phone = (values.phoneNumber ?? '').trim();
  return {
    policyId: contractNumber,
    fullName: values.beneficiaryName,
    beneficiaryRelationship: relationship,
    ...(person && {
      birthDate: `${values.year}-${CalendarData.mm[Number(values.month) - 1]}-${CalendarData.day[Number(values.day) - 1]}`,
    }),
    email: email === '' ? [] : [{ emailAddress: values.emailAddress }],
    phone: phone === '' ? [] : [{ phoneNo: values.phoneNumber }],
    ...(charity && { charityCode: values.charityCode }),
    beneficiaryPercentage: 0,
    address: [],
    typeOfOperation: BeneficiaryOperation.ADD,
  };
}
