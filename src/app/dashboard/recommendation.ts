/** The recommendations the engine may make; any other id is accepted and never shown. */
export enum RecommendationId {
  TAX_YEAR_END = 'TAX_YEAR_END',
  RAINDROP = 'RAINDROP',
  PLAN_YOUR_FUTURE = 'PLAN_YOUR_FUTURE',
  VELMORA_PROMOTION = 'VELMORA_PROMOTION',
  TALLYWAY = 'TALLYWAY',
  PERSONALISED_VIDEO = 'PERSONALISED_VIDEO',
  RETIREMENT_INCOME_TOOL = 'RETIREMENT_INCOME_TOOL',
  RETIREMENT_PLANNER = 'RETIREMENT_PLANNER',
  CONSOLIDATION_GUIDE = 'CONSOLIDATION_GUIDE',
  SAVING_YOUR_FUTURE_GUIDE = 'SAVING_YOUR_FUTURE_GUIDE',
  CHECK_FUNDS_PERFORMANCE = 'CHECK_FUNDS_PERFORMANCE',
}

/** Where a recommendation is shown; only "discover" entries become cards. */
export enum RecommendationTargetLocation {
  DISCOVER = 'discover',
}

/** What the engine is told about a card it recommended. */
export enum RecommendationResponseType {
  PRESENTED = 'presented',
  CLICKED = 'clicked',
  DISMISSED = 'dismissed',
}

/** One entry of the engine's answer, as the app reads it. */
export interface Recommendation {
  id: RecommendationId | string;
  targetLocation: RecommendationTargetLocation | string;
  /** The engine's id of this recommendation. */
  xponentId?: string;
  /** The engine made the recommendation (the app adds entries of its own). */
  recommendedFromXponent?: boolean;
  /** The responses the engine accepts for it. */
  validResponses?: (RecommendationResponseType | string)[];
}

export interface RecommendationFetchResponse {
  recommendations: (Recommendation | null)[];
}

/** Body of "recommendation/recordResponse". */
export interface RecommendationResponseRecord {
  xponentId: string;
  response: RecommendationResponseType;
}
