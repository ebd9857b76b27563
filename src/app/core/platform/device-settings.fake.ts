/*
 * Records each section asked for, in call order, and resolves without opening anything.
 */
import { DeviceSettingsFacility, SettingsSection } from './device-settings';

export class FakeDeviceSettings implements DeviceSettingsFacility {
  readonly opened: SettingsSection[] = [];

  open(section: SettingsSection): Promise<void> {
    this.opened.push(section);
    return Promise.resolve();
  }
}
