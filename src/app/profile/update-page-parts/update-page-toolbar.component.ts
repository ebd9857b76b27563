/*
 * Takes a heading and turns taps into two events without payload; it neither navigates nor opens a
 * viewer, so the host page has to handle both.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBackOutline, informationCircleOutline } from 'ionicons/icons';

/** The toolbar of the contact-detail update pages, for the page's `ion-header`: back, the title and information. */
@Component({
  selector: 'app-update-page-toolbar',
  templateUrl: './update-page-toolbar.component.html',
  styles: ':host { display: block; } .update-page__title { margin: 0; font: inherit; color: inherit; }',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class UpdatePageToolbarComponent {
  readonly heading = input.required<string>();
  /**
   * Emitting leaves the page where it is; it moves only if the host binds this output to a handler
   * of its own.
   */
  readonly back = output<void>();
  readonly info = output<void>();

  readonly backIcon = arrowBackOutline;
  readonly infoIcon = informationCircleOutline;
}
