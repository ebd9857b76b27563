import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController, PopoverController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeOutline } from 'ionicons/icons';

import { FoundAddress } from '../address-details/postal-address';

addIcons({ 'close-outline': closeOutline, 'chevron-forward-outline': chevronForwardOutline });

/**
 * The addresses found for a postcode, shown as a popover or, with `modal`, as a sheet. Tapping one hands it to
 * `handler`; the one who opened the list closes it then.
 */
@Component({
  selector: 'app-address-search',
  templateUrl: './address-search.component.html',
  styleUrls: ['./address-search.component.scss'],
  imports: [IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressSearchComponent {
  // Plain inputs: the control kit assigns an overlay's properties onto the instance.
  @Input() title: string | null | undefined;
  @Input() modal = false;
  @Input() addressList: readonly FoundAddress[] = [];
  @Input() handler: ((address: FoundAddress) => unknown) | null | undefined;

  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);

  /** Line 1, line 2 (also when empty), then line 3 and the postcode when they are present. */
  describe(address: FoundAddress): string {
    let text = `${address.addressLine1 ?? ''}, ${address.addressLine2 ?? ''}`;
    if (address.addressLine3) {
      text += `, ${address.addressLine3}`;
    }
    if (address.postcode) {
      text += `, ${address.postcode}`;
    }
    return text;
  }

  choose(address: FoundAddress): void {
    this.handler?.(address);
  }

  close(): void {
    const closing = this.modal ? this.modalController.dismiss() : this.popoverController.dismiss();
    closing.catch(() => undefined);
  }
}
