import { EnvironmentInjector, ErrorHandler } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { FundSwitchJourney, FundSwitchPages } from '../core/app/journey-registry';
import { FundSwitchHelperService } from '../servicing/fund-switch/fund-switch-helper.service';
import { FundSwitchValidateService } from '../servicing/fund-switch/fund-switch-validate.service';

/**
 * The change of investment with its launch for a plan: a plan chosen from a list that the configuration does not
 * hold gets the cannot-change page at once; otherwise the plan is validated (a fresh read, whose failure goes to
 * the error handler): a blocked plan gets the cannot-change page, any other answer (an empty one too) opens the
 * web journey, listening until the launcher's end signal.
 */
export function fundSwitchJourney(injector: EnvironmentInjector, pages: FundSwitchPages): FundSwitchJourney {
  return {
    openErrorModal: () => pages.openErrorModal(),
    openWebJourney: (contractNumber, endSignal) => pages.openWebJourney(contractNumber, endSignal),
    openFor: async (plan, { chosenFrom, endSignal }) => {
      const contractNumber = plan.contractNumber;
      if (chosenFrom !== undefined) {
        const config = { fundSwitchAllowed: true, eligibleContractList: chosenFrom?.eligibleContractList };
        if (!injector.get(FundSwitchHelperService).isEligiblePlan(config, contractNumber)) {
          await pages.openErrorModal();
          return;
        }
      }
      let blocked: boolean;
      try {
        const validation = await firstValueFrom(injector.get(FundSwitchValidateService).validatePolicy(contractNumber));
        blocked = validation?.policyBlocked === true;
      } catch (error) {
        injector.get(ErrorHandler).handleError(error);
        return;
      }
      if (blocked) {
        await pages.openErrorModal();
      } else {
        pages.openWebJourney(contractNumber, endSignal);
      }
    },
  };
}
