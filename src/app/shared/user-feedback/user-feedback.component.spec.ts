/*
 * Tests the feedback widget from its decision to show itself, through rating and typing, to the
 * send and what follows it. `create` builds the whole setting from a `Setup` object, with fakes
 * for the device and stubs for telemetry, configuration and overlays, while the feedback service
 * and its helper are real. Tests then act through `click`, `type` and `send`, which wait for the
 * page to settle, and read the result from the elements, the recorded calls or the pending HTTP
 * request. A test that sends has to collect that request itself, because the check after each test
 * rejects one left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UtilService } from '../../core/app/util.service';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { APP_RATING } from '../../core/platform/app-rating';
import { FakeAppRating } from '../../core/platform/app-rating.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { SCREEN_READER } from '../../core/platform/screen-reader';
import { FakeScreenReader } from '../../core/platform/screen-reader.fake';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FeedbackHelperService } from './feedback-helper.service';
import { FeedbackBackOverride } from './feedback-models';
import { UserFeedbackComponent } from './user-feedback.component';
import { flushMicrotasks, settle as settleFixture } from '../../../testing/waits';
import { dynatraceStub } from '../../../testing/telemetry';

/**
 * Built from the same environment parts as the service's own address, so the tests follow a change
 * of environment values.
 */
