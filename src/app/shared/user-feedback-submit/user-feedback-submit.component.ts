import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, OnInit, output, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { APP_RATING } from '../../core/platform/app-rating';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NoteComponent } from '../note/note.component';

addIcons({ 'close-outline': closeOutline });

export const FEEDBACK_APPRECIATION =
  'We really appreciate it. All feedback is sent to our development team. We use this to understand where we can improve.';

/**
 * The thank-you card after a feedback send: the appreciation text, a success note, and for good ratings the
 * offer to review the app in the store.
 */
@Component({
  selector: 'app-user-feedback-submit',
  templateUrl: './user-feedback-submit.component.html',
  styleUrls: ['./user-feedback-submit.component.scss'],
  imports: [IonIcon, NoteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFeedbackSubmitComponent implements OnInit {
  readonly aboveFourStarRating = input<boolean>(false);
  /** True in place at the end of a journey; false on the feedback-submitted page. */
  readonly endJourneyOutput = input<boolean>(false);
  /** Emits false when the store card is closed. */
  readonly backgroundOverlay = output<boolean>();

  /** The rating was 4 or 5; cleared when the store card is closed, so that the success note shows. */
  readonly ratedAboveFour = linkedSignal(() => this.aboveFourStarRating());
  readonly showCard = signal(false);
  readonly isIos = signal(false);
  readonly appreciation = FEEDBACK_APPRECIATION;

  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly device = inject(DEVICE_INFO);
  private readonly appRating = inject(APP_RATING);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('feedback');
    this.isIos.set(this.device.platform() === 'ios');
    let show = this.aboveFourStarRating();
    const params = this.route?.snapshot?.params ?? {};
    if (Object.keys(params).length > 0) {
      show = params['aboveFourStarRating'] === 'true';
    }
    this.showCard.set(show);
  }

  storeName(): string {
    return this.isIos() ? 'the App store' : 'Play store';
  }

  rateApp(): void {
    const ios = this.isIos();
    void this.googleAnalyticsService.logEvent('feedback', {
      [AnalyticsParam.EVENT_CATEGORY]: 'Feedback',
      [AnalyticsParam.EVENT_ACTION]: 'rate app',
      [AnalyticsParam.EVENT_LABEL]: ios ? 'ios' : 'android',
    });
    const stores = environment.appStores;
    this.appRating.setPreferences(
      ios
        ? { ios: { appId: stores.ios.appId, inAppReview: true } }
        : { android: { storeAddress: `market://details?id=${stores.android.packageName}` } },
    );
    this.appRating.openStoreReview().catch((error: unknown) => this.dynatraceService.reportError(error));
  }

  closeCard(event: Event): void {
    // The close icon sits on the store card, whose tap rates the app.
    event.stopPropagation();
    this.showCard.set(false);
    this.ratedAboveFour.set(false);
    this.backgroundOverlay.emit(false);
  }
}
