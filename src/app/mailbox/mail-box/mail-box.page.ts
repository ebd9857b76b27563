import { Component, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, attach, createOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { MailboxState, MailItem, SecureMessageConfig } from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import {
  activeDateText,
  INBOX_CONTENT,
  isMailType,
  isSentByProvider,
  isUnread,
  itemCountText,
  MAILBOX_TITLE,
  mailListFor,
  MailType,
  senderText,
} from './mail-box-list';
import { SecureMessageLauncherService } from '../mail-new-message/secure-message-launcher.service';
import { MailReadStateService } from './mail-read-state.service';
import { MailboxStatusService } from './mailbox-status.service';

addIcons({ add, attach, createOutline });

export const SCREEN_NAME = 'mailbox-page';
/** The document letter page and the message thread page, inside the Mailbox tab. */
export const DOCUMENT_ROUTE = 'home-tabs/mail-box/item';
export const MESSAGE_ROUTE = 'home-tabs/mail-box/message';
/** How long the list stays hidden while it is scrolled back to where the customer left it. */
export const SCROLL_RESTORE_DELAY_MS = 500;

export enum MailboxErrorCode {
  REFRESH_FAILED = 'ERR11002',
  STATUS_UPDATE_FAILED = 'ERR11003',
  PERSONAL_DETAILS_FAILED = 'ERR11004',
  LOAD_FAILED = 'ERR11005',
}

/** The navigation state the document letter and message thread pages read. */
export interface MailItemNavigationState {
  mailItem: MailItem;
  mailbox: MailboxState | null;
  /** False for items opened from the archived tab: their threads are read-only. */
  replyAllowed: boolean;
}

type MailboxAuditName = 'SucessMailbox' | 'FailureMailbox' | 'SucessLoadSentTab' | 'SucessLoadArchivedTab';

const AUDITS: Readonly<Record<MailboxAuditName, { subJourney: string; userAction: string; actionStatus: string }>> = {
  SucessMailbox: {
    subJourney: 'SecureMessage mail-box load',
    userAction: 'MailboxOpen',
    actionStatus: 'mailbox load successfully',
  },
  FailureMailbox: {
    subJourney: 'SecureMessage mail-box load fail',
    userAction: 'MailboxLoad error',
    actionStatus: 'mailbox load error',
  },
  SucessLoadSentTab: {
    subJourney: 'SecureMessage mail-box load',
    userAction: 'tabClick',
    actionStatus: 'sent tab load successfully',
  },
  SucessLoadArchivedTab: {
    subJourney: 'SecureMessage mail-box load',
    userAction: 'tabClick',
    actionStatus: 'Archived tab load successfully',
  },
};

/**
 * The secure mailbox: the customer's messages and document letters in the tabs "Inbox", "Sent" and "Archived",
 * as one items answer of the back end splits and orders them. Opening an unread item marks it read and sends its
 * status update; pulling the list reads it again past the response cache.
 */
@Component({
  selector: 'app-mail-box',
  templateUrl: './mail-box.page.html',
  styleUrls: ['./mail-box.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
    IonButtons,
    IonButton,
    IonFab,
    IonFabButton,
    LoadFailedComponent,
  ],
})
export class MailBoxPage implements OnInit {
  readonly mailType = signal<MailType>('inbox');
  readonly mailTitle = signal(MAILBOX_TITLE);
  readonly mailContent = signal(INBOX_CONTENT);
  readonly canEdit = signal(false);
  readonly hasMailboxLoaded = signal(false);
  /** No items answer has been taken yet and the last read failed: the list is unknown, not empty. */
  readonly loadFailed = signal(false);
  /** The selected tab's items, as computed at the last page entry or tab change. */
  readonly mailItems = signal<MailItem[]>([]);
  readonly personalDetails = signal<PersonalDetails | null>(null);
  /** The list is hidden while it is scrolled back into place. */
  readonly contentHidden = signal(false);
  isIOS = false;

  readonly isUnread = isUnread;
  readonly isSentByProvider = isSentByProvider;
  readonly activeDateText = activeDateText;
  readonly itemCountText = itemCountText;

  private readonly content = viewChild(IonContent);

  private readonly router = inject(Router);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly mailboxStatusService = inject(MailboxStatusService);
  private readonly mailReadStateService = inject(MailReadStateService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly auditService = inject(AuditService);
  private readonly device = inject(DEVICE_INFO);
  private readonly launcher = inject(SecureMessageLauncherService);
  private readonly destroyRef = inject(DestroyRef);

  /** The last items answer the page took. */
  private mailbox: MailboxState | null = null;
  private scrollOffset = 0;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.clearRestoreTimer());
  }

  ngOnInit(): void {
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => this.personalDetails.set(details),
        error: (error: unknown) => {
          this.dynatraceService.reportError(error);
          this.logErrorCode(MailboxErrorCode.PERSONAL_DETAILS_FAILED);
        },
      });
    this.isIOS = this.device.platform() === 'ios';
    if (this.mailboxItemsService.showNewMailItemsCount) {
      // Opening the mailbox clears the unread badge of the tab bar until the next sign-in.
      this.mailboxItemsService.showNewMailItemsCount = false;
      this.mailboxItemsService.notifyShowNewMailItemsCountChanged();
    }
  }

  async ionViewWillEnter(): Promise<void> {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    this.hasMailboxLoaded.set(false);
    try {
      await this.loaderService.showLoader({ message: 'Loading ...' });
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
    this.loadMail();
  }

  async ionViewDidLeave(): Promise<void> {
    this.scrollOffset = await this.currentScrollOffset();
  }

  /** Reads the items (through the response cache unless told otherwise) and shows the selected tab. */
  loadMail(useCache = true): void {
    this.mailboxItemsService
      .getMailBoxItems(useCache)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        void this.loaderService.hideLoader();
        if (isRecord(result)) {
          this.takeMailbox(result);
          this.audit('SucessMailbox');
        } else {
          this.audit('FailureMailbox');
          this.logErrorCode(MailboxErrorCode.LOAD_FAILED);
          this.dynatraceService.reportError(new Error('Mailbox items could not be read'));
          // An earlier answer stays on show; without one the customer is told, not shown an empty mailbox.
          this.loadFailed.set(this.mailbox === null);
        }
        this.hasMailboxLoaded.set(true);
        this.restoreScrollPosition();
      });
  }

  /** "Try again" after a failed first read, past the response cache, which may hold the unusable answer. */
  async retryLoad(): Promise<void> {
    this.hasMailboxLoaded.set(false);
    try {
      await this.loaderService.showLoader({ message: 'Loading ...' });
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
    this.loadMail(false);
  }

  private takeMailbox(result: MailboxState): void {
    this.mailbox = result;
    this.loadFailed.set(false);
    const config: Partial<SecureMessageConfig> = isRecord(result.secureMessageConfig) ? result.secureMessageConfig : {};
    this.canEdit.set(config.messagePostAllowed === true);
    this.getMailItems();
  }

  /** Shows the selected tab's list, heading and text from the page's mailbox record. */
  getMailItems(): void {
    const view = mailListFor(this.mailbox, this.mailType(), this.canEdit());
    this.mailTitle.set(view.mailTitle);
    this.mailContent.set(view.mailContent);
    this.mailItems.set(view.items);
    if (view.audit) {
      this.audit(view.audit);
    }
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (!isMailType(value)) {
      return;
    }
    this.mailType.set(value);
    this.getMailItems();
  }

  /** A tap on a tab button starts the list at its top. */
  scrollToTop(): void {
    void this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
  }

  /**
   * Opens a document letter or a message thread. An unread item is marked read at once (also for later page
   * entries) and its status update is sent without waiting, once per sign-in.
   */
  openMail(item: MailItem): void {
    if (isUnread(item)) {
      const owed = this.mailReadStateService.markRead(item, this.mailbox);
      this.mailItems.update((items) => [...items]);
      if (owed) {
        this.mailboxStatusService.updateStatus(item).subscribe((answer) => {
          if (answer === null) {
            this.logErrorCode(MailboxErrorCode.STATUS_UPDATE_FAILED);
          }
        });
      }
    }
    const route = item.document === true ? DOCUMENT_ROUTE : MESSAGE_ROUTE;
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: SCREEN_NAME,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: `going to ${route}`,
    });
    const state: MailItemNavigationState = {
      mailItem: item,
      mailbox: this.mailbox,
      replyAllowed: this.mailType() !== 'archived',
    };
    this.router.navigateByUrl(`/${route}`, { state }).catch((error: unknown) => {
      // The item stays marked read; the customer stays on the list.
      this.dynatraceService.reportError(error);
    });
  }

  /** Pull to refresh: reads the items past the response cache; the rows follow at the next tab change or entry. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.loaderService.showLoader();
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
    this.mailboxItemsService
      .getMailBoxItems(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        void event.target.complete();
        void this.loaderService.hideLoader();
        if (isRecord(result) && this.loadFailed()) {
          // Nothing was on show yet: the refreshed list takes the failure's place.
          this.takeMailbox(result);
        } else if (isRecord(result)) {
          this.mailbox = result;
        } else {
          this.logErrorCode(MailboxErrorCode.REFRESH_FAILED);
        }
      });
  }

  /** Either new-message button: opens the compose modal when secure messaging is open. */
  async createMessage(): Promise<void> {
    const analytics = {
      eventName: AnalyticsEvent.SECURE_MESSAGE,
      params: {
        [AnalyticsParam.EVENT_CATEGORY]: 'mail box',
        [AnalyticsParam.EVENT_ACTION]: 'click',
        [AnalyticsParam.EVENT_LABEL]: 'send secure message',
      },
    };
    void this.googleAnalyticsService.logEvent(analytics.eventName, analytics.params);
    const opened = await this.launcher.openIfAvailable({ mailbox: this.mailbox }, analytics);
    if (!opened) {
      return;
    }
    // The message-sent page reads the items again; its answer becomes the page's record.
    this.mailboxItemsService
      .getMailBoxState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        void this.loaderService.hideLoader();
        if (isRecord(state)) {
          this.mailbox = state;
        }
      });
  }

  senderText(item: MailItem): string {
    return senderText(item, this.personalDetails()?.fullName);
  }

  /** Hides the list, scrolls it back to where the customer left it, then shows it again. */
  private restoreScrollPosition(): void {
    this.contentHidden.set(true);
    this.clearRestoreTimer();
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = null;
      void this.content()
        ?.scrollToPoint(0, this.scrollOffset, 0)
        .catch(() => undefined);
      this.contentHidden.set(false);
      void this.loaderService.hideLoader();
    }, SCROLL_RESTORE_DELAY_MS);
  }

  private clearRestoreTimer(): void {
    if (this.restoreTimer !== null) {
      clearTimeout(this.restoreTimer);
      this.restoreTimer = null;
    }
  }

  private async currentScrollOffset(): Promise<number> {
    try {
      const element = await this.content()?.getScrollElement();
      return element?.scrollTop ?? 0;
    } catch {
      return 0;
    }
  }

  private audit(eventName: MailboxAuditName): void {
    const fields = AUDITS[eventName];
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName,
      journey: 'SecureMessage',
      subJourney: fields.subJourney,
      userAction: fields.userAction,
      actionStatus: fields.actionStatus,
      productType: '',
      eventData: { ...this.auditService.getEventDataInitialState(), messageInitiatedFrom: 'mailbox' },
    });
  }

  private logErrorCode(code: MailboxErrorCode): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.ERROR, {
      [AnalyticsParam.EVENT_CATEGORY]: 'error',
      [AnalyticsParam.EVENT_ACTION]: 'code',
      [AnalyticsParam.EVENT_LABEL]: code,
    });
  }
}
