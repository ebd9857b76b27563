/*
 * Renders the topic page over a fixed FAQ set and checks what it lists, logs, audits and
 * publishes. The event bus is the real one, while analytics, the FAQ service and the telemetry are
 * doubles, and navigation is only recorded. Each test publishes its topic through the callback of
 * `render`, which runs before the page exists, so the tests lean on the bus handing its last value
 * to a later subscriber. Results are then read from the DOM and from the arrays that the doubles
 * fill.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { FeatureName } from '../../core/config/feature-name';
import { NEW_BUSINESS_SETUP_TOPIC } from '../../core/data/new-business-setup';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FAQ_ANSWER_TOPIC, FAQ_QUESTION_TOPIC, FaqResponse, STATEMENT_QUESTION } from '../faq';
import { FaqRevampedService } from '../faq-revamped.service';
import { FaqCategoryPage } from './faq-category.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The "cat_1" entry sits between the two "cat_3" entries, so a page that did not filter by topic,
 * or that changed the order, would fail. "cat_4" is a topic without any entry, for the empty list.
 */
const FAQS: FaqResponse = {
  faqsCategory: [
    { id: 'cat_3', category: 'Statements' },
    { id: 'cat_4', category: 'Empty' },
  ],
  faqs: [
    { categoryId: 'cat_3', question: 'When do statements come?', answer: '<p>Each year.</p>' },
    { categoryId: 'cat_1', question: 'Elsewhere', answer: '<p>Not here.</p>' },
    { categoryId: 'cat_3', question: STATEMENT_QUESTION, answer: '<p>In your mailbox.</p>' },
  ],
  stopWords: [],
};

describe('FaqCategoryPage', () => {
  let analytics: RecordingAnalytics;
  let navigated: string[];
  let audits: unknown[][];
  let events: EventsService;
  let fixture: ComponentFixture<FaqCategoryPage>;

  // `before` has to run after the providers are set, because it needs the bus, and before the
  // component is created. `getFaqs` answers synchronously here, so the rows are built during
  // `ngOnInit` with the topic known at that moment; a topic published later would change the
  // heading but not the rows.
  const render = async (before: (events: EventsService) => void) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        {
          provide: FaqRevampedService,
          useValue: { getFaqs: () => of(FAQS), saveFaqAudit: (...args: unknown[]) => audits.push(args) },
        },
      ],
    });
    // No route is configured, so a real navigation would be rejected. The comma expression records
    // the URL and resolves to true, and being async it returns the promise on which the page calls
    // `catch`.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(
      async (url) => (navigated.push(String(url)), true),
    );
    events = TestBed.inject(EventsService);
    before(events);
    fixture = TestBed.createComponent(FaqCategoryPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  const titles = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('[data-testid="card-list-title"]') as NodeListOf<HTMLElement>,
    ).map((title) => title.textContent);
  const statementsTopic = (bus: EventsService) => bus.publish(FAQ_QUESTION_TOPIC, { id: 'cat_3', title: 'Statements' });

  // `render` puts the current `analytics` into the providers, so the recorder has to be replaced
  // before each render for a test to see its own events alone.
  beforeEach(() => {
    analytics = new RecordingAnalytics();
    navigated = [];
    audits = [];
  });

  it('lists the topic’s questions in server order, logs its screen and audits the topic', async () => {
    await render(statementsTopic);
    expect(fixture.nativeElement.querySelector('[data-testid="faq-category-title"]').textContent).toBe('Statements');
    expect(titles()).toEqual(['When do statements come?', STATEMENT_QUESTION]);
    expect(analytics.screens).toEqual(['faq-Statements']);
    expect(audits).toEqual([['topic', { level1: 'Statements' }]]);
  });

  it('leaves out the statement question for a new-business pension with statements off', async () => {
    // Both values are on the bus before the page subscribes. "cat_3" has two entries; with the
    // statement question hidden, one row remains.
    await render((bus) => {
      bus.publish(NEW_BUSINESS_SETUP_TOPIC, {
        isNewBusinessPlanPresent: true,
        featureAvailability: [{ type: FeatureName.PENSION_STATEMENT, available: false }],
      });
      statementsTopic(bus);
    });
    expect(titles()).toEqual(['When do statements come?']);
  });

  it('a topic without questions shows its heading and an empty list', async () => {
    await render((bus) => bus.publish(FAQ_QUESTION_TOPIC, { id: 'cat_4', title: 'Empty' }));
    expect(fixture.nativeElement.querySelector('[data-testid="faq-category-title"]').textContent).toBe('Empty');
    expect(titles()).toEqual([]);
  });

  it('opened without a topic it shows nothing and audits no topic', async () => {
    // With no topic the id stays '', which equals no `categoryId` of the set, so no row passes the
    // filter. The audit record is still saved, with an empty first level.
    await render(() => undefined);
    expect(fixture.nativeElement.querySelector('[data-testid="faq-category-title"]')).toBeNull();
    expect(titles()).toEqual([]);
    expect(audits).toEqual([['topic', { level1: '' }]]);
  });

  it('a question logs its event, opens the answer page and publishes the question', async () => {
    await render(statementsTopic);
    (fixture.nativeElement.querySelector('[data-testid="card-list-row"]') as HTMLElement).click();
    expect(analytics.events).toEqual([['help_centre', 'FAQs', 'Statements', 'When do statements come?']]);
    expect(navigated).toEqual(['home-tabs/help/faq-Q&A']);
    // This subscription starts after the click, so it receives the question only because the bus
    // keeps the last value. The answer page depends on the same behaviour.
    const published: unknown[] = [];
    events.subscribe(FAQ_ANSWER_TOPIC).subscribe((value) => published.push(value));
    expect(published).toEqual([
      { category: 'Statements', question: 'When do statements come?', answer: '<p>Each year.</p>' },
    ]);
  });

  it('the back button logs "Back" with the topic', async () => {
    await render(statementsTopic);
    (fixture.nativeElement.querySelector('[data-testid="faq-category-back"]') as HTMLElement).click();
    expect(analytics.events).toEqual([['help_centre', 'FAQs', 'Statements', 'Back']]);
  });
});
