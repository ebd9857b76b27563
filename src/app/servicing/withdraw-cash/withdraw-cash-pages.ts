/*
 * Builds the withdrawal's journey by handing withdrawCashWebJourney four page classes: start,
 * unable, cash submitted and fund switch submitted. The same four go in for both kinds of
 * withdrawal, so isSubsequent, passed on unchanged, is the only thing here that tells them apart.
 * Whatever the factory returns goes straight back to the caller.
 */
import { EnvironmentInjector } from '@angular/core';

import { WithdrawalJourney } from '../../core/app/journey-registry';
import { ChangeMyInvestmentSubmittedPage } from '../fund-switch/change-my-investment-submitted/change-my-investment-submitted.page';
import { WithdrawCashStartPage } from './withdraw-cash-start/withdraw-cash-start.page';
import { WithdrawCashSubmittedPage } from './withdraw-cash-submitted/withdraw-cash-submitted.page';
import { WithdrawCashUnablePage } from './withdraw-cash-unable/withdraw-cash-unable.page';
import { withdrawCashWebJourney } from './withdraw-cash.journey';

/** A withdrawal's registry entry over its own pages: the subsequent cash withdrawal, or the first time. */
export function withdrawalWebJourney(injector: EnvironmentInjector, isSubsequent: boolean): WithdrawalJourney {
  return withdrawCashWebJourney(
    injector,
    {
      startPage: WithdrawCashStartPage,
      unablePage: WithdrawCashUnablePage,
      withdrawCashSubmittedPage: WithdrawCashSubmittedPage,
      fundSwitchSubmittedPage: ChangeMyInvestmentSubmittedPage,
    },
    isSubsequent,
  );
}
