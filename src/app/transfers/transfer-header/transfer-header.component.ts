import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';

import { DEVICE_INFO } from '../../core/platform/device-info';

/**
 * The header of a transfer page: the close control at the start ("Close" on iOS, a large close icon elsewhere,
 * unless `iconOnAndroidOnly`) and the title.
 */
@Component({
  selector: 'app-transfer-header',
  templateUrl: './transfer-header.component.html',
  styleUrls: ['./transfer-header.component.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferHeaderComponent {
  readonly pageTitle = input('Transfer pensions');
  /**
   * The page's automation name: the close control's id is "test-<name>-close-btn" on iOS and
   * "test-<name>-close-icon" elsewhere, unless `closeId` names one id for both.
   */
  readonly name = input.required<string>();
  readonly closeId = input<string>();
  /** The close control is the icon on Android only, the word "Close" everywhere else. */
  readonly iconOnAndroidOnly = input(false);
  /** The close control cannot be used, for example while the page's request is on its way. */
  readonly closeDisabled = input(false);
  readonly closed = output<void>();

  readonly closeIcon = closeOutline;
  private readonly platform = inject(DEVICE_INFO).platform();
  readonly closeWord = computed(() =>
    this.iconOnAndroidOnly() ? this.platform !== 'android' : this.platform === 'ios',
  );
}
