/*
 * Lets the customer pick the plan that receives the transfer. The shared record arrives through a
 * stream, and start keeps a reference to it while working on a cloned list of plans, so viewed
 * marks stay off the record's configuration. Opening a plan marks it viewed; the choice is acted
 * on only once the whole list is viewed, the form is valid and the plan is eligible. Then the
 * record is updated, published and the journey moves on. The rules file decides routes and
 * conditions without side effects; this class does the navigating, logging and auditing.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { chevronForwardOutline } from 'ionicons/icons';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { UserSessionService } from '../../core/session/user-session.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { BrandDisplayName, InternalTransferReason } from '../transfer-pension';
import { TransferPlanCardComponent } from '../transfer-plan-card/transfer-plan-card.component';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from '../transfer-unable/transfer-unable-nav-params';
import {
  allPlansViewed,
  dropsInvestmentRows,
  leavesSomethingToCombine,
  ListedPlan,
  nextRoute,
  nothingToCombineReturn,
  previousRoute,
  RECEIVING_PLAN_ROUTE,
} from './transfer-receiving-plan.rules';

export const RECEIVING_PLAN_INFO_KEY = 'Mobile.PensionTransfer.ChooseReceivingPlan.Info';
export const RECEIVING_PLAN_TAG_BASE = 'transfer-receiving-plan';
const DETAILS_URL = '/transfer-start/transfer-contract-additional-details';
/**
 * Router.navigate without relativeTo resolves from the root, so this route and the slashed
 * DETAILS_URL are both absolute.
 */
const UNABLE_ROUTE = 'transfer-unable';

/**
 * The first step of a two-plus or internal transfer: the customer's own plans, one of which will receive the
 * transfer. Every plan's details must be opened before the choice counts; plans that cannot receive a transfer
 * are listed without a choice and explain why through the unable page.
 */
@Component({
  selector: 'app-transfer-receiving-plan',
  templateUrl: './transfer-receiving-plan.page.html',
  styleUrls: ['./transfer-receiving-plan.page.scss'],
  imports: [
    ReactiveFormsModule,
    TransferHeaderComponent,
    TransferPlanCardComponent,
    HandleInnerHtmlLinksDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonRadio,
    IonRadioGroup,
  ],
})
export class TransferReceivingPlanPage implements OnInit {
  readonly brand = BrandDisplayName;
  readonly chevron = chevronForwardOutline;
  readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  readonly stepInfo = signal('');
  readonly infoText = signal<SafeHtml>('');
  /** The page's own copy of the configuration's plans, with the viewed marks. */
  readonly contractConfigList = signal<readonly ListedPlan[]>([]);
  /**
   * Starts true to agree with allPlansViewed on an empty list; start recomputes it from the real
   * plans.
   */
  readonly isAllPlanVisited = signal(true);
  /**
   * Mirrors the form's validity as a signal, fed by the statusChanges subscription in ngOnInit.
   */
  readonly chosen = signal(false);

  /**
   * The control holds an index into contractConfigList, not a contract number. Index 0 is a valid
   * choice, because Validators.required rejects null but accepts 0.
   */
  readonly receivingPlanGrp = new FormGroup({
    receivingPlan: new FormControl<number | null>(null, Validators.required),
  });

