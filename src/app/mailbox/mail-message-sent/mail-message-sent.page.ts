/*
 * Thanks the customer for a sent message and offers mailbox notifications in one of three forms.
 * At start-up it loads the permission, prompt state and text together, and the notification
 * categories and a fresh mailbox separately; the results land in signals from which block() picks
 * the form. Toggling either starts the iOS prompt and polls for the answer, or flips the mailbox
 * category and sends the full list. The permission is read again after the prompt, and after a
 * return from the phone's settings. One interval handle ties the poll to the page's life.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { catchError, forkJoin, from, map, of, take } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { DEVICE_SETTINGS } from '../../core/platform/device-settings';
import { PushNotificationHelperService } from '../../core/push/push-notification-helper.service';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { PushNotificationCategory } from '../../core/push/push-notification-settings';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

addIcons({ closeOutline });

export const SCREEN_NAME = 'message-sent';
export const MESSAGE_SENT_KEY = 'Mobile.SecureMessage.MessageSent';
export const MAILBOX_CATEGORY = 'MAIL_BOX';
/** Where "Close" leads, whichever page opened the compose modal: the Actions tab. */
export const CLOSE_ROUTE = '/home-tabs/action';
/**
 * Time between two checks of whether the iOS prompt has been answered.
 */
export const IOS_PROMPT_POLL_MS = 1000;
const PUSH_CATEGORY = 'Push Notification - Mail Sent';

/** Which of its three forms the notification block shows. */
export type NotificationBlock = 'on' | 'toggle' | 'settings';

/**
 * The thanks after a message and its attachments were sent, with the invitation to switch on mailbox
 * notifications; the mailbox is read again behind it so that the new message is listed.
 */
