/*
 * Runs the request interceptor inside a real `HttpClient` with the testing backend and checks what
 * reaches the server and what reaches the caller: headers, address changes, response cache,
 * sign-in guard, certificate check and time-out. `World` holds the fakes for the device, the
 * certificate check, the reports and the app restart. A test puts its environment in place, calls
 * `start`, signs in if needed, sends, and then flushes the request it expects. The clock is faked
 * at a fixed time because the guard measures from the sign-in. A last suite checks
 * `requestTimeoutFor` on its own.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';

import {
  BuildFlags,
  BuildSettings,
  createEnvironment,
  Environment,
  NonProdEnvironment,
} from '../../../environments/environment.model';
import { overrideEnvironment } from '../../../testing/environment';
import { settle } from '../../../testing/waits';
import { AppReloader } from '../app/app-reloader';
import { CERTIFICATE_CHECK } from '../platform/certificate-check';
import { FakeCertificateCheck } from '../platform/certificate-check.fake';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { SessionTokensService } from '../session/session-tokens.service';
import { UserSessionService } from '../session/user-session.service';
import { CacheService } from './cache.service';
import {
  HttpRequestInterceptor,
  provideHttpRequestInterceptor,
  STRAIGHT_THROUGH,
  STRAIGHT_THROUGH_HEADER,
} from './http-request.interceptor';
import { REQUEST_TIMEOUT_MS, requestTimeoutFor, TEST_REQUEST_TIMEOUT_PROPERTY } from './request-timeout';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Thirty-one groups of `AB` and a final `CD`, separated by spaces: 32 two-character groups in all.
 */
const FINGERPRINT = 'AB '.repeat(31) + 'CD';
/**
 * The faked clock starts here, so a sign-in made before a test moves the clock carries this time.
 * The guard tests add offsets in milliseconds to it. `Date.UTC` keeps it independent of the
 * machine's time zone.
 */
const SIGN_IN_TIME = Date.UTC(2026, 0, 5, 9, 0, 0);

const SETTINGS: BuildSettings = {
  name: 'Test',
  webHost: 'https://web.test',
  authHost: 'https://auth.test',
  platformHost: 'https://platform.test',
  apiHost: 'https://api.test',
  hbhEndpoint: '',
  wisaEndpointDomain: '',
  wisaSsoEndpointDomain: '',
  glassboxAppId: '',
  glassboxAgent: {
    productionScript: { url: '', integrity: '' },
    testScript: { url: '', integrity: '' },
    reportHost: '',
  },
  appStores: { ios: { appId: '1' }, android: { packageName: 'p' } },
  sslFingerprint: [FINGERPRINT],
  rozavirovHostMarkers: { prod: 'api.prod', pt: 'api-pt', uat: 'api-uat' },
  pushSenderId: '',
  pushServiceUrl: '',
  providerPostalAddress: '',
  newOrbaPageUrl: '',
  moneyHelperHost: '',
  documentLibraryHost: '',
};

/**
 * Starts with the flags below switched off and lets `flags` override them. The API host is a
 * separate argument because it belongs to the settings and not to the flags.
 */
function buildEnvironment(flags: Partial<BuildFlags> = {}, apiHost = SETTINGS.apiHost): Environment {
  return createEnvironment(
    {
      production: false,
      staging: false,
      json: false,
      syst: false,
      rozavirovNonProdEnv: NonProdEnvironment.NONE,
      ...flags,
    },
    { ...SETTINGS, apiHost },
  );
}

/**
 * One address for each API root: web API, secured web API and microservices. They are built from
 * the plain environment, so a test that gives its world another API host has to build its
 * addresses from `world.env`.
 */
const PLAIN_ENV = buildEnvironment();
const WEB = `${PLAIN_ENV.apiEndpoint}content/map`;
const SECURED = `${PLAIN_ENV.apiEndpointSecured}mailbox/unread`;
const MICRO = `${PLAIN_ENV.rozavirovApiEndpoint}customer-dashboard-svc/mobile/plandetail`;

/**
 * What an ordinary request from the default device carries, in order. The table rows put further
 * headers in front of this list, and since the comparison is on ordered lists, a changed order
 * fails as well.
 */
const APP_HEADERS: [string, string[]][] = [
  ['APIVersion', ['6.0.0']],
  ['QMPlatform', ['ANDROID']],
  ['QMUserAgent', ['Model: Pixel 8 Platform: android OS Version: 14']],
  ['QMAppVersion', ['3.2.1']],
  ['QMAppMode', ['MOBILE']],
];

