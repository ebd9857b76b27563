/*
 * Exercises the notification settings page against fakes for the phone and stubs for its services,
 * and the toggle functions on their own. Each page test goes through `create`, which builds the
 * component from the shared `device`, `settings`, `lifecycle` and `permission` values, so a test
 * prepares those first and changes them afterwards only to imitate something happening on the
 * phone. The stubs write what the page does into `log`, `updates` and `registered`, and the
 * assertions read those arrays together with the rendered banner and toggles.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { FakeAppLifecycle } from '../../core/platform/app-lifecycle.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DEVICE_SETTINGS } from '../../core/platform/device-settings';
import { FakeDeviceSettings } from '../../core/platform/device-settings.fake';
import { PushNotificationHelperService } from '../../core/push/push-notification-helper.service';
import {
  PushNotificationCategory,
  PushNotificationConfig,
  PushNotificationSettings,
} from '../../core/push/push-notification-settings';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { flushMicrotasks } from '../../../testing/waits';
import { switchCategory, switchNotification } from './notification-toggles';
import { IOS_INVITE_POLL_MS, NotificationsPage } from './notifications.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The category is active only when every state is true. `category('Mail', true, false)` gives the
 * id MAIL, an inactive category, "Mail 1" on and "Mail 2" off. `extra` holds the index, so a test
 * can see whether a toggle keeps fields other than `active`.
 */
function category(name: string, ...states: boolean[]): PushNotificationCategory {
  return {
    categoryId: name.toUpperCase(),
    categoryName: name,
    active: states.every(Boolean),
    notifications: states.map((active, index) => ({ notificationName: `${name} ${index + 1}`, active, extra: index })),
  };
}

