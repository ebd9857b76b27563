import { ValidatorFn, Validators } from '@angular/forms';

import { isRecord } from '../core/app/json';
import { CustomerEmail, EmailUpdateRequest, PersonalDetails, PhoneUpdateRequest } from '../core/data/personal-details';

/** Letters, digits and "._%-", an at sign, the same again, a dot, then two to four lower-case letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%-]+@[A-Za-z0-9._%-]+\.[a-z]{2,4}$/;
/** Digits only; the fields take at most 15. */
export const DIGITS_PATTERN = '[0-9]*';
export const NUMBER_MIN = 8;
export const NUMBER_MAX = 15;

/** A phone number of 8 to 15 digits; `required` for the verified mobile, otherwise an empty field passes. */
export function numberValidators(required: boolean): ValidatorFn[] {
  return [
    ...(required ? [Validators.required] : []),
    Validators.minLength(NUMBER_MIN),
    Validators.maxLength(NUMBER_MAX),
    Validators.pattern(/^[0-9]*$/),
  ];
}

export function emailValidators(required: boolean): ValidatorFn[] {
  return [...(required ? [Validators.required] : []), Validators.pattern(EMAIL_PATTERN)];
}

/** The field's starting value: the number without any white space. */
export function withoutSpaces(value: string | null | undefined): string {
  return (value ?? '').replace(/\s/g, '');
}

/** The wire type of a phone code: "mobilephone" for MOBILE, and so for every code, also those with no field. */
export function phoneWireType(code: string): string {
  return `${code.toLowerCase()}phone`;
}

/** The title-case field label of an update type: "Home number", "Personal email". */
export function fieldLabel(updateType: string, noun: 'email' | 'number'): string {
  const word = updateType.charAt(0).toUpperCase() + updateType.slice(1).toLowerCase();
  return `${word} ${noun}`;
}

function codeOf(entry: unknown, typeField: 'emailType' | 'phoneType'): string {
  const type = isRecord(entry) ? entry[typeField] : null;
  const code = isRecord(type) ? type['code'] : null;
  return typeof code === 'string' ? code : '';
}

/**
 * The customer's whole e-mail list with every entry of the edited type replaced by the new address (typed as
 * the update type), or that entry appended when there was none. Other entries go as they were read.
 */
export function emailListUpdate(
  details: Pick<PersonalDetails, 'email'> | null | undefined,
  updateType: string,
  address: string,
): EmailUpdateRequest {
  const entries: unknown[] = Array.isArray(details?.email) ? details.email : [];
  const edited: CustomerEmail = { emailType: { code: updateType, description: updateType }, emailAddress: address };
  let found = false;
  const email = entries.map((entry) => {
    if (codeOf(entry, 'emailType') === updateType) {
      found = true;
      return { ...edited, emailType: { ...edited.emailType } };
    }
    return entry as CustomerEmail;
  });
  return { email: found ? email : [...email, edited] };
}

/**
 * The customer's whole phone list as {type, value}: every entry with the wire type of its code and its number
 * as stored, the edited type carrying the new number (appended when there was none). An entry of a code the
 * app has no field for goes back unchanged under its own wire type, never dropped.
 */
export function phoneListUpdate(
  details: Pick<PersonalDetails, 'phone'> | null | undefined,
  updateType: string,
  value: string,
): PhoneUpdateRequest {
  const entries: unknown[] = Array.isArray(details?.phone) ? details.phone : [];
  let found = false;
  const phone = entries
    .filter((entry) => codeOf(entry, 'phoneType') !== '')
    .map((entry) => {
      const code = codeOf(entry, 'phoneType');
      if (code === updateType) {
        found = true;
        return { type: phoneWireType(code), value };
      }
      const stored = isRecord(entry) && typeof entry['phoneNo'] === 'string' ? entry['phoneNo'] : '';
      return { type: phoneWireType(code), value: stored };
    });
  return { phone: found ? phone : [...phone, { type: phoneWireType(updateType), value }] };
}

/**
 * The row of the personal details list a saved number refreshes: a mobile saved while the list shows one mobile
 * row is that row, "updateVerifiedmobile"; otherwise the row of its type.
 */
export function savedNumberRow(updateType: string, verifiedAndNonVerifiedMobileShown: boolean | undefined): string {
  if (updateType === 'MOBILE' && verifiedAndNonVerifiedMobileShown !== true) {
    return 'updateVerifiedmobile';
  }
  return `update${phoneWireType(updateType)}`;
}
