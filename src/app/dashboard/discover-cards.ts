import { LifeStage } from '../core/app/life-stage';
import { LinkType } from '../core/app/link-type';
import { ContentMap } from '../core/config/content-map';
import { CustomerConfig } from '../core/config/customer-config';
import { PersonalDetails } from '../core/data/personal-details';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';
import { RecommendationFetchResponse, RecommendationId, RecommendationResponseType } from './recommendation';

/** Event-bus topic of the discover section's configuration, read by the Discover page. */
export const DISCOVER_SECTION_CONFIG_TOPIC = 'discover-section-config';

/** The most cards the home page's discover section shows. */
export const HOME_DISCOVER_CARDS_MAX_LIMIT = 5;

/** Separates title, description, button text and address in a card's content text. */
export const DISCOVER_CONTENT_SEPARATOR = ':SPLIT:';

/** What a card's button leads to: an app journey, or (for RAINDROP) an outside web site. */
export enum DiscoverCardLinkId {
  TAX_YEAR_END = 'TYE_INTERNAL',
  RAINDROP = 'RAINDROP_EXTERNAL_WEBSITE',
  PLAN_YOUR_FUTURE = 'PLAN_YOUR_FUTURE_INTERNAL',
  VELMORA_PROMOTION = 'VELMORA_PROMO_INTERNAL',
  TALLYWAY = 'TALLYWAY_INTERNAL',
  PERSONALISED_VIDEO = 'PERSONALISED_VIDEO_INTERNAL',
  RETIREMENT_INCOME_TOOL = 'RIT_INTERNAL',
  RETIREMENT_PLANNER = 'RETIREMENT_PLANNER_INTERNAL',
  CONSOLIDATION_GUIDE = 'CONSOLIDATION_GUIDE_INTERNAL',
  SAVING_YOUR_FUTURE_GUIDE = 'SAVING_YOUR_FUTURE_GUIDE_INTERNAL',
  CHECK_FUNDS_PERFORMANCE = 'INVESTMENTS_TAB_INTERNAL',
}

/** One entry of the card catalogue. */
export interface DiscoverCardDefinition {
  imageSrc: string;
  contentKey: string;
  /** Style hook that sets the card's colours. */
  cssClass: string;
  link: DiscoverCardLinkId;
  linkType: LinkType;
  showActionButton: boolean;
  showDismissButton: boolean;
}

const IMAGES = 'assets/img/discover/';

function card(
  contentKey: string,
  image: string,
  cssClass: string,
  link: DiscoverCardLinkId,
  extra: Partial<DiscoverCardDefinition> = {},
): DiscoverCardDefinition {
  return {
    imageSrc: IMAGES + image,
    contentKey,
    cssClass,
    link,
    linkType: LinkType.INTERNAL,
    showActionButton: true,
    showDismissButton: false,
    ...extra,
  };
}

