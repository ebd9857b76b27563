import { HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UtilService } from '../../core/app/util.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { MailboxState, MailItem } from '../../core/data/mailbox-state';
import { CacheService } from '../../core/http/cache.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { markReadIn, VIEWED } from './mail-box-list';

/**
 * Keeps an opened mailbox item read for the rest of the sign-in: in the mailbox the app holds and in the cached
 * items answer that later page entries are served from, so coming back shows it read. Also remembers which items
 * had their status update sent, so that each item is sent at most once per sign-in, whatever a later read says.
 */
@Injectable({ providedIn: 'root' })
export class MailReadStateService {
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly cache = inject(CacheService);
  private readonly util = inject(UtilService);
  /** The `commsId`s whose status update went out in this sign-in. */
  private readonly statusSent = new Set<string>();

  constructor() {
    // A session record that is not signed in follows every logout and precedes every sign-in.
    inject(UserSessionService)
      .getUserSerssion()
      .subscribe((session) => {
        if (!session.loggedIn) {
          this.statusSent.clear();
        }
      });
  }

  /**
   * Marks the item "VIEWED": the item itself, the given mailbox records (such as the page's), the held mailbox
   * state and the cached items answer. Answers true when the item's status update is still owed in this sign-in,
   * and from then on counts it as sent.
   */
  markRead(item: MailItem, ...records: (MailboxState | null | undefined)[]): boolean {
    const commsId = String(item.commsId);
    item.viewStatus = VIEWED;
    for (const record of records) {
      markReadIn(record, commsId);
    }
    this.mailboxItemsService
      .getMailBoxState()
      .pipe(take(1))
      .subscribe((state) => markReadIn(state, commsId));
    const cached = this.cache.getApiResponse(mailboxItemsCacheKey(this.util));
    if (cached instanceof HttpResponse) {
      markReadIn(cached.body as MailboxState | null, commsId);
    }
    if (this.statusSent.has(commsId)) {
      return false;
    }
    this.statusSent.add(commsId);
    return true;
  }
}

/** The address under which the request interceptor caches the mailbox items answer. */
export function mailboxItemsCacheKey(util: UtilService): string {
  const address = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0/items`;
  return util.removeContextFromRozavirovEndpoint(address);
}
