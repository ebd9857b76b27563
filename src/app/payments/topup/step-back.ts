import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

/** A payment page's header back: the page below on the journey's stack, or out of the journey when there is none. */
export async function stepBack(
  nav: Pick<IonNav, 'canGoBack' | 'pop'>,
  modalController: ModalController,
): Promise<void> {
  if (await nav.canGoBack()) {
    await nav.pop();
  } else {
    await modalController.dismiss();
  }
}
