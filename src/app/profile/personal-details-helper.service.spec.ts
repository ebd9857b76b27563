/*
 * Checks how the first personal e-mail address and the first mobile number are picked from a
 * customer's record. Each table row feeds a list, or no list at all, through a cast into one
 * helper method and compares the returned string, so malformed data is covered as well as
 * well-formed entries. A missing value gives the empty string in every case here, never null or
 * undefined.
 */
import { PersonalDetails } from '../core/data/personal-details';
import { PersonalDetailsHelperService } from './personal-details-helper.service';

/**
 * Takes unknown and casts twice so that a case can pass entries the declared type would reject,
 * such as null or an undefined list.
 */
function details(email: unknown): PersonalDetails {
  return { email } as unknown as PersonalDetails;
}

describe('PersonalDetailsHelperService.getPersonalEmail', () => {
  const helper = new PersonalDetailsHelperService();
  const work = { emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'w@example.com' };
  const personal = { emailType: { code: 'PERSONAL', description: 'Personal' }, emailAddress: 'p@example.com' };

  it.each([
    [
      'the first personal entry, after a work one',
      [work, personal, { ...personal, emailAddress: 'x@y.z' }],
      'p@example.com',
    ],
    ['nothing without a personal entry', [work], ''],
    ['nothing for an entry without a type', [{ emailAddress: 'a@b.c' }, null], ''],
    ['nothing without a list', undefined, ''],
  ])('answers %s', (_case, email, expected) => {
    expect(helper.getPersonalEmail(details(email))).toBe(expected);
  });

  it('answers nothing without details', () => {
    expect(helper.getPersonalEmail(null)).toBe('');
  });
});

describe('PersonalDetailsHelperService.getMobilePhone', () => {
  const helper = new PersonalDetailsHelperService();
  const home = { phoneType: { code: 'HOME' }, phoneNo: '01632 960000' };
  const mobile = { phoneType: { code: 'MOBILE' }, phoneNo: '07700 900123' };

  // The third case has two halves: the entry numbered '1' is skipped for lack of a type, while the
  // MOBILE entry matches but has no number.
  it.each([
    [
      'the first mobile entry, after a home one',
      [home, mobile, { ...mobile, phoneNo: '07700 900999' }],
      '07700 900123',
    ],
    ['nothing without a mobile entry', [home], ''],
    ['nothing for an entry without a type or number', [{ phoneNo: '1' }, { phoneType: { code: 'MOBILE' } }], ''],
    ['nothing without a list', undefined, ''],
  ])('answers %s', (_case, phone, expected) => {
    expect(helper.getMobilePhone({ phone } as unknown as PersonalDetails)).toBe(expected);
  });
});
