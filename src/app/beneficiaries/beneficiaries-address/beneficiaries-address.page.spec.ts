/*
 * Checks the address page in its two modes, adding to a run of new beneficiaries and editing one
 * existing record, with the real address form replaced by a stub. Each test opens the page with
 * the parameters a caller would pass, makes the stub's form valid where needed, calls a page
 * action or a button, and then looks at the records passed in and at the world's steps. Records
 * are changed in place, so the tests keep their own reference and read the result from it.
 * Published events go into the same list as navigation, which lets the order of the two be
 * checked.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { BeneficiaryPageWorld, journeyPlan, nomination, textOf } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { EventsService } from '../../core/app/events.service';
import { AddressDetailsComponent } from '../../shared/address-details/address-details.component';
import { PostalAddress } from '../../shared/address-details/postal-address';
import { Beneficiary, BeneficiaryOperation } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { BeneficiariesAddressPage } from './beneficiaries-address.page';

/**
 * What the stub returns as the entered address; no record holds exactly this beforehand, so
 * finding it in one proves that the page wrote it.
 */
const ENTERED: PostalAddress = {
  addressLine1: '1 New Street',
  addressLine2: 'York',
  addressLine3: '',
  postcode: 'YO1 7HH',
  country: { name: 'United Kingdom' },
};

/** The address form as the page sees it: a validity and the entered address. */
@Component({ selector: 'app-address-details', template: '' })
class StubAddressDetails {
  /**
   * The inputs are kept as plain fields so that tests can read what the page bound to them;
   * address stays undefined when the page passes nothing.
   */
  @Input() address: unknown;
  @Input() editFlow = false;
  @Input() navigateBackHandler: unknown;
  /**
   * An empty required control makes the form invalid from the start, so every test begins with the
   * page's main action blocked until valid() is called.
   */
  readonly addressForm = new FormGroup({ line1: new FormControl('', Validators.required) });
  /**
   * Answers even while the form is invalid, so nothing here stops a write; the page itself has to
   * check validity first.
   */
  getAddress(): PostalAddress {
    return ENTERED;
  }
}

