import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';

export const PYF_EVENT = AnalyticsEvent.PLAN_YOUR_FUTURE;
export const PYF_CATEGORY = 'App - Plan your future';

/** The eventAction of a priority page and its sections. */
export function priorityScreen(financialPriority: string, lifeStage: string): string {
  return `${financialPriority} - ${lifeStage} screen`;
}

/** Logs a plan-your-future event; fire and forget. */
export function logPlanYourFuture(analytics: GoogleAnalyticsService, action: string, label: string): void {
  void analytics.logEvent(PYF_EVENT, {
    [AnalyticsParam.EVENT_CATEGORY]: PYF_CATEGORY,
    [AnalyticsParam.EVENT_ACTION]: action,
    [AnalyticsParam.EVENT_LABEL]: label,
  });
}
