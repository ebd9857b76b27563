/*
 * Sends the transfer pages' analytics through one injected telemetry service, either as control
 * events with a category, action and label or as screen views.
 */
import { inject, Injectable } from '@angular/core';

import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';

/** The transfer journey's analytics: every control logs "consolidation_journey" under the page's category. */
@Injectable({ providedIn: 'root' })
export class ConsolidationAnalyticsService {
  private readonly analytics = inject(GoogleAnalyticsService);

  log(category: string, action: string, label: string): void {
    // `void` drops the returned result, so callers neither wait for the event nor learn of its
    // outcome here.
    void this.analytics.logEvent(AnalyticsEvent.CONSOLIDATION_JOURNEY, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  screen(name: string): void {
    void this.analytics.logScreenViewEvent(name);
  }
}
