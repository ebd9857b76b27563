/*
 * Drives the page through its rendered template, with the lookup, loader, navigation and telemetry
 * replaced by recorders. The setup stores a top-up record before it creates the page, and each
 * test then types a number, finds a company and presses Continue through the small helpers.
 * Results are read from the DOM, from the recorders and from the real PensionTopUpService, which
 * holds the journey record. Finding a company needs fake timers, since the registered form is
 * filled only after a delay.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController, PopoverController, ToastController } from '../../../core/overlays/overlay-controllers';
import { firstValueFrom, Observable, of } from 'rxjs';

import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { AddressSearchService } from '../../../shared/address-details/address-search.service';
import { CountriesService } from '../../../shared/address-details/countries.service';
import { CompanyTopupConfirmPage } from '../company-topup-confirm/company-topup-confirm.page';
import { CompanyLookupResult, CompanySearchService } from './company-search.service';
import { CompanyTopupDetailsPage, REGISTERED_ADDRESS_FILL_MS } from './company-topup-details.page';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

const FOUND: CompanyLookupResult = {
  companyName: 'ACME LTD',
  addressLine1: '12 Harbour Street',
  addressLine2: 'Unit 4',
  addressLine3: 'Manchester',
  postcode: 'M1 2AB',
};
/**
 * The page's own text ends in a blank; the text helper trims it, so the expected texts here carry
 * none.
 */
const NOT_FOUND = 'Sorry, no company details found with this number. Please enter a valid company registration number.';
const NOT_ENTERED = 'Please enter a company registration number';

