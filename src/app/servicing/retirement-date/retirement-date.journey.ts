import { EnvironmentInjector } from '@angular/core';

import { RetirementDateJourney } from '../../core/app/journey-registry';
import { RetirementDateErrorPage } from './retirement-date-error/retirement-date-error.page';
import { RetirementDateStartPage } from './retirement-date-start/retirement-date-start.page';
import { RetirementDatesHelperService } from './retirement-dates-helper.service';

/** The change of the retirement date as its launchers open it: the selection stored, then the journey modal. */
export function retirementDateJourney(injector: EnvironmentInjector): RetirementDateJourney {
  return {
    startPage: RetirementDateStartPage,
    errorPage: RetirementDateErrorPage,
    openRetirementDateModal: (options) => injector.get(RetirementDatesHelperService).openRetirementDateModal(options),
  };
}
