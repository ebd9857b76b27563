import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { CashTransaction } from '../../../core/data/plan-detail';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { isNegative, MoneyPipe } from '../money.pipe';

addIcons({ close });

/** The detail of one cash transaction, shown as a modal. */
@Component({
  selector: 'app-cash-holding',
  templateUrl: './cash-holding.component.html',
  styleUrls: ['./cash-holding.component.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashHoldingComponent {
  // A plain input: the control kit assigns the modal's properties onto the instance.
  @Input() item: CashTransaction | null | undefined = null;

  /** iOS shows the close control as the word "Close"; elsewhere it is an icon. */
  protected readonly closeAsText = inject(DEVICE_INFO).platform() === 'ios';
  protected readonly isNegative = isNegative;

  private readonly modalController = inject(ModalController);

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
