import { MailboxState, SecureMessageConfig } from '../../core/data/mailbox-state';
import { MailMessage } from '../mail-thread';

/** The inputs by which a page opens the compose modal. */
export interface MailNewMessageProps {
  /** The thread id: set for a reply in that thread. */
  commsId?: string;
  /** The thread's messages, latest first, shown under a reply's form. */
  messages?: MailMessage[];
  /** When given, its configuration is used, and a reply finds its thread in its `mail` list. */
  mailbox?: MailboxState | null;
  /** The configuration when no `mailbox` is given. */
  secureMessageConfigHelp?: SecureMessageConfig | null;
  /** A message about the customer's circumstances: the topic is fixed to "Circumstances" and not shown. */
  vulnerabilitySupport?: boolean;
}

/** The modal classes of the compose modal. */
export const NEW_MESSAGE_MODAL_CLASSES = ['fullscreen', 'new-message-modal'];
