import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { personCircle } from 'ionicons/icons';
import { take } from 'rxjs';

import { UtilService } from '../../core/app/util.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PersonalDetailsComponent } from './personal-details.component';

export const SCREEN_NAME = 'personal-details-page';

/**
 * The hub every change of the customer's details starts from: the field list with its Edit buttons. While the
 * customer stays here and on the pages above it, one passed re-authentication check covers every change; leaving
 * the hub asks for a new one.
 */
@Component({
  selector: 'app-personal-details-page',
  templateUrl: './personal-details.page.html',
  styleUrls: ['./personal-details.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, PersonalDetailsComponent],
})
export class PersonalDetailsPage implements OnInit, OnDestroy {
  readonly avatar = personCircle;
  /** The customer has support needs in the communication category. */
  readonly supportNeeds = signal(false);

  private readonly userSessionService = inject(UserSessionService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.userSessionService
      .getUserSerssion()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.userSessionService.setAuthenticationCheckRequired(true));
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'YourPersonalDetailsClick',
      'Profile',
      'Personal Details',
      'Landing',
      'Success',
    );
  }

  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    this.util.showTabbar();
  }

  ngOnDestroy(): void {
    this.userSessionService.setAuthenticationCheckRequired(true);
    this.util.showTabbar();
  }
}
