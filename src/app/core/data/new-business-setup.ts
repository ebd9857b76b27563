import { FeatureName } from '../config/feature-name';

/** Event-bus topic of `NewBusinessSetup`. */
export const NEW_BUSINESS_SETUP_TOPIC = 'new-business-setup';

export interface FeatureAvailabilityEntry {
  type: FeatureName;
  available: boolean;
}

/** Whether the customer holds a pension on the new platform, with the feature flags the caller passed. */
export interface NewBusinessSetup {
  featureAvailability: FeatureAvailabilityEntry[];
  isNewBusinessPlanPresent: boolean;
}
