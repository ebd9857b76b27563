import { inject, Injectable } from '@angular/core';
import { filter, Subscription, take } from 'rxjs';

import { EventsService } from '../app/events.service';
import { MailboxItemsService } from '../data/mailbox-items.service';
import { DEVICE_INFO } from '../platform/device-info';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PUSH_NOTIFICATIONS, PushChannel, PushMessage } from '../platform/push-notifications';
import { UserSession } from '../session/user-session';
import { UserSessionService } from '../session/user-session.service';
import { AnalyticsEvent, AnalyticsParam } from '../telemetry/analytics-names';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { PushNotificationAuditService } from './push-notification-audit.service';
import { PushNotificationCategory, PushNotificationSettings } from './push-notification-settings';
import { PushNotificationService } from './push-notification.service';
import { PUSH_BUILD_SETTINGS, pushRegistrationOptions } from './push-registration-options';

/** Bus topic of an arriving notification: the root component shows the new-mailbox-item toast. */
export const PUSH_NOTIFICATION_TOPIC = 'PUSH_NOTIFICATION';
/** Bus topic of a notification received while signed in. */
export const PUSH_MAILBOX_TOPIC = 'PUSH_MAILBOX';
/** Local key: whether the iOS permission invite is still to be offered ("YES" or "NO"). */
export const IOS_INVITE_SHOWN_KEY = 'iOSInviteShown';

const CATEGORY = 'Push Notification';

/**
 * Registers the device with the push platform and the back end after each sign-in, and handles every
 * notification that arrives: the toast, the receipt audit and the mailbox event while signed in, a note in the
 * session before sign-in.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationHelperService {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly device = inject(DEVICE_INFO);
  private readonly local = inject(KEY_VALUE_STORE);
  private readonly buildSettings = inject(PUSH_BUILD_SETTINGS);
  private readonly eventsService = inject(EventsService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly pushNotificationAuditService = inject(PushNotificationAuditService);
  private readonly mailboxItemsService = inject(MailboxItemsService);

  private session: UserSession | null = null;
  private channel: PushChannel | null = null;
  private channelEvents: Subscription | null = null;
  private registrationToken: string | null = null;

  constructor() {
    this.userSessionService.getUserSerssion().subscribe((session) => (this.session = session));
    // The first mailbox event of a run reloads the badge; later ones do nothing here. A topic that somebody
    // else created first hands out null before its first publication: that is no event.
    this.eventsService
      .subscribe(PUSH_MAILBOX_TOPIC)
      .pipe(
        filter((value) => value !== null && value !== undefined),
        take(1),
      )
      .subscribe(() => this.refreshBadge());
  }

  /**
   * With permission, starts the push platform and listens to it: the registration is reported to the back end
   * while signed in, notifications and errors are handled. Without, reports the device inactive while signed in.
   */
  async initializePushNotifications(categories: PushNotificationCategory[] = []): Promise<void> {
    if (await this.checkDeviceHasPermission()) {
      this.log('register', 'Device has permission');
      this.listen(this.getRegistrationToken(), categories);
      return;
    }
    this.log('register', 'Device does not have permission');
    this.registrationToken = null;
    if (this.signedIn()) {
      this.sendSettings({ active: false, pushNotificationCategory: [] });
    }
  }

  /** False in the desktop browser mode; otherwise whether notifications are enabled for the app (false when unknown). */
  async checkDeviceHasPermission(): Promise<boolean> {
    if (!this.device.isNative()) {
      return false;
    }
    try {
      return (await this.push.hasPermission()) === true;
    } catch {
      return false;
    }
  }

  /** True only on iOS while the notification permission has never been requested. */
  async isIosNotificationRequired(): Promise<boolean> {
    if (!this.isIos()) {
      return false;
    }
    try {
      return (await this.push.remoteNotificationAuthorizationStatus()) === 'not_determined';
    } catch {
      // An unreadable status counts as denied.
      return false;
    }
  }

  /** Starts the push platform; on iOS this asks for the permission when it was never asked. */
  getRegistrationToken(): PushChannel {
    return this.push.init(pushRegistrationOptions(this.buildSettings));
  }

  /** False on Android and in the desktop browser mode; on iOS true unless the invite was recorded as offered. */
  async getIosInviteRequired(): Promise<boolean> {
    if (!this.isIos()) {
      return false;
    }
    try {
      const stored = await this.local.get(IOS_INVITE_SHOWN_KEY);
      return stored === null || stored === 'YES';
    } catch {
      return true;
    }
  }

  async setIosInviteRequired(flag: boolean): Promise<void> {
    try {
      await this.local.set(IOS_INVITE_SHOWN_KEY, flag ? 'YES' : 'NO');
    } catch {
      // The invite is then offered again next time.
    }
  }

  private listen(channel: PushChannel, categories: PushNotificationCategory[]): void {
    // Only the latest channel is listened to, so that a notification is handled once.
    this.channelEvents?.unsubscribe();
    this.channel?.close();
    this.channel = channel;
    const events = new Subscription();
    events.add(
      channel.on('registration').subscribe(({ registrationId }) => this.registered(registrationId, categories)),
    );
    events.add(channel.on('notification').subscribe((message) => this.received(message)));
    events.add(channel.on('error').subscribe(() => this.registrationFailed()));
    this.channelEvents = events;
  }

  private registered(registrationId: string, categories: PushNotificationCategory[]): void {
    this.registrationToken = registrationId;
    if (!this.signedIn()) {
      return;
    }
    this.log('register', 'Device has registered');
    this.sendSettings({ active: true, registrationToken: registrationId, pushNotificationCategory: categories });
  }

  private received({ message, foreground }: PushMessage): void {
    this.log('received', 'Device has received notification');
    const signedIn = this.signedIn();
    if (foreground || signedIn) {
      this.eventsService.publish(PUSH_NOTIFICATION_TOPIC, true);
    }
    if (signedIn) {
      this.pushNotificationAuditService.sendPushNotificationAudit({
        categoryName: 'MAIL_BOX',
        notificationName: 'SECURE_MESSAGE',
        auditContent: message,
        auditType: 'Received',
        updatedBy: 'MobileApp',
      });
      this.eventsService.publish(PUSH_MAILBOX_TOPIC, true);
      return;
    }
    const session = this.session;
    if (session) {
      session.mailboxDestination = true;
      session.notificationMessage = message;
      this.userSessionService.updateUserSession(session);
    }
  }

  private registrationFailed(): void {
    this.log('register', 'Device has failed to register');
    this.pushNotificationAuditService.sendPushNotificationAudit({
      categoryName: 'Error',
      notificationName: '',
      auditContent: 'Cannot init for push',
      auditType: 'Error',
      updatedBy: 'MobileApp',
    });
  }

  /** Takes the first answer only and ignores it; a failure is dropped. */
  private sendSettings(settings: PushNotificationSettings): void {
    this.pushNotificationService
      .updatePushNotification(settings)
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  private refreshBadge(): void {
    this.mailboxItemsService
      .getUnreadCount()
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.mailboxItemsService.showNewMailItemsCount = true;
          this.mailboxItemsService.notifyShowNewMailItemsCountChanged();
        },
        error: () => undefined,
      });
  }

  private signedIn(): boolean {
    return this.session?.loggedIn === true;
  }

  private isIos(): boolean {
    return this.device.isNative() && this.device.platform() === 'ios';
  }

  private log(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PUSH_NOTIFICATION, {
      [AnalyticsParam.EVENT_CATEGORY]: CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
