/*
 * Tests the push helper with the platform, analytics, back-end calls and mailbox replaced by
 * recorders, while the session service and the event bus are the real ones. A case sets up its
 * world, starts the helper, signs in if it needs to, and then raises channel or bus events by
 * hand. The effects are read back from the recorded lists, the bus topics and the session. Order
 * matters: the helper looks at the signed-in state when an event arrives, not when the channel was
 * opened.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { EventsService } from '../app/events.service';
import { MailboxItemsService } from '../data/mailbox-items.service';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { ShellPlatform } from '../platform/native-shell';
import { PUSH_NOTIFICATIONS } from '../platform/push-notifications';
import { FakePushNotifications } from '../platform/push-notifications.fake';
import { UserSession } from '../session/user-session';
import { UserSessionService } from '../session/user-session.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { PushNotificationAuditService } from './push-notification-audit.service';
import { PushNotificationHelperService } from './push-notification-helper.service';
import { PushNotificationAudit, PushNotificationConfig, PushNotificationSettings } from './push-notification-settings';
import { PushNotificationService } from './push-notification.service';
import { PUSH_BUILD_SETTINGS } from './push-registration-options';

/**
 * One recognisable category, enough to show that the list given at initialisation reaches the back
 * end unchanged.
 */
const CATEGORIES = [{ categoryId: 'MAIL_BOX', categoryName: 'Mailbox', active: true, notifications: [] }];

/**
 * Everything around the helper for one case: the fakes to set beforehand and the records to check
 * afterwards. Permission, device and stored values can be set before `start`; `signIn`, `session`
 * and `topic` come after it.
 */
class World {
  readonly push = new FakePushNotifications();
  readonly device = new FakeDeviceInfo();
  readonly store = new FakeKeyValueStore();
  readonly labels: string[] = [];
  readonly events: unknown[] = [];
  readonly updates: PushNotificationSettings[] = [];
  readonly audits: PushNotificationAudit[] = [];
  /**
   * A function, so that a case can swap in a failing answer and each update asks for a fresh one.
   */
  updateAnswer: () => Observable<PushNotificationConfig> = () => of({ pushNotificationCategory: [] });
  /**
   * A subject, so that the case decides when the count arrives and can check the state before it.
   */
  readonly unreadCount = new Subject<number>();
  unreadReads = 0;
  readonly mailbox = { showNewMailItemsCount: false, notified: 0 };

  /**
   * Sets both values together because the iOS checks need a native device as well as the platform
   * name.
   */
  onPhone(platform: ShellPlatform = 'android'): this {
    this.device.native = true;
    this.device.shell = platform;
    return this;
  }

  /**
   * Creating the helper already has effects: its constructor follows the session and waits for the
   * first mailbox event. The test module can no longer be configured once something was injected
   * from it, so nothing may be injected before this call. Providers a case configured earlier are
   * kept and these are added to them.
   */
  start(): PushNotificationHelperService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PUSH_NOTIFICATIONS, useValue: this.push },
        { provide: DEVICE_INFO, useValue: this.device },
        { provide: KEY_VALUE_STORE, useValue: this.store },
        { provide: PUSH_BUILD_SETTINGS, useValue: { senderId: 'sender-1', pushServiceUrl: 'https://push.test' } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (name: string, params: Record<string, string>) => {
              // The label is kept in a list of its own, since most cases compare only the labels
              // and their order.
              this.events.push({ name, category: params['eventCategory'], action: params['eventAction'] });
              this.labels.push(params['eventLabel']);
              return Promise.resolve();
            },
          },
        },
        {
          provide: PushNotificationService,
          useValue: {
            updatePushNotification: (settings: PushNotificationSettings) => {
              this.updates.push(settings);
              return this.updateAnswer();
            },
          },
        },
        {
          provide: PushNotificationAuditService,
          useValue: { sendPushNotificationAudit: (audit: PushNotificationAudit) => this.audits.push(audit) },
        },
        {
          provide: MailboxItemsService,
          useValue: {
            // Accessors pass the flag through to the world's record, where the cases compare it.
            // They go by the module variable `world` because `this` in an accessor would be the
            // stub object itself.
            get showNewMailItemsCount() {
              return world.mailbox.showNewMailItemsCount;
            },
            set showNewMailItemsCount(flag: boolean) {
              world.mailbox.showNewMailItemsCount = flag;
            },
            notifyShowNewMailItemsCountChanged: () => this.mailbox.notified++,
            getUnreadCount: () => {
              // Counts the calls for the count, not the values that arrive.
              this.unreadReads++;
              return this.unreadCount;
            },
          },
        },
      ],
    });
    return TestBed.inject(PushNotificationHelperService);
  }

  signIn(): void {
    // Goes through the real session service, from whose stream the helper takes its signed-in
    // state.
    TestBed.inject(UserSessionService).setLoggedState(true);
  }

  session(): Promise<UserSession> {
    return firstValueFrom(TestBed.inject(UserSessionService).getUserSerssion());
  }

  /** What the bus topic holds now; undefined when nobody published it. */
  topic(name: string): unknown {
    // Subscribing and leaving at once catches only a value the topic hands out synchronously. A
    // null, which a topic holds before its first publication, is turned into undefined.
    let value: unknown;
    TestBed.inject(EventsService)
      .subscribe(name)
      .subscribe((current) => (value = current))
      .unsubscribe();
    return value ?? undefined;
  }
}

