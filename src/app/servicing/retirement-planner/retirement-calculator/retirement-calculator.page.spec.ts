/*
 * Checks the calculator page from the rendered amount to the logged events, with content,
 * analytics, audit and error reporting replaced by test doubles. A test renders the page, then
 * moves fake time on by the recalculation delay through amount() before it reads the figure. The
 * doubles are made anew before each test and handed over by render, so the lists a test inspects
 * hold its own events alone. Content is passed as an Observable, which lets a test choose when it
 * arrives or whether it fails.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, of, Subject } from 'rxjs';

import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { byTestId } from '../../../../testing/dom';
import { FeedbackStub } from '../../../../testing/feedback-stub';
import { provideDynatraceStub } from '../../../../testing/telemetry';
import { RecordingAnalytics, RecordingAudit } from '../../../../testing/top-up';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { RECALCULATE_DELAY_MS, RetirementCalculatorPage } from './retirement-calculator.page';

/**
 * An empty target for the two child routes, so navigation can be checked by URL without the real
 * pages.
 */
@Component({ template: '' })
class ExplanationStub {}

/**
 * The total is 20 as the content ticks them and 50 once Transport is ticked too. Transport has no
 * checked value at all, which covers an item that starts unticked by omission.
 */
const ITEMS = [
  { name: 'Food and drink', value: 20, checked: true },
  { name: 'Transport', value: 30 },
];

/**
 * Entries in data are spread last and win over the defaults. The items go in as JSON text, so the
 * page works on parsed copies and its in-place ticks cannot leak into ITEMS or the next test.
 */
function content(data: Record<string, string> = {}): ContentMap {
  return {
    data: {
      'Mobile.RetirementPlanner.dataItems': JSON.stringify(ITEMS),
      'Mobile.RetirementPlanner.defaultPersonalAllowance': '10',
      'Mobile.RetirementPlanner.personalAllowanceLimit': '100',
      'Mobile.RetirementPlanner.incomeTaxBasicRate': '40',
      'Mobile.RetirementPlanner.additionalTaxThreshold': '100',
      'Mobile.RetirementPlanner.perYearBeforeTax': 'per year before tax',
      'Mobile.RetirementPlanner.example': '<p onclick="alert(1)">Example <a href="https://example.com/x">link</a></p>',
      ...data,
    },
  };
}

