import { Injectable, inject } from '@angular/core';

import { MailboxItemsService } from '../data/mailbox-items.service';
import { PensionTopUpService } from '../data/pension-top-up.service';
import { PersonalDetailsService } from '../data/personal-details.service';
import { CacheService } from '../http/cache.service';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { PushNotificationService } from '../push/push-notification.service';
import { AuthenticationService } from './authentication.service';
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
  }
}
