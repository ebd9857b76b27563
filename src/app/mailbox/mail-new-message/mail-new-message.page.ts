/*
 * Runs the compose form from its presets to the message-sent page. `ngOnInit` works out the page
 * type, loads the configuration and builds the form, in that order because each step reads the one
 * before. Sending has two stages: the save, whose answer is kept in `saved`, and the uploads,
 * whose progress is kept in `prepared`. Each retry reads these two fields, so a saved message is
 * not saved again and an uploaded file is not sent again. Form status and text length are copied
 * into signals so that the computed values, above all `sendDisabled`, follow them.
 */
import { Component, computed, DestroyRef, DOCUMENT, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActionSheetController, AlertController, ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { closeOutline, documentOutline } from 'ionicons/icons';
import { concatMap, firstValueFrom, from, take } from 'rxjs';

import { pressLock } from '../../core/app/press-lock';
import { isRecord } from '../../core/app/json';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { LoaderService } from '../../core/app/loader.service';
import {
  AttachmentsConfig,
  MailboxState,
  MessageContract,
  MessageTitle,
  SecureMessageConfig,
} from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { UserSessionService } from '../../core/session/user-session.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../shared/attachments/file-attachment.service';
import {
  AttachmentError,
  MailAttachment,
  NewSecureMessage,
  SavedMessageResult,
  uploadFormData,
} from '../../shared/attachments/mail-attachment';
import { MailboxSendMsgService } from '../../shared/attachments/mailbox-send-msg.service';
import { MailMessageHistoryComponent } from '../mail-message-history/mail-message-history.component';
import { MailMessage } from '../mail-thread';
import {
  CIRCUMSTANCES_TOPIC,
  composeStart,
  inPairs,
  isAppProducedPreview,
  planPlaceholder,
  PlanPlaceholder,
  topicPlanRule,
} from './compose-form';
import { NoBreakPipe } from './no-break.pipe';

// Runs when the module is loaded, so the icons can be found by name before the first page is
// drawn.
addIcons({ closeOutline, documentOutline });

/**
 * The values double as the screen name and event category in analytics, so renaming one changes
 * what is reported.
 */
export type ComposePageType = 'new-message' | 'reply-message' | 'new-message-vulnerability-support';

export const MESSAGE_SENT_ROUTE = '/mail-box/message-sent';
export const FILE_TOO_BIG_TEXT = 'Your file is too big, please select another file smaller than 9MB.';
export const FILE_TOO_SMALL_TEXT = 'Your file is smaller than 1KB, please select another file.';
export const FAILED_HEADER = 'Failed to send';
export const MESSAGE_FAILED_TEXT =
  'Sorry, your message hasn\u2019t been sent. This may have been caused by a poor mobile signal.';
export const ATTACHMENT_FAILED_TEXT =
  'Sorry, your attachment hasn\u2019t been sent. This may have been caused by a poor mobile signal.';

/** An attachment of the saved message with its upload fields filled in. */
interface PreparedAttachment {
  /** The attachment as listed when it was prepared. */
  readonly source: MailAttachment;
  /**
   * A separate copy with its own form data. Its `uploaded` flag decides whether a retry sends it
   * again.
   */
  readonly upload: MailAttachment;
}

type ComposeAuditName = 'PageLaunch' | 'SendMessage';

/**
 * Writing a secure message or a reply, with attachments: the topic, the plan and the text, then the save and
 * the uploads one after another, ending on the message-sent page. Always shown as a modal; its opener has already
 * checked that the feature is open.
 */
@Component({
  selector: 'app-mail-new-message',
  templateUrl: './mail-new-message.page.html',
  styleUrls: ['./mail-new-message.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSpinner,
    MailMessageHistoryComponent,
    NoBreakPipe,
  ],
})
export class MailNewMessagePage implements OnInit {
  /** The opener's inputs (set on the instance when the modal is created). */
  commsId?: string;
  messages: MailMessage[] = [];
  /**
   * The form is built from this once, in `ngOnInit`; replacing it later does not rebuild the form.
   */
  mailbox: MailboxState | null = null;
  secureMessageConfigHelp: SecureMessageConfig | null = null;
  vulnerabilitySupport = false;

  readonly pageType = signal<ComposePageType>('new-message');
  readonly config = signal<Partial<SecureMessageConfig>>({});
  /**
   * Null when the configuration holds no attachment settings; the number of attachments is then
   * unlimited here.
   */
  readonly attachmentsConfig = signal<Partial<AttachmentsConfig> | null>(null);
  readonly personalDetails = signal<PersonalDetails | null>(null);
  readonly showPlanSelect = signal(false);
  readonly preselectedTopic = signal<MessageTitle | null>(null);
  readonly preselectedPlan = signal<MessageContract | null>(null);
  /** A plan must still be chosen. */
  readonly planPending = signal(false);
  /** Held from a press of Send until the message and its attachments have their answers. */
  readonly press = pressLock();
  /**
   * A copy of the list held by the attachment service. Adding and removing go through the service,
   * and its next state replaces this value.
   */
  readonly attachments = signal<MailAttachment[]>([]);
  readonly attachmentError = signal<AttachmentError | null>(null);
  readonly attachmentRows = computed(() => inPairs(this.attachments()));
  /** Pictures that could not be shown, by attachment id: they show as documents. */
  readonly brokenPreviews = signal<ReadonlySet<number>>(new Set());
  readonly isIOS: boolean;
  readonly form = new FormGroup({
    content: new FormControl('', { nonNullable: true }),
    title: new FormControl<MessageTitle | null>(null, Validators.required),
    contractNumber: new FormControl<string | PlanPlaceholder>('', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
  /**
   * Mirrors `form.status`, because a computed value follows signals only. It starts as invalid,
   * which matches a form without a topic.
   */
  private readonly formStatus = signal('INVALID');
  readonly contentLength = signal(0);

  readonly AttachmentError = AttachmentError;
  /** The topic and plan lists open with options that wrap, so a long plan name keeps its number in view. */
  readonly selectPopoverOptions = { cssClass: 'new-message-select-popover' };
  readonly fileTooBigText = FILE_TOO_BIG_TEXT;
  readonly fileTooSmallText = FILE_TOO_SMALL_TEXT;

  /** The saved message, once saved: it is never saved again from this modal. */
  private saved: SavedMessageResult | null = null;
  /**
   * The upload state for the saved message, kept between attempts. Entries stay here even when the
   * customer removes a file that was already uploaded.
   */
  private prepared: PreparedAttachment[] = [];

  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly fileAttachmentService = inject(FileAttachmentService);
  private readonly sendMsgService = inject(MailboxSendMsgService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly loaderService = inject(LoaderService);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly auditService = inject(AuditService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.isIOS = inject(DEVICE_INFO).platform() === 'ios';
    // `takeUntilDestroyed` finds its page by itself only in an injection context such as this
    // constructor; the calls in later methods must pass `destroyRef`.
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe((status) => this.formStatus.set(status));
    this.form.controls.content.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.contentLength.set(value.length));
    // Runs however the modal goes away. It empties the service's attachment list, so the picks do
    // not turn up in a later message, and removes the back handler, which would otherwise still
    // call this page.
    this.destroyRef.onDestroy(() => {
      this.fileAttachmentService.resetAttachmentState();
      this.backButton.setNavigateBackHandler(null);
    });
  }

  /**
   * Zero stands for "no limit": a missing value becomes NaN, and that, like zero or a negative
   * number, ends as 0. `buildForm` then adds no length check. A numeric text such as "100" gives
   * 100.
   */
  readonly lengthOfMessage = computed(() => {
    const length = Number(this.config().lengthOfMessage);
    return Number.isFinite(length) && length > 0 ? length : 0;
  });
  /**
   * Goes below zero once the text is too long: a limit of 20 with 21 characters gives -1.
   */
  readonly charactersLeft = computed(() => this.lengthOfMessage() - this.contentLength());
  readonly isReply = computed(() => this.pageType() === 'reply-message');
  readonly contracts = computed(() => listOf<MessageContract>(this.config().messageContracts));
  readonly titles = computed(() => listOf<MessageTitle>(this.config().messageTitles));
  /**
   * Without a configured maximum the limit is infinite, so `atAttachmentLimit` stays false.
   */
  readonly maxAttachments = computed(() => Number(this.attachmentsConfig()?.maxNumberOfAttachments ?? Infinity));
  readonly atAttachmentLimit = computed(() => this.attachments().length >= this.maxAttachments());
  readonly anyChecking = computed(() => this.attachments().some((attachment) => attachment.checking));
  /**
   * The one gate for sending, checked again in `sendMessage`. `planPending` is needed beside the
   * form status because the plan placeholder passes the required check. Files still being scanned
   * block too.
   */
  readonly sendDisabled = computed(
    () =>
      this.attachmentError() !== null ||
      this.formStatus() !== 'VALID' ||
      this.planPending() ||
      this.press.locked() ||
      this.anyChecking(),
  );

  ngOnInit(): void {
    // Set first, because `buildForm` asks `isReply`. A circumstances message wins over a thread
    // id, so with both given the form does not start as a reply.
    this.pageType.set(
      this.vulnerabilitySupport ? 'new-message-vulnerability-support' : this.commsId ? 'reply-message' : 'new-message',
    );
    // A failure is only reported: the form is built and can be sent without these details.
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => this.personalDetails.set(details),
        error: (error: unknown) => {
          this.dynatraceService.reportError(error);
          this.log('error', 'code', 'ERR11006');
        },
      });
    // When a mailbox is given, `secureMessageConfigHelp` is not consulted, even if the mailbox has
    // no configuration. The result is then an empty object: no topics, no plans and no length
    // limit.
    const config: Partial<SecureMessageConfig> =
      (this.mailbox ? this.mailbox.secureMessageConfig : this.secureMessageConfigHelp) ?? {};
    this.config.set(config);
    this.attachmentsConfig.set(isRecord(config.attachmentsConfig) ? config.attachmentsConfig : null);
    // Needs the configuration signal set above, since the length limit is computed from it.
    this.buildForm(config);
    // Must follow `buildForm`, whose reset would wipe the fixed topic, and whose preselected plan
    // the rule reads. The rule is applied here because the customer never picks this topic.
    if (this.vulnerabilitySupport) {
      this.form.controls.title.setValue({ title: CIRCUMSTANCES_TOPIC });
      this.applyTopicPlanRule();
    }
    this.fileAttachmentService
      .getAttachmentsState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        this.attachments.set(state.attachments);
        this.attachmentError.set(state.error);
      });
    void this.googleAnalyticsService.logScreenViewEvent(this.pageType());
    this.audit('PageLaunch', 'PageLoad', 'Secure message page open');
    // Going back asks the same question as closing, so a written message is not lost without
    // warning.
    this.backButton.setNavigateBackHandler(() => this.dismiss());
  }

  topicText(): string {
    return this.form.controls.title.value?.title ?? '';
  }

  /** The plan row shows on a reply, with a preselected plan, or once the plan select is switched on. */
  showPlanRow(): boolean {
    return this.isReply() || this.preselectedPlan() !== null || this.showPlanSelect();
  }

  /**
   * Topics are objects, and a reply's topic is newly made, so they are compared by title and not
   * by identity. Null on either side is no match.
   */
  compareTopics(one: MessageTitle | null, other: MessageTitle | null): boolean {
    return !!one && !!other && one.title === other.title;
  }

  chooseTopic(): void {
    this.log(this.pageType(), 'choose topic', this.topicText());
    this.applyTopicPlanRule();
  }

  /**
   * Lifts the block only for a real plan number. The placeholder is an object and an empty text is
   * no choice, so both leave the plan pending.
   */
  choosePlan(): void {
    const value = this.form.controls.contractNumber.value;
    if (typeof value === 'string' && value !== '') {
      this.planPending.set(false);
    }
  }

  /**
   * Clears the previous error first, because any attachment error keeps sending disabled.
   */
  async addAttachment(): Promise<void> {
    this.fileAttachmentService.resetError();
    await this.fileAttachmentService.openFileActionSheet();
  }

  removeAttachment(attachment: MailAttachment): void {
    this.fileAttachmentService.removeAttachment(attachment);
  }

  /** The picture's address when it may be shown as a picture; null shows the document form. */
  previewOf(attachment: MailAttachment): string | null {
    if (!attachment.photo || this.brokenPreviews().has(attachment.id)) {
      return null;
    }
    const origin = this.document.location?.origin ?? '';
    return isAppProducedPreview(attachment.path, origin) ? attachment.path : null;
  }

  previewFailed(attachment: MailAttachment): void {
    // Builds a new set, since a signal compares by reference and would not notice an id added to
    // the old one.
    this.brokenPreviews.update((ids) => new Set([...ids, attachment.id]));
  }

  /**
   * Refuses at once while sending is disabled, which covers a second tap during a send. Otherwise
   * `send` runs under the press lock, so the lock covers the save and the uploads that follow it.
   */
  sendMessage(): Promise<boolean> {
    if (this.sendDisabled()) {
      return Promise.resolve(false);
    }
    return this.press.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Reached after an upload failed and the customer pressed Send again.
    if (this.saved) {
      // The text went with the first send: only what is still owed of the attachments goes now.
      await this.uploadAttachments(true);
      return;
    }
    const contractNumber = this.planValue();
    const message: NewSecureMessage = {
      messageText: this.form.controls.content.value,
      messageTopic: this.topicText(),
      selectedPolicy: contractNumber,
      ...(this.isReply() && this.commsId ? { messageThreadId: this.commsId } : {}),
    };
    // Stays up through the uploads as well; `finish` or one of the failure branches takes it down.
    await this.loaderService.showLoader();
    let saved: SavedMessageResult | null;
    try {
      // With the default value, a stream that ends without an answer gives null instead of an
      // error. A missing answer, a null answer and a thrown error therefore all take the same "not
      // saved" branch.
      saved = await firstValueFrom(this.sendMsgService.sendMessage(message), { defaultValue: null });
    } catch (error) {
      this.dynatraceService.reportError(error);
      saved = null;
    }
    if (!saved) {
      this.audit('SendMessage', 'Failed', 'Failed to send secure message');
      this.log(this.pageType(), 'send mail', 'failure');
      // Taken down before the alert opens, so that the loader does not cover its buttons.
      await this.loaderService.hideLoader();
      await this.showFailureAlert('message');
      return;
    }
    // Set before any upload starts. From here on each further attempt goes to the attachments
    // alone, whatever happens to them.
    this.saved = saved;
    this.userSessionService.setAuditPolicyIdState(contractNumber);
    this.audit('SendMessage', 'Submit', 'Secure message send successfully');
    this.log(this.pageType(), 'send mail', 'success');
    this.log(this.pageType(), 'subject title', this.topicText());
    if (this.attachments().length > 0) {
      // False because the loader shown for the save is still up.
      await this.uploadAttachments(false);
    } else {
      await this.finish();
    }
  }

  /** Closes the modal; asks first when the customer has written or chosen anything. */
  async dismiss(): Promise<void> {
    // Presets do not count as changes: `buildForm` resets the form to them, which leaves it
    // pristine.
    if (!this.form.dirty) {
      this.log(this.pageType(), 'dismiss', 'dismissing message');
      this.fileAttachmentService.resetAttachmentState();
      await this.close();
      return;
    }
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: 'Delete Message',
          role: 'destructive',
          // Returns nothing, so the sheet closes itself. The attachment list is emptied when the
          // page is destroyed.
          handler: () => {
            this.log(this.pageType(), 'dismiss', 'dismissing message');
            void this.close();
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // Resolves once the sheet is shown, so `dismiss` returns before the customer has decided.
    await sheet.present();
  }

  /**
   * Uploads, one after another, the attachments of the saved message not yet uploaded. Attachments picked since
   * the last preparation are prepared for the same message.
   */
  private async uploadAttachments(retry: boolean): Promise<void> {
    // Must come before `owed` is worked out: it adds new picks and drops removed ones, while
    // finished uploads keep their mark.
    this.prepareAttachments();
    const planNumber = this.planValue();
    const owed = this.prepared.filter((entry) => !entry.upload.uploaded);
    if (retry) {
      await this.loaderService.showLoader();
    }
    // Turns false for an answer other than success, null included. Such an answer does not stop
    // the run, so the remaining files are still tried; an error does stop it.
    let allSent = true;
    try {
      await new Promise<void>((resolve, reject) => {
        // `concatMap` starts the next upload only when the previous one has completed, and
        // `take(1)` completes each on its first answer. An upload stream that stayed open would
        // otherwise hold up all the files behind it.
        from(owed)
          .pipe(
            concatMap((entry) =>
              this.fileAttachmentService.sendMailAttachments(entry.upload, planNumber).pipe(
                take(1),
                concatMap(async (answer) => {
                  if (answer?.status === 'SUCCESS') {
                    // `owed` holds the same objects as `prepared`, so the mark is seen by the next
                    // attempt too, even if a later file fails.
                    entry.upload.uploaded = true;
                  } else {
                    allSent = false;
                  }
                }),
              ),
            ),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe({ complete: () => resolve(), error: (error: unknown) => reject(error) });
      });
    } catch (error) {
      // Files finished before the error keep their mark, so "Try Again" begins with the one that
      // failed.
      this.dynatraceService.reportError(error);
      await this.loaderService.hideLoader();
      await this.showFailureAlert('attachments');
      return;
    }
    // The second check catches what `allSent` misses: an upload that ended without any answer, or
    // a run cut short because the page was destroyed. Both leave `allSent` true with files still
    // owed.
    if (allSent && this.prepared.every((entry) => entry.upload.uploaded)) {
      await this.finish();
      return;
    }
    this.log(this.pageType(), 'send mail attachments', 'failure');
    await this.loaderService.hideLoader();
    await this.showFailureAlert('attachments');
  }

  /**
   * Fills in the upload fields of each listed attachment for the saved message, in the order shown. An attachment
   * already prepared keeps its upload state; one removed since is left out unless it was already uploaded.
   */
  private prepareAttachments(): void {
    const saved = this.saved;
    if (!saved) {
      return;
    }
    const listed = this.attachments();
    const migrated = this.fileAttachmentService.isMigratedPlan(saved.result?.businessIdentifier);
    // Files already uploaded but since removed from the list. They belong to the saved message all
    // the same, so they stay in the count and keep the first numbers.
    const keptUploads = this.prepared.filter(
      (entry) => entry.upload.uploaded && !listed.some((attachment) => isSame(attachment, entry.source)),
    );
    // For example, file 1 was uploaded and then removed, and files 2 and 3 are listed: the count
    // is 1 + 2 = 3, file 2 gets number 1 + 0 + 1 = 2, and file 3 gets number 3.
    const count = listed.length + keptUploads.length;
    this.prepared = [
      ...keptUploads,
      ...listed.map((attachment, index) => {
        const before = this.prepared.find((entry) => isSame(entry.source, attachment));
        // A finished upload is returned untouched. One that is still owed is built anew from the
        // listed attachment, because the count or its number may have changed since the last
        // attempt.
        if (before?.upload.uploaded) {
          return before;
        }
        const upload: MailAttachment = {
          ...attachment,
          formData: uploadFormData(attachment, {
            attachmentCount: count,
            attachmentNumber: keptUploads.length + index + 1,
            saved,
            migrated,
            messageTopic: this.topicText(),
          }),
          uploaded: false,
        };
        // Keeps the listed object beside the copy, because `isSame` compares form data and the
        // copy is given its own.
        return { source: attachment, upload };
      }),
    ];
  }

  /**
   * Navigates beneath the open modal first and closes it last, so the message-sent page is already
   * there when the modal goes. A failed navigation is reported and the modal still closes.
   */
  private async finish(): Promise<void> {
    await this.router
      .navigateByUrl(MESSAGE_SENT_ROUTE)
      .catch((error: unknown) => this.dynatraceService.reportError(error));
    await this.loaderService.hideLoader();
    await this.close();
  }

  /**
   * Swallows a failed dismissal after reporting it, since a caller such as the action sheet does
   * not wait for the result.
   */
  private async close(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  private async showFailureAlert(what: 'message' | 'attachments'): Promise<void> {
    if (what === 'message') {
      this.prepared = [];
    }
    try {
      const alert = await this.alertController.create({
        header: FAILED_HEADER,
        message: what === 'message' ? MESSAGE_FAILED_TEXT : ATTACHMENT_FAILED_TEXT,
        cssClass: 'app-alert',
        htmlAttributes: { 'data-testid': 'mail-new-message-failed-alert' },
        buttons: [
          {
            text: 'Cancel',
            role: 'cancel',
            // Only logs: the form, `saved` and `prepared` stay as they are, so the customer can
            // press Send again later.
            handler: () => this.log(this.pageType(), 'send error', 'cancel'),
          },
          {
            text: 'Try Again',
            handler: () => {
              this.log(this.pageType(), 'send error', 'try again');
              // An unsaved message goes through the full send with its checks, while a saved one
              // goes straight to the uploads. The handler does not wait, so the alert closes while
              // the work runs.
              void (what === 'message' ? this.sendMessage() : this.uploadAttachments(true));
            },
          },
        ],
      });
      // Resolves when the alert is shown, not when it is answered. The failed send can therefore
      // end, and its press lock open, while the customer is still deciding.
      await alert.present();
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  /**
   * Turns the presets into the starting state of the form. The preselected plan is also kept in a
   * signal, as each later choice of a topic needs it.
   */
  private buildForm(config: Partial<SecureMessageConfig>): void {
    const start = composeStart(
      config,
      this.isReply() && this.commsId ? { commsId: this.commsId, mailbox: this.mailbox } : null,
    );
    this.preselectedTopic.set(start.preselectedTopic);
    this.preselectedPlan.set(start.preselectedPlan);
    const length = this.lengthOfMessage();
    // New validators take effect at the next check of the control, which the reset below brings
    // about.
    this.form.controls.content.setValidators(
      length > 0 ? [Validators.required, Validators.maxLength(length)] : [Validators.required],
    );
    // A reset rather than single values, so the form counts as untouched and can be closed without
    // a question.
    this.form.reset({ content: '', title: start.title, contractNumber: start.contractNumber });
    this.formStatus.set(this.form.status);
  }

  /** Steps 2 to 4 of choosing a topic: the only plan, the preselected plan, or the plan select. */
  private applyTopicPlanRule(): void {
    try {
      // Throws when the configuration has no plan list. The error is reported below, and the plan
      // and its pending mark stay as they were.
      const rule = topicPlanRule(this.config(), this.preselectedPlan());
      // The third outcome, keeping the preselected plan, needs no branch: `buildForm` has already
      // put its number in the form.
      if (rule.kind === 'only-plan') {
        // A plan without a number gives the empty text, which fails the required check and so
        // keeps sending disabled.
        this.form.controls.contractNumber.setValue(rule.contractNumber ?? '');
        this.showPlanSelect.set(false);
      } else if (rule.kind === 'choose-plan') {
        // Also replaces a plan chosen earlier, so with several plans and none preselected each new
        // topic asks for the plan again.
        this.form.controls.contractNumber.setValue(planPlaceholder());
        this.planPending.set(true);
        this.showPlanSelect.set(true);
      }
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  /** The chosen plan's number; the empty text while none is chosen. */
  private planValue(): string {
    const value = this.form.controls.contractNumber.value;
    return typeof value === 'string' ? value : '';
  }

  /**
   * Sends one audit record without holding up the caller; a failure is reported and goes no
   * further. Topic and product type are left out when unknown instead of being sent as undefined.
   * On opening it runs after the form is built, so a preset topic is already in the first record.
   */
  private audit(eventName: ComposeAuditName, userAction: string, actionStatus: string): void {
    const productType = this.contracts()[0]?.productLongName;
    const topic = this.form.controls.title.value?.title;
    void this.auditService
      .transactionalAudit({
        timestamp: new Date().toISOString(),
        eventName,
        journey: 'SecureMessage',
        subJourney: 'NewMessage',
        userAction,
        actionStatus,
        ...(productType !== undefined ? { productType } : {}),
        eventData: {
          ...this.auditService.getEventDataInitialState(),
          messageInitiatedFrom: 'mailbox',
          ...(topic !== undefined ? { messageTopic: topic } : {}),
          ...(productType !== undefined ? { productType } : {}),
        },
      })
      .catch((error: unknown) => this.dynatraceService.reportError(error));
  }

  private log(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/**
 * The id alone is not enough: an entry with the same id but other form data is another file and
 * must be uploaded itself. A copy that shares the form data still matches.
 */
function isSame(one: MailAttachment, other: MailAttachment): boolean {
  return one.id === other.id && one.formData === other.formData;
}

/**
 * Lets the rest of the page rely on a list of objects whatever the configuration holds: a value
 * that is not an array gives an empty list, and null or plain entries are dropped, so `[null, 'x',
 * { title: 'A' }]` leaves one topic.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}
