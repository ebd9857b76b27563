/*
 * Renders the FAQ home around a fixed FAQ set and checks the rows it shows, the analytics and
 * audit records it sends, the values it publishes and the routes it opens. Each test calls render,
 * which builds the page with the recorders that beforeEach has just renewed, then acts on the page
 * or its DOM and reads those recorders. The event bus is not replaced by a stub, so a test can
 * publish a setup before the page exists, or subscribe after a click and still receive what the
 * page published.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { FeatureName } from '../../core/config/feature-name';
import { NEW_BUSINESS_SETUP_TOPIC } from '../../core/data/new-business-setup';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { ContactUsComponent } from '../contact-us/contact-us.component';
import { emptyFaqResponse, FAQ_ANSWER_TOPIC, FAQ_QUESTION_TOPIC, FaqResponse, STATEMENT_QUESTION } from '../faq';
import { FaqRevampedService } from '../faq-revamped.service';
import { FaqPage } from './faq.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Replaces ContactUsComponent in the page's imports, which keeps the real card and whatever it
 * injects out of these tests. Its empty template adds no text or rows that the DOM queries could
 * pick up.
 */
@Component({ selector: 'app-contact-us', template: '' })
class ContactUsStub {
  readonly analyticsCategory = input('');
  readonly alertCategory = input('');
}

/**
 * "What is an ISA?" stands under both topics, so a search for it gives two rows and no single
 * topic to name, while "When do statements come?" belongs to cat_3 alone. The counts are 1 for
 * cat_1 and 3 for cat_3, and the latter falls to 2 when the statement question is hidden.
 */
const FAQS: FaqResponse = {
  faqsCategory: [
    { id: 'cat_1', category: 'Account' },
    { id: 'cat_3', category: 'Statements' },
  ],
  faqs: [
    { categoryId: 'cat_1', question: 'What is an ISA?', answer: '<p>A savings account.</p>' },
    { categoryId: 'cat_3', question: STATEMENT_QUESTION, answer: '<p>In your mailbox.</p>' },
    { categoryId: 'cat_3', question: 'What is an ISA?', answer: '<p>Also here.</p>' },
    { categoryId: 'cat_3', question: 'When do statements come?', answer: '<p>Each year.</p>' },
  ],
  stopWords: ['the'],
};

