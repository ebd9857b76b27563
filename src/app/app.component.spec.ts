/*
 * Runs AppComponent's start-up sequence against fakes and checks the order of its steps, the page
 * it ends on and what happens when a step fails. StartUpWorld owns the fakes, the switches that
 * steer them and one shared log; start() puts them into the TestBed, creates the component and
 * waits for its started promise. The sequence begins in the component's constructor, so a test
 * sets the switches first, starts the world and then reads the log, the navigations, the reported
 * errors or a fake's own record. Push notifications and fake timers are driven by hand after the
 * start.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from './core/overlays/overlay-controllers';
import { Observable, of, Subject } from 'rxjs';

import { AppComponent, CONNECTION_DOWN_PAGE, START_UP_FAILURE_TEXT } from './app.component';
import { DeviceBackButtonService } from './core/app/device-back-button.service';
import { EventsService } from './core/app/events.service';
import { ScreenOrientationService } from './core/app/screen-orientation.service';
import { DeeplinkService } from './core/browser/deeplink.service';
import { DEVICE_INFO } from './core/platform/device-info';
import { FakeDeviceInfo } from './core/platform/device-info.fake';
import { KEYBOARD } from './core/platform/keyboard';
import { FakeKeyboard } from './core/platform/keyboard.fake';
import { SCREEN_READER } from './core/platform/screen-reader';
import { FakeScreenReader } from './core/platform/screen-reader.fake';
import { SPLASH_SCREEN } from './core/platform/splash-screen';
import { FakeSplashScreen } from './core/platform/splash-screen.fake';
import { STATUS_BAR } from './core/platform/status-bar';
import { FakeStatusBar } from './core/platform/status-bar.fake';
import { AuthenticationCheckerService } from './core/session/authentication-checker.service';
import { LogoutService } from './core/session/logout.service';
import { UserSessionService } from './core/session/user-session.service';
import { LoginPreference } from './core/storage/login-preference';
import { StoreService } from './core/storage/store.service';
import { UserStorageService } from './core/storage/user-storage.service';
import { DynatraceService } from './core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from './core/telemetry/google-analytics.service';

/** Every collaborator of the start-up sequence, recording into one ordered log. */
class StartUpWorld {
  /**
   * The stubs below share this array, so the order of steps across services can be compared. The
   * platform fakes are not given it and keep their own records, such as statusBar.calls.
   */
  readonly log: string[] = [];
  /**
   * Emits only when a test calls next, so a toast during start-up would have to come from the
   * component itself.
   */
  readonly pushTopic = new Subject<unknown>();
  readonly device = new FakeDeviceInfo();
  readonly screenReader = new FakeScreenReader();
  readonly splash = new FakeSplashScreen();
  readonly statusBar = new FakeStatusBar();
  readonly keyboard = new FakeKeyboard();
  readonly toasts: { message?: string; duration?: number; position?: string }[] = [];
  readonly reported: unknown[] = [];
  loginPreference: LoginPreference | number = LoginPreference.Unspecified;
  consent = false;
  sessionLoggedIn = false;
  secureStoreFailure: Error | null = null;
  /** The router refuses the first navigation (a guard or a failed load would). */
  refuseFirstNavigation = false;
  /**
   * URLs in the order they were asked for, a refused one included, because the push comes before
   * the answer.
   */
  navigations: string[] = [];
  /** What loading the connection-down page answers. */
  connectionDownPage: () => Promise<void> = () => Promise.resolve();

  /**
   * An arrow field, so it keeps its world when the stubs call it as a plain function. It returns
   * the new length of the log, which some stubs pass on and the sequence ignores.
   */
  private readonly record = (entry: string) => this.log.push(entry);

