/*
 * Exercises the address form from four sides: filling it from an address, switching country,
 * finding an address by postcode, and editing an existing one. Services and overlay controllers
 * are stubs that record their calls, while country choices travel through the real events service.
 * Tests build the component with its inputs already set, then act on its form, its methods or the
 * captured popover handler. Expected values are read from the form controls, the rendered elements
 * and the recorded calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, ToastController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { of, throwError } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { TopupJourneyType } from '../../core/data/topup-journey-type';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AddressDetailsComponent, COUNTRY_TOPIC } from './address-details.component';
import { AddressSearchService } from './address-search.service';
import { CountriesService } from './countries.service';
import { AddressInput, FoundAddress } from './postal-address';
import { byTestId } from '../../../testing/dom';

/**
 * Only the second result has a third line; the test that picks it can therefore check that all
 * three lines are carried over.
 */
const FOUND: FoundAddress[] = [
  { addressLine1: '1 Piccadilly', addressLine2: 'Manchester', addressLine3: '' },
  { addressLine1: '2 Piccadilly', addressLine2: 'Manchester', addressLine3: 'Lancs' },
];

describe('AddressDetailsComponent', () => {
  let getAddressList: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let popover: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  // Holds what the component passed to the results popover, so a test can call its handler as if
  // the customer had picked a row.
  let popoverProps: Record<string, unknown> | undefined;
  let modalCreate: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let setNavigateBackHandler: ReturnType<typeof vi.fn>;

  // The recorders are rebuilt before each test, so calls and toasts from one test cannot satisfy
  // the next.
  beforeEach(() => {
    toasts = [];
    getAddressList = vi.fn(() => of(FOUND));
    popover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    popoverProps = undefined;
    logEvent = vi.fn(async () => undefined);
    setNavigateBackHandler = vi.fn();
    // One stub stands for each modal the component opens. Its onDidDismiss resolves straight away,
    // so code waiting for the modal to close carries on without any action by the test.
    const sheet = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(async () => ({})),
    };
    modalCreate = vi.fn(async () => sheet);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        { provide: AddressSearchService, useValue: { getAddressList } },
        {
          provide: CountriesService,
          useValue: { getCountryNames: () => of([{ name: 'United Kingdom' }, { name: 'France' }]) },
        },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async ({ message }: { message: string }) => {
              // Messages are recorded when the toast is created, in order, so a test can compare
              // the whole list and notice an extra toast.
              toasts.push(message);
              return { present: async () => undefined };
            }),
          },
        },
        {
          provide: PopoverController,
          useValue: {
            create: vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
              popoverProps = options.componentProps;
              return popover;
            }),
          },
        },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: GoogleAnalyticsService, useValue: { logEvent } },
        { provide: DeviceBackButtonService, useValue: { setNavigateBackHandler } },
      ],
    });
  });

  // Assigns the inputs as plain properties before the first detectChanges, so the component's init
  // already sees them. Assigned later, they would miss whatever is set up at that point.
  function create(
    inputs: { address?: AddressInput; editFlow?: boolean; currentJourney?: TopupJourneyType; useIonNav?: boolean } = {},
  ): ComponentFixture<AddressDetailsComponent> {
    const fixture = TestBed.createComponent(AddressDetailsComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture;
  }

  /** A property of an input as the template set it. */
  const prop = (fixture: ComponentFixture<unknown>, id: string, name: string) =>
    (byTestId(fixture, id) as unknown as Record<string, unknown> | null)?.[name];

  // Stands for a choice in the country list: it uses the topic the form listens to, without
  // opening the list.
  const publish = (country: unknown) => TestBed.inject(EventsService).publish(COUNTRY_TOPIC, country);

  describe('filling', () => {
    // The shown form is trimmed, in upper case and has a blank before the last three characters: "
    // B476WG " becomes "B47 6WG". With two blanks inside, "sw1a  1aa" keeps both and is invalid.
    it.each([
      ['sw1a1aa', 'SW1A 1AA', true],
      [' B476WG ', 'B47 6WG', true],
      ['sw1a  1aa', 'SW1A  1AA', false],
    ])('shows a UK postcode %j as %j (valid: %s)', (postcode, shown, valid) => {
      const form = create({
        address: { addressLine1: '1 High St', addressLine2: 'Leeds', postcode, country: { name: 'United Kingdom' } },
      }).componentInstance.addressForm;
      expect(form.controls.postcode.value).toBe(shown);
      expect(form.controls.postcode.valid).toBe(valid);
    });

    // Covers both directions for an address abroad. Filling turns "1234 AB" into "1234AB", but a
    // postcode typed afterwards, "1017 ab", comes back with its blank and lower case intact. The
    // third line, absent from the input, is returned as the empty text.
    it('shows a postcode abroad without its first blank and returns it as typed', () => {
      const component = create({
        address: {
          addressLine1: 'Kerkstraat 1',
          addressLine2: 'Amsterdam',
          postcode: '1234 AB',
          country: { name: 'Netherlands' },
        },
      }).componentInstance;
      expect(component.isUKAddress).toBe(false);
      expect(component.addressForm.controls.postcode.value).toBe('1234AB');
      component.addressForm.controls.postcode.setValue('1017 ab');
      expect(component.getAddress()).toEqual({
        addressLine1: 'Kerkstraat 1',
        addressLine2: 'Amsterdam',
        addressLine3: '',
        postcode: '1017 ab',
        country: { name: 'Netherlands' },
      });
    });

    // With no address given, the form falls back to the United Kingdom and its stricter rules, so
    // the empty form is invalid from the start.
    it('starts in the UK with an empty, invalid form and labels its inputs for autofill', () => {
      const fixture = create();
      const component = fixture.componentInstance;
      expect(component.addressForm.controls.country.value).toBe('United Kingdom');
      expect(component.addressForm.valid).toBe(false);
      expect(component.countryList).toEqual(['United Kingdom', 'France']);
      expect(prop(fixture, 'address-line1', 'autocomplete')).toBe('address-line1');
      expect(prop(fixture, 'address-postcode', 'autocomplete')).toBe('postal-code');
      // The input must point at the id of its own error element, so that a screen reader reads the
      // message together with the field.
      expect(byTestId(fixture, 'address-line1')?.getAttribute('aria-describedby')).toBe(
        byTestId(fixture, 'address-line1-error')?.id,
      );
      expect(byTestId(fixture, 'address-line1-error')?.getAttribute('role')).toBe('alert');
    });

    // 36 characters is the first length over the limit of 35, which pins the boundary itself.
    it('marks a line longer than 35 characters invalid', () => {
      const form = create({ address: { addressLine1: 'x'.repeat(36), addressLine2: 'Leeds', postcode: 'LS1 1AA' } })
        .componentInstance.addressForm;
      expect(form.controls.line1.hasError('maxlength')).toBe(true);
    });
  });

  describe('country switch', () => {
    it('takes a country from the list search: rules of the mode, label mark and output', () => {
      const fixture = create();
      const component = fixture.componentInstance;
      const chosen: string[] = [];
      // Subscribes before anything is published, because an output does not replay earlier values
      // to a late subscriber.
      component.chooseCountry.subscribe((country) => chosen.push(country));
      const postcode = component.addressForm.controls.postcode;

      publish('France');
      fixture.detectChanges();
      expect(component.isUKAddress).toBe(false);
      expect(component.addressForm.controls.country.value).toBe('France');
      expect(postcode.valid).toBe(true); // not required abroad
      // "75008 Paris" could not pass as a UK postcode, so its validity shows that the format rule,
      // and not just the required rule, is lifted abroad.
      postcode.setValue('75008 Paris');
      expect(postcode.valid).toBe(true);
      expect(prop(fixture, 'address-postcode', 'label')).toBe('Postcode');

      // Nothing is typed between this switch and the checks, so the postcode's validity has to be
      // worked out again by the country change itself.
      publish('United Kingdom');
      fixture.detectChanges();
      expect(component.isUKAddress).toBe(true);
      expect(postcode.valid).toBe(false);
      expect(prop(fixture, 'address-postcode', 'label')).toBe('Postcode *');
      expect(chosen).toEqual(['France', 'United Kingdom']);
    });

    // Both forms share the test bed's one events service. With no country published, the second
    // must not mistake the missing choice for a country abroad, which would drop the required
    // postcode.
    it('keeps a second form in the UK when nothing has been chosen yet', () => {
      create();
      const second = create().componentInstance;
      expect(second.addressForm.controls.country.value).toBe('United Kingdom');
      expect(second.isUKAddress).toBe(true);
      expect(second.addressForm.controls.postcode.hasError('required')).toBe(true);
    });

    it('stops listening and removes the topic when destroyed', () => {
      const fixture = create();
      const component = fixture.componentInstance;
      // Destroying comes before publishing: a listener still attached would change the country to
      // France and fail the check below.
      fixture.destroy();
      publish('France');
      expect(component.addressForm.controls.country.value).toBe('United Kingdom');
    });

    it('a found address switches the form back to the UK and the searched postcode', async () => {
      const fixture = create();
      const component = fixture.componentInstance;
      const chosen: string[] = [];
      component.chooseCountry.subscribe((country) => chosen.push(country));
      // Moves the form abroad first, so that the return to the UK is a real change and shows up as
      // the second emitted country.
      publish('France');
      component.searchPostcode = ' m11ae ';
      await component.findAddress();
      // Waits for the popover separately, so the test does not depend on findAddress resolving
      // only after the popover is shown.
      await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
      // The search gets the text trimmed but otherwise as typed, "m11ae". Only the filled form
      // holds the formatted "M1 1AE", as the check on the returned address shows.
      expect(getAddressList).toHaveBeenCalledWith('m11ae', false);

      // Plays the choice of the second result. The handler is awaited because it both closes the
      // popover and fills the form.
      await (popoverProps?.['handler'] as (address: FoundAddress) => Promise<void>)(FOUND[1]);
      expect(popover.dismiss).toHaveBeenCalled();
      expect(component.isUKAddress).toBe(true);
      expect(component.getAddress()).toEqual({
        addressLine1: '2 Piccadilly',
        addressLine2: 'Manchester',
        addressLine3: 'Lancs',
        postcode: 'M1 1AE',
        country: { name: 'United Kingdom' },
      });
      expect(component.addressForm.valid).toBe(true);
      expect(chosen).toEqual(['France', 'United Kingdom']);
    });
  });

  describe('finder', () => {
    // An empty search and a malformed one get different messages, and both stop before the address
    // service is called.
    it.each([
      ['', 'No postcode entered'],
      ['12345', 'Invalid postcode'],
    ])('a search for %j shows the toast %j and asks nothing', async (text, toast) => {
      const component = create().componentInstance;
      component.searchPostcode = text;
      await component.findAddress();
      expect(toasts).toEqual([toast]);
      expect(getAddressList).not.toHaveBeenCalled();
    });

    // An empty answer and a failed request must look the same to the customer. throwError fails
    // only once subscribed to, so building it while the tests are being collected does no harm.
    // The toast shows the formatted postcode, "SW1A 2AA" for the typed "sw1a2aa".
    it.each([of([]), throwError(() => new Error('down'))])('reports no addresses found', async (answer) => {
      getAddressList.mockReturnValue(answer);
      const component = create().componentInstance;
      component.searchPostcode = 'sw1a2aa';
      await component.findAddress();
      await vi.waitFor(() => expect(toasts).toEqual(['No addresses found for postcode SW1A 2AA']));
      expect(logEvent).toHaveBeenCalledWith('your_details', {
        eventCategory: 'update-address',
        eventAction: 'wrong-postcode',
        eventLabel: 'wrong postcode entered',
      });
    });

    // This journey starts with the finder alone, so the form is absent at first. An empty search
    // shows a message in the page, where other journeys use a toast.
    it('in the company correspondence journey shows the error row and opens results as a sheet', async () => {
      const fixture = create({ currentJourney: TopupJourneyType.TopUpCompanyCA });
      const component = fixture.componentInstance;
      expect(byTestId(fixture, 'address-form')).toBeNull();
      await component.findAddress();
      fixture.detectChanges();
      expect(toasts).toEqual([]);
      expect(byTestId(fixture, 'address-find-error')?.textContent).toContain('Please enter a valid postcode.');

      component.searchPostcode = 'EC1A 1BB';
      await component.findAddress();
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalled());
      // The second argument is true for this journey; the search without a journey passes false.
      expect(getAddressList).toHaveBeenCalledWith('EC1A 1BB', true);
      expect(modalCreate.mock.calls[0][0]).toMatchObject({
        breakpoints: [0.5, 1],
        initialBreakpoint: 0.5,
        cssClass: 'address-search-modal',
        componentProps: { title: 'Correspondence address', modal: true },
      });
    });

    // Starts from the finder and swaps it for the form. The second line is valid although empty,
    // so choosing manual entry here does not make that line required.
    it('"Enter address manually" shows the form with empty lines', () => {
      const fixture = create({ currentJourney: TopupJourneyType.TopUpCompanyCA });
      byTestId(fixture, 'address-manual')?.click();
      fixture.detectChanges();
      expect(byTestId(fixture, 'address-finder')).toBeNull();
      expect(byTestId(fixture, 'address-form')).not.toBeNull();
      expect(fixture.componentInstance.manualAddressFill).toBe(true);
      expect(fixture.componentInstance.addressForm.controls.line2.valid).toBe(true);
    });
  });

  // This address is complete and valid in itself, so the only thing that can keep the edited form
  // from being valid is that nothing has changed.
  describe('edit flow', () => {
    const address: AddressInput = {
      addressLine1: '10 Downing Street',
      addressLine2: 'London',
      addressLine3: '',
      postcode: 'SW1A 2AA',
      country: { name: 'United Kingdom' },
    };

    // The comparison ignores case and a missing blank: all three spellings stand for "SW1A 2AA",
    // so retyping the same postcode does not count as an edit. The error sits on the whole form,
    // not on the postcode control.
    it.each(['sw1a2aa', 'SW1A 2AA', 'sw1a 2aa'])('stays unchanged while the postcode is typed as %j', (postcode) => {
      const form = create({ address, editFlow: true }).componentInstance.addressForm;
      form.controls.postcode.setValue(postcode);
      expect(form.hasError('addressUnchanged')).toBe(true);
    });

    it('is valid once a field changes', () => {
      const form = create({ address, editFlow: true }).componentInstance.addressForm;
      // Going from number 10 to 11 in one line is enough to clear the unchanged error, with the
      // other fields left as they were.
      form.controls.line1.setValue('11 Downing Street');
      expect(form.valid).toBe(true);
    });
  });

  // With useIonNav false the list opens through the modal controller, whose stub closes at once,
  // so a single await covers both opening the list and handing the back button back.
  it('opens the country list as a modal and gives the back button back to the host', async () => {
    const host = vi.fn();
    const component = create({ useIonNav: false }).componentInstance;
    component.navigateBackHandler = host;
    component.eventName = 'beneficiaries';
    await component.chooseCountryFromList();
    expect(modalCreate.mock.calls[0][0]).toMatchObject({
      cssClass: 'fullscreen',
      componentProps: {
        pageTitle: 'Select Country',
        items: ['United Kingdom', 'France'],
        searchPlaceholder: 'Search for country',
        countrySearch: true,
        isModal: true,
        eventName: 'beneficiaries',
      },
    });
    // The first call clears the back handler while the list is open; the second, after it closes,
    // sets one again. The test calls that second handler instead of comparing it with the host's,
    // so a wrapper around the host's function passes too.
    expect(setNavigateBackHandler.mock.calls[0][0]).toBeNull();
    (setNavigateBackHandler.mock.calls[1][0] as () => void)();
    expect(host).toHaveBeenCalled();
  });
});
