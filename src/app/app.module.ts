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
import { provideSessionReset } from './core/session/session-resets';
import { DynatraceService } from './core/telemetry/dynatrace.service';
import { beneficiariesSessionReset } from './beneficiaries/beneficiaries-shared-data.service';
import { transferSessionReset } from './transfers/transfer-shared-data.service';
import { RetirementIncomeToolActionService } from './payments/topup/retirement-income-tool-action.service';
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
    provideSessionReset(transferSessionReset),
    // Created at start-up: it returns the screen to portrait after the video page, whose signal does not replay.
    // Loaded beside the first page rather than in it: nothing can reach the video page before it is there.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('./guidance/personalised-video.service')
        .then((m) => injector.get(m.PersonalisedVideoService))
        .catch((error: unknown) => injector.get(DynatraceService).reportError(error));
    }),
    provideSessionReset(beneficiariesSessionReset),
    provideSessionReset(() => {
      const actions = inject(RetirementIncomeToolActionService);
      return () => actions.resetRITActions();
    }),
    provideSessionReset(() => {
      const injector = inject(Injector);
      // Loaded only to clear it: until a page has used the attachments, they hold nothing.
      return () =>
        import('./shared/attachments/file-attachment.service').then((m) =>
          injector.get(m.FileAttachmentService).resetAttachmentState(),
        );
    }),
    { provide: BIOMETRIC, useFactory: () => biometricFacility(environment.demoBiometrics) },
    {
      provide: APP_INFO_NOTICE_PAGE,
      useValue: () => import('./auth/app-info/app-info.page').then((m) => m.AppInfoPage),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
