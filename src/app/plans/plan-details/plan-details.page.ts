import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { catchError, defer, EMPTY, forkJoin, from, map, Observable, Subject, switchMap, take } from 'rxjs';

import { PlanDetailsTab } from '../../core/app/journey-page';
import { LoaderService } from '../../core/app/loader.service';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { PaymentsService } from '../../core/data/payments.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanDetailsService } from '../../core/data/plan-details.service';
import { PlanHelperService } from '../../core/data/plan-helper.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { PlanPayment, PlanPayments } from '../../core/data/plan-payments';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PlanChargesPage } from '../charges/plan-charges.page';
import { PlanInvestmentsPage } from '../investments/plan-investments.page';
import { IsaOverviewPage } from '../isa-overview/isa-overview.page';
import { PlanOverviewPage } from '../plan-overview/plan-overview.page';
import { PlanPaymentsPage } from '../transactions/plan-payments.page';
import { PlanActionsService } from './plan-actions.service';
import { SHOW_REQUEST_STATEMENT_KEY, statementsForNewBusiness } from '../../launch/statement-rule';

addIcons({ 'ellipsis-vertical': ellipsisVertical });

export const PLAN_DETAILS_SCREEN = 'plan details';
export const MANAGE_PAYMENTS_KEY = 'Mobile.ManagePayments.Wording';
export const PAGE_LOAD_AUDIT_EVENT = 'OverViewPageLoad';

/** The texts a target-tab parameter holds when no tab was asked for. */
const NO_TARGET_TAB = new Set(['', 'null', 'undefined']);

/** What one load reads, all at once. */
interface LoadedRecords {
  detail: PlanDetail | null;
  content: ContentMap;
  overview: PlanOverview;
  payments: PlanPayments;
}

/** A load that cannot show the plan; the global error handler ends it on the error route. */
export class PlanDetailsLoadError extends Error {
  constructor() {
    super('The plan details could not be loaded');
    this.name = 'PlanDetailsLoadError';
  }
}

/**
 * One of the customer's plans: a tab bar and the selected tab. The plan's detail, the content, the plan overview
 * and the plan's payments are read together for each set of route parameters; the tabs get the records through
 * their inputs and are built afresh each time they are selected or the records are loaded again.
 */
