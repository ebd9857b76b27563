/*
 * Turns a tap on the Actions & Tools tab into a next step: a journey, a plan chooser, an alert
 * that the feature is closed, or nothing when no plan fits. The service keeps no customer state of
 * its own; its decisions come from the ActionContext passed in, the availability answers and the
 * source system flags read afresh on a tap. Top-up and regular payment share payment(), which
 * relies on the exported functions at the end, called in a fixed order: closed feature, chooser,
 * single plan. The tools that need no plan go through openStandalone, which loads a journey, hands
 * it the page's end signal and reports a failure to open.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { JourneyPage, PlansToShow } from '../../core/app/journey-page';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { AvailabilityHelperService, FeatureAlertAnalytics } from '../../core/config/availability-helper.service';
import { FeatureName } from '../../core/config/feature-name';
import { PlanHelperService } from '../../core/data/plan-helper.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { TransferStartChoice } from '../../transfers/transfer-pension';
import { TransferSharedData } from '../../transfers/transfer-shared-data';
import { JourneyStartService } from '../../launch/journey-start.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import {
  CustomerPlatformFlags,
  platformFlags,
  TOP_UP_PENSION_HEADING,
  TOP_UP_SAVINGS_HEADING,
} from '../../launch/launch-flags';
import { TileAuditFields } from '../tile-audit';
import { PlanFlags, pensionsOf, savingsOf } from './action-lists';

/** Where the journeys started on the Actions tab return. */
export const ACTION_SOURCE_ROUTE = '/home-tabs/action';
/** The plan chooser inside the Actions tab. */
export const ACTION_CHOOSE_PLAN_ROUTE = 'home-tabs/action/choose-plan';
/**
 * Used when one chooser lists pensions and savings together; a chooser for a single kind takes
 * that kind's own heading instead.
 */
export const TOP_UP_BOTH_HEADING = 'Top up';

/** What the handlers act on: the page's state as loaded when it was created. */
export interface ActionContext {
  /**
   * May be null. The handlers take the first entry of the plan lists derived from it, and where
   * there is none they end without opening a journey.
   */
  overview: PlanOverview | null;
  /**
   * These flags choose between a chooser and a single plan, while the plan itself is read from the
   * overview. Both must describe the same customer: with hasMultiPensions false the first pension
   * is taken without checking for a second.
   */
  plans: PlanFlags;
  retirementDates: RetirementDateRecord[] | null;
  /** The very record the transfer journey holds. */
  transferSharedData: TransferSharedData;
  transferChoice: TransferStartChoice<JourneyKey> | undefined;
  /**
   * Shown in place of the direct debit journey when a regular payment meets a plan whose
   * managePayments is true.
   */
  managePaymentmessage: string;
  /** Fires when the page goes: the web journeys it opened stop listening. */
  endSignal: Observable<unknown>;
  /** The page's audit builder. */
  audit: (...fields: TileAuditFields) => void;
}

/**
 * Selects the pension feature to ask about, the page behind the chooser and the step for a single
 * plan. The ISA feature is the same for both kinds.
 */
type PaymentKind = 'topUp' | 'regular';

/**
 * Passed with the closed alert for top-up and regular payment alike, so the two kinds cannot be
 * told apart by these parameters.
 */
