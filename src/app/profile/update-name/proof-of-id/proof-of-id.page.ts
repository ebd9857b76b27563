/*
 * Runs the optional evidence step of a name change by mirroring service state into signals that
 * the template reads. Three subscriptions start on init: page texts, the attachment list with its
 * error, and the attachment limits. Uploading and removing only call the attachment service, and
 * the resulting list comes back through the second subscription, so the page does not edit its own
 * copy. The computed signals combine that list and error with the limits. The journey state is
 * read while the page is being constructed and passed on when the customer continues.
 */
import { Location } from '@angular/common';
import { Component, computed, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline, cloudUploadOutline, documentOutline, trashOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { ContentService } from '../../../core/config/content.service';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { AttachmentsConfig, defaultSecureMessageConfig } from '../../../core/data/mailbox-state';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { AttachmentError, MailAttachment } from '../../../shared/attachments/mail-attachment';
import { NoteComponent } from '../../../shared/note/note.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { UpdateNameJourneyService } from '../update-name-journey.service';
import { journeyStateOf, REVIEW_REQUEST_ROUTE, UPDATE_NAME_NOTE_KEY } from '../name-change-journey';
import { UpdateNameHeaderComponent } from '../update-name-header/update-name-header.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/**
 * Serves as the analytics screen name and as the category of the journey log entries written here,
 * so a change to it alters both.
 */
export const PROOF_OF_ID_CATEGORY = 'update-name-evidence-to-support-change';
export const PROOF_OF_ID_CONTENT_KEY = 'Mobile.UpdateName.ProofOfIdContent';
/**
 * Size limit in MB shown until the configuration answers, after which the configured size replaces
 * it.
 */
const DEFAULT_MAX_MB = 9;

/** The error line under the upload button, with the configured limits in it. */
export function attachmentErrorText(error: AttachmentError | null, maxMb: number, maxCount: number): string | null {
  // The limits come in as arguments, so the function depends on nothing else: FILE_TOO_BIG with
  // maxMb 9 gives "Attachment is over 9MB. Please attach a smaller file."
  switch (error) {
    case AttachmentError.FILE_TOO_BIG:
      return `Attachment is over ${maxMb}MB. Please attach a smaller file.`;
    case AttachmentError.FILE_TOO_SMALL:
      return 'Your file is smaller than 1KB, please select another file.';
    case AttachmentError.FILE_CHECK_FAILED:
      return 'Your file has failed our security check, please try a different file.';
    case AttachmentError.MAX_NUM_ATTACHMENTS:
      return `You have reached the attachment limit (${maxCount}).`;
    // Covers null, meaning no error, and also any error value without a case above; a newly added
    // one shows no text until it gets its own case.
    default:
      return null;
  }
}

/** Evidence of the new name: picked, scanned and listed by the attachment service; optional. */
@Component({
  selector: 'app-proof-of-id',
  templateUrl: './proof-of-id.page.html',
  styleUrls: ['./proof-of-id.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
    UpdateNameHeaderComponent,
  ],
})
export class ProofOfIdPage implements OnInit {
  readonly category = PROOF_OF_ID_CATEGORY;
  readonly uploadIcon = cloudUploadOutline;
  readonly documentIcon = documentOutline;
  readonly removeIcon = trashOutline;
  readonly errorIcon = alertCircleOutline;
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly pageText = signal('');
  /**
   * Null means the content has not arrived yet; an empty string means it arrived without a note.
   */
  readonly note = signal<string | null>(null);
  readonly attachments = signal<MailAttachment[]>([]);
  readonly error = signal<AttachmentError | null>(null);
  /**
   * Stays null until the configuration answers, which also keeps canAddMore false until then.
   */
  readonly config = signal<Partial<AttachmentsConfig> | null>(null);
  readonly maxFileSizeAllowed = signal(DEFAULT_MAX_MB);
  /** The upload button and its lines show below the configured number of files, once it is known. */
  readonly canAddMore = computed(() => {
    // A missing configuration or limit gives undefined, so the type check hides the button instead
    // of comparing with it. With a limit of 3, two files still allow another and three do not.
    const max = this.config()?.maxNumberOfAttachments;
    return typeof max === 'number' && this.attachments().length < max;
  });
  readonly errorText = computed(() =>
    attachmentErrorText(this.error(), this.maxFileSizeAllowed(), this.config()?.maxNumberOfAttachments ?? 0),
  );

  private readonly fileAttachmentService = inject(FileAttachmentService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly contentService = inject(ContentService);
  private readonly journey = inject(UpdateNameJourneyService);
  private readonly navController = inject(NavController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context,
   * where the operator cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** The journey state handed on unchanged. */
  private readonly navigationState: unknown =
    inject(Router).currentNavigation()?.extras.state ?? inject(Location).getState();

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(PROOF_OF_ID_CATEGORY);
    // Only the first content is used. If the request fails, the error handler gets the error and
    // the signals keep their starting values, '' for the text and null for the note.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Missing content becomes an empty object, so both type checks below fall through to an
          // empty string.
          const data = content?.data ?? {};
          this.pageText.set(
            typeof data[PROOF_OF_ID_CONTENT_KEY] === 'string' ? (data[PROOF_OF_ID_CONTENT_KEY] as string) : '',
          );
          this.note.set(typeof data[UPDATE_NAME_NOTE_KEY] === 'string' ? (data[UPDATE_NAME_NOTE_KEY] as string) : '');
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    // Has no take(1), unlike the other two subscriptions: it must follow each later pick, scan
    // result and removal for as long as the page exists.
    this.fileAttachmentService
      .getAttachmentsState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ attachments, error }) => {
        this.attachments.set(attachments);
        this.error.set(error);
        if (error === AttachmentError.FILE_TOO_BIG) {
          this.journey.log(PROOF_OF_ID_CATEGORY, 'display', 'Attachment is over 9MB warning');
        }
      });
    this.mailboxItemsService
      .getSecureMessageConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        // The configured limits win, then the defaults, then an empty object. With the empty
        // object no maximum is known, so canAddMore stays false.
        const attachments: Partial<AttachmentsConfig> =
          config?.attachmentsConfig ?? defaultSecureMessageConfig().attachmentsConfig ?? {};
        this.config.set(attachments);
        this.maxFileSizeAllowed.set(this.fileAttachmentService.fileSizeInMB(attachments.maxFileSize));
      });
    this.journey.registerClose();
    this.journey.audit('UpdateName-ProofOfID', 'Landing');
  }

  /**
   * Ionic keeps a page alive when another is pushed on top of it, so a destroy hook would not run
   * on Continue. This hook does, and the error, which the service holds, is reset there.
   */
  ionViewWillLeave(): void {
    this.fileAttachmentService.resetError();
  }

  upload(): void {
    this.journey.log(PROOF_OF_ID_CATEGORY, 'click', 'Upload documents');
    // Not awaited: picked files show up through the attachment state subscription set up in
    // ngOnInit.
    void this.fileAttachmentService.openFileActionSheet('Upload evidence');
  }

  remove(attachment: MailAttachment): void {
    this.journey.log(PROOF_OF_ID_CATEGORY, 'click', 'Remove');
    this.fileAttachmentService.removeAttachment(attachment);
  }

  closing(): void {
    this.journey.log(PROOF_OF_ID_CATEGORY, 'click', 'Close');
  }

  /**
   * Does not look at the attachments, so the customer can go on with no file or with one still
   * being checked.
   */
  continue(): void {
    this.journey.log(PROOF_OF_ID_CATEGORY, 'click', 'Continue');
    const state = journeyStateOf(this.navigationState);
    // A shallow copy of the state goes along; without a usable state the navigation still happens,
    // with empty options.
    void this.navController.navigateForward(`/${REVIEW_REQUEST_ROUTE}`, state ? { state: { ...state } } : {});
  }
}
