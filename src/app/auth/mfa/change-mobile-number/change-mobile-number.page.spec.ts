/*
 * Runs the change-number page behind a real router, with a testing HTTP back end and fakes for the
 * platform services. A test prepares the shared world and the two-step state first, then opens the
 * route, because the page reads its navigation state while being constructed and the held number
 * once on start. The form is then driven through its controls and handlers rather than by key
 * presses. A request stays pending until the test flushes it, so a test that expects one flushes
 * before it awaits the page's promise. What the page did is read back from the world's records,
 * the router's last navigation and the rendered text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { CommonService } from '../../../core/app/common.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { DYNATRACE } from '../../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../../core/platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../../core/platform/firebase-analytics.fake';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import {
  ChangeMobileNumberPage,
  MOBILE_IN_USE_MESSAGE,
  NUMBER_FALLBACK_LABEL,
  REQUEST_CODE_FAILED,
} from './change-mobile-number.page';
import { settle as settleFixture } from '../../../../testing/waits';
import { testIdsIn } from '../../../../testing/dom';

@Component({ template: '' })
class BlankPage {}

const REQUEST_OTP_URL = `${environment.apiEndpoint}authentication/request-otp`;
/**
 * Has the exact shape the page builds before comparing: country code, one space, national number.
 * Choosing "+44" and typing "7700900123" gives this same string, which the page then takes for an
 * unchanged contact.
 */
const HELD_NUMBER = '+44 7700900123';
const EMAIL = 'mfa.mobile@example.com';
/**
 * The same constant is the last part of the change-number content below, so an assertion on it
 * shows that the text came through the content map.
 */
const NUMBER_ERROR = 'Please enter a valid mobile number';

/**
 * The page picks these texts by position, so the order of the parts is part of the fixture. In the
 * change-number entry index 4 is the country question, 8 the field label and 10 the number error.
 * In the unknown-number entry the page does not read indexes 3 to 6; they hold places so that
 * "Your mobile number" lands on index 7.
 */
const CONTENT: Record<string, string> = {
  'Mobile.MFA.Title': 'Two-step verification:SPLIT:Keeping your account safe',
  'Mobile.MFA.ChangeMobileNumber': [
    'Change your mobile number',
    'Your current number',
    'Your new mobile number',
    'We will text a code to it',
    'Where is your number from?',
    'United Kingdom (+44)',
    'Numbers starting 07',
    'Ireland (+353)',
    'New mobile number',
    'Please choose a country code',
    NUMBER_ERROR,
  ].join(':SPLIT:'),
  'Mobile.MFA.UnknownMobileNumber': [
    '<p>We need a mobile number. <a class="privacy-policy" href="https://www.quillmere.co.uk/privacy">Our privacy policy</a> <a class="other" href="https://www.quillmere.co.uk/other">More</a></p>',
    'Add a mobile number',
    'We will text a code to it',
    '',
    '',
    '',
    '',
    'Your mobile number',
  ].join(':SPLIT:'),
};

/**
 * Built anew for each test. The providers hand these very instances to the injector, so a test can
 * prepare them before opening the page and read what they recorded afterwards.
 */
class World {
  readonly firebase = new FakeFirebaseAnalytics();
  readonly monitoring = new FakeDynatrace();
  readonly device = new FakeDeviceInfo();
  readonly store = new FakeKeyValueStore();
  /**
   * Loader calls in the order they happened. Tests compare the whole list, so a second or a
   * missing "hide loader" fails them.
   */
  readonly log: string[] = [];
  readonly opened: string[] = [];
  /**
   * Kept as a replaceable function: the content provider looks it up on each call, so a test can
   * still swap it after the testing module is configured, as long as it does so before the page
   * opens.
   */
  content: () => Observable<ContentMap> = () => of({ data: CONTENT });

