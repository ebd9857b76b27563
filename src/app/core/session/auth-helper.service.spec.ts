import { HttpErrorResponse, HttpEvent } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NEVER, Observable, Subject } from 'rxjs';

import { LoaderService } from '../app/loader.service';
import { AppInfoHelperService } from '../config/app-info-helper.service';
import { AvailabilityStatus } from '../config/availability-status';
import { AvailabilityService } from '../config/availability.service';
import { CustomerConfig } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { failAfter, REQUEST_TIMEOUT_MS } from '../http/request-timeout';
import { StartUpPage } from '../config/start-up-page';
import { PushNotificationHelperService } from '../push/push-notification-helper.service';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { AuditService } from '../telemetry/audit.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AuthHelper, BIOMETRIC_SIGN_IN_FAILED_ERROR, SIGN_IN_FAILED_ERROR } from './auth-helper.service';
import { AuthenticationCheckerService } from './authentication-checker.service';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';
import { JwtHelperService } from './jwt-helper.service';
import { StartUpNavigationService } from './start-up-navigation.service';
import { UserAuthentication } from './user-authentication';
import { UserSessionService } from './user-session.service';
import { fullAuthentication, signInAnswer } from '../../../testing/sign-in';
import { flushMicrotasks } from '../../../testing/waits';

const REFRESH_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqbyJ9.c2lnbmF0dXJl';
const ACCESS_TOKEN = 'access-token-secret';
const CONFIG: CustomerConfig = { userPrompts: { termsAndConditionsRequired: true } };

function signedIn(): UserAuthentication {
  return signInAnswer(fullAuthentication(ACCESS_TOKEN, REFRESH_TOKEN));
}

/** Lets every pending promise continuation run. */
const flush = () => flushMicrotasks();

function setUp() {
  const steps: string[] = [];
  const step =
    <T>(name: string, answer?: () => T) =>
    (...args: unknown[]) => {
      steps.push(args.length ? `${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})` : name);
      return answer?.() as T;
    };
  const oauth$ = new Subject<void | null>();
  const csrf$ = new Subject<string | null>();
  const status$ = new Subject<AvailabilityStatus>();
  const config$ = new Subject<CustomerConfig>();

  const fakes = {
    jwt: { checkJwtToken: vi.fn(step('checkJwtToken', () => Promise.resolve(true))) },
    storage: {
      setRegisteredUser: vi.fn(step('setRegisteredUser', () => Promise.resolve())),
      setRefreshToken: vi.fn(step('setRefreshToken', () => Promise.resolve())),
      getRegisteredUser: vi.fn(step('getRegisteredUser', () => Promise.resolve('jo.registered'))),
    },
    authentication: { createUser: vi.fn(step('createUser')) },
    session: { setLoggedState: vi.fn(step('setLoggedState')) },
    analytics: { logEvent: vi.fn(step('logEvent', () => Promise.resolve())) },
    dynatrace: { reportError: vi.fn(), identifyUser: vi.fn(step('identifyUser')) },
    checker: {
      handleAuthCheck: vi.fn(step('handleAuthCheck')),
      resetForegroundIdle: vi.fn(step('resetForegroundIdle')),
    },
    authorization: {
      getOAuth2Token: vi.fn(step('getOAuth2Token', () => oauth$)),
      getCSRFToken: vi.fn(step('getCSRFToken', () => csrf$)),
    },
    availability: { getDGAvailabilityConfig: vi.fn(step('getDGAvailabilityConfig', () => status$)) },
    appInfo: { checkMobileMaintenanceMessage: vi.fn(step('checkMobileMaintenanceMessage')) },
    customerConfig: { getCustomerConfig: vi.fn(step('getCustomerConfig', () => config$)) },
    push: { initializePushNotifications: vi.fn(step('initializePushNotifications', () => Promise.resolve())) },
    navigation: {
      nextPage: vi.fn(
        step('nextPage', (): Promise<string | { route: string; state: object }> => Promise.resolve('/accept-terms')),
      ),
    },
    loader: { hideLoader: vi.fn(step('hideLoader', () => Promise.resolve())) },
    router: { navigateByUrl: vi.fn(step('navigateByUrl', (): Promise<boolean> => Promise.resolve(true))) },
    errorHandler: { handleError: vi.fn((_error: unknown) => void steps.push('handleError')) },
  };

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: JwtHelperService, useValue: fakes.jwt },
      { provide: UserStorageService, useValue: fakes.storage },
      { provide: RefreshTokenVault, useValue: fakes.storage },
      { provide: AuthenticationService, useValue: fakes.authentication },
      { provide: UserSessionService, useValue: fakes.session },
      { provide: GoogleAnalyticsService, useValue: fakes.analytics },
      { provide: DynatraceService, useValue: fakes.dynatrace },
      { provide: AuthenticationCheckerService, useValue: fakes.checker },
      { provide: AuthorizationService, useValue: fakes.authorization },
      { provide: AvailabilityService, useValue: fakes.availability },
      { provide: AppInfoHelperService, useValue: fakes.appInfo },
      { provide: CustomerConfigService, useValue: fakes.customerConfig },
      { provide: PushNotificationHelperService, useValue: fakes.push },
      { provide: StartUpNavigationService, useValue: fakes.navigation },
      { provide: LoaderService, useValue: fakes.loader },
      { provide: Router, useValue: fakes.router },
      {
        provide: AuditService,
        useValue: {
          getEventDataInitialState: () => ({}),
          transactionalAudit: vi.fn(step('audit', () => Promise.resolve())),
        },
      },
      { provide: ErrorHandler, useValue: fakes.errorHandler },
    ],
  });
  const helper = TestBed.inject(AuthHelper);
  return { helper, fakes, steps, oauth$, csrf$, status$, config$ };
}

