/*
 * Runs the thank-you page against fakes for the device, settings, lifecycle, router and services.
 * A World object holds the answers the fakes give and records what the page asks of them. A test
 * first changes the answers, then calls start, because the page reads its state when it is
 * created; some answers are changed again later to play the customer's reaction to the iOS prompt
 * or a return from the settings. The checks cover the choice of form, the toggle, the iOS prompt,
 * the settings button and closing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DEVICE_SETTINGS } from '../../core/platform/device-settings';
import { FakeDeviceSettings } from '../../core/platform/device-settings.fake';
import { PushNotificationHelperService } from '../../core/push/push-notification-helper.service';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { PushNotificationCategory, PushNotificationSettings } from '../../core/push/push-notification-settings';
import { IOS_PROMPT_POLL_MS, MailMessageSentPage } from './mail-message-sent.page';
import { settle } from '../../../testing/waits';

/**
 * Builds the category list: a plans category that is on, followed by the mailbox category in the
 * given state, or without it for null. Tests rely on this order, with the mailbox at index 1.
 */
function categories(mailboxActive: boolean | null): PushNotificationCategory[] {
  const list: PushNotificationCategory[] = [
    { categoryId: 'PLAN_UPDATES', categoryName: 'Plans', active: true, notifications: [] },
  ];
  if (mailboxActive !== null) {
    list.push({
      categoryId: 'MAIL_BOX',
      categoryName: 'Mailbox',
      active: mailboxActive,
      notifications: [
        { notificationName: 'Message', active: mailboxActive },
        { notificationName: 'Document', active: mailboxActive },
      ],
    });
  }
  return list;
}

/**
 * The fields are both the script and the record of a test. The stubs read permission, iosRequired
 * and list at the time of each call, so a change made after start affects the next call.
 */
class World {
  readonly device = new FakeDeviceInfo();
  readonly settings = new FakeDeviceSettings();
  readonly resume$ = new Subject<void>();
  readonly updates: PushNotificationSettings[] = [];
  readonly navigations: [string, unknown][] = [];
  readonly initialised: PushNotificationCategory[][] = [];
  readonly mailboxReads: boolean[] = [];
  permission = true;
  iosRequired = false;
  list: PushNotificationCategory[] = categories(false);
  fixture!: ComponentFixture<MailMessageSentPage>;
  page!: MailMessageSentPage;

