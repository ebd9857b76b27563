/*
 * Checks which countries the picker offers and how the verified number page behaves from opening
 * to its outcome. The country list is a subject the test controls, so behaviour before and after
 * its arrival can be told apart. Chosen countries and the verification method reach the page
 * through the EventsService topics, while audits, modal properties, sent changes and navigations
 * are recorded for comparison. The usual order is open, arrive, set a number, publish a country,
 * then save.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks } from '../../../testing/waits';
import { CountriesPhoneService, CountryOption } from '../verified-contacts/countries-phone.service';
import { VerifiedMobileChange } from '../verified-contacts/verified-change';
import { VerifiedUpdateMobileService } from '../verified-contacts/verified-update-mobile.service';
import { pickerCountries, UpdateVerifiedNumberPage } from './update-verified-number.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * France is the entry that tells a narrowed list from a full one.
 */
const COUNTRIES: CountryOption[] = [
  { name: 'United Kingdom', isoCode: 'GB' },
  { name: 'Ireland', isoCode: 'IE' },
  { name: 'France', isoCode: 'FR' },
];

describe('pickerCountries', () => {
  // TEXT and EMAIL narrow the list to two countries. The word Null, an empty text and a real null
  // all count as no method and leave it whole, in its own order.
  it.each([
    ['TEXT', ['United Kingdom', 'Ireland']],
    ['EMAIL', ['United Kingdom', 'Ireland']],
    ['Null', ['United Kingdom', 'Ireland', 'France']],
    ['', ['United Kingdom', 'Ireland', 'France']],
    [null, ['United Kingdom', 'Ireland', 'France']],
  ])('with method %s offers %j', (method, names) => {
    expect(pickerCountries(method, COUNTRIES)).toEqual(names);
  });
});

