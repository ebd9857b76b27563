/*
 * Exercises the authentication checker against a fake clock, a fake app lifecycle and intercepted
 * HTTP, covering the foreground idle logout, the background time-out, the periodic token refresh
 * and the refresh before payments. A fresh World per test stubs the collaborators and records what
 * reaches them, while the session and authentication services come from the same injector as the
 * checker, so state set through them is what the checker sees. A typical test signs in, moves the
 * clock or fires pause and resume, then inspects the recorders. Where a refresh is due, the test
 * catches the request, answers it and waits for the steps that follow. Requests nobody claims fail
 * the test during teardown.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Idle } from '@ng-idle/core';
import { firstValueFrom, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { FakeAppLifecycle } from '../platform/app-lifecycle.fake';
import { CipherService, PinKey } from '../storage/cipher.service';
import { LoginPreference } from '../storage/login-preference';
import { EncryptedRefreshToken } from '../storage/refresh-token';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import {
  AUTO_REFRESH_PERIOD,
  AuthenticationCheckerService,
  BACKGROUND_TIMEOUT,
  TOKEN_TIMEOUT,
} from './authentication-checker.service';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';
import { IDLE } from './idle-watch';
import { JwtHelperService } from './jwt-helper.service';
import { LogoutService } from './logout.service';
import { UserAuthentication } from './user-authentication';
import { UserSession } from './user-session';
import { UserSessionService } from './user-session.service';

/**
 * Matched as a whole string, query included, so a refresh request with added URL parameters would
 * no longer be found by these tests.
 */
const AUTHENTICATION = `${environment.apiEndpoint}authentication`;
/**
 * A fixed starting instant for the fake clock, so ages computed from Date.now() do not depend on
 * when the tests run.
 */
const START = Date.parse('2025-06-02T08:00:00Z');
const PIN = '246810';

/**
 * Builds a new object on each call, which lets the failure tests compare by identity that the
 * published user is still the very same one. The pinKey property is absent, not undefined, when no
 * key is passed.
 */
function signedInUser(refreshToken = 'Bearer old', pinKey?: PinKey): UserAuthentication {
  return {
    userName: 'demo.single',
    password: '',
    isCheck: false,
    id: 0,
    authentication: { fullAuthentication: { accessToken: 'Bearer access-0', refreshToken }, csrfToken: 'csrf-0' },
    hashedCk: 'uid',
    dynaHashedCk: 'ck',
    ...(pinKey ? { pinKey } : {}),
  };
}

/** The collaborators of the checker. */
class World {
  readonly lifecycle = new FakeAppLifecycle();
  /**
   * The first argument is showAlert and the second callServer. Idle logouts expect (true, false);
   * background logouts expect (true, true) only while the last refresh is recent enough.
   */
  readonly logoutTimeout = vi.fn<(showAlert: boolean, callServer: boolean) => void>();
  readonly handleError = vi.fn<(error: unknown) => void>();
  readonly events: Record<string, unknown>[] = [];
  /**
   * Holds a plain string for a token kept as it is and an EncryptedRefreshToken for one sealed
   * under the PIN, in the order the checker stored them.
   */
  readonly stored: (string | EncryptedRefreshToken | null | undefined)[] = [];
  /**
   * Filled before the answer is given, so a token that fails its check is listed here too.
   */
  readonly checked: (string | null | undefined)[] = [];
  /**
   * A boolean becomes the resolved answer of the token check, and an Error becomes its rejection.
   * It is read at call time, so a test may change it after the injector has been built.
   */
  checkAnswer: boolean | Error = true;
  csrfRefreshes = 0;
  /**
   * With this default nothing is stored after a refresh. A test about storing must choose another
   * preference first.
   */
  preference = LoginPreference.Credentials;

