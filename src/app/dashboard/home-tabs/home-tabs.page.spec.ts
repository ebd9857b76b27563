/*
 * Drives the tab shell through Angular's router and Ionic's tab components, with device services,
 * storage and HTTP replaced by fakes. `World` holds those fakes, opens a URL and answers the
 * shell's requests. A test sets `tabs` and `device` before calling `start`, because the shell
 * reads them while it is created. Requests then stay open until answered, which lets a test choose
 * whether an answer, a push or a flag change comes first, and `render` has to run before the DOM
 * is read again. The last block checks the badge text function without any page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonic } from '../../core/overlays/provide-ionic';
import {
  addCircleOutline,
  helpCircleOutline,
  homeOutline,
  mail,
  mailOutline,
  personCircleOutline,
} from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { FakeBackButton } from '../../core/platform/back-button.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { FIREBASE_ANALYTICS } from '../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../core/platform/firebase-analytics.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { OVERLAYS } from '../../core/platform/overlays';
import { FakeOverlays } from '../../core/platform/overlays.fake';
import { PushNotificationHelperService } from '../../core/push/push-notification-helper.service';
import { HelpPageModule } from '../../help/help/help.module';
import { MailBoxPageModule } from '../../mailbox/mail-box/mail-box.module';
import { ProfilePageModule } from '../../profile/profile/profile.module';
import { ActionPageModule } from '../action/action.module';
import { HomePageModule } from '../home/home.module';
import { routes as shellRoutes } from './home-tabs-routing.module';
import { HomeTabsPage, unreadBadgeText } from './home-tabs.page';
import { HOME_TAB_LIST, HomeTab, HOME_TABS } from './home-tabs.tabs';
import { flushMicrotasks } from '../../../testing/waits';

/**
 * One page for each tab root, so navigating between tabs loads none of the actual page modules.
 */
@Component({ template: '<p>tab root</p>' })
class TabRootStub {}

/**
 * `expectOne` compares the whole address, so both constants must equal what the services request,
 * query string included.
 */
const UNREAD_URL = `${environment.apiEndpointSecured}mailbox/dims/unread-count`;
const RESTRICTIONS_URL = `${environment.rozavirovApiEndpoint}customer-dashboard-svc/dashboardRestrictions`;

/** Every tab, with the Help tab that customers with only a bulk purchase annuity do not see. */
const ALL_MARKS: readonly HomeTab[] = HOME_TAB_LIST;

/** The shell's own route table, with every tab's page module replaced by a stub page. */
function stubbedShellRoutes(tabs: readonly HomeTab[]): Routes {
  // Spreading the route keeps the shell component itself, and only its children are swapped. The
  // redirect child is carried over from the shell's table, and since it points at the absolute
  // "/home-tabs/home", the table has to sit under "home-tabs".
  return [
    {
      path: 'home-tabs',
      children: shellRoutes.map((route): Route => ({
        ...route,
        children: [
          ...tabs.map((entry) => ({ path: entry.tab, children: [{ path: '', component: TabRootStub }] })),
          ...(route.children ?? []).filter((child) => child.redirectTo !== undefined),
        ],
      })),
    },
  ];
}

/**
 * Each test gets its own instance, so recorded errors, locks and stored values do not carry over.
 */
class World {
  readonly device = new FakeDeviceInfo();
  readonly backButton = new FakeBackButton();
  readonly store = new FakeKeyValueStore();
  /**
   * Filled by the replacement `ErrorHandler`, so a test can inspect what the page reported.
   */
  readonly handledErrors: unknown[] = [];
  readonly locks: string[] = [];
  /**
   * Read by the `HOME_TABS` factory when the shell first injects the token; a value assigned after
   * `start` has no effect on the tab bar.
   */
  tabs: readonly HomeTab[] = HOME_TAB_LIST;
  /**
   * This and `http` are set in `start`, so they can't be used before it.
   */
  harness!: RouterTestingHarness;
  http!: HttpTestingController;