// Each row gives the starting states, the change, and the flags expected afterwards for the
// category and its notifications. `as const` keeps the two shapes of change apart as a union,
// which the `in` check below relies on.
describe('toggle propagation between a category and its notifications', () => {
  it.each([
    [
      'category off switches every notification off',
      [true, true, true],
      { category: false },
      false,
      [false, false, false],
    ],
    ['category on switches every notification on', [false, true], { category: true }, true, [true, true]],
    [
      'the last notification on switches the category on',
      [true, false],
      { notification: 1, to: true },
      true,
      [true, true],
    ],
    [
      'one notification off switches the category off',
      [true, true],
      { notification: 0, to: false },
      false,
      [false, true],
    ],
    ['a single notification follows its category', [false], { category: true }, true, [true]],
  ] as const)('%s', (_case, states, change, categoryAfter, notificationsAfter) => {
    const entry = category('Mail', ...states);
    // Only the category rows have the key `category`, so its presence picks the function and
    // leaves `notification` and `to` typed in the other branch.
    if ('category' in change) {
      switchCategory(entry, change.category);
    } else {
      switchNotification(entry, change.notification, change.to);
    }
    // The functions alter `entry` in place, so the result is read from the object that was passed
    // in.
    expect(entry.active).toBe(categoryAfter);
    expect(entry.notifications.map((notification) => notification.active)).toEqual(notificationsAfter);
    // The other fields have to survive the switch: a category of three still holds 0, 1 and 2 in
    // `extra`.
    expect(entry.notifications.map((notification) => notification['extra'])).toEqual(states.map((_, index) => index));
  });
});

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  let device: FakeDeviceInfo;
  let settings: FakeDeviceSettings;
  let lifecycle: FakeAppLifecycle;
  let config: BehaviorSubject<PushNotificationConfig>;
  let updates: PushNotificationSettings[];
  let log: string[];
  let permission: { granted: boolean; iosToAsk: boolean };
  // One element per registration, each being the list the page handed over.
  let registered: PushNotificationCategory[][];

  // `device`, `settings` and `lifecycle` are handed over as objects here, so assigning new ones to
  // the variables later would not reach the page, while changing their fields does. `permission`
  // may even be replaced, because the stubs look it up on each call.
  async function create(categories: PushNotificationCategory[]): Promise<void> {
    config = new BehaviorSubject<PushNotificationConfig>({ pushNotificationCategory: categories });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: DEVICE_SETTINGS, useValue: settings },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        {
          provide: PushNotificationService,
          useValue: {
            // A BehaviorSubject emits on subscription, so the categories are there as soon as
            // `ngOnInit` has run.
            getPushNotificationConfig: () => config,
            // The body is cloned because the page goes on altering the same category objects;
            // without the copy, an earlier entry in `updates` would change with every later
            // toggle.
            updatePushNotification: (body: PushNotificationSettings) => (updates.push(structuredClone(body)), of({})),
          },
        },
        {
          provide: PushNotificationHelperService,
          useValue: {
            isIosNotificationRequired: async () => permission.iosToAsk,
            checkDeviceHasPermission: async () => permission.granted,
            getRegistrationToken: () => void log.push('ask ios'),
            initializePushNotifications: async (list: PushNotificationCategory[]) => void registered.push(list),
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`audit ${args.join('/')}`),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (_: string, params: Record<string, string>) =>
              void log.push(`event ${params['eventLabel']}`),
            logScreenViewEvent: async (name: string) => void log.push(`screen ${name}`),
          },
        },
        provideDynatraceStub((error) => log.push(`error ${error}`)),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => log.push(`error ${error}`) } },
      ],
    });
    fixture = TestBed.createComponent(NotificationsPage);
    // The first pass runs `ngOnInit`, which starts the asynchronous permission checks. The flush
    // lets them settle, and the second pass renders the banners they set.
    fixture.detectChanges();
    await flushMicrotasks();
    fixture.detectChanges();
  }

  // Every test starts as a native Android app with the permission granted, and overrides only what
  // it needs.
  beforeEach(() => {
    device = new FakeDeviceInfo();
    device.native = true;
    device.shell = 'android';
    settings = new FakeDeviceSettings();
    lifecycle = new FakeAppLifecycle();
    updates = [];
    log = [];
    registered = [];
    permission = { granted: true, iosToAsk: false };
  });

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // A function rather than a stored list, so each call finds the elements of the latest render.
  const toggles = (kind: 'category' | 'notification'): HTMLIonToggleElement[] => [
    ...root().querySelectorAll<HTMLIonToggleElement>(`ion-toggle.tst-${kind}-toggle`),
  ];
  const banner = (): string | null => root().querySelector('.notifications__banner-heading')?.textContent ?? null;

  // Dispatching the event does not by itself set the element's property, so `checked` is set first
  // and the event then carries the same value.
  function customerSwitches(toggle: HTMLIonToggleElement, checked: boolean): void {
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }

  it('shows a notification row only for a category with more than one notification', async () => {
    await create([category('Mail', true, true), category('Plans', false)]);
    expect(toggles('category').map((toggle) => toggle.textContent?.trim())).toEqual(['Mail', 'Plans']);
    expect(toggles('notification').map((toggle) => toggle.textContent?.trim())).toEqual(['Mail 1', 'Mail 2']);
    // Both entries are written synchronously at the start of `ngOnInit`, so they come ahead of
    // anything that waits for a permission answer.
    expect(log.slice(0, 2)).toEqual([
      'screen NotificationsPage',
      'audit NotificationClick/Profile/Notifications/Click/Success',
    ]);
  });

  it("sends one update per customer change, with the page's own changes folded in and silent", async () => {
    await create([category('Mail', true, true, true), category('Plans', false)]);
    customerSwitches(toggles('category')[0], false);
    expect(updates).toEqual([
      { pushNotificationCategory: [category('Mail', false, false, false), category('Plans', false)] },
    ]);
    // The notifications were switched by the page, not by the customer, and must show it without
    // adding to `updates`.
    expect(toggles('notification').map((toggle) => toggle.checked)).toEqual([false, false, false]);

    customerSwitches(toggles('notification')[0], true);
    customerSwitches(toggles('notification')[1], true);
    customerSwitches(toggles('notification')[2], true);
    // One update for the category and three for the notifications make four. The category coming
    // back on with its last notification adds none of its own.
    expect(updates).toHaveLength(4);
    expect(updates[3].pushNotificationCategory?.[0].active).toBe(true);
    expect(toggles('category')[0].checked).toBe(true);
    expect(log.filter((entry) => entry.endsWith('toggle'))).toEqual([
      'event category toggle',
      'event notification toggle',
      'event notification toggle',
      'event notification toggle',
    ]);
  });

  // A missing permission disables the toggles in both banner cases; `iosToAsk` decides only which
  // heading appears.
  it.each([
    ['with permission no banner, toggles enabled', { granted: true, iosToAsk: false }, null, false],
    ['without permission the settings banner', { granted: false, iosToAsk: false }, 'Enable notifications...', true],
    ['iOS never asked: the invitation banner', { granted: false, iosToAsk: true }, 'Stay informed...', true],
  ])('%s', async (_case, given, heading, disabled) => {
    permission = given;
    await create([category('Mail', true)]);
    expect(banner()).toBe(heading);
    expect(toggles('category')[0].disabled).toBe(disabled);
  });

  it('opens the settings page, and on return sets the banners again and registers the current list', async () => {
    permission = { granted: false, iosToAsk: false };
    await create([category('Mail', true)]);
    root().querySelector<HTMLElement>('.tst-notifications-settings-btn')!.click();
    expect(settings.opened).toEqual(['application']);
    // The permission changes outside the page, which learns of it only through the resume fired
    // next.
    permission.granted = true;
    lifecycle.fireResume();
    await flushMicrotasks();
    fixture.detectChanges();
    expect(banner()).toBeNull();
    // A single entry: opening the page registers nothing, the resume does.
    expect(registered).toEqual([[category('Mail', true)]]);
  });

  it('does nothing for "Open settings" in the desktop browser mode', async () => {
    device.native = false;
    device.shell = 'web';
    permission = { granted: false, iosToAsk: false };
    await create([]);
    // Called on the component and awaited, so the checks below run after the method has finished.
    await fixture.componentInstance.openSettings();
    expect(settings.opened).toEqual([]);
    expect(log).not.toContain('event open native settings');
  });

  it('asks iOS, polls every second while it has not answered, one poll at a time, then shows the answer', async () => {
    // The fake clock goes in before the page exists, so the poll's interval is created on it. The
    // `finally` brings the real timers back even when an assertion fails.
    vi.useFakeTimers();
    try {
      device.shell = 'ios';
      permission = { granted: false, iosToAsk: true };
      await create([category('Mail', true)]);
      const page = fixture.componentInstance;
      page.askIos();
      // The second call finds the poll running and must not ask iOS again.
      page.askIos();
      expect(log.filter((entry) => entry === 'ask ios')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(IOS_INVITE_POLL_MS * 3);
      expect(log).not.toContain('event iOS Invite Responded to');
      permission.iosToAsk = false; // The customer refused in the system question.
      await vi.advanceTimersByTimeAsync(IOS_INVITE_POLL_MS);
      fixture.detectChanges();
      expect(log).toContain('event iOS Invite Responded to');
      // No permission and nothing left for iOS to ask, so the invitation gives way to the settings
      // banner.
      expect(banner()).toBe('Enable notifications...');
      expect(registered).toHaveLength(1);
      // Three more seconds would give three more answers if the poll had not ended with the first
      // final one.
      await vi.advanceTimersByTimeAsync(IOS_INVITE_POLL_MS * 3);
      expect(log.filter((entry) => entry === 'event iOS Invite Responded to')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops the poll when the page is destroyed', async () => {
    vi.useFakeTimers();
    try {
      device.shell = 'ios';
      permission = { granted: false, iosToAsk: true };
      await create([]);
      // Compared as a difference, since timers that do not belong to the poll may already be
      // counted.
      const before = vi.getTimerCount();
      fixture.componentInstance.askIos();
      expect(vi.getTimerCount()).toBe(before + 1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });
});
