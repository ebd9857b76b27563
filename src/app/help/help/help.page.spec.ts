/*
 * Drives the Help tab's root page through its template and its public methods, and checks the
 * navigation, analytics, audit records, alerts and reported errors that result. Fresh recorders
 * are made before each test, and render then builds the page around them with a chosen
 * configuration and content stream. The contact-us card is replaced by a stub, whereas the event
 * and utility services are the real ones. Tests that need a different starting state must set it
 * before the code that reads it runs.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics, RecordingAudit } from '../../../testing/top-up';
import { ContactUsComponent } from '../contact-us/contact-us.component';
import { FAQ_ANSWER_TOPIC } from '../faq';
import { HelpPage } from './help.page';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Keeps the selector of the card it replaces, so the page's element still resolves, but renders
 * nothing and needs none of the real card's services.
 */
@Component({ selector: 'app-contact-us', template: '' })
class ContactUsStub {
  readonly analyticsCategory = input('');
  readonly alertCategory = input('');
}

/**
 * Only three keys are filled. The support card and the other two list items therefore have empty
 * texts, which the tests have to allow for.
 */
const CONTENT = {
  data: {
    'Mobile.Help.FAQS': 'FAQs:SPLIT:Answers to common questions:SPLIT:Browse our FAQs',
    'Mobile.Help.Pennyfoldblogs': 'Pennyfold:SPLIT:Our blog',
    'Mobile.PennyfoldBlog.URL': 'https://www.pennyfold.example/blog',
  },
};