  /**
   * Returns with the shell on screen and its unread-count and restrictions requests still
   * unanswered. The routes cover every tab whatever `tabs` holds, because that field decides just
   * the buttons.
   */
  async start(url = '/home-tabs/home'): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ animated: false }),
        provideRouter(stubbedShellRoutes(ALL_MARKS)),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: HOME_TABS, useFactory: () => this.tabs },
        { provide: DEVICE_INFO, useValue: this.device },
        { provide: BACK_BUTTON, useValue: this.backButton },
        { provide: OVERLAYS, useValue: new FakeOverlays() },
        { provide: KEY_VALUE_STORE, useValue: this.store },
        { provide: FIREBASE_ANALYTICS, useValue: new FakeFirebaseAnalytics() },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => this.handledErrors.push(error) } },
        {
          provide: ScreenOrientationService,
          useValue: { lock: (orientation: string) => (this.locks.push(orientation), Promise.resolve()) },
        },
      ],
    });
    this.http = TestBed.inject(HttpTestingController);
    this.harness = await RouterTestingHarness.create();
    await this.harness.navigateByUrl(url);
    await this.render();
  }

  /**
   * Finds the shell by its class, and throws when the current route does not show it.
   */
  get page(): HomeTabsPage {
    return this.harness.fixture.debugElement.query((el) => el.componentInstance instanceof HomeTabsPage)
      .componentInstance as HomeTabsPage;
  }

  /**
   * The same instance the page injects, so changing its flag here is what the page sees.
   */
  get mailbox(): MailboxItemsService {
    return TestBed.inject(MailboxItemsService);
  }

  /**
   * Throws unless exactly one such request is open. An answered request no longer counts, so a
   * second call in a test answers a second read. The cast lets malformed answers through.
   */
  answerUnreadCount(count: unknown): void {
    this.http.expectOne(UNREAD_URL).flush(count as number);
  }

  /**
   * The flag is nested under `myDetailsControl` in the response body, while the page reads it from
   * the top level of what the restrictions service emits.
   */
  answerRestrictions(bpaOnlyCustomer: boolean): void {
    this.http
      .expectOne(RESTRICTIONS_URL)
      .flush({ myDetailsControl: { showEditAboutYou: true, bpaOnlyCustomer }, webinarEligible: false });
  }

  /**
   * Pending promise callbacks run first, so the state they change is in place for change
   * detection; the last wait covers rendering that this sets off.
   */
  async render(): Promise<void> {
    await flushMicrotasks();
    this.harness.fixture.detectChanges();
    await this.harness.fixture.whenStable();
  }

  element(): HTMLElement {
    return this.harness.fixture.nativeElement as HTMLElement;
  }

  /**
   * Null means there is no badge element, while "" would mean an empty badge on screen. Just the
   * first child node is read, so anything else inside the badge is left out of the number.
   */
  badge(): string | null {
    const badge = this.element().querySelector('#test-mailbox-new-items-count');
    return badge ? (badge.firstChild?.textContent ?? '').trim() : null;
  }

  tabLabels(): string[] {
    return [...this.element().querySelectorAll('ion-tab-button ion-label')].map((label) => label.textContent ?? '');
  }
}

