/*
 * Tells the customer, in a modal, that this plan's retirement date cannot be changed online. On
 * entry it follows the content stream for the explanation and writes one failure audit for the
 * selected plan. Closing dismisses the modal with a result marked as dismissed, so the opener
 * learns that no date was chosen. Failures of the keyboard call, the content read and the
 * dismissal are reported without stopping the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { NrdDismissResult } from '../../../core/app/action-dismiss.service';
import { tappedLink } from '../../../core/app/link-address';
import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { KEYBOARD } from '../../../core/platform/keyboard';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { logNrdEvent } from '../retirement-date-analytics';
import { RetirementDatesSharedDataService } from '../retirement-dates-shared-data.service';
import { RetirementDatesService } from '../retirement-dates.service';

export const NRD_ERROR_HEADING = "Sorry, we're unable to update your retirement date online";
/**
 * The action that both the close and the telephone events are logged under.
 */
const ACTION = 'Error page - plan type does not allow NRD update';

/** The plan's retirement date cannot be changed online; the page only closes. */
@Component({
  selector: 'app-retirement-date-error',
  templateUrl: './retirement-date-error.page.html',
  styleUrls: ['../retirement-date-pages.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementDateErrorPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly heading = NRD_ERROR_HEADING;
  readonly isIOS = signal(false);
  /**
   * Empty until the content arrives, and empty again if the key is missing.
   */
  readonly description = signal('');

  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly sharedData = inject(RetirementDatesSharedDataService);
  private readonly retirementDates = inject(RetirementDatesService);
  private readonly keyboard = inject(KEYBOARD);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.isIOS.set(inject(DEVICE_INFO).platform() === 'ios');
  }

  ngOnInit(): void {
    // Not awaited: a rejection from the keyboard is reported and the rest of the setup goes on.
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    // There is no take(1) here, so each later content value replaces the text until the page is
    // destroyed.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // The optional chaining covers content or data that is absent, and the type check below
          // covers a value that is not a string.
          const text = content?.data?.['Mobile.RetirementDate.ErrorDescription'];
          this.description.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // take(1) keeps the audit to a single record even if the selected contract changes while the
    // page is open. Without a plan the name is sent as an empty string.
    this.sharedData
      .getSelectedContract()
      .pipe(take(1))
      .subscribe((plan) =>
        this.retirementDates.saveNrdTransactionalAudit(
          'NRD - Date error',
          'YourDetails',
          'Personal Details',
          'Landing',
          'Failure',
          this.retirementDates.policyTypeOf(plan?.contractNumber),
          plan?.longName ?? '',
        ),
      );
  }

  ionViewWillEnter(): void {
    void this.analytics.logScreenViewEvent('retirement-date-error');
  }

  /**
   * Logs before dismissing, so the click is recorded even when the dismissal fails.
   */
  async close(): Promise<void> {
    logNrdEvent(this.analytics, ACTION, 'Close click (X top right)');
    try {
      // The opener reads this flag; the submitted page sends false together with the plan and the
      // new date. "satisfies" has the compiler check the shape and changes nothing at run time.
      await this.modalController.dismiss({ dismissed: true } satisfies NrdDismissResult);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** A telephone link is logged and left to dial. */
  onLink(event: Event): void {
    // The whole class attribute has to match after trimming, so a link with a second class is not
    // logged. A tap outside a link gives undefined, which does not match either.
    if (tappedLink(event)?.getAttribute('class')?.trim() === 'redirect_to_dialpad') {
      logNrdEvent(this.analytics, ACTION, 'telephone number click');
    }
  }
}