  /**
   * The stubs read this world's fields when they are called, not when the list is built, so a
   * switch counts up to the moment its step runs.
   */
  providers() {
    const record = this.record;
    return [
      provideZonelessChangeDetection(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: HttpClient, useValue: {} },
      {
        provide: Router,
        useValue: {
          navigateByUrl: async (url: string) => {
            record(`navigate ${url}`);
            this.navigations.push(url);
            // The length is taken after the push. With refuseFirstNavigation set, the first call
            // sees 1 and answers false; the second, to the error route, sees 2 and answers true.
            return !(this.refuseFirstNavigation && this.navigations.length === 1);
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message?: string }) => {
            this.toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: EventsService,
        useValue: {
          subscribe: (topic: string): Observable<unknown> => {
            record(`subscribe ${topic}`);
            return this.pushTopic;
          },
        },
      },
      { provide: ScreenOrientationService, useValue: { lock: async (o: string) => record(`lock ${o}`) } },
      {
        provide: DeviceBackButtonService,
        useValue: {
          // The sequence passes no outlet here, which the log shows as "none"; an argument added
          // by mistake would change the entry.
          registerOverlayHandler: (nav?: unknown) => record(`overlay handler ${nav ?? 'none'}`),
          // Ignores the outlet it is given: start() empties the template, so the component's view
          // query finds none.
          registerNavigationHandler: () => record('navigation handler'),
        },
      },
      {
        provide: DynatraceService,
        useValue: {
          attachNetworkClient: () => record('attach network client'),
          // The log gets a marker only; the error itself is kept in reported, where tests compare
          // its content and order.
          reportError: (e: unknown) => {
            record('report error');
            this.reported.push(e);
          },
        },
      },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          enableAnalyticsCollection: async (enabled: boolean) => record(`analytics collection ${enabled}`),
          // The parameters are logged as JSON text, so an expected entry must list its keys in the
          // same order as the component does.
          logEvent: async (name: string, params: Record<string, unknown>) =>
            record(`event ${name} ${JSON.stringify(params)}`),
        },
      },
      {
        provide: UserStorageService,
        useValue: {
          getNonEssentialCookiePreference: async () => {
            record('read consent');
            return this.consent;
          },
          getLoginPreference: async () => {
            record('read login preference');
            return this.loginPreference;
          },
        },
      },
      {
        provide: StoreService,
        useValue: {
          setGoogleAnalyticsServiceReference: () => record('analytics reference: store'),
          createSecureStorage: async () => {
            record('create secure storage');
            if (this.secureStoreFailure) {
              // Thrown in an async function, so the caller gets a rejected promise, and only after
              // the step has been logged.
              throw this.secureStoreFailure;
            }
            return true;
          },
        },
      },
      {
        provide: UserSessionService,
        useValue: {
          // Logged on the call rather than on subscription, because the sequence calls the reset
          // without subscribing to what it returns.
          getUserSerssion: (reset = false) => {
            record(reset ? 'reset session' : 'read session');
            return of({ loggedIn: this.sessionLoggedIn });
          },
        },
      },
      {
        provide: LogoutService,
        useValue: {
          logout: (callServer: boolean) => {
            record(`logout ${callServer}`);
            return of(true);
          },
        },
      },
      { provide: AuthenticationCheckerService, useValue: { setUpIdleManagement: () => record('idle management') } },
      { provide: DeeplinkService, useValue: { handleDeeplinks: () => record('deep links') } },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: SCREEN_READER, useValue: this.screenReader },
      { provide: SPLASH_SCREEN, useValue: this.splash },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: KEYBOARD, useValue: this.keyboard },
      {
        provide: CONNECTION_DOWN_PAGE,
        // The token's value is the loader function itself. It looks up connectionDownPage on each
        // call, so a test can replace that field before start().
        useValue: () => {
          record('load connection-down page');
          return this.connectionDownPage();
        },
      },
    ];
  }

  /**
   * Resolves after a failed start as well, since AppComponent catches the failure and goes to the
   * error route. A test therefore has to look at reported and navigations to tell the two apart.
   */
  async start(): Promise<AppComponent> {
    TestBed.configureTestingModule({ imports: [AppComponent], providers: this.providers() });
    // Must come before createComponent. Without a template neither the Ionic shell nor the router
    // outlet is rendered, and the steps run on their own.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    const component = TestBed.createComponent(AppComponent).componentInstance;
    await component.started;
    return component;
  }
}

