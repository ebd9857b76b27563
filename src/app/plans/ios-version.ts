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
