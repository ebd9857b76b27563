import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { UtilService } from '../../core/app/util.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { OpenamControl } from '../../core/data/openam-control';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks, until } from '../../../testing/waits';
import { ChangeNameService } from '../update-name/change-name.service';
import { PersonalDetailsComponent } from './personal-details.component';
import { PERSONAL_DETAILS_PAGES } from './update-page-routes';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The paths the default setup registers as existing update pages. An Edit button shows when the
 * page behind its row is in this list, so a test that shortens the list hides buttons.
 */
const EVERY_PAGE = [
  'update-name/information-page',
  'update-address',
  'update-number',
  'update-email',
  'update-verified-number',
  'update-verified-email',
].map((path) => ({ path }));

/**
 * Passes `editInfo` through and projects a paragraph carrying the `vulnerabilities` attribute, so
 * a test can check where slotted content lands relative to the rows.
 */
@Component({
  imports: [PersonalDetailsComponent],
  template: `<app-personal-details [editInfo]="editInfo"
    ><p vulnerabilities data-testid="slotted">needs</p></app-personal-details
  >`,
})
class HostComponent {
  editInfo = true;
}

/**
 * Builds one customer with a home and a mobile number, no work number and no e-mail addresses. The
 * home number is a parameter because the reload tests need it to differ between two loads. The
 * cast through `unknown` is needed because the object holds just the fields these tests use.
 */
function details(homePhone: string): PersonalDetails {
  return {
    fullName: 'Mr Thomas J Reid',
    birthDate: '18 Apr 1962',
    nationalInsuranceNo: 'QQ123456A',
    address: { addressLine1: '12 Elm Grove', postcode: 'LS6 2AB' },
    phone: [
      { phoneType: { code: 'HOME' }, phoneNo: homePhone },
      { phoneType: { code: 'MOBILE' }, phoneNo: '07700900999' },
    ],
    email: [],
  } as unknown as PersonalDetails;
}

