import { ContentMap } from '../core/config/content-map';
import { CustomerConfig } from '../core/config/customer-config';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';
import {
  Recommendation,
  RecommendationFetchResponse,
  RecommendationId,
  RecommendationTargetLocation,
} from './recommendation';

/** Content switch of the app's own find-a-lost-pension card: exactly "true" offers it. */
export const FIND_LOST_PENSION_AVAILABLE_KEY = 'Mobile.Home.Discover.FindLostPension.Available';

export interface RecommendationListContext {
  planOverview: PlanOverview | null | undefined;
  content: ContentMap | null | undefined;
  customerConfig: CustomerConfig | null | undefined;
  /** The ORBA test of the product helper. */
  isOrba: (plan: PlanContract) => boolean;
}

/**
 * The engine's answer as the discover cards show it: the app's tax-year-end card first (it always replaces the
 * engine's), then the app's find-a-lost-pension card when the customer qualifies and the engine made none, then
 * the engine's other entries in their order. An answer without a list counts as an empty one.
 */
export function prepareRecommendationList(
  answer: RecommendationFetchResponse | null | undefined,
  context: RecommendationListContext,
): RecommendationFetchResponse {
  const entries: Recommendation[] = (Array.isArray(answer?.recommendations) ? answer.recommendations : []).filter(
    (entry): entry is Recommendation => typeof entry === 'object' && entry !== null,
  );
  const hasTaxYearEnd = entries.some((entry) => entry.id === RecommendationId.TAX_YEAR_END);
  const hasRaindrop = entries.some((entry) => entry.id === RecommendationId.RAINDROP);
  const list: Recommendation[] = [];
  if (hasTaxYearEnd || context.customerConfig?.taxYear?.showTaxYearEndPromo === true) {
    list.push(appMade(RecommendationId.TAX_YEAR_END));
  }
  if (!hasRaindrop && raindropEligible(context)) {
    list.push(appMade(RecommendationId.RAINDROP));
  }
  list.push(...entries.filter((entry) => entry.id !== RecommendationId.TAX_YEAR_END));
  return { recommendations: list };
}

function appMade(id: RecommendationId): Recommendation {
  return { id, recommendedFromXponent: false, targetLocation: RecommendationTargetLocation.DISCOVER };
}

/** Every pension (at least one) is an ORBA plan of the non-migrated platform, and content offers the card. */
function raindropEligible({ planOverview, content, isOrba }: RecommendationListContext): boolean {
  const pensions = planOverview?.pensionContractList;
  return (
    Array.isArray(pensions) &&
    pensions.length > 0 &&
    pensions.every((plan) => !!plan && isOrba(plan) && plan.sourceSystemId === SourceSystem.NON_MIGRATED) &&
    content?.data?.[FIND_LOST_PENSION_AVAILABLE_KEY] === 'true'
  );
}
