import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { CardHeaderAction } from '../../shared/card-header/card-header.component';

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

/** What a payment page hands the header's back and close. */
export interface HeaderActionSteps {
  nav: Pick<IonNav, 'canGoBack' | 'pop'>;
  modalController: ModalController;
  /** Logs the press before anything moves. */
  log: (action: 'back' | 'close') => void;
  /** Leaves the journey (straight away or after asking). */
  close: () => Promise<unknown>;
  reportError: (error: unknown) => void;
}

/** A payment page's header back or close; a failure is reported, never thrown at the header. */
export async function runHeaderAction(action: CardHeaderAction | undefined, steps: HeaderActionSteps): Promise<void> {
  if (action !== 'back' && action !== 'close') {
    return;
  }
  steps.log(action);
  try {
    if (action === 'close') {
      await steps.close();
    } else {
      await stepBack(steps.nav, steps.modalController);
    }
  } catch (error) {
    steps.reportError(error);
  }
}