/** The card catalogue, by recommendation id. */
export const DISCOVER_CARD_DEFINITIONS: Readonly<Record<RecommendationId, DiscoverCardDefinition>> = Object.freeze({
  [RecommendationId.TAX_YEAR_END]: card(
    'Mobile.Home.Discover.PlanForTax',
    'runners_runner_man_3x.png',
    'discover-card-tye',
    DiscoverCardLinkId.TAX_YEAR_END,
  ),
  [RecommendationId.RAINDROP]: card(
    'Mobile.Home.Discover.FindLostPension',
    'globe_outlines_girl_3x.png',
    'discover-card-raindrop',
    DiscoverCardLinkId.RAINDROP,
    { linkType: LinkType.EXTERNAL_WEBSITE },
  ),
  [RecommendationId.PLAN_YOUR_FUTURE]: card(
    'Mobile.Home.Discover.PlanYourFuture.variation1',
    'telescope_lady_3x.png',
    'discover-card-pyf',
    DiscoverCardLinkId.PLAN_YOUR_FUTURE,
  ),
  [RecommendationId.VELMORA_PROMOTION]: card(
    'Mobile.Home.Discover.Velmora',
    'velmora_bike_3x.png',
    'discover-card-velmora',
    DiscoverCardLinkId.VELMORA_PROMOTION,
    { showDismissButton: true },
  ),
  [RecommendationId.TALLYWAY]: card(
    'Mobile.Home.Discover.Tallyway',
    'queue_of_people_boyfriend_girl_3x.png',
    'discover-card-tallyway',
    DiscoverCardLinkId.TALLYWAY,
  ),
  [RecommendationId.PERSONALISED_VIDEO]: card(
    'Mobile.Home.Discover.PersonalisedVideo',
    'balloon_3x.png',
    'discover-card-personalised-video',
    DiscoverCardLinkId.PERSONALISED_VIDEO,
  ),
  [RecommendationId.RETIREMENT_INCOME_TOOL]: card(
    'Mobile.Home.Discover.RetirementTool',
    'shed_dad_shed_3x.png',
    'discover-card-rit',
    DiscoverCardLinkId.RETIREMENT_INCOME_TOOL,
  ),
  [RecommendationId.RETIREMENT_PLANNER]: card(
    'Mobile.Home.Discover.RetirementPlanner',
    'walking_in_the_rain_womanseethrough_3x.png',
    'discover-card-retirement-planner',
    DiscoverCardLinkId.RETIREMENT_PLANNER,
  ),
  [RecommendationId.CONSOLIDATION_GUIDE]: card(
    'Mobile.Home.Discover.TransferPension',
    'queue_of_people_black_lady_3x.png',
    'discover-card-consolidation-guide',
    DiscoverCardLinkId.CONSOLIDATION_GUIDE,
  ),
  [RecommendationId.SAVING_YOUR_FUTURE_GUIDE]: card(
    'Mobile.Home.Discover.SaveYourFuture',
    'surveyer_man_theodalite_3x.png',
    'discover-card-saving-future-guide',
    DiscoverCardLinkId.SAVING_YOUR_FUTURE_GUIDE,
  ),
  [RecommendationId.CHECK_FUNDS_PERFORMANCE]: card(
    'Mobile.Home.Discover.CheckFund',
    'walking_in_the_rain_womanpurple_3x.png',
    'discover-card-investments',
    DiscoverCardLinkId.CHECK_FUNDS_PERFORMANCE,
  ),
});

/** Content key of the plan-your-future card by the customer's life stage. */
export const PLAN_YOUR_FUTURE_CARD_CONTENT_KEYS: Readonly<Record<LifeStage, string>> = Object.freeze({
  [LifeStage.StartingOut]: 'Mobile.Home.Discover.PlanYourFuture.variation1',
  [LifeStage.WhileWorking]: 'Mobile.Home.Discover.PlanYourFuture.variation1',
  [LifeStage.ApproachingRetirement]: 'Mobile.Home.Discover.PlanYourFuture.variation2',
  [LifeStage.InRetirement]: 'Mobile.Home.Discover.PlanYourFuture.variation3',
});

/** What the home page hands over to build its discover section. */
export interface DiscoverSectionInputs {
  /** The prepared recommendation list; absent until it has arrived. */
  recommendationsResponse?: RecommendationFetchResponse | null;
  contentApiResponse?: ContentMap | null;
  planOverviewApiResponse?: PlanOverview | null;
  customerConfigApiResponse?: CustomerConfig | null;
  personalDetailsApiResponse?: PersonalDetails | null;
  /** The retirement income tool is open. */
  ritAvailable: boolean;
  /** The stored life stage, or null. */
  persistedLifeStage: string | null;
}

/** One card, ready to draw. */
export interface DiscoverCardConfig {
  id: RecommendationId | string;
  xponentId: string;
  recommendedFromXponent: boolean;
  validResponses: (RecommendationResponseType | string)[];
  show: boolean;
  link: string | null;
  linkType: LinkType | null;
  title: string;
  /** Already passed through the HTML sanitiser; bind it with `[innerHTML]`. */
  descriptionAsSanitizedHTML: string;
  imageSrc: string;
  showActionBtn: boolean;
  actionBtnText: string;
  showDismissBtn: boolean;
  contentLayout: 'vertical';
  cssClass: string;
  pensionContractList: PlanContract[];
  savingsContractList: PlanContract[];
}

/** The discover section: its cards in recommendation order, hidden ones included. */
export interface DiscoverSectionConfig {
  showDiscoverSection: boolean;
  /** The home page's section shows the shown cards before this index. */
  sliceEndIndex: number;
  cardConfigList: DiscoverCardConfig[];
}

/** An analytics event handed to a card view, logged when the view is created. */
export interface DiscoverAnalyticsEvent {
  eventName: string;
  params: Record<string, string>;
}
