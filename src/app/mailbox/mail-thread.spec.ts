/*
 * Pins the pure helpers that turn thread data into display names, type labels, form and transfer
 * checks, and an analytics label. They share no state, so each table row stands alone.
 */
import {
  attachmentDisplayName,
  attachmentLocationLabel,
  containsFormMarker,
  extensionLabel,
  formMarkers,
  isTransferConfirmation,
  MailMessage,
} from './mail-thread';

/**
 * Without an attachment the key is left out altogether, not set to undefined.
 */
function message(attachment = false): MailMessage {
  return {
    content: '',
    sentBy: 'Quillmere',
    sentDate: '',
    ...(attachment ? { attachment: { id: 'A', messageId: 'M', filename: 'f.pdf' } } : {}),
  };
}

describe('thread rules', () => {
  // With a limit of 15, "Annual_statement_2026_P" has 23 characters and is cut, while a base of
  // exactly 15 stays whole. Only the last extension goes, a dot before a slash is not one, and a
  // trailing dot stays.
  it.each([
    ['Annual_statement_2026_P.pdf', 'Annual_statemen...'],
    ['statement-2026.pdf', 'statement-2026'],
    ['exactly15chars_.pdf', 'exactly15chars_'],
    ['README', 'README'],
    ['archive.tar.gz', 'archive.tar'],
    ['folder.v2/notes', 'folder.v2/notes'],
    ['name.', 'name.'],
    [undefined, ''],
  ])('the file name %s shows as "%s"', (filename, shown) => {
    expect(attachmentDisplayName(filename, 15)).toBe(shown);
  });

  // Prefix matching lets a charset suffix through. The long Word type does not contain "msword",
  // so it gets the general label.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpeg'],
    ['image/png', 'png'],
    ['text/plain; charset=utf-8', 'txt'],
    ['application/msword', 'doc'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document'],
    ['', 'document'],
    [undefined, 'document'],
  ])('the type %s is labelled "%s"', (type, label) => {
    expect(extensionLabel(type)).toBe(label);
  });

  it('takes the non-empty pieces of the form markers; none without the key', () => {
    // Splitting gives "[FORM]", "", "Return form" and ""; the two empty pieces are dropped.
    expect(formMarkers({ 'Mobile.Message.ROR': '[FORM]:SPLIT::SPLIT:Return form:SPLIT:' })).toEqual([
      '[FORM]',
      'Return form',
    ]);
    expect(formMarkers({})).toEqual([]);
    expect(formMarkers(null)).toEqual([]);
    // An empty piece never makes a message a form.
    expect(containsFormMarker('any text', formMarkers({ 'Mobile.Message.ROR': ':SPLIT:' }))).toBe(false);
    expect(containsFormMarker('Please return form [FORM]', ['[FORM]'])).toBe(true);
    expect(containsFormMarker(undefined, ['[FORM]'])).toBe(false);
  });

  // The phrase may sit anywhere in the content, inside tags or before more words; sharing just
  // "Thanks for" is not enough.
  it.each([
    ['<p>Thanks for bringing your Quillmere plans together.</p>', true],
    ['Thanks for choosing to transfer to Quillmere today', true],
    ['Thanks for your message', false],
  ])('"%s" is a transfer confirmation: %s', (content, expected) => {
    expect(isTransferConfirmation(content)).toBe(expected);
  });

  // Index 0 is the latest message, so [false, true] counts as earlier only.
  it.each([
    [[true], 'secure message with attachment (latest) msg'],
    [[true, false, true], 'secure message with attachment (latest and earlier) msg'],
    [[false, true], 'secure message with attachment (earlier) msg'],
    [[false, false], null],
  ])('attachments on %j log %s', (flags, label) => {
    expect(attachmentLocationLabel(flags.map((flag) => message(flag)))).toBe(label);
  });
});