  /**
   * The stub functions read the World's fields when called, but logoutTimeout and handleError are
   * captured when this method runs. Replacing either mock afterwards would leave the injected one
   * in place.
   */
  providers() {
    return [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_LIFECYCLE, useValue: this.lifecycle },
      { provide: LogoutService, useValue: { logoutTimeout: this.logoutTimeout } },
      { provide: ErrorHandler, useValue: { handleError: this.handleError } },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          // Merges the event name into its parameters, so one toEqual on the list checks names,
          // parameters, order and the absence of further events.
          logEvent: (name: string, params: Record<string, unknown>) => {
            this.events.push({ name, ...params });
            return Promise.resolve();
          },
        },
      },
      {
        provide: JwtHelperService,
        useValue: {
          checkJwtToken: (token: string) => {
            this.checked.push(token);
            return this.checkAnswer instanceof Error
              ? Promise.reject(this.checkAnswer)
              : Promise.resolve(this.checkAnswer);
          },
        },
      },
      {
        provide: AuthorizationService,
        useValue: { refreshCSRFToken: () => (this.csrfRefreshes++, of('platform-2')) },
      },
      {
        provide: UserStorageService,
        useValue: { getLoginPreference: () => Promise.resolve(this.preference) },
      },
      {
        provide: RefreshTokenVault,
        useValue: {
          // Records only the token. The first argument is dropped, so no test here checks its
          // value.
          setRefreshToken: (_full: boolean, token: string | EncryptedRefreshToken | null | undefined) => {
            this.stored.push(token);
            return Promise.resolve();
          },
        },
      },
    ];
  }
}

