import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../overlays/overlay-controllers';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { provideDynatraceStub } from '../../../testing/telemetry';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { UserStorageService } from '../storage/user-storage.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AvailabilityConfig, AvailableFeature } from './availability-config';
import { AvailabilityHelperService } from './availability-helper.service';
import { AvailabilityService } from './availability.service';
import { FeatureName } from './feature-name';
import { StartUpPage } from './start-up-page';

const HOURS = '8am to 6pm Monday to Friday';
/**
 * The trailing space belongs to the message: the helper's sentence ends with one, and the tests
 * compare the text exactly.
 */
const OPENING_HOURS_TEXT = `This service is normally available from ${HOURS} UK time. We apologise for any inconvenience caused. `;

/**
 * The default text is non-empty and names the feature and its state, such as "PensionTopup
 * closed". The alert replaces the opening hours only with non-empty text, so an empty default
 * would change which message wins.
 */
function entry(featureName: string, available: boolean, content = `${featureName} ${available ? 'open' : 'closed'}`) {
  return { featureName, available, content } as AvailableFeature;
}

/**
 * Leaving out `openAdvancedFunction` means open. Passing `undefined` explicitly also means open,
 * because a default parameter applies to it; a test that needs the value absent must override
 * `openingHours` itself.
 */
function configWith(
  first: AvailableFeature[],
  second: AvailableFeature[] = [],
  openAdvancedFunction: boolean | undefined = true,
): AvailabilityConfig {
  return {
    availableFeatures: first,
    availableFeaturesV2: second,
    openingHours: { openBasicFunction: true, openAdvancedFunction, weeklyOpeningHours: HOURS },
  };
}

/**
 * Holds both the inputs the fakes serve and the record of what the helper did with them. The
 * arrays are only ever appended to, so their order is the order of the calls.
 */
class World {
  /**
   * Starts with two empty lists and open hours, so a feature is open unless a test says otherwise.
   */
  config$: Observable<AvailabilityConfig | null> = of(configWith([]));
  /**
   * One element for each read of the configuration, holding the argument it was given; an empty
   * array proves that no read took place.
   */
  readonly reads: boolean[] = [];
  readonly alerts: Record<string, unknown>[] = [];
  /**
   * Kept apart from `alerts`, which fills on creation: an alert that was created but not presented
   * appears only there.
   */
  readonly presented: Record<string, unknown>[] = [];
  readonly events: [string, unknown][] = [];
  /**
   * Shared by the alert and analytics fakes, because their separate arrays cannot show which of
   * the two came first.
   */
  readonly log: string[] = [];
  /**
   * Differs from the helper's current version "1.0", so the first start-up page question in a test
   * counts as a version change.
   */
  storedVersion = '0.0';
  readonly storedWrites: string[] = [];
  readonly reports: unknown[] = [];
  readonly device = new FakeDeviceInfo();

  providers() {
    return [
      provideZonelessChangeDetection(),
      {
        provide: AvailabilityService,
        useValue: {
          // The default mirrors a call without an argument, which is therefore recorded as false.
          getAvailabilityConfig: (outdated = false) => {
            this.reads.push(outdated);
            return this.config$;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            this.alerts.push(options);
            this.log.push('alert');
            return { present: async () => void this.presented.push(options) };
          },
        },
      },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          // The body has no `await`, so it runs to its end during the call itself. The helper does
          // not wait for the returned promise, yet "event" is in the log before the helper goes
          // on.
          logEvent: async (name: string, params: unknown) => {
            this.events.push([name, params]);
            this.log.push('event');
          },
        },
      },
      {
        provide: UserStorageService,
        useValue: {
          getStartUpPageVersion: async () => this.storedVersion,
          // Also updates the version that is served, so a second question in the same test sees
          // the write of the first, as it would on a device.
          setStartUpPageVersion: async (version: string) => {
            this.storedWrites.push(version);
            this.storedVersion = version;
          },
        },
      },
      { provide: DEVICE_INFO, useValue: this.device },
      provideDynatraceStub(this.reports),
    ];
  }
}

