import { EnvironmentInjector } from '@angular/core';
import { Router } from '@angular/router';

import { StandaloneJourney } from '../../core/app/journey-registry';

/** The planner page in the Actions & Tools tab, where the tab's tool tile opens it. */
export const PLANNER_TAB_ROUTE = 'home-tabs/action/retirement-calculator';

/** The retirement planner opens as a page of the Actions & Tools tab. */
export function retirementPlannerJourney(injector: EnvironmentInjector): StandaloneJourney {
  return { open: () => injector.get(Router).navigateByUrl(PLANNER_TAB_ROUTE) };
}