describe('AuthenticationCheckerService', () => {
  let world: World;
  let checker: AuthenticationCheckerService;
  let http: HttpTestingController;
  let session: UserSessionService;
  let authentication: AuthenticationService;

  beforeEach(() => {
    // The fake clock must be in place before the services are created, so that a timer or
    // timestamp they take at construction already belongs to it.
    vi.useFakeTimers({ now: START });
    world = new World();
    TestBed.configureTestingModule({ providers: world.providers() });
    checker = TestBed.inject(AuthenticationCheckerService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(UserSessionService);
    authentication = TestBed.inject(AuthenticationService);
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed. Requests taken with match no longer count as
    // open, whether or not they were answered.
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Reads the current record synchronously: the subscription must emit at once, before unsubscribe
  // runs, or the result stays undefined. The emitted object is returned without copying, so a
  // before-and-after comparison has to copy it first.
  function sessionRecord(): UserSession {
    let record!: UserSession;
    session
      .getUserSerssion()
      .subscribe((value) => (record = value))
      .unsubscribe();
    return record;
  }

  // Writes the change into the emitted record itself and then publishes that same object, leaving
  // the other session fields as they were.
  function changeSession(change: Partial<UserSession>): void {
    session.updateUserSession(Object.assign(sessionRecord(), change));
  }

  // Publishes the user before the logged-in state is set, so the state never announces a customer
  // whose record is not there yet.
  function signIn(user = signedInUser()): void {
    authentication.createUser(user);
    session.setLoggedState(true);
  }

  /** The next refresh request, once the checker has made it. */
  async function refreshRequest(): Promise<TestRequest> {
    // Kept outside the polling callback because match removes what it finds from the queue. Once a
    // request is found, a later poll would otherwise see an empty list and lose it.
    let found: TestRequest | undefined;
    // With fake timers on, waitFor also advances the fake clock a little at each check, so times
    // read after this helper are slightly later than the test's own steps add up to.
    await vi.waitFor(() => {
      // All matching requests leave the queue but only the first is kept. A test that must count
      // requests calls http.match itself.
      found ??= http.match(AUTHENTICATION)[0];
      expect(found).toBeDefined();
    });
    return found!;
  }

  // Derives the access token from the refresh token, so an assertion can tell which answer was
  // applied: "Bearer new-1" yields "Bearer access-for-Bearer new-1". Flushing delivers the
  // response, but the checker's promise steps still have to be awaited.
  function answerRefresh(request: TestRequest, refreshToken: string): void {
    request.flush(
      { fullAuthentication: { accessToken: `Bearer access-for-${refreshToken}`, refreshToken }, csrfToken: 'csrf-2' },
      { headers: { uid: 'uid', HashedCk: 'ck-2' } },
    );
  }

  describe('foreground idle watch', () => {
    // A bubbling touch on the root element stands for customer activity and interrupts the idle
    // watch.
    const activity = () => document.documentElement.dispatchEvent(new Event('touchstart', { bubbles: true }));

    beforeEach(() => checker.setUpIdleManagement());

    it('starts the count-down after exactly 750 s and logs out after exactly 900 s, not a millisecond before', async () => {
      signIn();
      const idle = TestBed.inject(IDLE);
      checker.resetForegroundIdle();

      // The two stages add up: 749999 + 1 ms reaches the idle state at 750000, and a further
      // 149999 + 1 ms reaches the logout at 900000.
      await vi.advanceTimersByTimeAsync(749999);
      expect(idle.isIdling()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(idle.isIdling()).toBe(true);

      await vi.advanceTimersByTimeAsync(149999);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, false);
      // The watch has ended with the logout, so it cannot time out a second time for the same
      // session.
      expect(idle.isRunning()).toBe(false);
    });

    it.each([
      ['in the first 750 s', 749999],
      ['in the count-down', 899999],
    ])('starts the 750 s again on activity %s', async (_case, at) => {
      signIn();
      checker.resetForegroundIdle();
      await vi.advanceTimersByTimeAsync(at);
      activity();

      // Counted from the activity, not from the start. In the second case the activity comes 1 ms
      // before the logout was due, and the full 900000 ms still begins again.
      await vi.advanceTimersByTimeAsync(899999);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, false);
    });

    it('logs out a customer in two-step verification like a signed-in one', async () => {
      session.setMfaProgressState(true);
      checker.resetForegroundIdle();
      await vi.advanceTimersByTimeAsync(900000);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, false);
    });

    it.each<[string, () => void]>([
      ['nobody is signed in', () => undefined],
      ['a web journey is open', () => (signIn(), session.setInAppBrowserState(true))],
      ['the app is in the background', () => (signIn(), world.lifecycle.firePause())],
    ])('starts watching again without logging out when %s', async (_case, arrange) => {
      // Puts the blocking condition in place before the watch starts, so it holds for the whole
      // 900000 ms.
      arrange();
      const idle = TestBed.inject(IDLE);
      checker.resetForegroundIdle();

      await vi.advanceTimersByTimeAsync(900000);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
      // Running but not idling means a new 750 s stretch has begun: the time-out was reached and
      // led to a restart instead of a logout.
      expect(idle.isRunning()).toBe(true);
      expect(idle.isIdling()).toBe(false);
    });

    it('does nothing once stopped', async () => {
      signIn();
      checker.resetForegroundIdle();
      // 800000 ms lies inside the count-down, between 750000 and 900000, so this covers stopping a
      // watch that is already idling.
      await vi.advanceTimersByTimeAsync(800000);
      checker.stopForegroundIdle();
      await vi.advanceTimersByTimeAsync(900000);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
    });

    it('makes the detector injectable by its class through IDLE_PROVIDERS', async () => {
      const { IDLE_PROVIDERS } = await import('./idle-watch');
      // The injector was already created in beforeEach, and TestBed refuses new providers after
      // that, so the module is reset before IDLE_PROVIDERS can be added.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [...world.providers(), ...IDLE_PROVIDERS] });
      expect(TestBed.inject(Idle)).toBe(TestBed.inject(IDLE));
    });
  });

  describe('background time-out', () => {
    beforeEach(() => checker.setUpIdleManagement());

    // Simulates a stay of the given length between pause and resume, checking the background flag
    // on both sides.
    async function stayInBackground(ms: number): Promise<void> {
      world.lifecycle.firePause();
      expect(checker.appInBackground()).toBe(true);
      // Jumps the clock without firing timers, as for a suspended app. Advancing the timers
      // instead would let the idle watch or a refresh tick run during the stay and blur the
      // result.
      vi.setSystemTime(Date.now() + ms);
      world.lifecycle.fireResume();
      expect(checker.appInBackground()).toBe(false);
      // Moves no time, but lets the promise steps started by the resume finish before the caller
      // asserts.
      await vi.advanceTimersByTimeAsync(0);
    }

    it('does not log out after exactly 120000 ms in the background', async () => {
      signIn();
      // The limit itself is still allowed; the next test shows that one millisecond more logs out.
      await stayInBackground(BACKGROUND_TIMEOUT);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
      expect(world.events).toEqual([]);
    });

    it('logs out after 120001 ms, with the server logout while the last refresh is at most 900000 ms old', async () => {
      signIn();
      await stayInBackground(BACKGROUND_TIMEOUT + 1);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, true);
      expect(world.events).toEqual([
        { name: 'login_logout', eventCategory: 'app', eventAction: 'background idle', eventLabel: 'logging out' },
      ]);
    });

    it('logs out without the server logout when the last refresh is more than 900000 ms old', async () => {
      signIn();
      // Makes the last refresh 780000 ms old before the stay. Adding 120001 ms gives 900001, just
      // past the token limit.
      changeSession({ loggedInTime: Date.now() - (TOKEN_TIMEOUT - BACKGROUND_TIMEOUT) });
      await stayInBackground(BACKGROUND_TIMEOUT + 1);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, false);
    });

    it('keeps the server logout when the last refresh is exactly 900000 ms old', async () => {
      signIn();
      // One millisecond less than in the test above: 779999 + 120001 is exactly 900000, which
      // still counts as recent enough.
      changeSession({ loggedInTime: Date.now() - (TOKEN_TIMEOUT - BACKGROUND_TIMEOUT - 1) });
      await stayInBackground(BACKGROUND_TIMEOUT + 1);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, true);
    });

    it('logs out a customer in two-step verification, without the server logout', async () => {
      // No user is created here; the two-step state alone is enough for the time-out to apply.
      session.setMfaProgressState(true);
      await stayInBackground(BACKGROUND_TIMEOUT + 1);
      expect(world.logoutTimeout).toHaveBeenCalledExactlyOnceWith(true, false);
    });

    it('does not log out with a web journey open, and refreshes instead when the token has expired', async () => {
      signIn();
      session.setInAppBrowserState(true);
      // After the stay the token is 900000 + 120001 = 1020001 ms old, so both limits are exceeded.
      // The open web journey rules out the logout, which leaves the refresh.
      changeSession({ loggedInTime: Date.now() - TOKEN_TIMEOUT });
      await stayInBackground(BACKGROUND_TIMEOUT + 1);

      expect(world.logoutTimeout).not.toHaveBeenCalled();
      const request = await refreshRequest();
      expect(request.request.headers.get('QM-Type')).toBe('check');
      answerRefresh(request, 'Bearer new');
      expect(world.events.at(-1)).toMatchObject({ eventLabel: 'token timed out so refreshing token' });
    });

    it('refreshes silently after a short stay when the last refresh is more than 900000 ms old', async () => {
      signIn();
      changeSession({ loggedInTime: Date.now() - TOKEN_TIMEOUT });
      // One millisecond is enough to bring the age to 900001, over the token limit, while staying
      // far below the background limit.
      await stayInBackground(1);

      expect(world.logoutTimeout).not.toHaveBeenCalled();
      answerRefresh(await refreshRequest(), 'Bearer new');
      expect(world.events).toEqual([
        {
          name: 'login_logout',
          eventCategory: 'app',
          eventAction: 'background idle',
          eventLabel: 'token timed out so refreshing token',
        },
      ]);
      // The CSRF refresh comes after the new token has been accepted, so seeing it shows that the
      // silent refresh ran through.
      await vi.waitFor(() => expect(world.csrfRefreshes).toBe(1));
    });

    it('does nothing after a long stay when nobody is signed in', async () => {
      await stayInBackground(BACKGROUND_TIMEOUT * 10);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
      http.expectNone(AUTHENTICATION);
    });

    it('does not count a resume as a background stay once a closed web journey has cleared the measurement', async () => {
      signIn();
      world.lifecycle.firePause();
      vi.setSystemTime(Date.now() + BACKGROUND_TIMEOUT * 2);
      // Must come before the resume: the stay of 240000 ms is twice the limit and would log out if
      // the pause were still being measured.
      checker.backgroundIdleInterrupt();
      world.lifecycle.fireResume();
      await vi.advanceTimersByTimeAsync(0);
      expect(world.logoutTimeout).not.toHaveBeenCalled();
    });
  });

  describe('auto refresh', () => {
    it('refreshes every 840000 ms in the biometric mode with the check type, storing each token under the PIN', async () => {
      world.preference = LoginPreference.PIN;
      // The key is derived once at sign-in and travels with the user record, so later refreshes
      // can seal tokens without the PIN.
      const pinKey = (await TestBed.inject(CipherService).derivePinKey(PIN))!;
      signIn(signedInUser('Bearer old', pinKey));
      checker.handleAuthCheck();

      // The first refresh comes a full period after the start, not at once. At 840000 ms it falls
      // 60000 ms before the 900000 ms token limit.
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD - 1);
      http.expectNone(AUTHENTICATION);
      await vi.advanceTimersByTimeAsync(1);

      const first = await refreshRequest();
      expect(first.request.method).toBe('GET');
      // The refresh authenticates with the refresh token, not with the access token.
      expect(first.request.headers.get('Authorization')).toBe('Bearer old');
      expect(first.request.headers.get('QM-Mode')).toBe('FINGER');
      expect(first.request.headers.get('QM-Type')).toBe('check');
      answerRefresh(first, 'Bearer new-1');
      await vi.waitFor(() => expect(world.stored).toHaveLength(1));

      const cipher = TestBed.inject(CipherService);
      const record = world.stored[0] as EncryptedRefreshToken;
      await expect(cipher.decryptRecord(record, PIN)).resolves.toBe('Bearer new-1');
      // A different PIN gives null, not a rejection, so callers have to test the result.
      await expect(cipher.decryptRecord(record, '135791')).resolves.toBeNull();
      // The record carries the salt of the derived key. Without it, the same key could not be
      // derived again from the PIN when the token is opened later.
      expect(record.salt).toEqual(pinKey.salt);
      expect(world.checked).toEqual(['Bearer new-1']);

      const user = await firstValueFrom(authentication.getUserData());
      // The refreshed record keeps the derived key for the next refresh; the PIN is nowhere in it.
      expect(user).toMatchObject({ userName: 'demo.single', pinKey, dynaHashedCk: 'ck-2' });
      expect(user).not.toHaveProperty('pin');
      // Web Crypto refuses to export a non-extractable key, so holding it in the user record does
      // not expose its raw bytes to script.
      expect(pinKey.key.extractable).toBe(false);
      expect(authentication.getAccessToken()).toBe('Bearer access-for-Bearer new-1');
      await vi.waitFor(() => expect(world.csrfRefreshes).toBe(1));

      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD);
      const second = await refreshRequest();
      // Shows that the second round uses the token from the first answer, so each refresh builds
      // on the one before.
      expect(second.request.headers.get('Authorization')).toBe('Bearer new-1');
      answerRefresh(second, 'Bearer new-2');
      await vi.waitFor(() => expect(world.stored).toHaveLength(2));
      await expect(cipher.decryptRecord(world.stored[1] as EncryptedRefreshToken, PIN)).resolves.toBe('Bearer new-2');
      // Both records are sealed with the same key, so each needs an initialisation vector of its
      // own.
      expect((world.stored[1] as EncryptedRefreshToken).iv).not.toEqual(record.iv);
      checker.stopAuthCheck();
    });

    // Finger keeps the token as a plain string, unlike the PIN case above, which stores an
    // encrypted record. The other two preferences store nothing, yet the CSRF token is renewed in
    // all three cases.
    it.each([
      [LoginPreference.Finger, ['Bearer new']],
      [LoginPreference.Credentials, []],
      [LoginPreference.Unspecified, []],
    ])('stores the refreshed token of preference %s as %j', async (preference, expected) => {
      world.preference = preference;
      signIn();
      checker.handleAuthCheck();
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD);
      answerRefresh(await refreshRequest(), 'Bearer new');
      // The wait ends at the CSRF refresh, and the list is compared right after it, so storing has
      // to happen before that step. For the empty lists this wait is also what proves the refresh
      // got past storing.
      await vi.waitFor(() => expect(world.csrfRefreshes).toBe(1));
      expect(world.stored).toEqual(expected);
      checker.stopAuthCheck();
    });

    it('renews the sign-in time and the audit id with each refresh', async () => {
      signIn();
      // Copies the record, because the service may go on to change the object it emitted and the
      // comparison would then be with itself.
      const before = { ...sessionRecord() };
      checker.handleAuthCheck();
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD);
      answerRefresh(await refreshRequest(), 'Bearer new');
      await vi.waitFor(() => expect(world.csrfRefreshes).toBe(1));
      // A range and not an exact value, since waiting for the request and the CSRF refresh moves
      // the fake clock by some extra milliseconds.
      expect(sessionRecord().loggedInTime).toBeGreaterThanOrEqual(before.loggedInTime + AUTO_REFRESH_PERIOD);
      expect(sessionRecord().loggedInTime).toBeLessThanOrEqual(Date.now());
      expect(sessionRecord().randomUUID).not.toBe(before.randomUUID);
      expect(sessionRecord().loggedIn).toBe(true);
      checker.stopAuthCheck();
    });

    it('skips the ticks while nobody is signed in or the app is in the background', async () => {
      checker.setUpIdleManagement();
      checker.handleAuthCheck();
      // The first tick finds no user. The second, after the sign-in below, finds the app paused;
      // both belong to the one timer started above.
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD);
      http.expectNone(AUTHENTICATION);

      signIn();
      world.lifecycle.firePause();
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD);
      http.expectNone(AUTHENTICATION);
      checker.stopAuthCheck();
    });

    it('runs one timer at a time and stops with stopAuthCheck', async () => {
      signIn();
      checker.handleAuthCheck();
      checker.handleAuthCheck();
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD);
      // Takes the whole list instead of using refreshRequest, which would hide a second request
      // from a doubled timer.
      const requests = http.match(AUTHENTICATION);
      expect(requests).toHaveLength(1);
      answerRefresh(requests[0], 'Bearer new');

      checker.stopAuthCheck();
      await vi.advanceTimersByTimeAsync(AUTO_REFRESH_PERIOD * 3);
      http.expectNone(AUTHENTICATION);
    });
  });

  describe('authenticateWithRefreshToken failures', () => {
    it('hands a refused refresh to the global error handler and keeps the user', async () => {
      const user = signedInUser();
      signIn(user);
      // Not awaited yet: the promise settles only after the request has been answered, so awaiting
      // it here would hang.
      const done = checker.authenticateWithRefreshToken(user);
      (await refreshRequest()).flush({}, { status: 401, statusText: 'Unauthorized' });
      // Resolves even though the server refused. The failure reaches the error handler and is not
      // thrown to the caller.
      await done;

      expect(world.handleError).toHaveBeenCalledOnce();
      expect(world.handleError.mock.calls[0][0]).toBeInstanceOf(HttpErrorResponse);
      await expect(firstValueFrom(authentication.getUserData())).resolves.toBe(user);
      expect(world.stored).toEqual([]);
      expect(world.csrfRefreshes).toBe(0);
    });

    it.each([
      ['answers false', false],
      ['fails', new Error('no configuration')],
    ])('stops when the check of the new token %s, with nothing published or stored', async (_case, answer) => {
      world.checkAnswer = answer;
      // This preference would store a good token. With the default one, the empty list checked
      // below would prove nothing.
      world.preference = LoginPreference.Finger;
      const user = signedInUser();
      signIn(user);
      const loggedInTime = sessionRecord().loggedInTime;
      // Separates the clock from the sign-in time, so a wrongly renewed time would differ from the
      // value saved above by at least 1000 ms.
      vi.setSystemTime(Date.now() + 1000);

      const done = checker.authenticateWithRefreshToken(user);
      answerRefresh(await refreshRequest(), 'Bearer bad');
      await done;

      expect(world.handleError).toHaveBeenCalledOnce();
      const error = world.handleError.mock.calls[0][0] as Error;
      // The error goes to the global handler, so its text must not carry the rejected token.
      expect(error.message).not.toContain('Bearer bad');
      await expect(firstValueFrom(authentication.getUserData())).resolves.toBe(user);
      expect(sessionRecord().loggedInTime).toBe(loggedInTime);
      expect(world.stored).toEqual([]);
      expect(world.csrfRefreshes).toBe(0);
    });
  });

  describe('refreshAuthenticationTokenForPayments', () => {
    it('does nothing 1 ms before 300000 ms after the last refresh, and refreshes at 300000 ms', async () => {
      signIn();
      vi.setSystemTime(Date.now() + 299999);
      // Can be awaited directly because no request is made. The later call has to be answered
      // before its promise settles.
      await checker.refreshAuthenticationTokenForPayments();
      http.expectNone(AUTHENTICATION);

      // Brings the age from 299999 to exactly 300000 ms. This limit is inclusive, unlike the
      // background and token limits, which must be exceeded.
      vi.setSystemTime(Date.now() + 1);
      const done = checker.refreshAuthenticationTokenForPayments();
      answerRefresh(await refreshRequest(), 'Bearer new');
      await done;
      expect(world.checked).toEqual(['Bearer new']);
    });
  });
});
