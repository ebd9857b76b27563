/*
 * Shows a received attachment as a box and opens it on a tap. The name, type label and icon choice
 * are worked out once from the inputs at start-up. A tap logs the event, shows the loader and asks
 * the download service for the file; the result either goes to the file opener or ends in a logged
 * failure and a toast.
 */
import { Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentOutline, imageOutline } from 'ionicons/icons';

import { LoaderService } from '../../core/app/loader.service';
import { FileWriterService } from '../../core/browser/file-writer.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { MailboxDownloadService } from '../mailbox-download.service';
import { attachmentDisplayName, extensionLabel, isImageType, ThreadAttachment } from '../mail-thread';
import { ToastService } from '../../core/app/toast.service';

// Registers the two icons with ionicons, so that ion-icon can find them by name without loading
// them from a path.
addIcons({ documentOutline, imageOutline });

export const DOWNLOAD_FAILED_TEXT = 'An error occurred while downloading the attachment. Please try again later.';
const TOAST_MS = 3000;

/** One received attachment as a tappable box; a tap downloads it and opens it with the phone's viewer. */
@Component({
  selector: 'app-mail-message-attachment',
  templateUrl: './mail-message-attachment.component.html',
  styleUrls: ['./mail-message-attachment.component.scss'],
  imports: [IonIcon],
})
export class MailMessageAttachmentComponent implements OnInit {
  readonly attachment = input.required<ThreadAttachment>();
  /**
   * The limit handed to attachmentDisplayName; it affects the shown name only, as the download
   * gets the full file name.
   */
  readonly filenameMaxLength = input(15);
  readonly threadId = input('');

  readonly displayName = signal('');
  /**
   * This label and the two signals beside it hold defaults until ngOnInit fills them.
   */
  readonly label = signal('document');
  readonly isImage = signal(false);

  private readonly downloadService = inject(MailboxDownloadService);
  private readonly fileWriter = inject(FileWriterService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Inputs are not yet bound in the constructor, and reading a required one there throws, so the
   * derived values are set here. They are plain signals rather than computed ones: an attachment
   * bound later to the same instance does not change them.
   */
  ngOnInit(): void {
    const attachment = this.attachment();
    this.displayName.set(attachmentDisplayName(attachment?.filename, this.filenameMaxLength()));
    this.label.set(extensionLabel(attachment?.type));
    this.isImage.set(isImageType(attachment?.type));
  }

  async open(): Promise<void> {
    const attachment = this.attachment();
    // An attachment without a type gives an empty string, which then appears in the log labels and
    // is passed to the opener.
    const type = attachment?.type ?? '';
    this.log(`open attachment (${type})`);
    // The loader is awaited so that it is up before the download can answer and hide it again.
    await this.loaderService.showLoader();
    this.downloadService
      .downloadAttachment(attachment?.id, attachment?.messageId, this.threadId(), attachment?.filename)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((file) => {
        void this.loaderService.hideLoader();
        if (file) {
          // The opener gets the type the attachment was listed with, not the mimeType of the
          // written file.
          void this.fileWriter.openUsingFileOpener(file.filePath, type);
          return;
        }
        // A result without a file is the failure signal; the type in the label tells which kinds
        // of file fail.
        this.log(`open attachment failed (${type})`);
        void this.showFailure();
      });
  }

  private async showFailure(): Promise<void> {
    await this.toastService.show({
      message: DOWNLOAD_FAILED_TEXT,
      duration: TOAST_MS,
      position: 'bottom',
      color: 'dark',
    });
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: 'message-attachment-component',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