describe('AppComponent start-up sequence', () => {
  let world: StartUpWorld;

  beforeEach(() => {
    world = new StartUpWorld();
  });

  // Some tests install fake timers; without this the stopped clock would carry over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs every step in order on a phone and opens the password sign-in page', async () => {
    world.device.native = true;
    world.device.shell = 'android';
    world.consent = true;

    await world.start();

    // The whole log is compared, so an extra step fails too: no logout entry, as the session is
    // signed out, and no event entry, as no screen reader runs. The connection-down page comes
    // first because its load is started, not awaited, ahead of the other steps.
    expect(world.log).toEqual([
      'load connection-down page',
      'attach network client',
      'subscribe PUSH_NOTIFICATION',
      'lock portrait',
      'overlay handler none',
      'navigation handler',
      'read consent',
      'analytics collection true',
      'analytics reference: store',
      'create secure storage',
      'read session',
      'reset session',
      'idle management',
      'deep links',
      'read login preference',
      'navigate /login/',
    ]);
    expect(world.statusBar.calls).toEqual(['overlay:false', 'light', 'background:#0a2f73']);
    expect(world.keyboard.accessoryBar).toEqual([true]);
  });

  it('opens the first page only once the connection-down page is ready', async () => {
    let ready!: () => void;
    world.connectionDownPage = () => new Promise<void>((resolve) => (ready = resolve));
    // Not awaited yet: the sequence cannot finish before ready() is called, so waiting here would
    // hang.
    const started = world.start();
    // This is the last entry before the navigation. Once it is there, an empty list of navigations
    // shows that the sequence is held back by the page and not by an earlier step.
    await vi.waitFor(() => expect(world.log).toContain('read login preference'));
    expect(world.navigations).toEqual([]);
    ready();
    await started;
    expect(world.navigations).toEqual(['/login/']);
  });

  it('reports a connection-down page that cannot be loaded and still opens the first page', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    world.connectionDownPage = () => Promise.reject(failure);
    await world.start();
    // The failure stands alone, without START_UP_FAILURE_TEXT, so the sequence itself did not
    // count as failed.
    expect(world.reported).toEqual([failure]);
    expect(world.navigations).toEqual(['/login/']);
  });

  // PIN alone has its own page; the other preferences, Finger included, and a missing one all lead
  // to /login/.
  it.each<[string, number | undefined, string]>([
    ['PIN', LoginPreference.PIN, '/login-pin'],
    ['Unspecified', LoginPreference.Unspecified, '/login/'],
    ['Pending', LoginPreference.Pending, '/login/'],
    ['Credentials', LoginPreference.Credentials, '/login/'],
    ['Finger', LoginPreference.Finger, '/login/'],
    ['nothing stored', undefined, '/login/'],
  ])('a stored preference of %s opens %s', async (_name, preference, target) => {
    world.loginPreference = preference as LoginPreference;
    await world.start();
    expect(world.navigations).toEqual([target]);
  });

  // Each row breaks one half of the condition for the lock: the first is native but a tablet, the
  // second is no tablet but runs outside the native shell.
  it.each<[string, boolean, boolean]>([
    ['a tablet in the native shell', true, true],
    ['the desktop browser mode', false, false],
  ])('does not lock the orientation on %s', async (_name, native, tablet) => {
    world.device.native = native;
    world.device.tablet = tablet;
    await world.start();
    expect(world.log).not.toContain('lock portrait');
  });

  it.each<[string, 'ios' | 'android', string]>([
    ['iOS', 'ios', 'IOS'],
    ['Android', 'android', 'Android'],
  ])('logs one screen-reader event on %s when a screen reader runs', async (_name, shell, label) => {
    world.device.shell = shell;
    world.screenReader.answer = true;
    await world.start();
    // Leaves only the analytics events, so the one-element expectation also rules out a second
    // event.
    const events = world.log.filter((entry) => entry.startsWith('event '));
    expect(events).toEqual([
      `event login_logout ${JSON.stringify({ eventCategory: 'Screen-reader', eventAction: 'enabled', eventLabel: label })}`,
    ]);
  });

  it('ignores a failing screen-reader question and still reaches the first page', async () => {
    world.screenReader.answer = new Error('not implemented in the browser');
    await world.start();
    expect(world.navigations).toEqual(['/login/']);
    // Stays empty because logScreenReader swallows this failure, whereas a failing background
    // device call is reported.
    expect(world.reported).toEqual([]);
  });

  it('logs out on the server once when the session still says signed in', async () => {
    world.sessionLoggedIn = true;
    await world.start();
    expect(world.log.filter((entry) => entry.startsWith('logout'))).toEqual(['logout true']);
    // indexOf gives -1 for a missing entry, which would pass as "earlier"; the check above first
    // makes sure that the logout is there.
    expect(world.log.indexOf('logout true')).toBeLessThan(world.log.indexOf('reset session'));
  });

  it('makes no server logout for a signed-out session', async () => {
    await world.start();
    expect(world.log.some((entry) => entry.startsWith('logout'))).toBe(false);
  });

  it('ends on the error route when the secure store fails, skipping the later steps', async () => {
    // Installed before the start because the splash timer is set during it. Promises do not depend
    // on these timers, so start() can still be awaited.
    vi.useFakeTimers();
    const failure = new Error('keystore refused');
    world.secureStoreFailure = failure;

    await world.start();

    expect(world.log).not.toContain('reset session');
    expect(world.log).not.toContain('idle management');
    expect(world.log).not.toContain('deep links');
    // The fixed text comes first and the cause second, each as a report of its own.
    expect(world.reported).toEqual([START_UP_FAILURE_TEXT, failure]);
    expect(world.navigations).toEqual(['/error/7/ERR02001']);
    expect(world.splash.hidden).toBe(0);
    // The failure path starts the splash timer itself, as the step that normally does so was never
    // reached. At 1499 ms nothing is hidden; one more millisecond reaches SPLASH_DELAY_MS, 1500,
    // and hide runs once.
    vi.advanceTimersByTime(1499);
    expect(world.splash.hidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(world.splash.hidden).toBe(1);
  });

  it('counts a refused first navigation as a failure of the sequence', async () => {
    world.refuseFirstNavigation = true;
    await world.start();
    // The false answer makes navigate throw, which sends the sequence into its failure path and on
    // to the error route. The thrown message names the refused URL, as checked below.
    expect(world.navigations).toEqual(['/login/', '/error/7/ERR02001']);
    expect(world.reported[0]).toBe(START_UP_FAILURE_TEXT);
    expect(String(world.reported[1])).toContain('/login/');
  });

  it('reports a device call that fails after it was started and still opens the first page', async () => {
    const failure = new Error('status bar unavailable');
    world.statusBar.backgroundColor = () => Promise.reject(failure);
    await world.start();
    // The sequence does not wait for this call, so its report may arrive after started has
    // resolved. The list holds the failure alone because a background failure does not end the
    // sequence.
    await vi.waitFor(() => expect(world.reported).toEqual([failure]));
    expect(world.navigations).toEqual(['/login/']);
  });

  it('hides the splash screen 1500 ms after a successful start only when the facility is present', async () => {
    vi.useFakeTimers();
    world.splash.available = false;
    await world.start();
    // The timer fires here too; its callback asks whether the splash screen is available at that
    // moment and then leaves hide uncalled.
    vi.advanceTimersByTime(1500);
    expect(world.splash.hidden).toBe(0);
  });

  it('shows one toast for each push notification and none at start-up', async () => {
    await world.start();
    expect(world.toasts).toEqual([]);
    // The payload is arbitrary, as the component does not read it. The toast follows only after a
    // dynamic import, hence the waiting below.
    world.pushTopic.next({ any: 'value' });
    await vi.waitFor(() =>
      expect(world.toasts).toEqual([{ message: 'You have a new mailbox item.', duration: 3000, position: 'bottom' }]),
    );
  });
});
