import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The highest character code that one byte can carry. */
const MAX_ONE_BYTE_CODE = 0xff;

/** True when every character of the text has a code from 0 to 255. */
export function isOneByteText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > MAX_ONE_BYTE_CODE) {
      return false;
    }
  }
  return true;
}

/**
 * Refuses a value whose trimmed text holds a character the sign-in's one-byte-per-character encoding cannot
 * carry (error key `oneByteText`).
 */
export const oneByteTextValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  return typeof value === 'string' && !isOneByteText(value.trim()) ? { oneByteText: true } : null;
};

/**
 * "qmx ", then the Base64 of the user name, a backslash and the password, each character as one byte. Fails,
 * without naming the credentials, when a character cannot be carried that way; the form refuses such values
 * before it comes to this.
 */
export function passwordAuthorization(userName: string, password: string): string {
  const text = `${userName}\\${password}`;
  if (!isOneByteText(text)) {
    throw new Error('The credentials hold characters that the sign-in cannot encode');
  }
  return `qmx ${btoa(text)}`;
}
