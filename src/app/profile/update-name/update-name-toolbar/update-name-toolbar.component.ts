import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';

import { ChangeNameJourneyService, CLOSE_UPDATE_NAME } from '../change-name-journey.service';
import { PERSONAL_DETAILS_ROUTE } from '../name-change-journey';

/** The toolbar of the change-of-name pages: back (logged), the title and the journey's close question. */
@Component({
  selector: 'app-update-name-toolbar',
  templateUrl: './update-name-toolbar.component.html',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
})
export class UpdateNameToolbarComponent {
  @Input({ required: true }) backButtonId!: string;
  /** The page's analytics category. */
  @Input({ required: true }) category!: string;
  /** Raised before the close question, for a page that logs its own close tap. */
  @Output() readonly closing = new EventEmitter<void>();

  readonly closeIcon = close;
  readonly closeText = CLOSE_UPDATE_NAME;
  readonly defaultHref = `/${PERSONAL_DETAILS_ROUTE}`;
  private readonly journey = inject(ChangeNameJourneyService);

  back(): void {
    this.journey.log(this.category, 'click', 'Back');
  }

  close(): void {
    this.closing.emit();
    void this.journey.close(this.category);
  }
}