  /**
   * Creates the page and lets its start-up requests finish; anything that ngOnInit reads must be
   * set before this call.
   */
  async start(): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: this.device },
        { provide: DEVICE_SETTINGS, useValue: this.settings },
        { provide: APP_LIFECYCLE, useValue: { resume: () => this.resume$, pause: () => of() } },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string, extras: unknown) => void this.navigations.push([url, extras]),
          },
        },
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.SecureMessage.MessageSent': 'We reply soon.' } }) },
        },
        {
          provide: MailboxItemsService,
          useValue: {
            getMailBoxItems: (useCache: boolean) => {
              this.mailboxReads.push(useCache);
              return of({});
            },
          },
        },
        {
          provide: PushNotificationHelperService,
          useValue: {
            checkDeviceHasPermission: async () => this.permission,
            isIosNotificationRequired: async () => this.iosRequired,
            getRegistrationToken: () => ({}),
            initializePushNotifications: async (list: PushNotificationCategory[]) => void this.initialised.push(list),
          },
        },
        {
          provide: PushNotificationService,
          useValue: {
            getPushNotificationConfig: () => of({ pushNotificationCategory: this.list }),
            updatePushNotification: (settings: PushNotificationSettings) => {
              // The page changes its category objects in place and sends the same list each time.
              // Without a copy, both recorded updates would show the final state instead of the
              // state when sent.
              this.updates.push(structuredClone(settings));
              return of({ pushNotificationCategory: [] });
            },
          },
        },
      ],
    });
    this.fixture = TestBed.createComponent(MailMessageSentPage);
    this.page = this.fixture.componentInstance;
    this.fixture.detectChanges();
    await settle();
    this.fixture.detectChanges();
  }

  text(id: string): string {
    // Finds by test id; an absent element reads as an empty string, so a missing block fails on
    // its text and not with an exception.
    const element = (this.fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    return (element?.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim();
  }
}

describe('MailMessageSentPage', () => {
  let world: World;

  beforeEach(() => {
    world = new World();
  });

  // One test switches to fake timers; restoring them here keeps the others on real time even if
  // that test fails midway.
  afterEach(() => vi.useRealTimers());

  it('thanks with the content text and reads the mailbox again past the cache', async () => {
    await world.start();
    expect(world.text('test-mail-message-sent-text')).toBe('We reply soon.');
    // The single false is the useCache argument: exactly one read, and not from the cache.
    expect(world.mailboxReads).toEqual([false]);
  });

  // The rows show which condition wins. With permission given, the category alone decides, even if
  // iOS still reports the prompt as required. Without permission, an outstanding prompt gives the
  // toggle, and otherwise the settings form appears although the category is on.
  it.each([
    [true, false, false, 'toggle'],
    [true, true, false, 'on'],
    [true, true, true, 'on'],
    [false, true, true, 'toggle'],
    [false, true, false, 'settings'],
  ])('permission %s, category on %s, iOS asked-for %s: the %s form', async (permission, on, iosRequired, form) => {
    world.permission = permission;
    world.list = categories(on);
    world.iosRequired = iosRequired;
    await world.start();
    expect(world.page.block()).toBe(form);
  });

  it('the toggle switches the mailbox category and all its notifications, sending the whole list', async () => {
    await world.start();
    world.page.toggleNotifications();
    world.page.toggleNotifications();
    // The first category stays on throughout, which shows that the whole list is sent while only
    // the mailbox entry changes: on after the first call, off after the second.
    expect(world.updates.map((update) => update.pushNotificationCategory!.map((category) => category.active))).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(world.updates[0].pushNotificationCategory![1].notifications.map((entry) => entry.active)).toEqual([
      true,
      true,
    ]);
  });

  it('without a mailbox category the block stays empty and the toggle does nothing', async () => {
    // A list with the plans category only, so the page finds nothing to switch.
    world.list = categories(null);
    await world.start();
    expect(world.page.hasMailboxCategory()).toBe(false);
    world.page.toggleNotifications();
    expect(world.updates).toEqual([]);
  });

  it('on iOS before the prompt: the toggle asks iOS once, then reads the permission again and goes back off', async () => {
    // The platform and the two answers must be in place before start, as they decide that the page
    // begins in the prompt state.
    world.device.shell = 'ios';
    world.device.native = true;
    world.permission = false;
    world.iosRequired = true;
    await world.start();
    // Switched on before the toggle is used, so that the interval started by it runs on fake time.
    vi.useFakeTimers();
    // Looked up on each use, so the later check sees the element that is on the page at that
    // point.
    const toggle = () =>
      (world.fixture.nativeElement as HTMLElement).querySelector<HTMLIonToggleElement>(
        '[data-testid="test-mail-message-sent-toggle-notifications"]',
      )!;
    toggle().checked = true;
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The second request arrives while the poll from the first is still running and must not start
    // another one.
    world.page.toggleNotifications();
    world.fixture.detectChanges();
    // The customer answers the prompt: it is no longer required and the permission is now given.
    // One poll period later the page has to notice both.
    world.iosRequired = false;
    world.permission = true;
    await vi.advanceTimersByTimeAsync(IOS_PROMPT_POLL_MS);
    world.fixture.detectChanges();
    // Nothing was sent, since a change made during the prompt stage only starts the prompt.
    expect(world.updates).toEqual([]);
    expect(world.page.showPopUpIOS()).toBe(false);
    expect(world.page.deviceNotificationEnabled()).toBe(true);
    // One initialisation for two toggle requests shows that a single poll ran.
    expect(world.initialised).toHaveLength(1);
    // Allowed, and the mailbox category still off: the toggle form, with the toggle off as the category is.
    expect(world.page.block()).toBe('toggle');
    expect(toggle().checked).toBe(false);
  });

  it.each([
    ['android', 'application'],
    ['ios', 'notification_id'],
  ] as const)('"Open settings" on %s opens %s and initialises push on return', async (platform, section) => {
    world.device.shell = platform;
    world.device.native = true;
    world.permission = false;
    await world.start();
    await world.page.openNativeSettings();
    expect(world.settings.opened).toEqual([section]);
    // The return to the app; the page reacts because the settings were opened from it just before.
    world.resume$.next();
    await settle();
    expect(world.initialised).toHaveLength(1);
  });

  it('"Open settings" does nothing in the browser; each close control replaces the page with the Actions tab', async () => {
    await world.start();
    // The fake device is not native unless a test says so, so this call must end before it reaches
    // the settings.
    await world.page.openNativeSettings();
    expect(world.settings.opened).toEqual([]);
    const root = world.fixture.nativeElement as HTMLElement;
    // Both controls are clicked in turn on the same page, which is why two identical navigations
    // are expected.
    for (const id of ['test-mail-message-sent-content-close-btn', 'test-mail-message-sent-close-icon']) {
      root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    }
    await settle();
    expect(world.navigations).toEqual([
      ['/home-tabs/action', { replaceUrl: true }],
      ['/home-tabs/action', { replaceUrl: true }],
    ]);
  });
});
