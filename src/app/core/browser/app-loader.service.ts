import { inject, Injectable } from '@angular/core';

import { APP_LAUNCHER, PreparedApp } from '../platform/app-launcher';
import { APP_STORE } from '../platform/app-store';
import { DEVICE_INFO } from '../platform/device-info';

/** Starts another installed app of a partner, or opens its page in the app store when it is not installed. */
@Injectable({ providedIn: 'root' })
export class AppLoaderService {
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly appStore = inject(APP_STORE);
  private readonly device = inject(DEVICE_INFO);

  /** The outcome of the last completed iOS start: false after it failed, true at first and after a success. */
  launchedOrOpenedStore = true;

  /**
   * Starts the app, or opens its store page when it is not installed. On Android `androidApplication` names the
   * app (`androidPackage` is not used to launch); on iOS `iosStartApp` starts it and `iosAppId` finds its store
   * page. Answers at once: false when the launcher could not be prepared, otherwise `launchedOrOpenedStore`. The
   * outcome of this start arrives later and only shows in the answer of the next call.
   */
  launchApp(androidApplication: string, _androidPackage: string, iosStartApp: string, iosAppId: string): boolean {
    const ios = this.device.platform() === 'ios';
    let app: PreparedApp;
    try {
      app = this.launcher.prepare(ios ? { iosUrlScheme: iosStartApp } : { androidPackage: androidApplication });
    } catch (failure) {
      console.warn('App launcher could not be prepared', failure);
      return false;
    }
    void (ios ? this.startIos(app, iosAppId) : this.startAndroid(app, androidApplication));
    return this.launchedOrOpenedStore;
  }

  private async startIos(app: PreparedApp, iosAppId: string): Promise<void> {
    let installed: boolean;
    try {
      installed = await app.isInstalled();
    } catch (failure) {
      console.warn('App launcher could not check the app', failure);
      return;
    }
    if (!installed) {
      await this.openStore(`id${iosAppId}`);
      return;
    }
    try {
      this.launchedOrOpenedStore = await app.launch();
    } catch (failure) {
      console.warn('App could not be started', failure);
      this.launchedOrOpenedStore = false;
    }
  }

  private async startAndroid(app: PreparedApp, androidApplication: string): Promise<void> {
    try {
      if (!(await app.isInstalled())) {
        await this.openStore(androidApplication);
        return;
      }
      if (!(await app.launch())) {
        console.warn('App could not be started');
      }
    } catch (failure) {
      console.warn('App could not be started', failure);
    }
  }

  /** The result of opening the store page is ignored. */
  private async openStore(id: string): Promise<void> {
    try {
      await this.appStore.open(id);
    } catch (failure) {
      console.warn('App store page could not be opened', failure);
    }
  }
}
