/*
 * Covers both ways out of the feedback page, the close button and the handler meant for the
 * feedback widget, with navigation and analytics recorded instead of performed. The platform is
 * chosen per render, because the page reads it while it is being created and the close button
 * differs between the two.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEVICE_INFO } from '../../core/platform/device-info';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { byTestId } from '../../../testing/dom';
import { FeedbackStub } from '../../../testing/feedback-stub';
import { NavigationRecorder } from '../../../testing/navigation';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FeedbackBackOverride } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { RitFeedbackPage } from './rit-feedback.page';

describe('RitFeedbackPage', () => {
  let analytics: RecordingAnalytics;
  let router: NavigationRecorder & { navigate: ReturnType<typeof vi.fn> };

  const render = async (platform: 'ios' | 'android') => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: DEVICE_INFO, useValue: { platform: () => platform } },
        router.provider(),
        provideDynatraceStub(),
      ],
    });
    // Replaced before createComponent, as TestBed takes no overrides afterwards.
    TestBed.overrideComponent(RitFeedbackPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    const fixture = TestBed.createComponent(RitFeedbackPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    // The recorder catches navigateByUrl, used by the close button, while the added mock catches
    // navigate, used by the handler. The mock returns a promise because the page chains catch on
    // the result.
    router = Object.assign(new NavigationRecorder(), { navigate: vi.fn(() => Promise.resolve(true)) });
  });

  // On iOS the word is visible text and there is no aria-label; on Android the button takes its
  // name from the aria-label.
  it.each([
    ['ios', 'Close', null],
    ['android', '', 'Close'],
  ] as const)(
    'on %s the close button reads "%s", logs its event and replaces the page with the Actions tab',
    async (platform, text, label) => {
      const fixture = await render(platform);
      const close = byTestId(fixture.nativeElement, 'rit-feedback-close') as HTMLElement;
      expect(close.textContent?.trim()).toBe(text);
      expect(close.getAttribute('aria-label')).toBe(label);
      close.click();
      await fixture.whenStable();
      expect(analytics.events).toEqual([['feedback', 'Feedback RIT', 'click', 'Close']]);
      expect(router.navigations()).toEqual([['home-tabs/action', { replaceUrl: true }]]);
    },
  );

  it('hands the widget its page, wording and a way back to the Actions tab', async () => {
    const fixture = await render('android');
    const page = fixture.componentInstance;
    expect([page.pageName, page.pageWording, page.backOverride]).toEqual([
      'rit',
      'the Retirement Income Tool',
      FeedbackBackOverride.NAVIGATE_TO_SOURCE_PAGE,
    ]);
    page.backOverrideHandler();
    expect(router.navigate).toHaveBeenCalledWith(['/home-tabs/action']);
  });
});
