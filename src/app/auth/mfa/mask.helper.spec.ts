/*
 * Checks the two masking methods against tables of input and expected text, one row per rule of
 * the helper. The helper holds no state, so a single instance serves every case. The rows cover UK
 * and Irish numbers, where only the last group is masked, and other numbers, which are masked as
 * one piece. E-mail rows show that the asterisk count says nothing about the length of the local
 * part.
 */
import { MaskHelper } from './mask.helper';

describe('MaskHelper', () => {
  const maskHelper = new MaskHelper();

  describe('maskUKIrelandMobileNumber', () => {
    // A digit stays visible only when at most two digits, and nothing else, follow it in its
    // group. In "77ab00123" the second 0 has "123" after it and is hidden, while the 1 has "23"
    // and stays; in "77009001x" the x after the last 1 hides even that digit.
    it.each([
      { name: 'UK number with no blank', number: '+447700900123', masked: '+44 *******123' },
      { name: 'UK number with a blank after the code', number: '+44 7700900123', masked: '+44 *******123' },
      { name: 'Irish number with no blank', number: '+353871234567', masked: '+353 ******567' },
      { name: 'Irish number with a blank', number: '+353 871234567', masked: '+353 ******567' },
      { name: 'only the last of several groups', number: '+44 7700 900123', masked: '+44 7700 ***123' },
      { name: 'a national number is one group', number: '07700900123', masked: '********123' },
      { name: 'blanks of a national number stay put', number: '07700 900 123', masked: '***** *** 123' },
      { name: 'a last group of three digits', number: '+44 7700 123', masked: '+44 7700 123' },
      { name: 'a last group of two digits', number: '+44 7700 12', masked: '+44 7700 12' },
      { name: 'a last group that ends in a non-digit', number: '+44 77009001x', masked: '+44 ********x' },
      { name: 'letters in the last group stay', number: '+44 77ab00123', masked: '+44 **ab**123' },
      { name: 'another country code is masked too', number: '+1 2025550123', masked: '+* *******123' },
      { name: 'the country code alone', number: '+44', masked: '+44 ' },
    ])('$name: $number gives $masked', ({ number, masked }) => {
      expect(maskHelper.maskUKIrelandMobileNumber(number)).toBe(masked);
    });

    // Absent and empty input both end as null here, unlike the e-mail method, which hands its
    // input back.
    it.each([null, undefined, ''])('gives null for %j', (number) => {
      expect(maskHelper.maskUKIrelandMobileNumber(number)).toBeNull();
    });
  });

  describe('maskEmailAddress', () => {
    it.each([
      { name: 'six-character local part', email: 'joanna@example.com', masked: '****nna@example.com' },
      { name: 'three-character local part', email: 'joe@example.co.uk', masked: '****joe@example.co.uk' },
      { name: 'two-character local part, shown whole', email: 'jo@example.com', masked: '****jo@example.com' },
      { name: 'one-character local part', email: 'j@example.com', masked: '****j@example.com' },
      {
        name: 'long local part: always four asterisks',
        email: 'mfa.mobile@example.com',
        masked: '****ile@example.com',
      },
      { name: 'a second at sign ends the domain', email: 'joanna@example.com@x', masked: '****nna@example.com' },
      { name: 'no at sign reveals no more than three characters', email: 'joanna', masked: '****nna' },
    ])('$name: $email gives $masked', ({ email, masked }) => {
      expect(maskHelper.maskEmailAddress(email)).toBe(masked);
    });

    it.each([null, undefined, ''])('returns %j as it came', (email) => {
      expect(maskHelper.maskEmailAddress(email)).toBe(email);
    });
  });
});
