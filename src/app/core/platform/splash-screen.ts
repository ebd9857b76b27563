import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { hasPlugin } from './native-shell';

export interface SplashScreenFacility {
  /** False where the shell has no splash screen (desktop browser mode). */
  isAvailable(): boolean;
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenFacility>('SplashScreenFacility', {
  providedIn: 'root',
  factory: () => new ShellSplashScreen(),
});

export class ShellSplashScreen implements SplashScreenFacility {
  isAvailable(): boolean {
    return hasPlugin('SplashScreen');
  }

  async hide(): Promise<void> {
    if (this.isAvailable()) {
      await SplashScreen.hide();
    }
  }
}
