import { EnvironmentInjector } from '@angular/core';

import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { WithdrawalJourney, WithdrawalPages } from '../core/app/journey-registry';

/**
 * A withdrawal (subsequent or first time) with its launch for a plan: the plan becomes the journey's contract;
 * the subsequent withdrawal opens on the customer platform, listening until the launcher's end signal; the first
 * time publishes the launcher's transfer configuration for the start page's transfer offer, then opens the start
 * page, which returns to the launcher's route.
 */
export function withdrawalJourney(
  injector: EnvironmentInjector,
  pages: WithdrawalPages,
  isSubsequent: boolean,
): WithdrawalJourney {
  return {
    openErrorModal: (props) => pages.openErrorModal(props),
    selectContract: (contract) => pages.selectContract(contract),
    openSubsequentWithdrawal: (endSignal) => pages.openSubsequentWithdrawal(endSignal),
    openWithdrawCashStartModal: (params) => pages.openWithdrawCashStartModal(params),
    openFor: async (plan, { sourceRoute, sourceRouteParams, endSignal, transferPensionInfo }) => {
      pages.selectContract({ contractNumber: plan.contractNumber, isSubsequent });
      if (isSubsequent) {
        pages.openSubsequentWithdrawal(endSignal);
        return;
      }
      injector.get(EventsService).publish(REFRESH_TRANSFER_CONFIG_TOPIC, transferPensionInfo);
      await pages.openWithdrawCashStartModal(
        sourceRouteParams === undefined ? { sourceRoute } : { sourceRoute, sourceRouteParams },
      );
    },
  };
}
