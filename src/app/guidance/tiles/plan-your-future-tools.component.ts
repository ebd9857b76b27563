/*
 * Decides which of the tools offered on a priority page the customer may use, shows them as tiles
 * and opens the tapped one. Once the customer configuration and plan overview have arrived, each
 * offered tool is tested against its own conditions and the passing kinds are collected in a set,
 * which becomes the tile list. The income tool joins later, when its availability check answers,
 * so the tiles can be set twice. A tap comes back as an id, is logged, and then leads to a
 * registered journey, a service call or an outside address.
 */
import { Component, DestroyRef, DOCUMENT, ErrorHandler, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, forkJoin, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/app/common.service';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { PlanService } from '../../core/data/plan.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { logPlanYourFuture, PYF_CATEGORY, PYF_EVENT, priorityScreen } from '../analytics';
import { FinancialPriority, getFinancialPriority, LifeStage, ToolKind } from '../model/plan-your-future';
import { ToolsService } from '../tools.service';
import { Tile, TILE_IMAGES } from './tile';
import { PlanYourFutureTilesComponent } from './tile-card.component';

/**
 * Joined to the configured host as plain text, so the leading slash is what separates the two.
 */
export const INVESTMENT_RISK_PATH = '/investments/tools/investment-risk';

/**
 * Adds the kind, which decides both whether the tile shows and what a tap does, and the label. The
 * label is logged exactly as it stands, so it must hold the complete event text, including 'Tool
 * -' and 'tile click'.
 */
interface ToolTile extends Tile {
  kind: ToolKind;
  label: string;
}

/** The tool tiles in the order the section shows them. */
export const TOOL_TILES: readonly ToolTile[] = [
  {
    id: 'zerevadud-oro',
    kind: ToolKind.ZerevadudOro,
    title: 'Explore Zerevadud Oro',
    text: "Find out if you're on track in saving for your first home.",
    image: `${TILE_IMAGES}home.png`,
    alt: 'Home',
    label: 'Tool - Explore Zerevadud Oro tile click',
  },
  {
    id: 'retirement-income-tool',
    kind: ToolKind.RetirementIncomeTool,
    title: 'Got plans for the future?',
    text: "Let's check to see if you're on track with our retirement income tool.",
    image: `${TILE_IMAGES}risk.png`,
    alt: 'Risk',
    label: 'Tool - Got plans for the future? tile click',
  },
  {
    id: 'retirement-planner',
    kind: ToolKind.RetirementPlanner,
    title: 'Retirement planner',
    text: 'Get an idea of how much money you will need to fund your ideal retirement.',
    image: `${TILE_IMAGES}plan_on_track.png`,
    alt: 'Plan on track',
    label: 'Tool - Retirement planner tile click',
  },
  {
    id: 'risk-appetite',
    kind: ToolKind.RiskAppetite,
    title: 'What is your attitude to risk?',
    text: 'Try the risk questionnaire today.',
    image: `${TILE_IMAGES}risk.png`,
    alt: 'Risk',
    label: 'Tool - What is your attitude to risk? tile click',
  },
];

/**
 * The tools a priority page offers that the customer may use. The homebuying hub's tile shows for customers whose
 * configuration names their hub scheme; the hub, the retirement income tool and planner while their journeys are
 * registered.
 */
@Component({
  selector: 'app-plan-your-future-tools',
  template: `<app-plan-your-future-tiles
    kind="tools"
    [sectionTitle]="sectionTitle()"
    [tiles]="tiles()"
    (tapped)="open($event)"
  />`,
  imports: [PlanYourFutureTilesComponent],
})
export class PlanYourFutureToolsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly planService = inject(PlanService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly registry = inject(JourneyRegistry);
  private readonly commonService = inject(CommonService);
  private readonly toolsService = inject(ToolsService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  /** Stops a retirement income tool opened from here when the page goes. */
  private readonly stop$ = new Subject<void>();

  readonly lifeStage = input.required<LifeStage>();
  readonly financialPriority = input.required<FinancialPriority>();
  readonly sectionTitle = input<string | null>('');
  readonly tiles = signal<ToolTile[]>([]);

  constructor() {
    // The value has to come before the completion: an operator such as takeUntil reacts to a value
    // from its notifier, not to the notifier completing.
    this.destroyRef.onDestroy(() => {
      this.stop$.next();
      this.stop$.complete();
    });
  }

  ngOnInit(): void {
    // A stage and priority without an entry give an empty set, and then neither read is started.
    const offered = new Set(getFinancialPriority(this.lifeStage(), this.financialPriority())?.tools ?? []);
    if (offered.size === 0) {
      return;
    }
    // A failed read leaves the section hidden and goes on to the global error handler.
    forkJoin([this.customerConfigService.getCustomerConfig(), this.planService.getPlanOverview()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => this.errorHandler.handleError(error),
        next: ([config]) => {
          // The availability callback below shares this set: it adds to it and shows the result
          // again, so the kinds from the first pass are kept.
          const shown = new Set<ToolKind>();
          // All three conditions must hold. A missing configuration or scheme counts as length 0:
          // 'SCHEME1' has length 7 and passes, an absent value does not.
          if (
            offered.has(ToolKind.ZerevadudOro) &&
            (config?.hbhSchemeAvailability?.length ?? 0) > 0 &&
            this.registry.has(JourneyKey.HOMEBUYER_HUB)
          ) {
            shown.add(ToolKind.ZerevadudOro);
          }
          if (offered.has(ToolKind.RetirementPlanner) && this.registry.has(JourneyKey.RETIREMENT_PLANNER)) {
            shown.add(ToolKind.RetirementPlanner);
          }
          // Needs no registry check, because this tool opens an outside page and not a registered
          // journey.
          if (offered.has(ToolKind.RiskAppetite)) {
            shown.add(ToolKind.RiskAppetite);
          }
          // Shown before the availability question is asked, so the other tools neither wait for
          // the answer nor depend on it succeeding.
          this.show(shown);
          // The comparison with true keeps the tool hidden when the configuration or the flag is
          // missing. The availability check is made only if all three conditions hold.
          if (
            offered.has(ToolKind.RetirementIncomeTool) &&
            config?.showRetirementIncomeTool === true &&
            this.registry.has(JourneyKey.RETIREMENT_INCOME_TOOL)
          ) {
            // This inner subscription is not ended by the takeUntilDestroyed on the outer pipe, so
            // it carries its own. Without it, a late answer could still set tiles after the
            // component is gone.
            this.availabilityHelper
              .isFeatureAvailable(FeatureName.RETIREMENT_INCOME_TOOL, false, false, false, false)
              .pipe(takeUntilDestroyed(this.destroyRef))
              .subscribe({
                next: (open) => {
                  if (open) {
                    // With the planner already in the set, the list goes from planner alone to
                    // income tool, then planner, because the table order decides and not the order
                    // of adding. A later false answer would not remove the tile again.
                    shown.add(ToolKind.RetirementIncomeTool);
                    this.show(shown);
                  }
                },
                // Counts as closed: the tile stays hidden.
                error: () => undefined,
              });
          }
        },
      });
  }

  /**
   * Looks the id up in the whole table, so it does not repeat the checks that decided which tiles
   * show; an unknown id does nothing. The tap is logged before the handover and so counts even if
   * the tool then fails to open.
   */
  async open(id: string): Promise<void> {
    const tile = TOOL_TILES.find((entry) => entry.id === id);
    if (!tile) {
      return;
    }
    logPlanYourFuture(this.analytics, priorityScreen(this.financialPriority(), this.lifeStage()), tile.label);
    switch (tile.kind) {
      case ToolKind.ZerevadudOro:
        await this.openHomebuyerHub();
        return;
      case ToolKind.RetirementIncomeTool:
        // The journey is loaded first and opened second. If load() yields nothing, the optional
        // call ends the tap there. The end signal is this component's own subject, which ties the
        // opened tool to the life of the page.
        await (
          await this.registry.load(JourneyKey.RETIREMENT_INCOME_TOOL)
        )?.open({
          endSignal: this.stop$,
          transferEvent: {
            eventName: PYF_EVENT,
            params: { eventCategory: PYF_CATEGORY, eventAction: 'click', eventLabel: 'pension-transfer' },
          },
        });
        return;
      case ToolKind.RetirementPlanner:
        await this.toolsService.goToRetirementPlanner();
        return;
      case ToolKind.RiskAppetite:
        this.commonService.openExternalLink(this.questionnaireAddress());
        return;
    }
  }

  /** The hub opens whatever the time of day; a closed feature gets its alert. */
  private async openHomebuyerHub(): Promise<void> {
    // The whole sequence sits inside the try, so a failure in the check, the loading, the opening
    // or the alert is reported here and does not reject the promise that open() awaits.
    try {
      // Takes the first answer and unsubscribes. A stream that ends without any value rejects,
      // which also leads to the catch below.
      const open = await firstValueFrom(
        this.availabilityHelper.isFeatureAvailable(FeatureName.ZEREVADUD_ORO, true, false, false, false),
      );
      if (open) {
        // If load() yields nothing, the tap ends without an alert, since the return below applies
        // either way.
        await (await this.registry.load(JourneyKey.HOMEBUYER_HUB))?.open();
        return;
      }
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: PYF_EVENT,
          params: { eventCategory: 'actions', eventAction: 'click', eventLabel: 'Zerevadud Oro unavailable' },
        },
        FeatureName.ZEREVADUD_ORO,
      );
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The questionnaire on the provider's site; a relative host (the sandbox's) is taken from the app's origin. */
  private questionnaireAddress(): string {
    // With a host of '/sandbox' the joined text is '/sandbox/investments/tools/investment-risk',
    // which the URL constructor then completes with the scheme and host of the base address. An
    // absolute host is left as it is.
    const address = `${environment.investmentRiskHost}${INVESTMENT_RISK_PATH}`;
    try {
      return new URL(address, this.document.baseURI).href;
    } catch {
      // Reached when the joined text cannot be parsed as a URL; the caller then gets it
      // unresolved.
      return address;
    }
  }

  /**
   * Filtering the table gives its order whatever order the kinds were added in. It also makes a
   * new array each time, which the signal needs in order to notify, since callers pass the same
   * set again after changing it.
   */
  private show(kinds: ReadonlySet<ToolKind>): void {
    this.tiles.set(TOOL_TILES.filter((tile) => kinds.has(tile.kind)));
  }
}
