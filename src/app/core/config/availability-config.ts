import { FeatureName } from './feature-name';
import { InfoPage } from './info-page';

/** One entry of an availability list. */
export interface AvailableFeature {
  featureName: FeatureName | string;
  available: boolean;
  /** The text shown when the feature is closed. */
  content?: string;
}

export interface OpeningHours {
  /** False brings the maintenance notice before sign-in. */
  openBasicFunction?: boolean;
  /** The journeys are open only while this is true. */
  openAdvancedFunction?: boolean;
  /** Shown in the closed-feature alert, such as "8am to 6pm Monday to Friday". */
  weeklyOpeningHours?: string;
}

export interface AppDependencies {
  /** Three numbers joined by dots; an installed version below it must be upgraded. */
  minAppVersion?: string;
}

/** The public availability configuration, read before and after sign-in. */
export interface AvailabilityConfig {
  /** Journeys of customers on the old platform; an "AllJourneys" entry covers features without their own. */
  availableFeatures?: AvailableFeature[];
  /** Journeys of customers on the new platform; no "AllJourneys" fall-back. */
  availableFeaturesV2?: AvailableFeature[];
  openingHours?: OpeningHours;
  /** A maintenance or information notice, when one is set. */
  infoPage?: InfoPage | null;
  appDependencies?: AppDependencies;
  /** Checks the signature of refresh tokens. */
  publicKey?: string;
}
