import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/angular';

import { PlanDetail, CashHolding } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { PlanPayment } from '../../core/data/plan-payments';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CashHoldingsOverviewRendererComponent } from './cash-holdings-overview-renderer/cash-holdings-overview-renderer.component';
import { RecentPaymentsOverviewRendererComponent } from './recent-payments-overview-renderer/recent-payments-overview-renderer.component';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { ROWS_PER_PAGE } from './row-pager';

export type PlanPaymentsSegment = 'transactionsSegment' | 'cashHoldingsSegment';

export const TRANSACTIONS_SEGMENT: PlanPaymentsSegment = 'transactionsSegment';
export const CASH_HOLDINGS_SEGMENT: PlanPaymentsSegment = 'cashHoldingsSegment';
export const PLAN_TRANSACTIONS_SCREEN = 'plan-transactions';

/**
 * The Transactions tab of the plan details page: the payments made into the plan and, for a plan with a cash
 * account, a switch to the account's balance and transactions. It takes everything from its inputs.
 */
@Component({
  selector: 'app-plan-payments',
  templateUrl: './plan-payments.page.html',
  styleUrls: ['./plan-payments.page.scss'],
  imports: [
    IonSegment,
    IonSegmentButton,
    IonLabel,
    RecentPaymentsOverviewRendererComponent,
    CashHoldingsOverviewRendererComponent,
    UserFeedbackComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanPaymentsPage implements OnInit {
  protected readonly feedbackPage = FeedbackPageName.TRANSACTIONS;

  /** The plan shown; the tab itself does not read it. */
  readonly plan = input<PlanContract | null | undefined>();
  /** The plan's payments (`inceptionPayments` of its payments record). */
  readonly planPayments = input<readonly PlanPayment[] | null | undefined>();
  readonly planDetails = input<PlanDetail | null | undefined>();
  readonly isIsaPlan = input<boolean | null | undefined>(false);
  /** A portfolio (general investment account) plan. */
  readonly isPPPlan = input<boolean | null | undefined>(false);

  readonly segment = signal<PlanPaymentsSegment>(TRANSACTIONS_SEGMENT);
  /** Taken from the plan detail when the tab starts. */
  readonly cashHolding = signal<CashHolding | null>(null);
  readonly cashHoldingsToShow = ROWS_PER_PAGE;

  // For the end-of-journey feedback widget.
  readonly pageName = 'transactions';
  readonly pageWording = 'Transactions page';

  readonly cashSegmentLabel = computed(() =>
    this.isIsaPlan() === true || this.isPPPlan() === true ? 'Platform cash account' : 'Bank account',
  );
  /** The cash account shows only while its segment is chosen; without one the payments always show. */
  readonly showCashHoldings = computed(() => this.cashHolding() !== null && this.segment() === CASH_HOLDINGS_SEGMENT);

  protected readonly TRANSACTIONS_SEGMENT = TRANSACTIONS_SEGMENT;
  protected readonly CASH_HOLDINGS_SEGMENT = CASH_HOLDINGS_SEGMENT;

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(PLAN_TRANSACTIONS_SCREEN);
    const cashHolding = this.planDetails()?.cashHolding;
    this.cashHolding.set(cashHolding !== null && typeof cashHolding === 'object' ? cashHolding : null);
  }

  segmentChanged(event: Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === TRANSACTIONS_SEGMENT || value === CASH_HOLDINGS_SEGMENT) {
      this.segment.set(value);
    }
  }
}
