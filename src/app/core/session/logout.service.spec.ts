/*
 * Drives the logout service against recording doubles and a fake HTTP backend, and checks which
 * steps run, in which order, and that a failing step does not stop the later ones. The doubles,
 * together with a spy on the session clearing, write to one shared event list, so order across
 * different collaborators can be compared. A test builds the service first, then sets preferences
 * or failures, starts the logout and answers its requests by hand. The time-out logout returns at
 * once and goes on in the background, so those tests poll for its last event before they compare
 * the list.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, provideZonelessChangeDetection, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, toArray } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../app/app-reloader';
import { HttpRequestInterceptor } from '../http/http-request.interceptor';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { DYNATRACE } from '../platform/dynatrace-agent';
import { FakeDynatrace } from '../platform/dynatrace-agent.fake';
import { OverlayKind, OVERLAYS } from '../platform/overlays';
import { FakeOverlays } from '../platform/overlays.fake';
import { LoginPreference } from '../storage/login-preference';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { AuditService } from '../telemetry/audit.service';
import { TransactionalAuditRecord } from '../telemetry/audit-records';
import { AuthorizationService } from './authorization.service';
import { IDLE_LOGOUT_MESSAGE, LogoutService } from './logout.service';
import { SessionStarterService } from './session-starter.service';
import { SessionTokensService } from './session-tokens.service';
import { UserSessionService } from './user-session.service';

/**
 * Both logouts end in "logout" but go to different endpoints. The full URLs let a test expect one
 * and rule out the other.
 */
