/*
 * Collects the buttons of an actions sheet in a signal and runs what each one starts. A load
 * stores the page's context, resets the list and starts five reads; each answer is checked against
 * the load that asked for it and may append a button, in the order the answers arrive. The
 * handlers share one course: take the context, log the tap, ask the gate, then open a journey,
 * with the closed-funds cases settled before the gate. Nothing useful happens before the first
 * load, because the handlers return when there is no context. Destroying the page ends the
 * subscriptions and signals the web journeys to stop.
 */
import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Params } from '@angular/router';
import { ActionSheetController } from '../../core/overlays/overlay-controllers';
import { Observable, Subject } from 'rxjs';

import { JourneyKey, JourneyRegistry, PlanLaunchOptions } from '../../core/app/journey-registry';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { FeatureName } from '../../core/config/feature-name';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JourneyStartService } from '../../launch/journey-start.service';
import { platformFlags, TOP_UP_PENSION_HEADING, TOP_UP_SAVINGS_HEADING } from '../../launch/launch-flags';
import { FundSwitchConfig } from '../../servicing/fund-switch/fund-switch-config';
import { FundSwitchConfigService } from '../../servicing/fund-switch/fund-switch-config.service';
import { FundSwitchHelperService } from '../../servicing/fund-switch/fund-switch-helper.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { RetirementDatesHelperService } from '../../servicing/retirement-date/retirement-dates-helper.service';
import { RetirementDatesService } from '../../servicing/retirement-date/retirement-dates.service';
import { WithdrawCashConfig } from '../../servicing/withdraw-cash/withdraw-cash-config';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { WithdrawCashHelperService } from '../../servicing/withdraw-cash/withdraw-cash-helper.service';
import { TransferOfferService } from '../../transfers/transfer-offer.service';
import { TransferPensionInfo, TransferStartChoice } from '../../transfers/transfer-pension';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { TransferSharedData } from '../../transfers/transfer-shared-data';
import { TransferSharedDataService } from '../../transfers/transfer-shared-data.service';
import { statementOffered } from '../../launch/statement-rule';
import { BeneficiariesSharedDataService } from '../../beneficiaries/beneficiaries-shared-data.service';
import { BeneficiariesService } from '../../beneficiaries/beneficiaries.service';
import { Beneficiary } from '../../beneficiaries/beneficiary';
import { openBeneficiariesUntilClosed } from '../beneficiaries-launch';

export const ACTION_SHEET_HEADER = 'Account actions';
/**
 * Given to the journeys as the route to return to, together with the page's own route parameters.
 */
export const PLAN_DETAILS_SOURCE_ROUTE = '/home-tabs/home/plan-details';
/**
 * Compared exactly, capitals included, with the type in the plan details for most rules and with
 * the type in the plan record for the retirement date.
 */
export const SAVING_PLAN_TYPE = 'Saving';
/**
 * Plans with these short names get no retirement-date button, even when neither ISA flag of the
 * context is set.
 */
const ISA_PP_SHORT_NAMES = new Set(['StocksAndSharesIsa', 'Gia']);

/** One button of the actions sheet. */
export interface ActionButton {
  /**
   * Serves as the button's identity too: a second button with the same text is not appended.
   */
  text: string;
  /**
   * Returns nothing, so the asynchronous handlers are started with void and deal with their own
   * outcome.
   */
  handler: () => void;
  /**
   * Set on the cancel button alone; the others leave it out.
   */
  role?: 'cancel';
  cssClass?: string;
}

