import { InjectionToken } from '@angular/core';

import { isNativeShell, shellPlatform, ShellPlatform } from './native-shell';

/** The app's page in the device's app store. */
export interface AppStoreFacility {
  /**
   * Opens the store page of an app: on iOS `id` is "id" followed by the App Store id, on Android the package
   * name. Resolves once the store has been asked to open.
   */
  open(id: string): Promise<void>;
}

export const APP_STORE = new InjectionToken<AppStoreFacility>('AppStoreFacility', {
  providedIn: 'root',
  factory: () => new ShellAppStore(),
});

/**
 * Hands the store's own address to the native shell, which opens addresses of other schemes in the app they
 * belong to. The desktop browser mode has no store and skips the call.
 */
export class ShellAppStore implements AppStoreFacility {
  constructor(
    private readonly platform: () => ShellPlatform = () => (isNativeShell() ? shellPlatform() : 'web'),
    private readonly navigate: (address: string) => void = (address) => window.location.assign(address),
  ) {}

  async open(id: string): Promise<void> {
    const address = storeAddress(this.platform(), id);
    if (address) {
      this.navigate(address);
    }
  }
}

/** The store page's address on the platform; null where there is no store. */
export function storeAddress(platform: ShellPlatform, id: string): string | null {
  switch (platform) {
    case 'ios':
      return `itms-apps://apps.apple.com/app/${encodeURIComponent(id)}`;
    case 'android':
      return `market://details?id=${encodeURIComponent(id)}`;
    default:
      return null;
  }
}
