/*
 * Copies the plan records received as inputs into signals, which the template shows for the whole
 * plan or for one pot. This happens once, in `ngOnInit`, so records that arrive later do not
 * refresh them. The fund groups come first because levels, pots, cash text and scope build on
 * them; the content read follows the pots because its handler asks whether they show. A failing
 * step is reported and the next one still runs. After that, `segmentChanged` alone changes the
 * view by setting the mode.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/angular';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronForward, ellipseOutline, informationCircleOutline } from 'ionicons/icons';

import { ContentService } from '../../core/config/content.service';
import {
  FundHolding,
  FundSummary,
  InsuredFundGroup,
  MutualFundGroup,
  OtherFundGroup,
  PlanDetail,
} from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import {
  dailyChange,
  isNumeric,
  moneyOrDash,
  positive,
  shortValuationDate,
  threeDecimalsOrDash,
} from '../fund-lists/fund-figures';
import { FundListInvestmentsPage } from '../fund-lists/fund-list-investments.page';
import { oldIosSignal } from '../ios-version';
import {
  NonInsuredFund,
  NonInsuredFundListInvestmentsPage,
} from '../fund-lists/non-insured-fund-list-investments.page';
import { PortfolioDetailsComponent } from './portfolio-details.component';

/**
 * The same strings arrive as values of the segment event, and `segmentChanged` accepts no others.
 */
export type InvestmentMode = 'summary' | 'savings' | 'drawdown';

export const PLAN_INVESTMENTS_SCREEN = 'plan-investments';
export const WITH_PROFITS_BONUS_REVIEW_KEY = 'Mobile.Investments.withProfitsBonusReview';
export const PENSION_POTS_KEY = 'Mobile.Investments.PensionPots';
export const SUSPENDED_FUND_KEY = 'Mobile.Restricted.Suspended';
/**
 * Names the mutual amount in a pot's list, where a whole group is reduced to a single card.
 */
export const MUTUAL_FUNDS_NAME = 'Mutual Funds';
const CASH_NAME = 'Cash';
const CATEGORY = 'plan-investments';

addIcons({
  'chevron-forward': chevronForward,
  'caret-up': caretUp,
  'caret-down': caretDown,
  'ellipse-outline': ellipseOutline,
  'information-circle-outline': informationCircleOutline,
});

/**
 * The Investments tab of the plan details page: the plan's insured, mutual and other holdings with their totals,
 * its cash account and, for a pension partly in drawdown, a switch between the whole plan and each pot. It works
 * on the records the plan details page has loaded and reads only the content map.
 */
