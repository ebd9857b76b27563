/*
 * Pins the exact header text and the limit of one byte per character, both where the header is
 * built and in the form validator, which trims first.
 */
import { FormControl } from '@angular/forms';

import { oneByteTextValidator, passwordAuthorization } from './credentials';

describe('passwordAuthorization', () => {
  it('is "qmx " and the Base64 of user name, backslash and password', () => {
    expect(passwordAuthorization('demo.single', 'Password1!')).toBe('qmx ZGVtby5zaW5nbGVcUGFzc3dvcmQxIQ==');
  });

  it('encodes characters 128 to 255 as one byte each, not as UTF-8', () => {
    expect(passwordAuthorization('£', 'ÿ')).toBe(`qmx ${btoa('\u00a3\\\u00ff')}`);
    // The slice drops the four characters of "qmx ". Three bytes remain, 0xA3, 0x5C and 0xFF,
    // where UTF-8 would have needed five.
    expect(atob(passwordAuthorization('£', 'ÿ').slice(4))).toHaveLength(3);
  });

  it('refuses a character beyond one byte without naming the credentials', () => {
    // Starts empty, so the test also fails when nothing is thrown.
    let message = '';
    try {
      passwordAuthorization('demo.single', 'pässwörd€');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe('The credentials hold characters that the sign-in cannot encode');
  });
});

describe('oneByteTextValidator', () => {
  it.each([
    ['plain text', 'demo.single', null],
    ['Latin-1 letters', 'Zoë Brontë', null],
    ['a euro sign', 'demo€', { oneByteText: true }],
    ['an emoji', 'pass🔑', { oneByteText: true }],
    ['a wide blank around the text, which trimming removes', '\u3000demo.single\u3000', null],
  ])('%s', (_case, value, errors) => {
    expect(oneByteTextValidator(new FormControl(value))).toEqual(errors);
  });
});
