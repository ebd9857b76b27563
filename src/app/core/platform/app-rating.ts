import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge, isNativeShell, shellPlatform, ShellPlatform } from './native-shell';

/** Where the store's review page is, per platform. */
export interface AppRatingPreferences {
  /** The App Store id; `inAppReview` shows the review page inside the app. */
  ios?: { appId: string; inAppReview: boolean };
  /** The store address, such as "market://details?id=" followed by the package name. */
  android?: { storeAddress: string };
}

/** The device's app-rating facility: opens the store's review page for this app. */
export interface AppRatingFacility {
  setPreferences(preferences: AppRatingPreferences): void;
  /** Opens the review page of the last preferences set; resolves once the store has been asked. */
  openStoreReview(): Promise<void>;
}

export const APP_RATING = new InjectionToken<AppRatingFacility>('AppRatingFacility', {
  providedIn: 'root',
  factory: () => new ShellAppRating(),
});

interface RatingBridge {
  openStoreReview(options: AppRatingPreferences): Promise<void>;
}

/**
 * Uses the shell's rating bridge when present; a shell without it is handed the review page's address, which it
 * opens in the store app. The desktop browser mode has no store and skips the call.
 */
export class ShellAppRating implements AppRatingFacility {
  private preferences: AppRatingPreferences = {};

  constructor(
    private readonly platform: () => ShellPlatform = () => (isNativeShell() ? shellPlatform() : 'web'),
    private readonly navigate: (address: string) => void = (address) => window.location.assign(address),
    private readonly findBridge: BridgeLookup = findShellBridge,
  ) {}

  private bridge(): RatingBridge | null {
    return bridgeWith<RatingBridge>(this.findBridge, 'AppRating', ['openStoreReview']);
  }

  setPreferences(preferences: AppRatingPreferences): void {
    this.preferences = preferences;
  }

  async openStoreReview(): Promise<void> {
    const platform = this.platform();
    if (platform === 'web') {
      return;
    }
    const bridge = this.bridge();
    if (bridge) {
      await bridge.openStoreReview(this.preferences);
      return;
    }
    const address = reviewAddress(platform, this.preferences);
    if (address) {
      this.navigate(address);
    }
  }
}

/** The review page's address on the platform; null where the preferences name none. */
export function reviewAddress(platform: ShellPlatform, preferences: AppRatingPreferences): string | null {
  if (platform === 'ios' && preferences.ios?.appId) {
    return `itms-apps://apps.apple.com/app/id${encodeURIComponent(preferences.ios.appId)}?action=write-review`;
  }
  if (platform === 'android' && preferences.android?.storeAddress) {
    return preferences.android.storeAddress;
  }
  return null;
}
