/*
 * Loads the push-notification categories into a signal, lets the customer toggle them, and keeps
 * two banner flags that follow the phone's permission. A toggle alters the category object in
 * place, renews the array in the signal and then sends the whole list. The permission is read when
 * the page opens and when the app resumes; once iOS has been told to ask, a poll waits for the
 * answer. A resume and an iOS answer also register the current list for push.
 */
import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { from, interval, Subscription, switchMap, takeWhile } from 'rxjs';

import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { DEVICE_SETTINGS } from '../../core/platform/device-settings';
import { PushNotificationHelperService } from '../../core/push/push-notification-helper.service';
import { PushNotificationCategory } from '../../core/push/push-notification-settings';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { shownNotifications, switchCategory, switchNotification } from './notification-toggles';

/** How often the page asks whether iOS has had its answer to the permission question. */
export const IOS_INVITE_POLL_MS = 1000;

/**
 * The push-notification categories kept for this phone, one toggle per category and per notification, every
 * change the customer makes sent at once; without the phone's permission, a banner that leads to it.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonButton,
  ],
})
export class NotificationsPage implements OnInit, OnDestroy {
  readonly categoryList = signal<PushNotificationCategory[]>([]);
  /** No permission, and only the phone's settings can give it. */
  readonly settingsSwitchOnRequired = signal(false);
  /** No permission, and iOS has not asked the customer yet. */
  readonly dialogueSwitchOnRequired = signal(false);
  /**
   * Held as a field because a template reaches only members of its component.
   */
  readonly shownNotifications = shownNotifications;

  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly pushHelper = inject(PushNotificationHelperService);
  private readonly device = inject(DEVICE_INFO);
  private readonly deviceSettings = inject(DEVICE_SETTINGS);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Not null exactly while the page waits for iOS, which lets `askIos` use it as its lock.
   */
  private poll: Subscription | null = null;

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
    // has; `ngOnInit` has none and passes `destroyRef` instead.
    this.lifecycle
      .resume()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // The two run side by side: registering does not wait for the banners, and each reports
        // its own failure.
        void this.setBanners();
        void this.register();
      });
  }

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('NotificationsPage');
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'NotificationClick',
      'Profile',
      'Notifications',
      'Click',
      'Success',
    );
    void this.setBanners();
    this.pushNotificationService
      .getPushNotificationConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        const list = config?.pushNotificationCategory;
        // A missing config or a value that is not an array becomes an empty list, so the template
        // can always loop over it.
        this.categoryList.set(Array.isArray(list) ? list : []);
      });
  }

  /**
   * The poll is not tied to `destroyRef`, so without this its interval would keep running after
   * the page has gone.
   */
  ngOnDestroy(): void {
    this.stopPoll();
  }

  togglesDisabled(): boolean {
    return this.settingsSwitchOnRequired() || this.dialogueSwitchOnRequired();
  }

  /** The customer switched a category (ion-toggle reports only the customer's own changes). */
  categoryToggled(category: PushNotificationCategory, active: boolean): void {
    this.log('category toggle');
    switchCategory(category, active);
    // The category was altered in place, and a signal compares by identity, so only a new array
    // makes the change count as one.
    this.categoryList.update((list) => [...list]);
    this.sendUpdate();
  }

  /**
   * `index` is the position within the category. With states [true, false], switching index 1 on
   * turns the category on too, and both changes go out in one update.
   */
  notificationToggled(category: PushNotificationCategory, index: number, active: boolean): void {
    this.log('notification toggle');
    switchNotification(category, index, active);
    this.categoryList.update((list) => [...list]);
    this.sendUpdate();
  }

  async openSettings(): Promise<void> {
    // Returns before the log, so a browser records no event for settings that were not opened.
    if (!this.device.isNative()) {
      return;
    }
    this.log('open native settings');
    try {
      await this.deviceSettings.open(this.device.platform() === 'ios' ? 'notification_id' : 'application');
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Lets iOS ask the customer, then waits for the answer, asking once a second. */
  askIos(): void {
    if (this.poll) {
      return;
    }
    this.log('ios invite');
    // A failure thrown here is reported, and the poll still starts.
    try {
      this.pushHelper.getRegistrationToken();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // `switchMap` drops a check that is still out when the next tick begins another. The `true`
    // given to `takeWhile` lets the final `false` through: for the answers true, true, false the
    // subscriber sees all three, and without it would never learn that iOS was done.
    this.poll = interval(IOS_INVITE_POLL_MS)
      .pipe(
        switchMap(() => from(this.pushHelper.isIosNotificationRequired())),
        takeWhile((stillToAsk) => stillToAsk, true),
      )
      .subscribe((stillToAsk) => {
        if (!stillToAsk) {
          // Clears `poll` as well, so a later `askIos` can start a new one.
          this.stopPoll();
          void this.iosAnswered();
        }
      });
  }

  /**
   * The end of the poll says only that iOS has asked, so the permission itself is read here. After
   * a refusal the settings flag is set before the invitation flag is cleared, and the toggles stay
   * disabled throughout.
   */
  private async iosAnswered(): Promise<void> {
    this.log('iOS Invite Responded to');
    const permitted = await this.pushHelper.checkDeviceHasPermission();
    this.settingsSwitchOnRequired.set(!permitted);
    this.dialogueSwitchOnRequired.set(false);
    await this.register();
  }

  /**
   * At most one banner results: without permission `iosToAsk` true gives the invitation and false
   * the settings banner, and with permission both flags are false. If either check fails, both
   * flags keep their former values.
   */
  private async setBanners(): Promise<void> {
    try {
      const [iosToAsk, permitted] = await Promise.all([
        this.pushHelper.isIosNotificationRequired(),
        this.pushHelper.checkDeviceHasPermission(),
      ]);
      this.dialogueSwitchOnRequired.set(!permitted && iosToAsk);
      this.settingsSwitchOnRequired.set(!permitted && !iosToAsk);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Hands over the list as it stands, which is empty until the config has arrived.
   */
  private async register(): Promise<void> {
    try {
      await this.pushHelper.initializePushNotifications(this.categoryList());
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Sends the whole list; the answer is not used and a failure is not shown. */
  private sendUpdate(): void {
    // Not tied to the page's life, so leaving right after a toggle does not cancel the update.
    this.pushNotificationService
      .updatePushNotification({ pushNotificationCategory: this.categoryList() })
      .subscribe({ error: (error: unknown) => this.dtService.reportError(error) });
  }

  /**
   * Harmless when no poll runs, so both the iOS answer and the page's destruction may call it.
   */
  private stopPoll(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'Push Notification - Setting',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
