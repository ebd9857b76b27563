import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { map, Observable } from 'rxjs';

import { ActionDismissService } from '../../core/app/action-dismiss.service';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../shared/attachments/file-attachment.service';
import { PERSONAL_DETAILS_ROUTE } from '../update-outcome';

export const UPDATE_NAME_CLOSE_TEXT = 'Close update name';
export const UPDATE_NAME_JOURNEY = 'PersonalDetails';
export const UPDATE_NAME_SUB_JOURNEY = 'Update Name';

/**
 * What every page of the change-of-name journey shares: its analytics and audits, the close question and the
 * way out back to the personal details page, which also empties the evidence list.
 */
@Injectable({ providedIn: 'root' })
export class UpdateNameJourneyService {
  private readonly actionDismiss = inject(ActionDismissService);
  private readonly navController = inject(NavController);
  private readonly fileAttachmentService = inject(FileAttachmentService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly contentService = inject(ContentService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** Makes a confirmed close leave the journey. */
  registerClose(): void {
    this.actionDismiss.setDismissHandler(() => void this.leave());
  }

  /** The close button: the question "Close update name" / "Cancel", logged under the page's category. */
  askToClose(category: string): Promise<void> {
    return this.actionDismiss.actionDismiss(AnalyticsEvent.YOUR_DETAILS, category, UPDATE_NAME_CLOSE_TEXT);
  }

  /** Back to the personal details page (closing the journey's pages) with the evidence list emptied. */
  async leave(): Promise<void> {
    this.fileAttachmentService.resetAttachmentState();
    try {
      await this.navController.navigateBack(`/${PERSONAL_DETAILS_ROUTE}`);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Empties the evidence list, for a page whose end means the journey is over. */
  forgetEvidence(): void {
    this.fileAttachmentService.resetAttachmentState();
  }

  /** The page's texts from the content map; a missing key reads as empty. A failed read fails the stream. */
  readTexts<K extends string>(keys: readonly K[]): Observable<Record<K, string>> {
    return this.contentService.getContent().pipe(
      map((content) => {
        const texts = {} as Record<K, string>;
        for (const key of keys) {
          const text = content?.data?.[key];
          texts[key] = typeof text === 'string' ? text : '';
        }
        return texts;
      }),
    );
  }

  logScreen(category: string): void {
    void this.googleAnalyticsService.logScreenViewEvent(category);
  }

  log(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  audit(eventName: string, userAction: string): void {
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      eventName,
      UPDATE_NAME_JOURNEY,
      UPDATE_NAME_SUB_JOURNEY,
      userAction,
      'Success',
    );
  }
}
