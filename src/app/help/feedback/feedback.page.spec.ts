/*
 * Renders the feedback page with recorders for analytics, audit and navigation, then checks what
 * opening the page and pressing back leave in them. The rating widget is swapped for a stub, so
 * the test sees only the inputs the page passes down. Everything runs in one sequence because all
 * the records come from a single page instance.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { FeedbackStub } from '../../../testing/feedback-stub';
import { NavigationRecorder } from '../../../testing/navigation';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics, RecordingAudit } from '../../../testing/top-up';
import { FeedbackPage } from './feedback.page';

describe('FeedbackPage', () => {
  it('logs its screen, posts its page-load audit, frames the app\u2019s widget; the back arrow opens the help centre', async () => {
    const analytics = new RecordingAnalytics();
    const audit = new RecordingAudit();
    const router = new NavigationRecorder();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(),
        router.provider(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
      ],
    });
    // The swap has to happen before createComponent, which compiles the page with whatever imports
    // it has by then.
    TestBed.overrideComponent(FeedbackPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    const fixture = TestBed.createComponent(FeedbackPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // One entry shows that creating the page logs the screen once; the recorders start empty in
    // this test.
    expect(analytics.screens).toEqual(['feedback']);
    expect(audit.records).toEqual([
      expect.objectContaining({
        eventName: 'Feedback page on Load',
        journey: 'Help',
        subJourney: 'Feedback',
        userAction: 'Page Launch',
        actionStatus: 'Success',
        eventData: audit.getEventDataInitialState(),
      }),
    ]);
    const widget = fixture.debugElement.query((el) => el.componentInstance instanceof FeedbackStub)
      .componentInstance as FeedbackStub;
    // backOverride is undefined because this page leaves that input unset, while the homebuying
    // page passes 2.
    expect([widget.pageName(), widget.pageWording(), widget.backOverride()]).toEqual(['app', 'the app', undefined]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="card-header-back"]')!.click();
    // dismiss passes only a URL, so the place for navigation extras stays undefined.
    expect(router.navigations()).toEqual([['/home-tabs/help', undefined]]);
  });
});
