/*
 * Shows the funds of a plan's investment instruction as cards and answers taps on their help
 * icons. On initialisation it reads the inputs once and fills the cards, the pathway flag and the
 * charge label straight away; the texts follow when the content arrives. The tooltip methods
 * depend on that content and on the ISA flag set during initialisation, so a tap before the
 * content is there passes an empty text. Failures in loading content or opening a tooltip go to
 * the telemetry service instead of to the caller.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { first } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { ContentUtilService } from '../../../core/data/content-util.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { InvestmentInstruction, PlanContract } from '../../../core/data/plan-overview';
import { ProductHelperService } from '../../../core/data/product-helper.service';
import { AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../../shared/jsp-content/open-content-viewer';
import { TooltipService } from '../../../shared/tooltip/tooltip.service';
import { environment } from '../../../../environments/environment';
import { FundCard, fundCardOf, FundCardComponent } from '../fund-card/fund-card.component';
import {
  CHARGES_ISA_KEY,
  CHARGES_WITH_PROFITS_KEY,
  DEFERRED_INFO_KEY,
  DEFERRED_INFO_TITLE,
  instructionsChargesKey,
  instructionsOf,
  riskTooltipKey,
} from './investment-content';

/**
 * The plan's investment instruction, read only: each fund's share, volatility rating and charge, and how to
 * change it (by telephone).
 */
@Component({
  selector: 'app-investment-instructions',
  templateUrl: './investment-instructions.component.html',
  styleUrls: ['./investment-instructions.component.scss'],
  imports: [FundCardComponent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentInstructionsComponent implements OnInit {
  readonly plan = input.required<PlanContract | null | undefined>();
  /**
   * Prefix of the screen name in analytics: "topup" logs "topup-investment-instructions". Empty or
   * missing logs no screen view.
   */
  readonly gaTag = input<string | null | undefined>('');

  readonly customerServiceNumber = environment.customerServiceNumber;
  readonly cards = signal<FundCard[]>([]);
  readonly pathwayFunds = signal(false);
  readonly pathwayDescription = signal<SafeHtml>('');
  readonly chargeLabel = signal('Charge(s)');

  /**
   * Null until the content has loaded, and still null if loading fails; readers fall back to an
   * empty text.
   */
  private content: ContentMap | null = null;
  /**
   * Worked out once when the content arrives, because its key depends on the plan and not on the
   * fund tapped.
   */
  private chargesTooltip = '';
  private isIsa = false;

  private readonly contentService = inject(ContentService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly productHelper = inject(ProductHelperService);
  private readonly tooltipService = inject(TooltipService);
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Both inputs are read here once, so a plan set later changes neither the cards nor the texts.
   */
  ngOnInit(): void {
    const tag = this.gaTag();
    if (tag) {
      void this.googleAnalyticsService.logScreenViewEvent(`${tag}-investment-instructions`);
    }
    const plan = this.plan();
    const instructions = instructionsOf(plan);
    // The strict comparison turns a missing plan or top-up policy into false.
    this.pathwayFunds.set(plan?.policyTopUp?.pathwayFundsExistInInstructions === true);
    this.chargeLabel.set(plan?.isNewBusiness === true ? 'Fund charge' : 'Charge(s)');
    this.isIsa = this.planHelper.isIsaPlan(plan?.shortName);
    // map also passes the index and the array, so an optional second parameter added to fundCardOf
    // would receive the index.
    this.cards.set(instructions.map(fundCardOf));
    // Started after the cards are set, so they appear even when the content is slow or fails. A
    // stream that ends without a value makes first() raise an error, which is reported below.
    const subscription = this.contentService
      .getContent()
      .pipe(first())
      .subscribe({
        next: (content) => {
          this.content = content;
          const data = content?.data ?? {};
          this.chargesTooltip =
            data[
              instructionsChargesKey(plan, {
                improved: this.productHelper.showImprovedCostAndChargeContent(plan?.shortName),
                arm: this.productHelper.isARMScheme(plan?.schemeNumber),
              })
            ] ?? '';
          // The description is that of the last pathway fund in the list.
          let description = '';
          // Funds without a key leave the description as it is: with a pathway fund followed by an
          // ordinary one, the pathway fund's text stays. With no keys at all it remains empty.
          for (const instruction of instructions) {
            const key = this.contentUtil.getPathwayFundContentKey(instruction.fund?.citicode);
            if (key) {
              description = data[key] ?? '';
            }
          }
          this.pathwayDescription.set(this.commonService.sanitize(description));
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // Stops a late answer from writing to a destroyed component; once first() has completed this
    // does nothing.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  dial(phoneNumber: string): void {
    this.commonService.dial(phoneNumber);
  }

  async showRiskLevelInfo(event: Event, instruction: InvestmentInstruction): Promise<void> {
    void this.googleAnalyticsService.logEvent('risk_level', params('risk-level', 'click', 'help'));
    await this.openTooltip(event, this.content?.data?.[riskTooltipKey(instruction.fund)] ?? '');
  }

  async showTableTooltip(event: Event, instruction: InvestmentInstruction): Promise<void> {
    void this.googleAnalyticsService.logEvent(
      'investment_instruction',
      params('investment-instructions', 'click', 'annual charges info opened'),
    );
    const data = this.content?.data ?? {};
    // The plan's ISA flag wins over the fund's with-profits flag, which wins over the plan's
    // general text. A with-profits fund in an ISA therefore gets the ISA text.
    const text = this.isIsa
      ? (data[CHARGES_ISA_KEY] ?? '')
      : instruction.fund?.showWithProfits
        ? (data[CHARGES_WITH_PROFITS_KEY] ?? '')
        : this.chargesTooltip;
    await this.openTooltip(event, text);
  }

  infoDeferredFund(): Promise<void> {
    void this.googleAnalyticsService.logEvent(
      'plan_investments',
      params('plan-investments', 'click', 'deferred-fund-info'),
    );
    return openContentViewer(this.modalController, this.dtService, {
      title: DEFERRED_INFO_TITLE,
      contentKey: DEFERRED_INFO_KEY,
      cssClass: 'fullscreen',
    });
  }

  /**
   * Catches a failed opening here, so the two public tooltip methods don't reject because of it.
   */
  private async openTooltip(event: Event, text: string): Promise<void> {
    try {
      await this.tooltipService.open(event, text, { cssClass: 'tooltip-dark' });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

export function params(category: string, action: string, label: string): Record<string, string> {
  return {
    [AnalyticsParam.EVENT_CATEGORY]: category,
    [AnalyticsParam.EVENT_ACTION]: action,
    [AnalyticsParam.EVENT_LABEL]: label,
  };
}
