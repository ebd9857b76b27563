import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '../../core/overlays/overlay-controllers';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { AlertHelperService } from '../../core/app/alert-helper.service';
import { LoaderService } from '../../core/app/loader.service';
import { safeFileName } from '../../core/browser/file-writer.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { AttachmentsConfig, defaultSecureMessageConfig } from '../../core/data/mailbox-state';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { ATTACHMENT_PICKERS, PictureSource } from '../../core/platform/attachment-pickers';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { AttachmentError, AttachmentsState, MailAttachment, ScanStatus, UploadAnswer } from './mail-attachment';
import { MailboxAttachmentsService } from './mailbox-attachments.service';
import { MailboxSendFileBridgeService } from './mailbox-send-file-bridge.service';

export const SECURITY_CHECK_FAILED_TEXT = 'Your file has failed our security check, please try a different file.';
export const UPLOAD_FAILED_TEXT = 'There has been a problem uploading your file, Please try again later.';
export const JPEG = 'image/jpeg';
const BYTES_PER_MB = 1048576;

/**
 * Picks, checks, virus-scans and keeps the attachments of the message being written, for every page that sends
 * files to the provider (secure messages, change-of-name evidence), and uploads them once the message is saved.
 */
@Injectable({ providedIn: 'root' })
export class FileAttachmentService {
  private readonly pickers = inject(ATTACHMENT_PICKERS);
  private readonly device = inject(DEVICE_INFO);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loaderService = inject(LoaderService);
  private readonly alertHelper = inject(AlertHelperService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly attachmentsService = inject(MailboxAttachmentsService);
  private readonly bridgeService = inject(MailboxSendFileBridgeService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly dynatraceService = inject(DynatraceService);

  private readonly state$ = new BehaviorSubject<AttachmentsState>({ attachments: [], error: null });
  private config: Partial<AttachmentsConfig> = {};
  private fileTypes: string[] = fileTypesOf(defaultSecureMessageConfig().attachmentsConfig?.fileTypes);

  getAttachmentsState(): Observable<AttachmentsState> {
    return this.state$.asObservable();
  }

  /** Offers the camera, the photo library and the file chooser in an action sheet under `header`. */
  async openFileActionSheet(header = 'Add attachment'): Promise<void> {
    await this.loaderService.showLoader();
    try {
      const config = await firstValueFrom(this.mailboxItemsService.getSecureMessageConfig(), {
        defaultValue: defaultSecureMessageConfig(),
      });
      this.config = isRecord(config.attachmentsConfig) ? config.attachmentsConfig : {};
      if (typeof this.config.fileTypes === 'string') {
        this.fileTypes = fileTypesOf(this.config.fileTypes);
      }
      const sheet = await this.actionSheetController.create({
        header,
        cssClass: 'action-sheet-attachment',
        buttons: [
          { text: 'Take a photo', handler: () => void this.pickPicture('camera') },
          { text: 'Photo library', handler: () => void this.pickPicture('photos') },
          { text: 'Browse files', handler: () => void this.pickFile() },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await this.loaderService.hideLoader();
      await sheet.present();
    } catch (error) {
      this.dynatraceService.reportError(error);
      await this.loaderService.hideLoader();
    }
  }

  /** Removes the attachment with this id and emits the state with the current error. */
  removeAttachment(attachment: MailAttachment | null | undefined): void {
    if (!attachment) {
      return;
    }
    const { attachments, error } = this.state$.value;
    const index = attachments.findIndex((entry) => entry.id === attachment.id);
    if (index < 0) {
      return;
    }
    this.state$.next({ attachments: attachments.filter((_, at) => at !== index), error });
  }

  resetError(): void {
    this.state$.next({ attachments: this.state$.value.attachments, error: null });
  }

  resetAttachmentState(): void {
    this.state$.next({ attachments: [], error: null });
  }

  /** Bytes in megabytes; 0 for anything that is not a number. */
  fileSizeInMB(bytes: unknown): number {
    const value = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes;
    return typeof value === 'number' && Number.isFinite(value) ? value / BYTES_PER_MB : 0;
  }

  /**
   * Uploads one prepared attachment to the endpoint of the plan's platform: the secure-message service for a
   * migrated plan, the web API otherwise. A failed request reaches the caller as an error.
   */
  sendMailAttachments(attachment: MailAttachment, planNumber: string): Observable<UploadAnswer | null> {
    return this.isMigratedPlan(planNumber)
      ? this.bridgeService.sendAttachments(attachment)
      : this.attachmentsService.sendAttachments(attachment);
  }

  /** The plan is on the migrated platform, as the source-system cache knows it. */
  isMigratedPlan(planNumber: string | null | undefined): boolean {
    return !!planNumber && this.sourceSystems.getPolicySourceSystem(planNumber) === SourceSystem.MIGRATED;
  }

  /** A picture from the camera or the photo library. */
  async pickPicture(source: PictureSource): Promise<void> {
    try {
      let address = await this.pickers.getPicture({
        quality: 100,
        source,
        resultType: 'fileUri',
        encoding: 'jpeg',
        mediaType: 'picture',
        saveToPhotoAlbum: false,
        correctOrientation: true,
      });
      if (!address) {
        return;
      }
      if (source === 'photos' && this.device.platform() === 'android') {
        try {
          address = await this.pickers.nativePath(address);
        } catch (error) {
          this.dynatraceService.reportError(error);
        }
      }
      const file = await this.pickers.resolveFile(address);
      // Only the safe base name leaves the phone: no directory, no disguising characters, a bounded length.
      const name = safeFileName(file.name);
      const formData = new FormData();
      formData.append('file-upload', new Blob([file.bytes], { type: JPEG }), name);
      this.checkAndAdd({
        name,
        photo: true,
        mimeType: file.type,
        size: file.size,
        path: this.pickers.displayAddress(address),
        formData,
      });
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  /** A file from the chooser, limited to the configured media types. */
  async pickFile(): Promise<void> {
    try {
      const chosen = await this.pickers.chooseFile(this.fileTypes);
      if (!chosen) {
        return;
      }
      const file = await this.pickers.resolveFile(chosen.uri);
      const name = safeFileName(chosen.name);
      const formData = new FormData();
      formData.append('file-upload', new Blob([chosen.bytes], { type: chosen.mediaType }), name);
      this.checkAndAdd({
        name,
        photo: typeof chosen.mediaType === 'string' && chosen.mediaType.startsWith('image/'),
        mimeType: file.type,
        size: file.size,
        path: chosen.dataUri,
        formData,
      });
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  /** Checks the file against the limits; a file that passes joins the list and goes to its scan. */
  private checkAndAdd(file: Omit<MailAttachment, 'id' | 'checking'>): void {
    const { attachments } = this.state$.value;
    const error = this.checkError(file.size, attachments.length);
    if (error) {
      this.state$.next({ attachments, error });
      return;
    }
    const record: MailAttachment = {
      ...file,
      id: attachments.reduce((highest, entry) => Math.max(highest, entry.id), 0) + 1,
      checking: true,
    };
    this.state$.next({ attachments: [...attachments, record], error: null });
    this.scan(record);
  }

  private checkError(size: number, count: number): AttachmentError | null {
    const { maxFileSize, minFileSize, maxNumberOfAttachments } = this.config;
    if (typeof maxFileSize === 'number' && size > maxFileSize) {
      return AttachmentError.FILE_TOO_BIG;
    }
    if (typeof minFileSize === 'number' && size < minFileSize) {
      return AttachmentError.FILE_TOO_SMALL;
    }
    // At the limit or beyond it: a list that somehow holds more than the limit accepts no further file either.
    if (typeof maxNumberOfAttachments === 'number' && count >= maxNumberOfAttachments) {
      return AttachmentError.MAX_NUM_ATTACHMENTS;
    }
    return null;
  }

  private scan(record: MailAttachment): void {
    this.attachmentsService.scanAttachment(record.formData).subscribe({
      next: (answer) => {
        if (answer.status === ScanStatus.UPLOAD_FOR_SCAN_FAILED || answer.status === ScanStatus.INVALID_FILE_NAME) {
          this.refuse(record, SECURITY_CHECK_FAILED_TEXT);
          return;
        }
        this.attachmentsService.pollScan(answer.result).subscribe({
          next: (pending) => this.scanned(record, pending.result?.jobId),
          error: (error: unknown) => {
            this.dynatraceService.reportError(error);
            this.refuse(record, SECURITY_CHECK_FAILED_TEXT);
          },
        });
      },
      error: (error: unknown) => {
        this.dynatraceService.reportError(error);
        this.refuse(record, UPLOAD_FAILED_TEXT);
      },
    });
  }

  /**
   * The scan completed: the record, if still listed, is marked scanned. The record is matched by its id and its
   * own body, so that a file picked later under a freed id is never taken for it.
   */
  private scanned(record: MailAttachment, jobId: unknown): void {
    const { attachments } = this.state$.value;
    if (!attachments.some((entry) => isSameRecord(entry, record))) {
      return;
    }
    const updated: MailAttachment = {
      ...record,
      jobId: jobId === undefined || jobId === null ? undefined : String(jobId),
      checking: false,
    };
    this.state$.next({
      attachments: attachments.map((entry) => (isSameRecord(entry, record) ? updated : entry)),
      error: null,
    });
  }

  private refuse(record: MailAttachment, message: string): void {
    this.alertHelper.alert('', message, 'OK').catch((error: unknown) => this.dynatraceService.reportError(error));
    const { attachments, error } = this.state$.value;
    if (attachments.some((entry) => isSameRecord(entry, record))) {
      this.state$.next({ attachments: attachments.filter((entry) => !isSameRecord(entry, record)), error });
    }
  }
}

function isSameRecord(entry: MailAttachment, record: MailAttachment): boolean {
  return entry.id === record.id && entry.formData === record.formData;
}

function fileTypesOf(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((type) => type.trim())
        .filter((type) => type !== '')
    : [];
}
