import { Component, inject, Injector } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { UserAuthenticationLinksService } from '../../../core/session/user-authentication-links.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';

export const TERMS_OF_USE_CONTENT_KEY = 'Mobile.TermsOfUse.Content';

/** The links under the sign-in form: forgotten login details, terms of use and registration. */
@Component({
  selector: 'app-user-auth-links',
  templateUrl: './user-auth-links.component.html',
  styleUrls: ['./user-auth-links.component.scss'],
  imports: [IonGrid, IonRow, IonCol],
})
export class UserAuthLinksComponent {
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly injector = inject(Injector);
  private readonly dtService = inject(DynatraceService);

  // Made on the first tap, not with the sign-in page's first frame.
  private get userAuthenticationLinksService(): UserAuthenticationLinksService {
    return this.injector.get(UserAuthenticationLinksService);
  }

  private get modalController(): ModalController {
    return this.injector.get(ModalController);
  }

  /** Opens the forgotten-details web journey, on every platform. */
  forgottenLoginDetails(): void {
    this.logEvent('forgotten login details');
    void this.userAuthenticationLinksService.openForgottenLoginDetailsJourney();
  }

  /** The terms of use from the content map, in the content viewer full screen. */
  async termsOfUse(): Promise<void> {
    this.logEvent('terms of use');
    try {
      // The content viewer's code is loaded on the tap, not with the sign-in page. The viewer reports its own
      // failures and never rejects: what is caught here is a download that failed.
      const { openContentViewer } = await import('../../../shared/jsp-content/open-content-viewer');
      await openContentViewer(this.modalController, this.dtService, {
        title: 'Terms of use',
        contentKey: TERMS_OF_USE_CONTENT_KEY,
        cssClass: 'fullscreen',
        viewerCssClass: 'terms-of-use',
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  register(): void {
    this.logEvent('register');
    void this.userAuthenticationLinksService.openRegistrationJourney();
  }

  private logEvent(action: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: 'login',
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: 'click',
    });
  }
}
