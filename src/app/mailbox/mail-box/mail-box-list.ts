import { formatDate } from '@angular/common';

import { MailboxState, MailItem } from '../../core/data/mailbox-state';
import { isRecord } from '../../core/app/json';

/** The three tabs of the mailbox list. */
export type MailType = 'inbox' | 'sent' | 'archived';

export const MAIL_TYPES: readonly MailType[] = ['inbox', 'sent', 'archived'];

/** The `latestSentBy` of an item whose latest message came from the provider; anything else is the customer. */
export const PROVIDER_SENDER = 'Quillmere';

export const VIEWED = 'VIEWED';
const UNREAD_STATUSES: readonly string[] = ['NEW', 'NOT_VIEWED'];

export const MAILBOX_TITLE = 'Your secure messages';
export const ARCHIVED_TITLE = 'Archived';
export const INBOX_CONTENT = 'This is where you can view your important documents and contact us by secure message.';
export const INBOX_CONTENT_READ_ONLY = 'This is where you can view your important documents';
export const SENT_CONTENT = 'This is where you can view any secure messages you have sent us.';
export const ARCHIVED_CONTENT = 'Messages older than 30 days will be stored here for you to view.';

/** Audit records of the tab loads; the inbox writes none. */
export type MailTabAudit = 'SucessLoadSentTab' | 'SucessLoadArchivedTab';

/** What the page shows for one tab. */
export interface MailListView {
  readonly mailTitle: string;
  readonly mailContent: string;
  /** The tab's items in the order the back end sent them. */
  readonly items: MailItem[];
  readonly audit: MailTabAudit | null;
}

export function isMailType(value: unknown): value is MailType {
  return typeof value === 'string' && (MAIL_TYPES as readonly string[]).includes(value);
}

/** "NEW" and "NOT_VIEWED" items are unread. */
export function isUnread(item: MailItem | null | undefined): boolean {
  return !!item && UNREAD_STATUSES.includes(item.viewStatus);
}

export function isSentByProvider(item: MailItem): boolean {
  return item.latestSentBy === PROVIDER_SENDER;
}

/**
 * The list, heading and text of a tab. The back end decides which item stands in which list and in which order:
 * nothing is sorted or moved here; entries that are not records are left out, and a missing list is empty.
 */
export function mailListFor(
  mailbox: MailboxState | null | undefined,
  mailType: MailType,
  canEdit: boolean,
): MailListView {
  const items = listOf(mailbox?.[mailType]);
  const mailTitle = mailType === 'archived' ? ARCHIVED_TITLE : MAILBOX_TITLE;
  switch (mailType) {
    case 'sent':
      return { mailTitle, mailContent: SENT_CONTENT, items, audit: 'SucessLoadSentTab' };
    case 'archived':
      return { mailTitle, mailContent: ARCHIVED_CONTENT, items, audit: 'SucessLoadArchivedTab' };
    default:
      return { mailTitle, mailContent: canEdit ? INBOX_CONTENT : INBOX_CONTENT_READ_ONLY, items, audit: null };
  }
}

/**
 * Sets `viewStatus` to "VIEWED" on every entry of the mailbox's lists that stands for the item (same
 * `commsId`). Answers whether any entry changed.
 */
export function markReadIn(mailbox: MailboxState | null | undefined, commsId: string): boolean {
  if (!isRecord(mailbox)) {
    return false;
  }
  let changed = false;
  for (const name of ['mail', 'inbox', 'sent', 'archived'] as const) {
    for (const entry of listOf(mailbox[name])) {
      if (String(entry.commsId) === commsId && entry.viewStatus !== VIEWED) {
        entry.viewStatus = VIEWED;
        changed = true;
      }
    }
  }
  return changed;
}

/** The sender column: the provider's name, or the customer's own name followed by "(You)". */
export function senderText(item: MailItem, fullName: string | null | undefined): string {
  if (isSentByProvider(item)) {
    return PROVIDER_SENDER;
  }
  return `${typeof fullName === 'string' ? fullName : ''}\u00a0(You)`;
}

/** The date of the latest activity as "dd MMM y" ("05 Dec 2026"); the empty text when it is not a readable date. */
export function activeDateText(value: unknown): string {
  if (!(typeof value === 'string' && value.trim() !== '') && !(typeof value === 'number' && Number.isFinite(value))) {
    return '';
  }
  try {
    return formatDate(value, 'dd MMM y', 'en-US');
  } catch {
    return '';
  }
}

/** " (3)" after the title of a thread of three messages; nothing for none or a missing count. */
export function itemCountText(items: unknown): string {
  const count = Number(items);
  return Number.isFinite(count) && count !== 0 && items !== null && items !== '' ? ` (${count})` : '';
}

function listOf(value: unknown): MailItem[] {
  return Array.isArray(value) ? value.filter((entry): entry is MailItem => isRecord(entry)) : [];
}
