/*
 * Pins down the pure functions and patterns behind the add-beneficiary form, with no Angular
 * set-up. The date checks pass in a fixed clock and the previous flag state, so results don't
 * depend on the day the tests run. The pattern tests exercise accepted and refused text, and the
 * last group turns form values into a nomination record and checks which fields it carries.
 */
import { BeneficiaryRelationship } from '../beneficiary';
import {
  AddBeneficiaryValues,
  checkDateOfBirth,
  dobBounds,
  DobState,
  EMAIL_PATTERN,
  NAME_PATTERN,
  NO_DOB_STATE,
  newBeneficiary,
} from './add-beneficiary-rules';

/** A fixed clock late in a UTC day. */
const NOW = new Date('2026-06-15T23:30:00Z');

describe('date-of-birth rules', () => {
  // At 23:30 UTC, zones ahead of UTC are already on 16 June, so reading the local date there would
  // move both bounds by a day.
  it('bounds: today and 120 years before it, as UTC calendar dates', () => {
    expect(dobBounds(NOW)).toEqual({ earliest: '1906-06-15', latest: '2026-06-15', minYear: 1906, maxYear: 2026 });
  });

  // Starting from raised flags proves that a result clears them rather than merely leaving them
  // false.
  const ERROR_SHOWN: DobState = { ...NO_DOB_STATE, isErrorShown: true, isDobError: true, hasDobChanged: true };

  // Each row gives day, month, year, previous flags and expected flags. 31 April rolls over to 1
  // May in the calendar check, so it is a day error. Range is tested by comparing text:
  // "2026-06-16" sorts after "2026-06-15", and "20260-01-01" does too, because "0" sorts after
  // "-".
  it.each<[string, unknown, unknown, unknown, DobState, Partial<DobState>]>([
    ['not started', '', '', '', ERROR_SHOWN, { hasDobChanged: false, isDobError: false, isErrorShown: false }],
    ['only a year', '', '', '1980', NO_DOB_STATE, { hasDobChanged: true, isDobError: false }],
    ['day and month without a year', 3, 4, '', NO_DOB_STATE, { hasDobChanged: true, isDobError: false }],
    ['a year below 999', 3, 4, '98', NO_DOB_STATE, { hasDobChanged: true, isDobError: false }],
    ['29 February of a leap year', 29, 2, '2024', ERROR_SHOWN, { ...NO_DOB_STATE }],
    [
      '29 February of another year',
      29,
      2,
      '2023',
      NO_DOB_STATE,
      { isDayError: true, isDobError: true, hasDobChanged: true },
    ],
    ['31 April', 31, 4, '1990', NO_DOB_STATE, { isDayError: true, isDobError: true }],
    ['today', 15, 6, '2026', ERROR_SHOWN, { ...NO_DOB_STATE }],
    ['tomorrow', 16, 6, '2026', NO_DOB_STATE, { isDayError: false, isDobError: true, hasDobChanged: true }],
    ['the same day 120 years ago', 15, 6, '1906', NO_DOB_STATE, { ...NO_DOB_STATE }],
    ['the day before that', 14, 6, '1906', NO_DOB_STATE, { isDobError: true, hasDobChanged: true }],
    ['a five-digit year', 1, 1, '20260', NO_DOB_STATE, { isDobError: true, hasDobChanged: true }],
  ])('%s', (_case, day, month, year, previous, expected) => {
    expect(checkDateOfBirth(day, month, year, NOW, previous)).toMatchObject(expected);
  });

  it('keeps a shown date line while the date is only incomplete', () => {
    // Two of three parts count as incomplete, which resets the date error but copies the shown
    // flag from the previous state.
    expect(checkDateOfBirth(3, '', '1990', NOW, ERROR_SHOWN).isErrorShown).toBe(true);
  });
});

describe('name and e-mail patterns', () => {
  // Lower-case ð is in the letter list but capital Ð is not, hence the refused "Ðan".
  it.each<[string, boolean]>([
    ["Siobhán O'Neill-Łukasz", true],
    ['Zoë ‘ðan’ Ørsted, `Jr´', true],
    ['Ðan', false],
    ['René 2nd', false],
    ['Ann_Smith', false],
    ['', false],
  ])('name %j: %s', (name, valid) => {
    expect(NAME_PATTERN.test(name)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['ann.smith@example.co.uk', true],
    ['a_b%c-d@mail-host.io', true],
    ['ann@example.info', false],
    ['ann@example.COM', false],
    ['ann@example', false],
    ['ann smith@example.com', false],
  ])('e-mail %j: %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe('the record a completed form makes', () => {
  const OPTIONS: BeneficiaryRelationship[] = [
    { code: 'SPO', description: 'Spouse' },
    { code: 'CHA', description: 'Charity' },
    { code: 'INS', description: 'Institution' },
  ];
  // Holds both a charity code and a date, so a missing field shows that the relationship dropped
  // it.
  const VALUES: AddBeneficiaryValues = {
    beneficiaryName: 'Ann',
    relationship: 'Spouse',
    charityCode: '12345',
    day: 3,
    month: 4,
    year: '1980',
    emailAddress: '',
    phoneNumber: '',
  };

  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a person: a date of birth, no code', 'Spouse', { birthDate: '1980-04-03' }, ['charityCode']],
    ['a charity: its code, no date of birth', 'Charity', { charityCode: '12345' }, ['birthDate']],
    ['an institution: neither', 'Institution', {}, ['birthDate', 'charityCode']],
  ])('%s', (_case, relationship, present, absent) => {
    const record = newBeneficiary({ ...VALUES, relationship }, OPTIONS, 'QM1');
    expect(record).toMatchObject({
      policyId: 'QM1',
      fullName: 'Ann',
      beneficiaryRelationship: OPTIONS.find((option) => option.description === relationship),
      email: [],
      phone: [],
      beneficiaryPercentage: 0,
      address: [],
      typeOfOperation: 'ADD',
      ...present,
    });
    // The object match above ignores extra keys, so absence needs its own check; a key present
    // with an undefined value would fail too.
    for (const field of [...absent, 'identification']) {
      expect(field in record).toBe(false);
    }
  });

  it('carries the e-mail and phone when given', () => {
    const record = newBeneficiary({ ...VALUES, emailAddress: 'a@b.com', phoneNumber: '07700900123' }, OPTIONS, 'QM1');
    expect([record.email, record.phone]).toEqual([[{ emailAddress: 'a@b.com' }], [{ phoneNo: '07700900123' }]]);
  });
});
