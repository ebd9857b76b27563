/*
 * Checks how the FAQ service reads its set over HTTP, what it does when the read fails, and which
 * audit record each kind of click produces. HTTP goes to Angular's testing backend, and the router
 * and the audit service are recorders, so requests, navigations and records can be compared
 * directly. A read has to be subscribed before its request can be matched, and the request
 * answered before the result is awaited. The last group covers the rule that decides whether the
 * statement question is hidden.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { CACHE_HEADER } from '../core/http/http-request.interceptor';
import { AuditService } from '../core/telemetry/audit.service';
import { NavigationRecorder } from '../../testing/navigation';
import { RecordingAudit } from '../../testing/top-up';
import { FeatureName } from '../core/config/feature-name';
import { emptyFaqResponse, statementQuestionHidden } from './faq';
import { FAQ_ERROR_ROUTE, FaqRevampedService } from './faq-revamped.service';
import { provideDynatraceStub } from '../../testing/telemetry';

const FAQS = `${environment.rozavirovApiEndpoint}customer-dashboard-svc/mobile/faqs`;

describe('FaqRevampedService', () => {
  let service: FaqRevampedService;
  let http: HttpTestingController;
  let router: NavigationRecorder;
  let audit: RecordingAudit;

  beforeEach(() => {
    router = new NavigationRecorder();
    audit = new RecordingAudit();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        router.provider(),
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(),
      ],
    });
    service = TestBed.inject(FaqRevampedService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an extra call to the server does not go
  // unnoticed.
  afterEach(() => http.verify());

  describe('getFaqs', () => {
    it('reads the set from the cache unless told not to', async () => {
      // `firstValueFrom` subscribes at once, which sends the request; awaiting it here, before
      // `flush`, would never finish.
      const cached = firstValueFrom(service.getFaqs());
      const request = http.expectOne(FAQS);
      expect(request.request.method).toBe('GET');
      // No interceptor is registered in this setup, so nothing is really cached and both reads
      // reach the testing backend. What is checked is the header alone: absent by default, and
      // "none" when the caller passes false.
      expect(request.request.headers.has(CACHE_HEADER)).toBe(false);
      expect(request.request.headers.has('sourceSystem')).toBe(false);
      const body = { faqsCategory: [{ id: 'cat_1', category: 'Account' }], faqs: [], stopWords: ['the'] };
      request.flush(body);
      expect(await cached).toEqual(body);

      const fresh = firstValueFrom(service.getFaqs(false));
      const again = http.expectOne(FAQS);
      expect(again.request.headers.get(CACHE_HEADER)).toBe('none');
      again.flush(body);
      await fresh;
      // Neither successful read may open the error page.
      expect(router.navigations()).toEqual([]);
    });

    it('reads a missing list as an empty one', async () => {
      const read = firstValueFrom(service.getFaqs());
      // Only the topics are sent. The two missing lists are filled in one by one and the topic
      // that did arrive is kept, so callers can filter and map without checking for undefined.
      http.expectOne(FAQS).flush({ faqsCategory: [{ id: 'cat_2', category: 'Payments' }] });
      expect(await read).toEqual({ faqsCategory: [{ id: 'cat_2', category: 'Payments' }], faqs: [], stopWords: [] });
    });

    // The empty body comes with a success status, yet it is handled like the two real failures. In
    // all three cases the observable emits a value and does not fail, which is why
    // `firstValueFrom` resolves here and why a page can subscribe without an error handler.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an error status', (request) => request.flush({}, { status: 500, statusText: 'Server Error' })],
      ['an empty body', (request) => request.flush(null)],
      ['a lost connection', (request) => request.error(new ProgressEvent('error'))],
    ])('%s opens the error page and still gives the three empty lists', async (_case, answer) => {
      const read = firstValueFrom(service.getFaqs());
      answer(http.expectOne(FAQS));
      expect(await read).toEqual(emptyFaqResponse());
      // Exactly one navigation per failed read; a second entry in the list would fail the
      // comparison.
      expect(router.navigations().map(([url]) => url)).toEqual([FAQ_ERROR_ROUTE]);
      // The route is also pinned as a literal, because the comparison above would still pass if
      // the constant itself changed.
      expect(FAQ_ERROR_ROUTE).toBe('/error/4/ERR07001');
    });
  });

  describe('audit records', () => {
    // Each case gives the arguments, then the expected event name, user action and event data.
    // Without levels the data holds the customer id alone, with no platform. An empty second level
    // is treated like a missing one: `level2Help` is left out, not sent as ''.
    it.each<[string, Parameters<FaqRevampedService['saveFaqAudit']>, string, string, Record<string, string>]>([
      ['without levels', ['home'], 'FAQs tile Clicked', 'Tile Clicked', { customerId: 'C1' }],
      [
        'with a first level only',
        ['topic', { level1: 'Payments' }],
        'FAQsTopicClicked',
        'Topic Clicked',
        { level1Help: 'Payments', platform: 'Mobile', customerId: 'C1' },
      ],
      [
        'with an empty second level',
        ['topic', { level1: 'Payments', level2: '' }],
        'FAQsTopicClicked',
        'Topic Clicked',
        { level1Help: 'Payments', platform: 'Mobile', customerId: 'C1' },
      ],
      [
        'with both levels',
        ['question', { level1: 'Payments', level2: 'How do I pay?' }],
        'FAQsQuestionClicked',
        'Question Clicked',
        { level1Help: 'Payments', level2Help: 'How do I pay?', platform: 'Mobile', customerId: 'C1' },
      ],
    ])('%s', (_case, args, eventName, userAction, eventData) => {
      service.saveFaqAudit(...args);
      // Comparing the whole array also proves that one call writes one record. The timestamp
      // changes with each run, so only its ISO form is checked, up to the "T" after the date.
      expect(audit.records).toEqual([
        {
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          eventName,
          journey: 'Help',
          subJourney: 'FAQ',
          userAction,
          actionStatus: 'Success',
          eventData,
        },
      ]);
    });
  });
});

describe('statementQuestionHidden', () => {
  const statement = (available: boolean) => ({ type: FeatureName.PENSION_STATEMENT, available });
  // Hiding needs both a new-business pension and statements switched off. In "another feature
  // first" the switched-off statement entry stands second and the result is false, so its place in
  // the list matters. An empty list and a null setup both leave the question visible.
  it.each<[string, Parameters<typeof statementQuestionHidden>[0], boolean]>([
    [
      'a new-business pension with statements off',
      { isNewBusinessPlanPresent: true, featureAvailability: [statement(false)] },
      true,
    ],
    ['statements on', { isNewBusinessPlanPresent: true, featureAvailability: [statement(true)] }, false],
    ['no new-business pension', { isNewBusinessPlanPresent: false, featureAvailability: [statement(false)] }, false],
    [
      'another feature first',
      {
        isNewBusinessPlanPresent: true,
        featureAvailability: [{ type: FeatureName.VIDEO, available: false }, statement(false)],
      },
      false,
    ],
    ['an empty list', { isNewBusinessPlanPresent: true, featureAvailability: [] }, false],
    ['no value', null, false],
  ])('%s: %s', (_case, setup, hidden) => {
    expect(statementQuestionHidden(setup)).toBe(hidden);
  });
});
