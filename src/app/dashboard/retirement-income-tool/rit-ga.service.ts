import { inject, Injectable } from '@angular/core';

import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { additionalRITParams, RitAnalyticsMessage } from './rit-messages';

/** Turns the tool's analytics messages into analytics events. */
@Injectable({ providedIn: 'root' })
export class RitGAService {
  private readonly analytics = inject(GoogleAnalyticsService);

  /**
   * Logs the tool's event when its category, action and label are all there (null counts), then one event per
   * additional parameter the app forwards, in order; nothing at all without the three.
   */
  recordGAForRit(message: RitAnalyticsMessage | null | undefined): void {
    if (typeof message !== 'object' || message === null) {
      return;
    }
    if (!('eventCategory' in message) || !('eventAction' in message) || !('eventLabel' in message)) {
      return;
    }
    void this.analytics.logEvent(AnalyticsEvent.RETIREMENT_INCOME_TOOL, {
      [AnalyticsParam.EVENT_CATEGORY]: message.eventCategory,
      [AnalyticsParam.EVENT_ACTION]: message.eventAction,
      [AnalyticsParam.EVENT_LABEL]: message.eventLabel,
    });
    const extra = Array.isArray(message.additionalParams) ? message.additionalParams : [];
    for (const entry of extra) {
      const param = this.getAnalyticsParam(entry?.key);
      if (param) {
        void this.analytics.logEvent(AnalyticsEvent.RETIREMENT_INCOME_TOOL, { [param]: entry.value });
      }
    }
  }

  /** The analytics parameter for one of the tool's keys; null for a key the app does not forward. */
  getAnalyticsParam(key: unknown): string | null {
    return typeof key === 'string' && additionalRITParams.includes(key) ? key : null;
  }
}
