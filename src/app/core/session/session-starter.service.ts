import { Injectable, Injector, inject } from '@angular/core';

import { MailboxItemsService } from '../data/mailbox-items.service';
import { PensionTopUpService } from '../data/pension-top-up.service';
import { PersonalDetailsService } from '../data/personal-details.service';
import { CacheService } from '../http/cache.service';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { PushNotificationService } from '../push/push-notification.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AuthenticationService } from './authentication.service';
import { SESSION_RESETS } from './session-resets';
import { UserSessionService } from './user-session.service';

/** Forgets everything held for one sign-in; before every sign-in submission and at every logout. */
@Injectable({ providedIn: 'root' })
export class SessionStarterService {
  private readonly cache = inject(CacheService);
  private readonly userSession = inject(UserSessionService);
  private readonly authentication = inject(AuthenticationService);
  private readonly sourceSystemCache = inject(SourceSystemCacheService);
  private readonly personalDetails = inject(PersonalDetailsService);
  private readonly mailboxItems = inject(MailboxItemsService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly pensionTopUp = inject(PensionTopUpService);
  private readonly injector = inject(Injector);

  clearSession(): void {
    this.cache.clearAll();
    this.userSession.resetUserSession();
    this.authentication.resetUser();
    this.sourceSystemCache.clear();
    // What one customer's sign-in held must not reach the next customer's.
    this.personalDetails.reset();
    this.mailboxItems.reset();
    this.pushNotifications.reset();
    this.pensionTopUp.reset();
    this.runFeatureResets();
  }

  /** Each feature's reset once; one that fails is reported and the others still run. */
  private runFeatureResets(): void {
    // Looked up here, not when this service is made: a feature's reset may need services that need this one.
    const resets = this.injector.get(SESSION_RESETS, [], { optional: true }) ?? [];
    for (const reset of resets) {
      try {
        const done = reset();
        if (done instanceof Promise) {
          done.catch((error: unknown) => this.reportResetFailure(error));
        }
      } catch (error) {
        this.reportResetFailure(error);
      }
    }
  }

  private reportResetFailure(error: unknown): void {
    this.injector.get(DynatraceService).reportError(error);
  }
}
