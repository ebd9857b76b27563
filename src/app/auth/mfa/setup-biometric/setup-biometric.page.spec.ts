/*
 * Runs the biometric offer page through its real lazy route and checks which texts it shows, what
 * it stores and where it goes next. World holds the fakes the page talks to and records alerts,
 * reports and completed sign-ins; contentMap supplies the texts. A test changes World first and
 * then calls open, because the page reads the device, the biometric kind and the content while
 * opening. Choices are then driven by the page's methods and by press, which answers the last
 * alert.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '../../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { LoaderService } from '../../../core/app/loader.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { BIOMETRIC, BiometricError, BiometricResult } from '../../../core/platform/biometric';
import { FakeBiometric } from '../../../core/platform/biometric.fake';
import { BROWSER_KEY_STORE } from '../../../core/platform/browser-key-store';
import { FakeBrowserKeyStore } from '../../../core/platform/browser-key-store.fake';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { DYNATRACE } from '../../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../../core/platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../../core/platform/firebase-analytics.fake';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { AuthHelper } from '../../../core/session/auth-helper.service';
import { CONTENT_ERROR, NOT_AVAILABLE_ERROR, SETUP_LOCK_MS, SetupBiometricPage } from './setup-biometric.page';
import { settle as settleFixture } from '../../../../testing/waits';

@Component({ template: '' })
class BlankPage {}

/** One entry per kind, its four keys each with a text naming the kind. */
function contentMap(): Record<string, string> {
  // The second key lists the entries by position: Face is 0, Touch is 1 and Android is 2, the same
  // numbers as in BiometricSetupEntry. Reordering this list would show the wrong kind's texts.
  const map: Record<string, string> = {
    'Mobile.MFA.Title': 'Two-step verification:SPLIT:Help us keep your account safe',
    'Mobile.MFA.BiometricSetup': 'Setup.Face:SPLIT:Setup.Touch:SPLIT:Setup.Android',
  };
  for (const kind of ['Face', 'Touch', 'Android']) {
    // Four pieces in the order header, body, warning, buttons. For Face the fourth piece is the
    // key Btn.Face, whose own text splits again into "Enable Face" and "Skip Face".
    map[`Setup.${kind}`] = `H.${kind}:SPLIT:B.${kind}:SPLIT:W.${kind}:SPLIT:Btn.${kind}`;
    map[`H.${kind}`] = `${kind} header`;
    map[`B.${kind}`] = `<p>${kind} body</p>`;
    map[`W.${kind}`] = `<p>${kind} warning</p>`;
    map[`Btn.${kind}`] = `Enable ${kind}:SPLIT:Skip ${kind}`;
  }
  return map;
}

interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
  /** Closes it, as the control kit does after a button whose handler does not answer false. */
  close?: () => void;
}

class World {
  readonly firebase = new FakeFirebaseAnalytics();
  readonly monitoring = new FakeDynatrace();
  readonly device = new FakeDeviceInfo();
  readonly store = new FakeKeyValueStore();
  readonly biometric = new FakeBiometric();
  readonly alerts: ShownAlert[] = [];
  readonly completed: string[] = [];
  content: () => Observable<ContentMap> = () => of({ data: contentMap() });

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideRouter([
        {
          path: 'mfa/setup-biometric/:mfa-type',
          // Loads the real module, whose single route has an empty path. The router lets such a
          // child inherit its parent's parameters, which is how the page finds mfa-type in its own
          // snapshot.
          loadChildren: () => import('./setup-biometric.module').then((m) => m.SetupBiometricPageModule),
        },
        { path: 'mfa/trust-device', component: BlankPage },
      ]),
      { provide: FIREBASE_ANALYTICS, useValue: this.firebase },
      { provide: DYNATRACE, useValue: this.monitoring },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: BROWSER_KEY_STORE, useValue: new FakeBrowserKeyStore() },
      { provide: BIOMETRIC, useValue: this.biometric },
      { provide: ContentService, useValue: { getContent: () => this.content() } },
      { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
      {
        provide: AuthHelper,
        useValue: {
          // Records the stored preference at the moment of the call, so a test fails if the page
          // hands over before the preference is written. It does not navigate, so the address
          // stays the same on the e-mail channel.
          handleAuthenticationSuccess: async () =>
            void this.completed.push(`after-sign-in with preference ${this.store.items.get('loginprefios')}`),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // An alert enters the list only on present, so one that was created but not shown is not
          // counted. onDidDismiss resolves once close or dismiss runs, and the page's OK handler
          // waits for exactly that.
          create: async (options: ShownAlert) => {
            let closed: () => void = () => undefined;
            const dismissed = new Promise<void>((resolve) => (closed = resolve));
            return {
              present: async () => void this.alerts.push({ ...options, close: () => closed() }),
              onDidDismiss: () => dismissed,
              dismiss: async () => closed(),
            };
          },
        },
      },
    ];
  }

  reports(): string[] {
    return this.monitoring.reported.map((report) => (typeof report === 'string' ? report : report.message));
  }
}

