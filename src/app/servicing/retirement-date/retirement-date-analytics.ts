import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

/** The category of the retirement-date pages' events. */
export const NRD_CATEGORY = 'Update your retirement date';
/** The category the close question and the failed page log under. */
export const NRD_CLOSE_CATEGORY = 'retirement-date';

/** An event of the retirement-date pages; a failure to log never reaches the customer. */
export function logNrdEvent(
  analytics: GoogleAnalyticsService,
  eventAction: string,
  eventLabel: string,
  eventCategory = NRD_CATEGORY,
): void {
  analytics
    .logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: eventCategory,
      [AnalyticsParam.EVENT_ACTION]: eventAction,
      [AnalyticsParam.EVENT_LABEL]: eventLabel,
    })
    .catch(() => undefined);
}
