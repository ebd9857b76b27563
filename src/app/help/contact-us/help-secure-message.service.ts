import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { map, Observable } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { MAILBOX_ROUTE } from '../faq';
import { analyticsParams, helpCentreEvent } from '../help-content';

/** Logged when the secure-message configuration answers nothing. */
export const EMPTY_CONFIG_CODE = 'ERR11005';

/** The contact-us card's secure message, shared by the help centre and the FAQ home. */
@Injectable({ providedIn: 'root' })
export class HelpSecureMessageService {
  private readonly launcher = inject(SecureMessageLauncherService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly router = inject(Router);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** The customer's secure-message configuration; an empty answer logs its error code and gives null. */
  loadConfig(): Observable<SecureMessageConfig | null> {
    return this.mailboxItemsService.getSecureMessageConfig().pipe(
      map((config) => {
        if (isRecord(config) && Object.keys(config).length > 0) {
          return config;
        }
        this.log(helpCentreEvent('error', 'code', EMPTY_CONFIG_CODE));
        return null;
      }),
    );
  }

  /**
   * Logs the press under `category`, then, while secure messages are open: the compose modal when the customer
   * may post, else the mailbox tab. Closed: the unavailable alert logs `alertCategory`'s event. Resolves true
   * once a compose modal has closed, when the configuration is worth reading again.
   */
  async sendMessage(
    config: SecureMessageConfig | null | undefined,
    category: string,
    alertCategory: string,
  ): Promise<boolean> {
    this.log(helpCentreEvent(category, 'Homepage', 'Contact us > Send us a secure message'));
    const closed = helpCentreEvent(alertCategory, 'click', 'send secure message');
    const canPost = config?.messagePostAllowed === true;
    return this.launcher.openIfAvailable(
      { secureMessageConfigHelp: config },
      { eventName: closed.eventName, params: analyticsParams(closed) },
      canPost ? {} : { instead: () => this.router.navigateByUrl(MAILBOX_ROUTE) },
    );
  }

  private log(data: ReturnType<typeof helpCentreEvent>): void {
    this.googleAnalyticsService
      .logEvent(data.eventName, analyticsParams(data))
      .catch((error: unknown) => this.dtService.reportError(error));
  }
}
