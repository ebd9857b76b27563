/*
 * Tests the investment guides page through its rendered cards, with analytics and audit replaced
 * by recorders and content supplied by each test. render registers the providers, stubs
 * navigation, creates the page and waits for it to settle. The recorders and the reports list are
 * renewed before each test, so exact comparisons of the recorded calls hold.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { MockInstance } from 'vitest';
import { Observable, of, throwError } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics, RecordingAudit } from '../../../testing/top-up';
import { settle } from '../../../testing/waits';
import { InvestmentGuidesPage } from './investment-guides.page';

describe('InvestmentGuidesPage', () => {
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  // Errors given to the Dynatrace stub end up here, so a test can count them.
  let reports: unknown[];
  let fixture: ComponentFixture<InvestmentGuidesPage>;

  const render = async (content: Observable<ContentMap>) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub(reports),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        { provide: ContentService, useValue: { getContent: () => content } },
      ],
    });
    // Stubbed because the test router has no routes, so a real navigation would fail. It must
    // resolve to a promise, as the page chains a catch onto the result.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(InvestmentGuidesPage);
    await settle(fixture);
    return fixture.componentInstance;
  };
  // Takes a function because the fixture does not exist until render assigns it.
  const byTestId = testIdsIn(() => fixture);
  // Gives one list of texts per card, in document order. A part the card leaves out is absent from
  // the list, not an empty string, so a card with just a title and a badge has two entries.
  const cards = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="card-guide"]'), (card) =>
      Array.from(
        card.querySelectorAll(
          '.card-guide__title, .card-guide__badge, .card-guide__subtitle, .card-guide__description, .card-guide__duration',
        ),
        (part) => part.textContent?.trim(),
      ),
    );

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    reports = [];
  });

  it('shows the three cards in their order: four parts, or only a title, with the badge on each', async () => {
    await render(
      of({
        data: {
          'Mobile.InvestmentGuides.InvestmentBasicsCard': 'Basics:SPLIT:What is it?:SPLIT:How it works:SPLIT:3 min',
          'Mobile.InvestmentGuides.InvestmentOptionsCard': 'Options only',
        },
      }),
    );
    // The first text splits into four parts. The second has no separator, so it is all title, and
    // the third has no content at all, which leaves an empty title beside the badge.
    expect(cards()).toEqual([
      ['Basics', 'Beginner', 'What is it?', 'How it works', '3 min'],
      ['Options only', 'Beginner'],
      ['', 'Beginner'],
    ]);
    expect(analytics.screens).toEqual(['investment-guides']);
    expect(audit.records.map((record) => [record.eventName, record.journey, record.subJourney])).toEqual([
      ['Investment Guides page on Load', 'Help', 'Investment Guides'],
    ]);
  });

  it.each([
    [
      'InvestmentBasicsCard',
      'Investment Basic Guide page on Load',
      'Investment basics tile click',
      'investment-basics',
    ],
    [
      'InvestmentOptionsCard',
      'Your Investment Options page on Load',
      'Your investment options tile click',
      'pick-your-investments',
    ],
    ['LifestyleProfilesCard', 'Lifestyle profiles page on Load', 'Lifestyle profiles tile click', 'lifestyle-profiles'],
  ])('a tap on %s audits, logs and opens its guide', async (id, auditEvent, label, guide) => {
    // Empty content still gives three cards, because they come from the enum and not from the
    // content; that is enough to test the taps.
    await render(of({ data: {} }));
    // Clicks the title's button inside the card, the element that emits the card's output.
    byTestId(`investment-guide-${id}`)?.querySelector<HTMLElement>('.card-guide__open')?.click();
    // The load audit comes first, as the page sends it on start, before a tap is possible.
    expect(audit.records.map((record) => record.eventName)).toEqual(['Investment Guides page on Load', auditEvent]);
    expect(analytics.events).toEqual([['guides', 'App - Investment guides', 'Homepage', label]]);
    expect(navigateByUrl.mock.calls.map(([url]) => String(url))).toEqual([`/plan-your-future/guides/${guide}`]);
  });

  it('an unknown card does nothing; a failed read is reported, with no cards but the load audit sent', async () => {
    const page = await render(throwError(() => new Error('content down')));
    // Called directly, since no rendered card carries an unknown id.
    page.clickAction('SomethingElse');
    expect(cards()).toEqual([]);
    // The one report is the failed read; the unknown card adds none.
    expect(reports).toHaveLength(1);
    expect(audit.records.map((record) => record.eventName)).toEqual(['Investment Guides page on Load']);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
