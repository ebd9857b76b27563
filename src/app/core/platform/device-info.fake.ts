/*
 * Answers device questions from plain fields that a test can reassign at any time, since each
 * method reads its field when called.
 */
import { DeviceDetails, DeviceInfoFacility } from './device-info';
import { ShellPlatform } from './native-shell';

export class FakeDeviceInfo implements DeviceInfoFacility {
  native = false;
  shell: ShellPlatform = 'web';
  tablet = false;
  version: string | null = null;
  build: string | null = null;
  device: DeviceDetails = { uuid: null, model: 'Test', platform: 'web', osVersion: '1' };

  isNative(): boolean {
    return this.native;
  }
  platform(): ShellPlatform {
    return this.shell;
  }
  isTablet(): boolean {
    return this.tablet;
  }
  details(): Promise<DeviceDetails> {
    // `shell` overrides the platform held in `device`, so setting `shell` alone keeps `platform()`
    // and `details()` in agreement.
    return Promise.resolve({ ...this.device, platform: this.shell });
  }
  appVersion(): Promise<string | null> {
    return Promise.resolve(this.version);
  }
  appBuild(): Promise<string | null> {
    return Promise.resolve(this.build);
  }
}
