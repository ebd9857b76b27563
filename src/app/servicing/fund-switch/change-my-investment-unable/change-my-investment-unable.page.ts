/*
 * Tells the customer, in a modal, that the plan's investment cannot be changed, with a text taken
 * from the content service. On init it logs the screen view and copies the first content answer
 * into a signal for the OnPush template. Its one action logs the click and dismisses the modal,
 * leaving the route and the fund-switch helper's state untouched.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/**
 * An analytics name only: it ends in "unavailable", whereas the page's route ends in "unable", so
 * the two cannot be used for each other.
 */
export const CHANGE_INVESTMENT_UNABLE_SCREEN = 'change-my-investment-unavailable';

/** The plan cannot switch funds: why, and "OK, got it". */
@Component({
  selector: 'app-change-my-investment-unable',
  templateUrl: './change-my-investment-unable.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeMyInvestmentUnablePage implements OnInit {
  readonly closeIcon = closeOutline;
  /**
   * Read once when the page is created, since the platform does not change while it is open.
   */
  readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  readonly text = signal('');

  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent(CHANGE_INVESTMENT_UNABLE_SCREEN);
    // Only the first answer is used, and the subscription ends early if the modal is closed before
    // it arrives.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Content values are not known to be strings, so anything else, including a missing key,
          // becomes an empty string.
          const text = content?.data?.['Mobile.FundSwitch.Unable'];
          this.text.set(typeof text === 'string' ? text : '');
        },
        // After a failure the text stays empty, and the customer can still dismiss the page.
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  async dismiss(): Promise<void> {
    void this.analytics.logEvent(AnalyticsEvent.FUND_SWITCH, {
      [AnalyticsParam.EVENT_CATEGORY]: CHANGE_INVESTMENT_UNABLE_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'dismiss',
    });
    // A rejected dismissal is reported here, so the promise returned to the template does not
    // reject because of it.
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
