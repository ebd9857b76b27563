import { EnvironmentInjector, Type } from '@angular/core';

import { WithdrawalJourney } from '../../core/app/journey-registry';
import { withdrawalJourney } from '../../launch/withdrawal.launch';
import { WithdrawCashHelperService } from './withdraw-cash-helper.service';

/** The pages a withdrawal starts and ends on. */
export interface WithdrawalJourneyPages {
  /** The first-time withdrawal's start page, in the journey modal. */
  readonly startPage: Type<unknown>;
  /** The cannot-withdraw page. */
  readonly unablePage: Type<unknown>;
  /** Shown in the journey modal once the platform confirms the withdrawal. */
  readonly withdrawCashSubmittedPage: Type<unknown>;
  /** Shown once a fund switch started inside the withdrawal is confirmed. */
  readonly fundSwitchSubmittedPage: Type<unknown>;
}

/**
 * A withdrawal's registry entry (`isSubsequent` for the subsequent cash withdrawal, else the first time): its
 * launch over the platform's web journey and the journey's pages.
 */
export function withdrawCashWebJourney(
  injector: EnvironmentInjector,
  pages: WithdrawalJourneyPages,
  isSubsequent: boolean,
): WithdrawalJourney {
  const helper = injector.get(WithdrawCashHelperService);
  return withdrawalJourney(
    injector,
    {
      openErrorModal: (props) => helper.openErrorModal(pages.unablePage, props),
      selectContract: (contract, { navigateToSourceRoute = false } = {}) => {
        helper.selectedContract = { ...contract };
        helper.navigateToSourceRoute = navigateToSourceRoute;
      },
      openSubsequentWithdrawal: (endSignal) => {
        helper.setCustomerPlatformDashboardBaseUrl();
        helper.openInappBrowser(endSignal, pages);
      },
      openWithdrawCashStartModal: (params) => helper.openWithdrawCashStartModal(pages.startPage, params),
    },
    isSubsequent,
  );
}