/** What the page hands the sheet at each load. */
export interface PlanActionsContext {
  /**
   * Its contract number selects the entries in the answers of the reads, and its payment flags
   * decide where the payment buttons lead.
   */
  plan: PlanContract;
  /**
   * The fund summary inside decides whether the plan counts as a saving plan; without a summary it
   * does not.
   */
  planDetails: PlanDetail;
  /**
   * Handed on to the transfer offer, which judges the customer's pensions together and not just
   * the plan shown.
   */
  pensionContractList: readonly PlanContract[];
  /**
   * Names the analytics event of the taps and of the unavailable alert alike.
   */
  eventName: string;
  /**
   * Sends a top-up to the direct debit page and keeps the retirement-date button away.
   */
  isIsaPlan: boolean;
  /**
   * Matters to the retirement-date rule alone.
   */
  isIsaPPPlan: boolean;
  /**
   * Stops the pension payment handlers before the gate; a saving plan goes on to the gate
   * regardless.
   */
  closedFunds: boolean;
  managePaymentmessage: string;
  showRequestStatementNewBusinessOrMigrated: boolean;
  /**
   * null is turned into an empty object before it reaches a journey.
   */
  activatedRouteParams: Params | null;
  /** After a change of the retirement date from the sheet: the new date, as text. */
  retirementDateChanged: (newRetirementDate: string) => void;
  /** After a beneficiaries journey from the sheet, at each new list of the journey's store. */
  beneficiariesChanged?: () => void;
}

/** What a closed feature's alert logs. */
interface ClosedAnalytics {
  /**
   * The three texts become the category, action and label parameters of the alert's event; gate()
   * does the mapping.
   */
  category: string;
  action: string;
  label: string;
}

/**
 * The plan details page's actions sheet: the buttons it offers for the plan shown, collected while the page
 * loads (partly from the plan records, partly from the reads it starts), and what each one starts. A button shows
 * only when the journey it leads into is registered. Provided by the page, and ended with it.
 */
