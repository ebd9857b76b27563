/*
 * Shows the shared personal details component with editing switched off, under a header whose back
 * button returns to the page below on the stack. The page holds no customer data and takes no
 * parameters; what is listed is up to the embedded component. Going back uses the injected IonNav
 * rather than the router, so it moves within the stack that holds this page and leaves the URL
 * route alone.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBackOutline } from 'ionicons/icons';

import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { PersonalDetailsComponent } from '../../../profile/personal-details/personal-details.component';

/** The ISA customer's personal details, listed read only, before an ISA payment is confirmed. */
@Component({
  selector: 'app-direct-debit-isa-personal-details',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="app-header-close" data-testid="dd-isa-details-back" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><span>Personal details</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="direct-debit-isa-personal-details">
      <app-personal-details [editInfo]="false"></app-personal-details>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, PersonalDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitIsaPersonalDetailsPage {
  readonly backIcon = arrowBackOutline;

  private readonly nav = inject(IonNav);
  private readonly dtService = inject(DynatraceService);

  /** Back to the confirmation page. */
  async back(): Promise<void> {
    // A rejected pop is caught and reported, so the click handler leaves no unhandled rejection.
    // The method then resolves normally, and a caller cannot tell from it that the pop failed.
    try {
      await this.nav.pop();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
