import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, defer, first, Observable, tap } from 'rxjs';

import { LoaderService } from '../core/app/loader.service';
import { ContentMap } from '../core/config/content-map';
import { ContentService } from '../core/config/content.service';
import { CustomerConfigService } from '../core/config/customer-config.service';
import { OpenamControlService } from '../core/data/openam-control.service';
import { PensionTopUp } from '../core/data/pension-top-up';
import { PensionTopUpService } from '../core/data/pension-top-up.service';
import { PlanDetail } from '../core/data/plan-detail';
import { PlanDetailsService } from '../core/data/plan-details.service';
import { PlanHelperService } from '../core/data/plan-helper.service';
import { PlanContract } from '../core/data/plan-overview';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { RetirementIncomeToolActionService } from './topup/retirement-income-tool-action.service';
import { DrawdownCap, drawdownCap } from './topup/top-up-amount/top-up-amount.rules';

/** What the amount pages learn from the plan's detail. */
export interface AmountPlanDetail {
  detail: PlanDetail;
  sippLevel2Or3Fund: boolean;
  /** The drawdown cap on the payment, when the plan is in drawdown under the limit. */
  cap: DrawdownCap | null;
}

/**
 * The reads the payment pages share as they open: the journey's record with the content, the retirement income
 * tool's suggestion, the customer's configuration and sign-in control, and the plan's detail with what it means
 * for the amount. A failed read is reported to monitoring; what the page does without it stays with the page.
 */
@Injectable({ providedIn: 'root' })
export class PaymentPageReadsService {
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly planDetailsService = inject(PlanDetailsService);
  private readonly planHelperService = inject(PlanHelperService);
  private readonly ritService = inject(RetirementIncomeToolActionService);
  private readonly loaderService = inject(LoaderService);
  private readonly dtService = inject(DynatraceService);

  /** The journey's record and the content, once both have come. */
  recordAndContent(): Observable<[PensionTopUp | null, ContentMap]> {
    return combineLatest([this.pensionTopUpService.getPensionTopUp(), this.contentService.getContent()]).pipe(first());
  }

  /** Follows the tool's suggested amount while the page lives; `use` hears each one that is more than 0. */
  followSuggestion(destroyRef: DestroyRef, use: (amount: number) => void = () => undefined): void {
    this.ritService
      .getRITActions()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (actions) => {
          if (actions?.amount) {
            use(actions.amount);
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** Called as an amount page goes: the suggestion is used up. */
  forgetSuggestion(): void {
    this.ritService.resetRITActions();
  }

  /** Reads the sign-in control record so that it is at hand for the pages that follow. */
  readOpenamControl(destroyRef: DestroyRef): void {
    this.openamControlService
      .getOpenamControl()
      .pipe(first(), takeUntilDestroyed(destroyRef))
      .subscribe({ error: (error: unknown) => this.dtService.reportError(error) });
  }

  /** Whether the customer's configuration asks for the warning; nothing is heard when it cannot be read. */
  readShowWarning(destroyRef: DestroyRef, use: (showWarning: boolean) => void): void {
    this.customerConfigService
      .getCustomerConfig()
      .pipe(first(), takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (config) => use(config?.showWarningExpression === true),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** The plan's detail behind the loader, which goes once the answer or the failure is in. */
  planDetailUnderLoader(plan: PlanContract): Observable<PlanDetail | null> {
    return defer(() => {
      void this.loaderService.showLoader();
      const hide = () => void this.loaderService.hideLoader();
      return this.planDetailsService.getPlanDetails(plan.contractNumber).pipe(tap({ next: hide, error: hide }));
    });
  }

  /**
   * The detail an amount page checks its amount against: whether the plan holds a level 2 or 3 fund of a SIPP
   * (kept in the journey for the pages that follow) and the drawdown cap, for a payment gross or net as given.
   * A missing detail or a failed read is reported, and `use` is not called.
   */
  readAmountPlanDetail(
    plan: PlanContract,
    payment: { isGross: boolean | null | undefined; content: ContentMap | null },
    destroyRef: DestroyRef,
    use: (read: AmountPlanDetail) => void,
  ): void {
    this.planDetailUnderLoader(plan)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (detail) => {
          if (!detail) {
            this.dtService.reportError(new Error('getPlanDetails - invalid response'));
            return;
          }
          const sippLevel2Or3Fund = this.planHelperService.isSippLevel2Or3Fund(plan.shortName, detail.fundSummary);
          this.pensionTopUpService.updateSippLevel2Or3Fund(sippLevel2Or3Fund);
          use({ detail, sippLevel2Or3Fund, cap: drawdownCap(payment.isGross, detail, payment.content) });
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }
}
