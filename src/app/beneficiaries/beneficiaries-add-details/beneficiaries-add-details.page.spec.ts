/*
 * Drives the add-details page through a BeneficiaryPageWorld, which supplies its services and
 * records navigation steps, audits and analytics. Each test opens the page, sets form controls
 * through small helpers that also call the page's change handlers, then reads the page state, the
 * rendered elements or the world's records. Anything the page reads on creation, such as the clock
 * or the relationship options, has to be set before open(). The cases centre on which validators
 * are active for which relationship, and on the date state that is kept beside the form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { BeneficiaryPageWorld, journeyPlan, RELATIONSHIPS } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { Beneficiary } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { BeneficiariesAddDetailsPage } from './beneficiaries-add-details.page';

type Page = BeneficiariesAddDetailsPage;

describe('BeneficiariesAddDetailsPage', () => {
  let world: BeneficiaryPageWorld;
  let fixture: ComponentFixture<Page>;
  let page: Page;

  beforeEach(async () => {
    // Only Date is replaced, so timers and promises keep running normally for the awaited steps.
    // The page reads its clock once, when it is created, which is why the time is fixed before a
    // test opens it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
    world = new BeneficiaryPageWorld();
    world.labels = { QM1: 'QM' };
    TestBed.configureTestingModule({ providers: world.providers() });
    world.seed(journeyPlan());
  });

  // Gives the real clock back, so that the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  async function open(): Promise<void> {
    fixture = await world.open(BeneficiariesAddDetailsPage);
    page = fixture.componentInstance;
  }

  // Looks the form up on each call, because ionViewWillEnter replaces the whole FormGroup; a
  // stored reference would still point at the old form in the test with a second run. Works only
  // after open().
  const form = () => page.addBeneficiaryDetailsForm!;
  const controls = () => form().controls;

  // Setting the value alone does not swap the validators or the visible fields;
  // handleRelationshipChange does that, so the helper calls both and then renders.
  function choose(relationship: string): void {
    controls().relationship.setValue(relationship);
    page.handleRelationshipChange();
    fixture.detectChanges();
  }

  // Day and month are numbers counted from 1, or '' when nothing is chosen, and the year is text.
  // updateNewDate runs once, after all three are set, so the page judges the date as a whole and
  // not its half-filled stages.
  function date(day: number | '', month: number | '', year: string): void {
    controls().day.setValue(day);
    controls().month.setValue(month);
    controls().year.setValue(year);
    page.updateNewDate();
    fixture.detectChanges();
  }

  // The relationship comes before the date because its handler clears the validators of day, month
  // and year; updateNewDate then sets them again, with the year bounds included.
  function fillPerson(): void {
    controls().beneficiaryName.setValue('Ann Smith');
    choose('Spouse');
    date(3, 4, '1980');
  }

  it('on creation: the accessory bar goes, the audit is sent with the plan label; entering logs the screen', async () => {
    await open();
    expect(world.keyboard.accessoryBar).toEqual([false]);
    // The plan label and long name show that the selected plan had arrived by the time ngOnInit
    // sent the audit.
    expect(world.audits).toEqual([
      ['AddBeneficiary', 'Beneficiary', 'Beneficiary Add', 'Landing', 'Success', 'QM', 'Quillmere Personal Pension'],
    ]);
    expect(world.analytics.screens).toEqual(['beneficiaries-add-details-step-1']);
    // Both bounds follow from the fixed clock: 2026 is the current year and 1906 lies 120 years
    // before it.
    expect([page.dobMinYear, page.dobMaxYear]).toEqual([1906, 2026]);
    expect(page.relationshipList).toEqual(RELATIONSHIPS);
  });

  describe('field rules', () => {
    // Validity and the error line are separate columns because they can differ: an e-mail of three
    // spaces fails the pattern, yet showError trims it to nothing and stays quiet. An empty e-mail
    // is valid since the pattern validator skips empty values. Phone lengths are tried on both
    // sides of the limits, 7 and 8, then 15 and 16.
    it.each<[string, 'beneficiaryName' | 'charityCode' | 'emailAddress' | 'phoneNumber', string, boolean, boolean]>([
      ['a name with a digit', 'beneficiaryName', 'Ann 2', false, true],
      ['an empty name', 'beneficiaryName', '', false, true],
      ['a charity code with a letter', 'charityCode', '12a4', false, true],
      ['a charity code of digits', 'charityCode', '1234567', true, false],
      ['an e-mail with a four-letter ending', 'emailAddress', 'ann@example.info', false, true],
      ['an e-mail of spaces only', 'emailAddress', '   ', false, false],
      ['an empty e-mail', 'emailAddress', '', true, false],
      ['a phone of 7 digits', 'phoneNumber', '0770090', false, true],
      ['a phone of 8 digits', 'phoneNumber', '07700900', true, false],
      ['a phone of 15 digits', 'phoneNumber', '077009001234567', true, false],
      ['a phone of 16 characters', 'phoneNumber', '0770090012345678', false, true],
      ['a phone with a plus sign', 'phoneNumber', '+447700900123', false, true],
      ['a phone with a space', 'phoneNumber', '07700 900123', false, true],
    ])('%s', async (_case, field, value, valid, errorLine) => {
      await open();
      // The charity code has no validators until Charity is chosen; without this step '12a4' would
      // count as valid.
      if (field === 'charityCode') {
        choose('Charity');
      }
      const control = controls()[field];
      control.setValue(value);
      // showError returns false for an untouched control, whatever its value.
      control.markAsTouched();
      fixture.detectChanges();
      expect(control.valid).toBe(valid);
      expect(page.showError(field)).toBe(errorLine);
    });

    it('the phone input takes at most 15 characters and the year takes digits only', async () => {
      await open();
      choose('Spouse');
      expect(byTestId(fixture, 'beneficiaries-add-details-phone')?.getAttribute('maxlength')).toBe('15');
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false. Backspace passes because its key name is longer than one character, and
      // validateYear looks only at single characters.
      const press = (key: string) => {
        const event = new KeyboardEvent('keydown', { key, cancelable: true });
        page.validateYear(event);
        return event.defaultPrevented;
      };
      expect([press('7'), press('a'), press('-'), press('Backspace')]).toEqual([false, true, true, false]);
    });
  });

  describe('relationship switching', () => {
    it('shows neither field before a relationship is chosen, and keeps Continue disabled', async () => {
      await open();
      controls().beneficiaryName.setValue('Ann');
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-add-details-charity')).toBeNull();
      expect(byTestId(fixture, 'beneficiaries-add-details-dob')).toBeNull();
      // The name is valid here, so it is the empty required relationship that holds Continue back.
      expect(page.canContinue()).toBe(false);
    });

    it.each<[string, boolean, boolean]>([
      ['Charity', true, false],
      ['Institution', false, false],
      ['Son', false, true],
    ])('%s: charity code %s, date of birth %s', async (relationship, charity, dob) => {
      await open();
      choose(relationship);
      expect(byTestId(fixture, 'beneficiaries-add-details-charity') !== null).toBe(charity);
      expect(byTestId(fixture, 'beneficiaries-add-details-dob') !== null).toBe(dob);
      // The controls are still empty, so a 'required' error proves that the validator was
      // installed, and its absence that it was not. Field and validator must go together, or a
      // hidden control could block the form.
      expect(controls().charityCode.hasError('required')).toBe(charity);
      expect(controls().day.hasError('required')).toBe(dob);
    });

    it('a full date, then Charity: only the code counts; the person again shows the date as entered', async () => {
      await open();
      fillPerson();
      expect(page.canContinue()).toBe(true);
      choose('Charity');
      // The date fields no longer count, and the charity code is now required but empty.
      expect(page.canContinue()).toBe(false);
      controls().charityCode.setValue('1234567');
      expect(page.canContinue()).toBe(true);
      // The button follows the same rule as it changes.
      fixture.detectChanges();
      expect(page.continueEnabled()).toBe(true);
      // No handler is called here: '12a' fails the digits pattern, and the form's status change
      // alone refreshes the signal behind the button.
      controls().charityCode.setValue('12a');
      fixture.detectChanges();
      expect(page.continueEnabled()).toBe(false);
      controls().charityCode.setValue('1234567');
      choose('Spouse');
      // Switching relationships changes validators and visibility but leaves the control values
      // alone.
      expect([controls().day.value, controls().month.value, controls().year.value]).toEqual([3, 4, '1980']);
    });

    it('only a year under a person, then Institution: Continue follows the name and relationship alone', async () => {
      await open();
      controls().beneficiaryName.setValue('Trust');
      choose('Spouse');
      // One filled part makes all three required, so the empty day and month block the form.
      // Choosing Institution has to clear those validators, or two fields the user cannot see
      // would keep Continue disabled.
      date('', '', '1980');
      expect(page.canContinue()).toBe(false);
      choose('Institution');
      expect(page.canContinue()).toBe(true);
    });
  });

  describe('the date of birth on the form', () => {
    it('keeps Continue disabled until day, month and year make an acceptable date', async () => {
      await open();
      controls().beneficiaryName.setValue('Ann');
      choose('Spouse');
      // Each control passes its own validators, as 2023 lies within 1906 to 2026; only the check
      // of the whole date finds that 29 February is missing in 2023. The leap year 2024 has that
      // day.
      date(29, 2, '2023');
      expect([page.canContinue(), page.dayInError()]).toEqual([false, true]);
      date(29, 2, '2024');
      expect([page.canContinue(), page.dayInError()]).toEqual([true, false]);
    });

    it('a year typed and deleted again: not started, no line, yet Continue stays disabled', async () => {
      await open();
      controls().beneficiaryName.setValue('Ann');
      choose('Spouse');
      date('', '', '1980');
      // With all parts empty updateNewDate adds no validators, but the required ones set earlier
      // remain, so the form is still invalid although no error is shown.
      date('', '', '');
      expect(page.isInvalidDoB()).toBe(false);
      expect(page.canContinue()).toBe(false);
    });

    it('the line for a missing part shows only after a tap outside the date controls, and stays', async () => {
      await open();
      choose('Spouse');
      date(3, '', '');
      // A click sent from code does not blur the control, so it is marked as touched by hand; the
      // line needs a touched part, an invalid part and a last tap outside the date.
      controls().day.markAsTouched();
      byTestId(fixture, 'beneficiaries-add-details-day')?.click();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-add-details-dob-error')).toBeNull();
      byTestId(fixture, 'beneficiaries-add-details-name')?.click();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-add-details-dob-error')?.textContent).toContain(
        'Please enter a valid date of birth',
      );
      // This tap makes the date active again, so the missing part alone would no longer raise the
      // line; it stays because isErrorShown was already set.
      byTestId(fixture, 'beneficiaries-add-details-month')?.click();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-add-details-dob-error')).not.toBeNull();
      date(3, 4, '1980');
      expect(byTestId(fixture, 'beneficiaries-add-details-dob-error')).toBeNull();
    });
  });

  it('Continue adds the record to the list and pushes the address page with that very list; a second run appends', async () => {
    await open();
    fillPerson();
    await page.goToBeneficiariesAddressPage();
    const [, , props] = world.steps[0] as [string, string, { beneficiaryDetails: Beneficiary[]; updateType: number }];
    expect(world.steps[0].slice(0, 2)).toEqual(['push', 'BeneficiariesAddressPage']);
    // Identity matters, not just equal content: the address page writes into the records of this
    // array, and this page must see the result.
    expect(props.beneficiaryDetails).toBe(page.newBeneficiaryDetails);
    expect(props.updateType).toBe(BeneficiaryUpdateType.ADD);
    // Day 3 and month 4 become 04-03: month before day, both padded to two digits.
    expect(props.beneficiaryDetails[0]).toMatchObject({ fullName: 'Ann Smith', birthDate: '1980-04-03' });

    // "Add another beneficiary" brings the page back into view: an empty form, the list kept.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(controls().beneficiaryName.value).toBe('');
    controls().beneficiaryName.setValue('Northern Hospice');
    // The rebuilt form starts with a charity code without validators, so the relationship has to
    // be chosen again before the code is checked.
    choose('Charity');
    controls().charityCode.setValue('1023456');
    await page.goToBeneficiariesAddressPage();
    expect(page.newBeneficiaryDetails.map((entry) => entry.fullName)).toEqual(['Ann Smith', 'Northern Hospice']);
    expect(world.analytics.events).toEqual([
      ['your_details', 'beneficiaries-add-details-step-1', 'click', 'next'],
      ['your_details', 'beneficiaries-add-details-step-1', 'click', 'next'],
    ]);
  });

  it('without relationship options the choice offers nothing and Continue stays disabled', async () => {
    // Must be replaced before open(), since ngOnInit subscribes to the options.
    world.relationships = of([]);
    await open();
    controls().beneficiaryName.setValue('Ann');
    fixture.detectChanges();
    expect(page.relationshipList).toEqual([]);
    expect(page.canContinue()).toBe(false);
  });

  it('close and the device back button ask the close question for an add on the plan', async () => {
    await open();
    byTestId(fixture, 'beneficiaries-add-details-close')?.click();
    // The page registers this handler when it has entered. Were it not set, the optional call
    // would do nothing and the wait for two steps would fail.
    world.backHandler?.();
    await vi.waitFor(() => expect(world.steps).toHaveLength(2));
    expect(world.steps).toEqual([
      ['closeQuestion', BeneficiaryUpdateType.ADD, 'QM1'],
      ['closeQuestion', BeneficiaryUpdateType.ADD, 'QM1'],
    ]);
    expect(world.analytics.events[0]).toEqual(['your_details', 'beneficiaries-add-details-step-1', 'click', 'close']);
  });
});