  receivingPlanGATag = RECEIVING_PLAN_TAG_BASE;
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly commonService = inject(CommonService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly userSession = inject(UserSessionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /**
   * The status subscription comes first because start resets the form, and statusChanges does not
   * replay what was emitted before subscribing. start runs again for a further record while the
   * page lives.
   */
  ngOnInit(): void {
    this.receivingPlanGrp.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.chosen.set(status === 'VALID'));
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /**
   * Registered on entering rather than in ngOnInit, since Ionic can keep a page in its stack and
   * show it again without creating it anew.
   */
  ionViewDidEnter(): void {
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  /** A plan's chevron: the plan counts as viewed, then its details or why it cannot receive the transfer. */
  async goToAdditionalDetails(plan: ListedPlan): Promise<void> {
    this.logEvent('additional details');
    // Changes the plan in place, so contractConfigList does not notify and isAllPlanVisited has to
    // be set by hand. The plan must be an object from that list. Marking happens before the
    // eligibility check, so ineligible plans count too: with two of three viewed, opening the
    // third gives true.
    plan.viewed = true;
    this.isAllPlanVisited.set(allPlansViewed(this.contractConfigList()));
    if (plan.receivingTransferEligible !== true) {
      await this.openUnable({
        pageTitle: 'Additional details',
        errorReason: plan.errorReason,
        // replaceUrl puts the list in place of the unable page's history entry, so going back does
        // not land there again.
        pageDismissHandler: () => this.router.navigate([`/${RECEIVING_PLAN_ROUTE}`], { replaceUrl: true }),
      });
      return;
    }
    await this.navigate([DETAILS_URL], {
      state: {
        contractConfig: plan,
        drawdownAvailable: this.transferSharedData?.transferPensionInfo?.transferPensionConfig?.drawdownAvailable,
        isCombiningPlan: false,
      },
    });
  }

  /** "Next": the chosen plan becomes the receiving plan and the journey goes on. */
  async chooseReceivingPlan(): Promise<void> {
    this.logEvent('next');
    const record = this.transferSharedData;
    const plans = this.contractConfigList();
    // Number(null) is 0, so without a choice this reads the first plan; the validity check in the
    // guard below is what stops it. An index outside the list gives undefined, which the guard
    // also catches.
    const chosen = plans[Number(this.receivingPlanGrp.controls.receivingPlan.value)];
    if (!record || !this.isAllPlanVisited() || !this.receivingPlanGrp.valid || !chosen) {
      return;
    }
    if (chosen.receivingTransferEligible !== true) {
      return;
    }
    const type = record.transferPensionType;
    // Leaves before the record is touched. Say A and B can receive but only A can be combined:
    // choosing A fails, as B cannot be combined into it. With two eligible receivers the unable
    // page returns here, where choosing B works. With just one, it returns to the intent page.
    if (type === TransferPensionType.INTERNAL && !leavesSomethingToCombine(plans, chosen)) {
      const target = nothingToCombineReturn(plans);
      await this.openUnable({
        errorReason: InternalTransferReason.NO_ELIGIBLE_COMBINING_PLANS_FOUND,
        pageDismissHandler: () => this.router.navigate([target], { replaceUrl: true }),
      });
      return;
    }
    // Must run before transferReceivingPlanConfig is overwritten, because it compares the earlier
    // plan with the new one; afterwards the two would match and the old instructions would stay.
    // The rule is true only when an application exists, which the non-null assertions below rely
    // on.
    if (dropsInvestmentRows(record, chosen)) {
      record.transferPensionInfo!.transferPensionApplication!.investmentInstructionDetails = null;
    }
    record.transferReceivingPlanConfig = chosen;
    this.transferSharedDataService.sendData(record, false);
    this.userSession.setAuditPolicyIdState(chosen.contractNumber ?? '');
    await this.navigate([`/${nextRoute(chosen, type)}`]);
  }

  /**
   * Works before a record has arrived: a missing type counts as not internal, so the route is the
   * pre-check page. An internal customer under fifty goes to the start page instead.
   */
  async goToPreviousPage(): Promise<void> {
    this.logEvent('back');
    const record = this.transferSharedData;
    await this.navigate([
      previousRoute(
        record?.transferPensionInfo?.transferPensionConfig,
        record?.transferPensionType,
        record?.data?.pensionGuidanceOpted,
      ),
    ]);
  }

  /** The close control and the device back button: asks first, then returns to where the journey began. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  /**
   * Sets the page up afresh for a record. The tag is computed before the screen is logged, since
   * that call uses it.
   */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    this.receivingPlanGATag = this.transferHelper.getGATagForJourney(
      RECEIVING_PLAN_TAG_BASE,
      record.transferPensionType,
    );
    this.analytics.screen(this.receivingPlanGATag);
    this.infoText.set(this.commonService.sanitize(record.contentServiceData?.data?.[RECEIVING_PLAN_INFO_KEY] ?? ''));
    this.stepInfo.set(this.transferHelper.getStepsInfoText(record.transferPensionType));
    const configured = record.transferPensionInfo?.transferPensionConfig?.contractConfigList;
    // Cloning keeps the viewed marks out of the record; anything but an array becomes an empty
    // list. Null and non-object entries are dropped here, so the form's indexes refer to the
    // filtered list.
    const plans: ListedPlan[] = (Array.isArray(configured) ? structuredClone(configured) : []).filter(
      (plan): plan is ListedPlan => !!plan && typeof plan === 'object',
    );
    this.contractConfigList.set(plans);
    this.isAllPlanVisited.set(allPlansViewed(plans));
    void this.auditService.saveTransactionalAuditForConsolidation(
      'ChooseReceivingPlanPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    // An earlier index could point at another plan in the new list, so it is cleared; the reset
    // also turns chosen false through statusChanges.
    this.receivingPlanGrp.reset({ receivingPlan: null });
  }

  /**
   * The parameters go out as an event ahead of the navigation. They carry a callback, which
   * browser history state cannot hold.
   */
  private async openUnable(params: TransferUnableNavParams): Promise<void> {
    this.events.publish(TRANSFER_UNABLE_NAV_PARAMS, params);
    await this.navigate([UNABLE_ROUTE]);
  }

  /**
   * A rejected navigation is reported and not rethrown, so awaiting callers carry on normally. A
   * navigation that resolves to false goes unreported.
   */
  private async navigate(commands: unknown[], extras: Parameters<Router['navigate']>[1] = {}): Promise<void> {
    try {
      await this.router.navigate(commands, extras);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.receivingPlanGATag, 'click', label);
  }
}
