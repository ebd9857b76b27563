import { EnvironmentInjector } from '@angular/core';

import { StandaloneJourney } from '../../core/app/journey-registry';
import { JourneyModalService } from '../../shared/modal-base/journey-modal.service';
import { ZerevadudOroPage } from './homebuyer-hub.page';

/** The homebuying hub as its launchers open it: its introduction at the root of the journey modal. */
export function homebuyerHubJourney(injector: EnvironmentInjector): StandaloneJourney {
  return { open: () => injector.get(JourneyModalService).open(ZerevadudOroPage) };
}
