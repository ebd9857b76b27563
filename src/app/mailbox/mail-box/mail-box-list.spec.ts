/*
 * Checks the mailbox list rules as plain functions on small hand-made records, with no page or
 * module set up. The cases concentrate on the edges: status spelling, missing or malformed lists,
 * unreadable dates and odd counts. `markReadIn` changes the record it is given, so its assertions
 * build on one another in order.
 */
import { initialMailboxState, MailboxState, MailItem } from '../../core/data/mailbox-state';
import {
  activeDateText,
  ARCHIVED_CONTENT,
  INBOX_CONTENT,
  INBOX_CONTENT_READ_ONLY,
  isUnread,
  itemCountText,
  mailListFor,
  markReadIn,
  senderText,
  SENT_CONTENT,
} from './mail-box-list';

/**
 * `fields` is spread last, so an explicit undefined replaces the default, which the undefined
 * status row relies on.
 */
function item(fields: Partial<MailItem>): MailItem {
  return {
    commsId: 'SM-1',
    viewStatus: 'VIEWED',
    latestSentBy: 'Quillmere',
    activeDate: '',
    hasAttachment: false,
    title: 't',
    items: 0,
    contractNumber: 'P1',
    ...fields,
  };
}

describe('mailbox list rules', () => {
  // The match is case-sensitive, so "new" counts as read.
  it.each([
    ['NEW', true],
    ['NOT_VIEWED', true],
    ['VIEWED', false],
    ['new', false],
    [undefined, false],
  ])('viewStatus %s is unread: %s', (viewStatus, unread) => {
    expect(isUnread(item({ viewStatus: viewStatus as string }))).toBe(unread);
  });

  describe('the shown list', () => {
    // Sorting the inbox by id, or newest first, would give A, B; the expected B, A therefore shows
    // that the order is left alone.
    const mailbox: MailboxState = {
      ...initialMailboxState(),
      inbox: [item({ commsId: 'B', activeDate: '2026-01-01' }), item({ commsId: 'A', activeDate: '2026-12-01' })],
      sent: [item({ commsId: 'S' })],
      archived: [item({ commsId: 'O' })],
    };

    it('keeps the back end’s order: nothing is sorted', () => {
      expect(mailListFor(mailbox, 'inbox', true).items.map((entry) => entry.commsId)).toEqual(['B', 'A']);
    });

    // The posting right alters the inbox text alone, and the inbox is the tab with no audit
    // record.
    it.each([
      ['inbox', true, 'Your secure messages', INBOX_CONTENT, ['B', 'A'], null],
      ['inbox', false, 'Your secure messages', INBOX_CONTENT_READ_ONLY, ['B', 'A'], null],
      ['sent', true, 'Your secure messages', SENT_CONTENT, ['S'], 'SucessLoadSentTab'],
      ['archived', true, 'Archived', ARCHIVED_CONTENT, ['O'], 'SucessLoadArchivedTab'],
    ] as const)('%s (may post: %s)', (tab, canEdit, title, content, ids, audit) => {
      const view = mailListFor(mailbox, tab, canEdit);
      expect(view).toMatchObject({ mailTitle: title, mailContent: content, audit });
      expect(view.items.map((entry) => entry.commsId)).toEqual(ids);
    });

    it('is empty without a record', () => {
      expect(mailListFor(null, 'sent', true).items).toEqual([]);
    });
  });

  it('marks every entry of an item read, in every list, and says whether anything changed', () => {
    // X stands in three lists as three separate objects, so each has to be found and changed; Y
    // shows that other ids are left alone.
    const mailbox: MailboxState = {
      ...initialMailboxState(),
      mail: [item({ commsId: 'X', viewStatus: 'NEW' }), item({ commsId: 'Y', viewStatus: 'NEW' })],
      inbox: [item({ commsId: 'X', viewStatus: 'NOT_VIEWED' })],
      archived: [item({ commsId: 'X', viewStatus: 'NEW' })],
    };
    expect(markReadIn(mailbox, 'X')).toBe(true);
    expect([...mailbox.mail, ...mailbox.inbox, ...mailbox.archived].map((entry) => entry.viewStatus)).toEqual([
      'VIEWED',
      'NEW',
      'VIEWED',
      'VIEWED',
    ]);
    // A second pass finds X already "VIEWED" and so reports no change. A missing mailbox, or a
    // list that is no array, also answers false instead of throwing.
    expect(markReadIn(mailbox, 'X')).toBe(false);
    expect(markReadIn(null, 'X')).toBe(false);
    expect(markReadIn({ inbox: 'broken' } as unknown as MailboxState, 'X')).toBe(false);
  });

  // Whatever is not exactly the provider's name counts as the customer, the empty text included.
  it.each([
    ['Quillmere', 'Mrs Priya Shah', 'Quillmere'],
    ['CUSTOMER', 'Mrs Priya Shah', 'Mrs Priya Shah\u00a0(You)'],
    ['CUSTOMER', undefined, '\u00a0(You)'],
    ['', 'Jo', 'Jo\u00a0(You)'],
  ])('sender %s with name %s reads "%s"', (latestSentBy, fullName, expected) => {
    expect(senderText(item({ latestSentBy }), fullName)).toBe(expected);
  });

  // "not a date" reaches `formatDate`, which throws and is caught; the empty text, null and the
  // object are turned away before it. The first row falls on 5 December in zones from UTC-10 to
  // UTC+13.
  it.each([
    ['2026-12-05T10:00:00.000Z', '05 Dec 2026'],
    ['2026-01-09', '09 Jan 2026'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [{}, ''],
  ])('date %s shows as "%s"', (value, expected) => {
    expect(activeDateText(value)).toBe(expected);
  });

  // `Number` turns "2" into 2, null and the empty text into 0, and undefined into NaN, so of these
  // just the real counts add a suffix.
  it.each([
    [3, ' (3)'],
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['2', ' (2)'],
    ['', ''],
  ])('a thread of %s messages adds "%s"', (count, expected) => {
    expect(itemCountText(count)).toBe(expected);
  });
});
