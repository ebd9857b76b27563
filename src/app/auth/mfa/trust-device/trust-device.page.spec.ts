/*
 * Checks the trust-device page against its real route, form and HTTP call: the texts on opening,
 * the exact body it sends, and what each kind of answer leads to. World records the work of the
 * page's collaborators, with the loader and AuthHelper writing to one log so that their order can
 * be compared. Each test starts with a filled two-step state, calls open, and usually presses
 * Continue through continueWith, which answers the pending request. A success hands the answer to
 * AuthHelper; a refused or incomplete answer empties the state and ends in a rejection or on the
 * login page.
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
import { AuthHelper, SIGN_IN_FAILED_ERROR } from '../../../core/session/auth-helper.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { UserAuthentication } from '../../../core/session/user-authentication';
import { TRUST_DEVICE_FAILED, TrustDevicePage } from './trust-device.page';
import { settle as settleFixture } from '../../../../testing/waits';
import { testIdsIn } from '../../../../testing/dom';

@Component({ template: '' })
class BlankPage {}

const TRUST_URL = `${environment.apiEndpoint}authentication/trust-device`;
/**
 * The number in the two-step state when the page opens. It is expected in a body only as
 * originalMobileNumber, when a held number was changed.
 */
const HELD_NUMBER = '+44 7700900123';
const FULL = { accessToken: 'access', refreshToken: 'Bearer full.jwt' };

const CONTENT: Record<string, string> = {
  'Mobile.MFA.Title': 'Two-step verification:SPLIT:Keeping your account safe',
  'Mobile.MFA.TrustDevice.Title': 'Trust this device?',
  'Mobile.MFA.TrustDevice.Content':
    '<p>Skip the code next time. <a class="faq" href="https://www.quillmere.co.uk/faq">Read our FAQs</a></p>:SPLIT:Don’t ask again for 30 days',
};

/** The page's collaborators, recording what they were asked. */
class World {
  readonly firebase = new FakeFirebaseAnalytics();
  readonly monitoring = new FakeDynatrace();
  readonly device = new FakeDeviceInfo();
  readonly store = new FakeKeyValueStore();
  readonly log: string[] = [];
  readonly opened: (string | null | undefined)[] = [];
  readonly completed: UserAuthentication[] = [];
  content: () => Observable<ContentMap> = () => of({ data: CONTENT });
  completionFailure: Error | null = null;

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        {
          path: 'mfa/trust-device',
          loadChildren: () => import('./trust-device.module').then((m) => m.TrustDevicePageModule),
        },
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
          showLoader: async () => void this.log.push('show loader'),
          hideLoader: async () => void this.log.push('hide loader'),
        },
      },
      { provide: CommonService, useValue: { openExternalLink: (address: string) => void this.opened.push(address) } },
      {
        provide: AuthHelper,
        useValue: {
          // Two separate steps: the page has to hand over the answer here before it asks for the
          // completion below. The log shows this order, and completed keeps the answer itself.
          handleUserAuthentication: (user: UserAuthentication) => {
            this.completed.push(user);
            this.log.push('keep answer');
          },
          handleAuthenticationSuccess: async () => {
            this.log.push('complete sign-in');
            if (this.completionFailure) {
              throw this.completionFailure;
            }
          },
        },
      },
    ];
  }

  /** The analytics events, without the platform parameter. */
  events(): Record<string, unknown>[] {
    // Works on a copy, so deleting the platform parameter leaves the recorded event untouched. The
    // name and the remaining parameters are flattened into one record, so a test can compare them
    // whole.
    return this.firebase.events.map(({ name, params }) => {
      const rest = { ...params };
      delete rest['originating_platform'];
      return { name, ...rest };
    });
  }

  reports(): string[] {
    return this.monitoring.reported.map((report) => (typeof report === 'string' ? report : report.message));
  }
}

