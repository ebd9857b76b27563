/** Which partner app an entry describes. */
export type ExternalAppName = 'rorozu' | 'tallyway';

/** How one partner app is identified on each platform. */
export interface ExternalAppEntry {
  /** "rorozu" (the workplace ISA provider's app) or "tallyway" (the money-wellbeing app). */
  appName: ExternalAppName | string;
  /** The Android application (package) name that starts the app and finds it in the store. */
  androidApplication: string;
  /** A second Android identifier, passed on by callers but not used to launch. */
  androidPackage: string;
  /** The iOS address (URL scheme) that starts the app. */
  iosStartApp: string;
  /** The app's numeric App Store identifier. */
  iosAppId: string;
}

/** The body of the external-app configuration. */
export interface ExternalAppConfig {
  configList: ExternalAppEntry[];
}