describe('HelpPage', () => {
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let router: NavigationRecorder;
  let external: string[];
  let feedbackOpen: boolean;
  let checks: unknown[][];
  let alerts: unknown[][];
  let reported: unknown[];
  let events: EventsService;
  let fixture: ComponentFixture<HelpPage>;

  // Call this once per test, since TestBed cannot be configured again after the page has been
  // created. The default streams emit synchronously, so configuration and content are in place by
  // the end of the first change detection.
  const render = async (
    config: Observable<Partial<CustomerConfig>> = of({ vulnerabilitySupportAvailable: true }),
    content: Observable<ContentMap> = of(CONTENT),
  ) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config } },
        provideDynatraceStub(reported),
        { provide: CommonService, useValue: { openExternalLink: (url: string) => external.push(url) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The comma expression records the arguments and then returns the stream. feedbackOpen
            // is read at the time of the call, so a test may set it any time before asking for
            // feedback.
            isFeatureAvailable: (...args: unknown[]) => (checks.push(args), of(feedbackOpen)),
            // Stores the whole argument list, letting a test check both the event and the feature
            // name.
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
      ],
    });
    TestBed.overrideComponent(HelpPage, {
      remove: { imports: [ContactUsComponent] },
      add: { imports: [ContactUsStub] },
    });
    // Taken from the same injector as the page, so the test publishes and subscribes on the very
    // instance the page cleans up.
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  // Takes a function and not the fixture itself, because fixture is assigned only when render
  // runs.
  const byTestId = testIdsIn(() => fixture);

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    router = new NavigationRecorder();
    external = [];
    feedbackOpen = true;
    checks = [];
    alerts = [];
    reported = [];
  });

  it('shows the header and the FAQ card from the content; its button opens the FAQ home', async () => {
    await render();
    expect(byTestId('card-header-title')?.textContent).toBe('Help Centre');
    expect(byTestId('card-header-description')?.textContent).toBe('We’re here for you');
    expect(byTestId('help-faq-card')?.textContent).toContain('Answers to common questions');
    // The click goes through the rendered card, so this also covers the template's link from the
    // button to goToFaqs.
    (byTestId('help-faq-card')?.querySelector('[data-testid="card-image-action"]') as HTMLElement).click();
    expect(analytics.events).toEqual([['help_centre', 'Help Centre', 'Homepage', 'FAQs > Browse our FAQs']]);
    expect(router.navigations().map(([url]) => url)).toEqual(['home-tabs/help/faq']);
  });

  it('entering logs the screen and the page-load audit record with the full initial event data', async () => {
    const page = await render();
    // Called by hand because no Ionic outlet is present to fire the lifecycle hook. Until this
    // call the page has logged no screen and sent no audit record.
    page.ionViewWillEnter();
    expect(analytics.screens).toEqual(['help_centre']);
    expect(audit.records).toEqual([
      expect.objectContaining({
        eventName: 'Help page on Load',
        journey: 'Help',
        subJourney: '',
        userAction: 'Page Launch',
        actionStatus: 'Success',
        eventData: audit.getEventDataInitialState(),
      }),
    ]);
  });

  it('the Pennyfold item audits, logs its screen and opens the content address outside the app', async () => {
    await render();
    const rows = fixture.nativeElement.querySelectorAll('[data-testid="card-list-row"]') as NodeListOf<HTMLElement>;
    // Pennyfold, the investment guides, then Give us feedback.
    expect(rows).toHaveLength(3);
    // Rows follow the order of HELP_LIST, so index 0 is Pennyfold.
    rows[0].click();
    // A single event proves that the list logs the tap and the page does not log it a second time.
    expect(analytics.events).toEqual([['help_centre', 'Help Centre', 'Homepage', 'Pennyfold']]);
    expect(analytics.screens).toEqual(['penny_fold']);
    expect(audit.records.map((record) => [record.eventName, record.userAction])).toEqual([
      ['Pennyfold Link Click', 'click'],
    ]);
    // The address comes from its own content key, not from the item's text.
    expect(external).toEqual(['https://www.pennyfold.example/blog']);
  });

  // "Pennyfold " with its trailing space matches no action, so neither a navigation nor an
  // external link may follow.
  it.each([
    ['Investment guides', ['home-tabs/help/investment-guides']],
    ['Pennyfold ', []],
    ['Something else', []],
  ])('a list item titled "%s" goes to %j', async (title, navigations) => {
    const page = await render();
    page.actionCardList({ title });
    expect(router.navigations().map(([url]) => url)).toEqual(navigations);
    expect(external).toEqual([]);
  });

  it.each([
    [true, ['home-tabs/help/feedback'], 0],
    [false, [], 1],
  ])('feedback open %s: the feedback page or the alert', async (open, navigations, alertCount) => {
    feedbackOpen = open;
    const page = await render();
    await page.goToFeedback();
    // The availability check runs exactly once, with false as its second argument, whether
    // feedback turns out open or closed.
    expect(checks).toEqual([['Feedback', false]]);
    expect(router.navigations().map(([url]) => url)).toEqual(navigations);
    expect(alerts).toHaveLength(alertCount);
    if (alertCount) {
      // The parameters arrive under the names logEvent takes, and the alert also receives the
      // feature name.
      expect(alerts[0]).toEqual([
        {
          eventName: 'help_centre',
          params: { eventCategory: 'help', eventAction: 'click', eventLabel: 'feedback unavailable' },
        },
        'Feedback',
      ]);
    }
  });

  // Support is offered only on an explicit true. An absent flag and a failed read both end in
  // false, so the card stays out of the page.
  it.each([
    ['allows it', of({ vulnerabilitySupportAvailable: true }), true],
    ['does not say', of({}), false],
    ['cannot be read', throwError(() => new Error('down')), false],
  ])(
    'support offered when the configuration %s',
    async (_case, config: Observable<Partial<CustomerConfig>>, offered) => {
      const page = await render(config);
      expect(page.vulnerabilitySupportAvailable()).toBe(offered);
      expect(byTestId('help-support-card') !== null).toBe(offered);
    },
  );

  it('a failed content read is reported and leaves the cards without texts', async () => {
    // Passing undefined keeps the default configuration, so the one reported error can come only
    // from the content read.
    await render(
      undefined,
      throwError(() => new Error('content down')),
    );
    expect(reported).toHaveLength(1);
    // The card is still rendered: its signal starts with a card built from an empty text, and the
    // failed read never replaces it.
    expect(byTestId('help-faq-card')?.querySelector('[data-testid="card-image-title"]')?.textContent).toBe('');
  });

  it('removes the answer topic when destroyed', async () => {
    await render();
    // Published before the page is destroyed and subscribed to afterwards, so any value still held
    // for the topic would show up in the list.
    events.publish(FAQ_ANSWER_TOPIC, { category: 'c', question: 'q', answer: 'a' });
    fixture.destroy();
    const values: unknown[] = [];
    events.subscribe(FAQ_ANSWER_TOPIC).subscribe((value) => values.push(value));
    expect(values).toEqual([]);
  });

  it('shows the compact toolbar once scrolled past the header', async () => {
    const page = await render();
    // Uses the real scroll helper: an offset of 200 counts as past the header, and going back to
    // 10 hides the toolbar again.
    page.onScroll({ detail: { scrollTop: 200 } });
    expect(page.showHelpHeader()).toBe(true);
    page.onScroll({ detail: { scrollTop: 10 } });
    expect(page.showHelpHeader()).toBe(false);
  });
});