/** Every collaborator of the interceptor, with a device in the native shell by default. */
class World {
  /**
   * Applied by `start`, so a test replaces it before that call.
   */
  env = PLAIN_ENV;
  readonly device = new FakeDeviceInfo();
  readonly certificates = new FakeCertificateCheck();
  readonly reports: unknown[] = [];
  reloads = 0;
  /**
   * Has to be declared before `ready`: the promise's executor runs at once and assigns this field,
   * and under standard class-field semantics a later declaration would reset it to undefined.
   */
  private signalReady!: () => void;
  private readonly ready = new Promise<string>((resolve) => (this.signalReady = () => resolve('dom')));

  constructor() {
    this.device.native = true;
    this.device.shell = 'android';
    this.device.version = '3.2.1';
    this.device.device = { uuid: 'uuid-1', model: 'Pixel 8', platform: 'android', osVersion: '14' };
  }

  /**
   * Switches to the browser before `start`, and returns the world so that `start` can follow in
   * the same statement. The app version set in the constructor stays.
   */
  desktop(): this {
    this.device.native = false;
    this.device.shell = 'web';
    this.device.device = { uuid: null, model: 'Linux x86_64', platform: 'web', osVersion: '' };
    return this;
  }

  /** Builds the testing module and the interceptor; with `ready`, lets the platform report ready. */
  async start(ready = true): Promise<void> {
    overrideEnvironment(this.env);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
        { provide: DEVICE_INFO, useValue: this.device },
        { provide: CERTIFICATE_CHECK, useValue: this.certificates },
        provideDynatraceStub(this.reports),
        { provide: AppReloader, useValue: { reload: () => this.reloads++ } },
        { provide: Platform, useValue: { ready: () => this.ready } },
      ],
    });
    // Creates the interceptor here and not at the first request, so that a test can place the
    // platform's ready signal between the two.
    TestBed.inject(HTTP_INTERCEPTORS);
    if (ready) {
      this.signalReady();
      // The device values arrive through promises after the ready signal; this lets them land
      // before the test sends anything.
      await settle();
    }
  }

  /**
   * Gives the ready signal after a `start(false)` and waits for the device reads that follow from
   * it.
   */
  readyNow(): Promise<void> {
    this.signalReady();
    return settle();
  }

  /**
   * Has to follow `start`, because it injects from the testing module. The sign-in time is
   * whatever the faked clock shows at this call. With `tokens` false the user counts as signed in
   * but holds no access, CSRF or platform token.
   */
  signIn(tokens = true): void {
    TestBed.inject(UserSessionService).setLoggedState(true);
    if (tokens) {
      const holder = TestBed.inject(SessionTokensService);
      holder.setSignedInUser({ userName: 'jo.bloggs', accessToken: 'ACCESS-1', csrfToken: 'CSRF-1' });
      holder.setHeaderJWT('JWT-1');
    }
  }
}

/** Lets promise chains (platform ready, certificate check) run to their next wait. */
interface Sent<T = unknown> {
  /** The answer as a promise; rejects with the failure. */
  answer: Promise<T>;
  /** Whether the caller has received anything (a value, a failure or the end). */
  received: () => boolean;
}

async function send<T = unknown>(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string> = {},
  body: unknown = null,
): Promise<Sent<T>> {
  let done = false;
  const answer = firstValueFrom(
    TestBed.inject(HttpClient).request<T>(method, url, { body, headers: new HttpHeaders(headers) }),
  ).finally(() => (done = true));
  // Attaches a silent handler so that a rejection arriving before the test looks at `answer` is
  // not reported as unhandled. `answer` itself still rejects for the test.
  answer.catch(() => undefined);
  // The interceptor has asynchronous steps, such as the certificate check, before a request
  // reaches the testing backend. Without this wait an `expectOne` right after `send` could find
  // nothing.
  await settle();
  // The promise travels inside an object on purpose: an async function that returned it bare would
  // wait for the answer, and the test could never flush the request.
  return { answer, received: () => done };
}

/**
 * Keeps the order of the names and all the values of each, so that a table row can pin down order
 * and duplicates as well as content.
 */
function headerList(request: TestRequest): [string, string[]][] {
  const headers = request.request.headers;
  return headers.keys().map((name) => [name, headers.getAll(name) ?? []]);
}

