/*
 * Pins down the postcode and address line rules with tables of inputs and expected results.
 * Formatting and validation are tested apart because formatting does not judge: `SW1A  1AA` with
 * two blanks passes through it unchanged and is then refused as too long.
 */
import { FormControl } from '@angular/forms';

import { ADDRESS_LINE_PATTERN, containsUkPostcode, formatPostcode, postcodeValidators } from './postcode-rules';

/**
 * A real control runs its synchronous validators when constructed, so `valid` can be read at once.
 */
const validity = (value: string, isUKAddress: boolean) =>
  new FormControl(value, { validators: postcodeValidators(isUKAddress) }).valid;

describe('formatPostcode', () => {
  // Letters become capitals and a missing blank goes before the last three characters: `B476WG`
  // gives `B47 6WG`. Existing blanks stay.
  it.each([
    ['sw1a1aa', 'SW1A 1AA'],
    ['B476WG', 'B47 6WG'],
    ['m11ae', 'M1 1AE'],
    ['ec1a1bb', 'EC1A 1BB'],
    ['sw1a  1aa', 'SW1A  1AA'],
    ['m1 1ae', 'M1 1AE'],
    ['', ''],
  ])('UK: %j becomes %j', (typed, shown) => {
    expect(formatPostcode(typed, true)).toBe(shown);
  });

  // At most the first blank is removed, as `1 2 3 4` shows, and letter case is kept.
  it.each([
    ['1234 AB', '1234AB'],
    ['75 008', '75008'],
    ['1 2 3 4', '12 3 4'],
    ['12 3', '12 3'],
    ['d02 x285', 'd02x285'],
  ])('abroad: %j becomes %j', (typed, shown) => {
    expect(formatPostcode(typed, false)).toBe(shown);
  });
});

describe('postcode rules', () => {
  // `M11AE` fails only as typed; formatted to `M1 1AE` it has six characters and passes.
  it.each([
    ['SW1A 1AA', true],
    ['sw1a1aa', true],
    ['EC1A 1BB', true],
    ['M1 1AE', true],
    ['GIR 0AA', true],
    ['B47 6WG', true],
    // matches the pattern, but five characters are too short
    ['M11AE', false],
    // the blank may be repeated, but nine characters are too long
    ['SW1A  1AA', false],
    ['', false],
    ['QQ1 1AA', false],
    ['SW1A 1AA X', false],
    ['1234 AB', false],
  ])('UK: %j is valid: %s', (value, valid) => {
    expect(validity(value, true)).toBe(valid);
  });

  // Empty is allowed abroad, and the length limit falls between the cases of 12 and 13 characters.
  it.each([
    ['', true],
    ['1234 AB', true],
    ['D02 X285', true],
    ["A-1'+/&;().,", true],
    ['123456789012', true],
    ['1234567890123', false],
    ['75008<', false],
    ['8000ü', false],
    ['12_34', false],
  ])('abroad: %j is valid: %s', (value, valid) => {
    expect(validity(value, false)).toBe(valid);
  });

  it.each([
    ['Flat 2, 10 Downing St.', true],
    ["O'Neill's Court", true],
    ['Rue de l’Église #4 (rear)', true],
    ['Straße 1; Hof/2 & 3', true],
    ['<script>', false],
    ['Line_1', false],
    ['Email @ home', false],
  ])('address line %j matches: %s', (line, matches) => {
    expect(ADDRESS_LINE_PATTERN.test(line)).toBe(matches);
  });

  // Looser than the validators: surrounding text is accepted, and so is `m11ae`, which is too
  // short for the form field.
  it.each([
    ['M1 1AE', true],
    ['m11ae', true],
    ['xM1 1AEx', true],
    ['12345', false],
    ['ABC', false],
  ])('the finder sees a UK postcode in %j: %s', (text, found) => {
    expect(containsUkPostcode(text)).toBe(found);
  });
});