describe('PersonalDetailsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let router: NavigationRecorder;
  let analytics: RecordingAnalytics;
  // Loader and tab-bar calls share one array, so a test can check their order relative to each
  // other and not just their counts.
  let steps: string[];
  let reported: unknown[];
  // A function rather than a value, so a test can change the answer between the first load and a
  // reload, or make the read fail.
  let detailsAnswer: () => Observable<PersonalDetails>;
  let controlAnswer: OpenamControl;
  let restrictions: { editPersonalDetails: boolean; bpaOnlyCustomer: boolean };
  let statusAnswer: () => Observable<unknown>;
  let gate: () => Observable<boolean>;
  let preference: LoginPreference;
  let source: string;
  let pages: { path: string }[];
  // Which reads were made, in order. The details and control entries include the `useCache`
  // argument, so 'details false' means the caller asked not to use the cache.
  let reads: string[];
  // Options are recorded when `present` is called, so a toast that is created but not presented
  // leaves no entry.
  let toasts: unknown[];
  let device: FakeDeviceInfo;
  let dialled: string[];

  // Created once for all tests, so its call history has to be cleared before each one. `gate` is
  // looked up at call time, which lets a test replace it after this object exists.
  const availability = {
    isFeatureAvailable: vi.fn((..._args: unknown[]) => gate()),
    presentFeatuteUnavailabeAlert: vi.fn(async (..._args: unknown[]) => undefined),
  };

  /** `before` runs once the services exist and before the list is created. */
  const create = async (editInfo = true, before?: () => void) => {
    // Objects such as `analytics`, `device` and `reported` are handed over by reference at this
    // point, so replacing the variable after `create` has no effect, though changing the object
    // does. Values read inside arrow functions, such as `source`, `preference` and `restrictions`,
    // are looked up on each call.
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: LoaderService,
          useValue: { showLoader: async () => steps.push('show'), hideLoader: async () => steps.push('hide') },
        },
        { provide: UtilService, useValue: { hideTabbar: () => steps.push('hide tabs') } },
        {
          provide: ToastController,
          useValue: { create: async (options: unknown) => ({ present: async () => toasts.push(options) }) },
        },
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.TopUp.PensionPhone': '0808 157 0123' } }) },
        },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of({ serverDate: '28 Dec 2026' }) } },
        {
          provide: PersonalDetailsService,
          useValue: { getPersonalDetails: (useCache: boolean) => (reads.push(`details ${useCache}`), detailsAnswer()) },
        },
        {
          provide: OpenamControlService,
          useValue: { getOpenamControl: (useCache: boolean) => (reads.push(`control ${useCache}`), of(controlAnswer)) },
        },
        { provide: RestrictionsService, useValue: { getRestrictionsConfig: () => of(restrictions) } },
        {
          provide: ChangeNameService,
          useValue: { getChangeOfNameEligibleStatus: () => (reads.push('status'), statusAnswer()) },
        },
        { provide: AvailabilityHelperService, useValue: availability },
        { provide: SourceSystemCacheService, useValue: { getCustomerSourceSystem: () => source } },
        { provide: UserStorageService, useValue: { getLoginPreference: async () => preference } },
        { provide: PERSONAL_DETAILS_PAGES, useFactory: () => pages },
        { provide: DEVICE_INFO, useValue: device },
        { provide: CommonService, useValue: { dial: (number: string) => dialled.push(number) } },
        provideDynatraceStub(reported),
      ],
    });
    // Runs before the component is created, so anything published or subscribed here reaches the
    // topics ahead of the list's own subscriptions in `ngOnInit`.
    before?.();
    fixture = TestBed.createComponent(HostComponent);
    // Must be set before the first `detectChanges`, because that call runs `ngOnInit`, whose first
    // load already reads `editInfo` to build the rows.
    fixture.componentInstance.editInfo = editInfo;
    fixture.detectChanges();
    await fixture.whenStable();
    // Loader calls are chained on promises, so the microtask queue is drained before the final
    // render and before a test looks at `steps`.
    await flushMicrotasks();
    fixture.detectChanges();
  };

  // Every recorder starts empty and every answer succeeds. The defaults describe a customer who
  // may edit, may change their name and finds the feature open, so each test needs to state just
  // what differs.
  beforeEach(() => {
    router = new NavigationRecorder();
    analytics = new RecordingAnalytics();
    steps = [];
    reported = [];
    reads = [];
    toasts = [];
    dialled = [];
    detailsAnswer = () => of(details('0113 496 0101'));
    // The mobile numbers are marked as not matching and the e-mail addresses as matching. With
    // these values ten rows show, among them both a mobile and an additional mobile number.
    controlAnswer = {
      securityEmailAddress: 'tom@example.com',
      securityMobileNumber: '07700900101',
      emailAddressesMatch: true,
      mobileNumbersMatch: false,
    };
    restrictions = { editPersonalDetails: true, bpaOnlyCustomer: false };
    statusAnswer = () => of({ isEligibleForNameChange: true });
    gate = () => of(true);
    preference = LoginPreference.Credentials;
    source = '1';
    pages = EVERY_PAGE;
    device = new FakeDeviceInfo();
    // `mockClear` drops the recorded calls but keeps the implementations, so the mock still
    // answers through `gate`.
    availability.isFeatureAvailable.mockClear();
    availability.presentFeatuteUnavailabeAlert.mockClear();
  });

  // A function because `fixture` is assigned in `create`, and one test creates the list twice; a
  // stored element would belong to the destroyed first list.
  const root = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...root().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const labels = () => all('personal-details-label').map((element) => element.textContent?.trim());
  // The number in an Edit id is not the index among the visible labels: the default data shows ten
  // labels, with indexes 0 to 9, yet the work e-mail is edited through id 10.
  const editIds = () => all('personal-details-edit').map((element) => element.id);
  const events = () => TestBed.inject(EventsService);
  // Relies on a topic handing its last value to a new subscriber synchronously, then unsubscribes
  // at once. The result stays undefined when nothing was emitted, which is why callers that expect
  // no value add `?? null`.
  const latest = (topic: string) => {
    let value: unknown;
    events()
      .subscribe(topic)
      .subscribe((seen) => (value = seen))
      .unsubscribe();
    return value;
  };
  // Throws when no Edit button with this id is rendered, so a missing button fails the test at the
  // click. The returned flush lets the asynchronous steps behind the click finish before the
  // assertions.
  const edit = (id: string) => {
    root().querySelector<HTMLElement>(`#${id}`)!.click();
    return flushMicrotasks();
  };

  it('shows the rows with Edit ids by position, the slot after them and the call-us footer for locked details', async () => {
    restrictions = { editPersonalDetails: false, bpaOnlyCustomer: false };
    await create();
    // The status comes last because it is read after the details, control and restrictions have
    // all arrived.
    expect(reads).toEqual(['details false', 'control false', 'status']);
    expect(labels()).toEqual([
      'NAME',
      'ADDRESS',
      'DATE OF BIRTH',
      'NATIONAL INSURANCE NUMBER',
      'MOBILE NUMBER',
      'ADDITIONAL MOBILE NUMBER',
      'HOME NUMBER',
      'WORK NUMBER',
      'EMAIL',
      'EMAIL (WORK)',
    ]);
    // With personal details locked, two rows keep their Edit button: index 4 is MOBILE NUMBER and
    // index 8 is EMAIL, the two that carry the verify note.
    expect(editIds()).toEqual(['tst-edit-details-4', 'tst-edit-details-8']);
    expect(all('personal-details-verify-note').map((note) => note.textContent?.trim())).toEqual([
      'You will use this phone number to verify your account',
      'You will use this email address to verify your account',
    ]);
    const footer = all('personal-details-footer')[0];
    expect(footer.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'If you need to update your personal details then call us on 0808 157 0123.Call charges will vary.',
    );
    expect(footer.querySelector('a')?.getAttribute('href')).toBe('tel://0808 157 0123');
    // `querySelectorAll` returns matches in document order, whatever the order in the selector, so
    // the tag names show that the rows come before both paragraphs.
    const order = [...root().querySelectorAll('dl, [data-testid="slotted"], [data-testid="personal-details-footer"]')];
    expect(order.map((element) => element.tagName)).toEqual(['DL', 'P', 'P']);
    // Two pairs: the first belongs to the full load, the second to the status read that follows
    // it. The first loader is hidden before the second is shown.
    expect(steps).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('shows names and addresses as text, never as markup', async () => {
    // If the template bound these strings as HTML, the image would become an element and the text
    // would shrink to 'Tom'. The assertions therefore look at both the text content and the
    // absence of an `img` element.
    detailsAnswer = () =>
      of({
        ...details(''),
        fullName: '<img src=x onerror="window.hacked=1">Tom',
        address: { addressLine1: '<b>1</b> High St', postcode: 'AB1 2CD' },
      } as unknown as PersonalDetails);
    await create();
    const contents = all('personal-details-content');
    expect(contents[0].textContent?.trim()).toBe('<img src=x onerror="window.hacked=1">Tom');
    expect(contents[0].querySelector('img')).toBeNull();
    expect([...contents[1].querySelectorAll('span')].map((line) => line.textContent)).toEqual([
      '<b>1</b> High St',
      'AB1 2CD',
    ]);
  });

  it('keeps Edit hidden on rows whose update page is not part of the app, and everywhere without editInfo', async () => {
    // One registered page leaves one button. The customer may still edit everything, so the
    // missing buttons here come from the missing pages, and the call-us footer stays away.
    pages = [{ path: 'update-verified-email' }];
    await create();
    expect(editIds()).toEqual(['tst-edit-details-8']);
    expect(all('personal-details-footer')).toEqual([]);
    // A testing module cannot be configured again once it has created something, so it is reset
    // before the second `create`.
    TestBed.resetTestingModule();
    pages = EVERY_PAGE;
    await create(false);
    expect(editIds()).toEqual([]);
  });

  it('ticks the saved rows after each report, reading again without the loader, also for a report already waiting', async () => {
    // The report is published before the list exists. The list receives it on subscribing, queues
    // it behind the full load and so ticks a row that has already been built.
    await create(true, () => events().publish('update-personal-details', { name: 'updatehomephone' }));
    // The text is compared untrimmed, so the leading non-breaking space belongs to the expected
    // output. The date is the customer configuration's `serverDate`, not the device clock.
    expect(all('personal-details-updated').map((tick) => tick.textContent)).toEqual(['\u00a0Updated 28 Dec 2026']);

    // Both the home number and the name change on the server side, which makes it possible to tell
    // a single-row refresh from a full rebuild.
    detailsAnswer = () => of({ ...details('0113 000 0000'), fullName: 'Changed elsewhere' });
    steps = [];
    // The two reports are published back to back, without waiting, so the second has to queue
    // behind the first. The ticked rows are then found in row order, home number before e-mail,
    // not in the order reported.
    events().publish('update-personal-details', { name: 'updateVerifiedemail' });
    events().publish('update-personal-details', { name: 'updatehomephone' });
    await flushMicrotasks();
    fixture.detectChanges();
    const ticked = root().querySelectorAll(
      '[data-testid="personal-details-row"]:has([data-testid="personal-details-updated"])',
    );
    expect([...ticked].map((row) => row.getAttribute('data-field'))).toEqual([
      'updatehomephone',
      'updateVerifiedemail',
    ]);
    // The partial loads refresh only the saved rows: the name stays as the full load showed it.
    expect(all('personal-details-content')[0].textContent?.trim()).toBe('Mr Thomas J Reid');
    // Index 6 is the home number, counted from zero in the label order NAME, ADDRESS, DATE OF
    // BIRTH and so on.
    expect(all('personal-details-content')[6].textContent?.trim()).toBe('0113 000 0000');
    // Each load reads the status again; only the status reads show the loader.
    expect(steps).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('ignores the null a topic holds when another subscriber created it first', async () => {
    // Subscribing first makes each topic exist with null as its value, which the list then
    // receives on its own subscription. Taking that null for a saved field would queue a second
    // load, and `reads` would hold more than one set of entries.
    await create(true, () => {
      events().subscribe('update-personal-details').subscribe();
      events().subscribe('change-name-eligible-status').subscribe();
    });
    expect(reads).toEqual(['details false', 'control false', 'status']);
    expect(all('personal-details-updated')).toEqual([]);
  });

  it('publishes every status read and follows the topic with one subscription for its life', async () => {
    let subscribe!: ReturnType<typeof vi.spyOn>;
    // The spy has to be in place before the component is created, or the subscription made in
    // `ngOnInit` would not be counted.
    await create(true, () => (subscribe = vi.spyOn(events(), 'subscribe')));
    events().publish('update-personal-details', { name: 'updatehomephone' });
    await flushMicrotasks();
    // Two loads have run by now, each with its own status read, yet there is one subscription.
    // This count must come before the calls to `latest`, which subscribe to the same topic and
    // would raise it.
    expect(subscribe.mock.calls.filter((call: unknown[]) => call[0] === 'change-name-eligible-status')).toHaveLength(1);
    expect(latest('change-name-eligible-status')).toEqual({ isEligibleForNameChange: true });
    expect(latest('update-profile-info')).toEqual({
      personalDetails: expect.objectContaining({ fullName: 'Mr Thomas J Reid' }),
      openamControl: controlAnswer,
    });
  });

  it('leaves the list empty and hides the loader when a read fails, and reads no status', async () => {
    detailsAnswer = () => throwError(() => new Error('down'));
    await create();
    expect(labels()).toEqual([]);
    // A single pair: the failed load still takes its own loader down, and with no status read
    // there is no second one.
    expect(steps).toEqual(['show', 'hide']);
    expect(reads).not.toContain('status');
    expect(reported).toHaveLength(1);
  });

  it('keeps the rows as they were when a partial reload fails', async () => {
    await create();
    // Swapped after the full load has succeeded, so just the reload fails and the ten rows already
    // on screen can be compared.
    detailsAnswer = () => throwError(() => new Error('down'));
    events().publish('update-personal-details', { name: 'updatehomephone' });
    await flushMicrotasks();
    fixture.detectChanges();
    expect(labels()).toHaveLength(10);
    expect(all('personal-details-updated')).toEqual([]);
  });

  it('removes its topics when it is destroyed', async () => {
    await create();
    // The status was published during `create`. If the topic outlived the list, the subscription
    // below would receive that value at once and `seen` would not be empty.
    fixture.destroy();
    const seen: unknown[] = [];
    events()
      .subscribe('change-name-eligible-status')
      .subscribe((value) => seen.push(value));
    expect(seen).toEqual([]);
  });

  it('dials the footer number on a phone only', async () => {
    restrictions = { editPersonalDetails: false, bpaOnlyCustomer: false };
    await create();
    const link = root().querySelector<HTMLAnchorElement>('[data-testid="personal-details-footer"] a')!;
    // The click must be cancelable, otherwise `defaultPrevented` would stay false whatever the
    // handler does. Returning it shows whether the link's own `tel:` action was stopped.
    const tap = () => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap()).toBe(true);
    expect(dialled).toEqual([]);
    // Changing the flag on the same object after creation is enough, because the component asks
    // the device on each tap instead of remembering the first answer.
    device.native = true;
    tap();
    expect(dialled).toEqual(['0808 157 0123']);
  });

  describe('goToUpdatePage', () => {
    // The value expected on the authentication topic. It names the page to open after the check,
    // while the router itself is sent to the check page.
    const AUTH_PARAMS = (page: string, category: string) => ({
      updatePage: `home-tabs/profile/personal-details/${page}`,
      updateCategory: category,
      navExtras: { state: { sourceRoute: 'home-tabs/profile/personal-details' } },
    });

    // Each case gives the Edit id, the expected address, the expected authentication parameters
    // (null when no check is made) and the update type. Only the PIN preference leads to the PIN
    // page; the password and fingerprint cases both expect the general one.
    it.each([
      [
        'address, check due, PIN customer',
        { id: 'tst-edit-details-1', preference: LoginPreference.PIN },
        '/home-tabs/profile/personal-details/authentication-check-pin',
        AUTH_PARAMS('update-address', 'address'),
        'Address',
      ],
      [
        'verified mobile, check due, password customer',
        { id: 'tst-edit-details-4', preference: LoginPreference.Credentials },
        '/home-tabs/profile/personal-details/authentication-check',
        AUTH_PARAMS('update-verified-number', 'number'),
        'MOBILE',
      ],
      [
        'additional mobile, check due, biometric customer',
        { id: 'tst-edit-details-5', preference: LoginPreference.Finger },
        '/home-tabs/profile/personal-details/authentication-check',
        AUTH_PARAMS('update-number', 'number'),
        'MOBILE',
      ],
      [
        'work e-mail, check passed earlier in the visit',
        { id: 'tst-edit-details-10', checked: true },
        '/home-tabs/profile/personal-details/update-email',
        null,
        'WORK',
      ],
      [
        'name while eligible: no check even when one is due',
        { id: 'tst-edit-details-0' },
        '/home-tabs/profile/personal-details/update-name/information-page',
        null,
        'Name',
      ],
    ])(
      '%s',
      async (
        _case,
        setup: { id: string; preference?: LoginPreference; checked?: boolean },
        url,
        authParams,
        updateType,
      ) => {
        // The cases that leave the preference out are the two that open their page without a
        // check, so the fallback does not influence where they end up.
        preference = setup.preference ?? LoginPreference.Unspecified;
        await create();
        // Set after the list exists, which also proves that a session change made later takes
        // effect on the next Edit.
        if (setup.checked) {
          TestBed.inject(UserSessionService).setAuthenticationCheckRequired(false);
        }
        await edit(setup.id);
        expect(router.navigations().map(([address]) => address)).toEqual([url]);
        expect(latest('auth-check-nav-params') ?? null).toEqual(authParams);
        expect(latest('update-profile-page-params')).toEqual({
          updateType,
          verifiedAndNonVerifiedMobileShown: true,
          address: { addressLine1: '12 Elm Grove', postcode: 'LS6 2AB' },
        });
        expect(steps.filter((step) => step === 'hide tabs')).toHaveLength(1);
        // Works out the update page's own route, since analytics names that page even when the
        // check comes first. 'home-tabs/profile/personal-details/update-address' is cut to
        // 'update-address'; without authentication parameters the same part is taken from the
        // address.
        const pageRoute =
          authParams?.updatePage.replace('home-tabs/profile/personal-details/', '') ??
          url.split('/personal-details/')[1];
        expect(analytics.events).toEqual([['your_details', 'personal-details-page', 'click', `go to ${pageRoute}`]]);
      },
    );

    it('opens the pending-request page while a change of name is pending, the tab bar left shown', async () => {
      statusAnswer = () => of({ isEligibleForNameChange: false });
      await create();
      await edit('tst-edit-details-0');
      expect(router.navigations().map(([address]) => address)).toEqual([
        '/home-tabs/profile/personal-details/pending-request',
      ]);
      expect(steps).not.toContain('hide tabs');
    });

    it('takes eligibility from the topic, and keeps its last value when a status read fails', async () => {
      // Every status read fails in this test, so the eligible value can only come from the topic,
      // where the test publishes it by hand.
      statusAnswer = () => throwError(() => new Error('status down'));
      await create();
      events().publish('change-name-eligible-status', { isEligibleForNameChange: true });
      events().publish('update-personal-details', { name: 'updatehomephone' });
      await flushMicrotasks();
      await edit('tst-edit-details-0');
      expect(router.navigations()[0][0]).toBe('/home-tabs/profile/personal-details/update-name/information-page');
      // One report for the status read after the full load and one for the read after the partial
      // load. Neither failure resets the eligibility.
      expect(reported).toHaveLength(2);
    });

    // The columns are the source system, then the expected migrated and partially migrated flags.
    // A null source counts as migrated, but not as partially migrated.
    it.each([
      ['1', false, false],
      ['2', true, false],
      ['3', true, true],
      [null, true, false],
    ])('asks the gate for "MyDetails" within opening hours, source system %s', async (system, migrated, partial) => {
      // The cast lets the null case through the variable's string type; the component still
      // receives null.
      source = system as string;
      await create();
      await edit('tst-edit-details-1');
      expect(availability.isFeatureAvailable).toHaveBeenCalledWith(FeatureName.MY_DETAILS, false, migrated, partial);
    });

    it('shows the unavailable alert when "MyDetails" is closed, publishing and opening nothing', async () => {
      gate = () => of(false);
      source = '3';
      await create();
      await edit('tst-edit-details-1');
      // Both flags are true because the source is '3', and the alert gets the same pair as the
      // availability question did.
      expect(availability.presentFeatuteUnavailabeAlert).toHaveBeenCalledWith(
        {
          eventName: 'your_details',
          params: { eventCategory: 'personal-details-page', eventAction: 'edit', eventLabel: 'out of hours' },
        },
        FeatureName.MY_DETAILS,
        true,
        true,
      );
      expect(router.navigations()).toEqual([]);
      expect(latest('update-profile-page-params') ?? null).toBeNull();
    });

    it('reports a failed feature test and shows the connection toast for 3 seconds', async () => {
      gate = () => throwError(() => new Error('gate broke'));
      await create();
      await edit('tst-edit-details-1');
      // The toast appears after further asynchronous steps, creating it and then presenting it, so
      // the test waits for the entry instead of relying on one flush.
      await until(() => toasts.length > 0, 'the toast');
      expect(toasts).toEqual([{ message: 'Unable to connect to server.', duration: 3000, position: 'bottom' }]);
      expect(router.navigations()).toEqual([]);
      // Exactly one report: the failure is handled where the feature is asked about and does not
      // reach the outer error handler as well.
      expect(reported).toHaveLength(1);
    });

    it('opens one page for two quick taps', async () => {
      // The subject holds the answer back, so the second click arrives while the first is still
      // waiting. Without the guard both would be released by the same `next` and two navigations
      // recorded.
      const answer = new Subject<boolean>();
      gate = () => answer;
      await create();
      root().querySelector<HTMLElement>('#tst-edit-details-1')!.click();
      root().querySelector<HTMLElement>('#tst-edit-details-1')!.click();
      answer.next(true);
      answer.complete();
      await flushMicrotasks();
      expect(router.navigations()).toHaveLength(1);
    });
  });
});
