import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { hasPlugin } from './native-shell';

/** The app's local key-value store: plain texts by key, kept between runs. Not for secrets. */
export interface KeyValueStoreFacility {
  /** The stored text, or null when the key is missing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStoreFacility>('KeyValueStoreFacility', {
  providedIn: 'root',
  factory: () => (hasPlugin('Preferences') ? new PreferencesKeyValueStore() : new BrowserKeyValueStore()),
});

/** The native shell's preferences (user defaults on iOS, shared preferences on Android). */
export class PreferencesKeyValueStore implements KeyValueStoreFacility {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The desktop browser mode keeps the same keys in the page's local storage. */
export class BrowserKeyValueStore implements KeyValueStoreFacility {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
