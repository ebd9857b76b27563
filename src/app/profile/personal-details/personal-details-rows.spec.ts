/*
 * Checks how a customer's record, security contacts and restrictions become the rows of the
 * personal details list. The fixtures feed personalDetailsFacts, whose result goes to buildRows,
 * and most cases then compare the visible rows as one-line summaries. Further tests cover
 * refreshing a single row after a save and the two text formatters for the National Insurance
 * number and the address. The fixture defaults describe an unlocked customer whose contacts match,
 * so each case states only what differs.
 */
import { OpenamControl } from '../../core/data/openam-control';
import { PersonalDetails } from '../../core/data/personal-details';
import { RestrictionsConfig } from '../../core/data/restrictions-config';
import { PersonalDetailsHelperService } from '../../core/data/personal-details-helper.service';
import {
  addressLines,
  buildRows,
  formatNationalInurance,
  PersonalDetailFieldState,
  personalDetailsFacts,
  refreshRow,
} from './personal-details-rows';

const helper = new PersonalDetailsHelperService();

/**
 * A null mobile leaves the MOBILE entry out of the list altogether. There is no work phone and no
 * personal e-mail, so the rows for those two have empty values in every case. The blank third
 * address line shows that empty lines are dropped.
 */
function record(mobile: string | null): PersonalDetails {
  return {
    fullName: 'Mr Thomas J Reid',
    birthDate: '18 Apr 1962',
    nationalInsuranceNo: 'QQ123456A',
    address: {
      addressLine1: '12 Elm Grove',
      addressLine2: 'Headingley',
      addressLine3: '',
      postcode: 'LS6 2AB',
      country: { name: 'United Kingdom', isoCode: 'GB' },
    },
    phone: [
      { phoneType: { code: 'HOME' }, phoneNo: '0113 496 0101' },
      ...(mobile ? [{ phoneType: { code: 'MOBILE' }, phoneNo: mobile }] : []),
    ],
    email: [{ emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'tom@work.example' }],
  } as unknown as PersonalDetails;
}

/**
 * The default verified mobile equals the default phone in the record, and both match flags are
 * true, so neither additional row shows unless a case overrides them. The flags are plain inputs:
 * changing a number here does not update them.
 */
function control(overrides: Partial<OpenamControl> = {}): OpenamControl {
  return {
    securityEmailAddress: 'tom@example.com',
    securityMobileNumber: '07700900101',
    emailAddressesMatch: true,
    mobileNumbersMatch: true,
    ...overrides,
  };
}

function rowsFor(
  options: {
    mobile?: string | null;
    control?: Partial<OpenamControl>;
    restrictions?: Partial<RestrictionsConfig>;
    editInfo?: boolean;
  } = {},
): PersonalDetailFieldState[] {
  // Only undefined falls back to the default number; an explicit null must reach the record, where
  // it means that no mobile phone is held.
  const details = record(options.mobile === undefined ? '07700900101' : options.mobile);
  const restrictions = { editPersonalDetails: true, bpaOnlyCustomer: false, webinarEligible: false };
  const values = {
    details,
    control: control(options.control),
    restrictions: { ...restrictions, ...options.restrictions },
  };
  // The ?? keeps an explicit false, which switches off Edit on every row, and supplies true only
  // when the option is left out.
  return buildRows(details, personalDetailsFacts(values, helper), options.editInfo ?? true);
}

/** Each shown row as "LABEL value [-> route when it has Edit]". */
function summary(rows: PersonalDetailFieldState[]): string[] {
  // Hidden rows are dropped first, so a row that is editable but not shown never appears. An empty
  // value still leaves its separating space, which is why the expected text reads "WORK NUMBER  ->
  // update-number" with two spaces.
  return rows
    .filter((row) => row.show)
    .map((row) => `${row.fieldLabelText} ${row.fieldContentText}${row.edit ? ` -> ${row.pageRoute}` : ''}`);
}