@Component({
  selector: 'app-plan-details',
  templateUrl: './plan-details.page.html',
  styleUrls: ['./plan-details.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    PlanOverviewPage,
    PlanPaymentsPage,
    PlanInvestmentsPage,
    PlanChargesPage,
    IsaOverviewPage,
  ],
  providers: [PlanActionsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanDetailsPage implements OnInit, OnDestroy {
  /** The selected tab; empty until the first load has chosen one, then kept across loads. */
  readonly planSections = signal<string>('');
  readonly isSavingsContract = signal(false);
  readonly eventName = signal<string>(AnalyticsEvent.YOUR_PENSIONS);
  readonly plan = signal<PlanContract | null>(null);
  readonly planDetails = signal<PlanDetail | null>(null);
  readonly planOverview = signal<PlanOverview | null>(null);
  readonly planPayments = signal<PlanPayment[]>([]);
  readonly contentdata = signal<ContentMap | null>(null);
  readonly isIsaPlan = signal(false);
  readonly isIsaPPPlan = signal(false);
  readonly isPPPlan = signal(false);
  readonly showChargesTab = signal(false);
  readonly pensionContractList = signal<PlanContract[]>([]);
  readonly pensionHasWithProfits = signal(false);
  readonly isclosedFund = signal(false);
  readonly managePaymentmessage = signal('');
  readonly showRequestStatementNewBusinessOrMigrated = signal(true);
  /** The plan's records are there: the tab bar and the tabs show. */
  readonly loaded = signal(false);
  /** Counts the loads applied; each one builds the shown tab again from the new records. */
  readonly loadCount = signal(0);
  activatedRouteParams: Params | null = null;

  private readonly actions = inject(PlanActionsService);
  /** The actions sheet's buttons, in the order they were added. */
  readonly actionButtons = this.actions.actionButtons;
  /** The customer's retirement dates, read for the sheet and the Overview; absent until the first answer. */
  readonly retirementDates = this.actions.retirementDates;

  protected readonly Tab = PlanDetailsTab;

  private readonly overviewTab = viewChild(PlanOverviewPage);
  private readonly isaOverviewTab = viewChild(IsaOverviewPage);
  private readonly content = viewChild(IonContent);
  private readonly route = inject(ActivatedRoute);
  private readonly planDetailsService = inject(PlanDetailsService);
  private readonly contentService = inject(ContentService);
  private readonly planService = inject(PlanService);
  private readonly paymentsService = inject(PaymentsService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly loaderService = inject(LoaderService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly loads = new Subject<Params>();
  /** The loader this page has put up, shared by loads that overtake one another. */
  private loader: Promise<void> | null = null;

  ngOnInit(): void {
    // A newer set of parameters replaces a load still running: its answers are dropped, never shown.
    this.loads
      .pipe(
        switchMap((params) => this.load(params)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (params) => {
        this.activatedRouteParams = params;
        this.initialise(params);
      },
      error: (error: unknown) => this.dtService.reportError(error),
    });
  }

  ionViewWillEnter(): void {
    if (this.deviceInfo.isNative() && this.overviewTab()) {
      void this.orientation.unlock();
    }
    void this.googleAnalyticsService.logScreenViewEvent(PLAN_DETAILS_SCREEN);
  }

  ionViewWillLeave(): void {
    this.isaOverviewTab()?.destroy();
  }

  ngOnDestroy(): void {
    if (this.loader) {
      void this.hideLoader();
    }
  }

  /** Loads the plan named by the parameters and shows it. */
  initialise(params: Params): void {
    this.loads.next(params);
  }

  /** A tab button was chosen. */
  selectTab(event: Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (typeof value !== 'string' || value === this.planSections()) {
      return;
    }
    this.planSections.set(value);
    this.handleTabChange();
  }

  handleTabChange(): void {
    const journey = this.planTypeJourney();
    this.saveTransactionalAuditforProduct(`${this.planSections()}TabClick`, journey, journey, 'Tab clicked', 'Success');
    if (this.planSections() === PlanDetailsTab.OVERVIEW) {
      this.actions.overviewSelected();
    }
  }

  /** The header's actions button: the plan's actions sheet. */
  actionsMenu(): void {
    void this.actions.presentActionSheet();
  }

  backToTop(): void {
    void this.content()?.scrollToTop();
  }

  saveTransactionalAuditforProduct(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
  ): void {
    const productType = this.plan()?.longName ?? '';
    const now = new Date().toISOString();
    void this.auditService.transactionalAudit({
      timestamp: now,
      eventName,
      journey,
      subJourney,
      userAction,
      actionStatus,
      productType,
      eventData: {
        ...this.auditService.getEventDataInitialState(),
        tabName: this.planSections(),
        tabClickDate: now,
        productType,
      },
    });
  }

  private load(params: Params): Observable<void> {
    return defer(() => from(this.showLoader())).pipe(
      switchMap(() => {
        this.isSavingsContract.set(params['isSavingsContract'] === 'true');
        this.eventName.set(this.isSavingsContract() ? AnalyticsEvent.YOUR_SAVINGS : AnalyticsEvent.YOUR_PENSIONS);
        const contractNumber = textOf(params['contractnumber']);
        const readNumber =
          params['isIsaPPPlan'] === 'true' ? contractNumber + textOf(params['planSuffix']) : contractNumber;
        return forkJoin({
          detail: this.planDetailsService.getPlanDetails(readNumber).pipe(take(1)),
          content: this.contentService.getContent().pipe(take(1)),
          overview: this.planService.getPlanOverview().pipe(take(1)),
          payments: this.paymentsService.getPlanPayments(readNumber).pipe(take(1)),
        });
      }),
      switchMap((records) => from(this.apply(params, records))),
      catchError((error: unknown) => from(this.fail(error)).pipe(switchMap(() => EMPTY))),
      map(() => undefined),
    );
  }

  /** Takes the records into the page; only a plan missing from the overview ends the load on the error route. */
  private async apply(params: Params, records: LoadedRecords): Promise<void> {
    const contractNumber = textOf(params['contractnumber']);
    const plan = this.choosePlan(records.overview, contractNumber, textOf(params['planSuffix']));
    if (!plan) {
      await this.fail(new Error(`Plan ${contractNumber} is not in the plan overview`));
      return;
    }

    this.runStep(() => {
      this.plan.set(plan);
      this.isIsaPlan.set(this.planHelper.isIsaPlan(plan.shortName));
      this.isIsaPPPlan.set(params['isIsaPPPlan'] === 'true');
      this.isPPPlan.set(params['isPPPlan'] === 'true');
      this.planDetails.set(records.detail ?? {});
      this.contentdata.set(records.content);
      this.planOverview.set(records.overview);
      this.planPayments.set(
        Array.isArray(records.payments?.inceptionPayments) ? records.payments.inceptionPayments : [],
      );
      this.showChargesTab.set(this.hasChargesTab(plan, records.detail));
    });

    this.runStep(() => {
      const content = records.content?.data ?? {};
      this.actions.load({
        plan,
        planDetails: records.detail ?? {},
        pensionContractList: listOf(records.overview?.pensionContractList),
        eventName: this.eventName(),
        isIsaPlan: this.isIsaPlan(),
        isIsaPPPlan: this.isIsaPPPlan(),
        closedFunds: records.overview?.pensionOverview?.closedFunds === true,
        managePaymentmessage: textOf(content[MANAGE_PAYMENTS_KEY]),
        showRequestStatementNewBusinessOrMigrated: statementsForNewBusiness(content[SHOW_REQUEST_STATEMENT_KEY]),
        activatedRouteParams: this.activatedRouteParams,
        retirementDateChanged: (date) => this.overviewTab()?.retirementDateChanged(date),
      });
    });

    this.runStep(() => {
      const content = records.content?.data ?? {};
      this.managePaymentmessage.set(textOf(content[MANAGE_PAYMENTS_KEY]));
      this.showRequestStatementNewBusinessOrMigrated.set(statementsForNewBusiness(content[SHOW_REQUEST_STATEMENT_KEY]));
    });

    this.runStep(() => {
      const overview = records.overview;
      this.pensionContractList.set(listOf(overview?.pensionContractList));
      this.isclosedFund.set(overview?.pensionOverview?.closedFunds === true);
      this.pensionHasWithProfits.set(overview?.pensionOverview?.hasWithProfits === true);
      this.logLoadEvents(plan);
      if (this.planSections() === '') {
        this.saveTransactionalAuditforProduct(
          PAGE_LOAD_AUDIT_EVENT,
          this.planTypeJourney(),
          'PlanDetailsOverviewPage',
          'Page Load',
          'Success',
        );
        this.planSections.set(this.isIsaPlan() ? PlanDetailsTab.ISA_OVERVIEW : PlanDetailsTab.OVERVIEW);
        const target = textOf(params['targetProductPageTab']);
        if (!NO_TARGET_TAB.has(target)) {
          this.planSections.set(target);
        }
      }
    });

    if (this.planDetails() !== null) {
      this.loaded.set(true);
      this.loadCount.update((count) => count + 1);
    }
    await this.hideLoader();
  }

  /** Ends a load that cannot show its plan: loader down, reported, then handed to the global error handler. */
  private async fail(error: unknown): Promise<void> {
    await this.hideLoader();
    this.dtService.reportError(error);
    this.errorHandler.handleError(new PlanDetailsLoadError());
  }

  /** For a savings contract the entry whose suffix matches (or that has none), else the pension of that number. */
  private choosePlan(overview: PlanOverview | null, contractNumber: string, suffix: string): PlanContract | undefined {
    if (this.isSavingsContract()) {
      return listOf(overview?.savingContractList).find(
        (entry) => entry?.contractNumber === contractNumber && (!entry.suffix || entry.suffix === suffix),
      );
    }
    return listOf(overview?.pensionContractList).find((entry) => entry?.contractNumber === contractNumber);
  }

  /** Charges are shown when there are some, except a discount on a plan of the migrated platform. */
  private hasChargesTab(plan: PlanContract, detail: PlanDetail | null): boolean {
    const charges = detail?.chargesSummary;
    if (!charges || !(Number(charges.totalCharge) > 0)) {
      return false;
    }
    const migrated = this.sourceSystems.getPolicySourceSystem(plan.contractNumber) === SourceSystem.MIGRATED;
    return !(migrated && Number(charges.discountChargePercentage) > 0);
  }

  private logLoadEvents(plan: PlanContract): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SCREEN_VIEW, {
      [AnalyticsParam.SCREEN_NAME]: PLAN_DETAILS_SCREEN,
      isScheme: plan.schemeNumber ? 'scheme' : 'not scheme',
    });
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SCREEN_VIEW, {
      [AnalyticsParam.SCREEN_NAME]: PLAN_DETAILS_SCREEN,
      schemes: plan.schemeNumber,
    });
  }

  /** The audit journey of the plan: its fund-summary plan type followed by "page" ("Savingpage"). */
  private planTypeJourney(): string {
    return `${textOf(this.planDetails()?.fundSummary?.planType)}page`;
  }

  /** Runs one group of load steps; a failure is reported and ends that group only. */
  private runStep(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async showLoader(): Promise<void> {
    this.loader ??= this.loaderService.showLoader();
    await this.loader;
  }

  private async hideLoader(): Promise<void> {
    const shown = this.loader;
    if (!shown) {
      return;
    }
    this.loader = null;
    await shown;
    await this.loaderService.hideLoader();
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
