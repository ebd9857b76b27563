/*
 * Shows a name-change request for checking, then sends it and decides what comes next from the
 * outcome. The names and reason arrive as navigation state, while the evidence list is a live
 * signal fed by the attachment service. Submitting goes through `submitRequest` to `run`, which
 * holds the press lock, shows the loader, awaits one step of the submission and then either opens
 * the submitted page or raises an alert. The alert's Try Again re-enters `run`, so repeated
 * failures keep looping through the same path. The two change methods log the tap and navigate
 * back to an earlier page.
 */
import { Location } from '@angular/common';
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '../../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { documentOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { pressLock } from '../../../core/app/press-lock';
import { LoaderService } from '../../../core/app/loader.service';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { SecureMessageConfig } from '../../../core/data/mailbox-state';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { MailAttachment } from '../../../shared/attachments/mail-attachment';
import { NoteComponent } from '../../../shared/note/note.component';
import { UpdateNameJourneyService } from '../update-name-journey.service';
import {
  journeyStateOf,
  NewNameDetails,
  PROOF_OF_ID_ROUTE,
  UPDATE_NAME_ROUTE,
  UPDATE_NAME_SUBMITTED_ROUTE,
  updatedNameOf,
} from '../name-change-journey';
import { UpdateNameHeaderComponent } from '../update-name-header/update-name-header.component';
import { NameChangeSubmission, SubmissionOutcome } from './name-change-submission.service';

export const REVIEW_REQUEST_CATEGORY = 'update-name-check-this-request';
export const NOT_SUPPLIED_TEXT = 'Not supplied. This may delay the process of updating your name.';
export const FAILED_TO_SEND = 'Failed to send';
export const MESSAGE_NOT_SENT =
  'Sorry, your message hasn\u2019t been sent. This may have been caused by a poor mobile signal.';
export const ATTACHMENT_NOT_SENT =
  'Sorry, your attachment hasn\u2019t been sent. This may have been caused by a poor mobile signal.';

/** The request as it will be sent, with the ways back to change it, and its submission. */
@Component({
  selector: 'app-review-request',
  templateUrl: './review-request.page.html',
  styleUrls: ['./review-request.page.scss'],
  providers: [NameChangeSubmission],
  imports: [IonHeader, IonContent, IonButton, IonIcon, NoteComponent, UpdateNameHeaderComponent],
})
export class ReviewRequestPage implements OnInit {
  readonly category = REVIEW_REQUEST_CATEGORY;
  readonly notSupplied = NOT_SUPPLIED_TEXT;
  readonly documentIcon = documentOutline;
  readonly attachments = signal<MailAttachment[]>([]);
  /** Held from Submit (or Try again) until the request has its answer and the next page or alert is there. */
  readonly press = pressLock();
  /** Nothing is sent while a file is still being scanned: its upload would have no scan job id. */
  readonly submitDisabled = computed(
    () => this.press.locked() || this.attachments().some((attachment) => attachment.checking),
  );
  /**
   * Stays null when the page opens without journey state. The three texts below then stay empty
   * and `submitRequest` does nothing.
   */
  newNameDetails: NewNameDetails | null = null;
  currentName = '';
  updatedName = '';
  changeReason = '';

