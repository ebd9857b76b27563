/** A received attachment of a thread message, as the thread request gives it. */
export interface ThreadAttachment {
  id: string;
  messageId: string;
  filename: string;
  /** MIME type; may be missing. */
  type?: string;
}

/** One message of a thread. */
export interface MailMessage {
  /** HTML text from the back end: never trusted. */
  content: string;
  /** "Quillmere" for the provider; anything else is the customer. */
  sentBy: string;
  /** Display text, shown as it comes. */
  sentDate: string;
  attachment?: ThreadAttachment;
}

/** A secure-message conversation; `mailMessage` holds the latest message first. */
export interface MailThread {
  title: string;
  contractNumber: string;
  mailMessage: MailMessage[];
}

/** The `sentBy` of a provider message. */
export const PROVIDER_SENDER = 'Quillmere';

/** The paragraph added under a message that holds a form. */
export const FORM_NOTE = 'Please note you can only edit and return this form through online servicing.';

/** Content key of the form markers, joined by ":SPLIT:". */
export const FORM_MARKERS_KEY = 'Mobile.Message.ROR';

const TRANSFER_CONFIRMATIONS = [
  'Thanks for choosing to transfer to Quillmere',
  'Thanks for bringing your Quillmere plans together',
];

/** The form markers of the content map: the non-empty pieces of "Mobile.Message.ROR". */
export function formMarkers(content: Readonly<Record<string, string>> | null | undefined): string[] {
  const value = content?.[FORM_MARKERS_KEY];
  return typeof value === 'string' ? value.split(':SPLIT:').filter((piece) => piece !== '') : [];
}

/** The content holds one of the form markers. */
export function containsFormMarker(content: unknown, markers: readonly string[]): boolean {
  return typeof content === 'string' && markers.some((marker) => content.includes(marker));
}

/** The content confirms a transfer; such a message offers no acknowledgement. */
export function isTransferConfirmation(content: unknown): boolean {
  return typeof content === 'string' && TRANSFER_CONFIRMATIONS.some((text) => content.includes(text));
}

export function isProviderMessage(message: MailMessage | null | undefined): boolean {
  return message?.sentBy === PROVIDER_SENDER;
}

/** A message's content when it is text, else null (such a message shows no content). */
export function messageContent(message: MailMessage | null | undefined): string | null {
  return typeof message?.content === 'string' ? message.content : null;
}

/**
 * The attachment's name as the box shows it: without its last extension, cut to `maxLength` characters with
 * "..." when longer; empty for no name.
 */
export function attachmentDisplayName(filename: unknown, maxLength: number): string {
  if (typeof filename !== 'string') {
    return '';
  }
  const base = filename.replace(/\.[^./]+$/, '');
  return base.length > maxLength ? `${base.slice(0, maxLength)}...` : base;
}

/** The label under the attachment's icon: "pdf", "jpeg", "txt", "doc" or "document". */
export function extensionLabel(type: unknown): string {
  if (typeof type !== 'string' || type === '') {
    return 'document';
  }
  if (type.startsWith('image') || type.startsWith('application/pdf')) {
    return type.slice(type.lastIndexOf('/') + 1);
  }
  if (type.startsWith('text/plain')) {
    return 'txt';
  }
  if (type.includes('msword')) {
    return 'doc';
  }
  return 'document';
}

export function isImageType(type: unknown): boolean {
  return typeof type === 'string' && type.startsWith('image');
}

/** Where a thread's attachments are, for the analytics label of a loaded thread; null without any. */
export function attachmentLocationLabel(messages: readonly MailMessage[]): string | null {
  const latest = !!messages[0]?.attachment;
  const earlier = messages.slice(1).some((message) => !!message?.attachment);
  if (latest && earlier) {
    return 'secure message with attachment (latest and earlier) msg';
  }
  if (latest) {
    return 'secure message with attachment (latest) msg';
  }
  if (earlier) {
    return 'secure message with attachment (earlier) msg';
  }
  return null;
}