describe('FaqPage', () => {
  let analytics: RecordingAnalytics;
  let router: NavigationRecorder;
  let audits: unknown[][];
  let events: EventsService;
  let fixture: ComponentFixture<FaqPage>;

  // Builds the page and waits until it has settled. The callback runs once the event bus exists
  // but before the page is created: the FAQ set arrives synchronously during ngOnInit and is
  // counted there, so a setup published after render would miss the counts.
  const render = async (faqs: Observable<FaqResponse> = of(FAQS), before?: () => void) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        {
          provide: FaqRevampedService,
          useValue: { getFaqs: () => faqs, saveFaqAudit: (...args: unknown[]) => audits.push(args) },
        },
      ],
    });
    // Has to come before the first TestBed.inject, because that call instantiates the test module
    // and Angular refuses overrides from then on.
    TestBed.overrideComponent(FaqPage, {
      remove: { imports: [ContactUsComponent] },
      add: { imports: [ContactUsStub] },
    });
    events = TestBed.inject(EventsService);
    before?.();
    fixture = TestBed.createComponent(FaqPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  const texts = (testId: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`) as NodeListOf<HTMLElement>).map(
      (element) => element.textContent?.trim(),
    );
  // Calls the page's handler directly instead of typing into the field, then renders again, since
  // the DOM queries would otherwise still read the previous rows.
  const search = async (page: FaqPage, text: string) => {
    page.onSearch(text);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Gives one value for each topic row, with null for a row that has no badge, so a missing badge
  // shows up in the comparison instead of shortening the list.
  const topicBadges = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll(
        '[data-testid="faq-topics"] [data-testid="card-list-row"]',
      ) as NodeListOf<HTMLElement>,
    ).map((row) => row.querySelector('[data-testid="card-list-badge"]')?.textContent ?? null);

  // The recorders only ever grow, so each test needs new ones for its exact comparisons to hold.
  beforeEach(() => {
    analytics = new RecordingAnalytics();
    router = new NavigationRecorder();
    audits = [];
  });

  it('lists the topics with their counts, logs its screen and audits the tile', async () => {
    await render();
    expect(texts('card-list-title')).toEqual(['Account', 'Statements']);
    expect(topicBadges()).toEqual(['1', '3']);
    expect(texts('faq-topics-heading')).toEqual(['Topics for getting started']);
    expect(analytics.screens).toEqual(['faqs']);
    expect(audits).toEqual([['home']]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a new-business pension with statements off',
      {
        isNewBusinessPlanPresent: true,
        featureAvailability: [{ type: FeatureName.PENSION_STATEMENT, available: false }],
      },
      ['1', '2'],
    ],
    [
      'statements on',
      {
        isNewBusinessPlanPresent: true,
        featureAvailability: [{ type: FeatureName.PENSION_STATEMENT, available: true }],
      },
      ['1', '3'],
    ],
  ])('with %s the counts are %j', async (_case, setup, badges) => {
    await render(of(FAQS), () => events.publish(NEW_BUSINESS_SETUP_TOPIC, setup));
    expect(topicBadges()).toEqual(badges);
  });

  it('searches on every input, logging each, and blanks return to the topics without an event', async () => {
    const page = await render();
    await search(page, 'isa');
    // The two entries have the same question but different topics and answers; the search keeps a
    // row for each and does not merge them.
    expect(texts('card-list-title')).toEqual(['What is an ISA?', 'What is an ISA?']);
    expect(texts('faq-topics-heading')).toEqual([]);
    // The card stays in the DOM during a search and is only hidden, so the test reads its hidden
    // property instead of expecting the element to be gone.
    expect(fixture.nativeElement.querySelector('[data-testid="faq-contact-us"]').hidden).toBe(true);
    await search(page, 'isa?');
    await search(page, 'zzz');
    expect(texts('faq-no-results')[0]).toContain('No Results');
    // Two spaces count as no search at all. That is why four calls leave three events below:
    // "isa", "isa?" and "zzz" are logged, the blank text is not.
    await search(page, '  ');
    expect(texts('faq-no-results')).toEqual([]);
    expect(texts('card-list-title')).toEqual(['Account', 'Statements']);
    expect(fixture.nativeElement.querySelector('[data-testid="faq-contact-us"]').hidden).toBe(false);
    const completed = ['help_centre', 'FAQs', 'Search', 'Search completed'];
    expect(analytics.events).toEqual([completed, completed, completed]);
  });

  it('a search finds the statement question, which the topic counts leave out', async () => {
    const setup = {
      isNewBusinessPlanPresent: true,
      featureAvailability: [{ type: FeatureName.PENSION_STATEMENT, available: false }],
    };
    const page = await render(of(FAQS), () => events.publish(NEW_BUSINESS_SETUP_TOPIC, setup));
    // The search runs over the full question list; the hidden flag goes only into the topic
    // counts.
    await search(page, 'statement of my');
    expect(texts('card-list-title')).toEqual([STATEMENT_QUESTION]);
  });

  it.each<[string, string, string]>([
    ['one topic', 'when do', 'Statements'],
    ['two topics', 'what is', 'category not set'],
  ])('a result standing in %s opens its answer with the topic "%s"', async (_case, text, category) => {
    const page = await render();
    await search(page, text);
    (fixture.nativeElement.querySelector('[data-testid="card-list-row"]') as HTMLElement).click();
    const published: unknown[] = [];
    // Subscribes after the click on purpose: the answer page also opens after the publish, so the
    // bus must hand its latest value to a late subscriber.
    events.subscribe(FAQ_ANSWER_TOPIC).subscribe((value) => published.push(value));
    expect(published).toEqual([expect.objectContaining({ category })]);
    expect(router.navigations().map(([url]) => url)).toEqual(['home-tabs/help/faq-Q&A']);
    expect(analytics.events.at(-1)?.[2]).toBe('Search');
  });

  it('a topic publishes itself and opens the category page', async () => {
    await render();
    const rows = fixture.nativeElement.querySelectorAll('[data-testid="card-list-row"]') as NodeListOf<HTMLElement>;
    // Row 1 is the second topic, cat_3, so a page that published the first topic regardless of the
    // row would fail here.
    rows[1].click();
    const published: unknown[] = [];
    events.subscribe(FAQ_QUESTION_TOPIC).subscribe((value) => published.push(value));
    expect(published).toEqual([{ id: 'cat_3', title: 'Statements' }]);
    expect(analytics.events).toEqual([['help_centre', 'FAQs', 'Homepage', 'Statements']]);
    expect(router.navigations().map(([url]) => url)).toEqual(['home-tabs/help/faq-category']);
  });

  it('the header back icon logs "Back" and returns to the help centre', async () => {
    await render();
    (fixture.nativeElement.querySelector('[data-testid="card-header-back"]') as HTMLElement).click();
    expect(analytics.events).toEqual([['help_centre', 'FAQs', 'Homepage', 'Back']]);
    // This route starts with a slash and the other FAQ routes do not; navigateByUrl resolves both
    // from the root, but the recorder keeps the text exactly as passed.
    expect(router.navigations().map(([url]) => url)).toEqual(['/home-tabs/help']);
  });

  it('behind a failed read it has no topics, and any search shows "No Results"', async () => {
    const page = await render(of(emptyFaqResponse()));
    expect(texts('card-list-title')).toEqual([]);
    // The empty set brings no stop words either, so "the" is looked up in an empty question list
    // and finds nothing.
    await search(page, 'the');
    expect(texts('faq-no-results')[0]).toContain('No Results');
  });
});