describe('BeneficiariesAddressPage', () => {
  let world: BeneficiaryPageWorld;
  let published: [string, unknown][];

  beforeEach(() => {
    world = new BeneficiaryPageWorld();
    world.labels = { QM1: 'QM' };
    published = [];
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: EventsService,
          useValue: {
            // Recorded twice: in world.steps to show the order relative to navigation, and in
            // published so that a test can assert that nothing was sent.
            publish: (topic: string, value: unknown) => {
              world.steps.push(['publish', topic, value]);
              published.push([topic, value]);
            },
          },
        },
      ],
    });
    // Both components use the same selector, so the page's template picks up the stub unchanged.
    // The override has to come before the page is created.
    TestBed.overrideComponent(BeneficiariesAddressPage, {
      remove: { imports: [AddressDetailsComponent] },
      add: { imports: [StubAddressDetails] },
    });
    world.seed(journeyPlan());
  });

  // The parameters are set on the page as its own properties, the way a navigation push hands them
  // over. The stub instance is taken from the rendered page, so it is the very one the page talks
  // to.
  async function open(params: Partial<BeneficiariesAddressPage>) {
    const fixture = await world.open(BeneficiariesAddressPage, params);
    const form = fixture.debugElement.query(By.directive(StubAddressDetails)).componentInstance as StubAddressDetails;
    // Any non-empty text will do, as the saved address comes from getAddress and not from this
    // control. The render afterwards lets the buttons pick up the new validity.
    const valid = () => {
      form.addressForm.setValue({ line1: 'x' });
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, form, valid };
  }

  // Reads the element's property, not its attribute. A missing element gives undefined, which
  // matches neither true nor false, so a button that was not rendered fails the check as well.
  const ionDisabled = (element: HTMLElement | null) => (element as { disabled?: boolean } | null)?.disabled;

  describe('adding', () => {
    // Two records, the older with an address marked 'kept' and the newest with none, so a write to
    // the wrong one shows. Built anew on each call because the page changes the records in place.
    const run = (): Beneficiary[] => [
      { ...nomination('Ann', 0), address: [{ ...ENTERED, addressLine1: 'kept' }] },
      { ...nomination('Bo', 0), address: [] },
    ];

    it('asks for the newest record of the run, on the defaults, with the step line', async () => {
      const { fixture, form } = await open({ beneficiaryDetails: run(), updateType: BeneficiaryUpdateType.ADD });
      expect(textOf(fixture, 'beneficiaries-address-title')).toBe('Add a beneficiary');
      expect(textOf(fixture, 'beneficiaries-address-dismiss')).toBe('');
      expect(textOf(fixture, 'beneficiaries-address')).toMatch(/^Step 2 of 3:\s*Beneficiary address/);
      // The older record has an address, yet the form gets none: a new beneficiary must not start
      // with the previous one's address.
      expect([form.address, form.editFlow]).toEqual([undefined, false]);
      expect(world.keyboard.accessoryBar).toEqual([false]);
      expect(world.analytics.screens).toEqual(['beneficiaries-address-step-2']);
      expect(world.audits).toEqual([
        [
          'BeneficiaryAddress',
          'Beneficiary',
          'Beneficiary Add',
          'Submission',
          'Success',
          'QM',
          'Quillmere Personal Pension',
        ],
      ]);
    });

    it('keeps "Add another beneficiary" disabled, and storing nothing, while the address is invalid', async () => {
      const list = run();
      const { fixture, page } = await open({ beneficiaryDetails: list, updateType: BeneficiaryUpdateType.ADD });
      expect(ionDisabled(byTestId(fixture, 'beneficiaries-address-add-another'))).toBe(true);
      // Calling the method directly goes past the disabled button, so the method's own check is
      // tested too. Neither the record nor the navigation may change.
      await page.addAnotherBeneficiary();
      expect(list[1].address).toEqual([]);
      expect(world.steps).toEqual([]);
    });

    it('"Add another beneficiary" writes the address into the newest record and returns to step 1', async () => {
      const list = run();
      const { fixture, page, valid } = await open({ beneficiaryDetails: list, updateType: BeneficiaryUpdateType.ADD });
      valid();
      expect(ionDisabled(byTestId(fixture, 'beneficiaries-address-add-another'))).toBe(false);
      await page.addAnotherBeneficiary();
      // The address is stored as a list with one entry in the last record, while the first record
      // keeps its own.
      expect(list[1].address).toEqual([ENTERED]);
      expect(list[0].address[0].addressLine1).toBe('kept');
      // A single pop leads back to step 1, which still holds the same list.
      expect(world.steps).toEqual([['pop']]);
      expect(world.analytics.events).toEqual([
        ['your_details', 'beneficiaries-address-step-2', 'click', 'add another beneficiary'],
      ]);
    });

    it('moves the buttons into the content while the keyboard shows', async () => {
      const { fixture } = await open({ beneficiaryDetails: run(), updateType: BeneficiaryUpdateType.ADD });
      expect(byTestId(fixture, 'beneficiaries-address-footer')).not.toBeNull();
      // The buttons change place in the template: the footer is removed, not just hidden, and
      // comes back once the keyboard has gone. Each signal needs a render before the elements are
      // read.
      world.keyboard.show$.next();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-address-footer')).toBeNull();
      expect(byTestId(fixture, 'beneficiaries-address-content-buttons')).not.toBeNull();
      world.keyboard.hide$.next();
      fixture.detectChanges();
      expect(byTestId(fixture, 'beneficiaries-address-footer')).not.toBeNull();
    });

    it('close and the device back button ask the close question for an add', async () => {
      const { fixture } = await open({ beneficiaryDetails: run(), updateType: BeneficiaryUpdateType.ADD });
      byTestId(fixture, 'beneficiaries-address-dismiss')?.click();
      world.backHandler?.();
      // Neither the click nor the handler gives the test a promise to await, so it waits until
      // both questions have been recorded.
      await vi.waitFor(() => expect(world.steps).toHaveLength(2));
      expect(world.steps).toEqual([
        ['closeQuestion', BeneficiaryUpdateType.ADD, 'QM1'],
        ['closeQuestion', BeneficiaryUpdateType.ADD, 'QM1'],
      ]);
    });
  });

  describe('editing', () => {
    // Starts with an address line 'Old' and an operation of NoChange, so both a write and its
    // absence can be seen. A new object for each test keeps edits apart.
    const working = (): Beneficiary => ({ ...nomination('Ann', 100), address: [{ ...ENTERED, addressLine1: 'Old' }] });

    it('shows the field title and Back, hands the form the current address in its edit mode', async () => {
      const record = working();
      const { fixture, form } = await open({
        beneficiaryDetails: [record],
        updateType: BeneficiaryUpdateType.EDIT,
        updateFieldName: 'Address',
      });
      expect(textOf(fixture, 'beneficiaries-address-title')).toBe('Edit Address');
      expect(textOf(fixture, 'beneficiaries-address')).not.toContain('Step 2 of 3');
      // Unlike adding, editing passes the stored address on, together with the flag for the edit
      // mode.
      expect([form.address, form.editFlow]).toEqual([record.address[0], true]);
      expect(world.analytics.screens).toEqual(['beneficiaries-address-edit']);
      // Having a stored address is not enough to enable Update; the form's validity decides, and
      // the stub begins invalid.
      expect(ionDisabled(byTestId(fixture, 'beneficiaries-address-update'))).toBe(true);
    });

    it('Update writes the address, marks the record changed, returns to the details page, then tells it', async () => {
      const record = working();
      const { page, valid } = await open({
        beneficiaryDetails: [record],
        updateType: BeneficiaryUpdateType.EDIT,
        updateFieldName: 'Address',
      });
      valid();
      await page.saveAddress();
      expect(record.address).toEqual([ENTERED]);
      // The new address alone would not mark the record as changed; the operation has to move from
      // NoChange to EDIT with it.
      expect(record.typeOfOperation).toBe(BeneficiaryOperation.EDIT);
      // The order is part of the rule: the page returns first and publishes the name of the
      // changed field afterwards.
      expect(world.steps).toEqual([
        ['popTo', 1],
        ['publish', 'beneficiary-edit-details', 'Address'],
      ]);
      expect(world.analytics.events).toEqual([['your_details', 'beneficiaries-address-edit', 'click', 'update']]);
    });

    it('Back returns to the details page at once, writing and telling nothing', async () => {
      const record = working();
      await open({ beneficiaryDetails: [record], updateType: BeneficiaryUpdateType.EDIT });
      world.backHandler?.();
      // The exact match also proves that no close question is asked when editing, unlike the back
      // button while adding.
      await vi.waitFor(() => expect(world.steps).toEqual([['popTo', 1]]));
      expect(record.address[0].addressLine1).toBe('Old');
      // Leaving without Update must keep the record as it was, or an untouched beneficiary would
      // count as edited.
      expect(record.typeOfOperation).toBe(BeneficiaryOperation.NoChange);
      expect(published).toEqual([]);
    });
  });
});
