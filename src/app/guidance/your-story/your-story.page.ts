/*
 * Builds a page that is a toolbar around the historical values component, which gets no inputs
 * here. The page keeps no data of its own: its class does nothing but log a screen view when it
 * initialises.
 */
import { Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HistoricalValuesComponent } from './historical-values.component';

/** "Your story": the customer's pension history with the provider. */
@Component({
  selector: 'app-your-story',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="action" aria-label="Back"></ion-back-button>
        </ion-buttons>
        <ion-title><span>Your story</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="your-story-page">
      <app-historical-values></app-historical-values>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, HistoricalValuesComponent],
})
export class YourStoryPage implements OnInit {
  private readonly analytics = inject(GoogleAnalyticsService);

  /**
   * Angular runs this once per component instance, so a page instance that is kept and shown again
   * logs no second view.
   */
  ngOnInit(): void {
    // `void` marks the promise as deliberately not awaited, so initialisation goes on without
    // waiting for the log call.
    void this.analytics.logScreenViewEvent('plan-your-future-your-story');
  }
}
