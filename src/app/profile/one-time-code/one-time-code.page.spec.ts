/*
 * Tests the rules for the token, the move to text messages and the outcome state as plain
 * functions, then drives the page through checking and resending a code. `open` puts the given
 * state into the navigation before it creates the component, because the page reads that state
 * while it is constructed. The stubs collect the requests in arrays, and `checkAnswer` is called
 * afresh for each check, so a test can change the server's answer between two presses.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks } from '../../../testing/waits';
import { TwoStepVerificationService } from '../two-step-verification.service';
import { UpdatePagesService } from '../update-pages.service';
import { VerificationCodeCheck } from '../verified-contacts/verified-change';
import { VerifiedUpdateEmailService } from '../verified-contacts/verified-update-email.service';
import { VerifiedUpdateMobileService } from '../verified-contacts/verified-update-mobile.service';
import { VerifiedUpdateTokenService } from '../verified-contacts/verified-update-token.service';
import { firstToken, OneTimeCodePage, submittedState, switchesMethodToText } from './one-time-code.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * A 400 whose body carries business errors, the kind of failure the page shows in place. The bare
 * 500 used further down has no such body and leads to the failure page.
 */
const rejection = (descriptions: string[]) =>
  new HttpErrorResponse({
    status: 400,
    error: {
      payload: { statusCode: '400', businessErrors: descriptions.map((errorDescription) => ({ errorDescription })) },
    },
  });

describe('one-time code rules', () => {
  // The status counts as text or as a number, but only 200 will do: 202 loses its token although
  // it is a success code too.
  it.each([
    [{ token: 't1', statusCode: '200' }, 't1'],
    [{ token: 't1', statusCode: 200 }, 't1'],
    [{ token: 't1', statusCode: '202' }, null],
    [{ statusCode: '200' }, null],
    [null, null],
  ])('the first check of %j sends the token %s', (token, expected) => {
    expect(firstToken(token)).toBe(expected);
  });

  // Both conditions have to hold. The string 'Null' and a real null are simply methods other than
  // EMAIL.
  it.each([
    ['mobile', 'EMAIL', true],
    ['mobile', 'TEXT', false],
    ['mobile', 'Null', false],
    ['mobile', null, false],
    ['email', 'EMAIL', false],
  ] as const)('a %s change with method %s switches the method: %s', (type, method, switches) => {
    expect(switchesMethodToText(type, method)).toBe(switches);
  });

  // The source matters only for a mobile: from the settings page the number counts as added, from
  // elsewhere as updated.
  it.each([
    ['email', '', 'UpdateEmail-Submitted', 'PersonalDetails', 'Update Email'],
    ['mobile', 'settings-page', 'AddMobileNumber-Submitted', 'Settings', 'Update Mobile Number'],
    [
      'mobile',
      'home-tabs/profile/personal-details',
      'UpdateMobileNumber-Submitted',
      'PersonalDetails',
      'Update Mobile Number',
    ],
  ] as const)(
    'a %s change from "%s" ends on the success page audited as %s',
    (type, source, eventName, journey, subJourney) => {
      expect(submittedState(type, source)).toMatchObject({ eventName, journey, subJourney, sourceRoute: source });
    },
  );
});

