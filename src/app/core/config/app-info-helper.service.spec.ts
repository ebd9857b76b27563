/*
 * These tests pin down how AppInfoHelperService decides whether the installed app is too old and
 * whether an availability notice must be shown. The device, router, modal controller and telemetry
 * are replaced by objects that record into arrays, so each test reads its outcome from those
 * arrays and from the returned value. The helper remembers an entry-allowing notice between calls,
 * which makes the order of checks within one test significant. Setup builds new arrays and a new
 * helper for each test, so that memory does not carry over.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../overlays/overlay-controllers';

import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { AppInfoHelperService } from './app-info-helper.service';
import { APP_INFO_NOTICE_PAGE } from './app-info-notice';
import { AvailabilityConfig } from './availability-config';
import { InfoPage } from './info-page';
import { settle } from '../../../testing/waits';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The notice page loader resolves to this empty class. Nothing renders it; the tests only compare
 * its identity with the modal's `component` option.
 */
@Component({ selector: 'app-notice-stand-in', template: '' })
class NoticeStandIn {}

/**
 * Calling it with no arguments gives open basic functions and no notice, the state in which
 * nothing is shown. `null` is passed through unchanged, so a null notice can be told from an
 * absent one.
 */
function config(infoPage?: InfoPage | null, openBasicFunction: boolean | undefined = true): AvailabilityConfig {
  return { openingHours: { openBasicFunction, openAdvancedFunction: true }, infoPage, publicKey: 'k' };
}