describe('personal details rows', () => {
  it('builds the eleven rows in order, with their update kinds and categories', () => {
    // Hidden rows are in the built list too, so the count of eleven does not depend on these
    // flags; they only make the additional rows visible.
    const rows = rowsFor({ mobile: '07700900999', control: { mobileNumbersMatch: false, emailAddressesMatch: false } });
    expect(rows.map((row) => [row.fieldLabelText, row.fieldName, row.updateType, row.category])).toEqual([
      ['NAME', 'updateName', 'Name', 'name'],
      ['ADDRESS', 'updateAddress', 'Address', 'address'],
      ['DATE OF BIRTH', 'updateDOB', undefined, undefined],
      ['NATIONAL INSURANCE NUMBER', 'updateNIN', undefined, undefined],
      ['MOBILE NUMBER', 'updateVerifiedmobile', 'MOBILE', 'number'],
      ['ADDITIONAL MOBILE NUMBER', 'updatemobilephone', 'MOBILE', 'number'],
      ['HOME NUMBER', 'updatehomephone', 'HOME', 'number'],
      ['WORK NUMBER', 'updateworkphone', 'WORK', 'number'],
      ['EMAIL', 'updateVerifiedemail', 'verified', 'email'],
      ['ADDITIONAL EMAIL', 'updatepersonalEmail', 'PERSONAL', 'email'],
      ['EMAIL (WORK)', 'updateworkEmail', 'WORK', 'email'],
    ]);
    expect(rows.every((row) => !row.updated)).toBe(true);
    // Index 2 is the date of birth. Its rule has no page route, and buildRow copies the update
    // kind, route and category only when a rule has one.
    expect(rows[2].pageRoute).toBeUndefined();
  });

  // Edit depends on two things: the customer is unlocked (edits allowed and not bpaOnly), or the
  // row holds a verified contact. The second applies only to MOBILE NUMBER and EMAIL, so with
  // details locked those two alone keep a route, and clearing both contacts removes the last Edit.
  // The mobile row also changes its route: with a verified number it leads to
  // update-verified-number, otherwise it shows the record's phone and leads to update-number.
  it.each([
    [
      'a customer who may edit, with matching verified contacts',
      {},
      [
        'NAME Mr Thomas J Reid -> update-name/information-page',
        'ADDRESS 12 Elm Grove\nHeadingley\nLS6 2AB\nUnited Kingdom -> update-address',
        'DATE OF BIRTH 18 Apr 1962',
        'NATIONAL INSURANCE NUMBER QQ 12 34 56 A',
        'MOBILE NUMBER 07700900101 -> update-verified-number',
        'HOME NUMBER 0113 496 0101 -> update-number',
        'WORK NUMBER  -> update-number',
        'EMAIL tom@example.com -> update-verified-email',
        'EMAIL (WORK) tom@work.example -> update-email',
      ],
    ],
    [
      'details locked: only the verified mobile and e-mail keep Edit',
      { restrictions: { editPersonalDetails: false } },
      [
        'NAME Mr Thomas J Reid',
        'ADDRESS 12 Elm Grove\nHeadingley\nLS6 2AB\nUnited Kingdom',
        'DATE OF BIRTH 18 Apr 1962',
        'NATIONAL INSURANCE NUMBER QQ 12 34 56 A',
        'MOBILE NUMBER 07700900101 -> update-verified-number',
        'HOME NUMBER 0113 496 0101',
        'WORK NUMBER ',
        'EMAIL tom@example.com -> update-verified-email',
        'EMAIL (WORK) tom@work.example',
      ],
    ],
    [
      'details locked without verified contacts: nothing to edit',
      { restrictions: { editPersonalDetails: false }, control: { securityMobileNumber: '', securityEmailAddress: '' } },
      [
        'NAME Mr Thomas J Reid',
        'ADDRESS 12 Elm Grove\nHeadingley\nLS6 2AB\nUnited Kingdom',
        'DATE OF BIRTH 18 Apr 1962',
        'NATIONAL INSURANCE NUMBER QQ 12 34 56 A',
        'MOBILE NUMBER 07700900101',
        'HOME NUMBER 0113 496 0101',
        'WORK NUMBER ',
        'EMAIL ',
        'EMAIL (WORK) tom@work.example',
      ],
    ],
    [
      'no verified mobile and one mobile phone: one mobile row, the plain number page',
      { control: { securityMobileNumber: '', mobileNumbersMatch: false } },
      [
        'NAME Mr Thomas J Reid -> update-name/information-page',
        'ADDRESS 12 Elm Grove\nHeadingley\nLS6 2AB\nUnited Kingdom -> update-address',
        'DATE OF BIRTH 18 Apr 1962',
        'NATIONAL INSURANCE NUMBER QQ 12 34 56 A',
        'MOBILE NUMBER 07700900101 -> update-number',
        'HOME NUMBER 0113 496 0101 -> update-number',
        'WORK NUMBER  -> update-number',
        'EMAIL tom@example.com -> update-verified-email',
        'EMAIL (WORK) tom@work.example -> update-email',
      ],
    ],
    [
      'two different mobiles and e-mails: both pairs of rows',
      { mobile: '07700900999', control: { mobileNumbersMatch: false, emailAddressesMatch: false } },
      [
        'NAME Mr Thomas J Reid -> update-name/information-page',
        'ADDRESS 12 Elm Grove\nHeadingley\nLS6 2AB\nUnited Kingdom -> update-address',
        'DATE OF BIRTH 18 Apr 1962',
        'NATIONAL INSURANCE NUMBER QQ 12 34 56 A',
        'MOBILE NUMBER 07700900101 -> update-verified-number',
        'ADDITIONAL MOBILE NUMBER 07700900999 -> update-number',
        'HOME NUMBER 0113 496 0101 -> update-number',
        'WORK NUMBER  -> update-number',
        'EMAIL tom@example.com -> update-verified-email',
        'ADDITIONAL EMAIL  -> update-email',
        'EMAIL (WORK) tom@work.example -> update-email',
      ],
    ],
  ])('%s', (_case, options, expected) => {
    expect(summary(rowsFor(options))).toEqual(expected);
  });

  // With bpaOnlyCustomer true the customer counts as locked even though edits are allowed, leaving
  // just the rows with a verified value.
  it.each([
    ['bpaOnly, with edits allowed', { restrictions: { bpaOnlyCustomer: true } }, ['MOBILE NUMBER', 'EMAIL']],
    ['not shown for editing (editInfo false)', { editInfo: false }, []],
    [
      'without a verified e-mail, the EMAIL row still edits through the verified page when unlocked',
      { control: { securityEmailAddress: '' } },
      ['NAME', 'ADDRESS', 'MOBILE NUMBER', 'HOME NUMBER', 'WORK NUMBER', 'EMAIL', 'EMAIL (WORK)'],
    ],
  ])('Edit rows: %s', (_case, options, edited) => {
    const rows = rowsFor(options);
    expect(rows.filter((row) => row.show && row.edit).map((row) => row.fieldLabelText)).toEqual(edited);
    // Holds in all three cases, including editInfo false: the route comes from the rule whether or
    // not the row has Edit, and for EMAIL it is fixed.
    expect(rows.find((row) => row.fieldLabelText === 'EMAIL')?.pageRoute).toBe('update-verified-email');
  });

  it('keeps one mobile row when the verified mobile and the phone match, or no phone is held', () => {
    for (const rows of [rowsFor({ control: { mobileNumbersMatch: true } }), rowsFor({ mobile: null })]) {
      // The additional row is looked up in the unfiltered list, so it must exist with show false
      // instead of being absent.
      expect(rows.find((row) => row.fieldLabelText === 'ADDITIONAL MOBILE NUMBER')?.show).toBe(false);
      // The verified number takes precedence over the record's phone, so the value is the same
      // when the record holds no mobile.
      expect(rows.find((row) => row.fieldLabelText === 'MOBILE NUMBER')?.fieldContentText).toBe('07700900101');
    }
  });

  it('refreshes only the saved row: its value and tick, leaving its Edit and every other row as built', () => {
    // Built unlocked and without a verified mobile, so the mobile row starts with Edit on and the
    // record's 07700900101 as its value.
    const built = rowsFor({ control: { securityMobileNumber: '' } });
    const details = record('07700900555');
    // These facts would turn Edit off in a full build. Using them for the refresh proves that the
    // saved row keeps the Edit flag it was built with.
    const locked = personalDetailsFacts(
      {
        details,
        control: control({ securityMobileNumber: '' }),
        restrictions: { editPersonalDetails: false, bpaOnlyCustomer: true, webinarEligible: false },
      },
      helper,
    );
    const once = refreshRow(built, 'updateVerifiedmobile', details, locked, true);
    // Works on the result of the first refresh, so the mobile row's tick has to survive a later
    // save of another field.
    const twice = refreshRow(once, 'updatehomephone', details, locked, true);
    // Compares by identity: refreshRow hands back untouched rows as the same objects and replaces
    // only the saved one, so exactly two rows differ after two refreshes.
    const changed = twice.filter((row, index) => row !== built[index]);
    expect(changed.map((row) => [row.fieldLabelText, row.fieldContentText, row.updated, row.edit])).toEqual([
      ['MOBILE NUMBER', '07700900555', true, true],
      ['HOME NUMBER', '0113 496 0101', true, true],
    ]);
    // A name that matches no rule leaves the rows unchanged.
    expect(refreshRow(built, 'updateName?', details, locked, true)).toEqual(built);
  });
});

