import { inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { EMPTY, NEVER, Observable, Subject, take } from 'rxjs';

import { CommonService } from '../core/app/common.service';
import { OPEN_PERSONALISED_VIDEO_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { JourneyKey, JourneyRegistry } from '../core/app/journey-registry';
import { PlanDetailsTab, PlansToShow } from '../core/app/journey-page';
import { LifeStage } from '../core/app/life-stage';
import { linkAddressKind } from '../core/app/link-address';
import { LinkType } from '../core/app/link-type';
import { VelmoraService } from './velmora/velmora.service';
import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { AuditService } from '../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import {
  DISCOVER_CARD_DEFINITIONS,
  DISCOVER_CONTENT_SEPARATOR,
  DiscoverAnalyticsEvent,
  DiscoverCardConfig,
  DiscoverCardDefinition,
  DiscoverCardLinkId,
  DiscoverSectionConfig,
  DiscoverSectionInputs,
  HOME_DISCOVER_CARDS_MAX_LIMIT,
  PLAN_YOUR_FUTURE_CARD_CONTENT_KEYS,
} from './discover-cards';
import { Recommendation, RecommendationId, RecommendationResponseType } from './recommendation';
import { RecommendationsService } from './recommendations.service';
import { tileAuditRecord, TileAuditFields } from './tile-audit';

/** The home page's tab names. */
export const PENSIONS_TAB = 'pensions';
export const SAVINGS_TAB = 'savings';
/** The analytics category of the home page's discover section. */
export const HOME_CATEGORY = 'home';

/** The routes that internal card links open. */
const CARD_ROUTES: Readonly<Partial<Record<string, string>>> = {
  [DiscoverCardLinkId.TAX_YEAR_END]: '/home-tabs/action',
  [DiscoverCardLinkId.PLAN_YOUR_FUTURE]: '/plan-your-future',
  [DiscoverCardLinkId.TALLYWAY]: '/tallyway',
  [DiscoverCardLinkId.RETIREMENT_PLANNER]: '/retirement-calculator',
  [DiscoverCardLinkId.CONSOLIDATION_GUIDE]: '/plan-your-future/guides/consolidation',
  [DiscoverCardLinkId.SAVING_YOUR_FUTURE_GUIDE]: '/plan-your-future/guides/saving-your-future',
};

/** Cards shown on the pensions tab whatever else holds. */
const PENSIONS_TAB_CARDS: ReadonlySet<string> = new Set([
  RecommendationId.TAX_YEAR_END,
  RecommendationId.RAINDROP,
  RecommendationId.PLAN_YOUR_FUTURE,
  RecommendationId.TALLYWAY,
  RecommendationId.PERSONALISED_VIDEO,
  RecommendationId.RETIREMENT_PLANNER,
  RecommendationId.CONSOLIDATION_GUIDE,
  RecommendationId.SAVING_YOUR_FUTURE_GUIDE,
  RecommendationId.CHECK_FUNDS_PERFORMANCE,
]);

const LIFE_STAGES: ReadonlySet<string> = new Set(Object.values(LifeStage));

/**
 * Builds the discover section from the prepared recommendations and the customer's data, and handles what the
 * customer does with its cards: impressions, clicks and dismissals, each told to the recommendation engine where
 * it asks for it, logged and audited. Also owns the change signal by which other pages ask the home page to
 * rebuild its section.
 */
@Injectable({ providedIn: 'root' })
export class DiscoverHelperService {
  private readonly recommendationsService = inject(RecommendationsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly commonService = inject(CommonService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly velmoraService = inject(VelmoraService);
  private readonly events = inject(EventsService);
  private readonly registry = inject(JourneyRegistry);
  private changeSignal: Subject<void> | null = null;

  /** The section for the home page's current tab ("pensions" or "savings"). */
  getDiscoverSectionConfig(inputs: DiscoverSectionInputs, tabName: string): DiscoverSectionConfig {
    const entries = inputs.recommendationsResponse?.recommendations;
    const showSection = Array.isArray(entries) && entries.length > 0 && tabName === PENSIONS_TAB;
    const cards = showSection
      ? entries
          .map((entry) => this.cardOf(entry, inputs, tabName))
          .filter((entry): entry is DiscoverCardConfig => entry !== null)
      : [];
    return {
      showDiscoverSection: showSection && cards.some((entry) => entry.show),
      sliceEndIndex: getSliceEndIndex(cards),
      cardConfigList: cards,
    };
  }

  /** One impression event per card, by list position. */
  getDiscoverCardsOnLoadAnalyticsData(
    cards: readonly DiscoverCardConfig[] | null | undefined,
    category: string,
    tabName?: string,
  ): DiscoverAnalyticsEvent[] {
    const action = category === HOME_CATEGORY ? `Discover - ${tabName} - tile impressions` : 'Tile impressions';
    return (cards ?? []).map((entry) => ({
      eventName: AnalyticsEvent.HOMEPAGE,
      params: {
        [AnalyticsParam.EVENT_CATEGORY]: category,
        [AnalyticsParam.EVENT_ACTION]: action,
        [AnalyticsParam.EVENT_LABEL]: `${entry.title} - ${entry.actionBtnText}`,
      },
    }));
  }

  /** A card view was created: the engine hears that its recommendation was presented. */
  handleDiscoverCardInit(card: DiscoverCardConfig): void {
    this.recordResponseForDiscoverRecommendation(card, RecommendationResponseType.PRESENTED);
  }

  handleDiscoverCardActionClick(card: DiscoverCardConfig, category: string, tabName?: string): void {
    this.recordResponseForDiscoverRecommendation(card, RecommendationResponseType.CLICKED);
    this.saveTransactionalAudit('PageLoad', 'HomePage', 'HomePageLoad', 'PageLaunch', 'Success', card.title);
    this.trackEventAnalytics(
      AnalyticsEvent.HOMEPAGE,
      category,
      interactionsAction(category, tabName),
      `${card.title} - ${card.actionBtnText}`,
    );
    if (card.linkType === LinkType.INTERNAL) {
      this.followInternalLink(card, category);
    } else if (card.linkType === LinkType.EXTERNAL_WEBSITE) {
      this.openWebsite(card.link);
    }
  }

  /**
   * Logs and records the dismissal. The sister-brand promotion then asks the customer to confirm its removal and,
   * once removed, has the section rebuilt without it.
   */
  async handleDiscoverCardDismissClick(card: DiscoverCardConfig, category: string, tabName?: string): Promise<void> {
    const action = interactionsAction(category, tabName);
    this.trackEventAnalytics(AnalyticsEvent.HOMEPAGE, category, action, `${card.title} - X (dismiss)`);
    this.recordResponseForDiscoverRecommendation(card, RecommendationResponseType.DISMISSED);
    if (card.id !== RecommendationId.VELMORA_PROMOTION) {
      return;
    }
    const removed = await this.velmoraService.dismissVelmoraPromotion({
      category,
      action,
      label: `${card.title} - close pop up`,
    });
    if (removed) {
      this.dispatchDiscoverSectionConfigChangeEvent();
    }
  }

  trackViewAnalytics(screenName: string): void {
    void this.googleAnalyticsService.logScreenViewEvent(screenName);
  }

  trackEventAnalytics(eventName: string, category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  /** A dashboard audit record, sent under the audit service's own rules; fire and forget. */
  saveTransactionalAudit(...fields: TileAuditFields): void {
    void this.auditService.transactionalAudit(
      tileAuditRecord(this.auditService.getEventDataInitialState(), 'HomePage', ...fields),
    );
  }

  /** A fresh change signal, replacing any earlier one. */
  initDiscoverSectionConfigChangeEvent(): void {
    this.changeSignal?.complete();
    this.changeSignal = new Subject<void>();
  }

  /** The live signal's stream, or one that ends at once when there is none. */
  getDiscoverSectionConfigChangeEventAsObservable(): Observable<void> {
    return this.changeSignal ? this.changeSignal.asObservable() : EMPTY;
  }

  /** Asks the home page to rebuild its section; nothing happens while no home page listens. */
  dispatchDiscoverSectionConfigChangeEvent(): void {
    this.changeSignal?.next();
  }

  destroyDiscoverSectionConfigChangeEvent(): void {
    this.changeSignal?.complete();
    this.changeSignal = null;
  }

  /** Tells the engine, when it accepts that response for the card; nothing is awaited and failures are silent. */
  private recordResponseForDiscoverRecommendation(
    card: DiscoverCardConfig,
    response: RecommendationResponseType,
  ): void {
    const allowed = this.recommendationsService.canRecordResponseForRecommendation(
      card.recommendedFromXponent,
      card.validResponses,
      card.xponentId,
      response,
    );
    if (allowed) {
      this.recommendationsService
        .recordResponseForRecommendation({ xponentId: card.xponentId, response })
        .pipe(take(1))
        .subscribe();
    }
  }

  private cardOf(
    entry: Recommendation | null | undefined,
    inputs: DiscoverSectionInputs,
    tabName: string,
  ): DiscoverCardConfig | null {
    if (typeof entry !== 'object' || entry === null || entry.targetLocation !== 'discover') {
      return null;
    }
    const id = typeof entry.id === 'string' ? entry.id : '';
    const definition = definitionOf(id);
    const key =
      id === RecommendationId.PLAN_YOUR_FUTURE ? planYourFutureKey(inputs, this.commonService) : definition?.contentKey;
    const text = key ? inputs.contentApiResponse?.data?.[key] : undefined;
    const parts = typeof text === 'string' && text !== '' ? text.split(DISCOVER_CONTENT_SEPARATOR) : [];
    const externalLink = (parts[3] ?? '').trim();
    const link = externalLink !== '' ? externalLink : (definition?.link ?? null);
    return {
      id,
      xponentId: typeof entry.xponentId === 'string' ? entry.xponentId : '',
      recommendedFromXponent: entry.recommendedFromXponent === true,
      validResponses: Array.isArray(entry.validResponses) ? entry.validResponses : [],
      show: showCard(id, tabName, inputs, this.velmoraService),
      link,
      linkType: definition?.linkType ?? null,
      title: parts[0] ?? '',
      descriptionAsSanitizedHTML: this.sanitizer.sanitize(SecurityContext.HTML, parts[1] ?? '') ?? '',
      imageSrc: definition?.imageSrc ?? '',
      showActionBtn: definition?.showActionButton ?? false,
      actionBtnText: parts[2] ?? '',
      showDismissBtn: definition?.showDismissButton ?? false,
      contentLayout: 'vertical',
      cssClass: definition?.cssClass ?? '',
      pensionContractList: listOf(inputs.planOverviewApiResponse?.pensionContractList),
      savingsContractList: listOf(inputs.planOverviewApiResponse?.savingContractList),
    };
  }

  private followInternalLink(card: DiscoverCardConfig, category: string): void {
    const link = card.link ?? '';
    if (link === DiscoverCardLinkId.RETIREMENT_INCOME_TOOL) {
      void this.openRetirementIncomeTool(category);
      return;
    }
    const route = CARD_ROUTES[link];
    if (route) {
      void this.commonService.openInternalLink(route);
      return;
    }
    if (link === DiscoverCardLinkId.VELMORA_PROMOTION) {
      void this.velmoraService.openVelmoraPromotionModal();
      return;
    }
    if (link === DiscoverCardLinkId.PERSONALISED_VIDEO) {
      this.events.publish(OPEN_PERSONALISED_VIDEO_TOPIC, { contracts: card.pensionContractList });
      return;
    }
    if (link === DiscoverCardLinkId.CHECK_FUNDS_PERFORMANCE) {
      const pensions = card.pensionContractList;
      // Without a pension there is no plan to open.
      if (pensions.length > 0) {
        void this.commonService.navigateToPlanDetails(
          pensions.length > 1,
          pensions[0],
          PlansToShow.PENSION,
          PlanDetailsTab.INVESTMENTS,
        );
      }
    }
  }

  /** The tool in the in-app browser; a hand-over to a transfer logs the card's event. */
  private async openRetirementIncomeTool(category: string): Promise<void> {
    const tool = await this.registry.load(JourneyKey.RETIREMENT_INCOME_TOOL);
    await tool?.open({
      endSignal: NEVER,
      transferEvent: {
        eventName: AnalyticsEvent.RETIREMENT_INCOME_TOOL,
        params: { eventCategory: category, eventAction: 'click', eventLabel: 'pension-transfer' },
      },
    });
  }

  /** Only an absolute web address is opened; a link id or anything else from content opens nothing. */
  private openWebsite(link: string | null): void {
    const address = typeof link === 'string' ? link.trim() : '';
    if (address !== '' && linkAddressKind(address) === 'web') {
      this.commonService.openExternalLink(address);
    }
  }
}

/**
 * The end of the home page's slice: the whole list when it is short, else just after the fifth shown card (or
 * the last shown one), 0 when none shows.
 */
export function getSliceEndIndex(cards: readonly DiscoverCardConfig[]): number {
  if (cards.length <= HOME_DISCOVER_CARDS_MAX_LIMIT) {
    return cards.length;
  }
  let shown = 0;
  let end = 0;
  for (let index = 0; index < cards.length && shown < HOME_DISCOVER_CARDS_MAX_LIMIT; index++) {
    if (cards[index].show) {
      shown++;
      end = index + 1;
    }
  }
  return end;
}

function interactionsAction(category: string, tabName?: string): string {
  return category === HOME_CATEGORY ? `Discover - ${tabName} - tile interactions` : 'Tile interactions';
}

function definitionOf(id: string): DiscoverCardDefinition | undefined {
  return Object.prototype.hasOwnProperty.call(DISCOVER_CARD_DEFINITIONS, id)
    ? DISCOVER_CARD_DEFINITIONS[id as RecommendationId]
    : undefined;
}

function showCard(id: string, tabName: string, inputs: DiscoverSectionInputs, velmora: VelmoraService): boolean {
  if (tabName !== PENSIONS_TAB) {
    return false;
  }
  if (PENSIONS_TAB_CARDS.has(id)) {
    return true;
  }
  if (id === RecommendationId.RETIREMENT_INCOME_TOOL) {
    return inputs.ritAvailable === true;
  }
  if (id === RecommendationId.VELMORA_PROMOTION) {
    // The plan overview carries the customer's promotion flag; a removal lasts for this sign-in.
    return velmora.showVelmoraPromotion(inputs.planOverviewApiResponse);
  }
  // Unknown ids never show.
  return false;
}

/**
 * The plan-your-future card's content key: by the stored life stage, unless there is none or it says "In
 * Retirement" without a policy in drawdown; then by the default stage for the customer's age. No stage, no key.
 */
function planYourFutureKey(inputs: DiscoverSectionInputs, commonService: CommonService): string {
  const inDrawdown = inputs.customerConfigApiResponse?.hasAPolicyInDrawdown === true;
  const stored = inputs.persistedLifeStage;
  let stage: string | null =
    typeof stored === 'string' && LIFE_STAGES.has(stored) && (stored !== LifeStage.InRetirement || inDrawdown)
      ? stored
      : null;
  stage ??= commonService.getDefaultPlanYourFutureLifeStage(
    inputs.customerConfigApiResponse?.hasAPolicyInDrawdown,
    inputs.personalDetailsApiResponse?.birthDate,
  );
  return stage ? PLAN_YOUR_FUTURE_CARD_CONTENT_KEYS[stage as LifeStage] : '';
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