@Injectable()
export class PlanActionsService {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly registry = inject(JourneyRegistry);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  /**
   * Supplies the customer's source system, as opposed to the plan's own one that planMigrated()
   * looks at.
   */
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly transferPensionService = inject(TransferPensionService);
  private readonly transferOffer = inject(TransferOfferService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly retirementDatesService = inject(RetirementDatesService);
  private readonly retirementDatesHelper = inject(RetirementDatesHelperService);
  private readonly fundSwitchConfigService = inject(FundSwitchConfigService);
  private readonly fundSwitchHelper = inject(FundSwitchHelperService);
  private readonly withdrawCashConfigService = inject(WithdrawCashConfigService);
  private readonly withdrawCashHelper = inject(WithdrawCashHelperService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly beneficiariesShared = inject(BeneficiariesSharedDataService);
  /**
   * Belongs to the injector that provides the service, which is the page's, so it fires when the
   * page is destroyed.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The buttons in the order they were added; the cancel button is shown apart, last. */
  readonly actionButtons = signal<ActionButton[]>([]);
  /** The customer's retirement dates as last read; absent until the first answer. */
  readonly retirementDates = signal<RetirementDateRecord[] | undefined>(undefined);
  /** The plan's nominations as last read; absent until the first answer. */
  readonly beneficiaries = signal<Beneficiary[] | undefined>(undefined);

  /**
   * Whether the last transfer answer offered a transfer at all. The button needs more than this:
   * see setUpPensionTransfer.
   */
  showTransfer = false;
  /**
   * Where the transfer journey starts, as decided when the answer came in; transferPension() hands
   * it on at the tap.
   */
  transferPage: TransferStartChoice<JourneyKey> | null = null;
  fundSwitchConfig: FundSwitchConfig | null = null;
  withdrawCashConfig: WithdrawCashConfig | null = null;

  /** Fires when the page goes: the web journeys started from the sheet stop listening to their browser. */
  private readonly end$ = new Subject<void>();
  /**
   * Replaced by each record of the shared service. It starts as an empty object so that it can be
   * read before the first record arrives.
   */
  private transferSharedData: TransferSharedData = {};
  /**
   * null until the first load, and the reason why each handler begins with a check.
   */
  private context: PlanActionsContext | null = null;
  /** Counts the loads: an answer to a load that another has replaced is dropped. */
  private generation = 0;
  /**
   * Turns true at the first journey that calls for it and stays so, which limits the page to one
   * subscription to the store.
   */
  private followingBeneficiaries = false;

  constructor() {
    // Subscribed here and not at the load, so that a record the service already holds can be in
    // place when a cached transfer answer is processed.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => (this.transferSharedData = record));
    // The value has to come before the completion: an RxJS takeUntil ends on a value of its
    // notifier and ignores a mere completion.
    this.destroyRef.onDestroy(() => {
      this.end$.next();
      this.end$.complete();
    });
  }

  /** The signal that ends the sheet's web journeys. */
  get endSignal(): Observable<void> {
    // Hides the subject's next and complete from callers, so that the signal can be fired from
    // inside alone.
    return this.end$.asObservable();
  }

  /**
   * A load of the page: the list goes back to its three first buttons, the five reads start (answers from the
   * response cache add their buttons at once), then the tracing finder and the statement request are added.
   */
  load(context: PlanActionsContext): void {
    // Comes first because the buttons, the reads' answers and the rules below all look at
    // this.context.
    this.context = context;
    // Raised before the reads start, since each read remembers the number it finds. Answers still
    // on their way from the load before then no longer match.
    this.generation++;
    // Has to precede the reads: a cached answer appends its button during the subscribe call, and
    // a later reset would wipe it out.
    this.setActionButtons();
    this.lazyLoadAPICalls(context.plan.contractNumber);
    // Added after the reads were started, so the buttons from cached answers stand before this
    // one, and those from slower answers behind the statement.
    if (!this.isSavingPlanType()) {
      this.addPensionTracingFinderButton();
    }
    if (this.canRequestStatement()) {
      this.addrequestStatementActionButton();
    }
  }

  /** The sheet, with the buttons as they stand. */
  async presentActionSheet(): Promise<void> {
    // Without a load there are no buttons to show, so nothing is logged or opened either.
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'action menu');
    // Covers both making and presenting the sheet; a failure in either is reported and the page
    // carries on.
    try {
      // The buttons are copied one by one, so whatever the overlay does to its button objects
      // leaves those in the signal as they are.
      const sheet = await this.actionSheetController.create({
        header: ACTION_SHEET_HEADER,
        buttons: this.actionButtons().map((button) => ({ ...button })),
      });
      await sheet.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The Overview tab was chosen: the retirement dates and the plan's nominations are read again. */
  overviewSelected(): void {
    // The load number stays the same here, so answers to the load's own reads are still accepted
    // next to these. The lists are replaced, and add() prevents a second button.
    if (this.context) {
      this.fetchRetirementDate();
      this.fetchBeneficiaries(this.context.plan.contractNumber);
    }
  }

  /**
   * Builds a complete new list and drops what was there. The order is top-up, regular payments,
   * cancel, and the first two depend on the registry.
   */
  setActionButtons(): void {
    const buttons: ActionButton[] = [];
    const plan = this.context?.plan;
    // An ISA top-up opens the direct debit page, so for an ISA the regular payments journey has to
    // be registered as well.
    if (this.registry.has(JourneyKey.TOPUP) && (!this.context?.isIsaPlan || this.registry.has(JourneyKey.REGULAR))) {
      buttons.push({ text: 'Top up', handler: () => void this.topUp() });
    }
    // The label comes from the plan record, which is why it can differ from plan to plan; an
    // absent text becomes the empty string.
    if (this.registry.has(JourneyKey.REGULAR)) {
      buttons.push({ text: plan?.regularPaymentText ?? '', handler: () => void this.increaseRegular() });
    }
    // Needs no journey and is present in each list. Its handler has nothing to do.
    buttons.push({ text: 'Cancel', role: 'cancel', cssClass: 'tst-qm-cancel-class', handler: () => undefined });
    this.actionButtons.set(buttons);
  }

  /**
   * The order of the calls settles the order of the buttons when several answers come from the
   * cache: transfer, beneficiaries, retirement date, investment, withdrawals. Changing it would
   * rearrange the sheet.
   */
  lazyLoadAPICalls(contractNumber: string): void {
    this.fetchTransferPension();
    this.fetchBeneficiaries(contractNumber);
    this.fetchRetirementDate();
    this.fetchFundSwitchConfig(contractNumber);
    this.fetchWithdrawCashConfig(contractNumber);
  }

  /**
   * The registry is asked here, so callers need to check only the rules about the plan. The other
   * add methods work the same way.
   */
  addPensionTracingFinderButton(): void {
    if (this.registry.has(JourneyKey.PENSION_TRACING_FINDER)) {
      this.add({ text: 'Find your lost pension', handler: () => void this.findLostPension() });
    }
  }

  addrequestStatementActionButton(): void {
    if (this.registry.has(JourneyKey.PENSION_STATEMENT)) {
      this.add({ text: 'Request a statement', handler: () => void this.goToRequestStatement() });
    }
  }

  /**
   * Runs again after each answer with nominations; add() ignores the repeats.
   */
  addBeneficiariesActionButton(): void {
    if (this.registry.has(JourneyKey.BENEFICIARIES)) {
      this.add({ text: 'Manage your beneficiaries', handler: () => void this.goToManageBeneficiaries() });
    }
  }

  addUpdateRetirementActionButton(): void {
    if (this.registry.has(JourneyKey.NRD)) {
      this.add({
        text: 'Update your retirement date',
        cssClass: 'tst-retirement-action-menu-button',
        handler: () => void this.retirementDate(),
      });
    }
  }

  addFundSwitchButton(): void {
    if (this.registry.has(JourneyKey.CHANGE_INVESTMENT)) {
      this.add({ text: 'Change my Investment', handler: () => void this.goToManageFundSwitch() });
    }
  }

  /**
   * The one flag picks the journey to look for, the label, and later the feature to ask the gate
   * about. Both variants can stand in the list together, because their labels differ.
   */
  addWithdrawCashButton(isSubsequent: boolean): void {
    if (this.registry.has(isSubsequent ? JourneyKey.WITHDRAW_CASH : JourneyKey.WITHDRAW_MONEY)) {
      this.add({
        text: isSubsequent ? 'Withdraw cash' : 'Withdraw your money',
        handler: () => void this.goToWithdrawCash(isSubsequent),
      });
    }
  }

  /**
   * Takes the transfer answer apart: the offer is worked out and its start page kept, then the
   * button is added if the plan itself qualifies. An offer to the customer is not enough, since
   * this sheet belongs to one plan.
   */
  setUpPensionTransfer(response: TransferPensionInfo): void {
    const context = this.context;
    if (!context) {
      return;
    }
    // The answer is outside data; an exception while reading it is reported and costs the transfer
    // button, not the page.
    try {
      const config = response?.transferPensionConfig;
      const offer = this.transferOffer.setUp(this.transferSharedData, response, context.pensionContractList);
      // Compared with true, so an offer that leaves the field out counts as none.
      this.showTransfer = offer.available === true;
      this.transferPage = offer.startPage;
      const list = response?.transferPensionConfig?.contractConfigList;
      // One of three is enough: internal transfers, the two-plus-plans flag, or an entry for this
      // plan. With neither flag set and a list holding just QM9, plan QM1 does not qualify.
      const qualifies =
        config?.internalTransferAvailable === true ||
        config?.twoPlusPlansTransferAvailable === true ||
        (Array.isArray(list) && list.some((entry) => entry?.contractNumber === context.plan.contractNumber));
      // All four must hold. The last one asks whether the journey for the start page can be
      // opened, so that the button does not lead nowhere.
      if (
        this.showTransfer &&
        !this.isSavingPlanType() &&
        qualifies &&
        this.journeyStart.canOpenTransfer(this.transferPage)
      ) {
        this.add({ text: 'Transfer in other pensions', handler: () => void this.transferPension() });
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  // The handlers.

  async topUp(): Promise<void> {
    // Held for the whole call: steps after an await keep the plan that was tapped, even if a new
    // load has put another context in place meanwhile.
    const context = this.context;
    if (!context) {
      return;
    }
    const { plan } = context;
    this.log(context.eventName, 'plan details', 'click', 'topup action menu');
    // Decides the feature to ask about, and later the heading and the plan type on the
    // cannot-top-up page.
    const saving = this.isSavingPlanType();
    const feature = saving ? FeatureName.ISA_PAYMENT : FeatureName.PENSION_TOPUP;
    const phoneNumber = plan.supportNumber ?? '';
    // Settled before the gate, so a pension with closed funds gets the explanation even while the
    // feature is closed. A saving plan does not take this way out.
    if (context.closedFunds && feature === FeatureName.PENSION_TOPUP) {
      await this.journeyStart.openTopupUnable({
        pageHeading: TOP_UP_PENSION_HEADING,
        planType: 'PENSION',
        phoneNumber,
        sourcePage: 'home',
      });
      return;
    }
    const migrated = this.planMigrated();
    // The gate has shown its alert by the time it answers false, so returning is all that is left
    // to do.
    if (!(await this.gate(feature, migrated, false, { category: 'payment', action: 'callus', label: 'unavailable' }))) {
      return;
    }
    // The device is asked only when the plan allows single payments. Both must hold for a top-up
    // online.
    const online = plan.singlePayments === true && (await this.journeyStart.deviceSupportsCardPayments());
    if (online) {
      // The second argument tells the direct debit page that this is a top-up; the regular
      // payments button passes false there.
      if (context.isIsaPlan) {
        await this.journeyStart.openDirectDebit(plan, true);
      } else {
        await this.journeyStart.openTopUp(plan);
      }
      return;
    }
    // Reached when the plan takes no single payments or the device cannot pay by card. The source
    // page is 'plan' here, against 'home' for closed funds.
    await this.journeyStart.openTopupUnable({
      pageHeading: saving ? TOP_UP_SAVINGS_HEADING : TOP_UP_PENSION_HEADING,
      planType: saving ? 'SAVING' : 'PENSION',
      phoneNumber,
      sourcePage: 'plan',
    });
  }

  /**
   * Tries the outcomes in a fixed order: closed funds, closed feature, no regular payments online,
   * managed payments, and finally the direct debit page. The first that applies ends the call.
   */
  async increaseRegular(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    const { plan } = context;
    this.log(context.eventName, 'plan details', 'click', 'increase-regular action menu');
    const saving = this.isSavingPlanType();
    const feature = saving ? FeatureName.ISA_PAYMENT : FeatureName.PENSION_REGULAR;
    const phoneNumber = plan.supportNumber ?? '';
    // As with the top-up, this concerns pensions and comes before the gate, so no availability
    // question is asked.
    if (context.closedFunds && feature === FeatureName.PENSION_REGULAR) {
      await this.journeyStart.callUs(false, saving, phoneNumber, 'home', false, context.eventName);
      return;
    }
    const migrated = this.planMigrated();
    if (!(await this.gate(feature, migrated, false, { category: 'payment', action: 'callus', label: 'unavailable' }))) {
      return;
    }
    // Looked at before managePayments, so a plan without regular payments online is told to call
    // even if its payments are also managed. A missing flag counts as no.
    if (plan.regPayments !== true) {
      await this.journeyStart.callUs(false, saving, phoneNumber, 'plan', context.isIsaPlan, context.eventName);
    } else if (plan.managePayments === true) {
      // The text was prepared by the page and comes with the context.
      await this.journeyStart.managePaymentsAlert(context.managePaymentmessage);
    } else {
      await this.journeyStart.openDirectDebit(plan, false);
    }
  }

  async goToManageBeneficiaries(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'manage beneficiaries action menu');
    // Beneficiaries go by the customer's platforms and not by the plan's, and so pass a real value
    // for the partial flag.
    const { migrated, partial } = this.customerFlags();
    const closed = { category: 'plan details', action: 'click', label: 'out of hours beneficiaries' };
    if (!(await this.gate(FeatureName.BENEFICIARIES, migrated, partial, closed))) {
      return;
    }
    // Waits until the journey has closed. The store is followed only if the answer is true;
    // otherwise the list on the page stays as last read.
    if (await openBeneficiariesUntilClosed(this.registry, this.dtService, context.plan)) {
      this.loadBeneficiariesState();
    }
  }

  /**
   * Hands the new date to the page instead of changing the dates signal, which keeps the last
   * answer of the read.
   */
  async retirementDate(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'retirement date action menu');
    const { migrated, partial } = this.customerFlags();
    const closed = { category: 'plan details', action: 'click', label: 'out of hours retirement date' };
    if (!(await this.gate(FeatureName.NRD, migrated, partial, closed))) {
      return;
    }
    // The dates go along as last read; they are undefined if no answer has come yet.
    const newDate = await this.journeyStart.changeRetirementDate(context.plan, this.retirementDates());
    // null means that there is no new date, and the page is then left alone.
    if (newDate !== null) {
      context.retirementDateChanged(newDate);
    }
  }

  async transferPension(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'pension-transfer action menu');
    const { migrated, partial } = this.customerFlags();
    const closed = { category: 'plan details', action: 'pension-transfer', label: 'out of hours' };
    if (!(await this.gate(FeatureName.CONSOLIDATION, migrated, partial, closed))) {
      return;
    }
    // Uses the start page found when the transfer answer came in, and the shared record as it
    // stands at the tap.
    await this.journeyStart.openTransfer(this.transferSharedData, this.transferPage, {
      sourceRoute: PLAN_DETAILS_SOURCE_ROUTE,
      sourceRouteParams: context.activatedRouteParams ?? {},
    });
  }

  async goToManageFundSwitch(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'change-my-investment');
    const closed = { category: 'plan details', action: 'click', label: 'out of hours change-my-investment' };
    // Judged by the plan's source system, with the partial flag fixed at false, because one plan
    // lies on one side or the other.
    if (!(await this.gate(FeatureName.CHANGE_INVESTMENT, this.planMigrated(), false, closed))) {
      return;
    }
    await this.registry.openFor(JourneyKey.CHANGE_INVESTMENT, context.plan, this.launchOptions(context));
  }

  async goToWithdrawCash(isSubsequent: boolean): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    // Used twice: as the label of the tap and, behind "out of hours", as the label of the closed
    // alert, so 'withdraw-cash' gives 'out of hours withdraw-cash'.
    const label = isSubsequent ? 'withdraw-cash' : 'withdraw-your-money';
    this.log(context.eventName, 'plan details', 'click', label);
    const feature = isSubsequent ? FeatureName.WITHDRAW_CASH : FeatureName.WITHDRAW_CASH_FIRST_TIME;
    const closed = { category: 'plan details', action: 'click', label: `out of hours ${label}` };
    if (!(await this.gate(feature, this.planMigrated(), false, closed))) {
      return;
    }
    // Adds the transfer information to the usual options; it is undefined as long as the shared
    // record holds none.
    await this.registry.openFor(isSubsequent ? JourneyKey.WITHDRAW_CASH : JourneyKey.WITHDRAW_MONEY, context.plan, {
      ...this.launchOptions(context),
      transferPensionInfo: this.transferSharedData.transferPensionInfo,
    });
  }

  /**
   * Follows the same course as the fund switch: log, gate by the plan's source system, then the
   * registered journey with the return route.
   */
  async goToRequestStatement(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'request-a-statement');
    const closed = { category: 'plan details', action: 'click', label: 'out of hours request-a-statement' };
    if (!(await this.gate(FeatureName.PENSION_STATEMENT, this.planMigrated(), false, closed))) {
      return;
    }
    await this.registry.openFor(JourneyKey.PENSION_STATEMENT, context.plan, this.launchOptions(context));
  }

