import { AbstractControl, FormArray, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The fields of the address form group that `addressChanged` compares. */
export interface AddressFormValue {
  line1: string | null | undefined;
  line2: string | null | undefined;
  line3: string | null | undefined;
  postcode: string | null | undefined;
  /** Compared as it is: the same value (or the same record) means unchanged. */
  country: unknown;
}

/** Tells whether the form's postcode differs from the earlier one. */
export type PostcodeComparison = (before: string, current: string) => boolean;

/**
 * Validation rules for reactive forms. There are no instances: the number bounds are class-wide, so a page sets
 * `maxValue` and `minValue` just before it builds a form that uses `maxNumber` or `minNumber`, and whichever page
 * set them last decides for every form that validates afterwards.
 */
export class FormValidators {
  /** Upper bound of `maxNumber`; while unset the rule never fails. */
  static maxValue: number | undefined;
  /** Lower bound of `minNumber`; while unset the rule never fails. */
  static minValue: number | undefined;

  private constructor() {}

  /** {max: true} when the control's value, as a number, is above `maxValue`. */
  static maxNumber(control: AbstractControl): ValidationErrors | null {
    const bound = FormValidators.maxValue;
    return typeof bound === 'number' && asNumber(control.value) > bound ? { max: true } : null;
  }

  /** {min: true} when the control's value, as a number, is below `minValue`. */
  static minNumber(control: AbstractControl): ValidationErrors | null {
    const bound = FormValidators.minValue;
    return typeof bound === 'number' && asNumber(control.value) < bound ? { min: true } : null;
  }

  /**
   * A rule for the address form group: {addressUnchanged: true} while the edit changes nothing against `before`,
   * the address as it was when editing began. Blanks around the lines are ignored, an emptied second or third
   * line counts as unchanged, and `postcodeComparison` decides whether the postcode differs.
   */
  static addressChanged(before: AddressFormValue, postcodeComparison: PostcodeComparison): ValidatorFn {
    return (group: AbstractControl): ValidationErrors | null => {
      const current: unknown = group.getRawValue();
      if (current === null || typeof current !== 'object') {
        return null;
      }
      const form = current as Partial<AddressFormValue>;
      const line1Same = text(before.line1) === text(form.line1).trim();
      const line2Same = optionalLineSame(before.line2, form.line2);
      const line3Same = optionalLineSame(before.line3, form.line3);
      const postcodeSame = !postcodeComparison(text(before.postcode), text(form.postcode));
      const countrySame = before.country === form.country;
      return line1Same && line2Same && line3Same && postcodeSame && countrySame ? { addressUnchanged: true } : null;
    };
  }

  /** A rule for a form array: valid when `predicate` holds for at least one element's value. */
  static atLeastOneChoiceRequired<T = unknown>(predicate: (value: T) => boolean): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const values: unknown[] =
        control instanceof FormArray
          ? control.controls.map((element) => element.value as unknown)
          : Array.isArray(control.value)
            ? (control.value as unknown[])
            : [];
      return values.some((value) => predicate(value as T)) ? null : { noneSelected: true };
    };
  }
}

/** A field's value as a number; an empty field counts as 0, anything unreadable as NaN (outside every bound). */
function asNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') {
    return 0;
  }
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}

/** A text field's value, with a missing one read as empty. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalLineSame(before: unknown, current: unknown): boolean {
  const entered = text(current);
  return entered === '' || text(before) === entered.trim();
}
