/*
 * Tests the two rule functions directly, without rendering the page. The date check is judged by
 * the state it returns for a fixed "now", the writing by what it leaves in a record built anew for
 * each case. Both tables list only the properties that matter to a row, because objectContaining
 * ignores the rest.
 */
import { nomination, RELATIONSHIPS } from '../../../testing/beneficiary-pages';
import { Beneficiary, BeneficiaryField, BeneficiaryOperation } from '../beneficiary';
import { checkUpdatedDob, UpdateDobState, UpdatedValue, writeUpdatedValue } from './update-detail-rules';

describe('the date of birth check of the update page', () => {
  // Today is 15 June 2026 in UTC, already the 16th east of Greenwich.
  const now = new Date('2026-06-15T23:30:00Z');
  // The birth date already stored; entering it again must be free of errors yet not count as a
  // change.
  const current = '1980-03-05';

  // Each row gives day, month and year, the year as text. Both ends of the range are included: 15
  // June 2026 and 15 June 1906 pass, while a day later or earlier respectively fails. A day its
  // month does not have also sets isDayError; a date merely out of range does not. The unfinished
  // year 198 is neither an error nor a change.
  it.each<[string, [unknown, unknown, unknown], Partial<UpdateDobState>]>([
    ['no day yet', [null, 3, '1981'], { hasDobChanged: false, isDobError: false }],
    ['a year still being typed', [5, 3, '198'], { hasDobChanged: false, isDobError: false }],
    ['31 February', [31, 2, '1981'], { isDobError: true, isDayError: true, hasDobChanged: false }],
    ['29 February of a year that is no leap year', [29, 2, '1981'], { isDobError: true, isDayError: true }],
    [
      '29 February of a leap year',
      [29, 2, '1984'],
      { isDobError: false, hasDobChanged: true, newDobDate: '1984-02-29' },
    ],
    ['tomorrow', [16, 6, '2026'], { isDobError: true, isDayError: false, hasDobChanged: false }],
    ['today', [15, 6, '2026'], { isDobError: false, hasDobChanged: true }],
    ['exactly 120 years ago', [15, 6, '1906'], { isDobError: false, hasDobChanged: true }],
    ['a day more than 120 years ago', [14, 6, '1906'], { isDobError: true, hasDobChanged: false }],
    ['the current birth date again', [5, 3, '1980'], { isDobError: false, isDayError: false, hasDobChanged: false }],
  ])('%s', (_, [day, month, year], expected) => {
    expect(checkUpdatedDob(day, month, year, now, current)).toEqual(expect.objectContaining(expected));
  });
});

describe('what Update writes into the record', () => {
  // Starts with a birth date, a charity code and two phone numbers, so that removing a key or
  // replacing the whole phone list leaves a visible difference.
  const person = (): Beneficiary => ({
    ...nomination('Alex', 100),
    birthDate: '1980-03-05',
    charityCode: '7',
    phone: [{ phoneNo: '0111' }, { phoneNo: '0222' }],
    email: [{ emailAddress: 'old@example.com' }],
  });

  // The last column names the keys that must be gone from the record afterwards.
  it.each<[string, BeneficiaryField, UpdatedValue, Partial<Beneficiary>, (keyof Beneficiary)[]]>([
    ['the name, as typed', BeneficiaryField.NAME, { value: 'Alex  Morgan ' }, { fullName: 'Alex  Morgan ' }, []],
    [
      'a charity: the code given, the date of birth gone',
      BeneficiaryField.RELATIONSHIP,
      { value: 'Charity', charityCode: '123' },
      { beneficiaryRelationship: { code: 'CHA', description: 'Charity' }, charityCode: '123' },
      ['birthDate'],
    ],
    [
      'an institution: neither code nor date of birth',
      BeneficiaryField.RELATIONSHIP,
      { value: 'Institution', charityCode: '' },
      { beneficiaryRelationship: { code: 'INS', description: 'Institution' } },
      ['birthDate', 'charityCode'],
    ],
    [
      'a person: the code gone, the date of birth kept',
      BeneficiaryField.RELATIONSHIP,
      { value: 'Son', charityCode: '' },
      { beneficiaryRelationship: { code: 'SON', description: 'Son' }, birthDate: '1980-03-05' },
      ['charityCode'],
    ],
    [
      'the phone: one entry only',
      BeneficiaryField.PHONE_NUMBER,
      { value: '07700900999' },
      { phone: [{ phoneNo: '07700900999' }] },
      [],
    ],
    [
      'the e-mail: one entry only',
      BeneficiaryField.EMAIL_ADDRESS,
      { value: 'new@example.com' },
      { email: [{ emailAddress: 'new@example.com' }] },
      [],
    ],
    ['the charity number', BeneficiaryField.CHARITY_REGISTRATION_NUM, { value: '555' }, { charityCode: '555' }, []],
    ['the date of birth', BeneficiaryField.DATE_OF_BIRTH, { value: '1981-04-06' }, { birthDate: '1981-04-06' }, []],
  ])('%s, marked MOD', (_, field, update, written, removed) => {
    const record = person();
    // The record is changed in place, and the option list supplies the code for a chosen
    // description: "Son" becomes the code SON.
    writeUpdatedValue(record, field, update, RELATIONSHIPS);
    expect(record).toEqual(expect.objectContaining({ ...written, typeOfOperation: BeneficiaryOperation.EDIT }));
    // Checked key by key, since objectContaining says nothing about properties that should no
    // longer exist.
    for (const key of removed) {
      expect(key in record).toBe(false);
    }
  });

  it('the relationship is a copy of the option, not the option itself', () => {
    const record = person();
    writeUpdatedValue(record, BeneficiaryField.RELATIONSHIP, { value: 'Son' }, RELATIONSHIPS);
    // toBe compares identity. If the record held the option object itself, a later change to the
    // record would alter the shared list as well.
    expect(record.beneficiaryRelationship).not.toBe(RELATIONSHIPS[1]);
  });
});