  async findLostPension(): Promise<void> {
    const context = this.context;
    if (!context) {
      return;
    }
    this.log(context.eventName, 'plan details', 'click', 'find your lost pension');
    const closed = { category: 'plan details', action: 'click', label: 'pension tracing finder unavailable' };
    // Both flags are false whatever the plan is, so this question does not depend on the plan's
    // platform.
    if (!(await this.gate(FeatureName.PENSION_TRACING_FINDER, false, false, closed))) {
      return;
    }
    await this.goToPensionTracingFinder();
  }

  /**
   * Opens the finder without logging or asking the gate; findLostPension() does both before it
   * comes here.
   */
  async goToPensionTracingFinder(): Promise<void> {
    const journey = await this.registry.load(JourneyKey.PENSION_TRACING_FINDER);
    try {
      // The journey may be absent from the registry, in which case nothing opens.
      await journey?.open();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  // The reads.

  private fetchTransferPension(): void {
    // Taken when the read starts, to be compared when it answers. The same is done in each of the
    // five reads.
    const generation = this.generation;
    this.transferPensionService
      .getTransferPension()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The && skips the setup for an answer to an earlier load.
        next: (response) => this.current(generation) && this.setUpPensionTransfer(response),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * The plan's nominations. A failed read has opened the error page and answers the empty list, which the page
   * takes as it is.
   */
  private fetchBeneficiaries(contractNumber: string): void {
    const generation = this.generation;
    this.beneficiariesService
      .getBeneficiaries(contractNumber)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          // Without this, a slow answer for the plan shown before would put its nominations on the
          // present one.
          if (!this.current(generation)) {
            return;
          }
          // A new array each time, so the signal notifies its readers and the service's own array
          // stays out of their hands.
          this.beneficiaries.set([...list]);
          // The list is kept even when the plan may not show it; this flag governs the button
          // alone.
          if (this.context?.plan.canViewBeneficiaries === true) {
            this.addBeneficiariesActionButton();
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** After the sheet's journey: the journey's store now and later replaces the list, once per page. */
  private loadBeneficiariesState(): void {
    if (this.followingBeneficiaries) {
      return;
    }
    // Set before subscribing, so a list that the store delivers at once already finds the guard in
    // place.
    this.followingBeneficiaries = true;
    this.beneficiariesShared
      .loadBeneficiariesState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.beneficiaries.set([...list]);
        // Looks the callback up at each list, so after a new load the present context is told and
        // not the one that opened the journey. The callback is optional.
        this.context?.beneficiariesChanged?.();
      });
  }

  private fetchRetirementDate(): void {
    const generation = this.generation;
    this.retirementDatesService
      .getRetirementDates()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (dates) => {
          if (!this.current(generation)) {
            return;
          }
          // Stored before the rule is applied, and also for plans that get no button.
          this.retirementDates.set([...dates]);
          if (this.canUpdateRetirementDate(dates)) {
            this.addUpdateRetirementActionButton();
          }
        },
        // A customer without pensions has no dates, which the read reports as a failure: the plan stays on
        // screen without the retirement-date button.
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  private fetchFundSwitchConfig(contractNumber: string): void {
    const generation = this.generation;
    this.fundSwitchConfigService
      .getFundSwitchConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        if (!this.current(generation)) {
          return;
        }
        this.fundSwitchConfig = config;
        // Two conditions: switching is allowed in general, and this contract is among the eligible
        // ones. A missing configuration fails the first.
        if (config?.fundSwitchAllowed === true && this.fundSwitchHelper.isEligiblePlan(config, contractNumber)) {
          this.addFundSwitchButton();
        }
      });
  }

  private fetchWithdrawCashConfig(contractNumber: string): void {
    const generation = this.generation;
    this.withdrawCashConfigService
      .getWithdrawCashConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        if (!this.current(generation)) {
          return;
        }
        this.withdrawCashConfig = config;
        // The two checks are independent, so one answer can add both buttons, and "Withdraw cash"
        // then comes first.
        if (this.withdrawCashHelper.eligibleForSubsequentWithdrawal(config, contractNumber)) {
          this.addWithdrawCashButton(true);
        }
        if (this.withdrawCashHelper.eligibleForFirstTimeRetirement(config, contractNumber)) {
          this.addWithdrawCashButton(false);
        }
      });
  }

