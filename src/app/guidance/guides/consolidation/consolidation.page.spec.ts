/*
 * Tests the consolidation guide with stubbed content, transfer service and analytics, while the
 * router and CommonService are real. Each test calls render() with a content stream, which creates
 * the page and waits until it is drawn. Only setUpLinkListeners of CommonService is replaced, so
 * the cleaning of the HTML is exercised and the links handed over are recorded. The recorders are
 * renewed before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { ConsolidationService } from '../../../dashboard/consolidation.service';
import { byTestId } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';
import { RecordingAnalytics } from '../../../../testing/top-up';
import { ConsolidationPage } from './consolidation.page';

/**
 * Splits into four sections: the top, the bullet text, the heading "Things to think about" and its
 * content. The markers :TITLE-SPLIT: and :LIST-SPLIT: do not cut it, because a hyphen and not a
 * colon stands before their SPLIT.
 */
const FULL: ContentMap = {
  data: {
    'Mobile.PlanYourFuture.Consolidation':
      '<p>Top <a href="https://example.com/x" datarel="external" dataGaTag="Lost">lost</a></p>' +
      ':SPLIT:Why?:TITLE-SPLIT:Intro:LIST-START:One:LIST-SPLIT:Two:LIST-END:' +
      ':SPLIT:Things to think about:SPLIT:<p>Think <img src=x onerror="alert(1)"></p>',
    'Mobile.PlanYourFuture.Consolidation.Advice': 'Want some advice?:SPLIT:<p>Ask an adviser</p>',
  },
};

describe('ConsolidationPage', () => {
  let analytics: RecordingAnalytics;
  // One entry per transferPension call, holding its full argument list.
  let transfers: unknown[][];
  // Link texts are stored instead of elements, so the expectations can be plain data.
  let listened: { links: string[]; analytics: unknown }[];
  let fixture: ComponentFixture<ConsolidationPage>;

  // The content differs by test, so the module is configured here and not in beforeEach.
  const render = async (content: Observable<ContentMap>) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => content } },
        {
          provide: ConsolidationService,
          useValue: { transferPension: async (...args: unknown[]) => void transfers.push(args) },
        },
        provideRouter([{ path: 'plan-your-future/guides/consolidation', component: ConsolidationPage }]),
        provideDynatraceStub(),
      ],
    });
    const common = TestBed.inject(CommonService);
    // Spied on before the component is created, since the page hands over its links right after
    // the first render that follows the content.
    vi.spyOn(common, 'setUpLinkListeners').mockImplementation((elements, linkAnalytics) => {
      listened.push({ links: Array.from(elements).map((a) => a.textContent ?? ''), analytics: linkAnalytics });
    });
    fixture = TestBed.createComponent(ConsolidationPage);
    fixture.detectChanges();
    // Waits for the scheduled render, and with it the afterNextRender callback that collects the
    // links.
    await fixture.whenStable();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    // Must be renewed before render(), which registers this very object as the analytics provider.
    analytics = new RecordingAnalytics();
    transfers = [];
    listened = [];
  });

  it('shows the four sections and the advice, cleaned, and hands the links their analytics once drawn', async () => {
    await render(of(FULL));
    const root = fixture.nativeElement as HTMLElement;
    expect(analytics.screens).toEqual(['bringing-your-pensions-together-guide']);
    expect(byTestId(root, 'consolidation-top')?.textContent).toBe('Top lost');
    expect(root.querySelector('app-bullet-list')?.textContent).toContain('Two');
    expect(byTestId(root, 'consolidation-think')?.querySelector('h2')?.textContent).toBe('Things to think about');
    // The think section contains an image with an event handler, and the handler must be gone from
    // the drawn HTML.
    expect(byTestId(root, 'consolidation-think')?.innerHTML).not.toContain('onerror');
    expect(byTestId(root, 'consolidation-advice')?.textContent).toContain('Ask an adviser');
    // Looks at the last call only, so earlier hand-overs do not matter. The list would be empty if
    // the links were collected before the content was drawn.
    expect(listened.at(-1)).toEqual({
      links: ['lost'],
      analytics: {
        eventName: 'guides',
        params: { eventCategory: 'App - Pension guides', eventAction: 'Bringing your pensions together guide' },
      },
    });
    // The custom attribute on the link has to survive the cleaning.
    expect(byTestId(root, 'consolidation-top')?.querySelector('a')?.getAttribute('datarel')).toBe('external');
  });

  // A text without :SPLIT: is a single section, so the indexes 1 to 3 fall back to ''. The advice
  // key is absent altogether and gives an empty list, not a list with one empty text.
  it('leaves missing sections empty', async () => {
    const page = await render(of({ data: { 'Mobile.PlanYourFuture.Consolidation': '<p>Only the top</p>' } }));
    expect(page.bulletSection()).toBe('');
    expect(page.thinkHeading()).toBe('');
    expect(page.adviceSection()).toEqual([]);
    expect(page.adviceTitle()).toBe('');
  });

  it('says so when the content cannot be read', async () => {
    // The stream fails at once, so the failed state is already set when the page is first drawn.
    await render(throwError(() => new Error('offline')));
    expect(byTestId(fixture.nativeElement, 'load-failed')).not.toBeNull();
  });

  it('starts the transfer journey with its analytics, returning to the guide', async () => {
    const page = await render(of(FULL));
    // Moves the router to the guide first, because readyToTransfer takes its return route from the
    // router's current URL.
    await TestBed.inject(Router).navigateByUrl('/plan-your-future/guides/consolidation');
    await page.readyToTransfer();
    expect(transfers).toEqual([
      [
        {
          eventName: 'guides',
          params: {
            eventCategory: 'App - Pension guides',
            eventAction: 'Bringing your pensions together guide',
            eventLabel: "I'm ready to transfer button click",
          },
        },
        { sourceRoute: '/plan-your-future/guides/consolidation' },
      ],
    ]);
  });
});
