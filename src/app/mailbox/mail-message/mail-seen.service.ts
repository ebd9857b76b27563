import { inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';

/** Key prefix of the answered flags: the thread id and its message count follow directly. */
export const MAIL_SEEN_PREFIX = 'mailSeen';

/** The key of a thread's answered flag; a new message in the thread gives a new key. */
export function mailSeenKey(commsId: unknown, items: unknown): string {
  return `${MAIL_SEEN_PREFIX}${String(commsId ?? '')}${String(items ?? '')}`;
}

/**
 * Remembers on the phone that the customer marked a provider's answer as helpful ("Thanks, this answered my
 * question"). Nothing is sent to the back end and nothing deletes the flags.
 */
@Injectable({ providedIn: 'root' })
export class MailSeenService {
  private readonly local = inject(KEY_VALUE_STORE);

  /** Whether true is stored for the thread at this message count. Rejects when the store fails. */
  async hasConfirmed(commsId: unknown, items: unknown): Promise<boolean> {
    const stored = await this.local.get(mailSeenKey(commsId, items));
    return stored === 'true';
  }

  /** Stores true for the thread at this message count. Rejects when the store fails. */
  async confirm(commsId: unknown, items: unknown): Promise<void> {
    await this.local.set(mailSeenKey(commsId, items), JSON.stringify(true));
  }
}
