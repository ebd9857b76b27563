import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { BlankPage, setUpState, TwoStepWorld } from '../request-code/request-code.testing';
import {
  DELETE_FAILED,
  DELETE_REFUSED,
  INTERNATIONAL_WARNING,
  KNOWN_MOBILE_CATEGORY,
  REQUEST_CODE_FAILED,
  RequestCodeMobileComponent,
} from './request-code-mobile.component';
import { settle } from '../../../../testing/waits';
import { testIdsIn } from '../../../../testing/dom';

/**
 * Built from the environment as full URLs, because `expectOne` with a string compares the whole
 * address.
 */
const REQUEST_OTP = `${environment.apiEndpoint}authentication/request-otp`;
const MOBILE_NUMBER = `${environment.apiEndpoint}authentication/mobile-number`;
const VERIFIED_EMAIL = 'jane.doe@example.com';
const UK_MOBILE = '+44 7700900123';
const INTERNATIONAL_MOBILE = '+1 2025550123';
const CONTENT = { title: 'T', subTitle: 'S', contact: 'Your mobile number', description: '<p>D</p>' };
const DELETE_CONTENT = { header: 'No UK or Irish mobile?', description: 'We will delete your number.' };

describe('RequestCodeMobileComponent', () => {
  let fixture: ComponentFixture<RequestCodeMobileComponent>;
  let world: TwoStepWorld;
  let http: HttpTestingController;
  let mfaHelper: MfaHelper;
  // Keeps the URL together with its extras, while `world.log` holds only the URL but places it
  // among the loader and report calls.
  let navigations: [string, unknown][];

  // The number goes into both the session state and the input, so the two agree as they would
  // after sign-in. `setInput` is used since signal inputs cannot be assigned directly.
  async function create(mobileNumber: string | undefined, internationalMobile = false): Promise<void> {
    mfaHelper.mfaAuth = setUpState({ verifiedMobileNumber: mobileNumber });
    fixture = TestBed.createComponent(RequestCodeMobileComponent);
    fixture.componentRef.setInput('requestVerificationCodeContent', CONTENT);
    fixture.componentRef.setInput('deleteMobileContent', DELETE_CONTENT);
    fixture.componentRef.setInput('mobileNumber', mobileNumber);
    fixture.componentRef.setInput('emailAddress', VERIFIED_EMAIL);
    fixture.componentRef.setInput('internationalMobile', internationalMobile);
    await fixture.whenStable();
    await settle();
  }

  // Takes a function rather than the fixture itself, because `fixture` is assigned only when
  // `create` runs, and anew for each test.
  const byTestId = testIdsIn(() => fixture);

  function text(id: string): string {
    // A missing element reads as an empty string, so tests that need its absence ask for null
    // through `byTestId` instead.
    return byTestId(id)?.textContent?.trim() ?? '';
  }

  async function click(id: string): Promise<void> {
    // A button that is not rendered makes this throw, so a test cannot pass by clicking nothing.
    // The wait afterwards lets the handler reach its request or its alert.
    byTestId(id)!.click();
    await settle();
  }

  function answer(url: string, body: string | number | boolean | object | null, status = 200) {
    // Fails unless exactly one request to the URL is pending, which also catches a double send.
    // The request must already have been issued, so callers settle first; they settle again
    // afterwards for the component to handle the reply.
    const request = http.expectOne(url);
    const sent = request.request.body;
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    return sent;
  }

  beforeEach(() => {
    // Made anew for each test, so that the recorded logs, reports and alerts start empty.
    world = new TwoStepWorld();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'mfa/verify-code/mobile', component: BlankPage },
          { path: 'mfa/change-mobile-number', component: BlankPage },
          { path: 'mfa/request-code/email', component: BlankPage },
          { path: 'login', component: BlankPage },
        ]),
        ...world.providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    mfaHelper = TestBed.inject(MfaHelper);
    const router = TestBed.inject(Router);
    navigations = [];
    // The real method is bound before the spy replaces it; calling `router.navigateByUrl` from
    // inside the mock would call the mock again without end.
    const navigate = router.navigateByUrl.bind(router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
      // Recorded before the real navigation starts, so an entry marks the moment of the call, not
      // its completion. The blank routes above let those navigations succeed.
      navigations.push([String(url), extras]);
      world.log.push(`navigate ${String(url)}`);
      return navigate(url, extras);
    });
  });

  // Fails a test that leaves a request unclaimed, so each expected request has to be taken with
  // `expectOne`, even a cancelled one.
  afterEach(() => http.verify());

  describe('the number shown', () => {
    // One star stands for one hidden digit and the last three digits stay. For +44 7700900123 the
    // ten digits after the code give seven stars and 123; the Irish 871234567 gives six stars and
    // 567. With +44 123 nothing is left to hide. A blank inside the number is kept, and a missing
    // number gives an empty text.
    it.each([
      ['a UK number without a blank', '+447700900123', '+44 *******123'],
      ['a UK number with a blank', '+44 7700900123', '+44 *******123'],
      ['a UK number in two groups', '+44 7700 900123', '+44 7700 ***123'],
      ['an Irish number without a blank', '+353871234567', '+353 ******567'],
      ['an Irish number with a blank', '+353 871234567', '+353 ******567'],
      ['a national number', '07700900123', '********123'],
      ['a national number with blanks', '07700 900123', '***** ***123'],
      ['another country code', INTERNATIONAL_MOBILE, '+* *******123'],
      ['a last group of three digits', '+44 123', '+44 123'],
      ['no number', undefined, ''],
    ])('masks %s (%s) as "%s"', async (_case, number, shown) => {
      await create(number);
      expect(text('request-code-mobile-contact')).toBe(shown);
      expect(text('request-code-mobile-contact-label')).toBe('Your mobile number');
    });
  });

  describe('a UK or Irish number', () => {
    // Returns the promise of `create`, so the runner waits for the page before each test of this
    // group.
    beforeEach(() => create(UK_MOBILE));

    it('offers the code, a change of number and the way to e-mail, and logs the one "displayed" event', () => {
      expect(byTestId('request-code-mobile-warning')).toBeNull();
      expect(text('request-code-mobile-send')).toBe('Send verification code');
      expect(text('request-code-mobile-change')).toBe('Change mobile number');
      expect(byTestId('request-code-mobile-change')!.querySelector('ion-icon')?.getAttribute('name')).toBe('pencil');
      expect(text('request-code-mobile-no-number')).toBe('I don’t have UK / Irish mobile number');
      expect(world.loginEvents(KNOWN_MOBILE_CATEGORY)).toEqual([['displayed', 'Change mobile number']]);
    });

    it('sends the code to the number as held and opens the verify-code page in place of this one', async () => {
      await click('request-code-mobile-send');
      // The full number is sent, although the page shows it masked. `toEqual` on the whole body
      // also fails on an extra field with a value.
      expect(answer(REQUEST_OTP, { authId: 'auth-2' })).toEqual({
        ssoToken: 'sso.jwt',
        channel: 'MOBILE',
        value: UK_MOBILE,
        deviceDetails: { uuid: environment.deviceId },
      });
      await settle();

      expect(mfaHelper.mfaAuth.authId).toBe('auth-2');
      expect(navigations).toEqual([
        ['/mfa/verify-code/mobile', { replaceUrl: true, state: { mobile: UK_MOBILE, email: VERIFIED_EMAIL } }],
      ]);
      // The navigation is called while the loader is still up; the loader goes only after it.
      expect(world.log).toEqual(['show loader', 'navigate /mfa/verify-code/mobile', 'hide loader']);
      expect(world.loginEvents().at(-1)).toEqual(['click', 'Send verification code']);
    });

    it('stays, with the loader hidden, when the answer carries no authId', async () => {
      await click('request-code-mobile-send');
      // The status is 200 here, so this is the case of a successful reply with unusable content,
      // distinct from the failed request in the next test.
      answer(REQUEST_OTP, { message: 'sent' });
      await settle();

      expect(navigations).toEqual([]);
      expect(world.reports).toEqual([REQUEST_CODE_FAILED]);
      expect(world.log.at(-1)).toBe('hide loader');
      // "auth-1" is the id from the set-up state: a reply without an id must not overwrite it.
      expect(mfaHelper.mfaAuth.authId).toBe('auth-1');
    });

    it('stays, with no message, when the request fails with another status than 403', async () => {
      await click('request-code-mobile-send');
      answer(REQUEST_OTP, { payload: { statusCode: 400 } }, 400);
      await settle();

      expect(navigations).toEqual([]);
      // Comparing the whole log shows that the report comes once, before the loader is hidden, and
      // that no navigation follows.
      expect(world.log).toEqual(['show loader', `report ${REQUEST_CODE_FAILED}`, 'hide loader']);
      expect(mfaHelper.mfaAuth.ssoToken).toBe('sso.jwt');
    });

    it('empties the two-step state and returns to the sign-in page when the request is answered 403', async () => {
      await click('request-code-mobile-send');
      answer(REQUEST_OTP, {}, 403);
      await settle();

      // Compared with an empty object, so a leftover token or authId would fail the test.
      expect(mfaHelper.mfaAuth).toEqual({});
      expect(navigations).toEqual([['/login', { replaceUrl: true }]]);
    });

    it('opens the change-mobile page as a new history entry', async () => {
      await click('request-code-mobile-change');

      // The extras carry no `replaceUrl`, unlike the send and 403 cases, so the back button
      // returns to this page. `unknownMobile` is false because a number is held.
      expect(navigations).toEqual([
        [
          '/mfa/change-mobile-number',
          { state: { mobile: UK_MOBILE, email: VERIFIED_EMAIL, mfaType: 'mobile', unknownMobile: false } },
        ],
      ]);
      expect(world.loginEvents().at(-1)).toEqual(['click', 'Change mobile number']);
    });
  });

  describe('an international number', () => {
    // The component is told through its input that the number is international; passing the number
    // alone would leave the flag at its default of false.
    beforeEach(() => create(INTERNATIONAL_MOBILE, true));

    it('shows the warning and no way to send a code, and logs both "displayed" events in order', () => {
      expect(text('request-code-mobile-warning')).toBe(INTERNATIONAL_WARNING);
      // Spells the sentence out, since comparing the page with the imported constant alone would
      // not notice a change of the wording.
      expect(INTERNATIONAL_WARNING).toBe(
        'Sorry, we can only send one-time codes to UK or Irish numbers. If you don’t have one, you can use an email address instead.',
      );
      expect(byTestId('request-code-mobile-send')).toBeNull();
      expect(text('request-code-mobile-change')).toBe('Change mobile number');
      expect(text('request-code-mobile-no-number')).toBe('Use email for two-step verification');
      // The logged sentence is shorter than the one on the page, so the two are checked
      // separately. The order matters as well: the warning is logged before the change button.
      expect(world.loginEvents(KNOWN_MOBILE_CATEGORY)).toEqual([
        ['displayed', 'Sorry, we only send one-time codes to UK or Irish numbers. Use email address instead.'],
        ['displayed', 'Change mobile number'],
      ]);
    });
  });

  describe('deleting the number', () => {
    it.each([
      {
        kind: 'UK or Irish',
        international: false,
        labels: [
          'I dont have a UK / Irish number',
          'I dont have a UK / Irish number? Pop-up',
          'Dont have a uk / Irish number? Pop-up > Cancel',
          'Dont have a uk / Irish number? Pop-up > Delete number and continue',
        ],
      },
      {
        kind: 'international',
        international: true,
        labels: [
          'Use email for two-step verification',
          'Use email for two-step verification Pop-up',
          'Use email for two-step verification Pop-up > Cancel',
          'Use email for two-step verification Pop-up > Delete number and continue',
        ],
      },
    ])('logs the labels of a $kind number', async ({ international, labels }) => {
      await create(international ? INTERNATIONAL_MOBILE : UK_MOBILE, international);
      // Opening the page logs one event for a UK number and two for an international one.
      // Remembering the count lets both rows compare just the events that follow the clicks.
      const onOpening = world.loginEvents().length;
      await click('request-code-mobile-no-number');
      world.press('Cancel');
      // The second press after a cancel shows that the dialog can be opened again and that its two
      // opening events are logged a second time, which makes six events in all.
      await click('request-code-mobile-no-number');
      world.press('Delete number and continue');
      await settle();
      // The confirmed deletion has sent a request; left unanswered it would fail the check in
      // `afterEach`.
      answer(MOBILE_NUMBER, true);
      await settle();

      const [button, displayed, cancel, confirm] = labels;
      expect(world.loginEvents(KNOWN_MOBILE_CATEGORY).slice(onOpening)).toEqual([
        ['click', button],
        ['displayed', displayed],
        ['click', cancel],
        ['click', button],
        ['displayed', displayed],
        ['click', confirm],
      ]);
    });

    it('asks first, in the iOS style, with the content texts and the two buttons', async () => {
      await create(UK_MOBILE);
      await click('request-code-mobile-no-number');

      const [alert] = world.alerts;
      expect(alert.presented).toBe(true);
      // Matches only the named options, so further alert options do not break the test; the button
      // order is checked separately below.
      expect(alert.options).toMatchObject({
        mode: 'ios',
        header: DELETE_CONTENT.header,
        message: DELETE_CONTENT.description,
      });
      expect(alert.options.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Delete number and continue']);
    });

    it('changes nothing when the customer cancels', async () => {
      await create(UK_MOBILE);
      await click('request-code-mobile-no-number');
      world.press('Cancel');
      await settle();

      // Cancelling must stay local: no request, no navigation and, by the empty log, not even a
      // loader.
      http.expectNone(MOBILE_NUMBER);
      expect(navigations).toEqual([]);
      expect(world.log).toEqual([]);
    });

    it('deletes the verified number, forgets it and continues by e-mail', async () => {
      await create(UK_MOBILE);
      await click('request-code-mobile-no-number');
      world.press('Delete number and continue');
      await settle();
      expect(answer(MOBILE_NUMBER, true)).toEqual({ ssoToken: 'sso.jwt', mobileNumber: UK_MOBILE });
      await settle();

      // Here the loader is hidden before the navigation, the reverse of the order when a code is
      // sent.
      expect(world.log).toEqual(['show loader', 'hide loader', 'navigate /mfa/request-code/email']);
      expect(navigations).toEqual([['/mfa/request-code/email', { replaceUrl: true }]]);
      // The number must be gone from the session state while the token and the verified e-mail
      // stay, since the e-mail step goes on with them.
      expect(mfaHelper.getVerifiedMobileNumber()).toBeUndefined();
      expect(mfaHelper.mfaAuth).toMatchObject({ ssoToken: 'sso.jwt', verifiedEmail: VERIFIED_EMAIL });
    });

    // All three replies have status 200, and only the boolean true confirms a deletion. The text
    // "true" and an empty object are both truthy, so these rows fail if the component merely tests
    // for truthiness.
    it.each([
      ['false', false],
      ['the text "true"', 'true'],
      ['an empty record', {}],
    ])('stays when the answer is %s', async (_case, body) => {
      await create(UK_MOBILE);
      await click('request-code-mobile-no-number');
      world.press('Delete number and continue');
      await settle();
      answer(MOBILE_NUMBER, body);
      await settle();

      expect(navigations).toEqual([]);
      // The loader is hidden before the refusal is reported, and the last expectation shows that
      // the number is still held.
      expect(world.log).toEqual(['show loader', 'hide loader', `report ${DELETE_REFUSED}`]);
      expect(mfaHelper.getVerifiedMobileNumber()).toBe(UK_MOBILE);
    });

    // Each row gives the status, the expected navigations and the state that must remain: a 500
    // stays on the page with its token, a 403 goes to sign-in.
    it.each([
      [500, [], { ssoToken: 'sso.jwt' }],
      [403, [['/login', { replaceUrl: true }]], {}],
    ])('after a failure with status %s reports it and ends where the status says', async (status, to, state) => {
      await create(UK_MOBILE);
      await click('request-code-mobile-no-number');
      world.press('Delete number and continue');
      await settle();
      answer(MOBILE_NUMBER, {}, status);
      await settle();

      expect(world.reports).toEqual([DELETE_FAILED]);
      expect(navigations).toEqual(to);
      expect(mfaHelper.mfaAuth).toMatchObject(state);
      // `toMatchObject({})` accepts any object, so for the 403 row the check above proves nothing;
      // this stricter one shows that the state was really emptied.
      if (status === 403) {
        expect(mfaHelper.mfaAuth).toEqual({});
      }
    });
  });

  it('ignores an answer that comes after the component was left', async () => {
    await create(UK_MOBILE);
    await click('request-code-mobile-send');
    // Destroyed while the request is still open, which is what happens when the customer leaves
    // the page before the reply.
    fixture.destroy();
    await settle();

    // A cancelled request is still listed by the testing controller, so it is claimed here; this
    // also keeps `verify` from failing afterwards.
    expect(http.expectOne(REQUEST_OTP).cancelled).toBe(true);
    expect(navigations).toEqual([]);
    expect(mfaHelper.mfaAuth.authId).toBe('auth-1');
  });
});