describe('CompanyTopupDetailsPage', () => {
  let fixture: ComponentFixture<CompanyTopupDetailsPage>;
  let topUps: PensionTopUpService;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let lookups: string[];
  // Called anew for each lookup, so a test can replace it after the page has been created and
  // still decide what the next find returns.
  let answer: () => Observable<CompanyLookupResult | null>;
  let loader: string[];
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };
  // Holds what was registered in order, including the null that takes a handler away.
  let backHandlers: unknown[];
  let dismissMe: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    lookups = [];
    answer = () => of(FOUND);
    loader = [];
    backHandlers = [];
    dismissMe = vi.fn(async () => undefined);
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: ToastController, useValue: { create: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => of({ data: {} }) } },
        {
          provide: CompanySearchService,
          useValue: {
            getCompanyRegAddressList: (regNo: string) => {
              lookups.push(regNo);
              return answer();
            },
          },
        },
        { provide: CountriesService, useValue: { getCountryNames: () => of([]) } },
        { provide: AddressSearchService, useValue: { getAddressList: () => of([]) } },
        {
          provide: LoaderService,
          useValue: {
            // Show and hide go into one list, so a test can check their order as well as their
            // number.
            showLoader: async (options: { message?: string }) => void loader.push(`show ${options.message}`),
            hideLoader: async () => void loader.push('hide'),
          },
        },
        { provide: ActionDismissService, useValue: { dismissMe } },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: unknown) => backHandlers.push(handler) },
        },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(),
      ],
    });
    topUps = TestBed.inject(PensionTopUpService);
    // Must come before the page is created: the page takes only the first record it is given and
    // would not pick up a later one.
    topUps.updatePensionTopUp({ plan: topUpPlan(), amount: 500, isTopUp: true, nextPage: 'CompanyTopupDetailsPage' });
    fixture = TestBed.createComponent(CompanyTopupDetailsPage);
    // The first change detection runs ngOnInit, which loads the record and sends the page-load
    // audit.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  // Collapses runs of white space, so line breaks in the template do not affect comparisons.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  const page = () => fixture.componentInstance;

  // Setting the value from code fires no event, so the input event is sent by hand to let the page
  // see the new number.
  async function typeNumber(value: string): Promise<void> {
    const input = byTestId('company-reg-number') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  /** Finds the company and lets the registered-address form fill, on fake timers. */
  async function find(number = '09876543'): Promise<void> {
    await typeNumber(number);
    // Installed before the click, so that the page's fill delay is started on the fake clock. Only
    // the timeout functions are replaced; promises keep running natively.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      byTestId('company-find')!.click();
      // Moves no time but lets pending promises settle: the page awaits the loader before it looks
      // the company up, and only the answer starts the fill delay.
      await vi.advanceTimersByTimeAsync(0);
      // Renders the address section, so that the form exists when the delay runs out; without it
      // the fill would find no form and do nothing.
      fixture.detectChanges();
      // Stops one millisecond short, at 99 of 100, to show the name is still empty; the last
      // millisecond below triggers the fill.
      await vi.advanceTimersByTimeAsync(REGISTERED_ADDRESS_FILL_MS - 1);
      expect(page().registeredForm()?.addressForm.controls.companyname.value ?? '').toBe('');
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation above fails, so that the fake clock does not leak into
      // later tests.
      vi.useRealTimers();
    }
    await fixture.whenStable();
  }

  async function continueOn(): Promise<void> {
    byTestId('company-details-continue')!.click();
    await fixture.whenStable();
  }

  it('shows the plan, the UK-address note with the build settings numbers, and sends its page-load audit', () => {
    expect(text('company-details-plan-name')).toBe('Quillmere Workplace Pension');
    const links = Array.from(byTestId('company-details-call')!.querySelectorAll('a')).map((a) =>
      a.getAttribute('href'),
    );
    expect(links).toEqual(['tel:0800 014 8123', 'tel:+44 161 203 6400']);
    expect(analytics.screens).toEqual(['company-topup-details']);
    expect(audit.records.map((record) => record['eventName'])).toEqual(['CompanyRegistrationNumberInputPageLoad']);
  });

  // Three blanks are trimmed to an empty number, so both cases end before the loader or the lookup
  // is reached.
  it.each(['', '   '])('a number of %j is asked for and nothing is sent', async (typed) => {
    await typeNumber(typed);
    byTestId('company-find')!.click();
    await fixture.whenStable();
    expect(text('company-reg-error')).toBe(NOT_ENTERED);
    expect(lookups).toEqual([]);
  });

  // The service turns every failure into null, so one row covers them all. The second row has an
  // address, yet the page accepts only an answer with a company name as found.
  it.each([
    ['nothing (404, 500 and empty answers alike)', null],
    ['an answer without a company name', { addressLine1: '1 High St', postcode: 'LS1 1AA' }],
  ])('%s shows the not-found text', async (_case, result) => {
    answer = () => of(result);
    await typeNumber('12345678');
    byTestId('company-find')!.click();
    await fixture.whenStable();
    expect(text('company-reg-error')).toBe(NOT_FOUND);
    expect(analytics.events).toContainEqual([
      'payment_journey_single_top_up',
      'company-topup-details',
      'wrong-company-reg-number',
      'wrong company registration number entered',
    ]);
    // The full list is compared, so a loader that is left open or shown twice fails the test.
    expect(loader).toEqual(['show Finding company details...', 'hide']);
    expect(byTestId('company-find')).not.toBeNull();
  });

  it('trims the number, shows the joined address and fills the registered form 100 ms after a find', async () => {
    await find('  09876543 ');
    expect(lookups).toEqual(['09876543']);
    // The trimmed number is written back into the field, not just used for the lookup.
    expect((byTestId('company-reg-number') as HTMLInputElement).value).toBe('09876543');
    expect(byTestId('company-find')).toBeNull();
    expect(text('company-joined-address')).toBe('12 Harbour Street, Unit 4, Manchester, M1 2AB');
    expect(page().registeredForm()!.addressForm.getRawValue()).toMatchObject({
      companyname: 'ACME LTD',
      line1: '12 Harbour Street',
      line2: 'Unit 4',
      line3: 'Manchester',
      postcode: 'M1 2AB',
    });
    expect(audit.records.map((record) => record['eventName'])).toContain('CompanyDetailsWithRegistrationNumber');
  });

  it('writes the company into the journey record and goes on to the confirm page', async () => {
    await find();
    // Changed after the fill, to prove that the record takes the name from the form and not from
    // the registry answer.
    page().registeredForm()!.addressForm.controls.companyname.setValue('ACME TRADING LTD');
    // A different address entered, then the registered one chosen again.
    (byTestId('company-different-address') as HTMLInputElement).click();
    await fixture.whenStable();
    (byTestId('company-same-address') as HTMLInputElement).click();
    await fixture.whenStable();
    await continueOn();
    expect(nav.push).toHaveBeenCalledWith(CompanyTopupConfirmPage);
    const record = await firstValueFrom(topUps.getPensionTopUp());
    // The amount and nextPage from the setup must survive, as the page adds to the record it
    // loaded. The lookup result has no country, so the one expected here comes from the address
    // form.
    expect(record).toMatchObject({
      amount: 500,
      nextPage: 'CompanyTopupDetailsPage',
      cAddressSame: true,
      correspondenceAddress: null,
      registeredCompanyname: 'ACME TRADING LTD',
      companyRegNumber: '09876543',
      companyRegisteredAddress: {
        line1: '12 Harbour Street',
        line2: 'Unit 4',
        line3: 'Manchester',
        postcode: 'M1 2AB',
        country: 'United Kingdom',
      },
    });
    expect(audit.records.map((record) => record['eventName']).at(-1)).toBe('CompanyTopUpSummaryPageLoad');
  });

  // Each row trips a different check: no postcode leaves the form's search postcode empty,
  // 09876544 differs from the looked-up 09876543, and an empty name fails the address check.
  it.each([
    ['a registry answer without a postcode', { ...FOUND, postcode: undefined }, async () => undefined],
    ['a number edited after the find', FOUND, () => typeNumber('09876544')],
    [
      'an emptied company name',
      FOUND,
      async () => page().registeredForm()!.addressForm.controls.companyname.setValue(''),
    ],
  ])('Continue does nothing with %s', async (_case, result, change) => {
    answer = () => of(result);
    await find();
    await change();
    await continueOn();
    expect(nav.push).not.toHaveBeenCalled();
    // The press is logged before the checks run, so it is recorded even though the page stays
    // where it is.
    expect(analytics.events).toContainEqual([
      'payment_journey_single_top_up',
      'company-topup-details',
      'click',
      'next',
    ]);
  });

  // The error appears without another press of the find button, because a number had been looked
  // up and the field is now empty.
  it('an emptied number after a find asks for one', async () => {
    await find();
    await typeNumber('');
    expect(text('company-reg-error')).toBe(NOT_ENTERED);
  });

  it('a different address: the finder error first, then the form field errors after manual entry', async () => {
    await find();
    (byTestId('company-different-address') as HTMLInputElement).click();
    await fixture.whenStable();
    // Nothing has been searched or entered by hand yet, so Continue shows the finder's error and
    // not errors on fields.
    await continueOn();
    const correspondence = () => byTestId('company-correspondence-address')!;
    expect(correspondence().querySelector('[data-testid="address-find-error"]')!.textContent!.trim()).toBe(
      'Please enter a valid postcode.',
    );
    // Manual entry makes the next failed Continue mark the form's fields as touched, which the
    // checks on line1 and postcode below rely on.
    (correspondence().querySelector('[data-testid="address-manual"]') as HTMLElement).click();
    await fixture.whenStable();
    await continueOn();
    const form = page().correspondenceForm()!.addressForm;
    expect(form.controls.line1.touched && form.controls.line1.invalid).toBe(true);
    expect(form.controls.postcode.touched && form.controls.postcode.invalid).toBe(true);
    expect(nav.push).not.toHaveBeenCalled();

    form.patchValue({ line1: '1 Other Road', postcode: 'LS1 1AA' });
    await continueOn();
    // Exactly one push over three presses shows that the two earlier ones were held back.
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(topUps.getPensionTopUp())).toMatchObject({
      cAddressSame: false,
      correspondenceAddress: { line1: '1 Other Road', postcode: 'LS1 1AA', country: 'United Kingdom' },
    });
  });

  it('the device back button asks before closing while the page is shown', async () => {
    // The page is created without a real Ionic navigation, so its view hooks have to be called by
    // hand.
    page().ionViewDidEnter();
    const handler = backHandlers.at(-1) as () => Promise<void>;
    await handler();
    expect(dismissMe).toHaveBeenCalledWith(
      'payment_journey_single_top_up',
      'company-topup-details',
      'Close top up payment',
    );
    expect(analytics.events).toContainEqual([
      'payment_journey_single_top_up',
      'company-topup-details',
      'Close top up payment',
      'back',
    ]);
    page().ionViewWillLeave();
    // Leaving must clear the handler, otherwise the back button would still ask to close this page
    // from the next one.
    expect(backHandlers.at(-1)).toBeNull();
  });
});
