/*
 * Turns the payments input into the rows to render: the list is first narrowed to a non-empty
 * array or null, then cut to the count the pager allows. A scroll to the end goes through loadData
 * to the pager, whose count rises after its pause, and the computed slice follows. The pager holds
 * timers, so it is stopped with the component.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnDestroy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { PlanPayment } from '../../../core/data/plan-payments';
import { RecentPaymentItemRendererComponent } from '../recent-payment-item-renderer/recent-payment-item-renderer.component';
import { ROWS_PER_PAGE, RowPager } from '../row-pager';

/** The plan's payments in a card, in the order received, a page at a time. Nothing shows without payments. */
@Component({
  selector: 'app-recent-payments-overview-renderer',
  templateUrl: './recent-payments-overview-renderer.component.html',
  styleUrls: ['./recent-payments-overview-renderer.component.scss'],
  imports: [IonCard, IonList, IonItem, IonInfiniteScroll, IonInfiniteScrollContent, RecentPaymentItemRendererComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentPaymentsOverviewRendererComponent implements OnDestroy {
  readonly payments = input<readonly PlanPayment[] | null | undefined>();
  readonly recentPaymentsToShow = input<number>(ROWS_PER_PAGE);

  /**
   * Passed as a function so that the pager reads the input inside its own computed value and
   * follows later changes to it.
   */
  private readonly pager = new RowPager(() => this.recentPaymentsToShow());

  /** The payments, when there is a non-empty list of them. */
  readonly paymentList = computed(() => {
    const payments = this.payments();
    return Array.isArray(payments) && payments.length > 0 ? payments : null;
  });
  /**
   * A count beyond the end is harmless to slice: 25 payments with a count of 30 give 25 rows.
   * Without a list the result is an empty array, not null.
   */
  readonly shownPayments = computed(() => this.paymentList()?.slice(0, this.pager.shown()) ?? []);

  loadData(event: Event): void {
    // The event's target is the scroll control itself, whose complete() the pager calls after
    // adding the page.
    this.pager.loadMore((event as InfiniteScrollCustomEvent).target);
  }

  ngOnDestroy(): void {
    this.pager.stop();
  }
}
