/*
 * Drives the verify-code page with stubbed services and checks the requests it sends, the wrong
 * codes it counts, the pages it opens and the texts it shows. Each case gets a fresh World whose
 * stubs record calls in plain arrays. open() turns that World into providers, seeds the two-step
 * state, builds the page and lets it settle; then verify() or a DOM event acts on it and the
 * arrays are compared. MfaHelper is not stubbed, so request bodies and the kept authId pass
 * through its own code. Answers can be swapped after open(), but the channel and navigation state
 * are fixed by then.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonic } from '../../../core/overlays/provide-ionic';
import { Observable, of, Subject, throwError } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { BIOMETRIC } from '../../../core/platform/biometric';
import { FakeBiometric } from '../../../core/platform/biometric.fake';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { AuthHelper, SIGN_IN_FAILED_ERROR } from '../../../core/session/auth-helper.service';
import { AuthenticationResponse } from '../../../core/session/authentication-response';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { MfaService } from '../../../core/session/mfa.service';
import { UserAuthentication } from '../../../core/session/user-authentication';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { MfaNavigationState } from '../mfa-navigation-state';
import { DEVICE_TRUST_ERROR, DEVICE_TRUST_FAILED, VerifyCodePage } from './verify-code.page';
import { NavigationRecorder } from '../../../../testing/navigation';
import { signInAnswer } from '../../../../testing/sign-in';
import { settle as settleFixture } from '../../../../testing/waits';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * Each text is cut at ":SPLIT:" and its parts are told apart by position. In the mobile entry
 * parts 0 and 1 are fillers, the heading is part 2, the description 3, the question 4 and the
 * call-us markup 5, so adding or dropping a part shifts the ones after it. No entry is for e-mail,
 * so the description expected on that channel cannot come from here.
 */
const CONTENT: Record<string, string> = {
  'Mobile.MFA.Title': 'Two-step verification:SPLIT:Keeping your account safe',
  'Mobile.MFA.VerifyCode.Mobile':
    'unused:SPLIT:unused:SPLIT:Enter your code:SPLIT:<p>We’ve sent a text to</p>:SPLIT:Not received a code?:SPLIT:' +
    '<p>Call us on <a href="tel:0808 157 0000">0808 157 0000</a></p>',
  'Mobile.MFA.VerifyCode.Validation': 'Your code:SPLIT:Valid for 15 minutes:SPLIT:New code in:SPLIT:',
};
/**
 * Paired with a csrfToken, these tokens make an answer that finishes the sign-in. The default
 * verify answer has only an authId, which leaves a further step to do.
 */
const FULL = { accessToken: 'access', refreshToken: 'Bearer full.jwt' };
/**
 * A wrong code arrives as a successful answer with a message and a new authId, not as an HTTP
 * error. The next request has to carry that authId.
 */
const WRONG = { authId: 'auth-wrong', message: 'The code you entered is incorrect. Please try again.' };

/**
 * The "ck" is a marker: the AuthHelper stub records it as "kept ck", which shows that the whole
 * answer was handed over and not just its authentication part.
 */
function answer(authentication: AuthenticationResponse): UserAuthentication {
  return signInAnswer(authentication, { hashedCk: '', dynaHashedCk: 'ck' });
}

/**
 * The status alone decides the outcome in these cases: 403 ends the session, 400, 401 and 500 from
 * verify-otp show the invalid-code message, and 0 shows nothing.
 */
function failure(status: number): HttpErrorResponse {
  return new HttpErrorResponse({ status, url: 'https://api.example.test/authentication/verify-otp' });
}

/**
 * A function rather than a ready observable, so the answer is built when the request is made.
 */
type Call = () => Observable<UserAuthentication>;

/**
 * The surroundings of one case: stubs for the page to talk to and the records they leave. Nothing
 * here resets itself, so opening the page twice on one World adds both visits to the same records.
 */
