/*
 * Runs the update page in its rendered form against a fake world. Each test opens the page on one
 * field with a starting value, changes the control, then looks at the button, the messages, the
 * record and the list of steps. Navigation and published topics land in the same world.steps
 * array, so one comparison proves both what happened and in which order. The record returned by
 * open() is the object the page itself edits, which lets a test see the writes directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { allTexts, BeneficiaryPageWorld, journeyPlan, nomination, textOf } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { EventsService } from '../../core/app/events.service';
import { Beneficiary, BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField, BeneficiaryOperation } from '../beneficiary';
import { BeneficiariesUpdateDetailPage } from './beneficiaries-update-detail.page';

/**
 * The date of birth has no entry because its value is spread over three controls; the tests for it
 * use their own helper instead of type().
 */
const CONTROL: Partial<Record<BeneficiaryField, string>> = {
  [BeneficiaryField.NAME]: 'updateName',
  [BeneficiaryField.CHARITY_REGISTRATION_NUM]: 'charity',
  [BeneficiaryField.EMAIL_ADDRESS]: 'email',
  [BeneficiaryField.PHONE_NUMBER]: 'beneficiaryNumber',
  [BeneficiaryField.RELATIONSHIP]: 'relationship',
};

describe('BeneficiariesUpdateDetailPage', () => {
  let world: BeneficiaryPageWorld;

  beforeEach(() => {
    // A new world for each test keeps the steps and screens recorded by one test out of the
    // expectations of the next.
    world = new BeneficiaryPageWorld();
    // The stub for EventsService pushes into world.steps, the array that also receives the popTo
    // entries, so a publish before the navigation would fail the comparison.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: EventsService,
          useValue: { publish: (...args: unknown[]) => world.steps.push(['publish', ...args]) },
        },
      ],
    });
  });

  // Builds a new object on every call, since the page changes the record it is given and a shared
  // one would carry edits into later tests.
  const record = (): Beneficiary => ({
    ...nomination('Alex Morgan', 100),
    birthDate: '1980-03-05',
    phone: [{ phoneNo: '07700900123' }],
    email: [{ emailAddress: 'alex@example.com' }],
  });

  // Opens the page as the stack would, with its three inputs. The value is passed separately from
  // the record, so a test that needs both to agree must set both, as the one with the long name
  // does.
  async function open(field: BeneficiaryField, value: unknown, beneficiary = record()) {
    world.seed(journeyPlan());
    const fixture = await world.open(BeneficiariesUpdateDetailPage, {
      beneficiaryDetails: beneficiary,
      updateFieldName: field,
      updateFieldValue: value,
    });
    const page = fixture.componentInstance;
    /** Types into the field's control as the customer would, leaving it touched. */
    const type = (text: unknown, name = CONTROL[field] ?? '') => {
      // A name without a control is skipped silently by the optional calls, so a wrong name shows
      // up only in the expectations that follow.
      const control = page.form()?.get(name);
      control?.setValue(text);
      control?.markAsTouched();
      fixture.detectChanges();
    };
    return { fixture, page, type, beneficiary };
  }

  // Gives undefined when the button is not rendered, so expecting either true or false also proves
  // that the button is there.
  const updateDisabled = (fixture: ComponentFixture<unknown>) =>
    (byTestId(fixture, 'beneficiaries-update-save') as { disabled?: boolean } | null)?.disabled;

  // Each row holds the field, the opening value, the typed value, the title and the part of the
  // record that must change. The phone number 01234567 has eight digits and passes, while seven
  // digits fail in the table of refused values, which together fix the minimum at eight.
  it.each<[BeneficiaryField, string, string, string, Partial<Beneficiary>]>([
    [BeneficiaryField.NAME, 'Alex Morgan', 'Alexa Morgan', 'Edit Name', { fullName: 'Alexa Morgan' }],
    [
      BeneficiaryField.EMAIL_ADDRESS,
      'alex@example.com',
      'a.m@example.org',
      'Edit Email address',
      { email: [{ emailAddress: 'a.m@example.org' }] },
    ],
    [
      BeneficiaryField.PHONE_NUMBER,
      '07700900123',
      '01234567',
      'Edit Phone number',
      { phone: [{ phoneNo: '01234567' }] },
    ],
    [
      BeneficiaryField.CHARITY_REGISTRATION_NUM,
      '',
      '1234567',
      'Edit Charity registration number',
      { charityCode: '1234567' },
    ],
  ])(
    '%s: Update writes the typed value, marks MOD, returns to the details page and names the field',
    async (field, start, typed, title, written) => {
      const { fixture, page, type, beneficiary } = await open(field, start);
      expect(textOf(fixture, 'beneficiaries-update-title')).toBe(title);
      expect(page.form()?.get(CONTROL[field] ?? '')?.value).toBe(start);
      type(typed);
      expect(updateDisabled(fixture)).toBe(false);
      await page.save();
      expect(beneficiary).toEqual(expect.objectContaining({ ...written, typeOfOperation: BeneficiaryOperation.EDIT }));
      // The details page must be back on top before it is told which field changed, so popTo comes
      // first.
      expect(world.steps).toEqual([
        ['popTo', 1],
        ['publish', BENEFICIARY_EDIT_DETAILS_TOPIC, field],
      ]);
      expect(world.analytics.screens).toEqual([`beneficiaries-update-${field}`]);
    },
  );

  // The last column lists the "invalid" messages followed by the "empty" ones. An emptied name
  // gives both because its control is required, but an emptied e-mail gives only the second, as
  // its validators accept an empty string. Added blanks give no message at all: the name is valid,
  // yet equals the opening value once trimmed.
  it.each<[string, BeneficiaryField, string, unknown, string[]]>([
    ['the name as it was', BeneficiaryField.NAME, 'Alex Morgan', 'Alex Morgan', []],
    ['the name with blanks added', BeneficiaryField.NAME, 'Alex Morgan', 'Alex Morgan  ', []],
    ['a name with a digit', BeneficiaryField.NAME, 'Alex Morgan', 'Alex 2', ['Valid name required']],
    ['an emptied name', BeneficiaryField.NAME, 'Alex Morgan', '', ['Valid name required', 'Please enter a name']],
    ['a name of 36 letters', BeneficiaryField.NAME, 'Alex Morgan', 'a'.repeat(36), ['Valid name required']],
    ['a phone of 7 digits', BeneficiaryField.PHONE_NUMBER, '07700900123', '0770090', ['Valid number required']],
    ['a phone with a plus', BeneficiaryField.PHONE_NUMBER, '07700900123', '+447700900', ['Valid number required']],
    ['a phone with a blank', BeneficiaryField.PHONE_NUMBER, '07700900123', '07700 9001', ['Valid number required']],
    ['an emptied e-mail', BeneficiaryField.EMAIL_ADDRESS, 'alex@example.com', '', ['Please enter a email address']],
    [
      'an e-mail ending in four letters',
      BeneficiaryField.EMAIL_ADDRESS,
      'alex@example.com',
      'a@b.info',
      ['Valid email address required'],
    ],
    [
      'an e-mail ending in capitals',
      BeneficiaryField.EMAIL_ADDRESS,
      'alex@example.com',
      'a@b.COM',
      ['Valid email address required'],
    ],
    [
      'a charity code with letters',
      BeneficiaryField.CHARITY_REGISTRATION_NUM,
      '12',
      '12a',
      ['Valid charity code required'],
    ],
  ])(
    '%s: Update stays disabled, the messages show and nothing is written',
    async (_, field, start, typed, messages) => {
      const { fixture, page, type, beneficiary } = await open(field, start);
      // A deep copy is needed here: comparing the record with itself would pass even if save() had
      // changed it.
      const before = structuredClone(beneficiary);
      type(typed);
      expect(updateDisabled(fixture)).toBe(true);
      expect([
        ...allTexts(fixture, 'beneficiaries-update-invalid'),
        ...allTexts(fixture, 'beneficiaries-update-empty'),
      ]).toEqual(messages);
      // Calling save() directly goes past the disabled button and proves that the method checks
      // the same conditions itself.
      await page.save();
      expect(beneficiary).toEqual(before);
      expect(world.steps).toEqual([]);
    },
  );

  it('a stored name longer than 35 characters is invalid until shortened', async () => {
    // Forty letters break the limit from the start, without any typing. Exactly 35 are accepted,
    // and the table above shows 36 refused.
    const long = 'A'.repeat(40);
    const { fixture, type } = await open(BeneficiaryField.NAME, long, { ...record(), fullName: long });
    expect(updateDisabled(fixture)).toBe(true);
    type('A'.repeat(35));
    expect(updateDisabled(fixture)).toBe(false);
  });

  describe('the relationship', () => {
    it('"Charity" asks for a code of digits before Update, which sets it and drops the birth date', async () => {
      const { fixture, page, type, beneficiary } = await open(BeneficiaryField.RELATIONSHIP, 'Spouse');
      expect(updateDisabled(fixture)).toBe(true);
      type('Charity');
      // Setting the control's value from code does not fire the select's change event, so the
      // handler is called by hand.
      page.changeOption();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-update-charity')).not.toBeNull();
      expect(updateDisabled(fixture)).toBe(true);
      type('12x', 'charity');
      expect(allTexts(fixture, 'beneficiaries-update-invalid')).toEqual(['Valid charity code required']);
      type('1234', 'charity');
      expect(updateDisabled(fixture)).toBe(false);
      await page.save();
      expect(beneficiary.beneficiaryRelationship).toEqual({ code: 'CHA', description: 'Charity' });
      expect(beneficiary.charityCode).toBe('1234');
      // Tests for the key itself, because a birthDate left behind as undefined would be a
      // different result from a removed one.
      expect('birthDate' in beneficiary).toBe(false);
      expect(world.steps.at(-1)).toEqual(['publish', BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField.RELATIONSHIP]);
    });

    it('leaving "Charity" again hides the code and drops its requirement', async () => {
      const { fixture, page, type } = await open(BeneficiaryField.RELATIONSHIP, 'Spouse');
      type('Charity');
      page.changeOption();
      // "Son" differs from the opening "Spouse", so once the code is no longer required nothing
      // else keeps Update disabled.
      type('Son');
      page.changeOption();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-update-charity')).toBeNull();
      expect(updateDisabled(fixture)).toBe(false);
    });

    it('a failed read of the options still shows the form, offering nothing', async () => {
      // Must be replaced before open(), because the page reads the options once while it
      // initialises.
      world.relationships = throwError(() => new Error('down'));
      const { fixture, page } = await open(BeneficiaryField.RELATIONSHIP, 'Spouse');
      expect(page.relationshipList).toEqual([]);
      expect(byTestId(fixture, 'beneficiaries-update-relationship')).not.toBeNull();
    });
  });

  describe('the date of birth', () => {
    beforeEach(() => {
      // Only Date is faked; timers and promises keep running, which the awaited opening of the
      // page may depend on. The clock is set before the page exists because the page takes its
      // "now" when it is constructed.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-06-15T10:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    async function openDob() {
      const opened = await open(BeneficiaryField.DATE_OF_BIRTH, '1980-03-05');
      // Fills all three parts at once and marks them touched, so a missing or wrong part can count
      // as an error.
      const dob = async (day: number | null, month: number | null, year: string) => {
        opened.page.beneficiariesDob.setValue({ day, month, year });
        opened.page.beneficiariesDob.markAllAsTouched();
        // As the change events of the controls do.
        opened.page.updateNewDate();
        // The result of the date check is kept in plain fields, not signals, so the component is
        // marked for checking before the view is refreshed.
        opened.fixture.componentRef.changeDetectorRef.markForCheck();
        opened.fixture.detectChanges();
      };
      return { ...opened, dob };
    }

    it('opens on the current date with Save disabled; a new valid date enables Save, which writes it', async () => {
      const { fixture, page, dob, beneficiary } = await openDob();
      expect(textOf(fixture, 'beneficiaries-update-title')).toBe('Date of birth');
      // The stored 1980-03-05 is split into numbers for day and month, without leading zeros,
      // while the year stays text.
      expect(page.beneficiariesDob.getRawValue()).toEqual({ day: 5, month: 3, year: '1980' });
      expect(updateDisabled(fixture)).toBe(true);
      await dob(6, 4, '1981');
      expect(updateDisabled(fixture)).toBe(false);
      await page.saveDob();
      expect(beneficiary.birthDate).toBe('1981-04-06');
      expect(beneficiary.typeOfOperation).toBe(BeneficiaryOperation.EDIT);
      expect(world.steps).toEqual([
        ['popTo', 1],
        ['publish', BENEFICIARY_EDIT_DETAILS_TOPIC, 'Date of birth'],
      ]);
    });

    it('an impossible or future date shows the line until a valid date clears it', async () => {
      const { fixture, dob } = await openDob();
      // 1981 is no leap year, so 29 February does not exist; 16 June 2026 is one day after the
      // faked today. The last date is the stored one: it clears the line, but Save stays disabled
      // because nothing has changed.
      await dob(29, 2, '1981');
      expect(textOf(fixture, 'beneficiaries-update-dob-error')).toBe('Please enter a valid date of birth');
      await dob(16, 6, '2026');
      expect(byTestId(fixture, 'beneficiaries-update-dob-error')).not.toBeNull();
      expect(updateDisabled(fixture)).toBe(true);
      await dob(5, 3, '1980');
      expect(byTestId(fixture, 'beneficiaries-update-dob-error')).toBeNull();
      expect(updateDisabled(fixture)).toBe(true);
    });

    it('a three-digit year raises no line while the date controls have the tap, and one once tapped outside', async () => {
      const { fixture, dob } = await openDob();
      // The year 198 is below the lowest allowed year, so its control is invalid, but the page
      // holds the message back while the customer may still be typing. The click on the title is
      // the tap outside that releases it.
      await dob(5, 3, '198');
      expect(byTestId(fixture, 'beneficiaries-update-dob-error')).toBeNull();
      byTestId(fixture, 'beneficiaries-update-title')?.click();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-update-dob-error')).not.toBeNull();
    });
  });

  // The typed text lives only in the form until Update, so leaving needs no undo; the missing
  // publish step shows that the details page is not told of a change.
  it('Back leaves the record as it was and names no field', async () => {
    const { page, type, beneficiary } = await open(BeneficiaryField.NAME, 'Alex Morgan');
    const before = structuredClone(beneficiary);
    type('Changed');
    await page.goBack();
    expect(beneficiary).toEqual(before);
    expect(world.steps).toEqual([['popTo', 1]]);
  });
});
