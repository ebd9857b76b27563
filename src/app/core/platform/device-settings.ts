import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** The section of the device's settings to open: the app's own page on Android, its notifications on iOS. */
export type SettingsSection = 'application' | 'notification_id';

/** The device's own settings app. */
export interface DeviceSettingsFacility {
  /** Opens the settings at the section; rejects when they cannot be opened. */
  open(section: SettingsSection): Promise<void>;
}

export const DEVICE_SETTINGS = new InjectionToken<DeviceSettingsFacility>('DeviceSettingsFacility', {
  providedIn: 'root',
  factory: () => new ShellDeviceSettings(),
});

interface DeviceSettingsBridge {
  open(options: { key: SettingsSection }): Promise<unknown>;
}

/** Uses the shell's settings bridge; the desktop browser mode has no device settings and does nothing. */
export class ShellDeviceSettings implements DeviceSettingsFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  async open(section: SettingsSection): Promise<void> {
    await bridgeWith<DeviceSettingsBridge>(this.findBridge, 'NativeSettings', ['open'])?.open({ key: section });
  }
}
