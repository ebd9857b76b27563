import { Component, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';

import { ACTION_DISMISS_CLASS } from '../../../core/app/action-dismiss.service';
import { PERSONAL_DETAILS_ROUTE } from '../../update-outcome';
import { UPDATE_NAME_CLOSE_TEXT, UpdateNameJourneyService } from '../update-name-journey.service';

/**
 * The toolbar of the change-of-name pages, for the page's `ion-header`: back (logged as "Back" under the page's
 * category), the title "Update name" and, unless `closable` is false, the close button that asks first.
 */
@Component({
  selector: 'app-update-name-header',
  templateUrl: './update-name-header.component.html',
  styleUrls: ['./update-name-header.component.scss'],
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
})
export class UpdateNameHeaderComponent {
  readonly backButtonId = input.required<string>();
  /** The page's analytics category. */
  readonly category = input.required<string>();
  readonly closable = input(true);
  /** Raised when the close button is tapped, before the question, for a page that logs the tap itself. */
  readonly closing = output<void>();

  readonly closeIcon = close;
  readonly closeText = UPDATE_NAME_CLOSE_TEXT;
  readonly closeClass = ACTION_DISMISS_CLASS;
  readonly hubRoute = `/${PERSONAL_DETAILS_ROUTE}`;

  private readonly journey = inject(UpdateNameJourneyService);

  back(): void {
    this.journey.log(this.category(), 'click', 'Back');
  }

  close(): void {
    this.closing.emit();
    void this.journey.askToClose(this.category());
  }
}
