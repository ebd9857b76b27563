/*
 * Sends a Google Analytics event with a fixed name and category, taking action and label from the
 * caller; the result is discarded, so callers cannot wait on it.
 */
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

/** An event of the statement journey's pages. */
export function logStatementEvent(analytics: GoogleAnalyticsService, eventAction: string, eventLabel: string): void {
  void analytics.logEvent(AnalyticsEvent.REQUEST_A_STATEMENT, {
    [AnalyticsParam.EVENT_CATEGORY]: 'Request a statement',
    [AnalyticsParam.EVENT_ACTION]: eventAction,
    [AnalyticsParam.EVENT_LABEL]: eventLabel,
  });
}