describe('AvailabilityHelperService', () => {
  let world: World;
  let helper: AvailabilityHelperService;

  // A new world and a new helper for each test keep records, the stored version and a replaced
  // `activeStartUpPages` from leaking into the next one.
  beforeEach(() => {
    world = new World();
    TestBed.configureTestingModule({ providers: world.providers() });
    helper = TestBed.inject(AvailabilityHelperService);
  });

  // Flags left out arrive as `undefined`, so the helper's own defaults of false apply. An error in
  // the stream would reject the promise, so each `resolves` below also proves that the failure was
  // turned into an answer.
  const ask = (
    feature: FeatureName,
    ignoreHours: boolean,
    useSecond?: boolean,
    checkBoth?: boolean,
    skip?: boolean,
  ): Promise<boolean> => firstValueFrom(helper.isFeatureAvailable(feature, ignoreHours, useSecond, checkBoth, skip));

  describe('isFeatureAvailable', () => {
    const topUp = FeatureName.PENSION_TOPUP;

    // Columns: first list, second list, whether the second is asked, expected answer. The
    // fall-back to "AllJourneys" exists in the first list only: the same closed entry gives false
    // when the first list is asked and true when the second is.
    it.each([
      ['no entry in either list', [], [], false, true],
      ['only "AllJourneys" closed, first list', [entry('AllJourneys', false)], [], false, false],
      ['only "AllJourneys" closed, second list without an entry', [entry('AllJourneys', false)], [], true, true],
      ['own entry open beats "AllJourneys" closed', [entry('AllJourneys', false), entry(topUp, true)], [], false, true],
      [
        'own entry closed beats "AllJourneys" open',
        [entry(topUp, false), entry('AllJourneys', true)],
        [],
        false,
        false,
      ],
      ['second list closed, first list asked', [], [entry(topUp, false)], false, true],
      ['second list closed, second list asked', [], [entry(topUp, false)], true, false],
      ['first list closed, second list open and asked', [entry(topUp, false)], [entry(topUp, true)], true, true],
      ['"AllJourneys" closed in the second list is no fall-back', [], [entry('AllJourneys', false)], true, true],
    ])('%s', async (_case, first, second, useSecond, expected) => {
      world.config$ = of(configWith(first, second));
      await expect(ask(topUp, false, useSecond)).resolves.toBe(expected);
    });

    // With both lists checked, a closed entry in either one closes the feature, whichever list is
    // asked. For example, a closed "AllJourneys" stands in for the missing first-list entry, so an
    // open entry in the second list still gives false.
    describe('both lists', () => {
      it.each([
        ['first open, second closed', [entry(topUp, true)], [entry(topUp, false)], false, false],
        ['first open, second closed, second asked', [entry(topUp, true)], [entry(topUp, false)], true, false],
        ['first closed, second open, second asked', [entry(topUp, false)], [entry(topUp, true)], true, false],
        ['"AllJourneys" closed, second open', [entry('AllJourneys', false)], [entry(topUp, true)], true, false],
        ['both open', [entry(topUp, true)], [entry(topUp, true)], true, true],
        ['no entries: a missing entry allows', [], [], true, true],
        ['only the second has an entry, open', [], [entry(topUp, true)], false, true],
      ])('%s', async (_case, first, second, useSecond, expected) => {
        world.config$ = of(configWith(first, second));
        await expect(ask(topUp, false, useSecond, true)).resolves.toBe(expected);
      });
    });

    // Only an explicit true counts as open hours, so a missing value closes the feature just as
    // false does, unless hours are ignored.
    describe('opening hours', () => {
      it.each([
        ['advanced functions closed', false, false, false],
        ['advanced functions closed, hours ignored', false, true, true],
        ['advanced functions not given', undefined, false, false],
        ['advanced functions not given, hours ignored', undefined, true, true],
      ])('%s', async (_case, openAdvanced, ignore, expected) => {
        const config = configWith([entry(topUp, true)]);
        // The value is set by spreading because `configWith` would turn an `undefined` argument
        // into true, and the "not given" rows would then test open hours.
        world.config$ = of({ ...config, openingHours: { ...config.openingHours, openAdvancedFunction: openAdvanced } });
        await expect(ask(topUp, ignore)).resolves.toBe(expected);
      });

      // Ignoring the hours skips only their value. The helper rejects a configuration without the
      // `openingHours` object before it looks at the flag, so even an open entry gives false here.
      it('closes every feature, hours ignored or not, when the configuration has no opening hours', async () => {
        world.config$ = of({ availableFeatures: [entry(topUp, true)], availableFeaturesV2: [] });
        await expect(ask(topUp, true)).resolves.toBe(false);
      });

      it('leaves a feature closed by its entry closed when hours are ignored', async () => {
        world.config$ = of(configWith([entry(FeatureName.SECURE_MESSAGE, false)], [], false));
        await expect(ask(FeatureName.SECURE_MESSAGE, true)).resolves.toBe(false);
      });
    });

    describe('failures count as closed, and are reported', () => {
      // A function rather than a value, so that the messages are collected after the call under
      // test has added its report.
      const reported = () => world.reports.map((report) => (report as Error).message);

      // The last column is the end of the reported message. For a refused read it holds the status
      // alone: the exact comparison below would fail if the address or the body of the response
      // got into the report. A thrown value that is not an error, such as the string "down", gives
      // the fixed text "unknown failure".
      it.each([
        ['the read fails', throwError(() => new Error('offline')), 'offline'],
        [
          'the read is refused',
          throwError(() => new HttpErrorResponse({ status: 503, url: '/public/config?x=1', error: '{"a":1}' })),
          'the availability configuration could not be read (status 503)',
        ],
        ['the read fails with no error', throwError(() => 'down'), 'unknown failure'],
        ['the body is empty', of(null), 'isFeatureAvailable - no opening hours'],
        [
          'the first list is missing',
          of({ ...configWith([]), availableFeatures: undefined }),
          'availability list missing',
        ],
      ])('%s', async (_case, config$, reason) => {
        // The rows hold streams of different types, some that never emit and one that emits null,
        // hence the cast to the field's type.
        world.config$ = config$ as Observable<AvailabilityConfig | null>;
        await expect(ask(topUp, false)).resolves.toBe(false);
        // Comparing the whole array also proves that a failure is reported once.
        expect(reported()).toEqual([`isFeatureAvailable ${topUp} - ${reason}`]);
      });

      // The first question reads only the first list, the second only the second list. A missing
      // list is a failure only when it is looked up, so the report appears after the second
      // question and not after the first.
      it('a missing second list closes only the questions that need it', async () => {
        world.config$ = of({ ...configWith([entry(topUp, true)]), availableFeaturesV2: undefined });
        await expect(ask(topUp, false)).resolves.toBe(true);
        expect(world.reports).toEqual([]);
        await expect(ask(topUp, false, true)).resolves.toBe(false);
        expect(reported()).toEqual([`isFeatureAvailable ${topUp} - availability list missing`]);
      });

      // Both reasons for closing apply at once, the entry and the hours, and still neither goes
      // through the error path.
      it('a closed feature is an answer, not a failure: nothing is reported', async () => {
        world.config$ = of(configWith([entry(topUp, false)], [], false));
        await expect(ask(topUp, false)).resolves.toBe(false);
        expect(world.reports).toEqual([]);
      });
    });

    it('opens a skipped check without reading the configuration', async () => {
      // A read would fail and give false, so true can only come from the skip; the empty `reads`
      // shows that the configuration was not even asked for.
      world.config$ = throwError(() => new Error('offline'));
      await expect(ask(topUp, false, true, false, true)).resolves.toBe(true);
      expect(world.reads).toEqual([]);
    });

    it('reads the configuration without the outdated-certificate marker and answers once', async () => {
      // Two configurations arrive one after the other, the second closing the feature. Without the
      // helper taking only the first, `answers` would be true, then false.
      world.config$ = of(configWith([]), configWith([entry(topUp, false)]));
      const answers: boolean[] = [];
      helper.isFeatureAvailable(topUp, false).subscribe((open) => answers.push(open));
      // No waiting is needed: `of` emits during `subscribe`, so the answer is already there.
      expect(answers).toEqual([true]);
      expect(world.reads).toEqual([false]);
    });

    describe('a partially migrated customer, as the launchers ask for each kind of feature', () => {
      // First list open, second list closed, outside opening hours for the last row.
      const first = (feature: FeatureName) => [entry(feature, true)];
      const second = (feature: FeatureName) => [entry(feature, false)];

      // The lists disagree in each row, first open and second closed, so the flags alone decide:
      // checking both gives false, while skipping gives true without looking at the lists. The
      // second column only labels the test.
      it.each([
        [FeatureName.BENEFICIARIES, 'both lists', { useSecond: true, checkBoth: true, skip: false }, false],
        [FeatureName.NRD, 'both lists', { useSecond: true, checkBoth: true, skip: false }, false],
        [FeatureName.CONSOLIDATION, 'both lists', { useSecond: true, checkBoth: true, skip: false }, false],
        [FeatureName.MY_DETAILS, 'both lists', { useSecond: true, checkBoth: true, skip: false }, false],
        [FeatureName.PENSION_TOPUP, 'no check', { useSecond: true, checkBoth: false, skip: true }, true],
        [FeatureName.PENSION_REGULAR, 'no check', { useSecond: true, checkBoth: false, skip: true }, true],
        [FeatureName.PENSION_STATEMENT, 'no check', { useSecond: true, checkBoth: false, skip: true }, true],
        [FeatureName.CHANGE_INVESTMENT, 'no check', { useSecond: true, checkBoth: false, skip: true }, true],
        [FeatureName.WITHDRAW_CASH, 'no check', { useSecond: true, checkBoth: false, skip: true }, true],
      ])('%s (%s)', async (feature, _rule, flags, expected) => {
        world.config$ = of(configWith(first(feature), second(feature)));
        await expect(ask(feature, false, flags.useSecond, flags.checkBoth, flags.skip)).resolves.toBe(expected);
      });

      it('secure messages check both lists but ignore opening hours', async () => {
        const feature = FeatureName.SECURE_MESSAGE;
        // Hours are closed in both halves of the test. True in the first half shows that they are
        // ignored, so false in the second can come only from the second list's closed entry.
        world.config$ = of(configWith([entry(feature, true)], [entry(feature, true)], false));
        await expect(ask(feature, true, true, true)).resolves.toBe(true);
        world.config$ = of(configWith([entry(feature, true)], [entry(feature, false)], false));
        await expect(ask(feature, true, true, true)).resolves.toBe(false);
      });
    });
  });

  describe('presentFeatuteUnavailabeAlert', () => {
    const analytics = { eventName: 'homepage', params: { eventCategory: 'payment', eventAction: 'callus' } };

    // Returns the options of the single alert presented. It expects exactly one, so a test can
    // call it only once.
    const present = async (
      config: AvailabilityConfig,
      feature: FeatureName,
      useSecond?: boolean,
      checkBoth?: boolean,
    ): Promise<Record<string, unknown>> => {
      world.config$ = of(config);
      await helper.presentFeatuteUnavailabeAlert(analytics, feature, useSecond, checkBoth);
      expect(world.presented).toHaveLength(1);
      return world.presented[0];
    };

    it('logs the caller event first, then shows the opening hours with one "OK"', async () => {
      const alert = await present(configWith([], [], false), FeatureName.PENSION_TOPUP);
      expect(world.log).toEqual(['event', 'alert']);
      expect(world.events).toEqual([['homepage', analytics.params]]);
      expect(alert['header']).toBe('Some services are currently unavailable at this time');
      expect(alert['message']).toBe(
        'This service is normally available from 8am to 6pm Monday to Friday UK time. We apologise for any inconvenience caused. ',
      );
      expect(alert['buttons']).toEqual(['OK']);
      expect(alert['cssClass']).toBe('alertTransferUnable');
    });

    // The lists are empty, so no entry text replaces the message. The two spaces before "You" are
    // expected: the first sentence ends with a space and the addition begins with one.
    it('points to the government page for the pension tracing finder', async () => {
      const alert = await present(configWith([]), FeatureName.PENSION_TRACING_FINDER);
      expect(alert['message']).toBe(
        'This service is normally available from 8am to 6pm Monday to Friday UK time. We apologise for any inconvenience caused.  You may still access the site by visiting https://www.gov.uk/find-pension-contact-details.',
      );
    });

    // Columns: first list, second list, second list asked, both lists checked, expected message.
    // When both are checked and one is closed, the text comes from the first-list entry if there
    // is one, even an open one, and otherwise from the second-list entry. In the fourth row
    // "Second text" is chosen first and then replaced by "First text".
    it.each([
      [
        'the first-list entry',
        [entry('AllJourneys', false, 'Everything is closed')],
        [],
        false,
        false,
        'Everything is closed',
      ],
      [
        'the second-list entry when asked',
        [entry('PensionTopup', false)],
        [entry('PensionTopup', false, 'V2 closed')],
        true,
        false,
        'V2 closed',
      ],
      [
        'the opening hours when the asked list allows',
        [entry('PensionTopup', false)],
        [],
        true,
        false,
        OPENING_HOURS_TEXT,
      ],
      [
        'the first-list entry when the second list closes both',
        [entry('PensionTopup', true, 'First text')],
        [entry('PensionTopup', false, 'Second text')],
        true,
        true,
        'First text',
      ],
      [
        'the second-list entry when the first list has none',
        [],
        [entry('PensionTopup', false, 'Second text')],
        false,
        true,
        'Second text',
      ],
      [
        'the opening hours when both lists allow',
        [entry('PensionTopup', true)],
        [entry('PensionTopup', true)],
        true,
        true,
        OPENING_HOURS_TEXT,
      ],
    ])('shows %s', async (_case, first, second, useSecond, checkBoth, message) => {
      // Advanced functions are closed here, but the message does not depend on that: only the
      // entries and the two flags choose between their text and the opening hours.
      const alert = await present(configWith(first, second, false), FeatureName.PENSION_TOPUP, useSecond, checkBoth);
      expect(alert['message']).toBe(message);
    });

    // The event is logged before the configuration is read, so it survives the failed read. The
    // helper swallows the error and returns before creating an alert.
    it('shows nothing, after logging, when the configuration cannot be read', async () => {
      world.config$ = throwError(() => new Error('offline'));
      await helper.presentFeatuteUnavailabeAlert(analytics, FeatureName.PENSION_TOPUP);
      expect(world.events).toHaveLength(1);
      expect(world.alerts).toEqual([]);
    });
  });

  describe('start-up pages', () => {
    // The stored "0.0" differs from "1.0", so the first call writes the new version even though no
    // page is active. The second call finds "1.0" and returns before writing, which leaves a
    // single write.
    it('stores the current version on the first evaluation and shows nothing with no active pages', async () => {
      await expect(helper.showStartUpPage(StartUpPage.OsUpgrade)).resolves.toBe(false);
      expect(world.storedWrites).toEqual(['1.0']);
      await expect(helper.showStartUpPage(StartUpPage.OsUpgrade)).resolves.toBe(false);
      expect(world.storedWrites).toEqual(['1.0']);
    });

    // With no active pages the answer is false before platform or OS version matter, so even iOS
    // 12.5.1 gives false; the new version is stored all the same.
    it.each([
      ['ios', true, '12.5.1'],
      ['ios', false, ''],
      ['android', true, '12.0'],
      ['web', false, ''],
    ] as const)(
      'never asks for the OS upgrade with no active pages (%s, shell %s)',
      async (shell, native, osVersion) => {
        Object.assign(world.device, { shell, native });
        world.device.device = { ...world.device.device, osVersion };
        await expect(helper.isOsUpgradeStartUpPageRequired(StartUpPage.OsUpgrade)).resolves.toBe(false);
        expect(world.storedWrites).toEqual(['1.0']);
      },
    );

    describe('with the OS-upgrade page active for a new version', () => {
      beforeEach(() => {
        // The field is readonly and empty in the helper, so the cast is needed to put a page in
        // it. The outer `beforeEach` has already run and created the helper that is changed here.
        (helper as unknown as { activeStartUpPages: StartUpPage[] }).activeStartUpPages = [StartUpPage.OsUpgrade];
      });

      // The stored version is still "0.0", so the page is due and the device decides. The helper
      // compares the start of the version including the dot: "11.4" begins with "11.", while
      // "1.11" does not. Android "12.0" has a matching number but fails on the platform.
      it.each([
        ['iOS 11', 'ios', true, '11.4', true],
        ['iOS 12', 'ios', true, '12.5.1', true],
        ['iOS 13', 'ios', true, '13.0', false],
        ['iOS 1.11 is not iOS 11', 'ios', true, '1.11', false],
        ['Android 12', 'android', true, '12.0', false],
        ['desktop browser', 'web', false, '', false],
      ] as const)('%s', async (_case, shell, native, osVersion, expected) => {
        Object.assign(world.device, { shell, native });
        world.device.device = { ...world.device.device, osVersion };
        await expect(helper.isOsUpgradeStartUpPageRequired(StartUpPage.OsUpgrade)).resolves.toBe(expected);
      });

      // The first call stores "1.0" as it answers true, so asking is what uses up the notice; the
      // same question then gives false on an unchanged device.
      it('shows it only once per start-up page version', async () => {
        Object.assign(world.device, { shell: 'ios', native: true });
        world.device.device = { ...world.device.device, osVersion: '12.1' };
        await expect(helper.isOsUpgradeStartUpPageRequired(StartUpPage.OsUpgrade)).resolves.toBe(true);
        await expect(helper.isOsUpgradeStartUpPageRequired(StartUpPage.OsUpgrade)).resolves.toBe(false);
      });

      // The device and the active page would both qualify, so false comes from the stored version
      // alone, and nothing is written again.
      it('shows nothing for a device that already holds the current version', async () => {
        world.storedVersion = '1.0';
        Object.assign(world.device, { shell: 'ios', native: true });
        world.device.device = { ...world.device.device, osVersion: '11.0' };
        await expect(helper.isOsUpgradeStartUpPageRequired(StartUpPage.OsUpgrade)).resolves.toBe(false);
        expect(world.storedWrites).toEqual([]);
      });
    });

    // An absent answer stays `undefined` and is not turned into false; `toBe` tells the two apart,
    // so a change to a plain boolean would fail the last two rows.
    it.each([
      ['asked for', { userPrompts: { nonEssentialCookiePolicyRequired: true } }, true],
      ['not asked for', { userPrompts: { nonEssentialCookiePolicyRequired: false } }, false],
      ['no prompts', {}, undefined],
      ['no configuration', null, undefined],
    ])('non-essential cookie page: %s', async (_case, config, expected) => {
      await expect(helper.nonEssentialCookiesSetupPageRequired(config)).resolves.toBe(expected);
    });
  });
});
