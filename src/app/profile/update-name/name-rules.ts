import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export const NAME_MAX_LENGTH = 35;

/** The characters a forename or surname may hold, the whole value as typed. */
export const NAME_CHARACTERS =
  /^[a-zA-ZàáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð,‘’`´' -]+$/u;

/** Fails with `nameCharacters` when the value holds anything but name characters; an empty value passes. */
export const nameCharacters: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  return NAME_CHARACTERS.test(value) ? null : { nameCharacters: true };
};

export type NameField = 'forename' | 'surname';

/** The error a touched name field shows, or null: a blank value asks for one, anything else invalid is refused. */
export function nameError(field: NameField, value: unknown, invalid: boolean): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return `Please enter a ${field}`;
  }
  return invalid ? `Please enter a valid ${field}` : null;
}
