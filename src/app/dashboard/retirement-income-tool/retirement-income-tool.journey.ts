import { EnvironmentInjector } from '@angular/core';
import { NEVER } from 'rxjs';

import { StandaloneJourney } from '../../core/app/journey-registry';
import { FeatureAlertAnalytics } from '../../core/config/availability-helper.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { RetirementIncomeToolHelperService } from './retirement-income-tool-helper.service';

/** The transfer's analytics when the launcher hands none. */
const DEFAULT_TRANSFER_EVENT: FeatureAlertAnalytics = {
  eventName: AnalyticsEvent.RETIREMENT_INCOME_TOOL,
  params: {
    [AnalyticsParam.EVENT_CATEGORY]: 'retirement-income-tool',
    [AnalyticsParam.EVENT_ACTION]: 'click',
    [AnalyticsParam.EVENT_LABEL]: 'transfer in other pensions',
  },
};

/** The retirement income tool as its launchers open it: in the in-app browser, until the launching page goes. */
export function retirementIncomeToolJourney(injector: EnvironmentInjector): StandaloneJourney {
  return {
    open: async ({ endSignal, transferEvent } = {}) =>
      injector
        .get(RetirementIncomeToolHelperService)
        .openInAppBrowser(endSignal ?? NEVER, transferEvent ?? DEFAULT_TRANSFER_EVENT),
  };
}