  private readonly submission = inject(NameChangeSubmission);
  private readonly fileAttachmentService = inject(FileAttachmentService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly journey = inject(UpdateNameJourneyService);
  private readonly loader = inject(LoaderService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null until the first configuration arrives. Submission does not wait for it: whatever is held
   * at that moment, null included, is passed on.
   */
  private secureMessageConfig: Partial<SecureMessageConfig> | null = null;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(REVIEW_REQUEST_CATEGORY);
    this.fileAttachmentService
      .getAttachmentsState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ attachments }) => {
        // Each emission replaces the whole list, so the page and `submitDisabled` follow scan
        // progress and removals. The warning below is logged for every emission that is empty, not
        // just the first.
        this.attachments.set(attachments);
        if (attachments.length === 0) {
          this.journey.log(REVIEW_REQUEST_CATEGORY, 'display', 'Evidence to support change - Not supplied warning');
        }
      });
    // The router exposes the current navigation only while it is running, which covers a page
    // created by that navigation. Otherwise the state is read from the browser's history entry.
    const state = journeyStateOf(this.router.currentNavigation()?.extras.state ?? this.location.getState());
    if (state) {
      this.newNameDetails = state.newNameDetails;
      this.currentName = state.oldName;
      this.updatedName = updatedNameOf(state.newNameDetails);
      this.changeReason = state.newNameDetails.changeNameReason;
    }
    // Must be set before the header's close button is used, because a confirmed close runs the
    // handler registered here, which empties the evidence and leaves the journey.
    this.journey.registerClose();
    this.mailboxItemsService
      .getSecureMessageConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => (this.secureMessageConfig = config));
    this.journey.audit('UpdateName-ReviewRequest', 'Landing');
  }

  changeName(): void {
    this.journey.log(REVIEW_REQUEST_CATEGORY, 'click', 'Reason for change-Change');
    void this.navController.navigateBack(`/${UPDATE_NAME_ROUTE}`);
  }

  changeEvidence(): void {
    this.journey.log(REVIEW_REQUEST_CATEGORY, 'click', 'Evidence to support change-Change');
    void this.navController.navigateBack(`/${PROOF_OF_ID_ROUTE}`);
  }

  async submitRequest(): Promise<void> {
    // The lock is tested here as well as through the disabled state because Try Again in the alert
    // calls this method directly. A file still being checked also stops the retry.
    if (this.submitDisabled() || !this.newNameDetails) {
      return;
    }
    this.journey.log(REVIEW_REQUEST_CATEGORY, 'click', 'Submit request');
    // A local constant keeps the non-null type inside the closure below, which TypeScript would
    // not do for a mutable field.
    const details = this.newNameDetails;
    // The configuration and the attachments are read when the step runs, after the loader is up,
    // not at the moment of the tap.
    await this.run(() => this.submission.submit(details, this.secureMessageConfig, this.attachments()));
  }

  /** Shows the loader around a submission step and acts on how it ended. */
  private run(step: () => Promise<SubmissionOutcome>): Promise<boolean> {
    // Everything up to the navigation or the alert is awaited inside the lock, so a second tap
    // cannot start a parallel submission.
    return this.press.run(async () => {
      await this.loader.showLoader();
      let outcome: SubmissionOutcome;
      try {
        outcome = await step();
      } catch (error) {
        this.dtService.reportError(error);
        // A thrown error counts as a failed message, so the user gets the message alert and its
        // retry repeats the whole submission.
        outcome = 'message-failed';
      } finally {
        // Runs on success and failure alike, and before the navigation or alert, so neither
        // appears underneath the loader.
        await this.loader.hideLoader();
      }
      if (outcome === 'sent') {
        await this.navController
          .navigateForward(`/${UPDATE_NAME_SUBMITTED_ROUTE}`)
          .catch((error: unknown) => this.dtService.reportError(error));
        return;
      }
      // For example, 'attachment-failed' passes true and leads to an upload-only retry, while
      // 'message-failed' passes false.
      await this.showSendMessageErrorAlert(outcome === 'attachment-failed');
    });
  }

  private async showSendMessageErrorAlert(attachmentVariant: boolean): Promise<void> {
    // Only the message variant makes this call, since its retry starts the submission from the
    // beginning. The attachment variant leaves the submission as it stands and continues with the
    // upload.
    if (!attachmentVariant) {
      this.submission.forgetSendList();
    }
    // Cannot be null here: the first `run` starts behind the guard in `submitRequest`, and the
    // field is assigned only in `ngOnInit`.
    const details = this.newNameDetails!;
    const alert = await this.alertController.create({
      header: FAILED_TO_SEND,
      message: attachmentVariant ? ATTACHMENT_NOT_SENT : MESSAGE_NOT_SENT,
      cssClass: 'app-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Try Again',
          // Returns nothing, so the alert closes at once instead of waiting for the retry to
          // finish.
          handler: () => {
            void (attachmentVariant
              ? this.run(() => this.submission.uploadAttachments(details))
              : this.submitRequest());
          },
        },
      ],
    });
    // Waits for the alert to appear, not for its dismissal. The lock is therefore free again by
    // the time Try Again is tapped.
    await alert.present();
  }
}