const FEEDBACK_URL = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerProductSvc.uri}/feedback/post`;

/**
 * Stands in for a page that embeds the widget. Signals let a test change an input after creation,
 * and `expanded` records the `feedbackExpanded` values in order.
 */
@Component({
  imports: [UserFeedbackComponent],
  template: `
    <app-user-feedback
      [pageName]="pageName()"
      [backOverride]="backOverride()"
      [backOverrideHandler]="handler()"
      (feedbackExpanded)="expanded.push($event)"
    />
  `,
})
class HostComponent {
  /**
   * The default is a journey page, not a general one, so without a matching configuration entry
   * the widget stays hidden.
   */
  readonly pageName = signal('update-address');
  readonly backOverride = signal<FeedbackBackOverride | undefined>(undefined);
  readonly handler = signal<(() => void) | undefined>(undefined);
  readonly expanded: boolean[] = [];
}

/**
 * What a test may vary about the surroundings. A field left out takes the default in `create`:
 * feature available, empty inbox, no feedback settings, party id `PO-1`, no flags and a working
 * store.
 */
interface Setup {
  pageName?: string;
  /**
   * Typed as unknown so that malformed settings, such as a string or a list holding null, can be
   * passed in.
   */
  feedbackConfig?: unknown;
  available?: boolean;
  mailbox?: Observable<unknown>;
  config?: Observable<CustomerConfig>;
  details?: Observable<unknown>;
  /**
   * Keys are the full store keys including the `FEEDBACK-` prefix, not bare page names.
   */
  flags?: Record<string, string>;
  storeFails?: boolean;
}

describe('UserFeedbackComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let screenReader: FakeScreenReader;
  let analytics: { logEvent: ReturnType<typeof vi.fn>; logScreenViewEvent: ReturnType<typeof vi.fn> };
  let audit: { transactionalAudit: ReturnType<typeof vi.fn>; getEventDataInitialState: () => object };
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };
  let toast: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let dynatrace: { reportError: ReturnType<typeof vi.fn> };
  let availability: { isFeatureAvailable: ReturnType<typeof vi.fn> };

  // Builds the test bed and returns once the widget has made its decision. Whatever the widget
  // reads at start must therefore be in `setup`; only the host's signals can usefully change
  // afterwards.
  async function create(setup: Setup = {}): Promise<void> {
    store = new FakeKeyValueStore();
    for (const [key, value] of Object.entries(setup.flags ?? {})) {
      store.items.set(key, value);
    }
    screenReader = new FakeScreenReader();
    analytics = { logEvent: vi.fn().mockResolvedValue(undefined), logScreenViewEvent: vi.fn() };
    audit = {
      transactionalAudit: vi.fn().mockResolvedValue(undefined),
      // Base event data that the widget's audits are expected to extend; the `C1` customer id
      // turns up again in the page-load check.
      getEventDataInitialState: () => ({ platform: 'Mobile', customerId: 'C1', policyId: '', eachPageStartTime: '' }),
    };
    loader = { showLoader: vi.fn().mockResolvedValue(undefined), hideLoader: vi.fn().mockResolvedValue(undefined) };
    const present = vi.fn().mockResolvedValue(undefined);
    // The same `present` mock sits on the created toast and on the stub, so a test can check
    // presentation without getting hold of the toast itself.
    toast = { create: vi.fn().mockResolvedValue({ present }), present };
    dynatrace = dynatraceStub();
    // A mock rather than a plain function, because some tests check that availability was never
    // asked for.
    availability = { isFeatureAvailable: vi.fn(() => of(setup.available ?? true)) };
    // The cast lets deliberately broken settings past the type checker.
    const config: CustomerConfig = { feedbackConfig: setup.feedbackConfig as CustomerConfig['feedbackConfig'] };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: SCREEN_READER, useValue: screenReader },
        { provide: APP_RATING, useValue: new FakeAppRating() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        { provide: LoaderService, useValue: loader },
        { provide: ToastController, useValue: toast },
        { provide: DynatraceService, useValue: dynatrace },
        { provide: GlassboxService, useValue: { pauseSession: vi.fn() } },
        { provide: UtilService, useValue: { showTabbar: vi.fn(), hideTabbar: vi.fn() } },
        { provide: AvailabilityHelperService, useValue: availability },
        { provide: MailboxItemsService, useValue: { getMailBoxItems: () => setup.mailbox ?? of({ inbox: [] }) } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => setup.config ?? of(config) } },
        { provide: ContentService, useValue: { getContent: () => of({ data: {} }) } },
        {
          provide: PersonalDetailsService,
          useValue: { getPersonalDetails: () => setup.details ?? of({ partyOuid: 'PO-1' }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first change detection, so the widget starts with the tested page and not
    // with the host's default.
    host.pageName.set(setup.pageName ?? 'update-address');
    // The failure is switched on before the first change detection, so it already hits the flag
    // read made while the widget decides whether to show.
    if (setup.storeFails) {
      store.failure = new Error('store closed');
    }
    fixture.detectChanges();
    await settle();
  }

  const settle = () => settleFixture(fixture);

  function el(testId: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
  }

  // Throws when the element is missing. An optional call would skip the tap silently and let a
  // test that expects no effect pass for the wrong reason.
  async function click(testId: string): Promise<void> {
    const target = el(testId);
    if (!target) {
      throw new Error(`no element ${testId}`);
    }
    target.click();
    await settle();
  }

  // Replaces the whole text. Assigning `value` from code fires no event, so the `input` event has
  // to be dispatched for the widget to notice.
  async function type(text: string): Promise<void> {
    const area = el('feedback-text') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await settle();
  }

  // Takes the first argument of each audit call and keeps the records with this event name, in
  // call order. An empty result means the event was never audited.
  function auditsNamed(eventName: string): Record<string, unknown>[] {
    return audit.transactionalAudit.mock.calls
      .map(([record]) => record as Record<string, unknown>)
      .filter((record) => record['eventName'] === eventName);
  }

  afterEach(() => {
    // Fails a test whose send produced a request that was not picked up with `expectOne`.
    http.verify();
    // The speech test installs fake timers and does not remove them itself. Undoing it here also
    // works when that test fails halfway, so later tests do not wait on a stopped clock.
    vi.useRealTimers();
  });

  describe('deciding whether it shows', () => {
    // General pages show without an entry and even with "0", but a journey page needs its own "1"
    // or "2". With "1", a flag already on the device hides the widget, and so does a flag that
    // cannot be read, even beside a "2" entry. For `rit`, an entry of another page counts as well,
    // yet the flag consulted is `FEEDBACK-rit`. A closed feature hides the widget on both kinds of
    // page. Settings are matched as strings, so `true` does not switch a page on, and broken
    // entries are passed over without spoiling the valid ones.
    it.each<[string, Setup, boolean]>([
      ['a general page with no settings', { pageName: 'app' }, true],
      ['the second general page', { pageName: 'Zerevadud Oro', feedbackConfig: [] }, true],
      ['a general page whose entry is "0"', { pageName: 'app', feedbackConfig: [{ page: 'app', enabled: '0' }] }, true],
      ['a general page while the feature is closed', { pageName: 'app', available: false }, false],
      ['a journey page without an entry', { feedbackConfig: [{ page: 'overview', enabled: '2' }] }, false],
      ['a journey page whose entry is "0"', { feedbackConfig: [{ page: 'update-address', enabled: '0' }] }, false],
      ['a journey page whose entry is "2"', { feedbackConfig: [{ page: 'update-address', enabled: '2' }] }, true],
      [
        'a journey page whose entry is "2" while the feature is closed',
        { available: false, feedbackConfig: [{ page: 'update-address', enabled: '2' }] },
        false,
      ],
      [
        'a journey page whose entry is "1", not yet sent',
        { feedbackConfig: [{ page: 'update-address', enabled: '1' }] },
        true,
      ],
      [
        'a journey page whose entry is "1", already sent on this device',
        {
          feedbackConfig: [{ page: 'update-address', enabled: '1' }],
          flags: { 'FEEDBACK-update-address': 'update-address' },
        },
        false,
      ],
      [
        'a journey page whose "1" flag cannot be read, despite a "2" entry',
        {
          storeFails: true,
          feedbackConfig: [
            { page: 'update-address', enabled: '2' },
            { page: 'update-address', enabled: '1' },
          ],
        },
        false,
      ],
      [
        'a general page whose "1" flag cannot be read',
        { pageName: 'app', storeFails: true, feedbackConfig: [{ page: 'app', enabled: '1' }] },
        false,
      ],
      [
        '"rit" with only another page\'s "2" entry',
        { pageName: 'rit', feedbackConfig: [{ page: 'overview', enabled: '2' }] },
        true,
      ],
      ['"rit" with only "0" entries', { pageName: 'rit', feedbackConfig: [{ page: 'rit', enabled: '0' }] }, false],
      [
        '"rit" with another page\'s "1" entry reads its own flag',
        { pageName: 'rit', feedbackConfig: [{ page: 'overview', enabled: '1' }], flags: { 'FEEDBACK-rit': 'rit' } },
        false,
      ],
      ['an entry switched on with a boolean', { feedbackConfig: [{ page: 'update-address', enabled: true }] }, false],
      ['a settings list that is not a list, general page', { pageName: 'app', feedbackConfig: 'oops' }, true],
      [
        'a settings list with broken entries',
        { feedbackConfig: [null, 7, { page: 'update-address', enabled: '2' }] },
        true,
      ],
    ])('%s: shows %s', async (_case, setup, shows) => {
      await create(setup);
      expect(el('user-feedback') !== null).toBe(shows);
      // Holds for the hidden rows too: availability is asked for whatever the settings say.
      expect(availability.isFeatureAvailable).toHaveBeenCalledWith(FeatureName.FEEDBACK, true);
      // A hidden widget must not count as a page load, and a shown one counts once.
      expect(auditsNamed('FeedbackPageLoad')).toHaveLength(shows ? 1 : 0);
    });

    // Both rows use a general page, which would otherwise show with no settings, so the failed
    // read alone accounts for the hidden widget.
    it.each<[string, Setup]>([
      ['the customer configuration', { pageName: 'app', config: throwError(() => new Error('down')) }],
      ['the personal details', { pageName: 'app', details: throwError(() => new Error('down')) }],
    ])('stays hidden when %s cannot be read', async (_case, setup) => {
      // Keeps the error output of these expected failures out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await create(setup);
      expect(el('user-feedback')).toBeNull();
      // The failed read ends the decision before the feature's availability is looked up.
      expect(availability.isFeatureAvailable).not.toHaveBeenCalled();
    });

    it('stays hidden and logs ERR11005 when the mailbox cannot be read', async () => {
      // A mailbox of null counts as unreadable, unlike the default empty inbox, with which the
      // widget can show.
      await create({ pageName: 'app', mailbox: of(null) });
      expect(el('user-feedback')).toBeNull();
      expect(analytics.logEvent).toHaveBeenCalledWith('feedback', {
        eventCategory: 'error',
        eventAction: 'code',
        eventLabel: 'ERR11005',
      });
    });

    it('audits the page load with the page name in the sub-journey and a score of 0', async () => {
      await create({ pageName: 'update-address', feedbackConfig: [{ page: 'update-address', enabled: '1' }] });
      // The sub-journey is the page name with `feedback` joined on directly, without a separator.
      // The score is 0 because no star has been chosen yet. `toMatchObject` leaves out of account
      // the other fields of the record, such as the platform.
      expect(auditsNamed('FeedbackPageLoad')[0]).toMatchObject({
        journey: 'Feedback',
        subJourney: 'update-addressfeedback',
        userAction: 'PageLoad',
        actionStatus: 'Success',
        eventData: { customerId: 'C1', feedbackScore: 0, feedbackJourney: 'update-address' },
      });
    });
  });

  describe('rating', () => {
    // This entry makes the widget show on the host's default page, so these tests can go straight
    // to the stars.
    const ALWAYS = [{ page: 'update-address', enabled: '2' }];

    it('shows the text area once a star is chosen, and cancelling hides it but keeps the text', async () => {
      await create({ feedbackConfig: ALWAYS });
      expect(el('feedback-text')).toBeNull();
      await click('feedback-star-2');
      expect(el('feedback-star-2')?.getAttribute('aria-pressed')).toBe('true');
      expect(el('feedback-star-3')?.getAttribute('aria-pressed')).toBe('false');
      expect(el('feedback-prompt')?.textContent?.trim()).toBe('We’re sorry about that, how can we improve?');
      await type('Too slow');
      // "Too slow" has 8 characters, so a count of 992 means that the limit is 1000.
      expect(el('feedback-counter')?.textContent?.trim()).toBe('992 characters left');

      await click('feedback-cancel');
      expect(el('feedback-text')).toBeNull();
      // One value for opening and one for cancelling: typing in between emits nothing.
      expect(host.expanded).toEqual([true, false]);

      await click('feedback-star-5');
      // The text survives the cancel, whereas the prompt follows the new rating of 5.
      expect((el('feedback-text') as HTMLTextAreaElement).value).toBe('Too slow');
      expect(el('feedback-prompt')?.textContent?.trim()).toBe('Great! What did you enjoy?');
    });

    it('speaks the rating current one second after each choice', async () => {
      await create({ feedbackConfig: ALWAYS });
      // Installed only after `create`, which waits for the page to settle. From here the test
      // moves the clock itself, so the taps go straight to the elements instead of through
      // `click`, which would wait again.
      vi.useFakeTimers();
      el('feedback-star-2')?.click();
      vi.advanceTimersByTime(400);
      el('feedback-star-5')?.click();
      vi.advanceTimersByTime(999);
      // The clock stands at 1399 ms. The first tap's announcement came due at 1000 ms and speaks
      // the rating as it is then, 5 and not 2. The second tap was made at 400 ms, so its
      // announcement is due at 1400 ms.
      expect(screenReader.spoken).toEqual(['5 out of 5 selected']);
      vi.advanceTimersByTime(1);
      // The second choice does not cancel the first announcement, so the same sentence is heard
      // twice.
      expect(screenReader.spoken).toEqual(['5 out of 5 selected', '5 out of 5 selected']);
    });

    it('asks for a rating before sending, and choosing a star removes the line', async () => {
      await create({ pageName: 'app' });
      await click('feedback-send');
      expect(el('feedback-error')?.textContent?.trim()).toBe('Please select a rating');
      // The missing rating is caught in the widget, before any request is made.
      http.expectNone(FEEDBACK_URL);
      await click('feedback-star-3');
      expect(el('feedback-error')).toBeNull();
    });
  });

  describe('sending', () => {
    let navigate: ReturnType<typeof vi.spyOn>;

    // Use this instead of `create` when a send should succeed without real navigation. The test
    // router has no routes, so `navigate` is stubbed to resolve, and the current address is fixed
    // to `/journey/done`, which the expected parameters repeat.
    async function createForSend(setup: Setup): Promise<void> {
      await create(setup);
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'url', 'get').mockReturnValue('/journey/done');
      navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    }

    // Leaves the request pending: the test decides how it is answered, and has to settle again
    // after answering.
    async function send(rating: number, text = ''): Promise<void> {
      await click(`feedback-star-${rating}`);
      // With no text the area is left untouched, which also shows that a comment is not required
      // for a send.
      if (text) {
        await type(text);
      }
      await click('feedback-send');
    }

    it("sends the rating, the untrimmed text and the customer's party id", async () => {
      await createForSend({ feedbackConfig: [{ page: 'update-address', enabled: '2' }] });
      await send(4, '  Very easy  ');
      const call = http.expectOne(FEEDBACK_URL);
      // The whole body is compared, so an added or missing field fails the test. The spaces around
      // the comment must survive, and `PO-1` comes from the default personal details.
      expect(call.request.body).toEqual({
        ratingDetails: { starRating: 4, ratingText: '  Very easy  ' },
        widgetDetails: { widgetId: 'update-address', widgetVersion: '1.0' },
        type: 'GENERAL',
        appVersion: '1.0',
        partyOuid: 'PO-1',
      });
      call.flush({ payload: { statusCode: '200' } });
      await settle();
    });

    it('sends an empty party id when the personal details carry none', async () => {
      await createForSend({ pageName: 'app', details: of({ partyOuid: null }) });
      await send(1);
      const call = http.expectOne(FEEDBACK_URL);
      // The request type wants a string, so a null party id goes out as an empty one.
      expect(call.request.body.partyOuid).toBe('');
      call.flush({ ok: true });
      await settle();
    });

    // The parameters are strings, so a back override of 2 becomes '2', and the key is absent when
    // no override is set. The rating parameter turns 'true' from 4 stars on: 5 and 4 give 'true',
    // 3 and 1 give 'false'. Only `app` goes to the page under help, with `helpPage` 'true'. The
    // other two use the top-level page and also carry `moveToAction`, which is 'true' for `rit`
    // and 'false' for `Zerevadud Oro`.
    it.each<[string, number, FeedbackBackOverride | undefined, unknown[]]>([
      [
        'app',
        5,
        undefined,
        [
          '/home-tabs/help/feedback-submitted',
          { aboveFourStarRating: 'true', helpPage: 'true', feedbackParentPageRouteUrl: '/journey/done' },
        ],
      ],
      [
        'app',
        3,
        FeedbackBackOverride.NAVIGATE_TO_SOURCE_PAGE,
        [
          '/home-tabs/help/feedback-submitted',
          {
            aboveFourStarRating: 'false',
            helpPage: 'true',
            backOverride: '2',
            feedbackParentPageRouteUrl: '/journey/done',
          },
        ],
      ],
      [
        'Zerevadud Oro',
        4,
        FeedbackBackOverride.CLOSE_MODAL,
        [
          '/feedback-submitted',
          {
            aboveFourStarRating: 'true',
            helpPage: 'false',
            backOverride: '1',
            feedbackParentPageRouteUrl: '/journey/done',
            moveToAction: 'false',
          },
        ],
      ],
      [
        'rit',
        1,
        undefined,
        [
          '/feedback-submitted',
          {
            aboveFourStarRating: 'false',
            helpPage: 'false',
            feedbackParentPageRouteUrl: '/journey/done',
            moveToAction: 'true',
          },
        ],
      ],
    ])(
      'from "%s" with %i stars opens the feedback-submitted page',
      async (pageName, rating, backOverride, commands) => {
        // The entry for `overview` is there for `rit`, which shows on another page's "2"; the two
        // general pages need no entry.
        await createForSend({ pageName, feedbackConfig: [{ page: 'overview', enabled: '2' }] });
        host.backOverride.set(backOverride);
        // Lets the changed input reach the widget before the send reads it.
        await settle();
        await send(rating);
        const call = http.expectOne(FEEDBACK_URL);
        // Only the request carries the long widget name. The audit below still expects the plain
        // page name `rit`.
        if (pageName === 'rit') {
          expect(call.request.body.widgetDetails.widgetId).toBe('Retirement Income Tool');
        }
        call.flush({ payload: {} });
        await settle();
        // Checks the count along with the arguments, so a second navigation after one send would
        // fail.
        expect(navigate).toHaveBeenCalledExactlyOnceWith(commands);
        expect(auditsNamed('Feedback-Submitted')[0]).toMatchObject({
          subJourney: `${pageName}feedback`,
          userAction: 'Button Submit',
          eventData: { feedbackScore: rating, feedbackJourney: pageName },
        });
      },
    );

    // The boundary lies between 3 and 4 stars: 3 leads to the success note, 4 to the store card,
    // never both at once.
    it.each([
      [3, false],
      [4, true],
    ])('on a journey page, %i stars ends in place with the store card shown: %s', async (rating, storeCard) => {
      await createForSend({ feedbackConfig: [{ page: 'update-address', enabled: '1' }] });
      await send(rating);
      http.expectOne(FEEDBACK_URL).flush({ payload: {} });
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      // The send button is gone after a success, so the same feedback cannot be sent twice from
      // here.
      expect(el('feedback-send')).toBeNull();
      expect(el('feedback-store-card') !== null).toBe(storeCard);
      expect(el('feedback-success-note') !== null).toBe(!storeCard);
      // The appreciation text belongs to the separate feedback-submitted page and stays out when
      // the journey ends in place.
      expect(el('feedback-appreciation')).toBeNull();
      // With 4 stars the widget stays expanded behind the store card, so the last value is true;
      // with 3 it has collapsed and the last value is false.
      expect(host.expanded.at(-1)).toBe(storeCard);
    });

    it('closing the store card leaves the success note and collapses the widget', async () => {
      await createForSend({ feedbackConfig: [{ page: 'update-address', enabled: '2' }] });
      await send(5);
      http.expectOne(FEEDBACK_URL).flush({ payload: {} });
      await settle();
      await click('feedback-store-card-close');
      expect(el('feedback-store-card')).toBeNull();
      expect(el('feedback-success-note')).not.toBeNull();
      // The card emits false when it closes, and the host has to see the same value as the
      // widget's own state.
      expect(host.expanded.at(-1)).toBe(false);
    });

    it('writes the device flag and stores the back-override handler after a successful send', async () => {
      await createForSend({ pageName: 'Zerevadud Oro' });
      const handler = vi.fn();
      host.handler.set(handler);
      await settle();
      await send(2);
      http.expectOne(FEEDBACK_URL).flush({ payload: {} });
      await settle();
      // Compares the full list of writes, so an extra flag under another key would fail as well.
      expect(store.writes).toEqual([['FEEDBACK-Zerevadud Oro', 'Zerevadud Oro']]);
      expect(TestBed.inject(FeedbackHelperService).getBackOverrideHandler()).toBe(handler);
      // The send only puts the handler into the helper's slot; running it is left to the
      // feedback-submitted page.
      expect(handler).not.toHaveBeenCalled();
      expect(loader.hideLoader).toHaveBeenCalled();
    });

    // An HTTP 500 and a successful answer with a null body must end alike: the feedback service
    // turns the empty body into an error, so both reach the widget as a failure.
    it.each<[string, (call: TestRequest) => void]>([
      ['a failed request', (call) => call.flush({}, { status: 500, statusText: 'Server Error' })],
      ['an empty answer', (call) => call.flush(null)],
    ])('after %s shows the toast, writes no flag and sends nothing more', async (_case, answer) => {
      await createForSend({ feedbackConfig: [{ page: 'update-address', enabled: '2' }] });
      await send(4);
      answer(http.expectOne(FEEDBACK_URL));
      await settle();
      expect(loader.hideLoader).toHaveBeenCalled();
      expect(dynatrace.reportError).toHaveBeenCalled();
      expect(toast.create).toHaveBeenCalledWith({
        message: 'Unable to connect to server.',
        duration: 8000,
        position: 'bottom',
      });
      expect(toast.present).toHaveBeenCalled();
      // No flag is written after a failure, so a page that allows feedback once does not count
      // this attempt as sent.
      expect(store.writes).toEqual([]);
      expect(auditsNamed('Feedback-Submitted')).toEqual([]);

      // A further tap after the failure produces no request.
      await click('feedback-send');
      http.expectNone(FEEDBACK_URL);
    });

    it('reports a navigation to a page the route table lacks, without failing', async () => {
      // Uses `create` and not `createForSend`, so the real router runs with its empty route table
      // and the navigation is rejected.
      await create({ pageName: 'rit', feedbackConfig: [{ page: 'rit', enabled: '2' }] });
      await send(5);
      http.expectOne(FEEDBACK_URL).flush({ payload: {} });
      await settle();
      // The rejected navigation may be reported a few microtasks after the page has settled, so
      // these are run out before the reports are read.
      await flushMicrotasks();
      const reported = dynatrace.reportError.mock.calls.map(([error]) => String((error as Error).message));
      // Searches the reports for the page's path, since the rest of the router's message and the
      // number of reports do not matter here.
      expect(reported.some((message) => message.includes('feedback-submitted'))).toBe(true);
      // The feedback itself was accepted, so its flag stays even though the next page could not
      // open.
      expect(store.items.get('FEEDBACK-rit')).toBe('rit');
    });

    it('hides the loader and drops the answer when the page is left during a send', async () => {
      await createForSend({ feedbackConfig: [{ page: 'update-address', enabled: '2' }] });
      await send(4);
      const call = http.expectOne(FEEDBACK_URL);
      // Destroyed while the request is still open. The loader has to be hidden at this point,
      // because no answer will arrive to do it.
      fixture.destroy();
      expect(loader.hideLoader).toHaveBeenCalled();
      // Cancelled means that the widget gave up its subscription, so a late answer cannot write
      // the flag or navigate.
      expect(call.cancelled).toBe(true);
      expect(store.writes).toEqual([]);
    });
  });
});
