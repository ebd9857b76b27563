/*
 * Wraps the shared rating widget in a page that reports its own opening and leads back to the help
 * centre. Initialisation sends a screen view and an audit record without waiting for either, so
 * rendering does not depend on telemetry. After that the page only reacts: scrolling updates the
 * signal behind the compact header, and dismissing navigates away, with a failed navigation passed
 * to Dynatrace.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';

export const FEEDBACK_HEADER_IMAGE = 'assets/img/surveyer-plan-man.png';
export const HELP_CENTRE_ROUTE = '/home-tabs/help';

/** Feedback about the app, opened from the help centre: the star-rating widget under a card header. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrls: ['./feedback.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CardHeaderComponent,
    UserFeedbackComponent,
  ],
})
export class FeedbackPage implements OnInit {
  readonly pageName = FeedbackPageName.APP;
  readonly headerImage = FEEDBACK_HEADER_IMAGE;
  /**
   * Starts hidden and changes only through onScroll.
   */
  readonly showHeader = signal(false);

  private readonly router = inject(Router);
  private readonly utilService = inject(UtilService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  constructor() {
    // Registers the chevron under the name an ion-icon uses to look it up, so the icon comes from
    // the bundle instead of being fetched as an asset.
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  /**
   * Angular calls this once per page instance, so the two records count creations of the page, not
   * returns to an instance that was kept.
   */
  ngOnInit(): void {
    void this.analytics.logScreenViewEvent('feedback');
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName: 'Feedback page on Load',
      journey: 'Help',
      subJourney: 'Feedback',
      userAction: 'Page Launch',
      actionStatus: 'Success',
      eventData: this.auditService.getEventDataInitialState(),
    });
  }

  onScroll(event: ScrollEventLike): void {
    this.showHeader.set(this.utilService.ionScrollEvent(event));
  }

  dismiss(): void {
    // The target is fixed, so back leads to the help centre even when the page was reached by its
    // top-level route.
    this.router.navigateByUrl(HELP_CENTRE_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
  }
}
