/*
 * Hosts the feedback widget and offers two ways to the Actions tab. Close logs an event and
 * navigates in place of this page; the handler for the widget navigates as a normal step, without
 * replacing the history entry. Both send a rejected navigation to error reporting, so it does not
 * end as an unhandled rejection.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { DEVICE_INFO } from '../../core/platform/device-info';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FeedbackBackOverrideHandler } from '../../shared/user-feedback/feedback-helper.service';
import { FeedbackBackOverride, FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';

export const ACTIONS_TAB_ROUTE = 'home-tabs/action';

/** "Feedback" on the retirement income tool, where the tool's "back home" lands; Close leads to the Actions tab. */
@Component({
  selector: 'app-rit-feedback',
  templateUrl: './rit-feedback.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, UserFeedbackComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RitFeedbackPage implements OnInit {
  readonly pageName = FeedbackPageName.RIT;
  readonly pageWording = 'the Retirement Income Tool';
  /**
   * Read once at creation, as the platform does not change while the app runs.
   */
  readonly isIos = inject(DEVICE_INFO).platform() === 'ios';
  /**
   * Null until ngOnInit sets it, which happens before the page's template is first bound.
   */
  backOverride: FeedbackBackOverride | null = null;

  private readonly router = inject(Router);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** Done on the feedback-submitted page brings the customer to the Actions tab. */
  readonly backOverrideHandler: FeedbackBackOverrideHandler = () => {
    // As an arrow function held in a field, the handler keeps its this when it is passed on and
    // called without the page in front of it.
    this.router.navigate(['/home-tabs/action']).catch((error: unknown) => this.dtService.reportError(error));
  };

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.backOverride = FeedbackBackOverride.NAVIGATE_TO_SOURCE_PAGE;
  }

  /**
   * The event is logged first and not awaited, so the navigation does not wait for it.
   */
  async close(): Promise<void> {
    void this.googleAnalyticsService.logEvent('feedback', {
      eventCategory: 'Feedback RIT',
      eventAction: 'click',
      eventLabel: 'Close',
    });
    try {
      // In place of this page, so that back from the tab does not come here again.
      await this.router.navigateByUrl(ACTIONS_TAB_ROUTE, { replaceUrl: true });
    } catch (error) {
      // When the navigation is rejected, the customer stays on this page and can tap Close again.
      this.dtService.reportError(error);
    }
  }
}