describe('TrustDevicePage', () => {
  let world: World;
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let mfaHelper: MfaHelper;
  let page: TrustDevicePage;

  beforeEach(async () => {
    world = new World();
    // Analytics events are sent only with the non-essential-cookie consent.
    world.store.items.set('nonEssentialCookies', 'true');
    // Must come before the harness and the first inject, because TestBed takes no further
    // providers once it has been used.
    TestBed.configureTestingModule({ providers: world.providers() });
    harness = await RouterTestingHarness.create();
    http = TestBed.inject(HttpTestingController);
    mfaHelper = TestBed.inject(MfaHelper);
    // Filled before the page opens, because it takes the held number at that moment. The body rows
    // below expect authId, refreshToken and ssoToken from here, and the failure tests expect the
    // whole state to be an empty object afterwards.
    mfaHelper.setMfaState({
      authId: 'auth-2',
      refreshToken: 'Bearer restricted.jwt',
      ssoToken: 'sso-1',
      verificationMethod: 'MFA_SETUP',
      verifiedMobileNumber: HELD_NUMBER,
      verifiedEmail: 'mfa.mobile@example.com',
    });
  });

  // Fails the test if a request is left unanswered. The tests that do not press Continue thereby
  // also show that opening the page alone sends nothing.
  afterEach(() => http.verify());

  async function open(state?: Record<string, unknown>): Promise<void> {
    await TestBed.inject(Router).navigateByUrl('/mfa/trust-device', { state });
    await settle();
    page = harness.routeDebugElement!.componentInstance as TrustDevicePage;
  }

  const settle = () => settleFixture(harness.fixture);

  const root = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(root);

  async function setBox(ticked: boolean): Promise<void> {
    // Setting the control from code does not raise the box's own change event, so the page's
    // handler is called by hand.
    page.trustDeviceForm.controls.trusted.setValue(ticked);
    page.onTrustedChange();
    await settle();
  }

  /** Presses "Continue" and answers the trust-device call with `body` (or lets `fail` answer it). */
  async function continueWith(answer: {
    body?: object;
    status?: number;
  }): Promise<{ sent: unknown; done: Promise<unknown> }> {
    // Not awaited here: the promise settles only after the request below is answered, so waiting
    // for it would hang.
    const done = page.continue();
    await settle();
    const request = http.expectOne(TRUST_URL);
    const sent = request.request.body;
    // A status of 400 or more is flushed as an HTTP error; without one the answer is a 200
    // carrying the two headers, and a missing body becomes an empty record.
    if (answer.status && answer.status >= 400) {
      request.flush({ payload: { statusCode: answer.status } }, { status: answer.status, statusText: 'Refused' });
    } else {
      request.flush(answer.body ?? {}, { headers: { HashedCk: 'hashed-key', uid: 'uid-1' } });
    }
    // The promise is wrapped in an object because an async function would otherwise wait for it.
    // The caller can then check both the sent body and a rejection.
    return { sent, done };
  }

  describe('on opening', () => {
    it('logs the screen view and shows the texts of the content map', async () => {
      await open();
      expect(world.events()).toContainEqual({ name: 'screen_view', screen_name: 'login-trust-this-device' });
      expect(byTestId('card-header-title')?.textContent).toBe('Two-step verification');
      expect(byTestId('card-header-description')?.textContent).toBe('Keeping your account safe');
      expect(byTestId('trust-device-title')?.textContent).toBe('Trust this device?');
      expect(byTestId('trust-device-box')?.textContent?.trim()).toBe('Don’t ask again for 30 days');
      expect(page.trusted).toBe(false);
    });

    // The title is absent rather than empty here, and the box takes a label of the page's own, so
    // the customer can still tick it and go on.
    it('keeps the box and "Continue" working, with a label, when the content map cannot be read', async () => {
      world.content = () => throwError(() => new Error('content down'));
      await open();
      expect(world.reports()).toContain('content down');
      expect(byTestId('trust-device-title')).toBeNull();
      expect(byTestId('trust-device-box')?.textContent?.trim()).toBe('Don’t ask for a code on this device for 30 days');
      expect(byTestId('trust-device-continue')).not.toBeNull();
    });

    it('opens a link of the description outside the app and logs nothing for it', async () => {
      await open();
      const before = world.firebase.events.length;
      // The address comes from the link in the content map's markup; it is expected at
      // CommonService right after the click, without settling.
      byTestId('trust-device-description')!.querySelector('a')!.click();
      expect(world.opened).toEqual(['https://www.quillmere.co.uk/faq']);
      expect(world.firebase.events.length).toBe(before);
    });
  });

  describe('the box', () => {
    it('logs each change and sends the last choice', async () => {
      await open();
      await setBox(true);
      await setBox(false);
      // Filtered by the label the page logs, which has no apostrophe and differs from the label
      // shown beside the box.
      const boxEvents = world
        .events()
        .filter((event) => event['eventLabel'] === 'Dont ask for a code on this device for 30 days');
      expect(boxEvents).toEqual([
        expect.objectContaining({ eventCategory: 'login-trust-this-device', eventAction: 'unticked -> ticked' }),
        expect.objectContaining({ eventCategory: 'login-trust-this-device', eventAction: 'ticked -> unticked' }),
      ]);
      const { sent, done } = await continueWith({ body: { fullAuthentication: FULL, csrfToken: 'csrf' } });
      await done;
      expect(sent).toMatchObject({ isTrustDevice: false });
    });
  });

  describe('the trust-device body', () => {
    // The flags decide the extra key. With neither flag set there is none; contactUpdated alone
    // adds originalMobileNumber; mobileNumberAdded adds its own key, and originalMobileNumber
    // stays out even though contactUpdated is true. Comparing the JSON as text also fixes the
    // order of the keys, so a row must list them as the page writes them.
    it.each([
      [
        'the code went to the held number',
        undefined,
        false,
        {
          authId: 'auth-2',
          refreshToken: 'Bearer restricted.jwt',
          ssoToken: 'sso-1',
          isTrustDevice: false,
          channel: 'MOBILE',
        },
      ],
      [
        'a held number was changed',
        { mobileNumberAdded: false, contactUpdated: true },
        true,
        {
          authId: 'auth-2',
          refreshToken: 'Bearer restricted.jwt',
          ssoToken: 'sso-1',
          isTrustDevice: true,
          channel: 'MOBILE',
          originalMobileNumber: HELD_NUMBER,
        },
      ],
      [
        'a number was added where none was held',
        { mobileNumberAdded: true, contactUpdated: true },
        false,
        {
          authId: 'auth-2',
          refreshToken: 'Bearer restricted.jwt',
          ssoToken: 'sso-1',
          isTrustDevice: false,
          channel: 'MOBILE',
          mobileNumberAdded: true,
        },
      ],
    ])('%s', async (_case, state, ticked, expected) => {
      await open(state);
      if (ticked) {
        await setBox(true);
      }
      const { sent, done } = await continueWith({ body: { fullAuthentication: FULL, csrfToken: 'csrf' } });
      await done;
      // The exact JSON: keys that do not apply are absent, not null.
      expect(JSON.stringify(sent)).toBe(JSON.stringify(expected));
    });

    it('takes the number held when the page opened, not one written into the state later', async () => {
      await open({ contactUpdated: true });
      // Changes the live state object after opening. The expected number is still the old one, so
      // a page that read the state at the time of the press would fail here.
      mfaHelper.mfaAuth.verifiedMobileNumber = '+44 7700900777';
      const { sent, done } = await continueWith({ body: { fullAuthentication: FULL, csrfToken: 'csrf' } });
      await done;
      expect(sent).toMatchObject({ originalMobileNumber: HELD_NUMBER });
    });
  });

  describe('"Continue"', () => {
    it('completes the sign-in with the full authentication of the answer, after hiding the loader', async () => {
      await open();
      const { done } = await continueWith({ body: { fullAuthentication: FULL, csrfToken: 'csrf-1' } });
      await done;
      expect(world.events()).toContainEqual({
        name: 'login_logout',
        eventCategory: 'login-trust-this-device',
        eventAction: 'click',
        eventLabel: 'Continue',
      });
      expect(world.log).toEqual(['show loader', 'hide loader', 'keep answer', 'complete sign-in']);
      expect(world.completed).toHaveLength(1);
      expect(world.completed[0].authentication).toEqual({ fullAuthentication: FULL, csrfToken: 'csrf-1' });
      // Comes from the HashedCk header that continueWith sends, not from the body.
      expect(world.completed[0].dynaHashedCk).toBe('hashed-key');
      // A success leaves the two-step state as it was.
      expect(mfaHelper.getVerifiedMobileNumber()).toBe(HELD_NUMBER);
    });

    it('sends one call however often it is pressed', async () => {
      await open();
      const first = page.continue();
      // The second press comes before the first has been answered. Two requests would make
      // expectOne throw, and both promises must still settle for the test to end.
      const second = page.continue();
      await settle();
      http.expectOne(TRUST_URL).flush({ fullAuthentication: FULL, csrfToken: 'csrf' });
      await Promise.all([first, second]);
      expect(world.completed).toHaveLength(1);
    });

    it('lets a failing completion end the journey', async () => {
      // The trust-device call itself succeeds here; the error comes from the completing step and
      // its message must reach the caller of continue.
      world.completionFailure = new Error(SIGN_IN_FAILED_ERROR);
      await open();
      const { done } = await continueWith({ body: { fullAuthentication: FULL, csrfToken: 'csrf' } });
      await expect(done).rejects.toThrow(SIGN_IN_FAILED_ERROR);
    });

    // These answers arrive with status 200 but lack something the sign-in needs: the token, the
    // full authentication, its content, or the record form itself. Each is treated as a failure,
    // and nothing reaches AuthHelper.
    it.each([
      ['without a CSRF token', { fullAuthentication: FULL }],
      ['without the full authentication', { csrfToken: 'csrf' }],
      ['with an empty full authentication', { fullAuthentication: {}, csrfToken: 'csrf' }],
      ['that is not a record', 'true'],
    ])('ends on "ERR08002" with an answer %s and empties the two-step state', async (_case, body) => {
      await open();
      const done = page.continue();
      await settle();
      // Flushed directly, since one row sends plain text and continueWith takes a record.
      http.expectOne(TRUST_URL).flush(body);
      await expect(done).rejects.toThrow(SIGN_IN_FAILED_ERROR);
      expect(world.reports()).toContain(TRUST_DEVICE_FAILED);
      expect(world.completed).toEqual([]);
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.log).toEqual(['show loader', 'hide loader']);
    });

    it('returns to "/login" on a 403, replacing the history entry, with the two-step state emptied', async () => {
      await open();
      const router = TestBed.inject(Router);
      const { done } = await continueWith({ status: 403 });
      // Resolves, unlike the other failures: a 403 ends in a navigation and not in an error.
      await done;
      await settle();
      expect(router.url).toBe('/login');
      // Replacing the entry keeps Back from returning to a page whose two-step state is now empty.
      expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.completed).toEqual([]);
      expect(world.log).toEqual(['show loader', 'hide loader']);
      expect(world.reports().length).toBeGreaterThan(0);
    });

    it.each([400, 500])('ends on "ERR08002" on a %s and empties the two-step state', async (status) => {
      await open();
      const { done } = await continueWith({ status });
      await expect(done).rejects.toThrow(SIGN_IN_FAILED_ERROR);
      // The page stays where it is; the failure is passed on by the rejection alone.
      expect(TestBed.inject(Router).url).toBe('/mfa/trust-device');
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.log).toEqual(['show loader', 'hide loader']);
    });
  });
});
