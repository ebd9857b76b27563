import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** Firebase Analytics as the analytics service needs it. */
export interface FirebaseAnalyticsFacility {
  /** Switches the collection of analytics data on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sends one named event with its parameters. */
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export const FIREBASE_ANALYTICS = new InjectionToken<FirebaseAnalyticsFacility>('FirebaseAnalyticsFacility', {
  providedIn: 'root',
  factory: () => new ShellFirebaseAnalytics(),
});

/** The shell's Firebase Analytics plugin, as registered on the Capacitor bridge. */
interface FirebaseAnalyticsPlugin {
  setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>;
}

/**
 * Forwards to the shell's Firebase Analytics plugin. The desktop browser mode has no Firebase, and a
 * shell built without the plugin has none either: there every call is skipped.
 */
export class ShellFirebaseAnalytics implements FirebaseAnalyticsFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin()?.setCollectionEnabled({ enabled });
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    await this.plugin()?.logEvent({ name, params });
  }

  private plugin(): FirebaseAnalyticsPlugin | null {
    return bridgeWith<FirebaseAnalyticsPlugin>(this.findBridge, 'FirebaseAnalytics', [
      'logEvent',
      'setCollectionEnabled',
    ]);
  }
}
