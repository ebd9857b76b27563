import { Signal, signal } from '@angular/core';

import { DeviceInfoFacility } from '../core/platform/device-info';

/**
 * Whether the app runs on an iOS version below 13.4, whose segment controls are drawn in the Material style; an
 * unreadable version counts as a newer one.
 */
export async function isIosBelow134(device: DeviceInfoFacility): Promise<boolean> {
  if (device.platform() !== 'ios') {
    return false;
  }
  const version = Number.parseFloat((await device.details()).osVersion);
  return Number.isFinite(version) && version < 13.4;
}

/**
 * The same answer as a signal for a page's segment control: false until the device has answered, and false
 * when it cannot (the failure goes to `report`).
 */
export function oldIosSignal(device: DeviceInfoFacility, report: (error: unknown) => void): Signal<boolean> {
  const old = signal(false);
  isIosBelow134(device)
    .then((answer) => old.set(answer))
    .catch((error: unknown) => report(error));
  return old.asReadonly();
}
