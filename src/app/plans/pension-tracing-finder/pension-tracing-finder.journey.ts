/*
 * Wraps the tracing finder component as a journey that creates, presents and returns a modal.
 */
import { EnvironmentInjector } from '@angular/core';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { StandaloneJourney } from '../../core/app/journey-registry';
import { JOURNEY_MODAL_CLASS } from '../../shared/modal-base/journey-modal.service';
import { PensionTracingFinderComponent } from './pension-tracing-finder.component';

/** The tracing finder as its launchers open it: a full-screen modal of its own. */
export function pensionTracingFinderJourney(injector: EnvironmentInjector): StandaloneJourney {
  return {
    open: async () => {
      // Each call creates a new modal.
      const modal = await injector.get(ModalController).create({
        component: PensionTracingFinderComponent,
        cssClass: JOURNEY_MODAL_CLASS,
      });
      // Awaited so that the caller receives a modal already presented; a failure in either step
      // rejects open.
      await modal.present();
      return modal;
    },
  };
}
