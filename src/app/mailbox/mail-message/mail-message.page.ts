/*
 * Loads one message thread and keeps it in signals that the template and the small decision
 * methods read. On start it takes the mailbox item from the navigation state, looks up whether the
 * thread was acknowledged, fetches the form markers from the content and only then requests the
 * thread; showThread relies on the results of those earlier steps. Personal details load alongside
 * and feed the waiting note. A failed content read, a failed request and an empty thread share one
 * way out: a toast, then the mailbox.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { CommonService } from '../../core/app/common.service';
import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { MailboxState, MailItem, SecureMessageConfig } from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { PersonalDetailsHelperService } from '../../core/data/personal-details-helper.service';
import { MailMessageAttachmentComponent } from '../mail-message-attachment/mail-message-attachment.component';
import { MailMessageHistoryComponent } from '../mail-message-history/mail-message-history.component';
import { SecureMessageLauncherService } from '../mail-new-message/secure-message-launcher.service';
import {
  attachmentLocationLabel,
  containsFormMarker,
  FORM_NOTE,
  formMarkers,
  isProviderMessage,
  isTransferConfirmation,
  MailMessage,
  MailThread,
  messageContent,
} from '../mail-thread';
import { MailboxMessagesService } from './mailbox-messages.service';
import { MailSeenService } from './mail-seen.service';
import { ToastService } from '../../core/app/toast.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const SCREEN_NAME = 'mailMessage-page';
export const LOAD_FAILED_TEXT = 'We are unable to show this message at the moment. Please try again later.';
/** Where a thread that cannot be shown sends the customer: the mailbox without the tab bar. */
export const LOAD_FAILED_ROUTE = 'mail-box';
/**
 * Exported so that the tests can advance their clock by the same delay.
 */
export const TICK_DELAY_MS = 200;
const TOAST_MS = 3000;

/** The navigation state the mailbox list opens a thread with. */
interface ThreadNavigationState {
  /**
   * Each field is optional and checked again at run time, because the state may come from the
   * browser's history or be absent.
   */
  mailItem?: MailItem;
  mailbox?: MailboxState | null;
  replyAllowed?: boolean;
}

/**
 * One secure-message thread: the latest message in full with its attachment, a waiting note or the
 * acknowledgement under it, "Reply", and the earlier messages. The message HTML is never trusted: Angular's
 * sanitiser cleans it and its links open through the app's link opener.
 */
@Component({
  selector: 'app-mail-message',
  templateUrl: './mail-message.page.html',
  styleUrls: ['./mail-message.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    HandleInnerHtmlLinksDirective,
    MailMessageAttachmentComponent,
    MailMessageHistoryComponent,
  ],
})
export class MailMessagePage implements OnInit {
  /**
   * Both the acknowledgement and "Reply" depend on this; it becomes true only when the navigation
   * state holds exactly true.
   */
  readonly isReplyAllowed = signal(false);
  readonly secureMessageConfig = signal<SecureMessageConfig | null>(null);
  /**
   * Whether the thread's contract is among those that can be written about. It stays false until
   * the thread request has been answered.
   */
  readonly canReply = signal(false);
  readonly messageLoaded = signal(false);
  /**
   * The stored answer from an earlier visit, read once on start; a tap during this visit sets
   * confirmed instead.
   */
  readonly hasAlreadyConfirmed = signal(false);
  readonly confirmed = signal(false);
  /**
   * True when the latest message contains a form marker, which also withdraws the acknowledgement.
   */
  readonly showPdfWarning = signal(false);
  readonly filenameMaxLength = 15;
  /**
   * Empty both when there is no personal address and while the details are still loading, so the
   * waiting note can change once they arrive.
   */
  readonly email = signal('');
  readonly personalDetails = signal<PersonalDetails | null>(null);
  readonly thread = signal<MailThread | null>(null);
  readonly latest = signal<MailMessage | null>(null);
  /** The latest message's content as shown (before the sanitiser), null when it is not text. */
  readonly shownContent = signal<string | null>(null);

  readonly formNote = FORM_NOTE;
  readonly isProviderMessage = isProviderMessage;

  mailItem: MailItem | null = null;
  private mailbox: MailboxState | null = null;
  /**
   * Must be filled before the thread is shown, because showThread searches the latest content for
   * them.
   */
  private markers: string[] = [];
  /**
   * Not null only while a tick is waiting to be drawn.
   */
  private tickTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly tick = viewChild<ElementRef<SVGElement>>('tick');

