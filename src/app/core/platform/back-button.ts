import { inject, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { hasPlugin, shellPlatform } from './native-shell';

/** A back-button handler; calling `processNextHandler` passes the press on to the next handler. */
export type BackButtonHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * The hardware back button: each press is offered in descending priority, the last registered first
 * among equal priorities, and a handler may pass it on, down to the framework's own back navigation.
 */
export interface BackButtonFacility {
  /** Registers a handler; cancelling the subscription removes it. */
  subscribeWithPriority(priority: number, handler: BackButtonHandler): Subscription;
  /** Sends the app to the background (Android only; skipped elsewhere). */
  minimizeApp(): Promise<void>;
}

export const BACK_BUTTON = new InjectionToken<BackButtonFacility>('BackButtonFacility', {
  providedIn: 'root',
  factory: () => new IonicBackButton(inject(Platform)),
});

export class IonicBackButton implements BackButtonFacility {
  constructor(private readonly platform: Platform) {}

  subscribeWithPriority(priority: number, handler: BackButtonHandler): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  async minimizeApp(): Promise<void> {
    if (shellPlatform() === 'android' && hasPlugin('App')) {
      await App.minimizeApp();
    }
  }
}
