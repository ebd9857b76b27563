/*
 * Assembles the root module: the app-wide providers and the component that is bootstrapped. Code
 * the first page can do without is named through dynamic imports, which keeps it out of the
 * initial load. The session resets and the app information page hand over loader functions, while
 * the video service is fetched by an initializer during start-up.
 */
import {
  ErrorHandler,
  inject,
  Injector,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideAppJourneys } from './app-journeys';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { GlobalErrorHandler } from './core/app/global-error-handler';
import { provideIonic } from './core/overlays/provide-ionic';
import { APP_INFO_NOTICE_PAGE } from './core/config/app-info-notice';
import { provideHttpRequestInterceptor } from './core/http/http-request.interceptor';
import { BIOMETRIC } from './core/platform/biometric';
import { biometricFacility } from './core/platform/biometric-facility';
import { provideLoadedSessionReset } from './core/session/session-resets';
import { DynatraceService } from './core/telemetry/dynatrace.service';
import { environment } from '../environments/environment';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpRequestInterceptor(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideAppJourneys(),
    provideLoadedSessionReset(() =>
      import('./transfers/transfer-shared-data.service').then((m) => m.transferSessionReset),
    ),
    // Created at start-up: it returns the screen to portrait after the video page, whose signal does not replay.
    // Loaded beside the first page rather than in it: nothing can reach the video page before it is there.
    provideAppInitializer(() => {
      // inject works only while the initializer itself runs, so the injector is taken now for use
      // in the callbacks after the import.
      const injector = inject(Injector);
      // The promise is not returned, so bootstrap does not wait for it. A failed load or creation
      // is reported and does not stop the app from starting.
      void import('./guidance/personalised-video.service')
        .then((m) => injector.get(m.PersonalisedVideoService))
        .catch((error: unknown) => injector.get(DynatraceService).reportError(error));
    }),
    provideLoadedSessionReset(() =>
      import('./beneficiaries/beneficiaries-shared-data.service').then((m) => m.beneficiariesSessionReset),
    ),
    provideLoadedSessionReset(() =>
      import('./payments/topup/retirement-income-tool-action.service').then((m) => () => {
        // Resolved in the outer function, which needs an injection context; the returned reset
        // only uses the instance and can run without one.
        const actions = inject(m.RetirementIncomeToolActionService);
        return () => actions.resetRITActions();
      }),
    ),
    provideLoadedSessionReset(() =>
      import('./shared/attachments/file-attachment.service').then((m) => () => {
        // The same two stages as above: look the service up first, reset it later.
        const attachments = inject(m.FileAttachmentService);
        return () => attachments.resetAttachmentState();
      }),
    ),
    { provide: BIOMETRIC, useFactory: () => biometricFacility(environment.demoBiometrics) },
    {
      provide: APP_INFO_NOTICE_PAGE,
      // The value is a loader, not the page class: the import starts when a consumer calls it.
      useValue: () => import('./auth/app-info/app-info.page').then((m) => m.AppInfoPage),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