describe('UpdateVerifiedNumberPage', () => {
  let navigation: NavigationRecorder;
  let countries: Subject<CountryOption[]>;
  let changes: VerifiedMobileChange[];
  let answer: () => Observable<unknown>;
  let audits: [string, string][];
  let modals: Record<string, unknown>[];

  async function open(state?: Record<string, unknown>): Promise<UpdateVerifiedNumberPage> {
    // Set before the page is created, because the source route is already needed for the audit
    // made on opening.
    navigation.currentNavigation.set(state ? { extras: { state } } : null);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        navigation.provider(),
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              modals.push(options.componentProps);
              // The fake modal closes at once with no result, so a choice of country has to come
              // through the list-search-country topic.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
        {
          provide: OpenamControlService,
          useValue: { getOpenamControl: () => of({ securityMobileNumber: '07700 900101' }) },
        },
        { provide: CountriesPhoneService, useValue: { getCountriesPhoneCodes: () => countries } },
        {
          provide: VerifiedUpdateMobileService,
          useValue: { updateVerifiedMobile: (change: VerifiedMobileChange) => (changes.push(change), answer()) },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            // Only the first two arguments are kept; void drops the new length that push returns,
            // so the promise resolves to undefined.
            savePersonalDetailsTransactionalAudit: async (name: string, journey: string) =>
              void audits.push([name, journey]),
          },
        },
        { provide: GoogleAnalyticsService, useValue: new RecordingAnalytics() },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(UpdateVerifiedNumberPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Call this after open: a plain Subject does not replay, so a list sent before the page
  // subscribes would be lost.
  const arrive = () => {
    countries.next(COUNTRIES);
    countries.complete();
  };

  beforeEach(() => {
    navigation = new NavigationRecorder();
    // A completed Subject emits nothing more, so each test needs a fresh one.
    countries = new Subject();
    changes = [];
    answer = () => of({ token: 't1', statusCode: '200' });
    audits = [];
    modals = [];
  });

  it('opens the picker only once the list has arrived, narrowed while a method is set', async () => {
    const page = await open();
    await page.openCountryModal();
    // The first tap came before the list, so no modal was created.
    expect(modals).toEqual([]);
    // Published before the list arrives, which shows that the method is remembered and applied to
    // the countries that come later.
    TestBed.inject(EventsService).publish('two-step-verification-status', { mfaVerificationMethod: 'TEXT' });
    arrive();
    await page.openCountryModal();
    expect(modals[0]).toMatchObject({ pageTitle: 'Select Country', items: ['United Kingdom', 'Ireland'] });
  });

  // Each disabled row breaks one condition and keeps the others: the number must differ from the
  // current one, be long enough, and go with a country whose name is in the list. The last row
  // meets all three.
  it.each([
    ['07700900101', 'United Kingdom', true, 'the number unchanged'],
    ['07700900555', 'Select a country', true, 'no country chosen'],
    ['07700900555', 'Atlantis', true, 'a country missing from the list'],
    ['0770090', 'United Kingdom', true, 'seven digits'],
    ['07700900555', 'Ireland', false, 'a new number and a listed country'],
  ])('"Next" with %s in %s is disabled: %s (%s)', async (number, country, disabled) => {
    const page = await open();
    arrive();
    // The stub returns 07700 900101 with a space; the form holds it without, so retyping the same
    // digits counts as unchanged.
    expect(page.form.controls.mobileNumber.value).toBe('07700900101');
    page.form.controls.mobileNumber.setValue(number);
    TestBed.inject(EventsService).publish('list-search-country', country);
    // Despite its name, true here means the button is disabled.
    expect(page.checkFormValidity()).toBe(disabled);
  });

  it('from the settings: audited as adding, the code page gets the settings source, back returns there', async () => {
    const page = await open({ sourceRoute: 'settings-page' });
    arrive();
    // Recorded while the page was opening, before anything was typed or saved.
    expect(audits).toEqual([['AddMobileNumber-Click', 'Settings']]);
    page.form.controls.mobileNumber.setValue('07700900555');
    TestBed.inject(EventsService).publish('list-search-country', 'Ireland');
    page.saveNumber();
    await flushMicrotasks();
    // The country is chosen by name but sent as its code: Ireland becomes IE.
    expect(changes).toEqual([{ countryCode: 'IE', mobileNumber: '07700900555' }]);
    expect(navigation.navigations()[0]).toEqual([
      'home-tabs/profile/personal-details/one-time-code',
      {
        state: {
          verifiedMobileDetails: { countryCode: 'IE', mobileNumber: '07700900555' },
          token: { token: 't1', statusCode: '200' },
          type: 'mobile',
          sourceRoute: 'settings-page',
          eventName: 'AddMobileNumber-OTC',
          journey: 'Settings',
          subJourney: 'Update Mobile Number',
        },
      },
    ]);
    await page.goBack();
    // Index 1 is the second navigation; the first was the move to the code page.
    expect(navigation.navigations()[1][0]).toBe('home-tabs/profile/settings');
  });

  it('shows a rejection on the form and clears it at the next "Next"; other failures open the failure page', async () => {
    const page = await open();
    arrive();
    page.form.controls.mobileNumber.setValue('07700900555');
    TestBed.inject(EventsService).publish('list-search-country', 'United Kingdom');
    // Keeps the request open until the test fails it, so the rejection arrives after saveNumber
    // has returned.
    const pending = new Subject<unknown>();
    answer = () => pending;
    page.saveNumber();
    pending.error(
      new HttpErrorResponse({
        status: 400,
        error: {
          payload: {
            statusCode: '400',
            businessErrors: [{ errorDescription: 'Email Or Mobile already in use' }, { errorDescription: 'Try again' }],
          },
        },
      }),
    );
    // Every description is shown, in the order the back end gave them.
    expect(page.businessErrors()).toEqual(['Email Or Mobile already in use', 'Try again']);

    // A bare 503 carries no businessErrors, so it takes the path to the failure page.
    answer = () => throwError(() => new HttpErrorResponse({ status: 503 }));
    // The first press has to settle before the second, or the press lock could swallow it.
    await flushMicrotasks();
    page.saveNumber();
    expect(page.businessErrors()).toEqual([]);
    await flushMicrotasks();
    // The page was opened without navigation state, so the source route is passed on as empty
    // text, not left out.
    expect(navigation.navigations().at(-1)).toEqual([
      'home-tabs/profile/personal-details/error-update-details',
      { state: { page: 'number', pageText: 'mobile number', sourceRoute: '' } },
    ]);
  });
});
