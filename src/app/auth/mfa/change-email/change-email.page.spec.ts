/*
 * Drives the change-email page through the real router, its lazy module and the real e-mail
 * component, with HTTP answered by hand and the platform services replaced by recording ones.
 * World holds those records and the content answer, beforeEach seeds the two-step state, and open
 * navigates to the page. A code request then takes a fixed path: submitAddress starts it, the test
 * flushes the matching HTTP request, and after that it awaits done. State and content must be set
 * before open, because the page reads them once while it initialises.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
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
import { RequestCodeEmailComponent } from '../request-code-email/request-code-email.component';
import { ChangeEmailPage } from './change-email.page';
import { settle as settleFixture } from '../../../../testing/waits';
import { testIdsIn } from '../../../../testing/dom';

/**
 * An empty target for the routes the page leads to, so a test can check the URL reached without
 * loading those pages.
 */
@Component({ template: '' })
class BlankPage {}

const REQUEST_OTP_URL = `${environment.apiEndpoint}authentication/request-otp`;
const HELD_EMAIL = 'mfa.email@example.com';
const HELD_NUMBER = '+44 7700900123';
const IN_USE_MESSAGE = 'Sorry, this email address is in use. Please use another email address.';

/**
 * The entry is one string of four parts in a fixed order: title, subtitle, label of the current
 * contact, and introduction markup. The link carries a class because logging of a tapped link
 * depends on it.
 */
const EMAIL_CONTENT = [
  'Change your email address',
  'We will send a code to it',
  'Your current email address',
  '<p>Codes arrive within minutes. <a class="faq" href="https://www.quillmere.co.uk/faq">Read our FAQs</a></p>',
].join(':SPLIT:');

/**
 * One instance serves one test, so the records start empty and no event or log entry carries over.
 */
class World {
  readonly firebase = new FakeFirebaseAnalytics();
  readonly monitoring = new FakeDynatrace();
  readonly device = new FakeDeviceInfo();
  readonly store = new FakeKeyValueStore();
  readonly log: string[] = [];
  readonly opened: string[] = [];
  readonly unhandled: unknown[] = [];
  /**
   * A replaceable function: the ContentService provider calls it anew on every getContent, so a
   * test can swap the answer after the providers are configured, as long as it does so before
   * open.
   */
  content: () => Observable<ContentMap> = () =>
    of({ data: { 'Mobile.MFA.RequestVerificationCode.Email': EMAIL_CONTENT } });

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        {
          path: 'mfa/change-email',
          // The page is loaded through its own module, so the module's empty child path is
          // exercised too.
          loadChildren: () => import('./change-email.module').then((m) => m.ChangeEmailPageModule),
        },
        { path: 'mfa/verify-code/email', component: BlankPage },
        { path: 'mfa/request-code/email', component: BlankPage },
        { path: 'mfa/change-mobile-number', component: BlankPage },
        { path: 'login', component: BlankPage },
      ]),
      { provide: FIREBASE_ANALYTICS, useValue: this.firebase },
      { provide: DYNATRACE, useValue: this.monitoring },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: ContentService, useValue: { getContent: () => this.content() } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => void this.unhandled.push(error) } },
      {
        provide: LoaderService,
        useValue: {
          // Both loader calls write to the same log, which makes their order and number checkable,
          // not just the fact that they happened.
          showLoader: async () => void this.log.push('show loader'),
          hideLoader: async () => void this.log.push('hide loader'),
        },
      },
      { provide: CommonService, useValue: { openExternalLink: (address: string) => void this.opened.push(address) } },
    ];
  }

  /**
   * Reduces the login_logout events to triples of category, action and label; screen views go by
   * another event name and are read by screenViews.
   */
  events(): [unknown, unknown, unknown][] {
    return this.firebase.events
      .filter(({ name }) => name === 'login_logout')
      .map(({ params }) => [params['eventCategory'], params['eventAction'], params['eventLabel']]);
  }

  screenViews(): unknown[] {
    return this.firebase.events.filter(({ name }) => name === 'screen_view').map(({ params }) => params['screen_name']);
  }
}

