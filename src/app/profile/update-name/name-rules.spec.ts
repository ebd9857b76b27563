/*
 * Pins down the two halves of name checking with tables: which characters a name may hold, and
 * which message a field shows. The halves meet at blank input: three spaces pass the character
 * rule, yet `nameError` still asks for a name.
 */
import { FormControl } from '@angular/forms';

import { NAME_CHARACTERS, nameCharacters, nameError } from './name-rules';

describe('the name-character rule', () => {
  it.each([
    ['Anne-Marie', true],
    [' Anne-Marie ', true],
    ['O\u2019Brien', true],
    ['O\u2018Brien', true],
    ["D'Arcy", true],
    ['D`Arcy', true],
    ['D\u00b4Arcy', true],
    ['Zoë', true],
    ['Łukasz', true],
    ['ßŒÆ∂ð', true],
    ['Smith, Jones', true],
    ['   ', true],
    ['Anne2', false],
    ['Anne.', false],
    ['Anne_Marie', false],
    ['<b>', false],
    ['Ĳ', false],
  ])('%j passes: %s', (value, passes) => {
    // The expression has no global flag, so `test` keeps no position between calls and the shared
    // constant can be reused for each row.
    expect(NAME_CHARACTERS.test(value)).toBe(passes);
    expect(nameCharacters(new FormControl(value))).toEqual(passes ? null : { nameCharacters: true });
  });
});

describe('the name field errors', () => {
  // Blank rows carry `invalid` as false to show that the blank check does not depend on the
  // validators.
  it.each([
    ['forename', '', false, 'Please enter a forename'],
    ['forename', '   ', false, 'Please enter a forename'],
    ['forename', 'Anne2', true, 'Please enter a valid forename'],
    ['forename', 'Anne', false, null],
    ['surname', '  ', false, 'Please enter a surname'],
    ['surname', 'Smith!', true, 'Please enter a valid surname'],
    ['surname', 'Smith', false, null],
  ] as const)('%s %j (invalid %s): %s', (field, value, invalid, error) => {
    expect(nameError(field, value, invalid)).toBe(error);
  });
});
