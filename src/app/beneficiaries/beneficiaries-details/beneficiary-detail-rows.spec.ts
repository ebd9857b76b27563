/*
 * Tests the functions that build the detail rows and the lists sent on a save or removal, calling
 * them directly with plain records and no Angular setup. Small helpers reduce each result to short
 * strings, so one comparison covers content, order and what is absent. The first group follows
 * rows from their initial build through edits; the second checks which entries a list keeps, how
 * they are marked and that the input list is left alone.
 */
import { nomination } from '../../../testing/beneficiary-pages';
import { SourceSystem } from '../../core/http/source-system';
import { Beneficiary, BeneficiaryField, BeneficiaryOperation } from '../beneficiary';
import {
  BeneficiaryDetailState,
  initBeneficiaryDetailState,
  listWithEdited,
  listWithoutRemoved,
  rowsAfterEdit,
} from './beneficiary-detail-rows';

/** The listed rows as label, shown lines. */
const shown = (rows: BeneficiaryDetailState[]) =>
  rows.filter((row) => row.show).map((row) => [row.fieldLabelText, row.fieldContentLines.join(' | ')]);

/**
 * The defaults are chosen to exercise formatting: 33.333 must show as 33.33%, the blank second
 * address line must vanish, and only the first of the two phone numbers may appear. Overrides are
 * spread last, so they replace whole properties, such as the entire address array.
 */
function person(overrides: Partial<Beneficiary> = {}): Beneficiary {
  return {
    ...nomination('Alex Morgan', 33.333),
    birthDate: '1980-03-05',
    address: [
      {
        addressLine1: '14 Larch Close',
        addressLine2: '',
        addressLine3: 'Harrogate',
        postcode: 'HG1 2AB',
        country: { name: 'United Kingdom' },
      },
    ],
    phone: [{ phoneNo: '07700900123' }, { phoneNo: '01234567890' }],
    email: [{ emailAddress: 'alex@example.com' }],
    ...overrides,
  };
}

describe('beneficiary detail rows', () => {
  // Each case lists every visible row in order, so a row that should be hidden fails the test just
  // as a wrong text does. In the last case month 13 makes the date invalid: its row stays visible
  // with empty text.
  it.each<[string, Beneficiary, string[][]]>([
    [
      'a person: no charity number, the date of birth, the address line by line',
      person(),
      [
        ['NAME:', 'Alex Morgan'],
        ['RELATIONSHIP TO YOU:', 'Spouse'],
        ['ALLOCATION (%):', '33.33%'],
        ['DATE OF BIRTH:', '05 Mar 1980'],
        ['ADDRESS:', '14 Larch Close | Harrogate | HG1 2AB | United Kingdom'],
        ['TELEPHONE NUMBER:', '07700900123'],
        ['EMAIL ADDRESS:', 'alex@example.com'],
      ],
    ],
    [
      'a charity: its number, no date of birth; nothing stored shows as nothing',
      {
        ...nomination('Moor Trust', 50, 'Charity'),
        charityCode: '1234567',
        address: [{ addressLine1: '1 Row', addressLine2: '', country: { name: 'United Kingdom' } }],
      },
      [
        ['NAME:', 'Moor Trust'],
        ['RELATIONSHIP TO YOU:', 'Charity'],
        ['CHARITY REGISTRATION NUMBER:', '1234567'],
        ['ALLOCATION (%):', '50.00%'],
        ['ADDRESS:', '1 Row | United Kingdom'],
        ['TELEPHONE NUMBER:', ''],
        ['EMAIL ADDRESS:', ''],
      ],
    ],
    [
      'an institution: neither the charity number nor the date of birth',
      { ...nomination('Bank', 100, 'Institution'), charityCode: '99', birthDate: '1990-01-01' },
      [
        ['NAME:', 'Bank'],
        ['RELATIONSHIP TO YOU:', 'Institution'],
        ['ALLOCATION (%):', '100.00%'],
        ['ADDRESS:', ''],
        ['TELEPHONE NUMBER:', ''],
        ['EMAIL ADDRESS:', ''],
      ],
    ],
    [
      'markup and an odd date stay plain text; a broken date shows nothing',
      person({ fullName: '<b>Al</b>', birthDate: '1980-13-01', address: [] }),
      [
        ['NAME:', '<b>Al</b>'],
        ['RELATIONSHIP TO YOU:', 'Spouse'],
        ['ALLOCATION (%):', '33.33%'],
        ['DATE OF BIRTH:', ''],
        ['ADDRESS:', ''],
        ['TELEPHONE NUMBER:', '07700900123'],
        ['EMAIL ADDRESS:', 'alex@example.com'],
      ],
    ],
  ])('%s', (_, beneficiary, rows) => {
    // The second check runs on the unfiltered rows, so a hidden row may not start out marked
    // either.
    const built = initBeneficiaryDetailState(beneficiary);
    expect(shown(built)).toEqual(rows);
    expect(built.some((row) => row.updated)).toBe(false);
  });

  describe('after an edit', () => {
    // Writes a visible row as its field name, with an asterisk when it is marked as updated.
    const marks = (rows: BeneficiaryDetailState[]) =>
      rows.filter((row) => row.show).map((row) => `${row.fieldName}${row.updated ? '*' : ''}`);

    // The record is changed after the rows were built, just as an edit page does it. A single
    // relationship event must mark two rows, since the charity number came in with the new
    // relationship.
    it('a person who becomes a charity: the charity row comes in marked, the date of birth goes', () => {
      const record = person();
      const rows = initBeneficiaryDetailState(record);
      record.beneficiaryRelationship = { description: 'Charity' };
      record.charityCode = '42';
      delete record.birthDate;
      expect(marks(rowsAfterEdit(rows, record, BeneficiaryField.RELATIONSHIP))).toEqual([
        'Name',
        'Relationship*',
        'Charity registration number*',
        'Allocation',
        'Address',
        'Phone number',
        'Email address',
      ]);
    });

    it('a charity who becomes a person: the charity row goes, an empty date of birth comes unmarked', () => {
      const record: Beneficiary = { ...nomination('Trust', 100, 'Charity'), charityCode: '42' };
      // This first pass marks the charity row, so the relationship change that follows has to hide
      // a row that already carries a mark.
      const rows = rowsAfterEdit(initBeneficiaryDetailState(record), record, BeneficiaryField.CHARITY_REGISTRATION_NUM);
      record.beneficiaryRelationship = { description: 'Son' };
      delete record.charityCode;
      const after = rowsAfterEdit(rows, record, BeneficiaryField.RELATIONSHIP);
      expect(marks(after)).toEqual([
        'Name',
        'Relationship*',
        'Allocation',
        'Date of birth',
        'Address',
        'Phone number',
        'Email address',
      ]);
      // An empty value is one empty line, not an empty array.
      expect(after.find((row) => row.fieldName === BeneficiaryField.DATE_OF_BIRTH)?.fieldContentLines).toEqual(['']);
    });

    // The initial rows are passed in again, so the single asterisk shows that the other visible
    // rows did not pick up a mark.
    it('another field: only its row is rebuilt and marked', () => {
      const record = person();
      const rows = initBeneficiaryDetailState(record);
      record.phone = [{ phoneNo: '0111' }];
      const after = rowsAfterEdit(rows, record, BeneficiaryField.PHONE_NUMBER);
      expect(marks(after).filter((mark) => mark.endsWith('*'))).toEqual(['Phone number*']);
      expect(after.find((row) => row.fieldName === BeneficiaryField.PHONE_NUMBER)?.fieldContentLines).toEqual(['0111']);
    });
  });
});

