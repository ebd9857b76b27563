import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** Another app, named by its Android package or by the iOS address (URL scheme) that starts it. */
export type AppLaunchTarget = { readonly androidPackage: string } | { readonly iosUrlScheme: string };

/** An app the launcher has been prepared for. */
export interface PreparedApp {
  /** Whether the app is installed on the phone; rejects when the phone cannot be asked. */
  isInstalled(): Promise<boolean>;
  /** Starts the app: true when the phone reports it started, false when it did not; rejects on a bridge failure. */
  launch(): Promise<boolean>;
}

/** Starts other installed apps. */
export interface AppLauncherFacility {
  /**
   * Prepares the launcher for the app. Throws an `AppLauncherError` when the target names no app or the shell has
   * no launcher (the desktop browser mode).
   */
  prepare(target: AppLaunchTarget): PreparedApp;
}

export class AppLauncherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppLauncherError';
  }
}

export const APP_LAUNCHER = new InjectionToken<AppLauncherFacility>('AppLauncherFacility', {
  providedIn: 'root',
  factory: () => new ShellAppLauncher(),
});

/**
 * The shell's launcher bridge, in the shape of the official app-launcher plugin: on Android `url` is the package
 * name, on iOS the app's URL scheme address.
 */
export interface AppLauncherBridge {
  canOpenUrl(options: { url: string }): Promise<{ value?: unknown }>;
  openUrl(options: { url: string }): Promise<{ completed?: unknown }>;
}

/** Uses the shell's launcher bridge; the desktop browser mode starts no other apps, so preparing fails. */
export class ShellAppLauncher implements AppLauncherFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  private bridge(): AppLauncherBridge | null {
    return bridgeWith<AppLauncherBridge>(this.findBridge, 'AppLauncher', ['canOpenUrl', 'openUrl']);
  }

  prepare(target: AppLaunchTarget): PreparedApp {
    const bridge = this.bridge();
    if (!bridge) {
      throw new AppLauncherError('No app launcher in this shell');
    }
    const url = 'androidPackage' in target ? target.androidPackage : target.iosUrlScheme;
    if (typeof url !== 'string' || url.trim() === '') {
      throw new AppLauncherError('No app to launch');
    }
    return {
      isInstalled: async () => (await bridge.canOpenUrl({ url })).value === true,
      launch: async () => (await bridge.openUrl({ url })).completed === true,
    };
  }
}