class World {
  readonly device = new FakeDeviceInfo();
  readonly biometric = new FakeBiometric();
  readonly store = new FakeKeyValueStore();
  readonly events: string[] = [];
  readonly screens: string[] = [];
  /**
   * What was reported to Dynatrace, kept apart from `raised`, which holds what reached Angular's
   * ErrorHandler. A trust-device failure with status 500 shows up in both.
   */
  readonly reports: unknown[] = [];
  readonly raised: unknown[] = [];
  readonly verifyBodies: Record<string, unknown>[] = [];
  readonly trustBodies: Record<string, unknown>[] = [];
  /**
   * The AuthHelper calls in the order they came, so comparing with ['kept ck', 'signed in'] also
   * proves that the answer was stored before the sign-in was completed.
   */
  readonly completed: string[] = [];
  /**
   * A flag and not a counter: one hideLoader call clears it, however many showLoader calls came
   * before.
   */
  loaderUp = false;
  content: () => Observable<ContentMap> = () => of({ data: CONTENT });
  /** Answers of the verify-otp calls, in turn; the last one repeats. */
  verifyAnswers: Call[] = [() => of(answer({ authId: 'auth-2' }))];
  trustAnswer: Call = () => of(answer({ fullAuthentication: FULL, csrfToken: 'csrf' }));
  state: MfaNavigationState = {};

  readonly router = new NavigationRecorder();
  readonly authHelper = {
    handleUserAuthentication: vi.fn((user: UserAuthentication) => this.completed.push(`kept ${user.dynaHashedCk}`)),
    handleAuthenticationSuccess: vi.fn(() => (this.completed.push('signed in'), Promise.resolve())),
  };
  readonly mfaService = {
    verifyCode: vi.fn((body: Record<string, unknown>) => {
      // Recorded before the answer is chosen, so a request that goes on to fail is in the list
      // too.
      this.verifyBodies.push(body);
      // With two answers queued, the first call removes and uses the first; the second then stays
      // and serves the later calls. The queue must not be emptied, since `next` would then be
      // undefined and the call would throw.
      const next = this.verifyAnswers.length > 1 ? this.verifyAnswers.shift()! : this.verifyAnswers[0];
      return next();
    }),
    trustDevice: vi.fn((body: Record<string, unknown>) => (this.trustBodies.push(body), this.trustAnswer())),
  };

  /**
   * Call this after `state` is set, because the navigation state is copied into the router here.
   * `content`, `verifyAnswers` and `trustAnswer` are looked up only when a stub is called.
   */
  providers(mfaType: string) {
    this.router.currentNavigation.set({ extras: { state: this.state } });
    return [
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: DEVICE_INFO, useValue: this.device },
      this.router.provider(),
      { provide: BIOMETRIC, useValue: this.biometric },
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ 'mfa-type': mfaType }) } } },
      { provide: MfaService, useValue: this.mfaService },
      { provide: AuthHelper, useValue: this.authHelper },
      { provide: ContentService, useValue: { getContent: () => this.content() } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => this.raised.push(error) } },
      provideDynatraceStub(this.reports),
      {
        provide: CommonService,
        useValue: {
          openUp: vi.fn((event: Event) => (event.preventDefault(), false)),
          linkPlatform: () => 'android',
          openExternalLink: vi.fn(),
        },
      },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          // Flattened to "category / action / label" so that a case can match one string; the
          // event name is dropped.
          logEvent: (_name: string, params: Record<string, string>) => (
            this.events.push(`${params['eventCategory']} / ${params['eventAction']} / ${params['eventLabel']}`),
            Promise.resolve()
          ),
          logScreenViewEvent: (name: string) => (this.screens.push(name), Promise.resolve()),
        },
      },
      {
        provide: LoaderService,
        useValue: {
          // The flag changes at once and the promise is already resolved, so the page can await
          // the loader without a real overlay.
          showLoader: () => ((this.loaderUp = true), Promise.resolve()),
          hideLoader: () => ((this.loaderUp = false), Promise.resolve()),
        },
      },
    ];
  }

  /** Where the page went, each with its navigation extras. */
  navigations(): [string, unknown][] {
    return this.router.navigations();
  }

  /**
   * Picks the code out of each error's message, such as ERR08002 from "errorCode": "ERR08002". An
   * error without one becomes "?", so an unexpected error breaks the comparison instead of
   * vanishing from it.
   */
  raisedCodes(): string[] {
    return this.raised.map((error) => /"errorCode": "(\w+)"/.exec((error as Error).message)?.[1] ?? '?');
  }
}

