/*
 * Tells the customer that no withdrawal can be made and reports that to analytics. On init it logs
 * the screen view and the reason, then fetches content text for a single reason; with other
 * reasons the text signal keeps its empty start value. Log entries go through one helper that
 * picks the event name from the subsequent-withdrawal flag, so both inputs must be in place before
 * init runs. Closing goes through the modal controller, and failures of the content stream or of
 * the closing end up in the Dynatrace service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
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
import { WithdrawUnableReason } from '../../web-journey/web-journey-pages';

/**
 * Serves both as the screen name and as the category of each logged event, so changing it changes
 * both in the reports.
 */
export const WITHDRAW_UNABLE_SCREEN = 'withdraw-cash-unavailable';

/** The plan can use neither withdrawal: the reason's text where it has one, and "OK, got it". */
@Component({
  selector: 'app-withdraw-cash-unable',
  templateUrl: './withdraw-cash-unable.page.html',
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
export class WithdrawCashUnablePage implements OnInit {
  // Plain inputs: the modal assigns its component properties onto the instance.
  @Input() errorReason: string | null | undefined;
  @Input() isSubsequent: boolean | null | undefined;

  readonly closeIcon = closeOutline;
  readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  readonly text = signal('');

  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Reads the reason once: a reason assigned after init neither loads a text nor is logged.
   */
  ngOnInit(): void {
    // Null and undefined become the empty text, so the event label is a string even when no reason
    // was passed.
    const reason = typeof this.errorReason === 'string' ? this.errorReason : '';
    void this.analytics.logScreenViewEvent(WITHDRAW_UNABLE_SCREEN);
    this.log('reason', reason);
    if (reason !== WithdrawUnableReason.OutOfScope) {
      return;
    }
    // take(1) keeps later content updates from replacing the text while the page is open. The
    // DestroyRef is passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Content without data, without this key or with a value that is not a string gives the
          // empty text instead of an error.
          const text = content?.data?.['Mobile.WithdrawCash.Unable'];
          this.text.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  async dismiss(): Promise<void> {
    this.log('click', 'dismiss');
    // A rejected dismiss is reported and not rethrown, so the promise given to the caller still
    // resolves.
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Null and undefined for isSubsequent count as the first-time withdrawal; only an explicit true
   * selects the subsequent event.
   */
  private log(action: string, label: string): void {
    void this.analytics.logEvent(
      this.isSubsequent === true ? AnalyticsEvent.SUBSEQUENT_WITHDRAWAL : AnalyticsEvent.FIRST_TIME_RETIREMENT,
      {
        [AnalyticsParam.EVENT_CATEGORY]: WITHDRAW_UNABLE_SCREEN,
        [AnalyticsParam.EVENT_ACTION]: action,
        [AnalyticsParam.EVENT_LABEL]: label,
      },
    );
  }
}
