import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BROWSER_KEY_STORE } from '../app/core/platform/browser-key-store';
import { FakeBrowserKeyStore } from '../app/core/platform/browser-key-store.fake';
import { DEVICE_INFO } from '../app/core/platform/device-info';
import { FakeDeviceInfo } from '../app/core/platform/device-info.fake';
import { KEY_VALUE_STORE } from '../app/core/platform/key-value-store';
import { FakeKeyValueStore } from '../app/core/platform/key-value-store.fake';
import { ShellPlatform } from '../app/core/platform/native-shell';
import { SECURE_KEY_STORE } from '../app/core/platform/secure-key-store';
import { FakeSecureKeyStore } from '../app/core/platform/secure-key-store.fake';
import { RefreshTokenVault } from '../app/core/storage/refresh-token-vault.service';
import { StoreService } from '../app/core/storage/store.service';
import { UserStorageService } from '../app/core/storage/user-storage.service';
import { DynatraceService } from '../app/core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../app/core/telemetry/google-analytics.service';
import { dynatraceStub } from './telemetry';

export interface StorageSetup {
  native?: boolean;
  shell?: ShellPlatform;
  secure?: 'open' | null | Error;
}

/**
 * The real secure store, preferences and refresh-token vault over fake platform stores, the secure store not yet
 * opened (it answers opening as `secure` says), with analytics attached.
 */
export function storageWorld({ native = true, shell = 'ios', secure = 'open' }: StorageSetup = {}) {
  const local = new FakeKeyValueStore();
  const browserKeys = new FakeBrowserKeyStore();
  const secureKeyStore = new FakeSecureKeyStore();
  secureKeyStore.answer = secure;
  const device = new FakeDeviceInfo();
  device.native = native;
  device.shell = shell;
  device.device = { uuid: null, model: 'Pixel 8', platform: shell, osVersion: '14' };
  const dynatrace = dynatraceStub();
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KEY_VALUE_STORE, useValue: local },
      { provide: SECURE_KEY_STORE, useValue: secureKeyStore },
      { provide: BROWSER_KEY_STORE, useValue: browserKeys },
      { provide: DEVICE_INFO, useValue: device },
      { provide: DynatraceService, useValue: dynatrace },
    ],
  });
  const store = TestBed.inject(StoreService);
  store.setGoogleAnalyticsServiceReference(analytics as unknown as GoogleAnalyticsService);
  return { store, local, secureKeyStore, handle: secureKeyStore.handle, browserKeys, device, dynatrace, analytics };
}

/** `storageWorld` with the secure store opened and the analytics calls of opening forgotten. */
export async function setUpStorage(setup: StorageSetup = {}) {
  const world = storageWorld(setup);
  const storage = TestBed.inject(UserStorageService);
  const vault = TestBed.inject(RefreshTokenVault);
  await world.store.createSecureStorage();
  world.analytics.logEvent.mockClear();
  const labels = () =>
    world.analytics.logEvent.mock.calls.map(
      (call) => ((call as unknown[])[1] as Record<string, unknown>)['eventLabel'],
    );
  return { ...world, storage, vault, labels };
}
