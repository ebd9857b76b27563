/*
 * Checks what the homebuying hub's feedback page hands to the shared rating widget, and both ways
 * back to the Actions tab. The router is replaced by an object that writes each call into one
 * list, so the order and the kind of navigation can be compared together. A stub takes the
 * widget's place and exposes the inputs it was given.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FeedbackStub } from '../../../testing/feedback-stub';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { ZerevadudOroFeedbackPage } from './homebuyer-hub-feedback.page';

describe('ZerevadudOroFeedbackPage', () => {
  it('hands the widget its page, wording and return to the Actions tab; Done replaces the page with the tab', async () => {
    const steps: unknown[] = [];
    const analytics = new RecordingAnalytics();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: Router,
          useValue: {
            // Each fake records its call and then resolves to true, as the router does after a
            // successful navigation.
            navigate: async (commands: unknown[]) => (steps.push(['navigate', commands]), true),
            navigateByUrl: async (url: string, extras: unknown) => (steps.push(['navigateByUrl', url, extras]), true),
          },
        },
      ],
    });
    TestBed.overrideComponent(ZerevadudOroFeedbackPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    const fixture = TestBed.createComponent(ZerevadudOroFeedbackPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const widget = fixture.debugElement.query((el) => el.componentInstance instanceof FeedbackStub)
      .componentInstance as FeedbackStub;
    expect([widget.pageName(), widget.pageWording(), widget.backOverride()]).toEqual([
      'Zerevadud Oro',
      'the Zerevadud Oro',
      2,
    ]);
    // The first pair of brackets reads the input signal, and the second runs the function it
    // holds.
    widget.backOverrideHandler()?.();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="card-header-close-text"]')!
      .click();
    // The widget's return adds a normal navigation, while the close text uses replaceUrl, so the
    // feedback page does not stay in the browser history.
    expect(steps).toEqual([
      ['navigate', ['/home-tabs/action', {}]],
      ['navigateByUrl', 'home-tabs/action', { replaceUrl: true }],
    ]);
    // Both exits have been used by now, yet there is one event: only the close text logs.
    expect(analytics.events).toEqual([['feedback', 'Feedback HBH', 'click', 'Close']]);
  });
});