describe('formatNationalInurance', () => {
  // Only the first blank is removed, and the result is grouped when exactly nine characters
  // remain. 'QQ12345 6A' packs to nine and is grouped; 'QQ  123456A' keeps one blank, making ten,
  // and is shown as held. 'QQ 12 34 56 A' also fails the length check, but is already in the
  // grouped form.
  it.each([
    ['QQ123456A', 'QQ 12 34 56 A'],
    ['QQ 123456A', 'QQ 12 34 56 A'],
    ['QQ12345 6A', 'QQ 12 34 56 A'],
    ['QQ 12 34 56 A', 'QQ 12 34 56 A'],
    ['QQ  123456A', 'QQ  123456A'],
    ['QQ 12 345', 'QQ 12 345'],
    ['QQ1234567A', 'QQ1234567A'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as "%s"', (stored, shown) => {
    expect(formatNationalInurance(stored)).toBe(shown);
  });
});

describe('addressLines', () => {
  const full = { addressLine1: '1 High St', addressLine2: 'Town', addressLine3: 'County', postcode: 'AB1 2CD' };
  // The first line always takes a place, even when empty, while the middle lines and postcode
  // appear only when they have text. A country object adds a line even without a name, and a null
  // address gives one empty line, not an empty list.
  it.each([
    [
      'every line and the country',
      { ...full, country: { name: 'UK', isoCode: 'GB' } },
      ['1 High St', 'Town', 'County', 'AB1 2CD', 'UK'],
    ],
    [
      'the first line and the postcode only',
      { addressLine1: '1 High St', postcode: 'AB1 2CD' },
      ['1 High St', 'AB1 2CD'],
    ],
    ['empty middle lines left out', { ...full, addressLine2: '', addressLine3: '' }, ['1 High St', 'AB1 2CD']],
    [
      'a country without a name: an empty last line',
      { ...full, country: { isoCode: 'GB' } },
      ['1 High St', 'Town', 'County', 'AB1 2CD', ''],
    ],
    ['no first line', { postcode: 'AB1 2CD' }, ['', 'AB1 2CD']],
    ['no address', null, ['']],
  ])('%s', (_case, address, lines) => {
    expect(addressLines(address as never)).toEqual(lines);
  });
});