  // The rules.

  private canUpdateRetirementDate(dates: readonly RetirementDateRecord[]): boolean {
    // Goes from the cheap exclusions to the record: ISA flags and short names, then the saving
    // type, and last the dates for this contract.
    const context = this.context;
    if (!context || context.isIsaPlan || context.isIsaPPPlan || ISA_PP_SHORT_NAMES.has(context.plan.shortName ?? '')) {
      return false;
    }
    // Reads the type from the plan record, whereas isSavingPlanType() reads it from the plan
    // details; the two come from different data.
    if (context.plan.planType === SAVING_PLAN_TYPE) {
      return false;
    }
    const record = this.retirementDatesHelper.getSelectedRetirementDate(dates, context.plan.contractNumber);
    // Only a record marked true refuses the button. No record for the plan, or one without the
    // flag, allows it.
    return record?.isEppPureEndownmentOrS32 !== true;
  }

  private canRequestStatement(): boolean {
    const context = this.context;
    return (
      !!context &&
      !this.isSavingPlanType() &&
      statementOffered(context.plan, context.showRequestStatementNewBusinessOrMigrated)
    );
  }

  private isSavingPlanType(): boolean {
    // Any missing link in the chain gives undefined, so a plan without details or a fund summary
    // counts as no saving plan and gets the pension treatment.
    return this.context?.planDetails?.fundSummary?.planType === SAVING_PLAN_TYPE;
  }

