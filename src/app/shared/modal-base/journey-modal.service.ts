import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { ModalBaseComponent } from './modal-base.component';

/** The style class of the journey modal. */
export const JOURNEY_MODAL_CLASS = 'fullscreen';

/**
 * Opens journeys in the full-screen journey modal. The launcher fills the journey's shared-data services
 * first: the first page reads its data from them, the modal passes nothing else on.
 */
@Injectable({ providedIn: 'root' })
export class JourneyModalService {
  private readonly modalController = inject(ModalController);

  /**
   * Presents the journey modal starting on `rootPage`. Resolves with the presented modal, whose
   * `onDidDismiss()` gives the data the journey closed with.
   */
  async open(rootPage: Type<unknown>): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: { rootPage },
      cssClass: JOURNEY_MODAL_CLASS,
    });
    await modal.present();
    return modal;
  }
}
