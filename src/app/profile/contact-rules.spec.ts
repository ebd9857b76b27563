/*
 * Pins the contact-detail validators and the builders of the update requests, mostly as tables of
 * input and expected result. The validators run inside a real FormControl, so a result is what a
 * form field would report. The list tests share one details fixture, which works because the
 * builders map it into new arrays and leave the stored one alone.
 */
import { FormControl } from '@angular/forms';

import { PersonalDetails } from '../core/data/personal-details';
import { emailListUpdate, emailValidators, numberValidators, phoneListUpdate, savedNumberRow } from './contact-rules';

/**
 * The parameter type is taken from emailValidators but fits numberValidators as well, as both
 * return a list of ValidatorFn.
 */
function valid(validators: ReturnType<typeof emailValidators>, value: string): boolean {
  return new FormControl(value, { validators }).valid;
}

describe('contact rules', () => {
  it.each([
    ['a.b-c%d@example.co', true],
    ['name@example.info', true],
    ['name@example.Com', false],
    ['name@example.travel', false],
    ['name@example', false],
    ['na me@example.com', false],
    ['', false],
  ])('the verified e-mail rule takes "%s": %s', (address, ok) => {
    expect(valid(emailValidators(true), address)).toBe(ok);
  });

  it('the plain e-mail and number fields may be emptied', () => {
    // The pattern itself needs characters, yet an empty value passes: Angular's pattern and
    // minLength validators skip empty values, so only Validators.required turns one down.
    expect(valid(emailValidators(false), '')).toBe(true);
    expect(valid(numberValidators(false), '')).toBe(true);
    expect(valid(numberValidators(true), '')).toBe(false);
  });

  it.each([
    ['1234567', false],
    ['12345678', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+447700900123', false],
    ['07700 900123', false],
  ])('the number rule takes "%s": %s', (number, ok) => {
    // "+447700900123" has 13 characters and so passes both length rules; the plus sign alone makes
    // it fail.
    expect(valid(numberValidators(true), number)).toBe(ok);
  });

  const details = {
    phone: [
      { phoneType: { code: 'MOBILE' }, phoneNo: '07700 900101' },
      { phoneType: { code: 'FAX' }, phoneNo: '0113 496 0102' },
      { phoneType: { code: 'HOME' }, phoneNo: '01134960101' },
    ],
    email: [
      { emailType: { code: 'PERSONAL', description: 'Personal' }, emailAddress: 'a@example.com' },
      { emailType: { code: 'OTHER', description: 'Other' }, emailAddress: 'o@example.com' },
    ],
  } as unknown as PersonalDetails;

  it('writes the phone list back whole: the edited type replaced, every other type as stored', () => {
    expect(phoneListUpdate(details, 'HOME', '01134960999')).toEqual({
      phone: [
        { type: 'mobilephone', value: '07700 900101' },
        { type: 'faxphone', value: '0113 496 0102' },
        { type: 'homephone', value: '01134960999' },
      ],
    });
  });

  it('appends a type the customer had none of, after the others', () => {
    // The fixture has no WORK phone, so the new entry must come last, behind the three stored
    // ones.
    expect(phoneListUpdate(details, 'WORK', '01614960202').phone.at(-1)).toEqual({
      type: 'workphone',
      value: '01614960202',
    });
    expect(emailListUpdate(details, 'WORK', 'w@work.example.com').email).toEqual([
      ...details.email,
      { emailType: { code: 'WORK', description: 'WORK' }, emailAddress: 'w@work.example.com' },
    ]);
  });

  it('replaces the e-mail of the edited type, typed as the update type', () => {
    // An empty address is written like any other, and the entry keeps its place at index 0.
    expect(emailListUpdate(details, 'PERSONAL', '').email[0]).toEqual({
      emailType: { code: 'PERSONAL', description: 'PERSONAL' },
      emailAddress: '',
    });
  });

  it.each([
    ['MOBILE', false, 'updateVerifiedmobile'],
    ['MOBILE', undefined, 'updateVerifiedmobile'],
    ['MOBILE', true, 'updatemobilephone'],
    ['HOME', false, 'updatehomephone'],
    ['WORK', true, 'updateworkphone'],
  ])('a saved %s number with both mobiles shown %s ticks %s', (type, both, row) => {
    // An undefined flag counts as one mobile row shown, since the rule tests for exactly true.
    expect(savedNumberRow(type, both)).toBe(row);
  });
});
