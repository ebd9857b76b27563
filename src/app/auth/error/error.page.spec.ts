/*
 * Tests the error page through a real lazy route, with fakes in place of the phone, the store,
 * analytics and the restart. Each test opens a URL with a reason, a code and a connection type
 * through `open`, then reads the rendered page or what the fakes recorded. The fakes are rebuilt
 * before each test, and a restart is only recorded, so the page stays in place to be examined
 * afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../../core/app/app-reloader';
import { DeviceBackButtonService, NavigateBackHandler } from '../../core/app/device-back-button.service';
import { APP_STORE } from '../../core/platform/app-store';
import { FakeAppStore } from '../../core/platform/app-store.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../core/platform/firebase-analytics.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { ConnectionType, NETWORK_STATUS } from '../../core/platform/network-status';
import { FakeNetworkStatus } from '../../core/platform/network-status.fake';
import { ErrorPage, RETRY_DELAY_MS } from './error.page';
import { settle as settleFixture } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';

/**
 * Loads the module lazily, so its own child route and constructor are exercised too, not just the
 * component.
 */
const routes: Routes = [
  { path: 'error/:reason/:code', loadChildren: () => import('./error.module').then((m) => m.ErrorPageModule) },
];

/**
 * The expected texts are compared exactly. This header has no full stop at the end while those of
 * `ACCOUNT` and `SERVER` do, so the headers alone tell a signal problem from the other two.
 */
const SIGNAL = {
  header: "We haven't been able to make a connection",
  text: 'This may have been caused by a poor mobile signal.',
  image: 'assets/img/error/WIFI.svg',
};
const ACCOUNT = {
  header: "We haven't been able to make a connection.",
  text: 'This may have been caused by a temporary problem accessing your account.',
  image: 'assets/img/error/account-person.svg',
};
const SERVER = {
  header: "We haven't been able to make a connection.",
  text: 'This may have been caused by a temporary problem with our server.',
  image: 'assets/img/error/server.svg',
};
const UPDATE = {
  header: 'Update available!',
  text: "We've made some changes to the Quillmere app. Please update to the latest version to continue using the app.",
  image: 'assets/img/error/Phone_feedback.svg',
};
/**
 * A null header means that no header element is rendered at all, as opposed to an empty one.
 */
const CERTIFICATE = {
  header: null,
  text: "We haven't been able to make a connection. Please check that you have updated to the latest version of the app, otherwise try again later.",
  image: 'assets/img/error/Phone_feedback.svg',
};

