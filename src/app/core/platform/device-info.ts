import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';

import { hasPlugin, isNativeShell, shellPlatform, ShellPlatform } from './native-shell';

export interface DeviceDetails {
  /** The device's unique id; null where the device reports none (desktop browser mode). */
  readonly uuid: string | null;
  readonly model: string;
  readonly platform: ShellPlatform;
  readonly osVersion: string;
}

/** Device information, the installed app version and the kind of shell the app runs in. */
export interface DeviceInfoFacility {
  /** Inside the native shell (iOS or Android), not the desktop browser mode. */
  isNative(): boolean;
  platform(): ShellPlatform;
  isTablet(): boolean;
  details(): Promise<DeviceDetails>;
  /** The installed app version, or null where it cannot be known. */
  appVersion(): Promise<string | null>;
  /** The installed app's build code, or null where it cannot be known. */
  appBuild(): Promise<string | null>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoFacility>('DeviceInfoFacility', {
  providedIn: 'root',
  factory: () => new ShellDeviceInfo(),
});

export class ShellDeviceInfo implements DeviceInfoFacility {
  private cached?: Promise<DeviceDetails>;

  isNative(): boolean {
    return isNativeShell();
  }

  platform(): ShellPlatform {
    return shellPlatform();
  }

  isTablet(): boolean {
    if (typeof window === 'undefined') {
      return false;
    }
    // The same rule the control kit uses: a touch device whose shorter side is at least 460 CSS pixels.
    const shortest = Math.min(window.innerWidth, window.innerHeight);
    const touch = typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0;
    return isNativeShell() && touch && shortest >= 460;
  }

  details(): Promise<DeviceDetails> {
    this.cached ??= this.read();
    return this.cached;
  }

  async appVersion(): Promise<string | null> {
    return (await this.appInfo())?.version ?? null;
  }

  async appBuild(): Promise<string | null> {
    return (await this.appInfo())?.build ?? null;
  }

  private async appInfo(): Promise<{ version: string; build: string } | null> {
    if (!hasPlugin('App')) {
      return null;
    }
    try {
      return await App.getInfo();
    } catch {
      return null;
    }
  }

  private async read(): Promise<DeviceDetails> {
    const platform = shellPlatform();
    if (!hasPlugin('Device')) {
      return { uuid: null, model: browserModel(), platform, osVersion: '' };
    }
    try {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return { uuid: id.identifier ?? null, model: info.model, platform, osVersion: info.osVersion };
    } catch {
      return { uuid: null, model: '', platform, osVersion: '' };
    }
  }
}

function browserModel(): string {
  return typeof navigator === 'undefined' ? '' : navigator.platform || 'browser';
}