describe('HttpRequestInterceptor', () => {
  let world: World;
  let http: () => HttpTestingController;

  beforeEach(() => {
    // Only `Date` is faked, so real timers go on running while the clock stands still until a test
    // moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SIGN_IN_TIME);
    world = new World();
    // Looked up at each use, because the controller exists only after `start` has configured the
    // testing module.
    http = () => TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http().verify();
    vi.useRealTimers();
  });

  describe('headers', () => {
    // Each row gives the method, the address, whether tokens are held, and the complete ordered
    // header list. In these rows the secured web API takes the access token as it is, the
    // microservices take the platform token after `Bearer`, and the CSRF token goes only with the
    // microservice POST.
    it.each([
      ['web-API GET', 'GET', WEB, true, [...APP_HEADERS]],
      [
        'secured web-API GET with an access token',
        'GET',
        SECURED,
        true,
        [['Authorization', ['ACCESS-1']], ...APP_HEADERS],
      ],
      ['secured web-API GET before any access token', 'GET', SECURED, false, [...APP_HEADERS]],
      [
        'microservice GET with the platform token',
        'GET',
        MICRO,
        true,
        [['is-mobile-app', ['true']], ['Authorization', ['Bearer JWT-1']], ...APP_HEADERS],
      ],
      [
        'microservice POST with both tokens',
        'POST',
        MICRO,
        true,
        [['is-mobile-app', ['true']], ['CSRFTOKEN', ['CSRF-1']], ['Authorization', ['Bearer JWT-1']], ...APP_HEADERS],
      ],
      ['microservice POST before any token', 'POST', MICRO, false, [['is-mobile-app', ['true']], ...APP_HEADERS]],
    ] as const)('%s carries exactly the app headers in order', async (_case, method, url, tokens, expected) => {
      await world.start();
      world.signIn(tokens);
      const sent = await send(method, url, {}, method === 'POST' ? { a: 1 } : null);
      const request = http().expectOne(url);
      expect(headerList(request)).toEqual(expected);
      expect(request.request.withCredentials).toBe(true);
      request.flush({});
      await sent.answer;
    });

    // These addresses contain or resemble a known root or a guarded document name without lying
    // under a root, so a comparison of text would match them. The last one starts with the
    // microservice root but leaves it through two `..` steps.
    it.each([
      ['a microservice root in the query', `https://evil.test/collect?next=${MICRO}`],
      ['a microservice root in the fragment', `https://evil.test/page#${MICRO}`],
      ['the secured path on another host', 'https://evil.test/secure/kestrelview/rest/secured/mailbox'],
      ['a host that starts with the API host', 'https://api.test.evil.example/secure/customer/customer-svc/x'],
      ['another port of the API host', 'https://api.test:8443/secure/customer/customer-svc/x'],
      ['plain http to the API host', 'http://api.test/secure/customer/customer-svc/x'],
      ['a guarded document on another host', 'https://evil.test/docs/isa_declaration.pdf'],
      ['a path that steps out of the microservice root', `${PLAIN_ENV.rozavirovApiEndpoint}../../collect`],
    ])('sends no token to %s', async (_case, url) => {
      await world.start();
      world.signIn();
      const sent = await send('POST', url, {}, { a: 1 });
      // Accepts any address, since the headers are the point here, but still demands that exactly
      // one request goes out.
      const request = http().expectOne(() => true);
      const names = request.request.headers.keys();
      expect(names).not.toContain('Authorization');
      expect(names).not.toContain('CSRFTOKEN');
      expect(names).not.toContain('is-mobile-app');
      request.flush({});
      await sent.answer;
    });

    it.each([
      ['a guarded document of the web API', `${PLAIN_ENV.apiEndpoint}documents/isa_declaration`],
      [
        'a guarded document of the microservice API',
        `${PLAIN_ENV.rozavirovApiEndpoint}policy-svc/isa_application_details`,
      ],
    ])('sends the access token to %s', async (_case, url) => {
      await world.start();
      world.signIn();
      const sent = await send('GET', url);
      const request = http().expectOne(url);
      // Checks for containment, because a microservice address may carry the `Bearer` platform
      // token under the same header name.
      expect(request.request.headers.getAll('Authorization')).toContain('ACCESS-1');
      request.flush({});
      await sent.answer;
    });

    it('appends to the caller’s own headers, so a microservice call may carry two "Authorization" values', async () => {
      await world.start();
      world.signIn();
      const sent = await send('GET', MICRO, { Authorization: 'JWT-1', 'Content-Type': 'application/json' });
      const request = http().expectOne(MICRO);
      // The caller's value stands first and the added one second under the same name. The slice
      // covers the caller's two headers and the first added one, which shows that added headers
      // follow the caller's.
      expect(headerList(request).slice(0, 3)).toEqual([
        ['Authorization', ['JWT-1', 'Bearer JWT-1']],
        ['Content-Type', ['application/json']],
        ['is-mobile-app', ['true']],
      ]);
      request.flush({});
      await sent.answer;
    });

    it('sends the environment code and the device id to the performance-test host only', async () => {
      world.env = buildEnvironment({ rozavirovNonProdEnv: NonProdEnvironment.SIT01 }, 'https://api-pt.test');
      await world.start();
      const url = `${world.env.rozavirovApiEndpoint}customer-svc/customers/customerDetails`;
      const sent = await send('GET', url);
      const request = http().expectOne(url);
      // In this environment SIT01 is sent as `s1`, and the device id is the `uuid` of the fake
      // device.
      expect(headerList(request).slice(0, 3)).toEqual([
        ['is-mobile-app', ['true']],
        ['npe', ['s1']],
        ['X-Device-Id', ['uuid-1']],
      ]);
      request.flush({});
      await sent.answer;

      // A second request in the same environment shows that the two extra headers depend on the
      // address called and not on the build alone.
      const web = `${world.env.apiEndpoint}content/map`;
      const other = await send('GET', web);
      const webRequest = http().expectOne(web);
      expect(webRequest.request.headers.has('npe')).toBe(false);
      expect(webRequest.request.headers.has('X-Device-Id')).toBe(false);
      webRequest.flush({});
      await other.answer;
    });

    it('in the desktop browser mode says ANDROID and BROWSER, without an app version', async () => {
      await world.desktop().start();
      const sent = await send('GET', WEB);
      const request = http().expectOne(WEB);
      // The fake device still holds version `3.2.1`, so the missing `QMAppVersion` is due to the
      // browser mode and not to a missing value. The empty OS version leaves the user agent ending
      // in a space.
      expect(headerList(request)).toEqual([
        ['APIVersion', ['6.0.0']],
        ['QMPlatform', ['ANDROID']],
        ['QMUserAgent', ['Model: Linux x86_64 Platform: web OS Version: ']],
        ['QMAppMode', ['BROWSER']],
      ]);
      request.flush({});
      await sent.answer;
    });

    it('says IOS on iOS', async () => {
      world.device.shell = 'ios';
      await world.start();
      const sent = await send('GET', WEB);
      const request = http().expectOne(WEB);
      expect(request.request.headers.get('QMPlatform')).toBe('IOS');
      request.flush({});
      await sent.answer;
    });

    it('sends no device values before the platform is ready', async () => {
      world.env = buildEnvironment({ rozavirovNonProdEnv: NonProdEnvironment.SIT02 }, 'https://api-pt.test');
      await world.start(false);
      const url = `${world.env.rozavirovApiEndpoint}customer-svc/x`;
      const early = await send('GET', url);
      const earlyRequest = http().expectOne(url);
      // The request does not wait for the device. The device id, the user agent and the app
      // version are missing, while the headers that do not need the device details are already
      // there.
      expect(earlyRequest.request.headers.keys()).toEqual([
        'is-mobile-app',
        'npe',
        'APIVersion',
        'QMPlatform',
        'QMAppMode',
      ]);
      earlyRequest.flush({});
      await early.answer;

      await world.readyNow();
      // The address is the same as before, so without `none` the stored first answer would be
      // returned and no second request would go out to be inspected.
      const late = await send('GET', url, { qmcache: 'none' });
      const lateRequest = http().expectOne(url);
      expect(lateRequest.request.headers.get('X-Device-Id')).toBe('uuid-1');
      expect(lateRequest.request.headers.get('QMAppVersion')).toBe('3.2.1');
      lateRequest.flush({});
      await late.answer;
    });

    it('registered for the app, reads the device values at start-up, before the first request creates it', async () => {
      // The device answers only when let go: read at the first request, its values would come too late for it.
      let answerDevice!: () => void;
      const deviceAnswers = new Promise<void>((resolve) => (answerDevice = resolve));
      // Bound to the fake, because the original method is called later without its object.
      const details = world.device.details.bind(world.device);
      world.device.details = () => deviceAnswers.then(details);
      overrideEnvironment(world.env);
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          provideHttpRequestInterceptor(),
          { provide: DEVICE_INFO, useValue: world.device },
          { provide: CERTIFICATE_CHECK, useValue: world.certificates },
          { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        ],
      });
      // The first injection builds the testing module and with it runs the start-up work of the
      // registered providers. No request has been sent at this point.
      TestBed.inject(HttpTestingController);
      await settle();
      answerDevice();
      await settle();

      const sent = await send('GET', WEB);
      const request = http().expectOne(WEB);
      expect(request.request.headers.get('QMUserAgent')).toBe('Model: Pixel 8 Platform: android OS Version: 14');
      expect(request.request.headers.get('QMAppVersion')).toBe('3.2.1');
      request.flush({});
      await sent.answer;
    });

    it('in builds with json set names the signed-in user, following changes', async () => {
      world.env = buildEnvironment({ json: true });
      await world.start();
      const before = await send('GET', WEB);
      const beforeRequest = http().expectOne(WEB);
      expect(beforeRequest.request.headers.has('jsonRoute')).toBe(false);
      beforeRequest.flush({});
      await before.answer;

      world.signIn();
      // A POST, because a second GET to this address would be answered from the cache and never
      // show its headers.
      const after = await send('POST', WEB);
      const afterRequest = http().expectOne(WEB);
      expect(afterRequest.request.headers.keys().slice(0, 2)).toEqual(['APIVersion', 'jsonRoute']);
      expect(afterRequest.request.headers.get('jsonRoute')).toBe('jo.bloggs');
      afterRequest.flush({});
      await after.answer;
    });

    // The control headers steer the interceptor and have to stay inside the app. `qm-interceptor`
    // carries a value other than `straightthrough` here and is to be removed all the same.
    it.each([
      ['GET', { qmcache: 'none', 'SSL-Check': 'outdated', 'qm-interceptor': 'other' }],
      ['POST', { qmcache: 'none', 'SSL-Check': 'outdated' }],
    ] as const)('never sends the control headers on a %s', async (method, control) => {
      await world.start();
      const sent = await send(method, WEB, { ...control, Accept: 'application/json' });
      const request = http().expectOne(WEB);
      for (const name of ['qmcache', 'SSL-Check', 'qm-interceptor']) {
        expect(request.request.headers.has(name)).toBe(false);
      }
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush({});
      await sent.answer;
    });
  });

  describe('straight through', () => {
    it('sends the request untouched: no added headers, no certificate check, no cache, no guard', async () => {
      await world.start();
      // The query contains `/secured/` and nobody is signed in, so a guard that looked at this
      // address would show up as a restart.
      const url = 'https://video.vendor.test/status?id=1&secured=/secured/';
      const cache = TestBed.inject(CacheService);
      const sent = await send('GET', url, { 'qm-interceptor': 'straightthrough', qmcache: 'none', 'X-Own': 'a' });
      const request = http().expectOne(url);
      // Both control headers are gone and only the caller's own header is left, without the usual
      // app headers.
      expect(headerList(request)).toEqual([['X-Own', ['a']]]);
      expect(request.request.withCredentials).toBe(false);
      request.flush({ state: 'ready' });
      expect(await sent.answer).toEqual({ state: 'ready' });
      expect(world.certificates.checks).toEqual([]);
      expect(world.reloads).toBe(0);
      expect(cache.getApiResponse(url)).toBeUndefined();
    });
  });

  describe('service context', () => {
    // The suffix follows the service name in the address: `customer-dashboard-svc-s2` has to be
    // sent as `customer-dashboard-svc` outside SIT01.
    const contexts = { customerDashboardSvc: '-s2', customerSvc: '-s2' };

    it('is removed from performance-test addresses outside SIT01 before any other step', async () => {
      world.env = buildEnvironment({ rozavirovNonProdEnv: NonProdEnvironment.SIT02, contexts }, 'https://api-pt.test');
      await world.start();
      const root = world.env.rozavirovApiEndpoint;
      const sent = await send('GET', `${root}customer-dashboard-svc-s2/mobile/plandetail`);
      http().expectOne(`${root}customer-dashboard-svc/mobile/plandetail`).flush({ n: 1 });
      await sent.answer;
      // The entry is found under the shortened address, which shows that the suffix was removed
      // before the cache chose its key.
      expect(
        TestBed.inject(CacheService).getApiResponse(`${root}customer-dashboard-svc/mobile/plandetail`),
      ).toBeTruthy();
    });

    it('stays in SIT01 performance-test addresses', async () => {
      world.env = buildEnvironment({ rozavirovNonProdEnv: NonProdEnvironment.SIT01, contexts }, 'https://api-pt.test');
      await world.start();
      const url = `${world.env.rozavirovApiEndpoint}customer-dashboard-svc-s2/mobile/plandetail`;
      const sent = await send('GET', url);
      http().expectOne(url).flush({});
      await sent.answer;
    });
  });

  describe('response cache', () => {
    it('answers a repeated GET from the cache without guard, certificate check or request', async () => {
      await world.start();
      world.signIn();
      const first = await send('GET', SECURED);
      http().expectOne(SECURED).flush({ unread: 2 });
      expect(await first.answer).toEqual({ unread: 2 });

      // One hour is well past the guard's limit of 900000 ms, so a guard that ran on the second
      // GET would fail it. The cache has to answer first, and the single certificate check counted
      // below belongs to the first request.
      vi.setSystemTime(SIGN_IN_TIME + 3_600_000);
      const second = await send('GET', SECURED);
      http().expectNone(SECURED);
      expect(await second.answer).toEqual({ unread: 2 });
      expect(world.certificates.checks).toHaveLength(1);
      expect(world.reports).toEqual([]);
    });

    it('"qmcache" "none" reaches the server and replaces the entry that later GETs are answered from', async () => {
      await world.start();
      const first = await send('GET', WEB);
      http().expectOne(WEB).flush({ version: 1 });
      await first.answer;

      // `none` skips reading the cache but not writing to it: version 2 replaces version 1, and
      // the plain GET that follows has to get 2.
      const fresh = await send('GET', WEB, { qmcache: 'none' });
      http().expectOne(WEB).flush({ version: 2 });
      expect(await fresh.answer).toEqual({ version: 2 });

      const cached = await send('GET', WEB);
      http().expectNone(WEB);
      expect(await cached.answer).toEqual({ version: 2 });
    });

    it('keys entries by the address with its query string', async () => {
      await world.start();
      const answers: unknown[] = [];
      // The third query repeats the first, so the cache answers it and `match` finds no request to
      // flush; `expectOne` would fail there. The two certificate checks confirm that only two
      // requests were sent.
      for (const query of ['?key=a', '?key=b', '?key=a']) {
        const sent = await send('GET', WEB + query);
        http()
          .match((request) => request.urlWithParams === WEB + query)
          .forEach((request) => request.flush({ query }));
        answers.push(await sent.answer);
      }
      expect(answers).toEqual([{ query: '?key=a' }, { query: '?key=b' }, { query: '?key=a' }]);
      expect(world.certificates.checks).toHaveLength(2);
    });

    it('never answers or stores a POST', async () => {
      await world.start();
      // Two equal POSTs with different answers: if the first were stored and reused, the second
      // round would get `{ n: 1 }` again.
      for (const answer of [{ n: 1 }, { n: 2 }]) {
        const sent = await send('POST', WEB, {}, {});
        http().expectOne({ method: 'POST', url: WEB }).flush(answer);
        expect(await sent.answer).toEqual(answer);
      }
      expect(TestBed.inject(CacheService).getApiResponse(WEB)).toBeUndefined();
    });

    it('stores nothing for a failed GET', async () => {
      await world.start();
      const sent = await send('GET', WEB);
      http().expectOne(WEB).flush({ payload: {} }, { status: 503, statusText: 'Unavailable' });
      await expect(sent.answer).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(TestBed.inject(CacheService).getApiResponse(WEB)).toBeUndefined();
    });
  });

  describe('guard on guarded addresses', () => {
    it('sends a guarded request exactly 900000 ms after the sign-in', async () => {
      await world.start();
      world.signIn();
      // The limit is inclusive: at exactly 900000 ms, or 15 minutes, the request still goes out.
      vi.setSystemTime(SIGN_IN_TIME + 900_000);
      const sent = await send('GET', SECURED);
      http().expectOne(SECURED).flush({ unread: 1 });
      expect(await sent.answer).toEqual({ unread: 1 });
      expect(world.reports).toEqual([]);
    });

    it('one millisecond later fails it as an HTTP error 500 with an empty body, reported twice, nothing sent or cached', async () => {
      await world.start();
      world.signIn();
      vi.setSystemTime(SIGN_IN_TIME + 900_001);
      const sent = await send('GET', SECURED);
      http().expectNone(SECURED);
      const failure = (await sent.answer.catch((error: unknown) => error)) as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect([failure.status, failure.error]).toEqual([500, null]);
      // The two reports name the address and then the sign-in time, with two spaces after `login
      // time`. The empty list of certificate checks below shows that the guard stops the request
      // before that step.
      expect(world.reports).toEqual([`${SECURED} dummy call`, `login time  ${SIGN_IN_TIME}`]);
      expect(world.certificates.checks).toEqual([]);
      expect(TestBed.inject(CacheService).getApiResponse(SECURED)).toBeUndefined();
    });

    it('counts from the latest refresh', async () => {
      await world.start();
      world.signIn();
      vi.setSystemTime(SIGN_IN_TIME + 840_000);
      // Setting the logged state again restarts the count. The request at 1700000 ms is 860000 ms
      // after this refresh and so within the limit, although it is far beyond it when counted from
      // the first sign-in.
      TestBed.inject(UserSessionService).setLoggedState(true);
      vi.setSystemTime(SIGN_IN_TIME + 1_700_000);
      const sent = await send('POST', SECURED, {}, {});
      http().expectOne(SECURED).flush({});
      await sent.answer;
    });

    // The first address lies under the secured web API; the other three are microservice documents
    // guarded by their names. The plain microservice address in the next test is not guarded.
    it.each([
      `${PLAIN_ENV.apiEndpointSecured}plans`,
      `${PLAIN_ENV.rozavirovApiEndpoint}customer-payment-svc/top_up_pension_terms_and_conditions`,
      `${PLAIN_ENV.rozavirovApiEndpoint}customer-product-svc/isa_application_details`,
      `${PLAIN_ENV.rozavirovApiEndpoint}customer-product-svc/isa_declaration`,
    ])('with nobody signed in restarts the app and sends nothing: %s', async (url) => {
      await world.start();
      const sent = await send('GET', url);
      http().expectNone(url);
      expect(world.reloads).toBe(1);
      expect(world.reports).toEqual([`${url} relaunch app from interceptor`]);
      // Unlike an expired sign-in, which fails the request, this case leaves the caller without a
      // value, a failure or an end while the app restarts.
      expect(sent.received()).toBe(false);
    });

    it('lets addresses that are not guarded through with nobody signed in', async () => {
      await world.start();
      const sent = await send('GET', MICRO);
      http().expectOne(MICRO).flush({});
      await sent.answer;
      expect(world.reloads).toBe(0);
    });
  });

  describe('certificate check', () => {
    it('checks the address’s host against the pinned fingerprints for every request sent', async () => {
      await world.start();
      // The second address has another host and plain http, which shows that the host to check is
      // read from each address and that both are compared with the same fingerprints.
      for (const url of [MICRO, 'http://web.test/secure/kestrelview/rest/logout']) {
        const sent = await send('POST', url, {}, {});
        http().expectOne(url).flush({});
        await sent.answer;
      }
      expect(world.certificates.checks).toEqual([
        { host: 'api.test', fingerprints: [FINGERPRINT] },
        { host: 'web.test', fingerprints: [FINGERPRINT] },
      ]);
    });

    it('is skipped in the desktop browser mode', async () => {
      // On a native device a missing check facility fails the request, as the last test of this
      // suite shows, so success here means that the browser mode never gets that far.
      world.certificates.available = false;
      await world.desktop().start();
      const sent = await send('GET', MICRO);
      http().expectOne(MICRO).flush({});
      await sent.answer;
      expect(world.certificates.checks).toEqual([]);
    });

    it.each([['json', { json: true }] as const, ['syst', { syst: true }] as const])(
      'is skipped in builds with %s set',
      async (_flag, flags) => {
        world.env = buildEnvironment(flags);
        // The fake would report a mismatch, so the request can succeed only if the check is not
        // run at all.
        world.certificates.mismatch();
        await world.start();
        const sent = await send('GET', MICRO);
        http().expectOne(MICRO).flush({});
        await sent.answer;
        expect(world.certificates.checks).toEqual([]);
      },
    );

    const FAILED = '<JSON>{"errorReason": 4, "errorCode": "ERR07002"}</JSON>';
    const OUTDATED = '<JSON>{"errorReason": 6, "errorCode": "ERR07004"}</JSON>';

    // The `OUTDATED` text needs both the `CONNECTION_NOT_SECURE` code and the `SSL-Check` header.
    // The third row has the header but the code `TIMEOUT`, and so gets the `FAILED` text.
    it.each([
      ['a mismatch', 'CONNECTION_NOT_SECURE', {}, FAILED],
      ['a mismatch on the availability read', 'CONNECTION_NOT_SECURE', { 'SSL-Check': 'outdated' }, OUTDATED],
      ['another failure on the availability read', 'TIMEOUT', { 'SSL-Check': 'outdated' }, FAILED],
    ])('fails the request on %s, sending nothing', async (_case, code, headers, message) => {
      await world.start();
      world.signIn();
      world.certificates.outcome = { ok: false, code };
      const sent = await send('GET', MICRO, headers);
      http().expectNone(MICRO);
      const failure = (await sent.answer.catch((error: unknown) => error)) as Error;
      expect(failure.message).toBe(message);
      // The report carries the code from the certificate check, not the message that the caller
      // receives.
      expect(world.reports).toEqual([code]);
    });

    it('on a device without the check facility fails the request like a failed check', async () => {
      world.certificates.available = false;
      await world.start();
      // Signing in puts tokens in place, so that the last expectation can show that none of them
      // ends up in the report.
      world.signIn();
      const sent = await send('GET', MICRO, { 'SSL-Check': 'outdated' });
      http().expectNone(MICRO);
      // The `outdated` header makes no difference here: without the facility no mismatch was
      // found, so the ordinary failure text is due.
      await expect(sent.answer).rejects.toThrow(FAILED);
      expect(world.certificates.checks).toEqual([]);
      expect(world.reports).toHaveLength(1);
      expect(JSON.stringify(world.reports)).not.toMatch(/JWT-1|ACCESS-1|CSRF-1/);
    });
  });
  describe('client time-out', () => {
    /** Starts with every timer faked, so the time-out runs on the test's clock. */
    async function startOnFakeClock(): Promise<void> {
      // Replaces the fake set up in `beforeEach`, which covers only `Date`, so the time has to be
      // set again afterwards.
      vi.useFakeTimers();
      vi.setSystemTime(SIGN_IN_TIME);
      // Not awaited directly: `start` waits inside `settle`, and with faked timers that wait might
      // not end until the clock is advanced.
      const starting = world.start();
      await vi.advanceTimersByTimeAsync(0);
      await starting;
    }

    // The counterpart of `send` for a fully faked clock. Advancing by 0 ms runs what is already
    // due without using up any of the time-out.
    async function sendOnFakeClock(url: string, headers: Record<string, string> = {}): Promise<Sent> {
      let done = false;
      const answer = firstValueFrom(TestBed.inject(HttpClient).get(url, { headers: new HttpHeaders(headers) })).finally(
        () => (done = true),
      );
      answer.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      return { answer, received: () => done };
    }

    it.each([
      ['a web-API GET', WEB, {}],
      ['a microservice GET', MICRO, {}],
      ['a straight-through GET', 'https://video.test/status', { [STRAIGHT_THROUGH_HEADER]: STRAIGHT_THROUGH }],
    ])('fails %s unanswered after 30 s as a lost connection, cancelled and not cached', async (_case, url, headers) => {
      await startOnFakeClock();
      world.signIn();
      const sent = await sendOnFakeClock(url, headers);
      const request = http().expectOne(url);

      // One millisecond before the limit nothing may have arrived, and the next one has to end the
      // request; together the two steps fix the limit exactly.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(sent.received()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      const failure = await sent.answer.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // Angular uses status 0 for a request that got no answer from a server, so a time-out looks
      // to callers like a lost connection.
      expect((failure as HttpErrorResponse).status).toBe(0);
      expect(request.cancelled).toBe(true);
      expect(TestBed.inject(CacheService).getApiResponse(url)).toBeFalsy();
    });

    it('lets an answer that arrives in time through, and no later failure follows', async () => {
      await startOnFakeClock();
      const sent = await sendOnFakeClock(WEB);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      http().expectOne(WEB).flush({ ok: true });
      await expect(sent.answer).resolves.toEqual({ ok: true });
      // Lets another full time-out pass and then expects no pending timer, so an answer in time
      // also has to remove the timer behind the limit.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts a slow certificate check towards the time-out', async () => {
      // The certificate check never answers, so no request is sent at all. The failure still comes
      // at the limit, which means that the time counts from before the check and not from the
      // sending.
      world.certificates.hang = true;
      await startOnFakeClock();
      const sent = await sendOnFakeClock(MICRO);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      http().expectNone(MICRO);
      await expect(sent.answer).rejects.toMatchObject({ status: 0 });
    });
  });
});

describe('requestTimeoutFor', () => {
  // The shortened value is used only when the build allows it and the value is usable: 1500 is
  // taken with the setting on, while a build without it, a missing property or -5 leaves the
  // default.
  it.each([
    ['the sandbox build, with a shortened time-out', true, 1500, 1500],
    ['a build without the test setting', false, 1500, REQUEST_TIMEOUT_MS],
    ['the sandbox build, without a shortened time-out', true, undefined, REQUEST_TIMEOUT_MS],
    ['the sandbox build, with an unusable value', true, -5, REQUEST_TIMEOUT_MS],
  ])('is shortened by the end-to-end tests only in %s', (_case, allowed, wanted, expected) => {
    // When no value is wanted, the property is left out of the object altogether instead of being
    // present as undefined.
    const view = wanted === undefined ? {} : { [TEST_REQUEST_TIMEOUT_PROPERTY]: wanted };
    expect(requestTimeoutFor({ testRequestTimeout: allowed }, view)).toBe(expected);
  });
});
