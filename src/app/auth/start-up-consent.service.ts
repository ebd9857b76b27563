import { ErrorHandler, inject, Injectable } from '@angular/core';

import { AppReloader } from '../core/app/app-reloader';
import { CustomerConfig } from '../core/config/customer-config';
import { StartUpPage } from '../core/config/start-up-page';
import { StartUpNavigationService } from '../core/session/start-up-navigation.service';
import { UserStorageService } from '../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { AuditMessage } from '../core/telemetry/audit-records';
import { AuditService } from '../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';

/** The start-up pages that ask the customer to agree before going on. */
export type StartUpConsent = 'terms' | 'cookies';

interface ConsentSteps {
  event: string;
  category: string;
  accepted: AuditMessage;
  page: StartUpPage;
  /** Notes the refusal, or clears it. */
  setDeclined: (storage: UserStorageService, declined?: boolean) => Promise<void>;
}

const CONSENTS: Record<StartUpConsent, ConsentSteps> = {
  terms: {
    event: AnalyticsEvent.ACCEPT_TERMS,
    category: 'accept-terms',
    accepted: AuditMessage.TERMS_CONDITIONS_ACCEPTED,
    page: StartUpPage.TermsAndConditions,
    setDeclined: (storage, declined) => storage.setAcceptTermsDeclined(declined),
  },
  cookies: {
    event: AnalyticsEvent.COOKIES,
    category: 'accept-cookies',
    accepted: AuditMessage.COOKIE_POLICY_ACCEPTED,
    page: StartUpPage.CookiePolicy,
    setDeclined: (storage, declined) => storage.setEssentialCookiesDeclined(declined),
  },
};

/** The answers on the terms and cookie policy pages: "Agree" goes on along the start-up pages, "Disagree" restarts. */
@Injectable({ providedIn: 'root' })
export class StartUpConsentService {
  private readonly userStorageService = inject(UserStorageService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly startUpNavigationService = inject(StartUpNavigationService);
  private readonly appReloader = inject(AppReloader);
  private readonly errorHandler = inject(ErrorHandler);

  /** Clears a refusal noted before, records the agreement and opens the next start-up page. */
  async agree(consent: StartUpConsent, config: CustomerConfig | null): Promise<void> {
    const steps = CONSENTS[consent];
    try {
      await steps.setDeclined(this.userStorageService);
      await this.logAnswer(steps, 'agree');
      this.auditService.postAudit({ message: steps.accepted });
      await this.startUpNavigationService.goToNextPage(config, steps.page, false);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Notes the refusal (written before anything else happens), then restarts the app from "/". */
  async disagree(consent: StartUpConsent): Promise<void> {
    const steps = CONSENTS[consent];
    await steps.setDeclined(this.userStorageService, true);
    await this.logAnswer(steps, 'disagree');
    this.appReloader.reload();
  }

  private logAnswer(steps: ConsentSteps, label: 'agree' | 'disagree'): Promise<void> {
    return this.googleAnalyticsService.logEvent(steps.event, {
      [AnalyticsParam.EVENT_CATEGORY]: steps.category,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