describe('OneTimeCodePage', () => {
  let navigation: NavigationRecorder;
  // Each entry pairs the kind of service method called with the body it was given, so a check sent
  // to the wrong one shows up.
  let checks: [string, VerificationCodeCheck][];
  // Kept as a function, so a test can replace it after the page has been opened.
  let checkAnswer: () => Observable<unknown>;
  let resends: unknown[];
  let toasts: { dismiss: () => void }[];
  let methodUpdates: object[];
  let saved: string[];
  let failures: unknown[];

  async function open(state: Record<string, unknown>): Promise<OneTimeCodePage> {
    // Has to come before `createComponent`; the page would otherwise be constructed without its
    // state.
    navigation.currentNavigation.set({ extras: { state } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: {} },
        navigation.provider(),
        {
          provide: ToastController,
          useValue: {
            create: async () => {
              // The `!` is needed because the compiler cannot see that a promise runs its executor
              // at once, which sets `dismissed` before `create` returns.
              let dismissed!: () => void;
              const closed = new Promise<void>((resolve) => (dismissed = resolve));
              // Leaves the closing of the toast to the test, in place of the real duration.
              toasts.push({ dismiss: () => dismissed() });
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
        {
          provide: VerifiedUpdateTokenService,
          useValue: {
            // The comma expression records the check first and then returns whatever `checkAnswer`
            // gives at that moment.
            updateVerifiedMobileToken: (check: VerificationCodeCheck) => (
              checks.push(['mobile', check]),
              checkAnswer()
            ),
            updateVerifiedEmailToken: (check: VerificationCodeCheck) => (checks.push(['email', check]), checkAnswer()),
          },
        },
        {
          provide: VerifiedUpdateMobileService,
          useValue: {
            // The push comes first, so the length is already 1 for the first resend, which
            // therefore brings t2 as the successor of the opening t1.
            updateVerifiedMobile: (change: unknown) => (
              resends.push(change),
              of({ token: `t${resends.length + 1}`, statusCode: '400' })
            ),
          },
        },
        {
          provide: VerifiedUpdateEmailService,
          useValue: {
            updateVerifiedEmail: (change: unknown) => (
              resends.push(change),
              of({ token: `t${resends.length + 1}`, statusCode: '200' })
            ),
          },
        },
        {
          provide: TwoStepVerificationService,
          useValue: {
            updateTrustedDevice: (body: object) => (methodUpdates.push(body), of({})),
            // The status read after the switch, and so the one the page is expected to publish.
            getTwostepVerificationStatus: () => of({ mfaVerificationMethod: 'TEXT', numberOfTrustedDevices: 0 }),
          },
        },
        { provide: PersonalDetailsService, useValue: { savePersonalDetailsTransactionalAudit: async () => undefined } },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        { provide: GoogleAnalyticsService, useValue: new RecordingAnalytics() },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => failures.push(error) } },
      ],
    });
    const pages = TestBed.inject(UpdatePagesService);
    // Only this one method is replaced; the clicks, the navigation and the handling of rejections
    // run through the real service.
    vi.spyOn(pages, 'reportSaved').mockImplementation((name) => void saved.push(name));
    const fixture = TestBed.createComponent(OneTimeCodePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // A mobile change as the first step hands it over. The parameter decides whether its token is
  // accepted on opening.
  const mobileState = (statusCode = '200') => ({
    type: 'mobile',
    token: { token: 't1', statusCode },
    verifiedMobileDetails: { countryCode: 'GB', mobileNumber: '07700900555' },
    sourceRoute: 'settings-page',
    eventName: 'AddMobileNumber-OTC',
    journey: 'Settings',
    subJourney: 'Update Mobile Number',
  });

  beforeEach(() => {
    navigation = new NavigationRecorder();
    checks = [];
    checkAnswer = () => of({ payload: { statusCode: '200' } });
    resends = [];
    toasts = [];
    methodUpdates = [];
    saved = [];
    failures = [];
  });

  it('takes exactly six digits', async () => {
    const page = await open(mobileState());
    // Five digits miss the minimum length, and a letter fails the pattern even at the right
    // length.
    for (const [code, ok] of [
      ['12345', false],
      ['123456', true],
      ['12a456', false],
    ] as const) {
      page.form.controls.code.setValue(code);
      expect(page.saveDisabled()).toBe(!ok);
    }
  });

  it('sends no token after a change answered without "200", until a resend brings one', async () => {
    // The state does hold t1, but its status of 500 makes the page drop it.
    const page = await open(mobileState('500'));
    checkAnswer = () => throwError(() => rejection(['The code you entered is incorrect.']));
    page.form.controls.code.setValue('000000');
    page.saveData();
    expect(checks.at(-1)).toEqual(['mobile', { code: '000000' }]);
    expect(page.businessErrors()).toEqual(['The code you entered is incorrect.']);
    // A rejected code leaves the page open for another try, so the button returns to its first
    // text.
    expect(page.buttonText()).toBe('Save');

    page.resendToken();
    // Lets the pending promises settle before the next press; the code typed earlier is still in
    // the form.
    await flushMicrotasks();
    page.saveData();
    // A resend's token counts whatever its statusCode.
    expect(checks.at(-1)).toEqual(['mobile', { token: 't2', code: '000000' }]);
  });

  it('sends nothing while the resend toast shows, and again once it has gone', async () => {
    const page = await open(mobileState());
    page.resendToken();
    await flushMicrotasks();
    // The stub answers synchronously, so the toast flag is already set and this press must go
    // unheard.
    page.resendToken();
    expect(resends).toHaveLength(1);
    toasts[0].dismiss();
    // The page clears its flag in a promise callback, which needs this flush before the third
    // press can count.
    await flushMicrotasks();
    page.resendToken();
    expect(resends).toHaveLength(2);
  });

  it('a new mobile while codes go by e-mail moves them to text and publishes the new status', async () => {
    const page = await open(mobileState());
    const events = TestBed.inject(EventsService);
    // Published after opening, when the page already listens, so it knows the method before the
    // code is saved.
    events.publish('two-step-verification-status', { mfaVerificationMethod: 'EMAIL', numberOfTrustedDevices: 0 });
    page.form.controls.code.setValue('123456');
    page.saveData();
    await flushMicrotasks();
    // The name is put together from the change type as it stands, hence the small "m".
    expect(saved).toEqual(['updateVerifiedmobile']);
    expect(methodUpdates).toEqual([{ updateTwoStepVerificationMethod: 'TEXT' }]);
    const published: unknown[] = [];
    // Subscribing only now still yields one status, as the topic hands its latest value to a late
    // subscriber.
    events.subscribe('two-step-verification-status').subscribe((status) => published.push(status));
    expect(published).toEqual([{ mfaVerificationMethod: 'TEXT', numberOfTrustedDevices: 0 }]);
    const [url, extras] = navigation.navigations().at(-1)!;
    expect(url).toBe('home-tabs/profile/personal-details/update-details-submitted');
    expect(extras).toMatchObject({ state: { sourceRoute: 'settings-page', eventName: 'AddMobileNumber-Submitted' } });
  });

  it('an e-mail change never switches the method; any other failure opens the failure page', async () => {
    // The state has no `sourceRoute`, which the page turns into the empty string expected in the
    // failure page's state.
    const page = await open({ type: 'email', token: { token: 'e1', statusCode: '200' }, verifiedEmail: {} });
    TestBed.inject(EventsService).publish('two-step-verification-status', { mfaVerificationMethod: 'EMAIL' });
    checkAnswer = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    page.form.controls.code.setValue('123456');
    page.saveData();
    await flushMicrotasks();
    expect(checks).toEqual([['email', { token: 'e1', code: '123456' }]]);
    expect(navigation.navigations()).toEqual([
      [
        'home-tabs/profile/personal-details/error-update-details',
        { state: { page: 'email', pageText: 'email address', sourceRoute: '' } },
      ],
    ]);

    // The same page is used again: the earlier failure must have released the press lock, or this
    // second save would send nothing.
    checkAnswer = () => of({ payload: { statusCode: '200' } });
    page.saveData();
    await flushMicrotasks();
    // The method is EMAIL here, so it is the type of the change alone that prevents the switch.
    expect(methodUpdates).toEqual([]);
    expect(saved).toEqual(['updateVerifiedemail']);
  });
});