  /**
   * The blank routes are the page's possible destinations. They have to exist because the router
   * rejects a navigation to a URL that matches no route.
   */
  providers() {
    return [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        {
          path: 'mfa/change-mobile-number',
          // Goes through the feature module instead of naming the page directly, so its lazy
          // loading and its empty child path are exercised too.
          loadChildren: () => import('./change-mobile-number.module').then((m) => m.ChangeMobileNumberPageModule),
        },
        { path: 'mfa/verify-code/mobile', component: BlankPage },
        { path: 'mfa/request-code/mobile', component: BlankPage },
        { path: 'mfa/request-code/email', component: BlankPage },
        { path: 'login', component: BlankPage },
      ]),
      { provide: FIREBASE_ANALYTICS, useValue: this.firebase },
      { provide: DYNATRACE, useValue: this.monitoring },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: ContentService, useValue: { getContent: () => this.content() } },
      {
        provide: LoaderService,
        useValue: {
          // Returns a promise that the page awaits before it sends the request, which is why the
          // request appears only after pending work has been settled.
          showLoader: async () => void this.log.push('show loader'),
          hideLoader: async () => void this.log.push('hide loader'),
        },
      },
      { provide: CommonService, useValue: { openExternalLink: (address: string) => void this.opened.push(address) } },
    ];
  }

  /** The "login_logout" events as [category, action, label]. */
  events(): [unknown, unknown, unknown][] {
    // Typing a number also logs here, with the action "number added". Tests interested in clicks
    // therefore filter on the action or look for one entry instead of comparing the whole list.
    return this.firebase.events
      .filter(({ name }) => name === 'login_logout')
      .map(({ params }) => [params['eventCategory'], params['eventAction'], params['eventLabel']]);
  }

  screenViews(): unknown[] {
    return this.firebase.events.filter(({ name }) => name === 'screen_view').map(({ params }) => params['screen_name']);
  }

  reports(): string[] {
    // The page reports either a plain string, as for a failed code request, or the caught error
    // itself, as for failed content. Both are reduced to their text so that tests can compare
    // strings.
    return this.monitoring.reported.map((report) => (typeof report === 'string' ? report : report.message));
  }
}