describe('HomeTabsPage', () => {
  let world: World;

  beforeEach(() => {
    world = new World();
  });

  describe('tabs', () => {
    it('shows the tabs Home, Mailbox, Actions, Help and Profile, in that order', async () => {
      await world.start();
      expect(world.tabLabels()).toEqual(['Home', 'Mailbox', 'Actions', 'Help', 'Profile']);
      const button = world.element().querySelector<HTMLIonTabButtonElement>('[data-testid="home-tab-mail-box"]');
      // Reads the element's `tab` property, which has to equal the route path for the button to
      // select the right page stack.
      expect(button?.tab).toBe('mail-box');
    });

    it('opens the Home tab for the bare shell address', async () => {
      await world.start('/home-tabs');
      expect(TestBed.inject(Router).url).toBe('/home-tabs/home');
    });

    it('routes each tab to its root page module', async () => {
      // Runs the actual lazy imports that the other tests stub out. It takes the first route of
      // each tab, so the root page has to stay first in a tab's `routes`. `Promise.all` keeps the
      // input order, so the result also checks the order of the tabs.
      const loaded = await Promise.all(
        HOME_TAB_LIST.map((entry) => (entry.routes[0].loadChildren as () => Promise<unknown>)()),
      );
      expect(loaded).toEqual([HomePageModule, MailBoxPageModule, ActionPageModule, HelpPageModule, ProfilePageModule]);
      // The empty path at the end is the redirect to Home, which follows the five tabs.
      expect(shellRoutes[0].children?.map((child) => child.path)).toEqual([
        'home',
        'mail-box',
        'action',
        'help',
        'profile',
        '',
      ]);
    });

    it('hides tabs marked for it from customers who only have a bulk purchase annuity', async () => {
      world.tabs = ALL_MARKS;
      await world.start();
      world.answerUnreadCount(0);
      // Until the restrictions arrive the customer counts as unrestricted, so Help is visible at
      // first and goes away with the answer.
      expect(world.tabLabels()).toEqual(['Home', 'Mailbox', 'Actions', 'Help', 'Profile']);
      expect(world.element().querySelector('#test_home_tab_help')).not.toBeNull();
      world.answerRestrictions(true);
      await world.render();
      expect(world.tabLabels()).toEqual(['Home', 'Mailbox', 'Actions', 'Profile']);
    });

    it('hands a failed restrictions read to the error handler and keeps every tab', async () => {
      world.tabs = ALL_MARKS;
      await world.start();
      // A successful response with an empty body: the error comes from the restrictions service's
      // check of the content, not from HTTP.
      world.http.expectOne(RESTRICTIONS_URL).flush(null);
      await world.render();
      expect(world.handledErrors).toEqual([new Error('getRestrictionsConfig - invalid response')]);
      expect(world.tabLabels()).toContain('Help');
    });
  });

  describe('unread badge', () => {
    // Counts may arrive as numbers or numeric strings. Zero in either form, null and an object all
    // mean no badge.
    it.each([
      [3, '3'],
      ['12', '12'],
      [0, null],
      ['0', null],
      [null, null],
      [{ count: 3 }, null],
    ])('an unread count of %j shows the badge %j', async (count, badge) => {
      await world.start();
      world.answerUnreadCount(count);
      await world.render();
      expect(world.badge()).toBe(badge);
    });

    it('shows no badge when the mailbox was opened before the count arrived', async () => {
      await world.start();
      // No notification is sent here: the page looks at the flag when the answer arrives, finds it
      // off and drops the 3.
      world.mailbox.showNewMailItemsCount = false;
      world.answerUnreadCount(3);
      await world.render();
      expect(world.badge()).toBeNull();
    });

    it('goes when the mailbox is opened and does not come back on a later mailbox push', async () => {
      await world.start();
      TestBed.inject(PushNotificationHelperService); // listens to "PUSH_MAILBOX" from here on
      world.answerUnreadCount(3);
      await world.render();
      expect(world.badge()).toBe('3');

      // What the mailbox list does when it opens.
      world.mailbox.showNewMailItemsCount = false;
      // The flag is a plain property, so turning it off is not enough; the notification makes the
      // page look at it again.
      world.mailbox.notifyShowNewMailItemsCountChanged();
      await world.render();
      expect(world.badge()).toBeNull();

      TestBed.inject(EventsService).publish('PUSH_MAILBOX', { message: 'new' });
      world.answerUnreadCount(4); // the push helper reads the count again and turns the flag back on
      await world.render();
      expect(world.mailbox.showNewMailItemsCount).toBe(true);
      // The flag is on again, but the page reads the count once and a notification can just clear
      // the badge. The 4 went to the push helper's own read.
      expect(world.badge()).toBeNull();
    });

    it('stays through a mailbox push that arrives before the mailbox is opened', async () => {
      await world.start();
      TestBed.inject(PushNotificationHelperService);
      world.answerUnreadCount(2);
      TestBed.inject(EventsService).publish('PUSH_MAILBOX', { message: 'new' });
      world.answerUnreadCount(5);
      await world.render();
      // Still 2 and not 5, because the second answer belongs to the push helper's read and the
      // page keeps the one it got at creation.
      expect(world.badge()).toBe('2');
    });

    it('hands a failed count read to the error handler', async () => {
      await world.start();
      world.http.expectOne(UNREAD_URL).flush(null, { status: 500, statusText: 'Server Error' });
      await world.render();
      // Exactly one error, since the restrictions request is still open and has had no chance to
      // fail.
      expect(world.handledErrors).toHaveLength(1);
      expect(world.badge()).toBeNull();
    });
  });

  describe('gone-away mark', () => {
    // Ionic calls its Android styling mode "md", hence the different class name.
    it.each([
      ['ios', 'ios'],
      ['android', 'md'],
    ] as const)('follows the gone-away status on %s', async (platform, platformClass) => {
      world.tabs = ALL_MARKS;
      // Set before `start`, because the page reads the platform once in `ngOnInit`.
      world.device.shell = platform;
      await world.start();
      // A function and not a stored element, because the dot is added to and removed from the DOM
      // as the status changes.
      const dot = () => world.element().querySelector('[data-testid="profile-indicator"]');
      expect(dot()).toBeNull();

      TestBed.inject(PersonalDetailsService).updateGoneAwayStatus(true);
      await world.render();
      expect(dot()?.classList).toContain('profile-indicator');
      expect(dot()?.classList).toContain(platformClass);
      expect(dot()?.closest<HTMLIonTabButtonElement>('ion-tab-button')?.tab).toBe('profile');

      TestBed.inject(PersonalDetailsService).updateGoneAwayStatus(false);
      await world.render();
      expect(dot()).toBeNull();
    });
  });

  describe('orientation', () => {
    // The columns after the name are native, tablet, selected tab and expected locks. A lock needs
    // a native device that is not a tablet and a known tab other than Home; the rows break these
    // conditions one at a time.
    it.each([
      ['a phone on Mailbox locks portrait', true, false, 'mail-box', ['portrait']],
      ['a phone on Home locks nothing', true, false, 'home', []],
      ['a phone with no tab known locks nothing', true, false, undefined, []],
      ['a tablet on Mailbox locks nothing', true, true, 'mail-box', []],
      ['the desktop browser on Mailbox locks nothing', false, false, 'mail-box', []],
    ])('%s', async (_what, native, tablet, tab, locks) => {
      world.device.native = native;
      world.device.tablet = tablet;
      await world.start();
      // Opening on Home locks nothing, so `locks` holds just the effect of this call. An object
      // with `getSelected` is all the handler needs.
      world.page.tabChange({ getSelected: () => tab });
      expect(world.locks).toEqual(locks);
      // The active tab is recorded in each case, also when nothing is locked or no tab is known.
      expect(world.page.activeTab()).toBe(tab);
    });

    it('shows the selected tab with its filled icon', async () => {
      // Opened on the Mailbox tab, so the tabs' own change event agrees with the one given here.
      await world.start('/home-tabs/mail-box');
      world.page.tabChange({ getSelected: () => 'mail-box' });
      await world.render();
      // Compares the SVG data on each icon element: just Mailbox has its filled icon, the other
      // four keep their outlines.
      const icons = [...world.element().querySelectorAll('ion-tab-button ion-icon')].map(
        (icon) => (icon as HTMLIonIconElement).icon,
      );
      expect(icons).toEqual([homeOutline, mail, addCircleOutline, helpCircleOutline, personCircleOutline]);
      expect(icons).not.toContain(mailOutline);
    });
  });

  describe('back button', () => {
    // Registers a navigation handler that reports no page to go back to, which is the situation on
    // a tab root, and then presses the device button. The URL decides which tab the press starts
    // from.
    async function pressBack(url: string): Promise<void> {
      await world.start(url);
      const backButtonService = TestBed.inject(DeviceBackButtonService);
      backButtonService.registerNavigationHandler({ canGoBack: () => false });
      await world.backButton.press();
      await world.render();
    }

    it('opens the Home tab from the Mailbox tab root', async () => {
      await pressBack('/home-tabs/mail-box');
      expect(TestBed.inject(Router).url).toBe('/home-tabs/home');
      // Back on a tab other than Home changes the route and must leave the app open.
      expect(world.backButton.minimized).toBe(0);
    });

    it('minimises the app on the Home tab', async () => {
      await pressBack('/home-tabs/home');
      expect(TestBed.inject(Router).url).toBe('/home-tabs/home');
      // With Home already open there is nowhere left to go, so the press minimises the app once
      // and the address stays.
      expect(world.backButton.minimized).toBe(1);
    });
  });
});

describe('unreadBadgeText', () => {
  // " 7 " converts to 7, passes the check and comes back trimmed as "7". -2 fails the check for a
  // count above 0, "three" converts to NaN and is refused as not finite, and undefined is not a
  // number at all.
  it.each([
    [1, '1'],
    [' 7 ', '7'],
    [-2, ''],
    [Number.NaN, ''],
    ['', ''],
    ['three', ''],
    [undefined, ''],
  ])('%j gives "%s"', (answer, text) => {
    expect(unreadBadgeText(answer)).toBe(text);
  });
});