describe('RetirementCalculatorPage', () => {
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let reported: unknown[];
  let fixture: ComponentFixture<RetirementCalculatorPage>;

  const render = async (read: Observable<ContentMap>) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'basic-figures', component: ExplanationStub },
          { path: 'figures', component: ExplanationStub },
        ]),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        { provide: ContentService, useValue: { getContent: () => read } },
        provideDynatraceStub(reported),
      ],
    });
    // The feedback widget is swapped for a stub, so its own dependencies need not be provided.
    // This has to come before createComponent, after which TestBed refuses overrides.
    TestBed.overrideComponent(RetirementCalculatorPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    fixture = TestBed.createComponent(RetirementCalculatorPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };

  // Moves the clock by a full delay, so a calculation scheduled just before the call has run and
  // been rendered when the text is read.
  const amount = async () => {
    await vi.advanceTimersByTimeAsync(RECALCULATE_DELAY_MS);
    fixture.detectChanges();
    return byTestId(fixture.nativeElement, 'planner-amount')?.textContent?.trim();
  };

  // Fake timers have to be in place before render, because the page sets its first timer as it
  // opens.
  beforeEach(() => {
    vi.useFakeTimers();
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    reported = [];
  });

  afterEach(() => vi.useRealTimers());

  it('opens with the figure of the items ticked by the content, its screen view and its page-load audit', async () => {
    // The amounts in these tests agree with 20% on the gross sum between 10 and 40, and 40% above
    // 40. For 20 net, 12.50 above 10 gives 2.50. For 50 net, 30 at 20% is 6 and 26.67 at 40% is
    // 10.67, together 16.67.
    await render(of(content()));
    // 20 ticked, allowance 10: 20 + 2.50 tax.
    expect(await amount()).toBe('£22.50');
    expect(analytics.screens).toEqual(['retirement-planner']);
    expect(audit.records).toHaveLength(1);
    expect(audit.records[0]).toMatchObject({
      eventName: 'Page Load',
      journey: 'Retirement Calculator',
      subJourney: '',
      userAction: '',
      actionStatus: 'Page Launch',
    });
  });

  it('changes the figure 100 ms after a tap, logging Selected then De-selected', async () => {
    const page = await render(of(content()));
    await amount();
    page.toggle(page.dta()[1], true);
    fixture.detectChanges();
    // One millisecond short of the delay the old amount must still be shown; the amount() call
    // further down then takes the clock past it.
    await vi.advanceTimersByTimeAsync(RECALCULATE_DELAY_MS - 1);
    fixture.detectChanges();
    expect(byTestId(fixture.nativeElement, 'planner-amount')?.textContent?.trim()).toBe('£22.50');
    // 50 ticked: 50 + 16.67 tax.
    expect(await amount()).toBe('£66.67');
    page.toggle(page.dta()[1], false);
    expect(await amount()).toBe('£22.50');
    expect(analytics.events).toEqual([
      ['retirement_calculator', 'How much will I need in retirement tool', 'Selected', 'Transport'],
      ['retirement_calculator', 'How much will I need in retirement tool', 'De-selected', 'Transport'],
    ]);
  });

  it('works the figure out again when the content arrives after the page opened', async () => {
    // A Subject emits nothing until told, so the first calculation runs on an empty list and shows
    // £0; the late answer has to trigger a second one.
    const late = new Subject<ContentMap>();
    await render(late);
    expect(await amount()).toBe('£0');
    late.next(content());
    expect(await amount()).toBe('£22.50');
  });

  it.each([
    ['missing', { 'Mobile.RetirementPlanner.dataItems': undefined as unknown as string }],
    ['not JSON', { 'Mobile.RetirementPlanner.dataItems': '[{"name"' }],
  ])('reports a %s item list and keeps the page usable with the other texts', async (_case, data) => {
    const broken = content(data);
    // Spreading undefined over the default leaves the key present with an undefined value;
    // deleting it makes the list really absent.
    if (data['Mobile.RetirementPlanner.dataItems'] === undefined) {
      delete broken.data['Mobile.RetirementPlanner.dataItems'];
    }
    const page = await render(of(broken));
    expect(await amount()).toBe('£0');
    expect(page.dta()).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(byTestId(fixture.nativeElement, 'planner-before-tax')?.textContent).toBe('per year before tax');
  });

  it('shows the example without anything in it that runs', async () => {
    await render(of(content()));
    fixture.detectChanges();
    const example = byTestId(fixture.nativeElement, 'planner-example');
    // The link must survive and the inline handler must not, which shows that the markup is
    // cleaned and not simply dropped.
    expect(example?.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
    expect(example?.innerHTML).not.toContain('onclick');
  });

  it('says so when the content cannot be read, and reads it again on Try again', async () => {
    let fail = true;
    const page = await render(
      new Observable<ContentMap>((subscriber) => {
        // The flag is read on each subscription, so the same Observable fails the first time and
        // answers once fail is false.
        if (fail) {
          subscriber.error(new Error('offline'));
        } else {
          subscriber.next(content());
        }
      }),
    );
    fixture.detectChanges();
    expect(byTestId(fixture.nativeElement, 'load-failed')).not.toBeNull();
    expect(reported).toHaveLength(1);
    fail = false;
    page.readContent();
    fixture.detectChanges();
    expect(byTestId(fixture.nativeElement, 'load-failed')).toBeNull();
    expect(await amount()).toBe('£22.50');
  });

  it.each([
    ['planner-basic-figures', '/basic-figures', 'Where does the basic living costs figure come from?'],
    ['planner-figures', '/figures', 'How do we work out the figures?'],
  ])('a tap on the %s row opens its child page and is logged', async (testId, url, label) => {
    await render(of(content()));
    fixture.detectChanges();
    (byTestId(fixture.nativeElement, testId) as HTMLElement).click();
    // Router navigation finishes in promise steps; advancing by 0 ms lets them run under fake
    // timers before the URL is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(Router).url).toBe(url);
    expect(analytics.events).toContainEqual([
      'retirement_calculator',
      'How much will I need in retirement tool',
      'Click',
      label,
    ]);
  });
});
