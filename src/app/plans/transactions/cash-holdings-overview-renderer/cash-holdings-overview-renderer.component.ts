/*
 * Turns the cash holding input into the rows on screen through two computed signals: the full
 * list, then the part of it the pager currently allows. Scrolling to the end asks the pager for
 * more, and the slice follows its count. Tapping a row creates and presents the detail modal. The
 * pager lives as long as the component and is stopped with it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { CashHolding, CashTransaction } from '../../../core/data/plan-detail';
import { CashHoldingComponent } from '../cash-holding/cash-holding.component';
import { CashHoldingItemRendererComponent } from '../cash-holding-item-renderer/cash-holding-item-renderer.component';
import { ALL_PAYMENTS, FilterPaymentsPipe } from '../filter-payments.pipe';
import { MoneyPipe } from '../money.pipe';
import { ROWS_PER_PAGE, RowPager } from '../row-pager';

/**
 * The cash account: its balance and, when the plan detail lists them, its transactions in the order received,
 * a page at a time; a tap on one opens its detail.
 */
@Component({
  selector: 'app-cash-holdings-overview-renderer',
  templateUrl: './cash-holdings-overview-renderer.component.html',
  styleUrls: ['./cash-holdings-overview-renderer.component.scss'],
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CashHoldingItemRendererComponent,
    MoneyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashHoldingsOverviewRendererComponent implements OnDestroy {
  readonly cashHolding = input<CashHolding | null | undefined>();
  readonly cashHoldingsToShow = input<number>(ROWS_PER_PAGE);

  private readonly modalController = inject(ModalController);
  private readonly filterPayments = new FilterPaymentsPipe();
  /**
   * The page size is passed as a function because the input is not yet bound while fields are
   * initialised; reading it here would give only the default.
   */
  private readonly pager = new RowPager(() => this.cashHoldingsToShow());

  /** The account's transactions, null when the plan detail sends no list. */
  readonly transactions = computed(() => {
    // Null and an empty array mean different things to the view: no list at all, or a list with
    // headings but no rows. A value that is not an array counts as no list.
    const list = this.cashHolding()?.cashTransactions;
    return Array.isArray(list) ? this.filterPayments.transform(list, ALL_PAYMENTS) : null;
  });
  /**
   * With 14 transactions and a count of 10 this gives the first 10; a count past the end simply
   * gives all 14. A null list becomes an empty one.
   */
  readonly shownTransactions = computed(() => this.transactions()?.slice(0, this.pager.shown()) ?? []);

  loadData(event: Event): void {
    // The target is the scroll control itself, which the pager needs in order to tell it that
    // loading is complete.
    this.pager.loadMore((event as InfiniteScrollCustomEvent).target);
  }

  async showCashHolding(item: CashTransaction): Promise<void> {
    // The key item must match the property name on CashHoldingComponent, as the modal's properties
    // are assigned by name.
    const modal = await this.modalController.create({ component: CashHoldingComponent, componentProps: { item } });
    await modal.present();
  }

  ngOnDestroy(): void {
    this.pager.stop();
  }
}
