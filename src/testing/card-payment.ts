import { Provider } from '@angular/core';
import { Observable, of } from 'rxjs';

import { PersonalDetails } from '../app/core/data/personal-details';
import { PersonalDetailsService } from '../app/core/data/personal-details.service';
import { SourceSystem } from '../app/core/http/source-system';
import { SourceSystemCacheService } from '../app/core/http/source-system-cache.service';
import { CARD_PAYMENT } from '../app/core/platform/card-payment';
import { FakeCardPayment } from '../app/core/platform/card-payment.fake';
import { DEVICE_INFO } from '../app/core/platform/device-info';
import { FakeDeviceInfo } from '../app/core/platform/device-info.fake';
import { AuthenticationCheckerService } from '../app/core/session/authentication-checker.service';
import { AuthorizationService } from '../app/core/session/authorization.service';
import { LogoutService } from '../app/core/session/logout.service';
import { AuditService } from '../app/core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../app/core/telemetry/google-analytics.service';
import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';
import { overrideEnvironment } from './environment';
import { RecordingAnalytics, RecordingAudit } from './top-up';
import { provideDynatraceStub } from './telemetry';

/** The build flags a card payment reads; the sandbox build's record otherwise. */
export type BuildFlagsForPayment = Partial<Pick<Environment, 'production' | 'staging'>>;

/**
 * Everything a card payment talks to, as fakes a test can steer and read: the plugin, the device, the build,
 * the plan's platform, the personal details, the authorisation value, the logout, analytics, audit and monitoring.
 */
export class CardPaymentHarness {
  readonly plugin = new FakeCardPayment();
  readonly device = new FakeDeviceInfo();
  readonly analytics = new RecordingAnalytics();
  readonly transactional = new RecordingAudit();
  /** Free-text audits, in order. */
  readonly audits: string[] = [];
  /** Monitoring reports, in order. */
  readonly reports: unknown[] = [];
  readonly logoutTimeout = vi.fn();
  readonly refresh = vi.fn(async () => undefined);
  /** The build's own flags, for a `build` that names only some of them. */
  private readonly builtFlags = { production: environment.production, staging: environment.staging };
  sourceSystem: SourceSystem | null = null;
  personalDetails: () => Observable<PersonalDetails> = () => of({} as PersonalDetails);
  authorization: string | null = 'Bearer csrf-secret-1';

  constructor() {
    this.device.native = true;
    this.device.shell = 'android';
  }

  /** Makes the running test's build one with these flags (the sandbox build's for the others). */
  set build(flags: BuildFlagsForPayment) {
    overrideEnvironment({ ...this.builtFlags, ...flags });
  }

  providers(): Provider[] {
    return [
      { provide: CARD_PAYMENT, useValue: this.plugin },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: SourceSystemCacheService, useValue: { getPolicySourceSystem: () => this.sourceSystem } },
      { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => this.personalDetails() } },
      { provide: AuthenticationCheckerService, useValue: { refreshAuthenticationTokenForPayments: this.refresh } },
      { provide: AuthorizationService, useValue: { getAuhtorizationToken: () => this.authorization } },
      { provide: LogoutService, useValue: { logoutTimeout: this.logoutTimeout } },
      { provide: GoogleAnalyticsService, useValue: this.analytics },
      {
        provide: AuditService,
        useValue: {
          postAudit: ({ message }: { message: string }) => void this.audits.push(message),
          getEventDataInitialState: () => this.transactional.getEventDataInitialState(),
          transactionalAudit: (record: never) => this.transactional.transactionalAudit(record),
        },
      },
      provideDynatraceStub(this.reports),
    ];
  }
}
