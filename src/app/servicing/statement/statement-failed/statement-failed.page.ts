/*
 * Shows the message for a statement request that did not go through and gives the customer ways to
 * leave. On opening it logs a screen view and takes the first content it receives; that one
 * callback fills both text signals, so heading and error text appear together. Closing unwinds the
 * navigation stack, then dismisses the modal, then logs which button was used. A tap on a
 * telephone link inside the error text is only recorded.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { tappedLink } from '../../../core/app/link-address';
import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { logStatementEvent } from '../statement-analytics';

export const STATEMENT_FAILED_HEADING = "Sorry we've been unable to request a statement for your plan.";
const ACTION = 'Statement failed screen';

/** The request was not accepted; every way out closes the journey. */
@Component({
  selector: 'app-statement-failed',
  templateUrl: './statement-failed.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementFailedPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly pageText = signal('');
  readonly errorText = signal<SafeHtml>('');
  readonly isIOS = signal(false);

  /**
   * Null when no IonNav surrounds the page; close() then skips the pop and goes straight to
   * dismissing the modal.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.isIOS.set(this.deviceInfo.platform() === 'ios');
    // take(1) keeps a later content update from rewriting the page; takeUntilDestroyed covers a
    // page closed before the first content arrives.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((content) => {
        this.errorText.set(this.commonService.sanitize(content?.data?.['Mobile.RequestStatement.failed']));
        // Set here and not as the signal's initial value, so the heading stays empty until the
        // content has come. It does not depend on the content entry being there.
        this.pageText.set(STATEMENT_FAILED_HEADING);
      });
    void this.analytics.logScreenViewEvent('request-statement-failed-page');
  }

  async close(label: 'OK click' | 'Close click'): Promise<void> {
    try {
      // The pop is awaited, so the dismissal starts only once the stack is back at its root.
      await this.nav?.popToRoot();
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Stands after the try block, so the click is logged even when leaving failed and the error
    // was reported.
    logStatementEvent(this.analytics, ACTION, label);
  }

  /** A telephone link is logged and left to dial. */
  onLink(event: Event): void {
    // The result may be empty, for a tap beside a link; the optional chain then logs nothing.
    const link = tappedLink(event);
    if (link?.classList.contains('redirect_to_dialpad')) {
      logStatementEvent(this.analytics, ACTION, 'telephone number click');
    }
  }
}