describe('ErrorPage', () => {
  let harness: RouterTestingHarness;
  let page: ErrorPage;
  let network: FakeNetworkStatus;
  let store: FakeKeyValueStore;
  let firebase: FakeFirebaseAnalytics;
  let appStore: FakeAppStore;
  let device: FakeDeviceInfo;
  // Holds whatever the page last registered with the back button service, so a test can press
  // "back" by calling it; null means nothing is registered.
  let backHandler: NavigateBackHandler | null;
  /** What had happened by the time each restart was asked for. */
  let restarts: { retry: string | undefined; events: number }[];

  beforeEach(async () => {
    network = new FakeNetworkStatus();
    store = new FakeKeyValueStore();
    // Put in the store before the page exists, so the flag is already there when the opening event
    // is logged.
    store.items.set('nonEssentialCookies', 'true');
    firebase = new FakeFirebaseAnalytics();
    appStore = new FakeAppStore();
    device = new FakeDeviceInfo();
    backHandler = null;
    restarts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        { provide: NETWORK_STATUS, useValue: network },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: FIREBASE_ANALYTICS, useValue: firebase },
        { provide: APP_STORE, useValue: appStore },
        { provide: DEVICE_INFO, useValue: device },
        { provide: DYNATRACE, useValue: new FakeDynatrace() },
        {
          provide: AppReloader,
          useValue: {
            // Takes a snapshot at the moment of the restart. That is how the tests prove order: a
            // flag stored or an event logged afterwards would be missing from the entry.
            reload: () => restarts.push({ retry: store.items.get('retry'), events: firebase.events.length }),
          },
        },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (backHandler = handler) },
        },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // Puts the real timers back after the tests that fake them; it has no effect on the others.
  afterEach(() => vi.useRealTimers());

  // Sets the connection before navigating, because the page may read it as soon as it is created.
  // The code is encoded since a value such as '<b>hello</b>' contains a slash that would split the
  // path. The reason is not, so '%20' reaches the page as a space. `ionViewDidEnter` is called by
  // hand, as the plain router of the harness does not fire Ionic's lifecycle hooks.
  async function open(reason: string, code: string, connection: ConnectionType = 'wifi'): Promise<void> {
    network.type = connection;
    page = await harness.navigateByUrl(`/error/${reason}/${encodeURIComponent(code)}`, ErrorPage);
    await settle();
    page.ionViewDidEnter();
  }

  /** Lets the page's promise chains run to their end. */
  const settle = () => settleFixture(harness.fixture);

  // A function rather than a value, because the routed element exists only after `open` has
  // navigated.
  const root = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  const buttons = () => Array.from(root().querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
  const events = () => firebase.events.map((event) => event.params);
  // The `!` makes a missing button fail the test at the click instead of passing quietly.
  const press = async (id: string) => {
    byTestId(id)!.click();
    await settle();
  };

  describe('by reason and connection', () => {
    // The connection can override the reason. Reasons 4 and 6 turn into the signal problem when
    // there is no connection, and reason 4 does so for 'unknown' as well. Reasons 3, 5 and 7 keep
    // their texts without a connection, and reason 2 shows the signal texts even on wifi. Reason 7
    // offers no button.
    it.each([
      ['2', 'ERR08005', 'none', SIGNAL, ['Try again']],
      ['2', 'ERR08006', 'wifi', SIGNAL, ['Try again']],
      ['3', 'ERR07001', 'wifi', ACCOUNT, ['Back to Login']],
      ['3', 'ERR07001', 'none', ACCOUNT, ['Back to Login']],
      ['4', 'ERR09005', 'wifi', SERVER, ['Try again']],
      ['4', 'ERR09005', 'cellular', SERVER, ['Try again']],
      ['4', 'ERR07002', 'none', SIGNAL, ['Try again']],
      ['4', 'unKnown', 'unknown', SIGNAL, ['Try again']],
      ['5', 'ERR07003', 'wifi', UPDATE, ['Update']],
      ['5', 'ERR07003', 'none', UPDATE, ['Update']],
      ['6', 'ERR07004', 'wifi', CERTIFICATE, ['Update']],
      ['6', 'ERR07004', 'cellular', CERTIFICATE, ['Update']],
      ['6', 'ERR07004', 'none', SIGNAL, ['Try again']],
      ['7', 'ERR02001', 'wifi', SERVER, []],
      ['7', 'ERR02001', 'none', SERVER, []],
    ] as const)('reason %s, code %s, connection %s', async (reason, code, connection, texts, expected) => {
      await open(reason, code, connection);

      expect(byTestId('error-image')?.getAttribute('src')).toBe(texts.image);
      expect(byTestId('error-image')?.getAttribute('alt')).toBe('error image');
      // The `?? null` turns a missing element into null, which is what `CERTIFICATE` expects.
      expect(byTestId('error-header')?.textContent ?? null).toBe(texts.header);
      expect(byTestId('error-sub-text')?.textContent).toBe(texts.text);
      expect(buttons()).toEqual(expected);
    });

    // A bad code outweighs a good reason: 5 and 6 would offer "Update" with a well-formed code,
    // but here they fall back to the server texts.
    it.each([
      ['a reason outside the set', '99', 'ERR07001'],
      ['a reason that is not a number', 'abc', 'ERR07001'],
      ['a reason written as hexadecimal', '0x4', 'ERR07001'],
      ['an empty-looking reason', '%20', 'ERR07001'],
      ['a malformed code', '5', '<b>hello</b>'],
      ['a code of the wrong shape', '6', 'ERR7'],
    ])('%s shows the server texts with "Try again"', async (_case, reason, code) => {
      await open(reason, code, 'wifi');
      expect(byTestId('error-header')?.textContent).toBe(SERVER.header);
      expect(byTestId('error-sub-text')?.textContent).toBe(SERVER.text);
      expect(byTestId('error-image')?.getAttribute('src')).toBe(SERVER.image);
      expect(buttons()).toEqual(['Try again']);
    });

    // The same fallback without a connection ends at the signal texts. The label is 'unKnown', so
    // the malformed text from the URL does not reach analytics.
    it('treats a malformed code without a connection as a signal problem and logs it as unknown', async () => {
      await open('5', '<img src=x>', 'none');
      expect(byTestId('error-header')?.textContent).toBe(SIGNAL.header);
      expect(events()).toEqual([
        { originating_platform: 'mobile', eventCategory: 'error', eventAction: 'code', eventLabel: 'unKnown' },
      ]);
    });

    it('has one heading, buttons with visible text and a described picture', async () => {
      await open('3', 'ERR07001');
      expect(root().querySelectorAll('h1')).toHaveLength(1);
      expect(root().querySelectorAll('img:not([alt])')).toHaveLength(0);
      for (const button of Array.from(root().querySelectorAll('ion-button'))) {
        expect(button.textContent?.trim()).not.toBe('');
      }
    });
  });

  describe('analytics', () => {
    it('logs the code from the route, unchanged, when the page opens', async () => {
      await open('4', 'ERR07002', 'none');
      expect(firebase.events).toEqual([
        {
          name: 'error_pages',
          params: {
            originating_platform: 'mobile',
            eventCategory: 'error',
            eventAction: 'code',
            eventLabel: 'ERR07002',
          },
        },
      ]);
    });

    // Reason 4 without a connection is shown as the signal problem, so the press is logged as '2'.
    // Index 1 is the press, since index 0 is the event from opening the page.
    it('logs the reason shown, not the one asked for, when "Try again" is pressed', async () => {
      await open('4', 'ERR07002', 'none');
      await press('error-retry-button');
      expect(events()[1]).toEqual({
        originating_platform: 'mobile',
        eventCategory: 'error',
        eventAction: 'button pressed',
        eventLabel: '2',
      });
    });
  });

  describe('ways out', () => {
    // The flag is stored as JSON, hence the quotes inside '"yes"'. Two events at the time of the
    // restart, the opening and the press, show that the press was logged first.
    it.each([
      ['Try again', '4', 'ERR09005', 'error-retry-button', '4'],
      ['Back to Login', '3', 'ERR07001', 'error-login-button', '3'],
    ])('"%s" stores the retry flag, logs the press, then restarts', async (_name, reason, code, button, label) => {
      await open(reason, code);
      await press(button);

      expect(restarts).toEqual([{ retry: '"yes"', events: 2 }]);
      expect(events()[1]).toMatchObject({ eventAction: 'button pressed', eventLabel: label });
    });

    // The failure is set after opening, so it is the write caused by the press that fails and not
    // an earlier use of the store.
    it('still restarts when the retry flag cannot be stored', async () => {
      await open('4', 'ERR09005');
      store.failure = new Error('disk full');
      await press('error-retry-button');
      expect(restarts).toHaveLength(1);
    });

    // The web has no store of its own here and opens the Android entry. Updating must not restart
    // the app as well, which the empty `restarts` checks.
    it.each([
      ['ios', 'id' + environment.appStores.ios.appId],
      ['android', environment.appStores.android.packageName],
      ['web', environment.appStores.android.packageName],
    ] as const)('"Update" on %s opens the store page %s', async (platform, id) => {
      device.shell = platform;
      await open('5', 'ERR07003');
      await press('error-update-button');
      expect(appStore.opened).toEqual([id]);
      expect(restarts).toEqual([]);
    });

    // Calls `updateApp` directly, because a click returns no promise on which a rejection could be
    // seen.
    it('ignores a store that cannot be opened', async () => {
      appStore.failure = new Error('no store');
      await open('6', 'ERR07004');
      await expect(page.updateApp()).resolves.toBeUndefined();
    });
  });

  describe('back button', () => {
    it.each([
      ['Try again', '4', 'ERR09005'],
      ['Back to Login', '3', 'ERR07001'],
      ['Try again after a signal problem', '2', 'ERR08005'],
    ])('restarts where the page offers "%s"', async (_name, reason, code) => {
      await open(reason, code);
      await backHandler!();
      await settle();
      expect(restarts).toHaveLength(1);
    });

    // The handler must be registered and yet do nothing: checking that it is not null separates a
    // swallowed press from a page that never took over the back button.
    it.each([
      ['UPDATE', '5', 'ERR07003'],
      ['SSL_CERT_SERVER_ISSUE', '6', 'ERR07004'],
      ['APP_INITIALISE_ISSUE', '7', 'ERR02001'],
    ])('does nothing for %s', async (_name, reason, code) => {
      await open(reason, code);
      expect(backHandler).not.toBeNull();
      await backHandler!();
      await settle();
      expect(restarts).toEqual([]);
      expect(appStore.opened).toEqual([]);
    });

    // Calls the leave hook by hand for the same reason as in `open`. Handing back null keeps the
    // handler from acting for whichever page comes next.
    it('is handed back when the page is about to be left', async () => {
      await open('4', 'ERR09005');
      page.ionViewWillLeave();
      expect(backHandler).toBeNull();
    });
  });

  // Reason 4 on wifi is not a signal problem and adds no listener, whereas reason 2 adds exactly
  // one, which has to go with the page.
  describe('connection watch', () => {
    it('does not watch the connection for other reasons', async () => {
      await open('4', 'ERR09005', 'wifi');
      expect(network.listeners).toBe(0);
    });

    it('stops watching when the page is destroyed', async () => {
      await open('2', 'ERR08005', 'none');
      expect(network.listeners).toBe(1);
      harness.fixture.destroy();
      expect(network.listeners).toBe(0);
    });
  });

  describe('automatic retry on a signal problem', () => {
    // Runs after the outer `beforeEach`, so the harness is created with real timers. Only timeouts
    // and intervals are faked; promises still run normally, which `settle` relies on.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));

    // Tests both sides of the limit: nothing at 2999 ms, one restart at 3000 ms. The automatic
    // restart leaves the same traces as a press, with the flag stored and a 'button pressed' event
    // labelled '2', and it also stops watching the connection.
    it('restarts once a connection has been back for 3000 ms', async () => {
      await open('4', 'ERR07002', 'none');
      network.fireConnect('cellular');

      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      await settle();
      expect(restarts).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(restarts).toEqual([{ retry: '"yes"', events: 2 }]);
      expect(events()[1]).toMatchObject({ eventAction: 'button pressed', eventLabel: '2' });
      expect(network.listeners).toBe(0);
    });

    // 'unknown' does not count as a usable connection, so even 9000 ms bring no restart. The
    // listener has to survive the failed check, otherwise the later wifi event would go unheard.
    it('waits for the next connect event when the connection is still unusable after 3000 ms', async () => {
      await open('2', 'ERR08005', 'none');
      network.fireConnect('unknown');
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
      await settle();
      expect(restarts).toEqual([]);
      expect(network.listeners).toBe(1);

      network.fireConnect('wifi');
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(restarts).toHaveLength(1);
    });

    // The events come 1000 ms apart, so both fall within one 3000 ms wait. Advancing a further
    // 6000 ms leaves room for a second timer to fire, which would show up as a second restart.
    it('restarts once when several connect events arrive close together', async () => {
      await open('2', 'ERR08005', 'none');
      network.fireConnect('none');
      await vi.advanceTimersByTimeAsync(1000);
      network.fireConnect('wifi');
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
      await settle();
      expect(restarts).toHaveLength(1);
    });
  });
});