describe('VerifyCodePage', () => {
  let world: World;
  let fixture: ComponentFixture<VerifyCodePage>;
  let page: VerifyCodePage;
  let mfaHelper: MfaHelper;

  beforeEach(() => {
    world = new World();
    // A phone without biometrics, unless a case says otherwise.
    world.biometric.kind = null;
  });

  // The fixture may be missing if a case failed before open() built it. Where a case has already
  // destroyed its page, the second destroy does nothing.
  afterEach(() => fixture?.destroy());

  /** Lets the page's promise chains run to their end. */
  const settle = () => settleFixture(fixture);

  /** Opens the page for a channel with a navigation state, after a restricted sign-in. */
  async function open(mfaType: string, state: MfaNavigationState = {}): Promise<void> {
    // Has to come before world.providers(), which reads it on the next line.
    world.state = state;
    TestBed.configureTestingModule({ imports: [VerifyCodePage], providers: world.providers(mfaType) });
    // The first inject builds the testing module, and its providers cannot be configured after
    // that. The state is seeded before the component exists, so the page finds "auth-1" from its
    // constructor onwards.
    mfaHelper = TestBed.inject(MfaHelper);
    mfaHelper.setMfaState({
      authId: 'auth-1',
      refreshToken: 'Bearer restricted.jwt',
      ssoToken: 'sso-1',
      verificationMethod: 'MFA_SETUP',
      verifiedMobileNumber: '+44 7700900123',
      verifiedEmail: 'jo@example.com',
    });
    // The constructor runs here and ngOnInit at the first detectChanges; settling afterwards lets
    // the work they started finish before the case acts.
    fixture = TestBed.createComponent(VerifyCodePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  // Gives null when the element is absent and an empty string when it is there without text. The
  // contact-line cases depend on that difference.
  const text = (id: string) => byTestId(id)?.textContent?.trim() ?? null;

  // Calls the page's handler directly, bypassing the form. The cases about the form itself
  // dispatch DOM events instead.
  async function verify(code = '123456', trusted = false): Promise<void> {
    await page.validateCode({ code, trusted });
    await settle();
  }

  // Replaces the queued answers and leaves WRONG in place afterwards, so a case that needs another
  // answer next must set it again. The codes add to the page's running count: 3 and then 2 make 5.
  // The digits do not matter to the stub.
  async function enterWrongCodes(count: number): Promise<void> {
    world.verifyAnswers = [() => of(answer(WRONG))];
    for (let i = 0; i < count; i++) {
      await verify('000000');
    }
  }

  describe('opening', () => {
    // A first visit shows the contact in full and a later one masks it. The mobile number keeps
    // its prefix and last three digits, so seven of ten become asterisks. The e-mail name also
    // keeps its last three characters, but "joanna" gets four asterisks for three hidden letters,
    // so the mask does not show the length.
    it.each([
      { name: 'first-time mobile', type: 'mobile', state: { mobile: '+44 7700900123' }, contact: '+44 7700900123' },
      {
        name: 'subsequent mobile',
        type: 'mobile',
        state: { mobile: '+44 7700900123', subsequent: true },
        contact: '+44 *******123',
      },
      {
        name: 'first-time e-mail',
        type: 'email',
        state: { email: 'joanna@example.com' },
        contact: 'joanna@example.com',
      },
      {
        name: 'subsequent e-mail',
        type: 'email',
        state: { email: 'joanna@example.com', subsequent: true },
        contact: '****nna@example.com',
      },
      { name: 'subsequent mobile without a number', type: 'mobile', state: { subsequent: true }, contact: '' },
    ])('$name shows the contact line "$contact"', async ({ type, state, contact }) => {
      await open(type, state);

      expect(text('verify-code-contact')).toBe(contact);
      // The class is required in each row, whether the contact is full, masked or empty.
      expect(byTestId('verify-code-contact')!.classList).toContain('gb_mask');
    });

    it('logs the screen view and shows the mobile texts of the content map under the loader', async () => {
      await open('mobile', { mobile: '+44 7700900123' });

      expect(world.screens).toEqual(['login-enter-verification-code']);
      expect(world.loaderUp).toBe(false);
      expect(text('card-header-title')).toBe('Two-step verification');
      expect(text('card-header-description')).toBe('Keeping your account safe');
      expect(byTestId('card-header-image')!.getAttribute('src')).toBe('assets/img/tree.png');
      expect(text('verify-code-heading')).toBe('Enter your code');
      expect(text('verify-code-description')).toBe('We’ve sent a text to');
      expect(text('verify-code-not-received')).toBe('Not received a code?');
      // Checks the link's target and not just its text, because the number must stay dialable once
      // the markup has been put into the page.
      expect(byTestId('verify-code-call-us')!.querySelector('a')!.getAttribute('href')).toBe('tel:0808 157 0000');
    });

    it('uses the fixed e-mail description for the e-mail channel', async () => {
      await open('email', { email: 'jo@example.com' });
      expect(text('verify-code-description')).toBe('We’ve sent a one-time code to');
    });

    // Other contacts are offered on a first visit only; with `subsequent` true both channels show
    // none of the three buttons.
    it.each([
      { type: 'mobile', subsequent: false, shown: ['verify-code-change-number'] },
      { type: 'email', subsequent: false, shown: ['verify-code-change-email', 'verify-code-use-mobile'] },
      { type: 'mobile', subsequent: true, shown: [] },
      { type: 'email', subsequent: true, shown: [] },
    ])('$type with subsequent $subsequent offers $shown', async ({ type, subsequent, shown }) => {
      await open(type, { subsequent });
      // Looks for all three buttons in a fixed order, so a button too many fails the case just as
      // a missing one does.
      const offered = ['verify-code-change-number', 'verify-code-change-email', 'verify-code-use-mobile'].filter(
        (id) => byTestId(id) !== null,
      );
      expect(offered).toEqual(shown);
    });

    it('removes the loader and hands a content failure to the global error handler', async () => {
      // Set before open(), because the page asks for its content while it is opening.
      world.content = () => throwError(() => new Error('getContent - invalid response'));
      await open('mobile');

      expect(world.loaderUp).toBe(false);
      expect(world.raised).toContainEqual(new Error('getContent - invalid response'));
    });

    it('reads only well-formed fields of the navigation state', async () => {
      // The cast lets wrongly typed values through the compiler. The number 42 and the string
      // 'yes' are ignored one by one, while the valid `contactUpdated` beside them is still taken.
      await open('mobile', { mobile: 42, subsequent: 'yes', contactUpdated: true } as unknown as MfaNavigationState);

      expect(page.mobileNumber).toBeUndefined();
      expect(page.subsequentLogin).toBe(false);
      expect(page.contactUpdated).toBe(true);
      expect(text('verify-code-contact')).toBe('');
    });
  });

  describe('request bodies', () => {
    it('verifies with the code and the replaced e-mail address, then sends the latest authId', async () => {
      // The first answer is used up by the wrong code and the second finishes the sign-in. The
      // second body must therefore carry "auth-wrong", while the refresh and SSO tokens stay those
      // of the restricted sign-in.
      world.verifyAnswers = [() => of(answer(WRONG)), () => of(answer({ fullAuthentication: FULL, csrfToken: 'c' }))];
      await open('email', { email: 'new@example.com', originalEmail: 'old@example.com' });

      await verify('000000');
      await verify('123456');

      expect(world.verifyBodies).toEqual([
        {
          authId: 'auth-1',
          refreshToken: 'Bearer restricted.jwt',
          ssoToken: 'sso-1',
          channel: 'EMAIL',
          otp: '000000',
          originalEmail: 'old@example.com',
        },
        {
          authId: 'auth-wrong',
          refreshToken: 'Bearer restricted.jwt',
          ssoToken: 'sso-1',
          channel: 'EMAIL',
          otp: '123456',
          originalEmail: 'old@example.com',
        },
      ]);
    });

    it('resends without a code or the original address and keeps the new authId', async () => {
      world.verifyAnswers = [() => of(answer({ authId: 'auth-resent' }))];
      await open('email', { email: 'new@example.com', originalEmail: 'old@example.com' });

      await page.resendCode();
      await settle();

      // A resend goes through the same verifyCode call as a check, and the missing `otp` sets it
      // apart. An `originalEmail` with a value would fail this comparison too.
      expect(world.verifyBodies).toEqual([
        { authId: 'auth-1', refreshToken: 'Bearer restricted.jwt', ssoToken: 'sso-1', channel: 'EMAIL' },
      ]);
      expect(mfaHelper.mfaAuth.authId).toBe('auth-resent');
      expect(world.loaderUp).toBe(false);
      expect(page.invalidCode()).toBe(false);
    });

    it('shows the invalid-code message when a resend is answered with nothing', async () => {
      // Without an authId there is nothing to go on with, so the message appears; the count stays
      // at 0 because no code was entered.
      world.verifyAnswers = [() => of(answer({}))];
      await open('mobile');
      await page.resendCode();
      await settle();

      expect(page.invalidCode()).toBe(true);
      expect(page.errorAttempts).toBe(0);
    });

    it('sends the code typed into the form on the mobile channel', async () => {
      await open('mobile', { mobile: '+44 7700900123' });
      const field = byTestId('code-validator-input') as HTMLInputElement;
      field.value = '654321';
      // Assigning `value` fires no event, so the form control learns of the text only through this
      // one.
      field.dispatchEvent(new Event('input'));
      byTestId('code-validator-form')!.dispatchEvent(new Event('submit'));
      await settle();

      expect(world.verifyBodies).toEqual([expect.objectContaining({ channel: 'MOBILE', otp: '654321' })]);
      // Stricter than toEqual, which treats a key holding undefined as absent: here the key itself
      // must not exist.
      expect(world.verifyBodies[0]).not.toHaveProperty('originalEmail');
    });
  });

  describe('wrong codes', () => {
    it('shows the message for the fourth wrong code and opens the too-many-attempts page at the fifth', async () => {
      await open('mobile', { mobile: '+44 7700900123' });

      await enterWrongCodes(4);
      expect(page.errorAttempts).toBe(4);
      // This is the page's own wording, not the `message` of the WRONG answer.
      expect(text('code-validator-error-text')).toBe('Invalid code. Please try again.');
      expect(world.navigations()).toEqual([]);

      await enterWrongCodes(1);
      // The fifth code is the limit, and the error page replaces this one in the history, so going
      // back does not return to the code form.
      expect(world.navigations()).toEqual([['/mfa/mfa-error', { replaceUrl: true }]]);
      expect(world.loaderUp).toBe(false);
    });

    it('keeps counting across a resend', async () => {
      await open('email', { email: 'jo@example.com' });
      await enterWrongCodes(3);
      // Needed because enterWrongCodes left WRONG queued, and the resend has to succeed. With 3
      // codes before it and 2 after, the error page can open only if the resend kept the count.
      world.verifyAnswers = [() => of(answer({ authId: 'auth-resent' }))];
      await page.resendCode();
      await settle();
      await enterWrongCodes(2);

      expect(world.navigations()).toEqual([['/mfa/mfa-error', { replaceUrl: true }]]);
    });

    it('starts again at 0 on a new visit', async () => {
      await open('mobile');
      await enterWrongCodes(4);
      fixture.destroy();
      // A testing module that has been used cannot be configured again, so it is reset before the
      // second open(). The World stays the same, and its navigation list covers both visits: eight
      // wrong codes, four on each, and no error page.
      TestBed.resetTestingModule();
      await open('mobile');
      await enterWrongCodes(4);

      expect(world.navigations()).toEqual([]);
    });

    it.each([400, 401, 500])('shows the message for HTTP %i without counting it', async (status) => {
      world.verifyAnswers = [() => throwError(() => failure(status))];
      await open('mobile');
      // Five rounds would reach the limit if these failures were counted as wrong codes.
      for (let i = 0; i < 5; i++) {
        await verify();
      }

      expect(page.invalidCode()).toBe(true);
      expect(page.errorAttempts).toBe(0);
      expect(world.navigations()).toEqual([]);
      expect(world.loaderUp).toBe(false);
    });

    // Only an answer with both an authId and a message counts as a wrong code in these tests. An
    // empty answer has neither and { message: 'x' } lacks the authId, so the message is shown and
    // the count stays at 0.
    it.each([
      { name: 'an empty answer on the mobile channel', type: 'mobile', reply: {} },
      { name: 'an answer with no authId on the mobile channel', type: 'mobile', reply: { message: 'x' } },
      { name: 'an empty answer on the e-mail channel', type: 'email', reply: {} },
    ])('shows the message for $name without counting it', async ({ type, reply }) => {
      world.verifyAnswers = [() => of(answer(reply))];
      await open(type);
      await verify();

      expect(page.invalidCode()).toBe(true);
      expect(page.errorAttempts).toBe(0);
      expect(world.loaderUp).toBe(false);
    });

    it('removes only the loader for another failure', async () => {
      // Angular gives status 0 when no response came back, so nothing says that the code was
      // wrong.
      world.verifyAnswers = [() => throwError(() => failure(0))];
      await open('mobile');
      await verify();

      expect(page.invalidCode()).toBe(false);
      expect(world.loaderUp).toBe(false);
      expect(world.navigations()).toEqual([]);
    });
  });

  describe('an ended session (HTTP 403)', () => {
    // `act` is wrapped in a function because this table is built while the tests are being
    // collected, before `page` has a value.
    it.each([
      { name: 'verify', act: () => page.validateCode({ code: '123456', trusted: false }) },
      { name: 'resend', act: () => page.resendCode() },
    ])('on $name empties the two-step state and goes to the sign-in page in place', async ({ act }) => {
      world.verifyAnswers = [() => throwError(() => failure(403))];
      await open('mobile');
      await act();
      await settle();

      // The whole state goes, not just the authId, so the tokens of the ended session cannot slip
      // into a later request.
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.navigations()).toEqual([['/login', { replaceUrl: true }]]);
      expect(world.loaderUp).toBe(false);
    });
  });

  describe('the biometric set-up offer', () => {
    // The offer needs both a biometric kind and a preference that allows it: "2" with a finger
    // sensor leads to set-up, "4" does not. Without the offer, mobile goes on to the trust-device
    // page and e-mail has no further page, which `next: null` stands for.
    it.each([
      { channel: 'mobile', kind: 'finger', preference: '2', next: '/mfa/setup-biometric/mobile' },
      { channel: 'mobile', kind: 'finger', preference: '4', next: '/mfa/trust-device' },
      { channel: 'mobile', kind: null, preference: '2', next: '/mfa/trust-device' },
      { channel: 'email', kind: 'face', preference: '2', next: '/mfa/setup-biometric/email' },
      { channel: 'email', kind: null, preference: '2', next: null },
    ])(
      'a first-time $channel code with biometrics $kind and preference $preference leads to $next',
      async ({ channel, kind, preference, next }) => {
        world.biometric.kind = kind;
        world.store.items.set('loginprefios', preference);
        // Mobile manages with the default authId-only answer, but e-mail finishes from the verify
        // answer itself and so needs the tokens in it.
        if (channel === 'email') {
          world.verifyAnswers = [() => of(answer({ fullAuthentication: FULL, csrfToken: 'csrf' }))];
        }
        await open(channel, { mobileNumberAdded: true });
        await verify();

        expect(world.navigations().map(([path]) => path)).toEqual(next ? [next] : []);
        // Either a further page opens and the sign-in is still unfinished, or no page opens and it
        // is completed here.
        expect(world.completed.includes('signed in')).toBe(next === null);
      },
    );

    it('is never made to a customer signing in again', async () => {
      world.verifyAnswers = [() => of(answer({ fullAuthentication: FULL, csrfToken: 'csrf' }))];
      await open('email', { email: 'jo@example.com', subsequent: true });
      await verify();
      expect(world.completed).toEqual(['kept ck', 'signed in']);
    });
  });

  describe('a correct code', () => {
    // Flags absent from the navigation state are passed on as false. The second row also sets
    // `mobile` and `unknownMobile`, which must not appear in the state handed over.
    it.each([
      { state: {}, passed: { mobileNumberAdded: false, contactUpdated: false } },
      {
        state: { mobile: '+353 871234567', mobileNumberAdded: true, contactUpdated: true, unknownMobile: true },
        passed: { mobileNumberAdded: true, contactUpdated: true },
      },
    ])('first-time mobile goes to the trust-device page in place with $passed', async ({ state, passed }) => {
      await open('mobile', state);
      await verify();

      expect(mfaHelper.mfaAuth.authId).toBe('auth-2');
      expect(world.navigations()).toEqual([['/mfa/trust-device', { replaceUrl: true, state: passed }]]);
      // On a first visit the customer makes that choice on the next page, so sending the request
      // from here would come too early.
      expect(world.mfaService.trustDevice).not.toHaveBeenCalled();
      expect(world.completed).toEqual([]);
      expect(world.loaderUp).toBe(false);
    });

    it.each([{ subsequent: false }, { subsequent: true }])(
      'e-mail (subsequent $subsequent) completes the sign-in from the answer',
      async ({ subsequent }) => {
        world.verifyAnswers = [() => of(answer({ fullAuthentication: FULL, csrfToken: 'csrf' }))];
        await open('email', { email: 'jo@example.com', subsequent });
        await verify();

        expect(world.completed).toEqual(['kept ck', 'signed in']);
        expect(world.navigations()).toEqual([]);
        expect(world.mfaService.trustDevice).not.toHaveBeenCalled();
      },
    );

    it('hands a failed sign-in completion to the global error handler', async () => {
      world.verifyAnswers = [() => of(answer({ fullAuthentication: FULL, csrfToken: 'csrf' }))];
      // Rejects in place of recording "signed in". The page must let the error through to the
      // ErrorHandler and not swallow it.
      world.authHelper.handleAuthenticationSuccess.mockImplementation(() =>
        Promise.reject(new Error(SIGN_IN_FAILED_ERROR)),
      );
      await open('email');
      await verify();

      expect(world.raisedCodes()).toEqual(['ERR08002']);
    });
  });

  describe('signing in again by mobile', () => {
    const subsequent = { mobile: '+44 7700900123', subsequent: true };

    it.each([true, false])('sends the trust box (%s) with the trust-device request and signs in', async (trusted) => {
      await open('mobile', subsequent);
      await verify('123456', trusted);

      // The authId is "auth-2", from the verify answer, and not the seeded "auth-1", so the
      // trust-device request can be built only after that answer has been kept.
      expect(world.trustBodies).toEqual([
        {
          authId: 'auth-2',
          refreshToken: 'Bearer restricted.jwt',
          ssoToken: 'sso-1',
          isTrustDevice: trusted,
          channel: 'MOBILE',
        },
      ]);
      expect(world.completed).toEqual(['kept ck', 'signed in']);
      expect(world.navigations()).toEqual([]);
      expect(world.loaderUp).toBe(false);
    });

    it('takes the trust box from the form', async () => {
      await open('mobile', subsequent);
      const field = byTestId('code-validator-input') as HTMLInputElement;
      field.value = '123456';
      field.dispatchEvent(new Event('input'));
      // Ionic's checkbox reports its state in the event's detail, so this event is enough to tick
      // the box.
      byTestId('code-validator-trust-box')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      byTestId('code-validator-form')!.dispatchEvent(new Event('submit'));
      await settle();

      expect(world.trustBodies).toEqual([expect.objectContaining({ isTrustDevice: true })]);
    });

    it('ends on the error route with ERR08002 and an empty state when the answer has neither tokens nor authId', async () => {
      world.trustAnswer = () => of(answer({}));
      await open('mobile', subsequent);
      await verify();

      // An answer that arrives but cannot be used is reported as DEVICE_TRUST_FAILED, whereas a
      // call that fails is reported as DEVICE_TRUST_ERROR. Both end with ERR08002.
      expect(world.reports).toContain(DEVICE_TRUST_FAILED);
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.raisedCodes()).toEqual(['ERR08002']);
      expect(world.completed).toEqual([]);
      expect(world.loaderUp).toBe(false);
    });

    it('counts a wrong code answered by the trust-device request', async () => {
      // An authId with a message but no tokens is read as a wrong code here too, and adds to the
      // same count as the verify answers.
      world.trustAnswer = () => of(answer({ authId: 'auth-3', message: 'wrong' }));
      await open('mobile', subsequent);
      await verify();

      expect(mfaHelper.mfaAuth.authId).toBe('auth-3');
      expect(page.errorAttempts).toBe(1);
      expect(page.invalidCode()).toBe(true);
    });

    it('goes to the sign-in page in place when the trust-device request is answered 403', async () => {
      world.trustAnswer = () => throwError(() => failure(403));
      await open('mobile', subsequent);
      await verify();

      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.navigations()).toEqual([['/login', { replaceUrl: true }]]);
      // A 403 is dealt with by going to the sign-in page, so no error may reach the global handler
      // as well.
      expect(world.raised).toEqual([]);
    });

    it('ends on the error route with ERR08002 for another trust-device failure', async () => {
      world.trustAnswer = () => throwError(() => failure(500));
      await open('mobile', subsequent);
      await verify();

      expect(world.reports).toContain(DEVICE_TRUST_ERROR);
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(world.raisedCodes()).toEqual(['ERR08002']);
      expect(world.loaderUp).toBe(false);
    });
  });

  describe('leaving for another contact', () => {
    it.each([
      {
        name: '"Change number"',
        type: 'mobile',
        button: 'verify-code-change-number',
        path: '/mfa/change-mobile-number',
        mfaType: 'mobile',
        label: 'Change number',
      },
      {
        name: '"Change email"',
        type: 'email',
        button: 'verify-code-change-email',
        path: '/mfa/change-email',
        mfaType: 'email',
        label: 'Change email address',
      },
      {
        name: '"Use UK / Irish mobile number instead"',
        type: 'email',
        button: 'verify-code-use-mobile',
        path: '/mfa/change-mobile-number',
        mfaType: 'mobile',
        label: 'Use mobile number for verification',
      },
    ])('$name replaces the page and hands the contacts on', async ({ type, button, path, mfaType, label }) => {
      // `contactUpdated` is set here but is absent from the expected state, so the case fails if
      // it is handed on.
      await open(type, {
        mobile: '+44 7700900123',
        email: 'jo@example.com',
        unknownMobile: true,
        contactUpdated: true,
      });
      byTestId(button)!.click();
      await settle();

      // `mfaType` names the channel of the page being opened and `prevRoute` the one being left.
      // They differ in the third row, which goes from e-mail to mobile.
      expect(world.navigations()).toEqual([
        [
          path,
          {
            replaceUrl: true,
            state: {
              mobile: '+44 7700900123',
              email: 'jo@example.com',
              mfaType,
              unknownMobile: true,
              prevRoute: `/mfa/verify-code/${type}`,
            },
          },
        ],
      ]);
      expect(world.events).toContain(`login-enter-verification-code / click / ${label}`);
    });

    it('logs a tap on a call-us link and lets the link open', async () => {
      await open('mobile');
      // Bubbling lets a listener on an enclosing element see the click, and `cancelable` makes the
      // preventDefault in the openUp stub take effect.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      byTestId('verify-code-call-us')!.querySelector('a')!.dispatchEvent(click);

      expect(world.events).toContain(
        "login-enter-verification-code / click / Didn't received a code -> call us telephone number",
      );
      expect(TestBed.inject(CommonService).openUp).toHaveBeenCalledWith(click, 'android');
    });
  });

  it('sends nothing when the page goes while the loader is coming up', async () => {
    await open('mobile');
    const loader = TestBed.inject(LoaderService);
    let raise: () => void = () => undefined;
    // Hands the promise's resolver to `raise`, which holds the loader half-way up until the case
    // lets go. validateCode must reach showLoader before its first wait; otherwise `raise` is
    // still the empty function when called and the last await does not end.
    vi.spyOn(loader, 'showLoader').mockImplementation(() => new Promise<void>((resolve) => (raise = resolve)));
    const verifying = page.validateCode({ code: '123456', trusted: false });
    fixture.destroy();
    raise();
    await verifying;

    expect(world.verifyBodies).toEqual([]);
    expect(world.loaderUp).toBe(false);
  });

  it('ignores a verify answer that arrives after the page has gone', async () => {
    // Keeps the verify request open until the case answers it by hand.
    const late = new Subject<UserAuthentication>();
    world.verifyAnswers = [() => late];
    await open('mobile');
    const verifying = page.validateCode({ code: '123456', trusted: false });
    // A Subject does not replay, so a value sent before the page has subscribed would be lost and
    // the case would prove nothing.
    await vi.waitFor(() => expect(late.observed).toBe(true));
    fixture.destroy();
    late.next(answer({ authId: 'auth-late' }));
    await verifying;

    // Still the seeded id: storing "auth-late" would let a page that is gone change the state
    // which MfaHelper shares with the next one.
    expect(mfaHelper.mfaAuth.authId).toBe('auth-1');
    expect(world.navigations()).toEqual([]);
  });
});
