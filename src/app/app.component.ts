import { DOCUMENT } from '@angular/common';
import { Component, inject, InjectionToken, Injector, ViewChild } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { firstValueFrom, take } from 'rxjs';

import { DeviceBackButtonService } from './core/app/device-back-button.service';
import { ErrorReason } from './core/app/error-reason';
import { EventsService } from './core/app/events.service';
import { ScreenOrientationService } from './core/app/screen-orientation.service';
import { DeeplinkService } from './core/browser/deeplink.service';
import { DEVICE_INFO } from './core/platform/device-info';
import { KEYBOARD } from './core/platform/keyboard';
import { SCREEN_READER } from './core/platform/screen-reader';
import { SPLASH_SCREEN } from './core/platform/splash-screen';
import { STATUS_BAR } from './core/platform/status-bar';
import { AuthenticationCheckerService } from './core/session/authentication-checker.service';
import { LogoutService } from './core/session/logout.service';
import { UserSessionService } from './core/session/user-session.service';
import { LoginPreference } from './core/storage/login-preference';
import { StoreService } from './core/storage/store.service';
import { UserStorageService } from './core/storage/user-storage.service';
import { DynatraceService } from './core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from './core/telemetry/google-analytics.service';

export const SPLASH_DELAY_MS = 1500;
export const START_UP_FAILURE_TEXT =
  'Mobile app encountered an issue and caught an error (ERR02001) while initialising the app on launch';

/**
 * Loads the error route's page module and the pictures of its page. Its files come with the first page's
 * (index.html names them as preloads), so this costs the first page no extra round trip.
 */
export const CONNECTION_DOWN_PAGE = new InjectionToken<() => Promise<void>>('ConnectionDownPage', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => import('./auth/error/error.module').then((m) => m.keepErrorPicturesAtHand(document));
  },
});

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet!: IonRouterOutlet;

  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly eventsService = inject(EventsService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dynatrace = inject(DynatraceService);
  private readonly userStorage = inject(UserStorageService);
  private readonly store = inject(StoreService);
  private readonly userSession = inject(UserSessionService);
  private readonly logoutService = inject(LogoutService);
  private readonly authChecker = inject(AuthenticationCheckerService);
  private readonly deeplinks = inject(DeeplinkService);
  private readonly device = inject(DEVICE_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly keyboard = inject(KEYBOARD);
  private readonly screenReader = inject(SCREEN_READER);
  private readonly loadConnectionDownPage = inject(CONNECTION_DOWN_PAGE);

  private splashTimerStarted = false;

  /** Resolves when the start-up sequence has navigated to its first page or to the error route. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    try {
      await this.runStartUp();
    } catch (failure) {
      await this.startUpFailed(failure);
    }
  }

  private async runStartUp(): Promise<void> {
    // 0. The connection-down page is made ready alongside the steps below: a connection lost at any moment once
    // the first page shows must still show it, and by then its code could no longer be fetched.
    const connectionDownPage = this.loadConnectionDownPage().catch((failure: unknown) =>
      this.dynatrace.reportError(failure),
    );

    // 1. Monitoring sees the app's requests.
    this.dynatrace.attachNetworkClient(this.http);

    // 2. A toast for every push notification.
    this.eventsService.subscribe('PUSH_NOTIFICATION').subscribe(() => this.background(this.presentPushToast()));

    // 3. Portrait only on phones inside the native shell.
    if (this.device.isNative() && !this.device.isTablet()) {
      this.background(this.orientation.lock('portrait'));
    }

    // 4. Back button: overlays first, then the page outlet.
    this.backButton.registerOverlayHandler();
    this.backButton.registerNavigationHandler(this.routerOutlet);

    // 5. Status bar.
    this.background(this.statusBar.overlaysWebView(false));
    this.background(this.statusBar.styleLightContent());
    this.background(this.statusBar.backgroundColor('#0a2f73'));

    // 6. Analytics follows the stored consent.
    const consent = await this.userStorage.getNonEssentialCookiePreference();
    await this.analytics.enableAnalyticsCollection(consent);
    this.store.setGoogleAnalyticsServiceReference(this.analytics);

    // 7. Screen reader: the one step whose failure is ignored.
    await this.logScreenReader();

    // 8. Secure store.
    await this.store.createSecureStorage();

    // 9. A session left signed in is closed on the server, alongside the steps below.
    const session = await firstValueFrom(this.userSession.getUserSerssion());
    if (session.loggedIn) {
      this.logoutService.logout(true).pipe(take(1)).subscribe();
    }

    // 10. Fresh session record.
    this.userSession.getUserSerssion(true);

    // 11. Idle watch.
    this.authChecker.setUpIdleManagement();

    // 12. Splash screen.
    this.startSplashTimer();

    // 13. Keyboard accessory bar stays visible.
    this.background(this.keyboard.setAccessoryBarVisible(true));

    // 14. Deep links.
    this.deeplinks.handleDeeplinks();

    // 15. First page by the stored sign-in preference, once the connection-down page is ready.
    const preference = await this.userStorage.getLoginPreference();
    const target = preference === LoginPreference.PIN ? '/login-pin' : '/login/';
    await connectionDownPage;
    await this.navigate(target);
  }

  private async logScreenReader(): Promise<void> {
    let running: boolean;
    try {
      running = await this.screenReader.isScreenReaderRunning();
    } catch {
      return;
    }
    if (running === true) {
      await this.analytics.logEvent('login_logout', {
        eventCategory: 'Screen-reader',
        eventAction: 'enabled',
        eventLabel: this.device.platform() === 'ios' ? 'IOS' : 'Android',
      });
    }
  }

  private async startUpFailed(failure: unknown): Promise<void> {
    this.startSplashTimer();
    this.dynatrace.reportError(START_UP_FAILURE_TEXT);
    this.dynatrace.reportError(failure);
    try {
      await this.navigate(`/error/${ErrorReason.APP_INITIALISE_ISSUE}/ERR02001`);
    } catch (navigationFailure) {
      this.dynatrace.reportError(navigationFailure);
    }
  }

  private async navigate(url: string): Promise<void> {
    const done = await this.router.navigateByUrl(url);
    if (!done) {
      throw new Error(`Navigation to ${url} did not complete`);
    }
  }

  private startSplashTimer(): void {
    if (this.splashTimerStarted) {
      return;
    }
    this.splashTimerStarted = true;
    setTimeout(() => {
      if (this.splash.isAvailable()) {
        this.background(this.splash.hide());
      }
    }, SPLASH_DELAY_MS);
  }

  private async presentPushToast(): Promise<void> {
    // The toast's component is loaded with the first notification, not with the app.
    const { ToastController } = await import('./core/overlays/overlay-controllers');
    const toast = await this.injector.get(ToastController).create({
      message: 'You have a new mailbox item.',
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }

  /** Device calls that the sequence starts but does not wait for: a failure is reported, not raised. */
  private background(work: Promise<unknown>): void {
    work.catch((failure: unknown) => this.dynatrace.reportError(failure));
  }
}
