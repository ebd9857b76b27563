import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_LAUNCHER } from '../platform/app-launcher';
import { FakeAppLauncher } from '../platform/app-launcher.fake';
import { APP_STORE } from '../platform/app-store';
import { FakeAppStore } from '../platform/app-store.fake';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { ShellPlatform } from '../platform/native-shell';
import { AppLoaderService } from './app-loader.service';
import { settle } from '../../../testing/waits';

const ENTRY = ['com.rorozu.app', 'com.rorozu.pkg', 'rorozu://', '1234567890'] as const;

/** Lets the launch started by `launchApp` run to its end. */
describe('AppLoaderService', () => {
  let launcher: FakeAppLauncher;
  let store: FakeAppStore;
  let device: FakeDeviceInfo;
  let service: AppLoaderService;

  function on(platform: ShellPlatform): void {
    device.shell = platform;
    device.native = platform !== 'web';
  }

  beforeEach(() => {
    launcher = new FakeAppLauncher();
    store = new FakeAppStore();
    device = new FakeDeviceInfo();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: APP_LAUNCHER, useValue: launcher },
        { provide: APP_STORE, useValue: store },
        { provide: DEVICE_INFO, useValue: device },
      ],
    });
    service = TestBed.inject(AppLoaderService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    // platform, installed, start result, answer, answer of the next call, started, store pages opened
    ['ios', true, true, true, true, 1, []],
    ['ios', true, false, true, false, 1, []],
    ['ios', true, new Error('refused'), true, false, 1, []],
    ['ios', false, true, true, true, 0, ['id1234567890']],
    ['android', true, true, true, true, 1, []],
    ['android', true, false, true, true, 1, []],
    ['android', false, true, true, true, 0, ['com.rorozu.app']],
  ] as const)(
    'on %s, installed %s, start %s: answers %s, then %s',
    async (platform, installed, started, answer, next, starts, pages) => {
      on(platform);
      launcher.installed = installed;
      launcher.launchResult = started;

      expect(service.launchApp(...ENTRY)).toBe(answer);
      await settle();

      expect(launcher.launched).toHaveLength(starts);
      expect(store.opened).toEqual(pages);
      launcher.launchResult = true;
      expect(service.launchApp(...ENTRY)).toBe(next);
    },
  );

  it.each([
    ['ios', { iosUrlScheme: 'rorozu://' }],
    ['android', { androidPackage: 'com.rorozu.app' }],
  ] as const)('on %s prepares the launcher with %j', async (platform, target) => {
    on(platform);
    service.launchApp(...ENTRY);
    await settle();
    expect(launcher.prepared).toEqual([target]);
  });

  it('answers false when the launcher cannot be prepared, and leaves the flag alone', async () => {
    on('ios');
    launcher.prepareFails = true;
    expect(service.launchApp(...ENTRY)).toBe(false);
    await settle();
    expect(service.launchedOrOpenedStore).toBe(true);
    expect(store.opened).toEqual([]);
  });

  it('an iOS start that succeeds again sets the flag back to true', async () => {
    on('ios');
    launcher.launchResult = false;
    service.launchApp(...ENTRY);
    await settle();
    launcher.launchResult = true;
    expect(service.launchApp(...ENTRY)).toBe(false);
    await settle();
    expect(service.launchApp(...ENTRY)).toBe(true);
  });

  it('opening the store page never changes the flag, also when it fails', async () => {
    on('ios');
    launcher.launchResult = false;
    service.launchApp(...ENTRY);
    await settle();

    launcher.installed = false;
    store.failure = new Error('no store');
    expect(service.launchApp(...ENTRY)).toBe(false);
    await settle();
    expect(service.launchedOrOpenedStore).toBe(false);
  });
});