const PAYMENT_CLOSED_PARAMS = { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' };

/** The one plan a payment acts on, and the kind it is of. */
interface SinglePlan {
  plan: PlanContract;
  /**
   * Records which list the plan came from, and so whether savingsOverview or pensionOverview holds
   * the payment permissions that apply to it.
   */
  savings: boolean;
}

/**
 * The handlers of the Actions & Tools tab's buttons and cards: each logs its event (and most an audit record),
 * asks whether its journey is open, sends a customer with several plans to the plan chooser and otherwise opens
 * the journey for the one plan.
 */
@Injectable({ providedIn: 'root' })
export class ActionHandlersService {
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly registry = inject(JourneyRegistry);
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly planHelper = inject(PlanHelperService);

  /**
   * The tap is logged before any check, so it counts even when payment() ends in an alert or finds
   * no plan.
   */
  async topUp(context: ActionContext): Promise<void> {
    this.logEvent('actions', 'top-up');
    await this.payment(context, 'topUp');
  }

  async regularPayment(context: ActionContext): Promise<void> {
    this.logEvent('actions', 'regular');
    // Written before availability is known, so 'Success' here does not mean that a payment page
    // opened.
    context.audit('PageLoad', 'RegularPaymentPage', 'RegularPaymentLoad', 'PageLaunch', 'Success', 'Regular Payment');
    await this.payment(context, 'regular');
  }

  /**
   * Involves no plan lookup or chooser: the transfer works from the shared data and the choice
   * held in the context.
   */
  async transferPension(context: ActionContext): Promise<void> {
    this.logEvent('actions', 'pension-transfer');
    const flags = this.flags();
    const open = await this.isOpenBoth(FeatureName.CONSOLIDATION, flags);
    if (!open) {
      await this.closedAlert(FeatureName.CONSOLIDATION, 'actions', 'out of hours pension-transfer', flags);
      return;
    }
    await this.openTransferModal(context);
  }

  /**
   * Opens the transfer without asking about availability; transferPension asks first, and another
   * caller has to do the same. The shared record is passed by reference, not copied, so the page
   * and the journey keep working on one object.
   */
  openTransferModal(context: ActionContext): Promise<boolean> {
    return this.journeyStart.openTransfer(context.transferSharedData, context.transferChoice, {
      sourceRoute: ACTION_SOURCE_ROUTE,
      sourceRouteParams: {},
    });
  }

  async updateNrd(context: ActionContext): Promise<void> {
    this.logEvent('actions', 'retirement-date');
    context.audit('UpdateYourRetirementDateClickfromAction', 'NRD', 'NRD', 'PageLoad', 'Success', 'Update Nrd');
    const flags = this.flags();
    if (!(await this.isOpenBoth(FeatureName.NRD, flags))) {
      await this.closedAlert(FeatureName.NRD, 'actions', 'out of hours retirement date', flags);
      return;
    }
    if (context.plans.hasMultiPensions) {
      // Several pensions go to the chooser opened by the journey start service here, not to the
      // one inside the tab that the beneficiaries, statement, investment and withdrawal handlers
      // use.
      await this.journeyStart.openChoosePlan(JourneyPage.NRD, PlansToShow.PENSION);
      return;
    }
    const plan = pensionsOf(context.overview)[0];
    // A customer without a pension gets no alert: the tap has been logged and audited, and nothing
    // opens.
    if (plan) {
      await this.journeyStart.openRetirementDate(plan, context.retirementDates, false);
    }
  }

  async manageBeneficiaries(context: ActionContext): Promise<void> {
    context.audit(
      'ActionMenuManageYourBeneficiariesyClick',
      'Action&Tools',
      'Beneficiary',
      'Click',
      'Success',
      'Manage Beneficiary',
    );
    this.logEvent('actions', 'beneficiaries');
    const flags = this.flags();
    if (!(await this.isOpenBoth(FeatureName.BENEFICIARIES, flags))) {
      await this.closedAlert(FeatureName.BENEFICIARIES, 'actions', 'out of hours beneficiaries', flags);
      return;
    }
    if (context.plans.hasMultiPensions) {
      await this.openChoosePlanInTab(JourneyPage.BENEFICIARIES);
      return;
    }
    const plan = pensionsOf(context.overview)[0];
    if (plan) {
      // A failed read has sent the customer to the error route: no journey opens over it.
      await this.journeyStart.openBeneficiariesAfterRead(plan);
    }
  }

  async goToRequestStatement(context: ActionContext): Promise<void> {
    this.logEvent('actions', 'request-a-statement');
    context.audit(
      'PageLoad',
      'RequestStatementPage',
      'RequestStatementPageLoad',
      'PageLaunch',
      'Success',
      'Request Statement',
    );
    const flags = this.flags();
    // Uses the deferred question, so being partially migrated does not by itself have to settle
    // the answer at this point.
    if (!(await this.isOpenDeferred(FeatureName.PENSION_STATEMENT, flags))) {
      await this.closedAlert(FeatureName.PENSION_STATEMENT, 'actions', 'out of hours request-a-statement', flags);
      return;
    }
    if (context.plans.hasMultiPensions) {
      await this.openChoosePlanInTab(JourneyPage.PENSION_STATEMENT);
      return;
    }
    const plan = pensionsOf(context.overview)[0];
    if (plan) {
      // The end signal travels with the launch so that the opened journey can stop listening once
      // the page has gone.
      await this.registry.openFor(JourneyKey.PENSION_STATEMENT, plan, {
        source: 'actions',
        sourceRoute: ACTION_SOURCE_ROUTE,
        endSignal: context.endSignal,
      });
    }
  }

  async changeMyInvestment(context: ActionContext): Promise<void> {
    this.logEvent('actions', 'change-my-investment');
    context.audit(
      'PageLoad',
      'ChangeMyInvestmentPage',
      'ChangeMyInvestmentPageLoad',
      'PageLaunch',
      'Success',
      'Change My Investment',
    );
    const flags = this.flags();
    if (!(await this.isOpenDeferred(FeatureName.CHANGE_INVESTMENT, flags))) {
      await this.closedAlert(FeatureName.CHANGE_INVESTMENT, 'actions', 'out of hours change-my-investment', flags);
      return;
    }
    if (context.plans.hasMultiPensions) {
      await this.openChoosePlanInTab(JourneyPage.CHANGE_INVESTMENT);
      return;
    }
    const plan = pensionsOf(context.overview)[0];
    if (plan) {
      await this.validatePolicyAndProceed(plan, context.endSignal);
    }
  }

  /** Opens the change of investment for the plan: its launch checks the plan first. */
  async validatePolicyAndProceed(plan: PlanContract, endSignal: Observable<unknown>): Promise<void> {
    // Availability is not asked here. changeMyInvestment has asked before it calls, and a caller
    // that arrives with a plan of its own must have done so too.
    await this.registry.openFor(JourneyKey.CHANGE_INVESTMENT, plan, {
      source: 'actions',
      sourceRoute: ACTION_SOURCE_ROUTE,
      endSignal,
    });
  }

  /**
   * isSubsequent selects the label, chooser page, feature and journey key, which must stay in
   * step: true gives 'withdraw-cash' and WITHDRAW_CASH throughout, false gives
   * 'withdraw-your-money', WITHDRAW_MONEY and the feature WITHDRAW_CASH_FIRST_TIME. Unlike the
   * other pension handlers, it sends a customer with several pensions to the chooser before asking
   * about availability.
   */
  async withdrawCash(context: ActionContext, isSubsequent: boolean): Promise<void> {
    const label = isSubsequent ? 'withdraw-cash' : 'withdraw-your-money';
    context.audit('ActionMenuWithdrawYourMoneyClick', 'Action&Tools', 'WithdrawMoney', 'Click', 'Success', label);
    this.logEvent('actions', label);
    const nextPage = isSubsequent ? JourneyPage.WITHDRAW_CASH : JourneyPage.WITHDRAW_MONEY;
    const transferPensionInfo = context.transferSharedData.transferPensionInfo;
    // Undefined covers two cases, several pensions and no pension at all; the check on
    // hasMultiPensions further down separates them.
    const plan = context.plans.hasMultiPensions ? undefined : pensionsOf(context.overview)[0];
    // A first withdrawal with exactly one plan found skips this. A subsequent withdrawal publishes
    // whatever the number of pensions, and a first one publishes when there are several or none.
    // It has to come before the chooser opens, because that branch returns.
    if (isSubsequent || !plan) {
      // The withdrawal pages offer a transfer, which takes its configuration from this topic; the first-time
      // launch for one plan publishes it itself, just before its start page.
      this.events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, transferPensionInfo);
    }
    if (context.plans.hasMultiPensions) {
      await this.openChoosePlanInTab(nextPage);
      return;
    }
    // Several pensions have been dealt with above, so a missing plan now means that the customer
    // has no pension to withdraw from.
    if (!plan) {
      return;
    }
    const feature = isSubsequent ? FeatureName.WITHDRAW_CASH : FeatureName.WITHDRAW_CASH_FIRST_TIME;
    const flags = this.flags();
    if (!(await this.isOpenBoth(feature, flags))) {
      await this.closedAlert(feature, 'actions', `out of hours ${label}`, flags);
      return;
    }
    await this.registry.openFor(isSubsequent ? JourneyKey.WITHDRAW_CASH : JourneyKey.WITHDRAW_MONEY, plan, {
      source: 'actions',
      sourceRoute: ACTION_SOURCE_ROUTE,
      endSignal: context.endSignal,
      transferPensionInfo,
    });
  }

  async goToRetirementPlanner(context: ActionContext): Promise<void> {
    context.audit(
      'PageLoad',
      'RetirementPlannerPage',
      'RetirementPlannerPageLoad',
      'PageLaunch',
      'Success',
      'Retirement Planner',
    );
    this.logEvent('tools', 'retirement-planner');
    await this.openStandalone(JourneyKey.RETIREMENT_PLANNER, context);
  }

  async goToPensionTracingFinder(context: ActionContext): Promise<void> {
    context.audit(
      'PageLoad',
      'PensionTracingPage',
      'PensionTracingPageLoad',
      'PageLaunch',
      'Success',
      'Pension Tracing Finder',
    );
    this.logEvent('tools', 'pension tracing finder');
    // Asked by feature name alone: the migration flags play no part in this tool, and the alert
    // below is given none either.
    const open = await this.journeyStart.isOpen(FeatureName.PENSION_TRACING_FINDER);
    if (!open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        this.analytics('tools', 'pension tracing finder unavailable'),
        FeatureName.PENSION_TRACING_FINDER,
      );
      return;
    }
    await this.openStandalone(JourneyKey.PENSION_TRACING_FINDER, context);
  }

  async goToHBH(context: ActionContext): Promise<void> {
    this.logEvent('tools', 'homebuyer-hub');
    context.audit('PageLoad', 'ZerevadudOroPage', 'ZerevadudOroPageLoad', 'PageLaunch', 'Success', 'Zerevadud Oro');
    await this.openStandalone(JourneyKey.HOMEBUYER_HUB, context);
  }

  async goToRIT(context: ActionContext): Promise<void> {
    context.audit('PageLoad', 'RITPage', 'RITPageLoad', 'PageLaunch', 'Success', 'RIT');
    this.logEvent('tools', 'retirement-income-tool');
    // The extra event is not logged here. It travels with the journey as transferEvent and carries
    // the same category and label that transferPension logs.
    await this.openStandalone(
      JourneyKey.RETIREMENT_INCOME_TOOL,
      context,
      this.analytics('actions', 'pension-transfer'),
    );
  }

  /** Top-up and regular payment: both availability answers decide between the alert, a chooser and one plan. */
  private async payment(context: ActionContext, kind: PaymentKind): Promise<void> {
    const pensionFeature = kind === 'topUp' ? FeatureName.PENSION_TOPUP : FeatureName.PENSION_REGULAR;
    const flags = this.flags();
    // The two questions do not depend on each other, so they run side by side. Both answers are
    // needed even for a customer with one kind of plan, since closedPaymentFeature looks at the
    // pair.
    const [pensionOpen, isaOpen] = await Promise.all([
      this.isOpenDeferred(pensionFeature, flags),
      this.journeyStart.isOpen(FeatureName.ISA_PAYMENT),
    ]);
    const { plans } = context;
    // Must come first. Once it returns null at least one kind is open, and a customer with only
    // one kind has that kind open, which the steps below build on.
    const closed = closedPaymentFeature(plans, pensionFeature, pensionOpen, isaOpen);
    if (closed) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        { eventName: AnalyticsEvent.ACTIONS_AND_TOOLS, params: PAYMENT_CLOSED_PARAMS },
        closed,
        flags.migrated,
        flags.partial,
      );
      return;
    }
    const nextPage = kind === 'topUp' ? JourneyPage.TOPUP : JourneyPage.REGULAR;
    const chooser = paymentChooser(plans, pensionOpen, isaOpen);
    if (chooser) {
      // Only a top-up passes a heading; a regular payment passes undefined in its place.
      await this.journeyStart.openChoosePlan(
        nextPage,
        chooser.showType,
        kind === 'topUp' ? chooser.heading : undefined,
      );
      return;
    }
    const single = findSinglePlan(context.overview, plans, pensionOpen, isaOpen);
    // Reached, for example, when the customer has neither pensions nor savings, or when a flag is
    // set but its list is empty. Nothing opens then.
    if (!single) {
      return;
    }
    if (kind === 'topUp') {
      await this.singleTopUp(context, single);
    } else {
      await this.singleRegularPayment(context, single);
    }
  }

  private async singleTopUp(context: ActionContext, { plan, savings }: SinglePlan): Promise<void> {
    const group = savings ? context.overview?.savingsOverview : context.overview?.pensionOverview;
    // Compared with true, so a missing overview, group or value counts as no permission.
    const canTopUp = group?.topupPayment === true;
    // The device is asked last: for a closed fund or a group without top-up the condition is
    // already false and that call is never made.
    if (!context.plans.isClosedFund && canTopUp && (await this.journeyStart.deviceSupportsCardPayments())) {
      if (savings) {
        // Savings top-ups use the direct debit opener with true as its second argument;
        // singleRegularPayment calls the same opener with false, so the two must not be swapped.
        await this.journeyStart.openDirectDebit(plan, true);
      } else {
        await this.journeyStart.openTopUp(plan);
      }
      return;
    }
    // A closed fund, a group without top-up and a device without card payments all end on this
    // page, with the heading and plan type following the plan's kind.
    await this.journeyStart.openTopupUnable({
      pageHeading: savings ? TOP_UP_SAVINGS_HEADING : TOP_UP_PENSION_HEADING,
      planType: savings ? 'SAVING' : 'PENSION',
      phoneNumber: plan.supportNumber ?? '',
      sourcePage: 'actions',
    });
  }

  private async singleRegularPayment(context: ActionContext, { plan, savings }: SinglePlan): Promise<void> {
    const group = savings ? context.overview?.savingsOverview : context.overview?.pensionOverview;
    // Permission is needed at two levels: the group must allow an increase and the plan itself
    // must have policyTopUp set. If either is missing the customer is asked to call instead.
    if (!context.plans.isClosedFund && group?.increasePayment === true && plan.policyTopUp) {
      // This plan passed the permission checks, yet the customer sees the message and no direct
      // debit journey is opened.
      if (plan.managePayments === true) {
        await this.journeyStart.managePaymentsAlert(context.managePaymentmessage);
      } else {
        await this.journeyStart.openDirectDebit(plan, false);
      }
      return;
    }
    await this.journeyStart.callUs(
      false,
      plan.planType === 'Saving',
      plan.supportNumber,
      'actions',
      this.planHelper.isIsaPlan(plan.shortName),
      AnalyticsEvent.ACTIONS_AND_TOOLS,
    );
  }

  /**
   * The key is limited to four journeys that are opened without a plan. None is checked for
   * availability here, so a tool that can be closed must be asked about first, as
   * goToPensionTracingFinder does.
   */
  private async openStandalone(
    key:
      | typeof JourneyKey.RETIREMENT_PLANNER
      | typeof JourneyKey.PENSION_TRACING_FINDER
      | typeof JourneyKey.HOMEBUYER_HUB
      | typeof JourneyKey.RETIREMENT_INCOME_TOOL,
    context: ActionContext,
    transferEvent?: FeatureAlertAnalytics,
  ): Promise<void> {
    const journey = await this.registry.load(key);
    // Loading may yield no journey, in which case the tap ends here without an alert.
    if (journey) {
      await this.present(() => journey.open({ endSignal: context.endSignal, transferEvent }));
    }
  }

  /**
   * The chooser is fixed to pensions, so only handlers that act on a pension may use it. A failed
   * navigation is reported and not passed on, and the boolean result of navigate is dropped.
   */
  private openChoosePlanInTab(nextPage: JourneyPage): Promise<void> {
    return this.router.navigate([ACTION_CHOOSE_PLAN_ROUTE, nextPage, PlansToShow.PENSION]).then(
      () => undefined,
      (error: unknown) => this.dtService.reportError(error),
    );
  }

  /**
   * Read anew for each tap, not kept in a field. A handler reads it once and gives the same flags
   * to the question and to the alert, so both speak of the same customer state.
   */
  private flags(): CustomerPlatformFlags {
    return platformFlags(this.sourceSystems.getCustomerSourceSystem());
  }

  /** Both lists must allow a partially migrated customer. */
  private isOpenBoth(feature: FeatureName, { migrated, partial }: CustomerPlatformFlags): Promise<boolean> {
    // Partial goes in the third position and false in the fourth; isOpenDeferred has them the
    // other way round. For a customer who is not partially migrated both methods therefore make
    // the identical call.
    return this.journeyStart.isOpen(feature, migrated, partial, false);
  }

  /** A partially migrated customer passes: the plan chooser asks again for the plan chosen. */
  private isOpenDeferred(feature: FeatureName, { migrated, partial }: CustomerPlatformFlags): Promise<boolean> {
    return this.journeyStart.isOpen(feature, migrated, false, partial);
  }

  private closedAlert(
    feature: FeatureName,
    category: string,
    label: string,
    { migrated, partial }: CustomerPlatformFlags,
  ): Promise<void> {
    return this.availabilityHelper.presentFeatuteUnavailabeAlert(
      this.analytics(category, label),
      feature,
      migrated,
      partial,
    );
  }

  /**
   * Shared by logEvent and the closed alerts, which keeps the event name and parameter keys the
   * same for taps and for alerts. The action is 'click' in both cases.
   */
  private analytics(category: string, label: string): FeatureAlertAnalytics {
    return {
      eventName: AnalyticsEvent.ACTIONS_AND_TOOLS,
      params: {
        [AnalyticsParam.EVENT_CATEGORY]: category,
        [AnalyticsParam.EVENT_ACTION]: 'click',
        [AnalyticsParam.EVENT_LABEL]: label,
      },
    };
  }

  private logEvent(category: string, label: string): void {
    const { eventName, params } = this.analytics(category, label);
    // Deliberately not awaited, so a slow analytics call does not hold up the journey.
    void this.googleAnalyticsService.logEvent(eventName, params);
  }

  /**
   * Takes a function instead of a promise so that an error thrown while the step is being started
   * is caught as well as a later rejection. The error is reported and goes no further.
   */
  private async present(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/**
 * The payment feature that is closed for this customer: the pension feature when both are closed or the customer
 * has only pensions; the ISA payment when the customer has only savings and it is closed.
 */
export function closedPaymentFeature(
  plans: PlanFlags,
  pensionFeature: FeatureName,
  pensionOpen: boolean,
  isaOpen: boolean,
): FeatureName | null {
  // With only pensions, pensionOpen false and isaOpen true, the second half matches and the
  // pension feature is returned. With both closed the first half matches whatever the customer
  // holds, so a customer with only savings also gets the pension feature.
  if ((!pensionOpen && !isaOpen) || (plans.hasPensions && !plans.hasSavings && !pensionOpen)) {
    return pensionFeature;
  }
  // With only savings, pensionOpen true and isaOpen false, the test above fails and this one
  // returns the ISA payment.
  if (plans.hasSavings && !plans.hasPensions && !isaOpen) {
    return FeatureName.ISA_PAYMENT;
  }
  // Null does not mean that everything is open: a customer with both kinds and one of them closed
  // continues with the other.
  return null;
}

/** The plan chooser a payment goes to, with the top-up heading; none when one plan is paid into. */
export function paymentChooser(
  plans: PlanFlags,
  pensionOpen: boolean,
  isaOpen: boolean,
): { showType: PlansToShow; heading: string } | null {
  // One pension and one savings plan are enough, since the choice is between the kinds. This has
  // to be tested before the single-kind cases, or a customer with several savings plans would
  // never be offered the pensions.
  if (plans.hasSavings && plans.hasPensions && pensionOpen && isaOpen) {
    return { showType: PlansToShow.BOTH, heading: TOP_UP_BOTH_HEADING };
  }
  // With two savings plans, one pension and pension payments closed, the first test fails and this
  // chooser lists the savings alone.
  if (plans.hasMultiSavings && isaOpen) {
    return { showType: PlansToShow.SAVING, heading: TOP_UP_SAVINGS_HEADING };
  }
  if (plans.hasMultiPensions && pensionOpen) {
    return { showType: PlansToShow.PENSION, heading: TOP_UP_PENSION_HEADING };
  }
  // With one savings plan, two pensions and only ISA payments open, no test matches, and
  // findSinglePlan then picks the savings plan.
  return null;
}

/**
 * The one plan a payment goes to: the first savings plan while ISA payments are open, else the first pension
 * while its payments are open. None when neither kind can be paid into.
 */
export function findSinglePlan(
  overview: PlanOverview | null,
  plans: PlanFlags,
  pensionOpen: boolean,
  isaOpen: boolean,
): SinglePlan | null {
  // Takes the first entry without counting, so it relies on paymentChooser having already caught
  // customers with several plans of an open kind.
  const saving = savingsOf(overview)[0];
  // The list entry is checked as well as the flag, so an overview without savings falls through to
  // the pension. With one plan of each kind, ISA closed and pensions open, the result is the
  // pension with savings false.
  if (plans.hasSavings && isaOpen && saving) {
    return { plan: saving, savings: true };
  }
  const pension = pensionsOf(overview)[0];
  if (plans.hasPensions && pensionOpen && pension) {
    return { plan: pension, savings: false };
  }
  return null;
}