describe('ChangeMobileNumberPage', () => {
  let world: World;
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let mfaHelper: MfaHelper;
  let router: Router;
  let page: ChangeMobileNumberPage;

  // The order matters: the testing module must be configured before anything is injected from it,
  // and the two-step state must be in place before a test opens the page, which copies the held
  // number and e-mail on start.
  beforeEach(async () => {
    world = new World();
    world.store.items.set('nonEssentialCookies', 'true');
    // The spread keeps the fake's other fields; the uuid set here is the one expected under
    // deviceDetails in the request body.
    world.device.device = { ...world.device.device, uuid: 'device-1' };
    TestBed.configureTestingModule({ providers: world.providers() });
    harness = await RouterTestingHarness.create();
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    mfaHelper = TestBed.inject(MfaHelper);
    // Three of these values show up in later assertions: ssoToken in the request body,
    // verifiedMobileNumber in the decision on contactUpdate, and verifiedEmail in the state passed
    // to the verify-code page.
    mfaHelper.setMfaState({
      authId: 'auth-1',
      refreshToken: 'Bearer restricted.jwt',
      ssoToken: 'sso-1',
      verificationMethod: 'MFA_SETUP',
      verifiedMobileNumber: HELD_NUMBER,
      verifiedEmail: EMAIL,
    });
  });

  // Fails a test that leaves a request unanswered. Tests in which nothing may be sent rely on it,
  // as they make no assertion of their own about HTTP.
  afterEach(() => http.verify());

  // The state must travel with the navigation, since the page fixes its mode in the constructor.
  // The page reference is taken after settling and goes on pointing to that instance even when a
  // test later navigates away.
  async function open(state?: Record<string, unknown>): Promise<void> {
    await router.navigateByUrl('/mfa/change-mobile-number', { state });
    await settle();
    page = harness.routeDebugElement!.componentInstance as ChangeMobileNumberPage;
  }

  /** Lets the page's promise chains run to their end. */
  const settle = () => settleFixture(harness.fixture);

  // A function rather than a stored element, because the routed element is replaced when the
  // router shows another page.
  const root = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  const label = (element: HTMLElement | null) => (element as (HTMLElement & { label?: string }) | null)?.label;
  // Runs of white space become one space, so line breaks in the template do not matter. An absent
  // element gives null and a present but empty one gives an empty string; tests use the difference
  // to tell a missing number from an error line without text.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  // Setting the control swaps the number's validators through the page's subscription. The handler
  // is then called by hand to update the prefix, log the click and clear earlier request errors;
  // it reads the control, so the value has to be set first.
  async function chooseCountry(code: string): Promise<void> {
    page.changeMobileForm.controls.countryCode.setValue(code);
    page.onCountryCodeChange();
    await settle();
  }

  // Setting the value alone would validate it but leave the field untouched, and the page would
  // show no error. The handler marks it as touched, which is what brings the error lines into
  // play.
  async function typeNumber(value: string): Promise<void> {
    page.changeMobileForm.controls.mobile.setValue(value);
    page.onMobileNumberChange();
    await settle();
  }

  /** Presses "Send verification code"; the request-otp call, when one went, is left to the caller. */
  async function send(): Promise<{ done: Promise<unknown> }> {
    // Not awaited here: once a request has gone out, this promise waits for an answer that only
    // the caller can flush, so awaiting it would hang the test.
    const done = page.sendVerificationCode();
    await settle();
    // Wrapped in an object on purpose. An async function that returned the bare promise would
    // adopt it, and awaiting send() would then wait for the whole request.
    return { done };
  }

  // Call it after send() and before awaiting done. A status of 400 or more reaches the page as a
  // failed request; anything lower arrives as an ordinary answer.
  function answer(body: object | string, status = 200): void {
    const request = http.expectOne(REQUEST_OTP_URL);
    if (status >= 400) {
      request.flush(body, { status, statusText: 'Refused' });
    } else {
      request.flush(body);
    }
  }

  describe('number rules', () => {
    // A leading zero adds one digit to the length allowed. "0770090012" has ten digits, but after
    // a zero the UK rule wants ten more, eleven in all, and without one the first digit must be 1
    // to 9, so it fails both ways. "0851234567" passes for Ireland as a zero followed by nine
    // digits.
    it.each([
      ['+44', '07700900123', true],
      ['+44', '7700900123', true],
      ['+44', '0770090012', false],
      ['+44', '770090012', false],
      ['+44', '077009001234', false],
      ['+44', '07700 900123', false],
      ['+353', '0851234567', true],
      ['+353', '851234567', true],
      ['+353', '08512345678', false],
      ['+353', '85123456', false],
    ])('with %s, "%s" passes: %s', async (code, number, valid) => {
      await open();
      await chooseCountry(code);
      await typeNumber(number);
      const mobile = page.changeMobileForm.controls.mobile;
      expect(mobile.valid).toBe(valid);
      expect(mobile.hasError('invalidMobileNumber')).toBe(!valid);
      expect(page.showNumberError()).toBe(!valid);
      expect(text('change-mobile-number-error')).toBe(valid ? '' : NUMBER_ERROR);
    });

    it('before a country is chosen, asks only for a number', async () => {
      await open();
      await typeNumber('123');
      // The pattern is attached only when a country is chosen. Until then the field is merely
      // required, so even three digits are valid.
      expect(page.changeMobileForm.controls.mobile.valid).toBe(true);
      // The number was touched without a country: the options are outlined with their error.
      expect(page.showCountryCodeError()).toBe(true);
      expect(text('change-mobile-country-error')).toBe('Please choose a country code');
    });

    it('re-validates a number already typed as soon as the country changes', async () => {
      await open();
      await chooseCountry('+353');
      await typeNumber('0851234567');
      expect(page.changeMobileForm.controls.mobile.valid).toBe(true);

      await chooseCountry('+44');
      // Replacing validators does not re-run them, so the page also revalidates on a change of
      // country. "0851234567" has nine digits after the zero, which suits Ireland, while the UK
      // rule needs ten.
      expect(page.changeMobileForm.controls.mobile.hasError('invalidMobileNumber')).toBe(true);
      expect(text('change-mobile-prefix')).toBe('+44');
    });

    it('logs the country chosen under the change category in both modes', async () => {
      await open({ unknownMobile: true });
      await chooseCountry('+44');
      await chooseCountry('+353');
      // The page passes the change category explicitly for these clicks, whatever its mode. The
      // filter drops the two "displayed" events that the unknown-number mode logs on opening under
      // its own category.
      expect(world.events().filter(([, action]) => action === 'click')).toEqual([
        ['login-change-mobile-number', 'click', 'Country code - United Kingdom radio button'],
        ['login-change-mobile-number', 'click', 'Country code - Ireland radio button'],
      ]);
    });
  });

  describe('the form for assistive technology', () => {
    it('labels the number field, asks for a telephone number and ties both error lines to their controls', async () => {
      await open();
      const field = byTestId('change-mobile-number')!;
      expect(label(field)).toBe('New mobile number');
      expect(field.getAttribute('autocomplete')).toBe('tel');
      // The field hands its ARIA attributes on to the input inside it.
      const describedBy =
        field.getAttribute('aria-describedby') ?? field.querySelector('input')?.getAttribute('aria-describedby');
      expect(describedBy).toBe('change-mobile-number-error');
      expect(byTestId('change-mobile-number-error')!.getAttribute('role')).toBe('alert');
      expect(byTestId('change-mobile-countries')!.getAttribute('aria-describedby')).toBe('change-mobile-country-error');
      expect(byTestId('change-mobile-country-error')!.getAttribute('role')).toBe('alert');
      expect(byTestId('change-mobile-country-uk')!.getAttribute('aria-label')).toBe('United Kingdom');
      expect(byTestId('change-mobile-country-ie')!.getAttribute('aria-label')).toBe('Ireland');
    });

    it('keeps names on the field and the options when the content map cannot be read', async () => {
      // Must be replaced before opening, as the page asks for content once, on start. The failure
      // is caught and reported, the texts stay empty, and the names asserted below are the
      // fallbacks.
      world.content = () => throwError(() => new Error('content down'));
      await open();
      expect(world.reports()).toContain('content down');
      expect(label(byTestId('change-mobile-number'))).toBe(NUMBER_FALLBACK_LABEL);
      expect(text('change-mobile-country-uk')).toBe('United Kingdom');
      expect(text('change-mobile-country-ie')).toBe('Ireland');
    });
  });

  describe('known-number mode', () => {
    it('shows the held number masked and offers Back to the mobile request-code page', async () => {
      // The page takes just unknownMobile from this state. The number on screen comes from the
      // two-step state, so the odd value of mobile must not appear anywhere.
      await open({ unknownMobile: false, mobile: 'ignored', prevRoute: '/mfa/verify-code/mobile' });
      expect(world.screenViews()).toEqual(['login-change-mobile-number']);
      expect(text('change-mobile-current-label')).toBe('Your current number');
      // The country code and the last three digits stay readable: of the ten digits 7700900123,
      // the first seven turn into asterisks.
      expect(text('change-mobile-current-number')).toBe('+44 *******123');
      expect(byTestId('change-mobile-introduction')).toBeNull();
      expect(text('change-mobile-heading')).toBe('Your new mobile number');
      const uk = byTestId('change-mobile-country-uk')!;
      expect(uk.querySelector('.change-mobile__country-name')?.textContent?.trim()).toBe('United Kingdom (+44)');
      expect(uk.querySelector('.change-mobile__country-hint')?.textContent?.trim()).toBe('Numbers starting 07');
      expect(text('change-mobile-country-ie')).toBe('Ireland (+353)');
      expect(byTestId('change-mobile-no-mobile')).toBeNull();

      byTestId('card-header-back')!.click();
      await settle();
      expect(router.url).toBe('/mfa/request-code/mobile');
      expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
      expect(world.events()).toContainEqual(['login-change-mobile-number', 'click', 'Back']);
    });

    it('is the mode of a page opened without state', async () => {
      await open();
      // The page compares unknownMobile strictly with true, so an absent state counts as a known
      // number and brings the Back button with it.
      expect(page.isKnownMobile).toBe(true);
      expect(byTestId('card-header-back')).not.toBeNull();
    });
  });

  describe('unknown-number mode', () => {
    it('shows the introduction, no Back, and logs both options as displayed', async () => {
      await open({ unknownMobile: true });
      expect(world.screenViews()).toEqual(['login-2-step-verification-unknown-mobile']);
      // An exact comparison works here because the page awaits the first event before it logs the
      // second. The screen view is recorded under another event name and does not appear in this
      // list.
      expect(world.events()).toEqual([
        ['login-2-step-verification-unknown-mobile', 'displayed', 'Country code - United Kingdom radio button'],
        ['login-2-step-verification-unknown-mobile', 'displayed', 'Country code - Ireland radio button'],
      ]);
      expect(byTestId('card-header-back')).toBeNull();
      expect(byTestId('change-mobile-summary')).toBeNull();
      expect(text('change-mobile-heading')).toBe('Add a mobile number');
      expect(label(byTestId('change-mobile-number'))).toBe('Your mobile number');
    });

    it('opens the introduction links outside the app, logging the tagged ones', async () => {
      await open({ unknownMobile: true });
      const links = byTestId('change-mobile-introduction')!.querySelectorAll('a');
      links[0].click();
      links[1].click();
      await settle();
      // Both links open, yet the expectation below has a single click: the link with the class
      // "privacy-policy" is logged under its own text, while the class "other" is not one of the
      // tags.
      expect(world.opened).toEqual(['https://www.quillmere.co.uk/privacy', 'https://www.quillmere.co.uk/other']);
      expect(world.events().filter(([, action]) => action === 'click')).toEqual([
        ['login-2-step-verification-unknown-mobile', 'click', 'Our privacy policy'],
      ]);
    });

    it('"I don’t have a UK / Irish mobile number" opens the e-mail request-code page without deleting anything', async () => {
      await open({ unknownMobile: true });
      byTestId('change-mobile-no-mobile')!.click();
      await settle();
      expect(router.url).toBe('/mfa/request-code/email');
      expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
      expect(world.events()).toContainEqual([
        'login-2-step-verification-unknown-mobile',
        'click',
        'I dont have a mobile number',
      ]);
      // The set-up still holds a number although the page is in unknown-number mode, as the mode
      // comes from the navigation. That lets this line show that leaving for e-mail keeps the
      // number.
      expect(mfaHelper.getVerifiedMobileNumber()).toBe(HELD_NUMBER);
    });
  });

  describe('"Send verification code"', () => {
    it('with nothing entered shows both errors, logs the click and sends nothing', async () => {
      await open();
      const { done } = await send();
      // Can be awaited straight away, because an invalid form makes the page return before it
      // shows the loader or sends a request.
      await done;
      expect(world.events()).toContainEqual(['login-change-mobile-number', 'click', 'Send verification code']);
      // Both errors hang on the number field being touched, which the page sees to when the form
      // is invalid; the country error also needs that no country has been chosen.
      expect(text('change-mobile-country-error')).toBe('Please choose a country code');
      expect(text('change-mobile-number-error')).toBe(NUMBER_ERROR);
      expect(world.log).toEqual([]);
    });

    it('sends a new number with contactUpdate and opens the verify-code page with its state', async () => {
      await open();
      await chooseCountry('+44');
      await typeNumber('07700900555');
      const { done } = await send();
      const request = http.expectOne(REQUEST_OTP_URL);
      // Comparing the serialised text fixes the order of the keys as well as their values. The
      // leading zero is sent as typed, with nothing normalised.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          ssoToken: 'sso-1',
          channel: 'MOBILE',
          value: '+44 07700900555',
          deviceDetails: { uuid: 'device-1' },
          contactUpdate: true,
        }),
      );
      request.flush({ authId: 'auth-2' });
      await done;
      await settle();
      expect(mfaHelper.mfaAuth.authId).toBe('auth-2');
      expect(router.url).toBe('/mfa/verify-code/mobile');
      const navigation = router.lastSuccessfulNavigation()!;
      expect(navigation.extras.replaceUrl).toBe(true);
      // A number was already held, so none counts as added; the new one differs from it, so the
      // contact counts as updated.
      expect(navigation.extras.state).toEqual({
        mobile: '+44 07700900555',
        email: EMAIL,
        mobileNumberAdded: false,
        unknownMobile: false,
        contactUpdated: true,
      });
      // The loader is hidden in a finally block after the navigation, so it goes away exactly once
      // on this path.
      expect(world.log).toEqual(['show loader', 'hide loader']);
    });

    it('sends the held number without contactUpdate', async () => {
      await open();
      await chooseCountry('+44');
      await typeNumber('7700900123');
      const { done } = await send();
      const request = http.expectOne(REQUEST_OTP_URL);
      // For an unchanged number the key is left out altogether, not sent as false.
      expect(request.request.body).not.toHaveProperty('contactUpdate');
      request.flush({ authId: 'auth-2' });
      await done;
      expect(router.lastSuccessfulNavigation()?.extras.state).toMatchObject({ contactUpdated: false });
    });

    it('tells the verify-code page of an unknown number that one was added', async () => {
      // Set again without verifiedMobileNumber, so no number is held. The page then reports
      // mobileNumberAdded as true, and whatever is typed differs from the missing number, which
      // makes contactUpdated true as well.
      mfaHelper.setMfaState({ ssoToken: 'sso-1', verificationMethod: 'MFA_SETUP', verifiedEmail: EMAIL });
      await open({ unknownMobile: true });
      await chooseCountry('+353');
      await typeNumber('851234567');
      const { done } = await send();
      answer({ authId: 'auth-2' });
      await done;
      expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({
        mobile: '+353 851234567',
        email: EMAIL,
        mobileNumberAdded: true,
        unknownMobile: true,
        contactUpdated: true,
      });
    });

    it('stays with the number error when the answer carries no authId', async () => {
      await open();
      await chooseCountry('+44');
      await typeNumber('7700900555');
      const { done } = await send();
      // A successful status alone is not enough: without an authId the page raises its request
      // error, reports it and does not navigate. The in-use flag stays down, so the text from the
      // content map is shown.
      answer({});
      await done;
      await settle();
      expect(router.url).toBe('/mfa/change-mobile-number');
      expect(world.reports()).toContain(REQUEST_CODE_FAILED);
      expect(text('change-mobile-number-error')).toBe(NUMBER_ERROR);
      expect(world.log).toEqual(['show loader', 'hide loader']);
    });
  });

  describe('failures', () => {
    // The number is valid and differs from the held one, so the form passes and a request is
    // waiting when this returns; the caller has to answer it.
    async function sendNumber(): Promise<{ done: Promise<unknown> }> {
      await open();
      await chooseCountry('+44');
      await typeNumber('7700900999');
      return send();
    }

    it('shows the in-use message on a 400 that says the number is in use, until the number changes', async () => {
      const { done } = await sendNumber();
      answer({ payload: { statusCode: 400 }, messages: ['Email Or Mobile already in use'] }, 400);
      await done;
      await settle();
      expect(page.contactExistError()).toBe(true);
      expect(text('change-mobile-number-error')).toBe(MOBILE_IN_USE_MESSAGE);
      expect(world.reports()).toContain(REQUEST_CODE_FAILED);
      // A failed request hides the loader in its own handler and returns before the block whose
      // finally hides it too, so one "hide loader" is expected, not two.
      expect(world.log).toEqual(['show loader', 'hide loader']);

      await typeNumber('7700900998');
      expect(page.apiError()).toBe(false);
      expect(page.contactExistError()).toBe(false);
      expect(text('change-mobile-number-error')).toBe('');
    });

    // The in-use message needs three things at once: status 400, a non-empty messages list and the
    // back end's phrase in it. Each row breaks one of them; the 500 carries the right phrase and
    // still gets the general error.
    it.each([
      ['a 400 that does not mention it', 400, { messages: ['Something else'] }],
      ['a 400 with an empty list', 400, { messages: [] }],
      ['a 500', 500, { messages: ['Email Or Mobile already in use'] }],
    ])('shows the content number error on %s', async (_case, status, body) => {
      const { done } = await sendNumber();
      answer(body, status);
      await done;
      await settle();
      expect(page.apiError()).toBe(true);
      expect(page.contactExistError()).toBe(false);
      expect(text('change-mobile-number-error')).toBe(NUMBER_ERROR);
    });

    it('a new country clears the error of the last request', async () => {
      const { done } = await sendNumber();
      answer({ messages: ['Email Or Mobile already in use'] }, 400);
      await done;
      await chooseCountry('+353');
      // Checks the flags and not the error line, because "7700900999" has ten digits without a
      // leading zero and so breaks the Irish pattern: the field still shows a number error, now
      // for another reason.
      expect(page.apiError()).toBe(false);
      expect(page.contactExistError()).toBe(false);
    });

    it('returns to "/login" on a 403, replacing the history entry, with the two-step state emptied', async () => {
      const { done } = await sendNumber();
      answer({ payload: { statusCode: 403 } }, 403);
      await done;
      await settle();
      expect(router.url).toBe('/login');
      expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
      // The page empties the two-step state before it navigates, so the login page opens with
      // nothing left of the old session's values.
      expect(mfaHelper.mfaAuth).toEqual({});
    });
  });

  describe('after the held number was deleted', () => {
    // Runs after the outer set-up, which has just stored a held number; clearing it before the
    // page opens is what makes these tests differ from the others.
    beforeEach(() => {
      // What the mobile request-code component does once the back end has deleted the number.
      mfaHelper.clearVerifiedMobileNumber();
    });

    it('shows no current number', async () => {
      await open();
      // Null means that the element is not rendered at all, not that it is shown empty.
      expect(text('change-mobile-current-number')).toBeNull();
    });

    it('treats the customer as having no number, even when the deleted one is typed again', async () => {
      await open({ unknownMobile: true });
      await chooseCountry('+44');
      await typeNumber('7700900123');
      const { done } = await send();
      const request = http.expectOne(REQUEST_OTP_URL);
      // The typed number equals the deleted one, but the page compares it with what is held now,
      // which is nothing. It therefore counts as a change, and contactUpdate is sent.
      expect(request.request.body).toMatchObject({ value: HELD_NUMBER, contactUpdate: true });
      request.flush({ authId: 'auth-2' });
      await done;
      expect(router.lastSuccessfulNavigation()?.extras.state).toMatchObject({
        mobileNumberAdded: true,
        unknownMobile: true,
        contactUpdated: true,
      });
    });
  });
});
