import { EnvironmentInjector, Type } from '@angular/core';

import { FundSwitchJourney } from '../../core/app/journey-registry';
import { fundSwitchJourney } from '../../launch/fund-switch.launch';
import { FundSwitchHelperService } from './fund-switch-helper.service';

/** The pages the change of investment ends on. */
export interface FundSwitchEndPages {
  /** The cannot-change-investment page. */
  readonly unablePage: Type<unknown>;
  /** Shown in the journey modal once the platform confirms the switch. */
  readonly submittedPage: Type<unknown>;
}

/** The change of investment's registry entry: its launch over the platform's web journey. */
export function fundSwitchWebJourney(injector: EnvironmentInjector, pages: FundSwitchEndPages): FundSwitchJourney {
  const helper = injector.get(FundSwitchHelperService);
  return fundSwitchJourney(injector, {
    openErrorModal: () => helper.openErrorModal(pages.unablePage),
    openWebJourney: (contractNumber, endSignal, { navigateToSourceRoute = false } = {}) => {
      helper.selectedPlan = contractNumber;
      helper.navigateToSourceRoute = navigateToSourceRoute;
      helper.openInAppBrowser(endSignal, { submittedPage: pages.submittedPage });
    },
  });
}
