/*
 * Shows a plan's cash account as a routed page, fed by navigation state instead of a request of
 * its own. On init the holding is taken from that state into a signal, from which the listable
 * transactions are computed. Changing the period updates another signal and logs an analytics
 * event, while tapping a transaction opens its detail in a modal. Analytics calls are not awaited,
 * and problems with the holding or the modal go to the error reporting service.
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
import { ModalController } from '../../core/overlays/overlay-controllers';

import { CashHolding, CashTransaction } from '../../core/data/plan-detail';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { isNumeric } from '../fund-lists/fund-figures';
import { CashHoldingComponent } from './cash-holding/cash-holding.component';
import { CashHoldingItemRendererComponent } from './cash-holding-item-renderer/cash-holding-item-renderer.component';
import { ALL_PAYMENTS, FilterPaymentsPipe } from './filter-payments.pipe';
import { MoneyPipe } from './money.pipe';
import { navigationState } from './navigation-state';
import { PeriodSegmentComponent } from './period-segment/period-segment.component';

export const CASH_HOLDINGS_SCREEN = 'cash-holdings';

/** The transactions a cash account can list: those whose amount and balance both read as numbers. */
export function listableCashTransactions(holding: CashHolding | null | undefined): CashTransaction[] {
  const list = holding?.cashTransactions;
  // The test for a missing entry comes first, so a null in the list is dropped before its amount
  // is read. The order of the rest is kept, and anything but an array gives an empty list.
  return Array.isArray(list) ? list.filter((item) => !!item && isNumeric(item.amount) && isNumeric(item.balance)) : [];
}

/** A plan's cash account on a page of its own, for the last year or for all time. Its data comes as navigation state. */
@Component({
  selector: 'app-cash-holdings',
  templateUrl: './cash-holdings.page.html',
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
    CashHoldingItemRendererComponent,
    FilterPaymentsPipe,
    MoneyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashHoldingsPage implements OnInit {
  /**
   * Starts on all payments, so nothing is narrowed by period until the user picks one.
   */
  readonly seg = signal<string>(ALL_PAYMENTS);
  readonly cashHolding = signal<CashHolding | null>(null);
  readonly items = computed(() => listableCashTransactions(this.cashHolding()));

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly modalController = inject(ModalController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(CASH_HOLDINGS_SCREEN);
    // Navigation state is untyped, so the value is checked before use. The explicit null test is
    // needed because typeof null is also "object". Only that much is checked here; the list inside
    // is examined by listableCashTransactions.
    const holding = navigationState(this.router, this.location)['cashHolding'];
    if (typeof holding === 'object' && holding !== null) {
      this.cashHolding.set(holding as CashHolding);
    } else {
      // Without a holding the signal stays null and items is empty, so the page still opens and
      // the absence is reported.
      this.dtService.reportError(new Error('Cash holdings page opened without a cash holding'));
    }
  }

  onPeriodChanged(value: string): void {
    // The period is stored before the event is sent, and the log call is not awaited, so the view
    // does not wait for analytics. The same value serves as the event label.
    this.seg.set(value);
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_PENSIONS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'recent-cashHoldings',
      [AnalyticsParam.EVENT_ACTION]: 'view-segment',
      [AnalyticsParam.EVENT_LABEL]: value,
    });
  }

  async showCashHolding(item: CashTransaction): Promise<void> {
    // Covers both creating and presenting. A failure in either is reported and goes no further, so
    // the returned promise still resolves and the user stays on the list.
    try {
      const modal = await this.modalController.create({
        component: CashHoldingComponent,
        componentProps: { item },
        cssClass: 'fullscreen',
      });
      await modal.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