const WEB_LOGOUT = `${environment.apiEndpointSecured}logout`;
const PLATFORM_LOGOUT = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.authenticationSvc.uri}/authentication/customer/auth/logout`;

/** The collaborators of the logout, recording what happens in one list, in order. */
class World {
  readonly events: string[] = [];
  readonly monitoring = new FakeDynatrace();
  readonly overlays = new FakeOverlays();
  /**
   * This and the two failure fields are read when a double is called, not when it is built, so a
   * test can set them after the setup. An Error here makes the stored preference reject instead of
   * resolve.
   */
  preference: LoginPreference | Error = LoginPreference.Unspecified;
  readonly audits: TransactionalAuditRecord[] = [];
  auditFailure: Error | null = null;
  navigationFailure: Error | null = null;
  readonly alerts: Record<string, unknown>[] = [];

  readonly audit = {
    getEventDataInitialState: () => ({ platform: 'Mobile', customerId: 'C1', policyId: '', eachPageStartTime: '' }),
    transactionalAudit: (record: TransactionalAuditRecord) => {
      if (this.auditFailure) {
        // Thrown at once rather than returned as a rejected promise, so it is the service's try
        // block around the step that has to hold it, not the catch on the audit's promise.
        throw this.auditFailure;
      }
      this.events.push('audit');
      this.audits.push(record);
      return Promise.resolve();
    },
  };

  readonly nav = {
    navigateRoot: (url: string, options: unknown) => {
      // Recorded before the outcome is decided, so a refused navigation still leaves its route in
      // the list.
      this.events.push(`navigate ${url} ${JSON.stringify(options)}`);
      return this.navigationFailure ? Promise.reject(this.navigationFailure) : Promise.resolve(true);
    },
  };

  readonly alertController = {
    create: (options: Record<string, unknown>) => {
      this.alerts.push(options);
      // The event stands for presenting the alert, not for creating it; the options are kept
      // separately at creation. An alert that is created but never shown would therefore leave no
      // "alert" event.
      return Promise.resolve({ present: () => (this.events.push('alert'), Promise.resolve()) });
    },
  };

  /**
   * One object stands in for two injected services, the biometric vault and the user storage,
   * since the logout needs just one method of each.
   */
  readonly storage = {
    forgetBiometricSecret: () => this.events.push('forget biometric secret'),
    getLoginPreference: () =>
      this.preference instanceof Error ? Promise.reject(this.preference) : Promise.resolve(this.preference),
  };

  constructor() {
    // Replaces the fake's agent with one that also writes the end of the monitoring session to the
    // event list, while errors still go to the fake's own reported list.
    this.monitoring.agent = () => ({
      identifyUser: () => undefined,
      reportError: (error) => this.monitoring.reported.push(error),
      endSession: () => this.events.push('endSession'),
    });
  }

  show(kind: OverlayKind): void {
    const overlay = this.overlays.show(kind);
    // The original dismiss is bound before it is replaced, because the wrapper calls it without
    // its object. The event is written first, so an overlay that fails to close still shows that
    // closing was tried.
    const dismiss = overlay.dismiss.bind(overlay);
    overlay.dismiss = () => (this.events.push(`dismiss ${kind}`), dismiss());
  }

  /**
   * Without the interceptor, requests reach the fake backend just as the service built them. With
   * it, the HTTP client must also be told to take class-based interceptors from the injector, and
   * the extra doubles serve as the interceptor's surroundings.
   */
  providers(withInterceptor: boolean): (Provider | EnvironmentProviders)[] {
    return [
      provideZonelessChangeDetection(),
      withInterceptor ? provideHttpClient(withInterceptorsFromDi()) : provideHttpClient(),
      provideHttpClientTesting(),
      ...(withInterceptor
        ? [
            { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
            { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
            { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
            { provide: AppReloader, useValue: { reload: () => this.events.push('reload') } },
          ]
        : []),
      { provide: DYNATRACE, useValue: this.monitoring },
      { provide: AuditService, useValue: this.audit },
      { provide: OVERLAYS, useValue: this.overlays },
      { provide: NavController, useValue: this.nav },
      { provide: AlertController, useValue: this.alertController },
      { provide: UserStorageService, useValue: this.storage },
      { provide: RefreshTokenVault, useValue: this.storage },
    ];
  }

  /**
   * The service reports each failure twice, as a line naming the step and as the error itself.
   * Joining both into one text lets a test look for the step name without caring about the
   * position.
   */
  reports(): string {
    return this.monitoring.reported.map((r) => (r instanceof Error ? r.message : r)).join(' | ');
  }
}

describe('LogoutService', () => {
  let world: World;
  let http: HttpTestingController;

  function setUp(withInterceptor = false): LogoutService {
    world = new World();
    TestBed.configureTestingModule({ providers: world.providers(withInterceptor) });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionTokensService).setHeaderJWT('platform-1');
    const clear = TestBed.inject(SessionStarterService);
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end. The real clearing still runs, so tests can check the session's state as
    // well as the event. The logout later gets this same instance from the injector, and so meets
    // the spy.
    const realClear = clear.clearSession.bind(clear);
    vi.spyOn(clear, 'clearSession').mockImplementation(() => {
      world.events.push('clearSession');
      realClear();
    });
    return TestBed.inject(LogoutService);
  }

  // Fails a test that leaves a request unexpected, which is why the platform logout is matched
  // even where a test is about something else.
  afterEach(() => http.verify());

  describe('logout', () => {
    it('without the server: ends monitoring, forgets the biometric secret, audits, ends the platform session, then gives {} and completes', async () => {
      const service = setUp();
      const values = firstValueFrom(service.logout(false).pipe(toArray()));

      const platform = http.expectOne(PLATFORM_LOGOUT);
      expect(platform.request.headers.get('Authorization')).toBe('platform-1');
      http.expectNone(WEB_LOGOUT);
      // The value arrives while the platform request is still unanswered, since its answer is
      // flushed only at the end of the test. That shows the logout does not wait for the platform,
      // and that the authorization token is gone before the server has replied.
      await expect(values).resolves.toEqual([{}]);
      expect(world.events).toEqual(['endSession', 'forget biometric secret', 'audit']);
      expect(TestBed.inject(AuthorizationService).getAuhtorizationToken()).toBeNull();
      platform.flush({});
    });

    it('does nothing before it is subscribed to', () => {
      const service = setUp();
      // The returned observable is dropped on purpose: the steps sit inside defer, so calling the
      // method alone must neither send a request nor record an event.
      service.logout(true);
      http.expectNone(PLATFORM_LOGOUT);
      expect(world.events).toEqual([]);
    });

    it('audits "UserLogout" with a copy of the initial event data', async () => {
      const service = setUp();
      const before = Date.now();
      await firstValueFrom(service.logout(false));
      http.expectOne(PLATFORM_LOGOUT).flush({});

      expect(world.audits).toHaveLength(1);
      const record = world.audits[0];
      expect(record).toMatchObject({
        eventName: 'UserLogout',
        journey: 'UserSession',
        subJourney: '',
        userAction: 'Logout',
        actionStatus: 'Success',
        eventData: { platform: 'Mobile', customerId: 'C1', policyId: '', eachPageStartTime: '' },
      });
      expect(Date.parse(record.timestamp)).toBeGreaterThanOrEqual(before - 1000);
      expect(record.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    it('with the server: gives the body of the secured web API logout, asked outside the response cache', async () => {
      const service = setUp();
      const value = firstValueFrom(service.logout(true));
      http.expectOne(PLATFORM_LOGOUT).flush({});

      const request = http.expectOne(WEB_LOGOUT);
      expect(request.request.method).toBe('GET');
      // Asks for the header by its literal name and value, so a change of the shared constants
      // shows up here.
      expect(request.request.headers.get('qmcache')).toBe('none');
      request.flush({ loggedOut: true });

      await expect(value).resolves.toEqual({ loggedOut: true });
    });

    // The two cases fail in different places: the null body arrives with status 200 and is turned
    // into an error by the service, whereas the 503 is an error of the HTTP client. Both end in
    // the same handler, which reports and gives {}.
    it.each([
      ['an empty body', null, 200],
      ['a failure', { payload: {} }, 503],
    ])('gives {} after %s of the web API logout and reports it', async (_case, body, status) => {
      const service = setUp();
      const value = firstValueFrom(service.logout(true));
      http.expectOne(PLATFORM_LOGOUT).flush({});
      http.expectOne(WEB_LOGOUT).flush(body, { status, statusText: status === 200 ? 'OK' : 'Unavailable' });

      await expect(value).resolves.toEqual({});
      expect(world.reports()).toContain('Logout step failed: web API logout');
    });

    it('still completes when the audit, the platform logout and the monitoring all fail', async () => {
      const service = setUp();
      world.auditFailure = new Error('audit broken');
      world.monitoring.agent = () => {
        throw new Error('agent broken');
      };
      // The throw replaces the platform request altogether, so none is expected below. If one of
      // these failures escaped its step, the outer handler would give {} without asking the web
      // API; the body received at the end rules that out.
      vi.spyOn(TestBed.inject(AuthorizationService), 'logout').mockImplementation(() => {
        throw new Error('platform broken');
      });

      const value = firstValueFrom(service.logout(true));
      const request = http.expectOne(WEB_LOGOUT);
      request.flush({ loggedOut: true });

      await expect(value).resolves.toEqual({ loggedOut: true });
    });
  });

  describe('logoutTimeout', () => {
    it('after the idle time-out of a PIN customer: no web API logout, platform logout and audit, "/login-pin", the alert', async () => {
      const service = setUp();
      world.preference = LoginPreference.PIN;

      service.logoutTimeout(true, false);
      http.expectOne(PLATFORM_LOGOUT).flush({});
      http.expectNone(WEB_LOGOUT);

      await vi.waitFor(() => expect(world.events).toContain('alert'));
      // "endSession" comes twice: once inside the logout and once from the time-out method right
      // after it has subscribed. The second still precedes "clearSession", because the background
      // part pauses at its first overlay question and lets the calling method finish.
      expect(world.events).toEqual([
        'endSession',
        'forget biometric secret',
        'audit',
        'endSession',
        'clearSession',
        'navigate /login-pin {"replaceUrl":true}',
        'alert',
      ]);
      expect(world.alerts).toEqual([
        {
          header: 'Information',
          message: 'You have been logged out because the app was idle too long',
          buttons: ['OK'],
          htmlAttributes: { 'data-testid': 'idle-logout-alert' },
        },
      ]);
      expect(IDLE_LOGOUT_MESSAGE).toBe('You have been logged out because the app was idle too long');
    });

    it('for a biometric customer with the server logout: waits for it, then lands on "/login/4/logout" without an alert', async () => {
      const service = setUp();
      world.preference = LoginPreference.Finger;

      service.logoutTimeout(false, true);
      http.expectOne(PLATFORM_LOGOUT).flush({});
      const web = http.expectOne(WEB_LOGOUT);
      // Lets pending promise callbacks run, so that a navigation started too early would have a
      // chance to show. The closing part starts only with the value of the logout, and that value
      // waits for the web API's answer.
      await Promise.resolve();
      expect(world.events.some((event) => event.startsWith('navigate'))).toBe(false);
      web.flush({ loggedOut: true });

      await vi.waitFor(() => expect(world.events.at(-1)).toBe('navigate /login/4/logout {"replaceUrl":true}'));
      expect(world.alerts).toEqual([]);
    });

    // Only PIN and Finger have pages of their own. The other three preferences share the default
    // route, and the number in the last route is the value of Finger itself.
    it.each([
      [LoginPreference.Credentials, '/login'],
      [LoginPreference.Unspecified, '/login'],
      [LoginPreference.Pending, '/login'],
      [LoginPreference.PIN, '/login-pin'],
      [LoginPreference.Finger, '/login/4/logout'],
    ])('with the stored preference %s lands on %s', async (preference, route) => {
      const service = setUp();
      world.preference = preference;
      service.logoutTimeout(false, false);
      http.expectOne(PLATFORM_LOGOUT).flush({});

      await vi.waitFor(() => expect(world.events.at(-1)).toBe(`navigate ${route} {"replaceUrl":true}`));
    });

    it('dismisses the topmost modal, alert, popover, picker and action sheet before clearing and navigating', async () => {
      // Shown in another order than they are closed, so the expected list proves that the
      // service's order of kinds decides, not the order of opening. No popover is open: it is
      // asked for but leaves no dismiss event, so four dismissals, the clearing and the navigation
      // make up the last six entries.
      const service = setUp();
      world.show('picker');
      world.show('alert');
      world.show('modal');
      world.show('actionSheet');

      service.logoutTimeout(false, false);
      http.expectOne(PLATFORM_LOGOUT).flush({});

      await vi.waitFor(() => expect(world.events.at(-1)).toMatch(/^navigate/));
      expect(world.overlays.asked).toEqual(['modal', 'alert', 'popover', 'picker', 'actionSheet']);
      expect(world.events.slice(-6)).toEqual([
        'dismiss modal',
        'dismiss alert',
        'dismiss picker',
        'dismiss actionSheet',
        'clearSession',
        'navigate /login {"replaceUrl":true}',
      ]);
    });

    it('clears the signed-in state of the session', async () => {
      const service = setUp();
      const session = TestBed.inject(UserSessionService);
      session.setLoggedState(true);

      service.logoutTimeout(false, false);
      http.expectOne(PLATFORM_LOGOUT).flush({});

      await vi.waitFor(() => expect(world.events).toContain('clearSession'));
      // Reads the state through the real session service, which the spied clearing passes on to;
      // the event alone would not show that the sign-in was reset.
      const record = await firstValueFrom(session.getUserSerssion());
      expect(record).toMatchObject({ loggedIn: false, loggedInTime: 0 });
    });

    it('completes every later step when overlays, the session clearing, the preference and the navigation fail', async () => {
      const service = setUp();
      // The two overlay failures differ: asking for the topmost modal fails, while the alert is
      // found but refuses to close. Each kind has its own try block, so all five are still asked
      // for.
      world.overlays.failures.modal = new Error('modal question failed');
      world.show('alert');
      world.overlays.tops.alert!.dismissFailure = new Error('alert stuck');
      world.preference = new Error('storage broken');
      world.navigationFailure = new Error('navigation refused');
      // Takes the place of the recording version from the setup, so it has to write the event
      // itself before it throws.
      vi.mocked(TestBed.inject(SessionStarterService).clearSession).mockImplementation(() => {
        world.events.push('clearSession');
        throw new Error('clear broken');
      });

      service.logoutTimeout(true, false);
      http.expectOne(PLATFORM_LOGOUT).flush({});

      await vi.waitFor(() => expect(world.events.at(-1)).toBe('alert'));
      // With the preference unreadable, the service keeps Unspecified and so heads for "/login".
      // The navigation is then refused, yet the idle alert still follows as the last event.
      expect(world.events).toContain('navigate /login {"replaceUrl":true}');
      expect(world.overlays.asked).toEqual(['modal', 'alert', 'popover', 'picker', 'actionSheet']);
      const reports = world.reports();
      for (const step of ['dismiss modal', 'dismiss alert', 'clearSession', 'login preference', 'navigation']) {
        expect(reports).toContain(`Logout step failed: ${step}`);
      }
    });
  });

  describe('through the request interceptor', () => {
    it('sends no web API logout more than 900000 ms after the last sign-in or refresh, and still completes', async () => {
      const service = setUp(true);
      world.preference = LoginPreference.PIN;
      const session = TestBed.inject(UserSessionService);
      session.setLoggedState(true);
      const record = await firstValueFrom(session.getUserSerssion());
      // One millisecond beyond the limit of 900000, so the time that passes while the test runs
      // can only move the session further past it. The record is copied with its other fields
      // unchanged.
      session.updateUserSession({ ...record, loggedInTime: Date.now() - 900001 });

      service.logoutTimeout(true, true);

      // Reaching the alert shows that the logout still gave its value although the web API was
      // never asked; without that value the closing part would not start. The platform logout is
      // sent all the same.
      await vi.waitFor(() => expect(world.events.at(-1)).toBe('alert'));
      http.expectNone(WEB_LOGOUT);
      http.expectOne(PLATFORM_LOGOUT).flush({});
      expect(world.events).toContain('navigate /login-pin {"replaceUrl":true}');
    });
  });
});
