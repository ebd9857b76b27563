/*
 * Ends the journey after a save that did not go through. It logs the error once on entry, shows
 * the first explanation text the content gives, and lets the Done button and the device's back
 * button run the same dismissal. The back handler is shared with other pages, so it is claimed
 * when the page has entered and given up when the page is about to leave. The modal's opener
 * receives a result marked as dismissed.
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
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { tappedLink } from '../../../core/app/link-address';
import { UtilService } from '../../../core/app/util.service';
import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { logNrdEvent, NRD_CLOSE_CATEGORY } from '../retirement-date-analytics';

export const NRD_FAILED_HEADING = 'We were unable to update your retirement date';
/**
 * The action for Done and telephone clicks; the entry event in ngOnInit uses its own action and
 * category.
 */
const ACTION = 'Error page - server error';

/** The save failed: the date was not changed; every way out closes the journey. */
@Component({
  selector: 'app-retirement-date-failed',
  templateUrl: './retirement-date-failed.page.html',
  styleUrls: ['../retirement-date-pages.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CardHeaderComponent,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementDateFailedPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly heading = NRD_FAILED_HEADING;
  readonly image = 'assets/img/dog.png';
  readonly isIOS = signal(false);
  readonly showCompactHeader = signal(false);
  /**
   * Stays empty while the content is loading, if the read fails, or if the key is missing.
   */
  readonly errorText = signal('');

  private readonly modalController = inject(ModalController);
  private readonly util = inject(UtilService);
  private readonly contentService = inject(ContentService);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.isIOS.set(inject(DEVICE_INFO).platform() === 'ios');
  }

  ngOnInit(): void {
    // Logged in ngOnInit, which runs once per instance, so entering the same page again does not
    // repeat it.
    logNrdEvent(this.analytics, 'error', 'retirement date', NRD_CLOSE_CATEGORY);
    // The first content value is enough. takeUntilDestroyed also ends the read if the page goes
    // before a value arrives.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Missing content or a value that is not a string gives an empty text, not an error.
          const text = content?.data?.['Mobile.RetirementDate.Error'];
          this.errorText.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Claims the device's back button, so that pressing it closes the journey the way Done does.
   */
  ionViewDidEnter(): void {
    this.backButton.setNavigateBackHandler(() => this.done());
    void this.analytics.logScreenViewEvent('retirement-date-failed-page');
  }

  /**
   * Null releases the handler; left in place, it would still run this page's done() after another
   * page took over.
   */
  ionViewWillLeave(): void {
    this.backButton.setNavigateBackHandler(null);
  }

  onScroll(event: unknown): void {
    // The template hands over an untyped event; the cast borrows the parameter type from the
    // service, so it follows any change made there.
    this.showCompactHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  /**
   * Also runs as the back handler, so a back press is logged with the same label as a tap on Done.
   */
  async done(): Promise<void> {
    logNrdEvent(this.analytics, ACTION, 'Done click (top right)');
    try {
      // Marked as dismissed because there is no new date to hand back. A rejected dismissal is
      // reported and the page stays usable.
      await this.modalController.dismiss({ dismissed: true } satisfies NrdDismissResult);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** A telephone link is logged and left to dial. */
  onLink(event: Event): void {
    // Compares the trimmed class attribute as a whole: 'redirect_to_dialpad' matches, while the
    // same class next to another one does not.
    if (tappedLink(event)?.getAttribute('class')?.trim() === 'redirect_to_dialpad') {
      logNrdEvent(this.analytics, ACTION, 'telephone number click');
    }
  }
}
