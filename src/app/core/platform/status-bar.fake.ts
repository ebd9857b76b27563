import { StatusBarFacility } from './status-bar';

export class FakeStatusBar implements StatusBarFacility {
  readonly calls: string[] = [];
  overlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
    return Promise.resolve();
  }
  styleLightContent(): Promise<void> {
    this.calls.push('light');
    return Promise.resolve();
  }
  backgroundColor(hex: string): Promise<void> {
    this.calls.push(`background:${hex}`);
    return Promise.resolve();
  }
}
