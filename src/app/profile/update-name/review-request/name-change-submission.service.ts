import { inject, Injectable } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';

import { SecureMessageConfig } from '../../../core/data/mailbox-state';
import { SourceSystem } from '../../../core/http/source-system';
import { SourceSystemCacheService } from '../../../core/http/source-system-cache.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import {
  MailAttachment,
  NewSecureMessage,
  SavedMessageResult,
  uploadFormData,
} from '../../../shared/attachments/mail-attachment';
import { MailboxSendMsgService } from '../../../shared/attachments/mailbox-send-msg.service';
import { ChangeNameService } from '../change-name.service';
import { CHANGE_NAME_TOPIC, changeOfNameMessageText, nameChangeDemandOf, NewNameDetails } from '../name-change-journey';

/** How a submission ended: sent, or the failure alert's variant. */
export type SubmissionOutcome = 'sent' | 'message-failed' | 'attachment-failed';

/** An attachment of the send list: the listed record (which carries the sent mark) and its upload. */
interface OwedUpload {
  readonly source: MailAttachment;
  readonly upload: MailAttachment;
}

/**
 * Sends a change of name: the secure message, each evidence file as its attachment (one after another, only those
 * without the sent mark), then for a non-migrated customer the name-change demand. Kept by the review page while
 * it exists; the sent marks live on the attachments themselves for the whole journey.
 */
@Injectable()
export class NameChangeSubmission {
  private readonly sendMsgService = inject(MailboxSendMsgService);
  private readonly fileAttachmentService = inject(FileAttachmentService);
  private readonly changeNameService = inject(ChangeNameService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly dtService = inject(DynatraceService);

  private sendList: OwedUpload[] = [];
  private planNumber = '';

  /** A whole submission: a new secure message, the uploads, then the demand. */
  async submit(
    details: NewNameDetails,
    config: Partial<SecureMessageConfig> | null,
    attachments: readonly MailAttachment[],
  ): Promise<SubmissionOutcome> {
    const selectedPolicy = firstContract(config);
    const message: NewSecureMessage = {
      messageText: changeOfNameMessageText(details),
      messageTopic: CHANGE_NAME_TOPIC,
      ...(selectedPolicy !== undefined ? { selectedPolicy } : {}),
    } as NewSecureMessage;
    const saved = await firstValueFrom(this.sendMsgService.sendMessage(message), { defaultValue: null });
    if (!saved) {
      this.sendList = [];
      return 'message-failed';
    }
    if (attachments.length === 0) {
      return this.demand(details, false);
    }
    this.planNumber = selectedPolicy ?? '';
    this.sendList = this.prepare(attachments, saved);
    return this.uploadAttachments(details);
  }

  /** Try Again after an attachment failure: the uploads still owed of the same send list, then the demand. */
  async uploadAttachments(details: NewNameDetails): Promise<SubmissionOutcome> {
    let allAccepted = true;
    for (const entry of this.sendList.filter((owed) => !owed.source.uploaded)) {
      try {
        const answer = await firstValueFrom(
          this.fileAttachmentService.sendMailAttachments(entry.upload, this.planNumber).pipe(take(1)),
          { defaultValue: null },
        );
        if (answer?.status === 'SUCCESS') {
          entry.source.uploaded = true;
        } else {
          allAccepted = false;
        }
      } catch (error) {
        this.dtService.reportError(error);
        return 'attachment-failed';
      }
    }
    return allAccepted ? this.demand(details, true) : 'attachment-failed';
  }

  /** The message failed (or the demand did): the next submission makes its send list anew. */
  forgetSendList(): void {
    this.sendList = [];
  }

  private prepare(attachments: readonly MailAttachment[], saved: SavedMessageResult): OwedUpload[] {
    const migrated = this.fileAttachmentService.isMigratedPlan(saved.result?.businessIdentifier);
    return attachments.map((source, index) => ({
      source,
      upload: {
        ...source,
        formData: uploadFormData(source, {
          attachmentCount: attachments.length,
          attachmentNumber: index + 1,
          saved,
          migrated,
          messageTopic: CHANGE_NAME_TOPIC,
        }),
      },
    }));
  }

  private async demand(details: NewNameDetails, withAttachments: boolean): Promise<SubmissionOutcome> {
    if (this.sourceSystems.getCustomerSourceSystem() === SourceSystem.NON_MIGRATED) {
      try {
        await firstValueFrom(this.changeNameService.sendNameDetailsToCreateStreamDemand(nameChangeDemandOf(details)));
      } catch (error) {
        this.dtService.reportError(error);
        this.sendList = [];
        return 'message-failed';
      }
    }
    if (withAttachments) {
      this.fileAttachmentService.resetAttachmentState();
    }
    return 'sent';
  }
}

function firstContract(config: Partial<SecureMessageConfig> | null): string | undefined {
  const contracts = config?.messageContracts;
  const first = Array.isArray(contracts) ? contracts[0] : undefined;
  return typeof first?.contractNumber === 'string' ? first.contractNumber : undefined;
}
