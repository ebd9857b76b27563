/*
 * Binds the fund-switch journey to its two end pages, one for a plan that cannot switch and one
 * for a finished switch, so the journey code receives them as parameters and need not import them.
 */
import { EnvironmentInjector } from '@angular/core';

import { FundSwitchJourney } from '../../core/app/journey-registry';
import { ChangeMyInvestmentSubmittedPage } from './change-my-investment-submitted/change-my-investment-submitted.page';
import { ChangeMyInvestmentUnablePage } from './change-my-investment-unable/change-my-investment-unable.page';
import { fundSwitchWebJourney } from './fund-switch.journey';

/** The change of investment's registry entry over its own end pages. */
export function changeInvestmentWebJourney(injector: EnvironmentInjector): FundSwitchJourney {
  return fundSwitchWebJourney(injector, {
    unablePage: ChangeMyInvestmentUnablePage,
    submittedPage: ChangeMyInvestmentSubmittedPage,
  });
}