/** Everything that reached monitoring, as one text. */
function reported(fakes: ReturnType<typeof setUp>['fakes']): string {
  return fakes.dynatrace.reportError.mock.calls
    .map(([error]) => (error instanceof Error ? `${error.message} ${error.stack ?? ''}` : JSON.stringify(error)))
    .join('\n');
}

describe('AuthHelper', () => {
  describe('signing in', () => {
    it('checks the token, then keeps the user name and token, then signs in, in that order', async () => {
      const { helper, fakes, steps } = setUp();
      const user = signedIn();
      helper.setUserName('jo.bloggs');
      helper.handleUserAuthentication(user);

      await helper.handleAuthenticationSuccess();

      expect(steps).toEqual([
        `checkJwtToken(${JSON.stringify(REFRESH_TOKEN)})`,
        'setRegisteredUser("jo.bloggs")',
        `setRefreshToken(true, ${JSON.stringify(REFRESH_TOKEN)})`,
        expect.stringMatching(/^createUser\(/),
        'setLoggedState(true)',
        'logEvent("login_logout", {"user_ID":"hashed-ck-1"})',
        'identifyUser("hashed-ck-1")',
        'handleAuthCheck',
        'resetForegroundIdle',
        'getOAuth2Token',
      ]);
      expect(fakes.authentication.createUser).toHaveBeenCalledWith(expect.objectContaining({ userName: 'jo.bloggs' }));
    });

    it('keeps the user name of the response when none was set', async () => {
      const { helper, fakes } = setUp();
      helper.handleUserAuthentication({ ...signedIn(), userName: 'from.response' });

      await helper.handleAuthenticationSuccess();

      expect(fakes.storage.setRegisteredUser).toHaveBeenCalledWith('from.response');
    });

    it.each([
      { name: 'the check answers false', prepare: (f: Fakes) => f.jwt.checkJwtToken.mockResolvedValue(false) },
      {
        name: 'the check fails',
        prepare: (f: Fakes) => f.jwt.checkJwtToken.mockRejectedValue(new Error('availability config unreadable')),
      },
      {
        name: 'the user name cannot be stored',
        prepare: (f: Fakes) => f.storage.setRegisteredUser.mockRejectedValue(new Error('store failed')),
      },
      { name: 'no response was kept', prepare: () => undefined, noResponse: true },
    ])('ends with "ERR08002" before anything is signed in when $name', async ({ prepare, noResponse }) => {
      const { helper, fakes } = setUp();
      prepare(fakes);
      if (!noResponse) {
        helper.handleUserAuthentication(signedIn());
      }

      await expect(helper.handleAuthenticationSuccess()).rejects.toThrow(SIGN_IN_FAILED_ERROR);

      expect(SIGN_IN_FAILED_ERROR).toBe('<JSON>{"errorReason": 4, "errorCode": "ERR08002"}</JSON>');
      expect(fakes.dynatrace.reportError).toHaveBeenCalledTimes(1);
      expect(fakes.loader.hideLoader).toHaveBeenCalled();
      expect(fakes.authentication.createUser).not.toHaveBeenCalled();
      expect(fakes.session.setLoggedState).not.toHaveBeenCalled();
      expect(fakes.analytics.logEvent).not.toHaveBeenCalled();
      expect(fakes.dynatrace.identifyUser).not.toHaveBeenCalled();
      expect(fakes.authorization.getOAuth2Token).not.toHaveBeenCalled();
      expect(reported(fakes)).not.toContain(REFRESH_TOKEN.slice(7));
    });

    it('goes on when the token cannot be stored', async () => {
      const { helper, fakes } = setUp();
      fakes.storage.setRefreshToken.mockRejectedValue(new Error('secure store closed'));
      helper.handleUserAuthentication(signedIn());

      await helper.handleAuthenticationSuccess();

      expect(fakes.session.setLoggedState).toHaveBeenCalledWith(true);
    });
  });

  describe('after the sign-in', () => {
    async function signIn(release?: () => void) {
      const setup = setUp();
      setup.helper.handleUserAuthentication(signedIn());
      await setup.helper.handleAuthenticationSuccess(release);
      setup.steps.length = 0;
      return setup;
    }

    it('waits for OAuth2, then starts CSRF, maintenance status and configuration together, then push and navigation', async () => {
      const { fakes, steps, oauth$, status$, config$ } = await signIn();
      const status: AvailabilityStatus = { payload: {} } as AvailabilityStatus;

      await flush();
      expect(steps).toEqual([]);

      oauth$.next(null);
      await flush();
      expect([...steps].sort()).toEqual(['getCSRFToken', 'getCustomerConfig', 'getDGAvailabilityConfig']);
      expect(fakes.loader.hideLoader).not.toHaveBeenCalled();

      status$.next(status);
      await flush();
      expect(fakes.appInfo.checkMobileMaintenanceMessage).toHaveBeenCalledWith(status);
      expect(fakes.push.initializePushNotifications).not.toHaveBeenCalled();

      steps.length = 0;
      config$.next(CONFIG);
      await flush();
      expect(steps).toEqual([
        'initializePushNotifications',
        'hideLoader',
        `nextPage(${JSON.stringify(CONFIG)}, ${StartUpPage.MultiFactorAuthentication})`,
        'navigateByUrl("/accept-terms", {"replaceUrl":true})',
      ]);
    });

    it('does not wait for the CSRF token or the maintenance status to navigate', async () => {
      const { fakes, oauth$, config$ } = await signIn();
      oauth$.next();
      await flush();
      config$.next(CONFIG);
      await flush();

      expect(fakes.router.navigateByUrl).toHaveBeenCalledTimes(1);
    });

    const serverError = (status: number) =>
      new HttpErrorResponse({ status, url: '/secure/customer/customer-svc/customers/mobile/config' });

    it.each<{ name: string; fail: (setup: Awaited<ReturnType<typeof signIn>>) => void; route: string }>([
      { name: 'the configuration answers 500', fail: (s) => s.config$.error(serverError(500)), route: 'unKnown' },
      // An HTTP error of status 0: no answer within the client time-out, or a lost connection.
      { name: 'the configuration times out', fail: (s) => s.config$.error(serverError(0)), route: 'unKnown' },
      {
        name: 'the configuration is unreadable',
        fail: (s) => s.config$.error(new Error('getCustomerConfig - invalid response')),
        route: 'unKnown',
      },
      { name: 'the configuration ends without an answer', fail: (s) => s.config$.complete(), route: 'unKnown' },
      {
        name: 'the configuration fails its certificate check',
        fail: (s) => s.config$.error(new Error('<JSON>{"errorReason": 4, "errorCode": "ERR07002"}</JSON>')),
        route: 'ERR07002',
      },
      {
        name: 'the next page cannot be chosen',
        fail: (s) => {
          s.fakes.navigation.nextPage.mockRejectedValue(new Error('storage closed'));
          s.config$.next(CONFIG);
        },
        route: 'unKnown',
      },
      {
        name: 'the next page cannot be opened',
        fail: (s) => {
          s.fakes.router.navigateByUrl.mockRejectedValue(new Error('navigation refused'));
          s.config$.next(CONFIG);
        },
        route: 'unKnown',
      },
    ])('when $name: loader hidden, page released, then the error route', async ({ fail, route }) => {
      const setup = await signIn(() => setup.steps.push('release'));
      const { fakes, oauth$ } = setup;
      oauth$.next();
      await flush();
      fail(setup);
      await flush();

      expect(setup.steps.slice(setup.steps.indexOf('release') - 1)).toEqual(['hideLoader', 'release', 'handleError']);
      // The global error handler opens the detail the message carries, else reason 4 and "unKnown".
      const [raised] = fakes.errorHandler.handleError.mock.calls[0] as [Error];
      expect(raised.message.match(/"errorCode": "(\w+)"/)?.[1] ?? 'unKnown').toBe(route);
      expect(fakes.push.initializePushNotifications).toHaveBeenCalledTimes(fakes.navigation.nextPage.mock.calls.length);
    });

    it('ends a configuration read that never answers once the client time-out has passed', async () => {
      vi.useFakeTimers();
      try {
        const setup = await signIn(() => setup.steps.push('release'));
        const { fakes, oauth$, config$ } = setup;
        // The configuration read as the interceptor sends it: no answer ever comes, the time-out fails it.
        (NEVER as Observable<HttpEvent<CustomerConfig>>)
          .pipe(failAfter(REQUEST_TIMEOUT_MS, '/secure/customer/customer-svc/customers/mobile/config'))
          .subscribe({ error: (failure: unknown) => config$.error(failure) });
        oauth$.next();
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
        expect(fakes.loader.hideLoader).not.toHaveBeenCalled();
        expect(setup.steps).not.toContain('release');

        await vi.advanceTimersByTimeAsync(1);

        expect(setup.steps.slice(-3)).toEqual(['hideLoader', 'release', 'handleError']);
        expect(fakes.errorHandler.handleError).toHaveBeenCalledTimes(1);
        expect(fakes.router.navigateByUrl).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('goes on when the OAuth2 exchange or the CSRF token fails, and only reports a failed status', async () => {
      const { fakes, oauth$, csrf$, status$, config$ } = await signIn();
      oauth$.error(new Error('exchange failed'));
      await flush();
      csrf$.error(new Error('csrf failed'));
      status$.error(new Error('status failed'));
      config$.next(CONFIG);
      await flush();

      expect(fakes.appInfo.checkMobileMaintenanceMessage).not.toHaveBeenCalled();
      expect(reported(fakes)).toContain('status failed');
      expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/accept-terms', { replaceUrl: true });
    });

    it('navigates with the state of route details', async () => {
      const { fakes, oauth$, config$ } = await signIn();
      fakes.navigation.nextPage.mockResolvedValue({ route: '/mfa/verify-code/mobile', state: { subsequent: true } });
      oauth$.next();
      await flush();
      config$.next(CONFIG);
      await flush();

      expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/mfa/verify-code/mobile', {
        replaceUrl: true,
        state: { subsequent: true },
      });
    });

    it.each([
      ['rejects', () => Promise.reject(new Error('push refused'))],
      [
        'throws',
        () => {
          throw new Error('push refused');
        },
      ],
    ])('does not let a push registration that %s stop the navigation', async (_how, register) => {
      const { fakes, oauth$, config$ } = await signIn();
      fakes.push.initializePushNotifications.mockImplementation(register);
      oauth$.next();
      await flush();
      config$.next(CONFIG);
      await flush();

      expect(fakes.router.navigateByUrl).toHaveBeenCalled();
      expect(reported(fakes)).toContain('push refused');
    });

    it('never hands a token to monitoring or analytics', async () => {
      const { fakes, oauth$, config$ } = await signIn();
      oauth$.next();
      await flush();
      config$.error(new Error('boom'));
      await flush();

      const sent = `${reported(fakes)}\n${JSON.stringify(fakes.analytics.logEvent.mock.calls)}`;
      for (const secret of [REFRESH_TOKEN.slice(7), ACCESS_TOKEN, 'csrf-secret']) {
        expect(sent).not.toContain(secret);
      }
    });
  });

  describe('completing a biometric sign-in', () => {
    it('checks and keeps the token, keeps the registered user name and goes on from the sign-in stage', async () => {
      const { helper, fakes, steps, oauth$, config$ } = setUp();
      const user = signedIn();

      await helper.handleBiometricAuthenticationSuccess(user);
      oauth$.next();
      await flush();
      config$.next(CONFIG);
      await flush();

      expect(steps.slice(0, 3)).toEqual([
        `checkJwtToken(${JSON.stringify(REFRESH_TOKEN)})`,
        `setRefreshToken(true, ${JSON.stringify(REFRESH_TOKEN)})`,
        'getRegisteredUser',
      ]);
      expect(fakes.storage.setRegisteredUser).not.toHaveBeenCalled();
      expect(fakes.authentication.createUser).toHaveBeenCalledWith(
        expect.objectContaining({ userName: 'jo.registered' }),
      );
      expect(fakes.navigation.nextPage).toHaveBeenCalledWith(CONFIG, StartUpPage.Login);
      await vi.waitFor(() => expect(steps.some((entry) => entry.startsWith('audit('))).toBe(true));
      expect(steps.find((entry) => entry.startsWith('audit('))).toContain('"subJourney":"BIOMETRIC"');
    });

    it('ends on "ERR08003" without keeping a token that does not pass its check', async () => {
      const { helper, fakes } = setUp();
      fakes.jwt.checkJwtToken.mockResolvedValue(false);

      await expect(helper.handleBiometricAuthenticationSuccess(signedIn())).rejects.toThrow(
        BIOMETRIC_SIGN_IN_FAILED_ERROR,
      );
      expect(fakes.storage.setRefreshToken).not.toHaveBeenCalled();
      expect(fakes.authentication.createUser).not.toHaveBeenCalled();
      expect(fakes.loader.hideLoader).toHaveBeenCalled();
    });
  });
});

type Fakes = ReturnType<typeof setUp>['fakes'];
