import { ValidatorFn, Validators } from '@angular/forms';

/** The country name that puts the address form in UK mode. */
export const COUNTRY_UK = 'United Kingdom';

export const ADDRESS_LINE_MAX = 35;
export const UK_POSTCODE_MIN = 6;
export const UK_POSTCODE_MAX = 8;
export const NON_UK_POSTCODE_MAX = 12;

/** A UK postcode; the blank between its outward and inward parts may be missing or repeated. */
export const UK_POSTCODE_SOURCE =
  '(([gG][iI][rR] {0,}0[aA]{2})|((([a-pr-uwyzA-PR-UWYZ][a-hk-yA-HK-Y]?[0-9][0-9]?)|' +
  '(([a-pr-uwyzA-PR-UWYZ][0-9][a-hjkstuwA-HJKSTUW])|' +
  '([a-pr-uwyzA-PR-UWYZ][a-hk-yA-HK-Y][0-9][abehmnprv-yABEHMNPRV-Y]))) {0,}[0-9][abd-hjlnp-uw-zABD-HJLNP-UW-Z]{2}))';

/** The whole value is a UK postcode (the form rule). */
export const UK_POSTCODE_PATTERN = new RegExp(`^(?:${UK_POSTCODE_SOURCE})$`);

/** A UK postcode somewhere in the text (the finder's check). */
const UK_POSTCODE_ANYWHERE = new RegExp(UK_POSTCODE_SOURCE);

/** A postcode of another country: letters, digits, blanks and a few punctuation marks. */
export const NON_UK_POSTCODE_PATTERN = /^[A-Za-z0-9 \-'+/&;().,]+$/;

/** An address line: letters (also accented), digits, blanks and the punctuation of addresses. */
export const ADDRESS_LINE_PATTERN =
  /^[a-zA-Z0-9àáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð+&;#/().,‘’`´ '-]+$/;

/** Whether the finder's search text holds a UK postcode anywhere in it. */
export function containsUkPostcode(text: string): boolean {
  return UK_POSTCODE_ANYWHERE.test(text);
}

/**
 * The postcode as the form shows it. UK: a postcode without a blank gets one before its last digit, then the
 * whole is put in capitals (existing blanks stay as they are). Elsewhere: five or more characters lose their
 * first blank; shorter ones stay unchanged.
 */
export function formatPostcode(postcode: string, isUKAddress: boolean): string {
  if (isUKAddress) {
    if (postcode.includes(' ')) {
      return postcode.toUpperCase();
    }
    const lastDigit = postcode.search(/[0-9](?=[^0-9]*$)/);
    const spaced = lastDigit === -1 ? postcode : `${postcode.slice(0, lastDigit)} ${postcode.slice(lastDigit)}`;
    return spaced.toUpperCase();
  }
  return postcode.length >= 5 ? postcode.replace(' ', '') : postcode;
}

/** The rules of the postcode field of a personal address, by mode. */
export function postcodeValidators(isUKAddress: boolean): ValidatorFn[] {
  return isUKAddress
    ? [
        Validators.required,
        Validators.minLength(UK_POSTCODE_MIN),
        Validators.maxLength(UK_POSTCODE_MAX),
        Validators.pattern(UK_POSTCODE_PATTERN),
      ]
    : [Validators.maxLength(NON_UK_POSTCODE_MAX), Validators.pattern(NON_UK_POSTCODE_PATTERN)];
}

/** The postcode's length limit in the company journeys, by mode. */
export function companyPostcodeValidators(isUKAddress: boolean): ValidatorFn[] {
  return [Validators.maxLength(isUKAddress ? UK_POSTCODE_MAX : NON_UK_POSTCODE_MAX)];
}
