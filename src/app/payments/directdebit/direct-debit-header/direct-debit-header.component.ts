/*
 * Renders the title bar that direct-debit pages share and tells the parent when its close control
 * is tapped. The platform decides between a text button and an icon button, and both emit the same
 * output. Nothing is closed here: the parent has to handle the event, as the date page can with
 * its close question.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';

import { DEVICE_INFO } from '../../../core/platform/device-info';

/** The top bar of a direct-debit page: its title and a close control ("Close" on iOS, an icon elsewhere). */
@Component({
  selector: 'app-direct-debit-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (isIos) {
            <ion-button class="app-header-close tst-dd-close" data-testid="dd-close" (click)="closed.emit()"
              >Close</ion-button
            >
          } @else {
            <ion-button
              class="app-header-close tst-dd-close"
              data-testid="dd-close"
              aria-label="Close"
              (click)="closed.emit()"
            >
              <ion-icon slot="icon-only" aria-hidden="true" [icon]="closeIcon"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title
          ><span data-testid="dd-title">{{ heading() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitHeaderComponent {
  readonly heading = input('');
  /**
   * Carries no value; both button variants emit it and share one test id, so a test finds the
   * control on either platform.
   */
  readonly closed = output<void>();

  readonly closeIcon = closeOutline;
  /**
   * Read once, when the component is created, since the platform cannot change while the app runs.
   */
  readonly isIos = inject(DEVICE_INFO).platform() === 'ios';
}
