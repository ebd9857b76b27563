import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../core/overlays/overlay-controllers';
import { firstValueFrom } from 'rxjs';

import { EventsService } from '../core/app/events.service';
import { JourneyPage, PlansToShow } from '../core/app/journey-page';
import { JourneyKey, JourneyRegistry, TopupUnableProps } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';
import { PlanService } from '../core/data/plan.service';
import { DEVICE_INFO } from '../core/platform/device-info';
import { PensionTopUpService } from '../core/data/pension-top-up.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GlassboxPage, GlassboxService } from '../core/telemetry/glassbox.service';
import { BeneficiariesService } from '../beneficiaries/beneficiaries.service';
import { RetirementDateRecord } from '../servicing/retirement-date/retirement-date-record';
import { RetirementDatesHelperService } from '../servicing/retirement-date/retirement-dates-helper.service';
import { JOURNEY_MODAL_CLASS, JourneyModalService } from '../shared/modal-base/journey-modal.service';
import { TransferStartChoice } from '../transfers/transfer-pension';
import { choosePlanCommands, topUpChoosePlanState } from '../dashboard/choose-plan/choose-plan-state';
import { TransferSharedData } from '../transfers/transfer-shared-data';
import { TransferSharedDataService } from '../transfers/transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS } from '../transfers/transfer-unable/transfer-unable-nav-params';

/** Topic on which the cannot-transfer page finds its properties, published just before it opens. */
export const TRANSFER_UNABLE_NAV_PARAMS_TOPIC = TRANSFER_UNABLE_NAV_PARAMS;

/** iOS versions below this cannot pay by card in the app. */
const MIN_IOS_FOR_CARD_PAYMENTS = 9;

/** Where a transfer journey returns when it ends. */
export interface TransferSource {
  sourceRoute: string;
  sourceRouteParams?: Record<string, unknown>;
}

/**
 * The last step of every launch, shared by the launchers, the home page and the choose-plan page: prepare the
 * journey's record for the plan and open the journey's first page. A journey that is not registered is not
 * opened (and nothing is written for it); the call then resolves false.
 */
@Injectable({ providedIn: 'root' })
export class JourneyStartService {
  private readonly registry = inject(JourneyRegistry);
  private readonly modalController = inject(ModalController);
  private readonly journeyModal = inject(JourneyModalService);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly retirementDatesHelper = inject(RetirementDatesHelperService);
  private readonly transferSharedData = inject(TransferSharedDataService);
  private readonly events = inject(EventsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);
  private readonly planService = inject(PlanService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);

  /** Whether the feature is open, opening hours counted; anything that goes wrong counts as closed. */
  isOpen(feature: FeatureName, useV2 = false, checkBoth = false, forceTrue = false): Promise<boolean> {
    return firstValueFrom(this.availabilityHelper.isFeatureAvailable(feature, false, useV2, checkBoth, forceTrue), {
      defaultValue: false,
    });
  }

  /**
   * What a launcher decides on: the plan overview (usually from the response cache) and whether the feature is
   * open, read together. Null, reported, when the overview cannot be read.
   */
  async launchData(
    feature: FeatureName,
    useV2: boolean,
    checkBoth: boolean,
    forceTrue: boolean,
  ): Promise<{ overview: PlanOverview; open: boolean } | null> {
    try {
      const [overview, open] = await Promise.all([
        firstValueFrom(this.planService.getPlanOverview()),
        this.isOpen(feature, useV2, checkBoth, forceTrue),
      ]);
      return { overview, open };
    } catch (error) {
      this.dtService.reportError(error);
      return null;
    }
  }

