/*
 * Runs the e-mail code request component with a real router, mocked HTTP and the recording
 * two-step world, in its two modes: sending to the verified address, or asking for a new one. A
 * typical test creates the component, types if needed, calls `send`, answers the pending request
 * and settles again before checking. Navigations are recorded with their extras and also written
 * to the world's log, so their order against loader calls and reports can be compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Router } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { BlankPage, setUpState, TwoStepWorld } from '../request-code/request-code.testing';
import {
  CHANGE_EMAIL_CATEGORY,
  CONTACT_IN_USE,
  EMAIL_CATEGORY,
  REQUEST_CODE_FAILED,
  RequestCodeEmailComponent,
} from './request-code-email.component';
import { settle } from '../../../../testing/waits';
import { testIdsIn } from '../../../../testing/dom';

const REQUEST_OTP = `${environment.apiEndpoint}authentication/request-otp`;
const VERIFIED_EMAIL = 'jane.doe@example.com';
const VERIFIED_MOBILE = '+44 7700900123';
const CONTENT = { title: 'T', subTitle: 'S', contact: 'We will send a code to', description: '<p>D</p>' };

describe('RequestCodeEmailComponent', () => {
  let fixture: ComponentFixture<RequestCodeEmailComponent>;
  let component: RequestCodeEmailComponent;
  let world: TwoStepWorld;
  let http: HttpTestingController;
  let mfaHelper: MfaHelper;
  let router: Router;
  // Each entry holds the address and the navigation extras, in call order.
  let navigations: [string, unknown][];

  // The default contacts apply only when the argument is left out; passing a record without a
  // mobile number really leaves that input undefined.
  async function create(
    changeEmailRequired: boolean,
    contacts: { email?: string; mobile?: string } = { email: VERIFIED_EMAIL, mobile: VERIFIED_MOBILE },
  ): Promise<void> {
    fixture = TestBed.createComponent(RequestCodeEmailComponent);
    component = fixture.componentInstance;
    fixture.componentRef.setInput('requestVerificationCodeContent', CONTENT);
    fixture.componentRef.setInput('emailAddress', contacts.email);
    fixture.componentRef.setInput('mobileNumber', contacts.mobile);
    // All inputs are set before the first wait, so the component's first rendering already has its
    // mode and contacts.
    fixture.componentRef.setInput('changeEmailRequired', changeEmailRequired);
    await fixture.whenStable();
  }

  // Given as a function because `fixture` is assigned only later, in `create`.
  const byTestId = testIdsIn(() => fixture);

  function text(id: string): string {
    return byTestId(id)?.textContent?.trim() ?? '';
  }

  // Reads the button element's `fill` property, since the value may not appear as an attribute.
  function fillOf(id: string): unknown {
    return (byTestId(id) as unknown as { fill?: string }).fill;
  }

  // Sets the value through the form control and marks it touched, as if the customer had filled in
  // the field and left it.
  async function type(value: string): Promise<void> {
    const control = component.emailForm.controls.emailAddress;
    control.setValue(value);
    control.markAsTouched();
    await fixture.whenStable();
  }

  // The request goes out only after asynchronous steps such as showing the loader, so settling is
  // needed before `answerRequest` can find it.
  async function send(): Promise<void> {
    byTestId('request-code-email-send')!.click();
    await settle();
  }

  // Fails unless exactly one request is pending. Returns the body that was sent, so a test can
  // answer and check it in one step; the caller still has to settle before the answer's effects
  // can be seen.
  function answerRequest(body: object, init?: { status: number; statusText: string }) {
    const request = http.expectOne(REQUEST_OTP);
    const sent = request.request.body;
    request.flush(body, init);
    return sent;
  }

  beforeEach(() => {
    world = new TwoStepWorld();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'mfa/verify-code/email', component: BlankPage },
          { path: 'mfa/change-email', component: BlankPage },
          { path: 'mfa/change-mobile-number', component: BlankPage },
          { path: 'login', component: BlankPage },
        ]),
        ...world.providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    mfaHelper = TestBed.inject(MfaHelper);
    // Gives the state an `authId` of "auth-1", which a successful answer replaces and a failed one
    // must leave alone.
    mfaHelper.mfaAuth = setUpState();
    router = TestBed.inject(Router);
    navigations = [];
    // Bound before the spy is installed; calling the router's method from inside the mock would
    // otherwise call the mock again without end.
    const navigate = router.navigateByUrl.bind(router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
      navigations.push([String(url), extras]);
      world.log.push(`navigate ${String(url)}`);
      return navigate(url, extras);
    });
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  describe('plain mode', () => {
    beforeEach(() => create(false));

    it('shows the contact label, the masked verified address and its three buttons', () => {
      expect(text('request-code-email-contact-label')).toBe('We will send a code to');
      // Only "doe", the last three characters of "jane.doe", remains of the local part.
      expect(text('request-code-email-contact')).toBe('****doe@example.com');
      expect(byTestId('request-code-email-input')).toBeNull();
      expect(text('request-code-email-send')).toBe('Send verification code');
      expect(text('request-code-email-change')).toBe('Change email address');
      expect(text('request-code-email-use-mobile')).toBe('Use UK / Irish mobile number instead');
      expect(fillOf('request-code-email-use-mobile')).toBe('clear');
    });

    it('sends the code to the verified address without contactUpdate and opens the verify-code page', async () => {
      await send();
      expect(answerRequest({ authId: 'auth-2' })).toEqual({
        ssoToken: 'sso.jwt',
        channel: 'EMAIL',
        value: VERIFIED_EMAIL,
        deviceDetails: { uuid: environment.deviceId },
      });
      await settle();

      expect(mfaHelper.mfaAuth.authId).toBe('auth-2');
      // No `originalEmail` is handed on, because the address used is the verified one.
      expect(navigations).toEqual([
        ['/mfa/verify-code/email', { replaceUrl: true, state: { mobile: VERIFIED_MOBILE, email: VERIFIED_EMAIL } }],
      ]);
      // After a success the loader stays until the navigation has finished, so this page does not
      // show through in between.
      expect(world.log).toEqual(['show loader', 'navigate /mfa/verify-code/email', 'hide loader']);
      // The logged label is a text of its own, compared letter by letter, and not the one shown on
      // the button.
      expect(world.loginEvents()).toEqual([['click', 'Send verififcation code']]);
      expect(world.events[0].params['eventCategory']).toBe(EMAIL_CATEGORY);
    });

    it('stays on the page, showing nothing, when the answer carries no authId', async () => {
      await send();
      // An HTTP success without an `authId` is treated as a failed request: it is reported,
      // nothing opens and the earlier `authId` is kept.
      answerRequest({});
      await settle();

      expect(navigations).toEqual([]);
      expect(world.reports).toEqual([REQUEST_CODE_FAILED]);
      expect(world.log.at(-1)).toBe('hide loader');
      expect(mfaHelper.mfaAuth.authId).toBe('auth-1');
    });

    it('shows no error line after a failed request', async () => {
      await send();
      // The same answer brings up the in-use message in change mode; here there is no field and so
      // no error line to put it in.
      answerRequest({ messages: [CONTACT_IN_USE] }, { status: 400, statusText: 'Bad Request' });
      await settle();
      await fixture.whenStable();

      expect(navigations).toEqual([]);
      expect(byTestId('request-code-email-error')).toBeNull();
      expect(world.reports).toEqual([REQUEST_CODE_FAILED]);
    });

    it('opens the change-email page in place of this one', async () => {
      byTestId('request-code-email-change')!.click();
      await settle();

      expect(navigations).toEqual([
        [
          '/mfa/change-email',
          { replaceUrl: true, state: { mobile: VERIFIED_MOBILE, email: VERIFIED_EMAIL, mfaType: 'email' } },
        ],
      ]);
      expect(world.loginEvents(EMAIL_CATEGORY)).toEqual([['click', 'Change email address']]);
    });
  });

  describe('"Use UK / Irish mobile number instead"', () => {
    // `unknownMobile` follows from whether a mobile number was passed in: "+44 7700900123" gives
    // false, undefined gives true.
    it.each([
      { known: 'a known mobile number', mobile: VERIFIED_MOBILE, unknownMobile: false },
      { known: 'no mobile number', mobile: undefined, unknownMobile: true },
    ])(
      'with $known opens the change-mobile page with unknownMobile $unknownMobile',
      async ({ mobile, unknownMobile }) => {
        await create(false, { email: VERIFIED_EMAIL, mobile });
        byTestId('request-code-email-use-mobile')!.click();
        await settle();

        expect(navigations).toEqual([
          [
            '/mfa/change-mobile-number',
            { replaceUrl: true, state: { mobile, email: VERIFIED_EMAIL, mfaType: 'mobile', unknownMobile } },
          ],
        ]);
        expect(world.loginEvents()).toEqual([['click', 'Use mobile number instead']]);
      },
    );
  });

  describe('change mode', () => {
    beforeEach(() => create(true));

    it('shows the heading, the labelled field and no "Change email address"', () => {
      expect(fixture.nativeElement.querySelector('h2')?.textContent.trim()).toBe('Your new email address');
      const field = byTestId('request-code-email-input')!;
      const input = field.querySelector('input')!;
      expect(input.getAttribute('type')).toBe('email');
      // Follows the input's own reference to its label, so the test also proves that the two ids
      // match.
      const label = fixture.nativeElement.querySelector(`#${input.getAttribute('aria-labelledby')}`);
      expect(label?.textContent).toBe('New email address');
      // The error line has to exist before there is any error, or the input's description would
      // point at nothing.
      expect(input.getAttribute('aria-describedby')).toBe(byTestId('request-code-email-error')!.id);
      expect(byTestId('request-code-email-error')!.getAttribute('role')).toBe('alert');
      expect(byTestId('request-code-email-change')).toBeNull();
      expect(fillOf('request-code-email-use-mobile')).toBe('outline');
    });

    // Only a truly empty field gets the "enter an email address" message; blanks count as input
    // and fail on format. The ending must be lower-case, and four letters are already too many.
    it.each([
      ['an empty field', '', 'Please enter an email address'],
      ['a plus sign', 'jane+new@example.com', 'Please enter a valid email address'],
      ['an upper-case ending', 'jane@example.COM', 'Please enter a valid email address'],
      ['an ending of four letters', 'jane@example.info', 'Please enter a valid email address'],
      ['no at sign', 'jane.example.com', 'Please enter a valid email address'],
      ['blanks only', '   ', 'Please enter a valid email address'],
    ])('refuses %s with "%s" and sends nothing', async (_case, value, message) => {
      // Set without touching the control, unlike `type`, so the message has to come from the
      // attempt to send.
      component.emailForm.controls.emailAddress.setValue(value);
      await send();
      await fixture.whenStable();

      expect(text('request-code-email-error')).toBe(message);
      http.expectNone(REQUEST_OTP);
      // Validation comes before logging as well as before the request, so a refused tap leaves no
      // event.
      expect(world.loginEvents()).toEqual([]);
    });

    // Shows what the format allows: dots, underscores, percent signs and hyphens before the at
    // sign, hyphens and several labels after it, and two-letter endings.
    it.each(['jane.new@example.co', 'j_d%-1@mail-host.example.uk', 'a.b@c.io'])('accepts %s', async (value) => {
      await type(value);
      expect(component.emailForm.valid).toBe(true);
      expect(text('request-code-email-error')).toBe('');
    });

    it('sends a new address with contactUpdate and hands the verified one on as originalEmail', async () => {
      await type('jane.new@example.co');
      await send();
      // The new address differs from the verified one, and that difference is what adds
      // `contactUpdate`.
      expect(answerRequest({ authId: 'auth-2' })).toEqual({
        ssoToken: 'sso.jwt',
        channel: 'EMAIL',
        value: 'jane.new@example.co',
        deviceDetails: { uuid: environment.deviceId },
        contactUpdate: true,
      });
      await settle();

      expect(navigations).toEqual([
        [
          '/mfa/verify-code/email',
          {
            replaceUrl: true,
            state: { mobile: VERIFIED_MOBILE, email: 'jane.new@example.co', originalEmail: VERIFIED_EMAIL },
          },
        ],
      ]);
      // The entered address is logged before the tap, both under the category of change mode; the
      // event carries the field's name, not the address.
      expect(world.loginEvents(CHANGE_EMAIL_CATEGORY)).toEqual([
        ['email address added', 'New email address'],
        ['click', 'Send verififcation code'],
      ]);
    });

    it('sends the verified address typed again without contactUpdate and without originalEmail', async () => {
      // Change mode alone does not make an update: the typed address is compared with the verified
      // one, and equal addresses are sent as in plain mode.
      await type(VERIFIED_EMAIL);
      await send();
      const body = answerRequest({ authId: 'auth-2' });
      await settle();

      // Stricter than `toEqual`, which would also accept the property being present with the value
      // undefined.
      expect(body).not.toHaveProperty('contactUpdate');
      expect(navigations[0][1]).toEqual({
        replaceUrl: true,
        state: { mobile: VERIFIED_MOBILE, email: VERIFIED_EMAIL },
      });
    });

    it('shows the in-use message for a 400 that says so, and removes it at the next edit', async () => {
      await type('taken@example.com');
      await send();
      // The in-use message needs both the 400 status and the matching text in `messages`.
      answerRequest(
        { payload: { statusCode: 400 }, messages: [CONTACT_IN_USE] },
        { status: 400, statusText: 'Bad Request' },
      );
      await settle();
      await fixture.whenStable();

      expect(text('request-code-email-error')).toBe(
        'Sorry, this email address is in use. Please use another email address.',
      );
      expect(navigations).toEqual([]);
      expect(world.reports).toEqual([REQUEST_CODE_FAILED]);

      // The new value is valid, so an empty line shows that the server's message went with the
      // edit and did not wait for another request.
      await type('taken@example.co');
      expect(text('request-code-email-error')).toBe('');
    });

    // Each row lacks one half of the in-use condition: the first two have the status without the
    // text, the last has the text with another status.
    it.each([
      ['a 400 without messages', { payload: { statusCode: 400 } }, 400],
      ['a 400 with an empty messages list', { messages: [] }, 400],
      ['a 500 that mentions the text', { messages: [CONTACT_IN_USE] }, 500],
    ])('shows "Please enter a valid email address" after %s', async (_case, body, status) => {
      // This address passes the format check, so the message seen afterwards can only come from
      // the failed request.
      await type('jane.new@example.co');
      await send();
      answerRequest(body, { status, statusText: 'Failed' });
      await settle();
      await fixture.whenStable();

      expect(text('request-code-email-error')).toBe('Please enter a valid email address');
      expect(navigations).toEqual([]);
    });

    it('empties the two-step state and returns to the sign-in page on a 403', async () => {
      await type('jane.new@example.co');
      await send();
      answerRequest({}, { status: 403, statusText: 'Forbidden' });
      await settle();

      expect(mfaHelper.mfaAuth).toEqual({});
      expect(navigations).toEqual([['/login', { replaceUrl: true }]]);
      // On a 403 the loader is hidden before the navigation, the reverse of a success, where the
      // verify-code page opens first.
      expect(world.log).toEqual(['show loader', `report ${REQUEST_CODE_FAILED}`, 'hide loader', 'navigate /login']);
    });
  });
});