@Component({
  selector: 'app-plan-investments',
  templateUrl: './plan-investments.page.html',
  styleUrls: ['./plan-investments.page.scss'],
  imports: [
    NgTemplateOutlet,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    FundListInvestmentsPage,
    NonInsuredFundListInvestmentsPage,
    UserFeedbackComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanInvestmentsPage implements OnInit {
  readonly planDetails = input<PlanDetail | null | undefined>();
  readonly plan = input<PlanContract | null | undefined>();
  readonly isIsaPlan = input<boolean | null | undefined>(false);
  readonly isIsaPPPlan = input<boolean | null | undefined>(false);
  /** The customer's pensions hold with-profits funds (a flag for all pensions, not this plan). */
  readonly pensionHasWithProfits = input<boolean | null | undefined>(false);
  readonly savingsContract = input<boolean | null | undefined>(false);

  readonly investmentMode = signal<InvestmentMode>('summary');
  /**
   * Overwritten in `ngOnInit` once `savingsContract` can be read; the click events below use it.
   */
  readonly eventName = signal<string>(AnalyticsEvent.YOUR_PENSIONS);
  readonly isAndroid = signal(false);
  /**
   * Injects the device info itself because `deviceInfo` is declared further down and fields are
   * initialised in order.
   */
  readonly isIosBelow134 = oldIosSignal(inject(DEVICE_INFO), (error) => this.dtService.reportError(error));
  readonly planType = signal('');
  /**
   * Null means the plan has no such group; `setLevels` turns that into the flags. The same goes
   * for the next two.
   */
  readonly insuredFunds = signal<InsuredFundGroup | null>(null);
  readonly mutualFunds = signal<MutualFundGroup | null>(null);
  readonly otherFunds = signal<OtherFundGroup | null>(null);
  readonly insuredTotal = signal(0);
  readonly mutualTotal = signal(0);
  readonly otherTotal = signal(0);
  readonly level1 = signal(false);
  readonly level2 = signal(false);
  readonly level3 = signal(false);
  readonly showDrawdown = signal(false);
  readonly savingsTotal = signal(0);
  readonly drawdownTotal = signal(0);
  readonly nonInsuredPreFunds = signal<NonInsuredFund[]>([]);
  readonly nonInsuredPostFunds = signal<NonInsuredFund[]>([]);
  /**
   * True as soon as one mutual or other amount in either pot is above 0, whether or not the pots
   * are shown.
   */
  readonly hasNonInsuredFundsInDrawdown = signal(false);
  readonly hasCash = signal(false);
  /**
   * The cash amounts stay null when they are missing, not numeric or 0.
   */
  readonly cashValue = signal<number | null>(null);
  readonly cashPreValue = signal<number | null>(null);
  readonly cashPostValue = signal<number | null>(null);
  readonly pathwayTextRequired = signal(false);
  readonly withProfitsNotInScope = signal(false);
  readonly totalTransferValue = signal<number | null>(null);
  readonly withProfitsBonusReview = signal('');
  /**
   * Set in the content handler, so it stays false when the content cannot be read.
   */
  readonly pensionPots = signal(false);

  protected readonly isNumeric = isNumeric;
  protected readonly positive = positive;
  /**
   * Formatting helpers under short names, as the template can call only members of the class.
   */
  protected readonly money = moneyOrDash;
  protected readonly threeDecimals = threeDecimalsOrDash;
  protected readonly valuedAt = shortValuationDate;
  protected readonly change = dailyChange;
  protected readonly CASH_NAME = CASH_NAME;
  protected readonly FEEDBACK_PAGE = FeedbackPageName.INVESTMENTS;

  private readonly contentService = inject(ContentService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The order matters: the first step fills the group signals that the following ones read.
   */
  ngOnInit(): void {
    this.guard(() => {
      this.isAndroid.set(this.deviceInfo.platform() === 'android');
      this.eventName.set(this.savingsContract() === true ? AnalyticsEvent.YOUR_SAVINGS : AnalyticsEvent.YOUR_PENSIONS);
      void this.googleAnalyticsService.logScreenViewEvent(PLAN_INVESTMENTS_SCREEN);
      const summary = this.fundSummary();
      this.insuredFunds.set(groupOf(summary?.insuredFunds));
      this.mutualFunds.set(groupOf(summary?.mutualFunds));
      this.otherFunds.set(groupOf(summary?.otherFunds));
      this.insuredTotal.set(amountOf(this.insuredFunds()?.total));
      this.mutualTotal.set(amountOf(this.mutualFunds()?.total));
      this.otherTotal.set(amountOf(this.otherFunds()?.total));
      this.planType.set(typeof this.plan()?.planType === 'string' ? (this.plan()?.planType ?? '') : '');
    });
    this.guard(() => this.setLevels());
    // Needs no `guard`, as it catches and reports its own errors.
    this.setDrawdownDetails();
    this.guard(() => this.setCashDetails());
    this.guard(() => this.setPathwayTextRequired());
    // Must come after `setDrawdownDetails`: the content may arrive synchronously, and its handler
    // reads `showDrawdown`.
    this.readContent();
    this.guard(() => {
      const transfer = this.planDetails()?.transferValue?.totalValue;
      // Accepts real numbers only, so a numeric string gives null here, unlike the totals that go
      // through `amountOf`.
      this.totalTransferValue.set(typeof transfer === 'number' ? transfer : null);
      this.isWithProfitsInScope();
    });
  }

  /**
   * A group counts by being present, even without funds or a total.
   */
  setLevels(): void {
    this.level1.set(this.insuredFunds() !== null);
    this.level2.set(this.mutualFunds() !== null);
    this.level3.set(this.otherFunds() !== null);
  }

  /** Works out the savings and drawdown pots; a failure keeps what was worked out so far. */
  setDrawdownDetails(): void {
    try {
      const insured = this.insuredFunds();
      // The insured group points to pots only through an amount above 0: a `totalPost` of 5 is
      // enough, while a plain `total` of 5 is not.
      let hasDrawdown = !!insured && (amountOf(insured.totalPre) > 0 || amountOf(insured.totalPost) > 0);
      const pre: NonInsuredFund[] = [];
      const post: NonInsuredFund[] = [];
      const mutualInfo = this.mutualFunds()?.mutualFundsDrawdownInfo;
      // The info object alone marks the plan as having pots, even with both amounts 0; the amounts
      // only decide which lists get a card.
      if (mutualInfo) {
        hasDrawdown = true;
        const preValue = amountOf(mutualInfo.preValue);
        const postValue = amountOf(mutualInfo.postValue);
        if (preValue > 0) {
          pre.push({ name: MUTUAL_FUNDS_NAME, value: preValue });
        }
        if (postValue > 0) {
          post.push({ name: MUTUAL_FUNDS_NAME, value: postValue });
        }
        if (preValue > 0 || postValue > 0) {
          this.hasNonInsuredFundsInDrawdown.set(true);
        }
      }
      const otherInfo = this.otherFunds()?.otherFundsDrawdownInfo;
      if (Array.isArray(otherInfo)) {
        for (const entry of otherInfo) {
          // A null entry yields 0 for both amounts, so the lines that read `entry.name` are not
          // reached for it. An entry with 20 and 30 goes into both lists.
          const preValue = amountOf(entry?.preValue);
          const postValue = amountOf(entry?.postValue);
          if (preValue > 0) {
            pre.push({ name: entry.name, value: preValue });
          }
          if (postValue > 0) {
            post.push({ name: entry.name, value: postValue });
          }
          if (preValue > 0 || postValue > 0) {
            this.hasNonInsuredFundsInDrawdown.set(true);
            hasDrawdown = true;
          }
        }
      }
      // The lists are stored even when the pots are not shown; the flag set below is what reveals
      // them.
      this.nonInsuredPreFunds.set(pre);
      this.nonInsuredPostFunds.set(post);
      const summary = this.fundSummary();
      // The holdings and the summary's own flag must both agree. Otherwise the two pot totals stay
      // 0.
      if (hasDrawdown && summary?.showDrawdownDetails === true) {
        this.showDrawdown.set(true);
        this.savingsTotal.set(amountOf(summary.savingsTotal));
        this.drawdownTotal.set(amountOf(summary.drawdownTotal));
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** A cash account whose value is 0 shows in no mode. */
  setCashDetails(): void {
    const cash = this.planDetails()?.cashHolding;
    // The whole-plan value decides for the pots too: with 0 here, an amount in either pot is left
    // unread.
    if (!cash || !isNumeric(cash.value) || Number(cash.value) === 0) {
      return;
    }
    this.hasCash.set(true);
    this.cashValue.set(Number(cash.value));
    // An amount of 0 leaves the signal null. With a value of 12, nothing in savings and 12 in
    // drawdown, only `cashPostValue` is set.
    if (isNumeric(cash.cashPreValue) && Number(cash.cashPreValue) !== 0) {
      this.cashPreValue.set(Number(cash.cashPreValue));
    }
    if (isNumeric(cash.cashPostValue) && Number(cash.cashPostValue) !== 0) {
      this.cashPostValue.set(Number(cash.cashPostValue));
    }
  }

  setPathwayTextRequired(): void {
    this.pathwayTextRequired.set(this.insuredFunds()?.pathwayFundExists === true);
  }

  /** Looks at the first group with a fund list only: insured, else mutual, else other. */
  isWithProfitsInScope(): void {
    // An empty list ends the search as well, since only the presence of an array is tested; a
    // group without one is passed over.
    const group = [this.insuredFunds(), this.mutualFunds(), this.otherFunds()].find((candidate) =>
      Array.isArray(candidate?.funds),
    );
    this.withProfitsNotInScope.set(this.checkWithProfitInScope(group?.funds ?? []));
  }

  /**
   * True means that at least one fund is out of scope; an empty list gives false.
   */
  checkWithProfitInScope(funds: readonly FundHolding[]): boolean {
    return funds.some((fund) => fund?.withProfitsNotInScope === true);
  }

  /** The markup as bound: its links are opened by the link listener on the element that shows it. */
  addOnClick(html: string): string {
    return typeof html === 'string' ? html : '';
  }

  segmentChanged(event: Event): void {
    // An unknown or missing value keeps the current mode.
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === 'summary' || value === 'savings' || value === 'drawdown') {
      this.investmentMode.set(value);
    }
  }

  infoSuspendedFund(): void {
    this.logClick('suspended-fund-info');
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Important info',
      contentKey: SUSPENDED_FUND_KEY,
    });
  }

  showPensionPots(): void {
    this.logClick('pension-pots-info');
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Plan details',
      contentKey: PENSION_POTS_KEY,
      cssClass: 'modal-blue-headers',
    });
  }

  /** Opens the holding's portfolio; a holding named "Cash" opens nothing. */
  goToPortfolioDetails(fund: FundHolding): void {
    if (fund?.name === CASH_NAME) {
      return;
    }
    // The async function is run on the spot so that callers in the template get no promise; a
    // failure to create or to present the modal is reported here.
    void (async () => {
      try {
        const modal = await this.modalController.create({
          component: PortfolioDetailsComponent,
          componentProps: { fund },
        });
        await modal.present();
      } catch (error) {
        this.dtService.reportError(error);
      }
    })();
  }

  secondClickIosPortfolio(fund: FundHolding): void {
    this.goToPortfolioDetails(fund);
  }

  listOf(value: readonly FundHolding[] | null | undefined): readonly FundHolding[] {
    return Array.isArray(value) ? value : [];
  }

  private readContent(): void {
    // The `DestroyRef` is passed in because `ngOnInit` runs outside the injection context, and it
    // ends the subscription with the page.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          if (this.showDrawdown()) {
            this.pensionPots.set(true);
          }
          const review = content?.data?.[WITH_PROFITS_BONUS_REVIEW_KEY];
          // Needs both the customer's flag and a text that is not empty; otherwise the signal
          // keeps its empty string.
          if (this.pensionHasWithProfits() === true && typeof review === 'string' && review !== '') {
            this.withProfitsBonusReview.set(this.addOnClick(review));
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Null when there are no plan details or no summary, which in turn makes all groups null and
   * their totals 0.
   */
  private fundSummary(): FundSummary | null {
    const summary = this.planDetails()?.fundSummary;
    return summary !== null && typeof summary === 'object' ? summary : null;
  }

  private logClick(eventLabel: string): void {
    void this.googleAnalyticsService.logEvent(this.eventName(), {
      eventCategory: CATEGORY,
      eventAction: 'click',
      eventLabel,
    });
  }

  /**
   * Runs one step of the initialisation. If it throws, the rest of that step is skipped, values
   * already set remain, and the caller goes on.
   */
  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/**
 * Turns undefined into null, so callers have one value to test for absence. An empty object is
 * kept and counts as a group.
 */
function groupOf<T extends object>(group: T | null | undefined): T | null {
  return group !== null && typeof group === 'object' ? group : null;
}

/**
 * Whatever `isNumeric` rejects counts as 0, which lets the callers compare with 0 or show a total
 * without a null check.
 */
function amountOf(value: unknown): number {
  return isNumeric(value) ? Number(value) : 0;
}
