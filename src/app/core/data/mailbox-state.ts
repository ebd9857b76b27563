/** One entry of a mailbox list: a message thread or a document letter. */
export interface MailItem {
  /** The thread's or letter's id. */
  commsId: string;
  viewStatus: 'NEW' | 'NOT_VIEWED' | 'VIEWED' | string;
  /** Who sent the latest message: the provider or the customer. */
  latestSentBy: string;
  activeDate: string;
  hasAttachment: boolean;
  title: string;
  /** Number of messages in the thread. */
  items: number;
  contractNumber: string;
  /** Present for a document letter, absent for a message thread. */
  document?: boolean;
  [field: string]: unknown;
}

export interface MessageContract {
  contractNumber: string;
  productLongName: string;
}

export interface MessageTitle {
  title: string;
}

export interface AttachmentsConfig {
  canSendAttachment: boolean;
  /** Comma-joined media types. */
  fileTypes: string;
  /** Bytes. */
  maxFileSize: number;
  maxNumberOfAttachments: number;
  /** Bytes. */
  minFileSize: number;
}

export interface SecureMessageConfig {
  /** Plans a message can be about. */
  messageContracts: MessageContract[];
  /** Topics a message can have. */
  messageTitles: MessageTitle[];
  /** The customer may compose and reply. */
  messagePostAllowed: boolean;
  /** Maximum message length in characters. */
  lengthOfMessage: number;
  /** Topic to preselect; set before opening the compose page and cleared afterwards. */
  selectedTitle?: MessageTitle;
  /** Plan to preselect, likewise. */
  selectedPlan?: MessageContract;
  attachmentsConfig?: AttachmentsConfig;
}

/** The secure mailbox as the last items answer gave it. */
export interface MailboxState {
  secureMessageConfig: SecureMessageConfig;
  mail: MailItem[];
  inbox: MailItem[];
  sent: MailItem[];
  /** Items older than 30 days. */
  archived: MailItem[];
  newItems: number;
  unreadItems: number;
}

/** A fresh mailbox with nothing in it. */
export function initialMailboxState(): MailboxState {
  return {
    secureMessageConfig: { messageContracts: [], messageTitles: [], messagePostAllowed: false, lengthOfMessage: 0 },
    mail: [],
    inbox: [],
    sent: [],
    archived: [],
    newItems: 0,
    unreadItems: 0,
  };
}

/** A fresh copy of the configuration used whenever the configuration cannot be read. */
export function defaultSecureMessageConfig(): SecureMessageConfig {
  return {
    messageContracts: [],
    messageTitles: [],
    messagePostAllowed: false,
    lengthOfMessage: 1900,
    attachmentsConfig: {
      canSendAttachment: true,
      fileTypes:
        'application/pdf,application/msword,text/plain,image/jpeg,image/png,image/bmp,' +
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      maxFileSize: 9437184,
      maxNumberOfAttachments: 5,
      minFileSize: 1000,
    },
  };
}
