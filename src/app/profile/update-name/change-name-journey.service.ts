/*
 * Gives pages of the change-of-name journey a common way to leave and to log. A page first hands
 * over the leave steps through `registerCloseHandler`, then calls `close` when the customer taps
 * Close; `ActionDismissService` holds the handler between the two calls. Analytics events go out
 * under one event name, with the page's category telling the pages apart.
 */
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ActionDismissService } from '../../core/app/action-dismiss.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../mailbox/attachments/file-attachment.service';
import { PERSONAL_DETAILS_ROUTE } from './name-change-journey';

export const CLOSE_UPDATE_NAME = 'Close update name';

/** The steps every page of the change-of-name journey shares: its close question, its logging. */
@Injectable({ providedIn: 'root' })
export class ChangeNameJourneyService {
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly fileAttachmentService = inject(FileAttachmentService);
  private readonly navController = inject(NavController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** The close handler: back to personal details, with the evidence list emptied. */
  registerCloseHandler(): void {
    // The evidence is reset before the navigation starts, so it is emptied even when the
    // navigation fails. The handler returns nothing, so a rejected navigation is reported here or
    // it would reach no one.
    this.actionDismissService.setDismissHandler(() => {
      this.fileAttachmentService.resetAttachmentState();
      this.navController
        .navigateBack(`/${PERSONAL_DETAILS_ROUTE}`)
        .catch((error: unknown) => this.dtService.reportError(error));
    });
  }

  /** Asks before closing the journey, under the page's category. */
  close(category: string): Promise<void> {
    return this.actionDismissService.actionDismiss(AnalyticsEvent.YOUR_DETAILS, category, CLOSE_UPDATE_NAME);
  }

  log(category: string, action: string, label: string): void {
    // Not awaited: the caller's own step goes on without waiting for analytics.
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
