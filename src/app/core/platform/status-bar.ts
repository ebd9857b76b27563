import { InjectionToken } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { hasPlugin } from './native-shell';

export interface StatusBarFacility {
  /** Whether the status bar is drawn over the web view. */
  overlaysWebView(overlay: boolean): Promise<void>;
  /** Light content: light text and icons on a dark bar. */
  styleLightContent(): Promise<void>;
  backgroundColor(hex: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarFacility>('StatusBarFacility', {
  providedIn: 'root',
  factory: () => new ShellStatusBar(),
});

/** The native status bar; in the desktop browser mode there is none and every call is skipped. */
export class ShellStatusBar implements StatusBarFacility {
  async overlaysWebView(overlay: boolean): Promise<void> {
    if (hasPlugin('StatusBar')) {
      await StatusBar.setOverlaysWebView({ overlay });
    }
  }

  async styleLightContent(): Promise<void> {
    if (hasPlugin('StatusBar')) {
      // The plugin names styles after the bar's background: Dark means light content.
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }

  async backgroundColor(hex: string): Promise<void> {
    if (hasPlugin('StatusBar')) {
      await StatusBar.setBackgroundColor({ color: hex });
    }
  }
}