@Component({
  selector: 'app-mail-message-sent',
  templateUrl: './mail-message-sent.page.html',
  styleUrls: ['./mail-message-sent.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonToggle],
})
export class MailMessageSentPage implements OnInit {
  readonly isIOS = signal(false);
  readonly deviceNotificationEnabled = signal(false);
  readonly showPopUpIOS = signal(false);
  readonly mailboxNotificationCategoryEnabled = signal(false);
  /**
   * Turns true once the configuration has arrived, whether or not it holds a mailbox category; it
   * stays false when loading fails.
   */
  readonly notificationSettingsDecided = signal(false);
  readonly messageSentText = signal('');
  /** The "MAIL_BOX" category was found: the block shows its content. */
  readonly hasMailboxCategory = signal(false);
  /** Whether the toggle shows on: it starts off and follows the customer's changes. */
  readonly toggleChecked = signal(false);

  /**
   * Set when the customer leaves for the phone's settings, so the next resume can be told from an
   * ordinary return to the app.
   */
  private settingsOpened = false;
  private categories: PushNotificationCategory[] = [];
  /**
   * The same object as the entry in categories, not a copy; switching it therefore changes the
   * list that is sent.
   */
  private mailboxCategory: PushNotificationCategory | null = null;
  /**
   * The handle doubles as the "poll is running" flag: null means that none is.
   */
  private invitationTimer: ReturnType<typeof setInterval> | null = null;

  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly deviceSettings = inject(DEVICE_SETTINGS);
  private readonly pushHelper = inject(PushNotificationHelperService);
  private readonly pushService = inject(PushNotificationService);
  private readonly contentService = inject(ContentService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // An interval outlives its component unless it is cleared, and the poll would go on calling
    // the push helper after the page is gone.
    this.destroyRef.onDestroy(() => this.stopInvitationTimer());
  }

  ngOnInit(): void {
    this.isIOS.set(this.device.platform() === 'ios');
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    this.lifecycle
      .resume()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.settingsOpened) {
          // Cleared first, so that one trip to the settings leads to one initialisation and later
          // resumes do nothing.
          this.settingsOpened = false;
          void this.initialisePushNotifications();
        }
      });
    // forkJoin emits once, when all three sources have completed, and fails if one of them fails.
    // Hence take(1) on the content, and a fallback for each source: a failed check counts as false
    // and failed content as an empty record, so the other answers still get through.
    forkJoin({
      permission: from(this.pushHelper.checkDeviceHasPermission()).pipe(catchError(() => of(false))),
      iosRequired: from(this.pushHelper.isIosNotificationRequired()).pipe(catchError(() => of(false))),
      content: this.contentService.getContent().pipe(
        take(1),
        map((content) => content?.data ?? {}),
        catchError(() => of({} as Record<string, string>)),
      ),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ permission, iosRequired, content }) => {
          this.deviceNotificationEnabled.set(permission === true);
          // The prompt counts only while permission is missing; with permission true and
          // iosRequired true this stays false.
          this.showPopUpIOS.set(permission !== true && iosRequired === true);
          const text = content[MESSAGE_SENT_KEY];
          this.messageSentText.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dynatraceService.reportError(error),
      });
    this.pushService
      .getPushNotificationConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          this.categories = Array.isArray(config?.pushNotificationCategory) ? config.pushNotificationCategory : [];
          this.mailboxCategory =
            [...this.categories].reverse().find((category) => category?.categoryId === MAILBOX_CATEGORY) ?? null;
          this.hasMailboxCategory.set(this.mailboxCategory !== null);
          this.mailboxNotificationCategoryEnabled.set(this.mailboxCategory?.active === true);
          this.notificationSettingsDecided.set(true);
        },
        error: (error: unknown) => this.dynatraceService.reportError(error),
      });
    this.mailboxItemsService
      .getMailBoxItems(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        if (result === null) {
          this.dynatraceService.reportError(new Error('Message sent - the mailbox could not be refreshed'));
        }
      });
  }

  /** The form of the notification block for the current state. */
  block(): NotificationBlock {
    // This check has to come first: the permission is also missing before the prompt, so the next
    // check would send the customer to the settings. For example, no permission with an open
    // prompt gives "toggle", and no permission without one gives "settings".
    if (this.showPopUpIOS()) {
      return 'toggle';
    }
    if (!this.deviceNotificationEnabled()) {
      return 'settings';
    }
    return this.mailboxNotificationCategoryEnabled() ? 'on' : 'toggle';
  }

  /** A change of the toggle by the customer. */
  toggleChanged(checked: boolean): void {
    // Keeps the shown state in step with the control. The value is not passed on, because
    // toggleNotifications flips whatever the category holds.
    this.toggleChecked.set(checked);
    this.toggleNotifications();
  }

  /**
   * Before the iOS prompt is answered this only starts the invitation. Afterwards it inverts the
   * category, gives all its notifications the same value and sends every category.
   * mailboxNotificationCategoryEnabled keeps the value loaded at start, so the toggle form stays
   * in place and the customer can switch back.
   */
  toggleNotifications(): void {
    this.log('click', 'toggleNotifications');
    if (this.showPopUpIOS()) {
      this.startIosInvitation();
      return;
    }
    const category = this.mailboxCategory;
    if (!category) {
      // Without a mailbox category there is nothing to switch.
      return;
    }
    const active = !category.active;
    category.active = active;
    for (const notification of Array.isArray(category.notifications) ? category.notifications : []) {
      notification.active = active;
    }
    // Not tied to the page's life, so closing the page does not cancel a save under way. The empty
    // error handler keeps RxJS from raising a failed save as an unhandled error.
    this.pushService.updatePushNotification({ pushNotificationCategory: this.categories }).subscribe({
      error: () => undefined,
    });
  }

  async openNativeSettings(): Promise<void> {
    if (!this.device.isNative()) {
      return;
    }
    this.log('click', 'open native setings');
    // Set before the settings open, since the resume event can only be recognised if the flag is
    // already there.
    this.settingsOpened = true;
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: 'messageSent-page',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'openSettings',
    });
    try {
      // The section name differs by platform: iOS gets the notification section, other native
      // devices the application one.
      await this.deviceSettings.open(this.device.platform() === 'ios' ? 'notification_id' : 'application');
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  /**
   * Replaces the history entry, so that going back does not return to the thanks. A rejected
   * navigation is reported and not passed to the caller.
   */
  async close(): Promise<void> {
    await this.router
      .navigateByUrl(CLOSE_ROUTE, { replaceUrl: true })
      .catch((error: unknown) => this.dynatraceService.reportError(error));
  }

  private startIosInvitation(): void {
    // A poll already running means that the prompt was requested before; a second toggle must not
    // ask again or start another interval.
    if (this.invitationTimer !== null) {
      return;
    }
    this.log('click', 'ios invite');
    // An exception here is reported, and the poll below starts all the same.
    try {
      this.pushHelper.getRegistrationToken();
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
    // Guards against overlap: if a check takes longer than the 1000 ms period, the ticks in
    // between return at once.
    let asking = false;
    this.invitationTimer = setInterval(async () => {
      if (asking) {
        return;
      }
      asking = true;
      let required: boolean;
      try {
        required = await this.pushHelper.isIosNotificationRequired();
      } catch (error) {
        this.dynatraceService.reportError(error);
        // A failed check counts as answered, so the poll ends instead of repeating the error every
        // second.
        required = false;
      }
      asking = false;
      // The handle is tested again after the await because the page may have been destroyed
      // meanwhile; in that case nothing more is touched.
      if (required || this.invitationTimer === null) {
        return;
      }
      // Stopped before the remaining steps, so no further tick can run them a second time.
      this.stopInvitationTimer();
      this.log('click', 'ios Invite Responded to');
      this.showPopUpIOS.set(false);
      // The change that started the invitation switched nothing; the toggle form now shows only for a category
      // that is off, so the toggle goes back off.
      this.toggleChecked.set(false);
      await this.initialisePushNotifications();
    }, IOS_PROMPT_POLL_MS);
  }

  /**
   * Shared by the end of the iOS prompt and the return from the settings. It first reads the
   * permission again, so block() can change its form, then hands the categories to the push helper
   * whatever the permission is.
   */
  private async initialisePushNotifications(): Promise<void> {
    let permission = false;
    try {
      permission = await this.pushHelper.checkDeviceHasPermission();
    } catch {
      // A permission that cannot be read counts as not given, which leads block() to the settings
      // form once no prompt is open.
      permission = false;
    }
    this.deviceNotificationEnabled.set(permission === true);
    try {
      await this.pushHelper.initializePushNotifications(this.categories);
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
  }

  private stopInvitationTimer(): void {
    if (this.invitationTimer !== null) {
      clearInterval(this.invitationTimer);
      // Resetting the handle makes a second call harmless, and tells a check still in flight that
      // the poll has ended.
      this.invitationTimer = null;
    }
  }

  private log(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: PUSH_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