describe('ChangeEmailPage', () => {
  let world: World;
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let mfaHelper: MfaHelper;
  let router: Router;

  beforeEach(async () => {
    world = new World();
    world.store.items.set('nonEssentialCookies', 'true');
    // The device record is copied with a known uuid, which the code request is later expected to
    // carry in deviceDetails.
    world.device.device = { ...world.device.device, uuid: 'device-1' };
    TestBed.configureTestingModule({ providers: world.providers() });
    harness = await RouterTestingHarness.create();
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    mfaHelper = TestBed.inject(MfaHelper);
    // The page takes the verified e-mail and mobile number from this state and copies them into
    // signals when it opens, so the state has to be in place before a test calls open.
    mfaHelper.setMfaState({
      authId: 'auth-1',
      refreshToken: 'Bearer restricted.jwt',
      ssoToken: 'sso-1',
      verificationMethod: 'MFA_SETUP',
      verifiedEmail: HELD_EMAIL,
      verifiedMobileNumber: HELD_NUMBER,
    });
  });

  // Fails a test that leaves an HTTP request neither expected nor answered, so an unplanned second
  // code request cannot go unnoticed.
  afterEach(() => http.verify());

  async function open(state?: Record<string, unknown>): Promise<void> {
    await router.navigateByUrl('/mfa/change-email', { state });
    await settle();
  }

  const settle = () => settleFixture(harness.fixture);

  // A function and not a stored element, because the routed element changes with navigation and
  // has to be looked up at each use.
  const root = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  // Runs of white space collapse to one blank, so template line breaks do not matter. A missing
  // element gives null, which differs from the empty string of an element without text.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const component = () =>
    harness.routeDebugElement!.query(By.directive(RequestCodeEmailComponent))
      .componentInstance as RequestCodeEmailComponent;

  /** Types an address into the component's field and submits its form; the call is left to the caller. */
  async function submitAddress(address: string): Promise<{ done: Promise<unknown> }> {
    component().emailForm.controls.emailAddress.setValue(address);
    const done = component().requestVerificationCodeWithUpdate();
    await settle();
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be adopted, and the caller's await would then wait for an HTTP answer that the caller
    // has yet to flush.
    return { done };
  }

  describe('on opening', () => {
    it('frames the e-mail component in its change mode with the verified contacts', async () => {
      await open();
      expect(harness.routeDebugElement!.componentInstance).toBeInstanceOf(ChangeEmailPage);
      // The exact list shows that the loader is raised once and lowered once, in that order.
      expect(world.log).toEqual(['show loader', 'hide loader']);
      expect(world.screenViews()).toEqual(['login-change-email-address']);
      expect(text('card-header-title')).toBe('Change your email address');
      expect(text('card-header-description')).toBe('We will send a code to it');
      expect(byTestId('card-header-back')).not.toBeNull();
      expect(text('change-email-description')).toBe('Codes arrive within minutes. Read our FAQs');

      const email = component();
      expect(email.changeEmailRequired()).toBe(true);
      expect(email.emailAddress()).toBe(HELD_EMAIL);
      expect(email.mobileNumber()).toBe(HELD_NUMBER);
      // The address on screen is masked: of "mfa.email" only the last three letters remain, behind
      // four asterisks, so the number of asterisks does not tell the length. The component's own
      // emailAddress input keeps the full address.
      expect(text('request-code-email-contact')).toBe('****ail@example.com');
      expect(byTestId('request-code-email-change')).toBeNull();
      const field = byTestId('request-code-email-input')!;
      expect((field as HTMLElement & { label?: string }).label).toBe('New email address');
      expect(field.getAttribute('autocomplete')).toBe('email');
    });

    it('ignores the navigation state of the page it came from', async () => {
      await open({
        mobile: 'other',
        email: 'other@example.com',
        mfaType: 'email',
        prevRoute: '/mfa/verify-code/email',
      });
      expect(component().emailAddress()).toBe(HELD_EMAIL);
      expect(component().mobileNumber()).toBe(HELD_NUMBER);
    });

    // showCard depends on the contact label, the third part of the entry. Without a usable entry
    // the signal keeps its empty default, and an empty third part hides the card in the same way.
    // The header stays outside that condition, so the customer can still go back.
    it.each([
      ['missing', {}],
      [
        'with fewer than four parts',
        { 'Mobile.MFA.RequestVerificationCode.Email': 'Title:SPLIT:Subtitle:SPLIT:Label' },
      ],
      [
        'with an empty contact label',
        { 'Mobile.MFA.RequestVerificationCode.Email': 'Title:SPLIT:Subtitle:SPLIT::SPLIT:Text' },
      ],
    ])('shows only the header, with its back button, when the content entry is %s', async (_case, data) => {
      world.content = () => of({ data });
      await open();
      expect(byTestId('card-header-back')).not.toBeNull();
      expect(byTestId('change-email-card')).toBeNull();
    });

    // The page catches the rejection itself and passes it to ErrorHandler, so the identical error
    // object is expected there. The loader has to be lowered on this path as well, or it would
    // stay over whatever is shown next.
    it('hands a failed content read to the error handler, with the loader hidden', async () => {
      const failure = new Error('content down');
      world.content = () => throwError(() => failure);
      await open();
      expect(world.unhandled).toEqual([failure]);
      expect(world.log).toEqual(['show loader', 'hide loader']);
    });

    it('opens a link of the introduction outside the app and logs a tagged one', async () => {
      await open();
      byTestId('change-email-description')!.querySelector('a')!.click();
      await settle();
      expect(world.opened).toEqual(['https://www.quillmere.co.uk/faq']);
      // The label of the event is the link's visible text, not its address.
      expect(world.events()).toContainEqual(['login-change-email-address', 'click', 'Read our FAQs']);
    });
  });

  it('Back leads to the e-mail request-code page, replacing the history entry, from wherever the page was opened', async () => {
    // The page is opened with the verify-code page as its previous route, yet Back is expected at
    // the request-code page: the target is fixed in onHeaderAction.
    await open({ prevRoute: '/mfa/verify-code/email' });
    byTestId('card-header-back')!.click();
    await settle();
    expect(router.url).toBe('/mfa/request-code/email');
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
    expect(world.events()).toContainEqual(['login-change-email-address', 'click', 'Back']);
  });

  describe('the code request', () => {
    it('sends a new address with contactUpdate and opens the verify-code page with the original address', async () => {
      await open();
      const { done } = await submitAddress('new.address@example.com');
      const request = http.expectOne(REQUEST_OTP_URL);
      // Comparing the serialised texts pins the order of the fields as well as their values, which
      // toEqual on the objects would not.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          ssoToken: 'sso-1',
          channel: 'EMAIL',
          value: 'new.address@example.com',
          deviceDetails: { uuid: 'device-1' },
          contactUpdate: true,
        }),
      );
      request.flush({ authId: 'auth-2' });
      // The order matters: done can settle only after the request has been flushed, so awaiting it
      // earlier would hang the test.
      await done;
      await settle();
      expect(router.url).toBe('/mfa/verify-code/email');
      // The new address travels as email and the held one as originalEmail, so the next page
      // receives both.
      expect(router.lastSuccessfulNavigation()?.extras).toMatchObject({
        replaceUrl: true,
        state: { mobile: HELD_NUMBER, email: 'new.address@example.com', originalEmail: HELD_EMAIL },
      });
    });

    // Submitting the address already held is not a change. The request leaves contactUpdate out
    // altogether, and the same goes for originalEmail in the navigation state.
    it('sends the held address without contactUpdate, and the verify-code page gets no original address', async () => {
      await open();
      const { done } = await submitAddress(HELD_EMAIL);
      const request = http.expectOne(REQUEST_OTP_URL);
      expect(request.request.body).not.toHaveProperty('contactUpdate');
      request.flush({ authId: 'auth-2' });
      await done;
      expect(router.lastSuccessfulNavigation()?.extras.state).not.toHaveProperty('originalEmail');
    });

    it('shows the in-use message, announced, on the 400 business error "Email Or Mobile already in use"', async () => {
      await open();
      const { done } = await submitAddress('taken@example.com');
      // The description appears inside payload.businessErrors and again in messages, and the HTTP
      // status is 400 as well as the inner statusCode.
      http.expectOne(REQUEST_OTP_URL).flush(
        {
          payload: { statusCode: 400, businessErrors: [{ errorDescription: 'Email Or Mobile already in use' }] },
          messages: ['Email Or Mobile already in use'],
        },
        { status: 400, statusText: 'Bad Request' },
      );
      // Awaiting done here also shows that the component deals with the refusal itself: a rejected
      // promise would fail the test at this point.
      await done;
      await settle();
      expect(router.url).toBe('/mfa/change-email');
      const error = byTestId('request-code-email-error')!;
      expect(error.getAttribute('role')).toBe('alert');
      expect(text('request-code-email-error')).toBe(IN_USE_MESSAGE);
      // The verified address is kept: the customer tries another one on the same page.
      expect(mfaHelper.getVerifiedEmail()).toBe(HELD_EMAIL);
    });

    it('returns to "/login" on a 403, replacing the history entry, with the two-step state emptied', async () => {
      await open();
      const { done } = await submitAddress('new.address@example.com');
      http.expectOne(REQUEST_OTP_URL).flush({}, { status: 403, statusText: 'Forbidden' });
      await done;
      await settle();
      expect(router.url).toBe('/login');
      expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
      // The state seeded in beforeEach, tokens and verified contacts included, has to be gone, so
      // the customer starts again from sign-in.
      expect(mfaHelper.mfaAuth).toEqual({});
    });
  });

  it('after the mobile number was deleted, hands the component no mobile number', async () => {
    // Cleared before open because the page reads the number once on initialising; clearing it
    // later would leave the old value in the signal.
    mfaHelper.clearVerifiedMobileNumber();
    await open();
    expect(component().mobileNumber()).toBeUndefined();
    byTestId('request-code-email-use-mobile')!.click();
    await settle();
    expect(router.url).toBe('/mfa/change-mobile-number');
    // toMatchObject checks unknownMobile and lets the state hold other fields. The flag tells the
    // next page that there is no number to show.
    expect(router.lastSuccessfulNavigation()?.extras.state).toMatchObject({ unknownMobile: true });
  });
});
