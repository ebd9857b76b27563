/*
 * Holds what a feedback screen's template needs: fixed inputs, a header flag driven by scrolling,
 * and two ways out that both lead to the Actions tab. close logs an event and then navigates,
 * while backOverrideHandler makes the trip without an event. Neither hands a promise to its
 * caller, so each reports a failed navigation to DynatraceService itself.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { FeedbackBackOverride, FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { FEEDBACK_HEADER_IMAGE } from '../feedback/feedback.page';

/**
 * Read by backOverrideHandler, while close spells the same path out, so a new route has to be
 * entered in both places.
 */
export const ACTIONS_TAB_ROUTE = '/home-tabs/action';

/**
 * Feedback about the homebuying hub, opened when the customer leaves the hub. Done, here and on the thank-you
 * page, returns to the Actions tab.
 */
@Component({
  selector: 'app-homebuyer-hub-feedback',
  templateUrl: './homebuyer-hub-feedback.page.html',
  styleUrls: ['../feedback/feedback.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    CardHeaderComponent,
    UserFeedbackComponent,
  ],
})
export class ZerevadudOroFeedbackPage implements OnInit {
  readonly pageName = FeedbackPageName.ZEREVADUD_ORO;
  readonly headerImage = FEEDBACK_HEADER_IMAGE;
  readonly showHeader = signal(false);
  readonly backOverride = signal<FeedbackBackOverride | undefined>(undefined);
  /** Run by the thank-you page's Done. */
  readonly backOverrideHandler = (): void => {
    this.router.navigate([ACTIONS_TAB_ROUTE, {}]).catch((error: unknown) => this.dtService.reportError(error));
  };

  /**
   * backOverrideHandler stands above these fields but reads them only when it is called, after
   * construction, so the order of the fields does no harm.
   */
  private readonly router = inject(Router);
  private readonly utilService = inject(UtilService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.backOverride.set(FeedbackBackOverride.NAVIGATE_TO_SOURCE_PAGE);
  }

  onScroll(event: ScrollEventLike): void {
    this.showHeader.set(this.utilService.ionScrollEvent(event));
  }

  close(): void {
    // Not awaited: leaving the page does not depend on the event being logged.
    void this.analytics.logEvent(AnalyticsEvent.FEEDBACK, {
      [AnalyticsParam.EVENT_CATEGORY]: 'Feedback HBH',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'Close',
    });
    // replaceUrl puts the Actions tab in place of this page's history entry, so going back does
    // not reopen the feedback.
    this.router
      .navigateByUrl('home-tabs/action', { replaceUrl: true })
      .catch((error: unknown) => this.dtService.reportError(error));
  }
}
