import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/angular';

import { PlanPayment } from '../../core/data/plan-payments';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { isIosBelow134 } from '../ios-version';
import { ALL_PAYMENTS, FilterPaymentsPipe, LAST_12_MONTHS } from './filter-payments.pipe';
import { navigationState } from './navigation-state';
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
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    RecentPaymentItemRendererComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentPaymentsPage implements OnInit {
  readonly seg = signal<string>(ALL_PAYMENTS);
  readonly isIos134AndBelow = signal(false);
  readonly payments = signal<PlanPayment[] | null>(null);
  readonly shown = computed(() => this.filter.transform(this.payments(), this.seg()));

  protected readonly ALL = ALL_PAYMENTS;
  protected readonly LAST_12_MONTHS = LAST_12_MONTHS;

  private readonly filter = new FilterPaymentsPipe();
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    isIosBelow134(this.deviceInfo)
      .then((old) => this.isIos134AndBelow.set(old))
      .catch((error: unknown) => this.dtService.reportError(error));
    const payments = navigationState(this.router, this.location)['payments'];
    this.payments.set(Array.isArray(payments) ? (payments as PlanPayment[]) : null);
  }

  onSegmentChanged(event: Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === ALL_PAYMENTS || value === LAST_12_MONTHS) {
      this.seg.set(value);
    }
  }
}