let world: World;

beforeEach(() => {
  // A new world for each case, so that no record or setting carries over to the next.
  world = new World();
});

describe('PushNotificationHelperService', () => {
  describe('permission and platform questions', () => {
    it('never has permission in the desktop browser mode and does not ask the push platform', async () => {
      world.push.permission = true;
      world.push.permissionFailure = new Error('must not be asked');
      await expect(world.start().checkDeviceHasPermission()).resolves.toBe(false);
    });

    // The last row has notifications enabled but fails to read that; the helper catches the
    // failure and answers false, so unknown counts as not permitted.
    it.each([
      [true, null, true],
      [false, null, false],
      [true, new Error('diagnostics failed'), false],
    ])('on a phone answers the platform (enabled %s, failure %s) as %s', async (enabled, failure, expected) => {
      world.onPhone();
      world.push.permission = enabled;
      world.push.permissionFailure = failure;
      await expect(world.start().checkDeviceHasPermission()).resolves.toBe(expected);
    });

    // True needs a native iOS device and a readable status of "not_determined". Each further row
    // changes the platform or the status, or makes the status unreadable, and that is enough for
    // false.
    it.each([
      ['ios', true, 'not_determined', null, true],
      ['ios', true, 'denied', null, false],
      ['ios', true, 'authorized', null, false],
      ['ios', true, 'not_determined', new Error('unreadable'), false],
      ['android', true, 'not_determined', null, false],
      ['web', false, 'not_determined', null, false],
    ] as const)(
      'iOS permission question on %s (native %s, status %s, failure %s): %s',
      async (shell, native, status, failure, expected) => {
        world.device.shell = shell;
        world.device.native = native;
        world.push.authorizationStatus = status;
        world.push.statusFailure = failure;
        await expect(world.start().isIosNotificationRequired()).resolves.toBe(expected);
      },
    );

    // On iOS a missing value counts like "YES", so the invite is offered until "NO" is stored. The
    // Android row stores "YES" and still expects false, because the platform is checked before the
    // store is read.
    it.each([
      ['android', true, 'YES', false],
      ['web', false, null, false],
      ['ios', true, null, true],
      ['ios', true, 'YES', true],
      ['ios', true, 'NO', false],
    ] as const)('iOS invite on %s (native %s, stored %s): %s', async (shell, native, stored, expected) => {
      world.device.shell = shell;
      world.device.native = native;
      // For null nothing is written, so the helper meets a key that was never stored.
      if (stored) {
        world.store.items.set('iOSInviteShown', stored);
      }
      await expect(world.start().getIosInviteRequired()).resolves.toBe(expected);
    });

    it('stores the invite flag as "YES" or "NO"', async () => {
      const helper = world.start();
      await helper.setIosInviteRequired(true);
      await helper.setIosInviteRequired(false);
      // The list keeps both writes in order, although the second replaces the first under the same
      // key.
      expect(world.store.writes).toEqual([
        ['iOSInviteShown', 'YES'],
        ['iOSInviteShown', 'NO'],
      ]);
    });

    it('starts the push platform with the options of every platform', () => {
      // Despite its name this returns the channel, not a token; the token comes later with the
      // registration event. The sender and the service address are those of the build settings
      // provided in `start`.
      world.start().getRegistrationToken();
      expect(world.push.lastChannel?.options).toEqual({
        android: { senderID: 'sender-1', icon: 'notification', iconColor: '#0D3071' },
        ios: { alert: true, badge: true, sound: true },
        browser: { pushServiceURL: 'https://push.test' },
      });
    });
  });

  describe('registration', () => {
    it('with permission after sign-in reports the token with the categories given', async () => {
      world.onPhone().push.permission = true;
      const helper = world.start();
      world.signIn();
      // Must be awaited: the permission check is asynchronous, and the channel used on the next
      // line is opened only after it.
      await helper.initializePushNotifications(CATEGORIES);
      world.push.lastChannel!.emitRegistration('token-1');

      expect(world.updates).toEqual([
        { active: true, registrationToken: 'token-1', pushNotificationCategory: CATEGORIES },
      ]);
      // The first label is logged when the permission is found, the second when the registration
      // event arrives.
      expect(world.labels).toEqual(['Device has permission', 'Device has registered']);
      expect(world.events[0]).toEqual({ name: 'push_notification', category: 'Push Notification', action: 'register' });
    });

    it('sends an empty category list when none is given', async () => {
      world.onPhone().push.permission = true;
      const helper = world.start();
      world.signIn();
      await helper.initializePushNotifications();
      world.push.lastChannel!.emitRegistration('token-1');
      // The back end gets an empty list rather than a missing field, from the default of the
      // parameter.
      expect(world.updates).toEqual([{ active: true, registrationToken: 'token-1', pushNotificationCategory: [] }]);
    });

    it('reports nothing to the back end for a registration before sign-in', async () => {
      world.onPhone().push.permission = true;
      const helper = world.start();
      await helper.initializePushNotifications();
      // The event does reach the helper, which returns before logging and reporting because nobody
      // is signed in; hence the single label below.
      world.push.lastChannel!.emitRegistration('token-1');
      expect(world.updates).toEqual([]);
      expect(world.labels).toEqual(['Device has permission']);
    });

    it('without permission after sign-in reports the device inactive, with no token and no categories', async () => {
      world.onPhone().push.permission = false;
      const helper = world.start();
      world.signIn();
      await helper.initializePushNotifications(CATEGORIES);
      // Without permission the push platform is not started at all; on iOS starting it could put
      // the permission question to the user.
      expect(world.push.channels).toEqual([]);
      // `toEqual` treats a missing token and an undefined one alike.
      expect(world.updates).toEqual([{ active: false, pushNotificationCategory: [] }]);
      expect(world.labels).toEqual(['Device does not have permission']);
    });

    it('in the desktop browser mode skips registration and reports nothing before sign-in', async () => {
      // A device that is not native counts as having no permission, so this takes the same path as
      // the case above, and without a sign-in the inactive report is left out too.
      await world.start().initializePushNotifications();
      expect(world.push.channels).toEqual([]);
      expect(world.updates).toEqual([]);
    });

    it('takes only the first answer of the update and drops its failure', async () => {
      world.onPhone().push.permission = true;
      // The error comes as soon as the helper subscribes, so it is raised while the registration
      // event is still being handled.
      world.updateAnswer = () => throwError(() => new Error('push/update down'));
      const helper = world.start();
      world.signIn();
      await helper.initializePushNotifications();
      expect(() => world.push.lastChannel!.emitRegistration('token-1')).not.toThrow();
      // One entry also shows that a failed update is not tried again.
      expect(world.updates).toHaveLength(1);
    });

    it('audits a registration failure', async () => {
      world.onPhone().push.permission = true;
      const helper = world.start();
      await helper.initializePushNotifications();
      // Nobody is signed in here: a registration failure is audited regardless, unlike the receipt
      // of a notification.
      world.push.lastChannel!.emitError();
      expect(world.labels).toContain('Device has failed to register');
      expect(world.audits).toEqual([
        {
          categoryName: 'Error',
          notificationName: '',
          auditContent: 'Cannot init for push',
          auditType: 'Error',
          updatedBy: 'MobileApp',
        },
      ]);
    });

    it('listens only to the channel of the latest initialisation', async () => {
      world.onPhone().push.permission = true;
      const helper = world.start();
      world.signIn();
      await helper.initializePushNotifications();
      // The second run unsubscribes from the first channel and closes it before listening to its
      // own. With both still listened to, one notification could be audited and announced twice.
      await helper.initializePushNotifications();
      const [first, second] = world.push.channels;
      expect(first.closed).toBe(true);
      expect(first.listeners('notification')).toBe(0);

      second.emitNotification('You have mail', true);
      expect(world.audits).toHaveLength(1);
    });
  });

  describe('receipt of a notification', () => {
    // The toast needs the foreground or a sign-in, the audit and mailbox event need the sign-in,
    // and the session note is made only without it. In the second row, foreground but signed out,
    // the toast shows and the message waits in the session.
    it.each([
      // foreground, signed in, toast, audit and mailbox event, session note
      [true, true, true, true, false],
      [true, false, true, false, true],
      [false, true, true, true, false],
      [false, false, false, false, true],
    ])(
      'foreground %s, signed in %s: toast %s, audit and mailbox %s, session note %s',
      async (foreground, signedIn, toast, mailbox, note) => {
        world.onPhone().push.permission = true;
        const helper = world.start();
        // The sign-in has to be in place before the notification is raised, because the helper
        // checks it at that moment to choose between the audit and the note.
        if (signedIn) {
          world.signIn();
        }
        await helper.initializePushNotifications();
        world.push.lastChannel!.emitNotification('You have a new secure message', foreground);

        expect(world.labels).toContain('Device has received notification');
        // An unpublished topic reads as undefined, so these two lines also prove that nothing was
        // published where nothing is expected.
        expect(world.topic('PUSH_NOTIFICATION')).toBe(toast ? true : undefined);
        expect(world.topic('PUSH_MAILBOX')).toBe(mailbox ? true : undefined);
        expect(world.audits).toEqual(
          mailbox
            ? [
                {
                  categoryName: 'MAIL_BOX',
                  notificationName: 'SECURE_MESSAGE',
                  auditContent: 'You have a new secure message',
                  auditType: 'Received',
                  updatedBy: 'MobileApp',
                },
              ]
            : [],
        );
        // Read through the session service rather than from the helper, so the note is seen where
        // other users of the session would find it.
        const session = await world.session();
        expect(session.mailboxDestination).toBe(note ? true : undefined);
        expect(session.notificationMessage).toBe(note ? 'You have a new secure message' : undefined);
      },
    );
  });

  describe('mailbox badge', () => {
    it('reloads the unread count on the first mailbox event only, then shows the badge', () => {
      // Creating the helper is enough, as its constructor subscribes to the mailbox topic; neither
      // a phone nor a sign-in is needed.
      world.start();
      const events = TestBed.inject(EventsService);
      events.publish('PUSH_MAILBOX', true);
      events.publish('PUSH_MAILBOX', true);
      expect(world.unreadReads).toBe(1);
      // The badge waits for the count: the event alone does not switch it on.
      expect(world.mailbox.showNewMailItemsCount).toBe(false);

      world.unreadCount.next(2);
      // Only the first count is taken, so this second one must not notify again and `notified`
      // stays at 1.
      world.unreadCount.next(3);
      expect(world.mailbox).toEqual({ showNewMailItemsCount: true, notified: 1 });
    });

    it('is not set off by the null of a topic that somebody else created first', () => {
      // A bus made by hand, so that the topic exists before the helper does and greets it with
      // null. The helper filters out null before it takes its one event; the other way round, the
      // null would use up that event and the badge would not be reloaded.
      const events = new EventsService();
      events.subscribe('PUSH_MAILBOX').subscribe();
      // Registered before `start`, so that the helper and this case share the same bus.
      TestBed.configureTestingModule({ providers: [{ provide: EventsService, useValue: events }] });
      world.start();
      expect(world.unreadReads).toBe(0);
      events.publish('PUSH_MAILBOX', true);
      // The real event still counts after the null, which shows that the single take was not
      // spent.
      expect(world.unreadReads).toBe(1);
    });

    it('drops a failed unread-count read', () => {
      world.start();
      TestBed.inject(EventsService).publish('PUSH_MAILBOX', true);
      // The failure ends in the helper's empty error handler, and the badge is neither set nor
      // announced.
      world.unreadCount.error(new Error('down'));
      expect(world.mailbox.notified).toBe(0);
    });
  });
});
