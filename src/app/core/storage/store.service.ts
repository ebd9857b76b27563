import { inject, Injectable } from '@angular/core';

import { DEVICE_INFO } from '../platform/device-info';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SECURE_KEY_STORE, SecureKeyStoreHandle } from '../platform/secure-key-store';
import { DynatraceService } from '../telemetry/dynatrace.service';
import type { GoogleAnalyticsService } from '../telemetry/google-analytics.service';

export const SECURE_STORE_SERVICE_NAME = 'com.quillmere.kestrelview';

/**
 * The secure key store, opened once at start-up. In the desktop browser mode, which has no secure store,
 * the same keys live in the local key-value store. On a device whose secure store cannot be opened nothing
 * is kept: these keys hold secrets that must not land in plain local storage.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  isSecureStorageOn = false;

  private readonly secureKeyStore = inject(SECURE_KEY_STORE);
  private readonly localStore = inject(KEY_VALUE_STORE);
  private readonly device = inject(DEVICE_INFO);
  private readonly dynatrace = inject(DynatraceService);
  private secureStore: SecureKeyStoreHandle | null = null;
  private analytics?: GoogleAnalyticsService;

  setGoogleAnalyticsServiceReference(analytics: GoogleAnalyticsService): void {
    this.analytics = analytics;
  }

  /** Opens the secure store; answers whether it is in use from now on. */
  async createSecureStorage(): Promise<boolean> {
    await this.logStorageEvent('Create secure storage start');
    try {
      const store = await this.secureKeyStore.open(SECURE_STORE_SERVICE_NAME);
      await this.logStorageEvent('Create secure storage ok call');
      if (store) {
        this.secureStore = store;
        this.isSecureStorageOn = true;
      } else {
        await this.logStorageEvent(`Create fail 1 ${await this.deviceText()}`);
      }
    } catch (error) {
      this.dynatrace.reportError(error);
      await this.logStorageEvent(`Create fail 2 ${await this.deviceText()}`);
      this.secureStore = null;
      this.isSecureStorageOn = false;
    }
    return this.isSecureStorageOn;
  }

  /** True when the secure store is in use, or in the desktop browser mode. */
  isSecureStorageAvailable(): boolean {
    return this.isSecureStorageOn || !this.device.isNative();
  }

  /** Writes the value; answers whether it was stored. Never rejects. */
  async set(key: string, value: string): Promise<boolean> {
    if (this.secureStore) {
      try {
        await this.secureStore.set(key, value);
        return true;
      } catch (error) {
        this.dynatrace.reportError(error);
        return false;
      }
    }
    await this.logStorageEvent(`set fail 1 ${await this.deviceText()}`);
    if (this.device.isNative()) {
      this.dynatrace.reportError(new Error(`No secure key store: "${key}" not stored`));
      return false;
    }
    try {
      await this.localStore.set(key, value);
      return true;
    } catch (error) {
      this.dynatrace.reportError(error);
      return false;
    }
  }

  /**
   * The stored text. The empty text when the read failed (a key missing from the secure store counts as
   * a failure); the browser-mode local store answers null for a missing key.
   */
  async get(key: string): Promise<string | null> {
    if (this.secureStore) {
      try {
        return await this.secureStore.get(key);
      } catch (error) {
        this.dynatrace.reportError(error);
        return '';
      }
    }
    await this.logStorageEvent(`get fail 1 ${await this.deviceText()}`);
    if (this.device.isNative()) {
      return '';
    }
    try {
      return await this.localStore.get(key);
    } catch (error) {
      this.dynatrace.reportError(error);
      return '';
    }
  }

  /** Removes the key from the store in use; a failure is silent. */
  async remove(key: string): Promise<void> {
    try {
      if (this.secureStore) {
        await this.secureStore.remove(key);
      } else if (!this.device.isNative()) {
        await this.localStore.remove(key);
      }
    } catch {
      // Nothing to do: the store stays as it was.
    }
  }

  private async deviceText(): Promise<string> {
    try {
      const { model, platform, osVersion } = await this.device.details();
      return `Model: ${model} Platform: ${platform} OS Version: ${osVersion}`;
    } catch {
      return `Model:  Platform: ${this.device.platform()} OS Version: `;
    }
  }

  /** Logs a storage event of the sign-in's analytics ("fingercheck1"); never rejects, never logs a stored value. */
  async logStorageEvent(label: string): Promise<void> {
    try {
      await this.analytics?.logEvent('login_logout', {
        eventCategory: 'login',
        eventAction: 'fingercheck1',
        eventLabel: label,
      });
    } catch {
      // Analytics never stops storage.
    }
  }
}
