/*
 * Mounts the thank-you card inside a small host component and checks, through the rendered
 * elements and recording fakes, which parts show, what a tap on the store card does and what the
 * close icon does. `create` has to run first in a test, because it fills the shared `fixture`,
 * `rating` and `analytics` that the assertions and the `el` and `shown` lookups read. Inputs
 * travel from the host's signals into the card, and the card's output comes back into the host's
 * `overlay` array.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/app/common.service';
import { APP_RATING } from '../../core/platform/app-rating';
import { FakeAppRating } from '../../core/platform/app-rating.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { ShellPlatform } from '../../core/platform/native-shell';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackSubmitComponent } from './user-feedback-submit.component';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Binding through a template lets a test set both inputs before the first render and listen to the
 * output as a real parent would.
 */
@Component({
  imports: [UserFeedbackSubmitComponent],
  template: `
    <app-user-feedback-submit
      [aboveFourStarRating]="aboveFour()"
      [endJourneyOutput]="endJourney()"
      (backgroundOverlay)="overlay.push($event)"
    />
  `,
})
class HostComponent {
  readonly aboveFour = signal(false);
  readonly endJourney = signal(false);
  /**
   * Keeps emitted values in order, so a test checks both the value and how often it was sent.
   */
  readonly overlay: boolean[] = [];
}

describe('UserFeedbackSubmitComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let rating: FakeAppRating;
  let analytics: { logEvent: ReturnType<typeof vi.fn>; logScreenViewEvent: ReturnType<typeof vi.fn> };

  // `params` takes the place of the route's snapshot parameters. The default `{}` makes the card
  // fall back on its `aboveFourStarRating` input, while a single key of whatever name makes it
  // read the route instead.
  async function create(
    inputs: { aboveFour: boolean; endJourney: boolean },
    params: Record<string, string> = {},
    platform: ShellPlatform = 'android',
  ): Promise<void> {
    rating = new FakeAppRating();
    const device = new FakeDeviceInfo();
    // Has to be set before the component exists, since `ngOnInit` reads the platform once into
    // `isIos`.
    device.shell = platform;
    analytics = { logEvent: vi.fn().mockResolvedValue(undefined), logScreenViewEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: APP_RATING, useValue: rating },
        { provide: DEVICE_INFO, useValue: device },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        { provide: CommonService, useValue: { openUp: vi.fn(), linkPlatform: () => 'ios' } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    // The inputs go in before the first `detectChanges`: `ngOnInit` copies the rating input into
    // `showCard` only once, so a later change would not open the card.
    fixture.componentInstance.aboveFour.set(inputs.aboveFour);
    fixture.componentInstance.endJourney.set(inputs.endJourney);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function el(testId: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
  }

  // The result follows the order of this list, not the order on the page, so the expected arrays
  // must be written in the same order.
  function shown(): string[] {
    return [
      'feedback-appreciation',
      'feedback-success-note',
      'feedback-store-card',
      'feedback-store-card-close',
    ].filter((id) => el(id) !== null);
  }

  // In the last row `planId` makes the parameters non-empty, so `showCard` becomes false because
  // `aboveFourStarRating` is missing. The input still marks the rating as good, so the success
  // note stays away too and nothing is shown.
  it.each<[string, { aboveFour: boolean; endJourney: boolean }, Record<string, string>, string[]]>([
    ['end of journey, 1 to 3 stars', { aboveFour: false, endJourney: true }, {}, ['feedback-success-note']],
    [
      'end of journey, 4 or 5 stars',
      { aboveFour: true, endJourney: true },
      {},
      ['feedback-store-card', 'feedback-store-card-close'],
    ],
    [
      'feedback-submitted page after a good rating',
      { aboveFour: true, endJourney: false },
      { aboveFourStarRating: 'true', helpPage: 'true' },
      ['feedback-appreciation', 'feedback-store-card'],
    ],
    [
      'feedback-submitted page after a poor rating',
      { aboveFour: true, endJourney: false },
      { aboveFourStarRating: 'false', helpPage: 'true' },
      ['feedback-appreciation'],
    ],
    ['a routed page without the rating parameter', { aboveFour: true, endJourney: true }, { planId: '7' }, []],
  ])('%s shows %j', async (_case, inputs, params, expected) => {
    await create(inputs, params);
    expect(shown()).toEqual(expected);
  });

  it.each<[ShellPlatform, string, object, string]>([
    ['ios', 'Rate on the App store', { ios: { appId: environment.appStores.ios.appId, inAppReview: true } }, 'ios'],
    [
      'android',
      'Rate on Play store',
      { android: { storeAddress: `market://details?id=${environment.appStores.android.packageName}` } },
      'android',
    ],
  ])('on %s a tap on the store card opens the store review page', async (platform, button, preferences, label) => {
    await create({ aboveFour: true, endJourney: true }, {}, platform);
    expect(el('feedback-rate-app')?.textContent?.trim()).toBe(button);
    el('feedback-rate-app')?.click();
    // No waiting is needed after the tap: `rateApp` sets the preferences and asks for the review
    // within the same call.
    expect(rating.preferences).toEqual([preferences]);
    expect(rating.opened).toBe(1);
    expect(analytics.logEvent).toHaveBeenCalledWith('feedback', {
      eventCategory: 'Feedback',
      eventAction: 'rate app',
      eventLabel: label,
    });
  });

  it('the close icon closes the store card, shows the success note and opens no store page', async () => {
    await create({ aboveFour: true, endJourney: true });
    el('feedback-store-card-close')?.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shown()).toEqual(['feedback-success-note']);
    // The close icon lies on the store card, so a tap that bubbled up would run `rateApp` and
    // raise this count to 1.
    expect(rating.opened).toBe(0);
    expect(fixture.componentInstance.overlay).toEqual([false]);
  });
});
