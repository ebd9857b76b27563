/*
 * Tests the lookups of `PersonalDetailsHelperService`, which needs no injection and is built
 * directly. One set of details with deliberate gaps and duplicates serves the picking tests; the
 * others pass missing or misshapen lists and expect empty texts or undefined instead of an
 * exception.
 */
import { PersonalDetails } from './personal-details';
import { PersonalDetailsHelperService } from './personal-details-helper.service';

/**
 * The double cast lets tests pass values that `PersonalDetails` would not allow, such as a text in
 * place of a list.
 */
function details(phone: unknown, email: unknown): PersonalDetails {
  return { phone, email } as unknown as PersonalDetails;
}

describe('PersonalDetailsHelperService', () => {
  const helper = new PersonalDetailsHelperService();
  const work = { emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'w@example.com' };
  const personal = { emailType: { code: 'PERSONAL', description: 'Personal' }, emailAddress: 'p@example.com' };
  const home = { phoneType: { code: 'HOME' }, phoneNo: '0113 496 0101' };
  const mobile = { phoneType: { code: 'MOBILE' }, phoneNo: '07700 900101' };
  // The null and the entry without a type come first, so a lookup has to step over them to reach a
  // match. The second mobile and second personal e-mail show that the first one wins, and no phone
  // has the code WORK.
  const full = details(
    [null, { phoneNo: '1' }, home, mobile, { ...mobile, phoneNo: '07700 900999' }],
    [work, personal, { ...personal, emailAddress: 'x@y.z' }],
  );

  it.each([
    ['home phone', (d: PersonalDetails) => helper.getHomePhone(d), '0113 496 0101'],
    ['work phone', (d: PersonalDetails) => helper.getWorkPhone(d), ''],
    ['mobile phone (the first of two)', (d: PersonalDetails) => helper.getMobilePhone(d), '07700 900101'],
    ['personal e-mail (after a work one)', (d: PersonalDetails) => helper.getPersonalEmail(d), 'p@example.com'],
    ['work e-mail', (d: PersonalDetails) => helper.getWorkEmail(d), 'w@example.com'],
  ])('picks the %s, skipping entries without a type', (_case, pick, expected) => {
    expect(pick(full)).toBe(expected);
  });

  it('answers the entries themselves, and nothing for a code the lists lack', () => {
    // `toBe` checks identity: callers hold the entry from the details, so changing it would change
    // the details too.
    expect(helper.getPhone(full, 'HOME')).toBe(home);
    expect(helper.getEmail(full, 'WORK')).toBe(work);
    expect(helper.getPhone(full, 'FAX')).toBeUndefined();
  });

  it.each([
    ['no details', null],
    ['details without lists', details(undefined, undefined)],
    ['lists of the wrong shape', details({ code: 'HOME' }, 'p@example.com')],
  ])('answers empty texts for %s', (_case, record) => {
    // The misshapen phone record carries the code HOME itself, yet gives an empty text because
    // only arrays are searched.
    expect([helper.getHomePhone(record), helper.getMobilePhone(record), helper.getPersonalEmail(record)]).toEqual([
      '',
      '',
      '',
    ]);
    expect(helper.getPhone(record, 'HOME')).toBeUndefined();
  });
});

// Covers the mobile number on its own. The entry with code MOBILE but no number is found, and its
// missing number then becomes an empty text.
describe('PersonalDetailsHelperService.getMobilePhone', () => {
  const helper = new PersonalDetailsHelperService();
  const home = { phoneType: { code: 'HOME' }, phoneNo: '01632 960000' };
  const mobile = { phoneType: { code: 'MOBILE' }, phoneNo: '07700 900123' };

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