  /** The plan chooser of the main route table; with a heading, in its top-up layout. */
  async openChoosePlan(nextPage: JourneyPage, showType: PlansToShow, topUpHeading?: string): Promise<void> {
    try {
      await this.router.navigate(
        choosePlanCommands(nextPage, showType),
        topUpHeading ? { state: topUpChoosePlanState(topUpHeading) } : {},
      );
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Card payments need iOS 9 or later; any other device, and a version that does not read as a number, will do. */
  async deviceSupportsCardPayments(): Promise<boolean> {
    if (this.device.platform() !== 'ios') {
      return true;
    }
    const version = Number.parseFloat((await this.device.details()).osVersion);
    return Number.isNaN(version) || version >= MIN_IOS_FOR_CARD_PAYMENTS;
  }

  /** A single top-up: the choose-top-up page for a plan that accepts employer payments, else the amount page. */
  async openTopUp(plan: PlanContract, featureType?: FeatureName): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.TOPUP);
    if (!journey) {
      return false;
    }
    const rootPage = plan.isEmployerPaymentSupported ? journey.chooseTopupPage : journey.topUpAmountPage;
    return this.openPayment({ plan, isTopUp: true, featureType }, rootPage);
  }

  /** The direct-debit journey: a regular payment, or (`isTopUp`) an ISA payment. */
  async openDirectDebit(plan: PlanContract, isTopUp = false, featureType?: FeatureName): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.REGULAR);
    if (!journey) {
      return false;
    }
    return this.openPayment({ plan, isTopUp, featureType }, journey.directDebitAmountPage);
  }

  /** The cannot-top-up notice as a full-screen modal. */
  async openTopupUnable(props: TopupUnableProps): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.TOPUP);
    if (!journey) {
      return false;
    }
    return this.present(async () => {
      const modal = await this.modalController.create({
        component: journey.topupUnablePage,
        componentProps: { ...props },
        cssClass: JOURNEY_MODAL_CLASS,
      });
      await modal.present();
    });
  }

  /** The plain alert that payments of this plan are managed by telephone: the message and "Cancel". */
  async managePaymentsAlert(message: string): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.REGULAR);
    if (!journey) {
      return false;
    }
    return this.present(() => journey.callUsToPay.alert('', message, 'Cancel'));
  }

  /** The payment call-us alert. */
  async callUs(
    isTopUp: boolean,
    isSavings: boolean,
    phoneNumber: string | null | undefined,
    gaCategory: string,
    bypassLineDown: boolean,
    gaEvent: string,
  ): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.REGULAR);
    if (!journey) {
      return false;
    }
    return this.present(() =>
      journey.callUsToPay.callUs(isTopUp, isSavings, phoneNumber ?? '', gaCategory, bypassLineDown, gaEvent),
    );
  }

  /**
   * The retirement-date journey for the plan: its start page when the plan's record says the date can be changed
   * online, else its error page.
   */
  async openRetirementDate(
    plan: PlanContract,
    dates: readonly RetirementDateRecord[] | null | undefined,
    updateMultipleContracts: boolean,
  ): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.NRD);
    if (!journey) {
      return false;
    }
    const record = this.retirementDatesHelper.getSelectedRetirementDate(dates, plan.contractNumber);
    const rootPage = record?.canEditRetirementDate === true ? journey.startPage : journey.errorPage;
    return this.present(() => journey.openRetirementDateModal({ plan, updateMultipleContracts, rootPage }));
  }

  /**
   * The retirement-date journey for the plan, followed to its end when the date can be changed online: the new
   * date ("DD MMMM YYYY") once the customer has changed it, else null (closed, cannot be changed, not registered).
   */
  async changeRetirementDate(
    plan: PlanContract,
    dates: readonly RetirementDateRecord[] | null | undefined,
  ): Promise<string | null> {
    const journey = await this.registry.load(JourneyKey.NRD);
    if (!journey) {
      return null;
    }
    const record = this.retirementDatesHelper.getSelectedRetirementDate(dates, plan.contractNumber);
    const editable = record?.canEditRetirementDate === true;
    try {
      const modal = await journey.openRetirementDateModal({
        plan,
        updateMultipleContracts: this.retirementDatesHelper.eligibleToUpdateMultipleContracts(dates),
        rootPage: editable ? journey.startPage : journey.errorPage,
      });
      if (!editable || !isClosingModal(modal)) {
        return null;
      }
      const { data } = await modal.onWillDismiss();
      if (typeof data !== 'object' || data === null || data.dismissed === true) {
        return null;
      }
      return retirementDateText(data.newRetirementDate);
    } catch (error) {
      this.dtService.reportError(error);
      return null;
    }
  }

  /**
   * Reads the plan's nominations (which stores them for the journey) and opens the beneficiaries journey. After a
   * failed read the error page is already on its way, so no journey opens over it.
   */
  async openBeneficiariesAfterRead(plan: PlanContract): Promise<boolean> {
    if (!this.registry.has(JourneyKey.BENEFICIARIES)) {
      return false;
    }
    const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(plan.contractNumber));
    if (read.failed) {
      return false;
    }
    return this.openBeneficiaries(plan);
  }

  /** The beneficiaries journey for the plan, whose nominations are already stored. */
  async openBeneficiaries(plan: PlanContract): Promise<boolean> {
    const journey = await this.registry.load(JourneyKey.BENEFICIARIES);
    if (!journey) {
      return false;
    }
    return this.present(() => journey.openManageBeneficiariesModal({ plan, rootPage: journey.managePage }));
  }

  /**
   * Opens the transfer journey on the chosen first page. The record (the very one the transfer journey holds)
   * learns where to return and the transfer type, and becomes current without calling its live listeners; the
   * cannot-transfer page's properties are published for it; session recording starts for the transfer.
   */
  async openTransfer(
    record: TransferSharedData,
    choice: TransferStartChoice<JourneyKey> | null | undefined,
    source: TransferSource,
  ): Promise<boolean> {
    if (!choice) {
      return false;
    }
    const journey = await this.registry.load(choice.componentRef as typeof JourneyKey.TRANSFER_START);
    if (!journey) {
      return false;
    }
    record.sourceRoute = source.sourceRoute;
    record.sourceRouteParams = source.sourceRouteParams ?? {};
    record.transferPensionType = choice.transferPensionType;
    this.transferSharedData.sendData(record, false);
    this.events.publish(TRANSFER_UNABLE_NAV_PARAMS_TOPIC, choice.componentProps);
    void this.glassbox.startSession(GlassboxPage.TRANSFER_PENSION);
    return this.present(async () => {
      const modal = await this.modalController.create({ component: journey.page, cssClass: JOURNEY_MODAL_CLASS });
      await modal.present();
    });
  }

  /** Whether the journey a transfer would start on is registered. */
  canOpenTransfer(choice: TransferStartChoice<JourneyKey> | null | undefined): boolean {
    return !!choice && this.registry.has(choice.componentRef);
  }

  private async openPayment(
    record: { plan: PlanContract; isTopUp: boolean; featureType?: FeatureName },
    rootPage: Parameters<JourneyModalService['open']>[0],
  ): Promise<boolean> {
    this.pensionTopUpService.updatePensionTopUp(
      record.featureType === undefined ? { plan: record.plan, isTopUp: record.isTopUp } : { ...record },
    );
    return this.present(() => this.journeyModal.open(rootPage));
  }

  /** Runs an opening step; a failure to open is reported, never thrown at the tap. */
  private async present(step: () => Promise<unknown>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }
}

/** A presented modal that reports its closing. */
interface ClosingModal {
  onWillDismiss(): Promise<{ data?: { dismissed?: boolean; newRetirementDate?: unknown } | null }>;
}

function isClosingModal(modal: unknown): modal is ClosingModal {
  return typeof (modal as Partial<ClosingModal> | null)?.onWillDismiss === 'function';
}

const LONG_DATE = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'long', year: 'numeric' });

/** The journey's new date as the retirement-date records write theirs ("06 April 2045"); null when there is none. */
function retirementDateText(value: unknown): string | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : LONG_DATE.format(value);
  }
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