describe('the lists a save sends', () => {
  // Gives name and operation per entry, such as "B:DEL", and keeps null apart from an empty list.
  const ops = (list: Beneficiary[] | null) =>
    list?.map((entry) => `${entry.fullName}:${entry.typeOfOperation}`) ?? null;
  // Two records built this way share a name and still must not match, because entries are matched
  // by identification.
  const noId = (name: string): Beneficiary => ({ ...nomination(name, 0), identification: undefined });

  it.each<[string, SourceSystem | null, string[]]>([
    ['a MIGRATED plan keeps the removed entry marked DEL', SourceSystem.MIGRATED, ['A:N', 'B:DEL', 'C:N']],
    ['a NON_MIGRATED plan leaves it out', SourceSystem.NON_MIGRATED, ['A:N', 'C:N']],
    ['a plan missing from the cache leaves it out', null, ['A:N', 'C:N']],
  ])('removal: %s', (_, sourceSystem, expected) => {
    // The record to remove is a new object and not the list's own entry, so a match by reference
    // would find nothing.
    const list = [nomination('A', 50), nomination('B', 30), nomination('C', 20)];
    expect(ops(listWithoutRemoved(list, nomination('B', 30), sourceSystem))).toEqual(expected);
    // B still has its original operation here: the DEL mark may only be set on a copy.
    expect(ops(list)).toEqual(['A:N', 'B:N', 'C:N']);
  });

  it("the edited record takes its entry's place in a copy, the list itself untouched", () => {
    const list = [nomination('A', 50), nomination('B', 50)];
    // The clone keeps the entry's identification while the name changes to B2, so the place in the
    // list has to be found without the name.
    const record = { ...structuredClone(list[1]), fullName: 'B2', typeOfOperation: BeneficiaryOperation.EDIT };
    const sent = listWithEdited(list, record);
    expect(ops(sent)).toEqual(['A:N', 'B2:MOD']);
    // The sent entry must be a separate object, so that later changes to the record cannot reach a
    // list already handed over.
    expect(sent?.[1]).not.toBe(record);
    expect(ops(list)).toEqual(['A:N', 'B:N']);
  });

  it.each<[string, Beneficiary[], Beneficiary]>([
    ['a record without an identification matches nothing', [noId('X'), nomination('A', 100)], noId('X')],
    ['a record not on the plan', [nomination('A', 100)], nomination('Z', 100)],
  ])('%s: nothing to send', (_, list, record) => {
    // Null, not an unchanged list, is what tells the details page to show the failure page without
    // sending anything.
    expect(listWithEdited(list, record)).toBeNull();
    // Uses MIGRATED, the case that otherwise keeps every entry, to show that an unmatched record
    // gives null there as well.
    expect(listWithoutRemoved(list, record, SourceSystem.MIGRATED)).toBeNull();
  });
});
