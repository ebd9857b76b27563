/*
 * Reads the payments once from the navigation state when the page starts and keeps the full list
 * in a signal. The chosen period is a second signal, and the visible rows are computed from the
 * two by the filter pipe, used here as a plain object. Changing the period therefore filters the
 * same full list again, with no new read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PlanPayment } from '../../core/data/plan-payments';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { ALL_PAYMENTS, FilterPaymentsPipe } from './filter-payments.pipe';
import { navigationState } from './navigation-state';
import { PeriodSegmentComponent } from './period-segment/period-segment.component';
import { RecentPaymentItemRendererComponent } from './recent-payment-item-renderer/recent-payment-item-renderer.component';

/** A plan's payments on a page of their own, for the last year or for all time. They come as navigation state. */
@Component({
  selector: 'app-recent-payments',
  templateUrl: './recent-payments.page.html',
  styleUrls: ['./cash-pages.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    PeriodSegmentComponent,
    RecentPaymentItemRendererComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentPaymentsPage implements OnInit {
  readonly seg = signal<string>(ALL_PAYMENTS);
  readonly payments = signal<PlanPayment[] | null>(null);
  /**
   * A computed value runs on its first read, not when it is declared, so it can use the filter
   * field that is initialised below it.
   */
  readonly shown = computed(() => this.filter.transform(this.payments(), this.seg()));

  private readonly filter = new FilterPaymentsPipe();
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    const payments = navigationState(this.router, this.location)['payments'];
    // Anything but an array, such as a missing entry in the state, becomes null. The entries
    // themselves are not checked; the cast only informs the compiler.
    this.payments.set(Array.isArray(payments) ? (payments as PlanPayment[]) : null);
  }

  onPeriodChanged(value: string): void {
    // Setting the signal is enough: the computed rows depend on it and are filtered again.
    this.seg.set(value);
  }
}