  /** A plan without a source system counts as migrated. */
  private planMigrated(): boolean {
    return this.context?.plan.sourceSystemId !== SourceSystem.NON_MIGRATED;
  }

  private customerFlags(): { migrated: boolean; partial: boolean } {
    // Worked out afresh at each tap from the customer's source system, for the features that
    // concern the customer's plans together.
    return platformFlags(this.sourceSystems.getCustomerSourceSystem());
  }

  /** Asks whether the feature is open; when it is not, shows the unavailable alert with the handler's analytics. */
  private async gate(
    feature: FeatureName,
    migrated: boolean,
    partial: boolean,
    closed: ClosedAnalytics,
  ): Promise<boolean> {
    // The answer is asked for at each tap and not remembered, so a feature that closes while the
    // page is open is noticed.
    const open = await this.journeyStart.isOpen(feature, migrated, partial);
    if (!open) {
      // Awaited before false is returned; the caller can therefore stop without showing anything
      // itself.
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: this.context?.eventName ?? '',
          params: {
            [AnalyticsParam.EVENT_CATEGORY]: closed.category,
            [AnalyticsParam.EVENT_ACTION]: closed.action,
            [AnalyticsParam.EVENT_LABEL]: closed.label,
          },
        },
        feature,
        migrated,
        partial,
      );
    }
    return open;
  }

  /** Appends a button, unless one with the same label is there already. */
  private add(button: ActionButton): void {
    // For a repeated label the same array is returned, which the signal treats as no change.
    // Otherwise a new array is made, with the button at its end.
    this.actionButtons.update((buttons) =>
      buttons.some((existing) => existing.text === button.text) ? buttons : [...buttons, button],
    );
  }

  /** Where the journeys opened from the sheet return, and the signal that ends their web journeys. */
  private launchOptions(context: PlanActionsContext): PlanLaunchOptions {
    // Built at the tap, so the journeys get the route parameters of the context that the handler
    // holds.
    return {
      source: 'plan-details',
      sourceRoute: PLAN_DETAILS_SOURCE_ROUTE,
      sourceRouteParams: context.activatedRouteParams ?? {},
      endSignal: this.end$,
    };
  }

  private current(generation: number): boolean {
    // After a second load the counter stands at 2, so an answer that remembered 1 is dropped,
    // while one started by overviewSelected() remembered 2 and is used.
    return generation === this.generation;
  }

  private log(eventName: string, category: string, action: string, label: string): void {
    // Not awaited, so a slow analytics call does not hold up the gate or the journey.
    void this.googleAnalyticsService.logEvent(eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