  /**
   * The router and the location must stay declared above navigationState, whose initialiser uses
   * them both; class fields are initialised from top to bottom.
   */
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly messagesService = inject(MailboxMessagesService);
  private readonly mailSeenService = inject(MailSeenService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly personalDetailsHelper = inject(PersonalDetailsHelperService);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly launcher = inject(SecureMessageLauncherService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /** Read while the page is created: the navigation under way still carries the state. */
  private readonly navigationState: unknown = this.router.currentNavigation()?.extras.state ?? this.location.getState();

  constructor() {
    // A timer still pending when the page goes away is cancelled, so it does not fire for a
    // destroyed view.
    this.destroyRef.onDestroy(() => {
      if (this.tickTimer !== null) {
        clearTimeout(this.tickTimer);
      }
    });
  }

  async ngOnInit(): Promise<void> {
    try {
      // With no state at all an empty object stands in, which leaves the item and mailbox null and
      // replies switched off.
      const state = (this.navigationState ?? {}) as ThreadNavigationState;
      this.mailItem = isRecord(state.mailItem) ? state.mailItem : null;
      this.mailbox = isRecord(state.mailbox) ? state.mailbox : null;
      this.isReplyAllowed.set(state.replyAllowed === true);
      const config = this.mailbox?.secureMessageConfig;
      this.secureMessageConfig.set(isRecord(config) ? config : null);
      // Awaited before anything is loaded, because showThread decides from this flag whether to
      // draw the tick at once.
      this.hasAlreadyConfirmed.set(
        await this.mailSeenService.hasConfirmed(this.mailItem?.commsId, this.mailItem?.items),
      );
    } catch (error) {
      // A failed lookup is reported and the flag stays false; the thread is still loaded.
      this.dynatraceService.reportError(error);
    }
    // Not awaited: the thread does not depend on the personal details, and a failure there does
    // not stop it.
    this.loadPersonalDetails();
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Set before loadMessage starts, so that the markers are in place when the thread
          // arrives.
          this.markers = formMarkers(content?.data);
          void this.loadMessage();
        },
        // Without the content the thread cannot be shown as it must be: the failure road of the thread itself.
        error: (error: unknown) => void this.loadFailed(error),
      });
  }

  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
  }

  /** The note under the customer's own single message, or null. */
  waitingNote(): 'email' | 'mailbox' | null {
    const thread = this.thread();
    const latest = this.latest();
    // A thread of two or more messages gets no note, even if the latest one is the customer's own.
    if (!thread || !latest || isProviderMessage(latest) || thread.mailMessage.length !== 1) {
      return null;
    }
    // The sender decides which note is possible and the address decides whether it shows.
    // 'CUSTOMER' with an address gives 'email', 'You' without one gives 'mailbox', and the
    // opposite pairs fall through to null.
    if (latest.sentBy === 'CUSTOMER' && this.email() !== '') {
      return 'email';
    }
    if (latest.sentBy === 'You' && this.email() === '') {
      return 'mailbox';
    }
    return null;
  }

  /** The acknowledgement is offered under a provider's answer that is neither a transfer confirmation nor a form. */
  showThanks(): boolean {
    const latest = this.latest();
    return (
      this.isReplyAllowed() &&
      isProviderMessage(latest) &&
      !isTransferConfirmation(latest?.content) &&
      !this.showPdfWarning()
    );
  }

  /**
   * Needs four things at once: a thread open to replies, posting allowed in the mailbox
   * configuration, a thread on screen, and a contract that the configuration lists. A missing
   * configuration counts as not allowed.
   */
  showReply(): boolean {
    return (
      this.isReplyAllowed() &&
      this.secureMessageConfig()?.messagePostAllowed === true &&
      this.messageLoaded() &&
      this.canReply()
    );
  }

  async thanks(): Promise<void> {
    // Set before the store is written, so the page reacts to the tap at once; if the write fails,
    // the error is reported and the tick is drawn all the same.
    this.confirmed.set(true);
    try {
      // The id and the message count together identify what was acknowledged, so a thread that has
      // grown from 2 to 3 messages is asked about again.
      await this.mailSeenService.confirm(this.mailItem?.commsId, this.mailItem?.items);
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
    this.drawTick();
    this.log('mailItem-page', 'click', 'Thank you button click');
  }

  async reply(): Promise<void> {
    // The launcher decides whether the compose modal opens. It receives the messages already
    // loaded, or an empty list when no thread has arrived, together with the analytics event for
    // this tap.
    await this.launcher.openIfAvailable(
      { commsId: this.mailItem?.commsId, mailbox: this.mailbox, messages: this.thread()?.mailMessage ?? [] },
      {
        eventName: AnalyticsEvent.SECURE_MESSAGE,
        params: {
          [AnalyticsParam.EVENT_CATEGORY]: 'mail message',
          [AnalyticsParam.EVENT_ACTION]: 'click',
          [AnalyticsParam.EVENT_LABEL]: 'send secure message',
        },
      },
    );
  }

  openLink(event: Event): void {
    this.commonService.openUp(event);
  }

  /**
   * On failure the address stays empty, the error is reported and an error event is logged; the
   * customer sees no message about it.
   */
  private loadPersonalDetails(): void {
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.personalDetails.set(details);
          this.email.set(this.personalDetailsHelper.getPersonalEmail(details));
        },
        error: (error: unknown) => {
          this.dynatraceService.reportError(error);
          void this.googleAnalyticsService.logEvent(AnalyticsEvent.ERROR, {
            [AnalyticsParam.EVENT_CATEGORY]: 'error',
            [AnalyticsParam.EVENT_ACTION]: 'code',
            [AnalyticsParam.EVENT_LABEL]: 'ERR11004',
          });
        },
      });
  }

  private async loadMessage(): Promise<void> {
    this.log('mailItem-page', 'click', 'open secure message');
    // The loader is up before the request goes out; it is taken down when an answer arrives, or by
    // loadFailed.
    await this.loaderService.showLoader();
    const item = this.mailItem;
    this.messagesService
      .getMessageContent(String(item?.contractNumber ?? ''), String(item?.commsId ?? ''))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (thread) => {
          const contracts = this.secureMessageConfig()?.messageContracts;
          // The comparison is strict, so both numbers must have the same type as well as the same
          // value: a list holding 'P9' gives false for an item with 'I2'. A configuration without
          // a list also gives false.
          this.canReply.set(
            Array.isArray(contracts) && contracts.some((entry) => entry?.contractNumber === item?.contractNumber),
          );
          void this.loaderService.hideLoader();
          // A successful answer without messages is treated as a failure. The check also
          // guarantees showThread at least one entry.
          if (!isRecord(thread) || !Array.isArray(thread.mailMessage) || thread.mailMessage.length === 0) {
            void this.loadFailed(new Error('getMessageContent - no messages'));
            return;
          }
          this.showThread(thread);
        },
        error: (error: unknown) => void this.loadFailed(error),
      });
  }

  private showThread(thread: MailThread): void {
    this.thread.set(thread);
    this.messageLoaded.set(true);
    // The service's list starts with the newest message, so index 0 is shown in full and the
    // others are history.
    const latest = thread.mailMessage[0];
    this.latest.set(isRecord(latest) ? latest : null);
    const content = messageContent(latest);
    // A latest message without text is reported but does not end the load: the rest of the thread
    // is still shown, with null as its content.
    if (content === null) {
      this.dynatraceService.reportError(new Error('Message thread - the latest message has no text'));
    }
    this.showPdfWarning.set(containsFormMarker(content, this.markers));
    this.shownContent.set(content);
    // A thread acknowledged on an earlier visit gets its tick without a new tap, as long as it
    // still takes replies.
    if (this.isReplyAllowed() && this.hasAlreadyConfirmed()) {
      this.drawTick();
    }
    // An empty label means there is nothing to record about attachments, so no event is logged.
    const label = attachmentLocationLabel(thread.mailMessage);
    if (label) {
      this.log(SCREEN_NAME, 'loading', label);
    }
  }

  /**
   * The order is deliberate: the loader goes first so that it does not cover the toast, and the
   * page is left after the toast call has resolved. A rejected navigation is caught here because
   * the callers do not wait for this method.
   */
  private async loadFailed(error: unknown): Promise<void> {
    this.dynatraceService.reportError(error);
    this.log('mailItem-page', 'click', 'open secure message failure');
    await this.loaderService.hideLoader();
    await this.toastService.show(
      {
        message: LOAD_FAILED_TEXT,
        duration: TOAST_MS,
        position: 'bottom',
        color: 'dark',
      },
      true,
    );
    // In place of this page, not above it: left in the stack, this empty page would be the one shown again by
    // the next tap on a message.
    await this.router.navigateByUrl(`/${LOAD_FAILED_ROUTE}`, { replaceUrl: true }).catch((failure: unknown) => {
      this.dynatraceService.reportError(failure);
    });
  }

  /** Starts the tick's stroke animation shortly after it appears. */
  private drawTick(): void {
    // Only one timer runs at a time: a second call cancels the first and starts the delay afresh.
    if (this.tickTimer !== null) {
      clearTimeout(this.tickTimer);
    }
    this.tickTimer = setTimeout(() => {
      this.tickTimer = null;
      // The element is looked up when the timer fires, not when it is set, since the tick may be
      // rendered only in between; if it is not in the view, nothing happens.
      this.tick()?.nativeElement.classList.add('drawn');
    }, TICK_DELAY_MS);
  }

  /**
   * The event is sent without waiting, so logging does not hold up the page. The name is fixed,
   * and the category, action and label tell the cases apart.
   */
  private log(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
