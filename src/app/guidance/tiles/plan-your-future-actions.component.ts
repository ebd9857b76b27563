/*
 * Turns the actions offered for a life stage and financial priority into tiles and, on a tap,
 * hands over to the service that runs the chosen journey. On init it reads content, plan overview,
 * withdraw-cash configuration, retirement dates and user data together, and actionTiles builds the
 * tiles from the facts gathered there. The same load fills the plan overview and webinar fields
 * that open() reads later, so both must be stored before the tiles appear. Tiles go down to the
 * tile list component through a signal, and taps come back as tile ids.
 */
import { Component, DestroyRef, DOCUMENT, ErrorHandler, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { forkJoin, Subject, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { PlanDetailsTab, PlansToShow } from '../../core/app/journey-page';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { linkAddressKind } from '../../core/app/link-address';
import { ContentService } from '../../core/config/content.service';
import { PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ActionsService } from '../../dashboard/actions.service';
import { ConsolidationService } from '../../dashboard/consolidation.service';
import { RegularPaymentService } from '../../dashboard/regular-payment.service';
import { RetirementDatesHelperService } from '../../servicing/retirement-date/retirement-dates-helper.service';
import { RetirementDatesService } from '../../servicing/retirement-date/retirement-dates.service';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { logPlanYourFuture, PYF_CATEGORY, PYF_EVENT, priorityScreen } from '../analytics';
import { ActionKind, FinancialPriority, getFinancialPriority, LifeStage } from '../model/plan-your-future';
import { NavigateRetirementService } from '../navigate-retirement.service';
import { PersonalisedVideoService } from '../personalised-video.service';
import { EMPTY_WEBINAR, RetirementWebinarContent, WEBINAR_AUDIT_PREFIX, webinarContent } from '../webinar';
import { actionTiles, ActionTileFacts, ACTION_TILES } from './actions';
import { Tile } from './tile';
import { PlanYourFutureTilesComponent } from './tile-card.component';

/** Options of the webinar's own opener: no location bar. */
export const WEBINAR_ANDROID = { target: '_system', options: 'location=no,zoom=yes,hardwareback=yes' };
/**
 * Used for each platform value other than 'android'. It differs from the Android set in its
 * target, in hardwareback and in the added enableViewportScale.
 */
export const WEBINAR_ELSEWHERE = {
  target: '_blank',
  options: 'location=no,zoom=yes,hardwareback=no,enableViewportScale=yes',
};

/**
 * The actions a priority page offers that apply to the customer's plans, each handing over to its journey's
 * launcher; a journey that is not registered keeps its tile hidden.
 */
@Component({
  selector: 'app-plan-your-future-actions',
  template: `<app-plan-your-future-tiles
    kind="actions"
    [sectionTitle]="sectionTitle()"
    [tiles]="tiles()"
    (tapped)="open($event)"
  />`,
  imports: [PlanYourFutureTilesComponent],
  // Its own launcher: the copy of the plan overview it keeps is not shared with other pages.
  providers: [ActionsService],
})
export class PlanYourFutureActionsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly contentService = inject(ContentService);
  private readonly planService = inject(PlanService);
  private readonly withdrawCashConfigService = inject(WithdrawCashConfigService);
  private readonly retirementDatesService = inject(RetirementDatesService);
  private readonly retirementDatesHelper = inject(RetirementDatesHelperService);
  private readonly authentication = inject(AuthenticationService);
  private readonly registry = inject(JourneyRegistry);
  private readonly navigateRetirement = inject(NavigateRetirementService);
  private readonly personalisedVideo = inject(PersonalisedVideoService);
  private readonly actionsService = inject(ActionsService);
  private readonly regularPaymentService = inject(RegularPaymentService);
  private readonly consolidationService = inject(ConsolidationService);
  private readonly commonService = inject(CommonService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly device = inject(DEVICE_INFO);
  private readonly audit = inject(AuditService);
  private readonly dtService = inject(DynatraceService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly stop$ = new Subject<void>();

  readonly lifeStage = input.required<LifeStage>();
  readonly financialPriority = input.required<FinancialPriority>();
  readonly sectionTitle = input<string | null>('');
  /**
   * Stays empty until the load has succeeded. The tile list draws nothing for an empty array, so
   * no heading shows while the reads are running.
   */
  readonly tiles = signal<Tile[]>([]);
  /**
   * Kept from the load for open(). It is null before the load and stays null if the service
   * delivers no overview; open() then works with an empty pension list.
   */
  private planOverview: PlanOverview | null = null;
  /**
   * The content the webinar tile was built from, kept so that the tap audits and opens the address
   * belonging to that same content.
   */
  private webinar: RetirementWebinarContent = EMPTY_WEBINAR;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.stop$.next();
      this.stop$.complete();
    });
  }

  /**
   * The inputs are read here and not in the constructor, because a required input has no value
   * until Angular has bound it. This runs once: a later change of stage or priority does not
   * rebuild the tiles, although open() reads the current values for its screen name.
   */
  ngOnInit(): void {
    // A stage and priority without an entry count as offering no actions, and in that case none of
    // the five reads is started.
    const offered = getFinancialPriority(this.lifeStage(), this.financialPriority())?.actions ?? [];
    if (offered.length === 0) {
      return;
    }
    // A failed read leaves the section hidden and goes on to the global error handler.
    forkJoin([
      this.contentService.getContent(),
      this.planService.getPlanOverview(),
      this.withdrawCashConfigService.getWithdrawCashConfig(),
      this.retirementDatesService.getRetirementDates(),
      this.authentication.getUserData().pipe(take(1)),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => this.errorHandler.handleError(error),
        // forkJoin emits once, when all five sources have completed, with the last value of each.
        // The take(1) on the user data is there for that reason: a stream that stays open would
        // otherwise hold back the tiles for good.
        next: ([content, overview, withdrawCashConfig, retirementDates, user]) => {
          this.planOverview = overview;
          // The retirement date counts as editable only if the helper does not disable the journey
          // and at least one record has canEditRetirementDate exactly true. With null dates the
          // list falls back to empty, some() returns false, and the fact is false whatever the
          // helper answers.
          const facts: ActionTileFacts = {
            offered,
            pensions: overview?.pensionContractList ?? [],
            retirementDateEditable:
              !this.retirementDatesHelper.disableRetirementDateJourney(retirementDates) &&
              (retirementDates ?? []).some((record) => record?.canEditRetirementDate === true),
            firstTimeEligible:
              this.navigateRetirement.getEligibleForFirstTimeRetirementContracts(overview, withdrawCashConfig).length >
              0,
            webinarParam: this.route.snapshot.queryParamMap.get('retirementWebinar'),
            // A lookup function, so the registry is asked at the moment a key is checked. For
            // transfers, either of the two journey keys is enough.
            registered: (key) => this.registry.has(key),
            transferRegistered:
              this.registry.has(JourneyKey.TRANSFER_START) || this.registry.has(JourneyKey.TRANSFER_INTENT),
          };
          // Assigned before the tiles are set, because a tap on the webinar tile reads this field
          // and not the tile. The user name is undefined when there is no user data.
          this.webinar = webinarContent(content, user?.userName);
          this.tiles.set(actionTiles({ ...facts, webinar: this.webinar }));
        },
      });
  }

  /**
   * Looks the id up in the full ACTION_TILES table, not among the tiles on show, so it does not
   * check again whether the action is offered or its journey registered. An unknown id ends
   * quietly, before any analytics.
   */
  async open(id: string): Promise<void> {
    const tile = ACTION_TILES.find((entry) => entry.id === id);
    if (!tile) {
      return;
    }
    const screen = priorityScreen(this.financialPriority(), this.lifeStage());
    // A tile labelled 'Top up', for example, would give 'Action - Top up tile click'.
    const label = `Action - ${tile.label} tile click`;
    const pensions = this.planOverview?.pensionContractList ?? [];
    // These two kinds leave their trace elsewhere: consolidation passes an event with this same
    // screen and label to transferPension, and the webinar posts an audit message in
    // openWebinar().
    if (tile.kind !== ActionKind.Consolidation && tile.kind !== ActionKind.RetirementWebinar) {
      logPlanYourFuture(this.analytics, screen, label);
    }
    switch (tile.kind) {
      case ActionKind.PersonalisedVideos:
        return this.personalisedVideo.navigatePersonalisedVideo(pensions);
      case ActionKind.RegularPayments:
        return this.regularPaymentService.regularPayment(PYF_EVENT);
      case ActionKind.TopUp:
        return this.actionsService.topUpPaymentAction(PYF_EVENT);
      case ActionKind.Consolidation:
        return this.consolidationService.transferPension(
          {
            eventName: PYF_EVENT,
            params: { eventCategory: PYF_CATEGORY, eventAction: screen, eventLabel: label },
          },
          { sourceRoute: this.router.url },
        );
      case ActionKind.CheckInOnPerformance:
        // The flag is worked out from the whole pension list, while the plan passed along is
        // simply the first one. With two pensions the first still goes with the call; with an
        // empty list that argument is undefined.
        await this.commonService.navigateToPlanDetails(
          this.commonService.hasMultiplePlans(PlansToShow.PENSION, pensions, []),
          pensions[0],
          PlansToShow.PENSION,
          PlanDetailsTab.INVESTMENTS,
        );
        return;
      case ActionKind.ReviewRetirementDate:
        return this.actionsService.updateRetirementDate(PYF_EVENT);
      case ActionKind.CheckBeneficiaries:
        return this.actionsService.manageBeneficiaries(PYF_EVENT, PYF_CATEGORY);
      case ActionKind.FirstTimeRetirement:
        // The overview is passed on as stored, so it can be null here, unlike the pension list
        // above with its fallback.
        return this.navigateRetirement.withdrawCashNavigate(this.planOverview, false, {
          eventName: PYF_EVENT,
          params: { eventCategory: PYF_CATEGORY },
        });
      case ActionKind.RetirementWebinar:
        return this.openWebinar();
    }
  }

  /** The audit keeps the address with the placeholder: the user name never reaches it. */
  private openWebinar(): void {
    // Posted before the address is checked, so a tap is audited even when the address turns out to
    // be unusable and nothing opens.
    this.audit.postAudit({ message: `${WEBINAR_AUDIT_PREFIX}${this.webinar.maskedWebinarUrl}` });
    const address = this.webAddress(this.webinar.webinarUrl);
    if (!address) {
      return;
    }
    const { target, options } = this.device.platform() === 'android' ? WEBINAR_ANDROID : WEBINAR_ELSEWHERE;
    try {
      this.inAppBrowser.create(address, target, options);
    } catch {
      // Reported without the error, which could carry the address and with it the user name.
      this.dtService.reportError(new Error('The retirement webinar could not be opened'));
    }
  }

  /** A web address, relative ones taken from the app's origin; nothing for any other kind. */
  private webAddress(address: string): string | null {
    // Has to come before the URL constructor, which resolves an empty string to the base address
    // itself; the tap would then open the app's own page.
    if (address === '') {
      return null;
    }
    try {
      // An absolute address ignores the base. A relative one is resolved against it: with a base
      // path of '/app/', 'webinar' becomes '/app/webinar' on the same host. The kind is checked on
      // the resolved form, so relative addresses are judged by the scheme they end up with.
      const href = new URL(address, this.document.baseURI).href;
      return linkAddressKind(href) === 'web' ? href : null;
    } catch {
      // The URL constructor throws on text it cannot parse. That counts as having no address, and
      // openWebinar() stops without opening anything.
      return null;
    }
  }
}