describe('SetupBiometricPage', () => {
  let world: World;
  let harness: RouterTestingHarness;
  let page: SetupBiometricPage;

  beforeEach(async () => {
    world = new World();
    // Consent has to be stored before a page opens, or the screen view and error events asserted
    // below are not sent.
    world.store.items.set('nonEssentialCookies', 'true');
    TestBed.configureTestingModule({ providers: world.providers() });
    harness = await RouterTestingHarness.create();
  });

  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const settle = () => settleFixture(harness.fixture);

  async function open(channel = 'mobile'): Promise<void> {
    // The two flags differ, so the check on the trust-device navigation would notice if they were
    // swapped.
    await TestBed.inject(Router).navigateByUrl(`/mfa/setup-biometric/${channel}`, {
      state: { mobileNumberAdded: true, contactUpdated: false },
    });
    harness.fixture.detectChanges();
    page = harness.routeDebugElement!.componentInstance as SetupBiometricPage;
    await settle();
  }

  const root = () => harness.routeNativeElement as HTMLElement;
  const text = (id: string) => root().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;

  /** Presses a button of the last alert: its handler, then the alert closes as the control kit closes it. */
  async function press(button: string): Promise<void> {
    const alert = world.alerts.at(-1)!;
    // A button without a handler, such as Cancel, gives undefined here and so still closes the
    // alert; only false keeps it open. The page's work starts after the closing, hence the settle
    // that follows.
    const handled = alert.buttons.find((entry) => entry.text === button)!.handler?.();
    if (handled !== false) {
      alert.close?.();
    }
    await settle();
  }

  // On Android the entry is Android even for a face, since the platform is tested before the kind.
  // With no kind on iOS the page falls to the fingerprint entry, its tag stays empty so the screen
  // name ends at the prefix, and this is the one row that expects the not-available report.
  it.each([
    { platform: 'android', kind: 'face', shown: 'Android', screen: 'login-login-faster-with-fingerprint' },
    { platform: 'ios', kind: 'face', shown: 'Face', screen: 'login-login-faster-with-faceID' },
    { platform: 'ios', kind: 'finger', shown: 'Touch', screen: 'login-login-faster-with-touchID' },
    { platform: 'ios', kind: null, shown: 'Touch', screen: 'login-login-faster-with-' },
  ] as const)('on $platform reporting $kind the $shown entry shows', async ({ platform, kind, shown, screen }) => {
    world.device.shell = platform;
    world.biometric.kind = kind;
    await open();
    expect([text('setup-biometric-header'), text('setup-biometric-enable'), text('setup-biometric-decline')]).toEqual([
      `${shown} header`,
      `Enable ${shown}`,
      `Skip ${shown}`,
    ]);
    expect(world.firebase.events.find((event) => event.name === 'screen_view')?.params?.['screen_name']).toBe(screen);
    expect(world.reports().includes(NOT_AVAILABLE_ERROR)).toBe(kind === null);
  });

  it('shows built-in header and buttons when the content cannot be read', async () => {
    // The failure reaches the page as a rejected firstValueFrom, so its catch branch supplies the
    // texts. The wording Face ID was found before the content was asked for, which is why the
    // built-in buttons can name it.
    world.content = () => throwError(() => new Error('offline'));
    world.biometric.kind = 'face';
    await open();
    expect(world.reports()).toContain(CONTENT_ERROR);
    expect([text('setup-biometric-enable'), text('setup-biometric-decline')]).toEqual([
      'Continue and enable Face ID',
      'Continue without Face ID',
    ]);
  });

  // Only the email channel hands over to AuthHelper, whose fake stays on the page; the mobile
  // channel navigates and leaves completed empty. Preference 4 is what confirmSetup stores.
  it.each([
    { channel: 'mobile', next: '/mfa/trust-device', completed: [] },
    { channel: 'email', next: '/mfa/setup-biometric/email', completed: ['after-sign-in with preference 4'] },
  ])('enabling on the $channel channel registers, stores Finger and goes on', async ({ channel, next, completed }) => {
    await open(channel);
    // Set after open, so the opening navigation is not recorded. The spy still calls the real
    // router; it is needed because replaceUrl and state cannot be read from the address.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    await page.proceedWithBiometricsAlert();
    expect(world.alerts.at(-1)).toMatchObject({
      header: 'Enable Touch ID log in',
      // Shown as text: line breaks, no markup.
      message:
        'You can now use Touch ID to log into the app.\n\nYou can change this by going to Profile, Login settings to manage your log in options.',
    });
    await press('OK');
    expect(world.biometric.calls).toContain('registerSecret');
    expect(world.store.items.get('bioRegistered')).toBe('"yes"');
    expect(world.store.items.get('loginprefios')).toBe('4');
    expect(TestBed.inject(Router).url).toBe(next);
    expect(world.completed).toEqual(completed);
    if (channel === 'mobile') {
      expect(navigate).toHaveBeenCalledWith('/mfa/trust-device', {
        replaceUrl: true,
        state: { mobileNumberAdded: true, contactUpdated: false },
      });
    }
  });

  it('declining with "Cancel" stores nothing; with "OK" it resets to credentials before going on', async () => {
    world.store.items.set('registeredUSer', '"demo.mfa.email"');
    world.store.items.set('refreshTokenFull', '"Bearer old"');
    await open('email');
    // A copy, since the store's own map changes in place and comparing it with itself would prove
    // nothing.
    const stored = new Map(world.store.items);
    expect(stored.get('biometricType')).toBe('"finger"');
    await page.proceedWithoutBiometricsAlert();
    expect(world.alerts.at(-1)).toMatchObject({
      header: "That's ok you can do it later",
      message: 'You can turn on Touch ID login from profile, login settings.',
    });
    await press('Cancel');
    expect(world.store.items).toEqual(stored);

    await page.proceedWithoutBiometricsAlert();
    await press('OK');
    expect(world.completed).toEqual(['after-sign-in with preference 2']);
    expect(world.store.items.get('bioRegistered')).toBe('"no"');
    expect(['registeredUSer', 'refreshTokenFull', 'biometricType'].filter((key) => world.store.items.has(key))).toEqual(
      [],
    );
  });

  it('a locked-out prompt shows "Failed attempts" and keeps the enable button off for 30 seconds', async () => {
    world.biometric.registerFailure = new BiometricError(BiometricResult.LockedOut);
    await open();
    // Faked after open and before enableSetup, so the timer that lifts the lock is created under
    // the test's control. Only the two timeout functions are replaced; promises still run
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.enableSetup();
    expect(world.alerts.at(-1)).toMatchObject({
      header: 'Failed attempts',
      message: 'Too many failed attempts for Touch ID login. Please wait 30 seconds and try again.',
    });
    expect(page.disableFinger()).toBe(true);
    // Checks both sides of the edge: one millisecond before the end the button is still off, and
    // the next millisecond turns it on.
    vi.advanceTimersByTime(SETUP_LOCK_MS - 1);
    expect(page.disableFinger()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.disableFinger()).toBe(false);
    expect(TestBed.inject(Router).url).toBe('/mfa/setup-biometric/mobile');
  });

  it('any other prompt failure leaves the customer on the page', async () => {
    world.biometric.registerFailure = new BiometricError(BiometricResult.Dismissed);
    await open();
    await page.enableSetup();
    expect(world.alerts).toEqual([]);
    expect(world.store.items.has('loginprefios')).toBe(false);
    // enableSetup does not await the sending of the error event, so the event needs this turn to
    // arrive.
    await settle();
    expect(world.firebase.events.map((event) => event.params)).toContainEqual(
      expect.objectContaining({ eventAction: 'error', eventLabel: 'touchID setup error' }),
    );
    expect(TestBed.inject(Router).url).toBe('/mfa/setup-biometric/mobile');
  });
});