describe('AppInfoHelperService', () => {
  let device: FakeDeviceInfo;
  let navigations: [string, unknown][];
  // `presented` separates a modal that was merely created from one that was actually opened.
  let modals: { options: Record<string, unknown>; presented: boolean }[];
  let reports: unknown[];
  let helper: AppInfoHelperService;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    navigations = [];
    modals = [];
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: device },
        {
          provide: Router,
          useValue: {
            // Resolves to true, as the router does for a successful navigation.
            navigateByUrl: async (url: string, extras: unknown) => {
              navigations.push([url, extras]);
              return true;
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              // `present` refers to `modal` itself, which works because it runs only after the
              // constant is assigned. The flag therefore changes on the same object the test finds
              // in `modals`.
              const modal = { options, presented: false, present: async () => void (modal.presented = true) };
              modals.push(modal);
              return modal;
            },
          },
        },
        { provide: APP_INFO_NOTICE_PAGE, useValue: async () => NoticeStandIn },
        provideDynatraceStub(reports),
      ],
    });
    // Injected only after the providers are set, because TestBed refuses further configuration
    // once something has been injected.
    helper = TestBed.inject(AppInfoHelperService);
  });

  // Parts compare as numbers, so 1.10.0 is newer than 1.9.0 although it sorts lower as text.
  // Anything other than three parts on either side gives false, even 1.2.3 against 2.0. A
  // non-numeric part decides nothing and the next one is used: 1.x.3 against 1.2.4 is expired
  // because 3 is below 4, while 1.x.5 is not. Empty, null and undefined versions also give false.
  describe('isCurrentVersionExpired', () => {
    it.each([
      ['1.10.0', '1.9.0', false],
      ['1.9.0', '1.10.0', true],
      ['1.2.3', '1.2.4', true],
      ['1.2.3', '1.2.3', false],
      ['1.2.4', '1.2.3', false],
      ['2.0.0', '1.99.99', false],
      ['9.9.99', '10.0.0', true],
      ['10.0.0', '9.9.99', false],
      ['1.2.3', '2.0', false],
      ['1.2', '1.2.3', false],
      ['1.2.3', '1.2.3.4', false],
      ['1.x.3', '1.2.4', true],
      ['1.x.5', '1.2.4', false],
      ['1.2.3', '', false],
      ['', '1.2.3', false],
      [null, '1.2.3', false],
      ['1.2.3', undefined, false],
    ])('installed %s, minimum %s: %s', (current, minimum, expected) => {
      expect(helper.isCurrentVersionExpired(current, minimum)).toBe(expected);
    });
  });

  describe('checkForcedUpgrade', () => {
    // Without a minimum, `appDependencies` itself is undefined, so the "no minimum" case covers
    // the absent parent object rather than an empty one.
    const withMinimum = (minAppVersion?: string): AvailabilityConfig => ({
      ...config(),
      appDependencies: minAppVersion === undefined ? undefined : { minAppVersion },
    });

    it('replaces the sign-in page by the update error when the installed version is older', async () => {
      device.version = '1.2.3';
      await expect(helper.checkForcedUpgrade(withMinimum('1.2.4'))).resolves.toBe(true);
      // `replaceUrl` overwrites the current history entry, so going back does not lead to the
      // sign-in page again.
      expect(navigations).toEqual([['/error/5/ERR07003', { replaceUrl: true }]]);
    });

    it.each([
      ['the same version', '1.2.3', '1.2.3'],
      ['a newer version', '1.10.0', '1.9.0'],
      ['a minimum of two parts', '1.2.3', '2.0'],
      ['no minimum', '1.2.3', undefined],
    ])('goes on for %s', async (_case, installed, minimum) => {
      device.version = installed;
      await expect(helper.checkForcedUpgrade(withMinimum(minimum))).resolves.toBe(false);
      expect(navigations).toEqual([]);
    });

    it('takes "9.9.99" when the device cannot tell the version (desktop browser mode)', async () => {
      device.version = null;
      await expect(helper.checkForcedUpgrade(withMinimum('9.9.99'))).resolves.toBe(false);
      await expect(helper.checkForcedUpgrade(withMinimum('10.0.0'))).resolves.toBe(true);
      // Two checks leave one navigation: 9.9.99 equals the first minimum and passes, but is older
      // than 10.0.0 because 9 is below 10.
      expect(navigations.map(([url]) => url)).toEqual(['/error/5/ERR07003']);
    });

    it('takes "9.9.99" when reading the version fails', async () => {
      // Overrides the method on the instance the helper already holds, so the rejection reaches it
      // without a new test module.
      device.appVersion = () => Promise.reject(new Error('no plugin'));
      await expect(helper.getAppVersion()).resolves.toBe('9.9.99');
    });

    it('never fails for a missing or empty configuration', async () => {
      device.version = '1.0.0';
      await expect(helper.checkForcedUpgrade(null)).resolves.toBe(false);
      await expect(helper.checkForcedUpgrade({})).resolves.toBe(false);
    });
  });

  describe('checkInterceptPage', () => {
    const entering: InfoPage = { title: 'Planned work', allowAppEnter: true, websiteAvailable: true };
    const blocking: InfoPage = { title: 'Down', allowAppEnter: false, websiteAvailable: false };

    // Runs the checks one after another on the same helper, since each result depends on what the
    // earlier checks left behind. A null result means no notice was shown.
    const shownFor = async (configs: AvailabilityConfig[]): Promise<boolean[]> => {
      const shown: boolean[] = [];
      for (const each of configs) {
        shown.push((await helper.checkInterceptPage(each)) !== null);
      }
      return shown;
    };

    // Only an entry-allowing notice is remembered. While it is, the next check shows nothing; a
    // repeated entry-allowing notice keeps the memory, whereas a blocking or absent notice clears
    // it. Hence entering, blocking, blocking gives true, false, true: the first blocking check is
    // suppressed and clears the memory, and the second is shown.
    it.each([
      [
        'an entry-allowing notice shows once per run',
        [config(entering), config(entering), config(entering)],
        [true, false, false],
      ],
      ['a blocking notice shows at every check', [config(blocking), config(blocking)], [true, true]],
      [
        'a blocking notice shows after an entry-allowing one',
        [config(entering), config(blocking), config(blocking)],
        [true, false, true],
      ],
      [
        'a check without a notice frees the next one',
        [config(entering), config(), config(entering)],
        [true, false, true],
      ],
      [
        'basic functions closed with no notice shows every time',
        [config(undefined, false), config(undefined, false)],
        [true, true],
      ],
      ['basic functions not given and no notice shows nothing', [config(undefined, undefined)], [false]],
      ['a null notice counts as none', [config(null)], [false]],
    ])('%s', async (_case, configs, expected) => {
      await expect(shownFor(configs)).resolves.toEqual(expected);
    });

    it('presents the notice full screen with the configuration, not dismissed by the backdrop', async () => {
      const given = config(blocking);
      const modal = await helper.checkInterceptPage(given);
      expect(modals).toHaveLength(1);
      // The caller receives the very modal that was created, not a copy or a wrapper.
      expect(modal).toBe(modals[0]);
      expect(modals[0].options).toEqual({
        component: NoticeStandIn,
        componentProps: { availabilityConfig: given },
        backdropDismiss: false,
        cssClass: 'app-info-modal',
      });
      expect(modals[0].presented).toBe(true);
    });

    it('fails for a configuration without opening hours', async () => {
      await expect(helper.checkInterceptPage({ infoPage: entering })).rejects.toThrow();
      // The rejection comes before any modal is created, so no half-built notice is left.
      expect(modals).toEqual([]);
    });
  });

  describe('checkMobileMaintenanceMessage', () => {
    it('does nothing without a maintenance message', async () => {
      helper.checkMobileMaintenanceMessage({});
      helper.checkMobileMaintenanceMessage({ payload: {} });
      helper.checkMobileMaintenanceMessage(null);
      // The method is not awaited, so pending promises must finish first; otherwise the empty list
      // would prove nothing.
      await settle();
      expect(modals).toEqual([]);
    });

    it('shows the message as a notice with the basic functions closed and no key', async () => {
      const message: InfoPage = { title: 'Planned work', allowAppEnter: true };
      helper.checkMobileMaintenanceMessage({ payload: { mobileMaintenanceMessage: message } });
      await settle();
      expect(modals[0].options['componentProps']).toEqual({
        availabilityConfig: {
          infoPage: message,
          openingHours: { openBasicFunction: false, openAdvancedFunction: false },
          publicKey: '',
        },
      });
    });

    // Both entry points share the memory of a shown entry-allowing notice, so the one modal here
    // comes from `checkInterceptPage`.
    it('shows an entry-allowing message only when no entry-allowing notice was shown in the run', async () => {
      await helper.checkInterceptPage(config({ allowAppEnter: true }));
      helper.checkMobileMaintenanceMessage({ payload: { mobileMaintenanceMessage: { allowAppEnter: true } } });
      await settle();
      expect(modals).toHaveLength(1);
    });

    // Unlike in `checkInterceptPage`, a blocking message is not held back by an earlier
    // entry-allowing notice, so both modals are created.
    it('shows a blocking message even after an entry-allowing notice', async () => {
      await helper.checkInterceptPage(config({ allowAppEnter: true }));
      helper.checkMobileMaintenanceMessage({ payload: { mobileMaintenanceMessage: { allowAppEnter: false } } });
      await settle();
      expect(modals).toHaveLength(2);
    });

    it('reports a notice that cannot be shown', async () => {
      // The setup has already injected the helper, so the module must be reset before other
      // providers can be configured. The new helper still reports into the same, so far empty,
      // `reports` array.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          { provide: DEVICE_INFO, useValue: device },
          { provide: Router, useValue: {} },
          { provide: ModalController, useValue: {} },
          provideDynatraceStub(reports),
        ],
      });
      // No notice page registered: the default loader refuses.
      TestBed.inject(AppInfoHelperService).checkMobileMaintenanceMessage({
        payload: { mobileMaintenanceMessage: { allowAppEnter: false } },
      });
      await settle();
      // The failure surfaces as a single telemetry report instead of an exception at the call,
      // which returns before the notice page has been loaded.
      expect(reports).toHaveLength(1);
    });
  });
});
